import { director } from "../core/Director.ts";
import { Log } from "../core/Log.ts";
import type { Vec2 } from "../math/Vec2.ts";
import { Camera } from "../render/Camera.ts";
import { input } from "../event/Input.ts";
import type { Node } from "../scene/Node.ts";
import { CanvasRenderer, type FrameBorder, type FrameCaption } from "../render/CanvasRenderer.ts";
import type { Canvas2D, ImageLookup } from "../render/Canvas2D.ts";
import type { ScratchCanvas, ScratchCanvasFactory } from "../render/TextBitmaps.ts";
import { useStorageBackend } from "../storage/LocalStorage.ts";
import { BrowserStorageBackend } from "../storage/BrowserStorageBackend.ts";
import { sys } from "../system/System.ts";
import { EditBox } from "../ui/EditBox.ts";
import type { BrowserCanvas, BrowserWindow } from "./BrowserGlobals.ts";
import { FrameTimes, frameClock } from "./FrameTimes.ts";
import { PageInput } from "./PageInput.ts";
import { PageTextInput } from "./PageTextInput.ts";
import { game } from "../scene/Game.ts";

/** Longest frame step: a tab left in the background does not come back to one huge jump. */
const MAX_STEP_S = 0.25;

function scratchCanvases(Offscreen: NonNullable<BrowserWindow["OffscreenCanvas"]>): ScratchCanvasFactory {
  /** the canvas handed out again once its bitmap is taken: making a canvas and its context cost more than the text */
  let reused: ScratchCanvas | null = null;
  return (width, height) => {
    try {
      if (reused) {
        reused.canvas.width = width;
        reused.canvas.height = height;
        return reused;
      }
      const canvas = new Offscreen(width, height);
      const ctx = canvas.getContext("2d") as ScratchCanvas["ctx"] | null;
      if (!ctx) return null;
      if (typeof canvas.transferToImageBitmap !== "function") return { canvas, ctx };
      // an image bitmap copies faster than the canvas it was written on, and leaves the canvas free
      reused = { canvas, ctx, freeze: () => canvas.transferToImageBitmap!() };
      return reused;
    } catch (err) {
      Log.error("page: no canvas off the screen:", err);
      return null;
    }
  };
}

/**
 * The engine in a page: the browser's storage behind local storage, the
 * window's size as the device's frame, a frame loop on the browser's
 * animation clock that steps the director and then draws the scene, and
 * the canvas's pointer and the window's keys as input, and a real text
 * input for the focused edit box.
 */
export class PageHost {
  readonly renderer: CanvasRenderer;
  private readonly input: PageInput;
  readonly textInput: PageTextInput;
  private last: number | null = null;
  /** A director frame started here has not finished yet. */
  private stepping = false;
  /** Real time since the last frame started, owed to the next one (a frame still running takes none). */
  private owedS = 0;
  /** Something moved, or the canvas was cleared, since the last draw. */
  private stale = true;
  /** The director frame in flight, for `advance` to wait behind. */
  private running: Promise<void> = Promise.resolve();
  /** Added to the real clock the device clock follows: a test's chosen date, and the time `advance` skipped. */
  private shiftMs = 0;
  /** Each drawn frame's director step plus its draw, when the page's address asks ("?frameTimes"). */
  readonly frameTimes: FrameTimes | null;
  /** The draws alone of those frames. */
  readonly drawTimes: FrameTimes | null;
  /** How long the last director frame of the loop took, owed to the draw that shows it. */
  private stepMs = 0;
  private readonly clock: () => number;

  constructor(
    private readonly win: BrowserWindow,
    readonly canvas: BrowserCanvas,
    images?: ImageLookup,
    options: { markers?: boolean; captionOf?: FrameCaption; borderOf?: FrameBorder } = {},
  ) {
    // opaque: every draw starts by filling the whole canvas, so nothing behind it ever shows
    const ctx = canvas.getContext("2d", { alpha: false }) as Canvas2D | null;
    if (!ctx) throw new Error("the page's canvas has no 2D context");
    this.renderer = new CanvasRenderer(ctx, {
      ...(images ? { images } : {}),
      ...(options.captionOf ? { captionOf: options.captionOf } : {}),
      ...(options.borderOf ? { borderOf: options.borderOf } : {}),
      markers: options.markers ?? false,
      ...(win.OffscreenCanvas ? { scratch: scratchCanvases(win.OffscreenCanvas) } : {}),
    });
    this.input = new PageInput(canvas);
    const timed = new URLSearchParams(win.location.search).has("frameTimes");
    this.frameTimes = timed ? new FrameTimes() : null;
    this.drawTimes = timed ? new FrameTimes() : null;
    this.clock = frameClock(win, timed);
    this.textInput = new PageTextInput(() => win.document, (node) => this.pageRectOf(node));
  }

  start(): void {
    useStorageBackend(new BrowserStorageBackend(this.win.localStorage));
    this.fit();
    this.win.addEventListener("resize", () => this.fit());
    this.followVisibility();
    this.input.attach(this.win);
    this.textInput.attach(this.canvas);
    EditBox.useKeyboard(this.textInput);
    if (this.frameTimes && this.drawTimes) {
      this.win.kingdomFrameTimes = this.frameTimes;
      this.win.kingdomDrawTimes = this.drawTimes;
      this.win.kingdomTextCache = (on) => {
        this.renderer.cacheTexts = on;
        this.stale = true;
      };
      this.win.kingdomTextLadder = (on) => {
        this.renderer.textLadder = on;
        this.stale = true;
      };
    }
    this.win.requestAnimationFrame((t) => this.frame(t));
  }

  /**
   * The device clock follows `read` (the page's real clock), shifted by `shiftMs`: a test starts
   * the page at a date of its choosing, with its local server's clock shifted alike.
   */
  followClock(read: () => number, shiftMs = 0): void {
    this.shiftMs = Number.isFinite(shiftMs) ? shiftMs : 0;
    director.clock.setNow(read() + this.shiftMs);
    director.clock.followRealTime(() => read() + this.shiftMs);
  }

  /**
   * A test control: `ms` of game time pass now, in whole frames of at most the longest frame step,
   * the device clock moving with them; the animation frames start no frame meanwhile.
   */
  async advance(ms: number): Promise<void> {
    const prev = this.running;
    let done: () => void = () => {};
    this.running = new Promise<void>((r) => (done = r));
    this.stepping = true;
    try {
      await prev;
      // the frame waited behind cleared the flag as it ended
      this.stepping = true;
      for (let left = Math.max(0, ms) / 1000; left > 1e-9; left -= MAX_STEP_S) {
        const step = Math.min(MAX_STEP_S, left);
        this.shiftMs += step * 1000;
        await director.step(step).catch((err: unknown) => Log.error("frame failed:", err));
      }
    } finally {
      // the real time the advance took is not owed to the next frame: the device clock has it already
      this.owedS = 0;
      this.last = null;
      this.stepping = false;
      this.stale = true;
      done();
    }
  }

  /** Where the centre of the node's content is drawn in the page, through the camera that draws its group. */
  pagePointOf(node: Node): Vec2 {
    const world = node.convertToWorldSpaceAR(node.getContentRect().center);
    const cam = Camera.cameraOf(node);
    return PageInput.toPage(cam ? cam.getWorldToScreenPoint(world) : world, this.canvas.getBoundingClientRect());
  }

  /** The nodes a touch at that page point would try, front to back; nothing is sent. */
  touchTargetsAtPage(x: number, y: number): Node[] {
    const p = PageInput.toScreen(x, y, this.canvas.getBoundingClientRect());
    return input.touchTargetsAt(p.x, p.y);
  }

  /** The page rectangle around the node's content box as drawn, through the camera that draws its group. */
  pageRectOf(node: Node): { x: number; y: number; width: number; height: number } {
    const r = node.getContentRect();
    const cam = Camera.cameraOf(node);
    const canvas = this.canvas.getBoundingClientRect();
    const corners = [
      { x: r.xMin, y: r.yMin },
      { x: r.xMax, y: r.yMin },
      { x: r.xMin, y: r.yMax },
      { x: r.xMax, y: r.yMax },
    ].map((c) => {
      const world = node.convertToWorldSpaceAR(c);
      return PageInput.toPage(cam ? cam.getWorldToScreenPoint(world) : world, canvas);
    });
    const xs = corners.map((p) => p.x);
    const ys = corners.map((p) => p.y);
    const x = Math.min(...xs);
    const y = Math.min(...ys);
    return { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
  }

  /** A page out of sight is the app in the background: the game hears hide, and show when it is seen again. */
  private followVisibility(): void {
    const doc = this.win.document as BrowserWindow["document"] | undefined;
    if (!doc?.addEventListener) return;
    let hidden = doc.visibilityState === "hidden";
    doc.addEventListener("visibilitychange", () => {
      const now = doc.visibilityState === "hidden";
      if (now === hidden) return;
      hidden = now;
      if (now) game.emitHide();
      else game.emitShow();
    });
  }

  /** The canvas fills the window at the screen's pixel density; the device's frame is the window. */
  private fit(): void {
    const w = Math.max(1, Math.floor(this.win.innerWidth));
    const h = Math.max(1, Math.floor(this.win.innerHeight));
    const dpr = this.win.devicePixelRatio || 1;
    this.canvas.width = Math.round(w * dpr);
    this.canvas.height = Math.round(h * dpr);
    sys.setProfile({ frameSize: { width: w, height: h } });
    // a canvas given a size is cleared
    this.stale = true;
  }

  /**
   * One animation frame: a director frame starts when none is running, with the real time since the
   * last one started; the scene is drawn once a frame has finished. A frame that outlasts the
   * animation frame (its promise jobs drained between phases) is neither queued behind nor drawn
   * again and again: each draw held up every drain behind it, and the queue of frames grew without end.
   */
  private frame(timeMs: number): void {
    this.win.requestAnimationFrame((t) => this.frame(t));
    const dt = this.last === null ? 0 : Math.max(0, (timeMs - this.last) / 1000);
    this.last = timeMs;
    this.owedS = Math.min(MAX_STEP_S, this.owedS + dt);
    // drawn before the next director frame starts (none of it runs in this call), so its time is not the frame's
    if (this.stale) {
      this.stale = false;
      const began = this.clock();
      this.renderer.draw(director.getScene(), this.canvas.width, this.canvas.height);
      const drawMs = this.clock() - began;
      this.frameTimes?.record(this.stepMs + drawMs);
      this.drawTimes?.record(drawMs);
      this.stepMs = 0;
    }
    if (this.stepping) return;
    const step = this.owedS;
    this.owedS = 0;
    this.stepping = true;
    const began = this.clock();
    this.running = director
      .step(step)
      .catch((err: unknown) => Log.error("frame failed:", err))
      .finally(() => {
        this.stepMs = this.clock() - began;
        this.stepping = false;
        this.stale = true;
      });
  }
}
