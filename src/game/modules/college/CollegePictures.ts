/*
 * Sets sprite pictures for the college screens, either loaded from the bundle or taken from the
 * layout by frame name. The loaded ones show a frame made from the path first and swap it when the
 * real picture arrives.
 */
import { isValid, Log, SpriteFrame, type Component, type Sprite } from "#engine";
import { BundleType } from "#game/global/BundleType";
import { LoadResUtil } from "#game/utils/LoadResUtil";

/** Technology icons from the "middle" bundle; a failed load keeps the stand-in. */
export class CollegePictures {
  static technology(sprite: Sprite | null, icon: string, owner: Component): void {
    CollegePictures.load(sprite, `texture/technology/${icon}`, owner);
  }

  private static load(sprite: Sprite | null, path: string, owner: Component): void {
    if (!sprite) return;
    // Set before the load starts, so the sprite does not keep a previous picture while it waits or
    // if the load fails.
    sprite.spriteFrame = new SpriteFrame(path);
    LoadResUtil.loadSprite(path, owner, BundleType.middle).then(
      (frame) => {
        // The sprite's node may be destroyed before the load ends, and a late frame is then
        // dropped.
        if (isValid(sprite.node)) sprite.spriteFrame = frame;
      },
      (err: unknown) => Log.warn(`${path} did not load:`, err),
    );
  }

  static item(sprite: Sprite | null, jsonId: number, owner: Component): void {
    CollegePictures.load(sprite, `texture/item/${jsonId}`, owner);
  }

  /** A picture of the screen's own layout, by frame name. */
  static local(sprite: Sprite | null, frame: string): void {
    // Compares frame names first, so repeated refreshes with the same state do not create a new
    // frame.
    if (sprite && sprite.spriteFrame?.name !== frame) sprite.spriteFrame = new SpriteFrame(frame);
  }
}
