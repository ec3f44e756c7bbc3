/*
 * Holds one pass's points and claims and derives the rest from the static reward rows. The
 * constructor reads the server message and computes the level from the points; addExp repeats that
 * step and announces a rise. Reward states combine the level, the paid flag, the claimed row ids
 * and the chosen group, and the claim queries scan those states from level 1 up. Several lookups
 * use level minus one as the row index, so the rows must stand in level order starting at 1.
 */
import { localStorage } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { i18n } from "#base/i18n/i18n";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import type { RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import type { ProofActivityRewardJsonInfo } from "#game/data/static/ProofActivityRewardJsonInfo";
import type { RechargeJsonInfo } from "#game/data/static/RechargeJsonInfo";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { MissionState } from "../MissionState.ts";

export const fish_proof = "fishProof";

/**
 * A value that is not an array gives an empty list, and elements that do not convert to whole
 * numbers are dropped.
 */
const wholes = (v: unknown): number[] => (Array.isArray(v) ? v.map(Number).filter((n) => Number.isInteger(n)) : []);
const entries = (text: string): string[] => text.split(",").map((s) => s.trim()).filter((s) => s !== "");

/** One proof pass: points, level, the claimed free and paid levels, the paid track and the reward group. */
export class SingleProofActivityVo {
  activityType = "";
  curExp = 0;
  groupIdx = 0;
  activeIndex = 0;
  haveUnlockAdvance = false;
  receivedJsonId = new Set<number>();
  receivedJsonIdAdvance = new Set<number>();
  curLevel = 0;
  /**
   * Null means not read yet; getMaxLv fills it once and the record keeps that value afterwards.
   */
  private maxLevel: number | null = null;
  private rechargeInfo: RechargeJsonInfo | null = null;

  constructor(
    message: ProtoFields,
    readonly rechargeType: number,
  ) {
    this.activityType = String(message.activityType ?? "");
    this.curExp = Number(message.curExp) || 0;
    this.groupIdx = Math.max(0, Number(message.groupIdx) || 0);
    this.activeIndex = Number(message.activeIndex) || 0;
    this.haveUnlockAdvance = message.haveUnlockAdvance === true;
    this.receivedJsonId = new Set(wholes(message.receivedJsonId));
    this.receivedJsonIdAdvance = new Set(wholes(message.receivedJsonIdAdvance));
    // Must follow the points and kind, which it reads. It is silent because the main record stores
    // this pass in its map after construction, so a listener could not find it yet.
    this.computeLevel(false);
  }

  // ---- level

  getAllEntryInfos(copy = true): ProofActivityRewardJsonInfo[] {
    // Callers get a copy by default and may sort or cut it. With false they get the shared table
    // array, which must not be changed.
    const rows = T.proofActivityJsonInfoMap.get(this.activityType) ?? [];
    return copy ? [...rows] : rows;
  }

  private rowOf(level: number): ProofActivityRewardJsonInfo | undefined {
    return level >= 1 ? this.getAllEntryInfos(false)[level - 1] : undefined;
  }

  getLevel(): number {
    return this.curLevel;
  }

  checkLevelUnlock(level: number): boolean {
    return this.curLevel >= level;
  }

  /**
   * The level of the last row, or 0 without rows; 0 makes isAlreadyMaxLevel true and stops
   * computeLevel at once.
   */
  getMaxLv(): number {
    if (this.maxLevel === null) {
      const rows = this.getAllEntryInfos(false);
      this.maxLevel = Number(rows[rows.length - 1]?.level) || 0;
    }
    return this.maxLevel;
  }

  isAlreadyMaxLevel(): boolean {
    return this.curLevel >= this.getMaxLv();
  }

  getCurExp(): number {
    return this.curExp;
  }

  /**
   * At level 3 this is rows[2] and rows[3]. At level 0 the first is undefined and the second is
   * the first row; at the maximum the second is undefined.
   */
  getCurAndNextLevelJsonInfo(): [ProofActivityRewardJsonInfo | undefined, ProofActivityRewardJsonInfo | undefined] {
    const rows = this.getAllEntryInfos(false);
    return [this.curLevel >= 1 ? rows[this.curLevel - 1] : undefined, this.isAlreadyMaxLevel() ? undefined : rows[this.curLevel]];
  }

  /**
   * Zero, negative and non-finite amounts are dropped, so one NaN cannot spoil the total for good.
   */
  addExp(points: number): void {
    if (!Number.isFinite(points) || points <= 0) return;
    this.curExp += points;
    this.computeLevel(true);
  }

  /** Every row from the current level on is looked at: a later row may be met while an earlier one is not. */
  private computeLevel(notify: boolean): void {
    const max = this.getMaxLv();
    if (this.curLevel >= max) return;
    const rows = this.getAllEntryInfos(false);
    let level = this.curLevel;
    // With needs of 10, 50 and 30 for levels 1 to 3, 35 points meet the first and third rows, and
    // the level becomes 3. Starting from the current level's own row costs one repeated test and
    // cannot lower the level, since Math.max keeps the higher.
    for (let k = Math.max(0, this.curLevel - 1); k < rows.length; k++) {
      const row = rows[k]!;
      if (this.curExp >= Number(row.needExp)) level = Math.max(level, Number(row.level) || 0);
    }
    level = Math.min(level, max);
    if (level === this.curLevel) return;
    // Stored before the notice goes out, so listeners read the new level. A jump over several
    // levels sends one notice.
    this.curLevel = level;
    if (notify) M.notifyProofActivityLevelChange(this.activityType);
  }

  // ---- claims

  /** The level's entries on one track for the chosen group; group 0 when the row has no such group. */
  getLevelRewardStrs(row: ProofActivityRewardJsonInfo | undefined, free: boolean): string[] {
    const text = String((free ? row?.baseRewards : row?.advanceRewards) ?? "");
    const groups = text.split(";");
    // For "a,b;c", group 1 gives ["c"] and group 5 falls back to ["a", "b"]. A group that exists
    // but is blank does not fall back; it gives an empty list.
    return entries(groups[this.groupIdx] ?? groups[0] ?? "");
  }

  /**
   * The order of tests matters: a closed paid track is locked at any level, and an unreached level
   * is running whatever it holds. A reached level with no entries, or with no row, counts as
   * completed so that it does not hold up the search for claimable levels.
   */
  getRewardState(level: number, free: boolean): MissionState {
    if (!free && !this.haveUnlockAdvance) return MissionState.locked;
    if (level > this.curLevel) return MissionState.running;
    const row = this.rowOf(level);
    const claimed = free ? this.receivedJsonId : this.receivedJsonIdAdvance;
    if (row && claimed.has(Number(row.id))) return MissionState.completed;
    if (this.getLevelRewardStrs(row, free).length === 0) return MissionState.completed;
    return MissionState.recieve;
  }

  /**
   * The free track wins when it is claimable; otherwise the paid track's state is returned, even
   * if the free one is already claimed. A claimed free reward beside a closed paid track therefore
   * reads as locked.
   */
  getRewardState1(level: number): MissionState {
    const free = this.getRewardState(level, true);
    return free === MissionState.recieve ? free : this.getRewardState(level, false);
  }

  canReceiveReward(): boolean {
    return this.firstClaimableLevel() > 0;
  }

  /**
   * Returns the lowest such level; 0 can mean none because levels start at 1.
   */
  private firstClaimableLevel(): number {
    for (let level = 1; level <= this.curLevel; level++) if (this.getRewardState1(level) === MissionState.recieve) return level;
    return 0;
  }

  /**
   * With nothing to claim it falls back to the current level, which may be 0.
   */
  tryGetCanReceiveRewardsLevel(): number {
    return this.firstClaimableLevel() || this.curLevel;
  }

  /**
   * Takes the reward row's id, not its level, because getRewardState looks the claim up by id.
   * Adding the same id twice changes nothing.
   */
  receiveRewardsEnd(rowId: number, free: boolean): void {
    (free ? this.receivedJsonId : this.receivedJsonIdAdvance).add(rowId);
  }

  // ---- paid track

  isUnlockAdvance(): boolean {
    return this.haveUnlockAdvance;
  }

  unlockAdvance(): void {
    this.haveUnlockAdvance = true;
  }

  /**
   * Keys are sorted as numbers so that the lowest-numbered row of the type wins. A hit is kept for
   * later calls, while a miss is searched for again.
   */
  getRechargeInfo(): RechargeJsonInfo | null {
    if (!this.rechargeInfo) {
      const map = T.rechargeJsonInfoMap as unknown as Record<string, RechargeJsonInfo>;
      const keys = Object.keys(map).sort((a, b) => Number(a) - Number(b));
      for (const k of keys) {
        if (Number(map[k]?.type) === this.rechargeType) {
          this.rechargeInfo = map[k]!;
          break;
        }
      }
    }
    return this.rechargeInfo;
  }

  private mergedPaid(rows: readonly ProofActivityRewardJsonInfo[]): RewardEntry[] {
    const all = rows.flatMap((r) => this.getLevelRewardStrs(r, false));
    return M.mergeRewards(CostStrUtil.toItemProtos(all) as unknown as RewardEntry[]);
  }

  getAdvanceTotalRewards(): RewardEntry[] {
    return this.mergedPaid(this.getAllEntryInfos(false));
  }

  /**
   * The slice takes one row per reached level, and the filter drops a row whose own level is still
   * ahead. Rewards already claimed are not subtracted.
   */
  getUnlockAdvanceCanReceiveRewards(): RewardEntry[] {
    const rows = this.getAllEntryInfos(false).slice(0, this.curLevel).filter((r) => (Number(r.level) || 0) <= this.curLevel);
    return this.mergedPaid(rows);
  }

  // ---- reward groups

  getGroupIdx(): number {
    return this.groupIdx;
  }

  setGroupIdx(group: number): void {
    if (Number.isInteger(group) && group >= 0) this.groupIdx = group;
  }

  /**
   * Claims are stored by row id without the group, so a switch after a claim would show the new
   * group's reward as already taken. Hence both claim sets must be empty.
   */
  canSwitchGroupIdx(): boolean {
    if (this.activeIndex <= 1 || this.activityType === fish_proof) return false;
    return this.receivedJsonId.size === 0 && this.receivedJsonIdAdvance.size === 0;
  }

  private lastGroups(): string[] {
    const rows = this.getAllEntryInfos(false);
    return String(rows[rows.length - 1]?.baseRewards ?? "").split(";");
  }

  /**
   * Gives one string per group of the last row, in group order; a blank group yields an empty
   * string so that the indexes still match.
   */
  getAllGroupClassicItem(): string[] {
    return this.lastGroups().map((g) => entries(g)[0] ?? "");
  }

  getCurGroupClassicItem(): string {
    return this.lastGroups()[this.groupIdx] ?? "";
  }

  /**
   * The first row lists the castle level needed per group, and groups past its end share the last
   * value: with [5, 10], group 4 needs 10. Null means the group is open.
   */
  getGroupLockStr(group: number): string | null {
    const list = wholes(this.getAllEntryInfos(false)[0]?.needCastleLv);
    if (list.length === 0) return null;
    const need = list[Math.min(group, list.length - 1)]!;
    return M.getCastleLevel() < need ? i18n`SingleProofActivityVo|城堡提升至${need}级解锁(short)` : null;
  }

  /**
   * The role id keeps roles on one device apart; 0 stands in while no role is loaded.
   */
  firstEnterActivitySaveKey(): string {
    return `proofActivity_${this.activityType}_${M.roleVo?.roleId ?? 0}_firstSwitchGroupFlag`;
  }

  /**
   * Compares the stored round with the current activeIndex, so a new index shows the layer again.
   * Nothing stored reads as 0, which always differs because canSwitchGroupIdx requires an index
   * above 1.
   */
  isEnterProofLayerShowSwitchLayer(): boolean {
    if (this.activityType === fish_proof || !this.canSwitchGroupIdx()) return false;
    const stored = Number(localStorage.getItem(this.firstEnterActivitySaveKey()) ?? 0) || 0;
    return stored !== this.activeIndex;
  }

  /**
   * Until this is called, isEnterProofLayerShowSwitchLayer keeps answering true for the same
   * index.
   */
  afterFirstEnterCall(): void {
    localStorage.setItem(this.firstEnterActivitySaveKey(), String(this.activeIndex));
  }

  checkActivityEnd(): boolean {
    return M.activityTimeMainVo?.checkShouldShowByType(this.activityType) !== true;
  }
}
