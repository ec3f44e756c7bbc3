/*
 * Builds a 560 by 320 popup whose two buttons call clickClose and clickGo on TapTapLoginLayerUI.
 */
import { attach, captionButton, Node, popupPanel } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { TapTapLoginLayerUI } from "#game/modules/login/TapTapLoginLayerUI";

const PANEL = { width: 560, height: 320 };

/** The store login popup: a close button and a go button. */
export default function build(): Node {
  const root = new Node("tapTapLoginLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, TapTapLoginLayerUI);
  const panel = popupPanel(root, "panel", PANEL.width, PANEL.height);
  // The centre lands at 280 - 30 = 250 and 160 - 30 = 130, so the 56 button stays 2 inside the
  // panel's edges.
  captionButton(panel, "closeBtn", PANEL.width / 2 - 30, PANEL.height / 2 - 30, 56, 56, "X", () => ui.clickClose());
  captionButton(panel, "goBtn", 0, -90, 240, 64, i18n`replaceBtnStr|立即前往`, () => ui.clickGo());
  return root;
}
