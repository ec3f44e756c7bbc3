import { Asset } from "../assets/Asset.ts";
import { Rect } from "../math/Rect.ts";
import { Size } from "../math/Size.ts";
import { Vec2 } from "../math/Vec2.ts";
import { Texture } from "./Texture.ts";

export interface SpriteFrameOptions {
  /** the bundle it was loaded from; "" for frames made in code */
  bundle?: string;
  /** defaults to a texture named by the frame's path */
  texture?: Texture | string;
  /** the trimmed rectangle in the texture */
  rect?: Rect;
  /** the size before trimming; defaults to the rect's size */
  originalSize?: Size;
  /** the trimmed rectangle's centre offset from the original's */
  offset?: Vec2;
  rotated?: boolean;
}

/**
 * A named region of a texture. A frame made from a name alone is a stand-in
 * (an image the headless build has no file for): it has no known size, and
 * sprites showing it keep their node size. Its `name` is the last segment
 * of the path it is made with.
 */
export class SpriteFrame extends Asset {
  static override readonly typeName: string = "SpriteFrame";

  readonly texture: Texture;
  readonly rect: Rect;
  readonly originalSize: Size;
  readonly offset: Vec2;
  readonly rotated: boolean;
  /** false for a stand-in without a known size */
  readonly sized: boolean;
  /** How far in from each edge a sliced sprite keeps the frame unstretched. */
  insetLeft = 0;
  insetTop = 0;
  insetRight = 0;
  insetBottom = 0;

  constructor(path: string, options: SpriteFrameOptions = {}) {
    super(path, options.bundle ?? "");
    const tex = options.texture ?? path;
    this.texture = typeof tex === "string" ? new Texture(tex) : tex;
    this.sized = options.rect !== undefined || options.originalSize !== undefined;
    this.rect = options.rect?.clone() ?? new Rect(0, 0, options.originalSize?.width ?? 0, options.originalSize?.height ?? 0);
    this.originalSize = options.originalSize?.clone() ?? new Size(this.rect.width, this.rect.height);
    this.offset = options.offset?.clone() ?? new Vec2(0, 0);
    this.rotated = options.rotated ?? false;
  }

  getRect(): Rect {
    return this.rect.clone();
  }

  getOriginalSize(): Size {
    return this.originalSize.clone();
  }

  getTexture(): Texture {
    return this.texture;
  }
}
