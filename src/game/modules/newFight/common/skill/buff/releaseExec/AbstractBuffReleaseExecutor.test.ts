/*
 * Runs buff rows through release executors in a small test battle and checks what they leave
 * behind: buffs held, hp, rage, logged errors and debug records. Two kinds of executor are used: a
 * counting subclass that shows whether the executor's own rule was reached, and the side's real
 * executor for most talisman rules. Several talisman rules only subscribe to a unit's events when
 * executed, so those tests execute the row first and then emit the event or change the hp. Flags
 * and registered handlers are static state shared by the tests and are put back after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { JsonInfo } from "#game/data/static/JsonInfo";
import { buffRow, createBuffBattle, type BuffBattle } from "#test/support/buffBattle";
import { FightConfigBase } from "../../../FightConfigBase.ts";
import { SoldierTypeBase } from "../../../unit/SoldierTypeBase.ts";
import type { FightUnitBase } from "../../../unit/FightUnitBase.ts";
import type { FightSkillBase } from "../../FightSkillBase.ts";
import { SkillExecContext } from "../../SkillExecContext.ts";
import type { FightBuffNewJsonInfo } from "../FightBuffNewJsonInfo.ts";
import { FightBuffExecutor } from "../FightBuffExecutor.ts";
import { DebugExecBuffInfo } from "../../../debug/DebugExecBuffInfo.ts";
import { FightDebugInfo } from "../../../debug/FightDebugInfo.ts";
import { AbstractBuffReleaseExecutor } from "./AbstractBuffReleaseExecutor.ts";
import type { BuffReleaseResult } from "./base/BuffReleaseExecBaseFuncs.ts";

/** Counts how often its own rule runs; rule 900 fails on bad data the way a summoner's rule can. */
class CountingExecutor extends AbstractBuffReleaseExecutor {
  ownRuns: number[] = [];
  /**
   * Returns undefined, so a run leaves its trace only in ownRuns and in what row 900 does to the
   * target.
   */
  execHeroSkillBuff(row: FightBuffNewJsonInfo, _skill: FightSkillBase, _ctx: SkillExecContext, target: FightUnitBase | undefined): BuffReleaseResult | undefined {
    this.ownRuns.push(row.id);
    if (row.id === 900 && target) {
      // The first call takes the unit out of its army; the second is the one that raises the data
      // error expected further down.
      target.army.unitDisappear(target);
      target.army.unitDisappear(target);
    }
    return undefined;
  }
}

/**
 * The counter is static because the executor makes a new instance for every execution, so a count
 * kept on the instance would be lost.
 */
class RegisteredHandler {
  static runs = 0;
  init(): void {}
  /**
   * Even an undefined result counts as handled for a registered class, which is why the own rule
   * is expected not to run after it.
   */
  execHeroSkillBuff(): undefined {
    RegisteredHandler.runs++;
    return undefined;
  }
}

// Both are static and would leak into the following tests if left set.
afterEach(() => {
  FightConfigBase.buffReleaseHandlerMap.delete("registeredHandler");
  FightConfigBase.soundBuffRules = false;
});

/**
 * Builds a battle from the given rows plus row 50, a buff giving atkInc 0.1 that many tests add or
 * look for. The executor belongs to the caster, while run aims at the enemy unless told otherwise
 * and executes as a skill release, not as a trigger.
 */
function setUp(rows: JsonInfo[]) {
  const b = createBuffBattle([...rows, buffRow(50, { paramName1: "atkInc", paramVal1: "0.1" })]);
  const ex = new CountingExecutor().init(b.caster, b.ctx);
  const skill = b.buffSkill(b.caster, {});
  const ctx = new SkillExecContext();
  ctx.buffSkillSource = b.caster;
  const run = (id: number, target: FightUnitBase = b.enemy) => ex.execSingleBuff(b.ctx.tables!.fightBuffNewJsonInfoMap[id] as FightBuffNewJsonInfo, skill, ctx, target, false);
  return { b, ex, skill, ctx, run };
}

describe("a row's releaseHandler name", () => {
  // After the title the columns are the handler name, how many buffs 50 the enemy should hold, and
  // whether the own rule should run.
  it.each([
    ["a shared handler runs, and its none result lets the own rule run too", "addBuff", 1, true],
    ["an executor method that is no release handler is never called by name", "init", 0, true],
    ["a base function is not reachable by name either", "addBuffBase", 0, true],
    ["an inherited object property is no handler", "constructor", 0, true],
    ["an empty name goes straight to the own rule", "", 0, true],
    ["a registered handler class runs and the own rule does not", "registeredHandler", 0, false],
    ["none does nothing at all", "none", 0, false],
  ])("%s (%s)", (_name, handler, buffsAdded, ownRuns) => {
    FightConfigBase.buffReleaseHandlerMap.set("registeredHandler", RegisteredHandler);
    RegisteredHandler.runs = 0;
    // releaseParam 50 is the buff that addBuff hands out, so buff 50 on the enemy proves that the
    // shared handler ran.
    const { b, ex, run } = setUp([buffRow(1, { releaseHandler: handler, releaseParam: "50" })]);
    run(1);
    expect(b.enemy.findBuffsByJsonId(50)).toHaveLength(buffsAdded);
    expect(ex.ownRuns).toEqual(ownRuns ? [1] : []);
    expect(RegisteredHandler.runs).toBe(handler === "registeredHandler" ? 1 : 0);
    expect(b.errors()).toEqual([]);
  });
});

describe("data errors inside a release end only that rule", () => {
  it("life steal aimed at another unit than the buff's source is logged; the next row still runs", () => {
    const { b, ctx, run } = setUp([buffRow(1, { releaseHandler: "hurtSuckHp", releaseParam: "0.5" }), buffRow(2, { releaseHandler: "addBuff", releaseParam: "50" })]);
    // A successful life steal would lift the caster from 500 to 550, so an unchanged 500 shows
    // that the rule ended before healing.
    ctx.totalHurt = 100;
    b.caster.attrCollection.hp = 500;
    expect(() => run(1, b.enemy)).not.toThrow();
    run(2);
    expect(b.caster.attrCollection.hp).toBe(500);
    expect(b.enemy.findBuffByJsonId(50)).toBeDefined();
    // An entry holds the level, the fixed text, the row id and the message; only the text is
    // compared here.
    expect(b.errors().map((e) => e[1])).toEqual(["Buff release error! Buff json id:"]);
  });

  it("life steal on the buff's source heals by the context's damage", () => {
    const { b, ctx, run } = setUp([buffRow(1, { releaseHandler: "hurtSuckHp", releaseParam: "0.5" })]);
    ctx.totalHurt = 100;
    b.caster.attrCollection.hp = 500;
    run(1, b.caster);
    // 500 + 100 * 0.5 = 550.
    expect(b.caster.attrCollection.hp).toBe(550);
  });

  it("a unit made to disappear twice is logged and the fired buff's counters still move", () => {
    const { b, ex, ctx, run, skill } = setUp([buffRow(900)]);
    // Buff 50 is added directly so that the context can carry a live buff as the fired one;
    // without it the executor has no counters to move.
    ex.addBuffBase(50, skill, ctx, b.caster);
    ctx.buff = b.caster.findBuffByJsonId(50);
    // Three steps bring the frame index to 3, the value lastExecFrame must show after the failed
    // rule.
    b.step(3);
    expect(() => run(900)).not.toThrow();
    expect(b.errors()).toEqual([["error", "Buff release error! Buff json id:", 900, "Disappear unit error!The unit is already disappeared!"]]);
    expect([ctx.buff?.triggerTimes, ctx.buff?.lastExecFrame]).toEqual([1, 3]);
  });

  it("a unit without maximum hp ends an hp-share rule with an error instead of counting as wounded", () => {
    const { b, ex, ctx, run, skill } = setUp([buffRow(1, { releaseHandler: "resetIncAtkWithHp", releaseParam: "0.1", releaseParam2: "0.05" })]);
    ex.addBuffBase(50, skill, ctx, b.enemy);
    ctx.buff = b.enemy.findBuffByJsonId(50);
    // With a maximum of 0 the hp share cannot be worked out, and the rule has to stop there.
    b.caster.attrCollection.maxHp = 0;
    run(1);
    // 0.1 is what buff 50 gave when it was added, so the failed rule has changed nothing.
    expect(b.enemy.attrCollection.atkInc).toBeCloseTo(0.1, 12);
    expect(b.errors()).toHaveLength(1);
  });
});

describe("companions of a buff an immunity swallowed", () => {
  // The columns are the soundBuffRules flag and the expected number of companions: with the flag
  // off buff 61 arrives although buff 60 was refused, with it on it does not.
  it.each([
    [false, 1],
    [true, 0],
  ])("with the sound rules %s the target gets %s companions", (sound, expected) => {
    FightConfigBase.soundBuffRules = sound;
    const { b, ex, skill, ctx } = setUp([buffRow(60, { buffType: "harmful", togetherBuffIds: "61" }), buffRow(61)]);
    // The immunity stops row 60 because it is marked harmful; row 61 carries no such mark, so its
    // presence depends on the companion rule alone.
    b.enemy.attrCollection.negativeEffectImmune = 1;
    ex.addBuffBase(60, skill, ctx, b.enemy);
    expect(b.enemy.findBuffByJsonId(60)).toBeUndefined();
    expect(b.enemy.findBuffsByJsonId(61)).toHaveLength(expected);
  });

  it("a buff really added brings its companions either way", () => {
    const { b, ex, skill, ctx } = setUp([buffRow(60, { buffType: "harmful", togetherBuffIds: "61" }), buffRow(61)]);
    ex.addBuffBase(60, skill, ctx, b.enemy);
    expect(b.enemy.findBuffByJsonId(60)?.togetherBuffs.map((t) => t.id)).toEqual([61]);
  });
});

describe("talisman rules", () => {
  // Takes the left side's own executor instead of the counting one. The returned function reuses
  // one skill and one context for all its calls, with the caster as target.
  function talisman(b: BuffBattle, row: JsonInfo) {
    const ex = FightBuffExecutor.getReleaseExecutor(b.left, b.ctx) as AbstractBuffReleaseExecutor;
    const skill = b.buffSkill(b.caster, {});
    const ctx = new SkillExecContext();
    return () => ex.execSingleBuff(row as FightBuffNewJsonInfo, skill, ctx, b.caster, false);
  }

  it("4300102 rewards exactly when its counter reaches the count, then counts again from 0", () => {
    // Each execution gives 10 rage and one layer of counter buff 70; at 3 layers buff 71 is the
    // reward.
    const row = buffRow(4300102, { releaseHandler: "execTalismanBuff", releaseParam: "10", releaseParam2: "70", releaseParam3: "3", releaseParam4: "71" });
    const b = createBuffBattle([row, buffRow(70, { overlapType: "overlap", maxOverlap: "5" }), buffRow(71, { overlapType: "overlap", maxOverlap: "9" })]);
    const exec = talisman(b, row);
    const seen: [number | undefined, number | undefined, number][] = [];
    for (let i = 0; i < 4; i++) {
      exec();
      seen.push([b.caster.findBuffByJsonId(70)?.overlapNum, b.caster.findBuffByJsonId(71)?.overlapNum, b.caster.attrCollection.rage]);
    }
    // Each entry lists the layers of 70, the layers of 71 and the rage. The third call raises the
    // counter to 3, adds the reward and sets the counter to 0; the buff itself stays held, hence 0
    // and not undefined. The fourth call counts to 1 again.
    expect(seen).toEqual([
      [1, undefined, 10],
      [2, undefined, 20],
      [0, 1, 30],
      [1, 1, 40],
    ]);
  });

  it("4300301 heals once, at the first hp change below the threshold", () => {
    // releaseParam4 is the hp share that sets the rule off and releaseParam3 the share of maximum
    // hp healed.
    const row = buffRow(4300301, { releaseHandler: "execTalismanBuff", releaseParam: "50", releaseParam2: "", releaseParam3: "0.2", releaseParam4: "0.5" });
    const b = createBuffBattle([row, buffRow(50, { paramName1: "atkInc", paramVal1: "0.1" })]);
    talisman(b, row)();
    const hp: number[] = [];
    for (const value of [600, 400, 300]) {
      b.caster.resetUnitHp(value);
      hp.push(b.caster.attrCollection.hp);
    }
    // With a maximum of 1000 the threshold is 500. 600 is above it, 400 falls below and is healed
    // by 200 to 600, and 300 stays because the rule has already unsubscribed.
    expect(hp).toEqual([600, 600, 300]);
    expect(b.caster.findBuffsByJsonId(50)).toHaveLength(1);
  });
});

describe("points for summons and effects", () => {
  it("five soldiers three a line stand behind a left army", () => {
    const b = createBuffBattle([]);
    const ex = new CountingExecutor().init(b.caster, b.ctx);
    b.caster.x = 1000;
    const points = ex.getArmyCreateSoldierPos(5, SoldierTypeBase.infantry, undefined);
    const spacing = 0.8 * FightConfigBase.getSoldierStandSpaceByType(SoldierTypeBase.infantry);
    const line = FightConfigBase.column_soldier_num;
    // With three a line, soldiers 0 to 2 stand at 1000 - 250 = 750 and soldiers 3 and 4 one
    // spacing further back.
    expect(points.map((p) => p.x)).toEqual([0, 1, 2, 3, 4].map((t) => 1000 - (Math.floor(t / line) * spacing + 250)));
    // Soldier 0 has place 0 in its line, and taking away 0 - center_line from the middle adds
    // center_line steps.
    expect(points[0].y).toBe(FightConfigBase.army_middle_y + FightConfigBase.center_line * FightConfigBase.line_y_delta);
  });
});

describe("talisman rules that follow active skills", () => {
  it.each([
    ["activeSkill", 1],
    ["loopSkill", 0],
    ["normalAtk", 0],
  ])("4300504 counts a started %s: %s", (type, counted) => {
    // Buff 70 is the counter, buff 50 the reward for the enemy's heroes, and 2 the number of
    // active skills needed.
    const row = buffRow(4300504, { releaseHandler: "execTalismanBuff", releaseParam: "70", releaseParam2: "50", releaseParam3: "2" });
    const b = createBuffBattle([row, buffRow(70, { overlapType: "overlap", maxOverlap: "5" }), buffRow(50)]);
    const ex = FightBuffExecutor.getReleaseExecutor(b.left, b.ctx) as AbstractBuffReleaseExecutor;
    const skill = b.buffSkill(b.caster, {});
    // Executing the row only subscribes to execSkillStart; the counting happens in the two emits
    // below.
    ex.execSingleBuff(row as FightBuffNewJsonInfo, skill, new SkillExecContext(), b.caster, false);
    const started = b.buffSkill(b.caster, {}, { fightSkillType: type });
    b.caster.emit("execSkillStart", started);
    // A skill type that is not counted never adds buff 70, so the missing buff is read as 0.
    expect(b.caster.findBuffByJsonId(70)?.overlapNum ?? 0).toBe(counted);
    b.caster.emit("execSkillStart", started);
    // The second start brings the counter to 2, so the reward lands on the enemy for an active
    // skill and stays away for the others.
    expect(b.enemy.findBuffsByJsonId(50)).toHaveLength(counted);
  });
});

describe("debug records", () => {
  afterEach(() => {
    FightConfigBase.isColFightDebugInfo = false;
  });

  it("a fired buff's execution goes to the battle's log with its hp change, only while records are on", () => {
    const { b, ex, skill, ctx } = setUp([buffRow(1, { releaseHandler: "addHpWithPercent", releaseParam: "0.1" })]);
    ex.addBuffBase(50, skill, ctx, b.caster);
    // A triggered execution is recorded under the context's fired buff, so the record is expected
    // to name 50 although row 1 is executed.
    ctx.buff = b.caster.findBuffByJsonId(50);
    b.enemy.attrCollection.hp = 500;
    const row = b.ctx.tables!.fightBuffNewJsonInfoMap[1] as FightBuffNewJsonInfo;
    // Executed with records off: it heals the enemy but must leave no record, so only the second
    // run appears below.
    ex.execSingleBuff(row, skill, ctx, b.enemy, true);
    FightConfigBase.isColFightDebugInfo = true;
    ex.execSingleBuff(row, skill, ctx, b.enemy, true);
    const fired = FightDebugInfo.of(b.ctx).useSkillInfos.filter((r) => r instanceof DebugExecBuffInfo);
    // changeHp is 100 because the row heals a 0.1 share of a maximum of 1000.
    expect(fired.map((r) => [r.buffJsonInfo?.id, r.target?.id, r.changeHp])).toEqual([[50, b.enemy.id, 100]]);
  });
});

describe("talisman counters at their thresholds", () => {
  // Rows 51 and 52 differ in paramVal1, 0.2 against 0, because some talisman rules add their
  // second buff only while that value is above 0.
  const talismanRows = [
    buffRow(50, { paramName1: "atkInc", paramVal1: "0.1" }),
    buffRow(51, { paramName1: "defInc", paramVal1: "0.2" }),
    buffRow(52, { paramName1: "defInc", paramVal1: "0" }),
    buffRow(70, { overlapType: "overlap", maxOverlap: "5" }),
    buffRow(71),
  ];

  // Uses the left side's executor as well, but with a new context for each execution, so nothing
  // can carry over through the context.
  function sideRun(row: JsonInfo) {
    const b = createBuffBattle([row, ...talismanRows]);
    const ex = FightBuffExecutor.getReleaseExecutor(b.left, b.ctx) as AbstractBuffReleaseExecutor;
    const skill = b.buffSkill(b.caster, {});
    return { b, exec: () => ex.execSingleBuff(row as FightBuffNewJsonInfo, skill, new SkillExecContext(), b.caster, false) };
  }

  it.each([
    ["51", 1],
    ["52", 0],
  ])("4300201 on each active skill: main buff, buff %s while its value is above 0, unscaled rage at the threshold", (buffB, bCount) => {
    const row = buffRow(4300201, { releaseHandler: "execTalismanBuff", releaseParam: "50", releaseParam2: buffB, releaseParam3: "30", releaseParam4: "70", releaseParam5: "2" });
    const { b, exec } = sideRun(row);
    // A nonzero rageInc would change the gain if it were applied; the expected 30 shows that it is
    // not.
    b.caster.attrCollection.rageInc = 1;
    exec();
    const started = b.buffSkill(b.caster, {}, { fightSkillType: "activeSkill" });
    const seen: [number, number | undefined, number][] = [];
    for (let i = 0; i < 3; i++) {
      b.caster.emit("execSkillStart", started);
      seen.push([b.caster.findBuffsByJsonId(50).length, b.caster.findBuffByJsonId(70)?.overlapNum, b.caster.attrCollection.rage]);
    }
    // Each entry lists the number of main buffs, the counter's layers and the rage. The second
    // start reaches the threshold of 2, which clears the counter and pays 30 rage; the third
    // starts counting again at 1.
    expect(seen).toEqual([
      [1, 1, 0],
      [2, 0, 30],
      [3, 1, 30],
    ]);
    expect(b.caster.findBuffsByJsonId(Number(buffB))).toHaveLength(bCount * 3);
  });

  it.each<[string, [number, number, number | undefined, number][]]>([
    // threshold -1: only the first one or two buffs
    ["-1", [[1, 1, undefined, 0], [2, 2, undefined, 0]]],
    // the reward comes when the counter reaches the threshold itself
    ["2", [[1, 1, 1, 0], [2, 2, 0, 1]]],
    ["3", [[1, 1, 1, 0], [2, 2, 2, 0]]],
  ])("4300402 with threshold %s", (threshold, expected) => {
    // Buffs 50 and 51 are added on each execution, 70 is the counter and 71 the reward.
    const row = buffRow(4300402, { releaseHandler: "execTalismanBuff", releaseParam: "50", releaseParam2: "51", releaseParam3: "70", releaseParam4: "71", releaseParam5: threshold });
    const { b, exec } = sideRun(row);
    const seen: [number, number, number | undefined, number][] = [];
    for (let i = 0; i < 2; i++) {
      exec();
      const c = b.caster;
      // With threshold -1 the counter buff is never added, so its layers read undefined; with 2
      // the second execution clears it to 0 and adds one buff 71.
      seen.push([c.findBuffsByJsonId(50).length, c.findBuffsByJsonId(51).length, c.findBuffByJsonId(70)?.overlapNum, c.findBuffsByJsonId(71).length]);
    }
    expect(seen).toEqual(expected);
  });

  it("4300501 adds the row's buff and takes the rage away", () => {
    const row = buffRow(4300501, { releaseHandler: "execTalismanBuff", releaseParam: "50", releaseParam2: "40" });
    const { b, exec } = sideRun(row);
    b.caster.attrCollection.rage = 100;
    exec();
    expect([b.caster.findBuffsByJsonId(50).length, b.caster.attrCollection.rage]).toEqual([1, 60]);
  });

  // The last column depends on what the rule returns: an empty result ends the execution, while
  // undefined, also given for the unknown id 4300999, lets the own rule run after it.
  it.each([
    [4300102, { releaseParam: "10", releaseParam2: "70", releaseParam3: "3", releaseParam4: "71" }, []],
    [4300402, { releaseParam: "50", releaseParam2: "51", releaseParam3: "70", releaseParam4: "71", releaseParam5: "-1" }, []],
    [4300501, { releaseParam: "50", releaseParam2: "0" }, [4300501]],
    [4300201, { releaseParam: "50", releaseParam2: "52", releaseParam3: "0", releaseParam4: "70", releaseParam5: "0" }, [4300201]],
    [4300999, {}, [4300999]],
  ])("after talisman rule %s the executor's own rule runs: %j", (id, columns, ownRuns) => {
    // Row 50 is left out here because setUp appends its own.
    const { ex, run } = setUp([buffRow(id, { releaseHandler: "execTalismanBuff", ...columns }), ...talismanRows.slice(1)]);
    run(id);
    expect(ex.ownRuns).toEqual(ownRuns);
  });
});
