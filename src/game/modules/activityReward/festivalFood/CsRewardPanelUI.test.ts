/*
 * Checks two of the panel's buttons on bare nodes with no labels: the shop button must hang a
 * treasure shop under the panel's own node, and the close button must emit its event once.
 */
import { describe, expect, it } from "vitest";
import { Node, Prefab } from "#engine";
import { buildShop } from "../../../../../assets/final/prefabs/treasure/treasureParts.ts";
import { TreasureShopLayerUI } from "#game/modules/treasure/TreasureShopLayerUI";
import { CsRewardPanelUI } from "./CsRewardPanelUI.ts";

describe("the festival chest panel", () => {
  it("opens a treasure shop inside itself that, with no grid, lists no goods", () => {
    const node = new Node("csRewardPanel");
    const panel = node.addComponent(CsRewardPanelUI);
    // The builder function stands behind a Prefab, so instantiate gives a real shop node here
    // without loading a bundle.
    panel.shopItemPrefab = new Prefab("prefabs/treasure/treasureShopLayer", "final", buildShop);
    const shop = panel.clickShopBtn();
    expect([shop?.parent === node, shop?.getComponent(TreasureShopLayerUI)?.cells.length, shop?.getComponent(TreasureShopLayerUI)?.grid]).toEqual([true, 0, null]);
  });

  it("emits close from its close button", () => {
    const panel = new Node("csRewardPanel").addComponent(CsRewardPanelUI);
    let closed = 0;
    panel.node.on("close", () => closed++);
    panel.clickCloseBtn();
    expect(closed).toBe(1);
  });
});
