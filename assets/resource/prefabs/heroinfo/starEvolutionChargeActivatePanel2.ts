/*
 * Builds a small framed popup with a title, an icon and a gain line, and gives these to
 * StarEvolutionChargeActivatePanel2. The close button calls the component's onClose.
 */
import { attach, button, child, Node, picture, popupPanel, text } from "#engine";
import { StarEvolutionChargeActivatePanel2 } from "#game/modules/heroinfo/starEvolution/StarEvolutionChargeActivatePanel2";

/** A completed star charge over the hero screen. */
export default function build(): Node {
  const root = new Node("starEvolutionChargeActivatePanel2");
  root.setContentSize(1334, 750);
  const panel = popupPanel(root, "panel", 500, 420);
  const ui = attach(root, StarEvolutionChargeActivatePanel2);
  ui.titleTip = text(panel, "title", { y: 160, width: 380, size: 30 });
  const icon = child(panel, "icon");
  icon.setContentSize(120, 120);
  icon.setPosition(0, 30);
  ui.unlockIcon = picture(icon, "texture/heroinfo/starCharge_unlock_1");
  ui.gainLable = text(panel, "gain", { y: -100, width: 400, size: 24 });
  // At 56 square and centred on (220, 180), it reaches x 248 and y 208, just inside the panel's
  // edges at 250 and 210.
  const close = button(panel, "btnClose", () => ui.onClose(), { width: 56, height: 56 }).node;
  close.setPosition(220, 180);
  picture(close, "texture/common/closeBtn");
  return root;
}
