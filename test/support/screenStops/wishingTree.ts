/*
 * Opens the wishing tree's page in the reward window, then its mission popup and the confirmation
 * for a chosen slot. treePage prepares the schedule and the lord's record, then goes through the
 * city's reward entry and taps the tab. The two later stops reuse an open page found by page() and
 * fall back to treePage. A returned string tells the road why a stop was not reached, while a
 * missing window throws.
 */
import { isValid } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameContext } from "#game/GameContext";
import { RoleWishingTreeInfoVo } from "#game/data/roledata/RoleWishingTreeInfoVo";
import { ActivityRewardType } from "#game/modules/activity/ActivityRewardType";
import { WishingTreeLayerUI } from "#game/modules/activityReward/wishingTree/WishingTreeLayerUI";
import { WishingTreeMissionLayerUI } from "#game/modules/activityReward/wishingTree/WishingTreeMissionLayerUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { activityWindow } from "../heroFragmentPage.ts";
import { rewardTabCount } from "../rewardTabs.ts";
import { letTimePass, settled } from "../runFrames.ts";
import type { ScreenRoad, ScreenStop } from "../screenRoad.ts";
import { tap } from "../ui.ts";
import { WISHING_TREE_TIME_ROW } from "../../../bin/sampleRows/wishingTree.ts";
// the builder loaded ahead: a first import under load can take longer than the frames a stop runs
import "../../../assets/first/prefabs/activityReward/wishingTreeLayer.ts";

const DAY = 86_400_000;
/**
 * In wishingTreeSelectItems a negative number means nothing chosen, so only slot 0 has a choice,
 * item 0. Progress is paired with missions by position: 12201 gets 9, 12202 gets 0, 12203 gets 3
 * and 12204 gets 2.
 */
const SAMPLE_TREE = {
  wishingTreeShoneNum: 3,
  wishingTreeStoneUseNum: 4,
  wishingTreeSelectItems: [0, -1, -1, -1, -1],
  wishingTreeMissionVos: [12201, 12202, 12203, 12204].map((jsonId, k) => ({ jsonId, completeNum: [9, 0, 3, 2][k], state: 0 })),
};

/**
 * Skips a page whose node is no longer valid or is being destroyed, so callers do not reuse one
 * that is about to vanish. With no window open the result is null.
 */
function page(): WishingTreeLayerUI | null {
  return activityWindow()?.node.getComponentsInChildren(WishingTreeLayerUI).find((p) => isValid(p.node) && !p.node.isBeingDestroyed) ?? null;
}


/** The wishing tree's page of the reward window, the tab at the strip's right end. */
async function treePage(road: ScreenRoad): Promise<WishingTreeLayerUI | string> {
  road.closePopup();
  await road.backToCity();
  const now = GameContext.getServerTime();
  // The activity began a day ago and ends in six days, so the server's present time lies well
  // inside its span.
  road.city.game.push("activeTimesChange", "ActiveTimesChangePush", { activeTimeVos: [{ jsonId: WISHING_TREE_TIME_ROW, activeType: "wishingTree", activeIndex: 1, beginTime: now - DAY, endTime: now + 6 * DAY }] });
  const times = GameRoleDataManager.activityTimeMainVo as { checkShouldShowByType?(kind: string): boolean } | null;
  await road.until(() => times?.checkShouldShowByType?.(ActivityRewardType.wishingTree) === true, "the wishing tree running");
  const record = GameRoleDataManager.wishingTreeInfo;
  if (!(record instanceof RoleWishingTreeInfoVo)) return "the login brought no wishing tree";
  // the sample lord's tree: 3 stones, 4 spent, slot 0 chosen, one mission done
  if (record.wishingTreeMissionVos.length === 0) record.init(SAMPLE_TREE);
  await road.openDoor("activityRewardBtnNode");
  const w = activityWindow();
  if (!w) throw new Error("the reward entry opened no activity window");
  // Waits for the full number of tabs, since scrolling to the end or looking up a tab earlier
  // could miss ones still being added.
  await road.until(() => (w.bookmarksNode?.children.length ?? 0) === rewardTabCount(), "every tab of the window");
  w.bookMarkSv?.scrollToRight();
  await letTimePass(0.3);
  // Tab nodes are found by activity type as their name; without such a tab the reason is returned
  // instead of a page.
  const tab = w.bookmarksNode?.getChildByName(ActivityRewardType.wishingTree);
  if (!tab) return "the sample lord is not offered the wishing tree";
  tap(tab);
  await road.until(() => page()?.stoneNumLabel?.string !== "" && LoadingUtil.node === null, "the wishing tree page");
  await letTimePass(0.5);
  return page()!;
}

export const WISHING_TREE_STOPS: readonly ScreenStop[] = [
  {
    name: "wishing tree page",
    coversCity: true,
    reach: async (road) => {
      const ui = await treePage(road);
      // Only the reason is passed on; a page object is turned into undefined, which stands for a
      // stop that was reached.
      return typeof ui === "string" ? ui : undefined;
    },
  },
  {
    name: "wishing tree missions",
    reach: async (road) => {
      const ui = page() ?? (await treePage(road));
      if (typeof ui === "string") return ui;
      const popup = await settled(ui.clickEnterWishingTreePanel());
      if (!popup) return "no mission popup";
      // Full opacity means the panel has finished fading in, and at least one row must exist.
      await road.until(() => popup.panelNode?.opacity === 255 && popup.rows.length > 0, "the mission rows");
      await letTimePass(0.5);
    },
  },
  {
    name: "wishing tree slot confirmation",
    reach: async (road) => {
      road.closePopup();
      // The mission popup of the stop before sits inside the activity window, so it is destroyed
      // here by hand; with no window the loop has nothing to do.
      for (const open of activityWindow()?.node.getComponentsInChildren(WishingTreeMissionLayerUI) ?? []) open.node.destroy();
      const ui = page() ?? (await treePage(road));
      if (typeof ui === "string") return ui;
      const record = GameRoleDataManager.wishingTreeInfo as RoleWishingTreeInfoVo;
      // the first slot open and chosen, as after five wishes
      record.wishingTreeStoneUseNum = Math.max(record.wishingTreeStoneUseNum, 5);
      // Chooses item 0 only if the slot is still empty; the sample tree already has it chosen.
      if (record.getSelectItem(0) < 0) record.setSelectItem(0, 0);
      const cue = await settled(ui.clickGetSelectItem(null, "0"));
      // A click that yields no popup is reported as a reason, since there is then no panel to wait
      // for.
      if (!cue) return "no confirmation: the first slot was claimed";
      await road.until(() => cue.panelNode?.opacity === 255, "the confirmation");
      await letTimePass(0.5);
    },
  },
];
