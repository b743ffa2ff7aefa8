import { QVTModel, type QVTAttributes } from "../../../Libs/QVTModel";
import type { ValueFormatter } from "../../Model/ChartViewOptions";
import { DoubleUtils } from "../../Utils/DoubleUtils";

// Value-axis formatter for hosts that want grouped digits instead of K/M/B texts.

const doubleUtils = new DoubleUtils();

/**
 * Turns an axis value into text by one switch: with `addCommas` set the digits are grouped and
 * `digit` is ignored, otherwise the value gets fixed decimals according to `digit`, as the
 * defaults have it.
 */
export class ValueAxisFormatterModel extends QVTModel implements ValueFormatter {
  override defaults(): QVTAttributes {
    return { addCommas: false };
  }

  formatValue(value: number, digit?: number | null): string {
    if (this.get("addCommas")) return doubleUtils.addCommas(value);
    return String(doubleUtils.toFixed(value, digit));
  }
}
