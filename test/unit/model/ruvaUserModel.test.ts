/* eslint-disable @typescript-eslint/no-explicit-any */
import { afterEach, describe, expect, it, vi } from "vitest";
import { RUVAUserModel, RUVAUserSettings, tokenExpiryTime } from "../../../src/ZIRazuzu/Model/RUVAUserModel";
import { Http } from "../../../src/Libs/Http";

/**
 * Holds no Cfuuid, so records built from it take the one in the settings. Tests spread it first
 * and put their own values after it, where they win.
 */
const device = { DeviceType: "Browser", DeviceVersion: "2.0", AppVersion: "0.1", OS: "HTML" };

/**
 * Writes the stamp that tokenExpiryTime reads: two digits each for year, month, day, hour, minute
 * and second, then three for milliseconds, in UTC. Local getters would shift the expiry by the
 * device's offset.
 */
function tokenExpiringAt(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, "0");
  const stamp =
    two(d.getUTCFullYear() % 100) +
    two(d.getUTCMonth() + 1) +
    two(d.getUTCDate()) +
    two(d.getUTCHours()) +
    two(d.getUTCMinutes()) +
    two(d.getUTCSeconds()) +
    String(d.getUTCMilliseconds()).padStart(3, "0");
  // Three fields go in front so that the stamp ends up as the fourth, where the expiry is looked
  // for.
  return "user+device+issued+" + stamp + "+sig";
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("login address", () => {
  it("carries the device identity as both ids and every value encoded", () => {
    // DeviceType comes after the spread and replaces "Browser", giving a value with a blank to
    // encode.
    const user = new RUVAUserModel({ BaseUrl: "http://h/qvi_services", Cfuuid: "id 1&x", ...device, DeviceType: "Web Browser" });
    expect(user.getLoginUrl()).toBe(
      "http://h/qvi_services/user/login.json?uui=id%201%26x&di=id%201%26x&os=HTML&v=0.1&pf=2.0&dt=Web%20Browser",
    );
  });

  it("takes the placeholder identity from the settings", () => {
    expect(new RUVAUserModel({}).get("Cfuuid")).toBe(RUVAUserSettings.Cfuuid);
  });
});

describe("token expiry", () => {
  it("reads the fourth field as a UTC time in the 2000s", () => {
    // The 29th of February checks a real leap day. The next line shows that the milliseconds may
    // be left out and that year 99 means 2099; a missing field, a short stamp or month 13 gives
    // NaN rather than a rolled-over date.
    expect(tokenExpiryTime("a+b+c+160229235959123+z")).toBe(Date.UTC(2016, 1, 29, 23, 59, 59, 123));
    expect(tokenExpiryTime("a+b+c+991231000000")).toBe(Date.UTC(2099, 11, 31));
    expect(tokenExpiryTime("a+b+c")).toBeNaN();
    expect(tokenExpiryTime("a+b+c+16130")).toBeNaN();
    expect(tokenExpiryTime("a+b+c+161301000000")).toBeNaN();
  });

  // An expiry that cannot be read counts as passed, so a malformed token leads to a new login. The
  // tokens are built when the tests are collected, hence the wide one-hour margin for the future
  // case.
  it.each([
    ["no token", undefined, true],
    ["three fields", "a+b+c", true],
    ["a passed expiry", tokenExpiringAt(Date.now() - 1000), true],
    ["an unreadable expiry", "a+b+c+zz", true],
    ["a future expiry", tokenExpiringAt(Date.now() + 3600000), false],
  ])("counts a token with %s as expired: %s", (_name, token, expired) => {
    const user = new RUVAUserModel({ ...device, AuthToken: token });
    expect(user.isTokenExpired()).toBe(expired);
    expect(user.isAuthenticated()).toBe(!expired);
  });

  it("counts a token fresh from the login as not expired, and logs in again on the next request", () => {
    // Already expired by the device's clock when the login returns it, as can happen on a device
    // whose clock runs ahead.
    const stale = tokenExpiringAt(Date.now() - 1000);
    const sent: string[] = [];
    vi.spyOn(Http, "request").mockImplementation((options: any) => {
      sent.push(options.url);
      options.success(stale);
      return { abort() {} } as any;
    });
    const user = new RUVAUserModel({ BaseUrl: "http://h", ...device });
    const done = vi.fn();
    user.authenticate(false, done);
    expect(done).toHaveBeenCalledWith({ error: null });
    expect(user.isAuthenticated()).toBe(true);
    // The fresh token's grace ends here: the next authenticate call judges it by its expiry and
    // logs in again, which makes two requests in total.
    user.authenticate(false, () => {});
    expect(sent).toHaveLength(2);
  });
});

describe("authenticate", () => {
  it("sends nothing while a usable token is held, and drops it when asked to", () => {
    const spy = vi.spyOn(Http, "request").mockImplementation((options: any) => {
      options.success(tokenExpiringAt(Date.now() + 3600000));
      return { abort() {} } as any;
    });
    // A minute of remaining life is enough for the token to count as usable, so the first
    // authenticate call answers without a request.
    const user = new RUVAUserModel({ BaseUrl: "http://h", ...device, AuthToken: tokenExpiringAt(Date.now() + 60000) });
    const done = vi.fn();
    user.authenticate(false, done);
    expect(done).toHaveBeenCalledTimes(1);
    expect(spy).not.toHaveBeenCalled();
    // True discards the held token even though it is still valid. The login that follows must
    // therefore carry no token header.
    user.authenticate(true, done);
    expect(spy).toHaveBeenCalledTimes(1);
    const options = spy.mock.calls[0][0] as any;
    expect(options.method).toBe("GET");
    expect(options.withCredentials).toBe(false);
    expect(options.headers?.["X-ZIRAZUZU-Auth"]).toBeUndefined();
  });

  it("raises Invalid User Info without device settings and sends nothing", () => {
    const spy = vi.spyOn(Http, "request");
    // The undefined after the spread wipes out the device version. The error is thrown out of
    // authenticate and not passed to the callback, so callers have to catch it.
    const user = new RUVAUserModel({ BaseUrl: "http://h", ...device, DeviceVersion: undefined });
    expect(() => user.authenticate(false, () => {})).toThrow("Invalid User Info");
    expect(spy).not.toHaveBeenCalled();
  });

  it("answers without an error when the login fails, leaving the record unauthenticated", () => {
    vi.spyOn(Http, "request").mockImplementation((options: any) => {
      options.error({ status: 500, statusText: "Server Error" });
      return { abort() {} } as any;
    });
    const user = new RUVAUserModel({ BaseUrl: "http://h", ...device });
    const done = vi.fn();
    user.authenticate(false, done);
    // The error is null even though the login failed, so a caller must ask isAuthenticated to
    // learn the outcome.
    expect(done).toHaveBeenCalledWith({ error: null });
    expect(user.isAuthenticated()).toBe(false);
  });

  it("keeps the token out of JSON and resets everything on clear", () => {
    // The first field is a word that is easy to search for in the serialised record.
    const user = new RUVAUserModel({ BaseUrl: "http://h", ...device, AuthToken: "secret+b+c+d" });
    expect(JSON.stringify(user)).not.toContain("secret");
    user.clear();
    expect(user.get("AuthToken")).toBeUndefined();
    expect(user.isLoaded()).toBe(false);
    // Clearing brings the defaults back instead of leaving the record empty: the identity is the
    // placeholder from the settings again.
    expect(user.get("Cfuuid")).toBe(RUVAUserSettings.Cfuuid);
  });
});
