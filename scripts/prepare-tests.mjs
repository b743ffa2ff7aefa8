// Before a test run: Chromium for the browser suites (Debian's, installed when run as root),
// the packages that package-lock.json pins (`npm ci` when any is missing or another version),
// and an empty results folder.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import { chromiumPath, chromiumSetupStep } from "./chromium-path.mjs";

function hasChromium() {
  try {
    chromiumPath();
    return true;
  } catch {
    return false;
  }
}

const step = chromiumSetupStep({ found: hasChromium(), isRoot: process.getuid?.() === 0 });
if (step.action === "stop") {
  console.error(step.message);
  process.exit(1);
}
if (step.action === "install") {
  console.log("installing chromium (apt-get)");
  const r = spawnSync("sh", ["-c", step.command], {
    stdio: ["ignore", "ignore", "inherit"],
    env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
  });
  if (r.status !== 0 || !hasChromium()) {
    console.error("installing chromium failed: " + step.command);
    process.exit(1);
  }
}

function readJson(file) {
  return JSON.parse(readFileSync(file, "utf8"));
}

/** Every direct dependency installed at the version package-lock.json pins. */
function packagesInstalled() {
  if (!existsSync("node_modules/.package-lock.json")) return false;
  const lock = readJson("package-lock.json");
  const root = lock.packages?.[""] ?? {};
  for (const name of Object.keys({ ...root.dependencies, ...root.devDependencies })) {
    const file = `node_modules/${name}/package.json`;
    if (!existsSync(file) || readJson(file).version !== lock.packages?.[`node_modules/${name}`]?.version) return false;
  }
  return true;
}

if (!packagesInstalled()) {
  console.log("installing packages (npm ci)");
  const r = spawnSync("npm", ["ci", "--no-audit", "--no-fund"], {
    stdio: "inherit",
    env: { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: "1" },
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
rmSync("test-results", { recursive: true, force: true });
mkdirSync("test-results", { recursive: true });
