/*
 * Builds one row of the gear market, 660 × 130, and hands its changing parts to a
 * FishGearDealEntity. Name, stars, costs and awards fill the row from left to right, and the right
 * end holds either the two buttons or a finished mark. The item cells are not made here: `cells`
 * only prepares empty containers that place their children side by side.
 */
import { attach, child, HorizontalTextAlign, Layout, LayoutType, Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { FishGearDealEntity } from "#game/modules/activityReward/fish/FishGearDealEntity";
import { captioned, dot, fixedText, sprite, text } from "./fishKit.ts";

function cells(parent: Node, name: string, x: number, y: number): Node {
  const node = child(parent, name);
  node.setPosition(x, y);
  node.setContentSize(240, 90);
  const layout = attach(node, Layout);
  layout.type = LayoutType.HORIZONTAL;
  layout.spacingX = 6;
  // The scale also shrinks whatever is added later, so the 240 × 90 box takes up 168 × 63 units of
  // the row.
  node.setScale(0.7, 0.7);
  return node;
}

/** One merchant of the gear market. */
export default function build(): Node {
  const root = new Node("fishGearDealEntity");
  root.setContentSize(660, 130);
  const deal = attach(root, FishGearDealEntity);
  sprite(root, "bg", "texture/fishLayer/dealBg", 0, 0, 660, 130);
  deal.nameLabel = text(root, "name", -240, 36, 150, 22, HorizontalTextAlign.LEFT);
  const stars = child(root, "stars");
  stars.setPosition(-270, 4);
  // Each place holds a dark star with a lit one of equal size drawn after it, so hiding `lit`
  // uncovers `dark`. The places lie 22 apart, from x 0 to 88 inside the group.
  for (let k = 0; k < 5; k++) {
    const place = child(stars, `star${k}`);
    place.setPosition(k * 22, 0);
    place.setContentSize(20, 20);
    sprite(place, "dark", "texture/common/starDark", 0, 0, 20, 20);
    sprite(place, "lit", "texture/common/star", 0, 0, 20, 20);
    deal.starNodes.push(place);
  }
  fixedText(root, "needCaption", i18n`fishGearDealEntity|需要`, -120, 44, 80, 18);
  deal.costContent = cells(root, "costs", -60, -10);
  fixedText(root, "payCaption", i18n`fishGearDealEntity|获得`, 110, 44, 80, 18);
  deal.awardContent = cells(root, "awards", 170, -10);
  const open = child(root, "open");
  const dealBtn = captioned(open, "btnDeal", i18n`replaceBtnStr|交易`, 270, 24, () => void deal.clickDeal(), 100, 46, 20);
  deal.dealTip = dot(dealBtn, "tip", 44, 18);
  captioned(open, "btnRefresh", i18n`replaceBtnStr|刷新`, 270, -30, () => void deal.clickRefresh(), 100, 46, 20);
  deal.openLayout = open;
  const done = child(root, "completed");
  fixedText(done, "label", i18n`fishGearDealEntity|已完成`, 270, 0, 100, 24);
  // The finished mark shares the right end with the buttons in `open`, so it starts hidden and the
  // row begins as an open deal.
  done.active = false;
  deal.completedLayout = done;
  return root;
}
