import type { Canvas2D } from "./Canvas2D.ts";

/** A canvas off the screen and its 2D context, which can measure text. */
export interface ScratchCanvas {
  canvas: { width: number; height: number };
  ctx: Canvas2D & { measureText(text: string): { width: number } };
  /** what to keep of a canvas written once (an immutable copy draws faster); none: the canvas itself */
  freeze?: () => unknown;
}

/**
 * Makes a scratch canvas of `width` × `height` pixels; null: none can be had (texts are written
 * directly). One with `freeze` may be handed out again, cleared and resized, once frozen.
 */
export type ScratchCanvasFactory = (width: number, height: number) => ScratchCanvas | null;

/** How a text is written: everything its pixels depend on but the text itself. */
export interface TextLook {
  font: string;
  align: "left" | "center" | "right";
  fill: string;
  /** the outline's colour, or null */
  stroke: string | null;
  strokeWidth: number;
}

/** A written text ready to copy: its pixel size and where its origin lies in it. */
export interface TextBitmap {
  image: unknown;
  /** the bitmaps' use count when last used: the least recent are given up first */
  used: number;
  width: number;
  height: number;
  /** the pixels per unit it was written at: where they differ from the shown scale it is drawn scaled */
  scaleX: number;
  scaleY: number;
  /** whole pixels from the bitmap's top-left corner to the text's origin */
  originX: number;
  originY: number;
}

/** Fills `text` glyph by glyph in `look`, its middle on the transform's origin; the outline first, under the fill. */
export function writeGlyphs(ctx: Canvas2D, text: string, look: TextLook): void {
  ctx.font = look.font;
  ctx.textAlign = look.align;
  ctx.textBaseline = "middle";
  if (look.stroke) {
    ctx.strokeStyle = look.stroke;
    ctx.lineWidth = look.strokeWidth * 2;
    ctx.strokeText(text, 0, 0);
  }
  ctx.fillStyle = look.fill;
  ctx.fillText(text, 0, 0);
}

/** texts kept, the least recently used given up first */
const MAX_BITMAPS = 768;
/** a text seen once is only remembered, so a text that changes every frame never pays for a bitmap */
const MAX_SEEN = 4096;
/** wider or taller than this (in pixels) is written directly */
const MAX_SIDE = 2048;
const PAD = 2;
/** new bitmaps per draw at most: a frame that writes many is a slow one, and while a text waits its last bitmap mostly stands in */
const MAX_NEW_PER_DRAW = 8;
/** steps of the scale ladder per doubling: a bitmap a step up is shrunk by at most 2^(1/4) */
const STEPS_PER_DOUBLING = 4;
/** a text's last bitmap stands in for a scale at most this far from its own, either way, while a step is written */
const MAX_STAND_IN_RATIO = 2;
/** scales this close under a step are on it (floating error of the logarithm) */
const ON_STEP = 1e-9;

/** Pixels per unit to a ten-thousandth: a camera at rest gives the same key frame after frame. */
const scaleKey = (scale: number): number => Math.round(scale * 1e4);

/** Whether `bitmap` was written at the scale it is shown at (to the ten-thousandth of its key): copied pixel for pixel. */
export function writtenAt(bitmap: TextBitmap, scaleX: number, scaleY: number): boolean {
  return scaleKey(bitmap.scaleX) === scaleKey(scaleX) && scaleKey(bitmap.scaleY) === scaleKey(scaleY);
}

/** Whether a bitmap written at `written` may stand in for `shown` pixels per unit. */
const near = (written: number, shown: number): boolean => written <= shown * MAX_STAND_IN_RATIO && shown <= written * MAX_STAND_IN_RATIO;

/** The ladder's step at or above `scale`: the scale a zooming camera's texts are written at. */
export function ladderStep(scale: number): number {
  return Math.pow(2, Math.ceil(Math.log2(scale) * STEPS_PER_DOUBLING - ON_STEP) / STEPS_PER_DOUBLING);
}

/**
 * Texts written once into bitmaps of their own and copied from there while they stay the same:
 * copying a bitmap is far cheaper than laying out and filling glyphs, and a city writes a few
 * hundred captions every frame. A text shown at one scale on two draws (a camera at rest) is written
 * at that scale, pixel for pixel; one whose scale changes every draw (a zooming camera) is written
 * at the next step up of a fixed ladder of scales and drawn shrunk to its own, so the frames of a
 * zoom share bitmaps; until its step is written, the text's last bitmap at a near scale stands in.
 */
export class TextBitmaps {
  private readonly kept = new Map<string, TextBitmap>();
  private readonly seen = new Set<string>();
  /** texts at scales off the ladder seen in this draw and in the last: one seen in both is at rest */
  private seenNow = new Set<string>();
  private seenLast = new Set<string>();
  /** each text's (in its look) key of its last bitmap made */
  private readonly latest = new Map<string, string>();
  /** measures texts; undefined: not made yet */
  private probe: ScratchCanvas | null | undefined;
  private uses = 0;
  private madeThisDraw = 0;

  /** off: every text is written at its own scale only (a measuring page compares the two) */
  ladder = true;

  constructor(private readonly make: ScratchCanvasFactory) {}

  get size(): number {
    return this.kept.size;
  }

  /** A new draw begins: it may make its share of new bitmaps. */
  nextDraw(): void {
    this.madeThisDraw = 0;
    [this.seenLast, this.seenNow] = [this.seenNow, this.seenLast];
    this.seenNow.clear();
  }

  /**
   * The bitmap of `text` written in `look` for `scaleX` × `scaleY` pixels per unit (the middle of
   * the text on its origin's line): at that scale, or at another to be drawn scaled (its own
   * `scaleX`, `scaleY`); null on its first sighting, or where no bitmap can be made.
   */
  get(text: string, look: TextLook, scaleX: number, scaleY: number): TextBitmap | null {
    const what = `|${look.font}|${look.align}|${look.fill}|${look.stroke ?? ""}|${look.strokeWidth}|${text}`;
    const exact = `${scaleKey(scaleX)}|${scaleKey(scaleY)}${what}`;
    const hit = this.kept.get(exact);
    if (hit) return this.use(hit);
    if (!this.ladder) {
      const made = this.ready(exact, text, look, scaleX, scaleY, true, what);
      return made ? this.use(made) : null;
    }
    const stepX = ladderStep(scaleX);
    const stepY = ladderStep(scaleY);
    const step = `${scaleKey(stepX)}|${scaleKey(stepY)}${what}`;
    if (step !== exact) {
      // a zoom brings a new scale every draw: only one seen on the draw before is written at its own
      // (not one seen twice in this draw: a zoom would write those anew every frame)
      const atRest = this.seenLast.has(exact);
      if (this.seenNow.size < MAX_SEEN) this.seenNow.add(exact);
      const made = atRest ? this.ready(exact, text, look, scaleX, scaleY, false, what) : null;
      if (made) return this.use(made);
    }
    const onStep = this.kept.get(step) ?? this.ready(step, text, look, stepX, stepY, true, what);
    if (onStep) return this.use(onStep);
    // the text's last bitmap at a scale near this one stands in while this step waits its turn
    const lastKey = this.latest.get(what);
    const last = lastKey === undefined ? undefined : this.kept.get(lastKey);
    return last && near(last.scaleX, scaleX) && near(last.scaleY, scaleY) ? this.use(last) : null;
  }

  private use(bitmap: TextBitmap): TextBitmap {
    bitmap.used = ++this.uses;
    return bitmap;
  }

  /**
   * The bitmap under `key` written now if this draw has its share left and, where `sighted`, it was
   * asked for before (else it is only remembered).
   */
  private ready(key: string, text: string, look: TextLook, scaleX: number, scaleY: number, sighted: boolean, what: string): TextBitmap | null {
    if (this.madeThisDraw >= MAX_NEW_PER_DRAW) return null;
    if (sighted && !this.seen.has(key)) {
      if (this.seen.size >= MAX_SEEN) this.seen.clear();
      this.seen.add(key);
      return null;
    }
    this.seen.delete(key);
    this.madeThisDraw++;
    const made = this.write(text, look, scaleX, scaleY);
    if (!made) return null;
    if (this.kept.size >= MAX_BITMAPS) this.evict();
    this.kept.set(key, made);
    this.latest.set(what, key);
    return made;
  }

  /** Gives up the least recently used quarter at once, so a full cache is not sorted for every new text. */
  private evict(): void {
    const order = [...this.kept].sort((a, b) => a[1].used - b[1].used);
    for (const [key] of order.slice(0, Math.ceil(order.length / 4))) this.kept.delete(key);
    for (const [what, key] of this.latest) if (!this.kept.has(key)) this.latest.delete(what);
  }

  private write(text: string, look: TextLook, scaleX: number, scaleY: number): TextBitmap | null {
    // a factory that failed once is not asked again every frame
    if (this.probe === undefined) this.probe = this.make(1, 1);
    const probe = this.probe;
    if (!probe) return null;
    probe.ctx.font = look.font;
    const edge = look.stroke ? look.strokeWidth : 0;
    const em = Number(/(\d+(?:\.\d+)?)px/.exec(look.font)?.[1] ?? 16);
    const w = Math.ceil((probe.ctx.measureText(text).width + 2 * edge) * scaleX) + 2 * PAD;
    // the middle baseline: glyphs reach about three quarters of an em either way at most
    const half = Math.ceil((em * 0.75 + edge) * scaleY) + PAD;
    const h = 2 * half;
    if (!(w > 0 && h > 0) || w > MAX_SIDE || h > MAX_SIDE) return null;
    const originX = look.align === "left" ? PAD + Math.ceil(edge * scaleX) : look.align === "right" ? w - PAD - Math.ceil(edge * scaleX) : Math.round(w / 2);
    const scratch = this.make(w, h);
    if (!scratch) {
      this.probe = null;
      return null;
    }
    const ctx = scratch.ctx;
    ctx.setTransform(scaleX, 0, 0, scaleY, originX, half);
    writeGlyphs(ctx, text, look);
    return { image: scratch.freeze?.() ?? scratch.canvas, used: 0, width: w, height: h, scaleX, scaleY, originX, originY: half };
  }
}
