/*
 * Covers the release point check at three levels: the rule matching attack kind to release type,
 * the choice of rows to validate, and the errors reported at battle start. The first two groups
 * call static methods with plain values. The last builds a battle with skills on two units, runs
 * the validation and compares the logged messages.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { JsonInfo } from "#game/data/static/JsonInfo";
import { buffRow, createBuffBattle } from "#test/support/buffBattle";
import { addTestArmy, addTestUnit } from "#test/support/FightTestFixture";
import { FightConfigBase } from "../../FightConfigBase.ts";
import type { FightUnitBase } from "../../unit/FightUnitBase.ts";
import type { FightBuffNewJsonInfo } from "./FightBuffNewJsonInfo.ts";
import { SkillActiveBuffReleaseCheck } from "./SkillActiveBuffReleaseCheck.ts";

// The debug switch is static and outlives a test, so it is reset to keep one case from affecting
// the next.
afterEach(() => {
  FightConfigBase.isDebugFight = false;
});

const checked = (id: number, releaseType: string, flag: unknown = true): JsonInfo => buffRow(id, { releaseType, checkBuffReleasePoint: flag });

describe("release points allowed by attack kind", () => {
  // An undefined attack kind and an empty release type both count as allowed.
  it.each([
    ["normalAtk", "afterHit", true],
    ["bulletAtk", "beforeSkillFirstHit", false],
    ["execBuff", "afterSkill", false],
    ["continueAtk", "beforeSkill", true],
    ["continueAtk", "afterHit", false],
    ["noActionExecBuff", "afterSkill", true],
    ["laserAtk", "afterHit", true],
    [undefined, "afterHit", true],
    ["continueAtk", "", true],
  ])("%s with %s: %s", (kind, type, allowed) => {
    expect(SkillActiveBuffReleaseCheck.isReleaseTypeAllowedForSkillExecutor(kind, type)).toBe(allowed);
  });

  // Only a boolean true turns validation on here; 1 and "true" do not, although `readBuffFlag`
  // accepts both.
  it.each([
    [true, "afterHit", true],
    [1, "afterHit", false],
    ["true", "afterHit", false],
    [true, "init", false],
    [true, "killHeroUnit", false],
    [true, "afterSkillTrigger", false],
    [true, "none", false],
  ])("checkBuffReleasePoint %s with %s is validated: %s", (flag, type, validated) => {
    expect(SkillActiveBuffReleaseCheck.shouldValidateBuff(checked(1, type, flag) as FightBuffNewJsonInfo)).toBe(validated);
  });
});

describe("validation at the start of a test-bench battle", () => {
  // Of the three rows only 7 can be reported: 8 carries the flag as 1 and 9 has no flag.
  function battle(debug: boolean) {
    FightConfigBase.isDebugFight = debug;
    const b = createBuffBattle([checked(7, "afterHit"), checked(8, "afterHit", 1), buffRow(9, { releaseType: "afterHit" })]);
    const second = addTestUnit(addTestArmy(b.left, 1), true);
    // Both units get a skill with the same id 9100, so the second one gives duplicate misfits to
    // be merged.
    const giveSkill = (unit: FightUnitBase) => {
      const skill = b.buffSkill(unit, { active: [7, 8, 9], passive: [7], attach: [7] }, { id: 9100, skillExecutor: "continueAtk" });
      unit.loopSkills.push(skill);
      return skill;
    };
    const host = giveSkill(b.caster);
    giveSkill(second);
    // Skill 9200 sets no executor of its own here; its expected message judges buff 7 by the
    // host's continueAtk.
    const attached = b.buffSkill(b.caster, { attach: [7] }, { id: 9200 });
    host.attachActiveSkillBuffs(attached);
    SkillActiveBuffReleaseCheck.validateAtFightStart(b.ctx);
    return b.errors().map((e) => e[1]);
  }

  // The exact comparison also fixes the order, host skill first, and fails if the second unit adds
  // a repeat.
  it("reports each misfit once per key, on the host skill and on an attached skill", () => {
    expect(battle(true)).toEqual([
      "id为7的buff释放点配置错误，技能9100的攻击类型为continueAtk，buff释放点不能为afterHit",
      "id为7的buff释放点配置错误，该buff挂在附加技能9200上，随技能9100释放时，宿主技能的攻击类型为continueAtk，buff释放点不能为afterHit",
    ]);
  });

  it("checks nothing outside a test-bench battle", () => {
    expect(battle(false)).toEqual([]);
  });
});
