import type { Node, ScrollView } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { ActivityBigType } from "#game/data/roledata/ActivityBigType";
import { ActivityTimeMainVo } from "#game/modules/activity/ActivityTimeMainVo";

/** How many tabs the reward activity window makes: one per reward kind that shows now. */
export function rewardTabCount(): number {
  const schedule = GameRoleDataManager.activityTimeMainVo;
  return schedule instanceof ActivityTimeMainVo ? schedule.getActivityTypes(ActivityBigType.rewardActivity).length : 0;
}

/** Scrolls the window's tab strip so the tab of `kind` stands at its left edge, as a player's drag would. */
export function scrollTabIntoView(strip: ScrollView, kind: string): Node | null {
  const tab = strip.content?.getChildByName(kind) ?? null;
  if (!tab) return null;
  const view = strip.node.getBoundingBoxToWorld();
  const box = tab.getBoundingBoxToWorld();
  strip.scrollToOffset({ x: strip.getScrollOffset().x + box.x - view.x, y: strip.getScrollOffset().y });
  return tab;
}
