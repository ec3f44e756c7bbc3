/*
 * Turns a photo, frame or item id into a texture path and hands it to one shared loader, which
 * fills the sprite once the picture arrives and only logs a warning when it does not.
 */
import { isValid, Log, type Component, type Sprite } from "#engine";
import { BundleType } from "#game/global/BundleType";
import { LoadResUtil } from "#game/utils/LoadResUtil";

/** Portraits, frames and item icons of the labor screens, from the "middle" bundle; a failed load keeps the stand-in. */
export class LaborPictures {
  static portrait(sprite: Sprite | null, photo: number | string, owner: Component): void {
    LaborPictures.load(sprite, `texture/heroPhoto/${photo}`, owner);
  }

  static frame(sprite: Sprite | null, frame: number | string, owner: Component): void {
    LaborPictures.load(sprite, `texture/photoFrame/${frame}`, owner);
  }

  static item(sprite: Sprite | null, jsonId: number | string, owner: Component): void {
    LaborPictures.load(sprite, `texture/item/${jsonId}`, owner);
  }

  private static load(sprite: Sprite | null, path: string, owner: Component): void {
    if (!sprite) return;
    LoadResUtil.loadSprite(path, owner, BundleType.middle).then(
      (frame) => {
        // The picture arrives later, and the row or room that asked for it may be destroyed by
        // then.
        if (isValid(sprite.node)) sprite.spriteFrame = frame;
      },
      (err: unknown) => Log.warn(`${path} did not load:`, err),
    );
  }
}
