/*
 * Checks the release rules of a group of hero buff executors by building a small battle, releasing
 * one buff row by id and comparing the state left on the units. Each case starts from rig, which
 * ties a battle, one executor and a default skill together, so no battle state passes from one
 * case to the next. A release goes through run, which fills a context and hands the row to the
 * executor; delayed effects show only after the battle is stepped. The frame index is sometimes
 * set directly instead, to move the clock without stepping. The spies and the static sound-rules
 * switch outlive a rig, so afterEach resets both.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { JsonInfo } from "#game/data/static/JsonInfo";
import { addTestArmy, addTestUnit } from "#test/support/FightTestFixture";
import { buffRow, createBuffBattle, type BuffBattle } from "#test/support/buffBattle";
import { FightConfigBase } from "../../../../FightConfigBase.ts";
import type { FightUnitBase } from "../../../../unit/FightUnitBase.ts";
import type { FightSkillBase } from "../../../FightSkillBase.ts";
import { HurtInfo } from "../../../HurtInfo.ts";
import { SkillExecContext } from "../../../SkillExecContext.ts";
import { TreatInfo } from "../../../TreatInfo.ts";
import type { FightBuffNewJsonInfo } from "../../FightBuffNewJsonInfo.ts";
import type { AbstractBuffReleaseExecutor } from "../AbstractBuffReleaseExecutor.ts";
import { Hero1000060BuffExecutor } from "./Hero1000060BuffExecutor.ts";
import { Hero1000061BuffExecutor } from "./Hero1000061BuffExecutor.ts";
import { Hero1000062BuffExecutor } from "./Hero1000062BuffExecutor.ts";
import { Hero1000063BuffExecutor } from "./Hero1000063BuffExecutor.ts";
import { Hero1000064BuffExecutor } from "./Hero1000064BuffExecutor.ts";
import { Hero1000065BuffExecutor } from "./Hero1000065BuffExecutor.ts";
import { Hero1000066BuffExecutor } from "./Hero1000066BuffExecutor.ts";
import { Hero1000067BuffExecutor } from "./Hero1000067BuffExecutor.ts";
import { Hero1000068BuffExecutor } from "./Hero1000068BuffExecutor.ts";
import { Hero1000069BuffExecutor } from "./Hero1000069BuffExecutor.ts";
import { Hero1000070BuffExecutor } from "./Hero1000070BuffExecutor.ts";
import { Hero5000001BuffExecutor } from "./Hero5000001BuffExecutor.ts";
import { Hero5000002BuffExecutor } from "./Hero5000002BuffExecutor.ts";

// The later heroes' rules headless on two test units: an executor of the hero's class owned by
// the caster, rows of the table, frames stepped through the delay queue only.

type ExecutorClass = new () => AbstractBuffReleaseExecutor;

/**
 * One battle with everything a case needs to release rows in it. The executor and the skill both
 * belong to the caster, so a case with another owner must build its own executor.
 */
interface Rig {
  b: BuffBattle;
  ex: AbstractBuffReleaseExecutor;
  skill: FightSkillBase;
  run(id: number, target?: FightUnitBase, context?: Partial<SkillExecContext>): SkillExecContext;
  row(id: number): FightBuffNewJsonInfo;
}

/**
 * The attack of 100 and defence of 0 keep expected values easy to derive. The level row starts
 * with skillHurtVal 1, which a levelRow argument may override because it is spread last.
 */
function rig(Executor: ExecutorClass, rows: JsonInfo[], skillColumns: Record<string, unknown> = {}, levelRow: Record<string, unknown> = {}): Rig {
  const b = createBuffBattle(rows, { atk: 100, def: 0 });
  const ex = new Executor().init(b.caster, b.ctx);
  const skill = b.buffSkill(b.caster, {}, skillColumns, { skillHurtVal: 1, ...levelRow });
  // The cast hides a missing row from the type checker, so an id must be among the rows given to
  // rig before run or row is called with it.
  const row = (id: number): FightBuffNewJsonInfo => b.ctx.tables?.fightBuffNewJsonInfoMap[id] as FightBuffNewJsonInfo;
  return {
    b,
    ex,
    skill,
    row,
    // Without a target the buff is released on the caster. The context argument is assigned last,
    // so a case names only the fields it changes and keeps the caster as source, as with
    // skillTarget alone in the 660402 cases.
    run(id, target = b.caster, context = {}) {
      const ctx = Object.assign(new SkillExecContext(), { skill, skillSource: b.caster, buffSkillSource: b.caster, buffSkillSourcePlayer: b.left }, context);
      ex.execSingleBuff(row(id), skill, ctx, target, false);
      return ctx;
    },
  };
}

/** A skill of the unit with that config id and level row, findable by id. */
function ownSkill(r: Rig, unit: FightUnitBase, id: number, levelRow: Record<string, unknown>, columns: Record<string, unknown> = {}): FightSkillBase {
  const skill = r.b.buffSkill(unit, {}, { id, ...columns }, levelRow);
  unit.passiveSkills.push(skill);
  return skill;
}

/**
 * Records the frame of each call to a method, counted from the moment framesOf is called, and
 * still runs the method. A case that sets frameIndex itself must do so first: with the start at
 * 40, a call at frame 64 is stored as 24.
 */
function framesOf(r: Rig, object: object, method: string): number[] {
  const start = r.b.ctx.frameIndex;
  const seen: number[] = [];
  const target = object as Record<string, (...args: unknown[]) => unknown>;
  // Bound before the spy replaces the method; looked up later, it would be the spy itself and the
  // call would recurse without end.
  const original = target[method].bind(object);
  vi.spyOn(target, method).mockImplementation((...args: unknown[]) => {
    seen.push(r.b.ctx.frameIndex - start);
    return original(...args);
  });
  return seen;
}

/**
 * Collects the frames at which the skill reports its afterSkill release. These are absolute frame
 * indexes, unlike the relative ones from framesOf, and releases of other types are ignored.
 */
function afterSkillFrames(r: Rig): number[] {
  const seen: number[] = [];
  r.skill.on("FightBuffExecutor.release", (type: unknown) => type === "afterSkill" && seen.push(r.b.ctx.frameIndex));
  return seen;
}

/**
 * Drops the first element of each logged error and joins the rest, so cases can search the text or
 * compare with an empty list.
 */
const errorsOf = (r: Rig) => r.b.errors().map((e) => e.slice(1).join(" "));
const hpOf = (u: FightUnitBase) => u.attrCollection.hp;

// soundBuffRules is static and shared by every battle in the process; left on, it would change the
// outcome of later cases that expect a length that is not a number.
afterEach(() => {
  vi.restoreAllMocks();
  FightConfigBase.soundBuffRules = false;
});

describe("hero 1000060 spreads its strikes over the skill's window", () => {
  // Needs no init, since the frame calculation is tested on its two arguments alone, without an
  // owner or a battle.
  const ex = new Hero1000060BuffExecutor();
  // The delays spread evenly from 0 to the total, rounded to whole frames: 7 over 4 strikes has a
  // step of 7/3, so 0, 2.33, 4.67 and 7 become 0, 2, 5 and 7. A half rounds up, as 2.5 does for a
  // total of 5 over 3. One strike has no gap and gets 0; a negative total, a count of 0 or a
  // fractional count gives an empty list.
  it.each([
    [10, 3, [0, 5, 10]],
    [7, 4, [0, 2, 5, 7]],
    [5, 3, [0, 3, 5]],
    [0, 3, [0, 0, 0]],
    [5, 1, [0]],
    [-1, 2, []],
    [4, 0, []],
    [10, 2.5, []],
  ])("getHitReleaseFrames(%d, %d) gives %j", (total, count, frames) => {
    expect(ex.getHitReleaseFrames(total, count)).toEqual(frames);
  });

  // Prepares a cast at frame 40 without releasing it, so the recorders are in place before the
  // first strike. Strikes are counted by calls to getPlayEEffectRandomUnitPos. The frame must be
  // set before framesOf takes its start, and usingSkill must be the skill released, because
  // strikes depend on the cast still being current.
  function volley(count: string, endFrame: number) {
    const r = rig(Hero1000060BuffExecutor, [buffRow(600204, { releaseParam2: count, releaseParam3: "300" })], { effectHitFrames: [10] });
    r.b.ctx.frameIndex = 40;
    r.skill.curUseEndFrame_preCal = endFrame;
    r.b.caster.usingSkill = r.skill;
    const strikes = framesOf(r, r.ex, "getPlayEEffectRandomUnitPos");
    const afterSkill = afterSkillFrames(r);
    return { r, strikes, afterSkill };
  }

  // From 100, taking off the current frame 40 and the hit frame 10 leaves 50, and the expected
  // window is 2 frames shorter. Three strikes have two gaps, so each is 48 / 2 = 24 frames.
  // Stepping 60 frames goes past the window, so a fourth strike would show.
  it("end 100, frame 40 and hit frame 10 give a 48-frame window: three strikes at 0, 24 and 48 frames (0 runs the next frame)", () => {
    const { r, strikes } = volley("3", 100);
    r.run(600204, r.b.caster, { skill: r.skill });
    r.b.step(60);
    expect(strikes).toEqual([1, 24, 48]);
    expect(errorsOf(r)).toEqual([]);
  });

  // With the end at 45, 45 - 40 - 10 is already -5. The list of delays is then empty, yet the
  // number of strikes still follows the count of 3.
  it("a window below 0 gives no delays: every strike comes one frame later", () => {
    const { r, strikes } = volley("3", 45);
    r.run(600204, r.b.caster, { skill: r.skill });
    r.b.step(10);
    expect(strikes).toEqual([1, 1, 1]);
  });

  // Counting from 0 while below 2.5 gives the indexes 0, 1 and 2, hence three strikes, while no
  // whole index equals 2.5 - 1.
  it("a strike count of 2.5 fires three strikes at once, none of them the last, so no afterSkill", () => {
    const { r, strikes, afterSkill } = volley("2.5", 100);
    r.run(600204, r.b.caster, { skill: r.skill });
    r.b.step(10);
    expect(strikes).toEqual([1, 1, 1]);
    expect(afterSkill).toEqual([]);
  });

  it("strikes stop once the caster's skill is no longer the cast it was", () => {
    const { r, strikes } = volley("3", 100);
    r.run(600204, r.b.caster, { skill: r.skill });
    r.b.step(10);
    // The same skill object stays in usingSkill; the changed release index alone marks a different
    // cast. The strike at frame 1 has already run, and those due at 24 and 48 are dropped.
    r.skill.curReleaseIdx += 1;
    r.b.step(60);
    expect(strikes).toEqual([1]);
  });

  // The enemy starts at 1000 hp, so a reflection of 7 * 0.5 = 3.5, rounded to 4, leaves 996. The
  // second hurt has the same size but is built as a plain hp loss from a buff; the unchanged 996
  // shows that this kind is not sent back, which keeps two reflecting units from answering each
  // other forever.
  it("600510 reflects 4 of a hurt of 7 (3.5 rounds up) and never reflects a reflection", () => {
    const r = rig(Hero1000060BuffExecutor, [buffRow(600510, { releaseParam: "0.5" })]);
    const enemySkill = r.b.buffSkill(r.b.enemy, {});
    r.run(600510, r.b.caster, { hurtInfo: new HurtInfo().initNormal(7, enemySkill, r.b.caster) });
    expect(hpOf(r.b.enemy)).toBe(996);
    r.run(600510, r.b.caster, { hurtInfo: new HurtInfo().initJustLoseHpByBuff(7, enemySkill, r.b.caster) });
    expect(hpOf(r.b.enemy)).toBe(996);
  });

  it("600504 on a unit of its own side spends the marker and grants nothing; a second release does nothing", () => {
    const r = rig(Hero1000060BuffExecutor, [buffRow(600504, { releaseParam: "600505", releaseParam2: "1" }), buffRow(600505)]);
    // The marker has to be on the caster before the release, since its fixParam holds whether the
    // grant has been spent: 0 is unspent, 1 is spent.
    r.ex.addBuffBase(600505, r.skill, new SkillExecContext(), r.b.caster);
    r.run(600504, r.b.caster);
    expect(r.b.caster.findBuffByJsonId(600505)?.fixParam).toBe(1);
    expect(r.skill.getTriggerTimes()).toBe(0);
    // Rearms the marker by hand. Without this the release on the enemy would find it spent by the
    // release on the caster, and the grant could not be seen.
    r.b.caster.findBuffByJsonId(600505)!.fixParam = 0;
    r.run(600504, r.b.enemy);
    expect(r.skill.getTriggerTimes()).toBe(1);
    r.run(600504, r.b.enemy);
    expect(r.skill.getTriggerTimes()).toBe(1);
  });
});

// The side on which the limit itself falls differs between the rules: 610402 acts at exactly 500
// of 1000 hp, 680602 needs less than 500, and 670204 needs more rage than its 50. Each table
// therefore tests the limit and the value one step beyond it.
describe("thresholds are passed strictly, and once while a marker lasts", () => {
  it.each([
    ["610402 at exactly half hp acts", 500, true],
    ["610402 just above half hp does nothing", 501, false],
  ])("%s", (_name, hp, acts) => {
    const r = rig(Hero1000061BuffExecutor, [buffRow(610402, { releaseParam: "610403", releaseParam2: "610404" }), buffRow(610403), buffRow(610404)]);
    r.b.caster.attrCollection.hp = hp;
    r.run(610402);
    expect(Boolean(r.b.caster.findBuffByJsonId(610403))).toBe(acts);
  });

  it("610402 acts once while its marker lasts", () => {
    // The stack limit of 9 leaves room for a second layer, so a second grant would show as 2
    // instead of being hidden by the row's own cap.
    const r = rig(Hero1000061BuffExecutor, [buffRow(610402, { releaseParam: "610403", releaseParam2: "610404" }), buffRow(610403, { overlapType: "overlap", maxOverlap: "9" }), buffRow(610404)]);
    r.b.caster.attrCollection.hp = 400;
    r.run(610402);
    r.run(610402);
    expect(r.b.caster.findBuffByJsonId(610403)?.overlapNum).toBe(1);
  });

  it.each([
    ["670204 at rage equal to the threshold does nothing", 50, false],
    ["670204 above it adds its buff and removes itself", 51, true],
  ])("%s", (_name, rage, acts) => {
    const r = rig(Hero1000067BuffExecutor, [buffRow(670204, { releaseParam: "670205", releaseParam2: "50" }), buffRow(670205)]);
    // The buff is held before its own row is released; otherwise its removal at rage 51 could not
    // be told from never having been there.
    r.ex.addBuffBase(670204, r.skill, new SkillExecContext(), r.b.caster);
    r.b.caster.attrCollection.rage = rage;
    r.run(670204);
    expect(Boolean(r.b.caster.findBuffByJsonId(670205))).toBe(acts);
    expect(Boolean(r.b.caster.findBuffByJsonId(670204))).toBe(!acts);
  });

  it.each([
    ["680602 at exactly half hp does nothing", 500, false],
    ["680602 below half hp acts and shields", 499, true],
  ])("%s", (_name, hp, acts) => {
    const r = rig(Hero1000068BuffExecutor, [
      buffRow(680602, { releaseParam: "680603", releaseParam2: "680609", releaseParam3: "680604", releaseParam4: "680605", releaseParam5: "2" }),
      buffRow(680603),
      buffRow(680604),
      buffRow(680605),
      buffRow(680609, { buffType: "shield" }),
    ]);
    r.ex.addBuffBase(680604, r.skill, new SkillExecContext(), r.b.caster);
    r.b.caster.attrCollection.hp = hp;
    r.run(680602);
    expect(Boolean(r.b.caster.findBuffByJsonId(680603))).toBe(acts);
    // The expected shield of 200 matches releaseParam5, which is 2, times the caster's attack of
    // 100. The empty list at 500 hp shows that the shield is held back together with the buff.
    expect(r.b.caster.shieldBuffs.map((s) => s.shieldVal)).toEqual(acts ? [200] : []);
  });
});

describe("hero 1000063's buff timed by skill 1006305", () => {
  const rows = [buffRow(630602, { releaseParam2: "630603" }), buffRow(630603, { buffContinueType: "frames", continueNum: "100" })];

  // paramCal1 is in seconds at 60 frames each, so 2 gives 120. It replaces the 100 in the buff's
  // row.
  it("with the skill the buff lasts 60 times its paramCal1", () => {
    const r = rig(Hero1000063BuffExecutor, rows);
    ownSkill(r, r.b.caster, 1006305, { paramCal1: 2 });
    r.run(630602);
    r.b.step(6);
    expect(r.b.caster.findBuffByJsonId(630603)?.continueNum).toBe(120);
  });

  // A comparison with NaN is false, so no frame index ever counts as past the end. toBe compares
  // with Object.is, which lets NaN match itself here.
  it.each([
    ["as written, the length is not a number and the buff never ends by frames", false, Number.NaN, false],
    ["with sound rules, 0 is stored with an error and the buff ends at the next check", true, 0, true],
  ])("without it: %s", (_name, sound, length, ends) => {
    FightConfigBase.soundBuffRules = sound;
    const r = rig(Hero1000063BuffExecutor, rows);
    r.run(630602);
    r.b.step(6);
    const buff = r.b.caster.findBuffByJsonId(630603);
    expect(buff?.continueNum).toBe(length);
    // Moves only the clock, without running delayed work. The jump is far beyond the row's own 100
    // frames, so a buff that still cannot be removed is not using that length.
    r.b.ctx.frameIndex += 100000;
    expect(buff?.canRemove()).toBe(ends);
    expect(errorsOf(r).some((e) => e.includes("continueNum"))).toBe(sound);
  });
});

describe("hero 1000064 turns heals into damage and breaks shields", () => {
  // Releases 640402 against a heal on the enemy and returns the hp it lost. With a cap the rate is
  // 1, so the cap alone sets the result; without one the rate is 0.5. The caster's attack is
  // raised to 500 because the cap is a share of it.
  function heal(value: number, cap?: string, converting = false) {
    const r = rig(Hero1000064BuffExecutor, [buffRow(640402, { releaseParam: cap ? "1" : "0.5", ...(cap ? { releaseParam2: cap } : {}) })]);
    r.b.caster.attrCollection.atk = 500;
    r.b.enemy.treatToHurtConverting = converting;
    const treat = TreatInfo.createNormal(value, r.skill, r.b.enemy);
    r.run(640402, r.b.enemy, { treatInfo: treat });
    return { r, treat, lost: 1000 - hpOf(r.b.enemy) };
  }

  // In each case the heal ends at 0, even where no damage follows. With the cap, 1000 * 1 is
  // limited to 0.2 * 500 = 100. The last case starts with the converting flag set, as when a heal
  // arises during a conversion: it must cause no damage, or conversions could feed each other, and
  // the flag must stay set for the conversion that owns it.
  it.each([
    ["a heal of 100 at 0.5 becomes 50 damage", 100, undefined, false, 50],
    ["a heal of 0 converts to nothing", 0, undefined, false, 0],
    ["a heal of 1000 capped at 0.2 of an attack of 500 becomes 100", 1000, "0.2", false, 100],
    ["a heal raised while converting is cancelled and feeds nothing", 100, undefined, true, 0],
  ])("%s", (_name, value, cap, converting, lost) => {
    const run = heal(value, cap, converting);
    expect(run.treat.treatVal).toBe(0);
    expect(run.lost).toBeCloseTo(lost, 9);
    expect(run.r.b.enemy.treatToHurtConverting).toBe(converting);
  });

  // The buff is absent at frame 29 and present at frame 30, which fixes both the unit and the
  // exact end of the delay. Its row targets the skill source, so it is looked for on the caster,
  // whose hp must not change when there is no shield to break.
  it("640501 waits 30 frames, not seconds; a chosen unit without a shield only gives buff B to the source", () => {
    const r = rig(Hero1000064BuffExecutor, [buffRow(640501, { releaseParam: "30", releaseParam2: "640509", releaseParam3: "640510", releaseParam4: "5" }), buffRow(640509, { buffTarget: "skillSource" }), buffRow(640510)]);
    const before = hpOf(r.b.caster);
    r.run(640501);
    r.b.step(29);
    expect(r.b.caster.findBuffByJsonId(640509)).toBeUndefined();
    r.b.step(1);
    expect(r.b.caster.findBuffByJsonId(640509)).toBeDefined();
    expect(hpOf(r.b.caster)).toBe(before);
  });

  it("640501 takes its stack cap at release: a cap that changes during the delay does not count", () => {
    const rows = [
      buffRow(640501, { releaseParam: "30", releaseParam2: "640509", releaseParam3: "640510", releaseParam4: "0" }),
      buffRow(640509, { buffTarget: "skillTarget" }),
      buffRow(640510),
      buffRow(640702),
      buffRow(640703, { overlapType: "overlap", maxOverlap: "9" }),
      buffRow(640599, { buffType: "shield" }),
    ];
    // Runs one delayed release with the skill's cap changed while it waits. The caster already
    // holds one layer of 640703, so a cap of 2 allows one more and a cap of 1 allows none.
    const stacksAfter = (capAtRelease: number, capAfter: number): number | undefined => {
      const r = rig(Hero1000064BuffExecutor, rows);
      const capSkill = ownSkill(r, r.b.caster, 1006407, { paramCal1: capAtRelease });
      r.ex.addBuffBase(640702, r.skill, new SkillExecContext(), r.b.caster);
      r.ex.addBuffBase(640703, r.skill, new SkillExecContext(), r.b.caster);
      r.ex.addShield(10, r.skill, r.b.enemy, 640599, r.b.ctx, new SkillExecContext());
      r.run(640501, r.b.caster, { skillTarget: r.b.enemy });
      // Written into the live level row after the release and before the 30 frames pass, so a cap
      // read at the end of the delay would give the opposite results.
      (capSkill.levelSkillJsonInfo as Record<string, unknown>).paramCal1 = capAfter;
      r.b.step(30);
      // Confirms that the shield broke in both runs, so a missing layer comes from the cap and not
      // from a break that did not happen.
      expect(r.b.enemy.shieldBuffs.length).toBe(0);
      return r.b.caster.findBuffByJsonId(640703)?.overlapNum;
    };
    expect(stacksAfter(2, 1)).toBe(2);
    expect(stacksAfter(1, 2)).toBe(1);
  });

  // Four shields are broken one after another. With the skill, whose row gives 2, the layers stop
  // at 2 although the buff's row allows 9. Without it the first break adds a layer and the other
  // three find the buff held, leaving 1.
  it("640502 adds 640703 per broken shield up to cap 1, and without skill 1006407 only when none is held", () => {
    const rows = [buffRow(640502, { releaseParam: "1", releaseParam2: "0" }), buffRow(640702), buffRow(640703, { overlapType: "overlap", maxOverlap: "9" }), buffRow(640599, { buffType: "shield" })];
    const breakTimes = (withSkill: boolean): number | undefined => {
      const r = rig(Hero1000064BuffExecutor, rows);
      if (withSkill) ownSkill(r, r.b.caster, 1006407, { paramCal1: 2, paramCal2: 2 });
      r.ex.addBuffBase(640702, r.skill, new SkillExecContext(), r.b.caster);
      for (let i = 0; i < 4; i++) {
        // Each pass needs a new shield, because the release before it has broken the last one.
        r.ex.addShield(10, r.skill, r.b.enemy, 640599, r.b.ctx, new SkillExecContext());
        r.run(640502, r.b.enemy);
        expect(r.b.enemy.shieldBuffs.length).toBe(0);
      }
      return r.b.caster.findBuffByJsonId(640703)?.overlapNum;
    };
    expect(breakTimes(true)).toBe(2);
    expect(breakTimes(false)).toBe(1);
  });
});

describe("hero 1000069 guards against one big hit", () => {
  // Releases 690402 for one hit on the caster. The keep share goes in releaseParam2, and 690410 is
  // put on the caster only when reflection is wanted.
  function guard(hurt: number, keep: string, reflect = false) {
    const r = rig(Hero1000069BuffExecutor, [
      buffRow(690402, { releaseParam: "690409", releaseParam2: keep, releaseParam3: "0.5", releaseParam4: "3", releaseParam5: "690410" }),
      buffRow(690409),
      buffRow(690410),
    ]);
    if (reflect) r.ex.addBuffBase(690410, r.skill, new SkillExecContext(), r.b.caster);
    // Raised so that the enemy survives a reflected 800 and the full loss can be read from its hp;
    // at 1000 only 200 would be left.
    r.b.enemy.attrCollection.hp = 5000;
    r.b.enemy.attrCollection.maxHp = 5000;
    const info = new HurtInfo().initNormal(hurt, r.b.buffSkill(r.b.enemy, {}), r.b.caster);
    r.run(690402, r.b.caster, { hurtInfo: info });
    return { r, info };
  }

  // The guard works only above 500, so a hit of exactly 500 passes. Above it the hit is multiplied
  // by the keep share and rounded: 800.4 * 0.5 = 400.2 becomes 400. A share above 1 counts as 1,
  // so 1.5 gives 800 and not 1201, and a share of 0 also marks the hit immune.
  it.each([
    ["keep 0 makes the big hit immune", 800, "0", 0, true],
    ["keep 1.5 keeps it whole, rounded", 800.4, "1.5", 800, false],
    ["keep 0.5 halves it", 800.4, "0.5", 400, false],
    ["a hit exactly at the threshold passes unchanged", 500, "0", 500, false],
  ])("%s", (_name, hurt, keep, left, immune) => {
    const { info } = guard(hurt, keep);
    expect(info.hurt).toBe(left);
    expect(info.isImmune).toBe(immune);
  });

  // The order matters: reflecting after the cut would send back 400 instead of 800.
  it("reflects 800 of a hit of 800.4 before keeping 400", () => {
    const { r, info } = guard(800.4, "0.5", true);
    expect(5000 - hpOf(r.b.enemy)).toBe(800);
    expect(info.hurt).toBe(400);
  });

  // The marker's time is (3 - 1) * 60 = 120 frames, so it is still there at 119. With a cut of 3
  // the time is 0, but the removal still waits for the next frame: the first step call then steps
  // 0 frames and must find the marker.
  it.each([
    ["3 s less a cut of 1 s goes after 120 frames", 1, 120],
    ["a cut equal to the time goes after one frame", 3, 1],
  ])("its marker: %s", (_name, cut, frames) => {
    const r = rig(Hero1000069BuffExecutor, [buffRow(690402, { releaseParam: "690409", releaseParam2: "0.5", releaseParam3: "0.1", releaseParam4: "3" }), buffRow(690409)]);
    ownSkill(r, r.b.caster, 1006906, { paramCal1: cut });
    r.run(690402, r.b.caster, { hurtInfo: new HurtInfo().initNormal(800, r.b.buffSkill(r.b.enemy, {}), r.b.caster) });
    r.b.step(frames - 1);
    expect(r.b.caster.findBuffByJsonId(690409)).toBeDefined();
    r.b.step(1);
    expect(r.b.caster.findBuffByJsonId(690409)).toBeUndefined();
  });
});

describe("hero 1000070's lengths and marks", () => {
  // Each counted buff adds 1.5 * 60 = 90 frames, so two add 180. A has 60 frames of its own and
  // reaches 240; C and E start from paramCal1, 2 * 60 = 120, and reach 300.
  it("700201: two counted buffs of 1.5 s extend A by 180 frames; a base time of 2 gives C and E 300 frames", () => {
    const r = rig(Hero1000070BuffExecutor, [
      buffRow(700201, { releaseParam: "700202", releaseParam2: "700203", releaseParam3: "700204", releaseParam4: "1.5", releaseParam6: "700205", releaseParam7: "700206", releaseParam8: "700207" }),
      ...[700202, 700203, 700205, 700206, 700207].map((id) => buffRow(id, { buffContinueType: "frames", continueNum: "1" })),
      buffRow(700204, { overlapType: "none" }),
    ]);
    ownSkill(r, r.b.caster, 1007002, { paramCal1: 2 });
    const ctx = new SkillExecContext();
    r.ex.addBuffBase(700205, r.skill, ctx, r.b.caster);
    // Both buffs of 700204 are put straight into the enemy's list with ids of their own, so two
    // separate instances are there to be counted without going through the rules for adding a
    // buff.
    r.b.enemy.commonBuffs.push(r.b.ctx.createBuffObject().init(r.b.ctx.buffIdProducer++, r.row(700204), r.skill, r.b.ctx));
    r.b.enemy.commonBuffs.push(r.b.ctx.createBuffObject().init(r.b.ctx.buffIdProducer++, r.row(700204), r.skill, r.b.ctx));
    r.run(700201, r.b.enemy);
    expect(r.b.enemy.findBuffByJsonId(700202)?.continueNum).toBe(60 + 180);
    expect(r.b.enemy.findBuffByJsonId(700206)?.continueNum).toBe(300);
    expect(r.b.enemy.findBuffByJsonId(700207)?.continueNum).toBe(300);
  });

  // A and the held 700205 are set up as before, but no skill supplies a base time. The two errors
  // under sound rules are one for C and one for E.
  it.each([
    ["as written, the length is not a number, so they never end by frames", false, Number.NaN, 0],
    ["with sound rules, 0 is stored with an error, so they end at the next check", true, 0, 2],
  ])("700201 without skill 1007002 gives C and E no number for a length: %s", (_name, sound, length, errors) => {
    FightConfigBase.soundBuffRules = sound;
    const r = rig(Hero1000070BuffExecutor, [
      buffRow(700201, { releaseParam: "700202", releaseParam6: "700205", releaseParam7: "700206", releaseParam8: "700207" }),
      ...[700202, 700205, 700206, 700207].map((id) => buffRow(id, { buffContinueType: "frames", continueNum: "1" })),
    ]);
    r.ex.addBuffBase(700205, r.skill, new SkillExecContext(), r.b.caster);
    r.run(700201, r.b.enemy);
    expect([700206, 700207].map((id) => r.b.enemy.findBuffByJsonId(id)?.continueNum)).toEqual([length, length]);
    r.b.ctx.frameIndex += 100000;
    expect([700206, 700207].map((id) => r.b.enemy.findBuffByJsonId(id)?.canRemove())).toEqual([sound, sound]);
    expect(errorsOf(r).filter((e) => e.includes("continueNum")).length).toBe(errors);
  });

  // At the cap of 3 no fourth mark is added. Two marks tie at 20 frames left, and the earlier in
  // the list is set to 5 * 60 = 300 while the other keeps 20. The marks are created at the current
  // frame 100, so continueNum is also the time left.
  it("addOrRefreshMarkBuff at the cap refreshes the first of the marks with the least time left", () => {
    const r = rig(Hero1000070BuffExecutor, [buffRow(700403, { releaseParam: "700409", releaseParam2: "3", releaseParam3: "5" }), buffRow(700409, { buffContinueType: "frames", continueNum: "10" })]);
    r.b.ctx.frameIndex = 100;
    const marks = [50, 20, 20].map((left) => {
      const mark = r.b.ctx.createBuffObject().init(r.b.ctx.buffIdProducer++, r.row(700409), r.skill, r.b.ctx);
      mark.continueNum = left;
      r.b.enemy.commonBuffs.push(mark);
      return mark;
    });
    r.run(700403, r.b.enemy);
    expect(marks.map((m) => [m.continueNum, m.createFrame])).toEqual([
      [50, 100],
      [300, 100],
      [20, 100],
    ]);
    expect(r.b.enemy.findBuffsByJsonId(700409).length).toBe(3);
  });

  it("700402 draws from the battle random only for normal attacks", () => {
    const r = rig(Hero1000070BuffExecutor, [buffRow(700402)]);
    ownSkill(r, r.b.caster, 1007004, { paramCal4: 1 });
    // A draw changes the seed, so an unchanged seed proves that none was made. The battle's rolls
    // share this generator, and a needless draw would shift the results of those that follow.
    const seed = r.b.ctx.randomUtil.seed;
    r.run(700402, r.b.caster, { executingFightSkill: r.skill });
    expect(r.b.ctx.randomUtil.seed).toBe(seed);
    expect(r.skill.getTriggerTimes()).toBe(0);
    const normal = r.b.buffSkill(r.b.caster, {}, { fightSkillType: "normalAtk" });
    r.run(700402, r.b.caster, { executingFightSkill: normal });
    expect(r.b.ctx.randomUtil.seed).not.toBe(seed);
    expect(r.skill.getTriggerTimes()).toBe(1);
  });
});

describe("the bear's taunt links", () => {
  it("a second bear's taunt ends the first link, clearing its forced target, and owns the taunt until it dies", () => {
    const r = rig(Hero5000001BuffExecutor, [buffRow(50010301, { releaseParam: "50010302" }), buffRow(50010302, { buffType: "harmful" })]);
    // The second bear stands in another army of the same side and has its own executor, because
    // the link is tied to the executor's owner and r.ex belongs to the first bear.
    const bear2 = addTestUnit(addTestArmy(r.b.left, 1), true, { atk: 100 });
    const ex2 = new Hero5000001BuffExecutor().init(bear2, r.b.ctx);
    const target = r.b.enemy;
    r.run(50010301, target);
    expect(target.followToKillUnit).toBe(r.b.caster);
    const cancelled: FightUnitBase[] = [];
    r.b.caster.on("cancelBeFollowed", (u: unknown) => cancelled.push(u as FightUnitBase));
    const ctx = Object.assign(new SkillExecContext(), { skill: r.skill, buffSkillSource: bear2 });
    ex2.execSingleBuff(r.row(50010301), r.skill, ctx, target, false);
    expect(target.followToKillUnit).toBe(bear2);
    expect(target.findBuffsByJsonId(50010302).length).toBe(1);
    expect(cancelled).toEqual([target]);
    // The first bear's link has already ended, so its death must not touch the taunt that replaced
    // it. Only the second bear's death clears both the forced target and the buff.
    r.b.caster.emit("dead");
    expect(target.followToKillUnit).toBe(bear2);
    expect(target.findBuffsByJsonId(50010302).length).toBe(1);
    bear2.emit("dead");
    expect(target.followToKillUnit).toBeUndefined();
    expect(target.findBuffsByJsonId(50010302).length).toBe(0);
  });

  it("a link ending at the bear's death leaves a newer taunt that is not its own in place", () => {
    const r = rig(Hero5000001BuffExecutor, [buffRow(50010301, { releaseParam: "50010302" }), buffRow(50010302, { buffType: "harmful" })]);
    const target = r.b.enemy;
    r.run(50010301, target);
    // Added without a release of 50010301, so no link owns this second taunt. The bear's death
    // then removes neither of the two buffs and keeps the forced target.
    r.ex.addBuffBase(50010302, r.skill, new SkillExecContext(), target);
    expect(target.findBuffsByJsonId(50010302).length).toBe(2);
    r.b.caster.emit("dead");
    expect(target.findBuffsByJsonId(50010302).length).toBe(2);
    expect(target.followToKillUnit).toBe(r.b.caster);
  });
});

describe("buffs of the other heroes of this group", () => {
  it("620501 restarts skill releaseParam2's cooldown at the frame its buff goes", () => {
    const r = rig(Hero1000062BuffExecutor, [buffRow(620501, { releaseParam: "620503", releaseParam2: "1006205" }), buffRow(620503)]);
    const restarted = ownSkill(r, r.b.caster, 1006205, {});
    r.run(620501);
    // The clock is moved between the release and the removal, so 77 can come only from the moment
    // the buff goes.
    r.b.ctx.frameIndex = 77;
    r.b.caster.removeBuffByJsonId(620503);
    expect(restarted.lastUseFrame).toBe(77);
  });

  // The caster also holds 650410, which the row does not name. Its survival shows that the absent
  // parameter is skipped and does not widen the removal to other buffs.
  it("650406 with releaseParam3 absent removes only the other listed buffs from the side's heroes", () => {
    const r = rig(Hero1000065BuffExecutor, [buffRow(650406, { releaseParam: "650407", releaseParam2: "650408", releaseParam4: "650409" }), ...[650407, 650408, 650409, 650410].map((id) => buffRow(id))]);
    for (const id of [650407, 650408, 650409, 650410]) r.ex.addBuffBase(id, r.skill, new SkillExecContext(), r.b.caster);
    r.run(650406);
    expect([650407, 650408, 650409, 650410].map((id) => Boolean(r.b.caster.findBuffByJsonId(id)))).toEqual([false, false, false, true]);
  });

  it.each([
    ["a dead hero", true, false, true],
    ["a dead copy hero", true, true, false],
    ["a living hero", false, false, false],
  ])("660402 rewards the kill of %s: %s", (_name, dead, copy, rewarded) => {
    const r = rig(Hero1000066BuffExecutor, [buffRow(660402, { releaseParam: "660403" }), buffRow(660403)]);
    r.b.enemy.isCopyHero = copy;
    if (dead) r.b.enemy.attrCollection.hp = 0;
    r.run(660402, r.b.caster, { skillTarget: r.b.enemy });
    expect(Boolean(r.b.caster.findBuffByJsonId(660403))).toBe(rewarded);
  });

  // The goal is paramCal7, here 2. The releases bring the stack to 1, 2 and 3, so the bonus is
  // added at the second only; a test for at least 2 would give 0, 1, 2.
  it("680402 adds its bonus buffs only when the stack count equals the goal exactly", () => {
    const r = rig(Hero1000068BuffExecutor, [buffRow(680402, { releaseParam: "680403", releaseParam2: "680404", releaseParam4: "1" }), buffRow(680403, { overlapType: "overlap", maxOverlap: "9" }), buffRow(680404, { overlapType: "overlap", maxOverlap: "9" })]);
    ownSkill(r, r.b.caster, 1006804, { paramCal7: 2 });
    const bonus: number[] = [];
    for (let i = 0; i < 3; i++) {
      r.run(680402, r.b.enemy, { executingFightSkill: r.skill });
      bonus.push(r.b.enemy.findBuffByJsonId(680404)?.overlapNum ?? 0);
    }
    expect(bonus).toEqual([0, 1, 1]);
  });

  // The active skill belongs to the caster, which is on the source's side, so 680513 is not
  // granted. The clearing of 680512 does not depend on that condition.
  it("680512 clears itself from both sides even when the active skill's user is on the source's side", () => {
    const r = rig(Hero1000068BuffExecutor, [buffRow(680512, { releaseParam: "680513" }), buffRow(680513)]);
    for (const unit of [r.b.caster, r.b.enemy]) r.ex.addBuffBase(680512, r.skill, new SkillExecContext(), unit);
    r.run(680512, r.b.caster, { executingFightSkill: r.skill });
    expect([r.b.caster.findBuffByJsonId(680512), r.b.enemy.findBuffByJsonId(680512), r.b.caster.findBuffByJsonId(680513)]).toEqual([undefined, undefined, undefined]);
  });

  it("50010501 on a target already holding the stack adds a layer but no second death listener", () => {
    const r = rig(Hero5000001BuffExecutor, [buffRow(50010501, { releaseParam: "50010502", releaseParam2: "50010503" }), buffRow(50010502), buffRow(50010503, { overlapType: "overlap", maxOverlap: "9" })]);
    // The spy lets calls through, so the death listener is really registered and the emit below
    // still clears both layers at once. It must be set before the first release to count that
    // registration.
    const once = vi.spyOn(r.b.caster, "once");
    r.run(50010501, r.b.enemy);
    r.run(50010501, r.b.enemy);
    expect(r.b.enemy.findBuffByJsonId(50010503)?.overlapNum).toBe(2);
    expect(once.mock.calls.filter((c) => c[0] === "dead").length).toBe(1);
    r.b.caster.emit("dead");
    expect(r.b.enemy.findBuffByJsonId(50010503)).toBeUndefined();
  });

  it("50020202 does nothing when the target's army has no hero 1000057", () => {
    const r = rig(Hero5000002BuffExecutor, [buffRow(50020202, { releaseParam: "1" })]);
    // Half hp leaves room both ways, so either a heal or a loss would show.
    r.b.enemy.attrCollection.hp = 500;
    r.run(50020202, r.b.enemy);
    expect(r.b.enemy.attrCollection.hp).toBe(500);
  });
});
