/*
 * Links a numeric peerage to its description and its rewards, which are one string, not a list.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "peerageRewards" table. */
export class PeerageRewardJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    peerage: "number",
    rewards: "string",
    desc: "string",
  };

  declare peerage: number;
  declare rewards: string;
  declare desc: string;
}
