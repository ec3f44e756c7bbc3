/*
 * Drives the hunt's direct challenge from the final lord's panel: a choice on a closed link, a
 * choice that reaches the server, a win, and giving the challenge up. Client and server each keep
 * a status for the challenge, and the tests compare the two after each road. Request counts show
 * whether and when a call was sent. The tests run in order on one client: the first leaves the
 * panel open for the next two, the third closes the screen, and the last resets both sides before
 * it opens the hunt again.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { director, isValid, Log } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { DialogUI } from "#game/modules/base/DialogUI";
import { EnterFightLayerUI } from "#game/modules/base/EnterFightLayerUI";
import { BuildingType } from "#game/modules/city/BuildingType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { TreasureEnemyBoss } from "#game/modules/treasure/TreasureEnemyBoss";
import { DirectChallengeStatus, type TreasureInfo } from "#game/modules/treasure/TreasureInfo";
import { TreasureLayer } from "#game/modules/treasure/TreasureLayer";
import { NetData } from "#game/net/NetData";
import type { ProtoFields } from "#lib/Proto";
import { type Run } from "#server/services/treasureService";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runFor, runUntil, settled } from "#test/support/runFrames";
import "../../assets/final/prefabs/treasure/treasureLayer.ts";
import "../../assets/final/prefabs/treasure/treasureMap1.ts";
import "../../assets/final/prefabs/treasure/treaSureEnemyBoss.ts";

let c: SampleCityClient;
const slow = { timeout: 180_000 };
const state = () => c.game.stateOf(c.game.lastAccount!);
const serverRun = (): Run => state().treasureRun as Run;
const run = (): TreasureInfo => M.roleTreasureInfo as TreasureInfo;
/**
 * Looks through the whole scene and not just the current layer; the last test checks separately
 * that the screen is the current layer.
 */
const screen = (): TreasureLayer | null => director.getScene()!.getComponentsInChildren(TreasureLayer).find((s) => isValid(s.node)) ?? null;
const boss = (): TreasureEnemyBoss | null => director.getScene()!.getComponentsInChildren(TreasureEnemyBoss).find((s) => isValid(s.node) && !s.node.isBeingDestroyed) ?? null;
const dialog = (): DialogUI | null => director.getScene()!.getComponentsInChildren(DialogUI).find((d) => isValid(d.node) && !d.node.isBeingDestroyed) ?? null;

/**
 * Opens the hunt without awaiting the call and polls until the map exists and both blockers are
 * gone, so callers get a screen that takes input.
 */
async function openHunt(): Promise<TreasureLayer> {
  void EnterFightLayerUI.showTreasureBattle(null);
  await runUntil(() => screen()?.treasureMap != null && LoadingUtil.node2 == null && LoadingUtil.node === null, 60);
  return screen()!;
}

beforeAll(async () => {
  Log.silence();
  // Sets the level in the server's stored role for the sample account. The client's own role gets
  // the same 30 below, along with a castle at level 25.
  c = await enterSampleCity({ prepare: (game) => ((game.stateOf("p-sample").login.roleVo as ProtoFields).level = 30) });
  M.buildingsVo.findOneByType(BuildingType.castle)!.buildingLevel = 25;
  M.roleVo.level = 30;
  // Marks the flags 0 to 39 as passed, so functions that check one of them find it already done.
  M.roleVo.havePassFuncNewComer = Array.from({ length: 40 }, () => true);
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

describe("the direct challenge against the sample server", () => {
  it("a player of level 25 opens the hunt on the final lord's panel with its heroes and rewards", slow, async () => {
    expect(M.roleVo.level).toBe(30);
    await openHunt();
    await runUntil(() => (boss()?.content_hero?.children.length ?? 0) > 0, 30);
    // Three heroes and two reward items are listed, the button is offered and the completed mark
    // is hidden.
    expect([boss()!.content_hero!.children.length, boss()!.content_item!.children.length, boss()!.btnNode!.active, boss()!.CompleteTipNode!.active]).toEqual([3, 2, true, false]);
  });

  it("on a closed link the choice goes nowhere and nothing changes", slow, async () => {
    const socket = NetData.hallSocket!;
    NetData.hallSocket = Object.assign(Object.create(socket) as typeof socket, { isConnected: () => false });
    try {
      await settled(screen()!.startDirectChallenge(), 5);
      // Zero requests and an unchanged status on both sides: the choice must not be recorded on
      // the client when it could not be sent.
      expect([c.game.requestCount("treasureService.selectDirectChallenge"), run().directChallengeStatus, serverRun().directChallengeStatus]).toEqual([0, DirectChallengeStatus.none, DirectChallengeStatus.none]);
    } finally {
      NetData.hallSocket = socket;
    }
  });

  it("choosing the challenge sends the choice, and 1.5 s later reads the run again; a won fight completes the run at level 3", slow, async () => {
    // Taken as a baseline, since opening the hunt may already have sent refreshes; the test cares
    // about exactly one more.
    const refreshes = c.game.requestCount("treasureService.refreshTreasure");
    const started = screen()!.startDirectChallenge();
    await runUntil(() => c.game.requestCount("treasureService.selectDirectChallenge") === 1, 10);
    // Stops short of the 1.5 s delay. The count must still equal the baseline here, which proves
    // that the second read waits and does not follow the choice at once.
    await runFor(1.3);
    expect(c.game.requestCount("treasureService.refreshTreasure")).toBe(refreshes);
    await settled(started, 5);
    expect([c.game.requestCount("treasureService.refreshTreasure"), run().directChallengeStatus, serverRun().directChallengeStatus]).toEqual([refreshes + 1, DirectChallengeStatus.challenge, DirectChallengeStatus.challenge]);
    const lord = run().finalBossGrid!;
    // The win is handed straight to the callback as a ready result, so no battle is played. What
    // follows is therefore the client's handling of it: level 3, the completed mark shown and the
    // button gone.
    await screen()!.fightBossEndCallback(lord, { isLeftWin: true, resultProto: { treasureGridVo: { id: 99, blockX: 7, blockY: 2, isShow: true, isCompleted: true }, selfTreasureHeroVos: [] } } as never);
    expect([run().curLevel, run().isDirectChallengeCompleted(), boss()!.CompleteTipNode!.active, boss()!.btnNode!.active]).toEqual([3, true, true, false]);
    expect(M.isShowTreasureTip()).toBe(false);
    boss()!.onClickClose();
    // The screen has to be gone before the next test, which opens the hunt anew and waits for a
    // screen with a map.
    await runUntil(() => screen() === null, 10);
  });
});

describe("giving the direct challenge up", () => {
  it("takes two confirmations; answering no keeps the panel; yes sends the give-up, restores the heroes and shows the map", slow, async () => {
    const s = serverRun();
    // The earlier test left the status at challenge. It goes back to none on both sides, since the
    // panel and the server each work from their own copy.
    (s as { directChallengeStatus: number }).directChallengeStatus = DirectChallengeStatus.none;
    // A share of 0.3 on both sides makes the restoring visible: after the give-up the client's
    // hero must read 1.
    s.heroes[0]!.leftSoldierNumPercent = 0.3;
    run().directChallengeStatus = DirectChallengeStatus.none;
    run().treasureHeroVos[0]!.leftSoldierNumPercent = 0.3;
    await openHunt();
    await runUntil(() => boss() !== null, 30);
    // Not awaited, because the dialog it brings up is answered by the lines below. The first round
    // answers no, and must leave the panel up with no request sent.
    void boss()!.onClickConfirmWaive();
    await runUntil(() => dialog() !== null, 10);
    dialog()!.clickNoBtn();
    await runUntil(() => dialog() === null, 10);
    expect([boss() !== null, c.game.requestCount("treasureService.quitDirectChallenge")]).toEqual([true, 0]);
    void boss()!.onClickConfirmWaive();
    await runUntil(() => dialog() !== null, 10);
    dialog()!.clickYesBtn();
    // Waits for the request, the client's new status and the end of the blocker together; the
    // count alone would be reached before the answer is handled.
    await runUntil(() => c.game.requestCount("treasureService.quitDirectChallenge") === 1 && run().directChallengeStatus === DirectChallengeStatus.waive && LoadingUtil.node === null, 30);
    await runUntil(() => screen()?.treasureMap != null && boss() === null, 30);
    // Server and client agree on the waived status, the challenge can't be taken again, and the
    // hunt with its map is the current layer.
    expect([serverRun().directChallengeStatus, run().treasureHeroVos[0]!.leftSoldierNumPercent, run().canDirectChallenge(), SceneAndLayerManager.getCurLayer() === screen()!.node]).toEqual([DirectChallengeStatus.waive, 1, false, true]);
  });
});
