/*
 * Checks how interface texts are looked up by key and language and how placeholders are filled in.
 * A lookup tries an explicit language, then the current one, then the default, and ends at the key
 * itself, which is also how English is served. The current language is shared between table
 * instances, so a change made in one test would be visible in the next without the reset.
 */
import { afterEach, describe, expect, it } from "vitest";
import { RUVAStrings, RUVAStringsTable } from "../../src/ZIRazuzu/Helpers/RUVAStrings";
import { Strings } from "../../src/ZIRazuzu/Helpers/Strings";

afterEach(() => {
  RUVAStrings.setCurrentLanguage("en");
  RUVAStrings.setDefaultLanguage("en");
});

describe("RUVAStrings", () => {
  // Keys are matched exactly: "Pivot" and "Pivot " are separate entries with different
  // translations, and "daily" does not find "DAILY". The toString row guards against picking up a
  // member inherited from Object.prototype.
  it.each([
    ["DAILY", "DAILY", "日线图", "本日"],
    ["WEEKLY", "WEEKLY", "周线图", "本週"],
    ["Pivot", "Pivot", "买进", "買進"],
    ["Pivot ", "Pivot ", "枢轴", "樞軸"],
    [" wks", " wks", "周", "周"],
    ["Saucer with Handle", "Saucer with Handle", "浅碟柄形", "淺碟柄形態"],
    ["PRICES DELAYED 20 MIN", "PRICES DELAYED 20 MIN", "股价延迟20分钟", "股價延遲20分鐘"],
    ["Price %:", "Price %:", "价格%：", "價格%："],
    ["01 Min", "01 Min", "1分钟", "1分鐘"],
    ["SMA", "SMA", "SMA", "SMA"],
    ["daily", "daily", "daily", "daily"],
    ["No such key", "No such key", "No such key", "No such key"],
    ["toString", "toString", "toString", "toString"],
  ])("%j reads %j / %j / %j in en, zh-Hans, zh-Hant", (key, en, hans, hant) => {
    const seen = ["en", "zh-Hans", "zh-Hant"].map((lang) => {
      RUVAStrings.setCurrentLanguage(lang);
      return RUVAStrings.get(key);
    });
    expect(seen).toEqual([en, hans, hant]);
  });

  it("holds the same 49 keys in both Chinese tables", () => {
    const maps = RUVAStrings.localizations!;
    expect(Object.keys(maps)).toEqual(["zh-Hans", "zh-Hant"]);
    expect(Object.keys(maps["zh-Hans"])).toHaveLength(49);
    expect(Object.keys(maps["zh-Hant"])).toEqual(Object.keys(maps["zh-Hans"]));
  });

  it("prefers an explicit language, then the current, then the default one", () => {
    RUVAStrings.setCurrentLanguage("zh-Hant");
    expect(RUVAStrings.get("DAILY", "zh-Hans")).toBe("日线图");
    // No table exists for fr, so the lookup moves on to the current language, zh-Hant.
    expect(RUVAStrings.get("DAILY", "fr")).toBe("本日");
    RUVAStrings.setCurrentLanguage("fr");
    expect(RUVAStrings.get("DAILY")).toBe("DAILY");
    RUVAStrings.setDefaultLanguage("zh-Hans");
    expect(RUVAStrings.get("DAILY")).toBe("日线图");
    RUVAStrings.setCurrentLanguage(null);
    expect(RUVAStrings.getCurrentLanguage()).toBeNull();
    expect(RUVAStrings.get("WEEKLY")).toBe("周线图");
    expect(RUVAStrings.getDefaultanguage()).toBe("zh-Hans");
  });

  it("shares one current language across every table of the page", () => {
    const other = new RUVAStringsTable();
    RUVAStrings.setCurrentLanguage("zh-Hans");
    expect(other.getCurrentLanguage()).toBe("zh-Hans");
    expect(other.get("Vol")).toBe("成交量");
    // Strings ignores the shared language and returns the key even while zh-Hans is current.
    expect(new Strings().get("Vol")).toBe("Vol");
  });

  // A placeholder without an argument stays in the text, and surplus arguments are dropped. Just
  // the first occurrence of a placeholder is replaced. Inserted text is neither scanned again nor
  // read as a replacement pattern, so "{1}" and "$&" come out literally.
  it.each([
    ["zh-Hans", "DailyPercentFromPivotFormat", [12, "+5"], "经过12天达到距枢轴点+5%位置"],
    ["zh-Hant", "WeeklyPercentFromPivotFormat", [3, -2], "經過3週達到距樞軸點-2%位置"],
    ["zh-Hans", "DailyPercentFromPivotFormat", [7], "经过7天达到距枢轴点{1}%位置"],
    ["zh-Hans", "Cup", [1, 2], "杯状形态"],
    ["en", "{1} then {0} then {0}", ["a", "b"], "b then a then {0}"],
    ["en", "{0}|{1}", ["{1}", "$&"], "{1}|$&"],
  ])("format in %s of %j with %j gives %j", (lang, key, values, text) => {
    RUVAStrings.setCurrentLanguage(lang);
    expect(RUVAStrings.format(key, ...values)).toBe(text);
  });
});
