/*
 * Builds the bubble with a man and a woman picture, neither hidden nor given a frame here, and
 * passes clicks on the background to the ChildGrowUpTip component.
 */
import { attach, button, child, Node, Sprite } from "#engine";
import { ChildGrowUpTip } from "#game/modules/city/hero/ChildGrowUpTip";

/** The grown-up bubble of a child over its house. */
export default function build(): Node {
  const root = new Node("childGrowUpTip");
  const tip = attach(root, ChildGrowUpTip);
  tip.manSpriteNode = child(root, "man");
  attach(tip.manSpriteNode, Sprite);
  tip.womanSpriteNode = child(root, "woman");
  attach(tip.womanSpriteNode, Sprite);
  button(root, "bg", () => tip.click(), { width: 80, height: 80 });
  return root;
}
