/*
 * Maps the handler names that buff rows may carry to operations, and implements those operations.
 * A handler reads its numbers from the row's releaseParam cells with the skill's level row, checks
 * them, and then acts on the target, the source's side, an effect or a skill. Adding buffs and
 * shields and most of the removal on events is left to the inherited helpers. The result is a
 * record of hp or rage change for the debug log, or undefined when there is nothing to report.
 * Data that breaks a rule is logged or thrown as a data error.
 */
import type { JsonInfo } from "#game/data/static/JsonInfo";
import type { FightUnitBase } from "../../../../unit/FightUnitBase.ts";
import { TriggerNumCheckType, type FightSkillBase } from "../../../FightSkillBase.ts";
import { HurtInfo } from "../../../HurtInfo.ts";
import type { SkillExecContext } from "../../../SkillExecContext.ts";
import { TreatInfo } from "../../../TreatInfo.ts";
import type { FightBuffBase } from "../../FightBuffBase.ts";
import { FightBuffExecutor } from "../../FightBuffExecutor.ts";
import { readBuffIdList, type FightBuffNewJsonInfo } from "../../FightBuffNewJsonInfo.ts";
import { BuffReleaseDataError, BuffReleaseExecBaseFuncs, type BuffReleaseResult } from "./BuffReleaseExecBaseFuncs.ts";

/** A release handler a row names in its `releaseHandler`, called on the executor that runs the row. */
export type BuffReleaseHandler = (
  executor: BuffReleaseExecFuncs,
  row: FightBuffNewJsonInfo,
  skill: FightSkillBase,
  context: SkillExecContext,
  target: FightUnitBase | undefined,
) => BuffReleaseResult | undefined;

/** A handler that needs a target unit does nothing for a side. */
function onUnit(
  run: (ex: BuffReleaseExecFuncs, row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase) => BuffReleaseResult | undefined,
): BuffReleaseHandler {
  // The target is undefined when the rule is aimed at a side; the operation is then not called at
  // all.
  return (ex, row, skill, context, target) => (target ? run(ex, row, skill, context, target) : undefined);
}

/**
 * The names a row may give, each bound to its operation. Rows reach only these: a name is never
 * looked up as a property of the executor, so a table typo cannot call an arbitrary method.
 */
const RELEASE_HANDLERS: ReadonlyMap<string, BuffReleaseHandler> = new Map<string, BuffReleaseHandler>([
  ["addBuffToPlayer", (ex, row, skill, ctx, target) => ex.addBuffToPlayer(row, skill, ctx, target)],
  ["addBuffAndRemoveExecBuff", onUnit((ex, row, skill, ctx, target) => ex.addBuffAndRemoveExecBuff(row, skill, ctx, target))],
  ["addBuffAndRemoveItAtSourceDead", onUnit((ex, row, skill, ctx, target) => ex.addBuffAndRemoveItAtSourceDead(row, skill, ctx, target))],
  ["hurtSuckHp", onUnit((ex, row, skill, ctx, target) => ex.hurtSuckHp(row, skill, ctx, target))],
  ["hurtWithHpPercent", onUnit((ex, row, skill, ctx, target) => ex.hurtWithHpPercent(row, skill, ctx, target))],
  ["hurtWithSourceMaxHpPercent", onUnit((ex, row, skill, ctx, target) => ex.hurtWithSourceMaxHpPercent(row, skill, ctx, target))],
  ["hurtWithLostHpPercent", onUnit((ex, row, skill, ctx, target) => ex.hurtWithLostHpPercent(row, skill, ctx, target))],
  ["addHpIncBuffAndTreat", onUnit((ex, row, skill, ctx, target) => ex.addHpIncBuffAndTreat(row, skill, ctx, target))],
  ["hitFly", onUnit((ex, row, skill, ctx, target) => ex.hitFly(row, skill, ctx, target))],
  ["resetIncAtkWithHp", onUnit((ex, row, skill, ctx, target) => ex.resetIncAtkWithHp(row, skill, ctx, target))],
  ["resetHurtImmuneWithHp", onUnit((ex, row, skill, ctx, target) => ex.resetHurtImmuneWithHp(row, skill, ctx, target))],
  ["addSkillTriggerTimes", onUnit((ex, row, skill, ctx, target) => ex.addSkillTriggerTimes(row, skill, ctx, target))],
  ["addUnitBuffTriggerTimes", onUnit((ex, row, skill, ctx, target) => ex.addUnitBuffTriggerTimes(row, skill, ctx, target))],
  ["addBuffAndRemoveItAtSourceBuffEnd", onUnit((ex, row, skill, ctx, target) => ex.addBuffAndRemoveItAtSourceBuffEnd(row, skill, ctx, target))],
  ["addBuffAndRemoveItAtTargetBuffEnd", onUnit((ex, row, skill, ctx, target) => ex.addBuffAndRemoveItAtTargetBuffEnd(row, skill, ctx, target))],
  ["reduceSkillColdTime", onUnit((ex, row, skill, ctx, target) => ex.reduceSkillColdTime(row, skill, ctx, target))],
  ["addBuff", onUnit((ex, row, skill, ctx, target) => ex.addBuff(row, skill, ctx, target))],
  ["addBuffIfNotExists", onUnit((ex, row, skill, ctx, target) => ex.addBuffIfNotExists(row, skill, ctx, target))],
  ["addBuffToEffect", (ex, row, skill, ctx, target) => ex.addBuffToEffect(row, skill, ctx, target)],
  ["checkAndAddBuff", onUnit((ex, row, skill, ctx, target) => ex.checkAndAddBuff(row, skill, ctx, target))],
  ["addBuffAndRemoveItAtSkillEnd", onUnit((ex, row, skill, ctx, target) => ex.addBuffAndRemoveItAtSkillEnd(row, skill, ctx, target))],
  ["addShieldWithAtk", onUnit((ex, row, skill, ctx, target) => ex.addShieldWithAtk(row, skill, ctx, target))],
  ["addShieldWithMaxHp", onUnit((ex, row, skill, ctx, target) => ex.addShieldWithMaxHp(row, skill, ctx, target))],
  ["removeAllShield", onUnit((ex, row, skill, ctx, target) => ex.removeAllShield(row, skill, ctx, target))],
  ["addHpWithAtk", onUnit((ex, row, skill, ctx, target) => ex.addHpWithAtk(row, skill, ctx, target))],
  ["addHpWithPercent", onUnit((ex, row, skill, ctx, target) => ex.addHpWithPercent(row, skill, ctx, target))],
  ["addFixRage", onUnit((ex, row, skill, ctx, target) => ex.addFixRage(row, skill, ctx, target))],
  ["addFixRageCantAffectByBuff", onUnit((ex, row, skill, ctx, target) => ex.addFixRageCantAffectByBuff(row, skill, ctx, target))],
  ["decFixRage", onUnit((ex, row, skill, ctx, target) => ex.decFixRage(row, skill, ctx, target))],
  ["buffDoHurt", onUnit((ex, row, skill, ctx, target) => ex.buffDoHurt(row, skill, ctx, target))],
  ["refreshSkillColdTime", onUnit((ex, row, skill, ctx, target) => ex.refreshSkillColdTime(row, skill, ctx, target))],
]);

/** The shared release handlers rows name; the per-hero, soldier and side executors derive from them. */
export class BuffReleaseExecFuncs extends BuffReleaseExecBaseFuncs {
  /**
   * Built from the map's keys, so a handler added to the map appears here without a second list to
   * keep up.
   */
  static readonly releaseHandlerNames: readonly string[] = [...RELEASE_HANDLERS.keys()];

  /** The handler of a row's `releaseHandler` name; subclasses offering more extend this. */
  getReleaseHandler(name: string): BuffReleaseHandler | undefined {
    // An unknown name gives undefined and does not throw, which leaves the reaction to the caller.
    return RELEASE_HANDLERS.get(name);
  }

  /**
   * Reads with the level row of the releasing skill. resetAttrWithHp does not use it, because its
   * numbers belong to the level row of the buff.
   */
  protected param(field: string, row: FightBuffNewJsonInfo, skill: FightSkillBase): number | undefined {
    return this.getBuffParamVal(field, row, skill.levelSkillJsonInfo);
  }

  /**
   * Returns undefined so that a handler can log and leave in one return statement.
   */
  protected notSupported(): undefined {
    this.fightContextBase.logger.error("Not supported state!");
    return undefined;
  }

  /**
   * The buff goes to the side of the buff's source, not to the target, which may be undefined and
   * only serves the debug log. That is why this handler is registered without onUnit.
   */
  addBuffToPlayer(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase | undefined): BuffReleaseResult | undefined {
    const side = context.buffSkillSourcePlayer;
    const buffRow = this.buffRow(this.param("releaseParam", row, skill));
    if (!side || !buffRow) return undefined;
    const held = side.addBuff(this.makeBuff(buffRow, skill));
    if (target) this.logAddBuff(context, held, target);
    for (const id of readBuffIdList(row.togetherBuffIds)) {
      const togetherRow = this.buffRow(id);
      if (!togetherRow) continue;
      const together = this.makeBuff(togetherRow, skill, held);
      held.addTogetherBuff(together);
      side.addBuff(together);
      if (target) this.logAddBuff(context, together, target);
    }
    return undefined;
  }

  addBuffAndRemoveExecBuff(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase): BuffReleaseResult | undefined {
    const holder = context.buffSource;
    const buff = context.buff;
    // The executing buff leaves its holder before the new one is added. The holder and the target
    // may be different units, and without a holder or a buff only the add is done.
    if (holder && buff) this.inIterationMark(holder, () => holder.removeBuff(buff));
    this.addBuffBase(this.param("releaseParam", row, skill), skill, context, target);
    return undefined;
  }

  /**
   * Keeps a buff on the target for as long as the source lives. Nothing is watched when the add
   * was refused.
   */
  addBuffAndRemoveItAtSourceDead(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase): BuffReleaseResult | undefined {
    const source = this.buffSkillSource;
    if (!source) return this.notSupported();
    const id = this.param("releaseParam", row, skill);
    this.addBuffBase(id, skill, context, target);
    const added = id === undefined ? undefined : target.findBuffByJsonIdReverse(id);
    if (!added) return undefined;
    const buffId = added.buffId;
    // The listener keeps the number of this one buff, so another buff of the same row on the
    // target is left alone.
    if (buffId === undefined) return undefined;
    const removeIt = (): void => {
      if (!target.isDead()) this.inIterationMark(target, () => target.tryRemoveBuffByBuffId(buffId));
    };
    // For a source that is dead already, waiting for a later "dead" event could leave the buff in
    // place, so it is removed at once.
    if (source.isDead()) removeIt();
    else source.once("dead", removeIt);
    return undefined;
  }

  /** Aimed at any other unit than the buff's source it would heal once per target. */
  hurtSuckHp(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase): BuffReleaseResult | undefined {
    // Comes before the check of the target, so a wrongly aimed row raises its error only once
    // there was hurt to heal from.
    if (context.totalHurt === 0) return undefined;
    if (target !== context.buffSkillSource) throw new BuffReleaseDataError("注意,配置buffTarget要配置为buffSkillSource，否则会执行多遍");
    const ratio = this.param("releaseParam", row, skill) ?? 0;
    const cap = this.param("releaseParam2", row, skill);
    let heal = this.finiteOrZero(context.totalHurt * ratio, "heal", row);
    // The cap is a multiple of the target's final attack, and 0 or a missing value means no cap. A
    // total hurt of 1000 with ratio 0.5 would heal 500; with attack 100 and cap 3 it heals 300.
    if (cap !== undefined && cap !== 0) heal = Math.min(target.calFinalAtk() * cap, heal);
    return { debugChangeHpVal: target.addHp(TreatInfo.createNormal(heal, skill, target)) };
  }

  /**
   * Hands a ready HurtInfo straight to the target, without the HurtExecutor calculation that
   * buffDoHurt goes through. Callers apply their caps first, since only the finite check follows
   * here.
   */
  private applyBuffHurt(damage: number, skill: FightSkillBase, target: FightUnitBase, row: FightBuffNewJsonInfo, real = false): BuffReleaseResult {
    const value = this.finiteOrZero(damage, "hurt", row);
    const info = new HurtInfo().initJustLoseHpByBuff(value, skill, target);
    info.isRealHurt = real;
    target.beHurt(info);
    return { debugChangeHpVal: value };
  }

  private sourceAtk(): number {
    // Without a source the attack is 0, so a row with a cap then deals no damage.
    return this.buffSkillSource?.calFinalAtk() ?? 0;
  }

  hurtWithHpPercent(row: FightBuffNewJsonInfo, skill: FightSkillBase, _context: SkillExecContext, target: FightUnitBase): BuffReleaseResult | undefined {
    const share = this.param("releaseParam", row, skill) ?? 0;
    const cap = this.param("releaseParam2", row, skill);
    let damage = target.attrCollection.maxHp * share;
    // The cap is a multiple of the source's attack, and 0 or less means none. A maximum of 1000 hp
    // with share 0.1 gives 100; a cap of 0.5 with attack 100 lowers it to 50.
    if (cap !== undefined && cap > 0) damage = Math.min(damage, cap * this.sourceAtk());
    return this.applyBuffHurt(damage, skill, target, row);
  }

  hurtWithSourceMaxHpPercent(row: FightBuffNewJsonInfo, skill: FightSkillBase, _context: SkillExecContext, target: FightUnitBase): BuffReleaseResult | undefined {
    const source = this.buffSkillSource;
    if (!source) return this.notSupported();
    let share = this.param("releaseParam", row, skill) ?? 0;
    // Only the exact value 1 marks the hurt as real; a missing parameter does not.
    const real = this.param("releaseParam2", row, skill) === 1;
    const cap = this.param("releaseParam3", row, skill);
    const realInc = source.attrCollection.realAtkInc;
    // The increase applies to real hurt alone and comes before the cap, so it cannot lift damage
    // above the cap. With 1000 maximum hp, share 0.1 and an increase of 0.2, the damage is 120.
    if (real && realInc !== 0) share *= 1 + realInc;
    let damage = source.attrCollection.maxHp * share;
    if (cap !== undefined && cap > 0) damage = Math.min(damage, cap * source.calFinalAtk());
    // A negative share must not turn the hurt into a gain. Not-a-number passes this comparison and
    // is caught by finiteOrZero below.
    if (damage < 0) damage = 0;
    const value = this.finiteOrZero(damage, "hurt", row);
    const info = new HurtInfo().initJustLoseHpByBuff(value, skill, target);
    info.isRealHurt = real;
    target.beHurt(info);
    return { debugChangeHpVal: value };
  }

  hurtWithLostHpPercent(row: FightBuffNewJsonInfo, skill: FightSkillBase, _context: SkillExecContext, target: FightUnitBase): BuffReleaseResult | undefined {
    const share = this.param("releaseParam", row, skill);
    // The negated comparison also turns away not-a-number.
    if (share === undefined || !(share > 0)) return undefined;
    const a = target.attrCollection;
    const lost = a.maxHp - a.hp;
    // A unit at full hp is not hit at all: beHurt is not called, instead of being called with 0.
    if (!(lost > 0)) return undefined;
    const cap = this.param("releaseParam2", row, skill);
    let damage = lost * share;
    if (cap !== undefined && cap > 0) damage = Math.min(damage, this.sourceAtk() * cap);
    if (!(damage > 0)) return undefined;
    return this.applyBuffHurt(damage, skill, target, row);
  }

  addHpIncBuffAndTreat(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase): BuffReleaseResult | undefined {
    const id = this.param("releaseParam", row, skill);
    const incRow = this.buffRow(id);
    if (!incRow) return undefined;
    // The heal takes its ratio from the added buff's own paramVal1, so a single number drives
    // both. An initial maximum of 1000 and a ratio of 0.2 heal 200.
    const ratio = this.getBuffParamVal("paramVal1", incRow, skill.levelSkillJsonInfo) ?? 0;
    const treat = TreatInfo.createNormal(this.finiteOrZero(target.attrCollection.initMaxHp * ratio, "heal", row), skill, target);
    // The buff goes on before the heal, so a maximum hp that it raises already holds when addHp
    // runs. The heal does not grow with it, as it was worked out from initMaxHp beforehand.
    this.addBuffBase(id, skill, context, target);
    treat.showAddTip = false;
    return { debugChangeHpVal: target.addHp(treat) };
  }

  hitFly(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase): BuffReleaseResult | undefined {
    const a = target.attrCollection;
    // Either immunity stops the whole handler, including the buff that would follow the push.
    if (a.controlImmune > 0 || a.hitBackHitFlyImmune > 0) return undefined;
    // The sign in the row is dropped, because the direction comes from the way the source faces. A
    // distance of 200 becomes -200 for a source facing left and stays 200 without a source.
    const distance = Math.abs(this.finiteOrZero(this.param("releaseParam", row, skill), "distance", row));
    const signed = context.buffSkillSource && !context.buffSkillSource.isFaceRight ? -distance : distance;
    // The second argument is taken from the unsigned distance, so it stays positive for a push to
    // the left: 200 gives 10 either way.
    target.beHitFly(signed, distance / 20, true, undefined, true);
    const buffId = this.param("releaseParam2", row, skill);
    // An id of 0 means no buff, the same as a missing one.
    if (buffId !== undefined && buffId !== 0) this.addBuffBase(buffId, skill, context, target);
    return undefined;
  }

  /**
   * Sets one attribute of the executing buff to an amount for each full step of hp that the source
   * has lost. Step and amount come from the buff's own row and level row, and the row being
   * released is not read.
   */
  private resetAttrWithHp(attr: string, context: SkillExecContext, target: FightUnitBase): BuffReleaseResult | undefined {
    const buff = context.buff;
    const source = context.buffSkillSource;
    const buffRow = buff?.buffJsonInfo as FightBuffNewJsonInfo | undefined;
    if (!buff || !buffRow || !source) return this.notSupported();
    const step = this.getBuffParamVal("releaseParam", buffRow, buff.levelSkillJsonInfo) ?? 0;
    const amount = this.getBuffParamVal("releaseParam2", buffRow, buff.levelSkillJsonInfo) ?? 0;
    // May throw a data error, and does so before the buff's attributes are touched.
    const lost = 1 - this.hpPercentOf(source);
    // With a step of 0.25, an amount of 0.1 and 40 percent hp left, 0.6 is lost. That holds two
    // full steps, so the value is 0.2. A step of 0 leads to infinity or not-a-number, which
    // becomes 0 with an error.
    const value = this.finiteOrZero(amount * Math.floor(lost / step), attr, buffRow);
    // The order matters: the old value is taken off the unit, then replaced, then the new one is
    // applied. Changing the map first would take off an amount that was never applied.
    target.dealBuffAttr(buff, false);
    (buff.attrs ??= new Map()).set(attr, value);
    target.dealBuffAttr(buff, true);
    return undefined;
  }

  resetIncAtkWithHp(_row: FightBuffNewJsonInfo, _skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase): BuffReleaseResult | undefined {
    return this.resetAttrWithHp("atkInc", context, target);
  }

  resetHurtImmuneWithHp(_row: FightBuffNewJsonInfo, _skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase): BuffReleaseResult | undefined {
    return this.resetAttrWithHp("allHurtReduce", context, target);
  }

  addSkillTriggerTimes(row: FightBuffNewJsonInfo, skill: FightSkillBase, _context: SkillExecContext, target: FightUnitBase): BuffReleaseResult | undefined {
    const count = this.param("releaseParam", row, skill) ?? 0;
    const skillId = this.param("releaseParam2", row, skill);
    const kindValue = this.param("releaseParam3", row, skill);
    const max = this.param("releaseParam4", row, skill);
    const found = skillId !== undefined ? target.getSkillByJsonId(skillId) : undefined;
    // A skill id that the target does not have falls back to the releasing skill, whereas
    // reduceSkillColdTime stops with an error in that case.
    const toSkill = found ?? skill;
    // A number that is not in TriggerNumCheckType, or a missing one, counts as checkAll.
    const kind = kindValue !== undefined && kindValue in TriggerNumCheckType ? (kindValue as TriggerNumCheckType) : TriggerNumCheckType.checkAll;
    // Without releaseParam4 the times are added with no maximum.
    const total = max === undefined ? toSkill.addTriggerTimes(count, kind) : toSkill.addTriggerTimesCheckMaxNum(count, max, kind);
    this.fightContextBase.logger.logFront("Add skill trigger times: ", toSkill.fightSkillJsonInfo.id, count, kind, total);
    return undefined;
  }

  addUnitBuffTriggerTimes(row: FightBuffNewJsonInfo, skill: FightSkillBase, _context: SkillExecContext, target: FightUnitBase): BuffReleaseResult | undefined {
    const count = this.param("releaseParam", row, skill);
    const buffId = this.param("releaseParam2", row, skill);
    // The count must be above 0 and the buff id must be given; otherwise the error is logged and
    // nothing changes. The id is a row id, not the number of a single buff.
    if (count === undefined || !(count > 0) || buffId === undefined) {
      this.fightContextBase.logger.error("Add unit buff trigger times error! ", row.id, count);
      return undefined;
    }
    target.addBuffCanTriggerTimes(buffId, count);
    this.fightContextBase.logger.logFront("Add unit buff trigger times: ", buffId, count, target.id);
    return undefined;
  }

  private addAtBuffEnd(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, watched: FightUnitBase, target: FightUnitBase): void {
    // Only an explicit 0 keeps the added buff after the watched one ends. A missing parameter
    // means that it is removed.
    const removeFlag = this.param("releaseParam3", row, skill) !== 0;
    this.addBuffAndRemoveItAtBuffEndBase(this.param("releaseParam", row, skill), this.param("releaseParam2", row, skill), removeFlag, skill, context, watched, target);
  }

  /**
   * The buff whose end counts is watched on the source, while the added buff goes to the target.
   */
  addBuffAndRemoveItAtSourceBuffEnd(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase): BuffReleaseResult | undefined {
    const source = this.buffSkillSource;
    if (!source) return this.notSupported();
    this.addAtBuffEnd(row, skill, context, source, target);
    return undefined;
  }

  addBuffAndRemoveItAtTargetBuffEnd(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase): BuffReleaseResult | undefined {
    // The target is both the watched unit and the one that gets the buff.
    this.addAtBuffEnd(row, skill, context, target, target);
    return undefined;
  }

  /**
   * Shortens a running cooldown by moving the skill's last use back in time. With a cooldown of
   * 100, a share of 0.25 and a use 30 frames ago, 70 are left and 25 are cut. The 45 that remain
   * put the last use 55 frames before now.
   */
  reduceSkillColdTime(row: FightBuffNewJsonInfo, skill: FightSkillBase, _context: SkillExecContext, target: FightUnitBase): BuffReleaseResult | undefined {
    const share = this.param("releaseParam", row, skill);
    if (share === undefined || !(share > 0) || share > 1) return undefined;
    const skillId = this.param("releaseParam2", row, skill);
    let toSkill = skill;
    // Without an id above 0 the releasing skill itself is shortened. A given id is searched among
    // the target's skills.
    if (skillId !== undefined && skillId > 0) {
      const found = target.getSkillByJsonId(skillId);
      if (!found) {
        this.fightContextBase.logger.error('Release buff "reduceSkillColdTime" error!Cannot find skill!', skillId);
        return undefined;
      }
      toSkill = found;
    }
    const cooldown = toSkill.getSkillCountDownFrame();
    if (!(cooldown > 0)) return undefined;
    const now = this.frame;
    let left = cooldown - (now - toSkill.lastUseFrame);
    // A skill that is ready again is left as it is.
    if (!(left > 0)) return undefined;
    // The share is taken of the full cooldown, not of the rest, and rounded half up: 25 frames at
    // 0.5 cut 13. A very small share can round to 0, as with 10 frames at 0.04, and then nothing
    // changes.
    const cut = Math.floor(cooldown * share + 0.5);
    if (!(cut > 0)) return undefined;
    left -= cut;
    // When the cut covers all that is left, the skill's own reset is used instead of a computed
    // last use.
    if (!(left > 0)) toSkill.resetColddownTime();
    else toSkill.lastUseFrame = now - (cooldown - left);
    return undefined;
  }

  addBuff(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase): BuffReleaseResult | undefined {
    this.addBuffBase(this.param("releaseParam", row, skill), skill, context, target);
    return undefined;
  }

  addBuffIfNotExists(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase): BuffReleaseResult | undefined {
    const id = this.param("releaseParam", row, skill);
    // A buff of that row already held stays untouched: it is not refreshed, and no "afterAddBuff"
    // fires from here.
    if (id !== undefined && !target.findBuffByJsonId(id)) this.addBuffBase(id, skill, context, target);
    return undefined;
  }

  addBuffToEffect(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, _target: FightUnitBase | undefined): BuffReleaseResult | undefined {
    const effect = context.effect;
    const buffRow = this.buffRow(this.param("releaseParam", row, skill));
    if (!effect || !buffRow) return undefined;
    // The buff is put on the context's effect, not on a unit. No companions are added, and without
    // an effect nothing happens.
    effect.addBuff(this.makeBuff(buffRow, skill));
    return undefined;
  }

  checkAndAddBuff(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase): BuffReleaseResult | undefined {
    this.handleCheckAndAddBuff(row, skill, context, target, "releaseParam", "releaseParam2");
    return undefined;
  }

  addBuffAndRemoveItAtSkillEnd(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase): BuffReleaseResult | undefined {
    // No end skill is passed, so the helper's default applies and the end of the releasing skill
    // removes the buff.
    this.addBuffAndRemoveItAtSkillEndBase(this.param("releaseParam", row, skill), skill, target, context);
    return undefined;
  }

  /** A shield of that row already held is topped up instead of a second one being added. */
  addShieldWithAtk(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase): BuffReleaseResult | undefined {
    const ratio = this.param("releaseParam", row, skill) ?? 0;
    const shieldId = this.param("releaseParam2", row, skill);
    // Without a source the target's own attack is used, unlike sourceAtk, which would give 0.
    const atk = (this.buffSkillSource ?? target).calFinalAtk();
    // Checked here already, because the top-up below does not pass through addShield and its
    // check.
    const value = this.finiteOrZero(atk * ratio, "shield", row);
    const held = shieldId === undefined ? undefined : target.shieldBuffs.find((b) => (b.buffJsonInfo as FightBuffNewJsonInfo | undefined)?.id === shieldId);
    if (held) {
      const added = held.addShieldVal(value, skill, target);
      // The change is announced only when the held shield really grew.
      if (added > 0) target.emitChangeShieldVal(added);
      return undefined;
    }
    this.addShield(value, skill, target, shieldId, this.fightContextBase, context);
    return undefined;
  }

  /** `releaseParam3` 1 takes the source's maximum hp, else the target's. */
  addShieldWithMaxHp(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase): BuffReleaseResult | undefined {
    const share = this.param("releaseParam", row, skill) ?? 0;
    const shieldId = this.param("releaseParam2", row, skill);
    const owner = this.param("releaseParam3", row, skill) === 1 ? (this.buffSkillSource ?? target) : target;
    // The product is not checked here, since addShield replaces a value that is not finite with 0
    // itself.
    this.addShield(owner.attrCollection.maxHp * share, skill, target, shieldId, this.fightContextBase, context);
    return undefined;
  }

  removeAllShield(_row: FightBuffNewJsonInfo, _skill: FightSkillBase, _context: SkillExecContext, target: FightUnitBase): BuffReleaseResult | undefined {
    this.inIterationMark(target, () => {
      // Walks a copy, because each removal changes the list that is being read.
      for (const shield of [...target.shieldBuffs]) target.removeBuff(shield);
    });
    return undefined;
  }

  addHpWithAtk(row: FightBuffNewJsonInfo, skill: FightSkillBase, _context: SkillExecContext, target: FightUnitBase): BuffReleaseResult | undefined {
    return this.handleBuffTreatByAtk(this.param("releaseParam", row, skill) ?? 0, target, skill);
  }

  addHpWithPercent(row: FightBuffNewJsonInfo, skill: FightSkillBase, _context: SkillExecContext, target: FightUnitBase): BuffReleaseResult | undefined {
    const share = this.param("releaseParam", row, skill) ?? 0;
    const heal = this.finiteOrZero(target.attrCollection.maxHp * share, "heal", row);
    return { debugChangeHpVal: target.addHp(TreatInfo.createNormal(heal, skill, target)) };
  }

  addFixRage(row: FightBuffNewJsonInfo, skill: FightSkillBase, _context: SkillExecContext, target: FightUnitBase): BuffReleaseResult | undefined {
    const amount = this.finiteOrZero(this.param("releaseParam", row, skill), "rage", row);
    // The record holds what addRage returns, not the amount in the row.
    return { debugChangeRageVal: target.addRage(amount, true) };
  }

  addFixRageCantAffectByBuff(row: FightBuffNewJsonInfo, skill: FightSkillBase, _context: SkillExecContext, target: FightUnitBase): BuffReleaseResult | undefined {
    const amount = this.finiteOrZero(this.param("releaseParam", row, skill), "rage", row);
    // The third argument is the only difference from addFixRage.
    return { debugChangeRageVal: target.addRage(amount, true, false) };
  }

  decFixRage(row: FightBuffNewJsonInfo, skill: FightSkillBase, _context: SkillExecContext, target: FightUnitBase): BuffReleaseResult | undefined {
    // Capped at the rage held, so it cannot fall below 0. The record shows what was really taken:
    // with 200 held and 300 in the row it is -200. No other unit gains it, unlike in
    // handleStealRage.
    const amount = Math.min(this.finiteOrZero(this.param("releaseParam", row, skill), "rage", row), target.attrCollection.rage);
    target.decRage(amount, true);
    return { debugChangeRageVal: -amount };
  }

  buffDoHurt(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase): BuffReleaseResult | undefined {
    // Random checks and debug logging keep their defaults, both on. A missing parameter still runs
    // the hurt, with a value of 0.
    return this.handleBuffDoHurt(row, this.param("releaseParam", row, skill) ?? 0, skill, context, target);
  }

  refreshSkillColdTime(row: FightBuffNewJsonInfo, skill: FightSkillBase, _context: SkillExecContext, target: FightUnitBase): BuffReleaseResult | undefined {
    const skillId = this.param("releaseParam", row, skill);
    // A missing id, or one not above 0, means the releasing skill. A given id that the target does
    // not have resets nothing and logs no error here.
    const toSkill = skillId !== undefined && skillId > 0 ? target.getSkillByJsonId(skillId) : skill;
    toSkill?.resetColddownTime();
    return undefined;
  }

  /** Parameters of another buff row, read with this executor's unit. */
  protected rowParam(buffJsonId: number | undefined, field: string, levelRow: JsonInfo | undefined): number | undefined {
    // An id without a row is logged by buffRow and gives undefined here, so a caller can tell it
    // from a real 0.
    const other = this.buffRow(buffJsonId);
    return other ? FightBuffExecutor.getBuffParamVal(field, other, levelRow, this.buffSkillSource) : undefined;
  }

  protected heldBuff(target: FightUnitBase, buffJsonId: number | undefined): FightBuffBase | undefined {
    return buffJsonId === undefined ? undefined : target.findBuffByJsonIdReverse(buffJsonId);
  }
}
