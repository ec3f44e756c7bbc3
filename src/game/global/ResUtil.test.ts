/*
 * Runs the module cache against an in-memory asset source, with engine frames driven by hand.
 * Tests start loads with cachedLoad, look at the record at once to tell a cache hit from a real
 * load, then let settle run frames until the completion has come. Reference counts and validity
 * show who still holds an asset. The last test covers a bundle whose own load has been replaced by
 * the cached one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { assetManager, director, JsonAsset, Log, Node, Prefab, SkeletonData, SpriteFrame, type Asset, type AssetTypeKey, type Bundle } from "#engine";
import { loadWithFrames, memorySource } from "#test/support/assets";
import { AssetType } from "./AssetType.ts";
import { GameConfig } from "./GameConfig.ts";
import { ModuleType } from "./ModuleType.ts";
import { ResUtil } from "./ResUtil.ts";
import { SceneAndLayerManager } from "./SceneAndLayerManager.ts";

let bundle: Bundle;
let logs: ReturnType<typeof Log.capture>;

beforeEach(async () => {
  director.reset();
  logs = Log.capture();
  Log.silence();
  // The maps are static and outlive a test, so entries left by the one before would turn expected
  // loads into hits.
  for (const map of [ResUtil.prefabMap, ResUtil.spriteFrameMap, ResUtil.spineMap, ResUtil.fontMap, ResUtil.musicMap, ResUtil.atlasMap]) map.clear();
  GameConfig.isDebugMem = false;
  assetManager.setSource(
    memorySource({
      "resource/prefabs/a": () => new Node("a"),
      "resource/prefabs/b": () => new Node("b"),
      "resource/data/t.json": { id: [1] },
    }),
  );
  bundle = await loadWithFrames(assetManager.loadBundleAsync("resource"));
});

/** Starts a cached load and returns what its completion saw, filled in when it comes. */
function cachedLoad<T extends Asset>(path: string, type: AssetTypeKey<T>, moduleType: ModuleType) {
  // Filled in place by the completion, so reading `done` right after the call tells whether the
  // answer came synchronously.
  const seen: { done: boolean; err: Error | null; asset: T | null } = { done: false, err: null, asset: null };
  ResUtil.loadResWithModuleType(
    path,
    type,
    null,
    (err, asset) => Object.assign(seen, { done: true, err, asset }),
    moduleType,
    bundle,
  );
  return seen;
}

/**
 * Gives up after 60 frames, so a completion that never comes fails the expectation instead of
 * hanging the test.
 */
async function settle(seen: { done: boolean }): Promise<void> {
  for (let i = 0; i < 60 && !seen.done; i++) await director.frame();
  expect(seen.done).toBe(true);
}

describe("the module cache", () => {
  // No frame runs between the second request and its check, so only a cache hit can pass. A hit
  // takes no reference of its own, hence the count of 1.
  it("answers a second request for the same module at once, holding one reference", async () => {
    const first = cachedLoad("prefabs/a", Prefab, ModuleType.city);
    await settle(first);
    const second = cachedLoad("prefabs/a", Prefab, ModuleType.city);
    expect(second.done).toBe(true);
    expect(second.asset).toBe(first.asset);
    expect(first.asset!.refCount).toBe(1);
    expect(ResUtil.getPrefabs(ModuleType.city).get("prefabs/a")?.assetType).toBe(AssetType.Prefab);
  });

  // The other module misses although the asset is loaded, because entries are kept by module. Both
  // get the same object, with one reference each.
  it("keeps one entry and one reference per module type", async () => {
    const city = cachedLoad("prefabs/a", Prefab, ModuleType.city);
    await settle(city);
    const others = cachedLoad("prefabs/a", Prefab, ModuleType.cityOthers);
    expect(others.done).toBe(false);
    await settle(others);
    expect(others.asset).toBe(city.asset);
    expect(city.asset!.refCount).toBe(2);
  });

  // Releasing through the asset manager goes past the cache, which still holds an entry with an
  // invalid asset when the next request arrives.
  it("drops an entry whose asset the engine freed and loads it again", async () => {
    const first = cachedLoad("prefabs/a", Prefab, ModuleType.city);
    await settle(first);
    assetManager.releaseAsset(first.asset!);
    const again = cachedLoad("prefabs/a", Prefab, ModuleType.city);
    expect(again.done).toBe(false);
    await settle(again);
    expect(again.asset).not.toBe(first.asset);
    expect(again.asset!.isValid).toBe(true);
    expect(again.asset!.refCount).toBe(1);
  });

  // Both requests miss, since nothing is stored until a load completes. The later completion finds
  // the path taken and adds no reference.
  it("two parallel loads of one path for one module make one entry and one reference", async () => {
    const a = cachedLoad("prefabs/a", Prefab, ModuleType.city);
    const b = cachedLoad("prefabs/a", Prefab, ModuleType.city);
    await settle(a);
    await settle(b);
    expect(a.asset).toBe(b.asset);
    expect(a.asset!.refCount).toBe(1);
    expect(ResUtil.getPrefabs(ModuleType.city).size).toBe(1);
  });

  // The entry is stored after the callback has run, so it exists here only because the exception
  // is caught.
  it("keeps caching when the completion callback throws, and logs it", async () => {
    let calls = 0;
    ResUtil.loadResWithModuleType("prefabs/a", Prefab, null, () => {
      calls++;
      throw new Error("boom");
    }, ModuleType.city, bundle);
    for (let i = 0; i < 10 && calls === 0; i++) await director.frame();
    expect(calls).toBe(1);
    expect(ResUtil.getPrefabs(ModuleType.city).get("prefabs/a")?.res.refCount).toBe(1);
    expect(logs.some((l) => l.level === "error" && l.text.includes("boom"))).toBe(true);
  });

  // Five failures use up the five retries and the sixth attempt succeeds; with six failures no
  // attempt is left and the error reaches the caller.
  it("retries a failing load up to five times", async () => {
    assetManager.testHooks.fail("prefabs/a", "flaky", 5);
    const seen = cachedLoad("prefabs/a", Prefab, ModuleType.city);
    await settle(seen);
    expect(seen.err).toBeNull();
    assetManager.testHooks.fail("prefabs/b", "broken", 6);
    const broken = cachedLoad("prefabs/b", Prefab, ModuleType.city);
    await settle(broken);
    expect(broken.err?.message).toBe("broken");
    expect(ResUtil.getPrefabs(ModuleType.city).has("prefabs/b")).toBe(false);
  });

  // JsonAsset is not among the cached kinds, so no entry is made and no reference taken: the count
  // stays 0.
  it("kinds without a map load every time and are never kept", async () => {
    const first = cachedLoad("data/t", JsonAsset, ModuleType.city);
    await settle(first);
    const second = cachedLoad("data/t", JsonAsset, ModuleType.city);
    expect(second.done).toBe(false);
    expect(first.asset!.refCount).toBe(0);
  });

  // prefabs/a is held by city and hero, so releasing hero takes it from 2 to 1 and it lives on.
  // prefabs/b and the sprite frame have one holder each and are freed.
  it("releases every module but those kept, down to the engine when the last reference goes", async () => {
    const kept = cachedLoad("prefabs/a", Prefab, ModuleType.city);
    const gone = cachedLoad("prefabs/b", Prefab, ModuleType.bag);
    const shared = cachedLoad("prefabs/a", Prefab, ModuleType.hero);
    const frame = cachedLoad("texture/x", SpriteFrame, ModuleType.arena);
    for (const s of [kept, gone, shared, frame]) await settle(s);
    expect(kept.asset!.refCount).toBe(2);
    ResUtil.releaseModuleResExcept(ModuleType.city, ModuleType.cityOthers);
    expect(kept.asset!.refCount).toBe(1);
    expect(kept.asset!.isValid).toBe(true);
    expect(gone.asset!.isValid).toBe(false);
    expect(frame.asset!.isValid).toBe(false);
    expect([...ResUtil.prefabMap.keys()]).toEqual([ModuleType.city]);
    expect(ResUtil.spriteFrameMap.size).toBe(0);
  });

  it("reports a module's entries kind by kind, and the memory report by module and map", async () => {
    const skel = cachedLoad("spine/hero", SkeletonData, ModuleType.city);
    const prefab = cachedLoad("prefabs/a", Prefab, ModuleType.city);
    await settle(skel);
    await settle(prefab);
    // Emptied in place, because this is the array the log capture writes to.
    logs.length = 0;
    ResUtil.printModuleResInfo(ModuleType.city);
    // The prefab comes first although the skeleton's load was started first: the order is by kind,
    // not by time.
    expect(logs.map((l) => l.text)).toEqual(["ResUtil city prefab prefabs/a", "ResUtil city spine spine/hero"]);
    // Stands in for a second holder, taking the count to the 2 that the report text must show.
    prefab.asset!.addRef();
    logs.length = 0;
    ResUtil.printAllAsset();
    expect(logs).toHaveLength(1);
    const text = logs[0]!.text;
    expect(text).toContain('"refCount > 1"');
    expect(text).toContain("url:prefabs/a 2 true ");
    expect(text.indexOf("spineMap")).toBeLessThan(text.indexOf("prefabMap"));
  });
});

describe("inject", () => {
  it("routes the bundle's loads through the cache under the current module type, once", async () => {
    ResUtil.inject(bundle);
    const own = (bundle as Bundle & { temp?: unknown }).temp;
    expect(own).toBeTypeOf("function");
    // Were the second call not ignored, `temp` would be replaced by a binding of the cached load,
    // and the bundle's own would be lost.
    ResUtil.inject(bundle);
    expect((bundle as Bundle & { temp?: unknown }).temp).toBe(own);
    // Needed before the load: with no current module type the injected load goes past the cache.
    SceneAndLayerManager.curModuleType = ModuleType.pve;
    let got: Prefab | null = null;
    bundle.load("prefabs/a", Prefab, (_err, p) => (got = p));
    for (let i = 0; i < 10 && !got; i++) await director.frame();
    expect(ResUtil.getPrefabs(ModuleType.pve).get("prefabs/a")?.res).toBe(got);
  });
});
