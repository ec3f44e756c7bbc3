/*
 * Builds the window that previews and confirms raising a gear's stars: current and next stars, two
 * attribute rows, the costs and the button. FishGearStarUpPanel receives these parts and both
 * taps. The tree is prepared for two states, one where a next star exists and one at the highest
 * star, and it starts out in the first.
 */
import { attach, BlockInputEvents, child, HorizontalTextAlign, Layout, LayoutType, Node, popupPanel } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { FishGearStarUpPanel } from "#game/modules/activityReward/fish/FishGearStarUpPanel";
import { captioned, dot, fixedText, sprite, text } from "./fishKit.ts";

/** The star-up screen of one gear. */
export default function build(): Node {
  const root = new Node("fishGearStarUpPanel");
  root.setContentSize(1334, 750);
  const ui = attach(root, FishGearStarUpPanel);
  attach(root, BlockInputEvents);
  const panel = popupPanel(root, "panel", 760, 560);
  ui.panelNode = panel;
  fixedText(panel, "title", i18n`fishGearStarUpPanel|升星详情`, 0, 245, 240, 30);
  captioned(panel, "btnCloseStarUp", i18n`replaceBtnStr|关闭`, 320, 245, () => ui.clickClose(), 90, 46);
  ui.gearSprite = sprite(panel, "gear", "texture/fishingGear/panelIcon/gear", -220, 110, 170, 170);
  ui.nameLabel = text(panel, "name", -220, 5, 240, 24);
  ui.starLabel = text(panel, "stars", -220, -28, 240, 22);
  ui.nowStarLabel = text(panel, "nowStar", 60, 170, 120, 22);
  // Groups the arrow and the next-star label so that one switch hides both. The group stays at (0,
  // 0), so its children keep using panel coordinates.
  const nextStars = child(panel, "nextStars");
  nextStars.setPosition(0, 0);
  sprite(nextStars, "arrow", "texture/common/arrowRight", 140, 170, 28, 20);
  ui.nextStarLabel = text(nextStars, "nextStar", 240, 170, 160, 22);
  ui.nextStarsNode = nextStars;
  // Two rows, at y 110 and 74, each pairing the present value with the next one.
  for (let k = 0; k < 2; k++) {
    const row = child(panel, `attr${k}`);
    row.setPosition(140, 110 - k * 36);
    ui.attrRows.push({
      node: row,
      nameLabel: text(row, "name", -110, 0, 130, 20, HorizontalTextAlign.LEFT),
      valLabel: text(row, "now", 10, 0, 100, 20),
      nextLabel: text(row, "next", 120, 0, 100, 20),
    });
  }
  // This wrapper lets the whole cost block be hidden at once, while `costContent` points at the
  // inner layout that takes the items.
  const area = child(panel, "costArea");
  const costs = child(area, "costs");
  costs.setPosition(140, -60);
  costs.setContentSize(300, 110);
  const layout = attach(costs, Layout);
  layout.type = LayoutType.HORIZONTAL;
  layout.spacingX = 20;
  ui.costContent = costs;
  ui.costArea = area;
  // Occupies the same place as the costs, (140, -60), and so starts hidden; showing it calls for
  // hiding `costArea`.
  const max = fixedText(panel, "max", i18n`fishGearStarUpPanel|已达到最高星级`, 140, -60, 300, 24).node;
  max.active = false;
  ui.maxNode = max;
  const btn = captioned(panel, "btnRaise", i18n`replaceBtnStr|升星`, 140, -200, () => void ui.clickStarUp(), 180, 60, 26);
  ui.starUpTip = dot(btn, "tip", 84, 22);
  return root;
}
