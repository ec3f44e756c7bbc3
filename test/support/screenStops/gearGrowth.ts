/*
 * Brings the game to the equipment merge and talisman screens, one stop for each screen. Screens
 * that belong to a building go through a shared helper that selects the building, taps its menu
 * button and waits until the screen is up and no loading node is left. The merge preview and the
 * awakening result act on a screen that is already open, so the stop listed before each must have
 * run. A returned string tells why a screen could not be reached, while a plain return means it is
 * showing.
 */
import { instantiate } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { TalismanVo } from "#game/data/roledata/TalismanVo";
import { BuildingType } from "#game/modules/city/BuildingType";
import { ControlBuildingBtnType } from "#game/modules/city/ControlBuildingBtnType";
import { EquipInfoLayer, ShowBtnType } from "#game/modules/equip/EquipInfoLayer";
import { EquipMergeLayer } from "#game/modules/equipMerge/EquipMergeLayer";
import { EquipQuickMergeLayer } from "#game/modules/equipMerge/EquipQuickMergeLayer";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { SacredArtifactWorkshopPanel } from "#game/modules/sacredArtifactWorkshop/SacredArtifactWorkshopPanel";
import { TalismanLevelUpPanel } from "#game/modules/talisman/TalismanLevelUpPanel";
import { TalismanUpLeverLayerUI } from "#game/modules/talisman/TalismanUpLeverLayerUI";
import buildInfo from "../../../assets/resource/prefabs/base/equipInfoLayer.ts";
import { letTimePass } from "../runFrames.ts";
import { buildingMenu, shownComponent, type ScreenRoad, type ScreenStop } from "../screenRoad.ts";
import { tap } from "../ui.ts";

/**
 * The caller passes its own `shown` test because a mounted layer is not enough for every screen:
 * the merge screen must also have a current item.
 */
async function openFromMenu(road: ScreenRoad, kind: BuildingType, button: ControlBuildingBtnType, shown: () => boolean, what: string): Promise<string | void> {
  await road.backToCity();
  const building = road.city.cityContext.getFirstBuildingByType(kind);
  if (!building) return `the sample lord has no ${what}`;
  road.cityUI.selectBuilding(building, false);
  // The button may be absent or inactive just after the selection. The tap below asserts with `!`
  // that it exists, so this wait has to come first.
  await road.until(() => buildingMenu(road)?.getBtnNode1(button)?.activeInHierarchy === true, `the ${what}'s button`);
  tap(buildingMenu(road)!.getBtnNode1(button)!);
  await road.until(() => shown() && LoadingUtil.node === null, `the ${what}'s screen`);
  await letTimePass(0.5);
}

export const GEAR_GROWTH_STOPS: readonly ScreenStop[] = [
  {
    name: "equipment merge screen",
    reach: (road) => openFromMenu(road, BuildingType.blacksmith, ControlBuildingBtnType.equip_merge, () => shownComponent(road, EquipMergeLayer)?.curEquipItem != null, "blacksmith"),
  },
  {
    name: "one-click merge preview",
    reach: async (road) => {
      // The preview is looked up straight after the click, with no wait between, so finding no
      // layer at that moment is read as nothing to merge.
      shownComponent(road, EquipMergeLayer)!.clickQuickMerge();
      if (!shownComponent(road, EquipQuickMergeLayer)) return "nothing to merge by plan";
      await letTimePass(0.5);
    },
  },
  {
    name: "talisman workshop",
    reach: (road) => openFromMenu(road, BuildingType.talismanWorkShop, ControlBuildingBtnType.talisman, () => shownComponent(road, SacredArtifactWorkshopPanel) !== null, "talisman workshop"),
  },
  {
    name: "talisman awakening result",
    reach: async (road) => {
      const screen = shownComponent(road, SacredArtifactWorkshopPanel)!;
      // Only a talisman at exactly level 60 matches, and the result is then shown for the same
      // talisman at 60 + 1 = 61.
      const ready = screen.talismanVos.find((t) => t.level === 60);
      if (!ready) return "no talisman waits at the awakening level";
      // the road's game server is scripted: the popup is shown as the awakening's yes shows it
      screen.showResult(new TalismanVo().initTestData(ready.talismanId, ready.jsonId, ready.level + 1));
      await road.until(() => shownComponent(road, TalismanLevelUpPanel) !== null, "the result popup");
      await letTimePass(0.5);
    },
  },
  {
    name: "talisman upgrade screen",
    reach: async (road) => {
      await road.backToCity();
      // Free means a heroId of 0 or below, and the talismanId must also be 2, so a lord whose free
      // talismans all have other ids is reported as having none.
      const free = GameRoleDataManager.getTalismanVos().find((t) => t.heroId <= 0 && t.talismanId === 2);
      const parent = road.city.cityScene.otherFunctionUIParent;
      if (!free || !parent) return "the sample lord has no free talisman";
      const node = instantiate({ createNode: buildInfo });
      parent.addChild(node);
      const popup = node.getComponent(EquipInfoLayer)!;
      popup.initTalisman(free, ShowBtnType.itemBag);
      tap(popup.levelUpBtn!);
      await road.until(() => shownComponent(road, TalismanUpLeverLayerUI) !== null && LoadingUtil.node === null, "the talisman upgrade screen");
      shownComponent(road, TalismanUpLeverLayerUI)!.clickQuickFill();
      await letTimePass(0.5);
    },
  },
];
