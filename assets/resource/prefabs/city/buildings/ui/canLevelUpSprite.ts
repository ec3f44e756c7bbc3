import { attach, Node, Sprite } from "#engine";

/** The arrow over a building that can level up; the building gives it its atlas's frame. */
export default function build(): Node {
  const root = new Node("canLevelUpSprite");
  root.setPosition(0, 150, 0);
  attach(root, Sprite);
  return root;
}
