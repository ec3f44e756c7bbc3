/*
 * Builds one 200 by 240 order card holding three complete looks, ready, cooling and lock, stacked
 * in the same place. None of them is hidden here, so the component has to leave just the fitting
 * one active. The selection frame and the red dot do start hidden.
 */
import { attach, button, card, child, Node, picture, place, text } from "#engine";
import { OrderInfoItem } from "#game/modules/commerce/OrderInfoItem";

/** One order of an order list: the lock, cooling and ready looks over one card. */
export default function build(): Node {
  const root = new Node("orderInfoItem");
  root.setContentSize(200, 240);
  const ui = attach(root, OrderInfoItem);
  card(child(root, "bg"), 200, 240);
  // At 208 by 248 the frame shows 4 beyond the card on each side.
  ui.selectFrame = place(child(root, "selected"), 0, 0, 208, 248);
  picture(ui.selectFrame, "texture/commerce/orderSelected");
  ui.selectFrame.active = false;
  // The order's picture, name and reward all hang under this node, so one switch hides them while
  // the order cools or is locked.
  ui.readyNode = place(child(root, "ready"), 0, 0, 200, 240);
  ui.orderPicture = picture(place(child(ui.readyNode, "picture"), 0, 40, 110, 110), "texture/commerce/1001");
  ui.nameLabel = text(ui.readyNode, "name", { y: -32, width: 180, size: 22 });
  ui.rewardIcon = picture(place(child(ui.readyNode, "rewardIcon"), -30, -80, 44, 44), "texture/item/icon");
  ui.rewardCountLabel = text(ui.readyNode, "rewardCount", { x: 30, y: -80, width: 80, size: 22 });
  ui.coolingNode = place(child(root, "cooling"), 0, 0, 200, 240);
  ui.timeLabel = text(ui.coolingNode, "time", { y: 0, width: 180, size: 24 });
  ui.lockNode = place(child(root, "lock"), 0, 0, 200, 240);
  picture(place(child(ui.lockNode, "icon"), 0, 0, 60, 70), "texture/common/lock");
  ui.redDot = place(child(root, "redDot"), 88, 108, 22, 22);
  picture(ui.redDot, "texture/common/redTip");
  ui.redDot.active = false;
  button(root, "", () => ui.clickOrder(), { width: 200, height: 240 });
  return root;
}
