/*
 * Starts one StaticServer over a temporary asset tree and sends it HTTP requests over loopback.
 * The page and the bundle are passed in as strings, while assets are read from the directory on
 * disk. The tree is built while the module loads, before beforeAll hands its path to the server,
 * and all tests share that one server. The get helper returns status, body and content type, which
 * the tables of served and refused paths are checked against.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { StaticServer } from "../../bin/web/StaticServer.ts";

// A small asset tree with a secret beside it and a link pointing out of it.
const dir = mkdtempSync(path.join(tmpdir(), "static-server-"));
const assets = path.join(dir, "assets");
mkdirSync(path.join(assets, "resource/jsondata"), { recursive: true });
writeFileSync(path.join(assets, "resource/jsondata/items.json"), '{"id":1}');
writeFileSync(path.join(dir, "secret.txt"), "secret");
// The link's own path lies inside the assets, so only following it shows that its target is
// outside.
symlinkSync(path.join(dir, "secret.txt"), path.join(assets, "resource/escape.txt"));

let server: StaticServer;

beforeAll(async () => {
  server = await StaticServer.start({ page: "<!doctype html>page", bundle: "console.log(1)", assetsDir: assets });
});

afterAll(async () => {
  // The server is closed first, so nothing is serving the tree when it is deleted.
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

/** A raw request, so the path reaches the server exactly as written (no client-side normalising). */
function get(rawPath: string, method = "GET"): Promise<{ status: number; body: string; type: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: "127.0.0.1", port: server.port, path: rawPath, method }, (res) => {
      let body = "";
      res.setEncoding("utf8");
      res.on("data", (c: string) => (body += c));
      // Resolves for every status, 404 and 405 included; only a failed connection or request
      // rejects.
      res.on("end", () => resolve({ status: res.statusCode ?? 0, body, type: String(res.headers["content-type"] ?? "") }));
    });
    req.on("error", reject);
    req.end();
  });
}

describe("the page's static server", () => {
  it.each([
    ["/", 200, "page"],
    ["/index.html?x=1", 200, "page"],
    ["/client.js", 200, "console.log(1)"],
    ["/favicon.ico", 200, "<svg"],
    ["/assets/resource/jsondata/items.json", 200, '{"id":1}'],
  ])("serves %s", async (p, status, body) => {
    const res = await get(p);
    expect(res.status).toBe(status);
    expect(res.body).toContain(body);
  });

  it("names the content type of an asset", async () => {
    expect((await get("/assets/resource/jsondata/items.json")).type).toContain("application/json");
  });

  // Several rows would reach a real file if resolved naively: "resource%2f..%2f..%2fsecret.txt"
  // decodes to resource/../../secret.txt, which climbs from assets/resource to the secret beside
  // assets.
  it.each([
    ["a folder", "/assets/resource"],
    ["the asset root", "/assets/"],
    ["a path outside the three", "/package.json"],
    ["a parent segment", "/assets/../secret.txt"],
    ["an encoded parent segment", "/assets/%2e%2e/secret.txt"],
    ["an encoded slash", "/assets/resource%2f..%2f..%2fsecret.txt"],
    ["a backslash", "/assets/resource\\..\\..\\secret.txt"],
    ["a NUL byte", "/assets/resource/jsondata/items.json%00.png"],
    ["a broken escape", "/assets/%zz"],
    ["a link out of the tree", "/assets/resource/escape.txt"],
    ["an empty segment", "/assets/resource//jsondata/items.json"],
  ])("refuses %s", async (_what, p) => {
    const res = await get(p);
    expect(res.status).toBe(404);
    expect(res.body).not.toContain("secret");
  });

  it("answers only reads", async () => {
    expect((await get("/client.js", "POST")).status).toBe(405);
    expect((await get("/client.js", "HEAD")).status).toBe(200);
  });
});
