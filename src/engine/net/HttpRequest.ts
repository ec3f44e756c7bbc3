import { director } from "../core/Director.ts";
import { Log } from "../core/Log.ts";
import type { TimerHandle } from "../core/VirtualClock.ts";
import { getHttpTransport, type HttpTransportResponse } from "./HttpTransport.ts";

export const HttpReadyState = {
  UNSENT: 0,
  OPENED: 1,
  DONE: 4,
} as const;

type Handler = (() => void) | null;

/**
 * An XHR-shaped request over the HTTP seam. Handlers run on a later turn,
 * never inside `send`: `onreadystatechange` first, then `onload`,
 * `ontimeout` or `onerror`. The time-out runs on the device clock.
 */
export class HttpRequest {
  static readonly UNSENT = HttpReadyState.UNSENT;
  static readonly OPENED = HttpReadyState.OPENED;
  static readonly DONE = HttpReadyState.DONE;

  /** Milliseconds; 0 waits for ever. */
  timeout = 0;
  readyState: number = HttpReadyState.UNSENT;
  status = 0;
  statusText = "";
  responseText = "";
  onreadystatechange: Handler = null;
  onload: Handler = null;
  ontimeout: Handler = null;
  onerror: Handler = null;

  private method = "GET";
  private url = "";

  /** The address as the log may show it: queries can carry tokens and codes. */
  private get logUrl(): string {
    const cut = this.url.search(/[?#]/);
    return cut < 0 ? this.url : this.url.slice(0, cut) + "?…";
  }
  private headers: Record<string, string> = {};
  /** Identifies the send in flight; answers of an older one are dropped. */
  private attempt = 0;
  private pending = false;
  private timer: TimerHandle | null = null;
  private controller: AbortController | null = null;

  open(method: string, url: string): void {
    this.cancel();
    this.method = String(method).toUpperCase();
    this.url = String(url);
    this.headers = {};
    this.status = 0;
    this.statusText = "";
    this.responseText = "";
    this.readyState = HttpReadyState.OPENED;
  }

  setRequestHeader(name: string, value: string): void {
    if (this.readyState !== HttpReadyState.OPENED || this.pending) {
      Log.warn(`http: header ${name} set outside open/send, ignored`);
      return;
    }
    this.headers[name] = String(value);
  }

  send(body?: string | null): void {
    if (this.readyState !== HttpReadyState.OPENED || this.pending) {
      Log.error(`http: send of ${this.method} ${this.logUrl} without open, ignored`);
      return;
    }
    const attempt = ++this.attempt;
    this.pending = true;
    this.controller = new AbortController();
    if (this.timeout > 0) {
      // Decided one job later: an answer that came due earlier in the same clock
      // advance has its promise job queued already and so wins, as it should.
      this.timer = director.clock.setTimeout(() => queueMicrotask(() => this.onTimedOut(attempt)), this.timeout);
    }
    const request = {
      method: this.method,
      url: this.url,
      headers: { ...this.headers },
      ...(body == null ? {} : { body: String(body) }),
      signal: this.controller.signal,
    };
    let answer: Promise<HttpTransportResponse>;
    try {
      answer = getHttpTransport()(request);
    } catch (err) {
      answer = Promise.reject(err);
    }
    answer.then(
      (res) => this.onAnswer(attempt, res),
      (err: unknown) => this.onFailure(attempt, err),
    );
  }

  /** Drops the request in flight; no handler runs for it. */
  abort(): void {
    if (!this.cancel()) return;
    this.status = 0;
    this.readyState = HttpReadyState.UNSENT;
  }

  private cancel(): boolean {
    if (!this.pending) return false;
    this.finish();
    this.controller?.abort();
    this.controller = null;
    return true;
  }

  private finish(): void {
    this.attempt++;
    this.pending = false;
    director.clock.clearTimeout(this.timer);
    this.timer = null;
  }

  private onAnswer(attempt: number, res: HttpTransportResponse): void {
    if (attempt !== this.attempt) return;
    this.finish();
    this.controller = null;
    this.status = Number.isFinite(res.status) ? res.status : 0;
    this.statusText = res.statusText ?? "";
    this.responseText = typeof res.body === "string" ? res.body : "";
    this.readyState = HttpReadyState.DONE;
    this.raise(this.onreadystatechange, "onreadystatechange");
    this.raise(this.onload, "onload");
  }

  private onFailure(attempt: number, err: unknown): void {
    if (attempt !== this.attempt) return;
    this.finish();
    this.controller = null;
    Log.warn(`http: ${this.method} ${this.logUrl} failed:`, err);
    this.endWithoutAnswer(this.onerror, "onerror");
  }

  private onTimedOut(attempt: number): void {
    if (attempt !== this.attempt) return;
    this.timer = null;
    this.finish();
    this.controller?.abort();
    this.controller = null;
    this.endWithoutAnswer(this.ontimeout, "ontimeout");
  }

  private endWithoutAnswer(handler: Handler, name: string): void {
    this.status = 0;
    this.statusText = "";
    this.responseText = "";
    this.readyState = HttpReadyState.DONE;
    this.raise(this.onreadystatechange, "onreadystatechange");
    this.raise(handler, name);
  }

  private raise(handler: Handler, name: string): void {
    if (!handler) return;
    try {
      handler.call(this);
    } catch (err) {
      Log.error(`http: ${name} of ${this.method} ${this.logUrl} failed:`, err);
    }
  }
}
