/*
 * Opens the formation screen against a fake game server and checks how it treats the enemy: whose
 * info is kept, what power and boss mark are shown, and which teams can be picked. Most cases go
 * through openCheckpoint, which enters a city, seeds one line-up and lets FightBuilder build the
 * screen; the labor and treasure cases do the same steps themselves because they need another
 * fight type. Frames are then played with playUntil until the screen reaches the awaited state,
 * and the expectations read its public fields. The city, the role data and several class-level
 * fields are shared, so the hooks reset them around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TreasureInfo } from "#game/modules/treasure/TreasureInfo";
import { Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { FightType } from "#game/data/roledata/FightType";
import { GameContext } from "#game/GameContext";
import { CityConfig } from "#game/modules/city/CityConfig";
import { DialogUI } from "#game/modules/base/DialogUI";
import { FightBuilder } from "#game/modules/corefight/FightBuilder";
import { FormationType } from "#game/modules/corefight/FormationType";
import { enemyPowerColour, type FormationUI } from "#game/modules/corefight/FormationUI";
import { FormationVo } from "#game/modules/corefight/FormationVo";
import type { ProtoFields } from "#lib/Proto";
import { playUntil, sampleRecord } from "#test/support/battleMode";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { loginReplyFixture } from "#test/support/localServers";
import { settled } from "#test/support/runFrames";
import { formationDetectLine } from "#game/modules/newFight/front/fightSceneTools";

/**
 * Filled by whichever test enters a city, and left null by the colour cases, which need none.
 */
let city: CityClient | null = null;

// Shown tips are collected on the class itself, so without this reset a tip from an earlier test
// could satisfy a later toContain check.
beforeEach(() => {
  Log.silence();
  UITipUtil.reset();
  DialogUI.reset();
});

// Spies come off first, so that closing the city runs against the real methods. The optional call
// covers tests that opened no city. The scene and the loading entry are static fields that outlive
// a city and would otherwise reach the next test.
afterEach(async () => {
  vi.restoreAllMocks();
  await city?.close();
  city = null;
  GameContext.fightScene = null;
  FightBuilder.loadingEntry = null;
  Log.reset();
});

/**
 * The order matters: the enemy callback gets the zero-based position in this list, while
 * clickChangeFormationType takes the one-based tab number as a string.
 */
const TEAMS = [FormationType.checkpointAtk1, FormationType.checkpointAtk2, FormationType.checkpointAtk3];

/** A campaign checkpoint of three enemy armies, opened on `slot`; the enemy info answers with `enemy`. */
async function openCheckpoint(slot: FormationType, enemy: (index?: number) => Promise<ProtoFields | null>, used: FormationType[] = [], others: FormationVo[] = [], teams: FormationType[] = TEAMS) {
  city = await enterCity({ loginReply: loginReplyFixture() });
  // Hero 1 at position 1 is the whole line-up, which lets tests compare getHeroIds() with [1] or
  // with an empty list. Line-ups passed in others are stored beside it under their own slots.
  const record = FormationVo.copyTo(slot);
  record.getArmyByPos(1)!.initHero(GameRoleDataManager.getHeroInFightById(1)!, slot);
  GameRoleDataManager.formationVos = [record, ...others];
  city.game.handle("fightService.saveFormation", (_req, ctx) => ctx.reply("SaveFormationResp", { code: 0, curFormationFightPower: 600 }));
  const builder = new FightBuilder();
  builder.fightType = FightType.checkpoint;
  // A bare object is enough here: the id and the list of teams to be won. The length of that list
  // decides how many team tabs show.
  builder.checkpointVo = { id: 1, getAllNeedUseFormationTypes: () => teams };
  builder.alreadyUsedFormationCache = new Set(used);
  // The enemy callback is handed on as it is, so a test can delay it, answer null or pass
  // undefined to leave the scouting out.
  const pair = await settled(builder.enterFormationBuildFight(slot, async () => sampleRecord("small", 4242), enemy, undefined, 3), 120);
  return pair!.formationUI as FormationUI;
}

/** An enemy info of that power, its line-up in the slot named, so either shows which answer was kept. */
const enemyOf = (power: number, slot: FormationType): ProtoFields => ({ rightFightInfo: { heros: [{ heroId: 1001, fightPower: power }], formation: { formationType: slot } } });
/**
 * Reads the first enemy hero's power, giving undefined instead of throwing when the info or any
 * part of it is absent.
 */
const power = (info: ProtoFields | null): unknown => (info as { rightFightInfo?: { heros?: { fightPower?: unknown }[] } } | null)?.rightFightInfo?.heros?.[0]?.fightPower;

describe("the enemy side of the formation screen", () => {
  it("the third team of a three-win checkpoint is the boss: its mark shows and 1001 reads 1201; the tip names the wins", async () => {
    const asked: (number | undefined)[] = [];
    const ui = await openCheckpoint(FormationType.checkpointAtk3, async (index) => {
      asked.push(index);
      // the side's power: its heroes' powers added up
      return { rightFightInfo: { heros: [{ heroId: 1001, fightPower: 600 }, { heroId: 1002, fightPower: 401 }] } };
    });
    await playUntil(() => ui.enemyFightInfo !== null, { maxFrames: 120 });
    // Checkpoint team three is index 2, and the exact list also proves that the opening asked for
    // the enemy once.
    expect(asked).toEqual([2]);
    // The two heroes add up to 600 + 401 = 1001, yet both labels are expected to read 1201, so the
    // boss's displayed power is not the plain sum.
    expect([ui.bossIconNode!.active, ui.enemyPowerLabel1!.string, ui.enemyPowerLabel2!.string]).toEqual([true, "1201", "1201"]);
    expect(ui.middleTopTipPanel!.plainText).toBe("需要获得3场胜利才能通过关卡");
  }, 60000);

  it("an older team's enemy info that answers last is dropped: the latest request's info stays", async () => {
    // The placeholder is replaced at once, because a promise runs its executor synchronously;
    // answerFirst is therefore the real resolver by the time it is called.
    let answerFirst: (info: ProtoFields) => void = () => {};
    const first = new Promise<ProtoFields>((resolve) => (answerFirst = resolve));
    // Team index 0 stays pending while any other index answers immediately. The later answer
    // carries the arenaDef slot, which neither team uses, so the line-up seen on the screen can be
    // traced to that answer.
    const ui = await openCheckpoint(FormationType.checkpointAtk1, (index) => (index === 0 ? first : Promise.resolve(enemyOf(2002, FormationType.arenaDef))));
    await ui.clickChangeFormationType(null, "2");
    await playUntil(() => ui.enemyFightInfo !== null, { maxFrames: 120 });
    answerFirst(enemyOf(1001, FormationType.checkpointAtk1));
    // A condition that stays false simply spends the frames, giving the stale answer time to be
    // applied if the screen were to accept it.
    await playUntil(() => false, { maxFrames: 5 });
    expect([ui.formationType, power(ui.enemyFightInfo), ui.enemyFormationVo?.formationType]).toEqual([FormationType.checkpointAtk2, 2002, FormationType.arenaDef]);
  }, 60000);

  it.each([
    { wins: 5, shown: [true, true, true, true, true] },
    { wins: 4, shown: [true, true, true, true, false] },
  ])("a checkpoint of $wins wins shows that many team tabs; the last of them opens its team", async ({ wins, shown }) => {
    // With wins 4 the slice keeps the first four teams, so the fifth tab stays hidden and the tab
    // at index 3 is the last to click.
    const teams = [FormationType.checkpointAtk1, FormationType.checkpointAtk2, FormationType.checkpointAtk3, FormationType.checkpointAtk4, FormationType.checkpointAtk5].slice(0, wins);
    const ui = await openCheckpoint(FormationType.checkpointAtk1, async () => null, [], [], teams);
    expect(ui.selectFormationTypeBtnEntitys.map((t) => t.node.active)).toEqual(shown);
    ui.selectFormationTypeBtnEntitys[wins - 1]!.node.emit("click");
    await playUntil(() => ui.formationType === teams[wins - 1], { maxFrames: 600 });
    // idx counts from one, so it equals wins, while the tab list counts from zero. For 4 wins the
    // selection must be false, false, false, true, false: exactly one tab is marked.
    expect([ui.idx, ui.selectFormationTypeBtnEntitys.map((t) => t.isSelected)]).toEqual([wins, shown.map((_, i) => i === wins - 1)]);
  }, 60000);

  it("a team that already won is refused again with 不可重复使用该阵容; the tab shows it completed", async () => {
    // The used set is what marks a team as already victorious; here it holds the second team
    // before the screen opens.
    const ui = await openCheckpoint(FormationType.checkpointAtk1, async () => null, [FormationType.checkpointAtk2]);
    expect(ui.selectFormationTypeBtnEntitys.map((t) => t.node.active)).toEqual([true, true, true, false, false]);
    expect(ui.selectFormationTypeBtnEntitys[1]!.completedNode!.active).toBe(true);
    await ui.clickChangeFormationType(null, "2");
    expect(UITipUtil.shown.map((t) => t.text)).toContain("不可重复使用该阵容");
    // The refusal must leave the edited team alone, so the screen is still on the first one, which
    // is not the boss team and shows no mark.
    expect(ui.formationType).toBe(FormationType.checkpointAtk1);
    expect(ui.bossIconNode!.active).toBe(false);
  }, 60000);

  it("a hero standing in a team that already fought comes out of the edited team at opening", async () => {
    // This line-up is in a fought slot but does not hold hero 1 yet, so the first check finds the
    // hero still in the edited team.
    const won = FormationVo.copyTo(FormationType.checkpointAtk2);
    const ui = await openCheckpoint(FormationType.checkpointAtk1, async () => null, [FormationType.checkpointAtk2], [won]);
    expect(ui.formationVo!.getHeroIds()).toEqual([1]);
    // Changes the same object that was stored among the role's line-ups. The refresh then finds
    // hero 1 in a team that already fought and takes him out, which leaves the edited team empty.
    won.getArmyByPos(4)!.initHero(GameRoleDataManager.getHeroInFightById(1)!, FormationType.checkpointAtk2);
    ui.refreshFormation();
    expect(ui.formationVo!.getHeroIds()).toEqual([]);
  }, 60000);

  it("leaving a battle with a team already won asks first; no stays", async () => {
    const ui = await openCheckpoint(FormationType.checkpointAtk1, async () => null, [FormationType.checkpointAtk2]);
    // Stands in for the player answering no. It is set after the opening, so the first recorded
    // call belongs to clickQuit.
    const waits = vi.spyOn(DialogUI, "waitClick").mockResolvedValue(false);
    await ui.clickQuit();
    expect(waits.mock.calls[0]?.[0]).toBe("退出后，将清空关卡挑战记录，是否继续？");
    expect(ui.node.isValid).toBe(true);
  }, 60000);

  it("scrolled to the enemy the side panels trade places; a missing enemy info leaves the power as it was", async () => {
    const ui = await openCheckpoint(FormationType.checkpointAtk1, async () => null);
    // Emits the scene's event directly, without scrolling, so this checks only the panels'
    // reaction. The frames that follow let the fade finish before opacity is compared with 255.
    ui.fightScene!.node.emit("changeDectectState", true);
    await playUntil(() => false, { maxFrames: 40 });
    expect([ui.enemySideLayer!.active, ui.enemySideLayer!.opacity, ui.selfSideLayer!.active]).toEqual([true, 255, false]);
    expect(ui.enemyFightInfo).toBe(null);
    expect(ui.enemyPowerLabel1!.string).toBe("0");
    ui.fightScene!.node.emit("changeDectectState", false);
    await playUntil(() => false, { maxFrames: 40 });
    expect([ui.enemySideLayer!.active, ui.selfSideLayer!.active]).toEqual([false, true]);
  }, 60000);

  it("the detect-enemy button glides the battlefield past the middle line: the enemy side shows, and the same four side tweens serve every change", async () => {
    const ui = await openCheckpoint(FormationType.checkpointAtk1, async () => null);
    // Kept so that the end of the test can compare identity: changing sides twice must reuse this
    // object and not build a new one.
    const tweens = ui.sideTweens;
    expect([ui.detectEnemyBtnNode!.active, tweens !== null]).toEqual([true, true]);
    const seen: unknown[] = [];
    ui.fightScene!.node.on("changeDectectState", (v: unknown) => seen.push(v));
    ui.detectEnemyBtnNode!.emit("click");
    // Requires the finished state, with full opacity and the other panel off, so a fade still
    // under way does not count.
    const enemyShown = () => ui.isShowingEnemy && ui.enemySideLayer!.active && ui.enemySideLayer!.opacity === 255 && !ui.selfSideLayer!.active;
    await playUntil(enemyShown, { maxFrames: 600 });
    // The predicate is evaluated again because the wait may also end by running out of frames. The
    // list [true] proves that one glide reports the change a single time.
    expect([enemyShown(), seen]).toEqual([true, [true]]);
    // An offset below the detect line means the view is on the enemy's part of the battlefield.
    expect(ui.fightScene!.fightLayerScrollView!.getScrollOffset().x).toBeLessThan(formationDetectLine());
    ui.fightScene!.node.emit("changeDectectState", false);
    const ownShown = () => !ui.isShowingEnemy && ui.selfSideLayer!.active && ui.selfSideLayer!.opacity === 255 && !ui.enemySideLayer!.active;
    await playUntil(ownShown, { maxFrames: 600 });
    expect(ownShown()).toBe(true);
    expect(ui.sideTweens).toBe(tweens);
    expect(Object.values(ui.sideTweens!)).toEqual(Object.values(tweens!));
  }, 60000);

  it("without an enemy-info function there is nothing to scout: the detect-enemy button hides", async () => {
    // The enemy parameter has no default value, so undefined reaches the builder unchanged; the
    // cast only satisfies the type.
    const ui = await openCheckpoint(FormationType.checkpointAtk1, undefined as unknown as () => Promise<ProtoFields | null>);
    expect(ui.detectEnemyBtnNode!.active).toBe(false);
  }, 60000);

  it("the quick-fill button's dot shows while an idle hero could take a free position, and goes once quick fill placed them", async () => {
    const ui = await openCheckpoint(FormationType.checkpointAtk1, async () => null);
    // Hero 1 alone is placed, so free positions and idle heroes both exist at the start.
    expect(ui.formationVo!.shouldShowArmyCountTip()).toBe(true);
    expect([ui.notifyNode!.active, ui.notifyNode!.parent]).toEqual([true, ui.quickEnterFormation]);
    ui.clickQuickEnterFormation();
    // Checked with no frames played in between: the click itself must place the heroes and update
    // the dot.
    expect([ui.formationVo!.shouldShowArmyCountTip(), ui.notifyNode!.active]).toEqual([false, false]);
  }, 60000);

  it("a labor fight creates and saves the missing labor defence; the first arena defence opening empties the line-up once", async () => {
    city = await enterCity({ loginReply: loginReplyFixture() });
    const record = FormationVo.copyTo(FormationType.normalAtk);
    record.getArmyByPos(1)!.initHero(GameRoleDataManager.getHeroInFightById(1)!, FormationType.normalAtk);
    GameRoleDataManager.formationVos = [record];
    city.game.handle("fightService.saveFormation", (_req, ctx) => ctx.reply("SaveFormationResp", { code: 0 }));
    // This flag makes the opening clear the line-up, and the opening must lower it again so that
    // the clearing happens once.
    GameContext.isFirstEnterArenaDef = true;
    const builder = new FightBuilder();
    builder.fightType = FightType.labor;
    const pair = await settled(builder.enterFormationBuildFight(FormationType.normalAtk, async () => null, undefined, undefined, 3), 120);
    const ui = pair!.formationUI as FormationUI;
    expect(GameRoleDataManager.formationVos.some((f) => f.formationType === FormationType.laborDef)).toBe(true);
    // The new defence exists locally before its save arrives, so the wait looks for a request
    // carrying the laborDef slot among all saves sent.
    await playUntil(() => city!.game.requestsOf("fightService.saveFormation").some((r) => (r.message.formationVoProto as { formationType?: string }).formationType === FormationType.laborDef), { maxFrames: 300 });
    // Hero 1 was placed before the opening, so an empty list proves the clearing took place.
    expect([ui.formationVo!.getHeroIds(), GameContext.isFirstEnterArenaDef]).toEqual([[], false]);
  }, 60000);

  it("a treasure hunt saves through its own request: an answer shows its power, a refusal puts the line-up back", async () => {
    city = await enterCity({ loginReply: loginReplyFixture() });
    const record = FormationVo.copyTo(FormationType.treasureAtk);
    record.getArmyByPos(1)!.initHero(GameRoleDataManager.getHeroInFightById(1)!, FormationType.treasureAtk);
    GameRoleDataManager.formationVos = [record];
    GameRoleDataManager.roleTreasureInfo = new TreasureInfo().init({ treasureHeroVos: [{ heroId: 1, leftSoldierNumPercent: 1, rage: 0 }] });
    // the opening saves twice: the hunt's shares applied, then the rebuild
    const answers: ProtoFields[] = [{ curFormationFightPower: 777 }, { curFormationFightPower: 777 }, { errorCode: 5, msg: "no" }];
    city.game.handle("treasureService.saveFormation", (_req, ctx) => ctx.reply("SaveFormationResp", answers.shift() ?? {}));
    const builder = new FightBuilder();
    builder.fightType = FightType.treasure;
    const pair = await settled(builder.enterFormationBuildFight(FormationType.treasureAtk, async () => null, undefined, undefined, 3), 120);
    const ui = pair!.formationUI as FormationUI;
    await playUntil(() => ui.fightPowerNumLabel!.string === "777", { maxFrames: 300 });
    // Taking the hero down changes the line-up, and the refresh sends it as the third save. The
    // refusal must undo this, so hero 1 is expected back.
    ui.formationVo!.getArmyByPos(1)!.heroDown(FormationType.treasureAtk);
    ui.refreshFormation();
    await playUntil(() => UITipUtil.shown.length > 0, { maxFrames: 300 });
    expect(UITipUtil.shown.map((t) => t.text)).toContain("数据错误，请重新进入游戏再次尝试");
    expect(ui.formationVo!.getHeroIds()).toEqual([1]);
    // The ordinary save request must stay unused in a treasure hunt, and no handler is registered
    // for it here.
    expect(city.game.requestsOf("fightService.saveFormation")).toEqual([]);
  }, 60000);

  // The pairs sit on both sides of each limit. Against an own power of 1000, the colour changes at
  // exactly 1.5 times (1500) and again at exactly twice (2000), so both limits belong to the
  // stronger colour.
  it.each([
    [1499, 1000, "#EAE4C7"],
    [1500, 1000, CityConfig.quality_color_map2.jin],
    [1999, 1000, CityConfig.quality_color_map2.jin],
    [2000, 1000, CityConfig.quality_color_map2.hong],
  ])("an enemy power of %i against %i is %s", (enemy, own, colour) => {
    expect(enemyPowerColour(enemy, own)).toBe(colour);
  });
});
