/*
 * Runs the background download against an in-memory asset source and checks what it leaves behind:
 * file reads, tracking reports, log lines and the marks in local storage. Before each test the
 * setup fakes an Android phone with install version 1.2.0, empty storage and no download running,
 * so a test only changes the source, the marks or the profile that it is about. `download` then
 * drives frames until the download's promise settles, while the timing test starts it without
 * waiting and looks at the loader midway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { assetManager, director, localStorage, Log, Node, Prefab, sys, type AssetSource, type LogEntry } from "#engine";
import { GameConfig } from "#game/global/GameConfig";
import { TrackUtil } from "#game/global/platform/android/TrackUtil";
import { SilentDownloadResManager } from "#game/global/SilentDownloadResManager";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { memorySource } from "#test/support/assets";
import { runUntil } from "#test/support/runFrames";

const BUNDLES = ["first", "middle", "final", "resource"];
let reads: { file: string; frame: number }[];
let reports: string[];
let logs: LogEntry[];

/** Each bundle holds `count` tables; every file read is recorded with its frame. */
function tree(count: number): AssetSource {
  const files: Record<string, object> = {};
  for (const b of BUNDLES) for (let i = 0; i < count; i++) files[`${b}/jsondata/t${i}.json`] = { id: [i] };
  // An extra file that only the foreground load of the timing test asks for. It makes `resource`
  // one file larger, so `tree(2)` holds 4 × 2 + 1 = 9 files.
  files["resource/jsondata/foreground.json"] = { id: [0] };
  const src = memorySource(files);
  return {
    ...src,
    readText: (file) => {
      // Pushes to whatever array `reads` holds at that moment, so the setup can swap in an empty
      // one for each test.
      reads.push({ file, frame: director.getTotalFrames() });
      return src.readText(file);
    },
  };
}

async function download(): Promise<void> {
  let done = false;
  void SilentDownloadResManager.tryStartDownload().then(() => (done = true));
  await runUntil(() => done, 30, 1 / 60);
  // Makes a download that never settles fail here instead of in a later, less telling check.
  expect(done).toBe(true);
}

beforeEach(() => {
  director.reset();
  Log.reset();
  logs = Log.capture();
  localStorage.clear();
  localStorage.setItem("install_version", "1.2.0");
  sys.setProfile("androidNative");
  GameConfig.isDebugMem = false;
  LoadResUtil.bundleMap.clear();
  // The running promise is static: without this, a second test would get the settled promise of
  // the first and download nothing.
  SilentDownloadResManager.reset();
  reads = [];
  assetManager.setSource(tree(2));
  // The spy below drops empty arguments and joins the rest, so a bundle report reads
  // "slientDownloadModuleEnd first 3" and the total, sent without a bundle name,
  // "silentDownloadTotalEnd 3".
  reports = [];
  // the download's reports carry the newcomer step
  vi.spyOn(TrackUtil, "trackUserActionWithNewComerStep").mockImplementation((a, p1 = "", p2 = "") => void reports.push([a, p1, p2].filter((x) => x !== "").join(" ")));
});

afterEach(() => {
  vi.restoreAllMocks();
  assetManager.setSource(null);
  sys.resetProfile();
});

const ends = BUNDLES.map((b) => `slientDownloadModuleEnd ${b} 3`);

describe("the phone's background download", () => {
  it("with every bundle marked for the installed version, requests nothing and still reports", async () => {
    for (const b of BUNDLES) localStorage.setItem(`SilentDownload_1.2.0_${b}`, "1");
    await download();
    expect(reads).toEqual([]);
    expect(reports).toEqual([...ends, "silentDownloadTotalEnd 3"]);
    // once per run
    await download();
    // Still the 4 + 1 reports of the first call: the second call gets the same promise back.
    expect(reports).toHaveLength(5);
  });

  it("a new installed version downloads every bundle again and marks it", async () => {
    // Marks under another version build different keys, so none of them counts for 1.2.0.
    for (const b of BUNDLES) localStorage.setItem(`SilentDownload_1.1.0_${b}`, "1");
    await download();
    // Both sides are sorted because the order of reads within a bundle is not what this test is
    // about.
    expect(reads.map((r) => r.file).sort()).toEqual(BUNDLES.flatMap((b) => [`${b}/jsondata/t0.json`, `${b}/jsondata/t1.json`]).concat("resource/jsondata/foreground.json").sort());
    expect(BUNDLES.map((b) => SilentDownloadResManager.haveDownloadEnd(b))).toEqual([true, true, true, true]);
    expect(reports).toEqual([...ends, "silentDownloadTotalEnd 3"]);
  });

  it("downloads a bundle's prefabs but not the helper modules beside them", async () => {
    const src = tree(1);
    const parts = memorySource({
      "first/prefabs/shop/shopLayer": () => new Node("shopLayer"),
      "first/prefabs/shop/shopParts.ts": { row: () => new Node("row") },
    });
    assetManager.setSource({
      ...src,
      exists: async (p) => (await src.exists(p)) || parts.exists(p),
      importModule: (p) => parts.importModule(p),
      listFiles: async (d) => [...(await src.listFiles(d)), ...(await parts.listFiles(d))].sort(),
    });
    await download();
    expect(reports).toEqual([...ends, "silentDownloadTotalEnd 3"]);
    expect(assetManager.cached("first", "prefabs/shop/shopLayer", Prefab)).not.toBeNull();
    expect(logs.filter((l) => l.level === "error" || l.level === "warn")).toEqual([]);
    // The two assets of `first` are its one table and `shopLayer`; the helper module is not
    // counted.
    expect(logs.some((l) => /^silent download first: 2 assets in \d+ frames$/.test(l.text))).toBe(true);
  });

  it("a bundle that fails three times is reported and the next one starts", async () => {
    assetManager.testHooks.fail("middle/jsondata/t1", "cut off");
    await download();
    // Each failed attempt sends its own error report, and the retry report follows once after the
    // third. `middle` gets no end report.
    expect(reports).toEqual([
      ends[0],
      "slientDownloadModuleError middle 3",
      "slientDownloadModuleError middle 3",
      "slientDownloadModuleError middle 3",
      "slientDownloadModuleRetryFail middle 3",
      ends[2],
      ends[3],
      "silentDownloadTotalEnd 3",
    ]);
    expect(SilentDownloadResManager.haveDownloadEnd("middle")).toBe(false);
  });

  it("keeps to 3 requests in flight and 1 new per frame, and a foreground load asked meanwhile starts first", async () => {
    assetManager.setSource(tree(12));
    // Answers that take several frames let requests overlap, so the limit of 3 can actually be
    // reached.
    assetManager.frameLatency = 6;
    // a phone's loader: one new request a frame, so a freed slot goes by priority
    assetManager.setPreset("default", { maxRequestsPerFrame: 1, maxConcurrency: 8 });
    let maxInFlight = 0;
    let foreground = 0;
    // Samples the peak of the download's own requests. `foreground` is 1 while the foreground load
    // is under way, which keeps that load out of the count.
    const watch = { tick: () => (maxInFlight = Math.max(maxInFlight, assetManager.loadStats().inFlight - foreground)) };
    director.scheduler.schedule(watch, watch.tick);
    void SilentDownloadResManager.tryStartDownload();
    await runUntil(() => reads.length >= 5, 5, 1 / 60);
    // Background requests must be queued at this point, or the foreground load would have nothing
    // to overtake.
    expect(assetManager.loadStats().waiting).toBeGreaterThan(0);
    const before = reads.length;
    let loaded = false;
    foreground = 1;
    void LoadResUtil.getBundleByType("resource")!.loadAsync("jsondata/foreground", "JsonAsset").then(() => ((loaded = true), (foreground = 0)));
    await runUntil(() => loaded, 5, 1 / 60);
    // `before` is the index of the first read after the foreground request, so that read has to be
    // the foreground file.
    expect(reads[before]!.file).toBe("resource/jsondata/foreground.json");
    await runUntil(() => SilentDownloadResManager.haveDownloadEnd("first"), 10, 1 / 60);
    const frames = reads.filter((r) => r.file.startsWith("first/")).map((r) => r.frame);
    expect(frames).toHaveLength(12);
    // Twelve reads in twelve different frames: no two started in the same one.
    expect(new Set(frames).size).toBe(12);
    // An exact 3 shows both that the limit is reached and that it is not exceeded.
    expect(maxInFlight).toBe(3);
  });

  it.each<[string, () => void]>([
    ["desktop", () => sys.setProfile("desktop")],
    ["a mini-game host", () => sys.setProfile("wechat")],
    ["the memory-debug switch", () => (GameConfig.isDebugMem = true)],
  ])("does nothing on %s", async (_what, set) => {
    set();
    await download();
    // Not even the total report is sent, unlike a run that finds all bundles marked.
    expect([reads, reports]).toEqual([[], []]);
  });
});
