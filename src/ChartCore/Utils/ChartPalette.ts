// The colours the chart draws with, each under the name of what it paints. The
// texts are used exactly as written: surfaces and exported images carry them as
// given, so two spellings of one colour stay two entries.

export const ChartPalette = Object.freeze({
  // price and volume bars
  /** Up bars (close at or above the previous close). */
  upBar: "#ff4b33",
  /** Down bars; the trailing blank is part of the text the views have always carried. */
  downBar: "#00af5d ",
  /** Up bars of the alternative (Hong Kong) scheme. */
  alternativeUpBar: "rgb(39, 54, 233)",
  /** Down bars of the alternative scheme. */
  alternativeDownBar: "rgb(222, 50, 174)",
  /** Box behind a peak or valley price label. */
  peakLabelBackground: "#ffffff",
  /** Text of a peak or valley price label. */
  peakLabelText: "#000000",

  // lines and texts of the chart views
  /** Value and date labels, captions, axis band lines, volume peak labels, plain line series. */
  label: "rgb(0,0,0)",
  /** The lines between the price and the volume pane. */
  paneSeparator: "rgb(0,0,0)",
  /** Texts written straight into a layer's SVG element. */
  svgLabel: "rgb(0, 0, 0)",
  /** Box behind a two-line scale caption. */
  captionBackground: "white",
  /** Fill that paints nothing (axis bands, line series). */
  transparent: "transparent",
  /** Grid lines of the chart views, dashed and solid. */
  gridLine: "#888",
  /** Dashed grid lines of the default grid-line view offered to hosts. */
  lightGridLine: "#c5c5c5",
  /** The 18-month line of weekly and monthly charts. */
  eighteenMonthLine: "rgb(128, 128, 128)",

  // decorators
  movingAverageLine: "rgb(255,0,0)",
  relativeStrengthLine: "rgb(0,0,255)",
  indexLine: "rgb(0,0,0)",
  /** Tag colours of the data read-out rows, in row order. */
  dataTrackTags: Object.freeze(["purple", "green", "black", "red"] as const),
  /** Value colours of the data read-out rows, in row order. */
  dataTrackRows: Object.freeze(["red", "black", "green", "purple"] as const),
  noticeText: "rgb(150,150,150)",
  noticeBackground: "rgb(255,255,255)",
  timeLabelText: "rgb(0,0,0)",
  timeLabelBackground: "rgb(255,255,255)",
  expandedTimeLabelBackground: "rgb(248,241,229)",
  labelDivider: "rgb(0,0,0)",
  /** The moving averages of the hosts' preset lists: the shorter price average and every volume average. */
  presetAverageLine: "rgb(255,50,0)",
  /** The longer price average of the daily and weekly preset lists. */
  longPresetAverageLine: "rgb(0,0,0)",

  // pattern overlay
  patternMarkup: "rgba(18, 51, 122,0.8)",
  alternativePatternMarkup: "#90C080",
  alternativePatternMarkupStroke: "green",
  patternBoxGradientTop: "#ffffff",
  patternBoxGradient: "#e3e3e3",
  breakawayBoxGradient: "#ebeaea",
  patternBoxBorder: "green",
  breakawayBoxBorder: "#66ffff",
  patternBoxText: "#006699",
  patternBoxLabel: "#666666",
  patternBoxValue: "#000000",
  patternBoxMaxOut: "red",
  breakawayTitle: "#ff6600",
  pivotGuideLine: "#92f4ff",
  tightAreaMark: "#A5FFFF",
  tightAreaBox: "#F3F3F3",
  tightAreaBoxBorder: "green",
  tightAreaTitle: "#054880",
  keyPriceProfit: "#ccffcc",
  keyPricePivot: "#cedbfd",
  keyPriceLoss: "#ffdfe1",
  /** The percentage from the pivot: a gain and a loss since a complete base's breakout. */
  pivotGain: "blue",
  pivotLoss: "#DE32AE",
  /** The percentage still to go to a forming base's pivot. */
  pivotPending: "#000000",
  /** Line and border of the power-from-pivot box. */
  powerFromPivotLine: "#000000",
  powerFromPivotBox: "#ccffcc",
  overlayText: "#000000",
  overlayBackground: "#ffffff",
});

export type ChartPaletteName = keyof typeof ChartPalette;
