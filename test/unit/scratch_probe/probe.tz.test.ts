/*
 * Renders a daily price and volume view of 250 bars for three different newest dates and prints
 * the viewport, the axis steps with their pixels and the lowest labels. It passes as long as
 * nothing throws; the output is meant to be read. Dates are built in local time, so the output
 * depends on the time zone.
 */
import { it } from "vitest";
import { RecordingGraphicContext } from "../../helpers/RecordingGraphicContext";
import { barDates, makeChartModel, makeLayout } from "../../helpers/priceVolFixtures";
import { DailyPriceVolChartView } from "../../../src/ChartCore/View/PriceVolChart/Impl/DailyPriceVolChartView";
it("probe", () => {
  for (const newest of [new Date(2015, 4, 13), new Date(2015, 5, 20), new Date(2013, 5, 3)]) {
  const gc = new RecordingGraphicContext({ width: 600, height: 400, measureText: (_f: string, t: string) => ({ width: t.length * 6, height: 11 }) });
  const view: any = new DailyPriceVolChartView();
  view.init(makeChartModel(barDates("daily", 250, newest)), makeLayout(), {}, gc, null);
  view.update();
  view.render();
  const cs = view.priceCoordinateSystem;
  const vp = cs.getxAxisViewport();
  console.log("band", JSON.stringify(view.chartGeometry.argumentContainer), "vp", vp.min.toString(), vp.max.toString());
  // Copied first, because setMonth changes a Date in place and would move the viewport's own
  // limit.
  const lower = new Date(vp.min.getTime()); lower.setMonth(lower.getMonth() - 1);
  const steps = cs.xAxis.getSteps(false, lower, vp.max, -1);
  // The slice keeps month, day, year, hour and minute.
  console.log(steps.map((s: Date) => s.toString().slice(4, 21) + "@" + cs.transformArgument(s)).join(" | "));
  console.log(JSON.stringify(gc.callsOf("fillText", 0).filter((c: any) => c.args[2] <= 30).map((c: any) => c.args.slice(0, 3))));
  }
});
