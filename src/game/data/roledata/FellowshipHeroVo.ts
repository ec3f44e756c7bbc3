import { GameContext } from "#game/GameContext";
import { MessageFieldUtil as F, type MessageFields } from "./MessageFieldUtil.ts";

const owner = "borrowed hero";
/** Seconds a borrowed hero stays (`INVITE_HERO_USE_TIME` of the lending rules). */
const use_time_s = 604_800;
/** Uses per fight kind (`HERO_CAN_USE_TIMES`). */
const uses_per_kind = 1;

/** One hero the player borrows: the lender, the lender's hero, the copy in the player's roster and its uses per fight kind. */
export class FellowshipHeroVo {
  targetRoleId = 0;
  heroId = 0;
  newHeroId = 0;
  startTime = 0;
  haveChild = false;
  roleName = "";
  /** Uses so far, by fight kind; a kind without an entry is not open to the hero. */
  fightNums = new Map<string, number>();

  constructor(message?: MessageFields | null) {
    if (!message) return;
    this.newHeroId = F.whole(message, "newHeroId", owner) ?? 0;
    this.refreshByProto(message);
  }

  /** Every field but the copy's id. */
  refreshByProto(message: MessageFields): this {
    this.targetRoleId = F.num(message, "targetRoleId", owner) ?? this.targetRoleId;
    this.heroId = F.whole(message, "heroId", owner) ?? this.heroId;
    this.startTime = F.num(message, "startTime", owner) ?? this.startTime;
    this.haveChild = F.bool(message, "haveChild", owner) ?? false;
    this.roleName = F.text(message, "roleName", owner) ?? this.roleName;
    this.fightNums = new Map();
    for (const entry of F.records(message, "fightNums", owner) ?? []) {
      const kind = F.text(entry, "fightType", owner);
      if (kind) this.fightNums.set(kind, F.whole(entry, "fightNum", owner) ?? 0);
    }
    return this;
  }

  checkCanUse(): boolean {
    return GameContext.getServerTime() - this.startTime < use_time_s * 1000;
  }

  checkFightCanUse(fightType: string): boolean {
    const used = this.fightNums.get(fightType);
    return used !== undefined && used < uses_per_kind;
  }

  addHeroFightNum(fightType: string): void {
    const used = this.fightNums.get(fightType);
    if (used !== undefined) this.fightNums.set(fightType, used + 1);
  }
}
