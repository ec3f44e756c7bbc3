import { Camera, Component, isValid, Node, NodeEvent, SkeletonData, SkeletonView, Sprite, SpriteFrame, Tween, tween, Vec2, type EventTouch } from "#engine";
import { GameContext } from "#game/GameContext";
import { BuildingEntity } from "#game/modules/city/BuildingEntity";
import { CityConfig } from "#game/modules/city/CityConfig";
import { GuideScreenSpace } from "./GuideScreenSpace.ts";
import { NewComerFocusMaskUI } from "./NewComerFocusMaskUI.ts";

/** The pointer's two loops; their art is not on this machine. */
const POINTER = new SkeletonData("guidePointer", { animations: { animation: 1 } });
/** The pointing hand's picture. */
export const GUIDE_HAND_FRAME = "texture/initor/shou";
/** Covers any screen: the overlay sees every touch and decides what passes. */
const COVER = 100_000;
const CLICK_AFTER_S = 0.4;
const CLICK_FADE_S = 0.3;
const HINT_AGAIN_S = 3;
const BOB_S = 0.6;
const BOB_BY = 40;
const HAND_GAP = 50;
const ANGLE_BAND = 300;
const DELTA_BAND = 250;
const EDGE_BAND = 200;

type Offset = { x: number; y: number } | null | undefined;

export type GuideTouchPhase = "start" | "move" | "end";

/** What the overlay knows when it judges one touch. */
export interface GuideTouchCase {
  phase: GuideTouchPhase;
  mission: boolean;
  onTarget: boolean;
  /** server time since `handleClick`, ms */
  elapsedMs: number;
  haveDeal?: boolean;
  forceTouchMove?: boolean;
  isCheckEnd?: boolean;
}

/** The overlay's verdict on one touch, and what it does besides. */
export interface GuideTouchVerdict {
  pass: boolean;
  /** a blocking overlay's first stopped touch after the grace: show the focus mask */
  focus?: boolean;
  /** a mission overlay's touch ended elsewhere: cancel */
  cancel?: boolean;
  /** a touch ended on the target: run the callback */
  callback?: boolean;
}

/** The city camera as far as the overlay needs it. */
interface MapCamera {
  node: Node;
  zoomRatio: number;
  getWorldToScreenPoint(p: { x: number; y: number }): { x: number; y: number };
  getScreenToWorldPoint(p: { x: number; y: number }): { x: number; y: number };
  rendersGroup?(group: string): boolean;
  /** false while the camera draws nothing (the city's, under a battle) */
  readonly enabledInHierarchy?: boolean;
}

/**
 * The guide overlay: a pointing hand on one target over the whole screen.
 * In blocking mode only a touch on the target reaches the screen, and a
 * stray touch after a moment dims the screen around the target; in mission
 * mode every touch passes and lifting a finger elsewhere cancels the guide.
 * One overlay serves one target and is never reused.
 */
export class NewComerGuideLayerUI extends Component {
  static readonly swallow_start_ms = 100;
  static readonly focus_after_ms = 300;

  guideNode: Node | null = null;
  handNode: Node | null = null;
  animation: SkeletonView | null = null;
  animation2: SkeletonView | null = null;
  maskNode: Node | null = null;
  focusMaskUI: NewComerFocusMaskUI | null = null;

  canClickNode: Node | null = null;
  handDelta: { x: number; y: number } | null = null;
  callback: (() => void) | null = null;
  createTime = 0;
  cityCamera: MapCamera | null = null;
  isMission = false;
  canShowFocusLayer = true;
  haveDeal = false;
  isCheckEnd = true;
  forceTouchMove = false;
  tweens: Tween<object>[] = [];
  /** Times the hint animation was started with the focus mask. */
  hintCount = 0;
  /** The offset the follow task adds: the given one, times the zoom after a refresh. */
  private followDelta: { x: number; y: number } | null = null;
  readonly resetGuidePosTask = (): void => this.resetGuidePosition();

  /** The overlay's node tree, as its prefab builds it. */
  static createNode(): Node {
    const node = new Node("newComerGuideLayer");
    node.setContentSize(COVER, COVER);
    const guide = node.addComponent(NewComerGuideLayerUI);
    const mask = new Node("maskNode");
    mask.setContentSize(COVER, COVER);
    node.addChild(mask);
    guide.maskNode = mask;
    const focus = new Node("newComerFocusMask");
    focus.active = false;
    node.addChild(focus);
    guide.focusMaskUI = NewComerFocusMaskUI.build(focus);
    const guideNode = new Node("guideNode");
    node.addChild(guideNode);
    guide.guideNode = guideNode;
    for (const name of ["animation", "animation2"] as const) {
      const holder = new Node(name);
      guideNode.addChild(holder);
      const sk = holder.addComponent(SkeletonView);
      sk.skeletonData = POINTER;
      guide[name] = sk;
    }
    guide.animation2!.node.active = false;
    const hand = new Node("hand");
    hand.setContentSize(60, 80);
    hand.addComponent(Sprite).spriteFrame = new SpriteFrame(GUIDE_HAND_FRAME);
    guideNode.addChild(hand);
    guide.handNode = hand;
    return node;
  }

  /** The target under its older name. */
  get target(): Node | null {
    return this.canClickNode;
  }

  /** The focus mask's node, once shown. */
  get focusNode(): Node | null {
    return this.focusMaskUI?.node ?? null;
  }

  onLoad(): void {
    this.node.setPosition(0, 0);
  }

  setIsMission(): void {
    this.isMission = true;
  }

  hideHandAnimation(): void {
    if (this.handNode) this.handNode.opacity = 0;
  }

  handleClick(target: Node, handOffset: Offset = null, callback: (() => void) | null = null, clickAnimation = true): void {
    this.createTime = GameContext.getServerTime();
    this.handDelta = handOffset ? { x: handOffset.x, y: handOffset.y } : null;
    this.canClickNode = target;
    this.callback = callback;
    if (this.guideNode) this.guideNode.active = false;
    this.scheduleOnce(() => {
      if (this.guideNode) this.guideNode.active = true;
      if (this.handNode) this.handDoClickAnimation(this.handNode, this.handDelta, clickAnimation);
    }, 0);
    this.initListener();
  }

  /** The city camera zoomed: the hand restarts with the offset times the zoom, click animation on. */
  refresh(zoomRatio: number): void {
    const delta = this.handDelta;
    if (!delta || !this.handNode || !Number.isFinite(zoomRatio)) return;
    Tween.stopAllByTarget(this.handNode);
    this.unscheduleAllCallbacks();
    this.handDoClickAnimation(this.handNode, { x: delta.x * zoomRatio, y: delta.y * zoomRatio }, true);
  }

  doDestroy(): void {
    for (const n of [this.animation?.node, this.animation2?.node, this.focusMaskUI?.node, this.node]) if (n && isValid(n)) n.destroy();
  }

  onDestroy(): void {
    this.stopTweens();
    if (this.handNode) Tween.stopAllByTarget(this.handNode);
  }

  /** The guide node on the target's anchor (through the city camera for a target on the map), plus the offset. */
  resetGuidePosition(): void {
    const target = this.canClickNode;
    const guideNode = this.guideNode;
    if (!target || !isValid(target) || target.isBeingDestroyed) {
      this.unschedule(this.resetGuidePosTask);
      return;
    }
    if (!guideNode) return;
    const local = GuideScreenSpace.toNodeSpace(this.node, this.targetOnScreen(target));
    const d = this.followDelta;
    guideNode.setPosition(local.x + (d?.x ?? 0), local.y + (d?.y ?? 0));
  }

  /** Where the target's anchor is drawn: through the city camera for a target on the map, else through the camera that draws it. */
  private targetOnScreen(target: Node): { x: number; y: number } {
    const world = target.convertToWorldSpaceAR({ x: 0, y: 0 });
    return this.cameraRenders(target) ? this.cityCamera!.getWorldToScreenPoint(world) : GuideScreenSpace.worldToScreen(target, world);
  }

  private cameraRenders(target: Node): boolean {
    const camera = this.cityCamera;
    // a city camera switched off (under a battle) draws nothing: the target is the screen's own
    if (!camera || !isValid(camera.node) || camera.enabledInHierarchy === false) return false;
    const group = Camera.groupOf(target);
    return camera.rendersGroup ? camera.rendersGroup(group) && group !== Camera.groupOf(this.node) : group !== "ui";
  }

  handDoClickAnimation(hand: Node, offset: Offset, clickAnimation = true): void {
    this.unschedule(this.resetGuidePosTask);
    this.stopTweens();
    this.followDelta = offset ? { x: offset.x, y: offset.y } : null;
    this.resetGuidePosition();
    this.schedule(this.resetGuidePosTask, 0);
    const click = this.animation;
    if (clickAnimation) {
      if (click) {
        click.node.opacity = 0;
        this.scheduleOnce(() => {
          click.timeScale = 1;
          click.setAnimation(0, "animation", true);
          this.tweens.push(tween(click.node).to(CLICK_FADE_S, { opacity: 255 }).start() as Tween<object>);
        }, CLICK_AFTER_S);
      }
    } else {
      if (click) click.node.opacity = 0;
      if (this.animation2) this.animation2.node.opacity = 0;
    }
    const p = GuideScreenSpace.screenPointOf(this.guideNode ?? hand);
    const angle = NewComerGuideLayerUI.getAngleByPos(p);
    const d = NewComerGuideLayerUI.getDeltaHeight(p, hand.width, hand.height);
    const base = NewComerGuideLayerUI.rotate({ x: 0, y: HAND_GAP + d }, angle);
    hand.angle = angle;
    hand.setPosition(base.x, base.y);
    Tween.stopAllByTarget(hand);
    const up = NewComerGuideLayerUI.rotate({ x: 0, y: BOB_BY }, angle);
    const bob = tween(hand)
      .repeatForever(
        tween<Node>().sequence(
          tween<Node>().to(BOB_S, { x: base.x + up.x, y: base.y + up.y }, { easing: "quadInOut" }),
          tween<Node>().to(BOB_S, { x: base.x - up.x, y: base.y - up.y }, { easing: "quadInOut" }),
        ),
      )
      .start();
    this.tweens.push(bob as Tween<object>);
  }

  /**
   * The hand's angle in degrees, counter-clockwise, from its screen position: always towards the
   * screen's inside. The bands are measured on the visible area, which a tablet's window makes taller than the design's.
   */
  static getAngleByPos(p: { x: number; y: number }, w = GuideScreenSpace.size().width, h = GuideScreenSpace.size().height): number {
    const left = p.x <= ANGLE_BAND;
    const right = p.x >= w - ANGLE_BAND;
    if (p.y >= h - EDGE_BAND) return left ? -135 : right ? 135 : 180;
    if (p.y <= EDGE_BAND) return left ? -45 : right ? 45 : 0;
    return left ? -90 : right ? 90 : 0;
  }

  /** Half the hand's width near the side edges, else half its height. */
  static getDeltaHeight(p: { x: number; y: number }, handWidth: number, handHeight: number, w = GuideScreenSpace.size().width): number {
    return p.x <= DELTA_BAND || p.x >= w - DELTA_BAND ? handWidth / 2 : handHeight / 2;
  }

  static rotate(v: { x: number; y: number }, degrees: number): Vec2 {
    const r = (degrees * Math.PI) / 180;
    const c = Math.cos(r);
    const s = Math.sin(r);
    return new Vec2(v.x * c - v.y * s, v.x * s + v.y * c);
  }

  /** Whether a building's first cell and size in cells take the cell: one row beyond the footprint counts. */
  static buildingTakesCell(first: { x: number; y: number }, size: { w: number; h: number }, cell: { x: number; y: number }): boolean {
    return cell.x >= first.x && cell.x <= first.x + size.w - 1 && cell.y >= first.y && cell.y <= first.y + size.h;
  }

  /** Whether a screen point lies on the target; a target whose parent or grandparent is gone ends the overlay. */
  isInBtnRange(point: { x: number; y: number }): boolean {
    const target = this.canClickNode;
    const parent = target?.parent ?? null;
    const grand = parent?.parent ?? null;
    if (!target || !isValid(target) || !parent || !isValid(parent) || (grand !== null && !isValid(grand))) {
      this.doDestroy();
      return false;
    }
    const building = target.getComponent(BuildingEntity) ?? (target.name === "sprite" ? grand?.getComponent(BuildingEntity) : null) ?? null;
    const camera = this.cityCamera;
    if (building && camera && isValid(camera.node)) {
      const layer = building.node.parent;
      const block = building.cityBlock;
      if (!layer || !block) return false;
      const world = camera.getScreenToWorldPoint(point);
      const local = layer.convertToNodeSpaceAR(world);
      const cell = CityConfig.findBlockPosByPos(local.x, local.y, false);
      const row = building.buildingJsonInfo;
      const size = { w: Math.max(1, Number(row?.blockWidth) || 1), h: Math.max(1, Number(row?.blockHeight) || 1) };
      return NewComerGuideLayerUI.buildingTakesCell({ x: block.blockX, y: block.blockY }, size, cell);
    }
    const s = this.targetOnScreen(target);
    const z = this.cameraRenders(target) ? camera!.zoomRatio : (Camera.cameraOf(target)?.zoomRatio ?? 1);
    const w = target.width * target.scaleX * parent.scaleX * z;
    const h = target.height * target.scaleY * parent.scaleY * z;
    return s.x - w * target.anchorX < point.x && point.x < s.x + w * (1 - target.anchorX) && s.y - h * target.anchorY < point.y && point.y < s.y + h * (1 - target.anchorY);
  }

  /** The touch rules as one table: what passes, and what the overlay does besides. */
  static judgeTouch(c: GuideTouchCase): GuideTouchVerdict {
    if (c.phase === "start") {
      if (c.haveDeal) return { pass: false };
      if (c.elapsedMs < NewComerGuideLayerUI.swallow_start_ms) return { pass: false };
      if (c.onTarget) return { pass: true };
      if (c.mission) return { pass: true };
      return { pass: false, focus: c.elapsedMs > NewComerGuideLayerUI.focus_after_ms };
    }
    if (c.phase === "move") return { pass: c.mission || c.forceTouchMove === true };
    if (c.isCheckEnd === false) return { pass: true };
    if (c.onTarget) return { pass: true, callback: true };
    if (c.mission) return { pass: true, cancel: true };
    return { pass: false };
  }

  private elapsed(): number {
    return GameContext.getServerTime() - this.createTime;
  }

  /** Replaces the touch handlers of the catcher. */
  initListener(): void {
    const mask = this.maskNode ?? this.node;
    mask.targetOff(this);
    mask.swallowTouches = false;
    mask.on(NodeEvent.TOUCH_START, this.onTouchStart, this);
    mask.on(NodeEvent.TOUCH_MOVE, this.onTouchMove, this);
    mask.on(NodeEvent.TOUCH_END, this.onTouchEnd, this);
  }

  private stop(e: EventTouch, pass: boolean): void {
    const mask = this.maskNode ?? this.node;
    mask.swallowTouches = !pass;
    if (!pass) e.stopPropagation();
  }

  private onTouchStart(e: EventTouch): void {
    const target = this.canClickNode;
    if (!target || !isValid(target) || target.isBeingDestroyed) {
      this.stop(e, false);
      this.doDestroy();
      return;
    }
    const elapsedMs = this.elapsed();
    const cheap = this.haveDeal || elapsedMs < NewComerGuideLayerUI.swallow_start_ms;
    const onTarget = !cheap && this.isInBtnRange(e.getLocation());
    if (!isValid(this.node) || this.node.isBeingDestroyed) {
      this.stop(e, false);
      return;
    }
    const v = NewComerGuideLayerUI.judgeTouch({ phase: "start", mission: this.isMission, onTarget, elapsedMs, haveDeal: this.haveDeal });
    this.stop(e, v.pass);
    if (v.focus && this.canShowFocusLayer && !this.focusMaskUI?.node.active) this.showMask();
  }

  private onTouchMove(e: EventTouch): void {
    const v = NewComerGuideLayerUI.judgeTouch({ phase: "move", mission: this.isMission, onTarget: false, elapsedMs: this.elapsed(), forceTouchMove: this.forceTouchMove });
    if (!v.pass) e.stopPropagation();
  }

  private onTouchEnd(e: EventTouch): void {
    if (!this.isCheckEnd || !isValid(this.node) || this.node.isBeingDestroyed) return;
    const onTarget = this.isInBtnRange(e.getLocation());
    if (!isValid(this.node) || this.node.isBeingDestroyed) return;
    const v = NewComerGuideLayerUI.judgeTouch({ phase: "end", mission: this.isMission, onTarget, elapsedMs: this.elapsed(), isCheckEnd: this.isCheckEnd });
    if (!v.pass) e.stopPropagation();
    if (v.callback) this.callback?.();
    if (v.cancel) {
      this.node.emit("guideLayerCancel");
      this.doDestroy();
    }
  }

  /** The focus mask around the guide node and the hint animation, replayed 3 s after each run. */
  showMask(): void {
    const mask = this.focusMaskUI;
    const guideNode = this.guideNode;
    if (!mask || !guideNode) return;
    mask.node.active = true;
    mask.init(GuideScreenSpace.screenPointOf(guideNode));
    const hint = this.animation2;
    if (!hint) return;
    hint.node.active = true;
    hint.node.opacity = 255;
    const play = (): void => {
      this.hintCount++;
      hint.setAnimation(0, "animation", false);
    };
    hint.setCompleteListener(() => this.scheduleOnce(play, HINT_AGAIN_S));
    play();
  }

  private stopTweens(): void {
    for (const t of this.tweens) t.stop();
    this.tweens = [];
  }
}
