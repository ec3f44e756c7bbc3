/*
 * Builds the 1334 × 750 node tree on which gear is picked, equipped or starred up, and wires it to
 * one FishGearChangePanel component. `build` attaches that component first, because every later
 * step either stores a node or label on it or closes over it in a tap handler. Captions that stay
 * fixed are not stored. The tile list leaves here empty: it gets only a factory for its tiles.
 */
import { attach, BlockInputEvents, child, HorizontalTextAlign, Node, popupPanel } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { FishGearChangePanel } from "#game/modules/activityReward/fish/FishGearChangePanel";
import buildTile from "./gearSmallEntity.ts";
import { captioned, dot, fixedText, scrollList, sprite, text } from "./fishKit.ts";

/** The gear change screen. */
export default function build(): Node {
  const root = new Node("fishGearChangePanel");
  root.setContentSize(1334, 750);
  const ui = attach(root, FishGearChangePanel);
  attach(root, BlockInputEvents);
  const panel = popupPanel(root, "panel", 1060, 600);
  ui.panelNode = panel;
  fixedText(panel, "title", i18n`fishGearChangePanel|更换界面`, 0, 265, 240, 30);
  captioned(panel, "btnCloseChange", i18n`replaceBtnStr|关闭`, 460, 265, () => ui.clickClose(), 100, 46);
  ui.gearSprite = sprite(panel, "gear", "texture/fishingGear/panelIcon/gear", -330, 130, 180, 180);
  ui.nameLabel = text(panel, "name", -330, 20, 260, 26);
  ui.starLabel = text(panel, "stars", -330, -14, 260, 22);
  ui.levelLabel = text(panel, "level", -330, -46, 260, 22);
  fixedText(panel, "attrHeading", i18n`fishGearChangePanel|属性详情`, -330, -86, 200, 22);
  // Rows step down 30 units, so k = 0 sits at y -118 and k = 3 at -208. They are pushed in order,
  // which keeps the index in `attrRows` equal to the number in the node's name.
  for (let k = 0; k < 4; k++) {
    const row = child(panel, `attr${k}`);
    row.setPosition(-330, -118 - k * 30);
    ui.attrRows.push({ node: row, nameLabel: text(row, "name", -60, 0, 150, 20, HorizontalTextAlign.LEFT), valLabel: text(row, "val", 90, 0, 110, 20) });
  }
  ui.tileContent = scrollList(panel, "list", 170, 20, 620, 420, { width: 120, height: 150 }).content;
  // The builder function is passed, not a built node, so every `createNode` call makes a separate
  // tile.
  ui.tilePrefab = { createNode: buildTile };
  captioned(panel, "btnEquip", i18n`replaceBtnStr|装配`, 60, -240, () => ui.clickEquip(), 170, 58, 24);
  const starUp = captioned(panel, "btnStarUp", i18n`replaceBtnStr|升星`, 290, -240, () => void ui.clickStarUp(), 170, 58, 24);
  ui.starUpTip = dot(starUp, "tip", 80, 22);
  return root;
}
