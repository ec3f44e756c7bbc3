/*
 * Builds the pool popup in which two scroll lists, one for rewards and one for probabilities,
 * occupy the same place under a pair of tabs. A third part, the pick row with headings and confirm
 * buttons, starts hidden and reuses the tabs' height for its headings. The lists come from one
 * helper that returns titles and areas as parallel arrays, which are handed to DrawInfoLayer. The
 * areas are built empty, and the layer receives builders for the cells and lines that can fill
 * them.
 */
import { attach, button, child, Color, column, Layout, LayoutResizeMode, LayoutType, Node, picture, place, popupPanel, richText, ScrollView, Sprite, text, Widget } from "#engine";
import { I18nLabelCom } from "#base/i18n/I18nLabelCom";
import { DrawInfoEntity } from "#game/modules/draw/DrawInfoEntity";
import { DrawInfoLayer } from "#game/modules/draw/DrawInfoLayer";
import buildRewardItem from "../settlement/rewardItem.ts";
import buildShowItem from "./drawShowItem.ts";

const GOLD = new Color(255, 214, 120);
const W = 860;
const LIST_H = 420;
const PICK_LIST_H = 340;
/**
 * The order fixes the index of each title and area in the arrays given to the layer, so reordering
 * here moves the groups for code that looks them up by number.
 */
const BAND_KEYS = ["DrawInfoLayer|橙色", "DrawInfoLayer|紫色", "DrawInfoLayer|蓝色", "DrawInfoLayer|绿色", "DrawInfoLayer|白色"];
const KIND_KEYS = ["DrawInfoLayer|英雄", "DrawInfoLayer|装备", "DrawInfoLayer|圣物", "DrawInfoLayer|道具", "DrawInfoLayer|传家宝"];

/**
 * Sets the key both as the visible text and as the localisation key, and returns the node so a
 * caller can switch it on or off, as the item heading needs.
 */
function keyed(root: Node, path: string, key: string, o: Parameters<typeof text>[2]): Node {
  const label = text(root, path, o);
  label.string = key;
  attach(label.node, I18nLabelCom).stringKeyVal = key;
  return label.node;
}

/** A vertical scroll list whose content holds a title and an area per group. */
function list(panel: Node, name: string, keys: readonly string[], grid: boolean): { view: ScrollView; titles: Node[]; areas: Node[] } {
  const sv = place(child(panel, name), 0, -20, W - 40, LIST_H);
  const mask = place(child(sv, "view"), 0, 0, W - 40, LIST_H);
  // Height starts at 0 and is grown by the column's CONTAINER mode, which is what gives the scroll
  // view its range.
  const content = place(child(mask, "content"), 0, 0, W - 40, 0);
  const col = column(content, { spacing: 8 });
  col.resizeMode = LayoutResizeMode.CONTAINER;
  attach(content, Widget);
  const view = attach(sv, ScrollView);
  view.content = content;
  view.vertical = true;
  view.horizontal = false;
  const titles: Node[] = [];
  const areas: Node[] = [];
  // Title and area are pushed in the same pass, so titles[i] and areas[i] belong to the same key.
  keys.forEach((key, at) => {
    titles.push(keyed(content, `title${at}`, key, { width: 300, size: 24, color: GOLD }));
    const area = place(child(content, `area${at}`), 0, 0, W - 60, 0);
    areas.push(area);
    const layout = attach(area, Layout);
    layout.type = grid ? LayoutType.GRID : LayoutType.VERTICAL;
    layout.resizeMode = LayoutResizeMode.CONTAINER;
    if (grid) {
      // An area is 800 wide: six cells with 30 gaps take 750, while a seventh would need 880.
      layout.cellSize.width = 100;
      layout.cellSize.height = 100;
      layout.spacingX = 30;
      layout.spacingY = 16;
    } else layout.spacingY = 6;
  });
  return { view, titles, areas };
}

function buildLine(): Node {
  const root = new Node("drawInfoEntity");
  root.setContentSize(W - 60, 40);
  const ui = attach(root, DrawInfoEntity);
  // The row is 800 wide, so the icon's centre falls at -400 + 20 = -380, near the left end.
  ui.icon = attach(place(child(root, "icon"), -(W - 60) / 2 + 20, 0, 32, 32), Sprite);
  ui.descLabel = richText(root, "desc", { x: 30, width: W - 140, size: 20 });
  return root;
}

/** The pool preview and pick-one popup: two tabs (rewards by band, probabilities by kind) or the pick list with its confirm. */
export default function build(): Node {
  const root = new Node("drawInfoLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, DrawInfoLayer);
  const panel = (ui.panelNode = popupPanel(root, "panelNode", W, 620));
  ui.titleLabel = text(panel, "title", { y: 270, width: 500, size: 30, color: GOLD });
  const tabs = (ui.tabBar = place(child(panel, "tabs"), 0, 220, 400, 50));
  ["DrawInfoLayer|奖励", "DrawInfoLayer|概率"].forEach((key, at) => {
    // The index travels as text: "0" for rewards and "1" for probabilities. Swapping the two keys
    // would change which number each caption sends.
    const tab = button(tabs, `type${at}`, () => ui.clickBookmark(null, String(at)), { width: 180, height: 48 }).node;
    tab.setPosition(at === 0 ? -100 : 100, 0);
    // Both states are built as separate children and both start active; the label is added last so
    // it draws over them.
    picture(place(child(tab, "select"), 0, 0, 180, 48), "texture/common/tabOn");
    picture(place(child(tab, "unselect"), 0, 0, 180, 48), "texture/common/tabOff");
    keyed(tab, "label", key, { width: 160, size: 22 });
  });
  const rewards = list(panel, "rewardPanel", BAND_KEYS, true);
  ui.rewardPanel = rewards.view.node;
  ui.rewardScroll = rewards.view;
  ui.rewardTitles = rewards.titles;
  ui.rewardAreasNodes = rewards.areas;
  const info = list(panel, "infoPanel", KIND_KEYS, false);
  ui.infoPanel = info.view.node;
  ui.infoTitles = info.titles;
  ui.infoAreaNodes = info.areas;
  // Centred at -20, a list 420 high reaches down to -230 and runs into the pick row, whose top is
  // at -205. At 340 high with the same centre it ends at -190 and clears it.
  ui.pickListHeight = PICK_LIST_H;
  const pick = (ui.infoParent = place(child(panel, "infoParent"), 0, -250, W, 90));
  // the pick headings stand where the tabs stand, shown with the pick controls: the hero's unless an item pick
  const headingY = 220 - pick.y;
  // The row sits at -250, so headingY is 220 + 250 = 470, which puts the heading at 220 in the
  // panel.
  ui.heroHeading = keyed(pick, "heroHeading", "DrawInfoLayer|选择一位英雄", { y: headingY, width: 400, size: 22 });
  ui.itemHeading = keyed(pick, "itemHeading", "DrawInfoLayer|选择一件道具", { y: headingY, width: 400, size: 22 });
  ui.itemHeading.active = false;
  const yes = button(pick, "yesBtn", () => ui.clickYes(), { width: 180, height: 64 }).node;
  yes.setPosition(120, 0);
  picture(yes, "texture/common/yesBtn");
  keyed(yes, "label", "replaceBtnStr|确定", { width: 160, size: 24 });
  const no = button(pick, "noBtn", () => ui.clickCanel(), { width: 180, height: 64 }).node;
  no.setPosition(-120, 0);
  picture(no, "texture/common/noBtn");
  keyed(no, "label", "DrawInfoLayer|取消", { width: 160, size: 24 });
  // Hides the headings and both buttons at once; the hero heading stays active inside, so it
  // appears as soon as the row is shown.
  pick.active = false;
  ui.showItemPrefab = { createNode: buildShowItem };
  ui.rewardItemPrefab = { createNode: buildRewardItem };
  ui.infoEntityPrefab = { createNode: buildLine };
  const close = button(panel, "closeBtn", () => ui.turnBack(), { width: 56, height: 56 }).node;
  close.setPosition(W / 2 - 30, 280);
  picture(close, "texture/common/closeBtn");
  return root;
}
