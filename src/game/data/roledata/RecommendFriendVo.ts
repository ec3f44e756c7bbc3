import type { FriendProtoFields } from "./FriendVo.ts";

function num(value: unknown): number {
  const n = Number(value);
  return value !== undefined && value !== null && Number.isFinite(n) ? n : 0;
}

function text(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

/** A player the server recommends as a friend, as its message gives them. */
export class RecommendFriendVo {
  roleId = 0;
  level = 0;
  roleName = "";
  sex = 0;
  photoFrame = 0;
  photo = "";
  shammanLevel = 0;
  type = 0;
  location = "";
  /** set by the screen that shows it; nothing is known of the player's state at creation */
  state = 0;

  constructor(message?: FriendProtoFields | null) {
    if (message) this.initByProto(message);
  }

  initByProto(p: FriendProtoFields): this {
    this.roleId = num(p.roleId);
    this.level = num(p.roleLevel);
    this.roleName = text(p.roleName);
    this.sex = num(p.sex);
    this.photoFrame = num(p.photoFrame);
    this.photo = text(p.photo);
    this.shammanLevel = num(p.shammanLevel);
    this.type = num(p.type);
    this.location = text(p.location);
    this.state = 0;
    return this;
  }
}
