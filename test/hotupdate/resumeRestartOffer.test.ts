/*
 * Takes a client that is already in the city, sends it to the background and back, and checks that
 * a newer version leads to one restart offer. A scripted update engine stands in for the download
 * side, and the number of engines created tells how many checks were started.
 */
import { mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { director, game, ScriptedHotUpdateEngine, setHotUpdateEngineFactory, setNativeFileUtils, sys } from "#engine";
import { NodeFileUtils } from "#engine/node";
import { GameLifeCycle } from "#game/GameLifeCycle";
import { DialogUI } from "#game/modules/base/DialogUI";
import { enterCity, type BootedClient } from "#test/support/bootClient";
import { runFor, runUntil } from "#test/support/runFrames";
import { ScriptedNativeSide } from "#test/support/ScriptedNativeSide";
import { tap } from "#test/support/ui";

let booted: BootedClient | null = null;
let tmp = "";
let side: ScriptedNativeSide | null = null;

afterEach(async () => {
  await booted?.close();
  booted = null;
  side?.uninstall();
  side = null;
  vi.restoreAllMocks();
  setHotUpdateEngineFactory(null);
  setNativeFileUtils(null);
  sys.resetProfile();
  // The folder exists only once the test has got that far; an empty name means there is nothing to
  // remove.
  if (tmp) rmSync(tmp, { recursive: true, force: true });
});

const dialogs = () => director.getScene()!.getComponentsInChildren(DialogUI).filter((d) => d.node.isValid && !d.node.isBeingDestroyed);

describe("back from the background on an Android phone", () => {
  it("with a newer minor version published, the city offers a restart, and confirming restarts", async () => {
    booted = await enterCity();
    sys.setProfile("androidNative");
    // the phone's side as an app without a deep link answers it: the city asks for its reward code on return
    side = new ScriptedNativeSide().install().on("PlatformUtil", "getDeepLinkRewardCode", "");
    tmp = mkdtempSync(path.join(os.tmpdir(), "resume-offer-"));
    setNativeFileUtils(new NodeFileUtils(tmp));
    const engines: ScriptedHotUpdateEngine[] = [];
    // The factory runs when a check needs an engine, so collecting its results counts the checks.
    // Each engine reports 1.0 as installed and compares it with 1.1.
    setHotUpdateEngineFactory((storagePath) => {
      const e = new ScriptedHotUpdateEngine(storagePath);
      e.localVersion = "1.0";
      e.checkRun = () => [{ compareWith: "1.1" }];
      engines.push(e);
      return e;
    });
    const restart = vi.spyOn(GameLifeCycle, "gameRestart").mockImplementation(() => {});
    game.emitHide();
    game.emitShow();
    await runUntil(() => dialogs().length > 0, 5);
    expect(dialogs()).toHaveLength(1);
    expect(engines).toHaveLength(1);
    // a second return while the offer shows starts no second check
    game.emitHide();
    game.emitShow();
    // Two seconds give a second check time to show itself before the counts are compared.
    await runFor(2);
    expect([engines.length, dialogs().length]).toEqual([1, 1]);
    tap(dialogs()[0]!.yesBtnNode!);
    // The tap itself does not restart the game; the call comes in a later frame, hence the wait
    // that follows.
    expect(restart).not.toHaveBeenCalled();
    await runUntil(() => restart.mock.calls.length > 0, 1);
    expect(restart).toHaveBeenCalledTimes(1);
  });
});
