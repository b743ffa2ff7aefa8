import type { PatternShapeFamilies } from "./PatternOverlayContext";
import { PatternBases } from "./PatternBases";
import { PatternTightAreas } from "./PatternTightAreas";
import { PatternKeyPrices } from "./PatternKeyPrices";
import { PatternPivotReadouts } from "./PatternPivotReadouts";

export type { KeyPriceSetting } from "./PatternOverlayContext";

// The shapes of the pattern overlay: bases, tight areas, key price ranges and the
// pivot read-outs, one module per family. Every overlay runs its shape operations
// through its record `shapes`, this one unless a host gives an overlay its own:
// `overlay.shapes = { ...PatternViewShapes, renderTightAreas: myTightAreas }`.

export const PatternViewShapes: PatternShapeFamilies = {
  ...PatternBases,
  ...PatternTightAreas,
  ...PatternKeyPrices,
  ...PatternPivotReadouts,
};
