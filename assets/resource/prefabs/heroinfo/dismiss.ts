import { attach, BlockInputEvents, button, child, Label, Node } from "#engine";
import { HeroDismissLayerUI } from "#game/modules/heroinfo/dismiss/HeroDismissLayerUI";

/** The hero reset popup over the hero screen, on a dark mask. */
export default function build(): Node {
  const root = new Node("dismiss");
  root.setContentSize(1334, 750);
  attach(root, BlockInputEvents);
  child(root, "blackMask").setContentSize(1334, 750);
  const ui = attach(root, HeroDismissLayerUI);
  const panel = child(root, "panel");
  panel.setContentSize(900, 600);
  ui.panelNode = panel;
  ui.titleLabel = attach(child(panel, "title"), Label);
  ui.countLabel = attach(child(panel, "count"), Label);
  ui.costLabel = attach(child(panel, "cost"), Label);
  ui.previewLabel = attach(child(panel, "preview"), Label);
  [1, 3, 4, 5].forEach((kind, i) => button(panel, `tab${kind}`, () => ui.clickTab(String(kind)), { width: 100, height: 50 }).node.setPosition(-300 + 120 * i, 250));
  ui.resetBtnNode = button(panel, "resetBtn", () => void ui.clickReset(), { width: 160, height: 60 }).node;
  ui.resetBtnNode.setPosition(250, -250);
  ui.resetTipBtnNode = button(panel, "resetTipBtn", () => ui.clickResetTip(), { width: 160, height: 60 }).node;
  ui.resetTipBtnNode.setPosition(250, -250);
  button(panel, "closeBtn", () => ui.turnBack(), { width: 60, height: 60 }).node.setPosition(430, 280);
  return root;
}
