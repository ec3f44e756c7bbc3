/*
 * Runs release handlers in a small test battle and checks what they leave behind on the units.
 * Most cases build their rows through one set-up function, execute a row by its id with the
 * caster's executor, and read cooldown, shields, hp, rage or held buffs. Two further groups check
 * the buff operations that moves use and which logger method the handlers write to.
 */
import { describe, expect, it, vi } from "vitest";
import type { JsonInfo } from "#game/data/static/JsonInfo";
import { buffRow, createBuffBattle } from "#test/support/buffBattle";
import { MoveBuffPort } from "../../../../unit/moveExecutor/MoveBuffPort.ts";
import type { FightUnitBase } from "../../../../unit/FightUnitBase.ts";
import { SkillExecContext } from "../../../SkillExecContext.ts";
import type { FightBuffNewJsonInfo } from "../../FightBuffNewJsonInfo.ts";
import { FightBuffExecutor } from "../../FightBuffExecutor.ts";
import type { AbstractBuffReleaseExecutor } from "../AbstractBuffReleaseExecutor.ts";

function setUp(rows: JsonInfo[], levelRow: Record<string, unknown> = {}) {
  // Row 50, a harmful buff that lowers atkInc, and row 80, a shield, are in every battle, so the
  // rows under test can name them in their parameters.
  const b = createBuffBattle([...rows, buffRow(50, { buffType: "harmful", paramName1: "atkInc", paramVal1: "-0.1" }), buffRow(80, { buffType: "shield" })]);
  const ex = FightBuffExecutor.getReleaseExecutor(b.caster, b.ctx) as AbstractBuffReleaseExecutor;
  const skill = b.buffSkill(b.caster, {}, { coldDown: 10 }, levelRow);
  const ctx = new SkillExecContext();
  ctx.buffSkillSource = b.caster;
  // The handler is chosen by the row, not called directly, and acts on the enemy unless a test
  // passes another unit.
  const run = (id: number, target: FightUnitBase = b.enemy) => ex.execSingleBuff(b.ctx.tables!.fightBuffNewJsonInfoMap[id] as FightBuffNewJsonInfo, skill, ctx, target, false);
  return { b, ex, skill, ctx, run };
}

describe("shared release handlers", () => {
  it("reduceSkillColdTime by half of a 600-frame cooldown used 100 frames ago leaves 200 frames", () => {
    const { b, skill, run } = setUp([buffRow(1, { releaseHandler: "reduceSkillColdTime", releaseParam: "0.5" })]);
    b.step(150);
    skill.lastUseFrame = 50;
    // The cooldown of 10 given in the set-up counts as 600 frames.
    expect(skill.getSkillCountDownFrame()).toBe(600);
    run(1, b.caster);
    // Of the 500 frames left, half of the full 600 is cut, which leaves 200. The last use
    // therefore moves to 150 - (600 - 200) = -250.
    expect(skill.lastUseFrame).toBe(150 - 400);
  });

  // Only shares above 0 and up to 1 are taken, so the last use must stay at frame 50.
  it.each([
    ["0", 50],
    ["1.5", 50],
    ["", 50],
  ])("reduceSkillColdTime with share %s changes nothing", (share, lastUse) => {
    const { b, skill, run } = setUp([buffRow(1, { releaseHandler: "reduceSkillColdTime", releaseParam: share })]);
    b.step(150);
    skill.lastUseFrame = 50;
    run(1, b.caster);
    expect(skill.lastUseFrame).toBe(lastUse);
  });

  it("random removal of all buffs of a kind draws nothing", () => {
    const { b, ex, skill, ctx } = setUp([buffRow(51, { buffType: "harmful" })]);
    ex.addBuffBase(50, skill, ctx, b.enemy);
    ex.addBuffBase(51, skill, ctx, b.enemy);
    // The spy starts after both buffs are in place, so only draws made by the removal count.
    const draws = vi.spyOn(b.ctx.randomUtil, "random");
    ex.handleRandomRemoveBuff("harmful", b.enemy, -1);
    expect(draws).not.toHaveBeenCalled();
    expect(b.enemy.commonBuffs).toHaveLength(0);
    // Taking -0.1 off again may leave a rounding remainder, hence the close comparison.
    expect(b.enemy.attrCollection.atkInc).toBeCloseTo(0, 12);
  });

  it("an attack shield of a row already held is topped up, not doubled", () => {
    const { b, run } = setUp([buffRow(1, { releaseHandler: "addShieldWithAtk", releaseParam: "2", releaseParam2: "80" })]);
    run(1);
    run(1);
    // The caster's attack is 100, so each run brings 2 * 100 = 200. One shield of 400 shows that
    // the second run went into the first shield.
    expect(b.enemy.shieldBuffs.map((s) => s.shieldVal)).toEqual([400]);
  });

  // "1e999" overflows to infinity when read as a number, while "paramCal1" takes its infinity from
  // the level row. The shield is still added, with 0.
  it.each([["1e999"], ["paramCal1"]])("a shield value that is not finite (%s) is stored as 0 with an error", (param) => {
    const { b, run } = setUp([buffRow(1, { releaseHandler: "addShieldWithMaxHp", releaseParam: param, releaseParam2: "80" })], { paramCal1: Number.POSITIVE_INFINITY });
    run(1);
    expect(b.enemy.shieldBuffs.map((s) => s.shieldVal)).toEqual([0]);
    expect(b.errors().length).toBeGreaterThan(0);
  });

  it("a buff bound to the skill's end leaves when that skill ends, not when another does", () => {
    const { b, skill, run } = setUp([buffRow(1, { releaseHandler: "addBuffAndRemoveItAtSkillEnd", releaseParam: "50" })]);
    run(1);
    // The same caster ends a different skill here, and the listener has to survive that for the
    // second event to work.
    b.caster.emit("skillReleaseEnd", b.buffSkill(b.caster, {}));
    expect(b.enemy.findBuffByJsonId(50)).toBeDefined();
    b.caster.emit("skillReleaseEnd", skill);
    expect(b.enemy.findBuffByJsonId(50)).toBeUndefined();
  });

  // Maximum hp is 1000 and the caster's attack 100. At 600 hp, 400 are lost and half of that is
  // 200; a cap of 1 times the attack holds it at 100. At full hp nothing is lost and no damage
  // follows.
  it.each([
    ["hurtWithLostHpPercent", 600, "0.5", "", 200],
    ["hurtWithLostHpPercent", 1000, "0.5", "", 0],
    ["hurtWithLostHpPercent", 600, "0.5", "1", 100],
    ["hurtWithHpPercent", 1000, "0.1", "", 100],
  ])("%s on a unit at %s hp with share %s and cap %s deals %s", (handler, hp, share, cap, damage) => {
    const { b, run } = setUp([buffRow(1, { releaseHandler: handler, releaseParam: share, releaseParam2: cap })]);
    b.enemy.attrCollection.hp = hp;
    run(1);
    expect(hp - b.enemy.attrCollection.hp).toBeCloseTo(damage, 9);
  });

  // With 200 rage held, removing 300 can take only 200.
  it.each([
    ["addFixRage", "300", 300],
    ["decFixRage", "300", -200],
  ])("%s %s changes rage by %s, never below 0", (handler, amount, change) => {
    const { b, run } = setUp([buffRow(1, { releaseHandler: handler, releaseParam: amount })]);
    b.enemy.attrCollection.rage = 200;
    run(1);
    expect(b.enemy.attrCollection.rage - 200).toBe(change);
  });
});

describe("the moves' buff port", () => {
  it("adds, finds and removes buffs through the unit's executor once installed", () => {
    const { b, skill, ctx } = setUp([]);
    MoveBuffPort.ops.addBuffBase(b.enemy, 50, skill, ctx);
    const held = MoveBuffPort.ops.findBuffByJsonId(b.enemy, 50);
    expect(held).toBe(b.enemy.findBuffByJsonId(50));
    MoveBuffPort.ops.removeBuff(b.enemy, b.enemy.findBuffByJsonId(50)!);
    expect(b.enemy.commonBuffs).toHaveLength(0);
    // The id compared here is that of the row, not the running number of the buff.
    expect(MoveBuffPort.ops.createAndAddBuff(b.caster, 50, b.ctx)?.id).toBe(50);
    expect(MoveBuffPort.ops.getBuffParamVal(50, "paramVal1", skill)).toBeCloseTo(-0.1, 12);
    expect(b.errors()).toEqual([]);
  });
});

describe("the lines of the shared release functions go to the presentation's log", () => {
  // Each case must write its line exactly once and through logFront. In a log entry the first
  // element is the logger method and the second is the message text.
  it.each([
    ["a random removal with nothing to remove", "Handle random remove buff(remove failed, no target buff): ", [] as JsonInfo[], (s: ReturnType<typeof setUp>) => s.ex.handleRandomRemoveBuff("harmful", s.b.enemy, 1)],
    ["a random removal", "Handle random remove buff: ", [] as JsonInfo[], (s: ReturnType<typeof setUp>) => {
      s.ex.addBuffBase(50, s.skill, s.ctx, s.b.enemy);
      s.ex.handleRandomRemoveBuff("harmful", s.b.enemy, 1);
    }],
    ["skill trigger times added", "Add skill trigger times: ", [buffRow(1, { releaseHandler: "addSkillTriggerTimes", releaseParam: "2" })], (s: ReturnType<typeof setUp>) => s.run(1, s.b.caster)],
    ["unit buff trigger times added", "Add unit buff trigger times: ", [buffRow(1, { releaseHandler: "addUnitBuffTriggerTimes", releaseParam: "2", releaseParam2: "50" })], (s: ReturnType<typeof setUp>) => s.run(1)],
  ])("%s", (_case, line, rows, act) => {
    const s = setUp(rows);
    act(s);
    expect(s.b.logs.filter((l) => l[1] === line).map((l) => l[0])).toEqual(["logFront"]);
  });
});
