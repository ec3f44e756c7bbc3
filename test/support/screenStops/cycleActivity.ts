import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { CycleActivityVo } from "#game/data/roledata/CycleActivityVo";
import { CycleActivity } from "#game/modules/activity/cycle/CycleActivity";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { runUntil } from "../runFrames.ts";
import { shownComponent, type ScreenRoad, type ScreenStop } from "../screenRoad.ts";

/** The road's lord in the given cycle state, the window opened from the city's button. */
async function openWindow(road: ScreenRoad, fields: Record<string, unknown>, level = 30): Promise<CycleActivity> {
  road.closePopup();
  await road.backToCity();
  M.roleVo.level = level;
  CycleActivityVo.current()?.init({ state2Type: 1, arenaOrTopCount: 5, drawOrSpeedUpCount: 12, arenaOrTopReceiveState: [1, 0, 0], ...fields });
  void road.cityUI.clickCountActLayer();
  await road.until(() => shownComponent(road, CycleActivity) !== null && LoadingUtil.node === null, "the cycle window", 60);
  await runUntil(() => false, 0.5);
  return shownComponent(road, CycleActivity)!;
}

/** The cycle activity: stage 1's missions and packs, the arena page, stage 2's donation. */
export const CYCLE_ACTIVITY_STOPS: readonly ScreenStop[] = [
  { name: "cycle activity", reach: async (road) => void (await openWindow(road, { isStage2: false })) },
  {
    name: "cycle activity packs",
    reach: async (road) => {
      const w = await openWindow(road, { isStage2: false });
      w.setAct1TagAndActBigTagActive(null, 1);
      w.clickSummonGiftPackTag();
      await runUntil(() => false, 0.3);
    },
  },
  {
    name: "cycle activity arena",
    reach: async (road) => {
      const w = await openWindow(road, { isStage2: false });
      w.setButtonAndBackgroungActive(null, 1);
      await runUntil(() => false, 0.3);
    },
  },
  {
    name: "cycle activity donation",
    reach: async (road) => {
      M.addItemNum(205001, Math.max(0, 550 - M.getItemNumById(205001)));
      const w = await openWindow(road, { isStage2: true, drawOrSpeedUpCount: 40, drawOrSpeedUpCompleteAllCount: 1 }, 45);
      w.clickGo();
      await runUntil(() => false, 0.3);
    },
  },
];
