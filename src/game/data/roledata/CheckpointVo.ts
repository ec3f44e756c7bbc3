/*
 * Keeps the player's progress on one campaign checkpoint and works out unlocking, tax, production,
 * building stages and fight line-ups from it. Loading sets the id first, then the message fields,
 * then the static rows found by id and level, and last the next enemy to fight, since each step
 * reads what the one before it set. Questions about areas or other checkpoints go through the
 * static `campaign` hook; while that returns null, they answer false or undefined. Production
 * figures join the product row with the bonuses of the activated stages.
 */
import { Log } from "#engine";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import type { CheckpointJsonInfo } from "#game/data/static/CheckpointJsonInfo";
import type { CheckpointProductJsonInfo } from "#game/data/static/CheckpointProductJsonInfo";
import { GameConfig } from "#game/global/GameConfig";
import { GameContext } from "#game/GameContext";
import { FormationType } from "#game/modules/corefight/FormationType";
import type { ProtoFields } from "#lib/Proto";
import { CheckpointType } from "./CheckpointType.ts";
import { MessageFieldUtil } from "./MessageFieldUtil.ts";
import { RoleRecordStore } from "./RoleRecordStore.ts";

const HOUR_MS = 3_600_000;
/** A city pays tax once five minutes have gone by since the last collection. */
const MIN_COLLECT_MS = 300_000;
const OWNER = "checkpoint record";

/** What a checkpoint record asks of the campaign progress it belongs to. */
export interface CheckpointCampaignView {
  readonly checkPointInfos: readonly CheckpointVo[];
  checkAreaUnlocked(areaId: number): boolean;
  getAreaRequireCheckpointsPass(areaId: number, firstOnly?: boolean): number[];
  checkAreaOccupied(areaId: number, withUnlockTest?: boolean): boolean;
  checkAreaChapterUnlock(row: { requireChapter?: unknown } | undefined): boolean;
  isPass(checkpointId: number): boolean;
  checkTalismanFightState(): boolean;
}

/** Numbers of a list column: a list, or text such as "1,2"; other cells give none. */
export function idList(cell: unknown): number[] {
  // Separators may be mixed: "1,2;3" gives [1, 2, 3].
  const parts = Array.isArray(cell) ? cell : typeof cell === "string" ? cell.split(/[,;|]/) : typeof cell === "number" ? [cell] : [];
  // Blank pieces go before the conversion because Number("") is 0: "1,,2" must give [1, 2], not a
  // list with a false id 0 in it.
  return parts
    .filter((p) => !(typeof p === "string" && p.trim() === ""))
    .map((p) => Number(p))
    .filter((n) => Number.isFinite(n));
}

/**
 * Reads a numbered column, such as `activationCondition2` for stage 2. Undefined means the stage
 * has no value, which callers tell apart from a real 0; the test for "" keeps an empty cell from
 * turning into 0.
 */
function stageColumn(row: CheckpointJsonInfo | undefined, prefix: "activationCondition" | "produceCal", stage: number): number | undefined {
  const value: unknown = row?.[`${prefix}${stage}`];
  if (value === undefined || value === null || value === "") return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/** The player's record of one campaign checkpoint. */
export class CheckpointVo {
  /**
   * Highest stage that adds to the production bonus, even when `produceCalState` is larger.
   */
  static readonly maxBuildIncomeCount = 3;
  /** The campaign progress the records belong to; the progress record sets it. */
  static campaign: () => CheckpointCampaignView | null = () => null;

  governmentId = -1;
  enemySoldierId = 0;
  newGovernmentCheckponitId = -1;
  newGovernmentId = -1;
  productInfo: CheckpointProductJsonInfo | undefined = undefined;
  isReceivedBox = false;
  produceCalState = 0;
  id = 0;
  isPass = false;
  beatedSoldierIds: number[] = [];
  lastRefreshTime = 0;
  lastReceiveTime = 0;
  level = 1;
  jsonInfo: CheckpointJsonInfo | undefined = undefined;

  /**
   * The id must be set before `fresh`, which looks up the static rows by it.
   */
  init(message: ProtoFields): this {
    this.id = MessageFieldUtil.whole(message, "checkpointId", OWNER) ?? 0;
    return this.fresh(message);
  }

  /**
   * Replaces every message field except the id. A field the message lacks goes back to its default
   * instead of keeping its old value, so a partial message would wipe progress such as `isPass`.
   */
  fresh(message: ProtoFields): this {
    this.isPass = MessageFieldUtil.bool(message, "isPass", OWNER) ?? false;
    this.beatedSoldierIds = idList(message.beatedSoldierIds);
    this.lastRefreshTime = MessageFieldUtil.num(message, "lastRefreshTime", OWNER) ?? 0;
    this.lastReceiveTime = MessageFieldUtil.num(message, "lastReceiveTime", OWNER) ?? 0;
    this.level = MessageFieldUtil.whole(message, "level", OWNER) ?? 1;
    this.governmentId = MessageFieldUtil.whole(message, "governmentId", OWNER) ?? -1;
    this.isReceivedBox = MessageFieldUtil.bool(message, "isReceivedBox", OWNER) ?? false;
    this.produceCalState = MessageFieldUtil.whole(message, "produceCalState", OWNER) ?? 0;
    // Comes after `level` is read, because the product row depends on it, and before the enemy is
    // chosen, because the enemy list sits in the checkpoint row.
    this.readRows();
    this.freshCurSoldierId();
    return this;
  }

  /**
   * Starts a record without a server message. `isReceivedBox` and `produceCalState` are not
   * touched here; on a new instance they are false and 0.
   */
  firstInit(checkpointId: number): this {
    this.id = checkpointId;
    this.isPass = false;
    this.beatedSoldierIds = [];
    this.lastRefreshTime = 0;
    this.lastReceiveTime = 0;
    this.level = 1;
    this.governmentId = -1;
    this.readRows();
    this.freshCurSoldierId();
    return this;
  }

  /** A display-only record of a checkpoint not reached yet; never added to the progress list. */
  tempInitByJsonInfo(row: CheckpointJsonInfo): this {
    this.id = row.id;
    this.isPass = false;
    this.level = 1;
    this.jsonInfo = row;
    this.productInfo = GameStaticDataLookups.getCheckpointProductInfoByIdAndLevel(row.id, 1);
    return this;
  }

  /**
   * Call again after the id or level changes, or the cached rows describe the old one. A missing
   * product row isn't logged; the production methods then return undefined.
   */
  private readRows(): void {
    this.jsonInfo = GameStaticDataLookups.getCheckpointJsonInfo(this.id);
    this.productInfo = GameStaticDataLookups.getCheckpointProductInfoByIdAndLevel(this.id, this.level);
    if (!this.jsonInfo) Log.error(`CheckpointVo: no checkpoint row ${this.id}`);
  }

  enemySoldierIds(): number[] {
    return idList(this.jsonInfo?.enemySoldiers);
  }

  /**
   * Picks the first enemy in row order that isn't beaten: with enemies 11, 12, 13 and 11 beaten,
   * it picks 12. Once all are beaten, or the row lists none, the previous id stays, so the result
   * alone doesn't tell that the checkpoint is finished.
   */
  freshCurSoldierId(): number {
    const next = this.enemySoldierIds().find((id) => !this.beatedSoldierIds.includes(id));
    if (next !== undefined) this.enemySoldierId = next;
    return this.enemySoldierId;
  }

  /**
   * Answers for a single enemy, while the `isPass` field speaks for the whole checkpoint.
   */
  isPass0(enemySoldierId: number): boolean {
    return this.beatedSoldierIds.includes(enemySoldierId);
  }

  isUnlocked(): boolean {
    return this.jsonInfo ? CheckpointVo.isUnlocked(this.jsonInfo) : false;
  }

  /**
   * The area must be unlocked first. A lone -1 then means no predecessor is needed; otherwise one
   * passed predecessor is enough, not all of them. An empty predecessor list leaves the checkpoint
   * locked.
   */
  static isUnlocked(row: CheckpointJsonInfo): boolean {
    const main = CheckpointVo.campaign();
    if (!main || !main.checkAreaUnlocked(Number(row.areaId))) return false;
    const before = idList(row.beforeCheckpoint);
    if (before.length === 1 && before[0] === -1) return true;
    return main.checkPointInfos.some((c) => c.isPass && before.includes(c.id));
  }

  checkCanShowCity(): boolean {
    return this.jsonInfo ? CheckpointVo.checkCanShowCity(this.jsonInfo) : false;
  }

  static checkCanShowCity(row: CheckpointJsonInfo): boolean {
    return CheckpointVo.campaign()?.checkAreaUnlocked(Number(row.areaId)) ?? false;
  }

  /** The newcomer's talisman city shows inside its locked area until it has been fought. */
  static isNewComerForceShowCity(row: CheckpointJsonInfo): boolean {
    const main = CheckpointVo.campaign();
    if (!main || row.id !== GameConfig.drop_talisman_checkpoint_id2) return false;
    return main.isPass(GameConfig.drop_talisman_checkpoint_id) && !main.isPass(GameConfig.drop_talisman_checkpoint_id2) && !main.checkTalismanFightState();
  }

  /** The area this capture opens, when this checkpoint is the last one missing in its area. */
  checkCanUnlockAreaWhenPass(): number | undefined {
    const main = CheckpointVo.campaign();
    const area = Number(this.jsonInfo?.areaId);
    if (!main || !Number.isFinite(area)) return undefined;
    // Goes on just when the list for this area holds this checkpoint and nothing else.
    const left = main.getAreaRequireCheckpointsPass(area);
    if (left.length !== 1 || left[0] !== this.id) return undefined;
    for (const row of Object.values(GameStaticDataTables.pveAreaJsonInfoMap)) {
      if (!row) continue;
      const required = idList(row.requireAreas);
      if (!required.includes(area)) continue;
      // The current area is accepted without asking `checkAreaOccupied`, as the question is what
      // opens once this checkpoint falls. The other required areas must be occupied already, and
      // the first row that fits is returned.
      if (required.every((a) => a === area || main.checkAreaOccupied(a)) && main.checkAreaChapterUnlock(row)) return row.id;
    }
    return undefined;
  }

  /**
   * Milliseconds since the last collection. With `lastReceiveTime` at 0 this is the whole server
   * time, so test for that before relying on it.
   */
  get productProgress(): number {
    return GameContext.getServerTime() - this.lastReceiveTime;
  }

  /**
   * The test for a positive `lastReceiveTime` keeps a city with no recorded collection from
   * looking long overdue. The wait is strict: at exactly 300,000 ms the answer is still false.
   */
  get canGet(): boolean {
    return Number(this.jsonInfo?.type) === CheckpointType.city && this.isPass && this.lastReceiveTime > 0 && this.productProgress > MIN_COLLECT_MS;
  }

  /** Checkpoint 1 never counts for tax. */
  haveProduct(): boolean {
    return this.isPass && Number(this.jsonInfo?.type) === CheckpointType.city && this.id !== 1;
  }

  canReceiveBox(): boolean {
    return this.isPass && !this.isReceivedBox;
  }

  /**
   * Takes the second `*` field of the first comma entry: "1*7*20,1*8*5" gives 7. Text without a
   * `*` gives undefined.
   */
  get produceID(): number | undefined {
    if (!this.productInfo) return undefined;
    const id = Number(String(this.productInfo.produceType ?? "").split(",")[0]!.split("*")[1]);
    return Number.isFinite(id) ? id : undefined;
  }

  /** A product row without a positive `produceTime` has no hourly figure. */
  private static cycleMs(row: CheckpointProductJsonInfo | undefined): number | undefined {
    const t = Number(row?.produceTime);
    return Number.isFinite(t) && t > 0 ? t : undefined;
  }

  /**
   * The bonus raises `produceNum` alone; `produceNum1` is added afterwards. With a cycle of
   * 600,000 ms, `produceNum` 10, `produceNum1` 5 and a bonus of 0.2, an hour has 6 cycles and
   * yields 6 * (10 * 1.2 + 5) = 102. The level may differ from the current one, but the bonus is
   * that of the stages active now.
   */
  calHourProduceNumByLevel(level: number, withExtra = true, withBonus = true): number | undefined {
    const row = GameStaticDataLookups.getCheckpointProductInfoByIdAndLevel(this.id, level);
    const cycle = CheckpointVo.cycleMs(row);
    if (!row || cycle === undefined) {
      if (row) Log.error(`CheckpointVo: product row of checkpoint ${this.id} level ${level} has no usable produceTime (${String(row.produceTime)})`);
      return undefined;
    }
    const bonus = withBonus ? this.getProduceEnhance() : 0;
    const extra = withExtra ? Number(row.produceNum1 ?? 0) || 0 : 0;
    return (HOUR_MS / cycle) * (Number(row.produceNum ?? 0) * (1 + bonus) + extra);
  }

  calHourProduceNum(): number | undefined {
    return this.calHourProduceNumByLevel(this.level);
  }

  /**
   * Leaves out `produceNum1`, so it can be lower than `calHourProduceNum` for the same level.
   */
  calHourProduceNum4Display(withBonus = true): number | undefined {
    return this.calHourProduceNumByLevel(this.level, false, withBonus);
  }

  /**
   * Uses the cached product row, leaves out `produceNum1` and rounds down: 4 per 700,000 ms
   * without a bonus is 20.57 an hour, returned as 20.
   */
  calHourProduceNumWithState(): number | undefined {
    const cycle = CheckpointVo.cycleMs(this.productInfo);
    if (!this.productInfo || cycle === undefined) return undefined;
    return Math.floor((HOUR_MS / cycle) * Number(this.productInfo.produceNum ?? 0) * (1 + this.getProduceEnhance()));
  }

  /**
   * One full cycle is taken off first, so the value is 0 after exactly one cycle and negative
   * before that. With a cycle of 600,000 ms, 1,500,000 ms passed and `produceNum` 10, it gives 15.
   * No bonus is applied and nothing is rounded.
   */
  valueAlreadyProduced(): number | undefined {
    const cycle = CheckpointVo.cycleMs(this.productInfo);
    if (!this.productInfo || cycle === undefined) return undefined;
    return ((this.productProgress - cycle) / cycle) * Number(this.productInfo.produceNum ?? 0);
  }

  getBuildRequireStar(stage: number): number | undefined {
    return stageColumn(this.jsonInfo, "activationCondition", stage);
  }

  getBuildIncomeVal(stage: number): number | undefined {
    return stageColumn(this.jsonInfo, "produceCal", stage);
  }

  /**
   * A stage with no requirement column and one that requires 0 stars both show nothing.
   */
  buildNeedShowStarInfo(stage: number): boolean {
    const r = this.getBuildRequireStar(stage);
    return r !== undefined && r !== 0;
  }

  /**
   * Adds stages 1 up to `produceCalState`, so values of 0.1 and 0.25 at state 2 give 0.35, used as
   * a fraction on top of 1. A stage without a value adds 0.
   */
  getProduceEnhance(): number {
    let sum = 0;
    for (let k = 1; k <= Math.min(this.produceCalState, CheckpointVo.maxBuildIncomeCount); k++) sum += this.getBuildIncomeVal(k) ?? 0;
    return sum;
  }

  /**
   * Tests the stage after the current one. A requirement of 0 still needs the hero to be among the
   * player's heroes, and a stage without a column can't be activated, which ends the sequence.
   */
  canActivate(): boolean {
    const heroJsonId = Number(this.jsonInfo?.needHeroJsonId ?? 0);
    // Written as a negation so that NaN is refused as well.
    if (!(heroJsonId > 0)) return false;
    const hero = RoleRecordStore.view.getHeroInFightVos().find((h) => h.heroJsonId === heroJsonId);
    const r = this.getBuildRequireStar(this.produceCalState + 1);
    return hero !== undefined && r !== undefined && (r === 0 || hero.star >= r);
  }

  getEnemySoldierShouldFightTimes(): number {
    const row = GameStaticDataLookups.getEnemySoliderJsonInfo(this.enemySoldierId);
    if (!row) {
      Log.error("Cannot get json info.", this.enemySoldierId);
      return 0;
    }
    let count = 0;
    // Counts `army`, `army2`, `army3` and so on up to the first empty cell. A gap ends the count:
    // with `army2` empty, a filled `army3` isn't reached and the result is 1.
    for (;;) {
      const cell: unknown = row[count === 0 ? "army" : `army${count + 1}`];
      if (cell === undefined || cell === null || (typeof cell === "string" || Array.isArray(cell)) && cell.length === 0) break;
      count++;
    }
    return count;
  }

  /**
   * Several fights need a separate line-up each, named by the `checkpointAtk` value followed by 1,
   * 2, 3. One fight, or none found, uses the normal line-up.
   */
  getAllNeedUseFormationTypes(): FormationType[] {
    const times = this.getEnemySoldierShouldFightTimes();
    if (times <= 1) return [FormationType.normalAtk];
    return Array.from({ length: times }, (_, k) => `${FormationType.checkpointAtk}${k + 1}` as FormationType);
  }

  checkIsSingleSoldierLastFight(wonBattles: number): boolean {
    return wonBattles >= this.getEnemySoldierShouldFightTimes();
  }

  /**
   * Gives the first slot in order that isn't in `used`: with three fights and slot 1 used, slot 2.
   * The single-fight case ignores `used`, and undefined means every slot is taken.
   */
  getStartFightFormationType(used: ReadonlySet<string>): FormationType | undefined {
    const times = this.getEnemySoldierShouldFightTimes();
    if (times <= 1) return FormationType.normalAtk;
    const slot = this.getAllNeedUseFormationTypes().find((s) => !used.has(s));
    if (slot === undefined) Log.error("Cannot get new formation type!", times, [...used]);
    return slot;
  }
}
