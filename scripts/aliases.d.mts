export function moduleAliases(): { find: RegExp; replacement: string }[];
export function tsPaths(): Record<string, string[]>;
