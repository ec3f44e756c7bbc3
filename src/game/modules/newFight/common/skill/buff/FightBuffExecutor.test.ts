/*
 * Builds small battles and checks which buff rows fire, expire or change a parameter, how often
 * and in what order. Each case hands its own rows to `createBuffBattle`, puts them on a unit, a
 * side or a skill, and then calls the hub directly or makes a hit that reaches it. Rows whose
 * handler is `noteFire` write into the shared `fired` list, which is emptied before each test, so
 * it holds only what the current test caused. The expiry and parameter cases read the buff lists,
 * removal events, random draws or returned values instead. Where a case counts draws, its spy goes
 * on after the buffs are in place, so set-up is not counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonInfo } from "#game/data/static/JsonInfo";
import { buffRow, createBuffBattle, type BuffBattle } from "#test/support/buffBattle";
import { addTestArmy, addTestUnit } from "#test/support/FightTestFixture";
import { FightConfigBase } from "../../FightConfigBase.ts";
import { FightStateType } from "../../stateHandler/FightStateType.ts";
import type { FightUnitBase } from "../../unit/FightUnitBase.ts";
import { FightSkillBase } from "../FightSkillBase.ts";
import type { FightSkillJsonInfo } from "../FightSkillJsonInfo.ts";
import { FightSkillTypeBase } from "../FightSkillTypeBase.ts";
import { HurtExecutor } from "../HurtExecutor.ts";
import { SkillExecContext } from "../SkillExecContext.ts";
import { TreatInfo } from "../TreatInfo.ts";
import type { FightBuffNewJsonInfo } from "./FightBuffNewJsonInfo.ts";
import { FightBuffExecutor } from "./FightBuffExecutor.ts";
import type { AbstractBuffReleaseExecutor } from "./releaseExec/AbstractBuffReleaseExecutor.ts";
import { TreasureBuffExecutor } from "./releaseExec/TreasureBuffExecutor.ts";

// Each fired row runs a registered handler class that notes the row, its target and the frame.
const fired: [number, number | undefined, number][] = [];
class NoteFire {
  private frame = () => 0;
  init(_unit: FightUnitBase | undefined, battle: { frameIndex: number }): void {
    // Keeps a reader, not the number: the frame is looked up when the row fires, so it is right
    // even if `init` ran on an earlier frame.
    this.frame = () => battle.frameIndex;
  }
  execHeroSkillBuff(row: FightBuffNewJsonInfo, _skill: FightSkillBase, _ctx: SkillExecContext, target: FightUnitBase | undefined): undefined {
    // The target is undefined when the hub routes a row at a side instead of a unit, hence the
    // optional id.
    fired.push([row.id, target?.id, this.frame()]);
    return undefined;
  }
}

beforeEach(() => {
  // Emptied in place, because the handler pushes into this same array.
  fired.length = 0;
  FightConfigBase.buffReleaseHandlerMap.set("noteFire", NoteFire);
});
// The handler map is static and shared, so the entry is taken out again and does not outlive the
// test.
afterEach(() => FightConfigBase.buffReleaseHandlerMap.delete("noteFire"));

/**
 * The default target is the holder, since the trigger walk sets `buffSource` to the unit holding
 * the buff. A release from a skill does not set it, so rows used that way override `buffTarget`;
 * `columns` is spread last to allow this.
 */
const note = (id: number, columns: Record<string, unknown> = {}): JsonInfo => buffRow(id, { buffTarget: "buffSource", releaseHandler: "noteFire", ...columns });

/**
 * The hub's return type offers only `execSingleBuff` and may be undefined; the cast gives access
 * to `addBuffBase`, which `hold` needs.
 */
function executorOf(b: BuffBattle, unit: FightUnitBase): AbstractBuffReleaseExecutor {
  return FightBuffExecutor.getReleaseExecutor(unit, b.ctx) as AbstractBuffReleaseExecutor;
}

/** Puts a buff of the row on the unit, made by a skill of `maker`. */
function hold(b: BuffBattle, unit: FightUnitBase, id: number, maker: FightUnitBase = unit): void {
  // The skill is given no buff rows of its own, so the held buff is the only one in play. The buff
  // goes on through the maker's executor, without any target selection.
  const skill = b.buffSkill(maker, {});
  executorOf(b, maker).addBuffBase(id, skill, new SkillExecContext(), unit);
}

/**
 * Runs a real damage pass from the caster to the enemy, so the moments are raised by the damage
 * code and not by the test.
 */
function hit(b: BuffBattle, coefficient = 1): void {
  const skill = b.buffSkill(b.caster, {});
  const ex = new HurtExecutor();
  ex.init(b.caster, b.enemy, skill, b.ctx);
  ex.execute(coefficient, new SkillExecContext(), false);
}

describe("held buffs fire once at their moment", () => {
  it.each([
    ["afterHit", "caster", (b: BuffBattle) => hit(b)],
    ["beAttackedOnce", "enemy", (b: BuffBattle) => hit(b)],
    ["decHp", "enemy", (b: BuffBattle) => hit(b)],
    ["beforeBeHurt", "enemy", (b: BuffBattle) => hit(b)],
    ["beforeAddHp", "enemy", (b: BuffBattle) => b.enemy.addHp(TreatInfo.createNormal(10, undefined, b.enemy))],
  ] as const)("a %s buff on the %s", (moment, holderName, cause) => {
    const b = createBuffBattle([note(1, { triggerType: moment })]);
    const holder = holderName === "caster" ? b.caster : b.enemy;
    hold(b, holder, 1);
    // Seven frames pass between adding and firing, so the noted 7 shows the buff waited for its
    // moment and did not fire when it was put on at frame 0.
    b.step(7);
    cause(b);
    // Comparing the whole list also proves the count: a second firing would fail as surely as a
    // missing one.
    expect(fired).toEqual([[1, holder.id, 7]]);
  });

  it("a period buff fires every 30 frames from the frame it was made, at the frames moment", () => {
    const b = createBuffBattle([note(1, { triggerType: "frames", canReleaseHandler: "period", canReleaseParam: "30" })]);
    // The buff is made at frame 5, so its periods end at 5 + 30 = 35, then 65 and 95. The loop
    // stops at frame 105, before 125. Counting from the start of the battle would give 30, 60 and
    // 90 instead.
    b.step(5);
    hold(b, b.caster, 1);
    for (let i = 0; i < 100; i++) {
      b.step();
      FightBuffExecutor.tryTriggerBuffsInUnit(b.caster, "frames", b.ctx);
    }
    expect(fired.map((f) => f[2])).toEqual([35, 65, 95]);
  });

  // a unit with no buff skips both walks; what its trigger listeners hold or add must still fire
  it.each([
    ["a common buff", "held before"],
    ["a common buff", "added by a trigger listener"],
  ])("%s %s fires at its moment", (_what, when) => {
    const b = createBuffBattle([note(1, { triggerType: "afterHit" })]);
    if (when === "held before") hold(b, b.caster, 1);
    else {
      // adding a buff triggers again: the listener adds only one
      let added = false;
      // The hub emits this event before it asks whether the unit's lists are empty. If the
      // emptiness check came first, a buff added here would be missed.
      b.caster.on("FightBuffExecutor.trigger", () => {
        if (added) return;
        // Raised before `hold`, because the nested trigger arrives while `hold` is still running
        // and would otherwise add another buff.
        added = true;
        hold(b, b.caster, 1);
      });
    }
    FightBuffExecutor.tryTriggerBuffsInUnit(b.caster, "afterHit", b.ctx);
    expect(fired).toEqual([[1, b.caster.id, 0]]);
  });

  it("nothing fires outside the normal phase", () => {
    const b = createBuffBattle([note(1, { triggerType: "afterHit" })]);
    hold(b, b.caster, 1);
    // Changed only after the buff is held, so the hit finds a matching buff and the state alone
    // stops it: the hub returns before it emits or walks anything.
    b.ctx.state = FightStateType.prepare;
    hit(b);
    expect(fired).toEqual([]);
  });

  // With flag 0 a dead holder's buff is skipped, except at the death moments, where the hub does
  // not look at the flag. With flag 1 it fires at ordinary moments too.
  it.each([
    ["decHp", 0, false],
    ["afterDead", 0, true],
    ["beforeDead", 0, true],
    ["decHp", 1, true],
  ])("a dead holder's %s buff with canTriggerWhenSourceDead %s fires: %s", (moment, flag, fires) => {
    // The row aims at the living caster. At `decHp` dead targets are skipped as well, so aiming at
    // the dead holder would hide whether the flag let the buff through.
    const b = createBuffBattle([note(1, { triggerType: moment, canTriggerWhenSourceDead: flag, buffTarget: "skillSource" })]);
    hold(b, b.enemy, 1);
    b.enemy.attrCollection.hp = 0;
    const ctx = new SkillExecContext();
    ctx.skillSource = b.caster;
    FightBuffExecutor.tryTriggerBuffsInUnit(b.enemy, moment, b.ctx, ctx);
    expect(fired.length > 0).toBe(fires);
  });

  it("a trigger buff whose targets are all dead is still removed after passing its check", () => {
    const b = createBuffBattle([note(1, { triggerType: "afterHit", buffTarget: "skillTarget", buffContinueType: "trigger" })]);
    hold(b, b.caster, 1);
    b.enemy.attrCollection.hp = 0;
    const ctx = new SkillExecContext();
    // The only target is dead and `afterHit` is not a death moment, so the target loop skips it
    // and the handler does not run.
    ctx.skillTarget = b.enemy;
    FightBuffExecutor.tryTriggerBuffsInUnit(b.caster, "afterHit", b.ctx, ctx);
    expect(fired).toEqual([]);
    // Removal depends on the buff passing its release check, not on a target having been executed.
    expect(b.caster.findBuffByJsonId(1)).toBeUndefined();
  });
});

describe("skill release", () => {
  it("checks only rows of the release type: a chance row draws once, a row of another type none", () => {
    const chance = { canReleaseHandler: "probably", canReleaseParam: "1", buffTarget: "skillSource" };
    const b = createBuffBattle([note(1, { releaseType: "afterHit", ...chance }), note(2, { releaseType: "beforeSkill", ...chance })]);
    const skill = b.buffSkill(b.caster, { active: [1, 2] });
    const ctx = new SkillExecContext();
    ctx.skillSource = b.caster;
    // The fired list alone would look the same if the chance were drawn before the release type
    // was compared, since row 2 would still be dropped. Only the number of draws shows the order:
    // type first, then the check.
    const draws = vi.spyOn(b.ctx.randomUtil, "random");
    FightBuffExecutor.releaseSkillExecBuffs(skill, ctx, b.ctx, "afterHit");
    expect(draws).toHaveBeenCalledTimes(1);
    expect(fired).toEqual([[1, b.caster.id, 0]]);
  });

  it("a row executed on three targets uses up one trigger count", () => {
    const row = note(1, { releaseType: "afterSkill", canReleaseHandler: "unitHaveTriggerTimes", buffTarget: "enemyAllHeros" });
    const b = createBuffBattle([row]);
    // Together with `b.enemy` this makes three targets: a second unit in the same army and one in
    // another army of that side.
    addTestUnit(b.enemy.army, true);
    addTestUnit(addTestArmy(b.right, 1), true);
    const skill = b.buffSkill(b.caster, { active: [1] });
    // Two uses are granted and one must be left after three executions. Spending one per target
    // would use up more than the two.
    b.caster.addBuffCanTriggerTimes(row as FightBuffNewJsonInfo, 2);
    const ctx = new SkillExecContext();
    ctx.skillSource = b.caster;
    FightBuffExecutor.releaseSkillExecBuffs(skill, ctx, b.ctx, "afterSkill");
    expect(fired).toHaveLength(3);
    expect(b.caster.getBuffLeftTriggerTimes(1)).toBe(1);
  });
});

describe("parameters with modifier buffs", () => {
  const target = buffRow(10, { releaseParam: "", releaseParam2: "0.3" }) as FightBuffNewJsonInfo;
  // A modifier names the row it changes in `releaseParam`, the column in `releaseParam2` and the
  // amount in `releaseParam3`. Here the aim is row 10, the id of `target`.
  const shift = (id: number, field: string, value: string) => buffRow(id, { triggerType: "shiftBuffParamVal", releaseParam: "10", releaseParam2: field, releaseParam3: value });
  const replace = (id: number, field: string, value: string) => buffRow(id, { triggerType: "replaceBuffParamVal", releaseParam: "10", releaseParam2: field, releaseParam3: value });

  // On the base of 0.3, shifts of 0.1 and 0.2 give 0.6. A replace of 0.5 is returned before the
  // shift of 0.1 is applied. An empty column has no base, so the shift starts from 0 and 0 + 2
  // gives 2.
  it.each([
    ["a replace wins over any shift", [shift(1, "releaseParam2", "0.1"), replace(2, "releaseParam2", "0.5")], "releaseParam2", 0.5],
    ["shifts add up on the base", [shift(1, "releaseParam2", "0.1"), shift(2, "releaseParam2", "0.2")], "releaseParam2", 0.6],
    ["an empty column with a shift of 2 gives 2", [shift(1, "releaseParam", "2")], "releaseParam", 2],
    ["a modifier aimed at another field changes nothing", [shift(1, "releaseParam", "2")], "releaseParam2", 0.3],
  ])("%s", (_name, modifiers, field, expected) => {
    const b = createBuffBattle([target, ...modifiers]);
    for (const m of modifiers) hold(b, b.caster, m.id);
    // Compared within a tolerance because decimal fractions such as 0.1 and 0.2 do not add up
    // exactly in floating point.
    expect(FightBuffExecutor.getBuffParamVal(field, target, undefined, b.caster)).toBeCloseTo(expected, 12);
    // Without a unit there are no modifiers to walk, so the plain table value comes back, and an
    // empty column stays undefined rather than becoming 0.
    expect(FightBuffExecutor.getBuffParamVal(field, target, undefined, undefined)).toBe(field === "releaseParam" ? undefined : 0.3);
  });

  it("a column naming a level-row column reads the skill level; plain text is a number", () => {
    // A cell containing "param" is taken as a column name of the level row. Other text is cut to
    // its leading number, so "2.5x" reads as 2.5, where a plain `Number` call would give
    // not-a-number.
    const row = buffRow(11, { releaseParam: "paramCal2", releaseParam2: "2.5x" }) as FightBuffNewJsonInfo;
    expect(FightBuffExecutor.getBuffParamVal("releaseParam", row, { id: 1, paramCal2: 7 }, undefined)).toBe(7);
    expect(FightBuffExecutor.getBuffParamVal("releaseParam2", row, undefined, undefined)).toBe(2.5);
  });
});

describe("passes at the start of the normal phase", () => {
  // The skill belongs to the side and has no unit. It is pushed onto `side.skills`, the list
  // `addTreasureBuffs` walks.
  function sideSkill(b: BuffBattle, passive: number[]): FightSkillBase {
    const row = { id: 9300, fightSkillType: FightSkillTypeBase.passiveSkill, skillCanUse: true } as FightSkillJsonInfo;
    const skill = new FightSkillBase(row).skillInit(undefined, b.left, { id: 9300, passivityBuffIds: passive });
    b.left.skills.push(skill);
    return skill;
  }

  it("a side skill's init rows run on the side's executor: a side target gets the buff itself, units each once", () => {
    const b = createBuffBattle([buffRow(1, { releaseType: "init", buffTarget: "selfPlayer", releaseHandler: "addBuffToPlayer", releaseParam: "50" }), note(2, { releaseType: "init", buffTarget: "selfAllHeros" }), buffRow(50)]);
    sideSkill(b, [1, 2]);
    // The set-up pass does not skip dead units, so row 2 must still reach the caster with no hp.
    b.caster.attrCollection.hp = 0;
    FightBuffExecutor.addTreasureBuffs(b.left, b.ctx);
    expect(b.left.commonBuffs.map((buff) => buff.id)).toEqual([50]);
    expect(fired).toEqual([[2, b.caster.id, 0]]);
    // The side's pass sets only `buffSkillSourcePlayer`, so routing falls back from the missing
    // unit to the side, whose executor is of this class.
    expect(FightBuffExecutor.getReleaseExecutor(b.left, b.ctx)).toBeInstanceOf(TreasureBuffExecutor);
  });

  it("a talisman skill without its hero's id executes nothing and logs nothing", () => {
    const b = createBuffBattle([note(1, { releaseType: "init", buffTarget: "selfPlayerFindSkillHeroId" })]);
    sideSkill(b, [1]);
    FightBuffExecutor.addTreasureBuffs(b.left, b.ctx);
    // A selection without targets is simply no work in this pass; the ordinary release path logs
    // an error when selecting fails.
    expect(fired).toEqual([]);
    expect(b.errors()).toEqual([]);
  });

  it.each([
    ["a usable skill", {}, undefined, 1],
    ["a banned skill", {}, 1, 0],
    ["a skill that cannot be used", { skillCanUse: false }, undefined, 0],
  ])("a unit's passive init rows run once for %s", (_name, columns, banned, runs) => {
    // Row 2 waits for another moment and must be passed over, so a usable skill gives one firing
    // and not two.
    const b = createBuffBattle([note(1, { releaseType: "init", buffTarget: "skillSource" }), note(2, { releaseType: "afterHit", buffTarget: "skillSource" })]);
    const skill = b.buffSkill(b.caster, { passive: [1, 2] }, columns);
    b.caster.loopSkills.push(skill);
    // A ban is a number above 0 stored under the skill's id; a missing entry counts as 0 and
    // leaves the skill usable.
    if (banned) b.caster.banSkillJsonIdMap = new Map([[skill.fightSkillJsonInfo.id, banned]]);
    FightBuffExecutor.addUnitPassiveSkillBuff(b.caster);
    expect(fired).toHaveLength(runs);
  });
});

describe("expiry passes", () => {
  // Rows 10 to 12 expire at once ("attack"); 13 never does. Removing 10 also removes its companion
  // 11, and a listener puts a fresh 12 on the holder, which must expire in the same pass.
  type Holder = "unit common" | "unit shields" | "side";
  function setUp(holder: Holder) {
    // The buff kind decides which of the unit's lists receives the buff, so one set-up covers both
    // walks of the unit expiry.
    const kind = holder === "unit shields" ? "shield" : "helpful";
    const row = (id: number, continueType = "attack") => buffRow(id, { buffType: kind, buffContinueType: continueType });
    const b = createBuffBattle([row(10), row(11), row(12), row(13, "frames")]);
    const skill = b.buffSkill(b.caster, {});
    // Builds the buff directly and leaves the executor out, so the case depends only on the lists
    // and their removal.
    const make = (id: number) => b.ctx.createBuffObject().init(b.ctx.buffIdProducer++, b.ctx.tables!.fightBuffNewJsonInfoMap[id] as FightBuffNewJsonInfo, skill, b.ctx);
    const owner = holder === "side" ? b.left : b.caster;
    const put = (id: number) => (holder === "side" ? b.left.addBuff(make(id)) : b.caster.addBuff(make(id)));
    const first = put(10)!;
    put(13);
    first.addTogetherBuff(put(11)!);
    const removed: number[] = [];
    owner.on("removeBuff", (buff: { id: number }) => {
      removed.push(buff.id);
      // Only the removal of 10 adds a buff; adding one on every removal would feed the pass
      // without end.
      if (buff.id === 10) put(12);
    });
    const expire = () =>
      holder === "side" ? FightBuffExecutor.tryRemoveBuffsInPlayer(b.left, "attack", b.ctx) : FightBuffExecutor.tryRemoveBuffsInUnit(b.caster, "attack", b.ctx);
    const left = () => [...(holder === "unit shields" ? b.caster.shieldBuffs : holder === "side" ? b.left.commonBuffs : b.caster.commonBuffs)].map((buff) => buff.id);
    return { expire, removed, left };
  }

  it.each<Holder>(["unit common", "unit shields", "side"])("over the %s, a buff added by a removal expires in the same pass, each buff once", (holder) => {
    const { expire, removed, left } = setUp(holder);
    expire();
    // The list starts as 10, 13, 11. Removing 10 at index 0 takes 11 with it and appends 12. The
    // walk goes on over 13, which has another continue type, skips 11 because its removal is
    // already waiting, and reaches 12 at the end. Without that skip 11 would be reported twice.
    expect(removed).toEqual([10, 11, 12]);
    expect(left()).toEqual([13]);
  });
});

describe("release checks run while parameters are resolved", () => {
  const target = buffRow(10, { releaseParam2: "0.3" }) as FightBuffNewJsonInfo;
  const chance = (id: number, columns: Record<string, unknown> = {}) => buffRow(id, { triggerType: "afterHit", canReleaseHandler: "probably", canReleaseParam: "0.5", ...columns });

  it.each([
    // a text parameter checks every common buff of the unit, a number only the modifier kinds
    ["the kind of a buff, with two chance buffs that modify nothing", [chance(1), chance(2)], () => FightBuffExecutor.getBuffStringParamVal("buffType", target, undefined, undefined), 0],
    ["the kind of a buff on their unit", [chance(1), chance(2)], (u: FightUnitBase) => FightBuffExecutor.getBuffStringParamVal("buffType", target, undefined, u), 2],
    ["a number of a buff, with two chance buffs that modify nothing", [chance(1), chance(2)], (u: FightUnitBase) => FightBuffExecutor.getBuffParamVal("releaseParam2", target, undefined, u), 0],
    // the modifier's own chance is resolved with its unit, whose modifiers it is one of: one draw, no endless walk
    ["a number, with a chance modifier aimed at another row", [chance(1, { triggerType: "shiftBuffParamVal", releaseParam: "99", releaseParam2: "releaseParam2", releaseParam3: "1" })], (u: FightUnitBase) => FightBuffExecutor.getBuffParamVal("releaseParam2", target, undefined, u), 1],
    ["the kind of a buff, with a chance modifier on their unit", [chance(1, { triggerType: "replaceBuffParamVal", releaseParam: "99", releaseParam2: "buffType", releaseParam3: "harmful" })], (u: FightUnitBase) => FightBuffExecutor.getBuffStringParamVal("buffType", target, undefined, u), 1],
  ])("%s", (_name, rows, resolve, draws) => {
    const b = createBuffBattle([target, ...rows]);
    for (const r of rows) hold(b, b.caster, r.id);
    const random = vi.spyOn(b.ctx.randomUtil, "random");
    resolve(b.caster);
    // Only the number of draws is compared, so the outcome of each 0.5 chance does not matter.
    // Modifiers aimed at row 99 still draw once, because the check runs before the aim is
    // compared.
    expect(random.mock.calls.length).toBe(draws);
  });

  it("a modifier counted by trigger times uses one count per resolution, matching or not", () => {
    const counted = buffRow(3, { triggerType: "replaceBuffParamVal", canReleaseHandler: "unitHaveTriggerTimes", releaseParam: "10", releaseParam2: "releaseParam2", releaseParam3: "0.9" });
    const b = createBuffBattle([target, counted]);
    hold(b, b.caster, 3);
    // Two uses: the first two reads pass the check, give 0.9 and spend one each. The third finds
    // none left, so the modifier is passed over and the base 0.3 returns.
    b.caster.addBuffCanTriggerTimes(3, 2);
    const seen = [0, 1, 2].map(() => FightBuffExecutor.getBuffParamVal("releaseParam2", target, undefined, b.caster));
    expect(seen).toEqual([0.9, 0.9, 0.3]);
  });
});

describe("buffs aimed at themselves end", () => {
  it.each([
    // a modifier of its own parameter applies to it once, not to its own resolution again
    ["a shift of its own amount", "shiftBuffParamVal", "0.1", 0.2],
    ["a replace of its own amount", "replaceBuffParamVal", "0.5", 0.5],
  ])("%s", (_name, kind, value, expected) => {
    // Row 8 aims at its own `releaseParam3`. Reading it walks the unit's modifiers and finds the
    // buff itself; while its value is read it counts as not passing, so that inner read gives the
    // plain 0.1 and the result is 0.1 + 0.1 = 0.2. A replace gives its plain 0.5.
    const b = createBuffBattle([buffRow(8, { triggerType: kind, releaseParam: "8", releaseParam2: "releaseParam3", releaseParam3: value })]);
    hold(b, b.caster, 8);
    expect(b.caster.findBuffByJsonId(8)?.getParamVal("releaseParam3")).toBeCloseTo(expected, 12);
  });

  it("a text replace of its own text gives its own text", () => {
    const b = createBuffBattle([buffRow(8, { triggerType: "replaceBuffParamVal", releaseParam: "8", releaseParam2: "releaseParam3", releaseParam3: "harmful" })]);
    hold(b, b.caster, 8);
    expect(b.caster.findBuffByJsonId(8)?.getStringParamVal("releaseParam3")).toBe("harmful");
  });

  // A row that answers its arrival by adding the row `adds` to its holder.
  const reAdd = (id: number, adds: number, columns: Record<string, unknown> = {}) =>
    buffRow(id, { triggerType: "afterAddBuff", releaseHandler: "addBuff", releaseParam: String(adds), buffTarget: "buffSource", ...columns });

  // In the last case 7 arrives and adds 6, and 6 answers by adding 7 again. Row 7 is still marked
  // as firing, so the second 7 adds nothing and the chain ends at 7, 6, 7. In the stacking case
  // the limit of 9 leaves room, so stopping at 2 comes from that mark and not from the limit.
  it.each([
    // each answers its own arrival once; the buff its firing adds answers nothing more
    ["stacking: one stack more", [reAdd(7, 7, { overlapType: "overlap", maxOverlap: "9" })], [[7, 2]]],
    ["refreshing: still one buff", [reAdd(7, 7, { overlapType: "refresh" })], [[7, 1]]],
    ["kept apart: one copy more", [reAdd(7, 7)], [[7, 1], [7, 1]]],
    ["two buffs that add each other", [reAdd(7, 6), reAdd(6, 7)], [[7, 1], [6, 1], [7, 1]]],
  ])("a buff that adds itself on arrival, %s", (_name, rows, held) => {
    const b = createBuffBattle(rows);
    // Outside the normal state the hub would return at once and no arrival would be answered.
    b.ctx.state = FightStateType.normal;
    hold(b, b.caster, 7);
    expect(b.caster.commonBuffs.map((buff) => [buff.buffJsonInfo?.id, buff.overlapNum])).toEqual(held);
    expect(b.errors()).toEqual([]);
  });
});
