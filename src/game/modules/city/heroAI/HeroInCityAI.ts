/*
 * Decides what a city resident does next and drives its walker through it. The free state is the
 * hub: it tries a date, a loving visit, food, sleep and work, and an attempt that succeeds stores
 * a path in the walker and requests a walking state. On arrival the current state's in step claims
 * the building and requests the next state, and the chains lead back to free, directly or through
 * waiting. Timers and awaited replies outlive the state that began them, so later steps check
 * `isPause`, the node's validity and version counters before they act.
 */
import { Component, Log, isValid, type Node } from "#engine";
import { isErrorReply } from "#game/net/ReplyCheck";
import { RandomUtil } from "#base/util/RandomUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { love_refused_code } from "#game/data/GameRoleDataRequests";
import { FriendHeroInfoVo } from "#game/data/roledata/FriendHeroInfoVo";
import type { HeroInCityVo } from "#game/data/roledata/HeroInCityVo";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { RoleLaborInfo } from "#game/data/roledata/RoleLaborInfo";
import { UnionInfo } from "#game/data/roledata/UnionInfo";
import { GameContext } from "#game/GameContext";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { GameConfig } from "#game/global/GameConfig";
import { BlockSimpleType } from "../BlockSimpleType.ts";
import type { BuildingEntity } from "../BuildingEntity.ts";
import { BuildingType } from "../BuildingType.ts";
import { CityEnhance } from "../CityEnhance.ts";
import { CityHeroCmdHelper } from "../CityHeroCmdHelper.ts";
import { CityHeroType } from "../CityHeroType.ts";
import { CityTravelEventOffer } from "../travel/CityTravelEventOffer.ts";
import { HeroPropertyChangeType } from "../HeroPropertyChangeType.ts";
import { SayType } from "../SayType.ts";
import { SpecBuildingTransportInfo } from "../SpecBuildingTransportInfo.ts";
import type { HeroInCity } from "../hero/HeroInCity.ts";
import { HeroPropertyChangeTipEntity } from "../hero/HeroPropertyChangeTipEntity.ts";
import { CityConfig } from "../CityConfig.ts";
import type { PathBuilding, PathCell, PathFinder } from "../PathFinder.ts";
import { BaseHeroStateMachine } from "./BaseHeroStateMachine.ts";
import { i18n } from "#base/i18n/i18n";
import { I18nUtil } from "#base/i18n/I18nUtil";
import { UITipUtil } from "#base/ui/UITipUtil";
import { DateResultType } from "#game/data/roledata/DateResultType";
import { StatusType } from "#game/data/roledata/StatusType";
import type { CityContext, CityUIView } from "../CityContext.ts";
import { DatingHandler } from "../hero/DatingHandler.ts";
import { HeroAnimationType as F } from "../hero/HeroAnimationType.ts";
import { HeroInCityStateType as S } from "./HeroInCityStateType.ts";

/** A block as the AI reads it. */
export interface AIBlock {
  blockX: number;
  blockY: number;
  buildingEntity?: { buildingType: number } | null;
  /** A road block: walkers queue and walk on these. */
  isRoad(): boolean;
}

/** What the AI drives of its walker. */
export interface ResidentWalkerView {
  node: Node;
  heroVo: HeroInCityVo;
  heroFightVo?: HeroInFightVo | null;
  curBlock: AIBlock | null;
  /**
   * The transport order this resident is serving, or null. It is set on the way to the warehouse
   * and cleared on entering `free` or `waiting` and when the goods are put down.
   */
  transportInfo: unknown;
  isChild(): boolean;
  isHungry(flag: boolean): boolean;
  isFatigue(): boolean;
  setMoveToInfo(path: readonly PathCell[] | null): void;
  /** Walks the prepared path; `toLast` steps onto its last cell too. */
  doMove(onEnd: () => void, depth?: boolean, toLast?: boolean): void;
  stopMove(): void;
  playIdle(): void;
  tryStopSpeedUp(): void;
  tryShowChildGrowUpTip(): void;
  /** Settles once the walker's speech button is hidden. */
  tryHideSayBtn(): Promise<void>;
  haveHeroSayBtn?: boolean;
  tryAddHeroSayBtn?(kind: number): Promise<void>;
}

type AIBuilding = PathBuilding & { node?: Node };

/** What the AI reads of the city context. */
export interface ResidentAIContext {
  /**
   * Typed loosely here and cast to `PathFinder` in `init`, so whoever builds a context must supply
   * a real finder or null.
   */
  pathFinder: unknown;
  buildingEntityList: readonly AIBuilding[];
  getBlockEntity(x: number, y: number): AIBlock | null;
  getFirstBuildingByType(buildingType: number): AIBuilding | undefined;
  getRandomRoadBlock(): AIBlock | undefined;
  findNearestRoad(x: number, y: number): AIBlock | null;
  cityLayer?: ResidentRemover | null;
  /** The tree the player ordered cut, -1 none. */
  priorCuttingTreeId: number;
  getBuildingById(buildingId: number): BuildingEntity | undefined;
  /** An open transport order that may still take a resident. */
  getSpecBuildingTransportInfo(): SpecBuildingTransportInfo | undefined;
  cityUI?: Pick<CityUIView, "heroInBuildingReceiveRes"> | null;
}

/** The city layer's removal of a departing resident. */
export interface ResidentRemover {
  removeCallHero(walker: ResidentWalkerView): void;
  removeSlaveHero(walker: ResidentWalkerView): void;
  removeFellowshipHero(walker: ResidentWalkerView): void;
}

/** Registration order of the nineteen states (not their numbering). */
export const STATE_ORDER: readonly S[] = [
  S.free, S.goingToWork, S.waiting, S.working, S.putProduct, S.carryProduct, S.goingToEat, S.goingToSleep, S.waitingInLine,
  S.forceToSleep, S.goingToDating, S.dating, S.goingToLoving, S.loving, S.goingToBlock, S.goingToWarehouse, S.goToCutTree,
  S.cuttingTree, S.cutTreeComeBack,
];

/**
 * Count 15 is the first that gives the longest wait, 15 − 9 = 6 s, so counting further would
 * change nothing.
 */
const MAX_RETRY_COUNT = 15;
/** Beyond this many blocks along x or y the loose pass may take a building another resident works at. */
const RELAXED_DISTANCE = 5;
/** Works done hungry after which a resident heads for a restaurant even without food. */
const HUNGRY_WORKS_FOR_EMPTY = 3;
const QUEUE_POLL_S = 0.5;
const AXE_PICK_S = 0.5;
const CUT_ORDER_DELAY_S = 0.2;
const TRANSPORT_REMARKS = new Map<number, SayType>([
  [BuildingType.brewery, SayType.transportToBrewery],
  [BuildingType.equipFactory, SayType.transportToEquipFactory],
  [BuildingType.butcher, SayType.transportToButcher],
]);
/**
 * Cooking buildings are reached by eat blocks and can take workers too, so a search for work
 * covers both kinds of block.
 */
const WORK_BLOCKS: readonly BlockSimpleType[] = [BlockSimpleType.workBlock, BlockSimpleType.eatBlock];
const COOKS = new Set<number>([BuildingType.restaurant, BuildingType.barbecueShop]);
const SLEEPS = new Set<number>([BuildingType.house, BuildingType.castle, BuildingType.contactBuilding, BuildingType.laborMarket]);
const ANIMAL_PENS = new Set<number>([BuildingType.chickenCoop, BuildingType.pigPen, BuildingType.sheepPen, BuildingType.bullPen]);

/**
 * Table flags may arrive as booleans, numbers or text. Only these four forms count as true; a 2 or
 * the text "yes" is false.
 */
function isTrue(value: unknown): boolean {
  return value === true || value === 1 || value === "1" || value === "true";
}

/**
 * The order is part of the data format, because a numeric result is used as an index: 1 is happy,
 * 2 insipid, 3 angry. Reordering the list changes the meaning of the server's answers.
 */
const DATE_RESULTS: readonly DateResultType[] = [DateResultType.none, DateResultType.happy, DateResultType.insipid, DateResultType.angry];

/** The date's result: its name, or (as the schema's number field carries it) its place in the list. */
function dateResultOf(value: unknown): DateResultType {
  // A number outside the list, such as 7, becomes `none`, which the callers treat as no date.
  if (typeof value === "number") return DATE_RESULTS[value] ?? DateResultType.none;
  const text = String(value ?? "");
  return (DATE_RESULTS as readonly string[]).includes(text) ? (text as DateResultType) : DateResultType.none;
}

/** The remarks of one waiting tier: a list of three "#"-joined tiers, or one list for every tier. */
function remarkTier(lists: readonly string[], tier: number): string[] {
  // `tier` must be 0 to 2. With ["a#b", "c", "d"], tier 0 gives a and b; with only ["a", "b"],
  // each tier gives both. An empty list gives an empty array, so the caller must cope with having
  // no line to say.
  const row = lists.length >= 3 ? lists[tier]! : lists.join("#");
  return row.split("#").filter((s) => s !== "");
}

function guideEnded(): boolean {
  // Both sides are turned into text, so a step stored as a number still equals the same step given
  // as a string.
  return String(GameRoleDataManager.roleVo.newComerStep) === String(GameConfig.new_comer_step_end2);
}
const FORCE_SLEEP_PASSES = 20;

/**
 * The object itself serves as a ticket: a queued callback runs only if its own task object is
 * still the pending one, so two requests for the same type stay distinct.
 */
interface ChangeTask {
  type: S;
  args: unknown[];
}

/** The resident's state machine: decides what the resident does next and drives its walker. */
export class HeroInCityAI extends Component {
  stateMap = new Map<S, BaseHeroStateMachine>();
  curState: BaseHeroStateMachine | null = null;
  hero: ResidentWalkerView | null = null;
  cityContext: ResidentAIContext | null = null;
  pathFinder: PathFinder | null = null;
  /**
   * Free passes in a row in which nothing started. An attempt that starts sets it to 0, and so
   * does the forced sleep at the twentieth pass.
   */
  freeTime = 0;
  /**
   * Raised at each entry into `waiting`. A timer remembers the value it was started with and does
   * nothing once the two differ.
   */
  waitingStateVersion = 0;
  pathRetryCount = 0;
  pathRetryLayoutVersion = 0;
  /**
   * True for the partner who reached the date or the house first. The second one reads it on
   * arrival to learn that it is the one who must start the scene.
   */
  isWaitingLover = false;
  waitingLoverStartTime = 0;
  /**
   * While true, `changeState` takes no request and the arrival and timer callbacks give up. Some
   * steps, such as a departing resident's walk, run under this hold on purpose.
   */
  isPause = false;
  changeStateTask: ChangeTask | null = null;
  /**
   * The strict search for work skips this building, which keeps a resident from picking the same
   * place twice in a row. The free state also reads it to see whether the resident has just eaten
   * at a restaurant.
   */
  lastWorkingBuilding: AIBuilding | null = null;
  /** Raised by the free state's force-quit: every later step of a running pass ends. */
  private freeRun = 0;

  init(cityContext: ResidentAIContext, hero: ResidentWalkerView): void {
    this.cityContext = cityContext;
    this.hero = hero;
    this.pathFinder = cityContext.pathFinder as PathFinder | null;
    this.resetPathRetryDelay();
    // Outside the map there is no block entity, so the walker keeps whatever block it already had.
    hero.curBlock = cityContext.getBlockEntity(hero.heroVo.blockX, hero.heroVo.blockY) ?? hero.curBlock;
    // `changeState` comes before the registration but only queues its run, so the states exist by
    // the time `free` is entered. Cancelling this callback loses both; `runChange` makes up for
    // the missing registration.
    this.scheduleOnce(() => {
      this.changeState(S.free);
      this.stateInit();
    });
  }

  /**
   * Builds the callbacks of each state. Enter steps get the previous state, which is null unless
   * that state had a quit step, followed by the request's extra arguments. Arrival callbacks call
   * the in step of whichever state is current at that moment, not of the state that began the
   * walk. Force-quit steps are called from `stop` only; an ordinary change runs just the quit
   * step.
   */
  stateInit(): void {
    const stopWalk = (): void => this.hero?.stopMove();
    const records: Record<S, Omit<ConstructorParameters<typeof BaseHeroStateMachine>[0], "stateType">> = {
      [S.free]: { enterStateFunc: () => void this.enterFree(), forceQuitStateFunc: () => (stopWalk(), this.freeRun++) },
      [S.goingToWork]: {
        enterStateFunc: () => this.enterGoingToWork(),
        inStateFunc: () => this.inGoingToWork(),
        forceQuitStateFunc: () => (stopWalk(), this.unlockTarget()),
      },
      [S.waiting]: { enterStateFunc: (_prev, delay) => this.enterWaiting(delay as number | undefined), forceQuitStateFunc: stopWalk },
      [S.working]: {
        enterStateFunc: () => this.enterWorking(true),
        inStateFunc: () => this.workingStateInit(),
        // The next state is handed on because a woodcutter leaving for its tree must keep its camp
        // locked.
        quitStateFunc: (next) => this.quitWorking(next as S),
        // `stop` runs the quit step first, so the building is already released and
        // `workingBuilding` null when the walker is brought out here.
        forceQuitStateFunc: () => (stopWalk(), this.daily()?.comeoutFromBuilding()),
      },
      [S.putProduct]: {
        enterStateFunc: () => this.enterWorking(),
        inStateFunc: () => this.inPutProduct(),
        quitStateFunc: () => this.releaseWorkingBuilding(),
        forceQuitStateFunc: () => (stopWalk(), this.daily()?.comeoutFromBuilding()),
      },
      [S.carryProduct]: {
        enterStateFunc: () => this.enterWorking(),
        inStateFunc: () => this.inCarryProduct(),
        quitStateFunc: () => this.releaseWorkingBuilding(),
        forceQuitStateFunc: stopWalk,
      },
      [S.goingToEat]: {
        enterStateFunc: () => this.enterGoingToEat(),
        inStateFunc: () => this.inGoingToEat(),
        forceQuitStateFunc: () => (stopWalk(), this.unlockTarget()),
      },
      [S.goingToSleep]: {
        // The last argument is false, so the walker halts before the final cell of the path. The
        // step into the building belongs to the state that follows.
        enterStateFunc: () => this.hero?.doMove(() => {
          if (!this.isPause) this.curState?.inStateFunc?.();
        }, true, false),
        inStateFunc: () => void this.inGoingToSleep(),
        forceQuitStateFunc: () => (stopWalk(), this.unlockTarget()),
      },
      [S.waitingInLine]: {
        enterStateFunc: () => this.enterWaitingInLine(),
        inStateFunc: () => this.inWaitingInLine(),
        quitStateFunc: (next) => this.quitWaitingInLine(next as S),
      },
      [S.forceToSleep]: { enterStateFunc: () => void this.enterForceToSleep(), forceQuitStateFunc: stopWalk },
      [S.goingToDating]: {
        enterStateFunc: (_prev, spot) => void this.enterGoingToDating(spot as { x: number; y: number }),
        inStateFunc: () => this.inGoingToDating(),
      },
      [S.dating]: { enterStateFunc: () => void this.enterDating() },
      [S.goingToLoving]: {
        enterStateFunc: () => this.hero?.doMove(() => {
          if (!this.isPause) this.curState?.inStateFunc?.();
        }, true, false),
        inStateFunc: () => this.inGoingToLoving(),
        forceQuitStateFunc: () => (stopWalk(), this.daily()?.comeoutFromBuilding()),
      },
      [S.loving]: {
        enterStateFunc: () => this.enterLoving(),
        forceQuitStateFunc: () => this.daily()?.comeoutFromBuilding(),
      },
      [S.goingToBlock]: {
        enterStateFunc: () => this.hero?.doMove(() => {
          if (!this.isPause) this.curState?.inStateFunc?.();
        }, true, false),
        inStateFunc: () => this.changeState(S.waiting, RandomUtil.randomRange(3, 5)),
        forceQuitStateFunc: stopWalk,
      },
      [S.goingToWarehouse]: {
        enterStateFunc: (_prev, targetId) => this.hero?.doMove(() => {
          // The target's id travels through this closure, since the arrival callback passes
          // nothing itself and the in step needs to know whom the goods are for.
          if (!this.isPause) this.curState?.inStateFunc?.(targetId);
        }, true, true),
        inStateFunc: (targetId) => this.inGoingToWarehouse(targetId as number),
        forceQuitStateFunc: () => (stopWalk(), this.daily()?.comeoutFromBuilding()),
      },
      [S.goToCutTree]: {
        enterStateFunc: (_prev, camp) => void this.enterGoToCutTree(camp as BuildingEntity),
        forceQuitStateFunc: () => (stopWalk(), this.releaseHeld()),
      },
      [S.cuttingTree]: {
        enterStateFunc: (_prev, camp) => void this.enterCuttingTree(camp as BuildingEntity),
        forceQuitStateFunc: () => {
          stopWalk();
          const walker = this.daily();
          walker?.stopCutTree();
          // The tree is read from `workingBuilding`, because `heldBuilding` was already cleared
          // when the walker reached the tree.
          const tree = walker?.workingBuilding as unknown as BuildingEntity | null;
          if (this.exists(tree) && walker) tree.buildVo?.tryUnlockWithHero(walker.heroVo.heroId);
        },
      },
      [S.cutTreeComeBack]: {
        enterStateFunc: (_prev, camp) => void this.enterCutTreeComeBack(camp as BuildingEntity),
        forceQuitStateFunc: () => (stopWalk(), this.daily()?.comeoutFromBuilding(), this.releaseHeld()),
      },
    };
    // The record type makes the compiler ask for an entry per state, but only states listed in
    // `STATE_ORDER` are registered. A new state has to be added in both places.
    for (const type of STATE_ORDER) this.addState(new BaseHeroStateMachine({ stateType: type, ...records[type] }));
  }

  addState(state: BaseHeroStateMachine): void {
    // A second state of the same type replaces the first without any notice.
    this.stateMap.set(state.stateType, state);
  }

  /** Runs next frame; only the last request before it runs, and none is taken while held. */
  changeState(type: S, ...args: unknown[]): void {
    if (this.isPause) return;
    const task: ChangeTask = { type, args };
    this.changeStateTask = task;
    // Each request queues its own callback and none is withdrawn. An overtaken one finds another
    // task pending in `runChange` and returns, which is how the last request wins.
    this.scheduleOnce(() => this.runChange(task));
  }

  initWithState(type: S): void {
    // This drops the component's timers of every kind, including delayed remarks and the end of a
    // wait. The hold is not lifted, so a caller with a held resident must clear `isPause` first or
    // the request is lost.
    this.unscheduleAllCallbacks();
    this.changeStateTask = null;
    this.changeState(type);
  }

  /** The walker stops: the state is left for good and the machine held. */
  stop(): void {
    // The quit step is told `free` as the next state so that it releases everything. The
    // force-quit step then stops the walk and clears what is left. Requests these steps may queue
    // are wiped by the cancelling at the end.
    this.curState?.quitStateFunc?.(S.free);
    this.curState?.forceQuitStateFunc?.();
    this.curState = null;
    this.isWaitingLover = false;
    this.isPause = true;
    this.unscheduleAllCallbacks();
  }

  private static isCallEnd(): boolean {
    // Without friend records the call does not count as over, so data that has not arrived never
    // sends a hero away.
    const friends = GameRoleDataManager.friendHeroInfoVo;
    return friends instanceof FriendHeroInfoVo && friends.isCallEnd(GameRoleDataManager.buildingsVo);
  }

  private static checkHeroTimeCanUse(heroId: number): boolean {
    const union = GameRoleDataManager.unionInfo;
    // As with the call, a missing union record counts as time left, and the fellowship hero stays.
    return !(union instanceof UnionInfo) || union.checkHeroTimeCanUse(heroId);
  }

  isGoingToDating(): boolean {
    return this.curState?.stateType === S.goingToDating;
  }

  isDating(): boolean {
    return this.curState?.stateType === S.dating;
  }

  isGoingToLoving(): boolean {
    return this.curState?.stateType === S.goingToLoving;
  }

  // ---- the working day: work, meals and sleep

  /** The walker with what the working day drives of it (the resident walker component). */
  private daily(): HeroInCity | null {
    const hero = this.hero as unknown as HeroInCity | null;
    // Walkers that lack `enterBuilding` give null. The attempts for work, food, sleep and love
    // then answer false at once, and such a resident only waits, wanders or leaves.
    return hero && typeof hero.enterBuilding === "function" ? hero : null;
  }

  private buildingAt(x: number, y: number): BuildingEntity | null {
    const b = this.cityContext?.getBlockEntity(x, y)?.buildingEntity as unknown as BuildingEntity | null | undefined;
    // A building whose node was destroyed counts as absent, even if the block still refers to it.
    return b && isValid(b.node) ? b : null;
  }

  /** The building at the end of the prepared path. */
  private target(): BuildingEntity | null {
    // Read from the walker's current path, so preparing a new path also changes the target. Code
    // that needs the old building afterwards must keep it in a variable.
    const goal = this.daily()?.getMoveToBlockPos();
    return goal ? this.buildingAt(goal.x, goal.y) : null;
  }

  private unlockTarget(): void {
    const b = this.target();
    if (b && this.hero) b.buildVo?.tryUnlockWithHero(this.hero.heroVo.heroId);
  }

  private exists(b: BuildingEntity | null | undefined): b is BuildingEntity {
    // A valid node is not enough: the building must also still be in the city's list. Steps that
    // follow a walk or an awaited answer ask this again, because the building may have been
    // removed meanwhile.
    return !!b && isValid(b.node) && this.cityContext!.buildingEntityList.includes(b as never);
  }

  private strongLockFor(b: BuildingEntity): void {
    // Sets three marks that belong together: the lock in the building's record, the walker in the
    // building's lock list, and `workingBuilding` on the walker. `quitWorking` takes back all
    // three.
    const walker = this.daily()!;
    b.buildVo?.strongLock(walker.heroVo);
    b.addLockHero(walker);
    walker.workingBuilding = b;
  }

  /**
   * Looks for work over the roads, nearest first: a strict pass that skips
   * the last building worked at and weakly locked ones, then a loose one.
   * Carrying goods and fetching raw material are not taken up here.
   */
  async tryGoToWork(relaxed = false): Promise<boolean> {
    const walker = this.daily();
    const from = walker?.curBlock;
    const finder = this.pathFinder;
    if (!walker || !from || !finder) return false;
    // Goods already lying in a producer come before new work, first in the building underfoot,
    // then raw material for an order or a kitchen.
    if (this.tryTransportResFromCurBuilding() || this.tryTransportRes()) return true;
    let warehouseReachable: boolean | null = null;
    // The warehouse path is searched at most once per call. `??=` fills the variable only while it
    // is null, so a false answer is remembered as well.
    const canReachWarehouse = (): boolean => (warehouseReachable ??= this.warehousePath(from) !== null);
    // Cells that were found but have no path. Each round of the loop below either returns or adds
    // one cell here, so the loop ends.
    const rejected = new Set<string>();
    const test = (strict: boolean) => (x: number, y: number): boolean => {
      if (rejected.has(`${x}:${y}`)) return false;
      const b = this.buildingAt(x, y);
      if (!b) return false;
      // Only the strict pass skips the last workplace and weakly locked buildings. The loose pass
      // lets them back in, so a city with a single workplace still gives work.
      if (strict && (b === this.lastWorkingBuilding || b.isWeakLock())) return false;
      // A producer with finished goods is taken for carrying and not for working, so what matters
      // is whether the warehouse can be reached, not `canWork`.
      if (b.buildingTypeLevel === 1 && b.isHaveProduct() && !b.isWeakLock()) return canReachWarehouse();
      const vo = b.buildVo;
      // From (10, 10) a building at (16, 10) is far, as 6 > 5, while one at (15, 15) is not. The
      // flag reaches `canWork` only when the caller asked for the relaxed search.
      const far = !!vo && (Math.abs(vo.blockX - from.blockX) > RELAXED_DISTANCE || Math.abs(vo.blockY - from.blockY) > RELAXED_DISTANCE);
      return b.canWork(walker as never, relaxed && far);
    };
    for (;;) {
      // The loose search runs only when the strict one finds no cell. Both are repeated after a
      // rejected cell, so another strict candidate still goes before a loose one.
      const cell = finder.findPos1(from.blockX, from.blockY, WORK_BLOCKS, test(true)) ?? finder.findPos1(from.blockX, from.blockY, WORK_BLOCKS, test(false));
      if (!cell) return false;
      const path = finder.findPath(from.blockX, from.blockY, cell.x, cell.y, 0);
      if (!path) {
        rejected.add(`${cell.x}:${cell.y}`);
        continue;
      }
      // The remark comes half a second later, when the walk has begun, and checks that the walker
      // still exists.
      if (walker.isHungry(false)) this.scheduleOnce(() => this.alive() && walker.inCityTrySay(SayType.hungryWork), 0.5);
      walker.setMoveToInfo(path);
      this.changeState(S.goingToWork);
      return true;
    }
  }

  private enterGoingToWork(): void {
    const walker = this.daily();
    const b = this.target();
    if (!walker || !b) {
      this.changeState(S.free);
      return;
    }
    // The weak lock marks the building as already aimed at, which other residents' searches
    // respect. Buildings of level 0 are not marked.
    if (b.buildingTypeLevel !== 0) b.buildVo?.weakLock(walker.heroVo.heroId);
    const remark = TRANSPORT_REMARKS.get(b.buildingType);
    if (walker.isCarryProduct() && remark) this.scheduleOnce(() => this.alive() && walker.inCityTrySay(remark), 2);
    walker.doMove(() => {
      if (this.isPause) return;
      // The walker's own weak lock must go before the in step runs. `inGoingToWork` refuses to
      // fetch goods from a weakly locked producer and would otherwise be stopped by this very
      // lock.
      b.buildVo?.weakUnlock();
      this.curState?.inStateFunc?.();
    }, true, false);
  }

  private inGoingToWork(): void {
    const walker = this.daily()!;
    const b = this.target();
    if (!this.exists(b)) {
      this.changeState(S.waiting);
      return;
    }
    // A loaded resident delivers first. At the warehouse it only puts the goods down; at a
    // building with goods of its own it swaps loads through `carryProduct`; where it can work it
    // locks the building and stays; anywhere else it drops the load and goes.
    if (walker.isCarryProduct()) {
      const remark = b.buildingType === BuildingType.castle ? SayType.transportToCastleMan : TRANSPORT_REMARKS.get(b.buildingType);
      if (remark) this.scheduleOnce(() => this.alive() && walker.inCityTrySay(remark), 2);
      walker.workingBuilding = b;
      if (b.buildingType === BuildingType.warehouse) this.changeState(S.putProduct);
      else if (b.isHaveProduct()) this.changeState(S.carryProduct);
      else if (b.canWork(walker as never)) {
        this.strongLockFor(b);
        this.changeState(S.working);
      } else this.changeState(S.putProduct);
      return;
    }
    if (b.buildingTypeLevel === 1 && b.isHaveProduct()) {
      walker.workingBuilding = b;
      const end = walker.getMoveToBlockPos();
      // The path to the warehouse is searched from the door, where the goods would be picked up.
      // If another resident has marked the building meanwhile or no path exists, this one waits
      // instead.
      this.changeState(!b.isWeakLock() && end && this.warehousePath({ blockX: end.x, blockY: end.y }) ? S.carryProduct : S.waiting);
    } else if (b.canWork(walker as never)) {
      this.strongLockFor(b);
      this.changeState(S.working);
    } else if (b.buildingType === BuildingType.castle) this.changeState(S.free);
    else {
      // The place was taken or closed during the walk, so the server is told that the planned work
      // will not happen.
      CityHeroCmdHelper.sendInterrupt(walker);
      this.changeState(S.waiting);
    }
  }

  /** Onto the path's last block; a worker entering farmland is drawn above the field and keeps that order. */
  private enterWorking(working = false): void {
    const walker = this.daily();
    if (!walker) return;
    const b = walker.workingBuilding as unknown as BuildingEntity | null;
    const onField = working && !!b && isValid(b.node) && b.buildingType === BuildingType.farmland;
    // One above the field's own index, so the field does not cover the worker standing in it.
    if (onField) walker.node.zIndex = b.node.zIndex + 1;
    walker.continueMove(() => {
      // The hold and the walker are checked at arrival, because the step into the building takes
      // time and the resident may be held or removed during it.
      if (!this.isPause && this.alive()) this.curState?.inStateFunc?.();
    }, !onField);
  }

  /**
   * Kept as one function for the life of the component, since `off` can remove a listener only by
   * the same function that `once` was given.
   */
  private readonly onWorkingBuildingGone = (): void => this.comeOutFromBuilding();

  /** The in step of `working`: a meal, a rest or a work at the building. */
  workingStateInit(): void {
    const walker = this.daily()!;
    const b = walker.workingBuilding as unknown as BuildingEntity | null;
    if (!this.exists(b)) {
      this.changeState(S.waiting);
      return;
    }
    this.listenWorkingBuilding(b);
    // Remembered on entry rather than at the end, so a work that is broken off also counts as the
    // last one.
    this.lastWorkingBuilding = b as never;
    walker.heroVo.lastWorkBuildingId = b.buildVo?.id ?? -1;
    const kind = b.buildingType;
    // A resident that brings goods hands them over before its own work starts, so the building can
    // use them for that work.
    if (walker.isCarryProduct()) {
      walker.putProductToBuilding(b);
      CityHeroCmdHelper.sendHeroPutProduct(walker, b);
    }
    // The food may have been eaten by others during the walk. The resident decides again at once
    // and no meal is started.
    if (COOKS.has(kind) && !b.hasFood()) {
      this.changeState(S.free);
      walker.inCityTrySay(SayType.notEatEnd);
      return;
    }
    if (kind === BuildingType.contactBuilding) CityHeroCmdHelper.sendHeroEnterContactBuilding(walker, b);
    if (kind === BuildingType.loggingCamp) {
      walker.enterBuilding();
      // The axe disappears after half a second, then the walker leaves for the trees with the camp
      // as argument. The camp has to travel along, because `workingBuilding` will point to the
      // tree in the meantime.
      this.scheduleOnce(() => {
        if (!this.alive() || this.isPause) return;
        if (b.loggingCampAxe) b.loggingCampAxe.active = false;
        walker.comeoutFromBuilding();
        this.changeState(S.goToCutTree, b);
      }, AXE_PICK_S);
      return;
    }
    // Farmland is not entered like a house: `enterFarmland` gets one callback to start the work
    // and one to end it. The end tells the walker's node and then redraws the field's state.
    if (kind === BuildingType.farmland) {
      walker.enterFarmland(
        () => b.startWorking(() => {}, walker as never),
        () => this.endWork(b, () => {
          walker.node.emit("farmlandWorkEnd");
          b.refreshFarmlandState();
        }),
      );
      return;
    }
    walker.enterBuilding();
    b.startWorking(() => this.endWork(b, () => isValid(walker.node) && walker.comeoutFromBuilding()), walker as never);
  }

  /** The work end of the work begun in state `from`, then `after`; a failure is logged and the resident decides again. */
  private endWork(b: BuildingEntity, after: () => void, from: S = S.working): void {
    // a work the resident was taken from (a guide's scene, a new order) ends without it: its timer must not decide for the resident
    if (!this.alive() || this.curState?.stateType !== from || this.daily()?.workingBuilding !== b) return;
    this.workEnd(b, -1).then(after, (err: unknown) => {
      Log.error(`resident ${this.hero?.heroVo.heroId}: the work at building ${b.buildVo?.id} failed to end:`, err);
      if (this.alive() && !this.isPause) this.changeState(S.waiting);
    });
  }

  private quitWorking(next: S): void {
    // A woodcutter on its way to the trees keeps its camp locked until it has come back and
    // finished there.
    if (next === S.goToCutTree) return;
    const walker = this.daily();
    const b = walker?.workingBuilding as unknown as BuildingEntity | null;
    if (!walker || !b || !isValid(b.node)) return;
    // The building is held in a local variable because releasing it sets `workingBuilding` to
    // null, and the lock list has to be cleared after that.
    b.buildVo?.unlockAll();
    this.releaseWorkingBuilding();
    b.removeLockHero(walker);
  }

  /** The door path from a block to the first warehouse, or none. */
  private warehousePath(from: { blockX: number; blockY: number }): PathCell[] | null {
    const warehouse = this.cityContext?.getFirstBuildingByType(BuildingType.warehouse);
    // Null stands for both cases, no warehouse and no way to it; callers treat them alike.
    return warehouse && this.pathFinder ? this.pathFinder.findBuildPos(from.blockX, from.blockY, warehouse) : null;
  }

  /** The producer under the resident holds goods: straight to the warehouse with them. */
  tryTransportResFromCurBuilding(): boolean {
    const walker = this.daily();
    const at = walker?.curBlock;
    const b = at ? this.buildingAt(at.blockX, at.blockY) : null;
    // The resident must stand on an unmarked level 1 producer that holds goods. Farmland is left
    // out here, so its goods are fetched through the search for work instead.
    if (!walker || !at || !b || b.buildingTypeLevel !== 1 || !b.isHaveProduct() || b.buildingType === BuildingType.farmland || b.isWeakLock()) return false;
    const path = this.warehousePath(at);
    if (!path) return false;
    walker.setMoveToInfo(path);
    this.doCarryProductFromLevel1Building(b);
    return true;
  }

  /** The goods of B go into the walker's arms, are credited at once, and the walk to the warehouse begins. */
  doCarryProductFromLevel1Building(b: BuildingEntity): void {
    const walker = this.daily()!;
    // The path to the warehouse must already be stored in the walker, since `goingToWork` takes
    // its target from it. The request is only queued, so the goods are in the walker's arms before
    // the walk starts.
    this.changeState(S.goingToWork);
    walker.carryProductFromBuilding(b);
    // Read after the goods were taken, because the amount belongs to this load. The interface gets
    // the same number that the walker carries.
    const amount = walker.heroVo.productNumNew;
    // Only farmland and the quarry have a gain of their own; every other producer counts as wood,
    // so a new kind of producer needs its own case here.
    const gain = b.buildingType === BuildingType.farmland ? "grain" : b.buildingType === BuildingType.quarry ? "gold" : "wood";
    this.cityContext?.cityUI?.heroInBuildingReceiveRes(gain, b, amount);
    if (b.buildingType === BuildingType.farmland) walker.node.emit("tryFarmLandCarrayProductSuc");
    CityHeroCmdHelper.sendFirstBuildingCarryProduct(walker, b);
    if (b.buildingType === BuildingType.farmland) b.refreshFarmlandState();
  }

  /** For a restaurant or barbecue shop: the player holds one cooking's grain. */
  isHaveEnoughRawMaterial(b: BuildingEntity): boolean {
    if (!COOKS.has(b.buildingType)) return false;
    // Exactly enough is enough: 50 grain for a need of 50 gives true. A missing table value counts
    // as 0, so such a kitchen is always affordable.
    return GameRoleDataManager.roleVo.grain >= Number(b.buildingLevelUpJsonInfo?.consumeMaterial ?? 0);
  }

  /** Raw material from the warehouse: for an open transport order first, else for the nearest restaurant that needs it. */
  tryTransportRes(): boolean {
    const walker = this.daily();
    const from = walker?.curBlock;
    const ctx = this.cityContext;
    if (!walker || !from || !this.pathFinder) return false;
    const order = ctx?.getSpecBuildingTransportInfo();
    const ordered = order ? ctx?.getBuildingById(order.buildingId) : undefined;
    // A transport order goes first. If its building is gone or cannot be reached, the resident
    // looks for a kitchen in need instead of giving up.
    if (ordered && this.tryGoWeareHouse(ordered, order)) return true;
    if (!this.warehousePath(from)) return false;
    let chosen: BuildingEntity | null = null;
    // The search serves as a loop over kitchens: the test answers false each time and notes its
    // pick in `chosen`, and once that is set the remaining cells are skipped.
    this.pathFinder.findPos1(from.blockX, from.blockY, [BlockSimpleType.eatBlock], (x, y) => {
      const r = this.buildingAt(x, y);
      if (!r || !COOKS.has(r.buildingType) || chosen) return false;
      // A kitchen counts as in need while it is short of material or while its transport period is
      // running, so helpers keep coming until the period is over.
      const needs = !r.isHaveEnoughRawMaterial() || r.isInTransportTime();
      const grain = this.isHaveEnoughRawMaterial(r);
      if (needs && !r.isRawMaterialFull() && grain && !r.haveEnoughHeroGoTransport()) {
        // The first carrier opens the transport period. The count goes up as soon as the kitchen
        // is chosen, so residents deciding after this one see that a helper is on the way.
        if (r.transportHeroCount === 0) r.resetTransportEndTime();
        if (r.isInTransportTime()) {
          r.transportHeroCount++;
          chosen = r;
          return false;
        }
      }
      // Once the need is over, the old count is cleared, so the next shortage starts with no
      // carriers.
      if (!needs && r.transportHeroCount !== 0) r.transportHeroCount = 0;
      if (!r.haveEnoughHeroGoTransport() && needs && !r.isRawMaterialFull() && grain) {
        r.transportHeroCount++;
        chosen = r;
      }
      return false;
    });
    return chosen ? this.tryGoWeareHouse(chosen) : false;
  }

  /** The warehouse door, when it has a road both from the resident and on to the target. */
  findWareHousePos(target: BuildingEntity): PathCell | null {
    const from = this.daily()?.curBlock;
    const path = from ? this.warehousePath(from) : null;
    const door = path && path.length > 0 ? path[path.length - 1]! : null;
    // The way on to the target is checked before the resident sets out, so that it does not load
    // goods it cannot deliver.
    if (!door || !this.pathFinder?.findBuildPos(door.x, door.y, target)) return null;
    return door;
  }

  tryGoWeareHouse(target: BuildingEntity, order?: unknown): boolean {
    const walker = this.daily();
    const from = walker?.curBlock;
    const door = this.findWareHousePos(target);
    const path = door && from ? this.pathFinder!.findPath(from.blockX, from.blockY, door.x, door.y, 0) : null;
    if (!walker || !path) return false;
    // Set only for an ordered transport. Its presence on the walker later makes `inPutProduct`
    // report the delivery to the order.
    if (order) walker.transportInfo = order;
    walker.setMoveToInfo(path);
    // Only the id is passed on, and the building is looked up again on arrival, as it may be
    // removed during the walk. The -1 stands for a target without a record.
    this.changeState(S.goingToWarehouse, target.buildVo?.id ?? -1);
    return true;
  }

  private inGoingToWarehouse(targetId: number): void {
    const walker = this.daily()!;
    const target = this.cityContext!.buildingEntityList.find((b) => (b as unknown as BuildingEntity).buildVo?.id === targetId) as unknown as BuildingEntity | undefined;
    const at = walker.getMoveToBlockPos();
    const warehouse = at ? this.buildingAt(at.x, at.y) : null;
    if (!target || !warehouse) {
      this.changeState(S.free);
      return;
    }
    walker.enterBuilding();
    warehouse.carryProduct(() => {
      if (!this.alive() || this.isPause) return;
      const here = walker.curBlock;
      // The way to the target is searched again from the warehouse, since the map may have changed
      // while the resident was walking and loading.
      const path = here ? this.pathFinder?.findBuildPos(here.blockX, here.blockY, target) ?? null : null;
      walker.comeoutFromBuilding();
      // The path is tested first, so nothing is taken out of the warehouse when there is no way to
      // deliver it.
      if (!path || !walker.carryProductFromWarehouse(target)) {
        this.changeState(S.free);
        return;
      }
      if (!walker.isDoingSpecTransport()) CityHeroCmdHelper.sendStorageCarryProduct(walker, target);
      walker.setMoveToInfo(path);
      // The walk goes on in `goingToWork`, now loaded, so the carrying branch of `inGoingToWork`
      // decides what happens at the target.
      this.changeState(S.goingToWork);
    });
  }

  private listenWorkingBuilding(b: BuildingEntity): void {
    // Both events lead to the same exit, because a moved building no longer stands where the
    // resident is. `releaseWorkingBuilding` removes the pair again.
    b.node.once("buildingMove", this.onWorkingBuildingGone, this);
    b.node.once("buildingRemove", this.onWorkingBuildingGone, this);
  }

  private releaseWorkingBuilding(): void {
    const walker = this.daily();
    const b = walker?.workingBuilding as unknown as BuildingEntity | null;
    if (!walker || !b || !isValid(b.node)) return;
    // Without this, a building left long ago could pull the resident out of its present one when
    // it is moved.
    b.node.off("buildingMove", this.onWorkingBuildingGone, this);
    b.node.off("buildingRemove", this.onWorkingBuildingGone, this);
    walker.workingBuilding = null;
  }

  private inCarryProduct(): void {
    const walker = this.daily()!;
    const b = walker.workingBuilding as unknown as BuildingEntity | null;
    if (!this.exists(b)) {
      this.changeState(S.waiting);
      return;
    }
    this.listenWorkingBuilding(b);
    const at = walker.curBlock;
    // The path is set only if the building has goods of its own to fetch and the warehouse can be
    // reached. It is worked out before any load is put down, and it decides which way the step
    // ends.
    const path = b.isHaveProduct() && b.buildingTypeLevel === 1 && at ? this.warehousePath(at) : null;
    const carrying = walker.isCarryProduct();
    if (carrying) {
      walker.putProductToBuilding(b);
      if (COOKS.has(b.buildingType) || b.buildingTypeLevel === 2) CityHeroCmdHelper.sendHeroPutProduct(walker, b);
    }
    if (!path) {
      // A resident that delivered something has finished its errand and is free at once. One that
      // came only to fetch and cannot waits first, so it does not ask again in the same moment.
      this.changeState(carrying ? S.free : S.waiting);
      return;
    }
    walker.enterBuilding();
    this.lastWorkingBuilding = b as never;
    walker.heroVo.lastWorkBuildingId = b.buildVo?.id ?? -1;
    b.carryProduct(() => {
      if (!this.alive() || this.isPause) return;
      walker.comeoutFromBuilding();
      // The path goes into the walker before the call below, which requests the walk and relies on
      // it.
      walker.setMoveToInfo(path);
      this.doCarryProductFromLevel1Building(b);
    });
  }

  private inPutProduct(): void {
    const walker = this.daily()!;
    const b = walker.workingBuilding as unknown as BuildingEntity | null;
    if (!this.exists(b)) {
      this.changeState(S.waiting);
      return;
    }
    this.listenWorkingBuilding(b);
    walker.enterBuilding();
    walker.putProductToBuilding(b);
    this.lastWorkingBuilding = b as never;
    walker.heroVo.lastWorkBuildingId = b.buildVo?.id ?? -1;
    if (COOKS.has(b.buildingType) || b.buildingTypeLevel === 2) CityHeroCmdHelper.sendHeroPutProduct(walker, b);
    b.node.emit("getRawMaterial");
    b.putProduct(() => {
      if (!isValid(walker.node) || this.isPause) return;
      const order = walker.transportInfo;
      // The order is told once per delivery, and the reference is dropped right after, so a later
      // load is not counted for it again.
      if (order instanceof SpecBuildingTransportInfo) order.heroTransportEnd();
      walker.transportInfo = null;
      walker.comeoutFromBuilding();
      this.changeState(S.free);
    });
  }

  /** The walker leaves the building under it (moved or removed) and waits. */
  comeOutFromBuilding(building?: BuildingEntity): void {
    const walker = this.daily();
    if (!walker) return;
    walker.comeoutFromBuilding();
    // Callers that know the house pass it in. Otherwise the walker's own building is used, which
    // may be null, and then only the walker's exit happens.
    const b = building ?? (walker.workingBuilding as unknown as BuildingEntity | null);
    b?.playFeedAnimalAnimationEndFunc?.(true);
    // A caller may request another state right after this call, and that later request replaces
    // the wait. The loving visit uses this to go straight to `free`.
    this.changeState(S.waiting);
  }

  /** The end of one work at B: a rest, a meal, a feeding or a production work. */
  async workEnd(b: BuildingEntity, _sourceId: number): Promise<void> {
    const walker = this.daily();
    if (!walker || !this.alive() || this.isPause) return;
    // Read before the work's end changes anything, so the starvation sign at the bottom depends on
    // how hungry the resident was while working.
    const satiety = walker.heroVo.starvationVal;
    const kind = b.buildingType;
    if (SLEEPS.has(kind)) this.rest(b);
    else if (COOKS.has(kind)) {
      // a meal has its own endings; the starvation rule below is not one of them
      await this.meal(b);
      return;
    } else if (kind === BuildingType.blacksmith || kind === BuildingType.tradeCentre) this.changeState(S.free);
    else if (ANIMAL_PENS.has(kind)) {
      if (b.buildVo) b.buildVo.lastProduceEndTime = GameContext.getServerTime();
      CityHeroCmdHelper.animalSendFeedEnd(walker, b);
      this.changeState(S.free);
    } else {
      // Counts works done hungry in a row; one work without the hunger sign sets it back to 0.
      // From 3 on the resident also heads for a restaurant that has no food.
      walker.hungryWorkCount = walker.isShowingHungry() ? walker.hungryWorkCount + 1 : 0;
      // When the building refuses the work's credit, nothing is reported to the server and the
      // resident waits.
      if (!b.heroWork(walker)) {
        this.changeState(S.waiting);
        return;
      }
      void CityHeroCmdHelper.sendHeroEnterWorkingBuilding(walker, b);
      this.changeState(S.free);
    }
    // Shown half a second later, when the resident has left the building, and not before the
    // beginners' guide has ended.
    if (satiety <= 0 && !COOKS.has(kind) && guideEnded()) this.scheduleOnce(() => this.alive() && walker.showStarvationSprite(), 0.5);
    this.refreshLaborTip();
  }

  /** A servant's work may have made its output collectable: the labor market's bubble says so. */
  private refreshLaborTip(): void {
    const labor = GameRoleDataManager.roleLaborInfo;
    // Only a servant whose labor records say that output can be collected goes on, since each
    // work's end calls this.
    if (!this.hero?.heroVo.isSlaveHero || !(labor instanceof RoleLaborInfo) || !labor.canReceive) return;
    const market = this.cityContext?.getFirstBuildingByType(BuildingType.laborMarket) as unknown as BuildingEntity | undefined;
    if (market) market.initTip();
    else Log.error("a servant's output is ready but the city has no labor market");
  }

  /** A sleep's energy at B, in the order that keeps the floors: base × (1 + own + bonus), rounded down. */
  static calAddFatigueVal(b: { buildingType: number; buildVo?: { statueProduceCal: number } | null; buildingLevelUpJsonInfo?: { paramVal2?: unknown } | null }, fatigueCal: number): number {
    let base = Number(GameStaticDataTables.cityBaseJsonInfo?.addFatigueValSleep ?? 0);
    // The castle's bonus counts for every bed, a house adds its own on top. For example, a house
    // with 20 from the table and 5 from statues, an own share of 0.1 and bonuses of 0.1 and 0.05
    // gives 25 × 1.25 = 31.25, so 31. Rounding down comes last.
    let bonus = CityEnhance.getTechBuildingEnhance(BuildingType.castle);
    if (b.buildingType === BuildingType.house) {
      base = Number(b.buildingLevelUpJsonInfo?.paramVal2 ?? 0) + Number(b.buildVo?.statueProduceCal ?? 0);
      bonus += CityEnhance.getBuildingEnhance(BuildingType.house);
    }
    return Math.floor(base * (1 + fatigueCal + bonus));
  }

  private rest(b: BuildingEntity): void {
    const walker = this.daily()!;
    // The same amount is used for the change and for the tip, so the number shown is the one that
    // was handed to the walker.
    const gain = HeroInCityAI.calAddFatigueVal(b, walker.heroVo.fatigueCal);
    walker.doSleepChangeAttr(gain);
    const kind = b.buildingType;
    if (kind === BuildingType.castle) CityHeroCmdHelper.sendHeroEnterCastle(walker, b);
    else if (kind === BuildingType.contactBuilding) CityHeroCmdHelper.sendInterrupt(walker);
    else CityHeroCmdHelper.sendHeroEnterHouse(walker, b);
    // The energy tip is limited to houses and the castle and waits 0.8 s. Guests in the contact
    // building and servants in the labor market show none.
    if ((kind === BuildingType.house || kind === BuildingType.castle) && GameRoleDataManager.roleVo.isNewComerCanFreeAction()) {
      this.scheduleOnce(() => {
        if (!this.alive() || this.isPause) return;
        walker.tryHideStarvationSprite();
        this.showGainTip(HeroPropertyChangeType.fatigue, gain);
      }, 0.8);
    }
    this.changeState(S.free);
  }

  /** The meal's end: the food, the gain and its tip, or the remark when the restaurant ran out meanwhile. */
  private async meal(b: BuildingEntity): Promise<void> {
    const walker = this.daily()!;
    // Cleared before the food is checked, so even a trip to an empty restaurant starts the count
    // of hungry works again.
    walker.hungryWorkCount = 0;
    // the partner choice comes before the food, and the meal waits for its answer
    if (RandomUtil.randomByPossibility(0.3)) {
      await this.tryDecideDatingHero();
      if (!this.alive() || this.isPause) return;
    }
    // Asked again because the food was last checked on entering, and other residents may have
    // eaten it during the meal or while the partner request was out.
    if (!b.hasFood()) {
      Log.error(`resident ${walker.heroVo.heroId}: restaurant ${b.buildVo?.id} ran out of food during the meal`);
      CityHeroCmdHelper.sendInterrupt(walker);
      this.changeState(S.free);
      if (guideEnded() && !walker.inCityTrySay(SayType.notEatEnd)) walker.showStarvationSprite();
      return;
    }
    walker.removeStarvationSprite();
    void CityHeroCmdHelper.sendHeroEnterRestaurant(walker, b);
    b.heroEatFood();
    // The walker's attribute change happens inside the call. The rounded product is what the tip
    // displays: a change of 30 with an own share of 0.1 shows 33.
    const gain = Math.floor(walker.doEatChangeAttr(b.buildVo?.id ?? -1) * (1 + walker.heroVo.starvationCal));
    this.changeState(S.free);
    // A barbecue gives a spell of faster walking with its own tip, so the satiety tip is kept for
    // restaurants.
    if (b.buildingType === BuildingType.barbecueShop) {
      const seconds = walker.startSpeedUp();
      walker.startSpeedUpTip(seconds, seconds);
    } else if (GameRoleDataManager.roleVo.isNewComerCanFreeAction()) {
      this.scheduleOnce(() => this.alive() && this.showGainTip(HeroPropertyChangeType.starvation, gain), 0.1);
    }
    this.refreshLaborTip();
  }

  private showGainTip(kind: HeroPropertyChangeType, amount: number): void {
    const walker = this.daily();
    const ctx = walker?.cityContext;
    const node = ctx?.getHeroPropertyChangeNode(kind);
    const tip = node?.getComponent(HeroPropertyChangeTipEntity);
    if (walker && ctx && tip) tip.init(ctx, kind, walker, amount);
  }

  /** The restaurant or barbecue shop with the fewest locked residents among those reachable over roads, the nearer on ties. */
  async tryGoToEat(): Promise<boolean> {
    const walker = this.daily();
    const from = walker?.curBlock;
    const finder = this.pathFinder;
    if (!walker || !from || !finder) return false;
    // Collected in the order in which the search meets them. A building with several eat blocks is
    // listed once, with the first cell found.
    const found: { b: BuildingEntity; cell: { x: number; y: number } }[] = [];
    finder.findPos1(from.blockX, from.blockY, [BlockSimpleType.eatBlock], (x, y) => {
      const b = this.buildingAt(x, y);
      if (!b || !COOKS.has(b.buildingType) || found.some((f) => f.b === b)) return false;
      // An empty restaurant is accepted only after three works done hungry. An empty barbecue shop
      // is never accepted.
      if (!b.hasFood() && (walker.hungryWorkCount < HUNGRY_WORKS_FOR_EMPTY || b.buildingType === BuildingType.barbecueShop)) return false;
      // A queue of exactly the maximum still passes; only a longer one rules the place out.
      if (b.waitingInLineHeros.size > CityConfig.max_waiting_in_line_num) return false;
      found.push({ b, cell: { x, y } });
      return false;
    });
    let best: (typeof found)[number] | null = null;
    // The strict comparison keeps the earlier entry on a tie. With 2, 1 and 1 locked residents in
    // search order, the second place is chosen.
    for (const f of found) if (!best || f.b.getLockHeroNum() < best.b.getLockHeroNum()) best = f;
    if (!best) return false;
    const path = finder.findPath(from.blockX, from.blockY, best.cell.x, best.cell.y, 0);
    if (!path) return false;
    walker.setMoveToInfo(path);
    this.changeState(S.goingToEat);
    return true;
  }

  /** A step check of the walk to a restaurant: held stops, a vanished target waits, a queue ahead joins it. */
  private eatStep(target: BuildingEntity, roadOnly: boolean) {
    // Returns the check run before each step; false halts the walk. A refusal that should lead
    // somewhere requests the next state itself, so the walker need not know why it was stopped.
    return (_from: unknown, to: { blockX: number; blockY: number } | null): boolean => {
      const walker = this.daily();
      if (!walker || this.isPause) return false;
      if (!this.exists(target)) {
        this.changeState(S.waiting);
        return false;
      }
      const block = to ? this.cityContext!.getBlockEntity(to.blockX, to.blockY) : null;
      // Residents already queuing may only move along road cells, so the line stays on the road
      // and does not spread over the ground beside it.
      if (roadOnly && !block?.isRoad()) {
        this.changeState(S.waiting);
        return false;
      }
      const ahead = [...target.waitingInLineHeros].some((h) => {
        const other = h as HeroInCity;
        if (other === walker || !to || other.curBlock?.blockX !== to.blockX || other.curBlock?.blockY !== to.blockY) return false;
        const next = other.getNextMoveBlock();
        // Someone on the next cell blocks the way unless their own next step is onto this walker's
        // cell. Two residents who want to swap places are let through, or each would wait for the
        // other.
        return !(next && next.x === walker.curBlock?.blockX && next.y === walker.curBlock?.blockY);
      });
      if (ahead) {
        this.changeState(S.waitingInLine);
        return false;
      }
      return true;
    };
  }

  private enterGoingToEat(): void {
    const walker = this.daily();
    const b = this.target();
    if (!walker || !b) {
      this.changeState(S.waiting);
      return;
    }
    this.scheduleOnce(() => this.alive() && walker.inCityTrySay(walker.isFatigue() ? SayType.fatigueGoToEat : SayType.notFatigueGoToEat), 2);
    // Moves by checked steps and not by a plain walk, because a queue may have formed on the way
    // that must be joined at its end.
    walker.doMoveByStep(this.eatStep(b, false), () => {
      if (!this.isPause) this.curState?.inStateFunc?.();
    });
  }

  private inGoingToEat(): void {
    const walker = this.daily()!;
    const b = this.target();
    if (!this.exists(b)) {
      this.changeState(S.waiting);
      return;
    }
    // A place in use always means queuing. An empty one does so only while city events are to be
    // shown; otherwise the resident goes in and the missing food is dealt with there. The start
    // time is for the impatient remark.
    if (b.isStrongBusy(walker.heroVo) || (!b.hasFood() && GameRoleDataManager.roleVo.isNeedShowCityEvent())) {
      walker.waitingInLineStartTime = GameContext.getServerTime();
      this.changeState(S.waitingInLine);
      return;
    }
    this.strongLockFor(b);
    this.changeState(S.working);
  }

  private enterWaitingInLine(): void {
    if (this.isPause) return;
    const walker = this.daily();
    const b = this.target();
    if (!walker) return;
    walker.playIdle();
    if (!this.exists(b)) {
      this.changeState(S.waiting);
      return;
    }
    // The line may have filled up since the choice was made. The resident then decides anew,
    // instead of making the queue longer.
    if (b.waitingInLineHeros.size > CityConfig.max_waiting_in_line_num) {
      this.changeState(S.free);
      return;
    }
    b.addWaitingInLine(walker);
    // The line moves by polling: every half second the in step tries to go forward, and an attempt
    // that fails enters this same state again.
    this.scheduleOnce(() => {
      if (this.alive() && !this.isPause) this.curState?.inStateFunc?.();
    }, QUEUE_POLL_S);
  }

  private inWaitingInLine(): void {
    if (this.isPause) return;
    const walker = this.daily()!;
    const b = this.target();
    if (!this.exists(b)) {
      this.changeState(S.waiting);
      return;
    }
    const start = walker.waitingInLineStartTime;
    // Once the waiting time has passed, each poll has an even chance of the remark. Setting the
    // start to 0 afterwards makes it a single remark per wait.
    if (start > 0 && GameContext.getServerTime() - start >= GameConfig.waiting_to_eat_say_time && RandomUtil.randomByPossibility(0.5)) {
      walker.waitingInLineStartTime = 0;
      walker.inCityTrySay(SayType.waitingToEat);
    }
    // Tries the rest of the path on road cells only. A blocked step leads back to the queue
    // through the step check, and an arrival asks again whether the place is free and has food.
    walker.continueMoveByStep(this.eatStep(b, true), () => {
      if (this.isPause) return;
      if (!this.exists(b)) {
        walker.cancelMove();
        this.changeState(S.waiting);
      } else if (b.isStrongBusy(walker.heroVo) || (!b.hasFood() && b.buildingType !== BuildingType.barbecueShop && GameRoleDataManager.roleVo.isNeedShowCityEvent())) {
        this.changeState(S.waitingInLine);
      } else {
        this.strongLockFor(b);
        this.changeState(S.working);
      }
    });
  }

  private quitWaitingInLine(next: S): void {
    // Entering the line again is not leaving it. Without this test the resident would lose its
    // place at each half-second poll.
    if (next === S.waitingInLine) return;
    const walker = this.daily();
    const b = this.target();
    if (!walker) return;
    if (b) {
      b.removeLockHero(walker);
      b.removeWaitingHero(walker);
    }
    walker.waitingInLineStartTime = 0;
  }

  /** A bed: a friend's hero at the contact building, a servant at the labor market, a hero with a house at home, anyone else at the castle. */
  async tryGoToSleep(): Promise<boolean> {
    const walker = this.daily();
    const from = walker?.curBlock;
    const finder = this.pathFinder;
    if (!walker || !from || !finder) return false;
    const castle = (): boolean => {
      // The castle is the bed of last resort and is reached by its fixed door position, not by a
      // search for the building.
      const door = CityConfig.castle_door_pos;
      const path = finder.findPath(from.blockX, from.blockY, door.x, door.y, 0);
      if (!path) return false;
      this.scheduleOnce(() => this.alive() && walker.inCityTrySay(SayType.goCastleSleep), 1);
      walker.setMoveToInfo(path);
      this.changeState(S.goingToSleep);
      return true;
    };
    // Null means no building or no way there, which lets `??` at the caller go on to the castle.
    // It never answers false, since that would end the choice without a bed.
    const at = (b: BuildingEntity | null | undefined, remark: boolean): boolean | null => {
      const path = b ? finder.findBuildPos(from.blockX, from.blockY, b as never) : null;
      if (!path) return null;
      if (remark) this.scheduleOnce(() => this.alive() && walker.inCityTrySay(SayType.goHouseSleep), 1);
      walker.setMoveToInfo(path);
      this.changeState(S.goingToSleep);
      return true;
    };
    const vo = walker.heroVo;
    const ctx = this.cityContext!;
    if (vo.isFriendHero || vo.isSlaveHero) {
      const kind = vo.isFriendHero ? BuildingType.contactBuilding : BuildingType.laborMarket;
      return at(ctx.getFirstBuildingByType(kind) as unknown as BuildingEntity | undefined, true) ?? castle();
    }
    if (walker.heroFightVo?.havingHouse()) {
      const house = walker.getHeroHouseBuilding() as unknown as BuildingEntity | null;
      const went = at(house, false);
      if (went) return true;
      // A hero whose house cannot be used still sleeps, in the castle, and the log tells the two
      // causes apart.
      Log.error(`resident ${vo.heroId}: its house ${house ? "has no road to its door" : "is not in the city"}; it sleeps in the castle`);
    }
    return castle();
  }

  private async inGoingToSleep(): Promise<void> {
    const walker = this.daily()!;
    const b = this.target();
    if (!this.exists(b)) {
      this.changeState(S.waiting);
      return;
    }
    // Set before the request for a partner goes out, because the `working` state that follows
    // reads its building from here.
    walker.workingBuilding = b;
    // a single owner chooses a partner before it sleeps, and waits for the answer
    await this.tryDecideDatingHero();
    // The answer may arrive after the resident was held or removed, and then it must not be put to
    // bed.
    if (!this.alive() || this.isPause) return;
    this.changeState(S.working);
  }

  /** After twenty idle passes: a sleep block of the resident's house (or the castle) beside the roads. */
  private async enterForceToSleep(): Promise<void> {
    const walker = this.daily();
    const finder = this.pathFinder;
    if (!walker || !finder) return;
    // The own house comes first, then the castle. If the city has neither, the filter in the
    // search accepts any sleep block.
    const home = (walker.getHeroHouseBuilding() as unknown as BuildingEntity | null) ?? (this.cityContext!.getFirstBuildingByType(BuildingType.castle) as unknown as BuildingEntity | undefined) ?? null;
    const search = () => {
      const from = walker.curBlock;
      return from ? finder.findPos(from.blockX, from.blockY, BlockSimpleType.sleepBlock, (x, y) => !home || this.buildingAt(x, y) === home) : null;
    };
    let cell = search();
    // The first search starts where the resident stands, which may be off the road. After a walk
    // to the nearest road it is tried once more from there.
    if (!cell) {
      await this.goNearestRoad();
      if (!this.alive() || this.isPause) return;
      cell = search();
    }
    const from = walker.curBlock;
    const path = cell && from ? finder.findPath(from.blockX, from.blockY, cell.x, cell.y, 0) : null;
    if (!path) {
      // Ends in `waiting` and not in another attempt, so a city without a reachable bed does not
      // keep the resident in this state.
      Log.error(`resident ${walker.heroVo.heroId}: ${cell ? "no road to its bed" : "no bed beside the roads"}; it waits`);
      this.changeState(S.waiting);
      return;
    }
    walker.setMoveToInfo(path);
    if (!this.isPause) this.changeState(S.goingToSleep);
  }

  // ---- courtship and loving

  /** The city context the walker lives in (its dating mark, buildings and layers). */
  private city(): CityContext | null {
    return this.daily()?.cityContext ?? null;
  }

  private partner(): HeroInCity | null {
    const lover = this.daily()?.getLoverHero() ?? null;
    // A partner whose node is gone counts as absent, so the callers need to check for null only.
    return lover && isValid(lover.node) ? lover : null;
  }

  private static editingTerritory(): boolean {
    return !!GameContext.territoryContext?.isEditing?.();
  }

  private ownOrFellowship(): boolean {
    const vo = this.hero?.heroVo;
    return !!vo && (vo.isSelfHero || vo.isFellowshipHero);
  }

  /** A single hero with a house asks the server for a partner. */
  async tryDecideDatingHero(): Promise<void> {
    const walker = this.daily();
    const fight = walker?.heroFightVo;
    // Nothing is sent for a hero who is not single or has no house, so the calls before meals and
    // sleep cost no request then.
    if (!walker || !fight || fight.status !== StatusType.single || !fight.havingHouse()) return;
    const reply = await GameRoleDataManager.decideDatingHero(fight.heroId);
    if (!this.alive() || this.isPause) return;
    if (isErrorReply(reply)) {
      Log.error(`resident ${fight.heroId}: no partner chosen:`, reply.errorCode);
      return;
    }
    const loverId = Number(reply.heroId ?? 0);
    // A missing or zero id means the server chose nobody, and an id without a known hero is passed
    // over as well. The couple is linked only when both records are at hand.
    const lover = loverId > 0 ? GameRoleDataManager.getHeroInFightById(loverId) : null;
    if (!lover) return;
    fight.setLover(lover);
    UITipUtil.floatErrorTip(i18n`HeroInCityAI|英雄${fight.name}和英雄${lover.name}确定了传承伙伴关系`);
  }

  /** On its dating block already, or first to the nearest road; false when the resident changed meanwhile. */
  private async setOffToDate(remembered: S | undefined): Promise<boolean> {
    const walker = this.daily()!;
    const spot = this.datingBlock();
    const on = walker.curBlock && walker.curBlock.blockX === spot.x && walker.curBlock.blockY === spot.y;
    if (!on) {
      await this.goNearestRoad();
      // `remembered` is the state in which the attempt began. If the resident was given another
      // one during the walk, the date must not override it.
      if (!this.alive() || this.curState?.stateType !== remembered) return false;
    }
    this.changeState(S.goingToDating, spot);
    return true;
  }

  private datingBlock(): { x: number; y: number } {
    // Only a hero known to be female gets the woman's block. A missing record falls to the man's
    // one.
    return this.daily()?.heroFightVo?.isFemale() ? CityConfig.dating_pos_woman : CityConfig.dating_pos_man;
  }

  async tryGoToDating(): Promise<boolean> {
    const walker = this.daily();
    const ctx = this.city();
    const fight = walker?.heroFightVo;
    if (!walker || !ctx || !fight || ctx.isFriendCity || HeroInCityAI.editingTerritory() || !this.ownOrFellowship()) return false;
    if (fight.status !== StatusType.love && fight.status !== StatusType.dating) return false;
    // A dating mark without a result cannot be carried through, so the record is put back to love
    // and this pass goes on to the other attempts.
    if (fight.status === StatusType.dating && fight.dateResult === DateResultType.none) {
      fight.status = StatusType.love;
      Log.error(`resident ${fight.heroId} was dating without a date; back in love`);
      return false;
    }
    const lover = this.partner();
    if (!lover) return false;
    const remembered = this.curState?.stateType;
    // The partner has already set out, and that attempt wrote the result into both records. This
    // resident only follows and sends no second request.
    if (lover.heroAI?.isGoingToDating()) return this.setOffToDate(remembered);
    if (!ctx.canDating(walker) && !GameConfig.isDebug) return false;
    // A fellowship copy may follow its partner, which is handled above, but it does not open a
    // date itself.
    if (walker.heroVo.isFellowshipHero) return false;
    // The mark is up while the request is out, comes down when the answer is there, and is set
    // again only for a real result. Each way out that does not lead to a date leaves the mark
    // cleared.
    ctx.setDatingHero(walker);
    const reply = await GameRoleDataManager.isDate(fight.heroId);
    const clear = (): void => this.city()?.removeDatingHero(walker);
    // the mark never outlives the request that set it
    if (!this.alive() || this.curState?.stateType !== remembered) {
      clear();
      return false;
    }
    clear();
    if (isErrorReply(reply)) return false;
    const result = dateResultOf(reply.params1);
    if (result === DateResultType.none) return false;
    ctx.setDatingHero(walker);
    // Both records get the result now, before either has left, so whichever partner arrives second
    // can settle the date from its own record.
    fight.dateResult = result;
    const loverFight = lover.heroFightVo;
    if (loverFight) loverFight.dateResult = result;
    const went = await this.setOffToDate(remembered);
    // The walk to the road was interrupted by another state, so the mark is taken back and other
    // couples are not kept waiting.
    if (!went) clear();
    return went;
  }

  /** Walks to the dating block: by road near it, then across open ground; no way frees the resident. */
  private async enterGoingToDating(spot: { x: number; y: number }): Promise<void> {
    const walker = this.daily();
    const finder = this.pathFinder;
    const from = walker?.curBlock;
    if (!walker || !finder || !from) return;
    const arrive = (): void => {
      if (this.isPause) return;
      walker.playIdle(F.standBackRight);
      this.curState?.inStateFunc?.();
    };
    const road = this.cityContext!.findNearestRoad(spot.x, spot.y);
    const roadPath = road ? finder.findPath(from.blockX, from.blockY, road.blockX, road.blockY, 0) : null;
    // Goes by road to the point nearest the dating block and then across the ground. With no way
    // by road it walks straight there. After each walk `going()` is asked, since the resident may
    // have been held on the way.
    if (roadPath) {
      await this.walk(roadPath);
      if (!this.going()) return;
      const here = walker.curBlock!;
      const rest = finder.findPath(here.blockX, here.blockY, spot.x, spot.y, 2);
      if (!rest) return this.changeState(S.free);
      // A path of one cell means the walker already stands on the spot.
      if (rest.length > 1) await this.walk(rest);
      if (!this.going()) return;
      return arrive();
    }
    const straight = finder.findPath(from.blockX, from.blockY, spot.x, spot.y, 2);
    if (!straight) return this.changeState(S.free);
    await this.walk(straight);
    if (this.going()) arrive();
  }

  private leaveDate(): void {
    const walker = this.daily();
    if (walker) this.city()?.removeDatingHero(walker);
    this.goNearestRoadAndChangeFree();
  }

  private inGoingToDating(): void {
    const walker = this.daily()!;
    CityHeroCmdHelper.sendInterrupt(walker);
    walker.playIdle(F.standBackRight);
    const lover = this.partner();
    if (!lover) {
      Log.error(`resident ${walker.heroId}: its partner left before the date`);
      this.leaveDate();
      return;
    }
    // The partner came first and is waiting, so this resident is the second and starts the date.
    if (lover.heroAI?.isWaitingLover) {
      this.changeState(S.dating);
      return;
    }
    this.isWaitingLover = true;
    this.waitingLoverStartTime = GameContext.getServerTime();
    // The waiting resident listens on its partner's node, because the second arrival sends the
    // date's events from its own node. The waiting one never runs the dating state itself.
    const node = lover.node;
    const valid = (): boolean => this.alive();
    // Removes listeners left from an earlier date that did not finish; otherwise one event would
    // be answered twice.
    for (const name of ["datingStart", "datingEnd", "datingCancel"]) node.off(name);
    node.once("datingStart", () => {
      if (!valid() || this.isPause) return;
      this.isWaitingLover = false;
      // The end is listened for only after the start, so an end without a start cannot move the
      // resident. The cancel listener stays until then, because a date can still be called off
      // after it began.
      node.once("datingEnd", () => {
        if (!valid()) return;
        node.off("datingCancel");
        // By now the second partner has settled the outcome. If this hero has no partner any more,
        // its own record has to follow.
        if (!walker.getLoverHero()) walker.heroFightVo?.datingFailed();
        this.city()?.removeDatingHero(walker);
        if (!this.isPause) this.goNearestRoadAndChangeFree();
      });
    });
    node.once("datingCancel", () => {
      if (!valid()) return;
      node.off("datingStart");
      node.off("datingEnd");
      this.isWaitingLover = false;
      this.city()?.removeDatingHero(walker);
      walker.heroFightVo?.datingFailed();
      this.goNearestRoadAndChangeFree();
    });
    this.dealWithWaitingSay();
  }

  /** The remarks of a resident waiting for its partner, in tiers by how long it waited. */
  dealWithWaitingSay(): void {
    const walker = this.daily();
    if (!walker) return;
    const next = (delay: number): void => {
      // Scheduled on the walker and not on the AI, so cancelling the AI's timers does not end the
      // chain. The chain stops by itself once the resident is no longer waiting.
      walker.scheduleOnce(() => {
        if (!this.alive() || !this.isWaitingLover || !guideEnded()) return;
        const waited = GameContext.getServerTime() - this.waitingLoverStartTime;
        // After 45 s of waiting the tier is 1, and the next remark follows 8 to 10 s later. In
        // tier 0 it takes 6 to 8 s, in tier 2 it takes 10 to 12 s, each plus the 0.1 s below.
        const tier = waited < 30_000 ? 0 : waited < 60_000 ? 1 : 2;
        const lists = walker.heroFightVo?.isMale() ? CityConfig.waitingLove_says_boy : CityConfig.waitingLove_says_girl;
        const line = RandomUtil.randomGetEle(remarkTier(lists, tier));
        if (line) void walker.say(I18nUtil.translate([line]), 2);
        walker.playIdle(F.standBackRight);
        walker.scheduleOnce(() => next([6, 8, 10][tier]! + 2 * RandomUtil.random()), 0.1);
      }, delay);
    };
    next(3 + 2 * RandomUtil.random());
  }

  /** The second arrival stages the date; a couple that cannot date ends it as a cancel. */
  private async enterDating(): Promise<void> {
    const walker = this.daily()!;
    // Sent before the couple is checked, so the waiting partner stops its remarks and listens for
    // the end. If the check fails, the cancel reaches both.
    walker.node.emit("datingStart");
    if (this.isPause) return;
    const lover = this.partner();
    const me = walker.heroFightVo;
    const other = lover?.heroFightVo;
    if (!lover || !me || !other || me.status === StatusType.single || other.status === StatusType.single) {
      Log.warn(`resident ${walker.heroId}: no couple to date with`);
      this.cancelDate(lover);
      return;
    }
    me.status = StatusType.dating;
    other.status = StatusType.dating;
    const handler = walker.node.addComponent(DatingHandler);
    handler.init(walker.cityContext!, walker, lover);
    walker.playIdle(F.standBackRight);
    lover.playIdle(F.standBackRight);
    await handler.handleDating();
    // The staging takes a while, and the date is settled only if the resident is still there and
    // not held.
    if (this.going()) void this.inDating();
  }

  private cancelDate(lover: HeroInCity | null): void {
    const walker = this.daily()!;
    // Sent on both nodes, since either partner may be the one that is listening to the other.
    walker.node.emit("datingCancel");
    if (lover) lover.node.emit("datingCancel");
    this.city()?.removeDatingHero(walker);
    if (!this.isPause) this.goNearestRoadAndChangeFree();
  }

  private async inDating(): Promise<void> {
    const walker = this.daily()!;
    const lover = this.partner();
    if (!lover) {
      Log.warn(`resident ${walker.heroId}: its partner left during the date`);
      this.leaveDate();
      return;
    }
    // The server is told about the own hero of the pair: when this walker is a fellowship copy,
    // its partner reports instead.
    const reporter = walker.heroVo.isFellowshipHero ? lover.heroId : walker.heroId;
    const reply = await GameRoleDataManager.dateEnd(reporter);
    if (!this.alive()) return;
    // A refused end is handled even while held, so that the mark and the partner are not left
    // hanging. The hold is asked about only after this.
    if (isErrorReply(reply)) {
      Log.error(`resident ${walker.heroId}: the date's end was refused:`, reply.errorCode);
      this.cancelDate(lover);
      return;
    }
    if (this.isPause) return;
    const me = walker.heroFightVo!;
    const other = lover.heroFightVo;
    // each outcome moves both partners' records at once
    if (me.dateResult === DateResultType.happy) me.datingSuccess();
    else if (me.dateResult === DateResultType.angry) me.datingFailed();
    else if (me.dateResult === DateResultType.insipid) me.datingInsipid();
    // Engagement is tried after the outcome is recorded, because a happy date may be what makes it
    // possible. The church's tip is refreshed only if the wedding tip is not active already.
    if (walker.engage()) {
      UITipUtil.floatErrorTip(i18n`HeroInCityAI|英雄${me.name}和英雄${other?.name ?? ""}约定要成为传承伙伴，即将举行传承仪式`);
      const tips = GameRoleDataManager.roleTipInfoVo?.activeTipIds ?? [];
      if (!tips.includes(CityConfig.wedding_tip_info_json_id)) (this.city()?.getChurch() as BuildingEntity | undefined)?.tryRefreshEngagementTip();
    }
    this.city()?.removeDatingHero(walker);
    // Comes after the records and the mark are settled, because the partner's listener reads the
    // relationship as soon as the event arrives.
    walker.node.emit("datingEnd");
    this.goNearestRoadAndChangeFree();
  }

  private lovePath(walker: HeroInCity, building: BuildingEntity | null | undefined): PathCell[] | null {
    const from = walker.curBlock;
    return building && from && this.pathFinder ? this.pathFinder.findBuildPos(from.blockX, from.blockY, building as never) : null;
  }

  async tryGoToLoving(): Promise<boolean> {
    const walker = this.daily();
    const ctx = this.city();
    const fight = walker?.heroFightVo;
    if (!walker || !ctx || !fight || ctx.isFriendCity || HeroInCityAI.editingTerritory() || !this.ownOrFellowship()) return false;
    if (fight.isPregnancy || fight.status !== StatusType.wedding) return false;
    const lover = this.partner();
    if (!lover) return false;
    // The partner is already on its way, so the server has been asked. This resident takes the
    // partner's target as its own, so that both meet in one house.
    if (lover.heroAI?.isGoingToLoving()) {
      const target = lover.getMoveToBuilding() as unknown as BuildingEntity | null;
      const path = this.lovePath(walker, target);
      if (!path) {
        Log.error(`resident ${walker.heroId}: no way to its partner's house`);
        return false;
      }
      walker.setMoveToInfo(path);
      this.changeState(S.goingToLoving);
      return true;
    }
    const house = walker.getHeroHouseBuilding() as unknown as BuildingEntity | null;
    if (!house) return false;
    // The house must have rested since its last recorded end. A house without a record time counts
    // from 0 and passes the test.
    if (GameContext.getServerTime() - (house.buildVo?.lastProduceEndTime ?? 0) < CityConfig.birth_cold_down_time) return false;
    if (walker.heroVo.isFellowshipHero) return false;
    const reply = await GameRoleDataManager.doLove(fight.heroId);
    if (!this.alive()) return false;
    if (isErrorReply(reply)) {
      Log.error(`resident ${walker.heroId}: the loving visit was refused:`, reply.errorCode);
      return false;
    }
    const index = Number(reply.index ?? 0);
    // Anything but a positive index is a no. The negated comparison also catches a reply that is
    // not a number, which a plain `<= 0` would let through.
    if (index === love_refused_code || !(index > 0)) return false;
    const heirs = reply.childHeroInFightVos as HeroInFightVo["childHeroInFightVos"] | undefined;
    if (heirs && heirs.length > 0) {
      // The heirs are stored with the mother: this hero if female, else the partner if female, and
      // otherwise with this hero.
      const mother = fight.isFemale() ? fight : (lover.heroFightVo?.isFemale() ? lover.heroFightVo : fight);
      mother.childHeroInFightVos = heirs;
    }
    const path = this.lovePath(walker, house);
    if (!path) {
      Log.error(`resident ${walker.heroId}: no way to its house`);
      return false;
    }
    walker.setMoveToInfo(path);
    this.changeState(S.goingToLoving);
    return true;
  }

  private sleepOnceIn(house: BuildingEntity): void {
    const walker = this.daily()!;
    walker.doSleepChangeAttr(HeroInCityAI.calAddFatigueVal(house, walker.heroVo.fatigueCal));
  }

  private inGoingToLoving(): void {
    const walker = this.daily()!;
    const house = walker.getMoveToBuilding() as unknown as BuildingEntity | null;
    if (!house) {
      this.changeState(S.waiting);
      CityHeroCmdHelper.sendInterrupt(walker);
      return;
    }
    // The house is stored and entered before the partner is looked for, so the first arrival waits
    // inside.
    walker.workingBuilding = house;
    walker.enterBuilding();
    const lover = this.partner();
    if (lover?.heroAI?.isWaitingLover) {
      this.changeState(S.loving);
      return;
    }
    if (!lover) return;
    this.isWaitingLover = true;
    this.waitingLoverStartTime = GameContext.getServerTime();
    const node = lover.node;
    // Old listeners are cleared for the same reason as with a date: an unfinished visit must not
    // answer this one's events.
    for (const name of ["lovingStart", "lovingEnd"]) node.off(name);
    node.once("lovingStart", () => {
      if (!this.alive() || this.isPause) return;
      this.isWaitingLover = false;
      node.once("lovingEnd", () => {
        if (!this.alive() || this.isPause) return;
        const me = walker.heroFightVo;
        // A mother stays in the house until `giveChild` arrives. Anyone else is reported to the
        // house, rests once and leaves after 10 to 15 s.
        if (me?.isPregnancy && me.isFemale()) {
          walker.node.once("giveChild", () => {
            if (!this.alive() || this.isPause) return;
            this.comeOutFromBuilding(house);
            this.changeState(S.waiting);
          });
          return;
        }
        CityHeroCmdHelper.sendHeroEnterHouse(walker, house);
        this.sleepOnceIn(house);
        this.scheduleOnce(() => {
          if (!this.alive() || this.isPause) return;
          this.comeOutFromBuilding(house);
          this.changeState(S.free);
        }, RandomUtil.randomRange(10, 15));
      });
    });
  }

  private enterLoving(): void {
    const walker = this.daily()!;
    // Tells the partner waiting in the house that the second one is there; it stops waiting and
    // listens for the end.
    walker.node.emit("lovingStart");
    const house = walker.workingBuilding as unknown as BuildingEntity | null;
    if (!house || !isValid(house.node)) {
      this.changeState(S.waiting);
      return;
    }
    house.startLoving(() => {
      if (this.going()) this.inLoving(house);
    });
  }

  private inLoving(house: BuildingEntity): void {
    const walker = this.daily()!;
    this.sleepOnceIn(house);
    const lover = this.partner();
    const me = walker.heroFightVo!;
    // Either partner may arrive second, so the mother is looked up here and not taken to be this
    // walker.
    const mother = me.isFemale() ? walker : lover;
    const heirs = mother?.heroFightVo?.childHeroInFightVos ?? [];
    const later = (step: () => void): void => this.scheduleOnce(step, RandomUtil.randomRange(10, 15));
    if (mother && heirs.length > 0) {
      mother.pregnant();
      UITipUtil.floatErrorTip(i18n`HeroInCityAI|英雄${me.name}开始选择继承者`);
      house.startPregnancyCD(me);
      if (me.isFemale()) {
        // The listener is set before `lovingEnd` is sent, and the function returns without a
        // timer, because only the child's handover brings the mother out.
        walker.node.once("giveChild", () => {
          if (!this.alive() || this.isPause) return;
          this.comeOutFromBuilding(house);
          this.changeState(S.free);
        });
        later(() => isValid(walker.node) && house.stopLoveAnimation());
        walker.node.emit("lovingEnd");
        return;
      }
    }
    // Reached without heirs, and with heirs when this walker is not the mother. Both partners then
    // leave by timers of their own, at slightly different times.
    walker.node.emit("lovingEnd");
    later(() => {
      if (!this.alive() || this.isPause) return;
      // `comeOutFromBuilding` requests `waiting`, and the request for `free` on the next line
      // replaces it within the same step.
      this.comeOutFromBuilding(house);
      this.changeState(S.free);
      house.stopLoveAnimation();
    });
  }

  /** The building a woodcutting state holds locked, released by a force-quit. */
  private heldBuilding: BuildingEntity | null = null;

  private releaseHeld(): void {
    const b = this.heldBuilding;
    // Cleared before the unlock is tried, so a second call finds nothing to release.
    this.heldBuilding = null;
    const walker = this.daily();
    if (walker && this.exists(b)) b.buildVo?.tryUnlockWithHero(walker.heroVo.heroId);
  }

  /** Walks a path to its end and settles on arrival. */
  private walk(path: PathCell[], toLast = true): Promise<void> {
    // The promise settles only through the arrival callback. If a walk is broken off and that
    // callback never runs, the awaiting state goes no further, which is wanted: a new state is in
    // charge by then.
    return new Promise((resolve) => {
      const walker = this.daily()!;
      walker.setMoveToInfo(path);
      walker.doMove(() => resolve(), true, toLast);
    });
  }

  /**
   * Asked after each wait in the long async states. True only while the walker exists and the
   * machine is not held.
   */
  private going(): boolean {
    return this.alive() && !this.isPause;
  }

  /**
   * Sends a held resident to the nearest logging camp, over the roads or
   * else over open ground, and starts it working there; with no camp or no
   * way it is released and waits.
   */
  async tryGoToCutTree(): Promise<boolean> {
    const walker = this.daily();
    const finder = this.pathFinder;
    if (!walker || !finder) return false;
    const onRoad = walker.curBlock?.isRoad() ?? false;
    // The resident is held at this point, so the walk to the road has to ignore the hold, or the
    // promise would not settle.
    if (!onRoad) await this.goNearestRoad(true);
    if (!this.alive()) return false;
    const from = walker.curBlock;
    const isCamp = (x: number, y: number): boolean => this.buildingAt(x, y)?.buildingType === BuildingType.loggingCamp;
    let cell = from ? finder.findPos(from.blockX, from.blockY, BlockSimpleType.workBlock, isCamp, 0) : null;
    let path = cell && from ? finder.findPath(from.blockX, from.blockY, cell.x, cell.y, 0) : null;
    if (!cell && from) cell = finder.findPos(from.blockX, from.blockY, BlockSimpleType.workBlock, isCamp, 1);
    // Mode 0 keeps to the roads and mode 1 is the way over open ground. A camp found by road can
    // still lack a road path, and then the second mode is tried for the same cell.
    if (cell && !path && from) path = finder.findPath(from.blockX, from.blockY, cell.x, cell.y, 1);
    const camp = cell ? this.buildingAt(cell.x, cell.y) : null;
    if (!cell || !path || !camp) {
      // The hold is lifted before the request, since `changeState` drops requests while held.
      this.isPause = false;
      this.initWithState(S.waiting);
      return false;
    }
    walker.setMoveToInfo(path);
    walker.doMove(() => {
      if (!this.alive()) return;
      this.isPause = false;
      // The `working` state reads its building from here, so it must be set before the state is
      // requested. At a logging camp that state hands out the axe and sends the resident to the
      // trees.
      walker.workingBuilding = camp;
      this.initWithState(S.working);
    }, true, false);
    return true;
  }

  private async enterGoToCutTree(camp: BuildingEntity): Promise<void> {
    const walker = this.daily();
    const ctx = this.cityContext;
    const finder = this.pathFinder;
    const from = walker?.curBlock;
    if (!walker || !ctx || !finder || !from) return;
    const heroId = walker.heroVo.heroId;
    // An ordered tree goes before the nearest one. If it has been felled or removed, the search
    // below finds a free tree that this hero may cut.
    let tree = ctx.priorCuttingTreeId > 0 ? (ctx.getBuildingById(ctx.priorCuttingTreeId) ?? null) : null;
    if (!this.exists(tree)) {
      const cell = finder.findPos(from.blockX, from.blockY, BlockSimpleType.tree, (x, y) => {
        const b = this.buildingAt(x, y);
        return !!b && !b.isStrongBusy(walker.heroVo) && (b.buildVo?.canCuttingTree(heroId) ?? false);
      }, 1);
      tree = cell ? this.buildingAt(cell.x, cell.y) : null;
    }
    const treeVo = tree?.buildVo;
    if (!tree || !treeVo) return this.changeState(S.free);
    // This is the road nearest the tree, not the resident. The long part of the way goes by road
    // and only the last stretch across the ground.
    const road = ctx.findNearestRoad(treeVo.blockX, treeVo.blockY);
    const toRoad = road ? finder.findPath(from.blockX, from.blockY, road.blockX, road.blockY, 0) : null;
    if (!toRoad) return this.changeState(S.free);
    // Locked before the walk, so no second woodcutter sets out for the same tree. `heldBuilding`
    // lets a force-quit give it back.
    treeVo.strongLock(walker.heroVo);
    this.heldBuilding = tree;
    await this.walk(toRoad);
    if (!this.going()) return;
    const here = walker.curBlock!;
    // Mode 2 is tried first and mode 1 only when it finds nothing.
    const toTree = finder.findPath(here.blockX, here.blockY, treeVo.blockX, treeVo.blockY, 2) ?? finder.findPath(here.blockX, here.blockY, treeVo.blockX, treeVo.blockY, 1);
    if (!toTree) {
      treeVo.strongUnlock();
      this.heldBuilding = null;
      return this.changeState(S.free);
    }
    await this.walk(toTree);
    if (!this.going()) return;
    // The tree passes from `heldBuilding` to `workingBuilding`, where the cutting state and its
    // force-quit look for it. It stays locked throughout.
    walker.workingBuilding = tree;
    this.heldBuilding = null;
    this.changeState(S.cuttingTree, camp);
    walker.hideEmotion();
  }

  private async enterCuttingTree(camp: BuildingEntity): Promise<void> {
    const walker = this.daily();
    const tree = walker?.workingBuilding as unknown as BuildingEntity | null;
    if (!walker) return;
    if (!this.exists(tree) || !tree.buildVo) return this.changeState(S.waiting);
    const vo = tree.buildVo;
    const at = walker.curBlock;
    // The walk here may have ended beside the tree's block. The remaining way is walked without
    // its last cell, so the resident stands next to the trunk.
    if (at && (at.blockX !== vo.blockX || at.blockY !== vo.blockY)) {
      const path = this.pathFinder?.findPath(at.blockX, at.blockY, vo.blockX, vo.blockY, 1);
      if (path) await this.walk(path, false);
    }
    if (!this.going()) return;
    // Asked again after the walk and after the chopping, because the tree can vanish during
    // either.
    if (!this.exists(tree)) return this.changeState(S.waiting);
    CityHeroCmdHelper.sendBeginLogging(tree);
    await walker.playCutTree(tree);
    if (!this.going()) return;
    if (!this.exists(tree)) return this.changeState(S.waiting);
    CityHeroCmdHelper.sendEndLogging(tree);
    // the chopping counted the cut; the record only lets the tree go
    vo.strongUnlock();
    this.changeState(S.cutTreeComeBack, camp);
  }

  private async enterCutTreeComeBack(camp: BuildingEntity): Promise<void> {
    const walker = this.daily();
    const finder = this.pathFinder;
    if (!walker || !finder) return;
    // The camp has been locked since the resident left it. Holding it here lets a force-quit on
    // the way back release it.
    this.heldBuilding = camp;
    const at = walker.curBlock;
    const road = at ? this.cityContext!.findNearestRoad(at.blockX, at.blockY) : null;
    if (at && road) {
      const path = finder.findPath(at.blockX, at.blockY, road.blockX, road.blockY, 2) ?? finder.findPath(at.blockX, at.blockY, road.blockX, road.blockY, 1);
      if (path) await this.walk(path);
      if (!this.going()) return;
    }
    const from = walker.curBlock;
    // The filter accepts only this camp's work block, so the resident returns to the camp it
    // locked even if another one is nearer.
    const cell = from ? finder.findPos(from.blockX, from.blockY, BlockSimpleType.workBlock, (x, y) => this.buildingAt(x, y) === camp, 0) : null;
    const path = cell && from ? finder.findPath(from.blockX, from.blockY, cell.x, cell.y, 0) : null;
    if (!path || !this.exists(camp)) return this.changeState(S.waiting);
    await this.walk(path);
    if (!this.going()) return;
    walker.enterBuilding();
    // The axe comes back into view, undoing what was hidden when the walker left.
    if (camp.loggingCampAxe) camp.loggingCampAxe.active = true;
    walker.workingBuilding = camp;
    camp.startWorking(() => {
      if (!this.going()) return;
      // This work runs inside the return state and not in `working`, so that state is named to
      // `endWork`. With the default the end would be taken for a stranger's and ignored.
      this.endWork(camp, () => {
        if (!this.alive()) return;
        walker.comeoutFromBuilding();
        // The camp's lock, taken before the trip to the trees, ends here, so the whole round
        // counts as one occupation of the camp.
        camp.buildVo?.strongUnlock();
        this.heldBuilding = null;
      }, S.cutTreeComeBack);
    }, walker as never);
  }

  /**
   * The building menu's cut order: the ordered tree first for everyone, and
   * at most its remaining works' worth of the nearest residents who can cut
   * trees (no children, none dating or in love), each held and sent 0.2 s later.
   */
  static sendTreeCutters(ctx: { heroList: readonly unknown[]; priorCuttingTreeId: number }, tree: BuildingEntity): HeroInCity[] {
    const vo = tree.buildVo;
    if (!vo) return [];
    ctx.priorCuttingTreeId = vo.id;
    // A tree with 5 works of which 2 are done takes 3 more cutters. A missing table value or a
    // finished tree gives 0 and sends nobody.
    const left = Math.max(0, Number(tree.buildingJsonInfo?.workNum ?? 0) - vo.produceNum);
    const busy = new Set<S>([S.dating, S.loving]);
    // Distance is the sum of the x and y differences, nearest first. A resident without a block is
    // measured from (0, 0).
    const cutters = (ctx.heroList as HeroInCity[])
      .filter((w) => w.heroAI && !w.isChild() && isTrue(w.heroCityJsonInfo?.canCuttingTree) && !busy.has(w.heroAI.curState?.stateType as S))
      .map((w) => ({ w, d: Math.abs((w.curBlock?.blockX ?? 0) - vo.blockX) + Math.abs((w.curBlock?.blockY ?? 0) - vo.blockY) }))
      .sort((a, b) => a.d - b.d)
      .slice(0, left)
      .map((c) => c.w);
    for (const w of cutters) {
      // The chosen residents are paused first, so their own decisions do not interfere during the
      // short delay. `tryGoToCutTree` expects them held and lifts the hold itself.
      w.newComerPause();
      void w.showEmotion(4);
      w.scheduleOnce(() => void w.heroAI?.tryGoToCutTree(), CUT_ORDER_DELAY_S);
    }
    return cutters;
  }

  // ---- retry wait

  /** 1 s for ten idle passes, then 2, 3, 4, 5 and 6 s; a layout change starts it again. */
  getPathRetryDelay(): number {
    const version = this.pathFinder?.getLayoutVersion() ?? 0;
    // A changed layout may have opened a way, so old failures no longer count and the next waits
    // are short again.
    if (version !== this.pathRetryLayoutVersion) this.resetPathRetryDelay();
    if (this.pathRetryCount < MAX_RETRY_COUNT) this.pathRetryCount++;
    // Count 10 gives 1 s, count 12 gives 3 s and count 15 gives 6 s. The lower bound covers counts
    // 1 to 9, where the subtraction is 0 or less.
    return Math.min(6, Math.max(1, this.pathRetryCount - 9));
  }

  resetPathRetryDelay(): void {
    this.pathRetryCount = 0;
    this.pathRetryLayoutVersion = this.pathFinder?.getLayoutVersion() ?? 0;
  }

  changeToPathRetryWaiting(): void {
    this.changeState(S.waiting, this.getPathRetryDelay());
  }

  // ---- general states

  private runChange(task: ChangeTask): void {
    const hero = this.hero;
    // Several checks at once: the walker may be gone, a hold may have begun after the request, or
    // a newer request may have replaced this one. In each case the old state stays untouched.
    if (!hero || !isValid(hero.node) || this.isPause || task !== this.changeStateTask) return;
    this.changeStateTask = null;
    hero.tryStopSpeedUp();
    // a resident held before its first frame lost the deferred registration with the held timers
    if (this.stateMap.size === 0) this.stateInit();
    let previous: S | null = null;
    // Only a state with a quit step is named as the previous one; after any other the enter step
    // gets null. Enter steps should not rely on that argument.
    if (this.curState?.quitStateFunc) {
      this.curState.quitStateFunc(task.type);
      previous = this.curState.stateType;
    }
    const next = this.stateMap.get(task.type);
    if (!next) {
      Log.error("HeroInCityAI: state", task.type, "is not registered");
      return;
    }
    // Current state and record are set before the enter step, because that step may read them at
    // once, for example to remember in which state an attempt began.
    this.curState = next;
    hero.heroVo.state = task.type;
    next.enterStateFunc?.(previous, ...task.args);
  }

  private alive(): boolean {
    return isValid(this.node) && !!this.hero && isValid(this.hero.node);
  }

  private async enterFree(): Promise<void> {
    if (CityConfig.is_edit_mode) return;
    // Each pass takes a number. A newer pass, a force-quit or the component's end raises the
    // counter, and the older pass then stops at its next check.
    const run = ++this.freeRun;
    // The hold is left out here on purpose: a departing resident is held during its last walk and
    // must still get through to the removal.
    const going = (): boolean => run === this.freeRun && this.alive();
    const hero = this.hero!;
    const vo = hero.heroVo;
    hero.transportInfo = null;
    const leave = async (buildingType: number, kind: "call" | "slave" | "fellowship"): Promise<void> => {
      // This sets the hold and walks to the door, or returns at once when there is no way. Nothing
      // else can move the resident from here on.
      await this.goToBuildingAndDestroy(buildingType);
      if (!going()) return;
      if (kind === "slave") {
        const labor = GameRoleDataManager.roleLaborInfo;
        if (labor instanceof RoleLaborInfo) labor.removeSlave(vo, hero.heroFightVo);
      }
      const layer = this.cityContext?.cityLayer;
      if (!layer) {
        // Without a city layer nobody else removes the walker, so its node is destroyed directly.
        if (isValid(hero.node)) hero.node.destroy();
      } else if (kind === "call") layer.removeCallHero(hero);
      else if (kind === "slave") layer.removeSlaveHero(hero);
      else layer.removeFellowshipHero(hero);
    };
    if (vo.isFriendHero && vo.isCallHero && HeroInCityAI.isCallEnd()) return leave(BuildingType.contactBuilding, "call");
    if (vo.isSlaveHero && vo.isSlaveEnd) return leave(BuildingType.laborMarket, "slave");
    if (vo.isFellowshipHero && !HeroInCityAI.checkHeroTimeCanUse(vo.heroId)) return leave(BuildingType.contactBuilding, "fellowship");
    // Comes after the departure checks, so a held resident whose time is over still leaves, while
    // any other one stops here.
    if (this.isPause) return;
    if ((vo.isSelfHero || vo.cityHeroType === CityHeroType.travelEventHero) && !hero.isChild()) void CityTravelEventOffer.tryOffer(hero);

    if (hero.isChild()) {
      hero.tryShowChildGrowUpTip();
      // The chance is drawn first, so a child usually goes straight to wandering and makes a
      // search for food or a bed only now and then.
      if (RandomUtil.randomByPossibility(0.1) && (await this.tryGoToEat())) return;
      if (!going()) return;
      if (RandomUtil.randomByPossibility(0.1) && (await this.tryGoToSleep())) return;
      if (!going()) return;
      this.wander();
      return;
    }

    // Three answers: true when an attempt started, false when all were refused, and null when the
    // pass was overtaken meanwhile. Callers go on only with false, so both others end the pass.
    const started = async (...tries: (() => Promise<boolean>)[]): Promise<boolean | null> => {
      for (const attempt of tries) {
        if (await attempt()) {
          this.freeTime = 0;
          return true;
        }
        if (!going()) return null;
      }
      return false;
    };
    const dating = (): Promise<boolean> => this.tryGoToDating();
    const loving = (): Promise<boolean> => this.tryGoToLoving();
    const sleep = (): Promise<boolean> => this.tryGoToSleep();
    const work = (): Promise<boolean> => this.tryGoToWork();
    const workRelaxed = (): Promise<boolean> => this.tryGoToWork(true);

    for (const attempt of [dating, loving]) {
      const r = await started(attempt);
      if (r === null) return;
      if (r) {
        // A fellowship hero going to its partner no longer needs the speech button; the walk does
        // not wait for it to disappear.
        if (vo.isFellowshipHero) void hero.tryHideSayBtn();
        return;
      }
    }

    if (vo.isCityEventHero) {
      // A visitor whose tip is not showing mostly strolls to a random road. With its tip up, or in
      // the remaining cases, it stays and waits, so the player can reach it.
      if (!(GameRoleDataManager.roleCityTravelEventInfo?.checkShowingTip(vo.heroId) ?? false) && RandomUtil.randomByPossibility(0.9)) {
        const road = this.cityContext!.getRandomRoadBlock();
        const path = road && hero.curBlock ? this.pathFinder?.findPath(hero.curBlock.blockX, hero.curBlock.blockY, road.blockX, road.blockY, 0) ?? null : null;
        if (path) {
          await hero.tryHideSayBtn();
          if (!going()) return;
          hero.setMoveToInfo(path);
          this.changeState(S.goingToBlock);
          return;
        }
        await this.goNearestRoad();
        if (!going()) return;
      }
      this.changeState(S.waiting, RandomUtil.randomRange(3, 5));
      return;
    }

    if (hero.isHungry(true)) {
      const last = this.lastWorkingBuilding;
      // Counts only while the restaurant still stands in the city. It keeps a resident who is
      // still hungry after a meal from going straight back to the table.
      const justAte = !!last && this.cityContext!.buildingEntityList.includes(last) && last.buildingType === BuildingType.restaurant;
      // After a meal the resident works instead of eating again, unless it is tired: false then
      // passes on to the sleep check below. Otherwise food is tried first.
      const r = justAte ? (hero.isFatigue() ? false : await started(work, workRelaxed)) : await started(() => this.tryGoToEat());
      if (r !== false) return;
    }
    if (hero.isFatigue()) {
      const r = await started(sleep);
      if (r !== false) return;
    }
    const r = await started(work, workRelaxed);
    if (r !== false) return;

    this.freeTime++;
    if (this.freeTime >= FORCE_SLEEP_PASSES) {
      // On the twentieth idle pass the partner and a normal bed are tried once more, even if the
      // resident is not tired. Only then is it forced to sleep.
      const last = await started(dating, loving, sleep);
      if (last !== false) return;
      this.changeState(S.forceToSleep);
      this.freeTime = 0;
      return;
    }
    this.changeToPathRetryWaiting();
  }

  /** A child or visitor walks to a random road; with none, or no way there, it waits 3 to 5 s and decides again. */
  private wander(): void {
    const hero = this.hero!;
    const road = this.cityContext!.getRandomRoadBlock();
    const path = road && hero.curBlock ? this.pathFinder?.findPath(hero.curBlock.blockX, hero.curBlock.blockY, road.blockX, road.blockY, 0) ?? null : null;
    if (path) {
      hero.setMoveToInfo(path);
      this.changeState(S.goingToBlock);
    } else {
      this.changeState(S.waiting, RandomUtil.randomRange(3, 5));
    }
  }

  private enterWaiting(delay?: number): void {
    // Raised even when the resident is held, so a timer from an earlier wait cannot fire into this
    // one.
    const version = ++this.waitingStateVersion;
    if (this.isPause) return;
    const hero = this.hero!;
    hero.transportInfo = null;
    const carryOn = (): void => {
      if (version !== this.waitingStateVersion) return;
      hero.playIdle();
      this.scheduleOnce(() => {
        // The wait ends only if it is still the same wait and no other request is pending.
        // Otherwise a change asked for in the same frame would be replaced by `free`.
        if (!this.alive() || this.isPause || this.curState?.stateType !== S.waiting || version !== this.waitingStateVersion || this.changeStateTask) return;
        // A delay of 0 counts as none given, and both get a random time between 0.2 and 1 s.
        this.changeState(S.free);
      }, delay ? delay : RandomUtil.randomRange(0.2, 1.0));
    };
    const block = hero.curBlock;
    const standing = block ? this.cityContext!.getBlockEntity(block.blockX, block.blockY)?.buildingEntity : null;
    // A resident standing on a building's block first walks to the nearest road, so it does not
    // idle inside a wall. The waiting time starts after the walk, and without a path it waits
    // where it is.
    if (block && standing && standing.buildingType !== BuildingType.road && standing.buildingType !== BuildingType.roadg) {
      const road = this.cityContext!.findNearestRoad(block.blockX, block.blockY);
      const path = road ? this.pathFinder?.findPath(block.blockX, block.blockY, road.blockX, road.blockY, 1) ?? null : null;
      if (path) {
        hero.setMoveToInfo(path);
        hero.doMove(() => {
          if (!this.isPause) carryOn();
        }, true, true);
        return;
      }
    }
    carryOn();
  }

  // ---- road operations

  /** Walks to the nearest road; settles on arrival, or at once when there is none or no way (never while held, unless told). */
  goNearestRoad(ignorePause = false): Promise<void> {
    return new Promise((resolve) => {
      const hero = this.hero;
      const block = hero?.curBlock;
      const road = block ? this.cityContext!.findNearestRoad(block.blockX, block.blockY) : null;
      if (!hero || !block || !road) return resolve();
      const path = this.pathFinder?.findPath(block.blockX, block.blockY, road.blockX, road.blockY, 1) ?? null;
      if (!path) {
        Log.error("goNearestRoad: no path to the nearest road from", block.blockX, block.blockY);
        return resolve();
      }
      // Here the promise is left open on purpose: a held resident must not go on with whatever
      // awaited the walk.
      if (this.isPause && !ignorePause) return;
      hero.setMoveToInfo(path);
      hero.doMove(() => resolve(), true, true);
    });
  }

  goNearestRoadAndChangeFree(): void {
    // Starts after a random time under one second, so two partners leaving a date do not set off
    // in step.
    this.scheduleOnce(() => {
      const hero = this.hero;
      if (!this.alive() || !hero || this.isPause) return;
      const block = hero.curBlock;
      const road = block ? this.cityContext!.findNearestRoad(block.blockX, block.blockY) : null;
      const path = road && block ? this.pathFinder?.findPath(block.blockX, block.blockY, road.blockX, road.blockY, 1) ?? null : null;
      // with no way to a road it decides again where it stands rather than stay in a dead state
      if (!path) return this.changeState(S.free);
      // Put in place without its enter step, so during the walk the resident no longer counts as
      // dating but makes no decision yet. The real entry, which also updates the walker's record,
      // follows on arrival.
      this.curState = this.stateMap.get(S.free) ?? null;
      hero.setMoveToInfo(path);
      hero.doMove(() => {
        if (!this.isPause) this.changeState(S.free);
      }, true, true);
    }, RandomUtil.random());
  }

  /**
   * Holds the machine and walks to the first building of the kind (by road
   * to its door, else straight to its block). A missing building or way
   * settles at once, so the resident leaves where it stands.
   */
  goToBuildingAndDestroy(buildingType: number): Promise<void> {
    // Held from the start, so no timer or event can give the departing resident a new task. This
    // function does not lift the hold again.
    this.isPause = true;
    return new Promise((resolve) => {
      const hero = this.hero;
      const building = this.cityContext?.getFirstBuildingByType(buildingType);
      const from = hero?.curBlock;
      if (!hero || !building || !from || !this.pathFinder) return resolve();
      // The door by road comes first. The way straight to the building's block is tried only when
      // there is none, and only if the building has a block.
      const path = this.pathFinder.findBuildPos(from.blockX, from.blockY, building)
        ?? (building.cityBlock ? this.pathFinder.findPath(from.blockX, from.blockY, building.cityBlock.blockX, building.cityBlock.blockY, 1) : null);
      if (!path) return resolve();
      hero.setMoveToInfo(path);
      hero.doMove(() => resolve(), true, false);
    });
  }

  onDestroy(): void {
    // Passes still waiting for an answer cannot be cancelled, so the task is dropped and the
    // counter raised. They find themselves outdated when they resume.
    this.changeStateTask = null;
    this.freeRun++;
  }
}
