import { CommonMath } from "../../../Libs/CommonMath";
import type { CoordinateSystem } from "../../CoordinateSystem/CoordinateSystem";
import type { ChartGeometry } from "../../Template/ChartGeometry";
import type { DoubleUtils } from "../../Utils/DoubleUtils";

// The custom volume steps of the price-volume views, shared by the full-size
// and the mini charts (which only take fewer of them).

/** What the steps read of the chart view that asks for them. */
export interface VolumeStepSource {
  chartGeometry: Pick<ChartGeometry, "volumeChart"> | null;
  volumeCoordinateSystem: Pick<CoordinateSystem, "reverseTransformY"> | null;
  doubleUtils?: DoubleUtils | null;
}

export const VolumeAxisSteps = {
  /**
   * The volumes at the `count` inner points that divide the sender's volume
   * pane into `count + 1` equal parts, kept to three significant digits.
   */
  evenlySpaced(sender: VolumeStepSource | null | undefined, count: number): number[] {
    const geometry = sender ? sender.chartGeometry : null;
    if (!sender || !geometry || !geometry.volumeChart || !sender.volumeCoordinateSystem) return [];
    const height = geometry.volumeChart.height;
    const bottom = geometry.volumeChart.y;
    const epsilon = sender.doubleUtils ? sender.doubleUtils.epsilon : 1e-6;
    const steps: number[] = [];
    for (let i = 1; i <= count; i++) {
      const volume = sender.volumeCoordinateSystem.reverseTransformY(bottom + (i * height) / (count + 1));
      // a pane without volume (all zero, or no range yet) has no steps to label
      if (!(volume > 0) || !Number.isFinite(volume)) continue;
      const power = Math.pow(10, Math.floor(Math.log10(volume)));
      const digits = CommonMath.round(volume / power, 2);
      steps.push(Math.round(digits * power + epsilon));
    }
    return steps;
  },
};
