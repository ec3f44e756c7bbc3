import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { RoleCheckInVo } from "#game/data/roledata/RoleCheckInVo";
import { CheckInLayerUI } from "#game/modules/activityReward/checkIn/CheckInLayerUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { runUntil } from "../runFrames.ts";
import { shownComponent, type ScreenRoad, type ScreenStop } from "../screenRoad.ts";

const SSR = 1001;

/** The registration check-in on day 3 (two days claimed) with the SSR hero chosen, as the city's check-in entry opens it. */
async function openCheckIn(road: ScreenRoad, chosen: number): Promise<string | void> {
  await road.backToCity();
  const vo = new RoleCheckInVo().init({ roleId: M.roleVo.roleId, checkInDay: 3, haveReceived: false });
  M.roleCheckInVo = vo;
  road.city.game.handle("activeService.getChooseHeroInfo", () => ({ proto: "ChooseHeroInfoResp", message: { selfChooseHeroJsonId2: chosen } }));
  void road.cityUI.openCheckInLayer();
  await road.until(() => shownComponent(road, CheckInLayerUI)?.lastCheckIn?.dayLabel?.string !== "" && LoadingUtil.node === null, "the check-in layer");
  await runUntil(() => false, 0.5);
}

/** The seventh day's confirmation of the chosen hero. */
async function openConfirmation(road: ScreenRoad): Promise<string | void> {
  await openCheckIn(road, SSR);
  const layer = shownComponent(road, CheckInLayerUI);
  const last = layer?.lastCheckIn;
  if (!last) return "the check-in layer has no seventh day";
  (M.roleCheckInVo as RoleCheckInVo).ckeckInDay = 7;
  last.init(7, true);
  last.checkCanCheckIn();
  await road.until(() => last.tipNode?.activeInHierarchy === true, "the hero confirmation");
  await runUntil(() => false, 0.5);
}

export const CHECK_IN_STOPS: readonly ScreenStop[] = [
  { name: "registration check-in", reach: (road) => openCheckIn(road, 0) },
  { name: "registration check-in with the chosen hero", reach: (road) => openCheckIn(road, SSR) },
  { name: "check-in hero confirmation", reach: openConfirmation },
];
