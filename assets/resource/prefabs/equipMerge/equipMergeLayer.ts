/*
 * Builds the merge screen and stores its slots, labels, tabs and animations on an attached
 * EquipMergeLayer. A tab's name is the thread between the two: it names the node, is the key in
 * tabNodes and is what selectBookmark receives. The list and both slots are left empty, and the
 * component gets builders for the cells, the quick merge preview and the equipment details. The
 * effect layers are added last and then moved behind the slots.
 */
import { attach, button, child, Node, picture, place, popupPanel, SkeletonData, SkeletonView, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { EquipMergeLayer, MERGE_TABS } from "#game/modules/equipMerge/EquipMergeLayer";
import buildEquipInfoLayer from "../base/equipInfoLayer.ts";
import buildCell from "./equipMergeItem.ts";
import buildQuickMerge from "./equipQuickMergeLayer.ts";

/**
 * A function rather than a constant, so the texts are looked up when the screen is built and not
 * when the module loads.
 */
const TAB_NAMES = (): Readonly<Record<string, string>> => ({ weapon: i18n`equipMergeLayer|武器`, helmet: i18n`equipMergeLayer|头盔`, dress: i18n`equipMergeLayer|衣服`, shoes: i18n`equipMergeLayer|鞋子` });

/**
 * Makes a yellow button with a caption and returns its node. The label is 20 narrower than the
 * button: 160 for the default width of 180, and 40 for the plus and minus buttons at 60.
 */
function captioned(root: Node, path: string, caption: string, onClick: () => void, x: number, y: number, width = 180): Node {
  const node = button(root, path, onClick, { width, height: 60 }).node;
  node.setPosition(x, y);
  picture(node, "texture/common/btnYellow");
  text(node, "label", { width: width - 20, size: 24 }).string = caption;
  return node;
}

/** The blacksmith's merge screen: slot tabs, the pieces that can be made, and the merge panel. */
export default function build(): Node {
  const root = new Node("equipMergeLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, EquipMergeLayer);
  const panel = popupPanel(root, "panel", 1100, 640);
  ui.panelNode = panel;
  text(panel, "title", { y: 285, width: 300, size: 30 }).string = i18n`EquipMergeLayer|装备合成`;
  const gold = place(child(panel, "gold"), 330, 285);
  picture(place(child(gold, "icon"), -70, 0, 36, 36), "texture/currency/gold");
  ui.goldLabel = text(gold, "num", { x: 10, width: 120, size: 22, align: "left" });
  button(panel, "btnClose", () => ui.clickClose(), { width: 60, height: 60 }).node.setPosition(515, 285);
  // The button call above has to run first, since it creates the "btnClose" child that is looked
  // up here.
  picture(panel.getChildByName("btnClose")!, "texture/common/btnClose");
  MERGE_TABS.forEach(([name], i) => {
    const tab = button(panel, `tabs/${name}`, () => ui.selectBookmark(name), { width: 120, height: 64 }).node;
    // Tabs run downwards 90 apart, the first at y 190, the second at 100. At 64 high they leave a
    // gap of 26.
    tab.setPosition(-470, 190 - 90 * i);
    picture(tab, "texture/common/tab");
    const selected = child(tab, "selected");
    selected.setContentSize(130, 70);
    picture(selected, "texture/common/tabSelected");
    // The highlight and the red mark start hidden, so no tab looks chosen until the component
    // picks one.
    selected.active = false;
    text(tab, "label", { width: 100, size: 24 }).string = i18n`EquipMergeLayer|${TAB_NAMES()[name] ?? name}`;
    const red = place(child(tab, "redTip"), 55, 26, 22, 22);
    picture(red, "texture/common/redPoint");
    red.active = false;
    // Stored under the name that the click handler passes, so the component can find the tab's
    // children again.
    ui.tabNodes.set(name, tab);
  });
  ui.listContent = place(child(panel, "list"), -310, 170);
  // The arrow at 290 stands halfway between the target at 180 and the source at 400, and it points
  // left, from what is spent to what is made.
  ui.targetSlot = place(child(panel, "target"), 180, 140);
  text(panel, "arrow", { x: 290, y: 140, width: 40, size: 30 }).string = "←";
  ui.sourceSlot = place(child(panel, "source"), 400, 140);
  ui.sourceNumLabel = text(panel, "sourceNum", { x: 400, y: 50, width: 120, size: 22 });
  text(panel, "countTitle", { x: 290, y: -10, width: 200, size: 22 }).string = i18n`EquipMergeLayer|合成数量`;
  captioned(panel, "minusBtn", "-", () => ui.clickMinus(), 190, -60, 60);
  ui.mergeNumLabel = text(panel, "mergeNum", { x: 290, y: -60, width: 100, size: 26 });
  captioned(panel, "plusBtn", "+", () => ui.clickPlus(), 390, -60, 60);
  const cost = place(child(panel, "cost"), 290, -120);
  picture(place(child(cost, "icon"), -60, 0, 36, 36), "texture/currency/gold");
  ui.costLabel = text(cost, "num", { x: -30, width: 140, size: 22, align: "left" });
  captioned(panel, "mergeBtn", i18n`EquipMergeLayer|合成`, () => void ui.merge(), 190, -220);
  captioned(panel, "quickMergeBtn", i18n`EquipMergeLayer|一键合成`, () => ui.clickQuickMerge(), 400, -220);
  // Wrapped builders, not nodes: nothing of these three is built until createNode is called.
  ui.cellPrefab = { createNode: buildCell };
  ui.quickMergePrefab = { createNode: buildQuickMerge };
  ui.equipInfoLayerPrefab = { createNode: buildEquipInfoLayer };
  // the merge animation over the two slots: background, line layer, border and flash
  const effect = (node: Node): SkeletonView => {
    // Every call makes its own view and its own data with the same animation names and lengths, so
    // the four layers can play different animations independently.
    const view = attach(node, SkeletonView);
    view.skeletonData = new SkeletonData("animation/equipMerge/standIn", { animations: { a: 1.2, "b-1": 1.5, "b-2": 1.2, "b-3": 0.9, "b-4": 1.5 } });
    return view;
  };
  // Centred between the two slots, 420 wide, so it reaches from 80 to 500. It is created as the
  // panel's last child; taking over the target slot's index then puts it before both slots, which
  // therefore must exist by now.
  const fx = place(child(panel, "mergeEffect"), 290, 140, 420, 180);
  // behind the slots, so their cells stay tappable
  fx.setSiblingIndex(ui.targetSlot.getSiblingIndex());
  ui.bgAnimation = effect(place(child(fx, "bg"), 0, 0, 420, 180));
  ui.lineLayer = place(child(fx, "line"), 0, 0, 420, 180);
  // The view sits on lineLayer itself, so hiding that node also hides the line animation.
  ui.lineAnimation = effect(ui.lineLayer);
  ui.borderAnimation = effect(place(child(fx, "border"), 0, 0, 420, 180));
  ui.flashAnimation = effect(place(child(fx, "flash"), 0, 0, 420, 180));
  return root;
}
