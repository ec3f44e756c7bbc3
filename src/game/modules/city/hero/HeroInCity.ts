/*
 * Moves a figure over the city's blocks, dresses it in the fitting clip and keeps its work, needs,
 * love and speech. A resident starts in init, which gives it a HeroInCityAI; a display figure
 * starts in initHeroByJsonId or initGuardHero and gets none. A walk needs setMoveToInfo first,
 * then doMove or one of its siblings; doMove0 repeats with movePathIndex as shared state until
 * moveEndCallback runs. Loads finish later, so code after them checks that the node is still
 * valid. beforeResetStop halts a walker for another set-up, safeDestroySelf for good.
 */
import { Button, Component, FrameAnimation, Log, Node, Sprite, SpriteAtlas, instantiate, isValid, stopAllActions, tween, type AnimationClip, type SpriteFrame } from "#engine";
import { I18nConfig } from "#base/i18n/I18nConfig";
import { RandomUtil } from "#base/util/RandomUtil";
import { PromiseUtil } from "#base/util/PromiseUtil";
import { GameContext } from "#game/GameContext";
import { AtlasData } from "#game/data/AtlasData";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { isLowQuality } from "#game/data/GameRoleDataHeroOps";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { SoundManager } from "#game/data/SoundManager";
import { HeroInCityVo } from "#game/data/roledata/HeroInCityVo";
import { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { HeroTagType } from "#game/data/roledata/HeroTagType";
import { ItemBigType } from "#game/data/roledata/ItemBigType";
import { StatusType } from "#game/data/roledata/StatusType";
import { GameConfig } from "#game/global/GameConfig";
import { ModuleType } from "#game/global/ModuleType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { ItemUtil } from "#game/utils/ItemUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import type { BuildingEntity } from "../BuildingEntity.ts";
import { BuildingType } from "../BuildingType.ts";
import { BuildingTipType } from "../BuildingTipType.ts";
import { CityBlockEntity } from "../CityBlockEntity.ts";
import type { CityBusinessmanWalker, CityContext, CityWalker } from "../CityContext.ts";
import { CityConfig } from "../CityConfig.ts";
import { CityHeroCmdHelper } from "../CityHeroCmdHelper.ts";
import { HeroPropertyChangeType } from "../HeroPropertyChangeType.ts";
import type { SayType } from "../SayType.ts";
import type { PathCell, PathFinder } from "../PathFinder.ts";
import { ProductType } from "../ProductType.ts";
import { HeroInCityAI, type ResidentAIContext } from "../heroAI/HeroInCityAI.ts";
import { HeroInCityStateType } from "../heroAI/HeroInCityStateType.ts";
import { ChildGrowUpTip } from "./ChildGrowUpTip.ts";
import { HeroAnimationNameType as A } from "./HeroAnimationNameType.ts";
import { HeroAnimationType as F } from "./HeroAnimationType.ts";
import { HeroHappyTipEntity } from "./HeroHappyTipEntity.ts";
import { HeroSayBtnEntity } from "./HeroSayBtnEntity.ts";
import { HeroSayLayerUI } from "./HeroSayLayerUI.ts";

/** Satiety and energy at or below which a resident goes to eat or sleep. */
const HUNGRY_AT = 30;
const TIRED_AT = 30;
/**
 * A crowded walker waits this long plus a random part of CROWD_SPREAD, so several waiting ones do
 * not set off in the same moment.
 */
const CROWD_DELAY = 0.4;
const CROWD_SPREAD = 0.1;
/**
 * Work can push satiety and energy below zero, down to this value; meals and sleep raise them no
 * higher than NEED_FULL.
 */
const NEED_FLOOR = -10;
const NEED_FULL = 100;
/** Satiety one meal gives before the hero's own bonus. */
const MEAL_GAIN = 40;
/** Seconds a barbecue meal's speed-up lasts. */
const SPEED_UP_S = 60;
/**
 * Multiplies the step time, so a larger value is slower, while SPEED_UP_SCALE divides it, so a
 * larger value is faster.
 */
const HUNGER_SPEED_SCALE = 1.6;
const SPEED_UP_SCALE = 2;
const TAG_HEIGHT = 74;
const MARKER_HEIGHT = 170;
const SAY_POS = { x: 0, y: 140 };
const SAY_Z = 20000;
const ANIMATION_SCALE = 0.9;
const BUSINESSMAN_SCALE = 1;
const BUSINESSMAN_DISPLAY_SCALE = 1.1;
const CHILD_FIRST_WORDS_S = 2;
const ADD_TO_CITY_FREE_DELAY = 1;
const SAY_BTN_FADE = 0.25;
const CHILD_GROW_UP_ONE_CLICK_LEVEL = 30;
const SAY_LAYER_PREFAB = "prefabs/city/heroSayLayer";
const SAY_BTN_PREFAB = "prefabs/city/heroSayBtn";
const TRAVEL_EVENT_CONTENT_PREFAB = "prefabs/city/ui/travelEventInfoContent";
const GUARD_FACING = F.standFrontRight;

const FARM_BEAT_S = 1;
const CHOP_WAIT_S = 0.5;
/**
 * Seconds from the start of a swing to the moment the tree is hit.
 */
const CHOP_HIT_DELAY_S = 0.433;
const CHOPS = 10;
/**
 * Must stay below CHOPS: the loop end that reaches CHOPS finishes the bout without scheduling
 * another hit, so a cut placed there would not happen.
 */
const CUT_AT_CHOP = 9;
/** The four cells a walker tours in a farmland, by the offset it entered from. */
const FARMLAND_TOURS: Readonly<Record<string, readonly [number, number][]>> = {
  "1,0": [[1, 2], [1, 1], [2, 1], [2, 2]],
  "0,1": [[2, 1], [1, 1], [1, 2], [2, 2]],
  "2,1": [[2, 1], [1, 1], [1, 2], [2, 2]],
  other: [[1, 2], [1, 1], [2, 1], [2, 2]],
};
/** The exit cell of each entry, from the farmland's origin. */
const FARMLAND_EXITS: Readonly<Record<string, readonly [number, number]>> = {
  "1,0": [1, -1],
  "0,1": [-1, 1],
  "2,1": [3, 1],
  other: [1, 3],
};

/** Clips of the goods layers; every other clip is the body's. */
const GOODS_BASE_FRONT = new Set<string>([A.walk3Front]);
const GOODS_BASE_BACK = new Set<string>([A.walk3Back]);
const GOODS_FRONT = new Set<string>([A.wheatFront, A.bearFront, A.hamFront, A.boxFront]);
const GOODS_BACK = new Set<string>([A.wheatBack, A.bearBack, A.hamBack, A.boxBack]);
const BODY = new Set<string>([
  A.walkFrontNoGoods, A.walkBackNoGoods, A.walk2Front, A.walk2Back, A.farm, A.idleFront, A.idleBack, A.childRunFront, A.childRunBack,
  A.walkFrontWithWood, A.walkBackWithWood, A.walkFrontWithAxe, A.walkBackWithAex, A.cuttingTreeBack,
]);

/** Facings drawn by mirroring the art (which faces front-right and back-left). */
const MIRRORED = new Set<F>([F.standFrontLeft, F.standBackRight, F.moveFrontLeft, F.moveBackRight]);
/**
 * Facings played with the front clip of an action; the other four use its back clip.
 */
const FRONT = new Set<F>([F.standFrontLeft, F.standFrontRight, F.moveFrontLeft, F.moveFrontRight]);
/**
 * initAnimation replays these once the clips are in; a walking facing gets its clip from
 * changeMoveAnimation.
 */
const STANDING = new Set<F>([F.standFrontLeft, F.standFrontRight, F.standBackLeft, F.standBackRight]);
/** Facings sharing one clip, drawn mirrored. */
const PARTNER: Readonly<Partial<Record<F, F>>> = {
  [F.moveFrontLeft]: F.moveFrontRight, [F.moveFrontRight]: F.moveFrontLeft, [F.moveBackLeft]: F.moveBackRight, [F.moveBackRight]: F.moveBackLeft,
};

/** Name-tag kinds of visiting residents. */
export type NameTagKind = "slave_hero" | "friend_hero" | "fellowship_hero";

/**
 * Either a path cell or something with block coordinates, such as a CityBlockEntity; cellOf brings
 * both to x and y.
 */
type Cell = { x: number; y: number } | { blockX: number; blockY: number };
/**
 * Gets the block stood on and the next one, either of which may be null; false ends the walk
 * before that step.
 */
type StepCheck = (from: CityBlockEntity | null, to: CityBlockEntity | null) => boolean;

const cellOf = (c: Cell): PathCell => ("blockX" in c ? { x: c.blockX, y: c.blockY } : { x: c.x, y: c.y });

/**
 * Counts on for the whole module and is not reset on a city refresh, so no two walkers share an
 * id.
 */
let nextWalkerId = 1;

/**
 * One figure walking the city: a resident (with its state machine) or a
 * display-only figure. Walks block paths one step at a time and reports
 * residents' walks as city events; shows its clips, name tag, remarks and
 * need markers.
 */
export class HeroInCity extends Component implements CityBusinessmanWalker {
  /** Seconds a step takes at both scales 1; a brisk stroll across a block. */
  static moveTime = 0.6;

  heroVo: HeroInCityVo = new HeroInCityVo();
  heroFightVo: HeroInFightVo | null = null;
  heroAI: HeroInCityAI | null = null;
  businessmanAI: Component | null = null;
  cityContext: CityContext | null = null;
  pathFinder: PathFinder | null = null;
  /**
   * During a step this is already the block being walked to, not the one left behind, and the
   * record's blockX and blockY go with it.
   */
  curBlock: CityBlockEntity | null = null;
  /**
   * For farm work this is the block the field was entered from; comeOutFromFarmland works out the
   * exit from it.
   */
  lastBlock: CityBlockEntity | null = null;
  startDoActionBlock: CityBlockEntity | null = null;
  /**
   * Index 0 is the starting cell, so a path of five cells holds four steps at most.
   */
  movePath: PathCell[] | null = null;
  /** −1 idle, −2 a cancelled walk. */
  movePathIndex = -1;
  /**
   * Taken out before it is called, and dropped without a call when the walk is cancelled.
   */
  moveEndCallback: (() => void) | null = null;
  workingBuilding: BuildingEntity | null = null;
  /**
   * carryProductFromBuilding stores the source building here and putProductToBuilding sets it back
   * to −1; loading at the warehouse leaves it untouched.
   */
  carryProductBuildingId = -1;
  transportInfo: unknown = null;
  /**
   * A divisor in stepSeconds, so it must not be 0. Below 1 the walker also skips the crowding
   * wait.
   */
  moveSpeedScale = 1;
  hungerSpeedScale = 1;
  hungryWorkCount = 0;
  waitingInLineStartTime = 0;
  /**
   * When this is set a work cycle costs no satiety; neverSleep does the same for energy.
   */
  neverEat = false;
  neverSleep = false;
  productivityVal = 100;
  isHappiness = false;
  happyAddPercent = 0;
  isBusinessMan = false;
  enterCitySceneEnd = true;
  /** Orders crowded walkers: unique and stable. */
  readonly id = nextWalkerId++;

  // looks, bound by the prefab
  animationLayer: Node | null = null;
  bodyFrameAnimation: FrameAnimation | null = null;
  goodsBaseFrontFrameAnimation: FrameAnimation | null = null;
  goodsFrontFrameAnimation: FrameAnimation | null = null;
  goodsBaseBackFrameAnimation: FrameAnimation | null = null;
  goodsBackFrameAnimation: FrameAnimation | null = null;
  heroIdLabel: Node | null = null;
  emotionSprite: Sprite | null = null;
  loveAnimation: Node | null = null;
  tagNodeSprite: Sprite | null = null;
  nameTapSpriteFrames: SpriteFrame[] = [];
  /**
   * True once a load attempt is over, even one that failed and brought no clips.
   */
  haveInitAnimation = false;
  /**
   * Runs once at the end of the next clip load and is then cleared.
   */
  initAnimationCallback: (() => void) | null = null;
  /**
   * The facing last set. Crowding compares it between walkers, so it has to be right even while no
   * clip is loaded.
   */
  curAnimationType: F = F.standFrontRight;
  sayNode: Node | null = null;
  starvationSpriteNode: Node | null = null;
  happyTipEntity: HeroHappyTipEntity | null = null;
  heroSayBtnNode: Node | null = null;
  /**
   * Set by tryAddHeroSayBtn but not by addHeroSayBtn, so a button added directly does not count in
   * isShowingSayBtn or clickSayBtn.
   */
  haveHeroSayBtn = false;
  isInBuilding = false;
  private loverHero: HeroInCity | null = null;
  /**
   * Remembers that the body was shifted for the tree clip, so the next different clip moves it
   * back.
   */
  private bodyMoved = false;

  get heroId(): number {
    return this.heroVo.heroId;
  }

  get heroJsonInfo() {
    return GameStaticDataLookups.getHeroJsonInfo(this.heroVo.heroJsonId);
  }

  get heroCityJsonInfo() {
    return GameStaticDataLookups.getHeroCityJsonInfo(this.heroVo.heroJsonId) ?? null;
  }

  // ---- setting up

  init(city: HeroInCityVo, fight: HeroInFightVo, ctx: CityContext, block: CityBlockEntity | null): void {
    const working = this.workingBuilding?.buildVo?.id;
    // On a repeated set-up the building is looked up again by its id, so the walker works with the
    // entity the context now lists, or with none.
    if (working !== undefined && isValid(this.workingBuilding!.node)) this.workingBuilding = ctx.getBuildingById(working) ?? null;
    this.moveSpeedScale = 1;
    this.heroVo = city;
    this.heroFightVo = fight;
    this.cityContext = ctx;
    this.curBlock = this.startDoActionBlock = this.lastBlock = block;
    this.haveInitAnimation = false;
    if (block) this.placeOn(block);
    // Must come before the timers started further down, such as the one for the starvation icon,
    // or it would drop them too.
    this.unscheduleAllCallbacks();
    // Not awaited, so the set-up goes on during the load. The part before its first await runs at
    // once, which means the node is already transparent when the next line runs.
    void this.initAnimation();
    this.removeAI();
    const aiNode = new Node("heroAI");
    this.node.addChild(aiNode);
    this.heroAI = aiNode.addComponent(HeroInCityAI);
    this.heroAI.init(ctx as unknown as ResidentAIContext, this);
    const row = this.heroCityJsonInfo;
    if (this.tagNodeSprite) this.tagNodeSprite.node.y = Number(row?.cityYOffset ?? 0) + TAG_HEIGHT;
    this.hungryWorkCount = 0;
    this.pathFinder = (ctx.pathFinder as PathFinder | null) ?? null;
    // Tested in this order, so a hero with both the slave and the friend mark shows the slave tag.
    const tag: NameTagKind | null = city.isSlaveHero ? "slave_hero" : city.isFriendHero ? "friend_hero" : city.isCityEventHero ? "fellowship_hero" : null;
    if (tag) this.initNameTag(tag);
    if (this.animationLayer) this.animationLayer.setScale(this.isBusinessmanRow() ? BUSINESSMAN_SCALE : ANIMATION_SCALE, this.isBusinessmanRow() ? BUSINESSMAN_SCALE : ANIMATION_SCALE);
    // The random wait of up to a second keeps hungry residents from showing their icons all at
    // once after a refresh.
    if (this.isHungry(false)) this.scheduleOnce(() => this.showStarvationSprite(), RandomUtil.random());
    // Needs the record and the reset of moveSpeedScale above; done earlier, the resumed pace would
    // be overwritten with 1.
    this.initTryStartSpeedUp();
  }

  /** A display-only figure (guards, visitors, the businessman): test values, no state machine. */
  initHeroByJsonId(ctx: CityContext, block: CityBlockEntity | null, heroJsonId: number): Promise<void> {
    const done = this.initDisplay(ctx, block, heroJsonId);
    // initDisplay has filled heroVo by the time it returns its promise, so the row can be tested
    // here without waiting for the clips.
    if (this.isBusinessmanRow() && this.animationLayer) this.animationLayer.setScale(BUSINESSMAN_DISPLAY_SCALE, BUSINESSMAN_DISPLAY_SCALE);
    return done;
  }

  initGuardHero(ctx: CityContext, block: CityBlockEntity | null, heroJsonId: number): Promise<void> {
    // Set before the load, because initAnimation replays the current facing when the clips are in.
    this.curAnimationType = GUARD_FACING;
    return this.initDisplay(ctx, block, heroJsonId);
  }

  private initDisplay(ctx: CityContext, block: CityBlockEntity | null, heroJsonId: number): Promise<void> {
    const vo = new HeroInCityVo();
    vo.heroJsonId = heroJsonId;
    vo.initTestData();
    this.heroVo = vo;
    this.heroFightVo = Object.assign(new HeroInFightVo(), { heroId: 0, heroJsonId });
    this.cityContext = ctx;
    this.pathFinder = (ctx.pathFinder as PathFinder | null) ?? null;
    this.curBlock = this.startDoActionBlock = this.lastBlock = block;
    if (block) {
      vo.blockX = block.blockX;
      vo.blockY = block.blockY;
      this.placeOn(block);
    }
    return this.initAnimation();
  }

  private isBusinessmanRow(): boolean {
    return this.heroVo.heroJsonId === CityConfig.business_hero_json_id;
  }

  initBusinessTag(): void {
    this.isBusinessMan = true;
  }

  // ---- clips

  /** Loads the hero's clips and gives each to the animation that plays it. */
  async initAnimation(): Promise<void> {
    // Transparent until the load is over, so no figure without its clips is seen.
    this.node.opacity = 0;
    const row = this.heroCityJsonInfo;
    let clips: readonly AnimationClip[] = [];
    if (row) {
      try {
        clips = (await AtlasData.getHeroInCityMovieClips(row, this.isChild())) ?? [];
      } catch (err) {
        // The list stays empty and the method carries on: the walker becomes visible and counts as
        // initialised, so code waiting for haveInitAnimation is not held up for ever.
        Log.error(`walker ${this.heroId}: clips of hero ${this.heroVo.heroJsonId} failed to load:`, err);
      }
    }
    if (!isValid(this.node)) return;
    // Clips of an earlier set-up go first, or a walker given another hero could still play the old
    // one's.
    for (const anim of this.frameAnimations()) for (const clip of anim.getClips()) anim.removeClip(clip);
    for (const clip of clips) this.animationOf(clip.name)?.addClip(clip);
    if (this.animationLayer) this.animationLayer.y = Number(row?.cityYOffset ?? 0);
    this.haveInitAnimation = true;
    this.node.opacity = 255;
    // Cleared before the call, so a callback that stores a new one does not lose it.
    const callback = this.initAnimationCallback;
    this.initAnimationCallback = null;
    callback?.();
    // Forced, because the facing has not changed and changeStandAnimation would otherwise return
    // without playing anything.
    if (STANDING.has(this.curAnimationType)) this.changeStandAnimation(this.curAnimationType, true);
  }

  private frameAnimations(): FrameAnimation[] {
    return [this.bodyFrameAnimation, this.goodsBaseFrontFrameAnimation, this.goodsFrontFrameAnimation, this.goodsBaseBackFrameAnimation, this.goodsBackFrameAnimation]
      .filter((a): a is FrameAnimation => !!a);
  }

  private animationOf(clip: string): FrameAnimation | null {
    // Child idle clips carry a number, so they are matched by the shared part of their name. A
    // clip found in no set gets null and is not added to any layer.
    if (BODY.has(clip) || clip.includes(A.childIdles)) return this.bodyFrameAnimation;
    if (GOODS_BASE_FRONT.has(clip)) return this.goodsBaseFrontFrameAnimation;
    if (GOODS_BASE_BACK.has(clip)) return this.goodsBaseBackFrameAnimation;
    if (GOODS_FRONT.has(clip)) return this.goodsFrontFrameAnimation;
    if (GOODS_BACK.has(clip)) return this.goodsBackFrameAnimation;
    return null;
  }

  /** The facing of a step from one cell to the next. */
  static getMoveAnimationType(from: Cell, to: Cell): F {
    const a = cellOf(from);
    const b = cellOf(to);
    // y matters only when x is unchanged. From 2,2 to 2,1 is moveFrontRight, from 2,2 to 3,2
    // moveBackRight; two equal cells give moveBackLeft.
    if (a.x === b.x) return b.y < a.y ? F.moveFrontRight : F.moveBackLeft;
    return b.x > a.x ? F.moveBackRight : F.moveFrontLeft;
  }

  /** The standing facing toward a cell. */
  static getStandAnimationType(from: Cell, to: Cell): F {
    const a = cellOf(from);
    const b = cellOf(to);
    const byY = a.y > b.y ? F.standFrontRight : F.standBackLeft;
    if (a.x === b.x) return byY;
    // The cells may lie far apart, so the longer axis decides and a tie goes to x. From 5,5 toward
    // 2,4 gives standFrontLeft, from 5,5 toward 4,1 standFrontRight.
    const alongX = Math.abs(a.x - b.x) >= Math.abs(a.y - b.y);
    if (a.x > b.x) return alongX ? F.standFrontLeft : byY;
    return alongX ? F.standBackRight : byY;
  }

  private get isMirrored(): boolean {
    return (this.animationLayer?.scaleX ?? 1) < 0;
  }

  private mirror(facing: F): void {
    const layer = this.animationLayer;
    if (!layer) return;
    // The size is taken from scaleY, which keeps its sign, so turning back and forth does not
    // change how large the figure is.
    const size = Math.abs(layer.scaleY);
    layer.setScale(MIRRORED.has(facing) ? -size : size, layer.scaleY);
  }

  changeMoveAnimation(facing: F): void {
    if (!isValid(this.node) || (this.heroAI && !isValid(this.heroAI)) || (this.businessmanAI && !isValid(this.businessmanAI))) {
      Log.error("hero is invalid");
      return;
    }
    const layer = this.animationLayer;
    // Made visible from a scheduled callback and not at once, so the clip chosen below is in place
    // before the layer appears.
    if (layer && layer.opacity === 0) this.scheduleOnce(() => isValid(layer) && (layer.opacity = 255));
    // A clip already running for this facing plays on, so a straight walk does not restart it at
    // each cell. The farm clip is excepted: it leaves curAnimationType alone, so the same facing
    // does not prove that a walking clip is running.
    if (facing === this.curAnimationType && this.bodyFrameAnimation?.currentClip?.name !== A.farm && this.bodyFrameAnimation?.currentState?.isPlaying) return;
    const previous = this.curAnimationType;
    this.curAnimationType = facing;
    const state = this.heroAI?.curState?.stateType;
    // The first match wins: the tree states come before a load, and a load before the child's run.
    const [front, back] =
      state === HeroInCityStateType.goToCutTree ? [A.walkFrontWithAxe, A.walkBackWithAex]
      : state === HeroInCityStateType.cutTreeComeBack ? [A.walkFrontWithWood, A.walkBackWithWood]
      : this.heroVo.productNumNew > 0 ? [A.walk2Front, A.walk2Back]
      : this.heroFightVo?.status === StatusType.childhood ? [A.childRunFront, A.childRunBack]
      : [A.walkFrontNoGoods, A.walkBackNoGoods];
    const clip = FRONT.has(facing) ? front : back;
    this.mirror(facing);
    // The two facings differ only in the mirroring just set, so the running clip is kept and does
    // not jump back to its start.
    if (PARTNER[previous] === facing && this.bodyFrameAnimation?.currentClip?.name === clip) return;
    this.changeAnimation0(clip);
  }

  changeStandAnimation(facing: F, force = false): void {
    if (facing === this.curAnimationType && !force) return;
    this.curAnimationType = facing;
    this.mirror(facing);
    this.changeAnimation0(FRONT.has(facing) ? A.idleFront : A.idleBack);
  }

  /** Plays a body clip and sets the goods layers to match it. */
  changeAnimation0(clip: string): void {
    this.playOn(this.bodyFrameAnimation, clip);
    const body = this.bodyFrameAnimation?.node;
    if (clip === A.cuttingTreeBack) {
      // The tree clip shows the back, so the stored facing is brought in line with it; the
      // mirroring stays as it was and decides the side.
      this.curAnimationType = this.isMirrored ? F.standBackRight : F.standBackLeft;
      // The offset is text such as 12,-8, read as x 12 and y −8; a part that is missing or not a
      // number counts as 0.
      const [x, y] = String(this.heroCityJsonInfo?.cuttingTreeAnimationOffset ?? "").split(",").map(Number);
      body?.setPosition(Number.isFinite(x) ? x! : 0, Number.isFinite(y) ? y! : 0, 0);
      this.bodyMoved = true;
    } else if (this.bodyMoved) {
      body?.setPosition(0, 0, 0);
      this.bodyMoved = false;
    }
    // Anything but the text female counts as male here, a missing row included.
    const male = String(this.heroJsonInfo?.gender ?? "") !== "female";
    // Pairs each layer with the clip it needs, or with null to hide it. Only the two walk2 clips
    // show goods, so any other body clip hides all four layers.
    const layers: [FrameAnimation | null, string | null][] = [
      [this.goodsBaseFrontFrameAnimation, clip === A.walk2Front && male ? A.walk3Front : null],
      [this.goodsFrontFrameAnimation, clip === A.walk2Front ? this.getGoodsAnimation(A.walk2Front) : null],
      [this.goodsBaseBackFrameAnimation, clip === A.walk2Back && male ? A.walk3Back : null],
      [this.goodsBackFrameAnimation, clip === A.walk2Back ? this.getGoodsAnimation(A.walk2Back) : null],
    ];
    for (const [anim, name] of layers) {
      if (!anim) continue;
      anim.node.active = name !== null;
      if (name !== null) this.playOn(anim, name);
    }
  }

  private playOn(anim: FrameAnimation | null, clip: string): void {
    // A clip that was not loaded is skipped, and the animation keeps what it was playing.
    if (anim && anim.getAnimationState(clip)) anim.play(clip);
  }

  /** The load's clip: grain and ham for everyone; beer a man's, a box a woman's; anything else the other way round. */
  getGoodsAnimation(clip: string): string | null {
    const front = clip === A.walk2Front;
    if (!front && clip !== A.walk2Back) {
      Log.error("getGoodsAnimation Invalid argument: " + clip);
      return null;
    }
    // Without a fight record the carrier counts as male.
    const male = this.heroFightVo?.isMale() ?? true;
    const pick = (f: A, b: A): A => (front ? f : b);
    switch (this.heroVo.productType) {
      case ProductType.grain:
        return pick(A.wheatFront, A.wheatBack);
      case ProductType.ham:
        return pick(A.hamFront, A.hamBack);
      case ProductType.beer:
        return male ? pick(A.bearFront, A.bearBack) : pick(A.boxFront, A.boxBack);
      default:
        return male ? pick(A.boxFront, A.boxBack) : pick(A.bearFront, A.bearBack);
    }
  }

  playIdle(facing?: F | unknown, force = false): void {
    if (this.isChild()) {
      const idles = this.heroCityJsonInfo?.childIdles ?? [];
      // A child picks one of its own numbered clips at random, and facing and force have no
      // effect. With no idles listed it keeps the clip it has.
      if (idles.length > 0) this.changeAnimation0(`${A.childIdles}${RandomUtil.randomInt(idles.length)}`);
      return;
    }
    // The parameter accepts anything, so a value that is not a number is treated as not given.
    let stand = typeof facing === "number" ? (facing as F) : null;
    if (stand === null) {
      const path = this.movePath;
      const i = this.movePathIndex;
      // With steps still ahead the walker looks toward the next cell. Idle or cancelled walks have
      // a negative index, and the figure then keeps the side it is mirrored to.
      if (path && i !== -1 && i >= 0 && i < path.length - 1 && this.curBlock) stand = HeroInCity.getStandAnimationType(this.curBlock, path[i + 1]!);
      else stand = this.isMirrored ? F.standFrontLeft : F.standFrontRight;
    }
    this.changeStandAnimation(stand, force);
  }

  /** The name tag's frame from the hero's city atlas: polled each second until the atlas is known. */
  initNameTag(kind: NameTagKind): void {
    const sprite = this.tagNodeSprite;
    const atlasName = this.heroCityJsonInfo?.cityAtlas ?? "";
    if (!sprite) return;
    sprite.node.active = true;
    const frameName = `${kind}_${I18nConfig.lang}`;
    const slot = AtlasData.heroInCityAtlasMap.get(atlasName);
    if (!slot) {
      Log.log("initNameTag await---------------------");
      this.scheduleOnce(() => this.initNameTag(kind), 1);
      return;
    }
    // The slot holds either the atlas, usable at once, or a promise for it. In the second case the
    // tag is transparent until the promise is fulfilled and stays so if the load fails.
    if (slot instanceof SpriteAtlas) {
      sprite.spriteFrame = slot.getSpriteFrame(frameName);
      return;
    }
    sprite.node.opacity = 0;
    slot.then(
      (atlas) => {
        if (!isValid(sprite.node)) return;
        sprite.spriteFrame = atlas.getSpriteFrame(frameName);
        // the tag was hidden only while its frame was on its way
        sprite.node.opacity = 255;
      },
      (err: unknown) => Log.error(`name tag of walker ${this.heroId}: atlas ${atlasName} failed:`, err),
    );
  }

  async showEmotion(n: number): Promise<void> {
    const sprite = this.emotionSprite;
    if (!sprite) return;
    try {
      const frame = await LoadResUtil.loadSpriteWithModuleType(`texture/city/emotion${n}`, this, ModuleType.city);
      if (!isValid(sprite.node)) return;
      sprite.spriteFrame = frame;
    } catch (err) {
      Log.error(`emotion ${n} failed to load:`, err);
      return;
    }
    // Shown only after the new frame is set, and faded in from 0, so the previous emotion does not
    // flash up.
    sprite.node.active = true;
    sprite.node.opacity = 0;
    sprite.node.setScale(n === 4 ? 0.92 : 1, n === 4 ? 0.92 : 1);
    tween(sprite.node).to(0.1, { opacity: 255 }).start();
  }

  hideEmotion(): void {
    if (this.emotionSprite && isValid(this.emotionSprite.node)) this.emotionSprite.node.active = false;
  }

  playLoveAnimation(): void {
    if (this.loveAnimation && isValid(this.loveAnimation)) this.loveAnimation.active = true;
  }

  stopLoveAnimation(): void {
    if (this.loveAnimation && isValid(this.loveAnimation)) this.loveAnimation.active = false;
  }

  // ---- walking

  setMoveToInfo(path: readonly PathCell[] | null, _flag = false): void {
    // The cells are copied, so a caller may go on using its path. The index is left alone: doMove
    // sets it to 0, whereas continueMove relies on its old value.
    this.movePath = path ? path.map((c) => ({ x: c.x, y: c.y })) : null;
  }

  /** Walks `movePath`; stops on its last-but-one cell unless `toLast`. */
  doMove(callback: () => void, depth = true, toLast = false, events = true): void {
    const path = this.movePath;
    if (!path) {
      Log.log("doMove but movePath is null");
      return;
    }
    // Nothing to walk, with one cell or two equal ones: the callback runs before doMove returns,
    // and no city event is sent.
    if (path.length === 1 || (path.length === 2 && path[0]!.x === path[1]!.x && path[0]!.y === path[1]!.y)) {
      this.movePathIndex = -1;
      callback();
      return;
    }
    // Decided once for the whole walk, so the end is reported on the same terms as the beginning,
    // even if the record changes on the way.
    const reports = events && this.heroVo.heroId > 0;
    if (reports) CityHeroCmdHelper.sendBeginMove(this);
    this.movePathIndex = 0;
    this.moveEndCallback = () => {
      if (reports) CityHeroCmdHelper.sendEndMove(this);
      callback();
    };
    // Two different cells without toLast end inside this very call: the last index to reach is 0,
    // so both events go out and no step is taken.
    this.doMove0(toLast, null, depth);
  }

  /** Settles when the walk ends normally. */
  doMoveSync(depth = true, toLast = false, events = true): Promise<void> {
    // The promise stays pending when there is no path or the walk is cancelled, since the callback
    // does not come then.
    return new Promise((resolve) => this.doMove(() => resolve(), depth, toLast, events));
  }

  /** Walks on from where the last walk stopped, onto the path's last cell. */
  continueMove(callback: () => void, depth = true): void {
    const path = this.movePath;
    // A walk that stopped beside its goal keeps its index: five cells stopped at index 3 leave one
    // step. After a walk onto the last cell, or a cancelled one, the index is negative and the
    // callback runs at once. A continued walk sends no city events.
    if (!path || this.movePathIndex < 0) {
      callback();
      return;
    }
    this.moveEndCallback = callback;
    this.doMove0(true, null, depth);
  }

  /** Walks the path asking `check` before each step; a refusal ends the walk without `callback`. */
  doMoveByStep(check: StepCheck, callback: () => void, depth = true, toLast = false): void {
    const path = this.movePath;
    if (!path) {
      Log.log("doMove but movePath is null");
      return;
    }
    // Unlike doMove there is no shortcut for a single cell, so begin and end are reported for it
    // as well.
    if (this.heroVo.heroId > 0) CityHeroCmdHelper.sendBeginMove(this);
    this.movePathIndex = 0;
    this.moveEndCallback = () => {
      if (this.heroVo.heroId > 0) CityHeroCmdHelper.sendEndMove(this);
      callback();
    };
    this.doMove0(toLast, check, depth);
  }

  continueMoveByStep(check: StepCheck, callback: () => void, toLast = false): void {
    // A refused step leaves the index as it was, so the same step can be asked for again from
    // here.
    if (!this.movePath || this.movePathIndex < 0) {
      callback();
      return;
    }
    this.moveEndCallback = callback;
    this.doMove0(toLast, check, true);
  }

  /**
   * One round of the walk: it either ends the walk or starts one step, whose tween raises the
   * index and calls this method again. A negative index breaks the chain.
   */
  doMove0(toLast: boolean, check: StepCheck | null, depth: boolean): void {
    const path = this.movePath;
    if (this.movePathIndex < 0 || !path) return;
    // For five cells this is index 4 with toLast and 3 without, one cell short of the goal.
    const last = toLast ? path.length - 1 : path.length - 2;
    if (this.movePathIndex >= last) {
      // A walk that stops short keeps its index, because continueMove needs it for the remaining
      // cell.
      if (toLast) this.movePathIndex = -1;
      const end = this.moveEndCallback;
      // Cleared before the call, since the callback may start another walk and store its own.
      this.moveEndCallback = null;
      end?.();
      return;
    }
    const from = path[this.movePathIndex]!;
    const to = path[this.movePathIndex + 1]!;
    const target = this.cityContext?.getBlockEntity(to.x, to.y) ?? null;
    if (check && !check(this.curBlock, target)) {
      // moveEndCallback is not called after a refusal, so the end of the walk is reported here.
      if (this.heroVo.heroId > 0) CityHeroCmdHelper.sendEndMove(this);
      return;
    }
    this.changeMoveAnimation(HeroInCity.getMoveAnimationType(from, to));
    // The depth is that of the cell ahead from the start of the step. Farmland moves pass false
    // and keep the depth their caller has set.
    if (depth) this.node.zIndex = CityConfig.getStandZIndex(to.x, to.y);
    // The cell is taken before the figure is drawn on it, so isCrowded of other walkers sees this
    // one there even while it waits to set off.
    this.curBlock = target;
    this.heroVo.blockX = to.x;
    this.heroVo.blockY = to.y;
    // Two position tweens on one node would pull against each other, so one still running is ended
    // first.
    stopAllActions(this.node);
    const step = (): void => {
      // After a crowding wait the node may be gone or the walk cancelled.
      if (!isValid(this.node) || this.movePathIndex < 0) return;
      const pos = CityConfig.calPosByBlockPos(to.x, to.y);
      // The duration is read as the step begins, so a change of pace shows from the next step on.
      tween(this.node)
        .to(this.stepSeconds(), { x: pos.x, y: pos.y })
        .call(() => {
          this.curBlock = target;
          // Counting up from −2 would turn the mark of a cancelled walk into the idle value −1.
          if (this.movePathIndex !== -2) this.movePathIndex++;
          this.doMove0(toLast, check, depth);
        })
        .start();
    };
    // Asked after the facing was changed above, so the comparison uses the direction of this step.
    if (this.isCrowded(to)) this.scheduleOnce(step, CROWD_DELAY + CROWD_SPREAD * RandomUtil.random());
    else step();
  }

  /** `moveTime` × `hungerSpeedScale` / `moveSpeedScale`. */
  stepSeconds(): number {
    // Hungry alone a step takes 0.6 × 1.6 = 0.96 s; with a speed-up as well, 0.96 / 2 = 0.48 s.
    return (HeroInCity.moveTime * this.hungerSpeedScale) / this.moveSpeedScale;
  }

  /** At the first steps and every third, a walker with a smaller id on the target, facing the same way, goes first. */
  private isCrowded(to: PathCell): boolean {
    const i = this.movePathIndex;
    // Indexes 0 to 4 and then 6, 9, 12 and so on are checked. On the others the walker goes on
    // even if the cell is taken.
    if (this.moveSpeedScale < 1 || !(i <= 4 || i % 3 === 0)) return false;
    return (this.cityContext?.heroList ?? []).some((h) => {
      const other = h as unknown as HeroInCity;
      // The strict order by id keeps two walkers from waiting for each other.
      return other !== this && other.curBlock?.blockX === to.x && other.curBlock?.blockY === to.y && other.curAnimationType === this.curAnimationType && other.id < this.id;
    });
  }

  getNextMoveBlock(): PathCell | null {
    const path = this.movePath;
    const i = this.movePathIndex;
    // During a step the index still names the cell left behind, so the answer is the cell being
    // walked to. Null when idle, cancelled or on the last cell.
    return path && i >= 0 && i + 1 < path.length ? path[i + 1]! : null;
  }

  getMoveToBlockPos(): PathCell | null {
    // The path is kept after a walk ends, so the goal can still be read then, as enterBuilding
    // does.
    const path = this.movePath;
    return path && path.length > 0 ? path[path.length - 1]! : null;
  }

  getMoveToBuilding() {
    const goal = this.getMoveToBlockPos();
    return goal ? (this.cityContext?.getBlockEntity(goal.x, goal.y)?.buildingEntity ?? null) : null;
  }

  /**
   * Ends the walk without callback or end event. It drops all scheduled callbacks of this
   * component and all tweens of the node, not only those of the walk. A step cut off halfway
   * leaves the figure between two cells while curBlock is already the one ahead.
   */
  cancelMove(): void {
    this.movePathIndex = -2;
    this.moveEndCallback = null;
    this.unscheduleAllCallbacks();
    stopAllActions(this.node);
  }

  stopMove(): void {
    this.cancelMove();
  }

  /**
   * Puts the walker on a cell without a walk. The record takes the coordinates even where there is
   * no block; curBlock is then null and the figure stays where it was drawn.
   */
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

  /** Into the building at the goal: the walker stands on its last cell, out of sight. */
  enterBuilding(): void {
    const goal = this.getMoveToBlockPos();
    if (goal) this.resetStandBlock(goal.x, goal.y);
    this.isInBuilding = true;
    if (this.animationLayer) this.animationLayer.active = false;
    if (this.tagNodeSprite) this.tagNodeSprite.node.active = false;
  }

  comeoutFromBuilding(): void {
    if (!this.isInBuilding) return;
    this.isInBuilding = false;
    if (this.animationLayer && isValid(this.animationLayer)) this.animationLayer.active = true;
    // A tag that has no frame stays off, so a hero without a name tag does not get an empty one on
    // leaving a building.
    if (this.tagNodeSprite && isValid(this.tagNodeSprite.node) && this.tagNodeSprite.spriteFrame) this.tagNodeSprite.node.active = true;
  }

  /** Halts walking and the state machine for a scripted scene. */
  newComerPause(): void {
    if (this.heroAI) {
      // farmlandGone reads this flag too, so moves in a field are refused from here on.
      this.heroAI.isPause = true;
      this.heroAI.unscheduleAllCallbacks();
    }
    this.cancelMove();
    this.playIdle();
  }

  // ---- work scenes

  get isFaceLeft(): boolean {
    return this.isMirrored;
  }

  changeFaceDirection(left: boolean): void {
    const layer = this.animationLayer;
    // Turns only the picture; curAnimationType keeps its value.
    if (layer) layer.setScale(left ? -Math.abs(layer.scaleY) : Math.abs(layer.scaleY), layer.scaleY);
  }

  /** The farming clip; `onBeat` once a second while it plays. */
  playFarming(onBeat?: () => void): void {
    this.changeAnimation0(A.farm);
    this.farmingBeat = onBeat ?? null;
    // Without onBeat the clip plays with no timer at all.
    if (onBeat) this.schedule(this.beatFarming, FARM_BEAT_S);
  }

  stopPlayFarming(): void {
    this.unschedule(this.beatFarming);
    this.farmingBeat = null;
    this.playIdle();
  }

  private farmingBeat: (() => void) | null = null;
  /**
   * One function for the walker's whole life, so unschedule gets the same reference that schedule
   * was given; the callback behind it can change.
   */
  private readonly beatFarming = (): void => this.farmingBeat?.();

  private farmlandOrigin(): { x: number; y: number } | null {
    const vo = this.workingBuilding?.buildVo;
    // The corner that the tour and exit tables count from; null without a working building.
    return vo ? { x: vo.blockX, y: vo.blockY } : null;
  }

  /**
   * True also while the state machine is paused. The field may go between two steps, so each stage
   * asks again; on true the chain simply stops and onEnd does not follow.
   */
  private farmlandGone(): boolean {
    const b = this.workingBuilding;
    return !b || !isValid(b.node) || !this.cityContext?.buildingEntityList.includes(b as never) || (this.heroAI?.isPause ?? false);
  }

  /** One move inside the field: a two-cell walk drawn above the farmland, onto the cell, without city events. */
  private moveInFarmland(x: number, y: number, then: () => void): void {
    if (this.farmlandGone()) return;
    const at = this.curBlock;
    if (at && at.blockX === x && at.blockY === y) {
      then();
      return;
    }
    const field = this.workingBuilding!.node;
    this.node.zIndex = field.zIndex + 1;
    this.lastBlock = this.lastBlock ?? at;
    this.setMoveToInfo([{ x: at?.blockX ?? x, y: at?.blockY ?? y }, { x, y }]);
    // Without depth the zIndex set above survives, toLast makes the two cells a real step, and
    // without events the move is not reported.
    this.doMove(() => {
      if (this.farmlandGone()) return;
      this.node.zIndex = field.zIndex + 1;
      then();
    }, false, true, false);
  }

  /** Walks into the farmland, lets it start, circles four cells a second each while it produces, then leaves. */
  enterFarmland(onEnter: () => void, onEnd: () => void): void {
    const origin = this.farmlandOrigin();
    const entry = this.curBlock;
    if (!origin || !entry) return;
    this.lastBlock = entry;
    const key = `${entry.blockX - origin.x},${entry.blockY - origin.y}`;
    // A field at 10,10 entered from 11,10 has the key 1,0, so the tour is 11,12, then 11,11, 12,11
    // and 12,12.
    const tour = (FARMLAND_TOURS[key] ?? FARMLAND_TOURS.other!).map(([dx, dy]) => ({ x: origin.x + dx, y: origin.y + dy }));
    const field = this.workingBuilding!;
    // Farms for one beat on the current cell, then moves to cell k of the tour. The next round
    // starts only when that move has ended, so production is checked while standing and not in
    // mid-step.
    const loop = (k: number): void => {
      this.playFarming();
      this.scheduleOnce(() => {
        if (this.farmlandGone()) return;
        if (!field.isProducing()) {
          this.stopPlayFarming();
          this.comeOutFromFarmland(onEnd);
          return;
        }
        // k keeps rising and the remainder picks the cell: the walker entered on cell 0, so the
        // rounds go 1, 2, 3, 0.
        const cell = tour[k % 4]!;
        this.moveInFarmland(cell.x, cell.y, () => loop(k + 1));
      }, FARM_BEAT_S);
    };
    this.moveInFarmland(tour[0]!.x, tour[0]!.y, () => {
      // Comes before the loop because isProducing is asked one beat later; a field not producing
      // by then sends the walker straight out.
      onEnter();
      loop(1);
    });
  }

  /** Back to the entry cell, then out by the exit of that entry. */
  comeOutFromFarmland(callback: () => void): void {
    const origin = this.farmlandOrigin();
    const b = this.workingBuilding;
    if (!origin || !b) return;
    this.node.zIndex = b.node.zIndex + 1;
    const entry = this.lastBlock ?? this.curBlock;
    const offset = entry ? `${entry.blockX - origin.x},${entry.blockY - origin.y}` : "other";
    // For the field at 10,10 entered from 11,10 the exit is 1,-1 from the origin, which is 11,9.
    // An unlisted offset takes the exit named other.
    const [ex, ey] = FARMLAND_EXITS[offset] ?? FARMLAND_EXITS.other!;
    const walkTo = (x: number, y: number, then: () => void): void => {
      const at = this.curBlock;
      const path = at && this.pathFinder ? this.pathFinder.findPath(at.blockX, at.blockY, x, y, 1) : null;
      // With no path finder, no path, or the cell already reached, this leg is skipped and the
      // next one follows, so the way out does not get stuck here.
      if (!path || (at && at.blockX === x && at.blockY === y)) {
        then();
        return;
      }
      this.setMoveToInfo(path);
      this.doMove(then, false, true, false);
    };
    const out = (): void =>
      walkTo(origin.x + ex!, origin.y + ey!, () => {
        if (this.heroAI?.isPause) return;
        if (b.buildVo?.produceNum === 3 && this.curBlock) this.node.zIndex = CityConfig.getStandZIndex(this.curBlock.blockX, this.curBlock.blockY);
        callback();
      });
    if (entry && (this.curBlock?.blockX !== entry.blockX || this.curBlock?.blockY !== entry.blockY)) walkTo(entry.blockX, entry.blockY, out);
    else out();
  }

  /**
   * Present only while a bout runs. It takes the listener off the body and clears itself, but does
   * not settle the promise of playCutTree.
   */
  private stopChopping: (() => void) | null = null;

  /**
   * Ten swings of the axe at a tree. The ninth counts one cut; the cut that
   * reaches the tree's `workNum` fells it and, a second later, sends the
   * queued city events and removes it for good. A tree without a `workNum`
   * falls and stands again. Settles at the tenth swing or when the tree goes.
   */
  playCutTree(tree: BuildingEntity): Promise<void> {
    return new Promise((resolve) => {
      const gone = (): boolean => !isValid(tree.node) || !this.cityContext?.buildingEntityList.includes(tree);
      const start = (): void => {
        // Without the clip there would be no loopEnd to count, so the start is tried again every
        // half second until the load is over.
        if (!this.haveInitAnimation) {
          this.scheduleOnce(start, CHOP_WAIT_S);
          return;
        }
        // The wait for the clips may outlast the state, and a walker sent elsewhere must not begin
        // to chop.
        if (this.heroAI?.curState?.stateType !== HeroInCityStateType.cuttingTree) return;
        if (gone()) return resolve();
        this.changeAnimation0(A.cuttingTreeBack);
        // The first swing has no loop end before it, so its hit is scheduled here; onChop
        // schedules those of the following swings.
        this.scheduleOnce(() => !gone() && tree.playTreeHitAnimation(), CHOP_HIT_DELAY_S);
        const body = this.bodyFrameAnimation;
        let chops = 0;
        const stop = (): void => {
          body?.off("loopEnd", onChop);
          this.stopChopping = null;
        };
        const onChop = (): void => {
          chops++;
          // Loop ends 1 to 9 each schedule a hit for the swing that follows, the last of them
          // being the cut; the tenth only closes the bout.
          if (chops >= CHOPS) {
            stop();
            resolve();
            return;
          }
          // Held separately, because chops may have risen by the time the delayed hit runs.
          const chop = chops;
          this.scheduleOnce(() => {
            // The tree may have gone during the delay, for instance through another walker, and
            // the bout then ends early.
            if (gone()) {
              stop();
              resolve();
              return;
            }
            if (chop === CUT_AT_CHOP) this.cutOnce(tree);
            else tree.playTreeHitAnimation();
          }, CHOP_HIT_DELAY_S);
        };
        this.stopChopping = stop;
        body?.on("loopEnd", onChop);
      };
      start();
    });
  }

  stopCutTree(): void {
    this.stopChopping?.();
  }

  /** One cutting bout ends at the tree: it falls to regrow, counts a work, or falls for good at its last. */
  private cutOnce(tree: BuildingEntity): void {
    const vo = tree.buildVo;
    const ctx = this.cityContext;
    if (!vo || !ctx) return;
    if (tree.isPermanentTree()) {
      tree.cutDone();
      return;
    }
    // Read before cutDone, because only the change from standing to down shows that this cut
    // felled the tree.
    const wasDown = tree.isDown;
    tree.cutDone();
    // A tree that was down already, or still stands, is only shaken, and its priority is kept.
    if (wasDown || !tree.isDown) {
      tree.playTreeHitAnimation();
      return;
    }
    // Cleared only if it names this tree, so a different choice stays.
    if (ctx.priorCuttingTreeId === vo.id) ctx.priorCuttingTreeId = -1;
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

  isShowingHungry(): boolean {
    return !!this.starvationSpriteNode && isValid(this.starvationSpriteNode) && this.starvationSpriteNode.active;
  }

  isCarryProduct(): boolean {
    return this.heroVo.productNumNew > 0;
  }

  isWaitingLover(): boolean {
    return this.heroAI?.isWaitingLover ?? false;
  }

  isDoingSpecTransport(): boolean {
    return this.transportInfo !== null && this.transportInfo !== undefined;
  }

  /** One work cycle: satiety and energy drop by the city's rates, never below −10. */
  doWorkChangeAttr(): void {
    const base = GameStaticDataTables.cityBaseJsonInfo;
    // At −8 a drop of 5 stops at −10. Without the base table nothing is lost, as the drop counts
    // as 0.
    if (!this.neverEat) this.heroVo.starvationVal = Math.max(NEED_FLOOR, this.heroVo.starvationVal - Number(base?.decStarvationVal ?? 0));
    if (!this.neverSleep) this.heroVo.fatigueVal = Math.max(NEED_FLOOR, this.heroVo.fatigueVal - Number(base?.decFatigueVal ?? 0));
  }

  /** Takes a first-level building's finished goods into the walker's load. */
  carryProductFromBuilding(b: { buildingType: number; buildVo: { id: number; productNumNew: number } | null }): void {
    const vo = b.buildVo;
    if (!vo) return;
    // Only whole units leave: of 7.6 the walker takes 7, and 0.6 stays in the building. The
    // walker's old load is replaced, not added to.
    const amount = Math.floor(vo.productNumNew);
    vo.productNumNew -= amount;
    // Any building that is neither farmland nor quarry yields wood here.
    this.heroVo.productType = b.buildingType === BuildingType.farmland ? ProductType.grain : b.buildingType === BuildingType.quarry ? ProductType.ore : ProductType.wood;
    this.heroVo.productNumNew = amount;
    this.carryProductBuildingId = vo.id;
  }

  /**
   * Loads at the warehouse for the building the goods go to: a share of a
   * restaurant's material from the player's grain (ham for a barbecue shop,
   * still carried as grain),
   * wood or ore for the equipment factory, gold for the trade centre, and for
   * the barracks' order the grain it was made with (its stock stays the
   * server's). False when the stock is short or nothing goes there.
   */
  carryProductFromWarehouse(b: { buildingType: number; buildingLevelUpJsonInfo?: { consumeMaterial?: unknown } | null }): boolean {
    const vo = this.heroVo;
    const role = GameRoleDataManager.roleVo;
    switch (b.buildingType) {
      case BuildingType.restaurant:
      case BuildingType.barbecueShop: {
        const amount = Number(b.buildingLevelUpJsonInfo?.consumeMaterial ?? 0) * CityConfig.single_carry_res_rate;
        const ham = b.buildingType === BuildingType.barbecueShop;
        // Written as not above zero so that an amount that is not a number is refused too. Nothing
        // has been changed at this point, so stock and load stay as they were.
        if (!(amount > 0) || (ham ? role.ham : role.grain) < amount) return false;
        if (ham) role.decHam(amount);
        else role.subGrain(amount);
        // every cook's load is recorded as grain, the barbecue shop's ham too: the kind picks the carrying look
        vo.productType = ProductType.grain;
        vo.productNumNew = amount;
        return true;
      }
      case BuildingType.equipFactory:
        vo.productType = RandomUtil.randomInt(2) === 0 ? ProductType.wood : ProductType.ore;
        // A count of 1 is enough for the walker to pass as loaded; this case and the two below
        // take nothing from the player's stock.
        vo.productNumNew = 1;
        return true;
      case BuildingType.tradeCentre:
        vo.productType = ProductType.gold;
        vo.productNumNew = 1;
        return true;
      case BuildingType.barrack:
        vo.productType = ProductType.grain;
        vo.productNumNew = 1;
        return true;
      default:
        return false;
    }
  }

  /** Hands the load over: a workshop or restaurant takes it as raw material; the warehouse only receives it. */
  putProductToBuilding(b: { buildingType: number; buildingTypeLevel: number; buildVo: { rawMaterialNumNew: number } | null }): void {
    if (b.buildingType !== BuildingType.warehouse && b.buildVo && (b.buildingTypeLevel === 2 || b.buildingType === BuildingType.restaurant || b.buildingType === BuildingType.barbecueShop)) {
      b.buildVo.rawMaterialNumNew += this.heroVo.productNumNew;
    }
    // The load is dropped even if the building did not add it, so after this call the walker is
    // empty in every case.
    this.carryProductBuildingId = -1;
    this.heroVo.productNumNew = 0;
  }

  /** A meal: satiety rises by the meal times the hero's own bonus, up to full; answers the meal's size. */
  doEatChangeAttr(_buildingId: number): number {
    // With starvationCal at 0.25 a meal gives 40 × 1.25 = 50, and from 70 satiety stops at 100.
    // The answer stays 40, without the bonus.
    this.heroVo.starvationVal = Math.min(NEED_FULL, this.heroVo.starvationVal + Math.floor(MEAL_GAIN * (1 + this.heroVo.starvationCal)));
    return MEAL_GAIN;
  }

  doSleepChangeAttr(amount: number): void {
    this.heroVo.fatigueVal = Math.min(NEED_FULL, this.heroVo.fatigueVal + amount);
  }

  /** A barbecue meal: twice the pace for a while; answers its seconds. */
  startSpeedUp(_food?: unknown): number {
    this.heroVo.speedUpContinueTime = SPEED_UP_S;
    // The end is server time in milliseconds while the length is in seconds. A second meal starts
    // the 60 seconds afresh and does not add to them. The bar is not shown from here;
    // startSpeedUpTip does that.
    this.heroVo.speedUpEndTime = GameContext.getServerTime() + SPEED_UP_S * 1000;
    this.moveSpeedScale = SPEED_UP_SCALE;
    return SPEED_UP_S;
  }

  getHeroHouseBuilding() {
    const fight = this.heroFightVo;
    // marrayHouseId goes before houseBuildingId when it is above 0; if neither is above 0 the hero
    // has no house.
    const id = fight?.marrayHouseId && fight.marrayHouseId > 0 ? fight.marrayHouseId : fight?.houseBuildingId ?? 0;
    return id > 0 ? (this.cityContext?.getBuildingById(id) ?? null) : null;
  }

  // ---- the lover

  getLoverHero(): HeroInCity | null {
    const coupleId = this.heroFightVo?.coupleId ?? -1;
    const cached = this.loverHero;
    // The stored walker is used only while its node is valid and it still is the hero named by
    // coupleId, so a new partner or a refresh leads to a new search.
    if (cached && isValid(cached.node) && cached.heroId === coupleId) return cached;
    this.loverHero = null;
    if (coupleId <= 0) return null;
    const ctx = this.cityContext;
    // Looks through the residents first, then the fellowship list; a partner in neither gives
    // null, which callers have to expect.
    const found = [...(ctx?.heroList ?? []), ...(ctx?.fellowshipHeroList ?? [])].find((w) => w.heroId === coupleId) as HeroInCity | undefined;
    this.loverHero = found ?? null;
    return this.loverHero;
  }

  private static isGuideHero(fight: HeroInFightVo | null | undefined): boolean {
    return !!fight && fight.heroJsonId === CityConfig.new_comer_spec_hero_id;
  }

  /** Enough good dates while in love: both get engaged (the guide's hero needs one fewer). */
  engage(): boolean {
    const lover = this.getLoverHero();
    const me = this.heroFightVo;
    const other = lover?.heroFightVo;
    if (!lover || !me || !other || me.status !== StatusType.love || other.status !== StatusType.love) return false;
    const threshold = HeroInCity.isGuideHero(me) || HeroInCity.isGuideHero(other) ? 2 : 3;
    // Only this hero's counter is compared. An ordinary couple is refused at 2 and accepted at 3;
    // with the guide's hero 2 is enough.
    if (me.accuNum < threshold) return false;
    me.engage();
    return true;
  }

  /** A love of the couple; the child comes once the counter reaches its threshold. */
  lovingSuccess(): boolean {
    const me = this.heroFightVo;
    if (!me) return false;
    // Called before the test below, so accuNum is compared as this love has left it.
    me.lovingSuccess();
    const other = this.getLoverHero()?.heroFightVo;
    const guide = (me.isFemale() && HeroInCity.isGuideHero(me)) || (!!other && other.isFemale() && HeroInCity.isGuideHero(other));
    // The threshold is 2, or 1 when the woman of the couple is the guide's hero.
    if (me.accuNum < (guide ? 1 : 2)) return false;
    this.pregnant();
    return true;
  }

  pregnant(): void {
    const me = this.heroFightVo;
    if (!me) return;
    const now = GameContext.getServerTime();
    me.accuNum = 0;
    me.lastActionTime = now;
    const other = this.getLoverHero()?.heroFightVo;
    // The mark and the tag go to both or to neither: if the partner is not found, only this hero's
    // counter and time have been set.
    if (!other) return;
    other.lastActionTime = now;
    for (const hero of [me, other]) {
      hero.isPregnancy = true;
      hero.addHeroTag(HeroTagType.pregnancy);
    }
  }

  // ---- arriving in the city

  /** A hero's first appearance: a child born at home, or anyone else at the castle door. */
  handleAddToCity(freeLater = true): void {
    const ai = this.heroAI;
    // Held so that the state machine does not send the hero off during the arrival; freeFromHold
    // lets it go.
    if (ai) ai.isPause = true;
    this.initAnimationCallback = () => {
      if (this.isChild()) this.playIdle();
    };
    const fight = this.heroFightVo;
    const house = fight && fight.marrayHouseId > 0 ? this.cityContext?.getBuildingById(fight.marrayHouseId) : undefined;
    // A child whose house is not found takes the way of everyone else and appears at the castle
    // door.
    if (this.isChild() && fight && house) {
      // With this newcomer step passed, the child is announced and let go after its first words.
      // Otherwise it stands one cell beside the house's origin with a speech button and remains
      // held.
      if (GameRoleDataManager.roleVo.havePassFuncNewComerState(GameConfig.func_new_child)) {
        HeroSayBtnEntity.sendAddToCity(fight);
        // say also settles when the bubble cannot be shown, so the child is let go in that case
        // too.
        void this.say(this.heroCityJsonInfo?.bornSay ?? "", CHILD_FIRST_WORDS_S).then(() => this.freeFromHold());
      } else {
        const vo = house.buildVo;
        if (vo) this.resetStandBlock(vo.blockX + 1, vo.blockY);
        void this.addHeroSayBtn(HeroSayBtnEntity.kind.child);
      }
      return;
    }
    const door = CityConfig.castle_door_pos;
    this.resetStandBlock(door.x, door.y);
    // With freeLater false no timer is set and the hero stays held.
    if (freeLater) this.scheduleOnce(() => this.freeFromHold(), ADD_TO_CITY_FREE_DELAY);
  }

  private freeFromHold(): void {
    const ai = this.heroAI;
    // The state machine may have been removed during the words or the delay.
    if (!ai || !isValid(ai)) return;
    ai.isPause = false;
    ai.changeState(HeroInCityStateType.free);
  }

  // ---- remarks and the speech button

  inCityTrySay(kind: SayType): boolean {
    return this.cityContext?.heroSayManager.handleHeroSay(this, kind) ?? false;
  }

  /** A bubble over the walker for some seconds; none while the territory is edited. */
  async say(text: string, seconds: number): Promise<void> {
    if (GameContext.territoryContext?.isEditing?.()) return;
    let prefab;
    try {
      prefab = await LoadResUtil.loadPrefabWithModuleType(SAY_LAYER_PREFAB, this, ModuleType.city);
    } catch (err) {
      Log.error("the speech bubble failed to load:", err);
      return;
    }
    if (!isValid(this.node)) return;
    const node = instantiate(prefab);
    const bubble = node.getComponent(HeroSayLayerUI);
    const atlas = AtlasData.heroInCityAtlasMap.get(this.heroCityJsonInfo?.cityAtlas ?? "");
    // The two backgrounds come from the hero's own city atlas; while that is absent or still a
    // promise, null is passed for both.
    const frames = atlas instanceof SpriteAtlas ? [atlas.getSpriteFrame("newcomer_say_bg1"), atlas.getSpriteFrame("newcomer_say_bg2")] : [null, null];
    node.setPosition(SAY_POS.x, SAY_POS.y, 0);
    node.zIndex = SAY_Z;
    this.node.addChild(node);
    this.sayNode = node;
    bubble?.say(text, seconds, frames[0] ?? null, frames[1] ?? null);
    // The promise settles only when the seconds are over, so a caller can chain what should follow
    // the remark.
    await PromiseUtil.sleep(seconds, this);
  }

  destroySay(): void {
    if (this.sayNode && isValid(this.sayNode)) this.sayNode.destroy();
    this.sayNode = null;
  }

  async addHeroSayBtn(kind: number, noButton = false): Promise<void> {
    // The button is found by this name in several methods, so an old one goes before the new one
    // is loaded.
    this.node.getChildByName("sayBtn")?.destroy();
    let prefab;
    try {
      prefab = await LoadResUtil.loadPrefabWithModuleType(SAY_BTN_PREFAB, this, ModuleType.city);
    } catch (err) {
      Log.error("the speech button failed to load:", err);
      return;
    }
    if (!isValid(this.node)) return;
    const node = instantiate(prefab);
    node.name = "sayBtn";
    this.node.addChild(node);
    this.heroSayBtnNode = node;
    node.getComponent(HeroSayBtnEntity)?.init(kind, this);
    // Either the Button is taken off, or its tap is passed on as clickNpc on the walker's node,
    // the event a grown child's button waits for.
    if (noButton) {
      const btn = node.getComponent(Button);
      if (btn) btn.destroy();
    } else node.on("clickSayBtn", () => this.node.emit("clickNpc", this));
  }

  async tryAddHeroSayBtn(kind: number): Promise<void> {
    this.haveHeroSayBtn = true;
    const btn = this.node.getChildByName("sayBtn");
    if (!btn || !isValid(btn)) return this.addHeroSayBtn(kind, true);
    // A button already visible is left alone; a hidden one is faded in again without another load.
    if (btn.active) return;
    btn.active = true;
    btn.opacity = 0;
    tween(btn).to(SAY_BTN_FADE, { opacity: 255 }).start();
    await PromiseUtil.sleep(SAY_BTN_FADE, this);
  }

  async tryHideSayBtn(): Promise<void> {
    this.haveHeroSayBtn = false;
    const btn = this.node.getChildByName("sayBtn");
    // Hidden and not destroyed, so tryAddHeroSayBtn can bring it back quickly.
    if (btn && isValid(btn)) btn.active = false;
  }

  get sayBtnNode(): Node | null {
    return this.heroSayBtnNode;
  }

  isShowingSayBtn(): boolean {
    const btn = this.heroSayBtnNode;
    return this.haveHeroSayBtn && !!btn && isValid(btn) && btn.active;
  }

  /** A tap on a travelling hero, or on a resident offering a travel event, with a speech button opens its event beside it. */
  async clickSayBtn(): Promise<void> {
    if (!this.haveHeroSayBtn) return;
    void SoundManager.playEffectByName("click");
    // A resident counts as offering only while the unconfirmed event names its hero id.
    const offering = GameRoleDataManager.roleCityTravelEventInfo?.getUnconfirmedEvent()?.heroId === this.heroId;
    if (!this.heroVo.isCityEventHero && !offering) return;
    LoadingUtil.startBlocking();
    let prefab;
    try {
      prefab = await LoadResUtil.loadPrefabWithModuleType(TRAVEL_EVENT_CONTENT_PREFAB, this, ModuleType.city);
    } catch (err) {
      Log.error("the travel event panel failed to load:", err);
      return;
    } finally {
      // Runs after a failed load as well, before the return takes effect, so the blocking does not
      // stay on.
      LoadingUtil.stopBlocking();
    }
    if (!isValid(this.node)) return;
    const content = instantiate(prefab);
    const panel = content.getChildByName("panel") ?? content;
    ItemUtil.generalShowInfo(this.node, panel, content, this, false, undefined, false, true);
    // Only the confirmation hides the button, so a panel closed without it can be opened again.
    content.once("confirmEvent", () => void this.tryHideSayBtn());
  }

  // ---- need markers

  /** Hunger shows a blinking icon and slows the walker. */
  showStarvationSprite(): void {
    if (!CityConfig.isShowCityEvent) return;
    // Set before the icon is looked for, so the walker slows down even if it already has an icon
    // or none is to be had.
    this.hungerSpeedScale = HUNGER_SPEED_SCALE;
    if (this.starvationSpriteNode && isValid(this.starvationSpriteNode)) return;
    const icon = this.cityContext?.getStarvationSpriteNode();
    if (!icon) return;
    this.node.addChild(icon);
    icon.setPosition(0, MARKER_HEIGHT, 0);
    icon.active = true;
    this.starvationSpriteNode = icon;
    this.blinkStarvation(icon);
  }

  tryShowStarvationSprite(): void {
    const icon = this.starvationSpriteNode;
    if (!icon || !isValid(icon)) return;
    icon.active = true;
    // Hiding stopped the blinking, so it has to be started again here.
    this.blinkStarvation(icon);
  }

  tryHideStarvationSprite(): void {
    const icon = this.starvationSpriteNode;
    if (!icon || !isValid(icon)) return;
    // The icon stays with the walker and the slow pace goes on; removeStarvationSprite ends both.
    stopAllActions(icon);
    icon.active = false;
  }

  /** After a meal: the icon goes back to its pool and the walker its pace. */
  removeStarvationSprite(): void {
    const icon = this.starvationSpriteNode;
    this.starvationSpriteNode = null;
    // Reset before the check below, so the pace returns to normal even if the icon is already
    // gone.
    this.hungerSpeedScale = 1;
    if (!icon || !isValid(icon)) return;
    // The blinking repeats for ever, so it is stopped before the icon goes into the pool.
    stopAllActions(icon);
    icon.removeFromParent();
    this.cityContext?.starvationSpritePool.put(icon);
  }

  private blinkStarvation(icon: Node): void {
    // An endless tween from an earlier start would fight with the new one over the opacity.
    stopAllActions(icon);
    icon.opacity = 255;
    // One pulse takes 1.6 s. Three of them, a fade out, 3 s hidden and a fade in make a round of
    // 4.8 + 0.8 + 3 + 0.8 = 9.4 s.
    const pulse = tween(icon).to(0.8, { opacity: 80 }).to(0.8, { opacity: 255 });
    tween(icon)
      .sequence(tween(icon).repeat(3, pulse), tween(icon).to(0.8, { opacity: 0 }).delay(3).to(0.8, { opacity: 255 }))
      .union()
      .repeatForever()
      .start();
  }

  /** A speed-up still running after a city refresh goes on with the time it has left. */
  initTryStartSpeedUp(): void {
    const end = this.heroVo.speedUpEndTime;
    const now = GameContext.getServerTime();
    if (end <= 0 || now >= end) return;
    this.moveSpeedScale = SPEED_UP_SCALE;
    // Milliseconds become seconds here: 45 s into a speed-up of 60 s the call passes 60 and 15,
    // and the bar starts at a quarter.
    this.startSpeedUpTip(this.heroVo.speedUpContinueTime, (end - now) / 1000);
  }

  /** Any running speed-up tip goes back to its pool first. */
  startSpeedUpTip(full: number, remaining: number): void {
    // With false the old bar leaves the pace alone, as the new bar goes on with a speed-up.
    this.happyTipEntity?.finish(false);
    const node = this.cityContext?.getHeroPropertyChangeNode(HeroPropertyChangeType.happiness);
    const tip = node?.getComponent(HeroHappyTipEntity);
    if (!node || !tip || !this.cityContext) return;
    tip.init(this.cityContext, this, full, remaining);
  }

  /** An expired speed-up ends (each state change asks). */
  tryStopSpeedUp(): void {
    const end = this.heroVo.speedUpEndTime;
    // Goes by the server clock and not by the bar, so a speed-up without a bar ends here too.
    if (this.moveSpeedScale === SPEED_UP_SCALE && end > 0 && GameContext.getServerTime() >= end) {
      this.moveSpeedScale = 1;
      this.happyTipEntity?.finish(true);
    }
  }

  /** A grown-up child outside its mother's house carries a speech button that lets it join the heroes. */
  tryShowChildGrowUpTip(): void {
    const ctx = this.cityContext;
    const child = this.heroFightVo;
    if (!ctx || ctx.isFriendCity || !child || !child.isChild()) return;
    const mother = GameRoleDataManager.getHeroInFightById(child.matherId);
    // Either of the mother's two house fields may match for the child to count as being at home.
    if (mother && child.marrayHouseId > 0 && (mother.houseBuildingId === child.marrayHouseId || mother.marrayHouseId === child.marrayHouseId)) return;
    const btn = this.node.getChildByName("sayBtn");
    if (btn && isValid(btn)) return;
    // Still growing; a child whose end time is exactly now has to wait for the next call.
    if (child.getChildGrowUpEndTime() >= GameContext.getServerTime()) return;
    void this.addHeroSayBtn(HeroSayBtnEntity.kind.grownChild).then(() => {
      // Listens once, so a second tap during the request does not send another.
      this.node.once("clickNpc", () => void this.growUp(), this);
    });
  }

  private async growUp(): Promise<void> {
    const ctx = this.cityContext;
    const child = this.heroFightVo;
    if (!ctx || !child) return;
    const house = ctx.getFirstBuildingByType(BuildingType.house);
    // From this castle level on, and with a house in the city, the house collects in one go and
    // the single request below is not sent.
    if (GameRoleDataManager.getCastleLevel() >= CHILD_GROW_UP_ONE_CLICK_LEVEL && house) {
      void house.handleOneClickReceive();
      return;
    }
    LoadingUtil.startLoading();
    let agreed = false;
    try {
      agreed = await GameRoleDataManager.sendChildGrowUp(child.heroId);
    } finally {
      // the indicator swallows taps: it goes before the popup that waits for one
      LoadingUtil.stopLoading();
    }
    // the child joins the heroes only once the server agrees; a refusal leaves it and its button
    if (!agreed) {
      // The first tap used up the listener, so it is set again for another try.
      if (isValid(this.node)) this.node.once("clickNpc", () => void this.growUp(), this);
      return;
    }
    child.childGrowUp();
    // The walker may go with this call; the steps after it rely on the local child and ctx.
    if (isValid(this.node)) ctx.cityLayer?.removeSelfHero(this.heroVo);
    const btn = isValid(this.node) ? this.node.getChildByName("sayBtn") : null;
    if (btn && isValid(btn)) btn.destroy();
    // rows hold the quality as its number or its name
    if (isLowQuality(child.getJsonInfo()?.quality)) {
      // The record's own item id is used unless it is 0 or missing; then the table is asked by
      // heroJsonId, and 0 is the last resort.
      const itemJsonId = child.heroItemJsonId || Number(GameStaticDataLookups.getHeroItemJsonInfoByHeroJsonId(child.heroJsonId)?.id ?? 0);
      await ctx.cityScene?.showObtain?.([{ type: ItemBigType.hero, jsonId: itemJsonId, num: 1 }], { merge: false, maskIndex: 0 });
    } else await ctx.cityScene?.showHeroCard?.(child);
  }

  // ---- stopping

  removeAI(): void {
    if (this.heroAI && isValid(this.heroAI.node)) {
      // Stopped before its node is destroyed, so it takes no further turn, whenever the node
      // actually goes.
      this.heroAI.stop();
      this.heroAI.node.destroy();
    }
    this.heroAI = null;
  }

  /** Everything stops before the walker is set up again on a city refresh. */
  beforeResetStop(): void {
    this.heroAI?.stop();
    // The node lives on through a refresh, so listeners of an unfinished scene would otherwise
    // answer to the next one.
    for (const name of ["giveChild", "lovingStart", "datingStart", "lovingEnd", "datingEnd", "datingCancel", "clickNpc"]) this.node.off(name);
    this.node.getChildByName("sayBtn")?.destroy();
    this.haveHeroSayBtn = false;
    this.cityContext?.removeDatingHero(this as unknown as CityWalker);
    this.cancelMove();
    this.unscheduleAllCallbacks();
    stopAllActions(this.node);
    // init does not touch isInBuilding, so a walker caught indoors would stay invisible after the
    // refresh.
    this.comeoutFromBuilding();
    // The loop listener hangs on the body animation, where neither cancelMove nor the unscheduling
    // reaches it.
    this.stopCutTree();
  }

  safeDestroySelf(): boolean {
    this.cancelMove();
    this.unscheduleAllCallbacks();
    stopAllActions(this.node);
    this.enabled = false;
    this.removeAI();
    // read before the failed date below empties the couple's shared house
    const houseId = this.heroFightVo?.marrayHouseId ?? 0;
    // Sent on both nodes before this one is destroyed, so listeners for the end of a date can
    // still run.
    this.node.emit("datingEnd");
    const lover = this.getLoverHero();
    if (lover && isValid(lover.node)) {
      lover.node.emit("datingEnd");
      lover.heroFightVo?.datingFailed();
    }
    this.clearMarriageHouseDisplays(houseId);
    this.node.destroy();
    return true;
  }

  /** The couple's house stops showing the countdown and the heir bubbles of a hero who is gone. */
  private clearMarriageHouseDisplays(houseId: number): void {
    const house = houseId > 0 ? this.cityContext?.getBuildingById(houseId) : undefined;
    if (!house || !isValid(house.node)) return;
    // The countdown and the heir bubble go at once; the other tips are rebuilt shortly after,
    // below.
    house.clearCDProgress();
    house.hideTip(BuildingTipType.childPic);
    for (const tip of (house.tipParentNode ?? house.node).getComponentsInChildren(ChildGrowUpTip)) tip.node.destroy();
    // Scheduled on the house, as the walker's own timers end with it. The short delay lets the
    // destroyed tips disappear before new ones are set up.
    house.scheduleOnce(() => {
      if (isValid(house.node)) house.initTip();
    }, 0.1);
  }

  onDestroy(): void {
    // Repeated here for a walker that is destroyed without safeDestroySelf. The bar goes back to
    // its pool if its own node is not being destroyed as well.
    this.heroAI?.stop();
    this.happyTipEntity?.finish(false);
    const icon = this.starvationSpriteNode;
    if (icon && isValid(icon)) stopAllActions(icon);
  }
}
