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

/** A hero row's `photo` ("hero_2001") names its picture in the hero folder, as the hero screens load it; one plain name only. */
export function heroRowPicturePath(photo: unknown): string | null {
  const text = typeof photo === "string" ? photo.trim() : typeof photo === "number" && Number.isInteger(photo) && photo >= 0 ? String(photo) : "";
  if (!/^[A-Za-z0-9_]+$/.test(text)) return null;
  return HERO_PHOTO_FOLDER + text;
}

/**
 * Loads a player's portrait or frame into `sprite` from the middle bundle; an id that is not a
 * picture id keeps the prefab's default picture. With `fade`, the node fades in once set.
 */
export function loadRolePicture(sprite: Sprite | null | undefined, folder: string, id: unknown, fade: number | null = null): void {
  showPicture(sprite, rolePicturePath(folder, id), id, fade);
}

/** Loads a hero row's picture (`photo` of the row) into `sprite`, as `loadRolePicture` does for a player's. */
export function loadHeroRowPicture(sprite: Sprite | null | undefined, photo: unknown, fade: number | null = null): void {
  showPicture(sprite, heroRowPicturePath(photo), photo, fade);
}

function showPicture(sprite: Sprite | null | undefined, path: string | null, id: unknown, fade: number | null): void {
  if (!sprite || !isValid(sprite)) return;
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
