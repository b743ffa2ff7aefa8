export function moduleAliases(): { find: RegExp; replacement: string }[];
