import type { FightContextBase } from "../FightContextBase.ts";
import type { FightUnitBase } from "../unit/FightUnitBase.ts";
import type { FightBuffBase } from "./buff/FightBuffBase.ts";
import type { FightSkillBase } from "./FightSkillBase.ts";
import type { SkillEffectBase } from "./SkillEffectBase.ts";

/** A point of the battle field where a stand-alone effect shows. */
export interface SkillAniPos {
  readonly x: number;
  readonly y: number;
}

/**
 * The presentation hooks of a skill. The simulation shows nothing, so every hook is empty and the
 * create hooks return none; the battle view overrides them.
 */
export class BaseSkillAniHandler {
  unit: FightUnitBase | undefined = undefined;
  skill: FightSkillBase | undefined = undefined;
  fightContextBase: FightContextBase | undefined = undefined;

  init(unit: FightUnitBase | undefined, skill: FightSkillBase, battle: FightContextBase): this {
    this.unit = unit;
    this.skill = skill;
    this.fightContextBase = battle;
    return this;
  }

  skillStart(): void {}
  playHitEffect(_unit: FightUnitBase): void {}
  playBulletHitEffect(_unit: FightUnitBase): void {}
  endContinueAtk(_endedNormally: boolean): void {}
  triggerCreateEffect(_unit: FightUnitBase, _effect: SkillEffectBase): unknown[] | undefined {
    return undefined;
  }
  triggerCreateStandAloneEffect(_pos: SkillAniPos, _effect: SkillEffectBase): unknown[] | undefined {
    return undefined;
  }
  playStandAloneEffect(_pos: SkillAniPos, _effectConfig: unknown, _effect: SkillEffectBase): void {}
  /** A side buff has no unit. */
  triggereAddBuff(_buff: FightBuffBase, _unit: FightUnitBase | undefined): void {}
  triggereRemoveBuff(_buff: FightBuffBase, _unit: FightUnitBase | undefined): void {}
  playEffect(_unit: FightUnitBase, _effectConfig: unknown): void {}
  triggereAddBuff1(_buff: FightBuffBase, _unit: FightUnitBase, _effectConfigs: readonly unknown[]): void {}
  triggerExecBuff(_buffRow: unknown, _unit: FightUnitBase): void {}
  skillStartInitEffect(): void {}
}
