// The rectangles of a laid-out price/volume chart, in container pixels: x from
// the left edge, y the rectangle's bottom edge counted upward from the chart's bottom.

export interface ChartRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ChartGeometry {
  mainContainer: ChartRect;
  priceContainer: ChartRect;
  priceChart: ChartRect;
  priceValueAxis: ChartRect;
  volumeContainer: ChartRect;
  volumeChart: ChartRect;
  volumeValueAxis: ChartRect;
  argumentContainer: ChartRect;
}
