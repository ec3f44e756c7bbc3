import { NodeEvent } from "../event/NodeEvent.ts";
import type { SpriteFrame } from "./SpriteFrame.ts";
import { UIRenderer } from "./UIRenderer.ts";

export enum SpriteType {
  SIMPLE = 0,
  SLICED = 1,
  TILED = 2,
  FILLED = 3,
}

/** How the node size follows the frame: kept (custom), the trimmed rect, or the original size. */
export enum SpriteSizeMode {
  CUSTOM = 0,
  TRIMMED = 1,
  RAW = 2,
}

export enum SpriteFillType {
  HORIZONTAL = 0,
  VERTICAL = 1,
  RADIAL = 2,
}

/**
 * Shows a sprite frame (recorded, not drawn). With size mode TRIMMED or
 * RAW, setting a sized frame sets the node size (the trimmed rect with
 * `trim` on, else the original size, for TRIMMED; the original size for
 * RAW); resizing the node by hand turns the mode to CUSTOM. Stand-in frames
 * without a size leave the node size alone.
 */
export class Sprite extends UIRenderer {
  type = SpriteType.SIMPLE;
  trim = true;
  fillType = SpriteFillType.HORIZONTAL;
  /** 0..1, where filling starts */
  fillStart = 0;
  /** -1..1, how much is filled (negative fills the other way) */
  fillRange = 1;
  private frame: SpriteFrame | null = null;
  private mode = SpriteSizeMode.TRIMMED;
  private applyingSize = false;
  /** The resize listener while it stands: a frame set asks no list (private: instantiate copies no such field). */
  #watch: { readonly removed: boolean } | null = null;

  get spriteFrame(): SpriteFrame | null {
    return this.frame;
  }

  set spriteFrame(f: SpriteFrame | null) {
    this.frame = f ?? null;
    this.watchSize();
    this.applySize();
  }

  get sizeMode(): SpriteSizeMode {
    return this.mode;
  }

  set sizeMode(m: SpriteSizeMode) {
    this.mode = m;
    this.watchSize();
    this.applySize();
  }

  onLoad(): void {
    this.watchSize();
  }

  onDestroy(): void {
    this.node.targetOff(this);
  }

  private watchSize(): void {
    if (this.#watch !== null && !this.#watch.removed) return;
    const node = this.node;
    if (!node) return;
    this.#watch = node._listen(NodeEvent.SIZE_CHANGED, this.onNodeResized, this);
  }

  private onNodeResized(): void {
    if (!this.applyingSize && this.frame?.sized) this.mode = SpriteSizeMode.CUSTOM;
  }

  private applySize(): void {
    const f = this.frame;
    if (!f || !f.sized || !this.node || this.mode === SpriteSizeMode.CUSTOM) return;
    const size = this.mode === SpriteSizeMode.TRIMMED && this.trim ? f.rect : f.originalSize;
    this.applyingSize = true;
    try {
      this.node.setContentSize(size.width, size.height);
    } finally {
      this.applyingSize = false;
    }
  }
}
