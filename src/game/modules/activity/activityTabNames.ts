/*
 * Maps an activity kind to the text on its tab. The lookup is by exact key, and a kind without an
 * entry falls back to the key itself, so a forgotten name shows up as a raw key and not as an
 * error.
 */
import { i18n } from "#base/i18n/i18n";

/** The names written on the tabs of the kinds the sample data runs; other kinds show their key. */
const names: Readonly<Record<string, () => string>> = {
  // Each entry is a function, so its text is produced when a tab asks for it and not once while
  // the module loads.
  onSale: () => i18n`ActivityMianLayerUI|每日特惠`,
  giftPack: () => i18n`ActivityMianLayerUI|超值礼包`,
  chunjieGiftPack: () => i18n`ActivityMianLayerUI|春节礼包`,
  fishOnSale: () => i18n`ActivityMianLayerUI|渔场特惠`,
  treasurePlacePack: () => i18n`ActivityMianLayerUI|藏宝地礼包`,
  roseGift: () => i18n`ActivityMianLayerUI|玫瑰礼包`,
  orderActivity2Pack: () => i18n`ActivityMianLayerUI|订单礼包`,
  goddessGift: () => i18n`ActivityMianLayerUI|女神礼包`,
  fishGiftPack: () => i18n`ActivityMianLayerUI|渔获礼包`,
  chunjieCheckin: () => i18n`ActivityMianLayerUI|春节签到`,
  chunjieMission: () => i18n`ActivityMianLayerUI|集福任务`,
  festivalFood: () => i18n`ActivityMianLayerUI|节日美食`,
  roseActivity: () => i18n`ActivityMianLayerUI|玫瑰活动`,
  dragonBoatGathering: () => i18n`ActivityMianLayerUI|端午聚会`,
  luckCard: () => i18n`ActivityMianLayerUI|幸运翻牌`,
  inheritRoad: () => i18n`ActivityMianLayerUI|传承之路`,
  activeWarPower: () => i18n`ActivityMianLayerUI|战力至上`,
  peerage: () => i18n`ActivityMianLayerUI|爵位奖励`,
  attentionCom: () => i18n`ActivityMianLayerUI|关注社区`,
  monthCard: () => i18n`ActivityMianLayerUI|月卡`,
  mutiGift: () => i18n`ActivityMianLayerUI|三阶礼包`,
  fund: () => i18n`ActivityMianLayerUI|成长基金`,
  rechargeBack: () => i18n`ActivityMianLayerUI|充值返利`,
  fishMonthCard: () => i18n`ActivityMianLayerUI|钓鱼权益卡`,
  actCheckIn: () => i18n`ActivityMianLayerUI|每日签到`,
  lazyCheckin: () => i18n`ActivityMianLayerUI|懒人签到`,
  boss: () => i18n`ActivityMianLayerUI|Boss挑战`,
  legendChallenge: () => i18n`ActivityMianLayerUI|传奇挑战`,
  // Separate from `orderActivity2Pack` above: a kind and its pack each need their own entry, as
  // nothing is matched by prefix.
  orderActivity2: () => i18n`ActivityMianLayerUI|物资捐献`,
  heroFragment: () => i18n`ActivityMianLayerUI|英雄特训`,
  newServer: () => i18n`ActivityMianLayerUI|新服招募`,
  valueAddedProject: () => i18n`ActivityMianLayerUI|增值计划`,
  changeHero: () => i18n`ActivityMianLayerUI|英雄转换`,
  champagneBP: () => i18n`ActivityMianLayerUI|王者通行证`,
  optionalGiftPack: () => i18n`ActivityMianLayerUI|自选礼包`,
  optionalBox: () => i18n`ActivityMianLayerUI|自选宝箱`,
  optionalBoxPack: () => i18n`ActivityMianLayerUI|宝箱礼包`,
  buyUR: () => i18n`ActivityMianLayerUI|UR英雄`,
  superBuy: () => i18n`ActivityMianLayerUI|零元购`,
  threeThousandCard: () => i18n`ActivityMianLayerUI|每日福利`,
};

/**
 * For example, "fund" gives 成长基金, while a kind that is not in the table, say "abc", gives "abc".
 * The test relies on this: a name equal to its key counts as missing.
 */
export function activityTabName(kind: string): string {
  return names[kind]?.() ?? kind;
}
