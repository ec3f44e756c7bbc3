import { attach, BlockInputEvents, child, Color, Node, Sprite, SpriteFrame } from "#engine";

/** A full-screen black cover that swallows touches: the guide darkens the city with it before a battle. */
export default function build(): Node {
  const root = new Node("mask");
  root.setContentSize(1334, 750);
  attach(root, BlockInputEvents);
  const bg = child(root, "bg");
  bg.setContentSize(1334, 750);
  bg.color = new Color(0, 0, 0, 255);
  attach(bg, Sprite).spriteFrame = new SpriteFrame("mask");
  return root;
}
