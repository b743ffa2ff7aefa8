/* eslint-disable @typescript-eslint/no-explicit-any */
// The mobile chart data model against the sample data service over real HTTP.
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { startSampleService } from "../../../dev/sample-service.mjs";
import { DERAZavedoDaruv } from "../../../src/ZIRazuzu/Model/DERAZavedoDaruv";
import { RUVAUserModel } from "../../../src/ZIRazuzu/Model/RUVAUserModel";
import { DebugLog } from "../../../src/Libs/DebugLog";
import { qvt_chartFrequency } from "../../../src/ChartCore/Utils/CommonUtils";

/**
 * One server instance serves the whole run. Its request log keeps growing from test to test, so a
 * test that inspects requests has to remember where its own begin.
 */
let service: any;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so parallel runs do not collide. The real
  // address is known only after this await, which is why newModel reads baseUrl from the service.
  service = await startSampleService({ port: 0 });
});

afterAll(async () => {
  // If the start-up failed, service is still undefined; the optional call keeps a second error
  // from hiding the first.
  await service?.close();
});

// A fault stays set on the shared server, so it is cleared here even when a test fails halfway.
// Otherwise the next test would run into it.
afterEach(() => {
  service.setFault(null);
});

/**
 * A fresh user model per call means a fresh login, which the expected request list in the first
 * test depends on.
 */
function newModel(): DERAZavedoDaruv {
  const user = new RUVAUserModel({
    BaseUrl: service.baseUrl,
    Cfuuid: "test-device",
    DeviceType: "Browser",
    DeviceVersion: "2.0",
    AppVersion: "0.1",
    OS: "HTML",
  });
  return new DERAZavedoDaruv({ UserModel: user, BaseUrl: service.baseUrl });
}

/** Starts a chart and resolves with what the completion callback received. */
function load(model: DERAZavedoDaruv, symbol: string, from: string, to: string, frequency: number, unit = 1): Promise<any[]> {
  // The callback is handed over before the load starts, so no completion can be missed. A promise
  // settles once and ignores further calls, so this helper cannot reveal a double completion; the
  // superseded-load test therefore registers callbacks of its own.
  return new Promise((resolve) => {
    model.init((...args: any[]) => resolve(args));
    model.loadChartData(symbol, from, to, frequency, unit, "0S&P5");
  });
}

/**
 * Call this after a finished load: the pattern request is expected to carry the instrument's US
 * symbol, which the load fills in.
 */
function patterns(model: DERAZavedoDaruv): Promise<any> {
  return new Promise((resolve) => model.loadPatternRec(resolve));
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe("against the sample service", () => {
  // The last column is the period code expected in the details query: 0, 1 and 2 for daily, weekly
  // and monthly, 7 for 15-minute bars.
  it.each([
    ["daily", qvt_chartFrequency.daily, 1, "01-01-2015", "06-30-2015", "0"],
    ["weekly", qvt_chartFrequency.weekly, 1, "01-01-2012", "01-01-2016", "1"],
    ["monthly", qvt_chartFrequency.monthly, 1, "01-01-2005", "01-01-2016", "2"],
    ["15-minute", qvt_chartFrequency.minute, 15, "06-01-2015", "06-05-2015", "7"],
  ])("logs in, searches, loads %s details and patterns", async (name, frequency, unit, from, to, p) => {
    const model = newModel();
    const lines: string[] = [];
    DebugLog.addListener((l) => lines.push(l));
    // Marks the end of the earlier tests' requests, so that the slice below holds this load's
    // three alone.
    const first = service.requests.length;
    // Success is a completion call without arguments; a failure passes one text instead.
    expect(await load(model, "700", from, to, frequency, unit)).toEqual([]);
    const sent = service.requests.slice(first);
    expect(sent.map((r: any) => r.path)).toEqual([
      "/qvi_services/user/login.json",
      "/qvi_services/instr/srchNew.json",
      "/qvi_services/instr/0/3000700/details.json",
    ]);
    // The login cannot carry credentials yet, while the search and the details request must.
    expect(sent[0].hasAuth).toBe(false);
    expect(sent[1].hasAuth && sent[2].hasAuth).toBe(true);
    expect(sent[2].query).toMatchObject({ p, b: "0HKHCOMP" });

    const store = model.datasource.priceChartDatasource;
    // The order check below compares neighbours and would pass without checking anything on a
    // series of fewer than two bars.
    expect(store.priceSeries.length).toBeGreaterThan(2);
    expect(store.volumeSeries.length).toBe(store.priceSeries.length);
    for (let i = 1; i < store.priceSeries.length; i++) {
      // Strictly greater, so two bars with the same date fail as well as bars out of order.
      expect(store.priceSeries[i].argument!.getTime()).toBeGreaterThan(store.priceSeries[i - 1].argument!.getTime());
    }
    if (frequency === qvt_chartFrequency.weekly) {
      // Day 5 is Friday in local time: a weekly bar is dated at the end of its trading week.
      expect(store.volumeSeries.every((v: any) => v.argument.getDay() === 5)).toBe(true);
    }
    expect(model.originalData!.peripheralData.asOfDate).toBeInstanceOf(Date);
    expect(model.InstrumentModel.get("USSymbol")).toBe("0700.HK");

    const answer = await patterns(model);
    // Patterns exist here for daily, weekly and monthly charts; a minute chart gets an error text
    // instead of data.
    if (frequency === qvt_chartFrequency.minute) {
      expect(answer).toEqual({ error: "couldn't load pattern rec" });
    } else {
      expect(answer.error).toBe(false);
      expect(answer.patternData).toBe(model.patternRecModel);
      expect(model.patternRecModel.isLoaded()).toBe(true);
      const pr = service.requests[service.requests.length - 1];
      expect(pr.path).toBe("/qvi_services/pr/0700.HK/patterns.json");
      // The frequency constants start one above the service's codes: weekly is 2 and is sent as
      // "1". The index symbol given to loadChartData comes back here as b.
      expect(pr.query).toMatchObject({ p: String(frequency - 1), b: "0S&P5" });
    }
    const log = lines.join("\n");
    // The log lines collected during login and loading must reveal neither the device id nor the
    // token of the session.
    expect(log).not.toContain("test-device");
    expect(log).not.toContain(model.get("UserModel").get("AuthToken"));
    void name;
  });

  it("answers Symbol Not Available for an unknown symbol", async () => {
    const model = newModel();
    expect(await load(model, "NOPE", "01-01-2015", "06-30-2015", 1)).toEqual(["could not load InstrumentData: Symbol Not Available"]);
    expect(model.InstrumentModel.get("Symbol")).toBeNull();
  });

  // The fault's path picks the request that breaks, so the rows stop the load at login, search or
  // details. The start of the text tells the stages apart: "InstrumentData" for the first two,
  // "chart data" for the last.
  it.each([
    ["an HTTP error", { status: 500, path: "details" }, "could not load chart data: error getting instrument - error"],
    ["a reply that is not JSON", { malformed: true, path: "details" }, "could not load chart data: error getting instrument - parsererror"],
    ["a dropped connection", { reset: true, path: "details" }, "could not load chart data: error getting instrument - error"],
    ["a failed login", { status: 500, path: "login" }, "could not load InstrumentData: couldn't load symbol"],
    [
      "a failed search",
      { status: 404, path: "srchNew" },
      "could not load InstrumentData: error getting instrument - error, errorThrown -Not Found",
    ],
  ])("ends the load on %s", async (_name, fault, text) => {
    const model = newModel();
    service.setFault(fault);
    expect(await load(model, "VIPS", "01-01-2015", "06-30-2015", 1)).toEqual([text]);
    expect(model.datasource.isLoaded()).toBe(false);
    expect(model.datasource.priceChartDatasource.priceSeries).toEqual([]);
  });

  it("never completes a superseded load, and completes the new one once", async () => {
    const model = newModel();
    const calls: any[] = [];
    await load(model, "JD", "01-01-2015", "06-30-2015", 1); // logged in, instrument known
    // The delay applies to one details request only, so it hits the first load and leaves the
    // second fast.
    service.setFault({ delayMs: 300, path: "details", times: 1 });
    model.init((...a: any[]) => calls.push(["first", ...a]));
    model.loadChartData("JD", "01-01-2015", "06-30-2015", 1, 1);
    // Gives the first request time to reach the server and use up the fault. Without the pause the
    // second load could be the one delayed.
    await sleep(50);
    const done = new Promise<void>((resolve) =>
      model.init((...a: any[]) => {
        calls.push(["second", ...a]);
        resolve();
      }),
    );
    model.loadChartData("JD", "01-01-2012", "01-01-2016", 2, 1);
    await done;
    // Waits past the 300 ms delay, so the late reply of the first load has arrived and would have
    // been recorded if it still completed.
    await sleep(400);
    expect(calls).toEqual([["second"]]);
    expect(model.ChartFrequency).toBe(qvt_chartFrequency.weekly);
  });
});
