/*
 * Describes a hero: its names, looks, fight values, drawing offsets and links to other rows by id.
 * The loader checks cells against columns, and code holding a row then works with the declared
 * types. Choice columns such as gender, race and profession may be numbers or texts, while the
 * fight values are plain numbers.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "heros" table. */
export class HeroJsonInfo extends JsonInfo {
  /**
   * A column missing from this map stays readable through the index signature of JsonInfo, but
   * only as unknown.
   */
  static override readonly columns: ColumnKinds = {
    fullName: "string",
    simpleName: "string",
    name: "string",
    titleName: "string",
    gender: "value",
    quality: "value",
    heroRarity: "value",
    race: "value",
    profession: "value",
    photo: "string",
    animatin: "string",
    bundleType: "value",
    defaultSkinName: "string",
    bustYOffset: "number",
    hurtYOffset: "number",
    bulletHurtYOffset: "number",
    fightScale: "number",
    chufaAnimationName: "string",
    soldierJsonId: "number",
    heroItemId: "number",
    tempHeroJsonId4Skill: "number",
    initRage: "number",
    maxRage: "number",
    atkVal: "number",
    defVal: "number",
    hpVal: "number",
    commandVal: "number",
    produceVal: "number",
    atkHz: "number",
    atkRange: "number",
    peerage: "number",
    buyFrom: "array",
    exchangeSoulCoinStar3: "number",
    exchangeSoulCoinStar4: "number",
    exchangeSoulCoinStar5: "number",
    forceLoadSoldierInfo: "value",
    unionFellowShipShow: "value",
    awakePhoto: "string",
    yOffset: "number",
    shieldYOffset: "number",
    radius: "number",
    atkPeriodFrame: "number",
    hitEffects: "array",
    deadEffects: "array",
    deathAniType: "string",
  };

  /**
   * declare keeps these fields out of the emitted class; an ordinary field could put an own
   * property set to undefined on each new row.
   */
  declare fullName: string;
  declare simpleName: string;
  declare name: string;
  declare titleName: string;
  declare gender: number | string;
  declare quality: number | string;
  declare heroRarity: number | string;
  declare race: number | string;
  declare profession: number | string;
  declare photo: string;
  /**
   * Spelled as the table column is; this field and its key in columns must both keep that name.
   */
  declare animatin: string;
  declare bundleType: number | string;
  declare defaultSkinName: string;
  declare bustYOffset: number;
  declare hurtYOffset: number;
  declare bulletHurtYOffset: number;
  declare fightScale: number;
  declare chufaAnimationName: string;
  declare soldierJsonId: number;
  declare heroItemId: number;
  declare tempHeroJsonId4Skill: number;
  declare initRage: number;
  declare maxRage: number;
  declare atkVal: number;
  declare defVal: number;
  declare hpVal: number;
  declare commandVal: number;
  declare produceVal: number;
  declare atkHz: number;
  declare atkRange: number;
  declare peerage: number;
  /**
   * The readonly type stops code from sorting or pushing into the row's own list; it has to copy
   * the list first.
   */
  declare buyFrom: readonly string[];
  /**
   * Stars 3 to 5 have a column each, so code picking one by star must handle other stars itself.
   */
  declare exchangeSoulCoinStar3: number;
  declare exchangeSoulCoinStar4: number;
  declare exchangeSoulCoinStar5: number;
  declare forceLoadSoldierInfo: number | string;
  declare unionFellowShipShow: number | string;
  declare awakePhoto: string;
  declare yOffset: number;
  declare shieldYOffset: number;
  declare radius: number;
  declare atkPeriodFrame: number;
  declare hitEffects: readonly string[];
  declare deadEffects: readonly string[];
  declare deathAniType: string;
}
