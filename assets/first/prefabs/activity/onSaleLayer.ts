/*
 * Builds the on-sale page around one sideways list. Four alternative headers are made up front on
 * the same spot and given to the component, along with the countdown label, the list's content
 * node and the gift-pack prefab for filling it.
 */
import { attach, child, Color, Node, place, Prefab, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { NestableScrollView_Outer } from "#base/ui/components/NestableScrollView_Outer";
import { OnSaleLayerUI } from "#game/modules/activity/OnSaleLayerUI";
import buildGiftPackItem from "./giftPackItem.ts";
import { sidewaysList } from "./sidewaysList.ts";

const PAGE = { width: 1300, height: 560 };
const LIST = { width: 1260, height: 440 };
const GOLD = new Color(255, 214, 120, 255);
const gift_pack_item = new Prefab("prefabs/activity/giftPackItem", "first", buildGiftPackItem);

/** The on-sale page: the kind's header, the daily refresh countdown and a sideways list of gift-pack cards. */
export default function build(): Node {
  const root = new Node("onSaleLayer");
  root.setContentSize(PAGE.width, PAGE.height);
  const ui = attach(root, OnSaleLayerUI);
  const head = place(child(root, "head"), 0, 240);
  // All four headers stand at (-470, 0) and are left active, so they overlap until all but one are
  // hidden.
  const headers = [i18n`onSaleLayer|特惠礼包`, i18n`onSaleLayer|礼包商城`, i18n`onSaleLayer|藏宝地礼包`, i18n`onSaleLayer|渔获特惠`].map((caption, n) => {
    const node = place(child(head, `iconGiftLabel${n + 1}`), -470, 0, 300, 44);
    text(node, "label", { width: 300, size: 30, color: GOLD, align: "left" }).string = caption;
    return node;
  });
  // The fields follow the order of the captions above: the first caption becomes iconGiftLabel1.
  // Reordering the captions would change which header each field shows.
  [ui.iconGiftLabel1, ui.iconGiftLabel2, ui.iconGiftLabel3, ui.iconGiftLabel4] = headers as [Node, Node, Node, Node];
  ui.timeLabel = text(head, "timeLabel", { x: 400, width: 420, size: 22, align: "right" });
  const { sv, content } = sidewaysList(root, NestableScrollView_Outer, 0, -30, LIST.width, LIST.height, 12);
  ui.scrollView = sv;
  ui.onSaleListNode = content;
  ui.onSaleItemPrefab = gift_pack_item;
  return root;
}
