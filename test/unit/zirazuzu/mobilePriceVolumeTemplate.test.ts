/*
 * Checks how the mobile price-and-volume layout sizes its panes on hosts of different heights.
 * Each test attaches a sized host element to the document, hands it to init, and reads inline
 * styles from the template's elements. The volume height depends on a 400-pixel limit, and a
 * geometry request made after init can change what init set. The body is emptied after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { MobilePriceVolumeTemplate } from "../../../src/ZIRazuzu/View/MobilePriceVolumeTemplate";

function host(height: number): HTMLDivElement {
  const el = document.createElement("div");
  el.style.width = "320px";
  el.style.height = height + "px";
  document.body.appendChild(el);
  return el;
}

afterEach(() => {
  document.body.innerHTML = "";
});

describe("MobilePriceVolumeTemplate", () => {
  // 399 lies below the limit, so init gives 30px and getGeo raises it to 60px; 400 is not below it
  // and keeps 25% in both steps.
  it.each([
    [399, "30px", "60px"],
    [400, "25%", "25%"],
  ])("a %s-pixel host: volume pane %s after init, %s after the geometry request", (height, afterInit, afterGeo) => {
    const t = new MobilePriceVolumeTemplate();
    expect(t.mobileMinHeight).toBe(400);
    const el = host(height);
    t.init(el);
    const e = t.elements!;
    expect(e.volumeChart.style.height).toBe(afterInit);
    // init leaves minHeight unset; the geometry request writes it, with the same value as the
    // height.
    expect(e.volumeChart.style.minHeight).toBe("");
    t.getGeo({ volumeContainer: true });
    expect(e.volumeChart.style.height).toBe(afterGeo);
    expect(e.volumeChart.style.minHeight).toBe(afterGeo);
    expect(e.container.style.height).toBe(height + "px");
    expect(e.container.style.width).toBe("320px");
  });

  it.each([399, 400, 900])("hides the volume pane on a %s-pixel host", (height) => {
    const t = new MobilePriceVolumeTemplate();
    t.init(host(height));
    t.getGeo({ volumeContainer: false });
    expect(t.elements!.volumeChart.style.height).toBe("0px");
    expect(t.elements!.volumeChart.style.minHeight).toBe("0px");
    expect(t.volumeShown).toBe(false);
  });

  it("builds the standard pane tree with fixed axis sizes that the next init restores", () => {
    const t = new MobilePriceVolumeTemplate();
    const el = host(500);
    t.init(el);
    const e = t.elements!;
    expect(el.firstChild).toBe(e.container);
    expect(Array.from(e.container.children)).toEqual([e.argumentAxis, e.priceChart]);
    expect(Array.from(e.priceChart.children)).toEqual([e.volumeChart, e.priceChart_chart]);
    expect(e.volumeChart.firstChild).toBe(e.volumeChart_valueAxis);
    expect(e.priceChart_chart.firstChild).toBe(e.priceChart_valueAxis);
    expect(
      [e.container, e.priceChart, e.priceChart_chart, e.volumeChart, e.argumentAxis, e.priceChart_valueAxis, e.volumeChart_valueAxis].map(
        (x) => x.className,
      ),
    ).toEqual([
      "chart_container",
      "chart_priceChart",
      "chart_priceChart_chart",
      "chart_volumeChart",
      "chart_argumentAxis",
      "chart_priceChart_valueAxis",
      "chart_volumeChart_valueAxis",
    ]);
    t.setValueAxisWidth("20px");
    t.setArgumentAxisHeight("18px");
    expect(e.priceChart_valueAxis.style.width).toBe("20px");
    // The second init must work on the elements already held in e; with a rebuilt tree, e would
    // still read 20px and 18px below.
    t.init(el);
    expect([e.priceChart_valueAxis.style.width, e.volumeChart_valueAxis.style.width, e.argumentAxis.style.height]).toEqual([
      "30px",
      "30px",
      "30px",
    ]);
    expect(e.priceChart_valueAxis.style.position).toBe("absolute");
  });

  it("ignores the heights given to setVolumeHeight", () => {
    const t = new MobilePriceVolumeTemplate();
    t.init(host(300));
    // On a 300-pixel host the pane ends at the fixed 60px, so neither 10% nor 5px reaches its
    // height.
    t.setVolumeHeight("10%", "5px");
    expect(t.elements!.volumeChart.style.height).toBe("60px");
  });
});
