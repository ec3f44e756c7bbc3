/*
 * Runs the item-source popup on a test stage with the real prefab and a small table of sources.
 * The cases cover the single-item view, the strip of common items, a go-to with and without
 * leading on, and closing inside the formation screen. They drive the popup through init, entry
 * clicks and node events, then read its labels, children and validity.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director, instantiate, Log, Prefab } from "#engine";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { rewardStage, type RewardStage } from "#test/support/rewardFixture";
import buildPopup from "../../../../assets/resource/prefabs/base/itemChannelLayer.ts";
import { ItemChannelInfo } from "./ItemChannelInfo.ts";
import { ItemChannelLayer } from "./ItemChannelLayer.ts";
import { ItemChannelType } from "./ItemChannelType.ts";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { ModuleType } from "#game/global/ModuleType";
import type { ItemSourceRow } from "./ItemChannelInfo.ts";

let stage: RewardStage;

beforeEach(async () => {
  stage = await rewardStage();
  Log.silence();
  // Item 300 has two sources of its own and is not common, so it opens the single view. Items
  // 100003 and 100004 are marked common and make up the strip.
  Reflect.set(GameStaticDataTables, "resourceChannelJsonInfoMap", {
    1: { id: 1, itemId: 300, title: "商店购买", module: "shop", needCastleLevel: 0, isCommon: 0 },
    2: { id: 2, itemId: 300, title: "宝箱掉落", module: "pve", needCastleLevel: 0, isCommon: 0 },
    3: { id: 3, itemId: 100003, title: "农田生产", module: "building", needCastleLevel: 0, isCommon: 1 },
    4: { id: 4, itemId: 100004, title: "伐木场", module: "building", needCastleLevel: 0, isCommon: 1 },
  });
});

function popup(): ItemChannelLayer {
  const node = instantiate(new Prefab("prefabs/base/itemChannelLayer", "resource", buildPopup));
  stage.functionParent.addChild(node);
  return node.getComponent(ItemChannelLayer)!;
}

/**
 * Skips children already marked for destruction, which can still be listed after a refill.
 */
const sources = (p: ItemChannelLayer) => p.infosContent!.children.filter((c) => !c.isBeingDestroyed).map((c) => c.getComponent(ItemChannelInfo)!.nameLabel!.string);

describe("the item-source popup", () => {
  it.each([
    ["shortage", ItemChannelType.poverty, "当前拥有木箱<color=#FC2C2C>数量不足</c>，您可以通过以下途径获得。"],
    ["information", undefined, ""],
  ])("an item with its own source row shows alone, with its %s text and its sources", (_n, mode, text) => {
    // With no mode given the popup falls back to the information type, whose text is the item's
    // own description, empty here.
    const p = popup();
    p.init(300, mode);
    expect([p.singleInfoNode!.active, p.itemsParentNode!.active, p.nameLabel!.string, p.descRichText!.string, sources(p)]).toEqual([true, false, "木箱", text, ["商店购买", "宝箱掉落"]]);
  });

  it("without an item shows the strip of common items, the first chosen", () => {
    const p = popup();
    p.init();
    // Both common items become tabs, but only the sources of the first one are listed.
    expect([p.singleInfoNode!.active, p.itemIds, p.curItemJsonId, sources(p)]).toEqual([false, [100003, 100004], 100003, ["农田生产"]]);
  });

  it.each<[string, ModuleType, string[]]>([
    ["on the campaign map only closes", ModuleType.pve, []],
    ["elsewhere closes, then leads there", ModuleType.city, ["宝箱掉落"]],
  ])("a go-to the campaign map %s", async (_n, current, led) => {
    const p = popup();
    p.init(300, ItemChannelType.poverty);
    // In this mode clickClose0 destroys the node and runs the continuation itself, so the test
    // needs no handler for "close".
    p.isInFormation = true;
    const went: string[] = [];
    const before = SceneAndLayerManager.curModuleType;
    // Records the row's title in place of opening a screen, so an empty list proves that nothing
    // was led to.
    ItemChannelInfo.forward = (row: ItemSourceRow) => void went.push(String(row.title));
    SceneAndLayerManager.curModuleType = current;
    try {
      const entry = p.infosContent!.children.map((c) => c.getComponent(ItemChannelInfo)!).find((e) => e.info.module === "pve")!;
      entry.clickGoto();
      // Gives the destruction a frame to finish before validity is read.
      await director.frame();
      expect([went, p.node.isValid]).toEqual([led, false]);
    } finally {
      // The hook and the current module are static and shared, so they are put back even when an
      // expectation fails.
      ItemChannelInfo.forward = null;
      SceneAndLayerManager.curModuleType = before;
    }
  });

  it("inside the formation screen closes by going at once, reporting only clickClose", async () => {
    const p = popup();
    p.init(300, ItemChannelType.poverty);
    p.isInFormation = true;
    const seen: string[] = [];
    p.node.on("clickClose", () => seen.push("clickClose"));
    p.node.on("close", () => seen.push("close"));
    // The same event the popup subscribes to in init, so this takes the clickClose path.
    p.node.emit("closeLayer");
    await director.frame();
    // The absent "close" shows that the popup did not leave its removal to a listener.
    expect([seen, p.node.isValid]).toEqual([["clickClose"], false]);
  });
});
