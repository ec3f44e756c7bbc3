/*
 * Builds the whole fishing screen: the water scene with its skeletons, the controls over it, the
 * hidden reel game and the factories for tiles and popups. FishingLayerUI is attached to the root
 * first, and the rest of the build fills its fields. Taps go back to that component through
 * closures, which read it only when the tap happens. Repeated pieces such as gear and order tiles
 * are not created here but handed over as createNode functions, so each call yields a fresh tile
 * with its own component. Children are added from back to front: scene, controls, debug panel,
 * then reel game.
 */
import { attach, BlockInputEvents, button, child, HorizontalTextAlign, Label, Layout, LayoutType, Node, picture, screenBackground, SkeletonData, SkeletonView } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { FishDailyOrderMiniEntity } from "#game/modules/activityReward/fish/FishDailyOrderMiniEntity";
import { FishingGearInFishingLayerEntity } from "#game/modules/activityReward/fish/FishingGearInFishingLayerEntity";
import { FishingLayerUI } from "#game/modules/activityReward/fish/FishingLayerUI";
import { CommonCloseDialog } from "#game/modules/base/CommonCloseDialog";
import { SelectItemLayerItemEntity } from "#game/modules/base/SelectItemLayerItemEntity";
import buildObtain from "../../../resource/prefabs/base/obtainLayer.ts";
import buildItemCell from "../../../resource/prefabs/base/selectItemLayerItem.ts";
import { captioned, dot, fixedText, sprite, text } from "./fishKit.ts";
import { buildMiniGamePanel } from "./miniGamePanel.ts";

/** The gear animations' lengths in seconds; the cast's waits do not depend on them. */
const GEAR_ANIMATIONS = { idle: 1, attack: 2, fishing: 1, bite_empty: 0.6, bite_middle: 1.3, bite_big: 2, bite_Premium: 2, end: 1.33, bite_lagan: 0.3 };

/**
 * The name serves twice, as the node's name and as the last part of the skeleton path, so "yg"
 * loads animation/fishing/yg. Renaming the node therefore also changes which animation is loaded.
 * All the gear skeletons share one table of animation lengths.
 */
function gearSkeleton(parent: Node, name: string, x: number, y: number): SkeletonView {
  const node = child(parent, name);
  node.setPosition(x, y);
  node.setContentSize(60, 60);
  const view = attach(node, SkeletonView);
  view.skeletonData = new SkeletonData(`animation/fishing/${name}`, { animations: GEAR_ANIMATIONS });
  return view;
}

/**
 * Builds one gear tile per call. The tap closure holds this call's own component, so a tap reaches
 * the tile that was hit and no other.
 */
function gearTile(): Node {
  const root = new Node("fishingGearInFishingLayer");
  root.setContentSize(96, 96);
  const tile = attach(root, FishingGearInFishingLayerEntity);
  button(root, "", () => tile.clickGear());
  tile.iconSprite = sprite(root, "icon", "texture/fishingGear/gear", 0, 6, 80, 80);
  tile.levelLabel = text(root, "level", 0, -36, 90, 18);
  tile.tipNode = dot(root, "tip", 40, 40);
  const better = fixedText(root, "better", i18n`fishingLayer|更高品质渔具`, 0, 58, 110, 16).node;
  better.active = false;
  tile.haveBetterQualityTipNode = better;
  return root;
}

function orderTile(): Node {
  const root = new Node("fishDailyOrderMini");
  root.setContentSize(90, 90);
  const tile = attach(root, FishDailyOrderMiniEntity);
  tile.fishSprite = sprite(root, "fish", "texture/fishItem2/fish", 0, 10, 60, 60);
  // The current count is right-aligned left of centre and the needed count left-aligned right of
  // it, so the two meet near x 0 and longer numbers grow outward.
  tile.curNumLabel = text(root, "cur", -18, -34, 36, 18, HorizontalTextAlign.RIGHT);
  tile.needNumLabel = text(root, "need", 18, -34, 36, 18, HorizontalTextAlign.LEFT);
  const done = sprite(root, "complete", "texture/fishLayer/orderDone", 0, 0, 90, 90).node;
  done.active = false;
  tile.completeNode = done;
  return root;
}

/** A bar's rules text; a tap on it closes it. */
function descBubble(): Node {
  const root = new Node("fishDescLayer");
  // as large as its picture, so the tap that closes it lands on it
  root.setContentSize(320, 60);
  attach(root, CommonCloseDialog);
  const bg = sprite(root, "bg", "texture/fishLayer/descBg", 0, 0, 320, 60);
  bg.node.setContentSize(320, 60);
  // This label is not stored in a component field here, so its node name is the handle for finding
  // it and filling in the text.
  text(root, "label", 0, 0, 300, 18);
  return root;
}

/**
 * Adapts the shared item cell to this screen: it is renamed, placed, given a tap listener and an
 * empty-slot picture, and its component is returned for the caller to fill.
 */
function itemCell(parent: Node, name: string, x: number, y: number, onClick: () => void): SelectItemLayerItemEntity {
  const node = buildItemCell();
  node.name = name;
  node.setPosition(x, y);
  parent.addChild(node);
  // The cell announces a tap as a "clickItem" event on its own node, so the listener goes there
  // and not on an inner button.
  node.on("clickItem", onClick);
  const empty = node.getChildByName("empty")!;
  // The frame hangs under the cell's "empty" node and so shows and hides with it. The `!` above
  // relies on the shared cell having a child of that name.
  sprite(empty, "frame", "texture/item/itemEmpty", 0, 0, 90, 90);
  return node.getComponent(SelectItemLayerItemEntity)!;
}

/** The fishing screen, full screen over the city. */
export default function build(): Node {
  const root = new Node("fishingLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, FishingLayerUI);
  attach(root, BlockInputEvents);
  screenBackground(root, "texture/fishLayer/fishingBg");
  // The root itself serves as the panel, so whatever is done to panelNode affects the entire
  // screen, scene included.
  ui.panelNode = root;

  const scene = child(root, "scene");
  sprite(scene, "water", "texture/fishLayer/water", 120, -120, 760, 260);
  sprite(scene, "rod", "texture/fishLayer/rod", 60, 80, 320, 36).node.angle = -20;
  ui.yg = gearSkeleton(scene, "yg", 120, 40);
  ui.yx = gearSkeleton(scene, "yx", 200, -20);
  ui.yp = gearSkeleton(scene, "yp", 260, -90);
  ui.gou = gearSkeleton(scene, "gou", 300, -150);
  ui.fishParent = child(scene, "fishParent");
  // Same point as the gou skeleton, so a fish placed at this node's origin appears right there.
  ui.fishParent.setPosition(300, -150);

  // The controls hang under one node apart from the scene, so they can be switched off together
  // while water, rod and skeletons stay visible.
  const panel = child(root, "UIPanel");
  ui.UIPanel = panel;
  captioned(panel, "btnBack", i18n`replaceBtnStr|返回`, -590, 330, () => ui.clickClose(), 110, 56);
  ui.groundLabel = text(panel, "ground", -420, 330, 200, 24);

  const bars = child(panel, "bars");
  bars.setPosition(120, 330);
  // Makes one tappable counter and returns only its number label. The closure names `node` before
  // it is assigned, which works because it runs on a later tap; a handler called during
  // construction would throw. The node is passed on so that the component knows which bar was
  // tapped.
  const bar = (name: string, caption: string, x: number, onTap: (n: Node) => void): Label => {
    const node = button(bars, name, () => onTap(node), { width: 200, height: 48 }).node;
    node.setPosition(x, 0);
    // the bar's picture is the button's own, so its caption and count read over it
    picture(node, "texture/fishLayer/barBg");
    fixedText(node, "caption", caption, -60, 0, 70, 18);
    return text(node, "num", 30, 0, 120, 20);
  };
  // Bars 200 wide at steps of 220 leave a gap of 20 between neighbours.
  ui.energyNum = bar("vit", i18n`fishingLayer|体力`, -220, (n) => ui.showVitDescLayer(n));
  ui.whitePearlNum = bar("whitePearl", i18n`fishingLayer|白珍珠`, 0, (n) => ui.showWhitePearlDescLayer(n));
  ui.blackPearlNum = bar("blackPearl", i18n`fishingLayer|黑珍珠`, 220, (n) => ui.showBlackPearlDescLayer(n));

  const gears = child(panel, "gears");
  gears.setPosition(-590, 40);
  gears.setContentSize(100, 440);
  // The layout places the tiles, so none needs a position of its own. Tiles of 96 with gaps of 12
  // make four take 420 of the 440 height.
  const gearLayout = attach(gears, Layout);
  gearLayout.type = LayoutType.VERTICAL;
  gearLayout.spacingY = 12;
  ui.fishingGearContext = gears;
  ui.fishingGearPrefab = { createNode: gearTile };

  const orders = child(panel, "orders");
  orders.setPosition(-180, 230);
  orders.setContentSize(480, 90);
  const orderLayout = attach(orders, Layout);
  orderLayout.type = LayoutType.HORIZONTAL;
  orderLayout.spacingX = 10;
  ui.fishOrderContext = orders;
  ui.fishOrderSimplePrefab = { createNode: orderTile };

  const items = child(panel, "items");
  items.setPosition(-380, -300);
  fixedText(items, "baitCaption", i18n`fishingLayer|鱼饵`, 0, 64, 100, 18);
  // `void` drops the call's result, so the click handler returns nothing and does not wait for the
  // selection to finish.
  ui.baitItem = itemCell(items, "baitItem", 0, 0, () => void ui.showSelectBaitLayer());
  fixedText(items, "consumeCaption", i18n`fishingLayer|辅助道具`, 130, 64, 100, 18);
  ui.consumeItem = itemCell(items, "consumeItem", 130, 0, () => void ui.showSelectConsumeItemLayer());
  const betterBait = fixedText(items, "betterBaitTip", i18n`fishingLayer|有好用的饲料`, 0, 110, 140, 18).node;
  betterBait.active = false;
  ui.betterBaitTipNode = betterBait;
  const consumeHint = fixedText(items, "consumeTip", i18n`fishingLayer|有辅助道具可用`, 150, 110, 160, 18).node;
  consumeHint.active = false;
  ui.haveConsumeItemTipNode = consumeHint;

  const entries = child(panel, "entries");
  entries.setPosition(590, 40);
  // Entries are 52 high and placed by hand at steps of 64, from 294 down to -218, which leaves
  // gaps of 12. A new entry needs its own y that keeps this step.
  const entry = (name: string, caption: string, y: number, onClick: () => void): Node => captioned(entries, name, caption, 0, y, onClick, 120, 52, 20);
  entry("btnAquarium", i18n`fishingLayer|水族箱`, 294, () => void ui.clickAquariumLayer());
  entry("btnEntrust", i18n`fishingLayer|委托`, 230, () => void ui.clickFishEntrust());
  // The button nodes kept in constants are those that get a tip dot below. Each dot is a child of
  // its button and so moves and hides with it.
  const ground = entry("btnGround", i18n`fishingLayer|渔场`, 166, () => void ui.clickChangeFishingGround());
  const depot = entry("btnDepot", i18n`fishingLayer|鱼库`, 102, () => void ui.clickFishDepot());
  const shop = entry("btnShop", i18n`fishingLayer|交易`, 38, () => void ui.clickFishShopPanel());
  const guide = entry("btnGuide", i18n`fishingLayer|图鉴`, -26, () => void ui.clickFishGuidePanel());
  const order = entry("btnOrder", i18n`fishingLayer|每日订单`, -90, () => void ui.showFishOrderLayer());
  const gift = entry("btnGift", i18n`fishingLayer|礼包`, -154, () => void ui.clickShowFishActivityLayer());
  entry("btnAttrs", i18n`fishingLayer|钓鱼属性`, -218, () => void ui.showFishingTotalAttrsLayer());
  ui.newFishingGroundTipNode = dot(ground, "tip", 54, 20);
  ui.fishGearMarketTipNode = dot(depot, "tip", 54, 20);
  ui.gearShopTipNode = dot(shop, "tip", 54, 20);
  ui.fishGuideGroupTipNode = dot(guide, "tip", 54, 20);
  ui.haveFishOrderCanReceiveTipNode = dot(order, "tip", 54, 20);
  ui.giftTipNode = dot(gift, "tip", 54, 20);

  ui.fishingButton = captioned(panel, "btnFishing", i18n`replaceBtnStr|钓鱼`, 480, -290, () => ui.clickStartFishing(), 180, 90, 32);
  const msgs = text(panel, "msgs", 120, 150, 620, 22);
  msgs.node.setContentSize(620, 90);
  msgs.node.active = false;
  ui.msgLabel = msgs;

  const debug = child(root, "debugPanel");
  // The panel starts hidden, yet its labels are created and assigned, so the component's fields
  // for them are filled either way.
  debug.active = false;
  ui.debugPanel = debug;
  ui.maxSecond = attach(child(debug, "maxSecond"), Label);
  ui.fishHp = attach(child(debug, "fishHp"), Label);
  ui.playerVit = attach(child(debug, "playerVit"), Label);
  ui.singleMoveTime = attach(child(debug, "singleMoveTime"), Label);

  const mini = buildMiniGamePanel();
  // Added after the scene and the controls so that it is drawn over them; adding it earlier would
  // put them on top of the game. It comes back active from its builder and is hidden here.
  root.addChild(mini.node);
  mini.node.active = false;
  ui.MiniGamePanel = mini.node;
  ui.miniGame = mini;

  ui.descLayerPrefab = { createNode: descBubble };
  ui.obtainLayerPrefab = { createNode: buildObtain };
  return root;
}
