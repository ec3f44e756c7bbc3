/*
 * Builds the shop page around a sideways list whose cards are made from the gift-pack prefab, and
 * connects it to a GiftPackLayerUI. The list is left empty, while the daily box is built at once
 * because the page has just one.
 */
import { attach, child, Node, place, Prefab, Sprite, SpriteFrame } from "#engine";
import { NestableScrollView_Outer } from "#base/ui/components/NestableScrollView_Outer";
import { BaseRewardBoxItem } from "#game/modules/base/BaseRewardBoxItem";
import { GiftPackLayerUI } from "#game/modules/activity/GiftPackLayerUI";
import buildRewardBox from "../../../resource/prefabs/base/baseRewardBox.ts";
import buildGiftPackItem from "./giftPackItem.ts";
import { sidewaysList } from "./sidewaysList.ts";

const PAGE = { width: 1300, height: 560 };
const LIST = { width: 1080, height: 440 };
const gift_pack_item = new Prefab("prefabs/activity/giftPackItem", "first", buildGiftPackItem);

/** The gift-pack shop page: the kind's title art, a sideways list of gift-pack cards and, right of it, the daily box. */
export default function build(): Node {
  const root = new Node("giftPackLayer");
  root.setContentSize(PAGE.width, PAGE.height);
  const ui = attach(root, GiftPackLayerUI);
  ui.titleSprite = attach(place(child(root, "title"), -450, 240, 300, 50), Sprite);
  ui.titleSFs = ["icon_title_newComerDrawPack", "icon_title_giftPack"].map((name) => new SpriteFrame(`texture/activity/giftPack/${name}`));
  // Three cards of 300 with two gaps of 12 take 924 of the 1080 units; a fourth makes 1236 and
  // scrolls. The outer scroll view is the partner of the inner ones within the cards.
  const { sv, content } = sidewaysList(root, NestableScrollView_Outer, -100, -30, LIST.width, LIST.height, 12);
  ui.scrollView = sv;
  ui.giftPackListNode = content;
  ui.giftItemPrefab = gift_pack_item;
  const box = buildRewardBox();
  box.name = "dailyBox";
  // The list ends at -100 + 540 = 440, so the box's centre is 100 to its right.
  box.setPosition(540, -30);
  root.addChild(box);
  ui.rewardBoxItemUI = box.getComponent(BaseRewardBoxItem);
  return root;
}
