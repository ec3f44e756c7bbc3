/*
 * Checks the buff object on its own and, where a rule needs it, as held by a unit: reading a row's
 * values, expiry, stacking, shield amounts, release checks and the return to the pool. Each test
 * builds a new battle through `setup`, makes buffs from small rows and then sets frame, stack
 * count or attributes by hand to reach the state in question. Several tests also compare the
 * random seed before and after a check, because an extra or missing draw would shift later random
 * results in a battle.
 */
import { describe, expect, it } from "vitest";
import { attrRow, buffRow, makeBuff } from "#test/support/buffRows";
import { addTestArmy, addTestUnit, createTestBattle, createTestSkill } from "#test/support/FightTestFixture";
import { FightSkillBase } from "../FightSkillBase.ts";
import { FightSkillTypeBase } from "../FightSkillTypeBase.ts";
import { SkillExecContext } from "../SkillExecContext.ts";
import { FightBuffBase } from "./FightBuffBase.ts";

/**
 * One left-side hero in army position 0, which is the front column, with a skill whose level row
 * holds the `paramCal` values that buff rows can name. `ctx` in the returned object is the battle,
 * not a skill context.
 */
function setup() {
  const b = createTestBattle();
  const unit = addTestUnit(addTestArmy(b.left, 0), true);
  const skill = new FightSkillBase({ id: 77, fightSkillType: FightSkillTypeBase.activeSkill }).skillInit(unit, undefined, { id: 77, paramCal1: 0.25, paramCal2: "3" });
  return { ...b, unit, skill };
}

/**
 * Log entries are arrays with the level first, so the message is at index 1.
 */
const errors = (logs: unknown[][]) => logs.filter((l) => l[0] === "error");

describe("FightBuffBase init", () => {
  // "0.1" is read as a number, while "paramCal1" is looked up in the skill's level row and gives
  // 0.25. The third pair has a value but an empty name and must leave no entry.
  it("reads attribute changes from numbers, level-row columns, and names nothing for an empty name", () => {
    const b = setup();
    const row = buffRow({ paramName1: "atkInc", paramVal1: "0.1", paramName2: "defInc", paramVal2: "paramCal1", paramName3: "", paramVal3: "9" });
    const buff = makeBuff(b.ctx, row, b.skill);
    expect([...buff.attrs]).toEqual([
      ["atkInc", 0.1],
      ["defInc", 0.25],
    ]);
    // A new buff counts as one stack, and it is the first made in this battle, hence `buffId` 1.
    expect(buff.overlapNum).toBe(1);
    expect(buff.buffId).toBe(1);
    expect(buff.id).toBe(row.id);
  });

  // Seconds become frames at 60 per second and the end is inclusive: 1.5 s is 90 frames, so a buff
  // made at frame 10 is held at 99 (89 passed) and removable at 100 (90 passed). The last two
  // cases pin that the product is not rounded.
  it.each([
    ["1.5", 10, 99, false, 90],
    ["1.5", 10, 100, true, 90],
    ["0.5", 0, 29, false, 30],
    ["0.5", 0, 30, true, 30],
    // 4.15 s is slightly more than 249 frames, so the buff is still there at 249
    ["4.15", 0, 249, false, 60 * 4.15],
    ["4.15", 0, 250, true, 60 * 4.15],
  ])("a frames buff of %s s made at frame %i: removable at frame %i is %s", (seconds, made, at, removable, frames) => {
    const b = setup();
    b.ctx.frameIndex = made;
    const buff = makeBuff(b.ctx, buffRow({ buffContinueType: "frames", continueNum: seconds }), b.skill);
    expect(buff.continueNum).toBe(frames);
    b.ctx.frameIndex = at;
    expect(buff.canRemove()).toBe(removable);
  });

  // Only "frames" buffs depend on the clock. An "attack" buff is removable from the start, and the
  // other two never report it, even at a frame far beyond usual durations.
  it.each([
    ["attack", true],
    ["trigger", false],
    ["forever", false],
  ])("a %s buff reports removable %s at any time", (type, removable) => {
    const b = setup();
    const buff = makeBuff(b.ctx, buffRow({ buffContinueType: type }), b.skill);
    b.ctx.frameIndex = 10_000;
    expect(buff.canRemove()).toBe(removable);
  });

  // Covers both places where `init` stores a row's number. The level row of `setup` has no
  // `paramCal9`, so that name resolves to no usable value.
  it.each([
    ["an attribute value", attrRow({ atkInc: "x" }), (f: FightBuffBase) => f.attrs.get("atkInc")],
    ["an attribute value naming an empty level column", attrRow({ atkInc: "paramCal9" }), (f: FightBuffBase) => f.attrs.get("atkInc")],
    ["a duration", buffRow({ buffContinueType: "frames", continueNum: "x" }), (f: FightBuffBase) => f.continueNum],
    ["a missing duration", buffRow({ buffContinueType: "frames" }), (f: FightBuffBase) => f.continueNum],
  ])("stores 0 and logs when %s is not a finite number", (_what, row, read) => {
    const b = setup();
    const buff = makeBuff(b.ctx, row, b.skill);
    expect(read(buff)).toBe(0);
    expect(errors(b.logs)[0]?.[1]).toBe("Buff value is not a finite number, 0 used:");
  });

  // The stored 0 makes the check 0 - 0 >= 0, which is true. A stored NaN would make the comparison
  // false at each frame, and the buff would never expire.
  it("a buff whose duration was a typo leaves at the first expiry check instead of staying for good", () => {
    const b = setup();
    const buff = makeBuff(b.ctx, buffRow({ buffContinueType: "frames", continueNum: "abc" }), b.skill);
    expect(buff.canRemove()).toBe(true);
  });
});

describe("FightBuffBase stacking operations", () => {
  // The cap counts only for the "overlap" type, so "refresh" and "none" report false even with 5
  // stacks against a cap of 1. A missing cap means unlimited stacking.
  it.each([
    ["overlap at the cap", "overlap", "3", 3, true],
    ["overlap below the cap", "overlap", "3", 2, false],
    ["overlap without a cap", "overlap", undefined, 99, false],
    ["refresh whatever its count", "refresh", "1", 5, false],
    ["an unstacked row", "none", "1", 5, false],
  ])("isAlreadyMaxOverlapNum for %s", (_case, overlapType, maxOverlap, count, atCap) => {
    const b = setup();
    const buff = makeBuff(b.ctx, buffRow({ overlapType, maxOverlap }), b.skill);
    buff.overlapNum = count;
    expect(buff.isAlreadyMaxOverlapNum()).toBe(atCap);
  });

  it("overlapBuffByCount scales the amounts to the new count, capped, and leaves the holder alone", () => {
    const b = setup();
    const buff = makeBuff(b.ctx, attrRow({ atkInc: 0.1 }, { overlapType: "overlap", maxOverlap: "4" }), b.skill);
    // A new buff has one stack, so the state of two stacks at 0.1 each is set by hand. Adding 3
    // would give 5, the cap makes it 4, and the amount becomes 0.2 / 2 * 4 = 0.4.
    buff.overlapNum = 2;
    buff.attrs.set("atkInc", 0.2);
    buff.overlapBuffByCount(3, b.unit);
    expect(buff.overlapNum).toBe(4);
    expect(buff.attrs.get("atkInc")).toBeCloseTo(0.4, 12);
    // The holder is passed for its label only; its attributes stay as they were until a caller
    // applies the new amounts.
    expect(b.unit.attrCollection.atkInc).toBe(0);
  });

  // The newcomer differs from the held buff in each checked field, so the assertions show which
  // side a value came from: `atkInc` stays 0.1 and not 0.5, and `maxShieldVal` stays 50 although
  // `shieldVal` drops to 7.
  it("overlapRefresh takes the newcomer's state and keeps its own attributes, shield total and companions", () => {
    const b = setup();
    const row = attrRow({ atkInc: 0.1 });
    const held = makeBuff(b.ctx, row, b.skill);
    const companion = makeBuff(b.ctx, buffRow(), b.skill);
    held.addTogetherBuff(companion);
    held.maxShieldVal = 50;
    // Moving the clock between the two buffs makes their creation frames differ; the held buff
    // then restarts its lifetime from frame 40.
    b.ctx.frameIndex = 40;
    const fresh = makeBuff(b.ctx, attrRow({ atkInc: 0.5 }), b.skill);
    Object.assign(fresh, { shieldVal: 7, triggerTimes: 2, fixParam: 3, fixParamAny: "x", continueNum: 120 });
    held.overlapRefresh(fresh);
    expect(held).toMatchObject({ createFrame: 40, lastExecFrame: 40, shieldVal: 7, triggerTimes: 2, fixParam: 3, fixParamAny: "x", continueNum: 120, maxShieldVal: 50 });
    expect(held.attrs.get("atkInc")).toBe(0.1);
    expect(held.togetherBuffs).toEqual([companion]);
  });

  // One share is 0.3 / 3 = 0.1, which leaves 0.2. The share is computed from the count before
  // removal, so a caller has to lower `overlapNum` after this call, not before.
  it("unOverlapBuff takes one stack's share off each amount and leaves the count to the caller", () => {
    const b = setup();
    const buff = makeBuff(b.ctx, attrRow({ atkInc: 0.3 }), b.skill);
    buff.overlapNum = 3;
    buff.unOverlapBuff();
    expect(buff.attrs.get("atkInc")).toBeCloseTo(0.2, 12);
    expect(buff.overlapNum).toBe(3);
  });

  // Presence of the attribute decides, not its amount, which is why "dizzy" with 0 still counts.
  // `haveControlAttr` knows "dizzy" alone, while `isControlTypeBuff` accepts all four control
  // names.
  it.each([
    ["dizzy", 0, true, true],
    ["freezing", 1, false, true],
    ["frightened", 1, false, true],
    ["mesmerized", 1, false, true],
    ["atkInc", 1, false, false],
  ])("a buff changing %s (%d): control attribute %s, control buff %s", (name, value, hasControlAttr, isControl) => {
    const b = setup();
    const buff = makeBuff(b.ctx, attrRow({ [name]: value }), b.skill);
    expect(buff.haveControlAttr()).toBe(hasControlAttr);
    expect(buff.isControlTypeBuff()).toBe(isControl);
  });
});

describe("FightBuffBase shield value", () => {
  // The bonus belongs to the skill's unit and the ban to the holder, so the two are separate units
  // here: 100 * (1 + 0.5) = 150, and a ban gives 0 before the value is looked at. NaN becomes 0
  // before the bonus is applied.
  it.each([
    ["the plain value", {}, {}, 100, 100],
    ["the maker's shield bonus", { skillAddShieldValInc: 0.5 }, {}, 100, 150],
    ["nothing while the holder refuses shields", {}, { banAddShield: 1 }, 100, 0],
    ["0 for a value that is not a number", {}, {}, Number.NaN, 0],
  ])("adds %s", (_case, makerAttrs, holderAttrs, value, added) => {
    const b = setup();
    const maker = addTestUnit(addTestArmy(b.left, 1), true, makerAttrs);
    const holder = addTestUnit(addTestArmy(b.left, 2), true, holderAttrs);
    const skill = createTestSkill(maker, FightSkillTypeBase.activeSkill);
    const buff = makeBuff(b.ctx, buffRow({ buffType: "shield" }), skill);
    expect(buff.addShieldVal(value, skill, holder)).toBe(added);
    // The buff starts without a shield, so the current and the total value both equal the amount
    // returned.
    expect(buff.shieldVal).toBe(added);
    expect(buff.maxShieldVal).toBe(added);
  });
});

describe("FightBuffBase release checks", () => {
  // Runs the static check on a context with skill and source filled in; `prepare` can change
  // either before the check.
  function check(columns: Record<string, unknown>, prepare: (b: ReturnType<typeof setup>, ctx: SkillExecContext) => void = () => {}) {
    const b = setup();
    const row = buffRow(columns);
    const ctx = new SkillExecContext();
    ctx.skill = b.skill;
    ctx.buffSkillSource = b.unit;
    prepare(b, ctx);
    // Read after `prepare`, so that draws made while building the case are not taken for draws of
    // the check.
    const seedBefore = b.ctx.randomUtil.seed;
    const result = FightBuffBase.canRelease(row, b.ctx, ctx);
    return { result, drew: b.ctx.randomUtil.seed !== seedBefore, logs: b.logs };
  }

  // None of these handlers may touch the random state. "period" fails here because the static
  // check has no case for it; only a held buff has the last execution frame it needs. For the hp
  // cases, half hp is below 0.6 and full hp is not.
  it.each([
    ["direct", {}, () => {}, true],
    ["isMiss on a miss", { canReleaseHandler: "isMiss" }, (_b: ReturnType<typeof setup>, c: SkillExecContext) => void (c.isMiss = true), true],
    ["isMiss on a hit", { canReleaseHandler: "isMiss" }, () => {}, false],
    ["isCrit on a critical hit", { canReleaseHandler: "isCrit" }, (_b: ReturnType<typeof setup>, c: SkillExecContext) => void (c.isCrit = true), true],
    ["an unknown handler", { canReleaseHandler: "sometimes" }, () => {}, false],
    ["period as a row (only held buffs pass it)", { canReleaseHandler: "period", canReleaseParam: "0" }, () => {}, false],
    ["sourceColumn of the front column", { canReleaseHandler: "sourceColumn", canReleaseParam: "0" }, () => {}, true],
    ["sourceColumn of the back column", { canReleaseHandler: "sourceColumn", canReleaseParam: "2" }, () => {}, false],
    ["sourceBelowTargetPercentHp at half hp", { canReleaseHandler: "sourceBelowTargetPercentHp", canReleaseParam: "0.6" }, (b: ReturnType<typeof setup>) => void (b.unit.attrCollection.hp = 500), true],
    ["sourceBelowTargetPercentHp at full hp", { canReleaseHandler: "sourceBelowTargetPercentHp", canReleaseParam: "0.6" }, () => {}, false],
  ])("%s", (_case, columns, prepare, expected) => {
    const { result, drew } = check(columns, prepare);
    expect(result).toBe(expected);
    expect(drew).toBe(false);
  });

  // The range check only logs: the value still goes to the random roll, so the draw happens even
  // though the outcome is certain.
  it("a probability above 1 is logged as illegal, always passes, and draws once per check", () => {
    const { result, drew, logs } = check({ canReleaseHandler: "probably", canReleaseParam: "1.5" });
    expect(result).toBe(true);
    expect(drew).toBe(true);
    expect(logs).toContainEqual(["error", "Probability value illegal! Value: 1.5"]);
  });

  // `prepare` removes the source that the helper had set. The check then fails before any trigger
  // count is read.
  it("source checks without a source log the unsupported check and fail", () => {
    const { result, logs } = check({ canReleaseHandler: "unitHaveTriggerTimes" }, (_b, c) => void (c.buffSkillSource = undefined));
    expect(result).toBe(false);
    expect(logs[0]?.slice(0, 2)).toEqual(["error", "Not supported check type!"]);
  });

  // The counter lives on the unit and is looked up by the row's id, so the same row must be used
  // for adding and checking.
  it("unitHaveTriggerTimes passes while the source has counts left for the row", () => {
    const b = setup();
    const row = buffRow({ canReleaseHandler: "unitHaveTriggerTimes" });
    const ctx = new SkillExecContext();
    ctx.buffSkillSource = b.unit;
    expect(FightBuffBase.canRelease(row, b.ctx, ctx)).toBe(false);
    b.unit.addBuffCanTriggerTimes(row, 1);
    expect(FightBuffBase.canRelease(row, b.ctx, ctx)).toBe(true);
  });

  // The parameter is the id of another row, whose buff on the source is examined. With a cap of 2,
  // the first `addBuff` leaves one stack and the check fails; the second stacks onto it and
  // reaches the cap.
  it("sourceTargetBuffMaxOverlapNum looks at the source's newest buff of the id; an illegal id fails with a log", () => {
    const b = setup();
    const stacked = buffRow({ overlapType: "overlap", maxOverlap: "2" });
    const ctx = new SkillExecContext();
    ctx.buffSkillSource = b.unit;
    const row = buffRow({ canReleaseHandler: "sourceTargetBuffMaxOverlapNum", canReleaseParam: String(stacked.id) });
    b.unit.addBuff(makeBuff(b.ctx, stacked, b.skill));
    expect(FightBuffBase.canRelease(row, b.ctx, ctx)).toBe(false);
    b.unit.addBuff(makeBuff(b.ctx, stacked, b.skill));
    expect(FightBuffBase.canRelease(row, b.ctx, ctx)).toBe(true);
    expect(FightBuffBase.canRelease(buffRow({ canReleaseHandler: "sourceTargetBuffMaxOverlapNum", canReleaseParam: "-1" }), b.ctx, ctx)).toBe(false);
    expect(b.logs).toContainEqual(["error", "Check buff json id illegal! Value: -1"]);
  });

  // Made at frame 5 with a period of 10, the buff has waited 9 frames at frame 14 and 10 at frame
  // 15, where it passes. A last execution frame of 0 counts as "not yet executed" and skips the
  // wait.
  it.each([
    [10, 5, 14, false],
    [10, 5, 15, true],
    // made in frame 0: no execution frame yet, so it may fire at once
    [10, 0, 1, true],
  ])("a held period buff of %i frames made at frame %i: at frame %i passes %s, without a draw", (period, made, at, passes) => {
    const b = setup();
    b.ctx.frameIndex = made;
    const buff = makeBuff(b.ctx, buffRow({ canReleaseHandler: "period", canReleaseParam: String(period) }), b.skill);
    b.ctx.frameIndex = at;
    const seed = b.ctx.randomUtil.seed;
    expect(buff.canRelease()).toBe(passes);
    expect(b.ctx.randomUtil.seed).toBe(seed);
  });

  // Army position 7 lies in the column numbered 2, so the first buff passes through its maker and
  // not through `b.unit`, which stands in column 0. With no unit behind the skill, the check logs
  // and fails.
  it("a held buff's source checks use the unit whose skill made it; a side skill's buff has none", () => {
    const b = setup();
    const maker = addTestUnit(addTestArmy(b.left, 7), true);
    const row = buffRow({ canReleaseHandler: "sourceColumn", canReleaseParam: "2" });
    expect(makeBuff(b.ctx, row, createTestSkill(maker)).canRelease()).toBe(true);
    expect(makeBuff(b.ctx, row, createTestSkill(undefined)).canRelease()).toBe(false);
    expect(b.logs[0]?.slice(0, 2)).toEqual(["error", "Not supported check type!"]);
  });
});

describe("FightBuffBase reuse", () => {
  // Cleared means 0 stacks, not the 1 that `init` sets, so a pooled buff has to go through `init`
  // again before use. The last assertion compares identity: the pool hands back this same object,
  // and references kept to it would see its next use.
  it("unuseBuff clears the buff but keeps its id and puts it in the pool", () => {
    const b = setup();
    const buff = makeBuff(b.ctx, attrRow({ atkInc: 0.1 }), b.skill);
    buff.on("remove", () => {});
    buff.unuseBuff();
    expect(buff).toMatchObject({ buffId: 1, overlapNum: 0, skill: undefined, buffJsonInfo: undefined });
    expect(buff.attrs.size).toBe(0);
    expect(b.ctx.buffObjPool.get()).toBe(buff);
  });
});
