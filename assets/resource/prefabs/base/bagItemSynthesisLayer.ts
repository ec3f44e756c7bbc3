/*
 * Builds the bag item dialog, in which one panel serves several kinds of item. The count selector,
 * level list, race row, choice row, fragment picker and price are separate groups under that
 * panel, and apart from the count selector they start hidden. The rows start empty: the dialog
 * component receives a factory for their entries, and each entry carries its own component that
 * handles its taps or shows its count. Taps and slider moves go straight to methods of the dialog
 * component, which holds references to the nodes it has to change.
 */
import { attach, button, child, Node, picture, place, popupPanel, ProgressBar, row, Slider, Sprite, text } from "#engine";
import { BagItemSynthesisLayer } from "#game/modules/bag/BagItemSynthesisLayer";
import { ByLevelTypeItemInfoEntity } from "#game/modules/bag/ByLevelTypeItemInfoEntity";
import { SelectItemTypeBtnEntity } from "#game/modules/bag/SelectItemTypeBtnEntity";
import { SelectRaceBtnEntity } from "#game/modules/bag/SelectRaceBtnEntity";
import { i18n } from "#base/i18n/i18n";

/** One race of a race box: icon, name and the chosen mark. */
function buildRaceBtn(): Node {
  const root = new Node("raceBtn");
  root.setContentSize(100, 80);
  const ui = attach(root, SelectRaceBtnEntity);
  picture(root, "texture/bag/raceBtnBg");
  // The selected frame is as large as the entry and is created before the icon and name, so it is
  // drawn behind them.
  ui.selectedNode = place(child(root, "selected"), 0, 0, 100, 80);
  picture(ui.selectedNode, "texture/common/selectedFrame");
  ui.icon = picture(place(child(root, "icon"), 0, 10, 40, 40), "texture/tactics/new/race");
  ui.nameLabel = text(root, "name", { y: -26, width: 90, size: 18 });
  button(root, "", () => ui.clickSelect());
  return root;
}

/** One entry of a choose-one box: its reward cell, the lock and the tap that chooses it. */
function buildChoiceBtn(): Node {
  const root = new Node("choiceBtn");
  root.setContentSize(100, 100);
  const ui = attach(root, SelectItemTypeBtnEntity);
  ui.itemParent = place(child(root, "item"), 0, 0, 100, 100);
  // A 100x100 cell scaled by 0.8 shows at 80x80, which leaves a margin of 10 inside the entry.
  ui.itemParent.setScale(0.8);
  ui.lockNode = place(child(root, "lock"), 34, 34, 28, 28);
  picture(ui.lockNode, "texture/common/lock");
  // The tap area covers the whole entry and comes after the reward cell and the lock, so it lies
  // above both.
  ui.useBtnNode = button(root, "use", () => ui.clickItem(), { width: 100, height: 100 }).node;
  picture(ui.useBtnNode, "texture/common/selectedFrame");
  return root;
}

/** One entry of a level box: its reward cell and, beside it, its count for the chosen boxes. */
function buildLevelItem(): Node {
  const root = new Node("byLevelItem");
  root.setContentSize(150, 80);
  const ui = attach(root, ByLevelTypeItemInfoEntity);
  ui.itemParent = place(child(root, "item"), -35, 0, 100, 100);
  // At 0.65 the 100 wide cell shows 65 wide; centred on -35 it spans -67.5 to -2.5 and leaves the
  // right half to the count.
  ui.itemParent.setScale(0.65);
  ui.numLabel = text(root, "num", { x: 45, width: 60, size: 18, align: "left" });
  return root;
}

/** The bag item dialog: name, owned count, description, the chosen count between minus and plus, and the confirm. */
export default function build(): Node {
  const root = new Node("bagItemSynthesisLayer");
  root.setContentSize(1334, 750);
  // the dialog's own component comes first: openers take the node's first component
  const ui = attach(root, BagItemSynthesisLayer);
  // Child positions below are measured from the panel's centre, so its edges lie at 260 to either
  // side and 240 up and down.
  ui.panelNode = popupPanel(root, "panel", 520, 480);
  const frame = place(child(ui.panelNode, "itemFrame"), -180, 158, 96, 96);
  ui.itemFrameSprite = picture(frame, "texture/item/itemBorder_bai");
  ui.icon = picture(place(child(frame, "icon"), 0, 0, 80, 80), "texture/item/icon");
  ui.raceSprite = picture(place(child(frame, "race"), -36, 36, 30, 30), "texture/race/race");
  ui.raceSprite.node.active = false;
  // beside the frame and short of the close button: a longer name shrinks instead of running under it
  ui.nameLabel = text(ui.panelNode, "name", { x: -110, y: 195, width: 300, size: 28, align: "left" });
  ui.qualityLabel = text(ui.panelNode, "quality", { x: -110, y: 163, width: 300, size: 20, align: "left" });
  ui.haveLabel = text(ui.panelNode, "have", { x: -110, y: 133, width: 300, size: 20, align: "left" });
  ui.descLabel = text(ui.panelNode, "desc", { y: 70, width: 440, lines: 3, size: 20 });
  // The minus, number, bar, slider and plus share this parent, so the whole selector can be moved
  // or hidden through one node.
  ui.selectNumLayer = place(child(ui.panelNode, "selectNum"), 0, -30);
  const minus = button(ui.selectNumLayer, "minus", () => ui.clickMinus(), { width: 56, height: 56 }).node;
  minus.setPosition(-120, 0);
  picture(minus, "texture/common/btn");
  text(minus, "label", { width: 50, size: 32 }).string = "-";
  ui.numLabel = text(ui.selectNumLayer, "num", { y: 14, width: 140, size: 22 });
  // The bar, its fill and the slider share the same centre and the same 160 width, so the handle
  // travels exactly along the bar. Change the width in all of them and in totalLength together.
  const bar = place(child(ui.selectNumLayer, "bar"), 0, -18, 160, 12);
  picture(bar, "texture/common/progressBg");
  ui.progressBar = attach(bar, ProgressBar);
  const fill = place(child(bar, "fill"), 0, 0, 160, 12);
  ui.progressBar.barSprite = attach(fill, Sprite);
  ui.progressBar.totalLength = 160;
  const slider = place(child(ui.selectNumLayer, "slider"), 0, -18, 160, 30);
  ui.slider = attach(slider, Slider);
  ui.slider.handle = place(child(slider, "handle"), 0, 0, 24, 24);
  picture(ui.slider.handle, "texture/common/sliderHandle");
  // The events are split: one method hears the moves during a drag, the other the release, so the
  // component can treat a passing value and a final one differently.
  slider.on(Slider.EVENT_SLIDE, (s: Slider) => ui.onSliderChange(s));
  slider.on(Slider.EVENT_SLIDE_END, (s: Slider) => ui.onSliderChangeEnd(s));
  const plus = button(ui.selectNumLayer, "plus", () => ui.clickPlus(), { width: 56, height: 56 }).node;
  plus.setPosition(120, 0);
  picture(plus, "texture/common/btn");
  text(plus, "label", { width: 50, size: 32 }).string = "+";
  ui.levelPanel = place(child(ui.panelNode, "levelPanel"), 0, -105);
  row(ui.levelPanel, { spacing: 10 });
  ui.levelPanel.active = false;
  // The component gets a function instead of a finished node, so every createNode call yields a
  // new entry with its own component.
  ui.levelItemPrefab = { createNode: buildLevelItem };
  // This row and the choice row below share the same place, just 10 under the count selector's
  // origin, so they are alternatives and would overlap if shown together.
  ui.racePanel = place(child(ui.panelNode, "racePanel"), 0, -40);
  row(ui.racePanel, { spacing: 12 });
  ui.racePanel.active = false;
  ui.raceBtnPrefab = { createNode: buildRaceBtn };
  ui.choicePanel = place(child(ui.panelNode, "choicePanel"), 0, -40);
  row(ui.choicePanel, { spacing: 10 });
  ui.choicePanel.active = false;
  ui.choiceBtnPrefab = { createNode: buildChoiceBtn };
  // Lies almost exactly where the level panel does (y -108 against -105), so these two must not be
  // visible at once either.
  ui.selectHeroFragmentPanel = place(child(ui.panelNode, "selectHeroFragment"), 0, -108, 360, 70);
  ui.selectHeroFragmentPanel.active = false;
  text(ui.selectHeroFragmentPanel, "label", { x: -110, width: 140, size: 20 }).string = i18n`BagItemSynthesisLayer|目标碎片`;
  ui.heroFragmentPosNode = place(child(ui.selectHeroFragmentPanel, "pos"), 10, 0, 80, 80);
  // The void operator discards what the handler returns, so the button does not wait for it; the
  // component has to deal with the outcome itself.
  const choose = button(ui.selectHeroFragmentPanel, "chooseBtn", () => void ui.clickSelectHeroFragment(), { width: 120, height: 56 }).node;
  choose.setPosition(120, 0);
  picture(choose, "texture/common/yesBtn");
  text(choose, "label", { width: 110, size: 20 }).string = i18n`BagItemSynthesisLayer|选择`;
  ui.confirmNode = button(ui.panelNode, "confirm", () => void ui.clickSysthesis(), { width: 180, height: 64 }).node;
  ui.confirmNode.setPosition(0, -190);
  picture(ui.confirmNode, "texture/common/yesBtn");
  // Gets no string here, unlike the choose button's label, so the component must supply the
  // caption before the dialog is of use.
  ui.confirmLabel = text(ui.confirmNode, "label", { width: 160, size: 24 });
  // The confirm button's top edge is at -190 + 32 = -158, so the price at -130 fits just above it.
  ui.pricePanel = place(child(ui.panelNode, "price"), 0, -130);
  ui.priceIcon = picture(place(child(ui.pricePanel, "icon"), -40, 0, 36, 36), "texture/currency/currency");
  ui.priceLabel = text(ui.pricePanel, "num", { x: 30, width: 120, size: 22, align: "left" });
  ui.pricePanel.active = false;
  const close = button(ui.panelNode, "closeBtn", () => ui.clickClose(), { width: 50, height: 50 }).node;
  // Half the button is 25, so its outer edges reach 255 and 235, leaving 5 units to the panel's
  // right and top edges.
  close.setPosition(230, 210);
  picture(close, "texture/common/closeBtn");
  return root;
}
