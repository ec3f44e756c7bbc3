/*
 * Drives real battles through a booted test city and checks what automatic battle does in two
 * places: the sign with its cancel panel, and the settlement screen's own presses. Both sides
 * communicate through the shared GameContext.autoFight flag and autoFightCount, so the tests set
 * these after the battle has started and then step frames to let the code react. Waits are counted
 * in frames, with 30 frames standing for 0.5 s. Since context, role data and the director are
 * global, the teardown puts them back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { director, instantiate, Log, type Prefab } from "#engine";
import { UIParentUtil } from "#base/ui/UIParentUtil";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { FightType } from "#game/data/roledata/FightType";
import { GameContext } from "#game/GameContext";
import { GameLifeCycle } from "#game/GameLifeCycle";
import { AUTO_FIGHT_PREFAB, AutoFight } from "#game/modules/corefight/AutoFight";
import { DialogUI } from "#game/modules/base/DialogUI";
import { FightBuilder } from "#game/modules/corefight/FightBuilder";
import type { FightEndResultResp } from "#game/modules/newFight/front/FightEndResultResp";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { skipToSettlement, startBattle } from "#test/support/battleEnd";
import { playUntil } from "#test/support/battleMode";
import type { CityClient } from "#test/support/bootClient";
import { settled } from "#test/support/runFrames";
import { find, label, tap } from "#test/support/ui";

/**
 * Each test stores its city here as soon as its battle has started, so that the teardown can close
 * it even when a later expectation fails.
 */
let city: CityClient | null = null;
/**
 * An untyped view of the same manager object, which lets a test plant roleFinalBattlesVo and the
 * teardown delete it again.
 */
const records = GameRoleDataManager as unknown as Record<string, unknown>;

beforeEach(() => {
  Log.silence();
  UITipUtil.reset();
  DialogUI.reset();
});

afterEach(async () => {
  // A test that fails while the cancel panel is open would leave the director paused, so resuming
  // comes before the city is closed.
  director.resume();
  GameContext.autoFight = false;
  vi.restoreAllMocks();
  await city?.close();
  city = null;
  delete records.roleFinalBattlesVo;
  GameContext.fightScene = null;
  FightBuilder.loadingEntry = null;
  Log.reset();
});

/** The run's sign over the city scene, as the formation screen puts it there. */
async function addSign(): Promise<AutoFight> {
  const prefab = await settled(LoadResUtil.loadPrefab(AUTO_FIGHT_PREFAB) as Promise<Prefab>);
  const node = instantiate(prefab);
  UIParentUtil.cityRoot()!.addChild(node);
  return node.getComponent(AutoFight)!;
}

/** A final battle won or lost with automatic battle on; the mode's next and restart calls are counted. */
async function autoFinalBattle(win: boolean): Promise<{ next: unknown[]; again: number[]; ended: FightEndResultResp[] }> {
  // The callbacks below only record their calls, so no following battle starts and the arrays show
  // exactly how often each was pressed.
  const next: unknown[] = [];
  const again: number[] = [];
  const battle = await startBattle(FightType.finalBattle, {
    configure: (b) => {
      b.strongholdId = 1;
      b.checkCanShowNextLevelBtnFunc = () => true;
      b.nextLevelFunction = (r) => void next.push(r);
      b.restartFightFunction = () => void again.push(1);
    },
  });
  city = battle.city;
  // The reply must be registered before skipToSettlement runs, because the settlement is built
  // from its isLeftWin value.
  city.game.handle("finalBattleService.fightEnd", () => ({ proto: "FinalBattleFightEndResp", message: { isLeftWin: win, fightStatVos: [] } }));
  GameContext.autoFight = true;
  // Starting from 0 makes the count after settlement equal to the wins counted in this one battle.
  GameContext.autoFightCount = 0;
  await skipToSettlement(battle.layer);
  return { next, again, ended: battle.ended };
}

describe("the automatic run's sign", () => {
  it("blinks every 0.5 s and is gone within 0.5 s of the run's end; its cancel waits for a battle", async () => {
    const battle = await startBattle(FightType.finalBattle);
    city = battle.city;
    GameContext.autoFight = true;
    const sign = await addSign();
    expect(sign.node.zIndex).toBe(999);
    const shown: string[] = [];
    for (let i = 0; i < 4; i++) {
      // The condition is never true, so this plays the full 30 frames, one blink period, before
      // each sample.
      await playUntil(() => false, { maxFrames: 30 });
      shown.push(sign.autoFightSprite!.spriteFrame!.name);
    }
    // Four samples with four different names prove that the picture changed in every period, not
    // merely that it alternates between two.
    expect(new Set(shown).size).toBe(4);
    expect(GameLifeCycle.hooks.clickCancelAutoFight).toBeTypeOf("function");
    GameContext.autoFight = false;
    // One frame more than the 30 of a period, so the sign's next 0.5 s check is sure to have seen
    // the cleared flag.
    await playUntil(() => false, { maxFrames: 31 });
    expect(UIParentUtil.cityRoot()!.getChildByName("autoFight")).toBe(null);
    expect(GameLifeCycle.hooks.clickCancelAutoFight).toBeUndefined();
  }, 60000);

  it("cancel pauses the game and shows how far the run came; close resumes it, confirm ends the run", async () => {
    const battle = await startBattle(FightType.finalBattle);
    city = battle.city;
    // The panel reads the name through jsonId 5 and shows curPassLevel plus one, so 3 becomes 4 in
    // the expected text, while the 2 after the triangle is autoFightCount.
    records.roleFinalBattlesVo = { getFinalBattleVoByType: () => ({ jsonId: 5, curPassLevel: 3 }) };
    const own = GameStaticDataTables.finalBattleJsonInfoMap;
    // Registered before the table is replaced, so the original map returns even if an expectation
    // fails.
    onTestFinished(() => void (GameStaticDataTables.finalBattleJsonInfoMap = own));
    GameStaticDataTables.finalBattleJsonInfoMap = { 5: { id: 5, degreeOfDifficultyName: "困难" } } as unknown as typeof own;
    GameContext.autoFight = true;
    GameContext.autoFightCount = 2;
    const sign = await addSign();
    // the pause hook opens the same panel
    expect(GameLifeCycle.hooks.clickCancelAutoFight!()).toBe(true);
    expect(director.isPaused()).toBe(true);
    expect(label(sign.node, "cancelPanel/text")).toBe("最高挑战关卡:最终战役，困难-4 ▲ 2");
    sign.clickCloseAutoFightPanel();
    // Closing only hides the panel and resumes the game; the flag stays true, so the run goes on.
    expect([director.isPaused(), sign.cancelAutoFightPanel!.active, GameContext.autoFight]).toEqual([false, false, true]);
    sign.clickCancelAutoFight();
    sign.clickConfirmToCancelAutoFight();
    // Confirming clears the flag, but the node is looked for only after a couple of frames, which
    // give its removal time to happen.
    await playUntil(() => false, { maxFrames: 2 });
    expect([director.isPaused(), GameContext.autoFight, UIParentUtil.cityRoot()!.getChildByName("autoFight")]).toEqual([false, false, null]);
  }, 60000);

  it("the panel names the stage of each ladder: the campaign area and stage, the trial level reached + 1, the treasure place's level", async () => {
    const battle = await startBattle(FightType.finalBattle);
    city = battle.city;
    const stage = Object.values(GameStaticDataTables.checkpointJsonInfoMap)[0] as { id: number; areaId: number; name: string };
    const ctx = battle.layer.fightContextFront!;
    ctx.outsideFightData.checkpointVo = { id: stage.id } as never;
    ctx.outsideFightData.roleTreasurePlaceInfoVo = { curLevel: 5 } as never;
    // The trial shows the next level, so 9 becomes 10, whereas the treasure place's curLevel of 5
    // is shown unchanged.
    GameRoleDataManager.roleVo.curTrialLv = 9;
    GameContext.autoFight = true;
    GameContext.autoFightCount = 1;
    const sign = await addSign();
    const shown: string[] = [];
    for (const kind of [FightType.checkpoint, FightType.trial, FightType.treasurePlace]) {
      // The panel picks its wording from the context's fightType at the moment it opens, so one
      // running battle can stand in for all three ladders.
      ctx.fightType = kind;
      sign.clickCancelAutoFight();
      shown.push(label(sign.node, "cancelPanel/text"));
      sign.clickCloseAutoFightPanel();
    }
    expect(shown).toEqual([`最高挑战关卡:区域${stage.areaId}-${stage.name} ▲ 1`, "最高挑战关卡:国王远征，第10层 ▲ 1", "最高挑战关卡:藏宝之地，第5层 ▲ 1"]);
  }, 60000);

  it("cancel outside a battle does nothing", async () => {
    const battle = await startBattle(FightType.finalBattle);
    city = battle.city;
    // Cleared only after startBattle, since the cancel handler looks at the current fight scene
    // and must find none.
    GameContext.fightScene = null;
    GameContext.autoFight = true;
    const sign = await addSign();
    sign.clickCancelAutoFight();
    expect([director.isPaused(), sign.cancelAutoFightPanel!.active]).toEqual([false, false]);
  }, 60000);
});

describe("the settlement's automatic presses", () => {
  it("a win with a next stage counts it and presses next level 2 s later", async () => {
    const { next, ended } = await autoFinalBattle(true);
    expect(GameContext.autoFightCount).toBe(1);
    await playUntil(() => next.length > 0, { maxFrames: 200 });
    expect(next).toHaveLength(1);
    expect(next[0]).toMatchObject({ isLeftWin: true });
    // The automatic press also marks the battle's end result with clickNextLevel.
    expect(ended.map((r) => r.clickNextLevel)).toEqual([true]);
  }, 60000);

  it("the press is dropped when the run is switched off within the 2 s", async () => {
    const { next } = await autoFinalBattle(true);
    // 60 frames is about 1 s, half the delay; the further 120 take the total to 180, well past the
    // moment the press would have come.
    await playUntil(() => false, { maxFrames: 60 });
    GameContext.autoFight = false;
    await playUntil(() => false, { maxFrames: 120 });
    expect(next).toEqual([]);
  }, 60000);

  it("a loss presses restart 2 s later", async () => {
    const { again } = await autoFinalBattle(false);
    // 100 frames fall short of the 120 that make 2 s, so restart must not have been pressed yet;
    // the second wait then crosses that mark.
    await playUntil(() => false, { maxFrames: 100 });
    expect(again).toEqual([]);
    await playUntil(() => again.length > 0, { maxFrames: 100 });
    expect(again).toEqual([1]);
  }, 60000);

  it("a win without a next stage ends the run and takes the sign away", async () => {
    // Nothing configures a next level function for this friend battle, so the win leaves the run
    // with nowhere to go.
    const battle = await startBattle(FightType.friend);
    city = battle.city;
    city.game.handle("friendService.endPk", () => ({ proto: "FriendEndPkResp", message: { isLeftWin: true, fightStatVos: [] } }));
    GameContext.autoFight = true;
    await addSign();
    const ui = await skipToSettlement(battle.layer);
    // The flag is already off when the settlement appears, while the sign needs the frames below
    // to leave the city root.
    expect(GameContext.autoFight).toBe(false);
    await playUntil(() => false, { maxFrames: 2 });
    expect(UIParentUtil.cityRoot()!.getChildByName("autoFight")).toBe(null);
    tap(find(ui.node, "btns/row/sure"));
  }, 60000);
});
