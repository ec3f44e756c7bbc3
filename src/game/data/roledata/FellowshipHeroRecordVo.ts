import { GameContext } from "#game/GameContext";
import { HeroInFightVo, type HeroInFightProto } from "./HeroInFightVo.ts";
import { ItemVo } from "./ItemVo.ts";
import { MessageFieldUtil as F, type MessageFields } from "./MessageFieldUtil.ts";

const owner = "lent hero record";
/** Seconds a lending lasts (`INVITE_HERO_USE_TIME` of the lending rules). */
const use_time_s = 604_800;
/** Seconds after a lending's start when its reward may be claimed. */
const claim_after_s = 259_200;

/** 0 running, 1 ended, 2 claimed. */
export type LendingState = 0 | 1 | 2;

/** One hero the player lent: the borrower, the hero's snapshot and the rewards. */
export class FellowshipHeroRecordVo {
  targetRoleId = 0;
  heroId = 0;
  startTime = 0;
  targetRoleName = "";
  inviteId = 0;
  /** The lent hero as it was lent, when the message carries it. */
  heroInFightVo: HeroInFightVo | undefined;
  rewards: ItemVo[] = [];
  private storedState: LendingState = 0;

  constructor(message?: MessageFields | null) {
    if (!message) return;
    this.targetRoleName = F.text(message, "targetRoleName", owner) ?? F.text(message, "roleName", owner) ?? "";
    this.inviteId = F.num(message, "inviteId", owner) ?? 0;
    const snapshot = F.record(message, "heroInFightVo", owner);
    if (snapshot) (this.heroInFightVo = new HeroInFightVo()).init(snapshot as HeroInFightProto);
    this.targetRoleId = F.num(message, "targetRoleId", owner) ?? 0;
    this.heroId = F.whole(message, "heroId", owner) ?? 0;
    this.startTime = F.num(message, "startTime", owner) ?? 0;
    for (const r of F.records(message, "rewards", owner) ?? []) this.setRewardItem(r);
  }

  /** The borrower, the hero and the start again; rewards merged by config id; name, id, snapshot and state stay. */
  refresh(message: MessageFields): this {
    this.targetRoleId = F.num(message, "targetRoleId", owner) ?? this.targetRoleId;
    this.heroId = F.whole(message, "heroId", owner) ?? this.heroId;
    this.startTime = F.num(message, "startTime", owner) ?? this.startTime;
    for (const r of F.records(message, "rewards", owner) ?? []) this.setRewardItem(r);
    return this;
  }

  /** A repeated config id replaces the count instead of adding to it. */
  setRewardItem(entry: MessageFields): void {
    const jsonId = F.whole(entry, "jsonId", owner) ?? 0;
    const held = this.rewards.find((r) => r.jsonId === jsonId);
    const item = held ?? new ItemVo();
    item.init(entry as never);
    if (!held) this.rewards.push(item);
  }

  /** Seconds still to run, never below 0. */
  getLeftTime(): number {
    return Math.max(0, use_time_s + (this.startTime - GameContext.getServerTime()) / 1000);
  }

  /** Seconds until the reward may be claimed; 0 or less once it may. */
  getClaimWait(): number {
    return claim_after_s - (GameContext.getServerTime() - this.startTime) / 1000;
  }

  /** The reward waits for the player: one is held, its claim has opened and it was not claimed. */
  canClaim(): boolean {
    return !this.isReceived() && this.rewards.length > 0 && this.getClaimWait() <= 0;
  }

  get state(): LendingState {
    if (this.getLeftTime() === 0) this.state = 1;
    return this.storedState;
  }

  /** Only one step on: 0 to 1, 1 to 2. */
  set state(next: LendingState) {
    if (next === this.storedState + 1) this.storedState = next;
  }

  /** A claimed reward reads as claimed at once, also before the lending's end (its claim opens after three days). */
  markReceived(): void {
    this.state = 1;
    this.state = 2;
  }

  isReceived(): boolean {
    return this.storedState === 2;
  }
}
