/*
 * Pins the numbers, random draws and event order of `HurtExecutor`, and the display priority of
 * `HurtInfo`. `duel` sets up one attacker and one defender, binds an executor to them and counts
 * the draws; the calculation tests then compare one result with a hand-worked value. Draw counts
 * are checked beside the values because the rolls share one seeded sequence, so an extra or
 * missing draw would shift the later rolls. The execute tests also listen to the source, the
 * target and the skill while a hit is applied.
 */
import { describe, expect, it, vi } from "vitest";
import { FightConfigBase } from "../FightConfigBase.ts";
import { addTestArmy, addTestUnit, createTestBattle, createTestSkill, type TestAttrs } from "#test/support/FightTestFixture";
import { FightTypeBase } from "../FightTypeBase.ts";
import type { FightUnitBase } from "../unit/FightUnitBase.ts";
import { SoldierTypeBase } from "../unit/SoldierTypeBase.ts";
import { FightSkillTypeBase } from "./FightSkillTypeBase.ts";
import { HurtExecutor } from "./HurtExecutor.ts";
import { HurtInfo } from "./HurtInfo.ts";
import { HurtUIType } from "./HurtUIType.ts";
import { SkillExecContext } from "./SkillExecContext.ts";

/**
 * One side's setup. Left out, `hero` counts as true and `command` as 0, and `attrs` are laid over
 * the defaults of `duel`, so a case can replace even atk or def.
 */
interface Side {
  hero?: boolean;
  type?: SoldierTypeBase;
  attrs?: TestAttrs;
  command?: number;
}

/**
 * `draws` is a function so that it reads the count at the moment of the check, after the
 * calculation has run.
 */
interface Duel {
  source: FightUnitBase;
  target: FightUnitBase;
  executor: HurtExecutor;
  draws: () => number;
}

/** Attacker on the left with atk 300, defender on the right with def 100, unless told otherwise. */
function duel(source: Side, target: Side, options: { skillType?: FightSkillTypeBase; element?: string; fightType?: string; sameSide?: boolean } = {}): Duel {
  const b = createTestBattle({ fightType: options.fightType });
  b.left.ac.totalCommand = source.command ?? 0;
  b.right.ac.totalCommand = target.command ?? 0;
  const s = addTestUnit(addTestArmy(b.left, 1, source.type), source.hero ?? true, { atk: 300, ...source.attrs });
  // With `sameSide` the target joins the attacker's side, which the healing cases need;
  // `target.command` still goes to the right side.
  const t = addTestUnit(addTestArmy(options.sameSide ? b.left : b.right, 4, target.type), target.hero ?? true, { def: 100, ...target.attrs });
  const executor = new HurtExecutor();
  executor.init(s, t, createTestSkill(s, options.skillType ?? FightSkillTypeBase.normalAtk, options.element ?? "normal"), b.ctx);
  // The spy calls through, so rolls keep their real values while being counted. It is set after
  // the units and the executor are ready, which keeps any draw made during setup out of the count.
  const spy = vi.spyOn(b.ctx.randomUtil, "random");
  return { source: s, target: t, executor, draws: () => spy.mock.calls.length };
}

const soldier = (type: SoldierTypeBase, attrs: TestAttrs = {}, command = 0): Side => ({ hero: false, type, attrs, command });

describe("HurtExecutor normal-attack hurt", () => {
  // The values fit atk * coefficient * ratio, where the ratio is atk / (atk + def) plus bonuses
  // minus reductions, then clamped. Plain case: 300 * 2 * (300 / 400) = 450. With bonuses 0.2 and
  // 0.1 the ratio is 1.05, giving 630; with reductions of the same size it is 0.45, giving 270.
  // The clamps show as 600 * 3.5 = 2100, 600 * 0.1 = 60 and 600 * 0.001 = 0.6. The command factor
  // multiplies afterwards: 450 * 1.75 = 787.5 for the capped lead, 450 * 0.75 = 337.5 for the
  // deficit.
  it.each<[string, Side, Side, number, string?]>([
    ["the worked example: 300 atk against 100 def, coefficient 2", {}, {}, 450],
    ["attacker's normal-attack bonus and AMP", { attrs: { normalAtkHurtCal: 0.2, AMP: 0.1 } }, {}, 630],
    ["target's normal-attack and overall reductions", {}, { attrs: { normalAtkHurtReduce: 0.2, allHurtReduce: 0.1 } }, 270],
    ["a skill bonus does not count", { attrs: { magicHurtCal: 1 } }, { attrs: { skillHurtReduce: 0.5 } }, 450],
    ["ratio capped at 3.5", { attrs: { normalAtkHurtCal: 5 } }, {}, 2100],
    ["ratio floored at 0.1", {}, { attrs: { allHurtReduce: 5 } }, 60],
    ["ratio floored at 0.001 in the guard battle", {}, { attrs: { allHurtReduce: 5 } }, 0.6, FightTypeBase.crossServerActivity1Guard],
    ["an archer soldier against archer-hurt reduction", soldier(SoldierTypeBase.archer), { attrs: { beArcherHurtReduce: 0.25 } }, 300],
    ["an archer hero is no archer soldier", { type: SoldierTypeBase.archer }, { attrs: { beArcherHurtReduce: 0.25 } }, 450],
    ["bonus against an infantry soldier", { attrs: { toInfantryHurtInc: 0.25 } }, soldier(SoldierTypeBase.infantry), 600],
    ["bonus against a cavalry soldier", { attrs: { toCavalryHurtInc: 0.25, toInfantryHurtInc: 1 } }, soldier(SoldierTypeBase.cavalry), 600],
    ["a hero is never counted as an infantry soldier", { attrs: { toInfantryHurtInc: 0.25 } }, { type: SoldierTypeBase.infantry }, 450],
    ["soldiers: command lead of 8000 caps the factor at 0.75", soldier(SoldierTypeBase.cavalry, { atk: 300 }, 8000), soldier(SoldierTypeBase.archer, { def: 100 }), 787.5],
    ["soldiers: command deficit of 2000", soldier(SoldierTypeBase.cavalry, { atk: 300 }), soldier(SoldierTypeBase.archer, { def: 100 }, 2000), 337.5],
    ["a hero attacker takes no command factor", { command: 8000 }, soldier(SoldierTypeBase.archer), 450],
    ["no attack and no defence deal nothing", { attrs: { atk: 0 } }, { attrs: { def: 0 } }, 0],
  ])("%s", (_name, source, target, hurt, fightType) => {
    const d = duel(source, target, { fightType });
    const result = d.executor.calNormalAtkHurt(2, false);
    expect(result.hurt).toBeCloseTo(hurt, 9);
    // Even with rolling off one draw is made, the one for the block.
    expect(d.draws()).toBe(1);
  });

  it("the command factor is off when the battle does not deal commands", () => {
    const d = duel(soldier(SoldierTypeBase.cavalry, {}, 8000), soldier(SoldierTypeBase.archer));
    // Cleared after `init`, so the flag has to be read when the hurt is calculated. With it set,
    // this lead of 8000 would give 787.5.
    d.executor.fightContextBase.isNeedDealCommand = false;
    expect(d.executor.calNormalAtkHurt(2, false).hurt).toBeCloseTo(450, 9);
  });

  // A full roll draws three times, in the order miss, critical, block. A miss stops after the
  // first draw, and a forced hit leaves the first one out, hence 1 and 2. A chance that cannot
  // succeed still uses its draw. The critical case works out as 450 * (2 + 0.5 - 0.2) = 1035.
  it.each<[string, Side, Side, { isMiss: boolean; isCrit: boolean; isBlock: boolean; hurt: number }, number]>([
    ["a miss returns after one draw", {}, { attrs: { dodge: 1 } }, { isMiss: true, isCrit: false, isBlock: false, hurt: 0 }, 1],
    ["a hit chance above 1 never misses", { attrs: { accuracy: 1 } }, { attrs: { dodge: 0.5 } }, { isMiss: false, isCrit: false, isBlock: false, hurt: 450 }, 3],
    ["forced hits skip the miss draw", { attrs: { forceNormalAtkIgnoreMiss: 1 } }, { attrs: { dodge: 1 } }, { isMiss: false, isCrit: false, isBlock: false, hurt: 450 }, 2],
    ["forced skill hits do not help a normal attack", { attrs: { forceSkillAtkIgnoreMiss: 1 } }, { attrs: { dodge: 1 } }, { isMiss: true, isCrit: false, isBlock: false, hurt: 0 }, 1],
    ["a critical hit multiplies by 2 + criHurt - criHurtSave", { attrs: { criRate: 1, criHurt: 0.5 } }, { attrs: { criHurtSave: 0.2 } }, { isMiss: false, isCrit: true, isBlock: false, hurt: 1035 }, 3],
    ["the normal attack's own critical chance", { attrs: { criRateWithNormalAtk: 1 } }, {}, { isMiss: false, isCrit: true, isBlock: false, hurt: 900 }, 3],
    ["a critical chance at or below 0 never succeeds but draws", { attrs: { criRate: 1 } }, { attrs: { criSave: 1 } }, { isMiss: false, isCrit: false, isBlock: false, hurt: 450 }, 3],
    ["a block halves", {}, { attrs: { block: 1 } }, { isMiss: false, isCrit: false, isBlock: true, hurt: 225 }, 3],
    ["breakBlock cancels the block", { attrs: { breakBlock: 1 } }, { attrs: { block: 1 } }, { isMiss: false, isCrit: false, isBlock: false, hurt: 450 }, 3],
  ])("rolling: %s", (_name, source, target, expected, draws) => {
    const d = duel(source, target);
    const result = d.executor.calNormalAtkHurt(2, true);
    // `toEqual` compares numbers exactly, so the hurt is rounded to six decimals first to drop
    // floating-point noise.
    expect({ ...result, hurt: Math.round(result.hurt * 1e6) / 1e6 }).toEqual(expected);
    expect(d.draws()).toBe(draws);
  });
});

describe("HurtExecutor critical resistance", () => {
  const hits = 2000;
  // Seeded draws over many sure hits: the target's criSave comes off the attacker's criRate.
  it.each<[string, number, number, (crits: number) => boolean]>([
    ["no resistance: every hit is critical", 1, 0, (c) => c === hits],
    ["resistance just under the chance: a few are critical", 1, 0.99, (c) => c > 0 && c < hits * 0.05],
    ["resistance equal to the chance: none is critical", 1, 1, (c) => c === 0],
    ["resistance above the chance: none is critical", 1, 1.01, (c) => c === 0],
    ["half against half: none is critical", 0.5, 0.5, (c) => c === 0],
  ])("%s", (_name, criRate, criSave, expected) => {
    // Accuracy 1 keeps the hits from missing, so that each one reaches the critical roll.
    const d = duel({ attrs: { criRate, accuracy: 1 } }, { attrs: { criSave } });
    let crits = 0;
    for (let i = 0; i < hits; i++) if (d.executor.calNormalAtkHurt(2, true).isCrit) crits++;
    // Three draws for each hit also proves that none missed, since a miss would have stopped after
    // one.
    expect(d.draws()).toBe(hits * 3);
    expect(expected(crits), `${crits} critical hits of ${hits}`).toBe(true);
  });
});

describe("HurtExecutor skill hurt", () => {
  // Same base as the normal attack, 600 * 0.75 = 450, but with the skill's own bonuses: 0.75 + 0.5
  // + 0.1 - 0.2 - 0.1 = 1.05 gives 630. Two rules differ from the normal attack: the floor stays
  // at 0.1 in the guard battle, so 60 instead of 0.6, and a command lead between soldiers changes
  // nothing. The ice case multiplies the finished value, 450 * 1.5 = 675.
  it.each<[string, Side, Side, string, number, string?]>([
    ["base: coefficient before ratio", {}, {}, "normal", 450],
    ["skill bonus and AMP against skill and overall reduction", { attrs: { magicHurtCal: 0.5, AMP: 0.1 } }, { attrs: { skillHurtReduce: 0.2, allHurtReduce: 0.1 } }, "normal", 630],
    ["a normal-attack bonus does not count", { attrs: { normalAtkHurtCal: 1 } }, { attrs: { normalAtkHurtReduce: 0.5 } }, "normal", 450],
    ["floored at 0.1 even in the guard battle", {}, { attrs: { allHurtReduce: 5 } }, "normal", 60, FightTypeBase.crossServerActivity1Guard],
    ["no command factor between soldiers", soldier(SoldierTypeBase.cavalry, { atk: 300 }, 8000), soldier(SoldierTypeBase.cavalry, { def: 100 }), "normal", 450],
    ["an ice skill against freesingAMP", {}, { attrs: { freesingAMP: 0.5 } }, "ice", 675],
    ["freesingAMP does nothing against fire", {}, { attrs: { freesingAMP: 0.5 } }, "fire", 450],
    ["archer soldier against archer-hurt reduction", soldier(SoldierTypeBase.archer), { attrs: { beArcherHurtReduce: 0.25 } }, "normal", 300],
  ])("%s", (_name, source, target, element, hurt, fightType) => {
    const d = duel(source, target, { skillType: FightSkillTypeBase.activeSkill, element, fightType });
    expect(d.executor.calSkillHurt(2, false).hurt).toBeCloseTo(hurt, 9);
    expect(d.draws()).toBe(1);
  });

  // All three cases go through `calSkillHurt`, so it is the skill's type, not the method called,
  // that decides whether `criRateWithNormalAtk` counts.
  it.each<[string, FightSkillTypeBase, TestAttrs, TestAttrs, number, boolean]>([
    ["forced skill hits skip the miss draw", FightSkillTypeBase.activeSkill, { forceSkillAtkIgnoreMiss: 1 }, { dodge: 1 }, 2, false],
    ["the normal-attack critical chance needs a normal attack", FightSkillTypeBase.activeSkill, { criRateWithNormalAtk: 1 }, {}, 3, false],
    ["a loop skill standing for the normal attack gets it", FightSkillTypeBase.loopSkillReplaceNormalAtk, { criRateWithNormalAtk: 1 }, {}, 3, true],
  ])("rolling: %s", (_name, skillType, sourceAttrs, targetAttrs, draws, isCrit) => {
    const d = duel({ attrs: sourceAttrs }, { attrs: targetAttrs }, { skillType });
    expect(d.executor.calSkillHurt(2, true).isCrit).toBe(isCrit);
    expect(d.draws()).toBe(draws);
  });

  it("the ice factor comes last, over the critical and blocked value", () => {
    const d = duel({ attrs: { criRate: 1 } }, { attrs: { freesingAMP: 0.5, block: 1 } }, { skillType: FightSkillTypeBase.activeSkill, element: "ice" });
    // The critical hit doubles 450, the block halves it again and the ice factor of 1.5 makes 675.
    expect(d.executor.calSkillHurt(2, true).hurt).toBeCloseTo(((450 * 2) / 2) * 1.5, 9);
  });
});

describe("HurtExecutor execute", () => {
  it("applies the hit between the hit moments and adds it to the context", () => {
    const d = duel({}, {});
    const order: string[] = [];
    // The listeners write to one shared list, so it records the order across source, target and
    // skill, not just within each of them.
    d.source.on("FightBuffExecutor.trigger", (type: string) => order.push("source:" + type));
    d.target.on("FightBuffExecutor.trigger", (type: string) => order.push("target:" + type));
    d.source.on("FightBuffExecutor.expire", (type: string) => order.push("expire:" + type));
    d.executor.skill.on("FightBuffExecutor.release", (type: string) => order.push("release:" + type));
    const ctx = new SkillExecContext();
    // Starting from 10 tells adding from overwriting: the total must become 460, not 450.
    ctx.totalHurt = 10;

    const info = d.executor.execute(2, ctx);

    expect(info.actHurtHp).toBeCloseTo(450, 9);
    expect(ctx.totalHurt).toBeCloseTo(460, 9);
    // This order is a contract for buffs. The `before` moments come ahead of `decHp`, while the hp
    // is still untouched, and `afterHit` follows once hp and rage have changed. The source's
    // attack-limited buffs expire after its `afterHit`, and the skill's own `afterHit` release
    // closes the hit.
    expect(order).toEqual([
      "source:beforeHit",
      "release:beforeHit",
      "source:beforeDoHurt",
      "target:beforeBeHurt",
      "target:decHp",
      "target:hpChange",
      "target:rageChange",
      "source:afterHit",
      "expire:attack",
      "target:beAttackedOnce",
      "release:afterHit",
    ]);
  });

  it("a missed hit still goes through beHurt with hurt 0", () => {
    // Dodge 1 against no accuracy leaves no chance to hit, so the miss is certain.
    const d = duel({}, { attrs: { dodge: 1 } });
    const seen: string[] = [];
    // Both listeners can push the word `hpChange`, and the expected list holds it once, so just
    // one of the two fires on a miss.
    d.target.on("hpChange", () => seen.push("hpChange"));
    d.target.on("FightBuffExecutor.trigger", (type: string) => seen.push(type));
    const ctx = new SkillExecContext();
    const info = d.executor.execute(2, ctx);
    expect(info).toMatchObject({ isMiss: true, hurt: 0, actHurtHp: 0 });
    // The miss is also noted on the context, where later steps of the same skill run can read it.
    expect(ctx.isMiss).toBe(true);
    expect(d.target.attrCollection.hp).toBe(1000);
    // Compared with a real hit, `decHp` and `rageChange` are absent, but the target still counts
    // as attacked once.
    expect(seen).toEqual(["beforeBeHurt", "hpChange", "beAttackedOnce"]);
  });

  it("without rolling only the block is drawn", () => {
    const d = duel({ attrs: { criRate: 1 } }, { attrs: { dodge: 1 } });
    // The third argument turns rolling off; the miss test above leaves it out and does roll. Here
    // dodge 1 and criRate 1 would otherwise decide the result.
    const info = d.executor.execute(1, new SkillExecContext(), false);
    expect(info).toMatchObject({ isMiss: false, isCri: false });
    expect(d.draws()).toBe(1);
  });
});

describe("HurtExecutor healing", () => {
  // Heal is atk * coefficient * (1 + rate), with the rates summed: 300 * (1 + 0.2 + 0.1) = 390,
  // and 300 * (1 + 0.2 - 0.1) = 330 for either cut. The last case sums to -5 and is held at the
  // floor constant.
  it.each<[string, TestAttrs, TestAttrs, number, boolean, number]>([
    ["attack times coefficient times 1 + rate", { treatCal: 0.2 }, { byTreatmentCal: 0.1 }, 0, false, 390],
    ["the side opposing the healer cuts it", { treatCal: 0.2 }, {}, 0.1, false, 330],
    ["the same side subtracts the target's own-side cut", { treatCal: 0.2 }, { decSourceAllTreat: 0.1 }, 0, true, 330],
    ["another side does not", { treatCal: 0.2 }, { decSourceAllTreat: 0.1 }, 0, false, 360],
    ["the rate stops at the floor", { treatCal: -5 }, {}, 0, false, 300 * (1 + FightConfigBase.MIN_TREAT_CAL_RATE_SUCK)],
  ])("heal from attack: %s", (_name, sourceAttrs, targetAttrs, enemyCut, sameSide, heal) => {
    const d = duel({ attrs: sourceAttrs }, { attrs: targetAttrs }, { sameSide });
    // The cut is stored on the side that imposes it, so it is set on the healer's opponent.
    d.source.fightPlayer.getEnemyPlayer()!.ac.decEnemyAllTreat = enemyCut;
    const info = d.executor.calTreatHurt(1);
    expect(info.treatVal).toBeCloseTo(heal, 9);
    expect(info.isCrit).toBe(false);
    // The single draw is the critical one; a heal rolls neither miss nor block.
    expect(d.draws()).toBe(1);
  });

  it("a heal from attack is critical below criRate and doubles", () => {
    const d = duel({ attrs: { criRate: 1 } }, {});
    const info = d.executor.calTreatHurt(1);
    expect(info).toMatchObject({ treatVal: 600, isCrit: true });
  });

  // Starting from 100, the own-side case gives 1 + 0.2 - 0.1 - 0.1, so 100. On the other side the
  // target's `decSourceAllTreat` drops out, leaving 110. The side skill has no healing unit, so
  // the 0.2 is lost and 80 remains.
  it.each<[string, boolean, boolean, TestAttrs, number]>([
    ["a unit's heal on its own side", true, false, { decSourceAllTreat: 0.1 }, 100],
    ["a unit's heal on the other side keeps the own-side cut out", false, false, { decSourceAllTreat: 0.1 }, 110],
    ["a side skill on its own side", true, true, { decSourceAllTreat: 0.1 }, 80],
  ])("fixed heal: %s", (_name, sameSide, sideSkill, targetAttrs, heal) => {
    const d = duel({ attrs: { treatCal: 0.2 } }, { attrs: targetAttrs }, { sameSide });
    // the target's own side's cut applies, not the healer's enemy's
    d.target.fightPlayer.ac.decEnemyAllTreat = 0.1;
    // Binds the same executor again without a source unit; the skill then belongs to the target's
    // side, which makes the heal count as an own-side one.
    if (sideSkill) {
      const skill = createTestSkill(undefined).skillInit(undefined, d.target.fightPlayer);
      d.executor.init(undefined, d.target, skill, d.executor.fightContextBase);
    }
    const info = d.executor.calFixedTreatHurt(100);
    expect(info.treatVal).toBeCloseTo(heal, 9);
    // A fixed heal cannot be critical, so it must leave the random sequence untouched.
    expect(d.draws()).toBe(0);
  });
});

describe("HurtInfo", () => {
  // Several cases set two flags at once to show which one wins: rage over cure, shield over real
  // hurt, real hurt over critical. Reordering the checks in `getHurtUIType` would change what is
  // displayed for such mixed hits.
  it.each<[string, HurtInfo, HurtUIType]>([
    ["rage change first", Object.assign(HurtInfo.createByRageChange(5), { isCure: true }), HurtUIType.changeRage],
    ["cure", HurtInfo.createByCure(5, true), HurtUIType.cure],
    ["shield", Object.assign(HurtInfo.createByShieldChange(5), { isRealHurt: true }), HurtUIType.changeShield],
    ["real hurt before critical", Object.assign(new HurtInfo(), { isRealHurt: true, isCri: true }), HurtUIType.realHurt],
    ["critical", Object.assign(new HurtInfo(), { isCri: true }), HurtUIType.critHurt],
    ["plain", new HurtInfo(), HurtUIType.normalHurt],
  ])("display kind: %s", (_name, info, type) => {
    expect(info.getHurtUIType()).toBe(type);
  });
});
