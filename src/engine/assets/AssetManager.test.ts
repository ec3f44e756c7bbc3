/*
 * Exercises the asset manager through its public calls: opening bundles, loading and preloading
 * assets, failure reporting, frame timing, caching and release. The manager, director and log are
 * shared singletons, so the hooks below set them up again before the tests, and each test then
 * picks its own source of files. A load settles only as the director steps frames, which is why a
 * bare await on a load would hang; promises go through `loadWithFrames` or `settleFrame`, and
 * callback loads are followed by explicit `director.frame()` calls. Frame counts are compared
 * relative to a start frame read just before the loads.
 */
import { mkdtemp, rm, mkdir, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeEach, describe, expect, it } from "vitest";
import {
  Asset,
  assetManager,
  director,
  instantiate,
  JsonAsset,
  Log,
  Node,
  Prefab,
  Scene,
  StandInAsset,
  sys,
  TextAsset,
  type AssetSource,
  type Bundle,
  type LogEntry,
} from "#engine";
import { loadWithFrames, memorySource, type MemoryFile } from "#test/support/assets";
import { SampleLayerUI } from "#test/support/SampleLayerUI";

let logs: LogEntry[];

// Outer hooks run before those of the describe blocks, so a source chosen in an inner `beforeEach`
// is set after this reset.
beforeEach(() => {
  director.reset();
  sys.resetProfile();
  // The returned array keeps filling as the engine logs, so a test can read it after its loads
  // without capturing again.
  logs = Log.capture();
});

/** A memory tree whose file checks (the first I/O of every load) are recorded with their frame. */
function recordingSource(files: Record<string, MemoryFile>): { source: AssetSource; starts: [string, number][] } {
  // The spread keeps every other operation of the memory tree as it is; only `exists` is replaced,
  // and it still answers from the inner tree.
  const inner = memorySource(files);
  const starts: [string, number][] = [];
  const source: AssetSource = {
    ...inner,
    exists: (p) => {
      // Recorded before the inner check answers, so the frame is the one in which the load began,
      // and checks for absent files count too.
      starts.push([p, director.getTotalFrames()]);
      return inner.exists(p);
    },
  };
  // `starts` is the live array the source writes to. Tests empty it with `starts.length = 0` once
  // the bundle is open, because opening a bundle makes checks of its own; assigning a new array
  // would cut the link.
  return { source, starts };
}

/**
 * The files must include at least one path under `resource/`, since the bundle opened here has to
 * exist in the tree. Tests that need no real file pass `resource/.keep` for this.
 */
async function useMemory(files: Record<string, MemoryFile>): Promise<Bundle> {
  assetManager.setSource(memorySource(files));
  return loadWithFrames(assetManager.loadBundleAsync("resource"));
}

/** The frame on which the promise settles, stepping at most `max` frames. */
async function settleFrame<T>(p: Promise<T>, max = 50): Promise<{ frame: number; value?: T; error?: Error }> {
  // Filled in by whichever handler below runs. A rejection becomes an `error` field instead of a
  // throw, so several of these can sit in one `Promise.all` without a failed load cutting the
  // others short.
  let out: { frame: number; value?: T; error?: Error } | null = null;
  p.then(
    (value) => (out = { frame: director.getTotalFrames(), value }),
    (error: Error) => (out = { frame: director.getTotalFrames(), error }),
  );
  // Handlers run as microtasks, so `out` is still null at the first check and at least one frame
  // is always stepped. The reported frame is read inside the handler, not after the loop, so it is
  // the frame of settling.
  for (let i = 0; i < max && !out; i++) await director.frame();
  // A load that hangs ends here with a clear error after `max` frames instead of running into the
  // test timeout.
  if (!out) throw new Error("did not settle");
  return out;
}

/**
 * Lets pending promise callbacks run without stepping a frame. A load still unfinished after this
 * is therefore waiting for a frame, not merely for a microtask.
 */
const drainJobs = () => new Promise((resolve) => setImmediate(resolve));

describe("bundles", () => {
  beforeEach(() => assetManager.setSource(memorySource({ "resource/jsondata/a.json": {} })));

  it("loads a bundle folder and answers a second request with the same object", async () => {
    const b = await loadWithFrames(assetManager.loadBundleAsync("resource"));
    expect(b.name).toBe("resource");
    expect(assetManager.getBundle("resource")).toBe(b);
    expect(await loadWithFrames(assetManager.loadBundleAsync("resource"))).toBe(b);
  });

  it("fails an unknown bundle clearly, through the callback too", async () => {
    await expect(loadWithFrames(assetManager.loadBundleAsync("nope"))).rejects.toThrow("bundle not found: nope");
    const got: (string | null)[] = [];
    // The callback form must not throw into the caller; the error arrives as the first argument,
    // exactly once, within the two frames stepped next.
    assetManager.loadBundle("nope", (err, b) => got.push(err ? err.message : b!.name));
    await director.frame(2);
    expect(got).toEqual([expect.stringContaining("bundle not found: nope")]);
    expect(assetManager.getBundle("nope")).toBeNull();
  });

  it("refuses a bundle name that climbs out of the tree", async () => {
    await expect(loadWithFrames(assetManager.loadBundleAsync("../etc"))).rejects.toThrow(/bundle name/);
  });

  it("a removed bundle refuses loads; loading it again makes a new one", async () => {
    const b = await loadWithFrames(assetManager.loadBundleAsync("resource"));
    const json = await loadWithFrames(b.loadAsync("jsondata/a", JsonAsset));
    // Removing the bundle also invalidates the assets loaded from it, even though nobody released
    // them one by one.
    assetManager.removeBundle("resource");
    expect(b.isValid).toBe(false);
    expect(json.isValid).toBe(false);
    expect(assetManager.getBundle("resource")).toBeNull();
    // The two refusals differ: a kept bundle object knows it was removed, while a lookup by name
    // through the manager just finds no loaded bundle.
    await expect(loadWithFrames(b.loadAsync("jsondata/a", JsonAsset))).rejects.toThrow("bundle resource was removed");
    await expect(
      loadWithFrames(assetManager.loadAny({ bundle: "resource", path: "jsondata/a", type: JsonAsset })),
    ).rejects.toThrow("bundle resource is not loaded");
    const again = await loadWithFrames(assetManager.loadBundleAsync("resource"));
    expect(again).not.toBe(b);
    expect(sys.recorded).toContainEqual({ op: "garbageCollect" });
  });
});

/**
 * Resolved from this module's own location, three folders up, so the result doesn't depend on the
 * directory the tests are started from.
 */
const fixtureRoot = fileURLToPath(new URL("../../../test/fixtures/assets", import.meta.url));

describe("prefabs and JSON from an asset tree on disk", () => {
  beforeEach(() => assetManager.setRoot(fixtureRoot));

  it("instantiates fresh trees with their components bound, running no hooks until added", async () => {
    const b = await loadWithFrames(assetManager.loadBundleAsync("resource"));
    const prefab = await loadWithFrames(b.loadAsync("prefabs/sample/sampleLayer", Prefab));
    expect(prefab).toBeInstanceOf(Prefab);
    const one = instantiate(prefab);
    const two = instantiate(prefab);
    expect(one).not.toBe(two);
    // Each component's references must point into its own tree. If the two instances shared nodes,
    // the second root would fail these identity checks.
    for (const root of [one, two]) {
      const ui = root.getComponent(SampleLayerUI)!;
      expect(ui.title).toBe(root.getChildByPath("top/title"));
      expect(ui.closeButton).toBe(root.getChildByPath("top/btnClose"));
      // Instantiating runs no load hook; the count rises only when the tree joins a running scene,
      // as checked below for `one`, while `two` stays at 0.
      expect(ui.loadCount).toBe(0);
    }
    const scene = new Scene("s");
    director.runScene(scene);
    scene.addChild(one);
    expect(one.getComponent(SampleLayerUI)!.loadCount).toBe(1);
    expect(two.getComponent(SampleLayerUI)!.loadCount).toBe(0);
  });

  it("reads and parses a JSON file", async () => {
    const b = await loadWithFrames(assetManager.loadBundleAsync("resource"));
    const json = await loadWithFrames(b.loadAsync("samples/sample", JsonAsset));
    expect(json.json).toEqual({ id: [1, 2], name: ["first", "second"] });
    // The load path carries no extension, but the info records the real file with bundle folder
    // and extension, along with the type found for it.
    expect(b.getInfoWithPath("samples/sample")).toMatchObject({ typeName: "JsonAsset", file: "resource/samples/sample.json" });
  });

  it("knows the repository's five bundle folders", async () => {
    // Drops the fixture root set by the `beforeEach` above, so the names are looked up in the
    // manager's default tree.
    assetManager.setSource(null);
    for (const name of ["initor", "resource", "final", "first", "middle"]) {
      await expect(loadWithFrames(assetManager.loadBundleAsync(name))).resolves.toMatchObject({ name });
    }
  });
});

describe("another root folder", () => {
  let dir = "";
  // Runs even when the test fails. The source goes back to the default first, so the manager no
  // longer points at the folder about to be deleted.
  afterAll(async () => {
    assetManager.setSource(null);
    if (dir) await rm(dir, { recursive: true, force: true });
  });

  it("loads from the folder the setting names", async () => {
    dir = await mkdtemp(path.join(tmpdir(), "assets-"));
    await mkdir(path.join(dir, "resource/jsondata"), { recursive: true });
    await writeFile(path.join(dir, "resource/jsondata/t.json"), '{"v":7}');
    assetManager.setRoot(dir);
    const b = await loadWithFrames(assetManager.loadBundleAsync("resource"));
    expect((await loadWithFrames(b.loadAsync("jsondata/t", JsonAsset))).json).toEqual({ v: 7 });
    // The root also bounds direct reads through the source: a path that climbs above it is
    // rejected, not resolved against the parent folder.
    await expect(assetManager.source.readText("../outside.json")).rejects.toThrow(/outside the asset tree/);
  });
});

describe("load failures", () => {
  // Each row gives a title, the files, the path to load and the expected message. The explicit
  // tuple type lets rows with functions, objects and no files at all share one signature.
  it.each<[string, Record<string, MemoryFile>, string, RegExp]>([
    ["a prefab with no builder file", {}, "prefabs/x/y", /^prefab not found: resource\/prefabs\/x\/y$/],
    ["a builder file without a default function", { "resource/prefabs/p.ts": { other: 1 } }, "prefabs/p", /no default builder function/],
    [
      "a throwing builder",
      {
        "resource/prefabs/p": () => {
          throw new Error("lost the button");
        },
      },
      "prefabs/p",
      /lost the button/,
    ],
    ["a builder that returns no node", { "resource/prefabs/p": (() => 3) as unknown as () => Node }, "prefabs/p", /returned no node/],
  ])("%s fails the load clearly and logs it", async (_, files, path, message) => {
    // The extra file keeps the bundle openable in the first row, which has no files of its own;
    // otherwise opening the bundle would fail before the prefab is asked for.
    const b = await useMemory({ "resource/.keep": "", ...files });
    await expect(loadWithFrames(b.loadAsync(path, Prefab))).rejects.toThrow(message);
    expect(logs.some((l) => l.level === "error" && l.text.includes(`resource/${path}`))).toBe(true);
    // A failed load leaves nothing in the cache, so a later load starts afresh.
    expect(b.get(path, Prefab)).toBeNull();
  });

  it("fails a helper module asked for as a prefab once, without retrying it", async () => {
    const b = await useMemory({ "resource/prefabs/parts.ts": { row: () => new Node("row") } });
    // Five retries are allowed, yet none may be used: trying again cannot give the module a
    // default function. The log must show no retry and a single error.
    await expect(loadWithFrames(b.loadAsync("prefabs/parts", Prefab, { maxRetryCount: 5 }))).rejects.toThrow(
      "prefab resource/prefabs/parts has no default builder function",
    );
    expect(logs.filter((l) => l.text.includes("retrying"))).toEqual([]);
    expect(logs.filter((l) => l.level === "error" && l.text.includes("resource/prefabs/parts"))).toHaveLength(1);
  });

  it("fails a JSON file that does not parse, naming the file", async () => {
    // Bad content and an absent file are reported differently: a parse error names the file with
    // its extension, a failed lookup only the path that was asked for.
    const b = await useMemory({ "resource/jsondata/bad.json": "{oops" });
    await expect(loadWithFrames(b.loadAsync("jsondata/bad", JsonAsset))).rejects.toThrow(
      /^json parse error in resource\/jsondata\/bad\.json: /,
    );
    await expect(loadWithFrames(b.loadAsync("jsondata/none", JsonAsset))).rejects.toThrow("json not found: resource/jsondata/none");
  });

  // The four cases are a climb to the parent, an absolute path, an empty segment and a backslash.
  // The recorder proves that each is turned down before any file check.
  it.each(["../x", "/abs", "a//b", "a\\b"])("refuses the path %j without touching the tree", async (bad) => {
    const { source, starts } = recordingSource({ "resource/a.json": {} });
    assetManager.setSource(source);
    const b = await loadWithFrames(assetManager.loadBundleAsync("resource"));
    starts.length = 0;
    await expect(loadWithFrames(b.loadAsync(bad, JsonAsset))).rejects.toThrow(/refused/);
    expect(starts).toEqual([]);
  });

  it("refuses an unknown type", async () => {
    const b = await useMemory({ "resource/a.json": {} });
    await expect(loadWithFrames(b.loadAsync("a", "Movie"))).rejects.toThrow('unknown asset type "Movie"');
  });

  it("delivers errors to callbacks, and a throwing callback is only logged", async () => {
    const b = await useMemory({ "resource/a.json": {} });
    const got: string[] = [];
    // The callback throws after noting the error. That must not break the frame or make the loader
    // call it again, hence one entry in `got` and the thrown message in the log.
    b.load("missing", JsonAsset, (err) => {
      got.push(err!.message);
      throw new Error("callback bug");
    });
    await director.frame(3);
    expect(got).toEqual(["json not found: resource/missing"]);
    expect(logs.some((l) => l.text.includes("callback bug"))).toBe(true);
  });
});

describe("load timing", () => {
  it("never completes inside the call, even from the cache; by default on the next frame", async () => {
    const b = await useMemory({ "resource/a.json": { v: 1 } });
    const start = director.getTotalFrames();
    let done = false;
    b.load("a", JsonAsset, () => (done = true));
    // The file work may well be finished by now, but the callback still waits for the frame step.
    await drainJobs();
    expect(done).toBe(false);
    await director.frame();
    expect(done).toBe(true);
    expect(director.getTotalFrames()).toBe(start + 1);

    let again = false;
    // The asset is cached by now, and the answer is still deferred by one frame, so callers can
    // rely on code after `load` running before the callback.
    b.load("a", JsonAsset, () => (again = true));
    await drainJobs();
    expect(again).toBe(false);
    await director.frame();
    expect(again).toBe(true);
  });

  it("waits the configured frame latency", async () => {
    const b = await useMemory({ "resource/a.json": {} });
    assetManager.frameLatency = 4;
    const start = director.getTotalFrames();
    expect((await settleFrame(b.loadAsync("a", JsonAsset))).frame).toBe(start + 4);
  });

  it("holds back and breaks loads chosen by the test hooks", async () => {
    const b = await useMemory({ "resource/slow.json": {}, "resource/x/broken.json": {}, "resource/fast.json": {} });
    // The delay adds to the normal latency: 5 held frames plus the default 1 gives `start + 6`,
    // while the untouched load lands on `start + 1`.
    assetManager.testHooks.delay("resource/slow", 5);
    // The pattern ends in `$` and still matches, so hooks are compared with the path without its
    // extension.
    assetManager.testHooks.fail(/broken$/, "disk on fire");
    const start = director.getTotalFrames();
    const [slow, broken, fast] = await Promise.all([
      settleFrame(b.loadAsync("slow", JsonAsset)),
      settleFrame(b.loadAsync("x/broken", JsonAsset)),
      settleFrame(b.loadAsync("fast", JsonAsset)),
    ]);
    expect(slow.frame).toBe(start + 6);
    expect(broken.error?.message).toBe("disk on fire");
    expect(fast.frame).toBe(start + 1);
    // With the hooks gone the same path loads, which shows that the earlier failure was not
    // remembered.
    assetManager.testHooks.clear();
    expect((await settleFrame(b.loadAsync("x/broken", JsonAsset))).error).toBeUndefined();
  });

  it.each([
    [2, 2, "loads"],
    [2, 1, "fails"],
  ])("retries a failing load: %i failures with %i retries %s", async (failures, retries, outcome) => {
    const b = await useMemory({ "resource/flaky.json": { ok: true } });
    // The hook fails only the first `failures` attempts. Two retries make three attempts, so the
    // third succeeds; one retry makes two attempts, and both fail.
    assetManager.testHooks.fail("flaky", "timeout", failures);
    const r = await settleFrame(b.loadAsync("flaky", JsonAsset, { maxRetryCount: retries }));
    expect(r.error ? "fails" : "loads").toBe(outcome);
  });

  it("starts at most N loads per frame and keeps at most M in flight", async () => {
    const files = Object.fromEntries("abcdefg".split("").map((n) => [`resource/${n}.json`, {}]));
    const { source, starts } = recordingSource(files);
    assetManager.setSource(source);
    const b = await loadWithFrames(assetManager.loadBundleAsync("resource"));
    starts.length = 0;
    assetManager.setPreset("default", { maxRequestsPerFrame: 2, maxConcurrency: 3 });
    assetManager.frameLatency = 2;
    const f0 = director.getTotalFrames();
    const results = await Promise.all("abcdefg".split("").map((n) => settleFrame(b.loadAsync(n, JsonAsset))));
    // With 2 starts per frame, 3 in flight and 2 frames of latency: frame 0 starts a and b, and
    // frame 1 has one slot left for c. Frame 2 finishes a and b and starts d and e, frame 3 swaps
    // c for f, and frame 4 starts g. A freed slot is reused in the same frame.
    expect(starts.map(([, f]) => f - f0)).toEqual([0, 0, 1, 2, 2, 3, 4]);
    expect(results.map((r) => r.frame - f0)).toEqual([2, 2, 3, 4, 4, 5, 6]);
  });

  it("loads bundles under the bundle preset", async () => {
    const { source, starts } = recordingSource({ "resource/a.json": {}, "initor/b.json": {}, "scenes/c.json": {} });
    assetManager.setSource(source);
    assetManager.setPreset("bundle", { maxRequestsPerFrame: 1, maxConcurrency: 2 });
    const f0 = director.getTotalFrames();
    await loadWithFrames(Promise.all(["resource", "initor", "scenes"].map((n) => assetManager.loadBundleAsync(n))));
    // Paths without a slash are the checks of the bundle folders themselves. One start per frame
    // spreads the three over frames 0, 1 and 2.
    expect(starts.filter(([p]) => !p.includes("/")).map(([, f]) => f - f0)).toEqual([0, 1, 2]);
  });

  it("starts waiting loads by priority, then in order", async () => {
    const { source, starts } = recordingSource({ "resource/a.json": {}, "resource/b.json": {}, "resource/c.json": {}, "resource/d.json": {} });
    assetManager.setSource(source);
    const b = await loadWithFrames(assetManager.loadBundleAsync("resource"));
    starts.length = 0;
    // With a single slot, a starts at once because nothing is waiting yet, and it is not
    // interrupted. Priority orders only the queue behind it: c (2), d (1), then b with the
    // default.
    assetManager.setPreset("default", { maxConcurrency: 1 });
    await loadWithFrames(
      Promise.all([
        b.loadAsync("a", JsonAsset),
        b.loadAsync("b", JsonAsset),
        b.loadAsync("c", JsonAsset, { priority: 2 }),
        b.loadAsync("d", JsonAsset, { priority: 1 }),
      ]),
    );
    expect(starts.map(([p]) => p)).toEqual(["resource/a.json", "resource/c.json", "resource/d.json", "resource/b.json"]);
  });

  it("preloads under the preload preset and leaves the assets in the cache", async () => {
    const { source, starts } = recordingSource({ "resource/a.json": {}, "resource/b.json": {}, "resource/c.json": {} });
    assetManager.setSource(source);
    const b = await loadWithFrames(assetManager.loadBundleAsync("resource"));
    starts.length = 0;
    // Only the preload preset is narrowed; the starts on frames 0, 1 and 2 show that preloads
    // follow it and not the default one.
    assetManager.setPreset("preload", { maxRequestsPerFrame: 1, maxConcurrency: 1 });
    const f0 = director.getTotalFrames();
    await loadWithFrames(b.preloadAsync(["a", "b", "c"], JsonAsset));
    expect(starts.map(([, f]) => f - f0)).toEqual([0, 1, 2]);
    expect(["a", "b", "c"].map((p) => b.get(p, JsonAsset)?.path)).toEqual(["a", "b", "c"]);
  });

  it("answers a scene preload through the director", async () => {
    director.registerScene("city", () => new Scene("city"));
    const got: (string | null)[] = [];
    assetManager.preloadScene("city", (err) => got.push(err?.message ?? null));
    assetManager.preloadScene("nowhere", (err) => got.push(err?.message ?? null));
    // Even an unknown scene is not reported inside the call; both answers come with the next
    // frame, in the order asked.
    expect(got).toEqual([]);
    await director.frame();
    expect(got).toEqual([null, expect.stringContaining("nowhere")]);
  });

  it("with options, reports the scene as one finished item before the answer, also when it failed", async () => {
    director.registerScene("city", () => new Scene("city"));
    const got: string[] = [];
    const options = (name: string) => ({ bundle: "scenes", priority: 1, maxRetryCount: 5, maxConcurrency: 8, onProgress: (f: number, t: number) => got.push(`${name} ${f}/${t}`) });
    const answered = (name: string) =>
      new Promise<void>((resolve) =>
        assetManager.preloadScene(name, options(name), (err) => {
          got.push(`${name} ${err ? "failed" : "loaded"}`);
          resolve();
        }),
      );
    await loadWithFrames(Promise.all([answered("city"), answered("nowhere")]));
    // Progress counts finished items, not successful ones, so the failed scene also reports 1/1
    // before its error. The retries allowed in the options add no further reports.
    expect(got).toEqual(["city 1/1", "city loaded", "nowhere 1/1", "nowhere failed"]);
  });
});

describe("cache, reference counts and release", () => {
  it("keeps one object per path and type: parallel loads share it and its I/O", async () => {
    const { source, starts } = recordingSource({ "resource/a.json": { v: 1 }, "resource/a.txt": "hi" });
    assetManager.setSource(source);
    const b = await loadWithFrames(assetManager.loadBundleAsync("resource"));
    starts.length = 0;
    const [x, y, t] = await loadWithFrames(Promise.all([b.loadAsync("a", JsonAsset), b.loadAsync("a", JsonAsset), b.loadAsync("a", TextAsset)]));
    expect(x).toBe(y);
    expect(t).toBeInstanceOf(TextAsset);
    expect((t as TextAsset).text).toBe("hi");
    // Three loads make two file checks: the second JSON load joins the one in flight, while the
    // text load of the same path is a separate entry because the type is part of the identity.
    expect(starts.map(([p]) => p)).toEqual(["resource/a.json", "resource/a.txt"]);
    expect(assetManager.cacheSize()).toBe(2);
    expect(await loadWithFrames(b.loadAsync("a", JsonAsset))).toBe(x);
  });

  it("takes no reference on load; the last decRef releases; a reload makes a new object", async () => {
    const b = await useMemory({ "resource/a.json": { v: 1 } });
    const a = await loadWithFrames(b.loadAsync("a", JsonAsset));
    expect(a.refCount).toBe(0);
    // The count goes from 0 to 2. The first `decRef` leaves 1 and the asset stays valid; the
    // second reaches 0, which destroys it and takes it out of the cache.
    a.addRef().addRef();
    a.decRef();
    expect(a.isValid).toBe(true);
    expect(b.get("a", JsonAsset)).toBe(a);
    a.decRef();
    expect(a.isValid).toBe(false);
    expect(b.get("a", JsonAsset)).toBeNull();
    expect(assetManager.cacheSize()).toBe(0);
    const again = await loadWithFrames(b.loadAsync("a", JsonAsset));
    expect(again).not.toBe(a);
    expect(again.isValid).toBe(true);
    expect(again.json).toEqual({ v: 1 });
  });

  it("keeps an asset at zero with decRef(false); release and releaseAll free it whatever its count", async () => {
    const b = await useMemory({ "resource/a.json": {}, "resource/b.json": {}, "resource/c.json": {} });
    // The empty path covers the whole bundle, and the destructuring relies on results coming in
    // path order.
    const [a, bb, c] = await loadWithFrames(b.loadDirAsync("", JsonAsset));
    // The count goes to 1 and back to 0, but `false` skips the release, so the asset stays cached
    // with no holder.
    a!.addRef().decRef(false);
    expect(a!.isValid).toBe(true);
    bb!.addRef();
    // An explicit release ignores the outstanding reference taken just above; holders are left
    // with an invalid asset.
    b.release("b", JsonAsset);
    expect(bb!.isValid).toBe(false);
    c!.addRef();
    b.releaseAll();
    expect([a!.isValid, c!.isValid, assetManager.cacheSize()]).toEqual([false, false, 0]);
    expect(sys.recorded).toContainEqual({ op: "garbageCollect" });
  });

  it("reloads a cached asset that was freed behind the cache's back", async () => {
    const b = await useMemory({ "resource/a.json": {} });
    const a = await loadWithFrames(b.loadAsync("a", JsonAsset));
    assetManager.releaseAsset(a);
    const again = await loadWithFrames(b.loadAsync("a", JsonAsset));
    expect(again).not.toBe(a);
    expect(again.isValid).toBe(true);
  });
});

describe("folders", () => {
  // The files are listed out of order on purpose of the sorting check: b comes before a, one file
  // sits in a subfolder, one has another type and one lies outside the folder.
  const files = {
    "resource/jsondata/b.json": { n: "b" },
    "resource/jsondata/a.json": { n: "a" },
    "resource/jsondata/sub/c.json": { n: "c" },
    "resource/jsondata/readme.txt": "not json",
    "resource/other/x.json": {},
  };

  it("loads every asset of the type under the folder in path order, with progress", async () => {
    const b = await useMemory(files);
    const progress: [number, number][] = [];
    const got: string[] = [];
    // The trailing slash is accepted, and subfolders are included. The total of 3 is already known
    // at the first progress report, and the text file is not counted in it.
    b.loadDir("jsondata/", JsonAsset, (f, t) => progress.push([f, t]), (err, list) => got.push(...list!.map((j) => (j.json as { n: string }).n)));
    await director.frame(2);
    expect(got).toEqual(["a", "b", "c"]);
    expect(progress).toEqual([
      [1, 3],
      [2, 3],
      [3, 3],
    ]);
  });

  it("leaves helper modules beside the prefabs out of folder loads and preloads, quietly", async () => {
    const b = await useMemory({
      ...files,
      "resource/prefabs/a/panel": () => new Node("panel"),
      "resource/prefabs/a/panelParts.ts": { row: () => new Node("row") },
    });
    const prefabs = await loadWithFrames(b.loadDirAsync("prefabs", Prefab, { maxRetryCount: 5 }));
    expect(prefabs.map((p) => p.path)).toEqual(["prefabs/a/panel"]);
    expect((await loadWithFrames(b.preloadAsync("", Prefab)).then(() => b.get("prefabs/a/panel", Prefab)))?.path).toBe("prefabs/a/panel");
    // The plain folder listing still shows the helper module; it is only loads by type that pass
    // over it.
    expect(b.getDirWithPath("prefabs").map((i) => i.path)).toEqual(["prefabs/a/panel", "prefabs/a/panelParts"]);
    expect(logs.filter((l) => l.level === "error" || l.level === "warn")).toEqual([]);
  });

  it("fails when an item fails, naming the first failure; an empty folder answers an empty list later", async () => {
    const b = await useMemory({ ...files, "resource/jsondata/a.json": "{" });
    // One bad file rejects the whole folder load, although the other two parse. The message gives
    // the failed count, the total and the first cause.
    await expect(loadWithFrames(b.loadDirAsync("jsondata", JsonAsset))).rejects.toThrow(/^1 of 3 loads failed in resource; first: json parse error/);
    let empty: unknown = null;
    // Not awaited here, because the point is when it answers: still pending after the microtasks
    // have run, and settled with an empty list one frame later.
    b.loadDirAsync("nothing", JsonAsset).then((l) => (empty = l));
    await drainJobs();
    expect(empty).toBeNull();
    await director.frame();
    expect(empty).toEqual([]);
  });
});

describe("asset types", () => {
  it("makes named stand-ins for kinds without files", async () => {
    const b = await useMemory({ "resource/.keep": "" });
    // No font file exists in the tree, yet the load succeeds with an object that carries the
    // requested type name, path and bundle.
    const font = await loadWithFrames(b.loadAsync("fonts/number", "Font"));
    expect(font).toBeInstanceOf(StandInAsset);
    expect([font.typeName, font.name, font.bundle]).toEqual(["Font", "number", "resource"]);
    expect(b.get("fonts/number", "Font")).toBe(font);
    expect(b.get("fonts/number", "AudioClip")).toBeNull();
  });

  it("serves a registered class, and refuses a factory that makes the wrong class", async () => {
    class TestFrame extends Asset {
      /**
       * A class used as a type key is looked up by this name. Without the override it would
       * inherit "Asset" and ask for the wrong registration.
       */
      static override readonly typeName = "TestFrame";
    }
    class Other extends Asset {
      static override readonly typeName = "Other";
    }
    const b = await useMemory({ "resource/.keep": "" });
    assetManager.types.registerFactory("TestFrame", (p, bundle) => new TestFrame(p, bundle));
    // This factory returns a valid asset of the wrong class. The load must fail and name both
    // types, so a caller never receives an object that doesn't match the class it asked for.
    assetManager.types.registerFactory("Other", (p, bundle) => new TestFrame(p, bundle));
    const f = await loadWithFrames(b.loadAsync("icons/x", TestFrame));
    expect(f).toBeInstanceOf(TestFrame);
    expect(b.get("icons/x", TestFrame)).toBe(f);
    await expect(loadWithFrames(b.loadAsync("icons/y", Other))).rejects.toThrow("the Other loader made a TestFrame");
  });
});

describe("loadWithFrames", () => {
  it("gives up clearly after its frame cap", async () => {
    // The promise never settles, so only the cap of 3 frames can end the wait.
    await expect(loadWithFrames(new Promise(() => {}), 3)).rejects.toThrow("not settled after 3 frames");
  });
});
