// @vitest-environment node
// Server-side rendering and Node test runners import the library where there is no DOM.
import { expect, it } from "vitest";

it("the library's index imports without a DOM, installs the page globals and daysSinceEpoch, and registers no element", async () => {
  expect(typeof HTMLElement).toBe("undefined");
  const lib = await import("../../src/index");
  expect(typeof lib.HLXChart).toBe("function");
  expect((globalThis as Record<string, unknown>).qvt_chartFrequency).toBe(lib.qvt_chartFrequency);
  expect(new Date(Date.UTC(1970, 0, 3)).daysSinceEpoch()).toBe(2);
  expect(() => lib.defineHLXChartElement()).not.toThrow();
  expect(typeof customElements).toBe("undefined");
  // the first import transforms the whole source tree, which can take a while on a busy machine
}, 60_000);
