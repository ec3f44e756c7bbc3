/*
 * Shows the peerage rewards page of the activity window. The claimed state and the schedule are
 * put in place first, then the window is opened from the city's reward button and switched to the
 * peerage tab if it opened on another. A missing record returns a reason, while a missing window
 * throws.
 */
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { ActvityRewardVo } from "#game/data/roledata/RecruitRewardVo";
import { RoleActivityInfoVo } from "#game/data/roledata/RoleActivityInfoVo";
import { GameContext } from "#game/GameContext";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { PeerageRewardLayerUI } from "#game/modules/activityReward/peerage/PeerageRewardLayerUI";
import { ActivityMianLayerUI } from "#game/modules/activity/ActivityMianLayerUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { letTimePass } from "../runFrames.ts";
import { shownComponent, type ScreenRoad, type ScreenStop } from "../screenRoad.ts";

const DAY = 86_400_000;

/** The activity window's peerage rewards page, from the city's reward entry, one reward already claimed. */
async function openPeerage(road: ScreenRoad): Promise<string | void> {
  await road.backToCity();
  const info = M.roleActivityInfoVo;
  if (!(info instanceof RoleActivityInfoVo)) return "no activity record";
  // Replaces whatever the record held with five rewards, ids 1 to 5, of which only id 2 is marked
  // received. Done before the window opens, so the page is built from these.
  info.peerageRewards = [1, 2, 3, 4, 5].map((jsonId) => new ActvityRewardVo().init({ jsonId, haveReceived: jsonId === 2 }));
  const now = GameContext.getServerTime();
  // Running since yesterday with five days left, an edition of six days in all.
  road.city.game.push("activeTimesChange", "ActiveTimesChangePush", { activeTimeVos: [{ jsonId: 76031, activeType: "peerage", activeIndex: 1, beginTime: now - DAY, endTime: now + 5 * DAY }] });
  const schedule = M.activityTimeMainVo as { checkShouldShowByType?(k: string): boolean } | null;
  await road.until(() => schedule?.checkShouldShowByType?.("peerage") === true, "the peerage edition running");
  await road.openDoor("activityRewardBtnNode");
  const window = ActivityContext.current()?.rechargeMainLayer;
  if (!(window instanceof ActivityMianLayerUI)) throw new Error("the reward entry opened no activity window");
  // curType is empty until the window has chosen its first page. Switching earlier could be
  // overtaken by that choice.
  await road.until(() => window.curType !== "" && LoadingUtil.node === null, "the window's first page");
  if (window.curType !== "peerage") await window.openOtherActivity("peerage");
  // Asks for the right tab, at least one reward row and no loading, since curType alone does not
  // show that the rows are built.
  await road.until(() => window.curType === "peerage" && (shownComponent(road, PeerageRewardLayerUI)?.rows.length ?? 0) > 0 && LoadingUtil.node === null, "the peerage rewards page");
  await letTimePass(0.5);
}

export const PEERAGE_REWARD_STOPS: readonly ScreenStop[] = [{ name: "peerage rewards page", coversCity: true, reach: openPeerage }];
