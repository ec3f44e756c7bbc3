import { attach, button, child, Label, Node } from "#engine";
import { BaseTagItem } from "#game/modules/base/BaseTagItem";

/** One tab of the server list. */
export default function build(): Node {
  const root = new Node("serverControlBtn");
  const tag = attach(root, BaseTagItem);
  button(root, "", () => tag.clickSelf(), { width: 220, height: 80 });
  tag.label = attach(child(root, "label"), Label);
  tag.selectedNode = child(root, "selected");
  tag.tipNode = child(root, "tip");
  return root;
}
