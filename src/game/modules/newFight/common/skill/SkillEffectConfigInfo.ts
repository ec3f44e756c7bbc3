import { EffectPlayConditionType } from "./EffectPlayConditionType.ts";
import { SkillEffectTargetAndLiftType } from "./SkillEffectTargetAndLiftType.ts";

const STRING_FIELDS = ["prefabName", "animationName", "effectDirectionUseTarget", "effectDirectionUseTarget_InHero"] as const;
const NUMBER_FIELDS = ["buffJsonId", "targetScale", "scaleTime", "zIndexOffset"] as const;
const BOOLEAN_FIELDS = [
  "isInHero",
  "isBack",
  "isLoop",
  "isContinueAtk",
  "isInAnchorPoint",
  "isInHead",
  "isInUnitLayer",
  "rand30",
  "removeWheninterrupt",
  "isShowInSoldier",
  "standAloneEffectDirectionUseFaceDir",
] as const;

/** Who carries an effect when its description does not say, by the moment it plays. */
const DEFAULT_LIFT_BY_CONDITION = new Map<string, SkillEffectTargetAndLiftType>([
  [EffectPlayConditionType.skillStart, SkillEffectTargetAndLiftType.inSource],
  [EffectPlayConditionType.addBuff, SkillEffectTargetAndLiftType.inTarget],
  [EffectPlayConditionType.execBuff, SkillEffectTargetAndLiftType.inTarget],
  [EffectPlayConditionType.createEffect, SkillEffectTargetAndLiftType.inTarget],
  [EffectPlayConditionType.hit, SkillEffectTargetAndLiftType.inTargetAndAutoRemove],
]);

const PLAY_CONDITIONS: ReadonlySet<string> = new Set(Object.values(EffectPlayConditionType));
const LIFT_TYPES: ReadonlySet<string> = new Set(Object.values(SkillEffectTargetAndLiftType));

function isPlayCondition(value: unknown): value is EffectPlayConditionType {
  return typeof value === "string" && PLAY_CONDITIONS.has(value);
}

function isLiftType(value: unknown): value is SkillEffectTargetAndLiftType {
  return typeof value === "string" && LIFT_TYPES.has(value);
}

/** Tables write flags as true/false or 1/0. */
function flagOf(value: unknown): boolean | undefined {
  if (typeof value === "boolean") return value;
  if (value === 0 || value === 1) return value === 1;
  return undefined;
}

function ownValue(json: object, name: string): unknown {
  return Object.hasOwn(json, name) ? (json as Record<string, unknown>)[name] : undefined;
}

/**
 * One visual effect of a skill, as the battle view plays it. Made from configuration JSON: only
 * the fields below are taken, each only with a value of its kind, so a stray key never reaches
 * the record or its prototype.
 */
export class SkillEffectConfigInfo {
  prefabName: string | undefined = undefined;
  animationName: string | undefined = undefined;
  playCondition: EffectPlayConditionType = EffectPlayConditionType.skillStart;
  targetAndLiftType: SkillEffectTargetAndLiftType | undefined = undefined;
  buffJsonId: number | undefined = undefined;
  isInHero = false;
  isBack = false;
  isLoop = false;
  isContinueAtk = false;
  isInAnchorPoint = true;
  isInHead = false;
  isInUnitLayer = false;
  rand30 = false;
  targetScale: number | undefined = undefined;
  scaleTime = 0;
  removeWheninterrupt = false;
  isShowInSoldier = true;
  standAloneEffectDirectionUseFaceDir = false;
  effectDirectionUseTarget: string | undefined = undefined;
  effectDirectionUseTarget_InHero: string | undefined = undefined;
  zIndexOffset = 0;

  /** A value of the wrong kind counts as not given; what is not an object changes nothing. */
  initWithJson(json: unknown): this {
    if (typeof json !== "object" || json === null || Array.isArray(json)) return this;
    for (const name of STRING_FIELDS) {
      const value = ownValue(json, name);
      if (typeof value === "string") this[name] = value;
    }
    for (const name of NUMBER_FIELDS) {
      const value = ownValue(json, name);
      if (typeof value === "number" && Number.isFinite(value)) this[name] = value;
    }
    let givesRemoveWhenInterrupt = false;
    for (const name of BOOLEAN_FIELDS) {
      const value = flagOf(ownValue(json, name));
      if (value === undefined) continue;
      this[name] = value;
      if (name === "removeWheninterrupt") givesRemoveWhenInterrupt = true;
    }
    const condition = ownValue(json, "playCondition");
    if (isPlayCondition(condition)) this.playCondition = condition;
    const lift = ownValue(json, "targetAndLiftType");
    this.targetAndLiftType = isLiftType(lift) ? lift : DEFAULT_LIFT_BY_CONDITION.get(this.playCondition);
    if (!givesRemoveWhenInterrupt && this.playCondition === EffectPlayConditionType.skillStart) this.removeWheninterrupt = true;
    return this;
  }
}
