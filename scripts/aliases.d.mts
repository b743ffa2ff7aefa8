/**
 * Types the alias table in two forms and a lookup that gives null without a match.
 */
export function tsPaths(): Record<string, string[]>;
export function moduleAliases(): { find: RegExp; replacement: string }[];
export function resolveAlias(specifier: string): string | null;
