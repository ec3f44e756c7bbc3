import { attach, button, card, child, Node, picture, place, richText } from "#engine";
import { OrderDetailInfoItem } from "#game/modules/commerce/OrderDetailInfoItem";

/** One need of an order: the item, its done mark and what is held over what is needed. */
export default function build(): Node {
  const root = new Node("orderDetailInfoItem");
  root.setContentSize(100, 120);
  const ui = attach(root, OrderDetailInfoItem);
  card(child(root, "bg"), 100, 120);
  ui.iconSprite = picture(place(child(root, "icon"), 0, 15, 70, 70), "texture/item/icon");
  ui.countLabel = richText(root, "count", { y: -42, width: 92, size: 20 });
  ui.doneNode = place(child(root, "done"), 36, 46, 24, 24);
  picture(ui.doneNode, "texture/common/tick");
  button(root, "", () => ui.clickItem(), { width: 100, height: 120 });
  return root;
}
