import { performance } from "node:perf_hooks";
import { director, Node, Scene } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { FishingLayerUI } from "#game/modules/activityReward/fish/FishingLayerUI";
import { RoleFishInfo } from "#game/modules/base/RoleFishInfo";
import { NetData } from "#game/net/NetData";
import buildFishing from "../assets/final/prefabs/fishLayer/fishingLayer.ts";
import { hushLog, sized } from "./benchMode.ts";
import { answeringSocket } from "./benchSocket.ts";
import { openBundles, sampleItems } from "./benchAssets.ts";

// 1,000 automatic casts against scripted in-process replies on the virtual clock: casts per
// wall-clock second, and the heap, the scheduled callbacks and the catch nodes after 1,000 casts
// against after 100 (goal: the heap within 1.1 times, the same counts).

const CASTS = sized(1000, 20);
const EARLY = sized(100, 5);
const STEP = 0.05;
let casts = 0;

/** The hall connection answers at once: every cast a catch that gets away, every charge nothing. */
function answeringFishing(): void {
  const replies: Record<string, () => ProtoFields> = {
    "fishService.fishing": () => {
      casts++;
      return { code: 0, fishingResult: { escape: true, decVit: true } };
    },
  };
  NetData.hallSocket = answeringSocket((envelope) => replies[envelope.serviceAndMethod]?.() ?? {});
}

function scheduled(): number {
  const byTarget = Reflect.get(director.scheduler, "byTarget") as Map<object, unknown[]>;
  let n = 0;
  for (const entries of byTarget.values()) n += entries.length;
  return n;
}

function heapMb(): number {
  const gc = (globalThis as { gc?: () => void }).gc;
  gc?.();
  return process.memoryUsage().heapUsed / 1_048_576;
}

interface Sample {
  heap: number;
  callbacks: number;
  catchNodes: number;
}

export async function runAutoFishingBench(): Promise<void> {
  hushLog();
  director.reset();
  await openBundles();
  await sampleItems();
  const scene = new Scene();
  // the screens under a running city hang from its Canvas (the loading indicator among them)
  const root = new Node("Canvas");
  scene.addChild(root);
  director.runScene(scene);
  answeringFishing();
  const perCast = RoleFishInfo.vit_per_cast;
  // stamina and time never run out in the bench
  RoleFishInfo.vit_per_cast = 0;
  M.roleFishInfo = new RoleFishInfo().init({ fishVit: 150, autoFishingLeftSecond: 100_000_000, fishingGroundJsonId: 1, curBaitJsonId: RoleFishInfo.base_bait_json_id, consumeItemJsonId: -1 });
  const node = buildFishing();
  root.addChild(node);
  const ui = node.getComponent(FishingLayerUI)!;
  const opening = ui.init();
  while (GameContext.fishingLayerUI !== ui) await director.advance(STEP);
  await Promise.race([opening, director.advance(2)]);
  const sample = (): Sample => ({ heap: heapMb(), callbacks: scheduled(), catchNodes: ui.fishParent?.childrenCount ?? 0 });
  GameContext.autoFishing = true;
  void ui.autoStartFishing();
  const start = performance.now();
  let early: Sample | null = null;
  let earlyMs = 0;
  while (casts < CASTS) {
    await director.advance(STEP);
    if (!early && casts >= EARLY) {
      earlyMs = performance.now() - start;
      early = sample();
    }
  }
  const ms = performance.now() - start;
  const late = sample();
  GameContext.autoFishing = false;
  RoleFishInfo.vit_per_cast = perCast;
  const rate = CASTS / (ms / 1000);
  const e = early!;
  const heapOk = late.heap <= e.heap * 1.1;
  const countsOk = late.callbacks === e.callbacks && late.catchNodes === e.catchNodes;
  console.log(
    `automatic fishing: ${CASTS} casts in ${ms.toFixed(0)} ms = ${rate.toFixed(0)} casts/s (first ${EARLY} in ${earlyMs.toFixed(0)} ms); ` +
      `heap ${e.heap.toFixed(1)} → ${late.heap.toFixed(1)} MB, scheduled callbacks ${e.callbacks} → ${late.callbacks}, catch nodes ${e.catchNodes} → ${late.catchNodes} ` +
      `(goal: heap ≤ 1.1×, same counts) ${heapOk && countsOk ? "ok" : "MISSED"}`,
  );
}
