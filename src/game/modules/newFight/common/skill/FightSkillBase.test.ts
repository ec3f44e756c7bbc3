import { describe, expect, it } from "vitest";
import { createSkillBattle, makeSkill } from "#test/support/skillBattle";
import { TriggerNumCheckType } from "./FightSkillBase.ts";
import { FightConfigBase } from "../FightConfigBase.ts";

const BUFF_ROWS = { 11: { id: 11 }, 12: { id: 12 }, 21: { id: 21 } };

function battleWithBuffs() {
  const b = createSkillBattle();
  b.ctx.tables = { fightBuffNewJsonInfoMap: BUFF_ROWS } as unknown as NonNullable<typeof b.ctx.tables>;
  return b;
}

describe("set-up", () => {
  it.each([
    { level: [-1], expected: [11, 12] },
    { level: [21], expected: [21] },
    { level: [], expected: undefined },
  ])("level-row buff ids $level give active buffs $expected", ({ level, expected }) => {
    const b = battleWithBuffs();
    const skill = makeSkill(b.caster, { initiativeBuffIds: [11, 12] }, { initiativeBuffIds: level });
    expect(skill.activeBuffJsonInfos?.map((r) => r.id)).toEqual(expected);
  });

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
    const skill = makeSkill(b.caster, { releaseCostRage: "param1", initColddown: "2" }, { param1: 400 });
    expect([skill.releaseCostRage, skill.initColddown, skill.releaseCheckRage]).toEqual([400, 120, FightConfigBase.default_active_skill_rage]);
  });

  it("parses the bullet configurations and logs a malformed one", () => {
    const b = createSkillBattle();
    expect(makeSkill(b.caster, { bulletConfig: '[{"bulletType":"gravity"}]' }).bulletConfigs?.[0]?.speedX).toBe(6);
    expect(makeSkill(b.caster, { bulletConfig: "[{" }).bulletConfigs).toBeUndefined();
    expect(b.logs.some((l) => l[0] === "error")).toBe(true);
  });
});

describe("cooldown", () => {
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
  it("a passUsageTime grant lets a counted skill run during its cooldown without restarting it", () => {
    const b = createSkillBattle({ rage: 1000 });
    const skill = makeSkill(b.caster, { coldDown: "5", specReleaseCondition: "haveTriggerNum" });
    b.ctx.frameIndex = 10;
    skill.useSkillRefreshLastUseFrame();
    skill.addTriggerTimes(1, TriggerNumCheckType.passUsageTime);
    expect(skill.checkReleaseTypeCanUseBeforeCheckTime() && skill.checkReleaseTypeCanUse()).toBe(true);
    b.ctx.frameIndex = 20;
    skill.useSkillRefreshLastUseFrame();
    skill.useSkill();
    expect([skill.lastUseFrame, skill.getTriggerTimes(TriggerNumCheckType.passUsageTime), skill.curReleaseIdx]).toEqual([10, 0, 1]);
  });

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
    expect([skill.addTriggerTimesCheckMaxNum(3, 1), skill.addTriggerTimesCheckMaxNum(3, 1)]).toEqual([3, 1]);
    expect(skill.addTriggerTimes(-1)).toBe(0);
    expect(skill.addTriggerTimes(1, 9 as TriggerNumCheckType)).toBe(0);
    expect(b.logs.filter((l) => l[0] === "error").map((l) => l[1])).toEqual(["Illegal skill trigger time val!", "Unknown skill trigger type!"]);
    expect(skill.cleanTriggerTimes()).toBe(3);
  });

  it("triggerOnce starts with one checkAll use", () => {
    const b = createSkillBattle();
    expect(makeSkill(b.caster, { specReleaseCondition: "triggerOnce" }).getTriggerTimes()).toBe(1);
  });
});

describe("release checks", () => {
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
    expect([skill.getSkillHurtWeight(3), skill.getSkillHitTimes(), skill.getHurtHitTimes()]).toEqual([2, 2, 3]);
    skill.setHitFrames([9]);
    expect([skill.getHitFrame(0), skill.getSkillHitTimes(), skill.getHurtHitTimes()]).toEqual([9, 1, 1]);
  });

  it("an unknown executor kind is reported and builds nothing", () => {
    const b = createSkillBattle();
    const skill = makeSkill(b.caster, { skillExecutor: "noSuchKind" });
    expect(skill.createSkillExecutor()).toBeUndefined();
    expect(b.logs.some((l) => l[0] === "error" && l[2] === "noSuchKind")).toBe(true);
  });
});
