import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "rewardCodess" table: a gift code and what it grants. */
export class RewardCodesJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    code: "string",
    kind: "number",
    rewards: "string",
    heroJsonIds: "string",
    expired: "number",
    usedByOther: "number",
    testServer: "number",
  };

  declare code: string;
  declare kind: number;
  declare rewards: string;
  declare heroJsonIds: string;
  declare expired: number;
  declare usedByOther: number;
  declare testServer: number;
}
