/*
 * Builds the popup for gaining VIP points, together with the row for one point item and the tip
 * for a level gained. The popup's tree is made at once, but the row and the tip go to the
 * BuyVipExpLayer component as createNode functions and are built when it calls them. Each tree has
 * its own component, whose fields are filled here and whose methods the buttons call.
 */
import { attach, button, child, column, Node, picture, place, popupPanel, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { BuyVipExpLayer } from "#game/modules/vip/BuyVipExpLayer";
import { VipItem } from "#game/modules/vip/VipItem";
import { VipUpLevelTip } from "#game/modules/vip/VipUpLevelTip";
import { captioned, GOLD, pointsBar, redMark } from "./vipParts.ts";

const ROW_W = 700;
const ROW_H = 88;

/** One way to points: the item, its title and text, and its claim or use buttons. */
function buildRow(): Node {
  const root = new Node("vipItem");
  root.setContentSize(ROW_W, ROW_H);
  picture(root, "texture/common/card");
  const ui = attach(root, VipItem);
  ui.itemNode = place(child(root, "item"), -300, 0);
  // The item is drawn at 70 percent so that it fits in a row 88 high.
  ui.itemNode.setScale(0.7);
  ui.titleLabel = text(root, "title", { x: -240, y: 20, width: 330, size: 22, align: "left", color: GOLD });
  ui.descLabel = text(root, "desc", { x: -240, y: -18, width: 330, lines: 2, size: 16, align: "left" });
  const receive = captioned(root, "receiveBtn", i18n`replaceBtnStr|领取`, 260, 0, 140, 52, () => ui.clickReceive());
  ui.receiveBtn = receive.button;
  ui.receiveLabel = receive.label;
  ui.receiveTip = redMark(receive.node);
  // Takes the same spot and size as the receive button, 140 by 52 at (260, 0), so the row has room
  // to show just one of the two at a time.
  const use = captioned(root, "useBtn", i18n`replaceBtnStr|使用`, 260, 0, 140, 52, () => ui.clickUse());
  ui.useBtn = use.button;
  ui.useTip = redMark(use.node);
  const multi = captioned(root, "useMultiBtn", "x2", 135, 0, 96, 48, () => ui.clickUseMulti());
  ui.useMultiBtn = multi.button;
  ui.useMultiLabel = multi.label;
  // The multiple use button starts hidden and has to be switched on. It spans x 87 to 183, just
  // left of the use button, which starts at 190.
  multi.node.active = false;
  ui.diamondBtn = child(root, "diamondBtn");
  ui.diamondBtn.active = false;
  return root;
}

/** The tip of a level gained. */
function buildTip(): Node {
  const root = new Node("vipUpLevelTip");
  root.setContentSize(1334, 750);
  const ui = attach(root, VipUpLevelTip);
  const panel = popupPanel(root, "panel", 440, 280);
  text(panel, "title", { y: 100, width: 360, size: 28, color: GOLD }).string = i18n`buyVipExpLayer|贵族等级提升`;
  ui.iconNode = place(child(panel, "icon"), -120, 10, 90, 90);
  picture(ui.iconNode, "texture/vip/vipIcon");
  // Centred on the icon at (-120, 10) and created after it, so the number is drawn over the
  // picture.
  ui.levelLabel = text(panel, "level", { x: -120, y: 10, width: 80, size: 36 });
  const d1 = text(panel, "desc1", { x: 40, y: 30, width: 220, size: 20 });
  d1.string = i18n`buyVipExpLayer|恭喜您的贵族等级提升`;
  // The sentence is fixed here, so the component gets the node and not the label: it can show,
  // hide or move the line.
  ui.desc1Node = d1.node;
  const d2 = text(panel, "desc2", { x: 40, y: -10, width: 220, size: 20 });
  d2.string = i18n`buyVipExpLayer|更多特权已开启`;
  ui.desc2Node = d2.node;
  captioned(panel, "okBtn", i18n`replaceBtnStr|确定`, 0, -90, 150, 52, () => ui.clickClose());
  return root;
}

/** The VIP points popup: the bar, today's free points and the four point items. */
export default function build(): Node {
  const root = new Node("buyVipExpLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, BuyVipExpLayer);
  const panel = popupPanel(root, "panel", 760, 650);
  ui.panelNode = panel;
  text(panel, "title", { y: 290, width: 400, size: 28, color: GOLD }).string = i18n`buyVipExpLayer|获取贵族点数`;
  const bar = pointsBar(panel, "bar", 0, 245, 500);
  ui.progressBar = bar.bar;
  ui.progressLabel = bar.label;
  ui.content = place(child(panel, "content"), 0, 215);
  // The anchor at the top edge keeps the first row in place at y 215 while the list grows
  // downward. Four rows take 4 * 88 + 3 * 6 = 370 and end at -155, well above the panel's bottom
  // at -325.
  ui.content.setAnchorPoint(0.5, 1);
  column(ui.content, { spacing: 6 });
  ui.itemPrefab = { createNode: buildRow };
  ui.tipPrefab = { createNode: buildTip };
  const close = button(panel, "closeExpBtn", () => ui.clickClose(), { width: 56, height: 56 }).node;
  close.setPosition(352, 297);
  picture(close, "texture/common/closeBtn");
  return root;
}
