/*
 * Builds the trade screen in two 580 by 600 cards, the order on the left and the boxes on the
 * right, and hands the changing parts to CommerceLayerUI. Clicks go straight to that component's
 * methods, and void before a call means the button drops the result and does not wait for it. The
 * need cells and the box level popup are passed as factories, while the four box buttons are built
 * at once.
 */
import { attach, button, card, child, Label, Node, picture, place, popupPanel, ProgressBar, richText, row, SkeletonData, SkeletonView, Sprite, SpriteFrame, text } from "#engine";
import { I18nSpriteCom } from "#base/i18n/I18nSpriteCom";
import { i18n } from "#base/i18n/i18n";
import { CommerceLayerUI, commerce_box_ids, level_up_animation, type BoxButton } from "#game/modules/commerce/CommerceLayerUI";
import buildCostCell from "../settlement/costItemUnit.ts";
import buildBoxUpLevel from "./boxUpLevel.ts";

/**
 * Returns the label along with the node because some callers keep it to change the caption later,
 * as the trade and open buttons do, or move it, as the quick refresh button does.
 */
function captioned(parent: Node, name: string, x: number, y: number, w: number, caption: string, onClick: () => void): { node: Node; label: Label } {
  const node = button(parent, name, onClick, { width: w, height: 60 }).node;
  node.setPosition(x, y);
  picture(node, "texture/common/blueBtn");
  const label = text(node, "label", { width: w - 20, size: 22 });
  label.string = caption;
  return { node, label };
}

function dot(parent: Node, x: number, y: number): Node {
  const node = place(child(parent, "redDot"), x, y, 22, 22);
  picture(node, "texture/common/redTip");
  // Dots start hidden, so a new one shows nothing until the component activates it.
  node.active = false;
  return node;
}

/**
 * Builds the button for entry k of commerce_box_ids and returns the parts the component needs to
 * restyle it. The held, empty and selected frames are created up front, so a change of state is
 * only a swap of frames on the status picture.
 */
function buildBoxButton(parent: Node, ui: CommerceLayerUI, k: number): BoxButton {
  // Names count from 1 while k counts from 0, and clickBox receives the name: k = 2 reports
  // "box3".
  const name = `box${k + 1}`;
  const node = button(parent, name, () => ui.clickBox(name), { width: 120, height: 150 }).node;
  // The four buttons stand 130 apart, at x = -195, -65, 65 and 195, centred on the card.
  node.setPosition(-195 + k * 130, -200);
  const box = `texture/commerce/box_${commerce_box_ids[k]}`;
  const status = picture(place(child(node, "status"), 0, 15, 100, 100), `${box}_empty`);
  const glows = [0, 1, 2].map((g) => {
    const glow = place(child(node, `glow${g}`), 0, 15, 110 + g * 6, 110 + g * 6);
    picture(glow, "texture/commerce/boxGlow");
    // Each glow moves to the front of the child list and so behind the status picture. The last
    // one made, at 122 the largest, ends up furthest back, yet the returned array keeps the order
    // 110, 116, 122.
    glow.setSiblingIndex(0);
    glow.active = false;
    return glow;
  });
  const boxName = `texture/commerce/boxName_${commerce_box_ids[k]}`;
  const namePicture = picture(place(child(node, "name"), 0, -38, 110, 24), boxName);
  // The Chinese frame comes first and the English one second; the component on this node depends
  // on that order.
  attach(namePicture.node, I18nSpriteCom).i18nSpriteFrames = [new SpriteFrame(`${boxName}_zh_Hans`), new SpriteFrame(`${boxName}_en`)];
  const countLabel = text(node, "count", { y: -62, width: 110, size: 20 });
  const frames = { heldFrame: new SpriteFrame(box), emptyFrame: new SpriteFrame(`${box}_empty`), selectedFrame: new SpriteFrame(`${box}_selected`) };
  return { node, countLabel, redDot: dot(node, 50, 64), status, ...frames, glows, namePicture };
}

/** The trade centre's screen: the order on the left, the boxes and the points on the right. */
export default function build(): Node {
  const root = new Node("commerceLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, CommerceLayerUI);
  const panel = popupPanel(root, "panel", 1220, 690);
  ui.panelNode = panel;
  text(panel, "title", { y: 315, width: 300, size: 32 }).string = i18n`commerceLayer|商会`;
  const close = button(panel, "btnClose", () => ui.clickClose(), { width: 60, height: 60 }).node;
  close.setPosition(575, 310);
  picture(close, "texture/common/closeBtn");

  const order = place(child(panel, "order"), -305, -20, 580, 600);
  card(order, 580, 600);
  text(order, "heading", { y: 265, width: 300, size: 26 }).string = i18n`commerceLayer|当前订单`;
  ui.orderPicture = picture(place(child(order, "picture"), -170, 150, 130, 130), "texture/commerce/1001");
  ui.rewardCountLabel = text(order, "rewardCount", { x: -170, y: 65, width: 130, size: 24 });
  ui.dailyLabel = text(order, "daily", { x: 90, y: 200, width: 300, size: 22 });
  text(order, "needHeading", { x: 90, y: 120, width: 300, size: 22 }).string = i18n`commerceLayer|订单需求`;
  // The list starts without cells; the row spaces them as they are added, 14 apart.
  ui.needList = place(child(order, "needs"), 0, -30);
  row(ui.needList, { spacing: 14 });
  ui.needCellPrefab = { createNode: buildCostCell };
  const trade = captioned(order, "tradeBtn", -185, -230, 170, i18n`CommerceLayer|交易`, () => void ui.clickCompletedOrder());
  ui.tradeBtn = trade.node;
  ui.tradeLabel = trade.label;
  ui.completeTip = dot(trade.node, 78, 24);
  captioned(order, "deleteBtn", 0, -230, 170, i18n`commerceLayer|刷新订单`, () => void ui.clickRefreshOrder());
  ui.refreshLabel = text(order, "refreshTime", { x: 0, y: -180, width: 170, size: 20 });
  const speed = captioned(order, "speedRefreshBtn", 185, -230, 170, i18n`commerceLayer|立即刷新`, () => void ui.clickSpeedUpRefresh());
  // The caption moves up by 10 to make room for the diamond and the price below it at y = -16.
  speed.label.node.setPosition(0, 10);
  picture(place(child(speed.node, "diamond"), -20, -16, 22, 22), "texture/item/item_100002");
  ui.refreshCostLabel = text(speed.node, "cost", { x: 22, y: -16, width: 60, size: 18 });

  const boxes = place(child(panel, "boxes"), 305, -20, 580, 600);
  card(boxes, 580, 600);
  ui.titlePicture = picture(place(child(boxes, "title"), -140, 255, 170, 40), "texture/commerce/boxName_910001");
  ui.levelLabel = text(boxes, "level", { x: 60, y: 255, width: 140, size: 24 });
  const level = captioned(boxes, "levelBtn", 215, 255, 120, i18n`commerceLayer|升级`, () => ui.openLevel());
  ui.levelTip = dot(level.node, 52, 22);
  ui.bigBoxPicture = picture(place(child(boxes, "bigBox"), -140, 130, 150, 150), "texture/commerce/box_910001");
  // The field holds the node, not the skeleton view, so switching it takes the animation and its
  // caption together.
  ui.levelUpSkeleton = place(child(boxes, "levelUpEffect"), -140, 130, 160, 60);
  // The animation's key is the constant imported from the component's module, which keeps the name
  // declared here the same as the one used there.
  attach(ui.levelUpSkeleton, SkeletonView).skeletonData = new SkeletonData("commerce/boxLevelUp", { animations: { [level_up_animation]: 1.2 } });
  text(ui.levelUpSkeleton, "label", { width: 160, size: 30 }).string = i18n`commerceLayer|升级成功`;
  ui.boxCountLabel = text(boxes, "boxCount", { x: -140, y: 35, width: 200, size: 22 });
  const energy = button(boxes, "energyBox", () => void ui.receiveEnergyBox(), { width: 90, height: 90 }).node;
  energy.setPosition(150, 168);
  ui.energyBoxNode = energy;
  ui.energyBoxPicture = picture(energy, "texture/commerce/box_910002");
  ui.energyTip = dot(energy, 40, 40);
  ui.energyCaption = text(boxes, "energyCaption", { x: 150, y: 108, width: 160, size: 20 });
  ui.energyLine1 = richText(boxes, "energyLine1", { x: 150, y: 74, width: 260, size: 18 });
  ui.energyLine2 = richText(boxes, "energyLine2", { x: 150, y: 44, width: 260, size: 18 });
  const bar = place(child(boxes, "energyBar"), 150, 15, 240, 16);
  picture(bar, "texture/common/barBg");
  const fill = attach(place(child(bar, "fill"), -120, 0, 240, 16), Sprite);
  // Anchored at its left edge and placed at -240 / 2 = -120, the fill starts at the bar's left end
  // and grows to the right. At half progress it is 120 wide and ends at the middle.
  fill.node.setAnchorPoint(0, 0.5);
  ui.energyBar = attach(bar, ProgressBar);
  ui.energyBar.barSprite = fill;
  // This must equal the width of the bar and the fill, or full progress would stop short of the
  // end or run past it.
  ui.energyBar.totalLength = 240;
  const open = captioned(boxes, "openBtn", -140, -60, 240, i18n`CommerceLayer|暂无宝箱`, () => void ui.openBox());
  ui.openBtn = open.node;
  ui.openBtnLabel = open.label;
  ui.openBtnTip = dot(open.node, 110, 24);
  captioned(boxes, "shopBtn", 150, -60, 200, i18n`commerceLayer|财富商店`, () => ui.clickShopBtn());
  // The count of four is fixed here, while bigBoxFrames follows the length of commerce_box_ids. A
  // new box id therefore needs an index here as well, and index k must mean the same box in both
  // lists.
  ui.boxButtons = [0, 1, 2, 3].map((k) => buildBoxButton(boxes, ui, k));
  ui.bigBoxFrames = commerce_box_ids.map((id) => new SpriteFrame(`texture/commerce/bigBox_${id}`));
  ui.boxUpLevelPrefab = { createNode: buildBoxUpLevel };
  return root;
}
