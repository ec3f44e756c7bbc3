import * as http from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { fetchesInFlight, fetchTransport } from "./HttpTransport.ts";

let server: http.Server;
let base: string;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = "";
    req.on("data", (c: Buffer) => (body += c.toString()));
    req.on("end", () => {
      res.statusCode = req.url === "/missing" ? 404 : 200;
      res.end(JSON.stringify({ method: req.method, type: req.headers["content-type"], body }));
    });
  });
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((r) => server.close(() => r())));

describe("fetchTransport", () => {
  it("sends method, headers and body and reads status and text", async () => {
    const res = await fetchTransport({
      method: "POST",
      url: `${base}/login`,
      headers: { "Content-Type": "application/json" },
      body: "{}",
    });
    expect(res.status).toBe(200);
    expect(JSON.parse(res.body)).toEqual({ method: "POST", type: "application/json", body: "{}" });
  });

  it("resolves an HTTP error status and rejects when nothing answers", async () => {
    expect((await fetchTransport({ method: "GET", url: `${base}/missing`, headers: {}, body: "x" })).status).toBe(404);
    await expect(fetchTransport({ method: "GET", url: "http://127.0.0.1:1/", headers: {} })).rejects.toThrow();
  });

  it("counts its requests in flight until each is answered or fails", async () => {
    const answered = fetchTransport({ method: "GET", url: `${base}/a`, headers: {} });
    // its failure is caught at once: it may come before the answer does
    const failed = fetchTransport({ method: "GET", url: "http://127.0.0.1:1/", headers: {} }).catch(() => "failed");
    expect(fetchesInFlight()).toBe(2);
    await answered;
    expect(await failed).toBe("failed");
    expect(fetchesInFlight()).toBe(0);
  });
});
