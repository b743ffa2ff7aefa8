import { QVTModel, type QVTAttributes } from "../../Libs/QVTModel";
import { qvt_chartFrequency } from "../Utils/CommonUtils";
import type { PatternBaseRecord } from "./PatternBaseRecord";
import type { TightAreaRecord } from "./TightAreaRecord";

/**
 * The chart patterns recognised for one symbol and frequency. Observers listen to
 * "change:originalPatternDataResponse" to rebuild what they derive from the lists.
 */
export class PatternRecModel extends QVTModel {
  symbol!: string | null;
  /** The `qvt_chartFrequency` the lists belong to; unspecified when empty. */
  chartFrequency!: number;
  doubleBottoms!: PatternBaseRecord[];
  tightAreas!: TightAreaRecord[];
  consolidations!: PatternBaseRecord[];
  cupWithHandles!: PatternBaseRecord[];
  flatBases!: PatternBaseRecord[];
  ipoBases!: PatternBaseRecord[];
  ascendingBases!: PatternBaseRecord[];

  override defaults(): QVTAttributes {
    return { originalPatternDataResponse: null };
  }

  override initialize(): void {
    this.symbol = null;
    this.chartFrequency = qvt_chartFrequency.unspecified;
    resetLists(this);
  }

  /** Loaded for a symbol and a daily, weekly or monthly frequency (minute counts as unspecified). */
  isLoaded(): boolean {
    const response = this.get("originalPatternDataResponse");
    return (
      response != null &&
      this.symbol != null &&
      this.symbol !== "" &&
      this.chartFrequency != null &&
      this.chartFrequency !== qvt_chartFrequency.unspecified
    );
  }

  clear(): void {
    this.symbol = null;
    this.chartFrequency = qvt_chartFrequency.unspecified;
    // fresh lists first, so observers of the announcement already see them empty
    resetLists(this);
    this.set("originalPatternDataResponse", null);
  }

  /** Keeps the raw pattern reply (unchecked); the lists are left as they are. */
  setPatternRecResponse(response: unknown, symbol: string | null, chartFrequency: number, _instrumentID?: number | null): void {
    this.symbol = symbol;
    this.chartFrequency = chartFrequency;
    this.set("originalPatternDataResponse", response);
  }
}

function resetLists(model: PatternRecModel): void {
  model.doubleBottoms = [];
  model.tightAreas = [];
  model.consolidations = [];
  model.cupWithHandles = [];
  model.flatBases = [];
  model.ipoBases = [];
  model.ascendingBases = [];
}
