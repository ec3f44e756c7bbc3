import type { ProtoFields } from "#lib/Proto";
import { int, ints } from "../../crossServerFields.ts";

/** A mission row as the counter compares it. */
export interface CsMissionRow {
  id: number | string;
  needNum: number | string;
}

/** One mission counter of the treasure hunt. */
export class CrossServerActivity1MissionInfo {
  typeCode: number;
  completeNum: number;
  receiveRewardIds: number[];

  constructor(msg: ProtoFields) {
    this.typeCode = int(msg.typeCode);
    this.completeNum = int(msg.completeNum);
    this.receiveRewardIds = ints(msg.receiveRewardIds, "mission receiveRewardIds");
  }

  /** 0 claimable, 1 running, 2 claimed: lists sort claimable first. */
  computePri(row: CsMissionRow): number {
    if (this.completeNum < int(row.needNum)) return 1;
    return this.receiveRewardIds.includes(int(row.id)) ? 2 : 0;
  }
}
