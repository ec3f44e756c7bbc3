/*
 * Holds the colours and texts shared by the order activity 2 views; each text is a function, so it
 * is looked up when called, not when loaded.
 */
import { Color } from "#engine";
import { i18n } from "#base/i18n/i18n";

export const order2_green = new Color(0x5c, 0xf8, 0x4c);
export const order2_red = new Color(0xf9, 0x4b, 0x4b);
export const order2_white = new Color(255, 255, 255);
export const order2_ended_color = new Color(255, 238, 99);

export const order2Texts = {
  rounds: (n: number) => i18n`OrderActivity2LayerUI|已完成 <color=#5CF84C>${n}</c> 轮物资捐献`,
  earlierBox: () => i18n`OrderActivity2LayerUI|请先领取前面的宝箱`,
  ended: () => i18n`RoseActivityLayerUI|已结束`,
  network: () => i18n`RechargeBackItemUI|网络异常,请稍后重试`,
};
