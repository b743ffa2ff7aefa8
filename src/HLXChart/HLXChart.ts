// The factory with which an ordinary web page puts a chart into one of its elements.
import "../ChartCore/Utils/globals";
import { ChartContainerView } from "../ChartCore/View/ChartContainerView";
import { ChartConfigModel } from "../ChartCore/Model/ChartConfigModel";
import type { ChartDataModel } from "../ChartCore/Model/ChartDataModel";
import type { InstrumentModel } from "../ChartCore/Model/InstrumentModel";
import { PriceVolumeTemplate } from "../ChartCore/Template/PriceVolumeTemplate";
import type { BasePriceVolChartView } from "../ChartCore/View/PriceVolChart/BasePriceVolChartView";
import { createChartView } from "../ChartCore/View/PriceVolChart/Impl/ChartViewFactory";
import { qvt_chartFrequency } from "../ChartCore/Utils/CommonUtils";

/** A plain periodicity chart view, drawn with its class defaults. */
export function createHLXChartView(frequency: number, frequencyUnit?: number): BasePriceVolChartView {
  return createChartView(frequency, frequencyUnit);
}

/** The container of a standalone chart: a new plain chart view at every show, no decorators. */
export class HLXChartContainer extends ChartContainerView {
  declare currentFrequency: number;
  declare currentFrequencyUnit: number | undefined;

  /** `priceScaleStandard` goes on as the sixth value of the container's show, as the chart data model reads it. */
  showHLXChart(symbol: string, from: string, to: string, frequency: number, frequencyUnit: number, priceScaleStandard?: unknown): void {
    installView(this, frequency, frequencyUnit);
    this.showChart(symbol, from, to, frequency, frequencyUnit, priceScaleStandard);
  }

  showHLXChartForInstrument(
    instrumentModel: InstrumentModel,
    from: string,
    to: string,
    frequency: number,
    frequencyUnit: number,
    priceScaleStandard?: unknown,
  ): void {
    installView(this, frequency, frequencyUnit);
    this.showChartForInstrument(instrumentModel, from, to, frequency, frequencyUnit, priceScaleStandard);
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
  stockChartModel: ChartDataModel,
  chartContainer: HTMLElement | string,
  layoutModel?: PriceVolumeTemplate | null,
  chartConfig?: ChartConfigModel | null,
): HLXChartContainer {
  const container = new HLXChartContainer();
  container.currentFrequency = qvt_chartFrequency.unspecified;
  container.currentFrequencyUnit = undefined;
  container.initContainer(
    stockChartModel,
    layoutModel ?? new PriceVolumeTemplate(),
    chartConfig ?? new ChartConfigModel(),
    resolveElement(chartContainer),
  );
  return container;
}
