import { Log } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import { LoginPartVo } from "#game/data/LoginPartVo";
import type { ActiveCountGiftJsonInfo } from "#game/data/static/ActiveCountGiftJsonInfo";
import type { ActiveCountTaskJsonInfo } from "#game/data/static/ActiveCountTaskJsonInfo";
import { GameContext } from "#game/GameContext";
import { ActivityRewardType } from "#game/modules/activity/ActivityRewardType";

declare module "#game/data/GameRoleDataStore" {
  interface LoginPartClasses {
    countActiveVo: CycleActivityVo;
  }
}

/** A stage has this many turns. */
export const cycle_turns = 4;
/** From this role level speed-ups may be donated directly in stage 2. */
export const direct_donation_level = 45;
const TOP_ARENA = 2;

const whole = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
};

/** A gift row is the free pack when it names no recharge product. */
export function isFreePack(row: ActiveCountGiftJsonInfo): boolean {
  const id = row.rechargeJsonId;
  return id === undefined || id === null || id === "" || Number(id) === 0;
}

/**
 * The cycle activity: stage 1 counts draws, stage 2 speed-ups, four turns
 * each; arena points beside them. Other features add points as they happen;
 * the server's state comes again with the next login.
 */
export class CycleActivityVo extends LoginPartVo {
  lastTotalRefreshTime = 0;
  lastStage2RefreshTime = 0;
  state2Type = 0;
  isStage2 = false;
  drawOrSpeedUpCompleteAllCount = 0;
  drawOrSpeedUpCount = 0;
  arenaOrTopCount = 0;
  drawOrSpeedUpJsonId = 0;
  arenaOrTopReceiveState: number[] = [];
  /** Gift row id → packs taken; a pack never taken has no entry. */
  buyGiftInfos = new Map<number, number>();
  isTopArena = false;

  /** Registered by the client (this record reads the manager); an empty record stands until a login brings one. */
  static install(): void {
    M.registerLoginPart("countActiveVo", () => new CycleActivityVo());
    if (!(M.countActiveVo instanceof CycleActivityVo)) M.countActiveVo = new CycleActivityVo();
  }

  static current(): CycleActivityVo | null {
    return M.countActiveVo instanceof CycleActivityVo ? M.countActiveVo : null;
  }

  override init(part: ProtoFields): this {
    super.init(part);
    this.lastTotalRefreshTime = whole(part.lastTotalRefreshTime);
    this.lastStage2RefreshTime = whole(part.lastStage2RefreshTime);
    this.state2Type = whole(part.state2Type);
    this.isStage2 = part.isStage2 === true;
    this.drawOrSpeedUpCompleteAllCount = Math.max(0, Math.min(cycle_turns, whole(part.drawOrSpeedUpCompleteAllCount)));
    this.drawOrSpeedUpCount = Math.max(0, whole(part.drawOrSpeedUpCount));
    this.arenaOrTopCount = Math.max(0, whole(part.arenaOrTopCount));
    this.drawOrSpeedUpJsonId = whole(part.drawOrSpeedUpJsonId);
    this.arenaOrTopReceiveState = Array.isArray(part.arenaOrTopReceiveState) ? part.arenaOrTopReceiveState.map(whole) : [];
    this.buyGiftInfos = new Map();
    const infos = Array.isArray(part.buyGiftInfos) ? part.buyGiftInfos : [];
    for (const info of infos) {
      if (info === null || typeof info !== "object") {
        Log.error("cycle activity: a broken pack entry is skipped:", info);
        continue;
      }
      const entry = info as ProtoFields;
      this.buyGiftInfos.set(whole(entry.jsonId), Math.max(0, whole(entry.num)));
    }
    this.isTopArena = this.state2Type === TOP_ARENA;
    return this;
  }

  get stageKind(): "draw" | "speedUp" {
    return this.isStage2 ? "speedUp" : "draw";
  }

  get arenaKind(): "arena" | "topArena" {
    return this.isTopArena ? "topArena" : "arena";
  }

  /** The largest `needNum` of the kind's task rows; 0 without rows. */
  static turnTarget(kind: string): number {
    return S.getActCountTasksJsonInfosByType(kind).reduce((max, row) => Math.max(max, whole(row.needNum)), 0);
  }

  static tasksOf(kind: string): ActiveCountTaskJsonInfo[] {
    return S.getActCountTasksJsonInfosByType(kind);
  }

  static giftsOf(kind: string): ActiveCountGiftJsonInfo[] {
    return S.getActCountGiftsJsonInfosByType(kind);
  }

  takenOf(giftId: number): number {
    return this.buyGiftInfos.get(giftId) ?? 0;
  }

  /** One more of the pack taken (its entry written as 0 first). */
  addTaken(giftId: number): void {
    this.buyGiftInfos.set(giftId, this.takenOf(giftId) + 1);
  }

  isClaimed(row: ActiveCountTaskJsonInfo): boolean {
    return (this.arenaOrTopReceiveState[whole(row.order) - 1] ?? 0) !== 0;
  }

  setClaimed(row: ActiveCountTaskJsonInfo): void {
    const at = whole(row.order) - 1;
    if (at < 0) return;
    while (this.arenaOrTopReceiveState.length <= at) this.arenaOrTopReceiveState.push(0);
    this.arenaOrTopReceiveState[at] = 1;
  }

  /** Adds stage points of the kind; one addition completes at most one turn, and the last turn stops at its target. */
  addAndcheckCanNextTurn(amount: number, kind: string): void {
    if (!this.checkActOpen()) return;
    if (this.drawOrSpeedUpCompleteAllCount >= cycle_turns) return;
    if ((kind === "draw") === this.isStage2) return;
    const add = Number(amount);
    if (!Number.isFinite(add) || add <= 0) return;
    this.drawOrSpeedUpCount += add;
    const target = CycleActivityVo.turnTarget(kind);
    if (target > 0 && this.drawOrSpeedUpCount >= target) {
      this.drawOrSpeedUpCount -= target;
      this.drawOrSpeedUpCompleteAllCount += 1;
      if (this.drawOrSpeedUpCompleteAllCount >= cycle_turns) this.drawOrSpeedUpCount = target;
    }
    this.refreshTip();
  }

  addArenaCountAndCheckCanReceive(points: number): void {
    if (!this.checkActOpen()) return;
    const add = Number(points);
    if (!Number.isFinite(add) || add <= 0) return;
    this.arenaOrTopCount += add;
    this.refreshTip();
  }

  canReceiveFreeGiftPack(): boolean {
    const free = CycleActivityVo.giftsOf(this.stageKind).find(isFreePack);
    return !!free && this.takenOf(free.id) === 0;
  }

  canReceiveMission(): boolean {
    return CycleActivityVo.tasksOf(this.arenaKind).some((row) => whole(row.needNum) <= this.arenaOrTopCount && !this.isClaimed(row));
  }

  checkCanShowTip(): boolean {
    return this.canReceiveFreeGiftPack() || this.canReceiveMission();
  }

  /** The city's dot: something waits while the activity is shown. */
  haveRewardCanReceive(): boolean {
    return this.checkActOpen() && this.checkCanShowTip();
  }

  /** The city's button shows while the schedule shows the activity. */
  shouldShowIcon(): boolean {
    return this.checkActOpen();
  }

  refreshTip(): void {
    GameContext.cityContext?.cityUI?.refreshCountActTip();
  }

  checkActOpen(): boolean {
    return M.activityTimeMainVo?.getActivityTimeVoByType(ActivityRewardType.countActive)?.shouldShow() === true;
  }

  checkOpenDirectDonation(): boolean {
    return M.roleVo.level >= direct_donation_level;
  }

  /** Speed-up points still missing to finish the whole of stage 2. */
  remainingSpeedUpPoints(): number {
    const target = CycleActivityVo.turnTarget("speedUp");
    const done = this.drawOrSpeedUpCompleteAllCount * target + this.drawOrSpeedUpCount;
    return Math.max(0, cycle_turns * target - done);
  }
}
