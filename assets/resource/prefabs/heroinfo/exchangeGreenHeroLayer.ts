import { attach, button, Color, Node, picture, popupPanel, text } from "#engine";
import { ExchangeGreenHeroLayer } from "#game/modules/heroinfo/ExchangeGreenHeroLayer";

const GOLD = new Color(255, 214, 120);

/** The green-hero notice: a title, what happens to the spare green heroes, and the button that dismisses it. */
export default function build(): Node {
  const root = new Node("exchangeGreenHeroLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, ExchangeGreenHeroLayer);
  const panel = (ui.panelNode = popupPanel(root, "panelNode", 520, 300));
  ui.titleLabel = text(panel, "title", { y: 105, width: 400, size: 28, color: GOLD });
  ui.contentLabel = text(panel, "content", { y: 20, width: 440, lines: 3, size: 24 });
  const ok = button(panel, "confirmBtn", () => ui.clickConfirm(), { width: 180, height: 64 }).node;
  ok.setPosition(0, -95);
  picture(ok, "texture/common/yesBtn");
  ui.confirmLabel = text(ok, "label", { width: 160, size: 24 });
  return root;
}
