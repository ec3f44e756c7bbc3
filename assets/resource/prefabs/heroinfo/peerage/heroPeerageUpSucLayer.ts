/*
 * Builds a full-window result layer that sets four values and a title from before a rise beside
 * those from after it, with the hero's head and a title animation. The parts go into the fields of
 * HeroPeerageUpSucLayerUI, and the mask button hands clicks back to its clickClose.
 */
import { attach, BlockInputEvents, button, child, Label, Node, SkeletonData, SkeletonView, Sprite } from "#engine";
import { HeroPeerageUpSucLayerUI } from "#game/modules/heroinfo/peerage/HeroPeerageUpSucLayerUI";

/** The title animation's stand-in: its art is not on this machine. */
const TITLE = new SkeletonData("jwtscg", { animations: { jwtscg: 1 } });

/** The title-rise layer. */
export default function build(): Node {
  const root = new Node("heroPeerageUpSucLayer");
  root.setContentSize(1334, 750);
  attach(root, BlockInputEvents);
  const ui = attach(root, HeroPeerageUpSucLayerUI);
  // The mask is as large as the root, so a click need not hit a small close button.
  button(root, "mask", () => ui.clickClose(), { width: 1334, height: 750 });
  ui.heroHeadNode = child(root, "head");
  ui.photoSprite = attach(child(ui.heroHeadNode, "photo"), Sprite);
  ui.frameSprite = attach(child(ui.heroHeadNode, "frame"), Sprite);
  const anim = attach(child(root, "title"), SkeletonView);
  anim.skeletonData = TITLE;
  ui.titleAnimation = anim;
  // Both arrays grow in the same pass, so index i in beforeLabels and in afterLabels means the
  // same value.
  for (let i = 0; i < 4; i++) {
    ui.beforeLabels.push(attach(child(root, `values/before${i}`), Label));
    ui.afterLabels.push(attach(child(root, `values/after${i}`), Label));
  }
  ui.beforeTitleLabel = attach(child(root, "beforeTitle"), Label);
  ui.afterTitleLabel = attach(child(root, "afterTitle"), Label);
  ui.tacticsUnlockLabel = attach(child(root, "tacticsUnlock"), Label);
  return root;
}
