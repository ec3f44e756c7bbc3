/*
 * Builds an 80 by 80 node with a lock picture, a Button and an AreaUnlockBtn; no click handler is
 * passed in here.
 */
import { attach, Button, child, Node, Sprite, SpriteFrame } from "#engine";
import { AreaUnlockBtn } from "#game/modules/city/areaUnlock/AreaUnlockBtn";

/** The unlock marker standing over a locked area. */
export default function build(): Node {
  const root = new Node("areaUnlockBtn");
  root.setContentSize(80, 80);
  attach(child(root, "icon"), Sprite).spriteFrame = new SpriteFrame("texture/city/areaUnlock/lock", { bundle: "resource" });
  attach(root, Button);
  attach(root, AreaUnlockBtn);
  return root;
}
