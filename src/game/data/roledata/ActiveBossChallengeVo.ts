import { Log } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import { LoginPartVo } from "#game/data/LoginPartVo";
import { GameContext } from "#game/GameContext";
import { ActivityRewardType } from "#game/modules/activity/ActivityRewardType";
import { bossFightTimeLeftFor } from "./bossChallengeClock.ts";

declare module "#game/data/GameRoleDataStore" {
  interface LoginPartClasses {
    activeBossChallengeVo: ActiveBossChallengeVo;
  }
}

/** The damages the client keeps, newest last. */
const KEPT_HURTS = 10;

/** A damage from the server: a whole number ≥ 0, else null. */
export function damageOf(value: unknown): number | null {
  const n = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
  return typeof n === "number" && Number.isSafeInteger(n) && n >= 0 ? n : null;
}

function wholes(value: unknown): number[] {
  return Array.isArray(value) ? value.map(Number).filter((n) => Number.isInteger(n)) : [];
}

function whole(value: unknown, fallback: number): number {
  const n = Number(value);
  return value !== undefined && value !== null && Number.isInteger(n) ? n : fallback;
}

/** The begin time of the boss challenge's schedule entry; null while it has none. */
export function bossBeginTime(): number | null {
  const begin = Number(M.activityTimeMainVo?.getActivityTimeVoByType(ActivityRewardType.boss)?.beginTime);
  return Number.isFinite(begin) ? begin : null;
}

/** The bounty rows in ascending id order, with their thresholds read as whole numbers. */
export function bountyRows(): { id: number; hurt: number; rewards: string }[] {
  return Object.values(S.activeBossHurtRewardsJsonInfoMap)
    .filter((r): r is NonNullable<typeof r> => r !== undefined && r !== null)
    .map((r) => {
      const row = r as unknown as { id: number; hurt?: unknown; rewards?: unknown };
      const hurt = Number.parseInt(String(row.hurt ?? ""), 10);
      return { id: Number(row.id), hurt: Number.isFinite(hurt) ? hurt : Number.POSITIVE_INFINITY, rewards: String(row.rewards ?? "") };
    })
    .sort((a, b) => a.id - b.id);
}

/** The player's boss challenge: the turn's boss, free fights, best damages, latest damages and claimed bounties. */
export class ActiveBossChallengeVo extends LoginPartVo {
  static readonly FREE_COUNT = 5;

  static install(): void {
    M.registerLoginPart("activeBossChallengeVo", () => new ActiveBossChallengeVo());
  }

  bossId = 1;
  leftFightNum = ActiveBossChallengeVo.FREE_COUNT;
  receiveRewardJsonIds: number[] = [];
  maxHurt = 0;
  maxHurtInHistory = 0;
  fightNum = 0;
  hurtVals: number[] = [];

  override init(part: ProtoFields | null | undefined): this {
    if (!part || typeof part !== "object") return this;
    super.init(part);
    this.bossId = whole(part.bossId, this.bossId);
    this.leftFightNum = whole(part.leftFightNum, this.leftFightNum);
    this.receiveRewardJsonIds = wholes(part.receiveRewardJsonIds);
    this.maxHurt = damageOf(part.maxHurtLong) ?? 0;
    this.maxHurtInHistory = damageOf(part.maxHurtLongInHistory) ?? 0;
    this.fightNum = Math.max(0, whole(part.fightNum, 0));
    const hurts = Array.isArray(part.hurtValLongs) ? part.hurtValLongs.map(damageOf).filter((d): d is number => d !== null) : [];
    this.hurtVals = hurts.slice(-KEPT_HURTS);
    return this;
  }

  /** The next turn: the next boss, five free fights, a turn best of 0. */
  override refresh(part?: ProtoFields): this {
    if (part) return this.init(part);
    this.bossId += 1;
    this.leftFightNum = ActiveBossChallengeVo.FREE_COUNT;
    this.maxHurt = 0;
    return this;
  }

  haveNotChallenge(): boolean {
    return this.leftFightNum >= ActiveBossChallengeVo.FREE_COUNT;
  }

  isInEndingState(): boolean {
    const begin = bossBeginTime();
    return begin === null || bossFightTimeLeftFor(begin, GameContext.getServerTime(), this.bossId) <= 0;
  }

  canReceiveMission(): boolean {
    return bountyRows().some((r) => !this.receiveRewardJsonIds.includes(r.id) && r.hurt <= this.maxHurt);
  }

  checkCanShowTip(): boolean {
    return (this.haveNotChallenge() && !this.isInEndingState()) || this.canReceiveMission();
  }

  /** A fight's damage: the bests, the count and the latest ten follow; a damage that is no whole number changes nothing. */
  addFightHurt(value: unknown): boolean {
    const d = damageOf(value);
    if (d === null) {
      Log.error("boss challenge: the fight's damage is no whole number; the record stays", value);
      return false;
    }
    this.maxHurt = Math.max(this.maxHurt, d);
    this.maxHurtInHistory = Math.max(this.maxHurtInHistory, d);
    this.fightNum += 1;
    this.hurtVals.push(d);
    if (this.hurtVals.length > KEPT_HURTS) this.hurtVals.shift();
    return true;
  }
}
