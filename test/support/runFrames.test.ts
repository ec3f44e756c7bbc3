import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { assetManager, director, JsonAsset, Log, type AssetSource } from "#engine";
import { loadWithFrames, memorySource } from "./assets.ts";
import { runUntil } from "./runFrames.ts";

/** A disk as slow as a loaded machine's: every file read takes `ms` of real time. */
function slowSource(ms: number): AssetSource {
  const inner = memorySource({ "resource/jsondata/a.json": { id: [1] } });
  const later = <T>(value: Promise<T>): Promise<T> => new Promise((resolve) => setTimeout(resolve, ms)).then(() => value);
  return { ...inner, exists: (p) => later(inner.exists(p)), readText: (p) => later(inner.readText(p)) };
}

beforeEach(() => {
  director.reset();
  Log.silence();
});

afterEach(() => {
  assetManager.setSource(null);
  Log.reset();
});

describe("frame waits over slow file reads", () => {
  it.each([
    { wait: "runUntil, with a game-time bound of two frames", load: (done: () => boolean) => runUntil(done, 0.1) },
    { wait: "loadWithFrames, with a cap of three frames", load: (_done: () => boolean, loading: Promise<unknown>) => loadWithFrames(loading, 3).then(() => undefined) },
  ])("$wait sees the load through and spends no game time on the reads", async ({ load }) => {
    assetManager.setSource(slowSource(60));
    const start = director.clock.now();
    let asset: JsonAsset | null = null;
    const loading = assetManager
      .loadBundleAsync("resource")
      .then((bundle) => bundle.loadAsync("jsondata/a", JsonAsset))
      .then((a) => (asset = a));
    await load(() => asset !== null, loading);
    expect(asset).not.toBeNull();
    expect(director.clock.now() - start).toBeLessThanOrEqual(100);
  });
});
