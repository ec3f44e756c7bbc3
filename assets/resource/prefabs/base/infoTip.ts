import { attach, child, Label, Node, Sprite } from "#engine";
import { InfoTip } from "#game/modules/base/InfoTip";

/** The infoTip cell. */
export default function build(): Node {
  const root = new Node("infoTip");
  root.setContentSize(120, 60);
  const ui = attach(root, InfoTip);
  ui.iconSprite = attach(child(root, "iconSprite"), Sprite);
  ui.numLabel = attach(child(root, "numLabel"), Label);
  return root;
}
