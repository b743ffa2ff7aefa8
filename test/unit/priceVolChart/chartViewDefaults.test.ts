/*
 * Compares the static default options of the base chart view and its four period-specific
 * subclasses with records written out by hand. Small constants hold the parts that several classes
 * share, and each table row spreads them together with that class's own values. Contents, member
 * order and the separateness of the records are checked, so a changed default has to be changed
 * here too. No view is created; only the class records are read.
 */
import { describe, expect, it } from "vitest";
import { BasePriceVolChartView } from "../../../src/ChartCore/View/PriceVolChart/BasePriceVolChartView";
import { DailyPriceVolChartView } from "../../../src/ChartCore/View/PriceVolChart/Impl/DailyPriceVolChartView";
import { IntradayPriceVolChartView } from "../../../src/ChartCore/View/PriceVolChart/Impl/IntradayPriceVolChartView";
import { WeeklyPriceVolChartView } from "../../../src/ChartCore/View/PriceVolChart/Impl/WeeklyPriceVolChartView";
import { MonthlyPriceVolChartView } from "../../../src/ChartCore/View/PriceVolChart/Impl/MonthlyPriceVolChartView";

// Each class's complete default record, written out: the records are built from
// shared defaults and per-class overrides, and must come out member for member.

const panes = {
  zIndex: 2,
  showVolume: true,
  argumentAxisOptions: { labelFont: "8pt Arial" },
  valueAxisOptions: { gutterWidth: 120, labelFont: "6pt Arial" },
  priceViewOptions: { peakValleyLabelFont: "6pt Arial", topOffset: 30 },
  volumeViewOptions: { peakValleyLabelFont: "6pt Arial" },
};
/**
 * Spread ahead of the scale members in the rows below, because the order of the members is
 * compared as well.
 */
const linear = { logarithmic: false, showMinorLabels: false };
/**
 * Used by the weekly and monthly rows, the two classes whose price axis starts out logarithmic.
 */
const logarithmic = { logarithmic: true, showMinorLabels: true };
/**
 * Shared by the four period classes; the base class differs by asking for the standard scale.
 */
const bestFit = { priceScaleStandard: false, useMiniStepEnumerator: false };
/**
 * Holds the whole member, name included, unlike the bare contents above, so it is spread one level
 * higher. The volume axis stays linear even where the price axis is logarithmic.
 */
const volumeLabels = { volumeValueAxisLabelOptions: { logarithmic: false, showMinorLabels: false } };
/**
 * The period classes draw minor volume lines only, while the base class draws major ones only.
 */
const dashedVolume = { volumeGridlineOptions: { showMajorGridlines: false, showMinorGridlines: true } };

describe("class default records", () => {
  // The price grid varies too: the base class has major lines only, monthly has minor lines only,
  // and the other three have both. The const assertion keeps the row tuples exact, so View and
  // expected keep their own types.
  it.each([
    [
      "base",
      BasePriceVolChartView,
      {
        ...panes,
        priceValueAxisLabelOptions: { ...linear, priceScaleStandard: true, useMiniStepEnumerator: false },
        ...volumeLabels,
        priceGridlineOptions: { showMajorGridlines: true, showMinorGridlines: false },
        volumeGridlineOptions: { showMajorGridlines: true, showMinorGridlines: false },
        gridlineIsVRKIntraday: false,
      },
    ],
    [
      "daily (no spacing flag at all)",
      DailyPriceVolChartView,
      {
        ...panes,
        priceValueAxisLabelOptions: { ...linear, ...bestFit },
        ...volumeLabels,
        priceGridlineOptions: { showMajorGridlines: true, showMinorGridlines: true },
        ...dashedVolume,
      },
    ],
    [
      "intraday",
      IntradayPriceVolChartView,
      {
        ...panes,
        priceValueAxisLabelOptions: { ...linear, ...bestFit },
        ...volumeLabels,
        priceGridlineOptions: { showMajorGridlines: true, showMinorGridlines: true },
        ...dashedVolume,
        gridlineIsVRKIntraday: true,
      },
    ],
    [
      "weekly",
      WeeklyPriceVolChartView,
      {
        ...panes,
        priceValueAxisLabelOptions: { ...logarithmic, ...bestFit },
        ...volumeLabels,
        priceGridlineOptions: { showMajorGridlines: true, showMinorGridlines: true },
        ...dashedVolume,
        gridlineIsVRKIntraday: true,
      },
    ],
    [
      "monthly",
      MonthlyPriceVolChartView,
      {
        ...panes,
        priceValueAxisLabelOptions: { ...logarithmic, ...bestFit },
        ...volumeLabels,
        priceGridlineOptions: { showMajorGridlines: false, showMinorGridlines: true },
        ...dashedVolume,
        gridlineIsVRKIntraday: true,
      },
    ],
  ] as const)("%s", (_name, View, expected) => {
    // The strict form also tells a missing member from one set to undefined. The daily row needs
    // this, since gridlineIsVRKIntraday must be absent there and not merely empty.
    expect(View.defaultOptions).toStrictEqual(expected);
    // Equality ignores the order of members, so the order is compared separately, here and for the
    // nested price label record.
    expect(Object.keys(View.defaultOptions)).toEqual(Object.keys(expected));
    expect(Object.keys(View.defaultOptions.priceValueAxisLabelOptions)).toEqual(Object.keys(expected.priceValueAxisLabelOptions));
  });

  it("gives every class records of its own", () => {
    const classes = [
      BasePriceVolChartView,
      DailyPriceVolChartView,
      IntradayPriceVolChartView,
      WeeklyPriceVolChartView,
      MonthlyPriceVolChartView,
    ];
    // A set keeps one entry per object identity, so its size reaches five only if no two classes
    // share the record. With a shared one, changing a default for one class would change it for
    // another.
    const sub = new Set(classes.map((View) => View.defaultOptions.valueAxisOptions));
    expect(sub.size).toBe(classes.length);
  });
});
