import { isValid, Log, type Component, type Sprite } from "#engine";
import { BundleType } from "#game/global/BundleType";
import { LoadResUtil } from "#game/utils/LoadResUtil";

/** Names the item-style border of a hero quality, for activity screens that show heroes in item frames. */
export class HeroBorderUtil {
  static readonly heroQualityBorderArray: readonly string[] = ["lv", "lan", "zi", "cheng", "hong"];

  /** A quality outside the hero qualities (a table typo) has no border: logged, the sprite left as it is. */
  static updateHeroBackground(owner: Component, sprite: Sprite | null, quality: number, prefix = "itemBorder"): void {
    const suffix = Number.isInteger(quality) ? HeroBorderUtil.heroQualityBorderArray[quality] : undefined;
    if (suffix === undefined) {
      Log.error(`HeroBorderUtil: hero quality ${quality} has no border`);
      return;
    }
    const name = `${prefix}_${suffix}`;
    Log.log("borderName: " + name);
    HeroBorderUtil.updateBorderSprite(owner, sprite, name);
  }

  static updateBorderSprite(owner: Component, sprite: Sprite | null, name: string): void {
    if (!sprite) return;
    LoadResUtil.loadSprite("texture/item/" + name, owner.node, BundleType.middle).then(
      (frame) => {
        if (isValid(owner) && isValid(sprite)) sprite.spriteFrame = frame;
      },
      () => Log.warn(`HeroBorderUtil: ${name} did not load`),
    );
  }
}
