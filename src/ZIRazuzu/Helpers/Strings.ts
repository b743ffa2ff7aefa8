import { QVTModel } from "../../Libs/QVTModel";

/** Texts of one language, keyed by the English text. */
export type StringMap = Readonly<Record<string, string>>;

/** The language settings of the page, shared by every string table. */
export interface LanguageSettings {
  currentLanguage: string | null | undefined;
  defaultLanguage: string | null | undefined;
}

// One record for the whole page: a change is seen at once by every table and chart.
const languageSettings: LanguageSettings = {
  currentLanguage: "en",
  defaultLanguage: "en",
};

const hasOwn = (record: object, key: string): boolean => Object.prototype.hasOwnProperty.call(record, key);

/** Base of the string tables: lookup of a key's text in the page's language. */
export class Strings extends QVTModel {
  /** Language code to texts; none in the base table. */
  localizations: Readonly<Record<string, StringMap>> | null = null;

  getCurrentLanguage(): string | null | undefined {
    return languageSettings.currentLanguage;
  }

  /** Any value is taken as it comes, also none. */
  setCurrentLanguage(language?: string | null): void {
    languageSettings.currentLanguage = language;
  }

  getDefaultanguage(): string | null | undefined {
    return languageSettings.defaultLanguage;
  }

  setDefaultLanguage(language?: string | null): void {
    languageSettings.defaultLanguage = language;
  }

  /**
   * The key's text in the given language, else the current one, else the
   * default one; the key itself when none of them has it. Never fails.
   */
  override get(stringKey: string, stringLanguage?: string | null): string {
    const localizations = this.localizations;
    if (!localizations) return stringKey;
    const candidates = [stringLanguage, languageSettings.currentLanguage, languageSettings.defaultLanguage];
    for (const language of candidates) {
      if (typeof language !== "string" || !hasOwn(localizations, language)) continue;
      const texts = localizations[language];
      if (texts && hasOwn(texts, stringKey)) return texts[stringKey];
    }
    return stringKey;
  }

  /** The key's text with "{0}", "{1}", ... each replaced once (first occurrence) by the values in turn. */
  format(stringKey: string, ...values: unknown[]): string {
    const text = this.get(stringKey);
    // Places are found in the looked-up text only, so a value that itself holds
    // "{1}" is never filled again.
    const fills: { at: number; length: number; value: string }[] = [];
    for (let i = 0; i < values.length; i++) {
      const place = "{" + i + "}";
      const at = text.indexOf(place);
      if (at >= 0) fills.push({ at, length: place.length, value: String(values[i]) });
    }
    if (fills.length === 0) return text;
    fills.sort((a, b) => a.at - b.at);
    let out = "";
    let from = 0;
    for (const fill of fills) {
      out += text.substring(from, fill.at) + fill.value;
      from = fill.at + fill.length;
    }
    return out + text.substring(from);
  }
}
