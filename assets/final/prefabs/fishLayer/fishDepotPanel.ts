/*
 * Builds a popup with a column of tabs beside a recycling grid of fish cells, and hands both to
 * FishDepotPanel. A tab tap passes its size-class value to the component, which also holds the tab
 * sprites and the list. The grid gets a cell template here but no data.
 */
import { attach, BlockInputEvents, button, child, Node, popupPanel, Prefab, RecyclingList, RecyclingListLayout } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { FishDepotPanel } from "#game/modules/activityReward/fish/FishDepotPanel";
import buildFishCell from "./fishDetailPanel.ts";
import { captioned, fixedText, sprite, text } from "./fishKit.ts";

/**
 * Pairs of value and caption. The value is what clickShowTypeFishes receives and what names the
 * tab node, so it must stay untranslated; the order here is also the order of ui.tabs.
 */
const TABS = (): [string, string][] => [
  ["small", i18n`fishDepotPanel|小型鱼`],
  ["middle", i18n`fishDepotPanel|中型鱼`],
  ["large", i18n`fishDepotPanel|大型鱼`],
  ["other", i18n`fishDepotPanel|其他`],
];

/** The fish depot: four size-class tabs over the unplaced fish, the capacity line and the sale by quality. */
export default function build(): Node {
  const root = new Node("fishDepotPanel");
  root.setContentSize(1334, 750);
  const ui = attach(root, FishDepotPanel);
  attach(root, BlockInputEvents);
  const panel = popupPanel(root, "panel", 1200, 690);
  ui.panelNode = panel;
  fixedText(panel, "title", i18n`fishDepotPanel|鱼库`, 0, 310, 300, 32);
  captioned(panel, "btnCloseDepot", i18n`replaceBtnStr|关闭`, 520, 310, () => ui.clickClose(), 110, 50);
  TABS().forEach(([value, caption], k) => {
    const tab = child(panel, `tab_${value}`);
    // Tabs stand at y 190, 100, 10 and -80; at 76 high they leave a gap of 14.
    tab.setPosition(-510, 190 - k * 90);
    tab.setContentSize(150, 76);
    // Both looks are built active in the same place, so the component has to hide one of them for
    // each tab.
    const select = sprite(tab, "select", "texture/fishLayer/tabSelect", 0, 0, 150, 76).node;
    const unselect = sprite(tab, "unselect", "texture/fishLayer/tabUnselect", 0, 0, 150, 76).node;
    fixedText(tab, "caption", caption, 0, 0, 130, 24);
    button(tab, "", () => ui.clickShowTypeFishes(value));
    ui.tabs.push({ select, unselect });
  });
  // a depot holds up to 200 fish: only the cells in view are made, and reused while scrolling
  const list = child(panel, "list");
  list.setPosition(90, 0);
  list.setContentSize(980, 540);
  const fishList = attach(list, RecyclingList);
  fishList.layout = RecyclingListLayout.GRID;
  fishList.spacingX = fishList.spacingY = 10;
  // Padding leaves 968 of the 980 width. Four cells of 230 with three gaps of 10 take 950, so four
  // fit in a line and a fifth would not.
  fishList.paddingLeft = fishList.paddingRight = 6;
  // The list makes its cells from this template, so a cell may be shown for one fish and later for
  // another: whatever fills it must reset every part it changes.
  fishList.setTemplate(new Prefab("prefabs/fishLayer/fishDetailPanel", "final", buildFishCell));
  ui.fishList = fishList;
  ui.capacityLabel = text(panel, "capacity", -300, -305, 360, 24);
  captioned(panel, "btnAllSell", i18n`replaceBtnStr|一键售出`, 400, -305, () => void ui.clickAllSell(), 180, 56);
  return root;
}
