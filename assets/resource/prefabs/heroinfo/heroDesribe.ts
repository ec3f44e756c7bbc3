import { attach, child, Node, RichText, text } from "#engine";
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
  ui.textRichText.node.setPosition(60, -10);
  // the partner's name in its quality's colour, a line above the advice
  ui.nameLabel = text(ui.textRichText.node, "name", { x: -230, y: 50, width: 300, size: 20, align: "left" });
  return root;
}
