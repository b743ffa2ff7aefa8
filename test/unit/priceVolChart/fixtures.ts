/* eslint-disable @typescript-eslint/no-explicit-any */
import { BasePriceVolChartView } from "../../../src/ChartCore/View/PriceVolChart/BasePriceVolChartView";
import { BasicChartDatasourceModel } from "../../../src/ChartCore/Model/BasicChartDatasourceModel";
import { InstrumentModel } from "../../../src/ChartCore/Model/InstrumentModel";
import { HLOSeriesPoint } from "../../../src/ChartCore/Model/HLOSeriesPoint";
import { VolumeSeriesPoint } from "../../../src/ChartCore/Model/VolumeSeriesPoint";
import { CoordinateSystem } from "../../../src/ChartCore/CoordinateSystem/CoordinateSystem";
import { DateTimeAxis } from "../../../src/ChartCore/CoordinateSystem/DateTimeAxis";
import { NumericAxis } from "../../../src/ChartCore/CoordinateSystem/NumericAxis";
import { DailyDateTimeStepEnumerator } from "../../../src/ChartCore/StepEnumerator/DailyDateTimeStepEnumerator";
import { qvcax_options, qvt_chartInstrumentType } from "../../../src/ChartCore/Utils/CommonUtils";

/**
 * A fixed 24 hours in milliseconds. A local day across a clock change is longer or shorter, which
 * is why day() counts calendar days and does not add multiples of this.
 */
export const DAY = 86400000;

/** Local noon of day n after 1 June 2015 (a Monday). */
export function day(n: number): Date {
  // The constructor counts months from 0, so 5 is June, and it rolls surplus days into the next
  // month: day(30) is 1 July. Noon keeps a one-hour clock shift from changing the calendar date.
  return new Date(2015, 5, 1 + n, 12, 0, 0, 0);
}

/**
 * Only the prices are required. In loadedChart a missing volume becomes 1000 and a missing flag
 * becomes false.
 */
export interface Bar {
  high: number;
  low: number;
  close: number;
  volume?: number;
  peak?: boolean;
  valley?: boolean;
  volumePeak?: boolean;
}

/** A loaded-chart record of bars on consecutive days from day(0). */
export function loadedChart(bars: Bar[], first = 0): any {
  const ds: any = new BasicChartDatasourceModel();
  const store = ds.priceChartDatasource;
  let previous: number | null = null;
  bars.forEach((b, i) => {
    const p: any = new HLOSeriesPoint().init(day(first + i), b.high, b.low, b.close, b.close);
    p.isPeakVolume = !!b.peak;
    p.isValleyVolume = !!b.valley;
    store.priceSeries.push(p);
    // The last argument marks a rise. The first bar has no predecessor and counts as one, and so
    // does an equal close: closes 10, 12, 12, 11, 13 give true, true, true, false, true.
    const v: any = new VolumeSeriesPoint().init(day(first + i), b.volume ?? 1000, previous === null || b.close >= previous);
    v.isPeakVolume = !!b.volumePeak;
    store.volumeSeries.push(v);
    previous = b.close;
  });
  // The leading 0 covers an empty bar list, where Math.max without arguments would answer
  // -Infinity.
  ds.maxVolume = Math.max(0, ...bars.map((b) => b.volume ?? 1000));
  return ds;
}

export function chartModel(datasource: any, instrumentType: number = qvt_chartInstrumentType.stock): any {
  const instrument = new InstrumentModel();
  instrument.set("InstrumentType", instrumentType);
  return { datasource, InstrumentModel: instrument };
}

/** The geometry of a 400 x 310 chart with the template's default sizes. */
export function geometry(): any {
  // The panes fill the chart exactly, and a changed size must keep the sums: heights 30 + 70 + 210
  // make 310, and widths 310 + 90 make 400. Each call builds a new record, so one test can alter
  // its copy without touching another's.
  return {
    mainContainer: { x: 0, y: 0, width: 400, height: 310 },
    priceContainer: { x: 0, y: 30, width: 400, height: 280 },
    priceChart: { x: 0, y: 100, width: 310, height: 210 },
    priceValueAxis: { x: 310, y: 100, width: 90, height: 210 },
    volumeContainer: { x: 0, y: 30, width: 400, height: 70 },
    volumeChart: { x: 0, y: 30, width: 310, height: 70 },
    volumeValueAxis: { x: 310, y: 30, width: 90, height: 70 },
    argumentContainer: { x: 0, y: 0, width: 400, height: 30 },
  };
}

export function layoutModel(geo: any = geometry()): any {
  return {
    calls: [] as any[],
    getGeo(options: any) {
      // Keeps a reference to the options and no copy, so later changes to that object show up in
      // calls as well.
      this.calls.push(options);
      return geo;
    },
  };
}

/** Date labels that only remember what the chart view gave them. */
export class StubDateLabels {
  priceSeries: any = null;
  frequencyUnit: any = null;
  rect: any = null;
  rendered = 0;
  constructor(public coordinateSystem: any) {}
  update(rect: any) {
    this.rect = rect;
  }
  render() {
    this.rendered++;
  }
}

/** A daily-like chart view: 4 pixels per calendar day, the newest bar as snap point. */
export class TestChartView extends BasePriceVolChartView {
  /**
   * The spread gives this class its own top-level record, so replacing an entry here leaves the
   * base view's defaults alone. Nested records are still the same objects as in the base.
   */
  static override defaultOptions = {
    ...BasePriceVolChartView.defaultOptions,
  };

  override getArgumentAxisOptions(): any {
    const o: any = new qvcax_options();
    const series = this.priceSeries();
    o.stepEnumerator = new DailyDateTimeStepEnumerator(null);
    o.logicalStep = "1day";
    o.physicalStep = "4px";
    // Without a series, or with an empty one, there is no newest bar to read, so the snap point
    // falls back to 0.
    o.logicallSnapPoint = series && series.length ? series[series.length - 1].argument : 0;
    o.logicallSnapPointPosition = 1;
    o.logicalSnapPositionOffset = this.options.valueAxisOptions.gutterWidth;
    o.stepOptions.minorStepSize = "7days";
    o.stepOptions.majorStepSize = "1months";
    return o;
  }

  override createArgumentAxisLabels(cs: any): any {
    return new StubDateLabels(cs);
  }
}

/** A date axis of `pixelsPerDay` from `start` at pixel `x0`, and a value axis where y = value. */
export function plainCoordinateSystem(start: Date, pixelsPerDay: number, x0 = 0, width = 500): any {
  // The date axis gets its steps first, then its pixel range, then a rescale. The snap position 0
  // ties `start` to the left end of the range: with 10 pixels per day and x0 = -25, the start lies
  // at -25 and the third day after it at 5.
  const dateAxis = new DateTimeAxis();
  const d: any = new qvcax_options();
  d.logicalStep = "1day";
  d.physicalStep = pixelsPerDay + "px";
  d.logicallSnapPoint = start;
  d.logicallSnapPointPosition = 0;
  d.isMinChart = true;
  d.stepOptions.minorStepSize = "1day";
  d.stepOptions.majorStepSize = "1day";
  dateAxis.initStepToStep(d);
  dateAxis.setPhysicalRange(x0, x0 + width);
  dateAxis.rescale();
  const valueAxis = new NumericAxis();
  const v: any = new qvcax_options();
  v.logicalStep = "1";
  v.physicalStep = "1px";
  v.logicallSnapPoint = 0;
  v.logicallSnapPointPosition = 0;
  v.isMinChart = true;
  valueAxis.initStepToStep(v);
  valueAxis.setPhysicalRange(0, 1000);
  const cs = new CoordinateSystem();
  cs.init(dateAxis, valueAxis);
  return cs;
}
