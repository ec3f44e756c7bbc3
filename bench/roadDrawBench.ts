import { performance } from "node:perf_hooks";
import { director, EventTouch, Node, NodeEvent, Scene, Touch, Vec2 } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { BlockSimpleType } from "#game/modules/city/BlockSimpleType";
import type { BuildingVo } from "#game/data/roledata/BuildingVo";
import { BuildingEntity } from "#game/modules/city/BuildingEntity";
import { BuildRoadListenerLayer } from "#game/modules/city/build/BuildRoadListenerLayer";
import { CityConfig } from "#game/modules/city/CityConfig";
import { CityContext } from "#game/modules/city/CityContext";
import { CityLayer } from "#game/modules/city/CityLayer";
import { PathFinder } from "#game/modules/city/PathFinder";
import { hushLog } from "./benchMode.ts";

// A fast drag across an empty 100 × 100 grid in the road builder: every move
// skips two cells, so each one runs a path search around buildings. Moves
// handled per wall-clock second, as a multiple of one move per frame at 60
// frames a second (goal ≥ 20). The map layer is a stand-in that makes bare
// road entities, so the builder's own work and the search are measured.

const STEP = 3;
const FRAMES_PER_SECOND = 60;

/** One finger's touch of `type` at (x, y), dispatched on the editor's node as the engine's input does. */
function touch(node: Node, type: string, x: number, y: number): void {
  const finger = new Touch(1, x, y);
  node.dispatchEvent(new EventTouch(type, finger, [finger]));
}

/** A road laid by the editor: the entity with its record, off the map's layers. */
function road(vo: BuildingVo): BuildingEntity {
  const entity = new Node("road").addComponent(BuildingEntity);
  entity.buildVo = vo;
  return entity;
}

export function runRoadDrawBench(): void {
  hushLog();
  director.reset();
  GameRoleDataManager.init();
  const scene = new Scene();
  director.runScene(scene);
  const ctx = new CityContext({ canNotSetPosStr: "", canNotSetButCanMovePosStr: "" });
  ctx.init();
  for (let x = 0; x < CityConfig.blockMapWidth; x++) {
    for (let y = 0; y < CityConfig.blockMapHeight; y++) {
      ctx.initBlockEntity(x, y);
      ctx.setBlockType(x, y, BlockSimpleType.others);
    }
  }
  ctx.pathFinder = new PathFinder(ctx);
  const cellOf = (p: Vec2) => new Vec2(Math.round(p.x), Math.round(p.y));
  // the city's map layer without its scene: a touch falls on the cell under it, and what the
  // layer draws is left out
  const layer = new Node("map").addComponent(CityLayer);
  layer.addNewBuilding0 = (vo) => road(vo);
  layer.findBlockByTouchPos = (p) => ctx.getBlockEntity(cellOf(p).x, cellOf(p).y);
  layer.findBlockPosByTouchPos = cellOf;
  layer.refreshAllRoadSprite = () => {};
  layer.showBlockLayer = () => {};
  layer.hideBlockLayer = () => {};
  layer.hideBuildingsTip = () => {};
  layer.refreshAllBuildingTip = () => {};
  ctx.cityLayer = layer;
  const node = new Node("buildRoadListenerLayer");
  scene.addChild(node);
  const builder = node.addComponent(BuildRoadListenerLayer);
  builder.init(ctx);
  builder.startHandle();

  // a serpentine over the whole grid, rows STEP apart, STEP cells a move
  const targets: [number, number][] = [];
  for (let y = 0, row = 0; y < CityConfig.blockMapHeight; y += STEP, row++) {
    const xs = Array.from({ length: Math.ceil(CityConfig.blockMapWidth / STEP) }, (_, i) => i * STEP);
    for (const x of row % 2 === 0 ? xs : xs.reverse()) targets.push([x, y]);
  }
  touch(node, NodeEvent.TOUCH_START, 0, 0);
  const start = performance.now();
  for (const [x, y] of targets.slice(1)) touch(node, NodeEvent.TOUCH_MOVE, x, y);
  const seconds = (performance.now() - start) / 1000;
  touch(node, NodeEvent.TOUCH_END, 0, 0);
  const moves = targets.length - 1;
  const perSecond = moves / seconds;
  console.log(
    `road builder fast drag: ${moves} moves each with a path search, ${builder.roadBuildings.length} road cells, ` +
      `${Math.round(perSecond)} moves/s = ${(perSecond / FRAMES_PER_SECOND).toFixed(1)}x one move a frame at 60 fps (goal ≥ 20x)`,
  );
  builder.endHandle(true);
}
