/*
 * Runs configured skill rows in a small fixture battle and checks the executor, move, damage,
 * rage, log lines and end that each row leads to. runRow builds the battle, executes one skill and
 * steps the frames; unknownAgainstPlain calls it twice so that a row with an unknown move can be
 * compared with the same row without one. tableLoadErrors puts a row through the table's load hook
 * separately, since the battle itself does not report the bad move. The last group lets a unit's
 * AI choose its skills instead of executing one directly. Log capture is global, so it is reset
 * after use and again after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { Log } from "#base/util/Log";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { StaticTableHooks } from "#game/data/StaticTableHooks";
import { FightConfigBase } from "#game/modules/newFight/common/FightConfigBase";
import { FindTargetResult } from "#game/modules/newFight/common/skill/FindTargetResult";
import { SkillExecutorRegistry } from "#game/modules/newFight/common/skill/skillExecutor/SkillExecutorRegistry";
import { NormalUnitAI } from "#game/modules/newFight/common/unit/ai/NormalUnitAI";
import { MoveExecutorRegistry } from "#game/modules/newFight/common/unit/moveExecutor/MoveExecutorRegistry";
import { addTestArmy, addTestUnit } from "#test/support/FightTestFixture";
import { createSkillBattle, makeSkill } from "#test/support/skillBattle";

// Every executor kind and every move kind the registries hold is reached from a configured skill
// row and run frame by frame. An unknown attack kind is reported in battle and does nothing; an
// unknown move is named once when the skill table loads, and the battle runs the row without it.

beforeAll(() => {
  // The it.each lists below are read while tests are collected, before this hook runs, so kinds()
  // and names() must already give their entries without registerAll.
  SkillExecutorRegistry.registerAll();
  MoveExecutorRegistry.registerAll();
});

afterEach(() => Log.reset());

const unknownKindErrors = (logs: unknown[][]) => logs.filter((l) => l[0] === "error" && String(l[1]).startsWith("Unknown"));

/** The errors the skill table's load gives for this row, as its row hook reads it (the battle's row type is the table's, narrowed). */
function tableLoadErrors(row: object): string[] {
  const logged = Log.capture();
  StaticTableHooks.fightSkills.row(row as Parameters<typeof StaticTableHooks.fightSkills.row>[0], GameStaticDataTables);
  Log.reset();
  return logged.filter((l) => l.level === "error").map((l) => l.text);
}

/** The battle's own log lines and every line the client logged while it ran, the run's skill id written as "#skill". */
function battleLines(r: ReturnType<typeof runRow>, clientLines: readonly { text: string }[]): string[] {
  // The two compared battles may give their skills different ids, so the id is masked. The word
  // boundaries keep longer numbers whole: with id 12, "12 of 123" becomes "#skill of 123".
  const id = new RegExp(`\\b${r.skill.fightSkillJsonInfo.id}\\b`, "g");
  return [...r.b.logs.map((l) => l.map(String).join(" ")), ...clientLines.map((l) => l.text)].map((l) => l.replace(id, "#skill"));
}

/** Runs the row with an unknown move and the same row without a move, with the client's log captured around each battle. */
function unknownAgainstPlain(columns: Record<string, unknown>, endContinuousAt = -1) {
  const unknownClient = Log.capture();
  const unknown = runRow({ ...columns, heroController: "NoSuchMoveExecutor" }, 200, 1000, endContinuousAt);
  const plainClient = Log.capture();
  const plain = runRow(columns, 200, 1000, endContinuousAt);
  Log.reset();
  return { unknown, plain, unknownLines: battleLines(unknown, unknownClient), plainLines: battleLines(plain, plainClient) };
}

/** `endContinuousAt`: the frame at which a continuous skill is told to end (it never ends by itself). */
function runRow(columns: Record<string, unknown>, frames = 200, rageAtStart = 0, endContinuousAt = -1) {
  const b = createSkillBattle({ atk: 100, def: 0, rage: rageAtStart });
  b.enemy.x = 100;
  // The columns are spread last, so a caller's value replaces any default here, such as the single
  // hit at frame 5.
  const skill = makeSkill(b.caster, { fightSkillType: "loopSkill", hitFrame: [5], hitHurtWeight: [1], animationDuration: "1", ...columns }, { skillHurtVal: 50 });
  const exec = skill.createSkillExecutor();
  const ended: string[] = [];
  b.caster.on("skillReleaseEnd", () => ended.push("end"));
  let calledBack = 0;
  // An unknown attack kind leaves exec undefined, so the whole chain is skipped and calledBack
  // stays 0, but the frames below still run. The listener above is attached first so that an end
  // during execute is counted too.
  exec?.skillInit(b.caster, skill, b.ctx, FindTargetResult.ofTargets([b.enemy])).execute(() => calledBack++);
  // Taken before the frames run, because the move may be gone by the end; the loop reads the field
  // afresh each time for the same reason.
  const mover = b.caster.normalUnitAI?.attackingMoveExecutor;
  const positions: number[] = [];
  for (let i = 0; i < frames; i++) {
    // Frames count from 0, so the default of -1 matches none of them and the skill is left to end
    // by itself.
    if (i === endContinuousAt) skill.continueSkillEnd();
    b.step();
    b.caster.normalUnitAI?.attackingMoveExecutor?.step();
    positions.push(b.caster.x, b.caster.y, b.enemy.x, b.enemy.y);
  }
  return { b, skill, exec, ended, calledBack, positions, mover };
}

describe("every registered attack kind", () => {
  it.each(SkillExecutorRegistry.kinds())("a row of kind %s builds its registered executor and runs to its end", (kind) => {
    // Without the call at frame 50 a continueAtk row would not reach its callback, and the count
    // of 1 below would fail.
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
    // Here includes searches the log entry's array, so "laserAtk" must be an argument of its own,
    // not part of a longer message.
    expect(b.logs.some((l) => l[0] === "error" && l.includes("laserAtk"))).toBe(true);
  });
});

describe("every registered move kind", () => {
  it.each(MoveExecutorRegistry.names())("a row naming %s starts that move, and no position becomes NaN or infinite", (name) => {
    const { b, positions, mover } = runRow({ heroController: name, skillExecutor: "normalAtk", hitFrame: [5, 10] });
    expect(mover).toBeInstanceOf(FightConfigBase.moveExecutorMap.get(name) as unknown as abstract new () => object);
    expect(unknownKindErrors(b.logs)).toEqual([]);
    // Each frame adds four numbers, so 200 frames give 800 to check, for the enemy as well as the
    // caster.
    expect(positions.every(Number.isFinite)).toBe(true);
  });

  it("an unknown move kind is named once by the table load; the battle says nothing and runs the row as one without a move: the same rage taken, hits landed and end", () => {
    const row = { fightSkillType: "activeSkill", releaseCostRage: 400 };
    const outcome = (r: ReturnType<typeof runRow>) => [r.b.enemy.attrCollection.hp, r.b.caster.attrCollection.rage, r.b.caster.usingSkill, r.ended.length, r.calledBack];
    const { unknown, plain, unknownLines, plainLines } = unknownAgainstPlain(row);
    const named = tableLoadErrors(unknown.skill.fightSkillJsonInfo).filter((t) => t.includes("NoSuchMoveExecutor"));
    expect(named).toEqual([`fightSkills: fight skill ${unknown.skill.fightSkillJsonInfo.id}: heroController NoSuchMoveExecutor names no move; the skill runs without it`]);
    expect(tableLoadErrors(plain.skill.fightSkillJsonInfo)).toEqual([]);
    expect(unknownLines).toEqual(plainLines);
    expect(unknownLines.filter((l) => l.includes("NoSuchMoveExecutor"))).toEqual([]);
    expect(unknown.mover).toBeUndefined();
    expect(outcome(unknown)).toEqual(outcome(plain));
    // Equality alone would also hold if both battles did nothing, so the figures are fixed. Hp
    // drops by 5000, which is atk 100 times skillHurtVal 50 at def 0, and is not stopped at zero.
    // Rage 1000 less the cost of 400 leaves 600, so 900 means that 300 was gained during the run.
    expect(outcome(unknown)).toEqual([-4000, 900, undefined, 1, 1]);
  });
});

describe("an unknown move kind under every attack kind", () => {
  it.each(SkillExecutorRegistry.kinds())("a %s row naming an unknown move is named once by the table load and runs silently as the same row without a move", (kind) => {
    const row = { fightSkillType: "activeSkill", releaseCostRage: 400, skillExecutor: kind };
    // Each run has its own skill object, so usingSkill is reduced to whether it is that run's
    // skill; the two results can then be compared.
    const outcome = (r: ReturnType<typeof runRow>) => [r.b.enemy.attrCollection.hp, r.b.caster.attrCollection.rage, r.b.caster.usingSkill === r.skill, r.ended.length, r.calledBack];
    const { unknown, plain, unknownLines, plainLines } = unknownAgainstPlain(row, kind === "continueAtk" ? 50 : -1);
    expect(tableLoadErrors(unknown.skill.fightSkillJsonInfo).filter((t) => t.includes("heroController NoSuchMoveExecutor"))).toHaveLength(1);
    expect(unknownLines).toEqual(plainLines);
    expect(unknownLines.filter((l) => l.includes("NoSuchMoveExecutor"))).toEqual([]);
    expect(unknown.mover).toBeUndefined();
    expect(outcome(unknown)).toEqual(outcome(plain));
  });
});

describe("a unit whose skill has an unknown attack kind", () => {
  /** A hero in reach of an enemy, driven by its own AI for 200 frames; counts its executions that start acting. */
  function fight(broken: "loopSkill" | "activeSkill" | "none") {
    const b = createSkillBattle();
    const unit = addTestUnit(addTestArmy(b.left, 0), true, { atk: 100, def: 0, rage: 1000 });
    // out of reach at first: the unit walks up to the enemy, then strikes
    b.enemy.x = 600;
    unit.x = 0;
    unit.y = b.enemy.y = 250;
    unit.atkRange = 300;
    unit.atkPeriodFrame = 30;
    unit.normalAtk = makeSkill(unit, { fightSkillType: "normalAtk", skillCanUse: 1, hitFrame: [5], hitHurtWeight: [1], animationDuration: "0.5" });
    // Apart from its kind, this row is fit for use, so the unit does pick it and the unknown kind
    // is what stops it.
    const bad = { skillExecutor: "laserAtk", skillCanUse: 1, hitFrame: [5], hitHurtWeight: [1], animationDuration: "1", targetSelectorTypeBig: "normalAtk" };
    if (broken === "loopSkill") unit.loopSkills = [makeSkill(unit, { ...bad, fightSkillType: "loopSkill" })];
    if (broken === "activeSkill") unit.activeSkill = makeSkill(unit, { ...bad, fightSkillType: "activeSkill" });
    b.left.isAutoFight = true;
    // With auto fight on, no delay and 1000 rage at the start, the AI can reach for the active
    // skill without a player's order.
    b.ctx.autoUseSkillDelayFrame = 0;
    const ai = new NormalUnitAI();
    ai.init(unit, b.ctx);
    unit.normalUnitAI = ai;
    let starts = 0;
    unit.on("execSkillStart", () => starts++);
    for (let f = 1; f <= 200; f++) {
      b.step();
      ai.activate(f);
    }
    return { starts, x: unit.x, errors: unknownKindErrors(b.logs) };
  }

  it.each(["loopSkill", "activeSkill"] as const)("a %s of it is reported once and the unit goes on with its normal attacks", (broken) => {
    const alone = fight("none");
    expect(alone.starts).toBeGreaterThan(3);
    const { starts, x, errors } = fight(broken);
    // The exact list also proves that 200 frames of AI do not repeat the report.
    expect(errors).toEqual([["error", "Unknown skill executor kind:", "laserAtk", "of skill", expect.any(Number)]]);
    // The same number of starts and the same final x show that the broken skill cost the unit
    // neither an attack nor a step of its walk.
    expect([starts, x]).toEqual([alone.starts, alone.x]);
  });
});
