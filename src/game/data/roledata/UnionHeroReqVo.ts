import { MessageFieldUtil as F, type MessageFields } from "./MessageFieldUtil.ts";

const owner = "hero request";

/** 0 pending, 1 agreed, 2 ignored. */
export type HeroReqState = 0 | 1 | 2;

/** Another member's request for one of the player's heroes. */
export class UnionHeroReqVo {
  targetRoleId = 0;
  heroId = 0;
  heroJsonId = 0;
  reqTime = 0;
  roleName = "";
  castleLevel = 0;
  private storedState: HeroReqState = 0;

  constructor(message?: MessageFields | null) {
    if (message) this.refresh(message);
  }

  /** Changes only away from pending: a handled request stays as it was handled. */
  get state(): HeroReqState {
    return this.storedState;
  }

  set state(state: HeroReqState) {
    if (this.storedState === 0) this.storedState = state;
  }

  /** A new message makes the request pending again. */
  refresh(message: MessageFields): this {
    this.targetRoleId = F.num(message, "targetRoleId", owner) ?? 0;
    this.heroId = F.whole(message, "heroId", owner) ?? 0;
    this.heroJsonId = F.whole(message, "heroJsonId", owner) ?? 0;
    this.reqTime = F.num(message, "reqTime", owner) ?? 0;
    this.roleName = F.text(message, "roleName", owner) ?? "";
    this.castleLevel = F.whole(message, "castleLevel", owner) ?? 0;
    this.storedState = 0;
    return this;
  }
}
