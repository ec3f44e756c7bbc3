import { isValid, Label, LabelOutline, Log, type Instantiable, type Node, type SkeletonView, type Sprite, type SpriteFrame } from "#engine";
import type { SpecialWeaponJsonInfo } from "#game/data/static/SpecialWeaponJsonInfo";
import { SpecialConfig } from "#game/modules/special/SpecialConfig";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { NodeUtil } from "#game/utils/NodeUtil";

/** Shared drawing of the special weapon screens: names, pictures and star rows. */
export class SpecialLook {
  /** The two attribute names of a weapon row ("攻击、生命" or a list). */
  static attrNames(row: SpecialWeaponJsonInfo | undefined): [string, string] {
    const desc: unknown = row?.desc;
    const parts = Array.isArray(desc) ? desc.map(String) : String(desc ?? "").split(/[、,，]/);
    return [parts[0]?.trim() ?? "", parts[1]?.trim() ?? ""];
  }

  /** A name in its quality colour with the dark outline, or grey with a black one. */
  static paintName(label: Label | null, quality: unknown, lit: boolean): void {
    if (!label) return;
    label.node.color = lit ? SpecialConfig.byQuality(SpecialConfig.labelColor, quality) : SpecialConfig.labelGray;
    const outline = label.node.getComponent(LabelOutline) ?? label.node.addComponent(LabelOutline);
    outline.color = lit ? SpecialConfig.labelOutline : SpecialConfig.labelGrayOutline;
  }

  /** Loads a picture named by a table value into the sprite; a failed load is logged. */
  static picture(sprite: Sprite | null, path: string, bundle: string): void {
    if (!sprite) return;
    LoadResUtil.loadSprite(path, sprite.node, bundle).then(
      (frame) => {
        if (isValid(sprite.node)) sprite.spriteFrame = frame;
      },
      (err: unknown) => Log.warn(`special weapon picture ${path}:`, err),
    );
  }

  /** The quality-th of a prefab's three pictures; a list the prefab left short changes nothing. */
  static pictureByQuality(sprite: Sprite | null, frames: readonly SpriteFrame[], quality: unknown): void {
    if (!sprite || frames.length < 3) return;
    sprite.spriteFrame = SpecialConfig.byQuality(frames, quality);
  }

  static grey(node: Node | null, grey: boolean): void {
    if (!node) return;
    if (grey) NodeUtil.changeToGray(node);
    else NodeUtil.changeToNormal(node);
  }

  /** The star row, six stars to a tier. */
  static stars(container: Node | null, star: Instantiable | Node | null, stars: number, grey: boolean): void {
    if (!container || !star) return;
    NodeUtil.handleRefreshStarNodes(container, [star, star, star], stars);
    SpecialLook.grey(container, grey);
  }

  /** Shows the skeleton's node and plays the animation once; the node hides again when it ends. */
  static playOnce(view: SkeletonView | null, animation: string): void {
    if (!view) return;
    const node = view.node;
    node.active = true;
    view.setCompleteListener(() => {
      if (isValid(node)) node.active = false;
    });
    view.setAnimation(0, animation, false);
  }

  static text(label: Label | null | undefined, value: string): void {
    if (label) label.string = value;
  }

  static show(node: Node | null | undefined, shown: boolean): void {
    if (node) node.active = shown;
  }
}
