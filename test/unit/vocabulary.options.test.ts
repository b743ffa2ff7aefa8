/*
 * Checks the default values and the ownership rules of two kinds of chart option records. The
 * plain ones are constructors whose fields are read directly; the observable ones are models read
 * through get and set, some of which also work out from their fields whether something is shown.
 * For both kinds, tests build two records and compare identity as well as content, because a
 * nested object shared by two records would carry a change from one chart's options into
 * another's. The last tests follow destroy, which clears certain fields and leaves others.
 */
import { describe, expect, it } from "vitest";
import {
  qvcax_axisStepOptions,
  qvcax_options,
  qvcv_viewDailyArgumentAxisLabelsOptions,
  qvcv_viewGridLineOptions,
  qvcv_viewIntradayArgumentAxisLabelsOptions,
  qvcv_viewLineOptions,
  qvcv_viewMonthlyArgumentAxisLabelsOptions,
  qvcv_viewPelloryArgumentAxisLabelsOptions,
  qvcv_viewRelativeStrengthOptions,
  qvcv_viewStockPriceOptions,
  qvcv_viewValueAxisLabelsOptions,
  qvcv_viewVandrelArgumentAxisLabelsOptions,
  qvcv_viewVolumeOptions,
  qvcv_viewWeeklyArgumentAxisLabelsOptions,
} from "../../src/ChartCore/Utils/CommonUtils";
import {
  ArgumentAxisLabelOptionsModel,
  AxisLabelsStyleOptionsModel,
  AxisOptionsModel,
  AxisRowOptionsModel,
  GridlineViewOptionsModel,
  LineViewOptionsModel,
  PriceViewOptionsModel,
  ValueAxisLabelOptionsModel,
} from "../../src/ChartCore/Model/ChartViewOptions";

const constructors = [
  qvcax_axisStepOptions,
  qvcax_options,
  qvcv_viewLineOptions,
  qvcv_viewRelativeStrengthOptions,
  qvcv_viewStockPriceOptions,
  qvcv_viewVolumeOptions,
  qvcv_viewValueAxisLabelsOptions,
  qvcv_viewGridLineOptions,
  qvcv_viewDailyArgumentAxisLabelsOptions,
  qvcv_viewIntradayArgumentAxisLabelsOptions,
  qvcv_viewVandrelArgumentAxisLabelsOptions,
  qvcv_viewPelloryArgumentAxisLabelsOptions,
  qvcv_viewWeeklyArgumentAxisLabelsOptions,
  qvcv_viewMonthlyArgumentAxisLabelsOptions,
];

describe("plain option records", () => {
  it.each(constructors.map((C) => [C.name, C] as const))("%s makes a new record at every call", (_n, C) => {
    const a = new C();
    const b = new C();
    expect(a).not.toBe(b);
    expect(a).toEqual(b);
    // The toEqual above would also pass if both records held the same nested object, so
    // object-valued fields are compared by identity too. The null check comes first because typeof
    // null is "object" and two nulls are the same value.
    for (const key of Object.keys(a)) {
      const value = (a as Record<string, unknown>)[key];
      if (value !== null && typeof value === "object") expect((b as Record<string, unknown>)[key]).not.toBe(value);
    }
  });

  it("gives two axis options no shared step options or rows", () => {
    const a = new qvcax_options();
    const b = new qvcax_options();
    // Both writes go to a alone, one on the step options and one on the first row inside them. b
    // must still read null at both depths, so a copy of the outer object only would not be enough.
    a.stepOptions.majorStepSize = 5;
    a.stepOptions.rowOptions[0].minorStepSize = 1;
    expect(b.stepOptions.majorStepSize).toBeNull();
    expect(b.stepOptions.rowOptions[0].minorStepSize).toBeNull();
  });

  it("defaults axis options to null except the step options", () => {
    const o = new qvcax_options();
    for (const [key, value] of Object.entries(o)) {
      // Comparing the key and value as a pair makes a failure name the field, not just show an
      // unexpected value.
      if (key !== "stepOptions") expect([key, value]).toEqual([key, null]);
    }
    expect(o.stepOptions).toBeInstanceOf(qvcax_axisStepOptions);
    expect(o.stepOptions).toMatchObject({
      rowOptions: [{ minorStepSize: null, majorStepSize: null }],
      customSteps: null,
      minorStepSize: null,
      majorStepSize: null,
      autoPromoteStepMSD: true,
      autoAdjustStep: true,
      minAuto: true,
      maxAuto: true,
      minGrace: 0,
      maxGrace: 0,
    });
  });

  it.each([
    [qvcv_viewStockPriceOptions, { zIndex: 0, datasource: null, showLabels: null, verticalLabelPadding: 2, labelFillStyle: null }],
    [qvcv_viewLineOptions, { zIndex: 0, datasource: null, strokeStyle: null, autoUpdateValueRange: null }],
    [
      qvcv_viewValueAxisLabelsOptions,
      {
        majorLabelsFillStyle: null,
        majorLabelBaseline: "middle",
        minorLabelBaseline: "middle",
        minorSkipFirst: 0,
        labelFillStyle: "rgb(0,0,0)",
        labelFont: "8pt Arial",
        labelAlign: "left",
        labelBaseline: "top",
        addCommas: false,
        leftOffset: 4,
        rightOffset: -4,
      },
    ],
    [
      qvcv_viewDailyArgumentAxisLabelsOptions,
      {
        majorLabelAlign: "left",
        majorLabelBaseline: "bottom",
        minorLabelAlign: "left",
        minorLabelBaseline: "top",
        majorLabelsFillStyle: null,
        minorLabelsFillStyle: null,
        leftOffset: 4,
        rightOffset: -4,
      },
    ],
    [
      qvcv_viewIntradayArgumentAxisLabelsOptions,
      {
        majorLabelAlign: "right",
        majorLabelBaseline: "top",
        minorLabelAlign: "left",
        minorLabelBaseline: "bottom",
        minorSkipFirst: 0,
        minorSkipLast: 0,
      },
    ],
    [
      qvcv_viewWeeklyArgumentAxisLabelsOptions,
      { zIndex: 0, majorLabelAlign: "left", majorLabelBaseline: "middle", majorLabelsFillStyle: null },
    ],
  ])("%o has its defaults", (C, expected) => {
    // toMatchObject passes over fields that are not listed, so each row fixes the named defaults
    // and says nothing of further fields.
    expect(new C()).toMatchObject(expected);
  });

  it("leaves out the fields a record type does not have", () => {
    // The in operator separates a field that is absent from one that is present and null; reading
    // the value and testing for null could not prove absence.
    expect("verticalLabelPadding" in new qvcv_viewVolumeOptions()).toBe(false);
    expect("majorLabelsFormat" in new qvcv_viewWeeklyArgumentAxisLabelsOptions()).toBe(false);
    expect("minorLabelAlign" in new qvcv_viewMonthlyArgumentAxisLabelsOptions()).toBe(false);
    expect("leftOffset" in new qvcv_viewIntradayArgumentAxisLabelsOptions()).toBe(false);
  });
});

describe("observable option records", () => {
  it("show major grid lines and no minor ones by default", () => {
    const g = new GridlineViewOptionsModel();
    // Major lines show on a new record without any setup, while minor lines wait until their style
    // is given.
    expect([g.showMajor(), g.showMinor()]).toEqual([true, false]);
    expect(g.get("majorDashPattern")).toEqual([2, 2]);
    // The dash pattern is an array, so a new one is needed per record; otherwise editing one
    // pattern in place would alter the others.
    expect(new GridlineViewOptionsModel().get("majorDashPattern")).not.toBe(g.get("majorDashPattern"));
    // The three minor fields are set together, and only the result of the full set is checked.
    g.set({ minorStrokeStyle: "#ccc", minorDashPattern: [1, 1], minorLineWidth: 1 });
    expect(g.showMinor()).toBe(true);
  });

  it("hide labels without a font", () => {
    const s = new AxisLabelsStyleOptionsModel();
    expect(s.shouldShow()).toBe(true);
    // A null font is what turns the labels off; no separate visibility flag is touched.
    s.set("labelsFont", null);
    expect(s.shouldShow()).toBe(false);
  });

  it("give every record its own nested records and take values given at creation", () => {
    const a = new ArgumentAxisLabelOptionsModel();
    // A value given at creation wins over the default, so b holds 30 where a holds 120.
    const b = new ArgumentAxisLabelOptionsModel({ gutterWidth: 30 });
    expect(a.get("gutterWidth")).toBe(120);
    expect(b.get("gutterWidth")).toBe(30);
    expect(a.get("majorLabelsStyleOptions")).not.toBe(b.get("majorLabelsStyleOptions"));
    // Major and minor styles inside one record must differ too, or changing the major font would
    // change the minor one.
    expect(a.get("majorLabelsStyleOptions")).not.toBe(a.get("minorLabelsStyleOptions"));
    // destroy sets the three nested style fields to null, so nothing may read a style through this
    // record afterwards.
    a.destroy();
    expect([a.get("majorLabelsStyleOptions"), a.get("minorLabelsStyleOptions"), a.get("labelStyleOptions")]).toEqual([null, null, null]);
    expect(new ValueAxisLabelOptionsModel().toJSON()).toMatchObject({ topOffset: 0, bottomOffset: 0 });
    // The value-axis record has offsets of its own but no gutterWidth, which belongs to the
    // argument-axis record.
    expect("gutterWidth" in new ValueAxisLabelOptionsModel().attributes).toBe(false);
  });

  it("default the axis record's snap offset to 120 with fresh step options", () => {
    const a = new AxisOptionsModel();
    const b = new AxisOptionsModel();
    expect(a.get("logicalSnapPositionOffset")).toBe(120);
    expect(a.get("stepOptions")).not.toBe(b.get("stepOptions"));
    expect(a.get("stepOptions").get("isVolume")).toBe(false);
    expect(a.get("stepOptions").get("rowOptions")[0]).toBeInstanceOf(AxisRowOptionsModel);
  });

  it("clear what destroy names", () => {
    const line = new LineViewOptionsModel({ datasource: [1], label: "MA", strokeStyle: "red" });
    expect(line.get("frequencyUnit")).toBe(1);
    expect(line.has("dashPatter")).toBe(false);
    line.destroy();
    // destroy drops the data, the label, the label style and the callback, yet strokeStyle keeps
    // "red": it is a partial clearing, not a reset to defaults.
    expect(line.toJSON()).toMatchObject({
      datasource: null,
      label: null,
      labelStyleOptions: null,
      skipStepsCallback: null,
      strokeStyle: "red",
    });
    const price = new PriceViewOptionsModel({ datasource: {} });
    price.destroy();
    expect(price.get("datasource")).toBeNull();
  });
});
