/*
 * Builds a page with two cards: a list of reward lines on the left and the purchase state on the
 * right. The list starts empty, and a FishMonthCardLayerUI receives two line factories for it that
 * differ in node name and caption. The right card holds a before-purchase and an after-purchase
 * box in the same spot, which the component is given so that it can switch between them.
 */
import { attach, button, card, child, Color, column, Node, picture, place, Sprite, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { AddDiamondSprite } from "#game/modules/base/AddDiamondSprite";
import { FishMonthCardLayerUI } from "#game/modules/activity/cards/FishMonthCardLayerUI";
import { FishMonthCardRewardEntity } from "#game/modules/activity/cards/FishMonthCardRewardEntity";

const PAGE = { width: 1300, height: 560 };
const LINE = { width: 560, height: 56 };
const GOLD = new Color(255, 214, 120, 255);

/** A numbered line: number, icon, name (daily lines only) and count. */
function buildLine(name: string, caption: string): () => Node {
  // The outer call only fixes the name and caption; the returned function builds a new line at
  // each call. The caption is therefore translated once, when the page is built, and shared by the
  // lines of that factory.
  return () => {
    const root = new Node(name);
    root.setContentSize(LINE.width, LINE.height);
    const ui = attach(root, FishMonthCardRewardEntity);
    ui.indexLabel = text(root, "index", { x: -250, width: 50, size: 22 });
    // The caption is the one text set here. The index, name and count labels are left for the
    // line's component to fill.
    text(root, "caption", { x: -160, width: 120, size: 20, color: GOLD }).string = caption;
    ui.iconSprite = attach(place(child(root, "icon"), -70, 0, 46, 46), Sprite);
    ui.nameLabel = text(root, "name", { x: 60, width: 180, size: 22 });
    ui.numLabel = text(root, "num", { x: 210, width: 110, size: 22, color: GOLD });
    return root;
  };
}

/** The fishing month card page of the fishing activity window. */
export default function build(): Node {
  const root = new Node("fishMonthCardLayer");
  root.setContentSize(PAGE.width, PAGE.height);
  const ui = attach(root, FishMonthCardLayerUI);
  const listBg = place(child(root, "listBg"), -250, 0);
  card(listBg, 620, 500);
  text(listBg, "title", { y: 215, width: 560, size: 28, color: GOLD }).string = i18n`fishMonthCardLayer|钓鱼权益卡`;
  const list = place(child(listBg, "rewardDescContext"), 0, -10);
  column(list, { spacing: 6 });
  ui.rewardDescContext = list;
  ui.getRightNowPrefab = { createNode: buildLine("getRightNowLine", i18n`fishMonthCardLayer|立即获得`) };
  ui.dailyGetPrefab = { createNode: buildLine("dailyLine", i18n`fishMonthCardLayer|每日获得`) };
  const side = place(child(root, "side"), 380, 0);
  card(side, 420, 500);
  text(side, "desc", { y: 160, width: 380, size: 22, lines: 3 }).string = i18n`fishMonthCardLayer|购买后30天内每日可获得钓鱼奖励`;
  const before = place(child(side, "beforeBuy"), 0, -40, 380, 120);
  // The void operator discards what clickBuy returns, so the tap handler doesn't wait for the
  // purchase.
  const buy = button(before, "buyBtn", () => void ui.clickBuy(), { width: 200, height: 60 }).node;
  picture(buy, "texture/common/btn");
  ui.buyPriceLabel = text(buy, "label", { width: 180, size: 26 });
  attach(ui.buyPriceLabel.node, AddDiamondSprite);
  ui.beforeBuyLayer = before;
  // Same position and size as beforeBuy, so showing both would overlap them. The page starts in
  // the not-bought state, with this box hidden.
  const after = place(child(side, "afterBuy"), 0, -40, 380, 120);
  ui.leftTimeLabel = text(after, "leftTime", { width: 370, size: 24, color: GOLD });
  after.active = false;
  ui.afterBuyLayer = after;
  picture(place(child(side, "art"), 0, 60, 160, 100), "texture/activity/fishMonthCard");
  return root;
}
