/* eslint-disable @typescript-eslint/no-explicit-any */
import { describe, expect, it } from "vitest";
import { DailyPriceVolChartView } from "../../../src/ChartCore/View/PriceVolChart/Impl/DailyPriceVolChartView";
import { RecordingGraphicContext } from "../../helpers/RecordingGraphicContext";
import { at, local } from "../../helpers/localDates";
import { barDates, makeChartModel, makeGeometry, makeLayout } from "../../helpers/priceVolFixtures";

// Runs getLogical on a drawn daily view, so the scales, geometry and data come from the view
// instead of hand-made stubs. The view is initialised with 120 bars, updated, and then asked for
// its own x of bar 100, which the read-out must give back.
describe("getLogical of a drawn daily chart view", () => {
  it("reads the bar under the pointer with the view's own data", () => {
    const dates = barDates("daily", 120, at(2026, 6, 12));
    const model = makeChartModel(dates);
    const view: any = new DailyPriceVolChartView();
    const gc = new RecordingGraphicContext({ width: 600, height: 400 });
    view.init(model, makeLayout(makeGeometry(600, 400)), {}, gc, { showPatterns: true, movingAverages: [] });
    view.update();

    const target = dates[100];
    const x = view.priceCoordinateSystem.transformArgument(target);
    // The pointer one pixel right of the bar still reads it, and r.x is the bar's x, not the
    // pointer's.
    const r = view.getLogical(x + 1, 50, true, false, false);
    const bar = model.datasource.priceChartDatasource.priceSeries[100];
    expect(local(r.date)).toBe(local(target));
    expect(r.x).toBe(x);
    expect(r.last).toBe(bar.value);
    expect(r.patternRecognition_show).toBe(true);
    // y 50 below the price pane's top edge
    const g = view.chartGeometry.priceChart;
    expect(r.price).toBeCloseTo(view.priceCoordinateSystem.reverseTransformY(g.y + g.height - 50), 9);
    expect(r.rightMarker).toBe(r.price.toFixed(2));

    // x 10000 lies far beyond the 600 px width; the clamp brings it back to the newest bar, index
    // 119.
    const right = view.getLogical(10000, 50, true, false, false);
    expect(local(right.date)).toBe(local(dates[119]));
  });
});
