/*
 * Checks how pattern responses and instrument attributes become chart records, and which events
 * tell listeners about it. Numeric or named codes are first translated on their own; then one
 * response with seven kinds of pattern is run through the model, which converts its dates, fills
 * its lists and raises the change event last. A model counts as loaded depending on what it holds:
 * symbol, frequency and response for patterns, an id for instruments. Clearing puts the defaults
 * back and raises events for the attributes that really changed.
 */
import { describe, expect, it, vi } from "vitest";
import { PatternRecModel } from "../../../src/ChartCore/Model/PatternRecModel";
import { InstrumentModel } from "../../../src/ChartCore/Model/InstrumentModel";
import { RUVAPatternRecModel } from "../../../src/ZIRazuzu/Model/RUVAPatternRecModel";
import { RUVAInstrumentModel } from "../../../src/ZIRazuzu/Model/RUVAInstrumentModel";
import { DateUtils } from "../../../src/ChartCore/Utils/DateUtils";
import {
  BaseStatusStyleType,
  qvt_PatternStyleType,
  qvt_chartFrequency,
  qvt_chartInstrumentType,
} from "../../../src/ChartCore/Utils/CommonUtils";

const ID = 3021261;
const T = 1432105200000; // 20 May 2015, 07:00 UTC
/**
 * Uses the real conversion, so comparisons made with it show which response field feeds which
 * date. The conversion itself is checked by clock hours in the test about the instrument id.
 */
const local = (ms: number) => new DateUtils().treansDateToLocal(ms, ID);
const day = (i: number) => T + i * 86_400_000;

describe("pattern codes", () => {
  const model = new RUVAPatternRecModel();
  it.each([
    [0, qvt_PatternStyleType.Cup],
    [1, qvt_PatternStyleType.Cup],
    ["CUP_Pattern", qvt_PatternStyleType.Cup],
    [2, qvt_PatternStyleType.CupWithHandle],
    ["CUPHANDLE_Pattern", qvt_PatternStyleType.CupWithHandle],
    [3, qvt_PatternStyleType.FlatBase],
    ["FLATBASE_Pattern", qvt_PatternStyleType.FlatBase],
    [4, qvt_PatternStyleType.AscendingBase],
    ["ASCENDINGBASE_Pattern", qvt_PatternStyleType.AscendingBase],
    [5, qvt_PatternStyleType.DoubleBottom],
    ["DOUBLEBOTTOM_Pattern", qvt_PatternStyleType.DoubleBottom],
    [6, qvt_PatternStyleType.HighTightFlag],
    ["HIGHTIGHTFLAG_Pattern", qvt_PatternStyleType.HighTightFlag],
    [7, qvt_PatternStyleType.ConsolidationBase],
    ["CONSOLIDATION_Pattern", qvt_PatternStyleType.ConsolidationBase],
    [8, qvt_PatternStyleType.Saucer],
    ["SAUCER_Pattern", qvt_PatternStyleType.Saucer],
    [9, qvt_PatternStyleType.SaucerWithHandle],
    ["SAUCERHANDLE_Pattern", qvt_PatternStyleType.SaucerWithHandle],
    [11, qvt_PatternStyleType.IPOBase],
    ["IPOBASE_Pattern", qvt_PatternStyleType.IPOBase],
    [10, null],
    ["SQUAREBOX_Pattern", null],
    ["2", null],
    [12, null],
    [undefined, null],
  ])("pattern type %j gives %s", (code, expected) => {
    // Codes match by exact value and type: the number 2 is a cup with handle, but the string "2"
    // is unknown. Both 0 and 1 mean a cup, while 10 and its name SQUAREBOX_Pattern have no chart
    // style and give null, like 12 or a missing code.
    expect(model.getQvtPatternTypeFromHKPatternType(code)).toBe(expected);
  });

  it.each([
    [1, BaseStatusStyleType.Forming],
    ["FORMING_PatternStatus", BaseStatusStyleType.Forming],
    [2, BaseStatusStyleType.Failed],
    ["FAILED_PatternStatus", BaseStatusStyleType.Failed],
    [3, BaseStatusStyleType.Complete],
    ["COMPLETED_PatternStatus", BaseStatusStyleType.Complete],
    [4, BaseStatusStyleType.MaxOut],
    ["MAXEDOUT_PatternStatus", BaseStatusStyleType.MaxOut],
    [0, BaseStatusStyleType.Failed],
    ["3", BaseStatusStyleType.Failed],
    [null, BaseStatusStyleType.Failed],
  ])("base status %j gives %s", (code, expected) => {
    // Unlike the pattern type, the status has a fallback: 0, null and the string "3" match no code
    // and give Failed instead of null.
    expect(model.getQvtBaseStatusFromHKPatternStatus(code)).toBe(expected);
  });

  // The order matters, because the code of a name is its index plus 1: BaseDepth at index 8 is
  // code 9. A name inserted in the middle would shift the codes of those after it.
  const infoNames = [
    "UpBars",
    "BlueBars",
    "StallBars",
    "UpVolumeTotal",
    "DownBars",
    "RedBars",
    "SupportBars",
    "DownVolumeTotal",
    "BaseDepth",
    "HandleDepth",
    "PullBack1Depth",
    "PullBack2Depth",
    "PullBack3Depth",
    "FlagPoleDepth",
    "FlagPoleLength",
    "FlagDepth",
    "FlagLength",
    "HandleLength",
    "CupLength",
    "AvgVolumeRatePctOnPivot",
    "VolumePctChangeOnPivot",
    "PricePctChangeOnPivot",
  ];
  // Codes outside 1 to 22 and numeric strings pass through as the key unchanged, so 23 stays the
  // number 23 and "9" does not become BaseDepth_PatternInfo.
  it.each([...infoNames.map((name, i) => [i + 1, name + "_PatternInfo"] as [unknown, unknown]), [23, 23], ["9", "9"], [0, 0]])(
    "info type %j gets the key %j",
    (infoType, key) => {
      expect(model.getPro({ infos: [{ infoType, infoValue: 1.5 }] })).toEqual([{ Key: key, Value: 1.5 }]);
    },
  );

  // A missing infos list counts as empty, so a caller can loop over the result without a null
  // check.
  it("gives an item without infos no properties", () => {
    expect(model.getPro({})).toEqual([]);
  });
});

/**
 * The five dates lie one day apart, starting at day(i), so a mixed-up field shows as a wrong date.
 * Records spread this part first and then add or override fields, which is why the order inside
 * each literal counts.
 */
const common = (i: number) => ({
  baseStartDt: day(i),
  baseBottomDt: day(i + 1),
  baseEndDt: day(i + 2),
  leftSideHighDt: day(i + 3),
  pivotPriceDt: day(i + 4),
  baseId: 70 + i,
  baseLength: 8,
  baseNumber: 1,
  baseStage: "1a",
  versionId: 3,
  baseStatus: 1,
  infos: [{ infoType: 9, infoValue: 12.5 }],
});

/**
 * Built so that the source of each value can be told apart. The second cup has the plain cup type
 * but still carries handle dates, and the special bottoms lie far from the shared baseBottomDt:
 * days 20 and 32 against days 6 and 7.
 */
const response = {
  patterns: {
    tightAreas: [{ startDt: day(0), endDt: day(14), length: 2, stillForming: true, patternId: 5, versionId: 1 }],
    cups: [
      { ...common(0), patternType: 2, cupEndDt: day(5), handleBottomDt: day(6), handleStartDt: day(7), pivotDt: day(8) },
      { ...common(1), patternType: 1, cupEndDt: day(5), handleBottomDt: day(6), handleStartDt: day(7) },
    ],
    consolidations: [{ ...common(2), patternType: 7 }],
    flats: [{ ...common(3), patternType: "FLATBASE_Pattern" }],
    ipoBases: [{ ...common(4), patternType: 11, baseStatus: 0 }],
    ascendingBases: [
      {
        ...common(5),
        patternType: 4,
        firstBottomDt: day(20),
        secondAscendingHighDt: day(21),
        secondBottomDt: day(22),
        thirdAscendingHighDt: day(23),
        thirdBottomDt: day(24),
      },
    ],
    doubleBottoms: [{ ...common(6), patternType: 5, firstBottomDt: day(30), middlePeakDt: day(31), secondBottomDt: day(32) }],
  },
};

describe("RUVAPatternRecModel", () => {
  it("fills the seven lists and announces the response once, after the lists", () => {
    const model = new RUVAPatternRecModel();
    const seen: number[] = [];
    // Reads the lists while the event runs: one double bottom plus one tight area gives 2. A 0
    // would mean the event came before the lists were filled, and a second entry that it was
    // raised twice.
    model.on("change:originalPatternDataResponse", () => seen.push(model.doubleBottoms.length + model.tightAreas.length));
    model.setPatternRecResponse(response, "ABC", qvt_chartFrequency.weekly, ID);
    expect(seen).toEqual([2]);
    expect(model.isLoaded()).toBe(true);
    // The response is kept by reference; a copy would fail this identity check.
    expect(model.get("originalPatternDataResponse")).toBe(response);

    const [area] = model.tightAreas;
    expect(area).toMatchObject({ length: 2, stillForming: true, patternID: 5, versionId: 1 });
    expect(area.startDate!.getTime()).toBe(local(day(0)).getTime());

    const [withHandle, plainCup] = model.cupWithHandles;
    expect(withHandle.patternType).toBe(qvt_PatternStyleType.CupWithHandle);
    expect(withHandle.handleLowDate!.getTime()).toBe(local(day(6)).getTime());
    expect(withHandle.handleStartDate!.getTime()).toBe(local(day(7)).getTime());
    expect(withHandle.pivotDate!.getTime()).toBe(local(day(8)).getTime());
    expect(withHandle).toMatchObject({
      periodicity: 2,
      versionID: 3,
      baseID: 70,
      baseStage: "1a",
      baseStatus: BaseStatusStyleType.Forming,
    });
    // Info code 9 of the shared part is translated to its name on the way into the record.
    expect(withHandle.properties).toEqual([{ Key: "BaseDepth_PatternInfo", Value: 12.5 }]);
    expect(plainCup.patternType).toBe(qvt_PatternStyleType.Cup);
    // The response gave this cup both handle dates, so their absence shows that the pattern type
    // decides whether they are taken over. Using "in" also rejects a key that exists with the
    // value undefined.
    expect("handleLowDate" in plainCup || "handleStartDate" in plainCup).toBe(false);
    expect("pivotDate" in plainCup).toBe(false);

    expect(model.consolidations[0].patternType).toBe(qvt_PatternStyleType.ConsolidationBase);
    expect(model.flatBases[0].patternType).toBe(qvt_PatternStyleType.FlatBase);
    // The status 0 of this record overrides the 1 from the shared part and ends in the Failed
    // fallback.
    expect(model.ipoBases[0]).toMatchObject({
      patternType: qvt_PatternStyleType.IPOBase,
      baseStatus: BaseStatusStyleType.Failed,
      versionID: 3,
    });
    expect(model.consolidations[0].baseBottomDate!.getTime()).toBe(local(day(3)).getTime());

    const asc = model.ascendingBases[0];
    expect(asc).toMatchObject({ periodicity: 1, versionId: 3 });
    // The base bottom of an ascending base is its first bottom, day 20, and not the shared
    // baseBottomDt, which is day 6 here.
    expect(asc.baseBottomDate!.getTime()).toBe(local(day(20)).getTime());
    expect(asc.thirdBottomDate!.getTime()).toBe(local(day(24)).getTime());

    const dbl = model.doubleBottoms[0];
    // For a double bottom the second bottom serves as the base bottom: day 32 instead of the
    // shared day 7, and so the same moment as SecondBottomDate.
    expect(dbl.baseBottomDate!.getTime()).toBe(local(day(32)).getTime());
    expect(dbl.SecondBottomDate!.getTime()).toBe(local(day(32)).getTime());
    expect(dbl.firstBottomDate!.getTime()).toBe(local(day(30)).getTime());
    expect(dbl.midPeakDate!.getTime()).toBe(local(day(31)).getTime());
  });

  it("converts dates with the instrument id it is given", () => {
    const late = new RUVAPatternRecModel();
    late.setPatternRecResponse({ patterns: { tightAreas: [{ startDt: T, endDt: T }] } }, "A", qvt_chartFrequency.daily, ID);
    const early = new RUVAPatternRecModel();
    early.setPatternRecResponse({ patterns: { tightAreas: [{ startDt: T, endDt: T }] } }, "A", qvt_chartFrequency.daily, 100);
    const d = late.tightAreas[0].startDate!;
    // The same instant, 07:00 UTC, reads as midnight for this id, seven hours behind UTC, and as 3
    // o'clock for id 100, four hours behind. The local getters are used because the converted date
    // shows that clock time in the machine's own zone.
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([2015, 4, 20, 0]);
    expect(early.tightAreas[0].startDate!.getHours()).toBe(3);
  });

  it("stores symbol and frequency but announces nothing for a response without patterns", () => {
    const model = new RUVAPatternRecModel();
    const listener = vi.fn();
    model.on("change", listener);
    model.setPatternRecResponse({}, "ABC", qvt_chartFrequency.daily, ID);
    model.setPatternRecResponse(null, "ABC", qvt_chartFrequency.daily, ID);
    expect(listener).not.toHaveBeenCalled();
    // Symbol and frequency are read as plain properties, and storing them raises no change event.
    // A listener that needs them has to wait for the response itself.
    expect([model.symbol, model.chartFrequency, model.isLoaded()]).toEqual(["ABC", qvt_chartFrequency.daily, false]);
  });

  it("never counts as loaded for the minute frequency, and clear empties it", () => {
    const model = new RUVAPatternRecModel();
    model.setPatternRecResponse(response, "ABC", qvt_chartFrequency.minute, ID);
    // The same response and symbol count as loaded with the weekly frequency, so the frequency
    // alone makes the difference here.
    expect(model.isLoaded()).toBe(false);
    const lists = model.cupWithHandles;
    // Starts as null so that the test also fails when clear raises no event. The listener runs
    // inside clear and proves that the lists are emptied before the announcement.
    let seenEmpty: boolean | null = null;
    model.on("change:originalPatternDataResponse", () => (seenEmpty = model.cupWithHandles.length === 0));
    model.clear();
    expect(seenEmpty).toBe(true);
    // Clear puts a new array in place, so code that holds on to the old list has to fetch it
    // again.
    expect(model.cupWithHandles).not.toBe(lists);
    expect([model.symbol, model.chartFrequency, model.get("originalPatternDataResponse")]).toEqual([
      null,
      qvt_chartFrequency.unspecified,
      null,
    ]);
    const quiet = vi.fn();
    model.on("change", quiet);
    // The response is already null, so the second clear changes no attribute and stays silent.
    model.clear();
    expect(quiet).not.toHaveBeenCalled();
  });

  it("keeps the lists of the general record when it takes a response", () => {
    const model = new PatternRecModel();
    model.setPatternRecResponse(response, "ABC", qvt_chartFrequency.daily);
    expect(model.isLoaded()).toBe(true);
    // The general model stores the response without reading it into its lists; filling them is the
    // work of RUVAPatternRecModel.
    expect(model.cupWithHandles).toEqual([]);
    model.setPatternRecResponse(response, "", qvt_chartFrequency.daily);
    expect(model.isLoaded()).toBe(false);
  });
});

describe("instrument records", () => {
  it("start at their defaults and are loaded by their own id", () => {
    const general = new InstrumentModel();
    expect(general.attributes).toEqual({
      Symbol: null,
      QVID: -1,
      InstrumentID: -1,
      InstrumentType: qvt_chartInstrumentType.unspecified,
      CompanyName: null,
      IsActive: false,
      EarliestTradingDate: null,
      LatestTradingDate: null,
      HasComponents: false,
      HasOptions: false,
    });
    general.set("InstrumentID", 12);
    // The two models look at different ids: the general one needs QVID, the other InstrumentID. In
    // both cases the id that does not count is set first, to show that it has no effect.
    expect(general.isLoaded()).toBe(false);
    general.set("QVID", 4);
    expect(general.isLoaded()).toBe(true);

    const mobile = new RUVAInstrumentModel();
    expect(mobile.get("USSymbol")).toBeNull();
    mobile.set("QVID", 4);
    expect(mobile.isLoaded()).toBe(false);
    mobile.set("InstrumentID", 12);
    expect(mobile.isLoaded()).toBe(true);
  });

  it("clear resets every attribute with an announcement and keeps the product code", () => {
    const mobile = new RUVAInstrumentModel();
    mobile.set({ Symbol: "ABC", USSymbol: "ABC.US", InstrumentID: 12, ProductCode: "P1" });
    const changed: string[] = [];
    mobile.on("all", (event: string) => changed.push(event));
    mobile.clear();
    // Further events and any order are allowed here, because the "all" listener may also receive
    // events for the model as a whole.
    expect(changed).toEqual(expect.arrayContaining(["change:Symbol", "change:USSymbol", "change:InstrumentID"]));
    expect([mobile.get("Symbol"), mobile.get("USSymbol"), mobile.get("InstrumentID"), mobile.isLoaded()]).toEqual([null, null, -1, false]);
    expect(mobile.get("ProductCode")).toBe("P1");
  });
});
