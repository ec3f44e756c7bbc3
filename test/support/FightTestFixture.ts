/*
 * Assembles fight objects directly, without a begin-fight record: a context wired to two players,
 * armies added to a player, units added to an army. That order is required, because a unit takes
 * its context from its army's player. Army and skill ids come from module-wide counters that run
 * on across battles, so a case should read an id from the object and not assume its number.
 */
import { FightArmyBase } from "#game/modules/newFight/common/FightArmyBase";
import { FightContextBase, type FightLogger } from "#game/modules/newFight/common/FightContextBase";
import { FightPlayerBase } from "#game/modules/newFight/common/FightPlayerBase";
import { FightSkillBase } from "#game/modules/newFight/common/skill/FightSkillBase";
import { FightSkillTypeBase } from "#game/modules/newFight/common/skill/FightSkillTypeBase";
import { FightStateType } from "#game/modules/newFight/common/stateHandler/FightStateType";
import type { AttrCollection } from "#game/modules/newFight/common/unit/AttrCollection";
import { FightUnitBase } from "#game/modules/newFight/common/unit/FightUnitBase";
import { SoldierTypeBase } from "#game/modules/newFight/common/unit/SoldierTypeBase";

// A small two-sided battle for the core's own tests: armies, units with the attributes a case
// needs, skills from minimal rows, and a logger that keeps its lines.

export interface TestBattle {
  ctx: FightContextBase;
  left: FightPlayerBase;
  right: FightPlayerBase;
  logs: unknown[][];
}

export function createTestBattle(options: { seed?: number; fightType?: string; state?: FightStateType } = {}): TestBattle {
  const logs: unknown[][] = [];
  const logger: FightLogger = {
    log: (...args) => logs.push(["log", ...args]),
    warn: (...args) => logs.push(["warn", ...args]),
    error: (...args) => logs.push(["error", ...args]),
    logFront: (...args) => logs.push(["logFront", ...args]),
  };
  const ctx = new FightContextBase(logger, options.seed ?? 1);
  ctx.state = options.state ?? FightStateType.normal;
  // An absent or empty fight type leaves the context's own value in place.
  if (options.fightType) ctx.fightTypeBase = options.fightType;
  const left = new FightPlayerBase(ctx, true);
  const right = new FightPlayerBase(ctx, false);
  ctx.leftPlayer = left;
  ctx.rightPlayer = right;
  return { ctx, left, right, logs };
}

let nextArmyId = 1;

export function addTestArmy(side: FightPlayerBase, position: number, soldierType: SoldierTypeBase = SoldierTypeBase.infantry): FightArmyBase {
  const army = new FightArmyBase(nextArmyId++, side, position);
  army.soldierType = soldierType;
  side.addArmy(army);
  return army;
}

export type TestAttrs = Partial<Record<keyof AttrCollection, number>>;

/** A unit with full hp of 1000 unless the attributes say otherwise. */
export function addTestUnit(army: FightArmyBase, isHero: boolean, attrs: TestAttrs = {}): FightUnitBase {
  const unit = new FightUnitBase(army.fightPlayer.fightContextBase, army, isHero);
  const a = unit.attrCollection;
  a.maxHp = 1000;
  a.initMaxHp = 1000;
  a.hp = 1000;
  // Assigned after the defaults and only for the names given: `{ maxHp: 500 }` writes neither `hp`
  // nor `initMaxHp`, so a case that needs them to match passes all three.
  Object.assign(a, attrs);
  army.addUnit(unit);
  // Fills the hero only while the army has none, so this line does not let a second hero replace
  // the first.
  if (isHero && !army.hero) army.hero = unit;
  return unit;
}

let nextSkillId = 100;

export function createTestSkill(unit: FightUnitBase | undefined, type: FightSkillTypeBase = FightSkillTypeBase.normalAtk, atkAttributeType = "normal"): FightSkillBase {
  return new FightSkillBase({ id: nextSkillId++, fightSkillType: type, atkAttributeType }).skillInit(unit);
}
