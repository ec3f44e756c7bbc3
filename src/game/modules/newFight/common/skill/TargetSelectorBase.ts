import { FightConfigBase } from "../FightConfigBase.ts";
import type { FightContextBase } from "../FightContextBase.ts";
import type { FightUnitBase } from "../unit/FightUnitBase.ts";
import { UnitPlaceIndex } from "../unit/UnitPlaceIndex.ts";
import { MathUtil } from "../util/MathUtil.ts";
import { Vec2Base } from "../util/Vec2Base.ts";
import { FightSkillBase } from "./FightSkillBase.ts";
import { FindTargetResult } from "./FindTargetResult.ts";
import { SkillEffectBase } from "./SkillEffectBase.ts";
import type { SkillExecContext } from "./SkillExecContext.ts";
import { AtkType } from "./skillExecutor/AtkType.ts";
import { TargetSelectBigType as K } from "./TargetSelectBigType.ts";
import { battleDistance, enemyOf, TARGET_SELECT_RULES, type SelectorOwnKind, type SelectScope } from "./targetSelectRules.ts";

const X_DIVIDE_Y = FightConfigBase.x_divide_y;
// Imported names the normal-attack test reads at every unit's step, read once: under the module
// format the tools run, every read of an imported binding is a getter call.
const sideEnemyOf = enemyOf;
const Places = UnitPlaceIndex;
const EXACT_ROOT_FROM = MathUtil.EXACT_ROOT_FROM;
/** How far a stand-alone effect looks again when its first selection found nothing. */
const STAND_ALONE_RESELECT_RANGE = 800;
/** Starting value of every nearest-candidate search. */
const FAR_AWAY = Number.MAX_SAFE_INTEGER;

/** Row columns holding the selector parameters of the primary and the secondary selection. */
const PRIMARY_PARAM_COLUMN = "targetSelectorParam";
const SECONDARY_PARAM_COLUMN = "targetSelectorParam2";

const KNOWN_KINDS: ReadonlySet<string> = new Set(Object.values(K));
/** Unknown kinds are reported once per battle, not at every hit. */
const reportedUnknownKinds = new WeakMap<FightContextBase, Set<string>>();

const NO_CELLS: readonly unknown[] = Object.freeze([]);
/**
 * Each text cell as read once: every hit reads its skill's selector cells again, and the tables'
 * texts are few and never change. The lists are shared, so frozen.
 */
const textCells = new Map<string, readonly unknown[]>();

/** A cell holding a list: a real list, a JSON list, or comma-separated text. */
function listCell(cell: unknown): readonly unknown[] {
  if (Array.isArray(cell)) return cell;
  if (typeof cell === "number") return [cell];
  if (typeof cell !== "string") return NO_CELLS;
  let list = textCells.get(cell);
  if (list === undefined) textCells.set(cell, (list = Object.freeze(listText(cell))));
  return list;
}

function listText(cell: string): unknown[] {
  const text = cell.trim();
  if (text === "") return [];
  if (text.startsWith("[")) {
    try {
      const parsed: unknown = JSON.parse(text);
      return Array.isArray(parsed) ? parsed : [];
    } catch {
      return [];
    }
  }
  return text.split(",").map((part) => part.trim());
}

/** The per-level kind columns, named once instead of at every hit. */
const LEVEL_KIND_COLUMNS: readonly string[] = Array.from({ length: 16 }, (_, index) => "targetSelectorTypeBig_" + index);

function kindText(value: unknown): string | undefined {
  return typeof value === "string" && value !== "" ? value : undefined;
}

function skillLevel(skill: FightSkillBase): number {
  const level = skill.levelSkillJsonInfo?.["level"];
  return typeof level === "number" && Number.isFinite(level) ? level : 0;
}

function attackable(unit: FightUnitBase, by: FightUnitBase): boolean {
  return !unit.isDead() && unit.checkUnitCanBeNormalAtk(by);
}

/** Ranged: within battle distance; melee: strictly inside the box of ±reach and ±atkRangeY around (x, y). */
function inReach(unit: FightUnitBase, other: FightUnitBase, reach: number, x = unit.x, y = unit.y): boolean {
  if (unit.isUseRangedAtkRange()) return battleDistance(other, unit) <= reach;
  return other.x > x - reach && other.x < x + reach && other.y > y - unit.atkRangeY && other.y < y + unit.atkRangeY;
}

const NO_UNITS: readonly FightUnitBase[] = Object.freeze([]);

/** The one question `normalAtkCanAtk` asks each enemy; the tests are pure, so one object serves every call. */
const canAtkQuery = {
  unit: undefined as unknown as FightUnitBase,
  // number values from the start, so that storing a fraction changes the field in place
  reach: Number.NaN,
  x: Number.NaN,
  y: Number.NaN,
  minX: Number.NaN,
  maxX: Number.NaN,
  minY: Number.NaN,
  maxY: Number.NaN,
  /** The place asked about: handed over here, as a number passed to a call that is not inlined is boxed on the heap. */
  atX: Number.NaN,
  atY: Number.NaN,
};

function rangedCanHit(enemy: FightUnitBase, q: typeof canAtkQuery): boolean {
  return MathUtil.lenWithin(enemy.x - q.x, (enemy.y - q.y) * X_DIVIDE_Y, q.reach) && attackable(enemy, q.unit);
}

function meleeCanHit(enemy: FightUnitBase, q: typeof canAtkQuery): boolean {
  const ex = enemy.x;
  const ey = enemy.y;
  return ex > q.minX && ex < q.maxX && ey > q.minY && ey < q.maxY && attackable(enemy, q.unit);
}

/** The live list: the normal-attack scans only read it, so no copy is needed. */
function enemyUnits(unit: FightUnitBase, battle: FightContextBase): readonly FightUnitBase[] {
  return enemyOf(battle, unit.fightPlayer)?.allUnits ?? NO_UNITS;
}

/**
 * Whom a skill hits or where it lands, for every caller: preparation, hit frames, bullets and
 * effects, the normal attack and the active-skill pause. All state lives in the battle; random
 * kinds draw from the battle's seeded sequence, so both ends must select in the same order.
 */
export class TargetSelectorBase {
  static readonly BearLikeSoldierFlagBuffJsonId = 50010602;
  static readonly BearPriorityFlagBuffJsonId = 50010704;
  /** Shared answer that nothing is selected; callers must not change it. */
  static readonly default_empty_result: FindTargetResult = new FindTargetResult().initByTargets([], false);

  static selectTarget(skill: FightSkillBase, context: SkillExecContext, battle: FightContextBase, isFirstSelector: boolean): FindTargetResult {
    const kind = TargetSelectorBase.getSelectBigType(skill, isFirstSelector);
    const params = listCell(skill.fightSkillJsonInfo[isFirstSelector ? PRIMARY_PARAM_COLUMN : SECONDARY_PARAM_COLUMN]);
    return TargetSelectorBase.select(kind, params, skill, context, battle, isFirstSelector);
  }

  static selectTarget1(kind: string, params: readonly unknown[], context: SkillExecContext, battle: FightContextBase): FindTargetResult {
    return TargetSelectorBase.select(kind, params, context.skill, context, battle, true);
  }

  /** The preparation's list is indexed by level − 1, the primary list by the level itself. */
  static prepareSelectTarget(skill: FightSkillBase, context: SkillExecContext, battle: FightContextBase): FindTargetResult {
    const row = skill.fightSkillJsonInfo;
    const kinds = listCell(row["prepareTargetSelectTypeBig"]);
    if (kinds.length === 0) return TargetSelectorBase.selectTarget(skill, context, battle, true);
    const index = kinds.length === 1 ? 0 : Math.max(0, Math.min(skillLevel(skill) - 1, kinds.length - 1));
    return TargetSelectorBase.select(kindText(kinds[index]), listCell(row["prepareTargetSelectorParam"]), skill, context, battle, true);
  }

  static getSelectBigType(skill: FightSkillBase, isFirstSelector = true): string | undefined {
    const row = skill.fightSkillJsonInfo;
    if (!isFirstSelector) return kindText(skill.getStringParamVal("targetSelectorTypeBig2")) ?? kindText(row["targetSelectorTypeBig2"]);
    const kinds = listCell(row["targetSelectorTypeBig"]);
    const index = kinds.length <= 1 ? 0 : Math.max(0, Math.min(skillLevel(skill), kinds.length - 1));
    const column = LEVEL_KIND_COLUMNS[index] ?? "targetSelectorTypeBig_" + index;
    return kindText(skill.getStringParamVal(column)) ?? kindText(kinds[index]);
  }

  /** A buff replacement wins over the row's value; a non-zero shift is added (an absent value counting as 0). */
  static getSelectorParamVal(params: readonly unknown[], index: number, skill: FightSkillBase | undefined): number | undefined {
    const base = TargetSelectorBase.getSelectorParamValBase(params, index, skill?.levelSkillJsonInfo);
    const unit = skill?.unit;
    if (!skill || !unit) return base;
    const { resetVal, shiftVal } = TargetSelectorBase.getParamValTriggerUnitBuff(PRIMARY_PARAM_COLUMN + index, skill.fightSkillJsonInfo.id, unit);
    if (resetVal !== undefined) return resetVal;
    if (shiftVal !== 0) return (base ?? 0) + shiftVal;
    return base;
  }

  /** An entry naming a "param" column reads the level row; any other entry is a number. */
  static getSelectorParamValBase(params: readonly unknown[], index: number, levelRow: Readonly<Record<string, unknown>> | undefined): number | undefined {
    const cell = params[index];
    if (cell === undefined || cell === null || cell === "") return undefined;
    const text = String(cell);
    const value = typeof cell === "string" && text.includes("param") ? levelRow?.[text] : cell;
    if (value === undefined || value === null || value === "") return undefined;
    const n = typeof value === "number" ? value : Number(value);
    return Number.isFinite(n) ? n : undefined;
  }

  /** The skill's own rule: the unit's buffs that shift or replace one parameter of one skill. */
  static getParamValTriggerUnitBuff(name: string, skillId: number, unit: FightUnitBase): { resetVal: number | undefined; shiftVal: number } {
    return FightSkillBase.getParamValTriggerUnitBuff(name, skillId, unit);
  }

  /** Only a normal-attack primary with an effect-range secondary looks again, wider. */
  static standAloneEffectAtkReselectTargetOrPos(skill: FightSkillBase, context: SkillExecContext, battle: FightContextBase): FindTargetResult | undefined {
    if (TargetSelectorBase.getSelectBigType(skill, true) !== K.normalAtk || TargetSelectorBase.getSelectBigType(skill, false) !== K.effectRange) return undefined;
    context.replaceSourceAtkRange = STAND_ALONE_RESELECT_RANGE;
    const result = TargetSelectorBase.selectTarget(skill, context, battle, true);
    context.replaceSourceAtkRange = undefined;
    const prepared = context.skillPrepareTargets?.[0];
    if (result.targets.length === 0 && prepared) {
      const atPlace = new FindTargetResult();
      atPlace.poses = [new Vec2Base(prepared.x, prepared.y)];
      return atPlace;
    }
    return result;
  }

  static randomEnemyHeroOrSoldierWithFaceDirection(
    params: readonly unknown[],
    context: SkillExecContext,
    battle: FightContextBase,
    isRight: boolean,
    canRepeat: boolean,
  ): FindTargetResult {
    const skill = context.skill;
    const source = context.skillSource ?? skill?.unit;
    const enemy = enemyOf(battle, source?.fightPlayer ?? skill?.player);
    if (!source || !enemy) return TargetSelectorBase.default_empty_result;
    const n = TargetSelectorBase.getSelectorParamVal(params, 0, skill) ?? 0;
    const band = Number(listCell(skill?.fightSkillJsonInfo["bulletXOffset"])[0] ?? 0) || 0;
    const onRight = (u: FightUnitBase): boolean => u.x > source.x + band;
    const onLeft = (u: FightUnitBase): boolean => u.x < source.x - band;
    const heroes = [...enemy.allHeros];
    const right = heroes.filter(onRight).length;
    const left = heroes.filter(onLeft).length;
    if ((isRight && right < left) || (!isRight && right > left)) return TargetSelectorBase.default_empty_result;
    const chosen = isRight ? onRight : onLeft;
    const random = battle.randomUtil;
    const picked = (list: FightUnitBase[]): FindTargetResult => new FindTargetResult().initByTargets(list, true, isRight);
    const candidates = heroes.filter(chosen);
    if (candidates.length >= n) return picked(random.randomGetEles(candidates, n));
    candidates.push(...[...enemy.allSoldiers].filter(chosen));
    if (candidates.length >= n) return picked(random.randomGetEles(candidates, n));
    if (candidates.length === 0) return TargetSelectorBase.default_empty_result;
    if (canRepeat) while (candidates.length < n) candidates.push(...random.randomGetEles(candidates, Math.min(n - candidates.length, candidates.length)));
    return picked(candidates);
  }

  /** The chased unit alone when the unit may strike it; otherwise the nearest in front, else behind. */
  static normalAtkFindTarget(unit: FightUnitBase, battle: FightContextBase, range?: number): FindTargetResult {
    const reach = range ?? unit.atkRange;
    const chased = unit.followToKillUnit;
    if (chased && attackable(chased, unit)) {
      if (!inReach(unit, chased, reach)) return TargetSelectorBase.default_empty_result;
      return new FindTargetResult().initByTargets([chased], true, chased.x > unit.x);
    }
    return (
      TargetSelectorBase.normalAtkFindTarget0(unit, battle, unit.isFaceRight, reach) ??
      TargetSelectorBase.normalAtkFindTarget0(unit, battle, !unit.isFaceRight, reach) ??
      TargetSelectorBase.default_empty_result
    );
  }

  /** Ranged: the nearest by battle distance; melee: the nearest by |dx| + |dy| inside the half box toward `isRight`. */
  static normalAtkFindTarget0(unit: FightUnitBase, battle: FightContextBase, isRight: boolean, range?: number): FindTargetResult | undefined {
    const reach = range ?? unit.atkRange;
    const ranged = unit.isUseRangedAtkRange();
    let found: FightUnitBase | undefined;
    let bestDistance = FAR_AWAY;
    const enemies = enemyUnits(unit, battle);
    const ux = unit.x;
    const uy = unit.y;
    // the half box toward isRight, for a melee reach
    const minX = isRight ? ux : ux - reach;
    const maxX = isRight ? ux + reach : ux;
    const minY = uy - unit.atkRangeY;
    const maxY = uy + unit.atkRangeY;
    for (let i = 0; i < enemies.length; i++) {
      const enemy = enemies[i];
      let d: number;
      if (ranged) {
        // not within also covers a distance that is not a number, which the nearest test never takes
        if (!MathUtil.lenWithin(enemy.x - ux, (enemy.y - uy) * X_DIVIDE_Y, reach) || !attackable(enemy, unit)) continue;
        d = battleDistance(enemy, unit);
      } else {
        const ex = enemy.x;
        const ey = enemy.y;
        if (!(ex > minX && ex < maxX && ey > minY && ey < maxY) || !attackable(enemy, unit)) continue;
        d = Math.abs(ex - ux) + Math.abs(ey - uy);
      }
      if (d < bestDistance) {
        bestDistance = d;
        found = enemy;
      }
    }
    return found ? new FindTargetResult().initByTargets([found], true, found.x > unit.x) : undefined;
  }

  /** Whether the unit, standing at (x, y) for a melee reach, could strike anyone now. */
  static normalAtkCanAtk(x: number, y: number, unit: FightUnitBase, battle: FightContextBase): boolean {
    canAtkQuery.atX = x;
    canAtkQuery.atY = y;
    return TargetSelectorBase.normalAtkCanAtkAtQuery(unit, battle);
  }

  /** `normalAtkCanAtk` at the unit's own place. */
  static normalAtkCanAtkHere(unit: FightUnitBase, battle: FightContextBase): boolean {
    canAtkQuery.atX = unit.x;
    canAtkQuery.atY = unit.y;
    return TargetSelectorBase.normalAtkCanAtkAtQuery(unit, battle);
  }

  private static normalAtkCanAtkAtQuery(unit: FightUnitBase, battle: FightContextBase): boolean {
    const chased = unit.followToKillUnit;
    if (chased) return inReach(unit, chased, unit.atkRange);
    const enemies = sideEnemyOf(battle, unit.fightPlayer)?.allUnits;
    if (!enemies) return false;
    const reach = unit.atkRange;
    const places = enemies.places;
    const q = canAtkQuery;
    q.unit = unit;
    q.reach = reach;
    if (unit.isUseRangedAtkRange()) {
      q.x = unit.x;
      q.y = unit.y;
      // beyond the reach (and the exact roots) on one axis, nobody is within it
      const far = reach > EXACT_ROOT_FROM ? reach : +EXACT_ROOT_FROM;
      return places.range(q.x, q.y, far) ? places.some(rangedCanHit, q) : Places.listSome(enemies, rangedCanHit, q);
    }
    const x = q.atX;
    const y = q.atY;
    q.minX = x - reach;
    q.maxX = x + reach;
    q.minY = y - unit.atkRangeY;
    q.maxY = y + unit.atkRangeY;
    return places.rectOf(q) ? places.some(meleeCanHit, q) : Places.listSome(enemies, meleeCanHit, q);
  }

  /** The units that stay visible while an active skill pauses the battle. */
  static beforeSkillSelectTargets4Hide(skill: FightSkillBase, battle: FightContextBase, context: SkillExecContext): FindTargetResult {
    switch (skill.fightSkillJsonInfo["skillExecutor"]) {
      case AtkType.normalAtk: {
        context.isSelectTargets4Hide = true;
        const result = TargetSelectorBase.selectTarget(skill, context, battle, true);
        context.isSelectTargets4Hide = false;
        return result;
      }
      case AtkType.effectAtk: {
        const places = TargetSelectorBase.selectTarget(skill, context, battle, true);
        if (places.targets.length === 0) return places;
        const secondAt = (target: FightUnitBase): FindTargetResult => {
          context.effect = new SkillEffectBase().tempInit(target);
          context.showEffectUnit = target;
          const found = TargetSelectorBase.selectTarget(skill, context, battle, false);
          context.effect = undefined;
          context.showEffectUnit = undefined;
          return found;
        };
        if (places.targets.length === 1) return secondAt(places.targets[0]);
        const all: FightUnitBase[] = [];
        for (const target of places.targets) all.push(...secondAt(target).targets);
        return new FindTargetResult().initByTargets(all, false);
      }
      default:
        return TargetSelectorBase.selectTarget(skill, context, battle, true);
    }
  }

  /** A bad row or rule never escapes a frame step: it is logged and selects nothing. */
  private static select(
    kind: string | undefined,
    params: readonly unknown[],
    skill: FightSkillBase | undefined,
    context: SkillExecContext,
    battle: FightContextBase,
    isFirstSelector: boolean,
  ): FindTargetResult {
    try {
      return TargetSelectorBase.selectByKind(kind, params, skill, context, battle, isFirstSelector);
    } catch (error) {
      battle.logger.error("Target selection failed:", kind, "skill", skill?.fightSkillJsonInfo.id, error);
      return new FindTargetResult().initByTargets([], false);
    }
  }

  private static selectByKind(
    kind: string | undefined,
    params: readonly unknown[],
    skill: FightSkillBase | undefined,
    context: SkillExecContext,
    battle: FightContextBase,
    isFirstSelector: boolean,
  ): FindTargetResult {
    const source = context.skillSource ?? skill?.unit;
    if (kind === undefined) return TargetSelectorBase.flowTargets(context, source, isFirstSelector);
    if (!KNOWN_KINDS.has(kind)) {
      TargetSelectorBase.reportUnknownKind(battle, kind, skill);
      return TargetSelectorBase.flowTargets(context, source, isFirstSelector);
    }
    switch (kind) {
      case K.normalAtk:
        return TargetSelectorBase.normalAtkKind(context, source, battle);
      case K.randomEnemyHeroOrSoldierWithFaceDirection:
      case K.randomEnemyHeroOrSoldierWithFaceDirectionCanRepeat: {
        // The operation reads its skill from the context; a preparation may come before the context has one.
        const saved = context.skill;
        context.skill = skill ?? saved;
        const repeat = kind === K.randomEnemyHeroOrSoldierWithFaceDirectionCanRepeat;
        const result = TargetSelectorBase.randomEnemyHeroOrSoldierWithFaceDirection(params, context, battle, source?.isFaceRight ?? true, repeat);
        context.skill = saved;
        return result;
      }
    }
    const rule = TARGET_SELECT_RULES[kind as Exclude<K, SelectorOwnKind>];
    const self = source?.fightPlayer ?? skill?.player;
    const scope: SelectScope = {
      ctx: context,
      battle,
      skill,
      source,
      self,
      enemy: enemyOf(battle, self),
      param: (index) => TargetSelectorBase.getSelectorParamVal(params, index, skill),
    };
    const answer = rule ? rule(scope) : [];
    if (answer instanceof FindTargetResult) return answer;
    return new FindTargetResult().initByTargets(TargetSelectorBase.preferredFirst(answer), false, source?.isFaceRight ?? false);
  }

  /** Units marked as preferred lead the list, the rest keep their order; the first target is what charges aim at. */
  private static preferredFirst(targets: FightUnitBase[]): FightUnitBase[] {
    if (targets.length < 2) return targets;
    const marked = (u: FightUnitBase): boolean => u.findBuffByJsonId(TargetSelectorBase.BearPriorityFlagBuffJsonId) !== undefined;
    if (!targets.some(marked)) return targets;
    return [...targets.filter(marked), ...targets.filter((u) => !marked(u))];
  }

  /** The units a normal attack hits: its target while still there, else a fresh search (widened when asked). */
  private static normalAtkKind(context: SkillExecContext, source: FightUnitBase | undefined, battle: FightContextBase): FindTargetResult {
    if (!source) return new FindTargetResult().initByTargets([], false);
    const widened = context.replaceSourceAtkRange;
    const attacked = context.prepareTarget;
    if (widened === undefined && attacked && attackable(attacked, source)) return new FindTargetResult().initByTargets([attacked], false, source.isFaceRight);
    return TargetSelectorBase.normalAtkFindTarget(source, battle, widened ?? source.atkRange);
  }

  /** A row that names no kind hits what the use was prepared against, or what the bullet or effect reached. */
  private static flowTargets(context: SkillExecContext, source: FightUnitBase | undefined, isFirstSelector: boolean): FindTargetResult {
    const alive = (list: readonly (FightUnitBase | undefined)[]): FightUnitBase[] => list.filter((u): u is FightUnitBase => u !== undefined && !u.isDead());
    const reached = isFirstSelector
      ? context.prepareTarget
        ? [context.prepareTarget]
        : (context.skillPrepareTargets ?? [])
      : (context.bulletHitTarget ?? (context.showEffectUnit ? [context.showEffectUnit] : (context.effectTargets ?? [])));
    return new FindTargetResult().initByTargets(alive(reached), false, source?.isFaceRight ?? false);
  }

  private static reportUnknownKind(battle: FightContextBase, kind: string, skill: FightSkillBase | undefined): void {
    let seen = reportedUnknownKinds.get(battle);
    if (!seen) {
      seen = new Set();
      reportedUnknownKinds.set(battle, seen);
    }
    if (seen.has(kind)) return;
    seen.add(kind);
    battle.logger.error("Unknown target select kind:", kind, "skill", skill?.fightSkillJsonInfo.id, "; it hits what the skill was prepared against");
  }
}
