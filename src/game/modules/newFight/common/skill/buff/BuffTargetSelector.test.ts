/*
 * Checks which units or sides a buff row's target kind picks, in a small battle that `setup`
 * builds afresh for each case. The context is filled as if the caster had used the skill and
 * released the buff; a case may change that context or a unit before selecting. Unit kinds go
 * through `selectTarget` and side kinds through `selectTargetWithPlayer`, and answers are compared
 * with units or sides of the same battle.
 */
import { describe, expect, it, vi } from "vitest";
import { buffRow } from "#test/support/buffRows";
import { addTestArmy, addTestUnit, createTestBattle, createTestSkill } from "#test/support/FightTestFixture";
import type { FightUnitBase } from "../../unit/FightUnitBase.ts";
import { SkillExecContext } from "../SkillExecContext.ts";
import { BuffTargetSelector } from "./BuffTargetSelector.ts";
import { BuffTargetSelectTypeBig } from "./BuffTargetSelectTypeBig.ts";

/** Two heroes and a soldier on the left (front and back column), two heroes on the right. */
function setup(seed = 7) {
  const b = createTestBattle({ seed });
  const frontArmy = addTestArmy(b.left, 1);
  const caster = addTestUnit(frontArmy, true, { atk: 100 });
  const soldier = addTestUnit(frontArmy, false);
  // The atk of 300 beats the caster's 100, so the strongest hero is not simply the first one
  // added.
  const backHero = addTestUnit(addTestArmy(b.left, 7), true, { atk: 300, hp: 200 });
  const enemyA = addTestUnit(addTestArmy(b.right, 1), true, { hp: 900, rage: 10 });
  // Added second, yet lower in hp (300 against 900) and higher in rage (50 against 10), so taking
  // the first enemy would fail both kinds.
  const enemyB = addTestUnit(addTestArmy(b.right, 4), true, { hp: 300, rage: 50 });
  const ctx = new SkillExecContext();
  ctx.skill = createTestSkill(caster);
  ctx.skillSource = caster;
  ctx.buffSkillSource = caster;
  ctx.buffSkillSourcePlayer = b.left;
  return { ...b, caster, soldier, backHero, enemyA, enemyB, ctx };
}

type S = ReturnType<typeof setup>;

describe("BuffTargetSelector", () => {
  // The last two columns are functions because the units exist only once the test has run `setup`.
  // List order counts too: `allHeros` must give the left side before the right.
  it.each<[string, (s: S) => void, (s: S) => FightUnitBase[]]>([
    [BuffTargetSelectTypeBig.skillSource, () => {}, (s) => [s.caster]],
    [BuffTargetSelectTypeBig.selfAllHeros, () => {}, (s) => [s.caster, s.backHero]],
    [BuffTargetSelectTypeBig.selfAllSoldiers, () => {}, (s) => [s.soldier]],
    [BuffTargetSelectTypeBig.selfHerosExceptSelf, () => {}, (s) => [s.backHero]],
    [BuffTargetSelectTypeBig.selfMaxAtkHero, () => {}, (s) => [s.backHero]],
    [BuffTargetSelectTypeBig.sourceMinHpHero, () => {}, (s) => [s.backHero]],
    [BuffTargetSelectTypeBig.column3Heros, () => {}, (s) => [s.backHero]],
    [BuffTargetSelectTypeBig.skillSourceArmyHeroFirst, () => {}, (s) => [s.caster, s.soldier]],
    [BuffTargetSelectTypeBig.enemyAllHeros, () => {}, (s) => [s.enemyA, s.enemyB]],
    [BuffTargetSelectTypeBig.enemyMinHpHero, () => {}, (s) => [s.enemyB]],
    [BuffTargetSelectTypeBig.enemyMaxRageHeroOrSoldier, () => {}, (s) => [s.enemyB]],
    [BuffTargetSelectTypeBig.allHeros, () => {}, (s) => [s.caster, s.backHero, s.enemyA, s.enemyB]],
    [BuffTargetSelectTypeBig.skillTargets, (s) => s.ctx.addSkillTarget(s.enemyB), (s) => [s.enemyB]],
    [BuffTargetSelectTypeBig.deadUnit, (s) => void (s.ctx.deadUnit = s.enemyA), (s) => [s.enemyA]],
    [BuffTargetSelectTypeBig.skillTarget, () => {}, () => []],
  ])("%s", (kind, prepare, expected) => {
    const s = setup();
    prepare(s);
    expect(BuffTargetSelector.selectTarget(buffRow({ buffTarget: kind }), s.ctx)).toEqual(expected(s));
  });

  it("a random kind makes exactly one draw of the battle's random, so the same seed picks the same unit", () => {
    const first = setup(11);
    const second = setup(11);
    const row = buffRow({ buffTarget: "randomEnemyHero" });
    const [a] = BuffTargetSelector.selectTarget(row, first.ctx) ?? [];
    const [b] = BuffTargetSelector.selectTarget(row, second.ctx) ?? [];
    // The picks come from separate battles and are different objects, so each is compared with its
    // own battle's `enemyA`.
    expect(a === first.enemyA).toBe(b === second.enemyA);
    // A third battle with the same seed draws once by hand; anything `setup` itself draws is equal
    // in all three, so matching seeds mean the selection drew once.
    const reference = setup(11).ctx.skill!.unit!.fightContextBase.randomUtil;
    reference.random();
    expect(first.caster.fightContextBase.randomUtil.seed).toBe(reference.seed);
  });

  // Failure is `undefined`, distinct from the empty list of a known kind that finds nobody.
  it("an unknown kind fails the selection with a logged error", () => {
    const s = setup();
    expect(BuffTargetSelector.selectTarget(buffRow({ buffTarget: "everyoneNearby" }), s.ctx)).toBeUndefined();
    expect(s.logs[0]?.slice(0, 3)).toEqual(["error", "Unknown buff target kind:", "everyoneNearby"]);
  });

  it.each<[string, (s: S) => unknown[]]>([
    [BuffTargetSelectTypeBig.selfPlayer, (s) => [s.left]],
    [BuffTargetSelectTypeBig.enemyPlayer, (s) => [s.right]],
  ])("%s answers with the side itself", (kind, expected) => {
    const s = setup();
    expect(BuffTargetSelector.selectTargetWithPlayer(buffRow({ buffTarget: kind }), s.ctx)).toEqual(expected(s));
  });

  it.each<[string, number | undefined, boolean]>([
    ["the hero the talisman belongs to", 42, true],
    ["nothing for an id of 0, without an error", 0, false],
    ["nothing when no hero has the id", 43, false],
  ])("selfPlayerFindSkillHeroId finds %s", (_case, affectedHeroId, found) => {
    const s = setup();
    Object.assign(s.backHero, { heroId: 42 });
    // The looked-up id is replaced by the row's number, so 42 matches the id just given to
    // `backHero` and 43 matches no hero.
    vi.spyOn(s.left, "getSkillAffectedHeroId").mockReturnValue(affectedHeroId);
    const targets = BuffTargetSelector.selectTargetWithPlayer(buffRow({ buffTarget: "selfPlayerFindSkillHeroId" }), s.ctx);
    expect(targets).toEqual(found ? [s.backHero] : []);
    // Finding nobody is an ordinary answer here, so even the empty cases must log nothing.
    expect(s.logs).toEqual([]);
  });

  it("side kinds give units nothing in the plain selection", () => {
    const s = setup();
    expect(BuffTargetSelector.selectTarget(buffRow({ buffTarget: "selfPlayer" }), s.ctx)).toEqual([]);
  });
});
