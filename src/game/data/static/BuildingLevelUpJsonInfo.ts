/*
 * Describes one level of a building: its costs, requirements, output and capacities. `columns`
 * names the kind of each column, and the `declare` fields add types without run-time code. Every
 * rule that combines these values lives with the callers, since the class has no methods.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "buildingLevelUps" table. */
export class BuildingLevelUpJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    level: "value",
    costStr: "string",
    costDiamond: "number",
    costWood: "number",
    needTime: "number",
    consumeTime: "number",
    needBuildingJsonIds: "array",
    needBuildingLevels: "array",
    nowLevelUpDesc: "string",
    specUnlockType: "value",
    specUnlockParam1: "value",
    specUnlockParam2: "value",
    paramVal1: "value",
    paramVal2: "value",
    produceMaterial: "string",
    consumeMaterial: "value",
    consumeMaterial2: "value",
    materialCapacity: "number",
    maxGrain: "number",
    maxWood: "number",
    maxOre: "number",
    technologySpeed: "number",
    addStarvationVal: "number",
    attribute: "string",
    attributeValue: "number",
    civilizationValue: "number",
    sellPrice: "number",
    unlockItems: "string",
    unlock: "number",
    buildingJsonId: "number",
  };

  /**
   * Convert before ordering levels: as texts, "10" sorts before "9".
   */
  declare level: number | string;
  declare costStr: string;
  declare costDiamond: number;
  declare costWood: number;
  declare needTime: number;
  declare consumeTime: number;
  /**
   * This list and `needBuildingLevels` are separate arrays, and nothing here checks that their
   * lengths match.
   */
  declare needBuildingJsonIds: readonly number[];
  declare needBuildingLevels: readonly number[];
  declare nowLevelUpDesc: string;
  declare specUnlockType: number | string;
  declare specUnlockParam1: number | string;
  declare specUnlockParam2: number | string;
  /**
   * May be text, as may `paramVal2`, so adding to it unconverted can join instead of sum: "5" + 1
   * gives "51".
   */
  declare paramVal1: number | string;
  declare paramVal2: number | string;
  declare produceMaterial: string;
  /** Amounts of the first and second raw material one production cycle uses. */
  declare consumeMaterial: number | string;
  declare consumeMaterial2: number | string;
  declare materialCapacity: number;
  declare maxGrain: number;
  declare maxWood: number;
  declare maxOre: number;
  declare technologySpeed: number;
  declare addStarvationVal: number;
  declare attribute: string;
  declare attributeValue: number;
  declare civilizationValue: number;
  declare sellPrice: number;
  declare unlockItems: string;
  /** A restaurant level's food that the level opens. */
  declare unlock: number;
  /**
   * Part of the row's data next to `level`, so a row can be matched by building and level without
   * decoding its id.
   */
  declare buildingJsonId: number;
}
