import { i18n } from "#base/i18n/i18n";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { RoleYuebingVoteInfo, getDayYuebingVoteDatas } from "#game/data/roledata/activity/yuebingVote/RoleYuebingVoteInfo";
import { GameContext } from "#game/GameContext";
import { ActivityTimeMainVo } from "#game/modules/activity/ActivityTimeMainVo";
import type { ActivityTimeVo } from "#game/modules/activity/ActivityTimeVo";

const DAY_MS = 86_400_000;
/** From day index 8 on the page keeps offering day 7's candidates. */
export const LAST_CANDIDATE_DAY = 7;

export const voteRecord = (): RoleYuebingVoteInfo | null => (M.roleYuebingVoteInfo instanceof RoleYuebingVoteInfo ? M.roleYuebingVoteInfo : null);

export function voteEntry(): ActivityTimeVo | undefined {
  return M.activityTimeMainVo instanceof ActivityTimeMainVo ? (M.activityTimeMainVo.getActivityTimeVoByType("yuebingVote") ?? undefined) : undefined;
}

/** Whole days since the entry's begin on the server clock, the first day 0. */
export function voteDayIndex(entry = voteEntry(), now = GameContext.getServerTime()): number {
  if (!entry) return 0;
  return Math.floor((now - entry.beginTime) / DAY_MS);
}

/** The candidates offered on a day: its rows by candidate id, the day capped at 7. */
export function candidateRows(dayIndex: number) {
  return getDayYuebingVoteDatas(Math.min(LAST_CANDIDATE_DAY, dayIndex)).sort((a, b) => Number(a.yuebinJsonId) - Number(b.yuebinJsonId));
}

/** The results header of day c: the month and day of begin + c days in the server's zone. */
export function resultHeader(beginTime: number, c: number): string {
  const offset = GameContext.getServerTimeEffectByTimeZone() - GameContext.getServerTime();
  const date = new Date(beginTime + c * DAY_MS + offset);
  return i18n`VoteResultLayerUI|${date.getUTCMonth() + 1}月${date.getUTCDate()}日最小众月饼投票`;
}

export const VOTE_CODE_TIPS: Readonly<Record<number, () => string>> = {
  [-1]: () => i18n`YuebingVoteLayerUI|竞猜活动已经结束，请尽快兑换奖励`,
  [-2]: () => i18n`YuebingVoteLayerUI|您不在00时00分到23时55分的投票时间内`,
  [-3]: () => i18n`YuebingVoteLayerUI|你没有剩余投票次数`,
  [-4]: () => i18n`YuebingVoteLayerUI|你已经清空了当前月饼的全部投票`,
};
