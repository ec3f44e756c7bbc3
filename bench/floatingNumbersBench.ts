/*
 * Drives the real floating-number display with evenly spread hits of each kind and watches its
 * pools from outside. Each run builds a fresh scene and fight context, wraps the context's node
 * getter to count instantiations, and tracks how many numbers are showing through the promise each
 * hit returns. The runner repeats this, collects garbage and notes the heap, so growth from one
 * run to the next shows as a rising series. The per-kind counts printed are those of the last run.
 */
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { director, Node, Prefab, Scene } from "#engine";
import { HurtUI } from "#game/modules/corefight/HurtUI";
import { HurtInfo } from "#game/modules/newFight/common/skill/HurtInfo";
import { HurtUIType } from "#game/modules/newFight/common/skill/HurtUIType";
import { FightContextFront } from "#game/modules/newFight/front/FightContextFront";
import { hushLog, sized } from "./benchMode.ts";

// 1000 hits over 10 s of battle time through the floating-number pools: per kind, the nodes ever
// instantiated beside the most shown at once (goal: equal), and the heap after each of three runs.

const HITS = sized(1000, 50);
const BATTLE_SECONDS = sized(10, 2);
const RUNS = sized(3, 1);
const KINDS = Object.values(HurtUIType);

setFlagsFromString("--expose-gc");
/**
 * The flag exposes gc to contexts created after it is set, so the function is fetched from a new
 * context rather than from the current global.
 */
const gc = runInNewContext("gc") as () => void;

/**
 * The amount cycles from 10 to 106, so hit 97 shows 10 again. A kind without a branch here keeps
 * the flags of a new HurtInfo.
 */
function hitOf(kind: HurtUIType, i: number): HurtInfo {
  const info = new HurtInfo();
  info.hurt = 10 + (i % 97);
  info.actHurtHp = info.hurt;
  if (kind === HurtUIType.changeRage) info.isRageChange = true;
  if (kind === HurtUIType.cure) info.isCure = true;
  if (kind === HurtUIType.changeShield) info.isShield = true;
  if (kind === HurtUIType.realHurt) info.isRealHurt = true;
  if (kind === HurtUIType.critHurt) info.isCri = true;
  return info;
}

async function run(): Promise<Map<HurtUIType, { made: number; peak: number }>> {
  director.reset();
  const scene = new Scene("floatingNumbers");
  director.runScene(scene);
  const layer = new Node("hurtNumLayer");
  scene.addChild(layer);
  const ctx = new FightContextFront();
  const made = new Map<HurtUIType, { made: number; peak: number; alive: number }>(KINDS.map((k) => [k, { made: 0, peak: 0, alive: 0 }]));
  ctx.preloadData.preLoadTypeHurtUILabelPrefabMap = new Map(KINDS.map((k) => [k, new Prefab("prefabs/corefight/hurt/hurtUI/" + k + "UI", "resource", () => HurtUI.buildPrefab(k + "UI", k))]));
  // a node is instantiated whenever its kind's pool is empty
  const take = ctx.getHurtUINode.bind(ctx);
  // The pool size has to be read before the original getter runs, since taking a node changes it.
  // A kind with no pool yet counts as empty. The bound original keeps its context when called from
  // the wrapper.
  ctx.getHurtUINode = (kind) => {
    if ((ctx.hurtUIPoolMap.get(kind)?.size() ?? 0) === 0) made.get(kind)!.made++;
    return take(kind);
  };
  const frames = BATTLE_SECONDS * 60;
  let next = 0;
  // Two more seconds of frames after the last hit let numbers still on screen finish and leave the
  // alive count.
  for (let f = 0; f < frames + 120; f++) {
    // Hits owed by the end of this frame: 1000 hits over 600 frames give 1, 3, 5 and so on,
    // reaching 1000 at frame 599. The cap holds the total there through the extra frames.
    const due = Math.min(HITS, Math.floor(((f + 1) * HITS) / frames));
    for (; next < due; next++) {
      const kind = KINDS[next % KINDS.length]!;
      const stat = made.get(kind)!;
      stat.alive++;
      stat.peak = Math.max(stat.peak, stat.alive);
      // Not awaited, because hits must overlap as in a battle; the alive count drops once this
      // number's promise resolves.
      void HurtUI.showHurtNum(ctx, layer, { x: next % 500, y: 0, scale: 1 }, hitOf(kind, next)).then(() => stat.alive--);
    }
    await director.step(1 / 60);
  }
  return new Map([...made].map(([k, v]) => [k, { made: v.made, peak: v.peak }]));
}

export async function runFloatingNumbersBench(): Promise<void> {
  hushLog();
  const heaps: number[] = [];
  let last = new Map<HurtUIType, { made: number; peak: number }>();
  for (let i = 0; i < RUNS; i++) {
    last = await run();
    gc();
    heaps.push(process.memoryUsage().heapUsed / 1024 / 1024);
  }
  console.log(`floating numbers: ${HITS} hits over ${BATTLE_SECONDS} s of battle time, per kind instantiated / peak alive (goal: 1)`);
  // The divisor is at least 1, so a kind that never showed prints a ratio instead of dividing by
  // zero.
  for (const [kind, { made, peak }] of last) console.log(`  ${kind.padEnd(13)} ${String(made).padStart(4)} / ${String(peak).padStart(4)} = ${(made / Math.max(1, peak)).toFixed(2)}`);
  console.log(`  heap after each run: ${heaps.map((h) => h.toFixed(1) + " MB").join(", ")} (goal: flat)`);
}
