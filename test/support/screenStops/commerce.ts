/*
 * Reaches the commerce screen, the hero appointment screen and one popup on each of them. The
 * entries form two pairs: the first of a pair goes back to the city and opens a screen, and the
 * second opens its popup on the screen left by the first. Keep each pair adjacent and in this
 * order, because the popup entries do not open their screen themselves.
 */
import { BuildingType } from "#game/modules/city/BuildingType";
import { ControlBuildingBtnType } from "#game/modules/city/ControlBuildingBtnType";
import { BoxUpLevel } from "#game/modules/commerce/BoxUpLevel";
import { CommerceLayerUI } from "#game/modules/commerce/CommerceLayerUI";
import { AdvanceUnlockBuildingWorkPosUI } from "#game/modules/heroAppointment/AdvanceUnlockBuildingWorkPosUI";
import { HeroAppointmentLayerUI } from "#game/modules/heroAppointment/HeroAppointmentLayerUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { letTimePass } from "../runFrames.ts";
import { buildingMenu, shownComponent, type ScreenRoad, type ScreenStop } from "../screenRoad.ts";
import { tap } from "../ui.ts";

async function openCommerce(road: ScreenRoad): Promise<string | void> {
  await road.backToCity();
  const centre = road.city.cityContext.getFirstBuildingByType(BuildingType.tradeCentre);
  if (!centre) return "the sample lord has no trade centre";
  road.cityUI.selectBuilding(centre, false);
  // The comparison with true also covers the time when the menu or its button does not exist yet,
  // as the optional chain then yields undefined. Once this wait is over, the assertions in the tap
  // below hold.
  await road.until(() => buildingMenu(road)?.getBtnNode1(ControlBuildingBtnType.commerce)?.activeInHierarchy === true, "the trade centre's commerce button");
  tap(buildingMenu(road)!.getBtnNode1(ControlBuildingBtnType.commerce)!);
  await road.until(() => shownComponent(road, CommerceLayerUI) !== null && LoadingUtil.node === null, "the commerce screen");
  await letTimePass(0.5);
}

export const COMMERCE_STOPS: readonly ScreenStop[] = [
  { name: "commerce screen", reach: openCommerce },
  {
    name: "commerce box level popup",
    reach: async (road) => {
      // Relies on the commerce screen from the entry before; the assertion fails if something has
      // closed it.
      shownComponent(road, CommerceLayerUI)!.openLevel();
      await road.until(() => shownComponent(road, BoxUpLevel) !== null, "the box level popup");
      await letTimePass(0.5);
    },
  },
  {
    name: "hero appointment screen",
    reach: async (road) => {
      await road.backToCity();
      // The click's promise is not awaited; the wait below looks for the screen itself and for the
      // end of loading.
      void road.cityUI.clickHeroAppointment();
      await road.until(() => shownComponent(road, HeroAppointmentLayerUI) !== null && LoadingUtil.node === null, "the appointment screen");
      await letTimePass(0.5);
    },
  },
  {
    name: "early post unlock popup",
    reach: async (road) => {
      const card = shownComponent(road, HeroAppointmentLayerUI)!.castleInfoEntity!;
      // A missing or inactive button means there is no post to unlock early, so the entry returns
      // that as its reason and taps nothing.
      if (!card.preUnlockBtn?.activeInHierarchy) return "every castle post is open";
      tap(card.preUnlockBtn);
      await road.until(() => shownComponent(road, AdvanceUnlockBuildingWorkPosUI) !== null && LoadingUtil.node === null, "the early unlock popup");
      await letTimePass(0.5);
    },
  },
];
