/*
 * Keeps the records of lent heroes together with the heart count that limits further gains.
 * Messages are merged in: scalar fields they lack keep their value, and each record goes through
 * `setHeroRecordVo`, which updates a match or appends a new one.
 */
import { FellowshipHeroRecordVo } from "./FellowshipHeroRecordVo.ts";
import { MessageFieldUtil as F, type MessageFields } from "./MessageFieldUtil.ts";

const owner = "lent heroes";
const week_heart_limit = 50;
const hearts_per_agreement = 10;

/** The heroes the player lent and this week's hearts. */
export class UnionFellowshipHeroRecordInfo {
  roleId = 0;
  friendShip = 0;
  fellowshipHeroRecordVos: FellowshipHeroRecordVo[] = [];

  constructor(message?: MessageFields | null) {
    if (message) this.refresh(message);
  }

  /** Records the message lacks stay. */
  refresh(message: MessageFields): this {
    this.roleId = F.num(message, "roleId", owner) ?? this.roleId;
    this.friendShip = F.num(message, "friendShip", owner) ?? this.friendShip;
    for (const record of F.records(message, "fellowshipHeroRecordVos", owner) ?? []) this.setHeroRecordVo(record);
    return this;
  }

  setHeroRecordVo(message: MessageFields): FellowshipHeroRecordVo {
    const heroId = F.whole(message, "heroId", owner);
    const target = F.num(message, "targetRoleId", owner);
    // A record is identified by hero and role together, so the same hero lent to two roles has two
    // records.
    const held = this.fellowshipHeroRecordVos.find((r) => r.heroId === heroId && Number(r.targetRoleId) === Number(target));
    if (held) return held.refresh(message);
    const record = new FellowshipHeroRecordVo(message);
    this.fellowshipHeroRecordVos.push(record);
    return record;
  }

  clearAllFellowshipHeroRecord(): void {
    this.fellowshipHeroRecordVos = [];
  }

  /** How many more agreements still earn hearts this week (not rounded). */
  checkLimitTimes(): number {
    // With 35 hearts this gives (50 - 35) / 10 = 1.5. `UnionInfo` compares it with the number of
    // requests, so agreeing to one passes silently and agreeing to two asks for confirmation.
    return (week_heart_limit - this.friendShip) / hearts_per_agreement;
  }
}
