import { GameContext } from "#game/GameContext";
import { FellowshipHeroFightVo } from "./FellowshipHeroFightVo.ts";
import { MessageFieldUtil as F, type MessageFields } from "./MessageFieldUtil.ts";

const owner = "borrowed hero";
/** Seconds a borrowed hero stays (`INVITE_HERO_USE_TIME` of the lending rules). */
const use_time_s = 604_800;

/** One hero the player borrows: the lender, the lender's hero, the copy in the player's roster and its uses per fight kind. */
export class FellowshipHeroVo {
  targetRoleId = 0;
  heroId = 0;
  newHeroId = 0;
  startTime = 0;
  haveChild = false;
  haveUseToday = false;
  roleName = "";
  /** Uses so far, one entry per fight kind; a kind without an entry is not open to the hero. */
  fellowshipHeroFightVos: FellowshipHeroFightVo[] = [];

  constructor(message?: MessageFields | null) {
    if (!message) return;
    this.newHeroId = F.whole(message, "newHeroId", owner) ?? 0;
    this.refreshByProto(message);
  }

  private copyFields(message: MessageFields): void {
    this.targetRoleId = F.num(message, "targetRoleId", owner) ?? this.targetRoleId;
    this.heroId = F.whole(message, "heroId", owner) ?? this.heroId;
    this.startTime = F.num(message, "startTime", owner) ?? this.startTime;
    this.haveChild = F.bool(message, "haveChild", owner) ?? false;
    this.roleName = F.text(message, "roleName", owner) ?? this.roleName;
  }

  /** Every field but the copy's id; the fight entries anew. */
  refreshByProto(message: MessageFields): this {
    this.copyFields(message);
    this.fellowshipHeroFightVos = (F.records(message, "fightNums", owner) ?? []).map((e) => new FellowshipHeroFightVo(e));
    return this;
  }

  /** The fields again; fight entries merged by kind. */
  refresh(message: MessageFields): this {
    this.copyFields(message);
    this.haveUseToday = F.bool(message, "haveUseToday", owner) ?? this.haveUseToday;
    for (const entry of F.records(message, "fightNums", owner) ?? []) {
      const kind = F.text(entry, "fightType", owner);
      const held = this.fellowshipHeroFightVos.find((f) => f.fightType === kind);
      if (held) held.refresh(entry);
      else this.fellowshipHeroFightVos.push(new FellowshipHeroFightVo(entry));
    }
    return this;
  }

  /** Within the period while the seven days less the (fractional) seconds since the start stay above 0. */
  checkCanUse(): boolean {
    return use_time_s - (GameContext.getServerTime() - this.startTime) / 1000 > 0;
  }

  private entryOf(fightType: string): FellowshipHeroFightVo | undefined {
    return this.fellowshipHeroFightVos.find((f) => f.fightType === fightType);
  }

  checkFightCanUse(fightType: string): boolean {
    return this.entryOf(fightType)?.checkTimesLimit() ?? false;
  }

  addHeroFightNum(fightType: string): void {
    const entry = this.entryOf(fightType);
    if (entry) entry.fightNum++;
  }
}
