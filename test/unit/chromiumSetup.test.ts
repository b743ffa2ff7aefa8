/*
 * Checks the decision whether Chromium must be installed before the tests: nothing to do, install
 * as root, or stop with a command to copy.
 */
import { describe, expect, it } from "vitest";
import { chromiumSetupStep } from "../../scripts/chromium-path.mjs";

const install = "apt-get update && apt-get install -y chromium fonts-dejavu-core";

describe("the test set-up's Chromium step", () => {
  it.each([
    { found: true, isRoot: true, step: { action: "none" } },
    { found: true, isRoot: false, step: { action: "none" } },
    { found: false, isRoot: true, step: { action: "install", command: install } },
  ])("found $found, root $isRoot: $step.action", ({ found, isRoot, step }) => {
    expect(chromiumSetupStep({ found, isRoot })).toEqual(step);
  });

  it("stops a user who is not root with the one command to run", () => {
    const step = chromiumSetupStep({ found: false, isRoot: false });
    expect(step.action).toBe("stop");
    const message = step.action === "stop" ? step.message : "";
    const commands = message.split("\n").filter((line) => line.startsWith("  "));
    // The sh -c wrapper puts both halves of the && under sudo. Comparing the whole array also
    // proves that the message has a single indented command line.
    expect(commands).toEqual([`  sudo sh -c '${install}'`]);
  });
});
