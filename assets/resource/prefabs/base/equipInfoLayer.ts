/*
 * Builds the equipment popup around EquipInfoLayer: a banner, an icon column on the left, titles
 * and values on the right, a list of info blocks and a button row. Small helpers make the labels,
 * sprites, rich texts and columns with fixed sizes. Anything whose number varies, such as stars,
 * property lines and info blocks, is given to the component as a factory with a list node to fill.
 * The lists are anchored at their top, so they grow downward from a fixed line.
 */
import {
  attach, BlockInputEvents, button, child, HorizontalTextAlign, Label, LabelOutline, LabelOverflow, Layout, LayoutResizeMode, LayoutType, Node, RichText, Sprite, SpriteFrame,
} from "#engine";
import { i18n } from "#base/i18n/i18n";
import { EquipInfoLayer } from "#game/modules/equip/EquipInfoLayer";
import { EquipInfoUnit } from "#game/modules/equip/EquipInfoUnit";

const PANEL_W = 600;
const PANEL_H = 660;
/**
 * Leaves a margin of 30 on either side of the 600 wide panel.
 */
const INNER_W = 540;

/**
 * Adds a one-line label that shrinks its font when the text is wider than the given width. A size
 * of 22 gives a line height of 28 and a node height of 30. The path may contain slashes, and x and
 * y then count from the last parent in it.
 */
function text(root: Node, path: string, x: number, y: number, width: number, size = 22): Label {
  const node = child(root, path);
  node.setPosition(x, y);
  const label = attach(node, Label);
  label.fontSize = size;
  label.lineHeight = size + 6;
  label.overflow = LabelOverflow.SHRINK;
  // the size goes last: a new label takes its empty text's size
  node.setContentSize(width, size + 8);
  return label;
}

function sprite(root: Node, path: string, frame: string, x: number, y: number, w: number, h: number): Sprite {
  const node = child(root, path);
  node.setPosition(x, y);
  node.setContentSize(w, h);
  const s = attach(node, Sprite);
  s.spriteFrame = new SpriteFrame(frame);
  return s;
}

/**
 * Text wraps at the given width, so the height depends on the content. No position is set, which
 * is why the component has to place the block once its text is known.
 */
function rich(root: Node, path: string, width: number, size = 20): RichText {
  const r = attach(child(root, path), RichText);
  r.maxWidth = width;
  r.fontSize = size;
  r.lineHeight = size + 8;
  r.horizontalAlign = HorizontalTextAlign.LEFT;
  return r;
}

function column(root: Node, name: string, x: number): Layout {
  const node = child(root, name);
  node.x = x;
  // Pins the top edge, so the column extends downward as lines are added instead of spreading both
  // ways.
  node.anchorY = 1;
  const layout = attach(node, Layout);
  layout.type = LayoutType.VERTICAL;
  layout.resizeMode = LayoutResizeMode.CONTAINER;
  layout.spacingY = 4;
  return layout;
}

/** One info block: a title row (badge, badge text, heading), then its text. */
function buildUnit(): Node {
  const root = new Node("equipInfoUnit");
  root.setContentSize(INNER_W, 60);
  const ui = attach(root, EquipInfoUnit);
  ui.titleNode = child(root, "title");
  ui.titleNode.setContentSize(INNER_W, 36);
  // With an inner width of 540 the badge is centred at -240 and ends at -212. The heading is 200
  // wide around -100, so it begins at -200 and the two stay 12 apart.
  ui.badgeSprite = sprite(ui.titleNode, "badge", "icon_pure", -INNER_W / 2 + 30, 0, 56, 30);
  ui.badgeLabel = text(ui.titleNode, "badge/num", 0, 0, 52, 18);
  ui.headLabel = text(ui.titleNode, "head", -INNER_W / 2 + 170, 0, 200, 22);
  ui.descRichText = rich(root, "desc", INNER_W - 20);
  ui.scrollRichText = rich(root, "scroll", INNER_W - 20);
  ui.linesNode = child(root, "lines");
  // The columns are centred at -135 and 135, the middles of the block's left and right halves.
  ui.leftLayout = column(ui.linesNode, "left", -INNER_W / 4);
  ui.rightLayout = column(ui.linesNode, "right", INNER_W / 4);
  ui.bottomNode = child(root, "bottom");
  return root;
}

/**
 * Makes one property line, 220 wide. As in the text helper, the node's size is set after the label
 * is attached so the empty text does not decide it.
 */
function buildPropertyLine(): Node {
  const node = new Node("property");
  const label = attach(node, Label);
  label.fontSize = 20;
  label.lineHeight = 24;
  label.overflow = LabelOverflow.SHRINK;
  label.horizontalAlign = HorizontalTextAlign.LEFT;
  node.setContentSize(220, 26);
  return node;
}

/**
 * Makes one 24x24 star for the row that lies over the star background.
 */
function buildStar(): Node {
  const node = new Node("star");
  node.setContentSize(24, 24);
  attach(node, Sprite).spriteFrame = new SpriteFrame("texture/common/star_1");
  return node;
}

/** The equipment and talisman popup over a dimmed backdrop; a tap outside the panel closes it. */
export default function build(): Node {
  const root = new Node("equipInfoLayer");
  root.setContentSize(1334, 750);
  // the popup's own component comes first: openers take the node's first component
  const ui = attach(root, EquipInfoLayer);
  // Keeps touches on the popup from reaching the screen beneath it.
  attach(root, BlockInputEvents);
  // Comes before the panel, so it is drawn behind it, and its button covers the full 1334x750
  // area.
  sprite(root, "mask", "texture/common/mask", 0, 0, 1334, 750);
  button(root, "mask", () => ui.closeSelf(), { width: 1334, height: 750 });
  const panel = child(root, "panel");
  panel.setContentSize(PANEL_W, PANEL_H);
  // Without this blocker a tap on an empty part of the panel would go through to the mask and
  // close the popup.
  attach(panel, BlockInputEvents);
  attach(panel, Sprite).spriteFrame = new SpriteFrame("texture/common/popupBg");
  ui.panel = panel;
  // Heights in the panel are written as distances from this upper edge, which is 330. The banner's
  // centre is at 290, and being 80 high it touches the top.
  const top = PANEL_H / 2;
  ui.bannerSprite = sprite(panel, "banner", "bg_bai", 0, top - 40, PANEL_W, 80);
  ui.qualityIcon = sprite(panel, "banner/quality", "icon_bai", -PANEL_W / 2 + 50, 0, 56, 56);
  ui.nameLabel = text(panel, "banner/name", 20, 0, 380, 30);
  attach(ui.nameLabel.node, LabelOutline).width = 2;

  ui.bigIcon = sprite(panel, "icon", "", -180, top - 165, 88, 88);
  ui.stepNode = child(panel, "step");
  ui.stepNode.setPosition(-250, top - 110);
  ui.stepLabel = text(ui.stepNode, "label", 0, 0, 60, 18);
  ui.starBgNode = child(panel, "starBg");
  ui.starBgNode.setPosition(-180, top - 262);
  ui.starBgNode.setContentSize(260, 24);
  // Same position as the star background and created after it, so the stars are drawn on top.
  ui.starNode = child(panel, "stars");
  ui.starNode.setPosition(-180, top - 262);
  ui.starPrefab = { createNode: buildStar };
  ui.fightLabel = text(panel, "fight", -180, top - 292, 200, 24);

  const titleX = 20;
  const valueX = 190;
  // The titles sit at 220, 180 and 140. The first two share their height with the value labels;
  // the third stands above the property list, which starts at 116.
  ui.titleLabels = [0, 1, 2].map((k) => text(panel, `title${k}`, titleX, top - 110 - 40 * k, 150));
  ui.valueLabel1 = text(panel, "value1", valueX, top - 110, 150);
  ui.valueLabel2 = text(panel, "value2", valueX, top - 150, 150);
  // The outline exists but is switched off, so the component can turn it on without attaching one.
  attach(ui.valueLabel2.node, LabelOutline).enabled = false;
  ui.propertyList = child(panel, "properties");
  ui.propertyList.setPosition(110, top - 214);
  ui.propertyList.anchorY = 1;
  const propertyLayout = attach(ui.propertyList, Layout);
  propertyLayout.type = LayoutType.VERTICAL;
  propertyLayout.resizeMode = LayoutResizeMode.CONTAINER;
  propertyLayout.spacingY = 2;
  ui.propertyPrefab = { createNode: buildPropertyLine };

  ui.infoList = child(panel, "infos");
  // Starts at y 10 and grows downward. The buttons' upper edge is at -250, which leaves 260 units
  // for the info blocks.
  ui.infoList.setPosition(0, top - 320);
  ui.infoList.anchorY = 1;
  const infos = attach(ui.infoList, Layout);
  infos.type = LayoutType.VERTICAL;
  infos.resizeMode = LayoutResizeMode.CONTAINER;
  infos.spacingY = 8;
  ui.unitPrefab = { createNode: buildUnit };

  // Comes to -280, so the 60 high buttons end 20 above the panel's lower edge.
  const btnY = -top + 50;
  ui.btnPanel = child(panel, "btns");
  ui.btnPanel.setPosition(0, btnY);
  ui.levelUpBtn = button(ui.btnPanel, "levelUpBtn", () => void ui.clickLevelUp(), { width: 160, height: 60 }).node;
  attach(ui.levelUpBtn, Sprite).spriteFrame = new SpriteFrame("texture/common/yesBtn");
  ui.levelUpBtn.x = -190;
  attach(child(ui.levelUpBtn, "label"), Label).string = i18n`equipInfoLayer|强化`;
  ui.levelUpTip = child(ui.levelUpBtn, "tip");
  ui.levelUpTip.setPosition(70, 24);
  ui.levelUpTip.setContentSize(20, 20);
  attach(ui.levelUpTip, Sprite).spriteFrame = new SpriteFrame("texture/common/redTip");
  ui.takeOffBtn = button(ui.btnPanel, "takeOffBtn", () => void ui.clickTakeOff(), { width: 160, height: 60 }).node;
  attach(ui.takeOffBtn, Sprite).spriteFrame = new SpriteFrame("texture/common/noBtn");
  attach(child(ui.takeOffBtn, "label"), Label).string = i18n`equipInfoLayer|卸下`;
  // This button and the buy button share x 190, so just one of them may be visible at a time.
  ui.changeOrWearBtn = button(ui.btnPanel, "changeOrWearBtn", () => ui.clickChangeOrSwear(), { width: 160, height: 60 }).node;
  ui.changeOrWearBtn.x = 190;
  attach(ui.changeOrWearBtn, Sprite).spriteFrame = new SpriteFrame("texture/common/yesBtn");
  ui.changeOrWearLabel = attach(child(ui.changeOrWearBtn, "label"), Label);
  ui.changeOrWearLabel.string = i18n`equipInfoLayer|穿上`;
  ui.buyBtn = button(ui.btnPanel, "buyBtn", () => ui.clickBuy(), { width: 160, height: 60 }).node;
  ui.buyBtn.x = 190;
  attach(child(ui.buyBtn, "label"), Label).string = i18n`equipInfoLayer|购买`;
  // Sits at the centre of the button row, where the take-off button is too, so it is meant to
  // replace that button, not to join it.
  ui.notForSaleNode = child(ui.btnPanel, "notForSale");
  text(ui.notForSaleNode, "label", 0, 0, 300, 20).string = i18n`equipInfoLayer|该物品不可出售`;
  // A child of the panel, not of the button row, so hiding the row does not hide the price; it
  // just shares the row's height.
  ui.pricePanel = child(panel, "price");
  ui.pricePanel.setPosition(-60, btnY);
  ui.pricePanel.active = false;
  ui.priceIcon = sprite(ui.pricePanel, "icon", "", -50, 0, 40, 40);
  ui.priceLabel = text(ui.pricePanel, "num", 30, 0, 100, 22);
  return root;
}
