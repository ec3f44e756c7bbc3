/*
 * Times the race buttons of the hero selection dialog on a small and a large roster and prints how
 * the cost grows. Each mount resets the engine, fills the global player data with generated heroes
 * and line-ups, and opens the dialog on them; the taps are then made by calling the buttons
 * directly. Both rosters live in the same global data, so the small dialog must be measured
 * completely before the large one is mounted.
 */
import { performance } from "node:perf_hooks";
import { director, instantiate, Node, Prefab, Scene } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { HeroRaceType } from "#game/data/roledata/HeroRaceType";
import { SelectHeroLayerRaceBtnEntity } from "#game/modules/base/SelectHeroLayerRaceBtnEntity";
import { SelectHeroLayerUI } from "#game/modules/base/SelectHeroLayerUI";
import { ShowHeroHeadType } from "#game/modules/base/ShowHeroHeadType";
import { FormationType } from "#game/modules/corefight/FormationType";
import { FormationVo } from "#game/modules/corefight/FormationVo";
import buildDialog from "../assets/resource/prefabs/base/selectHeroLayer.ts";
import { sized } from "./benchMode.ts";
import { openBundles } from "./benchAssets.ts";

// A race tap in the hero selection dialog (filter, stable sort, filling the visible cards) on
// 1,000 heroes with 20 line-ups against the same tap on 100 heroes: no walk may grow with the
// square of the roster, so the ratio stays near 10 (goal: at most 15).

const KINDS = 40;
const LINE_UPS = sized(20, 2);
const RARITIES = ["R", "SR", "SSR"];

/**
 * A repeatable generator of numbers from 0 up to but not including 1. Math.imul yields a signed
 * 32-bit product, and the unsigned shift brings the sum back to 0 to 2^32 - 1; without it negative
 * values would lead to ids below 7000. Seed 29 gives 1,062,175,448 first, about 0.247.
 */
function lcg(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1_664_525) + 1_013_904_223) >>> 0;
    return s / 2 ** 32;
  };
}

function setUpPlayer(heroes: number): FormationVo {
  const rnd = lcg(29);
  const rows: Record<string, object> = {};
  for (let k = 0; k < KINDS; k++) {
    const id = 7000 + k;
    // Race and quality repeat every five kinds and rarity every three, so each of the five races
    // gets 8 of the 40 kinds. Kind 7 has race 3, quality 2 and rarity SR.
    rows[id] = { id, simpleName: `英雄${k}`, heroRarity: RARITIES[k % 3], race: 1 + (k % 5), quality: k % 5, photo: `p${id}`, profession: "knight" };
  }
  Reflect.set(GameStaticDataTables, "heroJsonInfoMap", rows);
  GameRoleDataManager.init();
  for (let i = 0; i < heroes; i++) {
    const hero = new HeroInFightVo();
    // The draws happen in the order written, four to a hero, so moving or adding one changes the
    // whole roster. The first draw, 0.247, makes hero 1 kind 7000 + 9 = 7009. The first 100 heroes
    // get the same values in both roster sizes.
    hero.init({ heroId: 1 + i, heroJsonId: 7000 + Math.floor(rnd() * KINDS), star: 1 + Math.floor(rnd() * 6), level: 1 + Math.floor(rnd() * 80), fightPower: Math.floor(rnd() * 50_000) }, false);
    GameRoleDataManager.heroInFightVos.push(hero);
  }
  const slots = Object.values(FormationType).slice(0, LINE_UPS);
  const positions = FormationVo.getAllArmyPosition();
  slots.forEach((slot, f) => {
    const formation = FormationVo.create4Test(slot);
    // Line-ups take consecutive heroes, and the modulo starts again at the first hero when the
    // roster runs out. With six positions, for example, line-up 17 of a 100-hero roster would
    // begin at 102 % 100 = 2.
    positions.forEach((p, i) => formation.getArmyByPos(p)!.initHero(GameRoleDataManager.heroInFightVos[(f * positions.length + i) % heroes]!, slot));
    GameRoleDataManager.formationVos.push(formation);
  });
  return GameRoleDataManager.formationVos[0]!;
}

async function mount(heroes: number): Promise<{ dialog: SelectHeroLayerUI; buttons: SelectHeroLayerRaceBtnEntity[] }> {
  director.reset();
  await openBundles();
  const formation = setUpPlayer(heroes);
  const scene = new Scene("bench");
  const canvas = new Node("Canvas");
  scene.addChild(canvas);
  director.runScene(scene);
  const node = instantiate(new Prefab("prefabs/base/selectHeroLayer", "resource", buildDialog));
  canvas.addChild(node);
  const dialog = node.getComponent(SelectHeroLayerUI)!;
  dialog.formationVo = formation;
  dialog.init(ShowHeroHeadType.formation, GameRoleDataManager.heroInFightVos, null, [], true, formation);
  await director.frame();
  await director.frame();
  // Read after the two frames above, because the buttons are taken from the content node's
  // children as they stand at this moment.
  const buttons = dialog.selecteRaceBtnContent!.children.map((n) => n.getComponent(SelectHeroLayerRaceBtnEntity)!);
  return { dialog, buttons };
}

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** Milliseconds per race tap, alternating between one race and all. */
function taps(buttons: SelectHeroLayerRaceBtnEntity[], rounds: number): number {
  const order = buttons.find((b) => b.race === HeroRaceType.order)!;
  const all = buttons.find((b) => b.race === HeroRaceType.none)!;
  const samples: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const start = performance.now();
    // Alternating makes every tap change the filter instead of repeating the current one. Only the
    // work done inside the call is timed, as no frame is awaited.
    (r % 2 === 0 ? order : all).clickBtn();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

export async function runSelectHeroBench(): Promise<void> {
  const small = await mount(100);
  // A warm-up whose result is dropped. Its even number of rounds ends on the button for all races,
  // so the measured series opens with a real change.
  taps(small.buttons, 50);
  const a = taps(small.buttons, 200);
  const large = await mount(1000);
  taps(large.buttons, 20);
  const b = taps(large.buttons, 100);
  director.reset();
  GameRoleDataManager.init();
  console.log(`hero selection dialog, a race tap with ${LINE_UPS} line-ups`);
  console.log(`  100 heroes       ${(a * 1000).toFixed(1).padStart(9)} µs / tap`);
  console.log(`  1,000 heroes     ${(b * 1000).toFixed(1).padStart(9)} µs / tap`);
  console.log(`  ratio            ${(b / a).toFixed(2).padStart(9)}  (goal: at most 15)`);
}
