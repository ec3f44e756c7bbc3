/*
 * Exercises target selection on a small battlefield built anew for each case. A case places units
 * by coordinates, builds a skill from the few columns it cares about, and checks which units come
 * back, in what order, and whether the skill may be released. The battle context and the skill
 * context are separate objects, and the selector reads the skill, its caster and the prepared
 * targets from the latter. The groups run from choosing a kind and its parameters, through the
 * random and normal attack searches, to the single kinds, stand-alone effects and the preview.
 */
import { describe, expect, it, vi } from "vitest";
import { attrRow, buffRow, makeBuff } from "#test/support/buffRows";
import { addTestArmy, addTestUnit, createTestBattle, type TestAttrs, type TestBattle } from "#test/support/FightTestFixture";
import { FightConfigBase } from "../FightConfigBase.ts";
import type { FightPlayerBase } from "../FightPlayerBase.ts";
import type { FightUnitBase } from "../unit/FightUnitBase.ts";
import { ProfessionTypeBase } from "../unit/ProfessionTypeBase.ts";
import { FightSkillBase } from "./FightSkillBase.ts";
import { SkillExecContext } from "./SkillExecContext.ts";
import { TargetSelectorBase } from "./TargetSelectorBase.ts";

/**
 * Grows across the whole run, so no two skills built here share an id and a buff aimed at one
 * skill by id cannot touch another.
 */
let skillId = 77000;

/**
 * ctx, inherited from TestBattle, is the battle's context, while ctx2 holds the facts of one skill
 * use. Most selector calls take ctx2 first and ctx second.
 */
interface Field extends TestBattle {
  caster: FightUnitBase;
  ctx2: SkillExecContext;
  put(side: FightPlayerBase, isHero: boolean, x: number, y?: number, attrs?: TestAttrs): FightUnitBase;
  skill(columns: Record<string, unknown>, level?: number, levelColumns?: Record<string, unknown>): FightSkillBase;
}

/** A caster at (0, 0) facing right on the left side; enemies are placed by each case. */
function field(): Field {
  const battle = createTestBattle({ seed: 12345 });
  const armies = new Map<FightPlayerBase, ReturnType<typeof addTestArmy>>();
  // Units of one side share one army, made when the first of them is placed. The order of calls is
  // the order in which the selector finds the units, and several cases below rely on it for ties
  // and list order.
  const put = (side: FightPlayerBase, isHero: boolean, x: number, y = 0, attrs: TestAttrs = {}): FightUnitBase => {
    let army = armies.get(side);
    if (!army) {
      army = addTestArmy(side, 0);
      armies.set(side, army);
    }
    const unit = addTestUnit(army, isHero, attrs);
    unit.x = x;
    unit.y = y;
    return unit;
  };
  const caster = put(battle.left, true, 0);
  // A reach of 100 is the yardstick for the normal attack cases: 99 is inside, 100 is not.
  caster.atkRange = 100;
  const ctx2 = new SkillExecContext();
  ctx2.skillSource = caster;
  // Building a skill also makes it the current one in ctx2, so the latest call wins. The given
  // columns are spread last and may replace the defaults, in the row as well as in the level row.
  const skill = (columns: Record<string, unknown>, level = 1, levelColumns: Record<string, unknown> = {}): FightSkillBase => {
    const row = { id: skillId++, fightSkillType: "activeSkill", skillExecutor: "normalAtk", ...columns } as never;
    const s = new FightSkillBase(row).skillInit(caster, undefined, { id: 1, level, ...levelColumns });
    ctx2.skill = s;
    return s;
  };
  return { ...battle, caster, ctx2, put, skill };
}

describe("TargetSelectorBase: the kind of a skill", () => {
  // The primary list is indexed by the level itself, held at the last entry: level 0 takes the
  // first kind, level 2 the third, and level 7 still the third. The preparation list further down
  // counts from level 1 instead.
  it.each([
    { level: 0, kind: "self" },
    { level: 1, kind: "enemyHeros" },
    { level: 2, kind: "allEnemyUnit" },
    { level: 7, kind: "allEnemyUnit" },
  ])("a three-kind primary list at level $level uses $kind", ({ level, kind }) => {
    const f = field();
    const s = f.skill({ targetSelectorTypeBig: ["self", "enemyHeros", "allEnemyUnit"] }, level);
    expect(TargetSelectorBase.getSelectBigType(s)).toBe(kind);
  });

  it("a one-kind list is used at every level; string parameters override both selections", () => {
    const f = field();
    expect(TargetSelectorBase.getSelectBigType(f.skill({ targetSelectorTypeBig: ["enemyHeros"] }, 4))).toBe("enemyHeros");
    // The two columns name level-row fields rather than kinds. stringParam1 holds "sourceAll" for
    // the primary selection (true) and stringParam2 holds "effectRange" for the second (false), so
    // the plain lists are ignored.
    const s = f.skill({ targetSelectorTypeBig: "self,enemyHeros", targetSelectorTypeBig_1: "stringParam1", targetSelectorTypeBig2: "stringParam2" }, 1, {
      stringParam1: "sourceAll",
      stringParam2: "effectRange",
    });
    expect(TargetSelectorBase.getSelectBigType(s, true)).toBe("sourceAll");
    expect(TargetSelectorBase.getSelectBigType(s, false)).toBe("effectRange");
  });

  // Level 1 reads index 0 and level 2 index 1, while level 9 would read index 8 and is held at the
  // last entry. The primary kind is "none", so the targets can only come from the preparation
  // list.
  it.each([
    { level: 1, expected: "self" },
    { level: 2, expected: "heroes" },
    { level: 9, expected: "all" },
  ])("the preparation list at level $level takes index level − 1", ({ level, expected }) => {
    const f = field();
    const hero = f.put(f.right, true, 50);
    const soldier = f.put(f.right, false, 60);
    const s = f.skill({ targetSelectorTypeBig: ["none"], prepareTargetSelectTypeBig: ["self", "enemyHeros", "allEnemyUnit"] }, level);
    const targets = TargetSelectorBase.prepareSelectTarget(s, f.ctx2, f.ctx).targets;
    expect(targets).toEqual({ self: [f.caster], heroes: [hero], all: [hero, soldier] }[expected]);
  });

  it("with no preparation list the preparation is the primary selection", () => {
    const f = field();
    const hero = f.put(f.right, true, 50);
    // An empty string counts as no preparation list, just like a missing column.
    const s = f.skill({ targetSelectorTypeBig: ["enemyHeros"], prepareTargetSelectTypeBig: "" });
    expect(TargetSelectorBase.prepareSelectTarget(s, f.ctx2, f.ctx).targets).toEqual([hero]);
  });
});

describe("TargetSelectorBase: selector parameters", () => {
  // The buff is aimed at one parameter of one skill: its release parameters give the skill's id,
  // the parameter's name with its index, and the amount. It goes straight into the caster's list,
  // without the steps of addBuff.
  function shiftBuff(f: Field, s: FightSkillBase, kind: string, value: string): void {
    const buff = makeBuff(f.ctx, buffRow({ triggerType: kind, releaseParam: s.fightSkillJsonInfo.id, releaseParam2: "targetSelectorParam0", releaseParam3: value }));
    f.caster.commonBuffs.push(buff);
  }

  // Shifts add to the base, so 3 + 2 gives 5 and a missing value counts as 0. A replacement ends
  // the matter: with a shift of 2 also present the result is 9, not 11.
  it.each([
    { name: "a plain number", params: [3], buffs: [], expected: 3 },
    { name: "a level-row column", params: ["paramCal1"], buffs: [], expected: 4 },
    { name: "shifted by a buff", params: [3], buffs: [["shiftSkillParamVal", "2"]], expected: 5 },
    { name: "an absent value shifted from 0", params: [], buffs: [["shiftSkillParamVal", "2"]], expected: 2 },
    { name: "replaced by a buff, whatever the shifts", params: [3], buffs: [["shiftSkillParamVal", "2"], ["replaceSkillParamVal", "9"]], expected: 9 },
  ])("$name", ({ params, buffs, expected }) => {
    const f = field();
    const s = f.skill({}, 1, { paramCal1: 4 });
    for (const [kind, value] of buffs) shiftBuff(f, s, kind, value);
    expect(TargetSelectorBase.getSelectorParamVal(params, 0, s)).toBe(expected);
  });

  it("the row's selector list sets the count of a random kind", () => {
    const f = field();
    // Five candidates for a count of 3, so the length shows that the parameter limits the pick
    // rather than the supply.
    for (let i = 0; i < 5; i++) f.put(f.right, true, 100 + i);
    const s = f.skill({ targetSelectorTypeBig: ["randomEnemyHero"], targetSelectorParam: [3] });
    expect(TargetSelectorBase.selectTarget(s, f.ctx2, f.ctx, true).targets).toHaveLength(3);
  });
});

describe("TargetSelectorBase: random enemies on the faced side", () => {
  /** Enemy heroes and soldiers at the given x; the band around the caster is ±10. */
  function faced(heroXs: number[], soldierXs: number[] = []): { f: Field; heroes: FightUnitBase[]; soldiers: FightUnitBase[] } {
    const f = field();
    const heroes = heroXs.map((x) => f.put(f.right, true, x));
    const soldiers = soldierXs.map((x) => f.put(f.right, false, x));
    // Called for its effect on ctx2: the selector takes the band's half-width from the current
    // skill's bulletXOffset.
    f.skill({ bulletXOffset: [10] });
    return { f, heroes, soldiers };
  }

  // A direction is refused only when its side holds strictly fewer heroes than the other. With
  // heroes at -50, -60 and 50 the right has one against two, so rightward selects nothing, while a
  // tie lets either direction through.
  it.each([
    { name: "equal heroes both sides: rightward goes ahead", heroes: [-50, 50], isRight: true, n: 1, size: 1 },
    { name: "equal heroes both sides: leftward goes ahead", heroes: [-50, 50], isRight: false, n: 1, size: 1 },
    { name: "fewer on the right: rightward refuses", heroes: [-50, -60, 50], isRight: true, n: 1, size: 0 },
    { name: "more on the right: leftward refuses", heroes: [-50, 50, 60], isRight: false, n: 1, size: 0 },
    { name: "units inside the band do not count", heroes: [5, -5, 50], isRight: true, n: 1, size: 1 },
    { name: "a count of 0 selects nothing", heroes: [50], isRight: true, n: 0, size: 0 },
  ])("$name", ({ heroes, isRight, n, size }) => {
    const { f } = faced(heroes);
    const result = TargetSelectorBase.randomEnemyHeroOrSoldierWithFaceDirection([n], f.ctx2, f.ctx, isRight, false);
    expect(result.targets).toHaveLength(size);
    expect(result.canRelease).toBe(size > 0);
    if (size > 0) {
      expect(result.isNeedChangeFaceDir).toBe(true);
      expect(result.isFaceRight).toBe(isRight);
      // A picked unit must lie beyond the band, not merely on the right side of zero. This is what
      // catches a unit at 5 being chosen in the band case.
      for (const t of result.targets) expect(isRight ? t.x > 10 : t.x < -10).toBe(true);
    }
  });

  it("soldiers on the chosen side make up for missing heroes", () => {
    const { f, heroes, soldiers } = faced([50], [60, 70, -80]);
    const result = TargetSelectorBase.randomEnemyHeroOrSoldierWithFaceDirection([3], f.ctx2, f.ctx, true, false);
    // One hero and two soldiers on the right fill the count of 3; the soldier at -80 is on the
    // other side and stays out. Sets are compared because the pick order is random.
    expect(new Set(result.targets)).toEqual(new Set([heroes[0], soldiers[0], soldiers[1]]));
  });

  // With repetition the lone candidate is drawn until the count of 5 is full. Without it the
  // result is shorter than asked, which is no failure.
  it.each([
    { repeat: true, size: 5 },
    { repeat: false, size: 1 },
  ])("one candidate and a count of 5 with repetition $repeat gives $size", ({ repeat, size }) => {
    const { f, heroes } = faced([50]);
    const result = TargetSelectorBase.randomEnemyHeroOrSoldierWithFaceDirection([5], f.ctx2, f.ctx, true, repeat);
    expect(result.targets).toEqual(Array(size).fill(heroes[0]));
  });

  it("the same seed picks the same units", () => {
    const pick = (): number[] => {
      const { f } = faced([20, 30, 40, 50, 60, 70]);
      // Each pick builds its own field, with new unit objects but the same fixed seed, so
      // positions are compared instead of units.
      return TargetSelectorBase.randomEnemyHeroOrSoldierWithFaceDirection([3], f.ctx2, f.ctx, true, false).targets.map((u) => u.x);
    };
    expect(pick()).toEqual(pick());
  });
});

describe("TargetSelectorBase: the normal attack's search", () => {
  // found is an index into enemies, in placement order. In the nearest case the sums are 60, 50
  // and 40, so the third wins. In the last case the enemy at 150 is beyond the reach of 100, which
  // leaves the one behind at -40.
  it.each([
    { name: "an enemy exactly at x + reach is out of the melee box", enemies: [[100, 0]], found: undefined },
    { name: "just inside the box", enemies: [[99, 0]], found: 0 },
    { name: "outside the box's height", enemies: [[50, FightConfigBase.UNIT_ATK_RANGE_Y]], found: undefined },
    { name: "nearest by |dx| + |dy|", enemies: [[60, 0], [30, 20], [40, 0]], found: 2 },
    { name: "equals keep the first found", enemies: [[40, 0], [40, 0]], found: 0 },
    { name: "behind when nothing is in front", enemies: [[-40, 0], [150, 0]], found: 0 },
  ])("melee: $name", ({ enemies, found }) => {
    const f = field();
    const units = enemies.map(([x, y]) => f.put(f.right, false, x, y));
    const result = TargetSelectorBase.normalAtkFindTarget(f.caster, f.ctx);
    expect(result.targets).toEqual(found === undefined ? [] : [units[found]]);
    // The turn is requested even when the enemy is already in front; only isFaceRight depends on
    // the side.
    if (found !== undefined) expect(result).toMatchObject({ isNeedChangeFaceDir: true, isFaceRight: units[found].x > 0 });
  });

  // A ranger looks both ways at once: the enemy behind at distance 50 beats the one in front at
  // 90.
  it("ranged: the nearest by battle distance on either side", () => {
    const f = field();
    f.caster.professionType = ProfessionTypeBase.ranger;
    f.put(f.right, false, 90);
    const behind = f.put(f.right, false, -50);
    expect(TargetSelectorBase.normalAtkFindTarget(f.caster, f.ctx).targets).toEqual([behind]);
  });

  it("enemies that may not be normal-attacked are passed over", () => {
    const f = field();
    f.put(f.right, false, 30, 0, { cannotBeNormalAtk: 1 });
    const other = f.put(f.right, false, 60);
    expect(TargetSelectorBase.normalAtkFindTarget(f.caster, f.ctx).targets).toEqual([other]);
  });

  it("a chased unit out of reach leaves nothing, even with another enemy in reach", () => {
    const f = field();
    f.put(f.right, false, 30);
    const chased = f.put(f.right, true, 300);
    f.caster.followToKillUnit = chased;
    // The search hands out the shared empty result itself, so callers must not write to it.
    expect(TargetSelectorBase.normalAtkFindTarget(f.caster, f.ctx)).toBe(TargetSelectorBase.default_empty_result);
    // Now 80 away and behind the caster, the chased unit is within reach. It is taken although the
    // soldier at 30 is nearer, and the caster has to turn left.
    chased.x = -80;
    expect(TargetSelectorBase.normalAtkFindTarget(f.caster, f.ctx)).toMatchObject({ targets: [chased], isNeedChangeFaceDir: true, isFaceRight: false });
  });

  // The chase rule yields only when its unit is barred from normal attacks. Being out of reach, as
  // in the case before, does not open the search to others.
  it("a chased unit that may not be attacked gives way to the ordinary search", () => {
    const f = field();
    const other = f.put(f.right, false, 30);
    f.caster.followToKillUnit = f.put(f.right, true, 40, 0, { cannotBeNormalAtk: 1 });
    expect(TargetSelectorBase.normalAtkFindTarget(f.caster, f.ctx).targets).toEqual([other]);
  });

  // Two enemies frame the box's height: one at y 100, outside the usual height but inside 150, and
  // one at y -150, exactly on the buff's bound. Moving the first out of reach at x 500 leaves the
  // second to show that the bound is excluded, while -149 is in.
  it("a buff's meleeAtkUseAtkRangeY stands in for the melee box's height until it leaves", () => {
    const f = field();
    const high = f.put(f.right, false, 50, 100);
    const edge = f.put(f.right, false, 40, -150);
    const search = () => TargetSelectorBase.normalAtkFindTarget(f.caster, f.ctx).targets;
    expect(search()).toEqual([]);
    expect(TargetSelectorBase.normalAtkCanAtkHere(f.caster, f.ctx)).toBe(false);
    const buff = makeBuff(f.ctx, attrRow({ meleeAtkUseAtkRangeY: 150 }));
    f.caster.addBuff(buff);
    expect(f.caster.atkRangeY).toBe(150);
    expect(search()).toEqual([high]);
    expect(TargetSelectorBase.normalAtkCanAtkHere(f.caster, f.ctx)).toBe(true);
    // the bound itself stays outside
    high.x = 500;
    expect(search()).toEqual([]);
    edge.y = -149;
    expect(search()).toEqual([edge]);
    f.caster.removeBuff(buff);
    // Both units return to their first places, so an empty search here can only come from the
    // height having gone back to its usual value.
    high.x = 50;
    edge.y = -150;
    expect(f.caster.atkRangeY).toBe(FightConfigBase.UNIT_ATK_RANGE_Y);
    expect(search()).toEqual([]);
  });

  // The first two arguments stand in for the caster's own position. The enemy at 250 is out of
  // reach from 0 but only 50 away from 200, and the caster itself never moves.
  it("the melee reach test is measured around the given place", () => {
    const f = field();
    f.put(f.right, false, 250);
    expect(TargetSelectorBase.normalAtkCanAtk(0, 0, f.caster, f.ctx)).toBe(false);
    expect(TargetSelectorBase.normalAtkCanAtk(200, 0, f.caster, f.ctx)).toBe(true);
  });
});

describe("TargetSelectorBase: kinds", () => {
  // The soldier has the lowest hp, the highest attack and the greatest distance, so it shows
  // whether a kind counts soldiers: enemyMinHpHero passes over its 100 hp for the hero with 300.
  // Both heroes have 50 rage, and the first found wins the tie. frontRange with 120 keeps the
  // placement order, not the order of distance.
  it.each([
    { kind: "enemyMinHpHero", pick: [1] },
    { kind: "enemyMaxRageHero", pick: [0] },
    { kind: "enemyMaxAtkHeroOrSoldier", pick: [2] },
    { kind: "enemyClosestHero", pick: [1] },
    { kind: "enemyFarthestHeroOrSoldier", pick: [2] },
    { kind: "frontRange", pick: [0, 1] },
    { kind: "allEnemyUnit", pick: [0, 1, 2] },
  ])("$kind", ({ kind, pick }) => {
    const f = field();
    const units = [
      f.put(f.right, true, 90, 0, { hp: 800, rage: 50, atk: 10 }),
      f.put(f.right, true, 80, 0, { hp: 300, rage: 50, atk: 10 }),
      f.put(f.right, false, 400, 0, { hp: 100, atk: 90 }),
    ];
    const s = f.skill({ targetSelectorTypeBig: [kind], targetSelectorParam: [120] });
    expect(TargetSelectorBase.selectTarget(s, f.ctx2, f.ctx, true).targets).toEqual(pick.map((i) => units[i]));
  });

  it("a row naming no kind hits what the use was prepared against; an unknown kind is reported once and does the same", () => {
    const f = field();
    const enemy = f.put(f.right, true, 50);
    f.ctx2.skillPrepareTargets = [enemy];
    expect(TargetSelectorBase.selectTarget(f.skill({}), f.ctx2, f.ctx, true).targets).toEqual([enemy]);
    const odd = f.skill({ targetSelectorTypeBig: ["nearestFoe"] });
    expect(TargetSelectorBase.selectTarget(odd, f.ctx2, f.ctx, true).targets).toEqual([enemy]);
    // The repeat is there for the log: a row with an unknown kind may be selected with many times,
    // but must add only one error.
    TargetSelectorBase.selectTarget(odd, f.ctx2, f.ctx, true);
    expect(f.logs.filter((l) => l[0] === "error" && String(l[1]).includes("Unknown target select kind"))).toHaveLength(1);
  });

  it("a rule that fails is logged and selects nothing instead of breaking the frame", () => {
    const f = field();
    const enemy = f.put(f.right, true, 50);
    // Comparing attack values calls this method, so the failure arises deep inside the rule, and
    // the test sees whether it is caught on the way out.
    vi.spyOn(enemy, "calFinalAtk").mockImplementation(() => {
      throw new Error("broken attribute");
    });
    const result = TargetSelectorBase.selectTarget(f.skill({ targetSelectorTypeBig: ["enemyMaxAtkHero"] }), f.ctx2, f.ctx, true);
    expect(result.canRelease).toBe(false);
    expect(f.logs.some((l) => l[0] === "error" && l[1] === "Target selection failed:")).toBe(true);
  });

  it("units marked as preferred lead a selection's list", () => {
    const f = field();
    const near = f.put(f.right, true, 50);
    const marked = f.put(f.right, true, 90);
    // The mark is a buff recognised by its id alone. It puts the hero at 90 ahead of the one at
    // 50, though both lie within the range of 200 and the nearer was placed first.
    marked.commonBuffs.push(makeBuff(f.ctx, buffRow({ id: TargetSelectorBase.BearPriorityFlagBuffJsonId })));
    const s = f.skill({ targetSelectorTypeBig: ["frontRange"], targetSelectorParam: [200] });
    expect(TargetSelectorBase.selectTarget(s, f.ctx2, f.ctx, true).targets).toEqual([marked, near]);
  });

  it("alwaysReleaseAndHideAll allows the release with no target", () => {
    const f = field();
    const result = TargetSelectorBase.selectTarget(f.skill({ targetSelectorTypeBig: ["alwaysReleaseAndHideAll"] }), f.ctx2, f.ctx, true);
    // An empty list usually comes with canRelease false, so callers have to read the flag and not
    // the number of targets.
    expect(result).toMatchObject({ targets: [], canRelease: true });
  });
});

describe("TargetSelectorBase: stand-alone effects and the pause preview", () => {
  const reselecting = { targetSelectorTypeBig: ["normalAtk"], targetSelectorTypeBig2: "effectRange" };

  // The caster's own reach is 100, so finding an enemy at 500 proves the wider search, and 2000
  // lies beyond even that. The y of 7 shows that both coordinates of the place are taken over.
  it.each([
    { name: "finds an enemy within the widened reach", enemyX: 500, prepared: false, expected: "enemy" },
    { name: "falls on the first prepared target's place", enemyX: 2000, prepared: true, expected: "place" },
    { name: "yields nothing with no prepared target", enemyX: 2000, prepared: false, expected: "nothing" },
  ])("$name", ({ enemyX, prepared, expected }) => {
    const f = field();
    const enemy = f.put(f.right, true, enemyX, 7);
    if (prepared) f.ctx2.skillPrepareTargets = [enemy];
    const result = TargetSelectorBase.standAloneEffectAtkReselectTargetOrPos(f.skill(reselecting), f.ctx2, f.ctx);
    // The widened reach is lent through the context for one search. Left in place, it would
    // stretch later selections too.
    expect(f.ctx2.replaceSourceAtkRange).toBeUndefined();
    if (expected === "enemy") expect(result?.targets).toEqual([enemy]);
    if (expected === "place") expect(result?.poses?.map((p) => [p.x, p.y])).toEqual([[2000, 7]]);
    if (expected === "nothing") expect(result?.canRelease).toBe(false);
  });

  it("other selections do not look again", () => {
    const f = field();
    // undefined means that no second look applies, unlike a result with canRelease false, which
    // means that the look found nothing.
    expect(TargetSelectorBase.standAloneEffectAtkReselectTargetOrPos(f.skill({ targetSelectorTypeBig: ["normalAtk"], targetSelectorTypeBig2: "bulletHitTarget" }), f.ctx2, f.ctx)).toBeUndefined();
  });

  it("an effect skill's preview joins the second selection around each first target, duplicates kept", () => {
    const f = field();
    const a = f.put(f.right, true, 100);
    const b = f.put(f.right, true, 150);
    const s = f.skill({ skillExecutor: "effectAtk", targetSelectorTypeBig: ["enemyHeros"], targetSelectorTypeBig2: "effectRange", targetSelectorParam2: [60] });
    // The battle context comes before the skill context here, the reverse of selectTarget.
    const result = TargetSelectorBase.beforeSkillSelectTargets4Hide(s, f.ctx, f.ctx2);
    // The enemies stand 50 apart, within the effect range of 60, so the selection around a gives a
    // and b, and so does the one around b. The two lists are joined as they are.
    expect(result.targets).toEqual([a, b, a, b]);
    // The preview must leave no effect or showing unit behind in the context, since a real use may
    // follow with the same one.
    expect(f.ctx2.effect).toBeUndefined();
    expect(f.ctx2.showEffectUnit).toBeUndefined();
  });
});
