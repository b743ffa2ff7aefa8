/*
 * Pins the numbers an AxisController gives through NumericAxis and DateTimeAxis: pixels for values
 * and back, merged ranges, rescaled bounds, moved snap points and step lists. A test builds an
 * options object, picks step-to-step or range-to-range mode with an init call, sets the physical
 * range, and calls rescale where bounds or step sizes are to be derived. Init has to come first,
 * since it replaces the options and drops providers and fixed ranges from an earlier one. Date
 * tests work in local wall-clock times and pass a MarketDateTimeUtils where nights and weekends
 * must take no room on the axis.
 */
import { describe, expect, it } from "vitest";
import { AxisController, MAX_ENUMERATED_STEPS, type RangeProvider } from "../../../src/ChartCore/Controller/AxisController";
import { DateTimeAxis } from "../../../src/ChartCore/CoordinateSystem/DateTimeAxis";
import { NumericAxis } from "../../../src/ChartCore/CoordinateSystem/NumericAxis";
import type { Scaler } from "../../../src/ChartCore/Scalers/Scaler";
import { DailyDateTimeStepEnumerator } from "../../../src/ChartCore/StepEnumerator/DailyDateTimeStepEnumerator";
import { HLXStepEnumerator } from "../../../src/ChartCore/StepEnumerator/HLXStepEnumerator";
import { IntradayDateTimeStepEnumerator } from "../../../src/ChartCore/StepEnumerator/IntradayDateTimeStepEnumerator";
import { WeeklyDateTimeStepEnumerator } from "../../../src/ChartCore/StepEnumerator/WeeklyDateTimeStepEnumerator";
import { qvcax_axisStepOptions, qvcax_options, qvccst_legacy } from "../../../src/ChartCore/Utils/CommonUtils";
import { MarketDateTimeUtils } from "../../../src/ChartCore/Utils/MarketDateTimeUtils";
import { at, local } from "../../helpers/localDates";

/**
 * Fields are copied without type checks, so a misspelt name would pass unnoticed and leave the
 * default in place.
 */
function options(fields: Record<string, unknown>, step: Record<string, unknown> = {}): qvcax_options {
  const o = new qvcax_options();
  Object.assign(o, fields);
  // Runs after the fields are copied, so when fields brings its own stepOptions object, the step
  // values are written into that object.
  Object.assign(o.stepOptions, step);
  return o;
}

/**
 * Returns a new object at each call; registration goes by identity, so two calls with equal
 * numbers count as two providers.
 */
const provider = (min: number, max: number): RangeProvider => ({ getRangeMinMax: () => ({ min, max }) });

/**
 * Builds a range-to-range axis whose logical bounds are exactly the given ones, so a transform can
 * be checked apart from the fitting that rescale does.
 */
function rangeAxis(logStart: number, logEnd: number, ps: number, pe: number, isLog = false): NumericAxis {
  const axis = new NumericAxis();
  axis.initRangeToRange(options({ isLogarithmic: isLog }));
  axis.setPhysicalRange(ps, pe);
  // Written straight to the controller's options after init; calling rescale afterwards would
  // derive the bounds again and lose these values.
  axis.controller.options.logicalStart = logStart;
  axis.controller.options.logicallEnd = logEnd;
  return axis;
}

/**
 * maxVolume is the highest volume loaded in the data source, while volumes are the visible ones
 * that rescale fits the axis to. The two differ when the highest bar lies outside the view.
 */
function volumeAxis(maxVolume: number, volumes: number[]): NumericAxis {
  const axis = new NumericAxis();
  axis.initRangeToRange(options({ isVolume: true, datasource: { maxVolume } }, { isVolume: true }));
  axis.setPhysicalRange(0, 100);
  // rescale receives the visible points here instead of asking registered providers, and it must
  // run before a transform because it sets the bounds and the major interval.
  axis.rescale(volumes.map((value) => ({ value })));
  return axis;
}

describe("AxisController step-to-step transforms", () => {
  it("places values linearly from the snap pixel and back", () => {
    const axis = new NumericAxis();
    axis.initStepToStep(
      options({
        logicalStep: "1",
        physicalStep: "4px",
        logicallSnapPoint: 50,
        logicallSnapPointPosition: 1,
        logicalSnapPositionOffset: 120,
      }),
    );
    axis.setPhysicalRange(0, 500);
    // Position 1 puts the snap point at the end of the 500 pixels and the offset of 120 pulls it
    // back to 380. One unit is 4 pixels, so 51 lies at 384, and pixel 370 is 10 pixels or 2.5
    // units before 50, giving 47.5.
    expect(axis.transform(50)).toBe(380);
    expect(axis.transform(51)).toBe(384);
    expect(axis.reverseTransform(384)).toBe(51);
    expect(axis.reverseTransform(370)).toBe(47.5);
  });

  // The snap value 10 sits at half of 400 pixels, which is 200, and 3.5in is 336 pixels. A decade
  // up puts 100 at 536, and a decade down puts 1 at -136, so positions outside the physical range
  // are answered and not clamped.
  it.each([
    [100, 536],
    [1, -136],
    [10, 200],
    [1000, 872],
  ])("places %s on a logarithmic axis of 3.5in per decade at %s", (value, pixel) => {
    const axis = new NumericAxis();
    axis.initStepToStep(
      options({ isLogarithmic: true, logicalStep: "1", physicalStep: "3.5in", logicallSnapPoint: 10, logicallSnapPointPosition: 0.5 }),
    );
    axis.setPhysicalRange(0, 400);
    expect(axis.transform(value)).toBeCloseTo(pixel, 9);
    const back = axis.reverseTransform(pixel);
    // Compares relative to the value, because an absolute tolerance that suits 1 would be too
    // strict for 1000 after the round trip through a logarithm.
    expect(Math.abs(back - value) / value).toBeLessThan(1e-12);
  });

  it("gives NaN for an unreadable physical step and for an axis never initialised", () => {
    const axis = new NumericAxis();
    // Before an init call both directions answer NaN instead of throwing, so a caller has to test
    // the result before drawing with it.
    expect(axis.transform(5)).toBeNaN();
    expect(axis.reverseTransform(5)).toBeNaN();
    // The space in "4 px" makes the physical step unreadable; init accepts it, and the problem
    // shows only as NaN from transform.
    axis.initStepToStep(options({ logicalStep: "1", physicalStep: "4 px", logicallSnapPoint: 1 }));
    axis.setPhysicalRange(0, 100);
    expect(axis.transform(2)).toBeNaN();
  });
});

describe("physical step texts", () => {
  const controller = new AxisController(new NumericAxis());
  // The unit must follow the number directly, in upper or lower case. Leading zeros, as in 04px,
  // and a fraction ending in zero, as in 4.0px, are refused. Inches count 96 pixels, so 2.5in is
  // 240. Unreadable texts and null give undefined, not NaN.
  it.each([
    ["4px", 4],
    ["4PX", 4],
    ["4pixel", 4],
    ["2.5in", 240],
    ["3.5in", 336],
    ["7.5IN", 720],
    ["1inch", 96],
    ["4 px", undefined],
    ["4pt", undefined],
    ["04px", undefined],
    ["4.0px", undefined],
    ["px", undefined],
    [null, undefined],
  ])("%s gives %s pixels", (text, pixels) => {
    expect(controller.physicalStepToNumeric(text)).toBe(pixels);
  });

  it("reads millimetres at 96 pixels per inch", () => {
    // 25.4 mm is one inch; the division leaves rounding noise, hence the tolerance where the inch
    // rows compare exactly.
    expect(controller.physicalStepToNumeric("25.4mm")).toBeCloseTo(96, 9);
  });
});

describe("AxisController range-to-range transforms", () => {
  it("stretches a linear range over the pixels and back", () => {
    const axis = rangeAxis(0, 125, 10, 110);
    // 25 is a fifth of the way from 0 to 125, and a fifth of the 100 pixels added to the start at
    // 10 gives 30.
    expect(axis.transform(25)).toBe(30);
    expect(axis.reverseTransform(30)).toBe(25);
  });

  // Two decades share 200 pixels, 100 for each. The last row is 10 to the power 1.5, half a decade
  // above the start, so it lands at 50.
  it.each([
    [10, 0],
    [100, 100],
    [1000, 200],
    [31.622776601683793, 50],
  ])("places %s on a logarithmic range 10..1000 at %s", (value, pixel) => {
    const axis = rangeAxis(10, 1000, 0, 200, true);
    expect(axis.transform(value)).toBeCloseTo(pixel, 9);
    expect(Math.abs(axis.reverseTransform(pixel) - value) / value).toBeLessThan(1e-12);
  });
});

describe("volume overshoot", () => {
  // the largest visible volume 100 gives the major step 25 and the top 125
  it("shares 10 pixels above the top between the top and the highest loaded volume", () => {
    // 200 is the highest loaded volume and lies above the fitted top of 125, so the overshoot band
    // is in use.
    const axis = volumeAxis(200, [100, 40]);
    expect(axis.controller.options.majorInterval).toBe(25);
    // Up to the top the axis stays linear: 50 of 125 is 40 of 100 pixels. Above it, the 75 units
    // from 125 to 200 are squeezed into 10 pixels, so 162.5, halfway, lies at 105.
    expect(axis.transform(50)).toBe(40);
    expect(axis.transform(125)).toBe(100);
    expect(axis.transform(200)).toBe(110);
    expect(axis.transform(162.5)).toBe(105);
    // The reverse must switch scale at the same pixel, 100, as the forward transform does at 125,
    // or values around the top would not survive a round trip.
    expect(axis.reverseTransform(105)).toBe(162.5);
    expect(axis.reverseTransform(40)).toBe(50);
  });

  // With a highest loaded volume of 100 or 125 there is no span above the top of 125 to share the
  // 10 pixels over. Equality is the delicate row, as that span is then exactly 0 and dividing by
  // it would give an infinite or NaN position.
  it.each([
    ["below the top", 100],
    ["equal to the top", 125],
  ])("never draws a volume above the top below it when the highest loaded volume is %s", (_label, maxVolume) => {
    const axis = volumeAxis(maxVolume, [100]);
    // These volumes exceed both the top and the stated maximum, as happens when maxVolume lags
    // behind the data; results must stay finite and on the upper side of pixel 100.
    for (const v of [126, 150, 1e6]) {
      const y = axis.transform(v);
      expect(Number.isFinite(y)).toBe(true);
      expect(y).toBeGreaterThanOrEqual(100);
    }
    for (const y of [101, 105, 200]) {
      const v = axis.reverseTransform(y);
      expect(Number.isFinite(v)).toBe(true);
      expect(v).toBeGreaterThanOrEqual(125);
    }
  });

  // 100 is the middle decade of 10 to 1000 and so lies at pixel 50, the plain logarithmic
  // position, even though isVolume is set and maxVolume is 10.
  it("does not apply to a logarithmic volume axis", () => {
    const axis = new NumericAxis();
    axis.initRangeToRange(options({ isLogarithmic: true, isVolume: true, datasource: { maxVolume: 10 } }));
    axis.setPhysicalRange(0, 100);
    axis.controller.options.logicalStart = 10;
    axis.controller.options.logicallEnd = 1000;
    axis.controller.options.majorInterval = 1;
    expect(axis.transform(100)).toBeCloseTo(50, 9);
  });

  // An empty list leaves nothing to fit, so the major interval is NaN and transforms carry that
  // NaN on rather than inventing a scale.
  it("has no range until volumes are visible", () => {
    const axis = volumeAxis(200, []);
    expect(axis.controller.options.majorInterval).toBeNaN();
    expect(axis.transform(10)).toBeNaN();
  });
});

describe("range merge", () => {
  // Without a fixed range the smallest min and the largest max win, giving 3 and 20. A fixed pair
  // with a 0 in it does not set the bounds: {0, 50} leaves the max at 20, not 50. {4, 50} replaces
  // both. The {9999999, 0} row pins a min of 5, the first provider's, although the second offers
  // 3.
  it.each([
    ["no fixed range", null, { min: 3, max: 20 }],
    ["a fixed range {0, 50}", [0, 50], { min: 3, max: 20 }],
    ["a fixed range {9999999, 0}", [9999999, 0], { min: 5, max: 20 }],
    ["a fixed range {4, 50}", [4, 50], { min: 4, max: 50 }],
  ])("with providers {5, 20} and {3, 15} and %s", (_label, fixed, expected) => {
    const axis = new NumericAxis();
    axis.initRangeToRange(options({}));
    axis.registerRangeProvide(provider(5, 20));
    axis.registerRangeProvide(provider(3, 15));
    if (fixed) axis.setLogicalRange(fixed[0], fixed[1]);
    expect(axis.controller.getRangeMinMax()).toEqual(expected);
  });

  it("does not ask the providers when both fixed bounds are set", () => {
    const axis = new NumericAxis();
    axis.initRangeToRange(options({}));
    let asked = 0;
    // The comma expression counts the call and then returns the range, so asked shows whether the
    // controller consulted the provider at all.
    axis.registerRangeProvide({ getRangeMinMax: () => (asked++, { min: 1, max: 2 }) });
    axis.setLogicalRange(4, 50);
    axis.controller.getRangeMinMax();
    expect(asked).toBe(0);
  });

  // A min of 0 is replaced by 1 while the max of 30 is kept, so the two bounds fall back
  // separately. Null and NaN from a provider count as no value, which ends in the same {1, 100} as
  // having no provider.
  it.each([
    ["no providers and no fixed range", [], { min: 1, max: 100 }],
    ["providers whose smallest min is 0", [provider(0, 30), provider(2, 10)], { min: 1, max: 30 }],
    ["a provider with no values", [{ getRangeMinMax: () => ({ min: null, max: NaN }) }], { min: 1, max: 100 }],
  ])("falls back to {1, 100} bounds with %s", (_label, providers, expected) => {
    const axis = new NumericAxis();
    axis.initRangeToRange(options({}));
    for (const p of providers as RangeProvider[]) axis.registerRangeProvide(p);
    expect(axis.controller.getRangeMinMax()).toEqual(expected);
  });

  it("keeps one entry per provider and forgets them at the next initialisation", () => {
    const axis = new NumericAxis();
    axis.initRangeToRange(options({}));
    const p = provider(5, 20);
    axis.registerRangeProvide(p);
    axis.registerRangeProvide(p);
    // This provider was never registered; removing it must leave p in the list, which an unchecked
    // index of -1 passed to splice would not.
    axis.unregisterRangeProvide(provider(1, 2));
    expect(axis.controller.rangeProviders).toEqual([p]);
    axis.setLogicalRange(4, 50);
    // A second init starts from new options, so both the provider list and the fixed range set
    // just before must be gone; a caller has to register its providers again.
    axis.initRangeToRange(options({}));
    expect(axis.controller.rangeProviders).toEqual([]);
    expect(axis.controller.options.fixedRangeProvider).toBeNull();
  });
});

describe("rescale", () => {
  // Records the target step count that rescale passes on and answers with fixed intervals, so the
  // test sees the request without depending on a real scaler's rounding.
  function spyScaler(calls: number[]): Scaler {
    return {
      calculateMajorInterval: (_min, _max, target) => (calls.push(target), 10),
      calculateMinorInterval: () => 2,
      calibrateRange: (min, max) => ({ min, max }),
    };
  }

  // Without a target the count follows the pixel length: 5 at 400 pixels and 2 at 100. A length of
  // 0 means that no physical range is set at all, and still asks for 2. An explicit target of 7
  // wins over the length.
  it.each([
    [400, undefined, 5],
    [100, undefined, 2],
    [0, undefined, 2],
    [400, 7, 7],
  ])("an axis of %s pixels with target %s asks for %s major steps", (length, target, expected) => {
    const calls: number[] = [];
    const axis = new NumericAxis();
    axis.initRangeToRange(options({ scaler: spyScaler(calls), targetMajorSteps: target ?? null }));
    if (length) axis.setPhysicalRange(0, length);
    axis.rescale();
    expect(calls).toEqual([expected]);
  });

  it("fits a linear best-fit axis to its providers with grace and whole steps", () => {
    const axis = new NumericAxis();
    axis.initRangeToRange(options({ targetMajorSteps: 5 }, { minGrace: 0.05 }));
    axis.setPhysicalRange(0, 400);
    axis.registerRangeProvide(provider(12.3, 47.8));
    axis.rescale();
    const o = axis.controller.options;
    // The providers' 12.3 to 47.8 is widened outwards to whole multiples of the major step of 10,
    // so the axis runs from 10 to 50.
    expect([o.logicalStart, o.logicallEnd]).toEqual([10, 50]);
    expect(axis.controller.actualMajorStepSize).toBe(10);
    expect(axis.controller.actualMinorStepSize).toBe(5);
  });

  // A range with equal ends has no width to scale by, so it is opened by 6 percent on both sides:
  // 10 becomes 9.4 to 10.6 and 0.5 becomes 0.47 to 0.53. The tiny 1e-101 gets 0 to 2.5 instead,
  // five steps of 0.5.
  it.each([
    // value, fixed range, [start, end], major step
    [10, false, [9.4, 10.6], 0.2],
    [10, true, [9.4, 10.6], 0.2],
    [0.5, false, [0.47, 0.53], 0.01],
    [1e-101, false, [0, 2.5], 0.5],
  ])("widens the flat range %s of a linear best-fit axis around its value (fixed %s)", (value, fixed, range, major) => {
    const axis = new NumericAxis();
    axis.initRangeToRange(options({ targetMajorSteps: 5 }, { minGrace: 0.05 }));
    axis.setPhysicalRange(0, 400);
    // The flat range comes either from a fixed range or from a provider; both routes must end in
    // the same bounds.
    if (fixed) axis.setLogicalRange(value, value);
    else axis.registerRangeProvide(provider(value, value));
    axis.rescale();
    const o = axis.controller.options;
    expect(o.logicalStart).toBeCloseTo(range[0], 9);
    expect(o.logicallEnd).toBeCloseTo(range[1], 9);
    expect(axis.controller.actualMajorStepSize).toBeCloseTo(major, 12);
    const y = axis.transform(value);
    // Strictly inside the pixels, so the flat line is drawn clear of both edges.
    expect(y).toBeGreaterThan(0);
    expect(y).toBeLessThan(400);
  });

  it("fits a logarithmic best-fit axis with graces on both sides", () => {
    const axis = new NumericAxis();
    // Both auto flags are off so that the graces take effect at both ends: 20 less 5 percent is
    // 19, and 80 plus 5 percent is 84.
    axis.initRangeToRange(options({ isLogarithmic: true }, { minGrace: 0.05, maxGrace: 0.05, minAuto: false, maxAuto: false }));
    axis.setPhysicalRange(0, 400);
    axis.registerRangeProvide(provider(20, 80));
    axis.rescale();
    const o = axis.controller.options;
    expect([o.logicalStart, o.logicallEnd]).toEqual([19, 84]);
    expect(axis.controller.actualMajorStepSize).toBe(1);
    expect(axis.controller.actualMinorStepSize).toBe(1);
  });

  it("spans a linear volume axis over five major steps from 0", () => {
    const axis = volumeAxis(2e6, [1234567, 5, 0]);
    const o = axis.controller.options;
    // Five steps of 310000 reach 1550000, which clears the largest visible volume, 1234567. The
    // highest loaded volume of 2e6 has no influence on the range.
    expect(o.majorInterval).toBe(310000);
    expect([o.logicalStart, o.logicallEnd]).toEqual([0, 1550000]);
  });

  it("uses fixed step sizes given as texts on a date axis", () => {
    const axis = new DateTimeAxis();
    const stepOptions = new qvcax_axisStepOptions();
    // Step sizes arrive as texts and come out in milliseconds: 7 days are 604800000, and a month
    // counts as 30 days, 2592000000.
    stepOptions.minorStepSize = "7days";
    stepOptions.majorStepSize = "1months";
    axis.initStepToStep(options({ logicalStep: "7days", physicalStep: "4px", stepOptions }));
    axis.rescale();
    expect(axis.controller.actualMinorStepSize).toBe(604800000);
    expect(axis.controller.actualMajorStepSize).toBe(2592000000);
    // The original text stays readable beside the converted size, and the axis works on the very
    // stepOptions object it was given, so the caller's object is written to.
    expect(stepOptions.originMinorStepSize).toBe("7days");
    expect(axis.controller.options.stepOptions).toBe(stepOptions);
  });
});

describe("snap-point move", () => {
  // Init moves the snap point on by five logical steps to leave room after the last bar. Five
  // weeks from 5 June is 10 July; five months of 30 days are 150 days, so 1 June becomes 29
  // October. A mini chart keeps its snap point.
  it.each([
    ["weekly", "7days", at(2015, 6, 5), false, "2015-07-10 00:00"],
    ["weekly mini chart", "7days", at(2015, 6, 5), true, "2015-06-05 00:00"],
    ["monthly", "1months", at(2015, 6, 1, 12), false, "2015-10-29 12:00"],
  ])("%s axis moves the snap point", (_label, step, snap, isMinChart, expected) => {
    const axis = new DateTimeAxis();
    axis.initStepToStep(options({ logicalStep: step, physicalStep: "4px", logicallSnapPoint: snap, isMinChart }));
    expect(local(axis.controller.options.logicallSnapPoint as Date)).toBe(expected);
    // For the two rows that move, the caller's own Date must keep its value; shifting it in place
    // would move it again at the next init with the same object.
    expect(local(snap)).not.toBe(isMinChart ? "" : expected);
  });

  // 12 June 2015 is a Friday, so five trading days later is Friday 19 June; five calendar days
  // would have ended on Wednesday 17 June.
  it("moves five trading days on a daily axis", () => {
    const axis = new DateTimeAxis();
    axis.initStepToStep(
      options({
        logicalStep: "1day",
        physicalStep: "4px",
        logicallSnapPoint: at(2015, 6, 12, 9, 30),
        marketDateTime: new MarketDateTimeUtils(9.5, 16),
      }),
    );
    expect(local(axis.controller.options.logicallSnapPoint as Date)).toBe("2015-06-19 09:30");
  });

  // The move is for date axes; a numeric snap point such as 10 stays where the caller put it.
  it("keeps a numeric snap point", () => {
    const axis = new NumericAxis();
    axis.initStepToStep(options({ logicalStep: "1", physicalStep: "4px", logicallSnapPoint: 10 }));
    expect(axis.controller.options.logicallSnapPoint).toBe(10);
  });
});

describe("market-time transforms", () => {
  // Gives a daily axis with trading hours from 9:30 to 16:00. Init moves the snap point from 12 to
  // 19 June, and position 1 places the moved point, not the original one, at pixel 400.
  function dailyAxis(): DateTimeAxis {
    const mdt = new MarketDateTimeUtils(9.5, 16);
    const axis = new DateTimeAxis();
    axis.initStepToStep(
      options(
        {
          logicalStep: "1day",
          physicalStep: "4px",
          logicallSnapPoint: at(2015, 6, 12, 9, 30),
          logicallSnapPointPosition: 1,
          logicalSnapPositionOffset: 0,
          marketDateTime: mdt,
          stepEnumerator: new DailyDateTimeStepEnumerator(mdt),
        },
        { minorStepSize: "7days", majorStepSize: "1months" },
      ),
    );
    axis.setPhysicalRange(0, 400);
    axis.rescale();
    return axis;
  }

  // 12 June is five trading days before the snap point, so 20 pixels left of 400. 12:45 is 3.25 of
  // the day's 6.5 hours, half a step or 2 pixels further on. Saturday has no trading time and
  // falls together with Monday's open at 384.
  it.each([
    ["2015-06-12 09:30", at(2015, 6, 12, 9, 30), 380],
    ["the Monday after", at(2015, 6, 15, 9, 30), 384],
    ["the Saturday between", at(2015, 6, 13, 12), 384],
    ["mid-day", at(2015, 6, 12, 12, 45), 382],
    ["the new snap point", at(2015, 6, 19, 9, 30), 400],
  ])("places %s on a daily axis counting trading days only", (_label, date, pixel) => {
    const axis = dailyAxis();
    expect(axis.transform(date)).toBeCloseTo(pixel, 9);
  });

  // Pixel 384 belongs to Friday's close, the weekend and Monday's open alike; the reverse settles
  // on Monday's open.
  it.each([
    [380, "2015-06-12 09:30"],
    [384, "2015-06-15 09:30"],
    [382, "2015-06-12 12:45"],
  ])("reads the date at pixel %s back", (pixel, expected) => {
    expect(local(dailyAxis().reverseTransform(pixel))).toBe(expected);
  });

  it("gives NaN for a number on a date axis", () => {
    // A plain number is not read as milliseconds, so passing a timestamp instead of a Date shows
    // up as NaN.
    expect(dailyAxis().transform(5 as unknown as Date)).toBeNaN();
  });

  it("takes one bar from an intraday close to the next open", () => {
    // The third argument is the bar length in minutes, matching the logical step of 5 minutes.
    const mdt = new MarketDateTimeUtils(9.5, 16, 5);
    const axis = new DateTimeAxis();
    axis.initStepToStep(
      options({
        logicalStep: "5minute",
        physicalStep: "4px",
        logicallSnapPoint: at(2015, 6, 16, 12),
        logicallSnapPointPosition: 1,
        marketDateTime: mdt,
        stepEnumerator: new IntradayDateTimeStepEnumerator(mdt),
      }),
    );
    axis.setPhysicalRange(0, 400);
    // Five bars of 5 minutes move the snap point from 12:00 to 12:25 at pixel 400, which leaves
    // 12:00 at 380. Pixel 376 is 24 pixels or six bars before the snap point, so 11:55.
    expect(local(axis.controller.options.logicallSnapPoint as Date)).toBe("2015-06-16 12:25");
    expect(axis.transform(at(2015, 6, 16, 12))).toBeCloseTo(380, 9);
    const close = axis.transform(at(2015, 6, 16, 16));
    // The night between 16:00 and 9:30 shrinks to a single bar of 4 pixels, so the closing bar and
    // the next opening bar stand side by side.
    expect(axis.transform(at(2015, 6, 17, 9, 30)) - close).toBeCloseTo(4, 9);
    expect(local(axis.reverseTransform(376))).toBe("2015-06-16 11:55");
  });

  it("reads the calculator's trading hours at every call", () => {
    const axis = dailyAxis();
    expect(axis.transform(at(2015, 6, 12, 12, 45))).toBeCloseTo(382, 9);
    // a 3.5-hour day: 0.25 h left on 12 June and four whole days to the snap point
    (axis.marketDateTime as MarketDateTimeUtils).marketCloseDayTime = 13;
    // The shorter day changes the divisor as well as the time left, moving the same moment from
    // 382 to about 383.71. A day length remembered from init or rescale would still give 382.
    expect(axis.transform(at(2015, 6, 12, 12, 45))).toBeCloseTo(400 - (14.25 / 3.5) * 4, 9);
    expect(local(axis.reverseTransform(400 - (14.25 / 3.5) * 4))).toBe("2015-06-12 12:45");
  });

  it("counts calendar time once initialised without a calculator", () => {
    const axis = dailyAxis();
    // Initialising the same axis again without marketDateTime must clear the old calculator; were
    // it kept, Saturday 13 June would not lie a full step after Friday. isMinChart holds the snap
    // point at 12 June, so one day later is 404.
    axis.initStepToStep(
      options({
        logicalStep: "1day",
        physicalStep: "4px",
        logicallSnapPoint: at(2015, 6, 12, 12),
        logicallSnapPointPosition: 1,
        isMinChart: true,
      }),
    );
    axis.setPhysicalRange(0, 400);
    expect(axis.marketDateTime).toBeNull();
    expect(axis.transform(at(2015, 6, 13, 12))).toBe(404);
  });
});

describe("areDatesEqual", () => {
  const controller = new AxisController(new DateTimeAxis());
  // Both arguments must be Date objects with the same time. A number with equal milliseconds does
  // not match, and two invalid dates differ because NaN is not equal to itself.
  it.each([
    [at(2015, 1, 1), at(2015, 1, 1), true],
    [at(2015, 1, 1), at(2015, 1, 1, 0, 1), false],
    [at(2015, 1, 1).getTime(), at(2015, 1, 1), false],
    [new Date(NaN), new Date(NaN), false],
    [undefined, at(2015, 1, 1), false],
  ])("%s and %s: %s", (a, b, expected) => {
    expect(controller.areDatesEqual(a, b)).toBe(expected);
  });
});

describe("getSteps", () => {
  // The fixed range 10 to 90 is widened to 0 to 100, whole multiples of the major step of 25.
  // rescale comes last because it reads the range and the step sizes.
  function valueAxis(step: Record<string, unknown> = {}): NumericAxis {
    const axis = new NumericAxis();
    axis.initRangeToRange(options({}, { majorStepSize: 25, minorStepSize: 5, ...step }));
    axis.setPhysicalRange(0, 400);
    axis.setLogicalRange(10, 90);
    axis.rescale();
    return axis;
  }

  it("enumerates a value axis evenly in both directions", () => {
    const axis = valueAxis();
    expect(axis.getAxisViewport()).toEqual({ min: 0, max: 100 });
    // The first argument picks minor steps when true and major steps when false; the fourth, -1,
    // runs from the end down. Minor steps of 5 from 0 to 100 make 21 with both ends included.
    expect(axis.getSteps(false)).toEqual([0, 25, 50, 75, 100]);
    expect(axis.getSteps(false, undefined, undefined, -1)).toEqual([100, 75, 50, 25, 0]);
    expect(axis.getSteps(true)).toHaveLength(21);
    // Counting starts at the given lower bound itself, not at the next multiple of 25: 30, then
    // 55, and 80 would pass 60.
    expect(axis.getSteps(false, 30, 60)).toEqual([30, 55]);
  });

  it("answers the custom-steps callback for major and minor steps alike", () => {
    const sender = { answer: [20, 40] };
    // The callback is handed the sender from the same customSteps object, and its list is returned
    // as it is, without regard to the minor or major step size.
    const axis = valueAxis({ customSteps: { callback: (s: typeof sender) => s.answer, sender } });
    expect(axis.getSteps(false)).toEqual([20, 40]);
    expect(axis.getSteps(true)).toEqual([20, 40]);
  });

  it("gives an empty list for a step size of 0", () => {
    const axis = valueAxis();
    // Set after rescale, which would otherwise derive a size again. A step of 0 never advances, so
    // without this rule the enumeration would repeat one value until the cap.
    axis.controller.actualMajorStepSize = 0;
    expect(axis.getSteps(false)).toEqual([]);
  });

  // A missing or NaN size makes the next step unusable, so at most the starting value may be
  // listed before the enumeration ends.
  it.each([null, undefined, NaN])("ends a linear step-to-step enumeration with a step size of %s", (size) => {
    const axis = new NumericAxis();
    axis.initStepToStep(options({ logicalStep: "1", physicalStep: "4px", logicallSnapPoint: 0 }));
    axis.setPhysicalRange(0, 400);
    axis.rescale();
    axis.controller.actualMajorStepSize = size;
    axis.controller.actualMinorStepSize = size;
    const steps = axis.getSteps(false);
    expect(steps.length).toBeLessThanOrEqual(1);
    expect(axis.getSteps(true).length).toBeLessThanOrEqual(1);
  });

  it("caps an enumerator that never ends", () => {
    const axis = valueAxis();
    let n = 0;
    // Cycles through 0.5 to 49.5, which lies inside 0 to 100 for good, so no bound ever stops it.
    // The cap counts calls to moveNext, hence the exact check on n, while the list may turn out
    // shorter.
    axis.controller.options.stepEnumerator = { moveNext: () => (n++ % 50) + 0.5 };
    expect(axis.getSteps(false, 0, 100).length).toBeLessThanOrEqual(MAX_ENUMERATED_STEPS);
    expect(n).toBe(MAX_ENUMERATED_STEPS);
  });

  it("ends a logarithmic enumeration counted down from a power of ten", () => {
    const axis = new NumericAxis();
    axis.initStepToStep(
      options({
        isLogarithmic: true,
        logicalStep: "1",
        physicalStep: "3.5in",
        logicallSnapPoint: 10,
        stepEnumerator: new HLXStepEnumerator(qvccst_legacy.LegacyAdaptive),
      }),
    );
    axis.setPhysicalRange(0, 300);
    axis.rescale();
    // The start, 10, is an exact power of ten, the edge between two decades. Even with direction
    // -1 the list begins at 10 and finishes at 80 rather than running on.
    const steps = axis.getSteps(false, 10, 80, -1);
    expect(steps[0]).toBe(10);
    expect(steps[steps.length - 1]).toBe(80);
  });

  it("keeps the logarithmic steps within the viewport", () => {
    const axis = rangeAxis(35, 80, 0, 400, true);
    axis.controller.options.stepEnumerator = new HLXStepEnumerator(qvccst_legacy.LegacyAdaptive);
    const steps = axis.getSteps(false);
    expect(steps).toHaveLength(4);
    // The steps inside 35 to 80 are 40, 50, 60 and 80, without 70. They are compared relatively
    // because values built from powers of ten carry rounding noise.
    [40, 50, 60, 80].forEach((v, i) => expect(Math.abs(steps[i] - v) / v).toBeLessThan(1e-12));
  });

  // The snap point moves five weeks to 10 July at pixel 400, so the 400 pixels cover the 100 weeks
  // before it. The enumerator is handed over as the class itself, not as an instance as on the
  // daily axes.
  function weeklyAxis(): DateTimeAxis {
    const axis = new DateTimeAxis();
    axis.initStepToStep(
      options(
        {
          logicalStep: "7days",
          physicalStep: "4px",
          logicallSnapPoint: at(2015, 6, 5),
          logicallSnapPointPosition: 1,
          stepEnumerator: WeeklyDateTimeStepEnumerator,
        },
        { minorStepSize: "1month", majorStepSize: "6months" },
      ),
    );
    axis.setPhysicalRange(0, 400);
    axis.rescale();
    return axis;
  }

  it("skips a weekly step that repeats the Friday before it", () => {
    const steps = weeklyAxis().getSteps(true, undefined, undefined, -1);
    expect(steps.length).toBeGreaterThan(15);
    // A step of one month on weekly bars lands on the first Friday of its month, so the day number
    // is at most 7. Strictly falling times prove that no Friday is listed twice.
    for (let i = 0; i < steps.length; i++) {
      expect(steps[i].getDay()).toBe(5);
      expect(steps[i].getDate()).toBeLessThanOrEqual(7);
      if (i > 0) expect(steps[i].getTime()).toBeLessThan(steps[i - 1].getTime());
    }
    expect(local(steps[0])).toBe("2015-07-03 00:00");
  });

  it("keeps steps outside the viewport only when both bounds are given", () => {
    const axis = weeklyAxis();
    const viewport = axis.getAxisViewport();
    const inside = axis.getSteps(false, undefined, undefined, -1);
    // Without bounds from the caller the steps are cut to the viewport, which ends on 10 July
    // 2015; with both bounds given, 1 January 2016 is kept although it lies beyond that.
    expect(inside.every((d) => d >= viewport.min && d <= viewport.max)).toBe(true);
    const all = axis.getSteps(false, at(2013, 1, 1), at(2016, 1, 1), -1);
    expect(local(all[0])).toBe("2016-01-01 00:00");
    expect(all.some((d) => d > viewport.max)).toBe(true);
    // pixel bounds are read back as dates
    expect(axis.getSteps(false, 0, 400, -1).map(local)).toEqual(axis.getSteps(false, viewport.min, viewport.max, -1).map(local));
  });

  it("lists every Friday once for day steps on a daily axis", () => {
    const mdt = new MarketDateTimeUtils(9.5, 16);
    const dailySteps = (minorStepSize: string): string[] => {
      const axis = new DateTimeAxis();
      axis.initStepToStep(
        options(
          {
            logicalStep: "1day",
            physicalStep: "4px",
            logicallSnapPoint: at(2015, 6, 10, 9, 30),
            logicallSnapPointPosition: 1,
            marketDateTime: mdt,
            stepEnumerator: new DailyDateTimeStepEnumerator(mdt),
          },
          { minorStepSize, majorStepSize: "1months" },
        ),
      );
      // 50 trading days, from Wednesday 8 April to Wednesday 17 June
      axis.setPhysicalRange(200, 400);
      axis.rescale();
      return axis.getSteps(true, undefined, undefined, -1).map(local);
    };
    // Day numbers below 1 roll back into earlier months: i = 9 asks for day -51 of June, which is
    // 10 April, the first Friday in view.
    const fridays = Array.from({ length: 10 }, (_, i) => local(at(2015, 6, 12 - 7 * i, 9, 30)));
    // Steps of one day are gathered onto the Friday of their week and listed once, so they give
    // the same ten dates as steps of 7 days.
    expect(dailySteps("1day")).toEqual(fridays);
    expect(dailySteps("7days")).toEqual(fridays);
  });

  it("bounds a daily enumeration by the market opens around the viewport", () => {
    const mdt = new MarketDateTimeUtils(9.5, 16);
    const axis = new DateTimeAxis();
    axis.initStepToStep(
      options(
        {
          logicalStep: "1day",
          physicalStep: "4px",
          logicallSnapPoint: at(2015, 6, 10, 9, 30),
          logicallSnapPointPosition: 1,
          marketDateTime: mdt,
          stepEnumerator: new DailyDateTimeStepEnumerator(mdt),
        },
        { minorStepSize: "7days", majorStepSize: "1months" },
      ),
    );
    axis.setPhysicalRange(0, 400);
    axis.rescale();
    // These two days in May lie far from the steps returned, which shows that they do not narrow
    // the list; giving both merely switches off the cut to the viewport.
    const given = axis.getSteps(true, at(2015, 5, 1), at(2015, 5, 2), -1);
    const none = axis.getSteps(true, undefined, undefined, -1);
    // the caller's bounds decide which steps are kept, not where the enumeration runs:
    // from the open after the viewport's end (Thursday 18 June) backwards
    expect(local(given[0])).toBe("2015-06-19 09:30");
    // The viewport ends on 17 June, so 19 June is dropped when no bounds are given. That one date
    // is the whole difference between the two lists.
    expect(local(none[0])).toBe("2015-06-12 09:30");
    expect(given.slice(1).map(local)).toEqual(none.map(local));
    expect(given.every((d) => d.getDay() === 5)).toBe(true);
    // 400 pixels are 100 trading days, reaching back from 17 June to 28 January, so there are
    // several month starts to find.
    const months = axis.getSteps(false, undefined, undefined, -1);
    // calendar milliseconds: the hour may move across a daylight-saving change
    expect(months.length).toBeGreaterThan(3);
    expect(months.every((d) => d.getDate() === 1 && d.getMinutes() === 30)).toBe(true);
  });
});
