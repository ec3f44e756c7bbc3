import { isValid } from "#engine";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { RoleValueAddedProjectsVo } from "#game/data/roledata/RoleValueAddedProjectsVo";
import { ActivityMianLayerUI } from "#game/modules/activity/ActivityMianLayerUI";
import { ValueAddedProjectLayerUI } from "#game/modules/activity/valueAdded/ValueAddedProjectLayerUI";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { runUntil } from "../runFrames.ts";
import { shownComponent, type ScreenRoad, type ScreenStop } from "../screenRoad.ts";

const TIME_ROW = 76151;
const DAY_MS = 86_400_000;

/** The road's lord gets the two plans unbought and a running value-added schedule entry, then opens the page from the city's purchase entry. */
async function openPage(road: ScreenRoad): Promise<ValueAddedProjectLayerUI> {
  road.closePopup();
  const open = ActivityContext.current()?.rechargeMainLayer;
  const shown = open instanceof ActivityMianLayerUI && isValid(open.node) && open.curType === "valueAddedProject";
  if (!shown) {
    await road.backToCity();
    if (!(RoleValueAddedProjectsVo.current()?.projects.length)) {
      M.roleValueAddedProjectInfoVo = new RoleValueAddedProjectsVo().init({ projects: [1, 2].map((projectJsonId) => ({ projectJsonId, checkinDays: 0 })) });
    }
    const now = GameContext.getServerTime();
    road.city.game.push("activeTimesChange", "ActiveTimesChangePush", {
      activeTimeVos: [{ jsonId: TIME_ROW, activeType: "valueAddedProject", activeIndex: 1, beginTime: now - 1000, endTime: now + 30 * DAY_MS }],
    });
    await road.until(() => (M.activityTimeMainVo as { checkShouldShowByType?(k: string): boolean } | null)?.checkShouldShowByType?.("valueAddedProject") === true, "the value-added schedule entry");
    void road.cityUI.showActivityLayer(null, "valueAddedProject");
  }
  await road.until(() => shownComponent(road, ValueAddedProjectLayerUI) !== null && LoadingUtil.node === null, "the value-added page", 60);
  await runUntil(() => false, 0.8);
  return shownComponent(road, ValueAddedProjectLayerUI)!;
}

/** The value-added page: plan 1 for sale, then running with a day checked in. */
export const VALUE_ADDED_STOPS: readonly ScreenStop[] = [
  { name: "value-added page", coversCity: true, reach: async (road) => void (await openPage(road)) },
  {
    name: "value-added page, plan running",
    coversCity: true,
    reach: async (road) => {
      const page = await openPage(road);
      const plan = page.project!;
      Object.assign(plan, { haveBought: true, checkinDays: 4, haveCheckin: true });
      page.refreshAll();
      await runUntil(() => false, 0.5);
    },
  },
];
