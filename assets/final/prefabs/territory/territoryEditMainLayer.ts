/*
 * Builds the popup that shows the layout slots as a horizontal row of cards, with a tip line and
 * action buttons below. The root's component receives the scroll view, a factory for the cards and
 * the two button groups, and the click handlers call back into it. The row is empty when the tree
 * is returned, because a card exists only once the factory is called. Each card carries its own
 * component, which holds the frames and labels of that one slot.
 */
import { attach, button, child, Color, Mask, Node, picture, place, popupPanel, row, ScrollView, Size, Sprite, SpriteFrame, text, Widget } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { BaseBtn } from "#game/modules/base/BaseBtn";
import { TerritoryEditMainItemUI } from "#game/modules/territory/TerritoryEditMainItemUI";
import { TerritoryEditMainLayerUI } from "#game/modules/territory/TerritoryEditMainLayerUI";

const light = new Color(240, 232, 214, 255);
const CARD = { width: 300, height: 390 };
const ICON = { width: 260, height: 260 };
const LIST = { width: 1020, height: 410 };

function baseBtn(parent: Node, path: string, caption: string, x: number, onClick: () => void): BaseBtn {
  const b = button(parent, path, () => onClick(), { width: 180, height: 64 });
  b.node.setPosition(x, 0);
  const sprite = picture(b.node, "texture/common/btnBlue", new Color(70, 120, 190, 255));
  const label = text(b.node, "label", { width: 164, size: 24, color: light });
  label.string = caption;
  // BaseBtn gets the button, its sprite and its label together, so a caller that keeps the
  // returned object can change the whole look through it.
  const look = attach(b.node, BaseBtn);
  look.btn = b;
  look.btnSprite = sprite;
  look.btnLabel = label;
  return look;
}

/** One layout's card: thumbnail in its frame, the upper line, the state line and the copy arrow. */
function buildCard(): Node {
  const root = new Node("territoryEditMainItem");
  root.setContentSize(CARD.width, CARD.height);
  const item = attach(root, TerritoryEditMainItemUI);
  const panel = place(child(root, "panelNode"), 0, 0, CARD.width, CARD.height);
  item.panelNode = panel;
  item.borderSprite = picture(panel, "texture/territory/itemBorderUsing", new Color(90, 96, 116, 255));
  // Both border frames are kept on the item, so a card can change its border without being
  // rebuilt. The sprite starts with the first of them.
  item.usingBorderSF = new SpriteFrame("texture/territory/itemBorderUsing");
  item.defaultBorderSF = new SpriteFrame("texture/territory/itemBorder");
  const icon = place(child(panel, "icon"), 0, 10, ICON.width, ICON.height);
  item.defaultIconSF = new SpriteFrame("texture/territory/defaultIcon", { originalSize: new Size(ICON.width, ICON.height) });
  item.iconSprite = picture(icon, "texture/territory/defaultIcon", new Color(60, 70, 60, 255));
  item.topTipLabel = text(panel, "topTip", { y: 168, width: CARD.width - 20, size: 22 });
  item.middleStateLabel = text(panel, "state", { y: -158, width: CARD.width - 20, size: 22, color: light });
  // The arrow is a child of the root, not of panelNode, so moving or scaling the panel leaves it
  // in place.
  const arrow = place(child(root, "arrowTip"), 0, CARD.height / 2 - 40, 60, 50);
  picture(arrow, "texture/territory/arrowTip", new Color(240, 200, 60, 255));
  item.arrowTipNode = arrow;
  button(root, "panelNode", () => item.clickSelf());
  return root;
}

/** The layout slots: a row of cards, the instruction line and the buttons under it. */
export default function build(): Node {
  const root = new Node("territoryEditMainLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, TerritoryEditMainLayerUI);
  const panel = popupPanel(root, "panelNode", 1120, 660);
  ui.panelNode = panel;
  // This lookup has to follow popupPanel, since before that call the root has no children to
  // search. If the backdrop or its Sprite is missing, the field becomes null instead of the build
  // failing.
  ui.maskSprite = root.getChildByName("backdrop")?.getComponent(Sprite) ?? null;
  text(panel, "title", { y: 300, width: 400, size: 30, color: light }).string = i18n`territoryEditMainLayer|领地布局`;

  const list = place(child(panel, "list"), 0, 50, LIST.width, LIST.height);
  const sv = attach(list, ScrollView);
  sv.horizontal = true;
  sv.vertical = false;
  const view = place(child(list, "view"), 0, 0, LIST.width, LIST.height);
  attach(view, Mask);
  const content = child(view, "content");
  // The left edge is the fixed point, placed on the view's left edge at -510, so the row grows to
  // the right. Three cards with two gaps take 3 * 300 + 2 * 40 = 980 and fit the view's 1020; a
  // fourth makes 1320 and has to be scrolled to.
  content.setAnchorPoint(0, 0.5);
  content.setPosition(-LIST.width / 2, 0);
  content.setContentSize(0, LIST.height);
  row(content, { spacing: 40, padding: 10 });
  attach(content, Widget);
  sv.content = content;
  ui.scrollView = sv;
  ui.itemPrefab = { createNode: buildCard };

  ui.bottomTipLabel = text(panel, "bottomTip", { y: -200, width: 900, size: 22, color: light });

  const normal = place(child(panel, "normalBtnPanel"), 0, -270, 900, 70);
  ui.copyBtn = baseBtn(normal, "copyBtn", i18n`replaceBtnStr|复制`, -220, () => ui.clickCopy());
  ui.activeBtn = baseBtn(normal, "activeBtn", i18n`replaceBtnStr|启用`, 0, () => ui.clickActive());
  baseBtn(normal, "editBtn", i18n`replaceBtnStr|编辑`, 220, () => void ui.clickEdit());
  ui.normalBtnPanel = normal;
  const cancel = place(child(panel, "cancelBtnPanel"), 0, -270, 900, 70);
  baseBtn(cancel, "cancelCopyBtn", i18n`replaceBtnStr|取消复制`, 0, () => ui.clickCancelCopy());
  // This group lies exactly over the normal buttons, so one of the two must be inactive at any
  // time. The normal group is the one shown first.
  cancel.active = false;
  ui.cancelBtnPanel = cancel;

  const close = button(panel, "closeBtn", () => ui.clickClose(), { width: 56, height: 56 }).node;
  close.setPosition(530, 300);
  picture(close, "texture/common/closeBtn");
  return root;
}
