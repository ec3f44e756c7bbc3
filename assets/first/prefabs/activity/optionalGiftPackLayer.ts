/*
 * Builds the page that pairs a row for optional packs with a daily box. The row is left empty and
 * given to the component with the card prefab. The box is a single button holding two complete
 * looks, one to claim and one already received, and the component gets both nodes to switch
 * between.
 */
import { attach, button, card, child, Color, Node, picture, place, Prefab, row, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { OptionalGiftPackLayerUI } from "#game/modules/activity/optionalPack/OptionalGiftPackLayerUI";
import buildItem from "./optionalGiftPackItem.ts";

const PAGE = { width: 1300, height: 560 };
const GOLD = new Color(255, 214, 120, 255);
const RED = new Color(230, 60, 50, 255);
const pack_item = new Prefab("prefabs/activity/optionalGiftPackItem", "first", buildItem);

/** The optional packs page: the pack cards side by side and the free daily box at the right. */
export default function build(): Node {
  const root = new Node("optionalGiftPackLayer");
  root.setContentSize(PAGE.width, PAGE.height);
  const ui = attach(root, OptionalGiftPackLayerUI);
  text(root, "title", { x: -470, y: 250, width: 300, size: 30, color: GOLD, align: "left" }).string = i18n`optionalGiftPackLayer|自选礼包`;
  // Two cards take 2 * 440 + 20 = 900 of the 920 width. The row ends at -160 + 460 = 300 and the
  // box begins at 470 - 100 = 370, so 70 stays free between them.
  const list = place(child(root, "packs"), -160, -20, 920, 470);
  row(list, { spacing: 20, fit: false });
  ui.giftPackLayout = list;
  ui.packItemPrefab = pack_item;
  // The button encloses both looks, so a tap calls clickReceive whichever of them is showing.
  const box = button(root, "dailyBox", () => void ui.clickReceive(), { width: 200, height: 220 }).node;
  place(box, 470, 0);
  card(box, 200, 220);
  text(box, "caption", { y: 85, width: 190, size: 24, color: GOLD }).string = i18n`optionalGiftPackLayer|每日免费宝箱`;
  const normal = place(child(box, "normal"), 0, -10, 200, 170);
  picture(place(child(normal, "box"), 0, 10, 110, 100), "texture/activity/optionalGiftPack/dailyBox");
  text(normal, "state", { y: -60, width: 190, size: 22 }).string = i18n`optionalGiftPackLayer|点击领取`;
  text(place(child(normal, "tip"), 80, 60, 20, 20), "mark", { width: 20, size: 16, color: RED }).string = "●";
  ui.dailyBoxNormalNode = normal;
  const taken = place(child(box, "received"), 0, -10, 200, 170);
  picture(place(child(taken, "box"), 0, 10, 110, 100), "texture/activity/optionalGiftPack/dailyBoxOpen");
  text(taken, "state", { y: -60, width: 190, size: 22 }).string = i18n`optionalGiftPackLayer|今日已领取`;
  // Both looks fill the same area, so the page starts with the received one hidden.
  taken.active = false;
  ui.dailyBoxReceiveNode = taken;
  return root;
}
