import { attach, button, Node, picture, popupPanel, text } from "#engine";
import { TurntableLayerUI } from "#game/modules/activity/turntable/TurntableLayerUI";

/** The goddess turntable's window: a panel with its title, a note and a close button. */
export default function build(): Node {
  const root = new Node("turntableLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, TurntableLayerUI);
  const panel = popupPanel(root, "panelNode", 640, 400);
  text(panel, "title", { y: 160, width: 500, size: 30 }).string = "女神转盘";
  text(panel, "note", { y: 0, width: 520, size: 24, lines: 2 }).string = "转盘即将开放，敬请期待";
  const close = button(panel, "turntableCloseBtn", () => ui.clickClose(), { width: 56, height: 56 }).node;
  close.setPosition(292, 172);
  picture(close, "texture/common/closeBtn");
  return root;
}
