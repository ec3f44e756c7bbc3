import { beforeAll, describe, expect, it } from "vitest";
import { FightConfigBase } from "#game/modules/newFight/common/FightConfigBase";
import { FindTargetResult } from "#game/modules/newFight/common/skill/FindTargetResult";
import { SkillExecutorRegistry } from "#game/modules/newFight/common/skill/skillExecutor/SkillExecutorRegistry";
import { MoveExecutorRegistry } from "#game/modules/newFight/common/unit/moveExecutor/MoveExecutorRegistry";
import { createSkillBattle, makeSkill } from "#test/support/skillBattle";

// Every executor kind and every move kind the registries hold is reached from a configured skill
// row and run frame by frame; names the registries do not know are reported and do nothing.

beforeAll(() => {
  SkillExecutorRegistry.registerAll();
  MoveExecutorRegistry.registerAll();
});

const unknownKindErrors = (logs: unknown[][]) => logs.filter((l) => l[0] === "error" && String(l[1]).startsWith("Unknown"));

/** `endContinuousAt`: the frame at which a continuous skill is told to end (it never ends by itself). */
function runRow(columns: Record<string, unknown>, frames = 200, rageAtStart = 0, endContinuousAt = -1) {
  const b = createSkillBattle({ atk: 100, def: 0, rage: rageAtStart });
  b.enemy.x = 100;
  const skill = makeSkill(b.caster, { fightSkillType: "loopSkill", hitFrame: [5], hitHurtWeight: [1], animationDuration: "1", ...columns }, { skillHurtVal: 50 });
  const exec = skill.createSkillExecutor();
  const ended: string[] = [];
  b.caster.on("skillReleaseEnd", () => ended.push("end"));
  let calledBack = 0;
  exec?.skillInit(b.caster, skill, b.ctx, FindTargetResult.ofTargets([b.enemy])).execute(() => calledBack++);
  const mover = b.caster.normalUnitAI?.attackingMoveExecutor;
  const positions: number[] = [];
  for (let i = 0; i < frames; i++) {
    if (i === endContinuousAt) skill.continueSkillEnd();
    b.step();
    b.caster.normalUnitAI?.attackingMoveExecutor?.step();
    positions.push(b.caster.x, b.caster.y, b.enemy.x, b.enemy.y);
  }
  return { b, skill, exec, ended, calledBack, positions, mover };
}

describe("every registered attack kind", () => {
  it.each(SkillExecutorRegistry.kinds())("a row of kind %s builds its registered executor and runs to its end", (kind) => {
    const { exec, calledBack, b } = runRow({ skillExecutor: kind }, 200, 0, kind === "continueAtk" ? 50 : -1);
    expect(exec).toBeInstanceOf(FightConfigBase.skillExecutorMap.get(kind) as unknown as abstract new () => object);
    expect(calledBack).toBe(1);
    expect(unknownKindErrors(b.logs)).toEqual([]);
  });

  it("a normal attack row hurts the prepared target and grants rage on its last hit", () => {
    const { b } = runRow({ fightSkillType: "normalAtk", skillExecutor: "normalAtk", skillHurtVal: 1 });
    expect(b.enemy.attrCollection.hp).toBeLessThan(1000);
    expect(b.caster.attrCollection.rage).toBeGreaterThan(0);
  });

  it("an unknown attack kind is reported and the skill does nothing", () => {
    const { exec, b } = runRow({ skillExecutor: "laserAtk" });
    expect(exec).toBeUndefined();
    expect(b.enemy.attrCollection.hp).toBe(1000);
    expect(b.logs.some((l) => l[0] === "error" && l.includes("laserAtk"))).toBe(true);
  });
});

describe("every registered move kind", () => {
  it.each(MoveExecutorRegistry.names())("a row naming %s starts that move, and no position becomes NaN or infinite", (name) => {
    const { b, positions, mover } = runRow({ heroController: name, skillExecutor: "normalAtk", hitFrame: [5, 10] });
    expect(mover).toBeInstanceOf(FightConfigBase.moveExecutorMap.get(name) as unknown as abstract new () => object);
    expect(unknownKindErrors(b.logs)).toEqual([]);
    expect(positions.every(Number.isFinite)).toBe(true);
  });

  it("an unknown move kind is reported and the skill executes as a row without a move: the same rage taken, hits landed and end", () => {
    const row = { fightSkillType: "activeSkill", releaseCostRage: 400 };
    const outcome = (r: ReturnType<typeof runRow>) => [r.b.enemy.attrCollection.hp, r.b.caster.attrCollection.rage, r.b.caster.usingSkill, r.ended.length, r.calledBack];
    const unknown = runRow({ ...row, heroController: "NoSuchMoveExecutor" }, 200, 1000);
    const plain = runRow(row, 200, 1000);
    expect(unknown.b.logs.some((l) => l[0] === "error" && l.includes("NoSuchMoveExecutor"))).toBe(true);
    expect(unknown.mover).toBeUndefined();
    expect(outcome(unknown)).toEqual(outcome(plain));
    expect(outcome(unknown)).toEqual([-4000, 900, undefined, 1, 1]);
  });
});
