/*
 * Turns a ranking message into a typed board entry. fromProto is the entry point for unchecked
 * input and gives null when the value is not a field object; otherwise initByProto reads each
 * field, passing the owner label along.
 */
import { MessageFieldUtil as F, type MessageFields } from "./MessageFieldUtil.ts";

const owner = "treasure-place ranking entry";

/** One player on the treasure-place board: the highest floor cleared. */
export class TreasurePlaceRankVo {
  roleId: number | undefined;
  roleName = "";
  photo: number | undefined;
  photoFrame: number | undefined;
  ranking: number | undefined;
  maxLevel: number | undefined;

  initByProto(msg: MessageFields): this {
    this.roleId = F.whole(msg, "roleId", owner);
    // A name read as undefined becomes an empty string, while the numbers keep undefined, so a
    // missing ranking stays distinct from 0.
    this.roleName = F.text(msg, "roleName", owner) ?? "";
    this.photo = F.whole(msg, "photo", owner);
    this.photoFrame = F.whole(msg, "photoFrame", owner);
    this.ranking = F.whole(msg, "ranking", owner);
    this.maxLevel = F.whole(msg, "maxLevel", owner);
    return this;
  }

  static fromProto(msg: unknown): TreasurePlaceRankVo | null {
    return F.isFields(msg) ? new TreasurePlaceRankVo().initByProto(msg) : null;
  }
}
