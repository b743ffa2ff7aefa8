/*
 * Checks which default moving averages RUVAHelper gives for a chart frequency. One table holds the
 * combined list per frequency, and the price and volume lists are derived from it by filtering on
 * the volume flag, so the three getters can't drift apart. A last test checks that decorators are
 * not shared between calls.
 */
import { describe, expect, it } from "vitest";
import { RUVAHelper } from "../../../src/ZIRazuzu/Helpers/RUVAHelper";
import { qvt_chartFrequency } from "../../../src/ChartCore/Utils/CommonUtils";
import type { MovingAverageView } from "../../../src/ChartCore/View/ChartDecorator/MovingAverageView";

const summary = (list: MovingAverageView[]) =>
  list.map((d) => [d.options.isVolume, d.options.maPeriod, d.options.strokeStyle, d.options.lineWidth, d.options.maType]);

describe("RUVAHelper", () => {
  // Price rows come before volume rows, and the order counts in the comparison. Minute and annual
  // give empty lists, not an error.
  it.each([
    [
      qvt_chartFrequency.daily,
      [
        [false, 50, "rgb(255,50,0)", 1.01, "sma"],
        [false, 200, "rgb(0,0,0)", 1.01, "sma"],
        [true, 50, "rgb(255,50,0)", 1.01, "sma"],
      ],
    ],
    [
      qvt_chartFrequency.weekly,
      [
        [false, 10, "rgb(255,50,0)", 1.01, "sma"],
        [false, 40, "rgb(0,0,0)", 1.01, "sma"],
        [true, 10, "rgb(255,50,0)", 1.01, "sma"],
      ],
    ],
    [
      qvt_chartFrequency.monthly,
      [
        [false, 10, "rgb(255,50,0)", 1.01, "sma"],
        [true, 6, "rgb(255,50,0)", 1.01, "sma"],
      ],
    ],
    [qvt_chartFrequency.minute, []],
    [qvt_chartFrequency.annual, []],
  ])("frequency %s", (frequency, expected) => {
    expect(summary(RUVAHelper.getDefaultPriceAndVolMovingAverages(frequency))).toEqual(expected);
    expect(summary(RUVAHelper.getDefaultPriceMovingAverages(frequency))).toEqual(expected.filter((e) => !e[0]));
    expect(summary(RUVAHelper.getDefaultVolumeMovingAverages(frequency))).toEqual(expected.filter((e) => e[0]));
  });

  it("makes new decorators at every call", () => {
    const a = RUVAHelper.getDefaultPriceMovingAverages(qvt_chartFrequency.daily);
    const b = RUVAHelper.getDefaultPriceMovingAverages(qvt_chartFrequency.daily);
    // Both the decorator and its options must be new objects, so changing one chart's average
    // leaves another's alone.
    expect(a[0]).not.toBe(b[0]);
    expect(a[0].options).not.toBe(b[0].options);
    expect(a[0].options).toEqual(b[0].options);
    expect(a[0].getType()).toBe("movingaverageview-price");
  });
});
