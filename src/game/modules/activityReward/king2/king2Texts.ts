/*
 * Holds two colours and the pass texts; each text is a function, so its i18n template runs at the
 * call with the current arguments, not once at import.
 */
import { Color } from "#engine";
import { i18n } from "#base/i18n/i18n";

export const king2_red = new Color(255, 0, 0);
export const king2_white = new Color(255, 255, 255);

export const king2Texts = {
  level: (n: number) => i18n`King2SingleLineEntity|等级${n}`,
  full: () => i18n`King2LayerUI|已满级`,
  ended: () => i18n`ActivityTimeVo|本次活动已结束`,
  grapesLeft: (n: number) => i18n`King2LayerUI|剩余白葡萄数量：${n}`,
  topLevel: () => i18n`CivilizationUpLevelUI|您已升到最高等级！`,
  notEnough: (name: string) => i18n`ShopItem|您的${name}不足`,
  noItems: () => i18n`DrawLayerUI|道具不足`,
  noDiamonds: () => i18n`AddArenaTicketLayerUI|钻石不足`,
  unlockMiddle: (n: number) => i18n`King2LayerUI|您是否消耗${n}钻石解锁此阶奖励`,
  guide: () => i18n`King2LayerUI|消耗你手上【白葡萄】，就能兑换奖励！`,
  guideHero: () => i18n`ForwardUitl|火之祭祀`,
  network: () => i18n`RechargeBackItemUI|网络异常,请稍后重试`,
};
