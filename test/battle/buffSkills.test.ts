/*
 * Runs one skill through two battles that differ only in the buff rows switched on, then compares
 * the two units' numbers afterwards. `fight` builds a battle, fires the skill once and steps it,
 * recording the enemy's `dizzy` value per frame. Both fights run once before the tests, which only
 * read the shared results.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { FightBuffExecutor } from "#game/modules/newFight/common/skill/buff/FightBuffExecutor";
import { FindTargetResult } from "#game/modules/newFight/common/skill/FindTargetResult";
import { SkillExecutorRegistry } from "#game/modules/newFight/common/skill/skillExecutor/SkillExecutorRegistry";
import { buffRow, createBuffBattle } from "#test/support/buffBattle";

// One configured skill whose buff rows give its caster a shield, a heal and rage, and stun and
// hurt its target beyond the skill's own damage; run frame by frame beside the same skill
// without rows, so every difference is the rows' doing.

const SHIELD = 201;
const STUN = 202;
const ROWS = [
  buffRow(101, { releaseType: "beforeSkill", buffTarget: "skillSource", releaseHandler: "addShieldWithMaxHp", releaseParam: "0.2", releaseParam2: String(SHIELD) }),
  buffRow(102, { releaseType: "afterSkill", buffTarget: "skillSource", releaseHandler: "addHpWithPercent", releaseParam: "0.1" }),
  buffRow(103, { releaseType: "afterSkill", buffTarget: "skillSource", releaseHandler: "addFixRage", releaseParam: "paramCal1" }),
  buffRow(104, { releaseType: "afterHit", buffTarget: "skillTarget", releaseHandler: "addBuff", releaseParam: String(STUN) }),
  buffRow(105, { releaseType: "afterHit", buffTarget: "skillTarget", releaseHandler: "hurtWithHpPercent", releaseParam: "0.05" }),
  buffRow(SHIELD, { buffType: "shield" }),
  buffRow(STUN, { buffType: "harmful", paramName1: "dizzy", paramVal1: "1", buffContinueType: "frames", continueNum: "1" }),
];

/**
 * Both runs get the same row table; only the skill's `active` list differs.
 */
function fight(withRows: boolean, frames = 120) {
  const b = createBuffBattle(ROWS, { atk: 100, def: 0 });
  // Starts the caster below its maximum of 1000 (a 0.2 shield is worth 200), so the heal of 100
  // has room and isn't cut off.
  b.caster.attrCollection.hp = 500;
  b.enemy.x = 100;
  const active = withRows ? [101, 102, 103, 104, 105] : [];
  const skill = b.buffSkill(b.caster, { active }, { fightSkillType: "loopSkill", hitFrame: [5], hitHurtWeight: [1], animationDuration: "1" }, { skillHurtVal: 1, paramCal1: 300 });
  // If no executor were created, the optional chain would skip the whole cast and the frames would
  // still run, so the mistake would show up only in the numbers.
  skill.createSkillExecutor()?.skillInit(b.caster, skill, b.ctx, FindTargetResult.ofTargets([b.enemy])).execute(() => undefined);
  const dizzyByFrame: number[] = [];
  for (let i = 0; i < frames; i++) {
    b.step();
    // Expiry is asked for after the step and before the sample, so a frame in which the stun ends
    // is recorded as free.
    for (const unit of [b.caster, b.enemy]) FightBuffExecutor.tryRemoveBuffsInUnit(unit, "frames", b.ctx);
    dizzyByFrame.push(b.enemy.attrCollection.dizzy);
  }
  return { b, dizzyByFrame };
}

describe("a skill with side-effect buff rows", () => {
  let plain: ReturnType<typeof fight>;
  let buffed: ReturnType<typeof fight>;
  beforeAll(() => {
    SkillExecutorRegistry.registerAll();
    plain = fight(false);
    buffed = fight(true);
  });

  it("shields, heals and enrages its caster as its rows say", () => {
    const { caster } = buffed.b;
    expect(caster.shieldBuffs.map((s) => [s.id, s.shieldVal])).toEqual([[SHIELD, 200]]);
    expect(caster.attrCollection.hp).toBe(plain.b.caster.attrCollection.hp + 100);
    expect(caster.attrCollection.rage - plain.b.caster.attrCollection.rage).toBe(300);
  });

  it("hurts its target by 5% of its maximum hp beyond the skill's own damage", () => {
    // Makes sure the plain skill did land, as the difference below would mean little without its
    // damage.
    expect(plain.b.enemy.attrCollection.hp).toBeLessThan(1000);
    expect(plain.b.enemy.attrCollection.hp - buffed.b.enemy.attrCollection.hp).toBeCloseTo(50, 9);
  });

  it("stuns its target from the hit for one second, then lets go", () => {
    const stunned = buffed.dizzyByFrame.map((d, i) => (d > 0 ? i : -1)).filter((i) => i >= 0);
    // The 120 frames leave room for the hit, the 60 stunned frames and the release after them.
    expect(stunned.length).toBe(60);
    expect(buffed.dizzyByFrame.at(-1)).toBe(0);
    expect(plain.dizzyByFrame.every((d) => d === 0)).toBe(true);
  });

  it("logs no error", () => {
    expect(buffed.b.errors()).toEqual([]);
  });
});
