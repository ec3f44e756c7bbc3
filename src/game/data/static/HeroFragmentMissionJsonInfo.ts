import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "heroFragmentMissions" table: a training mission of the hero fragment event. */
export class HeroFragmentMissionJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    param1: "number",
    limitNum: "number",
    rewardNum: "number",
    type: "string",
    des: "string",
  };

  declare param1: number;
  declare limitNum: number;
  declare rewardNum: number;
  declare type: string;
  declare des: string;
}
