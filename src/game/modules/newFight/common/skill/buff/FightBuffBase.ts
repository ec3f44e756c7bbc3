import type { JsonInfo } from "#game/data/static/JsonInfo";
import type { FightContextBase } from "../../FightContextBase.ts";
import type { FightUnitBase } from "../../unit/FightUnitBase.ts";
import { EventTargetSimple } from "../../util/EventTargetSimple.ts";
import type { FightSkillBase } from "../FightSkillBase.ts";
import type { SkillExecContext } from "../SkillExecContext.ts";
import { BuffCheckCanReleaseType } from "./BuffCheckCanReleaseType.ts";
import { BuffContinueType } from "./BuffContinueType.ts";
import { FightBuffExecutor } from "./FightBuffExecutor.ts";
import { BUFF_ATTR_COLUMNS, type FightBuffNewJsonInfo } from "./FightBuffNewJsonInfo.ts";

/** Where the buff's numbers are stored; a row typo must not make a buff permanent or a unit undying. */
function finiteOrZero(value: number | undefined, what: string, row: FightBuffNewJsonInfo | undefined, battle: FightContextBase | undefined): number {
  if (typeof value === "number" && Number.isFinite(value)) return value;
  battle?.logger.error("Buff value is not a finite number, 0 used:", what, value, "buff", row?.id);
  return 0;
}

/** What a release check reads of its context. */
type ReleaseFacts = Pick<SkillExecContext, "isMiss" | "isCrit" | "skill" | "buffSkillSource">;

/** The row's "canReleaseParam" for the skill of the check. */
function releaseParam(row: FightBuffNewJsonInfo, context: ReleaseFacts): number | undefined {
  const skill = context.skill;
  return FightBuffExecutor.getBuffParamVal("canReleaseParam", row, skill?.levelSkillJsonInfo, skill?.unit);
}

/** The unit the buff's skill came from; a check that needs one and finds none is reported. */
function releaseSource(row: FightBuffNewJsonInfo, battle: FightContextBase, context: ReleaseFacts): FightUnitBase | undefined {
  const unit = context.buffSkillSource;
  if (!unit) battle.logger.error("Not supported check type!", row);
  return unit;
}

/**
 * One buff held by a unit, a side or a skill effect: its row, the skill that made it, stack
 * count, shield value, attribute changes, timing and counters. The holder applies the attribute
 * changes; the hub fires and removes the buff.
 */
export class FightBuffBase extends EventTargetSimple {
  /** The row's config id (0 for a bare buff); holders find buffs by it. */
  id = 0;
  /** Unique in the battle; survives `unuseBuff`. */
  buffId: number | undefined = undefined;
  overlapNum = 0;
  shieldVal = 0;
  maxShieldVal = 0;
  lastExecFrame = 0;
  createFrame = 0;
  triggerTimes = 0;
  fixParam = 0;
  /** Lifetime in frames for "frames" buffs. */
  continueNum = 0;
  fixParamAny: unknown = undefined;
  buffJsonInfo: FightBuffNewJsonInfo | undefined = undefined;
  skill: FightSkillBase | undefined = undefined;
  levelSkillJsonInfo: JsonInfo | undefined = undefined;
  mainBuff: FightBuffBase | undefined = undefined;
  togetherBuffs: FightBuffBase[] = [];
  /** Attribute name to amount for the whole stack, applied in insertion order; empty when the row names none. */
  attrs = new Map<string, number>();
  fightContextBase: FightContextBase | undefined = undefined;
  /** Its own release check is running as a modifier's (see `FightBuffExecutor`): a nested check of it does not pass. */
  inModifierCheck = false;

  init(buffId: number, row: FightBuffNewJsonInfo, skill: FightSkillBase | undefined, battle: FightContextBase, mainBuff?: FightBuffBase): this {
    this.fightContextBase = battle;
    this.buffId = buffId;
    this.buffJsonInfo = row;
    this.id = row.id;
    this.skill = skill;
    this.mainBuff = mainBuff;
    this.levelSkillJsonInfo = skill?.levelSkillJsonInfo;
    for (const [nameColumn, valueColumn] of BUFF_ATTR_COLUMNS) {
      const name = row[nameColumn];
      if (name === undefined || name === null || name === "") continue;
      this.attrs.set(name, finiteOrZero(this.getParamVal(valueColumn), valueColumn, row, battle));
    }
    this.overlapNum = 1;
    this.createFrame = battle.frameIndex;
    this.lastExecFrame = battle.frameIndex;
    if (row.buffContinueType === BuffContinueType.frames) {
      const seconds = this.getParamVal("continueNum");
      this.continueNum = finiteOrZero(seconds === undefined ? undefined : 60 * seconds, "continueNum", row, battle);
    }
    return this;
  }

  getParamVal(field: string): number | undefined {
    if (!this.buffJsonInfo) return undefined;
    return FightBuffExecutor.getBuffParamVal(field, this.buffJsonInfo, this.levelSkillJsonInfo, this.skill?.unit);
  }

  getStringParamVal(field: string): string | undefined {
    if (!this.buffJsonInfo) return undefined;
    return FightBuffExecutor.getBuffStringParamVal(field, this.buffJsonInfo, this.levelSkillJsonInfo, this.skill?.unit);
  }

  getBuffType(): string | undefined {
    return this.getStringParamVal("buffType");
  }

  /** The row's check for a release; a held buff is checked by its own `canRelease`. */
  static canRelease(row: FightBuffNewJsonInfo, battle: FightContextBase, context: ReleaseFacts): boolean {
    // the row's parameter and the source unit are read only by the checks that need them, and no
    // function is made per call: buffs are checked every frame
    switch (row.canReleaseHandler) {
      case BuffCheckCanReleaseType.direct:
        return true;
      case BuffCheckCanReleaseType.isMiss:
        return context.isMiss;
      case BuffCheckCanReleaseType.isCrit:
        return context.isCrit;
      case BuffCheckCanReleaseType.probably: {
        const p = releaseParam(row, context);
        if (!isFraction(p)) battle.logger.error("Probability value illegal! Value: " + String(p));
        return battle.randomUtil.randomByProbability(p as number);
      }
      case BuffCheckCanReleaseType.unitHaveTriggerTimes: {
        const unit = releaseSource(row, battle, context);
        return unit !== undefined && unit.getBuffLeftTriggerTimes(row.id) > 0;
      }
      case BuffCheckCanReleaseType.sourceBelowTargetPercentHp: {
        const unit = releaseSource(row, battle, context);
        if (!unit) return false;
        const p = releaseParam(row, context);
        if (!isFraction(p)) battle.logger.error("Hp Percent value illegal! Value: " + String(p));
        return unit.getHpPercent() < (p as number);
      }
      case BuffCheckCanReleaseType.sourceTargetBuffMaxOverlapNum: {
        const unit = releaseSource(row, battle, context);
        if (!unit) return false;
        const id = releaseParam(row, context);
        if (id === undefined || Number.isNaN(id) || id < 0) {
          battle.logger.error("Check buff json id illegal! Value: " + String(id));
          return false;
        }
        return unit.findBuffByJsonIdReverse(id)?.isAlreadyMaxOverlapNum() ?? false;
      }
      case BuffCheckCanReleaseType.sourceColumn: {
        const unit = releaseSource(row, battle, context);
        return unit !== undefined && unit.army.getColumn() === releaseParam(row, context);
      }
      default:
        return false;
    }
  }

  /** A "period" buff needs no draw; any other check runs on a fresh context whose source is the buff's maker. */
  canRelease(context?: SkillExecContext): boolean {
    const row = this.buffJsonInfo;
    const battle = this.fightContextBase;
    if (!row || !battle) return false;
    if (row.canReleaseHandler === BuffCheckCanReleaseType.period) {
      if (this.lastExecFrame === 0) return true;
      const period = this.getParamVal("canReleaseParam");
      return battle.frameIndex - this.lastExecFrame >= (period as number);
    }
    // the four facts the checks read, not a whole new context: held buffs are checked every frame
    const skill = this.skill;
    return FightBuffBase.canRelease(row, battle, { isMiss: context?.isMiss ?? false, isCrit: context?.isCrit ?? false, skill, buffSkillSource: skill?.unit });
  }

  canRemove(): boolean {
    const type = this.buffJsonInfo?.buffContinueType;
    if (type === BuffContinueType.attack) return true;
    if (type !== BuffContinueType.frames || !this.fightContextBase) return false;
    return this.fightContextBase.frameIndex - this.createFrame >= this.continueNum;
  }

  /** A cap without a value is never reached. */
  isAlreadyMaxOverlapNum(): boolean {
    if (this.buffJsonInfo?.overlapType !== "overlap") return false;
    const cap = this.getParamVal("maxOverlap");
    return cap !== undefined && this.overlapNum >= cap;
  }

  /** The held buff takes the newcomer's state; its attributes, shield total and companions stay. */
  overlapRefresh(newBuff: FightBuffBase): void {
    this.overlapNum = newBuff.overlapNum;
    this.createFrame = newBuff.createFrame;
    this.lastExecFrame = newBuff.lastExecFrame;
    this.shieldVal = newBuff.shieldVal;
    this.triggerTimes = newBuff.triggerTimes;
    this.fixParam = newBuff.fixParam;
    this.fixParamAny = newBuff.fixParamAny;
    this.continueNum = newBuff.continueNum;
  }

  overlapBuff(newBuff: FightBuffBase): void {
    for (const [name, value] of newBuff.attrs) this.attrs.set(name, (this.attrs.get(name) ?? 0) + value);
  }

  /** Scales the amounts to the new count; the holder's attributes follow only if the caller re-applies them. */
  overlapBuffByCount(count: number, holder?: FightUnitBase): void {
    if (this.isAlreadyMaxOverlapNum()) return;
    holder?.showBuffLabel(this);
    const cap = this.getParamVal("maxOverlap");
    const next = cap === undefined ? this.overlapNum + count : Math.min(this.overlapNum + count, cap);
    for (const [name, value] of this.attrs) this.attrs.set(name, (value / this.overlapNum) * next);
    this.overlapNum = next;
  }

  /** Takes one stack's share off every amount; the caller lowers `overlapNum`. */
  unOverlapBuff(): void {
    for (const [name, value] of this.attrs) this.attrs.set(name, value - value / this.overlapNum);
  }

  /** Returns the value added (0 while the holder refuses shields); callers announce it. */
  addShieldVal(value: number, skill: FightSkillBase | undefined, holder: FightUnitBase): number {
    if (holder.attrCollection.banAddShield > 0) return 0;
    let amount = finiteOrZero(value, "shieldVal", this.buffJsonInfo, holder.fightContextBase);
    const maker = skill?.unit;
    if (maker) amount = amount * (1 + maker.attrCollection.skillAddShieldValInc);
    this.shieldVal += amount;
    this.maxShieldVal += amount;
    return amount;
  }

  clearShieldVal(): void {
    this.shieldVal = 0;
    this.maxShieldVal = 0;
  }

  addTogetherBuff(buff: FightBuffBase): void {
    this.togetherBuffs.push(buff);
  }

  haveControlAttr(): boolean {
    return this.attrs.has("dizzy");
  }

  isControlTypeBuff(): boolean {
    const a = this.attrs;
    return a.has("dizzy") || a.has("freezing") || a.has("frightened") || a.has("mesmerized");
  }

  /** Back to the pool as new, keeping only its id. */
  unuseBuff(): void {
    const battle = this.fightContextBase;
    this.id = 0;
    this.overlapNum = 0;
    this.shieldVal = 0;
    this.maxShieldVal = 0;
    this.lastExecFrame = 0;
    this.createFrame = 0;
    this.triggerTimes = 0;
    this.fixParam = 0;
    this.continueNum = 0;
    this.fixParamAny = undefined;
    this.buffJsonInfo = undefined;
    this.skill = undefined;
    this.levelSkillJsonInfo = undefined;
    this.mainBuff = undefined;
    this.togetherBuffs = [];
    this.attrs = new Map();
    this.fightContextBase = undefined;
    this.unuse();
    battle?.buffObjPool.put(this);
  }
}

function isFraction(p: number | undefined): boolean {
  return p !== undefined && !Number.isNaN(p) && p >= 0 && p <= 1;
}
