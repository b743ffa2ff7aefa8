import { QVTModel, type QVTAttributes } from "../../Libs/QVTModel";
import { qvt_chartInstrumentType } from "../Utils/CommonUtils";

/** The instrument of a chart and its kind. */
export class InstrumentModel extends QVTModel {
  override defaults(): QVTAttributes {
    return {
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
    };
  }

  isLoaded(): boolean {
    return this.get("QVID") > 0;
  }

  /** Every attribute back to its default, each change announced; other attributes stay. */
  clear(): void {
    this.set(this.defaults());
  }
}
