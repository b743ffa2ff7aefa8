// What the chart runs in, read once from the browser's user-agent, application
// name and app-version texts; and a small key-value helper over persistent storage.

import { DebugLog } from "../../Libs/DebugLog";

/**
 * Built by createVrkEnviroment from three texts; MajorVersion is NaN when neither the browser's
 * version text nor the app version starts with a number.
 */
export interface VrkEnviroment {
  OS: { Name: string; Version?: undefined };
  Device: { isMobile: boolean; Type: string };
  Browser: { Name: string; FullVersion: string; MajorVersion: number };
}

export interface VrkClientDevices {
  is_iphone: boolean;
  is_android: boolean;
  is_ipad: boolean;
}

/**
 * The tests run on without stopping and a later match overwrites an earlier one, so their order is
 * the precedence: "X11; Linux x86_64" first becomes UNIX and ends as Linux.
 */
function osName(appVersion: string): string {
  let name = "unknown OS";
  if (appVersion.indexOf("Win") !== -1) name = "Windows";
  if (appVersion.indexOf("Mac") !== -1) name = "MacOS";
  if (appVersion.indexOf("X11") !== -1) name = "UNIX";
  if (appVersion.indexOf("Linux") !== -1 && appVersion.indexOf("Android") === -1) name = "Linux";
  if (appVersion.indexOf("Android") !== -1) name = "Android";
  if (appVersion.indexOf("iOS") !== -1) name = "iOS";
  return name;
}

function device(userAgent: string): VrkEnviroment["Device"] {
  const ua = userAgent.toLowerCase();
  // Wider than the type tests below: a text naming only an iPod or a BlackBerry is mobile yet
  // keeps the type "unknown device".
  const isMobile = ["iphone", "ipad", "ipod", "android", "blackberry", "windows phone"].some((w) => ua.indexOf(w) !== -1);
  let type = "unknown device";
  if (ua.indexOf("android") !== -1) type = "Android";
  if (ua.indexOf("iphone") !== -1) type = "iPhone";
  if (ua.indexOf("ipad") !== -1) type = "iPad";
  return { isMobile, Type: type };
}

function browser(ua: string, appName: string, appVersion: string): VrkEnviroment["Browser"] {
  // the version text starts one character behind the word (its slash or blank)
  const after = (word: string): string => ua.substring(ua.indexOf(word) + word.length + 1);
  const has = (word: string): boolean => ua.indexOf(word) !== -1;
  const lower = ua.toLowerCase();
  const isIE = (lower.indexOf("trident") !== -1 && has("rv")) || has("MSIE");

  let name = appName;
  let fullVersion = String(parseFloat(appVersion));
  // The order matters because browsers name each other in their texts: Chrome's also contains
  // "Safari", so testing Safari first would report Chrome as Safari.
  if (has("Opera")) {
    name = "Opera";
    fullVersion = has("Version") ? after("Version") : after("Opera");
  } else if (isIE) {
    name = "Microsoft Internet Explorer";
    if (has("MSIE")) fullVersion = after("MSIE");
  } else if (has("Chrome")) {
    name = "Chrome";
    fullVersion = after("Chrome");
  } else if (has("Safari")) {
    name = "Safari";
    fullVersion = has("Version") ? after("Version") : after("Safari");
  } else if (has("Firefox")) {
    name = "Firefox";
    fullVersion = after("Firefox");
  } else {
    // Falls back to the last blank-separated word when it has the form name/version: "Foo/1.2
    // Bar/3.4" gives Bar and 3.4. A name without letters, whose lower and upper case are equal,
    // yields to appName while the version found stays.
    const nameStart = ua.lastIndexOf(" ") + 1;
    const slash = ua.lastIndexOf("/");
    if (nameStart < slash) {
      name = ua.substring(nameStart, slash);
      fullVersion = ua.substring(slash + 1);
      if (name.toLowerCase() === name.toUpperCase()) name = appName;
    }
  }

  fullVersion = fullVersion.split(";")[0].split(" ")[0];
  let majorVersion = parseInt(fullVersion, 10);
  if (isNaN(majorVersion)) {
    fullVersion = String(parseFloat(appVersion));
    majorVersion = parseInt(appVersion, 10);
  }
  return { Name: name, FullVersion: fullVersion, MajorVersion: majorVersion };
}

/** The environment record of a user-agent text, application name and app-version text. */
export function createVrkEnviroment(userAgent: string, appName: string, appVersion: string): VrkEnviroment {
  // Null is replaced before String sees it, which would otherwise turn it into the word "null".
  const ua = String(userAgent ?? "");
  const version = String(appVersion ?? "");
  return {
    OS: { Name: osName(version), Version: undefined },
    Device: device(ua),
    Browser: browser(ua, String(appName ?? ""), version),
  };
}

/** The device flags of an environment record. */
export function createClientDevices(env: VrkEnviroment): VrkClientDevices {
  // Type holds a single value, so at most one flag is true; all are false for an unknown device.
  return {
    is_iphone: env.Device.Type === "iPhone",
    is_android: env.Device.Type === "Android",
    is_ipad: env.Device.Type === "iPad",
  };
}

/**
 * Without a navigator the texts are empty, which yields the unknown names and a NaN major version
 * instead of an error on load.
 */
const nav: Partial<Navigator> = typeof navigator !== "undefined" ? navigator : {};

/** The page's environment, read once when this module loads. */
export const vrkEnviroment: Readonly<VrkEnviroment> = createVrkEnviroment(nav.userAgent ?? "", nav.appName ?? "", nav.appVersion ?? "");

export const ClientDevices: Readonly<VrkClientDevices> = createClientDevices(vrkEnviroment);

function persistentStorage(): Storage | null {
  try {
    return typeof localStorage !== "undefined" && localStorage ? localStorage : null;
  } catch {
    // a page that forbids storage throws on access
    return null;
  }
}

/** Plain texts in the page's persistent key-value storage. */
export const vrkCache = {
  add(key: string, value: unknown): void {
    const storage = persistentStorage();
    if (!storage) {
      DebugLog.log("LocalStorage is not supported");
      return;
    }
    // Values are kept as text, so null is stored as "null" and an object needs its own serialising
    // first. An error from setItem, such as a full quota, reaches the caller.
    storage.setItem(key, String(value));
  },

  contains(key: string): boolean {
    const storage = persistentStorage();
    // An empty text counts as present, since getItem gives null only for an absent key.
    return !!storage && storage.getItem(key) !== null;
  },

  getValue(key: string): string | undefined {
    // Missing storage gives undefined through the optional call and an absent key gives null; both
    // reach the caller as undefined.
    const value = persistentStorage()?.getItem(key);
    return value === null ? undefined : value;
  },
};
