/*
 * Opens the castle's shared-experience screen through the building menu, then shows three of its
 * popups and finally goes back to the city. The popups are created here from the screen's own
 * prefabs and filled with sample data, because the sample lord cannot reach them by playing. The
 * popup stops need the screen from the first stop; the last one resets the hero levels they
 * changed.
 */
import { instantiate } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { FollowerHeroVo } from "#game/data/roledata/FollowerHeroVo";
import { GameContext } from "#game/GameContext";
import { BuildingType } from "#game/modules/city/BuildingType";
import { ControlBuildingBtnType } from "#game/modules/city/ControlBuildingBtnType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { AddFollowerSucLayerUI } from "#game/modules/shareExp/AddFollowerSucLayerUI";
import { ClearTimeLayerUI } from "#game/modules/shareExp/ClearTimeLayerUI";
import { RemoveFollowerLayerUI } from "#game/modules/shareExp/RemoveFollowerLayerUI";
import { ShareExpLayerUI } from "#game/modules/shareExp/ShareExpLayerUI";
import { letTimePass } from "../runFrames.ts";
import { tap } from "../ui.ts";
import { buildingMenu, shownComponent, type ScreenRoad, type ScreenStop } from "../screenRoad.ts";

const screen = (road: ScreenRoad): ShareExpLayerUI | null => shownComponent(road, ShareExpLayerUI);

/** One of the screen's popups over it, for a hero of the sample lord (who has too few heroes to take one in). */
async function popup(road: ScreenRoad, open: (ui: ShareExpLayerUI) => void): Promise<void> {
  // Destroys whichever of the three popups is still there before opening the next, so they never
  // pile up and their stops can run in any order. Without the screen itself it throws.
  const ui = screen(road);
  if (!ui) throw new Error("the shared-experience screen is gone");
  ui.node.getComponentInChildren(AddFollowerSucLayerUI)?.node.destroy();
  ui.node.getComponentInChildren(RemoveFollowerLayerUI)?.node.destroy();
  ui.node.getComponentInChildren(ClearTimeLayerUI)?.node.destroy();
  open(ui);
  await letTimePass(0.5);
}

/**
 * Takes the last hero in the list and gives it a follower level two above its own, so level 10
 * becomes 12. The value is set from level, not added up, so repeated calls give the same result.
 * An empty list would throw here.
 */
const firstHero = () => {
  const hero = GameRoleDataManager.heroInFightVos[GameRoleDataManager.heroInFightVos.length - 1]!;
  hero.followerLevel = hero.level + 2;
  return hero;
};

/** The castle's shared experience: its leaders and slots, and the popups of taking in, taking out and clearing a wait. */
export const SHARE_EXP_STOPS: readonly ScreenStop[] = [
  {
    name: "shared experience",
    coversCity: true,
    reach: async (road) => {
      await road.backToCity();
      const castle = road.city.cityContext.getFirstBuildingByType(BuildingType.castle);
      if (!castle) return "the sample lord has no castle";
      road.cityUI.selectBuilding(castle, false);
      // The menu appears some time after the castle is selected, and its button must be active
      // before it can be tapped.
      await road.until(() => buildingMenu(road)?.getBtnNode1(ControlBuildingBtnType.shareExp)?.activeInHierarchy === true, "the castle's shared-experience button");
      tap(buildingMenu(road)!.getBtnNode1(ControlBuildingBtnType.shareExp)!);
      await road.until(() => screen(road) !== null && LoadingUtil.node === null, "the shared-experience screen");
      await letTimePass(0.5);
    },
  },
  {
    name: "shared experience follower taken in",
    reach: (road) =>
      popup(road, (ui) => {
        const node = instantiate(ui.addFollowerSucLayerPrefab!);
        ui.node.addChild(node);
        // Passes the hero's own level along with the hero, whose followerLevel firstHero has just
        // set two higher, so the popup has two different levels to work with.
        node.getComponent(AddFollowerSucLayerUI)!.init(firstHero().level, firstHero());
      }),
  },
  {
    name: "shared experience follower taken out",
    reach: (road) =>
      popup(road, (ui) => {
        const node = instantiate(ui.removeFollowerLayerPrefab!);
        ui.node.addChild(node);
        node.getComponent(RemoveFollowerLayerUI)!.init(firstHero());
      }),
  },
  {
    name: "shared experience wait cleared",
    reach: (road) =>
      popup(road, (ui) => {
        const node = instantiate(ui.clearTimeLayerPrefab!);
        ui.node.addChild(node);
        // A follower record made up on the spot, for index 1 and last changed an hour ago; it is
        // not stored in the lord's data.
        node.getComponent(ClearTimeLayerUI)!.init(Object.assign(new FollowerHeroVo(), { index: 1, lastChangeTime: GameContext.getServerTime() - 3_600_000 }));
      }),
  },
  {
    name: "city after the shared experience",
    reach: async (road) => {
      // Undoes what firstHero set, for all heroes in the list, so later stops do not see raised
      // levels.
      for (const hero of GameRoleDataManager.heroInFightVos) hero.followerLevel = 0;
      screen(road)?.clickClose();
      // The screen must be gone before the road is asked for the city; if it was not open, this
      // passes at once.
      await road.until(() => screen(road) === null, "back in the city");
      await road.backToCity();
    },
  },
];
