/*
 * Checks bullet attacks frame by frame: how many bullets are fired, at whom, when they strike, and
 * when the "afterSkill" buffs are released. Each case builds a small battlefield, runs an
 * executor, and steps the delay queue and the bullets together, because a strike's frame depends
 * on both. Spies note the frame of each strike and release, and the expected numbers follow from
 * distance, bullet speed and hit frame.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { addTestUnit } from "#test/support/FightTestFixture";
import { createSkillBattle, makeSkill } from "#test/support/skillBattle";
import { BulletType } from "../../bullet/BulletType.ts";
import type { FightBulletBase } from "../../bullet/FightBulletBase.ts";
import { FightBuffExecutor } from "../buff/FightBuffExecutor.ts";
import { FindTargetResult } from "../FindTargetResult.ts";
import { HurtExecutor } from "../HurtExecutor.ts";
import { BulletAtkSkillExecutor } from "./BulletAtkSkillExecutor.ts";
import { SkillExecutorRegistry } from "./SkillExecutorRegistry.ts";

beforeAll(() => SkillExecutorRegistry.registerAll());
// The spies sit on shared classes and prototypes, so without this they would carry over into the
// next case.
afterEach(() => vi.restoreAllMocks());

/** A caster at 0 and two enemies at 100 and 140, with the frames of every "afterSkill" release. */
function shootingField() {
  const b = createSkillBattle();
  // Keeps the active-skill pause out, so hit delays are not shifted and frame numbers can be
  // worked out from the hit frames alone.
  b.ctx.leftUseSkillCanStop = false;
  const second = addTestUnit(b.enemy.army, false, { atk: 100, def: 0 });
  b.caster.x = 0;
  b.enemy.x = 100;
  second.x = 140;
  const afterSkill: number[] = [];
  // Replaces the release altogether: no skill buff takes effect in these cases, only the frame is
  // noted.
  vi.spyOn(FightBuffExecutor, "releaseSkillExecBuffs").mockImplementation((_s, _c, battle, type) => {
    if (type === "afterSkill") afterSkill.push(battle.frameIndex);
  });
  // the battle's order within a frame: delayed calls, then the bullets from last to first
  const step = (frames: number): void => {
    for (let i = 0; i < frames; i++) {
      b.step(1);
      // Going backwards keeps the remaining indexes valid if a bullet leaves the list during its
      // step.
      for (let k = b.ctx.bullets.length - 1; k >= 0; k--) b.ctx.bullets[k]?.step();
    }
  };
  const hurts: string[] = [];
  // Taken before the spy is installed; calling init through the prototype inside the spy would
  // call the spy again without end.
  const init = HurtExecutor.prototype.init;
  vi.spyOn(HurtExecutor.prototype, "init").mockImplementation(function (this: HurtExecutor, source, target, skill, battle) {
    hurts.push(`${target.id}@${battle.frameIndex}`);
    init.call(this, source, target, skill, battle);
  });
  return { ...b, second, afterSkill, step, hurts };
}

const DIRECT = JSON.stringify([{ bulletType: BulletType.direct }]);

describe("bullet attacks", () => {
  it("fires one bullet per prepared target and completes the count with the last prepared target's strike", () => {
    const f = shootingField();
    const skill = makeSkill(f.caster, { skillExecutor: "bulletAtk", hitFrame: [1, 2, 3], hitHurtWeight: [1], animationDuration: "2", bulletConfig: DIRECT }, { skillHurtVal: 1 });
    const exec = new BulletAtkSkillExecutor().skillInit(f.caster, skill, f.ctx, FindTargetResult.ofTargets([f.enemy, f.second]));
    exec.execute(() => undefined);
    f.step(12);
    // hit frames at 2 and 4 (doubled); nothing at the third: only two prepared targets
    expect(f.ctx.bulletIdProducer).toBe(3);
    // First bullet: made in frame 2 and stepped in that same frame, it covers 100 at 20 a frame in
    // five steps, frames 2 to 6.
    expect(f.hurts).toEqual([`${f.enemy.id}@6`, `${f.second.id}@10`]);
    // second bullet: made in frame 4, 140 away at 20 a frame, strikes in frame 10
    expect(f.afterSkill).toEqual([10]);
    expect(exec.bulletHitCount).toBe(2);
  });

  it("a shooting normal attack with two hit frames and one attacked unit completes the count with its first strike", () => {
    const f = shootingField();
    const rage = vi.spyOn(f.caster, "addNormalAtkDoHurtRage");
    // Hit frames of a normal attack are not doubled, so the bullets leave in frames 1 and 3.
    const skill = makeSkill(f.caster, { fightSkillType: "normalAtk", skillExecutor: "bulletAtk", hitFrame: [1, 3], hitHurtWeight: [1], animationDuration: "2", bulletConfig: DIRECT });
    new BulletAtkSkillExecutor().normalAtkInit(f.caster, f.enemy, skill, f.ctx, FindTargetResult.ofTargets([f.enemy])).execute(() => undefined);
    f.step(12);
    // Two bullets leave the counter at 3, although only one unit was attacked.
    expect(f.ctx.bulletIdProducer).toBe(3);
    // The first bullet takes frames 1 to 5 for its 100. One prepared target means one strike
    // completes the count, and the second bullet's later strike must not release again.
    expect(f.afterSkill).toEqual([5]);
    expect(rage).toHaveBeenCalledTimes(1);
  });

  it.each([
    { kind: "loopSkill", rage: 0 },
    { kind: "loopSkillReplaceNormalAtk", rage: 1 },
  ])("a $kind skill, started as a skill, shoots at its prepared targets", ({ kind, rage }) => {
    const f = shootingField();
    const gained = vi.spyOn(f.caster, "addNormalAtkDoHurtRage");
    const skill = makeSkill(f.caster, { fightSkillType: kind, skillExecutor: "bulletAtk", hitFrame: [1, 2], hitHurtWeight: [1], animationDuration: "2", bulletConfig: DIRECT }, { skillHurtVal: 1 });
    const exec = new BulletAtkSkillExecutor().skillInit(f.caster, skill, f.ctx, FindTargetResult.ofTargets([f.second, f.enemy]));
    exec.execute(() => undefined);
    f.step(12);
    expect(f.ctx.bulletIdProducer).toBe(3);
    // hit 0 (frame 2) at the farther first prepared target, hit 1 (frame 4) at the nearer: both strike in frame 8
    expect(f.hurts).toEqual([`${f.enemy.id}@8`, `${f.second.id}@8`]);
    expect(f.afterSkill).toEqual([8]);
    // Both kinds take the same path through skillInit; only the one replacing the normal attack
    // earns that attack's rage.
    expect(gained).toHaveBeenCalledTimes(rage);
  });

  it("a normal attack whose attacked unit died shoots at the nearest living enemy, turning if it must", () => {
    const f = shootingField();
    // On the other side of the caster, so choosing this unit also forces a turn.
    f.second.x = -60;
    const skill = makeSkill(f.caster, { fightSkillType: "normalAtk", skillExecutor: "bulletAtk", hitFrame: [1], hitHurtWeight: [1], animationDuration: "2", bulletConfig: DIRECT });
    const exec = new BulletAtkSkillExecutor().normalAtkInit(f.caster, f.enemy, skill, f.ctx, FindTargetResult.ofTargets([f.enemy]));
    exec.execute(() => undefined);
    // Dies after execute but before the hit frame, so the replacement must be chosen when the
    // bullet is fired.
    f.enemy.handleDirectDead();
    f.step(1);
    const bullet = f.ctx.bullets[0] as FightBulletBase;
    expect(bullet.target).toBe(f.second);
    expect(f.caster.isFaceRight).toBe(false);
  });

  it("a penetrating bullet that finds units three times counts three strikes", () => {
    const f = shootingField();
    const skill = makeSkill(f.caster, { skillExecutor: "bulletAtk", hitFrame: [1, 2, 3], hitHurtWeight: [1], animationDuration: "9", bulletConfig: JSON.stringify([{ bulletType: "penetrate" }]) }, { skillHurtVal: 1 });
    // The three enemies stand 300 apart, at 100, 400 and 700, to be met one after another.
    f.second.x = 400;
    const third = addTestUnit(f.enemy.army, false);
    third.x = 700;
    const exec = new BulletAtkSkillExecutor().skillInit(f.caster, skill, f.ctx, FindTargetResult.ofTargets([f.enemy]));
    exec.execute(() => undefined);
    f.step(30);
    // One prepared target but three strikes: the count follows units struck and may pass the
    // number of prepared targets.
    expect(exec.bulletHitCount).toBe(3);
  });

  it.each([
    { name: "once the battle has ended", end: true, config: DIRECT, logged: false },
    { name: "without bullet configurations", end: false, config: "", logged: true },
  ])("fires nothing $name", ({ end, config, logged }) => {
    const f = shootingField();
    f.ctx.isEnd = end;
    const skill = makeSkill(f.caster, { skillExecutor: "bulletAtk", hitFrame: [1], hitHurtWeight: [1], animationDuration: "2", bulletConfig: config });
    new BulletAtkSkillExecutor().skillInit(f.caster, skill, f.ctx, FindTargetResult.ofTargets([f.enemy])).execute(() => undefined);
    f.step(3);
    expect(f.ctx.bullets).toEqual([]);
    // Both cases fire nothing, but only the missing configuration is reported as an error; an
    // ended battle stays silent.
    expect(f.logs.some((l) => l[0] === "error" && String(l[1]).includes("bullet configuration"))).toBe(logged);
  });
});
