/* eslint-disable @typescript-eslint/no-explicit-any */
import { PatternRecModel } from "../../ChartCore/Model/PatternRecModel";
import { PatternBaseRecord } from "../../ChartCore/Model/PatternBaseRecord";
import { TightAreaRecord } from "../../ChartCore/Model/TightAreaRecord";
import { PatternProperty } from "../../ChartCore/Model/PatternProperty";
import { DateUtils } from "../../ChartCore/Utils/DateUtils";
import {
  BaseStatusStyleType,
  qvt_PatternStyleType,
  type BaseStatusStyle,
  type QvtChartFrequency,
  type QvtPatternStyleType,
} from "../../ChartCore/Utils/CommonUtils";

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
  if (v == null || v === "") return null;
  if (!(v instanceof Date) && typeof v !== "number") return null;
  return dateUtils.treansDateToLocal(v, instrumentID);
}

function listOf(patterns: any, name: string): any[] | null {
  const list = patterns[name];
  return Array.isArray(list) ? list : null;
}

/** The pattern-recognition record of the mobile data service, filled from its pattern reply. */
export class RUVAPatternRecModel extends PatternRecModel {
  override setPatternRecResponse(
    response: any,
    symbol: string | null,
    chartFrequency: QvtChartFrequency,
    instrumentID?: number | null,
  ): void {
    this.symbol = symbol;
    this.chartFrequency = chartFrequency;
    if (!response || !response.patterns) return;
    const patterns = response.patterns;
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
      addCodes(this, base, item);
      base.cupEndDate = toLocal(item.cupEndDt, id);
      base.periodicity = 2;
      if (base.patternType === qvt_PatternStyleType.CupWithHandle) {
        base.handleLowDate = toLocal(item.handleBottomDt, id);
        base.handleStartDate = toLocal(item.handleStartDt, id);
      }
      this.cupWithHandles.push(base);
    }

    const plain: [string, PatternBaseRecord[]][] = [
      ["consolidations", this.consolidations],
      ["flats", this.flatBases],
      ["ipoBases", this.ipoBases],
    ];
    for (const [name, target] of plain) {
      for (const item of listOf(patterns, name) ?? []) {
        if (!item) continue;
        const base = this.getBasePatternData(item, id);
        addCodes(this, base, item);
        target.push(base);
      }
    }

    for (const item of listOf(patterns, "ascendingBases") ?? []) {
      if (!item) continue;
      const base = commonBase(item, id, item.firstBottomDt);
      addCodes(this, base, item);
      base.firstBottomDate = toLocal(item.firstBottomDt, id);
      base.secondAscendingHighDate = toLocal(item.secondAscendingHighDt, id);
      base.secondBottomDate = toLocal(item.secondBottomDt, id);
      base.thirdAscendingHighDate = toLocal(item.thirdAscendingHighDt, id);
      base.thirdBottomDate = toLocal(item.thirdBottomDt, id);
      base.periodicity = 1;
      base.versionId = item.versionId;
      this.ascendingBases.push(base);
    }

    for (const item of listOf(patterns, "doubleBottoms") ?? []) {
      if (!item) continue;
      const base = commonBase(item, id, item.secondBottomDt);
      addCodes(this, base, item);
      base.SecondBottomDate = toLocal(item.secondBottomDt, id);
      base.firstBottomDate = toLocal(item.firstBottomDt, id);
      base.midPeakDate = toLocal(item.middlePeakDt, id);
      base.periodicity = 1;
      base.versionId = item.versionId;
      this.doubleBottoms.push(base);
    }

    // announced last, once every list is complete
    this.set("originalPatternDataResponse", response);
  }

  /** The fields that consolidations, flats and IPO bases share. */
  getBasePatternData(item: any, instrumentID?: number | null): PatternBaseRecord {
    const base = commonBase(item, instrumentID, item.baseBottomDt);
    base.versionID = item.versionId;
    return base;
  }

  getPro(item: any): PatternProperty[] {
    const infos = item && Array.isArray(item.infos) ? item.infos : [];
    const result: PatternProperty[] = [];
    for (const info of infos) {
      const type = info ? info.infoType : undefined;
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
function commonBase(item: any, instrumentID: number | null | undefined, bottom: unknown): PatternBaseRecord {
  const base = new PatternBaseRecord();
  base.baseStartDate = toLocal(item.baseStartDt, instrumentID);
  base.baseBottomDate = toLocal(bottom, instrumentID);
  base.baseEndDate = toLocal(item.baseEndDt, instrumentID);
  base.leftSideHighDate = toLocal(item.leftSideHighDt, instrumentID);
  base.pivotPriceDate = toLocal(item.pivotPriceDt, instrumentID);
  const pivot = toLocal(item.pivotDt, instrumentID);
  if (pivot) base.pivotDate = pivot;
  base.baseID = item.baseId;
  base.baseLength = item.baseLength;
  base.baseNumber = item.baseNumber;
  base.baseStage = item.baseStage;
  return base;
}

/** Pattern type, status and properties, which every base kind carries. */
function addCodes(model: RUVAPatternRecModel, base: PatternBaseRecord, item: any): void {
  base.patternType = model.getQvtPatternTypeFromHKPatternType(item.patternType);
  base.baseStatus = model.getQvtBaseStatusFromHKPatternStatus(item.baseStatus);
  base.properties = model.getPro(item);
}
