// HTTP client of the data models, over XMLHttpRequest (browsers and happy-dom).
//
//   const req = Http.getJSON(url, { headers: { "X-ZIRAZUZU-Auth": token }, success, error });
//   req.abort();                                   // pending: nothing is called back
//   Http.postJSON(url, data, { withCredentials: true, async: false, success, error });
//   Http.getText(loginUrl, { success: (token) => ... });
//
// Options (HttpRequestOptions): method "GET" (default) or "POST"; data (POST body: a
// string is sent as it stands, as JSON text, anything else through JSON.stringify);
// headers; withCredentials (cookies on cross-origin requests, off by default);
// noCache (GET only: a unique "_=" query argument, so no cache answers);
// dataType "json" (default, JSON.parse of the body) or "text" (the body as it came);
// async (default true; false sends a synchronous request that returns only after
// its callback has run); timeout in ms (async only; 0 = none).
//
// Exactly one of success(data, status) and error(failure) is called, once, except
// after abort(), which calls nothing. Status errors (outside 200-299 and 304),
// network failures, timeouts and bodies that are not JSON all end in error() with
// an HttpFailure; nothing is thrown into the page. Failures never carry the
// address, since some addresses carry the device identity.

export type HttpMethod = "GET" | "POST";

export interface HttpFailure {
  /** HTTP status of the reply; 0 when there was none (network, refused, timeout). */
  status: number;
  /** "error" (status or network), "parsererror" (body not JSON) or "timeout". */
  textStatus: "error" | "parsererror" | "timeout";
  /** The reply's reason phrase ("Not Found"), "" without a reply. */
  statusText: string;
  /** The reason phrase, or what went wrong when there is none. */
  errorThrown: string;
  /** One line that says what failed, for logs. */
  message: string;
}

export interface HttpRequestOptions {
  url: string;
  method?: HttpMethod;
  data?: unknown;
  headers?: Record<string, string>;
  withCredentials?: boolean;
  noCache?: boolean;
  dataType?: "json" | "text";
  async?: boolean;
  timeout?: number;
  /** The parsed JSON body (or the text): untrusted until the caller has checked it. */
  success?: (data: unknown, status: number) => void;
  error?: (failure: HttpFailure) => void;
}

export type HttpRequestState = "new" | "pending" | "done" | "aborted";

let noCacheCounter = 0;

export class HttpRequest {
  options: HttpRequestOptions;
  state: HttpRequestState = "new";
  xhr: XMLHttpRequest | null = null;
  timer: ReturnType<typeof setTimeout> | null = null;

  constructor(options: HttpRequestOptions) {
    this.options = options;
  }

  isPending(): boolean {
    return this.state === "pending";
  }

  send(): this {
    if (this.state !== "new") return this;
    this.state = "pending";
    const o = this.options;
    const async = o.async !== false;
    const method = o.method ?? "GET";
    let url = o.url;
    if (o.noCache && method === "GET") {
      url += (url.indexOf("?") >= 0 ? "&" : "?") + "_=" + Date.now() + "" + noCacheCounter++;
    }
    let body: string | null = null;
    if (method === "POST" && o.data !== undefined) {
      body = typeof o.data === "string" ? o.data : JSON.stringify(o.data);
    }
    let xhr: XMLHttpRequest;
    try {
      xhr = new XMLHttpRequest();
      this.xhr = xhr;
      xhr.open(method, url, async);
      if (o.withCredentials) xhr.withCredentials = true;
      if (body !== null) xhr.setRequestHeader("Content-Type", "application/json");
      for (const name of Object.keys(o.headers ?? {})) xhr.setRequestHeader(name, o.headers![name]);
      if (async) {
        xhr.onload = () => this.finish();
        xhr.onerror = () => this.fail(0, "error", "", "network error");
        // a timeout is ours (below); an abort by anybody else ends the request silently
        xhr.onabort = () => this.end("aborted");
        if (o.timeout && o.timeout > 0) {
          this.timer = setTimeout(() => {
            this.timer = null;
            if (this.state !== "pending") return;
            this.fail(0, "timeout", "", "timeout after " + o.timeout + " ms");
            try {
              xhr.abort();
            } catch {
              // the request is over for us either way
            }
          }, o.timeout);
        }
      }
      xhr.send(body);
    } catch (e) {
      // a synchronous network failure throws out of send(); a bad address out of open()
      const text = e instanceof Error ? e.message : String(e);
      if (async) setTimeout(() => this.fail(0, "error", "", text), 0);
      else this.fail(0, "error", "", text);
      return this;
    }
    if (!async && this.state === "pending") this.finish();
    return this;
  }

  /** Stops a pending request; none of its callbacks is called. */
  abort(): void {
    if (this.state !== "pending" && this.state !== "new") return;
    this.end("aborted");
    try {
      this.xhr?.abort();
    } catch {
      // already finished
    }
  }

  finish(): void {
    if (this.state !== "pending" || !this.xhr) return;
    const xhr = this.xhr;
    const status = xhr.status;
    if (status === 0) {
      this.fail(0, "error", "", "network error");
      return;
    }
    if (!((status >= 200 && status < 300) || status === 304)) {
      const reason = xhr.statusText || "";
      this.fail(status, "error", reason, "HTTP " + status + (reason ? " " + reason : ""));
      return;
    }
    const text = xhr.responseText ?? "";
    let data: unknown = text;
    if ((this.options.dataType ?? "json") === "json") {
      try {
        data = JSON.parse(text);
      } catch (e) {
        this.fail(status, "parsererror", xhr.statusText || "", "malformed JSON: " + (e instanceof Error ? e.message : String(e)));
        return;
      }
    }
    this.end("done");
    this.options.success?.(data, status);
  }

  fail(status: number, textStatus: HttpFailure["textStatus"], statusText: string, what: string): void {
    if (this.state !== "pending") return;
    this.end("done");
    this.options.error?.({
      status,
      textStatus,
      statusText,
      errorThrown: statusText || what,
      message: what,
    });
  }

  end(state: HttpRequestState): void {
    this.state = state;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (this.xhr) {
      this.xhr.onload = this.xhr.onerror = this.xhr.onabort = null;
    }
  }
}

export const Http = {
  /** Sends a request built from the options; the returned handle can abort it. */
  request(options: HttpRequestOptions): HttpRequest {
    return new HttpRequest(options).send();
  },

  getJSON(url: string, options: Omit<HttpRequestOptions, "url" | "method"> = {}): HttpRequest {
    return Http.request({ ...options, url, method: "GET" });
  },

  postJSON(url: string, data: unknown, options: Omit<HttpRequestOptions, "url" | "method" | "data"> = {}): HttpRequest {
    return Http.request({ ...options, url, method: "POST", data });
  },

  /** GET of a plain-text reply (the login's token). */
  getText(url: string, options: Omit<HttpRequestOptions, "url" | "method" | "dataType"> = {}): HttpRequest {
    return Http.request({ ...options, url, method: "GET", dataType: "text" });
  },
};
