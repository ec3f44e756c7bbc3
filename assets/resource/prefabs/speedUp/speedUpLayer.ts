/*
 * Builds the speed-up dialog and fills the SpeedUpLayerUI on its root: counters, picture, progress
 * bar, scrolling list and buttons. Item rows come from a factory that wires each row's buttons to
 * its own SpeedUpItem, while the shop and gift entries are created at once in the same list. Rows
 * and entries share width, height and top anchor, so one way of placing them suits both. Nearly
 * all positions derive from the size constants, measured from the centre of the parent.
 */
import { attach, captionButton, card, child, closeButton, Color, coverScreen, Label, Mask, Node, picture, place, popupPanel, progressBar, ScrollView, Sprite, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { BagItem } from "#game/modules/bag/BagItem";
import { SpeedUpItem } from "#game/modules/speedUp/SpeedUpItem";
import { SpeedUpLayerUI } from "#game/modules/speedUp/SpeedUpLayerUI";
import buildBagItem from "../base/bagItem.ts";

const PANEL_W = 760;
const PANEL_H = 660;
const LIST_W = 680;
const LIST_H = 360;
const ROW_W = 640;
const ROW_H = 110;
const BAR_FILL = new Color(96, 196, 88, 255);

/** One item row: its bag cell with the owned count, name, text, use and use-many buttons. */
function row(): Node {
  const root = new Node("speedUpItem");
  root.setContentSize(ROW_W, ROW_H);
  // rows are laid from the list's top edge down
  root.setAnchorPoint(0.5, 1);
  const item = attach(root, SpeedUpItem);
  // The body is 102 high and centred 55 below the row's top, which leaves 4 free above and below,
  // or 8 between adjoining rows.
  const body = card(place(child(root, "body"), 0, -ROW_H / 2), ROW_W, ROW_H - 8);
  const cell = place(buildBagItem(), -ROW_W / 2 + 60, 0);
  cell.setScale(0.8, 0.8);
  body.addChild(cell);
  // The row borrows the count label of its bag cell instead of making one; if the component is not
  // found, both fields end up null.
  item.bagItem = cell.getComponent(BagItem);
  item.numLabel = item.bagItem?.numLabel ?? null;
  // The texts start at -200 and may run to 100, well clear of the buttons, which begin at 180.
  item.nameLabel = text(body, "name", { x: -ROW_W / 2 + 120, y: 20, width: 300, size: 24, align: "left" });
  item.descLabel = text(body, "desc", { x: -ROW_W / 2 + 120, y: -20, width: 300, size: 20, align: "left" });
  item.useBtn = captionButton(body, "useBtn", ROW_W / 2 - 80, -20, 120, 44, i18n`replaceBtnStr|使用`, () => item.useItem());
  item.multiBtn = captionButton(body, "multiBtn", ROW_W / 2 - 80, 26, 120, 40, "", () => item.multiUseItem());
  // The label is looked up by name inside the finished button, so the caption can be changed later
  // without rebuilding it.
  item.multiLabel = item.multiBtn.getChildByName("label")?.getComponent(Label) ?? null;
  return root;
}

/** An entry at the end of the list that opens another window. */
function entry(parent: Node, path: string, caption: string, onClick: () => void): Node {
  const node = new Node(path);
  node.setContentSize(ROW_W, ROW_H);
  // Hung by its top edge like an item row, which is why the button inside is moved down by half
  // the height.
  node.setAnchorPoint(0.5, 1);
  parent.addChild(node);
  captionButton(node, "btn", 0, -ROW_H / 2, ROW_W, ROW_H - 8, caption, onClick, 24);
  return node;
}

/** The speed-up dialog: the counters on top, the timer's picture and bar, the item list, cancel and close. */
export default function build(): Node {
  const root = new Node("speedUpLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, SpeedUpLayerUI);
  const panel = (ui.panelNode = popupPanel(root, "panel", PANEL_W, PANEL_H));
  // the blurred city, under the dimmed backdrop
  const mask = child(root, "bgMask");
  // The panel is already a child of the root, so without this the picture would be drawn over the
  // dialog.
  mask.setSiblingIndex(0);
  mask.setContentSize(1334, 750);
  coverScreen(mask);
  ui.bgMaskSprite = attach(mask, Sprite);
  closeButton(panel, PANEL_W / 2 - 36, PANEL_H / 2 - 36, () => ui.clickClose(), "btnClose");

  const top = place(child(panel, "top"), 0, PANEL_H / 2 - 40);
  picture(place(child(top, "diamond/icon"), -280, 0, 40, 40), "texture/common/diamond");
  ui.diamondLabel = text(top, "diamond/num", { x: -250, width: 120, size: 22, align: "left" });
  ui.isTechnologySPF = picture(place(child(top, "item/icon"), -100, 0, 40, 40), "texture/item/item_205011");
  ui.itemNumLabel = text(top, "item/num", { x: -70, width: 120, size: 22, align: "left" });

  const icon = place(child(panel, "icon"), -PANEL_W / 2 + 90, PANEL_H / 2 - 130, 100, 100);
  // The background, the picture and the hero head occupy the same square, later ones on top. The
  // field takes the node and not the sprite, hence the .node.
  ui.technologyBg = picture(place(child(icon, "technologyBg"), 0, 0, 100, 100), "texture/technology/iconBg").node;
  ui.iconSprite = attach(place(child(icon, "picture"), 0, 0, 90, 90), Sprite);
  // The head, level and star labels hang on this one node, so the hero variant can be shown or
  // hidden as a whole.
  ui.heroHeadNode = place(child(icon, "heroHead"), 0, 0, 100, 100);
  ui.heroHeadSprite = attach(place(child(ui.heroHeadNode, "head"), 0, 0, 90, 90), Sprite);
  ui.heroLevelLabel = text(ui.heroHeadNode, "level", { x: -30, y: -38, width: 40, size: 18 });
  ui.heroStarLabel = text(ui.heroHeadNode, "star", { x: 30, y: -38, width: 40, size: 18 });

  const bar = progressBar(panel, "progress", 60, PANEL_H / 2 - 130, 520, 30, BAR_FILL);
  ui.progressBar = bar;
  // As a child of the bar the time stays centred over it and moves along with it.
  ui.timeLabel = text(bar.node, "time", { width: 300, size: 20 });

  // The list covers y 140 to -220 in the panel, between the picture's lower edge at 150 and the
  // top of the cancel button at -257.
  const list = place(child(panel, "list"), 0, -40, LIST_W, LIST_H);
  const view = place(child(list, "view"), 0, 0, LIST_W, LIST_H);
  attach(view, Mask);
  // Its top edge lies at 360 / 2 = 180, the upper edge of the view, so the list opens at its
  // beginning.
  const content = place(child(view, "content"), 0, LIST_H / 2, ROW_W, LIST_H);
  content.setAnchorPoint(0.5, 1);
  // Scrolling is handled on the outer node, while the mask on the inner view does the clipping.
  attach(list, ScrollView).content = content;
  ui.itemContent = content;
  ui.itemPrefab = { createNode: row };
  ui.shopEntry = entry(content, "shopEntry", i18n`replaceBtnStr|商店`, () => ui.clickShop());
  ui.giftEntry = entry(content, "giftEntry", i18n`replaceBtnStr|加速礼包`, () => void ui.clickBuyGiftPack1());
  ui.cancelBtn = captionButton(panel, "btnCancel", 0, -PANEL_H / 2 + 45, 180, 56, i18n`replaceBtnStr|取消`, () => ui.clickCancel(), 24);
  return root;
}
