/* eslint-disable @typescript-eslint/no-explicit-any */
import { afterEach, describe, expect, it, vi } from "vitest";
import { QVChartsModel } from "../../../src/ChartCore/Model/QVChartsModel";
import { AuthenticationModel } from "../../../src/ChartCore/Model/AuthenticationModel";
import { Http } from "../../../src/Libs/Http";
import { DebugLog } from "../../../src/Libs/DebugLog";

/** Answers every request with the given handler and records its options. */
function serve(handler: (options: any) => void): any[] {
  const sent: any[] = [];
  // The handler runs before the abort handle is returned, so the callbacks fire while the code
  // under test is still inside its request call, and tests can check results straight away.
  vi.spyOn(Http, "request").mockImplementation((options: any) => {
    sent.push(options);
    handler(options);
    return { abort() {} } as any;
  });
  return sent;
}

afterEach(() => {
  vi.restoreAllMocks();
  sessionStorage.clear();
  // A cookie is removed by writing it again with a past expiry. Without this the session cookie
  // set in the last test would outlive it.
  document.cookie = "QV_SESSION_ID=; expires=Thu, 01 Jan 1970 00:00:00 GMT";
});

describe("web-service instrument request", () => {
  it("posts the symbol as a JSON string and fills the instrument record", () => {
    // The reply is JSON text that the model parses itself, with the instrument as the first entry
    // of content. Its field names differ in case from those of the record: qVID becomes QVID.
    const sent = serve((o) => o.success(JSON.stringify({ content: [{ instrumentID: 11, qVID: 22, symbol: "IBM", type: 1 }] })));
    const model = new QVChartsModel();
    const cb = vi.fn();
    model.loadInstrumentData("IBM", cb);
    expect(sent[0].method).toBe("POST");
    expect(sent[0].data).toBe('"IBM"');
    expect(sent[0].url).toMatch(/QVChart\.svc\/json\/getInstrumentHeader$/);
    const record = cb.mock.calls[0][0].instrumentData;
    expect([record.get("InstrumentID"), record.get("QVID"), record.get("Symbol"), record.get("InstrumentType")]).toEqual([
      11,
      22,
      "IBM",
      1,
    ]);
    // The cache key is the request body, quotes included, so the entry is found under "IBM" with
    // its quotation marks.
    expect(JSON.parse(sessionStorage.getItem('"IBM"')!).data.QVID).toBe(22);
  });

  // A text is matched as a substring, the pattern from its start. The parse failure uses a pattern
  // because the rest of its message comes from the JavaScript engine.
  it.each([
    ["an empty list", () => JSON.stringify({ content: [] }), "Symbol Not Available"],
    ["no content", () => JSON.stringify({}), "Symbol Not Available"],
    ["a reply that is not JSON", () => "<html>", /^error getting instrument - /],
  ])("answers %s", (_name, body, error) => {
    serve((o) => o.success(body()));
    const cb = vi.fn();
    new QVChartsModel().loadInstrumentData("IBM", cb);
    expect(cb.mock.calls[0][0].error).toMatch(error as any);
  });

  it("runs the whole chain and fails once on a missing periodicity", () => {
    // One handler serves both steps and tells them apart by the end of the address: the header
    // request gets an instrument, the chart request a reply without a periodicity.
    serve((o) => {
      if (o.url.endsWith("getInstrumentHeader"))
        o.success(JSON.stringify({ content: [{ instrumentID: 1, qVID: 2, symbol: "ibm", type: 1 }] }));
      else o.success(JSON.stringify({ content: { graphData: { dataSeries: [] } } }));
    });
    const model = new QVChartsModel();
    const done = vi.fn();
    model.init(done);
    model.loadChartData("IBM", "01-01-2010", "01-01-2016", 2, 1, false);
    // The chart error gets the prefix of the failed stage, and done is called a single time
    // although two requests were answered.
    expect(done.mock.calls).toEqual([["could not load chart data: Periodicity Not Availabe"]]);
  });

  it("answers couldn't load chart data for a failed request or an unknown frequency", () => {
    const sent = serve((o) => o.error({ status: 0, statusText: "error" }));
    const model = new QVChartsModel();
    const cb = vi.fn();
    model.loadPriceVolChartData("IBM", "01-01-2010", "01-01-2016", 1, 1, false, cb);
    model.loadPriceVolChartData("IBM", "01-01-2010", "01-01-2016", 6, 1, false, cb);
    expect(cb.mock.calls.map((c) => c[0].error)).toEqual(["couldn't load chart data", "couldn't load chart data"]);
    // Two loads but one request: frequency 6 is refused before anything is sent, with the same
    // text as a failed request.
    expect(sent).toHaveLength(1);
    // False in the benchmark's place makes the request fall back to 0S&P5.
    expect(JSON.parse(sent[0].data).indexSymbol).toBe("0S&P5");
    // Comparing the key list as an array fixes the order of the fields in the body as well as
    // their names.
    expect(Object.keys(JSON.parse(sent[0].data))).toEqual(["qvInstrumentID", "symbol", "dateInfo", "indexSymbol"]);
  });
});

describe("web-service pattern request", () => {
  it("is synchronous, sent with credentials and read without shifting dates", () => {
    const sent = serve((o) => o.success('{"patterns":{"cups":[{"baseStartDt":"/Date(1262304000000-0800)/"}]}}'));
    const model = new QVChartsModel();
    model.From = "01-01-2010";
    model.To = "01-01-2016";
    let reply: any = null;
    // Because the request is synchronous, reply is already filled when getPattern returns, and the
    // returned true reports the success.
    expect(model.getPattern((r) => (reply = r))).toBe(true);
    // The milliseconds must come through unchanged. Applying the -0800 suffix would move the date
    // by eight hours.
    expect(reply.patterns.cups[0].baseStartDt.getTime()).toBe(1262304000000);
    expect(sent[0]).toMatchObject({ method: "POST", async: false, withCredentials: true, noCache: true });
    expect(JSON.parse(sent[0].data)).toMatchObject({ userID: 10, instrumentType: 1, dateInfo: { tickCount: 0 } });
  });

  it("only warns on a failure", () => {
    serve((o) => o.error({ status: 500, statusText: "boom", message: "HTTP 500 boom" }));
    const lines: string[] = [];
    DebugLog.addListener((l) => lines.push(l));
    const cb = vi.fn();
    // On a failure the callback is not run at all, so the false return value is the caller's one
    // sign that no patterns will come.
    expect(new QVChartsModel().getPattern(cb)).toBe(false);
    expect(cb).not.toHaveBeenCalled();
    expect(lines).toEqual(["Get Patterns Data Error:HTTP 500 boom"]);
  });
});

describe("AuthenticationModel", () => {
  it("answers success with the token, and a failed login as no success with an error text", () => {
    const auth = new AuthenticationModel();
    serve((o) => o.success("tok"));
    const ok = vi.fn();
    auth.authenticate("device", ok);
    expect(ok).toHaveBeenCalledWith({ error: null, success: true, authorizationToken: "tok" });
    // Takes the successful mock away, so that the next serve call records the failing login in a
    // list of its own.
    vi.restoreAllMocks();
    const sent = serve((o) => o.error({ status: 401, statusText: "Unauthorized", message: "HTTP 401 Unauthorized" }));
    const failed = vi.fn();
    auth.authenticate("device", failed);
    // Unlike the pattern request, a failed login does run the callback. Callers have to look at
    // success, and the error text is built from the message, not from the status text.
    expect(failed.mock.calls[0][0].success).toBe(false);
    expect(failed.mock.calls[0][0].error).toBe("authentication failed: HTTP 401 Unauthorized");
    expect(sent[0].withCredentials).toBe(true);
  });

  it("reads a named cookie", () => {
    document.cookie = "other=1";
    // The value itself holds an equals sign, so reading must split at the first one; splitting at
    // each would return just abc.
    document.cookie = "QV_SESSION_ID=abc=def";
    const auth = new AuthenticationModel();
    expect(auth.readCookie(auth.get("cookieName"))).toBe("abc=def");
    expect(auth.readCookie("missing")).toBeNull();
  });
});
