// Runs the browser suite in Chromium under each time zone of scripts/run-vitest.mjs.
import { runVitest } from "./run-vitest.mjs";

runVitest("browser");
