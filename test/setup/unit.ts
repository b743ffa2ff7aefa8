// Unit tests start from a clean debug log listener list.
import { afterEach } from "vitest";
import { DebugLog } from "../../src/Libs/DebugLog";

afterEach(() => {
  DebugLog.listeners.length = 0;
});
