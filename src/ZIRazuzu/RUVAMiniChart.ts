// Turns one chart container into a mini chart: the mini periodicity views, the
// host's moving averages and a label decorator that names the periodicity, with
// narrow panes. The settings stay with the builder; the chart views get none.
import "../ChartCore/Utils/globals";
import { ChartContainerView } from "../ChartCore/View/ChartContainerView";
import { ChartConfigModel } from "../ChartCore/Model/ChartConfigModel";
import type { ChartView } from "../ChartCore/View/ChartView";
import type { PriceVolumeTemplate } from "../ChartCore/Template/PriceVolumeTemplate";
import type { BasePriceVolChartView } from "../ChartCore/View/PriceVolChart/BasePriceVolChartView";
import type { BaseChartDecoratorView } from "../ChartCore/View/ChartDecorator/BaseChartDecoratorView";
import type { MovingAverageView } from "../ChartCore/View/ChartDecorator/MovingAverageView";
import { createChartView, installChartViewHooks, type ChartViewClasses } from "../ChartCore/View/PriceVolChart/Impl/ChartViewFactory";
import type { ChartViewHooks } from "../ChartCore/View/ChartView";
import { LabelView } from "./View/ChartDecorator/LabelView";
import { ArgumentAxisLabelFactories } from "./Helpers/ArgumentAxisLabelFactories";
import { BuilderSupport } from "./Helpers/BuilderSupport";
import { takeChartData } from "./Helpers/ChartDataHandOver";
import type { MovingAverageSetting } from "./Model/MovingAverageSetting";
import type { DERAZavedoDaruv } from "./Model/DERAZavedoDaruv";
import { MiniDailyPriceVolChartView } from "./View/MiniChart/MiniDailyPriceVolChartView";
import { MiniWeeklyPriceVolChartView } from "./View/MiniChart/MiniWeeklyPriceVolChartView";
import { MiniMonthlyPriceVolChartView } from "./View/MiniChart/MiniMonthlyPriceVolChartView";
import { MiniIntradayPriceVolChartView } from "./View/MiniChart/MiniIntradayPriceVolChartView";
import { qvt_chartFrequency } from "../ChartCore/Utils/CommonUtils";

export interface MiniChartSettings {
  /** The periodicity the host wants; the gallery page reads it, the builder does not. */
  currentPeriodicity: number;
  /** Null leaves the mini view's default scale in force. */
  priceScaleIsLog: boolean | null;
  volumeScaleIsLog: boolean | null;
  movingAverages: MovingAverageSetting[];
  /** Periodicity and unit of the view installed by the last show or data operation. */
  currentFrequency?: number;
  currentFrequencyUnit?: number;
}

/** The value-axis label members of the mini chart's option record: no captions, no minor labels. */
// type literals, so they pass as the open label records a view is made with
export type MiniValueAxisLabelOptions = {
  logarithmic: boolean | null;
  showMinorLabels: false;
  label: null;
};

/** The option record that every mini chart view is made with, over the mini view's defaults. */
export interface MiniChartViewOptions {
  valueAxisOptions: { gutterWidth: number };
  priceValueAxisLabelOptions: MiniValueAxisLabelOptions & { priceScaleStandard: false; useMiniStepEnumerator: true };
  volumeValueAxisLabelOptions: MiniValueAxisLabelOptions;
}

/** The mini view of each periodicity. */
const MINI_CHART_VIEWS: Readonly<ChartViewClasses> = Object.freeze({
  daily: MiniDailyPriceVolChartView,
  weekly: MiniWeeklyPriceVolChartView,
  monthly: MiniMonthlyPriceVolChartView,
  intraday: MiniIntradayPriceVolChartView,
});

/** A new chart view and decorator list for the periodicity. */
function installChartView(container: ZIRazuzuMiniChartContainer, frequency: number | undefined, frequencyUnit: number | undefined): void {
  container.setChartView(container.getChartView(frequency, frequencyUnit));
  // getChartView has refused an absent periodicity
  container.setChartDecorators(container.getChartDecorators(frequency as number));
}

/**
 * Installs the view and decorators of the periodicity when it is not the one
 * on show (or, if asked, when no view is installed yet), then lays out.
 */
function showPeriodicity(container: ZIRazuzuMiniChartContainer, frequency: number, frequencyUnit: number, whenNoView: boolean): void {
  if (
    frequency !== container.settings.currentFrequency ||
    frequencyUnit !== container.settings.currentFrequencyUnit ||
    (whenNoView && !container.chartView)
  ) {
    installChartView(container, frequency, frequencyUnit);
  }
  container.settings.currentFrequency = frequency;
  container.settings.currentFrequencyUnit = frequencyUnit;
  container.updateLayout();
}

/** The container as the mini chart builder makes it. */
export class ZIRazuzuMiniChartContainer extends ChartContainerView {
  declare QVChartsModel: DERAZavedoDaruv;
  /** Written by updateChartView alone; the show and data operations keep theirs in the settings. */
  declare currentFrequency: number | undefined;
  declare currentFrequencyUnit: number | undefined;
  settings: MiniChartSettings;
  labelView: LabelView;

  constructor(
    stockChartModel: DERAZavedoDaruv,
    chartContainer: HTMLElement,
    layoutModel: PriceVolumeTemplate,
    chartConfig?: ChartConfigModel | null,
    settings?: Partial<MiniChartSettings> | null,
  ) {
    super();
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
    this.settings = own;

    this.initContainer(stockChartModel, layoutModel, config, chartContainer);

    const container = this;
    this.labelView = Object.assign(new LabelView(), {
      getTimeText(): string | null {
        return BuilderSupport.periodicityName(container.QVChartsModel);
      },
    } satisfies Pick<LabelView, "getTimeText">);
  }

  /** Merges each member of the record into the settings; a member present with null overwrites too. */
  updateSettings(changes: Partial<MiniChartSettings> | null | undefined): void {
    if (!changes || typeof changes !== "object") return;
    Object.assign(this.settings, changes);
  }

  setMovingAverages(movingAverages: MovingAverageSetting[]): void {
    this.settings.movingAverages = movingAverages;
  }

  getChartViewOptions(): MiniChartViewOptions {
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
  }

  /**
   * Without arguments the installed view (the container's own answer); with a
   * periodicity a new mini view for it. No periodicity (none shown yet) raises
   * "not valid chart frequency", as every other than the four does.
   */
  override getChartView(): ChartView | null;
  override getChartView(frequency: number | undefined, frequencyUnit?: number): BasePriceVolChartView;
  override getChartView(frequency?: number, frequencyUnit?: number): ChartView | BasePriceVolChartView | null {
    if (arguments.length === 0) return this.chartView;
    const view = createChartView(frequency, frequencyUnit, this.getChartViewOptions(), MINI_CHART_VIEWS);
    return installChartViewHooks(view, this.getChartViewHooks(view));
  }

  /** What this builder changes on a view it made: the date-label factory of the page language (the mini monthly view keeps its year labels). */
  getChartViewHooks(view: BasePriceVolChartView): Partial<ChartViewHooks> {
    return ArgumentAxisLabelFactories.hooksFor(view);
  }

  getPriceMovingAverages(frequency: number): MovingAverageView[] {
    const list = Array.isArray(this.settings.movingAverages) ? this.settings.movingAverages : [];
    return BuilderSupport.movingAverages(list, this.QVChartsModel, frequency);
  }

  getChartDecorators(frequency: number): BaseChartDecoratorView[] {
    return [...this.getPriceMovingAverages(frequency), this.labelView];
  }

  updateLayout(): void {
    // initContainer gave the container its layout
    const layout: PriceVolumeTemplate = this.layoutModel!;
    const frequency = this.settings.currentFrequency;
    layout.setValueAxisWidth("20px");
    layout.setVolumeHeight("20px", "20px");
    const tall = frequency === qvt_chartFrequency.daily || frequency === qvt_chartFrequency.minute;
    layout.setArgumentAxisHeight(tall ? "20px" : "12px");
  }

  showHLXChart(symbol: string | null, frequency: number, frequencyUnit: number, benchmarkSymbol?: string | null): void {
    const range = this.defaultDateInfo(frequency);
    showPeriodicity(this, frequency, frequencyUnit, false);
    this.showChart(symbol, range.from, range.to, frequency, frequencyUnit, benchmarkSymbol);
  }

  setChartDimensions(dimensions: { width?: number; height?: number } | null | undefined): void {
    this.updateContainerSize(dimensions);
  }

  /** Shows a reply the host fetched; the symbol comes from the model's instrument record, not the argument. */
  setChartData(response: unknown, _symbol: unknown, frequency: number, frequencyUnit: number, benchmarkSymbol?: string | null): void {
    const range = this.defaultDateInfo(frequency);
    showPeriodicity(this, frequency, frequencyUnit, true);
    const instrument = this.QVChartsModel.InstrumentModel;
    const held: unknown = instrument && typeof instrument.get === "function" ? instrument.get("Symbol") : undefined;
    // the instrument record holds the symbol as the app gave it
    this.setChartInfo(held as string | null, range.from, range.to, frequency, frequencyUnit, benchmarkSymbol);
    const model = this.QVChartsModel;
    if (takeChartData(this, () => model.setPriceVolChartData(response, frequency, frequencyUnit))) this.onDatasourceChanged();
  }

  updateChartView(frequency: number | undefined, frequencyUnit: number | undefined): void {
    installChartView(this, frequency, frequencyUnit);
    this.currentFrequency = frequency;
    this.currentFrequencyUnit = frequencyUnit;
  }
}

/** A new mini chart container: (model, element, layout, configuration or null, settings or null). */
export function ZIRazuzuMiniChart(...args: ConstructorParameters<typeof ZIRazuzuMiniChartContainer>): ZIRazuzuMiniChartContainer {
  return new ZIRazuzuMiniChartContainer(...args);
}
