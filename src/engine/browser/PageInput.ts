import { input, type Input } from "../event/Input.ts";
import { Vec2 } from "../math/Vec2.ts";
import { viewSize } from "../render/ViewSize.ts";
import type { BrowserCanvas, BrowserEventTarget, BrowserKeyEvent, BrowserPointerEvent, BrowserRect, BrowserWheelEvent } from "./BrowserGlobals.ts";

/**
 * The page's pointer, wheel and key events as the engine's input: a
 * pointer on the canvas becomes a touch at the same point of the screen
 * the renderer drew, so a tap in the page takes the road a test's tap takes.
 * Keys keep the browser's key codes.
 */
export class PageInput {
  private down = new Set<number>();

  constructor(
    private readonly canvas: BrowserCanvas,
    private readonly target: Input = input,
  ) {}

  /** A page point (CSS pixels) as a screen point in design units, y up. */
  static toScreen(clientX: number, clientY: number, rect: BrowserRect): Vec2 {
    const size = viewSize();
    const fx = rect.width > 0 ? (clientX - rect.left) / rect.width : 0;
    const fy = rect.height > 0 ? (clientY - rect.top) / rect.height : 0;
    return new Vec2(fx * size.width, (1 - fy) * size.height);
  }

  /** The way back: a screen point as a page point. */
  static toPage(screen: { x: number; y: number }, rect: BrowserRect): Vec2 {
    const size = viewSize();
    return new Vec2(rect.left + (screen.x / size.width) * rect.width, rect.top + (1 - screen.y / size.height) * rect.height);
  }

  attach(keys: BrowserEventTarget): void {
    const c = this.canvas;
    c.addEventListener("pointerdown", (e: BrowserPointerEvent) => this.pointerDown(e));
    c.addEventListener("pointermove", (e: BrowserPointerEvent) => this.pointer(e, (id, p) => this.target.touchMove(id, p.x, p.y)));
    c.addEventListener("pointerup", (e: BrowserPointerEvent) => this.pointerEnd(e, false));
    c.addEventListener("pointercancel", (e: BrowserPointerEvent) => this.pointerEnd(e, true));
    c.addEventListener("wheel", (e: BrowserWheelEvent) => this.wheel(e), { passive: false });
    c.addEventListener("contextmenu", (e: BrowserPointerEvent) => e.preventDefault());
    keys.addEventListener("keydown", (e: BrowserKeyEvent) => {
      if (!e.repeat) this.target.keyDown(e.keyCode);
    });
    keys.addEventListener("keyup", (e: BrowserKeyEvent) => this.target.keyUp(e.keyCode));
  }

  pointerDown(e: BrowserPointerEvent): void {
    // the main button only: a right click is no tap
    if (e.button !== 0) return;
    e.preventDefault();
    this.canvas.setPointerCapture?.(e.pointerId);
    this.down.add(e.pointerId);
    const p = this.screenPoint(e);
    this.target.touchStart(e.pointerId, p.x, p.y);
  }

  pointerEnd(e: BrowserPointerEvent, cancelled: boolean): void {
    this.pointer(e, (id, p) => (cancelled ? this.target.touchCancel(id, p.x, p.y) : this.target.touchEnd(id, p.x, p.y)));
    this.down.delete(e.pointerId);
  }

  wheel(e: BrowserWheelEvent): void {
    e.preventDefault();
    const p = PageInput.toScreen(e.clientX, e.clientY, this.canvas.getBoundingClientRect());
    // the page counts a turn towards the player as positive; the engine calls that scrolling down
    this.target.wheel(p.x, p.y, -e.deltaY);
  }

  /** Move, end and cancel only for a pointer that went down on the canvas. */
  private pointer(e: BrowserPointerEvent, send: (id: number, p: Vec2) => void): void {
    if (!this.down.has(e.pointerId)) return;
    send(e.pointerId, this.screenPoint(e));
  }

  private screenPoint(e: BrowserPointerEvent): Vec2 {
    return PageInput.toScreen(e.clientX, e.clientY, this.canvas.getBoundingClientRect());
  }
}
