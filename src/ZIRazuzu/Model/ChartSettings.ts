import type { MovingAverageSetting } from "./MovingAverageSetting";

/** The phone chart builder's settings; its containers hand it to every chart view. */
export class ChartSettings {
  /** Logarithmic price scale; also picks the caption "Log" or "Lin". */
  priceScaleIsLog = false;
  /** Logarithmic volume scale; also picks the volume caption. */
  volumeScaleIsLog = false;
  /** The app shows the chart enlarged: captions, RS rating and as-of date. */
  isExpanded = false;
  /** Small screen (width or height under 480 pixels): small fonts and compact layout. */
  isMobile = true;
  movingAverages: MovingAverageSetting[] = [];
  /** Pattern overlay in the decorator list (never on monthly charts). */
  showPatterns = true;
  showTightAreas = true;
  showKeyPriceRanges = true;
  /** Value-axis captions allowed on expanded charts. */
  showYLabel = true;
  /** Alternative colour scheme of the bars. */
  isHK = false;
  /** The label decorator shows the notice line. */
  isHollex = true;
}
