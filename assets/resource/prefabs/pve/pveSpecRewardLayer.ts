import { attach, button, child, Node, picture, place, popupPanel, SkeletonView, text } from "#engine";
import { PveSpecRewardLayerUI } from "#game/modules/pve/PveSpecRewardLayerUI";

/** The special reward popup of a capture. */
export default function build(): Node {
  const root = new Node("pveSpecRewardLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, PveSpecRewardLayerUI);
  popupPanel(root, "panel", 700, 560);
  ui.nameLabel = text(root, "name", { y: 230, width: 600, size: 30 });
  ui.heroAnimation = attach(place(child(root, "hero"), 0, 60), SkeletonView);
  ui.msgLabel = text(root, "msg", { y: -110, width: 620, lines: 2, size: 20 });
  ui.welcomeNode = place(child(root, "welcome"), 0, -170);
  ui.receciveNode = place(child(root, "receive"), 0, -170);
  const get = button(root, "getBtn", () => ui.clickGet(), { width: 160, height: 60 }).node;
  get.setPosition(0, -230);
  picture(get, "texture/pve/getBtn");
  return root;
}
