import { button, child, closeButton, Color, Node, picture, place, text } from "#engine";

export const GOLD = new Color(255, 214, 120);
export const LIGHT = new Color(235, 235, 235);

/** A captioned button of the labor screens. */
export function labelled(parent: Node, path: string, x: number, y: number, caption: string, onClick: () => void, width = 160, height = 60, size = 22): Node {
  const node = button(parent, path, onClick, { width, height }).node;
  node.setPosition(x, y);
  picture(node, "texture/common/btn");
  text(node, "label", { width: width - 16, size }).string = caption;
  return node;
}

export { closeButton };

/** A red dot at the corner of a button. */
export function redDot(parent: Node, x: number, y: number): Node {
  const dot = place(child(parent, "redDot"), x, y, 20, 20);
  picture(dot, "texture/common/redDot", new Color(230, 40, 40));
  return dot;
}

/** A reward cell: its icon (or the trophy cup) and its count under it. */
export function buildRewardCell(): Node {
  const root = new Node("rewardCell");
  root.setContentSize(70, 84);
  picture(place(child(root, "icon"), 0, 10, 56, 56), "texture/item/0");
  const cup = place(child(root, "cup"), 0, 10, 56, 56);
  picture(cup, "texture/laborMarket/cup", GOLD);
  cup.active = false;
  text(root, "num", { y: -32, width: 70, size: 16 });
  return root;
}
