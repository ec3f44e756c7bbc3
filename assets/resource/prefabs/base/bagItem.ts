/*
 * Builds one 110x110 cell around a BagItem component, which also receives the taps. The quality
 * borders, plain star rows, talisman star panel, red mark and race badge are created once and
 * start hidden, so showing an item is a matter of switching nodes on. The special stars differ:
 * the component gets one factory per tier and makes those nodes when it needs them.
 */
import { attach, button, child, Label, Layout, LayoutResizeMode, LayoutType, Node, Sprite, SpriteFrame } from "#engine";
import { BagItem } from "#game/modules/bag/BagItem";

const SIZE = 110;
const QUALITIES = ["bai", "lv", "lan", "zi", "cheng", "hong", "jin"] as const;
const PLAIN_STARS = 6;
const TALISMAN_STARS = 10;
const SPECIAL_TIERS = 3;

function star(frame: string): Node {
  const node = new Node("star");
  node.setContentSize(14, 14);
  attach(node, Sprite).spriteFrame = new SpriteFrame(frame);
  return node;
}

/** One bag cell: a border per quality, the icon, count, stars, race badge and red mark. */
export default function build(): Node {
  const root = new Node("bagItem");
  root.setContentSize(SIZE, SIZE);
  const ui = attach(root, BagItem);
  button(root, "", () => ui.click());
  ui.bgNode = child(root, "bg");
  // Each border carries its quality's name, so the names in QUALITIES tie the child nodes and the
  // texture files together. Until one is switched on, the cell has no border.
  for (const q of QUALITIES) {
    const border = child(ui.bgNode, q);
    border.setContentSize(SIZE, SIZE);
    attach(border, Sprite).spriteFrame = new SpriteFrame(`texture/item/itemBorder_${q}`);
    border.active = false;
  }
  const icon = child(root, "icon");
  icon.setContentSize(SIZE - 16, SIZE - 16);
  ui.icon = attach(icon, Sprite);
  const num = child(root, "num");
  num.setPosition(20, -SIZE / 2 + 14);
  num.setContentSize(60, 22);
  ui.numLabel = attach(num, Label);
  ui.numLabel.fontSize = 18;
  ui.starNode = child(root, "stars");
  ui.starNode.y = -SIZE / 2 + 30;
  // A row is one picture per star count, not k separate sprites, hence the width of 16 * k: star3
  // is 48 wide. Counting starts at 1, so there is no node for zero stars.
  for (let k = 1; k <= PLAIN_STARS; k++) {
    const row = child(ui.starNode, `star${k}`);
    row.setContentSize(16 * k, 16);
    attach(row, Sprite).spriteFrame = new SpriteFrame(`texture/common/stars_${k}`);
    row.active = false;
  }
  const panel = child(root, "talismanStars");
  panel.setPosition(-SIZE / 2 + 10, 0);
  const layout = attach(panel, Layout);
  layout.type = LayoutType.VERTICAL;
  layout.resizeMode = LayoutResizeMode.CONTAINER;
  ui.talismanStarPanel = layout;
  ui.talismanStarSpriteFrame = new SpriteFrame("texture/common/talismanStar");
  ui.talismanStarBgSpriteFrame = new SpriteFrame("texture/common/talismanStarBg");
  // Pushed in order, so index k in talismanSpriteList is child sk. The sprites get no frame here;
  // the two frames stored above are there to fill them.
  for (let k = 0; k < TALISMAN_STARS; k++) {
    const s = child(panel, `s${k}`);
    s.setContentSize(14, 14);
    ui.talismanSpriteList.push(attach(s, Sprite));
  }
  panel.active = false;
  // Each arrow function keeps its own tier because let makes a new binding per pass, and each
  // createNode call returns a fresh star.
  for (let tier = 0; tier < SPECIAL_TIERS; tier++) ui.specialStarPrefabs.push({ createNode: () => star(`texture/special/star_${tier}`) });
  const tip = child(root, "boxTip");
  tip.setPosition(SIZE / 2 - 12, SIZE / 2 - 12);
  tip.setContentSize(20, 20);
  attach(tip, Sprite).spriteFrame = new SpriteFrame("texture/common/redTip");
  ui.boxTipNode = tip;
  tip.active = false;
  const race = child(root, "race");
  race.setPosition(-SIZE / 2 + 16, SIZE / 2 - 16);
  race.setContentSize(26, 26);
  ui.raceSprite = attach(race, Sprite);
  race.active = false;
  return root;
}
