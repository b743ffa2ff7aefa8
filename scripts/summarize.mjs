// Sums the JSON reports of every suite into one "N passed, M failed" line.
import { existsSync, readdirSync, readFileSync } from "node:fs";

let passed = 0;
let failed = 0;
const dir = "test-results";
for (const file of existsSync(dir) ? readdirSync(dir) : []) {
  if (!file.endsWith(".json")) continue;
  let report;
  try {
    report = JSON.parse(readFileSync(`${dir}/${file}`, "utf8"));
  } catch {
    failed += 1; // an unreadable report counts as a failure
    continue;
  }
  if (report.stats && "expected" in report.stats) {
    passed += report.stats.expected + (report.stats.flaky ?? 0);
    failed += report.stats.unexpected;
  } else {
    passed += report.numPassedTests ?? 0;
    failed += (report.numFailedTests ?? 0) + (report.numRuntimeErrorTestSuites ?? 0);
  }
}
// a step that failed outside the suites' reports (set-up, type check, lint) counts as one failure
const stepStatus = Number(process.argv[2] ?? 0);
if (stepStatus !== 0 && failed === 0) failed = 1;
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 || passed === 0 ? 1 : 0);
