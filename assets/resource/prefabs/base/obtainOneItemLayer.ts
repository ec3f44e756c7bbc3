import { attach, button, child, Node } from "#engine";
import { ObtainOneItemLayer } from "#game/modules/base/ObtainOneItemLayer";
import buildCell from "../settlement/rewardItem.ts";

/** One gained entry and a confirm button. */
export default function build(): Node {
  const root = new Node("obtainOneItemLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, ObtainOneItemLayer);
  ui.rewardItemPrefab = { createNode: buildCell };
  ui.itemContent = child(root, "item");
  ui.confirmBtnNode = button(root, "btnConfirm", () => ui.clickConfirm(), { width: 200, height: 70 }).node;
  ui.confirmBtnNode.setPosition(0, -200);
  return root;
}
