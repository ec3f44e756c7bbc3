import { Component, Log, Node, isValid, stopAllActions, tween } from "#engine";
import { RandomUtil } from "#base/util/RandomUtil";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import { HeroInCityVo } from "#game/data/roledata/HeroInCityVo";
import { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { CityBlockEntity } from "../CityBlockEntity.ts";
import type { CityContext } from "../CityContext.ts";
import { CityConfig } from "../CityConfig.ts";
import { CityHeroCmdHelper } from "../CityHeroCmdHelper.ts";
import type { PathCell, PathFinder } from "../PathFinder.ts";
import { HeroInCityAI, type ResidentAIContext } from "../heroAI/HeroInCityAI.ts";

/** Satiety and energy at or below which a resident goes to eat or sleep. */
const HUNGRY_AT = 30;
const TIRED_AT = 30;
const CROWD_DELAY = 0.4;
const CROWD_SPREAD = 0.1;

/** The four step facings; crowded walkers compare them. */
export type StepFacing = "up" | "down" | "left" | "right";

let nextWalkerId = 1;

/**
 * One figure walking the city: a resident (with its state machine) or a
 * display-only figure. Walks block paths one step at a time and reports
 * residents' walks as city events.
 */
export class HeroInCity extends Component {
  /** Seconds a step takes at both scales 1. */
  static moveTime = 0.6;

  heroVo: HeroInCityVo = new HeroInCityVo();
  heroFightVo: HeroInFightVo | null = null;
  heroAI: HeroInCityAI | null = null;
  cityContext: CityContext | null = null;
  pathFinder: PathFinder | null = null;
  curBlock: CityBlockEntity | null = null;
  lastBlock: CityBlockEntity | null = null;
  startDoActionBlock: CityBlockEntity | null = null;
  movePath: PathCell[] | null = null;
  /** −1 idle, −2 a cancelled walk. */
  movePathIndex = -1;
  moveEndCallback: (() => void) | null = null;
  transportInfo: unknown = null;
  moveSpeedScale = 1;
  hungerSpeedScale = 1;
  hungryWorkCount = 0;
  neverEat = false;
  neverSleep = false;
  facing: StepFacing = "down";
  /** Orders crowded walkers: unique and stable. */
  readonly id = nextWalkerId++;
  animationLayer: Node | null = null;

  get heroId(): number {
    return this.heroVo.heroId;
  }

  init(city: HeroInCityVo, fight: HeroInFightVo, ctx: CityContext, block: CityBlockEntity | null): void {
    this.moveSpeedScale = 1;
    this.heroVo = city;
    this.heroFightVo = fight;
    this.cityContext = ctx;
    this.pathFinder = (ctx.pathFinder as PathFinder | null) ?? null;
    this.curBlock = this.startDoActionBlock = this.lastBlock = block;
    if (block) this.placeOn(block);
    this.unscheduleAllCallbacks();
    this.removeAI();
    const aiNode = new Node("heroAI");
    this.node.addChild(aiNode);
    this.heroAI = aiNode.addComponent(HeroInCityAI);
    this.hungryWorkCount = 0;
    this.heroAI.init(ctx as unknown as ResidentAIContext, this);
  }

  /** A display-only figure (guards, visitors): test values, no state machine. */
  initHeroByJsonId(ctx: CityContext, block: CityBlockEntity | null, heroJsonId: number): void {
    const vo = new HeroInCityVo();
    vo.heroJsonId = heroJsonId;
    vo.initTestData();
    this.heroVo = vo;
    this.heroFightVo = Object.assign(new HeroInFightVo(), { heroId: 0, heroJsonId });
    this.cityContext = ctx;
    this.pathFinder = (ctx.pathFinder as PathFinder | null) ?? null;
    this.curBlock = this.startDoActionBlock = this.lastBlock = block;
    if (block) this.placeOn(block);
  }

  initGuardHero(ctx: CityContext, block: CityBlockEntity | null, heroJsonId: number): void {
    this.initHeroByJsonId(ctx, block, heroJsonId);
  }

  get heroJsonInfo() {
    return GameStaticDataLookups.getHeroJsonInfo(this.heroVo.heroJsonId);
  }

  // ---- walking

  setMoveToInfo(path: readonly PathCell[] | null, _flag = false): void {
    this.movePath = path ? path.map((c) => ({ x: c.x, y: c.y })) : null;
  }

  /** Walks `movePath`; stops on its last-but-one cell unless `toLast`. */
  doMove(callback: () => void, depth = true, toLast = false, events = true): void {
    const path = this.movePath;
    if (!path) {
      Log.log("doMove but movePath is null");
      return;
    }
    if (path.length === 1 || (path.length === 2 && path[0]!.x === path[1]!.x && path[0]!.y === path[1]!.y)) {
      this.movePathIndex = -1;
      callback();
      return;
    }
    const reports = events && this.heroVo.heroId > 0;
    if (reports) CityHeroCmdHelper.sendBeginMove(this);
    this.movePathIndex = 0;
    this.moveEndCallback = () => {
      if (reports) CityHeroCmdHelper.sendEndMove(this);
      callback();
    };
    this.doMove0(toLast, null, depth);
  }

  doMove0(toLast: boolean, check: ((from: CityBlockEntity | null, to: CityBlockEntity | null) => boolean) | null, depth: boolean): void {
    const path = this.movePath;
    if (this.movePathIndex < 0 || !path) return;
    const last = toLast ? path.length - 1 : path.length - 2;
    if (this.movePathIndex >= last) {
      if (toLast) this.movePathIndex = -1;
      const end = this.moveEndCallback;
      this.moveEndCallback = null;
      end?.();
      return;
    }
    const from = path[this.movePathIndex]!;
    const to = path[this.movePathIndex + 1]!;
    const target = this.cityContext?.getBlockEntity(to.x, to.y) ?? null;
    if (check && !check(this.curBlock, target)) {
      if (this.heroVo.heroId > 0) CityHeroCmdHelper.sendEndMove(this);
      return;
    }
    this.facing = to.x > from.x ? "right" : to.x < from.x ? "left" : to.y > from.y ? "up" : "down";
    if (depth) this.node.zIndex = CityConfig.getStandZIndex(to.x, to.y);
    this.curBlock = target;
    this.heroVo.blockX = to.x;
    this.heroVo.blockY = to.y;
    stopAllActions(this.node);
    const step = (): void => {
      if (!isValid(this.node) || this.movePathIndex < 0) return;
      const pos = CityConfig.calPosByBlockPos(to.x, to.y);
      tween(this.node)
        .to(this.stepSeconds(), { x: pos.x, y: pos.y })
        .call(() => {
          this.curBlock = target;
          if (this.movePathIndex !== -2) this.movePathIndex++;
          this.doMove0(toLast, check, depth);
        })
        .start();
    };
    if (this.isCrowded(to)) this.scheduleOnce(step, CROWD_DELAY + CROWD_SPREAD * RandomUtil.random());
    else step();
  }

  /** `moveTime` × `hungerSpeedScale` / `moveSpeedScale`. */
  stepSeconds(): number {
    return (HeroInCity.moveTime * this.hungerSpeedScale) / this.moveSpeedScale;
  }

  /** At the first steps and every third, a walker with a smaller id on the target, facing the same way, goes first. */
  private isCrowded(to: PathCell): boolean {
    const i = this.movePathIndex;
    if (this.moveSpeedScale < 1 || !(i <= 4 || i % 3 === 0)) return false;
    return (this.cityContext?.heroList ?? []).some((h) => {
      const other = h as unknown as HeroInCity;
      return other !== this && other.curBlock?.blockX === to.x && other.curBlock?.blockY === to.y && other.facing === this.facing && other.id < this.id;
    });
  }

  cancelMove(): void {
    this.movePathIndex = -2;
    this.moveEndCallback = null;
    this.unscheduleAllCallbacks();
    stopAllActions(this.node);
  }

  stopMove(): void {
    this.cancelMove();
  }

  resetStandBlock(x: number, y: number): void {
    const block = this.cityContext?.getBlockEntity(x, y) ?? null;
    this.curBlock = block;
    this.heroVo.blockX = x;
    this.heroVo.blockY = y;
    if (block) this.placeOn(block);
  }

  private placeOn(block: CityBlockEntity): void {
    this.node.setPosition(block.node.x, block.node.y, 0);
    this.node.zIndex = CityConfig.getStandZIndex(block.blockX, block.blockY);
  }

  // ---- needs

  isChild(): boolean {
    return this.heroFightVo?.isChild() ?? false;
  }

  isHungry(_flag = false): boolean {
    return this.heroVo.starvationVal <= HUNGRY_AT;
  }

  isFatigue(): boolean {
    return this.heroVo.fatigueVal <= TIRED_AT;
  }

  playIdle(): void {}

  tryStopSpeedUp(): void {}

  // ---- stopping

  removeAI(): void {
    if (this.heroAI && isValid(this.heroAI.node)) {
      this.heroAI.stop();
      this.heroAI.node.destroy();
    }
    this.heroAI = null;
  }

  beforeResetStop(): void {
    this.heroAI?.stop();
    this.cancelMove();
  }

  safeDestroySelf(): boolean {
    this.cancelMove();
    this.removeAI();
    this.node.destroy();
    return true;
  }

  onDestroy(): void {
    this.heroAI?.stop();
  }
}
