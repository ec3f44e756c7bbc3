/*
 * Builds the city layer prefab inside a live scene and ties it to a fresh context, then hands back
 * a closure that adds buildings one at a time. Each building's record, node and entity share that
 * one map and context.
 */
import { director, type Node, Scene } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { BuildingVo } from "#game/data/roledata/BuildingVo";
import { BuildingEntity } from "#game/modules/city/BuildingEntity";
import { CityContext } from "#game/modules/city/CityContext";
import { CityLayer } from "#game/modules/city/CityLayer";
import buildCityLayer from "../../assets/resource/prefabs/city/cityLayer.ts";
import buildBuilding from "../../assets/resource/prefabs/city/buildings/buildingBase.ts";

/** A running scene with an empty city map, and a way to put buildings on it (their records in the store too). */
export function buildingMap(): { ctx: CityContext; map: Node; place: (kind: number, x?: number, y?: number, id?: number, setUp?: (vo: BuildingVo) => void) => BuildingEntity } {
  const scene = new Scene();
  const map = buildCityLayer();
  scene.addChild(map);
  director.runScene(scene);
  const ctx = new CityContext();
  ctx.cityLayer = map.getComponent(CityLayer);
  ctx.cityLayer!.cityContext = ctx;
  ctx.cityLayer!.initBlocks();
  // Calls that leave out the position and id all get block (10, 10) and id 1, so a second building
  // needs its own values to be distinct.
  const place = (kind: number, x = 10, y = 10, id = 1, setUp: (vo: BuildingVo) => void = () => undefined): BuildingEntity => {
    const vo = new BuildingVo(id, kind, x, y);
    // Runs before the record is stored or passed to init, so both get the adjusted values.
    setUp(vo);
    // The store outlives this map: records pushed here stay until something else resets it.
    GameRoleDataManager.buildingsVo.buildings.push(vo);
    const node = buildBuilding();
    map.getChildByName("buildingLayer")!.addChild(node);
    const entity = node.getComponent(BuildingEntity)!;
    entity.init(vo, ctx);
    ctx.buildingEntityList.push(entity);
    return entity;
  };
  return { ctx, map, place };
}
