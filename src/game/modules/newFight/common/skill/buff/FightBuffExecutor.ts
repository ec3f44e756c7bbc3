import type { JsonInfo } from "#game/data/static/JsonInfo";
import { FightConfigBase } from "../../FightConfigBase.ts";
import type { FightContextBase, FightLiveEffect } from "../../FightContextBase.ts";
import type { FightPlayerBase } from "../../FightPlayerBase.ts";
import { FightStateType } from "../../stateHandler/FightStateType.ts";
import type { FightUnitBase } from "../../unit/FightUnitBase.ts";
import type { ArrayBase } from "../../util/ArrayBase.ts";
import { BaseSkillAniHandler } from "../BaseSkillAniHandler.ts";
import { FightSkillBase } from "../FightSkillBase.ts";
import type { FightSkillJsonInfo } from "../FightSkillJsonInfo.ts";
import { SkillExecContext } from "../SkillExecContext.ts";
import { BuffContinueType } from "./BuffContinueType.ts";
import { BuffReleaseType } from "./BuffReleaseType.ts";
import { BuffTargetSelector } from "./BuffTargetSelector.ts";
import { BuffTriggerType } from "./BuffTriggerType.ts";
import { FightBuffBase } from "./FightBuffBase.ts";
import type { FightBuffNewJsonInfo } from "./FightBuffNewJsonInfo.ts";
import { FightDebugInfo } from "../../debug/FightDebugInfo.ts";

/** What the hub asks of the release executor a unit or side owns. */
export interface BuffReleaseExecutorLike {
  execSingleBuff(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase | undefined, isTrigger: boolean): void;
}

/** Makes the executor of a unit or side that was built without one; installed with the executor classes. */
export type BuffReleaseExecutorFactory = (owner: FightUnitBase | FightPlayerBase, battle: FightContextBase) => BuffReleaseExecutorLike;

const DEAD_MOMENTS: ReadonlySet<string> = new Set([BuffTriggerType.beforeDead, BuffTriggerType.beforeDead2, BuffTriggerType.afterDead]);
/** Each moment is announced on its holder, so tools and tests can follow what the hub is asked to do. */
const TRIGGER_EVENT = "FightBuffExecutor.trigger";
const RELEASE_EVENT = "FightBuffExecutor.release";
const EXPIRE_EVENT = "FightBuffExecutor.expire";
const BARE_ROW: FightBuffNewJsonInfo = { id: 0 };
const BOSS_BUFF_IDS: readonly number[] = [999901];

/**
 * A modifier's check may resolve its own parameter (a chance, an hp share) with its maker's unit,
 * which walks that unit's modifiers again: inside its own check a modifier counts as not passing,
 * so the walk ends instead of recursing without end.
 */
function passesModifierCheck(buff: FightBuffBase): boolean {
  if (buff.inModifierCheck) return false;
  buff.inModifierCheck = true;
  try {
    return buff.canRelease();
  } finally {
    buff.inModifierCheck = false;
  }
}

/**
 * A modifier aimed at its own parameter would resolve that parameter through itself again: while
 * its own value is read it counts as not passing, as inside its check.
 */
function modifierValue<T>(buff: FightBuffBase, read: () => T): T {
  buff.inModifierCheck = true;
  try {
    return read();
  } finally {
    buff.inModifierCheck = false;
  }
}

/**
 * Buff rows firing at "afterAddBuff" now. A buff whose firing adds a buff (itself again, a fresh
 * copy of itself, or one whose own "afterAddBuff" buff adds back) would be fired by that addition
 * without end: a row fires once per addition from outside, not for the additions its firing makes.
 */
const rowsFiringOnAdd = new Set<FightBuffNewJsonInfo>();

function isFiringOnAdd(triggerType: string, row: FightBuffNewJsonInfo): boolean {
  return triggerType === BuffTriggerType.afterAddBuff && rowsFiringOnAdd.has(row);
}

/**
 * An "afterAddBuff" pass answers an addition already made: buffs added while it runs get an
 * "afterAddBuff" of their own and are not visited by it. Other moments visit them in the same pass.
 */
function onAddPassEnd(triggerType: string, held: number): number {
  return triggerType === BuffTriggerType.afterAddBuff ? held : Number.POSITIVE_INFINITY;
}

function fireOnce(triggerType: string, row: FightBuffNewJsonInfo, fire: () => void): void {
  if (triggerType !== BuffTriggerType.afterAddBuff || rowsFiringOnAdd.has(row)) {
    fire();
    return;
  }
  rowsFiringOnAdd.add(row);
  try {
    fire();
  } finally {
    rowsFiringOnAdd.delete(row);
  }
}

function hasExecutor(value: unknown): value is BuffReleaseExecutorLike {
  return typeof value === "object" && value !== null && typeof (value as Partial<BuffReleaseExecutorLike>).execSingleBuff === "function";
}

/** A bare buff (no row) never fires, expires or modifies. */
function rowOf(buff: FightBuffBase): FightBuffNewJsonInfo {
  return buff.buffJsonInfo ?? BARE_ROW;
}

function rowsOf(list: readonly JsonInfo[] | undefined): readonly FightBuffNewJsonInfo[] {
  return (list ?? []) as readonly FightBuffNewJsonInfo[];
}

function isWaitingRemoval(list: ArrayBase<FightBuffBase>, buff: FightBuffBase): boolean {
  return list.removeObjs?.includes(buff) ?? false;
}

/** The leading decimal number of a text, as the tables write numbers; not-a-number without one. */
function leadingNumber(text: string): number {
  const match = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?/.exec(text);
  return match ? Number(match[0]) : Number.NaN;
}

/** The buffs of a release take the skill's source as theirs; a plain function, as skills release every frame. */
function setBuffSources(context: SkillExecContext): void {
  context.buffSkillSource = context.skillSource;
  context.buffSkillSourcePlayer = context.skillSource?.fightPlayer;
}

/**
 * The hub through which every buff fires, releases and expires. It holds no state: units, skills,
 * damage and the frame driver call it at their moments, it checks each buff, selects its targets
 * and hands each target to the release executor of the buff's source.
 */
export class FightBuffExecutor {
  /** Set when the executor classes are installed; units and sides built before then get theirs on first use. */
  static executorFactory: BuffReleaseExecutorFactory | undefined = undefined;
  private static readonly madeExecutors = new WeakMap<object, BuffReleaseExecutorLike>();

  static isBuffTime(battle: FightContextBase): boolean {
    return battle.state === FightStateType.normal;
  }

  /** A hero's own executor, else the one made for the unit or side on first use. */
  static getReleaseExecutor(owner: FightUnitBase | FightPlayerBase, battle: FightContextBase): BuffReleaseExecutorLike | undefined {
    const own = (owner as { buffExecutor?: unknown }).buffExecutor;
    if (hasExecutor(own)) return own;
    let made = FightBuffExecutor.madeExecutors.get(owner);
    if (!made) {
      const factory = FightBuffExecutor.executorFactory;
      if (!factory) {
        battle.logger.error("Buff release executor missing: the executor classes are not installed.");
        return undefined;
      }
      made = factory(owner, battle);
      FightBuffExecutor.madeExecutors.set(owner, made);
    }
    return made;
  }

  // ---- skill release ----

  static releaseSkillExecBuffs(skill: FightSkillBase | undefined, context: SkillExecContext, battle: FightContextBase, releaseType: string): void {
    if (!skill || !FightBuffExecutor.isBuffTime(battle)) return;
    context.skill = skill;
    skill.emit(RELEASE_EVENT, releaseType, context);
    if (skill.activeBuffJsonInfos) {
      setBuffSources(context);
      for (const row of rowsOf(skill.activeBuffJsonInfos)) {
        if (row.releaseType !== releaseType) continue;
        if (FightBuffBase.canRelease(row, battle, context)) FightBuffExecutor.triggerAndExecSingleBuff(row, skill, context, battle, false);
      }
    }
    if (skill.attachActiveBuffSkills.length > 0) {
      setBuffSources(context);
      for (const attached of skill.attachActiveBuffSkills) {
        for (const row of rowsOf(attached.attachActiveBuffJsonInfos)) {
          if (row.releaseType !== releaseType) continue;
          context.skill = attached;
          if (FightBuffBase.canRelease(row, battle, context)) FightBuffExecutor.triggerAndExecSingleBuff(row, attached, context, battle, false);
        }
      }
      context.skill = skill;
    }
  }

  static triggerAndExecSingleBuff(
    row: FightBuffNewJsonInfo,
    skill: FightSkillBase,
    context: SkillExecContext,
    battle: FightContextBase,
    isTrigger: boolean,
    skipDead = true,
  ): void {
    const targets = BuffTargetSelector.selectTarget(row, context);
    if (!targets) {
      battle.logger.error("Buff trigger and exe, select targets failed!", row, skill.fightSkillJsonInfo, skill.levelSkillJsonInfo);
      return;
    }
    let executed = false;
    for (const target of targets) {
      if (skipDead && target.isDead()) continue;
      executed = true;
      FightBuffExecutor.execSingleBuff(row, skill, target, context, battle, isTrigger);
    }
    // one count per release, whatever the number of targets
    if (executed && skill.unit) skill.unit.addBuffCanTriggerTimes(row, -1);
  }

  // ---- held buffs firing ----

  /**
   * No buff held or waiting removal and nobody listening: a trigger walk over the unit (an expiry
   * walk, with `expiry`) would change nothing, so the frame's walks skip the call. Most units.
   */
  static isIdleUnit(unit: FightUnitBase, expiry: boolean): boolean {
    return unit.commonBuffs.isIdleEmpty() && unit.shieldBuffs.isIdleEmpty() && !unit.hasListeners(expiry ? EXPIRE_EVENT : TRIGGER_EVENT);
  }

  static tryTriggerBuffsInUnit(unit: FightUnitBase | undefined, triggerType: string, battle: FightContextBase, context?: SkillExecContext): void {
    if (!unit || !FightBuffExecutor.isBuffTime(battle)) return;
    unit.emit(TRIGGER_EVENT, triggerType, context);
    const common = unit.commonBuffs;
    // most units hold no buff: both walks would do nothing (read after the listeners, which may add one)
    if (common.isIdleEmpty() && unit.shieldBuffs.isIdleEmpty()) return;
    const aliveOnly = !DEAD_MOMENTS.has(triggerType);
    let ctx = context;
    common.beforeStartIterating();
    try {
      const commonEnd = onAddPassEnd(triggerType, common.length);
      for (let i = 0; i < common.length && i < commonEnd; i++) {
        const buff = common[i];
        const row = rowOf(buff);
        if (aliveOnly && unit.isDead() && row.canTriggerWhenSourceDead === 0) continue;
        if (row.triggerType !== triggerType) continue;
        if (isWaitingRemoval(common, buff) || isFiringOnAdd(triggerType, row)) continue;
        if (!buff.canRelease(ctx)) continue;
        const c = (ctx ??= new SkillExecContext());
        fireOnce(triggerType, row, () => FightBuffExecutor.fireUnitBuff(unit, buff, row, c, battle, aliveOnly));
        if (row.buffContinueType === BuffContinueType.trigger) unit.removeBuff(buff);
      }
    } finally {
      common.endIterating();
    }

    const shields = unit.shieldBuffs;
    shields.beforeStartIterating();
    try {
      const shieldsEnd = onAddPassEnd(triggerType, shields.length);
      for (let i = 0; i < shields.length && i < shieldsEnd; i++) {
        const buff = shields[i];
        const row = rowOf(buff);
        if (row.triggerType !== triggerType) continue;
        if (isWaitingRemoval(shields, buff) || isFiringOnAdd(triggerType, row)) continue;
        if (!buff.canRelease(ctx)) continue;
        const c = (ctx ??= new SkillExecContext());
        c.buff = buff;
        FightBuffExecutor.setSkillSources(c, buff.skill);
        c.buffSource = unit;
        const skill = buff.skill;
        if (skill) fireOnce(triggerType, row, () => FightBuffExecutor.triggerAndExecSingleBuff(row, skill, c, battle, true, !DEAD_MOMENTS.has(String(row.triggerType))));
        if (row.buffContinueType === BuffContinueType.trigger) unit.removeBuff(buff);
      }
    } finally {
      shields.endIterating();
    }
  }

  /**
   * One held buff of a unit firing, inside its buff scope (`runInBuffExecScope` spelt out). Apart
   * from the walk: a closure there made every call of the walk allocate the variables it shares.
   */
  private static fireUnitBuff(unit: FightUnitBase, buff: FightBuffBase, row: FightBuffNewJsonInfo, c: SkillExecContext, battle: FightContextBase, aliveOnly: boolean): void {
    const skill = buff.skill;
    c.replaceAndSaveBeforeBuffExecHurtData(skill, c.skillTarget, buff, undefined);
    try {
      if (skill?.unit) {
        c.buffSkillSource = skill.unit;
        c.buffSkillSourcePlayer = skill.unit.fightPlayer;
      } else {
        c.buffSkillSourcePlayer = skill?.player;
      }
      c.buffSource = unit;
      c.buffSourcePlayer = unit.fightPlayer;
      if (skill) FightBuffExecutor.triggerAndExecSingleBuff(row, skill, c, battle, true, aliveOnly);
    } finally {
      c.returnBeforeBuffExecHurtData();
    }
  }

  /** One held buff of an effect firing, inside its buff scope, as `fireUnitBuff`. */
  private static fireEffectBuff(effect: FightLiveEffect, buff: FightBuffBase, row: FightBuffNewJsonInfo, c: SkillExecContext, battle: FightContextBase): void {
    const skill = buff.skill;
    c.replaceAndSaveBeforeBuffExecHurtData(skill, c.skillTarget, buff, skill?.unit);
    try {
      c.buffSkillSourcePlayer = skill?.unit?.fightPlayer;
      c.effect = effect as SkillExecContext["effect"];
      if (skill) FightBuffExecutor.triggerAndExecSingleBuff(row, skill, c, battle, true);
    } finally {
      c.returnBeforeBuffExecHurtData();
    }
  }

  /** A side skill's buff leaves `buffSkillSource` as it was. */
  private static setSkillSources(ctx: SkillExecContext, skill: FightSkillBase | undefined): void {
    if (skill?.unit) {
      ctx.buffSkillSource = skill.unit;
      ctx.buffSkillSourcePlayer = skill.unit.fightPlayer;
    } else {
      ctx.buffSkillSourcePlayer = skill?.player;
    }
  }

  static tryTriggerBuffsInPlayer(side: FightPlayerBase | undefined, triggerType: string, battle: FightContextBase, context?: SkillExecContext): void {
    if (!side || !FightBuffExecutor.isBuffTime(battle)) return;
    side.emit(TRIGGER_EVENT, triggerType, context);
    let ctx = context;
    const list = side.commonBuffs;
    list.beforeStartIterating();
    try {
      for (let i = 0; i < list.length; i++) {
        const buff = list[i];
        const row = rowOf(buff);
        if (row.triggerType !== triggerType) continue;
        if (isWaitingRemoval(list, buff)) continue;
        if (!buff.canRelease(ctx)) continue;
        ctx ??= new SkillExecContext();
        ctx.buff = buff;
        FightBuffExecutor.setSkillSources(ctx, buff.skill);
        ctx.buffSourcePlayer = side;
        ctx.skill = buff.skill;
        const skill = buff.skill;
        const targets = BuffTargetSelector.selectTargetWithPlayer(row, ctx);
        if (skill && targets) {
          for (const target of targets) {
            if (!FightBuffExecutor.isUnit(target)) FightBuffExecutor.execSingleBuff(row, skill, undefined, ctx, battle, true);
            else if (!target.isDead()) FightBuffExecutor.execSingleBuff(row, skill, target, ctx, battle, true);
          }
        }
        if (row.buffContinueType === BuffContinueType.trigger) side.removeBuff(buff);
      }
    } finally {
      list.endIterating();
    }
  }

  static tryTriggerBuffsInEffect(effect: FightLiveEffect, triggerType: string, battle: FightContextBase, context?: SkillExecContext): void {
    if (!FightBuffExecutor.isBuffTime(battle)) return;
    effect.emit(TRIGGER_EVENT, triggerType);
    const list = FightBuffExecutor.effectBuffs(effect);
    if (!list) return;
    let ctx = context;
    for (let i = list.length - 1; i >= 0; i--) {
      const buff = list[i];
      if (!buff) continue;
      const row = rowOf(buff);
      if (row.triggerType !== triggerType || !buff.canRelease(ctx)) continue;
      ctx ??= new SkillExecContext();
      FightBuffExecutor.fireEffectBuff(effect, buff, row, ctx, battle);
      if (row.buffContinueType === BuffContinueType.trigger) FightBuffExecutor.takeOff(list, buff);
    }
  }

  static tryTriggerAnyUnitDead(deadUnit: FightUnitBase | undefined, battle: FightContextBase | undefined, context?: SkillExecContext): void {
    if (!deadUnit || !battle || deadUnit.attrCollection.hp > 0) return;
    const ctx = context ?? new SkillExecContext();
    ctx.deadUnit = deadUnit;
    for (const side of [battle.leftPlayer, battle.rightPlayer]) {
      if (!side) continue;
      const heroes = side.allHeros.copy();
      for (let i = 0; i < heroes.length; i++) FightBuffExecutor.tryTriggerBuffsInUnit(heroes[i], BuffTriggerType.anyUnitDead, battle, ctx);
    }
  }

  // ---- expiry ----

  static tryRemoveBuffsInUnit(unit: FightUnitBase, continueType: string, battle: FightContextBase): void {
    unit.emit(EXPIRE_EVENT, continueType, battle);
    FightBuffExecutor.removeExpiredBuffs(unit, unit.commonBuffs, continueType);
    FightBuffExecutor.removeExpiredBuffs(unit, unit.shieldBuffs, continueType);
  }

  /** An empty list has nothing to walk and, out of a walk, no removal waiting; most units carry none. */
  private static removeExpiredBuffs(unit: FightUnitBase, list: ArrayBase<FightBuffBase>, continueType: string): void {
    if (list.length === 0) return;
    // the guarded walk of `expireLive` spelt out: run for every unit holding a buff each frame, where two closures a call count
    list.beforeStartIterating();
    try {
      for (let i = 0; i < list.length; i++) {
        const buff = list[i];
        if (isWaitingRemoval(list, buff)) continue;
        if (rowOf(buff).buffContinueType === continueType && buff.canRemove()) unit.removeBuff(buff);
      }
    } finally {
      list.endIterating();
    }
  }

  /**
   * By index over the live list, so a buff added by a removal's listeners is checked in the same
   * pass; removals wait for the walk's end, so no index shifts under it. A buff already taken off
   * in this walk (a companion of one removed before it) is not removed a second time.
   */
  private static expireLive(list: ArrayBase<FightBuffBase>, continueType: string, remove: (buff: FightBuffBase) => void): void {
    for (let i = 0; i < list.length; i++) {
      const buff = list[i];
      if (isWaitingRemoval(list, buff)) continue;
      if (rowOf(buff).buffContinueType === continueType && buff.canRemove()) remove(buff);
    }
  }

  static tryRemoveBuffsInPlayer(side: FightPlayerBase, continueType: string, battle: FightContextBase): void {
    side.emit(EXPIRE_EVENT, continueType, battle);
    const list = side.commonBuffs;
    if (list.length === 0) return;
    list.walk(() => FightBuffExecutor.expireLive(list, continueType, (buff) => side.removeBuff(buff)));
  }

  static tryRemoveBuffsInEffect(effect: FightLiveEffect, continueType: string, battle: FightContextBase): void {
    effect.emit(EXPIRE_EVENT, continueType, battle);
    const list = FightBuffExecutor.effectBuffs(effect);
    if (!list) return;
    for (let i = list.length - 1; i >= 0; i--) {
      const buff = list[i];
      if (buff && rowOf(buff).buffContinueType === continueType && buff.canRemove()) FightBuffExecutor.takeOff(list, buff);
    }
  }

  private static effectBuffs(effect: FightLiveEffect): ArrayBase<FightBuffBase> | undefined {
    return (effect as Partial<{ buffs: ArrayBase<FightBuffBase> }>).buffs;
  }

  private static takeOff(list: ArrayBase<FightBuffBase>, buff: FightBuffBase): void {
    const idx = list.indexOf(buff);
    if (idx >= 0) list.splice(idx, 1);
  }

  private static isUnit(target: FightUnitBase | FightPlayerBase): target is FightUnitBase {
    return typeof (target as Partial<FightUnitBase>).isDead === "function";
  }

  // ---- routing ----

  static execSingleBuff(
    row: FightBuffNewJsonInfo,
    skill: FightSkillBase,
    target: FightUnitBase | undefined,
    context: SkillExecContext,
    battle: FightContextBase,
    isTrigger: boolean,
  ): void {
    const owner = context.buffSkillSource ?? context.buffSkillSourcePlayer;
    if (!owner) {
      battle.logger.error("Buff execute error! No buff source:", row.id);
      return;
    }
    FightBuffExecutor.getReleaseExecutor(owner, battle)?.execSingleBuff(row, skill, context, target, isTrigger);
  }

  // ---- passive and start-of-battle buffs ----

  private static recordPassiveUse(battle: FightContextBase, ctx: SkillExecContext, unit: FightUnitBase | undefined, skill: FightSkillBase): void {
    ctx.debugUseSkillInfo = FightDebugInfo.of(battle).addPassiveUseSkillInfo(battle.frameIndex, unit, skill);
  }

  static addUnitPassiveSkillBuff(unit: FightUnitBase): void {
    const skills = unit.getAllSkills();
    if (skills.length === 0) return;
    const battle = unit.fightContextBase;
    for (const skill of skills) {
      const id = skill.fightSkillJsonInfo.id;
      if (FightConfigBase.isDebugFight && FightConfigBase.activeSkillId && !FightConfigBase.activeSkillId.has(id)) continue;
      if ((unit.banSkillJsonIdMap?.get(id) ?? 0) > 0) continue;
      if (!skill.fightSkillJsonInfo.skillCanUse) continue;
      for (const row of rowsOf(skill.passiveBuffJsonInfos)) {
        if (row.releaseType !== BuffReleaseType.init) continue;
        const ctx = new SkillExecContext();
        ctx.skill = skill;
        ctx.skillSource = unit;
        ctx.buffSkillSource = unit;
        ctx.buffSkillSourcePlayer = unit.fightPlayer;
        FightBuffExecutor.recordPassiveUse(battle, ctx, unit, skill);
        const targets = BuffTargetSelector.selectTarget(row, ctx) ?? [];
        for (const target of targets) FightBuffExecutor.execSingleBuff(row, skill, target, ctx, battle, false);
      }
    }
  }

  static triggerActiveBossChallengeBuff(heroes: readonly FightUnitBase[]): void {
    for (const hero of heroes) {
      if (!hero.isActiveBossChallengeHero()) continue;
      const battle = hero.fightContextBase;
      const skill = hero.getActiveSkill() ?? hero.loopSkills[0];
      if (!skill) continue;
      for (const id of BOSS_BUFF_IDS) {
        const row = battle.fightBuffNewsJsonInfoMap?.[id] as FightBuffNewJsonInfo | undefined;
        if (!row) {
          battle.logger.error("Boss challenge buff row missing:", id);
          continue;
        }
        const ctx = new SkillExecContext();
        ctx.skill = skill;
        ctx.skillSource = hero;
        ctx.buffSkillSource = hero;
        ctx.buffSkillSourcePlayer = hero.fightPlayer;
        FightBuffExecutor.recordPassiveUse(battle, ctx, hero, skill);
        for (const target of BuffTargetSelector.selectTarget(row, ctx) ?? []) FightBuffExecutor.execSingleBuff(row, skill, target, ctx, battle, false);
      }
    }
  }

  static triggerTreasureMagicBuffs(side: FightPlayerBase, battle: FightContextBase): void {
    for (const hero of [...side.allHeros]) {
      const magicIds = (hero as { treasureUseMagicJsonIds?: readonly number[] }).treasureUseMagicJsonIds ?? [];
      for (const magicId of magicIds) {
        const magic = battle.tables?.treasureMagicJsonInfoMap[magicId];
        const skillRow = magic ? battle.tables?.fightSkillJsonInfoMap[Number(magic.skillId)] : undefined;
        if (!magic || !skillRow) {
          battle.logger.error("Treasure magic rows missing:", magicId);
          continue;
        }
        const levelRow = battle.getHeroFightSkillLevelJsonInfoBySkillJsonIdAndLv(Number(magic.skillLevel), skillRow.id);
        const skill = new FightSkillBase(skillRow as JsonInfo & FightSkillJsonInfo);
        skill.fightContextBase = battle;
        skill.skillInit(undefined, undefined, levelRow);
        skill.unit = hero;
        skill.skillAniHandler = new BaseSkillAniHandler().init(undefined, skill, battle);
        for (const row of rowsOf(skill.passiveBuffJsonInfos)) {
          if (row.releaseType !== BuffReleaseType.init) continue;
          const ctx = new SkillExecContext();
          ctx.skill = skill;
          ctx.buffSkillSourcePlayer = side;
          ctx.buffSkillSource = hero;
          FightBuffExecutor.recordPassiveUse(battle, ctx, undefined, skill);
          FightBuffExecutor.execOnSideTargets(row, skill, ctx, battle);
        }
      }
    }
  }

  static addTreasureBuffs(side: FightPlayerBase, battle: FightContextBase): void {
    for (const skill of [...side.skills]) {
      for (const row of rowsOf(skill.passiveBuffJsonInfos)) {
        if (row.releaseType !== BuffReleaseType.init) continue;
        const ctx = new SkillExecContext();
        ctx.skill = skill;
        ctx.buffSkillSourcePlayer = side;
        FightBuffExecutor.recordPassiveUse(battle, ctx, undefined, skill);
        FightBuffExecutor.execOnSideTargets(row, skill, ctx, battle);
      }
    }
  }

  /** Dead units included: these run once at set-up, on every target selected. */
  private static execOnSideTargets(row: FightBuffNewJsonInfo, skill: FightSkillBase, ctx: SkillExecContext, battle: FightContextBase): void {
    for (const target of BuffTargetSelector.selectTargetWithPlayer(row, ctx) ?? []) {
      FightBuffExecutor.execSingleBuff(row, skill, FightBuffExecutor.isUnit(target) ? target : undefined, ctx, battle, false);
    }
  }

  // ---- parameters ----

  static _getBuffParamValBase(field: string, row: FightBuffNewJsonInfo, levelRow: JsonInfo | undefined): number | undefined {
    const cell = row[field];
    if (cell === undefined || cell === null || cell === "") return undefined;
    if (typeof cell === "number") return cell;
    const text = String(cell);
    if (text.includes("param")) {
      const value = levelRow?.[text];
      if (value === undefined || value === null || value === "") return undefined;
      return typeof value === "number" ? value : leadingNumber(String(value));
    }
    return leadingNumber(text);
  }

  static getBuffParamVal(field: string, row: FightBuffNewJsonInfo, levelRow: JsonInfo | undefined, unit: FightUnitBase | undefined): number | undefined {
    const base = FightBuffExecutor._getBuffParamValBase(field, row, levelRow);
    if (!unit) return base;
    const { reset, shift } = FightBuffExecutor.getParamValTriggerUnitBuff(field, row, unit);
    if (reset !== undefined) return reset;
    if (shift !== 0) return (base ?? 0) + shift;
    return base;
  }

  /** The release check runs before the aim is compared, so a chance-checked modifier draws on every resolution. */
  static getParamValTriggerUnitBuff(field: string, row: FightBuffNewJsonInfo, unit: FightUnitBase): { reset: number | undefined; shift: number } {
    let shift = 0;
    let reset: number | undefined = undefined;
    for (const buff of unit.commonBuffs.copy()) {
      const modRow = rowOf(buff);
      const kind = modRow.triggerType;
      if (kind !== BuffTriggerType.shiftBuffParamVal && kind !== BuffTriggerType.replaceBuffParamVal) continue;
      if (!passesModifierCheck(buff)) continue;
      if (!FightBuffExecutor.aimsAt(modRow, row, field)) continue;
      const value = modifierValue(buff, () => buff.getParamVal("releaseParam3"));
      if (kind === BuffTriggerType.shiftBuffParamVal) shift += value ?? 0;
      else reset = value;
      unit.addBuffCanTriggerTimes(modRow, -1);
    }
    return { reset, shift };
  }

  private static aimsAt(modRow: FightBuffNewJsonInfo, row: FightBuffNewJsonInfo, field: string): boolean {
    const aimId = modRow.releaseParam;
    return aimId !== undefined && aimId !== null && aimId !== "" && Number(aimId) === row.id && String(modRow.releaseParam2 ?? "") === field;
  }

  static _getBuffStringParamValBase(field: string, row: FightBuffNewJsonInfo, levelRow: JsonInfo | undefined): string | undefined {
    const cell = row[field];
    if (cell === undefined || cell === null || cell === "") return undefined;
    const text = String(cell);
    if (text.includes("stringParam")) {
      const value = levelRow?.[text];
      return value === undefined || value === null ? undefined : String(value);
    }
    return text;
  }

  static getBuffStringParamVal(field: string, row: FightBuffNewJsonInfo, levelRow: JsonInfo | undefined, unit: FightUnitBase | undefined): string | undefined {
    const base = FightBuffExecutor._getBuffStringParamValBase(field, row, levelRow);
    if (!unit) return base;
    return FightBuffExecutor.getStringParamValTriggerUnitBuff(field, row, unit) ?? base;
  }

  /** Unlike numbers, every common buff's release check runs here before its kind is looked at. */
  static getStringParamValTriggerUnitBuff(field: string, row: FightBuffNewJsonInfo, unit: FightUnitBase): string | undefined {
    let reset: string | undefined = undefined;
    for (const buff of unit.commonBuffs.copy()) {
      if (!passesModifierCheck(buff)) continue;
      const modRow = rowOf(buff);
      if (modRow.triggerType !== BuffTriggerType.replaceBuffParamVal || !FightBuffExecutor.aimsAt(modRow, row, field)) continue;
      reset = modifierValue(buff, () => buff.getStringParamVal("releaseParam3"));
      unit.addBuffCanTriggerTimes(modRow, -1);
    }
    return reset;
  }

  static getHeroSkillParamCalVal(unit: FightUnitBase | undefined, skillJsonId: number, column: string): unknown {
    return unit?.getSkillByJsonId(skillJsonId)?.levelSkillJsonInfo?.[column] ?? undefined;
  }
}
