/* eslint-disable @typescript-eslint/no-explicit-any */
import { DailyArgumentAxisLabelsView } from "../../ChartCore/View/AxisLabels/DailyArgumentAxisLabelsView";
import { WeeklyArgumentAxisLabelsView } from "../../ChartCore/View/AxisLabels/WeeklyArgumentAxisLabelsView";
import { IntradayArgumentAxisLabelsView } from "../../ChartCore/View/AxisLabels/IntradayArgumentAxisLabelsView";
import { DailyPriceVolChartView } from "../../ChartCore/View/PriceVolChart/Impl/DailyPriceVolChartView";
import { WeeklyPriceVolChartView } from "../../ChartCore/View/PriceVolChart/Impl/WeeklyPriceVolChartView";
import { IntradayPriceVolChartView } from "../../ChartCore/View/PriceVolChart/Impl/IntradayPriceVolChartView";
import {
  qvcg_zIndex,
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

const LABEL_FILL = "rgb(0,0,0)";

function isEnglish(): boolean {
  return RUVAStrings.getCurrentLanguage() === "en";
}

function labelFont(view: any): any {
  return ((view && view.options && view.options.argumentAxisOptions) || {}).labelFont;
}

export const ArgumentAxisLabelFactories = {
  /** `createArgumentAxisLabels` of a daily chart view. */
  createDailyArgumentAxisLabels(this: any, coordinateSystem?: any): any {
    const view = new DailyArgumentAxisLabelsView(this.graphicContext);
    const options: any = new qvcv_viewDailyArgumentAxisLabelsOptions();
    const font = labelFont(this);
    options.zIndex = qvcg_zIndex.high2ZIndex;
    options.majorLabelsFillStyle = LABEL_FILL;
    options.majorLabelsFormat = isEnglish() ? "M" : "m";
    options.majorLabelsFont = font;
    options.majorSkipFirst = 0;
    options.majorSkipLast = 0;
    options.minorLabelsFillStyle = LABEL_FILL;
    options.minorLabelsFormat = "d";
    options.minorLabelsFont = font;
    options.minorSkipFirst = 0;
    options.minorSkipLast = 0;
    view.init(options, coordinateSystem);
    return view;
  },

  /** `createArgumentAxisLabels` of a weekly chart view. */
  createWeeklyArgumentAxisLabels(this: any, coordinateSystem?: any): any {
    const view = new WeeklyArgumentAxisLabelsView(this.graphicContext);
    const options: any = new qvcv_viewWeeklyArgumentAxisLabelsOptions();
    options.zIndex = qvcg_zIndex.high2ZIndex;
    options.majorLabelsFormat = isEnglish() ? "M y" : "y/m";
    options.majorLabelsFillStyle = LABEL_FILL;
    options.majorLabelsFont = labelFont(this);
    options.majorSkipFirst = 0;
    options.majorSkipLast = 0;
    view.init(options, coordinateSystem);
    return view;
  },

  /** `createArgumentAxisLabels` of an intraday chart view. */
  createIntradayArgumentAxisLabels(this: any, coordinateSystem?: any): any {
    const view = new IntradayArgumentAxisLabelsView(this.graphicContext);
    const options: any = new qvcv_viewIntradayArgumentAxisLabelsOptions();
    const font = labelFont(this);
    options.zIndex = qvcg_zIndex.high2ZIndex;
    options.majorLabelsFillStyle = LABEL_FILL;
    options.majorLabelsFormat =
      this.frequencyUnit === qvt_intradayChartType.sixtyMinute ? "d" : isEnglish() ? "M d" : "m/d";
    options.majorLabelsFont = font;
    options.majorSkipFirst = 0;
    options.majorSkipLast = 0;
    options.minorLabelsFillStyle = LABEL_FILL;
    options.minorLabelsFormat = "G:i";
    options.minorLabelsFont = font;
    options.minorSkipFirst = 0;
    options.minorSkipLast = 0;
    view.init(options, coordinateSystem);
    return view;
  },

  /**
   * Gives one chart view the factory of its periodicity (daily, weekly or
   * intraday views and their derivatives); other views keep their own.
   */
  install(chartView: any): any {
    if (!chartView) return chartView;
    if (chartView instanceof DailyPriceVolChartView) {
      chartView.createArgumentAxisLabels = ArgumentAxisLabelFactories.createDailyArgumentAxisLabels;
    } else if (chartView instanceof WeeklyPriceVolChartView) {
      chartView.createArgumentAxisLabels = ArgumentAxisLabelFactories.createWeeklyArgumentAxisLabels;
    } else if (chartView instanceof IntradayPriceVolChartView) {
      chartView.createArgumentAxisLabels = ArgumentAxisLabelFactories.createIntradayArgumentAxisLabels;
    }
    return chartView;
  },
};
