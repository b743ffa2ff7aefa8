// Runs the unit suite under each time zone of scripts/run-vitest.mjs, and the
// files about zones of any offset (*.zones.tz.test.ts) under St John's and
// Kolkata, whose offsets are not whole hours.
import { fileSetRuns, runVitest, timeZoneRuns } from "./run-vitest.mjs";

runVitest("unit", [
  ...timeZoneRuns("unit"),
  ...fileSetRuns("unit", "test/unit/**/*.zones.tz.test.ts", ["America/St_Johns", "Asia/Kolkata"]),
]);
