import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { ActivityBigType } from "#game/data/roledata/ActivityBigType";
import { ActivityTimeMainVo } from "#game/modules/activity/ActivityTimeMainVo";

/** How many tabs the reward activity window makes: one per reward kind that shows now. */
export function rewardTabCount(): number {
  const schedule = GameRoleDataManager.activityTimeMainVo;
  return schedule instanceof ActivityTimeMainVo ? schedule.getActivityTypes(ActivityBigType.rewardActivity).length : 0;
}
