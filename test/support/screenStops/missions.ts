import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { MissionLayerUI } from "#game/modules/mission/MissionLayerUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { letTimePass, runUntil, settled } from "../runFrames.ts";
import type { ScreenRoad, ScreenStop } from "../screenRoad.ts";

/** The mission window on one of its tabs, opened as the city's mission button does. */
async function missionTab(road: ScreenRoad, tab: string): Promise<void> {
  await road.backToCity();
  void road.cityUI.showMissionLayer(null, tab);
  await road.until(() => SceneAndLayerManager.getCurLayer()?.getComponent(MissionLayerUI)?.curBookmark === tab, `the mission window's ${tab} tab`, 10);
  await runUntil(() => LoadingUtil.node === null, 30);
  await letTimePass(0.5);
}

/** The mission window's daily and achievement tabs (the chapter tab is the city's mission door) and the single tip viewer (the book is the city's tips door). */
export const MISSION_STOPS: readonly ScreenStop[] = [
  { name: "mission window daily tab", reach: (road) => missionTab(road, "daily") },
  { name: "mission window achievement tab", reach: (road) => missionTab(road, "achievement") },
  {
    name: "single tip viewer",
    reach: async (road) => {
      await road.backToCity();
      const viewer = await settled(road.cityUI.clickTipInfo0(8101, null));
      if (!viewer) return "the tip viewer did not open";
      await letTimePass(0.5);
    },
  },
];
