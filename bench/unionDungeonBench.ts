/*
 * Simulates a long stretch of block captures in a union dungeon and checks each redrawn route
 * while timing it. A run ties together the server's record, the client model and one view per
 * block; a capture changes the record first, then the model, then the views. After each capture
 * the model's route is compared with a separate breadth-first search, and a mismatch throws and
 * ends the bench. When no block can be taken, a new run replaces the old one under the same root
 * node.
 */
import { performance } from "node:perf_hooks";
import { director, Node, Scene } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import type { MessageFields } from "#game/data/roledata/MessageFieldUtil";
import { UnionSingleEctypeVo, type EctypePos } from "#game/data/roledata/UnionSingleEctypeVo";
import { UnionEctypeBlockUI } from "#game/modules/league/ectype/UnionEctypeBlockUI";
import { EctypeBlockStateType as S } from "#game/modules/unionEctype/EctypeBlockStateType";
import { sample_map_layouts } from "../assets/middle/prefabs/league/ectype/editor/sampleMapLayouts.ts";
import { blockAt, freshEctype, take, type Block } from "../server/services/unionEctypeService.ts";
import { hushLog, sized } from "./benchMode.ts";

// The largest sample map with every fightable block's marker pulsing; one block taken by push each
// second (the front block of the marked route, else any fightable one; a fresh dungeon when none is
// left) for a simulated ten minutes of 60 fps frames; each fall redraws the marked route, which must
// be as short as a plain breadth-first reference finds it. Goal: at least 100 times real time.

const SECONDS = sized(600, 10);
const FRAME = 1 / 60;

/**
 * Adds up the cells of all parts of a map and sorts the largest first; on a tie the map listed
 * earlier wins.
 */
const largestMapId = (): number =>
  Number(Object.entries(sample_map_layouts).sort(([, a], [, b]) => b.reduce((n, p) => n + p.rows.flat().length, 0) - a.reduce((n, p) => n + p.rows.flat().length, 0))[0]![0]);

const passable = (s: S | undefined): boolean => s === S.occupy || s === S.default;
const target = (s: S | undefined): boolean => s === S.canFight || s === S.fighting;

/**
 * Rows are staggered, so the neighbours above and below depend on whether y is odd. From (4,2) the
 * row above gives x 4 and 3; from (4,3) it gives x 5 and 4.
 */
function sixAround(p: EctypePos): EctypePos[] {
  const r = p.y & 1;
  return [
    { x: p.x - 1, y: p.y }, { x: p.x + 1, y: p.y },
    { x: p.x + r, y: p.y - 1 }, { x: p.x + r - 1, y: p.y - 1 },
    { x: p.x + r, y: p.y + 1 }, { x: p.x + r - 1, y: p.y + 1 },
  ];
}

/** The reference: the fewest positions from a ring block to an attackable block, plus the castle. */
function referenceLength(model: UnionSingleEctypeVo): number | undefined {
  const castle = model.getGuideBuildingPos();
  // Undefined means that no route is expected: there is no guide castle, or it is already taken.
  if (!castle || model.checkBuildingOccupied(castle)) return undefined;
  let best: number | undefined;
  for (const start of model.getBuildingAroundPos(castle) ?? []) {
    // The depth map doubles as the visited set, so no position is queued twice.
    const depth = new Map<string, number>([[`${start.x},${start.y}`, 0]]);
    const queue = [start];
    let found: number | undefined;
    for (let i = 0; i < queue.length && found === undefined; i++) {
      const at = queue[i]!;
      const d = depth.get(`${at.x},${at.y}`)!;
      for (const n of sixAround(at)) {
        const block = model.getBlockVoByXY(n);
        if (!block || depth.has(`${n.x},${n.y}`)) continue;
        if (target(block.state)) {
          // Depth counts steps, the result counts positions: a target beside the start (d = 0)
          // makes 2, and the castle added at the end makes 3. The queue grows in order of depth,
          // so the first target met is the nearest to this start.
          found = d + 2;
          break;
        }
        if (!passable(block.state)) continue;
        depth.set(`${n.x},${n.y}`, d + 1);
        queue.push(n);
      }
    }
    if (found !== undefined && (best === undefined || found < best)) best = found;
  }
  return best === undefined ? undefined : best + 1;
}

function checkRoute(model: UnionSingleEctypeVo, route: EctypePos[] | undefined): void {
  const expected = referenceLength(model);
  // Two undefined values agree, so having no route passes when the reference finds none either.
  if ((route?.length ?? undefined) !== expected) throw new Error(`route of ${route?.length} positions, the reference finds ${expected}`);
  if (!route) return;
  if (!target(model.getBlockVoByXY(route[0])?.state)) throw new Error("the route does not start at an attackable block");
  // The last position is the castle, so the step onto it is not tested: a route of 4 checks the
  // pairs 0-1 and 1-2.
  for (let i = 1; i < route.length - 1; i++) {
    const [a, b] = [route[i - 1]!, route[i]!];
    if (!sixAround(a).some((n) => n.x === b.x && n.y === b.y)) throw new Error(`route step (${a.x},${a.y}) → (${b.x},${b.y}) is not a neighbour`);
  }
}

interface Run {
  ectype: ProtoFields;
  model: UnionSingleEctypeVo;
  views: Map<string, UnionEctypeBlockUI>;
}

function openDungeon(root: Node, mapId: number, now: number): Run {
  root.removeAllChildren();
  const ectype = freshEctype(1, 1, now);
  ectype.mapId = mapId;
  const model = new UnionSingleEctypeVo(ectype as MessageFields);
  // The parts of a map are stacked downwards, so a castle's y is raised by the rows of the parts
  // before its own: with parts of 10 and 12 rows, y 3 in the third part becomes 25.
  const castles = sample_map_layouts[mapId]!.flatMap((p, k, all) => p.castles.map((c) => ({ x: c.x, y: c.y + all.slice(0, k).reduce((n, q) => n + q.rows.length, 0) })));
  model.initMapBuildingInfo(castles);
  model.refreshSignCastle(castles[0], 1);
  const views = new Map<string, UnionEctypeBlockUI>();
  for (const block of ectype.totalBlocks as Block[]) {
    const node = new Node("block");
    const red = new Node("red");
    node.addChild(red);
    root.addChild(node);
    const view = node.addComponent(UnionEctypeBlockUI);
    // The node is built by hand, without a prefab to fill the field, so the marker is assigned
    // before init.
    view.redNode = red;
    view.init(1, model.getBlockVoByXY(block)!, Number(block.totalHp));
    views.set(`${block.x},${block.y}`, view);
  }
  return { ectype, model, views };
}

/** A push of a fallen block: the model takes the server's blocks, the views redraw the block and its neighbours. */
function fall(run: Run, block: Block): void {
  take(run.ectype, block);
  // All blocks are copied, not just the fallen one, so that changes the capture made to other
  // blocks reach the model before the views are redrawn.
  for (const b of run.ectype.totalBlocks as Block[]) run.model.setSingleBlockVoByProto(b as MessageFields, false);
  for (const p of run.model.getBlockAroundBlocks(block)) {
    const own = p.x === block.x && p.y === block.y;
    // Positions without a view are skipped, and the redraw is not waited for.
    void run.views.get(`${p.x},${p.y}`)?.refreshState(own ? S.occupy : S.canFight);
  }
}

export async function runUnionDungeonBench(): Promise<void> {
  hushLog();
  director.reset();
  const scene = new Scene();
  const root = new Node("map");
  scene.addChild(root);
  director.runScene(scene);
  const mapId = largestMapId();
  let run = openDungeon(root, mapId, 0);
  let falls = 0;
  let routes = 0;
  let dungeons = 1;
  const start = performance.now();
  for (let second = 1; second <= SECONDS; second++) {
    for (let f = 0; f < 60; f++) await director.advance(FRAME);
    const route = run.model.findBuildingPath();
    const front = route?.[0] ?? (run.ectype.totalBlocks as Block[]).find((b) => b.state === S.canFight);
    if (!front) {
      // The new dungeon gets the simulated time in milliseconds. This second takes no block, so
      // neither falls nor routes grow.
      run = openDungeon(root, mapId, second * 1000);
      dungeons++;
      continue;
    }
    // The front may be a bare route position, so the block is looked up in the server's record.
    fall(run, blockAt(run.ectype, front.x, front.y)!);
    falls++;
    const redrawn = run.model.findBuildingPath();
    // The check runs inside the timed span, so the reference search counts towards the measured
    // speed.
    checkRoute(run.model, redrawn);
    if (redrawn) routes++;
  }
  const ms = performance.now() - start;
  // 600 simulated seconds in 3000 ms give 200 times real time.
  const speed = SECONDS / (ms / 1000);
  console.log(
    `union dungeon: map ${mapId}, ${falls} blocks taken by push over ${dungeons} dungeons, ${routes} marked routes redrawn, each as short as the reference's, ${SECONDS} simulated s in ${ms.toFixed(0)} ms = ${speed.toFixed(0)}x real time (goal ≥ 100x) ${speed >= 100 ? "ok" : "MISSED"}`,
  );
}
