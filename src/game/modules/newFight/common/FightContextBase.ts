import type { JsonInfo } from "#game/data/static/JsonInfo";
import type { FightArmyUnitBuilder } from "./FightArmyBase.ts";
import { FightConfigBase } from "./FightConfigBase.ts";
import { FightDebugInfo } from "./debug/FightDebugInfo.ts";
import { FightTestSingleFightInfo } from "./debug/FightTestSingleFightInfo.ts";
import { FightModeType } from "./FightModeType.ts";
import type { FightPlayerBase } from "./FightPlayerBase.ts";
import type {
  BeginFightInfoLike,
  FightCalHeroVoLike,
  FightResultHeroInfo,
  FightResultRecord,
  FightSideInfoLike,
  FightStaticTables,
  FightTable,
  FrameDataLike,
} from "./FightRecordTypes.ts";
import type { FightStatVoFields } from "./FightArmyStatInfo.ts";
import { FightStatRecordVo } from "./FightStatRecordVo.ts";
import { FightTypeBase } from "./FightTypeBase.ts";
import { ServerFightType } from "./ServerFightType.ts";
import { FightBuffBase } from "./skill/buff/FightBuffBase.ts";
import type { FightSkillBase } from "./skill/FightSkillBase.ts";
import { FightSpecSkillType } from "./skill/FightSpecSkillType.ts";
import type { BulletSnapshotProto } from "./bullet/BulletSnapshotProto.ts";
import { FightStateType } from "./stateHandler/FightStateType.ts";
import { FightSnapshotCompare } from "./syn/FightSnapshotCompare.ts";
import { NeedDealFrameEventQueue } from "./syn/NeedDealFrameEventQueue.ts";
import { ReceivedFrameEventQueue } from "./syn/ReceivedFrameEventQueue.ts";
import type { SnapshotNotSameType } from "./syn/SnapshotNotSameType.ts";
import type {
  BulletSnapshotCompareResult,
  BulletSnapshotLike,
  FightSnapshotCompareResult,
  FightSnapshotLike,
  SnapshotMessageLike,
  UnitSnapshotCompareResult,
  UnitSnapshotLike,
} from "./syn/SnapshotRecordTypes.ts";
import { TreasureInfoInFight } from "./TreasureInfoInFight.ts";
import { FightHeroBase } from "./unit/FightHeroBase.ts";
import type { FightUnitBase } from "./unit/FightUnitBase.ts";
import { ArrayBase } from "./util/ArrayBase.ts";
import type { DelayEventQueue } from "./util/DelayEventQueue.ts";
import { EventTargetSimple } from "./util/EventTargetSimple.ts";
import { ObjectPool } from "./util/ObjectPool.ts";
import { RandomUtilInFight } from "./util/RandomUtilInFight.ts";

/** The logger the host hands to a battle; `logFront` carries the lines meant for the presentation's log. */
export interface FightLogger {
  log(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
  logFront(...args: unknown[]): void;
}

/** The core's own logger prints nothing; the presentation brings one that does. */
const silentLogger: FightLogger = { log() {}, warn() {}, error() {}, logFront() {} };

/** What the core needs of a live bullet. */
export interface FightLiveBullet {
  step(): void;
  buildSnapshotProto?(): BulletSnapshotProto;
}

/** Snapshots are taken every this many frames; only those frames are compared. */
export const SNAPSHOT_FRAME_INTERVAL = 30;
/** A peer's snapshot is kept only this many frames either side of the current frame. */
export const SNAPSHOT_KEEP_WINDOW = 300;
/** At most this many participants' snapshots are kept for one frame. */
export const SNAPSHOT_MAX_PER_FRAME = 8;

/** What the core needs of a live skill effect: its skill, and the emitter its buffs listen on. */
export interface FightLiveEffect {
  skill: FightSkillBase | undefined;
  emit(name: string, a?: unknown, b?: unknown, c?: unknown): void;
}

/** Where comparison results that differ are sent (a server host passes them on to its clients). */
export interface FightResultDispatcher {
  sendNotSameResult(result: FightSnapshotCompareResult): void;
}

/** What the core asks of the host's unit builder: the sides here, the units through the armies. */
export interface FightUnitBuilder extends FightArmyUnitBuilder {
  buildFightPlayer(record: FightSideInfoLike, isLeft: boolean): FightPlayerBase;
}

function num(row: JsonInfo, column: string): number {
  const value = row[column];
  return typeof value === "number" ? value : 0;
}

function rowsOf(table: FightTable | undefined): JsonInfo[] {
  const out: JsonInfo[] = [];
  if (!table) return out;
  for (const key of Object.keys(table)) {
    const row = table[key];
    if (row) out.push(row);
  }
  return out;
}

const NO_ROWS: readonly JsonInfo[] = [];

/**
 * One table's rows grouped by one column, each group in the table's key order: a lookup by that
 * column reads its group instead of listing and testing the whole table (units built mid-battle
 * look up their skill rows). Built again when the context is given another table object.
 */
export class RowGroups {
  private table: FightTable | undefined = undefined;
  private groups = new Map<unknown, JsonInfo[]>();

  constructor(private readonly column: string) {}

  /** The rows whose column `=== value`, in key order; shared, callers copy before changing. */
  rows(table: FightTable | undefined, value: unknown): readonly JsonInfo[] {
    if (!table) return NO_ROWS;
    if (table !== this.table) this.build(table);
    // a map finds NaN under NaN, which `===` never matches
    if (value !== value) return NO_ROWS;
    return this.groups.get(value) ?? NO_ROWS;
  }

  private build(table: FightTable): void {
    const groups = new Map<unknown, JsonInfo[]>();
    for (const row of rowsOf(table)) {
      const value = row[this.column];
      if (value !== value) continue;
      const group = groups.get(value);
      if (group) group.push(row);
      else groups.set(value, [row]);
    }
    this.table = table;
    this.groups = groups;
  }
}

/**
 * One battle's state: the begin-fight record, the tables, both sides, bullets and effects, the
 * frame and the phase, the id producers, the command queues and the one random generator. It
 * steps nothing itself; the driver advances it a frame at a time.
 */
export class FightContextBase {
  /** Nothing sets it yet; when set, the right side starts at the distance for sides without cavalry. */
  isInFormation = false;
  isPause = true;
  newComerPause = false;
  notSamePause = false;
  frameIndex = 0;
  readonly needDealFrameEventQueue = new NeedDealFrameEventQueue(() => this.logger);
  readonly recordNeedSaveFrameEventQueue = new NeedDealFrameEventQueue(() => this.logger);
  readonly receivedFrameEventQueue = new ReceivedFrameEventQueue();
  isServer = false;
  state: FightStateType = FightStateType.init;
  readonly bullets: FightLiveBullet[] = [];
  readonly effects = new ArrayBase<FightLiveEffect>();
  armyIdProducer = 1;
  unitIdProducer = 1;
  /** The highest player-side hero id among the built heroes; the unit builder raises it. */
  curMaxHeroId = 0;
  isEnd = false;
  fightEndFrame = 0;
  isLeftWin = true;
  readonly frameSnapshotMap = new Map<number, SnapshotMessageLike[]>();
  readonly notSameResult: FightSnapshotCompareResult[] = [];
  /** Peer snapshots refused: comparison off, malformed, a frame not compared, out of the window, a repeat. */
  droppedSnapshotNum = 0;
  serverToClientEventDispatcher: FightResultDispatcher | undefined = undefined;
  bulletIdProducer = 1;
  readonly usingSkillNotHideUnits = new Map<number, number>();
  useSkillPauseFrame = 0;
  readonly skillPauseStateUsingSkillHeros: FightUnitBase[] = [];
  fightMode: string = FightModeType.normal;
  maxFightFrames = 5400;
  /** The debug log; it holds more than the battle-start uses only while debug collection is on. */
  readonly fightDebugInfo: FightDebugInfo = new FightDebugInfo(this);
  /** Made only for a battle begun while debug collection is on. */
  fightTestSingleFightInfo: FightTestSingleFightInfo | undefined = undefined;
  buffIdProducer = 1;
  normalStateStartFrame = -1;
  leftUseActiveSkillFrame = -1;
  private _fightSpeedScale = 1;
  frameTime = 1 / 60;
  readonly buffObjPool = new ObjectPool<FightBuffBase>();
  leftUseSkillCanStop = true;
  serverFightType: string = ServerFightType.normalFight;
  treasureInfo: TreasureInfoInFight | undefined = undefined;
  autoUseSkillDelayFrame = 60;
  isTimeout = false;
  readonly fightStatRecordVo = new FightStatRecordVo();
  stopAutoMoveCamera = false;
  serverErrorCount = 0;
  isNeedDealCommand = true;
  isReplay = false;

  logger: FightLogger = silentLogger;
  /** The client's wider list of battle kinds passes through unchanged, hence text. */
  fightTypeBase: string = FightTypeBase.test;
  beginFightInfo: BeginFightInfoLike | undefined = undefined;
  tables: FightStaticTables | undefined = undefined;
  private readonly atkRowsByHero = new RowGroups("heroJsonId");
  private readonly skillLevelRowsBySkill = new RowGroups("skillJsonId");
  private readonly intelRowsByHero = new RowGroups("heroJsonId");
  private readonly skillUnlockRowsByHero = new RowGroups("heroJsonId");
  leftPlayer: FightPlayerBase | undefined = undefined;
  rightPlayer: FightPlayerBase | undefined = undefined;
  fightUnitBuilder: FightUnitBuilder | undefined = undefined;
  readonly frontNotifyTarget = new EventTargetSimple();
  screenMiddleX = 0;
  /** Set by the driver's `init`. */
  delayEventQueue!: DelayEventQueue;
  /** Set by the driver's `init`, or here when a seed is given for a context used without one. */
  randomUtil!: RandomUtilInFight;

  constructor(logger?: FightLogger, seed?: number) {
    if (logger) this.logger = logger;
    if (seed !== undefined) this.randomUtil = new RandomUtilInFight(this, seed);
  }

  initBase(logger: FightLogger, fightTypeBase: string): void {
    this.logger = logger;
    this.fightTypeBase = fightTypeBase;
  }

  /** The record's values replace the initial ones; `isNeedDealCommand` only when the record has one. */
  initBeginFightInfo(info: BeginFightInfoLike): void {
    this.beginFightInfo = info;
    this.fightMode = info.fightMode ?? FightModeType.normal;
    this.serverFightType = info.serverFightType ?? ServerFightType.normalFight;
    this.leftUseSkillCanStop = info.leftUseSkillCanStop ?? false;
    if (info.treasureInfo) this.treasureInfo = new TreasureInfoInFight().initByProto(info.treasureInfo);
    this.autoUseSkillDelayFrame = info.autoUseSkillDelay ?? 0;
    if (info.isNeedDealCommand != null) this.isNeedDealCommand = info.isNeedDealCommand;
    if (FightConfigBase.isColFightDebugInfo) this.fightTestSingleFightInfo = new FightTestSingleFightInfo(this);
  }

  /** The tables are shared with the game data store, never copied. */
  initStaticData(tables: FightStaticTables): void {
    this.tables = tables;
  }

  /** The buff rows, under the battle's own name for the store's `fightBuffNewJsonInfoMap`. */
  get fightBuffNewsJsonInfoMap(): FightTable | undefined {
    return this.tables?.fightBuffNewJsonInfoMap;
  }

  get fightSpeedScale(): number {
    return this._fightSpeedScale;
  }

  set fightSpeedScale(scale: number) {
    this._fightSpeedScale = scale;
    this.frameTime = 1 / FightConfigBase.FRAME_RATE / scale;
  }

  // ---- table lookups ----

  getSoldierJsonInfo(id: number): JsonInfo | undefined {
    return this.tables?.soldierJsonInfoMap[id];
  }

  getHeroJsonInfo(id: number): JsonInfo | undefined {
    return this.tables?.heroJsonInfoMap[id];
  }

  getHeroAtkJsonInfos(heroJsonId: number): JsonInfo[] {
    return this.atkRowsByHero.rows(this.tables?.heroAtkJsonInfosMap, heroJsonId).slice();
  }

  getHeroAtkJsonInfo(heroJsonId: number, atkAnimationType: unknown): JsonInfo | undefined {
    return this.getHeroAtkJsonInfos(heroJsonId).find((r) => r.atkAnimationType === atkAnimationType);
  }

  getActiveHeroAtkJsonInfo(heroJsonId: number): JsonInfo | undefined {
    return this.getHeroAtkJsonInfos(heroJsonId).find((r) => Boolean(r.isActive));
  }

  getHeroFightSkillLevelJsonInfoBySkillJsonIdAndLv(level: number, skillJsonId: number): JsonInfo | undefined {
    return this.skillLevelRowsBySkill.rows(this.tables?.fightSkillLevelJsonInfoMap, skillJsonId).find((r) => r.level === level);
  }

  getHeroFightSkillLevelJsonInfoByHeroJsonIdAndLevel(heroJsonId: number, level: number, skillJsonId: number): JsonInfo | undefined {
    return this.skillLevelRowsBySkill
      .rows(this.tables?.fightSkillLevelJsonInfoMap, skillJsonId)
      .find((r) => Boolean(r.isHeroSkill) && r.heroOrSoldierJsonId === heroJsonId && r.level === level);
  }

  getSoldierFightSkillLevelJsonInfoSkillJsonInfoAndLevel(skillJsonId: number, level: number): JsonInfo | undefined {
    return this.skillLevelRowsBySkill.rows(this.tables?.fightSkillLevelJsonInfoMap, skillJsonId).find((r) => !r.isHeroSkill && r.level === level);
  }

  getAllHeroIntelSkillJsonInfos(heroJsonId: number): JsonInfo[] {
    return this.intelRowsByHero.rows(this.tables?.heroIntelSkillJsonInfoMap, heroJsonId).slice();
  }

  /**
   * The hero's unlocked skill level rows, one per skill, sorted by id; a skill whose winning row
   * has no fight row gives an empty entry at the end, which callers skip.
   */
  getHeroSkillLevelJsonInfos(hero: FightCalHeroVoLike): (JsonInfo | undefined)[] {
    const heroJsonId = hero.heroJsonId ?? 0;
    const heroLevel = hero.heroLevel ?? 0;
    const intels = this.getAllHeroIntelSkillJsonInfos(heroJsonId);
    const candidates = new Map<number, JsonInfo>();
    for (const row of this.skillUnlockRowsByHero.rows(this.tables?.heroSkillLevelInfoMap, heroJsonId)) {
      if (num(row, "type") < 4) {
        if (heroLevel < num(row, "needHeroLevel")) continue;
        const needSpecial = num(row, "needHeroSpecialLevel");
        if (needSpecial > 0 && (hero.potentialLevel ?? 0) < needSpecial) continue;
      } else {
        const intel = intels.find((i) => i.skillId === row.skillJsonId && i.skillLevel === row.level);
        if (intel) {
          const unlock = num(intel, "unlockLevel");
          if (intel.skillType === FightSpecSkillType.specSkill && (hero.heroSpecializationLevel ?? 0) < unlock) continue;
          if (intel.skillType === FightSpecSkillType.awakenSkill && (hero.totalIntelLevel ?? 0) < unlock) continue;
        }
      }
      const skillJsonId = num(row, "skillJsonId");
      const current = candidates.get(skillJsonId);
      if (!current || num(current, "needHeroLevel") < num(row, "needHeroLevel") || current.id < row.id) candidates.set(skillJsonId, row);
    }
    const found: JsonInfo[] = [];
    let missing = 0;
    for (const candidate of candidates.values()) {
      const fightRow = this.getHeroFightSkillLevelJsonInfoByHeroJsonIdAndLevel(heroJsonId, num(candidate, "level"), num(candidate, "skillJsonId"));
      if (fightRow) found.push(fightRow);
      else missing++;
    }
    found.sort((a, b) => a.id - b.id);
    return [...found, ...Array.from({ length: missing }, (): JsonInfo | undefined => undefined)];
  }

  findEffectBySkillJsonId(skillJsonId: number): FightLiveEffect | undefined {
    return this.effects.find((e) => e.skill?.fightSkillJsonInfo.id === skillJsonId);
  }

  // ---- battle state ----

  changeState(newState: FightStateType): void {
    const old = this.state;
    this.state = newState;
    this.frontNotifyTarget.emit("changeState", old, newState);
    this.logger.log("state change:" + newState);
  }

  getEnemyPlayer(side: FightPlayerBase): FightPlayerBase | undefined {
    return side === this.leftPlayer ? this.rightPlayer : this.leftPlayer;
  }

  getNextArmyId(): number {
    return this.armyIdProducer++;
  }

  /** The next unit id: ids follow build order. */
  takeUnitId(): number {
    return this.unitIdProducer++;
  }

  // ---- skill effects ----

  addSkillEffect(effect: FightLiveEffect): void {
    this.effects.push(effect);
  }

  removeSkillEffect(effect: FightLiveEffect): void {
    const idx = this.effects.indexOf(effect);
    if (idx < 0) {
      this.logger.log("removeSkillEffect:" + effect.skill?.fightSkillJsonInfo.id + " and not found");
      return;
    }
    this.effects.splice(idx, 1);
  }

  // ---- active-skill pause registries ----

  addUsingSkillNotHideUnit(unit: FightUnitBase): void {
    this.usingSkillNotHideUnits.set(unit.id, (this.usingSkillNotHideUnits.get(unit.id) ?? 0) + 1);
  }

  removeUsingSkillNotHideUnit(unit: FightUnitBase): void {
    const count = this.usingSkillNotHideUnits.get(unit.id);
    if (count === undefined) return;
    if (count <= 1) this.usingSkillNotHideUnits.delete(unit.id);
    else this.usingSkillNotHideUnits.set(unit.id, count - 1);
  }

  addUsingSkillNotHideUnits(units: readonly FightUnitBase[]): void {
    for (const unit of units) this.addUsingSkillNotHideUnit(unit);
  }

  removeUsingSkillNotHideUnits(units: readonly FightUnitBase[]): void {
    for (const unit of units) this.removeUsingSkillNotHideUnit(unit);
  }

  usingSkillCanShow(unit: FightUnitBase): boolean {
    return this.usingSkillNotHideUnits.has(unit.id);
  }

  addUsingSkillHero(hero: FightUnitBase): void {
    this.skillPauseStateUsingSkillHeros.push(hero);
  }

  removeUsingSkillHero(hero: FightUnitBase): void {
    const idx = this.skillPauseStateUsingSkillHeros.lastIndexOf(hero);
    if (idx >= 0) this.skillPauseStateUsingSkillHeros.splice(idx, 1);
  }

  /** The presentation hides effect views here; the core has none. */
  usingSkillHideEffects(): FightLiveEffect[] | undefined {
    return undefined;
  }

  /** The presentation shows the effect views again here. */
  showAllEffects(_effects: readonly FightLiveEffect[] | undefined): void {}

  // ---- buff objects ----

  createBuffObject(): FightBuffBase {
    return this.buffObjPool.get() ?? new FightBuffBase();
  }

  /** Hook for a buff merged into another; the presentation may recycle it. */
  addUnuseBuff(_buff: FightBuffBase): void {}

  /** Hook run at the start of every step. */
  handleLastFrameUnuseBuff(): void {}

  // ---- screen middle ----

  calScreenMiddleX(): number {
    const left = this.leftPlayer?.calAllUnitMiddleX() ?? 0;
    const right = this.rightPlayer?.calAllUnitMiddleX() ?? 0;
    if (left === 0) return right;
    if (right === 0) return left;
    return (left + right) / 2;
  }

  initScreenMiddleX(): void {
    this.screenMiddleX = this.calScreenMiddleX();
  }

  getScreenMiddleX(): number {
    return this.calScreenMiddleX();
  }

  // ---- snapshot comparison ----

  /**
   * Keeps a snapshot message under its frame. A peer decides what arrives, so only what the
   * comparison will use is kept: comparison on, a well-formed snapshot of a compared frame near the
   * current one, one per participant, a few participants a frame. Returns whether it was kept.
   */
  addFightSnapshot(message: { roleId?: number | null; fightSnapshot?: unknown }, fromFront = false): boolean {
    const snapshot = message?.fightSnapshot;
    const refuse = (why: string): boolean => {
      this.droppedSnapshotNum++;
      this.logger.error("snapshot refused: " + why + " (" + this.droppedSnapshotNum + " refused)");
      return false;
    };
    if (!FightConfigBase.checkSameDebug) return refuse("comparison is off");
    if (!FightSnapshotCompare.isSnapshot(snapshot)) return refuse("malformed snapshot");
    const frame = snapshot.frameIndex;
    if (frame <= 0 || frame % SNAPSHOT_FRAME_INTERVAL !== 0) return refuse("frame " + frame + " is not compared");
    if (Math.abs(frame - this.frameIndex) > SNAPSHOT_KEEP_WINDOW) return refuse("frame " + frame + " is far from frame " + this.frameIndex);
    this.pruneSnapshots();
    const roleId = message.roleId ?? 0;
    const list = this.frameSnapshotMap.get(frame) ?? [];
    if (list.some((m) => (m.roleId ?? 0) === roleId)) return refuse("a second snapshot of frame " + frame + " by participant " + roleId);
    if (list.length >= SNAPSHOT_MAX_PER_FRAME) return refuse("too many snapshots of frame " + frame);
    list.push({ roleId, fightSnapshot: snapshot });
    this.frameSnapshotMap.set(frame, list);
    if (FightConfigBase.checkSameDebug || FightConfigBase.isDebugFight) {
      this.logger.log("notSameDebug:addFightSnapshot:frameIndex:" + frame + " " + roleId + " isFromFront:" + fromFront);
    }
    return true;
  }

  /** Lists of frames that left the window are never compared again. */
  private pruneSnapshots(): void {
    for (const frame of [...this.frameSnapshotMap.keys()]) {
      if (Math.abs(frame - this.frameIndex) > SNAPSHOT_KEEP_WINDOW) this.frameSnapshotMap.delete(frame);
    }
  }

  /** Compares every pair kept for the frame; true once any difference was found in this battle. */
  tryCompareSnapshot(frame: number): boolean {
    this.frameSnapshotMap.delete(frame - 60);
    const list = this.frameSnapshotMap.get(frame);
    if (!list || list.length < 2) return false;
    for (let i = 0; i < list.length; i++) {
      for (let j = i + 1; j < list.length; j++) {
        const result = this.compareRoomSnapshot(list[i], list[j], frame);
        if (!result) continue;
        this.notSameResult.push(result);
        this.logger.log("notSameDebug:tryCompareSnapshot frame:" + frame + " not same");
        this.serverToClientEventDispatcher?.sendNotSameResult(result);
      }
    }
    return this.notSameResult.length > 0;
  }

  compareRoomSnapshot(a: SnapshotMessageLike, b: SnapshotMessageLike, frame: number): FightSnapshotCompareResult | undefined {
    return FightSnapshotCompare.compareRoomSnapshot(a, b, frame);
  }

  createUnitNotSameResult(
    kind: SnapshotNotSameType,
    roleId1: number,
    roleId2: number,
    unit1: UnitSnapshotLike | undefined,
    unit2: UnitSnapshotLike | undefined,
  ): UnitSnapshotCompareResult {
    return FightSnapshotCompare.createUnitNotSameResult(kind, roleId1, roleId2, unit1, unit2);
  }

  createBulletCompareResult(
    kind: SnapshotNotSameType,
    roleId1: number,
    roleId2: number,
    bullet1: BulletSnapshotLike | undefined,
    bullet2: BulletSnapshotLike | undefined,
  ): BulletSnapshotCompareResult {
    return FightSnapshotCompare.createBulletCompareResult(kind, roleId1, roleId2, bullet1, bullet2);
  }

  getUnitFromList(unitId: number, snapshot: FightSnapshotLike): UnitSnapshotLike | undefined {
    return FightSnapshotCompare.getUnitFromList(unitId, snapshot);
  }

  getBulletFromList(bulletId: number, bullets: readonly BulletSnapshotLike[]): BulletSnapshotLike | undefined {
    return FightSnapshotCompare.getBulletFromList(bulletId, bullets);
  }

  // ---- result and record ----

  /** Every army's statistics of this battle, as the result record carries them. */
  getFightStatProtos(): FightStatVoFields[] {
    return [...this.fightStatRecordVo.armyStatInfoMap.values()].map((info) => info.toProto({}));
  }

  buildFightResultProto(): FightResultRecord {
    return {
      isLeftWin: this.isLeftWin,
      fightSecond: Math.round(this.frameIndex / FightConfigBase.FRAME_RATE),
      leftHeros: this.leftPlayer ? this.buildPlayerHerosProto(this.leftPlayer) : [],
      rightHeros: this.rightPlayer ? this.buildPlayerHerosProto(this.rightPlayer) : [],
      fightStatVos: this.getFightStatProtos(),
      serverErrorNum: this.serverErrorCount,
      recordNeedSaveFrameEventQueue: this.stripRecords(),
    };
  }

  buildPlayerHerosProto(side: FightPlayerBase): FightResultHeroInfo[] {
    const out: FightResultHeroInfo[] = [];
    const guardRight = this.fightTypeBase === FightTypeBase.crossServerActivity1Guard && !side.isLeft;
    for (const army of side.originArmys) {
      const hero = army.originHero;
      if (!(hero instanceof FightHeroBase)) continue;
      const attrs = hero.attrCollection;
      const info: FightResultHeroInfo = {
        heroJsonId: hero.heroJsonId,
        leftHpPercent: hero.getHpPercent(),
        rage: Math.round(attrs.rage),
        heroId: hero.heroId ?? 0,
        standPos: army.armyPosition,
        leftSoldier: army.soldiers.length,
      };
      if (guardRight) {
        const living = army.hero;
        info.specLostHp = living ? Math.round(living.attrCollection.initSpecHp) - Math.round(living.attrCollection.specCurHp) : Math.round(attrs.initSpecHp);
      }
      out.push(info);
    }
    return out;
  }

  /** Sets the target's recorded commands to this battle's, stripped as in the result record. */
  syncRecordQueueTo(target: { recordNeedSaveFrameEventQueue?: FrameDataLike[] | null }): void {
    target.recordNeedSaveFrameEventQueue = this.stripRecords();
  }

  /** Snapshots and compare results leave the records in place; the records are not copied. */
  private stripRecords(): FrameDataLike[] {
    const records = this.recordNeedSaveFrameEventQueue.eventQueue;
    for (const record of records) {
      for (const message of record.frameMessages ?? []) {
        message.fightSnapshot = undefined;
        if (message.data) message.data.notSameResults = undefined;
      }
    }
    return [...records];
  }
}
