/*
 * Builds the ranking window on an otherwise bare canvas, hands it a prepared list and times how it
 * adds pages of rows. Each opening takes the same path: a first page and a frame, then the
 * scrolls, each timed together with its frame. The first opening supplies the printed times; the
 * later ones drop theirs and give one heap reading each, taken after the window is destroyed, a
 * frame has run and garbage is collected.
 */
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { performance } from "node:perf_hooks";
import { director, Node, Scene } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { RankLayer } from "#game/modules/rank/RankLayer";
import { RankType } from "#game/modules/rank/RankType";
import { RoleRankVo } from "#game/data/roledata/RoleRankVo";
import buildRankLayer from "../assets/middle/prefabs/rank/rankLayer.ts";
import { hushLog, sized } from "./benchMode.ts";
import { openBundles } from "./benchAssets.ts";

// The ranking window with 500 entries: its first page, then scrolled to the bottom 25 times (a page
// of 20 rows and a frame each time), and opened ten times over. Goals: the 25 scrolls within 100
// frames of 60 fps, and a flat heap over the ten openings.

const ENTRIES = 500;
const SCROLLS = sized(25, 3);
const OPENINGS = sized(10, 2);
const FRAME_MS = 1000 / 60;

setFlagsFromString("--expose-gc");
/**
 * The flag has to be set before this line, because V8 puts gc only into contexts created after it.
 */
const gc = runInNewContext("gc") as () => void;

const entries = Array.from({ length: ENTRIES }, (_, k) => new RoleRankVo().initByProto({ roleId: 600_000 + k, roleName: `玩家${k + 1}`, photo: 1001, photoFrame: 0, ranking: k + 1, fightPower: 2_000_000 - k * 1000 }));

async function open(canvas: Node): Promise<{ layer: RankLayer; page: number[] }> {
  const node = buildRankLayer();
  canvas.addChild(node);
  const layer = node.getComponent(RankLayer)!;
  // The list and a lastIndex of zero are in place before the first page is asked for, since each
  // later page begins at whatever lastIndex holds by then.
  layer.rankType = RankType.fightPower;
  layer.rankVos = entries;
  layer.lastIndex = 0;
  layer.addRankItems(0, layer.pageSize);
  await director.frame();
  const page: number[] = [];
  for (let s = 0; s < SCROLLS; s++) {
    const start = performance.now();
    // what the scroll view's "scroll-to-bottom" runs
    layer.addRankItems(layer.lastIndex, layer.lastIndex + layer.pageSize);
    await director.frame();
    page.push(performance.now() - start);
  }
  return { layer, page };
}

/**
 * Sorts a copy, so the samples keep their order; 25 samples give index 12, the exact middle, and
 * an even count gives the upper of the two middle ones.
 */
const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

export async function runRankLayerBench(): Promise<void> {
  director.reset();
  hushLog();
  await openBundles();
  M.init();
  const scene = new Scene("bench");
  const canvas = new Node("Canvas");
  scene.addChild(canvas);
  director.runScene(scene);
  const first = await open(canvas);
  // Counted before the destroy below, while the rows still hang from the content node.
  const rows = first.layer.content!.children.length;
  const total = first.page.reduce((a, b) => a + b, 0);
  first.layer.node.destroy();
  await director.frame();
  const heap: number[] = [];
  for (let o = 0; o < OPENINGS; o++) {
    const { layer } = await open(canvas);
    layer.node.destroy();
    await director.frame();
    gc();
    heap.push(process.memoryUsage().heapUsed);
  }
  const mb = (b: number): string => (b / 1024 / 1024).toFixed(1);
  console.log(`ranking window, ${ENTRIES} entries (${rows} rows after ${SCROLLS} scrolls to the bottom)`);
  console.log(`  one scroll's page       ${median(first.page).toFixed(2).padStart(8)} ms  (median of ${SCROLLS})`);
  console.log(`  all ${SCROLLS} scrolls          ${total.toFixed(1).padStart(8)} ms  (goal: within 100 frames, ${(FRAME_MS * 100).toFixed(0)} ms)`);
  console.log(`  heap after each opening ${heap.map(mb).join(", ")} MB  (goal: flat)`);
  director.reset();
  M.init();
}
