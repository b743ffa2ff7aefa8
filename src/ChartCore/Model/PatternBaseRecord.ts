import type { QvtPatternStyleType, BaseStatusStyle } from "../Utils/CommonUtils";
import type { PatternProperty } from "./PatternProperty";

/** One recognised base; the fields beyond the common ones depend on its kind. */
export class PatternBaseRecord {
  baseStartDate!: Date | null;
  baseBottomDate!: Date | null;
  baseEndDate!: Date | null;
  leftSideHighDate!: Date | null;
  pivotPriceDate!: Date | null;
  /** Absent when the service gave no pivot date. */
  pivotDate?: Date;
  baseID: unknown;
  baseLength: unknown;
  baseNumber: unknown;
  baseStage: unknown;
  /** Null when the service's code names no pattern type this chart knows. */
  patternType!: QvtPatternStyleType | null;
  baseStatus!: BaseStatusStyle;
  properties!: PatternProperty[];

  // cups, consolidations, flats and IPO bases
  versionID?: unknown;
  // cups
  cupEndDate?: Date | null;
  handleLowDate?: Date | null;
  handleStartDate?: Date | null;
  periodicity?: number;
  // ascending bases and double bottoms
  versionId?: unknown;
  firstBottomDate?: Date | null;
  secondAscendingHighDate?: Date | null;
  secondBottomDate?: Date | null;
  thirdAscendingHighDate?: Date | null;
  thirdBottomDate?: Date | null;
  // double bottoms
  SecondBottomDate?: Date | null;
  midPeakDate?: Date | null;
}
