/*
 * Drives a battle unit through small battles built by the test fixture and checks what it leaves
 * behind: hp, rage, buff lists, side lists, statistics, events and position. A test arranges
 * attributes on the unit or on its side, acts through calls such as `beHurt`, `addBuff`, `addHp`
 * or `step`, then compares numbers worked out by hand. Spies around the buff executor record the
 * order of buff moments and let a hook change state in the middle of a hit, a death or a heal.
 * Those hooks live in two module-level maps, so they must be cleared and the spies restored
 * between tests. Several tests also switch static flags of the shared config and put them back in
 * a `finally`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FightConfigBase } from "../FightConfigBase.ts";
import { addTestArmy, addTestUnit, createTestBattle, createTestSkill, type TestAttrs, type TestBattle } from "#test/support/FightTestFixture";
import { FightTypeBase } from "../FightTypeBase.ts";
import { attrRow, buffRow, makeBuff, makeShield } from "#test/support/buffRows";
import { FightBuffBase } from "../skill/buff/FightBuffBase.ts";
import { FightBuffExecutor } from "../skill/buff/FightBuffExecutor.ts";
import { BaseSkillAniHandler } from "../skill/BaseSkillAniHandler.ts";
import type { FightSkillBase } from "../skill/FightSkillBase.ts";
import { FightSkillTypeBase } from "../skill/FightSkillTypeBase.ts";
import { HurtInfo } from "../skill/HurtInfo.ts";
import type { SkillExecContext } from "../skill/SkillExecContext.ts";
import { TreatInfo } from "../skill/TreatInfo.ts";
import { FightStateType } from "../stateHandler/FightStateType.ts";
import type { FightCalHeroRecord } from "./FightCalHeroRecord.ts";
import { DelayEventQueue } from "../util/DelayEventQueue.ts";
import { NormalUnitAI } from "./ai/NormalUnitAI.ts";
import { FightUnitBase } from "./FightUnitBase.ts";
import { FightUnitState } from "./FightUnitState.ts";
import { SoldierTypeBase } from "./SoldierTypeBase.ts";

/**
 * Taken from the config so that the expected ceiling in the rage and `pvpAddAttrs` tests follows
 * the configured value and is not a second copy of it.
 */
const RAGE_CAP = FightConfigBase.default_active_skill_rage;

/**
 * The context can be undefined, which is why hooks that read `hurtInfo` or `treatInfo` go through
 * optional chaining.
 */
type MomentHook = (type: string, ctx: SkillExecContext | undefined) => void;
/**
 * Keyed by the unit object itself. Hooks of one unit run in the order they were registered.
 */
const momentHooks = new Map<FightUnitBase, MomentHook[]>();
/**
 * Keyed by the skill object, so a test has to register on the very skill it later puts into the
 * hurt record; an equal skill made separately would not match.
 */
const releaseHooks = new Map<FightSkillBase, ((type: string) => void)[]>();

// The hub is watched from outside: hooks see every buff moment a unit raises in the normal phase
// and every skill release, then the hub runs as usual.
beforeEach(() => {
  // The maps outlive a single test. Emptying them here keeps hooks and their captured arrays from
  // one test out of the next.
  momentHooks.clear();
  releaseHooks.clear();
  // The real function is taken before the spy replaces it. Read afterwards, it would be the mock,
  // and the mock would end up calling itself.
  const trigger = FightBuffExecutor.tryTriggerBuffsInUnit;
  vi.spyOn(FightBuffExecutor, "tryTriggerBuffsInUnit").mockImplementation((unit, type, battle, ctx) => {
    // Hooks run before the real executor, so a change they make to the context or the unit is
    // already visible to the unit's own buffs and to the code that raised the moment.
    if (unit && battle.state === FightStateType.normal) for (const hook of momentHooks.get(unit) ?? []) hook(type, ctx);
    // The function was detached from its object above, so `call` has to supply `FightBuffExecutor`
    // as `this` again.
    trigger.call(FightBuffExecutor, unit, type, battle, ctx);
  });
  const release = FightBuffExecutor.releaseSkillExecBuffs;
  vi.spyOn(FightBuffExecutor, "releaseSkillExecBuffs").mockImplementation((skill, ctx, battle, type) => {
    // Same arrangement as for the moments: the hook sees the release type first, then the real
    // release runs with unchanged arguments.
    if (skill && battle.state === FightStateType.normal) for (const hook of releaseHooks.get(skill) ?? []) hook(type);
    release.call(FightBuffExecutor, skill, ctx, battle, type);
  });
});

afterEach(() => {
  // Puts the executor's own functions back. Without it the next `beforeEach` would capture the old
  // wrapper as if it were the real function.
  vi.restoreAllMocks();
});

function onMoment(unit: FightUnitBase, hook: MomentHook): void {
  // Builds a new array rather than pushing into the old one, so a list that is being iterated at
  // that time is not changed under the loop, and earlier hooks of the unit stay registered.
  momentHooks.set(unit, [...(momentHooks.get(unit) ?? []), hook]);
}

/** Buff moments the unit raised, in order. */
function moments(unit: FightUnitBase): string[] {
  // The returned array is live: it is empty at first and fills while the unit acts, so call this
  // before the action under test.
  const seen: string[] = [];
  onMoment(unit, (type) => seen.push(type));
  return seen;
}

/**
 * Records the listed events in the order they fire, as `name` without a payload and as
 * `name:payload` with one. A buff passed as payload turns into `[object Object]`, which is why
 * that text appears in the expectations. Arguments after the first are ignored.
 */
function events(unit: FightUnitBase, ...names: string[]): string[] {
  const seen: string[] = [];
  for (const name of names) unit.on(name, (a: unknown) => seen.push(a === undefined ? name : `${name}:${String(a)}`));
  return seen;
}

function shield(unit: FightUnitBase, value: number): FightBuffBase {
  const buff = makeShield(unit.fightContextBase, value);
  // Pushes straight into the list, past `addBuff` and `addShield`, so the setup raises no shield
  // moment or event and books nothing that an expectation would have to subtract.
  unit.shieldBuffs.push(buff);
  return buff;
}

/**
 * Sends one hurt record into the target without casting the skill. A new skill is made for each
 * call, and the record is returned so that a test can read what `beHurt` wrote into it, such as
 * `actHurtHp` and `isImmune`.
 */
function hit(source: FightUnitBase, target: FightUnitBase, hurt: number, type = FightSkillTypeBase.normalAtk, atkAttributeType = "normal"): HurtInfo {
  const info = new HurtInfo().initNormal(hurt, createTestSkill(source, type, atkAttributeType), target);
  target.beHurt(info);
  return info;
}

describe("FightUnitBase hurt", () => {
  let b: TestBattle;
  let attacker: FightUnitBase;
  let hero: FightUnitBase;

  beforeEach(() => {
    // Each test gets its own battle, so statistics, side lists and the frame counter start afresh.
    // Units made without an hp attribute start at 1000 of 1000 hp, the base of the numbers below.
    b = createTestBattle();
    attacker = addTestUnit(addTestArmy(b.left, 1), true);
    hero = addTestUnit(addTestArmy(b.right, 1), true);
  });

  it("a hit the shields absorb leaves hp alone, spends the shields and still raises hpChange", () => {
    // Life steal of 0.5 with room to heal makes a wrong heal visible: if the absorbed 60 counted
    // as damage, the attacker would rise from 500 to 530.
    attacker.attrCollection.suckHp = 0.5;
    attacker.attrCollection.hp = 500;
    // Shields are spent in list order. The hit of 60 takes all 30 of the first and 30 of the
    // second, which keeps 20 and stays on the hero.
    const first = shield(hero, 30);
    const second = shield(hero, 50);
    const seenMoments = moments(hero);
    const seen = events(hero, "shieldChange", "hpChange", "removeBuff");

    const info = hit(attacker, hero, 60);

    expect(hero.attrCollection.hp).toBe(1000);
    expect(info.actHurtHp).toBe(0);
    expect([...hero.shieldBuffs]).toEqual([second]);
    expect(second.shieldVal).toBe(20);
    expect(first.shieldVal).toBe(0);
    // The sum taken from the shields is announced first as -60. Then the emptied shield leaves
    // with a `shieldChange` without amount and its `removeBuff`, and `hpChange` closes the
    // sequence.
    expect(seen).toEqual(["shieldChange:-60", "shieldChange", "removeBuff:[object Object]", "hpChange"]);
    // Events and buff moments are separate channels. The `hpChange` event above fires even for a
    // hit that costs no hp, while the moments of the same kind stay silent, so buffs waiting for
    // hp loss do not react.
    expect(seenMoments).not.toContain("decHp");
    expect(seenMoments).not.toContain("hpChange");
    expect(hero.attrCollection.rage).toBe(0);
    expect(attacker.attrCollection.hp).toBe(500);
    // Absorbed damage is credited to the attacking army, not to the army that owned the shields.
    expect(b.ctx.fightStatRecordVo.getArmyStatInfo(attacker.army.id).shieldVal).toBe(60);
  });

  it("a hit through the shields takes the rest off hp and gives damage rage", () => {
    shield(hero, 30);
    const seenMoments = moments(hero);
    // 230 less the shield's 30 leaves 200, and that remainder is what `actHurtHp`, the hp loss and
    // the damage rage are based on.
    const info = hit(attacker, hero, 230);
    expect(info.actHurtHp).toBe(200);
    expect(hero.attrCollection.hp).toBe(800);
    expect(hero.shieldBuffs.length).toBe(0);
    // An exact comparison, so an added, missing or reordered moment fails here. `rageChange`
    // stands last because the rage depends on the hp actually lost.
    expect(seenMoments).toEqual(["beforeBeHurt", "decHp", "hpChange", "rageChange"]);
    // 200 of 1000 hp lost
    expect(hero.attrCollection.rage).toBeCloseTo(0.2 * FightConfigBase.be_hurt_recover_rage, 10);
    const stat = b.ctx.fightStatRecordVo;
    expect(stat.getArmyStatInfo(attacker.army.id)).toMatchObject({ heroDamageVal: 200, shieldVal: 30 });
    // The two sides count differently: the attacker's hero damage is the 200 that reached hp,
    // while the hero's total loss is the full 230 including the absorbed part.
    expect(stat.getArmyStatInfo(hero.army.id).heroTotalLoseHp).toBe(230);
  });

  // Columns: case name, the hero's attributes, the type of the attacking skill, its element, and
  // whether the hit is expected to be immune.
  it.each<[string, TestAttrs, FightSkillTypeBase, string, boolean]>([
    ["allHurtImmune against a normal attack", { allHurtImmune: 1, skillHurtImmune: 1 }, FightSkillTypeBase.normalAtk, "normal", true],
    ["skillHurtImmune against a skill", { skillHurtImmune: 1 }, FightSkillTypeBase.activeSkill, "normal", true],
    ["skillHurtImmune lets a normal attack through, freezing-only or not", { skillHurtImmune: 1, freezingSkillHurtOnly: 1 }, FightSkillTypeBase.normalAtk, "normal", false],
    ["skillHurtImmune lets a loop skill standing for the normal attack through", { skillHurtImmune: 1 }, FightSkillTypeBase.loopSkillReplaceNormalAtk, "normal", false],
    ["freezing-only against a fire skill", { freezingSkillHurtOnly: 1 }, FightSkillTypeBase.activeSkill, "fire", true],
    ["freezing-only lets an ice skill through", { freezingSkillHurtOnly: 1 }, FightSkillTypeBase.activeSkill, "ice", false],
    ["freezing-only lets a normal attack through", { freezingSkillHurtOnly: 1 }, FightSkillTypeBase.normalAtk, "normal", false],
  ])("immunity: %s", (_name, attrs, type, element, immune) => {
    // Written after the unit was built and directly into its attributes, so no buff is involved
    // and the flags are in force for the next hit.
    Object.assign(hero.attrCollection, attrs);
    const info = hit(attacker, hero, 100, type, element);
    expect(info.isImmune).toBe(immune);
    // The hit is 100, so an immune hero stays at 1000 and any other ends at 900. This also ties
    // the `isImmune` flag to the hp that really changed.
    expect(hero.attrCollection.hp).toBe(immune ? 1000 : 900);
  });

  it("a negative hurt becomes 0 unless the desync check is on", () => {
    // Subtracting -50 would raise the hp, so the record's hurt itself is set to 0, not just its
    // effect on the hero.
    expect(hit(attacker, hero, -50).hurt).toBe(0);
    expect(hero.attrCollection.hp).toBe(1000);
    // A static flag seen by every later test in this run, hence the `finally`: a failing
    // expectation must not leave it switched on.
    FightConfigBase.checkSameDebug = true;
    try {
      hit(attacker, hero, -50);
      // With the check on, -50 passes through unchanged and 1000 becomes 1050. That lies above the
      // hero's maxHp of 1000, so this path does not cap hp.
      expect(hero.attrCollection.hp).toBe(1050);
    } finally {
      FightConfigBase.checkSameDebug = false;
    }
  });

  it("the boss of a boss challenge keeps its hp while statistics, life steal and rage count the hurt", () => {
    // Replaces the battle from `beforeEach`, because the fight type is given at creation. The
    // attacker has to be rebuilt with it, since the earlier one belongs to the other battle.
    b = createTestBattle({ fightType: FightTypeBase.bossChallenge });
    attacker = addTestUnit(addTestArmy(b.left, 1), true, { hp: 500, suckHp: 0.1 });
    const boss = addTestUnit(addTestArmy(b.right, 1), true);
    const info = hit(attacker, boss, 300);
    expect(boss.attrCollection.hp).toBe(1000);
    // Although the boss keeps 1000 hp, the record reports the full 300. Life steal then gives a
    // tenth of it, 500 to 530, and the boss's damage rage counts 300 of 1000 hp.
    expect(info.actHurtHp).toBe(300);
    expect(attacker.attrCollection.hp).toBe(530);
    expect(boss.attrCollection.rage).toBeCloseTo(0.3 * FightConfigBase.be_hurt_recover_rage, 10);
    expect(b.ctx.fightStatRecordVo.getArmyStatInfo(boss.army.id).heroTotalLoseHp).toBe(300);

    // The hp protection hangs on this flag, which was on without the test setting it. Once it is
    // cleared, the same hit in the same battle takes 300 hp as usual.
    boss.bossChallengeHeroFlag = false;
    hit(attacker, boss, 300);
    expect(boss.attrCollection.hp).toBe(700);
  });

  it("a right-side hero of the guard battle loses its special hp, is capped by it and cannot be healed", () => {
    b = createTestBattle({ fightType: FightTypeBase.crossServerActivity1Guard });
    attacker = addTestUnit(addTestArmy(b.left, 1), true);
    // Two pools: the hit of 1500 comes off the special hp, 2000 to 500, and the ordinary hp of
    // 1000 is then cut to that 500. Subtracted from the ordinary hp directly, the hit would have
    // killed the unit.
    const guard = addTestUnit(addTestArmy(b.right, 1), true, { specCurHp: 2000, hp: 1000 });
    hit(attacker, guard, 1500);
    expect(guard.attrCollection.specCurHp).toBe(500);
    expect(guard.attrCollection.hp).toBe(500);
    const heal = TreatInfo.createNormal(300, createTestSkill(guard), guard);
    expect(guard.addHp(heal)).toBe(0);
    // The heal is cancelled in the record as well as in the return value, so later readers of the
    // record see 0 instead of 300.
    expect(heal.treatVal).toBe(0);
    expect(guard.attrCollection.hp).toBe(500);

    // A copy hero on the same side falls outside the special rule and loses ordinary hp, 1000 to
    // 900.
    const copy = addTestUnit(addTestArmy(b.right, 4), true);
    copy.isCopyHero = true;
    hit(attacker, copy, 100);
    expect(copy.attrCollection.hp).toBe(900);
  });

  it("changes nothing once the battle has ended, but still books zero statistics", () => {
    // Set before the hit: `beHurt` still runs to its end, but with nothing taken off.
    b.ctx.isEnd = true;
    const info = hit(attacker, hero, 300);
    expect(hero.attrCollection.hp).toBe(1000);
    expect(info.actHurtHp).toBe(0);
    expect(b.ctx.fightStatRecordVo.getArmyStatInfo(attacker.army.id).heroDamageVal).toBe(0);
    expect(b.ctx.fightStatRecordVo.armyStatInfoMap.has(attacker.army.id)).toBe(true);
  });

  it("fires no buff moment outside the normal phase", () => {
    // The hit itself still counts in this phase, 1000 to 900; what is missing is the reaction of
    // buffs.
    b.ctx.state = FightStateType.prepare;
    const seenMoments = moments(hero);
    hit(attacker, hero, 100);
    expect(seenMoments).toEqual([]);
    expect(hero.attrCollection.hp).toBe(900);
  });
});

describe("FightUnitBase life steal", () => {
  // Columns: case name, skill type, the attacker's attributes, the cut held by the target's side,
  // and the hp expected back from a hit of 200. For example 200 × (0.1 + 0.2) = 60 for a skill,
  // and 200 × 0.2 × (1 - 0.5) = 20 under a side cut. A cut of 5 would turn the factor negative, so
  // it stops at the configured minimum rate.
  it.each<[string, FightSkillTypeBase, TestAttrs, number, number]>([
    ["normal attack steals suckHp", FightSkillTypeBase.normalAtk, { suckHp: 0.2 }, 0, 40],
    ["normal attack ignores skillSuckHp", FightSkillTypeBase.normalAtk, { skillSuckHp: 0.5 }, 0, 0],
    ["skill steals suckHp plus skillSuckHp", FightSkillTypeBase.activeSkill, { suckHp: 0.1, skillSuckHp: 0.2 }, 0, 60],
    ["the target side's cut lowers it", FightSkillTypeBase.normalAtk, { suckHp: 0.2 }, 0.5, 20],
    ["the cut stops at the floor", FightSkillTypeBase.normalAtk, { suckHp: 0.2, decSelfSuckHp: 5 }, 0, 40 * (1 + FightConfigBase.MIN_TREAT_CAL_RATE_SUCK)],
    ["a negative rate steals nothing", FightSkillTypeBase.activeSkill, { suckHp: -0.1 }, 0, 0],
  ])("%s", (_name, type, attrs, sideCut, healed) => {
    const b = createTestBattle();
    // Starting at 100 hp leaves enough room below maxHp that the cap cannot shorten the heal being
    // measured.
    const source = addTestUnit(addTestArmy(b.left, 1), true, { hp: 100, ...attrs });
    const target = addTestUnit(addTestArmy(b.right, 1), true);
    // The cut belongs to the target's side as a whole, so it is set on the side's attributes and
    // not on the unit that was hit.
    b.right.ac.decEnemyAllSuckHp = sideCut;
    hit(source, target, 200, type);
    expect(source.attrCollection.hp - 100).toBeCloseTo(healed, 10);
  });

  it("damage dealt by a buff never steals life", () => {
    const b = createTestBattle();
    const source = addTestUnit(addTestArmy(b.left, 1), true, { hp: 100, suckHp: 0.5 });
    const target = addTestUnit(addTestArmy(b.right, 1), true);
    // This initialiser marks the loss as caused by a buff. The source's rate of 0.5 would
    // otherwise return 100 hp from these 200.
    target.beHurt(new HurtInfo().initJustLoseHpByBuff(200, createTestSkill(source), target));
    expect(target.attrCollection.hp).toBe(800);
    expect(source.attrCollection.hp).toBe(100);
  });
});

describe("FightUnitBase death", () => {
  let b: TestBattle;
  let killer: FightUnitBase;

  beforeEach(() => {
    b = createTestBattle();
    killer = addTestUnit(addTestArmy(b.left, 1), true);
  });

  it("a hero's death: moments in order, lists updated, kill rage, the skill's kill release", () => {
    const army = addTestArmy(b.right, 1);
    const hero = addTestUnit(army, true);
    // A living bystander on the hero's side, there to show which moments of a death reach other
    // units.
    const other = addTestUnit(addTestArmy(b.right, 4), true);
    const heroMoments = moments(hero);
    const otherMoments = moments(other);
    const killerMoments = moments(killer);
    // Made here instead of through `hit`, because the release hook needs the same skill object
    // that goes into the hurt record.
    const skill = createTestSkill(killer);
    const released: string[] = [];
    releaseHooks.set(skill, [(type) => released.push(type)]);
    const seen = events(hero, "dead");

    hero.beHurt(new HurtInfo().initNormal(5000, skill, hero));

    // The hurt part finishes first, including rage for a hero who is about to die. The death
    // moments follow, with `beforeDead` early enough for a buff to save the unit and `afterDead`
    // closing the handling.
    expect(heroMoments).toEqual(["beforeBeHurt", "decHp", "hpChange", "rageChange", "beforeDead", "beforeDead2", "sourceArmyUnitDead", "anyUnitDead", "afterDead"]);
    expect(otherMoments).toEqual(["anyUnitDead"]);
    // The killer gets its own view: `beforeDoHurt` before the damage, the general `anyUnitDead`,
    // then `killHeroUnit`, and the rage of the kill after that.
    expect(killerMoments).toEqual(["beforeDoHurt", "anyUnitDead", "killHeroUnit", "rageChange"]);
    expect(released).toEqual(["killHeroUnit"]);
    expect(seen).toEqual(["dead"]);
    expect([...b.right.allHeros]).toEqual([other]);
    expect(b.right.deadHeros).toEqual([hero]);
    // The hero was the army's single unit, so its death also takes the whole army out of the
    // side's `armys`.
    expect(army.hero).toBeUndefined();
    expect(b.right.armys).not.toContain(army);
    // Exactly the kill rage: `beHurt` adds no rage for having made a normal attack, which is what
    // `addNormalAtkDoHurtRage` is for.
    expect(killer.attrCollection.rage).toBe(FightConfigBase.kill_hero_add_rage);
  });

  it("a buff of a death moment that restores hp prevents the death", () => {
    const hero = addTestUnit(addTestArmy(b.right, 1), true);
    onMoment(hero, (type) => {
      // Raising hp to 1 inside the moment is enough, so the unit must check its hp again after
      // raising it and before it touches any list.
      if (type === "beforeDead") hero.attrCollection.hp = 1;
    });
    hit(killer, hero, 5000);
    expect(hero.isDead()).toBe(false);
    expect([...b.right.allHeros]).toEqual([hero]);
    // A prevented death is no kill, so the reward must come after the point where a buff can still
    // step in.
    expect(killer.attrCollection.rage).toBe(0);
  });

  it("a beforeBeHurt buff may change the hurt record before it is applied", () => {
    const hero = addTestUnit(addTestArmy(b.right, 1), true);
    onMoment(hero, (type, ctx) => {
      // Reduces the 100 to 60 while the record is still pending, so the hero ends at 940. Reading
      // the hurt value before this moment would miss the change.
      if (type === "beforeBeHurt") ctx?.hurtInfo?.decHurt(40);
    });
    hit(killer, hero, 100);
    expect(hero.attrCollection.hp).toBe(940);
  });

  // Columns: case name, the killer's attributes, whether the victim is a copy hero, and the rage
  // the killer should end with.
  it.each<[string, TestAttrs, boolean, number]>([
    ["a hero kill", {}, false, FightConfigBase.kill_hero_add_rage],
    ["a killer under lockRage", { lockRage: 1 }, false, 0],
    ["a dead copy hero", {}, true, 0],
  ])("kill rage for %s", (_name, killerAttrs, isCopy, rage) => {
    Object.assign(killer.attrCollection, killerAttrs);
    const hero = addTestUnit(addTestArmy(b.right, 1), true);
    hero.isCopyHero = isCopy;
    let labels = 0;
    // Replaces the display method with a counter, to check that the label appears once with real
    // rage and not at all when the gain is 0.
    killer.showAddKillHeroRage = () => labels++;
    hit(killer, hero, 5000);
    expect(killer.attrCollection.rage).toBe(rage);
    expect(labels).toBe(rage > 0 ? 1 : 0);
  });

  it("a soldier's death gives kill rage and shares loss rage among its column's living heroes", () => {
    // Positions 3, 4 and 5 form one column here and position 1 lies outside it. The loss rage is
    // split between the two living heroes of the column, half each. The dead hero gets nothing and
    // is not counted as a share either.
    const soldierArmy = addTestArmy(b.right, 4);
    const columnHero = addTestUnit(soldierArmy, true);
    const sideHero = addTestUnit(addTestArmy(b.right, 3), true);
    const deadHero = addTestUnit(addTestArmy(b.right, 5), true, { hp: 0 });
    const farHero = addTestUnit(addTestArmy(b.right, 1), true);
    // Given 100 hp, so that the blow of 150 is lethal.
    const soldier = addTestUnit(soldierArmy, false, { maxHp: 100, hp: 100 });
    let shownRage = 0;
    // Captures the amount handed to the display, which must equal the rage really added.
    killer.showAddRage = (amount) => (shownRage = amount);

    hit(killer, soldier, 150);

    expect(killer.attrCollection.rage).toBe(FightConfigBase.kill_soldier_add_rage);
    expect(shownRage).toBe(FightConfigBase.kill_soldier_add_rage);
    expect(columnHero.attrCollection.rage).toBe(FightConfigBase.soldier_dead_add_rage / 2);
    expect(sideHero.attrCollection.rage).toBe(FightConfigBase.soldier_dead_add_rage / 2);
    expect(deadHero.attrCollection.rage).toBe(0);
    expect(farHero.attrCollection.rage).toBe(0);
    expect(soldierArmy.deadSoldiers).toEqual([soldier]);
    expect([...b.right.allSoldiers]).toEqual([]);
  });

  it("a soldier dying while every hero of its column is dead hands out no loss rage", () => {
    const soldierArmy = addTestArmy(b.right, 1);
    const soldier = addTestUnit(soldierArmy, false);
    // The one hero in the soldier's column has 0 hp, so there are no shares. The death must still
    // go through without dividing by that count or giving rage to the dead.
    const hero = addTestUnit(addTestArmy(b.right, 0), true, { hp: 0 });
    hit(killer, soldier, 5000);
    expect(hero.attrCollection.rage).toBe(0);
    expect(soldier.isDead()).toBe(true);
  });

  it("death is handled once; a soul raises no dead event; freezing buffs leave with the dead", () => {
    const hero = addTestUnit(addTestArmy(b.right, 1), true, { isInSoulState: 1 });
    // One buff with a freezing counter and one without, to tell removal of the freezing kind from
    // a general clearing of buffs on death.
    const freeze = makeBuff(b.ctx, attrRow({ freezing: 1 }));
    const plain = makeBuff(b.ctx, attrRow({ atkInc: 0.1 }));
    hero.addBuff(freeze);
    hero.addBuff(plain);
    const seen = events(hero, "dead", "removeBuff");

    hit(killer, hero, 5000);
    // A second report of the same death. If it were handled again, the hero would stand twice in
    // `deadHeros` and the killer's rage would be doubled.
    hero.handleBeHurtUnitDead(killer);

    // The one event is the freezing buff leaving. The soul state suppresses `dead`, while the
    // lists and the kill rage below are handled as for any other hero.
    expect(seen).toEqual(["removeBuff:[object Object]"]);
    expect([...hero.commonBuffs]).toEqual([plain]);
    expect(hero.attrCollection.freezing).toBe(0);
    expect(b.right.deadHeros).toEqual([hero]);
    expect(killer.attrCollection.rage).toBe(FightConfigBase.kill_hero_add_rage);
  });

  it("a soul comes back at full hp in the lists it left", () => {
    const army = addTestArmy(b.right, 1);
    const hero = addTestUnit(army, true, { isInSoulState: 1 });
    hit(killer, hero, 5000);
    // Undoes the bookkeeping of the death: the army's hero slot, the side's living heroes and its
    // dead list must agree again, and hp returns to maxHp.
    hero.reviveAndChangeToSoul();
    expect(hero.attrCollection.hp).toBe(1000);
    expect(army.hero).toBe(hero);
    expect([...b.right.allHeros]).toEqual([hero]);
    expect(b.right.deadHeros).toEqual([]);
  });

  it("time-out removes the unit far below zero hp", () => {
    const hero = addTestUnit(addTestArmy(b.left, 4), true);
    const seen = events(hero, "dead");
    // No killer is passed. The hp is set to the lowest safe integer, and the `dead` event and the
    // dead list follow as in an ordinary death.
    hero.timeoutDead();
    expect(hero.attrCollection.hp).toBe(Number.MIN_SAFE_INTEGER);
    expect(seen).toEqual(["dead"]);
    expect(b.left.deadHeros).toEqual([hero]);
  });
});

describe("FightUnitBase rage and healing", () => {
  let b: TestBattle;
  let hero: FightUnitBase;

  beforeEach(() => {
    b = createTestBattle();
    hero = addTestUnit(addTestArmy(b.left, 1), true);
    addTestUnit(addTestArmy(b.right, 1), true);
  });

  // Columns: case name, the hero's attributes, the enemy side's cut, the amount, whether modifiers
  // apply, the returned gain and the resulting rage. Modifiers are summed before multiplying: 100
  // × (1 + 0.2 + 0.3 - 0.1) = 140. In the cap case the method answers 200 although the rage stops
  // at the cap, so the return value is not the change in rage.
  it.each<[string, TestAttrs, number, number, boolean, number, number]>([
    ["plain", {}, 0, 100, true, 100, 100],
    ["modifiers add up", { extAddRagePercent: 0.2, rageInc: 0.3 }, 0.1, 100, true, 140, 140],
    ["without modifiers", { rageInc: 0.5 }, 0, 100, false, 100, 100],
    ["the cap cuts rage but not the answer", { rage: 950, rageInc: 1 }, 0, 100, true, 200, RAGE_CAP],
    ["locked", { lockRage: 1, rage: 10 }, 0, 100, true, 0, 10],
  ])("addRage %s", (_name, attrs, enemyCut, amount, modifiers, answer, rage) => {
    Object.assign(hero.attrCollection, attrs);
    // The cut is read from the opposing side's attributes, hence `b.right` for a hero of the left.
    b.right.ac.decEnemyAllGetRage = enemyCut;
    expect(hero.addRage(amount, false, modifiers)).toBeCloseTo(answer, 10);
    expect(hero.attrCollection.rage).toBeCloseTo(rage, 10);
  });

  it("decRage stops at 0", () => {
    hero.attrCollection.rage = 30;
    // 30 - 50 would be -20; the rage is held at 0 instead.
    hero.decRage(50, false);
    expect(hero.attrCollection.rage).toBe(0);
  });

  it("a normal attack's rage respects its lock", () => {
    expect(hero.addNormalAtkDoHurtRage()).toBe(FightConfigBase.normal_atk_add_rage);
    hero.attrCollection.lockNormalAtkAddRage = 1;
    // The lock makes the call answer 0 and leaves the rage of the first call in place.
    expect(hero.addNormalAtkDoHurtRage()).toBe(0);
    expect(hero.attrCollection.rage).toBe(FightConfigBase.normal_atk_add_rage);
  });

  it("a heal larger than the missing hp fills to maxHp, answers the full value and books the real gain", () => {
    hero.attrCollection.hp = 900;
    const healer = addTestUnit(addTestArmy(b.left, 4), true);
    const seen = events(hero, "hpChange");
    // Three different numbers come out of one heal: the method answers the full 300, the hp rises
    // by the missing 100 to 1000, and the statistics credit the healer's army with that real gain
    // of 100.
    expect(hero.addHp(TreatInfo.createNormal(300, createTestSkill(healer), hero))).toBe(300);
    expect(hero.attrCollection.hp).toBe(1000);
    expect(seen).toEqual(["hpChange"]);
    expect(b.ctx.fightStatRecordVo.getArmyStatInfo(healer.army.id).treatVal).toBe(100);
  });

  // Columns: case name, the hero's attributes, whether the battle has ended, and the hp that must
  // remain after a refused heal of 100.
  it.each<[string, TestAttrs, boolean, number]>([
    ["banTreat", { banTreat: 1, hp: 500 }, false, 500],
    ["dead", { hp: 0 }, false, 0],
    ["battle over", { hp: 500 }, true, 500],
  ])("no healing when %s", (_name, attrs, ended, hp) => {
    Object.assign(hero.attrCollection, attrs);
    b.ctx.isEnd = ended;
    expect(hero.addHp(TreatInfo.createNormal(100, undefined, hero))).toBe(0);
    expect(hero.attrCollection.hp).toBe(hp);
  });

  it("a beforeAddHp buff may change the heal; a negative heal becomes 0", () => {
    hero.attrCollection.hp = 500;
    onMoment(hero, (type, ctx) => {
      // Takes 150 off each heal before it is applied. The heal of 100 becomes -50 and is raised to
      // 0, so it cannot hurt; the heal of 200 becomes 50, and 50 is also what the method answers.
      if (type === "beforeAddHp" && ctx?.treatInfo) ctx.treatInfo.treatVal -= 150;
    });
    expect(hero.addHp(TreatInfo.createNormal(100, undefined, hero))).toBe(0);
    expect(hero.attrCollection.hp).toBe(500);
    expect(hero.addHp(TreatInfo.createNormal(200, undefined, hero))).toBe(50);
    expect(hero.attrCollection.hp).toBe(550);
  });

  it("resetUnitHp above maxHp sets maxHp without hpChange; a rise is booked as healing", () => {
    hero.attrCollection.hp = 400;
    const seen = events(hero, "hpChange");
    // 5000 is cut to the maxHp of 1000 and the event stays silent, while the later call with 700
    // lies within the range and raises it. Called without an argument, the method fills the unit
    // up.
    hero.resetUnitHp(5000);
    expect(hero.attrCollection.hp).toBe(1000);
    expect(seen).toEqual([]);
    hero.resetUnitHp(700);
    expect(seen).toEqual(["hpChange"]);
    hero.resetUnitHp();
    expect(hero.attrCollection.hp).toBe(1000);
    // rises of 600 and 300, booked from the unit to itself without a source
    const key = "H:" + hero.id;
    // The sum is 900 because the fall from 1000 to 700 between the two rises is not booked. Healer
    // and healed share one key, as no source was passed.
    expect(b.ctx.fightStatRecordVo.groupToGroupTreatMap.get(key)?.get(key)).toBe(900);
  });

  it("resetUnitHp with 0 and a source kills with that source as killer", () => {
    const enemy = addTestUnit(addTestArmy(b.right, 4), true);
    // Setting hp to 0 goes through the death handling, so the unit moves to the dead list and the
    // passed source earns the kill rage as it would from a hit.
    enemy.resetUnitHp(0, hero);
    expect(enemy.isDead()).toBe(true);
    expect(b.right.deadHeros).toEqual([enemy]);
    expect(hero.attrCollection.rage).toBe(FightConfigBase.kill_hero_add_rage);
  });
});

describe("FightUnitBase attributes and records", () => {
  // Columns: case name, the record, the attribute asked for, and the expected value. Names, or
  // codes when the name list is empty or absent, run parallel to `attrVals` by index. Values are
  // stored in thousandths, so 2500 reads as 2.5, except for certain kept names that come back
  // unscaled. The fallback differs too: a missing kept name gives undefined, any other gives 0.
  it.each<[string, FightCalHeroRecord, string, number | undefined]>([
    ["by name, though codes are present", { attrNames: ["atk"], attrNameCodes: [77], attrVals: [2500] }, "atk", 2.5],
    ["by code when the names are empty", { attrNames: [], attrNameCodes: [72, 74], attrVals: [1000, 2500] }, "atk", 2.5],
    ["a kept name unscaled", { attrNameCodes: [79], attrVals: [2500] }, "maxHp2", 2500],
    ["a missing kept name reads none", { attrNameCodes: [74], attrVals: [2500] }, "maxHp2", undefined],
    ["a missing name reads 0", { attrNameCodes: [72], attrVals: [2500] }, "atk", 0],
    ["a name missing from a name list is not looked up by code", { attrNames: ["def"], attrNameCodes: [74], attrVals: [2500] }, "atk", 0],
    ["a value missing beside its code reads 0", { attrNameCodes: [74], attrVals: [] }, "atk", 0],
    ["an unknown name reads 0", { attrNameCodes: [74], attrVals: [2500] }, "noSuchAttr", 0],
  ])("getParamVal0 %s", (_name, record, attr, value) => {
    // A static reader that works from the record alone, so no battle or unit is needed here.
    expect(FightUnitBase.getParamVal0(attr, record)).toBe(value);
  });

  it("counters from two buffs stay on until both leave; a floored field gets the amount back on removal", () => {
    const b = createTestBattle();
    const unit = addTestUnit(addTestArmy(b.left, 1), true);
    // Bare buffs with a hand-filled attribute map. They are pushed and applied separately below,
    // which leaves out the immunity, stacking and duration rules of `addBuff`.
    const stun1 = new FightBuffBase();
    stun1.attrs.set("dizzy", 1);
    const stun2 = new FightBuffBase();
    stun2.attrs.set("dizzy", 1);
    for (const buff of [stun1, stun2]) {
      unit.commonBuffs.push(buff);
      unit.dealBuffAttr(buff, true);
    }
    // Flags such as `dizzy` are counters: two buffs make 2, and removing one leaves 1, so the unit
    // stays dizzy until the second goes.
    unit.removeBuff(stun1);
    expect(unit.attrCollection.dizzy).toBe(1);
    unit.removeBuff(stun2);
    expect(unit.attrCollection.dizzy).toBe(0);

    const slow = new FightBuffBase();
    slow.attrs.set("allAnimationSpeedScale", -2);
    unit.commonBuffs.push(slow);
    unit.dealBuffAttr(slow, true);
    // The full -2 is not kept; the sum is cut to the minimum configured for this attribute.
    expect(unit.attrCollection.allAnimationSpeedScale).toBe(FightConfigBase.fightUnitAttrMinValMap.allAnimationSpeedScale);
    unit.removeBuff(slow);
    // Removal gives back the buff's whole amount, not the part that took effect: -0.8 + 2 = 1.2.
    // The floor therefore loses information, and the value after removal can differ from the one
    // before the buff.
    expect(unit.attrCollection.allAnimationSpeedScale).toBeCloseTo(-0.8 + 2, 10);
  });

  it("an unknown buff attribute is logged and skipped", () => {
    const b = createTestBattle();
    const unit = addTestUnit(addTestArmy(b.left, 1), true);
    const buff = new FightBuffBase();
    // The unknown name is put in first, so the correct `atkInc` below shows that the loop carries
    // on after logging.
    buff.attrs.set("noSuchAttr", 1);
    buff.attrs.set("atkInc", 0.5);
    unit.dealBuffAttr(buff, true);
    expect(unit.attrCollection.atkInc).toBe(0.5);
    expect(b.logs).toEqual([["error", "Unknown buff attribute:", "noSuchAttr"]]);
  });

  it("maxHpInc moves maxHp from initMaxHp; hp keeps its value under the new cap", () => {
    const b = createTestBattle();
    const unit = addTestUnit(addTestArmy(b.left, 1), true);
    const buff = new FightBuffBase();
    // maxHp becomes 1000 × (1 - 0.5) = 500 and drags hp down with it. After removal maxHp is 1000
    // again but hp stays at 500, since the cut is not a loan that gets repaid.
    buff.attrs.set("maxHpInc", -0.5);
    unit.commonBuffs.push(buff);
    unit.dealBuffAttr(buff, true);
    expect(unit.attrCollection).toMatchObject({ maxHp: 500, hp: 500 });
    unit.removeBuff(buff);
    expect(unit.attrCollection).toMatchObject({ maxHp: 1000, hp: 500 });
  });

  // Columns: case name, the unit's attributes, its side's attributes, final attack, final defence.
  // Percent comes first, then the flat amount, then the final factor: (300 × 1.5 + 50) × 1.2 = 600
  // and (100 × 1.1 + 10) × 1.5 = 180. In the last case 100 × (1 - 2) would be -100, and the result
  // stops at 0.
  it.each<[string, TestAttrs, TestAttrs, number, number]>([
    ["base values", { atk: 300, def: 100 }, {}, 300, 100],
    ["percent, flat and final bonuses", { atk: 300, atkInc: 0.5, extAtkVal: 50, finalAtkInc: 0.2, def: 100, defInc: 0.1, extDefVal: 10, finalDefInc: 0.5 }, {}, 600, 180],
    ["the side's final bonuses", { atk: 300, def: 100 }, { selfAllFinalAtkInc: 0.1, selfAllFinalDefInc: -0.5 }, 330, 50],
    ["never below 0", { atk: 100, atkInc: -2, def: 100, extDefVal: -300 }, {}, 0, 0],
  ])("final attack and defence: %s", (_name, attrs, sideAttrs, atk, def) => {
    const b = createTestBattle();
    const unit = addTestUnit(addTestArmy(b.left, 1), true, attrs);
    Object.assign(b.left.ac, sideAttrs);
    expect(unit.calFinalAtk()).toBeCloseTo(atk, 10);
    expect(unit.calFinalDef()).toBeCloseTo(def, 10);
  });

  it("pvpAddAttrs adds the record's player-versus-player bonuses", () => {
    const b = createTestBattle();
    const army = addTestArmy(b.left, 1);
    // The record hangs on the army, so it is set there and not on the unit. Names and values pair
    // up by index, and 100 and 200 arrive as 0.1 and 0.2.
    army.heroFightCalArmyProto = {
      fightCalHeroVo: { attrNames: ["allHurtReducePvp", "finalAtkIncPvp", "commandCalPvp", "initRagePvp", "finalHpIncPvp"], attrVals: [100, 200, 500, 300000, 500] },
    };
    const unit = addTestUnit(army, true, { command: 1000, rage: 800 });
    unit.pvpAddAttrs();
    // Starting rage of 800 plus the bonus runs into the cap. `maxHp`, `hp` and `initMaxHp` have to
    // rise together: later `maxHpInc` changes are computed from `initMaxHp` and would otherwise
    // drop the bonus.
    expect(unit.attrCollection).toMatchObject({ allHurtReduce: 0.1, finalAtkInc: 0.2, command: 1500, rage: RAGE_CAP, maxHp: 1500, hp: 1500, initMaxHp: 1500 });
  });

  it("lists its skills in the fixed order, the hero's normal attack twice", () => {
    const b = createTestBattle();
    const unit = addTestUnit(addTestArmy(b.left, 1), true);
    const normal = createTestSkill(unit);
    const active = createTestSkill(unit, FightSkillTypeBase.activeSkill);
    const passive = createTestSkill(unit, FightSkillTypeBase.passiveSkill);
    const loop = createTestSkill(unit, FightSkillTypeBase.loopSkill);
    unit.normalAtk = normal;
    // The same object sits in both normal attack fields and the list does not remove duplicates,
    // so a caller that walks the skills meets it twice.
    unit.normalAtk4FirstShoot = normal;
    unit.activeSkill = active;
    unit.passiveSkills = [passive];
    unit.loopSkills = [loop];
    expect(unit.getAllSkills()).toEqual([active, normal, normal, passive, loop]);
    // The lookup goes by the id of the skill's config row and returns the stored object itself.
    expect(unit.getSkillByJsonId(loop.fightSkillJsonInfo.id)).toBe(loop);
  });

  it("a unit that stops following another tells it", () => {
    const b = createTestBattle();
    const follower = addTestUnit(addTestArmy(b.left, 1), true);
    const first = addTestUnit(addTestArmy(b.right, 1), true);
    const second = addTestUnit(addTestArmy(b.right, 4), true);
    const cancelled: unknown[] = [];
    first.on("cancelBeFollowed", (u: unknown) => cancelled.push(u));
    follower.setFollowToKillUnit(first);
    // Setting the same target again is no change of target and must not send the old one a
    // cancellation.
    follower.setFollowToKillUnit(first);
    expect(cancelled).toEqual([]);
    // On a real change the unit left behind is the one that emits the event, with the former
    // follower as payload.
    follower.setFollowToKillUnit(second);
    expect(cancelled).toEqual([follower]);
  });
});

describe("FightUnitBase adding buffs", () => {
  let b: TestBattle;
  let maker: FightUnitBase;
  let unit: FightUnitBase;
  let skill: FightSkillBase;

  beforeEach(() => {
    b = createTestBattle();
    maker = addTestUnit(addTestArmy(b.left, 1), true);
    unit = addTestUnit(addTestArmy(b.right, 1), true);
    skill = createTestSkill(maker, FightSkillTypeBase.activeSkill);
  });

  // Three outcomes, of which two look alike to a caller. "Refused" returns undefined, "held"
  // returns the buff and keeps it, and "swallowed" also returns the buff although the unit does
  // not hold it. A returned buff is therefore no proof that it took effect; `holdsBuff` is.
  it.each<[string, TestAttrs, Record<string, number>, string, "swallowed" | "refused" | "held", boolean]>([
    ["harmful under negativeEffectImmune", { negativeEffectImmune: 1 }, { atkInc: -0.1 }, "harmful", "swallowed", false],
    ["harmful non-control under debuffImmune", { debuffImmune: 1 }, { atkInc: -0.1 }, "harmful", "refused", false],
    ["harmful control under debuffImmune", { debuffImmune: 1 }, { dizzy: 1 }, "harmful", "held", false],
    ["helpful under banAddHelpful", { banAddHelpful: 1 }, { atkInc: 0.1 }, "helpful", "refused", false],
    ["fright under frightenedImmune", { frightenedImmune: 1 }, { frightened: 1 }, "harmful", "swallowed", false],
    ["another's skill ban under banSkillImmune", { banSkillImmune: 1 }, { banSkill: 1 }, "harmful", "swallowed", false],
    ["the unit's own skill ban under banSkillImmune", { banSkillImmune: 1 }, { banSkill: 1 }, "harmful", "held", true],
  ])("%s", (_case, attrs, changes, buffType, outcome, ownSkill) => {
    Object.assign(unit.attrCollection, attrs);
    // The skill decides who counts as the giver. With the unit's own skill, the immunity against
    // skill bans does not apply and the ban is held.
    const buff = makeBuff(b.ctx, attrRow(changes, { buffType }), ownSkill ? createTestSkill(unit) : skill);
    const result = unit.addBuff(buff);
    expect(result).toBe(outcome === "refused" ? undefined : buff);
    expect(unit.holdsBuff(buff)).toBe(outcome === "held");
    // Each row changes one attribute, so checking that first entry is enough to see whether the
    // buff reached the unit's values.
    const [name, value] = Object.entries(changes)[0];
    expect(unit.attrCollection[name as keyof TestAttrs]).toBe(outcome === "held" ? value : 0);
  });

  it("a dizzy buff on a control-immune unit is added without its dizziness and plays no add animation", () => {
    unit.attrCollection.controlImmune = 1;
    const handler = new BaseSkillAniHandler().init(maker, skill, b.ctx);
    // The handler is attached to the skill before the buff is added, because the add animation is
    // looked for through the skill that made the buff.
    skill.initSkillAniHandler(handler);
    const shown = vi.spyOn(handler, "triggereAddBuff");
    const buff = makeBuff(b.ctx, attrRow({ dizzy: 1, atkInc: 0.2 }, { buffType: "harmful" }), skill);
    expect(unit.addBuff(buff)).toBe(buff);
    // Immunity strips the dizziness from the buff and leaves the rest, so the same buff still
    // gives its attack bonus.
    expect(unit.attrCollection).toMatchObject({ dizzy: 0, atkInc: 0.2 });
    expect(shown).not.toHaveBeenCalled();
    // A counter-check: a plain buff of the same skill does play the animation, so the silence
    // above comes from the immunity and not from a handler that was not connected.
    unit.addBuff(makeBuff(b.ctx, attrRow({ atkInc: 0.1 }), skill));
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it("a shield goes to the shield list without touching the attributes", () => {
    // The row carries `atkInc` of 0.5 on purpose. For a shield these amounts stay on the buff and
    // are not added to the unit.
    const buff = makeShield(b.ctx, 40, skill, attrRow({ atkInc: 0.5 }, { buffType: "shield" }));
    unit.addBuff(buff);
    expect([...unit.shieldBuffs]).toEqual([buff]);
    expect(unit.commonBuffs.length).toBe(0);
    expect(unit.attrCollection.atkInc).toBe(0);
  });

  describe("stacking", () => {
    it.each<[string, Record<string, unknown>, number, number, number, number]>([
      // case, row columns, buffs on the unit, stack count, atkInc on the unit, "addBuff" events
      ["overlap below the cap stacks into the held buff", { overlapType: "overlap", maxOverlap: "3" }, 1, 2, 0.2, 2],
      ["overlap at the cap only restarts the held buff's lifetime", { overlapType: "overlap", maxOverlap: "1" }, 1, 1, 0.1, 1],
      ["refresh keeps the held attributes", { overlapType: "refresh" }, 1, 1, 0.1, 2],
      ["any other kind keeps both", { overlapType: "none" }, 2, 1, 0.2, 2],
    ])("%s", (_case, columns, buffs, count, atkInc, addEvents) => {
      // A lifetime in frames and one row shared by both buffs; the shared row is what makes the
      // second a candidate for merging with the first.
      const row = attrRow({ atkInc: 0.1 }, { buffContinueType: "frames", continueNum: "2", ...columns });
      const added: unknown[] = [];
      unit.on("addBuff", (buff: unknown) => added.push(buff));
      const first = makeBuff(b.ctx, row, skill);
      unit.addBuff(first);
      // Moving the clock between the two adds makes a restarted lifetime visible: `createFrame` of
      // the held buff becomes 50, otherwise it stays 0.
      b.ctx.frameIndex = 50;
      const second = makeBuff(b.ctx, row, skill);
      const result = unit.addBuff(second);
      expect(unit.commonBuffs.length).toBe(buffs);
      // After a merge the answer is the buff already held, and the newcomer is dropped. Code that
      // goes on working with the buff must use the returned object.
      expect(result).toBe(buffs === 2 ? second : first);
      expect(first.overlapNum).toBe(count);
      expect(first.createFrame).toBe(buffs === 2 ? 0 : 50);
      expect(unit.attrCollection.atkInc).toBeCloseTo(atkInc, 12);
      // A listener cannot count on one event per call: a stack already at its cap restarts its
      // lifetime without raising `addBuff` again.
      expect(added.length).toBe(addEvents);
    });

    it.each([
      // a shield's map is never applied, yet by default the stack withdraws the held map and
      // applies the merged one, so the newcomer's amount reaches the unit
      [false, 0.1],
      [true, 0],
    ])("a shield stacking onto a held shield, sound rules %s, leaves atkInc %s on the unit", (sound, atkInc) => {
      // Static and shared with the other tests, so the `finally` below sets it back to false even
      // if an expectation fails.
      FightConfigBase.soundBuffRules = sound;
      try {
        const row = attrRow({ atkInc: 0.1 }, { buffType: "shield", overlapType: "overlap", maxOverlap: "3" });
        const held = makeShield(b.ctx, 10, skill, row);
        unit.addBuff(held);
        // Both shields come from one row that stacks up to 3, so the second becomes layer two of
        // the held one. The rule switch affects what happens to the attribute map during this
        // merge, not the merge itself.
        expect(unit.addBuff(makeShield(b.ctx, 10, skill, row))).toBe(held);
        expect(held.overlapNum).toBe(2);
        expect(unit.attrCollection.atkInc).toBeCloseTo(atkInc, 12);
      } finally {
        FightConfigBase.soundBuffRules = false;
      }
    });

    it("refresh copies the newcomer's shield value and lifetime but keeps the old attribute values", () => {
      const row = { buffType: "shield", overlapType: "refresh" };
      const held = makeShield(b.ctx, 10, skill, attrRow({ atkInc: 0.1 }, row));
      unit.addBuff(held);
      // Built from the held buff's own row so that the two match, then given a different lifetime
      // and attribute amount to show which of them gets copied over.
      const fresh = makeShield(b.ctx, 70, skill, held.buffJsonInfo);
      fresh.continueNum = 300;
      fresh.attrs.set("atkInc", 0.9);
      expect(unit.addBuff(fresh)).toBe(held);
      expect(held).toMatchObject({ shieldVal: 70, continueNum: 300 });
      // The unit's attributes were computed from the old map. The held buff keeps 0.1, so what it
      // later withdraws is what it stands for.
      expect(held.attrs.get("atkInc")).toBe(0.1);
    });
  });

  describe("durations", () => {
    // Columns: case name, the maker's attributes, the target's attributes, and the frames left.
    // The row's 2 seconds are 120 frames at 60 per second, so the outcomes are unchanged, wiped
    // out, and doubled.
    it.each<[string, TestAttrs, TestAttrs, number]>([
      ["both terrify between 0 and 1.25 keep it", { terrify: 1 }, { terrify: 1.2 }, 120],
      ["a fearless target (1.5) makes it 0 frames", {}, { terrify: 1.5 }, 0],
      ["a terrifying source (2.5) doubles it", { terrify: 2.5 }, {}, 240],
    ])("fright: %s", (_case, makerAttrs, unitAttrs, frames) => {
      Object.assign(maker.attrCollection, makerAttrs);
      Object.assign(unit.attrCollection, unitAttrs);
      const buff = makeBuff(b.ctx, attrRow({ frightened: 1 }, { buffType: "harmful", buffContinueType: "frames", continueNum: "2" }), skill);
      unit.addBuff(buff);
      expect(buff.continueNum).toBe(frames);
    });

    // Columns: case name, the buff's changes, whether the target is on the maker's side, the
    // maker's attributes, the target's attributes, and the frames left of 100. Control strength 1
    // gives 100 × 1.35 = 135, and heavy resistance stops at a tenth, 10. A slow on two speed
    // attributes is scaled and rounded once for each: 100 to 80, then 80 to 64.
    it.each<[string, Record<string, number>, boolean, TestAttrs, TestAttrs, number]>([
      ["dizziness grows with the maker's control strength", { dizzy: 1 }, false, { controlInc: 1 }, {}, Math.round(100 * 1.35)],
      ["dizziness shrinks with the target's resistance, not below a tenth", { dizzy: 1 }, false, {}, { controlResist: 10 }, 10],
      ["an enemy's slow with two speed attributes is scaled twice", { allAnimationSpeedScale: -0.2, extMoveSpeedScale: -0.2 }, false, {}, { controlResist: 1 }, Math.round(Math.round(100 * 0.8) * 0.8)],
      ["an ally's haste grows with the maker's control strength", { useSkillSpeedScale: 0.2 }, true, { controlInc: 1 }, {}, 135],
      ["an ally's slow is not scaled", { useSkillSpeedScale: -0.2 }, true, { controlInc: 1 }, {}, 100],
    ])("%s", (_case, changes, ally, makerAttrs, unitAttrs, frames) => {
      // An ally has to be a second unit on the maker's side, since a buff given to the maker
      // itself falls under the rule for own buffs.
      const target = ally ? addTestUnit(addTestArmy(b.left, 4), true) : unit;
      Object.assign(maker.attrCollection, makerAttrs);
      Object.assign(target.attrCollection, unitAttrs);
      const buff = makeBuff(b.ctx, attrRow(changes, { buffType: "harmful", buffContinueType: "frames", continueNum: String(100 / 60) }), skill);
      // Set outright so that the expected values start from exactly 100 frames, whatever rounding
      // the 100 / 60 seconds of the row went through.
      buff.continueNum = 100;
      target.addBuff(buff);
      expect(buff.continueNum).toBe(frames);
    });

    it("a buff the unit gives itself keeps its control duration", () => {
      unit.attrCollection.controlInc = 1;
      const buff = makeBuff(b.ctx, attrRow({ dizzy: 1 }, { buffContinueType: "frames", continueNum: "1" }), createTestSkill(unit));
      unit.addBuff(buff);
      // With a control strength of 1 the 60 frames would become 81 if the buff came from someone
      // else.
      expect(buff.continueNum).toBe(60);
    });
  });

  it("a buff row executed once on adding runs when first added, not when it stacks", () => {
    const exec = vi.spyOn(FightBuffExecutor, "execSingleBuff").mockImplementation(() => {});
    const row = attrRow({ atkInc: 0.1 }, { initExecOnce: 1, overlapType: "overlap", maxOverlap: "5" });
    const first = makeBuff(b.ctx, row, skill);
    unit.addBuff(first);
    unit.addBuff(makeBuff(b.ctx, row, skill));
    expect(exec).toHaveBeenCalledTimes(1);
    // The fourth argument is the execution context. It names the unit that carries the buff as
    // source, but the maker and the maker's side as the origin of the skill, so effects can be
    // credited to the caster.
    const ctx = exec.mock.calls[0][3];
    expect(exec.mock.calls[0].slice(0, 3)).toEqual([row, skill, unit]);
    expect(ctx).toMatchObject({ buff: first, buffSource: unit, buffSkillSource: maker, buffSkillSourcePlayer: b.left });
  });
});

describe("FightUnitBase shields and removal", () => {
  let b: TestBattle;
  let maker: FightUnitBase;
  let unit: FightUnitBase;

  beforeEach(() => {
    b = createTestBattle();
    maker = addTestUnit(addTestArmy(b.left, 1), true);
    unit = addTestUnit(addTestArmy(b.right, 1), true);
  });

  it("addShield books and announces the amount between the shield moments, also when the shield merged", () => {
    const seenMoments = moments(unit);
    const seen = events(unit, "shieldChange");
    // A plain spy that still calls through: it records the arguments while the statistics are kept
    // as usual.
    const booked = vi.spyOn(b.ctx.fightStatRecordVo, "handleGroupToGroupShield");
    const skill = createTestSkill(maker);
    // The refresh kind makes the second shield merge into the first, the case in which booking the
    // amount might be forgotten.
    const row = buffRow({ buffType: "shield", overlapType: "refresh" });
    unit.addShield(makeShield(b.ctx, 30, skill, row));
    const merged = unit.addShield(makeShield(b.ctx, 20, skill, row));
    expect(merged).toBe(unit.shieldBuffs[0]);
    expect(unit.shieldBuffs.length).toBe(1);
    expect(seenMoments).toEqual(["beforeAddShield", "afterAddShield", "beforeAddShield", "afterAddShield"]);
    expect(seen).toEqual(["shieldChange:30", "shieldChange:20"]);
    // What is booked and announced is the amount of each newcomer, 30 and then 20, not the total
    // the unit holds after the merge.
    expect(booked.mock.calls).toEqual([
      [maker, unit, 30],
      [maker, unit, 20],
    ]);
  });

  it("addShield refuses every shield while banAddShield is on", () => {
    unit.attrCollection.banAddShield = 1;
    const seen = events(unit, "shieldChange");
    // The ban is checked ahead of everything visible: the answer is undefined, the list stays
    // empty and no change is announced.
    expect(unit.addShield(makeShield(b.ctx, 30))).toBeUndefined();
    expect(unit.shieldBuffs.length).toBe(0);
    expect(seen).toEqual([]);
  });

  it("removing a shield books what was left as lost and empties it", () => {
    const buff = makeShield(b.ctx, 25);
    unit.addBuff(buff);
    const seen = events(unit, "shieldChange", "removeBuff");
    unit.removeBuff(buff);
    // The remaining 25 is wiped from the buff object too, so code still holding a reference cannot
    // go on absorbing with it.
    expect(buff.shieldVal).toBe(0);
    expect(unit.shieldBuffs.length).toBe(0);
    expect(seen).toEqual(["shieldChange", "removeBuff:[object Object]"]);
    // Asking again is harmless and answers false, because the shield is no longer in the list.
    expect(unit.removeShield(buff)).toBe(false);
  });

  it("one layer off a stack lowers its amounts; off the last layer removes the buff and its companions", () => {
    const row = attrRow({ atkInc: 0.1 }, { overlapType: "overlap", maxOverlap: "3" });
    const main = makeBuff(b.ctx, row);
    // Two adds of one row make a stack of two layers in `main`, with 0.2 on the unit; the second
    // buff object is merged away.
    unit.addBuff(main);
    unit.addBuff(makeBuff(b.ctx, row));
    const companion = makeBuff(b.ctx, attrRow({ defInc: 0.3 }));
    unit.addBuff(companion);
    // Ties the companion to `main`: it leaves when `main` itself goes, not when a single layer
    // does.
    main.addTogetherBuff(companion);
    const removed: string[] = [];
    main.on("remove", () => removed.push("remove"));

    // The second argument asks for one layer. From two layers one is left, 0.2 falls to 0.1, and
    // no `remove` event fires because the buff is still there.
    unit.removeBuff(main, true);
    expect(main.overlapNum).toBe(1);
    expect(unit.attrCollection.atkInc).toBeCloseTo(0.1, 12);
    expect(removed).toEqual([]);

    // Now the layer taken is the last one, so the same call removes the buff as a whole. The
    // companion's `defInc` disappears with it.
    unit.removeBuff(main, true);
    expect(unit.commonBuffs.length).toBe(0);
    expect(unit.attrCollection).toMatchObject({ atkInc: 0, defInc: 0 });
    expect(removed).toEqual(["remove"]);
  });

  it("a buff already waiting for removal in a walk is not removed twice", () => {
    const buff = makeBuff(b.ctx, attrRow({ atkInc: 0.1 }));
    unit.addBuff(buff);
    const removed = events(unit, "removeBuff");
    // Inside `walk` a removed buff may still sit in the list, so the second call could find it.
    // Without a check for the waiting state, `atkInc` would be withdrawn twice and end at -0.1.
    // `holdsBuff` already answers false during the walk.
    unit.commonBuffs.walk(() => {
      unit.removeBuff(buff);
      unit.removeBuff(buff);
      expect(unit.holdsBuff(buff)).toBe(false);
    });
    expect(removed.length).toBe(1);
    expect(unit.attrCollection.atkInc).toBe(0);
  });

  it("finds and removes buffs by row id and by buff id, in both lists", () => {
    const row = buffRow({ buffType: "shield" });
    const s1 = makeShield(b.ctx, 5, undefined, row);
    const s2 = makeShield(b.ctx, 6, undefined, row);
    const plain = makeBuff(b.ctx, attrRow({ atkInc: 0.1 }));
    // Both shields come from one row whose kind does not merge them, so the list holds two entries
    // with the same row id, in the order they were added.
    for (const buff of [s1, s2, plain]) unit.addBuff(buff);
    // With duplicates the direction matters: the forward search gives the oldest entry, the
    // reverse search the newest.
    expect(unit.findBuffByJsonId(row.id)).toBe(s1);
    expect(unit.findBuffByJsonIdReverse(row.id)).toBe(s2);
    expect(unit.findBuffsByJsonId(row.id)).toEqual([s1, s2]);
    expect(unit.getBuffsByBuffType("shield")).toEqual([s1, s2]);
    unit.tryRemoveBuffByBuffId(plain.buffId!);
    expect(unit.commonBuffs.length).toBe(0);
    // Removes both shields of that row, not just the first match.
    unit.removeBuffByJsonId(row.id);
    expect(unit.shieldBuffs.length).toBe(0);
  });

  it("the attribute floor holds after a change, so withdrawing the buff does not restore the old value", () => {
    const slow = makeBuff(b.ctx, attrRow({ useSkillSpeedScale: -1 }));
    unit.attrCollection.useSkillSpeedScale = 0.1;
    unit.addBuff(slow);
    // 0.1 - 1 would be -0.9, and the floor makes it -0.8. Taking the buff away adds the full 1
    // back, which gives 0.2 and not the former 0.1.
    expect(unit.attrCollection.useSkillSpeedScale).toBe(-0.8);
    unit.removeBuff(slow);
    expect(unit.attrCollection.useSkillSpeedScale).toBeCloseTo(0.2, 12);
  });

  it("an attribute amount that is not a number is logged and left out, so the attribute stays a number", () => {
    const buff = makeBuff(b.ctx, attrRow({ atkInc: 0.1 }));
    // Infinity must not enter the sum: withdrawing it later would compute Infinity - Infinity,
    // which is NaN, and the attribute would stay broken after the buff had gone.
    buff.attrs.set("defInc", Number.POSITIVE_INFINITY);
    unit.addBuff(buff);
    expect(unit.attrCollection).toMatchObject({ atkInc: 0.1, defInc: 0 });
    expect(b.logs.some((l) => l[1] === "Buff attribute value is not a finite number, ignored:")).toBe(true);
  });
});

describe("FightUnitBase control states", () => {
  let b: TestBattle;
  let unit: FightUnitBase;
  let ai: NonNullable<FightUnitBase["normalUnitAI"]>;

  beforeEach(() => {
    b = createTestBattle();
    unit = addTestUnit(addTestArmy(b.left, 1), true);
    // A plain object in place of the AI. The unit writes the resulting control state into `state`,
    // which is the field these tests read, and the two methods do nothing.
    ai = { state: "tryAtk", isInit: true, pause() {}, activate() {} };
    unit.normalUnitAI = ai;
  });

  // Adds a harmful buff that raises one control counter to 1, through the full `addBuff` path, so
  // that the AI state is updated as well.
  function control(name: string): FightBuffBase {
    const buff = makeBuff(b.ctx, attrRow({ [name]: 1 }, { buffType: "harmful" }));
    unit.addBuff(buff);
    return buff;
  }

  // The control states have a fixed rank: dizziness before mesmerizing before fright. When the
  // stronger one ends, the unit falls to the next that is still active, and to `tryAtk` if there
  // is none.
  it.each<[string, string[], string[], string, string]>([
    // case, controls added in order, then removed in order, AI state between, AI state after
    ["dizziness holds the unit", ["dizzy"], [], "beingControlled", "beingControlled"],
    ["dizziness ends back to trying to attack", ["dizzy"], ["dizzy"], "beingControlled", "tryAtk"],
    ["dizziness wins over fright; fright follows when it ends", ["dizzy", "frightened"], ["dizzy"], "beingControlled", "frightened"],
    ["mesmerizing wins over fright; fright follows when it ends", ["mesmerized", "frightened"], ["mesmerized"], "mesmerized", "frightened"],
    ["dizziness wins over mesmerizing, which follows it", ["mesmerized", "dizzy"], ["dizzy"], "beingControlled", "mesmerized"],
    ["fright ends back to trying to attack", ["frightened"], ["frightened"], "frightened", "tryAtk"],
  ])("%s", (_case, adds, removes, between, after) => {
    // The map keeps each buff under its control name, so the removals below can pick them in an
    // order of their own.
    const buffs = new Map(adds.map((name) => [name, control(name)]));
    expect(ai.state).toBe(between);
    for (const name of removes) unit.removeBuff(buffs.get(name)!);
    expect(ai.state).toBe(after);
  });

  it("the start of dizziness raises beingControlled once and holds the body still until it ends", () => {
    const seen = events(unit, "beingControlled");
    // Puts the body into a known state first; the end of the last dizziness is expected to lead
    // back to idle.
    unit.changeState(FightUnitState.idle);
    const first = control("dizzy");
    const second = control("dizzy");
    // The event marks the change from free to controlled, so the second dizziness, which only
    // raises the counter, does not repeat it.
    expect(seen).toEqual(["beingControlled"]);
    expect(unit.state).toBe(FightUnitState.static);
    unit.removeBuff(first);
    expect(unit.state).toBe(FightUnitState.static);
    // The first buff has already left, so the positive answer comes from the second one, which
    // still holds the unit.
    expect(unit.haveControlBuff(first)).toBe(true);
    unit.removeBuff(second);
    expect(unit.state).toBe(FightUnitState.idle);
    expect(unit.haveControlBuff(second)).toBe(false);
  });

  // Columns: case name, the attributes brought by a buff, whether the player clicked, and whether
  // the skill is usable. The last two rows differ in the click alone: a ban on automatic use does
  // not stop a manual one.
  it.each<[string, TestAttrs, boolean, boolean]>([
    ["nothing in the way", {}, false, true],
    ["a skill ban", { banSkill: 1 }, true, false],
    ["an active-skill ban", { banActiveSkill: 1 }, true, false],
    ["an auto-only ban when not clicked", { banActiveSkillIfAuto: 1 }, false, false],
    ["an auto-only ban when clicked", { banActiveSkillIfAuto: 1 }, true, true],
  ])("the active skill with %s: usable %s", (_case, attrs, clicked, usable) => {
    const skill = createTestSkill(unit, FightSkillTypeBase.activeSkill);
    // The config flag and the two release checks are all forced to agree, so what is left to
    // decide the answer is the ban under test.
    (skill.fightSkillJsonInfo as { skillCanUse?: boolean }).skillCanUse = true;
    vi.spyOn(skill, "checkReleaseTypeCanUseBeforeCheckTime").mockReturnValue(true);
    vi.spyOn(skill, "checkReleaseTypeCanUse").mockReturnValue(true);
    unit.activeSkill = skill;
    unit.addBuff(makeBuff(b.ctx, attrRow(attrs as Record<string, number>)));
    expect(unit.canUseActiveSkill(clicked)).toBe(usable);
  });

  it("the active skill is blocked by its own ban count and in the frame a left hero released one", () => {
    const skill = createTestSkill(unit, FightSkillTypeBase.activeSkill);
    (skill.fightSkillJsonInfo as { skillCanUse?: boolean }).skillCanUse = true;
    vi.spyOn(skill, "checkReleaseTypeCanUseBeforeCheckTime").mockReturnValue(true);
    vi.spyOn(skill, "checkReleaseTypeCanUse").mockReturnValue(true);
    unit.activeSkill = skill;
    // The map counts bans per skill row id. An entry of 0 means the ban has ended, so the presence
    // of a key alone must not block the skill.
    unit.banSkillJsonIdMap = new Map([[skill.fightSkillJsonInfo.id, 1]]);
    expect(unit.canUseActiveSkill(true)).toBe(false);
    unit.banSkillJsonIdMap.set(skill.fightSkillJsonInfo.id, 0);
    b.ctx.frameIndex = 9;
    // Equal frame numbers block the unit of the left side; one frame later the same call is
    // allowed again.
    b.ctx.leftUseActiveSkillFrame = 9;
    expect(unit.canUseActiveSkill(true)).toBe(false);
    b.ctx.frameIndex = 10;
    expect(unit.canUseActiveSkill(true)).toBe(true);
  });

  it("in auto mode a ready hero waits the auto delay, and a later readiness at or after the wait frame releases at once", () => {
    b.left.changeAutoFightState(true);
    b.ctx.autoUseSkillDelayFrame = 60;
    let ready = true;
    // Readiness is read from a variable at each call, so the test can switch it off and on while
    // the clock moves.
    vi.spyOn(unit, "canUseActiveSkill").mockImplementation(() => ready);
    b.ctx.frameIndex = 100;
    // The first time the hero is ready, nothing is released; the wait frame is set to 100 + 60 =
    // 160 instead.
    expect(unit.canReleaseActiveSkill()).toBe(false);
    expect(unit.canUseActiveFrame).toBe(160);
    b.ctx.frameIndex = 159;
    expect(unit.canReleaseActiveSkill()).toBe(false);
    b.ctx.frameIndex = 160;
    ready = false;
    expect(unit.canReleaseActiveSkill()).toBe(false);
    // Losing readiness does not cancel the wait. The frame stays at 160, so the hero need not wait
    // another 60 frames once it is ready again.
    expect(unit.canUseActiveFrame).toBe(160);
    b.ctx.frameIndex = 200;
    ready = true;
    // Frame 200 is past 160 and the hero is ready, so it releases at once. The wait frame then
    // returns to -1, which means no wait is running, and the next readiness starts a new delay.
    expect(unit.canReleaseActiveSkill()).toBe(true);
    expect(unit.canUseActiveFrame).toBe(-1);
  });

  it("in manual mode only a pressed hero releases, at once", () => {
    vi.spyOn(unit, "canUseActiveSkill").mockReturnValue(true);
    // Being ready is not enough without auto mode. The side must have the hero on its list of
    // pressed heroes.
    expect(unit.canReleaseActiveSkill()).toBe(false);
    b.left.addReleaseActiveHero(unit);
    expect(unit.canReleaseActiveSkill()).toBe(true);
  });

  // The parts are summed on a base of 1. A negative `extSpeedScale` is left out, so -0.3 and 0.1
  // give 1.1; the enemy side's slow is subtracted, as in 1 + 0.3 - 0.1 = 1.2 and 1 + 0.4 - 0.2 =
  // 1.2. Freezing leaves the skill speed at 1 but brings the displayed speed to 0.
  it.each<[string, TestAttrs, TestAttrs, boolean, number, number]>([
    // case, unit attrs, enemy side attrs, normal attack, skill speed, animation speed with pause check
    ["plain", {}, {}, true, 1, 1],
    ["attack speed counts only above 0 for normal attacks", { extSpeedScale: -0.3, allAnimationSpeedScale: 0.1 }, {}, true, 1.1, 1.1],
    ["the enemy side slows normal attacks", { extSpeedScale: 0.3 }, { decEnemyAllNormalAtkSpeed: 0.1 }, true, 1.2, 1.2],
    ["skills use the skill speed less the enemy side's slow", { useSkillSpeedScale: 0.4 }, { decEnemyAllUseSkillSpeed: 0.2 }, false, 1.2, 1.2],
    ["freezing stops the animation, not the rules", { freezing: 1 }, {}, false, 1, 0],
  ])("speed: %s", (_case, attrs, enemyAttrs, normal, speed, shown) => {
    Object.assign(unit.attrCollection, attrs);
    Object.assign(b.right.ac, enemyAttrs);
    const skill = createTestSkill(unit, normal ? FightSkillTypeBase.normalAtk : FightSkillTypeBase.activeSkill);
    // With a battle speed of 1 the animation speed equals the skill speed, so the two columns can
    // be compared directly.
    b.ctx.fightSpeedScale = 1;
    expect(unit.getSpeedScaleWithSkill(skill)).toBeCloseTo(speed, 12);
    expect(unit.getSpeedScaleWithCheckPause(skill)).toBeCloseTo(shown, 12);
    // The pause for another unit's skill stops the displayed speed whatever the attributes say.
    unit.otherUseSkillPause();
    expect(unit.getSpeedScaleWithCheckPause(skill)).toBe(0);
  });
});

describe("FightUnitBase trigger counts", () => {
  it("counts only rows checked by trigger counts; a positive change on another row is logged", () => {
    const b = createTestBattle();
    const unit = addTestUnit(addTestArmy(b.left, 1), true);
    const counted = buffRow({ canReleaseHandler: "unitHaveTriggerTimes" });
    const other = buffRow({ canReleaseHandler: "direct" });
    // A table with just the counted row, needed because the next calls pass a bare id that has to
    // be resolved to its row.
    b.ctx.tables = { fightBuffNewJsonInfoMap: { [String(counted.id)]: counted } } as unknown as NonNullable<typeof b.ctx.tables>;
    unit.addBuffCanTriggerTimes(counted, 2);
    // Row and id address the same counter: 2 - 1 = 1.
    unit.addBuffCanTriggerTimes(counted.id, -1);
    expect(unit.getBuffLeftTriggerTimes(counted.id)).toBe(1);
    unit.addBuffCanTriggerTimes(other, 3);
    // Lowering a row that is not counted passes silently, so the log ends up with one entry, from
    // the raise by 3.
    unit.addBuffCanTriggerTimes(other, -3);
    expect(unit.getBuffLeftTriggerTimes(other.id)).toBe(0);
    expect(b.logs.filter((l) => l[1] === "Not supported checkCanReleaseHandler:").length).toBe(1);
  });
});

describe("FightUnitBase stepping", () => {
  let b: TestBattle;
  let unit: FightUnitBase;

  beforeEach(() => {
    b = createTestBattle();
    unit = addTestUnit(addTestArmy(b.left, 1), true);
  });

  it("a knock-down lays a walking unit down: it says so and walks no further", () => {
    unit.x = 0;
    unit.changeState(FightUnitState.moving);
    unit.moveSpeed = 3;
    // Registered after the change to moving, so the recorded list starts with the knock-down.
    const seen = events(unit, "changeState");
    unit.beHitDown();
    // The speed of 3 is still set, but a lying unit does not step, and x stays at 0.
    unit.step();
    expect(unit.state).toBe(FightUnitState.hitDown);
    expect(seen).toEqual(["changeState:hitDown"]);
    expect(unit.x).toBe(0);
  });

  // Columns: case name, speed, start, mark, and whether the callback fires after one step. The
  // comparison follows the direction of travel: from 10 with speed -3 the unit is at 7, which
  // reaches a mark of 7 but not one of 6.
  it.each<[string, number, number, number, boolean]>([
    ["rightward, reached", 3, 0, 3, true],
    ["rightward, short", 3, 0, 4, false],
    ["standing still fires at or before the mark", 0, 5, 5, true],
    ["leftward, reached", -3, 10, 7, true],
    ["leftward, short", -3, 10, 6, false],
  ])("the move callback %s", (_case, speed, startX, markX, fires) => {
    unit.x = startX;
    unit.changeState(FightUnitState.moving);
    unit.moveSpeed = speed;
    unit.moveToX = markX;
    let calls = 0;
    const callback = () => {
      calls++;
      // set during the call: dropped with the one that fired
      unit.moveToXCallback = () => calls++;
    };
    unit.moveToXCallback = callback;
    unit.step();
    expect(calls).toBe(fires ? 1 : 0);
    // After firing the field is empty, which shows that clearing happens after the call. A
    // callback still waiting for its mark stays the same object.
    expect(unit.moveToXCallback).toBe(fires ? undefined : callback);
  });

  it("a drift adds to the move for its frames and then stops", () => {
    unit.changeState(FightUnitState.moving);
    b.ctx.frameIndex = 10;
    // 30 over 3 frames is 10 a frame. The loop steps five frames, and the last two add nothing, so
    // the unit rests at 30 and the drift speed is back to 0.
    unit.addExtMoveX(30, 3);
    for (let f = 11; f <= 15; f++) {
      b.ctx.frameIndex = f;
      unit.step();
    }
    expect(unit.x).toBe(30);
    expect(unit.extSpeed).toBe(0);
  });

  /** A unit whose class replaces the place setters, as a view does to follow the unit. */
  class ViewedUnit extends FightUnitBase {
    /**
     * Initialised after the base constructor has returned, so that constructor must not assign x
     * or y through the replaced setters; the array would not exist yet.
     */
    readonly sets: string[] = [];
    /**
     * A subclass accessor that defines just a setter would hide the inherited getter and make
     * reads undefined, so the getter is repeated beside it.
     */
    override get x(): number {
      return super.x;
    }
    override set x(value: number) {
      this.sets.push("x");
      // Hands the value on to the base setter, which keeps the base class's own handling of the
      // new position in force.
      super.x = value;
    }
    override get y(): number {
      return super.y;
    }
    override set y(value: number) {
      this.sets.push("y");
      super.y = value;
    }
  }

  // Columns: case name, the move, the expected place, and the expected setter calls in order. In
  // the drift case x goes 0 + 200 + 100 = 300 in two assignments and y goes 250 - 150 = 100 in
  // one. The step along y leaves the x setter alone.
  it.each<[string, (u: FightUnitBase) => void, [number, number], string[]]>([
    ["placeAt", (u) => u.placeAt({ x: 300, y: 100 }), [300, 100], ["x", "y"]],
    [
      "a step with a drift",
      (u) => {
        u.changeState(FightUnitState.moving);
        u.moveSpeed = 200;
        u.moveSpeedY = -150;
        u.addExtMoveX(100, 1);
        u.step();
      },
      [300, 100],
      ["x", "y", "x"],
    ],
    [
      "a step along y alone",
      (u) => {
        u.changeState(FightUnitState.moving);
        u.moveSpeed = 0;
        u.moveSpeedY = -150;
        u.step();
      },
      [0, 100],
      ["y"],
    ],
  ])("%s lands in the index's cells, through a replaced setter per number", (_case, move, [x, y], sets) => {
    const army = addTestArmy(b.left, 2);
    // Built by hand because the fixture makes plain units; hp is set and the unit added to its
    // army so that the side's place index knows it.
    const viewed = new ViewedUnit(b.ctx, army, false);
    viewed.attrCollection.hp = 1000;
    army.addUnit(viewed);
    const places = b.left.allUnits.places;
    // `range` chooses the cells around the point and `some` then looks through them, so the two
    // must run in this order; `&&` also skips the walk if `range` finds nothing to search.
    const holds = (u: FightUnitBase, atX: number, atY: number): boolean => places.range(atX, atY, 1) && places.some((o) => o === u, undefined);
    // Runs the same move on a unit with the base setters and on one with replaced setters. The
    // index must end up right on both ways.
    for (const u of [unit, viewed]) {
      u.placeAt({ x: 0, y: 250 });
      // Placing the unit at its start already went through the setters, so the record is emptied
      // before the move that is being checked.
      viewed.sets.length = 0;
      move(u);
      // Checks the old place as well as the new one: a unit left behind in its former cells would
      // be found twice. The message tells which of the two units failed.
      expect([u.x, u.y, holds(u, x, y), holds(u, 0, 250)], u === unit ? "own setters" : "replaced setters").toEqual([x, y, true, false]);
    }
    expect(viewed.sets).toEqual(sets);
  });

  it("a follower sees every move of placeAt and a step, and none once it is dropped", () => {
    const seen: string[] = [];
    unit.setPlaceFollower({ followX: (x) => seen.push(`x ${x}`), followY: (y, moved) => seen.push(`y ${y} ${moved}`) });
    unit.placeAt({ x: 0, y: 250 });
    unit.placeAt({ x: 10, y: 250 });
    unit.changeState(FightUnitState.moving);
    unit.moveSpeed = 200;
    unit.moveSpeedY = -150;
    unit.step();
    // Both callbacks run for each placement, even where y stays the same; the flag is then false,
    // as for the second `placeAt`. The step adds 200 and -150, from 10 and 250 to 210 and 100.
    expect(seen).toEqual(["x 0", "y 250 true", "x 10", "y 250 false", "x 210", "y 100 true"]);
    const places = b.left.allUnits.places;
    expect(places.range(210, 100, 1) && places.some((o) => o === unit, undefined)).toBe(true);
    unit.setPlaceFollower(null);
    unit.placeAt({ x: 5, y: 5 });
    unit.step();
    // The follower is gone but the unit still moves, 5 + 200 and 5 - 150, while the record stays
    // at its six entries.
    expect([seen.length, unit.x, unit.y]).toEqual([6, 205, -145]);
  });

  it("a unit that is not moving does not step", () => {
    unit.moveSpeed = 5;
    unit.step();
    expect(unit.x).toBe(0);
  });

  it("a scripted walk of 0 frames sets no infinite vertical speed", () => {
    unit.x = 100;
    unit.y = 250;
    // The unit already stands at the target x, so the walk takes 0 frames, and a vertical speed
    // worked out per frame would divide by 0.
    unit.startInfantryMove(100);
    expect(unit.moveSpeedY).toBe(0);
    unit.step();
    expect(Number.isFinite(unit.y)).toBe(true);
  });

  // Columns: case name, the soldier's column, its starting y, and the scene edge it is steered to.
  it.each<[string, number, number, number]>([
    ["near the top ends 2 to 5 below the top", 1, FightConfigBase.scene_max_y - 5, FightConfigBase.scene_max_y],
    ["near the bottom ends 2 to 5 above the bottom", 3, FightConfigBase.scene_min_y + 5, FightConfigBase.scene_min_y],
  ])("a scripted walk %s", (_case, column, y, edge) => {
    unit.initStandColumn = column === 1 ? 0 : 1;
    unit.y = y;
    // The number of frames the walk from x 0 to 300 takes, rounded up. Multiplied by the vertical
    // speed it gives the final y without stepping through the walk.
    const frames = Math.ceil(300 / FightConfigBase.infantry_move_speed);
    unit.startInfantryMove(300);
    const endY = y + unit.moveSpeedY * frames;
    // The end point is checked as a band of 2 to 5 from the edge, not as one exact value.
    expect(Math.abs(endY - edge)).toBeGreaterThanOrEqual(2);
    expect(Math.abs(endY - edge)).toBeLessThanOrEqual(5);
    expect(unit.state).toBe(FightUnitState.moving);
    expect(unit.moveSpeed).toBe(FightConfigBase.infantry_move_speed);
  });

  it("a knock-back is handed to the AI to step while controlled and ends after its frames", () => {
    // A real queue, because the end of the knock-back is a delayed event and would not come
    // without one.
    b.ctx.delayEventQueue = new DelayEventQueue(b.ctx);
    // In this state the unit's ordinary step is not what moves it. The knock-back leaves a small
    // executor on the AI, and whoever steps the AI moves the unit.
    const ai = { state: "beingControlled", isInit: true, pause() {}, activate() {}, controlledMoveExecutor: undefined as unknown };
    unit.normalUnitAI = ai;
    unit.beHitFly(40, 4, false);
    const move = ai.controlledMoveExecutor as { step(): void } | undefined;
    expect(move).toBeDefined();
    // Step first, then advance the frame and run the queue: the fourth step of 10 has to be done
    // before the event of frame 4 takes the executor away, otherwise the unit would stop at -30.
    for (let f = 1; f <= 4; f++) {
      move?.step();
      b.ctx.frameIndex = f;
      b.ctx.delayEventQueue.handleFrameCallback(f);
    }
    // a left unit is pushed away from the enemy, to the left
    expect(unit.x).toBe(-40);
    expect(ai.controlledMoveExecutor).toBeUndefined();
  });

  it("a charging cavalry unit speeds up to about its top speed", () => {
    const rider = addTestUnit(addTestArmy(b.left, 2, SoldierTypeBase.cavalry), false);
    rider.changeState(FightUnitState.moving);
    rider.moveSpeed = 1;
    rider.maxSpeed = 2;
    for (let i = 0; i < 10; i++) rider.cavalrySprintStep(true);
    // Speed grows in steps of the configured acceleration, so it may pass the top speed of 2, but
    // by less than one such step.
    expect(rider.moveSpeed).toBeGreaterThanOrEqual(2);
    expect(rider.moveSpeed).toBeLessThan(2 + FightConfigBase.cavalry_sprint_a);
  });

  // Columns: left side or not, the starting x, and the speed expected after turning back. Both
  // sides run towards their stand position at 0, so the sign of the speed mirrors.
  it.each([
    [true, 300, -10],
    [false, -300, 10],
  ])("a charging unit of the left side %s turned back runs home and ends its return run once there", (isLeft, startX, speed) => {
    const rider = addTestUnit(addTestArmy(isLeft ? b.left : b.right, 2, SoldierTypeBase.cavalry), false);
    rider.setInitStandPos(0, 0);
    rider.x = startX;
    rider.changeState(FightUnitState.moving);
    let returned = 0;
    rider.setCavalryMoveBackCallback(() => returned++);
    rider.moveBack(10);
    expect(rider.moveSpeed).toBe(speed);
    // 300 at 10 a step takes 30 steps. After 29 the rider is still 10 short and the callback must
    // not have run.
    for (let i = 0; i < 29; i++) rider.cavalrySprintStep(false);
    expect([returned, rider.x]).toEqual([0, startX + 29 * speed]);
    rider.cavalrySprintStep(false);
    // Further steps after arrival must neither move the rider nor report the return again.
    for (let i = 0; i < 5; i++) rider.cavalrySprintStep(false);
    expect([returned, rider.x, rider.moveSpeed]).toEqual([1, 0, 0]);
  });
});

describe("FightUnitBase return run and AI", () => {
  let b: TestBattle;
  let rider: FightUnitBase;
  let returned: number;

  beforeEach(() => {
    b = createTestBattle();
    rider = addTestUnit(addTestArmy(b.left, 2, SoldierTypeBase.cavalry), false);
    rider.setInitStandPos(0, 0);
    rider.x = 100;
    rider.changeState(FightUnitState.moving);
    returned = 0;
    rider.setCavalryMoveBackCallback(() => returned++);
  });

  it("a rider dying on its way back ends its return run once, and no arrival counts it again", () => {
    rider.moveBack(10);
    for (let i = 0; i < 3; i++) rider.cavalrySprintStep(false);
    // Death counts as the end of the return run, so whoever waits for the riders is not left
    // waiting. The callback is cleared along with it.
    rider.handleDirectDead();
    expect([returned, rider.cavalryMoveBackCallback]).toEqual([1, undefined]);
    // From x 70 the way home would take 7 more steps; 20 are enough to show that a late arrival
    // does not report a second time.
    for (let i = 0; i < 20; i++) rider.cavalrySprintStep(false);
    expect(returned).toBe(1);
  });

  it("blows that stop or turn a returning rider leave it a crawl home, so its return still ends", () => {
    rider.moveBack(10);
    rider.cavalrySprintStep(false);
    // two enemy blows of 3.5 and more: the speed would point away from home
    rider.moveSpeed = 4;
    rider.cavalrySprintStep(false);
    // The speed was pointing away from home. The step turns it into -1, the slowest pace towards
    // home, instead of letting the rider drift off.
    expect(rider.moveSpeed).toBe(-1);
    // The bound of 200 makes a rider that fails to arrive a failed expectation instead of an
    // endless loop; from about 90 at a speed of 1 fewer steps are enough.
    for (let i = 0; i < 200 && returned === 0; i++) rider.cavalrySprintStep(false);
    expect([returned, rider.x <= 0, rider.moveSpeed, rider.state]).toEqual([1, true, 0, FightUnitState.idle]);
  });

  // NaN and 0 would never bring the rider home and -3 would send it the wrong way, so each is
  // replaced by the usual speed, which is -10 for a rider of the left side.
  it.each([Number.NaN, 0, -3])("an unusable return speed %s is logged and the usual speed used", (speed) => {
    rider.moveBack(speed);
    expect(rider.moveSpeed).toBe(-10);
    expect(b.logs.some((l) => String(l[1]).startsWith("moveBack: unusable speed"))).toBe(true);
  });

  it("a returning rider faces home; resetting the facing turns it to the enemy again", () => {
    rider.moveBack(10);
    expect(rider.isFaceRight).toBe(false);
    rider.resetFaceDirection();
    // Facing the enemy depends on the side: right for a unit of the left side, and left for the
    // one of the right side tested next.
    expect(rider.isFaceRight).toBe(true);
    const foe = addTestUnit(addTestArmy(b.right, 2), false);
    foe.changeFaceDirection(true);
    foe.resetFaceDirection();
    expect(foe.isFaceRight).toBe(false);
  });

  it("each call gives the unit a fresh unit AI bound to it and its battle, ready to act", () => {
    addTestUnit(addTestArmy(b.right, 1), true);
    rider.initInfantryAI();
    const first = rider.normalUnitAI as NormalUnitAI;
    expect(first).toBeInstanceOf(NormalUnitAI);
    expect([first.unit, first.fightContextBase, first.state, first.isInit, first.isPause]).toEqual([rider, b.ctx, "tryAtk", true, false]);
    // The AI shares the enemy side's own list and does not copy it, so units that join or die
    // later are visible to it.
    expect(first.enemyUnits).toBe(b.right.allUnits);
    // Marks the first AI so that the next call can be seen to create a new one with its own flag,
    // rather than reuse or reset the old one.
    first.isInit = false;
    rider.initInfantryAI();
    expect(rider.normalUnitAI).not.toBe(first);
    expect(rider.normalUnitAI?.isInit).toBe(true);
  });
});

describe("FightUnitBase values from rows", () => {
  // Columns: case name, the call with the unusable number, the attribute to read, and its expected
  // value. For gains and costs the 0 is a change, so 500 hp and 100 rage stay. For the reset the 0
  // is the new hp itself, so 500 becomes 0.
  it.each<[string, (u: FightUnitBase) => void, keyof TestAttrs, number]>([
    ["a heal", (u) => u.addHp(TreatInfo.createNormal(Number.NaN, undefined, u)), "hp", 500],
    ["a rage gain", (u) => u.addRage(Number.NaN, false), "rage", 100],
    ["a rage cost", (u) => u.decRage(Number.POSITIVE_INFINITY, false), "rage", 100],
    ["a hp reset", (u) => u.resetUnitHp(Number.NaN), "hp", 0],
  ])("%s that is not a number changes the unit by 0 and is logged", (_case, act, attr, expected) => {
    const b = createTestBattle();
    const unit = addTestUnit(addTestArmy(b.left, 1), true, { hp: 500, rage: 100 });
    act(unit);
    expect(unit.attrCollection[attr]).toBe(expected);
    expect(b.logs.some((l) => l[1] === "Unit value is not a finite number, 0 used:")).toBe(true);
  });

  it("a hit of NaN leaves a unit that can still die", () => {
    const b = createTestBattle();
    const attacker = addTestUnit(addTestArmy(b.left, 1), true);
    const unit = addTestUnit(addTestArmy(b.right, 1), true);
    // Had NaN reached the hp, each comparison with 0 would be false from then on and no later hit
    // could kill the unit. The hp stays at 1000, and the hit of 5000 still works.
    hit(attacker, unit, Number.NaN);
    expect(unit.attrCollection.hp).toBe(1000);
    hit(attacker, unit, 5000);
    expect(unit.isDead()).toBe(true);
  });
});
