import { BasePriceVolChartView, type BasePriceVolChartViewOptions } from "../BasePriceVolChartView";
import type { CoordinateSystem } from "../../../CoordinateSystem/CoordinateSystem";
import type { NumericAxis } from "../../../CoordinateSystem/NumericAxis";
import type { HLOSeriesPoint } from "../../../Model/HLOSeriesPoint";
import type { ValueAxisLabelOptions } from "../../../Model/ChartViewOptions";
import { DailyArgumentAxisLabelsView } from "../../AxisLabels/DailyArgumentAxisLabelsView";
import { DailyDateTimeStepEnumerator } from "../../../StepEnumerator/DailyDateTimeStepEnumerator";
import { MarketDateTimeUtils } from "../../../Utils/MarketDateTimeUtils";
import { DateAxisChartSupport } from "./DateAxisChartSupport";
import { qvcax_options, qvcv_viewDailyArgumentAxisLabelsOptions, qvt_chartFrequency, qvt_frequencyUnit } from "../../../Utils/CommonUtils";

// One bar per trading day: a date axis in market time (9:30 to 16:00, weekdays
// only) at 4 pixels per day, anchored at the newest bar, and a price axis that
// always fits the visible bars.

export class DailyPriceVolChartView extends BasePriceVolChartView {
  /** The shared defaults as they are. */
  static override defaultOptions: BasePriceVolChartViewOptions = BasePriceVolChartView.defaultsWith({});

  static {
    Object.assign(this.prototype, {
      chartFrequency: qvt_chartFrequency.daily,
      frequencyUnit: qvt_frequencyUnit.oneMinute,
    });
  }

  /** The newest bar of the chart data model's price series, or null. */
  newestPricePoint(): HLOSeriesPoint | null {
    return DateAxisChartSupport.newestPricePoint(this);
  }

  override getArgumentAxisOptions(): qvcax_options {
    const marketDateTime = new MarketDateTimeUtils(9.5, 16);
    return DateAxisChartSupport.dateAxisOptions(this, {
      marketDateTime,
      stepEnumerator: new DailyDateTimeStepEnumerator(marketDateTime),
      logicalStep: "1day",
      minorStepSize: "7days",
      majorStepSize: "1months",
    });
  }

  /** Always best fit: the standard price scale never applies to a daily chart. */
  override createPriceAxis(): NumericAxis {
    return DateAxisChartSupport.bestFitPriceAxis(this);
  }

  override createArgumentAxisLabels(coordinateSystem?: CoordinateSystem | null): DailyArgumentAxisLabelsView {
    const view = new DailyArgumentAxisLabelsView(this.graphicContext);
    return DateAxisChartSupport.twoRowDateLabels(this, view, new qvcv_viewDailyArgumentAxisLabelsOptions(), coordinateSystem, "M", "d");
  }

  override getPriceLabelOptions(options: Partial<ValueAxisLabelOptions>): Partial<ValueAxisLabelOptions> {
    options.leftOffset = 5;
    options.rightOffset = -4;
    return options;
  }
}
