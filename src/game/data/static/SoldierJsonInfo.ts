/*
 * Types soldier rows that cover naming and icons, skill ids, attack range and timing, animation
 * and bullet names, drawing offsets and effect lists. Ids, offsets and timings are plain numbers,
 * while the soldier types, bundleType and atk may also be strings.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "soldiers" table. */
export class SoldierJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    name: "string",
    soldierType: "value",
    soldierType2: "value",
    cardIcon: "string",
    animation1: "string",
    bundleType: "value",
    atk: "value",
    uniqueSkillDesc: "string",
    fightSkillId: "number",
    fightSkillIdFisrt: "number",
    uniqueSkillId: "number",
    atkRange: "number",
    atkPeriodFrame: "number",
    hitFrame: "number",
    framesScale: "number",
    radius: "number",
    shootAngle: "number",
    normalAtkAnimation: "string",
    mountRunAnimation: "string",
    bulletPrefabInLand: "string",
    bulletXOffset: "number",
    bulletYOffset: "number",
    bulletHurtYOffset: "number",
    hurtYOffset: "number",
    yOffset: "number",
    shieldYOffset: "number",
    hitEffects: "array",
    deadEffects: "array",
  };

  declare name: string;
  declare soldierType: number | string;
  declare soldierType2: number | string;
  declare cardIcon: string;
  declare animation1: string;
  declare bundleType: number | string;
  /**
   * Convert this before adding to it: if it is the string "5", then adding 1 gives the text "51",
   * not 6.
   */
  declare atk: number | string;
  declare uniqueSkillDesc: string;
  declare fightSkillId: number;
  /**
   * The spelling "Fisrt" is the same in columns; a change to one name must be made to the other.
   */
  declare fightSkillIdFisrt: number;
  declare uniqueSkillId: number;
  declare atkRange: number;
  declare atkPeriodFrame: number;
  declare hitFrame: number;
  declare framesScale: number;
  declare radius: number;
  declare shootAngle: number;
  declare normalAtkAnimation: string;
  declare mountRunAnimation: string;
  declare bulletPrefabInLand: string;
  declare bulletXOffset: number;
  declare bulletYOffset: number;
  declare bulletHurtYOffset: number;
  declare hurtYOffset: number;
  declare yOffset: number;
  declare shieldYOffset: number;
  /**
   * Both effect lists are readonly arrays, so a caller that wants to extend or reorder one has to
   * copy it first.
   */
  declare hitEffects: readonly string[];
  declare deadEffects: readonly string[];
}
