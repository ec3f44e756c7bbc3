/*
 * Compares claiming one pass level with claiming a hundred on the same page, then counts the row
 * redraws of one large claim. The page is mounted once and reused; claimOnce rewinds the player's
 * record before each claim, so every sample starts from a known state. For the whole run the row
 * class's refresh is wrapped with a counter, and the original is put back before the results are
 * printed.
 */
import { performance } from "node:perf_hooks";
import { director, Node, Scene } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { KingLineType, KingVo2 } from "#game/data/roledata/activity/KingVo2";
import { KingCert2JsonInfo } from "#game/data/static/KingCert2JsonInfo";
import { GameConfig } from "#game/global/GameConfig";
import { King2LayerUI } from "#game/modules/activityReward/king2/King2LayerUI";
import { King2SingleLineEntity } from "#game/modules/activityReward/king2/King2SingleLineEntity";
import buildPage from "../assets/first/prefabs/activityReward/king2Layer.ts";
import { hushLog, sized } from "./benchMode.ts";
import { openBundles, sampleItems } from "./benchAssets.ts";

// The pass's "claim every claimable level" on a 200-level list: 100 levels at once, every reply
// answered at once, against claiming one level; and how many rows the claim redraws (only the
// drawn ones, once). Goal: the 100 at most 3 times the one.

const LEVELS = 200;
const CLAIMED = 100;
const ROUNDS = sized(60, 3);
const GOLD = 100001;

/**
 * Counts through the warm-up and timed rounds too, so it means something only after being zeroed
 * just before the last claim.
 */
let redraws = 0;

async function mount(): Promise<King2LayerUI> {
  director.reset();
  await openBundles();
  await sampleItems();
  M.init();
  const scene = new Scene("bench");
  const canvas = new Node("Canvas");
  scene.addChild(canvas);
  director.runScene(scene);
  T.kingCert2JsonInfoMap = Object.fromEntries(
    Array.from({ length: LEVELS }, (_, k) => [String(k + 1), Object.assign(new KingCert2JsonInfo(), { id: k + 1, needExp: 100, baseRewards: [`i*${GOLD}*${k + 1}`], advanceRewards: [`i*${GOLD}*1`] })]),
  );
  T.kingCert2JsonInfoNum = LEVELS;
  M.roleVo.havePassFuncNewComer[GameConfig.func_activity_champagne_pop_up] = true;
  // The player stands at level 100 of 200 with nothing received, so the upper half of the list is
  // out of reach.
  Reflect.set(M, "roleKingGertInfo2", new KingVo2().init({ level: CLAIMED, curExp: 0, receivedJsonId: [] }));
  // the rewards popup is the city's; here it closes at once
  M.addRewardsWithDialogInCity0 = () => Promise.resolve();
  const node = buildPage();
  canvas.addChild(node);
  const page = node.getComponent(King2LayerUI)!;
  // An already resolved promise keeps network waiting out of the timing; the reply holds one
  // reward, its amount equal to the level asked for.
  page.askClaim = (level) => Promise.resolve({ rewards: [{ type: 1, jsonId: GOLD, num: level }], heros: [] });
  page.init();
  await director.frame();
  return page;
}

async function claimOnce(page: King2LayerUI, claimable: number): Promise<number> {
  const record = M.roleKingGertInfo2 as KingVo2;
  // Marks the lowest levels as received and leaves the top ones open: claimable 1 gives ids 1 to
  // 99, so only level 100 remains, and claimable 100 gives an empty list. Done before the timer
  // starts, so the rewind is not measured.
  record.receivedJsonId = Array.from({ length: CLAIMED - claimable }, (_, k) => k + 1);
  const start = performance.now();
  await page.claim(KingLineType.free, null);
  // the rows redraw once the popup's promise settles
  await Promise.resolve();
  await Promise.resolve();
  return performance.now() - start;
}

function median(samples: number[]): number {
  return [...samples].sort((a, b) => a - b)[Math.floor(samples.length / 2)]!;
}

export async function runKingPassClaimBench(): Promise<void> {
  hushLog();
  const page = await mount();
  const refresh = King2SingleLineEntity.prototype.refresh;
  // Replaced on the prototype, so rows that already exist go through the counter as well. It is in
  // place before the warm-up, so both kinds of sample carry the same small extra cost.
  King2SingleLineEntity.prototype.refresh = function (level: number): void {
    redraws++;
    refresh.call(this, level);
  };
  // Warm-up rounds whose times are dropped.
  for (let r = 0; r < 10; r++) {
    await claimOnce(page, 1);
    await claimOnce(page, CLAIMED);
  }
  const one: number[] = [];
  const all: number[] = [];
  // The two kinds alternate, so a slow spell of the machine falls on both.
  for (let r = 0; r < ROUNDS; r++) {
    one.push(await claimOnce(page, 1));
    all.push(await claimOnce(page, CLAIMED));
  }
  redraws = 0;
  await claimOnce(page, CLAIMED);
  // Only active children count as drawn rows; a missing list or content gives 0.
  const drawnRows = (page.singleLineList?.content?.children ?? []).filter((n) => n.active).length;
  const claimedAll = (M.roleKingGertInfo2 as KingVo2).receivedJsonId.length;
  King2SingleLineEntity.prototype.refresh = refresh;
  const [o, a] = [median(one), median(all)];
  console.log(`king pass claim, ${LEVELS}-level list (${claimedAll} levels claimed at once)`);
  console.log(`  one level        ${(o * 1000).toFixed(1).padStart(9)} µs`);
  console.log(`  100 levels       ${(a * 1000).toFixed(1).padStart(9)} µs  (${(a / o).toFixed(2)}x one level, goal: at most 3)`);
  console.log(`  rows redrawn     ${String(redraws).padStart(9)}     (rows drawn: ${drawnRows}, goal: each once)`);
}
