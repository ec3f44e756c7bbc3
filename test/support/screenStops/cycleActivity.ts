/*
 * Brings up the cycle activity window in several states, two pages of the reward window, and the
 * watch-ad gift. Two helpers do the shared work: openWindow writes level and activity state into
 * the client's role data before opening the window, and openRewardPage makes sure the wanted kind
 * is scheduled before opening its page. Both close popups, return to the city, wait for the
 * component and loading to finish, and hand the component back for further clicks. The gift entry
 * opens its screen itself, since it has to change a channel flag for the duration of the opening.
 */
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameContext } from "#game/GameContext";
import { CycleActivityVo } from "#game/data/roledata/CycleActivityVo";
import { CycleActivity } from "#game/modules/activity/cycle/CycleActivity";
import { ThreeThousandCard } from "#game/modules/activity/adCard/ThreeThousandCard";
import { ThreeThousandSpecDayLayerUI } from "#game/modules/activity/adCard/ThreeThousandSpecDayLayerUI";
import { ZeroBuysLayer } from "#game/modules/activityReward/zeroBuy/ZeroBuysLayer";
import { GameContextUtil } from "#game/GameContextUtil";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { VideoGiftLayerUI } from "#game/modules/video/VideoGiftLayerUI";
import { letTimePass } from "../runFrames.ts";
import { shownComponent, type ScreenRoad, type ScreenStop } from "../screenRoad.ts";

/** The road's lord in the given cycle state, the window opened from the city's button. */
async function openWindow(road: ScreenRoad, fields: Record<string, unknown>, level = 30): Promise<CycleActivity> {
  road.closePopup();
  await road.backToCity();
  // Level and activity state are written before the window opens, so that it is built from them.
  // The level is set anew on each call, 30 unless the caller gives another.
  M.roleVo.level = level;
  // The caller's fields are spread last and win over the defaults. The donation entry, for
  // instance, passes drawOrSpeedUpCount 40 in place of 12 but keeps arenaOrTopCount at 5.
  CycleActivityVo.current()?.init({ state2Type: 1, arenaOrTopCount: 5, drawOrSpeedUpCount: 12, arenaOrTopReceiveState: [1, 0, 0], ...fields });
  void road.cityUI.clickCountActLayer();
  await road.until(() => shownComponent(road, CycleActivity) !== null && LoadingUtil.node === null, "the cycle window", 60);
  await letTimePass(0.5);
  return shownComponent(road, CycleActivity)!;
}

/**
 * Schedule row id for each kind that openRewardPage can open. A new kind needs its row here, or
 * the pushed entry would carry an undefined id.
 */
const TIME_ROWS: Readonly<Record<string, number>> = { superBuy: 76171, threeThousandCard: 76172 };

/** A page of the reward window, opened from the city on its kind. */
async function openRewardPage<T>(road: ScreenRoad, kind: string, page: abstract new (...a: never[]) => T): Promise<T> {
  road.closePopup();
  await road.backToCity();
  const schedule = M.activityTimeMainVo as { checkShouldShowByType?(k: string): boolean } | null;
  // The schedule is pushed only when the kind is not showing yet. The pushed period began one hour
  // ago and ends in six days, so the current server time lies well inside it.
  if (schedule?.checkShouldShowByType?.(kind) !== true) {
    const now = GameContext.getServerTime();
    road.city.game.push("activeTimesChange", "ActiveTimesChangePush", { activeTimeVos: [{ jsonId: TIME_ROWS[kind], activeType: kind, activeIndex: 1, beginTime: now - 3_600_000, endTime: now + 6 * 86_400_000 }] });
    // The push has to reach the schedule before the page is requested, so the same check is polled
    // until it turns true.
    await road.until(() => schedule?.checkShouldShowByType?.(kind) === true, `the ${kind} schedule entry`);
  }
  void road.cityUI.showActivityRewardLayer(null, kind);
  await road.until(() => shownComponent(road, page) !== null && LoadingUtil.node === null, `the ${kind} page`, 60);
  await letTimePass(0.8);
  return shownComponent(road, page)!;
}

/** The cycle activity (stage 1's missions and packs, the arena page, stage 2's donation), the zero-cost page, the watch-ad gift and the ad card. */
export const CYCLE_ACTIVITY_STOPS: readonly ScreenStop[] = [
  { name: "cycle activity", reach: async (road) => void (await openWindow(road, { isStage2: false })) },
  {
    name: "cycle activity packs",
    reach: async (road) => {
      const w = await openWindow(road, { isStage2: false });
      w.setAct1TagAndActBigTagActive(null, 1);
      w.clickSummonGiftPackTag();
      await letTimePass(0.3);
    },
  },
  {
    name: "cycle activity arena",
    reach: async (road) => {
      const w = await openWindow(road, { isStage2: false });
      w.setButtonAndBackgroungActive(null, 1);
      await letTimePass(0.3);
    },
  },
  {
    name: "cycle activity donation",
    reach: async (road) => {
      // Tops the item up to 550 without ever taking any away: 200 owned adds 350, while 600 owned
      // adds 0.
      M.addItemNum(205001, Math.max(0, 550 - M.getItemNumById(205001)));
      // Stage 2 is opened with level 45 and higher counts than the defaults, and the item above is
      // topped up first so the amount is there when the window is built.
      const w = await openWindow(road, { isStage2: true, drawOrSpeedUpCount: 40, drawOrSpeedUpCompleteAllCount: 1 }, 45);
      w.clickGo();
      await letTimePass(0.3);
    },
  },
  { name: "zero-cost page", coversCity: true, reach: async (road) => void (await openRewardPage(road, "superBuy", ZeroBuysLayer)) },
  {
    name: "watch-ad gift",
    reach: async (road) => {
      road.closePopup();
      await road.backToCity();
      // every configured channel offers the watch-ad draw in the gift's place: the road switches it off to reach the gift
      const channel = GameContext.channelConfig;
      // Remembers the flag so that the finally block can put it back for later entries. The
      // channel may be absent, hence the optional access.
      const offered = channel?.isShowWatchVideo;
      if (channel) channel.isShowWatchVideo = false;
      try {
        // Checked after the flag is off, because the draw may still be available for another
        // reason. The return passes through the finally block, so the flag is restored on this
        // path too.
        if (GameContextUtil.canOpenAdDraw30Panel()) return "the watch-ad draw takes the gift's place";
        void road.cityUI.clickOpenWatchAdVideoLayer();
        await road.until(() => shownComponent(road, VideoGiftLayerUI) !== null && LoadingUtil.node === null, "the watch-ad gift", 60);
      } finally {
        if (channel && offered !== undefined) channel.isShowWatchVideo = offered;
      }
      await letTimePass(0.5);
    },
  },
  { name: "ad card", coversCity: true, reach: async (road) => void (await openRewardPage(road, "threeThousandCard", ThreeThousandCard)) },
  {
    name: "ad card weekend chests",
    coversCity: true,
    reach: async (road) => {
      const page = await openRewardPage(road, "threeThousandCard", ThreeThousandCard);
      // The chests open on top of the card page, so this entry opens the page afresh instead of
      // relying on the one before.
      page.clickSpecBox();
      await road.until(() => shownComponent(road, ThreeThousandSpecDayLayerUI) !== null, "the weekend chests", 10);
      await letTimePass(0.6);
    },
  },
];
