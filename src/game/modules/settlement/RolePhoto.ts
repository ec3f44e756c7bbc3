import { fadeIn, isValid, Log, runAction, type Sprite } from "#engine";
import { ModuleType } from "#game/global/ModuleType";
import { LoadResUtil } from "#game/utils/LoadResUtil";

export const HERO_PHOTO_FOLDER = "texture/heroPhoto/";
export const PHOTO_FRAME_FOLDER = "texture/photoFrame/";

/** A portrait or frame id from a reply names a picture only as a whole number ≥ 0. */
export function rolePicturePath(folder: string, id: unknown): string | null {
  const text = typeof id === "number" ? String(id) : typeof id === "string" ? id.trim() : "";
  if (!/^\d+$/.test(text)) return null;
  return folder + String(Number(text));
}

/**
 * Loads a player's portrait or frame into `sprite` from the middle bundle; an id that is not a
 * picture id keeps the prefab's default picture. With `fade`, the node fades in once set.
 */
export function loadRolePicture(sprite: Sprite | null | undefined, folder: string, id: unknown, fade: number | null = null): void {
  if (!sprite || !isValid(sprite)) return;
  const path = rolePicturePath(folder, id);
  if (!path) {
    if (id !== undefined && id !== null && id !== "") Log.warn(`role picture id ${String(id)} is not a picture; the default stays`);
    if (fade !== null) sprite.node.opacity = 255;
    return;
  }
  LoadResUtil.loadSpriteWithModuleType(path, sprite, ModuleType.city, "middle").then(
    (frame) => {
      if (!isValid(sprite)) return;
      sprite.spriteFrame = frame;
      if (fade !== null) runAction(sprite.node, fadeIn(fade));
    },
    (err: unknown) => Log.error(`role picture ${path} not loaded`, err),
  );
}
