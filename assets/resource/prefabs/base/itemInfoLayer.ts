import { attach, button, child, Label, Node } from "#engine";
import { ItemInfoLayer } from "#game/modules/bag/ItemInfoLayer";

/** The item information popup. */
export default function build(): Node {
  const root = new Node("itemInfoLayer");
  root.setContentSize(420, 260);
  const ui = attach(root, ItemInfoLayer);
  ui.nameLabel = attach(child(root, "name"), Label);
  ui.numLabel = attach(child(root, "num"), Label);
  ui.descLabel = attach(child(root, "desc"), Label);
  ui.btnsNode = child(root, "btns");
  button(ui.btnsNode, "useBtn", () => ui.clickUse(), { width: 160, height: 60 }).node.y = -90;
  ui.useBtnLabel = attach(child(ui.btnsNode, "useBtn/label"), Label);
  button(root, "closeBtn", () => ui.clickClose(), { width: 50, height: 50 }).node.setPosition(185, 105);
  return root;
}
