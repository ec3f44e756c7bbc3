/**
 * The HTTP seam. Requests go through one installed transport: Node's
 * `fetch` by default, a scripted one in tests, the browser's in a browser build.
 */
export interface HttpTransportRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: string;
  /** Raised when the caller gives up (time-out, abort); the transport may stop early. */
  signal?: AbortSignal;
}

export interface HttpTransportResponse {
  status: number;
  statusText: string;
  body: string;
}

/** Rejects on a transport failure (no answer at all); HTTP error statuses resolve. */
export type HttpTransport = (req: HttpTransportRequest) => Promise<HttpTransportResponse>;

let fetching = 0;

/** How many requests of `fetchTransport` await their answer: real I/O that a test running frames fast must give real time. */
export function fetchesInFlight(): number {
  return fetching;
}

export const fetchTransport: HttpTransport = async (req) => {
  fetching++;
  try {
    const res = await fetch(req.url, {
      method: req.method,
      headers: req.headers,
      body: req.method === "GET" || req.method === "HEAD" ? undefined : req.body,
      signal: req.signal,
    });
    return { status: res.status, statusText: res.statusText, body: await res.text() };
  } finally {
    fetching--;
  }
};

let transport: HttpTransport = fetchTransport;

export function getHttpTransport(): HttpTransport {
  return transport;
}

/** Installs a transport; null restores `fetch`. */
export function setHttpTransport(next: HttpTransport | null): void {
  transport = next ?? fetchTransport;
}
