/*
 * Assembles the guide popup as a node tree around one InheritRoadForwardLayer component. The
 * default build makes the 1334 by 750 root, the panel, the title and the close button, then calls
 * entry once per stage and stores the returned records in ui.entries in that order. Layout and
 * captions are settled here, while the stage texts and the choice of status stay with the
 * component, since the three status nodes of a row all start hidden.
 */
import { attach, BlockInputEvents, captionButton, card, child, closeButton, Color, Node, place, popupPanel, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { InheritRoadForwardLayer, type InheritRoadGuideEntry } from "#game/modules/activityReward/inheritRoad/InheritRoadForwardLayer";

const PANEL = { width: 820, height: 520 };
const ROW = { width: 740, height: 130 };
const GOLD = new Color(253, 234, 105);
const LIGHT = new Color(236, 236, 236);
const GREY = new Color(150, 150, 150);

/**
 * Lays out one stage row and returns the parts that change later. Rows step down by 145 for a
 * height of 130, so k = 0, 1 and 2 sit at y 130, -15 and -160 with 15 between them.
 */
function entry(panel: Node, k: number, ui: InheritRoadForwardLayer): InheritRoadGuideEntry {
  const root = place(child(panel, `guide${k}`), 0, 130 - k * 145, ROW.width, ROW.height);
  card(root, ROW.width, ROW.height);
  const state = (name: string, caption: string): Node => {
    const node = place(child(root, name), 280, 0, 140, 54);
    text(node, "label", { width: 140, size: 22, color: GREY }).string = caption;
    node.active = false;
    return node;
  };
  // goNode shares its place and size with the two state nodes, so at most one of the three can be
  // active without overlap.
  const goNode = place(child(root, "goNode"), 280, 0, 140, 54);
  captionButton(goNode, "goBtn", 0, 0, 140, 54, i18n`replaceBtnStr|前往`, () => void ui.clickGo());
  goNode.active = false;
  return {
    titleLabel: text(root, "title", { x: -340, y: 34, width: 500, size: 24, align: "left", color: GOLD }),
    descLabel: text(root, "desc", { x: -340, y: -20, width: 500, size: 20, align: "left", color: LIGHT }),
    notYetNode: state("notYetNode", i18n`inheritRoadForwardLayer|未开启`),
    goNode,
    endedNode: state("endedNode", i18n`inheritRoadForwardLayer|已结束`),
  };
}

/** The inherit road's guide popup over its page: the three stages and the way to today's. */
export default function build(): Node {
  const root = new Node("inheritRoadForwardLayer");
  root.setContentSize(1334, 750);
  // the popup first: its opener asks the first component
  const ui = attach(root, InheritRoadForwardLayer);
  attach(root, BlockInputEvents);
  const panel = popupPanel(root, "panel", PANEL.width, PANEL.height);
  ui.panelNode = panel;
  text(panel, "title", { y: 226, width: 400, size: 28, color: GOLD }).string = i18n`inheritRoadForwardLayer|获取更多积分`;
  closeButton(panel, PANEL.width / 2 - 36, PANEL.height / 2 - 36, () => ui.clickClose(), "guideCloseBtn");
  ui.entries = [0, 1, 2].map((k) => entry(panel, k, ui));
  return root;
}
