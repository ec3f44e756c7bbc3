/*
 * Shows the territory overview in three states: with its output graded, with the people
 * explanation open and with the item output panel open. The stops share one open overview, so the
 * first must run before the others.
 */
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { TerritoryOverviewLayerUI } from "#game/modules/territory/TerritoryOverviewLayerUI";
import { letTimePass } from "../runFrames.ts";
import { shownComponent, type ScreenRoad, type ScreenStop } from "../screenRoad.ts";
import { find, tap } from "../ui.ts";

/**
 * Looked up anew on each call, so a wait sees the layer as soon as it is shown.
 */
const overview = (road: ScreenRoad): TerritoryOverviewLayerUI | null => shownComponent(road, TerritoryOverviewLayerUI);

export const TERRITORY_OVERVIEW_STOPS: readonly ScreenStop[] = [
  {
    name: "territory overview with its output graded",
    reach: async (road) => {
      await road.backToCity();
      void road.cityUI.clickShowTerritoryOverviewLayer();
      await road.until(() => overview(road) !== null && LoadingUtil.node === null, "the territory overview");
      // A second wait, because the grade panel may reach full opacity later than the layer
      // appears.
      await road.until(() => overview(road)!.evaluationPanel?.opacity === 255, "the output's grade");
    },
  },
  {
    name: "territory overview people explanation",
    reach: async (road) => {
      tap(find(overview(road)!.node, "panelNode/people/info1Btn"));
      await road.until(() => overview(road)!.descInfo1Node?.active === true, "the people explanation");
    },
  },
  {
    name: "territory overview item output",
    reach: async (road) => {
      const ui = overview(road)!;
      // Closes the people explanation from the stop before, so that it is not left open beside the
      // item output.
      tap(find(ui.node, "panelNode/descInfo1Node/closeBtn"));
      tap(find(ui.node, "panelNode/produce/info2Btn"));
      await road.until(() => ui.itemInfoNode?.opacity === 255, "the item output panel");
      await letTimePass(0.1);
    },
  },
];
