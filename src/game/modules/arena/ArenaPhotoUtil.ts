import { isValid, Log, type Sprite } from "#engine";
import { BundleType } from "#game/global/BundleType";
import { LoadResUtil } from "#game/utils/LoadResUtil";

/** Players' portraits and frames by their ids, from the middle bundle. */
export class ArenaPhotoUtil {
  /** The sprite path of a portrait ("texture/heroPhoto/") or frame ("texture/photoFrame/") id; only whole ids ≥ 0 make one. */
  static pathOf(folder: "heroPhoto" | "photoFrame", id: unknown): string | null {
    return typeof id === "number" && Number.isSafeInteger(id) && id >= 0 ? `texture/${folder}/${id}` : null;
  }

  /** Loads the picture into the sprite while `stillWanted` holds; a failed load leaves the sprite as it was. */
  static load(sprite: Sprite | null, folder: "heroPhoto" | "photoFrame", id: unknown, stillWanted: () => boolean): void {
    const path = ArenaPhotoUtil.pathOf(folder, id);
    if (!sprite || !path) return;
    LoadResUtil.loadSprite(path, sprite.node, BundleType.middle).then(
      (frame) => {
        if (isValid(sprite) && stillWanted()) sprite.spriteFrame = frame;
      },
      () => Log.warn(`arena: ${path} did not load`),
    );
  }
}
