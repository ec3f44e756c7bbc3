import { attach, child, Node, picture, SkeletonData } from "#engine";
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
  ui.tickMark = hidden(child(root, "tick"));
  ui.tickMark.setContentSize(36, 36);
  ui.tickMark.setPosition(30, -30);
  picture(ui.tickMark, "texture/common/yellowTick");
  ui.highlightData = new SkeletonData("animation/heroStarUp/canConsume", { animations: { animation: 1 } });
  return root;
}
