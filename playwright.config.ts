/*
 * Runs the end-to-end tests in Chromium against two servers started for the run: Vite for the
 * pages and a sample data service. The two ports feed both the start commands and the addresses
 * polled for readiness, so they cannot drift apart.
 */
import { defineConfig } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "./scripts/chromium-path.mjs";

const port = Number(process.env.E2E_PORT ?? 5188);
/**
 * Changing this port moves the default service root with it, but an E2E_SERVICE_ROOT already set
 * is kept.
 */
const servicePort = Number(process.env.E2E_SERVICE_PORT ?? 8797);
// the pages under test read the data-service root from this setting
process.env.E2E_SERVICE_ROOT ??= `http://127.0.0.1:${servicePort}`;

export default defineConfig({
  testDir: "test/e2e",
  testMatch: "**/*.test.ts",
  outputDir: "playwright-results",
  timeout: 60_000,
  workers: 4,
  reporter: [["list"], ["json", { outputFile: "test-results/e2e.json" }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
  },
  webServer: [
    {
      command: `npx vite --port ${port} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${port}/pages/harness.html`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `node dev/sample-service.mjs --port ${servicePort}`,
      url: `http://127.0.0.1:${servicePort}/qvi_services/instr/srchNew.json?text=VIPS`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
