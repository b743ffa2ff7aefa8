/*
 * Exercises the template that builds the chart's nested pane elements inside a host element and
 * keeps their sizes. The elements exist from construction on; init attaches them to the host and
 * writes the stored sizes to their styles, and the setters change the stored sizes afterwards.
 * Whether the volume pane is visible is held separately from its stored height, so hiding it does
 * not lose the height. After destroy the elements are gone and the template cannot be measured any
 * more.
 */
import { describe, expect, it } from "vitest";
import { PriceVolumeTemplate } from "../../src/ChartCore/Template/PriceVolumeTemplate";

/**
 * The inline size matters: init is expected to copy 400px by 310px onto the container.
 */
function host(): HTMLDivElement {
  const el = document.createElement("div");
  el.style.width = "400px";
  el.style.height = "310px";
  document.body.appendChild(el);
  return el;
}

describe("PriceVolumeTemplate", () => {
  it("starts with the default pane sizes and its own elements", () => {
    const t = new PriceVolumeTemplate();
    expect([t.volumeMinHeight, t.volumeHeight, t.volumeShown, t.valueAxisWidth, t.argumentAxisHeight]).toEqual([
      "60px",
      "25%",
      true,
      "90px",
      "30px",
    ]);
    expect(t.container).toBeNull();
    // Two charts on one page must not share elements, or the second would pull the panes out of
    // the first.
    expect(new PriceVolumeTemplate().elements!.container).not.toBe(t.elements!.container);
  });

  it("builds the mirrored pane tree with its classes and sizes", () => {
    const el = host();
    // An existing child shows that init appends to the host and does not clear it.
    el.appendChild(document.createElement("span"));
    const t = new PriceVolumeTemplate();
    t.init(el, "ignored");
    const e = t.elements!;
    expect(el.lastElementChild).toBe(e.container);
    // Document order is date axis, then volume, then price, the reverse of a usual top-down chart.
    expect(Array.from(e.container.children)).toEqual([e.argumentAxis, e.priceChart]);
    expect(Array.from(e.priceChart.children)).toEqual([e.volumeChart, e.priceChart_chart]);
    expect(e.volumeChart_valueAxis.parentElement).toBe(e.volumeChart);
    expect(e.priceChart_valueAxis.parentElement).toBe(e.priceChart_chart);
    // The index axis is created with the others but stays outside the tree, so code that looks for
    // it in the document will not find it.
    expect(e.priceChart_indexAxis.parentElement).toBeNull();
    expect(
      [e.container, e.argumentAxis, e.priceChart, e.volumeChart, e.volumeChart_valueAxis, e.priceChart_chart, e.priceChart_valueAxis].map(
        (x) => x.className,
      ),
    ).toEqual([
      "chart_container",
      "chart_argumentAxis",
      "chart_priceChart",
      "chart_volumeChart",
      "chart_volumeChart_valueAxis",
      "chart_priceChart_chart",
      "chart_priceChart_valueAxis",
    ]);
    expect([e.container.style.width, e.container.style.height]).toEqual(["400px", "310px"]);
    expect(e.argumentAxis.style.height).toBe("30px");
    // The minimum height wins in a low chart: 25% of 200px would be 50px, and the pane still gets
    // 60px.
    expect([e.volumeChart.style.position, e.volumeChart.style.height, e.volumeChart.style.minHeight]).toEqual(["relative", "25%", "60px"]);
    for (const axis of [e.volumeChart_valueAxis, e.priceChart_valueAxis]) {
      expect([axis.style.position, axis.style.right, axis.style.width, axis.style.height]).toEqual(["absolute", "0px", "90px", "100%"]);
    }
    expect([e.priceChart_chart.style.position, e.priceChart_chart.style.width]).toEqual(["relative", "100%"]);
  });

  it("re-attaches one outer element as the last child and re-applies stored sizes", () => {
    const el = host();
    const t = new PriceVolumeTemplate();
    t.init(el);
    // A later sibling pushes the container out of last place, so the second init has to move it
    // back. Appending an attached node moves it, hence one container and not two.
    el.appendChild(document.createElement("canvas"));
    t.setValueAxisWidth("40px");
    t.setArgumentAxisHeight("18px");
    t.init(el);
    expect(el.querySelectorAll(".chart_container")).toHaveLength(1);
    expect(el.lastElementChild).toBe(t.elements!.container);
    expect(t.elements!.priceChart_valueAxis.style.width).toBe("40px");
    expect(t.elements!.volumeChart_valueAxis.style.width).toBe("40px");
    expect(t.elements!.argumentAxis.style.height).toBe("18px");
  });

  it("keeps a hidden volume pane hidden through setVolumeHeight and applies the sizes when shown", () => {
    const t = new PriceVolumeTemplate();
    t.init(host());
    const style = t.elements!.volumeChart.style;
    // True means hide here, the opposite sense of the volumeContainer flag that getGeo takes.
    t.switchVolumeContainer(true);
    expect([t.volumeShown, style.height, style.minHeight]).toEqual([false, "0px", "0px"]);
    // While hidden, the new sizes are only stored; writing them to the style would make the pane
    // reappear.
    t.setVolumeHeight("22%", "30px");
    expect([style.height, style.minHeight]).toEqual(["0px", "0px"]);
    t.switchVolumeContainer(false);
    expect([t.volumeShown, style.height, style.minHeight]).toEqual([true, "22%", "30px"]);
  });

  // The flag counts by truthiness, so 1 and "yes" show the pane just as true does.
  it.each([
    [1, true],
    ["yes", true],
    [false, false],
  ])("getGeo with volumeContainer %j leaves the pane shown: %s", (flag, shown) => {
    const t = new PriceVolumeTemplate();
    t.init(host());
    t.getGeo({ volumeContainer: flag });
    expect(t.volumeShown).toBe(shown);
    expect(t.elements!.volumeChart.style.height).toBe(shown ? "25%" : "0px");
  });

  // init writes the stored 25% back to the pane but leaves the flag alone, so afterwards
  // volumeShown is false while the pane has height. Do not read visibility from the flag right
  // after init.
  it("shows a hidden volume pane again at the next init without changing volumeShown", () => {
    const el = host();
    const t = new PriceVolumeTemplate();
    t.init(el);
    t.getGeo({ volumeContainer: false });
    t.init(el);
    expect(t.volumeShown).toBe(false);
    expect(t.elements!.volumeChart.style.height).toBe("25%");
  });

  it("forgets its elements at destroy", () => {
    const t = new PriceVolumeTemplate();
    // destroy must also work on a template that was never attached to a host.
    t.destroy();
    expect(t.elements).toBeNull();
    expect(() => t.getGeo()).toThrow();
  });
});
