/*
 * Assembles two node trees: the page, driven by InheritRoadLayerUI, and a list row, driven by
 * InheritRoadItemUI. The page build attaches its component early, then fills the component's
 * fields with labels, containers, sprite frames and prefabs, and the button callbacks lead back
 * into that same component. Tabs, rows and the guide popup are not created by the page itself; it
 * hands over a prefab for each, plus tagContent and content as containers for tabs and rows.
 */
import { attach, button, captionButton, card, child, Color, Node, picture, place, Prefab, row, SkeletonView, SpriteFrame, text, verticalList } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { buildTag } from "./newServer/recruitRewardLayer.ts";
import buildForward from "./inheritRoadForwardLayer.ts";
import { InheritRoadItemUI } from "#game/modules/activityReward/inheritRoad/InheritRoadItemUI";
import { InheritRoadLayerUI } from "#game/modules/activityReward/inheritRoad/InheritRoadLayerUI";

const PAGE = { width: 1200, height: 560 };
const LIST = { width: 900, height: 370 };
const ROW = { width: 880, height: 110 };
const GOLD = new Color(253, 234, 105);
const LIGHT = new Color(236, 236, 236);
const GREY = new Color(150, 150, 150);


/**
 * Serves as the builder behind itemPrefab, so it makes a fresh tree on each call and keeps nothing
 * between calls.
 */
function buildRow(): Node {
  const root = new Node("inheritRoadItem");
  card(root, ROW.width, ROW.height);
  const ui = attach(root, InheritRoadItemUI);
  ui.nameLabel = text(root, "name", { x: -280, y: 24, width: 300, size: 22, align: "left", color: GOLD });
  ui.progressLabel = text(root, "progress", { x: -280, y: -24, width: 300, size: 20, align: "left", color: LIGHT });
  ui.rewardNode = place(child(root, "reward"), 40, 0, 320, 96);
  row(ui.rewardNode, { spacing: 6 });
  ui.receiveBtn = button(root, "receiveBtn", () => void ui.clickReceive(), { width: 140, height: 54 }).node;
  ui.receiveBtn.setPosition(350, 0);
  picture(ui.receiveBtn, "texture/common/btn");
  ui.receiveLabel = text(ui.receiveBtn, "label", { width: 128, size: 22 });
  // receivedNode takes the same place and size as receiveBtn (350, 0 and 140 by 54). It starts
  // hidden while the button starts visible, so code that shows one has to hide the other.
  ui.receivedNode = place(child(root, "receivedNode"), 350, 0, 140, 54);
  ui.receivedLabel = text(ui.receivedNode, "label", { width: 140, size: 22, color: GREY });
  ui.receivedLabel.string = i18n`inheritRoadLayer|已领取`;
  ui.receivedNode.active = false;
  return root;
}

/** The inherit road's page of the activity window: the day tabs, the stage's score rewards, its score and rank. */
export default function build(): Node {
  const root = new Node("inheritRoadLayer");
  root.setContentSize(PAGE.width, PAGE.height);
  const ui = attach(root, InheritRoadLayerUI);
  text(root, "title", { x: -420, y: 250, width: 300, size: 30, color: GOLD }).string = i18n`inheritRoadLayer|传承之路`;
  ui.timeLabel = text(root, "time", { x: 300, y: 250, width: 520, size: 20, color: LIGHT });
  const tags = place(child(root, "tags"), -150, 196, 420, 44);
  row(tags, { spacing: 10 });
  ui.tagContent = tags;
  // The arrow function fixes buildTag's argument, because the prefab is given a builder that takes
  // no parameters.
  ui.tagPrefab = new Prefab("prefabs/activityReward/inheritRoadTag", "first", () => buildTag("inheritRoadTag"));
  ui.tagLightFrame = new SpriteFrame("texture/activityReward/tagLight");
  ui.tagGreyFrame = new SpriteFrame("texture/activityReward/tagGrey");
  ui.scoreLabel = text(root, "scoreLabel", { x: 380, y: 140, width: 280, size: 22, color: GOLD, align: "left" });
  ui.rankLabel = text(root, "rankLabel", { x: 380, y: 100, width: 280, size: 22, color: GOLD, align: "left" });
  captionButton(root, "inheritRankBtn", 460, -40, 160, 58, i18n`replaceBtnStr|排行榜`, () => void ui.clickRank(), 24);
  captionButton(root, "inheritRuleBtn", 460, -120, 160, 58, i18n`replaceBtnStr|规则`, () => ui.clickRules(), 24);
  captionButton(root, "inheritMoreBtn", 460, -200, 160, 58, i18n`replaceBtnStr|获取更多`, () => void ui.clickGetMore(), 24);
  // The 1 by 1 node is just an attachment point for the skeleton; x 460 lines it up with the three
  // buttons.
  ui.heroSkeleton = attach(place(child(root, "hero"), 460, 10, 1, 1), SkeletonView);
  ui.forwardPrefab = new Prefab("prefabs/activityReward/inheritRoadForwardLayer", "first", buildForward);
  // Rows of 880 in a list 900 wide leave 10 on each side. Around x -140 the list reaches 310,
  // which keeps it clear of the score and rank labels at 380.
  ui.content = verticalList(root, "scrollView", -140, -60, LIST.width, LIST.height, ROW.width);
  ui.itemPrefab = new Prefab("prefabs/activityReward/inheritRoadItem", "first", buildRow);
  return root;
}
