/*
 * Places the battle's cameras on armies or single units, glides them over the field, shakes them,
 * and switches between one view and two halves. A follow picks its camera and offset from the side
 * and the current mode, places the camera at once, then schedules a callback on that camera's
 * manager that stores the placement for the late update. The split flag lives in the fight context
 * and must be set before a follow or move starts, because a running follow keeps the split offset
 * it began with. Moves clear the follows first, which would otherwise overwrite the tweened x.
 */
import { Component, isValid, Rect, tween, Tween, type EasingName, type Node, RAN_NOTHING, type ScheduledCallback } from "#engine";
import { ShakeInfo } from "#base/ui/components/ShakeInfo";
import type { UIShaker } from "#base/ui/components/UIShaker";
import { GameContext } from "#game/GameContext";
import { GameConfig } from "#game/global/GameConfig";
import type { FightArmyBase } from "#game/modules/newFight/common/FightArmyBase";
import { SoldierTypeBase } from "#game/modules/newFight/common/unit/SoldierTypeBase";
import type { FightUnitBase } from "#game/modules/newFight/common/unit/FightUnitBase";
import type { FightContextFront } from "#game/modules/newFight/front/FightContextFront";
import type { FightPlayArmy } from "../play/units/FightPlayArmy.ts";
import { FightPlayConfig } from "../play/FightPlayConfig.ts";
import { shakeInfoOf } from "./ShakeCameraType.ts";
import type { SingleFightCameraManager } from "./SingleFightCameraManager.ts";

/** The lead a split view keeps ahead of the army it follows. */
export const SPLIT_LEAD = 80;
/** A replacement cavalry unit further than this is reached in one frame only this far; the rest is absorbed. */
export const CAVALRY_DEAD_ZONE = 40;
const MERGE_INSET = 40;
const FAR_MOVE = 2000;
/**
 * In the order ShakeInfo.create takes them. Unlike the named shakes, the x sign is the same for
 * both sides.
 */
const CAVALRY_SHAKE_WEAK: readonly [number, number, number, number] = [-15, 0, 0.13, 2];
const CAVALRY_SHAKE_STRONG: readonly [number, number, number, number] = [-40, 0, 0.25, 2];

/** Labels the newcomer guide gives the camera while it pans over the field. */
export enum FightCameraState {
  prepareAroundBattleField = "prepareAroundBattleField",
  splitHeroPrepare = "splitHeroPrepare",
  prepareCavalryRun = "prepareCavalryRun",
  prepareInfantryRun = "prepareInfantryRun",
}

/** Where a side's point stands in its view: the middle of its half in split mode, the centre otherwise. */
export function sideBase(isLeftSide: boolean, split: boolean, w: number): number {
  if (!split) return 0;
  // With w 1000, a left-side point at 600 puts the main camera at 350; its half then shows 350 to
  // 850, with 600 in the middle.
  return isLeftSide ? -w / 4 : w / 4;
}

/** A move without a given time: the longer one is the quicker. */
export function moveSeconds(distance: number): number {
  return Math.abs(distance) > FAR_MOVE ? 0.2 : 0.3;
}

/** Of a jump to a replacement unit, what is shown this frame and what the follow absorbs. */
export function cavalryJump(jump: number): { shown: number; absorbed: number } {
  if (Math.abs(jump) <= CAVALRY_DEAD_ZONE) return { shown: jump, absorbed: 0 };
  const shown = Math.sign(jump) * CAVALRY_DEAD_ZONE;
  // A jump of 100 shows 40 and absorbs 60; one of -100 shows -40 and absorbs -60. The two parts
  // must add up to the jump, since the follow corrects its base by the absorbed one.
  return { shown, absorbed: jump - shown };
}

/** The two halves show touching or overlapping ranges. */
export function halvesMeet(mainX: number, rightX: number, w: number): boolean {
  // The left half ends at mainX + w/2 and the right one begins at rightX - w/2. With w 1000 and
  // cameras at 0 and 1000 both edges are 500, so they touch and this is already true.
  return rightX - mainX <= w;
}

/** The charging fronts have passed each other by half a view. */
export function frontsPassed(maxLeftX: number, minRightX: number, w: number): boolean {
  return maxLeftX - minRightX >= w / 2;
}

/** The cavalry hit shake of a side and the window after it in which another is dropped, in ms. */
export function cavalryShakeOf(isLeft: boolean, strong: boolean): { info: ShakeInfo; windowMs: number } {
  const [x, y, d, n] = strong ? CAVALRY_SHAKE_STRONG : CAVALRY_SHAKE_WEAK;
  // The side changes only the window: a strong shake blocks 200 ms on the left and 275 on the
  // right, a weak one 104 and 143.
  return { info: ShakeInfo.create(x, y, d, n), windowMs: Math.round(d * (isLeft ? 0.8 : 1.1) * 1000) };
}

/** The front unit of the armies that is alive and not riding back: the current unit's army first. */
export function findFrontCavalryUnitNotReturn(armies: readonly FightArmyBase[], current: FightUnitBase | undefined): FightUnitBase | undefined {
  // The current army goes first even if the list lacks it, and is filtered out of the rest so it
  // is not searched twice.
  const order = current ? [current.army, ...armies.filter((a) => a !== current.army)] : [...armies];
  for (const army of order) {
    let best: FightUnitBase | undefined;
    for (const u of army.allUnits) {
      if (u.isDead() || u.cavalryUnitAI?.isMoveBack) continue;
      if (!best || (army.isLeft ? u.x > best.x : u.x < best.x)) best = u;
    }
    // The first army with an eligible unit decides; a unit further forward in a later army is not
    // considered.
    if (best) return best;
  }
  return undefined;
}

interface UnitViewNodes {
  heroNode?: Node | null;
  soldierNode?: Node | null;
}

function viewNodeOf(unit: FightUnitBase | undefined): Node | null {
  const u = unit as (FightUnitBase & UnitViewNodes) | undefined;
  // The hero's node wins over the soldier's. A null result makes followNode return 0 and leave the
  // camera alone.
  return u?.heroNode ?? u?.soldierNode ?? null;
}

/**
 * The battle's two cameras: one over the whole screen, or one per half while the armies are far
 * apart. Follows run every frame and place the camera in the late update, after the units moved.
 */
export class FightCamera extends Component {
  mainCamera: SingleFightCameraManager | null = null;
  rightPlayerCamera: SingleFightCameraManager | null = null;
  uiShaker: UIShaker | null = null;
  fightUI: { changeToSplitScreenMode(): void; changeToSingleScreenMode(): void } | null = null;
  fightContextFront: FightContextFront | null = null;
  /**
   * Read anew at each placement by the per-frame army and cavalry follows, so a change shows while
   * they run. Glides, one-time placements and normalFollowHero ignore it.
   */
  cameraFollowArmyOffsetX = 0;
  /**
   * Also decides which kind of shake followCavalryHeroShake asks for. After a split two cavalry
   * follows run, and this holds the one started last.
   */
  cameraFollowCavalryHeroAction: ScheduledCallback | null = null;
  cameraFollowNormalHeroAction: ScheduledCallback | null = null;
  /**
   * Added to x by the cavalry follow according to its camera's side; this class itself only sets
   * the two deltas to 0.
   */
  shakeXDeltaLeft = 0;
  shakeXDeltaRight = 0;
  leftNextCanShakeTime = 0;
  rightNextCanShakeTime = 0;
  cameraState: FightCameraState | null = null;

  get isSplitScreen(): boolean {
    return Boolean(this.fightContextFront?.isSplitScreen);
  }

  private get w(): number {
    return GameConfig.view_screen_width;
  }

  init(ctx: FightContextFront): void {
    this.fightContextFront = ctx;
    const layer = (ctx.fightScene as { node?: Node } | undefined)?.node;
    // The middle is computed when the event fires, not here. Without a scene node no listener is
    // set.
    layer?.on("cameraMoveToMiddle", () => void this.moveCamera(ctx.calMiddleX(), 0.2), this);
  }

  changeToSplitScreenMode(): void {
    if (this.fightContextFront) this.fightContextFront.isSplitScreen = true;
    const right = this.rightPlayerCamera;
    if (right) right.node.active = true;
    this.fightUI?.changeToSplitScreenMode();
    // Both viewports keep the full width and are pushed half a screen outwards, so the scale stays
    // the same. The main camera shows the right half of its view, the other camera the left half
    // of its own.
    if (this.mainCamera?.camera) this.mainCamera.camera.rect = new Rect(-0.5, 0, 1, 1);
    if (right?.camera) right.camera.rect = new Rect(0.5, 0, 1, 1);
  }

  changeToSingleScreenMode(): void {
    if (this.fightContextFront) this.fightContextFront.isSplitScreen = false;
    this.fightUI?.changeToSingleScreenMode();
    if (this.rightPlayerCamera) this.rightPlayerCamera.node.active = false;
    if (this.mainCamera?.camera) this.mainCamera.camera.rect = new Rect(0, 0, 1, 1);
  }

  /** The camera of a side and its base offset. */
  private cameraOf(isLeft: boolean, mirror: boolean): { cam: SingleFightCameraManager | null; base: number; left: boolean } {
    // Mirroring hands a side to the other half of the screen. Outside split mode the main camera
    // serves both sides, but the flipped value still turns the lead round.
    const left = mirror ? !isLeft : isLeft;
    const split = this.isSplitScreen;
    const cam = split && !left ? this.rightPlayerCamera : this.mainCamera;
    return { cam, base: sideBase(left, split, this.w), left };
  }

  /** Mode 0 follows every frame, 1 glides once (returning the distance), 2 places at once. */
  cameraFollowArmyNew(army: FightArmyBase, mode = 0, offsetX = 0, seconds = 0.2, mirror = false): number {
    const unit = army.getCameraFollowUnit();
    const ahead = army.isHeroStandFirst || (Boolean(unit?.isHero) && army.commanderHadMovedToFirst);
    return this.followNode(army.isLeft, viewNodeOf(unit), ahead, this.isSplitScreen ? SPLIT_LEAD : 0, mode, offsetX, seconds, mirror);
  }

  /** The same follow for an army of the older battle: its units carry their own nodes; out of split mode the lead grows with its soldiers. */
  cameraFollowArmy(army: FightPlayArmy, mode = 0, offsetX = 0, seconds = 0.2, mirror = false): number {
    const unit = army.getCameraFollowUnit();
    const ahead = army.isHeroStandFirst || (Boolean(unit?.isHero) && Boolean((unit as { commanderHadMovedToFirst?: boolean } | undefined)?.commanderHadMovedToFirst));
    // Only complete fives count: 23 soldiers with a spacing of 50 give 4 * 50 / 2 * 0.9 = 90, and
    // fewer than five give 0.
    const lead = this.isSplitScreen ? SPLIT_LEAD : (Math.floor(army.soldiers.length / 5) * FightPlayConfig.getSoldierStandSpaceByType(army.soldierType)) / 2 * 0.9;
    return this.followNode(army.isLeft, unit?.node ?? null, ahead, lead, mode, offsetX, seconds, mirror);
  }

  private followNode(isLeft: boolean, node: Node | null, ahead: boolean, lead: number, mode: number, offsetX: number, seconds: number, mirror: boolean): number {
    const { cam, left } = this.cameraOf(isLeft, mirror);
    let base = this.cameraOf(isLeft, mirror).base;
    // With the hero ahead the lead is turned round. Split with w 1000, a left unit at 200 and lead
    // 80: the camera goes to 200 - 250 + 80 = 30, or to -130 with the hero ahead.
    if (left) base += ahead ? -lead : lead;
    else base += ahead ? lead : -lead;
    base += offsetX;
    if (!cam || !node) return 0;
    const camNode = cam.node;
    if (mode === 1) {
      // A follow left running would set x every frame against the tween.
      this.clearAllSchedule();
      const target = node.x + base;
      tween(camNode).to(seconds, { x: target }).start();
      return target - camNode.x;
    }
    if (mode === 2) {
      camNode.x = node.x + base;
      return 0;
    }
    const place = (): void => {
      // Once the followed node is destroyed the camera stays where it last stood.
      if (isValid(node)) camNode.x = node.x + base + this.cameraFollowArmyOffsetX;
    };
    place();
    // The late update empties laterUpdateFunc when it takes the placement, so it has to be stored
    // again each frame. Placing right here could use the unit's x from before its move in this
    // frame.
    cam.schedule(() => {
      cam.laterUpdateFunc = place;
      return RAN_NOTHING;
    }, 0);
    return 0;
  }

  cameraFollowCavalryUnitNew(unit: FightUnitBase, armies: readonly FightArmyBase[], placeOnce = false, offsetX = 0, mirror = false, seconds = 0.2): void {
    this.shakeXDeltaLeft = 0;
    this.shakeXDeltaRight = 0;
    const chosen = this.cameraOf(unit.isLeft, mirror);
    const cam = chosen.cam;
    if (!cam) return;
    let base = chosen.base + (chosen.left ? CAVALRY_DEAD_ZONE : -CAVALRY_DEAD_ZONE) + offsetX;
    if (placeOnce) {
      if (seconds === 0) cam.node.x = unit.x + base;
      else tween(cam.node).to(seconds, { x: unit.x + base }).start();
      return;
    }
    let followed = unit;
    const isCavalry = unit.army.soldierType === SoldierTypeBase.cavalry;
    const target = (u: FightUnitBase): number => u.x + base + this.cameraFollowArmyOffsetX;
    const step: ScheduledCallback = () => {
      // Taken before any switch, so the jump compares both units' positions in the same frame.
      const old = target(followed);
      if (followed.isDead() || (isCavalry && followed.cavalryUnitAI?.isMoveBack)) {
        const next = findFrontCavalryUnitNotReturn(armies, followed);
        if (!next) {
          cam.unscheduleAllCallbacks();
          cam.laterUpdateFunc = null;
          // The other half's follow may have replaced the stored action, so a follow that ends
          // clears only its own.
          if (this.cameraFollowCavalryHeroAction === step) this.cameraFollowCavalryHeroAction = null;
          return;
        }
        // Example with base 40, the old unit at 500 and the next at 400: the target would fall
        // from 540 to 440. Of that -100, -60 is absorbed, base becomes 100 and the camera goes to
        // 500, a step of 40. The new base stays for the rest of the follow.
        base -= cavalryJump(target(next) - old).absorbed;
        followed = next;
      }
      cam.node.x = target(followed) + (chosen.left ? this.shakeXDeltaLeft : this.shakeXDeltaRight);
    };
    this.cameraFollowCavalryHeroAction = step;
    step(0);
    const stepNow = (): void => void step(0);
    cam.schedule(() => {
      cam.laterUpdateFunc = stepNow;
      return RAN_NOTHING;
    }, 0);
  }

  /** Per-frame follow of one unit's node with the split offsets and no lead. */
  normalFollowHero(holder: { node: Node; isLeft: boolean }, offsetX = 0): void {
    const { cam, base } = this.cameraOf(holder.isLeft, false);
    if (!cam) return;
    const place: ScheduledCallback = () => {
      if (isValid(holder.node)) cam.node.x = holder.node.x + base + offsetX;
    };
    this.cameraFollowNormalHeroAction = place;
    place(0);
    const placeNow = (): void => void place(0);
    cam.schedule(() => {
      cam.laterUpdateFunc = placeNow;
      return RAN_NOTHING;
    }, 0);
  }

  getMainCameraMiddleX(): number {
    return this.mainCamera?.node.x ?? 0;
  }

  moveCamera(x: number, seconds?: number, mode = 0, easing?: EasingName): Promise<number> {
    const node = this.mainCamera?.node;
    if (!node) return Promise.resolve(0);
    // The quarter width matches sideBase, so in split mode x lands in the middle of the left half.
    return this.moveCameraNode(node, this.isSplitScreen ? x - this.w / 4 : x, seconds, mode, easing);
  }

  moveRightCamera(x: number, seconds?: number, mode = 0, easing?: EasingName): Promise<number> {
    const node = this.rightPlayerCamera?.node;
    if (!node) return Promise.resolve(0);
    return this.moveCameraNode(node, this.isSplitScreen ? x + this.w / 4 : x, seconds, mode, easing);
  }

  moveCameraNode(node: Node, x: number, seconds?: number, mode = 0, easing?: EasingName): Promise<number> {
    // Clears the follows of both cameras although one node moves, and with them a merge or split
    // check still waiting on this component.
    this.clearAllSchedule();
    Tween.stopAllByTarget(node);
    if (mode !== 0) {
      node.x = x;
      return Promise.resolve(0);
    }
    const d = seconds ?? moveSeconds(x - node.x);
    // Resolves with the duration once the tween has run to its end.
    return new Promise((resolve) => {
      tween(node)
        .to(d, { x }, easing ? { easing } : undefined)
        .call(() => resolve(d))
        .start();
    });
  }

  shakeCamera(kind: string, attackerIsLeft: boolean): void {
    if (GameContext.isMiniGame()) return;
    const info = shakeInfoOf(kind, attackerIsLeft);
    if (!info || !this.uiShaker) return;
    this.node.y = 0;
    this.uiShaker.doShake(info);
  }

  /** At most one cavalry shake a side within its window, on the server clock; also on mini-game hosts. */
  followCavalryHeroShake(isLeft: boolean, strong = false): void {
    const now = GameContext.getServerTime();
    const next = isLeft ? this.leftNextCanShakeTime : this.rightNextCanShakeTime;
    if (now < next) return;
    const { info, windowMs } = cavalryShakeOf(isLeft, strong);
    // The window starts even when there is no shaker. A dropped hit does not extend it: after a
    // strong left hit at 1000, one at 1199 is dropped and one at 1200 passes.
    if (isLeft) this.leftNextCanShakeTime = now + windowMs;
    else this.rightNextCanShakeTime = now + windowMs;
    if (!this.uiShaker) return;
    // A running cavalry follow sets the camera's x every frame, so this shake is given the
    // component holding the deltas that the follow adds.
    if (this.cameraFollowCavalryHeroAction) this.uiShaker.cavalryDoShake(info, this, isLeft);
    else this.uiShaker.doShake(info);
  }

  scheduleTryMergeScreenTask(): Promise<void> {
    return new Promise((resolve) => {
      const check: ScheduledCallback = () => {
        const main = this.mainCamera?.node;
        const right = this.rightPlayerCamera?.node;
        if (!main || !right || !halvesMeet(main.x, right.x, this.w)) return;
        // Must come before the shift, or a follow still running would put the main camera back. It
        // also removes this check, so the merge happens once.
        this.clearAllSchedule();
        // When the halves just touch, the seam lies at main.x + w/2 and the single view is centred
        // 40 left of it: with w 1000 and the camera at 0 it moves to 460.
        main.x += this.w / 2 - MERGE_INSET;
        this.changeToSingleScreenMode();
        this.node.emit("mergeScreen");
        resolve();
      };
      this.schedule(check, 0);
    });
  }

  scheduleTrySplitScreenTask(leftArmies: readonly FightArmyBase[], rightArmies: readonly FightArmyBase[]): Promise<void> {
    return new Promise((resolve) => {
      const check: ScheduledCallback = () => {
        const m = this.getMainCameraMiddleX();
        const t = 0.1 * this.w;
        const maxLeft = extreme(leftArmies, (a, b) => a > b);
        const minRight = extreme(rightArmies, (a, b) => a < b);
        // Unscheduling keeps the follow from being started again next frame. The promise resolves
        // with or without a split, so a caller that needs to know reads isSplitScreen.
        const done = (): void => {
          this.unschedule(check);
          resolve();
        };
        if (!maxLeft && minRight) {
          // A side that is alone must be past the middle by more than a tenth of the width: with w
          // 1000 and m 0, a right unit at -100 still waits and one at -101 is followed, in the
          // single view.
          if (m - minRight.x > t) {
            done();
            this.cameraFollowCavalryUnitNew(minRight, rightArmies);
          }
        } else if (maxLeft && !minRight) {
          if (maxLeft.x - m > t) {
            done();
            this.cameraFollowCavalryUnitNew(maxLeft, leftArmies);
          }
        } else if (maxLeft && minRight && frontsPassed(maxLeft.x, minRight.x, this.w)) {
          done();
          // Has to precede both follows, which take their camera and offset from the flag. The
          // middle m was read earlier, while the main camera still showed the whole view.
          this.changeToSplitScreenMode();
          // Carries over how far the single view stood from the midpoint of the fronts: with m 600
          // and fronts at 800 and 300 it is 600 - 550 - 40 = 10.
          const offset = m - (maxLeft.x + minRight.x) / 2 - MERGE_INSET;
          // Mirrored because the fronts have passed each other: the left side's front now stands
          // on the right and belongs to the right half.
          this.cameraFollowCavalryUnitNew(maxLeft, leftArmies, false, offset, true);
          this.cameraFollowCavalryUnitNew(minRight, rightArmies, false, offset, true);
        }
      };
      this.schedule(check, 0);
    });
  }

  stopCameraFollowArmy(): void {
    // Touches the main camera only. A placement already stored in laterUpdateFunc still runs once.
    this.mainCamera?.unscheduleAllCallbacks();
  }

  stopCameraFollowCavalryHero(): void {
    this.mainCamera?.unscheduleAllCallbacks();
    this.cameraFollowCavalryHeroAction = null;
    this.cameraFollowNormalHeroAction = null;
  }

  clearAllSchedule(): void {
    this.stopCameraFollowArmy();
    this.stopCameraFollowCavalryHero();
    this.unscheduleAllCallbacks();
    for (const cam of [this.mainCamera, this.rightPlayerCamera]) {
      if (!cam) continue;
      cam.unscheduleAllCallbacks();
      // Without this, a placement stored earlier in the frame would still run in the late update
      // and overwrite an x set after this call. Tweens are not stopped here.
      cam.laterUpdateFunc = null;
    }
    this.node.y = 0;
  }
}

/** Over all units of the armies, the one whose x wins `better`; the first found on a tie. */
function extreme(armies: readonly FightArmyBase[], better: (a: number, b: number) => boolean): FightUnitBase | undefined {
  let best: FightUnitBase | undefined;
  // Nothing is filtered here, neither dead nor returning units. Without any unit the result is
  // undefined, which the split check treats as an absent side.
  for (const army of armies) for (const u of army.allUnits) if (!best || better(u.x, best.x)) best = u;
  return best;
}
