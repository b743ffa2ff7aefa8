/*
 * Turns the service's pattern reply into the chart's own records. setPatternRecResponse walks the
 * reply list by list. For a base, commonBase makes a record with the shared dates and numbers,
 * addCodes translates type, status and properties through the model's lookup methods, and the loop
 * then fills in what is particular to the kind. Finished records are appended to the model's
 * lists, and only then is the raw reply set as an attribute. Timestamps are converted together
 * with the instrument's ID, which is why it is handed down to the helpers that make dates.
 */
import { PatternRecModel } from "../../ChartCore/Model/PatternRecModel";
import { PatternBaseRecord } from "../../ChartCore/Model/PatternBaseRecord";
import { TightAreaRecord } from "../../ChartCore/Model/TightAreaRecord";
import { PatternProperty } from "../../ChartCore/Model/PatternProperty";
import { DateUtils } from "../../ChartCore/Utils/DateUtils";
import {
  BaseStatusStyleType,
  qvt_PatternStyleType,
  type BaseStatusStyle,
  type QvtPatternStyleType,
} from "../../ChartCore/Utils/CommonUtils";
import type { Unchecked } from "../../ChartCore/Model/Unchecked";
import type { AscendingBaseItem, DoubleBottomItem, PatternBaseItem, PatternInfo, PatternResponse } from "./MobileDataServiceReplies";

/**
 * Names for the numeric infoType values of the reply, looked up by getPro. Renumbering an entry
 * would attach values to the wrong property; a number without an entry is passed on as it is.
 */
const infoKeys = new Map<number, string>([
  [1, "UpBars_PatternInfo"],
  [2, "BlueBars_PatternInfo"],
  [3, "StallBars_PatternInfo"],
  [4, "UpVolumeTotal_PatternInfo"],
  [5, "DownBars_PatternInfo"],
  [6, "RedBars_PatternInfo"],
  [7, "SupportBars_PatternInfo"],
  [8, "DownVolumeTotal_PatternInfo"],
  [9, "BaseDepth_PatternInfo"],
  [10, "HandleDepth_PatternInfo"],
  [11, "PullBack1Depth_PatternInfo"],
  [12, "PullBack2Depth_PatternInfo"],
  [13, "PullBack3Depth_PatternInfo"],
  [14, "FlagPoleDepth_PatternInfo"],
  [15, "FlagPoleLength_PatternInfo"],
  [16, "FlagDepth_PatternInfo"],
  [17, "FlagLength_PatternInfo"],
  [18, "HandleLength_PatternInfo"],
  [19, "CupLength_PatternInfo"],
  [20, "AvgVolumeRatePctOnPivot_PatternInfo"],
  [21, "VolumePctChangeOnPivot_PatternInfo"],
  [22, "PricePctChangeOnPivot_PatternInfo"],
]);

const dateUtils = new DateUtils();

/** A service timestamp as a chart date; a missing member stays empty rather than an invalid date. */
function toLocal(v: unknown, instrumentID: number | null | undefined): Date | null {
  // Only null, undefined and empty text count as missing: 0 is a number and is converted as a
  // timestamp.
  if (v == null || v === "") return null;
  // Text, booleans and objects other than Date become null, so a timestamp sent as a string gives
  // no date.
  if (!(v instanceof Date) && typeof v !== "number") return null;
  return dateUtils.treansDateToLocal(v, instrumentID);
}

type PatternLists = PatternResponse["patterns"];
/** The entries of a reply list; each is read member by member, a missing one is passed over. */
type Entries<K extends keyof PatternLists> = (Unchecked<NonNullable<PatternLists[K]>[number]> | null | undefined)[];

/**
 * Gives null for a missing or non-array member, which the callers turn into an empty loop with `??
 * []`. The patterns argument itself must not be null or undefined; setPatternRecResponse has
 * checked that.
 */
function listOf<K extends keyof PatternLists>(patterns: unknown, name: K): Entries<K> | null {
  const list = (patterns as Record<string, unknown>)[name];
  return Array.isArray(list) ? (list as Entries<K>) : null;
}

/** The fields of a base record that hold a date or nothing. */
type DateField = {
  /**
   * A field that does not accept null, or accepts null but no Date, maps to never and drops out
   * when the mapped type is indexed; `-?` keeps undefined out of the resulting union. The type
   * checker thus holds the dates tables below to real date fields of the record.
   */
  [K in keyof PatternBaseRecord]-?: null extends PatternBaseRecord[K] ? (Date extends PatternBaseRecord[K] ? K : never) : never;
}[keyof PatternBaseRecord];

/** Bases of several bottoms (ascending bases, double bottoms): the bottom member, and their further dates as (record field, reply member) in order. */
interface MultiBottomKind {
  list: "ascendingBases" | "doubleBottoms";
  bottom: "firstBottomDt" | "secondBottomDt";
  dates: [DateField, keyof (AscendingBaseItem & DoubleBottomItem)][];
}

/**
 * The base's own bottom is the first one for ascending bases and the second for double bottoms.
 * Field names are case-sensitive: double bottoms fill SecondBottomDate, ascending bases
 * secondBottomDate, two separate fields.
 */
const MULTI_BOTTOM_KINDS: MultiBottomKind[] = [
  {
    list: "ascendingBases",
    bottom: "firstBottomDt",
    dates: [
      ["firstBottomDate", "firstBottomDt"],
      ["secondAscendingHighDate", "secondAscendingHighDt"],
      ["secondBottomDate", "secondBottomDt"],
      ["thirdAscendingHighDate", "thirdAscendingHighDt"],
      ["thirdBottomDate", "thirdBottomDt"],
    ],
  },
  {
    list: "doubleBottoms",
    bottom: "secondBottomDt",
    dates: [
      ["SecondBottomDate", "secondBottomDt"],
      ["firstBottomDate", "firstBottomDt"],
      ["midPeakDate", "middlePeakDt"],
    ],
  },
];

/** The pattern-recognition record of the mobile data service, filled from its pattern reply. */
export class RUVAPatternRecModel extends PatternRecModel {
  /**
   * Symbol and frequency are stored even when the reply holds no patterns; in that case the lists
   * stay as they were and originalPatternDataResponse is not set, so its listeners hear nothing
   * from this call.
   */
  override setPatternRecResponse(response: unknown, symbol: string | null, chartFrequency: number, instrumentID?: number | null): void {
    this.symbol = symbol;
    this.chartFrequency = chartFrequency;
    const patterns = response ? (response as Unchecked<PatternResponse>).patterns : undefined;
    if (!patterns) return;
    const id = instrumentID;

    for (const item of listOf(patterns, "tightAreas") ?? []) {
      if (!item) continue;
      const area = new TightAreaRecord();
      area.startDate = toLocal(item.startDt, id);
      area.endDate = toLocal(item.endDt, id);
      area.length = item.length;
      area.stillForming = item.stillForming;
      area.patternID = item.patternId;
      area.versionId = item.versionId;
      this.tightAreas.push(area);
    }

    for (const item of listOf(patterns, "cups") ?? []) {
      if (!item) continue;
      const base = this.getBasePatternData(item, id);
      // Must come before the test of patternType below, because addCodes is what sets it.
      addCodes(this, base, item);
      base.cupEndDate = toLocal(item.cupEndDt, id);
      base.periodicity = 2;
      // Handle dates are read for this type alone, which the reply gives as 2 or
      // "CUPHANDLE_Pattern"; other types in the list, a saucer with handle (9) among them, keep
      // the handle fields as the new record has them.
      if (base.patternType === qvt_PatternStyleType.CupWithHandle) {
        base.handleLowDate = toLocal(item.handleBottomDt, id);
        base.handleStartDate = toLocal(item.handleStartDt, id);
      }
      this.cupWithHandles.push(base);
    }

    // These three kinds need nothing beyond the shared fields, so one loop serves them. `as const`
    // keeps the names as literal types, which listOf needs to pick the entry type.
    const plain = [
      ["consolidations", this.consolidations],
      ["flats", this.flatBases],
      ["ipoBases", this.ipoBases],
    ] as const;
    for (const [name, target] of plain) {
      for (const item of listOf(patterns, name) ?? []) {
        if (!item) continue;
        const base = this.getBasePatternData(item, id);
        addCodes(this, base, item);
        target.push(base);
      }
    }

    // the record's lists of these kinds have the reply lists' names
    for (const kind of MULTI_BOTTOM_KINDS) {
      const target = this[kind.list];
      for (const entry of listOf(patterns, kind.list) ?? []) {
        if (!entry) continue;
        // The cast lets one loop read the members of both kinds; a member absent from the entry is
        // undefined, and toLocal makes it null.
        const item = entry as Unchecked<AscendingBaseItem & DoubleBottomItem>;
        const base = commonBase(item, id, item[kind.bottom]);
        addCodes(this, base, item);
        for (const [field, member] of kind.dates) base[field] = toLocal(item[member], id);
        base.periodicity = 1;
        base.versionId = item.versionId;
        target.push(base);
      }
    }

    // announced last, once every list is complete
    this.set("originalPatternDataResponse", response);
  }

  /** The fields that consolidations, flats and IPO bases share. */
  getBasePatternData(item: Unchecked<PatternBaseItem & { baseBottomDt: number }>, instrumentID?: number | null): PatternBaseRecord {
    const base = commonBase(item, instrumentID, item.baseBottomDt);
    base.versionID = item.versionId;
    return base;
  }

  getPro(item: Unchecked<PatternBaseItem> | null | undefined): PatternProperty[] {
    const infos: unknown[] = item && Array.isArray(item.infos) ? item.infos : [];
    const result: PatternProperty[] = [];
    for (const entry of infos) {
      const info = entry as Unchecked<PatternInfo> | null | undefined;
      const type = info ? info.infoType : undefined;
      // For example 9 becomes "BaseDepth_PatternInfo", while 23 and the text "9" pass through
      // unchanged. A null entry still yields a property, with undefined key and value, so
      // positions match those of the reply.
      const key = typeof type === "number" && infoKeys.has(type) ? infoKeys.get(type) : type;
      result.push(new PatternProperty(key, info ? info.infoValue : undefined));
    }
    return result;
  }

  /** A number matches only the number and a name only the name. */
  getQvtPatternTypeFromHKPatternType(code: unknown): QvtPatternStyleType | null {
    switch (code) {
      case 0:
      case 1:
      case "CUP_Pattern":
        return qvt_PatternStyleType.Cup;
      case 2:
      case "CUPHANDLE_Pattern":
        return qvt_PatternStyleType.CupWithHandle;
      case 3:
      case "FLATBASE_Pattern":
        return qvt_PatternStyleType.FlatBase;
      case 4:
      case "ASCENDINGBASE_Pattern":
        return qvt_PatternStyleType.AscendingBase;
      case 5:
      case "DOUBLEBOTTOM_Pattern":
        return qvt_PatternStyleType.DoubleBottom;
      case 6:
      case "HIGHTIGHTFLAG_Pattern":
        return qvt_PatternStyleType.HighTightFlag;
      case 7:
      case "CONSOLIDATION_Pattern":
        return qvt_PatternStyleType.ConsolidationBase;
      case 8:
      case "SAUCER_Pattern":
        return qvt_PatternStyleType.Saucer;
      case 9:
      case "SAUCERHANDLE_Pattern":
        return qvt_PatternStyleType.SaucerWithHandle;
      case 11:
      case "IPOBASE_Pattern":
        return qvt_PatternStyleType.IPOBase;
      default:
        // 10 and "SQUAREBOX_Pattern" included: no pattern type of this chart
        return null;
    }
  }

  /**
   * An unknown, missing or null status is read as Failed, the same as 2, whereas an unknown
   * pattern type gives null. The comparison is strict here too: the text "3" is not Complete but
   * falls to the default.
   */
  getQvtBaseStatusFromHKPatternStatus(code: unknown): BaseStatusStyle {
    switch (code) {
      case 1:
      case "FORMING_PatternStatus":
        return BaseStatusStyleType.Forming;
      case 2:
      case "FAILED_PatternStatus":
        return BaseStatusStyleType.Failed;
      case 3:
      case "COMPLETED_PatternStatus":
        return BaseStatusStyleType.Complete;
      case 4:
      case "MAXEDOUT_PatternStatus":
        return BaseStatusStyleType.MaxOut;
      default:
        return BaseStatusStyleType.Failed;
    }
  }
}

/** Dates and numbers common to every base kind; the bottom date's member depends on the kind. */
function commonBase(item: Unchecked<PatternBaseItem>, instrumentID: number | null | undefined, bottom: unknown): PatternBaseRecord {
  const base = new PatternBaseRecord();
  base.baseStartDate = toLocal(item.baseStartDt, instrumentID);
  base.baseBottomDate = toLocal(bottom, instrumentID);
  base.baseEndDate = toLocal(item.baseEndDt, instrumentID);
  base.leftSideHighDate = toLocal(item.leftSideHighDt, instrumentID);
  base.pivotPriceDate = toLocal(item.pivotPriceDt, instrumentID);
  const pivot = toLocal(item.pivotDt, instrumentID);
  // Without a pivot date the field keeps the value a new record starts with, unlike the dates
  // above, which are overwritten with null.
  if (pivot) base.pivotDate = pivot;
  base.baseID = item.baseId;
  base.baseLength = item.baseLength;
  base.baseNumber = item.baseNumber;
  base.baseStage = item.baseStage;
  return base;
}

/** Pattern type, status and properties, which every base kind carries. */
function addCodes(model: RUVAPatternRecModel, base: PatternBaseRecord, item: Unchecked<PatternBaseItem>): void {
  base.patternType = model.getQvtPatternTypeFromHKPatternType(item.patternType);
  base.baseStatus = model.getQvtBaseStatusFromHKPatternStatus(item.baseStatus);
  base.properties = model.getPro(item);
}
