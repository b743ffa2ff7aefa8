// Http over real HTTP: the sample service runs on a free port of this process
// (and, for the synchronous requests, in a child process, since a synchronous
// request blocks this process's event loop until its reply is in). happy-dom
// cannot send a synchronous request with a body; the browser suite covers that.
// (happy-dom prints failed requests on the console, as browsers do.)
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { spawn, type ChildProcess } from "node:child_process";
import { Http, type HttpFailure } from "../../src/Libs/Http";
import { startSampleService, type SampleService } from "../../dev/sample-service.mjs";

let service: SampleService;

beforeAll(async () => {
  // With port 0 the system picks the port, so service.url is known only after this await and the
  // tests read it inside their bodies.
  service = await startSampleService({ port: 0 });
});

afterAll(async () => {
  await service.close();
});

afterEach(() => {
  // A fault that its test did not use up would otherwise hit a request of the next test.
  service.setFault(null);
});

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Outcome = { ok: true; data: any; status: number } | { ok: false; failure: HttpFailure };

/**
 * Turns the two callbacks of a request into one promise. Both outcomes resolve it, so a test looks
 * at ok and needs no catch. A request that never calls back leaves the promise pending until the
 * test runs into its time limit.
 */
function call(start: (done: { success: (d: unknown, s: number) => void; error: (f: HttpFailure) => void }) => void) {
  return new Promise<Outcome>((resolve) => {
    start({
      success: (data, status) => resolve({ ok: true, data, status }),
      error: (failure) => resolve({ ok: false, failure }),
    });
  });
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe("Http", () => {
  it("gets JSON across origins with a custom header", async () => {
    // The plus signs in the header must arrive as they are. A custom header also means that a
    // browser asks the other origin for permission before it sends the request.
    const out = await call((cb) => Http.getJSON(service.url + "/dev/echo?a=1", { headers: { "X-ZIRAZUZU-Auth": "t+1+2+3" }, ...cb }));
    expect(out.ok).toBe(true);
    // Narrows the type for the lines below; a failed request has already ended the test at the
    // expect above.
    if (!out.ok) return;
    expect(out.status).toBe(200);
    expect(out.data.method).toBe("GET");
    expect(out.data.query).toEqual({ a: "1" });
    expect(out.data.headers["x-zirazuzu-auth"]).toBe("t+1+2+3");
    expect(out.data.headers.origin).toBeTruthy();
  });

  it.each([
    ["a record, as JSON", { symbol: "700", n: [1, 2] }, { symbol: "700", n: [1, 2] }],
    ["JSON text, as it stands", '"700"', "700"],
  ])("posts %s", async (_name, data, expected) => {
    // A record is encoded once and a text not at all. The text "700" with its quotes is already
    // JSON and arrives as the string 700; encoding it again would deliver the quotes as part of
    // the value.
    const out = await call((cb) => Http.postJSON(service.url + "/dev/echo", data, { withCredentials: true, ...cb }));
    expect(out.ok).toBe(true);
    if (!out.ok) return;
    expect(out.data.method).toBe("POST");
    expect(out.data.headers["content-type"]).toMatch(/^application\/json/);
    expect(out.data.json).toEqual(expected);
  });

  it("gives a plain-text reply as it came", async () => {
    const url = service.baseUrl + "/user/login.json?uui=x&di=x&os=HTML&v=0.1&pf=2.0&dt=Browser";
    const out = await call((cb) => Http.getText(url, cb));
    expect(out.ok).toBe(true);
    // The reply is a list joined by plus signs, which is not JSON, so getText must hand it over
    // without parsing.
    if (out.ok) expect(out.data.split("+").length).toBeGreaterThanOrEqual(4);
  });

  it("makes every no-cache address unique and leaves the others alone", async () => {
    // The first two requests use the same address, so the added _ parameter alone can tell them
    // apart.
    const a = await call((cb) => Http.getJSON(service.url + "/dev/echo?x=1", { noCache: true, ...cb }));
    const b = await call((cb) => Http.getJSON(service.url + "/dev/echo?x=1", { noCache: true, ...cb }));
    const c = await call((cb) => Http.getJSON(service.url + "/dev/echo?x=1", cb));
    if (!a.ok || !b.ok || !c.ok) throw new Error("request failed");
    expect(a.data.query._).toBeTruthy();
    expect(a.data.query._).not.toBe(b.data.query._);
    expect(c.data.query).toEqual({ x: "1" });
  });

  it("calls nothing back for an aborted request", async () => {
    // The reply is held back for 300 ms and the abort comes after about 50. The second wait runs
    // well past the time of the reply, so a late callback would show up in calls.
    service.setFault({ delayMs: 300, path: "/dev/echo", times: 1 });
    const calls: string[] = [];
    const req = Http.getJSON(service.url + "/dev/echo", {
      success: () => calls.push("success"),
      error: () => calls.push("error"),
    });
    expect(req.isPending()).toBe(true);
    await sleep(50);
    req.abort();
    await sleep(450);
    expect(calls).toEqual([]);
    expect(req.state).toBe("aborted");
  });

  // A status of 200 is not enough for success: a body that cannot be parsed ends in the error
  // callback as parsererror, with the status text still OK. A dropped connection has no status
  // line, hence 0 and an empty text.
  it.each([
    ["an error status", { status: 503 }, 503, "error", "Service Unavailable"],
    ["a malformed body", { malformed: true }, 200, "parsererror", "OK"],
    ["a dropped connection", { reset: true }, 0, "error", ""],
  ])("reports %s to the error callback", async (_name, fault, status, textStatus, statusText) => {
    service.setFault({ ...fault, path: "/dev/echo", times: 1 });
    const out = await call((cb) => Http.getJSON(service.url + "/dev/echo?secret=1", cb));
    expect(out.ok).toBe(false);
    if (out.ok) return;
    expect(out.failure).toMatchObject({ status, textStatus, statusText });
    // The message must leave out the query of the address, which can carry values that do not
    // belong in a log.
    expect(out.failure.message).not.toContain("secret");
    // Holds for the dropped connection too, where statusText is empty.
    expect(out.failure.errorThrown).not.toBe("");
  });

  it("reports a network failure", async () => {
    // A service is started and closed again to get a port on which nothing listens any more.
    const gone = await startSampleService({ port: 0 });
    const url = gone.url + "/dev/echo";
    await gone.close();
    const out = await call((cb) => Http.getJSON(url, cb));
    expect(out.ok).toBe(false);
    if (!out.ok) expect(out.failure).toMatchObject({ status: 0, textStatus: "error" });
  });

  it("reports a timeout once and nothing after it", async () => {
    service.setFault({ delayMs: 300, path: "/dev/echo", times: 1 });
    const calls: string[] = [];
    Http.getJSON(service.url + "/dev/echo", {
      timeout: 50,
      success: () => calls.push("success"),
      error: (f) => calls.push(f.textStatus),
    });
    // Waits past the 300 ms of the delayed reply, so a second callback after the timeout at 50 ms
    // would be recorded.
    await sleep(450);
    expect(calls).toEqual(["timeout"]);
  });

  it("answers a bad address through the error callback, not by throwing", async () => {
    // The bracket is never closed, so the address cannot be parsed. If getJSON threw, the promise
    // in call would reject and the test would fail.
    const out = await call((cb) => Http.getJSON("http://[bad/", cb));
    expect(out.ok).toBe(false);
  });
});

describe("Http, synchronous", () => {
  let child: ChildProcess;
  let url = "";

  beforeAll(async () => {
    // Standard output is piped because the port has to be read from it; error output goes straight
    // to the console of the test run.
    child = spawn(process.execPath, ["dev/sample-service.mjs", "--port", "0"], { stdio: ["ignore", "pipe", "inherit"] });
    url = await new Promise<string>((resolve, reject) => {
      let text = "";
      child.stdout!.on("data", (chunk) => {
        // Output can arrive in pieces, so it is gathered and searched again after each one.
        text += chunk;
        const m = /at (http:\/\/\S+)/.exec(text);
        if (m) resolve(m[1]);
      });
      // Ends the setup at once if the child stops early. After the promise has resolved, this
      // reject does nothing, so the kill in afterAll has no effect on it.
      child.once("exit", () => reject(new Error("sample service did not start")));
    });
  });

  afterAll(() => {
    child.kill();
  });

  it("returns only after the reply has been handled", () => {
    let got: unknown = null;
    const req = Http.getJSON(url + "/dev/echo?s=1", {
      async: false,
      withCredentials: true,
      headers: { "X-Test": "sync" },
      success: (data) => {
        const echo = data as { query: unknown; headers: Record<string, string> };
        got = { query: echo.query, header: echo.headers["x-test"] };
      },
    });
    // No await stands between the call and this check, so got is filled only if success ran before
    // getJSON returned.
    expect(got).toEqual({ query: { s: "1" }, header: "sync" });
    expect(req.state).toBe("done");
  });

  it("handles a failure before it returns", () => {
    let got: HttpFailure | null = null;
    // The request carries no login header, and the service answers 401.
    Http.getJSON(url + "/qvi_services/instr/srchNew.json?text=700", { async: false, error: (f) => (got = f) });
    expect(got).toMatchObject({ status: 401, textStatus: "error" });
  });
});
