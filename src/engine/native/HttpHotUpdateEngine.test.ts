/*
 * Drives the HTTP update engine against a local server and checks its events, the requests it
 * makes and what ends up on disk. `engineAt` prepares an engine with a local manifest, then `run`
 * starts one operation and waits for its closing event; a test chains such runs as check, update
 * and retry. The server is shared by all tests, while its contents and the temporary folder are
 * renewed for each one.
 */
import { existsSync, mkdtempSync, readdirSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Log } from "../core/Log.ts";
import { parseUpdateManifest, updateUrlProblem, type HotUpdateEvent, type HotUpdateEventCode } from "./HotUpdateEngine.ts";
import { HttpHotUpdateEngine } from "./HttpHotUpdateEngine.ts";
import { md5OfFile, NodeFileUtils } from "./NodeFileUtils.ts";
import { md5Hex, UpdateServer } from "#test/support/UpdateServer";

let server: UpdateServer;
let tmp: string;
let files: NodeFileUtils;

beforeAll(async () => {
  server = await UpdateServer.start();
});
afterAll(() => server.close());

// The server outlives each test, so leftover files or logged requests would spoil the exact
// request lists compared below.
beforeEach(() => {
  Log.reset();
  Log.capture();
  server.files.clear();
  server.failing.clear();
  server.requests.length = 0;
  tmp = mkdtempSync(path.join(os.tmpdir(), "http-update-"));
  files = new NodeFileUtils(tmp);
});
afterEach(() => rmSync(tmp, { recursive: true, force: true }));

/**
 * A function, because `tmp` changes for every test. The folder is not created here, so its absence
 * later shows that nothing was installed.
 */
const storage = () => `${tmp}/remote-assets`;

/**
 * The local manifest lists no files, so every published file counts as changed. Loopback http is
 * on by default because the test server speaks plain http.
 */
async function engineAt(version = "1.0", allowLoopbackHttp = true): Promise<HttpHotUpdateEngine> {
  const engine = new HttpHotUpdateEngine(storage(), files, { allowLoopbackHttp });
  // Compares the digest of the file on disk with the manifest's record, which is what makes
  // altered content fail.
  engine.setVerify(async (file, asset) => (await files.md5File(file)) === asset.md5);
  await engine.loadLocalManifest(JSON.stringify({ ...server.manifestUrls(), version, assets: {} }));
  return engine;
}

/** Runs one operation and collects its events up to the first of `until`. */
function run(engine: HttpHotUpdateEngine, start: () => void, until: HotUpdateEventCode[]): Promise<HotUpdateEvent[]> {
  return new Promise((resolve) => {
    const seen: HotUpdateEvent[] = [];
    // Registered before `start()`, so events sent during the call are not lost. If none of the
    // `until` codes arrives, the promise stays pending and the test times out.
    engine.setEventCallback((e) => {
      seen.push(e);
      if (until.includes(e.code)) resolve(seen);
    });
    start();
  });
}

const checkEnd: HotUpdateEventCode[] = ["newVersionFound", "alreadyUpToDate", "manifestDownloadFailed", "manifestParseFailed", "noLocalManifest"];
/**
 * `newVersionFound` closes a check but not an update; left in, `run` could resolve with the
 * download still ahead.
 */
const updateEnd: HotUpdateEventCode[] = ["updateFinished", "updateFailed", ...checkEnd.filter((c) => c !== "newVersionFound")];

describe("what a manifest may say", () => {
  it.each([
    ["a climbing path", "../outside.txt"],
    ["a climbing path inside", "resource/../../outside.txt"],
    ["an absolute path", "/etc/passwd"],
    ["a drive path", "C:/x.txt"],
    ["a backslash path", "resource\\..\\x.txt"],
  ])("%s fails the update and nothing is written", async (_what, bad) => {
    // The valid file beside the bad one shows that a single bad path rejects the whole manifest.
    server.publish("1.1", { "resource/ok.json": "{}", [bad]: "evil" });
    const engine = await engineAt();
    const events = await run(engine, () => engine.update(), updateEnd);
    expect(events.at(-1)!.code).toBe("manifestParseFailed");
    // Only the manifest was requested, so the valid file was not fetched either.
    expect(server.requests).toEqual(["/update/android/project.manifest"]);
    // Lists the parent of the storage folder, where "../outside.txt" would have landed.
    expect(readdirSync(tmp)).toEqual([]);
  });

  it("a digest that is not 32 hex digits is refused", () => {
    // At this stage the addresses need only be text, so the digest is the first problem found.
    const text = JSON.stringify({ packageUrl: "", remoteManifestUrl: "", remoteVersionUrl: "", version: "1", assets: { a: { md5: "zz" } } });
    expect(parseUpdateManifest(text)).toEqual({ error: "manifest file a: no MD5" });
  });

  // Columns are the address, whether loopback http is allowed, and the expected answer. The
  // "localhost.evil.example" row requires the whole host name to match, not just its beginning.
  it.each<[string, boolean, boolean]>([
    ["https://cdn.example/update/p.manifest", false, true],
    ["http://cdn.example/update/p.manifest", true, false],
    ["http://127.0.0.1:8080/update/p.manifest", true, true],
    ["http://127.0.0.1:8080/update/p.manifest", false, false],
    ["http://localhost.evil.example/p.manifest", true, false],
    ["file:///etc/passwd", true, false],
    ["not a url", true, false],
  ])("fetching %s (loopback http allowed: %s) is allowed: %s", (url, loopback, allowed) => {
    expect(updateUrlProblem(url, loopback) === null).toBe(allowed);
  });

  it("plain http outside debug fails the check without a request", async () => {
    server.publish("1.1", { "resource/a.json": "{}" });
    const engine = await engineAt("1.0", false);
    const events = await run(engine, () => engine.checkUpdate(), checkEnd);
    expect(events.map((e) => e.code)).toEqual(["manifestDownloadFailed"]);
    // The empty log shows the address is refused before any connection is made.
    expect(server.requests).toEqual([]);
  });
});

describe("where a manifest's files may come from", () => {
  it.each([
    ["plain http to another host", "http://cdn.example/update/android/"],
    ["a local file", "file:///etc/"],
  ])("a package address of %s is never fetched, the file fails and nothing is installed", async (_what, packageUrl) => {
    const text = server.publish("1.1", { "resource/a.json": "{}" });
    // Replaces only the package address; the manifest itself still comes from the permitted
    // server, so the check succeeds and the refusal has to happen at the file download.
    server.files.set("/update/android/project.manifest", JSON.stringify({ ...JSON.parse(text), packageUrl }));
    const fetched: string[] = [];
    // Records each address before passing it to the real `fetch`. The server's own log could not
    // show attempts to reach another host or a local file.
    const engine = new HttpHotUpdateEngine(storage(), files, { allowLoopbackHttp: true, fetch: (url, init) => (fetched.push(String(url)), fetch(url, init)) });
    engine.setVerify(async (file, asset) => (await files.md5File(file)) === asset.md5);
    await engine.loadLocalManifest(JSON.stringify({ ...server.manifestUrls(), version: "1.0", assets: {} }));
    await run(engine, () => engine.checkUpdate(), checkEnd);
    const events = await run(engine, () => engine.update(), updateEnd);
    expect(fetched.filter((url) => url.startsWith(packageUrl))).toEqual([]);
    expect([events.filter((e) => e.code === "assetFailed").map((e) => e.assetId), events.at(-1)!.code]).toEqual([["resource/a.json"], "updateFailed"]);
    expect(existsSync(storage())).toBe(false);
  });
});

describe("downloading", () => {
  it("a wrong digest fails the file and keeps the folder in use unchanged; the retry takes the right file", async () => {
    const good = JSON.stringify({ v: 2 });
    server.publish("1.1", { "resource/jsondata/a.json": good, "resource/b.json": "{}" });
    // Swapped after publishing, so the manifest still holds the digest of `good` and the served
    // bytes no longer match it.
    server.files.set("/update/android/resource/jsondata/a.json", "tampered");
    const engine = await engineAt();
    await run(engine, () => engine.checkUpdate(), checkEnd);
    const failed = await run(engine, () => engine.update(), updateEnd);
    expect(failed.filter((e) => e.code === "assetFailed").map((e) => e.assetId)).toEqual(["resource/jsondata/a.json"]);
    expect(failed.at(-1)!.code).toBe("updateFailed");
    // `resource/b.json` did not fail, yet the folder is still absent: a partly failed update
    // installs nothing.
    expect(existsSync(storage())).toBe(false);
    server.files.set("/update/android/resource/jsondata/a.json", good);
    // Cleared so that the list below holds the retry's requests alone.
    server.requests.length = 0;
    const done = await run(engine, () => engine.downloadFailedAssets(), updateEnd);
    expect(done.at(-1)!.code).toBe("updateFinished");
    // Only the failed file is fetched again; the manifest and `resource/b.json` are kept from the
    // first attempt.
    expect(server.requests).toEqual(["/update/android/resource/jsondata/a.json"]);
    expect(await files.listFiles(storage())).toEqual(["project.manifest", "resource/b.json", "resource/jsondata/a.json"]);
    expect(await md5OfFile(`${storage()}/resource/jsondata/a.json`)).toBe(md5Hex(good));
    // The working folder beside the storage folder is gone once the update finishes.
    expect(existsSync(`${storage()}_temp`)).toBe(false);
  });

  it("progress counts files and bytes against the totals; a newer stored manifest is the local one next time", async () => {
    server.publish("1.1", { "resource/a.json": "12345", "resource/b.json": "123" });
    const engine = await engineAt();
    // One download at a time fixes the order: 5 bytes after the first file, then 5 + 3 = 8 after
    // the second.
    engine.setMaxConcurrentTask(1);
    await run(engine, () => engine.checkUpdate(), checkEnd);
    expect([engine.getTotalFiles(), engine.getTotalBytes()]).toEqual([2, 8]);
    const events = await run(engine, () => engine.update(), updateEnd);
    const progress = events.filter((e) => e.code === "progress").map((e) => [e.downloadedFiles, e.downloadedBytes, e.totalBytes]);
    expect(progress).toEqual([
      [1, 5, 8],
      [2, 8, 8],
    ]);
    // This engine is also handed version 1.0, but the 1.1 manifest stored by the finished update
    // wins, so the check finds nothing newer.
    const again = await engineAt();
    expect((await run(again, () => again.checkUpdate(), checkEnd)).map((e) => e.code)).toEqual(["alreadyUpToDate"]);
  });
});
