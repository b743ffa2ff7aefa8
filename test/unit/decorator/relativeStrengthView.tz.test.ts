/* eslint-disable @typescript-eslint/no-explicit-any */
import { describe, expect, it } from "vitest";
import { RelativeStrengthView } from "../../../src/ChartCore/View/ChartDecorator/RelativeStrengthView";
import { BasicChartDatasourceModel } from "../../../src/ChartCore/Model/BasicChartDatasourceModel";
import { HLOSeriesPoint } from "../../../src/ChartCore/Model/HLOSeriesPoint";
import { SeriesPoint } from "../../../src/ChartCore/Model/SeriesPoint";
import { InstrumentModel } from "../../../src/ChartCore/Model/InstrumentModel";
import { qvt_chartInstrumentType } from "../../../src/ChartCore/Utils/CommonUtils";
import { at } from "../../helpers/localDates";
import { drive, updatedChart } from "./fixtures";

const RS = "rsview";
/**
 * Three days in a row, so a test can place the visible range around the first two and leave the
 * third outside.
 */
const D1 = at(2015, 3, 2);
const D2 = at(2015, 3, 3);
const D3 = at(2015, 3, 4);

/** A decorator over bars of [date, close, low]. */
function overBars(bars: [Date, number, number][], options: any = {}) {
  const datasource = new BasicChartDatasourceModel();
  const store = datasource.priceChartDatasource;
  for (const [d, close, low] of bars) store.priceSeries.push(new HLOSeriesPoint().init(d, close + 1, low, close, close));
  store.graphDataRetrievedAsOf = new Date();
  const rs = new RelativeStrengthView(options);
  rs.chartModel = { datasource, InstrumentModel: new InstrumentModel() } as any;
  return { rs, store };
}

const bench = (pairs: [Date | null, number][]) => pairs.map(([d, v]) => new SeriesPoint().init(d, v));
/** A coordinate system stand-in whose date axis shows [min, max]. */
const showing = (min: Date, max: Date): any => ({ xAxis: { getAxisViewport: () => ({ min, max }) } });
/**
 * For results that must exist; a null series fails here with an error instead of passing
 * unnoticed.
 */
const values = (series: SeriesPoint[] | null) => series!.map((p) => p.value);

describe("RelativeStrengthView series", () => {
  const bars: [Date, number, number][] = [
    [D1, 10, 9],
    [D2, 11, 10.5],
  ];

  // Each strength is close * factor / benchmark, where the factor is 0.75 * 110 = 82.5. That gives
  // 10 * 82.5 / 100 and 11 * 82.5 / 110. The gap is the bar's low minus the strength, and the
  // smallest visible gap, 0.75, is added to each point: 8.25 + 0.75 = 9.
  it("scales by the newest benchmark value and shifts the line onto the lowest visible low", () => {
    const { rs, store } = overBars(bars);
    const series = rs.createDatasource(
      store.priceSeries,
      bench([
        [D1, 100],
        [D2, 110],
      ]),
      0.75,
      showing(D1, D2),
    );
    // factor 82.5: both strengths are 8.25, gaps 0.75 and 2.25
    expect(values(series)).toEqual([9, 9]);
    expect(series!.map((p) => p.argument)).toEqual([D1, D2]);
  });

  // The third point takes no part in choosing the shift but is still moved by it: 9 + 0.75 = 9.75.
  it("keeps a point outside the visible dates out of the choice of the shift", () => {
    const { rs, store } = overBars([...bars, [D3, 12, 5]]);
    const series = rs.createDatasource(
      store.priceSeries,
      bench([
        [D1, 100],
        [D2, 110],
        [D3, 110],
      ]),
      0.75,
      showing(D1, D2),
    );
    // 12 * 82.5 / 110 = 9; its gap of -4 would otherwise win
    expect(values(series)).toEqual([9, 9, 9.75]);
  });

  // An undated newest point makes the method fall back to the other end of the series, where it
  // skips the zero and finds 100. The factor is 50, so the values are 10 * 50 / 100 and 11 * 50 /
  // 110, both 5. A factor taken from 110 would give 5.5 twice.
  it("takes the factor from the oldest usable point when the newest has no date", () => {
    const { rs, store } = overBars(bars);
    const far = showing(at(2000, 1, 1), at(2000, 1, 2)); // nothing visible: no shift
    const series = rs.createDatasource(
      store.priceSeries,
      bench([
        [D1, 0],
        [D1, 100],
        [D2, 110],
        [null, 120],
      ]),
      0.5,
      far,
    );
    // factor 0.5 * 100 (the zero-valued first point does not count), not 0.5 * 110
    expect(values(series)).toEqual([5, 5]);
  });

  // At the point that supplies the factor, the benchmark cancels out: 11 * (0.9 * 110) / 110 =
  // 9.9. This holds only before the shift, so the visible range is set far away from the bars.
  it("the unshifted value at the newest dated benchmark point is the multiplier times its close", () => {
    const { rs, store } = overBars(bars);
    const far = showing(at(2000, 1, 1), at(2000, 1, 2));
    const series = rs.createDatasource(
      store.priceSeries,
      bench([
        [D1, 100],
        [D2, 110],
      ]),
      0.9,
      far,
    );
    expect(series![1].value).toBeCloseTo(0.9 * 11, 10);
  });

  // Without a dated benchmark value other than zero there is no factor, and the result is null,
  // not an empty series.
  it.each([
    ["no benchmark series", null],
    ["an empty benchmark series", []],
    [
      "no usable benchmark point",
      bench([
        [null, 100],
        [D1, 0],
      ]),
    ],
  ])("%s gives no series", (_name, benchmark) => {
    const { rs, store } = overBars(bars);
    expect(rs.createDatasource(store.priceSeries, benchmark, 0.75, showing(D1, D2))).toBeNull();
  });

  // The same data as in the test with a hidden third day, but now its gap of 5 - 9 = -4 is the
  // smallest. The shift is downward: 8.25 - 4 = 4.25 and 9 - 4 = 5.
  it("without a coordinate system every point takes part in the shift", () => {
    const { rs, store } = overBars([...bars, [D3, 12, 5]]);
    const series = rs.createDatasource(
      store.priceSeries,
      bench([
        [D1, 100],
        [D2, 110],
        [D3, 110],
      ]),
      0.75,
      null,
    );
    expect(values(series)).toEqual([4.25, 4.25, 5]);
  });
});

describe("RelativeStrengthView drawing", () => {
  const index = (i: number) => 1000 + 5 * Math.sin(i / 4);

  it("draws a labelled line just under the visible bars, clipped to the price pane and its axis column", () => {
    const chart = updatedChart({ index });
    const rs = new RelativeStrengthView();
    drive(rs, chart);
    const { gc, geometry, view } = chart;
    const p = geometry.priceChart;
    expect(gc.keyedZIndex[RS]).toBe(2);
    // The width is that of the container, not of the chart as for the moving average, so the clip
    // leaves room beside the plot.
    expect(gc.callsOf("clip", RS).map((c) => c.args)).toEqual([[p.x, p.y + p.height, geometry.priceContainer.width, p.height]]);
    const line: any = rs.rsViewLayer;
    expect(line.options).toMatchObject({ label: "RS Rating", strokeStyle: "rgb(0,0,255)", lineWidth: 1.01, zIndex: RS });
    expect(line.options.positionLabelTop).toBe(false);
    expect(line.rangeProvider).toBeNull();
    expect(gc.callsOf("fillText", RS).map((c) => c.args[0])).toEqual(["RS Rating"]);

    // over the visible dates the line touches, and never rises above, the bars' lows
    const { min, max } = view.priceCoordinateSystem.xAxis.getAxisViewport();
    // Keyed by time in milliseconds, because a Map compares Date objects by identity and two equal
    // dates would not match.
    const lows = new Map<number, number>(chart.store.priceSeries.map((b: any) => [b.argument.getTime(), b.lowValue]));
    const gaps = rs
      .rsSeries!.filter((pt) => pt.argument! >= min && pt.argument! <= max)
      .map((pt) => lows.get(pt.argument!.getTime())! - pt.value!);
    expect(gaps.length).toBeGreaterThan(10);
    // A smallest gap of zero says both things at once: some point touches its bar's low, and no
    // point lies above one.
    expect(Math.min(...gaps)).toBeCloseTo(0, 9);
  });

  // The hook is replaced on the instance before the drive, since the label is put together during
  // the pass. A numeric rating is turned into text, and when label and rating are both empty no
  // text is drawn at all.
  it.each([
    ["no rating", "RS Rating", () => "", ["RS Rating"]],
    ["a host's rating hook", "", () => 87, ["87"]],
    ["an empty label and rating", "", () => "", []],
  ])("label with %s", (_name, rsLabel, hook, texts) => {
    const chart = updatedChart({ index });
    const rs = new RelativeStrengthView({ rsLabel } as any);
    rs.getRSRating = hook as any;
    drive(rs, chart);
    expect(chart.gc.callsOf("fillText", RS).map((c) => c.args[0])).toEqual(texts);
  });

  it.each([
    ["unspecified", qvt_chartInstrumentType.unspecified],
    ["indexMI", qvt_chartInstrumentType.indexMI],
    ["mutualFund", qvt_chartInstrumentType.mutualFund],
  ])("an instrument of type %s gets no line, but the layer is made and clipped", (_name, instrumentType) => {
    // The index series is supplied, so the instrument type alone is what keeps the line away.
    const chart = updatedChart({ index, instrumentType });
    const rs = new RelativeStrengthView();
    drive(rs, chart);
    expect(rs.rsViewLayer).toBeNull();
    expect(chart.gc.callsOf("clip", RS).length).toBe(1);
    expect(chart.gc.callsOf("stroke", RS)).toEqual([]);
  });

  // The default instrument is a stock, which may have a line; here the missing benchmark is the
  // reason for none.
  it("a stock without an index series gets no line", () => {
    const chart = updatedChart();
    const rs = new RelativeStrengthView();
    drive(rs, chart);
    expect(rs.rsViewLayer).toBeNull();
    expect(rs.rsSeries).toBeNull();
  });

  it("clears the layer of its last line and forgets it at the next init", () => {
    const chart = updatedChart({ index });
    const rs = new RelativeStrengthView();
    drive(rs, chart);
    // Forgets the calls of the first pass, so the single clearLayer counted below comes from init.
    chart.gc.resetCalls();
    rs.init(chart.gc, chart.model, chart.view);
    expect(chart.gc.callsOf("clearLayer", RS).length).toBe(1);
    expect(rs.rsViewLayer).toBeNull();
    expect(rs.rsSeries).toBeNull();
  });

  // Passing null as the series makes the lookup use the model's own. The middle day falls between
  // the two bars, and either neighbour is accepted, so callers must not count on one side. A date
  // beyond the last bar gives null.
  it("looks bars up in the model's price series, settling on a neighbour between bars", () => {
    const { rs } = overBars([
      [D1, 10, 9],
      [D3, 12, 11],
    ]);
    expect(rs.getFirstSeriesByArgument(null, D1)!.value).toBe(10);
    expect([10, 12]).toContain(rs.getFirstSeriesByArgument(null, D2)!.value);
    expect(rs.getFirstSeriesByArgument(null, at(2016, 1, 1))).toBeNull();
  });
});
