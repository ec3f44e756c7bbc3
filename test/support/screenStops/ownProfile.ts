import { isValid } from "#engine";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { ChangeRoleNameLayer } from "#game/modules/roleInfo/ChangeRoleNameLayer";
import { RoleInfoLayer } from "#game/modules/roleInfo/RoleInfoLayer";
import { find, tap } from "../ui.ts";
import { shownComponent, type ScreenRoad, type ScreenStop } from "../screenRoad.ts";

const profile = (road: ScreenRoad): RoleInfoLayer | null => shownComponent(road, RoleInfoLayer);

async function openProfile(road: ScreenRoad): Promise<RoleInfoLayer> {
  const open = profile(road);
  if (open) return open;
  road.closePopup();
  await road.backToCity();
  void road.cityUI.clickUserInfo();
  await road.until(() => profile(road) !== null && LoadingUtil.node === null && profile(road)!.panelNode!.opacity === 255, "the own profile");
  return profile(road)!;
}

/** The player's own profile from the HUD head, and its rename popup. */
export const OWN_PROFILE_STOPS: readonly ScreenStop[] = [
  {
    name: "own profile",
    reach: async (road) => {
      await openProfile(road);
    },
  },
  {
    name: "own profile rename",
    reach: async (road) => {
      const layer = await openProfile(road);
      tap(find(layer.panelNode!, "editNameBtn"));
      const popup = (): ChangeRoleNameLayer | null => shownComponent(road, ChangeRoleNameLayer);
      await road.until(() => popup() !== null && popup()!.panelNode!.opacity === 255, "the rename popup");
    },
  },
  {
    name: "own profile fight-power rules",
    reach: async (road) => {
      const layer = await openProfile(road);
      shownComponent(road, ChangeRoleNameLayer)?.node.emit("close");
      await road.until(() => shownComponent(road, ChangeRoleNameLayer) === null, "the rename popup closed");
      layer.clickShowFightPowerRuleLayer();
      await road.until(() => layer.node.children.some((n) => n.name === "fightPowerLayer" && isValid(n)), "the fight-power rules");
    },
  },
];
