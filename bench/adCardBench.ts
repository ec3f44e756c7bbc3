import { performance } from "node:perf_hooks";
import { director, Node, Scene } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { RoleActivityInfoVo } from "#game/data/roledata/RoleActivityInfoVo";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { ConjureActiveRewardJsonInfo } from "#game/data/static/ConjureActiveRewardJsonInfo";
import { ThreeThousandCard } from "#game/modules/activity/adCard/ThreeThousandCard";
import buildCard from "../assets/first/prefabs/activity/3000Card.ts";
import { hushLog, sized } from "./benchMode.ts";
import { openBundles, sampleItems } from "./benchAssets.ts";

// The ad card's day strip: 1,000 day cells scrolled to day 500 against 30 cells scrolled to the last.
// Goal: the long strip costs at most twice the short one (only the cells in view are drawn).

const RUNS = sized(50, 3);
const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

async function timeStrip(card: ThreeThousandCard, cells: number, day: number): Promise<number> {
  const list = card.workList!;
  // each run starts from an empty strip at its left end, as a page opening does
  list.numItems = 0;
  list.scrollTo(0, 0);
  await director.frame();
  const start = performance.now();
  list.numItems = cells;
  list.scrollTo(day, 0);
  await director.frame();
  return performance.now() - start;
}

export async function runAdCardBench(): Promise<void> {
  director.reset();
  hushLog();
  await openBundles();
  await sampleItems();
  M.init();
  M.roleActivityInfoVo = new RoleActivityInfoVo().init({ conjureActiveReceiveDayNum: 500 });
  // the day's reward every cell shows
  GameStaticDataTables.conjureActiveRewardJsonInfoMap = { 1: Object.assign(new ConjureActiveRewardJsonInfo(), { id: 1, weekday: 0, rewards: "i*100001*100" }) };
  const scene = new Scene("bench");
  const canvas = new Node("Canvas");
  scene.addChild(canvas);
  director.runScene(scene);
  const node = buildCard();
  canvas.addChild(node);
  await director.frame();
  const card = node.getComponent(ThreeThousandCard)!;
  // the two strips take turns, so a busy machine slows both alike
  const longs: number[] = [];
  const shorts: number[] = [];
  for (let r = 0; r < RUNS; r++) {
    longs.push(await timeStrip(card, 1000, 500));
    shorts.push(await timeStrip(card, 30, 29));
  }
  const long = median(longs);
  const short = median(shorts);
  console.log("ad card day strip");
  console.log(`  1,000 cells at day 500  ${long.toFixed(2).padStart(8)} ms  (median of ${RUNS})`);
  console.log(`  30 cells at day 30      ${short.toFixed(2).padStart(8)} ms  (ratio ${(long / short).toFixed(2)}; goal: at most 2)`);
  director.reset();
  M.init();
}
