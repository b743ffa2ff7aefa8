/*
 * Types the lint rule, exported by name beside the default plugin.
 */
import type { ESLint, Rule } from "eslint";

export const importDirection: Rule.RuleModule;
declare const plugin: ESLint.Plugin;
export default plugin;
