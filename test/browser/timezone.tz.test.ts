import { expect, it } from "vitest";

// The date-sensitive browser files run once per time zone; this pins that the
// browser really reads dates in the zone the run asked for.
it("reads local dates in a whole-hour zone the suite runs under", () => {
  const offsets = [0, 300, -480];
  expect(offsets).toContain(new Date(2015, 0, 15).getTimezoneOffset());
});
