import { attach, button, child, Label, Node, ProgressBar, Sprite } from "#engine";
import { SpeedUpItem } from "#game/modules/speedUp/SpeedUpItem";
import { SpeedUpLayerUI } from "#game/modules/speedUp/SpeedUpLayerUI";

/** One item row: owned count, name, text, use and use-many buttons. */
function row(): Node {
  const root = new Node("speedUpItem");
  root.setContentSize(560, 110);
  const item = attach(root, SpeedUpItem);
  item.numLabel = attach(child(root, "bagItem/num"), Label);
  item.nameLabel = attach(child(root, "name"), Label);
  item.descLabel = attach(child(root, "desc"), Label);
  item.useBtn = button(root, "useBtn", () => item.useItem(), { width: 120, height: 56 }).node;
  item.useBtn.setPosition(200, -20);
  item.multiBtn = button(root, "multiBtn", () => item.multiUseItem(), { width: 120, height: 56 }).node;
  item.multiBtn.setPosition(200, 36);
  item.multiLabel = attach(child(root, "multiBtn/label"), Label);
  return root;
}

/** The speed-up dialog: counters, the timer's bar, the item list, cancel and close. */
export default function build(): Node {
  const root = new Node("speedUpLayer");
  const ui = attach(root, SpeedUpLayerUI);
  ui.diamondLabel = attach(child(root, "panel/top/diamond/num"), Label);
  ui.itemNumLabel = attach(child(root, "panel/top/item/num"), Label);
  ui.iconLabel = attach(child(root, "panel/icon/kind"), Label);
  ui.technologyBg = child(root, "panel/icon/technologyBg");
  ui.iconSprite = attach(child(root, "panel/icon/picture"), Sprite);
  ui.heroHeadNode = child(root, "panel/icon/heroHead");
  ui.heroHeadSprite = attach(child(root, "panel/icon/heroHead/head"), Sprite);
  ui.heroLevelLabel = attach(child(root, "panel/icon/heroHead/level"), Label);
  ui.heroStarLabel = attach(child(root, "panel/icon/heroHead/star"), Label);
  const bar = attach(child(root, "panel/progress"), ProgressBar);
  bar.barSprite = attach(child(root, "panel/progress/fill"), Sprite);
  ui.progressBar = bar;
  ui.timeLabel = attach(child(root, "panel/progress/time"), Label);
  ui.itemContent = child(root, "panel/list/content");
  ui.itemPrefab = { createNode: row };
  ui.shopEntry = button(ui.itemContent, "shopEntry", () => ui.clickShop(), { width: 560, height: 110 }).node;
  ui.giftEntry = button(ui.itemContent, "giftEntry", () => void ui.clickBuyGiftPack1(), { width: 560, height: 110 }).node;
  ui.cancelBtn = button(root, "panel/btnCancel", () => ui.clickCancel(), { width: 160, height: 60 }).node;
  ui.cancelBtn.setPosition(0, -420);
  button(root, "panel/btnClose", () => ui.clickClose(), { width: 60, height: 60 }).node.setPosition(300, 420);
  return root;
}
