// Runs one Vitest project (unit or browser): every test once under the first
// time zone, and the date-sensitive (*.tz.test.ts) files again under each other.
// Extra command-line arguments (file filters) go to every run.
import { spawnSync } from "node:child_process";
import { mkdirSync } from "node:fs";

/** The time zones of a run; add one here and every suite runs under it. */
export const TIME_ZONES = ["UTC", "America/New_York", "Asia/Shanghai"];

/** One run per zone: the first runs every test, the others the date-sensitive files. */
export function timeZoneRuns(project, zones = TIME_ZONES) {
  return zones.map((tz, i) => ({
    name: `${project}-${tz.replace(/\//g, "_")}`,
    tz,
    args: i === 0 ? [] : [".tz.test."],
  }));
}

/**
 * Runs of a file set alone under zones whose offsets are not whole hours. The set
 * goes to the config (UNIT_TEST_FILES), not the command line, where it would be
 * joined with the other filters.
 */
export function fileSetRuns(project, files, zones) {
  return zones.map((tz) => ({ name: `${project}-${tz.replace(/\//g, "_")}`, tz, args: [], files }));
}

/** Runs the project once per run and exits with 1 when any run failed. */
export function runVitest(project, runs = timeZoneRuns(project), extra = process.argv.slice(2)) {
  mkdirSync("test-results", { recursive: true });
  let failed = false;
  for (const run of runs) {
    const what = run.files ? ` (${run.files})` : run.args.length ? " (date-sensitive files)" : "";
    console.log(`\n== ${project} tests, TZ=${run.tz}${what}`);
    const report = `--outputFile.json=test-results/${run.name}.json`;
    const args = ["vitest", "run", "--project", project, "--passWithNoTests", "--reporter=default", "--reporter=json", report];
    const env = { ...process.env, TZ: run.tz, ...(run.files ? { UNIT_TEST_FILES: run.files } : {}) };
    const r = spawnSync("npx", [...args, ...run.args, ...extra], { stdio: "inherit", env });
    if (r.status !== 0) failed = true;
  }
  process.exit(failed ? 1 : 0);
}
