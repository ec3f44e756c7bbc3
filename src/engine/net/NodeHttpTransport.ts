import http from "node:http";
import https from "node:https";
import type { HttpTransport, HttpTransportRequest, HttpTransportResponse } from "./HttpTransport.ts";

/** Redirects followed before the request fails, as many as `fetch` follows. */
const MAX_REDIRECTS = 20;
const REDIRECTS = new Set([301, 302, 303, 307, 308]);
/** A leading byte-order mark dropped, as `fetch`'s `text()` drops it. */
const UTF8 = new TextDecoder("utf-8");

/**
 * The HTTP seam over Node's own http and https modules, for the desktop client: `fetch` loads and
 * compiles its whole HTTP stack at its first request (some 40 ms, on the start-up's way to the
 * sign-in), where these are loaded already. Answers as `fetchTransport` does: redirects followed,
 * error statuses resolved, no answer at all (refused, reset, aborted) rejected.
 */
export const nodeHttpTransport: HttpTransport = (req) => {
  let url: URL;
  try {
    url = new URL(req.url);
  } catch (err) {
    return Promise.reject(err instanceof Error ? err : new TypeError(String(err)));
  }
  const bodyless = req.method === "GET" || req.method === "HEAD";
  return send(req, url, req.method, bodyless ? undefined : req.body, { ...req.headers }, 0);
};

function send(req: HttpTransportRequest, url: URL, method: string, body: string | undefined, headers: Record<string, string>, redirects: number): Promise<HttpTransportResponse> {
  return new Promise((resolve, reject) => {
    const agent = url.protocol === "https:" ? https : url.protocol === "http:" ? http : null;
    if (!agent) {
      reject(new TypeError(`http: unsupported protocol ${url.protocol}`));
      return;
    }
    if (req.signal?.aborted) {
      reject(new Error("http: aborted"));
      return;
    }
    const payload = body === undefined ? undefined : Buffer.from(body, "utf8");
    const sent: Record<string, string> = { ...headers };
    if (payload) {
      sent["content-length"] = String(payload.length);
      if (!Object.keys(sent).some((k) => k.toLowerCase() === "content-type")) sent["content-type"] = "text/plain;charset=UTF-8";
    }
    const request = agent.request(url, { method, headers: sent, ...(req.signal ? { signal: req.signal } : {}) }, (res) => {
      const status = res.statusCode ?? 0;
      const location = res.headers.location;
      if (REDIRECTS.has(status) && location) {
        res.resume();
        if (redirects >= MAX_REDIRECTS) {
          reject(new TypeError(`http: more than ${MAX_REDIRECTS} redirects`));
          return;
        }
        let next: URL;
        try {
          next = new URL(location, url);
        } catch (err) {
          reject(err instanceof Error ? err : new TypeError(String(err)));
          return;
        }
        // as `fetch` does: a 303, and a 301 or 302 after a POST, go on as a GET without the body
        const asGet = (status === 303 && method !== "HEAD") || ((status === 301 || status === 302) && method === "POST");
        const kept = asGet ? Object.fromEntries(Object.entries(headers).filter(([k]) => !k.toLowerCase().startsWith("content-"))) : headers;
        resolve(send(req, next, asGet ? "GET" : method, asGet ? undefined : body, kept, redirects + 1));
        return;
      }
      const chunks: Buffer[] = [];
      res.on("data", (chunk: Buffer) => chunks.push(chunk));
      res.on("end", () => resolve({ status, statusText: res.statusMessage ?? "", body: UTF8.decode(Buffer.concat(chunks)) }));
      // an answer cut short ("aborted") is no answer
      res.on("error", reject);
    });
    request.on("error", reject);
    request.end(payload);
  });
}
