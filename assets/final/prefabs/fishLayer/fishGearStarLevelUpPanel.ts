/*
 * Builds the window shown after a star-up, with the gear, its stars and two attribute rows
 * comparing before and after. It has no button: the tap handler on the root closes it through
 * FishGearStarLevelUpPanel.
 */
import { attach, BlockInputEvents, child, HorizontalTextAlign, Node, popupPanel } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { FishGearStarLevelUpPanel } from "#game/modules/activityReward/fish/FishGearStarLevelUpPanel";
import { fixedText, sprite, text } from "./fishKit.ts";

/** The result of one star-up; a tap anywhere closes it. */
export default function build(): Node {
  const root = new Node("fishGearStarLevelUpPanel");
  root.setContentSize(1334, 750);
  const ui = attach(root, FishGearStarLevelUpPanel);
  attach(root, BlockInputEvents);
  // The listener sits on the 1334 × 750 root rather than on the 560 × 440 panel, so taps beside
  // the panel count too.
  root.on("touchend", () => ui.clickClose());
  const panel = popupPanel(root, "panel", 560, 440);
  ui.panelNode = panel;
  ui.gearSprite = sprite(panel, "gear", "texture/fishingGear/panelIcon/gear", 0, 110, 160, 160);
  ui.nameLabel = text(panel, "name", 0, 10, 260, 26);
  ui.starLabel = text(panel, "stars", 0, -24, 260, 22);
  for (let k = 0; k < 2; k++) {
    const row = child(panel, `attr${k}`);
    row.setPosition(0, -66 - k * 34);
    // `valLabel` holds the old value and `nextLabel` the new one. The rows sit at y -66 and -100.
    ui.attrRows.push({
      node: row,
      nameLabel: text(row, "name", -140, 0, 140, 20, HorizontalTextAlign.LEFT),
      valLabel: text(row, "before", 20, 0, 100, 20),
      nextLabel: text(row, "after", 150, 0, 100, 20),
    });
  }
  fixedText(panel, "hint", i18n`fishGearStarLevelUpPanel|点击屏幕继续`, 0, -185, 240, 22);
  return root;
}
