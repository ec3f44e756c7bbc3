/*
 * Turns touches and wheel notches into a position and scale of the map layer. Input handlers first
 * ask `canHandle`, then either move the map directly (pan, pinch) or install a `motion`, which
 * `update` runs frame by frame until it returns false. Positions from gestures and camera moves go
 * through `getValidCameraPos`, which depends on the zoom, so the scale has to be set before the
 * position. Scripted moves run as tweens beside this. The host must be given through
 * `initPveLayer` before gestures are accepted, and it is the host that performs the switch to and
 * from the overview.
 */
import { Camera, Component, director, isValid, Log, NodeEvent, tween, Vec2, viewSize, type EventMouse, type EventTouch, type Node, type Tween } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { CityConfig, type PveMainlandInfo } from "#game/modules/city/CityConfig";

/** Ranges of the map layer's position at one zoom. */
export interface CameraLimits {
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
}

/** The span of one axis: the playable length covers the screen when longer, stays inside it when shorter. */
function axisRange(min: number, maxOffset: number): [number, number] {
  // A negative offset would put the larger value first; swapping keeps the lower bound in front,
  // as the clamp in `getValidCameraPos` needs. An offset of -463.2 gives [min - 463.2, min].
  return maxOffset > 0 ? [min, min + maxOffset] : [min + maxOffset, min];
}

/** The map position limits at zoom `s` on a screen of `w` × `h`, the parent's origin at the screen's centre. */
export function cameraLimits(info: PveMainlandInfo, s: number, w: number, h: number): CameraLimits {
  const maxOffsetX = (info.width - info.paddingRight - info.paddingLeft) * s - w;
  // The position at which the playable area's right edge meets the right edge of the screen: x +
  // (width - paddingRight) × s = w / 2. Adding the offset gives the mirror case on the left, -w /
  // 2 - paddingLeft × s. The y axis does the same with top and bottom.
  const minX = w / 2 - (info.width - info.paddingRight) * s;
  const maxOffsetY = (info.height - info.paddingTop - info.paddingBottom) * s - h;
  const minY = h / 2 - (info.height - info.paddingTop) * s;
  const [x0, x1] = axisRange(minX, maxOffsetX);
  const [y0, y1] = axisRange(minY, maxOffsetY);
  return { minX: x0, maxX: x1, minY: y0, maxY: y1 };
}

/** The world map's touch state. */
export enum PveTouchState {
  normal = "normal",
  scroll = "scroll",
  zoom = "zoom",
}

/** What the camera asks of the world map layer. */
export interface PveCameraHost {
  readonly worldMainlandType: number;
  switchToAbbreviateState(block: boolean, instant?: boolean, areaId?: number): Promise<void> | void;
  switchToNormalState(block: boolean): Promise<void> | void;
  /**
   * Called after each scale change made by this class, including every step of a zoom tween.
   */
  onZoomChanged?(): void;
}

type Target = Node | { x: number; y: number };

const TOUCH_LIST_CAP = 500;
const TOUCH_LIST_DROP = 400;
const PAN_DEAD_ZONE = 5;
const WHEEL_STEP = 0.1;
const STEP_SECONDS = 0.1;
const EASE_BACK_SECONDS = 0.4;

/**
 * The world map's camera: the map layer's position is the camera and its
 * scale the zoom. Pans with one finger, pinches and wheels around their
 * focus, flings, keeps the playable rectangle over the screen, and turns
 * zooming past the minimum into the switch to the overview.
 */
export class PveTouchListenerLayerUI extends Component {
  mainMapLayer: Node | null = null;
  pveLayerUI: PveCameraHost | null = null;
  theHandlingCamera: Camera | null = null;
  state = PveTouchState.normal;
  firstTouch: EventTouch | null = null;
  secondTouch: EventTouch | null = null;
  /**
   * Where the first finger went down, and from the start of a pan the point where that pan began;
   * the dead zone is measured from it.
   */
  firstBeginPos: Vec2 | null = null;
  secondBeginPos: Vec2 | null = null;
  /**
   * Finger positions at the start of a pinch. The second is null when a shared event carried just
   * one touch, and `pinch` then does nothing.
   */
  zoomBeginPos: [Vec2, Vec2 | null] | null = null;
  zoomLastCameraZoom = 1;
  /**
   * The focus in the map's local coordinates, so it stays valid while the map moves and scales.
   */
  zoomWorldPos = new Vec2(0, 0);
  /**
   * Recent positions by touch id. The fling takes its speed from them, and a pinch reads the
   * finger that did not move; an entry goes when its touch ends.
   */
  eventIdTouchListMap = new Map<number, Vec2[]>();
  /**
   * Armed when a zoom-out reaches the minimum. The next zoom-out asks for the overview, and
   * zooming in disarms it.
   */
  zoomToAbbreviateFlag = false;
  /**
   * Whether the overview is on. This class just reads it; whoever carries out the switch has to
   * set it.
   */
  abbreviateFlag = false;
  /**
   * Set from outside while a switch is running: gestures are refused and zoom motions end
   * themselves.
   */
  doingAbbreviateActionFlag = false;
  /** The per-frame motion running (fling, eased step or ease back), one at a time. */
  private motion: ((dt: number) => boolean) | null = null;
  private moveTween: Tween<Node> | null = null;
  private zoomTween: Tween<Node> | null = null;

  onLoad(): void {
    this.mainMapLayer ??= this.node;
    const map = this.mainMapLayer;
    for (const kind of [NodeEvent.TOUCH_START, NodeEvent.TOUCH_MOVE, NodeEvent.TOUCH_END, NodeEvent.TOUCH_CANCEL, NodeEvent.MOUSE_WHEEL]) map.off(kind);
    map.swallowTouches = true;
    map.on(NodeEvent.TOUCH_START, (e: EventTouch) => this.guard(() => this.touchStart(e)), this);
    map.on(NodeEvent.TOUCH_MOVE, (e: EventTouch) => this.guard(() => this.touchMove(e)), this);
    map.on(NodeEvent.TOUCH_END, (e: EventTouch) => this.guard(() => this.touchEnd(e)), this);
    // A cancelled touch is treated as a lifted one, so its finger and its trail are released too.
    map.on(NodeEvent.TOUCH_CANCEL, (e: EventTouch) => this.guard(() => this.touchEnd(e)), this);
    map.on(NodeEvent.MOUSE_WHEEL, (e: EventMouse) => this.guard(() => this.wheel(e)), this);
  }

  initPveLayer(layer: PveCameraHost): void {
    this.pveLayerUI = layer;
    this.theHandlingCamera = Camera.cameraOf(this.mainMapLayer ?? this.node);
  }

  private guard(fn: () => void): void {
    try {
      fn();
    } catch (err) {
      Log.error("world map touch failed:", err);
      // An exception midway could leave a finger pair that no longer matches the state, so the
      // gesture is dropped and the next touch starts afresh.
      this.resetTouches();
    }
  }

  private canHandle(): boolean {
    // Handlers that get false here also forget their fingers. A gesture interrupted this way does
    // not resume; it needs a new touch start.
    return this.enabledInHierarchy && this.pveLayerUI !== null && GameRoleDataManager.roleVo.isNewComerCanFreeAction() && !this.doingAbbreviateActionFlag;
  }

  private resetTouches(): void {
    this.state = PveTouchState.normal;
    this.firstTouch = null;
    this.secondTouch = null;
  }

  // ---- zoom and position

  getZoomRatio(): number {
    return this.mainMapLayer?.scaleX ?? 1;
  }

  /**
   * Neither clamps the zoom nor corrects the position, so a value below the minimum is possible
   * and placing the map is up to the caller. A time of zero or less acts at once.
   */
  setZoomRatio(zoom: number, time?: number): void {
    const map = this.mainMapLayer;
    if (!map) return;
    // A running zoom tween would overwrite the new scale in its next step.
    this.zoomTween?.stop();
    this.zoomTween = null;
    if (time === undefined || time <= 0) {
      map.setScale(zoom, zoom);
      this.pveLayerUI?.onZoomChanged?.();
      return;
    }
    this.zoomTween = tween(map)
      .to(time, { scaleX: zoom, scaleY: zoom }, { onUpdate: () => this.pveLayerUI?.onZoomChanged?.() })
      .call(() => (this.zoomTween = null))
      .start();
  }

  private info(): PveMainlandInfo | undefined {
    return this.pveLayerUI ? CityConfig.getPveMainlandInfo(this.pveLayerUI.worldMainlandType) : undefined;
  }

  private limits(zoom = this.getZoomRatio()): CameraLimits | null {
    const info = this.info();
    if (!info) return null;
    const size = viewSize();
    return cameraLimits(info, zoom, size.width, size.height);
  }

  getMinMapX(zoom?: number): number {
    return this.limits(zoom)?.minX ?? 0;
  }

  geMapMaxOffsetX(zoom?: number): number {
    const l = this.limits(zoom);
    return l ? l.maxX - l.minX : 0;
  }

  getMinMapY(zoom?: number): number {
    return this.limits(zoom)?.minY ?? 0;
  }

  geMapMaxOffsetY(zoom?: number): number {
    const l = this.limits(zoom);
    return l ? l.maxY - l.minY : 0;
  }

  /** The position limited at the zoom; an unchanged position comes back as the same object. */
  getValidCameraPos<P extends { x: number; y: number }>(pos: P, zoom?: number): P | Vec2 {
    // With the limit switch off, or without data for the mainland, the position passes unchanged.
    const l = CityConfig.is_city_touch_limit ? this.limits(zoom) : null;
    if (!l) return pos;
    const x = Math.min(Math.max(pos.x, l.minX), l.maxX);
    const y = Math.min(Math.max(pos.y, l.minY), l.maxY);
    return x === pos.x && y === pos.y ? pos : new Vec2(x, y);
  }

  private placeLimited(x: number, y: number): boolean {
    const map = this.mainMapLayer;
    if (!map) return false;
    const wanted = new Vec2(x, y);
    const p = this.getValidCameraPos(wanted);
    map.setPosition(p.x, p.y);
    // The identity tells whether the limit interfered: true means the map is exactly where it was
    // wanted.
    return p === wanted;
  }

  private targetPos(target: Target, zoom: number): { x: number; y: number } {
    const map = this.mainMapLayer!;
    let p: { x: number; y: number };
    // A node is located through world space; a plain point is taken as a ready position of the
    // layer, not as a place on the map.
    if ("getWorldPosition" in target && typeof target.getWorldPosition === "function") {
      const world = (target as Node).getWorldPosition();
      const local = map.convertToNodeSpaceAR(new Vec2(world.x, world.y));
      // Brings the node to the parent's origin. Local coordinates do not depend on the current
      // scale, so the result fits a zoom that is yet to come: local (3000, 1200) at zoom 0.5 gives
      // (-1500, -600).
      p = new Vec2(-zoom * local.x, -zoom * local.y);
    } else {
      p = new Vec2(target.x, target.y);
    }
    return this.getValidCameraPos(p, zoom);
  }

  /** Moves the map so the target is in the middle; resolves when it is there. */
  cameraMoveToBlock(target: Target, immediate = true, speed = 15000, targetZoom = this.getZoomRatio()): Promise<void> {
    const map = this.mainMapLayer;
    if (!map) return Promise.resolve();
    const to = this.targetPos(target, targetZoom);
    if (immediate) {
      this.moveTween?.stop();
      map.setPosition(to.x, to.y);
      return Promise.resolve();
    }
    // Speed is in layer units per second: at the default, 3000 units take 0.2 s. `targetZoom`
    // affects the goal and its limits, but the scale itself is not changed here.
    const time = Math.hypot(to.x - map.x, to.y - map.y) / speed;
    return this.moveLinear(to, time);
  }

  cameraMoveToBlockWithTime(target: Target, time: number, targetZoom = this.getZoomRatio()): number {
    if (!this.mainMapLayer) return time;
    void this.moveLinear(this.targetPos(target, targetZoom), time);
    // Returns without waiting for the move; the time is handed back so that the caller can
    // schedule what follows.
    return time;
  }

  private moveLinear(to: { x: number; y: number }, time: number): Promise<void> {
    const map = this.mainMapLayer!;
    this.moveTween?.stop();
    // Written as a negation so that NaN, as from a zero distance at speed zero, also places the
    // map at once.
    if (!(time > 0)) {
      map.setPosition(to.x, to.y);
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      this.moveTween = tween(map)
        .to(time, { x: to.x, y: to.y })
        .call(() => {
          this.moveTween = null;
          resolve();
        })
        .start();
    });
  }

  /** Applies a zoom keeping the focus (in map coordinates) where it is on screen, then limits the position. */
  private applyZoom(zoom: number): void {
    const map = this.mainMapLayer;
    if (!map) return;
    const delta = zoom - this.getZoomRatio();
    // A map point shows at position + zoom × point, so the shift cancels what the zoom adds. From
    // 1 to 1.2 with the focus at 3600, x goes from -3000 to -3720, and both -3000 + 3600 and -3720
    // + 4320 give 600.
    const x = map.x - delta * this.zoomWorldPos.x;
    const y = map.y - delta * this.zoomWorldPos.y;
    // Has to come before `placeLimited`, which reads the current scale to find the limits.
    map.setScale(zoom, zoom);
    this.placeLimited(x, y);
    this.pveLayerUI?.onZoomChanged?.();
  }

  private clampZoom(z: number): number {
    return Math.min(Math.max(z, CityConfig.pve_layer_min_scale), CityConfig.pve_layer_max_scale);
  }

  /** True when the check takes the zoom over (switch asked, or nothing to do in the overview). */
  private switchCheck(zoomingOut: boolean, newZoom: number): boolean {
    if (zoomingOut) {
      if (this.abbreviateFlag) return true;
      // Tested before arming, so the notch that reaches the minimum still zooms and a later one
      // switches. A single strong zoom-out cannot leave the normal view by accident.
      if (this.zoomToAbbreviateFlag) {
        void this.pveLayerUI?.switchToAbbreviateState(true);
        return true;
      }
      if (newZoom <= CityConfig.pve_layer_min_scale) this.zoomToAbbreviateFlag = true;
      return false;
    }
    if (this.abbreviateFlag) {
      void this.pveLayerUI?.switchToNormalState(true);
      return true;
    }
    this.zoomToAbbreviateFlag = false;
    return false;
  }

  /** The screen point as a point of the map layer. */
  private focusOf(screen: { x: number; y: number }): Vec2 {
    // Without a camera, screen coordinates are taken as world coordinates.
    const world = this.theHandlingCamera ? this.theHandlingCamera.getScreenToWorldPoint(screen) : new Vec2(screen.x, screen.y);
    const local = this.mainMapLayer!.convertToNodeSpaceAR(world);
    return new Vec2(local.x, local.y);
  }

  private easedZoomStep(d: number): void {
    if (this.switchCheck(d < 0, this.getZoomRatio() + d)) return;
    let elapsed = 0;
    this.motion = (dt) => {
      if (this.doingAbbreviateActionFlag) return false;
      // The last frame gets just the remaining time, so the shares add up to `d` at any frame
      // rate. A single frame of 0.25 s applies the whole step at once.
      const share = Math.min(dt, STEP_SECONDS - elapsed);
      elapsed += dt;
      const wanted = this.getZoomRatio() + (d * share) / STEP_SECONDS;
      const zoom = this.clampZoom(wanted);
      this.applyZoom(zoom);
      // A difference between the two means the clamp cut the zoom, and going on would change
      // nothing.
      return zoom === wanted && elapsed < STEP_SECONDS;
    };
  }

  update(dt: number): void {
    if (this.motion && !this.motion(dt)) this.motion = null;
  }

  // ---- input

  private record(e: EventTouch): void {
    const list = this.eventIdTouchListMap.get(e.getID()) ?? [];
    list.push(e.getLocation());
    // At 501 entries the oldest 400 go, leaving the newest 101, which is where the readers look
    // first.
    if (list.length > TOUCH_LIST_CAP) list.splice(0, TOUCH_LIST_DROP);
    this.eventIdTouchListMap.set(e.getID(), list);
  }

  private sharedEvent(): boolean {
    // Some events carry both fingers under one id. Positions must then come from `getTouches`, as
    // the trail under that id cannot tell the fingers apart.
    return this.firstTouch !== null && this.secondTouch !== null && this.firstTouch.getID() === this.secondTouch.getID();
  }

  touchStart(e: EventTouch): void {
    if (!this.canHandle()) return this.resetTouches();
    this.record(e);
    // Touching the map stops a running fling or zoom step.
    this.motion = null;
    // While a first finger is held, another start counts as the second; a third finger would take
    // the second one's place.
    if (this.firstTouch) this.secondTouch = e;
    else {
      this.firstTouch = e;
      this.firstBeginPos = e.getLocation();
    }
    if (this.secondTouch) this.secondBeginPos = e.getLocation();
    if (!this.firstTouch || !this.secondTouch) return;
    this.state = PveTouchState.zoom;
    let a = this.firstBeginPos!;
    let b: Vec2 | null = this.secondBeginPos!;
    if (this.sharedEvent()) {
      const touches = e.getTouches();
      a = touches[0]!.getLocation();
      b = touches[1]?.getLocation() ?? null;
    }
    this.zoomBeginPos = [a, b];
    this.zoomLastCameraZoom = this.getZoomRatio();
    const mid = b ? new Vec2((a.x + b.x) / 2, (a.y + b.y) / 2) : a;
    // Fixed once for the whole pinch: later moves change the distance, not the point that stays in
    // place.
    this.zoomWorldPos = this.focusOf(mid);
  }

  touchMove(e: EventTouch): void {
    if (!this.canHandle()) return this.resetTouches();
    this.record(e);
    const isFirst = this.firstTouch?.getID() === e.getID();
    const isSecond = this.secondTouch?.getID() === e.getID();
    if (!isFirst && !isSecond) return;
    if (this.state === PveTouchState.normal && isFirst && !this.abbreviateFlag) {
      const p = e.getLocation();
      if (Math.hypot(p.x - this.firstBeginPos!.x, p.y - this.firstBeginPos!.y) > PAN_DEAD_ZONE) {
        this.state = PveTouchState.scroll;
        // The move that starts a pan does not shift the map; panning begins with the next event,
        // which avoids a jump by the dead zone.
        this.firstBeginPos = p;
      }
      return;
    }
    if (this.state === PveTouchState.scroll) this.pan(e);
    else if (this.state === PveTouchState.zoom) this.pinch(e, isFirst);
  }

  private pan(e: EventTouch): void {
    if (this.abbreviateFlag || !this.mainMapLayer) return;
    const d = e.getDelta();
    this.placeLimited(this.mainMapLayer.x + d.x, this.mainMapLayer.y + d.y);
  }

  private pinch(e: EventTouch, isFirst: boolean): void {
    const begin = this.zoomBeginPos;
    if (!begin || !begin[1]) return;
    let a: Vec2;
    let b: Vec2;
    if (this.sharedEvent()) {
      const touches = e.getTouches();
      if (touches.length < 2) return;
      a = touches[0]!.getLocation();
      b = touches[1]!.getLocation();
    } else {
      // A separate event knows its own finger alone, so the other position comes from the trail,
      // which `record` has kept up to date.
      a = isFirst ? e.getLocation() : this.lastOf(this.firstTouch!);
      b = isFirst ? this.lastOf(this.secondTouch!) : e.getLocation();
    }
    const start = Math.hypot(begin[0].x - begin[1].x, begin[0].y - begin[1].y);
    // Fingers starting on the same point would divide by zero.
    if (!(start > 0)) return;
    // Scales the zoom held at the start of the pinch rather than the current one, so rounding does
    // not build up over many events. From 200 to 240 units at zoom 1 this gives 1.2.
    const zoom = this.clampZoom(this.zoomLastCameraZoom * (Math.hypot(a.x - b.x, a.y - b.y) / start));
    if (this.switchCheck(this.getZoomRatio() > zoom, zoom)) return;
    this.applyZoom(zoom);
  }

  private lastOf(touch: EventTouch): Vec2 {
    const list = this.eventIdTouchListMap.get(touch.getID());
    return list?.[list.length - 1] ?? touch.getLocation();
  }

  touchEnd(e: EventTouch): void {
    if (!this.canHandle()) return this.resetTouches();
    // Comes before the state is reset and the trail deleted, because the fling needs both the
    // scroll state and the recorded points.
    if (this.state === PveTouchState.scroll) this.startFling(e);
    else if (this.state === PveTouchState.zoom) this.startEaseBack();
    const id = e.getID();
    if (this.state === PveTouchState.zoom && this.sharedEvent()) this.resetTouches();
    else if (this.state === PveTouchState.zoom) {
      if (this.firstTouch?.getID() === id) {
        // If the first finger lifts, the second takes its role, and the remaining finger goes on
        // as a pan.
        this.firstTouch = this.secondTouch;
        this.firstBeginPos = this.secondBeginPos;
      }
      this.secondTouch = null;
      this.state = PveTouchState.scroll;
    } else this.resetTouches();
    this.eventIdTouchListMap.delete(id);
  }

  private startFling(e: EventTouch): void {
    const end = e.getLocation();
    const list = this.eventIdTouchListMap.get(e.getID()) ?? [];
    // The end often repeats the last recorded point, which would give no speed, so the search goes
    // back to the nearest different one.
    const before = [...list].reverse().find((p) => p.x !== end.x || p.y !== end.y);
    if (!before) return;
    const zoom = this.getZoomRatio();
    // Dividing by the zoom makes the fling stronger when zoomed out: 20 units on screen become 40
    // at zoom 0.5.
    let vx = (end.x - before.x) / zoom;
    let vy = (end.y - before.y) / zoom;
    if (Math.abs(vx) <= 1 && Math.abs(vy) <= 1) return;
    this.motion = (dt) => {
      if (!this.canHandle() || !this.mainMapLayer) return false;
      // Decay follows elapsed time: 0.9 for 1/60 s and 0.81 for 1/30 s. The fling ends once both
      // axes fall below 1.
      const decay = Math.pow(0.9, dt * 60);
      vx *= decay;
      vy *= decay;
      if (Math.abs(vx) < 1 && Math.abs(vy) < 1) return false;
      const free = this.placeLimited(this.mainMapLayer.x + vx, this.mainMapLayer.y + vy);
      // Hitting a limit on either axis ends the whole fling, as does a new gesture that leaves the
      // normal state.
      return free && this.state === PveTouchState.normal;
    };
  }

  private startEaseBack(): void {
    const start = this.getZoomRatio();
    const limit = start > CityConfig.pve_layer_max_scale ? CityConfig.pve_layer_max_scale : start < CityConfig.pve_layer_min_scale ? CityConfig.pve_layer_min_scale : null;
    // A zoom already within the range needs no motion.
    if (limit === null) return;
    let elapsed = 0;
    this.motion = (dt) => {
      if (this.doingAbbreviateActionFlag) return false;
      elapsed += dt;
      const t = Math.min(1, elapsed / EASE_BACK_SECONDS);
      // A sine curve, fast at first and slow at the end: after half the time about 71% of the way
      // is done.
      const eased = Math.sin((t * Math.PI) / 2);
      this.mainMapLayer?.setScale(start + (limit - start) * eased);
      // The limits change with the scale, so the unchanged position has to be checked again in
      // each frame.
      this.placeLimited(this.mainMapLayer!.x, this.mainMapLayer!.y);
      this.pveLayerUI?.onZoomChanged?.();
      return t < 1;
    };
  }

  wheel(e: EventMouse): void {
    if (!this.canHandle()) return this.resetTouches();
    const amount = e.getScrollY();
    if (amount === 0) return;
    this.zoomWorldPos = this.focusOf(e.getLocation());
    // Just the sign of the scroll counts, so a strong turn of the wheel makes the same step as a
    // weak one. The focus under the pointer is set before, as the motion uses it in every frame.
    this.easedZoomStep(amount > 0 ? WHEEL_STEP : -WHEEL_STEP);
  }

  onDestroy(): void {
    this.motion = null;
    if (isValid(this.mainMapLayer) && director.getScene()) this.moveTween?.stop();
  }
}
