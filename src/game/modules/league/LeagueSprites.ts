import { isValid, Log, type Component, type Sprite } from "#engine";
import { BundleType } from "#game/global/BundleType";
import { LoadResUtil } from "#game/utils/LoadResUtil";

/** A picture of the "middle" bundle into a sprite, when it still stands; a failed load keeps what it shows. */
export function loadLeagueSprite(sprite: Sprite | null | undefined, path: string | null, owner: Component): void {
  if (!sprite || !path) return;
  LoadResUtil.loadSprite(path, owner, BundleType.middle).then(
    (frame) => {
      if (isValid(sprite)) sprite.spriteFrame = frame;
    },
    (err: unknown) => Log.error(`${path} did not load:`, err),
  );
}
