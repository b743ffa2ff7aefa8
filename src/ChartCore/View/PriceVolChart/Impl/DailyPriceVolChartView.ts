/* eslint-disable @typescript-eslint/no-explicit-any */
import { BasePriceVolChartView, type BasePriceVolChartViewOptions } from "../BasePriceVolChartView";
import { DailyArgumentAxisLabelsView } from "../../AxisLabels/DailyArgumentAxisLabelsView";
import { DailyDateTimeStepEnumerator } from "../../../StepEnumerator/DailyDateTimeStepEnumerator";
import { MarketDateTimeUtils } from "../../../Utils/MarketDateTimeUtils";
import { DateAxisChartSupport } from "./DateAxisChartSupport";
import { qvcv_viewDailyArgumentAxisLabelsOptions, qvt_chartFrequency, qvt_frequencyUnit } from "../../../Utils/CommonUtils";

// One bar per trading day: a date axis in market time (9:30 to 16:00, weekdays
// only) at 4 pixels per day, anchored at the newest bar, and a price axis that
// always fits the visible bars.

export class DailyPriceVolChartView extends BasePriceVolChartView {
  static override defaultOptions: BasePriceVolChartViewOptions = {
    zIndex: 2,
    showVolume: true,
    argumentAxisOptions: { labelFont: "8pt Arial" },
    valueAxisOptions: { gutterWidth: 120, labelFont: "6pt Arial" },
    priceViewOptions: { peakValleyLabelFont: "6pt Arial", topOffset: 30 },
    volumeViewOptions: { peakValleyLabelFont: "6pt Arial" },
    priceValueAxisLabelOptions: {
      logarithmic: false,
      showMinorLabels: false,
      priceScaleStandard: false,
      useMiniStepEnumerator: false,
    },
    volumeValueAxisLabelOptions: { logarithmic: false, showMinorLabels: false },
    priceGridlineOptions: { showMajorGridlines: true, showMinorGridlines: true },
    volumeGridlineOptions: { showMajorGridlines: false, showMinorGridlines: true },
  };

  static {
    Object.assign(this.prototype, {
      chartFrequency: qvt_chartFrequency.daily,
      frequencyUnit: qvt_frequencyUnit.oneMinute,
    });
  }

  /** The newest bar of the chart data model's price series, or null. */
  newestPricePoint(): any {
    return DateAxisChartSupport.newestPricePoint(this);
  }

  override getArgumentAxisOptions(): any {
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
  override createPriceAxis(): any {
    return DateAxisChartSupport.bestFitPriceAxis(this);
  }

  override createArgumentAxisLabels(coordinateSystem?: any): any {
    const view = new DailyArgumentAxisLabelsView(this.graphicContext);
    return DateAxisChartSupport.twoRowDateLabels(this, view, new qvcv_viewDailyArgumentAxisLabelsOptions(), coordinateSystem, "M", "d");
  }

  override getPriceLabelOptions(options: any): any {
    options.leftOffset = 5;
    options.rightOffset = -4;
    return options;
  }
}
