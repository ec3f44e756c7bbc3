/*
 * Runs HotUpdateManager against a scripted engine, a temporary folder for native files and the
 * director's clock, so retries and waits can be counted exactly. A test first assigns `setup`,
 * then creates a manager; `init` asks the factory for an engine, which `setup` scripts before the
 * manager receives it. The tests then read the outcome, the calls recorded by the engine, the
 * reported problems and the logs. Most of that state lives in module variables and global engine
 * settings, so it is rebuilt before a test and the global settings are put back after it.
 */
import { mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, localStorage, Log, ScriptedHotUpdateEngine, setHotUpdateEngineFactory, setNativeFileUtils, sys } from "#engine";
import { NodeFileUtils } from "#engine/node";
import { HotUpdateManager } from "#base/HotUpdateManager";
import { HotUpdateRespType } from "#base/HotUpdateRespType";
import type { UpdateProgressChangeEvent } from "#base/UpdateProgressChangeEvent";
import { GameSeverConfig } from "#game/config/GameSeverConfig";
import { GameContext } from "#game/GameContext";
import { TrackUtil } from "#game/global/platform/android/TrackUtil";
import { TrackProblemEventType } from "#game/global/TrackProblemEventType";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { settled } from "#test/support/runFrames";

let tmp: string;
let engines: ScriptedHotUpdateEngine[];
let setup: (e: ScriptedHotUpdateEngine) => void;
let problems: string[];
let logs: { level: string; text: string }[];

beforeEach(async () => {
  director.reset();
  Log.reset();
  logs = Log.capture();
  // An empty store matters to the version tests: the stored update version must start out as an
  // empty text, which `trySaveUpdateVersion` treats as nothing saved yet.
  localStorage.clear();
  GameSeverConfig.reset();
  sys.setProfile("androidNative");
  tmp = mkdtempSync(path.join(os.tmpdir(), "hot-update-"));
  setNativeFileUtils(new NodeFileUtils(tmp));
  engines = [];
  setup = () => {};
  // The factory runs inside `init`, so a test must assign `setup` before it initialises a manager.
  // The default local version is set first, which lets `setup` override it, as the version table
  // does with "2.5" or "x.5".
  setHotUpdateEngineFactory((storagePath) => {
    const e = new ScriptedHotUpdateEngine(storagePath);
    e.localVersion = "1.5";
    setup(e);
    engines.push(e);
    return e;
  });
  problems = [];
  // Replaces the tracking call with a recorder, so a test can compare the exact number and order
  // of reports.
  vi.spyOn(TrackUtil, "trackProblem").mockImplementation((p) => void problems.push(p));
  LoadResUtil.bundleMap.clear();
  // `init` reads the packaged manifest from a loaded bundle, so the bundle has to be in place
  // before a test creates its manager.
  await settled(LoadResUtil.initBundle("initor"));
});

afterEach(() => {
  vi.restoreAllMocks();
  setHotUpdateEngineFactory(null);
  setNativeFileUtils(null);
  sys.resetProfile();
  rmSync(tmp, { recursive: true, force: true });
});

/** A manager initialised and checked the way the login screen does it. */
async function check(skip = false): Promise<{ manager: HotUpdateManager; outcome: HotUpdateRespType; engine: ScriptedHotUpdateEngine }> {
  const manager = new HotUpdateManager();
  // The check must wait for `init`, because a check started before the manifest has loaded would
  // run on an engine without one.
  await settled(manager.init(skip));
  manager.setIsInitUpdate(true);
  manager.checkCanUpdate();
  const outcome = await settled(manager.getCheckCanUpdateResp(), 20);
  // This is the first engine of the whole test, not the one of this call. A test that calls
  // `check` twice has to take the second engine from `engines[1]`.
  return { manager, outcome, engine: engines[0]! };
}

describe("the version rules", () => {
  // The last column shows which fields the version callback fills. Only a minor update sets
  // `newVersion`: 1.5 -> 1.6 gives small versions 5 and 6, while 1.5 -> 2.0 sets the force flag
  // and leaves `newVersion` null. In 2.5 -> 1.9 the minor 9 is above 5 but does not count, because
  // the major is lower.
  it.each<[string, string, string, HotUpdateRespType, Partial<HotUpdateManager>]>([
    ["a higher major is forced", "1.5", "2.0", HotUpdateRespType.need_force_update, { isForceUpdate: true, newVersion: null }],
    ["a higher minor is a normal update", "1.5", "1.6", HotUpdateRespType.need_normal_update, { isForceUpdate: false, oldSmallVersion: 5, newSmallVersion: 6, newVersion: "1.6" }],
    ["a third number does not count", "1.5", "1.5.3", HotUpdateRespType.no_need_to_update, { isForceUpdate: false, newVersion: null }],
    ["a lower major is none", "2.5", "1.9", HotUpdateRespType.no_need_to_update, { isForceUpdate: false, newVersion: null }],
    ["a non-numeric remote part is never an update", "1.5", "1.6a", HotUpdateRespType.no_need_to_update, { newVersion: null }],
    ["a non-numeric local part is never an update", "x.5", "2.0", HotUpdateRespType.no_need_to_update, { isForceUpdate: false }],
  ])("%s: %s -> %s", async (_what, local, remote, expected, fields) => {
    setup = (e) => {
      e.localVersion = local;
      // The leading progress event gives no outcome, so the row also shows that the check keeps
      // listening until the comparison has been made.
      e.checkRun = () => ["progress", { compareWith: remote }];
    };
    const { manager, outcome } = await check();
    expect(outcome).toBe(expected);
    expect(manager).toMatchObject(fields);
  });

  it.each<[string, string, string]>([
    ["nothing stored takes the local version", "", "1.5"],
    ["a lower local version leaves it", "1.6", "1.6"],
    ["a higher major raises it", "1.5.9", "2.0"],
    ["the same major and minor leave it", "1.5", "1.5"],
  ])("the stored update version never goes down: %s", (_what, stored, expected) => {
    if (stored) GameContext.saveUpdateVersion(stored);
    // The local version is picked from the stored one: "1.5.9" meets "2.0", "1.5" meets "1.5.7",
    // and the other two rows meet "1.5". In the "1.5" row the text stays as it was, since a third
    // number alone is no rise.
    HotUpdateManager.trySaveUpdateVersion(stored === "1.5.9" ? "2.0" : stored === "1.5" ? "1.5.7" : "1.5");
    expect(GameContext.getUpdateVersion()).toBe(expected);
  });

  it("a stored update version that is no version text is kept, with a log", () => {
    GameContext.saveUpdateVersion("beta");
    // "beta" has no minor part and cannot be compared, so even 3.0 does not replace it.
    HotUpdateManager.trySaveUpdateVersion("3.0");
    expect(GameContext.getUpdateVersion()).toBe("beta");
    expect(logs.some((l) => l.text.includes("trySaveUpdateVersion error"))).toBe(true);
  });

  it("the channel's force and skip flags answer without asking the engine", async () => {
    GameSeverConfig.isForceUpdate = true;
    const forced = await check();
    expect(forced.outcome).toBe(HotUpdateRespType.need_force_update);
    // The force flag is answered before the skip flag, so it must be off again for the skip to
    // show.
    GameSeverConfig.isForceUpdate = false;
    const skipped = await check(true);
    expect(skipped.outcome).toBe(HotUpdateRespType.no_need_to_update);
    // The one recorded check belongs to the first manager: `checkCanUpdate` still started it, but
    // the forced answer did not wait for its result. The skipping manager never starts one.
    expect(engines.flatMap((e) => e.calls).filter((c) => c === "check")).toEqual(["check"]);
    expect(engines[1]!.calls).not.toContain("check");
  });
});

describe("failures", () => {
  it("ten failed manifest downloads give error after 4.5 s, each reported", async () => {
    // The parity of the checks recorded so far picks the failure, so both manifest failures take
    // turns and both must count as a failed attempt.
    setup = (e) => (e.checkRun = (_, n = e.calls.filter((c) => c === "check").length) => [n % 2 ? "manifestDownloadFailed" : "manifestParseFailed"]);
    const manager = new HotUpdateManager();
    await settled(manager.init());
    const start = director.clock.now();
    manager.checkCanUpdate();
    expect(await settled(manager.getCheckCanUpdateResp(), 20)).toBe(HotUpdateRespType.error);
    const waited = director.clock.now() - start;
    // Ten attempts have nine waits of 0.5 s between them, which makes 4.5 s. The upper bound
    // proves that no wait follows the last attempt, as a tenth would bring it to 5 s.
    expect(waited).toBeGreaterThanOrEqual(4500);
    expect(waited).toBeLessThan(4700);
    expect(problems).toEqual(Array(10).fill(TrackProblemEventType.getRemoteVersionFail));
    expect(engines[0]!.calls.filter((c) => c === "check")).toHaveLength(10);
  });

  it.each<[string, () => void]>([
    ["the packaged manifest does not load", () => (setup = (e) => (e.manifestLoads = false))],
    ["the build has no update manager", () => setHotUpdateEngineFactory(null)],
  ])("an init that fails answers error, checked or not: %s", async (_what, breakIt) => {
    breakIt();
    const manager = new HotUpdateManager();
    await settled(manager.init());
    // No check has been started here, so the answer comes from the failed-init test inside the
    // polling loop; without it this call would wait for a check that never comes.
    expect(await settled(manager.getCheckCanUpdateResp(), 2)).toBe(HotUpdateRespType.error);
    manager.checkCanUpdate();
    expect(await settled(manager.getCheckCanUpdateResp(), 2)).toBe(HotUpdateRespType.error);
    expect(await settled(manager.doUpdate(() => {}), 2)).toBe(HotUpdateRespType.error);
  });

  it("eleven failed downloads give error; a later download gives up at its first failure", async () => {
    setup = (e) => {
      e.checkRun = () => [{ compareWith: "1.6" }];
      e.updateRun = () => ["assetFailed", "updateFailed"];
    };
    const { manager, engine } = await check();
    const start = director.clock.now();
    expect(await settled(manager.doUpdate(() => {}), 20)).toBe(HotUpdateRespType.error);
    expect(director.clock.now() - start).toBeGreaterThanOrEqual(5000);
    // The first round uses `update`, and the ten retries ask only for the failed files. Ten waits
    // of 0.5 s give the 5 s above.
    expect(engine.calls.filter((c) => c === "update" || c === "downloadFailedAssets")).toEqual(["update", ...Array(10).fill("downloadFailedAssets")]);
    // Eleven failed rounds report once each, and giving up reports once more: 11 + 1 = 12.
    expect(problems).toEqual(Array(12).fill(TrackProblemEventType.updateRetry));
    // The retry count is kept between downloads. It stands at 11, so the next failure makes it 12,
    // which is over the limit at once and adds two reports for a total of 14.
    expect(await settled(manager.doUpdate(() => {}), 5)).toBe(HotUpdateRespType.error);
    expect(engine.calls.filter((c) => c === "update")).toHaveLength(2);
    expect(engine.calls.filter((c) => c === "downloadFailedAssets")).toHaveLength(10);
    expect(problems).toHaveLength(14);
    // The check stored the local version; the remote 1.6 is stored only after a successful
    // download.
    expect(GameContext.getUpdateVersion()).toBe("1.5");
  });

  it("a retry that succeeds ends in success; a decompress error alone changes nothing", async () => {
    setup = (e) => {
      e.checkRun = () => [{ compareWith: "1.6" }];
      // Only "updateFailed" ends the round and leads to the retry, hence a single report although
      // two events failed.
      e.updateRun = () => ["decompressFailed", "updateFailed"];
      e.retryRun = () => ["updateFinished"];
    };
    const { manager } = await check();
    expect(await settled(manager.doUpdate(() => {}), 5)).toBe(HotUpdateRespType.success);
    expect(problems).toEqual([TrackProblemEventType.updateRetry]);
  });

  it("a listener that throws drops the event and the download goes on", async () => {
    setup = (e) => {
      e.checkRun = () => [{ compareWith: "1.6" }];
      e.updateRun = () => [{ code: "progress", totalBytes: 10, downloadedBytes: 5 }, "updateFinished"];
    };
    const { manager } = await check();
    const outcome = await settled(
      manager.doUpdate(() => {
        // The error is caught around the event handler, so the event gives no outcome and the
        // listener stays for "updateFinished".
        throw new Error("bar broke");
      }),
      5,
    );
    expect(outcome).toBe(HotUpdateRespType.success);
    expect(logs.some((l) => l.level === "error" && l.text.includes("bar broke"))).toBe(true);
  });
});

describe("a finished download", () => {
  it("reports progress once the size is known, installs the search paths and stores the new version", async () => {
    setup = (e) => {
      e.checkRun = () => [{ compareWith: "1.6" }];
      e.updateRun = () => [
        { code: "progress", totalBytes: 0, downloadedBytes: 0 },
        { code: "progress", totalBytes: 300, downloadedBytes: 100, downloadedFiles: 1, assetId: "resource/a.json" },
        "assetUpdated",
        "updateFinished",
      ];
    };
    const { manager, engine } = await check();
    const seen: UpdateProgressChangeEvent[] = [];
    expect(await settled(manager.doUpdate((p) => seen.push(p)), 5)).toBe(HotUpdateRespType.success);
    expect(seen.map((p) => [p.downloadedBytes, p.downloadedFiles, p.fileUrl])).toEqual([[100, 1, "resource/a.json"]]);
    expect(JSON.parse(localStorage.getItem("HotUpdateSearchPaths")!)).toEqual([engine.storagePath]);
    expect(engine.storagePath).toBe(`${tmp}/remote-assets`);
    expect(GameContext.getUpdateVersion()).toBe("1.6");
    // The callback is removed as soon as an outcome is reached, so a finished download leaves no
    // listener on the engine.
    expect(engine.hasListener()).toBe(false);
  });
});
