/*
 * Provides stops for the new-year, ruin and line-mission activity pages and for the popups opened
 * from them. Each one goes through openPage, which returns to the city, resets the shared records,
 * pushes a running schedule entry, opens the reward window and switches it to the wanted kind.
 * Popup stops then call a handler on the returned page and let popupOf wait for the result under
 * the main layer. The order matters: records and schedule must be set before the window opens.
 */
import { isValid, type Component } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { LineActivityVo } from "#game/data/roledata/activity/line/LineActivityVo";
import { RuinExplorationVo } from "#game/data/roledata/activity/ruinexploration/RuinExplorationVo";
import { RoleYuandanActivityVo } from "#game/data/roledata/activity/yuanDan_NewYearDay/RoleYuandanActivityVo";
import { GameContext } from "#game/GameContext";
import { ActivityMianLayerUI } from "#game/modules/activity/ActivityMianLayerUI";
import { RuinExplorationActivityUI } from "#game/modules/activity/ruinexploration/RuinExplorationActivityUI";
import { RuinExplorationChargePanel } from "#game/modules/activity/ruinexploration/RuinExplorationChargePanel";
import { RuinFloorRewardPanel } from "#game/modules/activity/ruinexploration/RuinFloorRewardPanel";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { LineMissionLayerUI } from "#game/modules/activityReward/line/LineMissionLayerUI";
import { BringWealthPanel1 } from "#game/modules/activityReward/NewYearDay/bringWealth2026/BringWealthPanel1";
import { Luck2026Panel1 } from "#game/modules/activityReward/NewYearDay/luck2026/Luck2026Panel1";
import { Treasure2026ChargePanel } from "#game/modules/activityReward/NewYearDay/treasure2026/Treasure2026ChargePanel";
import { Treasure2026Panel } from "#game/modules/activityReward/NewYearDay/treasure2026/Treasure2026Panel";
import { Treasure2026RewardDesPanel } from "#game/modules/activityReward/NewYearDay/treasure2026/Treasure2026RewardDesPanel";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { letTimePass } from "../runFrames.ts";
import { shownComponent, type ScreenRoad, type ScreenStop } from "../screenRoad.ts";
// the builders loaded ahead: a first import under load can take longer than the frames a stop runs
import "../../../assets/first/prefabs/activityReward/NewYearDay/luck2026/luck2026Panel.ts";
import "../../../assets/first/prefabs/activityReward/NewYearDay/bringWealth2026/bringWealth2026Panel.ts";
import "../../../assets/first/prefabs/activityReward/NewYearDay/treasure2026/treasure2026Panel.ts";
import "../../../assets/first/prefabs/activity/ruinexploration/ruinExplorationActivityLayer.ts";
import "../../../assets/first/prefabs/activityReward/line/lineActivityLayer.ts";

/**
 * One day in milliseconds, 24 × 60 × 60 × 1000, the unit the begin and end times below are offset
 * in.
 */
const DAY = 86_400_000;
/**
 * Keyed by the activity kind openPage receives; the value becomes the jsonId of the pushed
 * schedule entry, so a new kind needs its entry here.
 */
const times: Record<string, number> = { luck2026Checkin: 76241, luck2026Statue: 76242, luck2026Treasure: 76243, ruinExploration: 76244, lineMissions: 76245 };
/**
 * Three entries with num 1000, 2000 and 3000, used as the chest history.
 */
const history = [1, 2, 3].map((k) => ({ type: 1, jsonId: 100001, num: 1000 * k }));

/** The records as a player part-way through the events holds them. */
function fillRecords(): void {
  // All three records are replaced on each call, not merged, so every page starts from the same
  // state whatever an earlier stop changed.
  M.roleYuandanActivityVo = new RoleYuandanActivityVo().init({ luck2026CheckinDays: 1, luck2026SelectHeroJsonId: 1001, huojiNum: 2, yupaiNum: 1, xueshiNum: 2, boxKeyNum: 3, curBoxIndex: 1, openBoxHistory: history });
  // Only blocks 2 and 9 carry a reward, while the ruin page is awaited with 36 cells, so the board
  // shows a partly explored floor.
  M.ruinExplorationVo = new RuinExplorationVo().init({ curLayerId: 1, keyNum: 4, haveReceiveFreeBox: false, receivedLayerBoxs: [], blocks: [{ blockId: 2, reward: { type: 1, jsonId: 100001, num: 800 } }, { blockId: 9, reward: { type: 1, jsonId: 250035, num: 1 } }] });
  // Mission 1 is at state 2 and missions 2 and 5 at state 1, which puts two different states on
  // the board; no reward id is marked as received.
  M.lineMissionsVo = new LineActivityVo().init({ lineMissions: [{ missionId: 1, completeNum: 1, state: 2 }, { missionId: 2, completeNum: 3, state: 1 }, { missionId: 5, completeNum: 1, state: 1 }], receiveRewardIds: [] });
}

/** An activity window page of a new-year, ruin or line kind, its edition started by the server as the schedule pushes it. */
async function openPage<T>(road: ScreenRoad, kind: string, cls: abstract new (...a: never[]) => T, ready: (page: T) => boolean): Promise<T> {
  // Going back to the city first means the window is opened anew for every stop, after the records
  // have been replaced.
  await road.backToCity();
  fillRecords();
  const now = GameContext.getServerTime();
  // The edition began two and a half days ago and ends in five, so now lies in its third day of a
  // 7.5-day span, away from both edges.
  road.city.game.push("activeTimesChange", "ActiveTimesChangePush", { activeTimeVos: [{ jsonId: times[kind], activeType: kind, activeIndex: 1, beginTime: now - 2.5 * DAY, endTime: now + 5 * DAY }] });
  // The wait below polls this one object, so it has to be the one that ends up holding the pushed
  // entry. The optional method and the null case make a missing schedule read as not running.
  const schedule = M.activityTimeMainVo as { checkShouldShowByType?(k: string): boolean } | null;
  await road.until(() => schedule?.checkShouldShowByType?.(kind) === true, `the ${kind} edition running`);
  // Every kind enters by the same button; which page is shown is settled further down.
  await road.openDoor("activityRewardBtnNode");
  const window = ActivityContext.current()?.rechargeMainLayer;
  // Thrown instead of returned, because the function promises a page and has no way to hand back a
  // reason.
  if (!(window instanceof ActivityMianLayerUI)) throw new Error("the reward entry opened no activity window");
  // An empty curType means no page has been picked yet. Comparing it with kind too early would
  // start a switch while the first page is still loading.
  await road.until(() => window.curType !== "" && LoadingUtil.node === null, "the window's first page");
  if (window.curType !== kind) await window.openOtherActivity(kind);
  // The window's type alone is not enough: the component must also be shown, pass its own ready
  // test and have no loading node left.
  await road.until(() => {
    const page = shownComponent(road, cls);
    return window.curType === kind && page !== null && ready(page) && LoadingUtil.node === null;
  }, `the ${kind} page`);
  await letTimePass(0.5);
  // Fetched again after the pause, since the wait only returns that a page was there, not the page
  // itself.
  return shownComponent(road, cls)!;
}

/** A popup a page opened over the window, once its opening animation has run. */
async function popupOf<T extends Component>(road: ScreenRoad, cls: abstract new (...a: never[]) => T, what: string): Promise<void> {
  await road.until(() => {
    // The search starts at the main layer, not inside the activity window, because the popup sits
    // over the window. The casts only satisfy the type checker for an abstract class.
    const p = ActivityContext.current()?.getMainLayer()?.getComponentsInChildren(cls as never)[0] as T | undefined;
    // The node check skips a component whose node has already been destroyed.
    return !!p && isValid(p.node) && LoadingUtil.node === null;
  }, what);
  await letTimePass(0.6);
}

/**
 * The page stops end in then(() => undefined) so that reach resolves to nothing instead of to the
 * page.
 */
export const NEW_YEAR_EVENT_STOPS: readonly ScreenStop[] = [
  { name: "new-year luck page", coversCity: true, reach: (road) => openPage(road, "luck2026Checkin", Luck2026Panel1, (p) => p.cells.length > 0).then(() => undefined) },
  { name: "bring-wealth statue page", coversCity: true, reach: (road) => openPage(road, "luck2026Statue", BringWealthPanel1, (p) => (p.needContent?.childrenCount ?? 0) > 0).then(() => undefined) },
  { name: "new-year chest page", coversCity: true, reach: (road) => openPage(road, "luck2026Treasure", Treasure2026Panel, (p) => (p.workList?.numItems ?? 0) > 0).then(() => undefined) },
  {
    name: "new-year chest prize list",
    // The chest page is reached from the city again, so this stop does not depend on the page stop
    // having run.
    reach: async (road) => {
      const page = await openPage(road, "luck2026Treasure", Treasure2026Panel, (p) => (p.workList?.numItems ?? 0) > 0);
      void page.onClickRewardDes();
      await popupOf(road, Treasure2026RewardDesPanel, "the prize list");
    },
  },
  {
    name: "new-year key shop",
    reach: async (road) => {
      const page = await openPage(road, "luck2026Treasure", Treasure2026Panel, (p) => (p.workList?.numItems ?? 0) > 0);
      // The handler's result is not awaited; popupOf finds out whether the shop has appeared.
      void page.onClickGetMore();
      await popupOf(road, Treasure2026ChargePanel, "the key shop");
    },
  },
  { name: "ruin page", coversCity: true, reach: (road) => openPage(road, "ruinExploration", RuinExplorationActivityUI, (p) => p.cells.length === 36).then(() => undefined) },
  {
    name: "ruin floor treasures",
    // All 36 cells must exist before the handler is called, the same readiness the ruin page stop
    // uses.
    reach: async (road) => {
      const page = await openPage(road, "ruinExploration", RuinExplorationActivityUI, (p) => p.cells.length === 36);
      void page.onUltimateTreasureLayer();
      await popupOf(road, RuinFloorRewardPanel, "the floor treasures");
    },
  },
  {
    name: "ruin key shop",
    reach: async (road) => {
      const page = await openPage(road, "ruinExploration", RuinExplorationActivityUI, (p) => p.cells.length === 36);
      void page.handleGiftClick();
      await popupOf(road, RuinExplorationChargePanel, "the ruin key shop");
    },
  },
  { name: "line-missions board", coversCity: true, reach: (road) => openPage(road, "lineMissions", LineMissionLayerUI, (p) => p.balls.length === 9).then(() => undefined) },
  {
    name: "line-missions bubble",
    coversCity: true,
    // Nothing is awaited after the click: the stop ends as soon as onBallClick returns, unlike the
    // popup stops above.
    reach: async (road) => {
      const page = await openPage(road, "lineMissions", LineMissionLayerUI, (p) => p.balls.length === 9);
      page.onBallClick(5);
    },
  },
  {
    name: "line-missions rules",
    coversCity: true,
    // As with the bubble, the rules are requested on a ready board of nine balls and the stop ends
    // without a further wait.
    reach: async (road) => {
      const page = await openPage(road, "lineMissions", LineMissionLayerUI, (p) => p.balls.length === 9);
      page.onRuleTipClick();
    },
  },
];
