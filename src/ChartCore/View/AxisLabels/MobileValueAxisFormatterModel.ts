import { QVTModel, type QVTAttributes } from "../../../Libs/QVTModel";
import type { ValueFormatter } from "../../Model/ChartViewOptions";
import { DoubleUtils } from "../../Utils/DoubleUtils";

// Default value-axis formatter: thousands, millions and billions shortened to
// "K", "M" and "B"; smaller values as fixed-decimal texts.

const doubleUtils = new DoubleUtils();

export class MobileValueAxisFormatterModel extends QVTModel implements ValueFormatter {
  override defaults(): QVTAttributes {
    return { addCommas: false };
  }

  formatValue(value: number, digit?: number | null): string {
    if (value >= 1e9) return String(value / 1e9) + "B";
    if (value >= 1e6) return String(value / 1e6) + "M";
    if (value >= 1e3) return String(value / 1e3) + "K";
    return String(doubleUtils.toFixed(value, digit));
  }
}
