/*
 * Keeps the player's raid as the server sent it and derives from it, and from the order activity's
 * schedule, what is open, beaten and claimable. init builds the lines and passes itself to them as
 * their owner. Results are computed at each call and not stored, so they follow the clock and the
 * schedule. When the activity is not shown, the day count is 0, the letter is locked and the red
 * dot is off.
 */
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { LoginPartVo } from "#game/data/LoginPartVo";
import { GameContext } from "#game/GameContext";
import { TimeUtil } from "#game/utils/TimeUtil";
import { ActivityRewardType } from "#game/modules/activity/ActivityRewardType";
import { MissionState } from "../MissionState.ts";
import { ThievesVo } from "./ThievesVo.ts";
import { pointsOnDay, type ThieveOwner, type ThieveSingleVo } from "./ThieveSingleVo.ts";

declare module "#game/data/GameRoleDataStore" {
  interface LoginPartClasses {
    roleThieveInfo: RoleThieveInfo;
  }
}

/** The thief raid of the order activity: two lines of checkpoints opening by day, and the letter reward. */
export class RoleThieveInfo extends LoginPartVo implements ThieveOwner {
  /**
   * Checkpoints opened per line on day 1, day 2 and so on; days past the end repeat the last
   * count.
   */
  static readonly UnlockPointArr_daily: readonly number[] = [1, 1, 1, 1, 2];

  static install(): void {
    M.registerLoginPart("roleThieveInfo", () => new RoleThieveInfo());
  }

  thievesVos: ThievesVo[] = [];
  haveReceiveReward = false;

  /**
   * Anything but an object changes nothing. A message without lines keeps the present ones, while
   * haveReceiveReward becomes false unless the message says true.
   */
  override init(part: ProtoFields | null | undefined): this {
    if (!part || typeof part !== "object") return this;
    super.init(part);
    this.haveReceiveReward = part.haveReceiveReward === true;
    if (Array.isArray(part.thievesVos)) this.thievesVos = (part.thievesVos as ProtoFields[]).map((m) => new ThievesVo(this, RoleThieveInfo.UnlockPointArr_daily).init(m));
    return this;
  }

  activityShown(): boolean {
    return M.activityTimeMainVo?.checkShouldShowByType(ActivityRewardType.activeOrder) === true;
  }

  /**
   * The order activity's days begun, its first counting 1 from the very
   * millisecond it begins (a new day opens at its own first millisecond); 0
   * while it does not show.
   */
  startedDays(): number {
    if (!this.activityShown()) return 0;
    // A missing schedule entry gives NaN, which the next line turns into day 0.
    const begin = Number(M.activityTimeMainVo?.getActivityTimeVoByType(ActivityRewardType.activeOrder)?.beginTime);
    if (!Number.isFinite(begin)) return 0;
    const passed = GameContext.getServerTime() - begin;
    return passed < 0 ? 0 : Math.floor(passed / TimeUtil.DAY_MILLIS) + 1;
  }

  isThieveInfoEmpty(): boolean {
    return this.thievesVos.length === 0;
  }

  /**
   * Matches the line's own index field, not its place in the array.
   */
  findThievesVo(line: number): ThievesVo | undefined {
    return this.thievesVos.find((t) => t.index === line);
  }

  findThieveSingleVo(line: number, point: number): ThieveSingleVo | undefined {
    if (point < 0) return undefined;
    return this.findThievesVo(line)?.thieveSingleVos[point];
  }

  /**
   * With no day begun the sum is 0 and the result −1, so no position is open.
   */
  getTodayCanUnlockPointIdx(): number {
    const d = this.startedDays();
    let sum = 0;
    for (let day = 0; day < d; day++) sum += pointsOnDay(RoleThieveInfo.UnlockPointArr_daily, day);
    return sum - 1;
  }

  private all(): ThieveSingleVo[] {
    return this.thievesVos.flatMap((t) => t.thieveSingleVos);
  }

  haveCanAtkPoint(): boolean {
    return this.all().some((p) => p.getState() === MissionState.running);
  }

  /**
   * True for a raid without checkpoints, which makes its letter claimable.
   */
  havePassedAll(): boolean {
    return this.all().every((p) => p.isPass);
  }

  havePassedSingle(): boolean {
    return this.thievesVos.some((t) => t.thieveSingleVos.every((p) => p.isPass));
  }

  getPassProgressStr(): string {
    const all = this.all();
    return `${all.filter((p) => p.isPass).length}/${all.length}`;
  }

  /**
   * The order decides: a hidden activity locks even a claimed letter, and a claimed one stays
   * completed whatever the checkpoints say.
   */
  getRewardMailState(): MissionState {
    if (!this.activityShown()) return MissionState.locked;
    if (this.haveReceiveReward) return MissionState.completed;
    return this.havePassedAll() ? MissionState.recieve : MissionState.running;
  }

  isShowRedTip(): boolean {
    if (!this.activityShown()) return false;
    return this.isThieveInfoEmpty() || this.haveCanAtkPoint() || this.getRewardMailState() === MissionState.recieve;
  }

  /**
   * Changes the local flag and sends nothing; the letter then reads completed while the activity
   * shows.
   */
  receiveMailRewardEnd(): void {
    this.haveReceiveReward = true;
  }
}
