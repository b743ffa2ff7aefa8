/*
 * Pins how browser, system and device are derived from three navigator texts, and how a small
 * cache behaves with and without localStorage. Sample agents pass through createVrkEnviroment,
 * whose record then feeds createClientDevices for the device flags. The constants built at import
 * are compared with a fresh call on the page's own navigator, so the run needs a browser-like
 * environment. The cache tests replace a global and write to real storage, both of which are
 * undone after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  ClientDevices,
  createClientDevices,
  createVrkEnviroment,
  vrkCache,
  vrkEnviroment,
} from "../../../src/ChartCore/Utils/vrkEnviroment";
import { DebugLog } from "../../../src/Libs/DebugLog";

/**
 * Each entry holds user agent, appName and appVersion in the order env unpacks them. The const
 * assertion keeps the keys literal, so a mistyped agent name in a table fails type checking.
 */
const agents = {
  ipad: [
    "Mozilla/5.0 (iPad; CPU OS 9_3_2 like Mac OS X) AppleWebKit/601.1.46 (KHTML, like Gecko) Version/9.0 Mobile/13F69 Safari/601.1",
    "Netscape",
    "5.0 (iPad; CPU OS 9_3_2 like Mac OS X) AppleWebKit/601.1.46 (KHTML, like Gecko) Version/9.0 Mobile/13F69 Safari/601.1",
  ],
  android: [
    "Mozilla/5.0 (Linux; Android 6.0; Nexus 5 Build/MRA58N) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/52.0.2743.98 Mobile Safari/537.36",
    "Netscape",
    "5.0 (Linux; Android 6.0; Nexus 5 Build/MRA58N) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/52.0.2743.98 Mobile Safari/537.36",
  ],
  chrome: [
    "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.6099.71 Safari/537.36",
    "Netscape",
    "5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.6099.71 Safari/537.36",
  ],
  safari: [
    "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Safari/605.1.15",
    "Netscape",
    "5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Safari/605.1.15",
  ],
  ie11: [
    "Mozilla/5.0 (Windows NT 6.1; WOW64; Trident/7.0; rv:11.0) like Gecko",
    "Netscape",
    "5.0 (Windows NT 6.1; WOW64; Trident/7.0; rv:11.0) like Gecko",
  ],
  ie8: [
    "Mozilla/4.0 (compatible; MSIE 8.0; Windows NT 6.1; Trident/4.0)",
    "Microsoft Internet Explorer",
    "4.0 (compatible; MSIE 8.0; Windows NT 6.1; Trident/4.0)",
  ],
  firefox: ["Mozilla/5.0 (X11; Linux x86_64; rv:121.0) Gecko/20100101 Firefox/121.0", "Netscape", "5.0 (X11)"],
  opera: ["Opera/9.80 (Windows NT 6.0) Presto/2.12.388 Version/12.14", "Opera", "9.80 (Windows NT 6.0)"],
  other: ["SomeBot/3.2 (compatible) Crawly/7.1", "Netscape", "3.2 (compatible)"],
  digitsOnly: ["Agent 12/3.4", "Netscape", "5.0 (Unknown)"],
  bare: ["curl", "Netscape", "4.5 (none)"],
} as const;

const env = (k: keyof typeof agents) => {
  const [ua, appName, appVersion] = agents[k];
  return createVrkEnviroment(ua, appName, appVersion);
};

describe("environment record", () => {
  // The iPad counts as MacOS since its agent says "like Mac OS X", so the system name alone cannot
  // tell a tablet from a desktop.
  it.each<[keyof typeof agents, string, boolean, string]>([
    ["ipad", "MacOS", true, "iPad"],
    ["android", "Android", true, "Android"],
    ["chrome", "Windows", false, "unknown device"],
    ["safari", "MacOS", false, "unknown device"],
    ["firefox", "UNIX", false, "unknown device"],
    ["other", "unknown OS", false, "unknown device"],
  ])("%s: OS %s, mobile %s, device %s", (k, os, mobile, type) => {
    const e = env(k);
    expect(e.OS.Name).toBe(os);
    expect(e.OS.Version).toBeUndefined();
    expect(e.Device).toEqual({ isMobile: mobile, Type: type });
  });

  // Agents name several products, so the order of the checks matters: Chrome's also contains
  // "Safari", and Opera's version is the 12.14 after "Version/", not the leading 9.80. Unknown
  // agents use the last name/version pair, as with Crawly 7.1. In digitsOnly the name part is just
  // a number, so appName replaces it while 3.4 is kept. With no slash at all, as in bare, the
  // version comes from appVersion as well.
  it.each<[keyof typeof agents, string, string, number]>([
    ["chrome", "Chrome", "120.0.6099.71", 120],
    ["android", "Chrome", "52.0.2743.98", 52],
    ["safari", "Safari", "17.1", 17],
    ["ipad", "Safari", "9.0", 9],
    ["firefox", "Firefox", "121.0", 121],
    ["ie11", "Microsoft Internet Explorer", "5", 5],
    ["ie8", "Microsoft Internet Explorer", "8.0", 8],
    ["opera", "Opera", "12.14", 12],
    ["other", "Crawly", "7.1", 7],
    ["digitsOnly", "Netscape", "3.4", 3],
    ["bare", "Netscape", "4.5", 4],
  ])("%s: browser %s %s (%i)", (k, name, full, major) => {
    expect(env(k).Browser).toEqual({ Name: name, FullVersion: full, MajorVersion: major });
  });

  it("names both iPhone and iPad as an iPad, in any letter case", () => {
    // Both words are present in unusual case, and iPad wins over iPhone.
    const e = createVrkEnviroment("Mozilla/5.0 (IPHONE; ipad) Mobile", "Netscape", "5.0");
    expect(e.Device).toEqual({ isMobile: true, Type: "iPad" });
  });

  it("derives the device flags", () => {
    expect(createClientDevices(env("ipad"))).toEqual({ is_iphone: false, is_android: false, is_ipad: true });
    expect(createClientDevices(env("android"))).toEqual({ is_iphone: false, is_android: true, is_ipad: false });
    // An agent that mentions only the iPhone sets its own flag and leaves is_ipad false.
    expect(createClientDevices(createVrkEnviroment("Mozilla/5.0 (iPhone; CPU iPhone OS 9_1)", "Netscape", "5.0"))).toEqual({
      is_iphone: true,
      is_android: false,
      is_ipad: false,
    });
  });

  it("reads the page's own agent once at load", () => {
    expect(vrkEnviroment).toEqual(createVrkEnviroment(navigator.userAgent, navigator.appName, navigator.appVersion));
    expect(ClientDevices).toEqual(createClientDevices(vrkEnviroment));
  });
});

describe("vrkCache", () => {
  afterEach(() => {
    // The stub has to go first: while localStorage is still undefined, the clear() below would
    // throw.
    vi.unstubAllGlobals();
    localStorage.clear();
  });

  it("stores texts in persistent storage", () => {
    expect(vrkCache.contains("k")).toBe(false);
    // A missing key gives undefined, not the null that localStorage.getItem returns.
    expect(vrkCache.getValue("k")).toBeUndefined();
    vrkCache.add("k", 42);
    expect(vrkCache.contains("k")).toBe(true);
    // Storage holds text only, so the number 42 comes back as "42".
    expect(vrkCache.getValue("k")).toBe("42");
  });

  it("stores nothing and says so without persistent storage", () => {
    vi.stubGlobal("localStorage", undefined);
    const lines: string[] = [];
    // The listener has to be in place before add, since the message is expected during that call.
    DebugLog.addListener((l) => lines.push(l));
    vrkCache.add("k", "v");
    expect(lines).toEqual(["LocalStorage is not supported"]);
    expect(vrkCache.contains("k")).toBe(false);
  });
});
