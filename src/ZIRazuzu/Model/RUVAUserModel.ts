// The device user of the mobile data service: service root, device identity and
// the login token. The token is kept in memory only: it is never written to web
// storage, to the debug log or into an error text, and `toJSON` leaves it out.
import { QVTModel, type QVTAttributes } from "../../Libs/QVTModel";
import { DebugLog } from "../../Libs/DebugLog";
import { Http } from "../../Libs/Http";

const DEFAULT_REQUEST_TIMEOUT = 30000;

/** Settings a page may change before it creates its user records. */
export const RUVAUserSettings = {
  /** Service root used when a page gives none. */
  BaseUrl: null as string | null,
  /** Device identity of a web client that has no device id of its own. */
  Cfuuid: "WEB-CLIENT-00000000-0000-0000-0000-000000000000",
  /** Milliseconds after which a request to the service (login, search, details, patterns) is given up. */
  RequestTimeout: DEFAULT_REQUEST_TIMEOUT,
};

/** The request time-out in force: the setting when it is a positive number of milliseconds. */
export function requestTimeout(): number {
  const ms = RUVAUserSettings.RequestTimeout;
  return typeof ms === "number" && Number.isFinite(ms) && ms > 0 ? ms : DEFAULT_REQUEST_TIMEOUT;
}

export interface AuthenticateResult {
  error: null;
  /** Set when the login request was given up after the time-out. */
  timedOut?: true;
}

const DEVICE_FIELDS = ["Cfuuid", "DeviceType", "OS", "AppVersion", "DeviceVersion"];

/**
 * Expiry time of a token in ms since 1970, or NaN when it cannot be read.
 * The fourth "+"-separated field starts with yyMMddHHmmss and milliseconds; the
 * service writes it in UTC, with the two-digit year in the 2000s.
 */
export function tokenExpiryTime(token: string): number {
  const fields = token.split("+");
  if (fields.length < 4) return NaN;
  const m = /^(\d\d)(\d\d)(\d\d)(\d\d)(\d\d)(\d\d)(\d*)/.exec(fields[3]);
  if (!m) return NaN;
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map(Number);
  const ms = m[7] ? Number((m[7] + "00").slice(0, 3)) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return NaN;
  return Date.UTC(2000 + year, month - 1, day, hour, minute, second, ms);
}

export class RUVAUserModel extends QVTModel {
  /** The token that the last login answered: it counts as not expired for the request that asked for it. */
  declare freshToken: string | null;

  override defaults(): QVTAttributes {
    return { BaseUrl: RUVAUserSettings.BaseUrl, Cfuuid: RUVAUserSettings.Cfuuid };
  }

  override initialize(_attributes?: QVTAttributes, _options?: unknown): void {
    this.freshToken = null;
  }

  isLoaded(): boolean {
    for (const name of DEVICE_FIELDS) {
      const value = this.get(name);
      if (value === null || value === undefined || value === "") return false;
    }
    return true;
  }

  clear(): void {
    const defaults = this.defaults();
    for (const name of Object.keys(this.attributes)) {
      if (!(name in defaults)) this.unset(name);
    }
    this.set(defaults);
    this.freshToken = null;
  }

  isAuthenticated(): boolean {
    return this.hasToken() && !this.isTokenExpired();
  }

  /**
   * Makes sure a token is held. The callback's `error` is always null: callers
   * decide by `isAuthenticated`. Raises "Invalid User Info" when the device
   * settings are incomplete.
   */
  authenticate(clear: boolean, callback?: (result: AuthenticateResult) => void): void {
    // a token counts as fresh only for the request whose login fetched it
    this.freshToken = null;
    if (!clear && this.isAuthenticated()) {
      if (callback) callback({ error: null });
      return;
    }
    if (clear) this.unset("AuthToken");
    if (!this.isLoaded()) throw new Error("Invalid User Info");

    Http.request({
      method: "GET",
      url: this.getLoginUrl(),
      withCredentials: false,
      dataType: "text",
      timeout: requestTimeout(),
      success: (body: unknown) => {
        const token = typeof body === "string" ? body : null;
        if (token) {
          this.set("AuthToken", token);
          this.freshToken = token;
        } else {
          this.unset("AuthToken");
        }
        if (callback) callback({ error: null });
      },
      error: (failure) => {
        DebugLog.log("error authenticating");
        if (callback) callback(failure.textStatus === "timeout" ? { error: null, timedOut: true } : { error: null });
      },
    });
  }

  isTokenExpired(): boolean {
    if (!this.hasToken()) return true;
    const token: string = this.get("AuthToken");
    if (token.split("+").length < 4) return true;
    if (this.freshToken === token) return false;
    const expiry = tokenExpiryTime(token);
    return Number.isNaN(expiry) || expiry <= Date.now();
  }

  hasToken(): boolean {
    const token = this.get("AuthToken");
    return typeof token === "string" && token !== "";
  }

  /** The login address; it carries the device identity, so it is never logged. */
  getLoginUrl(): string {
    const enc = (name: string): string => encodeURIComponent(String(this.get(name)));
    return (
      String(this.get("BaseUrl")) +
      "/user/login.json?uui=" +
      enc("Cfuuid") +
      "&di=" +
      enc("Cfuuid") +
      "&os=" +
      enc("OS") +
      "&v=" +
      enc("AppVersion") +
      "&pf=" +
      enc("DeviceVersion") +
      "&dt=" +
      enc("DeviceType")
    );
  }

  override toJSON(): QVTAttributes {
    const copy = super.toJSON();
    delete copy.AuthToken;
    return copy;
  }
}
