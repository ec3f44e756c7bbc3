/*
 * Checks the bookkeeping of SkillExecContext against real units and skills from the test fixture.
 * Hits build up a list and a count per unit, deaths shorten the list through each unit's "dead"
 * event, and buff scopes swap both out and hand them back. The last cases work out the wait before
 * the first hit.
 */
import { describe, expect, it } from "vitest";
import { addTestArmy, addTestUnit, createTestBattle, createTestSkill } from "#test/support/FightTestFixture";
import { FightSkillBase } from "./FightSkillBase.ts";
import { FightSkillTypeBase } from "./FightSkillTypeBase.ts";
import { SkillExecContext } from "./SkillExecContext.ts";
import { FightBuffBase } from "./buff/FightBuffBase.ts";

/**
 * Each enemy stands in an army of its own on the right side. With n = 0 only the caster exists.
 */
function units(n: number) {
  const { left, right } = createTestBattle();
  const caster = addTestUnit(addTestArmy(left, 1), true);
  const enemies = Array.from({ length: n }, () => addTestUnit(addTestArmy(right, 1), false));
  return { caster, enemies };
}

describe("SkillExecContext hit targets", () => {
  it("lists a unit hit twice once and counts it twice", () => {
    const { enemies } = units(2);
    const ctx = new SkillExecContext();
    ctx.addSkillTarget(enemies[0]);
    ctx.addSkillTarget(enemies[1]);
    ctx.addSkillTarget(enemies[0]);
    expect(ctx.skillTargets).toEqual(enemies);
    expect([ctx.getSkillTargetNum(enemies[0]), ctx.getSkillTargetNum(enemies[1])]).toEqual([2, 1]);
  });

  it("drops a dying target from the list it holds at the death, and stops following deaths once destroyed", () => {
    const { enemies } = units(2);
    const ctx = new SkillExecContext();
    ctx.addSkillTarget(enemies[0]);
    ctx.addSkillTarget(enemies[1]);
    enemies[0].emit("dead");
    expect(ctx.skillTargets).toEqual([enemies[1]]);
    // A death only shortens the list. The count stays, so code that asks later still learns how
    // often the dead unit was hit.
    expect(ctx.getSkillTargetNum(enemies[0])).toBe(1);
    ctx.destroy();
    enemies[1].emit("dead");
    expect(ctx.skillTargets).toEqual([enemies[1]]);
  });

  it("a unit hit inside a buff scope that dies after the scope leaves the outer list", () => {
    const { enemies } = units(1);
    const ctx = new SkillExecContext();
    ctx.addSkillTarget(enemies[0]);
    const outer = ctx.skillTargets;
    // The scope starts with an empty list, so the same unit is listed again and gets a second
    // death listener. Listeners look up the list held at the moment of death, which by then is the
    // outer one: the first removes the unit, the second finds nothing and does no harm.
    ctx.runInBuffExecScope({ skill: undefined, target: enemies[0], buff: undefined, buffSkillSource: undefined }, () => ctx.addSkillTarget(enemies[0]));
    enemies[0].emit("dead");
    expect(ctx.skillTargets).toBe(outer);
    expect(outer).toEqual([]);
  });
});

describe("SkillExecContext buff scopes", () => {
  it("gives the buff fresh lists under its skill and hands the outer values back even when the action throws", () => {
    const { caster, enemies } = units(2);
    const outerSkill = createTestSkill(caster, FightSkillTypeBase.activeSkill);
    const buffSkill = createTestSkill(caster, FightSkillTypeBase.passiveSkill);
    const buff = new FightBuffBase();
    const ctx = new SkillExecContext();
    ctx.skill = outerSkill;
    ctx.skillTarget = enemies[0];
    ctx.addSkillTarget(enemies[0]);
    const [outerList, outerMap] = [ctx.skillTargets, ctx.skillTargetNumMap];

    const inside = ctx.runInBuffExecScope({ skill: buffSkill, target: enemies[1], buff, buffSkillSource: caster }, () => {
      // buffSource is not part of the snapshot, so a value set inside the scope is still there
      // after it closes, as the end of this test expects.
      ctx.buffSource = caster;
      return [ctx.skill, ctx.skillTarget, ctx.buff, ctx.skillTargets.length, ctx.buffSkillSourcePlayer, ctx.getBeforeBuffExecHurtSkill()];
    });
    expect(inside).toEqual([buffSkill, enemies[1], buff, 0, caster.fightPlayer, outerSkill]);

    expect(() =>
      ctx.runInBuffExecScope({ skill: buffSkill, target: undefined, buff, buffSkillSource: undefined }, () => {
        throw new Error("buff failed");
      }),
    ).toThrow("buff failed");
    expect([ctx.skill, ctx.skillTarget, ctx.buff, ctx.skillTargets, ctx.skillTargetNumMap]).toEqual([outerSkill, enemies[0], undefined, outerList, outerMap]);
    // toEqual would accept a copy. Identity matters because other code may hold the outer list by
    // reference.
    expect(ctx.skillTargets).toBe(outerList);
    expect(ctx.buffSource).toBe(caster);
    expect(ctx.buffExecSnapshotStack).toEqual([]);
  });

  it("keeps the outer side without a scope source, and an unbalanced restore changes nothing", () => {
    const { caster } = units(0);
    const ctx = new SkillExecContext();
    ctx.buffSkillSourcePlayer = caster.fightPlayer;
    ctx.replaceAndSaveBeforeBuffExecHurtData(undefined, undefined, undefined, undefined);
    expect(ctx.buffSkillSourcePlayer).toBe(caster.fightPlayer);
    ctx.returnBeforeBuffExecHurtData();
    ctx.skill = createTestSkill(caster);
    // The stack is already empty here, so the skill set just before must survive. A restore that
    // wrote undefined values would wipe it.
    ctx.returnBeforeBuffExecHurtData();
    expect(ctx.skill).toBeDefined();
    expect(ctx.getBeforeBuffExecHurtSkill()).toBeUndefined();
  });
});

describe("SkillExecContext first hit delay", () => {
  // The wait is round((2 × frame + 1) / speed) − pause. Frame 10 gives 21 at speed 1; at speed 2
  // it gives 10.5, rounded up to 11, and 5 pause frames leave 6. A list counts by its first entry,
  // so [7, 20] gives 15.
  it.each([
    [10, 1, 0, 21],
    [10, 2, 0, 11],
    [10, 2, 5, 6],
    [[7, 20], 1, 0, 15],
  ])("hit frame %j at speed %d with %d pause frames waits %d", (hitFrame, speed, pause, expected) => {
    const ctx = new SkillExecContext();
    ctx.executingFightSkill = new FightSkillBase({ id: 1, fightSkillType: FightSkillTypeBase.activeSkill, hitFrame });
    ctx.speedScaleWhenStart = speed;
    ctx.delayFrames = pause;
    expect(ctx.getSkillFirstHitDelay()).toBe(expected);
  });
});
