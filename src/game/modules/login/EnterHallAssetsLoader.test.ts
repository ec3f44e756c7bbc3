/*
 * Checks the order and the failure handling of the city's asset loading. The first group spies on
 * `AtlasData` to see when the base assets are asked for; the second runs the scene preload with
 * failures and delays set through the asset manager's test hooks. `preload` gathers the error
 * lines and the reported weight for the second group's cases.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { assetManager, director, JsonAsset, Log } from "#engine";
import { AtlasData } from "#game/data/AtlasData";
import { LoadResInfo } from "#base/LoadResInfo";
import { loadWithFrames, memorySource } from "#test/support/assets";
import { EnterHallAssetsLoader } from "./EnterHallAssetsLoader.ts";

afterEach(() => vi.restoreAllMocks());

describe("the hall's base assets", () => {
  it("are chosen only once the static tables are in, and go on when the tables fail", async () => {
    const base = vi.spyOn(AtlasData, "initBaseAssets").mockResolvedValue();
    const loader = new EnterHallAssetsLoader();
    // `baseAssets` is private, so the cast is what lets the test hand it a tables promise of its
    // own.
    const baseAssets = (tables: Promise<unknown>) => (loader as unknown as { baseAssets(i: LoadResInfo, t: Promise<unknown>): Promise<void> }).baseAssets(new LoadResInfo(() => undefined), tables);

    let tablesIn!: () => void;
    const waiting = baseAssets(new Promise<void>((resolve) => (tablesIn = resolve)));
    // Gives the method two microtask turns, in which a call that did not wait for the tables would
    // already show.
    await Promise.resolve();
    await Promise.resolve();
    expect(base).not.toHaveBeenCalled();
    tablesIn();
    await waiting;
    expect(base).toHaveBeenCalledTimes(1);

    await baseAssets(Promise.reject(new Error("tables lost")));
    expect(base).toHaveBeenCalledTimes(2);
  });
});

describe("the city scene's preload", () => {
  afterEach(() => {
    assetManager.testHooks.clear();
    director.reset();
  });

  /** Runs the preload to its end and says what it logged and how much weight it reported. */
  async function preload(): Promise<{ errors: string[]; reported: number; total: number }> {
    const logs = Log.capture();
    const info = new LoadResInfo(() => undefined);
    await loadWithFrames(new EnterHallAssetsLoader().preloadCityScene(info));
    const errors = logs.filter((l) => l.level === "error").map((l) => l.text);
    return { errors, reported: info.curTimeCount, total: info.totalTimeCount };
  }

  // Five retries follow the first attempt: five failures still leave the sixth attempt to succeed,
  // six use them all up.
  it.each([
    ["five failed attempts are retried", 5, 0],
    ["a sixth is not", 6, 1],
  ])("takes the scene from the main bundle: %s", async (_case, failures, errorCount) => {
    director.reset();
    assetManager.testHooks.fail("main/CityScene", "lost", failures);
    const out = await preload();
    expect(out.errors.some((e) => e.includes("CityScene"))).toBe(errorCount > 0);
    // The weight of 30 is added at the start and reported on success and failure alike, so both
    // sums match in either case.
    expect([out.reported, out.total]).toEqual([30, 30]);
  });

  it("takes it from the scenes bundle once that is loaded", async () => {
    director.reset();
    assetManager.setSource(memorySource({ "scenes/list.json": {} }));
    await loadWithFrames(assetManager.loadBundleAsync("scenes"));
    // The failure is set on the scenes bundle's copy, so an error naming that path proves which
    // bundle was asked.
    assetManager.testHooks.fail("scenes/CityScene", "lost");
    const out = await preload();
    expect(out.errors.some((e) => e.includes("scenes/CityScene"))).toBe(true);
    expect(out.reported).toBe(30);
  });

  it("starts past a full preload preset, under its own limit of ten at once", async () => {
    director.reset();
    assetManager.setSource(memorySource({ "resource/held.json": {}, "resource/next.json": {} }));
    const bundle = await loadWithFrames(assetManager.loadBundleAsync("resource"));
    // The preset allows one request at once and the held file takes that place, so the scene needs
    // its own limit to start.
    assetManager.setPreset("preload", { maxRequestsPerFrame: 1, maxConcurrency: 1 });
    assetManager.testHooks.delay("resource/held", 10_000);
    void bundle.preloadAsync(["held"], JsonAsset);
    await director.frame();
    const out = await preload();
    expect(out.errors).toEqual([]);
    // The held file is still loading, so the scene did not simply wait for it to end.
    expect(assetManager.loadStats().inFlight).toBe(1);
  });
});
