// Before a test run: packages installed (a fresh clone gets `npm ci`) and an empty results folder.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, rmSync } from "node:fs";

if (!existsSync("node_modules/.package-lock.json")) {
  console.log("installing packages (npm ci)");
  const r = spawnSync("npm", ["ci", "--no-audit", "--no-fund"], { stdio: "inherit" });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
rmSync("test-results", { recursive: true, force: true });
mkdirSync("test-results", { recursive: true });
