/*
 * Opens the college from its building in the city and then shows two of its technology panels. The
 * first entry selects the building, waits for the research button in its menu and taps it. The
 * other two go through openTechnology and work on the college that is already open, so they must
 * run after the first one and with no return to the city in between.
 */
import { BuildingType } from "#game/modules/city/BuildingType";
import { ControlBuildingBtnType } from "#game/modules/city/ControlBuildingBtnType";
import { CollegeInfoLayerUI } from "#game/modules/college/CollegeInfoLayerUI";
import { CollegeLayerUI } from "#game/modules/college/CollegeLayerUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { letTimePass, runUntil } from "../runFrames.ts";
import { find, tap } from "../ui.ts";
import { buildingMenu, shownComponent, type ScreenRoad, type ScreenStop } from "../screenRoad.ts";

const college = (road: ScreenRoad): CollegeLayerUI | null => shownComponent(road, CollegeLayerUI);
/**
 * Searches only below the college's own node, so null can mean either that the college is closed
 * or that no panel is open in it.
 */
const panel = (road: ScreenRoad): CollegeInfoLayerUI | null => college(road)?.node.getComponentInChildren(CollegeInfoLayerUI) ?? null;

async function openTechnology(road: ScreenRoad, tab: "produce" | "military", place: number, what: string): Promise<void> {
  const layer = college(road);
  if (!layer) throw new Error("the college is gone");
  // A panel left by the previous entry is closed first. Otherwise the wait further down would be
  // met at once by the old panel, before the newly tapped technology has opened its own.
  panel(road)?.turnBack();
  await runUntil(() => panel(road) === null, 1);
  tap(find(layer.node, `bookmark/${tab}`));
  await letTimePass(0.2);
  // The path is put together from the tab and the place: "produce" and 1 give
  // produceTree/view/content/place_1/technologyUnit/bg. The tab has to be tapped first so that its
  // tree is the one in front.
  tap(find(layer.node, `${tab}Tree/view/content/place_${place}/technologyUnit/bg`));
  await road.until(() => panel(road) !== null, what);
  await letTimePass(0.5);
}

/** The college with its trees, a technology's research panel and a locked technology's preview. */
export const COLLEGE_STOPS: readonly ScreenStop[] = [
  {
    name: "college",
    coversCity: true,
    reach: async (road) => {
      await road.backToCity();
      const building = road.city.cityContext.getFirstBuildingByType(BuildingType.college);
      // Without the building there is no menu to open, so the entry returns a reason instead of
      // waiting for a button that cannot come.
      if (!building) return "the sample lord has no college";
      road.cityUI.selectBuilding(building, false);
      await road.until(() => buildingMenu(road)?.getBtnNode1(ControlBuildingBtnType.research)?.activeInHierarchy === true, "the college's research button");
      tap(buildingMenu(road)!.getBtnNode1(ControlBuildingBtnType.research)!);
      await road.until(() => college(road) !== null && LoadingUtil.node === null, "the college");
      await letTimePass(0.5);
    },
  },
  {
    name: "college research panel",
    reach: (road) => openTechnology(road, "produce", 1, "the farming research panel"),
  },
  {
    name: "college locked technology",
    reach: (road) => openTechnology(road, "produce", 3, "the tax reform preview"),
  },
];
