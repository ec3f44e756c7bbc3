/*
 * Times scrolling through a short and a very long recycling list and checks that the cells are
 * reused. Each run mounts a new list in a new scene, then scroll sweeps it back and forth over the
 * same range, so mounting stays outside the measured time. The two lengths run in pairs, and the
 * node check is gathered over all the runs.
 */
import { performance } from "node:perf_hooks";
import { director, instantiate, Label, Node, Prefab, Scene } from "#engine";
import { LoopScrollView } from "#base/ui/components/LoopScrollView";
import buildList from "../assets/resource/prefabs/base/loopScrollView.ts";
import { pairedRounds, RUNS, showSpread, verdict } from "./stats.ts";
import { sized } from "./benchMode.ts";

// Scrolling a recycling list costs the same per frame whatever its data count: 10,000 entries
// against 100, with the same 8 cells and the same scrolled range; no node is made while scrolling.

const CELLS = 8;
const FRAMES = sized(20_000, 500);
const RANGE = 5_000;
const STEP = 37;

function countNodes(n: Node): number {
  return 1 + n.children.reduce((s, c) => s + countNodes(c), 0);
}

async function mount(dataCount: number): Promise<{ list: LoopScrollView; root: Node }> {
  director.reset();
  const scene = new Scene("bench");
  const canvas = new Node("Canvas");
  scene.addChild(canvas);
  director.runScene(scene);
  const node = instantiate(new Prefab("prefabs/base/loopScrollView", "resource", buildList));
  const list = node.getComponent(LoopScrollView)!;
  list.setItemCount(CELLS);
  canvas.addChild(node);
  list.initData(dataCount, (_cell, data, cellNode) => {
    cellNode.getChildByName("label")!.getComponent(Label)!.string = String(data);
  });
  // Gives the content 100 units per entry. The 100-entry list is then 10,000 units high, twice the
  // scrolled range, so both lists can follow the same path.
  list.scrowView!.content!.height = dataCount * 100;
  await director.frame();
  return { list, root: scene };
}

/** Milliseconds per scrolled frame, and whether the node tree kept its nodes. */
function scroll(list: LoopScrollView, root: Node): { ms: number; nodesKept: boolean } {
  const view = list.scrowView!;
  const before = countNodes(root);
  // A copy of the references, to compare each cell by identity afterwards.
  const cells = [...list.items];
  let y = 0;
  let dir = 1;
  const start = performance.now();
  for (let f = 0; f < FRAMES; f++) {
    y += dir * STEP;
    if (y > RANGE || y < 0) {
      // Turns back at either end and undoes the overshoot: from 4995 the next step gives 5032,
      // which becomes 4958, one step below 4995. Likewise -37 becomes 37.
      dir = -dir;
      y += 2 * dir * STEP;
    }
    view.scrollToOffset({ x: 0, y });
  }
  const ms = (performance.now() - start) / FRAMES;
  // An equal count alone would miss a cell destroyed and replaced by another, so each cell must
  // also be the same object in the same place.
  const nodesKept = countNodes(root) === before && list.items.every((c, i) => c === cells[i]);
  return { ms, nodesKept };
}

export async function runLoopScrollBench(): Promise<void> {
  let kept = true;
  const run = async (entries: number): Promise<number> => {
    const { list, root } = await mount(entries);
    const r = scroll(list, root);
    // Once a run has failed the check this stays false, whatever later runs find.
    kept &&= r.nodesKept;
    return r.ms * 1000;
  };
  const r = await pairedRounds(RUNS, () => run(10_000), () => run(100));
  director.reset();
  console.log(`recycling list, ${CELLS} cells, ${FRAMES} scrolled frames over ${RANGE} units`);
  console.log(`  100 entries      ${showSpread(r.b, 2, " µs")} / frame`);
  console.log(`  10,000 entries   ${showSpread(r.a, 2, " µs")} / frame`);
  console.log(`  ratio, paired    ${showSpread(r.ratio, 3)}  goal at most 1.2: ${verdict(r.ratio.median <= 1.2)}`);
  console.log(`  nodes created while scrolling: ${kept ? "none" : "SOME"}`);
}
