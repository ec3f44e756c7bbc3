import { attach, child, Node } from "#engine";
import { BuildingUnlockInfoLayerUI } from "#game/modules/city/ui/BuildingUnlockInfoLayerUI";

/** The unlock conditions of a locked building. */
export default function build(): Node {
  const root = new Node("unlockInfoLayer");
  const ui = attach(root, BuildingUnlockInfoLayerUI);
  ui.msgLayoutNode = child(root, "msgLayout");
  ui.msgLayoutNode.setContentSize(300, 200);
  return root;
}
