import { BasePriceVolChartView, type BasePriceVolChartViewOptions } from "../BasePriceVolChartView";
import { MonthlyArgumentAxisLabelsView } from "../../AxisLabels/MonthlyArgumentAxisLabelsView";
import { MonthlyDateStepEnumerator } from "../../../StepEnumerator/MonthlyDateStepEnumerator";
import { readAttribute } from "../../../../Libs/RecordAccess";
import { DateAxisChartSupport } from "./DateAxisChartSupport";
import { LongPeriodPriceVolChartView } from "./LongPeriodPriceVolChartView";
import type { CoordinateSystem } from "../../../CoordinateSystem/CoordinateSystem";
import {
  qvcax_options,
  qvcv_viewMonthlyArgumentAxisLabelsOptions,
  qvt_chartFrequency,
  qvt_chartInstrumentType,
  qvt_frequencyUnit,
} from "../../../Utils/CommonUtils";

// One bar per 30-day month, 4 pixels each, anchored at the newest bar, with
// yearly steps on 1 February and year labels. The 18-month date only thins the
// price pane's dashed yearly lines; no line is drawn at it. A price range is
// fitted after each update, and the standard log scale has a shorter decade.

/** Inches per price decade that the snap value assumes. */
const SNAP_INCHES_PER_DECADE = 2.5;

export class MonthlyPriceVolChartView extends LongPeriodPriceVolChartView {
  static override defaultOptions: BasePriceVolChartViewOptions = BasePriceVolChartView.defaultsWith({
    priceValueAxisLabelOptions: { logarithmic: true, showMinorLabels: true },
    priceGridlineOptions: { showMajorGridlines: false },
    gridlineIsVRKIntraday: true,
  });

  static {
    Object.assign(this.prototype, {
      chartFrequency: qvt_chartFrequency.monthly,
      frequencyUnit: qvt_frequencyUnit.oneMinute,
    });
  }

  snapInchesPerDecade(): number {
    return SNAP_INCHES_PER_DECADE;
  }

  override getArgumentAxisOptions(): qvcax_options {
    return DateAxisChartSupport.dateAxisOptions(this, {
      stepEnumerator: MonthlyDateStepEnumerator,
      logicalStep: "1months",
      minorStepSize: "12months",
      majorStepSize: "12months",
      emptySnapPoint: 0,
    });
  }

  override createArgumentAxisLabels(coordinateSystem?: CoordinateSystem | null): MonthlyArgumentAxisLabelsView {
    const view = new MonthlyArgumentAxisLabelsView(this.graphicContext);
    return DateAxisChartSupport.oneRowDateLabels(this, view, new qvcv_viewMonthlyArgumentAxisLabelsOptions(), coordinateSystem);
  }

  /** A shorter decade than the base's: "2.5in" for stocks, "3.5in" otherwise. */
  override getPriceAxisPhysicalStep(): string {
    const instrument = this.chartModel ? this.chartModel.InstrumentModel : null;
    return readAttribute(instrument, "InstrumentType") === qvt_chartInstrumentType.stock ? "2.5in" : "3.5in";
  }
}
