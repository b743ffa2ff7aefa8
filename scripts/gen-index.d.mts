/**
 * Types an index generator that returns its text and findings to the caller.
 */
export const INTERNAL: Record<string, string[]>;
export function generateIndex(): { text: string; names: number; clashes: string[]; staleInternals: string[] };
