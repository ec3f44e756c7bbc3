import {
  director,
  setHttpTransport,
  type HttpTransport,
  type HttpTransportRequest,
  type HttpTransportResponse,
} from "#engine";

/** How a route answers. Latency is device-clock milliseconds (default 0: the next clock step). */
export interface FakeHttpAnswer {
  status?: number;
  statusText?: string;
  /** Text as is; anything else is sent as JSON. */
  body?: unknown;
  latency?: number;
  /** A transport failure (no HTTP answer at all) after the latency. */
  fail?: boolean;
  /** Never answers; only a time-out ends the request. */
  never?: boolean;
}

export type FakeHttpResponder = FakeHttpAnswer | ((req: FakeHttpRecord) => FakeHttpAnswer);

/** A URL exactly, every URL starting with `prefix`, or a pattern. */
export type FakeHttpMatch = string | { prefix: string } | RegExp;

export interface FakeHttpRecord {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: string;
  /** Device-clock time the request was sent. */
  at: number;
}

interface Route {
  method: string;
  match: FakeHttpMatch;
  respond: FakeHttpResponder;
  /** answers left; Infinity for a standing route */
  times: number;
}

const STATUS_TEXT: Record<number, string> = {
  200: "OK",
  201: "Created",
  204: "No Content",
  301: "Moved Permanently",
  302: "Found",
  304: "Not Modified",
  400: "Bad Request",
  401: "Unauthorized",
  403: "Forbidden",
  404: "Not Found",
  500: "Internal Server Error",
  502: "Bad Gateway",
  503: "Service Unavailable",
};

function matches(m: FakeHttpMatch, url: string): boolean {
  if (typeof m === "string") return m === url;
  if (m instanceof RegExp) return m.test(url);
  return url.startsWith(m.prefix);
}

/**
 * A scripted HTTP transport for tests. The newest matching route answers
 * (so a test can override a standing one); an unmatched request gets 404.
 * Every request is recorded.
 */
export class FakeHttp {
  readonly requests: FakeHttpRecord[] = [];
  private routes: Route[] = [];

  readonly transport: HttpTransport = (req) => this.handle(req);

  /** `method` "*" matches any method; `times` limits how often the route answers. */
  route(method: string, match: FakeHttpMatch, respond: FakeHttpResponder, times = Infinity): this {
    this.routes.push({ method: method.toUpperCase(), match, respond, times });
    return this;
  }

  get(match: FakeHttpMatch, respond: FakeHttpResponder, times?: number): this {
    return this.route("GET", match, respond, times);
  }

  post(match: FakeHttpMatch, respond: FakeHttpResponder, times?: number): this {
    return this.route("POST", match, respond, times);
  }

  /** Requests sent to URLs matching `match`. */
  sent(match: FakeHttpMatch): FakeHttpRecord[] {
    return this.requests.filter((r) => matches(match, r.url));
  }

  install(): this {
    setHttpTransport(this.transport);
    return this;
  }

  uninstall(): void {
    setHttpTransport(null);
  }

  private handle(req: HttpTransportRequest): Promise<HttpTransportResponse> {
    const record: FakeHttpRecord = {
      method: req.method,
      url: req.url,
      headers: req.headers,
      ...(req.body === undefined ? {} : { body: req.body }),
      at: director.clock.now(),
    };
    this.requests.push(record);
    const answer = this.answerFor(record);
    if (answer.never) return new Promise(() => {});
    return new Promise((resolve, reject) => {
      const timer = director.clock.setTimeout(() => {
        if (answer.fail) {
          reject(new Error(`fake transport failure: ${req.method} ${req.url}`));
          return;
        }
        const status = answer.status ?? 200;
        const body = answer.body ?? "";
        resolve({
          status,
          statusText: answer.statusText ?? STATUS_TEXT[status] ?? "",
          body: typeof body === "string" ? body : JSON.stringify(body),
        });
      }, answer.latency ?? 0);
      req.signal?.addEventListener("abort", () => director.clock.clearTimeout(timer));
    });
  }

  private answerFor(record: FakeHttpRecord): FakeHttpAnswer {
    for (let i = this.routes.length - 1; i >= 0; i--) {
      const r = this.routes[i]!;
      if (r.times <= 0) continue;
      if (r.method !== "*" && r.method !== record.method) continue;
      if (!matches(r.match, record.url)) continue;
      r.times--;
      return typeof r.respond === "function" ? r.respond(record) : r.respond;
    }
    return { status: 404 };
  }
}

/** Installs a fresh fake as the HTTP transport and returns it. */
export function installFakeHttp(): FakeHttp {
  return new FakeHttp().install();
}

export function uninstallFakeHttp(): void {
  setHttpTransport(null);
}
