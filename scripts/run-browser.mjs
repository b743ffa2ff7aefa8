// Runs the browser suite in Chromium: every test once under UTC, and the
// date-sensitive (*.tz.test.ts) files again under New York and Shanghai time.
import { spawnSync } from "node:child_process";
import { mkdirSync } from "node:fs";

mkdirSync("test-results", { recursive: true });
const extra = process.argv.slice(2);
const runs = [
  { name: "browser-UTC", tz: "UTC", args: [] },
  { name: "browser-America_New_York", tz: "America/New_York", args: [".tz.test."] },
  { name: "browser-Asia_Shanghai", tz: "Asia/Shanghai", args: [".tz.test."] },
];
let failed = false;
for (const run of runs) {
  console.log(`\n== browser tests, TZ=${run.tz}${run.args.length ? " (date-sensitive files)" : ""}`);
  const r = spawnSync(
    "npx",
    [
      "vitest", "run", "--project", "browser", "--passWithNoTests",
      "--reporter=default", "--reporter=json", `--outputFile.json=test-results/${run.name}.json`,
      ...run.args, ...extra,
    ],
    { stdio: "inherit", env: { ...process.env, TZ: run.tz } },
  );
  if (r.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
