/*
 * Shows the festival events' pages and the shops, passes, gifts and missions opened from them.
 * Each entry goes through openRewardKind, which pushes a running period for the event, opens the
 * reward window from the city and switches it to the event's page. What counts as loaded differs
 * by page, so the caller supplies that test as the ready callback. Entries for a sub-panel first
 * open the page again and then call the page's own click method, which keeps them independent of
 * the entry before.
 */
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { RoleActivityInfoVo } from "#game/data/roledata/RoleActivityInfoVo";
import { GameContext } from "#game/GameContext";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { ActivityMianLayerUI } from "#game/modules/activity/ActivityMianLayerUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { RoseActivityLayerUI } from "#game/modules/activity/rose/RoseActivityLayerUI";
import { FestivalFoodLayerUI } from "#game/modules/activityReward/festivalFood/FestivalFoodLayerUI";
import { DragonBoatPartyLayerUI } from "#game/modules/activityReward/dragonboatparty/DragonBoatPartyLayerUI";
import { DragonBoatReplaceRewardPanel } from "#game/modules/activityReward/dragonboatparty/DragonBoatReplaceRewardPanel";
import { DragonBoatBrewLayerUI } from "#game/modules/activityReward/dragonBoatBrew/DragonBoatBrewLayerUI";
import { DragonBoatBrewRewardPanel } from "#game/modules/activityReward/dragonBoatBrew/DragonBoatBrewRewardPanel";
import { DragonBoatBrewChargePanel } from "#game/modules/activityReward/dragonBoatBrew/DragonBoatBrewChargePanel";
import { YuebingVoteExchangeLayerUI } from "#game/modules/activityReward/yuebingVote/YuebingVoteExchangeLayerUI";
import { YuebingVoteLayerUI } from "#game/modules/activityReward/yuebingVote/YuebingVoteLayerUI";
import { YuebingVoteMissionLayerUI } from "#game/modules/activityReward/yuebingVote/YuebingVoteMissionLayerUI";
import { letTimePass } from "../runFrames.ts";
import { shownComponent, type ScreenRoad, type ScreenStop } from "../screenRoad.ts";
import { BREW_TIME_ROW, PARTY_TIME_ROW, ROSE_TIME_ROW, VOTE_TIME_ROW } from "../../../bin/sampleRows/festivalEvents.ts";

/**
 * One day in milliseconds, used to place an event's period around the current server time.
 */
const DAY = 86_400_000;

/** A festival event's page in the activity window from the city's reward entry, its edition running. */
async function openRewardKind(road: ScreenRoad, kind: string, timeRow: number, ready: () => boolean): Promise<string | void> {
  await road.backToCity();
  const now = GameContext.getServerTime();
  // The period runs from one day ago to five days ahead, so the event is under way when the window
  // opens. It is pushed on each call, whether or not the kind is already showing.
  road.city.game.push("activeTimesChange", "ActiveTimesChangePush", { activeTimeVos: [{ jsonId: timeRow, activeType: kind, activeIndex: 1, beginTime: now - DAY, endTime: now + 5 * DAY }] });
  const schedule = M.activityTimeMainVo as { checkShouldShowByType?(k: string): boolean } | null;
  // Waits until the client's schedule has taken in the push. The window is opened only afterwards,
  // so that the event is already among the running ones.
  await road.until(() => schedule?.checkShouldShowByType?.(kind) === true, `the ${kind} edition running`);
  await road.openDoor("activityRewardBtnNode");
  const window = ActivityContext.current()?.rechargeMainLayer;
  if (!(window instanceof ActivityMianLayerUI)) throw new Error("the reward entry opened no activity window");
  // An empty curType means that the window has not chosen its first page. Switching earlier could
  // be undone when that first page arrives.
  await road.until(() => window.curType !== "" && LoadingUtil.node === null, "the window's first page");
  if (window.curType !== kind) await window.openOtherActivity(kind);
  // Three things must hold together: the window is on the requested kind, the page's own content
  // is there, and loading is over. The kind alone is not enough, because curType may change before
  // the page has its rows.
  await road.until(() => window.curType === kind && ready() && LoadingUtil.node === null, `the ${kind} page`);
  await letTimePass(0.5);
}

export const FESTIVAL_EVENT_STOPS: readonly ScreenStop[] = [
  {
    name: "rose draws page",
    coversCity: true,
    reach: (road) => {
      // Without a proper activity record the entry gives a reason and does not open the window. It
      // is wrapped in a resolved promise because this function is not async, while its other path
      // returns one.
      if (!(M.roleActivityInfoVo instanceof RoleActivityInfoVo)) return Promise.resolve("no activity record");
      // The missing-page case falls back to 0, so the test stays false until the page exists and
      // has at least one box.
      return openRewardKind(road, "roseActivity", ROSE_TIME_ROW, () => (shownComponent(road, RoseActivityLayerUI)?.boxes.length ?? 0) > 0);
    },
  },
  {
    name: "festival food page",
    coversCity: true,
    reach: (road) => openRewardKind(road, "festivalFood", 76013, () => (shownComponent(road, FestivalFoodLayerUI)?.rows.length ?? 0) > 0),
  },
  {
    name: "festival food page, help",
    coversCity: true,
    reach: async (road) => {
      await openRewardKind(road, "festivalFood", 76013, () => (shownComponent(road, FestivalFoodLayerUI)?.rows.length ?? 0) > 0);
      // Called only after the rows are there, so the help opens over a filled page. The assertion
      // is covered by the ready test, which needs the same component.
      shownComponent(road, FestivalFoodLayerUI)!.clickhelpBtn();
    },
  },
  {
    name: "dragon-boat party page, food selected",
    coversCity: true,
    reach: async (road) => {
      // Waits for exactly 7 food items, not just for the first one, because the call below selects
      // food and should find the complete row.
      await openRewardKind(road, "dragonBoatGathering", PARTY_TIME_ROW, () => (shownComponent(road, DragonBoatPartyLayerUI)?.foodItems.length ?? 0) === 7);
      shownComponent(road, DragonBoatPartyLayerUI)!.quickProvideFood();
    },
  },
  {
    name: "dragon-boat party exchange shop",
    coversCity: true,
    reach: async (road) => {
      await openRewardKind(road, "dragonBoatGathering", PARTY_TIME_ROW, () => (shownComponent(road, DragonBoatPartyLayerUI)?.foodItems.length ?? 0) === 7);
      // The promise is left alone and the panel's own items are polled, so the entry goes on only
      // once the shop has something to show.
      void shownComponent(road, DragonBoatPartyLayerUI)!.showReplaceRewardPanel();
      await road.until(() => (shownComponent(road, DragonBoatReplaceRewardPanel)?.items.length ?? 0) > 0, "the exchange shop");
      await letTimePass(0.5);
    },
  },
  { name: "dragon-boat brewing page", coversCity: true, reach: (road) => openBrew(road) },
  {
    name: "dragon-boat brewing pass",
    coversCity: true,
    reach: async (road) => {
      await openBrew(road);
      void shownComponent(road, DragonBoatBrewLayerUI)!.onClickRewardBtn();
      // The panel being present is not enough; it must hold at least one item, or an empty pass
      // would be shown.
      await road.until(() => (shownComponent(road, DragonBoatBrewRewardPanel)?.items.length ?? 0) > 0, "the brewing pass");
      await letTimePass(0.5);
    },
  },
  {
    name: "dragon-boat brewing gifts",
    coversCity: true,
    reach: async (road) => {
      await openBrew(road);
      void shownComponent(road, DragonBoatBrewLayerUI)!.onClickGiftBtn();
      // As with the pass, the wait is for content: the gift panel has to hold at least one card.
      await road.until(() => (shownComponent(road, DragonBoatBrewChargePanel)?.cards.length ?? 0) > 0, "the brewing gifts");
      await letTimePass(0.5);
    },
  },
  { name: "mooncake vote page", coversCity: true, reach: (road) => openVote(road) },
  {
    name: "mooncake vote exchange shop",
    coversCity: true,
    reach: async (road) => {
      await openVote(road);
      // Works on the page that openVote has just brought up, whose cells are known to be filled by
      // then.
      void shownComponent(road, YuebingVoteLayerUI)!.clickShowExchangeShop();
      await road.until(() => (shownComponent(road, YuebingVoteExchangeLayerUI)?.rows.length ?? 0) > 0, "the vote's exchange shop");
      await letTimePass(0.5);
    },
  },
  {
    name: "mooncake vote missions",
    coversCity: true,
    reach: async (road) => {
      await openVote(road);
      void shownComponent(road, YuebingVoteLayerUI)!.clickAddVoteBtn();
      await road.until(() => (shownComponent(road, YuebingVoteMissionLayerUI)?.rows.length ?? 0) > 0, "the vote's missions");
      await letTimePass(0.5);
    },
  },
];

/**
 * Function declarations are hoisted, so the list above can use this helper although it stands
 * below. The brewing page counts as ready as soon as its component is shown; no content is
 * counted.
 */
function openBrew(road: ScreenRoad): Promise<string | void> {
  return openRewardKind(road, "dragonBoatBrewing", BREW_TIME_ROW, () => shownComponent(road, DragonBoatBrewLayerUI) !== null);
}

/**
 * The vote page needs at least one cell as well as its component, since its cells may be filled
 * after the page appears.
 */
function openVote(road: ScreenRoad): Promise<string | void> {
  return openRewardKind(road, "yuebingVote", VOTE_TIME_ROW, () => (shownComponent(road, YuebingVoteLayerUI)?.cells.length ?? 0) > 0);
}
