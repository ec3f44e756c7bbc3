import http from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { nodeHttpTransport } from "./NodeHttpTransport.ts";

interface Seen {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

let server: http.Server;
let base: string;
const seen: Seen[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => {
      const url = new URL(req.url ?? "/", "http://here");
      seen.push({ method: req.method ?? "", url: url.pathname, headers: req.headers, body: Buffer.concat(chunks).toString("utf8") });
      const hops = Number(url.searchParams.get("hops") ?? 0);
      if (url.pathname === "/ok") return void res.writeHead(200, "Fine").end("\uFEFF登录 ok");
      if (url.pathname === "/missing") return void res.writeHead(404, "Not Found").end("none here");
      if (url.pathname === "/to") return void res.writeHead(Number(url.searchParams.get("code")), { location: "/ok" }).end();
      if (url.pathname === "/loop") return void res.writeHead(302, { location: `/loop?hops=${hops + 1}` }).end();
      if (url.pathname === "/cut") {
        res.writeHead(200, { "content-length": "100" });
        res.write("part");
        return void setImmediate(() => res.socket?.destroy());
      }
      if (url.pathname === "/never") return;
      res.writeHead(500).end();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const last = (): Seen => seen[seen.length - 1]!;

describe("the desktop client's HTTP over Node's own modules", () => {
  it("answers a GET with the status, its text and the body, a byte-order mark dropped, and sends the headers", async () => {
    const res = await nodeHttpTransport({ method: "GET", url: `${base}/ok`, headers: { "X-Token": "abc" }, body: "ignored" });
    expect(res).toEqual({ status: 200, statusText: "Fine", body: "登录 ok" });
    expect([last().method, last().headers["x-token"], last().body]).toEqual(["GET", "abc", ""]);
  });

  it("sends a POST's body as UTF-8 text, with the content type given or fetch's own", async () => {
    await nodeHttpTransport({ method: "POST", url: `${base}/ok`, headers: {}, body: "名=1" });
    expect([last().body, last().headers["content-type"], last().headers["content-length"]]).toEqual(["名=1", "text/plain;charset=UTF-8", String(Buffer.byteLength("名=1"))]);
    await nodeHttpTransport({ method: "POST", url: `${base}/ok`, headers: { "Content-Type": "application/json" }, body: "{}" });
    expect(last().headers["content-type"]).toBe("application/json");
  });

  it("resolves an error status with its body", async () => {
    expect(await nodeHttpTransport({ method: "GET", url: `${base}/missing`, headers: {} })).toEqual({ status: 404, statusText: "Not Found", body: "none here" });
  });

  it.each([
    [301, "POST", "GET", ""],
    [302, "POST", "GET", ""],
    [303, "PUT", "GET", ""],
    [307, "POST", "POST", "data"],
    [308, "PUT", "PUT", "data"],
    [302, "PUT", "PUT", "data"],
  ])("follows a %i after a %s as a %s", async (code, method, then, body) => {
    const res = await nodeHttpTransport({ method, url: `${base}/to?code=${code}`, headers: { "Content-Type": "text/plain" }, body: "data" });
    expect(res.status).toBe(200);
    expect([last().url, last().method, last().body, last().headers["content-type"] !== undefined]).toEqual(["/ok", then, body, body !== ""]);
  });

  it("follows 20 redirects and refuses the 21st", async () => {
    seen.length = 0;
    await expect(nodeHttpTransport({ method: "GET", url: `${base}/loop`, headers: {} })).rejects.toThrow(/redirects/);
    expect(seen.length).toBe(21);
  });

  it.each([
    ["a refused connection", async () => nodeHttpTransport({ method: "GET", url: "http://127.0.0.1:1/", headers: {} })],
    ["an answer cut short", async () => nodeHttpTransport({ method: "GET", url: `${base}/cut`, headers: {} })],
    ["an address it cannot read", async () => nodeHttpTransport({ method: "GET", url: "not a url", headers: {} })],
    ["a protocol it does not speak", async () => nodeHttpTransport({ method: "GET", url: "ftp://127.0.0.1/", headers: {} })],
    [
      "a request aborted while it waits",
      async () => {
        const controller = new AbortController();
        const answer = nodeHttpTransport({ method: "GET", url: `${base}/never`, headers: {}, signal: controller.signal });
        controller.abort();
        return answer;
      },
    ],
    [
      "a request aborted before it is sent",
      async () => {
        const controller = new AbortController();
        controller.abort();
        return nodeHttpTransport({ method: "GET", url: `${base}/ok`, headers: {}, signal: controller.signal });
      },
    ],
  ])("rejects %s", async (_what, ask) => {
    await expect(ask()).rejects.toBeInstanceOf(Error);
  });
});
