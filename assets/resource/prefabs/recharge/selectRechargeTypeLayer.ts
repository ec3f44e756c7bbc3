/*
 * Builds the popup where the player picks WeChat Pay or Alipay and then pays. Both rows come from
 * one helper, and SelectRechargeTypeLayerUI keeps their ticks and the price label. Tapping a row
 * calls a select method, while the pay button has a separate handler.
 */
import { attach, button, child, Color, Node, picture, place, popupPanel, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { SelectRechargeTypeLayerUI } from "#game/modules/recharge/SelectRechargeTypeLayerUI";
import { captioned, GOLD } from "../vip/vipParts.ts";

/**
 * Returns the tick instead of the row, because the tick is the part that has to change with the
 * choice.
 */
function payChoice(parent: Node, path: string, caption: string, y: number, onClick: () => void): Node {
  const row = place(child(parent, path), 0, y, 420, 70);
  picture(row, "texture/common/card", new Color(52, 58, 74, 255));
  text(row, "label", { x: -120, width: 220, size: 24, align: "left" }).string = caption;
  const tick = place(child(row, "tick"), 170, 0, 36, 36);
  picture(tick, "texture/recharge/tick", new Color(12, 200, 0, 255));
  button(row, "", onClick);
  return tick;
}

/** The pay-type choice: the price, WeChat Pay or Alipay with a tick, and the pay button. */
export default function build(): Node {
  const root = new Node("selectRechargeTypeLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, SelectRechargeTypeLayerUI);
  const panel = popupPanel(root, "bg", 520, 420);
  ui.bgNode = panel;
  text(panel, "title", { y: 170, width: 400, size: 28, color: GOLD }).string = i18n`selectRechargeTypeLayer|选择支付方式`;
  ui.priceLabel = text(panel, "price", { y: 115, width: 300, size: 30 });
  // Rows 70 high at 35 and -45 cover 0 to 70 and -80 to -10, leaving a gap of 10. Neither tick is
  // hidden here, so showing one choice at a time is left to the component.
  ui.wechatTick = payChoice(panel, "wechat", i18n`replaceBtnStr|微信支付`, 35, () => ui.clickSelectWechat());
  ui.alipayTick = payChoice(panel, "alipay", i18n`replaceBtnStr|支付宝`, -45, () => ui.clickSelectAlipay());
  captioned(panel, "payBtn", i18n`replaceBtnStr|立即支付`, 0, -145, 200, 60, () => ui.clickStartPay());
  const close = button(panel, "closeBtn", () => ui.clickClose(), { width: 56, height: 56 }).node;
  close.setPosition(232, 182);
  picture(close, "texture/common/closeBtn");
  return root;
}
