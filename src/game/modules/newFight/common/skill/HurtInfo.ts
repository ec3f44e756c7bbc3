import type { FightUnitBase } from "../unit/FightUnitBase.ts";
import type { FightSkillBase } from "./FightSkillBase.ts";
import { HurtUIType } from "./HurtUIType.ts";

/** One hit; hurt buff moments and immunities may change it before it is applied. */
export class HurtInfo {
  hurt = 0;
  skill: FightSkillBase | undefined = undefined;
  target: FightUnitBase | undefined = undefined;
  isCri = false;
  isMiss = false;
  isBlock = false;
  isImmune = false;
  actHurtHp = 0;
  isSilentHurt = false;
  isTriggerEffect = true;
  isPlayHit = true;
  isRealHurt = false;
  /** 1 when a buff deals the damage, which never steals life. */
  isBuffHurt = 0;
  isCure = false;
  isRageChange = false;
  isShield = false;

  initNormal(hurt: number, skill: FightSkillBase | undefined, target: FightUnitBase | undefined, isCri = false, isMiss = false, isBlock = false): this {
    this.hurt = hurt;
    this.skill = skill;
    this.target = target;
    this.isCri = isCri;
    this.isMiss = isMiss;
    this.isBlock = isBlock;
    return this;
  }

  initJustLoseHpByBuff(hurt: number, skill: FightSkillBase, target: FightUnitBase, isBuffHurt = 1): this {
    this.hurt = hurt;
    this.skill = skill;
    this.target = target;
    this.isPlayHit = false;
    this.isTriggerEffect = false;
    this.isBuffHurt = isBuffHurt;
    return this;
  }

  static createByCure(value: number, isCri: boolean): HurtInfo {
    const info = new HurtInfo();
    info.hurt = value;
    info.isCure = true;
    info.isCri = isCri;
    return info;
  }

  static createByRageChange(value: number): HurtInfo {
    const info = new HurtInfo();
    info.hurt = value;
    info.isRageChange = true;
    return info;
  }

  static createByShieldChange(value: number): HurtInfo {
    const info = new HurtInfo();
    info.hurt = value;
    info.isShield = true;
    return info;
  }

  decHurt(amount: number): void {
    this.hurt -= amount;
  }

  immuneHurt(): void {
    this.hurt = 0;
    this.isImmune = true;
  }

  getHurtUIType(): HurtUIType {
    if (this.isRageChange) return HurtUIType.changeRage;
    if (this.isCure) return HurtUIType.cure;
    if (this.isShield) return HurtUIType.changeShield;
    if (this.isRealHurt) return HurtUIType.realHurt;
    if (this.isCri) return HurtUIType.critHurt;
    return HurtUIType.normalHurt;
  }
}

// hurt and actHurtHp first take a fraction at a battle's first blows; taken once here, V8 holds them
// as fractions in every hit from the start instead of reshaping them mid-battle
const widened = new HurtInfo();
widened.hurt = 0.5;
widened.actHurtHp = 0.5;
