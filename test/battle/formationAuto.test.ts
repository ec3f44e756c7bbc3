/*
 * Checks when the formation screen offers automatic battle and how a run starts, waits and ends.
 * openTrial boots a city, stores one line-up and opens the screen through FightBuilder with a
 * start function that counts its calls. The run itself is the static flag GameContext.autoFight:
 * tests that set it before opening see the screen start the fight by itself, while tests that set
 * it later or use the buttons check the manual path. The gates differ by fight type, so the tables
 * of cases sit on both sides of a threshold.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, Log } from "#engine";
import { UIParentUtil } from "#base/ui/UIParentUtil";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { RoleFinalBattlesVo } from "#game/data/roledata/RoleFinalBattlesVo";
import { FightType } from "#game/data/roledata/FightType";
import { GameContext } from "#game/GameContext";
import { DialogUI } from "#game/modules/base/DialogUI";
import { FightBuilder } from "#game/modules/corefight/FightBuilder";
import { FormationType } from "#game/modules/corefight/FormationType";
import type { FormationUI } from "#game/modules/corefight/FormationUI";
import { FormationVo } from "#game/modules/corefight/FormationVo";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import type { BeginFightInfoLike } from "#game/modules/newFight/common/FightRecordTypes";
import { currentLayer, playUntil, sampleRecord } from "#test/support/battleMode";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { loginReplyFixture } from "#test/support/localServers";
import { settled } from "#test/support/runFrames";

let city: CityClient | null = null;

beforeEach(() => {
  Log.silence();
  UITipUtil.reset();
  DialogUI.reset();
});

afterEach(async () => {
  // The flag is static, and a run left on would make the screen opened by the next test start a
  // fight by itself.
  GameContext.autoFight = false;
  director.resume();
  vi.restoreAllMocks();
  await city?.close();
  city = null;
  GameContext.fightScene = null;
  FightBuilder.loadingEntry = null;
  Log.reset();
});

/** A trial fight's formation road with a saved line-up of heroes 1 and 2; the mode's starts are counted. */
async function openTrial(o: { trialLevel?: number; start?: () => Promise<BeginFightInfoLike | null | undefined>; empty?: boolean; kind?: FightType; checkpointId?: number; prepare?: () => void } = {}) {
  city = await enterCity({ loginReply: loginReplyFixture() });
  GameRoleDataManager.roleVo.curTrialLv = o.trialLevel ?? 60;
  // Runs after the boot, when the role data is there, and before the screen opens, because the
  // button's visibility is already settled at opening.
  o.prepare?.();
  const record = FormationVo.copyTo(FormationType.normalAtk);
  // Heroes 1 and 2 go to positions 1 and 2, and position 0 stays empty. With o.empty the record is
  // stored without a hero.
  if (!o.empty) [1, 2].forEach((id, i) => record.getArmyByPos(i + 1)!.initHero(GameRoleDataManager.getHeroInFightById(id)!, FormationType.normalAtk));
  GameRoleDataManager.formationVos = [record];
  city.game.handle("fightService.saveFormation", (_req, ctx) => ctx.reply("SaveFormationResp", { code: 0 }));
  // Gets one entry for each call of the start function, so [1] means exactly one start.
  const starts: number[] = [];
  const start = o.start ?? (async () => sampleRecord("small", 4242));
  const builder = new FightBuilder();
  builder.fightType = o.kind ?? FightType.trial;
  if (o.checkpointId !== undefined) builder.checkpointVo = { id: o.checkpointId, getAllNeedUseFormationTypes: () => [] };
  const pair = await settled(
    builder.enterFormationBuildFight(FormationType.normalAtk, () => {
      starts.push(1);
      return start();
    }, undefined, undefined, 3),
    120,
  );
  return { ui: pair!.formationUI as FormationUI, starts };
}

/**
 * Gives null both when the city root is missing and when it has no sign.
 */
const sign = () => UIParentUtil.cityRoot()?.getChildByName("autoFight") ?? null;

describe("automatic battle on the formation screen", () => {
  // The levels sit right at the two thresholds: from 20 the button shows, and from 50 it opens the
  // confirm panel. In between, a tap only tips.
  it.each([
    { level: 19, shown: false, usable: false, tip: null },
    { level: 20, shown: true, usable: false, tip: "国王远征通关50关后解锁" },
    { level: 49, shown: true, usable: false, tip: "国王远征通关50关后解锁" },
    { level: 50, shown: true, usable: true, tip: null },
  ])("a trial at level $level: button shown $shown, usable $usable", async ({ level, shown, usable, tip }) => {
    const { ui } = await openTrial({ trialLevel: level });
    expect(ui.autoFightButton!.active).toBe(shown);
    if (shown) ui.clickAutoFightBtn();
    expect(ui.autoFightConfirmPanel!.active).toBe(usable);
    expect(UITipUtil.shown.map((t) => t.text)).toEqual(tip ? [tip] : []);
  }, 60000);

  // The two steps hang on different areas: with area 5 the button shows, and with 7 as well it can
  // be used.
  it.each([
    { areas: [] as number[], shown: false, usable: false, tip: null },
    { areas: [5], shown: true, usable: false, tip: "占领第7片区域解锁" },
    { areas: [5, 7], shown: true, usable: true, tip: null },
  ])("a campaign fight with areas $areas occupied: button shown $shown, usable $usable", async ({ areas, shown, usable, tip }) => {
    const occupy = () => vi.spyOn(GameRoleDataManager.roleCheckpointInfoVo, "checkAreaOccupied").mockImplementation((a) => areas.includes(a));
    const { ui } = await openTrial({ kind: FightType.checkpoint, checkpointId: 1, prepare: occupy });
    expect(ui.autoFightButton!.active).toBe(shown);
    if (shown) ui.clickAutoFightBtn();
    expect(ui.autoFightConfirmPanel!.active).toBe(usable);
    expect(UITipUtil.shown.map((t) => t.text)).toEqual(tip ? [tip] : []);
  }, 60000);

  it("a checkpoint that unlocks a mainland hides the button and a running automatic battle stops there, without a tip", async () => {
    const occupy = () => vi.spyOn(GameRoleDataManager.roleCheckpointInfoVo, "checkAreaOccupied").mockReturnValue(true);
    // All areas count as occupied here, so the area rule cannot be what hides the button.
    const { ui } = await openTrial({ kind: FightType.checkpoint, checkpointId: 105, prepare: occupy });
    // Set after the opening, so no delayed start is waiting and the click alone has to end the
    // run.
    GameContext.autoFight = true;
    expect(ui.autoFightButton!.active).toBe(false);
    ui.clickAutoFightBtn();
    expect([ui.autoFightConfirmPanel!.active, GameContext.autoFight, UITipUtil.shown.length]).toEqual([false, false, 0]);
  }, 60000);

  it.each([
    { jsonId: 1, usable: false, tip: "通关最终战役1普通难度解锁" },
    { jsonId: 2, usable: true, tip: null },
  ])("a final battle showing difficulty row $jsonId: usable $usable", async ({ jsonId, usable, tip }) => {
    const { ui } = await openTrial({ kind: FightType.finalBattle });
    // The battle type and its progress are set after the screen is open, so the tap has to read
    // them at that moment and not reuse a state from the opening.
    GameContext.battleType = 1;
    GameRoleDataManager.roleFinalBattlesVo = new RoleFinalBattlesVo().initByProto({ finalBattleInfos: [{ battleJsonId: jsonId, curPassLevel: 1 }] });
    expect(ui.autoFightButton!.active).toBe(true);
    ui.clickAutoFightBtn();
    expect(ui.autoFightConfirmPanel!.active).toBe(usable);
    expect(UITipUtil.shown.map((t) => t.text)).toEqual(tip ? [tip] : []);
  }, 60000);

  it("confirming resets the count, puts the sign over the city and starts the fight", async () => {
    const { ui, starts } = await openTrial();
    // A leftover count from an earlier run, which confirming has to bring back to 0.
    GameContext.autoFightCount = 4;
    ui.clickAutoFightBtn();
    await settled(ui.clickConfirmAutoFight(null), 60);
    expect([GameContext.autoFight, GameContext.autoFightCount, starts.length, sign() !== null]).toEqual([true, 0, 1, true]);
    expect(ui.autoFightConfirmPanel!.active).toBe(false);
  }, 60000);

  it("each opening during a run starts the fight 2 s later on the screen's scheduler", async () => {
    // Set before the opening, which is when the screen decides to schedule a start.
    GameContext.autoFight = true;
    const { starts } = await openTrial();
    // Nothing may start in these 100 frames, and the start must come within the 60 after them. At
    // 60 frames a second 2 s is 120 frames, which lies in that window.
    await playUntil(() => false, { maxFrames: 100 });
    expect(starts).toEqual([]);
    await playUntil(() => starts.length > 0, { maxFrames: 60 });
    expect(starts).toEqual([1]);
  }, 60000);

  it("leaving within the 2 s starts nothing and leaves no spinner", async () => {
    GameContext.autoFight = true;
    const { ui, starts } = await openTrial();
    void ui.clickQuit();
    await playUntil(() => currentLayer() === null, { maxFrames: 300 });
    // The 150 frames outlast the 2 s delay, so a start still scheduled after the screen closed
    // would be counted.
    await playUntil(() => false, { maxFrames: 150 });
    expect(starts).toEqual([]);
    expect(LoadingUtil.node).toBe(null);
  }, 60000);

  it("a begin-fight function that gives nothing ends the run instead of starting again and again", async () => {
    GameContext.autoFight = true;
    const { ui, starts } = await openTrial({ start: async () => null });
    await playUntil(() => starts.length > 0, { maxFrames: 200 });
    await playUntil(() => false, { maxFrames: 10 });
    // The screen stays open after the empty answer. With the flag still on it could schedule the
    // next start, so the flag has to be off by now.
    expect(GameContext.autoFight).toBe(false);
    expect(ui.node.isValid).toBe(true);
    // Longer than another delay of 2 s, so a repeated start would appear in the list.
    await playUntil(() => false, { maxFrames: 200 });
    expect(starts).toEqual([1]);
    expect(LoadingUtil.node).toBe(null);
  }, 60000);

  it("an empty line-up ends the run at opening", async () => {
    GameContext.autoFight = true;
    // No frames are played after the opening: the flag must already be off when the screen is
    // handed back.
    await openTrial({ empty: true });
    expect(GameContext.autoFight).toBe(false);
  }, 60000);
});
