/**
 * Types the browser lookup and a set-up step whose action tells whether a command or a message
 * comes with it.
 */
export function chromiumPath(): string;
export const chromiumArgs: string[];
export const CHROMIUM_PACKAGES: string[];
export type ChromiumSetupStep = { action: "none" } | { action: "install"; command: string } | { action: "stop"; message: string };
export function chromiumSetupStep(state: { found: boolean; isRoot: boolean }): ChromiumSetupStep;
