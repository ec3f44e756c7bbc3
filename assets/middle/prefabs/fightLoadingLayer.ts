import { attach, child, Label, Node, Sprite } from "#engine";
import { FightLoadingLayerUI } from "#game/modules/loading/FightLoadingLayerUI";

const SPRITES = 12;

/** The battle loading screen: the percentage and twelve sprites in a ring. */
export default function build(): Node {
  const root = new Node("fightLoadingLayer");
  const ui = attach(root, FightLoadingLayerUI);
  ui.progressLabel = attach(child(root, "progress"), Label);
  for (let t = 0; t < SPRITES; t++) {
    const node = child(root, `ring/s${t}`);
    attach(node, Sprite);
    ui.loadingSpriteNodes.push(node);
  }
  return root;
}
