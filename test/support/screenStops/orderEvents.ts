/*
 * Brings up the king proof, order and champagne fair pages of the activity window and the popups
 * over two of them, one screen per stop. openTab pushes a schedule for the kind, enters by the
 * city's reward button and taps the kind's tab; later stops look up the live page and open a popup
 * from it. A reach that cannot show its screen returns a string with the reason, while a missing
 * window throws. The stops must run in list order, because they share the open page and lastPopup,
 * which the following stop closes.
 */
import { isValid, type AnyComponentClass, type Component } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameConfig } from "#game/global/GameConfig";
import { GameContext } from "#game/GameContext";
import { ActivityMianLayerUI } from "#game/modules/activity/ActivityMianLayerUI";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { OrderActivityMainLayerUI } from "#game/modules/activityReward/activeOrder/OrderActivityMainLayerUI";
import { ChampagneMissionMainLayer } from "#game/modules/activityReward/champagneMission/ChampagneMissionMainLayer";
import { ProofActivityLayerUI } from "#game/modules/activityReward/proofActivity/ProofActivityLayerUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { letTimePass } from "../runFrames.ts";
import { rewardTabCount, scrollTabIntoView } from "../rewardTabs.ts";
import type { ScreenRoad, ScreenStop } from "../screenRoad.ts";
import { tap } from "../ui.ts";
// the builders loaded ahead: a first import under load can take longer than the frames a stop runs
import "../../../assets/first/prefabs/activityReward/activeOrderMainLayer.ts";
import "../../../assets/first/prefabs/activity/proofActivity/proofActivityLayer.ts";
import "../../../assets/first/prefabs/activityReward/champagneMissionLayer.ts";

const DAY = 86_400_000;

/**
 * The least that closeLast and shownPopup need, so popups of unrelated classes can share one
 * variable. It is narrower than an engine node, hence the casts where isValid is called.
 */
type Popup = { node: { isBeingDestroyed: boolean; activeInHierarchy: boolean }; clickClose(): void };

/**
 * Null unless the activity context holds a window of this class whose node is neither destroyed
 * nor in the middle of being destroyed.
 */
function activityWindow(): ActivityMianLayerUI | null {
  const open = ActivityContext.current()?.rechargeMainLayer;
  return open instanceof ActivityMianLayerUI && isValid(open.node) && !open.node.isBeingDestroyed ? open : null;
}

/**
 * Searches only beneath the activity window, so a closed window gives an empty list and then null.
 * Pages already being destroyed are skipped, which keeps a tab switch from returning the outgoing
 * page.
 */
function livePage<T extends Component>(type: AnyComponentClass<T>): T | null {
  return (activityWindow()?.node.getComponentsInChildren(type) ?? []).find((p) => isValid(p.node) && !p.node.isBeingDestroyed) ?? null;
}

/** The reward window's tab of `kind`, tapped; the page of `type` once laid out. */
async function openTab<T extends Component>(road: ScreenRoad, kind: string, type: AnyComponentClass<T>, jsonId: number): Promise<T | string> {
  // the event runs on its third day
  const now = GameContext.getServerTime();
  // The start lies 49 hours back, two full days and one hour, which puts the event in its third
  // day with four days still to run.
  road.city.game.push("activeTimesChange", "ActiveTimesChangePush", { activeTimeVos: [{ jsonId, activeType: kind, activeIndex: 1, beginTime: now - 2 * DAY - 3_600_000, endTime: now + 4 * DAY }] });
  // Read once; the wait below polls this same object. A null store or an absent method yields
  // undefined, which is not true, so the wait goes on instead of failing on a null.
  const times = GameRoleDataManager.activityTimeMainVo as { checkShouldShowByType?(kind: string): boolean } | null;
  await road.until(() => times?.checkShouldShowByType?.(kind) === true, `${kind} running`);
  await road.openDoor("activityRewardBtnNode");
  const w = activityWindow();
  if (!w) throw new Error("the reward entry opened no activity window");
  // The strip has to be complete before it is searched, or a tab still to be built would be
  // reported as missing.
  await road.until(() => (w.bookmarksNode?.children.length ?? 0) === rewardTabCount(), "every tab of the window");
  const tab = w.bookMarkSv ? scrollTabIntoView(w.bookMarkSv, kind) : null;
  if (!tab) return `the activity window has no ${kind} tab`;
  // Lets the scrolled strip come to rest, so the tap meets the tab where it is drawn.
  await letTimePass(0.3);
  tap(tab);
  await road.until(() => livePage(type) !== null && LoadingUtil.node === null, `the ${kind} page`);
  await letTimePass(0.5);
  // Looked up again after the pause, so the caller gets the page that is live now and not one
  // found during the wait.
  return livePage(type)!;
}

/** Waits for a popup of the page to stand opened, for the check; it is closed by the next stop. */
async function shownPopup(road: ScreenRoad, find: () => Popup | null, what: string): Promise<void> {
  await road.until(() => find() !== null && LoadingUtil.node === null, what);
  await letTimePass(0.5);
}

/**
 * The popup the previous stop left standing, or null. Stops that open a popup set it and closeLast
 * clears it.
 */
let lastPopup: Popup | null = null;
/**
 * Does nothing when no popup was recorded or its node is already gone. The variable is cleared
 * before the click, so the same popup is not closed twice even if the wait fails.
 */
const closeLast = async (road: ScreenRoad): Promise<void> => {
  const p = lastPopup;
  lastPopup = null;
  if (!p || !isValid(p.node as never)) return;
  p.clickClose();
  await road.until(() => !isValid(p.node as never) || p.node.isBeingDestroyed, "the popup closed");
};

/**
 * Evaluated afresh on each call, so a stop sees null once the page or its window has gone.
 */
const orderPage = (): OrderActivityMainLayerUI | null => livePage(OrderActivityMainLayerUI);

export const ORDER_EVENT_STOPS: readonly ScreenStop[] = [
  {
    name: "king proof pass page",
    coversCity: true,
    reach: async (road) => {
      const ui = await openTab(road, "kingProof", ProofActivityLayerUI, 76301);
      // openTab gives either the page or a reason; just the reason is passed on, as the page
      // itself is found again through livePage.
      return typeof ui === "string" ? ui : undefined;
    },
  },
  {
    name: "order activity goods tab",
    coversCity: true,
    reach: async (road) => {
      // the first-open guide has its own road; this stop reads the page itself
      GameRoleDataManager.roleVo.havePassFuncNewComer[GameConfig.func_activity_champagne_transport] = true;
      // The guide flag above must be set before this call, since the page opens inside it.
      const ui = await openTab(road, "activeOrder", OrderActivityMainLayerUI, 76303);
      return typeof ui === "string" ? ui : undefined;
    },
  },
  {
    name: "order activity order popup",
    coversCity: true,
    reach: async (road) => {
      // A missing page, a missing panel and an empty order list all end in the same reason below.
      const cell = orderPage()?.orderPanel?.orderItemList[0];
      if (!cell) return "the order page shows no order";
      const popup = cell.clickTipPanel();
      if (!popup) return "the first order is already delivered";
      // Recorded before the wait, so that a popup which never finishes opening can still be closed
      // by the next stop.
      lastPopup = popup;
      // Follows this very popup, not just one of its class: the finder gives null until the node
      // is active in the hierarchy, and again if it is destroyed.
      await shownPopup(road, () => (isValid(popup.node) && popup.node.activeInHierarchy ? popup : null), "the order popup");
      return undefined;
    },
  },
  {
    name: "order activity progress box letter",
    coversCity: true,
    reach: async (road) => {
      // The order popup still stands from the stop before and must be gone before the box letter
      // opens on the same panel.
      await closeLast(road);
      const popup = orderPage()?.orderPanel?.clickProgressBox() ?? null;
      if (!popup) return "the order page has no progress box";
      lastPopup = popup;
      await shownPopup(road, () => (isValid(popup.node) && popup.node.activeInHierarchy ? popup : null), "the box letter");
      return undefined;
    },
  },
  {
    name: "order activity thief tab",
    coversCity: true,
    reach: async (road) => {
      await closeLast(road);
      const ui = orderPage();
      if (!ui) return "the order page is not open";
      // A missing tag makes this a silent no-op; the wait for thievePanel is then what notices.
      ui.tags.get("activeThieve")?.clickSelf();
      await road.until(() => ui.thievePanel !== null, "the thief panel");
      await letTimePass(0.5);
      return undefined;
    },
  },
  {
    name: "thief raid attack popup",
    coversCity: true,
    reach: async (road) => {
      // Needs the thief panel from the stop before. No closeLast is called here, because that stop
      // has already closed the last popup and opened none.
      const popup = orderPage()?.thievePanel?.openAtk(1, 0) ?? null;
      if (!popup) return "the raid has no difficult line";
      lastPopup = popup;
      await shownPopup(road, () => (isValid(popup.node) && popup.node.activeInHierarchy ? popup : null), "the attack popup");
      return undefined;
    },
  },
  {
    name: "thief raid letter",
    coversCity: true,
    reach: async (road) => {
      await closeLast(road);
      const popup = orderPage()?.thievePanel?.clickReadEmail() ?? null;
      if (!popup) return "the raid has no letter";
      lastPopup = popup;
      await shownPopup(road, () => (isValid(popup.node) && popup.node.activeInHierarchy ? popup : null), "the letter");
      return undefined;
    },
  },
  {
    name: "champagne fair mission page",
    coversCity: true,
    reach: async (road) => {
      // The raid letter is closed first, because openTab goes back through the city's reward
      // button to reach a different tab.
      await closeLast(road);
      // the first-use guide has its own road; this stop reads the page itself
      GameRoleDataManager.roleVo.havePassFuncNewComer[GameConfig.func_activity_champagne_fairs] = true;
      const ui = await openTab(road, "champagneMission", ChampagneMissionMainLayer, 76304);
      return typeof ui === "string" ? ui : undefined;
    },
  },
  {
    name: "champagne fair box contents",
    coversCity: true,
    reach: async (road) => {
      const page = livePage(ChampagneMissionMainLayer);
      if (!page) return "the fair page is not open";
      // A remaining time of zero or less means the box can be claimed already, so the contents
      // popup is not tried. Without a vo this check is skipped and the contents call below
      // receives an empty list.
      if (page.vo && page.vo.getCanReceiveBoxRewardTime() <= 0) return "the fair's box is already due";
      const popup = page.showBoxContents(page.vo?.getBoxNum()[1] ?? []);
      if (!popup) return "the fair's box shows no contents";
      lastPopup = popup;
      await shownPopup(road, () => (isValid(popup.node) && popup.node.activeInHierarchy ? popup : null), "the box contents");
      return undefined;
    },
  },
];
