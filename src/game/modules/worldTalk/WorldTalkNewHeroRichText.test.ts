/*
 * Checks the item links of chat lines from tap to finished popup. A stand-alone chat node is
 * registered as the main view, a link component is placed on it, and the tap handler is called
 * directly with an "itemId,roleId" parameter. The cases cover which popup a kind opens, on which
 * side of the text it lands, how it fades in, and that kinds without a popup leave the chat
 * untouched.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director, Node } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { WorldTalkType } from "#game/modules/worldTalk/WorldTalkType";
import { EquipInfoLayer } from "#game/modules/equip/EquipInfoLayer";
import { HeirloomInfoLayer } from "#game/modules/heirloom/HeirloomInfoLayer";
import { ItemInfoLayer } from "#game/modules/bag/ItemInfoLayer";
import { loadWithFrames } from "#test/support/assets";
import { rewardStage, rewardTables, setRewardTables, type RewardStage } from "#test/support/rewardFixture";
import buildItemInfo from "../../../../assets/resource/prefabs/base/itemInfoLayer.ts";
import buildEquipInfo from "../../../../assets/resource/prefabs/base/equipInfoLayer.ts";
import buildHeirInfo from "../../../../assets/resource/prefabs/city/house/heirInfoLayer.ts";
import { WorldTalkNewHeroRichText } from "./WorldTalkNewHeroRichText.ts";

let stage: RewardStage;
let chatNode: Node;

// Rebuilds stage, tables and chat node for each test, so popups left by one do not count in the
// next.
beforeEach(async () => {
  stage = await rewardStage({
    "resource/prefabs/base/itemInfoLayer": buildItemInfo,
    "resource/prefabs/base/equipInfoLayer": buildEquipInfo,
    "resource/prefabs/city/house/heirInfoLayer": buildHeirInfo,
  });
  // item rows of an equipment piece and an heirloom kind, beside the fixture's own
  setRewardTables({ ...rewardTables, itemJsonInfoMap: { ...rewardTables.itemJsonInfoMap, 70: { name: "铁剑", color: "lan", itemType: 3 }, 60: { name: "古琴", color: "hong", itemType: 7 }, 99: { name: "雕像", color: "bai", itemType: 9 } } });
  chatNode = new Node("worldTalkMainLayer");
  chatNode.setContentSize(1334, 750);
  stage.canvas.addChild(chatNode);
  // The link handler finds its parent through this registration; without it the loaded popup would
  // be destroyed instead of shown.
  M.worldTalkDataVo!.setMainUI({ node: chatNode, curChannel: WorldTalkType.world, refreshMsg: () => undefined, refreshTabBtnsTip: () => undefined });
});

/** A chat line's link text in the lower left quarter of the screen. */
function linkAt(x: number, y: number): WorldTalkNewHeroRichText {
  const node = new Node("msgT");
  node.setContentSize(200, 40);
  node.setPosition(x, y);
  chatNode.addChild(node);
  return node.addComponent(WorldTalkNewHeroRichText);
}

describe("a chat line's item link", () => {
  // Each case names the popup class, the node that gets placed and a check of its content.
  // Equipment and heirloom popups are placed by their inner panel, an item popup by its own node.
  it.each([
    ["an item", "300,20004", ItemInfoLayer, (c: ItemInfoLayer) => c.node, (c: ItemInfoLayer) => c.nameLabel!.string === "木箱"],
    ["an equipment kind", "70,20004", EquipInfoLayer, (c: EquipInfoLayer) => c.panel!, (c: EquipInfoLayer) => c.nameLabel!.string.includes("铁剑")],
    ["an heirloom kind, without action buttons", "60,20004", HeirloomInfoLayer, (c: HeirloomInfoLayer) => c.panel!, (c: HeirloomInfoLayer) => c.nameLabel!.string === "古琴" && c.mode === 3 && !c.btnPanel!.active],
  ] as const)("opens %s on the chat screen, beside the text and faded in over 0.2 s", async (_what, param, kind, placedOf, filled) => {
    const link = linkAt(-400, -200);
    await loadWithFrames(link.clickCheckItemInfo(null, param));
    const popup = chatNode.getComponentInChildren(kind as never) as unknown as { node: Node } | null;
    expect(popup).not.toBeNull();
    expect(popup!.node.parent).toBe(chatNode);
    expect((filled as (c: unknown) => boolean)(popup)).toBe(true);
    // Still transparent right after the load; position and fade are checked only once frames have
    // run.
    expect(popup!.node.opacity).toBe(0);
    const placed = (placedOf as (c: unknown) => Node)(popup);
    await director.frame();
    // a text in the lower left: the popup to its right and above it
    expect(placed.x).toBeGreaterThan(link.node.x);
    expect(placed.y).toBeGreaterThan(link.node.y);
    // Halfway through the 0.2 s fade the opacity should be near 127, so the bounds of 60 and 200
    // leave room for frame steps.
    await director.advance(0.1);
    expect(popup!.node.opacity).toBeGreaterThan(60);
    expect(popup!.node.opacity).toBeLessThan(200);
    // Brings the total to 0.22 s, just past the end of the fade.
    await director.advance(0.12);
    expect(popup!.node.opacity).toBe(255);
  });

  // The opposite corner, with both comparisons reversed: the popup goes towards the middle of the
  // screen.
  it("a text in the upper right puts the popup to its left and below it", async () => {
    const link = linkAt(400, 200);
    await loadWithFrames(link.clickCheckItemInfo(null, "300,20004"));
    const popup = chatNode.getComponentInChildren(ItemInfoLayer)!;
    await director.frame();
    expect([popup.node.x < link.node.x, popup.node.y < link.node.y]).toEqual([true, true]);
  });

  it("a kind that opens nothing adds nothing", async () => {
    const link = linkAt(0, 0);
    // Counted after the link was added, so only a popup could change the number.
    const before = chatNode.children.length;
    // Two different exits: 99 has a row but a kind without a popup, while 12345 is an id this
    // setup adds no row for.
    await loadWithFrames(link.clickCheckItemInfo(null, "99,20004"));
    await loadWithFrames(link.clickCheckItemInfo(null, "12345,20004"));
    expect(chatNode.children.length).toBe(before);
  });
});
