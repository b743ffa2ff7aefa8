// Runs the unit suite under each time zone of scripts/run-vitest.mjs.
import { runVitest } from "./run-vitest.mjs";

runVitest("unit");
