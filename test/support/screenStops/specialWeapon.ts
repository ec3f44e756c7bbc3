/*
 * Brings the game to the special weapon screen and to three popups opened from it. openScreen
 * marks the first-use guides as passed, opens the screen from the city and returns the live layer;
 * popupStop builds a stop on top of it that selects one weapon, opens a popup and waits for its
 * component. Every stop opens the screen anew from the city, so none needs another to have run
 * first.
 */
import { isValid, type Node } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameConfig } from "#game/global/GameConfig";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { SpecialGroup } from "#game/modules/specialWeapon/SpecialGroup";
import { SpecialSkill } from "#game/modules/specialWeapon/SpecialSkill";
import { SpecialStarUp } from "#game/modules/specialWeapon/SpecialStarUp";
import { SpecialWeaponLayer } from "#game/modules/specialWeapon/SpecialWeaponLayer";
import type { ScreenRoad, ScreenStop } from "../screenRoad.ts";
import { letTimePass } from "../runFrames.ts";

/**
 * The weapon each popup stop selects before opening its popup.
 */
const CROWN = 820003;

/**
 * Returns the first live component of the class, or null; nodes already being destroyed do not
 * count.
 */
function findIn<T>(root: Node, cls: abstract new (...args: never[]) => T): T | null {
  let found: T | null = null;
  root.walk((n) => {
    if (!found && isValid(n) && !n.isBeingDestroyed) found = (n.getComponent(cls as never) as T | null) ?? null;
  });
  return found;
}

/** The weapon screen without its first-use guides, whose guided taps would lie over it. */
async function openScreen(road: ScreenRoad): Promise<SpecialWeaponLayer> {
  await road.backToCity();
  // The list is edited in place and never assigned back, so the flags stay set after the stop
  // ends.
  const passed = M.roleVo.havePassFuncNewComer;
  for (const flag of [GameConfig.func_new_comer_special_open, GameConfig.func_new_comer_special_get, GameConfig.func_new_comer_special_star, GameConfig.func_new_comer_special_uplv, GameConfig.func_new_comer_special_group]) {
    // Pads the list with false up to the flag's index. With a length of 3 and a flag of 5, it
    // pushes entries 3, 4 and 5 and then sets entry 5 to true, leaving no holes in between.
    while (passed.length <= flag) passed.push(false);
    passed[flag] = true;
  }
  // Comes after the flags, since the guides would otherwise be due when the screen opens.
  void road.cityUI.showSpecialLayer();
  await road.until(() => findIn(road.root(), SpecialWeaponLayer) !== null && LoadingUtil.node === null, "the special weapon screen", 30);
  await letTimePass(0.5);
  return findIn(road.root(), SpecialWeaponLayer)!;
}

function popupStop(name: string, open: (screen: SpecialWeaponLayer) => void, cls: abstract new (...args: never[]) => unknown): ScreenStop {
  return {
    name,
    reach: async (road) => {
      const screen = await openScreen(road);
      // The weapon has to be selected before open runs, because the popup buttons are pressed on
      // the screen with that selection.
      screen.clickSpecial(CROWN);
      open(screen);
      await road.until(() => findIn(road.root(), cls) !== null, name, 10);
      await letTimePass(0.5);
    },
  };
}

export const SPECIAL_WEAPON_STOPS: readonly ScreenStop[] = [
  { name: "special weapon screen", coversCity: true, reach: async (road) => void (await openScreen(road)) },
  popupStop("special weapon star popup", (s) => s.clickStarUp(), SpecialStarUp),
  popupStop("special weapon skill popup", (s) => s.clickSkill(), SpecialSkill),
  popupStop("special weapon set popup", (s) => s.clickGroup(), SpecialGroup),
];
