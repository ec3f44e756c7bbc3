/*
 * Opens the new-server recruit page and two store popups from the city. The recruit page needs a
 * running event, so openRecruit pushes one to the game, enters the activity window by its button
 * and switches to the right page if needed. The popups share openPopup, which takes the click to
 * make and the test that tells when the popup is shown.
 */
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameContext } from "#game/GameContext";
import { ActivityMianLayerUI } from "#game/modules/activity/ActivityMianLayerUI";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { RecruitRewardLayerUI } from "#game/modules/activityReward/newServer/RecruitRewardLayerUI";
import { TapTapCheckinLayerUI } from "#game/modules/activityReward/taptap/TapTapCheckinLayerUI";
import { TapTapLoginActivityLayerUI } from "#game/modules/activityReward/taptap/TapTapLoginActivityLayerUI";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { letTimePass } from "../runFrames.ts";
import { shownComponent, type ScreenRoad, type ScreenStop } from "../screenRoad.ts";
import "../../../assets/first/prefabs/activityReward/newServer/recruitRewardLayer.ts";
import "../../../assets/first/prefabs/activityReward/taptapCheckinActivityLayer.ts";
import "../../../assets/first/prefabs/activityReward/taptapLoginBindLayer.ts";

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;

/** The activity window's new-server recruit page, on the first day's missions. */
async function openRecruit(road: ScreenRoad): Promise<string | void> {
  await road.backToCity();
  const now = GameContext.getServerTime();
  // The event began two days before the server's present time and ends five days after it, so now
  // lies well inside its span.
  road.city.game.push("activeTimesChange", "ActiveTimesChangePush", { activeTimeVos: [{ jsonId: 76251, activeType: "newServer", activeIndex: 1, beginTime: now - 2 * DAY, endTime: now + 5 * DAY }] });
  // Both the object and its method are treated as optional. If either is absent the check gives
  // undefined, which is not true, and the wait goes on instead of throwing.
  const schedule = M.activityTimeMainVo as { checkShouldShowByType?(k: string): boolean } | null;
  await road.until(() => schedule?.checkShouldShowByType?.("newServer") === true, "the recruit event running");
  await road.openDoor("activityRewardBtnNode");
  const window = ActivityContext.current()?.rechargeMainLayer;
  // Stops with a clear error when the button opened no window, and narrows the type for the lines
  // below.
  if (!(window instanceof ActivityMianLayerUI)) throw new Error("the reward entry opened no activity window");
  // An empty curType means no page has been chosen yet. Waiting for the first page keeps the
  // switch below from running while that one is still loading.
  await road.until(() => window.curType !== "" && LoadingUtil.node === null, "the window's first page");
  if (window.curType !== "newServer") await window.openOtherActivity("newServer");
  // The page type alone is not enough: the page component must be shown with at least one row, and
  // loading must be over.
  await road.until(() => window.curType === "newServer" && (shownComponent(road, RecruitRewardLayerUI)?.rows.length ?? 0) > 0 && LoadingUtil.node === null, "the recruit page");
  const page = shownComponent(road, RecruitRewardLayerUI)!;
  page.selectBookmark(null, "1");
  // Full opacity marks the mission list as visible after the bookmark is selected; the content
  // node may be there earlier.
  await road.until(() => page.missionContent!.opacity === 255, "the first day's missions");
  await letTimePass(0.5);
}

/**
 * The click's result is not awaited; the wait on shown and on the loading node decides when the
 * popup is ready. The name in what serves as the label of that wait.
 */
async function openPopup(road: ScreenRoad, open: (ui: CityUI) => unknown, shown: () => boolean, what: string): Promise<void> {
  await road.backToCity();
  void open(road.cityUI as unknown as CityUI);
  await road.until(() => shown() && LoadingUtil.node === null, what);
  await letTimePass(0.5);
}

export const STORE_AND_RECRUIT_STOPS: readonly ScreenStop[] = [
  { name: "recruit reward page", coversCity: true, reach: openRecruit },
  {
    name: "store check-in popup",
    reach: (road) => openPopup(road, (ui) => ui.clickTapTapCheckinBtn0(false), () => shownComponent(road, TapTapCheckinLayerUI) !== null, "the store check-in popup"),
  },
  {
    name: "store login reward popup",
    reach: (road) => openPopup(road, (ui) => ui.clickTapTapLoginBindBtn(), () => shownComponent(road, TapTapLoginActivityLayerUI) !== null, "the store login reward popup"),
  },
];
