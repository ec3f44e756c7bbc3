/*
 * Times a large bag window on made-up items and counts how often it writes to local storage. setUp
 * fills the item table and the role data, and runBagBench opens the window, walks its tabs, then
 * repeatedly uses up an item and refreshes. Writes are counted by swapping localStorage.setItem
 * for a counting wrapper, which is put back before the results are printed. The director and the
 * role data are reset at the end, while the item table stays replaced.
 */
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { performance } from "node:perf_hooks";
import { director, localStorage, Node, Scene } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { ItemVo } from "#game/data/roledata/ItemVo";
import { RoleVo } from "#game/data/roledata/RoleVo";
import { BagLayer } from "#game/modules/bag/BagLayer";
import buildBag from "../assets/resource/prefabs/bag/bagLayer.ts";
import { hushLog, sized } from "./benchMode.ts";
import { openBundles } from "./benchAssets.ts";

// The bag of 500 item stacks: opened, switched through its three tabs and refreshed after a use.
// Goals: one refresh within a 60 fps frame (16.7 ms), the day's seen set written at most once per
// refresh, and a flat heap over 50 refreshes.

const STACKS = 500;
const REFRESHES = sized(50, 3);
const FRAME_MS = 1000 / 60;

setFlagsFromString("--expose-gc");
/**
 * The main context was created before the flag was set and has no gc global; a context made
 * afterwards does, so the function is fetched from there.
 */
const gc = runInNewContext("gc") as () => void;

function setUp(): void {
  M.init();
  const rows: Record<number, object> = {};
  for (let k = 0; k < STACKS; k++) {
    const id = 880000 + k;
    // The remainders mix the flags over the stacks: 167 can be used, 72 have canGo and 100 need a
    // tip; k = 0 and k = 105 have all three.
    rows[id] = { id, name: `道具${k}`, icon: `item_${id}`, color: "lan", canUse: k % 3 === 0 ? 1 : 0, canGo: k % 7 === 0 ? 1 : 0, canSynthesis: 0, needTip: k % 5 === 0 ? 1 : 0, specType: "", boxType: "none" };
  }
  Reflect.set(GameStaticDataTables, "itemJsonInfoMap", rows);
  M.itemVos = Object.keys(rows).map((id) => new ItemVo().initNew(Number(id), 3));
  const role = new RoleVo();
  Reflect.set(role, "roleId", 1);
  M.roleVo = role;
}

/**
 * Sorts a copy, as sort works in place. An even count yields the upper middle value: of 50 times,
 * index 25. The list must not be empty.
 */
const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

export async function runBagBench(): Promise<void> {
  director.reset();
  hushLog();
  await openBundles();
  setUp();
  const scene = new Scene("bench");
  const canvas = new Node("Canvas");
  scene.addChild(canvas);
  director.runScene(scene);
  const node = buildBag();
  canvas.addChild(node);
  const bag = node.getComponent(BagLayer)!;
  let writes = 0;
  const setItem = localStorage.setItem.bind(localStorage);
  localStorage.setItem = (key: string, value: string) => {
    writes++;
    setItem(key, value);
  };
  const openStart = performance.now();
  bag.init(null);
  await director.frame();
  const open = performance.now() - openStart;
  for (const tab of ["equip", "fabao", "item"]) {
    bag.clickBookmark(null, tab);
    await director.frame();
  }
  const times: number[] = [];
  let mostWrites = 0;
  const heap: number[] = [];
  for (let r = 0; r < REFRESHES; r++) {
    M.subItemNum(M.itemVos[r % STACKS]!.jsonId, 1);
    // Cleared after the item is taken away, so only writes made by the refresh and its frame
    // count.
    writes = 0;
    const start = performance.now();
    bag.refreshBagItems();
    // Awaited inside the timed span, so work the refresh leaves to the next frame is included.
    await director.frame();
    times.push(performance.now() - start);
    mostWrites = Math.max(mostWrites, writes);
    // Samples after refreshes 10, 20 and so on, outside the timed span. A run of 3 refreshes takes
    // none, and the heap line prints empty.
    if (r % 10 === 9) {
      gc();
      heap.push(process.memoryUsage().heapUsed);
    }
  }
  localStorage.setItem = setItem;
  const refresh = median(times);
  const mb = (b: number): string => (b / 1024 / 1024).toFixed(1);
  console.log(`bag window, ${STACKS} item stacks (${bag.bagItemList.length} cells)`);
  console.log(`  open                    ${open.toFixed(1).padStart(8)} ms`);
  console.log(`  refresh after a use     ${refresh.toFixed(1).padStart(8)} ms  (median of ${REFRESHES}; goal: under ${FRAME_MS.toFixed(1)})`);
  console.log(`  seen-set writes         ${String(mostWrites).padStart(8)}     (most in one refresh; goal: at most 1)`);
  console.log(`  heap every 10 refreshes ${heap.map(mb).join(", ")} MB  (goal: flat)`);
  director.reset();
  M.init();
}
