/*
 * Tracks one player's progress on the hero road by combining the login record with the schedule
 * and the mission list, both read from the shared role data. Missions are grouped by day once,
 * while their states are looked up afresh for each count. Those counts decide whether the final
 * hero can be claimed and, with the seen flags in device storage, which day tabs show a dot.
 * `init` supplies the role id, which is part of the storage key, so it has to run before the flags
 * are first read.
 */
import { Log } from "#engine";
import { LoginPartVo } from "#game/data/LoginPartVo";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import type { ActiveTimeJsonInfo } from "#game/data/static/ActiveTimeJsonInfo";
import { LocalStorageUtil } from "#game/utils/LocalStorageUtil";
import type { ProtoFields } from "#lib/Proto";
import { MissionCategory } from "./MissionCategory.ts";
import { MissionState } from "./MissionState.ts";
import type { MissionVo } from "./MissionVo.ts";

const KIND = "heroRoad";
const DAY_TAG_KEY = "heroRoadDayTagSaveState_";
const ICON_STAY_KEY = "HeroRoadIconStayCheckFlag";

interface Schedule {
  getActivityTimeJsonInfo?(kind: string): ActiveTimeJsonInfo | undefined;
  checkShouldShowByType?(kind: string): boolean;
}

const schedule = (): Schedule | null => GameRoleDataManager.activityTimeMainVo as Schedule | null;
/**
 * Cuts a loose value to an integer and turns missing or non-finite input into 0: "3.7" gives 3,
 * undefined gives 0.
 */
const whole = (v: unknown): number => {
  const n = Math.trunc(Number(v));
  return Number.isFinite(n) ? n : 0;
};

/** [claimable, claimed, total] of a day or of the whole road. */
export type RoadCount = [number, number, number];

/**
 * The hero road: the player's own day of the road, its missions by day,
 * the day tabs' first-visit flags kept on the device and the final hero,
 * claimable once enough missions are claimed.
 */
export class HeroRoadMainVo extends LoginPartVo {
  roleId = 0;
  isReceived = false;
  curMaxDay = 0;
  activityIndex = 0;
  completedNum = 0;
  dayTagFirstTipStates: number[] | null = null;
  private dayMap: Map<number, number[]> | null = null;
  private maxDay = 0;
  /**
   * Null means not read yet, which keeps a parsed 0 or NaN distinct from an unread need.
   */
  private need: number | null = null;

  constructor() {
    super();
    this.readSchedule();
    this.getAllMissionsInfo();
  }

  /**
   * A missing or non-object part leaves the record as it was. The schedule and claimed count are
   * read again here because they may have changed since construction.
   */
  override init(part: ProtoFields | null | undefined): this {
    if (!part || typeof part !== "object") return this;
    super.init(part);
    this.roleId = whole(part.roleId);
    this.isReceived = part.isReceived === true;
    this.curMaxDay = Math.max(0, whole(part.day));
    this.readSchedule();
    this.getAllMissionsInfo();
    return this;
  }

  private readSchedule(): void {
    this.activityIndex = whole(HeroRoadMainVo.getTimeJsonInfo()?.activeIndex);
  }

  static getTimeJsonInfo(): ActiveTimeJsonInfo | undefined {
    return schedule()?.getActivityTimeJsonInfo?.(KIND);
  }

  /** The days the hero road lasts: its schedule row's `continueDay`, 0 when none. */
  static getDurationDayNum(): number {
    return Number(HeroRoadMainVo.getTimeJsonInfo()?.continueDay) || 0;
  }

  getCurDay(): number {
    return this.curMaxDay;
  }

  /**
   * Opens the next day locally, without a new login part.
   */
  dailyEndRefresh(): void {
    this.curMaxDay += 1;
  }

  checkDayOpen(day: number): boolean {
    return day >= 1 && day <= this.curMaxDay;
  }

  /**
   * Builds the map from day to mission ids and sets `maxDay` along the way, so the highest day
   * should be read through `maxDayNum`, which calls this first. Later calls return the kept map.
   */
  private days(): Map<number, number[]> {
    if (this.dayMap) return this.dayMap;
    const map = new Map<number, number[]>();
    this.maxDay = 0;
    const missions = GameRoleDataManager.roleMissionVoInfo?.missionVos ?? [];
    for (const mission of missions) {
      const row = mission.getJsonInfo();
      if (!row || whole(row.category) !== MissionCategory.heroRoad || mission.jsonId === undefined) continue;
      const day = whole(row.day);
      if (!map.has(day)) map.set(day, []);
      map.get(day)!.push(mission.jsonId);
      this.maxDay = Math.max(this.maxDay, day);
    }
    // the login's mission list may come after this record: keep only a map built from missions
    if (missions.length > 0) this.dayMap = map;
    else this.maxDay = 0;
    return map;
  }

  get maxDayNum(): number {
    this.days();
    return this.maxDay;
  }

  /**
   * Resolves the kept ids to live missions on each call, so state changes show without rebuilding
   * the map; ids no longer in the list drop out.
   */
  getMissionVos(day: number): MissionVo[] {
    const info = GameRoleDataManager.roleMissionVoInfo;
    return (this.days().get(day) ?? []).map((id) => info?.getMissionVoByJsonId(id)).filter((m): m is MissionVo => m !== undefined);
  }

  getMissionRewardInfo(day: number): RoadCount {
    const missions = this.getMissionVos(day);
    let claimable = 0;
    let claimed = 0;
    for (const m of missions) {
      // The claimed state is tested first, so a mission that is claimed and also has full progress
      // is counted once, as claimed.
      if (m.state === MissionState.completed) claimed += 1;
      else if (m.isCompleteWithNum()) claimable += 1;
    }
    return [claimable, claimed, missions.length];
  }

  /**
   * Adds up the days from 1 to the highest. `stop` sees the running sums after each day and can
   * end the walk early; the partial sums are then returned and `completedNum` keeps its former
   * value.
   */
  getAllMissionsInfo(stop?: (sums: RoadCount) => boolean): RoadCount {
    const sums: RoadCount = [0, 0, 0];
    for (let day = 1; day <= this.maxDayNum; day++) {
      const [a, b, c] = this.getMissionRewardInfo(day);
      sums[0] += a;
      sums[1] += b;
      sums[2] += c;
      if (stop?.(sums)) return sums;
    }
    this.completedNum = sums[1];
    return sums;
  }

  /**
   * Parses the need once per record, so a bad value is logged a single time. Text such as "abc" is
   * kept as NaN, while blank text becomes 0 without an error.
   */
  getReceiveRewardNeedMissionNum(): number {
    if (this.need !== null) return this.need;
    const text = String(HeroRoadMainVo.getTimeJsonInfo()?.extraParam2 ?? "").trim();
    const need = text === "" ? 0 : Number(text);
    if (text !== "" && !(need > 0)) Log.error(`hero road: the schedule's mission need "${text}" is not a number above 0`);
    this.need = need;
    return need;
  }

  getReceiveState(): MissionState {
    if (this.isReceived) return MissionState.completed;
    // Recounts on each call, which also refreshes `completedNum`. With a need of 2, one claimed
    // mission gives `running` and two give `recieve`.
    const claimed = this.getAllMissionsInfo()[1];
    // a need that is not a number never makes the reward claimable
    return claimed >= this.getReceiveRewardNeedMissionNum() ? MissionState.recieve : MissionState.running;
  }

  canReceiveHeroReward(): boolean {
    return this.getReceiveState() === MissionState.recieve;
  }

  receiveHeroEnd(): void {
    this.isReceived = true;
    this.trySaveCompleteTime();
  }

  trySaveCompleteTime(): void {
    if (this.isReceived && LocalStorageUtil.checkLocalStorageIsEmpty(ICON_STAY_KEY)) LocalStorageUtil.saveDayNum(ICON_STAY_KEY);
  }

  /**
   * Returns the progress ratio and its label: 1 claimed of 2 gives [0.5, "1/2"]. Without `recount`
   * it uses the count left by the last full walk.
   */
  getCompletedInfo(recount = false): [number, string] {
    if (recount) this.getAllMissionsInfo();
    const need = this.getReceiveRewardNeedMissionNum();
    return [this.completedNum / need, `${this.completedNum}/${need}`];
  }

  shouldShowTimeCountDown(): boolean {
    return schedule()?.checkShouldShowByType?.(KIND) === true;
  }

  shouldShowIcon(): boolean {
    if (this.isReceived) {
      const mark = LocalStorageUtil.checkIsAnotherDay(ICON_STAY_KEY);
      // The button is hidden only when a stored mark lies at least one day back. A claimed hero
      // with no mark, or with a mark from today, still follows the schedule.
      if (!mark.lastIsEmpty && mark.isAnotherDay && mark.dayOffset >= 1) return false;
    }
    return schedule()?.checkShouldShowByType?.(KIND) === true;
  }

  get dayTagSaveKey(): string {
    return `${DAY_TAG_KEY}${this.roleId}`;
  }

  /**
   * Loads the tab flags on first use from text of the form index, then one 0 or 1 per day:
   * "4,1,0,0" means index 4 with day 1 seen. It returns the cached array itself, so writing to an
   * element changes the record's state.
   */
  private flags(): number[] {
    if (this.dayTagFirstTipStates) return this.dayTagFirstTipStates;
    const text = LocalStorageUtil.getLocalStorageString(this.dayTagSaveKey, { addRoleIdFlag: false, defaultVal: "" });
    const parts = text === "" ? [] : text.split(",");
    const numbers = parts.map((p) => Number(p.trim()));
    const bad = numbers.some((n) => !Number.isFinite(n)) || numbers.slice(1).some((n) => n !== 0 && n !== 1);
    const index = numbers.length > 0 && Number.isFinite(numbers[0]) ? numbers[0]! : 0;
    let states = numbers.slice(1);
    if (bad || (states.length > 0 && states.length !== this.maxDayNum)) {
      Log.error(`hero road: the stored day tabs "${text}" are unreadable; every tab reads as unseen`);
      states = [];
    }
    // The cache must be filled before the save on the next line, because `saveDayTagRedTip` calls
    // back into this method and would otherwise recurse without end.
    this.dayTagFirstTipStates = states.length > 0 ? states : new Array<number>(this.maxDayNum).fill(0);
    // A new index does not clear the flags; they are written back under the current one, so
    // "1,1,0,0" becomes "4,1,0,0" when the index is 4.
    if (index !== this.activityIndex || bad) this.saveDayTagRedTip();
    return this.dayTagFirstTipStates;
  }

  shouldShowDayTagTip(day: number, withRewards = true): boolean {
    if (!this.checkDayOpen(day)) return false;
    if ((this.flags()[day - 1] ?? 0) === 0) return true;
    return withRewards && this.getMissionRewardInfo(day)[0] > 0;
  }

  /**
   * With a day, marks that tab as seen and stores the list; without one, stores the flags as they
   * are.
   */
  saveDayTagRedTip(day?: number): void {
    const flags = this.flags();
    if (day !== undefined) {
      // Passing false leaves claimable missions out of the test, so a locked or already seen day
      // returns here without a write.
      if (!this.shouldShowDayTagTip(day, false)) return;
      flags[day - 1] = 1;
    }
    // The key already ends in the role id, hence the flag set to false, as in the matching read.
    LocalStorageUtil.saveLocalStorage(this.dayTagSaveKey, [this.activityIndex, ...flags].join(","), { addRoleIdFlag: false });
  }

  shouldShowActivityTip(): boolean {
    for (let day = 1; day <= this.maxDayNum; day++) if (this.shouldShowDayTagTip(day, true)) return true;
    return this.canReceiveHeroReward();
  }

  getFinalRewardInfo(): string[] {
    const text = String(HeroRoadMainVo.getTimeJsonInfo()?.extraParam1 ?? "");
    // Both separators split alike and order is kept: "a;b,c" gives a, b, c, and blank pieces are
    // dropped.
    return text.split(";").flatMap((s) => s.split(",")).map((s) => s.trim()).filter((s) => s !== "");
  }
}
