/*
 * Turns raw touches, wheel steps and keys over the city into camera moves, zoom changes and taps.
 * A single state decides what a move or a lift means: a touch starts as a possible tap, becomes a
 * pan once it leaves the tap's slop, and becomes a pinch when a second finger is accepted. Pan,
 * fling, pinch and easing all end in `setCameraPos`, which keeps the view on the background. A tap
 * is offered to its possible targets in a fixed order, ending with the building under it, where an
 * obstacle starts its own removal with the server. `init` must run first, since it supplies the
 * camera, the layer and the interface.
 */
import { Button, Component, director, input, isValid, KeyCode, Log, NodeEvent, sys, SystemEvent, systemEvent, tween, Vec2, type Camera, type EventKeyboard, type EventMouse, type EventTouch, type Node, type Touch, type Tween } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { SendData } from "#base/net/codec/SendData";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { isErrorReply } from "#game/data/GameRoleDataRequests";
import type { RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { GameConfig } from "#game/global/GameConfig";
import { TerritoryConfig } from "#game/modules/territory/TerritoryConfig";
import { TerritoryContext } from "#game/modules/territory/TerritoryContext";
import { NetData } from "#game/net/NetData";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { DropItemAnimationUtil } from "#game/utils/DropItemAnimationUtil";
import type { NewComerGuideLayerUI } from "#game/modules/newcomer/NewComerGuideLayerUI";
import { BoxEntity } from "../areaUnlock/BoxEntity.ts";
import { NpcEntity } from "../areaUnlock/NpcEntity.ts";
import { BuildingBigType } from "../BuildingBigType.ts";
import type { BuildingEntity } from "../BuildingEntity.ts";
import { BuildingType } from "../BuildingType.ts";
import { CityConfig } from "../CityConfig.ts";
import type { CityContext, CityLayerPort } from "../CityContext.ts";
import { CityCellMarker } from "./CityCellMarker.ts";
import { CityTouchState } from "./CityTouchState.ts";
import { ObstacleTipEntity } from "../ObstacleTipEntity.ts";
import { clampCameraAxis, flingDecay, flingFrom, pinchZoom, pushTouchPosition, tap_slop, type TouchPosition } from "./TouchGestures.ts";

const REMOVE_BARRIER = "buildingService.removeBarrier";
const TOUCH_EVENTS = [NodeEvent.TOUCH_START, NodeEvent.TOUCH_MOVE, NodeEvent.TOUCH_END, NodeEvent.TOUCH_CANCEL, NodeEvent.MOUSE_WHEEL] as const;
const SETTLE_SECONDS = 0.4;
const WHEEL_STEP = 0.1;
const CAMERA_SPEED = 1500;
const OBSTACLE_FADE_SECONDS = 0.2;
/** Hit areas of taps, in the target's own space. */
const SAY_BTN_HIT = { x0: -50, x1: 50, y0: 0, y1: 130 };
const BOX_HIT = { x0: -65, x1: 65, y0: -50, y1: 50 };
const NPC_HIT = SAY_BTN_HIT;
/** Tried in this order when the tapped cell holds nothing selectable; the last match wins. */
const NEIGHBOURS = [[-1, -1], [-1, 0], [0, -1]] as const;

type Hit = typeof BOX_HIT;
/**
 * The common shape of the two walker lists a tap looks through. All but the node is optional, so a
 * walker without a speech button is simply passed over.
 */
type SpeechWalker = { node: Node; sayBtnNode?: Node | null; isShowingSayBtn?: () => boolean; clickSayBtn?: () => void };
type CityInterface = {
  isSelectedBuilding?: boolean;
  isClickBtn?: (screen: Vec2) => boolean;
  canCancelLastSelectedBuilding?: () => boolean;
  buildRoadListenerLayerUI?: Component | null;
  removeRoadListenerLayerUI?: Component | null;
};

function distance(a: { x: number; y: number }, b: { x: number; y: number }): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/**
 * The bounds are in the node's own units, so the area follows its position and scale. Points on
 * the edge count as inside, and a destroyed node is not hit.
 */
function inside(node: Node, world: Vec2, hit: Hit): boolean {
  if (!isValid(node)) return false;
  const p = node.convertToNodeSpaceAR(world);
  return p.x >= hit.x0 && p.x <= hit.x1 && p.y >= hit.y0 && p.y <= hit.y1;
}

function editingLayout(): boolean {
  return TerritoryContext.current?.isEditing() ?? false;
}

/**
 * The full-screen input layer over the city map: one finger pans the city
 * camera (with a fling after release), two fingers and the wheel zoom, and a
 * tap goes to a speech button, a box, a visitor or the building under it.
 * It never swallows touches.
 */
export class TouchListenerLayerUI extends Component {
  /**
   * Decides what the next move or lift does. `normal` still allows a tap, `scroll` pans, `zoom`
   * pinches, and `clickBtn` leaves the touch to a button; `clearTouchNormal0` brings it back to
   * `normal`.
   */
  state = CityTouchState.normal;
  touchBeginEvent1: Touch | null = null;
  touchBeginPos1: Vec2 | null = null;
  touchBeginEvent2: Touch | null = null;
  touchBeginPos2: Vec2 | null = null;
  /** Per touch, the screen positions seen, each with the engine time it was seen at. */
  eventIdTouchListMap = new Map<number, TouchPosition[]>();
  /**
   * This and the next three fields are the pinch's starting state. Each step is computed from them
   * and not from the step before, so rounding does not build up over a long pinch.
   */
  zoomBeginPos1: Vec2 | null = null;
  zoomBeginPos2: Vec2 | null = null;
  zoomLastCameraZoom = 1;
  zoomWorldPos: Vec2 | null = null;
  maxZoomRatio = 1.5;
  minZoomRatio = 0.5;
  /**
   * While set, a further finger is refused and no pan begins; a single touch can still end as a
   * tap.
   */
  blockTouchFlag = false;
  cityContext: CityContext | null = null;
  mainCamera: Camera | null = null;
  cityLayer: CityLayerPort | null = null;
  cityUI: (Component & CityInterface) | null = null;
  /** The guide's overlay, when one is attached; it follows the zoom. */
  guideUI: NewComerGuideLayerUI | null = null;
  /**
   * Set by the key listeners, which are attached only when there is a cell marker.
   */
  isControlDown = false;
  isAltDown = false;
  /** The map editor's cell-marking tool; only with the city's touch-control switch. */
  cellMarker: CityCellMarker | null = null;
  /**
   * The scheduled function of the running fling, or null. It is kept because unscheduling needs
   * the same function again.
   */
  private flingFunc: ((dt: number) => void) | null = null;
  private settleTween: Tween<object> | null = null;

  init(cityContext: CityContext): void {
    this.cityContext = cityContext;
    this.mainCamera = (cityContext.cityScene?.mainCamera as Camera | null | undefined) ?? null;
    this.cityLayer = cityContext.cityLayer;
    this.cityUI = cityContext.cityUI as (Component & CityInterface) | null;
    if (GameConfig.isDebug) {
      this.maxZoomRatio = 2.5;
      this.minZoomRatio = 0.35;
    }
    // Must be decided before `initListener`, which attaches the key listeners only when a marker
    // exists.
    this.cellMarker = CityConfig.is_open_touch_control ? new CityCellMarker(cityContext) : null;
    this.initListener();
    // Fills the marker with the cells already held in `canNotSetBlockPosMap`. Without a marker the
    // loop runs over an empty list.
    for (const [x, ys] of this.cellMarker ? cityContext.canNotSetBlockPosMap : []) for (const y of ys) this.cellMarker!.addOrDelTouchedPos(x, y, false);
  }

  get touchedPosMap(): Map<number, Set<number>> {
    // Without a marker each read gives a new empty map, so writing to it has no lasting effect.
    return this.cellMarker?.touchedPosMap ?? new Map();
  }

  private onKey(e: EventKeyboard, down: boolean): void {
    if (e.keyCode === KeyCode.CTRL) this.isControlDown = down;
    else if (e.keyCode === KeyCode.ALT) this.isAltDown = down;
  }

  /**
   * Kept as fields so that `off` is given the very function `on` was given; a new arrow at each
   * call would leave the old listener attached.
   */
  private readonly onKeyDown = (e: EventKeyboard): void => this.onKey(e, true);
  private readonly onKeyUp = (e: EventKeyboard): void => this.onKey(e, false);

  initListener(): void {
    // Clears earlier touch handlers first, so calling this twice does not make each touch count
    // double. The key listeners are cleared separately further down for the same reason.
    this.disableTouch();
    this.node.swallowTouches = false;
    this.node.on(NodeEvent.TOUCH_START, this.onTouchStart, this);
    this.node.on(NodeEvent.TOUCH_MOVE, this.onTouchMove, this);
    this.node.on(NodeEvent.TOUCH_END, this.onTouchEnd, this);
    this.node.on(NodeEvent.TOUCH_CANCEL, this.onTouchEnd, this);
    this.node.on(NodeEvent.MOUSE_WHEEL, this.onWheel, this);
    systemEvent.off(SystemEvent.KEY_DOWN, this.onKeyDown);
    systemEvent.off(SystemEvent.KEY_UP, this.onKeyUp);
    if (this.cellMarker) {
      systemEvent.on(SystemEvent.KEY_DOWN, this.onKeyDown);
      systemEvent.on(SystemEvent.KEY_UP, this.onKeyUp);
    }
  }

  onDestroy(): void {
    // `systemEvent` is shared and outlives this node, and `disableTouch` does not touch the keys.
    // Without this a destroyed layer would still receive them.
    systemEvent.off(SystemEvent.KEY_DOWN, this.onKeyDown);
    systemEvent.off(SystemEvent.KEY_UP, this.onKeyUp);
  }

  disableTouch(): void {
    for (const event of TOUCH_EVENTS) this.node.off(event, undefined, this);
    // Handlers taken off in the middle of a gesture hear no lift, so the state is reset here;
    // otherwise the next gesture would begin in the old one.
    this.clearTouchNormal0();
  }

  switchBlockTouchState(blocked: boolean): void {
    this.blockTouchFlag = blocked;
  }

  canDoubleTouch(): boolean {
    // Both pinching and panning wait until the newcomer steps have reached their end value. The
    // step is turned into text because the constant is compared as text.
    return String(GameRoleDataManager.roleVo?.newComerStep) === GameConfig.new_comer_step_end2 && !this.blockTouchFlag;
  }

  canMove(): boolean {
    return this.canDoubleTouch();
  }

  // ---- touches

  private onTouchStart(e: EventTouch): void {
    this.guard("touch start", e, () => {
      const touch = e.touch;
      this.record(touch);
      // While double touch is not allowed, a further finger is stopped here and does not become
      // the second finger of a pinch.
      if (this.touchBeginEvent1 && !this.canDoubleTouch()) {
        e.stopPropagation();
        return;
      }
      const ui = this.cityUI;
      // A touch that begins on a button of the selected building is not stored as a finger. Its
      // moves are therefore ignored, and its lift runs neither tap nor fling, so the map does not
      // react along with the button.
      if (ui?.isSelectedBuilding && ui.isClickBtn?.(touch.getLocation())) {
        this.state = CityTouchState.clickBtn;
        return;
      }
      if (!this.touchBeginEvent1) {
        this.touchBeginEvent1 = touch;
        this.touchBeginPos1 = touch.getLocation();
      } else if (!this.touchBeginEvent2) {
        this.touchBeginEvent2 = touch;
        this.touchBeginPos2 = touch.getLocation();
      }
      if (this.touchBeginEvent1 && this.touchBeginEvent2) {
        // Replaces a running `scroll` too: a second finger set down during a pan turns it into a
        // pinch at once.
        this.state = CityTouchState.zoom;
        this.startPinch(e);
      }
    });
  }

  private onTouchMove(e: EventTouch): void {
    this.guard("touch move", e, () => {
      const touch = e.touch;
      const first = touch === this.touchBeginEvent1;
      // Moves of a third finger, or of a touch left to a button, change nothing.
      if (!first && touch !== this.touchBeginEvent2) return;
      this.record(touch);
      if (this.state === CityTouchState.normal) {
        // The distance must exceed 5 units: a finger shifted by (3, 4) is exactly 5 away and still
        // a tap, while (4, 4) is about 5.7 and starts the pan.
        if (first && this.canMove() && distance(touch.getLocation(), this.touchBeginPos1!) > tap_slop) {
          this.state = CityTouchState.scroll;
          // The begin position moves to where the pan was recognised. The cell marker uses it as
          // the fixed corner of its rectangle; the camera itself first moves with the next event.
          this.touchBeginPos1 = touch.getLocation();
        }
      } else if (this.state === CityTouchState.scroll) {
        if (first) this.pan(touch);
      } else if (this.state === CityTouchState.zoom) {
        this.pinchStep(e);
      }
    });
  }

  private onTouchEnd(e: EventTouch): void {
    this.guard("touch end", e, () => {
      const touch = e.touch;
      const state = this.state;
      if (state === CityTouchState.normal) this.tap(touch.getLocation());
      else if (state === CityTouchState.scroll) this.fling(touch);
      else if (state === CityTouchState.zoom) this.settleZoom();
      // Must come after the gesture's work: it deletes the position list the fling reads. It also
      // sets the state to `normal`, which the fling's scheduled steps need in order to run.
      this.clearTouch(touch);
    });
  }

  private onWheel(e: EventMouse): void {
    const amount = e.getScrollY();
    // Only the sign of the scroll counts, so a strong and a weak turn both change the zoom by 0.1;
    // a zero does nothing.
    if (amount > 0) this.easeZoom(WHEEL_STEP);
    else if (amount < 0) this.easeZoom(-WHEEL_STEP);
  }

  /** A failing handler is logged and its touch ended, so a broken gesture never leaves the layer stuck. */
  private guard(name: string, e: EventTouch, work: () => void): void {
    try {
      work();
    } catch (err) {
      Log.warn(`city touch layer: ${name} failed:`, err);
      // Resets the touch the same way a normal lift does, so the next gesture starts from a usable
      // state.
      this.clearTouch(e.touch);
    }
  }

  /**
   * Runs before the pan reads the list, so the last entry is the current position. The time stored
   * with it lets the fling tell a moving finger from a resting one.
   */
  private record(touch: Touch): void {
    let list = this.eventIdTouchListMap.get(touch.id);
    if (!list) this.eventIdTouchListMap.set(touch.id, (list = []));
    const at = touch.getLocation();
    pushTouchPosition(list, { x: at.x, y: at.y, at: director.getTotalTime() });
  }

  /** End-of-touch bookkeeping: a lifted finger of a pinch on its own record leaves the other panning. */
  clearTouch(touch: Touch): void {
    this.eventIdTouchListMap.delete(touch.id);
    // Two fingers can arrive on one touch record. There is then no separate finger left to go on
    // with, so a lift ends the whole gesture.
    const shared = this.touchBeginEvent1 !== null && this.touchBeginEvent1.id === this.touchBeginEvent2?.id;
    if (this.state === CityTouchState.zoom && !shared && (touch === this.touchBeginEvent1 || touch === this.touchBeginEvent2)) {
      // When the first finger lifts, the second takes its place with its present position; the
      // code for panning looks only at the first.
      if (touch === this.touchBeginEvent1) {
        this.touchBeginEvent1 = this.touchBeginEvent2;
        this.touchBeginPos1 = this.touchBeginEvent2?.getLocation() ?? null;
      }
      this.touchBeginEvent2 = null;
      this.touchBeginPos2 = null;
      // Goes straight to `scroll` and not to `normal`: the remaining finger pans without a new
      // slop, and its lift is not taken for a tap.
      this.state = CityTouchState.scroll;
      return;
    }
    this.clearTouchNormal0();
  }

  clearTouchNormal0(): void {
    this.state = CityTouchState.normal;
    this.touchBeginEvent1 = this.touchBeginEvent2 = null;
    this.touchBeginPos1 = this.touchBeginPos2 = null;
  }

  // ---- panning and flinging

  private pan(touch: Touch): void {
    // With a marker and the control key held, the drag marks the cells between its start and the
    // finger, and the camera stays where it is.
    if (this.cellMarker && this.isControlDown && this.touchBeginPos1) {
      this.cellMarker.markRect(this.touchPosToBlockPos(this.touchBeginPos1), this.touchPosToBlockPos(touch.getLocation()), this.isAltDown);
      return;
    }
    const list = this.eventIdTouchListMap.get(touch.id) ?? [];
    // The last entry is the current position, so the one before it is where the finger was. A list
    // with a single entry falls back on the touch's own previous location.
    const before = list.length >= 2 ? list[list.length - 2]! : touch.getPreviousLocation();
    const now = touch.getLocation();
    // Old minus new, so the map follows the finger: a finger moving 10 to the right sends the
    // camera 10 / zoom to the left.
    this.moveCameraPos(new Vec2(before.x - now.x, before.y - now.y));
  }

  private fling(touch: Touch): void {
    const step = flingFrom(this.eventIdTouchListMap.get(touch.id) ?? [], touch.getLocation(), director.getTotalTime());
    if (!step) return;
    const z = this.zoom();
    // The zoom is divided out once here, which is why the scheduled steps pass false to
    // `moveCameraPos`.
    const v = new Vec2(step.x / z, step.y / z);
    // Too slow to throw: at zoom 2 a last step of 2 units gives a speed of 1 and ends here, while
    // a step of 3 gives 1.5 and flies.
    if (Math.abs(v.x) <= 1 && Math.abs(v.y) <= 1) return;
    this.stopFling();
    this.flingFunc = (dt: number) => {
      // The speed drops before it is used. At 60 frames a second a throw of 20 moves the camera by
      // 18, then 16.2, and falls below 1 on the 29th frame.
      v.x = flingDecay(v.x, dt);
      v.y = flingDecay(v.y, dt);
      // Three things end a fling: both axes below 1, a state other than `normal`, or a camera that
      // could not move by the whole step. The last means that reaching the background's edge on
      // one axis stops the other as well.
      if ((Math.abs(v.x) < 1 && Math.abs(v.y) < 1) || this.state !== CityTouchState.normal || !this.moveCameraPos(v, false)) this.stopFling();
    };
    this.schedule(this.flingFunc, 0);
  }

  private stopFling(): void {
    if (this.flingFunc) this.unschedule(this.flingFunc);
    this.flingFunc = null;
  }

  // ---- zoom

  private startPinch(e: EventTouch): void {
    const [a, b] = this.fingerPositions(e);
    this.zoomBeginPos1 = a ?? null;
    this.zoomBeginPos2 = b ?? null;
    this.zoomLastCameraZoom = this.zoom();
    // With one known position the pinch is anchored there instead of at the middle of two.
    const mid = a && b ? new Vec2((a.x + b.x) / 2, (a.y + b.y) / 2) : a;
    // The world point under the middle of the fingers. `pinchStep` brings it back under them after
    // each zoom change.
    this.zoomWorldPos = mid ? this.toWorld(mid) : null;
  }

  private pinchStep(e: EventTouch): void {
    const [a, b] = this.fingerPositions(e);
    const a0 = this.zoomBeginPos1;
    const b0 = this.zoomBeginPos2;
    const camera = this.mainCamera;
    if (!a || !b || !a0 || !b0 || !camera) return;
    const start = distance(a0, b0);
    // Both fingers began on one spot; the ratio below would divide by zero.
    if (start <= 0) return;
    // Fingers spread from 200 to 300 units apart turn a starting zoom of 1 into 1.5. Past a limit
    // the growth is damped: with a maximum of 1.5, a raw 2.5 shows as about 1.69.
    const raw = this.zoomLastCameraZoom * (distance(a, b) / start);
    camera.zoomRatio = pinchZoom(raw, this.minZoomRatio, this.maxZoomRatio);
    if (!this.zoomWorldPos) return;
    // Must be read after the new zoom is set. It tells where the anchor has drifted on screen; an
    // anchor 20 units right of the fingers' middle sends the camera right by 20 / zoom, which puts
    // it back under them.
    const anchored = camera.getWorldToScreenPoint(this.zoomWorldPos);
    this.moveCameraPos(new Vec2(anchored.x - (a.x + b.x) / 2, anchored.y - (a.y + b.y) / 2));
  }

  /** The two fingers' screen positions; both fingers on one touch record give its first two current touches. */
  private fingerPositions(e: EventTouch): (Vec2 | undefined)[] {
    const one = this.touchBeginEvent1;
    const two = this.touchBeginEvent2;
    if (one && two && one.id === two.id) return e.getTouches().slice(0, 2).map((t) => t.getLocation());
    return [one?.getLocation(), two?.getLocation()];
  }

  /** After a pinch, a zoom past a limit eases back to it in 0.4 s, unless a new gesture starts. */
  private settleZoom(): void {
    const camera = this.mainCamera;
    if (!camera) return;
    const from = camera.zoomRatio;
    const limit = from > this.maxZoomRatio ? this.maxZoomRatio : from < this.minZoomRatio ? this.minZoomRatio : null;
    // Inside the limits there is nothing to ease back.
    if (limit === null) return;
    this.settleTween?.stop();
    const step = { t: 0 };
    this.settleTween = tween(step)
      .to(SETTLE_SECONDS, { t: 1 }, {
        easing: "sineOut",
        onUpdate: () => {
          // A lifted finger of a pinch leaves the state at `scroll`, so easing goes on in that
          // state as well. A new pinch sets the zoom itself, and the two would pull against each
          // other.
          if (this.state !== CityTouchState.normal && this.state !== CityTouchState.scroll) {
            this.settleTween?.stop();
            return;
          }
          camera.zoomRatio = from + (limit - from) * step.t;
          // Places the camera again at the same spot: a smaller zoom shows more of the map, so a
          // position that was fine before may now reach past the background.
          this.setCameraPos(this.getCameraPosition());
        },
      })
      .start();
  }

  /** Eases the zoom by the change over the seconds; stops at a limit. */
  easeZoom(change: number, seconds = 0.1): void {
    const camera = this.mainCamera;
    if (!camera) return;
    const step = { t: 0 };
    let last = 0;
    const running: Tween<object> = tween(step)
      .to(seconds, { t: 1 }, {
        onUpdate: () => {
          // Adds only the share gained since the last update: with a change of 0.1, going from t
          // 0.3 to 0.5 adds 0.02. Several wheel steps can thus run at once and add up, where
          // writing a fixed start plus a share would make them overwrite each other.
          const next = camera.zoomRatio + change * (step.t - last);
          last = step.t;
          const valid = this.getValidZoomRatio(next);
          camera.zoomRatio = valid;
          this.setCameraPos(this.getCameraPosition());
          // The value was cut at a limit, so the rest of the change could have no effect.
          if (valid !== next) running.stop();
        },
      })
      .start();
  }

  getValidZoomRatio(ratio: number): number {
    // With the default limits, 0.2 becomes 0.5, 2 becomes 1.5, and 1 stays as it is.
    return Math.min(this.maxZoomRatio, Math.max(this.minZoomRatio, ratio));
  }

  setCameraZoomRatio(ratio: number): number {
    const valid = this.getValidZoomRatio(ratio);
    if (this.mainCamera) this.mainCamera.zoomRatio = valid;
    // The position is checked again after the zoom, because the allowed range depends on it. The
    // return value is the zoom after the limits, which may differ from the one asked for.
    this.setCameraPos(this.getCameraPosition());
    return valid;
  }

  private zoom(): number {
    // A missing camera or a zoom of 0 counts as 1, so callers can divide by the result.
    return this.mainCamera?.zoomRatio || 1;
  }

  // ---- the camera

  getCameraPosition(): Vec2 {
    const node = this.mainCamera?.node;
    return new Vec2(node?.x ?? 0, node?.y ?? 0);
  }

  /** The nearest position at which the camera shows only the city's background. */
  getValidCameraPos(pos: Vec2): Vec2 {
    const z = this.zoom();
    // the guide's hand follows every camera placement, clamped or not
    if (this.guideUI && isValid(this.guideUI.node)) this.guideUI.refresh(z);
    if (!CityConfig.is_city_touch_limit) return pos;
    const view = sys.getVisibleSize();
    // A view 1000 wide on a background of 3000 lets the camera's x run from 500 to 2500 at zoom 1,
    // and from 250 to 2750 at zoom 2.
    const x = clampCameraAxis(pos.x, view.width, z, CityConfig.city_bg_width);
    const y = clampCameraAxis(pos.y, view.height, z, CityConfig.city_bg_height);
    // Returns the very same object when nothing was cut, so a caller must not count on getting a
    // copy.
    return x === pos.x && y === pos.y ? pos : new Vec2(x, y);
  }

  setCameraPos(pos: Vec2): Vec2 | null {
    const node = this.mainCamera?.node;
    if (!node) return null;
    const valid = this.getValidCameraPos(pos);
    // Null means the camera did not move, either because it already stands there or because there
    // is none. `moveCameraPos` builds its answer on this.
    if (valid.x === node.x && valid.y === node.y) return null;
    node.setPosition(valid.x, valid.y);
    return valid;
  }

  /** True only when the camera moved by the whole displacement. */
  moveCameraPos(by: Vec2, divideByZoom = true): boolean {
    const z = divideByZoom ? this.zoom() : 1;
    const from = this.getCameraPosition();
    const wanted = new Vec2(from.x + by.x / z, from.y + by.y / z);
    const applied = this.setCameraPos(wanted);
    // Exact comparison works because a position within the limits comes back unchanged. A
    // displacement of zero gives false, since nothing was moved.
    return applied !== null && applied.x === wanted.x && applied.y === wanted.y;
  }

  /** Moves the camera at 1500 / zoom units a second until the node is at the screen's middle (less the offset). */
  cameraMoveToBlock(target: Node, arrived: (() => void) | null = null, offset: Vec2 = new Vec2(0, 0)): Promise<void> {
    const camera = this.mainCamera?.node;
    // Without a camera or a living target the promise resolves at once, and `arrived` is not
    // called.
    if (!camera || !isValid(target)) return Promise.resolve();
    const world = target.convertToWorldSpaceAR(new Vec2(0, 0));
    const at = camera.parent ? camera.parent.convertToNodeSpaceAR(world) : world;
    const valid = this.getValidCameraPos(at);
    const to = new Vec2(valid.x - offset.x, valid.y - offset.y);
    // The speed on screen stays the same at every zoom: at zoom 2 the camera covers 750 units a
    // second, so a distance of 3000 takes 4 seconds.
    const seconds = distance(this.getCameraPosition(), to) / (CAMERA_SPEED / this.zoom());
    return new Promise((resolve) => {
      // `arrived` runs before the promise resolves, so its work is done when an awaiting caller
      // goes on.
      tween(camera).to(seconds, { x: to.x, y: to.y }).call(() => {
        arrived?.();
        resolve();
      }).start();
    });
  }

  private toWorld(screen: Vec2): Vec2 {
    return this.mainCamera ? this.mainCamera.getScreenToWorldPoint(screen) : screen;
  }

  /** The grid cell under a screen point, which may lie outside the map. */
  touchPosToBlockPos(screen: Vec2): Vec2 {
    const world = this.toWorld(screen);
    const layer = this.cityLayer?.buildingLayer;
    const local = layer ? layer.convertToNodeSpaceAR(world) : world;
    const block = CityConfig.findBlockPosByPos(local.x, local.y, false);
    return new Vec2(block.x, block.y);
  }

  // ---- taps

  private tap(screen: Vec2): void {
    const ctx = this.cityContext;
    // The first target that takes the tap ends it, in this order: speech buttons, boxes, visitors,
    // then buildings. The first three are left out while a layout is being edited.
    if (!ctx) return;
    const world = this.toWorld(screen);
    if (!editingLayout()) {
      // visitors and residents offering a travel event carry a speech button taken by the tap
      for (const walker of [...ctx.fellowshipHeroList, ...ctx.heroList] as unknown as SpeechWalker[]) {
        if (!walker.isShowingSayBtn?.()) continue;
        // Tests the area around the walker itself as well as around its button node, where it has
        // one.
        if (inside(walker.node, world, SAY_BTN_HIT) || (walker.sayBtnNode && inside(walker.sayBtnNode, world, SAY_BTN_HIT))) {
          walker.clickSayBtn?.();
          return;
        }
      }
      for (const { node } of ctx.cloudBoxList) {
        // The lists may still hold entries whose node is destroyed, so each node is tested before
        // its component is asked for.
        const box = isValid(node) ? node.getComponent(BoxEntity) : null;
        if (box && inside(node, world, BOX_HIT)) {
          box.clickBox();
          return;
        }
      }
      for (const { node } of ctx.cloudNpcList) {
        const npc = isValid(node) ? node.getComponent(NpcEntity) : null;
        if (npc && inside(node, world, NPC_HIT)) {
          npc.clickNpc();
          return;
        }
      }
    }
    // Marking a cell does not end the tap; the building under it can still be selected below.
    if (this.cellMarker && this.isControlDown) {
      const cell = this.touchPosToBlockPos(screen);
      this.cellMarker.addOrDelTouchedPos(cell.x, cell.y);
    }
    const ui = this.cityUI;
    // The interface can hold on to its current selection; the tap then neither cancels it nor
    // picks another building.
    if (ui?.canCancelLastSelectedBuilding && !ui.canCancelLastSelectedBuilding()) return;
    // While the layer for building or for removing roads is active, a tap must not select a
    // building underneath.
    if (ui?.buildRoadListenerLayerUI?.node.active || ui?.removeRoadListenerLayerUI?.node.active) return;
    if (this.isOnBuildingBubble(screen)) return;
    this.buildingTap(screen);
  }

  /**
   * Whether the point lies on a button of a bubble over a building. This
   * layer hears the touch first; selecting the building under the bubble
   * would hide the bubble before its own button could take the tap.
   */
  isOnBuildingBubble(screen: Vec2): boolean {
    for (const b of this.cityContext?.buildingEntityList ?? []) {
      const anchor = b.tipParentNode;
      if (!anchor || !isValid(anchor) || !anchor.activeInHierarchy) continue;
      for (const button of anchor.getComponentsInChildren(Button)) {
        const node = button.node;
        // The point is converted for each button's own node, not with the city camera's `toWorld`.
        // A button that is hidden or not interactable does not hold the tap back.
        if (button.interactable && node.activeInHierarchy && node.hitTest(input.screenToWorld(screen, node))) return true;
      }
    }
    return false;
  }

  private buildingTap(screen: Vec2): void {
    const building = this.findBuilding(screen);
    // Sent even when nothing was hit, so a tap on empty ground drops the selection. It comes
    // before `selectBuilding`, as the reverse order would cancel the new choice.
    this.node.emit("cancelLastSelected");
    if (!building) return;
    const row = building.buildingJsonInfo;
    const layer = this.cityLayer;
    const underCloud = layer?.buildingIsUnderCloud(building) ?? false;
    const edit = CityConfig.is_edit_mode;
    if (!edit && building.isPermanentTree()) return;
    if (building.buildingType === BuildingType.emptyQuarry || building.isDecorate || building.isTree()) {
      // Empty quarries, decorations and trees under a cloud do not react; other buildings go on to
      // the tests below.
      if (underCloud) return;
    }
    if (row?.buildingBigType === BuildingBigType.obstacle && !edit) {
      if (underCloud || editingLayout()) return;
      // Neither call is awaited: the tip shows while the removal already runs.
      void ObstacleTipEntity.show(building);
      void this.dealObstacle(building);
      return;
    }
    if (building.isTree() && editingLayout()) return;
    this.node.emit("selectBuilding", building);
  }

  /** The selectable building of the tapped cell, else the last of its three upper-left neighbours that holds one. */
  findBuilding(screen: Vec2): BuildingEntity | null {
    const ctx = this.cityContext;
    // In a friend's city no building can be selected.
    if (!ctx || ctx.isFriendCity) return null;
    const cell = this.touchPosToBlockPos(screen);
    // The cell may lie outside the map, so it is tested before the grid is asked.
    const own = CityConfig.isInMap(cell.x, cell.y) ? ctx.getBlockEntity(cell.x, cell.y)?.buildingEntity ?? null : null;
    if (own && this.canSelectTheBuilding(own)) return own;
    let found: BuildingEntity | null = null;
    for (const [dx, dy] of NEIGHBOURS) {
      const x = cell.x + dx;
      const y = cell.y + dy;
      if (!CityConfig.isInMap(x, y)) continue;
      const b = ctx.getBlockEntity(x, y)?.buildingEntity ?? null;
      // For a tap on (5, 5) the cells (4, 4), (4, 5) and (5, 4) are tried, and if the first and
      // the last both hold a building, (5, 4) wins. Roads are left out here even in edit mode, so
      // a road is picked only by a tap on its own cell.
      if (b && !b.isRoad() && this.canSelectTheBuilding(b)) found = b;
    }
    return found;
  }

  canSelectTheBuilding(b: BuildingEntity): boolean {
    // Comes first because edit mode may select what the next tests refuse, roads and clouded
    // buildings among them.
    if (CityConfig.is_edit_mode) return true;
    if (b.isRoad() || !b.isUnlockByCloud() || (b.isTree() && b.isDown)) return false;
    const layout = TerritoryContext.current?.getSelectingLayoutVo();
    if (layout && editingLayout() && b.buildVo) {
      const vo = b.buildVo;
      // A building the layout lists as unplaced has no spot in it, so it cannot be picked on the
      // map.
      if (layout.getAllUnplacedBuildings().some((u) => u.checkIsSame1(vo))) return false;
      // a layout keeps fixed buildings where the city has them
      if (!b.isStatue && !b.isDecorate && !TerritoryConfig.checkCanMove(vo, true)) return false;
    }
    return true;
  }

  /**
   * Clears an obstacle: its cells, entity and record go at once; after the
   * bar and the fade the server is asked, and a refusal reloads the city.
   */
  async dealObstacle(obstacle: BuildingEntity): Promise<void> {
    const ctx = this.cityContext;
    const vo = obstacle.buildVo;
    // Without a record there is no id to send, so nothing is removed here either.
    if (!ctx || !vo) return;
    // Sent before the removal, while the obstacle is still on the grid and in the city's list.
    obstacle.node.emit("removeBarrier", obstacle);
    this.cityLayer?.refreshBlockEntityByRemoveBuilding(obstacle, false);
    ctx.removeBuildingEntity(obstacle);
    GameRoleDataManager.buildingsVo?.removeBuildingVo(vo.id);
    // The progress bar gets `resolve` as its end callback, so the code waits here until the bar
    // reports that it is done.
    await new Promise<void>((resolve) => obstacle.startObstacleProgress(resolve));
    if (!isValid(obstacle.node)) return;
    obstacle.playSmoke();
    await new Promise<void>((resolve) => tween(obstacle.node).to(OBSTACLE_FADE_SECONDS, { opacity: 0 }).call(() => resolve()).start());
    const socket = NetData.hallSocket;
    const request = Object.assign(NetData.createProtoInstance("IntReqProto"), { index: vo.id });
    // Stays null when there is no socket or the send throws; the log below then writes "no answer"
    // in place of an error code.
    let reply: Record<string, unknown> | null = null;
    try {
      reply = socket ? await socket.sendDataSync(new SendData(request, REMOVE_BARRIER)) : null;
    } catch (err) {
      Log.warn(`${REMOVE_BARRIER} of obstacle ${vo.id} failed:`, err);
    }
    if (isErrorReply(reply)) {
      Log.warn(`${REMOVE_BARRIER} of obstacle ${vo.id} refused (${String(reply?.errorCode ?? "no answer")}); reloading the city`);
      UITipUtil.floatErrorTip(String(reply?.msg || "") || i18n`TouchListenerLayerUI|障碍清除失败`);
      if (isValid(obstacle.node)) obstacle.node.destroy();
      // Cells, entity and record were dropped before the server answered, so a refusal cannot be
      // undone piece by piece; the reload builds them again from the server's state.
      void ctx.reconnectRefresh();
      return;
    }
    // Paid only after the refusal branch has returned, so a refused removal costs nothing here.
    this.payObstacleCost(obstacle);
    const rewards = (Array.isArray(reply?.itemVos) ? reply.itemVos : []) as RewardEntry[];
    // The animations start from the obstacle's node, so they must be started before it is
    // destroyed below.
    for (const entry of rewards) DropItemAnimationUtil.doDropAnimation(obstacle.node, entry);
    // Currencies are left out of what goes to `addRewardItems`; they still get their animation and
    // their place in the tip.
    const items = rewards.filter((r) => !GameConfig.isCurrency(Number(r.jsonId)));
    if (items.length > 0) GameRoleDataManager.addRewardItems(items, false, false);
    if (isValid(obstacle.node)) obstacle.node.destroy();
    if (rewards.length > 0) UITipUtil.floatErrorTip(i18n`TouchListenerLayerUI|获得 ${CostStrUtil.getRewardStr(rewards)}`);
  }

  /** The server took the row's removal cost when it cleared the obstacle; its reply names only the gains. */
  private payObstacleCost(obstacle: BuildingEntity): void {
    const row = obstacle.buildingJsonInfo;
    // A missing or unreadable count becomes 0, which means the removal is free.
    const count = Number(row?.removeBarrierItemNum) || 0;
    if (count <= 0) return;
    // Item 1001 with a count of 3 gives `i*1001*3`, the form `subCost` is handed.
    const cost = `i*${Number(row?.removeBarrierItemId) || 0}*${count}`;
    if (!CostStrUtil.subCost(cost)) Log.warn(`${REMOVE_BARRIER} of obstacle ${obstacle.buildVo?.id ?? 0}: its cost ${cost} is more than held here; the city's next reload brings the server's count`);
  }
}
