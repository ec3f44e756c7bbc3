/*
 * Builds the whole production screen and binds it to BuildingProductionProcessUI. Covering bands
 * come first, then the product holders, the animal pen, a queue of eight slots, the drop area and
 * the navigation buttons. Queue slots are built at once because the component holds them directly,
 * whereas product items, recipe popups and the currency bar are passed on as builders. The
 * screen's own buttons call the screen component, and the buttons inside a slot call that slot's
 * component.
 */
import { attach, BlockInputEvents, button, child, Color, coverScreen, Label, Node, picture, place, ProgressBar, RichText, Sprite, text, Widget } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { NewComerFocusMaskUI } from "#game/modules/newcomer/NewComerFocusMaskUI";
import buildCurrencyLayer from "../base/currencyLayer.ts";
import buildRewardItem from "../settlement/rewardItem.ts";
import { BuildingProductionItem } from "#game/modules/buildingProduce/BuildingProductionItem";
import { BuildingProductionProcessUI } from "#game/modules/buildingProduce/BuildingProductionProcessUI";
import { BuildingProductionQueueItem } from "#game/modules/buildingProduce/BuildingProductionQueueItem";
import { AnimalRecipeInformationLayerUI, RecipeInformationItem, RecipeInformationLayer } from "#game/modules/buildingProduce/RecipeInformationLayer";

/**
 * Shared by product cells and queue slots; the hard-coded steps of 100 between them match it, so a
 * change here needs those steps changed too.
 */
const CELL = 100;
const band_color = new Color(28, 32, 40);
/**
 * Lighter than band_color, so an open slot stands out from the bottom band behind it.
 */
const slot_color = new Color(62, 68, 84);

/**
 * Makes one product cell for the holders, with separate nodes for its unlocked, next-to-unlock and
 * locked looks. Which of them shows is not decided here.
 */
function buildItem(): Node {
  const root = new Node("productionItem");
  root.setContentSize(CELL, CELL);
  const cell = attach(root, BuildingProductionItem);
  cell.unlockBg = child(root, "unlockBg");
  cell.nextUnlockBg = child(root, "nextUnlockBg");
  cell.lockBg = child(root, "lockBg");
  cell.produceNumLayer = picture(place(child(root, "produceNum"), 30, -30, 40, 30), "texture/buildingProduce/produceNumBg").node;
  cell.icon = attach(child(root, "icon"), Sprite);
  // Same box as produceNum above, in the lower right part of the cell, so the number lies over
  // that background.
  cell.numLayer = place(child(root, "numLayer"), 30, -30, 40, 30);
  cell.numLabel = attach(child(root, "numLayer/num"), Label);
  // The root is the touch range, so the whole 100 by 100 cell counts and not just the icon.
  cell.touchRangeNode = root;
  return root;
}

/**
 * Makes a button with the common picture and a caption 10 narrower than itself. It returns the
 * node so that callers can chain setPosition or keep it.
 */
function captioned(parent: Node, path: string, caption: string, onClick: () => void, width = 160, height = 60): Node {
  const node = button(parent, path, onClick, { width, height }).node;
  picture(node, "texture/common/btn");
  text(node, "label", { width: width - 10, size: 24 }).string = caption;
  return node;
}

/**
 * Creates one queue slot directly under the parent and returns its component, not its node, as the
 * screen stores components in queueItems. The click closures use the slot constant, so each button
 * reaches its own slot.
 */
function buildSlot(parent: Node, i: number): BuildingProductionQueueItem {
  const root = child(parent, `slot${i}`);
  root.setContentSize(CELL, CELL);
  // Slot 0 stands at x -350 and slot 7 at 350, so the eight touch edge to edge and are centred. At
  // y -300 they run along the middle of the 150-high bottom band.
  root.setPosition(-350 + i * 100, -300);
  const slot = attach(root, BuildingProductionQueueItem);
  // an open slot is a plain box; its product's icon lies over it
  slot.unlockBg = picture(place(child(root, "unlockBg"), 0, 0, CELL - 10, CELL - 10), "texture/common/card", slot_color).node;
  slot.needLockBg = button(root, "needLockBg", () => slot.clickNeedLock(), { width: CELL, height: 40 }).node;
  slot.needLockBg.setPosition(0, -30);
  // The price lies under the button's node, so it is shown and hidden together with it.
  slot.priceLabel = attach(child(root, "needLockBg/price"), Label);
  picture(slot.needLockBg, "texture/buildingProduce/needLockBg");
  slot.lockBg = button(root, "lockBg", () => slot.clickUnlockBg(), { width: CELL, height: 40 }).node;
  // Takes the same place as needLockBg, so the two buttons overlap whenever both are active.
  slot.lockBg.setPosition(0, -30);
  picture(slot.lockBg, "texture/buildingProduce/lockBg");
  slot.arrow = child(root, "arrow");
  slot.quickBtn = button(root, "btnQuick", () => slot.clickQuickAccessBtn(), { width: 60, height: 30 }).node;
  slot.quickBtn.setPosition(0, 40);
  picture(slot.quickBtn, "texture/buildingProduce/quickBtn");
  slot.quickPriceLabel = attach(child(root, "btnQuick/price"), Label);
  slot.timeLabel = attach(child(root, "time"), Label);
  slot.waitingNode = child(root, "waiting");
  slot.removeBtn = button(root, "btnRemove", () => slot.clickRemoveItemBtn(), { width: 30, height: 30 }).node;
  slot.removeBtn.setPosition(40, 40);
  picture(slot.removeBtn, "texture/buildingProduce/removeBtn");
  slot.itemIcon = attach(child(root, "item/icon"), Sprite);
  slot.itemIcon.node.setContentSize(80, 80);
  slot.numLabel = attach(child(root, "item/num"), Label);
  // As with product cells, the full slot is the touch range.
  slot.touchRangeNode = root;
  return slot;
}

/**
 * Makes one ingredient row by embedding a complete reward cell, shrunk, beside a rich text for the
 * ratio.
 */
function buildRecipeItem(): Node {
  const root = new Node("recipeInformationItem");
  root.setContentSize(220, 50);
  const ui = attach(root, RecipeInformationItem);
  const cell = buildRewardItem();
  // The shared cell is scaled down to suit a row only 50 high.
  cell.setScale(0.4, 0.4);
  cell.setPosition(-80, 0);
  root.addChild(cell);
  // The component is looked up by its class name as a string, so renaming that class means
  // changing this line as well. The cast is not checked at run time.
  ui.rewardItem = cell.getComponent("RewardItemUnitEntity") as RecipeInformationItem["rewardItem"];
  ui.ratioLabel = attach(child(root, "ratio"), RichText);
  return root;
}

function buildRecipe(): Node {
  const root = new Node("recipeInformationLayer");
  root.setContentSize(240, 120);
  const ui = attach(root, RecipeInformationLayer);
  ui.titleLabel = attach(child(root, "title"), Label);
  ui.timeLabel = attach(child(root, "time"), Label);
  ui.listContent = child(root, "list/content");
  // The row builder is handed on, so the popup starts with an empty list.
  ui.itemPrefab = { createNode: buildRecipeItem };
  return root;
}

/**
 * The animal counterpart of buildRecipe: it has fixed nodes for one feed and one product, so it
 * needs no list and no row builder.
 */
function buildAnimalRecipe(): Node {
  const root = new Node("animalRecipeInformationLayer");
  root.setContentSize(240, 140);
  const ui = attach(root, AnimalRecipeInformationLayerUI);
  ui.feedIcon = attach(place(child(root, "feed/icon"), -80, 30, 50, 50), Sprite);
  ui.productIcon = attach(place(child(root, "product/icon"), -80, -20, 50, 50), Sprite);
  ui.ownLabel = attach(child(root, "feed/own"), Label);
  ui.needLabel = attach(child(root, "feed/need"), Label);
  ui.productNumLabel = attach(child(root, "product/num"), Label);
  ui.timeLabel = attach(child(root, "time"), Label);
  return root;
}

/** The production screen of a synthesis building. */
export default function build(): Node {
  const root = new Node("buildingProductionProcessUI");
  root.setContentSize(1334, 750);
  // bands under the products and the queue, and side panels between them, cover the city's interface
  // to the visible screen's edges; the building stays in view in the middle
  const cover = place(child(root, "cover"), 0, 0, 1334, 750);
  coverScreen(cover);
  // Each entry gives name, width, height and widget alignment. The side panels' insets of 180 and
  // 150 equal the band heights, so these must change together. At 1334 by 750 an opening of 600 by
  // 420 stays free in the middle.
  const edges: [string, number, number, Partial<Widget>][] = [
    ["topBand", 1334, 180, { isAlignTop: true, isAlignLeft: true, isAlignRight: true }],
    ["bottomBand", 1334, 150, { isAlignBottom: true, isAlignLeft: true, isAlignRight: true }],
    ["leftPanel", 367, 420, { isAlignLeft: true, isAlignTop: true, top: 180, isAlignBottom: true, bottom: 150 }],
    ["rightPanel", 367, 420, { isAlignRight: true, isAlignTop: true, top: 180, isAlignBottom: true, bottom: 150 }],
  ];
  // The pieces are added before the rest of the screen, so later siblings draw over them.
  for (const [name, w, h, align] of edges) {
    const piece = place(child(cover, name), 0, 0, w, h);
    picture(piece, "texture/common/card", band_color);
    // Only the listed alignment fields are overwritten; the widget keeps its defaults for the
    // others.
    Object.assign(attach(piece, Widget), align);
  }
  const ui = attach(root, BuildingProductionProcessUI);
  ui.titleLabel = text(root, "title", { x: -520, y: 345, width: 240, size: 30 });
  ui.commonLayer = child(root, "items");
  ui.itemHolders = Array.from({ length: 6 }, (_, i) => {
    const holder = child(root, `items/holder${i}`);
    // Six holders run from x -250 to 250. At y 250 a 100-high cell spans 200 to 300, inside the
    // top band, which ends at 195.
    holder.setPosition(-250 + i * 100, 250);
    return holder;
  });
  const pen = child(root, "animal");
  ui.animalLayer = pen;
  // The pen starts hidden while the ordinary product row stays active.
  pen.active = false;
  ui.animalItemHolders = Array.from({ length: 3 }, (_, i) => {
    const holder = child(pen, `feeds/holder${i}`);
    // Three feed holders at x -100, 0 and 100, at the same height as the product row.
    holder.setPosition(-100 + i * 100, 250);
    return holder;
  });
  ui.noAnimalLayer = child(pen, "noAnimal");
  captioned(pen, "noAnimal/btnBuy", i18n`replaceBtnStr|购买动物`, () => void ui.clickBuyAnimal()).setPosition(0, 100);
  ui.deadAnimalLayer = child(pen, "deadAnimal");
  captioned(pen, "deadAnimal/btnBuy", i18n`replaceBtnStr|购买动物`, () => void ui.clickBuyAnimal()).setPosition(0, 100);
  // behind the pen's panel, below its feeds: a tap there leaves the screen open
  const blocker = place(child(pen, "blocker"), 0, 25, 700, 350);
  // Centred at y 25 and 350 high, it spans -150 to 200, and 200 is just where the feed cells at y
  // 250 end.
  attach(blocker, BlockInputEvents);
  ui.inputBlocker = blocker;
  // Being first among the pen's children puts it beneath the buttons, so it does not take their
  // touches.
  blocker.setSiblingIndex(0);
  ui.produceLayer = child(pen, "produce");
  ui.produceTimeLabel = attach(child(pen, "produce/time"), Label);
  ui.produceDescLabel = attach(child(pen, "produce/desc"), Label);
  const bar = attach(child(pen, "produce/bar"), ProgressBar);
  bar.barSprite = attach(child(pen, "produce/bar/fill"), Sprite);
  ui.produceBar = bar;
  ui.feedIcon = attach(place(child(pen, "produce/feedIcon"), -200, 100, 80, 80), Sprite);
  // Here the component itself is kept, unlike the other button fields, which hold the node;
  // position and picture therefore go through its node.
  ui.speedUpBtn = button(pen, "produce/btnSpeedUp", () => void ui.clickFastComplete(), { width: 120, height: 50 });
  ui.speedUpBtn.node.setPosition(200, 100);
  picture(ui.speedUpBtn.node, "texture/buildingProduce/speedUpBtn");
  ui.speedUpPriceLabel = attach(child(pen, "produce/btnSpeedUp/price"), Label);
  ui.itemPrefab = { createNode: buildItem };
  ui.recipePrefab = { createNode: buildRecipe };
  ui.animalRecipePrefab = { createNode: buildAnimalRecipe };
  const queue = child(root, "queue");
  // The array index matches the slot's place from left to right.
  ui.queueItems = Array.from({ length: 8 }, (_, i) => buildSlot(queue, i));
  ui.dropArea = child(root, "dropArea");
  // No position is set, so it stays at the centre, within the opening between the bands and
  // panels.
  ui.dropArea.setContentSize(300, 300);
  captioned(root, "btnClose", "X", () => ui.clickClose(), 60).setPosition(620, 330);
  ui.currencyParentNode = child(root, "currency");
  ui.currencyParentNode.setPosition(0, 345);
  ui.currencyPanelPrefab = { createNode: buildCurrencyLayer };
  const mask = child(root, "focusMask");
  mask.active = false;
  ui.focusMask = attach(mask, NewComerFocusMaskUI);
  // True means left and false means right. At x 450 either way the buttons lie over the side
  // panels, whose inner edges are at 300 on a 1334-wide screen.
  ui.leftBtn = captioned(root, "btnLeft", "<", () => ui.clickSwitch(true), 60, 80);
  ui.leftBtn.setPosition(-450, 0);
  ui.rightBtn = captioned(root, "btnRight", ">", () => ui.clickSwitch(false), 60, 80);
  ui.rightBtn.setPosition(450, 0);
  return root;
}
