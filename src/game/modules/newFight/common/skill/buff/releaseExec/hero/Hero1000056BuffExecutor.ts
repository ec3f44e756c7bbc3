/*
 * Runs the rules of a hero who knocks targets away, heals and shields units low on health, and
 * adjusts buff layers to missing health. Most rules test a lock buff and a health share first,
 * then act and set the lock. Shields can leave listeners on the shielded units, which act later
 * when a shield is removed: one gives a follow-up buff, the other returns rage for unused time.
 * Buffs held by the hero switch these extras on and supply their values, so adding a buff comes
 * before the helper that rewrites it.
 */
import type { FightUnitBase } from "../../../../unit/FightUnitBase.ts";
import type { FightSkillBase } from "../../../FightSkillBase.ts";
import type { SkillExecContext } from "../../../SkillExecContext.ts";
import type { FightBuffBase } from "../../FightBuffBase.ts";
import type { FightBuffNewJsonInfo } from "../../FightBuffNewJsonInfo.ts";
import { AbstractBuffReleaseExecutor } from "../AbstractBuffReleaseExecutor.ts";
import type { BuffReleaseResult } from "../base/BuffReleaseExecBaseFuncs.ts";
import { buffJsonIdOf, guarded, heal, holds, levelColumn, num, param, playOn, removeAllOf, setBuffAttr } from "./heroRuleSteps.ts";

/**
 * These ids are fixed in code and do not come from row parameters, so they must stay in step with
 * the buff table. ENHANCED, FOLLOW_UP and REFUND are looked up on the hero as switches; the others
 * are buffs on the shielded units.
 */
const ENHANCED = 560602;
const ENHANCED_REAR = 560603;
const ENHANCED_FRONT = 560604;
const FOLLOW_UP = 560607;
const FOLLOW_UP_BUFF = 560609;
const ACCURACY_BUFF = 560608;
const REFUND = 560704;
const REFUND_MARK = 560706;

/** Layers of a buff by missing hp, one per tenth, in this exact order of double arithmetic. */
export function calculateBuffLayers(hp: number, maxHp: number): number {
  // Written as a negated comparison so that NaN is rejected along with zero and negative values.
  if (!(maxHp > 0)) throw new Error("Max health must be greater than zero.");
  // 65 of 100 hp gives 3.5 and so 3 layers; 0 hp gives 10. Rounding makes the order of operations
  // count: at 90 of 100, 1 - 0.9 is slightly under 0.1, so the result is 0. A rearranged formula
  // could give 1 there.
  return Math.floor((100 * (1 - hp / maxHp)) / 10);
}

/** Hero 1000056: throws, heals and shields for the wounded, rage back for shields that break early. */
export class Hero1000056BuffExecutor extends AbstractBuffReleaseExecutor {
  execHeroSkillBuff(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase | undefined): BuffReleaseResult | undefined {
    const hero = this.buffSkillSource;
    if (!hero) return undefined;
    switch (row.id) {
      case 560201: {
        if (!target) return undefined;
        const a = target.attrCollection;
        // Either immunity stops the whole rule, so the two extra buffs are withheld together with
        // the throw.
        if (a.controlImmune > 0 || a.hitBackHitFlyImmune > 0) return undefined;
        const d = num(this, "releaseParam", row, skill);
        // The sign of the distance depends on the hero's side and facing: when the two flags are
        // equal it is positive, otherwise negative. The third argument grows with the distance, so
        // d = 90 passes 3.
        const forward = hero.isFaceRight === hero.isLeft;
        target.beHitFly(forward ? d : -d, d / 30, false, 0);
        for (const field of ["releaseParam2", "releaseParam3"]) {
          const id = param(this, field, row, skill);
          // An id of 0 in the table counts as no buff, the same as an absent one.
          if (id !== undefined && id !== 0) this.addBuffBase(id, skill, context, target);
        }
        return undefined;
      }
      case 560301:
        if (target && target !== hero) playOn(this, skill, target, "skill1");
        return undefined;
      case 560302: {
        if (!target || target === hero || hero.isDead()) return undefined;
        const h = num(this, "releaseParam", row, skill);
        const ratio = num(this, "releaseParam2", row, skill);
        const k = param(this, "releaseParam3", row, skill);
        // The health test is strict: with a share of 0.5 and 1000 max hp, 499 qualifies and 500
        // does not. The lock is on the hero, so one heal blocks further ones for all targets while
        // it lasts.
        if (holds(hero, k) || !(target.attrCollection.hp < target.attrCollection.maxHp * h)) return undefined;
        this.addBuffBase(k, skill, context, hero);
        heal(target, hero.attrCollection.atk * ratio, skill);
        if ((levelColumn(skill, "level") ?? 0) >= 4) this.addBuffBase(param(this, "releaseParam4", row, skill), skill, context, target);
        playOn(this, skill, target, "skill1", { isInHero: true });
        return undefined;
      }
      case 560402:
        if (target) this.shieldWounded(row, skill, context, target, hero);
        return undefined;
      case 560502:
        if (target) this.layersByMissingHp(row, skill, context, target);
        return undefined;
      case 560505:
        if (target) this.protectSide(row, skill, context, target, hero);
        return undefined;
      case 560511: {
        if (!target) return undefined;
        const k = param(this, "releaseParam", row, skill);
        // This lock is on the healed unit, so different units can each be healed. The amount
        // scales with the hero's max hp, where 560302 scales with the hero's attack.
        if (holds(target, k)) return undefined;
        const h = num(this, "releaseParam3", row, skill);
        const ratio = num(this, "releaseParam2", row, skill);
        if (!(target.attrCollection.hp < target.attrCollection.maxHp * h)) return undefined;
        heal(target, hero.attrCollection.maxHp * ratio, skill);
        this.addBuffBase(k, skill, context, target);
        return undefined;
      }
      case 560706: {
        // The rage amount belongs to buff 560702 on the hero; without that buff the target gets
        // nothing.
        const mark = holds(hero, 560702);
        if (target && mark) target.addRage(mark.getParamVal("releaseParam3") ?? 0, true);
        return undefined;
      }
      default:
        return undefined;
    }
  }

  /**
   * Brings the number of layers in line with current missing health, in both directions, so it can
   * be run again whenever health changes.
   */
  private layersByMissingHp(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase): void {
    const layers = calculateBuffLayers(target.attrCollection.hp, target.attrCollection.maxHp);
    const a = param(this, "releaseParam", row, skill);
    const held = holds(target, a);
    if (!held) {
      for (let i = 0; i < layers; i++) this.addBuffBase(a, skill, context, target);
      return;
    }
    // Positive means too many layers, negative too few, so at most one of the two loops runs: 5
    // held against 3 wanted removes 2, and 2 held against 5 wanted adds 3.
    const extra = held.overlapNum - layers;
    for (let i = 0; i < extra; i++) target.commonBuffs.walk(() => target.shieldBuffs.walk(() => target.removeBuff(held, true)));
    for (let i = 0; i < -extra; i++) this.addBuffBase(a, skill, context, target);
  }

  /**
   * Shields a wounded ally, and from level 2 the hero too. The hero's lock is set once shields are
   * given, and the refund listeners come last.
   */
  private shieldWounded(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase, hero: FightUnitBase): void {
    if (hero.isDead() || target === hero) return;
    const h = num(this, "releaseParam", row, skill);
    const rearRatio = num(this, "releaseParam2", row, skill);
    const k = param(this, "releaseParam3", row, skill);
    const frontShield = param(this, "releaseParam4", row, skill);
    const rearShield = param(this, "releaseParam5", row, skill);
    const frontRatio = num(this, "releaseParam6", row, skill);
    if (holds(hero, k) || !(target.attrCollection.hp < target.attrCollection.maxHp * h)) return;
    const middle = this.fightContextBase.getScreenMiddleX();
    // Front means at or past the screen middle as seen from the unit's own side. With the middle
    // at 500, a left unit at x 500 is in front, a right unit at 500 is not.
    const front = target.isLeft ? target.x >= middle : target.x < middle;
    const value = hero.attrCollection.atk * (front ? frontRatio : rearRatio);
    const enhanced = front ? ENHANCED_FRONT : ENHANCED_REAR;
    const plain = front ? frontShield : rearShield;
    const level = levelColumn(skill, "level") ?? 0;
    // Shield size and kind are settled by the target's position and then used for the hero as
    // well, wherever the hero stands.
    const both = level >= 2 ? [target, hero] : [target];
    if (holds(hero, ENHANCED)) {
      for (const unit of both) {
        this.addShield(value, skill, unit, enhanced, this.fightContextBase, context);
        // Must follow the shield: it looks up buff 560608 on the unit and rewrites it, and merely
        // logs when that buff is absent.
        this.change560608BuffVal(unit, hero);
      }
      if (holds(hero, FOLLOW_UP)) {
        for (const unit of [target, hero]) {
          unit.on(
            "removeBuff",
            guarded(this, row, (removed?: FightBuffBase) => {
              // The event reports other buffs too, so the listener acts just for the enhanced
              // shield chosen above, and not on a dead unit.
              if (unit.isDead() || buffJsonIdOf(removed) !== enhanced) return;
              if (holds(target, FOLLOW_UP_BUFF)) removeAllOf(target, FOLLOW_UP_BUFF);
              this.addBuffBase(FOLLOW_UP_BUFF, skill, context, unit);
              this.change560609BuffVal(unit, hero);
            }),
          );
        }
      }
    } else {
      for (const unit of both) this.addShield(value, skill, unit, plain, this.fightContextBase, context);
    }
    this.addBuffBase(k, skill, context, hero);
    if (!holds(hero, REFUND)) return;
    // All four shield kinds are watched, so the refund works for plain and enhanced shields alike.
    const watched = [frontShield, rearShield, ENHANCED_REAR, ENHANCED_FRONT];
    for (const unit of both) {
      this.addBuffBase(REFUND_MARK, skill, context, unit);
      unit.on(
        "removeBuff",
        guarded(this, row, (removed?: FightBuffBase) => {
          if (unit.isDead() || !removed || !watched.includes(buffJsonIdOf(removed))) return;
          // Time left is counted against a span of 540 frames from the shield's creation. Created
          // at frame 1000 and removed at 1300, it has 240 left, which is 4 full blocks of 60 and
          // 20 rage. Under 60 frames left gives 0. The mark is taken off whether or not rage was
          // due.
          const left = removed.createFrame + 540 - this.fightContextBase.frameIndex;
          if (left > 0) unit.addRage(5 * Math.floor(left / 60), true);
          if (holds(unit, REFUND_MARK)) removeAllOf(unit, REFUND_MARK);
        }),
      );
    }
  }

  /**
   * Copies the accuracy and crit values of the hero's enhancement into the unit's 560608 buff. The
   * values are overwritten, so repeated calls do not add up.
   */
  change560608BuffVal(unit: FightUnitBase, hero: FightUnitBase): void {
    const enhanced = holds(hero, ENHANCED);
    if (!enhanced) return;
    const a = enhanced.getParamVal("releaseParam") ?? 0;
    const b = enhanced.getParamVal("releaseParam2") ?? 0;
    const held = holds(unit, ACCURACY_BUFF);
    if (!held) {
      this.fightContextBase.logger.log("change560608BuffVal not find 560608", unit.id);
      return;
    }
    unit.dealBuffAttr(held, false);
    held.attrs.set("accuracy", a);
    held.attrs.set("criRate", b);
    unit.dealBuffAttr(held, true);
  }

  change560609BuffVal(unit: FightUnitBase, hero: FightUnitBase): void {
    const enhanced = holds(hero, ENHANCED);
    if (!enhanced) return;
    // The fourth parameter is a duration and not an attribute: it is multiplied by 60 below, so 3
    // becomes a continueNum of 180. Missing parameters count as 0.
    const [a, b, c, d] = ["releaseParam", "releaseParam2", "releaseParam3", "releaseParam4"].map((f) => enhanced.getParamVal(f) ?? 0);
    const held = holds(unit, FOLLOW_UP_BUFF);
    if (!held) {
      this.fightContextBase.logger.log("change560608BuffVal not find 560609", unit.id);
      return;
    }
    unit.dealBuffAttr(held, false);
    held.attrs.set("accuracy", a);
    held.attrs.set("criRate", b);
    held.attrs.set("allHurtReduce", c);
    unit.dealBuffAttr(held, true);
    held.continueNum = Math.floor(60 * d);
  }

  /**
   * One badly wounded unit sets this off for its whole side: buffs for all units, then shields for
   * the heroes. The lock k is on that unit and is added before the rest.
   */
  private protectSide(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase, hero: FightUnitBase): void {
    const a = param(this, "releaseParam", row, skill);
    const k = param(this, "releaseParam2", row, skill);
    if (holds(target, k)) return;
    const h = num(this, "releaseParam7", row, skill);
    if (!(target.attrCollection.hp < target.attrCollection.maxHp * h)) return;
    this.addBuffBase(k, skill, context, target);
    this.addBuffBase(a, skill, context, target);
    const shield = param(this, "releaseParam3", row, skill);
    const c = param(this, "releaseParam4", row, skill);
    const side = target.fightPlayer;
    // The loop runs over a copy of the list, so units joining or leaving the side through these
    // buffs do not disturb it.
    for (const unit of [...side.allUnits]) {
      this.addBuffBase(c, skill, context, unit);
      const x = param(this, "releaseParam5", row, skill);
      const d = param(this, "releaseParam6", row, skill);
      const xBuff = holds(hero, x);
      // Without upgrade x on the hero, the unit keeps just buff c. With it, d is added and then
      // given its strength and length from x.
      if (!xBuff) continue;
      this.addBuffBase(d, skill, context, unit);
      const first = xBuff.getParamVal("releaseParam") ?? 0;
      const second = xBuff.getParamVal("releaseParam2") ?? 0;
      const held = holds(unit, d);
      if (held) {
        setBuffAttr(unit, held, "allHurtReduce", first);
        held.continueNum = Math.floor(60 * second);
      }
    }
    for (const each of [...side.allHeros]) {
      playOn(this, skill, each, "skill3");
      const r = num(this, "releaseParam8", row, skill);
      this.addShield(hero.attrCollection.atk * r, skill, each, shield, this.fightContextBase, context);
    }
  }
}
