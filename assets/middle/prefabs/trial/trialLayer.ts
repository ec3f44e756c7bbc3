/*
 * Builds the trial screen, a tower of levels with a panel for the chosen one, and wires it to
 * TrialLayerUI. The default build makes the fixed parts; levels, backgrounds, army buttons and the
 * popups are wrapped as prefabs and built on demand. Small helpers make the recurring pieces:
 * horizontal rows, hidden effects and prefabs of one bundle. Each popup and list entry has its own
 * component, which its buttons call, while the main buttons open the popups through TrialLayerUI.
 */
import { attach, button, child, Label, Layout, LayoutType, Node, Prefab, RecyclingList, SkeletonData, SkeletonView, Sprite, SpriteFrame } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { ArmySelectItem } from "#game/modules/trail/ArmySelectItem";
import { RewardEntity } from "#game/modules/trail/RewardEntity";
import { RewardInfosLayerUI } from "#game/modules/trail/RewardInfosLayerUI";
import { TrailRuleLayerUI } from "#game/modules/trail/TrailRuleLayerUI";
import { TrailSweepsPanel } from "#game/modules/trail/TrailSweepsPanel";
import { TrialCheckpointUnitEntity } from "#game/modules/trail/TrialCheckpointUnitEntity";
import { TrialLayerUI } from "#game/modules/trail/TrialLayerUI";
import { buildAddSweepNum, text } from "../../../final/prefabs/finalBattle/finalBattleParts.ts";
import buildHeroPhoto from "../../../resource/prefabs/heroinfo/heroPhotoUnit.ts";

/**
 * Fixes the bundle name for everything built in this module; prefabs from other bundles are made
 * with new Prefab directly.
 */
const middlePrefab = (path: string, builder: () => Node): Prefab => new Prefab(path, "middle", builder);

/**
 * Gives back the node and not the Layout, because callers only need somewhere to add children; the
 * layout then lines them up.
 */
function row(parent: Node, path: string): Node {
  const n = child(parent, path);
  attach(n, Layout).type = LayoutType.HORIZONTAL;
  return n;
}

/**
 * The effect starts hidden, and its node has to be activated before it can be seen. The animation
 * name serves three times: as the end of the resource path, as the key in the animations table and
 * as the name to play, so these must stay the same.
 */
function effect(parent: Node, path: string, animation: string): SkeletonView {
  const n = child(parent, path);
  n.active = false;
  const view = attach(n, SkeletonView);
  view.skeletonData = new SkeletonData(`animation/trial/${animation}`, { animations: { [animation]: 1 } });
  return view;
}

function buildLevel(): Node {
  const root = new Node("trialCheckpoint");
  root.setContentSize(400, 160);
  const e = attach(root, TrialCheckpointUnitEntity);
  e.contentNode = child(root, "content");
  // Name, boss and effects are children of this node and move 80 to the right with it, while the
  // background and the lines stay centred on the root.
  e.contentNode.x = 80;
  e.bgSprite = attach(child(root, "bg"), Sprite);
  e.nameLabel = text(e.contentNode, "name");
  e.lineNode = child(root, "line");
  e.litLineNode = child(root, "litLine");
  e.bossNode = child(e.contentNode, "boss");
  e.bossSprite = attach(e.bossNode, Sprite);
  e.attackEffect = effect(e.contentNode, "cankao", "cankao");
  e.swordEffect = effect(e.contentNode, "jian", "jian");
  // The two looks of the background, normal and chosen, are kept ready here; bgSprite has no frame
  // until one of them is set.
  e.defaultFrame = new SpriteFrame("texture/trial/level_default");
  e.chooseFrame = new SpriteFrame("texture/trial/level_choose");
  return root;
}

function buildArmySelect(): Node {
  const root = new Node("armySelectItem");
  root.setContentSize(60, 60);
  const item = attach(root, ArmySelectItem);
  item.label = text(root, "label");
  item.highlightNode = child(root, "highlight");
  // A second label inside the highlight, so the highlighted state can show its own text. Both
  // labels need the same value if the text is to stay when the highlight goes on.
  item.highlightLabel = text(item.highlightNode, "label");
  button(root, "", () => item.click(), { width: 60, height: 60 });
  return root;
}

/**
 * Returns a builder instead of a node, because a Prefab takes a function without arguments; the
 * name is held by the closure. That name is both the node's name and the texture's file name. A
 * tile is as wide as the screen, 750, but only 1000 of its 1334 in height, so one alone cannot
 * fill it.
 */
function buildBg(name: string): () => Node {
  return () => {
    const root = new Node(name);
    root.setContentSize(750, 1000);
    attach(root, Sprite).spriteFrame = new SpriteFrame(`texture/trial/${name}`);
    return root;
  };
}

function buildSweeps(): Node {
  const root = new Node("trailSweepsPanel");
  root.setContentSize(600, 420);
  const ui = attach(root, TrailSweepsPanel);
  text(root, "title", i18n`trialLayer|速战`);
  ui.levelLabel = text(root, "level");
  ui.sweepNumLabel = text(root, "num");
  ui.woundedLabel = text(root, "wounded");
  // Starts empty; the reward icons are added to it as children and placed by its layout.
  ui.rewardContent = row(root, "rewards");
  ui.addBtn = button(root, "addBtn", () => void ui.clickAdd(), { width: 50, height: 50 }).node;
  ui.addBtn.setPosition(150, 60);
  button(root, "onceBtn", () => void ui.clickOnce(), { width: 160, height: 60 }).node.setPosition(-120, -160);
  // The slash path puts the caption under the button made just before, so its first part must
  // match that button's name.
  text(root, "onceBtn/label", i18n`trialLayer|速战1次`);
  button(root, "allBtn", () => void ui.clickAll(), { width: 160, height: 60 }).node.setPosition(120, -160);
  text(root, "allBtn/label", i18n`trialLayer|速战全部`);
  button(root, "closeBtn", () => ui.clickClose(), { width: 60, height: 60 }).node.setPosition(280, 190);
  // This prefab belongs to the "final" bundle, so middlePrefab cannot be used for it.
  ui.addSweepNumPrefab = new Prefab("prefabs/finalBattle/addSweepNumLayer", "final", buildAddSweepNum);
  return root;
}

function buildRewardRow(): Node {
  const root = new Node("rewardEntity");
  root.setContentSize(700, 120);
  const e = attach(root, RewardEntity);
  e.levelLabel = text(root, "level");
  e.rewardContent = row(root, "rewards");
  // The claim button, the not passed mark and the received mark stand for the states of one
  // reward. None is hidden here, so the entity has to set all three, also when a row is used again
  // for other data.
  e.receiveBtn = button(root, "receiveBtn", () => void e.clickReceive(), { width: 120, height: 50 }).node;
  e.receiveBtn.setPosition(280, 0);
  e.notPassedNode = child(root, "notPassed");
  e.receivedNode = child(root, "received");
  return root;
}

function buildRewardInfos(): Node {
  const root = new Node("rewardInfosLayer");
  root.setContentSize(800, 600);
  const ui = attach(root, RewardInfosLayerUI);
  const list = child(root, "list");
  list.setContentSize(720, 480);
  // The list makes its rows from the template and recycles them while scrolling, so a row must not
  // keep anything from the entry it showed before. Rows of 120 with gaps of 6 repeat every 126, so
  // the 480 height shows three whole rows and most of a fourth.
  ui.itemsList = attach(list, RecyclingList);
  ui.itemsList.spacingY = 6;
  ui.itemsList.setTemplate({ createNode: buildRewardRow });
  button(root, "closeBtn", () => ui.clickClose(), { width: 60, height: 60 }).node.setPosition(370, 270);
  return root;
}

function buildRule(): Node {
  const root = new Node("trailRuleLayer");
  root.setContentSize(700, 500);
  const ui = attach(root, TrailRuleLayerUI);
  // The texts and the close button hang on this node and not on the root, so they move or scale
  // together with the panel.
  ui.panelNode = child(root, "panel");
  text(ui.panelNode, "title", i18n`trialLayer|规则说明`);
  text(ui.panelNode, "rules", i18n`trialLayer|每日通关的军团数有上限；通关后的军团可速战，每十关可领取额外奖励。`);
  button(ui.panelNode, "closeBtn", () => ui.closeSelf(), { width: 60, height: 60 }).node.setPosition(320, 220);
  return root;
}

/** The trial: the tower of levels over its repeating background, the level panel and the mode's buttons. */
export default function build(): Node {
  const root = new Node("trialLayer");
  // This screen is upright, 750 wide and 1334 high, so x runs from -375 to 375 and y from -667 to
  // 667 for the positions below.
  root.setContentSize(750, 1334);
  const ui = attach(root, TrialLayerUI);
  // The map is made before the levels, so the background lies under them.
  ui.mapNode = child(root, "map");
  ui.levelList = child(root, "levels");
  ui.levelPrefab = middlePrefab("prefabs/trial/trialCheckpoint", buildLevel);
  ui.bgPrefab = middlePrefab("prefabs/trial/bg", buildBg("trialBg"));
  ui.advancedBgPrefab = middlePrefab("prefabs/trial/bgAdvanced", buildBg("trialBgAdvanced"));
  ui.fightPowerLabel = text(root, "top/fightPower");
  const panel = child(root, "panel");
  ui.titleLabel = text(panel, "title");
  ui.powerLabel = text(panel, "power");
  ui.soldierNumLabel = text(panel, "soldierNum");
  ui.rewardContent = row(panel, "rewards");
  ui.armyContent = row(panel, "army");
  ui.armySelectContent = row(panel, "armySelect");
  ui.armySelectPrefab = middlePrefab("prefabs/trial/armySelectItem", buildArmySelect);
  // Taken from the "resource" bundle, with the builder imported from there.
  ui.heroPhotoPrefab = new Prefab("prefabs/heroinfo/heroPhotoUnit", "resource", buildHeroPhoto);
  // The button component itself is kept here, while most other buttons in this screen are kept as
  // nodes or not at all; code that needs its node goes through fightBtn.node.
  ui.fightBtn = button(panel, "fightBtn", () => void ui.fight(), { width: 180, height: 70 });
  ui.fightBtn.node.setPosition(0, -560);
  attach(ui.fightBtn.node, Sprite);
  ui.fightBtnLabel = attach(child(ui.fightBtn.node, "label"), Label);
  ui.fightBtnLabel.string = i18n`trialLayer|挑战`;
  const sweep = button(root, "sweepBtn", () => ui.showSweepsPanel(), { width: 90, height: 90 }).node;
  sweep.setPosition(300, -400);
  ui.sweepTipNode = child(sweep, "tip");
  // The tip is hidden until there is a number to show. The label is its child, so switching the
  // tip on or off covers both.
  ui.sweepTipNode.active = false;
  ui.sweepTipLabel = text(ui.sweepTipNode, "num");
  const reward = button(root, "rewardBtn", () => ui.showRewardPanel(), { width: 90, height: 90 }).node;
  reward.setPosition(300, -300);
  ui.rewardTipNode = child(reward, "tip");
  ui.rewardTipNode.active = false;
  ui.rewardTipLabel = text(ui.rewardTipNode, "num");
  // Stands at y 500, above the middle of the screen, and holds the caption and the cell for the
  // extra reward.
  ui.exRewardNode = child(root, "exReward");
  ui.exRewardNode.setPosition(0, 500);
  ui.exRewardLabel = text(ui.exRewardNode, "label");
  ui.exRewardContent = child(ui.exRewardNode, "cell");
  button(root, "ruleBtn", () => ui.showRulePanel(), { width: 70, height: 70 }).node.setPosition(300, 600);
  button(root, "rankBtn", () => void ui.showRankPanel(), { width: 70, height: 70 }).node.setPosition(300, 500);
  const modes = child(root, "modes");
  modes.setPosition(-300, 400);
  ui.normalModelBtn = button(modes, "normal", () => ui.hideModelChoose(), { width: 80, height: 60 }).node;
  ui.hardModelBtn = button(modes, "hard", () => ui.hideModelChoose(), { width: 80, height: 60 }).node;
  // The flag is read at the moment of the click, so the same button opens the choice when it is
  // closed and closes it when it is open.
  button(modes, "toggle", () => (ui.isShowModelChoose ? ui.hideModelChoose() : ui.showModelChoose()), { width: 80, height: 60 });
  // The popups are registered last but nothing is built yet; the sweep, reward and rule buttons
  // above only call TrialLayerUI, so these fields need to be set before the first click, not
  // before the buttons are made.
  ui.rulePrefab = middlePrefab("prefabs/trial/trailRuleLayer", buildRule);
  ui.sweepsPrefab = middlePrefab("prefabs/trial/trailSweepsPanel", buildSweeps);
  ui.rewardInfosPrefab = middlePrefab("prefabs/trial/rewardInfosLayer", buildRewardInfos);
  button(root, "backBtn", () => ui.turnBack(), { width: 80, height: 80 }).node.setPosition(-320, 600);
  return root;
}
