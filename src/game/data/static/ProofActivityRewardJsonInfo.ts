import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/**
 * A row of the "proofActivityRewards" table: one pass level of one pass kind.
 * The rewards hold one text per reward group, groups split by ";", entries by ",".
 */
export class ProofActivityRewardJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    activityType: "value",
    level: "value",
    needExp: "number",
    baseRewards: "string",
    advanceRewards: "string",
    needCastleLv: "array",
  };

  declare activityType: number | string;
  declare level: number | string;
  declare needExp: number;
  declare baseRewards: string;
  declare advanceRewards: string;
  declare needCastleLv: readonly number[];
}
