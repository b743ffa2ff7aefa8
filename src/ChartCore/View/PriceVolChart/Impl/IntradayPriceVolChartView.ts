import { BasePriceVolChartView, type BasePriceVolChartViewOptions } from "../BasePriceVolChartView";
import type { CoordinateSystem } from "../../../CoordinateSystem/CoordinateSystem";
import type { NumericAxis } from "../../../CoordinateSystem/NumericAxis";
import type { HLOSeriesPoint } from "../../../Model/HLOSeriesPoint";
import type { ValueAxisLabelOptions } from "../../../Model/ChartViewOptions";
import { IntradayArgumentAxisLabelsView } from "../../AxisLabels/IntradayArgumentAxisLabelsView";
import { IntradayDateTimeStepEnumerator } from "../../../StepEnumerator/IntradayDateTimeStepEnumerator";
import { MarketDateTimeUtils } from "../../../Utils/MarketDateTimeUtils";
import { DateAxisChartSupport } from "./DateAxisChartSupport";
import {
  qvcax_options,
  qvcv_viewIntradayArgumentAxisLabelsOptions,
  qvt_chartFrequency,
  qvt_frequencyUnit,
} from "../../../Utils/CommonUtils";

// Intraday bars of 1 to 60 minutes: a date axis in market time at 4 pixels per
// bar interval, anchored at the newest bar, with the grid spacing chosen by the
// interval; otherwise as the daily chart.

interface IntervalRow {
  logicalStep: string;
  minorStepSize: string;
  openHour: number;
}

const INTERVAL_ROWS: Record<number, IntervalRow> = {
  1: { logicalStep: "1minute", minorStepSize: "15minute", openHour: 9.5 },
  5: { logicalStep: "5minute", minorStepSize: "45minute", openHour: 9.5 },
  10: { logicalStep: "10minute", minorStepSize: "90minute", openHour: 9.5 },
  15: { logicalStep: "15minute", minorStepSize: "120minute", openHour: 9.5 },
  30: { logicalStep: "30minute", minorStepSize: "240minute", openHour: 9.5 },
  // hourly bars start the day at 10:00
  60: { logicalStep: "60minute", minorStepSize: "480minute", openHour: 10 },
};

export class IntradayPriceVolChartView extends BasePriceVolChartView {
  static override defaultOptions: BasePriceVolChartViewOptions = BasePriceVolChartView.defaultsWith({
    gridlineIsVRKIntraday: true,
  });

  static {
    Object.assign(this.prototype, {
      chartFrequency: qvt_chartFrequency.minute,
      frequencyUnit: qvt_frequencyUnit.oneMinute,
    });
  }

  /** The bar interval in minutes; anything that is not a positive number counts as one minute. */
  barInterval(): number {
    const unit = Number(this.frequencyUnit);
    return Number.isFinite(unit) && unit > 0 ? unit : qvt_frequencyUnit.oneMinute;
  }

  /** The axis row of the bar interval; an interval not listed takes the one-minute row. */
  intervalRow(): IntervalRow {
    return INTERVAL_ROWS[this.barInterval()] || INTERVAL_ROWS[1];
  }

  newestPricePoint(): HLOSeriesPoint | null {
    return DateAxisChartSupport.newestPricePoint(this);
  }

  override getArgumentAxisOptions(): qvcax_options {
    const row = this.intervalRow();
    // the market day counts one bar interval more than open to close
    const marketDateTime = new MarketDateTimeUtils(row.openHour, 16, this.barInterval());
    return DateAxisChartSupport.dateAxisOptions(this, {
      marketDateTime,
      stepEnumerator: new IntradayDateTimeStepEnumerator(marketDateTime),
      logicalStep: row.logicalStep,
      minorStepSize: row.minorStepSize,
      majorStepSize: "1marketday",
    });
  }

  /** Always best fit, whatever the host sets for the standard price scale. */
  override createPriceAxis(): NumericAxis {
    return DateAxisChartSupport.bestFitPriceAxis(this);
  }

  override createArgumentAxisLabels(coordinateSystem?: CoordinateSystem | null): IntradayArgumentAxisLabelsView {
    const view = new IntradayArgumentAxisLabelsView(this.graphicContext);
    const majorFormat = this.barInterval() === qvt_frequencyUnit.sixtyMinute ? "d" : "M d";
    return DateAxisChartSupport.twoRowDateLabels(
      this,
      view,
      new qvcv_viewIntradayArgumentAxisLabelsOptions(),
      coordinateSystem,
      majorFormat,
      "G:i",
    );
  }

  override getPriceLabelOptions(options: Partial<ValueAxisLabelOptions>): Partial<ValueAxisLabelOptions> {
    options.leftOffset = 5;
    options.rightOffset = -4;
    return options;
  }
}
