/*
 * Empties test-results by deleting and recreating it; a missing folder is no error.
 */
import { rmSync, mkdirSync } from "node:fs";
rmSync("test-results", { recursive: true, force: true });
mkdirSync("test-results", { recursive: true });
