/*
 * Provides stops that bring a running game to the lucky-cards, refresh-treasure, goddess turntable
 * and watch-ad draw screens. A stop first fills gaps in the shared game records, then opens its
 * page from the city and polls until the page is populated and no loading node remains. Popup
 * stops build on the page stops: they reach the page, call one of its own handlers and wait for
 * the popup to appear. Records have to be in place before a page opens, because the waits count
 * the cards, cells or packs built on it.
 */
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { AdDraw30Vo } from "#game/data/roledata/AdDraw30Vo";
import { LuckCardVo } from "#game/data/roledata/LuckCardVo";
import { RoleActivityInfoVo } from "#game/data/roledata/RoleActivityInfoVo";
import { TurntableRewardVos } from "#game/data/roledata/TurntableRewardVos";
import { GoddessGiftPack } from "#game/modules/activity/themedPacks/GoddessGiftPack";
import { TurntableLayerUI } from "#game/modules/activity/turntable/TurntableLayerUI";
import { MissionVo } from "#game/data/roledata/MissionVo";
import { TurntableMisionUI } from "#game/modules/activity/turntable/TurntableMisionUI";
import { TurntableResultInfoUI } from "#game/modules/activity/turntable/TurntableResultInfoUI";
import { AdDraw30Panel } from "#game/modules/activityReward/adDraw30/AdDraw30Panel";
import { InfiniteRefreshUI } from "#game/modules/activityReward/InfiniteRefresh/InfiniteRefreshUI";
import { GetFlipNumLayer } from "#game/modules/activityReward/luckCard/GetFlipNumLayer";
import { LuckCardLayer } from "#game/modules/activityReward/luckCard/LuckCardLayer";
import { PreviewRawardLayer } from "#game/modules/activityReward/luckCard/PreviewRawardLayer";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { letTimePass } from "../runFrames.ts";
import { openWindow, startActivity } from "./packLists.ts";
import { shownComponent, type ScreenRoad, type ScreenStop } from "../screenRoad.ts";

/**
 * Looked up by activity kind and handed to startActivity; a kind without an entry here would pass
 * undefined.
 */
const ROWS: ReadonlyMap<string, number> = new Map([
  ["luckCard", 76014],
  ["refreshTreasure", 76018],
  ["goddessGift", 76284],
]);

/** The records these screens read, filled where the road's login left them empty. */
function fillRecords(): void {
  // The instanceof test also fails for null, so it guards the read of colors behind it. A record
  // that already holds colors is kept, which makes repeated calls harmless to state an earlier
  // stop built up.
  if (!(M.luckCardVo instanceof LuckCardVo) || M.luckCardVo.luckyFlipVo.colors.length === 0) {
    const winners = [1, 2, 3, 4].map((k) => ({ roleId: k, roleName: `领主${k}`, luckyFlipRewardJsonId: k }));
    // The nine colors match the nine cards luckCardPage waits for.
    Reflect.set(M, "luckCardVo", new LuckCardVo().init({ luckFlipAllReward: winners, luckyFlipVo: { colors: [2, 2, 0, 1, 0, 0, 0, 0, 0], flipNum: 4, resetNum: 1 } }));
  }
  const info = M.roleActivityInfoVo;
  // Unlike the other records, this one is only topped up: if no RoleActivityInfoVo exists, none is
  // created.
  if (info instanceof RoleActivityInfoVo && info.itemsRefreshTreasure.length === 0) {
    // Even positions get 100001 and odd ones 100002, with num rising by 100: k = 3 gives 100002
    // with 1300, and k = 9 gives 1900. Ten entries match the ten cards the infinite-refresh stop
    // waits for.
    info.itemsRefreshTreasure = Array.from({ length: 10 }, (_, k) => ({ type: 5, jsonId: k % 2 === 0 ? 100001 : 100002, num: 1000 + 100 * k }));
    info.getDailyGiftNumRefreshTreasure = 3;
  }
  if (!(M.turntableRewards instanceof TurntableRewardVos) || M.turntableRewards.turntableRewardVos.length === 0) {
    Reflect.set(M, "turntableRewards", new TurntableRewardVos().init({ turntableInfos: [{ activeIndex: 1, curAwardHeroId: 1, todayDrawNum: 3, totalDrawNum: 12, boxStates: [true, false, false, false] }] }));
  }
  if (!(M.AdDraw30Vo instanceof AdDraw30Vo)) Reflect.set(M, "AdDraw30Vo", new AdDraw30Vo().init({ receivedRewards: [1, 6], todayLotteryNum: 2 }));
}

/** A reward page of the activity window, its kind started where the road's server runs none. */
function openReward<T>(kind: string, page: abstract new () => T, ready: (p: T) => boolean, purchase = false): (road: ScreenRoad) => Promise<T> {
  // Nothing runs when openReward is called; the returned function does the work each time a stop
  // is reached, so one built page opener can serve several stops.
  return async (road) => {
    road.closePopup();
    fillRecords();
    // With no window open the left side is undefined, so the full route runs. If the window
    // already stands on this kind, the route through the city is skipped and only the wait below
    // applies.
    if (openWindow()?.curType !== kind) {
      await road.backToCity();
      await startActivity(road, kind, ROWS.get(kind));
      // The call's promise is dropped because the waits below decide when the window is ready.
      void (purchase ? road.cityUI.showActivityLayer(null, kind) : road.cityUI.showActivityRewardLayer(null, kind));
      await road.until(() => openWindow() !== null && openWindow()!.curLayerNode !== null && LoadingUtil.node === null, "the activity window", 60);
      // The window can come up on another page; in that case it is switched here, and the next
      // wait covers the change.
      if (openWindow()!.curType !== kind) void openWindow()!.openOtherActivity(kind);
    }
    // The page is looked up afresh on every poll, so a page that appears or is replaced during
    // loading is still found.
    await road.until(() => {
      const shown = shownComponent(road, page);
      return shown !== null && ready(shown) && LoadingUtil.node === null;
    }, `the ${kind} page`, 60);
    await letTimePass(0.8);
    // Looked up again after the pause; the assertion relies on the page still being up.
    return shownComponent(road, page)!;
  };
}

const luckCardPage = openReward("luckCard", LuckCardLayer, (p) => p.cards.length === 9);

/** A popup of the lucky-cards page over the page. */
function luckCardPopup<T>(open: (p: LuckCardLayer) => void, popup: abstract new () => T): (road: ScreenRoad) => Promise<string | void> {
  // The page is reached first, so open gets a LuckCardLayer whose nine cards exist.
  return async (road) => {
    const page = await luckCardPage(road);
    open(page);
    await road.until(() => shownComponent(road, popup) !== null, "the lucky-cards popup", 10);
    await letTimePass(0.5);
  };
}

async function openTurntable(road: ScreenRoad): Promise<string | void> {
  // The turntable is entered from the gift pack page, which is opened through the purchase entry
  // (last argument true) and counts as ready once it holds at least one pack.
  const goddess = await openReward("goddessGift", GoddessGiftPack, (p) => p.packItems.length > 0, true)(road);
  void goddess.clickTurntable();
  await road.until(() => shownComponent(road, TurntableLayerUI) !== null && LoadingUtil.node === null, "the turntable", 30);
  await letTimePass(0.5);
}

/** The turntable with its result popup (five sample prizes revealed) or its mission list over it. */
function turntablePopup(open: (t: TurntableLayerUI) => void, shown: (road: ScreenRoad) => boolean): (road: ScreenRoad) => Promise<string | void> {
  return async (road) => {
    await openTurntable(road);
    open(shownComponent(road, TurntableLayerUI)!);
    await road.until(() => shown(road), "the turntable popup", 30);
    await letTimePass(0.5);
  };
}

/**
 * The prizes go straight into the popup instead of coming from a draw. The stop that uses this
 * waits until the popup's buttons are active, not merely until the popup exists.
 */
const fivePrizes = (t: TurntableLayerUI): void => {
  const popup = t.openResultPopup()!;
  popup.init(3, 0, 0);
  void popup.showDrawResultLayer([100002, 100001, 100025, 100002, 100001].map((jsonId) => ({ type: 1, jsonId, num: 10 })), []);
};

/** The list over the screen with the three states a row shows: claimable, running and claimed. */
const sampleMissions = (t: TurntableLayerUI): void => {
  // The list is fetched on the very next line without a wait, so this depends on clickMissions
  // attaching it synchronously.
  t.clickMissions();
  const list = t.node.getComponentInChildren(TurntableMisionUI)!;
  // Each triple is jsonId, state and completeness: 8451 has state 2, 8452 state 1 and 8453 state
  // 3, in the order of the three row states named above.
  const made = [[8451, 2, 1], [8452, 1, 4], [8453, 3, 3]].map(([jsonId, state, completeness]) => new MissionVo().init({ jsonId, type: 10, state, completeness }));
  list.showMissions(made);
};

/**
 * This panel opens directly from the city, so no activity kind is started and no window page is
 * switched.
 */
async function openAdDraw(road: ScreenRoad): Promise<string | void> {
  road.closePopup();
  fillRecords();
  await road.backToCity();
  void road.cityUI.openAdDraw30Panel();
  // A panel not shown yet counts as zero cells, so the wait goes on instead of failing on null.
  await road.until(() => (shownComponent(road, AdDraw30Panel)?.cells.length ?? 0) > 0 && LoadingUtil.node === null, "the watch-ad draw", 30);
  await letTimePass(0.5);
}

/**
 * A reach may resolve to a string, so the page openers are wrapped in void to keep the page object
 * out of the result.
 */
export const LUCKY_EVENT_STOPS: readonly ScreenStop[] = [
  { name: "lucky cards page", coversCity: true, reach: async (road) => void (await luckCardPage(road)) },
  { name: "lucky cards flip chances", coversCity: true, reach: luckCardPopup((p) => p.getFlipNum(), GetFlipNumLayer) },
  { name: "lucky cards prize preview", coversCity: true, reach: luckCardPopup((p) => p.clickPreView(), PreviewRawardLayer) },
  { name: "infinite-refresh vaults page", coversCity: true, reach: async (road) => void (await openReward("refreshTreasure", InfiniteRefreshUI, (p) => (p.layout?.cards.length ?? 0) === 10)(road)) },
  { name: "goddess turntable", coversCity: true, reach: openTurntable },
  { name: "goddess turntable draw result", coversCity: true, reach: turntablePopup(fivePrizes, (road) => shownComponent(road, TurntableResultInfoUI)?.buttons?.active === true) },
  { name: "goddess turntable missions", coversCity: true, reach: turntablePopup(sampleMissions, (road) => (shownComponent(road, TurntableMisionUI)?.content?.children.length ?? 0) > 0) },
  { name: "watch-ad draw panel", coversCity: true, reach: openAdDraw },
];
