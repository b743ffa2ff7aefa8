// Runs the unit suite: every test once under UTC, the date-sensitive
// (*.tz.test.ts) files again under New York and Shanghai time, and the files
// about zones of any offset (*.zones.tz.test.ts) under St John's and Kolkata,
// whose offsets are not whole hours.
import { spawnSync } from "node:child_process";
import { mkdirSync } from "node:fs";

mkdirSync("test-results", { recursive: true });
const extra = process.argv.slice(2);
const ZONE_FILES = "test/unit/**/*.zones.tz.test.ts";
const runs = [
  { name: "unit-UTC", tz: "UTC", args: [] },
  { name: "unit-America_New_York", tz: "America/New_York", args: [".tz.test."] },
  { name: "unit-Asia_Shanghai", tz: "Asia/Shanghai", args: [".tz.test."] },
  // as a file set, not a filter: a filter given on the command line narrows it
  { name: "unit-America_St_Johns", tz: "America/St_Johns", args: [], files: ZONE_FILES },
  { name: "unit-Asia_Kolkata", tz: "Asia/Kolkata", args: [], files: ZONE_FILES },
];
let failed = false;
for (const run of runs) {
  console.log(`\n== unit tests, TZ=${run.tz}${run.args.length || run.files ? " (date-sensitive files)" : ""}`);
  const r = spawnSync(
    "npx",
    [
      "vitest", "run", "--project", "unit", "--passWithNoTests",
      "--reporter=default", "--reporter=json", `--outputFile.json=test-results/${run.name}.json`,
      ...run.args, ...extra,
    ],
    { stdio: "inherit", env: { ...process.env, TZ: run.tz, ...(run.files ? { UNIT_TEST_FILES: run.files } : {}) } },
  );
  if (r.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
