/* eslint-disable @typescript-eslint/no-explicit-any */
import { BasePriceVolChartView, type BasePriceVolChartViewOptions } from "../BasePriceVolChartView";
import { DailyArgumentAxisLabelsView } from "../../AxisLabels/DailyArgumentAxisLabelsView";
import { NumericAxis } from "../../../CoordinateSystem/NumericAxis";
import { DailyDateTimeStepEnumerator } from "../../../StepEnumerator/DailyDateTimeStepEnumerator";
import { MarketDateTimeUtils } from "../../../Utils/MarketDateTimeUtils";
import {
  qvcax_options,
  qvcg_zIndex,
  qvcv_viewDailyArgumentAxisLabelsOptions,
  qvt_chartFrequency,
  qvt_frequencyUnit,
} from "../../../Utils/CommonUtils";

// One bar per trading day: a date axis in market time (9:30 to 16:00, weekdays
// only) at 4 pixels per day, anchored at the newest bar, and a price axis that
// always fits the visible bars.

const LABEL_FILL = "rgb(0,0,0)";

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
    const series = this.priceSeries();
    return series && series.length > 0 ? series[series.length - 1] : null;
  }

  override getArgumentAxisOptions(): any {
    const options: any = new qvcax_options();
    options.isLogarithmic = false;
    options.marketDateTime = new MarketDateTimeUtils(9.5, 16);
    options.stepEnumerator = new DailyDateTimeStepEnumerator(options.marketDateTime);
    options.logicalStep = "1day";
    options.physicalStep = "4px";
    const newest = this.newestPricePoint();
    if (newest) options.logicallSnapPoint = newest.argument;
    options.logicallSnapPointPosition = 1;
    options.logicalSnapPositionOffset = (this.options.valueAxisOptions || {}).gutterWidth;
    options.stepOptions.minorStepSize = "7days";
    options.stepOptions.majorStepSize = "1months";
    return options;
  }

  /** Always best fit: the standard price scale never applies to a daily chart. */
  override createPriceAxis(): any {
    const axis = this.priceCoordinateSystem && this.priceCoordinateSystem.yAxis ? this.priceCoordinateSystem.yAxis : new NumericAxis();
    const options = this.getPriceAxisOptionsBestFit();
    if (!options.datasource) options.datasource = this.loadedChart();
    axis.initRangeToRange(options);
    return axis;
  }

  override createArgumentAxisLabels(coordinateSystem?: any): any {
    const view = new DailyArgumentAxisLabelsView(this.graphicContext);
    const options = new qvcv_viewDailyArgumentAxisLabelsOptions();
    const font = (this.options.argumentAxisOptions || {}).labelFont;
    options.zIndex = qvcg_zIndex.high2ZIndex;
    options.majorLabelsFillStyle = LABEL_FILL;
    options.minorLabelsFillStyle = LABEL_FILL;
    options.majorLabelsFormat = "M";
    options.minorLabelsFormat = "d";
    options.majorLabelsFont = font;
    options.minorLabelsFont = font;
    options.majorSkipFirst = 0;
    options.majorSkipLast = 0;
    options.minorSkipFirst = 0;
    options.minorSkipLast = 0;
    view.init(options, coordinateSystem);
    return view;
  }

  override getPriceLabelOptions(options: any): any {
    options.leftOffset = 5;
    options.rightOffset = -4;
    return options;
  }
}
