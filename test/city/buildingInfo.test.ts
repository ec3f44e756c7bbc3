/*
 * Opens the building information screen for several kinds of building and compares the rows a
 * player would see with the static tables and the building's record. enter() boots the sample city
 * and adds a shop and a coop, open() waits for the screen, and rows() reads back only the visible
 * captions and values. Tests edit the table rows before opening, because the screen is expected to
 * show those values. One test goes through the control menu instead, and another changes a statue
 * while the screen is open to see the value follow.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, isValid, Log } from "#engine";
import { AtlasData } from "#game/data/AtlasData";
import { BuildingVo } from "#game/data/roledata/BuildingVo";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { BuildingInfoLayerUI } from "#game/modules/city/BuildingInfoLayerUI";
import type { BuildingEntity } from "#game/modules/city/BuildingEntity";
import { BuildingType } from "#game/modules/city/BuildingType";
import { ControlBuildingBtnType as K } from "#game/modules/city/ControlBuildingBtnType";
import { ControlBuildingLayerUI } from "#game/modules/city/ui/ControlBuildingLayerUI";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { runUntil, settled } from "#test/support/runFrames";
import { tap } from "#test/support/ui";
import { TechnologyProfessionType } from "#game/data/roledata/TechnologyProfessionType";
import { StatueVo } from "#game/data/roledata/StatueVo";

let city: CityClient | null = null;

beforeEach(() => Log.silence());
afterEach(async () => {
  await city?.close();
  city = null;
  Log.reset();
});

const SHOP_ID = 30;
const COOP_ID = 31;

/** The sample city with a shop and a chicken coop, their rows copied from the farmland's. */
async function enter(): Promise<CityClient> {
  // Stored in the shared variable at once, so afterEach closes the city even if the setup below
  // throws.
  const c = (city = await enterCity());
  const farm = GameStaticDataTables.buildingJsonInfoMap[String(BuildingType.farmland)]!;
  for (const [id, kind, x, y] of [[SHOP_ID, BuildingType.shop, 40, 52], [COOP_ID, BuildingType.chickenCoop, 36, 60]] as const) {
    // The spread makes a new row, so the farmland's own row stays as it was. Both captions are
    // filled in because a row with an empty caption is not shown.
    GameStaticDataTables.buildingJsonInfoMap[String(kind)] = { ...farm, id: kind, needRoad: 0, infoAttrName1: "x", infoAttrName2: "y" } as never;
    // The new kinds borrow the farmland's prefab so that their entities can be built.
    AtlasData.buildingPrefabMap.set(kind, AtlasData.buildingPrefabMap.get(BuildingType.farmland)!);
    M.buildingsVo.buildings.push(new BuildingVo(id, kind, x, y));
  }
  // Must come after the records are pushed, since the entities are made from that list.
  c.cityContext.cityLayer!.initBuildings();
  return c;
}

async function open(b: BuildingEntity): Promise<BuildingInfoLayerUI> {
  const ui = await settled(b.openInfo());
  return ui!;
}

/**
 * Reads what is visible, not just what the labels hold: the second row counts only while its node
 * is active, and a hidden layout gives an empty list whatever the texts are.
 */
const rows = (ui: BuildingInfoLayerUI) => {
  const out: [string, string][] = [[ui.attrName1Label!.string, ui.attrVal1Label!.string]];
  if (ui.infoNode2!.active) out.push([ui.attrName2Label!.string, ui.attrVal2Label!.string]);
  return ui.singleLineLayoutNode!.active ? out : [];
};

/**
 * Returns the row from the loaded table itself, so a Reflect.set on it changes what the screen
 * reads later.
 */
const levelRow = (kind: number, level = 1) => GameStaticDataManager.getBuildingLevelUpJsonInfoByLv(kind, level) as Record<string, unknown>;

describe("the building information screen", () => {
  it("the menu's info button opens it with the building's name and rows; farmland shows three times its output, the shop one refresh a day", async () => {
    const c = await enter();
    const farm = c.cityContext.getFirstBuildingByType(BuildingType.farmland)!;
    // Sets a known output before the screen opens: 40 per work times three gives the "120"
    // expected below.
    Reflect.set(levelRow(BuildingType.farmland), "produceMaterial", 40);
    const ui = c.cityScene.cityUI!;
    ui.selectBuilding(farm);
    ui.controlBuildingLayerNode!.getComponent(ControlBuildingLayerUI)!.clickBtn(K.info);
    // clickBtn does not hand the screen back, so it is looked up in the whole scene until it
    // appears.
    const found = (): BuildingInfoLayerUI | undefined => director.getScene()!.getComponentsInChildren(BuildingInfoLayerUI)[0];
    await runUntil(() => found() !== undefined, 5);
    const screen = found()!;
    const row = farm.buildingJsonInfo!;
    expect(screen.nameLabel!.string).toBe(String(row.name));
    // The description is indented by four spaces; a row without desc2 leaves just the indent.
    expect(screen.descLabel!.string).toBe(`    ${String(row.desc2 ?? "")}`);
    // The first value is the name of the farm technology, or the "not unlocked yet" text when the
    // player has none.
    expect(rows(screen)).toEqual([
      [String(row.infoAttrName1 ?? ""), M.findTechnologyVoByProfessionType(TechnologyProfessionType.farm)?.jsonInfo?.name ?? "暂未解锁"],
      [String(row.infoAttrName2 ?? ""), "120"],
    ]);
    expect(screen.infoNode3!.active).toBe(false);
    tap(screen.node.getChildByPath("panel/btnClose")!);
    // The first screen has to be gone before the shop's is opened, so the two checks cannot mix.
    await runUntil(() => !isValid(screen.node), 5);

    const shop = c.cityContext.getBuildingById(SHOP_ID)!;
    // the shop's value is the same at every level; its row only has to exist
    Reflect.set(GameStaticDataTables.buildingLevelsJsonInfoMap, String(BuildingType.shop), { 1: { level: 1, paramVal1: 7 } });
    const shopScreen = await open(shop);
    expect(rows(shopScreen)[0]).toEqual(["每日刷新次数", "1"]);
  });

  it("a house adds its statue bonus to the second value; a synthesis building shows no rows and its description at y 100", async () => {
    const c = await enter();
    const house = c.cityContext.getFirstBuildingByType(BuildingType.house)!;
    // Gives the house a second caption, without which its second row would stay hidden.
    Reflect.set(GameStaticDataTables.buildingJsonInfoMap[String(BuildingType.house)]!, "infoAttrName2", "居住加成");
    house.buildVo!.statueProduceCal = 5;
    const screen = await open(house);
    // The expected value is worked out from the table row, so the test holds whatever paramVal2
    // is; only the added 5 is fixed.
    expect(rows(screen)[1]).toEqual(["居住加成", String(Number(levelRow(BuildingType.house).paramVal2) + 5)]);

    const coop = await open(c.cityContext.getBuildingById(COOP_ID)!);
    // The coop's captions were filled in by enter(), so the missing rows come from the kind of
    // building and not from empty texts.
    expect([rows(coop), coop.descLabel!.node.y]).toEqual([[], 100]);
  });

  it("an open house screen follows a statue whose range the house comes into, and forgets the house once closed", async () => {
    const c = await enter();
    const house = c.cityContext.getFirstBuildingByType(BuildingType.house)!;
    Reflect.set(GameStaticDataTables.buildingJsonInfoMap[String(BuildingType.house)]!, "infoAttrName2", "居住加成");
    const statueRow = GameStaticDataManager.getStatueJsonInfo(600001) as Record<string, unknown>;
    // Makes this statue act on houses; it has to be set before the refresh that works out the
    // bonus.
    Reflect.set(statueRow, "buildingJsonIds", [BuildingType.house]);
    const screen = await open(house);
    const before = house.buildVo!.statueProduceCal;
    // The statue stands on the house's own block, which puts the house within its range, and
    // paramCal 3 is the bonus it should add.
    M.roleStatueInfo.statueVos = [...M.roleStatueInfo.statueVos, new StatueVo().init({ statueId: 77, jsonId: 600001, blockX: house.buildVo!.blockX, blockY: house.buildVo!.blockY, paramCal: 3 })];
    // Recalculates the bonus and must also update the screen that is already open, since the test
    // does not open it again.
    c.cityContext.cityLayer!.refreshBuildingStatueInfoAndShow(house);
    expect(house.buildVo!.statueProduceCal).toBe(before + 3);
    // The shown value includes any bonus the house had before: paramVal2 + before + 3.
    expect(rows(screen)[1]).toEqual(["居住加成", String(Number(levelRow(BuildingType.house).paramVal2) + before + 3)]);
    tap(screen.node.getChildByPath("panel/btnClose")!);
    await runUntil(() => !isValid(screen.node), 5);
    // The house must drop its reference on closing, or a later statue refresh would reach a
    // destroyed screen.
    expect(house.infoLayer).toBeNull();
  });

  it("a kind with no second caption shows one row; the third never shows", async () => {
    const c = await enter();
    const market = c.cityContext.getBuildingById(9)!;
    // An empty caption, rather than a missing value, is what hides the second row here.
    Reflect.set(GameStaticDataTables.buildingJsonInfoMap[String(BuildingType.laborMarket)]!, "infoAttrName2", "");
    const screen = await open(market);
    expect([rows(screen).length, screen.infoNode3!.active]).toEqual([1, false]);
  });
});
