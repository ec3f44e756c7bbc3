import { i18n } from "#base/i18n/i18n";

/** Halves go up, as the log's time texts round. */
const round = (n: number): number => Math.floor(n + 0.5);

/** How long ago a match was fought, from the server time and the match's time (both ms). */
export function topArenaTimeAgo(nowMs: number, fightTimeMs: number): string {
  const s = round(nowMs / 1000 - fightTimeMs / 1000);
  if (s < 60) return i18n`TopArenaFightInfoItem|1分钟前`;
  if (s < 3_600) return i18n`TopArenaFightInfoItem|${round(s / 60)}分钟前`;
  if (s < 86_400) return i18n`TopArenaFightInfoItem|${round(s / 3_600)}小时前`;
  return i18n`TopArenaFightInfoItem|${round(s / 86_400)}天前`;
}
