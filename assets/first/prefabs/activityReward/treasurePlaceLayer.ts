/*
 * Builds in code the node tree of a popup screen for a floor-by-floor challenge, together with the
 * smaller screens and cells it opens. The exported build assembles the main page at once, while
 * the other screens and cells are handed over as builder functions wrapped in Prefab objects. A
 * builder creates a root node, attaches the matching controller component, stores in that
 * controller the nodes, labels and prefabs it will update, and returns the root. Control flows the
 * other way through button callbacks, which call the controller's methods. State such as counts,
 * locks and red dots is left for the controller to fill in.
 */
import { attach, BlockInputEvents, button, captionButton, card, child, Color, type Label, Node, picture, place, popupPanel, Prefab, RecyclingList, richText, row, SkeletonData, SkeletonView, Sprite, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { TreasurePlaceBlessLayerUI } from "#game/modules/activityReward/treasurePlace/TreasurePlaceBlessLayerUI";
import { TreasurePlaceLayerUI } from "#game/modules/activityReward/treasurePlace/TreasurePlaceLayerUI";
import { TreasurePlacePotionChestPanel } from "#game/modules/activityReward/treasurePlace/TreasurePlacePotionChestPanel";
import { TreasurePlaceRefreshFormationPanel } from "#game/modules/activityReward/treasurePlace/TreasurePlaceRefreshFormationPanel";
import { TreasurePlaceRewardPanel } from "#game/modules/activityReward/treasurePlace/TreasurePlaceRewardPanel";
import { TreasurePlaceRewardSinglePanel } from "#game/modules/activityReward/treasurePlace/TreasurePlaceRewardSinglePanel";
import { TreasurePlaceSingleAttribute } from "#game/modules/activityReward/treasurePlace/TreasurePlaceSingleAttribute";
import { TreasurePlaceSingleBlessEntity } from "#game/modules/activityReward/treasurePlace/TreasurePlaceSingleBlessEntity";
import { TreasurePlaceSingleFormation } from "#game/modules/activityReward/treasurePlace/TreasurePlaceSingleFormation";
import buildRewardItem from "../../../resource/prefabs/settlement/rewardItem.ts";

const GOLD = new Color(255, 214, 120);
const LIGHT = new Color(236, 236, 236);
const RED = new Color(220, 60, 60);
/**
 * One Prefab object is shared by the potion chest and the reward rows, so both screens show
 * rewards with the same cell.
 */
const reward_item = new Prefab("prefabs/settlement/rewardItem", "resource", buildRewardItem);

/** The blessing card's clips by quality colour (blue, purple, orange): the reveal, then the loop. */
const bless_card_clips = Object.fromEntries(["lan", "zi", "cheng"].flatMap((colour) => [[`${colour}_start`, 0.3], [`${colour}_idle`, 1.5]]));

/**
 * Places a child, attaches the view and gives it its data in one step. The view is returned rather
 * than the node, because the callers store it in a controller field; the node stays reachable
 * through view.node, as the blessing card does to hide its flash.
 */
const skeleton = (parent: Node, path: string, data: SkeletonData, x: number, y: number, w: number, h: number): SkeletonView => {
  const view = attach(place(child(parent, path), x, y, w, h), SkeletonView);
  view.skeletonData = data;
  return view;
};

/** A button with a picture and a caption. */
const action = (parent: Node, path: string, x: number, y: number, w: number, h: number, caption: string, onClick: () => void, size = 20): Node =>
  captionButton(parent, path, x, y, w, h, caption, onClick, size);

function closeButton(parent: Node, x: number, y: number, onClick: () => void): void {
  // The button is given only a size, so its position has to be set on the returned node
  // afterwards.
  const close = button(parent, "closeBtn", onClick, { width: 56, height: 56 }).node;
  close.setPosition(x, y);
  picture(close, "texture/common/closeBtn");
  text(close, "label", { width: 40, size: 26 }).string = "X";
}

function redDot(parent: Node, x: number, y: number): Node {
  const dot = place(child(parent, "redDot"), x, y, 22, 22);
  picture(dot, "texture/common/redDot", RED);
  // The dot starts hidden. The caller must keep the returned node, since that is how the
  // controller gets to switch it on.
  dot.active = false;
  return dot;
}

/** A panel over the popup with a text and a close button, hidden until opened. */
function infoPanel(root: Node, path: string, title: string, body: string, onClose: () => void): Node {
  const panel = place(child(root, path), 0, 0, 700, 420);
  // Stops taps inside this node from reaching whatever lies underneath. The node is 700 by 420, so
  // the block has the size of the panel and not of the 1334 by 750 screen.
  attach(panel, BlockInputEvents);
  card(panel, 700, 420);
  text(panel, "title", { y: 170, width: 600, size: 28, color: GOLD }).string = title;
  text(panel, "text", { y: 0, width: 620, lines: 8, size: 20, color: LIGHT }).string = body;
  action(panel, "okBtn", 0, -170, 160, 56, i18n`replaceBtnStr|知道了`, onClose);
  // The panel neither opens nor closes itself: okBtn merely runs onClose, so the owner has to keep
  // the returned node and toggle its active flag.
  panel.active = false;
  return panel;
}

/**
 * Builds one entry for the raceContainer row. At 110 wide with the row's spacing of 6, two entries
 * take 226 of the container's 240. The icon Sprite gets no picture here; the cell component holds
 * it to fill in.
 */
function buildRaceCell(): Node {
  const root = new Node("treasurePlaceSingleFormation");
  root.setContentSize(110, 40);
  const cell = attach(root, TreasurePlaceSingleFormation);
  cell.icon = attach(place(child(root, "icon"), -36, 0, 34, 34), Sprite);
  cell.nameLabel = text(root, "name", { x: 18, width: 76, size: 18, color: LIGHT });
  return root;
}

function buildBlessCell(): Node {
  const root = new Node("treasurePlaceSingleBless");
  root.setContentSize(220, 300);
  const cell = attach(root, TreasurePlaceSingleBlessEntity);
  // The visible parts hang under body rather than under the root, so the controller can move or
  // scale the card's content without touching the node that the row lays out.
  const body = place(child(root, "body"), 0, 0, 220, 300);
  cell.body = body;
  picture(body, "texture/treasurePlace/blessCard");
  button(body, "", () => cell.clickSel());
  // The clip table holds six entries, for example lan_start at 0.3 and lan_idle at 1.5, so a
  // single skeleton can serve all three colours and the controller picks the clip by name.
  cell.cardSkeleton = skeleton(body, "card", new SkeletonData("treasurePlace/blessCard", { animations: bless_card_clips }), 0, 30, 200, 200);
  cell.flashSkeleton = skeleton(body, "flash", new SkeletonData("treasurePlace/blessFlash", { animations: { start: 0.6 } }), 0, 30, 200, 200);
  // Flash and glow sit exactly over the card, at the same place and size, and are added after it
  // so that they draw on top. Both start hidden until the controller needs them.
  cell.flashSkeleton.node.active = false;
  cell.glowSkeleton = skeleton(body, "glow", new SkeletonData("treasurePlace/blessGlow", { animations: { di_faguang: 1.2 } }), 0, 30, 200, 200);
  cell.glowSkeleton.node.active = false;
  cell.textLabel = text(body, "text", { y: -110, width: 200, lines: 2, size: 18, color: LIGHT });
  return root;
}

/** An attribute line: icon, name, the value now, an arrow and the value after. */
function buildAttributeLine(parent: Node, x: number, y: number): TreasurePlaceSingleAttribute {
  // Returns the component instead of the node because the controller talks to the line through its
  // icon and label fields. The arrow is fixed text, so it is not stored.
  const root = place(child(parent, "attributeLine"), x, y, 420, 40);
  const line = attach(root, TreasurePlaceSingleAttribute);
  line.icon = attach(place(child(root, "icon"), -180, 0, 34, 34), Sprite);
  line.nameLabel = text(root, "name", { x: -95, width: 120, size: 20, align: "left", color: LIGHT });
  line.curLabel = text(root, "cur", { x: 30, width: 90, size: 20, color: LIGHT });
  text(root, "arrow", { x: 95, width: 30, size: 20, color: GOLD }).string = "→";
  line.nextLabel = text(root, "next", { x: 160, width: 90, size: 20, color: GOLD });
  return line;
}

/**
 * The reset, activation and rule panels are children of root, not of panel, and are added after
 * it. That keeps them above the blessing cards and lets each be shown or hidden without affecting
 * the main panel.
 */
function buildBlessLayer(): Node {
  const root = new Node("treasurePlaceBlessLayer");
  root.setContentSize(1334, 750);
  const panel = popupPanel(root, "panelNode", 900, 560);
  const ui = attach(root, TreasurePlaceBlessLayerUI);
  ui.panelNode = panel;
  // Added before the title and the cells, because later siblings draw over earlier ones and this
  // skeleton has to stay behind them.
  ui.bgSkeleton = skeleton(panel, "bgSkeleton", new SkeletonData("treasurePlace/blessBackground", { animations: { start: 0.8 } }), 0, 0, 10, 10);
  text(panel, "title", { y: 245, width: 300, size: 28, color: GOLD }).string = i18n`treasurePlaceLayer|祝福`;
  text(panel, "potionTitle", { x: -360, y: 245, width: 90, size: 20, color: LIGHT }).string = i18n`treasurePlaceLayer|药剂`;
  ui.potionLabel = text(panel, "potion", { x: -280, y: 245, width: 80, size: 22, color: GOLD });
  closeButton(panel, 420, 250, () => ui.clickClose());
  action(panel, "ruleBtn", 350, 250, 50, 50, "?", () => ui.openRulePanel(), 24);
  // The width matches three cards exactly: 3 × 220 plus 2 gaps of 30 gives 720. Changing the card
  // width or the spacing means changing this number too.
  const cells = place(child(panel, "cells"), 0, 10, 720, 300);
  row(cells, { spacing: 30 });
  ui.cellParent = cells;
  ui.cellPrefab = new Prefab("prefabs/activityReward/treasurePlaceSingleBless", "first", buildBlessCell);
  // This button merely opens the confirmation. The reset itself is requested from okBtn in the
  // panel below.
  action(panel, "resetBtn", 0, -230, 200, 60, i18n`replaceBtnStr|重置祝福`, () => ui.openRefreshPanel());

  const reset = place(child(root, "resetPanel"), 0, 0, 520, 300);
  attach(reset, BlockInputEvents);
  card(reset, 520, 300);
  text(reset, "title", { y: 110, width: 460, size: 24, color: GOLD }).string = i18n`treasurePlaceLayer|重置全部祝福，药剂返还`;
  // freeNode and itemNode occupy the same spot, and neither is hidden here. They are two ways of
  // paying for the same reset, so the controller is given both nodes to choose which one shows,
  // along with a count label for each.
  ui.freeNode = place(child(reset, "free"), 0, 30, 400, 40);
  text(ui.freeNode, "caption", { x: -60, width: 200, size: 20, color: LIGHT }).string = i18n`treasurePlaceLayer|免费次数`;
  ui.freeLabel = text(ui.freeNode, "count", { x: 90, width: 100, size: 22, color: GOLD });
  ui.itemNode = place(child(reset, "item"), 0, 30, 400, 40);
  text(ui.itemNode, "caption", { x: -60, width: 200, size: 20, color: LIGHT }).string = i18n`treasurePlaceLayer|祝福重置券`;
  ui.itemLabel = text(ui.itemNode, "count", { x: 90, width: 100, size: 22, color: GOLD });
  // The void operator discards the returned value, so the button does not wait for the call to
  // finish and nothing here handles its failure.
  action(reset, "okBtn", -100, -100, 160, 56, i18n`replaceBtnStr|确定`, () => void ui.clickRefreshBless());
  action(reset, "cancelBtn", 100, -100, 160, 56, i18n`replaceBtnStr|取消`, () => ui.closeRefreshPanel());
  reset.active = false;
  ui.resetPanel = reset;

  // Confirms the spending of potions before a blessing is activated. The cost and the
  // before-and-after values are blank at this point, so the controller has to fill costLabel and
  // attributeLine before showing the panel.
  const act = place(child(root, "activationPanel"), 0, 0, 480, 260);
  attach(act, BlockInputEvents);
  card(act, 480, 260);
  text(act, "title", { y: 80, width: 420, size: 24, color: GOLD }).string = i18n`treasurePlaceLayer|消耗药剂激活祝福`;
  ui.costLabel = text(act, "cost", { y: 30, width: 200, size: 26, color: LIGHT });
  ui.attributeLine = buildAttributeLine(act, 0, -20);
  action(act, "okBtn", -100, -80, 160, 56, i18n`replaceBtnStr|激活`, () => ui.clickActivationBless());
  action(act, "cancelBtn", 100, -80, 160, 56, i18n`replaceBtnStr|取消`, () => ui.closeActivationPanel());
  act.active = false;
  ui.activationPanel = act;
  // Created last under root, so it covers the reset and activation panels as well as the main one.
  ui.rulePanel = infoPanel(root, "rulePanel", i18n`treasurePlaceLayer|祝福说明`, i18n`treasurePlaceLayer|消耗药剂激活祝福，已激活的祝福在藏宝之地的每场战斗中生效。重置后药剂返还，候选祝福刷新。`, () => ui.closeRulePanel());
  return root;
}

function buildPotionChest(): Node {
  const root = new Node("treasurePlacePotionChest");
  root.setContentSize(1334, 750);
  const panel = popupPanel(root, "panelNode", 560, 380);
  const ui = attach(root, TreasurePlacePotionChestPanel);
  ui.panelNode = panel;
  text(panel, "title", { y: 150, width: 400, size: 26, color: GOLD }).string = i18n`treasurePlaceLayer|药剂宝箱`;
  closeButton(panel, 250, 160, () => ui.clickClose());
  // rewardArea and emptyText share the centre of the panel, and both are left active. The
  // controller holds both, to show the reward or the notice that there is nothing to collect.
  ui.rewardArea = place(child(panel, "rewardArea"), 0, 20, 120, 120);
  const empty = place(child(panel, "emptyText"), 0, 20, 440, 60);
  text(empty, "label", { width: 440, lines: 2, size: 20, color: LIGHT }).string = i18n`treasurePlaceLayer|暂无可领取的药剂，每4分钟产出1瓶`;
  ui.emptyText = empty;
  ui.getBtn = action(panel, "getBtn", 0, -130, 180, 60, i18n`replaceBtnStr|领取`, () => void ui.clickGet());
  const dark = place(child(panel, "darkBtn"), 0, -130, 180, 60);
  picture(dark, "texture/common/btnGrey", new Color(110, 110, 110));
  text(dark, "label", { width: 160, size: 20, color: LIGHT }).string = i18n`treasurePlaceLayer|领取`;
  ui.darkBtn = dark;
  ui.rewardItemPrefab = reward_item;
  return root;
}

/**
 * One floor's row in the reward list. getBtn, greyBtn, the claimed mark and the time label are all
 * centred on x 290 and none is hidden here, so the cell component must set their visibility for
 * every state it displays.
 */
function buildRewardCell(): Node {
  const root = new Node("treasurePlaceRewardSingle");
  card(root, 760, 120);
  const cell = attach(root, TreasurePlaceRewardSinglePanel);
  cell.floorLabel = text(root, "floor", { x: -300, width: 130, size: 24, color: GOLD });
  const area = place(child(root, "rewardArea"), -20, 0, 360, 110);
  row(area, { spacing: 16 });
  // Scaling shrinks the 360 by 110 area to 288 by 88, which spans x -164 to 124. It thus stays
  // clear of the floor label, ending at -235, and of the buttons, starting at 215.
  area.setScale(0.8, 0.8);
  cell.rewardArea = area;
  cell.rewardItemPrefab = reward_item;
  cell.getBtn = action(root, "getBtn", 290, 0, 150, 56, i18n`replaceBtnStr|领取`, () => void cell.clickGet());
  const grey = place(child(root, "greyBtn"), 290, 0, 150, 56);
  picture(grey, "texture/common/btnGrey", new Color(110, 110, 110));
  text(grey, "label", { width: 130, size: 20, color: LIGHT }).string = i18n`treasurePlaceLayer|未通关`;
  cell.greyBtn = grey;
  const claimed = place(child(root, "claimed"), 290, 0, 150, 56);
  text(claimed, "label", { width: 140, size: 22, color: GOLD }).string = i18n`treasurePlaceLayer|已领取`;
  cell.claimedMark = claimed;
  cell.timeLabel = text(root, "time", { x: 290, width: 170, lines: 2, size: 16, color: LIGHT });
  return root;
}

function buildRewardPanel(): Node {
  const root = new Node("treasurePlaceRewardPanel");
  root.setContentSize(1334, 750);
  const panel = popupPanel(root, "panelNode", 820, 600);
  const ui = attach(root, TreasurePlaceRewardPanel);
  ui.panelNode = panel;
  text(panel, "title", { y: 265, width: 400, size: 28, color: GOLD }).string = i18n`treasurePlaceLayer|宝箱奖励`;
  closeButton(panel, 380, 270, () => ui.clickClose());
  // Rows are 120 high with 8 between them, so four rows need 504 and the 500 high list shows
  // slightly less than that.
  const list = place(child(panel, "list"), 0, -25, 780, 500);
  ui.list = attach(list, RecyclingList);
  ui.list.spacingY = 8;
  ui.list.setTemplate(new Prefab("prefabs/activityReward/treasurePlaceRewardSingle", "first", buildRewardCell));
  return root;
}

/**
 * A confirmation step: the main page's refreshBtn opens this popup, and the refresh card is spent,
 * if at all, through okBtn. The label countLabel has no text until the controller supplies it.
 */
function buildRefreshPanel(): Node {
  const root = new Node("treasurePlaceRefreshFormation");
  root.setContentSize(1334, 750);
  const panel = popupPanel(root, "panelNode", 520, 320);
  const ui = attach(root, TreasurePlaceRefreshFormationPanel);
  ui.panelNode = panel;
  text(panel, "title", { y: 120, width: 460, size: 24, color: GOLD }).string = i18n`treasurePlaceLayer|刷新本层阵营限制与诅咒`;
  text(panel, "caption", { x: -50, y: 30, width: 200, size: 20, color: LIGHT }).string = i18n`treasurePlaceLayer|藏宝刷新卡`;
  ui.countLabel = text(panel, "count", { x: 100, y: 30, width: 100, size: 22, color: GOLD });
  action(panel, "okBtn", -100, -100, 160, 56, i18n`replaceBtnStr|刷新`, () => void ui.clickRefreshFormationAndCurse());
  action(panel, "cancelBtn", 100, -100, 160, 56, i18n`replaceBtnStr|取消`, () => ui.clickClose());
  return root;
}

/**
 * Positional shorthand for a label with a starting text. That text stays visible until the
 * controller overwrites it, which is how the ranking shows its placeholder names.
 */
function labelled(parent: Node, path: string, x: number, y: number, w: number, size: number, colour: Color, value = ""): Label {
  const l = text(parent, path, { x, y, width: w, size, color: colour });
  l.string = value;
  return l;
}

/** The treasure place: top three on the left, the floor and its boss in the middle, limit and curse, and the mode's doors on the right. */
export default function build(): Node {
  const root = new Node("treasurePlaceLayer");
  root.setContentSize(1334, 750);
  const panel = popupPanel(root, "panel", 1260, 720);
  // Attached before the widgets are made, because the lines below store nodes in ui and the
  // callbacks close over it.
  const ui = attach(root, TreasurePlaceLayerUI);
  labelled(panel, "title", 0, 325, 400, 32, GOLD, i18n`treasurePlaceLayer|藏宝之地`);
  closeButton(panel, 595, 325, () => ui.clickClose());
  action(panel, "ruleBtn", 530, 325, 50, 50, "?", () => ui.openRulePanel(), 24);
  ui.timeLabel = labelled(panel, "time", 0, 285, 500, 18, LIGHT);

  const ranks = card(place(child(panel, "rank"), -490, 10, 220, 520), 220, 520);
  labelled(ranks, "title", 0, 230, 200, 22, GOLD, i18n`treasurePlaceLayer|通关排名`);
  // Lays the three heads out at y 140, 10 and -120, with each name 56 below its head. Since i is
  // scoped to the iteration, every callback passes its own index to clickHead.
  for (let i = 0; i < 3; i++) {
    const y = 140 - i * 130;
    const head = button(ranks, `head${i}`, () => void ui.clickHead(i), { width: 86, height: 86 }).node;
    head.setPosition(0, y);
    picture(head, "texture/treasurePlace/headBg");
    // The pushes keep rankIcons and rankNames in step with the head index. Entry i belongs to head
    // i provided that both arrays are empty when build starts.
    ui.rankIcons.push(attach(place(child(head, "icon"), 0, 0, 80, 80), Sprite));
    ui.rankNames.push(labelled(ranks, `name${i}`, 0, y - 56, 200, 18, LIGHT, i18n`treasurePlaceLayer|暂无排名`));
  }
  action(ranks, "rankBtn", 0, -225, 160, 50, i18n`replaceBtnStr|排行榜`, () => void ui.clickShowRanking());

  const middle = place(child(panel, "floor"), -150, 0, 420, 560);
  // The floor number is a label of its own between two fixed ones, so the controller can write the
  // bare number.
  labelled(middle, "floorTitle", -40, 230, 80, 26, LIGHT, i18n`treasurePlaceLayer|第`);
  ui.floorLabel = labelled(middle, "floorNum", 10, 230, 80, 32, GOLD);
  labelled(middle, "floorUnit", 60, 230, 60, 26, LIGHT, i18n`treasurePlaceLayer|层`);
  // No skeletonData is set, unlike the views made by the skeleton helper, so the controller has to
  // supply the boss's data.
  ui.bossSkeleton = attach(place(child(middle, "boss"), 0, 40, 260, 300), SkeletonView);
  ui.nextRewardNode = place(child(middle, "nextReward"), 0, -160, 400, 40);
  ui.nextRewardLabel = labelled(ui.nextRewardNode, "label", 0, 0, 400, 20, GOLD);
  ui.startBtn = action(middle, "startBtn", 0, -240, 220, 70, i18n`replaceBtnStr|挑战`, () => ui.clickStartFight(), 26);
  // The lock notice is centred where startBtn is. It starts hidden, so the controller must swap
  // the two when the floor cannot be challenged.
  ui.lockNode = place(child(middle, "lock"), 0, -240, 400, 70);
  ui.lockLabel = labelled(ui.lockNode, "label", 0, 0, 400, 20, LIGHT);
  ui.lockNode.active = false;

  const demand = card(place(child(panel, "demand"), 180, 20, 280, 420), 280, 420);
  ui.demandPanel = demand;
  labelled(demand, "title", 0, 180, 240, 22, GOLD, i18n`treasurePlaceLayer|本层限制`);
  // The faction ban and the curse are separate groups, so that a floor with just one of them can
  // hide the other. The race group covers y 50 to 150 and the curse group -120 to 40, so they do
  // not overlap.
  ui.racePanel = place(child(demand, "race"), 0, 100, 260, 100);
  labelled(ui.racePanel, "caption", 0, 30, 240, 18, LIGHT, i18n`treasurePlaceLayer|禁用阵营`);
  ui.raceContainer = place(child(ui.racePanel, "races"), 0, -15, 240, 44);
  row(ui.raceContainer, { spacing: 6 });
  ui.cursePanel = place(child(demand, "curse"), 0, -40, 260, 160);
  ui.curseText = richText(ui.cursePanel, "text", { width: 240, size: 18 });
  action(demand, "refreshBtn", 0, -175, 160, 50, i18n`replaceBtnStr|刷新`, () => ui.openRefreshFormation());
  ui.raceCellPrefab = new Prefab("prefabs/activityReward/treasurePlaceSingleFormation", "first", buildRaceCell);

  const side = place(child(panel, "doors"), 470, 10, 240, 560);
  const potion = place(child(side, "potion"), 0, 230, 220, 50);
  picture(place(child(potion, "icon"), -85, 0, 40, 40), "texture/treasurePlace/potion");
  ui.potionLabel = labelled(potion, "count", 0, 0, 100, 24, GOLD);
  action(potion, "descBtn", 85, 0, 44, 44, "?", () => ui.openPotionDescPanel(), 22);
  const chest = action(side, "chestBtn", 0, 140, 200, 80, i18n`replaceBtnStr|药剂宝箱`, () => ui.clickOpenPotionChestPanel());
  // Moves the caption up by 12 to make room for the rate line at y -20. This relies on
  // captionButton naming its caption node "label"; under another name the lookup would give null
  // and this line would throw.
  chest.getChildByName("label")!.setPosition(0, 12);
  // The starting text agrees with the rate in the explanations: one potion every 4 minutes makes
  // 60 / 4 = 15 an hour. The texts are fixed strings, so a new rate has to be changed in each of
  // them.
  ui.potionChestLabel = labelled(chest, "rate", 0, -20, 180, 16, LIGHT, i18n`treasurePlaceLayer|15/小时`);
  ui.potionTip = redDot(chest, 90, 32);
  action(side, "blessBtn", 0, 40, 200, 70, i18n`replaceBtnStr|祝福`, () => ui.clickBlessPanel());
  const box = action(side, "rewardBtn", 0, -50, 200, 70, i18n`replaceBtnStr|宝箱奖励`, () => ui.clickOpenRewardPanel());
  ui.rewardTip = redDot(box, 90, 28);
  const gift = action(side, "giftBtn", 0, -140, 200, 70, i18n`replaceBtnStr|每日礼包`, () => void ui.clickEnterGiftPanel());
  ui.giftTip = redDot(gift, 90, 28);

  ui.rulePanel = infoPanel(root, "rulePanel", i18n`treasurePlaceLayer|藏宝之地规则`, i18n`treasurePlaceLayer|逐层挑战藏宝之地，每层有一至三支敌军，需全部战胜才能通关。部分楼层禁用某些阵营，并可能附带诅咒；使用刷新卡可以重新抽取。药剂每4分钟产出1瓶，可用于激活祝福。`, () => ui.closeRulePanel());
  // With 15 potions an hour, the stated total of 5500 is reached after about 367 hours of
  // production.
  ui.potionDescPanel = infoPanel(root, "potionDescPanel", i18n`treasurePlaceLayer|药剂`, i18n`treasurePlaceLayer|药剂每4分钟产出1瓶（每小时15瓶），累计获得达到5500瓶后停止产出，可在药剂宝箱中领取。`, () => ui.closePotionDescPanel());

  // The four builders are passed as functions and not called here, so building the page does not
  // itself create these popups.
  ui.potionChestPrefab = new Prefab("prefabs/activityReward/treasurePlacePotionChest", "first", buildPotionChest);
  ui.blessPrefab = new Prefab("prefabs/activityReward/treasurePlaceBlessLayer", "first", buildBlessLayer);
  ui.rewardPrefab = new Prefab("prefabs/activityReward/treasurePlaceRewardPanel", "first", buildRewardPanel);
  ui.refreshPrefab = new Prefab("prefabs/activityReward/treasurePlaceRefreshFormation", "first", buildRefreshPanel);
  return root;
}
