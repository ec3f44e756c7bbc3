import { Log } from "../core/Log.ts";
import { Rect } from "../math/Rect.ts";
import type { Node } from "../scene/Node.ts";
import { SpriteFrame } from "../ui/SpriteFrame.ts";
import { Texture } from "../ui/Texture.ts";

/**
 * A texture a camera renders into. Headless: it keeps its size and a record
 * of what was rendered into it. The owner destroys it.
 */
export class RenderTexture extends Texture {
  private static created = 0;

  private stencil = false;
  private valid = true;
  private frame: SpriteFrame | null = null;
  /** The nodes rendered into it, oldest first (null: a camera's whole view). */
  readonly rendered: (Node | null)[] = [];

  constructor(width = 0, height = 0, depthStencil = false) {
    super(`renderTexture#${++RenderTexture.created}`);
    this.initWithSize(width, height, depthStencil);
  }

  /** Whole pixels; a bad size is logged and becomes 0. */
  initWithSize(width: number, height: number, depthStencil = false): void {
    const size = (v: number) => (Number.isFinite(v) && v >= 0 ? Math.floor(v) : -1);
    const w = size(width);
    const h = size(height);
    if (w < 0 || h < 0) Log.error(`render texture: bad size ${width}x${height}`);
    this.pixelWidth = Math.max(0, w);
    this.pixelHeight = Math.max(0, h);
    this.stencil = !!depthStencil;
    this.frame = null;
  }

  /** With a depth and 8-bit stencil buffer. */
  get depthStencil(): boolean {
    return this.stencil;
  }

  get isValid(): boolean {
    return this.valid;
  }

  /** A sprite frame over the whole texture (null once destroyed); a new size makes a new frame. */
  get spriteFrame(): SpriteFrame | null {
    if (!this.valid) return null;
    this.frame ??= new SpriteFrame(this.name, { texture: this, rect: new Rect(0, 0, this.width, this.height) });
    return this.frame;
  }

  destroy(): boolean {
    if (!this.valid) return false;
    this.valid = false;
    // a sprite still holding the frame can tell it shows nothing any more
    this.frame?.destroy();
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
