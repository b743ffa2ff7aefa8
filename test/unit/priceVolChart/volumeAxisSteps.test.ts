/*
 * Checks that evenlySpaced divides the pane's height into count + 1 equal parts, reads the volume
 * at each inner border and rounds it to three significant digits. With 4 steps on 100 px, pixel 20
 * gives 246912 and so 247000. Zero and NaN volumes yield no step.
 */
import { describe, expect, it } from "vitest";
import { VolumeAxisSteps } from "../../../src/ChartCore/View/PriceVolChart/VolumeAxisSteps";

// A volume pane 100 px high from y 0, whose axis maps pixels to volumes by the given rule.
function sender(volumeAt: (y: number) => number) {
  return {
    chartGeometry: { volumeChart: { x: 0, y: 0, width: 100, height: 100 } },
    volumeCoordinateSystem: { reverseTransformY: volumeAt },
  };
}

describe("VolumeAxisSteps.evenlySpaced", () => {
  it.each([
    ["three significant digits", (y: number) => y * 12345.6, 4, [247000, 494000, 741000, 988000]],
    ["a pane whose volumes are all zero", () => 0, 4, []],
    ["an axis without a range yet", () => NaN, 2, []],
    ["zero at the bottom only", (y: number) => (y - 20) * 1000, 4, [20000, 40000, 60000]],
  ])("%s", (_name, volumeAt, count, steps) => {
    expect(VolumeAxisSteps.evenlySpaced(sender(volumeAt), count)).toEqual(steps);
  });
});
