import { isValid, type Node, type ScrollView } from "#engine";
import { ActivityMianLayerUI } from "#game/modules/activity/ActivityMianLayerUI";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { runFor, waitFor } from "./runFrames.ts";
import { tap } from "./ui.ts";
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

/**
 * Opens the reward activity window from the city's button and taps the tab of `kind`, scrolled
 * into view; resolves once `pageReady` holds with no loading indicator.
 */
export async function openRewardPage(cityUI: CityUI, kind: string, pageReady: () => boolean): Promise<void> {
  const win = (): ActivityMianLayerUI | null => {
    const open = ActivityContext.current()?.rechargeMainLayer;
    return open instanceof ActivityMianLayerUI && isValid(open.node) ? open : null;
  };
  tap(cityUI.activityRewardBtnNode!);
  await waitFor(() => win() !== null && win()!.curLayerNode !== null && LoadingUtil.node === null, "the activity window", 30);
  await waitFor(() => win()!.bookmarksNode!.children.length === rewardTabCount(), "every tab of the window", 30);
  // a tab made while the strip still fills sits over the others until it is laid out
  await runFor(0.5);
  const tab = scrollTabIntoView(win()!.bookMarkSv!, kind)!;
  await runFor(0.3);
  tap(tab);
  await waitFor(() => pageReady() && LoadingUtil.node === null, `the ${kind} page`, 30);
}
