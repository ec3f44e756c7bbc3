/*
 * Builds one entry of a source list, and the small icon-and-count cell used inside it. An entry
 * holds the parts of both its forms, a place to go to and a purchase, in overlapping positions,
 * and ItemChannelInfo gets references to switch between them. The go and buy buttons call back
 * into that component.
 */
import { attach, button, card, child, Color, Node, picture, place, richText, row, Sprite, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { ItemChannelCurrencyInfo } from "#game/modules/bag/ItemChannelCurrencyInfo";
import { ItemChannelInfo } from "#game/modules/bag/ItemChannelInfo";

/**
 * Exported because the layer that lists these entries sizes its list from it; a change here widens
 * that list too.
 */
export const entry_width = 640;
export const entry_height = 96;

/** A cost or content cell: the item's icon and its count. */
export function buildCostCell(): Node {
  const root = new Node("itemChannelCurrencyInfo");
  root.setContentSize(120, 40);
  const ui = attach(root, ItemChannelCurrencyInfo);
  // The icon covers x -56 to -20, and the 76 wide count set at -16 ends at 60, the cell's right
  // edge.
  const icon = place(child(root, "icon"), -38, 0, 36, 36);
  ui.iconSprite = attach(icon, Sprite);
  ui.numLabel = text(root, "num", { x: -16, width: 76, size: 20, align: "left" });
  return root;
}

/**
 * Puts each button it makes at the same point, so the go and buy buttons cover each other if both
 * are active.
 */
function action(root: Node, path: string, caption: string, onClick: () => void): Node {
  const node = button(root, path, onClick, { width: 130, height: 56 }).node;
  node.setPosition(240, 0);
  picture(node, "texture/common/btn");
  text(node, "label", { width: 116, size: 24 }).string = caption;
  return node;
}

/** One source entry: its heading and where it leads, or what a purchase gives and costs; a go or a buy button. */
export default function build(): Node {
  const root = new Node("info");
  card(root, entry_width, entry_height);
  const ui = attach(root, ItemChannelInfo);
  ui.nameLabel = text(root, "name", { x: -300, y: 22, width: 380, size: 24, align: "left" });
  ui.descRichText = richText(root, "desc", { x: -300, y: -20, width: 380, size: 20, align: "left" });
  ui.frequencyLabel = text(root, "frequency", { x: 90, y: 22, width: 230, size: 18, align: "left", color: new Color(254, 161, 29, 255) });
  // Starts at the same point as the description above, so an entry can show one or the other on
  // its lower line.
  const buyDesc = place(child(root, "buyDesc"), -300, -20);
  ui.buyDescNode = buyDesc;
  ui.commodityContent = place(child(buyDesc, "commodity"), 60, 0, 120, 40);
  // Set at x 130, where the 120 wide spend area centred on 190 also begins, so the free notice
  // takes the place of the price.
  const free = text(buyDesc, "freeTip", { x: 130, width: 110, size: 20, align: "left", color: new Color(12, 255, 0, 255) });
  free.string = i18n`itemChannelInfo|首次免费`;
  ui.freeTipNode = free.node;
  ui.spendContent = place(child(buyDesc, "spend"), 190, 0, 120, 40);
  row(ui.spendContent, { fit: false });
  ui.buyTipNode = place(child(root, "buyTip"), 300, 30, 36, 36);
  picture(ui.buyTipNode, "texture/common/freeTag");
  // Each cell is 120 by 40, the same size as the commodity and spend areas.
  ui.costPrefab = { createNode: buildCostCell };
  ui.gotoBtn = action(root, "gotoBtn", i18n`replaceBtnStr|前往`, () => ui.clickGoto());
  ui.buyBtn = action(root, "buyBtn", i18n`replaceBtnStr|购买`, () => ui.clickBuy());
  return root;
}
