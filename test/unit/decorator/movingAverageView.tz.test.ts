/* eslint-disable @typescript-eslint/no-explicit-any */
import { describe, expect, it } from "vitest";
import { MovingAverageView } from "../../../src/ChartCore/View/ChartDecorator/MovingAverageView";
import { DebugLog } from "../../../src/Libs/DebugLog";
import { drive, pathOn, updatedChart } from "./fixtures";

/**
 * Price and volume averages draw on separate layers, and getType answers with the layer's key,
 * made of the type and a suffix that follows isVolume.
 */
const PRICE = "movingaverageview-price";
const VOL = "movingaverageview-vol";

describe("MovingAverageView options", () => {
  it("an empty record averages 40 closes, simple, red, 1.01 wide, on the price layer", () => {
    const ma = new MovingAverageView({} as any);
    expect(ma.options).toMatchObject({
      type: "movingaverageview",
      zIndex: 2,
      isVolume: false,
      maPeriod: 40,
      maType: "sma",
      strokeStyle: "rgb(255,0,0)",
      lineWidth: 1.01,
    });
    expect(ma.getType()).toBe(PRICE);
    expect(ma.maLayerView).toBeNull();
  });

  // Only absent fields are filled in. The null strokeStyle counts as given and stays, while the
  // missing maType becomes "sma". The last check builds a second view to show that the period of
  // 50 did not leak into the defaults.
  it("completes a host's record in place, keeps its nulls and leaves the class defaults alone", () => {
    const setting: any = { periodicity: 1, maPeriod: 50, isVolume: true, strokeStyle: null };
    const ma = new MovingAverageView(setting);
    expect(ma.options).toBe(setting);
    expect(setting.maType).toBe("sma");
    expect(setting.strokeStyle).toBeNull();
    expect(ma.getType()).toBe(VOL);
    expect(new MovingAverageView().options.maPeriod).toBe(40);
  });
});

describe("MovingAverageView drawing", () => {
  it("draws the store's shared simple average on the price axis, clipped to the price chart", () => {
    const chart = updatedChart();
    const ma = new MovingAverageView({ maPeriod: 10 } as any);
    drive(ma, chart);
    const { gc, store, geometry } = chart;
    const p = geometry.priceChart;
    expect(gc.keyedZIndex[PRICE]).toBe(2);
    // The clip is given by its bottom edge, hence y plus height as the second number.
    expect(gc.callsOf("clip", PRICE).map((c) => c.args)).toEqual([[p.x, p.y + p.height, p.width, p.height]]);
    const line: any = ma.maLayerView;
    // An identity check: the view must use the very array the store hands out for this period, so
    // that averages of equal period are computed once and shared.
    expect(line.options.datasource).toBe(store.getPriceAverageDatasource(10));
    expect(line.coordinateSystem).toBe(chart.view.priceCoordinateSystem);
    expect(line.options).toMatchObject({ zIndex: PRICE, strokeStyle: "rgb(255,0,0)", lineWidth: 1.01, label: null });
    expect(gc.callsOf("setStrokeStyle", PRICE)[0].args[0]).toBe("rgb(255,0,0)");
    expect(pathOn(gc, PRICE).length).toBeGreaterThan(10);
    // the average does not widen the price axis
    expect(line.rangeProvider).toBeNull();
  });

  // Both decorators are updated before either renders, so they hold their lines side by side on a
  // layer they share. Each must set its own colour just before its stroke, or the second line
  // would take the colour of the first.
  it("two price averages draw in their own colours on the one layer, clipped once", () => {
    const chart = updatedChart({ bars: 260 });
    const a = new MovingAverageView({ maPeriod: 50, strokeStyle: "rgb(0,128,0)" } as any);
    const b = new MovingAverageView({ maPeriod: 200, strokeStyle: "rgb(128,0,128)", zIndex: 7 } as any);
    for (const d of [a, b]) {
      d.init(chart.gc, chart.model, chart.view);
      d.update();
    }
    // Drops the calls recorded while updating, so the counts below cover rendering alone.
    chart.gc.resetCalls();
    a.render();
    b.render();
    const gc = chart.gc;
    expect(gc.callsOf("setStrokeStyle", PRICE).map((c) => c.args[0])).toEqual(["rgb(0,128,0)", "rgb(128,0,128)"]);
    expect(gc.callsOf("stroke", PRICE).length).toBe(2);
    // the first decorator to ask made the layer
    expect(gc.keyedZIndex[PRICE]).toBe(2);
    expect(Object.keys(gc.svgGroups)).toEqual([PRICE]);
    expect(a.maLayerView!.options.datasource).toBe(chart.store.getPriceAverageDatasource(50));
    expect(b.maLayerView!.options.datasource).toBe(chart.store.getPriceAverageDatasource(200));
  });

  // The surface's update wipes the layers, and the clip goes with them. A decorator that
  // remembered having clipped would then draw over the edges of the pane, so two passes must give
  // two clips.
  it("clips again in the next update pass, after the surface has cleared its layers", () => {
    const chart = updatedChart();
    const ma = new MovingAverageView();
    drive(ma, chart);
    chart.gc.update();
    drive(ma, chart);
    expect(chart.gc.callsOf("clip", PRICE).length).toBe(2);
  });

  // With isVolume set, the data, the axis, the layer and the clip rectangle must all switch
  // together. Volume values on the price axis would be far out of scale.
  it("a volume average draws on the volume layer and axis, clipped to the volume chart", () => {
    const chart = updatedChart();
    const ma = new MovingAverageView({ isVolume: true, maPeriod: 5 } as any);
    drive(ma, chart);
    const v = chart.geometry.volumeChart;
    expect(chart.gc.callsOf("clip", VOL).map((c) => c.args)).toEqual([[v.x, v.y + v.height, v.width, v.height]]);
    expect(ma.maLayerView!.options.datasource).toBe(chart.store.getVolumeAverageDatasource(5, true));
    expect(ma.maLayerView!.coordinateSystem).toBe(chart.view.volumeCoordinateSystem);
    expect(pathOn(chart.gc, VOL).length).toBeGreaterThan(5);
  });

  it("an exponential price average uses the store's exponential series", () => {
    const chart = updatedChart();
    const ma = new MovingAverageView({ maType: "ema", maPeriod: 8 } as any);
    drive(ma, chart);
    expect(ma.maLayerView!.options.datasource).toBe(chart.store.getPriceExponentialAverageDatasource(8));
  });

  // Calling createMAView directly shows the error itself; the next test shows how update deals
  // with it. The expected text is compared as it is spelled in the code that throws it.
  it("an exponential volume average is refused by createMAView", () => {
    const chart = updatedChart();
    const ma = new MovingAverageView({ maType: "ema", isVolume: true } as any);
    ma.init(chart.gc, chart.model, chart.view);
    expect(() => ma.createMAView(chart.gc, chart.view.volumeCoordinateSystem, chart.model)).toThrow(
      "Voluem doesn't support Exponential Moving Averages",
    );
  });

  // The error must not escape from update, as that would stop the rest of the pass. The log line
  // is the one trace of the refusal.
  it("an exponential volume average logs one line and draws nothing, without failing the update", () => {
    const chart = updatedChart();
    const ma = new MovingAverageView({ maType: "ema", isVolume: true } as any);
    const lines: string[] = [];
    const listener = (line: string) => lines.push(line);
    // The listener is registered on the DebugLog class, which outlives this test, so it is removed
    // in the finally block even when an expectation fails.
    DebugLog.addListener(listener);
    try {
      ma.init(chart.gc, chart.model, chart.view);
      expect(() => ma.update()).not.toThrow();
      ma.render();
    } finally {
      DebugLog.removeListener(listener);
    }
    expect(lines).toEqual(["Voluem doesn't support Exponential Moving Averages"]);
    expect(ma.maLayerView).toBeNull();
    expect(pathOn(chart.gc, VOL)).toEqual([]);
  });

  // With 30 bars, an average over 200 has no first point, so the store answers with an empty
  // array. The layer view is still made here, unlike in the cases below, where it stays null.
  it("a period longer than the series draws no line", () => {
    const chart = updatedChart({ bars: 30 });
    const ma = new MovingAverageView({ maPeriod: 200 } as any);
    drive(ma, chart);
    expect(ma.maLayerView!.options.datasource).toEqual([]);
    expect(pathOn(chart.gc, PRICE)).toEqual([]);
  });

  // Each case spoils one condition for drawing. The change is made after the chart has been
  // updated and before the decorator runs, so the decorator alone meets it.
  it.each([
    ["an unknown average type", { maType: "wma" }, (_c: any): void => {}],
    [
      "data that are not loaded",
      {},
      (c: any): void => {
        c.store.graphDataRetrievedAsOf = null;
      },
    ],
    [
      "a chart view without a volume system",
      { isVolume: true },
      (c: any): void => {
        c.view.volumeCoordinateSystem = null;
      },
    ],
  ])("%s draws nothing", (_name, options, spoil) => {
    const chart = updatedChart();
    spoil(chart);
    const ma = new MovingAverageView(options as any);
    drive(ma, chart);
    expect(ma.maLayerView).toBeNull();
    // Decorator layers have string keys, so the filter leaves out strokes that the chart itself
    // may have made on other layers.
    expect(chart.gc.callsOf("stroke").filter((c) => typeof c.layer === "string")).toEqual([]);
  });

  // The first pass must really make a line, or the null at the end would prove nothing. Keeping
  // the old line would leave an average of data that are no longer there.
  it("forgets its line when a later pass can draw nothing", () => {
    const chart = updatedChart();
    const ma = new MovingAverageView();
    drive(ma, chart);
    expect(ma.maLayerView).not.toBeNull();
    chart.store.graphDataRetrievedAsOf = null;
    drive(ma, chart);
    expect(ma.maLayerView).toBeNull();
  });

  it("reports nothing to the decorator callback", () => {
    const chart = updatedChart();
    const ma = new MovingAverageView();
    const reports: unknown[] = [];
    // Any call would add its arguments as one entry, so an empty list means the callback was never
    // called.
    ma.onRenderEndCallback = (...args) => reports.push(args);
    drive(ma, chart);
    expect(reports).toEqual([]);
  });
});
