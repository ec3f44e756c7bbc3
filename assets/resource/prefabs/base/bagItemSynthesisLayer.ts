import { attach, button, child, Label, Node } from "#engine";
import { BagItemSynthesisLayer } from "#game/modules/bag/BagItemSynthesisLayer";

/** The bag item dialog. */
export default function build(): Node {
  const root = new Node("bagItemSynthesisLayer");
  const ui = attach(root, BagItemSynthesisLayer);
  ui.panelNode = child(root, "panel");
  ui.panelNode.setContentSize(520, 420);
  ui.nameLabel = attach(child(ui.panelNode, "name"), Label);
  ui.descLabel = attach(child(ui.panelNode, "desc"), Label);
  ui.confirmNode = child(ui.panelNode, "confirm");
  ui.pricePanel = child(ui.panelNode, "price");
  ui.priceLabel = attach(child(ui.pricePanel, "num"), Label);
  ui.buyBtn = button(ui.pricePanel, "buyBtn", () => ui.clickBuy(), { width: 160, height: 60 });
  ui.buyBtnLabel = attach(child(ui.buyBtn.node, "label"), Label);
  button(ui.panelNode, "closeBtn", () => ui.clickClose(), { width: 50, height: 50 }).node.setPosition(240, 190);
  return root;
}
