import { performance } from "node:perf_hooks";
import { director, Node, Scene, Vec2 } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { BlockSimpleType } from "#game/modules/city/BlockSimpleType";
import type { BuildingEntity } from "#game/modules/city/BuildingEntity";
import { BuildRoadListenerLayer } from "#game/modules/city/build/BuildRoadListenerLayer";
import { CityConfig } from "#game/modules/city/CityConfig";
import { CityContext } from "#game/modules/city/CityContext";
import type { CityLayer } from "#game/modules/city/CityLayer";
import { PathFinder } from "#game/modules/city/PathFinder";
import { hushLog } from "./benchMode.ts";

// A fast drag across an empty 100 × 100 grid in the road builder: every move
// skips two cells, so each one runs a path search around buildings. Moves
// handled per wall-clock second, as a multiple of one move per frame at 60
// frames a second (goal ≥ 20). The map layer is a stand-in that makes bare
// road entities, so the builder's own work and the search are measured.

const STEP = 3;
const FRAMES_PER_SECOND = 60;

type Finger = { touch: { id: number; getLocation(): Vec2 }; stopPropagation(): void };

function finger(x: number, y: number): Finger {
  return { touch: { id: 1, getLocation: () => new Vec2(x, y) }, stopPropagation: () => undefined };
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
  const layer = {
    node: new Node("map"),
    buildingLayer: null,
    buildingFrontLayer: null,
    addNewBuilding0: (vo: { blockX: number; blockY: number }) => ({ node: new Node("road"), buildVo: vo, isRoad: () => true }) as unknown as BuildingEntity,
    findBlockByTouchPos: (p: Vec2) => ctx.getBlockEntity(cellOf(p).x, cellOf(p).y),
    findBlockPosByTouchPos: cellOf,
    refreshAllRoadSprite: () => undefined,
    showBlockLayer: () => undefined,
    hideBlockLayer: () => undefined,
    hideBuildingsTip: () => undefined,
    refreshAllBuildingTip: () => undefined,
  };
  ctx.cityLayer = layer as unknown as CityLayer;
  const node = new Node("buildRoadListenerLayer");
  scene.addChild(node);
  const builder = node.addComponent(BuildRoadListenerLayer);
  builder.init(ctx);
  builder.startHandle();
  const b = builder as unknown as { onTouchStart(e: Finger): void; onTouchMove(e: Finger): void; onTouchEnd(e: Finger): void };

  // a serpentine over the whole grid, rows STEP apart, STEP cells a move
  const targets: [number, number][] = [];
  for (let y = 0, row = 0; y < CityConfig.blockMapHeight; y += STEP, row++) {
    const xs = Array.from({ length: Math.ceil(CityConfig.blockMapWidth / STEP) }, (_, i) => i * STEP);
    for (const x of row % 2 === 0 ? xs : xs.reverse()) targets.push([x, y]);
  }
  b.onTouchStart(finger(0, 0));
  const start = performance.now();
  for (const [x, y] of targets.slice(1)) b.onTouchMove(finger(x, y));
  const seconds = (performance.now() - start) / 1000;
  b.onTouchEnd(finger(0, 0));
  const moves = targets.length - 1;
  const perSecond = moves / seconds;
  console.log(
    `road builder fast drag: ${moves} moves each with a path search, ${builder.roadBuildings.length} road cells, ` +
      `${Math.round(perSecond)} moves/s = ${(perSecond / FRAMES_PER_SECOND).toFixed(1)}x one move a frame at 60 fps (goal ≥ 20x)`,
  );
  builder.endHandle(true);
}
