import { Log } from "../core/Log.ts";
import type { Node } from "../scene/Node.ts";

/** What a sprite can show of a render texture. */
export interface RenderTextureFrame {
  readonly name: string;
  readonly width: number;
  readonly height: number;
  readonly texture: RenderTexture;
}

/**
 * A texture a camera renders into. Headless: it keeps its size and a record
 * of what was rendered into it. The owner destroys it.
 */
export class RenderTexture {
  private static created = 0;

  readonly name: string;
  private w = 0;
  private h = 0;
  private stencil = false;
  private valid = true;
  private frame: RenderTextureFrame | null = null;
  /** The nodes rendered into it, oldest first (null: a camera's whole view). */
  readonly rendered: (Node | null)[] = [];

  constructor(width = 0, height = 0, depthStencil = false) {
    this.name = `renderTexture#${++RenderTexture.created}`;
    this.initWithSize(width, height, depthStencil);
  }

  /** Whole pixels; a bad size is logged and becomes 0. */
  initWithSize(width: number, height: number, depthStencil = false): void {
    const size = (v: number) => (Number.isFinite(v) && v >= 0 ? Math.floor(v) : -1);
    const w = size(width);
    const h = size(height);
    if (w < 0 || h < 0) Log.error(`render texture: bad size ${width}x${height}`);
    this.w = Math.max(0, w);
    this.h = Math.max(0, h);
    this.stencil = !!depthStencil;
    this.frame = null;
  }

  get width(): number {
    return this.w;
  }

  get height(): number {
    return this.h;
  }

  /** With a depth and 8-bit stencil buffer. */
  get depthStencil(): boolean {
    return this.stencil;
  }

  get isValid(): boolean {
    return this.valid;
  }

  /** A sprite frame stand-in over the whole texture (null once destroyed). */
  get spriteFrame(): RenderTextureFrame | null {
    if (!this.valid) return null;
    this.frame ??= { name: this.name, width: this.w, height: this.h, texture: this };
    return this.frame;
  }

  destroy(): boolean {
    if (!this.valid) return false;
    this.valid = false;
    this.frame = null;
    return true;
  }

  /** @internal a camera rendered `node` into it */
  _record(node: Node | null): void {
    if (!this.valid) {
      Log.error(`render into destroyed ${this.name} ignored`);
      return;
    }
    this.rendered.push(node);
  }
}
