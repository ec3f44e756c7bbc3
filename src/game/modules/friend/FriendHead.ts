import { isValid, Log, type Component, type Sprite } from "#engine";
import { BundleType } from "#game/global/BundleType";
import { ModuleType } from "#game/global/ModuleType";
import { LoadResUtil } from "#game/utils/LoadResUtil";

/** A player's portrait and frame, from the "middle" bundle for the city. */
export function loadPlayerHead(owner: Component, photo: Sprite | null, frame: Sprite | null, photoId: string | number, frameId: string | number): void {
  // a record not filled yet has no portrait to ask for
  const load = (sprite: Sprite | null, id: string | number, folder: string) => {
    if (!sprite || id === "") return;
    const path = folder + String(id);
    LoadResUtil.loadSpriteWithModuleType(path, owner, ModuleType.city, BundleType.middle).then(
      (sf) => {
        if (isValid(sprite.node)) sprite.spriteFrame = sf;
      },
      (err: unknown) => Log.warn(`${path} did not load`, err),
    );
  };
  load(photo, photoId, "texture/heroPhoto/");
  load(frame, frameId, "texture/photoFrame/");
}
