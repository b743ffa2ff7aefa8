// Finds the system Chromium: CHROMIUM_PATH, else the first chromium on PATH.
import { existsSync } from "node:fs";
import { delimiter, join } from "node:path";

export function chromiumPath() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of ["chromium", "chromium-browser"]) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  throw new Error("Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH");
}

// Flags that keep a headless run off the network and quiet.
export const chromiumArgs = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

// Debian's packages for the browser suites: Chromium, and a font for the chart labels.
export const CHROMIUM_PACKAGES = ["chromium", "fonts-dejavu-core"];

/**
 * What the test set-up does about Chromium: nothing when one is found; as root, install
 * Debian's; as anyone else, stop with the one command to run.
 * @param {{ found: boolean, isRoot: boolean }} state
 */
export function chromiumSetupStep({ found, isRoot }) {
  if (found) return { action: "none" };
  const install = `apt-get update && apt-get install -y ${CHROMIUM_PACKAGES.join(" ")}`;
  if (isRoot) return { action: "install", command: install };
  return {
    action: "stop",
    message: `Chromium not found (on PATH or CHROMIUM_PATH). Install it, then run npm test again:\n  sudo sh -c '${install}'`,
  };
}
