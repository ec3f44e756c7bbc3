/*
 * Shows the two customer-service contact cards over the city, then the player's own profile and
 * the screens reached from it. openProfile reuses a profile that is already up, so the later stops
 * stay on the same layer and each first closes what the one before left open. The frames stop
 * depends on the portrait screen of the stop before it. Every wait polls the live component, since
 * the clicks do not report when a screen is ready.
 */
import { instantiate, isValid, type Prefab } from "#engine";
import { AtlasData } from "#game/data/AtlasData";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { ChangeRoleIconLayer } from "#game/modules/roleInfo/ChangeRoleIconLayer";
import { ChangeRoleNameLayer } from "#game/modules/roleInfo/ChangeRoleNameLayer";
import { RoleInfoLayer } from "#game/modules/roleInfo/RoleInfoLayer";
import { find, tap } from "../ui.ts";
import { shownComponent, type ScreenRoad, type ScreenStop } from "../screenRoad.ts";

const profile = (road: ScreenRoad): RoleInfoLayer | null => shownComponent(road, RoleInfoLayer);

/**
 * Returns at once when the profile is showing, leaving any popup over it alone; callers that need
 * it clear close the popup themselves. Otherwise it clears the city first and opens a new one.
 */
async function openProfile(road: ScreenRoad): Promise<RoleInfoLayer> {
  const open = profile(road);
  if (open) return open;
  removeContactCards(road);
  road.closePopup();
  await road.backToCity();
  // The click's result is not awaited; the wait below decides when the profile is ready.
  void road.cityUI.clickUserInfo();
  // Opacity 255 means the panel has fully faded in. The stops tap its buttons right afterwards, so
  // a half-shown panel is not accepted.
  await road.until(() => profile(road) !== null && LoadingUtil.node === null && profile(road)!.panelNode!.opacity === 255, "the own profile");
  return profile(road)!;
}

/**
 * The prefix covers both the normal and the VIP card. filter copies the matches into a new array,
 * so destroying nodes cannot disturb the loop.
 */
function removeContactCards(road: ScreenRoad): void {
  for (const old of road.root().children.filter((n) => n.name.startsWith("contactKefuLayer"))) old.destroy();
}

/** A contact card the login loaded, over the city as the chat's fallback puts it. */
async function showContactCard(road: ScreenRoad, prefab: Prefab | null, name: string): Promise<void> {
  road.closePopup();
  await road.backToCity();
  removeContactCards(road);
  // Checked when the stop runs, not when the list is built, so the login has had its chance to
  // load the prefab.
  if (!prefab) throw new Error(`${name} was not loaded at the login`);
  const node = instantiate(prefab);
  road.root().addChild(node);
  // An index far beyond the number of children puts the card last among its siblings, and so on
  // top of them.
  node.setSiblingIndex(99999);
  await road.until(() => isValid(node) && node.activeInHierarchy, name);
}

/** The player's own profile from the HUD head, its rename popup and the fight-power rules; the customer-service contact cards. */
export const OWN_PROFILE_STOPS: readonly ScreenStop[] = [
  { name: "customer-service contact card", reach: (road) => showContactCard(road, AtlasData.normalKefuPrefab, "contactKefuLayerNormal") },
  { name: "VIP customer-service contact card", reach: (road) => showContactCard(road, AtlasData.specKefuPrefab, "contactKefuLayerSpec") },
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
    name: "own profile portraits",
    reach: async (road) => {
      const layer = await openProfile(road);
      // Does nothing if the rename popup is not open, so this stop also works without the one
      // before it.
      shownComponent(road, ChangeRoleNameLayer)?.node.emit("close");
      await road.until(() => shownComponent(road, ChangeRoleNameLayer) === null, "the rename popup closed");
      tap(find(layer.panelNode!, "editHeadBtn"));
      const screen = (): ChangeRoleIconLayer | null => shownComponent(road, ChangeRoleIconLayer);
      await road.until(() => screen() !== null && screen()!.panelNode!.opacity === 255, "the portrait screen");
    },
  },
  {
    name: "own profile frames",
    reach: async (road) => {
      // Unlike its neighbours this stop does not open what it needs: it throws when the portrait
      // screen is missing.
      const screen = shownComponent(road, ChangeRoleIconLayer);
      if (!screen) throw new Error("the portrait screen is gone");
      tap(find(screen.panelNode!, "frameBtn"));
      await road.until(() => screen.framePlane!.activeInHierarchy, "the frame tab");
    },
  },
  {
    name: "own profile fight-power rules",
    reach: async (road) => {
      const layer = await openProfile(road);
      shownComponent(road, ChangeRoleIconLayer)?.clickClose();
      // Both conditions matter: the portrait screen must be gone and the profile behind it fully
      // opaque before the rules are opened.
      await road.until(() => shownComponent(road, ChangeRoleIconLayer) === null && layer.panelNode!.opacity === 255, "the portrait screen closed");
      layer.clickShowFightPowerRuleLayer();
      // The rules are recognised by node name among the profile's direct children, not by a
      // component.
      await road.until(() => layer.node.children.some((n) => n.name === "fightPowerLayer" && isValid(n)), "the fight-power rules");
    },
  },
];
