/*
 * Builds the full-screen ranking window and wires it to its RankMainLayerUI component, which
 * handles the close button and receives the list and the cell builder.
 */
import { attach, BlockInputEvents, button, child, Node, RecyclingList } from "#engine";
import { RankMainLayerUI } from "#game/modules/rank/RankMainLayerUI";
import buildHotPanel from "../heroinfo/heroRecommendHotPanel.ts";

/** The ranking window, full screen. */
export default function build(): Node {
  const root = new Node("rankMainLayer");
  root.setContentSize(1334, 750);
  attach(root, BlockInputEvents);
  const ui = attach(root, RankMainLayerUI);
  const list = child(root, "list");
  list.setContentSize(600, 560);
  ui.list = attach(list, RecyclingList);
  ui.list.spacingY = 8;
  // The builder is handed over uncalled, so no cell exists until something calls createNode.
  ui.cellPrefab = { createNode: buildHotPanel };
  button(root, "btnClose", () => ui.clickClose(), { width: 60, height: 60 }).node.setPosition(620, 330);
  return root;
}
