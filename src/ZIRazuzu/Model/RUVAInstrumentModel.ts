import type { QVTAttributes } from "../../Libs/QVTModel";
import { InstrumentModel } from "../../ChartCore/Model/InstrumentModel";

/** The instrument record of the mobile data service; `USSymbol` names it in pattern requests. */
export class RUVAInstrumentModel extends InstrumentModel {
  override defaults(): QVTAttributes {
    // `ProductCode` has no default, so `clear` leaves it in place
    return { ...super.defaults(), USSymbol: null };
  }

  override isLoaded(): boolean {
    return this.get("InstrumentID") > 0;
  }
}
