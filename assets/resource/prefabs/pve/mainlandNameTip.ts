/*
 * Builds a bare name tip whose name is a picture, with no frame assigned here.
 */
import { attach, child, Node, Sprite } from "#engine";
import { MainlandNameTip } from "#game/modules/pve/MainlandNameTip";

export default function build(): Node {
  const root = new Node("mainlandNameTip");
  const ui = attach(root, MainlandNameTip);
  ui.mainlandName = attach(child(root, "name"), Sprite);
  return root;
}
