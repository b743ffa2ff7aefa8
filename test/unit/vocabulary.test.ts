/*
 * Pins down the shared constants and small helpers that the chart code relies on: enumerations,
 * axis constants, the event-to-row lookup, query-string parsing, the server clock and the
 * installation of globals. Enumerations are compared member by member because some values coincide
 * on purpose in these tests, such as a minute chart and an unspecified one both being 0. The
 * helpers are tested mainly at their edges, with unknown types, malformed escapes and absent text.
 * The last test changes the global object, and its two install calls depend on their order.
 */
import { describe, expect, it } from "vitest";
import {
  BaseStatusStyleType,
  QueryString,
  ServerDateTime,
  _eventsInfo,
  eventPriorityOf,
  qvcax_consts,
  qvccst_legacy,
  qvcg_graphicContextMode,
  qvcg_svgElementType,
  qvcg_zIndex,
  qvt_CorpActionStyleType,
  qvt_PatternStyleType,
  qvt_chartFrequency,
  qvt_chartInstrumentType,
  qvt_dateStyleType,
  qvt_fetchFrequencyUnit,
  qvt_frequencyUnit,
  qvt_intradayChartType,
} from "../../src/ChartCore/Utils/CommonUtils";
import { installGlobals } from "../../src/ChartCore/Utils/installGlobals";

describe("enumerations", () => {
  it.each([
    [
      "chartFrequency",
      qvt_chartFrequency,
      { unspecified: 0, daily: 1, weekly: 2, monthly: 3, annual: 4, semiAnnual: 5, quarterly: 6, hour: 7, minute: 0 },
    ],
    [
      "intradayChartType",
      qvt_intradayChartType,
      { notIntraday: 0, oneMinute: 1, fiveMinute: 5, tenMinute: 10, fifteenMinute: 15, thirtyMinute: 30, sixtyMinute: 60 },
    ],
    [
      "frequencyUnit",
      qvt_frequencyUnit,
      {
        oneMinute: 1,
        fiveMinute: 5,
        tenMinute: 10,
        fifteenMinute: 15,
        thirtyMinute: 30,
        sixtyMinute: 60,
        daily: "daily",
        weekly: "weekly",
        monthly: "monthly",
      },
    ],
    [
      "fetchFrequencyUnit",
      qvt_fetchFrequencyUnit,
      { oneMinute: 1, fiveMinute: 5, tenMinute: 10, fifteenMinute: 15, thirtyMinute: 30, sixtyMinute: 60, daily: 1, weekly: 1, monthly: 1 },
    ],
    [
      "chartInstrumentType",
      qvt_chartInstrumentType,
      {
        unspecified: 0,
        stock: 1,
        currency: 2,
        futures: 3,
        indexAndMI: 4,
        industryGroup: 5,
        mutualFund: 6,
        options: 7,
        indexMI: 8,
        indexMA: 9,
        mutualFundIndex: 10,
      },
    ],
    ["dateStyleType", qvt_dateStyleType, { tradingDate: 0, holiday: 1, marketCloseDate: 2, noTrade: 3 }],
    [
      "PatternStyleType",
      qvt_PatternStyleType,
      {
        Cup: 0,
        CupWithHandle: 1,
        DoubleBottom: 2,
        Saucer: 3,
        SaucerWithHandle: 4,
        FlatBase: 5,
        TightArea: 6,
        AscendingBase: 7,
        ConsolidationBase: 8,
        HighTightFlag: 9,
        IPOBase: 10,
        Move: 11,
      },
    ],
    ["BaseStatusStyleType", BaseStatusStyleType, { Forming: 0, Failed: 1, Complete: 2, MaxOut: 3 }],
    [
      "zIndex",
      qvcg_zIndex,
      {
        low1ZIndex: 0,
        low2ZIndex: 1,
        low3ZIndex: 2,
        high1ZIndex: 3,
        high2ZIndex: 4,
        textZIndex: 5,
        topZIndex: 6,
        high3ZIndex: 7,
        high4ZIndex: 8,
        maxZIndexCount: 9,
      },
    ],
  ])("%s holds exactly its members and values", (_name, record, expected) => {
    // The spread copies the record's own members into a plain object, so toEqual compares the
    // whole set: an added member fails just as a changed value does.
    expect({ ...record }).toEqual(expected);
  });

  it("treats a minute chart as unspecified and request units of bar charts as one minute", () => {
    // The number annotation widens the constant's type, so the comparison is made on plain numbers
    // and not judged by the compiler from literal types. Both sides are 0, which means code that
    // tests a chart frequency for truthiness cannot tell a minute chart from none.
    const never: number = qvt_chartFrequency.unspecified;
    expect(never === qvt_chartFrequency.minute).toBe(true);
    expect([qvt_fetchFrequencyUnit.daily, qvt_fetchFrequencyUnit.weekly, qvt_fetchFrequencyUnit.monthly]).toEqual([1, 1, 1]);
    // Bar charts and the one-minute chart share the request unit 1, so the unit alone does not
    // tell them apart; the frequency is needed as well.
    expect(qvt_fetchFrequencyUnit.daily).toBe(qvt_fetchFrequencyUnit.oneMinute);
  });

  it("keeps the identity-only records distinct", () => {
    for (const record of [qvcg_graphicContextMode, qvcg_svgElementType, qvccst_legacy]) {
      const values = Object.values(record);
      // A Set drops repeated values, so equal sizes mean that no two members share one. The values
      // themselves are left open because only their difference matters.
      expect(new Set(values).size).toBe(values.length);
    }
    // Array comparison is sensitive to order, so this fixes the declaration order of the keys as
    // well as their names.
    expect(Object.keys(qvccst_legacy)).toEqual([
      "Legacy30Steps",
      "Legacy20Steps",
      "Legacy10Steps",
      "LegacyAdaptive",
      "LegacyAdaptiveMiniChart",
    ]);
  });

  it("has the axis constants", () => {
    expect(qvcax_consts.BEHAVIOR_RANGETORANGE).toBe(0);
    expect(qvcax_consts.BEHAVIOR_STEPTOSTEP).toBe(1);
    expect(qvcax_consts.INCH_TO_PRESENTATION_FACTOR).toBe(96);
    // The factor has a fractional part, so it is compared to 12 decimal places and not bit for
    // bit.
    expect(qvcax_consts.MILLIMETER_FACTOR).toBeCloseTo(2.834645669291339, 12);
  });

  it("cannot be changed", () => {
    // The cast removes the compile-time protection so that the runtime one can be tested. Modules
    // run in strict mode, where writing to a read-only property throws instead of being silently
    // dropped.
    expect(() => {
      (qvt_chartFrequency as { daily: number }).daily = 9;
    }).toThrow(TypeError);
    expect(qvt_chartFrequency.daily).toBe(1);
  });
});

describe("corporate-event rows", () => {
  it("has one entry per event type", () => {
    // A type added to the enumeration without an entry in the table, or the reverse, breaks this
    // equality.
    expect(_eventsInfo).toHaveLength(Object.keys(qvt_CorpActionStyleType).length);
  });

  it.each([
    [qvt_CorpActionStyleType.Unspecified, null],
    [qvt_CorpActionStyleType.InsiderBuy, 4],
    [qvt_CorpActionStyleType.InsiderSell, 5],
    [qvt_CorpActionStyleType.NewIssue, 0],
    [qvt_CorpActionStyleType.ExchangeListing, null],
    [qvt_CorpActionStyleType.Dividend, 2],
    [qvt_CorpActionStyleType.Split, 3],
    [qvt_CorpActionStyleType.CEO, 0],
    [qvt_CorpActionStyleType.MajorArticles, 1],
    [qvt_CorpActionStyleType.Announcement, 0],
    [qvt_CorpActionStyleType.EarningsReleaseDate, null],
    [qvt_CorpActionStyleType.IPODate, 1],
    [17, null],
    [-1, null],
    [2.5, null],
  ])("type %s falls into row %s", (type, row) => {
    // Several types can share a row: NewIssue, CEO and Announcement all give 0. Since 0 is a valid
    // row, callers must compare with null and not test for truthiness. Types outside the table,
    // here 17, -1 and 2.5, must give null itself, as toBe would reject undefined.
    expect(eventPriorityOf(type)).toBe(row);
  });
});

describe("QueryString", () => {
  it.each([
    ["?a=1&b=2", "b", "2"],
    ["?name=John+Smith", "name", "John Smith"],
    // an encoded plus stays a plus
    ["?q=1%2B1", "q", "1+1"],
    ["?q=a+b%2Bc%20d", "q", "a b+c d"],
    // malformed escapes keep the raw text instead of throwing
    ["?q=100%", "q", "100%"],
    ["?q=%E0%A4%A", "q", "%E0%A4%A"],
    ["?x=1&k=&k=2", "k", ""],
    ["?k=first&k=second", "k", "first"],
    ["?flag", "flag", ""],
    ["?a=b=c", "a", "b=c"],
    ["?a=1", "missing", ""],
    ["", "a", ""],
    ["?", "a", ""],
  ])("%j: %s gives %j", (text, key, value) => {
    // For "?q=a+b%2Bc%20d" the raw plus becomes a space and only the escapes yield "+" and a
    // second space, giving "a b+c d"; decoding before replacing pluses would lose that difference.
    // A pair splits at its first "=", so "?a=b=c" gives "b=c". The first matching key wins even
    // when its value is empty, as "?x=1&k=&k=2" shows, and a missing key gives an empty text too.
    expect(new QueryString(text).getValueByKey(key)).toBe(value);
  });

  it("keeps its text and the pairs in order", () => {
    const q = new QueryString("?client=yesplease&symbols=IBM,AAPL");
    expect(q.toString()).toBe("?client=yesplease&symbols=IBM,AAPL");
    expect(q.pairs.map((p) => [p.key, p.value])).toEqual([
      ["client", "yesplease"],
      ["symbols", "IBM,AAPL"],
    ]);
    // A null source behaves like an empty query, so callers need not test for it first.
    expect(new QueryString(null).toString()).toBe("");
  });
});

describe("ServerDateTime", () => {
  it("is the device clock when no page-load offset is set", () => {
    // The clock is read before and after the call, so the result is held between two bounds and
    // the test does not depend on its own speed.
    const before = Date.now();
    const t = ServerDateTime().getTime();
    expect(t).toBeGreaterThanOrEqual(before);
    expect(t).toBeLessThanOrEqual(Date.now());
  });
});

describe("installGlobals", () => {
  it("puts the vocabulary on the global object once, frozen", () => {
    const g = globalThis as Record<string, unknown>;
    // The return value tells whether this call did the installing. The first call here must
    // therefore be the first on this global object, and the second must find the work done and
    // leave it alone.
    expect(installGlobals()).toBe(true);
    expect(installGlobals()).toBe(false);
    expect(g.qvt_chartFrequency).toBe(qvt_chartFrequency);
    expect((g.qvcg_zIndex as typeof qvcg_zIndex).high4ZIndex).toBe(8);
    expect(typeof g.qvcax_options).toBe("function");
    expect(typeof g.qvc_format).toBe("function");
    expect(typeof g.QVTBaseClass).toBe("object");
    expect((g.qvt_QuiveltaIds as Record<string, number>).CurrentPrice).toBe(61);
    // The global binding itself is read-only, apart from the record it holds being frozen, so a
    // page script in strict mode gets a TypeError on assignment.
    expect(() => {
      g.qvt_chartFrequency = {};
    }).toThrow(TypeError);
    expect(Object.isFrozen(g._eventsInfo)).toBe(true);
    // Object.freeze works on one level only, so the entries are checked apart from the array that
    // holds them.
    expect(Object.isFrozen((g._eventsInfo as object[])[1])).toBe(true);
    expect(g.datetimePageLoad).toBeNull();
  });
});
