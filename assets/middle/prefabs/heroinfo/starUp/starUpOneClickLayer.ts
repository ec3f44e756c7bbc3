import { attach, BlockInputEvents, captionButton, child, closeButton, Node, popupPanel, RecyclingList, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { OneClickStarUpLayerUI } from "#game/modules/heroinfo/starUp/OneClickStarUpLayerUI";
import buildRow from "./oneClickStarUpItem.ts";

/** The one-click star-up window over the star-up screen. */
export default function build(): Node {
  const root = new Node("starUpOneClickLayer");
  root.setContentSize(1334, 750);
  attach(root, BlockInputEvents);
  const ui = attach(root, OneClickStarUpLayerUI);
  // a framed panel over a dimmed backdrop: the star-up screen and the city stay behind it, untouchable
  const panel = popupPanel(root, "panel", 1000, 620);
  ui.panelNode = panel;
  text(panel, "title", { y: 280, width: 400, size: 28 }).string = i18n`starUpOneClickLayer|一键升星`;
  const list = child(panel, "list");
  list.setContentSize(920, 430);
  ui.list = attach(list, RecyclingList);
  ui.list.spacingY = 10;
  ui.list.setTemplate({ createNode: buildRow });
  list.setPosition(0, 10);
  captionButton(panel, "btnSure", 0, -260, 180, 64, i18n`replaceBtnStr|确定升星`, () => void ui.clickSure(), 24);
  closeButton(panel, 470, 280, () => ui.clickClose(), "btnClose");
  return root;
}
