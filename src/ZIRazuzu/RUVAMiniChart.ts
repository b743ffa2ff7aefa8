/* eslint-disable @typescript-eslint/no-explicit-any */
// Turns one chart container into a mini chart: the mini periodicity views, the
// host's moving averages and a label decorator that names the periodicity, with
// narrow panes. The settings stay with the builder; the chart views get none.
import "../ChartCore/Utils/globals";
import { ChartContainerView } from "../ChartCore/View/ChartContainerView";
import { ChartConfigModel } from "../ChartCore/Model/ChartConfigModel";
import { MovingAverageView } from "../ChartCore/View/ChartDecorator/MovingAverageView";
import { LabelView } from "./View/ChartDecorator/LabelView";
import { ArgumentAxisLabelFactories } from "./Helpers/ArgumentAxisLabelFactories";
import { RUVAStrings } from "./Helpers/RUVAStrings";
import { takeChartData } from "./Helpers/ChartDataHandOver";
import type { MovingAverageSetting } from "./Model/MovingAverageSetting";
import { MiniDailyPriceVolChartView } from "./View/MiniChart/MiniDailyPriceVolChartView";
import { MiniWeeklyPriceVolChartView } from "./View/MiniChart/MiniWeeklyPriceVolChartView";
import { MiniMonthlyPriceVolChartView } from "./View/MiniChart/MiniMonthlyPriceVolChartView";
import { MiniIntradayPriceVolChartView } from "./View/MiniChart/MiniIntradayPriceVolChartView";
import { qvt_chartFrequency, qvt_intradayChartType } from "../ChartCore/Utils/CommonUtils";

export interface MiniChartSettings {
  currentPeriodicity: any;
  priceScaleIsLog: boolean | null;
  volumeScaleIsLog: boolean | null;
  movingAverages: MovingAverageSetting[];
  currentFrequency?: any;
  currentFrequencyUnit?: any;
}

export interface ZIRazuzuMiniChartContainer extends ChartContainerView {
  settings: MiniChartSettings;
  labelView: LabelView;
  updateSettings(settings: Partial<MiniChartSettings> | null | undefined): void;
  setMovingAverages(movingAverages: MovingAverageSetting[]): void;
  showHLXChart(symbol: any, frequency: any, frequencyUnit: any, benchmarkSymbol?: any): void;
  setChartDimensions(dimensions: { width?: number; height?: number } | null | undefined): void;
  setChartData(response: any, symbol: any, frequency: any, frequencyUnit: any, benchmarkSymbol?: any): void;
  updateChartView(frequency: any, frequencyUnit: any): void;
  getChartViewOptions(): any;
  /** Without arguments the installed view; with a periodicity a new mini view for it. */
  getChartView(frequency?: any, frequencyUnit?: any): any;
  getPriceMovingAverages(frequency: any): any[];
  getChartDecorators(frequency: any): any[];
  updateLayout(): void;
}

const TIME_TEXTS: Record<number, string> = {
  [qvt_intradayChartType.oneMinute]: "01 Min",
  [qvt_intradayChartType.fiveMinute]: "05 Min",
  [qvt_intradayChartType.tenMinute]: "10 Min",
  [qvt_intradayChartType.fifteenMinute]: "15 Min",
  [qvt_intradayChartType.thirtyMinute]: "30 Min",
  [qvt_intradayChartType.sixtyMinute]: "60 Min",
};

/** The periodicity name of the data on show, translated; none for anything else. */
function miniTimeText(chartModel: any): string | null {
  if (!chartModel) return null;
  const frequency = chartModel.ChartFrequency;
  if (frequency === qvt_chartFrequency.daily) return RUVAStrings.get("DAILY");
  if (frequency === qvt_chartFrequency.weekly) return RUVAStrings.get("WEEKLY");
  if (frequency === qvt_chartFrequency.monthly) return RUVAStrings.get("MONTHLY");
  if (frequency === qvt_chartFrequency.minute) {
    const key = Object.prototype.hasOwnProperty.call(TIME_TEXTS, chartModel.FrequencyUnit) ? TIME_TEXTS[chartModel.FrequencyUnit] : null;
    return key ? RUVAStrings.get(key) : null;
  }
  return null;
}

function assertFrequency(frequency: any): void {
  if (
    frequency !== qvt_chartFrequency.daily &&
    frequency !== qvt_chartFrequency.weekly &&
    frequency !== qvt_chartFrequency.monthly &&
    frequency !== qvt_chartFrequency.minute
  ) {
    throw new Error("not valid chart frequency");
  }
}

/**
 * Installs the view and decorators of the periodicity when it is not the one
 * on show (or, if asked, when no view is installed yet), then lays out.
 */
function showPeriodicity(container: ZIRazuzuMiniChartContainer, frequency: any, frequencyUnit: any, whenNoView: boolean): void {
  if (
    frequency !== container.settings.currentFrequency ||
    frequencyUnit !== container.settings.currentFrequencyUnit ||
    (whenNoView && !container.chartView)
  ) {
    assertFrequency(frequency);
    container.setChartView(container.getChartView(frequency, frequencyUnit));
    container.setChartDecorators(container.getChartDecorators(frequency));
  }
  container.settings.currentFrequency = frequency;
  container.settings.currentFrequencyUnit = frequencyUnit;
  container.updateLayout();
}

export function ZIRazuzuMiniChart(
  stockChartModel: any,
  chartContainer: HTMLElement,
  layoutModel: any,
  chartConfig?: any,
  settings?: Partial<MiniChartSettings> | null,
): ZIRazuzuMiniChartContainer {
  const config = chartConfig ?? new ChartConfigModel();
  const own: MiniChartSettings = {
    currentPeriodicity: qvt_chartFrequency.weekly,
    priceScaleIsLog: false,
    volumeScaleIsLog: false,
    movingAverages: [],
    currentFrequency: undefined,
    currentFrequencyUnit: undefined,
  };
  if (settings && typeof settings === "object") Object.assign(own, settings);

  const container = new ChartContainerView() as ZIRazuzuMiniChartContainer;
  container.settings = own;

  container.updateSettings = function (this: ZIRazuzuMiniChartContainer, changes) {
    if (!changes || typeof changes !== "object") return;
    for (const key of Object.keys(changes)) (this.settings as any)[key] = (changes as any)[key];
  };

  container.setMovingAverages = function (this: ZIRazuzuMiniChartContainer, movingAverages) {
    this.settings.movingAverages = movingAverages;
  };

  container.getChartViewOptions = function (this: ZIRazuzuMiniChartContainer) {
    return {
      valueAxisOptions: { gutterWidth: 25 },
      priceValueAxisLabelOptions: {
        logarithmic: this.settings.priceScaleIsLog,
        showMinorLabels: false,
        priceScaleStandard: false,
        useMiniStepEnumerator: true,
        label: null,
      },
      volumeValueAxisLabelOptions: {
        logarithmic: this.settings.volumeScaleIsLog,
        showMinorLabels: false,
        label: null,
      },
    };
  };

  container.getChartView = function (this: ZIRazuzuMiniChartContainer, frequency?: any, frequencyUnit?: any) {
    // the container's own reading of the installed view stays available
    if (arguments.length === 0) return this.chartView;
    const options = this.getChartViewOptions();
    let view: any;
    switch (frequency) {
      case qvt_chartFrequency.daily:
        view = new MiniDailyPriceVolChartView(options);
        break;
      case qvt_chartFrequency.weekly:
        view = new MiniWeeklyPriceVolChartView(options);
        break;
      case qvt_chartFrequency.monthly:
        // monthly views keep their own year labels
        return new MiniMonthlyPriceVolChartView(options);
      case qvt_chartFrequency.minute:
        view = new MiniIntradayPriceVolChartView(options);
        view.frequencyUnit = frequencyUnit;
        break;
      default:
        throw new Error("not valid chart frequency");
    }
    return ArgumentAxisLabelFactories.install(view);
  };

  container.getPriceMovingAverages = function (this: ZIRazuzuMiniChartContainer, frequency) {
    const list = Array.isArray(this.settings.movingAverages) ? this.settings.movingAverages : [];
    const out: any[] = [];
    for (const entry of list) {
      if (!entry) continue;
      if (this.QVChartsModel.getQvtPeriodicityTypeFromHKPeriodicityType(entry.periodicity) === frequency) {
        out.push(new MovingAverageView(entry as any));
      }
    }
    return out;
  };

  container.getChartDecorators = function (this: ZIRazuzuMiniChartContainer, frequency) {
    return [...this.getPriceMovingAverages(frequency), this.labelView];
  };

  container.updateLayout = function (this: ZIRazuzuMiniChartContainer) {
    const layout = this.layoutModel;
    const frequency = this.settings.currentFrequency;
    layout.setValueAxisWidth("20px");
    layout.setVolumeHeight("20px", "20px");
    const tall = frequency === qvt_chartFrequency.daily || frequency === qvt_chartFrequency.minute;
    layout.setArgumentAxisHeight(tall ? "20px" : "12px");
  };

  container.showHLXChart = function (this: ZIRazuzuMiniChartContainer, symbol, frequency, frequencyUnit, benchmarkSymbol) {
    const range = this.defaultDateInfo(frequency);
    showPeriodicity(this, frequency, frequencyUnit, false);
    this.showChart(symbol, range.from, range.to, frequency, frequencyUnit, benchmarkSymbol);
  };

  container.setChartDimensions = function (this: ZIRazuzuMiniChartContainer, dimensions) {
    this.updateContainerSize(dimensions);
  };

  container.setChartData = function (this: ZIRazuzuMiniChartContainer, response, _symbol, frequency, frequencyUnit, benchmarkSymbol) {
    const range = this.defaultDateInfo(frequency);
    showPeriodicity(this, frequency, frequencyUnit, true);
    const instrument = this.QVChartsModel.InstrumentModel;
    const held = instrument && typeof instrument.get === "function" ? instrument.get("Symbol") : undefined;
    this.setChartInfo(held, range.from, range.to, frequency, frequencyUnit, benchmarkSymbol);
    const model = this.QVChartsModel;
    if (takeChartData(this, () => model.setPriceVolChartData(response, frequency, frequencyUnit))) this.onDatasourceChanged();
  };

  container.updateChartView = function (this: ZIRazuzuMiniChartContainer, frequency, frequencyUnit) {
    assertFrequency(frequency);
    this.setChartView(this.getChartView(frequency, frequencyUnit));
    this.setChartDecorators(this.getChartDecorators(frequency));
    this.currentFrequency = frequency;
    this.currentFrequencyUnit = frequencyUnit;
  };

  container.initContainer(stockChartModel, layoutModel, config, chartContainer);

  const labelView = new LabelView();
  labelView.getTimeText = function (this: LabelView) {
    return miniTimeText(container.QVChartsModel);
  };
  container.labelView = labelView;
  return container;
}
