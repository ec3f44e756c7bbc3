import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "checkpoints" table. */
export class CheckpointJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    name: "string",
    type: "value",
    areaId: "number",
    displayType: "value",
    needHeroJsonId: "number",
    enemySoldiers: "array",
    awardSay: "string",
    unlockedMainland: "value",
    mainland: "number",
    beforeCheckpoint: "any",
    activationCondition1: "number",
    activationCondition2: "number",
    activationCondition3: "number",
    produceCal1: "number",
    produceCal2: "number",
    produceCal3: "number",
    award: "string",
    picture: "string",
    needCastleLevel: "number",
    showMainland: "number",
    isRefreshGovEveryDay: "value",
  };

  declare name: string;
  declare type: number | string;
  declare areaId: number;
  declare displayType: number | string;
  declare needHeroJsonId: number;
  declare enemySoldiers: readonly (number | string)[];
  declare awardSay: string;
  declare unlockedMainland: number | string;
  declare mainland: number;
  /** Checkpoint ids (a list or "1,2"); [-1] means none. */
  declare beforeCheckpoint: unknown;
  /** Star requirements of the production stages; an absent column: no such stage. */
  declare activationCondition1?: number;
  declare activationCondition2?: number;
  declare activationCondition3?: number;
  declare produceCal1?: number;
  declare produceCal2?: number;
  declare produceCal3?: number;
  declare award?: string;
  declare picture?: string;
  declare needCastleLevel?: number;
  declare showMainland?: number;
  /** Capturing it opens the government's daily affairs. */
  declare isRefreshGovEveryDay?: number | boolean;
}
