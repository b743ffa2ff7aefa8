import { RUVAStrings } from "../../../ZIRazuzu/Helpers/RUVAStrings";

// The texts of the pattern overlay and the data popup come from the page's one
// string table; the decorators ask it through this interface only, and take the
// table from here as their default.

/** What the decorators ask of a string table. */
export interface StringTable {
  /** The key's text in the page's language; the key itself when the table has none. */
  get(key: string): string;
  /** The page's language code ("en" for English). */
  getCurrentLanguage(): string | null | undefined;
}

/** The page's string table, shared by every chart of the page. */
export const pageStringTable: StringTable = RUVAStrings;
