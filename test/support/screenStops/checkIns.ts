/*
 * Brings up the check-in screens in a scripted city: the registration layer with its hero
 * confirmation, and three check-in pages of the activity window. For registration, a fresh record
 * and a scripted hero choice are set before the city UI opens the layer. For the window pages,
 * openPage prepares the player's record, pushes a running edition and then switches the window to
 * the wanted kind. The records must be ready before a screen opens, since it is built from them.
 */
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { RoleActivityInfoVo } from "#game/data/roledata/RoleActivityInfoVo";
import { RoleCheckInVo } from "#game/data/roledata/RoleCheckInVo";
import { RoleNewYearGiftInfoVo } from "#game/data/roledata/RoleNewYearGiftInfoVo";
import { GameContext } from "#game/GameContext";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { CheckInLayerUI } from "#game/modules/activityReward/checkIn/CheckInLayerUI";
import { LazyCheckinActivityLayerUI } from "#game/modules/activityReward/lazyCheckin/LazyCheckinActivityLayerUI";
import { ActivityMianLayerUI } from "#game/modules/activity/ActivityMianLayerUI";
import { NewYearGiftLayerUI } from "#game/modules/activityReward/newYearGift/NewYearGiftLayerUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { letTimePass } from "../runFrames.ts";
import { shownComponent, type ScreenRoad, type ScreenStop } from "../screenRoad.ts";

const SSR = 1001;

/** The registration check-in on day 3 (two days claimed) with the SSR hero chosen, as the city's check-in entry opens it. */
async function openCheckIn(road: ScreenRoad, chosen: number): Promise<string | void> {
  await road.backToCity();
  const vo = new RoleCheckInVo().init({ roleId: M.roleVo.roleId, checkInDay: 3, haveReceived: false });
  M.roleCheckInVo = vo;
  // The answer closes over the caller's choice, 0 or SSR, and is registered anew on each call, so
  // a later stop replaces the choice of an earlier one.
  road.city.game.handle("activeService.getChooseHeroInfo", () => ({ proto: "ChooseHeroInfoResp", message: { selfChooseHeroJsonId2: chosen } }));
  void road.cityUI.openCheckInLayer();
  await road.until(() => shownComponent(road, CheckInLayerUI)?.lastCheckIn?.dayLabel?.string !== "" && LoadingUtil.node === null, "the check-in layer");
  await letTimePass(0.5);
}

/** The seventh day's confirmation of the chosen hero. */
async function openConfirmation(road: ScreenRoad): Promise<string | void> {
  await openCheckIn(road, SSR);
  const layer = shownComponent(road, CheckInLayerUI);
  const last = layer?.lastCheckIn;
  if (!last) return "the check-in layer has no seventh day";
  // The layer was opened on day 3. The record is moved to day 7 before the last cell is set up
  // again and checked, so that check meets the seventh day without a full week being played.
  (M.roleCheckInVo as RoleCheckInVo).ckeckInDay = 7;
  last.init(7, true);
  last.checkCanCheckIn();
  // The confirmation is part of the cell and not a separate window, so the wait looks at whether
  // its tip node is active.
  await road.until(() => last.tipNode?.activeInHierarchy === true, "the hero confirmation");
  await letTimePass(0.5);
}

const DAY = 86_400_000;
/**
 * Schedule row for each kind that openPage accepts; a new kind needs an entry here as well as a
 * branch for its record and its page.
 */
const times: Record<string, number> = { actCheckIn: 76191, lazyCheckin: 76192, chunjieCheckin: 76011 };

/** An activity window page of a check-in, its edition started by the server as the schedule pushes it. */
async function openPage(road: ScreenRoad, kind: "actCheckIn" | "lazyCheckin" | "chunjieCheckin"): Promise<string | void> {
  await road.backToCity();
  const now = GameContext.getServerTime();
  // The three kinds keep their progress in different records. Two are replaced by new ones, while
  // the lazy check-in changes a field of the existing record, and only if that has the expected
  // class. All are set to day or count 2.
  if (kind === "actCheckIn") M.roleActCheckInVo = new RoleCheckInVo().init({ roleId: M.roleVo.roleId, checkInDay: 2, haveReceived: false });
  else if (kind === "lazyCheckin" && M.roleActivityInfoVo instanceof RoleActivityInfoVo) M.roleActivityInfoVo.lazyCheckinDays = 2;
  else if (kind === "chunjieCheckin") M.newYearGiftInfo = new RoleNewYearGiftInfoVo().init({ chunjieCheckinDays: 2, chunjieCheckinReceiveJsonIds: [], missions: [], giftStates: [] });
  // The edition began four and a half days ago, which puts the present in the middle of its fifth
  // day. With five days still to run it lasts 9.5 days.
  road.city.game.push("activeTimesChange", "ActiveTimesChangePush", { activeTimeVos: [{ jsonId: times[kind], activeType: kind, activeIndex: 1, beginTime: now - 4.5 * DAY, endTime: now + 5 * DAY }] });
  const schedule = M.activityTimeMainVo as { checkShouldShowByType?(k: string): boolean } | null;
  await road.until(() => schedule?.checkShouldShowByType?.(kind) === true, `the ${kind} edition running`);
  await road.openDoor("activityRewardBtnNode");
  const window = ActivityContext.current()?.rechargeMainLayer;
  if (!(window instanceof ActivityMianLayerUI)) throw new Error("the reward entry opened no activity window");
  // asked for the kind it shows already, the window moves on to another tab
  await road.until(() => window.curType !== "" && LoadingUtil.node === null, "the window's first page");
  if (window.curType !== kind) await window.openOtherActivity(kind);
  // A page counts as shown once its list has entries, not when its component merely exists. Each
  // kind looks at its own component, and a missing one counts as zero entries.
  const shown = (): boolean =>
    kind === "actCheckIn"
      ? (shownComponent(road, CheckInLayerUI)?.actList?.childrenCount ?? 0) > 0
      : kind === "lazyCheckin"
        ? (shownComponent(road, LazyCheckinActivityLayerUI)?.cells.length ?? 0) > 0
        : (shownComponent(road, NewYearGiftLayerUI)?.listNode?.childrenCount ?? 0) > 0;
  // The window's type, the filled list and the end of loading are checked together, since the type
  // alone does not prove that the page has been built.
  await road.until(() => window.curType === kind && shown() && LoadingUtil.node === null, `the ${kind} page`);
  await letTimePass(0.5);
}

export const CHECK_IN_STOPS: readonly ScreenStop[] = [
  { name: "registration check-in", reach: (road) => openCheckIn(road, 0) },
  { name: "registration check-in with the chosen hero", reach: (road) => openCheckIn(road, SSR) },
  { name: "check-in hero confirmation", reach: openConfirmation },
  { name: "activity check-in page", coversCity: true, reach: (road) => openPage(road, "actCheckIn") },
  { name: "lazy check-in page", coversCity: true, reach: (road) => openPage(road, "lazyCheckin") },
  { name: "spring-festival check-in page", coversCity: true, reach: (road) => openPage(road, "chunjieCheckin") },
];
