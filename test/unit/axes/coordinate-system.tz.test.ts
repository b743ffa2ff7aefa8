/*
 * Checks how DateTimeAxis reads step texts, which scaler and enumerator an axis picks by default,
 * and how CoordinateSystem joins an x axis and a y axis. A system holds no scale of its own: init
 * hands it two axes that are already set up, and its transforms pass through them, with x rounded
 * down to a whole pixel unless the exact value is asked for. The price and volume systems share
 * one date axis, which is what keeps their x positions equal.
 */
import { describe, expect, it } from "vitest";
import { CoordinateSystem } from "../../../src/ChartCore/CoordinateSystem/CoordinateSystem";
import { DateTimeAxis } from "../../../src/ChartCore/CoordinateSystem/DateTimeAxis";
import { NumericAxis } from "../../../src/ChartCore/CoordinateSystem/NumericAxis";
import { DateTimeScaler } from "../../../src/ChartCore/Scalers/DateTimeScaler";
import { LinearScaler } from "../../../src/ChartCore/Scalers/LinearScaler";
import { LogScaler } from "../../../src/ChartCore/Scalers/LogScaler";
import { BaseStepEnumerator } from "../../../src/ChartCore/StepEnumerator/BaseStepEnumerator";
import { qvcax_options } from "../../../src/ChartCore/Utils/CommonUtils";
import { MarketDateTimeUtils } from "../../../src/ChartCore/Utils/MarketDateTimeUtils";
import { at } from "../../helpers/localDates";

function options(fields: Record<string, unknown>): qvcax_options {
  return Object.assign(new qvcax_options(), fields);
}

describe("DateTimeAxis step texts", () => {
  // A text is a whole number without leading zeros followed directly by a unit, in upper or lower
  // case. A month is 30 days and a year 365, so 12months, 360 days, is shorter than 1year. The
  // constructor row guards the unit lookup against names that plain objects inherit.
  it.each([
    ["1day", 86400000],
    ["7days", 604800000],
    ["7DAYS", 604800000],
    ["1months", 2592000000],
    ["12months", 31104000000],
    ["6Months", 15552000000],
    ["2years", 63072000000],
    ["1year", 31536000000],
    ["15minute", 900000],
    ["480minutes", 28800000],
    ["1marketday", 86400000],
    ["1week", NaN],
    ["day", NaN],
    ["01day", NaN],
    ["1 day", NaN],
    ["1.5days", NaN],
    ["1constructor", NaN],
  ])("%s is %s ms without a calculator", (text, ms) => {
    expect(new DateTimeAxis().logicalStepToNumeric(text)).toBe(ms);
  });

  // A market day runs from open to close plus one bar: 9:30 to 16:00 is 6.5 hours or 23400000 ms,
  // and a 5-minute bar adds 300000. The 1day row stays at 24 hours, calculator or not.
  it.each([
    [new MarketDateTimeUtils(9.5, 16), "1marketday", 23400000],
    [new MarketDateTimeUtils(9.5, 16, 5), "1marketday", 23700000],
    [new MarketDateTimeUtils(10, 16, 60), "1MarketDays", 25200000],
    [new MarketDateTimeUtils(9.5, 16, 5), "1day", 86400000],
  ])("reads %s with a calculator's market day", (mdt, text, ms) => {
    const axis = new DateTimeAxis();
    // The calculator reaches the axis through init, so reading a marketday text before this call
    // would give 86400000.
    axis.initStepToStep(options({ logicalStep: "1day", physicalStep: "4px", marketDateTime: mdt }));
    expect(axis.logicalStepToNumeric(text)).toBe(ms);
  });

  it("gives NaN for anything that is not a date", () => {
    const axis = new DateTimeAxis();
    // Numbers are refused even though they could pass for milliseconds, while toValue goes the
    // other way and turns 0 into the epoch date.
    expect(axis.toNumeric(5)).toBeNaN();
    expect(axis.toNumeric(at(2015, 1, 1))).toBe(at(2015, 1, 1).getTime());
    expect(axis.toValue(0)).toEqual(new Date(0));
  });
});

describe("axis defaults", () => {
  it("chooses the scaler by scale and the base enumerator", () => {
    const value = new NumericAxis();
    expect(value.getDefaultScaler(true)).toBe(LogScaler);
    expect(value.getDefaultScaler(false)).toBe(LinearScaler);
    expect(value.getDefaultStepEnumerator()).toBe(BaseStepEnumerator);
    const date = new DateTimeAxis();
    // The logarithmic flag makes no difference on a date axis.
    expect(date.getDefaultScaler(true)).toBe(DateTimeScaler);
    expect(date.getDefaultStepEnumerator()).toBe(BaseStepEnumerator);
    value.initRangeToRange(options({ isLogarithmic: true }));
    // Init fills in a scaler when the options bring none, and picks it by isLogarithmic.
    expect(value.controller.options.scaler).toBe(LogScaler);
  });
});

describe("CoordinateSystem", () => {
  function system(): { price: CoordinateSystem; volume: CoordinateSystem } {
    const dates = new DateTimeAxis();
    // isMinChart keeps the snap point at 5 June, and the offset of 0.3 puts it at 399.7, so
    // rounding down has a fraction to remove.
    dates.initStepToStep(
      options({
        logicalStep: "7days",
        physicalStep: "4px",
        logicallSnapPoint: at(2015, 6, 5, 12),
        logicallSnapPointPosition: 1,
        logicalSnapPositionOffset: 0.3,
        isMinChart: true,
      }),
    );
    dates.setPhysicalRange(0, 400);
    const prices = new NumericAxis();
    prices.initRangeToRange(options({}));
    prices.setPhysicalRange(0, 200);
    // Bounds are set by hand, without rescale, so that 0 to 30 over 200 pixels gives plain
    // numbers.
    prices.controller.options.logicalStart = 0;
    prices.controller.options.logicallEnd = 30;
    const volumes = new NumericAxis();
    volumes.initRangeToRange(options({}));
    volumes.setPhysicalRange(0, 100);
    volumes.controller.options.logicalStart = 0;
    volumes.controller.options.logicallEnd = 1000;
    const price = new CoordinateSystem();
    price.init(dates, prices);
    const volume = new CoordinateSystem();
    volume.init(dates, volumes);
    return { price, volume };
  }

  it("rounds x down to a whole pixel and keeps y exact", () => {
    const { price } = system();
    // 399.7 becomes 399, while y is left alone: 10 of 30 gives 66.67 of 200. Passing true as the
    // last argument keeps x at 399.7.
    expect(price.transformPoint(at(2015, 6, 5, 12), 15)).toEqual({ x: 399, y: 100 });
    expect(price.transformPoint(at(2015, 6, 5, 12), 10).y).toBeCloseTo(200 / 3, 12);
    expect(price.transformPoint(at(2015, 6, 5, 12), 10, true).x).toBeCloseTo(399.7, 9);
    // One week earlier is 4 pixels less, 395.7, rounded down to 395. Reading the date back needs
    // the exact 395.7, as 395 would give an earlier time.
    expect(price.transformArgument(at(2015, 5, 29, 12))).toBe(395);
    expect(price.transformValue(15)).toBe(100);
    expect(price.reverseTransformY(100)).toBe(15);
    expect((price.reverseTransformX(395.7) as Date).getTime()).toBe(at(2015, 5, 29, 12).getTime());
    expect(price.reverseTransformPoint(395.7, 100)).toEqual({ argument: at(2015, 5, 29, 12), value: 15 });
  });

  it("floors negative positions towards minus infinity", () => {
    const { price } = system();
    // 104 weeks before the snap point is 416 pixels, so x is -16.3 and must become -17. Truncating
    // would give -16 and make the spacing uneven around 0.
    const x = price.transformArgument(at(2013, 6, 7, 12));
    expect(x).toBe(Math.floor(price.transformArgument(at(2013, 6, 7, 12), true)));
    expect(x).toBeLessThan(0);
  });

  it("gives the price and volume systems the same x for the same date", () => {
    const { price, volume } = system();
    const d = at(2015, 3, 13, 12);
    // Price bars and volume bars of one date have to line up, so equality is exact here, without
    // tolerance.
    expect(price.transformArgument(d)).toBe(volume.transformArgument(d));
    expect(price.getxAxisViewport()).toEqual(volume.getxAxisViewport());
    expect(volume.getyAxisViewport()).toEqual({ min: 0, max: 1000 });
  });

  it("answers NaN or leaves members out without axes", () => {
    const empty = new CoordinateSystem();
    empty.init(null, null);
    expect(empty.transformArgument(at(2015, 1, 1))).toBeNaN();
    expect(empty.transformValue(1)).toBeNaN();
    expect(empty.reverseTransformX(1)).toBeNaN();
    expect(empty.reverseTransformY(1)).toBeNaN();
    // Without axes a point comes back with no x or y at all, unlike the single-value methods,
    // which answer NaN. toEqual would also accept members that are present but undefined.
    expect(empty.transformPoint(at(2015, 1, 1), 1)).toEqual({});
    expect(empty.reverseTransformPoint(1, 1)).toEqual({});
  });

  it("starts with axes of its own", () => {
    const a = new CoordinateSystem();
    const b = new CoordinateSystem();
    expect(a.xAxis).toBeInstanceOf(DateTimeAxis);
    expect(a.yAxis).toBeInstanceOf(NumericAxis);
    // Axes shared between new systems would let one system's init or range change show up in
    // another.
    expect(a.xAxis).not.toBe(b.xAxis);
  });
});
