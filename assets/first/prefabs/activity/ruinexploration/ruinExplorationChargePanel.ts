/*
 * Builds the key shop popup by extending a shared one: buildKeyShop makes the root, component and
 * panel, and a daily chest button is then added to the panel. The chest's sprite, two frames and
 * red dot are stored on the component.
 */
import { attach, button, child, Node, picture, place, Sprite, SpriteFrame, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { RuinExplorationChargePanel } from "#game/modules/activity/ruinexploration/RuinExplorationChargePanel";
import { buildKeyShop } from "../../activityReward/NewYearDay/treasure2026/treasure2026ChargePanel.ts";
import { GOLD, redDot } from "../../activityReward/NewYearDay/newYearKit.ts";

/** The ruin's key shop: the daily free chest on the left, the key packs beside it. */
export default function build(): Node {
  const { root, ui, panel } = buildKeyShop("ruinExplorationChargePanel", RuinExplorationChargePanel, i18n`ruinExplorationChargePanel|获取遗迹钥匙`, 90, 760);
  const chest = button(panel, "dailyChest", () => void ui.onClickDailyChest(), { width: 140, height: 160 }).node;
  chest.setPosition(-400, -20);
  ui.dailyChestSprite = attach(place(child(chest, "chest"), 0, 10, 120, 110), Sprite);
  // The sprite above gets no frame here; both looks are handed over so the component can set the
  // one that fits the chest's state.
  ui.openChestFrame = new SpriteFrame("texture/ruin/dailyChestOpen");
  ui.closedChestFrame = new SpriteFrame("texture/ruin/dailyChest");
  // Created after the chest, so it is moved to index 0 to lie behind it; otherwise the card would
  // cover the chest.
  picture(place(child(chest, "bg"), 0, 0, 140, 160), "texture/common/card").node.setSiblingIndex(0);
  text(chest, "label", { y: -65, width: 130, size: 20, color: GOLD }).string = i18n`ruinExplorationChargePanel|每日宝箱`;
  ui.dailyChestTip = redDot(chest, "tip", 60, 70);
  return root;
}
