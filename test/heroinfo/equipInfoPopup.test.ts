/*
 * Exercises the info popups of equipment, talismans and items, along with the reward and bag
 * cells, inside one entered city. The setup selects a hero and opens the equipment tab for the
 * take-off tests, while the display tests mount prefabs straight onto the city scene. Server
 * replies are set by handlers in the tests, and the sent requests are read back from the same fake
 * server. Role data and static tables are shared throughout, so tests that alter what later ones
 * read put it back.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Component, director, input, instantiate, isValid, Log, Node, RichText } from "#engine";
import { AtlasData } from "#game/data/AtlasData";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { EquipmentVo } from "#game/data/roledata/EquipmentVo";
import { EquipType } from "#game/data/roledata/EquipType";
import { HeirloomVo } from "#game/data/roledata/HeirloomVo";
import { ItemVo } from "#game/data/roledata/ItemVo";
import { ShopItemVo } from "#game/data/roledata/ShopItemVo";
import { SpecialVo } from "#game/data/roledata/SpecialVo";
import { TalismanVo } from "#game/data/roledata/TalismanVo";
import { ModuleType } from "#game/global/ModuleType";
import { BagItem } from "#game/modules/bag/BagItem";
import { ItemInfoLayer } from "#game/modules/bag/ItemInfoLayer";
import { BuildingType } from "#game/modules/city/BuildingType";
import { EquipInfoLayer, ShowBtnType } from "#game/modules/equip/EquipInfoLayer";
import { EquipInfoUnit } from "#game/modules/equip/EquipInfoUnit";
import { HeroEquipLayerUI } from "#game/modules/heroinfo/HeroEquipLayerUI";
import { EquipBagLayerUI } from "#game/modules/equip/EquipBagLayerUI";
import type { HeroInfoLayerUI } from "#game/modules/heroinfo/HeroInfoLayerUI";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { StringUtil } from "#game/utils/StringUtil";
import { NewComerCaliburn } from "#game/modules/base/NewComerCaliburn";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { loginReplyFixture } from "#test/support/localServers";
import { heroEntry, openHeroScreen, until } from "./heroScreenRig.ts";
import { centreOf, find, tap } from "#test/support/ui";
import buildBagItem from "../../assets/resource/prefabs/base/bagItem.ts";
import buildEquipInfo from "../../assets/resource/prefabs/base/equipInfoLayer.ts";
import buildItemInfo from "../../assets/resource/prefabs/base/itemInfoLayer.ts";
import { TalismanUpLeverLayerUI } from "#game/modules/talisman/TalismanUpLeverLayerUI";

const HERO = 1;
const HELMET = 561001;
const DRESS = 561003;
const SHOES = 561004;
/**
 * The four item rows cover the button cases of the item popup: go alone, use with go, compound
 * with go, and bait that has no use flag.
 */
const ITEM_GO = 560101;
const ITEM_USE = 560102;
const ITEM_FRAGMENT = 560103;
const ITEM_BAIT = 560104;
const BLUE_FRAGMENT = 310099;
/** The loaded item rows (the login replaces the table object). */
const items = (): Record<number, Record<string, unknown> | undefined> => GameStaticDataTables.itemJsonInfoMap as Record<number, Record<string, unknown> | undefined>;

let city: CityClient;
let layer: HeroInfoLayerUI;

/**
 * Keeps error tips alone, so other floating messages, such as attribute changes after a take-off,
 * do not disturb the checks.
 */
const tips = (): string[] => UITipUtil.shown.filter((t) => t.kind === "error").map((t) => t.text);
const tab = (): HeroEquipLayerUI => layer.heroEquipPanelNode!.getComponent(HeroEquipLayerUI)!;
const popup = (): EquipInfoLayer | null => tab().equipInfoMask?.getComponent(EquipInfoLayer) ?? null;
/**
 * Sorted so the order of the owned list does not matter. The filter has already made a new array,
 * so the role data itself is not reordered.
 */
const worn = (): number[] => M.equipmentVos.filter((e) => e.heroId === HERO).map((e) => e.jsonId).sort();
const units = (p: EquipInfoLayer): EquipInfoUnit[] => p.infoList!.children.map((n) => n.getComponent(EquipInfoUnit)).filter((u): u is EquipInfoUnit => u !== null);
/**
 * The suit block is recognised by its visible badge; units without an active badge are passed
 * over.
 */
const suitUnit = (p: EquipInfoLayer): EquipInfoUnit | undefined => units(p).find((u) => u.badgeLabel?.node.active);
/**
 * Gathers the left column first and then the right, so the lines come in column order.
 */
const suitLines = (p: EquipInfoLayer): string[] => [...(suitUnit(p)?.leftLayout?.node.children ?? []), ...(suitUnit(p)?.rightLayout?.node.children ?? [])].map((n) => n.getComponent(RichText)?.string ?? "");

/**
 * Attaches a freshly built prefab to the city scene and hands back its component. The caller has
 * to close or destroy it.
 */
function mount<T extends Component>(build: () => Node, cls: new () => T): T {
  const node = build();
  city.cityScene.node.addChild(node);
  return node.getComponent(cls)!;
}

/**
 * Goes through a tap on the tab's slot, so the popup is the one the tab itself opened and listens
 * to.
 */
async function openHelmet(): Promise<EquipInfoLayer> {
  tap(tab().equips.get(EquipType.helmet)!);
  await until(() => popup() !== null, "the helmet's popup");
  return popup()!;
}

beforeAll(async () => {
  Log.silence();
  city = await enterCity({ loginReply: loginReplyFixture() });
  const castle = (M.buildingsVo as unknown as { findOneByType(t: number): { buildingLevel: number } }).findOneByType(BuildingType.castle);
  castle.buildingLevel = 6;
  layer = await openHeroScreen(city);
  layer.selectHero(M.getHeroInFightById(HERO)!);
  await director.advance(0.05);
  tap(layer.heroInfoPanelUI!.equipBtnNode!);
  // Waits both for the tab to hold the right hero and for the panel to come to rest, since the
  // tests go on to tap its slots.
  await until(() => tab()?.heroVo?.heroId === HERO && !layer.rightPanelSliding, "the equipment tab, slid in");
}, 120_000);

afterAll(async () => {
  await city?.close();
  Log.reset();
});

beforeEach(() => UITipUtil.reset());

describe("taking off from the popup", () => {
  it("a refused take-off changes nothing: the piece stays worn, the popup open, no event", async () => {
    // A reply with an errorCode counts as a refusal, and its msg is what must float as the tip.
    city.game.handle("heroService.equip", () => ({ proto: "OneClickEquipResp", message: { errorCode: 7, msg: "装备已变化" } }));
    const p = await openHelmet();
    const events: string[] = [];
    // Listens for the two events a successful take-off would be followed by; the empty list below
    // proves that neither fired.
    for (const e of ["equip_takeOff", "refreshFightPower"]) p.node.on(e, () => events.push(e));
    await p.clickTakeOff();
    const sent = city.game.requestsOf("heroService.equip").at(-1)!.message;
    // A take-off sends -1 first, then the id of the worn piece and the id of the hero.
    expect([sent.params1, sent.params2, sent.params3]).toEqual([-1, HELMET, HERO]);
    expect([worn(), isValid(p.node), events, tips()]).toEqual([[561001, 561002], true, [], ["装备已变化"]]);
  });

  it("a granted take-off floats the changes, returns the piece and closes the popup", async () => {
    const h = M.getHeroInFightById(HERO)!;
    // The reply reports the hero with 120 less hp and the lord with 10 less fight power. Both are
    // worked out when the request arrives, from the values held at that moment.
    city.game.handle("heroService.equip", () => ({ proto: "OneClickEquipResp", message: { changeHero: { heroInFightVo: [heroEntry(h, { hpVal: h.hpVal - 120 })], fightPower: M.roleVo.fightPower - 10 } } }));
    const p = await openHelmet();
    await p.clickTakeOff();
    expect([worn(), popup(), M.getHeroInFightById(HERO)!.hpVal]).toEqual([[561002], null, h.hpVal]);
    // Puts the helmet back from the login fixture and redraws the tab, because later tests open
    // the helmet's popup again.
    M.replaceEquipments(loginReplyFixture().equipmentVos as never);
    tab().initDisplay();
  });

  it("with sharing on, change and take-off float the sharing tip and send nothing", async () => {
    const p = await openHelmet();
    // Requests pile up over the whole run, so the check needs the number from before the two
    // clicks.
    const before = city.game.requestsOf("heroService.equip").length;
    // Sharing is switched on after the popup is open, so the refusal is tested at the click. The
    // finally block turns it off, or later equipment changes would be refused too.
    tab().shareState = true;
    try {
      p.clickChangeOrSwear();
      await p.clickTakeOff();
    } finally {
      tab().shareState = false;
    }
    expect(tips()).toEqual(["请关闭装备共享后才可以对英雄装备进行操作。", "请关闭装备共享后才可以对英雄装备进行操作。"]);
    expect(city.game.requestsOf("heroService.equip").length).toBe(before);
    // closing it by itself would open the bag
    tab().hideEquipInfoMask();
  });

  it("a refused talisman take-off leaves it worn; the request names the talisman, hero and position", async () => {
    city.game.handle("heroService.equipTalisman", () => ({ proto: "HeroFightPowerResp", message: { errorCode: 4, msg: "神器不在这个位置" } }));
    const talisman = M.getTalismanVos().find((t) => t.heroId === HERO)!;
    tab().showTalismanInfo(talisman);
    const p = popup()!;
    await p.clickTakeOff();
    const sent = city.game.requestsOf("heroService.equipTalisman").at(-1)!.message;
    // This request has a fourth parameter that the equipment one lacks, the position, which is 1
    // here.
    expect([sent.params1, sent.params2, sent.params3, sent.params4]).toEqual([-1, talisman.talismanId, HERO, 1]);
    expect([talisman.heroId, isValid(p.node), tips()]).toEqual([HERO, true, ["神器不在这个位置"]]);
    // The refusal left the popup open, so the test closes it to give the next one a fresh popup.
    p.closeSelf();
  });

  it("the level-up button opens the talisman upgrade screen; its close fills the popup again and tells the level change", async () => {
    tab().showTalismanInfo(M.getTalismanVos().find((t) => t.heroId === HERO)!);
    const p = popup()!;
    let changed = false;
    p.node.on("levelChange", () => (changed = true));
    // Not awaited, because the upgrade screen it opens stays until the test closes it further
    // down.
    void p.clickLevelUp();
    const upgrade = (): TalismanUpLeverLayerUI | null => p.node.parent?.getComponentInChildren(TalismanUpLeverLayerUI) ?? null;
    await until(() => upgrade() !== null, "the upgrade screen");
    upgrade()!.clickClose();
    // Checked directly after the close without a frame in between, so the event has to fire during
    // the close itself.
    expect([changed, isValid(p.node)]).toEqual([true, true]);
    p.closeSelf();
  });

  // a talisman is unblocked from level 6
  it.each<[number, number, boolean]>([
    [5, 6, true],
    [4, 5, false],
    [6, 6, false],
  ])("a level-up from %i to %i of a talisman: unblock and the tab's refreshEquipTip %s", async (from, to, unblocked) => {
    // Hides the helper of the same name inside this test: here it is the talisman the hero wears
    // now, or undefined.
    const worn = M.getTalismanVos().find((t) => t.heroId === HERO);
    const orange = new TalismanVo().initTestData(98001, 700102, from);
    orange.heroId = HERO;
    // The hero's own talisman is taken off for the length of the case, so the added one is the
    // single talisman counted as worn. Both changes are undone in the finally block.
    if (worn) worn.heroId = 0;
    M.getTalismanVos().unshift(orange);
    try {
      tab().showTalismanInfo(orange);
      const p = popup()!;
      const heard: string[] = [];
      p.node.on("unblock", () => heard.push("unblock"));
      tab().node.on("refreshEquipTip", () => heard.push("refreshEquipTip"));
      void p.clickLevelUp();
      // Upgrade screens of earlier cases may still hang under the same parent, so the search takes
      // the valid one that shows this very talisman.
      const upgrade = (): TalismanUpLeverLayerUI | undefined => p.node.parent?.getComponentsInChildren(TalismanUpLeverLayerUI).find((u) => isValid(u.node) && u.levelUpTalismanVo === orange);
      await until(() => upgrade() !== undefined, "the upgrade screen");
      // The level changes while the screen is open, without an upgrade request. At the close, 5 to
      // 6 crosses the unblock level, 4 to 5 stays below it, and 6 to 6 had passed it before.
      orange.level = to;
      upgrade()!.clickClose();
      // Sorted because the order of the two events is not part of the rule. In the other cases
      // neither may be heard.
      expect(heard.sort()).toEqual(unblocked ? ["refreshEquipTip", "unblock"] : []);
      p.closeSelf();
    } finally {
      // The tab outlives this case, unlike the popup, so a listener left on it would still be
      // called in later cases.
      tab().node.off("refreshEquipTip");
      M.getTalismanVos().splice(M.getTalismanVos().indexOf(orange), 1);
      if (worn) worn.heroId = HERO;
    }
  });

  it("closing a worn piece's popup raises close, and the tab opens the equipment bag for that slot", async () => {
    const p = await openHelmet();
    let closed = false;
    p.node.on("close", () => (closed = true));
    // outside the panel, on the dimmed backdrop
    const at = centreOf(find(p.node, "mask"));
    // Start and end share one touch id and one point, so they make a tap and not a drag.
    input.touchStart(9901, at.x - 550, at.y);
    input.touchEnd(9901, at.x - 550, at.y);
    const bag = (): EquipBagLayerUI | null => layer.node.getComponentInChildren(EquipBagLayerUI);
    // Both halves matter: the worn piece's popup has to go and the bag has to come in its place.
    await until(() => bag() !== null && !isValid(p.node), "the popup gone and the equipment bag");
    expect([closed, bag()!.slotType, bag()!.wornVo?.jsonId]).toEqual([true, EquipType.helmet, HELMET]);
    bag()!.closeLayer();
    // The bag has to be gone before the next tests mount their popups on the city scene.
    await until(() => bag() === null, "the bag closing");
  });
});

describe("what the popup shows", () => {
  // Builds the popup from its prefab without the equipment tab, so no listener reacts to its
  // events except those a test adds.
  const sheet = (): EquipInfoLayer => mount(buildEquipInfo, EquipInfoLayer);

  it("a suit count of 3 lights the first two effects; a bag piece reads 1/4 with every effect grey", () => {
    const lit = sheet();
    // The second argument gives the number of suit pieces, whatever the hero really wears, and
    // shows up as the 3 in "3/4".
    lit.initSingleEquip(new EquipmentVo(DRESS), 3);
    expect(suitUnit(lit)?.badgeLabel?.string).toBe("3/4");
    // The lines are collected column by column, so the lit ones need not be neighbours: here the
    // first and the third of three are green.
    expect(suitLines(lit).map((l) => l.includes("#009E1E"))).toEqual([true, false, true]);
    const bag = sheet();
    // The shoes are owned but not worn, so the badge counts that piece alone, 1 of 4, which lights
    // no effect.
    bag.initEquip(M.getHeroInFightById(HERO)!, M.equipmentVos.find((e) => e.jsonId === SHOES)!);
    expect([suitUnit(bag)?.badgeLabel?.string, suitLines(bag).some((l) => l.includes("#009E1E"))]).toEqual(["1/4", false]);
    lit.closeSelf();
    bag.closeSelf();
  });

  it("wear on a stack of 2 leaves 1 and appends a one-piece record, which the event carries", () => {
    const p = sheet();
    const stack = M.equipmentVos.find((e) => e.jsonId === DRESS)!;
    const count = M.equipmentVos.length;
    p.initEquip(M.getHeroInFightById(HERO)!, stack);
    // With the bag's button set, the shared change-or-wear click acts as wear.
    p.refreshBtns(ShowBtnType.equipBag);
    let carried: EquipmentVo | null = null;
    p.node.on("equip_swear", (one: EquipmentVo) => (carried = one));
    p.clickChangeOrSwear();
    // The stack of 2 is split: 1 stays in the old record and a new record of 1 joins the list. The
    // event must carry the new record, since the old one still stands for the piece left in the
    // bag.
    expect([stack.num, M.equipmentVos.length, carried === stack, (carried as EquipmentVo | null)?.num]).toEqual([1, count + 1, false, 1]);
    // The split changed the shared equipment list, so it is loaded again from the login fixture.
    M.replaceEquipments(loginReplyFixture().equipmentVos as never);
    p.closeSelf();
  });

  it.each([
    ["a purple talisman", 700101, 0, "无", false],
    ["an orange one below its unlock star", 700102, 2, "未解锁", true],
  ])("%s shows its state and the unlock condition only when locked", (_case, jsonId, level, state, condition) => {
    const p = sheet();
    p.initTalisman(new TalismanVo().initTestData(0, jsonId, level), ShowBtnType.empty);
    // The level 2 talisman is below the unblock level of 6, so it reads as locked and lists the
    // condition. The purple one has nothing to unlock and shows no condition. The empty button
    // type hides the whole button panel in both cases.
    expect([p.valueLabel2!.string, p.infoTexts.some((t) => t.includes("解锁条件")), p.btnPanel!.active]).toEqual([state, condition, false]);
    p.closeSelf();
  });

  it("talisman goods show their price, red when unaffordable, and buy closes the popup after raising the choice", () => {
    // The price of 999999 is more than the sample lord can pay, which is what turns the label red.
    const goods = new ShopItemVo().initByProto({ item: { type: 6, jsonId: 700101, num: 1 }, currency: { currencyType: 2, price: 999999 } });
    const p = sheet();
    p.initTalisman(goods.talismanMergeVo.getFirstTalismanVo(), ShowBtnType.buy);
    p.initBottomPricePanel(goods);
    let bought = false;
    p.node.on("clickBuyShopItem", () => (bought = true));
    // The expected text goes through the same number formatter as the label, so the test does not
    // fix how large numbers are shortened.
    expect([p.buyBtn!.active, p.priceLabel!.string, p.priceLabel!.node.color.toHex()]).toEqual([true, StringUtil.getStringShowNum(999999), "#e4202a"]);
    p.clickBuy();
    // No frame has passed since the click, so a popup already marked for destruction counts as
    // closed.
    expect([bought, isValid(p.node) && !p.node.isBeingDestroyed]).toEqual([true, false]);
  });

  it("an equipment row of the talisman kind opens as a level-0 talisman", () => {
    const equips = GameStaticDataTables.equipmentJsonInfoMap as Record<number, object | undefined>;
    // Adds an equipment row whose type is talisman, under the id of a real talisman row. That
    // makes initEquip switch to the talisman view; the finally block removes the row again.
    equips[700101] = { id: 700101, type: EquipType.talisman, name: "月光圣杯" };
    try {
      const p = sheet();
      p.initEquip(null, new EquipmentVo(700101));
      // The current type becomes 6, the same type number that talismans have in the reward cells
      // below, and the title turns to the talisman wording.
      expect([p.curType, p.talismanVo?.level, p.titleLabels[0]!.string]).toEqual([6, 0, "法宝品质"]);
      p.closeSelf();
    } finally {
      delete equips[700101];
    }
  });
});

describe("reward cells", () => {
  it.each([
    ["a piece of equipment", 3, DRESS, "equipInfoLayer", "狮心铠甲"],
    ["a talisman", 6, 700101, "equipInfoLayer", "月光圣杯"],
    ["an item", 1, ITEM_USE, "itemInfoLayer", "金币袋"],
  ])("a tapped cell of %s opens its filled popup", async (_case, type, jsonId, popupName, name) => {
    const parent = city.cityScene.otherFunctionUIParent!;
    const cell = instantiate(AtlasData.rewardItemPrefab!);
    cell.setPosition(-300, 200);
    parent.addChild(cell);
    // The type decides which popup a tap opens: 3 and 6 share the equipment popup, while 1 goes to
    // the item popup.
    cell.getComponent(RewardItemUnitEntity)!.init({ type, jsonId, num: 1 });
    tap(cell);
    await until(() => parent.getChildByName(popupName)?.active === true, `the ${popupName}`);
    const popup = parent.getChildByName(popupName)!;
    // Reads the name from whichever of the two popup components the node has.
    const shownName = popup.getComponent(EquipInfoLayer)?.nameLabel?.string ?? popup.getComponent(ItemInfoLayer)?.nameLabel?.string;
    expect(shownName).toBe(name);
    // The next case looks for a popup by the same node name, so this one must not stay behind.
    popup.destroy();
    cell.destroy();
  });
});

describe("the item popup", () => {
  const info = (): ItemInfoLayer => mount(buildItemInfo, ItemInfoLayer);
  // Names the visible buttons in a fixed order, so an expected list also proves that the other
  // buttons are hidden.
  const shown = (p: ItemInfoLayer): string[] => [["use", p.useBtnNode], ["compound", p.systhsisBtnNode], ["go", p.canGoBtnNode]].filter(([, n]) => (n as Node).active).map(([k]) => k as string);

  it.each([
    ["canUse with canGo", ITEM_USE, ["use"]],
    ["bait without canUse", ITEM_BAIT, ["use"]],
    ["canSynthesis with canGo", ITEM_FRAGMENT, ["compound"]],
    ["canGo alone", ITEM_GO, ["go"]],
  ])("%s offers one button", (_case, jsonId, buttons) => {
    const p = info();
    p.init(new ItemVo().initNew(jsonId, 3));
    // A row that allows two actions still gets one button: use and compound both win over go. Bait
    // is offered for use although its row lacks the flag.
    expect(shown(p)).toEqual(buttons);
    p.clickClose();
  });

  it("a guide item the guide holds back offers no button", () => {
    // the guide's water is used on its partner, which the player does not hold yet
    items()[NewComerCaliburn.water] = { id: NewComerCaliburn.water, name: "圣水", canUse: 1, color: "lan" };
    try {
      const p = info();
      p.init(new ItemVo().initNew(NewComerCaliburn.water, 1));
      // The row has canUse set, so the use button would show if the guide did not hold the item
      // back.
      expect([shown(p), p.newComerUseFlag]).toEqual([[], false]);
      p.clickClose();
    } finally {
      delete items()[NewComerCaliburn.water];
    }
  });

  it("a name of 9 characters is drawn at size 30, one of 8 at the layout's own size", () => {
    // The row is the shared table object and is changed in place, so its name is kept here for the
    // finally block.
    const row = items()[ITEM_USE]!;
    const name = row.name;
    const p = info();
    // Read before the first init, while the label still has the size from its layout.
    const own = p.nameLabel!.fontSize;
    try {
      row.name = "一二三四五六七八九";
      p.init(new ItemVo().initNew(ITEM_USE, 1));
      const long = p.nameLabel!.fontSize;
      row.name = "一二三四五六七八";
      // Fills the same popup a second time, so the smaller size set for the long name has to be
      // undone and not just left unset.
      p.init(new ItemVo().initNew(ITEM_USE, 1));
      // The first entry guards the check: if the layout's own size were 30 too, the two names
      // could not be told apart.
      expect([own === 30, long, p.nameLabel!.fontSize]).toEqual([false, 30, own]);
    } finally {
      row.name = name;
      p.clickClose();
    }
  });

  it("compounding 3 of 5 floats the shortage and raises nothing; at 5 it raises use", async () => {
    const p = info();
    const used: unknown[] = [];
    p.node.on("use", (flag: unknown) => used.push(flag));
    p.init(new ItemVo().initNew(ITEM_FRAGMENT, 3));
    await p.clickUse();
    // 3 held is below the 5 needed: the shortage floats as an error tip and no use event follows.
    expect([tips(), used]).toEqual([["数量不足,至少需要5个"], []]);
    p.init(new ItemVo().initNew(ITEM_FRAGMENT, 5));
    await p.clickUse();
    // Exactly one event in total, carrying false; the attempt with 3 added none.
    expect(used).toEqual([false]);
    p.clickClose();
  });

  it("after a go-to, clickBack with items left refreshes and stays; at 0 it refreshes and closes", async () => {
    class GoScreen extends Component {}
    const screens: Node[] = [];
    // Registers a small screen as the target of the item's go-to and collects each one opened, so
    // the test can send the clickBack a player would cause.
    ForwardUitl.registerModuleOpener(ModuleType.draw, (parent) => {
      const node = new Node("goScreen");
      (parent ?? city.cityScene.node).addChild(node);
      screens.push(node);
      return node.addComponent(GoScreen);
    });
    try {
      const stack = new ItemVo().initNew(ITEM_GO, 2);
      const p = info();
      const events: string[] = [];
      p.node.on("refreshBag", () => events.push("refreshBag"));
      p.init(stack);
      await p.clickGo();
      screens.at(-1)!.emit("clickBack");
      // Coming back with 2 left refreshes the bag once and keeps the popup, which shows the count
      // again.
      expect([events, isValid(p.node), p.numLabel!.string]).toEqual([["refreshBag"], true, "2"]);
      await p.clickGo();
      // The stack runs out while the player is away, so the return finds 0 left and has to close
      // the popup.
      stack.setNumNotNotify(0);
      screens.at(-1)!.emit("clickBack");
      await director.advance(0.05);
      // The second refresh shows that the bag is told even when the popup then closes.
      expect([events, isValid(p.node)]).toEqual([["refreshBag", "refreshBag"], false]);
      // a popup gone before the player comes back ends the wait quietly, holding no input
      const gone = info();
      gone.init(new ItemVo().initNew(ITEM_GO, 1));
      gone.node.on("refreshBag", () => events.push("late"));
      await gone.clickGo();
      // The popup is destroyed while the go-to still waits for the player's return; the frame
      // after it lets the destruction take effect before clickBack is sent.
      gone.node.destroy();
      await director.advance(0.05);
      screens.at(-1)!.emit("clickBack");
      expect([events.includes("late"), LoadingUtil.node]).toEqual([false, null]);
    } finally {
      // The opener table is shared by the whole client, so the test's entry is cleared even when a
      // check fails.
      ForwardUitl.registerModuleOpener(ModuleType.draw, null);
    }
  });

  it("an id without a row logs and makes no popup, of an item, a piece or a talisman", async () => {
    const logs = Log.capture();
    const p = info();
    p.init(new ItemVo().initNew(987654, 1));
    const piece = mount(buildEquipInfo, EquipInfoLayer);
    piece.initSingleEquip(new EquipmentVo(987655));
    const talisman = mount(buildEquipInfo, EquipInfoLayer);
    talisman.initTalisman(new TalismanVo().initTemp(987656), ShowBtnType.empty);
    // The popups remove themselves after the failed init, so a short step passes before they are
    // checked.
    await director.advance(0.05);
    expect([isValid(p.node), isValid(piece.node), isValid(talisman.node)]).toEqual([false, false, false]);
    // Each id has to turn up in an error line, so a log entry that leaves out the id would not
    // pass.
    expect([987654, 987655, 987656].map((id) => logs.some((l) => l.level === "error" && l.text.includes(String(id))))).toEqual([true, true, true]);
  });
});

describe("the bag cell", () => {
  const cell = (): BagItem => mount(buildBagItem, BagItem);

  it.each([
    ["20 fragments of a 30-piece compound", 310001, 20, false],
    ["30 of them", 310001, 30, true],
    ["a blue hero fragment at 300", BLUE_FRAGMENT, 300, false],
  ])("red mark of %s", (_case, jsonId, num, mark) => {
    // The blue row copies the ordinary fragment and changes its id and colour. Holding 300, ten
    // times the 30 a compound needs, must therefore still give no mark, and the colour is the
    // reason.
    items()[BLUE_FRAGMENT] = { ...items()[310001], id: BLUE_FRAGMENT, color: "lan" };
    const c = cell();
    c.init(new ItemVo().initNew(jsonId, num));
    // The mark follows the compound's size: 20 of 30 gives none and exactly 30 does.
    expect(c.boxTipNode!.active).toBe(mark);
    c.node.destroy();
  });

  it("a new item is marked on the day's first opening only", () => {
    const stack = new ItemVo().initNew(ITEM_USE, 3);
    const first = cell();
    first.init(stack);
    // Records the stack as seen in the bag, so a cell drawn after it has no mark although the
    // stack itself has not changed.
    M.roleVo.openBagLayerRefreshItemTipCache([stack]);
    const again = cell();
    again.init(stack);
    expect([first.boxTipNode!.active, again.boxTipNode!.active]).toEqual([true, false]);
  });

  it("every owned kind of the sample lord draws its cell", () => {
    const records = [
      ...M.itemVos.filter((i) => i.getItemJsonInfo()),
      ...M.equipmentVos,
      ...M.roleTalismanInfoVo!.getMergeTalismanVosExcept(null, true, true),
      ...M.specialVos,
      ...M.heroInFightVos,
    ];
    // Each record gets its own cell, and init returns true once it is drawn, so a single kind that
    // cannot be drawn fails the test.
    const drawn = records.map((r) => cell().init(r as never));
    expect(drawn.every(Boolean)).toBe(true);
  });

  it("an orange talisman stack takes border and stars from its level row; a purple one keeps its row's border", () => {
    const c = cell();
    c.init(new TalismanVo().initTestData(0, 700102, 5).converToMergeVo());
    // The border is told by the name of the visible child under the background node.
    const shownBorder = (): string[] => c.bgNode!.children.filter((n) => n.active).map((n) => n.name);
    // Counts stars by their picture, since a star can be shown and still be unlit.
    const lit = (): number => c.talismanSpriteList.filter((s) => s.spriteFrame === c.talismanStarSpriteFrame).length;
    // Level 5 gives 5 lit stars, and the merged stack counts 1 piece.
    expect([shownBorder(), lit(), c.numLabel!.string]).toEqual([["hong"], 5, "1"]);
    // Drawn into the same cell, so three of the five lit stars have to go dark again and the old
    // border has to be hidden.
    c.init(new TalismanVo().initTestData(0, 700101, 2).converToMergeVo());
    expect([shownBorder(), lit()]).toEqual([["zi"], 2]);
  });

  it("a special weapon drawn after a talisman stack has no talisman stars left", () => {
    const c = cell();
    c.init(M.roleTalismanInfoVo!.getMergeTalismanVosExcept(null, true, true)[0]!);
    // Reuses the cell of the talisman stack: whatever the weapon does not need, the stars and the
    // count label, has to be switched off and not just left alone.
    c.init(M.specialVos[0]!);
    expect([c.talismanSpriteList.some((s) => s.node.active), c.numLabel!.node.active]).toEqual([false, false]);
  });

  it("a record without a row makes no cell and logs", () => {
    const logs = Log.capture();
    const c = cell();
    // For a record without a row, init returns false and leaves the cell hidden, so a caller can
    // tell that nothing was drawn.
    expect([c.init(new HeirloomVo().initByJsonId(424242)), c.init(new SpecialVo().initByJsonId(424243)), c.node.active]).toEqual([false, false, false]);
    // One error for each of the two failed inits.
    expect(logs.filter((l) => l.level === "error" && l.text.includes("BagItem")).length).toBe(2);
  });
});

