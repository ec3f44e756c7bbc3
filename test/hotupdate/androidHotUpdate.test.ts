/*
 * Runs HotUpdateManager against a local update server with the engine set up as an Android phone.
 * The packaged tree holds version 1.5 in memory, the server offers 1.6, and downloads go to a
 * temporary folder made anew for each test. What carries over a restart is that folder and
 * localStorage; coldStart rebuilds the rest, so calling it twice in a test plays a restart. The
 * profile, debug flag, asset source and engine factories are global and have to be reset after
 * each test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { assetManager, director, JsonAsset, localStorage, Log, setHotUpdateEngineFactory, setNativeFileUtils, sys, type AssetSource } from "#engine";
import { installNodeHotUpdate } from "#engine/node";
import { HotUpdateManager } from "#base/HotUpdateManager";
import { HotUpdateRespType } from "#base/HotUpdateRespType";
import type { UpdateProgressChangeEvent } from "#base/UpdateProgressChangeEvent";
import { GameSeverConfig } from "#game/config/GameSeverConfig";
import { GameContext } from "#game/GameContext";
import { GameConfig } from "#game/global/GameConfig";
import { TrackUtil } from "#game/global/platform/android/TrackUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { memorySource } from "#test/support/assets";
import { settled } from "#test/support/runFrames";
import { md5Hex, UpdateServer } from "#test/support/UpdateServer";

/**
 * One path serves as key in the packaged tree, as entry in the manifest and as file name on the
 * server, so the same table can be told apart by its text alone.
 */
const TABLE = "resource/jsondata/hotSample.json";
const OLD = JSON.stringify({ text: "packaged" });
const NEW = JSON.stringify({ text: "downloaded" });

let server: UpdateServer;
let tmp: string;
let packaged: AssetSource;

beforeAll(async () => {
  server = await UpdateServer.start();
});
afterAll(() => server.close());

/** What a cold start does before the first asset loads: the packaged tree, the phone's files, the stored search paths. */
function coldStart(): void {
  // The order matters: the old engine state and loaded bundles go first, then the packaged source
  // and the phone's files are set, and the stored search paths are applied last, on top of them.
  director.reset();
  LoadResUtil.bundleMap.clear();
  assetManager.setSource(packaged);
  installNodeHotUpdate(tmp);
  GameContext.applyStoredSearchPaths();
}

/** The login screen's first check. */
async function check(): Promise<{ manager: HotUpdateManager; outcome: HotUpdateRespType }> {
  // The packaged project.json lies in this bundle, so it is loaded before the manager is set up.
  await settled(LoadResUtil.initBundle("initor"));
  const manager = new HotUpdateManager();
  await settled(manager.init(GameSeverConfig.isSkipHotUpdate), 10);
  manager.setIsInitUpdate(true);
  manager.checkCanUpdate();
  return { manager, outcome: await settled(manager.getCheckCanUpdateResp(), 10) };
}

beforeEach(() => {
  Log.reset();
  Log.capture();
  localStorage.clear();
  GameSeverConfig.reset();
  sys.setProfile("androidNative");
  // the debug build takes its updates from the white-list channel, the only one allowed over loopback http
  GameConfig.isDebug = true;
  server.files.clear();
  // The server is shared by all tests, and some compare its list of requests exactly. The array is
  // emptied in place, so the server goes on writing to the same one.
  server.requests.length = 0;
  tmp = mkdtempSync(path.join(os.tmpdir(), "android-update-"));
  packaged = memorySource({
    "initor/project.json": { ...server.manifestUrls("/update/android/"), version: "1.5", assets: { [TABLE]: { md5: md5Hex(OLD), size: OLD.length } } },
    [TABLE]: OLD,
  });
  server.publish("1.6", { [TABLE]: NEW, "resource/jsondata/other.json": "{}" }, { prefix: "/update_white/android/" });
  coldStart();
});

afterEach(() => {
  vi.restoreAllMocks();
  GameConfig.isDebug = false;
  setHotUpdateEngineFactory(null);
  setNativeFileUtils(null);
  assetManager.setSource(null);
  sys.resetProfile();
  rmSync(tmp, { recursive: true, force: true });
});

describe("a hot update on an Android phone", () => {
  it("checks, downloads, and after a restart serves the new file and finds nothing newer", async () => {
    const { manager, outcome } = await check();
    expect(outcome).toBe(HotUpdateRespType.need_normal_update);
    // The small version is the part after the dot: 1.5 gives 5 and 1.6 gives 6.
    expect([manager.oldSmallVersion, manager.newSmallVersion, manager.newVersion]).toEqual([5, 6, "1.6"]);
    // The check alone fetches just the manifest; no file is downloaded before doUpdate.
    expect(server.requests).toEqual(["/update_white/android/project.manifest"]);
    // Both published files count, as the table's digest changed and other.json is new. The sizes
    // are 21 bytes for the table and 2 for "{}", 23 in all.
    expect([manager.getTotalFiles(), manager.getTotalBytes()]).toEqual([2, NEW.length + 2]);

    GameContext.startUpdateTime = director.clock.now();
    manager.setIsInitUpdate(true);
    const progress: UpdateProgressChangeEvent[] = [];
    expect(await settled(manager.doUpdate((p) => progress.push(p)), 10)).toBe(HotUpdateRespType.success);
    // one report per file; the two download at once, so a report may already count both
    const counts = progress.map((p) => p.downloadedFiles);
    expect(counts).toHaveLength(2);
    expect(counts[0]!).toBeLessThanOrEqual(counts[1]!);
    expect(counts[1]).toBe(2);
    expect(progress.at(-1)!.downloadedBytes).toBe(NEW.length + 2);
    expect(JSON.parse(localStorage.getItem("HotUpdateSearchPaths")!)).toEqual([`${tmp}/remote-assets`]);
    expect(GameContext.getUpdateVersion()).toBe("1.6");

    // Only the engine side starts over here. The downloaded files and the stored search path
    // remain, which is why the table now reads "downloaded" and the second check compares 1.6 with
    // 1.6.
    coldStart();
    await settled(LoadResUtil.initBundle("resource"));
    const table = await settled(LoadResUtil.getBundleByType("resource")!.loadAsync("jsondata/hotSample", JsonAsset));
    expect(table.json).toEqual({ text: "downloaded" });
    expect((await check()).outcome).toBe(HotUpdateRespType.no_need_to_update);
  });

  it("a file with a wrong digest fails; the retry succeeds once the server serves the right file", async () => {
    server.files.set(`/update_white/android/${TABLE}`, "tampered");
    // The failure report doubles as the repair: once the wrong file has been noticed and reported,
    // the server holds the right one. The first attempt therefore fails and the retry passes,
    // which gives two requests for the file.
    vi.spyOn(TrackUtil, "trackProblem").mockImplementation(() => void server.files.set(`/update_white/android/${TABLE}`, NEW));
    const { manager } = await check();
    expect(await settled(manager.doUpdate(() => {}), 10)).toBe(HotUpdateRespType.success);
    expect(manager.retryCount).toBe(1);
    expect(server.requests.filter((r) => r.endsWith("hotSample.json"))).toHaveLength(2);
  });

  it("a cold start ignores stored paths outside the download folder and a list that does not parse", async () => {
    mkdirSync(`${tmp}/elsewhere/resource/jsondata`, { recursive: true });
    writeFileSync(`${tmp}/elsewhere/${TABLE}`, JSON.stringify({ text: "planted" }));
    // The first list names a folder beside the download folder and a path that begins inside it
    // but leaves it through "..", ending at x. The second value is not JSON. In both cases the
    // packaged table has to win, even though a file lies ready in elsewhere.
    for (const stored of [JSON.stringify([`${tmp}/elsewhere`, `${tmp}/remote-assets/../x`]), "{not json"]) {
      localStorage.setItem("HotUpdateSearchPaths", stored);
      coldStart();
      await settled(LoadResUtil.initBundle("resource"));
      const table = await settled(LoadResUtil.getBundleByType("resource")!.loadAsync("jsondata/hotSample", JsonAsset));
      expect(table.json).toEqual({ text: "packaged" });
    }
  });
});
