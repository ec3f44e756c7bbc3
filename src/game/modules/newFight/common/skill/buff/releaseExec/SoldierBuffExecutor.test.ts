/*
 * Runs the soldier buff rules one at a time on a small battle and checks damage, buffs, shields
 * and healing afterwards. Each test builds its own rows through setUp, fills the shared execution
 * context with what the rule reads, and fires the rule through run. Random draws are counted as
 * well as results, because a rule that draws once too often or too seldom shifts later draws. The
 * bounds of the hp rules are tried on both sides, at 500 and 499 of 1000.
 */
import { describe, expect, it, vi } from "vitest";
import type { JsonInfo } from "#game/data/static/JsonInfo";
import { buffRow, createBuffBattle } from "#test/support/buffBattle";
import { addTestUnit } from "#test/support/FightTestFixture";
import { HurtInfo } from "../../HurtInfo.ts";
import { SkillExecContext } from "../../SkillExecContext.ts";
import type { FightBuffNewJsonInfo } from "../FightBuffNewJsonInfo.ts";
import { FightBuffExecutor } from "../FightBuffExecutor.ts";
import { SoldierBuffExecutor } from "./SoldierBuffExecutor.ts";

/**
 * Puts a soldier into the caster's army and returns a run function that fires one row by id. The
 * skill type matters because several rules act on normal attacks only.
 */
function setUp(rows: JsonInfo[], skillType = "normalAtk") {
  const b = createBuffBattle(rows);
  const soldier = addTestUnit(b.caster.army, false, { atk: 100, def: 0 });
  // Fetched through the hub rather than constructed, so the factory's choice of class is exercised
  // as well.
  const ex = FightBuffExecutor.getReleaseExecutor(soldier, b.ctx) as SoldierBuffExecutor;
  const skill = b.buffSkill(soldier, {}, { fightSkillType: skillType });
  const ctx = new SkillExecContext();
  ctx.buffSkillSource = soldier;
  // The context is read when run is called, so a test can still set its hurt or buff after setUp.
  // The target defaults to the enemy.
  const run = (id: number, target = b.enemy) => ex.execSingleBuff(b.ctx.tables!.fightBuffNewJsonInfoMap[id] as FightBuffNewJsonInfo, skill, ctx, target, true);
  return { b, soldier, ex, skill, ctx, run };
}

describe("soldier buff rules", () => {
  it("soldiers get the soldier executor", () => {
    const { ex } = setUp([]);
    expect(ex).toBeInstanceOf(SoldierBuffExecutor);
  });

  // Both ids share one rule, so each case runs for both. With a bonus of 0.5 a hurt of 100 becomes
  // 100 * 1.5 = 150, a miss stays 0 * 1.5 = 0, and a skill hit keeps its 100.
  it.each([3012302, 3013302].flatMap((id) => [
    [id, "a normal attack that missed still draws once", "normalAtk", true, 1, 0],
    [id, "a normal attack is raised by releaseParam2", "normalAtk", false, 1, 150],
    [id, "a skill hit draws nothing and stays", "activeSkill", false, 0, 100],
  ] as const))("%s: %s", (id, _name, type, miss, draws, hurt) => {
    const { b, skill, ctx, run } = setUp([buffRow(id, { releaseParam: "1", releaseParam2: "0.5" })], type);
    ctx.hurtInfo = new HurtInfo().initNormal(miss ? 0 : 100, skill, b.enemy, false, miss);
    // The spy is set after the preparations, so only draws made by the rule itself are counted.
    const random = vi.spyOn(b.ctx.randomUtil, "random");
    run(id);
    expect(random).toHaveBeenCalledTimes(draws);
    expect(ctx.hurtInfo.hurt).toBe(hurt);
  });

  it("3014302 swaps itself for a shield once the holder is low", () => {
    const { b, skill, ctx, ex, run } = setUp([buffRow(3014302, { releaseParam: "80", releaseParam2: "0.5", releaseParam3: "0.3" }), buffRow(80, { buffType: "shield" })]);
    ex.addBuffBase(3014302, skill, ctx, b.enemy);
    // At full hp the first run must change nothing; the second one follows after hp drops to 400
    // of 1000, a share of 0.4 and below the bound of 0.5.
    run(3014302);
    expect(b.enemy.shieldBuffs).toHaveLength(0);
    b.enemy.attrCollection.hp = 400;
    run(3014302);
    expect(b.enemy.findBuffByJsonId(3014302)).toBeUndefined();
    // The shield is a share of maximum hp, not of what is left: 1000 * 0.3 = 300, although the
    // holder is at 400.
    expect(b.enemy.shieldBuffs.map((s) => s.shieldVal)).toEqual([300]);
  });

  it("3014302 on a unit without maximum hp is an error, not a shield", () => {
    const { b, run } = setUp([buffRow(3014302, { releaseParam: "80", releaseParam2: "0.5", releaseParam3: "0.3" }), buffRow(80, { buffType: "shield" })]);
    b.enemy.attrCollection.maxHp = 0;
    run(3014302);
    expect(b.enemy.shieldBuffs).toHaveLength(0);
    expect(b.errors()).toHaveLength(1);
  });

  // With 3 the counter goes 1, 2, 3 and starts again, so executions 3 and 6 heal. With 1 it
  // reaches its bound at once and every execution heals.
  it.each([
    [3, [false, false, true, false, false, true]],
    [1, [true, true, true, true, true, true]],
  ])("3100102 with releaseParam2 %s heals the soldier itself on the counted executions", (every, heals) => {
    const { b, soldier, skill, ctx, ex, run } = setUp([buffRow(3100102, { releaseParam: "1", releaseParam2: String(every) })]);
    ex.addBuffBase(3100102, skill, ctx, soldier);
    // The counter lives on the buff held by the soldier, so the context must point at that very
    // object for it to carry over between runs.
    ctx.buff = soldier.findBuffByJsonId(3100102);
    const seen: boolean[] = [];
    for (let i = 0; i < 6; i++) {
      // Hp is put back each round, so a heal shows as a rise above 100 and cannot be hidden by an
      // earlier one.
      soldier.attrCollection.hp = 100;
      run(3100102);
      seen.push(soldier.attrCollection.hp > 100);
    }
    expect(seen).toEqual(heals);
    expect(b.enemy.attrCollection.hp).toBe(1000);
  });
});

describe("3300102, every n-th plain normal attack", () => {
  it.each([
    ["normalAtk", [false, true, false, true]],
    ["loopSkillReplaceNormalAtk", [false, false, false, false]],
  ])("on %s hits again and marks the target one frame later", (type, marked) => {
    const { b, soldier, skill, ctx, ex, run } = setUp([buffRow(3300102, { releaseParam: "2", releaseParam2: "3", releaseParam3: "90" }), buffRow(90, { buffType: "harmful" })], type);
    ex.addBuffBase(3300102, skill, ctx, soldier);
    ctx.buff = soldier.findBuffByJsonId(3300102);
    const seen: boolean[] = [];
    for (let i = 0; i < 4; i++) {
      // A fresh hurt each round, since the rule overwrites the damage and the next round could not
      // be compared with 10 otherwise.
      ctx.hurtInfo = new HurtInfo().initNormal(10, skill, b.enemy);
      run(3300102);
      const raised = ctx.hurtInfo.hurt !== 10;
      // The mark must not be there yet in the frame of the hit; it appears only after the step
      // below has run the delayed event.
      expect(b.enemy.findBuffByJsonId(90)).toBeUndefined();
      b.step();
      seen.push(raised && b.enemy.findBuffByJsonId(90) !== undefined);
      // Taken off again so that a mark from one round is not counted in the next.
      b.enemy.removeBuffByJsonId(90);
    }
    expect(seen).toEqual(marked);
  });
});

describe("soldier rules by target and hit", () => {
  // The skipped case uses the enemy hero, the other one a soldier added to the same army. The
  // soldier firing the rule must stay without the buff in both.
  it.each([
    ["a soldier", false, 1],
    ["a hero", true, 0],
  ])("3003201 adds its buff to %s only when it is no hero", (_name, onHero, added) => {
    const { b, soldier, run } = setUp([buffRow(3003201, { releaseParam: "50" }), buffRow(50, { paramName1: "atkInc", paramVal1: "0.1" })]);
    const target = onHero ? b.enemy : addTestUnit(b.enemy.army, false);
    run(3003201, target);
    expect(target.findBuffsByJsonId(50)).toHaveLength(added);
    expect(soldier.findBuffsByJsonId(50)).toHaveLength(0);
  });

  it.each([
    ["a missed normal attack", "normalAtk", true, 0, 0, false],
    ["a skill hit", "activeSkill", false, 0, 100, false],
    // a chance of 1 always passes: damage recomputed without rolls, shown as critical and unblocked
    ["a normal attack", "normalAtk", false, 2, 200, true],
  ])("3005302 on %s (%s)", (_name, type, miss, draws, hurt, crit) => {
    const { b, skill, ctx, run } = setUp([buffRow(3005302, { releaseParam: "1", releaseParam2: "2" })], type);
    // The last argument starts the hurt as blocked, so the test can see that a passing rule clears
    // the block and a skipped one leaves it.
    ctx.hurtInfo = new HurtInfo().initNormal(miss ? 0 : 100, skill, b.enemy, false, miss, true);
    const random = vi.spyOn(b.ctx.randomUtil, "random");
    run(3005302);
    expect([random.mock.calls.length, ctx.hurtInfo.hurt, ctx.hurtInfo.isCri, ctx.hurtInfo.isBlock]).toEqual([draws, hurt, crit, !crit]);
  });

  // 500 of 1000 is exactly 0.5 and does not pass, while 499 gives 0.499 and does. The old buff and
  // the new one are checked together, as one must go when the other comes.
  it.each([
    // the hp share must be below the row's bound, not at it
    [500, 0, 1],
    [499, 1, 0],
  ])("3100402 on a target at hp %s of 1000 swaps itself for its buff: %s added", (hp, added, kept) => {
    const { b, skill, ctx, ex, run } = setUp([buffRow(3100402, { releaseParam: "50", releaseParam2: "0.5" }), buffRow(50, { paramName1: "defInc", paramVal1: "0.1" })]);
    ex.addBuffBase(3100402, skill, ctx, b.enemy);
    ctx.buff = b.enemy.findBuffByJsonId(3100402);
    b.enemy.attrCollection.hp = hp;
    run(3100402);
    expect([b.enemy.findBuffsByJsonId(50).length, b.enemy.findBuffsByJsonId(3100402).length]).toEqual([added, kept]);
  });

  it.each([
    [500, 0],
    [499, 1],
  ])("3014302 at hp %s of 1000 gives %s shield", (hp, shields) => {
    const { b, run } = setUp([buffRow(3014302, { releaseParam: "80", releaseParam2: "0.5", releaseParam3: "0.3" }), buffRow(80, { buffType: "shield" })]);
    b.enemy.attrCollection.hp = hp;
    run(3014302);
    expect(b.enemy.shieldBuffs).toHaveLength(shields);
  });
});
