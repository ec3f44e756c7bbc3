/*
 * Plays a whole sample battle with its views through the battle layer, without a display, and
 * reports its speed against real time and the heap left after each repeat. battle() sets up a
 * fresh scene and fight context, has preload fill in the skeletons, clips and prefabs, then steps
 * the director until the layer is held and tears everything down. battles() runs it repeatedly,
 * collecting garbage before each heap reading. runBattleViewsBench wraps the whole series so that
 * the log lines known to occur are declared in advance.
 */
import { performance } from "node:perf_hooks";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { director, Prefab, Scene, SkeletonData, SpriteAtlas, SpriteFrame, type Node } from "#engine";
import { AtlasData } from "#game/data/AtlasData";
import { SoldierJsonInfo } from "#game/data/static/SoldierJsonInfo";
import { HurtUI } from "#game/modules/corefight/HurtUI";
import { FightContextFront } from "#game/modules/newFight/front/FightContextFront";
import { FightEventSender } from "#game/modules/newFight/front/FightEventSender";
import { FightSceneNew } from "#game/modules/newFight/front/FightSceneNew";
import { LoggerFront } from "#game/modules/newFight/front/LoggerFront";
import { HurtUIType } from "#game/modules/newFight/common/skill/HurtUIType";
import buildFightLayer from "../assets/resource/prefabs/corefight/fightLayer2.ts";
import buildJuqi from "../assets/resource/prefabs/corefight/animation/juqiAnimation.ts";
import buildLabel from "../assets/resource/prefabs/corefight/hurt/buffEffectlabel.ts";
import buildQishiGuang from "../assets/resource/prefabs/corefight/qishiGuang.ts";
import buildArrow from "../assets/resource/prefabs/corefight/skill/soldierBullet/arrow.ts";
import buildHero from "../assets/resource/prefabs/corefight/units/hero.ts";
import buildSoldier from "../assets/resource/prefabs/corefight/units/soldier.ts";
import { loadSampleBattle, sampleFightTables } from "../bin/battleRunner.ts";
import { sampleAnimationTexts } from "../bin/sampleAnimations.ts";
import { showSpread, spread, verdict } from "./stats.ts";
import { expectingLines, hushLog, sized } from "./benchMode.ts";
import { openBundles } from "./benchAssets.ts";

// The full sample battle through the battle layer with every view (heroes, soldiers, bullets,
// numbers, labels, effects), headless at battle speed 2.5: battle seconds per wall-clock second;
// and the heap after each of ten battles in a row.

const SPEED = 2.5;
const BATTLES = sized(10, 2);

setFlagsFromString("--expose-gc");
/**
 * Taken from a new context because the flag only affects contexts created after it is set.
 */
const gc = runInNewContext("gc") as () => void;

function prefab(path: string, build: () => Node): Prefab {
  return new Prefab(path, "resource", build);
}

/** What the battle builder would have preloaded for the full sample battle, from the sample stand-ins. */
function preload(ctx: FightContextFront): void {
  // Filled in place: the maps written with set below must already exist on the context, while the
  // single prefabs and the hurt label map are assigned whole.
  const data = ctx.preloadData;
  const tables = sampleFightTables();
  const texts = sampleAnimationTexts();
  for (const [id, row] of Object.entries(tables.heroJsonInfoMap)) {
    const name = String((row as { animatin?: unknown }).animatin ?? "");
    // Matched by the end of the path, so the leading folders do not matter. A row without a name
    // searches for "/animation/hero//.skeleton.json" and normally finds nothing.
    const text = [...texts].find(([path]) => path.endsWith(`/animation/hero/${name}/${name}.skeleton.json`))?.[1];
    // A hero without animation text gets no skeleton entry but still gets its arrow below.
    if (text) data.preLoadHeros!.set(Number(id), new SkeletonData(name, JSON.parse(text) as ConstructorParameters<typeof SkeletonData>[1]));
    // a ranged hero's normal attack names its arrow, loaded from the hero's own folder
    data.preLoadAtkBullet!.set(id + "_arrow", prefab(`prefabs/corefight/skill/hero/${id}/arrow`, buildArrow));
  }
  for (const [id, row] of Object.entries(tables.soldierJsonInfoMap)) {
    const name = String((row as { animation1?: unknown }).animation1 ?? "");
    const text = [...texts].find(([path]) => path.endsWith(`/animation/soldier/${name}/${name}.atlas.json`))?.[1];
    // Unlike a hero, a soldier without an atlas is skipped entirely, its bullet prefab included.
    if (!text) continue;
    const frames = (JSON.parse(text) as { frames: string[] }).frames.map((f) => new SpriteFrame(f));
    // The row is plain data, so it is copied onto a real SoldierJsonInfo, which gives the clip
    // builder the class's own members as well as the fields.
    data.preLoadSoldiers!.set(Number(id), AtlasData.initSoldierMovieClips0(new SpriteAtlas(name, frames), Object.assign(new SoldierJsonInfo(), row)));
    data.preLoadSoldierBulletPrefab!.set(Number(id), prefab("prefabs/corefight/skill/soldierBullet/arrow", buildArrow));
  }
  data.preLoadSoldierInLandBulletPrefab!.set("arrow", prefab("prefabs/corefight/skill/soldierBullet/arrow", buildArrow));
  data.heroPrefab = prefab("prefabs/corefight/units/hero", buildHero);
  data.soldierPrefab = prefab("prefabs/corefight/units/soldier", buildSoldier);
  data.preLoadBuffLabelPrefab = prefab("prefabs/corefight/hurt/buffEffectlabel", buildLabel);
  data.preLoadSkillJuqiAnimationPrefab = prefab("prefabs/corefight/animation/juqiAnimation", buildJuqi);
  data.preLoadQishiGuangPrefab = prefab("prefabs/corefight/qishiGuang", buildQishiGuang);
  // One prefab per HurtUIType value, built in code instead of from a prefab module. A value "x" is
  // stored under "x" and builds a node named with "xUI".
  data.preLoadTypeHurtUILabelPrefabMap = new Map(Object.values(HurtUIType).map((k) => [k, prefab("prefabs/corefight/hurt/hurtUI/" + k + "UI", () => HurtUI.buildPrefab(k + "UI", k))]));
}

export async function battle(): Promise<{ wall: number; battleSeconds: number; frames: number }> {
  director.reset();
  await openBundles();
  const scene = new Scene("bench");
  director.runScene(scene);
  const node = buildFightLayer();
  scene.addChild(node);
  const layer = node.getComponent(FightSceneNew)!;
  const ctx = new FightContextFront();
  ctx.initBase(new LoggerFront().init(ctx), "test");
  ctx.initBeginFightInfo(loadSampleBattle("full"));
  ctx.initStaticData(sampleFightTables());
  // Runs before layer.init and startFight, so the views find their assets from the first frame on.
  preload(ctx);
  ctx.fightEventSender = new FightEventSender(ctx);
  ctx.fightScene = layer;
  layer.init(ctx);
  ctx.fightSpeedScale = SPEED;
  layer.startFight();
  ctx.isPause = false;
  // The director's clock counts in milliseconds and advances with the steps, not with the wall
  // clock. 600 steps of 1/60 s make 10 battle seconds; done in 0.1 s of wall time, that is a
  // multiple of 100. SPEED is not multiplied in here.
  const t0 = director.getTotalTime();
  const start = performance.now();
  // Each step is awaited before the next, and the loop's only exit is the layer reporting itself
  // held.
  while (!layer.isHeld()) await director.step(1 / 60);
  const wall = (performance.now() - start) / 1000;
  const battleSeconds = (director.getTotalTime() - t0) / 1000;
  layer.node.destroy();
  ctx.quitFightReleaseAssets();
  // One more frame after the teardown, outside the timed span, lets the engine finish work left
  // from destroying the layer before the caller reads the heap.
  await director.step(1 / 60);
  return { wall, battleSeconds, frames: layer.steppedFrames };
}

/**
 * What the sample battle logs with every view the bench preloads: the formation icons look for
 * heroes of a player the bench has not.
 */
const SAMPLE_GAPS = [/^TacticFormationIconUI: hero \d+ \(row \d+\) at \d+ is unknown, not counted$/];

export function runBattleViewsBench(): Promise<void> {
  return expectingLines(SAMPLE_GAPS, battles);
}

async function battles(): Promise<void> {
  hushLog();
  // An untimed first battle: its result is dropped, so loading and compiling on first use do not
  // weigh on the multiples.
  await battle();
  const heaps: number[] = [];
  const multiples: number[] = [];
  let last = { wall: 0, battleSeconds: 0, frames: 0 };
  for (let i = 0; i < BATTLES; i++) {
    last = await battle();
    multiples.push(last.battleSeconds / last.wall);
    // Collecting first makes the reading show what is still referenced after the battle, so a leak
    // appears as a rising series.
    gc();
    heaps.push(process.memoryUsage().heapUsed / 1024 / 1024);
  }
  const x = spread(multiples);
  // Frames and seconds come from the last battle alone, while the multiple below is the median
  // over the timed ones.
  console.log(`battle views: the full battle with every view at speed ${SPEED}: ${last.frames} frames, ${last.battleSeconds.toFixed(1)} s of battle`);
  console.log(`  multiple of real time        ${showSpread(x, 1, " x")}  goal >= 100 x: ${verdict(x.median >= 100)}`);
  console.log(`  heap after each of ${BATTLES} battles: ${heaps.map((h) => h.toFixed(1)).join(", ")} MB (goal: flat)`);
}
