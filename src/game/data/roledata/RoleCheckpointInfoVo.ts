/*
 * Holds what the login reports about the campaign and answers questions about it by joining those
 * records with the static checkpoint and area tables. `init` fills the records and then rebuilds
 * the area and mainland maps, so the tables have to be loaded before it runs. Whether an area is
 * unlocked and whether it is occupied depend on each other: an area opens once its required areas
 * are occupied, and counts as occupied only if it is unlocked, so a path of visited areas is
 * handed along to stop cycles. Areas once found occupied are cached and skip that walk. The defeat
 * counter and the talisman mark live in local storage and are read on first use.
 */
import { i18n } from "#base/i18n/i18n";
import { Log } from "#engine";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { GameConfig } from "#game/global/GameConfig";
import { GameContext } from "#game/GameContext";
import type { FormationType } from "#game/modules/corefight/FormationType";
import { FightConfigBase } from "#game/modules/newFight/common/FightConfigBase";
import { WorldMainlandType } from "#game/modules/pve/WorldMainlandType";
import { EctypeBlockStateType } from "#game/modules/unionEctype/EctypeBlockStateType";
import { LocalStorageUtil } from "#game/utils/LocalStorageUtil";
import type { ProtoFields } from "#lib/Proto";
import { CheckpointVo, idList } from "./CheckpointVo.ts";
import { MessageFieldUtil } from "./MessageFieldUtil.ts";
import { RoleRecordStore } from "./RoleRecordStore.ts";
import { TalkConfigVo } from "./TalkConfigVo.ts";
import type { RoleWishingTreeInfoVo } from "./RoleWishingTreeInfoVo.ts";

const OWNER = "campaign record";
/** Defeats are counted and the placement hint given only up to this furthest cleared checkpoint. */
const HINT_LAST_CHECKPOINT = 24;
const HINT_HERO_JSON_ID = 1000008;
/**
 * The role id is appended to this key, whereas the talisman key starts with it. Both are stored
 * without the utility's own role flag, since the id is already in the name.
 */
const FAILED_COUNT_KEY = "pve_fight_sr_hero_tip_cache_";
const TALISMAN_KEY_SUFFIX = "_had_atk_talisman_unit";
/**
 * These two lists are not tied to a role and are read only in a debug build.
 */
const FORCE_UNLOCKED_KEY = "CheckpointInfoVo_ForceUnlockedIds";
const FORCE_OCCUPIED_KEY = "CheckpointInfoVo_ForceOccupiedIds";

/**
 * Values arrive untyped from the table and are converted where they are used, with `Number` or
 * `idList`.
 */
interface AreaRow {
  id: number;
  name?: unknown;
  requireAreas?: unknown;
  requireChapter?: unknown;
  mainland?: unknown;
}

/** The player's campaign progress: reached checkpoints, government counters and the area and mainland answers. */
export class RoleCheckpointInfoVo {
  /** The progress the checkpoint records ask; the newest record made is the store's. */
  static current: RoleCheckpointInfoVo | null = null;
  /** The wishing-tree record when the login brought one; the store provides it. */
  static wishingTree: () => RoleWishingTreeInfoVo | null = () => null;

  /**
   * List order matters: `finalClearanceCity` walks it as received and stops at the first open
   * checkpoint.
   */
  checkPointInfos: CheckpointVo[] = [];
  talkConfigVos: TalkConfigVo[] = [];
  /**
   * Entries are only ever added, also not dropped by `init`, so an area found occupied stays so
   * for the life of this record.
   */
  alreadyOccupiedAreaCache = new Set<number>();
  roleId = 0;
  governmentNum = 0;
  lastRefreshGovTime = 0;
  governmentGrade = 0;
  receiveGovernmentBoxId = 0;
  mainlandAreaMap = new Map<number, number[]>();
  areaInfoMap = new Map<number, number[]>();
  /**
   * Undefined means not yet read from storage, which differs from a count of 0. The talisman flag
   * below follows the same rule.
   */
  pveFailedCount: number | undefined = undefined;
  haveAtkTalismanUnit: boolean | undefined = undefined;
  /** Areas found on a cycle of `requireAreas`, reported once each. */
  private readonly cycleReported = new Set<number>();

  /**
   * Making a record has a side effect: it becomes the one that checkpoint records consult from
   * then on.
   */
  constructor() {
    RoleCheckpointInfoVo.current = this;
  }

  /**
   * A field absent from the message keeps its present value. A list that is present replaces all
   * checkpoint records, and an empty one clears them.
   */
  init(m: ProtoFields): this {
    this.roleId = MessageFieldUtil.whole(m, "roleId", OWNER) ?? this.roleId;
    const list = MessageFieldUtil.records(m, "checkPointInfos", OWNER);
    if (list) this.checkPointInfos = list.map((c) => new CheckpointVo().init(c as ProtoFields));
    this.dailyRefresh(m);
    this.initJsonInfos();
    return this;
  }

  /**
   * Also usable alone for a partial message. `??` lets a 0 from the message through and falls back
   * only when the field is missing.
   */
  dailyRefresh(m: ProtoFields): void {
    this.governmentNum = MessageFieldUtil.whole(m, "governmentNum", OWNER) ?? this.governmentNum;
    this.lastRefreshGovTime = MessageFieldUtil.num(m, "lastRefreshGovTime", OWNER) ?? this.lastRefreshGovTime;
    this.governmentGrade = MessageFieldUtil.num(m, "governmentGrade", OWNER) ?? this.governmentGrade;
    this.receiveGovernmentBoxId = MessageFieldUtil.whole(m, "receiveGovernmentBoxId", OWNER) ?? this.receiveGovernmentBoxId;
    const talks = MessageFieldUtil.records(m, "talkConfigVos", OWNER);
    // An empty list still counts as present and clears the talks; a missing one leaves them.
    if (talks) {
      this.talkConfigVos = [];
      this.pushTalkConfigProtos(talks as ProtoFields[]);
    }
  }

  /**
   * Appends without looking for duplicates; `getTalkConfig` then finds the earlier entry of the
   * same id.
   */
  pushTalkConfigProtos(list: readonly ProtoFields[]): void {
    for (const t of list) this.talkConfigVos.push(new TalkConfigVo().initByProto(t));
  }

  initJsonInfos(): void {
    // Cleared first, because the loops append to what is there and a second `init` would otherwise
    // list each id twice.
    this.mainlandAreaMap.clear();
    this.areaInfoMap.clear();
    for (const row of Object.values(GameStaticDataTables.pveAreaJsonInfoMap)) {
      if (!row) continue;
      const m = Number(row.mainland);
      this.mainlandAreaMap.set(m, [...(this.mainlandAreaMap.get(m) ?? []), row.id]);
    }
    for (const row of GameStaticDataTables.checkpointJsonInfoList) {
      const a = Number(row.areaId);
      this.areaInfoMap.set(a, [...(this.areaInfoMap.get(a) ?? []), row.id]);
    }
    // Sorted in place and by number; the default sort compares as text and would put 10 before 9.
    // The ascending order decides which open checkpoint of an area comes first.
    for (const ids of [...this.mainlandAreaMap.values(), ...this.areaInfoMap.values()]) ids.sort((x, y) => x - y);
  }

  getTalkConfig(jsonId: number): TalkConfigVo | undefined {
    return this.talkConfigVos.find((t) => t.jsonId === jsonId);
  }

  addGovernmentGrade(points: number): void {
    this.governmentGrade += points;
    // Counts one mission per call, however many points were added, and does nothing when there is
    // no wishing tree.
    RoleCheckpointInfoVo.wishingTree()?.addWishingTreeAcivityMissionNumByType("government");
  }

  findCheckPointVo(checkpointId: number): CheckpointVo | undefined {
    return this.checkPointInfos.find((c) => c.id === checkpointId);
  }

  /**
   * A checkpoint without a record counts as not captured.
   */
  isPass(checkpointId: number): boolean {
    return this.checkPointInfos.some((c) => c.id === checkpointId && c.isPass);
  }

  /** The furthest record of the walk in list order; an uncaptured record other than checkpoint 0 ends it. */
  finalClearanceCity(): CheckpointVo | undefined {
    let candidate: CheckpointVo | undefined;
    for (const c of this.checkPointInfos) {
      // Checkpoint 0 may be open without ending the walk, and it becomes a candidate itself: [0
      // open, 101 captured, 102 open] gives 101, and [0 open] alone gives 0.
      if (c.id !== 0 && !c.isPass) break;
      candidate = c;
    }
    return candidate;
  }

  /**
   * 0 covers both no clearance at all and checkpoint 0 as the furthest.
   */
  getFinalClearanceCityId(): number {
    return this.finalClearanceCity()?.id ?? 0;
  }

  getTheLastOccupiedId(): number | undefined {
    return this.getTheLastOccupiedVo()?.id;
  }

  /**
   * Picks the highest captured id regardless of list order or gaps. For [102 open, 101 captured]
   * it gives 101, where `finalClearanceCity` gives undefined.
   */
  getTheLastOccupiedVo(): CheckpointVo | undefined {
    let best: CheckpointVo | undefined;
    for (const c of this.checkPointInfos) if (c.isPass && (!best || c.id > best.id)) best = c;
    return best;
  }

  shouldShowWhichMainland(): WorldMainlandType {
    const last = this.finalClearanceCity();
    if (!last) return WorldMainlandType.eastern_continent;
    // Looks one id ahead, so the map moves to the next mainland as soon as the last checkpoint
    // before it is captured; after the final row the cleared checkpoint's own row is used.
    const next = GameStaticDataLookups.getCheckpointJsonInfo(last.id + 1) ?? last.jsonInfo;
    const m = Number(next?.mainland);
    // A missing row makes this NaN, which is no key of the enum, so it ends at the eastern
    // continent like any unknown number.
    return m in WorldMainlandType ? (m as WorldMainlandType) : WorldMainlandType.eastern_continent;
  }

  // ---- areas

  private areaRow(areaId: number): AreaRow | undefined {
    return GameStaticDataLookups.getPveAreaJsonInfoById(areaId) as AreaRow | undefined;
  }

  private static debugIds(key: string): number[] {
    return GameConfig.isDebug ? LocalStorageUtil.getLocalStorageNumberArr(key, { addRoleIdFlag: false }) : [];
  }

  /** Walks `requireAreas` with a visited set: an area met again on its own path is locked, reported once. */
  private onCycle(areaId: number, path: ReadonlySet<number>): boolean {
    if (!path.has(areaId)) return false;
    if (!this.cycleReported.has(areaId)) {
      this.cycleReported.add(areaId);
      Log.error(`campaign: area ${areaId} requires itself through requireAreas; it counts as locked`);
    }
    return true;
  }

  getAreaLockAreaStr(areaId: number, path: ReadonlySet<number> = new Set()): string | undefined {
    const row = this.areaRow(areaId);
    if (!row) return undefined;
    // A copy per level, so that areas visited under one requirement are not seen by its siblings.
    // Two requirements that share a third area would otherwise look like a cycle.
    const inner = new Set(path).add(areaId);
    for (const need of idList(row.requireAreas)) {
      // The cycle test has to come first: `occupied` leads back here through `unlocked`, and with
      // 1 requiring 2 and 2 requiring 1 it would not end. The first unmet requirement gives the
      // text, naming the area by id if it has no name.
      if (this.onCycle(need, inner) || !this.occupied(need, true, inner)) {
        return i18n`RoleCheckpointInfoVo|占领${String(this.areaRow(need)?.name ?? need)}后解锁`;
      }
    }
    return undefined;
  }

  getAreaLockChapterStr(areaId: number): string | undefined {
    const row = this.areaRow(areaId);
    if (!row || this.checkAreaChapterUnlock(row)) return undefined;
    return i18n`RoleCheckpointInfoVo|完成第${Number(row.requireChapter)}章章节任务解锁`;
  }

  /**
   * Undefined from both parts means unlocked; `unlocked` relies on that, so a new lock condition
   * has to return a text here to take effect.
   */
  getAreaLockStr(areaId: number, path: ReadonlySet<number> = new Set()): string | undefined {
    return this.getAreaLockAreaStr(areaId, path) ?? this.getAreaLockChapterStr(areaId);
  }

  checkAreaUnlocked(areaId: number): boolean {
    return this.unlocked(areaId, new Set());
  }

  /**
   * `path` holds the areas already being asked about; public callers start with an empty one.
   */
  private unlocked(areaId: number, path: ReadonlySet<number>): boolean {
    if (RoleCheckpointInfoVo.debugIds(FORCE_UNLOCKED_KEY).includes(areaId)) return true;
    return this.getAreaLockStr(areaId, path) === undefined;
  }

  getSpecialAreaLockStr(areaId: number): string | undefined {
    const row = this.areaRow(areaId);
    if (!row) return undefined;
    // Required areas need only be unlocked here, not occupied, so the chapter text can appear
    // while they are still being fought over. The area itself among its requirements gives no
    // text.
    if (idList(row.requireAreas).some((a) => a === areaId || !this.checkAreaUnlocked(a))) return undefined;
    return this.getAreaLockChapterStr(areaId);
  }

  checkAreaChapterUnlock(row: { requireChapter?: unknown } | undefined): boolean {
    const chapter = Number(row?.requireChapter ?? 0);
    // A missing, zero, negative or non-numeric chapter sets no condition.
    if (!Number.isFinite(chapter) || chapter <= 0) return true;
    return RoleRecordStore.view.hadPassChapter(chapter);
  }

  /**
   * Lists the area's uncaptured checkpoints in ascending order. With 101 to 103 in the area and
   * 101 captured it gives [102, 103], or [102] with `firstOnly`, which is enough to know whether
   * any is left.
   */
  getAreaRequireCheckpointsPass(areaId: number, firstOnly = false): number[] {
    const ids = this.areaInfoMap.get(areaId) ?? [];
    if (ids.length === 0) {
      // An area without checkpoints has nothing left to capture, so it is stored as occupied here,
      // without an unlock test.
      this.alreadyOccupiedAreaCache.add(areaId);
      return [];
    }
    const left: number[] = [];
    for (const id of ids) {
      if (this.isPass(id)) continue;
      left.push(id);
      if (firstOnly) break;
    }
    return left;
  }

  checkAreaOccupied(areaId: number, withUnlockTest = true): boolean {
    return this.occupied(areaId, withUnlockTest, new Set());
  }

  /**
   * The order matters: a forced or cached area answers before its lock is looked at, and the
   * result is cached only after both the lock and the checkpoints have been checked.
   */
  private occupied(areaId: number, withUnlockTest: boolean, path: ReadonlySet<number>): boolean {
    if (RoleCheckpointInfoVo.debugIds(FORCE_OCCUPIED_KEY).includes(areaId)) return true;
    if (this.alreadyOccupiedAreaCache.has(areaId)) return true;
    // Hands the path on, so a cycle running through both questions is still noticed.
    if (withUnlockTest && !this.unlocked(areaId, path)) return false;
    if (this.getAreaRequireCheckpointsPass(areaId, true).length > 0) return false;
    this.alreadyOccupiedAreaCache.add(areaId);
    return true;
  }

  checkAreaFighting(areaId: number): boolean {
    return this.checkAreaUnlocked(areaId) && !this.checkAreaOccupied(areaId);
  }

  getAreaState(areaId: number): EctypeBlockStateType {
    if (!this.checkAreaUnlocked(areaId)) return EctypeBlockStateType.default;
    // The lock was tested on the line above, so the walk through the requirements is not repeated.
    if (this.checkAreaOccupied(areaId, false)) return EctypeBlockStateType.occupy;
    return EctypeBlockStateType.fighting;
  }

  getMainlandAllAreas(mainland: number): number[] {
    return this.mainlandAreaMap.get(mainland) ?? [];
  }

  checkAreaIdIsActive(areaId: number): boolean {
    return this.areaRow(areaId) !== undefined;
  }

  /**
   * First means the lowest id not yet captured, so the answer changes as the area is cleared: with
   * 101 and 102 done it is true for 103.
   */
  checkCurCheckPointIsFirstInArea(checkpointId: number): boolean {
    const area = Number(GameStaticDataLookups.getCheckpointJsonInfo(checkpointId)?.areaId);
    return this.getAreaRequireCheckpointsPass(area, true)[0] === checkpointId;
  }

  // ---- the early campaign's aids

  private failedKey(): string {
    return `${FAILED_COUNT_KEY}${this.roleId}`;
  }

  tryInitFailedCache(): void {
    // Storage is read once; later calls keep the number in memory.
    this.pveFailedCount ??= LocalStorageUtil.getLocalStorageNumber(this.failedKey(), { addRoleIdFlag: false, defaultVal: 0 });
  }

  pveFailedSaveCache(won: boolean): void {
    // Checked before the counter is touched, so beyond checkpoint 24 it is neither read nor
    // written; 24 itself still counts.
    if (this.getFinalClearanceCityId() > HINT_LAST_CHECKPOINT) return;
    this.tryInitFailedCache();
    // A win starts the count over, so only defeats in a row lead to the hint.
    this.pveFailedCount = won ? 0 : (this.pveFailedCount ?? 0) + 1;
    LocalStorageUtil.saveLocalStorage(this.failedKey(), this.pveFailedCount, { addRoleIdFlag: false });
  }

  /** Where the hint points: hero 1000008's position, when a middle position could take it. */
  getSRHeroTipArmyPos(slot: FormationType): number | undefined {
    if (this.getFinalClearanceCityId() > HINT_LAST_CHECKPOINT) return undefined;
    this.tryInitFailedCache();
    if ((this.pveFailedCount ?? 0) < 2) return undefined;
    const formation = RoleRecordStore.view.getFormationByType(slot);
    if (!formation?.armyVos) return undefined;
    const rarity = String(GameStaticDataLookups.getHeroJsonInfo(HINT_HERO_JSON_ID)?.heroRarity ?? "");
    let heroPos: number | undefined;
    let middle: number | undefined;
    for (const [pos, army] of formation.armyVos) {
      const jsonId = Number(army.heroJsonId ?? 0);
      if (FightConfigBase.checkIsGeneralArmy(pos)) {
        // The hero already stands in a middle position, so there is nothing to suggest.
        if (jsonId === HINT_HERO_JSON_ID) return undefined;
        if (middle === undefined) {
          const armyRarity = String(GameStaticDataLookups.getHeroJsonInfo(jsonId)?.heroRarity ?? "");
          // Takes an empty position, or one whose hero is less rare than the hinted one; equal
          // rarity does not qualify. Written as not above 0 so that NaN also counts as empty.
          if (!(jsonId > 0) || GameContext.checkHeroRarityIsRarer(rarity, armyRarity)) middle = pos;
        }
      } else if (jsonId === HINT_HERO_JSON_ID) heroPos = pos;
      // Needs both halves, in whichever order the positions supply them. The hero's present
      // position is returned, not the free middle.
      if (heroPos !== undefined && middle !== undefined) return heroPos;
    }
    return undefined;
  }

  private talismanKey(): string {
    return `${this.roleId}${TALISMAN_KEY_SUFFIX}`;
  }

  saveTalismanFightState(): void {
    // Storage is written at most once per record; a remembered false does not block the write.
    if (this.haveAtkTalismanUnit === true) return;
    this.haveAtkTalismanUnit = true;
    LocalStorageUtil.saveLocalStorage(this.talismanKey(), true, { addRoleIdFlag: false });
  }

  checkTalismanFightState(): boolean {
    // Tests whether the key exists, not what it holds, and keeps the answer for later calls.
    this.haveAtkTalismanUnit ??= !LocalStorageUtil.checkLocalStorageIsEmpty(this.talismanKey(), { addRoleIdFlag: false });
    return this.haveAtkTalismanUnit;
  }
}

// Runs when this module loads. A function rather than a value is handed over, so checkpoint
// records reach the newest campaign record each time they ask.
CheckpointVo.campaign = () => RoleCheckpointInfoVo.current;
