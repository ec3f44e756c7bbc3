import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { CivilizationStatueVo } from "#game/data/roledata/CivilizationStatueVo";
import { CivillizationStatueLayer } from "#game/modules/civilization/CivillizationStatueLayer";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { letTimePass } from "../runFrames.ts";
import { shownComponent, type ScreenRoad, type ScreenStop } from "../screenRoad.ts";

const WONDER = 600009;
const window = (road: ScreenRoad): CivillizationStatueLayer | null => shownComponent(road, CivillizationStatueLayer);

/** The wonder window as its level-up tip opens it: for the sample lord, whose civilization has not reached it, the build panel with its notice. */
export const WONDER_STOPS: readonly ScreenStop[] = [
  {
    name: "wonder window",
    reach: async (road) => {
      await road.backToCity();
      void road.cityUI.clickStatueTipEntity(WONDER);
      await road.until(() => window(road) !== null && LoadingUtil.node === null, "the wonder window");
      await letTimePass(0.5);
    },
  },
  {
    name: "wonder window level-up panel",
    reach: async (road) => {
      const layer = window(road);
      if (!layer) throw new Error("the wonder window is gone");
      // as if placed: the level-up panel with its bonuses and costs
      GameRoleDataManager.civilizationStatueVos.push(new CivilizationStatueVo(WONDER, 30, 30, 1));
      layer.refresh();
      await letTimePass(0.5);
    },
  },
  {
    name: "city after the wonder window",
    reach: async (road) => {
      GameRoleDataManager.civilizationStatueVos = GameRoleDataManager.civilizationStatueVos.filter((w) => w.jsonId !== WONDER);
      window(road)?.clickClose();
      await road.until(() => window(road) === null, "back in the city");
      await road.backToCity();
    },
  },
];
