import { Color } from "#engine";
import { i18n } from "#base/i18n/i18n";

export const legend_ended_color = new Color(255, 238, 99);
export const legendTexts = {
  ended: () => i18n`RoseActivityLayerUI|已结束`,
  day: (n: number) => i18n`legendChallengeActivity|第${n}天`,
  sweep: () => i18n`LegendChallengeSingleDifficulty|扫荡`,
  fight: () => i18n`LegendChallengeSingleDifficulty|挑战`,
  noCount: () => i18n`legendChallengeSingleReward|挑战次数为0`,
  lost: () => i18n`NpcTalkUI|战斗失败`,
};

const ORANGE = new Color(255, 182, 26);
const RED = new Color(255, 106, 106);

/** The enemy level's colour against R6: the prefab's below R6 − 10, orange up to below R6 + 10, red from there. */
export function enemyLevelColor(level: number, r6: number): Color | null {
  if (level < r6 - 10) return null;
  return level < r6 + 10 ? ORANGE : RED;
}
