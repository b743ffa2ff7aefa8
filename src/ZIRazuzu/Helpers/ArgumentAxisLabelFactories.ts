import { DailyArgumentAxisLabelsView } from "../../ChartCore/View/AxisLabels/DailyArgumentAxisLabelsView";
import { WeeklyArgumentAxisLabelsView } from "../../ChartCore/View/AxisLabels/WeeklyArgumentAxisLabelsView";
import { IntradayArgumentAxisLabelsView } from "../../ChartCore/View/AxisLabels/IntradayArgumentAxisLabelsView";
import { DailyPriceVolChartView } from "../../ChartCore/View/PriceVolChart/Impl/DailyPriceVolChartView";
import { WeeklyPriceVolChartView } from "../../ChartCore/View/PriceVolChart/Impl/WeeklyPriceVolChartView";
import { IntradayPriceVolChartView } from "../../ChartCore/View/PriceVolChart/Impl/IntradayPriceVolChartView";
import { DateAxisChartSupport } from "../../ChartCore/View/PriceVolChart/Impl/DateAxisChartSupport";
import { installChartViewHooks } from "../../ChartCore/View/PriceVolChart/Impl/ChartViewFactory";
import type { ChartViewHooks } from "../../ChartCore/View/ChartView";
import type { BasePriceVolChartView } from "../../ChartCore/View/PriceVolChart/BasePriceVolChartView";
import type { GraphicContext } from "../../ChartCore/Graphic/GraphicContext";
import {
  qvcv_viewDailyArgumentAxisLabelsOptions,
  qvcv_viewIntradayArgumentAxisLabelsOptions,
  qvcv_viewWeeklyArgumentAxisLabelsOptions,
  qvt_intradayChartType,
} from "../../ChartCore/Utils/CommonUtils";
import { RUVAStrings } from "./RUVAStrings";

// Date-axis label factories of the phone and mini charts: the same label views
// as the chart views' own, with month formats that follow the page language
// (English names its months, every other language numbers them). Each factory
// runs as an operation of the chart view it is installed on.

/** What a label factory reads of the chart view it runs on. */
export interface LabelFactoryView {
  graphicContext: GraphicContext | null;
  options: { argumentAxisOptions?: { labelFont?: string | null } | null };
  frequencyUnit?: number | string;
}

/** The coordinate system that the label views are laid out on, as the views' label set-up takes it. */
type LabelCoordinateSystem = Parameters<typeof DateAxisChartSupport.oneRowDateLabels>[3];

function isEnglish(): boolean {
  return RUVAStrings.getCurrentLanguage() === "en";
}

export const ArgumentAxisLabelFactories = {
  /** `createArgumentAxisLabels` of a daily chart view. */
  createDailyArgumentAxisLabels(this: LabelFactoryView, coordinateSystem?: LabelCoordinateSystem): DailyArgumentAxisLabelsView {
    const view = new DailyArgumentAxisLabelsView(this.graphicContext);
    const options = new qvcv_viewDailyArgumentAxisLabelsOptions();
    return DateAxisChartSupport.twoRowDateLabels(this, view, options, coordinateSystem, isEnglish() ? "M" : "m", "d");
  },

  /** `createArgumentAxisLabels` of a weekly chart view. */
  createWeeklyArgumentAxisLabels(this: LabelFactoryView, coordinateSystem?: LabelCoordinateSystem): WeeklyArgumentAxisLabelsView {
    const view = new WeeklyArgumentAxisLabelsView(this.graphicContext);
    const options = new qvcv_viewWeeklyArgumentAxisLabelsOptions();
    options.majorLabelsFormat = isEnglish() ? "M y" : "y/m";
    return DateAxisChartSupport.oneRowDateLabels(this, view, options, coordinateSystem);
  },

  /** `createArgumentAxisLabels` of an intraday chart view. */
  createIntradayArgumentAxisLabels(this: LabelFactoryView, coordinateSystem?: LabelCoordinateSystem): IntradayArgumentAxisLabelsView {
    const view = new IntradayArgumentAxisLabelsView(this.graphicContext);
    const options = new qvcv_viewIntradayArgumentAxisLabelsOptions();
    const majorFormat = this.frequencyUnit === qvt_intradayChartType.sixtyMinute ? "d" : isEnglish() ? "M d" : "m/d";
    return DateAxisChartSupport.twoRowDateLabels(this, view, options, coordinateSystem, majorFormat, "G:i");
  },

  /**
   * The factory of the view's periodicity as a hook (daily, weekly or intraday
   * views and their derivatives); none for other views, which keep their own.
   */
  hooksFor(chartView: BasePriceVolChartView): Partial<ChartViewHooks> {
    if (chartView instanceof DailyPriceVolChartView)
      return { createArgumentAxisLabels: ArgumentAxisLabelFactories.createDailyArgumentAxisLabels };
    if (chartView instanceof WeeklyPriceVolChartView)
      return { createArgumentAxisLabels: ArgumentAxisLabelFactories.createWeeklyArgumentAxisLabels };
    if (chartView instanceof IntradayPriceVolChartView)
      return { createArgumentAxisLabels: ArgumentAxisLabelFactories.createIntradayArgumentAxisLabels };
    return {};
  },

  /** Gives one chart view the factory of its periodicity; other views keep their own. */
  install<V extends BasePriceVolChartView | null | undefined>(chartView: V): V {
    if (!chartView) return chartView;
    return installChartViewHooks(chartView, ArgumentAxisLabelFactories.hooksFor(chartView));
  },
};
