/*
 * Supplies the wording of the benefit points page. Each entry is a function, so the i18n tag runs
 * at each call rather than once while the module loads.
 */
import { i18n } from "#base/i18n/i18n";

export const proofTexts = {
  fishDesc: () => i18n`ProofActivityLayerUI|每钓到一条鱼就增加1点积分`,
  desc: () => i18n`ProofActivityLayerUI|福利积分`,
  ended: () => i18n`ProofActivityLayerUI|活动时间已结束`,
  max: () => "MAX",
  needAdvance: () => i18n`ProofActivityItemEntity|需要先解锁高级福利才能领取该奖励`,
  levelLow: () => i18n`ProofActivityItemEntity|您的福利等级太低，暂不能领取该奖励`,
  paid: () => i18n`ProofActivityLayerUI|支付成功`,
  previewTitle: () => i18n`ProofActivityLayerUI|珍贵的礼物详情`,
  previewTop: () => i18n`ProofActivityLayerUI|购买后满级总共可获得以下奖励`,
  previewBottom: () => i18n`ProofActivityLayerUI|购买后可立即获得`,
  groupTitle: () => i18n`ProofActivityLayerUI|本轮主要奖励`,
  ok: () => i18n`replaceBtnStr|确定`,
  confirmTitle: () => i18n`ProofActivityLayerUI|温馨提示`,
  confirmText: () => i18n`ProofActivityLayerUI|如果您领取奖励，主要奖励就最终确认，本轮不可再次更换。`,
  switchGroup: () => i18n`ProofActivityLayerUI|更换奖励`,
  pickGroup: () => i18n`ProofActivityBaseRewardLayer|请先选择一组奖励`,
  // The number enters as a template value, so the tag receives the fixed wording and the number
  // separately.
  level: (n: number) => i18n`ProofActivityItemEntity|${n}级`,
  network: () => i18n`RechargeBackItemUI|网络异常,请稍后重试`,
};
