/*
 * Opens the community follow page as one tab of the reward-activity window. It enters through the
 * city's reward button, waits for whatever page the window shows first and only then switches to
 * the follow tab.
 */
import { isValid } from "#engine";
import { ActivityMianLayerUI } from "#game/modules/activity/ActivityMianLayerUI";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { AttentionComLayer } from "#game/modules/activityReward/AttentionComLayer";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { letTimePass } from "../runFrames.ts";
import { shownComponent, type ScreenRoad, type ScreenStop } from "../screenRoad.ts";

/** The community follow page, from its tab in the reward-activity window. */
async function openFollowPage(road: ScreenRoad): Promise<string | void> {
  await road.backToCity();
  const notShown = await road.openDoor("activityRewardBtnNode");
  // A text from openDoor is passed on as this entry's own result, and the window is not looked
  // for.
  if (notShown) return notShown;
  const window = ActivityContext.current()?.rechargeMainLayer;
  if (!(window instanceof ActivityMianLayerUI) || !isValid(window.node)) throw new Error("the reward entry opened no activity window");
  await road.until(() => window.curType !== "" && LoadingUtil.node === null, "the window's first page");
  // The switch is skipped when the window has already opened on this tab. Waiting for a non-empty
  // curType beforehand keeps the window's own first choice from overriding the switch.
  if (window.curType !== "attentionCom") await window.openOtherActivity("attentionCom");
  await road.until(() => window.curType === "attentionCom" && shownComponent(road, AttentionComLayer) !== null && LoadingUtil.node === null, "the follow page");
  await letTimePass(0.5);
}

export const COMMUNITY_FOLLOW_STOPS: readonly ScreenStop[] = [{ name: "community follow page", coversCity: true, reach: openFollowPage }];
