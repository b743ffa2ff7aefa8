/* eslint-disable @typescript-eslint/no-explicit-any */
import { RecordingGraphicContext } from "../../helpers/RecordingGraphicContext";
import { barDates, makeChartModel, makeGeometry, makeLayout } from "../../helpers/priceVolFixtures";
import { at } from "../../helpers/localDates";
import { DailyPriceVolChartView } from "../../../src/ChartCore/View/PriceVolChart/Impl/DailyPriceVolChartView";
import { SeriesPoint } from "../../../src/ChartCore/Model/SeriesPoint";
import { qvt_chartInstrumentType } from "../../../src/ChartCore/Utils/CommonUtils";

// A daily chart view set up and updated on a recording surface, over a small
// model whose index series the test chooses, for driving decorators.

export const NEWEST = at(2015, 5, 13);

export interface ChartOptions {
  bars?: number;
  instrumentType?: number;
  /** Benchmark value of bar i; null gives an undated invalid point; absent: no index series. */
  index?: (i: number) => number | null;
  layout?: any;
  geometry?: any;
}

export function updatedChart(o: ChartOptions = {}) {
  const dates = barDates("daily", o.bars ?? 120, NEWEST);
  const model = makeChartModel(dates, o.instrumentType ?? qvt_chartInstrumentType.stock);
  const store = model.datasource.priceChartDatasource;
  if (o.index) {
    dates.forEach((d, i) => {
      const v = o.index!(i);
      store.indexSeries.push(v === null ? { isInvalid: true } : new SeriesPoint().init(d, v));
    });
  }
  const geometry = o.geometry ?? makeGeometry();
  const gc = new RecordingGraphicContext({ width: geometry.mainContainer.width, height: geometry.mainContainer.height });
  const view: any = new DailyPriceVolChartView();
  view.init(model, o.layout ?? makeLayout(geometry), {}, gc, null);
  view.update();
  return { gc, view, model, store, dates, geometry };
}

/** One update pass and one render pass of a decorator over the chart. */
export function drive(decorator: any, chart: ReturnType<typeof updatedChart>): void {
  decorator.clear();
  decorator.init(chart.gc, chart.model, chart.view);
  decorator.update();
  decorator.render();
}

/** The moveTo/lineTo points drawn on a layer. */
export function pathOn(gc: RecordingGraphicContext, layer: string): number[][] {
  return gc
    .callsOnLayer(layer)
    .filter((c) => c.name === "moveTo" || c.name === "lineTo")
    .map((c) => c.args as number[]);
}
