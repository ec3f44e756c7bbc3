/*
 * Builds a 60 by 60 box node with its picture, a Button without a handler here, and the BoxEntity
 * component.
 */
import { attach, Button, Node, Sprite, SpriteFrame } from "#engine";
import { BoxEntity } from "#game/modules/city/areaUnlock/BoxEntity";

/** A treasure box in an opened area. */
export default function build(): Node {
  const root = new Node("box");
  root.setContentSize(60, 60);
  attach(root, Sprite).spriteFrame = new SpriteFrame("texture/city/areaUnlock/box", { bundle: "resource" });
  attach(root, Button);
  attach(root, BoxEntity);
  return root;
}
