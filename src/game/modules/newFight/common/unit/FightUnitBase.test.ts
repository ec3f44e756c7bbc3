import { beforeEach, describe, expect, it } from "vitest";
import { FightConfigBase } from "../FightConfigBase.ts";
import { addTestArmy, addTestUnit, createTestBattle, createTestSkill, type TestAttrs, type TestBattle } from "#test/support/FightTestFixture";
import { FightTypeBase } from "../FightTypeBase.ts";
import { FightBuffBase } from "../skill/buff/FightBuffBase.ts";
import { FightSkillTypeBase } from "../skill/FightSkillTypeBase.ts";
import { HurtInfo } from "../skill/HurtInfo.ts";
import type { SkillExecContext } from "../skill/SkillExecContext.ts";
import { TreatInfo } from "../skill/TreatInfo.ts";
import { FightStateType } from "../stateHandler/FightStateType.ts";
import type { FightCalHeroRecord } from "./FightCalHeroRecord.ts";
import { FightUnitBase } from "./FightUnitBase.ts";

const RAGE_CAP = FightConfigBase.default_active_skill_rage;

/** Buff moments the hub announced on a unit, in order. */
function moments(unit: FightUnitBase): string[] {
  const seen: string[] = [];
  unit.on("FightBuffExecutor.trigger", (type: string) => seen.push(type));
  return seen;
}

function events(unit: FightUnitBase, ...names: string[]): string[] {
  const seen: string[] = [];
  for (const name of names) unit.on(name, (a: unknown) => seen.push(a === undefined ? name : `${name}:${String(a)}`));
  return seen;
}

function shield(unit: FightUnitBase, value: number): FightBuffBase {
  const buff = new FightBuffBase();
  buff.shieldVal = value;
  unit.shieldBuffs.push(buff);
  return buff;
}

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
    b = createTestBattle();
    attacker = addTestUnit(addTestArmy(b.left, 1), true);
    hero = addTestUnit(addTestArmy(b.right, 1), true);
  });

  it("a hit the shields absorb leaves hp alone, spends the shields and still raises hpChange", () => {
    attacker.attrCollection.suckHp = 0.5;
    attacker.attrCollection.hp = 500;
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
    expect(seen).toEqual(["shieldChange:-60", "shieldChange", "removeBuff:[object Object]", "hpChange"]);
    expect(seenMoments).not.toContain("decHp");
    expect(seenMoments).not.toContain("hpChange");
    expect(hero.attrCollection.rage).toBe(0);
    expect(attacker.attrCollection.hp).toBe(500);
    expect(b.ctx.fightStatRecordVo.getArmyStatInfo(attacker.army.id).shieldVal).toBe(60);
  });

  it("a hit through the shields takes the rest off hp and gives damage rage", () => {
    shield(hero, 30);
    const seenMoments = moments(hero);
    const info = hit(attacker, hero, 230);
    expect(info.actHurtHp).toBe(200);
    expect(hero.attrCollection.hp).toBe(800);
    expect(hero.shieldBuffs.length).toBe(0);
    expect(seenMoments).toEqual(["beforeBeHurt", "decHp", "hpChange", "rageChange"]);
    // 200 of 1000 hp lost
    expect(hero.attrCollection.rage).toBeCloseTo(0.2 * FightConfigBase.be_hurt_recover_rage, 10);
    const stat = b.ctx.fightStatRecordVo;
    expect(stat.getArmyStatInfo(attacker.army.id)).toMatchObject({ heroDamageVal: 200, shieldVal: 30 });
    expect(stat.getArmyStatInfo(hero.army.id).heroTotalLoseHp).toBe(230);
  });

  it.each<[string, TestAttrs, FightSkillTypeBase, string, boolean]>([
    ["allHurtImmune against a normal attack", { allHurtImmune: 1, skillHurtImmune: 1 }, FightSkillTypeBase.normalAtk, "normal", true],
    ["skillHurtImmune against a skill", { skillHurtImmune: 1 }, FightSkillTypeBase.activeSkill, "normal", true],
    ["skillHurtImmune lets a normal attack through, freezing-only or not", { skillHurtImmune: 1, freezingSkillHurtOnly: 1 }, FightSkillTypeBase.normalAtk, "normal", false],
    ["skillHurtImmune lets a loop skill standing for the normal attack through", { skillHurtImmune: 1 }, FightSkillTypeBase.loopSkillReplaceNormalAtk, "normal", false],
    ["freezing-only against a fire skill", { freezingSkillHurtOnly: 1 }, FightSkillTypeBase.activeSkill, "fire", true],
    ["freezing-only lets an ice skill through", { freezingSkillHurtOnly: 1 }, FightSkillTypeBase.activeSkill, "ice", false],
    ["freezing-only lets a normal attack through", { freezingSkillHurtOnly: 1 }, FightSkillTypeBase.normalAtk, "normal", false],
  ])("immunity: %s", (_name, attrs, type, element, immune) => {
    Object.assign(hero.attrCollection, attrs);
    const info = hit(attacker, hero, 100, type, element);
    expect(info.isImmune).toBe(immune);
    expect(hero.attrCollection.hp).toBe(immune ? 1000 : 900);
  });

  it("a negative hurt becomes 0 unless the desync check is on", () => {
    expect(hit(attacker, hero, -50).hurt).toBe(0);
    expect(hero.attrCollection.hp).toBe(1000);
    FightConfigBase.checkSameDebug = true;
    try {
      hit(attacker, hero, -50);
      expect(hero.attrCollection.hp).toBe(1050);
    } finally {
      FightConfigBase.checkSameDebug = false;
    }
  });

  it("the boss of a boss challenge keeps its hp while statistics, life steal and rage count the hurt", () => {
    b = createTestBattle({ fightType: FightTypeBase.bossChallenge });
    attacker = addTestUnit(addTestArmy(b.left, 1), true, { hp: 500, suckHp: 0.1 });
    const boss = addTestUnit(addTestArmy(b.right, 1), true);
    const info = hit(attacker, boss, 300);
    expect(boss.attrCollection.hp).toBe(1000);
    expect(info.actHurtHp).toBe(300);
    expect(attacker.attrCollection.hp).toBe(530);
    expect(boss.attrCollection.rage).toBeCloseTo(0.3 * FightConfigBase.be_hurt_recover_rage, 10);
    expect(b.ctx.fightStatRecordVo.getArmyStatInfo(boss.army.id).heroTotalLoseHp).toBe(300);

    boss.bossChallengeHeroFlag = false;
    hit(attacker, boss, 300);
    expect(boss.attrCollection.hp).toBe(700);
  });

  it("a right-side hero of the guard battle loses its special hp, is capped by it and cannot be healed", () => {
    b = createTestBattle({ fightType: FightTypeBase.crossServerActivity1Guard });
    attacker = addTestUnit(addTestArmy(b.left, 1), true);
    const guard = addTestUnit(addTestArmy(b.right, 1), true, { specCurHp: 2000, hp: 1000 });
    hit(attacker, guard, 1500);
    expect(guard.attrCollection.specCurHp).toBe(500);
    expect(guard.attrCollection.hp).toBe(500);
    const heal = TreatInfo.createNormal(300, createTestSkill(guard), guard);
    expect(guard.addHp(heal)).toBe(0);
    expect(heal.treatVal).toBe(0);
    expect(guard.attrCollection.hp).toBe(500);

    const copy = addTestUnit(addTestArmy(b.right, 4), true);
    copy.isCopyHero = true;
    hit(attacker, copy, 100);
    expect(copy.attrCollection.hp).toBe(900);
  });

  it("changes nothing once the battle has ended, but still books zero statistics", () => {
    b.ctx.isEnd = true;
    const info = hit(attacker, hero, 300);
    expect(hero.attrCollection.hp).toBe(1000);
    expect(info.actHurtHp).toBe(0);
    expect(b.ctx.fightStatRecordVo.getArmyStatInfo(attacker.army.id).heroDamageVal).toBe(0);
    expect(b.ctx.fightStatRecordVo.armyStatInfoMap.has(attacker.army.id)).toBe(true);
  });

  it("fires no buff moment outside the normal phase", () => {
    b.ctx.state = FightStateType.prepare;
    const seenMoments = moments(hero);
    hit(attacker, hero, 100);
    expect(seenMoments).toEqual([]);
    expect(hero.attrCollection.hp).toBe(900);
  });
});

describe("FightUnitBase life steal", () => {
  it.each<[string, FightSkillTypeBase, TestAttrs, number, number]>([
    ["normal attack steals suckHp", FightSkillTypeBase.normalAtk, { suckHp: 0.2 }, 0, 40],
    ["normal attack ignores skillSuckHp", FightSkillTypeBase.normalAtk, { skillSuckHp: 0.5 }, 0, 0],
    ["skill steals suckHp plus skillSuckHp", FightSkillTypeBase.activeSkill, { suckHp: 0.1, skillSuckHp: 0.2 }, 0, 60],
    ["the target side's cut lowers it", FightSkillTypeBase.normalAtk, { suckHp: 0.2 }, 0.5, 20],
    ["the cut stops at the floor", FightSkillTypeBase.normalAtk, { suckHp: 0.2, decSelfSuckHp: 5 }, 0, 40 * (1 + FightConfigBase.MIN_TREAT_CAL_RATE_SUCK)],
    ["a negative rate steals nothing", FightSkillTypeBase.activeSkill, { suckHp: -0.1 }, 0, 0],
  ])("%s", (_name, type, attrs, sideCut, healed) => {
    const b = createTestBattle();
    const source = addTestUnit(addTestArmy(b.left, 1), true, { hp: 100, ...attrs });
    const target = addTestUnit(addTestArmy(b.right, 1), true);
    b.right.ac.decEnemyAllSuckHp = sideCut;
    hit(source, target, 200, type);
    expect(source.attrCollection.hp - 100).toBeCloseTo(healed, 10);
  });

  it("damage dealt by a buff never steals life", () => {
    const b = createTestBattle();
    const source = addTestUnit(addTestArmy(b.left, 1), true, { hp: 100, suckHp: 0.5 });
    const target = addTestUnit(addTestArmy(b.right, 1), true);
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
    const other = addTestUnit(addTestArmy(b.right, 4), true);
    const heroMoments = moments(hero);
    const otherMoments = moments(other);
    const killerMoments = moments(killer);
    const skill = createTestSkill(killer);
    const released: string[] = [];
    skill.on("FightBuffExecutor.release", (type: string) => released.push(type));
    const seen = events(hero, "dead");

    hero.beHurt(new HurtInfo().initNormal(5000, skill, hero));

    expect(heroMoments).toEqual(["beforeBeHurt", "decHp", "hpChange", "rageChange", "beforeDead", "beforeDead2", "sourceArmyUnitDead", "anyUnitDead", "afterDead"]);
    expect(otherMoments).toEqual(["anyUnitDead"]);
    expect(killerMoments).toEqual(["beforeDoHurt", "anyUnitDead", "killHeroUnit", "rageChange"]);
    expect(released).toEqual(["killHeroUnit"]);
    expect(seen).toEqual(["dead"]);
    expect([...b.right.allHeros]).toEqual([other]);
    expect(b.right.deadHeros).toEqual([hero]);
    expect(army.hero).toBeUndefined();
    expect(b.right.armys).not.toContain(army);
    expect(killer.attrCollection.rage).toBe(FightConfigBase.kill_hero_add_rage);
  });

  it("a buff of a death moment that restores hp prevents the death", () => {
    const hero = addTestUnit(addTestArmy(b.right, 1), true);
    hero.on("FightBuffExecutor.trigger", (type: string) => {
      if (type === "beforeDead") hero.attrCollection.hp = 1;
    });
    hit(killer, hero, 5000);
    expect(hero.isDead()).toBe(false);
    expect([...b.right.allHeros]).toEqual([hero]);
    expect(killer.attrCollection.rage).toBe(0);
  });

  it("a beforeBeHurt buff may change the hurt record before it is applied", () => {
    const hero = addTestUnit(addTestArmy(b.right, 1), true);
    hero.on("FightBuffExecutor.trigger", (type: string, ctx: SkillExecContext) => {
      if (type === "beforeBeHurt") ctx.hurtInfo?.decHurt(40);
    });
    hit(killer, hero, 100);
    expect(hero.attrCollection.hp).toBe(940);
  });

  it.each<[string, TestAttrs, boolean, number]>([
    ["a hero kill", {}, false, FightConfigBase.kill_hero_add_rage],
    ["a killer under lockRage", { lockRage: 1 }, false, 0],
    ["a dead copy hero", {}, true, 0],
  ])("kill rage for %s", (_name, killerAttrs, isCopy, rage) => {
    Object.assign(killer.attrCollection, killerAttrs);
    const hero = addTestUnit(addTestArmy(b.right, 1), true);
    hero.isCopyHero = isCopy;
    let labels = 0;
    killer.showAddKillHeroRage = () => labels++;
    hit(killer, hero, 5000);
    expect(killer.attrCollection.rage).toBe(rage);
    expect(labels).toBe(rage > 0 ? 1 : 0);
  });

  it("a soldier's death gives kill rage and shares loss rage among its column's living heroes", () => {
    const soldierArmy = addTestArmy(b.right, 4);
    const columnHero = addTestUnit(soldierArmy, true);
    const sideHero = addTestUnit(addTestArmy(b.right, 3), true);
    const deadHero = addTestUnit(addTestArmy(b.right, 5), true, { hp: 0 });
    const farHero = addTestUnit(addTestArmy(b.right, 1), true);
    const soldier = addTestUnit(soldierArmy, false, { maxHp: 100, hp: 100 });
    let shownRage = 0;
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
    const hero = addTestUnit(addTestArmy(b.right, 0), true, { hp: 0 });
    hit(killer, soldier, 5000);
    expect(hero.attrCollection.rage).toBe(0);
    expect(soldier.isDead()).toBe(true);
  });

  it("death is handled once; a soul raises no dead event; freezing buffs leave with the dead", () => {
    const hero = addTestUnit(addTestArmy(b.right, 1), true, { isInSoulState: 1 });
    const freeze = new FightBuffBase();
    freeze.attrs.set("freezing", 1);
    const plain = new FightBuffBase();
    plain.attrs.set("atkInc", 0.1);
    hero.commonBuffs.push(freeze, plain);
    hero.dealBuffAttr(freeze, true);
    hero.dealBuffAttr(plain, true);
    const seen = events(hero, "dead", "removeBuff");

    hit(killer, hero, 5000);
    hero.handleBeHurtUnitDead(killer);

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
    hero.reviveAndChangeToSoul();
    expect(hero.attrCollection.hp).toBe(1000);
    expect(army.hero).toBe(hero);
    expect([...b.right.allHeros]).toEqual([hero]);
    expect(b.right.deadHeros).toEqual([]);
  });

  it("time-out removes the unit far below zero hp", () => {
    const hero = addTestUnit(addTestArmy(b.left, 4), true);
    const seen = events(hero, "dead");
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

  it.each<[string, TestAttrs, number, number, boolean, number, number]>([
    ["plain", {}, 0, 100, true, 100, 100],
    ["modifiers add up", { extAddRagePercent: 0.2, rageInc: 0.3 }, 0.1, 100, true, 140, 140],
    ["without modifiers", { rageInc: 0.5 }, 0, 100, false, 100, 100],
    ["the cap cuts rage but not the answer", { rage: 950, rageInc: 1 }, 0, 100, true, 200, RAGE_CAP],
    ["locked", { lockRage: 1, rage: 10 }, 0, 100, true, 0, 10],
  ])("addRage %s", (_name, attrs, enemyCut, amount, modifiers, answer, rage) => {
    Object.assign(hero.attrCollection, attrs);
    b.right.ac.decEnemyAllGetRage = enemyCut;
    expect(hero.addRage(amount, false, modifiers)).toBeCloseTo(answer, 10);
    expect(hero.attrCollection.rage).toBeCloseTo(rage, 10);
  });

  it("decRage stops at 0", () => {
    hero.attrCollection.rage = 30;
    hero.decRage(50, false);
    expect(hero.attrCollection.rage).toBe(0);
  });

  it("a normal attack's rage respects its lock", () => {
    expect(hero.addNormalAtkDoHurtRage()).toBe(FightConfigBase.normal_atk_add_rage);
    hero.attrCollection.lockNormalAtkAddRage = 1;
    expect(hero.addNormalAtkDoHurtRage()).toBe(0);
    expect(hero.attrCollection.rage).toBe(FightConfigBase.normal_atk_add_rage);
  });

  it("a heal larger than the missing hp fills to maxHp, answers the full value and books the real gain", () => {
    hero.attrCollection.hp = 900;
    const healer = addTestUnit(addTestArmy(b.left, 4), true);
    const seen = events(hero, "hpChange");
    expect(hero.addHp(TreatInfo.createNormal(300, createTestSkill(healer), hero))).toBe(300);
    expect(hero.attrCollection.hp).toBe(1000);
    expect(seen).toEqual(["hpChange"]);
    expect(b.ctx.fightStatRecordVo.getArmyStatInfo(healer.army.id).treatVal).toBe(100);
  });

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
    hero.on("FightBuffExecutor.trigger", (type: string, ctx: SkillExecContext) => {
      if (type === "beforeAddHp" && ctx.treatInfo) ctx.treatInfo.treatVal -= 150;
    });
    expect(hero.addHp(TreatInfo.createNormal(100, undefined, hero))).toBe(0);
    expect(hero.attrCollection.hp).toBe(500);
    expect(hero.addHp(TreatInfo.createNormal(200, undefined, hero))).toBe(50);
    expect(hero.attrCollection.hp).toBe(550);
  });

  it("resetUnitHp above maxHp sets maxHp without hpChange; a rise is booked as healing", () => {
    hero.attrCollection.hp = 400;
    const seen = events(hero, "hpChange");
    hero.resetUnitHp(5000);
    expect(hero.attrCollection.hp).toBe(1000);
    expect(seen).toEqual([]);
    hero.resetUnitHp(700);
    expect(seen).toEqual(["hpChange"]);
    hero.resetUnitHp();
    expect(hero.attrCollection.hp).toBe(1000);
    // rises of 600 and 300, booked from the unit to itself without a source
    const key = "H:" + hero.id;
    expect(b.ctx.fightStatRecordVo.groupToGroupTreatMap.get(key)?.get(key)).toBe(900);
  });

  it("resetUnitHp with 0 and a source kills with that source as killer", () => {
    const enemy = addTestUnit(addTestArmy(b.right, 4), true);
    enemy.resetUnitHp(0, hero);
    expect(enemy.isDead()).toBe(true);
    expect(b.right.deadHeros).toEqual([enemy]);
    expect(hero.attrCollection.rage).toBe(FightConfigBase.kill_hero_add_rage);
  });
});

describe("FightUnitBase attributes and records", () => {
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
    expect(FightUnitBase.getParamVal0(attr, record)).toBe(value);
  });

  it("counters from two buffs stay on until both leave; a floored field gets the amount back on removal", () => {
    const b = createTestBattle();
    const unit = addTestUnit(addTestArmy(b.left, 1), true);
    const stun1 = new FightBuffBase();
    stun1.attrs.set("dizzy", 1);
    const stun2 = new FightBuffBase();
    stun2.attrs.set("dizzy", 1);
    for (const buff of [stun1, stun2]) {
      unit.commonBuffs.push(buff);
      unit.dealBuffAttr(buff, true);
    }
    unit.removeBuff(stun1);
    expect(unit.attrCollection.dizzy).toBe(1);
    unit.removeBuff(stun2);
    expect(unit.attrCollection.dizzy).toBe(0);

    const slow = new FightBuffBase();
    slow.attrs.set("allAnimationSpeedScale", -2);
    unit.commonBuffs.push(slow);
    unit.dealBuffAttr(slow, true);
    expect(unit.attrCollection.allAnimationSpeedScale).toBe(FightConfigBase.fightUnitAttrMinValMap.allAnimationSpeedScale);
    unit.removeBuff(slow);
    expect(unit.attrCollection.allAnimationSpeedScale).toBeCloseTo(-0.8 + 2, 10);
  });

  it("an unknown buff attribute is logged and skipped", () => {
    const b = createTestBattle();
    const unit = addTestUnit(addTestArmy(b.left, 1), true);
    const buff = new FightBuffBase();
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
    buff.attrs.set("maxHpInc", -0.5);
    unit.commonBuffs.push(buff);
    unit.dealBuffAttr(buff, true);
    expect(unit.attrCollection).toMatchObject({ maxHp: 500, hp: 500 });
    unit.removeBuff(buff);
    expect(unit.attrCollection).toMatchObject({ maxHp: 1000, hp: 500 });
  });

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
    army.heroFightCalArmyProto = {
      fightCalHeroVo: { attrNames: ["allHurtReducePvp", "finalAtkIncPvp", "commandCalPvp", "initRagePvp", "finalHpIncPvp"], attrVals: [100, 200, 500, 300000, 500] },
    };
    const unit = addTestUnit(army, true, { command: 1000, rage: 800 });
    unit.pvpAddAttrs();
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
    unit.normalAtk4FirstShoot = normal;
    unit.activeSkill = active;
    unit.passiveSkills = [passive];
    unit.loopSkills = [loop];
    expect(unit.getAllSkills()).toEqual([active, normal, normal, passive, loop]);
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
    follower.setFollowToKillUnit(first);
    expect(cancelled).toEqual([]);
    follower.setFollowToKillUnit(second);
    expect(cancelled).toEqual([follower]);
  });
});
