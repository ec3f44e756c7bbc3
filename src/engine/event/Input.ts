import { director } from "../core/Director.ts";
import { Log } from "../core/Log.ts";
import { Vec2 } from "../math/Vec2.ts";
import type { Node } from "../scene/Node.ts";
import type { EventCustom } from "./EventCustom.ts";
import { EventKeyboard } from "./EventKeyboard.ts";
import { EventMouse } from "./EventMouse.ts";
import { EventTouch } from "./EventTouch.ts";
import { isHitTestClip, type HitTestClip } from "./HitTestClip.ts";
import { NodeEvent, TOUCH_EVENTS } from "./NodeEvent.ts";
import { SystemEvent, systemEvent } from "./SystemEvent.ts";
import { Touch } from "./Touch.ts";

/**
 * Maps a screen point into the world a node is drawn in: with several
 * cameras (the city's zoomed one, the interface's fixed one) each node is
 * hit-tested through the camera that renders its group.
 */
export type ScreenToWorld = (screen: Vec2, node?: Node) => Vec2;

interface TouchRecord {
  touch: Touch;
  /** nodes that got the start; move, end and cancel go to them wherever the touch is */
  captured: Node[];
}

/**
 * Device input, injected by the host loop or by tests at screen points.
 *
 * A touch start is hit-tested against the running scene's nodes that listen
 * to touch events, front to back (higher zIndex, later siblings and children
 * in front), among nodes active in the hierarchy, inside the node's content
 * and allowed by every clipping component (`HitTestClip`) on its ancestors.
 * The hit node gets the event, which bubbles to its ancestors unless stopped.
 * The search ends at a node with `swallowTouches` (the default) or when the
 * event was stopped; otherwise nodes beneath get it too. Move, end and cancel
 * of the touch go to the nodes that got its start.
 */
export class Input {
  private touches = new Map<number, TouchRecord>();
  private keys = new Set<number>();
  private toWorld: ScreenToWorld | null = null;

  constructor() {
    director.addResetHook("input", () => this.reset());
  }

  /** How screen points map to the scene's world (cameras install theirs); null: identity. */
  setScreenToWorld(fn: ScreenToWorld | null): void {
    this.toWorld = fn;
  }

  /** The screen point in the world of `node` (of the main camera without one). */
  screenToWorld(p: { x: number; y: number }, node?: Node): Vec2 {
    const v = new Vec2(p.x, p.y);
    return this.toWorld ? this.toWorld(v, node) : v;
  }

  /** Touches down now, in the order they started. */
  getTouches(): Touch[] {
    return [...this.touches.values()].map((r) => r.touch);
  }

  isKeyDown(code: number): boolean {
    return this.keys.has(code);
  }

  touchStart(id: number, x: number, y: number): void {
    if (!Input.validPoint(x, y)) return;
    if (this.touches.has(id)) {
      Log.warn(`touch ${id} started again before it ended; the old one is cancelled`);
      this.touchCancel(id);
    }
    const touch = new Touch(id, x, y);
    const record: TouchRecord = { touch, captured: [] };
    this.touches.set(id, record);
    const reached = new Set<Node>();
    for (const node of this.candidates(touch.location, TOUCH_EVENTS)) {
      if (reached.has(node) || !node.activeInHierarchy) continue;
      const ev = new EventTouch(NodeEvent.TOUCH_START, touch, this.getTouches());
      Input.dispatchTracked(node, ev, reached);
      record.captured.push(node);
      if (ev.propagationStopped || node.swallowTouches) break;
    }
  }

  touchMove(id: number, x: number, y: number): void {
    const record = this.touches.get(id);
    if (!record || !Input.validPoint(x, y)) return;
    record.touch.moveTo(x, y);
    this.deliver(record, NodeEvent.TOUCH_MOVE);
  }

  /** Ends the touch (at its last point when x, y are left out). */
  touchEnd(id: number, x?: number, y?: number): void {
    this.finish(id, NodeEvent.TOUCH_END, x, y);
  }

  touchCancel(id: number, x?: number, y?: number): void {
    this.finish(id, NodeEvent.TOUCH_CANCEL, x, y);
  }

  /**
   * A container (a scroll view) takes a touch over from a descendant: `from`
   * and its ancestors below `keeper` get a simulated touch cancel, and later
   * move and end events of the touch go to `keeper` instead of `from`.
   */
  simulateCancel(touch: Touch, from: Node, keeper: Node): void {
    const ev = new EventTouch(NodeEvent.TOUCH_CANCEL, touch, this.getTouches(), true);
    ev.target = from;
    for (let n: Node | null = from; n && n !== keeper; n = n.parent) {
      ev.currentTarget = n;
      n.emit(ev.type, ev);
      if (ev.propagationStopped) break;
    }
    const record = this.touches.get(touch.id);
    if (!record) return;
    const kept = record.captured.filter((n) => n !== from && !n.isChildOf(from));
    if (!kept.includes(keeper)) kept.push(keeper);
    record.captured = kept;
  }

  /** A wheel turn at a screen point: to the nodes under it listening to MOUSE_WHEEL, then to `systemEvent`. */
  wheel(x: number, y: number, deltaY: number): void {
    if (!Input.validPoint(x, y) || !Number.isFinite(deltaY)) return;
    const location = new Vec2(x, y);
    const reached = new Set<Node>();
    for (const node of this.candidates(location, [NodeEvent.MOUSE_WHEEL])) {
      if (reached.has(node) || !node.activeInHierarchy) continue;
      const ev = new EventMouse(NodeEvent.MOUSE_WHEEL, location, deltaY);
      Input.dispatchTracked(node, ev, reached);
      if (ev.propagationStopped || node.swallowTouches) break;
    }
    systemEvent.emit(SystemEvent.MOUSE_WHEEL, new EventMouse(SystemEvent.MOUSE_WHEEL, location, deltaY));
  }

  /**
   * The nodes listening to touches under the screen point, front to back, in
   * the order a touch start there would try them; nothing is sent.
   */
  touchTargetsAt(x: number, y: number): Node[] {
    return Number.isFinite(x) && Number.isFinite(y) ? this.candidates(new Vec2(x, y), TOUCH_EVENTS) : [];
  }

  keyDown(code: number): void {
    this.keys.add(code);
    systemEvent.emit(SystemEvent.KEY_DOWN, new EventKeyboard(SystemEvent.KEY_DOWN, code, true));
  }

  keyUp(code: number): void {
    this.keys.delete(code);
    systemEvent.emit(SystemEvent.KEY_UP, new EventKeyboard(SystemEvent.KEY_UP, code, false));
  }

  reset(): void {
    this.touches.clear();
    this.keys.clear();
    this.toWorld = null;
    systemEvent.offAll();
  }

  private finish(id: number, type: string, x?: number, y?: number): void {
    const record = this.touches.get(id);
    if (!record) return;
    if (x !== undefined && y !== undefined && Input.validPoint(x, y)) record.touch.moveTo(x, y);
    try {
      this.deliver(record, type);
    } finally {
      this.touches.delete(id);
    }
  }

  private deliver(record: TouchRecord, type: string): void {
    const all = this.getTouches();
    for (const node of [...record.captured]) {
      if (!node.isValid) continue;
      node.dispatchEvent(new EventTouch(type, record.touch, all));
    }
  }

  /** Listening nodes under the screen point, front to back. */
  private candidates(screen: Vec2, events: readonly string[]): Node[] {
    const scene = director.getScene();
    if (!scene || !scene.activeInHierarchy) return [];
    const hits: Node[] = [];
    const visit = (node: Node, clips: readonly HitTestClip[]) => {
      if (!node.activeInHierarchy) return;
      if (events.some((e) => node.hasEventListener(e))) {
        const world = this.screenToWorld(screen, node);
        if (node.hitTest(world) && clips.every((c) => c.allowsHit(world))) hits.push(node);
      }
      const own = node.getComponents().filter((c) => c.enabledInHierarchy && isHitTestClip(c)) as unknown as HitTestClip[];
      const inner = own.length > 0 ? [...clips, ...own] : clips;
      for (const child of node.getChildrenInDrawOrder()) visit(child, inner);
    };
    visit(scene, []);
    return hits.reverse();
  }

  private static dispatchTracked(node: Node, ev: EventCustom, reached: Set<Node>): void {
    ev.target = node;
    for (let n: Node | null = node; n; n = n.parent) {
      reached.add(n);
      ev.currentTarget = n;
      n.emit(ev.type, ev);
      if (!ev.bubbles || ev.propagationStopped) break;
    }
  }

  private static validPoint(x: number, y: number): boolean {
    if (Number.isFinite(x) && Number.isFinite(y)) return true;
    Log.error(`input at a bad point (${x}, ${y}) ignored`);
    return false;
  }
}

export const input = new Input();
