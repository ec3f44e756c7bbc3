import { director, instantiate, isValid, Log, SkeletonView, tween, Vec3, type Node } from "#engine";
import { AtlasData } from "#game/data/AtlasData";
import { UIParentUtil } from "#base/ui/UIParentUtil";

/** How the label was before its re-centring, to put it back after the pulse. */
interface Recentred {
  anchorX: number;
  x: number;
}

function effectNode(prefab: typeof AtlasData.propertyUpAnimationPrefab): Node | null {
  if (!prefab) {
    Log.error("label effect: the effect prefab is not loaded");
    return null;
  }
  return instantiate(prefab);
}

/** A label anchored off its centre moves to anchor 0.5 where it stood, so it can pulse around its middle. */
function recentre(label: Node): Recentred | null {
  const a = label.anchorX;
  if (a === 0.5) return null;
  const before = { anchorX: a, x: label.x };
  label.anchorX = 0.5;
  label.x += label.width * (0.5 - a);
  return before;
}

/** Plays the effect once (destroyed when it completes) and, unless kept, pulses the label. */
function playAndPulse(effect: Node, label: Node, keepAnchor: boolean, restore: Recentred | null): void {
  director.clock.setTimeout(() => {
    if (!isValid(label)) return;
    const view = effect.getComponent(SkeletonView);
    if (view && isValid(effect)) {
      view.setCompleteListener(() => effect.destroy());
      view.setAnimation(0, "animation", false);
    }
    if (keepAnchor) return;
    tween(label)
      .to(0.1, { scale: 0.4 })
      .to(0.1, { scale: 1 })
      .call(() => {
        if (!restore) return;
        label.anchorX = restore.anchorX;
        label.x = restore.x;
      })
      .start();
  }, 0.1);
}

/** Highlights over labels whose value just rose and over a captured city that levelled up. */
export class LabelUtil {
  /** The effect over a label on the city interface. */
  static playLabelEffect(label: Node, keepAnchor = false): void {
    const parent = UIParentUtil.cityUIParent();
    const effect = effectNode(AtlasData.propertyUpAnimationPrefab);
    if (!effect || !parent) return;
    parent.addChild(effect);
    effect.group = "ui";
    const at = parent.convertToNodeSpaceAR(label.convertToWorldSpaceAR(new Vec3(0, 0, 0)));
    effect.setPosition(at.x, at.y + 1);
    LabelUtil.hideOneFrame(effect);
    const a = label.anchorX;
    const restore = keepAnchor ? null : recentre(label);
    if (a !== 0.5) effect.x += label.width * (0.5 - a);
    effect.scaleX = label.width / 250;
    playAndPulse(effect, label, keepAnchor, restore);
  }

  /** The effect over a label under a given parent (or beside the label), moved by the offsets. */
  static properyUpAction(label: Node, size = 20, parent: Node | null = null, dy = 0, dx = 0, keepAnchor = false): void {
    const effect = effectNode(AtlasData.propertyUpAnimationPrefab);
    if (!effect) return;
    if (parent && isValid(parent)) {
      parent.addChild(effect);
      effect.group = "ui";
      const at = parent.convertToNodeSpaceAR(label.convertToWorldSpaceAR(new Vec3(0, 0, 0)));
      effect.setPosition(at.x, at.y);
    } else if (label.parent) {
      label.parent.addChild(effect);
      effect.setPosition(label.x, label.y);
    } else return;
    effect.opacity = 0;
    director.clock.setTimeout(() => {
      if (isValid(effect)) effect.opacity = 255;
    }, 20);
    const a = label.anchorX;
    const restore = keepAnchor ? null : recentre(label);
    // the effect sits over the label's middle: the centre offset, once
    effect.x += label.width * (0.5 - a) + dx;
    effect.y += dy;
    effect.scaleX = (20 * size) / (effect.width || 250);
    playAndPulse(effect, label, keepAnchor, restore);
  }

  /** The city level-up effect on a node. */
  static cityUpAction(node: Node): void {
    const effect = effectNode(AtlasData.cityUpAnimationPrefab);
    if (!effect) return;
    node.addChild(effect);
    director.clock.setTimeout(() => {
      if (!isValid(node) || !isValid(effect)) return;
      const view = effect.getComponent(SkeletonView);
      view?.setCompleteListener(() => effect.destroy());
      view?.setAnimation(0, "animation", false);
    }, 0.1);
  }

  /** Transparent until the next frame, when its place is settled. */
  private static hideOneFrame(node: Node): void {
    node.opacity = 0;
    director.scheduler.scheduleOnce(node, () => {
      if (isValid(node)) node.opacity = 255;
    });
  }
}
