/*
 * Checks how a configured skill is set up, when it may be used and how its owner's buffs change
 * its parameters. The tests build a small battle, make a skill on its caster from a few row
 * columns and then set the frame, the attributes or the granted uses by hand; no battle loop runs.
 * Where order matters, they call the methods as a real use would: the pre-check picks a granted
 * use, the release check judges it, the last-use frame is set and useSkill spends it.
 */
import { describe, expect, it } from "vitest";
import { buffRow, makeBuff } from "#test/support/buffRows";
import { addTestUnit } from "#test/support/FightTestFixture";
import { createSkillBattle, makeSkill, type SkillBattle } from "#test/support/skillBattle";
import type { FightBuffBase } from "./buff/FightBuffBase.ts";
import { BaseSkillAniHandler } from "./BaseSkillAniHandler.ts";
import { FightSkillBase, TriggerNumCheckType } from "./FightSkillBase.ts";
import { FightSkillTypeBase } from "./FightSkillTypeBase.ts";
import { TargetSelectorBase } from "./TargetSelectorBase.ts";
import { FightConfigBase } from "../FightConfigBase.ts";
import type { FightUnitBase } from "../unit/FightUnitBase.ts";
import { HeroJsonIdMagicStrs } from "../unit/MagicHeroJsonId.ts";

/**
 * Rows 11 and 12 serve the skill row and 21 the level row, so the ids in a result show which of
 * the two was read.
 */
const BUFF_ROWS = { 11: { id: 11 }, 12: { id: 12 }, 21: { id: 21 } };

/**
 * The table has to be in place before the skill is made, because set-up resolves buff ids to rows
 * once.
 */
function battleWithBuffs() {
  const b = createSkillBattle();
  b.ctx.tables = { fightBuffNewJsonInfoMap: BUFF_ROWS } as unknown as NonNullable<typeof b.ctx.tables>;
  return b;
}

describe("set-up", () => {
  // A leading -1 hands over to the skill row, while an empty level list means no buffs at all: it
  // gives undefined, not the ids of the skill row.
  it.each([
    { level: [-1], expected: [11, 12] },
    { level: [21], expected: [21] },
    { level: [], expected: undefined },
  ])("level-row buff ids $level give active buffs $expected", ({ level, expected }) => {
    const b = battleWithBuffs();
    const skill = makeSkill(b.caster, { initiativeBuffIds: [11, 12] }, { initiativeBuffIds: level });
    expect(skill.activeBuffJsonInfos?.map((r) => r.id)).toEqual(expected);
  });

  // Only -1 falls back to the skill row's 7. The 0 is a real value and must survive, which a plain
  // falsy test would break.
  it.each([
    { level: -1, expected: 7 },
    { level: 0, expected: 0 },
    { level: 3, expected: 3 },
  ])("level skillHurtVal $level gives $expected", ({ level, expected }) => {
    const b = createSkillBattle();
    expect(makeSkill(b.caster, { skillHurtVal: 7 }, { skillHurtVal: level }).skillHurtVal).toBe(expected);
  });

  it("reads parameters from the level row when the cell names a param column", () => {
    const b = createSkillBattle();
    // The cost cell "param1" is looked up in the level row and gives 400, while the text "2" is
    // read as seconds and becomes 2 * 60 = 120 frames.
    const skill = makeSkill(b.caster, { releaseCostRage: "param1", initColddown: "2" }, { param1: 400 });
    expect([skill.releaseCostRage, skill.initColddown, skill.releaseCheckRage]).toEqual([400, 120, FightConfigBase.default_active_skill_rage]);
  });

  it.each([
    { isServer: true, hooks: true },
    { isServer: false, hooks: false },
  ])("on the server ($isServer) the base presentation hooks come with unit and side skills alike: $hooks", ({ isServer, hooks }) => {
    const b = createSkillBattle();
    b.ctx.isServer = isServer;
    const unitSkill = makeSkill(b.caster, { fightSkillType: "loopSkill" });
    // This skill has no unit, so it must find the battle, and with it the server flag, through its
    // side.
    const sideSkill = new FightSkillBase({ id: 7001, fightSkillType: FightSkillTypeBase.passiveSkill }).skillInit(undefined, b.left);
    expect([unitSkill.skillAniHandler instanceof BaseSkillAniHandler, sideSkill.skillAniHandler instanceof BaseSkillAniHandler]).toEqual([hooks, hooks]);
    expect(sideSkill.skillAniHandler?.skill).toBe(hooks ? sideSkill : undefined);
  });

  it("parses the bullet configurations and logs a malformed one", () => {
    const b = createSkillBattle();
    // The entry names no speed, so 6 is what the bullet configuration fills in by itself.
    expect(makeSkill(b.caster, { bulletConfig: '[{"bulletType":"gravity"}]' }).bulletConfigs?.[0]?.speedX).toBe(6);
    // The text is broken JSON: the parse error is caught during set-up, so the skill still exists,
    // just without bullets.
    expect(makeSkill(b.caster, { bulletConfig: "[{" }).bulletConfigs).toBeUndefined();
    expect(b.logs.some((l) => l[0] === "error")).toBe(true);
  });
});

describe("cooldown", () => {
  // 5 s are 300 frames. At 1299 only 299 have passed; at 1300 the difference equals the cooldown,
  // and equal is enough.
  it("a 5 s cooldown used at frame 1000 is ready at 1300, not 1299", () => {
    const b = createSkillBattle();
    const skill = makeSkill(b.caster, { fightSkillType: "loopSkill", coldDown: "5" });
    b.ctx.frameIndex = 1000;
    skill.useSkillRefreshLastUseFrame();
    b.ctx.frameIndex = 1299;
    expect(skill.checkColdTimeCanUse()).toBe(false);
    b.ctx.frameIndex = 1300;
    expect(skill.checkColdTimeCanUse()).toBe(true);
  });

  // 2 s are 120 frames, counted from the start of the normal phase and not from frame 0. A start
  // of -1 means the phase has not begun, so even frame 500 is too early; from 100 on, 219 gives
  // 119 frames and 220 gives 120.
  it.each([
    { start: -1, frame: 500, ready: false },
    { start: 100, frame: 219, ready: false },
    { start: 100, frame: 220, ready: true },
  ])("a 2 s initial cooldown with the normal phase from $start is ready at $frame: $ready", ({ start, frame, ready }) => {
    const b = createSkillBattle();
    const skill = makeSkill(b.caster, { fightSkillType: "loopSkill", coldDown: "1", initColddown: "2" });
    b.ctx.normalStateStartFrame = start;
    b.ctx.frameIndex = frame;
    expect(skill.checkColdTimeCanUse()).toBe(ready);
  });
});

describe("granted uses", () => {
  // Frame 20 lies well inside the 300-frame cooldown that began at frame 10, so only the grant can
  // let the skill through.
  it("a passUsageTime grant lets a counted skill run during its cooldown without restarting it", () => {
    const b = createSkillBattle({ rage: 1000 });
    const skill = makeSkill(b.caster, { coldDown: "5", specReleaseCondition: "haveTriggerNum" });
    b.ctx.frameIndex = 10;
    skill.useSkillRefreshLastUseFrame();
    skill.addTriggerTimes(1, TriggerNumCheckType.passUsageTime);
    // The first call picks the grant and the second needs that pick, so their order matters.
    expect(skill.checkReleaseTypeCanUseBeforeCheckTime() && skill.checkReleaseTypeCanUse()).toBe(true);
    b.ctx.frameIndex = 20;
    // This must come before useSkill: it looks at the picked grant to leave the cooldown alone,
    // and useSkill clears the pick. The last use therefore stays at frame 10.
    skill.useSkillRefreshLastUseFrame();
    skill.useSkill();
    expect([skill.lastUseFrame, skill.getTriggerTimes(TriggerNumCheckType.passUsageTime), skill.curReleaseIdx]).toEqual([10, 0, 1]);
  });

  // The grants are added in the opposite order, so the result shows that the fixed pick order
  // decides and not the order of granting. The picked kind also makes the use free of rage.
  it("picks withoutRageAndTime before checkAll", () => {
    const b = createSkillBattle();
    const skill = makeSkill(b.caster, { specReleaseCondition: "haveTriggerNum" });
    skill.addTriggerTimes(1);
    skill.addTriggerTimes(1, TriggerNumCheckType.withoutRageAndTime);
    skill.checkReleaseTypeCanUseBeforeCheckTime();
    expect(skill.curUseSpecTriggerInfo?.releaseType).toBe(TriggerNumCheckType.withoutRageAndTime);
    expect(skill.getReleaseCostRage()).toBe(0);
  });

  it("caps with addTriggerTimesCheckMaxNum, refuses bad grants and cleans counts", () => {
    const b = createSkillBattle();
    const skill = makeSkill(b.caster, {});
    // The limit is tested against the count held before the grant and does not trim it: from 0 all
    // 3 are added, although the limit is 1. The second call finds 3, adds nothing and returns the
    // limit.
    expect([skill.addTriggerTimesCheckMaxNum(3, 1), skill.addTriggerTimesCheckMaxNum(3, 1)]).toEqual([3, 1]);
    expect(skill.addTriggerTimes(-1)).toBe(0);
    expect(skill.addTriggerTimes(1, 9 as TriggerNumCheckType)).toBe(0);
    expect(b.logs.filter((l) => l[0] === "error").map((l) => l[1])).toEqual(["Illegal skill trigger time val!", "Unknown skill trigger type!"]);
    // The sum is still 3, so neither refused grant left a count behind.
    expect(skill.cleanTriggerTimes()).toBe(3);
  });

  // The one use comes from set-up itself; the test grants nothing.
  it("triggerOnce starts with one checkAll use", () => {
    const b = createSkillBattle();
    expect(makeSkill(b.caster, { specReleaseCondition: "triggerOnce" }).getTriggerTimes()).toBe(1);
  });
});

describe("release checks", () => {
  // The seed shows whether a random number was drawn. A draw made before the rage test would shift
  // all later random results of the battle, so the refused check must leave the seed as it was.
  it("30percent draws only once the rage test has passed", () => {
    const b = createSkillBattle({ rage: 0 });
    const skill = makeSkill(b.caster, { specReleaseCondition: "30percent" });
    const seed = b.ctx.randomUtil.seed;
    expect(skill.checkReleaseTypeCanUse()).toBe(false);
    expect(b.ctx.randomUtil.seed).toBe(seed);
    b.caster.attrCollection.rage = 1000;
    skill.checkReleaseTypeCanUse();
    expect(b.ctx.randomUtil.seed).not.toBe(seed);
  });

  // One row for each kind of refusal, plus two that pass. The third was never used, so its
  // cooldown cannot block it, and 400 of 1000 hp is 0.4, below the half that the condition asks
  // for.
  it.each([
    { columns: { skillCanUse: 0 }, attrs: {}, ok: false },
    { columns: {}, attrs: { banSkill: 1 }, ok: false },
    { columns: { coldDown: "1" }, attrs: {}, ok: true },
    { columns: { specReleaseCondition: "lessThan50PercentHp" }, attrs: {}, ok: false },
    { columns: { specReleaseCondition: "lessThan50PercentHp" }, attrs: { hp: 400 }, ok: true },
  ])("loopSkillCanUse with $columns and $attrs is $ok", ({ columns, attrs, ok }) => {
    const b = createSkillBattle();
    Object.assign(b.caster.attrCollection, attrs);
    const skill = makeSkill(b.caster, { fightSkillType: "loopSkill", coldDown: "1", ...columns });
    expect(skill.loopSkillCanUse()).toBe(ok);
  });

  it("hit weights fall back to the first; hit frames and counts honour overrides", () => {
    const b = createSkillBattle();
    const skill = makeSkill(b.caster, { hitHurtWeight: [2, 1], hitFrame: [4, 8], skillExecutor: "effectAtk", effectHitFrames: [1, 2, 3] });
    // Index 3 lies past the two weights and gives the first one, 2. The skill has two hit frames,
    // but an effectAtk skill counts its hurt hits by the three effect frames.
    expect([skill.getSkillHurtWeight(3), skill.getSkillHitTimes(), skill.getHurtHitTimes()]).toEqual([2, 2, 3]);
    // Frames set at run time beat both row columns, so the two counts drop to 1 together.
    skill.setHitFrames([9]);
    expect([skill.getHitFrame(0), skill.getSkillHitTimes(), skill.getHurtHitTimes()]).toEqual([9, 1, 1]);
  });

  it("an unknown executor kind is reported and builds nothing", () => {
    const b = createSkillBattle();
    const skill = makeSkill(b.caster, { skillExecutor: "noSuchKind" });
    expect(skill.createSkillExecutor()).toBeUndefined();
    // The log entry holds the level, the message and then the kind, which is why the kind is
    // looked for at index 2.
    expect(b.logs.some((l) => l[0] === "error" && l[2] === "noSuchKind")).toBe(true);
  });
});

describe("release conditions", () => {
  /** A loop skill (no rage needed) with the condition and its parameter; the caster's side has the given soldiers. */
  function conditioned(condition: string, param: string, soldiers = 0): { b: SkillBattle; skill: FightSkillBase } {
    const b = createSkillBattle();
    for (let i = 0; i < soldiers; i++) addTestUnit(b.caster.army, false);
    // The loop type leaves the required rage at 0, so a refusal in these tests comes from the
    // condition itself.
    const skill = makeSkill(b.caster, { fightSkillType: "loopSkill", specReleaseCondition: condition, specReleaseConditionParam: param, coldDown: "2", animationDuration: "0.5" });
    return { b, skill };
  }
  // Each call brings new enemy units, so the same unit is never listed twice.
  const givenTo = (skill: FightSkillBase, n: number, b: SkillBattle): void => {
    for (let i = 0; i < n; i++) skill.addAddBuffUnit(addTestUnit(b.enemy.army, false));
  };

  // Two tests must hold together: fewer units given than the limit of 2, and more soldiers on the
  // side than units given. One given against one soldier fails the second test, and two given fail
  // the first. A skill that never gave its buff passes even with no soldiers.
  it.each([
    { name: "never given its buff", given: -1, soldiers: 0, ok: true },
    { name: "one of two given, three soldiers", given: 1, soldiers: 3, ok: true },
    { name: "two of two given", given: 2, soldiers: 3, ok: false },
    { name: "one given, as many soldiers as given", given: 1, soldiers: 1, ok: false },
    { name: "one given, two soldiers", given: 1, soldiers: 2, ok: true },
  ])("maxAddBuffUnit with at most 2 units: $name gives $ok", ({ given, soldiers, ok }) => {
    const { b, skill } = conditioned("maxAddBuffUnit", "2", soldiers);
    if (given >= 0) givenTo(skill, given, b);
    else expect(skill.addBuffUnits).toBeUndefined();
    expect(skill.checkReleaseTypeCanUse()).toBe(ok);
  });

  it("skill1001404 needs a picked use and the maxAddBuffUnit test", () => {
    const { b, skill } = conditioned("skill1001404", "2", 3);
    // Nothing was granted yet, so the pre-check already refuses, and the release check sees a
    // count of 0.
    expect(skill.checkReleaseTypeCanUseBeforeCheckTime()).toBe(false);
    expect(skill.checkReleaseTypeCanUse()).toBe(false);
    skill.addTriggerTimes(1);
    skill.checkReleaseTypeCanUseBeforeCheckTime();
    expect(skill.checkReleaseTypeCanUse()).toBe(true);
    // The picked use is still there, so the refusal that follows comes from the two units given
    // alone.
    givenTo(skill, 2, b);
    expect(skill.checkReleaseTypeCanUse()).toBe(false);
  });

  // The scale is 1 + 0.6 = 1.6 and the period 80 / 1.6 = 50 frames. Used at 100, the skill waits
  // at 149 after 49 frames and is ready at 150; before its first use it is ready at once.
  it("coldTimeDependsAtkSpeed waits the unit's attack period at its speed since the last use", () => {
    const { b, skill } = conditioned("coldTimeDependsAtkSpeed", "0");
    b.caster.atkPeriodFrame = 80;
    b.caster.attrCollection.allAnimationSpeedScale = 0.6;
    expect(skill.checkReleaseTypeCanUse()).toBe(true);
    b.ctx.frameIndex = 100;
    skill.useSkillRefreshLastUseFrame();
    b.ctx.frameIndex = 149;
    expect(skill.checkReleaseTypeCanUse()).toBe(false);
    b.ctx.frameIndex = 150;
    expect(skill.checkReleaseTypeCanUse()).toBe(true);
  });

  // The window repeats with the battle clock, not with the last use: the frame modulo 120 must be
  // at most 30. Frame 120 gives 0 and 150 gives 30, which pass; 151 gives 31 and 239 gives 119,
  // which do not.
  it.each([
    { frame: 120, ok: true },
    { frame: 150, ok: true },
    { frame: 151, ok: false },
    { frame: 239, ok: false },
  ])("skill20000173 with a 2 s cooldown and a half-second animation at frame $frame: $ok", ({ frame, ok }) => {
    const { b, skill } = conditioned("skill20000173", "0");
    b.ctx.frameIndex = frame;
    expect(skill.checkReleaseTypeCanUse()).toBe(ok);
  });

  // The comparison is strict, so exactly 0.3 of the hp does not count as less.
  it.each([
    { hp: 300, ok: false },
    { hp: 299, ok: true },
  ])("lessThanTargetPercentHp 0.3 at hp $hp of 1000: $ok", ({ hp, ok }) => {
    const { b, skill } = conditioned("lessThanTargetPercentHp", "0.3");
    b.caster.attrCollection.hp = hp;
    expect(skill.checkReleaseTypeCanUse()).toBe(ok);
  });

  // The unit is set by hand after a passing check, so the chased unit alone flips the result.
  it("followToKillUnitNull holds only while the owner chases no unit", () => {
    const { b, skill } = conditioned("followToKillUnitNull", "0");
    expect(skill.checkReleaseTypeCanUse()).toBe(true);
    b.caster.followToKillUnit = b.enemy;
    expect(skill.checkReleaseTypeCanUse()).toBe(false);
  });
});

describe("skill helpers", () => {
  it("a unit given the skill's buff leaves its list when it dies, once", () => {
    const b = createSkillBattle();
    const skill = makeSkill(b.caster, { fightSkillType: "loopSkill" });
    const other = addTestUnit(b.enemy.army, false);
    // The count before the skill listens; being back at it after the death shows that no listener
    // stays behind.
    const listening = b.enemy.listenerCount();
    skill.addAddBuffUnit(b.enemy);
    skill.addAddBuffUnit(other);
    b.enemy.emit("dead");
    expect(skill.addBuffUnits).toEqual([other]);
    expect(b.enemy.listenerCount()).toBe(listening);
    // The unit goes back on the list with a new listener. The second death event then finds
    // neither and must not remove the other unit.
    skill.addAddBuffUnit(b.enemy);
    b.enemy.emit("dead");
    b.enemy.emit("dead");
    expect(skill.addBuffUnits).toEqual([other]);
    skill.removeAddBuffUnit(other);
    expect(skill.addBuffUnits).toEqual([]);
  });

  // Only an explicit 0 refuses here; a row without the column passes. The last case shows that a 1
  // does not overrule the skill's own skillCanUse switch.
  it("loopSkillCanUse_LookingForTarget refuses a row marked 0 and otherwise asks loopSkillCanUse", () => {
    const b = createSkillBattle();
    expect(makeSkill(b.caster, { fightSkillType: "loopSkill", canUseAtLookingForTarget: 0 }).loopSkillCanUse_LookingForTarget()).toBe(false);
    expect(makeSkill(b.caster, { fightSkillType: "loopSkill", canUseAtLookingForTarget: 1 }).loopSkillCanUse_LookingForTarget()).toBe(true);
    expect(makeSkill(b.caster, { fightSkillType: "loopSkill" }).loopSkillCanUse_LookingForTarget()).toBe(true);
    expect(makeSkill(b.caster, { fightSkillType: "loopSkill", canUseAtLookingForTarget: 1, skillCanUse: 0 }).loopSkillCanUse_LookingForTarget()).toBe(false);
  });

  it.each([
    { name: "an active skill", type: "activeSkill", heroJsonId: 1, grant: undefined, ok: true },
    { name: "the king's loop skill through a usage-time grant", type: "loopSkill", heroJsonId: HeroJsonIdMagicStrs.KingArthur, grant: TriggerNumCheckType.passUsageTime, ok: true },
    { name: "the king's loop skill through a checkAll grant", type: "loopSkill", heroJsonId: HeroJsonIdMagicStrs.KingArthur, grant: TriggerNumCheckType.checkAll, ok: false },
    { name: "another hero's loop skill through a usage-time grant", type: "loopSkill", heroJsonId: 1000023, grant: TriggerNumCheckType.passUsageTime, ok: false },
  ])("isActiveSkill_SpecCheck of $name: $ok", ({ type, heroJsonId, grant, ok }) => {
    const b = createSkillBattle();
    // The check asks whether the unit has this property at all, so it is put on the test unit
    // directly.
    (b.caster as FightUnitBase & { heroJsonId?: number }).heroJsonId = heroJsonId;
    const skill = makeSkill(b.caster, { fightSkillType: type, specReleaseCondition: "haveTriggerNum" });
    if (grant !== undefined) {
      skill.addTriggerTimes(1, grant);
      // Granting alone is not enough: the grant kind counts only once the pre-check has picked it.
      skill.checkReleaseTypeCanUseBeforeCheckTime();
    }
    expect(skill.isActiveSkill_SpecCheck()).toBe(ok);
  });
});

describe("parameters changed by the owner's buffs", () => {
  /** A buff on the caster aimed at one parameter of the skill; counted buffs hold the given uses. */
  function paramBuff(b: SkillBattle, skill: FightSkillBase, kind: string, name: string, value: string, uses?: number): FightBuffBase {
    // The three release parameters say which skill, which column and what value. The handler is
    // added only for counted buffs, which then stop working when their uses run out.
    const row = buffRow({ triggerType: kind, releaseParam: String(skill.fightSkillJsonInfo.id), releaseParam2: name, releaseParam3: value, ...(uses === undefined ? {} : { canReleaseHandler: "unitHaveTriggerTimes" }) });
    const buff = makeBuff(b.ctx, row, makeSkill(b.caster, { fightSkillType: "passiveSkill" }));
    b.caster.addBuff(buff);
    if (uses !== undefined) b.caster.addBuffCanTriggerTimes(row, uses);
    return buff;
  }

  // Shifts add up: 5 - 2 = 3 s or 180 frames, and 5 - 2 + 1 = 4 s or 240. A replacement drops both
  // the row value and the shifts, giving 1 s or 60 frames, and of two replacements the later one
  // counts.
  it.each([
    { name: "a shift", buffs: [["shiftSkillParamVal", "-2"]], frames: 180 },
    { name: "two shifts", buffs: [["shiftSkillParamVal", "-2"], ["shiftSkillParamVal", "1"]], frames: 240 },
    { name: "a replacement, whatever the shifts", buffs: [["shiftSkillParamVal", "-2"], ["replaceSkillParamVal", "1"]], frames: 60 },
    { name: "the last of two replacements", buffs: [["replaceSkillParamVal", "1"], ["replaceSkillParamVal", "3"]], frames: 180 },
  ])("a 5 s cooldown under $name lasts $frames frames", ({ buffs, frames }) => {
    const b = createSkillBattle();
    const skill = makeSkill(b.caster, { fightSkillType: "loopSkill", coldDown: "5" });
    for (const [kind, value] of buffs) paramBuff(b, skill, kind, "coldDown", value);
    expect(skill.getSkillCountDownFrame()).toBe(frames);
  });

  it("leaves other skills and other parameters alone, and shifts a missing value from 0", () => {
    const b = createSkillBattle();
    const skill = makeSkill(b.caster, { fightSkillType: "loopSkill", coldDown: "5" });
    const other = makeSkill(b.caster, { fightSkillType: "loopSkill", coldDown: "5" });
    paramBuff(b, skill, "shiftSkillParamVal", "specReleaseConditionParam", "0.4");
    expect([skill.getSkillCountDownFrame(), other.getSkillCountDownFrame()]).toEqual([300, 300]);
    // The column is absent from the row, so the shift starts from 0 and gives 0.4. The other skill
    // holds no matching buff and keeps undefined instead of 0.
    expect([skill.getParamVal("specReleaseConditionParam"), other.getParamVal("specReleaseConditionParam")]).toEqual([0.4, undefined]);
  });

  it("set-up reads the initial cooldown and the rage cost through the buffs held then", () => {
    const b = createSkillBattle();
    const row = { fightSkillType: "loopSkill", initColddown: "2", releaseCostRage: "300" };
    // The probe exists first so that the buffs can name its id. The skill under test is then made
    // from the same row while the buffs are already held, because set-up reads these two values
    // just once.
    const probe = makeSkill(b.caster, row);
    paramBuff(b, probe, "replaceSkillParamVal", "initColddown", "1");
    paramBuff(b, probe, "shiftSkillParamVal", "releaseCostRage", "-100");
    const skill = new FightSkillBase({ ...probe.fightSkillJsonInfo }).skillInit(b.caster, undefined, { id: probe.fightSkillJsonInfo.id });
    // The replaced cooldown is 1 * 60 = 60 frames, and the cost is 300 - 100 = 200.
    expect([skill.initColddown, skill.releaseCostRage]).toEqual([60, 200]);
  });

  it("a replace buff changes a text parameter; a shift buff does not", () => {
    const b = createSkillBattle();
    const skill = makeSkill(b.caster, { fightSkillType: "loopSkill", specReleaseCondition: "followToKillUnitNull" });
    paramBuff(b, skill, "shiftSkillParamVal", "specReleaseCondition", "lessThan50PercentHp");
    expect(skill.getReleaseCondition()).toBe("followToKillUnitNull");
    paramBuff(b, skill, "replaceSkillParamVal", "specReleaseCondition", "lessThan50PercentHp");
    expect(skill.getReleaseCondition()).toBe("lessThan50PercentHp");
    // The replaced condition is really applied: the caster is not below half hp, so a skill that
    // would pass under its own condition is refused.
    expect(skill.loopSkillCanUse()).toBe(false);
  });

  // Reads have a cost here, so an extra or a cached read changes how long a counted buff lasts.
  it("every read spends one use of a counted buff, so two reads in a frame spend two", () => {
    const b = createSkillBattle();
    const skill = makeSkill(b.caster, { fightSkillType: "loopSkill", coldDown: "5" });
    const buff = paramBuff(b, skill, "replaceSkillParamVal", "coldDown", "1", 2);
    const id = buff.buffJsonInfo!.id;
    expect([skill.getSkillCountDownFrame(), skill.getSkillCountDownFrame()]).toEqual([60, 60]);
    expect(b.caster.getBuffLeftTriggerTimes(id)).toBe(0);
    // With no uses left the buff is ignored and the row's 5 s return; the ignored read must not
    // push the count below 0.
    expect(skill.getSkillCountDownFrame()).toBe(300);
    expect(b.caster.getBuffLeftTriggerTimes(id)).toBe(0);
  });

  // Both classes must give the same result for the same arguments, so that a buff aimed at a
  // selector parameter acts in the same way from either side.
  it("target selection reads its parameters by the skill's rule", () => {
    const b = createSkillBattle();
    const skill = makeSkill(b.caster, { fightSkillType: "loopSkill" });
    paramBuff(b, skill, "shiftSkillParamVal", "targetSelectorParam0", "2");
    expect(TargetSelectorBase.getParamValTriggerUnitBuff("targetSelectorParam0", skill.fightSkillJsonInfo.id, b.caster)).toEqual(
      FightSkillBase.getParamValTriggerUnitBuff("targetSelectorParam0", skill.fightSkillJsonInfo.id, b.caster),
    );
    expect(FightSkillBase.getParamValTriggerUnitBuff("targetSelectorParam0", skill.fightSkillJsonInfo.id, b.caster)).toEqual({ resetVal: undefined, shiftVal: 2 });
  });
});
