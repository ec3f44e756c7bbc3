/*
 * Keeps the goods orders by slot and derives unlocks, box state and red dot from them on demand.
 * The login part and later refreshes both go through `refreshOrders`, which stores what the server
 * sent. Everything else is computed at call time from the server time, the activity's schedule and
 * the box row, so no derived value has to be kept in step. Whether the activity shows gates the
 * day count, the box state and the dot.
 */
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import { LoginPartVo } from "#game/data/LoginPartVo";
import type { ChampagneBoxJsonInfo } from "#game/data/static/ChampagneBoxJsonInfo";
import { GameContext } from "#game/GameContext";
import { ActivityRewardType } from "#game/modules/activity/ActivityRewardType";
import { ActiveOrderVo, unlockOnDay } from "./ActiveOrderVo.ts";
import { MissionState } from "./MissionState.ts";

declare module "#game/data/GameRoleDataStore" {
  interface LoginPartClasses {
    roleActiveOrderMainVo: ActiveOrderMainVo;
  }
}

const DAY_MS = 86_400_000;
const REFRESH_MS = 28_800_000;

/** The order activity's goods tab: the orders by slot, the daily unlock, the progress box and the red dot. */
export class ActiveOrderMainVo extends LoginPartVo {
  /**
   * Orders opened per day, with index 0 for the first day; the first five days open 11 in all.
   */
  static readonly UnlockOrderArr_daily: readonly number[] = [2, 2, 2, 2, 3];

  static install(): void {
    M.registerLoginPart("roleActiveOrderMainVo", () => new ActiveOrderMainVo());
  }

  roleId = 0;
  lastRefreshTime = 0;
  haveReceiveBox = false;
  orderVos: ActiveOrderVo[] = [];

  override init(part: ProtoFields | null | undefined): this {
    // A missing part leaves the record as it was.
    if (!part || typeof part !== "object") return this;
    super.init(part);
    this.roleId = Number(part.roleId) || 0;
    this.refreshOrders(part);
    return this;
  }

  refreshOrders(message?: ProtoFields | null): void {
    if (!message) return;
    this.lastRefreshTime = Number(message.lastRefreshTime) || 0;
    this.haveReceiveBox = message.haveReceiveBox === true;
    const list = Array.isArray(message.orderVos) ? (message.orderVos as ProtoFields[]) : [];
    list.forEach((m, i) => {
      // An existing slot record is refilled, not replaced, so references held elsewhere stay
      // valid. Slots beyond a shorter list are left untouched.
      const vo = (this.orderVos[i] ??= new ActiveOrderVo(this, ActiveOrderMainVo.UnlockOrderArr_daily));
      vo.refresh(m, i);
    });
  }

  getAllOrders(): ActiveOrderVo[] {
    return this.orderVos;
  }

  getOrderByIdx(idx: number): ActiveOrderVo | undefined {
    return this.orderVos[idx];
  }

  getRefreshTime(): number {
    const passed = GameContext.getServerTime() - this.lastRefreshTime;
    // The second modulo keeps the remainder from going negative when the last refresh lies ahead
    // of the server time: one second ahead gives 1 second left. An exact multiple of eight hours
    // gives the full 28,800.
    return Math.ceil((REFRESH_MS - (((passed % REFRESH_MS) + REFRESH_MS) % REFRESH_MS)) / 1000);
  }

  private shows(): boolean {
    // Without activity data the optional chain gives undefined, which counts as not showing.
    return M.activityTimeMainVo?.checkShouldShowByType(ActivityRewardType.activeOrder) === true;
  }

  /** Days since the activity began, rounded up (1 during its first day); 0 while it does not show. */
  startedDays(): number {
    if (!this.shows()) return 0;
    const begin = Number(M.activityTimeMainVo?.getActivityTimeVoByType(ActivityRewardType.activeOrder)?.beginTime);
    if (!Number.isFinite(begin)) return 0;
    // 25 hours after the begin is 1.04 days, so day 2. The floor of 1 covers the begin moment
    // itself, which would round to 0.
    return Math.max(1, Math.ceil((GameContext.getServerTime() - begin) / DAY_MS));
  }

  getTodayCanUnlockOrderIdx(): number {
    const d = this.startedDays();
    let sum = 0;
    for (let day = 0; day < d; day++) sum += unlockOnDay(ActiveOrderMainVo.UnlockOrderArr_daily, day);
    // Turns a count into the last open slot: on day 2, 2 + 2 = 4 orders, so slot 3. With 0 days it
    // is -1.
    return sum - 1;
  }

  getBoxInfo(): ChampagneBoxJsonInfo | undefined {
    return S.champagneBoxJsonInfoMap["1"];
  }

  private needOrderNum(): number {
    // A missing row or an unreadable need becomes 0, which the box state treats as not claimable.
    return Number((this.getBoxInfo() as { needOrderNum?: unknown } | undefined)?.needOrderNum) || 0;
  }

  getCompletedOrderCount(): number {
    // Counts by order state, not by the stored flag, so orders that read as locked while the
    // activity is hidden do not count.
    return this.orderVos.filter((o) => o.getOrderState() === MissionState.completed).length;
  }

  getProgressBoxState(): MissionState {
    if (!this.shows()) return MissionState.locked;
    // Tested before the count, so a claimed box cannot become claimable again.
    if (this.haveReceiveBox) return MissionState.completed;
    const need = this.needOrderNum();
    // Without `need > 0`, a missing box row would make 0 completed orders enough.
    return need > 0 && this.getCompletedOrderCount() >= need ? MissionState.recieve : MissionState.running;
  }

  getRewardBoxProgressStr(): string {
    const n = this.needOrderNum();
    return `${Math.min(this.getCompletedOrderCount(), n)}/${n}`;
  }

  shouldShowTip(): boolean {
    if (this.getProgressBoxState() === MissionState.recieve) return true;
    if (!this.shows()) return false;
    return this.orderVos.some((o) => o.checkCanComplete());
  }

  receiveBoxEnd(): void {
    // Marks the box as claimed locally; the next refresh overwrites this with the server's value.
    this.haveReceiveBox = true;
  }
}
