/*
 * Builds the coupon payment popup and hands its changeable parts to RechargeUseCouponLayerUI. The
 * title and button captions are fixed here, while the item holder and the message are left empty
 * for the component to fill. Each button forwards its click to a method of that component.
 */
import { attach, button, child, Node, picture, place, popupPanel, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { RechargeUseCouponLayerUI } from "#game/modules/recharge/RechargeUseCouponLayerUI";
import { captioned, GOLD } from "../vip/vipParts.ts";

/** The coupon offer: the coupon, the question, and paying with the coupon or with money. */
export default function build(): Node {
  const root = new Node("rechargeUseCouponLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, RechargeUseCouponLayerUI);
  const panel = popupPanel(root, "panel", 560, 400);
  ui.panelNode = panel;
  text(panel, "title", { y: 160, width: 400, size: 28, color: GOLD }).string = i18n`rechargeUseCouponLayer|礼包券支付`;
  ui.itemNode = place(child(panel, "item"), 0, 80);
  ui.messageLabel = text(panel, "message", { y: -30, width: 480, lines: 4, size: 20 });
  captioned(panel, "rechargeBtn", i18n`replaceBtnStr|直接支付`, -120, -140, 190, 58, () => ui.clickRecharge());
  captioned(panel, "useBtn", i18n`replaceBtnStr|使用礼包券`, 120, -140, 190, 58, () => ui.clickUseCouponToRecharge());
  // The button's centre is 28 in from the panel's right and top edges (280 - 252 and 200 - 172),
  // so at 56 wide it sits flush in the corner.
  const close = button(panel, "closeBtn", () => ui.clickClose(), { width: 56, height: 56 }).node;
  close.setPosition(252, 172);
  picture(close, "texture/common/closeBtn");
  return root;
}
