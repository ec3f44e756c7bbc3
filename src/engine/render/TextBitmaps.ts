import type { Canvas2D } from "./Canvas2D.ts";

/** A canvas off the screen and its 2D context, which can measure text. */
export interface ScratchCanvas {
  canvas: { width: number; height: number };
  ctx: Canvas2D & { measureText(text: string): { width: number } };
  /** what to keep of a canvas written once (an immutable copy draws faster); none: the canvas itself */
  freeze?: () => unknown;
}

/** Makes a scratch canvas of `width` × `height` pixels; null: none can be had (texts are written directly). */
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
/** new bitmaps per draw at most: under a zooming camera every text is new every frame, and writing them twice over only costs */
const MAX_NEW_PER_DRAW = 24;

/**
 * Texts written once into bitmaps of their own, at the pixel scale they are shown at, and copied
 * from there while they stay the same: copying a bitmap is far cheaper than laying out and filling
 * glyphs, and a city writes a few hundred captions every frame.
 */
export class TextBitmaps {
  private readonly kept = new Map<string, TextBitmap>();
  private readonly seen = new Set<string>();
  /** measures texts; undefined: not made yet */
  private probe: ScratchCanvas | null | undefined;
  private uses = 0;
  private madeThisDraw = 0;

  constructor(private readonly make: ScratchCanvasFactory) {}

  get size(): number {
    return this.kept.size;
  }

  /** A new draw begins: it may make its share of new bitmaps. */
  nextDraw(): void {
    this.madeThisDraw = 0;
  }

  /**
   * The bitmap of `text` written in `look` at `scaleX` × `scaleY` pixels per unit (the middle of the
   * text on its origin's line); null on its first sighting, or where no bitmap can be made.
   */
  get(text: string, look: TextLook, scaleX: number, scaleY: number): TextBitmap | null {
    // scales to a ten-thousandth: a camera at rest gives the same key frame after frame
    const key = `${Math.round(scaleX * 1e4)}|${Math.round(scaleY * 1e4)}|${look.font}|${look.align}|${look.fill}|${look.stroke ?? ""}|${look.strokeWidth}|${text}`;
    const hit = this.kept.get(key);
    if (hit) {
      hit.used = ++this.uses;
      return hit;
    }
    if (this.madeThisDraw >= MAX_NEW_PER_DRAW) return null;
    if (!this.seen.has(key)) {
      if (this.seen.size >= MAX_SEEN) this.seen.clear();
      this.seen.add(key);
      return null;
    }
    this.seen.delete(key);
    this.madeThisDraw++;
    const made = this.write(text, look, scaleX, scaleY);
    if (!made) return null;
    if (this.kept.size >= MAX_BITMAPS) this.evict();
    made.used = ++this.uses;
    this.kept.set(key, made);
    return made;
  }

  /** Gives up the least recently used quarter at once, so a full cache is not sorted for every new text. */
  private evict(): void {
    const order = [...this.kept].sort((a, b) => a[1].used - b[1].used);
    for (const [key] of order.slice(0, Math.ceil(order.length / 4))) this.kept.delete(key);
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
    return { image: scratch.freeze?.() ?? scratch.canvas, used: 0, width: w, height: h, originX, originY: half };
  }
}
