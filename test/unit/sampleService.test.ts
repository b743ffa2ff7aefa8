// @vitest-environment node
// The sample mobile data service over real HTTP, with Node's own fetch.
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { INSTRUMENTS, startSampleService, toServiceTime, type SampleRow, type SampleService } from "../../dev/sample-service.mjs";

/**
 * One service and one login token are shared by the tests in this file. Both are set in beforeAll,
 * so they can be used inside tests but not while the test tables are being built.
 */
let service: SampleService;
let token = "";
/**
 * Collects what the service logs, so that the login tests can search it for the device id and the
 * token.
 */
const lines: string[] = [];
const DEVICE = "device-4711";

/**
 * The device type must be encoded because one test passes a value with a space in it.
 */
const loginUrl = (root: string, dt = "Browser") =>
  root + "/user/login.json?uui=" + DEVICE + "&di=" + DEVICE + "&os=HTML&v=0.1&pf=2.0&dt=" + encodeURIComponent(dt);

async function login(root: string): Promise<string> {
  const res = await fetch(loginUrl(root));
  expect(res.status).toBe(200);
  return res.text();
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
async function get(path: string, auth: string | null = token): Promise<{ status: number; body: any }> {
  // A null auth sends no header at all, while an empty string sends the header without a value;
  // the refusal test needs both. The default token is read at call time, so it is the one that
  // beforeAll fetched.
  const res = await fetch(service.baseUrl + path, auth === null ? {} : { headers: { "X-ZIRAZUZU-Auth": auth } });
  const text = await res.text();
  let body: unknown = text;
  // A body that is not JSON is handed back as text, so this helper never fails on parsing. Tests
  // about malformed bodies have to call fetch themselves.
  try {
    body = JSON.parse(text);
  } catch {
    // left as text
  }
  return { status: res.status, body };
}

/** The market wall clock (as UTC fields) of a service timestamp. */
function wallClock(ms: number, instrumentId: number): Date {
  // The offset from UTC is either 4 or 5 hours, so each is tried and kept only if toServiceTime
  // leads back to the same timestamp. Ids above 3000000 are shifted by 3 more hours: with the 4
  // hour offset, a stamp of 16:30 UTC stands for 09:30 on their wall clock.
  for (const east of [-4, -5]) {
    const wall = ms - (instrumentId > 3000000 ? 3 : 0) * 3600000 + east * 3600000;
    if (toServiceTime(wall, instrumentId) === ms) return new Date(wall);
  }
  throw new Error("not a service timestamp: " + ms);
}

const details = (id: number, p: string, s: string, e: string) =>
  get(`/instr/0/${id}/details.json?p=${p}&s=${s}&e=${e}&b=0HKHCOMP&ie=0&iq=0`);

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide; the tests read the
  // real address from baseUrl.
  service = await startSampleService({ port: 0, log: (l) => lines.push(l) });
  token = await login(service.baseUrl);
});

afterAll(async () => {
  await service.close();
});

// Clears a fault that a failed test may have left unused, so that it cannot hit the next test's
// request.
afterEach(() => {
  service.setFault(null);
});

describe("login", () => {
  it("answers a token text whose fourth field holds its expiry time", async () => {
    const fields = token.split("+");
    expect(fields.length).toBeGreaterThanOrEqual(4);
    // The expiry time is written as two digits each for year, month, day, hour, minute and second,
    // then three for milliseconds. It is read as UTC with 2000 added to the year; the milliseconds
    // are matched but not compared.
    const m = /^(\d\d)(\d\d)(\d\d)(\d\d)(\d\d)(\d\d)(\d{3})/.exec(fields[3]);
    expect(m).not.toBeNull();
    const [y, mo, d, h, mi, s] = m!.slice(1).map(Number);
    expect(Date.UTC(2000 + y, mo - 1, d, h, mi, s)).toBeGreaterThan(Date.now());
  });

  it("takes a device type with a space and refuses incomplete device settings", async () => {
    expect((await fetch(loginUrl(service.baseUrl, "Mobile Browser"))).status).toBe(200);
    // This query differs from a complete one by lacking pf, which is enough for a 400.
    const res = await fetch(service.baseUrl + "/user/login.json?uui=a&di=a&os=HTML&v=0.1&dt=Browser");
    expect(res.status).toBe(400);
  });

  it("never keeps or prints the login's query or the token", () => {
    const record = service.requests.find((r) => r.path.endsWith("/user/login.json"));
    // The request is still on record with its path; only its query is blanked.
    expect(record?.query).toBeNull();
    expect(lines.join("\n")).not.toContain(DEVICE);
    expect(lines.join("\n")).not.toContain(token);
  });
});

describe("refusal", () => {
  it("refuses a request without a valid token", async () => {
    // This token is well formed and unexpired but was issued by another service instance, so the
    // shared service must not accept it.
    const other = await startSampleService({ port: 0 });
    const foreign = await login(other.baseUrl);
    await other.close();
    // The token lives for 1 ms and the test waits 10 ms, so it has expired by the time it is used.
    // The request goes to the service that issued it, which leaves age as the reason for the 401.
    const short = await startSampleService({ port: 0, tokenLifetimeMs: 1 });
    const expired = await login(short.baseUrl);
    await new Promise((r) => setTimeout(r, 10));
    const res = await fetch(short.baseUrl + "/instr/srchNew.json?text=700", { headers: { "X-ZIRAZUZU-Auth": expired } });
    await short.close();
    expect(res.status).toBe(401);
    // The last entry changes only the token's final character. Choosing 1 when it ends in 0, and 0
    // otherwise, guarantees that the result differs from the real token.
    for (const auth of [null, "", "a+b+c+d", foreign, token.slice(0, -1) + (token.endsWith("0") ? "1" : "0")]) {
      expect((await get("/instr/srchNew.json?text=700", auth)).status).toBe(401);
    }
  });

  it("answers the preflight that the token header needs, and shows refusals across origins", async () => {
    const origin = "http://pages.example";
    // A browser asks first with OPTIONS before it sends a custom header across origins, and that
    // request carries no token. It therefore has to get a 204 where other requests without a token
    // get a 401.
    const pre = await fetch(service.baseUrl + "/instr/srchNew.json?text=700", {
      method: "OPTIONS",
      headers: { Origin: origin, "Access-Control-Request-Method": "GET", "Access-Control-Request-Headers": "x-zirazuzu-auth" },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get("access-control-allow-origin")).toBe(origin);
    expect(pre.headers.get("access-control-allow-headers")?.toLowerCase()).toContain("x-zirazuzu-auth");
    expect(pre.headers.get("access-control-allow-methods")).toContain("GET");
    const refused = await fetch(service.baseUrl + "/instr/srchNew.json?text=700", { headers: { Origin: origin } });
    expect(refused.status).toBe(401);
    // Without this header on the 401, a page on another origin would see only a network error and
    // could not tell that it has to log in again.
    expect(refused.headers.get("access-control-allow-origin")).toBe(origin);
  });
});

describe("instrument search", () => {
  it.each(["600298", "715", "2607", "700", "VIPS", "YY", "1234", "JD", "1", "VIMC", "1316"])("knows %s", async (symbol) => {
    const { status, body } = await get("/instr/srchNew.json?text=" + encodeURIComponent(symbol) + "&lang=zh-Hans");
    expect(status).toBe(200);
    // Exactly one hit is expected, so the search has to compare whole symbols: "1" must not bring
    // up "1234" or "1316" as well.
    expect(body.results).toHaveLength(1);
    const r = body.results[0];
    expect(r).toMatchObject({ symbol });
    expect(r.instrumentId).toBeGreaterThan(0);
    expect(typeof r.usSymbol).toBe("string");
    expect(typeof r.name).toBe("string");
    expect([0, "Stock"]).toContain(r.instrumentType);
  });

  it("matches regardless of letter case and answers an empty list for others", async () => {
    expect((await get("/instr/srchNew.json?text=vips&lang=zh-Hans")).body.results[0].symbol).toBe("VIPS");
    expect((await get("/instr/srchNew.json?text=XYZ&lang=zh-Hans")).body.results).toEqual([]);
  });
});

describe("details", () => {
  const hk = INSTRUMENTS.find((i) => i.symbol === "700")!;
  const us = INSTRUMENTS.find((i) => i.symbol === "VIPS")!;

  // The second column is the service's periodicity id, not a number of minutes: 4 stands for
  // 1-minute, 7 for 15-minute and 9 for 60-minute rows.
  it.each([
    ["daily", "0", hk, "20140101", "20151231"],
    ["weekly", "1", us, "20100101", "20160101"],
    ["monthly", "2", hk, "20050101", "20160101"],
    ["15-minute", "7", us, "20150302", "20150313"],
    ["1-minute", "4", hk, "20150302", "20150303"],
    ["60-minute", "9", us, "20141222", "20150102"],
  ])("synthesises %s rows: weekdays only, newest first, in range", async (_name, p, instrument, s, e) => {
    const { status, body } = await details(instrument.instrumentId, p, s, e);
    expect(status).toBe(200);
    const rows: SampleRow[] = body.chart.prices;
    expect(rows.length).toBeGreaterThan(5);
    const walls = rows.map((r) => wallClock(r.priceDate, instrument.instrumentId));
    const first = Date.UTC(+s.slice(0, 4), +s.slice(4, 6) - 1, +s.slice(6));
    // Adding one day makes this an exclusive limit at the midnight after the end date: 20150313
    // gives 2015-03-14 00:00, so intraday rows of the last day still count as in range.
    const last = Date.UTC(+e.slice(0, 4), +e.slice(4, 6) - 1, +e.slice(6)) + 86400000;
    for (let i = 0; i < rows.length; i++) {
      expect([1, 2, 3, 4, 5]).toContain(walls[i].getUTCDay());
      // Strictly smaller, so two rows may not share a timestamp.
      if (i > 0) expect(rows[i].priceDate).toBeLessThan(rows[i - 1].priceDate);
      expect(rows[i].high).toBeGreaterThanOrEqual(rows[i].close);
      expect(rows[i].low).toBeLessThanOrEqual(rows[i].close);
      expect(rows[i].volume).toBeGreaterThanOrEqual(0);
      expect(typeof rows[i].benchmarkClose).toBe("number");
    }
    // Rows run newest first, so checking the first one covers the upper limit for the whole list.
    expect(walls[0].getTime()).toBeLessThan(last);
    const minutes = walls.map((w) => w.getUTCHours() * 60 + w.getUTCMinutes());
    if (Number(p) >= 4) {
      expect(walls.at(-1)!.getTime()).toBeGreaterThanOrEqual(first);
      const unit = { "4": 1, "7": 15, "9": 60 }[p]!;
      for (const m of minutes) {
        // Intraday rows are stamped with the end of their bar, in minutes after midnight. From 570
        // (09:30) the first 15-minute bar ends at 585 (09:45), and the last may end at 960
        // (16:00). Hourly bars sit on full hours from 600 (10:00) instead.
        expect(m).toBeGreaterThanOrEqual(p === "9" ? 600 : 570 + unit);
        expect(m).toBeLessThanOrEqual(960);
        expect((m - (p === "9" ? 600 : 570)) % unit).toBe(0);
      }
    } else {
      // Daily, weekly and monthly rows are stamped at midnight of the market's wall clock.
      expect(new Set(minutes)).toEqual(new Set([0]));
      // Weekly and monthly rows are not held to the start date.
      if (p === "0") expect(walls.at(-1)!.getTime()).toBeGreaterThanOrEqual(first);
      // Numbers the week or month a row falls in. Day 0 of the epoch was a Thursday, so adding 3
      // makes weeks begin on Monday: Sunday 1970-01-04 is day 3 and gives 0, Monday 1970-01-05 is
      // day 4 and gives 1. As many distinct numbers as rows means one row per period.
      const period = (w: Date) => (p === "1" ? Math.floor((w.getTime() / 86400000 + 3) / 7) : w.getUTCFullYear() * 12 + w.getUTCMonth());
      if (p !== "0") expect(new Set(walls.map(period)).size).toBe(rows.length);
    }
    const peripheral = body.chart.peripheralData;
    // The as-of date has to be that of the newest row.
    expect(peripheral).toMatchObject({ instrumentId: instrument.instrumentId, symbol: instrument.symbol, asOfDate: rows[0].priceDate });
    expect(peripheral.theRate).toBeGreaterThan(0);
    expect(peripheral.theRate).toBeLessThanOrEqual(1);
  });

  it("has holiday and no-trade rows among the trading days", async () => {
    const { body } = await details(hk.instrumentId, "0", "20120101", "20151231");
    const types = new Set(body.chart.prices.map((r: SampleRow) => r.priceDateType));
    expect(types).toEqual(new Set(["TradingDate", "Holiday", "NoTrade"]));
    // Christmas 2015 fell on a Friday, so a row exists for it, marked as a holiday with no volume
    // instead of being left out. The ISO text shows the market's date because wallClock keeps it
    // in UTC fields.
    const christmas = body.chart.prices.find(
      (r: SampleRow) => wallClock(r.priceDate, hk.instrumentId).toISOString().slice(0, 10) === "2015-12-25",
    );
    expect(christmas).toMatchObject({ priceDateType: "Holiday", volume: 0 });
  });

  it("gives the same rows for the same request and for overlapping ranges", async () => {
    const a = await details(us.instrumentId, "0", "20150101", "20150331");
    const b = await details(us.instrumentId, "0", "20150101", "20150331");
    const c = await details(us.instrumentId, "0", "20150201", "20150430");
    expect(b.body.chart).toEqual(a.body.chart);
    const inA = new Map(a.body.chart.prices.map((r: SampleRow) => [r.priceDate, r]));
    const shared = c.body.chart.prices.filter((r: SampleRow) => inA.has(r.priceDate));
    // February and March 2015 are in both ranges and hold 42 weekdays. The minimum keeps the loop
    // below from passing on an empty or tiny overlap.
    expect(shared.length).toBeGreaterThan(30);
    // Equal rows despite different start dates show that a row's values do not depend on where the
    // requested range begins.
    for (const r of shared) expect(r).toEqual(inA.get(r.priceDate));
  });

  // 31 February has to be refused, since a JavaScript Date would quietly roll it over to 3 March.
  // Bad parameters answer 400, an id that is not known 404.
  it.each([
    ["an unknown periodicity id", `/instr/0/${3000700}/details.json?p=3&s=20150101&e=20150301`, 400],
    ["an invalid date", `/instr/0/${3000700}/details.json?p=0&s=20150231&e=20150301`, 400],
    ["an unknown instrument", `/instr/0/42/details.json?p=0&s=20150101&e=20150301`, 404],
  ])("refuses %s", async (_name, path, status) => {
    expect((await get(path)).status).toBe(status);
  });
});

describe("benchmark", () => {
  // The numbers are the lower and upper limit for the mean move from row to row, then the limit
  // for the largest single move. A lower limit of 0 still demands some movement, because the
  // comparison is strict.
  it.each([
    ["daily", "0", "20130101", "20151231", 0.005, 0.015, 0.05],
    ["weekly", "1", "20100101", "20151231", 0.005, 0.04, 0.08],
    ["15-minute", "7", "20150302", "20150313", 0, 0.003, 0.015],
  ])("moves like an index on %s rows", async (_name, p, s, e, low, high, largest) => {
    const hk = INSTRUMENTS.find((i) => i.symbol === "700")!;
    const rows: SampleRow[] = (await details(hk.instrumentId, p, s, e)).body.chart.prices;
    // Rows arrive newest first and are turned round, so that each move runs forward in time.
    const closes = rows.map((r) => r.benchmarkClose).reverse();
    // slice(1) shifts the list by one, so closes[i] is the close just before c. A rise from 100 to
    // 101 counts as ln 1.01, about 0.00995.
    const moves = closes.slice(1).map((c, i) => Math.abs(Math.log(c / closes[i])));
    const mean = moves.reduce((sum, m) => sum + m, 0) / moves.length;
    expect(mean).toBeGreaterThan(low);
    expect(mean).toBeLessThan(high);
    expect(Math.max(...moves)).toBeLessThan(largest);
    // over years it stays within a band, as a broad index does
    expect(Math.max(...closes) / Math.min(...closes)).toBeLessThan(1.5);
  });
});

describe("patterns", () => {
  const hk = INSTRUMENTS.find((i) => i.symbol === "700")!;
  // tightAreas has to stay first: the depth test takes slice(1) to leave it out.
  const kinds = ["tightAreas", "cups", "consolidations", "flats", "ipoBases", "ascendingBases", "doubleBottoms"];

  it.each([
    ["daily", "0", "20140101", "20151231"],
    ["weekly", "1", "20100101", "20160101"],
    ["monthly", "2", "20000101", "20160101"],
  ])("marks bases of every kind on existing %s bars", async (_name, p, s, e) => {
    const { status, body } = await get(`/pr/${encodeURIComponent(hk.usSymbol)}/patterns.json?p=${p}&s=${s}&e=${e}&b=0HKHCOMP`);
    expect(status).toBe(200);
    const rows = (await details(hk.instrumentId, p, s, e)).body.chart.prices as SampleRow[];
    // Rows without volume do not count as bars, so a pattern date that falls on a holiday row
    // fails the test.
    const bars = new Set(rows.filter((r) => r.volume > 0).map((r) => r.priceDate));
    for (const kind of kinds) expect(body.patterns[kind].length, kind).toBeGreaterThan(0);
    expect(body.patterns.cups.some((c: { patternType: unknown }) => c.patternType === 2)).toBe(true);
    // The same request repeated must give the same patterns.
    expect((await get(`/pr/${encodeURIComponent(hk.usSymbol)}/patterns.json?p=${p}&s=${s}&e=${e}&b=0HKHCOMP`)).body).toEqual(body);
    for (const kind of kinds) {
      for (const item of body.patterns[kind]) {
        for (const [key, value] of Object.entries(item)) {
          // Every field whose name ends in Dt is taken as a timestamp and must hit a bar exactly,
          // whichever fields a kind happens to have.
          if (key.endsWith("Dt")) expect(bars.has(value as number), kind + "." + key).toBe(true);
        }
        if (kind !== "tightAreas") expect(item.baseStartDt).toBeLessThan(item.baseEndDt);
      }
    }
  });

  it.each([
    ["daily", "0", "20140101", "20151231"],
    ["weekly", "1", "20100101", "20160101"],
  ])("gives base and handle depths on %s bars as fractions of the high", async (_name, p, s, e) => {
    const hk = INSTRUMENTS.find((i) => i.symbol === "700")!;
    const { body } = await get(`/pr/${encodeURIComponent(hk.usSymbol)}/patterns.json?p=${p}&s=${s}&e=${e}&b=0HKHCOMP`);
    const rows = (await details(hk.instrumentId, p, s, e)).body.chart.prices as SampleRow[];
    const bars = rows.filter((r) => r.volume > 0);
    const depths: number[] = [];
    for (const kind of kinds.slice(1)) {
      for (const base of body.patterns[kind]) {
        // The infos list is turned into a map by type. Type 9 is checked against the bars below;
        // type 10 is optional and only has to satisfy the range and rounding checks at the end.
        const infos = new Map(base.infos.map((i: { infoType: number; infoValue: number }) => [i.infoType, i.infoValue]));
        const depth = infos.get(9) as number;
        // the depth of the base: from its highest high down to its lowest low
        const inBase = bars.filter((b) => b.priceDate >= base.baseStartDt && b.priceDate <= base.baseEndDt);
        const top = Math.max(...inBase.map((b) => b.high));
        const bottom = Math.min(...inBase.map((b) => b.low));
        // A high of 200 and a low of 150 give 50 / 200 = 0.25. Four digits of closeness leave room
        // for the rounding of the service's value.
        expect(depth).toBeCloseTo((top - bottom) / top, 4);
        depths.push(depth);
        if (infos.has(10)) depths.push(infos.get(10) as number);
      }
    }
    // Six kinds are read, so one depth from each would not be enough to pass.
    expect(depths.length).toBeGreaterThan(6);
    for (const d of depths) {
      expect(d).toBeGreaterThan(0);
      expect(d).toBeLessThan(1);
      // Holds only for values already rounded to four decimals, such as 0.1234.
      expect(Math.round(d * 10000) / 10000).toBe(d);
    }
  });

  it("refuses an intraday periodicity", async () => {
    expect((await get(`/pr/VIPS/patterns.json?p=4&s=20150101&e=20150301&b=0HKHCOMP`)).status).toBe(400);
  });
});

describe("faults", () => {
  it.each([
    ["an error status", { status: 500 }],
    ["a malformed body", { malformed: true }],
  ])("replies with %s on purpose", async (_name, fault) => {
    // The fault is limited to one request under /instr/, so the second search in this test must
    // succeed again.
    service.setFault({ ...fault, path: "/instr/", times: 1 });
    const res = await fetch(service.baseUrl + "/instr/srchNew.json?text=700", { headers: { "X-ZIRAZUZU-Auth": token } });
    const text = await res.text();
    if ("status" in fault) expect(res.status).toBe(500);
    else expect(() => JSON.parse(text)).toThrow();
    // the fault was for one request only
    expect((await get("/instr/srchNew.json?text=700")).body.results).toHaveLength(1);
  });

  it("replies slowly and drops connections on purpose", async () => {
    // The client gives up after 50 ms, long before the 400 ms are over. No token is needed here: a
    // 401 would resolve the fetch, and only an abort or a broken connection makes it reject.
    service.setFault({ delayMs: 400, times: 1 });
    await expect(fetch(service.baseUrl + "/instr/srchNew.json?text=700", { signal: AbortSignal.timeout(50) })).rejects.toThrow();
    service.setFault({ reset: true, times: 1 });
    await expect(fetch(service.baseUrl + "/instr/srchNew.json?text=700")).rejects.toThrow();
  });
});
