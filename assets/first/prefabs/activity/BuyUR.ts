import { attach, button, captionButton, card, child, Color, Label, Node, picture, place, Prefab, row, Sprite, SpriteFrame, text } from "#engine";
import { AddDiamondSprite } from "#game/modules/base/AddDiamondSprite";
import { BuyUR } from "#game/modules/activity/optionalPack/BuyUR";
import { SelectURHeroEntity2 } from "#game/modules/activity/optionalPack/SelectURHeroEntity2";

const PAGE = { width: 1300, height: 560 };
const GOLD = new Color(255, 214, 120, 255);
const RED = new Color(230, 60, 50, 255);

function dot(parent: Node, name: string, x: number, y: number): Node {
  const n = place(child(parent, name), x, y, 20, 20);
  text(n, "mark", { width: 20, size: 16, color: RED }).string = "●";
  return n;
}

/** One selector cell: the selected and unselected pictures, each with its dot; a tap is told to the page. */
function buildHead(): Node {
  const root = new Node("selectURHero");
  root.setContentSize(110, 110);
  const ui = attach(root, SelectURHeroEntity2);
  ui.selectNode = picture(place(child(root, "select"), 0, 0, 110, 110), "texture/activity/buyUR/headSelect").node;
  ui.unSelectNode = picture(place(child(root, "unSelect"), 0, 0, 100, 100), "texture/activity/buyUR/head").node;
  ui.selectRed = dot(ui.selectNode, "red", 45, 45);
  ui.unselectRed = dot(ui.unSelectNode, "red", 40, 40);
  button(root, "", () => root.emit("click"));
  return root;
}

const select_head = new Prefab("prefabs/activity/selectURHero", "first", buildHead);

/** The UR hero offer: the hero's portrait and name, the selector row, the price (or bought cover) and the free reward. */
export default function build(): Node {
  const root = new Node("BuyUR");
  root.setContentSize(PAGE.width, PAGE.height);
  const ui = attach(root, BuyUR);
  text(root, "title", { x: -470, y: 250, width: 300, size: 30, color: GOLD, align: "left" }).string = "UR英雄";
  const show = place(child(root, "showcase"), -250, 10, 520, 420);
  card(show, 520, 420);
  ui.heroPhoto = attach(place(child(show, "photo"), 0, 30, 300, 300), Sprite);
  ui.heroNameLabel = text(show, "name", { y: -170, width: 400, size: 30, color: GOLD });
  const heads = place(child(root, "heads"), 300, 150, 400, 120);
  row(heads, { spacing: 20, fit: false });
  ui.selectParentNode = heads;
  ui.selectHead = select_head;
  ui.kaisaSps = [new SpriteFrame("texture/activity/buyUR/kaisaSelect"), new SpriteFrame("texture/activity/buyUR/kaisa")];
  ui.hnbSps = [new SpriteFrame("texture/activity/buyUR/hnbSelect"), new SpriteFrame("texture/activity/buyUR/hnb")];
  const buy = captionButton(root, "urBuyBtn", 300, -60, 240, 70, "", () => void ui.clickBuy(), 28);
  ui.priceLabel = buy.getChildByName("label")!.getComponent(Label)!;
  attach(ui.priceLabel.node, AddDiamondSprite);
  const bought = place(child(root, "bought"), 300, -60, 240, 70);
  picture(bought, "texture/common/btnGrey");
  text(bought, "label", { width: 220, size: 26 }).string = "已购买";
  bought.active = false;
  ui.priceBtnNode = bought;
  const reward = captionButton(root, "urRewardBtn", 300, -180, 240, 64, "免费领取英雄奖励", () => void ui.onClickRewardNode(), 22);
  ui.redTip = dot(reward, "tip", 110, 26);
  return root;
}
