/*
 * Boots a city with a made-up restaurant and drives two flows through the game's own interface. In
 * the first, the building's menu opens the food screen, and its begin button sends the cooking
 * request, flips the building's record and closes the screen. In the second, an event announcing a
 * contact building moves friends' heroes to that building's block. The static tables and the role
 * data are shared globals, so the helper fills them after the city has booted and before it has
 * the city layer build its entities.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { isValid, Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { AtlasData } from "#game/data/AtlasData";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { BuildingVo } from "#game/data/roledata/BuildingVo";
import { FriendHeroInfoVo } from "#game/data/roledata/FriendHeroInfoVo";
import type { BuildingEntity } from "#game/modules/city/BuildingEntity";
import { BuildingType } from "#game/modules/city/BuildingType";
import { ControlBuildingBtnType as K } from "#game/modules/city/ControlBuildingBtnType";
import { FoodItem } from "#game/modules/city/task/FoodItem";
import { RestaurantLayer } from "#game/modules/city/task/RestaurantLayer";
// loaded up front: under load a first dynamic import of the prefab takes more real time than the frames waited
import "../../assets/resource/prefabs/city/restaurant/restaurantLayer.ts";
import { ControlBuildingLayerUI } from "#game/modules/city/ui/ControlBuildingLayerUI";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { runUntil } from "#test/support/runFrames";
import { label, tap } from "#test/support/ui";

const PRODUCE = "cityService.produceFood";
const RESTAURANT_ID = 40;
/**
 * Kept outside the tests so that afterEach can close the client even when an expectation fails
 * halfway.
 */
let city: CityClient | null = null;

beforeEach(() => {
  Log.silence();
  UITipUtil.reset();
});

afterEach(async () => {
  await city?.close();
  city = null;
  Log.reset();
});

/** A level-1 restaurant in the booted city, with two foods: bread from level 1, a pie from level 2. */
async function cityWithRestaurant(): Promise<{ c: CityClient; restaurant: BuildingEntity }> {
  // Assigned to the shared variable at once, so a failure later in this setup still leaves a
  // client to close.
  const c = (city = await enterCity());
  const farm = BuildingType.farmland;
  const rows = GameStaticDataTables.buildingJsonInfoMap;
  // The farmland row supplies the fields not overridden here. showBtns has to list cook, because
  // the test taps that button, and desc2 differs from desc3 so that the screen's description label
  // shows which of the two it reads.
  rows[String(BuildingType.restaurant)] = { ...rows[String(farm)]!, id: BuildingType.restaurant, name: "餐厅", needRoad: 0, showBtns: "info;cook", desc2: "详细", desc3: "简介" } as never;
  if (!AtlasData.buildingPrefabMap.has(BuildingType.restaurant)) AtlasData.buildingPrefabMap.set(BuildingType.restaurant, AtlasData.buildingPrefabMap.get(farm)!);
  // Row ids combine type and level, as type * 100 + level. The unlock value ties a level to a food
  // id: level 2 carries unlock 2, which is why the pie (id 2) is expected to ask for a level 2
  // restaurant.
  const level = (lv: number, unlock: number) => ({ id: BuildingType.restaurant * 100 + lv, buildingJsonId: BuildingType.restaurant, level: lv, unlock, addStarvationVal: 30, consumeMaterial: 20 });
  GameStaticDataTables.buildingLevelsJsonInfoMap[BuildingType.restaurant] = { 1: level(1, 1), 2: level(2, 2) } as never;
  GameStaticDataTables.foodJsonInfoMap = { 1: { id: 1, name: "面包", desc: "香", needSecond: 10, produceNum: 5 }, 2: { id: 2, name: "馅饼", desc: "甜", needSecond: 20, produceNum: 3 } } as never;
  // The record has to be in the list before initBuildings runs, since the entity looked up by id
  // on return is made from it.
  M.buildingsVo.buildings.push(new BuildingVo(RESTAURANT_ID, BuildingType.restaurant, 30, 60));
  c.cityContext.cityLayer!.initBuildings();
  return { c, restaurant: c.cityContext.getBuildingById(RESTAURANT_ID)! };
}

describe("the restaurant screen in the city", () => {
  it("opens from the building menu's cook button with the menu of every food; begin switches cooking on with the server and closes", async () => {
    const { c, restaurant } = await cityWithRestaurant();
    c.game.handle(PRODUCE, () => ({ proto: "EmptyResp", message: {} }));
    const ui = c.cityScene.cityUI!;
    ui.selectBuilding(restaurant, false);
    const menu = ui.controlBuildingLayerNode!.getComponent(ControlBuildingLayerUI)!;
    expect(menu.getBtnNode1(K.cook)).not.toBeNull();
    tap(menu.getBtnNode1(K.cook)!);
    let layer: RestaurantLayer | null = null;
    // The condition also stores what it finds, so layer is set by the time the wait ends.
    await runUntil(() => (layer = ui.otherFunctionUIParent!.getComponentInChildren(RestaurantLayer)) !== null, 30);
    const screen = layer!;
    expect([label(screen.node, "panel/desc"), label(screen.node, "panel/menu")]).toEqual(["简介", "无"]);
    const cells = screen.foodContent!.children.map((n) => n.getComponent(FoodItem)!);
    // An inactive unlock label is read as an empty string, so text left in a hidden label does not
    // count. Bread gives "" and the pie gives its level 2 notice.
    expect(cells.map((f) => [f.nameLabel!.string, f.numLabel!.string, f.unlockLabel!.node.active ? f.unlockLabel!.string : ""])).toEqual([
      ["面包", "数量：0", ""],
      ["馅饼", "数量：0", "餐厅2级解锁"],
    ]);
    expect(screen.beginBtnNode!.active).toBe(true);
    tap(screen.beginBtnNode!);
    // The server's empty reply is enough for the screen to close. The node being destroyed is the
    // sign that the tap was fully handled.
    await runUntil(() => !isValid(screen.node), 5);
    expect(c.game.requestsOf(PRODUCE).map((r) => r.message)).toEqual([{ params1: RESTAURANT_ID, params2: true }]);
    expect(restaurant.buildVo!.isBeginProduceFood).toBe(true);
    expect(UITipUtil.shown.map((t) => t.text)).toContain("开始烤制黑面包");
  });

  it("a new contact building brings the friends' called and automatic heroes to its block and places the automatic ones", async () => {
    const { c } = await cityWithRestaurant();
    // Hero 901 is automatic and 902 is called. Each appears in a fight list and a city list under
    // the same heroId, and the two start on different blocks, so a move to (34, 36) is visible for
    // both.
    const friends = new FriendHeroInfoVo().init({
      autoHeroInFightVos: [{ heroId: 901, heroJsonId: 1003 }],
      autoHeroInCityVos: [{ heroId: 901, heroJsonId: 1003, blockX: 10, blockY: 10 }],
      callHeroInFightVos: [{ heroId: 902, heroJsonId: 1004 }],
      callHeroInCityVos: [{ heroId: 902, heroJsonId: 1004, blockX: 11, blockY: 11 }],
    });
    M.friendHeroInfoVo = friends;
    // A plain object with a type and a record stands for the new entity. Its block, (34, 36), is
    // the one the heroes should take over.
    const contact = { buildingType: BuildingType.contactBuilding, buildVo: new BuildingVo(41, BuildingType.contactBuilding, 34, 36) };
    c.cityContext.cityUI!.node.emit("newBuilding", contact);
    expect([...friends.autoHeroInCityVos, ...friends.callHeroInCityVos].map((h) => [h.blockX, h.blockY])).toEqual([[34, 36], [34, 36]]);
    // Both heroes get new coordinates, but just the automatic one joins this list; 902 must stay
    // out of it.
    expect(c.cityContext.autoHeroList.map((w) => w.heroId)).toEqual([901]);
  });
});
