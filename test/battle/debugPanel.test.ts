/*
 * Starts a debug test battle in the booted client, drives its debug panel and unit popups by taps,
 * typed text and direct calls, and compares what is shown with the model behind it. A test gets
 * its battle from testBattle, plays it until records exist, and then opens the panel with
 * openPanel, since a row must be laid out before it can be tapped. The client handle and the
 * captured log entries are shared: beforeEach renews the entries, testBattle sets the client, and
 * afterEach closes it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, isValid, Label, LabelOverflow, Log, RichText, type LogEntry, type Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameContext } from "#game/GameContext";
import { DialogUI } from "#game/modules/base/DialogUI";
import { FightBuilder } from "#game/modules/corefight/FightBuilder";
import type { FightUI } from "#game/modules/corefight/FightUI";
import { DebugBuffInfo } from "#game/modules/newFight/common/debug/DebugBuffInfo";
import { DebugUnitInfo } from "#game/modules/newFight/common/debug/DebugUnitInfo";
import { FightConfigBase } from "#game/modules/newFight/common/FightConfigBase";
import type { FightUnitBase } from "#game/modules/newFight/common/unit/FightUnitBase";
import { BuffShowItem } from "#game/modules/corefight/fightDebugUI/script/BuffShowItem";
import { BuffShowPanel } from "#game/modules/corefight/fightDebugUI/script/BuffShowPanel";
import type { FightDebugLayerUI } from "#game/modules/corefight/fightDebugUI/script/FightDebugLayerUI";
import { HeroAttributePanel } from "#game/modules/corefight/fightDebugUI/script/HeroAttributePanel";
import { HeroInfoPopPanel } from "#game/modules/corefight/fightDebugUI/script/HeroInfoPopPanel";
import { ScreenType } from "#game/modules/corefight/fightDebugUI/ScreenType";
import { SkillAndBuffItem } from "#game/modules/corefight/fightDebugUI/script/SkillAndBuffItem";
import { SkillShotItem } from "#game/modules/corefight/fightDebugUI/script/SkillShotItem";
import { AddBuffAndExecBuffItem } from "#game/modules/corefight/fightDebugUI/script/AddBuffAndExecBuffItem";
import type { DebugUseSkillInfo } from "#game/modules/newFight/common/debug/DebugUseSkillInfo";
import type { DebugBuffSource, DebugSkillSource } from "#game/modules/newFight/common/debug/DebugSources";
import type { FightBuffNewJsonInfo } from "#game/modules/newFight/common/skill/buff/FightBuffNewJsonInfo";
import type { FightContextFront } from "#game/modules/newFight/front/FightContextFront";
import type { FightSceneNew } from "#game/modules/newFight/front/FightSceneNew";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { contextOf, playUntil, startDebugTestBattle } from "#test/support/battleMode";
import { runUntil, settled } from "#test/support/runFrames";
import { find, tap, typeText } from "#test/support/ui";

// The in-battle debug panel and the unit popups in a test battle of the booted client, with the
// switches the test bench sets: collection on, the test battle's debug layer, the test flag.

let city: CityClient | null = null;
let logs: LogEntry[] = [];

beforeEach(() => {
  Log.silence();
  logs = Log.capture();
  UITipUtil.reset();
  DialogUI.reset();
});

// Undoes what a test leaves in global state, also after a failed expectation. The optional call
// covers a test that stopped before enterCity returned, when there is no client to close.
afterEach(async () => {
  director.resume();
  FightConfigBase.isDebugFight = false;
  FightConfigBase.isColFightDebugInfo = false;
  FightConfigBase.isOpenFightTestPanel = false;
  await city?.close();
  city = null;
  GameContext.fightScene = null;
  FightBuilder.loadingEntry = null;
  Log.reset();
});

interface TestBattle {
  layer: FightSceneNew;
  ui: FightUI;
  ctx: FightContextFront;
}

/**
 * The client goes into the shared variable before the battle starts, so afterEach can close it
 * even when the start throws.
 */
async function testBattle(): Promise<TestBattle> {
  city = await enterCity();
  const layer = await startDebugTestBattle(city.game);
  return { layer, ui: layer.fightUI!, ctx: contextOf(layer) };
}

const errors = () => logs.filter((e) => e.level === "error").map((e) => e.text);
/**
 * Hidden rows stay among the content's children, so only active nodes count. A position in this
 * array is not a record's index: look a row up by its listIndex, as the tests do.
 */
const shownRows = (panel: FightDebugLayerUI): SkillAndBuffItem[] =>
  panel.basicsInfoPanel!.content!.children.filter((n) => n.active).map((n) => n.getComponent(SkillAndBuffItem)!);

/**
 * Needs at least one record in the battle, otherwise the wait for a first row runs out. It also
 * waits for the scroll view to come to rest, since a tap on a moving list could miss its row.
 */
async function openPanel(b: TestBattle): Promise<FightDebugLayerUI> {
  tap(find(b.layer.node, "leftTopDebugLayer/openDebugLayerBtn"));
  const panel = b.ui.fightDebugLayerUI!;
  // the list is laid out before anything is tapped
  await runUntil(() => shownRows(panel).length > 0 && shownRows(panel).every((r) => r.skillInfo!.string !== "") && !panel.basicsInfoPanel!.scrollView.isAutoScrolling(), 5);
  return panel;
}

/**
 * The edit box and the find button share one index. Index 3 takes a frame range written as
 * start-end; the new text replaces what the box held.
 */
function filter(panel: FightDebugLayerUI, index: number, text: string): void {
  typeText(panel.editBoxArr[index]!, text);
  tap(find(panel.node, `filters/findBtn${index}`));
}

describe("the debug panel in a test battle", () => {
  it("pauses, filters, selects and shows the new records when opened again", async () => {
    const b = await testBattle();
    await playUntil(() => b.ctx.frameIndex > 250);
    const panel = await openPanel(b);
    expect(b.ctx.isPause).toBe(true);
    const all = panel.debugUseSkillInfos.length;
    expect(all).toBe(b.ui.fightDebugLayerVo!.debugUseSkillInfoArr.length);
    const before = errors().length;

    // unreadable input and a reversed range change nothing
    filter(panel, 0, "abc");
    filter(panel, 3, "200-100");
    // One error per bad input, in the order typed: the first says that the value contains a
    // string, the second that startTime should not exceed endTime. The slice leaves out errors
    // logged before these inputs.
    expect(errors().slice(before)).toEqual(["输入的值有字符串", "startTime不应该大于endTime"]);
    expect([panel.debugUseSkillInfos.length, b.ui.fightDebugLayerVo!.screenTypeList]).toEqual([all, []]);
    // the bound: an equal start and end is a range, an empty one
    filter(panel, 3, "100-100");
    // Still two errors, so the equal range was accepted and entered as TimeScope. It matches no
    // use because the end frame is excluded: no frame is both at least 100 and below 100.
    expect([errors().length - before, panel.debugUseSkillInfos.length, b.ui.fightDebugLayerVo!.screenTypeList]).toEqual([2, 0, ["TimeScope"]]);
    // Brings the whole list back first: the next step reads the last record, and the empty range
    // has none.
    filter(panel, 3, "");

    const last = panel.debugUseSkillInfos.at(-1)!.frameIndex;
    // The last use's own frame is the end of the range and so falls outside it; the result must
    // therefore be shorter than the full list.
    filter(panel, 3, `0-${last}`);
    expect(panel.debugUseSkillInfos.every((u) => u.frameIndex < last)).toBe(true);
    expect(panel.debugUseSkillInfos.length).toBeLessThan(all);
    // an empty input clears every filter, whichever button
    filter(panel, 1, "");
    expect([panel.debugUseSkillInfos.length, b.ui.fightDebugLayerVo!.screenTypeList]).toEqual([all, []]);

    // selecting a use with hits lists them; tapping it again empties the list
    const withHits = panel.debugUseSkillInfos.findIndex((u) => u.skillHurtInfos);
    panel.basicsInfoPanel!.scrollTo(withHits);
    await runUntil(() => shownRows(panel).some((r) => r.listIndex === withHits), 2);
    const row = shownRows(panel).find((r) => r.listIndex === withHits)!;
    tap(find(row.node, "useSkillPanel/checkBtn"));
    const hits = panel.debugUseSkillInfos[withHits]!.skillHurtInfos!.length;
    expect([panel.nowSelectItemIndex, panel.skillShotPanel!.numItems, row.isCheck]).toEqual([withHits, hits, true]);
    tap(find(row.node, "useSkillPanel/checkBtn"));
    expect([panel.nowSelectItemIndex, panel.skillShotPanel!.numItems]).toEqual([-1, 0]);

    // the caster button opens the panel's unit popup
    tap(find(row.node, "useSkillPanel/casterBtn"));
    const popup = panel.heroInfoPopPanel!;
    expect([popup.node.active, popup.curInfo]).toEqual([true, panel.debugUseSkillInfos[withHits]!.source]);
    popup.clickClose();

    filter(panel, 3, "0-300");
    tap(find(panel.node, "closeBtn"));
    expect([b.ctx.isPause, panel.node.active]).toEqual([false, false]);
    await playUntil(() => b.ctx.frameIndex > 500);
    const again = await openPanel(b);
    expect(again).toBe(panel);
    expect(panel.debugUseSkillInfos.length).toBeGreaterThan(all);
    // The model's filters are gone while the box still shows 0-300: the kept text filters nothing
    // by itself.
    expect([b.ui.fightDebugLayerVo!.screenTypeList, panel.editBoxArr[3]!.string]).toEqual([[], "0-300"]);
  }, 60_000);

  it("a selected use lists its hits and pairs its added and executed buffs, reusing the detail rows", async () => {
    const b = await testBattle();
    await playUntil(() => b.ctx.frameIndex > 250);
    const hero = b.ctx.leftPlayer!.allHeros[0]!;
    const enemy = b.ctx.rightPlayer!.allUnits[0] ?? b.ctx.leftPlayer!.allUnits.at(-1)!;
    const skill = { fightSkillJsonInfo: { id: 9001, name: "测试技能" }, levelSkillJsonInfo: undefined } as unknown as DebugSkillSource;
    const buffOf = (id: number) =>
      ({ buffId: id, buffJsonInfo: { id, name: `buff${id}` }, skill, shieldVal: 0, attrs: new Map([["atk", 5]]), lastExecFrame: 0, createFrame: 0, overlapNum: 1, continueNum: 60 }) as unknown as DebugBuffSource;
    // Two uses are written into the log by hand, before the panel opens, because it takes over the
    // records when opened: big has one hit, three added buffs and one execution, small has one
    // added buff and no hit.
    const frame = b.ctx.frameIndex;
    const log = b.ctx.fightDebugInfo;
    const big = log.addPassiveUseSkillInfo(frame, hero, skill);
    big.addSkillHurtInfo(frame, 12.5, 1.2, enemy);
    for (const id of [1, 2, 3]) big.addAddBuffInfo(frame, buffOf(id), enemy);
    big.addExecBuffJsonInfo(frame, { id: 4, name: "buff4" } as FightBuffNewJsonInfo, enemy, skill, -20, 0);
    const small = log.addPassiveUseSkillInfo(frame, hero, skill);
    small.addAddBuffInfo(frame, buffOf(5), enemy);
    const panel = await openPanel(b);
    // indexOf compares by identity, so the panel's list must hold the very objects written to the
    // log. Selecting another use needs no deselecting first: tapping its check button moves the
    // selection.
    const select = async (use: DebugUseSkillInfo): Promise<void> => {
      const i = panel.debugUseSkillInfos.indexOf(use);
      panel.basicsInfoPanel!.scrollTo(i);
      await runUntil(() => shownRows(panel).some((r) => r.listIndex === i), 2);
      tap(find(shownRows(panel).find((r) => r.listIndex === i)!.node, "useSkillPanel/checkBtn"));
    };
    const content = panel.buffAddOrExecutePanel!.content!;
    const details = () => content.children.filter((n) => n.active).map((n) => n.getComponent(AddBuffAndExecBuffItem)!);

    await select(big);
    // Added and executed buffs are paired by position and not by buff id, and the longer list sets
    // the number of rows: three additions and one execution give three rows, with buff4's
    // execution beside the addition of buff1.
    expect(details().map((d) => [d.addSkillPanel!.active, d.execBuffPanel!.active])).toEqual([[true, true], [true, false], [true, false]]);
    // rich-text parts, each as high as its text; a row lays its shown parts out from its top
    for (const d of details()) {
      const shown = [d.addSkillPanel!, d.execBuffPanel!].filter((p) => p.active);
      expect([d.addSkillLabel, d.execBuffLabel].every((l) => l instanceof RichText)).toBe(true);
      expect(d.node.height).toBe(shown.reduce((h, p) => h + p.height, 0));
      expect(Math.round(shown[0]!.y + shown[0]!.height / 2 - d.node.height / 2)).toBe(0);
      for (const [p, l] of [[d.addSkillPanel!, d.addSkillLabel!], [d.execBuffPanel!, d.execBuffLabel!]] as const) if (p.active) expect(p.height).toBeGreaterThanOrEqual(Math.max(48, l.node.height));
    }
    expect(details().map((d, i) => d.addSkillLabel!.string.startsWith(`增加buff(${i + 1}): `))).toEqual([true, true, true]);
    // The execution has its own count starting at 1, independent of the additions. The end of the
    // text carries the last two arguments of addExecBuffJsonInfo: -20 as the hp change and 0 as
    // the rage change.
    expect(details()[0]!.execBuffLabel!.string).toMatch(/^执行buff\(1\): \d+,id: \d+, [左右], .*,4,buff4,buff执行值:Hp:-20\/怒气:0$/);
    const hitRows = () => panel.skillShotPanel!.content!.children.filter((n) => n.active).map((n) => n.getComponent(SkillShotItem)!.infoLabel!.string);
    await runUntil(() => hitRows().length === 1 && hitRows()[0] !== "", 2);
    // The hurt of 12.5 is shown rounded as 13, while the factor 1.2 is shown as it was recorded.
    expect(hitRows()[0]).toMatch(/^命中目标\(1\):伤害:13, id: \d+, [左右], .*, 伤害系数:1\.2$/);

    // the detail row's buttons reach the panel's own popups, and the unit popup's buttons the others
    details()[0]!.clickBuffAttributeInfo();
    expect([panel.heroAttributePopPanel!.node.active, [...panel.heroAttributePopPanel!.params]]).toEqual([true, [["atk", 5]]]);
    panel.heroAttributePopPanel!.clickClose();
    details()[0]!.clickAddBuffShowHeroInfo();
    const popup = panel.heroInfoPopPanel!;
    const target = big.addBuffInfos![0]!.target;
    expect([popup.node.active, popup.curInfo]).toEqual([true, target]);
    popup.clickHeroAttribute();
    // What the snapshot holds decides the expectation: with no attributes the attribute popup
    // stays closed, and likewise the buff popup with an empty buff list.
    expect([panel.heroAttributePopPanel!.node.active, panel.heroAttributePopPanel!.params]).toEqual([target.params.size > 0, target.params]);
    popup.clickBuffShowPanel();
    expect(panel.buffShowPopPanel!.node.active).toBe(target.buffs.length > 0);
    if (target.buffs.length > 0) expect(panel.buffShowPopPanel!.BuffInfos).toBe(target.buffs);
    for (const p of [panel.heroAttributePopPanel!, panel.buffShowPopPanel!]) p.clickClose();
    popup.node.active = false;

    await select(small);
    // One row is shown, but all three made for the first use are still children, so rows are
    // hidden and reused instead of destroyed.
    expect([details().length, content.children.length, panel.skillShotPanel!.numItems]).toEqual([1, 3, 0]);
    expect(logs.some((e) => e.text === "当前信息没有命中的目标")).toBe(true);
  }, 60_000);

  it("the buff list clears the selection and its rows cannot be selected", async () => {
    const b = await testBattle();
    await playUntil(() => b.ctx.frameIndex > 400);
    const panel = await openPanel(b);
    const withHits = panel.debugUseSkillInfos.findIndex((u) => u.skillHurtInfos);
    panel.basicsInfoPanel!.scrollTo(withHits);
    await runUntil(() => shownRows(panel).some((r) => r.listIndex === withHits), 2);
    tap(find(shownRows(panel).find((r) => r.listIndex === withHits)!.node, "useSkillPanel/checkBtn"));
    tap(find(panel.node, "modes/buffToggle"));
    expect([panel.onlyShowBuffExecute, panel.nowSelectItemIndex, panel.skillShotPanel!.numItems]).toEqual([true, -1, 0]);
    expect(panel.debugExecBuffInfos.length).toBe(b.ui.fightDebugLayerVo!.debugExecBuffInfoArr.length);
    const rows = panel.basicsInfoPanel!.content!.children.filter((n) => n.active).map((n) => n.getComponent(SkillAndBuffItem)!);
    rows[0]?.clickCheck();
    expect([panel.nowSelectItemIndex, rows.every((r) => !r.canClickSelf)]).toEqual([-1, true]);
    tap(find(panel.node, "modes/skillToggle"));
    expect([panel.onlyShowSkill, panel.basicsInfoPanel!.numItems]).toEqual([true, panel.debugUseSkillInfos.length]);
  }, 60_000);
});

describe("the unit popups in a test battle", () => {
  // Works on the live unit, not on a record. The last child of that name is taken because a popup
  // closed earlier can still be in the tree when the next one is added.
  async function popupOf(b: TestBattle, unit: FightUnitBase): Promise<HeroInfoPopPanel> {
    await settled(b.ui.clickOpenFightDebugLayerByBaseUnit(unit));
    const node = b.ui.node.children.filter((n) => n.name === "heroInfoPopPanel").at(-1)!;
    return node.getComponent(HeroInfoPopPanel)!;
  }

  // The typed values are applied by the closing tap, so both boxes must be filled before it. An
  // empty text leaves that value without input.
  function close(popup: HeroInfoPopPanel, hp: string, maxHp: string): void {
    typeText(popup.curHpEditBox!, hp);
    typeText(popup.maxHpEditBox!, maxHp);
    tap(find(popup.node, "closeBtn"));
  }

  // Each case gives the hp text, the max hp text, a reader and its result, on a unit with
  // initMaxHp 3000 and maxHpInc 0.1. maxHp is initMaxHp times 1.1: 20000 gives 22000, 5000 gives
  // 5500, to which an hp of 99999 is cut, and the untouched 3000 gives 3300. The last reader
  // rounds to six decimals because 3000 times 1.1 is not exact in floating point.
  it.each([
    ["hp 0 kills the unit", "0", "", (u: FightUnitBase) => [u.isDead(), u.attrCollection.hp <= 0], [true, true]],
    ["hp above the new max gives the max", "99999", "5000", (u: FightUnitBase) => [u.attrCollection.initMaxHp, u.attrCollection.hp === u.attrCollection.maxHp], [5000, true]],
    ["max 20000 with maxHpInc 0.1 gives 22000", "", "20000", (u: FightUnitBase) => [u.attrCollection.maxHp], [22000]],
    ["both inputs empty recompute maxHp from initMaxHp", "", "", (u: FightUnitBase) => [Math.round(u.attrCollection.maxHp * 1e6) / 1e6], [3300]],
  ] as const)("%s", async (_name, hp, maxHp, read, expected) => {
    const b = await testBattle();
    b.ctx.isPause = true;
    const unit = b.ctx.leftPlayer!.allHeros[0]!;
    unit.attrCollection.maxHpInc = 0.1;
    unit.attrCollection.initMaxHp = 3000;
    const popup = await popupOf(b, unit);
    close(popup, hp, maxHp);
    expect(read(unit)).toEqual(expected);
    // the snapshot takes the live unit's new values
    if (!unit.isDead()) expect([popup.curInfo!.params.get("hp"), popup.curInfo!.params.get("maxHp")]).toEqual([unit.attrCollection.hp, unit.attrCollection.maxHp]);
    await runUntil(() => !isValid(popup.node), 1);
  }, 60_000);

  it("a unit that has left the field changes nothing; full rage fills a hero and not a soldier", async () => {
    const b = await testBattle();
    b.ctx.isPause = true;
    const hero = b.ctx.leftPlayer!.allHeros[0]!;
    const gone = new DebugUnitInfo(hero);
    const popup = await popupOf(b, hero);
    // The popup finds its live unit through the snapshot's id, so an id that fits no unit stands
    // for one that has left the field. The cast is needed because the id is read-only in the type.
    (gone as { id: number }).id = -1;
    popup.curInfo = gone;
    const before = [hero.attrCollection.hp, hero.attrCollection.maxHp];
    typeText(popup.curHpEditBox!, "1");
    popup.clickAddFullRage();
    tap(find(popup.node, "closeBtn"));
    expect([hero.attrCollection.hp, hero.attrCollection.maxHp]).toEqual(before);

    const again = await popupOf(b, hero);
    hero.attrCollection.rage = 0;
    tap(find(again.node, "fullRageBtn"));
    expect(hero.attrCollection.rage).toBe(FightConfigBase.default_active_skill_rage);
    const soldier = b.ctx.leftPlayer!.allSoldiers[0];
    if (soldier) {
      const sp = await popupOf(b, soldier);
      soldier.attrCollection.rage = 0;
      tap(find(sp.node, "fullRageBtn"));
      // A soldier's rage stays at 0, and the seventh title row, index 6, is hidden for it.
      expect([soldier.attrCollection.rage, sp.titleLabelArr[6]!.node.active]).toEqual([0, false]);
    }
  }, 60_000);

  it("lists attributes with their labels and reuses the buff rows", async () => {
    const b = await testBattle();
    b.ctx.isPause = true;
    const hero = b.ctx.leftPlayer!.allHeros[0]!;
    const popup = await popupOf(b, hero);
    // seven white rows, 20 high and as wide as the content, font and line 20, shrinking to fit
    const rowLook = (l: Label) => [l.node.height, l.node.width, l.fontSize, l.lineHeight, l.overflow, l.node.color.toHex()];
    expect(popup.titleLabelArr.map(rowLook)).toEqual(Array.from({ length: 7 }, () => [20, popup.content!.width, 20, 20, LabelOverflow.SHRINK, "#ffffff"]));
    const attrs = new Map([["maxHp", 1000], ["someNewThing", 1.5]]);
    popup.node.emit("showHeroAttributePopPanel", attrs);
    // The event sent from the popup's node makes the battle UI show its own attribute panel. The
    // node name must be written exactly as it is here for the lookup to succeed.
    const attrPanel = b.ui.node.getChildByName("heroAttributePaenl")!.getComponent(HeroAttributePanel)!;
    await runUntil(() => attrPanel.attributeItemList!.content!.children.filter((n) => n.active).length === 2, 2);
    const texts = attrPanel.attributeItemList!.content!.children.filter((n) => n.active).map((n) => find(n, "label").getComponent(Label)!.string);
    // A key with a known label is shown as label, underscore and key, an unknown one as the bare
    // key. Values get two decimals, so 1.5 becomes 1.50.
    expect(texts).toEqual(["最大血量_maxHp:1000.00", "someNewThing:1.50"]);
    const buffs = (n: number) => Array.from({ length: n }, () => new DebugBuffInfo());
    popup.node.emit("showAllBuff", buffs(1));
    const list = b.ui.node.getChildByName("buffShowPanel")!.getComponent(BuffShowPanel)!;
    const shown = () => list.context!.children.filter((n: Node) => n.active).length;
    // Five comes first so that five rows exist; the lists of two and three must then reuse them.
    // The number of children stays 5 while the number shown follows the list.
    for (const [n, rows] of [[5, 5], [2, 2], [3, 3]] as const) {
      list.showBuffsPanel(b.ui.fightDebugLayerVo!, buffs(n));
      expect([shown(), list.context!.children.length]).toEqual([rows, 5]);
    }
    // rich-text rows as high as their text, stacked without overlap
    const rowsShown = list.context!.children.filter((n: Node) => n.active);
    for (const r of rowsShown) {
      const label = r.getComponent(BuffShowItem)!.infoLabel!;
      expect([label instanceof RichText, label.string.startsWith("buffInfo:"), r.height >= label.node.height]).toEqual([true, true, true]);
    }
    // y grows upwards, so the lower edge of a row, its y minus half its height, must not be below
    // the upper edge of the next one.
    for (let i = 1; i < rowsShown.length; i++) expect(rowsShown[i - 1]!.y - rowsShown[i - 1]!.height / 2).toBeGreaterThanOrEqual(rowsShown[i]!.y + rowsShown[i]!.height / 2);
    // closing the unit popup clears the model's filters and takes the new records
    b.ui.fightDebugLayerVo!.findData(true, ScreenType.FindHeroId, [hero.id]);
    tap(find(popup.node, "closeBtn"));
    expect(b.ui.fightDebugLayerVo!.screenTypeList).toEqual([]);
  }, 60_000);
});
