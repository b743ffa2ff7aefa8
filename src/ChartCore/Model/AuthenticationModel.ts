// Login of the JSON chart web service and the session cookie it sets. Neither
// the cookie nor the token is ever written to the debug log.
import { QVTModel, type QVTAttributes } from "../../Libs/QVTModel";
import { DebugLog } from "../../Libs/DebugLog";
import { Http, type HttpFailure } from "../../Libs/Http";
import { QVConfigModel } from "./QVConfigModel";

export interface AuthenticationResult {
  error: string | null;
  success: boolean;
  authorizationToken?: string;
}

export class AuthenticationModel extends QVTModel {
  override defaults(): QVTAttributes {
    return { cookieName: "QV_SESSION_ID" };
  }

  /** The value of the first cookie entry named `name`, or null. */
  readCookie(name: string): string | null {
    let text = "";
    try {
      text = String((globalThis as { document?: Document }).document?.cookie ?? "");
    } catch {
      return null;
    }
    const prefix = name + "=";
    for (const part of text.split(";")) {
      const entry = part.replace(/^ +/, "");
      if (entry.indexOf(prefix) === 0) return entry.substring(prefix.length);
    }
    return null;
  }

  /** Logs in with the session cookie; the device identifier is not sent. */
  authenticate(_deviceId: unknown, callback?: (result: AuthenticationResult) => void): void {
    Http.request({
      method: "GET",
      url: String(QVConfigModel.get("authenticateurl")),
      withCredentials: true,
      dataType: "text",
      success: (body: unknown) => {
        DebugLog.log("success");
        // a text reply: the body is the token's text
        if (callback) callback({ error: null, success: true, authorizationToken: String(body) });
      },
      error: (failure: HttpFailure | null | undefined) => {
        DebugLog.log("error");
        const status = failure && failure.message ? String(failure.message) : "request failed";
        if (callback) callback({ error: "authentication failed: " + status, success: false });
      },
    });
  }
}
