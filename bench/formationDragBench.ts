import { performance } from "node:perf_hooks";
import { director, Node, Scene, Vec2 } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { FightType } from "#game/data/roledata/FightType";
import { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { FormationTouchListenerLayerUI } from "#game/modules/corefight/FormationTouchListenerLayerUI";
import { FormationType } from "#game/modules/corefight/FormationType";
import { FormationUI, type FormationArmyView } from "#game/modules/corefight/FormationUI";
import { FormationVo } from "#game/modules/corefight/FormationVo";
import { FightContextFront } from "#game/modules/newFight/front/FightContextFront";
import { everyRun, RUNS, showSpread, spread, verdict } from "./stats.ts";
import { expectingLines, sized } from "./benchMode.ts";
import { openBundles } from "./benchAssets.ts";

// The formation screen on a full line-up of nine heroes: 100 drags that swap the armies at
// positions 1 and 4 (each a swap, those two positions built again and a save sent) beside one
// whole `refreshFormation`, and
// the live nodes of the scene after the 1st and the 100th drag. Goals: a drag under 1.2 times one
// rebuild; live nodes equal after 1 and after 100 drags.

const DRAGS = sized(100, 5);
const SLOT = FormationType.normalAtk;

function countNodes(node: Node): number {
  let n = 1;
  for (const child of node.children) n += countNodes(child);
  return n;
}

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

async function setUp(): Promise<FormationUI> {
  director.reset();
  await openBundles();
  const rows: Record<string, object> = {};
  for (let k = 0; k < 9; k++) rows[8000 + k] = { id: 8000 + k, simpleName: `英雄${k}`, heroRarity: "SR", race: 1 + (k % 4), quality: 2, photo: `p${k}`, profession: "commander" };
  Reflect.set(GameStaticDataTables, "heroJsonInfoMap", rows);
  GameRoleDataManager.init();
  const record = FormationVo.copyTo(SLOT);
  for (let i = 0; i < 9; i++) {
    const hero = new HeroInFightVo();
    hero.init({ heroId: 1 + i, heroJsonId: 8000 + i, star: 3, level: 30, fightPower: 1000 + i }, false);
    GameRoleDataManager.heroInFightVos.push(hero);
    record.getArmyByPos(i)!.initHero(hero, SLOT);
  }
  GameRoleDataManager.formationVos = [record];
  // the server's answer is not what is measured
  GameRoleDataManager.sendSaveFormation = async () => ({ code: 0, curFormationFightPower: 1 });
  const scene = new Scene("bench");
  const canvas = new Node("Canvas");
  scene.addChild(canvas);
  director.runScene(scene);
  const node = new Node("formationUILayer");
  canvas.addChild(node);
  const ui = FormationUI.build(node);
  const ctx = new FightContextFront();
  ctx.fightType = FightType.arena;
  ui.init(ctx, SLOT);
  const layer = node.addComponent(FormationTouchListenerLayerUI);
  layer.init(ui);
  ui.dragLayer = layer;
  return ui;
}

function drag(ui: FormationUI): void {
  const layer = ui.dragLayer!;
  const from = ui.findArmy(1) as FormationArmyView;
  const to = ui.findArmy(4) as FormationArmyView;
  const a = new Vec2(from.heroNode.x, from.heroNode.y + 40);
  const b = new Vec2(to.heroNode.x, to.heroNode.y + 40);
  layer.touchStart(a, 1);
  layer.touchMove(new Vec2(a.x + 20, a.y), 1);
  layer.touchMove(b, 1);
  layer.touchEnd(1);
}

/**
 * A rebuild destroys slots whose figure is still loading; the slot reports the dropped load as not
 * loaded, with no reason (the loader's answer for a load whose owner is gone).
 */
const DROPPED_LOADS = [/^the hero's figure did not load undefined$/, /^the hero's race icon did not load undefined$/];

export function runFormationDragBench(): Promise<void> {
  return expectingLines(DROPPED_LOADS, drags);
}

async function drags(): Promise<void> {
  const ui = await setUp();
  await director.frame();
  // an untimed round first: the timed drags of the first run used to warm up the rebuild's code
  // that the rebuilds timed after them then found warm (its ratio 1.5–2x the later runs')
  let after1 = 0;
  for (let i = 0; i < DRAGS; i++) {
    drag(ui);
    await director.frame();
    if (i === 0) after1 = countNodes(director.getScene()!);
  }
  const afterAll = countNodes(director.getScene()!);
  for (let i = 0; i < 30; i++) {
    ui.refreshFormation(false);
    await director.frame();
  }
  const ds: number[] = [];
  const rs: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const drags: number[] = [];
    const rebuilds: number[] = [];
    // the 30 rebuilds among the 100 drags, three in every ten, so a busy spell of the shared
    // machine weighs on both sides alike (timed as two blocks, one side took it alone)
    for (let i = 0; i < DRAGS; i++) {
      const start = performance.now();
      drag(ui);
      drags.push(performance.now() - start);
      await director.frame();
      if (i % 10 !== 0 && i % 10 !== 3 && i % 10 !== 6) continue;
      const rebuildStart = performance.now();
      ui.refreshFormation(false);
      rebuilds.push(performance.now() - rebuildStart);
      await director.frame();
    }
    ds.push(median(drags));
    rs.push(median(rebuilds));
  }
  const ratio = spread(ds.map((d, i) => d / rs[i]!));
  const us = (list: number[]): string => showSpread(spread(list.map((ms) => ms * 1000)), 0, " µs");
  console.log(`formation drag: ${us(ds)} per drag, ${us(rs)} per refreshFormation`);
  console.log(`  drag / rebuild               ${showSpread(ratio, 2, " x")}  goal < 1.2 x in every run: ${verdict(everyRun(ratio, (x) => x < 1.2))}`);
  console.log(`  live nodes after 1 drag ${after1}, after ${DRAGS} ${afterAll} (goal equal)`);
}
