/* eslint-disable @typescript-eslint/no-explicit-any */
// The factory with which an ordinary web page puts a chart into one of its elements.
import "../ChartCore/Utils/globals";
import { ChartContainerView } from "../ChartCore/View/ChartContainerView";
import { ChartConfigModel } from "../ChartCore/Model/ChartConfigModel";
import { PriceVolumeTemplate } from "../ChartCore/Template/PriceVolumeTemplate";
import { DailyPriceVolChartView } from "../ChartCore/View/PriceVolChart/Impl/DailyPriceVolChartView";
import { WeeklyPriceVolChartView } from "../ChartCore/View/PriceVolChart/Impl/WeeklyPriceVolChartView";
import { MonthlyPriceVolChartView } from "../ChartCore/View/PriceVolChart/Impl/MonthlyPriceVolChartView";
import { IntradayPriceVolChartView } from "../ChartCore/View/PriceVolChart/Impl/IntradayPriceVolChartView";
import { qvt_chartFrequency } from "../ChartCore/Utils/CommonUtils";

export interface HLXChartContainer extends ChartContainerView {
  showHLXChart(symbol: string, from: string, to: string, frequency: number, frequencyUnit: number, priceScaleStandard?: unknown): void;
  showHLXChartForInstrument(
    instrumentModel: any,
    from: string,
    to: string,
    frequency: number,
    frequencyUnit: number,
    priceScaleStandard?: unknown,
  ): void;
}

/** A plain periodicity chart view, drawn with its class defaults. */
export function createHLXChartView(frequency: number, frequencyUnit: number): any {
  switch (frequency) {
    case qvt_chartFrequency.daily:
      return new DailyPriceVolChartView();
    case qvt_chartFrequency.weekly:
      return new WeeklyPriceVolChartView();
    case qvt_chartFrequency.monthly:
      return new MonthlyPriceVolChartView();
    case qvt_chartFrequency.minute: {
      const view: any = new IntradayPriceVolChartView();
      view.frequencyUnit = frequencyUnit;
      return view;
    }
    default:
      throw new Error("not valid chart frequency");
  }
}

/** A new plain view for every show, also for the periodicity on show. */
function installView(container: HLXChartContainer, frequency: number, frequencyUnit: number): void {
  container.setChartView(createHLXChartView(frequency, frequencyUnit));
  container.currentFrequency = frequency;
  container.currentFrequencyUnit = frequencyUnit;
}

function resolveElement(chartContainer: HTMLElement | string): HTMLElement {
  const el = typeof chartContainer === "string" ? document.getElementById(chartContainer) : chartContainer;
  if (!el) throw new Error("chart container element not found");
  return el;
}

export function HLXChart(
  stockChartModel: any,
  chartContainer: HTMLElement | string,
  layoutModel?: any,
  chartConfig?: any,
): HLXChartContainer {
  const container = new ChartContainerView() as HLXChartContainer;
  container.currentFrequency = qvt_chartFrequency.unspecified;
  container.currentFrequencyUnit = undefined;
  container.showHLXChart = function (this: HLXChartContainer, symbol, from, to, frequency, frequencyUnit, priceScaleStandard) {
    installView(this, frequency, frequencyUnit);
    this.showChart(symbol, from, to, frequency, frequencyUnit, priceScaleStandard);
  };
  container.showHLXChartForInstrument = function (
    this: HLXChartContainer,
    instrumentModel,
    from,
    to,
    frequency,
    frequencyUnit,
    priceScaleStandard,
  ) {
    installView(this, frequency, frequencyUnit);
    this.showChartForInstrument(instrumentModel, from, to, frequency, frequencyUnit, priceScaleStandard);
  };
  container.initContainer(
    stockChartModel,
    layoutModel ?? new PriceVolumeTemplate(),
    chartConfig ?? new ChartConfigModel(),
    resolveElement(chartContainer),
  );
  return container;
}
