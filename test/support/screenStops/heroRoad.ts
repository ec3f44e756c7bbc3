/*
 * Opens the hero road event's page from its icon in the city, then the rules popup over it. The
 * first stop restarts the event with a pushed schedule, waits for the record to report it as
 * running, has the icon refreshed and goes in through it. The second stop works on the page left
 * open and returns a reason if it is gone.
 */
import { director } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import type { HeroRoadMainVo } from "#game/data/roledata/HeroRoadMainVo";
import { GameContext } from "#game/GameContext";
import { ActivityRulesLayer } from "#game/modules/activity/ActivityRulesLayer";
import { ActivityHeroRoadLayer } from "#game/modules/activityReward/heroRoad/ActivityHeroRoadLayer";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { shownUnder } from "../cityScreens.ts";
import { letTimePass } from "../runFrames.ts";
import type { ScreenStop } from "../screenRoad.ts";
import { ACTIVITY_TIME_ROWS } from "../../../bin/sampleRows/activity.ts";
// the builder loaded ahead: a first import under load can take longer than the frames a stop runs
import "../../../assets/first/prefabs/activityReward/heroRoadLayer.ts";

const DAY = 86_400_000;
/**
 * The scene is searched afresh on each call, so no reference to a closed page is kept between
 * stops.
 */
const page = (): ActivityHeroRoadLayer | null => shownUnder(director.getScene()!, ActivityHeroRoadLayer);

export const HERO_ROAD_STOPS: readonly ScreenStop[] = [
  {
    name: "hero road page",
    reach: async (road) => {
      road.closePopup();
      await road.backToCity();
      // an earlier stop may have run the schedule out: the event runs again for six more days
      const now = GameContext.getServerTime();
      road.city.game.push("activeTimesChange", "ActiveTimesChangePush", { activeTimeVos: [{ jsonId: ACTIVITY_TIME_ROWS.heroRoad, activeType: "heroRoad", activeIndex: 0, beginTime: now - DAY, endTime: now + 6 * DAY }] });
      await road.until(() => (GameRoleDataManager.roleHeroRoadActivityInfo as HeroRoadMainVo | null)?.shouldShowIcon?.() === true, "the hero road running");
      // The icon is refreshed by a direct call once the event runs, because the door opened next
      // is that icon's own node. The cast reaches a method the declared type does not offer.
      (road.cityUI as unknown as { _tryShowHeroRoadIcon(): void })._tryShowHeroRoadIcon();
      const refused = await road.openDoor("heroRoadActivityIconNode");
      if (refused) return refused;
      // A page that is not there yet counts as 0 items and scale 0, so the wait ends only with
      // missions listed and the panel at its full scale.
      await road.until(() => (page()?.items.length ?? 0) > 0 && (page()?.panelNode?.scaleX ?? 0) === 1 && LoadingUtil.node === null, "the hero road's missions");
      await letTimePass(0.5);
    },
  },
  {
    name: "hero road rules",
    reach: async (road) => {
      const ui = page();
      if (!ui) return "the hero road page did not stay open";
      // the opening resolves when the popup closes
      void ui.clickRules();
      await road.until(() => shownUnder(ui.node, ActivityRulesLayer)?.panelNode?.scaleX === 1, "the hero road's rules");
      await letTimePass(0.5);
    },
  },
];
