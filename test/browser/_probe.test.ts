/*
 * Draws one red square of 10 by 10 through canvg under six SVG heads, which differ in whether and
 * where a scale is set, with ignoreDimensions on and off. It logs the painted pixels and expects
 * nothing, so it fails only when a step throws.
 */
import { it } from "vitest";
import { Canvg } from "canvg";
it("probe", async () => {
  const inner = '<rect x="10" y="10" width="10" height="10" fill="#f00"/>';
  for (const head of [
    '<svg xmlns="http://www.w3.org/2000/svg" width="100px" height="50px">',
    '<svg xmlns="http://www.w3.org/2000/svg" transform="scale(1 1)" width="100px" height="50px">',
    '<svg xmlns="http://www.w3.org/2000/svg" transform="scale(2 2)" width="100px" height="50px">',
    '<svg xmlns="http://www.w3.org/2000/svg" transform="scale(2,2)" width="100px" height="50px">',
    '<svg xmlns="http://www.w3.org/2000/svg" transform="scale(2)" width="100px" height="50px">',
    '<svg xmlns="http://www.w3.org/2000/svg" width="100px" height="50px"><g transform="scale(2 2)">',
  ]) {
    // Only the last head opens a g, so only that one needs the closing tag to stay well-formed.
    const svgText = head + inner + (head.includes("<g") ? "</g>" : "") + "</svg>";
    for (const ignoreDimensions of [true, false]) {
    const canvas = document.createElement("canvas");
    canvas.width = 200; canvas.height = 100;
    const ctx = canvas.getContext("2d")!;
    const v = Canvg.fromString(ctx, svgText, { ignoreMouse: true, ignoreAnimation: true, ignoreDimensions });
    await v.render();
    const d = ctx.getImageData(0, 0, 200, 100).data;
    const hits: string[] = [];
    // Alpha is the fourth byte of a pixel: (10, 10) is read at (10 * 200 + 10) * 4 + 3 = 8043.
    // Rows run outermost, so the first hit lies in the topmost painted row and the last in the
    // lowest.
    for (let y = 0; y < 100; y += 1) for (let x = 0; x < 200; x += 1) if (d[(y * 200 + x) * 4 + 3] > 0) hits.push(x + "," + y);
    console.log("R", head.slice(40), ignoreDimensions, hits[0], hits[hits.length - 1], hits.length);
    }
  }
});
