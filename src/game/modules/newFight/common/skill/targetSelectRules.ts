import type { FightContextBase } from "../FightContextBase.ts";
import { FightConfigBase } from "../FightConfigBase.ts";
import type { FightPlayerBase } from "../FightPlayerBase.ts";
import type { FightUnitBase } from "../unit/FightUnitBase.ts";
import { SoldierTypeBase } from "../unit/SoldierTypeBase.ts";
import { MathUtil } from "../util/MathUtil.ts";
import { Vec2Base } from "../util/Vec2Base.ts";
import type { FightSkillBase } from "./FightSkillBase.ts";
import { FindTargetResult } from "./FindTargetResult.ts";
import type { SkillExecContext } from "./SkillExecContext.ts";
import { TargetSelectBigType as K } from "./TargetSelectBigType.ts";

/** What one selection works from. `param` resolves entry i of the selector list for the skill. */
export interface SelectScope {
  readonly ctx: SkillExecContext;
  readonly battle: FightContextBase;
  readonly skill: FightSkillBase | undefined;
  readonly source: FightUnitBase | undefined;
  readonly self: FightPlayerBase | undefined;
  readonly enemy: FightPlayerBase | undefined;
  param(index: number): number | undefined;
}

/** A rule answers units (wrapped without turning) or a finished result. */
export type SelectRule = (s: SelectScope) => FightUnitBase[] | FindTargetResult;

type Units = FightUnitBase[];

/** Reaches and counts used when a row leaves the parameter out. */
const DEFAULT_EFFECT_RANGE = 150;
const DEFAULT_AROUND_RANGE = 200;
const DEFAULT_RANGE_KIND_RADIUS = 400;
const DEFAULT_BULLET_RANGE = 100;
const DEFAULT_SPLASH_RANGE = 100;
const DEFAULT_BEFORE_SELF_DX = 100;
const DEFAULT_LIMITED_SOLDIERS = 3;
const DEFAULT_CLUSTER_RANGE = 250;
const DEFAULT_SKILL_SEARCH_RANGE = 500;
const FRONT_Y40 = 40;
const LOSE_HP_SOLDIER_NUM = 3;
const SKILL1000802_RANGE = { minX: 570, maxY: 300 };

// ---- lists ----

function alive(list: readonly (FightUnitBase | undefined)[] | undefined): Units {
  const out: Units = [];
  for (const u of list ?? []) if (u !== undefined && !u.isDead()) out.push(u);
  return out;
}

const heroes = (side: FightPlayerBase | undefined): Units => alive(side?.allHeros);
const soldiers = (side: FightPlayerBase | undefined): Units => alive(side?.allSoldiers);
const units = (side: FightPlayerBase | undefined): Units => alive(side?.allUnits);
const one = (u: FightUnitBase | undefined): Units => (u && !u.isDead() ? [u] : []);

/** Left side before right side, as the battle scans both. */
function bothSides(s: SelectScope, of: (side: FightPlayerBase | undefined) => Units): Units {
  return [...of(s.battle.leftPlayer), ...of(s.battle.rightPlayer)];
}

// ---- measures ----

export function battleDistance(a: { readonly x: number; readonly y: number }, b: { readonly x: number; readonly y: number }): number {
  return MathUtil.len(a.x - b.x, (a.y - b.y) * FightConfigBase.x_divide_y);
}

const hp = (u: FightUnitBase): number => u.attrCollection.hp;
const rage = (u: FightUnitBase): number => u.attrCollection.rage;
const atk = (u: FightUnitBase): number => u.calFinalAtk();
const dodge = (u: FightUnitBase): number => u.attrCollection.dodge;
const criRate = (u: FightUnitBase): number => u.attrCollection.criRate;
const loseHp = (u: FightUnitBase): number => u.attrCollection.maxHp - u.attrCollection.hp;
/** How much a hero can plan: its attack and defence together. */
const strategy = (u: FightUnitBase): number => u.calFinalAtk() + u.calFinalDef();
/** How hard a unit is to finish: defence weighed by the hp share left; the smallest is the easiest prey. */
const weakness = (u: FightUnitBase): number => u.calFinalDef() * u.getHpPercent();

/** The first unit with the strictly best value. */
function best(list: readonly FightUnitBase[], value: (u: FightUnitBase) => number, lowest = false): Units {
  let found: FightUnitBase | undefined;
  let top = 0;
  for (const u of list) {
    const v = value(u);
    if (found === undefined || (lowest ? v < top : v > top)) {
      found = u;
      top = v;
    }
  }
  return found ? [found] : [];
}

/** The n best, a stable sort so equals keep list order. */
function topN(list: readonly FightUnitBase[], value: (u: FightUnitBase) => number, n: number, lowest = false): Units {
  const sorted = list.map((u, i) => ({ u, i, v: value(u) }));
  sorted.sort((a, b) => (lowest ? a.v - b.v : b.v - a.v) || a.i - b.i);
  return sorted.slice(0, Math.max(0, n)).map((e) => e.u);
}

function nearest(s: SelectScope, list: readonly FightUnitBase[], n = 1): Units {
  const from = s.source;
  return from ? topN(list, (u) => battleDistance(u, from), n, true) : [];
}

function count(s: SelectScope, index = 0, fallback = 1): number {
  const v = s.param(index);
  return v !== undefined && Number.isFinite(v) ? Math.max(0, Math.floor(v)) : fallback;
}

function reach(s: SelectScope, index: number, fallback: number): number {
  const v = s.param(index);
  return v !== undefined && Number.isFinite(v) ? v : fallback;
}

/** n distinct units drawn with the battle's random; no draw when there is nothing to draw. */
export function randomPick(s: SelectScope, list: readonly FightUnitBase[], n: number): Units {
  const take = Math.min(n, list.length);
  return take > 0 ? s.battle.randomUtil.randomGetEles(list, take) : [];
}

function dir(s: SelectScope): number {
  return s.source?.isFaceRight === false ? -1 : 1;
}

/** Units ahead of the source within reachX, bounds included, and within halfY up or down. */
function inFront(s: SelectScope, list: readonly FightUnitBase[], reachX: number, halfY: number): Units {
  const from = s.source;
  if (!from) return [];
  const d = dir(s);
  return list.filter((u) => {
    const ahead = (u.x - from.x) * d;
    return ahead >= 0 && ahead <= reachX && Math.abs(u.y - from.y) <= halfY;
  });
}

function within(list: readonly FightUnitBase[], at: { readonly x: number; readonly y: number } | undefined, r: number): Units {
  return at ? list.filter((u) => battleDistance(u, at) <= r) : [];
}

function frontBox(s: SelectScope): Units {
  return inFront(s, units(s.enemy), reach(s, 0, s.source?.atkRange ?? 0), FightConfigBase.UNIT_SKILL_ATK_RANGE_Y);
}

function heroesFirst(list: Units): Units {
  return [...list.filter((u) => u.isHero), ...list.filter((u) => !u.isHero)];
}

function withBuff(list: readonly FightUnitBase[], buffId: number | undefined): Units {
  return buffId === undefined ? [] : list.filter((u) => u.findBuffByJsonId(buffId) !== undefined);
}

/** Turned toward the first target, as an attack on one unit needs. */
function aimAt(s: SelectScope, list: Units): FindTargetResult {
  const from = s.source;
  const first = list[0];
  if (!from || !first) return new FindTargetResult().initByTargets(list, false, from?.isFaceRight ?? false);
  const faceRight = first.x === from.x ? from.isFaceRight : first.x > from.x;
  return new FindTargetResult().initByTargets(list, true, faceRight);
}

function closestOnFacedSide(s: SelectScope, list: readonly FightUnitBase[]): Units {
  const from = s.source;
  if (!from) return [];
  const d = dir(s);
  return nearest(s, list.filter((u) => (u.x - from.x) * d > 0));
}

function orElse(first: Units, fallback: () => Units): Units {
  return first.length > 0 ? first : fallback();
}

function bulletPlace(s: SelectScope): { x: number; y: number } | undefined {
  const bullet = s.ctx.bullet as { x?: unknown; y?: unknown } | undefined;
  if (bullet && typeof bullet.x === "number" && typeof bullet.y === "number") return { x: bullet.x, y: bullet.y };
  const hit = s.ctx.bulletHitTarget?.[0];
  return hit ? { x: hit.x, y: hit.y } : undefined;
}

/** Archers of one side share one special-attack selection per frame. */
function archerSpecAtk(s: SelectScope): Units {
  const side = s.self;
  if (!side) return [];
  const frame = s.battle.frameIndex;
  if (side.archer2000017SpecAtkLastUsedFrame === frame && side.archer2000017SpecAtkRangeUnits) return alive(side.archer2000017SpecAtkRangeUnits);
  const found = frontBox(s);
  side.archer2000017SpecAtkRangeUnits = found;
  side.archer2000017SpecAtkLastUsedFrame = frame;
  return found;
}

function middleHero(s: SelectScope, positions: (army: { armyPosition: number }) => boolean): Units {
  for (const army of s.enemy?.armys ?? []) {
    if (!positions(army)) continue;
    const hero = army.hero;
    if (hero && !hero.isDead()) return [hero];
  }
  return nearest(s, heroes(s.enemy));
}

function densest(s: SelectScope, list: readonly FightUnitBase[], r: number): Units {
  return best(list, (u) => within(list, u, r).length);
}

function backColumn(s: SelectScope): Units {
  const all = units(s.enemy);
  let last = -1;
  for (const u of all) last = Math.max(last, u.army.getColumn());
  return all.filter((u) => u.army.getColumn() === last);
}

/**
 * One rule per kind that needs no operation of the selector itself (the normal-attack and
 * face-direction kinds are answered by the selector). Parameters are listed per rule as P0, P1.
 */
/** The kinds the selector answers with its own operations. */
export type SelectorOwnKind = K.normalAtk | K.randomEnemyHeroOrSoldierWithFaceDirection | K.randomEnemyHeroOrSoldierWithFaceDirectionCanRepeat;

export const TARGET_SELECT_RULES: Readonly<Record<Exclude<K, SelectorOwnKind>, SelectRule>> = {
  // P0 radius around the effect.
  [K.effectRange]: (s) => within(units(s.enemy), s.ctx.effect, reach(s, 0, DEFAULT_EFFECT_RANGE)),
  [K.effectRangeSelfUnit]: (s) => within(units(s.self), s.ctx.effect, reach(s, 0, DEFAULT_EFFECT_RANGE)),
  // P0 reach ahead (default the attack range).
  [K.frontY40Range]: (s) => inFront(s, units(s.enemy), reach(s, 0, s.source?.atkRange ?? 0), FRONT_Y40),
  [K.frontFullYRangeX]: (s) => inFront(s, units(s.enemy), reach(s, 0, s.source?.atkRange ?? 0), Number.POSITIVE_INFINITY),
  // The nearest enemy ahead and everyone within P1 of it: a bash that splashes.
  [K.jianDunNanSkill]: (s) => {
    const first = nearest(s, frontBox(s))[0];
    return first ? [first, ...within(units(s.enemy), first, reach(s, 1, DEFAULT_SPLASH_RANGE)).filter((u) => u !== first)] : [];
  },
  [K.aroundSource]: (s) => within(units(s.enemy), s.source, reach(s, 0, DEFAULT_AROUND_RANGE)),
  [K.sourceMinHpHero]: (s) => best(heroes(s.self), hp, true),
  [K.sourceMaxHpHero]: (s) => best(heroes(s.self), hp),
  [K.sourceOtherMaxHpHero]: (s) => best(heroes(s.self).filter((u) => u !== s.source), hp),
  [K.sourceHeros]: (s) => heroes(s.self),
  [K.sourceHerosExceptSource]: (s) => heroes(s.self).filter((u) => u !== s.source),
  [K.enemyHeros]: (s) => heroes(s.enemy),
  [K.none]: () => [],
  [K.sourceAll]: (s) => units(s.self),
  [K.allEnemyUnit]: (s) => units(s.enemy),
  // P0 count.
  [K.randomDeadUnit]: (s) => randomPick(s, s.self?.deadHeros ?? [], count(s)),
  [K.sourceMaxStrategyHero]: (s) => best(heroes(s.self), strategy),
  [K.randomEnemyHero]: (s) => randomPick(s, heroes(s.enemy), count(s)),
  // P0 count; soldiers make up for missing heroes.
  [K.randomEnemyHeroIfNotEnoughEnemy]: (s) => {
    const n = count(s);
    const hs = heroes(s.enemy);
    if (hs.length >= n) return randomPick(s, hs, n);
    return [...hs, ...randomPick(s, soldiers(s.enemy), n - hs.length)];
  },
  [K.randomSelfHero]: (s) => randomPick(s, heroes(s.self), count(s)),
  [K.randomEnemyHeroOrSoldier]: (s) => randomPick(s, units(s.enemy), count(s)),
  [K.randomAllHero]: (s) => randomPick(s, bothSides(s, heroes), count(s)),
  [K.closestUnitWithFaceDirection]: (s) => aimAt(s, closestOnFacedSide(s, units(s.enemy))),
  // As above, else the closest behind, turning to it.
  [K.closestUnitWithFaceDirection2]: (s) => aimAt(s, orElse(closestOnFacedSide(s, units(s.enemy)), () => nearest(s, units(s.enemy)))),
  [K.minHpEnemyHero]: (s) => best(heroes(s.enemy), hp, true),
  [K.minWeaknessEnemyHero]: (s) => best(heroes(s.enemy), weakness, true),
  [K.minWeaknessEnemyHeroOrSilder]: (s) => best(units(s.enemy), weakness, true),
  [K.skillPrepareTargets]: (s) => alive(s.ctx.skillPrepareTargets),
  // P0 count, P1 radius around the source.
  [K.rangeRandomEnemyHero]: (s) => randomPick(s, within(heroes(s.enemy), s.source, reach(s, 1, DEFAULT_RANGE_KIND_RADIUS)), count(s)),
  // P0 radius around the source.
  [K.rangeMinHpEnemyHero]: (s) => best(within(heroes(s.enemy), s.source, reach(s, 0, DEFAULT_RANGE_KIND_RADIUS)), hp, true),
  // P0 buff config id; heroes of both sides.
  [K.findWithBuffHeros]: (s) => withBuff(bothSides(s, heroes), s.param(0)),
  // P0 count, P1 buff config id.
  [K.randomWithBuffEnemyUnit]: (s) => randomPick(s, withBuff(units(s.enemy), s.param(1)), count(s)),
  [K.maxLoseHp3Soldiers]: (s) => topN(soldiers(s.self).filter((u) => loseHp(u) > 0), loseHp, LOSE_HP_SOLDIER_NUM),
  [K.randomSelfSoldier]: (s) => randomPick(s, soldiers(s.self), count(s)),
  [K.alwaysReleaseAndHideAll]: () => {
    const result = new FindTargetResult().initByTargets([], false);
    result.canRelease = true;
    return result;
  },
  [K.bulletHitTarget]: (s) => alive(s.ctx.bulletHitTarget),
  // P0 radius around where the bullet struck.
  [K.bulletHitTargetRange]: (s) => within(units(s.enemy), bulletPlace(s), reach(s, 0, DEFAULT_BULLET_RANGE)),
  [K.self]: (s) => one(s.source),
  [K.showEffectUnit]: (s) => one(s.ctx.showEffectUnit),
  // P0 distance ahead of the source.
  [K.beforeSelfPos]: (s) => {
    const from = s.source;
    if (!from) return [];
    const at = new Vec2Base(from.x + dir(s) * reach(s, 0, DEFAULT_BEFORE_SELF_DX), from.y);
    return new FindTargetResult().initByPoses([at], false, from.isFaceRight);
  },
  [K.selfMaxAtkHeros]: (s) => topN(heroes(s.self), atk, count(s)),
  [K.selfMaxAtkHero]: (s) => best(heroes(s.self), atk),
  // P0 count: the nearest shooters, else the nearest of all.
  [K.missilePrior]: (s) => nearest(s, orElse(units(s.enemy).filter((u) => u.isUseRangedAtkRange()), () => units(s.enemy)), count(s)),
  [K.archerPrior]: (s) => nearest(s, orElse(units(s.enemy).filter((u) => u.army.soldierType === SoldierTypeBase.archer), () => units(s.enemy)), count(s)),
  [K.enemyMaxRageHero]: (s) => best(heroes(s.enemy), rage),
  [K.enemyMaxRageHeroOrSoldier]: (s) => best(units(s.enemy), rage),
  [K.enemyMaxRageNotCopyHeroOrSoldier]: (s) => best(units(s.enemy).filter((u) => !u.isCopyHero), rage),
  [K.enemyMaxAtkHero]: (s) => best(heroes(s.enemy), atk),
  [K.enemyMaxAtkHeroNotBoss]: (s) => best(heroes(s.enemy).filter((u) => !u.isActiveBossChallengeHero()), atk),
  [K.enemyMaxAtkHeroOrSoldier]: (s) => best(units(s.enemy), atk),
  // The angriest enemy hero within P0, else the closest enemy.
  [K.skill1001605SelectTarget]: (s) =>
    orElse(best(within(heroes(s.enemy), s.source, reach(s, 0, DEFAULT_SKILL_SEARCH_RANGE)), rage), () => nearest(s, units(s.enemy))),
  [K.enemyClosestHero]: (s) => nearest(s, heroes(s.enemy)),
  [K.enemyFarthestHeroOrSoldier]: (s) => (s.source ? best(units(s.enemy), (u) => battleDistance(u, s.source as FightUnitBase)) : []),
  [K.enemyMinHpHero]: (s) => best(heroes(s.enemy), hp, true),
  [K.enemyMinHpHeroOrSoldier]: (s) => best(units(s.enemy), hp, true),
  // P0 reach ahead, in the height of a sweeping skill.
  [K.frontRange]: (s) => frontBox(s),
  [K.frontRangeHeroFront]: (s) => heroesFirst(frontBox(s)),
  [K.frontRangeHeroFrontHeroFirst]: (s) => orElse(frontBox(s).filter((u) => u.isHero), () => frontBox(s)),
  [K.frontRangePriorSingleHero]: (s) => orElse(nearest(s, frontBox(s).filter((u) => u.isHero)), () => frontBox(s)),
  // P0 hp share threshold; own heroes in need.
  [K.hpLessThanThresholdHero]: (s) => heroes(s.self).filter((u) => u.getHpPercent() < reach(s, 0, 0)),
  // P0 threshold, P1 count.
  [K.hpLessThanThresholdHeroWithRandom]: (s) => randomPick(s, heroes(s.self).filter((u) => u.getHpPercent() < reach(s, 0, 0)), count(s, 1, 1)),
  [K.allSelfUnits]: (s) => units(s.self),
  [K.archer2000017SpecAtk]: archerSpecAtk,
  [K.prepareTarget]: (s) => one(s.ctx.prepareTarget),
  [K.enemyMaxDodgeHero]: (s) => best(heroes(s.enemy), dodge),
  [K.enemyMaxDodgeHeroOrSoldier]: (s) => best(units(s.enemy), dodge),
  [K.enemyArmy1MiddleHero]: (s) => middleHero(s, (a) => a.armyPosition === 1),
  [K.enemyArmyFirstMiddleHero]: (s) => middleHero(s, (a) => a.armyPosition % FightConfigBase.single_column_army_num === 1),
  // P0 how many of the nearest soldiers join the heroes.
  [K.enemyHerosOrLimitedSoldiers]: (s) => [...heroes(s.enemy), ...nearest(s, soldiers(s.enemy), count(s, 0, DEFAULT_LIMITED_SOLDIERS))],
  [K.enemyMaxCriRateHero]: (s) => best(heroes(s.enemy), criRate),
  [K.enemyMaxOutgoingDamageHero]: (s) => best(heroes(s.enemy), (u) => s.battle.fightStatRecordVo.getOutgoingDamageSumForHeroUnitId(u.id)),
  // A leap onto the enemy back line.
  [K.skill1001302SelectTarget]: (s) => aimAt(s, s.source ? best(heroes(s.enemy), (u) => battleDistance(u, s.source as FightUnitBase)) : []),
  // The charge's box ahead: the nearest hero in it, else the nearest unit.
  [K.skill1000802SelectTarget]: (s) => {
    const box = inFront(s, units(s.enemy), SKILL1000802_RANGE.minX, SKILL1000802_RANGE.maxY);
    return orElse(nearest(s, box.filter((u) => u.isHero)), () => nearest(s, box));
  },
  // P0 radius around the first prepared target.
  [K.skill1004203SelectTarget]: (s) => within(units(s.enemy), alive(s.ctx.skillPrepareTargets)[0], reach(s, 0, DEFAULT_CLUSTER_RANGE)),
  // The enemy with the most others within P0: where the blast lands.
  [K.skill1004203PrepareSelectTarget]: (s) => densest(s, units(s.enemy), reach(s, 0, DEFAULT_CLUSTER_RANGE)),
  [K.skill1003903SelectTarget]: (s) => best(heroes(s.self), (u) => u.getHpPercent(), true),
  [K.skill1005003SelectTarget]: (s) => {
    const n = count(s);
    const hs = heroes(s.enemy);
    return hs.length >= n ? randomPick(s, hs, n) : [...hs, ...randomPick(s, soldiers(s.enemy), n - hs.length)];
  },
  // A piercing line: every enemy ahead in the source's band, at any distance.
  [K.skill1004702SelectTarget]: (s) => inFront(s, units(s.enemy), Number.POSITIVE_INFINITY, FightConfigBase.UNIT_SKILL_ATK_RANGE_Y),
  [K.skill1001403SelectTarget]: (s) =>
    orElse(best(within(units(s.enemy), s.source, reach(s, 0, DEFAULT_SKILL_SEARCH_RANGE)), atk), () => nearest(s, units(s.enemy))),
  // P0 buff config id the skill gives, P1 count: own soldiers that do not carry it yet.
  [K.skill1001404SelectTarget]: (s) => {
    const id = s.param(0);
    return soldiers(s.self).filter((u) => id === undefined || u.findBuffByJsonId(id) === undefined).slice(0, count(s, 1));
  },
  [K.skill1001702SelectTarget]: (s) => nearest(s, heroes(s.enemy), count(s, 0, 2)),
  [K.skill1005705SelectTarget]: (s) => backColumn(s),
  [K.skill1006805SelectTarget]: (s) => aimAt(s, orElse(closestOnFacedSide(s, heroes(s.enemy)), () => nearest(s, heroes(s.enemy)))),
};

/** The side facing the given one. */
export function enemyOf(battle: FightContextBase, side: FightPlayerBase | undefined): FightPlayerBase | undefined {
  return side ? (side.getEnemyPlayer() ?? battle.getEnemyPlayer(side)) : undefined;
}
