/*
 * Answers which units, or which sides, a buff row acts on. The row's target kind is looked up in
 * one table of small rules, and the rule found runs on a scope built for that call from the skill
 * context: the battle, the source unit and both sides. Kinds that stand for a side have no rule in
 * the table; the method that may return players answers them and hands the other kinds to the unit
 * method. Nothing is kept between calls, but a random rule advances the battle's shared random
 * state, so a rule that draws more or less often changes the picks that follow it.
 */
import type { FightContextBase } from "../../FightContextBase.ts";
import type { FightPlayerBase } from "../../FightPlayerBase.ts";
import type { FightUnitBase } from "../../unit/FightUnitBase.ts";
import { ProfessionTypeBase } from "../../unit/ProfessionTypeBase.ts";
import { MathUtil } from "../../util/MathUtil.ts";
import { FightConfigBase } from "../../FightConfigBase.ts";
import type { SkillExecContext } from "../SkillExecContext.ts";
import { BuffTargetSelectTypeBig as K } from "./BuffTargetSelectTypeBig.ts";
import type { FightBuffNewJsonInfo } from "./FightBuffNewJsonInfo.ts";

/** Reach of the "around" kinds, in battle distance. */
const AROUND_RADIUS = 200;

type Units = FightUnitBase[];

/** What one selection works from: the context, the battle, and the side the buff's source stands on. */
interface Scope {
  ctx: SkillExecContext;
  battle: FightContextBase;
  /**
   * Taken from `buffSkillSource`, or from `skillSource` when the context has no such unit. Rules
   * that read `ctx.skillSource` directly bypass this choice, so both can name different units in
   * one selection.
   */
  source: FightUnitBase | undefined;
  self: FightPlayerBase | undefined;
  /**
   * Missing when the own side is unknown or gives no opponent; the list helpers below then return
   * an empty list instead of failing.
   */
  enemy: FightPlayerBase | undefined;
}

/**
 * Turns a buff row's target kind into the units (or, for the side kinds, the sides) the row is
 * executed on. Lists come from the context and the two sides' on-field lists, in those lists'
 * order; ties keep the first; every random pick is one draw of the battle's seeded random.
 */
export class BuffTargetSelector {
  /** None when the kind is unknown or the battle cannot be found; the hub then executes nothing. */
  static selectTarget(row: FightBuffNewJsonInfo, context: SkillExecContext): FightUnitBase[] | undefined {
    const scope = BuffTargetSelector.scopeOf(context);
    if (!scope) return undefined;
    const kind = row.buffTarget;
    const pick = kind === undefined ? undefined : RULES.get(kind);
    if (!pick) {
      // A side kind that arrives here is known but has no units of its own, so it gives an empty
      // list and no log. A kind found in neither table is reported and gives `undefined`.
      if (!SIDE_KINDS.has(kind ?? "")) scope.battle.logger.error("Unknown buff target kind:", kind, "buff", row.id);
      return SIDE_KINDS.has(kind ?? "") ? [] : undefined;
    }
    // Rules for a single unit return `[undefined]` when the context lacks that unit. Dropping the
    // gaps here spares each rule its own check and gives callers an array of real units; the
    // filter also makes a new array, so the result is never a live list of the battle.
    return pick(scope).filter((u): u is FightUnitBase => u !== undefined);
  }

  /**
   * Superset of `selectTarget`: the two side kinds yield a player object, so callers must be ready
   * for both element types. The side is read from `buffSkillSourcePlayer` alone, without the
   * fallback to the source unit's side that `scopeOf` has, and a missing side gives an empty list.
   */
  static selectTargetWithPlayer(row: FightBuffNewJsonInfo, context: SkillExecContext): (FightUnitBase | FightPlayerBase)[] | undefined {
    const side = context.buffSkillSourcePlayer;
    switch (row.buffTarget) {
      case K.selfPlayer:
        return side ? [side] : [];
      case K.enemyPlayer: {
        const enemy = side?.getEnemyPlayer();
        return enemy ? [enemy] : [];
      }
      case K.selfPlayerFindSkillHeroId: {
        const skill = context.skill;
        const id = skill && side ? side.getSkillAffectedHeroId(skill) : undefined;
        // An absent, zero or negative hero id means that the skill names no hero, and the search
        // is skipped so that such an id cannot match a unit.
        if (id === undefined || id === null || !(id > 0) || !side) return [];
        // Only heroes in the side's current list are searched, so a hero that is no longer in it
        // gives an empty result.
        const hero = side.allHeros.find((h) => (h as FightUnitBase & { heroId?: number | null }).heroId === id);
        return hero ? [hero] : [];
      }
      default:
        return BuffTargetSelector.selectTarget(row, context);
    }
  }

  /**
   * Each value falls back step by step, because contexts are filled differently by different
   * triggers. A skill without a source unit can still find its battle through the side, and the
   * last resort is the unit of the context's skill. Only a missing battle stops the selection;
   * source and sides may stay undefined.
   */
  private static scopeOf(ctx: SkillExecContext): Scope | undefined {
    const source = ctx.buffSkillSource ?? ctx.skillSource;
    const self = ctx.buffSkillSourcePlayer ?? source?.fightPlayer;
    const battle = source?.fightContextBase ?? self?.fightContextBase ?? ctx.skill?.unit?.fightContextBase;
    if (!battle) return undefined;
    return { ctx, battle, source, self, enemy: self?.getEnemyPlayer() };
  }
}

/**
 * Kinds answered by `selectTargetWithPlayer`. The hero search is listed too, although it yields a
 * unit, because it has no entry in `RULES`. A new kind handled only in that switch must be added
 * here, or `selectTarget` reports it as unknown.
 */
const SIDE_KINDS: ReadonlySet<string> = new Set([K.selfPlayer, K.enemyPlayer, K.selfPlayerFindSkillHeroId]);

function one(unit: FightUnitBase | undefined): Units {
  return unit ? [unit] : [];
}

/**
 * An empty list returns before the draw and leaves the random state untouched, while a list of one
 * still costs a draw.
 */
function randomOf(s: Scope, units: readonly FightUnitBase[]): Units {
  if (units.length === 0) return [];
  return [units[s.battle.randomUtil.randomInt(units.length)]];
}

/** The first unit with the strictly best value. */
function best(units: readonly FightUnitBase[], value: (u: FightUnitBase) => number, lowest = false): Units {
  // The first unit is accepted through `found`, whatever its value, so the starting 0 in `top` is
  // never compared. That matters for lists where every value is 0 or below: without it, a highest
  // search would find nobody.
  let found: FightUnitBase | undefined;
  let top = 0;
  for (const unit of units) {
    const v = value(unit);
    if (found === undefined || (lowest ? v < top : v > top)) {
      found = unit;
      top = v;
    }
  }
  return one(found);
}

/**
 * The y difference is scaled by `x_divide_y` before the length is taken, so that a step in y is
 * weighed against a step in x. Use this instead of raw coordinates when ranking by nearness.
 */
function distance(a: { x: number; y: number }, b: { x: number; y: number }): number {
  return MathUtil.len(a.x - b.x, (a.y - b.y) * FightConfigBase.x_divide_y);
}

/**
 * Searches one side only; a kind that covers both sides calls it twice. The unit at the centre can
 * be among the results, which is why `targetAroundEnemy` removes it afterwards.
 */
function around(side: FightPlayerBase | undefined, at: { x: number; y: number } | undefined): Units {
  if (!side || !at) return [];
  return side.findUnitsByRange(at.x, at.y, AROUND_RADIUS);
}

/**
 * Returns a copy, as do `units` and `soldiers`, so a caller can iterate while the side's own list
 * changes.
 */
function heroes(side: FightPlayerBase | undefined): Units {
  return side ? [...side.allHeros] : [];
}

function units(side: FightPlayerBase | undefined): Units {
  return side ? [...side.allUnits] : [];
}

function soldiers(side: FightPlayerBase | undefined): Units {
  return side ? [...side.allSoldiers] : [];
}

/**
 * Compares by identity; an undefined unit removes nobody.
 */
function except(list: Units, unit: FightUnitBase | undefined): Units {
  return list.filter((u) => u !== unit);
}

/**
 * Heroes lead the list and the army's other units follow in army order; `isHero` keeps heroes from
 * appearing twice.
 */
function heroFirst(unit: FightUnitBase | undefined): Units {
  if (!unit) return [];
  const army = unit.army;
  return [...army.getAllHeros(), ...army.allUnits.filter((u) => !u.isHero)];
}

/** Army rows run across the columns: positions 0, 3, 6 share a row. */
function sameRow(s: Scope): Units {
  // With three armies to a column, position 7 gives 7 % 3 = 1 and matches positions 1 and 4.
  // Without a source the row is -1, which no position from 0 upwards can equal, so the result is
  // empty.
  const row = s.source ? s.source.army.armyPosition % FightConfigBase.single_column_army_num : -1;
  return units(s.self).filter((u) => u.army.armyPosition % FightConfigBase.single_column_army_num === row);
}

/**
 * Columns count from 0, so the kind named `column1Heros` passes 0 and `column3Heros` passes 2.
 */
function inColumn(s: Scope, column: number): Units {
  return units(s.self).filter((u) => u.army.getColumn() === column);
}

function byProfession(s: Scope, profession: ProfessionTypeBase): Units {
  return units(s.self).filter((u) => u.professionType === profession);
}

function shieldOf(unit: FightUnitBase): number {
  let total = 0;
  for (const buff of unit.shieldBuffs) total += buff.shieldVal;
  return total;
}

function effectTargets(s: Scope): Units {
  return [...(s.ctx.effectTargets ?? [])];
}

/** The effect target closest to the middle of all of them. */
function middleOfEffectTargets(s: Scope): Units {
  // The middle is the mean position, not the middle of the list. For three targets on one line at
  // x 0, 100 and 400 the mean is about 167, and the distances of about 167, 67 and 233 pick the
  // second.
  const list = effectTargets(s);
  if (list.length === 0) return [];
  let x = 0;
  let y = 0;
  for (const u of list) {
    x += u.x;
    y += u.y;
  }
  const mid = { x: x / list.length, y: y / list.length };
  return best(list, (u) => distance(u, mid), true);
}

/**
 * One rule per kind. Rules may return undefined entries, which `selectTarget` drops, but must cope
 * with any missing unit or side. Filters run before `randomOf`, so the draw is made among valid
 * candidates only. Some rules choose by what is present: `curFrameSkillTargets` prefers the
 * bullet's hits, then the single target, then the whole target list, and
 * `enemyAllHerosOrRandomSoldiers` draws a soldier only when the enemy has no hero.
 */
const RULES = new Map<string, (s: Scope) => (FightUnitBase | undefined)[]>([
  [K.skillSource, (s) => [s.ctx.skillSource]],
  [K.skillSourceHeros, (s) => s.ctx.skillSource?.army.getAllHeros() ?? []],
  [K.skillSourceSoldiers, (s) => soldiers(s.ctx.skillSource?.fightPlayer)],
  [K.skillSourceArmySoldiers, (s) => [...(s.ctx.skillSource?.army.soldiers ?? [])]],
  [K.skillSourceArmyHeroFirst, (s) => heroFirst(s.ctx.skillSource)],
  [K.sourceHeros, (s) => heroes(s.ctx.skillSource?.fightPlayer)],
  [
    K.sourceFrontRange,
    (s) => {
      const c = s.ctx.skillSource;
      if (!c) return [];
      const dir = c.isFaceRight ? 1 : -1;
      // Facing left makes `ahead` the smaller x, so the bounds are ordered with min and max. At x
      // 500 with a range of 200, facing left searches 300 to 500 and facing right 500 to 700.
      const ahead = c.x + dir * c.atkRange;
      return c.fightPlayer.getEnemyPlayer()?.findRangeUnits(Math.min(c.x, ahead), Math.max(c.x, ahead), c.y - c.atkRangeY, c.y + c.atkRangeY) ?? [];
    },
  ],
  [K.sourceMinHpHero, (s) => best(heroes(s.ctx.skillSource?.fightPlayer), (u) => u.getHpPercent(), true)],
  [K.sourceMinHpHeroExceptSelf, (s) => best(except(heroes(s.ctx.skillSource?.fightPlayer), s.ctx.skillSource), (u) => u.getHpPercent(), true)],
  [K.buffSkillSource, (s) => [s.ctx.buffSkillSource]],
  [K.buffSkillSourceHeros, (s) => heroes(s.ctx.buffSkillSource?.fightPlayer ?? s.self)],
  [K.buffSource, (s) => [s.ctx.buffSource]],
  [K.randomBuffSourceHeroExceptBuffSource, (s) => randomOf(s, except(heroes(s.ctx.buffSource?.fightPlayer), s.ctx.buffSource))],
  [K.skillTargets, (s) => [...s.ctx.skillTargets]],
  [K.curFrameSkillTargets, (s) => (s.ctx.bulletHitTarget ? [...s.ctx.bulletHitTarget] : s.ctx.skillTarget ? [s.ctx.skillTarget] : [...s.ctx.skillTargets])],
  [K.skillTarget, (s) => [s.ctx.skillTarget]],
  [K.skillPrepareTargets, (s) => [...(s.ctx.skillPrepareTargets ?? [])]],
  [K.beforeSkillSkillTargets, (s) => [...(s.ctx.beforeSkillSkillTargets ?? [])]],
  [K.targetAroundEnemy, (s) => except(around(s.ctx.skillTarget?.fightPlayer, s.ctx.skillTarget), s.ctx.skillTarget)],
  [K.effectTargets, effectTargets],
  [K.effectTargetsMiddlePosHeroOrSolider, middleOfEffectTargets],
  [K.showEffectUnit, (s) => [s.ctx.showEffectUnit]],
  [K.aroundEffect, (s) => [...around(s.self, s.ctx.effect), ...around(s.enemy, s.ctx.effect)]],
  [K.aroundEffectSelfSoldiers, (s) => around(s.self, s.ctx.effect).filter((u) => !u.isHero)],
  [K.aroundEffectEnemy, (s) => around(s.enemy, s.ctx.effect)],
  [K.selfAllHeros, (s) => heroes(s.self)],
  [K.selfAllUnits, (s) => units(s.self)],
  [K.selfAllSoldiers, (s) => soldiers(s.self)],
  [K.selfArmyAllUnit, (s) => [...(s.source?.army.allUnits ?? [])]],
  [K.selfAnyUnit, (s) => randomOf(s, units(s.self))],
  [K.selfHerosExceptSelf, (s) => except(heroes(s.self), s.source)],
  [K.selfCopyHeroUnit, (s) => heroes(s.self).filter((u) => u.isCopyHero)],
  [K.selfMaxAtkHero, (s) => best(heroes(s.self), (u) => u.calFinalAtk())],
  [K.selfOtherMaxAtkHero, (s) => best(except(heroes(s.self), s.source), (u) => u.calFinalAtk())],
  [K.selfOtherMaxMaxHpHero, (s) => best(except(heroes(s.self), s.source), (u) => u.attrCollection.maxHp)],
  [K.selfMaxAtkHeroExceptSelf, (s) => best(except(heroes(s.self), s.source), (u) => u.calFinalAtk())],
  [K.selfMaxCommandHeroExceptSelf, (s) => best(except(heroes(s.self), s.source), (u) => u.attrCollection.command)],
  [K.selfSameRowRandomHero, (s) => randomOf(s, except(sameRow(s), s.source).filter((u) => u.isHero))],
  [K.selfSameRowAllUnit, sameRow],
  [K.selfAndSameRowRandomHero, (s) => [s.source, ...randomOf(s, except(sameRow(s), s.source).filter((u) => u.isHero))]],
  [K.sameColumnRandomHero, (s) => randomOf(s, except(s.source ? inColumn(s, s.source.army.getColumn()) : [], s.source).filter((u) => u.isHero))],
  [K.selfAllCommander, (s) => byProfession(s, ProfessionTypeBase.commander)],
  [K.selfAllKnight, (s) => byProfession(s, ProfessionTypeBase.knight)],
  [K.selfAllRanger, (s) => byProfession(s, ProfessionTypeBase.ranger)],
  [K.selfAllWise, (s) => byProfession(s, ProfessionTypeBase.wise)],
  [K.columnHeros, (s) => (s.source ? inColumn(s, s.source.army.getColumn()).filter((u) => u.isHero) : [])],
  [K.columnUnits, (s) => (s.source ? inColumn(s, s.source.army.getColumn()) : [])],
  [K.column1Heros, (s) => inColumn(s, 0).filter((u) => u.isHero)],
  [K.column2Heros, (s) => inColumn(s, 1).filter((u) => u.isHero)],
  [K.column3Heros, (s) => inColumn(s, 2).filter((u) => u.isHero)],
  [K.column1Soldiers, (s) => inColumn(s, 0).filter((u) => !u.isHero)],
  [K.enemyAllHeros, (s) => heroes(s.enemy)],
  [K.enemyAllHerosNotCopy, (s) => heroes(s.enemy).filter((u) => !u.isCopyHero)],
  [K.enemyAllHerosOrRandomSoldiers, (s) => (s.enemy && s.enemy.allHeros.length > 0 ? heroes(s.enemy) : randomOf(s, soldiers(s.enemy)))],
  [K.enemyAllUnits, (s) => units(s.enemy)],
  [K.enemyMinHpHero, (s) => best(heroes(s.enemy), (u) => u.getHpPercent(), true)],
  [K.enemyNotAllHurtImmune, (s) => units(s.enemy).filter((u) => u.attrCollection.allHurtImmune <= 0)],
  [K.enemyMaxRageHeroOrSoldier, (s) => (s.enemy && s.enemy.allHeros.length > 0 ? best(heroes(s.enemy), (u) => u.attrCollection.rage) : soldiers(s.enemy).slice(0, 1))],
  [K.enemyMaxShieldHero, (s) => best(heroes(s.enemy), shieldOf)],
  // the hero's own damage, read without adding entries to the result record
  [K.enemyMaxOutgoingDamageHero, (s) => best(heroes(s.enemy), (u) => s.battle.fightStatRecordVo.getOutgoingDamageSumForHeroUnitId(u.id))],
  [K.nearestEnemyHero, (s) => (s.source ? best(heroes(s.enemy), (u) => distance(u, s.source as FightUnitBase), true) : [])],
  [K.randomEnemyHero, (s) => randomOf(s, heroes(s.enemy))],
  [K.randomEnemyHeroOrSoldier, (s) => randomOf(s, units(s.enemy))],
  [K.allHeros, (s) => [...heroes(s.battle.leftPlayer), ...heroes(s.battle.rightPlayer)]],
  [K.randomAllHero, (s) => randomOf(s, [...heroes(s.battle.leftPlayer), ...heroes(s.battle.rightPlayer)])],
  [K.hurtSource, (s) => [s.ctx.hurtInfo?.skill?.unit]],
  [K.hurtSource_beAttacked, (s) => (s.ctx.hurtInfo && s.ctx.hurtInfo.isBuffHurt !== 1 ? [s.ctx.hurtInfo.skill?.unit] : [])],
  [K.killer, (s) => [s.ctx.killer]],
  [K.killerArmyHeroFirst, (s) => heroFirst(s.ctx.killer)],
  [K.deadUnit, (s) => [s.ctx.deadUnit]],
  [K.deadUnitAllHeros, (s) => heroes(s.ctx.deadUnit?.fightPlayer)],
  [K.deadUnitMaxWeaknessHero, (s) => best(heroes(s.ctx.deadUnit?.fightPlayer), (u) => u.getHpPercent(), true)],
  [K.newAddedUnit, (s) => [s.ctx.addUnit]],
  [K.hero1000005FindSoldiers, (s) => [...(s.source?.army.soldiers ?? [])]],
  [K.hero1000059FindSoldiers, (s) => [...(s.source?.army.soldiers ?? [])]],
]);
