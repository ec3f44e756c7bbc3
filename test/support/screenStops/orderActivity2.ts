/*
 * Provides two stops, the order activity 2 page and the shop opened from it. The first pushes a
 * running schedule entry, writes sample orders into the shared activity record, opens the reward
 * window and taps the activity's tab. The second works on the page left open by the first, so the
 * two must run in that order.
 */
import { isValid } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { OrderActivity2OrderInfo } from "#game/data/roledata/OrderActivity2OrderInfo";
import type { RoleActivityInfoVo } from "#game/data/roledata/RoleActivityInfoVo";
import { GameContext } from "#game/GameContext";
import { ActivityMianLayerUI } from "#game/modules/activity/ActivityMianLayerUI";
import { ActivityRewardType } from "#game/modules/activity/ActivityRewardType";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { OrderActivity2LayerUI } from "#game/modules/activityReward/orderActivity2/OrderActivity2LayerUI";
import { OrderActivity2ShopLayerUI } from "#game/modules/activityReward/orderActivity2/OrderActivity2ShopLayerUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { letTimePass } from "../runFrames.ts";
import { rewardTabCount, scrollTabIntoView } from "../rewardTabs.ts";
import type { ScreenRoad, ScreenStop } from "../screenRoad.ts";
import { tap } from "../ui.ts";
// the builder loaded ahead: a first import under load can take longer than the frames a stop runs
import "../../../assets/first/prefabs/activityReward/order2Activity.ts";
import "../../../assets/first/prefabs/activityReward/orderActivity2ShopLayer.ts";

const DAY = 86_400_000;

/**
 * Gives the live page or null, never a reason, so it can serve both as a poll condition and as a
 * check before the shop is opened.
 */
function page(): OrderActivity2LayerUI | null {
  const open = ActivityContext.current()?.rechargeMainLayer;
  // A node can be marked for destruction while it still counts as valid, so both tests are needed
  // to skip a window that is on its way out.
  const w = open instanceof ActivityMianLayerUI && isValid(open.node) && !open.node.isBeingDestroyed ? open : null;
  return w?.node.getComponentsInChildren(OrderActivity2LayerUI).find((p) => isValid(p.node) && !p.node.isBeingDestroyed) ?? null;
}

/** The order activity 2 page, one slot cooling down after a replacement. */
async function orderPage(road: ScreenRoad): Promise<OrderActivity2LayerUI | string> {
  const now = GameContext.getServerTime();
  // The edition started a day ago and ends in ten days, so it is running at the moment of the
  // push.
  road.city.game.push("activeTimesChange", "ActiveTimesChangePush", { activeTimeVos: [{ jsonId: 76133, activeType: "orderActivity2", activeIndex: 1, beginTime: now - DAY, endTime: now + 10 * DAY }] });
  const times = GameRoleDataManager.activityTimeMainVo as { checkShouldShowByType?(kind: string): boolean } | null;
  await road.until(() => times?.checkShouldShowByType?.(ActivityRewardType.orderActivity2) === true, "order activity 2 running");
  const record = GameRoleDataManager.roleActivityInfoVo as RoleActivityInfoVo | null;
  // The returned string tells why the screen could not be reached; the stop passes it on, while a
  // missing window further down is thrown.
  if (!record) return "the login brought no activity record";
  // Order ids run from 1 to 4. Only k = 1, order 23802 with orderId 2, was refreshed just now; the
  // other three have 0 and so no recent replacement.
  record.orderActivity2Orders = [23801, 23802, 23803, 23804].map((orderJsonId, k) => new OrderActivity2OrderInfo().initByProto({ orderJsonId, orderId: k + 1, lastRefreshTime: k === 1 ? now : 0 }));
  record.orderActivity2CompleteOrderNum = 3;
  await road.openDoor("activityRewardBtnNode");
  const open = ActivityContext.current()?.rechargeMainLayer;
  const w = open instanceof ActivityMianLayerUI ? open : null;
  if (!w) throw new Error("the reward entry opened no activity window");
  // Tabs may still be arriving, and looking one up by name before the full count is reached could
  // wrongly report it missing.
  await road.until(() => (w.bookmarksNode?.children.length ?? 0) === rewardTabCount(), "every tab of the window");
  const tab = w.bookmarksNode?.getChildByName(ActivityRewardType.orderActivity2);
  if (!tab) return "the activity window has no order activity 2 tab";
  // The tab is tapped by position like a player would, so it has to be scrolled into view first,
  // and the short pause lets the scroll take effect.
  if (w.bookMarkSv) scrollTabIntoView(w.bookMarkSv, tab.name);
  await letTimePass(0.3);
  tap(tab);
  await road.until(() => page() !== null && LoadingUtil.node === null, "the order activity 2 page");
  await letTimePass(0.5);
  return page()!;
}

/**
 * Searches from the main layer instead of the activity window, and ignores a shop that is already
 * being destroyed.
 */
function shop(): OrderActivity2ShopLayerUI | null {
  const main = ActivityContext.current()?.getMainLayer();
  return main?.getComponentsInChildren(OrderActivity2ShopLayerUI).find((p) => isValid(p.node) && !p.node.isBeingDestroyed) ?? null;
}

export const ORDER_ACTIVITY2_STOPS: readonly ScreenStop[] = [
  {
    name: "order activity 2 page",
    coversCity: true,
    reach: async (road) => {
      const ui = await orderPage(road);
      return typeof ui === "string" ? ui : undefined;
    },
  },
  {
    name: "order activity 2 shop",
    coversCity: true,
    // The page is not opened here: without one left by the stop before, this returns a reason and
    // does nothing else.
    reach: async (road) => {
      const ui = page();
      if (!ui) return "the order activity 2 page is not open";
      const record = GameRoleDataManager.roleActivityInfoVo as RoleActivityInfoVo | null;
      // Set before the click so that the shop opens with one completed round on record.
      if (record) record.orderActivity2CompleteRoundNum = 1;
      void ui.clickShop();
      await road.until(() => shop() !== null && LoadingUtil.node === null, "the order activity 2 shop");
      await letTimePass(0.5);
      return undefined;
    },
  },
];
