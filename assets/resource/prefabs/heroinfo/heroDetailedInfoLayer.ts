import { attach, child, closeButton, column, Node, place, popupPanel, text } from "#engine";
import { HeroDetailedInfoLayerUI } from "#game/modules/heroinfo/HeroDetailedInfoLayerUI";

/** One plain line of the simple detail popup. */
function buildLine(): Node {
  const root = new Node("sinlgeInfo");
  root.setContentSize(400, 30);
  text(root, "label", { width: 400, size: 20, align: "left" });
  return root;
}

/** The simple detail popup: a panel with a column of property lines and a close button. */
export default function build(): Node {
  const root = new Node("heroDetailedInfoLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, HeroDetailedInfoLayerUI);
  const panel = popupPanel(root, "panel", 460, 520);
  ui.layoutNode = place(child(panel, "layoutNode"), 0, 220);
  ui.layoutNode.setAnchorPoint(0.5, 1);
  column(ui.layoutNode, { spacing: 4 });
  ui.sinlgeInfoPrefab = { createNode: buildLine };
  closeButton(panel, 210, 240, () => ui.clickClose());
  return root;
}
