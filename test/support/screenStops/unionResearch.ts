/*
 * Drives the game client to the union's technology popup, level-up confirmation, skills page and
 * shop. The first four stops start over from the city through openTech or openHome, so none of
 * them needs the screen an earlier one left. They tap real nodes and then wait on the state of the
 * opened component. The last stop goes back to the city and calls UnionLoginFill.leave, after the
 * fills that openHome made.
 */
import type { ScreenRoad, ScreenStop } from "../screenRoad.ts";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { UnionLoginFill } from "#game/data/UnionLoginFill";
import { ShopLayerUI } from "#game/modules/shop/ShopLayerUI";
import { UnionSingleTechItemUi } from "#game/modules/league/UnionSingleTechItemUi";
import { UnionTechInfoLayerUI } from "#game/modules/league/UnionTechInfoLayerUI";
import type { UnionTechMainLayer } from "#game/modules/league/UnionTechMainLayer";
import { find, tap } from "../ui.ts";
import { idle, openHome, openTech, shown } from "./unionServices.ts";

/** The union shop's stock: two goods sold out, one locked by the union's level. */
const SHOP_STOCK = [
  { id: 92001, unionLeftNum: 0, memberLeftNum: 5 },
  { id: 92002, unionLeftNum: 0, memberLeftNum: 2 },
  { id: 92003, unionLeftNum: 10, memberLeftNum: 0 },
  { id: 92004, unionLeftNum: 5, memberLeftNum: 1 },
];

/**
 * Finds the cell by its row id, since the order of cells on the screen is not relied on, and
 * throws if the technology has none.
 */
async function openPopup(road: ScreenRoad, screen: UnionTechMainLayer, techId: number): Promise<UnionTechInfoLayerUI> {
  const cell = screen.node.getComponentsInChildren(UnionSingleTechItemUi).find((c) => c.techRow?.id === techId);
  if (!cell) throw new Error(`no cell of technology ${techId}`);
  tap(find(cell.node, "border"));
  // While no popup is shown the optional chain gives undefined, which is not 2, so the wait also
  // covers the time before the popup exists.
  await road.until(() => shown(road, UnionTechInfoLayerUI)?.rewardCells.length === 2, "the technology popup");
  await idle(road);
  return shown(road, UnionTechInfoLayerUI)!;
}

/** The technology popup while researching and at full progress, the skills page and the union shop. */
export const UNION_RESEARCH_STOPS: readonly ScreenStop[] = [
  { name: "union technology popup", reach: async (road) => void (await openPopup(road, await openTech(road), 8711)) },
  {
    name: "union technology level-up confirmation",
    reach: async (road) => {
      const popup = await openPopup(road, await openTech(road), 8701);
      tap(popup.upLevelBtnNode!);
      await road.until(() => popup.confirmUpLvLayer!.active, "the level-up confirmation");
      await idle(road);
    },
  },
  {
    name: "union skills page",
    reach: async (road) => {
      const screen = await openTech(road);
      tap(find(screen.node, "panel/tagLayer/skill"));
      await road.until(() => screen.skillItems.length > 0, "the skills page");
      await idle(road);
    },
  },
  {
    name: "union shop",
    reach: async (road) => {
      // The handler has to be in place before the shop button is tapped, so that the request for
      // goods gets this stock.
      road.city.game.handle("unionService.getAllUnionShopGood", () => ({ proto: "GetAllUnionShopGoodRespCmdProto", message: { unionShopGoodVos: SHOP_STOCK } }));
      const home = await openHome(road);
      tap(find(home.node, "panel/shopBtn"));
      // The 4 is the length of SHOP_STOCK; change both together. A shop not yet shown counts as 0
      // items.
      await road.until(() => (shown(road, ShopLayerUI)?.unionGoodItems.length ?? 0) === 4, "the union shop");
      await idle(road);
    },
  },
  {
    name: "city after the union shop",
    reach: async (road) => {
      await road.backToCity();
      UnionLoginFill.leave(M, true);
    },
  },
];
