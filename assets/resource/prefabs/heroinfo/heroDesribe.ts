import { attach, child, Label, Node, RichText } from "#engine";
import { HeroDesribe } from "#game/modules/heroinfo/recommend/HeroDesribe";
import buildHead from "../base/heroHeadEntity.ts";

/** A text card of the recommendation tab. */
export default function build(): Node {
  const root = new Node("heroDesribe");
  root.setContentSize(600, 120);
  const ui = attach(root, HeroDesribe);
  ui.headPrefab = { createNode: buildHead };
  ui.headSlot = child(root, "head");
  ui.headSlot.setPosition(-240, 0);
  ui.textRichText = attach(child(root, "text"), RichText);
  ui.textRichText.node.setPosition(60, 0);
  ui.nameLabel = attach(child(root, "text/name"), Label);
  return root;
}
