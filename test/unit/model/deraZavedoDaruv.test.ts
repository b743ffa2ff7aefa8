/* eslint-disable @typescript-eslint/no-explicit-any */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DERAZavedoDaruv } from "../../../src/ZIRazuzu/Model/DERAZavedoDaruv";
import { RUVAUserModel, RUVAUserSettings } from "../../../src/ZIRazuzu/Model/RUVAUserModel";
import { Http } from "../../../src/Libs/Http";
import { DebugLog } from "../../../src/Libs/DebugLog";
import { qvt_chartFrequency, qvt_chartInstrumentType } from "../../../src/ChartCore/Utils/CommonUtils";

const ROOT = "http://svc.test/qvi_services";
/**
 * The fourth plus-separated field is the expiry, read as a UTC time in 2099, so a model holding
 * this token sends no login first. The last field, "sig", is the piece the debug log test searches
 * for.
 */
const TOKEN = "u+d+i+991231235959000+sig";

/**
 * One captured request. The options are those given to Http.request, and reply and fail run the
 * callbacks found in them, so a test decides when and how the request ends.
 */
interface Call {
  options: any;
  aborted: boolean;
  reply(body: any): void;
  fail(textStatus?: string): void;
}

/** Holds every request until the test answers it. */
function holdRequests(): Call[] {
  // The list is handed back while still empty and filled later, in sending order, so calls[1]
  // exists as soon as the code under test has sent its second request.
  const calls: Call[] = [];
  vi.spyOn(Http, "request").mockImplementation((options: any) => {
    const call: Call = {
      options,
      aborted: false,
      // The success callback runs inside reply, so a follow-up request is already in the list when
      // reply returns. After an abort it does nothing, which lets a test answer a dropped request
      // and check that no effect follows.
      reply: (body) => !call.aborted && options.success(body, 200),
      // The status stays 500 whatever the text; tests vary textStatus alone, with "timeout" and
      // "parsererror" as the other values used.
      fail: (textStatus = "error") =>
        !call.aborted &&
        options.error({ status: 500, textStatus, statusText: "Server Error", errorThrown: "Server Error", message: "HTTP 500" }),
    };
    calls.push(call);
    // Aborting sets the flag without calling the error callback, so a superseded request ends
    // silently.
    return { abort: () => (call.aborted = true) } as any;
  });
  return calls;
}

/**
 * The default token applies when the argument is left out. An explicit null is kept as null, which
 * is how tests force a login as the first request.
 */
function newModel(token: string | null = TOKEN): DERAZavedoDaruv {
  const user = new RUVAUserModel({
    BaseUrl: ROOT,
    Cfuuid: "dev-1",
    DeviceType: "Browser",
    DeviceVersion: "2.0",
    AppVersion: "0.1",
    OS: "HTML",
    AuthToken: token,
  });
  return new DERAZavedoDaruv({ UserModel: user, BaseUrl: ROOT });
}

/**
 * Builds a details reply of n daily rows, newest first: rows(3) runs from the 30th back to the
 * 28th. Each call makes new objects, so a test may change a row without affecting another test.
 */
function rows(n: number): any {
  const out = [];
  for (let i = 0; i < n; i++) {
    out.push({ priceDate: Date.UTC(2015, 0, 30 - i, 5), high: 11, low: 9, close: 10, volume: 100, priceDateType: 0, benchmarkClose: 1 });
  }
  return { chart: { prices: out, peripheralData: { instrumentId: 7, asOfDate: Date.UTC(2015, 0, 30) } } } as any;
}

/**
 * The symbol is in lower case although the tests load "IBM", so they also rely on the match
 * ignoring case. usSymbol differs from symbol because the pattern address is built from it.
 */
const searchReply = { results: [{ instrumentId: 7, symbol: "ibm", usSymbol: "IBM US", instrumentType: "Stock", name: "I.B.M." }] };

// Loading an instrument writes it to sessionStorage, so the store is emptied to keep a cached
// instrument from reaching the next test.
afterEach(() => {
  vi.restoreAllMocks();
  sessionStorage.clear();
});

describe("mobile data service requests", () => {
  it("searches, loads details and caches the instrument, with the token header", () => {
    const calls = holdRequests();
    const model = newModel();
    const done = vi.fn();
    model.init(done);
    // The blank and the slash in the symbol show that it is encoded as one query value: "I B/M"
    // must arrive as I%20B%2FM.
    model.loadChartData("I B/M", "01-01-2010", "01-01-2016", qvt_chartFrequency.daily, 1, "0S&P5");
    expect(calls[0].options.url).toBe(ROOT + "/instr/srchNew.json?text=I%20B%2FM&lang=zh-Hans");
    expect(calls[0].options.headers).toEqual({ "X-ZIRAZUZU-Auth": TOKEN });
    calls[0].reply({ results: [{ ...searchReply.results[0], symbol: "i b/m" }] });
    // The id 7 comes from the search reply, and the month-day-year dates are turned round to year,
    // month, day. The benchmark passed in was 0S&P5, but the details request carries 0HKHCOMP.
    expect(calls[1].options.url).toBe(ROOT + "/instr/0/7/details.json?p=0&s=20100101&e=20160101&b=0HKHCOMP&ie=0&iq=0");
    calls[1].reply(rows(3));
    // One call without arguments is the success signal of a load; a failed load passes its text as
    // the single argument.
    expect(done.mock.calls).toEqual([[]]);
    const record = model.InstrumentModel;
    expect([record.get("InstrumentID"), record.get("USSymbol"), record.get("InstrumentType"), record.get("CompanyName")]).toEqual([
      7,
      "IBM US",
      qvt_chartInstrumentType.stock,
      "I.B.M.",
    ]);
    // The cache key is the full search address. The token travels in a header, so it must show up
    // neither in that key nor in the stored value.
    const cached = JSON.parse(sessionStorage.getItem(calls[0].options.url)!);
    expect(cached.data.USSymbol).toBe("IBM US");
    expect(JSON.stringify(cached)).not.toContain(TOKEN);
    expect(model.datasource.priceChartDatasource.priceSeries).toHaveLength(3);
  });

  // For minute bars the unit picks the id: 15 gives 7, 1 gives 4 and 60 gives 9. A minute unit
  // without an id of its own, here 2, falls back to 0, the id that daily bars use.
  it.each([
    [qvt_chartFrequency.minute, 15, "7"],
    [qvt_chartFrequency.minute, 1, "4"],
    [qvt_chartFrequency.minute, 60, "9"],
    [qvt_chartFrequency.minute, 2, "0"],
    [qvt_chartFrequency.weekly, 1, "1"],
    [qvt_chartFrequency.monthly, 1, "2"],
  ])("asks frequency %s unit %s as p=%s", (frequency, unit, id) => {
    const calls = holdRequests();
    const model = newModel();
    // Setting the id by hand stands in for the search, so the first captured request is already
    // the details request. An id held as text is accepted.
    model.InstrumentModel.set({ InstrumentID: "42", Symbol: "IBM" });
    model.loadPriceVolChartData("IBM", "01-01-2010", "02-03-2011", frequency, unit, "x", () => {});
    expect(calls[0].options.url).toContain("/instr/0/42/details.json?p=" + id + "&s=20100101&e=20110203&");
  });

  it("logs in first when no usable token is held, without the token header", () => {
    const calls = holdRequests();
    const model = newModel(null);
    model.loadInstrumentData("IBM", () => {});
    // The single device identity fills both uui and di.
    expect(calls[0].options.url).toBe(ROOT + "/user/login.json?uui=dev-1&di=dev-1&os=HTML&v=0.1&pf=2.0&dt=Browser");
    expect(calls[0].options.headers).toBeUndefined();
    // The login reply is the bare token text. Answering it lets the waiting search go out, now
    // with the token in its header.
    calls[0].reply(TOKEN);
    expect(calls[1].options.headers).toEqual({ "X-ZIRAZUZU-Auth": TOKEN });
  });

  it("never writes the token or the login address to the debug log", () => {
    const lines: string[] = [];
    // The listener is added before the first request so that lines written during the login are
    // collected too.
    DebugLog.addListener((l) => lines.push(l));
    const calls = holdRequests();
    const model = newModel(null);
    model.init(() => {});
    model.loadChartData("IBM", "01-01-2010", "01-01-2016", 1, 1);
    calls[0].reply(TOKEN);
    calls[1].reply(searchReply);
    // Failing the last step takes the log through the error path as well as through two successful
    // replies.
    calls[2].fail();
    const text = lines.join("\n");
    expect(text).not.toContain("sig");
    expect(text).not.toContain("dev-1");
  });
});

describe("failure texts", () => {
  // Returns the argument lists of the done callback. Comparing them with [[text]] checks the text
  // and also that the callback ran exactly once.
  function run(answer: (calls: Call[]) => void, token: string | null, symbol = "IBM"): any[] {
    const calls = holdRequests();
    const model = newModel(token);
    const done = vi.fn();
    model.init(done);
    model.loadChartData(symbol, "01-01-2010", "01-01-2016", 1, 1);
    answer(calls);
    return done.mock.calls;
  }

  // The prefix names the stage that failed: InstrumentData up to and including the search, chart
  // data from the details request on. With a null token c[0] is the login, otherwise it is the
  // search.
  it.each([
    ["a failed login before the search", (c: Call[]) => c[0].fail(), null, "could not load InstrumentData: couldn't load symbol"],
    ["an empty search", (c: Call[]) => c[0].reply({ results: [] }), TOKEN, "could not load InstrumentData: Symbol Not Available"],
    [
      "a search that is not JSON",
      (c: Call[]) => c[0].fail("parsererror"),
      TOKEN,
      "could not load InstrumentData: error getting instrument - parsererror, errorThrown -Server Error",
    ],
    [
      "a failed details request",
      (c: Call[]) => {
        // The details request is sent from the search's success callback, so c[1] does not exist
        // until c[0] has been answered.
        c[0].reply(searchReply);
        c[1].fail();
      },
      TOKEN,
      "could not load chart data: error getting instrument - error",
    ],
    [
      "a details reply without prices",
      (c: Call[]) => {
        // Both the prices and the peripheral data are absent here; the text names the peripheral
        // data, so that check comes first.
        c[0].reply(searchReply);
        c[1].reply({ chart: {} });
      },
      TOKEN,
      "could not load chart data: error getting instrument - invalid chart details: the chart has no peripheral data",
    ],
    [
      "a details reply whose prices are not a list",
      (c: Call[]) => {
        // An empty peripheralData object is enough to pass the first check, which lets this case
        // reach the one on prices.
        c[0].reply(searchReply);
        c[1].reply({ chart: { prices: "none", peripheralData: {} } });
      },
      TOKEN,
      "could not load chart data: error getting instrument - invalid chart details: the chart has no prices",
    ],
  ])("%s", (_name, answer, token, text) => {
    expect(run(answer, token)).toEqual([[text]]);
  });

  it("answers the price loader's own texts", () => {
    holdRequests();
    const model = newModel();
    const cb = vi.fn();
    model.loadPriceVolChartData("IBM", "a", "b", 1, 1, "", cb);
    // Without an instrument id the callback is answered at once, inside the call. The dates "a"
    // and "b" are not readable dates and do not change that answer.
    expect(cb.mock.calls[0][0]).toEqual({ error: "instrument is not loaded" });
    // The id becomes a segment of the details path, so a value with slashes and dots could point
    // the request at another address. It is treated like a missing id.
    model.InstrumentModel.set("InstrumentID", "7/../../user");
    model.loadPriceVolChartData("IBM", "a", "b", 1, 1, "", cb);
    expect(cb.mock.calls[1][0]).toEqual({ error: "instrument is not loaded" });
    // Resets the call count so that index 0 below is the answer of the next model.
    cb.mockClear();
    // Installs a new list; requests sent from here on land in it, which makes calls[0] the login
    // of the second model.
    const calls = holdRequests();
    const noToken = newModel(null);
    noToken.InstrumentModel.set("InstrumentID", 3);
    noToken.loadPriceVolChartData("IBM", "01-01-2010", "01-01-2016", 1, 1, "", cb);
    calls[0].fail();
    expect(cb.mock.calls[0][0]).toEqual({ error: "couldn't authenticate" });
  });

  it("keeps nothing of a refused reply in the store", () => {
    const calls = holdRequests();
    const model = newModel();
    model.init(() => {});
    model.loadChartData("IBM", "01-01-2010", "01-01-2016", 1, 1);
    calls[0].reply(searchReply);
    // The five rows are good, but the peripheral data is missing. The reply has to be checked as a
    // whole before the store is filled, or these rows would stay behind under a failed load.
    calls[1].reply({ chart: { prices: rows(5).chart.prices } });
    expect(model.datasource.priceChartDatasource.priceSeries).toEqual([]);
    expect(model.datasource.isLoaded()).toBe(false);
    expect(model.originalData).toBeNull();
  });

  // The last column is the number of bars kept out of five. A bad close or date costs its row, 5 -
  // 1 = 4, while a bad benchmark close leaves the row in, so 5 remain.
  it.each([
    ["a text close", { close: "ten" }, 4],
    ["a benchmark close of N/A", { benchmarkClose: "N/A" }, 5],
    ["a date that is no date", { priceDate: "yesterday" }, 4],
  ])("loads a reply with one row holding %s, less that row at most", (_name, change, bars) => {
    const calls = holdRequests();
    const model = newModel();
    const done = vi.fn();
    model.init(done);
    model.loadChartData("IBM", "01-01-2010", "01-01-2016", 1, 1);
    calls[0].reply(searchReply);
    const reply = rows(5);
    Object.assign(reply.chart.prices[2], change);
    calls[1].reply(reply);
    // A dropped row does not make the load fail: done still gets its argument-free success call.
    expect(done.mock.calls).toEqual([[]]);
    expect(model.datasource.priceChartDatasource.priceSeries).toHaveLength(bars);
  });
});

describe("time-outs", () => {
  // The setting is shared by the whole module and is a plain value, so restoring mocks does not
  // bring it back.
  afterEach(() => {
    RUVAUserSettings.RequestTimeout = 30000;
  });

  /** A loaded chart of IBM, so later steps need neither login nor search. */
  function loadedModel(calls: Call[]): DERAZavedoDaruv {
    const model = newModel();
    model.init(() => {});
    model.loadChartData("IBM", "01-01-2010", "01-01-2016", 1, 1);
    calls[0].reply(searchReply);
    calls[1].reply(rows(5));
    return model;
  }
  // Removes the token from the user record of a loaded model, so the next load or pattern request
  // has to begin with a login.
  const dropToken = (model: DERAZavedoDaruv) => model.get("UserModel").unset("AuthToken");

  // The symbol and the token together choose the step that hangs. OTHER is not the loaded symbol
  // and needs a search, IBM goes straight to the details, and dropping the token puts a login in
  // front of either.
  it.each([
    ["the login before the search", "OTHER", dropToken, "could not load InstrumentData: couldn't load symbol - timeout"],
    ["the search", "OTHER", null, "could not load InstrumentData: error getting instrument - timeout"],
    ["the login before the details", "IBM", dropToken, "could not load chart data: couldn't authenticate - timeout"],
    ["the details", "IBM", null, "could not load chart data: error getting instrument - timeout"],
  ])('a time-out of %s ends the load with its failure text and " - timeout"', (_name, symbol, prepare, text) => {
    const calls = holdRequests();
    const model = loadedModel(calls);
    if (prepare) prepare(model);
    const done = vi.fn();
    model.init(done);
    model.loadChartData(symbol, "01-01-2010", "01-01-2016", 1, 1);
    // Each step waits for the one before it, so the last entry is the request still open.
    const pending = calls.at(-1)!;
    expect(pending.options.timeout).toBe(30000);
    pending.fail("timeout");
    expect(done.mock.calls).toEqual([[text]]);
  });

  // Both cases share one text: the pattern loader does not tell its caller whether the login or
  // the request itself ran out of time.
  it.each([
    ["the pattern request", null],
    ["the login before it", dropToken],
  ])('a time-out of %s answers "couldn\'t load pattern rec - timeout"', (_name, prepare) => {
    const calls = holdRequests();
    const model = loadedModel(calls);
    if (prepare) prepare(model);
    const answer = vi.fn();
    model.loadPatternRec(answer);
    calls.at(-1)!.fail("timeout");
    expect(answer.mock.calls).toEqual([[{ error: "couldn't load pattern rec - timeout" }]]);
  });

  // Zero, negative and NaN settings fall back to 30000 ms, so a bad setting cannot switch the
  // time-out off.
  it.each([
    [5000, 5000],
    [0, 30000],
    [-1, 30000],
    [Number.NaN, 30000],
  ])("gives every request the time-out setting %s as %s ms", (setting, ms) => {
    RUVAUserSettings.RequestTimeout = setting;
    const calls = holdRequests();
    const model = newModel(null);
    model.init(() => {});
    model.loadChartData("IBM", "01-01-2010", "01-01-2016", 1, 1);
    calls[0].reply(TOKEN);
    calls[1].reply(searchReply);
    calls[2].reply(rows(5));
    // Adds the fourth request after login, search and details. It is sent because five bars are
    // loaded; with two or fewer the pattern loader answers without a request.
    model.loadPatternRec(() => {});
    expect(calls.map((c) => c.options.timeout)).toEqual([ms, ms, ms, ms]);
  });
});

describe("superseded loads", () => {
  it("aborts a pending search without an answer, and searches again for the same symbol", () => {
    const calls = holdRequests();
    const model = newModel();
    const first = vi.fn();
    model.init(first);
    model.loadChartData("IBM", "01-01-2010", "01-01-2016", 1, 1);
    const second = vi.fn();
    model.init(second);
    model.loadChartData("IBM", "01-01-2010", "01-01-2016", 2, 1);
    expect(calls[0].aborted).toBe(true);
    // The first search was never answered, so the instrument record is still empty and the same
    // symbol cannot be served from it.
    expect(calls[1].options.url).toContain("srchNew.json");
    calls[1].reply(searchReply);
    calls[2].reply(rows(3));
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([[]]);
  });

  it("drops a login answer that arrives after the load was superseded", () => {
    const calls = holdRequests();
    const model = newModel(null);
    const first = vi.fn();
    model.init(first);
    model.loadChartData("IBM", "01-01-2010", "01-01-2016", 1, 1);
    // Calling init alone supersedes the load; no second loadChartData is needed. The single entry
    // checked below shows that the login answer did not start the search.
    model.init(() => {});
    calls[0].reply(TOKEN);
    expect(calls).toHaveLength(1);
    expect(model.loadInstrumentXHR).toBeNull();
    expect(first).not.toHaveBeenCalled();
  });

  it("answers a second start for a loaded symbol from the record, without a request", () => {
    const calls = holdRequests();
    const model = newModel();
    model.init(() => {});
    model.loadChartData("IBM", "01-01-2010", "01-01-2016", 1, 1);
    calls[0].reply(searchReply);
    calls[1].reply(rows(3));
    model.init(() => {});
    // The symbol is given in lower case this time and still matches the record. The third request
    // is therefore the details request, with p=1 for weekly bars, and not a search.
    model.loadChartData("ibm", "01-01-2010", "01-01-2016", 2, 1);
    expect(calls[2].options.url).toContain("details.json?p=1");
  });
});

describe("pattern loader", () => {
  function loaded(frequency: number = qvt_chartFrequency.weekly): { model: DERAZavedoDaruv; calls: Call[] } {
    const calls = holdRequests();
    const model = newModel();
    model.init(() => {});
    model.loadChartData("IBM", "01-01-2010", "01-01-2016", frequency, 1, "0S&P 5");
    calls[0].reply(searchReply);
    calls[1].reply(rows(5));
    // Empties the very array the mock pushes into. Assigning a new array instead would leave later
    // requests in the old one, out of the test's sight.
    calls.length = 0;
    return { model, calls };
  }
  const patterns = { patterns: { tightAreas: [{ startDt: Date.UTC(2015, 0, 5, 5), endDt: Date.UTC(2015, 0, 26, 5), length: 3 }] } };

  it("asks the weekly patterns with the chart's benchmark, then answers from the record", () => {
    const { model, calls } = loaded();
    const cb = vi.fn();
    model.loadPatternRec(cb);
    // The path uses the US symbol "IBM US", not the numeric id, and the benchmark is the one given
    // to loadChartData, encoded.
    expect(calls[0].options.url).toBe(ROOT + "/pr/IBM%20US/patterns.json?p=1&s=20100101&e=20160101&b=0S%26P%205");
    expect(calls[0].options.noCache).toBe(true);
    calls[0].reply(patterns);
    // Success is marked by error being false, and patternData is the model's own record, not a
    // copy.
    expect(cb.mock.calls[0][0]).toEqual({ error: false, patternData: model.patternRecModel });
    expect(model.patternRecModel.tightAreas).toHaveLength(1);
    const lines: string[] = [];
    DebugLog.addListener((l) => lines.push(l));
    model.loadPatternRec(cb);
    expect(calls).toHaveLength(1);
    expect(lines).toContain("PR Already loaded");
  });

  it("puts each pattern in once when two update passes ask while a request is pending", () => {
    const { model, calls } = loaded();
    const first = vi.fn();
    const second = vi.fn();
    model.loadPatternRec(first);
    model.loadPatternRec(second);
    expect(calls[0].aborted).toBe(true);
    // This answer is swallowed because the request was aborted. Were both replies taken, the
    // record would hold the same area twice.
    calls[0].reply(patterns);
    calls[1].reply(patterns);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(model.patternRecModel.tightAreas).toHaveLength(1);
  });

  it("never fills the next chart's record with a late reply", () => {
    const { model, calls } = loaded();
    const cb = vi.fn();
    model.loadPatternRec(cb);
    // Starting over has to cut the pending request off from the model, since its reply belongs to
    // the previous chart.
    model.init(() => {});
    calls[0].reply(patterns);
    expect(cb).not.toHaveBeenCalled();
    expect(model.patternRecModel.tightAreas).toHaveLength(0);
  });

  it("answers at once without a request for two bars or fewer", () => {
    const calls = holdRequests();
    const model = newModel();
    // Fills the store directly, so the model has two bars but has sent nothing.
    model.setPriceVolChartData(rows(2), 1, 1);
    const cb = vi.fn();
    model.loadPatternRec(cb);
    // Having too few bars is not an error: the answer has error false and simply no pattern data.
    expect(cb.mock.calls[0][0]).toEqual({ error: false, patternData: undefined });
    expect(calls).toHaveLength(0);
  });

  // A text reply arrives through the success callback, yet it must end like a failed request and
  // leave the record marked as not loaded.
  it.each([
    ["a failed request", (c: Call) => c.fail()],
    ["a reply that is not a record", (c: Call) => c.reply("nope")],
  ])("answers couldn't load pattern rec for %s", (_name, answer) => {
    const { model, calls } = loaded(qvt_chartFrequency.daily);
    const cb = vi.fn();
    model.loadPatternRec(cb);
    answer(calls[0]);
    expect(cb.mock.calls).toEqual([[{ error: "couldn't load pattern rec" }]]);
    expect(model.patternRecModel.isLoaded()).toBe(false);
  });
});

describe("host codes", () => {
  const model = newModel();

  // Columns are host code, frequency and unit; for minute bars the frequency is 0 and the unit is
  // the number of minutes, so 6 gives 0 and 10. Codes that are not recognised, such as 3, null or
  // the text "4", become weekly with unit 1.
  it.each([
    [0, 1, 1],
    ["Daily", 1, 1],
    [1, 2, 1],
    ["Weekly", 2, 1],
    [2, 3, 1],
    ["Monthly", 3, 1],
    [4, 0, 1],
    ["5Min", 0, 5],
    [6, 0, 10],
    ["15Min", 0, 15],
    [8, 0, 30],
    ["60Min", 0, 60],
    [3, 2, 1],
    ["4", 2, 1],
    [null, 2, 1],
  ])("maps periodicity %s", (code, frequency, unit) => {
    expect(model.getQvtPeriodicityTypeFromHKPeriodicityType(code)).toBe(frequency);
    expect(model.getQvtPeriodicityUnitTypeFromHKPeriodicityType(code)).toBe(unit);
  });

  // The names are case-sensitive: "Stock" gives 1 but "stock" gives 0. Unlike the periodicity
  // codes, the digit is also accepted as text.
  it.each([
    [0, 1],
    ["0", 1],
    ["Stock", 1],
    [1, 0],
    ["stock", 0],
    [null, 0],
  ])("maps instrument type %s", (code, type) => {
    expect(model.getQvtInstrumentTypeFromHKInstrumentType(code)).toBe(type);
  });

  it("tells trading rows apart", () => {
    // A row without a type counts as a trading row, as do 0 and "TradingDate"; another name or
    // number does not.
    expect([undefined, null, "", 0, "TradingDate", "Holiday", 3].map((t) => model.getValidTradeDateType({ priceDateType: t }))).toEqual([
      true,
      true,
      true,
      true,
      true,
      false,
      false,
    ]);
  });
});
