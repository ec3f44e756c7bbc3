/*
 * Takes a talisman through its awakening at the workshop screen, from opening the screen in the
 * city to the materials taken at the end. The cases share one client and one screen that the first
 * case opens, so they depend on their order. Talisman 7 at level 63 is selected at first; the
 * refusal cases then switch to talisman 6 at level 60, which is later raised to 61. Stones are
 * tracked on the client and on the server, and a refusal is staged by changing just one of them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Color, Log, Vec3, type Component, type Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { BuildingType } from "#game/modules/city/BuildingType";
import { CityConfig } from "#game/modules/city/CityConfig";
import { ControlBuildingBtnType as K } from "#game/modules/city/ControlBuildingBtnType";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { ControlBuildingLayerUI } from "#game/modules/city/ui/ControlBuildingLayerUI";
import { ItemInfoLayer } from "#game/modules/bag/ItemInfoLayer";
import { EquipInfoLayer, ShowBtnType } from "#game/modules/equip/EquipInfoLayer";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { CanSelectBagItem } from "#game/modules/sacredArtifactWorkshop/CanSelectBagItem";
import { SacredArtifactWorkshopPanel, WorkshopSelectType } from "#game/modules/sacredArtifactWorkshop/SacredArtifactWorkshopPanel";
import { ShowItem } from "#game/modules/sacredArtifactWorkshop/ShowItem";
import { AWAKEN_TITLE, TalismanLevelUpPanel } from "#game/modules/talisman/TalismanLevelUpPanel";
import type { ProtoFields } from "#lib/Proto";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runUntil } from "#test/support/runFrames";
import { tap } from "#test/support/ui";

/**
 * Both kinds of step use STONE: the awakening takes two of it, and the step-up takes one together
 * with two STEP_STONE.
 */
const STONE = 583101;
const STEP_STONE = 583102;
let c: SampleCityClient;
const slow = { timeout: 120_000 };

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

// The refusal cases compare the whole list of tips with one entry, so tips from earlier cases must
// not remain.
beforeEach(() => UITipUtil.reset());

const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
const cityUI = (): CityUI => c.cityContext.cityUI as CityUI;
const login = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login;
/**
 * The server's own row for the stone. Writing its num makes the server run short while the client
 * still counts its stones.
 */
const serverStones = (): ProtoFields => (login().itemVos as ProtoFields[]).find((i) => i.jsonId === STONE)!;
const serverLevel = (id: number): number => Number((login().roleTalismanInfoVo.talismanVos as ProtoFields[]).find((t) => t.talismanId === id)!.level);

/**
 * Searches the city scene depth first for a component on an active node. A panel that exists but
 * is hidden counts as not shown, so null means the player would not see it.
 */
function shown<T extends Component>(cls: new () => T): T | null {
  const all = (n: Node): T | null => {
    const own = n.getComponent(cls);
    if (own && n.activeInHierarchy) return own;
    for (const k of n.children) {
      const found = all(k);
      if (found) return found;
    }
    return null;
  };
  return all(c.cityScene.node);
}

describe("awakening a talisman at the workshop against the sample server", () => {
  // Assigned by the first case and used by those after it, which cannot run alone.
  let screen: SacredArtifactWorkshopPanel;
  // The cell at a list position, counted from 0 in the order of talismanVos. The position must
  // have a rendered item.
  const cell = (i: number): CanSelectBagItem => screen.workList!.getItemByListId(i)!.getComponent(CanSelectBagItem)!;

  it("the workshop's action menu opens the screen: the orange talismans by level, the first stepped up", slow, async () => {
    const workshop = c.cityContext.getFirstBuildingByType(BuildingType.talismanWorkShop)!;
    cityUI().selectBuilding(workshop, false);
    const menu = cityUI().controlBuildingLayerNode!.getComponent(ControlBuildingLayerUI)!;
    // The button appears some frames after the building is selected, so tapping right away could
    // meet a null node.
    await runUntil(() => menu.getBtnNode1(K.talisman) !== null, 10);
    tap(menu.getBtnNode1(K.talisman)!);
    await runUntil(() => shown(SacredArtifactWorkshopPanel) !== null && LoadingUtil.node === null, 30);
    screen = shown(SacredArtifactWorkshopPanel)!;
    // Sorted by level from high to low. The first one is selected on opening; at level 63 it is
    // due for a step-up, whereas 60 calls for an awakening.
    expect(screen.talismanVos.map((t) => `${t.talismanId}:${t.level}`)).toEqual(["7:63", "6:60", "1:4"]);
    expect([screen.currentSelectTalismanType, screen.upgradePart!.active, screen.needItemVos.map((m) => [m.jsonId, m.num])]).toEqual([WorkshopSelectType.canUpgrade, true, [[STONE, 1], [583102, 2]]]);
  });

  it("a tap on the talisman opens its popup with buttons; a tap on a material opens its item popup above it", slow, async () => {
    const slots = screen.upgradeSlots;
    // The talisman may sit in either of two slots. The filter picks the one on display, so the
    // test does not depend on which layout is used.
    const own = [slots.cur, slots.top].filter((n) => n?.activeInHierarchy).map((n) => n!.children[0]?.getComponent(ShowItem))[0]!;
    expect(own.talismanVo).toBe(screen.curTalismanVo);
    tap(own.node);
    await runUntil(() => shown(EquipInfoLayer) !== null, 10);
    const popup = shown(EquipInfoLayer)!;
    expect([popup.talismanVo?.talismanId, popup.btnType, popup.node.parent === screen.node]).toEqual([7, ShowBtnType.itemBag, true]);
    // fed from the popup: the screen shows the talisman anew, still selected
    popup.node.emit("levelChange");
    // The event makes the screen rebuild its list. Talisman 7 must be selected both as an object
    // and by index, since the two could drift apart after a re-sort.
    expect([screen.curTalismanVo?.talismanId, screen.talismanVos[screen.selectIndex]?.talismanId]).toEqual([7, 7]);
    popup.closeSelf();
    const material = slots.material1!.children[0]!.getComponent(ShowItem)!;
    tap(material.node);
    await runUntil(() => shown(ItemInfoLayer) !== null, 10);
    const info = shown(ItemInfoLayer)!;
    // The popup is a child of the screen, so the material's position is first converted from world
    // space into the screen's space. Only then can the offset of 200 units above it be compared.
    const at = screen.node.convertToNodeSpaceAR(material.node.convertToWorldSpaceAR(new Vec3(0, 0, 0)));
    expect([info.node.parent === screen.node, info.node.y - at.y]).toEqual([true, 200]);
    info.node.destroy();
    // Both popups must have left the tree, or shown() would find the old one in a later case.
    await runUntil(() => shown(ItemInfoLayer) === null && shown(EquipInfoLayer) === null, 10);
    expect(c.game.requestCount("talismanService.levelUp")).toBe(0);
  });

  // Changes the client's record of the workshop alone. Level 0 is too low for the talisman, and
  // undo returns it to 1.
  const workshopLevel = (level: number): void => {
    M.buildingsVo.findOneByType(BuildingType.talismanWorkShop)!.buildingLevel = level;
  };
  // Name, setup, undo and expected tip. The first needs no setup: talisman 7 simply lacks the
  // stars. For the last, 5 stones less 4 leaves 1, one short of the two an awakening takes.
  const cases: [string, () => void, () => void, string][] = [
    ["below six stars", () => undefined, () => undefined, "请将选中圣物升级到6星"],
    ["past the workshop's level", () => workshopLevel(0), () => workshopLevel(1), "圣物工坊等级不足，无法升级该圣物!"],
    ["one stone short", () => M.subItemNum(STONE, 4), () => M.addItemNum(STONE, 4), "材料不足!"],
  ];
  it.each(cases)("a step %s is refused locally and sends nothing", slow, async (_name, setUp, undo, tip) => {
    // The six-star case works on talisman 7, still selected from before. The others move to the
    // second cell, talisman 6, which stays selected for the following cases.
    if (tip !== "请将选中圣物升级到6星") {
      tap(cell(1).node);
      expect(screen.curTalismanVo?.talismanId).toBe(6);
    }
    setUp();
    // The screen is refreshed so that it works with the changed data, and again after undo so that
    // the change does not linger in the next case.
    screen.refresh(screen.curTalismanVo!);
    await screen.onClickAwakenOrUpgrade();
    undo();
    screen.refresh(screen.curTalismanVo!);
    expect(tips()).toEqual([tip]);
    // The count covers the client's whole run, so 0 also tells that no earlier case has sent a
    // level-up.
    expect(c.game.requestCount("talismanService.levelUp")).toBe(0);
    expect(LoadingUtil.node).toBeNull();
  });

  it("the awakening panel shows the stones owned against the need", slow, async () => {
    expect([screen.currentSelectTalismanType, screen.awakenPart!.active]).toEqual([WorkshopSelectType.canAwaken, true]);
    const material = screen.awakenSlots.material!.children[0]!.getComponent(ShowItem)!;
    // Owned against needed, 5 of 2, each number with a colour of its own.
    expect(material.countRichText!.string).toBe("<color=#08FF1F>5</c>/<color=#ffffff>2</c>");
  });

  it("a step the server refuses takes no stone and raises nothing", slow, async () => {
    // The server's stones go to 0 while the client keeps 5, so the local check passes and the
    // refusal comes from the server. They are set back to 5 for the awakening that follows.
    serverStones().num = 0;
    await screen.onClickAwakenOrUpgrade();
    expect([screen.curTalismanVo!.level, M.getItemNumById(STONE), shown(TalismanLevelUpPanel)]).toEqual([60, 5, null]);
    serverStones().num = 5;
  });

  it("the awakening raises the level, takes the stones on both sides and plays the awakening title", slow, async () => {
    await screen.onClickAwakenOrUpgrade();
    // Level 60 becomes 61 and 5 stones less 2 leaves 3, the same on both sides.
    expect([screen.curTalismanVo!.level, M.getItemNumById(STONE), serverLevel(6), serverStones().num]).toEqual([61, 3, 61, 3]);
    const result = shown(TalismanLevelUpPanel)!;
    expect(result.titleName).toBe(AWAKEN_TITLE);
    // the new step and its big icon from the middle bundle
    expect([result.stepLabel!.string, result.iconSprite!.spriteFrame!.name, result.iconSprite!.spriteFrame!.bundle]).toEqual(["1阶", "talisman_crown_big", "middle"]);
    // The title's animation is not active at once, so frames are run until it is, before the panel
    // is confirmed.
    await runUntil(() => result.titleSkeleton!.node.active, 5);
    result.onClickConfirm();
    // 61 stays behind 63
    expect([screen.selectIndex, screen.talismanVos.map((t) => t.level)]).toEqual([1, [63, 61, 4]]);
  });

  // A slot's item is its first child. An empty slot throws here, which fails the test at the right
  // place.
  const slotCell = (slot: Node | null): ShowItem => slot!.children[0]!.getComponent(ShowItem)!;
  // The slots are given as functions because this table is built before any case runs, when screen
  // has no value yet.
  it.each([
    ["the selected talisman's own slot", () => screen.upgradeSlots.cur, ShowBtnType.itemBag],
    ["the next-grade copy", () => screen.upgradeSlots.result, ShowBtnType.empty],
  ])("after the awakening, %s opens its popup with the fitting buttons", slow, async (_name, slotOf, buttons) => {
    // At 61 the talisman is past its awakening, so the screen is back to step-ups and shows the
    // current and the next-grade copy.
    expect(screen.currentSelectTalismanType).toBe(WorkshopSelectType.canUpgrade);
    tap(slotCell(slotOf()).node);
    await runUntil(() => shown(EquipInfoLayer) !== null, 10);
    const popup = shown(EquipInfoLayer)!;
    expect(popup.btnType).toBe(buttons);
    popup.closeSelf();
    await runUntil(() => shown(EquipInfoLayer) === null, 10);
  });

  it("talisman and material names take the colour of their quality", () => {
    // The configured colour goes through Color and back, so both sides of the comparison have the
    // same notation.
    const hex = (key: string): string => Color.fromHex(CityConfig.quality_bg_color_map[key]!)!.toHex();
    const talisman = slotCell(screen.upgradeSlots.cur);
    const stone = slotCell(screen.upgradeSlots.material1);
    expect([talisman.nameLabel!.node.color.toHex(), stone.itemVo?.jsonId, stone.nameLabel!.node.color.toHex()]).toEqual([hex("hong"), STONE, hex("zi")]);
  });

  // Brings the client's count to exactly n by adding or taking the difference; an equal count is
  // left alone.
  const setCount = (id: number, n: number): void => {
    const have = M.getItemNumById(id);
    if (n > have) M.addItemNum(id, n - have);
    else if (n < have) M.subItemNum(id, have - n);
  };
  // The need is 1 STONE and 2 STEP_STONE. Starting from 3 and 1, the second is short, so the first
  // must stay at 3 although there is enough of it. Starting from 3 and 2, both are taken, leaving
  // 2 and 0.
  it.each([
    ["one step stone short: nothing is taken", 1, false, [3, 1]],
    ["both at hand: both are taken", 2, true, [2, 0]],
  ])("the step-up materials are taken all or nothing, %s", (_name, stepStones, taken, left) => {
    expect(screen.needItemVos.map((m) => [m.jsonId, m.num])).toEqual([[STONE, 1], [STEP_STONE, 2]]);
    const before = M.getItemNumById(STEP_STONE);
    setCount(STONE, 3);
    setCount(STEP_STONE, stepStones);
    expect(screen.takeNeedItems()).toBe(taken);
    expect([M.getItemNumById(STONE), M.getItemNumById(STEP_STONE)]).toEqual(left);
    // Back to the 3 stones left by the awakening and the step stones counted at the start, so that
    // the second row begins like the first.
    setCount(STONE, 3);
    setCount(STEP_STONE, before);
  });
});
