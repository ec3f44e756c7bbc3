import { attach, button, Node, picture, popupPanel, richText, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { LockInfoLayerUI } from "#game/modules/heroAppointment/LockInfoLayerUI";

/** A locked work post: what opens it and the way there; a tap beside the panel closes it. */
export default function build(): Node {
  const root = new Node("lockInfoLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, LockInfoLayerUI);
  const panel = popupPanel(root, "panel", 560, 260);
  button(root.getChildByName("backdrop")!, "tapToClose", () => ui.clickLayer(), { width: 1334, height: 750 });
  ui.label = richText(panel, "label", { y: 40, width: 500, lines: 3, size: 22 });
  const go = button(panel, "goBtn", () => ui.clickGo(), { width: 200, height: 64 }).node;
  go.setPosition(0, -70);
  picture(go, "texture/common/blueBtn");
  text(go, "label", { width: 180, size: 24 }).string = i18n`LockInfoLayerUI|前往`;
  return root;
}
