/*
 * Opens the hero fragment event's page and the three screens reached from it: hero choice,
 * training and donation. The event is first made to run by a pushed schedule and the lord's record
 * is filled with fixed values, then the activity window is opened and the event's tab tapped.
 * Later stops reuse the page or training screen if it is still alive and build it otherwise, so
 * they do not depend on the stop before. The helpers return either the live component or a string
 * with the reason it could not be shown.
 */
import { isValid } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameContext } from "#game/GameContext";
import { FragmentActivityMainVo } from "#game/data/roledata/FragmentActivityMainVo";
import { ActivityMianLayerUI } from "#game/modules/activity/ActivityMianLayerUI";
import { ActivityRewardType } from "#game/modules/activity/ActivityRewardType";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { FragmentActivityDonateLayerUI } from "#game/modules/activityReward/heroFragment/FragmentActivityDonateLayerUI";
import { FragmentActivityLayerUI } from "#game/modules/activityReward/heroFragment/FragmentActivityLayerUI";
import { FragmentActivityTrainLayerUI } from "#game/modules/activityReward/heroFragment/FragmentActivityTrainLayerUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { letTimePass } from "../runFrames.ts";
import type { ScreenRoad, ScreenStop } from "../screenRoad.ts";
import { tap } from "../ui.ts";
import { rewardTabCount, scrollTabIntoView } from "../rewardTabs.ts";
// the builder loaded ahead: a first import under load can take longer than the frames a stop runs
import "../../../assets/first/prefabs/activityReward/heroFragmentLayer.ts";

const DAY = 86_400_000;

/**
 * The hub can still refer to a window that is destroyed or being destroyed. Both count as no
 * window here, so a caller never goes on to tap a node on its way out.
 */
function window(): ActivityMianLayerUI | null {
  const open = ActivityContext.current()?.rechargeMainLayer;
  return open instanceof ActivityMianLayerUI && isValid(open.node) && !open.node.isBeingDestroyed ? open : null;
}

function page(): FragmentActivityLayerUI | null {
  return window()?.node.getComponentsInChildren(FragmentActivityLayerUI).find((p) => isValid(p.node) && !p.node.isBeingDestroyed) ?? null;
}

/** The hero fragment page with a hero in the first slot, the second empty and the rest locked. */
async function fragmentPage(road: ScreenRoad): Promise<FragmentActivityLayerUI | string> {
  road.closePopup();
  await road.backToCity();
  // The schedule is built around the game's server time: it began one day ago and ends in six, so
  // the present falls inside a seven-day span whatever the clock shows.
  const now = GameContext.getServerTime();
  road.city.game.push("activeTimesChange", "ActiveTimesChangePush", { activeTimeVos: [{ jsonId: 76141, activeType: "heroFragment", activeIndex: 1, beginTime: now - DAY, endTime: now + 6 * DAY }] });
  // The object is taken once and then polled. If it is null or lacks the method, the optional
  // calls give undefined, which is not true, so the wait does not pass by mistake.
  const times = GameRoleDataManager.activityTimeMainVo as { checkShouldShowByType?(kind: string): boolean } | null;
  await road.until(() => times?.checkShouldShowByType?.(ActivityRewardType.heroFragment) === true, "the hero fragment event running");
  const record = GameRoleDataManager.roleFragmentActivityInfo;
  if (!(record instanceof FragmentActivityMainVo)) return "the login brought no hero fragment record";
  // Only the first mission starts with progress: 11401 gets completeness 1, while 11402 and 11403
  // get 0.
  const missions = [11401, 11402, 11403].map((jsonId, k) => ({ jsonId, completeness: k === 0 ? 1 : 0, completedNum: 0 }));
  // The record is filled before the window opens, so the page is built with these values already
  // in place.
  record.init({ isReceivedBoxToday: false, heroFragmentVos: [{ index: 0, heroJsonId: 1001, loveNum: 40, receivedNum: 2, heroFragmentMissionVos: missions }], heroFragmentLogVos: [] });
  await road.openDoor("activityRewardBtnNode");
  const w = window();
  if (!w) throw new Error("the reward entry opened no activity window");
  // The tab is looked up by name only once the strip is complete. On a half-filled strip a tab not
  // yet added would be taken for an event the lord is not offered.
  await road.until(() => (w.bookmarksNode?.children.length ?? 0) === rewardTabCount(), "every tab of the window");
  const tab = w.bookmarksNode?.getChildByName(ActivityRewardType.heroFragment);
  if (!tab) return "the sample lord is not offered the hero fragment event";
  if (w.bookMarkSv) scrollTabIntoView(w.bookMarkSv, tab.name);
  // The strip gets time to move before the tap on the tab.
  await letTimePass(0.3);
  tap(tab);
  await road.until(() => (page()?.cards.length ?? 0) > 0 && LoadingUtil.node === null, "the hero fragment page");
  await letTimePass(0.5);
  return page()!;
}

/** The training screen of the first slot, its love bar counted up. */
async function trainingScreen(road: ScreenRoad): Promise<FragmentActivityTrainLayerUI | string> {
  const ui = page() ?? (await fragmentPage(road));
  if (typeof ui === "string") return ui;
  // The hero choice stop leaves its dialog open over the page, so it is closed before a card's
  // button is tapped.
  const heroes = window()?.selectHeroUI;
  if (heroes?.node.activeInHierarchy) heroes.close();
  const open = (): FragmentActivityTrainLayerUI | null => window()?.node.getComponentsInChildren(FragmentActivityTrainLayerUI).find((s) => isValid(s.node) && !s.node.isBeingDestroyed) ?? null;
  // The button is tapped only if no training screen is open, which lets the donation stop go on
  // from the one the training stop left.
  if (!open()) tap(ui.cards[0]!.trainBtnNode!);
  await road.until(() => (open()?.items.length ?? 0) > 0 && LoadingUtil.node === null, "the training screen");
  await letTimePass(0.5);
  return open()!;
}

export const HERO_FRAGMENT_STOPS: readonly ScreenStop[] = [
  {
    name: "hero fragment page",
    coversCity: true,
    reach: async (road) => {
      // The component is turned into undefined, since a string is the only value a stop hands
      // back.
      const ui = await fragmentPage(road);
      return typeof ui === "string" ? ui : undefined;
    },
  },
  {
    name: "hero fragment hero choice",
    reach: async (road) => {
      const ui = page() ?? (await fragmentPage(road));
      if (typeof ui === "string") return ui;
      // Index 1 is the second slot, which the record leaves empty; the first one already holds
      // hero 1001.
      tap(ui.cards[1]!.itemBtn!.node);
      await road.until(() => window()?.selectHeroUI?.node.activeInHierarchy === true && LoadingUtil.node === null, "the hero dialog");
      await letTimePass(0.5);
    },
  },
  {
    name: "hero fragment training",
    reach: async (road) => {
      const ui = await trainingScreen(road);
      return typeof ui === "string" ? ui : undefined;
    },
  },
  {
    name: "hero fragment donation",
    reach: async (road) => {
      const ui = await trainingScreen(road);
      if (typeof ui === "string") return ui;
      // The items are added before the giving button is tapped, so the donation dialog opens with
      // them already granted.
      GameRoleDataManager.addRewardItemByStr("i*311401*6");
      GameRoleDataManager.addRewardItemByStr("i*311403*2");
      // A mission counts as a giving one if its donate button is active, so the choice follows
      // what the screen shows and not a fixed position in the list.
      const giving = ui.items.find((i) => i.donateBtnNode?.active);
      if (!giving) return "no giving mission on the training screen";
      tap(giving.donateBtnNode!);
      const open = (): FragmentActivityDonateLayerUI | null => window()?.node.getComponentsInChildren(FragmentActivityDonateLayerUI).find((d) => isValid(d.node) && !d.node.isBeingDestroyed) ?? null;
      // Full opacity, 255, is awaited and not just the dialog's presence, so it is not caught
      // while still fading in.
      await road.until(() => open()?.panelNode?.opacity === 255, "the donation dialog");
      await letTimePass(0.5);
    },
  },
];
