import { Component } from "../component/Component.ts";
import { director } from "../core/Director.ts";
import type { EventTouch } from "../event/EventTouch.ts";
import { input } from "../event/Input.ts";
import { NodeEvent } from "../event/NodeEvent.ts";
import { Rect } from "../math/Rect.ts";
import { Vec2 } from "../math/Vec2.ts";
import type { Node } from "../scene/Node.ts";

type XY = { x: number; y: number };

interface TimedScroll {
  from: Vec2;
  to: Vec2;
  duration: number;
  elapsed: number;
  easeOut: boolean;
}

/**
 * Moves `content` inside the viewport: the content's parent (the "view"
 * node, which usually carries a Mask), or this node when content has no parent.
 *
 * Offsets: x is how far the content is scrolled right of its left end and
 * y how far down from its top end, both 0..max where max =
 * content size − view size (at least 0), in the view's units.
 *
 * Events on the node, each with the scroll view: "scroll-began" (a drag's
 * first move, a timed scroll's start), "scrolling" (every change of
 * position), "scroll-to-top"/"-bottom"/"-left"/"-right" (an end reached),
 * "scroll-ended" (a drag released with nothing left to animate, or the end
 * of a timed scroll, bounce or inertia).
 *
 * Dragging: touches on the node (or bubbling up from its children) move the
 * content along the enabled axes. Past 7 units from the start, with
 * `cancelInnerEvents`, the child under the finger gets a simulated touch
 * cancel and the drag is the view's alone; with it, a drag that began on
 * the view's own node (nothing under the finger takes touches) goes no
 * further up than the scroll views holding this one. Beyond the ends the content
 * follows at half the finger's pace when `elastic` (and bounces back over
 * `bounceDuration` on release), else stops at the end. With `inertia`, a
 * release keeps the speed of the last 100 ms of the drag (device clock) and
 * slows down by `brake`. Timed scrolls, bounces and inertia advance in
 * `update`, on scaled time.
 */
export class ScrollView extends Component {
  static readonly CANCEL_DISTANCE = 7;
  static readonly EVENT_SCROLL_BEGAN = "scroll-began";
  static readonly EVENT_SCROLLING = "scrolling";
  static readonly EVENT_SCROLL_ENDED = "scroll-ended";
  static readonly EVENT_SCROLL_TO_TOP = "scroll-to-top";
  static readonly EVENT_SCROLL_TO_BOTTOM = "scroll-to-bottom";
  static readonly EVENT_SCROLL_TO_LEFT = "scroll-to-left";
  static readonly EVENT_SCROLL_TO_RIGHT = "scroll-to-right";

  content: Node | null = null;
  horizontal = false;
  vertical = true;
  inertia = true;
  /** 0..1: how quickly inertia dies down */
  brake = 0.5;
  elastic = true;
  /** seconds a bounce back from beyond an end takes */
  bounceDuration = 0.23;
  cancelInnerEvents = true;
  private touchId: number | null = null;
  /** the node the current touch began on */
  private touchTarget: Node | null = null;
  private moved = false;
  private innerCancelled = false;
  private samples: { t: number; d: Vec2 }[] = [];
  private timed: TimedScroll | null = null;
  private velocity: Vec2 | null = null;
  /** the offset when the current drag started */
  protected dragStartOffset = new Vec2(0, 0);

  onEnable(): void {
    const n = this.node;
    n.on(NodeEvent.TOUCH_START, this.onTouchStart, this);
    n.on(NodeEvent.TOUCH_MOVE, this.onTouchMove, this);
    n.on(NodeEvent.TOUCH_END, this.release, this);
    n.on(NodeEvent.TOUCH_CANCEL, this.release, this);
  }

  onDisable(): void {
    const n = this.node;
    n.off(NodeEvent.TOUCH_START, this.onTouchStart, this);
    n.off(NodeEvent.TOUCH_MOVE, this.onTouchMove, this);
    n.off(NodeEvent.TOUCH_END, this.release, this);
    n.off(NodeEvent.TOUCH_CANCEL, this.release, this);
    this.touchId = null;
    this.stopAutoScroll();
  }

  /** The viewport node: content's parent, else this node. */
  get view(): Node {
    return this.content?.parent ?? this.node;
  }

  getScrollOffset(): Vec2 {
    const c = this.content;
    if (!c) return new Vec2(0, 0);
    const v = this.viewRect();
    const box = this.contentBox();
    return new Vec2(v.xMin - box.xMin, box.yMax - v.yMax);
  }

  getMaxScrollOffset(): Vec2 {
    if (!this.content) return new Vec2(0, 0);
    const v = this.viewRect();
    const box = this.contentBox();
    return new Vec2(Math.max(0, box.width - v.width), Math.max(0, box.height - v.height));
  }

  /** To an offset (clamped) at once, or over `t` seconds: easing out, or at an even pace when `easeOut` is off. */
  scrollToOffset(offset: XY, t = 0, easeOut = true): void {
    if (!this.content) return;
    const max = this.getMaxScrollOffset();
    const cur = this.getScrollOffset();
    const x = Number.isFinite(offset.x) ? offset.x : cur.x;
    const y = Number.isFinite(offset.y) ? offset.y : cur.y;
    const to = new Vec2(Math.min(max.x, Math.max(0, x)), Math.min(max.y, Math.max(0, y)));
    this.stopAutoScroll();
    if (t > 0) {
      this.timed = { from: cur, to, duration: t, elapsed: 0, easeOut };
      this.node.emit(ScrollView.EVENT_SCROLL_BEGAN, this);
    } else this.moveTo(to);
  }

  scrollToTop(t = 0): void {
    this.scrollToOffset({ x: this.getScrollOffset().x, y: 0 }, t);
  }

  scrollToBottom(t = 0): void {
    this.scrollToOffset({ x: this.getScrollOffset().x, y: this.getMaxScrollOffset().y }, t);
  }

  scrollToLeft(t = 0): void {
    this.scrollToOffset({ x: 0, y: this.getScrollOffset().y }, t);
  }

  scrollToRight(t = 0): void {
    this.scrollToOffset({ x: this.getMaxScrollOffset().x, y: this.getScrollOffset().y }, t);
  }

  /** Stops a timed scroll, a bounce or inertia where it is. */
  stopAutoScroll(): void {
    this.timed = null;
    this.velocity = null;
  }

  isAutoScrolling(): boolean {
    return this.timed !== null || this.velocity !== null;
  }

  /** True while a finger drags the content. */
  isScrolling(): boolean {
    return this.touchId !== null && this.moved;
  }

  getContentPosition(): Vec2 {
    const c = this.content;
    return c ? new Vec2(c.x, c.y) : new Vec2(0, 0);
  }

  /** Puts the content at a position in the view's space (unclamped) and emits "scrolling". */
  setContentPosition(p: XY): void {
    const c = this.content;
    if (!c) return;
    const before = this.getScrollOffset();
    c.setPosition(p.x, p.y);
    this.node.emit(ScrollView.EVENT_SCROLLING, this);
    this.emitEnds(before, this.getScrollOffset());
  }

  /**
   * A whole drag that moves the offset by (dx, dy) (clamped) and lets go
   * without speed: "scroll-began", "scrolling" and any end reached, "scroll-ended".
   */
  simulateDrag(dx: number, dy: number): void {
    if (!this.content || !this.enabledInHierarchy) return;
    this.stopAutoScroll();
    const cur = this.getScrollOffset();
    this.dragStartOffset = cur;
    this.node.emit(ScrollView.EVENT_SCROLL_BEGAN, this);
    const max = this.getMaxScrollOffset();
    const nx = this.horizontal ? Math.min(max.x, Math.max(0, cur.x + dx)) : cur.x;
    const ny = this.vertical ? Math.min(max.y, Math.max(0, cur.y + dy)) : cur.y;
    this.moveTo(new Vec2(nx, ny));
    this.samples = [];
    this.onDragEnded();
  }

  /** False at rest: an idle view runs nothing, so its frame phase need not drain promise jobs for it. */
  update(dt: number): boolean {
    if (this.timed) this.stepTimed(dt);
    else if (this.velocity) this.stepInertia(dt);
    else return false;
    return true;
  }

  /** A drag was let go: bounce back, glide on, or end. Page views turn pages instead. */
  protected onDragEnded(): void {
    const cur = this.getScrollOffset();
    const max = this.getMaxScrollOffset();
    const inside = new Vec2(Math.min(max.x, Math.max(0, cur.x)), Math.min(max.y, Math.max(0, cur.y)));
    if (!inside.equals(cur, 1e-6)) {
      this.timed = { from: cur, to: inside, duration: Math.max(1e-3, this.bounceDuration), elapsed: 0, easeOut: true };
      return;
    }
    const v = this.inertia ? this.releaseVelocity() : null;
    if (v && v.len() > 1) this.velocity = v;
    else this.node.emit(ScrollView.EVENT_SCROLL_ENDED, this);
  }

  /** Moves to an offset (not clamped) and emits "scrolling" and the ends reached. */
  protected moveTo(offset: Vec2): void {
    const c = this.content;
    if (!c) return;
    const before = this.getScrollOffset();
    const v = this.viewRect();
    const sx = Math.abs(c.scaleX);
    const sy = Math.abs(c.scaleY);
    const x = this.horizontal ? v.xMin - offset.x + c.anchorX * c.width * sx : c.x;
    const y = this.vertical ? v.yMax + offset.y - (1 - c.anchorY) * c.height * sy : c.y;
    if (x === c.x && y === c.y) return;
    c.setPosition(x, y);
    this.node.emit(ScrollView.EVENT_SCROLLING, this);
    this.emitEnds(before, this.getScrollOffset());
  }

  private emitEnds(before: Vec2, after: Vec2): void {
    const max = this.getMaxScrollOffset();
    const e = 1e-6;
    if (this.vertical && max.y > 0) {
      if (after.y <= e && before.y > e) this.node.emit(ScrollView.EVENT_SCROLL_TO_TOP, this);
      if (after.y >= max.y - e && before.y < max.y - e) this.node.emit(ScrollView.EVENT_SCROLL_TO_BOTTOM, this);
    }
    if (this.horizontal && max.x > 0) {
      if (after.x <= e && before.x > e) this.node.emit(ScrollView.EVENT_SCROLL_TO_LEFT, this);
      if (after.x >= max.x - e && before.x < max.x - e) this.node.emit(ScrollView.EVENT_SCROLL_TO_RIGHT, this);
    }
  }

  private stepTimed(dt: number): void {
    const s = this.timed!;
    s.elapsed += dt;
    const r = Math.min(1, s.elapsed / s.duration);
    const k = s.easeOut ? 1 - (1 - r) * (1 - r) * (1 - r) : r;
    this.moveTo(new Vec2(s.from.x + (s.to.x - s.from.x) * k, s.from.y + (s.to.y - s.from.y) * k));
    if (r < 1) return;
    this.timed = null;
    this.node.emit(ScrollView.EVENT_SCROLL_ENDED, this);
  }

  private stepInertia(dt: number): void {
    let v = this.velocity!;
    const cur = this.getScrollOffset();
    const max = this.getMaxScrollOffset();
    let nx = cur.x + v.x * dt;
    let ny = cur.y + v.y * dt;
    // an end stops that axis
    if (nx < 0 || nx > max.x) {
      nx = Math.min(max.x, Math.max(0, nx));
      v = new Vec2(0, v.y);
    }
    if (ny < 0 || ny > max.y) {
      ny = Math.min(max.y, Math.max(0, ny));
      v = new Vec2(v.x, 0);
    }
    this.moveTo(new Vec2(nx, ny));
    const brake = Math.min(0.99, Math.max(0, this.brake));
    v = v.mul(Math.exp(-dt * (2 + 10 * brake)));
    if (v.len() < 5) {
      this.velocity = null;
      this.node.emit(ScrollView.EVENT_SCROLL_ENDED, this);
    } else this.velocity = v;
  }

  private releaseVelocity(): Vec2 | null {
    const now = director.clock.now();
    const recent = this.samples.filter((s) => now - s.t <= 100);
    if (recent.length < 2) return null;
    const ms = now - recent[0].t;
    if (ms <= 0) return null;
    const d = recent.slice(1).reduce((sum, s) => sum.add(s.d), new Vec2(0, 0));
    return d.mul(1000 / ms);
  }

  private viewRect(): Rect {
    return this.view.getContentRect();
  }

  /** The content's box in the view's space. */
  private contentBox(): Rect {
    const c = this.content!;
    const w = c.width * Math.abs(c.scaleX);
    const h = c.height * Math.abs(c.scaleY);
    return new Rect(c.x - c.anchorX * w, c.y - c.anchorY * h, w, h);
  }

  /** Subclasses decide whether this view follows the finger on a move (nesting); the base always does. */
  protected followsFinger(_e: EventTouch): boolean {
    return true;
  }

  /** Subclasses decide whether a long enough move may cancel the touch of the child under the finger. */
  protected mayCancelInner(_e: EventTouch): boolean {
    return true;
  }

  protected onTouchStart(e: EventTouch): void {
    if (!this.enabledInHierarchy || !this.content) return;
    this.stopAutoScroll();
    this.touchId = e.touch.id;
    this.touchTarget = e.target;
    this.moved = false;
    this.innerCancelled = false;
    this.dragStartOffset = this.getScrollOffset();
    this.samples = [{ t: director.clock.now(), d: new Vec2(0, 0) }];
  }

  protected onTouchMove(e: EventTouch): void {
    if (e.touch.id !== this.touchId || !this.content) return;
    const touch = e.touch;
    if (
      this.cancelInnerEvents &&
      !this.innerCancelled &&
      this.mayCancelInner(e) &&
      touch.location.sub(touch.startLocation).len() > ScrollView.CANCEL_DISTANCE
    ) {
      this.innerCancelled = true;
      const target = e.target;
      if (target && target !== this.node) input.simulateCancel(touch, target, this.node);
    }
    if (this.cancelInnerEvents && this.touchTarget === this.node && this.mayCancelInner(e) && !e.propagationStopped) this.keepMoveBelow(e);
    if (!this.followsFinger(e)) return;
    const view = this.view;
    const p1 = view.convertToNodeSpaceAR(input.screenToWorld(touch.location, view));
    const p0 = view.convertToNodeSpaceAR(input.screenToWorld(touch.previousLocation, view));
    // the finger moving up or left scrolls towards the bottom or right
    const d = new Vec2(this.horizontal ? p0.x - p1.x : 0, this.vertical ? p1.y - p0.y : 0);
    if (d.x === 0 && d.y === 0) return;
    const cur = this.getScrollOffset();
    const max = this.getMaxScrollOffset();
    const next = new Vec2(this.dragAxis(cur.x, d.x, max.x), this.dragAxis(cur.y, d.y, max.y));
    if (next.equals(cur)) return;
    if (!this.moved) {
      this.moved = true;
      this.node.emit(ScrollView.EVENT_SCROLL_BEGAN, this);
    }
    this.samples.push({ t: director.clock.now(), d: next.sub(cur) });
    if (this.samples.length > 32) this.samples.shift();
    this.moveTo(next);
  }

  /**
   * A drag of this view's own stops here: the listeners above do not hear its moves, but the
   * scroll views holding this one still do, so a list nested in a page hands the drag over.
   */
  private keepMoveBelow(e: EventTouch): void {
    e.stopPropagation();
    for (let n = this.node.parent; n; n = n.parent) {
      for (const view of n.getComponents(ScrollView)) {
        if (!view.enabledInHierarchy || view.touchId !== e.touch.id) continue;
        e.currentTarget = n;
        view.onTouchMove(e);
      }
    }
  }

  private dragAxis(cur: number, d: number, max: number): number {
    if (d === 0) return cur;
    const next = cur + d;
    if (!this.elastic) return Math.min(max, Math.max(0, next));
    if (next >= 0 && next <= max) return next;
    // beyond an end the content follows at half pace
    const edge = next < 0 ? 0 : max;
    const inside = cur < 0 || cur > max ? 0 : edge - cur;
    return cur + inside + (d - inside) / 2;
  }

  /** An end, or a cancel (from the device, or an outer view taking the drag over). */
  private release(e: EventTouch): void {
    if (e.touch.id !== this.touchId) return;
    this.touchId = null;
    if (this.moved) this.onDragEnded();
    this.moved = false;
  }
}
