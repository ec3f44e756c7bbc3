import { attach, child, Node } from "#engine";
import { HeroStarUpHeroHead } from "#game/modules/heroinfo/starUp/HeroStarUpHeroHead";

function hidden(node: Node): Node {
  node.active = false;
  return node;
}

/** A head of the star-up screen; the hero head itself is made inside on first use. */
export default function build(): Node {
  const root = new Node("heroStarUpHeroHead");
  root.setContentSize(110, 110);
  const ui = attach(root, HeroStarUpHeroHead);
  ui.consumeMark = hidden(child(root, "canBeConsumed"));
  ui.addMark = hidden(child(root, "add"));
  return root;
}
