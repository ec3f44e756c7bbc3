/*
 * Runs the charge skill staging and the buff displays on an engine scene, frame by frame, with
 * small armies. `charge` builds a cavalry hero at x 0, an enemy 3000 away and a player for one
 * skill row; the tests then move the hero or start the skill directly and read flags, colours and
 * the `incHurt` events on the hero's node. Scene and stage are rebuilt before each test, and the
 * random source and the log are put back after it. The second group calls `BuffHandler` without a
 * skill player.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, Log, SkeletonData, type Scene } from "#engine";
import { RandomUtil } from "#base/util/RandomUtil";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { SoldierType } from "#game/data/roledata/SoldierType";
import { runUntil } from "#test/support/runFrames";
import { addArmy, armyStage, freshEngineScene, HERO_JSON_ID, useArmyRows, type ArmyStage } from "#test/support/armyBattle";
import { FightPlayUnitState } from "../units/FightPlayUnitState.ts";
import { BuffHandler } from "./BuffHandler.ts";
import { CavalryHeroSkillPlayer } from "./CavalryHeroSkillPlayer.ts";

let scene: Scene;
let stage: ArmyStage;

beforeEach(() => {
  Log.silence();
  RandomUtil.seed(13);
  useArmyRows();
  // Only ids 70 and 71 exist here, so id 99 in the label test below has no row to show.
  Reflect.set(GameStaticDataTables, "fightBuffJsonInfoMap", { 70: { id: 70, displayLabelEffect: "jiasu" }, 71: { id: 71, displayHurtLabelEffect: "baoji" } });
  scene = freshEngineScene();
  stage = armyStage(scene);
});
afterEach(() => {
  RandomUtil.setSource(null);
  Log.reset();
});

/**
 * The player is built but not started, because the tests choose between `play`, which waits for
 * contact, and `playSkillAtk`, which begins at once. The 0.1 s step runs before the units are
 * read.
 */
async function charge(kind: string, animations: Record<string, number> = { idle: 1, run: 1, skill: 1 }) {
  stage.scene.fightPlayContext!.preLoadHeros.set(HERO_JSON_ID, new SkeletonData("knight", { animations }));
  const army = addArmy(stage, { id: 1, isLeft: true, type: SoldierType.cavalry, headX: 0, soldiers: 0 });
  const enemy = addArmy(stage, { id: 2, isLeft: false, soldiers: 1, headX: 3000 });
  await director.advance(0.1);
  const hero = army.heros[0]!;
  const target = enemy.heros[0]!;
  const row = { skillSpecType: kind, animationName: ["skill"] };
  const player = new CavalryHeroSkillPlayer(stage.scene.fightPlayContext!, hero, row, enemy, { results: [{ armyId: 2, skillHurt: 77 }] });
  return { hero, target, enemy, player };
}

describe("the cavalry hero skill player", () => {
  it.each([
    ["shidaichouhen", 150],
    ["qishixinyang", 400],
    ["none", 0],
  ])("a %s hero closing at 1000 starts its skill %d before contact", async (kind, ahead) => {
    const { hero, target, player } = await charge(kind);
    hero.curMovingSpeed = 1000;
    hero.cavalryMovingToNode = target.node;
    const gaps: number[] = [];
    player.play();
    for (let i = 0; i < 300 && !hero.isPlaySkill; i++) {
      // One frame moves the hero 1000 / 60, about 16.7, so the gap at the start lies at most one
      // such step below the lead distance; the 20 in the last check leaves room for that.
      hero.node.x += 1000 / 60;
      // Stopping on the target lets the distance reach exactly 0, which a hero without lead time
      // needs to start.
      if (hero.node.x > target.node.x) hero.node.x = target.node.x;
      await director.step(1 / 60);
      gaps.push(target.node.x - hero.node.x);
    }
    expect(hero.isPlaySkill).toBe(true);
    expect(gaps.at(-1)!).toBeLessThanOrEqual(ahead);
    expect(gaps.at(-1)!).toBeGreaterThan(ahead - 20);
  });

  it("the hero is never held past 2.5 s; a hero playing its own skill is not greyed by another's", async () => {
    const { hero, enemy, player } = await charge("none", { idle: 1, run: 1, skill: 9 });
    const other = enemy.heros[0]!;
    other.isPlaySkill = true;
    const hurts: number[] = [];
    hero.node.on("incHurt", (n: number) => hurts.push(n));
    const done = player.playSkillAtk();
    // The colours can be read without waiting, as `playSkillAtk` greys the units before its first
    // await.
    expect([other.spineAnimation!.node.color.r, enemy.soldiers[0]!.frameAnimation!.node.color.r]).toEqual([255, 120]);
    await director.advance(2.6);
    await done;
    expect([hero.isPlaySkill, hero.state]).toEqual([false, FightPlayUnitState.moving]);
    expect(enemy.soldiers[0]!.frameAnimation!.node.color.r).toBe(255);
  });

  it("every hit reports the first hit army's skill damage on the hero's node with the enemy army", async () => {
    const { hero, enemy } = await charge("none", { idle: 1, run: 1, skill: 1 });
    const row = { skillSpecType: "none", animationName: ["skill"], hitFrames: [6, 12] };
    const player = new CavalryHeroSkillPlayer(stage.scene.fightPlayContext!, hero, row, enemy, { results: [{ armyId: 2, skillHurt: 77 }, { armyId: 3, skillHurt: 5 }] });
    const hurts: unknown[][] = [];
    hero.node.on("incHurt", (n: number, army: unknown) => hurts.push([n, army]));
    let done = false;
    void player.playSkillAtk().then(() => (done = true));
    await runUntil(() => done, 3, 1 / 60);
    expect(player.useSkillResult).toBe(77);
    // Two hit frames give two events, both with 77; the 5 of the second army is not reported.
    expect(hurts).toEqual([
      [77, enemy],
      [77, enemy],
    ]);
  });

  it("the 2.5 s cap runs in real seconds: a battle slowed to a quarter still frees the hero after 2.5 s", async () => {
    const { hero, player } = await charge("none", { idle: 1, run: 1, skill: 9 });
    // At a quarter speed, 2.5 s of battle time would last 10 s on the clock, far outside the
    // window checked below.
    director.timeScale = 0.25;
    try {
      const start = director.clock.now();
      let freedAt = 0;
      void player.playSkillAtk().then(() => (freedAt = director.clock.now()));
      await runUntil(() => freedAt > 0, 4, 1 / 60);
      expect(freedAt - start).toBeGreaterThanOrEqual(2450);
      expect(freedAt - start).toBeLessThan(2700);
      expect([hero.isPlaySkill, hero.state]).toEqual([false, FightPlayUnitState.moving]);
    } finally {
      // The director is shared, so a slowed scale left behind would reach the tests that follow.
      director.timeScale = 1;
    }
  });
});

describe("the buff displays", () => {
  it("labels on one army: the first at once, the others a second later", async () => {
    const army = addArmy(stage, { id: 1, isLeft: true });
    const shown: number[] = [];
    const t0 = director.clock.now();
    const original = BuffHandler.handleDisplayBuffEffectsSingle;
    BuffHandler.handleDisplayBuffEffectsSingle = () => void shown.push(Math.round((director.clock.now() - t0) / 100) / 10);
    try {
      BuffHandler.handleDisplayBuffEffects(stage.scene.fightPlayContext!, [70, 71, 70, 99].map((buffJsonId) => ({ armyId: army.id, buffJsonId })));
      await director.advance(1.2);
    } finally {
      BuffHandler.handleDisplayBuffEffectsSingle = original;
    }
    expect(shown).toEqual([0, 1, 1]);
  });

  it.each([
    [0.1, 25, 3],
    [0.01, 25, 1],
  ])("summoning share %d of %d soldiers gives %d", (share, initial, count) => {
    // 25 x 0.1 is 2.5 and gives 3, and 25 x 0.01 is 0.25 and gives 1, so a fraction counts as a
    // whole soldier.
    expect(BuffHandler.conjureCount(share, initial)).toBe(count);
  });

  it("summons into an army and restores 10 % of 30 as 3 soldiers", () => {
    const army = addArmy(stage, { id: 1, isLeft: true, soldiers: 30, soldierHp: 3000 });
    addArmy(stage, { id: 2, isLeft: false });
    const ctx = stage.scene.fightPlayContext!;
    expect(BuffHandler.conjureSoldier(army, { buffJsonId: 1, changeSoldierHp: 300 }, ctx, 0.1)).toBe(3);
    // Lowered by hand so that the 2300 checked at the end can only come from the effect.
    army.soldierHp = 2000;
    expect(BuffHandler.showHuifuxueliangEffect({ buffJsonId: 1, leftSoldierHp: 2300, changeSoldierHp: 300 }, army, ctx)).toBe(3);
    expect(army.soldierHp).toBe(2300);
  });
});
