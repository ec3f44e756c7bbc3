/*
 * Builds a small city scene in memory and measures two things in it: how many icon nodes and how
 * much heap a long run of gain animations uses, and how long one large reward grant takes. Every
 * measurement goes through `stage`, which resets the shared director, role data and bundle map, so
 * the measurements must run one after another and never at once. `dropRounds` moves the director's
 * clock on by fixed steps between drops, while `rewardMs` times plain synchronous calls. The entry
 * function gathers both results before it prints them against their goals.
 */
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { assetManager, director, instantiate, Node, Prefab, Scene } from "#engine";
import { RandomUtil } from "#base/util/RandomUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { CurrencyNameType2 } from "#game/data/roledata/CurrencyNameType2";
import { GameContext } from "#game/GameContext";
import { CityContext } from "#game/modules/city/CityContext";
import { CityUI } from "#game/modules/city/ui/CityUI";
import { DropItemInfo } from "#game/modules/city/ui/DropItemInfo";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { loadWithFrames, memorySource } from "#test/support/assets";
import buildCityUI from "../assets/resource/prefabs/city/cityUI.ts";
import buildDropIcon from "../assets/resource/prefabs/city/drop/currency.ts";
import { median } from "./median.ts";
import { hushLog, sized } from "./benchMode.ts";

// Gains over the city: 200 drops of 10 icons a round, one every 0.1 s, ten rounds; icon nodes
// made against icons flown, and the heap after the rounds against after the first. Then a
// 300-entry item reward granted with the interface up against the same without it.

const DROPS = 200;
const ICONS = 10;
const ROUNDS = sized(10, 1);
const GAP = 0.1;
const REWARD_ENTRIES = 300;

/**
 * Gives a fresh scene, and null when no interface is asked for, so a caller passing false must not
 * use the result. The source is set before the bundle is opened, because the bundle is read from
 * it, and the map is cleared first so that no bundle of an earlier stage is still listed.
 */
async function stage(withInterface: boolean): Promise<CityUI | null> {
  director.reset();
  hushLog();
  GameRoleDataManager.init();
  LoadResUtil.bundleMap.clear();
  assetManager.setSource(memorySource({ "resource/prefabs/city/drop/currency": buildDropIcon }));
  await loadWithFrames(LoadResUtil.initBundle("resource"));
  const scene = new Scene("bench");
  const canvas = new Node("Canvas");
  scene.addChild(canvas);
  director.runScene(scene);
  if (!withInterface) return null;
  const node = instantiate(new Prefab("prefabs/city/cityUI", "resource", buildCityUI));
  canvas.addChild(node);
  const ui = node.getComponent(CityUI)!;
  ui.init(new CityContext());
  await director.advance(0.1);
  return ui;
}

// the heap is read after a full collection, so the figure is what the drops keep, not garbage
setFlagsFromString("--expose-gc");
/**
 * Setting the flag in a running process does not add `gc` to the global object already made, but a
 * context created afterwards has it, hence the second way of getting it.
 */
const collect = (globalThis.gc ?? runInNewContext("gc")) as () => void;

function heapMb(): number {
  collect();
  return process.memoryUsage().heapUsed / 1_048_576;
}

/**
 * `made` is a set, so a node flown many times counts once: at full size 10 rounds × 200 drops × 10
 * icons is 20,000 flights, and the goal of 0.1 allows 2,000 nodes.
 */
async function dropRounds(): Promise<{ ratio: number; heapFirst: number; heapLast: number; flown: number }> {
  const ui = (await stage(true))!;
  RandomUtil.seed(11);
  const made = new Set<Node>();
  let flown = 0;
  let heapFirst = 0;
  for (let round = 0; round < ROUNDS; round++) {
    for (let i = 0; i < DROPS; i++) {
      const info = DropItemInfo.create({ x: 0, y: 0 }, 100, CurrencyNameType2.gold, (_a, icon) => {
        flown++;
        if (icon) made.add(icon);
      }, null, ICONS, ui.goldLabel!.node);
      ui.animationDrop(info);
      await director.advance(GAP, 30);
    }
    // The last drops are still in the air when the loop ends; this wait lets them land before the
    // heap is read.
    await director.advance(1.2, 30);
    // The base is taken after a whole round, so what the first drops set up once is not counted as
    // growth. In a quick run the first round is also the last, and both readings describe the same
    // state.
    if (round === 0) heapFirst = heapMb();
  }
  const heapLast = heapMb();
  if (GameContext.dropAnimationNum !== 0) console.log("  DROPS LEFT IN FLIGHT:", GameContext.dropAnimationNum);
  return { ratio: made.size / flown, heapFirst, heapLast, flown };
}

async function rewardMs(withInterface: boolean): Promise<number> {
  await stage(withInterface);
  const entries = Array.from({ length: REWARD_ENTRIES }, (_, i) => ({ type: 1, jsonId: 300_000 + i, num: 1 + (i % 7) }));
  // The entries have 300 different ids and are the same on each call, so the repeats differ only
  // in what the role already holds.
  return median(() => GameRoleDataManager.addRewardItems(entries), 20);
}

export async function runCityDropBench(): Promise<void> {
  const drops = await dropRounds();
  const bare = await rewardMs(false);
  const up = await rewardMs(true);
  director.reset();
  console.log(`city gains, ${ROUNDS} rounds of ${DROPS} drops of ${ICONS} icons (${drops.flown} icons flown)`);
  console.log(`  icon nodes made / icons flown   ${drops.ratio.toFixed(4).padStart(8)}  (goal: at most 0.1)`);
  console.log(`  heap after round 1   ${drops.heapFirst.toFixed(1).padStart(8)} MB`);
  console.log(`  heap after round ${ROUNDS}  ${drops.heapLast.toFixed(1).padStart(8)} MB   ratio ${(drops.heapLast / drops.heapFirst).toFixed(3)}  (goal: at most 1.1)`);
  console.log(`${REWARD_ENTRIES}-entry item reward (medians of 20)`);
  console.log(`  without the interface  ${bare.toFixed(3).padStart(8)} ms`);
  console.log(`  with the interface     ${up.toFixed(3).padStart(8)} ms   ratio ${(up / bare).toFixed(3)}  (goal: at most 3)`);
}
