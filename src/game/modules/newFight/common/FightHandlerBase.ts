import { BeginFightInfoChecker } from "./BeginFightInfoChecker.ts";
import { FightArmyBase } from "./FightArmyBase.ts";
import { FightConfigBase } from "./FightConfigBase.ts";
import type { FightContextBase, FightLiveEffect } from "./FightContextBase.ts";
import { FightModeType } from "./FightModeType.ts";
import { FightPlayerBase } from "./FightPlayerBase.ts";
import type { FightArmyInfoLike, FightArmyVoLike, FightSideInfoLike, FrameMessageLike } from "./FightRecordTypes.ts";
import { FightTypeBase } from "./FightTypeBase.ts";
import { ServerFightType } from "./ServerFightType.ts";
import { FightBuffExecutor } from "./skill/buff/FightBuffExecutor.ts";
import { SkillExecutorRegistry } from "./skill/skillExecutor/SkillExecutorRegistry.ts";
import { ArcherAtkStateHandler } from "./stateHandler/ArcherAtkStateHandler.ts";
import { CavalrySprintHandler } from "./stateHandler/CavalrySprintHandler.ts";
import { FightStateType } from "./stateHandler/FightStateType.ts";
import { InitStateHandler } from "./stateHandler/InitStateHandler.ts";
import { NormalStateHandler } from "./stateHandler/NormalStateHandler.ts";
import { PrepareStateHandler } from "./stateHandler/PrepareStateHandler.ts";
import { CmdHandlerRegistry } from "./syn/CmdHandlerRegistry.ts";
import { CmdType } from "./syn/CmdType.ts";
import { RoomSnapshot } from "./syn/RoomSnapshot.ts";
import type { FightSnapshotLike } from "./syn/SnapshotRecordTypes.ts";
import { UseSkillCmdHandler } from "./syn/handler/UseSkillCmdHandler.ts";
import { isAttrName } from "./unit/AttrCollection.ts";
import { MoveExecutorRegistry } from "./unit/moveExecutor/MoveExecutorRegistry.ts";
import { BuffExecutorRegistry } from "./skill/buff/releaseExec/BuffExecutorRegistry.ts";
import type { FightUnitBase } from "./unit/FightUnitBase.ts";
import { SoldierTypeBase } from "./unit/SoldierTypeBase.ts";
import type { ArrayBase } from "./util/ArrayBase.ts";
import { DelayEventQueue } from "./util/DelayEventQueue.ts";
import { RandomUtilInFight } from "./util/RandomUtilInFight.ts";

/** The handler of one battle phase; it registers its mini-states in `init`. */
export interface FightStateHandler {
  init(fightContextBase: FightContextBase): void;
  handleState(): void;
}

/** The handler of one kind of frame command. */
export interface FightCmdHandler {
  init(fightContextBase: FightContextBase): void;
  handlerEvent(message: FrameMessageLike): void;
}

export type FightStateHandlerClass = new () => FightStateHandler;
export type FightCmdHandlerClass = new () => FightCmdHandler;

/** Errors a server-side run swallows before the 31st ends the battle. */
const SERVER_MAX_ERRORS = 30;
const PVP_FIGHT_TYPES: ReadonlySet<string> = new Set([
  FightTypeBase.arena,
  FightTypeBase.topArena,
  FightTypeBase.scramblePillage,
  FightTypeBase.friend,
  FightTypeBase.labor,
]);
/** An occupied column after one that did not begin with its general stands this much closer. */
const NO_GENERAL_COLUMN_CLOSER = 170;

/** A guarded walk in list order: removals wait, appended elements are reached. */
/** A guarded walk, as `ArrayBase.walk`, whose body takes one argument instead of closing over it: a frame makes no closures. */
function walkForward<T, A>(list: ArrayBase<T>, body: (item: T, arg: A) => void, arg: A): void {
  list.beforeStartIterating();
  try {
    for (let i = 0; i < list.length; i++) body(list[i], arg);
  } finally {
    list.endIterating();
  }
}

const FRAMES = "frames";

// The walks over every unit of a frame, each spelt out as `walkForward` would run
// it: one shared walk calling several bodies calls each through a call site V8 cannot inline.

function stepCavalryUnits(list: ArrayBase<FightUnitBase>, f: number): void {
  list.beforeStartIterating();
  try {
    for (let i = 0; i < list.length; i++) {
      const unit = list[i];
      if (unit.isDead()) continue;
      if (unit.cavalryUnitAI) unit.cavalryUnitAI.activate(f);
      else unit.step();
    }
  } finally {
    list.endIterating();
  }
}

function stepNormalUnits(list: ArrayBase<FightUnitBase>, f: number): void {
  list.beforeStartIterating();
  try {
    for (let i = 0; i < list.length; i++) {
      const unit = list[i];
      if (unit.isDead()) continue;
      const ai = unit.normalUnitAI;
      if (ai?.isInit) ai.activate(f);
      else unit.step();
    }
  } finally {
    list.endIterating();
  }
}

function triggerUnitsBuffs(list: ArrayBase<FightUnitBase>, ctx: FightContextBase): void {
  list.beforeStartIterating();
  try {
    for (let i = 0; i < list.length; i++) {
      const unit = list[i];
      if (!unit.isDead() && !FightBuffExecutor.isIdleUnit(unit, false)) FightBuffExecutor.tryTriggerBuffsInUnit(unit, FRAMES, ctx);
    }
  } finally {
    list.endIterating();
  }
}

function removeUnitsBuffs(list: ArrayBase<FightUnitBase>, ctx: FightContextBase): void {
  list.beforeStartIterating();
  try {
    for (let i = 0; i < list.length; i++) {
      const unit = list[i];
      if (!FightBuffExecutor.isIdleUnit(unit, true)) FightBuffExecutor.tryRemoveBuffsInUnit(unit, FRAMES, ctx);
    }
  } finally {
    list.endIterating();
  }
}

function triggerEffectBuffs(effect: FightLiveEffect, ctx: FightContextBase): void {
  FightBuffExecutor.tryTriggerBuffsInEffect(effect, FRAMES, ctx);
}

function removeEffectBuffs(effect: FightLiveEffect, ctx: FightContextBase): void {
  FightBuffExecutor.tryRemoveBuffsInEffect(effect, FRAMES, ctx);
}

/**
 * The driver of one battle: builds both sides, holds the phase and command registries, applies
 * the commands of a frame and advances the battle one frame in a fixed order, and decides the end.
 */
export class FightHandlerBase {
  /** One handler class per phase the battle can reach. */
  static readonly stateHandlerClasses = new Map<FightStateType, FightStateHandlerClass>(FightHandlerBase.defaultStateHandlerClasses());
  /** Command handler classes by `CmdType`; further commands register at start-up. */
  static readonly cmdHandlerClasses = new Map<number, FightCmdHandlerClass>([[CmdType.useSkill, UseSkillCmdHandler]]);

  readonly cmdHandlers = new Map<number, FightCmdHandler>();
  readonly stateHandlers = new Map<FightStateType, FightStateHandler>();
  errroCount = 0;
  fightContextBase!: FightContextBase;
  /** The sides present this frame, refilled by each step. */
  private readonly frameSides: FightPlayerBase[] = [];

  /** Handlers are made before the generator, so nothing draws while they register. */
  init(fightContextBase: FightContextBase, seed?: number): this {
    this.fightContextBase = fightContextBase;
    // skill rows name their executors and moves by text; the maps must be full before the first skill runs
    SkillExecutorRegistry.registerAll();
    MoveExecutorRegistry.registerAll();
    BuffExecutorRegistry.registerAll();
    CmdHandlerRegistry.registerAll();
    fightContextBase.delayEventQueue = new DelayEventQueue(fightContextBase);
    this.initHandlers();
    this.initCmdHandlers();
    fightContextBase.randomUtil = new RandomUtilInFight(fightContextBase, seed);
    return this;
  }

  static defaultStateHandlerClasses(): [FightStateType, FightStateHandlerClass][] {
    return [
      [FightStateType.init, InitStateHandler],
      [FightStateType.prepare, PrepareStateHandler],
      [FightStateType.archerAtk, ArcherAtkStateHandler],
      [FightStateType.cavalryAtk, CavalrySprintHandler],
      [FightStateType.normal, NormalStateHandler],
    ];
  }

  initHandlers(): void {
    for (const [state, HandlerClass] of FightHandlerBase.stateHandlerClasses) {
      const handler = new HandlerClass();
      handler.init(this.fightContextBase);
      this.stateHandlers.set(state, handler);
    }
  }

  initCmdHandlers(): void {
    for (const [cmd, HandlerClass] of FightHandlerBase.cmdHandlerClasses) {
      const handler = new HandlerClass();
      handler.init(this.fightContextBase);
      this.cmdHandlers.set(cmd, handler);
    }
  }

  // ---- building the sides ----

  initAllArmys(): void {
    const ctx = this.fightContextBase;
    const info = ctx.beginFightInfo;
    BeginFightInfoChecker.check(ctx, info);
    try {
      ctx.leftPlayer = this.initPlayerArmy(info?.leftFightInfo ?? {}, true);
      ctx.rightPlayer = this.initPlayerArmy(info?.rightFightInfo ?? {}, false);
    } catch (error) {
      // a bad record leaves no half-built battle behind
      ctx.leftPlayer = undefined;
      ctx.rightPlayer = undefined;
      throw error;
    }
    ctx.leftPlayer.afterInitDealHeroAttrs();
    ctx.rightPlayer.afterInitDealHeroAttrs();
  }

  initPlayerArmy(record: FightSideInfoLike, isLeft: boolean, headX: number = this.calArmyHeadX(isLeft)): FightPlayerBase {
    const ctx = this.fightContextBase;
    const builder = ctx.fightUnitBuilder;
    if (!builder) throw new Error("The fight unit builder is not set before building the sides!");
    const side = builder.buildFightPlayer(record, isLeft);
    this.initArmys(record, isLeft, headX, side);
    if (PVP_FIGHT_TYPES.has(ctx.fightTypeBase)) {
      for (const unit of side.allUnits) unit.pvpAddAttrs();
    }
    if (isLeft && ctx.fightTypeBase === FightTypeBase.treasurePlace) {
      for (const unit of side.allUnits) this.treasurePlaceAddAttrs(unit);
      this.treasurePlaceAddCommonInc(side);
    }
    side.calPlayerAttrs();
    ctx.fightTestSingleFightInfo?.beginInitPlayer(side);
    return side;
  }

  calArmyHeadX(isLeft: boolean): number {
    const head = FightConfigBase.left_army_head_X;
    if (isLeft) return head;
    const ctx = this.fightContextBase;
    if (ctx.fightMode === FightModeType.skipArcherShootAndSprint) return head + FightConfigBase.left_right_army_distance_in_no_archer_shoot_and_no_sprint_type;
    if (ctx.isInFormation) return head + FightConfigBase.left_right_army_distance_without_cavalry;
    const info = ctx.beginFightInfo;
    const cavalrySides = Number(this.hasCavalry(info?.leftFightInfo)) + Number(this.hasCavalry(info?.rightFightInfo));
    if (cavalrySides === 2) return head + FightConfigBase.left_right_army_distance_with_cavalry;
    if (cavalrySides === 1) return head + FightConfigBase.left_right_army_distance_with_half_cavalry;
    return head + FightConfigBase.left_right_army_distance_without_cavalry;
  }

  /** Any army's hero leads cavalry, whatever its position. */
  private hasCavalry(record: FightSideInfoLike | null | undefined): boolean {
    const ctx = this.fightContextBase;
    return (record?.armys ?? []).some((army) => {
      const hero = army.fightCalHeroVo;
      if (!hero?.heroJsonId || hero.soldierJsonId == null) return false;
      return ctx.getSoldierJsonInfo(hero.soldierJsonId)?.soldierType === SoldierTypeBase.cavalry;
    });
  }

  /** Columns front to back, the general position first in each; back is away from the enemy. */
  initArmys(record: FightSideInfoLike, isLeft: boolean, headX: number, side: FightPlayerBase): void {
    const armyVos = record.formation?.armyVos ?? [];
    const back = isLeft ? -1 : 1;
    const placed = (p: number) => armyVos.find((vo) => vo.armyPosition === p && (vo.heroId ?? 0) > 0);
    let column = -1;
    let columnBaseX = headX;
    let columnHasGeneral = false;
    let prevColumnHasGeneral = false;
    let endX: number | undefined = undefined;
    const firstColumn = this.firstColumnOf(armyVos);
    for (const p of FightConfigBase.getSortedArmyPosition()) {
      const vo = placed(p);
      if (!vo) continue;
      const isGeneral = FightConfigBase.checkIsGeneralArmy(p);
      if (!isGeneral && FightConfigBase.empty_hero_ids.includes(vo.heroJsonId ?? 0)) continue;
      const armyColumn = FightConfigBase.getArmyColumnIdx(p);
      if (armyColumn !== column) {
        columnBaseX = endX ?? headX;
        prevColumnHasGeneral = columnHasGeneral;
        columnHasGeneral = isGeneral;
        column = armyColumn;
      }
      const offset = FightConfigBase.getArmyIdxOffsetInColumn(p);
      let d = 0;
      if (armyColumn !== firstColumn) {
        d = this.fightContextBase.fightMode === FightModeType.skipArcherShootAndSprint ? FightConfigBase.COLUMN_OFFSET_X : FightConfigBase.normal_fight_COLUMN_OFFSET_X;
        if (columnHasGeneral) d += FightConfigBase.GENERAL_ARMY_OFFSET_X;
        if (!prevColumnHasGeneral) d -= NO_GENERAL_COLUMN_CLOSER;
      }
      d -= (offset * FightConfigBase.ARMY_OFFSET_Y) / FightConfigBase.ARMY_OFFSET_SLOPE;
      if (isGeneral) d -= FightConfigBase.GENERAL_ARMY_OFFSET_X;
      const x = columnBaseX + back * d;
      const y = FightConfigBase.army_middle_y + offset * FightConfigBase.ARMY_OFFSET_Y;
      const alone = isGeneral && !FightConfigBase.getColumnAllArmyPosition(armyColumn).some((q) => q !== p && placed(q) !== undefined);
      const soldierNum = isGeneral ? (vo.soldierNum ?? 0) : 0;
      const armyRecord = (record.armys ?? []).find((a) => a.id === vo.armyId);
      const army = this.initArmy0(vo.armyId ?? 0, armyRecord, side, x, y, soldierNum, p, alone ? FightConfigBase.GENERAL_ARMY_OFFSET_X : 0);
      endX = endX === undefined ? army.endStandPosX : isLeft ? Math.min(endX, army.endStandPosX) : Math.max(endX, army.endStandPosX);
    }
  }

  /** The column of the first army placed: its armies stand on the head line. */
  private firstColumnOf(armyVos: readonly FightArmyVoLike[]): number {
    for (const p of FightConfigBase.getSortedArmyPosition()) {
      const vo = armyVos.find((v) => v.armyPosition === p && (v.heroId ?? 0) > 0);
      if (vo && (FightConfigBase.checkIsGeneralArmy(p) || !FightConfigBase.empty_hero_ids.includes(vo.heroJsonId ?? 0))) {
        return FightConfigBase.getArmyColumnIdx(p);
      }
    }
    return -1;
  }

  initArmy0(
    armyId: number,
    armyRecord: FightArmyInfoLike | undefined,
    side: FightPlayerBase,
    x: number,
    y: number,
    soldierNum: number,
    armyPosition: number,
    extraGap = 0,
  ): FightArmyBase {
    const army = new FightArmyBase();
    army.init(armyId, this.fightContextBase, side);
    army.initHeroAndSoldier(armyRecord, soldierNum, x, y, armyPosition, extraGap);
    side.addArmy(army);
    return army;
  }

  /** For the formation screen: an army of a left side of its own, id -1, in no side's list. */
  initArmyInFormation(heroJsonId: number, soldierJsonId: number, soldierNum: number, armyPosition: number, headX: number, middleY: number): FightArmyBase {
    const side = new FightPlayerBase(this.fightContextBase, true);
    const army = new FightArmyBase().init(-1, this.fightContextBase, side);
    army.formationInitHeroAndSoldier(heroJsonId, soldierJsonId, soldierNum, armyPosition, headX, middleY);
    return army;
  }

  /** A blessing row names an attribute in `param1` and its amount in `paramVal1`. */
  private treasurePlaceBlessings(): { name: string; amount: number }[] {
    const ctx = this.fightContextBase;
    const out: { name: string; amount: number }[] = [];
    for (const id of ctx.beginFightInfo?.treasurePlaceInfo?.selectEnhances ?? []) {
      const row = ctx.tables?.treasurePlaceBlessJsonInfoMap[id];
      if (!row || typeof row.param1 !== "string") continue;
      out.push({ name: row.param1, amount: typeof row.paramVal1 === "number" ? row.paramVal1 : 0 });
    }
    return out;
  }

  treasurePlaceAddAttrs(unit: FightUnitBase): void {
    const attrs = unit.attrCollection;
    for (const { name, amount } of this.treasurePlaceBlessings()) {
      if (name === "commandInc") continue;
      if (name === "initRage") attrs.rage += amount;
      else if (name === "maxHpInc") {
        attrs.maxHpInc += amount;
        unit.changeMaxHpIncRefreshMaxHp();
        unit.resetUnitHp();
      } else if (isAttrName(name)) attrs[name] += amount;
      else this.fightContextBase.logger.warn("treasurePlace bless attr unknown:", name);
    }
  }

  treasurePlaceAddCommonInc(side: FightPlayerBase): void {
    for (const { name, amount } of this.treasurePlaceBlessings()) {
      if (name === "commandInc") side.ac.commondInc += amount;
    }
  }

  // ---- the frame ----

  /** Commands act before the step of the frame they carry; never at frame 0 nor in a test fight. */
  tryDealEvent(): boolean {
    const ctx = this.fightContextBase;
    if (ctx.notSamePause) return false;
    if (ctx.serverFightType === ServerFightType.normalFight && ctx.frameIndex > 0) {
      let record = ctx.needDealFrameEventQueue.getEventByFrameAndPop(ctx.frameIndex);
      while (record) {
        for (const message of record.frameMessages ?? []) {
          this.cmdHandlers.get(message.cmd ?? -1)?.handlerEvent(message);
        }
        record = ctx.needDealFrameEventQueue.getEventByFrameAndPop(ctx.frameIndex);
      }
    }
    return true;
  }

  /**
   * A failed step on the server is logged and counted; the 31st error ends the battle as a loss for
   * the left side. The rest of that step is lost, so the same frame number runs again. On a client
   * the error goes on to the host, which decides what the player sees.
   */
  tryNextStep(): void {
    const ctx = this.fightContextBase;
    if (ctx.notSamePause) return;
    try {
      this.tryDealEvent0();
    } catch (error) {
      ctx.fightTestSingleFightInfo?.haveExceptionCal();
      if (!ctx.isServer) throw error;
      ctx.logger.error("fight step error at frame " + ctx.frameIndex + ":", error);
      const before = this.errroCount++;
      ctx.serverErrorCount = this.errroCount;
      if (before >= SERVER_MAX_ERRORS) {
        ctx.isEnd = true;
        ctx.isLeftWin = false;
      }
    }
  }

  tryDealEvent0(): void {
    const ctx = this.fightContextBase;
    ctx.handleLastFrameUnuseBuff();
    const f = ctx.frameIndex;
    ctx.delayEventQueue.handleFrameCallback(f);
    const bullets = ctx.bullets;
    for (let i = bullets.length - 1; i >= 0; i--) bullets[i]?.step();
    const sides = this.frameSides;
    // stored by index: emptying a list and pushing again gives it a new backing store every frame
    let present = 0;
    if (ctx.leftPlayer) sides[present++] = ctx.leftPlayer;
    if (ctx.rightPlayer) sides[present++] = ctx.rightPlayer;
    sides.length = present;
    if (ctx.state === FightStateType.cavalryAtk) {
      for (const side of sides) stepCavalryUnits(side.allUnits, f);
    } else if (ctx.state === FightStateType.normal) {
      this.stepNormal(sides, f);
    } else {
      for (const side of sides) {
        const units = side.allUnits;
        for (let i = units.length - 1; i >= 0; i--) units[i]?.step();
      }
    }
    this.stateHandlers.get(ctx.state)?.handleState();
    ctx.frameIndex++;
    this.tryEnd();
  }

  private stepNormal(sides: readonly FightPlayerBase[], f: number): void {
    const ctx = this.fightContextBase;
    for (const side of sides) stepNormalUnits(side.allUnits, f);
    for (const side of sides) triggerUnitsBuffs(side.allUnits, ctx);
    for (const side of sides) FightBuffExecutor.tryTriggerBuffsInPlayer(side, FRAMES, ctx);
    walkForward(ctx.effects, triggerEffectBuffs, ctx);
    for (const side of sides) removeUnitsBuffs(side.allUnits, ctx);
    for (const side of sides) FightBuffExecutor.tryRemoveBuffsInPlayer(side, FRAMES, ctx);
    walkForward(ctx.effects, removeEffectBuffs, ctx);
  }

  /** When both sides fall in the same frame the left side wins. */
  tryEnd(): void {
    const ctx = this.fightContextBase;
    if (ctx.isEnd) return;
    const left = ctx.leftPlayer;
    const right = ctx.rightPlayer;
    let reason: string | undefined = undefined;
    if (!right || right.isAllUnitDead()) {
      ctx.isLeftWin = true;
      reason = " rightAllDead";
    } else if (!left || left.isAllUnitDead()) {
      ctx.isLeftWin = false;
      reason = " leftAllDead";
    } else if (ctx.frameIndex >= ctx.maxFightFrames) {
      ctx.isLeftWin = false;
      ctx.isTimeout = true;
      reason = " timeout";
    }
    if (reason === undefined) return;
    ctx.isEnd = true;
    ctx.logger.log("fight end isLeftWin:" + ctx.isLeftWin + reason);
    if (ctx.isTimeout && left) {
      for (const unit of [...left.allUnits]) unit.timeoutDead();
    }
    ctx.fightEndFrame = ctx.frameIndex;
    FightBuffExecutor.tryTriggerBuffsInPlayer(left, "beforeFightEnd", ctx);
    FightBuffExecutor.tryTriggerBuffsInPlayer(right, "beforeFightEnd", ctx);
    ctx.fightTestSingleFightInfo?.fightEnd();
    ctx.logger.log("fight end:frameIndex:" + ctx.frameIndex);
    ctx.frontNotifyTarget.emit("fightEnd");
  }

  /** The state snapshot of the current frame. */
  buildRoomSnapshot(): FightSnapshotLike {
    return RoomSnapshot.build(this.fightContextBase);
  }

  /** While an active skill pauses the battle only the casting heroes' attack moves go on. */
  usingSkillHeroDoAction(): void {
    for (const hero of this.fightContextBase.skillPauseStateUsingSkillHeros) {
      hero.normalUnitAI?.attackingMoveExecutor?.step();
    }
  }
}
