/*
 * Runs the daily, weekly, monthly and intraday price-volume views through init, update and render
 * on 200 generated bars, with a recording surface. It prints positions and texts for reading by
 * eye and asserts nothing, so only an exception fails it.
 */
import { it } from "vitest";
import { RecordingGraphicContext } from "../../helpers/RecordingGraphicContext";
import { barDates, makeChartModel, makeLayout } from "../../helpers/priceVolFixtures";
import { DailyPriceVolChartView } from "../../../src/ChartCore/View/PriceVolChart/Impl/DailyPriceVolChartView";
import { IntradayPriceVolChartView } from "../../../src/ChartCore/View/PriceVolChart/Impl/IntradayPriceVolChartView";
import { WeeklyPriceVolChartView } from "../../../src/ChartCore/View/PriceVolChart/Impl/WeeklyPriceVolChartView";
import { MonthlyPriceVolChartView } from "../../../src/ChartCore/View/PriceVolChart/Impl/MonthlyPriceVolChartView";

it.each([
  ["daily", DailyPriceVolChartView],
  ["weekly", WeeklyPriceVolChartView],
  ["monthly", MonthlyPriceVolChartView],
  ["intraday", IntradayPriceVolChartView],
] as const)("%s", (kind, Cls) => {
  const model = makeChartModel(barDates(kind as any, 200, new Date(2015, 4, 15, 16, 0)));
  const gc = new RecordingGraphicContext({ width: 600, height: 400 });
  const view: any = new (Cls as any)();
  // Only the intraday view gets a unit, and it is set before init.
  if (kind === "intraday") view.frequencyUnit = 5;
  view.init(model, makeLayout(), {}, gc, null);
  view.update();
  view.render();
  const series = model.datasource.priceChartDatasource.priceSeries;
  const newest = series[series.length - 1];
  // Prints the x of the last bar and the one before it, which shows the spacing at the newest end.
  console.log(kind, view.priceCoordinateSystem.transformArgument(newest.argument), view.priceCoordinateSystem.transformArgument(series[series.length - 2].argument));
  // Each entry reads layer:text,x,y, limited to the first 40.
  console.log(gc.callsOf("fillText").map((c) => c.layer + ":" + c.args.slice(0, 3).join(",")).slice(0, 40).join(" | "));
});
