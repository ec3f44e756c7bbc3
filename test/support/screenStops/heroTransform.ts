/*
 * Opens the hero transform event's page and, over it, the mission dialog and the exchange list.
 * The page is reached by pushing a schedule that makes the event run, filling the transform
 * record, opening the activity window and tapping the event's tab. The two dialog stops take the
 * open page if there is one and otherwise go through the whole path again. As the return type
 * shows, the page helper gives the component, or a string when the lord's data does not allow the
 * page.
 */
import { isValid } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { HeroTransformMainVo } from "#game/data/roledata/HeroTransformMainVo";
import { GameContext } from "#game/GameContext";
import { ActivityRewardType } from "#game/modules/activity/ActivityRewardType";
import { HeroTransformMainUI } from "#game/modules/activityReward/heroTransform/HeroTransformMainUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { activityWindow } from "../heroFragmentPage.ts";
import { rewardTabCount } from "../rewardTabs.ts";
import { letTimePass } from "../runFrames.ts";
import type { ScreenRoad, ScreenStop } from "../screenRoad.ts";
import { tap } from "../ui.ts";
// the builder loaded ahead: a first import under load can take longer than the frames a stop runs
import "../../../assets/first/prefabs/activityReward/heroTransformLayer.ts";

const DAY = 86_400_000;

/**
 * A page being destroyed is treated as absent, so the stops below build a new one and do not click
 * into the old.
 */
function page(): HeroTransformMainUI | null {
  return activityWindow()?.node.getComponentsInChildren(HeroTransformMainUI).find((p) => isValid(p.node) && !p.node.isBeingDestroyed) ?? null;
}

/** The transform page with the first hero chosen and a rolled hero waiting to be saved or cancelled. */
async function transformPage(road: ScreenRoad): Promise<HeroTransformMainUI | string> {
  road.closePopup();
  await road.backToCity();
  const now = GameContext.getServerTime();
  // The event runs from one day before the present server time to six days after it, which keeps
  // it active however far the clock has moved.
  road.city.game.push("activeTimesChange", "ActiveTimesChangePush", { activeTimeVos: [{ jsonId: 76161, activeType: "changeHero", activeIndex: 1, beginTime: now - DAY, endTime: now + 6 * DAY }] });
  const times = GameRoleDataManager.activityTimeMainVo as { checkShouldShowByType?(kind: string): boolean } | null;
  await road.until(() => times?.checkShouldShowByType?.(ActivityRewardType.changeHero) === true, "the hero transform event running");
  const record = GameRoleDataManager.roleHeroTransformMainVo;
  if (!(record instanceof HeroTransformMainVo)) return "the login brought no hero transform record";
  // Both ids are set before the window opens, so the page is built on a transform that already has
  // its result.
  record.init({ transformFromHeroId: 1, transformToHeroJsonId: 1004 });
  await road.openDoor("activityRewardBtnNode");
  const w = activityWindow();
  // A missing window is thrown as an error, unlike a missing record or tab, which comes back as a
  // reason.
  if (!w) throw new Error("the reward entry opened no activity window");
  // The strip must be complete first, or a tab still to be added would look like an event that is
  // not offered.
  await road.until(() => (w.bookmarksNode?.children.length ?? 0) === rewardTabCount(), "every tab of the window");
  const tab = w.bookmarksNode?.getChildByName(ActivityRewardType.changeHero);
  if (!tab) return "the sample lord is not offered the hero transform event";
  // the tab stands left of the strip's right end: the strip is scrolled to it
  w.bookMarkSv?.scrollToOffset({ x: tab.x - 300, y: 0 });
  // The scroll gets a moment to take effect before the tab is tapped.
  await letTimePass(0.3);
  tap(tab);
  // The loose comparison with null also covers undefined, so neither a missing page nor one whose
  // `left` is unset ends the wait.
  await road.until(() => page()?.left != null && LoadingUtil.node === null, "the hero transform page");
  await letTimePass(0.5);
  return page()!;
}

export const HERO_TRANSFORM_STOPS: readonly ScreenStop[] = [
  {
    name: "hero transform page",
    coversCity: true,
    reach: async (road) => {
      const ui = await transformPage(road);
      return typeof ui === "string" ? ui : undefined;
    },
  },
  {
    name: "hero transform missions",
    reach: async (road) => {
      const ui = page() ?? (await transformPage(road));
      if (typeof ui === "string") return ui;
      // The click hands back the dialog itself, so the wait can watch that object and needs no
      // search through the window.
      const dialog = ui.clickOpenMissionLayer();
      if (!dialog) return "no mission dialog";
      await road.until(() => dialog.panelNode?.opacity === 255, "the mission dialog");
      await letTimePass(0.5);
    },
  },
  {
    name: "hero transform exchange list",
    reach: async (road) => {
      // Popups are closed before the page is looked up. If the page goes with them, the lookup
      // gives null and it is built again.
      road.closePopup();
      const ui = page() ?? (await transformPage(road));
      if (typeof ui === "string") return ui;
      const list = ui.clickOpenChangeItemLayer();
      if (!list) return "no exchange list";
      // The list has to be both faded in and filled, since either can be true without the other.
      await road.until(() => list.panelNode?.opacity === 255 && list.items.length > 0, "the exchange list");
      await letTimePass(0.5);
    },
  },
];
