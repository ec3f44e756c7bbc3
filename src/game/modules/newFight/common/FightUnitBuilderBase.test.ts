/*
 * Runs the builder against a small test battle whose tables are filled in by hand, and looks at
 * what each created object leaves behind in the battle context. The unit tests watch the id
 * counter, the highest hero id, the unit limit and the log. The bullet and effect tests watch the
 * context's two lists: objects enter them on creation, and leave when a "bulletDestroy" or a last
 * "hit" fires. Effect hits come from the delay queue, so those tests must play frames before they
 * look again.
 */
import { describe, expect, it } from "vitest";
import { fightTables, heroRecordAttrs } from "#test/support/fightTables";
import { addTestArmy, addTestUnit, createTestBattle } from "#test/support/FightTestFixture";
import { BulletType } from "./bullet/BulletType.ts";
import { SingleBulletConfig } from "./bullet/SingleBulletConfig.ts";
import { FightConfigBase } from "./FightConfigBase.ts";
import { FightUnitBuilderBase } from "./FightUnitBuilderBase.ts";
import { FightSkillBase } from "./skill/FightSkillBase.ts";
import type { FightSkillJsonInfo } from "./skill/FightSkillJsonInfo.ts";
import type { FightUnitBase } from "./unit/FightUnitBase.ts";
import { DelayEventQueue } from "./util/DelayEventQueue.ts";

const HERO = 1000001;
const SOLDIER = 2001;

/**
 * Each test calls this for a battle of its own, since the id counter, the lists and the frame
 * index are changed as it runs. The caster sits in army 0 and built units are given army 1, so the
 * two do not mix.
 */
function setUp() {
  const battle = createTestBattle();
  const { ctx } = battle;
  // The effect tests need a working queue here, because `play` hands it the frames by which hits
  // fall due.
  ctx.delayEventQueue = new DelayEventQueue(ctx);
  ctx.initStaticData(
    fightTables({
      heroJsonInfoMap: [{ id: HERO, profession: "commander", radius: 40, atkPeriodFrame: 80, atkRange: 150, fightScale: 1, tempHeroJsonId4Skill: HERO }],
      heroAtkJsonInfosMap: [{ id: 11, heroJsonId: HERO, atkAnimationType: "normalAtk", fightSkillId: 501, isActive: 0 }],
      soldierJsonInfoMap: [{ id: SOLDIER, fightSkillId: 601, radius: 20, atkPeriodFrame: 70, atkRange: 100 }],
      fightSkillJsonInfoMap: [
        { id: 501, fightSkillType: "normalAtk" },
        { id: 601, fightSkillType: "normalAtk" },
      ],
    }),
  );
  const builder = new FightUnitBuilderBase(ctx);
  const caster = addTestUnit(addTestArmy(battle.left, 0), true);
  return { ...battle, builder, caster, army: addTestArmy(battle.left, 1) };
}

/**
 * The given columns are spread last, so a test can override a default. With hits at frames 1 and
 * 2, six played frames are enough to get past the last one.
 */
function effectSkill(caster: FightUnitBase, columns: Record<string, unknown>): FightSkillBase {
  const row = { id: 4242, fightSkillType: "activeSkill", effectHitFrames: [1, 2], ...columns } as FightSkillJsonInfo;
  return new FightSkillBase(row).skillInit(caster);
}

/**
 * The index is raised before the call, so the queue and code that reads `ctx.frameIndex` see the
 * same frame.
 */
function play(ctx: ReturnType<typeof setUp>["ctx"], frames: number): void {
  for (let i = 0; i < frames; i++) ctx.delayEventQueue.handleFrameCallback(++ctx.frameIndex);
}

describe("FightUnitBuilderBase units", () => {
  // The builder raises the highest id only on a strictly greater one: 77 over 10 gives 77, while
  // 77 against 90 changes nothing.
  it.each([
    { name: "a higher record hero id raises the highest", start: 10, heroId: 77, expected: 77 },
    { name: "a lower record hero id leaves it", start: 90, heroId: 77, expected: 90 },
  ])("$name", ({ start, heroId, expected }) => {
    const f = setUp();
    f.ctx.curMaxHeroId = start;
    const hero = f.builder.buildHero(HERO, f.army, { heroJsonId: HERO, heroId, ...heroRecordAttrs({ maxHp: 5000, hp: 5000 }) });
    expect(f.ctx.curMaxHeroId).toBe(expected);
    expect(hero.attrCollection.initMaxHp).toBe(5000);
  });

  it("runs the caller's hook on the new hero before its set-up", () => {
    const f = setUp();
    const seen: number[] = [];
    // The hook runs between the constructor and `init`, so the hero still has id 0 here; after
    // `init` it would show `HERO`.
    f.builder.buildHero(HERO, f.army, undefined, (hero) => seen.push(hero.heroJsonId));
    expect(seen).toEqual([0]);
  });

  it("heroes and soldiers take ids from one counter in creation order", () => {
    const f = setUp();
    // Read before the first build, the counter holds the id that the next unit will get.
    const first = f.ctx.unitIdProducer;
    // Array elements are evaluated left to right, so the order in this list is the order of
    // creation.
    const ids = [f.builder.buildHero(HERO, f.army, undefined).id, f.builder.buildSoldier(SOLDIER, f.army, undefined).id, f.builder.buildSoldier(SOLDIER, f.army, undefined).id];
    expect(ids).toEqual([first, first + 1, first + 2]);
  });

  it("a summon at the unit limit yields none and uses no unit id; below it builds with its source skill", () => {
    const f = setUp();
    const skill = effectSkill(f.caster, {});
    const filler = addTestArmy(f.right, 0);
    // The limit counts both sides together. The caster on the left already takes one place, so the
    // right side is filled up only to the remainder.
    while (f.left.allUnits.length + f.right.allUnits.length < FightConfigBase.all_limit_unit_num) addTestUnit(filler, false);
    // Read after the filling, so that ids drawn by the filler units do not count.
    const idBefore = f.ctx.unitIdProducer;
    expect(f.builder.buildSoldierWithLimitNum(SOLDIER, f.army, undefined, skill)).toBeUndefined();
    expect(f.ctx.unitIdProducer).toBe(idBefore);
    // One place is freed, which puts the total at one below the limit, and the `>=` test lets the
    // next summon through.
    f.right.allUnits.pop();
    expect(f.builder.buildSoldierWithLimitNum(SOLDIER, f.army, undefined, skill)?.createUnitSource).toBe(skill);
  });

  it("a summon of an unknown soldier is logged and yields none", () => {
    const f = setUp();
    // No soldier row has id 9999, so the build throws; the builder catches this, logs it and
    // returns undefined.
    expect(f.builder.buildSoldierWithLimitNum(9999, f.army, undefined)).toBeUndefined();
    expect(f.logs.some((l) => l[0] === "error" && l[1] === "Summon failed: soldier")).toBe(true);
  });

  it("the right side fights automatically whatever its record says", () => {
    const f = setUp();
    // The same false flag goes to both sides, so only the side can account for the different
    // results.
    expect(f.builder.buildFightPlayer({ isAutoUseSkill: false }, false).isAutoFight).toBe(true);
    expect(f.builder.buildFightPlayer({ isAutoUseSkill: false }, true).isAutoFight).toBe(false);
  });
});

describe("FightUnitBuilderBase bullets and effects", () => {
  it("a destroyed bullet leaves the list exactly once", () => {
    const f = setUp();
    const target = addTestUnit(addTestArmy(f.right, 0), false);
    target.x = 300;
    const row = { id: 1, fightSkillType: "normalAtk" } as FightSkillJsonInfo;
    // The two bullets come in by different routes, the skill shot and the opening volley, and both
    // must end up in the same list in creation order.
    const a = f.builder.createBullet(SingleBulletConfig.createWithJsonData({ bulletType: BulletType.direct }), f.caster, target, row, 0);
    const b = f.builder.createBulletInFirstShoot(new SingleBulletConfig().init4FirstShoot(BulletType.gravity), 0, target, f.caster);
    expect(f.ctx.bullets).toEqual([a, b]);
    a.emit("bulletDestroy", a);
    // The second emit must find no listener. A removal that ran again with index -1 would splice
    // off the last entry, which is `b`.
    a.emit("bulletDestroy", a);
    expect(f.ctx.bullets).toEqual([b]);
  });

  it.each([
    { name: "an effect of a skill without stand-alone effects is never listed", standAlone: false, listedAtStart: false, listedAfter: false },
    { name: "an effect of a stand-alone skill is listed until its last hit", standAlone: true, listedAtStart: true, listedAfter: false },
  ])("$name", ({ standAlone, listedAtStart, listedAfter }) => {
    const f = setUp();
    const skill = effectSkill(f.caster, { createStandAloneEffect: standAlone });
    // A plain point is enough as the target, because the builder reads only its x and y.
    const effect = f.builder.createSkillEffect(f.caster, { x: 5, y: 5 }, skill);
    expect(f.ctx.effects.includes(effect)).toBe(listedAtStart);
    play(f.ctx, 6);
    expect(f.ctx.effects.includes(effect)).toBe(listedAfter);
  });

  it.each([
    { auto: false, listedAfter: true },
    { auto: true, listedAfter: false },
  ])("a stand-alone effect with auto-remove $auto is listed after its last hit: $listedAfter", ({ auto, listedAfter }) => {
    const f = setUp();
    const skill = effectSkill(f.caster, { standAloneEffectExecEndAutoRemove: auto });
    // Both methods must follow the same listing rule. They share one battle, so the second effect
    // starts at the frame where the first pass stopped.
    for (const make of [f.builder.createStandAloneSkillEffect, f.builder.createStandAloneSkillEffect1]) {
      // Taken off the builder as a bare function, the method has lost its `this`, and `call` gives
      // it back.
      const effect = make.call(f.builder, f.caster, { x: 0, y: 0 }, skill);
      expect(f.ctx.effects.includes(effect)).toBe(true);
      play(f.ctx, 6);
      expect(f.ctx.effects.includes(effect)).toBe(listedAfter);
    }
  });

  it("the last hit drops every death listener the effect left on its source, and only those", () => {
    const f = setUp();
    // The flag is needed here: without it the effect is not listed, and the builder does not clear
    // its listeners at the last hit.
    const skill = effectSkill(f.caster, { createStandAloneEffect: true });
    const effect = f.builder.createSkillEffect(f.caster, { x: 0, y: 0 }, skill);
    const calls: string[] = [];
    // The third argument ties the listener to the effect, and the builder removes "dead" listeners
    // by that owner. Two are added to show that the removal goes on until none is left; the one
    // without an owner must survive.
    f.caster.on("dead", () => calls.push("effect 1"), effect);
    f.caster.on("dead", () => calls.push("effect 2"), effect);
    f.caster.on("dead", () => calls.push("other"));
    play(f.ctx, 6);
    f.caster.emit("dead");
    expect(calls).toEqual(["other"]);
  });
});
