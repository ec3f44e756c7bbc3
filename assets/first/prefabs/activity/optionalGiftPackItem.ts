/*
 * Builds the card of one optional pack. Its component receives the labels and the empty slot row
 * with the prefab for its cells, so the slots appear once the component fills the row. Each cell
 * made from that prefab brings its own component and option bubble, while buying goes through this
 * card's clickBuy.
 */
import { attach, captionButton, card, child, Color, Label, Node, picture, place, Prefab, row, Sprite, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { AddDiamondSprite } from "#game/modules/base/AddDiamondSprite";
import { OptionalGiftPackItemUI } from "#game/modules/activity/optionalPack/OptionalGiftPackItemUI";
import buildChoose from "./optionalGiftPackChoose.ts";

const CARD = { width: 440, height: 470 };
const GOLD = new Color(255, 214, 120, 255);
const RED = new Color(230, 60, 50, 255);
const choose_cell = new Prefab("prefabs/activity/optionalGiftPackChoose", "first", buildChoose);

/** One optional pack: its box, tag, struck list price, the four slots, the day's limit and the price button. */
export default function build(): Node {
  const root = new Node("optionalGiftPackItem");
  card(root, CARD.width, CARD.height);
  const ui = attach(root, OptionalGiftPackItemUI);
  ui.boxSprite = attach(place(child(root, "box"), 0, 150, 150, 130), Sprite);
  const tag = place(child(root, "tag"), -150, 200, 120, 40);
  picture(tag, "texture/activity/optionalGiftPack/tag", RED);
  ui.tipTagLabel = text(tag, "label", { width: 110, size: 22 });
  const original = place(child(root, "originalPrice"), 0, 62, 200, 34);
  row(original, { spacing: 4, fit: false });
  text(original, "caption", { width: 70, size: 20 }).string = i18n`optionalGiftPackItem|原价`;
  ui.originalPriceLabel = text(original, "price", { width: 110, size: 20 });
  attach(ui.originalPriceLabel.node, AddDiamondSprite);
  ui.originalPriceLayout = original;
  // The strike line lies at the same centre as the price row, 180 of its 200 wide. It hangs on the
  // root, not in the row, because the row would otherwise lay it out beside the price.
  ui.redLineNode = place(child(root, "redLine"), 0, 62, 180, 3);
  picture(ui.redLineNode, "texture/common/redLine", RED);
  text(root, "chooseCaption", { y: 20, width: 400, size: 20, color: GOLD }).string = i18n`optionalGiftPackItem|点击格子挑选道具`;
  // Four cells of 84 with gaps of 10 take 4 * 84 + 3 * 10 = 366 of the 400 width; a fifth would
  // need 460.
  const slots = place(child(root, "slots"), 0, -50, 400, 90);
  row(slots, { spacing: 10, fit: false });
  ui.chooseItemsLayout = slots;
  ui.chooseItemsPrefab = choose_cell;
  ui.boughtTimeLabel = text(root, "boughtTime", { y: -125, width: 400, size: 22 });
  const buy = captionButton(root, "packBuyBtn", 0, -185, 220, 64, "", () => ui.clickBuy(), 26);
  // The price is written into the button's own label, which is found by its child name "label" and
  // starts blank.
  ui.priceLabel = buy.getChildByName("label")!.getComponent(Label)!;
  attach(ui.priceLabel.node, AddDiamondSprite);
  return root;
}
