import { Log } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { LoginPartVo } from "#game/data/LoginPartVo";
import type { ValueAddedProjectJsonInfo } from "#game/data/static/ValueAddedProjectJsonInfo";

declare module "#game/data/GameRoleDataStore" {
  interface LoginPartClasses {
    roleValueAddedProjectInfoVo: RoleValueAddedProjectsVo;
  }
}

const isMessage = (m: unknown): m is ProtoFields => m !== null && typeof m === "object" && !Array.isArray(m);

/** One value-added plan: bought and running, today's check-in, check-ins since the purchase. */
export class RoleValueAddedProjectVo {
  projectJsonId = 0;
  haveBought = false;
  haveCheckin = false;
  checkinDays = 0;
  /** Local to the client: early finish stays locked until the player unlocks it or the plan completes. */
  earlyGetLocked = true;

  init(entry: ProtoFields): this {
    this.projectJsonId = Number(entry.projectJsonId) || 0;
    this.haveBought = entry.haveBought === true;
    this.haveCheckin = entry.haveCheckin === true;
    this.checkinDays = Math.max(0, Math.floor(Number(entry.checkinDays) || 0));
    this.updateTotalCheckinDone();
    return this;
  }

  get jsonInfo(): ValueAddedProjectJsonInfo | undefined {
    return T.valueAddedProjectJsonInfoMap[this.projectJsonId];
  }

  private get needDays(): readonly number[] {
    const days = this.jsonInfo?.needDays ?? [];
    return days.map((d) => Number(d) || 0);
  }

  /** The first threshold past the check-ins; the last one once every threshold is reached. */
  getNextLevelNeedDays(): number {
    const days = this.needDays;
    return days.find((d) => d > this.checkinDays) ?? days[days.length - 1] ?? 0;
  }

  /** Thresholds reached, at most n − 1. */
  getCurLevel(): number {
    const days = this.needDays;
    const reached = days.filter((d) => d <= this.checkinDays).length;
    return Math.max(0, Math.min(reached, days.length - 1));
  }

  /** The running plan's title: the level's part of the titles, the days still missing in place of "{0}". */
  curTitle(): string {
    const parts = String(this.jsonInfo?.afterBuyTitles ?? "").split("|");
    const level = this.getCurLevel();
    if (level >= parts.length) Log.error(`value-added plan ${this.projectJsonId}: ${parts.length} titles for level ${level}`);
    const title = parts[Math.min(level, parts.length - 1)] ?? "";
    return title.replace("{0}", String(Math.max(0, this.getNextLevelNeedDays() - this.checkinDays)));
  }

  updateTotalCheckinDone(): void {
    const days = this.needDays;
    if (days.length > 0 && this.checkinDays >= days[days.length - 1]!) this.earlyGetLocked = false;
  }

  reset(): void {
    this.haveBought = false;
    this.checkinDays = 0;
    this.haveCheckin = false;
    this.earlyGetLocked = true;
  }
}

/** The player's value-added plans and the daily free gift. */
export class RoleValueAddedProjectsVo extends LoginPartVo {
  haveReceiveGift = false;
  projects: RoleValueAddedProjectVo[] = [];

  /** Registered by the client (this record reads the manager). */
  static install(): void {
    M.registerLoginPart("roleValueAddedProjectInfoVo", () => new RoleValueAddedProjectsVo());
  }

  static current(): RoleValueAddedProjectsVo | null {
    return M.roleValueAddedProjectInfoVo instanceof RoleValueAddedProjectsVo ? M.roleValueAddedProjectInfoVo : null;
  }

  override init(part: ProtoFields): this {
    super.init(part);
    this.haveReceiveGift = part.haveReceiveGift === true;
    const list = Array.isArray(part.projects) ? part.projects.filter(isMessage) : [];
    for (const entry of list) this.projects.push(new RoleValueAddedProjectVo().init(entry));
    return this;
  }

  /** Found by its id, not by its place in the list. */
  getProject(projectJsonId: number): RoleValueAddedProjectVo | undefined {
    return this.projects.find((p) => p.projectJsonId === projectJsonId);
  }

  haveValueAddedProjectFreeGift(): boolean {
    return !this.haveReceiveGift || this.projects.some((p) => p.haveBought && !p.haveCheckin);
  }

  /** The name the city's recharge entry asks. */
  haveFreeGift(): boolean {
    return this.haveValueAddedProjectFreeGift();
  }
}

/**
 * Each bar segment of the ladder, from the previous threshold to its own: 1 when reached,
 * 0 when not begun, else the share done but never under 5%. A segment of no length is full or empty, never NaN.
 */
export function ladderSegments(needDays: readonly number[], checkinDays: number): number[] {
  let start = 0;
  return needDays.map((t) => {
    const from = start;
    start = t;
    if (t <= checkinDays) return 1;
    const f = (checkinDays - from) / (t - from);
    return f > 0 ? Math.max(f, 0.05) : 0;
  });
}
