import type { DebugUseSkillInfo } from "../debug/DebugUseSkillInfo.ts";
import type { FightPlayerBase } from "../FightPlayerBase.ts";
import type { FightUnitBase } from "../unit/FightUnitBase.ts";
import type { FightBuffBase } from "./buff/FightBuffBase.ts";
import type { FightSkillBase } from "./FightSkillBase.ts";
import type { HurtInfo } from "./HurtInfo.ts";
import type { SkillEffectBase } from "./SkillEffectBase.ts";
import type { TreatInfo } from "./TreatInfo.ts";

/** The values one buff-execution scope replaces and gives back; the list and the map by reference. */
export interface SkillExecContextSnapshot {
  buff: FightBuffBase | undefined;
  skill: FightSkillBase | undefined;
  skillTarget: FightUnitBase | undefined;
  skillTargets: FightUnitBase[];
  skillTargetNumMap: Map<FightUnitBase, number>;
  buffSkillSource: FightUnitBase | undefined;
  buffSkillSourcePlayer: FightPlayerBase | undefined;
}

/** What a buff runs with inside its scope. */
export interface BuffExecScope {
  skill: FightSkillBase | undefined;
  target: FightUnitBase | undefined;
  buff: FightBuffBase | undefined;
  buffSkillSource: FightUnitBase | undefined;
}

/**
 * The facts of one skill use or battle moment: caster, skill, the units hit and how often, the
 * hurt or heal being applied, a death, the buff running. Buffs run inside scopes that give them
 * fresh target lists and hand the outer ones back afterwards.
 */
export class SkillExecContext {
  skillTargets: FightUnitBase[] = [];
  skillTargetNumMap = new Map<FightUnitBase, number>();
  isSelectTargets4Hide = false;
  isMiss = false;
  isCrit = false;
  totalHurt = 0;
  readonly buffExecSnapshotStack: SkillExecContextSnapshot[] = [];

  skillSource: FightUnitBase | undefined = undefined;
  skill: FightSkillBase | undefined = undefined;
  executingFightSkill: FightSkillBase | undefined = undefined;
  /** The running executor; its type belongs to the executors. */
  skillExecutor: object | undefined = undefined;
  prepareTarget: FightUnitBase | undefined = undefined;
  skillPrepareTargets: FightUnitBase[] | undefined = undefined;
  delayFrames = 0;
  startUseIdx = 0;
  speedScaleWhenStart = 1;
  hitIndex = 0;
  skillTarget: FightUnitBase | undefined = undefined;
  beforeSkillSkillTargets: FightUnitBase[] | undefined = undefined;
  effectTargets: FightUnitBase[] | undefined = undefined;
  effect: SkillEffectBase | undefined = undefined;
  showEffectUnit: FightUnitBase | undefined = undefined;
  /** The units the latest bullet strike reached (a penetrating or refracting bullet reaches several). */
  bulletHitTarget: FightUnitBase[] | undefined = undefined;
  bullet: object | undefined = undefined;
  /** A reach that replaces the source's attack range for one widened re-selection. */
  replaceSourceAtkRange: number | undefined = undefined;
  hurtInfo: HurtInfo | undefined = undefined;
  treatInfo: TreatInfo | undefined = undefined;
  killer: FightUnitBase | undefined = undefined;
  deadUnit: FightUnitBase | undefined = undefined;
  addBuff: FightBuffBase | undefined = undefined;
  addUnit: FightUnitBase | undefined = undefined;
  buff: FightBuffBase | undefined = undefined;
  buffSource: FightUnitBase | undefined = undefined;
  buffSourcePlayer: FightPlayerBase | undefined = undefined;
  buffSkillSource: FightUnitBase | undefined = undefined;
  buffSkillSourcePlayer: FightPlayerBase | undefined = undefined;
  debugUseSkillInfo: DebugUseSkillInfo | undefined = undefined;

  /** A unit hit twice is listed once and counted twice; a death takes it off the list held then. */
  addSkillTarget(unit: FightUnitBase): void {
    this.skillTargetNumMap.set(unit, (this.skillTargetNumMap.get(unit) ?? 0) + 1);
    if (this.skillTargets.includes(unit)) return;
    this.skillTargets.push(unit);
    unit.on("dead", () => this.dropDeadTarget(unit), this);
  }

  private dropDeadTarget(unit: FightUnitBase): void {
    const idx = this.skillTargets.lastIndexOf(unit);
    if (idx >= 0) this.skillTargets.splice(idx, 1);
  }

  getSkillTargetNum(unit: FightUnitBase): number {
    return this.skillTargetNumMap.get(unit) ?? 0;
  }

  /** Stops following the deaths of the listed units. */
  destroy(): void {
    for (const unit of this.skillTargets) unit.off("dead", undefined, this);
  }

  captureBuffExecSnapshot(): SkillExecContextSnapshot {
    return {
      buff: this.buff,
      skill: this.skill,
      skillTarget: this.skillTarget,
      skillTargets: this.skillTargets,
      skillTargetNumMap: this.skillTargetNumMap,
      buffSkillSource: this.buffSkillSource,
      buffSkillSourcePlayer: this.buffSkillSourcePlayer,
    };
  }

  /** Without a source the side of the outer caster stays. */
  applyBuffExecOverride(skill: FightSkillBase | undefined, target: FightUnitBase | undefined, buff: FightBuffBase | undefined, source: FightUnitBase | undefined): void {
    this.buff = buff;
    this.skill = skill;
    this.skillTarget = target;
    this.skillTargets = [];
    this.skillTargetNumMap = new Map();
    this.buffSkillSource = source;
    if (source) this.buffSkillSourcePlayer = source.fightPlayer;
  }

  replaceAndSaveBeforeBuffExecHurtData(skill: FightSkillBase | undefined, target: FightUnitBase | undefined, buff: FightBuffBase | undefined, source: FightUnitBase | undefined): void {
    this.buffExecSnapshotStack.push(this.captureBuffExecSnapshot());
    this.applyBuffExecOverride(skill, target, buff, source);
  }

  restoreBuffExecSnapshot(snapshot: SkillExecContextSnapshot): void {
    this.buff = snapshot.buff;
    this.skill = snapshot.skill;
    this.skillTarget = snapshot.skillTarget;
    this.skillTargets = snapshot.skillTargets;
    this.skillTargetNumMap = snapshot.skillTargetNumMap;
    this.buffSkillSource = snapshot.buffSkillSource;
    this.buffSkillSourcePlayer = snapshot.buffSkillSourcePlayer;
  }

  /** An unbalanced restore finds the stack empty and changes nothing. */
  returnBeforeBuffExecHurtData(): void {
    const snapshot = this.buffExecSnapshotStack.pop();
    if (snapshot) this.restoreBuffExecSnapshot(snapshot);
  }

  peekBuffExecSnapshot(): SkillExecContextSnapshot | undefined {
    return this.buffExecSnapshotStack[this.buffExecSnapshotStack.length - 1];
  }

  /** The outer values come back also when the action throws. */
  runInBuffExecScope<T>(scope: BuffExecScope, action: () => T): T {
    this.replaceAndSaveBeforeBuffExecHurtData(scope.skill, scope.target, scope.buff, scope.buffSkillSource);
    try {
      return action();
    } finally {
      this.returnBeforeBuffExecHurtData();
    }
  }

  /** The skill in force when the innermost open scope began. */
  getBeforeBuffExecHurtSkill(): FightSkillBase | undefined {
    return this.peekBuffExecSnapshot()?.skill;
  }

  /** Hit frames are doubled as the executor doubles them for active and loop skills. */
  getSkillFirstHitDelay(): number {
    const skill = this.executingFightSkill ?? this.skill;
    const firstHitFrame = skill ? skill.getHitFrame(0) : 0;
    return Math.round((2 * firstHitFrame + 1) / this.speedScaleWhenStart) - this.delayFrames;
  }
}

// totalHurt first takes a fraction at a battle's first blows; taken once here, V8 holds it as a
// fraction in every context from the start instead of reshaping them all mid-battle
new SkillExecContext().totalHurt = 0.5;
