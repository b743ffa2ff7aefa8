import type { ChartDataModel } from "../Model/ChartDataModel";
import type { ChartConfigModel } from "../Model/ChartConfigModel";
import type { GraphicContext } from "../Graphic/GraphicContext";
import type { PriceVolumeTemplate } from "../Template/PriceVolumeTemplate";
import type { ChartGeometry } from "../Template/ChartGeometry";
import type { CoordinateSystem } from "../CoordinateSystem/CoordinateSystem";

// What a chart container and its decorators ask of the periodicity chart view it owns.

export interface ChartView {
  chartFrequency: number;
  frequencyUnit: number | string;
  /** The eight rectangles of the last update pass; null before the first. */
  chartGeometry: ChartGeometry | null;
  priceCoordinateSystem: CoordinateSystem | null;
  volumeCoordinateSystem: CoordinateSystem | null;

  init(
    chartModel: ChartDataModel | null,
    layoutModel: PriceVolumeTemplate | null,
    chartConfigModel: ChartConfigModel | null,
    graphicContext: GraphicContext | null,
    chartSettings?: unknown,
  ): void;
  update(): void;
  render(graphicContext?: GraphicContext | null): void;
}
