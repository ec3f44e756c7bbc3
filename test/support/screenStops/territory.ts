/*
 * Walks through the territory screens in one chain: the overview, its layout slots, the layout
 * editor and the slots again after quitting. Only the first stop starts from the city; each later
 * one taps or calls something on the screen the stop before left open, so they must run in list
 * order.
 */
import { isValid } from "#engine";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { TerritoryContext } from "#game/modules/territory/TerritoryContext";
import { TerritoryEditLayerUI } from "#game/modules/territory/TerritoryEditLayerUI";
import { TerritoryEditMainLayerUI } from "#game/modules/territory/TerritoryEditMainLayerUI";
import { TerritoryOverviewLayerUI } from "#game/modules/territory/TerritoryOverviewLayerUI";
import { letTimePass, settled } from "../runFrames.ts";
import { shownComponent, type ScreenRoad, type ScreenStop } from "../screenRoad.ts";
import { find, tap } from "../ui.ts";

/**
 * Returns the slots layer only once its scroll content is fully opaque, so callers can use it both
 * as a test for readiness and as the source of the layer.
 */
const slotsShown = (road: ScreenRoad): TerritoryEditMainLayerUI | null => {
  const slots = shownComponent(road, TerritoryEditMainLayerUI);
  return slots && (slots.scrollView?.content?.opacity ?? 0) === 255 ? slots : null;
};

export const TERRITORY_STOPS: readonly ScreenStop[] = [
  {
    name: "territory overview",
    reach: async (road) => {
      await road.backToCity();
      void road.cityUI.clickShowTerritoryOverviewLayer();
      await road.until(() => shownComponent(road, TerritoryOverviewLayerUI) !== null && LoadingUtil.node === null, "the territory overview");
      await letTimePass(0.5);
    },
  },
  {
    name: "territory layout slots",
    reach: async (road) => {
      // Asserted, not checked: the overview must still be open from the previous stop.
      const overview = shownComponent(road, TerritoryOverviewLayerUI)!;
      tap(find(overview.node, "panelNode/manageBtn"));
      await road.until(() => slotsShown(road) !== null, "the layout slots");
      await letTimePass(0.5);
    },
  },
  {
    name: "territory layout editor",
    reach: async (road) => {
      tap(find(slotsShown(road)!.node, "panelNode/normalBtnPanel/editBtn"));
      // The editor counts as open when it is not in its hide-all state, its bottom panel is fully
      // opaque and loading is over. The component is looked up again on every check.
      const open = (): boolean => {
        const editor = shownComponent(road, TerritoryEditLayerUI);
        return !!editor && !editor.isHideAll && editor.bottomPanel?.opacity === 255 && LoadingUtil.node === null;
      };
      await road.until(open, "the layout editor");
      await letTimePass(0.5);
    },
  },
  {
    name: "territory layout slots after editing",
    reach: async (road) => {
      const editor = shownComponent(road, TerritoryEditLayerUI)!;
      await settled(editor.clickQuit());
      // Three things must hold: editing has ended, the slots are fully visible again, and the city
      // UI's node is still valid after the trip to the editor.
      await road.until(() => !TerritoryContext.current?.isEditing() && slotsShown(road) !== null && isValid(road.cityUI.node), "the slots back after the editor");
      await letTimePass(0.5);
    },
  },
];
