/*
 * Exercises the popup that lists the sources of missing items, built through its prefab and placed
 * under a stage that is renewed before each test. The tests give the player items, open the popup
 * on a cost list, then compare its fields, labels and child nodes with literal values. Owned items
 * must be added before `popup` runs, because `init` drops paid costs at that moment.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { instantiate, Log, Prefab } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { rewardStage, type RewardStage } from "#test/support/rewardFixture";
import { tap } from "#test/support/ui";
import buildPopup from "../../../../assets/resource/prefabs/itemChannel/itemChannelLayer2.ts";
import { ItemChannelInfo } from "./ItemChannelInfo.ts";
import { HEIGHT_BIG, item_channel_layer2_prefab, ItemChannelLayer2 } from "./ItemChannelLayer2.ts";

let stage: RewardStage;

beforeEach(async () => {
  stage = await rewardStage();
  Log.silence();
  // Item 300 has three rows, 301 has one and 302 has none. Rows 1 and 3 are the ones expected in
  // the list for 300 further down; row 2 is not among them.
  Reflect.set(GameStaticDataTables, "resourceChannelJsonInfoMap", {
    1: { id: 1, itemId: 300, title: "商店购买", module: "shop", needCastleLevel: 0, isCommon: 0 },
    2: { id: 2, itemId: 300, title: "资源购买", module: "buy", currencyType: "wood", needCastleLevel: 0, isCommon: 0 },
    3: { id: 3, itemId: 300, title: "宝箱掉落", module: "pve", needCastleLevel: 0, isCommon: 0 },
    4: { id: 4, itemId: 301, title: "活动兑换", module: "activity", needCastleLevel: 0, isCommon: 0 },
  });
});

function popup(costs: string[]): ItemChannelLayer2 {
  const node = instantiate(new Prefab(item_channel_layer2_prefab, "resource", buildPopup));
  stage.functionParent.addChild(node);
  const p = node.getComponent(ItemChannelLayer2)!;
  p.init(costs);
  return p;
}

/**
 * The greedy pattern cuts through the last "|", so "ItemChannelLayer2|持有数量" would leave "持有数量".
 */
const captions = (p: ItemChannelLayer2) => p.tabs.map((t) => t.label!.string.replace(/^.*\|/, ""));
/**
 * Skips inactive entries, since the popup hides spare ones instead of removing them.
 */
const sources = (p: ItemChannelLayer2) =>
  p.infosContent!.children.filter((c) => c.active && !c.isBeingDestroyed).map((c) => c.getComponent(ItemChannelInfo)!.nameLabel!.string);

describe("the sources popup of a cost list", () => {
  it.each<[string, string[], string[], string[]]>([
    ["three costs, one paid: a tab each for the other two", ["i*300*5", "i*302*1", "i*301*3"], ["i*300*5", "i*301*3"], ["原料1", "原料2"]],
    ["two costs, one paid: no tabs", ["i*302*1", "i*300*5"], ["i*300*5"], []],
  ])("%s", (_n, costs, left, tabs) => {
    // One owned 302 pays "i*302*1", so that cost drops out in both cases.
    GameRoleDataManager.addItemNum(302, 1);
    const p = popup(costs);
    expect([p.needItems, captions(p)]).toEqual([left, tabs]);
  });

  it.each<[number, string]>([
    [30, "#F6421A"],
    [49, "#F6421A"],
    [50, "#E5FCFF"],
    [51, "#E5FCFF"],
  ])("%i owned of 50 needed shows the count in %s", (owned, colour) => {
    GameRoleDataManager.addItemNum(300, owned);
    // With 50 or 51 owned the first cost is already paid; the unpaid 301 keeps the list from being
    // empty, which would close the popup.
    const p = popup(["i*300*50", "i*301*1"]);
    // a paid cost leaves the list at opening only, so a full count still shows here
    p.needItems = ["i*300*50"];
    p.refresh();
    expect([p.haveRichText!.string.replace(/^.*\|/, ""), p.enoughFlag]).toEqual([`持有数量：<color=${colour}>${owned}</color>/50`, owned >= 50]);
  });

  it("the chosen tab is opaque with its first state, the others dimmed; a tap on another lists its sources", () => {
    const p = popup(["i*300*5", "i*301*3"]);
    // A function, so the states are read afresh after the tap. The dimmed opacity 150.45 is 255 ×
    // 0.59.
    const states = () => p.tabs.map((t) => [t.clickedState1!.active, t.clickedState2!.active, t.label!.node.opacity]);
    expect([states(), sources(p)]).toEqual([[[true, false, 255], [false, true, 150.45]], ["商店购买", "宝箱掉落"]]);
    tap(p.tabs[1]!.node);
    expect([p.curIndex, states(), sources(p)]).toEqual([1, [[false, true, 150.45], [true, false, 255]], ["活动兑换"]]);
  });

  it("hides the bottom bar and gives the list its big height, top edge kept", () => {
    const node = instantiate(new Prefab(item_channel_layer2_prefab, "resource", buildPopup));
    stage.functionParent.addChild(node);
    const p = node.getComponent(ItemChannelLayer2)!;
    const list = p.scrollView!.node;
    const top = list.y + list.height / 2;
    // Taken before `init`, this proves that the prefab starts out different, so the later values
    // come from `init`.
    expect([p.bottomNode!.active, list.height === HEIGHT_BIG]).toEqual([true, false]);
    p.init(["i*300*5"]);
    expect([p.bottomNode!.active, list.height, list.y + list.height / 2, HEIGHT_BIG]).toEqual([false, 262, top, 262]);
    expect(p.infosContent!.parent!.height).toBe(262);
  });
});
