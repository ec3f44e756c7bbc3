/*
 * Builds the season reward popup with its box cards, coin line and buttons, and also the popup
 * with the odds. The main builder turns `season_boxes` into cards and gives SeasonRewardPanel1 a
 * slot for each, holding the parts that change. The odds popup is attached to the main one as a
 * prefab. It in turn carries prefabs for its tabs and its rows, which are left for its own
 * component to fill.
 */
import { attach, captionButton, child, Color, Label, Node, picture, place, popupPanel, Prefab, RecyclingList, row, Sprite, text } from "#engine";
import { BoxRateBookMarkItem } from "#game/modules/crossServer/seasonRewardPanel/BoxRateBookMarkItem";
import { BoxRateItem } from "#game/modules/crossServer/seasonRewardPanel/BoxRateItem";
import { SeasonRewardBoxRatePanel } from "#game/modules/crossServer/seasonRewardPanel/SeasonRewardBoxRatePanel";
import { season_boxes, SeasonRewardPanel1 } from "#game/modules/crossServer/seasonRewardPanel/SeasonRewardPanel1";
import buildRewardItem from "../../../../resource/prefabs/settlement/rewardItem.ts";
import { GOLD, LIGHT, line, panelTitle, redDot, tapArea } from "../csParts.ts";

import { i18n } from "#base/i18n/i18n";
const W = 900;
const H = 560;
/**
 * The captions are matched to `season_boxes` by index, so the order here must follow the order of
 * that list. As a function it evaluates the texts when called, not when the module loads.
 */
const captions = () => [i18n`seasonRewardPanel|普通荣耀宝箱`, i18n`seasonRewardPanel|高级荣耀宝箱`, i18n`seasonRewardPanel|珍贵荣耀宝箱`];
/**
 * One prefab object is made when the module loads and shared by the rate rows, so building a row
 * doesn't create another.
 */
const reward_item = new Prefab("prefabs/settlement/rewardItem", "resource", buildRewardItem);

/**
 * A tab with two complete looks, one for the selected state and one for the other. Each has its
 * own label, so a caption must be written to both entries of `ui.labels` or it will be missing
 * after a switch.
 */
function buildTab(): Node {
  const root = new Node("boxRateBookMark");
  root.setContentSize(150, 52);
  const ui = attach(root, BoxRateBookMarkItem);
  const on = place(child(root, "selected"), 0, 0, 150, 52);
  picture(on, "texture/common/tabOn", new Color(200, 150, 60));
  const off = place(child(root, "unselected"), 0, 0, 150, 52);
  picture(off, "texture/common/tabOff", new Color(70, 70, 90));
  ui.selectedNode = on;
  ui.unselectedNode = off;
  ui.labels = [line(on, "label", 0, 0, 140, 20), line(off, "label", 0, 0, 140, 20)];
  tapArea(root, () => ui.onClick());
  return root;
}

function buildRateRow(): Node {
  const root = new Node("boxRateItem");
  root.setContentSize(600, 80);
  picture(root, "texture/common/card", new Color(40, 48, 70));
  const ui = attach(root, BoxRateItem);
  // The cell is an empty holder for an item made from `cellPrefab`. Its scale of 0.6 applies to
  // whatever is put into it, so the item needs no scaling of its own.
  const cell = place(child(root, "cell"), -250, 0, 70, 70);
  cell.setScale(0.6, 0.6);
  ui.cellNode = cell;
  ui.cellPrefab = reward_item;
  ui.nameLabel = line(root, "name", -60, 0, 240, 20);
  line(root, "rateCaption", 140, 0, 80, 18, LIGHT).string = i18n`seasonRewardPanel|概率`;
  ui.chanceLabel = line(root, "chance", 230, 0, 110, 20, GOLD);
  return root;
}

/** The odds of the glory boxes: one tab a box, its picture, name, quality and the rewards with their chances. */
export function buildRatePanel(): Node {
  const root = new Node("seasonRewardBoxRatePanel");
  root.setContentSize(1334, 750);
  const ui = attach(root, SeasonRewardBoxRatePanel);
  const panel = popupPanel(root, "panelNode", 720, 560);
  ui.panelNode = panel;
  panelTitle(panel, i18n`seasonRewardPanel|宝箱奖励概率说明`, 560);
  // No tabs are created here. The row spaces them by 10 once they are added from `tabPrefab`.
  const tabs = place(child(panel, "tabs"), 0, 200, 600, 56);
  row(tabs, { spacing: 10 });
  ui.tabContent = tabs;
  ui.tabPrefab = new Prefab("prefabs/crossServer/seasonRewardPanel/boxRateBookMark", "final", buildTab);
  ui.boxSprite = attach(place(child(panel, "box"), -250, 110, 90, 90), Sprite);
  ui.nameLabel = line(panel, "name", -40, 125, 260, 22, GOLD);
  ui.qualityLabel = line(panel, "quality", -40, 95, 260, 18);
  const listNode = place(child(panel, "list"), 0, -90, 600, 300);
  const recycling = attach(listNode, RecyclingList);
  recycling.spacingY = 6;
  // The list gets a row template and not finished rows, so the number of rewards isn't fixed by
  // this builder.
  recycling.setTemplate(new Prefab("prefabs/crossServer/seasonRewardPanel/boxRateItem", "final", buildRateRow));
  ui.list = recycling;
  // The panel's size is written out here: 324 is 720 / 2 - 36 and 244 is 560 / 2 - 36. A new panel
  // size means changing these as well.
  captionButton(panel, "closeBtn", 324, 244, 56, 56, "X", () => ui.onClickClose(), 24);
  return root;
}

/** The season's glory boxes with their open buttons, the honour coins, the honour shop and the odds. */
export default function build(): Node {
  const root = new Node("seasonRewardPanel");
  root.setContentSize(1334, 750);
  const ui = attach(root, SeasonRewardPanel1);
  const panel = popupPanel(root, "panelNode", W, H);
  ui.panelNode = panel;
  panelTitle(panel, i18n`seasonRewardPanel|赛季奖励`, H);
  // The slots keep the order of `season_boxes`, with cards at x -270, 0 and 270. The layout and
  // the `!` on the caption both count on at most three ids. A fourth would get an undefined
  // caption and stand at 540, beyond the panel's edge at 450.
  ui.slots = season_boxes.map((id, i) => {
    const x = (i - 1) * 270;
    const box = place(child(panel, `box${i + 1}`), x, 40, 240, 300);
    picture(box, "texture/common/card", new Color(45, 50, 70));
    picture(place(child(box, "icon"), 0, 60, 110, 110), `texture/item/item_${id}`);
    line(box, "caption", 0, -20, 220, 20, GOLD).string = captions()[i]!;
    const countLabel = line(box, "count", 0, -50, 120, 20);
    // Each closure keeps the `id` of its own card, so the handler learns which box was tapped
    // without looking at the node. `void` drops the handler's result.
    const open = captionButton(box, "openBtn", 0, -110, 200, 56, i18n`seasonRewardPanel|打开`, () => void ui.onClickOpenBtn(null, id), 20);
    // The label is looked up by the child name "label". If there is no such child or it has no
    // Label, the slot holds null, so users of `openLabel` must allow for that.
    const openLabel = open.getChildByName("label")?.getComponent(Label) ?? null;
    // The dot belongs to the whole card and not to the open button, so it is placed from 240 by
    // 300 and lands at (112, 142).
    return { countLabel, redDot: redDot(box, 240, 300), openLabel };
  });
  const coin = place(child(panel, "honour"), -250, -190, 300, 40);
  picture(place(child(coin, "icon"), -120, 0, 34, 34), "texture/item/item_100039");
  line(coin, "caption", -40, 0, 110, 20).string = i18n`seasonRewardPanel|荣耀币`;
  line(coin, "have", 40, 0, 60, 20).string = i18n`seasonRewardPanel|拥有：`;
  ui.honourLabel = line(coin, "amount", 110, 0, 80, 20, GOLD);
  text(panel, "honourNote", { y: -235, width: 760, lines: 2, size: 16, color: LIGHT }).string = i18n`seasonRewardPanel|荣耀宝箱中可能开出荣耀币，荣耀币可以在荣耀商店兑换珍贵道具`;
  captionButton(panel, "shopBtn", 150, -190, 170, 52, i18n`seasonRewardPanel|荣耀商店`, () => ui.onClickShopBtn(), 20);
  captionButton(panel, "rateBtn", 340, -190, 170, 52, i18n`seasonRewardPanel|概率说明`, () => void ui.onClickRateBtn(), 20);
  // The odds popup is built by `buildRatePanel` above, but it is a prefab of its own with its own
  // root and component. It shares no nodes with this panel.
  ui.ratePrefab = new Prefab("prefabs/crossServer/seasonRewardPanel/seasonRewardBoxRatePanel", "final", buildRatePanel);
  captionButton(panel, "closeBtn", W / 2 - 36, H / 2 - 36, 56, 56, "X", () => ui.onClickClose(), 24);
  return root;
}
