import { Color, type Component, isValid, Log, type Node, type Sprite } from "#engine";
import { LoadResUtil } from "#game/utils/LoadResUtil";

/** A colour written "#RRGGBB"; a malformed one reads white. */
export function hex(text: string): Color {
  return Color.fromHex(text) ?? new Color();
}

/** Loads a picture into the sprite; a missing one is logged and the sprite keeps what it had. */
export function showSprite(owner: Component, sprite: Sprite | null, path: string, bundle: string): void {
  if (!sprite) return;
  LoadResUtil.loadSprite(path, owner, bundle)
    .then((frame) => {
      if (isValid(sprite.node)) sprite.spriteFrame = frame;
    })
    .catch((err: unknown) => Log.warn(`picture ${path} not loaded:`, err));
}

/** Takes a row out of its list at once and destroys it, so a rebuilt list holds only its new rows. */
export function dropNode(node: Node): void {
  node.removeFromParent();
  node.destroy();
}
