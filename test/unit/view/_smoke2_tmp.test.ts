/*
 * Prints where the intraday view's date axis places a single bar on a 0 to 600 range, for four
 * times of day and units 1, 5 and 60; it asserts nothing, so only an exception fails it.
 */
import { it } from "vitest";
import { IntradayPriceVolChartView } from "../../../src/ChartCore/View/PriceVolChart/Impl/IntradayPriceVolChartView";
import { DateTimeAxis } from "../../../src/ChartCore/CoordinateSystem/DateTimeAxis";
import { makeChartModel } from "../../helpers/priceVolFixtures";
it("x", () => {
  for (const [h, m] of [[15, 0], [16, 0], [15, 55], [9, 30]]) {
    for (const unit of [1, 5, 60]) {
      const v: any = new IntradayPriceVolChartView();
      v.frequencyUnit = unit;
      v.chartModel = makeChartModel([new Date(2015, 4, 14, h, m)]);
      const o = v.getArgumentAxisOptions();
      const axis = new DateTimeAxis();
      axis.initStepToStep(o);
      axis.setPhysicalRange(0, 600);
      console.log(h, m, unit, axis.transform(new Date(2015, 4, 14, h, m)));
    }
  }
});
