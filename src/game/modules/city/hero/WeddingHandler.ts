/*
 * Runs a wedding from start to finish as a chain of awaited walks, speeches, tweens and pauses.
 * `init` must come first, as it stores the city context and the couple; `handleWedding` then runs
 * either the blocking or the free ceremony. Both end in the same scenes: the couple walks from the
 * house to the wedding spot, the officiant joins, vows are spoken and an animation flies to the
 * house. Heroes are paused while they take part and handed back to their AI at the end or when the
 * ceremony cannot go on. The handler destroys itself afterwards.
 */
import { Camera, Component, instantiate, isValid, Log, SkeletonView, tween } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { PromiseUtil } from "#base/util/PromiseUtil";
import { RandomUtil } from "#base/util/RandomUtil";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { GameContext } from "#game/GameContext";
import { GameConfig } from "#game/global/GameConfig";
import { ModuleType } from "#game/global/ModuleType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { NewComerFocusMaskUI } from "#game/modules/newcomer/NewComerFocusMaskUI";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import type { BuildingEntity } from "../BuildingEntity.ts";
import type { CityContext, CityUIView } from "../CityContext.ts";
import { CityCamera } from "../CityCamera.ts";
import { CityConfig } from "../CityConfig.ts";
import { CityHeroCmdHelper } from "../CityHeroCmdHelper.ts";
import type { PathCell, PathFinder } from "../PathFinder.ts";
import { HeroInCityStateType as S } from "../heroAI/HeroInCityStateType.ts";
import { HeroAnimationType as F } from "./HeroAnimationType.ts";
import { CityHerosVisibility } from "./CityHerosVisibility.ts";
import type { HeroInCity } from "./HeroInCity.ts";

const FADE_S = 0.5;
// loaded on the first ceremony: the guide's module reaches back into the store
const fill = (text: string, ...args: string[]): string => args.reduce((s, a, i) => s.replace(`{${i}}`, a), text);

/**
 * Bride and groom both walk to this block and then step half a block apart.
 */
export const WEDDING_SPOT = { x: 58, y: 84 };
export const OFFICIANT_BLOCKING_SPOT = { x: 58, y: 87 };
export const OFFICIANT_FREE_SPOT = { x: 58, y: 86 };
export const OFFICIANT_HERO_JSON_ID = 2000004;
/**
 * Guest number i takes spot number i, so the length of this list is also the limit on guests,
 * seven at present.
 */
export const GUEST_SPOTS: readonly { x: number; y: number; facing: F }[] = [
  { x: 55, y: 84, facing: F.standBackRight },
  { x: 55, y: 83, facing: F.standBackRight },
  { x: 58, y: 81, facing: F.standBackLeft },
  { x: 59, y: 81, facing: F.standBackLeft },
  { x: 61, y: 84, facing: F.standFrontLeft },
  { x: 61, y: 83, facing: F.standFrontLeft },
  { x: 57, y: 81, facing: F.standBackLeft },
];
const WEDDING_ANIMATION = "prefabs/city/animation/ui/weddingAnimation";
const FOCUS_MASK = "prefabs/newcomer/newComerFocusMask";
const CAMERA_OFFSET = { x: 0, y: 150 };
/**
 * Counted in blocks along x plus blocks along y.
 */
const NEAR_STAND = 6;
const FLIGHT_SPEED = 600;
const FLIGHT_MAX_S = 3.5;
const FLIGHT_FADE_S = 0.3;

/**
 * A wedding in front of the church. The blocking one is a plot (the city
 * interface and the other residents disappear, input is held, the camera is
 * driven); the free one borrows the couple and some guests from daily life.
 */
export class WeddingHandler extends Component {
  cityContext: CityContext | null = null;
  cityScene: CityContext["cityScene"] = null;
  cityUI: CityUIView | null = null;
  weddingHeroVo1: HeroInFightVo | null = null;
  weddingHeroVo2: HeroInFightVo | null = null;
  isBlocking = true;
  /**
   * Set to null as soon as a fade-out starts, so the mask is not faded twice.
   */
  private focusMask: NewComerFocusMaskUI | null = null;
  /**
   * Cleared before the officiant is sent away or destroyed, so a second attempt to dismiss it
   * finds nothing.
   */
  private officiant: HeroInCity | null = null;
  /**
   * Makes `endPlot` take effect once, whether the normal course or the error path gets there
   * first.
   */
  private weddingEnded = false;

  get heroVo(): HeroInFightVo | null {
    return this.weddingHeroVo1;
  }

  get loverVo(): HeroInFightVo | null {
    return this.weddingHeroVo2;
  }

  /**
   * Stores what the ceremony needs. The blocking kind also fades out the city interface and hides
   * the building tips at once, before `handleWedding` is called; `endPlot` undoes both.
   */
  init(cityContext: CityContext, hero: HeroInFightVo, lover: HeroInFightVo, isBlocking = true): void {
    this.cityContext = cityContext;
    this.cityScene = cityContext.cityScene;
    this.cityUI = cityContext.cityUI;
    this.weddingHeroVo1 = hero;
    this.weddingHeroVo2 = lover;
    this.isBlocking = isBlocking;
    if (!isBlocking) return;
    const ui = cityContext.cityUI?.node;
    if (ui) tween(ui).to(FADE_S, { opacity: 0 }).start();
    for (const b of cityContext.buildingEntityList) b.weddingHideTip();
  }

  /**
   * Without a complete `init` this logs and resolves at once: the waiting time is not set and
   * `weddingStart` is not emitted. Otherwise the promise lasts as long as the ceremony.
   */
  handleWedding(): Promise<void> {
    const ctx = this.cityContext;
    if (!ctx || !this.weddingHeroVo1 || !this.weddingHeroVo2) {
      Log.error("wedding: not set up");
      return Promise.resolve();
    }
    // the next wedding of the city waits 180 to 300 s
    ctx.nextCanWeddingTime = GameContext.getServerTime() + 1000 * Math.round(120 * RandomUtil.random() + 180);
    this.node.emit("weddingStart", this.weddingHeroVo1, this.weddingHeroVo2, this.isBlocking);
    return this.runCeremony();
  }

  private runCeremony(): Promise<void> {
    return this.isBlocking ? this.handleBlockWedding() : this.handleFreeWedding();
  }

  // ---- the couple and the guests

  private walkerOf(vo: HeroInFightVo | null): HeroInCity | null {
    // Heroes are matched by id, because the list holds walkers while the handler holds hero data.
    // A missing walker or one with a destroyed node gives null.
    const found = (this.cityContext?.heroList ?? []).find((w) => w.heroId === vo?.heroId) as unknown as HeroInCity | undefined;
    return found && isValid(found.node) ? found : null;
  }

  private static gender(vo: HeroInFightVo | null): string {
    // The static hero data decides; the hero's own `genderType` is used if that data gives no
    // gender.
    return String(vo ? GameStaticDataManager.getHeroJsonInfo(vo.heroJsonId)?.gender ?? vo.genderType : "");
  }

  getWeddingBoy(): HeroInCity | null {
    // Only the first hero's gender is examined. If that is "female", the second hero is taken as
    // the boy, and `getWeddingGirl` returns the first.
    return this.walkerOf(WeddingHandler.gender(this.weddingHeroVo1) === "male" ? this.weddingHeroVo1 : this.weddingHeroVo2);
  }

  getWeddingGirl(): HeroInCity | null {
    return this.walkerOf(WeddingHandler.gender(this.weddingHeroVo1) === "female" ? this.weddingHeroVo1 : this.weddingHeroVo2);
  }

  getWeddingHouse(): BuildingEntity | null {
    const a = this.weddingHeroVo1;
    // The first hero's house wins when its id is above 0; with ids 0 and 7 the wedding starts from
    // building 7.
    const id = a && a.houseBuildingId > 0 ? a.houseBuildingId : this.weddingHeroVo2?.houseBuildingId ?? 0;
    return this.cityContext?.getBuildingById(id) ?? null;
  }

  /**
   * Residents already added to the city, in list order, without the excepted ones. `max` cuts the
   * result after filtering, so excluded walkers don't use up places.
   */
  getHerosExcept(except: readonly (HeroInCity | null)[], max?: number): HeroInCity[] {
    const list = (this.cityContext?.heroList ?? []) as unknown as HeroInCity[];
    const found = list.filter((w) => isValid(w.node) && !!w.heroFightVo?.haveAddToCity && !except.includes(w));
    return max === undefined ? found : found.slice(0, max);
  }

  /**
   * Takes a hero out of daily life: the AI is paused and pending callbacks of both the AI and the
   * walker are dropped. Those callbacks are not restored later, so `heroResumeAction` has to start
   * the AI afresh.
   */
  heroStopAction(hero: HeroInCity): void {
    const ai = hero.heroAI;
    if (ai) {
      ai.isPause = true;
      ai.isWaitingLover = false;
      ai.unscheduleAllCallbacks();
    }
    hero.stopMove();
    hero.unscheduleAllCallbacks();
    // A hero inside a building must come out first to take part in the ceremony outdoors.
    if (hero.isInBuilding) hero.comeoutFromBuilding();
  }

  /**
   * The block sets the position, the offset is added to it, and the idle pose comes last so that
   * stopping the hero cannot override it.
   */
  initHeroPos(hero: HeroInCity, block: { x: number; y: number }, facing: F, offset = { x: 0, y: 0 }): void {
    hero.resetStandBlock(block.x, block.y);
    hero.node.setPosition(hero.node.x + offset.x, hero.node.y + offset.y);
    this.heroStopAction(hero);
    hero.playIdle(facing, true);
  }

  /**
   * Counterpart of `heroStopAction`: lifts the pause and restarts the AI in its free state. Null
   * heroes, destroyed nodes and walkers without an AI are skipped, so callers may pass an
   * incomplete couple.
   */
  heroResumeAction(hero: HeroInCity | null): void {
    const ai = hero?.heroAI;
    if (!hero || !isValid(hero.node) || !ai) return;
    ai.isPause = false;
    ai.initWithState(S.free);
  }

  herosResumeAction(heroes: readonly (HeroInCity | null)[]): void {
    for (const h of heroes) this.heroResumeAction(h);
  }

  private finder(): PathFinder | null {
    return (this.cityContext?.pathFinder as PathFinder | null) ?? null;
  }

  /**
   * Turns the callback-based walk into a promise: false at once without a path, true when the walk
   * reports its end. `onStep` receives the block given at each step check.
   */
  private walkPath(hero: HeroInCity, path: PathCell[] | null, onStep?: (at: { x: number; y: number }) => void): Promise<boolean> {
    if (!path) return Promise.resolve(false);
    return new Promise((resolve) => {
      hero.setMoveToInfo(path);
      const check = (from: { blockX: number; blockY: number } | null): boolean => {
        if (from && onStep) onStep({ x: from.blockX, y: from.blockY });
        // The check merely observes, so it returns true for each step.
        return true;
      };
      hero.doMoveByStep(check as never, () => resolve(true), true, true);
    });
  }

  /**
   * Null means no path, and also no current block or no path finder; callers treat these alike.
   */
  private pathTo(hero: HeroInCity, to: { x: number; y: number }, mode: 0 | 1 | 2 | 3): PathCell[] | null {
    const from = hero.curBlock;
    return from ? this.finder()?.findPath(from.blockX, from.blockY, to.x, to.y, mode as never) ?? null : null;
  }

  /**
   * Fades the hero in, walks to the block and then sidesteps, so the couple doesn't stand in one
   * place. The girl moves by plus half a block in x and y and the boy by minus half, which leaves
   * them one full block size apart on each axis.
   */
  async heroMoveToWeddingSpace(hero: HeroInCity, to: { x: number; y: number }, onStep?: (at: { x: number; y: number }) => void): Promise<void> {
    if (hero.animationLayer) tween(hero.animationLayer).to(FADE_S, { opacity: 255 }).start();
    await this.walkPath(hero, this.pathTo(hero, to, 0), onStep);
    // The walk takes time and the node may be gone when it ends.
    if (!isValid(hero.node)) return;
    const girl = hero === this.getWeddingGirl();
    const dx = CityConfig.singleBlockWidth / 2;
    const dy = CityConfig.singleBlockHeight / 2;
    hero.changeMoveAnimation(girl ? F.moveBackRight : F.moveFrontLeft);
    // Half a block takes half the time of a full step: 0.3 s with the fallback of 0.6.
    const half = ((hero.constructor as { moveTime?: number }).moveTime ?? 0.6) / 2;
    tween(hero.node).by(half, { x: girl ? dx : -dx, y: girl ? dy : -dy }).start();
    await PromiseUtil.sleep(half);
    if (isValid(hero.node)) hero.playIdle(F.standBackLeft, true);
  }

  /**
   * Starts all guests at once and returns without waiting for them. Each one turns to its spot's
   * facing on arrival; a guest without a path stays where it was stopped until it is resumed.
   */
  private guestsWalk(guests: readonly HeroInCity[], fast: boolean): void {
    guests.slice(0, GUEST_SPOTS.length).forEach((guest, i) => {
      const spot = GUEST_SPOTS[i]!;
      this.heroStopAction(guest);
      if (fast) guest.moveSpeedScale = 1.1;
      guest.tryHideStarvationSprite();
      const path = this.pathTo(guest, spot, 1);
      if (!path) return;
      void this.walkPath(guest, path).then(() => isValid(guest.node) && guest.playIdle(spot.facing, true));
    });
  }

  /**
   * Puts both at the road block by the house, stopped and still unseen. The node's opacity is
   * restored because the free ceremony sets it to 0 when they enter the house, while the animation
   * layer goes to 0 so that `heroMoveToWeddingSpace` can fade them in.
   */
  private placeCoupleAtHouse(boy: HeroInCity, girl: HeroInCity, house: BuildingEntity): void {
    const door = this.cityContext!.findBuildingNearRoadBlock(house);
    for (const hero of [boy, girl]) {
      hero.node.opacity = 255;
      hero.tryHideStarvationSprite();
      hero.node.getChildByName("sayBtn")?.destroy();
      this.initHeroPos(hero, door, F.standBackLeft);
      if (hero.animationLayer) hero.animationLayer.opacity = 0;
    }
  }

  /**
   * Builds the step callback for the girl's walk, which calls the officiant once she is near. With
   * the stand at (58, 87), block (54, 84) is 4 + 3 = 7 away and does nothing, while (55, 84) is 6
   * away and sends the officiant.
   */
  private officiantNear(stand: { x: number; y: number }): (at: { x: number; y: number }) => void {
    let sent = false;
    return (at) => {
      const officiant = this.officiant;
      if (sent || !officiant || Math.abs(at.x - stand.x) + Math.abs(at.y - stand.y) > NEAR_STAND) return;
      // Set before the walk starts, so her later steps within range don't start it again.
      sent = true;
      void this.walkPath(officiant, this.pathTo(officiant, stand, 0)).then(() => isValid(officiant.node) && officiant.playIdle(F.standFrontRight, true));
    };
  }

  /**
   * Walks the officiant to the castle door and destroys it there, or destroys it on the spot if no
   * path exists. Nobody waits for this walk.
   */
  private officiantLeaves(): void {
    const officiant = this.officiant;
    this.officiant = null;
    if (!officiant || !isValid(officiant.node)) return;
    const path = this.pathTo(officiant, CityConfig.castle_door_pos, 0);
    if (!path) {
      officiant.node.destroy();
      return;
    }
    void this.walkPath(officiant, path).then(() => isValid(officiant.node) && officiant.node.destroy());
  }

  /**
   * The officiant appears at the castle door. The field is set even when creation gives null, and
   * both ceremonies check the result before going on.
   */
  private makeOfficiant(): HeroInCity | null {
    const door = CityConfig.castle_door_pos;
    // a walker that is no resident: the ceremony walks it itself
    const hero = (this.cityContext?.cityLayer?.createDisplayHero(door.x, door.y, OFFICIANT_HERO_JSON_ID) as HeroInCity | null | undefined) ?? null;
    if (hero) hero.playIdle(F.standFrontRight, true);
    this.officiant = hero;
    return hero;
  }

  private async vows(boy: HeroInCity, girl: HeroInCity): Promise<void> {
    const officiant = this.officiant;
    // A speaker that is missing or destroyed is skipped, so its line cannot stall the ceremony.
    const say = (hero: HeroInCity | null, text: string, seconds = 2): Promise<void> => (hero && isValid(hero.node) ? hero.say(text, seconds) : Promise.resolve());
    const name = (hero: HeroInCity): string => String(GameStaticDataManager.getHeroJsonInfo(hero.heroFightVo?.heroJsonId ?? 0)?.simpleName ?? "");
    await PromiseUtil.sleep(1);
    await say(officiant, i18n`WeddingHandler|我们今天在这里共同见证这个神圣的时刻。`);
    await PromiseUtil.sleep(1);
    // Two rounds: the boy is asked first with the girl's name, then the girl with his.
    for (const [me, other] of [[boy, girl], [girl, boy]] as const) {
      // The question is not awaited; the 2.5 s pause sets when the answer comes.
      void say(officiant, fill(i18n`WeddingHandler|{0}，你愿意接受{1}作为你的传承伙伴吗`, name(me), name(other)));
      await PromiseUtil.sleep(2.5);
      await say(me, i18n`WeddingHandler|我愿意`);
      // The love animation keeps going after the vows; both ceremonies stop it once the wedding
      // animation is over.
      me.playLoveAnimation();
      await PromiseUtil.sleep(0.5);
    }
    void say(officiant, i18n`WeddingHandler|好，我以圣灵、圣父、圣子的名义宣布：他们正式结为传承伙伴。`);
    await PromiseUtil.sleep(2.5);
  }

  /**
   * Plays the wedding animation between the couple, then flies it to the house while it shrinks
   * and fades. Without a building layer or a loaded prefab it returns quietly and the ceremony
   * continues. `follow` is the camera that tracks the flight, or null for none.
   */
  private async weddingAnimation(boy: HeroInCity, girl: HeroInCity, house: BuildingEntity, follow: Camera | null): Promise<void> {
    const layer = this.cityContext?.cityLayer?.buildingLayer;
    if (!layer || !isValid(layer)) return;
    let prefab;
    try {
      prefab = await LoadResUtil.loadPrefabWithModuleType(WEDDING_ANIMATION, this, ModuleType.city, "first");
    } catch (err) {
      Log.error(`${WEDDING_ANIMATION} did not load:`, err);
      return;
    }
    const node = instantiate(prefab);
    node.zIndex = 19999;
    node.scaleX = -node.scaleY;
    node.setPosition((boy.node.x + girl.node.x) / 2 - 130, (boy.node.y + girl.node.y) / 2 + 150);
    layer.addChild(node);
    node.getComponent(SkeletonView)?.setAnimation(0, "a2", false);
    // The flight begins about 2.43 s after the animation was set.
    await PromiseUtil.sleep(73 / 30);
    const block = house.buildVo ? this.cityContext!.getBlockEntity(house.buildVo.blockX + 1, house.buildVo.blockY + 1) : null;
    // Without a target block the node's own position is the target, so the flight has no length
    // and takes 0 s.
    const to = block ? { x: block.node.x, y: block.node.y + 100 } : { x: node.x, y: node.y };
    // A distance of 1200 takes 2 s; 3000 would take 5 s and is cut to 3.5.
    const seconds = Math.min(FLIGHT_MAX_S, Math.hypot(to.x - node.x, to.y - node.y) / FLIGHT_SPEED);
    if (follow) CityCamera.cameraFollowHero(node, follow, null, true);
    // The scales are read separately because x is mirrored; multiplying each by 0.2 shrinks the
    // node and keeps the mirroring.
    const [sx, sy] = [node.scaleX, node.scaleY];
    // Fading fills the last 0.3 s: a 2 s flight waits 1.7 s first. The lower bound keeps the delay
    // from going negative on shorter flights.
    tween(node).delay(Math.max(0, seconds - FLIGHT_FADE_S)).to(FLIGHT_FADE_S, { opacity: 0, scaleX: sx * 0.2, scaleY: sy * 0.2 }).start();
    await new Promise<void>((resolve) => tween(node).to(seconds, { x: to.x, y: to.y }).call(() => resolve()).start());
    // The camera's scheduled work is cleared before the node it was told to follow is destroyed.
    if (follow) follow.unscheduleAllCallbacks();
    node.destroy();
  }

  /**
   * Returns at once, so callers sleep for the same number of seconds when the zoom has to finish
   * first.
   */
  private zoomTo(camera: Camera | null, ratio: number, seconds: number): void {
    if (camera) tween(camera as Camera).to(seconds, { zoomRatio: ratio }).start();
  }

  // ---- the blocking ceremony

  private beginPlot(): void {
    this.cityContext?.cityLayer?.hideAllBuildingTipAndWorkProgressAndAward(true);
    void CityHeroCmdHelper.forceSendData();
    CityHeroCmdHelper.isInNewComerState = true;
    GameContext.isInPlot = true;
    // Released in `raiseWeddingEnd`, not in `endPlot`, which resets the two flags above.
    LoadingUtil.startBlocking();
  }

  /** Gives the city back; runs once, also when the ceremony cannot finish. */
  private endPlot(heroes: readonly (HeroInCity | null)[]): void {
    if (this.weddingEnded) return;
    this.weddingEnded = true;
    CityHerosVisibility.showAllCityHeros();
    for (const b of this.cityContext?.buildingEntityList ?? []) if (isValid(b.node)) b.weddingShowTip();
    CityHeroCmdHelper.isInNewComerState = false;
    for (const h of heroes) {
      if (!h || !isValid(h.node)) continue;
      // Undoes the 1.1 speed given to the couple and the guests for the ceremony.
      h.moveSpeedScale = 1;
      h.tryShowStarvationSprite();
    }
    this.herosResumeAction(heroes);
    GameContext.isInPlot = false;
    const ui = this.cityUI?.node;
    // Set outright, because after an error the fade-in may not have run; on the normal course the
    // interface is already visible.
    if (ui && isValid(ui)) ui.opacity = 255;
    void this.focusMask?.fadeOut(FADE_S);
    this.focusMask = null;
  }

  /**
   * Tells the scene and then releases the input block. The release doesn't depend on the scene, so
   * input returns even when the scene is gone.
   */
  private raiseWeddingEnd(): void {
    const scene = this.cityScene;
    if (scene && isValid(scene.node)) scene.node.emit("weddingEnd");
    LoadingUtil.stopBlocking();
  }

  /**
   * Drives the plot in a fixed order: stop and place everyone, move the camera, walk the couple,
   * vows, animation, restore. Errors inside the `try` lead to the same `endPlot`, so the city is
   * given back either way.
   */
  async handleBlockWedding(): Promise<void> {
    const boy = this.getWeddingBoy();
    const girl = this.getWeddingGirl();
    const house = this.getWeddingHouse();
    const others = this.getHerosExcept([boy, girl]);
    // Gathered before anything is stopped, so the error path can resume them all; the couple may
    // be null here.
    const everyone = [boy, girl, ...others];
    this.beginPlot();
    try {
      const officiant = this.makeOfficiant();
      // Thrown after the plot has begun, so that the `catch` below undoes it.
      if (!boy || !girl || !house || !officiant) throw new Error("no couple, house or officiant");
      officiant.moveSpeedScale = 1.1;
      for (const h of [boy, girl, ...others]) {
        h.heroVo.productNumNew = 0;
        h.tryHideStarvationSprite();
      }
      this.placeCoupleAtHouse(boy, girl, house);
      for (const h of [boy, girl]) h.moveSpeedScale = 1.1;
      const guests = others.slice(0, GUEST_SPOTS.length);
      this.guestsWalk(guests, true);
      CityHerosVisibility.hideAllCityHeros([boy.node, girl.node, ...guests.map((g) => g.node)]);
      // Residents beyond the guest places are paused where they are; `endPlot` resumes them
      // through `everyone`.
      for (const h of others.slice(GUEST_SPOTS.length)) this.heroStopAction(h);
      const camera = (this.cityScene as unknown as { mainCamera?: Camera | null } | null)?.mainCamera ?? null;
      await CityCamera.cameraMoveToNodeInCity(boy.node, 2, CAMERA_OFFSET);
      if (!GameConfig.isDebug) await this.showFocusMask();
      await PromiseUtil.sleep(2);
      this.zoomTo(camera, 1.2, 1.5);
      await PromiseUtil.sleep(1.5);
      // The boy's walk is not awaited. The girl follows 0.2 s later, and the vows wait for her
      // arrival.
      void this.heroMoveToWeddingSpace(boy, WEDDING_SPOT);
      if (camera) CityCamera.cameraFollowHero(boy.node, camera, CAMERA_OFFSET);
      await PromiseUtil.sleep(0.2);
      await this.heroMoveToWeddingSpace(girl, WEDDING_SPOT, this.officiantNear(OFFICIANT_BLOCKING_SPOT));
      // Ends the following of the boy before the vows; the animation may then take over the
      // camera.
      if (camera) camera.unscheduleAllCallbacks();
      await this.vows(boy, girl);
      await this.weddingAnimation(boy, girl, house, camera);
      boy.stopLoveAnimation();
      girl.stopLoveAnimation();
      void this.focusMask?.fadeOut(FADE_S);
      this.focusMask = null;
      const ui = this.cityUI?.node;
      // Faded in here while the camera is still close, ahead of the zoom out; `endPlot` later
      // repeats the restoring steps without harm.
      if (ui && isValid(ui)) tween(ui).to(FADE_S, { opacity: 255 }).start();
      for (const b of this.cityContext?.buildingEntityList ?? []) if (isValid(b.node)) b.weddingShowTip();
      await PromiseUtil.sleep(0.5);
      this.zoomTo(camera, 0.8, 1.5);
      await PromiseUtil.sleep(1.5);
      // Fixes the final ratio exactly after the 1.5 s zoom.
      if (camera) camera.zoomRatio = 0.8;
      this.endPlot(everyone);
      this.officiantLeaves();
      await PromiseUtil.sleep(0.7);
    } catch (err) {
      // a ceremony that cannot finish still gives the city back
      Log.error("the wedding ceremony could not finish:", err);
      // Does nothing if the plot had already been ended before the error.
      this.endPlot(everyone);
      this.officiantLeaves();
    }
    this.raiseWeddingEnd();
    this.scheduleOnce(() => this.destroy(), 3);
  }

  /**
   * The mask is decoration: with no parent node or a failed load, the ceremony goes on without it.
   */
  private async showFocusMask(): Promise<void> {
    const parent = this.cityUI?.otherFunctionUIParent;
    if (!parent || !isValid(parent)) return;
    try {
      const prefab = await LoadResUtil.loadPrefabWithModuleType(FOCUS_MASK, this, ModuleType.city);
      const node = instantiate(prefab);
      parent.addChild(node);
      this.focusMask = node.getComponent(NewComerFocusMaskUI);
      this.focusMask?.init({ x: GameConfig.half_view_screen_width, y: GameConfig.half_view_screen_height }, 1, 580, 290);
    } catch (err) {
      Log.error(`${FOCUS_MASK} did not load:`, err);
    }
  }

  // ---- the free ceremony

  /** An abandoned ceremony gives its heroes back and leaves no officiant or handler behind. */
  private abandon(heroes: readonly (HeroInCity | null)[]): void {
    // Accepts null heroes. Unlike a finished ceremony, this one destroys the officiant and the
    // handler at once, with no walk back and no 3 s delay.
    this.herosResumeAction(heroes);
    const officiant = this.officiant;
    this.officiant = null;
    if (officiant && isValid(officiant.node)) officiant.node.destroy();
    this.destroy();
  }

  /**
   * Holds neither input nor camera. The couple first walks home from wherever it is, then the same
   * scenes follow at normal walking speed. Each missing participant or path ends in `abandon`.
   */
  async handleFreeWedding(): Promise<void> {
    const boy = this.getWeddingBoy();
    const girl = this.getWeddingGirl();
    const house = this.getWeddingHouse();
    const guests = this.getHerosExcept([boy, girl], GUEST_SPOTS.length);
    void CityHeroCmdHelper.forceSendData();
    const officiant = this.makeOfficiant();
    if (!boy || !girl || !house || !officiant) {
      Log.warn("free wedding: no couple, house or officiant");
      // The guests have not been touched yet, so only the couple is handed back.
      return this.abandon([boy, girl]);
    }
    this.heroStopAction(boy);
    this.heroStopAction(girl);
    const toDoor = this.pathTo(officiant, CityConfig.castle_door_pos, 3);
    if (!toDoor) return this.abandon([boy, girl]);
    const intoHouse = (h: HeroInCity) => (h.curBlock ? this.finder()?.findBuildPos(h.curBlock.blockX, h.curBlock.blockY, house as never) ?? null : null);
    const boyPath = intoHouse(boy);
    const girlPath = intoHouse(girl);
    if (!boyPath || !girlPath) return this.abandon([boy, girl]);
    // Each partner turns invisible on reaching the house; `placeCoupleAtHouse` shows them again at
    // the door.
    const inside = (h: HeroInCity, path: PathCell[]) => this.walkPath(h, path).then(() => void (isValid(h.node) && (h.node.opacity = 0)));
    await Promise.all([this.walkPath(officiant, toDoor), inside(boy, boyPath), inside(girl, girlPath)]);
    // These walks can take long, so the handler and the couple are checked again before the guests
    // are stopped.
    if (!isValid(this.node) || !isValid(boy.node) || !isValid(girl.node)) return this.abandon([boy, girl, ...guests]);
    // Stopped this late, the guests go on with daily life while the couple walks home.
    for (const g of guests) this.heroStopAction(g);
    this.placeCoupleAtHouse(boy, girl, house);
    this.guestsWalk(guests, false);
    await PromiseUtil.sleep(2);
    await PromiseUtil.sleep(1.5);
    void this.heroMoveToWeddingSpace(boy, WEDDING_SPOT);
    await PromiseUtil.sleep(0.2);
    await this.heroMoveToWeddingSpace(girl, WEDDING_SPOT, this.officiantNear(OFFICIANT_FREE_SPOT));
    await this.vows(boy, girl);
    await this.weddingAnimation(boy, girl, house, null);
    boy.stopLoveAnimation();
    girl.stopLoveAnimation();
    this.herosResumeAction([boy, girl, ...guests]);
    this.officiantLeaves();
    this.scheduleOnce(() => this.destroy(), 3);
  }
}
