import { Asset } from "../assets/Asset.ts";
import type { SpriteFrame } from "./SpriteFrame.ts";

/** Sprite frames packed in one texture, found by name. */
export class SpriteAtlas extends Asset {
  static override readonly typeName: string = "SpriteAtlas";

  private frames = new Map<string, SpriteFrame>();

  constructor(path: string, frames: readonly SpriteFrame[] = [], bundle = "") {
    super(path, bundle);
    for (const f of frames) this.addSpriteFrame(f);
  }

  addSpriteFrame(frame: SpriteFrame): void {
    this.frames.set(frame.name, frame);
  }

  getSpriteFrame(name: string): SpriteFrame | null {
    return this.frames.get(name) ?? null;
  }

  /** Every frame, in the order they were added. */
  getSpriteFrames(): SpriteFrame[] {
    return [...this.frames.values()];
  }
}
