import { performance } from "node:perf_hooks";
import { director, Node, Scene } from "#engine";
import { FightConfigBase } from "#game/modules/newFight/common/FightConfigBase";
import { RoomSnapshot } from "#game/modules/newFight/common/syn/RoomSnapshot";
import { FightContextFront } from "#game/modules/newFight/front/FightContextFront";
import { FightEventSender } from "#game/modules/newFight/front/FightEventSender";
import { FightSceneNew } from "#game/modules/newFight/front/FightSceneNew";
import { LoggerFront } from "#game/modules/newFight/front/LoggerFront";
import { Proto } from "#lib/Proto";
import buildFightLayer from "../assets/resource/prefabs/corefight/fightLayer2.ts";
import { loadSampleBattle, runSampleBattle, sampleFightTables } from "../bin/battleRunner.ts";
import { pairedRounds, RUNS, showSpread, spread, verdict } from "./stats.ts";
import { expectingLines, hushLog, sized } from "./benchMode.ts";
import { openBundles } from "./benchAssets.ts";

// The full sample battle stepped by the battle layer from engine frames of 1/60 s (no unit views and
// no connection: the frames run without their event-loop turn), as a multiple
// of the core stepped alone (five paired rounds, the order alternating); and one state snapshot of the unit limit, built and encoded, as a share
// of the 30 frames of simulation it stands for.

/**
 * Paired warm-up battles before the timed rounds, so the figure is of compiled code, not of the JIT
 * warming up: with 3 or 10 both sides still sped up round by round; from about 20 the rounds are flat.
 */
const WARM_UP = sized(20, 0);
const SNAPSHOTS = sized(200, 5);

/** What a battle without unit views logs: each unit and bullet missing its view, and the formation's icons for heroes the player does not own. */
const VIEWLESS = [/no unit prefab with its view/, /createBullet error: no bullet prefab/, /^load prefab \[.*\] failed$/, /TacticFormationIconUI: hero \d+ \(row \d+\) at \d+ is unknown/];

/**
 * A running scene with its Canvas, as the game's: the battle's end puts its indicator there,
 * sometimes only once a later run has begun.
 */
function benchScene(name: string): Scene {
  const scene = new Scene(name);
  scene.addChild(new Node("Canvas"));
  director.runScene(scene);
  return scene;
}

function layerRun(): Promise<{ seconds: number; frames: number }> {
  return expectingLines(VIEWLESS, viewlessRun);
}

async function viewlessRun(): Promise<{ seconds: number; frames: number }> {
  director.reset();
  await openBundles();
  const scene = benchScene("bench");
  const node = buildFightLayer();
  scene.addChild(node);
  const layer = node.getComponent(FightSceneNew)!;
  const ctx = new FightContextFront();
  ctx.initBase(new LoggerFront().init(ctx), "test");
  ctx.initBeginFightInfo(loadSampleBattle("full"));
  ctx.initStaticData(sampleFightTables());
  ctx.fightEventSender = new FightEventSender(ctx);
  ctx.fightScene = layer;
  layer.init(ctx);
  layer.startFight();
  ctx.isPause = false;
  const start = performance.now();
  while (!layer.isHeld()) await director.step(1 / 60);
  return { seconds: (performance.now() - start) / 1000, frames: layer.steppedFrames };
}

/**
 * The same number of engine frames over an empty scene: what the engine costs without a battle,
 * run as the viewless battle's frames are, without their event-loop turn.
 */
async function emptyFrames(frames: number): Promise<number> {
  director.reset();
  benchScene("empty");
  director.setUnwatchedRun(emptyFrames, true);
  const start = performance.now();
  for (let i = 0; i < frames; i++) await director.step(1 / 60);
  return (performance.now() - start) / 1000;
}

export async function runBattleLayerBench(): Promise<void> {
  hushLog();
  for (let i = 0; i < WARM_UP; i++) {
    runSampleBattle({ battle: "full" });
    await layerRun();
  }
  let frames = 0;
  let engineShare: number[] = [];
  const rounds = await pairedRounds(
    RUNS,
    async () => {
      const layer = await layerRun();
      frames = layer.frames;
      const engine = await emptyFrames(layer.frames);
      engineShare.push(engine / layer.seconds);
      return layer.frames / layer.seconds;
    },
    () => {
      const start = performance.now();
      const core = runSampleBattle({ battle: "full" });
      return core.frames / ((performance.now() - start) / 1000);
    },
  );
  const coreFps = rounds.b.median;
  const withoutEngine = spread(rounds.ratio.runs.map((r, i) => r / (1 - engineShare[i]!)));
  console.log(`battle layer: the full battle, ${frames} frames: ${showSpread(rounds.a)} frames/s; the core alone ${showSpread(rounds.b)} frames/s`);
  console.log(`  layer / core                 ${showSpread(rounds.ratio, 2)}  goal >= 0.9: ${verdict(rounds.ratio.median >= 0.9)}`);
  console.log(`  without the engine's own empty frames ${showSpread(withoutEngine, 2)}`);
  console.log(`  per round: layer / core ${rounds.ratio.runs.map((r) => r.toFixed(2)).join(" ")}; k frames/s layer ${rounds.a.runs.map((r) => (r / 1000).toFixed(1)).join(" ")}, core ${rounds.b.runs.map((r) => (r / 1000).toFixed(1)).join(" ")}`);
  engineShare = [];

  const { ctx } = runSampleBattle({ battle: "full", frameLimit: 1 });
  const type = Proto.lookup("FightSnapshotProto")!;
  const limit = FightConfigBase.all_limit_unit_num;
  let bytes = 0;
  let snapStart = 0;
  for (let i = -SNAPSHOTS; i < SNAPSHOTS; i++) {
    if (i === 0) snapStart = performance.now();
    const snapshot = RoomSnapshot.build(ctx);
    const base = snapshot.units;
    for (let u = base.length; u < limit; u++) base.push({ ...base[u % Math.max(1, base.length)]!, unitId: 10_000 + u });
    bytes = type.encode(snapshot).finish().length;
  }
  const snapSeconds = (performance.now() - snapStart) / 1000 / SNAPSHOTS;
  const share = snapSeconds / (30 / coreFps);
  console.log(`snapshot of ${limit} units: built and encoded in ${(snapSeconds * 1e6).toFixed(0)} µs, ${bytes} bytes; ${(share * 100).toFixed(1)}% of 30 frames' simulation (goal under 10%)`);
}
