import { defineConfig } from "vitest/config";
import { playwright } from "@vitest/browser-playwright";
import { chromiumArgs, chromiumPath } from "./scripts/chromium-path.mjs";
import { moduleAliases } from "./scripts/aliases.mjs";

function systemChromium(): string | undefined {
  try {
    return chromiumPath();
  } catch {
    return undefined; // unit-only runs need no browser
  }
}

export default defineConfig({
  resolve: { alias: moduleAliases() },
  // the image export loads canvg lazily; optimised up front, it does not reload a run
  optimizeDeps: { include: ["canvg"] },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: "unit",
          environment: "happy-dom",
          // scripts/run-unit.mjs narrows the set for its extra time-zone runs
          include: [process.env.UNIT_TEST_FILES || "test/unit/**/*.test.ts"],
          setupFiles: ["test/setup/unit.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "browser",
          include: ["test/browser/**/*.test.ts"],
          setupFiles: ["test/setup/browser.ts"],
          globalSetup: ["test/setup/sample-service.global.ts"],
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: false,
            provider: playwright({
              launchOptions: { executablePath: systemChromium(), args: chromiumArgs },
            }),
            instances: [{ browser: "chromium" }],
          },
        },
      },
    ],
  },
});
