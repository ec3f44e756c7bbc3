import { Camera, Component, director, input, isValid, Node, NodeEvent, SkeletonData, SkeletonView, tween, type EventTouch, type Vec2 } from "#engine";
import { BuildingEntity } from "#game/modules/city/BuildingEntity";
import { CityConfig } from "#game/modules/city/CityConfig";

/** The pointer's two loops; their art is not on this machine. */
const POINTER = new SkeletonData("guidePointer", { animations: { animation: 1, animation2: 1 } });
/** Covers any screen: the overlay sees every touch and decides what passes. */
const COVER = 100_000;
const SWALLOW_START_MS = 100;
const FOCUS_AFTER_MS = 300;
const HINT_EVERY_S = 3;
const CLICK_AFTER_S = 0.4;
const FOCUS_FADE_S = 0.15;
const FOCUS_DIM = 0.6;

type Offset = { x: number; y: number } | null | undefined;

interface MapCamera {
  node: Node;
  getWorldToScreenPoint(p: { x: number; y: number }): { x: number; y: number };
}

/**
 * The guide overlay: a pointing hand on one target over the whole screen.
 * A touch on the target passes through to it; elsewhere a mission-mode
 * overlay lets the touch through and cancels itself when it ends, while a
 * plain one swallows it and, after a moment, dims the screen around the hand.
 */
export class NewComerGuideLayerUI extends Component {
  animation: SkeletonView | null = null;
  animation2: SkeletonView | null = null;
  /** The hand, moved onto the target every frame. */
  handNode: Node | null = null;
  /** The dimmed screen with a hole around the hand. */
  focusNode: Node | null = null;
  callback: (() => void) | null = null;
  canShowFocusLayer = true;
  isCheckEnd = true;
  forceTouchMove = false;
  cityCamera: MapCamera | null = null;
  target: Node | null = null;
  isMission = false;
  /** Times the hint animation replayed (the focus mask's reminder). */
  hintCount = 0;
  private handOffset: { x: number; y: number } = { x: 0, y: 0 };
  /** The city camera's zoom the hand's offset is scaled by. */
  private offsetScale = 1;
  private readonly playClick = (): void => void this.animation2?.setAnimation(0, "animation2", true);
  private createdAt = 0;
  private touchOnTarget = false;
  private hintRunning = false;

  /** A fresh overlay node with its hand, as the shared prefab builds it. */
  static createNode(): Node {
    const node = new Node("newComerGuideLayer");
    node.setContentSize(COVER, COVER);
    const guide = node.addComponent(NewComerGuideLayerUI);
    const hand = new Node("hand");
    node.addChild(hand);
    guide.handNode = hand;
    for (const name of ["animation", "animation2"] as const) {
      const holder = new Node(name);
      hand.addChild(holder);
      const sk = holder.addComponent(SkeletonView);
      sk.skeletonData = POINTER;
      sk.setAnimation(0, name, true);
      guide[name] = sk;
    }
    const focus = new Node("focus");
    focus.setContentSize(COVER, COVER);
    focus.opacity = 0;
    focus.active = false;
    node.addChild(focus);
    guide.focusNode = focus;
    return node;
  }

  onLoad(): void {
    this.createdAt = director.clock.now();
    this.node.on(NodeEvent.TOUCH_START, this.onTouchStart, this);
    this.node.on(NodeEvent.TOUCH_END, this.onTouchEnd, this);
    this.node.on(NodeEvent.TOUCH_CANCEL, this.onTouchEnd, this);
  }

  /** Mission mode: touches outside pass to the screen below and cancel the guide when they end. */
  setIsMission(): void {
    this.isMission = true;
  }

  hideHandAnimation(): void {
    if (this.handNode) this.handNode.active = false;
  }

  /** Points the hand at the target; the click effect plays after a moment when asked for. */
  handleClick(target: Node, handOffset: Offset, callback: (() => void) | null, clickAnimation = true): void {
    this.target = target;
    this.handOffset = { x: handOffset?.x ?? 0, y: handOffset?.y ?? 0 };
    this.callback = callback;
    this.followTarget();
    if (clickAnimation) this.scheduleOnce(this.playClick, CLICK_AFTER_S);
  }

  /** The city camera zoomed: the hand's offset scales with it and its click restarts. */
  refresh(zoomRatio: number): void {
    if (!this.target || !Number.isFinite(zoomRatio) || zoomRatio <= 0) return;
    this.offsetScale = zoomRatio;
    this.unschedule(this.playClick);
    this.followTarget();
    this.scheduleOnce(this.playClick, CLICK_AFTER_S);
  }

  update(): void {
    this.followTarget();
  }

  /** The hand on the target, through the city camera when the target lies on the city map. */
  private followTarget(): void {
    const target = this.target;
    const hand = this.handNode;
    const parent = this.node.parent;
    if (!target || !hand || !parent || !isValid(target)) return;
    let at: { x: number; y: number } = target.convertToWorldSpaceAR({ x: 0, y: 0 });
    const camera = this.cityCamera;
    if (camera && isValid(camera.node) && Camera.groupOf(target) !== "ui" && Camera.groupOf(this.node) === "ui") at = camera.getWorldToScreenPoint(at);
    const local = this.node.convertToNodeSpaceAR(at);
    hand.setPosition(local.x + this.handOffset.x * this.offsetScale, local.y + this.handOffset.y * this.offsetScale);
    // point from the side that keeps the hand on the screen
    hand.scaleX = local.x > 0 ? -Math.abs(hand.scaleX || 1) : Math.abs(hand.scaleX || 1);
  }

  /** Whether a screen point lies on the target: its building's blocks for a building, else its rectangle. */
  isOnTarget(screen: Vec2): boolean {
    const target = this.target;
    if (!target || !isValid(target)) return false;
    const world = input.screenToWorld(screen, target);
    const building = target.getComponent(BuildingEntity);
    const ctx = building?.cityContext;
    const layer = building?.node.parent;
    if (building && ctx && layer) {
      const p = layer.convertToNodeSpaceAR(world);
      const block = CityConfig.findBlockPosByPos(p.x, p.y, false);
      return ctx.getBlockEntity(block.x, block.y)?.buildingEntity === building || target.hitTest(world);
    }
    return target.hitTest(world);
  }

  private onTouchStart(e: EventTouch): void {
    if (!this.target || !isValid(this.target)) {
      // the target went away: nothing to point at any more
      this.node.swallowTouches = true;
      this.node.destroy();
      return;
    }
    if (director.clock.now() - this.createdAt < SWALLOW_START_MS) {
      this.node.swallowTouches = true;
      this.touchOnTarget = false;
      return;
    }
    this.touchOnTarget = this.isOnTarget(e.getLocation());
    // drags outside go to the screen below only in mission mode or when forced
    if (this.touchOnTarget || this.isMission || this.forceTouchMove) {
      this.node.swallowTouches = false;
      return;
    }
    this.node.swallowTouches = true;
    if (this.canShowFocusLayer && director.clock.now() - this.createdAt >= FOCUS_AFTER_MS) this.showFocus();
  }

  private onTouchEnd(e: EventTouch): void {
    if (!this.isCheckEnd || !isValid(this.node)) return;
    if (this.isOnTarget(e.getLocation())) {
      if (this.touchOnTarget) this.callback?.();
      return;
    }
    if (this.isMission) {
      this.node.emit("guideLayerCancel");
      if (isValid(this.node)) this.node.destroy();
    }
  }

  /** Dims the screen around the hand and replays the hint every few seconds. */
  private showFocus(): void {
    const focus = this.focusNode;
    if (!focus || this.hintRunning) return;
    this.hintRunning = true;
    focus.active = true;
    tween(focus).to(FOCUS_FADE_S, { opacity: Math.round(255 * FOCUS_DIM) }).start();
    const hint = (): void => {
      this.hintCount++;
      this.animation?.setAnimation(0, "animation", false);
    };
    hint();
    this.schedule(hint, HINT_EVERY_S);
  }
}
