/*
 * Builds a reward holder with a hidden group of three skeleton views beside an item node, and
 * gives `ObtainEffect` the references it needs to show them.
 */
import { attach, child, Node, SkeletonData, SkeletonView } from "#engine";
import { ItemQualityType } from "#game/data/roledata/ItemQualityType";
import { ObtainEffect } from "#game/modules/base/ObtainEffect";

/** The trade centre's reward holder with its three quality effects. */
export default function build(): Node {
  const root = new Node("obtainEffect");
  root.setContentSize(100, 130);
  const ui = attach(root, ObtainEffect);
  ui.effectNode = child(root, "effects");
  ui.effectNode.active = false;
  const animations: Record<string, number> = {};
  // Every quality value gets three animation names, ending in `_1`, `_2` and `_3_di`. All three
  // views share the resulting data, so a new quality value is covered without a change here.
  for (const colour of Object.values(ItemQualityType)) {
    for (const part of ["1", "2", "3_di"]) animations[`tx_huode_${colour}_${part}`] = 0.8;
  }
  const data = new SkeletonData("animation/effect/obtain", { animations });
  ui.effect3 = attach(child(ui.effectNode, "effect3"), SkeletonView);
  ui.effect1 = attach(child(ui.effectNode, "effect1"), SkeletonView);
  ui.effect2 = attach(child(ui.effectNode, "effect2"), SkeletonView);
  for (const view of [ui.effect1, ui.effect2, ui.effect3]) view.skeletonData = data;
  ui.itemNode = child(root, "item");
  return root;
}
