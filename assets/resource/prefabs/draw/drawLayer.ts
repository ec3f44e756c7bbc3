/*
 * Builds the whole recruitment screen as one tree under a DrawLayerUI: the main view, two popups
 * over it, and the result view on top. The popups and the result view are created inactive, so a
 * fresh screen shows the main view alone. Later siblings draw over earlier ones, so the order of
 * creation is also the stacking order. Buttons call the component through closures, and nodes the
 * component must change are stored in its fields. Several draw buttons share a position and are
 * told apart by which one is active.
 */
import {
  attach,
  BlockInputEvents,
  button,
  card,
  child,
  Color,
  coverScreen,
  Label,
  Layout,
  LayoutResizeMode,
  LayoutType,
  Node,
  picture,
  place,
  popupPanel,
  ProgressBar,
  richText,
  row,
  screenBackground,
  SkeletonData,
  SkeletonView,
  Sprite,
  SpriteFrame,
  text,
} from "#engine";
import { I18nLabelCom } from "#base/i18n/I18nLabelCom";
import { BaseProgressBoxUI } from "#game/modules/base/BaseProgressBoxUI";
import { DrawLayerTopInfoPreviewItem } from "#game/modules/draw/DrawLayerTopInfoPreviewItem";
import { DrawLayerUI } from "#game/modules/draw/DrawLayerUI";
import { DrawProgressUI } from "#game/modules/draw/DrawProgressUI";
import buildBox from "../base/baseProgressBox.ts";
import buildHead from "../base/heroHeadEntity.ts";
import buildRewardUnit from "../base/rewardUnit.ts";

const GOLD = new Color(255, 214, 120);
const BTN = { width: 190, height: 76 };
/**
 * Shared by the bar, its fill length and the box layer, so a box placed along the layer lines up
 * with the fill.
 */
const BAR_W = 720;

/**
 * Writes the key as the starting text and registers it for localisation, then returns the same
 * label so calls can be nested.
 */
function keyed(label: Label, key: string): Label {
  label.string = key;
  attach(label.node, I18nLabelCom).stringKeyVal = key;
  return label;
}

function caption(btn: Node, key: string, size = 24, width = 170): Label {
  return keyed(text(btn, "label", { width, size }), key);
}

/** A draw button: its caption over it and its price (picture and count) under it. */
function drawButton(root: Node, path: string, x: number, key: string, cost: string, icon: string, onClick: () => void): Node {
  const node = button(root, path, onClick, BTN).node;
  // The shared y keeps the draw buttons in one row; with the price 58 lower, the costs line up at
  // -308.
  node.setPosition(x, -250);
  picture(node, "texture/draw/drawBtn");
  caption(node, key);
  // The names "cost" and "num" are looked up again for the race buttons in build, so they must not
  // change on one side alone.
  const price = place(child(node, "cost"), 0, -58, 170, 30);
  picture(place(child(price, "icon"), -30, 0, 28, 28), icon);
  text(price, "num", { x: 18, width: 80, size: 20, align: "center" }).string = cost;
  return node;
}

/**
 * Returns the number's label, not the box; a caller that needs the box goes through the label
 * node's parent, as the ticket counter does for its add button.
 */
function counter(root: Node, path: string, x: number, icon: string): Label {
  const box = card(place(child(root, path), x, 335, 150, 40), 150, 40);
  picture(place(child(box, "icon"), -55, 0, 30, 30), icon);
  return text(box, "num", { x: 15, width: 100, size: 20 });
}

/** The cell of a drawn entry, with the short reveal animation of a bare cell. */
function buildResultCell(): Node {
  const cell = buildRewardUnit();
  const spine = cell.getComponentInChildren(SkeletonView);
  // Replaces the skeleton data on the first skeleton found in the cell; a cell without one is
  // returned as built.
  if (spine) spine.skeletonData = new SkeletonData("animation/draw/cellReveal", { animations: { cjc: 0.6 } });
  return cell;
}

/** The recruitment screen: counters, progress boxes, the pools' buttons, the race and heart panels, and the result view. */
export default function build(): Node {
  const root = new Node("drawLayer");
  root.setContentSize(1334, 750);
  // Made before the other children so it lies behind them.
  screenBackground(root, "texture/draw/drawBg");
  const ui = attach(root, DrawLayerUI);

  // ---- the main view
  const main = (ui.mainNode = child(root, "main"));
  main.setContentSize(1334, 750);
  ui.backBtnNode = button(main, "backBtn", () => ui.turnBack(), { width: 90, height: 60 }).node;
  ui.backBtnNode.setPosition(-600, 335);
  picture(ui.backBtnNode, "texture/common/backBtn");
  keyed(text(main, "title", { x: -430, y: 335, width: 200, size: 32, color: GOLD }), "DrawLayerUI|抽奖");
  ui.diamondLabel = counter(main, "counters/diamond", 40, "texture/item/item_100002");
  ui.heartLabel = counter(main, "counters/heart", 200, "texture/item/item_100005");
  ui.drawItemLabel = counter(main, "counters/ticket", 360, "texture/item/item_200003");
  // Makes room for the add button. At its usual place the number spans -35 to 65, which would run
  // under the button's left edge at 56 - 17 = 39; centred and 70 wide it ends at 35.
  ui.drawItemLabel.node.setPosition(0, 0);
  ui.drawItemLabel.node.width = 70;
  // The label's parent is the counter's box, so the button's position is relative to that box.
  const addTickets = button(ui.drawItemLabel.node.parent!, "addBtn", () => void ui.clickAddFreeCardTimes(), { width: 34, height: 34 }).node;
  addTickets.setPosition(56, 0);
  picture(addTickets, "texture/common/addBtn");
  ui.addTipNode = redTip(addTickets, 14, 14);
  ui.raceDrawItemLabel = counter(main, "counters/raceTicket", 520, "texture/item/item_200004");

  // the progress bar with its boxes
  const progress = place(child(main, "progress"), -40, 240, BAR_W, 110);
  const bar = place(child(progress, "bar"), 0, 0, BAR_W, 18);
  picture(bar, "texture/draw/progressBg");
  // The left end of a bar 720 wide is at -360. With the anchor moved to the left edge below, a
  // growing width extends the fill to the right instead of from its middle.
  const fill = place(child(bar, "fill"), -BAR_W / 2, 0, 0, 18);
  fill.setAnchorPoint(0, 0.5);
  const barComp = attach(bar, ProgressBar);
  barComp.barSprite = picture(fill, "texture/draw/progressFill");
  // Must equal the bar's width, or a full bar would stop short of the track or overrun it.
  barComp.totalLength = BAR_W;
  const progressUI = attach(progress, DrawProgressUI);
  progressUI.energyProgressBar = barComp;
  progressUI.boxLayer = place(child(progress, "boxes"), 0, 10, BAR_W, 90);
  progressUI.progressBoxPrefab = { createNode: buildBox };
  // Makes a new box per call and changes its normal frame before handing it out, so the variants
  // share one builder without sharing nodes.
  progressUI.progressBoxPrefab2 = { createNode: () => boxWith(buildBox(), "texture/draw/box2") };
  progressUI.progressBoxPrefab3 = { createNode: () => boxWith(buildBox(), "texture/draw/box3") };
  // Centred 60 left of the bar's start at -360, its 80 width ends at -380 and leaves a gap of 20.
  progressUI.progressLabel = text(progress, "energy", { x: -BAR_W / 2 - 60, y: 0, width: 80, size: 24, color: GOLD });
  ui.drawProgressUI = progressUI;

  // the featured hero and the pool's lines
  const preview = place(child(main, "preview"), -420, 120, 420, 80);
  const previewUI = attach(preview, DrawLayerTopInfoPreviewItem);
  previewUI.heroHeadPosNode = place(child(preview, "head"), -160, 0, 70, 70);
  previewUI.heroHeadPrefab = { createNode: buildHead };
  previewUI.heroNameLabel = text(preview, "name", { x: 40, y: 16, width: 300, size: 22 });
  previewUI.descLabel = text(preview, "desc", { x: 40, y: -18, width: 300, size: 18 });
  ui.previewItem = previewUI;
  ui.cardPoolDescLabel = text(main, "poolDesc", { x: 0, y: 40, width: 700, size: 22 });
  ui.drawTimesLabel = text(main, "drawTimes", { x: 0, y: 0, width: 500, size: 22, color: GOLD });
  // Centred over the single and ten buttons: (-540 - 330) / 2 = -435.
  ui.timeNode = place(child(main, "freeTime"), -435, -175, 220, 30);
  ui.timeLabel = text(ui.timeNode, "label", { width: 220, size: 18 });

  // the day's race banner opens the race panel
  const banner = button(main, "raceBanner", () => ui.clickShowBottomDescPanel(), { width: 300, height: 60 }).node;
  // Midway between the two race buttons: (330 + 540) / 2 = 435.
  banner.setPosition(435, -150);
  picture(banner, "texture/draw/raceBanner");
  // No frame is set here, so the icon stays blank until the day's race is filled in.
  ui.bottomBannerRaceIcon = attach(place(child(banner, "icon"), -115, 0, 44, 48), Sprite);
  ui.bottomBannerRaceLabel = text(banner, "label", { x: 20, width: 220, size: 22 });

  ui.goddessBtn = button(main, "goddessBtn", () => void ui.clickGoddessTample(), { width: 150, height: 70 }).node;
  ui.goddessBtn.setPosition(560, 120);
  picture(ui.goddessBtn, "texture/draw/goddessBtn");
  caption(ui.goddessBtn, "DrawLayerUI|女神殿", 22, 130);
  ui.goddessTipNode = redTip(ui.goddessBtn, 66, 26);
  const infoBtn = button(main, "infoBtn", () => void ui.clickShowInfo(), { width: 150, height: 56 }).node;
  infoBtn.setPosition(560, 40);
  picture(infoBtn, "texture/draw/infoBtn");
  caption(infoBtn, "DrawLayerUI|卡池预览", 22, 130);
  ui.middleNode = child(main, "middle");

  // the main pool: the single button is free, ticket or diamond; the ten button ticket or diamond
  ui.forfreeDrawBtn = drawButton(main, "forfreeDrawBtn", -540, "DrawLayerUI|免费召唤", "0", "texture/item/item_100002", () => void ui.diamondDraw());
  // Shares x -540 with the free and diamond buttons, so one of the three should be active at a
  // time; otherwise they overlap and the last one made takes the clicks. The free button calls the
  // same method as the diamond one.
  ui.itemDrawBtn = drawButton(main, "itemDrawBtn", -540, "DrawLayerUI|召唤1次", "1", "texture/item/item_200003", () => void ui.itemDraw());
  ui.diamondDrawBtn = drawButton(main, "diamondDrawBtn", -540, "DrawLayerUI|召唤1次", "300", "texture/item/item_100002", () => void ui.diamondDraw());
  // Overlaps the diamond ten button at x -330 in the same way, so these two also take turns.
  ui.itemTenDrawBtn = drawButton(main, "itemTenDrawBtn", -330, "DrawLayerUI|召唤10次", "10", "texture/item/item_200003", () => void ui.itemTenDraw());
  ui.diamondTenDrawBtn = drawButton(main, "diamondTenDrawBtn", -330, "DrawLayerUI|召唤10次", "2700", "texture/item/item_100002", () => void ui.diamondTenDraw());
  // Leaves the two diamond buttons as the starting pair, one at each shared position.
  ui.forfreeDrawBtn.active = ui.itemDrawBtn.active = ui.itemTenDrawBtn.active = false;
  // Goes through clickLoveBtn, whereas the ten button beside it calls its draw method directly.
  // The race single button below also draws directly.
  drawButton(main, "loveBtn", -100, "DrawLayerUI|爱心召唤", "10", "texture/item/item_100005", () => ui.clickLoveBtn());
  drawButton(main, "loveTenBtn", 110, "DrawLayerUI|爱心10次", "100", "texture/item/item_100005", () => void ui.loveTenDraw());
  const race1 = drawButton(main, "raceDrawBtn", 330, "DrawLayerUI|阵营召唤", "1", "texture/item/item_200004", () => void ui.raceDraw());
  const race10 = drawButton(main, "raceTenDrawBtn", 540, "DrawLayerUI|阵营10次", "10", "texture/item/item_200004", () => void ui.raceTenDraw());
  // Follows the child names set in drawButton to reach the price number, so the component can
  // change it; it starts at "1" here and at "10" on the next line.
  ui.singleRaceDrawLabelNode = race1.getChildByName("cost")!.getChildByName("num")!.getComponent(Label);
  ui.tenRaceDrawLabelNode = race10.getChildByName("cost")!.getChildByName("num")!.getComponent(Label);

  // the heart quick-draw panel
  const quick = (ui.quickLoveDraw = child(root, "quickLoveDraw"));
  // Screen-sized, so the popup inside is centred on the screen and switching off this one node
  // hides the whole panel.
  quick.setContentSize(1334, 750);
  const quickPanel = popupPanel(quick, "panel", 460, 260);
  keyed(text(quickPanel, "title", { y: 90, width: 400, size: 26, color: GOLD }), "DrawLayerUI|爱心召唤");
  const once = button(quickPanel, "onceBtn", () => void ui.loveDraw(), BTN).node;
  once.setPosition(-110, -20);
  picture(once, "texture/draw/drawBtn");
  caption(once, "DrawLayerUI|召唤1次");
  const many = button(quickPanel, "quickBtn", () => void ui.loveDraw_Quick(), BTN).node;
  many.setPosition(110, -20);
  picture(many, "texture/draw/drawBtn");
  // Gets no key and no text here, unlike its neighbour, because the caption carries a number that
  // the component supplies.
  ui.quickNumDraw = text(many, "label", { width: 170, size: 26 });
  const closeQuick = button(quickPanel, "closeBtn", () => ui.closeQuickLoveDraw(), { width: 56, height: 56 }).node;
  closeQuick.setPosition(200, 100);
  picture(closeQuick, "texture/common/closeBtn");
  // Starts closed; its close button calls closeQuickLoveDraw.
  quick.active = false;

  // the race pool panel
  const racePanelRoot = (ui.bottomDrawInfoPanel = child(root, "bottomDrawInfoPanel"));
  racePanelRoot.setContentSize(1334, 750);
  const racePanel = popupPanel(racePanelRoot, "panel", 620, 320);
  keyed(text(racePanel, "title", { y: 125, width: 500, size: 26, color: GOLD }), "DrawLayerUI|阵营召唤");
  ui.bottomInfoRaceLayout = place(child(racePanel, "races"), 0, 40, 400, 60);
  // Spaces the races 30 apart; none are added here, so the row is empty until the component fills
  // it.
  row(ui.bottomInfoRaceLayout, { spacing: 30 });
  ui.bottomInfoLightNode = place(child(racePanel, "light"), 0, 40, 60, 64);
  picture(ui.bottomInfoLightNode, "texture/draw/raceLight");
  // The light was added after the race row and would cover it. The title precedes the row, so the
  // row is at index 1 or later, and moving the light to index 1 puts it behind the races.
  ui.bottomInfoLightNode.setSiblingIndex(1);
  ui.bottomInfoRichText = richText(racePanel, "desc", { y: -70, width: 540, size: 22 });
  const closeRace = button(racePanel, "closeBtn", () => ui.closeBottomDescPanel(), { width: 56, height: 56 }).node;
  closeRace.setPosition(280, 130);
  picture(closeRace, "texture/common/closeBtn");
  // Starts closed; the race banner on the main view calls the method that opens it.
  racePanelRoot.active = false;

  // ---- the result view
  const result = (ui.resultShowNode = child(root, "result"));
  result.setContentSize(1334, 750);
  // First child of the result view, so the cells and buttons draw over it.
  ui.bgLayer = place(child(result, "bgLayer"), 0, 0, 1334, 750);
  picture(ui.bgLayer, "texture/draw/resultBg", new Color(30, 24, 48));
  coverScreen(ui.bgLayer);
  // Swallows touches that miss the result's own buttons; without it they would reach the main
  // view's draw buttons underneath.
  attach(ui.bgLayer, BlockInputEvents);
  ui.drawResultBgLayer = place(child(result, "drawResultBg"), 0, 40, 1100, 420);
  picture(ui.drawResultBgLayer, "texture/draw/resultPanel", new Color(60, 48, 90));
  ui.bgSpriteNode2 = place(child(result, "bg2"), 0, 260, 600, 80);
  picture(ui.bgSpriteNode2, "texture/draw/resultTitle");
  // Stays hidden until the component switches it on.
  ui.bgSpriteNode2.active = false;
  ui.resultBgAnimation = attach(place(child(result, "bgAnimation"), 0, 0, 400, 400), SkeletonView);
  ui.resultBgAnimation.skeletonData = new SkeletonData("animation/draw/resultBg", { animations: { cja: 2 } });
  // Sized for ten results: five cells of 110 with 25 gaps take 650 of the 700 width, a sixth would
  // need 785, and two rows take 245 of the 260 height.
  const content = (ui.resultContentNode = place(child(result, "content"), 0, 40, 700, 260));
  const grid = attach(content, Layout);
  grid.type = LayoutType.GRID;
  // Keeps the content at its fixed size, so the wrapping width does not depend on how many cells
  // are added.
  grid.resizeMode = LayoutResizeMode.NONE;
  grid.cellSize.width = 110;
  grid.cellSize.height = 110;
  grid.spacingX = 25;
  grid.spacingY = 25;
  ui.rewardPrefab = { createNode: buildResultCell };
  // This frame and the next three use the same textures as the prices on the main view's buttons,
  // so a repeated draw can show a matching cost picture.
  ui.itemIcon = new SpriteFrame("texture/item/item_200003");
  ui.diamondIcon = new SpriteFrame("texture/item/item_100002");
  ui.heartIcon = new SpriteFrame("texture/item/item_100005");
  ui.zhongzukaSpriteFrame = new SpriteFrame("texture/item/item_200004");
  ui.redCardSpriteFrame = new SpriteFrame("texture/item/item_200010");
  const btns = (ui.resultBtnLayer = place(child(result, "buttons"), 0, -260, 1000, 120));
  // Keeps its default position at the centre. It spans -95 to 95, while the repeat buttons at -300
  // and 300 come no nearer than 205, so the three fit side by side.
  ui.sureBtnNode = button(btns, "sureBtn", () => ui.clickResultSure(), BTN).node;
  picture(ui.sureBtnNode, "texture/common/yesBtn");
  caption(ui.sureBtnNode, "replaceBtnStr|确定");
  // Groups both repeat buttons, so they can be hidden with one switch while the confirm button
  // stays.
  const again = (ui.drawAgainBtnNode = place(child(btns, "drawAgain"), 0, 0, 1000, 120));
  const onceAgain = button(again, "onceBtn", () => void ui.clickDrawAgain(), BTN).node;
  onceAgain.setPosition(-300, 0);
  picture(onceAgain, "texture/draw/drawBtn");
  caption(onceAgain, "DrawLayerUI|再来1次");
  // Built without a frame, and its label without text, because the cost depends on which pool was
  // drawn from.
  ui.againOnceCostIcon = attach(place(child(onceAgain, "costIcon"), -30, -58, 28, 28), Sprite);
  ui.againOnceCostLabel = text(onceAgain, "cost", { x: 18, y: -58, width: 80, size: 20 });
  const tenAgain = button(again, "tenBtn", () => void ui.clickTenDrawAgain(), BTN).node;
  tenAgain.setPosition(300, 0);
  picture(tenAgain, "texture/draw/drawBtn");
  caption(tenAgain, "DrawLayerUI|再来10次");
  ui.againCostIcon = attach(place(child(tenAgain, "costIcon"), -30, -58, 28, 28), Sprite);
  ui.againCostLabel = text(tenAgain, "cost", { x: 18, y: -58, width: 80, size: 20 });
  // Added last in the result view, so while active it lies over the buttons and blocks clicks on
  // them, skipping none of the view. It starts inactive, leaving the buttons usable.
  ui.drawMask = place(child(result, "mask"), 0, 0, 1334, 750);
  coverScreen(ui.drawMask);
  attach(ui.drawMask, BlockInputEvents);
  ui.drawMask.active = false;
  // Switched off as a whole, which also stops its full-screen input blocker from covering the main
  // view.
  result.active = false;
  return root;
}

/** A button's red mark in its top-right corner, hidden until the screen lights it. */
function redTip(btn: Node, x: number, y: number): Node {
  // The offsets are relative to the button's centre and come from the caller, since button sizes
  // differ: 14 and 14 for the 34 wide add button, 66 and 26 for the 150 by 70 goddess button.
  const tip = place(child(btn, "redTip"), x, y, 22, 22);
  picture(tip, "texture/common/redDot");
  tip.active = false;
  return tip;
}

/**
 * Changes the normal frame alone and returns the same node, so it can wrap a builder call inside
 * createNode. A box without the component passes through unchanged.
 */
function boxWith(box: Node, frame: string): Node {
  const ui = box.getComponent(BaseProgressBoxUI);
  if (ui) ui.boxNormalSF = new SpriteFrame(frame);
  return box;
}
