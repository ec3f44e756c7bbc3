import { Component, Log, isValid, type Node } from "#engine";
import { RandomUtil } from "#base/util/RandomUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { FriendHeroInfoVo } from "#game/data/roledata/FriendHeroInfoVo";
import type { HeroInCityVo } from "#game/data/roledata/HeroInCityVo";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { RoleLaborInfo } from "#game/data/roledata/RoleLaborInfo";
import { UnionInfo } from "#game/data/roledata/UnionInfo";
import { BuildingType } from "../BuildingType.ts";
import { CityConfig } from "../CityConfig.ts";
import type { PathBuilding, PathCell, PathFinder } from "../PathFinder.ts";
import { BaseHeroStateMachine } from "./BaseHeroStateMachine.ts";
import { HeroInCityStateType as S } from "./HeroInCityStateType.ts";

/** A block as the AI reads it. */
export interface AIBlock {
  blockX: number;
  blockY: number;
  buildingEntity?: { buildingType: number } | null;
}

/** What the AI drives of its walker. */
export interface ResidentWalkerView {
  node: Node;
  heroVo: HeroInCityVo;
  heroFightVo?: HeroInFightVo | null;
  curBlock: AIBlock | null;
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
  tryShowChildGrowUpTip?(): void;
  /** Settles once the walker's speech button is hidden. */
  tryHideSayBtn?(): Promise<void>;
}

type AIBuilding = PathBuilding & { node?: Node };

/** What the AI reads of the city context. */
export interface ResidentAIContext {
  pathFinder: unknown;
  buildingEntityList: readonly AIBuilding[];
  getBlockEntity(x: number, y: number): AIBlock | null;
  getFirstBuildingByType(buildingType: number): AIBuilding | undefined;
  getRandomRoadBlock(): AIBlock | undefined;
  findNearestRoad(x: number, y: number): AIBlock | null;
  cityLayer?: ResidentRemover | null;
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

const MAX_RETRY_COUNT = 15;
const FORCE_SLEEP_PASSES = 20;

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
  freeTime = 0;
  waitingStateVersion = 0;
  pathRetryCount = 0;
  pathRetryLayoutVersion = 0;
  isWaitingLover = false;
  waitingLoverStartTime = 0;
  isPause = false;
  changeStateTask: ChangeTask | null = null;
  lastWorkingBuilding: AIBuilding | null = null;
  /** Raised by the free state's force-quit: every later step of a running pass ends. */
  private freeRun = 0;

  init(cityContext: ResidentAIContext, hero: ResidentWalkerView): void {
    this.cityContext = cityContext;
    this.hero = hero;
    this.pathFinder = cityContext.pathFinder as PathFinder | null;
    this.resetPathRetryDelay();
    hero.curBlock = cityContext.getBlockEntity(hero.heroVo.blockX, hero.heroVo.blockY) ?? hero.curBlock;
    this.scheduleOnce(() => {
      this.changeState(S.free);
      this.stateInit();
    });
  }

  stateInit(): void {
    const stopWalk = (): void => this.hero?.stopMove();
    const records: Record<S, Omit<ConstructorParameters<typeof BaseHeroStateMachine>[0], "stateType">> = {
      [S.free]: { enterStateFunc: () => void this.enterFree(), forceQuitStateFunc: () => (stopWalk(), this.freeRun++) },
      [S.goingToWork]: { forceQuitStateFunc: stopWalk },
      [S.waiting]: { enterStateFunc: (_prev, delay) => this.enterWaiting(delay as number | undefined), forceQuitStateFunc: stopWalk },
      [S.working]: { quitStateFunc: () => {}, forceQuitStateFunc: stopWalk },
      [S.putProduct]: { quitStateFunc: () => {}, forceQuitStateFunc: stopWalk },
      [S.carryProduct]: { quitStateFunc: () => {}, forceQuitStateFunc: stopWalk },
      [S.goingToEat]: { forceQuitStateFunc: stopWalk },
      [S.goingToSleep]: { forceQuitStateFunc: stopWalk },
      [S.waitingInLine]: { quitStateFunc: () => {} },
      [S.forceToSleep]: { forceQuitStateFunc: stopWalk },
      [S.goingToDating]: {},
      [S.dating]: {},
      [S.goingToLoving]: {},
      [S.loving]: {},
      [S.goingToBlock]: {
        enterStateFunc: () => this.hero?.doMove(() => {
          if (!this.isPause) this.curState?.inStateFunc?.();
        }, true, false),
        inStateFunc: () => this.changeState(S.waiting, RandomUtil.randomRange(3, 5)),
        forceQuitStateFunc: stopWalk,
      },
      [S.goingToWarehouse]: { forceQuitStateFunc: stopWalk },
      [S.goToCutTree]: { forceQuitStateFunc: stopWalk },
      [S.cuttingTree]: { forceQuitStateFunc: stopWalk },
      [S.cutTreeComeBack]: { forceQuitStateFunc: stopWalk },
    };
    for (const type of STATE_ORDER) this.addState(new BaseHeroStateMachine({ stateType: type, ...records[type] }));
  }

  addState(state: BaseHeroStateMachine): void {
    this.stateMap.set(state.stateType, state);
  }

  /** Runs next frame; only the last request before it runs, and none is taken while held. */
  changeState(type: S, ...args: unknown[]): void {
    if (this.isPause) return;
    const task: ChangeTask = { type, args };
    this.changeStateTask = task;
    this.scheduleOnce(() => this.runChange(task));
  }

  initWithState(type: S): void {
    this.unscheduleAllCallbacks();
    this.changeStateTask = null;
    this.changeState(type);
  }

  /** The walker stops: the state is left for good and the machine held. */
  stop(): void {
    this.curState?.quitStateFunc?.(S.free);
    this.curState?.forceQuitStateFunc?.();
    this.curState = null;
    this.isWaitingLover = false;
    this.isPause = true;
    this.unscheduleAllCallbacks();
  }

  private static isCallEnd(): boolean {
    const friends = GameRoleDataManager.friendHeroInfoVo;
    return friends instanceof FriendHeroInfoVo && friends.isCallEnd(GameRoleDataManager.buildingsVo);
  }

  private static checkHeroTimeCanUse(heroId: number): boolean {
    const union = GameRoleDataManager.unionInfo;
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

  // ---- behaviours of the states built later; until then nothing starts

  async tryGoToWork(_relaxed = false): Promise<boolean> {
    return false;
  }

  async tryGoToEat(): Promise<boolean> {
    return false;
  }

  async tryGoToSleep(): Promise<boolean> {
    return false;
  }

  async tryGoToDating(): Promise<boolean> {
    return false;
  }

  async tryGoToLoving(): Promise<boolean> {
    return false;
  }

  async tryGoToCutTree(): Promise<boolean> {
    return false;
  }

  // ---- retry wait

  /** 1 s for ten idle passes, then 2, 3, 4, 5 and 6 s; a layout change starts it again. */
  getPathRetryDelay(): number {
    const version = this.pathFinder?.getLayoutVersion() ?? 0;
    if (version !== this.pathRetryLayoutVersion) this.resetPathRetryDelay();
    if (this.pathRetryCount < MAX_RETRY_COUNT) this.pathRetryCount++;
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
    if (!hero || !isValid(hero.node) || this.isPause || task !== this.changeStateTask) return;
    this.changeStateTask = null;
    hero.tryStopSpeedUp();
    let previous: S | null = null;
    if (this.curState?.quitStateFunc) {
      this.curState.quitStateFunc(task.type);
      previous = this.curState.stateType;
    }
    const next = this.stateMap.get(task.type);
    if (!next) {
      Log.error("HeroInCityAI: state", task.type, "is not registered");
      return;
    }
    this.curState = next;
    hero.heroVo.state = task.type;
    next.enterStateFunc?.(previous, ...task.args);
  }

  private alive(): boolean {
    return isValid(this.node) && !!this.hero && isValid(this.hero.node);
  }

  private async enterFree(): Promise<void> {
    if (CityConfig.is_edit_mode) return;
    const run = ++this.freeRun;
    const going = (): boolean => run === this.freeRun && this.alive();
    const hero = this.hero!;
    const vo = hero.heroVo;
    hero.transportInfo = null;
    const leave = async (buildingType: number, kind: "call" | "slave" | "fellowship"): Promise<void> => {
      await this.goToBuildingAndDestroy(buildingType);
      if (!going()) return;
      if (kind === "slave") {
        const labor = GameRoleDataManager.roleLaborInfo;
        if (labor instanceof RoleLaborInfo) labor.removeSlave(vo, hero.heroFightVo);
      }
      const layer = this.cityContext?.cityLayer;
      if (!layer) {
        if (isValid(hero.node)) hero.node.destroy();
      } else if (kind === "call") layer.removeCallHero(hero);
      else if (kind === "slave") layer.removeSlaveHero(hero);
      else layer.removeFellowshipHero(hero);
    };
    if (vo.isFriendHero && vo.isCallHero && HeroInCityAI.isCallEnd()) return leave(BuildingType.contactBuilding, "call");
    if (vo.isSlaveHero && vo.isSlaveEnd) return leave(BuildingType.laborMarket, "slave");
    if (vo.isFellowshipHero && !HeroInCityAI.checkHeroTimeCanUse(vo.heroId)) return leave(BuildingType.contactBuilding, "fellowship");
    if (this.isPause) return;

    if (hero.isChild()) {
      hero.tryShowChildGrowUpTip?.();
      if (RandomUtil.randomByPossibility(0.1) && (await this.tryGoToEat())) return;
      if (!going()) return;
      if (RandomUtil.randomByPossibility(0.1) && (await this.tryGoToSleep())) return;
      if (!going()) return;
      this.wander();
      return;
    }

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
        if (vo.isFellowshipHero) void hero.tryHideSayBtn?.();
        return;
      }
    }

    if (vo.isCityEventHero) {
      if (!(GameRoleDataManager.roleCityTravelEventInfo?.checkShowingTip(vo.heroId) ?? false) && RandomUtil.randomByPossibility(0.9)) {
        const road = this.cityContext!.getRandomRoadBlock();
        const path = road && hero.curBlock ? this.pathFinder?.findPath(hero.curBlock.blockX, hero.curBlock.blockY, road.blockX, road.blockY, 0) ?? null : null;
        if (path) {
          await hero.tryHideSayBtn?.();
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
      const justAte = !!last && this.cityContext!.buildingEntityList.includes(last) && last.buildingType === BuildingType.restaurant;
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
    const version = ++this.waitingStateVersion;
    if (this.isPause) return;
    const hero = this.hero!;
    hero.transportInfo = null;
    const carryOn = (): void => {
      if (version !== this.waitingStateVersion) return;
      hero.playIdle();
      this.scheduleOnce(() => {
        if (!this.alive() || this.isPause || this.curState?.stateType !== S.waiting || version !== this.waitingStateVersion || this.changeStateTask) return;
        this.changeState(S.free);
      }, delay ? delay : RandomUtil.randomRange(0.2, 1.0));
    };
    const block = hero.curBlock;
    const standing = block ? this.cityContext!.getBlockEntity(block.blockX, block.blockY)?.buildingEntity : null;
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
      if (this.isPause && !ignorePause) return;
      hero.setMoveToInfo(path);
      hero.doMove(() => resolve(), true, true);
    });
  }

  goNearestRoadAndChangeFree(): void {
    this.scheduleOnce(() => {
      const hero = this.hero;
      if (!this.alive() || !hero || this.isPause || !hero.curBlock) return;
      const block = hero.curBlock;
      const road = this.cityContext!.findNearestRoad(block.blockX, block.blockY);
      const path = road ? this.pathFinder?.findPath(block.blockX, block.blockY, road.blockX, road.blockY, 1) ?? null : null;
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
    this.isPause = true;
    return new Promise((resolve) => {
      const hero = this.hero;
      const building = this.cityContext?.getFirstBuildingByType(buildingType);
      const from = hero?.curBlock;
      if (!hero || !building || !from || !this.pathFinder) return resolve();
      const path = this.pathFinder.findBuildPos(from.blockX, from.blockY, building)
        ?? (building.cityBlock ? this.pathFinder.findPath(from.blockX, from.blockY, building.cityBlock.blockX, building.cityBlock.blockY, 1) : null);
      if (!path) return resolve();
      hero.setMoveToInfo(path);
      hero.doMove(() => resolve(), true, false);
    });
  }

  onDestroy(): void {
    this.changeStateTask = null;
    this.freeRun++;
  }
}
