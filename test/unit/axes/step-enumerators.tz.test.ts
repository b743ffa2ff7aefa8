/*
 * Exercises the enumerators that produce axis step positions, for plain numbers, for dates at
 * several scales and for the logarithmic value tables. They share one protocol: moveNext receives
 * both bounds, a step number, a step size and a direction, and answers a position or NaN when
 * there are no more. The helper run counts the step number up from 0 and gathers the answers, so
 * whole sequences can be compared. Direction 1 works from the start and -1 from the end.
 */
import { describe, expect, it } from "vitest";
import { BaseStepEnumerator } from "../../../src/ChartCore/StepEnumerator/BaseStepEnumerator";
import { DailyDateTimeStepEnumerator } from "../../../src/ChartCore/StepEnumerator/DailyDateTimeStepEnumerator";
import {
  HLXStepEnumerator,
  customValues10,
  customValues2,
  customValues20,
  customValues30,
  customValues5,
} from "../../../src/ChartCore/StepEnumerator/HLXStepEnumerator";
import { IntradayDateTimeStepEnumerator } from "../../../src/ChartCore/StepEnumerator/IntradayDateTimeStepEnumerator";
import { MonthlyDateStepEnumerator } from "../../../src/ChartCore/StepEnumerator/MonthlyDateStepEnumerator";
import type { StepEnumerator, StepValue } from "../../../src/ChartCore/StepEnumerator/StepEnumerator";
import { WeeklyDateTimeStepEnumerator } from "../../../src/ChartCore/StepEnumerator/WeeklyDateTimeStepEnumerator";
import { qvccst_legacy } from "../../../src/ChartCore/Utils/CommonUtils";
import { MarketDateTimeUtils } from "../../../src/ChartCore/Utils/MarketDateTimeUtils";
import { at, local } from "../../helpers/localDates";

const DAY = 86400000;
/**
 * A nominal month. The date enumerators recognise this size and then step by calendar months, so
 * the 30 days do not add up to a drift.
 */
const MONTH = 30 * DAY;

/** Every answer of an enumeration up to its NaN (at most 100). */
function run(e: StepEnumerator, start: StepValue, end: StepValue, size: number, direction: number): StepValue[] {
  const out: StepValue[] = [];
  // The step number is the state that advances; the bounds are passed unchanged in each round. The
  // cap keeps an enumeration that never answers NaN from hanging the test.
  for (let step = 0; step < 100; step++) {
    const v = e.moveNext(start, end, step, size, direction);
    // Answers may be Dates, so the type is tested before NaN.
    if (typeof v === "number" && Number.isNaN(v)) break;
    out.push(v);
  }
  return out;
}

describe("BaseStepEnumerator", () => {
  it("steps evenly from either bound", () => {
    expect(run(BaseStepEnumerator, 0, 100, 25, 1)).toEqual([0, 25, 50, 75, 100]);
    expect(run(BaseStepEnumerator, 0, 100, 25, -1)).toEqual([100, 75, 50, 25, 0]);
    // Plain addition gives 0.1 + 2 × 0.1 = 0.30000000000000004, and toEqual compares numbers
    // exactly, so the enumerator must deliver a clean 0.3.
    expect(run(BaseStepEnumerator, 0.1, 0.5, 0.1, 1)).toEqual([0.1, 0.2, 0.3, 0.4, 0.5]);
  });
});

describe("DailyDateTimeStepEnumerator", () => {
  const e = new DailyDateTimeStepEnumerator(new MarketDateTimeUtils(9.5, 16));

  // Month steps fall on the first of the month and week steps on Fridays, with the time of day
  // taken from the bound the count starts at. The first answer can lie outside the bounds:
  // starting on 15 November gives 1 November, and an end on Wednesday 10 June gives Friday 12
  // June. Hourly steps are plain additions that ignore trading hours.
  it.each([
    [
      "month steps backwards",
      at(2015, 3, 1),
      at(2015, 6, 10, 9, 30),
      MONTH,
      -1,
      ["2015-06-01 09:30", "2015-05-01 09:30", "2015-04-01 09:30", "2015-03-01 09:30"],
    ],
    [
      "week steps backwards",
      at(2015, 5, 25),
      at(2015, 6, 10, 9, 30),
      7 * DAY,
      -1,
      ["2015-06-12 09:30", "2015-06-05 09:30", "2015-05-29 09:30"],
    ],
    [
      "month steps forwards across a year end",
      at(2015, 11, 15, 12),
      at(2016, 2, 20),
      MONTH,
      1,
      ["2015-11-01 12:00", "2015-12-01 12:00", "2016-01-01 12:00", "2016-02-01 12:00"],
    ],
    [
      "week steps forwards across a year end",
      at(2015, 12, 23, 12),
      at(2016, 1, 10),
      7 * DAY,
      1,
      ["2015-12-25 12:00", "2016-01-01 12:00", "2016-01-08 12:00"],
    ],
    [
      "week steps backwards across a quarter end",
      at(2015, 9, 20),
      at(2015, 10, 6, 12),
      7 * DAY,
      -1,
      ["2015-10-09 12:00", "2015-10-02 12:00", "2015-09-25 12:00"],
    ],
    [
      "other step sizes",
      at(2015, 6, 1),
      at(2015, 6, 1, 3),
      3600000,
      1,
      ["2015-06-01 00:00", "2015-06-01 01:00", "2015-06-01 02:00", "2015-06-01 03:00"],
    ],
  ])("%s", (_label, start, end, size, direction, expected) => {
    expect(run(e, start, end, size, direction).map(local)).toEqual(expected);
  });

  it("keeps its calculator and constants", () => {
    expect(e.marketDateTime).toBeInstanceOf(MarketDateTimeUtils);
    expect([e.monthInMilliseconds, e.dayInMilliseconds]).toEqual([MONTH, DAY]);
  });
});

describe("WeeklyDateTimeStepEnumerator", () => {
  // Sizes of one or six nominal months land on the first Friday of a month, which may precede the
  // start: 15 September gives 4 September. Seven days land on the Friday of the week.
  it.each([
    [
      "first Fridays backwards",
      at(2014, 11, 20),
      at(2015, 7, 10),
      MONTH,
      -1,
      ["2015-07-03", "2015-06-05", "2015-05-01", "2015-04-03", "2015-03-06", "2015-02-06", "2015-01-02", "2014-12-05"],
    ],
    [
      "first Fridays forwards across a year end",
      at(2015, 9, 15, 12),
      at(2016, 1, 20),
      MONTH,
      1,
      ["2015-09-04", "2015-10-02", "2015-11-06", "2015-12-04", "2016-01-01"],
    ],
    [
      "six-month steps backwards",
      at(2014, 1, 1),
      at(2015, 7, 10, 12),
      6 * MONTH,
      -1,
      ["2015-07-03", "2015-01-02", "2014-07-04", "2014-01-03"],
    ],
    ["Fridays of the week forwards", at(2015, 12, 29, 12), at(2016, 1, 12, 12), 7 * DAY, 1, ["2016-01-01", "2016-01-08", "2016-01-15"]],
  ])("%s", (_label, start, end, size, direction, expected) => {
    // Times are cut off because the two kinds of step treat them differently. The last row ends on
    // 15 January, past its end of 12 January: 29 December plus 14 days is exactly the end, so the
    // step still counts and is then moved to its Friday.
    expect(run(WeeklyDateTimeStepEnumerator, start, end, size, direction).map((d) => local(d).slice(0, 10))).toEqual(expected);
  });

  it("puts first Fridays at midnight and keeps the time of a week step", () => {
    const first = WeeklyDateTimeStepEnumerator.moveNext(at(2015, 1, 1), at(2015, 7, 10, 12), 0, MONTH, -1);
    expect(local(first)).toBe("2015-07-03 00:00");
    // 7 July 2015 is a Tuesday; the step moves on to Friday the 10th and keeps 12:00.
    const week = WeeklyDateTimeStepEnumerator.moveNext(at(2015, 1, 1), at(2015, 7, 7, 12), 0, 7 * DAY, -1);
    expect(local(week)).toBe("2015-07-10 12:00");
  });
});

describe("MonthlyDateStepEnumerator", () => {
  it("puts every step on 1 February of its year", () => {
    // The year is the one reached by subtracting the step size, and it may repeat: 31 December
    // 2015 less 360 days is 5 January 2015, so 2015 appears twice. The next two land in January
    // 2014 and 2013, and the fifth falls before the start.
    expect(run(MonthlyDateStepEnumerator, at(2012, 6, 1), at(2015, 12, 31), 360 * DAY, -1).map(local)).toEqual([
      "2015-02-01 00:00",
      "2015-02-01 00:00",
      "2014-02-01 00:00",
      "2013-02-01 00:00",
    ]);
    // Going forward, the first answer lies before the start, since 31 December 2013 maps to
    // February of the same year.
    expect(run(MonthlyDateStepEnumerator, at(2013, 12, 31, 12), at(2017, 1, 1), 365 * DAY, 1).map(local)).toEqual([
      "2013-02-01 00:00",
      "2014-02-01 00:00",
      "2015-02-01 00:00",
      "2016-02-01 00:00",
    ]);
  });
});

describe("IntradayDateTimeStepEnumerator", () => {
  const mdt = new MarketDateTimeUtils(9.5, 16, 1);
  const e = new IntradayDateTimeStepEnumerator(mdt);

  it("steps one market day back over a weekend and stops before the start", () => {
    // The size is a market day in trading milliseconds as the calculator counts them, not 24
    // hours, which is why Monday the 15th is followed by Friday the 12th. The start itself is
    // still included.
    const steps = run(e, at(2015, 6, 12, 9, 30), at(2015, 6, 17, 9, 30), mdt.getIntervalTotalMarketMilliseconds("1marketday"), -1);
    expect(steps.map(local)).toEqual(["2015-06-17 09:30", "2015-06-16 09:30", "2015-06-15 09:30", "2015-06-12 09:30"]);
  });

  it("counts minute steps in trading time across the night", () => {
    const steps = run(e, at(2015, 6, 16, 15), at(2015, 6, 17, 10), 15 * 60000, 1);
    expect(steps.slice(0, 5).map(local)).toEqual([
      "2015-06-16 15:00",
      "2015-06-16 15:15",
      "2015-06-16 15:30",
      "2015-06-16 15:45",
      "2015-06-16 16:00",
    ]);
    // The closing time 16:00 is let through by its text, so a step that isValid does not accept
    // may still stand there.
    expect(steps.every((d) => mdt.isValid(d as Date) || local(d).endsWith("16:00"))).toBe(true);
  });

  it("moves whole-day steps to the market open before them", () => {
    const steps = run(e, at(2015, 6, 1), at(2015, 6, 17, 12), DAY, -1);
    // Without a minimum length the check of the steps below would pass on an empty result.
    expect(steps.length).toBeGreaterThan(2);
    expect(local(steps[0])).toBe("2015-06-17 09:30");
    // getDay gives 0 for Sunday and 6 for Saturday, so the remainder by 6 is 0 exactly on
    // weekends.
    expect(steps.every((d) => local(d).endsWith("09:30") && (d as Date).getDay() % 6 !== 0)).toBe(true);
  });
});

describe("HLXStepEnumerator tables", () => {
  it("holds exactly the mantissas of each table", () => {
    expect(customValues30).toHaveLength(31);
    // The stretch where the spacing changes is checked by value: tenths up to 2.0, then wider and
    // uneven gaps, with no 2.1 or 2.5.
    expect(customValues30.slice(9, 16)).toEqual([1.9, 2.0, 2.2, 2.3, 2.4, 2.6, 2.8]);
    expect(customValues20).toEqual([1, 1.2, 1.4, 1.6, 1.8, 2.0, 2.3, 2.6, 3.0, 3.4, 4.0, 5.0, 6.0, 8.0]);
    expect(customValues10).toEqual([1, 1.4, 2.0, 3.0, 4.0, 6.0, 8.0]);
    expect(customValues5).toEqual([1, 2, 4, 8]);
    expect(customValues2).toEqual([1, 4]);
  });

  it.each([
    [qvccst_legacy.Legacy30Steps, 31],
    [qvccst_legacy.Legacy20Steps, 14],
    [qvccst_legacy.Legacy10Steps, 7],
    [undefined, 14],
    ["other", 14],
  ])("mode %s uses the %s-value table", (mode, length) => {
    // The range is wide on purpose: a ratio of 1e6 would shrink an adaptive table to 2 values, so
    // these lengths show that the fixed modes ignore it. A missing or unknown mode falls back to
    // the 14-value table; the cast lets such modes through the type check.
    expect(new HLXStepEnumerator(mode as never).getCustomSteps(1, 1e6)).toHaveLength(length);
  });

  it.each([
    [2, 31, 31],
    [2.01, 14, 14],
    [4, 14, 14],
    [5, 14, 7],
    [100, 14, 7],
    [100.1, 7, 7],
    [1000, 7, 7],
    [1001, 4, 7],
    [10000, 4, 7],
    [10001, 2, 4],
  ])("a ratio of %s gives %s values adaptive and %s on mini charts", (ratio, full, mini) => {
    // The ratio of maximum to minimum picks the table, and each limit still belongs to the denser
    // one: 2, 100, 1000 and 10000 for the normal mode, 2, 4 and 10000 for mini charts. The wider
    // the range, the fewer values per decade.
    expect(new HLXStepEnumerator(qvccst_legacy.LegacyAdaptive).getCustomSteps(10, 10 * ratio)).toHaveLength(full);
    expect(new HLXStepEnumerator(qvccst_legacy.LegacyAdaptiveMiniChart).getCustomSteps(10, 10 * ratio)).toHaveLength(mini);
  });
});

describe("HLXStepEnumerator steps", () => {
  const close = (actual: StepValue[], expected: number[]) => {
    // The length comes first, because the loop over the expected values would not notice surplus
    // answers.
    expect(actual).toHaveLength(expected.length);
    // The error is relative, as the values run from 0.01 to 1500 and are products of a mantissa
    // and a power of ten.
    expected.forEach((v, i) => expect(Math.abs((actual[i] as number) - v) / v).toBeLessThan(1e-12));
  };

  it.each([
    ["35..80", 35, 80, [10, 12, 14, 16, 18, 20, 23, 26, 30, 34, 40, 50, 60, 80]],
    ["12..22", 12, 22, [10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 22]],
    ["0.01..500", 0.01, 500, [0.01, 0.04, 0.1, 0.4, 1, 4, 10, 40, 100, 400]],
    ["1000..1500", 1000, 1500, [1000, 1100, 1200, 1300, 1400, 1500]],
  ])("adaptive mode over %s", (_label, min, max, expected) => {
    // Counting starts at the power of ten at or below the minimum, so 35..80 begins with 10 and
    // the caller gets values below its range. The ratio 80 / 35 = 2.3 selects the 14-value table,
    // while 0.01..500 gets just 1 and 4 per decade. The step size 0 plays no part.
    close(run(new HLXStepEnumerator(qvccst_legacy.LegacyAdaptive), min, max, 0, 1), expected);
  });

  it.each([
    [qvccst_legacy.Legacy30Steps, [10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 22, 23, 24, 26, 28, 30]],
    [qvccst_legacy.Legacy20Steps, [10, 12, 14, 16, 18, 20, 23, 26, 30]],
    [qvccst_legacy.Legacy10Steps, [10, 14, 20, 30]],
    [qvccst_legacy.LegacyAdaptiveMiniChart, [10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 22, 23, 24, 26, 28, 30]],
  ])("mode %s over 15..30", (mode, expected) => {
    // 30 / 15 = 2 is still within the densest limit, so the mini chart mode matches the 31-value
    // table.
    close(run(new HLXStepEnumerator(mode), 15, 30, 0, 1), expected);
  });

  it("ends when counting down from a power of ten", () => {
    close(
      run(new HLXStepEnumerator(qvccst_legacy.LegacyAdaptive), 10, 80, 0, -1),
      [10, 12, 14, 16, 18, 20, 23, 26, 30, 34, 40, 50, 60, 80],
    );
    // An empty list means that the very first answer was NaN.
    expect(run(new HLXStepEnumerator(qvccst_legacy.LegacyAdaptive), 35, 80, 0, -1)).toEqual([]);
  });
});
