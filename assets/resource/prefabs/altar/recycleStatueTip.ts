import { attach, button, child, Label, Node } from "#engine";
import { RecycleStatueTip } from "#game/modules/altar/RecycleStatueTip";

/** The question before a statue is recycled: what it returns, recycle, cancel. */
export default function build(): Node {
  const root = new Node("recycleStatueTip");
  const ui = attach(root, RecycleStatueTip);
  ui.textLabel = attach(child(root, "panel/text"), Label);
  ui.rewardLabel = attach(child(root, "panel/rewards"), Label);
  button(root, "panel/btnRecycle", () => void ui.clickRecycle(), { width: 160, height: 60 }).node.setPosition(100, -150);
  button(root, "panel/btnCancel", () => ui.clickCancel(), { width: 160, height: 60 }).node.setPosition(-100, -150);
  return root;
}
