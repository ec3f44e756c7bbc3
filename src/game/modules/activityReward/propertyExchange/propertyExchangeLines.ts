/*
 * Holds what differs between the three growth lines: how a hero's level is read and worded, which
 * scroll is spent, which hero list mode is used and which chest flag is set. The page and the
 * preview look up an entry by enum value and work through the shared interface. The Record type
 * over the enum makes the compiler demand an entry for each line.
 */
import { i18n } from "#base/i18n/i18n";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { ShowHeroHeadType } from "#game/modules/base/ShowHeroHeadType";
import { ExchangeTypeInPropertyExchangeActivity as E } from "./ExchangeTypeInPropertyExchangeActivity.ts";

/** What a growth line reads and says (texts asked when shown: the text table loads after this module). */
export interface ExchangeLine {
  /**
   * The stored level, used for sorting and for the equal-level check; levelText may show a
   * different number.
   */
  level(hero: HeroInFightVo): number;
  levelText(hero: HeroInFightVo): string;
  scrollItemId: number;
  button(): string;
  tip(): string;
  noScroll(): string;
  sameLevel(): string;
  question(): string;
  selectMode: ShowHeroHeadType;
  /**
   * The literal names let the page use this value as a type-checked key on the activity record.
   */
  chestFlag: "haveReceiveSpecChangeReward" | "haveReceiveIntChangeReward" | "haveReceivePotentialChangeReward";
}

export const exchange_lines: Readonly<Record<E, ExchangeLine>> = {
  [E.Specialization]: {
    level: (h) => h.heroSpecializationLevel,
    // The stored level is one above the shown one: 0 reads as not activated, 1 as +0 and 5 as +4.
    levelText: (h) => (h.heroSpecializationLevel > 0 ? i18n`PropertyExchangeLayerUI|专精+${h.heroSpecializationLevel - 1}` : i18n`PropertyExchangeLayerUI|未激活`),
    scrollItemId: 250008,
    button: () => i18n`PropertyExchangeLayerUI|专精交换`,
    tip: () => i18n`PropertyExchangeLayerUI|专精互换可以使两个英雄的专精等级进行交换`,
    noScroll: () => i18n`PropertyExchangeLayerUI|专精互换卷轴不足`,
    sameLevel: () => i18n`PropertyExchangeLayerUI|两个专精等级相同的英雄不可进行互换`,
    question: () => i18n`PropertyExchangeLayerUI|消耗1个专精互换卷轴进行专精互换，互换后两个英雄的专精等级你是否确定互换？ `,
    selectMode: ShowHeroHeadType.propertyExchangeSelectHeroSpe,
    chestFlag: "haveReceiveSpecChangeReward",
  },
  [E.Awakening]: {
    level: (h) => h.intelLevel,
    // Shown as stored, without the offset used for specialisation: 0 reads +0.
    levelText: (h) => i18n`PropertyExchangeLayerUI|觉醒+${h.intelLevel}`,
    scrollItemId: 250009,
    button: () => i18n`PropertyExchangeLayerUI|觉醒交换`,
    tip: () => i18n`PropertyExchangeLayerUI|觉醒互换可以使两个英雄的觉醒等级进行交换`,
    noScroll: () => i18n`PropertyExchangeLayerUI|觉醒互换卷轴不足`,
    sameLevel: () => i18n`PropertyExchangeLayerUI|两个觉醒等级相同的英雄不可进行互换`,
    question: () => i18n`PropertyExchangeLayerUI|消耗1个觉醒互换卷轴进行觉醒互换，互换后两个英雄的觉醒等级你是否确定互换？ `,
    selectMode: ShowHeroHeadType.propertyExchangeSelectHeroAwa,
    chestFlag: "haveReceiveIntChangeReward",
  },
  [E.Potential]: {
    level: (h) => h.potentialLevel,
    levelText: (h) => i18n`PropertyExchangeLayerUI|潜能+${h.potentialLevel}`,
    scrollItemId: 250010,
    button: () => i18n`PropertyExchangeLayerUI|潜能交换`,
    tip: () => i18n`PropertyExchangeLayerUI|潜能互换可以使两个英雄的潜能等级进行交换`,
    noScroll: () => i18n`PropertyExchangeLayerUI|潜能互换卷轴不足`,
    sameLevel: () => i18n`PropertyExchangeLayerUI|两个潜能等级相同的英雄不可进行互换`,
    question: () => i18n`PropertyExchangeLayerUI|消耗1个潜能互换卷轴进行潜能互换，互换后两个英雄的潜能等级你是否确定互换？ `,
    selectMode: ShowHeroHeadType.PropertyExchangeSelectHeroPoten,
    chestFlag: "haveReceivePotentialChangeReward",
  },
};
