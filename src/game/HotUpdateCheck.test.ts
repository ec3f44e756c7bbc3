/*
 * Drives the resume-time update check through the hook that `install` puts on `GameLifeCycle`,
 * with a scripted engine in place of the real updater and a temporary folder as its storage. A
 * case sets `checkSteps`, calls `resume()` and runs frames until the outcome shows as dialogs,
 * created engines or entries in `events`. The loading indicator and `gameRestart` are replaced by
 * recorders, so the order of their calls can be compared and no real restart tears the scene down.
 */
import { mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, Log, Node, Prefab, Scene, ScriptedHotUpdateEngine, setHotUpdateEngineFactory, setNativeFileUtils, sys, type ScriptedStep, type SystemPresetName } from "#engine";
import { NodeFileUtils } from "#engine/node";
import { GameSeverConfig } from "#game/config/GameSeverConfig";
import { GameContext } from "#game/GameContext";
import { GameLifeCycle } from "#game/GameLifeCycle";
import { HotUpdateCheck } from "#game/HotUpdateCheck";
import { DialogUI } from "#game/modules/base/DialogUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { runFor, runUntil, settled } from "#test/support/runFrames";
import { tap } from "#test/support/ui";
import buildDialog from "../../assets/initor/prefabs/base/commonDialogLayer.ts";

const offer_text = "领主大人，检测到游戏有内容更新，请点击确认重新进入游戏进行版本更新。";

let tmp: string;
let canvas: Node;
let engines: ScriptedHotUpdateEngine[];
let checkSteps: ScriptedStep[];
let events: string[];

beforeEach(async () => {
  director.reset();
  Log.reset();
  Log.capture();
  GameSeverConfig.reset();
  // The slot is static, and a case that ends with its offer showing leaves it taken. `gameRestart`
  // is replaced below, so no restart hook would free it either.
  HotUpdateCheck.restart();
  GameContext.cityContext = null;
  GameContext.fightScene = null;
  DialogUI.reset();
  DialogUI.prefab = new Prefab("prefabs/base/commonDialogLayer", "initor", buildDialog);
  const scene = new Scene();
  canvas = new Node("Canvas");
  scene.addChild(canvas);
  director.runScene(scene);
  sys.setProfile("androidNative");
  tmp = mkdtempSync(path.join(os.tmpdir(), "resume-check-"));
  setNativeFileUtils(new NodeFileUtils(tmp));
  engines = [];
  // Against the local version 1.5 set below, 1.6 leads to the restart offer; 1.5.9 and 2.0 in the
  // table further down lead to none.
  checkSteps = [{ compareWith: "1.6" }];
  setHotUpdateEngineFactory((storagePath) => {
    const e = new ScriptedHotUpdateEngine(storagePath);
    e.localVersion = "1.5";
    // Reads `checkSteps` when the check runs, so a case can swap the script between two checks.
    e.checkRun = () => checkSteps;
    engines.push(e);
    return e;
  });
  events = [];
  vi.spyOn(LoadingUtil, "startLoading").mockImplementation(() => (events.push("loading on"), null));
  vi.spyOn(LoadingUtil, "stopLoading").mockImplementation(() => void events.push("loading off"));
  vi.spyOn(GameLifeCycle, "gameRestart").mockImplementation(() => void events.push("restart"));
  LoadResUtil.bundleMap.clear();
  await settled(LoadResUtil.initBundle("initor"));
  HotUpdateCheck.install();
});

afterEach(() => {
  vi.restoreAllMocks();
  setHotUpdateEngineFactory(null);
  setNativeFileUtils(null);
  sys.resetProfile();
  rmSync(tmp, { recursive: true, force: true });
});

/**
 * A node whose destruction is pending is left out, the same condition by which `begin` sees that
 * an offer is gone.
 */
const dialogs = () => canvas.getComponentsInChildren(DialogUI).filter((d) => d.node.isValid && !d.node.isBeingDestroyed);
/**
 * The hook discards the check's promise, so there is nothing to await: callers run frames instead.
 */
const resume = () => GameLifeCycle.hooks.resumeCheckHotUpdate!();

describe("the check after resume or reconnect", () => {
  it("on a normal update offers the restart, which runs on the next turn", async () => {
    resume();
    await runUntil(() => dialogs().length > 0, 3);
    const [dialog] = dialogs();
    expect(dialog!.messageLabel!.string).toContain(offer_text);
    expect(dialog!.noBtnNode!.active).toBe(false);
    expect([dialog!.node.group, dialog!.node.zIndex, dialog!.isYesRemoveSelf]).toEqual(["ui", 10000, false]);
    expect(engines[0]!.calls).toEqual(expect.arrayContaining(["loadLocalManifest", "initUpdate true", "check"]));
    expect(GameContext.hotUpdateManager).not.toBeNull();
    // The one entry comes from `offerRestart`, which stops the indicator before showing the
    // dialog; the check itself never starts it.
    expect(events).toEqual(["loading off"]);
    tap(dialog!.yesBtnNode!);
    expect(events).toEqual(["loading off", "loading on"]);
    // The tap only schedules the restart, so "restart" can appear only once the scheduler has run.
    await director.frame();
    await director.frame();
    expect(events).toEqual(["loading off", "loading on", "loading off", "restart"]);
    // `isYesRemoveSelf` is false, so the confirmed dialog stays up until a restart replaces the
    // scene.
    expect(dialog!.node.isValid).toBe(true);
  });

  // None of these ends in `need_normal_update`, so `offered` stays false and the `finally` block
  // gives the slot back.
  it.each<[string, ScriptedStep[]]>([
    ["nothing newer", [{ compareWith: "1.5.9" }]],
    ["a forced update", [{ compareWith: "2.0" }]],
    ["a manifest that fails", ["manifestParseFailed"]],
  ])("changes nothing on %s", async (_what, steps) => {
    checkSteps = steps;
    resume();
    await runFor(6);
    expect(dialogs()).toHaveLength(0);
    expect(events).toEqual([]);
    // the slot is free again
    checkSteps = [{ compareWith: "1.6" }];
    resume();
    await runUntil(() => dialogs().length > 0, 3);
    expect(dialogs()).toHaveLength(1);
  });

  // The platform guard comes before `begin`, so neither the slot nor an engine is touched.
  it.each<[SystemPresetName]>([["desktop"], ["wechat"], ["bytedance"]])("does nothing on %s", async (preset) => {
    sys.setProfile(preset);
    resume();
    await runFor(1);
    expect([engines.length, dialogs().length]).toEqual([0, 0]);
  });

  it("starts nothing while a check runs or the offer shows: one manager at a time, one dialog", async () => {
    resume();
    // `begin` runs before the first await, so this second call already finds the slot taken.
    resume();
    await runUntil(() => dialogs().length > 0, 3);
    resume();
    await runFor(1);
    expect([engines.length, dialogs().length]).toEqual([1, 1]);
    expect(HotUpdateCheck.begin("the start-up update")).toBe(false);
  });

  it("an offer taken down with its scene frees the slot for the next check", async () => {
    resume();
    await runUntil(() => dialogs().length > 0, 3);
    // Nothing calls `end` when the node goes; the next `begin` notices the dead offer and frees
    // the slot, hence two engines but one live dialog.
    dialogs()[0]!.node.destroy();
    await director.frame();
    resume();
    await runUntil(() => dialogs().length > 0, 3);
    expect([engines.length, dialogs().length]).toEqual([2, 1]);
  });
});
