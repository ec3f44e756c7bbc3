/*
 * Works out the damage of one hit or the size of one heal from the attributes of the source and
 * target that init stores, so init has to run before anything else. For a hit, execute fires the
 * before-hit buffs, picks one of two damage formulas, passes the outcome to the target in a
 * HurtInfo and then fires the after-hit buffs. Both formulas go through miss, ratio, critical and
 * block in that order. The heal methods only return a TreatInfo and leave applying it to the
 * caller.
 */
import { FightConfigBase } from "../FightConfigBase.ts";
import type { FightContextBase } from "../FightContextBase.ts";
import { FightTypeBase } from "../FightTypeBase.ts";
import type { FightUnitBase } from "../unit/FightUnitBase.ts";
import { SoldierTypeBase } from "../unit/SoldierTypeBase.ts";
import { FightBuffExecutor } from "./buff/FightBuffExecutor.ts";
import type { FightSkillBase } from "./FightSkillBase.ts";
import { HurtInfo } from "./HurtInfo.ts";
import type { SkillExecContext } from "./SkillExecContext.ts";
import { TreatInfo } from "./TreatInfo.ts";

export interface HurtCalResult {
  isCrit: boolean;
  isMiss: boolean;
  isBlock: boolean;
  hurt: number;
}

/**
 * These bounds hold the ratio alone. Coefficient, critical and block come later, so attack 100 at
 * ratio 3.5 with a plain double critical still deals 700.
 */
const MAX_HURT_RATIO = 3.5;
const MIN_HURT_RATIO = 0.1;
const MIN_GUARD_NORMAL_HURT_RATIO = 0.001;
/**
 * The cap is reached at a lead of 6000 points, since 6000 * 0.000125 = 0.75.
 */
const COMMAND_FACTOR_PER_POINT = 0.000125;
const MAX_COMMAND_FACTOR = 0.75;

/**
 * Computes and applies one hit or heal. Client and server must reach the same bits, so every
 * random draw happens exactly at its step and the products keep their written order.
 */
export class HurtExecutor {
  /**
   * Undefined when a side rather than a unit uses the skill; hits then deal 0, while a fixed heal
   * still works.
   */
  source: FightUnitBase | undefined = undefined;
  target!: FightUnitBase;
  skill!: FightSkillBase;
  fightContextBase!: FightContextBase;

  init(source: FightUnitBase | undefined, target: FightUnitBase, skill: FightSkillBase, battle: FightContextBase): void {
    this.source = source;
    this.target = target;
    this.skill = skill;
    this.fightContextBase = battle;
  }

  /**
   * With rollMissAndCri false the miss and critical draws are skipped, but the block draw still
   * happens. A miss runs through all the steps below with hurt 0.
   */
  execute(hurtCoefficient: number, context: SkillExecContext, rollMissAndCri = true): HurtInfo {
    const battle = this.fightContextBase;
    const skill = this.skill;
    // Runs before the formula reads any attribute, so a change these buffs make already counts for
    // this hit.
    FightBuffExecutor.tryTriggerBuffsInUnit(this.source, "beforeHit", battle, context);
    FightBuffExecutor.releaseSkillExecBuffs(skill, context, battle, "beforeHit");

    const result = skill.isUseNormalAtkHurt() ? this.calNormalAtkHurt(hurtCoefficient, rollMissAndCri) : this.calSkillHurt(hurtCoefficient, rollMissAndCri);
    const info = new HurtInfo().initNormal(result.hurt, skill, this.target, result.isCrit, result.isMiss, result.isBlock);
    this.target.beHurt(info);

    // Filled in before the after-hit buffs, which receive this context. The two flags describe the
    // latest hit, while totalHurt adds up over hits and takes actHurtHp, readable only once beHurt
    // has run.
    context.isMiss = result.isMiss;
    context.isCrit = result.isCrit;
    context.totalHurt += info.actHurtHp;

    FightBuffExecutor.tryTriggerBuffsInUnit(this.source, "afterHit", battle, context);
    // Comes after the "afterHit" trigger, so a buff that ends on attacking can still react to this
    // hit.
    if (this.source) FightBuffExecutor.tryRemoveBuffsInUnit(this.source, "attack", battle);
    FightBuffExecutor.tryTriggerBuffsInUnit(this.target, "beAttackedOnce", battle, context);
    FightBuffExecutor.releaseSkillExecBuffs(skill, context, battle, "afterHit");
    return info;
  }

  calNormalAtkHurt(hurtCoefficient: number, rollMissAndCri = true): HurtCalResult {
    const source = this.source;
    if (!source) return noSourceHit();
    const sa = source.attrCollection;
    const ta = this.target.attrCollection;
    // The order of the tests matters: a positive forceNormalAtkIgnoreMiss skips the miss draw
    // itself, which shifts the random values later steps get.
    if (rollMissAndCri && sa.forceNormalAtkIgnoreMiss <= 0 && this.rollMiss()) return missHit();

    const atk = source.calFinalAtk();
    // Bonuses and reductions add up instead of multiplying. With normalAtkHurtCal 0.2,
    // allHurtReduce 0.1, attack 300 and defence 100, the ratio is 1 + 0.2 - 0.1 - 0.25 = 0.85.
    let ratio = 1 + sa.normalAtkHurtCal + sa.AMP - ta.normalAtkHurtReduce - ta.allHurtReduce - this.defencePart(atk);
    ratio = this.addSoldierTypeTerms(ratio);
    if (!source.isHero && !this.target.isHero && this.fightContextBase.isNeedDealCommand) {
      const targetCommand = this.target.fightPlayer.ac.totalCommand;
      // A lead of 2000 points gives k = 0.25 and raises the ratio by a quarter; an equal deficit
      // lowers it by a quarter. It is applied before the clamp, so the ratio bounds still hold.
      const k = clamp(COMMAND_FACTOR_PER_POINT * (source.fightPlayer.ac.totalCommand - targetCommand), -MAX_COMMAND_FACTOR, MAX_COMMAND_FACTOR);
      ratio *= 1 + k;
    }
    const lower = this.fightContextBase.fightTypeBase === FightTypeBase.crossServerActivity1Guard ? MIN_GUARD_NORMAL_HURT_RATIO : MIN_HURT_RATIO;
    ratio = clamp(ratio, lower, MAX_HURT_RATIO);

    let hurt = atk * ratio * hurtCoefficient;
    let isCrit = false;
    if (rollMissAndCri) {
      const cri = this.rollCri(hurt);
      hurt = cri.hurt;
      isCrit = cri.isCrit;
    }
    const block = this.rollBlock(hurt);
    return { isCrit, isMiss: false, isBlock: block.isBlock, hurt: block.hurt };
  }

  /**
   * Differs from the normal formula in its attributes, in having no command factor and in keeping
   * the 0.1 floor in every fight type.
   */
  calSkillHurt(hurtCoefficient: number, rollMissAndCri = true): HurtCalResult {
    const source = this.source;
    if (!source) return noSourceHit();
    const sa = source.attrCollection;
    const ta = this.target.attrCollection;
    if (rollMissAndCri && sa.forceSkillAtkIgnoreMiss <= 0 && this.rollMiss()) return missHit();

    const atk = source.calFinalAtk();
    let ratio = 1 + sa.magicHurtCal + sa.AMP - ta.skillHurtReduce - ta.allHurtReduce - this.defencePart(atk);
    ratio = clamp(this.addSoldierTypeTerms(ratio), MIN_HURT_RATIO, MAX_HURT_RATIO);
    // Multiplied in after the clamp and the block, so an ice hit can go beyond the ratio cap.
    const iceFactor = this.skill.fightSkillJsonInfo.atkAttributeType === "ice" ? 1 + ta.freesingAMP : 1;

    // The factors stand in another order than in calNormalAtkHurt. Floating-point products can
    // differ in the last bit by order, so don't align the two.
    let hurt = atk * hurtCoefficient * ratio;
    let isCrit = false;
    if (rollMissAndCri) {
      const cri = this.rollCri(hurt);
      hurt = cri.hurt;
      isCrit = cri.isCrit;
    }
    const block = this.rollBlock(hurt);
    return { isCrit, isMiss: false, isBlock: block.isBlock, hurt: block.hurt * iceFactor };
  }

  /** A heal worth a share of the source's attack; one critical draw. */
  calTreatHurt(treatCoefficient: number): TreatInfo {
    const source = this.source;
    if (!source) return TreatInfo.createNormal(0, this.skill, this.target, false);
    const sa = source.attrCollection;
    const ta = this.target.attrCollection;
    const atk = source.calFinalAtk();
    let rate = sa.treatCal + ta.byTreatmentCal - (source.fightPlayer.getEnemyPlayer()?.ac.decEnemyAllTreat ?? 0);
    // decSourceAllTreat on the target counts only for heals from its own side.
    if (source.isLeft === this.target.isLeft) rate -= ta.decSourceAllTreat;
    rate = Math.max(rate, FightConfigBase.MIN_TREAT_CAL_RATE_SUCK);
    let heal = atk * treatCoefficient * (1 + rate);
    // Uses the plain criRate, without the target's criSave, and doubles without criHurt. Attack
    // 200, coefficient 0.5 and rate 0.2 heal 120, or 240 on a critical.
    const isCrit = this.fightContextBase.randomUtil.random() < sa.criRate;
    if (isCrit) heal *= 2;
    return TreatInfo.createNormal(heal, this.skill, this.target, isCrit);
  }

  /** A heal of a given value; no draw, never critical. */
  calFixedTreatHurt(value: number): TreatInfo {
    const source = this.source;
    const target = this.target;
    const ta = target.attrCollection;
    const cal = source ? source.attrCollection.treatCal : 0;
    const player = this.skill.player;
    // The skill's player decides the side first, then the source; with neither, the heal counts as
    // coming from the target's own side.
    const sameSide = player ? player.isLeft === target.isLeft : source ? source.isLeft === target.isLeft : true;
    let rate = cal + ta.byTreatmentCal - target.fightPlayer.ac.decEnemyAllTreat;
    if (sameSide) rate -= ta.decSourceAllTreat;
    rate = Math.max(rate, FightConfigBase.MIN_TREAT_CAL_RATE_SUCK);
    return TreatInfo.createNormal(value * (1 + rate), this.skill, target, false);
  }

  /** 1 − atk / (atk + def); 0 when both are 0, where the formula has no value. */
  private defencePart(atk: number): number {
    const sum = atk + this.target.calFinalDef();
    return sum > 0 ? 1 - atk / sum : 0;
  }

  /**
   * Runs before the clamp in both formulas. A hero never counts as archer, infantry or cavalry,
   * yet a hero source still gains its bonuses against soldiers.
   */
  private addSoldierTypeTerms(ratio: number): number {
    const source = this.source;
    const target = this.target;
    if (!source) return ratio;
    if (!source.isHero && source.soldierType === SoldierTypeBase.archer) ratio -= target.attrCollection.beArcherHurtReduce;
    if (!target.isHero && target.soldierType === SoldierTypeBase.infantry) ratio += source.attrCollection.toInfantryHurtInc;
    if (!target.isHero && target.soldierType === SoldierTypeBase.cavalry) ratio += source.attrCollection.toCavalryHurtInc;
    return ratio;
  }

  private rollMiss(): boolean {
    const sa = this.source?.attrCollection;
    // Accuracy 0.05 and dodge 0.15 give 0.85, and a draw above that misses. The draw is taken even
    // when the chance is 1 or more.
    const hitChance = 0.95 + (sa?.accuracy ?? 0) - this.target.attrCollection.dodge;
    return this.fightContextBase.randomUtil.random() > hitChance;
  }

  private rollCri(hurt: number): { hurt: number; isCrit: boolean } {
    const sa = this.source?.attrCollection;
    const ta = this.target.attrCollection;
    if (!sa) return { hurt, isCrit: false };
    let chance = sa.criRate - ta.criSave;
    // Asks isNormalAtk, not the isUseNormalAtkHurt that selects the formula, so the two answers
    // may differ for a skill.
    if (this.skill.isNormalAtk()) chance += sa.criRateWithNormalAtk;
    // With criHurt 0.5 and criHurtSave 0.2 the factor is 2.3, turning 100 into 230.
    if (this.fightContextBase.randomUtil.random() < chance) return { hurt: hurt * (2 + sa.criHurt - ta.criHurtSave), isCrit: true };
    return { hurt, isCrit: false };
  }

  private rollBlock(hurt: number): { hurt: number; isBlock: boolean } {
    // May be negative when breakBlock exceeds block; the draw is still used up and the hit is not
    // blocked.
    const chance = this.target.attrCollection.block - (this.source?.attrCollection.breakBlock ?? 0);
    if (this.fightContextBase.randomUtil.random() < chance) return { hurt: hurt / 2, isBlock: true };
    return { hurt, isBlock: false };
  }
}

function clamp(value: number, lower: number, upper: number): number {
  if (value > upper) return upper;
  if (value < lower) return lower;
  return value;
}

function missHit(): HurtCalResult {
  return { isCrit: false, isMiss: true, isBlock: false, hurt: 0 };
}

/** A side's skill has no attacker to compute from: the hit does nothing and draws nothing. */
function noSourceHit(): HurtCalResult {
  return { isCrit: false, isMiss: false, isBlock: false, hurt: 0 };
}
