/*
 * Checks the hero-specific buff rules with Vitest by running single config rows in small battles
 * and comparing the frames, hp, shields, buffs, random draws and logged errors that result. Most
 * tests go through `rig`, which builds a battle around handwritten rows; `run` then sends one row
 * to the executor, and `b.step` moves the frame counter so that delayed work comes due. Spies
 * therefore have to be installed before `run`, and results read after stepping. The bears test
 * starts a battle from fixtures instead. The static `soundBuffRules` switch and the spies outlive
 * a single test, so a shared hook resets them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { JsonInfo } from "#game/data/static/JsonInfo";
import { loadBattleFixtureOver, startFixtureBattle } from "#test/support/battleFixture";
import { addTestArmy, addTestUnit } from "#test/support/FightTestFixture";
import { buffRow, createBuffBattle, type BuffBattle } from "#test/support/buffBattle";
import { FightConfigBase } from "../../../../FightConfigBase.ts";
import type { FightUnitBase } from "../../../../unit/FightUnitBase.ts";
import { SoldierTypeBase } from "../../../../unit/SoldierTypeBase.ts";
import type { FightSkillBase } from "../../../FightSkillBase.ts";
import { HurtExecutor } from "../../../HurtExecutor.ts";
import { SkillExecContext } from "../../../SkillExecContext.ts";
import type { FightBuffNewJsonInfo } from "../../FightBuffNewJsonInfo.ts";
import type { AbstractBuffReleaseExecutor } from "../AbstractBuffReleaseExecutor.ts";
import { BuffExecutorRegistry } from "../BuffExecutorRegistry.ts";
import { Hero1000001BuffExecutor } from "./Hero1000001BuffExecutor.ts";
import { Hero1000002BuffExecutor } from "./Hero1000002BuffExecutor.ts";
import { Hero1000003BuffExecutor } from "./Hero1000003BuffExecutor.ts";
import { Hero1000004BuffExecutor } from "./Hero1000004BuffExecutor.ts";
import { Hero1000005BuffExecutor } from "./Hero1000005BuffExecutor.ts";
import { Hero1000006BuffExecutor } from "./Hero1000006BuffExecutor.ts";
import { Hero1000007BuffExecutor } from "./Hero1000007BuffExecutor.ts";
import { Hero1000009BuffExecutor } from "./Hero1000009BuffExecutor.ts";
import { Hero1000010BuffExecutor } from "./Hero1000010BuffExecutor.ts";
import { Hero1000014BuffExecutor } from "./Hero1000014BuffExecutor.ts";
import { Hero1000015BuffExecutor } from "./Hero1000015BuffExecutor.ts";
import { Hero1000018BuffExecutor } from "./Hero1000018BuffExecutor.ts";
import { Hero1000020BuffExecutor } from "./Hero1000020BuffExecutor.ts";
import { Hero1000022BuffExecutor } from "./Hero1000022BuffExecutor.ts";
import { Hero1000039BuffExecutor } from "./Hero1000039BuffExecutor.ts";
import { Hero1000041BuffExecutor } from "./Hero1000041BuffExecutor.ts";
import { Hero1000042BuffExecutor } from "./Hero1000042BuffExecutor.ts";
import { Hero1000043BuffExecutor } from "./Hero1000043BuffExecutor.ts";
import { Hero1000044BuffExecutor } from "./Hero1000044BuffExecutor.ts";
import { Hero1000046BuffExecutor } from "./Hero1000046BuffExecutor.ts";

// The hero rules run headless on two test units: an executor of the hero's class owned by the
// caster, rows of the table, frames stepped through the delay queue only.

type ExecutorClass = new () => AbstractBuffReleaseExecutor;

/**
 * Everything a test touches: the battle, the executor under test, the skill its rows run under,
 * and shortcuts to run or read a row. All of them refer to the same battle, so a change made
 * through one shows in the others.
 */
interface Rig {
  b: BuffBattle;
  ex: AbstractBuffReleaseExecutor;
  skill: FightSkillBase;
  /** Runs one row on a target through the executor's whole dispatch. */
  run(id: number, target?: FightUnitBase, context?: Partial<SkillExecContext>): SkillExecContext;
  /**
   * Reads the row from the battle's own tables. The cast hides a miss: an id that was not handed
   * to `rig` comes back undefined at run time.
   */
  row(id: number): FightBuffNewJsonInfo;
}

/**
 * Builds a fresh battle for one executor class. The rows passed in are the buff table the rule
 * will see, so a follow-up buff that a row names by id needs its own row here too. Attack 100 and
 * defence 0 keep the expected numbers easy to work out.
 */
function rig(Executor: ExecutorClass, rows: JsonInfo[], skillColumns: Record<string, unknown> = {}, levelRow: Record<string, unknown> = {}): Rig {
  const b = createBuffBattle(rows, { atk: 100, def: 0 });
  const ex = new Executor().init(b.caster, b.ctx);
  // The overrides are spread after the defaults, so a test can replace `effectHitFrames` or
  // `skillHurtVal` as well as add columns.
  const skill = b.buffSkill(b.caster, {}, { effectHitFrames: [2], ...skillColumns }, { skillHurtVal: 1, ...levelRow });
  const row = (id: number): FightBuffNewJsonInfo => b.ctx.tables?.fightBuffNewJsonInfoMap[id] as FightBuffNewJsonInfo;
  return {
    b,
    ex,
    skill,
    row,
    run(id, target = b.caster, context = {}) {
      // The passed context is assigned last and wins over the defaults, even with an explicit
      // undefined. The 440607 case relies on that to take away `buffSkillSourcePlayer`.
      const ctx = Object.assign(new SkillExecContext(), { skill, skillSource: b.caster, buffSkillSource: b.caster, buffSkillSourcePlayer: b.left }, context);
      ex.execSingleBuff(row(id), skill, ctx, target, false);
      return ctx;
    },
  };
}

/** Frames, counted from now, at which the method of the object runs; it still does its work. */
function framesOf(r: Rig, object: object, method: string): number[] {
  // Counting starts when the spy is installed, not when the rule runs, so call this right before
  // `run` with no step in between.
  const start = r.b.ctx.frameIndex;
  const seen: number[] = [];
  const target = object as Record<string, (...args: unknown[]) => unknown>;
  // The real method is taken and bound before the spy replaces it. Looked up later, it would be
  // the spy itself and the call would recurse without end.
  const original = target[method].bind(object);
  vi.spyOn(target, method).mockImplementation((...args: unknown[]) => {
    seen.push(r.b.ctx.frameIndex - start);
    return original(...args);
  });
  // The array is still empty here and fills while the battle is stepped, so callers keep the
  // reference and read it afterwards.
  return seen;
}

// Both resets matter across tests: one test spies on `HurtExecutor.prototype`, which every battle
// shares, and `soundBuffRules` is static. Left on, the switch would send the later "as written"
// cases down the other branch.
afterEach(() => {
  vi.restoreAllMocks();
  FightConfigBase.soundBuffRules = false;
});

/**
 * Drops the first element of each log entry and joins the rest into one string, so a test can
 * match a message by pattern.
 */
const errorsOf = (r: Rig) => r.b.errors().map((e) => e.slice(1).join(" "));

describe("strike volleys and scattered strikes land on their frames", () => {
  // Each row gives the strike count and the frames expected for it. For 90201, 18 + 11 f with f =
  // 0, 1, 2 gives 18, 29, 40; for 110202, 15 + 6 k gives 15, 21, 27. In the "every n frames" rules
  // the first strike, at multiple 0, lands on frame 1, and the others on 10 and 20 or on 8 and 16.
  it.each([
    ["150203 every 10 frames", Hero1000004BuffExecutor, 150203, 3, [1, 10, 20]],
    ["150203 with one strike", Hero1000004BuffExecutor, 150203, 1, [1]],
    ["90201 at 18 + 11 f", Hero1000007BuffExecutor, 90201, 3, [18, 29, 40]],
    ["110202 at 15 + 6 k", Hero1000009BuffExecutor, 110202, 3, [15, 21, 27]],
    ["420201 every 8 frames", Hero1000042BuffExecutor, 420201, 3, [1, 8, 16]],
  ])("%s", (_name, Executor, id, count, frames) => {
    const r = rig(Executor as ExecutorClass, [buffRow(id, { releaseParam: String(count), releaseParam2: "300" })]);
    // A strike asks this method for its position, so the frames of its calls are the frames of the
    // strikes.
    const seen = framesOf(r, r.ex, "getPlayEEffectRandomUnitPos");
    r.run(id);
    // Runs well past the last expected frame, 40, so that a surplus strike would be recorded and
    // break the comparison.
    r.b.step(60);
    expect(seen).toEqual(frames);
    // A delayed step that fails is logged rather than thrown, so the frames alone would not reveal
    // it.
    expect(errorsOf(r)).toEqual([]);
  });

  // The four frames are spread evenly from 73 to 200: the gap is 127 / 3, about 42.33, so 115.33
  // rounds to 115 and 157.67 to 158. A single strike takes the final frame, 200.
  it.each([
    [4, [73, 115, 158, 200]],
    [1, [200]],
  ])("160501 with %i strikes picks its victims at %j", (count, frames) => {
    const r = rig(Hero1000014BuffExecutor, [buffRow(160501, { releaseParam: String(count), releaseParam2: "1" })]);
    const seen = framesOf(r, r.ex, "skill1001605SelectTarget");
    r.run(160501);
    r.b.step(220);
    expect(seen).toEqual(frames);
  });

  // Three strikes on frames 1, 8 and 16 hurt at 1 + 14, 8 + 14 and 16 + 14, that is 15, 22 and 30.
  // The shield and the afterSkill steps belong to the last of these, so both must be seen at 30
  // and only once.
  it("420201 deals each strike's damage 14 frames after it and shields the hero after the last, then fires its afterSkill steps", () => {
    const r = rig(Hero1000042BuffExecutor, [
      buffRow(420201, { releaseParam: "3", releaseParam2: "300", releaseParam3: "0.5", releaseParam4: "100", releaseParam5: "420209" }),
      buffRow(420209, { buffType: "shield" }),
    ]);
    const hits = framesOf(r, r.ex, "handleBuffDoHurt");
    const afterSkill: number[] = [];
    // The release event carries a phase name and only afterSkill is of interest. The raw frame
    // index is stored, which can be compared with the relative hit frames because nothing was
    // stepped before the run.
    r.skill.on("FightBuffExecutor.release", (type: unknown) => type === "afterSkill" && afterSkill.push(r.b.ctx.frameIndex));
    r.run(420201, r.b.caster, { skill: r.skill });
    r.b.step(40);
    expect(hits).toEqual([15, 22, 30]);
    const lost = 1000 - r.b.enemy.attrCollection.hp;
    // Without this check a volley that did no damage could satisfy the ratio below with 0 on both
    // sides.
    expect(lost).toBeGreaterThan(0);
    expect(r.b.caster.shieldBuffs.length).toBe(1);
    // The shield is half of the damage summed over all strikes, following `releaseParam3` of 0.5.
    // The comparison allows for floating point rounding in that sum.
    expect(r.b.caster.shieldBuffs[0].shieldVal).toBeCloseTo(lost * 0.5, 9);
    expect(afterSkill).toEqual([30]);
  });

  // Runs the same scene under both settings of `soundBuffRules`. Only the shield differs between
  // them; the afterSkill steps are expected on frame 15, the single strike's hurt frame, in either
  // case.
  it.each([
    ["as written: the dead unit's missing value spoils the sum, no shield", false, 0],
    ["sound: the dead unit counts 0 and the shield comes", true, 1],
  ])("420201 with a found unit already dead, %s", (_name, sound, shields) => {
    FightConfigBase.soundBuffRules = sound;
    const r = rig(Hero1000042BuffExecutor, [
      buffRow(420201, { releaseParam: "1", releaseParam2: "300", releaseParam3: "0.5", releaseParam4: "100", releaseParam5: "420209" }),
      buffRow(420209, { buffType: "shield" }),
    ]);
    const afterSkill: number[] = [];
    r.skill.on("FightBuffExecutor.release", (type: unknown) => type === "afterSkill" && afterSkill.push(r.b.ctx.frameIndex));
    // a second enemy in the blast dies first, in the same frame, before its turn comes
    const other = addTestUnit(r.b.enemy.army, false);
    // The second unit is killed from inside the first one's hp change, while the strike is still
    // working through the units it found. This needs the original enemy to be hurt first. The hp
    // check keeps later hp changes from killing the unit again.
    r.b.enemy.on("hpChange", () => other.attrCollection.hp > 0 && other.resetUnitHp(0));
    r.run(420201, r.b.caster, { skill: r.skill });
    r.b.step(20);
    expect(other.isDead()).toBe(true);
    expect(r.b.caster.shieldBuffs.length).toBe(shields);
    expect(afterSkill).toEqual([15]);
  });
});

describe("summoned soldiers and bears", () => {
  // Just enough columns for a soldier to be built and to fight. `fightSkillId` refers to the id of
  // the attack row below, so the two ids must be changed together.
  const SOLDIER = { id: 2001, soldierType: "infantry", radius: 24, atkPeriodFrame: 90, atkRange: 100, framesScale: 1, fightSkillId: 3002 };
  const SOLDIER_ATK = { id: 3002, fightSkillType: "normalAtk", skillExecutor: "normalAtk", skillHurtVal: 1, hitFrame: [15], hitHurtWeight: [1] };

  // Prepares a battle in which the caster's army can summon. `rig` takes buff rows only, so the
  // soldier and its attack are written into the tables afterwards, before anything is built from
  // them.
  function summoner(): Rig & { ex5: Hero1000005BuffExecutor } {
    const r = rig(Hero1000005BuffExecutor, []);
    const tables = r.b.ctx.tables;
    if (!tables) throw new Error("no tables");
    (tables.soldierJsonInfoMap as Record<string, JsonInfo>)["2001"] = SOLDIER as unknown as JsonInfo;
    (tables.fightSkillJsonInfoMap as Record<string, JsonInfo>)["3002"] = SOLDIER_ATK as unknown as JsonInfo;
    r.b.caster.army.soldierJsonId = 2001;
    // Names and values are matched by position: `atkSoldier` 10000, `defSoldier` 0, `hpSoldier`
    // 500000.
    r.b.caster.army.heroFightCalArmyProto = { fightCalHeroVo: { attrNames: ["atkSoldier", "defSoldier", "hpSoldier"], attrVals: [10000, 0, 500000] } };
    // Adds `ex5` to the same rig object; it is the same executor as `ex` under its concrete type,
    // which gives access to `handleAddSoldiers`.
    return Object.assign(r, { ex5: r.ex as Hero1000005BuffExecutor });
  }

  it("handleAddSoldiers fills the middle place of each column first, over whole columns of places", () => {
    const r = summoner();
    // Asks for 10 places although 7 soldiers follow, because the rule lays out whole columns of
    // five. Positions worked out for 7 alone need not match those of two full columns.
    const places = r.ex.getArmyCreateSoldierPos(10, SoldierTypeBase.cavalry, undefined);
    const built = r.ex5.handleAddSoldiers(r.skill, new SkillExecContext(), 7, undefined);
    const placeOf = (u: FightUnitBase) => places.findIndex((p) => p.x === u.x && p.y === u.y);
    // Places 0 to 4 form the first column and 5 to 9 the second. The first fills from its middle
    // outwards as 2, 1, 3, 0, 4; the two soldiers left over take 7, the middle of the second, and
    // then 6. A soldier standing on none of the places would show as -1.
    expect(built.map(placeOf)).toEqual([2, 1, 3, 0, 4, 7, 6]);
    expect(r.b.caster.army.soldiers).toEqual(built);
    // New soldiers start with their AI paused, and it must be running again by the time 60 frames
    // have passed.
    expect(built.every((s) => s.normalUnitAI?.isPause === true)).toBe(true);
    r.b.step(60);
    expect(built.every((s) => s.normalUnitAI?.isPause === false)).toBe(true);
  });

  it("handleAddSoldiers stops at the battle's unit limit and returns only the soldiers built", () => {
    const r = summoner();
    // Leaves exactly two free units below the limit, counting both sides. Of the five soldiers
    // requested, two can then be built.
    const padding = FightConfigBase.all_limit_unit_num - 2 - r.b.left.allUnits.length - r.b.right.allUnits.length;
    // The same enemy is pushed repeatedly as filler, since the limit counts entries and not
    // distinct units. Such a battle is not fit for stepping, and this test does not step it.
    for (let i = 0; i < padding; i++) r.b.right.allUnits.push(r.b.enemy);
    const built = r.ex5.handleAddSoldiers(r.skill, new SkillExecContext(), 5, undefined);
    expect(built.length).toBe(2);
    expect(r.b.caster.army.soldiers).toEqual(built);
    expect(r.ex5.handleAddSoldiers(r.skill, new SkillExecContext(), 0, undefined)).toEqual([]);
  });
});

describe("bears", () => {
  it("60201 builds each bear from a copy of the hero's record with the next hero id, in columns behind the hero, slots 1, 3, 2, 0, 4", () => {
    const fixture = loadBattleFixtureOver("heroBuffs/base", "heroBuffs/bears");
    const { ctx, logs } = startFixtureBattle(fixture);
    const hero = ctx.leftPlayer?.allHeros[0];
    if (!hero) throw new Error("no hero");
    const ex = new Hero1000010BuffExecutor().init(hero, ctx);
    // The row is copied before the count is set to 7, so the fixture's table keeps its own value.
    const row = { ...(fixture.tables.fightBuffNewJsonInfoMap[60201] as FightBuffNewJsonInfo), releaseParam2: "7" };
    const skill = hero.activeSkill;
    if (!skill) throw new Error("no skill");
    // Must be read before the rule runs, because each bear takes the next id and moves this
    // counter on.
    const firstId = ctx.curMaxHeroId + 1;
    ex.execHeroSkillBuff(row, skill, new SkillExecContext(), hero);
    const bears = ctx.leftPlayer?.allHeros.filter((h) => h.isCopyHero) ?? [];
    const slots = ex.getArmyCreateSoldierPos(FightConfigBase.column_soldier_num, SoldierTypeBase.infantry, undefined).map((p) => p.y);
    const spacing = FightConfigBase.getSoldierStandSpaceByType(SoldierTypeBase.infantry);
    expect(bears.map((b) => (b as unknown as { heroId: number }).heroId)).toEqual([0, 1, 2, 3, 4, 5, 6].map((k) => firstId + k));
    // Five bears fill the first column, 600 behind the hero, and the other two stand one infantry
    // spacing further back. The hero is on the left side, so behind means a smaller x.
    expect(bears.map((b) => b.x)).toEqual([0, 0, 0, 0, 0, 1, 1].map((column) => hero.x - (600 + column * spacing)));
    // The slot order starts again in each column: 1, 3, 2, 0, 4 for the first and 1, 3 for the
    // second.
    expect(bears.map((b) => b.y)).toEqual([1, 3, 2, 0, 4, 1, 3].map((slot) => slots[slot]));
    expect(bears.every((b) => b.attrCollection.maxHp === 2000 && b.attrCollection.rage === FightConfigBase.default_active_skill_rage)).toBe(true);
    expect(logs.filter((l) => l[0] === "error")).toEqual([]);
  });
});

describe("soul revival", () => {
  // Sets up a unit that can fall and return as a soul. Skill 1001803 has to be among its passive
  // skills, since 180402 looks it up and only logs an error without it.
  function carrierRig(withSoulSkill = true) {
    const r = rig(Hero1000018BuffExecutor, [buffRow(180402, { releaseParam: "180410", releaseParam2: "180411" }), buffRow(180410), buffRow(180411)]);
    const carrier = r.b.caster;
    if (withSoulSkill) carrier.passiveSkills.push(r.b.buffSkill(carrier, {}, { id: 1001803 }));
    const revived: number[] = [];
    // The real transformation is replaced by a note of the frame and a refill of hp. The refill
    // matters: the carrier has to count as alive again before it can fall a second time.
    vi.spyOn(carrier, "reviveAndChangeToSoul").mockImplementation(() => {
      revived.push(r.b.ctx.frameIndex);
      carrier.attrCollection.hp = carrier.attrCollection.maxHp;
    });
    // Hp goes to 0 before the rule runs, because 180402 ignores a carrier that has hp left.
    const fall = () => {
      carrier.attrCollection.hp = 0;
      r.run(180402, carrier, { buffSource: carrier });
    };
    return { r, carrier, revived, fall };
  }

  it("180402 brings the carrier back as a soul 84 frames after its fall; a second fall only clears the flag", () => {
    const { r, carrier, revived, fall } = carrierRig();
    const sourceRevive = vi.fn();
    carrier.on("Hero1000018BuffExecutor.sourceRevive", sourceRevive);
    fall();
    expect(carrier.attrCollection.isInSoulState).toBe(1);
    r.b.step(84);
    expect(revived).toEqual([84]);
    expect(sourceRevive).toHaveBeenCalledTimes(1);
    expect(carrier.findBuffByJsonId(180411)).toBeDefined();
    // A carrier holding 180411 is skipped by the rule, so without this removal the second fall
    // would do nothing and the soul flag would stay at 1.
    carrier.removeBuffByJsonId(180411);
    fall();
    expect(carrier.attrCollection.isInSoulState).toBe(0);
    // Longer than the 84 frames a revival takes, so a second one would have been recorded by now.
    r.b.step(100);
    expect(revived).toEqual([84]);
  });

  it("180402 does nothing for a carrier with hp left or already holding the soul buff", () => {
    const { r, carrier, revived } = carrierRig();
    r.run(180402, carrier, { buffSource: carrier });
    r.ex.addBuffBase(180411, r.skill, new SkillExecContext(), carrier);
    carrier.attrCollection.hp = 0;
    r.run(180402, carrier, { buffSource: carrier });
    // One wait covers both attempts above, the one with hp left and the one with the soul buff
    // held, as a revival from either would come due within 84 frames.
    r.b.step(100);
    expect(revived).toEqual([]);
    expect(carrier.attrCollection.isInSoulState).toBe(0);
  });
});

describe("counted and cooled-down rules", () => {
  it("200511 with cap 10 and step 4 grants rage three times and removes itself a frame after the fourth firing", () => {
    const r = rig(Hero1000020BuffExecutor, [buffRow(200511, { releaseParam: "4", releaseParam2: "200512", releaseParam3: "10" }), buffRow(200512)]);
    const target = r.b.caster;
    // The counter buff has to be on the unit before the rule fires, since the running total is
    // kept in its `fixParam`.
    r.ex.addBuffBase(200512, r.skill, new SkillExecContext(), target);
    r.ex.addBuffBase(200511, r.skill, new SkillExecContext(), target);
    for (let i = 0; i < 4; i++) r.run(200511, target);
    // The cap is tested before a grant and does not trim it: the total goes 4, 8, 12, the third
    // grant being allowed because 8 is below 10. The fourth firing finds 12, grants nothing and
    // only arranges the removal.
    expect(target.attrCollection.rage).toBe(12);
    expect(target.findBuffByJsonId(200512)?.fixParam).toBe(12);
    // Still present right after the fourth firing, as the removal waits for the next frame.
    expect(target.findBuffByJsonId(200511)).toBeDefined();
    r.b.step(1);
    expect(target.findBuffByJsonId(200511)).toBeUndefined();
  });

  it("220401 keeps a stun within the cooldown and removes one at cooldown + 1", () => {
    const r = rig(Hero1000022BuffExecutor, [
      buffRow(220401, { releaseParam: "0", releaseParam2: "1", releaseParam3: "0", releaseParam4: "0", releaseParam5: "1" }),
      buffRow(220402, { buffType: "harmful", paramName1: "dizzy", paramVal1: "1" }),
    ]);
    const target = r.b.caster;
    // The rule has to be running before the first stun, because it reacts to stuns as they are
    // added.
    r.run(220401, target);
    const stun = () => r.ex.addBuffBase(220402, r.skill, new SkillExecContext(), target);
    stun();
    expect(target.findBuffByJsonId(220402)).toBeUndefined();
    // The cooldown is 60 frames, counted from the stun removed above. At exactly 60 it still holds
    // and the stun stays; at 61 the next one is removed.
    r.b.step(60);
    stun();
    expect(target.findBuffByJsonId(220402)).toBeDefined();
    // Clears the stun that was kept, so that the last check looks at the new one only.
    target.removeBuffByJsonId(220402);
    r.b.step(1);
    stun();
    expect(target.findBuffByJsonId(220402)).toBeUndefined();
  });

  // The heal is 50 for each of C steps, less one step per whole second held at 60 frames a second.
  // With C = 3, 120 frames are 2 seconds and leave 1 step, 50 hp; 240 frames are 4 seconds and
  // leave nothing.
  it.each([
    ["C from the row", false, 0, 3 * 50],
    ["C = 8 with buff 10802 on the hero", true, 0, 8 * 50],
    ["less a step for each whole second held", false, 120, 1 * 50],
    ["nothing once held longer than C seconds", false, 240, 0],
  ])("10501 heals when its buff goes: %s", (_name, with10802, frames, healed) => {
    const r = rig(Hero1000001BuffExecutor, [
      buffRow(10501, { releaseParam: "10502", releaseParam2: "0.1", releaseParam3: "0.5", releaseParam4: "3", releaseParam5: "0" }),
      buffRow(10502),
      buffRow(10802),
    ]);
    const target = r.b.caster;
    // Starts low so that the largest heal, 8 steps or 400 hp, fits without reaching full hp.
    target.attrCollection.hp = 100;
    if (with10802) r.ex.addBuffBase(10802, r.skill, new SkillExecContext(), target);
    r.run(10501, target);
    r.b.step(frames);
    // Removing the buff is what pays out the heal; the test makes no separate healing call.
    target.removeBuffByJsonId(10502);
    expect(target.attrCollection.hp).toBe(100 + healed);
  });

  // The ratio is R times S less the whole seconds held. With R = 0.2 and S = 3, 30 frames count as
  // 0 seconds and give 0.6, 120 frames give 0.2, and at 180 frames nothing is left, so no heal is
  // made at all.
  it.each([
    ["within its first second: 3R", 30, [0.6]],
    ["after two whole seconds: R", 120, [0.2]],
    ["after exactly S seconds: nothing", 180, []],
  ])("440201 with S = 3 heals when its shield goes %s", (_name, frames, ratios) => {
    const r = rig(Hero1000044BuffExecutor, [
      buffRow(440201, { releaseParam: "1", releaseParam2: "440202", releaseParam3: "0.2", releaseParam4: "3", releaseParam5: "1" }),
      buffRow(440202, { buffType: "shield" }),
    ]);
    const seen: number[] = [];
    const treat = HurtExecutor.prototype.calTreatHurt;
    // Spying on the prototype catches whichever instance the rule uses. A plain function is needed
    // in place of an arrow so that `this` is that instance and can be passed on to the real
    // method.
    vi.spyOn(HurtExecutor.prototype, "calTreatHurt").mockImplementation(function (this: HurtExecutor, ratio: number) {
      // Rounded because 3 * 0.2 is 0.6000000000000001 in floating point and would not equal 0.6.
      seen.push(Number(ratio.toFixed(9)));
      return treat.call(this, ratio);
    });
    r.run(440201, r.b.caster);
    expect(r.b.caster.shieldBuffs.length).toBe(1);
    r.b.step(frames);
    r.b.caster.removeBuffByJsonId(440202);
    expect(seen).toEqual(ratios);
  });
});

describe("draws the rules make", () => {
  // Counts the draws while still letting the real generator answer. Install it after the setup, so
  // that draws made while building units are not counted.
  const countDraws = (r: Rig) => vi.spyOn(r.b.ctx.randomUtil, "random");

  it.each([
    ["with enemy soldiers: one more draw that changes nothing", true, 2],
    ["without enemy soldiers: one draw", false, 1],
  ])("skill1001605SelectTarget when every enemy hero was hit twice, %s", (_name, withSoldier, draws) => {
    const r = rig(Hero1000014BuffExecutor, []);
    if (withSoldier) addTestUnit(r.b.enemy.army, false);
    const ctx = new SkillExecContext();
    // Added twice on purpose: the context then records two hits on the only enemy hero, which is
    // the state this selection rule treats separately.
    ctx.addSkillTarget(r.b.enemy);
    ctx.addSkillTarget(r.b.enemy);
    const random = countDraws(r);
    expect((r.ex as Hero1000014BuffExecutor).skill1001605SelectTarget(r.b.ctx, r.b.caster, ctx)).toBe(r.b.enemy);
    expect(random).toHaveBeenCalledTimes(draws);
  });

  it.each([
    ["draws once and gives nothing when the prepare targets hold no shield", true, 1],
    ["makes no draw on a side with nobody", false, 0],
  ])("200201 %s", (_name, sideHasUnits, draws) => {
    const r = rig(Hero1000020BuffExecutor, [buffRow(200201, { releaseParam: "200202", releaseParam2: "1" }), buffRow(200202, { buffType: "shield" })]);
    // Empties the array in place, so anything that already holds a reference to it sees an empty
    // side as well.
    if (!sideHasUnits) r.b.left.allHeros.splice(0, r.b.left.allHeros.length);
    const random = countDraws(r);
    r.run(200201, r.b.caster, { skillPrepareTargets: [r.b.enemy] });
    expect(random).toHaveBeenCalledTimes(draws);
    expect(r.b.caster.shieldBuffs.length).toBe(0);
  });

  it("200201 gives the drawn ally the prepare targets' shields up to the cap, leaving theirs", () => {
    const r = rig(Hero1000020BuffExecutor, [buffRow(200201, { releaseParam: "200202", releaseParam2: "0.5" }), buffRow(200202, { buffType: "shield" })]);
    r.ex.addShield(30, r.skill, r.b.enemy, 200202, r.b.ctx, new SkillExecContext());
    r.ex.addShield(40, r.skill, r.b.enemy, 200202, r.b.ctx, new SkillExecContext());
    r.run(200201, r.b.caster, { skillPrepareTargets: [r.b.enemy] });
    // The enemy's shields add up to 30 + 40 = 70, but the cap comes to 50 with `releaseParam2` at
    // 0.5 and an attack of 100. The caster is the only unit on its side, so the draw can only land
    // on it.
    expect(r.b.caster.shieldBuffs.map((s) => s.shieldVal)).toEqual([50]);
    expect(r.b.enemy.shieldBuffs.map((s) => s.shieldVal)).toEqual([30, 40]);
  });
});

describe("listeners as written", () => {
  // Each execution adds one more listener, so two executions give 10 twice for a single active
  // skill. The result is one shield of 20, not two shields of 10.
  it.each([
    ["once", 1, 10],
    ["twice", 2, 20],
  ])("50604 executed %s shields per active skill as often", (_name, executions, shield) => {
    const r = rig(Hero1000002BuffExecutor, [
      buffRow(50604, { releaseParam: "0.1", releaseParam2: "50605", releaseParam3: "50606" }),
      buffRow(50605, { buffType: "shield" }),
      buffRow(50606),
    ]);
    const partner = addTestUnit(addTestArmy(r.b.left, 1), true, { atk: 100 });
    r.ex.addBuffBase(50606, r.skill, new SkillExecContext(), r.b.caster);
    const mark = r.b.caster.findBuffByJsonId(50606);
    // The buff 50606 carries the partner in `fixParamAny`, and that is how the rule finds whom
    // else to shield.
    if (mark) mark.fixParamAny = partner;
    for (let i = 0; i < executions; i++) r.run(50604, r.b.caster);
    r.b.caster.emit("useActiveSkill");
    expect(r.b.caster.shieldBuffs.map((s) => s.shieldVal)).toEqual([shield]);
    expect(partner.shieldBuffs.map((s) => s.shieldVal)).toEqual([shield]);
  });

  it("30501's listener goes after its first call", () => {
    const r = rig(Hero1000003BuffExecutor, [buffRow(30501, { releaseParam: "30502", releaseParam2: "30503" }), buffRow(30502), buffRow(30503)]);
    const added: number[] = [];
    // Records every addition as it happens, so repeated additions of one buff are counted even if
    // the unit ends up holding a single entry.
    r.b.caster.on("addBuff", (buff?: { id: number }) => buff && added.push(buff.id));
    r.run(30501, r.b.caster);
    r.b.caster.emit("Hero1000003BuffExecutor.SpecSkillAddBuff", 2);
    r.b.caster.emit("Hero1000003BuffExecutor.SpecSkillAddBuff", 2);
    // The first event, with the value 2, adds 30503 twice. The second adds nothing, as the
    // listener is gone; had it stayed, the count would be 4.
    expect(added.filter((id) => id === 30503).length).toBe(2);
  });
});

describe("a looked-up thing missing: a logged error, the rule does nothing, the battle goes on", () => {
  it.each([
    ["180402 without skill 1001803", Hero1000018BuffExecutor, 180402, [buffRow(180402, { releaseParam2: "180411" }), buffRow(180411)], (r: Rig) => {
      // With hp left the rule would return early without a log, so the unit has to be down for the
      // skill lookup to be reached.
      r.b.caster.attrCollection.hp = 0;
      return { buffSource: r.b.caster };
    }, /Soul revival without its skill/],
    ["200511 without its counter buff", Hero1000020BuffExecutor, 200511, [buffRow(200511, { releaseParam: "4", releaseParam2: "200512", releaseParam3: "10" })], () => ({}), /without its counter buff/],
    ["410502 without its skill", Hero1000041BuffExecutor, 410502, [buffRow(410502, { releaseParam: "1004105" })], () => ({}), /Skill of a buff rule missing/],
    ["410504 without its skill", Hero1000041BuffExecutor, 410504, [buffRow(410504, { releaseParam: "1004105" })], () => ({}), /Skill of a buff rule missing/],
    ["410704 without its skill", Hero1000041BuffExecutor, 410704, [buffRow(410704, { releaseParam: "1", releaseParam2: "410705", releaseParam3: "1004107", releaseParam4: "1" }), buffRow(410705)], (r: Rig) => {
      // The buff the rule needs is supplied, which leaves the skill as the one thing it cannot
      // find.
      r.ex.addBuffBase(410705, r.skill, new SkillExecContext(), r.b.caster);
      return {};
    }, /Skill of a buff rule missing/],
    ["390201 with its buff refused", Hero1000039BuffExecutor, 390201, [buffRow(390201, { releaseParam: "390202", releaseParam2: "1" }), buffRow(390202, { buffType: "harmful" })], (r: Rig) => {
      // The immunity is what makes the unit refuse the harmful buff 390202.
      r.b.caster.attrCollection.allHurtImmune = 1;
      return {};
    }, /Attack share buff refused/],
    ["460402 without its buff", Hero1000046BuffExecutor, 460402, [buffRow(460402, { releaseParam: "0.1", releaseParam2: "0.9", releaseParam3: "460403" }), buffRow(460403)], () => ({}), /Low hp mark without its buff/],
    ["430405 without a hurt", Hero1000043BuffExecutor, 430405, [buffRow(430405, { releaseParam: "0.5", releaseParam2: "430406" })], () => ({}), /Damage sharing without a hurt/],
    ["440607 without a source side", Hero1000044BuffExecutor, 440607, [buffRow(440607, { releaseParam: "1" })], () => ({ buffSkillSourcePlayer: undefined }), /Explosion heal without a source side/],
  ])("%s", (_name, Executor, id, rows, prepare, message) => {
    const r = rig(Executor as ExecutorClass, rows as JsonInfo[]);
    const target = r.b.caster;
    const context = (prepare as (r: Rig) => Partial<SkillExecContext>)(r);
    // Taken after `prepare`, so a buff added there belongs to the starting state and is not
    // mistaken for an effect of the rule.
    const before = { rage: target.attrCollection.rage, buffs: target.commonBuffs.length };
    r.run(id, target, context);
    r.b.step(100);
    expect(errorsOf(r).some((e) => (message as RegExp).test(e))).toBe(true);
    // An unchanged rage value and buff count show that the rule stopped at the failed lookup. For
    // 460402 only the logged error is checked.
    if (id !== 460402) expect({ rage: target.attrCollection.rage, buffs: target.commonBuffs.length }).toEqual({ rage: before.rage, buffs: before.buffs });
  });
});

describe("faults mended", () => {
  it("a delayed step that fails on data logs and ends only itself: a unit returned twice, and the frame's other callbacks still run", () => {
    const r = rig(Hero1000006BuffExecutor, [buffRow(100402, { releaseParam: "1", releaseParam2: "100403", releaseParam7: "100", releaseParam8: "2" }), buffRow(100403)]);
    const unit = r.b.caster;
    r.run(100402, unit);
    expect(r.b.left.tempDisappearUnits).toContain(unit);
    const later = vi.fn();
    // Queued for frame 120, when the hidden unit is due back. If the failed return threw out of
    // the queue, this callback would not be reached.
    r.b.ctx.delayEventQueue.scheduleOnce(later, 120);
    // someone else brings it back first
    unit.army.reAddDisappearUnit(unit);
    expect(() => r.b.step(130)).not.toThrow();
    expect(later).toHaveBeenCalledTimes(1);
    expect(errorsOf(r).some((e) => /Re join disappear unit error/.test(e))).toBe(true);
    // The early return put the unit back once, and the delayed one must not add a second entry for
    // it.
    expect(r.b.left.allUnits.filter((u) => u === unit).length).toBe(1);
  });

  it.each([
    ["as written: the hero never comes back", false, true],
    ["sound: it comes back after the least hiding, 2 seconds", true, false],
  ])("100402 with no rage rate and a full rage bar, %s", (_name, sound, away) => {
    FightConfigBase.soundBuffRules = sound;
    const r = rig(Hero1000006BuffExecutor, [buffRow(100402, { releaseParam: "1", releaseParam2: "100403", releaseParam7: "0", releaseParam8: "3" }), buffRow(100403)]);
    const unit = r.b.caster;
    // With the bar already full there is no rage left to gain, and the rate in `releaseParam7` is
    // 0, so the hiding time cannot come from rage.
    unit.attrCollection.rage = FightConfigBase.default_active_skill_rage;
    r.run(100402, unit);
    r.b.step(120);
    expect(r.b.left.tempDisappearUnits.includes(unit)).toBe(away);
    // Immunity has to follow the absence: it is held while the unit is hidden and given back when
    // the unit returns.
    expect(unit.attrCollection.allHurtImmune > 0).toBe(away);
  });

  it.each([
    ["as written: the swallowed hero never comes back", false, true],
    ["sound: it comes back a frame later", true, false],
  ])("120401 with a return delay below 0, %s", (_name, sound, away) => {
    FightConfigBase.soundBuffRules = sound;
    const r = rig(Hero1000015BuffExecutor, [buffRow(120401, { releaseParam: "120402", releaseParam3: "0.1" }), buffRow(120402, { buffType: "harmful" })]);
    const swallowed = r.b.enemy;
    r.run(120401, swallowed);
    r.b.step(10);
    expect(r.b.right.tempDisappearUnits.includes(swallowed)).toBe(away);
    // The two lists complement each other: a swallowed hero leaves `allHeros` for
    // `tempDisappearUnits` and must be in exactly one of them.
    expect(r.b.right.allHeros.includes(swallowed)).toBe(!away);
  });
});

describe("registration", () => {
  // The hero config ids expected to have their own executor. The numbers have gaps, so a new hero
  // class needs its id added here to be covered.
  const HERO_IDS = [
    1000001, 1000002, 1000003, 1000004, 1000005, 1000006, 1000007, 1000008, 1000009, 1000010, 1000011, 1000012, 1000013, 1000014, 1000015, 1000016, 1000017,
    1000018, 1000019, 1000020, 1000021, 1000022, 1000023, 1000027, 1000035, 1000039, 1000040, 1000041, 1000042, 1000043, 1000044, 1000045, 1000046,
  ];

  it("installs each hero's class under its hero config id; other heroes keep the base executor", () => {
    BuffExecutorRegistry.registerAll();
    // Compares class names, so each class must be named after the id it is registered under. The
    // id is passed as the message to show which hero failed.
    for (const id of HERO_IDS) expect(FightConfigBase.buffExecutorMap.get(id)?.name, String(id)).toBe(`Hero${id}BuffExecutor`);
    expect(FightConfigBase.buffExecutorMap.has(1001)).toBe(false);
  });
});
