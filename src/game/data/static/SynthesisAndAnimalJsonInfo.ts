/*
 * Types rows that tie a building id to its production, materials, queue size and times. The
 * productionItem, consumableMaterials and buildingProductions columns are each one string, not an
 * array.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "synthesisAndAnimals" table. */
export class SynthesisAndAnimalJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    needCivilizationLevel: "number",
    buildingId: "number",
    productionItem: "string",
    consumableMaterials: "string",
    buildingProductions: "string",
    queueMaxNum: "number",
    refreshTime: "number",
    feedAnimalIcon: "string",
    needTime: "number",
  };

  declare needCivilizationLevel: number;
  declare buildingId: number;
  declare productionItem: string;
  declare consumableMaterials: string;
  declare buildingProductions: string;
  declare queueMaxNum: number;
  /**
   * A number of its own, separate from needTime below, which covers a single production.
   */
  declare refreshTime: number;
  declare feedAnimalIcon: string;
  /** Seconds one production takes before the bonuses. */
  declare needTime: number;
}
