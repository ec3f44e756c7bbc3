/*
 * Starts battles through the shared rig, pauses them and follows what each answer to the quit
 * question leads to. A table drives the first test: a row picks the fight type, formation slot and
 * replay flag, the battle plays to frame 30, pause is tapped, Yes is clicked, and the row's
 * message, request and restart are compared with what happened. The other tests cover the boss
 * challenge, which plays on to its game-over event, the two answers that resume, the life-cycle
 * pause hook and a scene pop that fails. They share the director's pause state and the dialogs in
 * DialogUI.opened, so a dialog has to be answered before play can continue.
 */
import { describe, expect, it, vi } from "vitest";
import { director } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { UnionEctypeBlockVo } from "#game/data/roledata/UnionEctypeBlockVo";
import { UnionInfo } from "#game/data/roledata/UnionInfo";
import { FightType } from "#game/data/roledata/FightType";
import { GameLifeCycle } from "#game/GameLifeCycle";
import { GameConfig } from "#game/global/GameConfig";
import { ModuleType } from "#game/global/ModuleType";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { DialogUI } from "#game/modules/base/DialogUI";
import { FormationType } from "#game/modules/corefight/FormationType";
import { fightLayerNode, playUntil } from "#test/support/battleMode";
import { runFor, runUntil, settled } from "#test/support/runFrames";
import { find, tap } from "#test/support/ui";
import { battleInterfaceHooks, battleLogs, start, requestsOf } from "#test/support/battleInterfaceRig";

battleInterfaceHooks();

describe("pause and quit", () => {
  // One row of the quit table. A missing slot keeps the formation type that start() left in place,
  // a null request means that none of the table's quit requests may go out, and restart tells
  // whether the builder's restart function must run once or not at all.
  interface QuitRow {
    fightType: FightType;
    slot?: FormationType;
    isReplay?: boolean;
    message: string;
    request: { name: string; fields: Record<string, unknown> } | null;
    restart: boolean;
  }
  const leave = "您是否退出当前战斗";
  const back = "退回布阵界面？";
  const quit = { name: "tsFightingService.quitFight", fields: {} };
  const rows: QuitRow[] = [
    { fightType: FightType.checkpoint, slot: FormationType.checkpointAtk1, message: back, request: { name: "checkpointService.fightEnd", fields: { params1: false, params2: false } }, restart: true },
    { fightType: FightType.checkpoint, slot: FormationType.normalAtk, message: leave, request: { name: "checkpointService.fightEnd", fields: { params1: false, params2: false } }, restart: false },
    { fightType: FightType.treasurePlace, slot: FormationType.treasurePlaceAtk1, message: back, request: quit, restart: true },
    { fightType: FightType.treasurePlace, slot: FormationType.treasurePlaceAtk, message: leave, request: quit, restart: false },
    { fightType: FightType.trial, slot: FormationType.trialAtk1, message: back, request: quit, restart: true },
    { fightType: FightType.trial, slot: FormationType.normalAtk, message: leave, request: quit, restart: false },
    { fightType: FightType.scramblePillage, message: leave, request: { name: "cityScrambleService.cancelFight", fields: {} }, restart: false },
    { fightType: FightType.unionEctype, message: leave, request: { name: "unionEctypeService.quitFight", fields: {} }, restart: false },
    { fightType: FightType.topArena, message: leave, request: { name: "topArenaService.quitTopArenaFight", fields: {} }, restart: false },
    { fightType: FightType.topArena, isReplay: true, message: leave, request: { name: "topArenaService.quitTopArenaFight", fields: {} }, restart: false },
    { fightType: FightType.crossServerActivity1Pvp, message: leave, request: { name: "crossServerActivity1Service.atkTransportArmyFightEnd", fields: { params1: false } }, restart: false },
    { fightType: FightType.crossServerActivity1Guard, message: leave, request: { name: "crossServerActivity1Service.atkActivity1GuardFightEnd", fields: { params1: false } }, restart: false },
    { fightType: FightType.arena, message: leave, request: quit, restart: false },
    { fightType: FightType.friend, isReplay: true, message: leave, request: null, restart: false },
  ];
  // The distinct request names of the whole table, so a row is checked against the other rows'
  // requests as well as its own. The Set is needed because several rows share a name: without it
  // one sent request would be collected once per row naming it, and the exact comparison below
  // would fail.
  const QUIT_NAMES = [...new Set(rows.flatMap((r) => (r.request ? [r.request.name] : [])))];

  it.each(rows)("$fightType, slot $slot, replay $isReplay: the question, the request and the way back", async (row) => {
    const restart = vi.fn();
    const b = await start({ fightType: row.fightType, isReplay: row.isReplay, configure: (builder) => (builder.restartFightFunction = restart) });
    // Set after the battle has started and before the pause button is tapped, because rows of the
    // same fight type differ by this slot alone: checkpointAtk1 gives the formation question and a
    // restart, normalAtk the plain question and none.
    if (row.slot) b.ctx.outsideFightData.formationType = row.slot;
    // State 3 is chosen to differ from the 2 expected at the end, so the last check proves that
    // quitting changed this very block.
    const block = new UnionEctypeBlockVo({ x: 0, y: 0, type: 1, state: 3 });
    if (row.fightType === FightType.unionEctype) GameRoleDataManager.unionInfo = Object.assign(new UnionInfo({ unionId: 7 }), { fightingBlockVo: block });
    await playUntil(() => b.ctx.frameIndex >= 30);
    tap(find(b.layer.node, "fightUI/leftTop/pauseBtn"));
    expect(director.isPaused()).toBe(true);
    const dialog = DialogUI.opened[0]!;
    expect([dialog.text, dialog.node.parent]).toEqual([row.message, b.ui.node]);
    dialog.clickYes();
    // Clicking Yes returns before the battle is gone, so the test waits for the fight layer to
    // disappear before it reads the module, pause and end flags.
    await runUntil(() => fightLayerNode() === null, 3);
    expect([fightLayerNode(), SceneAndLayerManager.curModuleType, director.isPaused(), b.ctx.isEnd, b.ctx.isInterruptedEnd]).toEqual([null, ModuleType.city, false, true, true]);
    const sent = QUIT_NAMES.flatMap((name) => requestsOf(name).map((m) => ({ name, m })));
    // The array must match in full, so a second send or a request belonging to another row fails.
    // objectContaining compares the listed fields alone, so an empty fields object accepts any
    // content.
    if (row.request) expect(sent).toEqual([{ name: row.request.name, m: expect.objectContaining(row.request.fields) }]);
    else expect(sent).toEqual([]);
    expect(restart).toHaveBeenCalledTimes(row.restart ? 1 : 0);
    if (row.fightType === FightType.unionEctype) expect(block.state).toBe(2);
  }, 30000);

  it("the boss challenge sends no quit request and ends like any battle", async () => {
    const b = await start({ fightType: FightType.bossChallenge });
    let over = false;
    // Registered before play starts, so the event cannot be missed. This quit is awaited through
    // gameOver and not through the layer vanishing, as in the table above.
    b.layer.node.on("gameOver", () => (over = true));
    await playUntil(() => b.ctx.frameIndex >= 30);
    b.ui.clickPause();
    expect(DialogUI.opened[0]!.text).toBe("本次退出会消耗Boss挑战次数，您是否退出当前战斗？");
    DialogUI.opened[0]!.clickYes();
    await playUntil(() => over, { maxFrames: 300 });
    // The second value equals fightEndFrame when at most 60 frames have passed since the end. With
    // an end at 100 and the current frame at 150, 150 - min(60, 50) gives 100 and matches; at 170
    // it gives 110 and fails. The check therefore bounds the delay between the end frame and the
    // event.
    expect([over, b.ctx.fightEndFrame, b.ctx.isInterruptedEnd, director.isPaused()]).toEqual([true, b.ctx.frameIndex - Math.min(60, b.ctx.frameIndex - b.ctx.fightEndFrame), true, false]);
    expect(QUIT_NAMES.flatMap((name) => requestsOf(name))).toEqual([]);
  }, 30000);

  it("no and the close button resume the battle; the countdown stands still while the dialog is up", async () => {
    const b = await start();
    await playUntil(() => b.ctx.frameIndex >= 120);
    // Both answers are tried on the same battle, so the second round also shows that a resumed
    // battle can be paused again. Frame and time are read afresh in each round.
    for (const answer of ["no", "close"] as const) {
      b.ui.clickPause();
      const frame = b.ctx.frameIndex;
      const time = b.ui.timeLabel!.string;
      // The condition is never true, so this uses up all 120 frames. A battle or countdown still
      // running behind the dialog would show up in the comparison that follows.
      await playUntil(() => false, { maxFrames: 120 });
      expect([b.ctx.frameIndex, b.ui.timeLabel!.string]).toEqual([frame, time]);
      const dialog = DialogUI.opened.at(-1)!;
      if (answer === "no") dialog.clickNo();
      else dialog.clickClose();
      expect(director.isPaused()).toBe(false);
      // The resumed director flag alone would not prove that the battle moves again, so the frame
      // index has to get past the paused one by more than 10.
      await playUntil(() => b.ctx.frameIndex > frame + 10);
    }
    expect(fightLayerNode()).not.toBe(null);
    expect(requestsOf("crossServerActivity1Service.atkTransportArmyFightEnd")).toEqual([]);
  }, 30000);

  it("going to the background in a battle opens the pause question through the life-cycle hook", async () => {
    const b = await start();
    await playUntil(() => b.ctx.frameIndex >= 30);
    GameRoleDataManager.roleVo.newComerStep = GameConfig.new_comer_step_end2;
    GameLifeCycle.onPauseCall();
    expect(DialogUI.opened.map((d) => d.text)).toEqual(["您是否退出当前战斗"]);
    expect(director.isPaused()).toBe(true);
    DialogUI.opened[0]!.clickNo();
    // once the battle is gone the hook is let go
    await settled(SceneAndLayerManager.popScene());
    expect(GameLifeCycle.hooks.clickPause).toBe(undefined);
  }, 30000);

  it("a failed pop still takes the indicator away and runs the director again", async () => {
    const b = await start();
    // The scene is not popped in this test, so the cleanup after Yes has to come from the failure
    // path.
    vi.spyOn(SceneAndLayerManager, "popScene").mockRejectedValue(new Error("broken"));
    b.ui.clickPause();
    DialogUI.opened[0]!.clickYes();
    // A fixed time is run here because the fight layer's disappearance cannot serve as the signal
    // when the pop is rejected.
    await runFor(0.3);
    // The failure must be reported as an error in the log and still leave the director running.
    expect([director.isPaused(), battleLogs().some((l) => l.level === "error" && l.text.includes("leaving the battle failed"))]).toEqual([false, true]);
    const { LoadingUtil } = await import("#game/modules/loading/LoadingUtil");
    expect(LoadingUtil.node).toBe(null);
  }, 30000);
});
