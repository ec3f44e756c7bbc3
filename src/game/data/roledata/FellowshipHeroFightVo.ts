import { MessageFieldUtil as F, type MessageFields } from "./MessageFieldUtil.ts";

const owner = "lent hero's fights";
/** Uses per fight kind (`HERO_CAN_USE_TIMES` of the lending rules). */
const uses_per_kind = 1;

/** How often a lent hero fought in one fight kind. */
export class FellowshipHeroFightVo {
  fightType = "";
  fightNum = 0;

  constructor(message?: MessageFields | null) {
    if (message) this.refresh(message);
  }

  refresh(message: MessageFields): this {
    this.fightType = F.text(message, "fightType", owner) ?? this.fightType;
    this.fightNum = F.whole(message, "fightNum", owner) ?? 0;
    return this;
  }

  checkTimesLimit(): boolean {
    return this.fightNum < uses_per_kind;
  }
}
