/*
 * Builds the shell of the popup, a 300 by 200 layout node with a title and a close button, and
 * gives its component a prefab that makes one condition line per createNode call. No line is
 * created here, so the layout holds only the title when build returns.
 */
import { attach, button, child, Node, Prefab, RichText } from "#engine";
import { BuildingUnlockInfoItemUI } from "#game/modules/city/ui/BuildingUnlockInfoItemUI";
import { BuildingUnlockInfoLayerUI } from "#game/modules/city/ui/BuildingUnlockInfoLayerUI";

const LINE_WIDTH = 280;

/** One condition: its text, the complete mark and the go-to button. */
function buildLine(): Node {
  const root = new Node("singleMsg");
  root.setContentSize(LINE_WIDTH, 40);
  const ui = attach(root, BuildingUnlockInfoItemUI);
  ui.titleMsgLabel = attach(child(root, "msg"), RichText);
  ui.titleMsgLabel.fontSize = 22;
  // The text wraps at 280 - 60 = 220, which leaves 60 of the line's width for the 50 wide go-to
  // button.
  ui.titleMsgLabel.maxWidth = LINE_WIDTH - 60;
  ui.completeNode = child(root, "complete");
  ui.gotoNode = button(root, "goto", () => ui.clickGoto(), { width: 50, height: 40 }).node;
  return root;
}

/** The unlock conditions of a locked building. */
export default function build(): Node {
  const root = new Node("unlockInfoLayer");
  const ui = attach(root, BuildingUnlockInfoLayerUI);
  ui.msgLayoutNode = child(root, "msgLayout");
  ui.msgLayoutNode.setContentSize(300, 200);
  ui.titleMsgLabel = attach(child(ui.msgLayoutNode, "title"), RichText);
  ui.singleMsgPrefab = new Prefab("prefabs/city/ui/unlockInfoLayer/singleMsg", "resource", buildLine);
  button(root, "btnClose", () => ui.clickClose(), { width: 60, height: 60 });
  return root;
}
