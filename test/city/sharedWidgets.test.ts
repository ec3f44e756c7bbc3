/*
 * Checks widgets that several screens share, each on a freshly booted city: the currency bar, the
 * cost row and cell, the item-source popup, the reward cell and the floating attribute gains. The
 * tests open them under the city's screen parent or inside another screen, then compare their
 * labels and colours and the window stack. Amounts come from the login reply, which some tests
 * change before the boot, and later changes have to reach the labels through the widgets' own
 * listeners. The stack in SceneAndLayerManager is static, so it is emptied before each boot.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { instantiate, isValid, Log, Node } from "#engine";
import { AtlasData } from "#game/data/AtlasData";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { CurrencyNameType2 as C } from "#game/data/roledata/CurrencyNameType2";
import { ModuleType } from "#game/global/ModuleType";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { ItemChannelLayer } from "#game/modules/bag/ItemChannelLayer";
import { ItemChannelType } from "#game/modules/bag/ItemChannelType";
import { CurrencyLayerUI } from "#game/modules/base/CurrencyLayerUI";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { PropertyChangeUtil } from "#game/utils/PropertyChangeUtil";
import { PropertyChangeUI } from "#game/modules/base/PropertyChangeUI";
import { ChannelTipUtil } from "#game/utils/ChannelTipUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { loginReplyFixture } from "#test/support/localServers";
import { runFor, runUntil, settled } from "#test/support/runFrames";
import { find, label, tap } from "#test/support/ui";
import { buildWidgetShowcase, showcase_buy, WidgetShowcaseUI } from "#test/support/WidgetShowcaseUI";

let city: CityClient | null = null;

beforeEach(() => {
  Log.silence();
  UITipUtil.reset();
  // the boot harness leaves the layer stack of an earlier boot in this file
  SceneAndLayerManager.layerQueue = [];
  // These belong to the stack emptied above: a module type left from an earlier boot would give
  // the later checks of curModuleType a stale value.
  SceneAndLayerManager.beforeFightModuleTypes = [];
  SceneAndLayerManager.curModuleType = null;
});

afterEach(async () => {
  await city?.close();
  city = null;
  Log.reset();
});

/** Item-source popups anywhere under the city's screen parent, open and not closing. */
function popups(): ItemChannelLayer[] {
  const out: ItemChannelLayer[] = [];
  // Goes depth first and takes a node before its children, so the outermost popup comes first when
  // one sits inside another. The children of a closing popup are still visited.
  const walk = (n: Node) => {
    const p = n.getComponent(ItemChannelLayer);
    if (p && isValid(n) && !n.isBeingDestroyed) out.push(p);
    n.children.forEach(walk);
  };
  walk(city!.cityScene.otherFunctionUIParent!);
  return out;
}

/**
 * The forms in which color.toHex() gives the cost cell's two states: white for enough, red for
 * short.
 */
const white = "#ffffff";
const red = "#ff0000";

/**
 * costs is a comma-separated list with entries of the form i*item*count: "i*100002*100" asks for
 * 100 of item 100002. The opening animation is left running; the widgets can be read once show has
 * settled.
 */
async function openShowcase(costs: string): Promise<WidgetShowcaseUI> {
  const screen = buildWidgetShowcase();
  void AnimationUtil.doOpenWindowsInUI(screen, null, city!.cityScene.otherFunctionUIParent!);
  const ui = screen.getComponent(WidgetShowcaseUI)!;
  await settled(ui.show(costs));
  return ui;
}

/** Closes the popup with its own close button and waits out its closing animation. */
async function closeWithButton(popup: ItemChannelLayer): Promise<void> {
  tap(find(popup.node, "panel/closeBtn"));
  // A stack of one means that only the city's main layer is left, so this helper is for a popup
  // opened as a window directly over the city, not for one nested in another window.
  await runUntil(() => !isValid(popup.node) && SceneAndLayerManager.layerQueue.length === 1, 2);
}

describe("money widgets on a screen over the booted city", () => {
  it("follow the server's spending, open the item-source popup from the plus and the shortages, one at a time", async () => {
    const reply = loginReplyFixture();
    // Exactly what the first cost asks for, so the purchase further down, which leaves 99, turns
    // enough into short.
    (reply.roleVo as Record<string, unknown>).diamond = 100;
    (reply.itemVos as unknown[]).push({ type: 1, jsonId: C.constructionDrawings, num: 7 });
    city = await enterCity({ loginReply: reply });
    city.game.handle(showcase_buy, () => ({ proto: "EmptyResp" }));
    const ui = await openShowcase("i*100002*100,i*100001*999999");

    // the bar: key order kept, "ironstone" and keys flagged off skipped, a plus on diamond only
    const bar = ui.bar!;
    expect(bar.currencyInfoList.map((c) => c.currencyNameType)).toEqual([C.grain, C.wood, C.gold, C.diamond]);
    expect(bar.currencyInfoList.map((c) => c.numLabel!.string)).toEqual(["2,000", "1,500", "5,000", "100"]);
    expect(bar.currencyInfoList.map((c) => c.plusResource!.node.active)).toEqual([false, false, false, true]);

    // the checked row: diamond affordable, gold short with its plus
    const [diamondCost, goldCost] = ui.costRow!.infoEntityList;
    // Holding 100 of 100 is enough, so equality is no shortage; gold is short with 5,000 of
    // 999,999.
    expect([diamondCost!.isNotEnough, goldCost!.isNotEnough, goldCost!.addSpriteNode!.active]).toEqual([false, true, true]);
    // The short gold cell shows the needed amount alone. 万 is ten thousand, and 999,999 is 99.9999
    // of them, shown as 100.
    expect([goldCost!.numLabel!.string, goldCost!.needNumLabel!.string]).toEqual(["100万", ""]);
    expect([diamondCost!.numLabel!.string, diamondCost!.needNumLabel!.string]).toEqual(["100", "/100"]);

    // the cost cell: held 100 of 100 in the enough colour
    const cell = ui.costCell!;
    expect([cell.numLabel!.string, cell.needLabel!.string, cell.numLabel!.node.color.toHex()]).toEqual(["100", "/100", white]);

    // the server accepts the purchase: the store's listeners redraw every widget
    tap(ui.buyBtn!);
    // Waits for the cost cell, after which the bar and the cost row are read without a further
    // frame.
    await runUntil(() => ui.bought === 1 && cell.numLabel!.string === "99", 5);
    expect(city.game.requestsOf(showcase_buy)).toHaveLength(1);
    expect([cell.numLabel!.string, cell.numLabel!.node.color.toHex()]).toEqual(["99", red]);
    expect(bar.findCurrencyEntity(C.diamond)!.numLabel!.string).toBe("99");
    expect(diamondCost!.isNotEnough).toBe(true);

    // the plus opens the item-source popup as a window over the city; closing restores the stack
    tap(bar.findCurrencyEntity(C.diamond)!.plusResource!.node);
    await runUntil(() => popups().length === 1, 1);
    const fromPlus = popups()[0]!;
    // The stack holds two entries, the city's main layer and the popup; the showcase screen is not
    // counted on it.
    expect([SceneAndLayerManager.curModuleType, SceneAndLayerManager.layerQueue.length, fromPlus.type, fromPlus.curItemJsonId]).toEqual([
      ModuleType.itemChannel,
      2,
      ItemChannelType.info,
      C.diamond,
    ]);
    await closeWithButton(fromPlus);
    expect([SceneAndLayerManager.curModuleType, SceneAndLayerManager.layerQueue.map((n) => n.name)]).toEqual([ModuleType.city, ["mainLayer"]]);

    // a tap on the short cell reports "clickItem" and opens the popup in shortage mode
    const clicked: string[] = [];
    // The listener is added before the tap, as the cell reports the click and opens the popup from
    // the same tap.
    goldCost!.node.on("clickItem", () => clicked.push("clickItem"));
    tap(goldCost!.node);
    await runUntil(() => popups().length === 1, 1);
    expect([clicked, popups()[0]!.type, popups()[0]!.curItemJsonId]).toEqual([["clickItem"], ItemChannelType.poverty, C.gold]);
    await closeWithButton(popups()[0]!);

    // an affordable list opens nothing; a list with two shortages opens one popup, for the first
    expect(ChannelTipUtil.tryPopByCheckCosts(["i*100001*5", ""])).toBeUndefined();
    expect(popups()).toHaveLength(0);
    // The first cost is covered. The second asks for 500 of the 99 diamonds and the third for far
    // too much gold, so the popup is for diamond, the earlier shortage in the list.
    const first = ChannelTipUtil.tryPopByCheckCosts(["i*100001*5", "i*100002*500", "i*100001*999999"]);
    expect([popups().length, popups()[0]!.node === first, popups()[0]!.curItemJsonId]).toEqual([1, true, C.diamond]);
    // over that window, one more opens inside it as its last child; then no further one opens
    expect(ChannelTipUtil.addTipLayerInCityUI(C.gold)).not.toBeNull();
    // Null is the refusal: with one popup as a window and another inside it, a third is not built,
    // even for a different item.
    expect(ChannelTipUtil.addTipLayerInCityUI(C.wood)).toBeNull();
    expect(popups()).toHaveLength(2);
  }, 60_000);

  it("a source's go-to closes the popup over the city, then leads on through the feature screens' way in", async () => {
    city = await enterCity();
    // Replaces the whole table with one source row for gold, so the popup has a single go-to
    // button to find.
    Reflect.set(GameStaticDataTables, "resourceChannelJsonInfoMap", { 1: { id: 1, itemId: C.gold, title: "金矿", module: "building", needCastleLevel: 0, isCommon: 0 } });
    const led: string[] = [];
    // Notes the stack at the moment of the call. "building over mainLayer" therefore proves the
    // order: the popup had already left when the way on was taken.
    ItemChannelLayer.forward = (row) => led.push(`${String(row.module)} over ${SceneAndLayerManager.layerQueue.map((n) => n.name).join(",")}`);
    try {
      const node = ChannelTipUtil.addTipLayerInCityUI(C.gold)!;
      const entry = find(node, "panel/infos/info/gotoBtn");
      await runFor(0.5);
      tap(entry);
      await runUntil(() => led.length > 0, 2);
      expect([led, isValid(node), SceneAndLayerManager.curModuleType]).toEqual([["building over mainLayer"], false, ModuleType.city]);
    } finally {
      // The hook is static, so it is cleared even after a failed check; left in place it would
      // catch the go-to taps of later tests.
      ItemChannelLayer.forward = null;
    }
  }, 60_000);

  it("a reward cell tapped over the city opens its item popup beside it the next frame", async () => {
    city = await enterCity();
    const parent = city.cityScene.otherFunctionUIParent!;
    const cell = instantiate(AtlasData.rewardItemPrefab!);
    cell.setPosition(-300, 200);
    // The cell gets the same parent in which the popup is looked for, so their x values can be
    // compared directly below.
    parent.addChild(cell);
    cell.getComponent(RewardItemUnitEntity)!.init({ type: 1, jsonId: 200003, num: 2 });
    tap(cell);
    await runUntil(() => parent.getChildByName("itemInfoLayer")?.active === true, 1);
    const popup = parent.getChildByName("itemInfoLayer")!;
    expect([label(popup, "name"), label(popup, "num"), find(popup, "btns").children.some((b) => b.active), popup.x > cell.x]).toEqual(["招募令", "2", false, true]);

    // the loading screen loaded the attribute-change prefabs: a hero's gain floats over the top layer
    PropertyChangeUtil.comperaShow({ atkVal: 100 }, { atkVal: 130 });
    // The float hangs on whichever layer is on top, so it is searched there. Its text is the
    // difference, 130 - 100 = 30.
    const float = SceneAndLayerManager.getCurLayer()!.getChildByName("propertyChanges")!;
    expect(float.children.map((l) => l.getComponent(PropertyChangeUI)!.addLabel!.string)).toEqual(["攻击+30"]);
  }, 60_000);

  it("on the formation screen the shortage popup goes into the formation screen and closes at once", async () => {
    city = await enterCity();
    const formation = new Node("formationUI");
    formation.setContentSize(1334, 750);
    city.cityScene.otherFunctionUIParent!.addChild(formation);
    // The context is pointed at this node by hand, since the formation screen itself is not
    // opened. The popup then has to go into the node instead of becoming a window of its own.
    city.cityContext.formationUINode = formation;
    const node = ChannelTipUtil.addTipLayerInCityUI(C.gold)!;
    const popup = node.getComponent(ItemChannelLayer)!;
    // The module type stays city, so nothing was put on the window stack, and the popup brings its
    // own mask instead.
    expect([node.parent, popup.isInFormation, popup.UIMask!.active, SceneAndLayerManager.curModuleType]).toEqual([formation, true, true, ModuleType.city]);
    const closed: string[] = [];
    node.on("clickClose", () => closed.push("clickClose"));
    // Recorded as well to show that it does not fire: inside the formation screen the close button
    // reports clickClose alone.
    node.on("close", () => closed.push("close"));
    tap(find(node, "panel/closeBtn"));
    await runUntil(() => !isValid(node), 1);
    expect([isValid(node), closed]).toEqual([false, ["clickClose"]]);
  }, 60_000);

  it("a bar of construction drawings shows the bag stack's count", async () => {
    const reply = loginReplyFixture();
    (reply.itemVos as unknown[]).push({ type: 1, jsonId: C.constructionDrawings, num: 7 });
    city = await enterCity({ loginReply: reply });
    const node = (await settled(LoadResUtil.loadPrefab("prefabs/base/currencyLayer"))).data;
    const bar = node.getComponent(CurrencyLayerUI)!;
    // One key gives one entry, so index 0 below is the drawings' count, taken from the bag stack
    // in the login reply.
    bar.init({ constructionDrawings: true });
    expect(bar.currencyInfoList[0]!.numLabel!.string).toBe("7");
    // The bar is not set up again: 7 + 3 = 10 has to reach the label through the item change
    // itself, without a frame in between.
    GameRoleDataManager.addItemNum(C.constructionDrawings, 3);
    expect(bar.currencyInfoList[0]!.numLabel!.string).toBe("10");
  }, 60_000);
});
