/*
 * Lays out PriceVolumeTemplate in real page elements and compares the rectangles it measures with
 * numbers worked out from the element's size. The element comes first, then the template's init,
 * and getGeo reads the finished layout. One case also sets up ContextSvgGraphic on the same
 * element, because drawing only fits the panes when the layers and the template share one corner
 * and size.
 */
import { afterEach, describe, expect, it } from "vitest";
import { PriceVolumeTemplate } from "../../src/ChartCore/Template/PriceVolumeTemplate";
import { ContextSvgGraphic } from "../../src/ChartCore/Graphic/ContextSvgGraphic";
import type { ChartGeometry } from "../../src/ChartCore/Template/ChartGeometry";

/**
 * The extra styles are assigned after the size, so a width or height among them would win.
 */
function host(width: number, height: number, extra: Partial<CSSStyleDeclaration> = {}): HTMLDivElement {
  const el = document.createElement("div");
  el.style.width = width + "px";
  el.style.height = height + "px";
  Object.assign(el.style, extra);
  document.body.appendChild(el);
  return el;
}

type Row = [number, number, number, number];

/**
 * Flattens each rectangle to x, y, width, height, so that a whole geometry compares in one
 * toEqual.
 */
function rows(geo: ChartGeometry): Record<string, Row> {
  const out: Record<string, Row> = {};
  for (const [name, r] of Object.entries(geo)) out[name] = [r.x, r.y, r.width, r.height];
  return out;
}

afterEach(() => {
  document.body.replaceChildren();
});

describe("ChartGeometry of a laid-out chart element", () => {
  it("gives the eight rectangles of a 400 by 310 element with the default sizes", () => {
    const t = new PriceVolumeTemplate();
    t.init(host(400, 310));
    // The date axis takes 30 of 310, which leaves 280; the volume pane gets 70 of it and the price
    // pane 210. The y values stack up the same way: 0, 30, then 30 + 70 = 100.
    expect(rows(t.getGeo())).toEqual({
      mainContainer: [0, 0, 400, 310],
      priceContainer: [0, 30, 400, 280],
      priceChart: [0, 100, 310, 210],
      priceValueAxis: [310, 100, 90, 210],
      volumeContainer: [0, 30, 400, 70],
      volumeChart: [0, 30, 310, 70],
      volumeValueAxis: [310, 30, 90, 70],
      argumentContainer: [0, 0, 400, 30],
    });
  });

  it("keeps the volume pane at its minimum height on a low element", () => {
    const t = new PriceVolumeTemplate();
    t.init(host(400, 230));
    const g = rows(t.getGeo());
    // At the share of the taller element, 70 of 280, the volume pane would get 50 of these 200.
    // The minimum of 60 takes over and the price pane keeps 140.
    expect(g.priceContainer[3]).toBe(200);
    expect(g.volumeChart).toEqual([0, 30, 310, 60]);
    expect(g.priceChart).toEqual([0, 90, 310, 140]);
  });

  it("follows the phone sizes and a hidden volume pane", () => {
    const el = host(360, 300);
    const t = new PriceVolumeTemplate();
    t.setValueAxisWidth("40px");
    t.setVolumeHeight("22%", "30px");
    t.setArgumentAxisHeight("18px");
    t.init(el);
    let g = rows(t.getGeo({ volumeContainer: true }));
    // price element 282 high, volume 22% of it, 62.04 laid out as 62
    expect(g.argumentContainer).toEqual([0, 0, 360, 18]);
    expect(g.volumeChart).toEqual([0, 18, 320, 62]);
    expect(g.priceChart).toEqual([0, 80, 320, 220]);
    // The same template is measured again with the pane hidden: the price pane gains its 62
    // pixels, 220 + 62 = 282, and starts right at the date axis, y 18.
    g = rows(t.getGeo({ volumeContainer: false }));
    expect(g.volumeContainer[3]).toBe(0);
    expect(g.priceChart).toEqual([0, 18, 320, 282]);
    expect(g.priceValueAxis).toEqual([320, 18, 40, 282]);
  });

  it("measures from the content box of a padded, bordered element and matches the layers", () => {
    // With the default content-box sizing, padding and border add to the 500 by 400, so the
    // bounding box is 520 by 420 while the geometry must still say 500 by 400.
    const el = host(500, 400, { padding: "7px", border: "3px solid black", marginLeft: "13px" });
    const gc = new ContextSvgGraphic();
    gc.init(el);
    const t = new PriceVolumeTemplate();
    t.init(el);
    gc.update();
    const g = t.getGeo();
    expect(rows(g).mainContainer).toEqual([0, 0, 500, 400]);
    expect([gc.offsetWidth, gc.offsetHeight]).toEqual([500, 400]);
    const box = el.getBoundingClientRect();
    // The 10 is 3 of border plus 7 of padding. Adding scrollY turns the viewport position into a
    // page position.
    expect(t.containerOffset).toEqual({ top: Math.round(box.top + 10 + window.scrollY), left: Math.round(box.left + 10) });
    // the template's outer element and every layer share the top-left corner
    const outer = t.elements!.container.getBoundingClientRect();
    const layer = gc.layers[0].getBoundingClientRect();
    expect([layer.left, layer.top]).toEqual([outer.left, outer.top]);
    expect([layer.width, layer.height]).toEqual([outer.width, outer.height]);
  });

  it("reports element positions against an offset", () => {
    const el = host(400, 310, { marginTop: "20px" });
    const t = new PriceVolumeTemplate();
    t.init(el);
    t.getGeo();
    const pos = t.getElementPosition(t.elements!.volumeChart_valueAxis, t.containerOffset);
    // These are the numbers of the volumeValueAxis rectangle above, so y in the geometry is the
    // distance from the container's top in the page layout.
    expect(pos).toEqual({ top: 30, left: 310, width: 90, height: 70 });
    const detached = document.createElement("div");
    // An element outside the document has no layout box, and the offset must then be zero rather
    // than an error.
    expect(t.getOffset(detached)).toEqual({ top: 0, left: 0 });
  });
});
