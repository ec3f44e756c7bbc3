/*
 * Describes a building row, from its costs and worker limits to its pictures and captions. The
 * static `columns` map names the kind of each column, while the `declare` fields give callers the
 * types. Those fields emit no code, so they cannot reset a value already placed on the instance,
 * as ordinary class fields could. Nothing is computed or checked here, so callers handle absent
 * lists and mixed number or text values themselves.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "buildings" table. */
export class BuildingJsonInfo extends JsonInfo {
  /**
   * The compiler does not tie these keys to the fields below, so renaming a column or changing its
   * kind means editing both places by hand.
   */
  static override readonly columns: ColumnKinds = {
    name: "string",
    buildingBigType: "value",
    atlas: "string",
    infoAttrName1: "string",
    infoAttrName2: "string",
    levelInfoAttrName1: "string",
    levelInfoAttrName2: "string",
    buildNeedTime: "number",
    priceType: "string",
    itemNum: "number",
    itemId: "number",
    priceType2: "string",
    buildPeerages: "array",
    buildCivilization: "array",
    chapter: "number",
    unlockCloudId: "number",
    canBuild: "value",
    limitNum: "number",
    redTipCondition: "value",
    workPeopleNum: "number",
    workNum: "number",
    workerNumNeedCivilizationLevel: "array",
    workerNumNeedHouseNum: "array",
    advanceUnlockWorkPosCost: "number",
    prefabName: "string",
    icon: "string",
    lowImageBaseIcon: "string",
    imageName: "string",
    imageNames: "array",
    animalImgName: "string",
    animation: "string",
    animationInterval: "string",
    framePerSecond: "number",
    fallAnimation: "string",
    blockWidth: "number",
    blockHeight: "number",
    buildingHeight: "number",
    needRoad: "value",
    buildPriority: "number",
    canLvUp: "value",
    showBtns: "value",
    needTime: "number",
    removeBarrierItemId: "number",
    removeBarrierItemNum: "number",
    isNeedNewBuildGuide: "value",
    desc: "string",
    desc2: "string",
    desc3: "string",
    lowGradeImageName: "string",
    unlockCivilizationLv: "number",
    unlockBuildings: "array",
    price: "array",
    price2: "array",
    geneIds: "array",
    geneEnhance: "number",
    buffShowMsg: "string",
  };

  declare name: string;
  declare buildingBigType: number | string;
  declare atlas: string;
  /** the information screen's captions */
  declare infoAttrName1: string;
  declare infoAttrName2: string;
  /** the level-up screen's captions; "param1" stands for a level number */
  declare levelInfoAttrName1: string;
  declare levelInfoAttrName2: string;
  declare buildNeedTime: number;
  declare priceType: string;
  declare itemNum: number;
  declare itemId: number;
  declare priceType2: string;
  declare buildPeerages: readonly number[];
  declare buildCivilization: readonly number[];
  declare chapter: number;
  declare unlockCloudId: number;
  /**
   * May arrive as a number or as text, and a bare truth test treats them differently: 0 is false
   * but "0" is true. The same holds for the other fields typed this way, such as `needRoad` and
   * `canLvUp`.
   */
  declare canBuild: number | string;
  declare limitNum: number;
  declare redTipCondition: number | string;
  declare workPeopleNum: number;
  declare workNum: number;
  declare workerNumNeedCivilizationLevel: readonly number[];
  declare workerNumNeedHouseNum: readonly number[];
  declare advanceUnlockWorkPosCost: number;
  declare prefabName: string;
  declare icon: string;
  declare lowImageBaseIcon: string;
  declare imageName: string;
  /** Pictures by level, level 1 first; without them every level shows `imageName`. */
  declare imageNames: string[] | undefined;
  declare animalImgName: string;
  declare animation: string;
  /**
   * Text, unlike the numeric `framePerSecond`, so it has to be parsed before any timing
   * arithmetic.
   */
  declare animationInterval: string;
  declare framePerSecond: number;
  declare fallAnimation: string;
  declare blockWidth: number;
  declare blockHeight: number;
  declare buildingHeight: number;
  declare needRoad: number | string;
  declare buildPriority: number;
  declare canLvUp: number | string;
  declare showBtns: number | string;
  declare needTime: number;
  declare removeBarrierItemId: number;
  declare removeBarrierItemNum: number;
  declare isNeedNewBuildGuide: number | string;
  declare desc: string;
  /** the information screen's description, and the level-up screen's */
  declare desc2: string;
  declare desc3: string;
  declare lowGradeImageName: string;
  declare unlockCivilizationLv: number;
  declare unlockBuildings: readonly number[];
  /**
   * A list, as is `price2`, although `priceType` and `priceType2` are single texts; readers must
   * index or loop rather than use it as one amount.
   */
  declare price: readonly number[];
  declare price2: readonly number[];
  /** hero races whose appointed heroes raise this kind's bonus, and what each adds */
  declare geneIds: readonly number[] | undefined;
  /**
   * One number for the whole row, not a list parallel to `geneIds`, so it cannot differ from race
   * to race.
   */
  declare geneEnhance: number;
  /** the appointment bonus text, with "+{val}" for the value */
  declare buffShowMsg: string;
}
