/*
 * Holds the state of the goddess gift turntables and answers which red dots and buttons apply. A
 * login part message goes through `init` to `initByProto`, which rebuilds the whole list with one
 * entry per element of `turntableInfos`. Each entry keeps its own draw counts and claimed boxes,
 * while missions, held items and bought packs are read from the shared role data. The container's
 * checks ask the entries in turn and are true as soon as one entry says yes, so an empty list
 * answers false.
 */
import { finiteNumber as num } from "#base/util/NumberUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { LoginPartVo } from "#game/data/LoginPartVo";
import { RoleActivityInfoVo } from "./RoleActivityInfoVo.ts";

/**
 * Anything but a plain object becomes an empty record, so a malformed list element still yields an
 * entry and the positions in the list are kept.
 */
const record = (v: unknown): ProtoFields => (v !== null && typeof v === "object" && !Array.isArray(v) ? (v as ProtoFields) : {});

interface Schedule {
  checkShouldShowByType?(kind: string): boolean;
}

/** One featured hero's turntable: its draw counts, its claimed boxes and its missions. */
export class TurntableRewardVo {
  static readonly DAILY_TOTAL_TIMES = 1000;
  static readonly FREE_DRAW_ID = 100025;
  activeIndex = 0;
  curAwardHeroId = 0;
  todayDrawNum = 0;
  totalDrawNum = 0;
  boxStates: boolean[] = [];
  isSkipAnimation = false;
  missionVos: object[] = [];

  constructor(element?: ProtoFields) {
    this.refresh(element);
  }

  refresh(element?: ProtoFields): void {
    // Without an element the current values stay. With one, every field is overwritten, so absent
    // box states become an empty list and an absent flag becomes false.
    if (!element) return;
    this.activeIndex = num(element.activeIndex);
    this.boxStates = Array.isArray(element.boxStates) ? element.boxStates.map((b) => b === true) : [];
    this.isSkipAnimation = element.isSkipAnimation === true;
    this.todayDrawNum = num(element.todayDrawNum);
    this.totalDrawNum = num(element.totalDrawNum);
    this.curAwardHeroId = num(element.curAwardHeroId);
    // Missions come from the role data manager and not from the element, so they are as current as
    // the last refresh.
    this.missionVos = M.getTruntableMissions();
  }

  getBoxStateById(id: number): boolean {
    // Box ids start at 1 and the array at 0: id 3 reads index 2. An index past the end reads as
    // not claimed.
    return this.boxStates[id - 1] === true;
  }

  setBoxStateById(id: number): void {
    // The guard keeps id 0 from writing a property named "-1" onto the array.
    if (id >= 1) this.boxStates[id - 1] = true;
  }

  checkTimesEnough(n: number): boolean {
    return this.totalDrawNum >= n;
  }

  getLeftTimes(): number {
    return TurntableRewardVo.DAILY_TOTAL_TIMES - this.todayDrawNum;
  }

  getLeftTimesStr(): string {
    return `${this.getLeftTimes()}/${TurntableRewardVo.DAILY_TOTAL_TIMES}`;
  }

  /** A draw item is held; the day's count is the server's to refuse. */
  canDoDraw(): boolean {
    return M.getItemNumById(TurntableRewardVo.FREE_DRAW_ID) > 0;
  }

  checkHaveBoxCanReceive(): boolean {
    const rows = T.turntableBoxAwardJsonInfoList;
    // The box at index i is paired with the table row at index i, so both must keep the same
    // order. With 30 draws in total, states [true, false] and needs of 10 and 25, the second box
    // makes this true; with a need of 40 it would not.
    return this.boxStates.some((claimed, i) => !claimed && rows[i] !== undefined && this.totalDrawNum >= num(rows[i]!.needNum));
  }

  /** The free goddess pack with the lowest id is not yet taken. */
  checkFreePackCanReceive(): boolean {
    // The flag may be a boolean, text or a number: "1" counts as free, while "0", "false" and
    // undefined do not.
    const isFree = (v: unknown): boolean => v === true || v === "true" || (Number(v) || 0) !== 0;
    // Sorting by numeric id makes the choice independent of the map's key order; only the first
    // free pack is considered.
    const free = Object.values(T.goddessGiftsJsonInfoMap)
      .filter((r) => r !== undefined && isFree(r.isFree))
      .map((r) => num(r!.id))
      .sort((a, b) => a - b)[0];
    if (free === undefined) return false;
    const shared = M.roleActivityInfoVo;
    // While the shared activity info is not yet a `RoleActivityInfoVo`, no pack counts as taken,
    // so an existing free pack is reported as receivable.
    const taken = shared instanceof RoleActivityInfoVo ? shared.buyGoddessGiftJsonIds : [];
    return !taken.includes(free);
  }
}

/** The hero turntables of the goddess gift activity, one per featured hero, and the skip switch. */
export class TurntableRewardVos extends LoginPartVo {
  turntableRewardVos: TurntableRewardVo[] = [];
  isSkipAnimation = false;

  override init(part: ProtoFields): this {
    super.init(part);
    return this.initByProto(part);
  }

  initByProto(message: ProtoFields): this {
    this.isSkipAnimation = message.isSkipAnimation === true;
    const list = Array.isArray(message.turntableInfos) ? message.turntableInfos : [];
    this.turntableRewardVos = list.map((e) => new TurntableRewardVo(record(e)));
    return this;
  }

  findRewardVo(heroId: number): TurntableRewardVo | null {
    return this.turntableRewardVos.find((t) => t.curAwardHeroId === heroId) ?? null;
  }

  checkShouldShow(): boolean {
    // A missing schedule, or one without this method, gives false.
    return (M.activityTimeMainVo as Schedule | null)?.checkShouldShowByType?.("goddessGift") === true;
  }

  checkHaveBoxCanReceive(): boolean {
    return this.turntableRewardVos.some((t) => t.checkHaveBoxCanReceive());
  }

  canDoDraw(): boolean {
    return this.turntableRewardVos.some((t) => t.canDoDraw());
  }

  checkFreePackCanReceive(): boolean {
    return this.turntableRewardVos.some((t) => t.checkFreePackCanReceive());
  }
}
