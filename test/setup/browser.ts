/*
 * Empties the shared DebugLog listener list in place after each test.
 */
import { afterEach } from "vitest";
import { DebugLog } from "../../src/Libs/DebugLog";

afterEach(() => {
  DebugLog.listeners.length = 0;
});
