import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RoleCrossServerInfo } from "#game/data/roledata/crossServer/RoleCrossServerInfo";
import { TreasureInfo } from "#game/modules/treasure/TreasureInfo";
import { Color, director, localStorage, Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { FightType } from "#game/data/roledata/FightType";
import { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { PushGiftVo } from "#game/data/roledata/PushGiftVo";
import { PushGiftLayerUI } from "#game/modules/activityReward/giftPack/PushGiftLayerUI";
import type { RoleDiscountGiftMainVo } from "#game/data/roledata/RoleDiscountGiftMainVo";
import { GameContext } from "#game/GameContext";
import { GameConfig } from "#game/global/GameConfig";
import { DialogUI } from "#game/modules/base/DialogUI";
import { HeroHeadEntity } from "#game/modules/base/HeroHeadEntity";
import { ShowHeroHeadType } from "#game/modules/base/ShowHeroHeadType";
import { EmptyArmyEntity, shareColour } from "#game/modules/corefight/EmptyArmyEntity";
import { FightBuilder } from "#game/modules/corefight/FightBuilder";
import { FormationType } from "#game/modules/corefight/FormationType";
import { FormationArmyView, FormationUI } from "#game/modules/corefight/FormationUI";
import { FormationVo } from "#game/modules/corefight/FormationVo";
import { NewComerTipLayerUI2 } from "#game/modules/newcomer/NewComerTipLayerUI2";
import type { ProtoFields } from "#lib/Proto";
import { playUntil, sampleRecord } from "#test/support/battleMode";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { loginReplyFixture } from "#test/support/localServers";
import { settled } from "#test/support/runFrames";

const SAVE = "fightService.saveFormation";
let city: CityClient | null = null;

beforeEach(() => {
  Log.silence();
  UITipUtil.reset();
  DialogUI.reset();
  localStorage.clear();
});

afterEach(async () => {
  vi.restoreAllMocks();
  await city?.close();
  city = null;
  GameContext.fightScene = null;
  FightBuilder.loadingEntry = null;
  Log.reset();
});

/**
 * All fields are optional. Without them the screen opens for an arena fight on the normalAtk slot
 * with an empty line-up.
 */
interface Open {
  fightType?: FightType;
  slot?: FormationType;
  /** position → hero id of the saved line-up */
  saved?: Record<number, number>;
  /**
   * Passed on to the builder as the source of the enemy's line-up. Without it no enemy is asked
   * for.
   */
  enemy?: (index?: number) => Promise<ProtoFields | null>;
  /**
   * Used up in order, one for each save. The save sent by the opening takes the first, so a reply
   * meant for a later save has to stand second.
   */
  saveReplies?: ProtoFields[];
  /**
   * Runs after the boot and after the line-up is stored, but before the builder is made, so it can
   * replace role data that the opening reads.
   */
  before?: () => void;
  configure?: (builder: FightBuilder) => void;
}

/** Heroes 1-7 (hero 6 a child), each with 1000 soldiers; the city booted; the formation road opened. */
async function open(o: Open = {}): Promise<FormationUI> {
  const slot = o.slot ?? FormationType.normalAtk;
  const reply = loginReplyFixture();
  const heroes = reply.heroInFightVos as Record<string, unknown>[];
  // The login fixture brings heroes 1 and 2 itself; these fill up to 7. Hero 3, for example, gets
  // row 1003 and fight power 300.
  for (let id = 3; id <= 7; id++) heroes.push({ heroId: id, heroJsonId: 1000 + id, level: 5, star: 1, fightPower: 100 * id, status: "free" });
  // A round 1000 makes shares easy to follow: 0.3 of it is 300 soldiers.
  for (const hero of heroes) hero.soldierNum = 1000;
  city = await enterCity({ loginReply: reply });
  // Has to wait for the boot, because the spy sits on the hero object created from the login
  // reply.
  vi.spyOn(GameRoleDataManager.getHeroInFightById(6)!, "isChild").mockReturnValue(true);
  const record = FormationVo.copyTo(slot);
  for (const [pos, heroId] of Object.entries(o.saved ?? {})) record.getArmyByPos(Number(pos))!.initHero(GameRoleDataManager.getHeroInFightById(heroId)!, slot);
  GameRoleDataManager.formationVos = [record];
  // A copy, since shift would otherwise empty the caller's own array.
  const answers = [...(o.saveReplies ?? [])];
  // Once the queue is empty, further saves are accepted with this plain reply, so a test lists
  // just the replies it cares about.
  const answer = (): ProtoFields => answers.shift() ?? { code: 0, curFormationFightPower: 600 };
  city.game.handle(SAVE, (_req, ctx) => ctx.reply("SaveFormationResp", answer()));
  // The hunt saves through its own service. Both handlers draw from the same queue.
  city.game.handle("treasureService.saveFormation", (_req, ctx) => ctx.reply("SaveFormationResp", answer()));
  o.before?.();
  const builder = new FightBuilder();
  builder.fightType = o.fightType ?? FightType.arena;
  o.configure?.(builder);
  const pair = await settled(builder.enterFormationBuildFight(slot, async () => sampleRecord("small", 4242), o.enemy, undefined, 3), 120);
  return pair!.formationUI as FormationUI;
}

/** Frames until `check` holds; replies and loads come over real I/O, so a loaded machine gets real time too. */
async function until(check: () => boolean, what: string): Promise<void> {
  const end = Date.now() + 20000;
  // The check comes before the deadline, so a condition that already holds returns without playing
  // a frame, and one that never holds ends in an error naming what was awaited.
  while (!check()) {
    if (Date.now() > end) throw new Error(`not reached: ${what}`);
    await playUntil(check, { maxFrames: 30 });
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
}

/**
 * The cast holds for a filled position only; an empty one gives an EmptyArmyEntity, which has no
 * card.
 */
const view = (ui: FormationUI, position: number) => ui.findArmy(position) as FormationArmyView;
const tips = () => UITipUtil.shown.map((t) => t.text);

describe("formation cells", () => {
  it("the soldier badge shows at general positions only; a level rise plays up and LV_levelup once, a drop plays down", async () => {
    const ui = await open({ saved: { 0: 1, 1: 2 } });
    // Position 0 is not a general position and position 1 is, so the same kind of card hides its
    // badge in one and shows it in the other.
    expect([view(ui, 0).card.soliderLevelLabelNode!.active, view(ui, 1).card.soliderLevelLabelNode!.active]).toEqual([false, true]);
    expect(view(ui, 1).card.soliderLevelLabel!.string).toBe("8级");
    // Opacity and running animation of the two effects, the soldier's first and the panel's
    // second. An idle effect reads 0 and null.
    const effects = (p: number) => {
      const card = view(ui, p).card;
      return [card.soldierUpLevelSkeleton!.node.opacity, card.soldierUpLevelSkeleton!.getCurrent(0)?.animationName ?? null, card.soldierUpLevelSkeleton_panel!.node.opacity, card.soldierUpLevelSkeleton_panel!.getCurrent(0)?.animationName ?? null];
    };
    // the first showing compares with nothing
    expect(effects(1)).toEqual([0, null, 0, null]);
    // Refreshing at an unchanged level must not count as a rise.
    ui.refreshFormation();
    expect(effects(1)).toEqual([0, null, 0, null]);
    GameRoleDataManager.getHeroInFightById(2)!.level = 9;
    ui.refreshFormation();
    expect(effects(1)).toEqual([255, "up", 255, "LV_levelup"]);
    // The comparison is with the level shown last, now 9, so this refresh finds no difference and
    // clears both effects.
    ui.refreshFormation();
    expect(effects(1)).toEqual([0, null, 0, null]);
    // From 9 down to 7. The panel effect belongs to a rise and stays hidden here.
    GameRoleDataManager.getHeroInFightById(2)!.level = 7;
    ui.refreshFormation();
    expect(effects(1)).toEqual([255, "down", 0, null]);
  }, 60000);

  it("an empty slot at a general position shows the general icon, the others the plain one", async () => {
    const ui = await open({ saved: { 0: 1 } });
    const icon = (p: number) => (ui.findArmy(p) as EmptyArmyEntity).armyIconSprite!.spriteFrame?.path;
    const slot = ui.findArmy(4) as EmptyArmyEntity;
    // Positions 1, 4 and 7 are the general positions. Position 0 is filled in this line-up and is
    // left out of both lists.
    expect([1, 4, 7].map(icon)).toEqual(Array(3).fill(slot.generalSpriteFrame!.path));
    expect([2, 3, 5, 6, 8].map(icon)).toEqual(Array(5).fill("texture/formation/emptyArmy"));
    expect(slot.generalSpriteFrame!.path).not.toBe("texture/formation/emptyArmy");
    expect([slot.armyPosition, slot.node.position.x, slot.node.position.y, slot.getWidth()]).toEqual([4, FormationUI.calArmyPos(4).x, FormationUI.calArmyPos(4).y, 450]);
  }, 60000);

  it("the enemy line-up map shows one head per enemy army: position 4 at (-10, 28); a hero missing from the list is logged and skipped", async () => {
    const errors = vi.spyOn(Log, "error");
    const enemy = {
      rightFightInfo: {
        fightPower: 900,
        formation: { formationType: "normalAtk", armyVos: [{ armyPosition: 4, heroId: 51, heroJsonId: 1003 }, { armyPosition: 7, heroId: 52, heroJsonId: 1004 }] },
        heros: [{ heroId: 51, heroJsonId: 1003, level: 3, star: 1 }],
      },
    };
    const ui = await open({ saved: { 1: 1 }, enemy: async () => enemy });
    // The map needs the fetched line-up, so it can appear some frames after the screen is handed
    // back.
    await until(() => ui.enemyPosInfoUI !== null, "the enemy line-up map");
    const panel = ui.enemyPosInfoUI!;
    expect(panel.node.parent).toBe(ui.formationPosNode);
    expect([panel.isLeft, panel.node.scaleX, panel.node.y]).toEqual([false, 1, -20]);
    const heads = panel.node.children;
    expect(heads.map((h) => [h.x, h.y, h.scaleX])).toEqual([[-10, 28, 0.65]]);
    const head = heads[0]!.getComponent(HeroHeadEntity)!;
    // The photo alone is turned round with scaleX -1, while the panel itself stays at 1.
    expect([head.heroVoInFight?.heroId, head.showHeroHeadType, head.photoSprite?.node.scaleX]).toEqual([51, ShowHeroHeadType.pveEnemyHero, -1]);
    expect(errors.mock.calls.some((c) => c[0] === "Cannot get hero info!")).toBe(true);
  }, 60000);

  it("in save mode no enemy map is made", async () => {
    city = null;
    const reply = loginReplyFixture();
    city = await enterCity({ loginReply: reply });
    GameRoleDataManager.formationVos = [FormationVo.copyTo(FormationType.arenaDef)];
    city.game.handle(SAVE, (_req, ctx) => ctx.reply("SaveFormationResp", { code: 0 }));
    const builder = new FightBuilder();
    builder.fightType = FightType.arena;
    let asked = 0;
    // The last argument turns on save mode, which open does not offer. The enemy function counts
    // its calls, because in this mode it must not even be asked.
    const pair = await settled(builder.enterFormationBuildFight(FormationType.arenaDef, async () => null, async () => (asked++, { rightFightInfo: { heros: [] } }), undefined, 3, true), 120);
    const ui = pair!.formationUI as FormationUI;
    // Gives a late request or a late map time to show up before the zeros are checked.
    await playUntil(() => false, { maxFrames: 30 });
    expect([asked, ui.enemyPosInfoUI, ui.formationPosNode!.children.length]).toEqual([0, null, 0]);
  }, 60000);
});

describe("the treasure hunt on the formation screen", () => {
  // The pairs stand just below and exactly on each limit: 0.1 and 0.5 already belong to the upper
  // band.
  it.each([
    [0.0999, "#E94E42"],
    [0.1, "#FF800F"],
    [0.4999, "#FF800F"],
    [0.5, "#A8CF5E"],
  ])("a share of %s colours the bar %s", (share, colour) => {
    expect(shareColour(share)).toBe(colour);
  });

  const hunt = (entries: [number, number, number][]) => {
    // Replaces the whole hunt info, so a hero left out of a later call no longer has a record.
    GameRoleDataManager.roleTreasureInfo = new TreasureInfo().init({ treasureHeroVos: entries.map(([heroId, leftSoldierNumPercent, rage]) => ({ heroId, leftSoldierNumPercent, rage })) });
  };

  it("shares colour the bars; the general's soldiers follow its share; the dead come out and are never offered, a hero the hunt has no record of stays", async () => {
    const ui = await open({
      fightType: FightType.treasure,
      slot: FormationType.treasureAtk,
      saved: { 0: 1, 1: 2, 3: 3, 4: 4, 6: 5 },
      // Hero 4 is dead with share 0, hero 5 is fielded without a record, and hero 7 is alive but
      // not placed. The checks below rest on these three.
      before: () => hunt([[1, 0.05, 25], [2, 0.3, 50], [3, 0.5, 0], [4, 0, 10], [7, 1, 0]]),
    });
    const card = (p: number) => view(ui, p).card;
    const bar = (p: number) => [card(p).soliderLabel!.string, card(p).soldierNumProgress!.progress, card(p).soldierNumProgress!.barSprite!.node.color.toHex()];
    expect([bar(0), bar(1), bar(3)]).toEqual([
      ["5%", 0.05, Color.fromHex("#E94E42")!.toHex()],
      ["30%", 0.3, Color.fromHex("#FF800F")!.toHex()],
      ["50%", 0.5, Color.fromHex("#A8CF5E")!.toHex()],
    ]);
    expect([card(0).titleNode!.active, card(0).soliderLabel!.fontSize]).toEqual([true, 18]);
    // The divisor comes from the hero's table row, so the fill is checked only if that row has a
    // maximum above 0. The fill range runs negative: rage 25 gives -25 / maxRage.
    const maxRage = Number(GameRoleDataManager.getHeroInFightById(1)!.getJsonInfo()?.maxRage ?? 0);
    if (maxRage > 0) expect(card(0).rageSprite!.fillRange).toBeCloseTo(-25 / maxRage);
    // hero 4 died in the hunt; hero 5 has no record of the hunt and fields all its soldiers
    expect(ui.findArmy(4)).toBeInstanceOf(EmptyArmyEntity);
    expect(view(ui, 6).armyVo.heroId).toBe(5);
    // Hero 2 leads at general position 1 with 0.3 * 1000 = 300 soldiers. Hero 1 at position 0
    // carries none.
    expect([view(ui, 1).armyVo.soldierNum, view(ui, 0).armyVo.soldierNum]).toEqual([300, 0]);
    const sent = city!.game.requestsOf("treasureService.saveFormation").map((r) => (r.message.formationVoProto as { armyVos?: { armyPosition?: number; heroId?: number; soldierNum?: number }[] }).armyVos ?? []);
    // A field absent from the message is read as 0, so the army at position 0 can still be
    // compared.
    const last = sent[sent.length - 1]!.filter((a) => Number(a.heroId) > 0).map((a) => [a.armyPosition ?? 0, Number(a.heroId), a.soldierNum ?? 0]);
    // The last save no longer holds hero 4, and of the four left only the army at general position
    // 1 carries soldiers.
    expect(last).toEqual([[0, 1, 0], [1, 2, 300], [3, 3, 0], [6, 5, 0]]);
    // the opening's own save: the shares applied, the dead hero 4 out
    expect(sent[0]!.filter((a) => Number(a.heroId) > 0).map((a) => a.soldierNum ?? 0)).toEqual([50, 300, 500, 0]);
    // Opens the dialog from the slot that the dead hero left, where it would be offered again if
    // the list ignored its share.
    (ui.findArmy(4) as EmptyArmyEntity).clickAdd();
    await until(() => (ui.selectHeroLayerUI?.originHeroVos.length ?? 0) > 0, "the selection list");
    // not the dead hero 4, not the child 6, not the heroes already placed
    expect(ui.selectHeroLayerUI!.originHeroVos.map((h) => h.heroId).sort()).toEqual([7]);
  }, 60000);

  it("the rebuild takes down a hero at a share of 0 or whose hero record is gone, and keeps one at a share above 0 or without a hunt record", async () => {
    const ui = await open({
      fightType: FightType.treasure,
      slot: FormationType.treasureAtk,
      saved: { 0: 1, 1: 2, 3: 3, 4: 4 },
      // 0.0001 of 1000 soldiers is less than one soldier, yet the share is above 0 and hero 1 has
      // to stay.
      before: () => hunt([[1, 0.0001, 0], [2, 1, 0], [3, 1, 0], [4, 1, 0]]),
    });
    expect(ui.formationVo!.getHeroIds().sort()).toEqual([1, 2, 3, 4]);
    // the hunt moves on: hero 2 has no soldiers left, hero 4 leaves the hunt's records, hero 3 leaves the player
    hunt([[1, 0.0001, 0], [2, 0, 0], [3, 1, 0]]);
    // Hero 3 still has a full share in the hunt, so the missing hero record is the one reason for
    // it to come out.
    GameRoleDataManager.heroInFightVos = GameRoleDataManager.heroInFightVos.filter((h) => h.heroId !== 3);
    ui.refreshFormation();
    // Hero 2 falls to its share of 0 and hero 3 to its missing record. Hero 4 stays, because
    // having no hunt record is not the same as a share of 0.
    expect([0, 1, 3, 4].map((p) => ui.formationVo!.getArmyByPos(p)!.heroId)).toEqual([1, 0, 0, 4]);
    expect([1, 3].map((p) => ui.findArmy(p) instanceof EmptyArmyEntity)).toEqual([true, true]);
    expect([0, 4].map((p) => view(ui, p).armyVo.heroId)).toEqual([1, 4]);
  }, 60000);
});

describe("the selection dialog's list", () => {
  it("lent heroes come first where they may fight; a child and the placed heroes are left out, the current one stays", async () => {
    const lent = new HeroInFightVo();
    lent.init({ heroId: 90, heroJsonId: 1002, level: 20, star: 3 });
    // Marks the hero as lent. It is not among the player's own heroes and reaches the list through
    // getFellowshipFightHeros below.
    lent.isFellowshipHeroFlag = true;
    const ui = await open({
      fightType: FightType.checkpoint,
      saved: { 1: 1, 4: 2 },
      configure: (b) => (b.checkpointVo = { id: 1, getAllNeedUseFormationTypes: () => [FormationType.normalAtk] }),
      // Puts the method on the existing union object, so the rest of that object stays as the boot
      // made it.
      before: () => Object.assign(GameRoleDataManager.unionInfo!, { getFellowshipFightHeros: () => [lent] }),
    });
    // Not awaited, because the list is read while the dialog is still open. The catch keeps a late
    // rejection from failing the run.
    void ui.openSelectHeroLayer(1, true, GameRoleDataManager.getHeroInFightById(1)!).catch(() => undefined);
    await until(() => (ui.selectHeroLayerUI?.originHeroVos.length ?? 0) > 0, "the selection list");
    const dialog = ui.selectHeroLayerUI!;
    // Lent hero 90 leads, then current hero 1. Hero 2 is missing as it is placed at position 4,
    // and hero 6 as a child.
    expect(dialog.originHeroVos.map((h) => h.heroId)).toEqual([90, 1, 3, 4, 5, 7]);
    expect(dialog.showHeroHeadType).toBe(ShowHeroHeadType.formation);
    // open again on a change: the list stands, only the current hero is marked
    const marked = vi.spyOn(dialog, "handleFormationChangeSelectedHero");
    // Both spies are set after the first build, so they count what the second opening does and
    // nothing before it.
    const built = vi.spyOn(dialog, "init");
    // Ends the first selection as a cancel would, so the dialog can be asked for again.
    dialog.node.emit("cancel");
    void ui.openSelectHeroLayer(4, true, GameRoleDataManager.getHeroInFightById(2)!).catch(() => undefined);
    expect([marked.mock.calls.length, built.mock.calls.length]).toEqual([1, 0]);
  }, 60000);

  // The kind depends on the fight type together with the slot, so each case opens the screen with
  // its own pair.
  it.each<[string, FightType, FormationType, ShowHeroHeadType]>([
    ["a scramble raid", FightType.scramblePillage, FormationType.normalAtk, ShowHeroHeadType.cityScrambleFormation],
    ["a top-arena legion", FightType.topArena, FormationType.topArenaDef1, ShowHeroHeadType.topArenaFormation],
    ["a cross-server attack team", FightType.crossServerActivity1Pvp, FormationType.crossServerAtk1, ShowHeroHeadType.csActivity1AtkFormation],
    ["a cross-server defence team", FightType.crossServerActivity1PvpDef, FormationType.crossServerDef1, ShowHeroHeadType.csActivity1DefFormation],
  ])("%s shows its own display kind", async (_case, fightType, slot, kind) => {
    const ui = await open({ fightType, slot });
    void ui.openSelectHeroLayer(0, false, null).catch(() => undefined);
    await until(() => ui.selectHeroLayerUI !== null, "the selection dialog");
    expect(ui.selectHeroLayerUI!.showHeroHeadType).toBe(kind);
  }, 60000);
});

describe("a cross-server attack team locked for the day", () => {
  it("an empty slot, a card and quick fill only tip; no dialog opens and nothing is saved", async () => {
    const ui = await open({
      fightType: FightType.crossServerActivity1Pvp,
      slot: FormationType.crossServerAtk1,
      saved: { 1: 1 },
      before: () => {
        // Formation 1 is locked and 2 is not; the screen is opened on the slot of the first.
        GameRoleDataManager.roleCrossServerInfo = new RoleCrossServerInfo().init({ formations: [{ formationId: 1, isLock: true }, { formationId: 2 }] });
      },
    });
    // Lets the opening's own save go out, so that the count taken next is a steady base.
    await playUntil(() => false, { maxFrames: 20 });
    const saves = city!.game.requestsOf(SAVE).length;
    (ui.findArmy(0) as EmptyArmyEntity).clickAdd();
    view(ui, 1).card.clickChange();
    ui.clickQuickEnterFormation();
    // A save or a dialog caused by the three clicks would have time to appear before the check.
    await playUntil(() => false, { maxFrames: 20 });
    expect(tips()).toEqual(Array(3).fill("该队伍今日首次战斗胜利后会被锁定无法修改，次日才可解锁"));
    // The line-up is compared as well, since quick fill could change it without sending anything.
    expect([ui.selectHeroLayerUI, city!.game.requestsOf(SAVE).length, ui.formationVo!.getHeroIds()]).toEqual([null, saves, [1]]);
  }, 60000);
});

describe("campaign hints on the formation screen", () => {
  const checkpoint = (b: FightBuilder) => (b.checkpointVo = { id: 1, getAllNeedUseFormationTypes: () => [FormationType.normalAtk] });

  it("after lost fights the hint points 200 left of position 0 inside the screen; the next save takes it away", async () => {
    const ui = await open({
      fightType: FightType.checkpoint,
      saved: { 1: 1 },
      configure: checkpoint,
      // 0 is a real position here, not a sign for no suggestion.
      before: () => vi.spyOn(GameRoleDataManager.roleCheckpointInfoVo, "getSRHeroTipArmyPos").mockReturnValue(0),
    });
    const tip = ui.node.getComponentsInChildren(NewComerTipLayerUI2)[0];
    expect(tip).toBeDefined();
    expect(tip!.node.parent).toBe(ui.node);
    // The slot and the hint have different parents, so the slot's origin is brought into the
    // screen's coordinates before x values are compared.
    const at = ui.node.convertToNodeSpaceAR((ui.findArmy(0) as EmptyArmyEntity).node.convertToWorldSpaceAR({ x: 0, y: 0 }));
    const shifted = tip!.node.x;
    ui.saveFormation();
    // Destruction is not finished at this point, so the mark on the node is checked and not its
    // absence.
    expect(tip!.node.isBeingDestroyed).toBe(true);
    // position 6 shifts the other way
    vi.spyOn(GameRoleDataManager.roleCheckpointInfoVo, "getSRHeroTipArmyPos").mockReturnValue(6);
    ui.tryShowPveNewCommerTip();
    // The first hint may still be in the tree while it is being destroyed, so it is passed over.
    const again = ui.node.getComponentsInChildren(NewComerTipLayerUI2).find((t) => !t.node.isBeingDestroyed)!;
    const at6 = ui.node.convertToNodeSpaceAR((ui.findArmy(6) as EmptyArmyEntity).node.convertToWorldSpaceAR({ x: 0, y: 0 }));
    // Position 0 shifts by -200 and position 6 by +200, so the two distances differ by 200 -
    // (-200) = 400. Taking the difference cancels an offset common to both hints.
    expect(again.node.x - at6.x - (shifted - at.x)).toBe(400);
    // Starting the fight is the second way to clear the hint, besides a save.
    ui.node.emit("clickStartFight");
    expect(again.node.isBeingDestroyed).toBe(true);
  }, 60000);

  it("no hint outside campaign fights or without a suggested position", async () => {
    const spy = vi.fn().mockReturnValue(0);
    const ui = await open({ saved: { 1: 1 }, before: () => vi.spyOn(GameRoleDataManager.roleCheckpointInfoVo, "getSRHeroTipArmyPos").mockImplementation(spy) });
    // The zero calls show that an arena fight does not even ask for a position, although the spy
    // would have suggested one.
    expect([spy.mock.calls.length, ui.node.getComponentsInChildren(NewComerTipLayerUI2).length]).toEqual([0, 0]);
  }, 60000);

  it("the first-tactics guide step is passed and saved once a camp bond is reached in a campaign fight", async () => {
    const ui = await open({ fightType: FightType.checkpoint, saved: { 1: 1 }, configure: checkpoint });
    const role = GameRoleDataManager.roleVo;
    const step = GameConfig.func_new_comer_first_tactics_skill;
    // Stubbing the condition saves building a line-up with a real camp bond. The false round comes
    // first, to show that guideHandler alone does not pass the step.
    vi.spyOn(ui, "checkGuideCondition").mockReturnValue(false);
    ui.guideHandler();
    await playUntil(() => false, { maxFrames: 5 });
    expect(role.havePassFuncNewComerState(step)).toBe(false);
    vi.spyOn(ui, "checkGuideCondition").mockReturnValue(true);
    ui.guideHandler();
    await until(() => city!.game.requestsOf("roleService.changeFuncNewComerState").length > 0, "the guide step's save");
    expect(role.havePassFuncNewComerState(step)).toBe(true);
    // The sent index has to be the same step that was marked locally, and it is sent once.
    expect(city!.game.requestsOf("roleService.changeFuncNewComerState").map((r) => r.message.index)).toEqual([step]);
  }, 60000);
});

function findPushGiftPopup(): PushGiftLayerUI | null {
  let found: PushGiftLayerUI | null = null;
  director.getScene()?.walk((n) => {
    // The walk goes on after a hit, so the test on found keeps the first popup. Nodes being
    // destroyed are skipped, so a popup that is closing does not count as open.
    const c = !found && !n.isBeingDestroyed ? n.getComponent(PushGiftLayerUI) : null;
    if (c) found = c;
  });
  return found;
}

describe("save replies and soldier kinds", () => {
  it("offers pushed by an accepted save wait in the gift cache for the settlement; other lists show nothing", async () => {
    // The first reply answers the opening's save. The second, with the offer, answers the
    // saveFormation call below.
    const ui = await open({ saved: { 1: 1 }, saveReplies: [{ code: 0, curFormationFightPower: 600 }, { code: 0, curFormationFightPower: 650, pushGiftVos: [{ pushGiftJsonId: 3, startTime: 1000, heroItemJsonId: 77 }] }] });
    ui.saveFormation();
    const gifts = GameRoleDataManager.roleDiscountGiftMainVo as unknown as RoleDiscountGiftMainVo;
    await until(() => gifts.tempPackCache !== null, "the pushed offers");
    const cached = gifts.getTempCache()! as PushGiftVo[];
    expect(cached.map((g) => [g instanceof PushGiftVo, g.pushGiftJsonId, g.heroItemJsonId])).toEqual([[true, 3, 77]]);
    // Reading the cache takes the offers out, so a second read finds nothing.
    expect(gifts.getTempCache()).toBeUndefined();
    const warn = vi.spyOn(Log, "warn");
    // An empty list and a list of entries that are not PushGiftVo both have to resolve by
    // themselves, since no popup is there to be closed.
    await FormationUI.tryTriggerPushGift([]);
    await FormationUI.tryTriggerPushGift([{ jsonId: 1 }]);
    expect(warn).not.toHaveBeenCalled();
    // the offers pop in their popup, whose closing ends the wait
    let closed = false;
    // The promise resolves when the popup closes, so awaiting it here would block the test before
    // it can close the popup.
    void FormationUI.tryTriggerPushGift(cached).then(() => (closed = true));
    await until(() => findPushGiftPopup() !== null, "the hero offer popup");
    findPushGiftPopup()!.clickClose();
    await until(() => closed, "the popup's wait ended");
    expect(warn).not.toHaveBeenCalled();
  }, 60000);

  it("a refused save leaves the pushed offers out", async () => {
    // Offer and refusal come in the same reply, so the code has to be looked at before the offers
    // are cached.
    const ui = await open({ saved: { 1: 1 }, saveReplies: [{ code: 0 }, { code: 4000047, pushGiftVos: [{ pushGiftJsonId: 3 }] }] });
    ui.saveFormation();
    await until(() => tips().length > 0, "the refusal's tip");
    expect((GameRoleDataManager.roleDiscountGiftMainVo as unknown as RoleDiscountGiftMainVo).getTempCache()).toBeUndefined();
  }, 60000);

  it("a soldier kind the player has is sent and drawn; one it lacks changes nothing", async () => {
    const ui = await open({ saved: { 1: 1 } });
    const army = view(ui, 1).armyVo;
    const hero = GameRoleDataManager.getHeroInFightById(1)!;
    const before = hero.soldierJsonId;
    const saves = city!.game.requestsOf(SAVE).length;
    // The player does not have this kind, so the call must leave the hero as it was.
    ui.armyHeroChangeSoldierType(army, 99999999);
    expect(hero.soldierJsonId).toBe(before);
    // From here on 201 is the single kind that counts as unlocked.
    const known = vi.spyOn(GameRoleDataManager, "isSoldierUnlock").mockImplementation((id) => id === 201);
    ui.armyHeroChangeSoldierType(army, 201);
    expect(known).toHaveBeenCalledWith(201);
    const sent = await city!.game.waitForRequest("heroService.selectSoldier");
    // The request names the hero first and the kind second. The hero's own record carries the new
    // kind as well.
    expect([sent.message.params1, sent.message.params2, hero.soldierJsonId]).toEqual([1, 201, 201]);
    // One request in all, so the refused kind sent nothing.
    expect(city!.game.requestsOf("heroService.selectSoldier")).toHaveLength(1);
    // The change of kind is followed by a new save of the line-up, counted from before both calls.
    await until(() => city!.game.requestsOf(SAVE).length > saves, "the save");
    expect(view(ui, 1).armyVo.heroId).toBe(1);
  }, 60000);
});
