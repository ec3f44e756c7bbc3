/*
 * Describes a fight skill in one wide row that mixes several concerns: the prefabs and bullets it
 * shows, its animations, its frame and damage numbers, and what runs it and picks its targets. The
 * executor, controller, handler and selector columns hold plain values, not functions, so a row
 * carries data and no behaviour.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "fightSkills" table. */
export class FightSkillJsonInfo extends JsonInfo {
  /**
   * Each key here is repeated as a declared field below, so a renamed column has to change in both
   * places.
   */
  static override readonly columns: ColumnKinds = {
    fightSkillType: "value",
    prefabs: "array",
    prefabBundleType: "value",
    bulletPrefab: "string",
    bulletPrefabInLand: "string",
    bulletConfig: "string",
    bulletXOffset: "number",
    animationName: "string",
    animationDuration: "string",
    aniHandler: "string",
    aniHandlerConfig: "string",
    atkAttributeType: "string",
    shootNum: "number",
    loopAtkFrames: "array",
    skillCanUse: "value",
    canUseAtLookingForTarget: "value",
    deadUpFrames: "number",
    deadDownFrames: "number",
    mountRunAnimation: "string",
    hitFrame: "number",
    effectHitFrames: "array",
    hitHurtWeight: "number",
    skillHurtVal: "number",
    skillExecutor: "string",
    heroController: "string",
    targetSelectorTypeBig: "string",
    targetSelectorTypeBig2: "string",
    prepareTargetSelectTypeBig: "value",
    prepareTargetSelectorParam: "value",
    buffAttachActiveSkillIds: "array",
    continueAtkFollowBuffId: "number",
    createStandAloneEffect: "value",
    standAloneEffectExecEndAutoRemove: "value",
    maskExtTime: "number",
    stopExtFrameNum: "number",
    DWWSkillParam: "string",
  };

  declare fightSkillType: number | string;
  /**
   * A list of strings, while bulletPrefab and bulletPrefabInLand hold one string each.
   */
  declare prefabs: readonly string[];
  declare prefabBundleType: number | string;
  declare bulletPrefab: string;
  declare bulletPrefabInLand: string;
  declare bulletConfig: string;
  declare bulletXOffset: number;
  declare animationName: string;
  /**
   * A string, unlike the numeric frame columns, so arithmetic on it needs a conversion first.
   */
  declare animationDuration: string;
  declare aniHandler: string;
  declare aniHandlerConfig: string;
  declare atkAttributeType: string;
  declare shootNum: number;
  /**
   * A list of numbers like effectHitFrames; hitFrame, by contrast, holds a single number.
   */
  declare loopAtkFrames: readonly number[];
  /**
   * The form matters in a bare truth test: the number 0 counts as false, but the string "0" counts
   * as true.
   */
  declare skillCanUse: number | string;
  declare canUseAtLookingForTarget: number | string;
  declare deadUpFrames: number;
  declare deadDownFrames: number;
  declare mountRunAnimation: string;
  declare hitFrame: number;
  declare effectHitFrames: readonly number[];
  declare hitHurtWeight: number;
  declare skillHurtVal: number;
  declare skillExecutor: string;
  declare heroController: string;
  declare targetSelectorTypeBig: string;
  declare targetSelectorTypeBig2: string;
  /**
   * The two prepare columns accept a number or a string, whereas targetSelectorTypeBig and
   * targetSelectorTypeBig2 are strings.
   */
  declare prepareTargetSelectTypeBig: number | string;
  declare prepareTargetSelectorParam: number | string;
  declare buffAttachActiveSkillIds: readonly number[];
  declare continueAtkFollowBuffId: number;
  declare createStandAloneEffect: number | string;
  declare standAloneEffectExecEndAutoRemove: number | string;
  declare maskExtTime: number;
  declare stopExtFrameNum: number;
  declare DWWSkillParam: string;
}
