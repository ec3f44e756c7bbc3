/*
 * Opens the purchase window at the pages of several pack kinds, on-sale, themed and newcomer. Each
 * reach makes sure the kind's activity runs, asks the city for the window at that kind, and waits
 * until the page has its items and loading is over. openOnSale and openThemed build such reach
 * functions from a kind, while the newcomer page has its own because it also needs a granted pack.
 * Each stop can stand alone, but an open window that already shows the kind is reused.
 */
import { isValid } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameContext } from "#game/GameContext";
import { ActivityMianLayerUI } from "#game/modules/activity/ActivityMianLayerUI";
import { GiftPackLayerUI } from "#game/modules/activity/GiftPackLayerUI";
import { OnSaleLayerUI } from "#game/modules/activity/OnSaleLayerUI";
import { ChunjieGiftLayerUI } from "#game/modules/activity/themedPacks/ChunjieGiftLayerUI";
import { GoddessGiftPack } from "#game/modules/activity/themedPacks/GoddessGiftPack";
import { OrderActivity2GiftPackLayerUI } from "#game/modules/activity/themedPacks/OrderActivity2GiftPackLayerUI";
import { RoseGiftPackLayerUI } from "#game/modules/activity/themedPacks/RoseGiftPackLayerUI";
import { RoleDiscountGiftMainVo } from "#game/data/roledata/RoleDiscountGiftMainVo";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { letTimePass } from "../runFrames.ts";
import { shownComponent, type ScreenRoad, type ScreenStop } from "../screenRoad.ts";

const DAY_MS = 86_400_000;
/** The sample schedule rows of the kinds these stops show. */
const KINDS: ReadonlyMap<string, number> = new Map([
  ["onSale", 76001],
  ["giftPack", 76002],
  ["newComerDrawPack", 76097],
  ["treasurePlacePack", 76281],
  ["roseGift", 76282],
  ["orderActivity2Pack", 76283],
  ["goddessGift", 76284],
  ["chunjieGiftPack", 76003],
]);

/**
 * Null while no activity window is held, or while the held one is destroyed or being destroyed.
 */
export const openWindow = (): ActivityMianLayerUI | null => {
  const open = ActivityContext.current()?.rechargeMainLayer;
  return open instanceof ActivityMianLayerUI && isValid(open.node) && !open.node.isBeingDestroyed ? open : null;
};
/**
 * Strictly a yes or no: a missing store or method counts as not running.
 */
const shows = (kind: string): boolean => (M.activityTimeMainVo as { checkShouldShowByType?(k: string): boolean } | null)?.checkShouldShowByType?.(kind) === true;

/** Starts the kind's activity where the road's server runs none. */
export async function startActivity(road: ScreenRoad, kind: string, jsonId = KINDS.get(kind)): Promise<void> {
  // A schedule the server already runs is left untouched, so the sample row is used just where
  // there is none.
  if (shows(kind)) return;
  const now = GameContext.getServerTime();
  // Beginning one second before the server's time makes the activity count as started at once; it
  // then runs for 30 days. For a kind not listed in KINDS the caller has to pass a jsonId, or it
  // is sent as undefined.
  road.city.game.push("activeTimesChange", "ActiveTimesChangePush", {
    activeTimeVos: [{ jsonId, activeType: kind, activeIndex: 1, beginTime: now - 1000, endTime: now + 30 * DAY_MS }],
  });
  await road.until(() => shows(kind), `the ${kind} activity running`);
}

/** The on-sale page of a kind, opened by the city's purchase entry; a road whose server runs no edition of the kind starts one. */
function openOnSale(kind: string): (road: ScreenRoad) => Promise<string | void> {
  // Calling openOnSale merely fixes the kind; the work happens when the road runs the returned
  // function.
  return async (road) => {
    road.closePopup();
    const open = ActivityContext.current()?.rechargeMainLayer;
    // The window may be open at another kind, left by an earlier stop; then it is asked for again
    // from the city.
    const shown = open instanceof ActivityMianLayerUI && isValid(open.node) && open.curType === kind;
    if (!shown) {
      await road.backToCity();
      await startActivity(road, kind);
      void road.cityUI.showActivityLayer(null, kind);
    }
    // One page class serves onSale, giftPack and treasurePlacePack, so the kind is compared too.
    // Otherwise the previous kind's page, still showing, would end the wait too early.
    await road.until(() => {
      const page = shownComponent(road, OnSaleLayerUI);
      return page !== null && page.kind === kind && page.giftPackItems.length > 0 && LoadingUtil.node === null;
    }, `the ${kind} page`, 60);
    await letTimePass(0.8);
  };
}

/** A themed pack page of a kind, opened in the purchase window (its tab may lie past the strip's edge). */
function openThemed<T>(kind: string, page: abstract new () => T, ready: (page: T) => boolean): (road: ScreenRoad) => Promise<string | void> {
  return async (road) => {
    road.closePopup();
    // With no window open this compares undefined with the kind, so a closed window and a wrong
    // tab take the same path.
    if (openWindow()?.curType !== kind) {
      await road.backToCity();
      await startActivity(road, kind);
      void road.cityUI.showActivityLayer(null, kind);
      // The window must have its first page before it is asked to switch; only then does curType
      // tell which tab it really opened on.
      await road.until(() => openWindow() !== null && openWindow()!.curLayerNode !== null && LoadingUtil.node === null, "the purchase window", 60);
      if (openWindow()!.curType !== kind) void openWindow()!.openOtherActivity(kind);
    }
    // The page existing is not enough: ready asks whether its items have been built, in the way
    // each page class exposes them.
    await road.until(() => {
      const shown = shownComponent(road, page);
      return shown !== null && ready(shown) && LoadingUtil.node === null;
    }, `the ${kind} page`, 60);
    await letTimePass(0.8);
  };
}

/** The newcomer draw-pack page with a granted pack and its daily box. */
async function openNewcomerPage(road: ScreenRoad): Promise<string | void> {
  road.closePopup();
  await road.backToCity();
  await startActivity(road, "newComerDrawPack");
  const store = M.roleDiscountGiftMainVo;
  // A store of another class, or none, ends the stop with a reason before anything is written to
  // it.
  if (!(store instanceof RoleDiscountGiftMainVo)) return "the client has no gift store";
  // Granted once: on a second run the pack is already there and its progress is kept. The new pack
  // starts now, at day 0, with nothing received yet.
  if (!store.haveVo(9571)) store.setGiftVo({ jsonId: 9571, startTime: GameContext.getServerTime(), rechargeTime: 0, day: 0, rechargeNum: 0, receivedDay: [] });
  void road.cityUI.showActivityLayer(null, "newComerDrawPack");
  // a window opened afresh selects its first tab: the kind is asked of the open window
  await road.until(() => openWindow() !== null && openWindow()!.curLayerNode !== null && LoadingUtil.node === null, "the purchase window", 60);
  if (openWindow()!.curType !== "newComerDrawPack") void road.cityUI.showActivityLayer(null, "newComerDrawPack");
  // A missing page counts as zero cards, so this one test covers both the page appearing and its
  // cards being laid out.
  await road.until(() => (shownComponent(road, GiftPackLayerUI)?.cards.length ?? 0) > 0 && LoadingUtil.node === null, "the newcomer draw-pack page", 60);
  await letTimePass(0.8);
}

export const PACK_LIST_STOPS: readonly ScreenStop[] = [
  { name: "on-sale page", coversCity: true, reach: openOnSale("onSale") },
  { name: "gift-pack shop tab", coversCity: true, reach: openOnSale("giftPack") },
  { name: "newcomer draw-pack page", coversCity: true, reach: openNewcomerPage },
  { name: "treasure-place pack tab", coversCity: true, reach: openOnSale("treasurePlacePack") },
  { name: "rose pack page", coversCity: true, reach: openThemed("roseGift", RoseGiftPackLayerUI, (p) => p.packItems.length > 0) },
  { name: "order activity 2 pack page", coversCity: true, reach: openThemed("orderActivity2Pack", OrderActivity2GiftPackLayerUI, (p) => p.packItems.length > 0) },
  { name: "goddess pack page", coversCity: true, reach: openThemed("goddessGift", GoddessGiftPack, (p) => p.packItems.length > 0) },
  { name: "spring-festival gift chain", coversCity: true, reach: openThemed("chunjieGiftPack", ChunjieGiftLayerUI, (p) => p.giftList?.getItemByListId(0) != null) },
];
