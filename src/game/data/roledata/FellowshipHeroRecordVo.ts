import type { ProtoFields } from "#lib/Proto";
import { MessageFieldUtil as F, type MessageFields } from "./MessageFieldUtil.ts";

const owner = "lent hero record";

/** One hero the player lent: the borrower, the hero's snapshot and the rewards. */
export class FellowshipHeroRecordVo {
  targetRoleId = 0;
  heroId = 0;
  startTime = 0;
  targetRoleName = "";
  inviteId = 0;
  heroInFightVo: MessageFields | undefined;
  rewards: ProtoFields[] = [];
  /** The rewards were collected. */
  received = false;

  constructor(message?: MessageFields | null) {
    if (!message) return;
    this.targetRoleName = F.text(message, "targetRoleName", owner) ?? "";
    this.inviteId = F.num(message, "inviteId", owner) ?? 0;
    this.heroInFightVo = F.record(message, "heroInFightVo", owner);
    this.refresh(message);
  }

  refresh(message: MessageFields): this {
    this.targetRoleId = F.num(message, "targetRoleId", owner) ?? this.targetRoleId;
    this.heroId = F.whole(message, "heroId", owner) ?? this.heroId;
    this.startTime = F.num(message, "startTime", owner) ?? this.startTime;
    const rewards = F.records(message, "rewards", owner);
    if (rewards) this.rewards = rewards.map((r) => ({ ...r }));
    return this;
  }
}
