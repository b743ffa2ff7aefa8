// Http in a real browser against the sample service (started by the suite's
// global setup): what happy-dom cannot show, the synchronous POST and real CORS.
import { describe, expect, inject, it } from "vitest";
import { Http, type HttpFailure } from "../../src/Libs/Http";

/** What the sample service's echo answers. */
interface EchoReply {
  json: unknown;
  query: Record<string, string>;
  headers: Record<string, string>;
}

/**
 * The address comes from the suite's global setup through inject, so these tests use whichever
 * port the service was given there.
 */
const url = inject("sampleServiceUrl");
// Thrown while the module loads, so a missing address stops the file before any request is tried.
if (!url) throw new Error("the sample service is not running: the browser suite needs test/setup/sample-service.global.ts");

describe("Http in a browser", () => {
  it("sends a synchronous POST with credentials and returns after its reply", () => {
    // Starts as null, so a success callback that has not yet run leaves a value that fails the
    // comparison below.
    let got: unknown = null;
    Http.postJSON(
      url + "/dev/echo",
      { symbol: "700" },
      { async: false, withCredentials: true, success: (data) => (got = (data as EchoReply).json) },
    );
    // Nothing is awaited between the call and this check, so it passes only when success ran
    // before postJSON returned.
    expect(got).toEqual({ symbol: "700" });
  });

  it("passes the preflight of the token header and reads the token reply", async () => {
    const token = await new Promise<string>((resolve, reject) =>
      Http.getText(url + "/qvi_services/user/login.json?uui=w&di=w&os=HTML&v=0.1&pf=2.0&dt=Browser", {
        success: (token) => resolve(token as string),
        error: (f) => reject(new Error(f.message)),
      }),
    );
    // The custom header makes this cross-origin GET a non-simple request, so the browser sends an
    // OPTIONS preflight first and goes on only if the service allows the header.
    const results = await new Promise<unknown[]>((resolve, reject) =>
      Http.getJSON(url + "/qvi_services/instr/srchNew.json?text=700&lang=zh-Hans", {
        headers: { "X-ZIRAZUZU-Auth": token },
        success: (data) => resolve((data as { results: unknown[] }).results),
        error: (f) => reject(new Error(f.message)),
      }),
    );
    expect(results).toHaveLength(1);
  });

  it("reports a refusal with its status", async () => {
    // No token is sent here. An unexpected success resolves with null, which fails the match below
    // at once instead of leaving the test to time out.
    const failure = await new Promise<HttpFailure>((resolve) =>
      Http.getJSON(url + "/qvi_services/instr/srchNew.json?text=700", { success: () => resolve(null as never), error: resolve }),
    );
    expect(failure).toMatchObject({ status: 401, textStatus: "error" });
  });
});
