import { MessageFieldUtil as F, type MessageFields } from "./MessageFieldUtil.ts";

const owner = "player ranking entry";

/**
 * One player on a leaderboard. A field not sent stays absent (the screens
 * show "?" for it); in the player's own entry a place of 0 or less means not ranked.
 */
export class RoleRankVo {
  roleId: number | undefined;
  roleName = "";
  /** hero config id of the portrait */
  photo: number | undefined;
  photoFrame: number | undefined;
  ranking: number | undefined;
  fightPower: number | undefined;
  /** arena points, servant-capture trophies or inherit-road stage points, by board */
  score: number | undefined;
  checkpointId: number | undefined;
  /** the trial legion reached */
  curLevel: number | undefined;
  civilizationLevel: number | undefined;

  initByProto(msg: MessageFields): this {
    this.roleId = F.whole(msg, "roleId", owner);
    this.roleName = F.text(msg, "roleName", owner) ?? "";
    this.photo = F.whole(msg, "photo", owner);
    this.photoFrame = F.whole(msg, "photoFrame", owner);
    this.ranking = F.whole(msg, "ranking", owner);
    this.fightPower = F.num(msg, "fightPower", owner);
    this.score = F.num(msg, "score", owner);
    this.checkpointId = F.whole(msg, "checkpointId", owner);
    this.curLevel = F.whole(msg, "curLevel", owner);
    this.civilizationLevel = F.whole(msg, "civilizationLevel", owner);
    return this;
  }

  /** The entry of a message; null (logged) when it is not one. */
  static fromProto(msg: unknown): RoleRankVo | null {
    return F.isFields(msg) ? new RoleRankVo().initByProto(msg) : null;
  }
}
