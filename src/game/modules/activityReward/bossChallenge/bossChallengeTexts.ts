import { i18n } from "#base/i18n/i18n";

/** The boss challenge's texts, under the keys of the screens that show them. */
export const bossChallengeTexts = {
  fightLeft: (time: string) => i18n`BossChallenge|挑战剩余时间：${time}`,
  ended: () => i18n`BossChallenge|挑战已结束`,
  nextTurn: (time: string) => i18n`BossChallenge|下一轮开始倒计时：${time}`,
  notNow: () => i18n`BossChallenge|当前时间不可战斗`,
  noDiamond: () => i18n`BossChallenge|钻石不足`,
  unranked: () => i18n`BossChallengePaiming|暂无排名`,
  detailTitle: () => i18n`bossChallenge.prefab|详细介绍`,
  previewTitle: () => i18n`bossChallenge.prefab|活动预告`,
  keepRank: (rank: number) => i18n`BossChallengePaiming|保持当前第${rank}名，结束后可获得奖励`,
  rankRow: (ranks: string) => i18n`BossChallengePaimingItem|第${ranks}名`,
  fightRow: (n: number) => i18n`BossChallengeJiluItem|第${n}次挑战`,
  noRecord: () => i18n`BossChallengePaiming|未查询到战斗记录`,
  bountyRow: (stage: number) => i18n`BossChallengeShangjinItem|挑战赏金第${stage}阶段伤害：`,
  startRefusals: new Map<number, () => string>([
    [-1, () => i18n`BossChallenge|活动未开始`],
    [-2, () => i18n`BossChallenge|当前时间不可战斗`],
    [-3, () => i18n`BossChallenge|战斗次数不足`],
    [-4, () => i18n`BossChallenge|钻石不足`],
  ]),
};

/** A picture path from another player's photo or frame number: whole numbers ≥ 0 only. */
export function bossPhotoPath(folder: string, value: unknown): string | null {
  const n = typeof value === "string" && /^\d+$/.test(value) ? Number(value) : value;
  return typeof n === "number" && Number.isSafeInteger(n) && n >= 0 ? `${folder}${n}` : null;
}

const CJK = /[\u4e00-\u9fa5]/;

/** A top-three name: with a Chinese character up to 4 characters, else up to 6; longer ones cut with "...". */
export function shortBossName(name: string): string {
  const chars = [...name];
  const [max, keep] = CJK.test(name) ? [4, 3] : [6, 5];
  return chars.length <= max ? name : `${chars.slice(0, keep).join("")}...`;
}
