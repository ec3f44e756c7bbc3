import { attach, button, captionButton, card, child, Color, column, LabelShadow, Mask, Node, picture, place, Prefab, row, ScrollView, text } from "#engine";
import { NewServereTagEntity } from "#game/modules/activity/NewServereTagEntity";
import { InheritRoadItemUI } from "#game/modules/activityReward/inheritRoad/InheritRoadItemUI";
import { InheritRoadLayerUI } from "#game/modules/activityReward/inheritRoad/InheritRoadLayerUI";

const PAGE = { width: 1200, height: 560 };
const LIST = { width: 900, height: 370 };
const ROW = { width: 880, height: 110 };
const GOLD = new Color(253, 234, 105);
const LIGHT = new Color(236, 236, 236);
const GREY = new Color(150, 150, 150);
const RED = new Color(230, 60, 50);

function redDot(parent: Node, x: number, y: number): Node {
  const dot = place(child(parent, "tip"), x, y, 18, 18);
  picture(dot, "texture/common/redDot", RED);
  dot.active = false;
  return dot;
}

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
  ui.receivedNode = place(child(root, "receivedNode"), 350, 0, 140, 54);
  ui.receivedLabel = text(ui.receivedNode, "label", { width: 140, size: 22, color: GREY });
  ui.receivedLabel.string = "已领取";
  ui.receivedNode.active = false;
  return root;
}

function buildTag(): Node {
  const root = new Node("inheritRoadTag");
  root.setContentSize(130, 44);
  const ui = attach(root, NewServereTagEntity);
  ui.lightNode = place(child(root, "light"), 0, 0, 130, 44);
  ui.bgLightSprite = picture(ui.lightNode, "texture/activityReward/tagLight", new Color(200, 140, 50));
  ui.greyNode = place(child(root, "grey"), 0, 0, 130, 44);
  ui.bgGreySprite = picture(ui.greyNode, "texture/activityReward/tagGrey", new Color(90, 90, 100));
  ui.label = text(root, "label", { width: 120, size: 22 });
  ui.labelShadow = attach(ui.label.node, LabelShadow);
  ui.tipNode = redDot(root, 58, 16);
  button(root, "", () => ui.clickSelf());
  return root;
}

/** The inherit road's page of the activity window: the day tabs, the stage's score rewards, its score and rank. */
export default function build(): Node {
  const root = new Node("inheritRoadLayer");
  root.setContentSize(PAGE.width, PAGE.height);
  const ui = attach(root, InheritRoadLayerUI);
  text(root, "title", { x: -420, y: 250, width: 300, size: 30, color: GOLD }).string = "传承之路";
  ui.timeLabel = text(root, "time", { x: 300, y: 250, width: 520, size: 20, color: LIGHT });
  const tags = place(child(root, "tags"), -150, 196, 420, 44);
  row(tags, { spacing: 10 });
  ui.tagContent = tags;
  ui.tagPrefab = new Prefab("prefabs/activityReward/inheritRoadTag", "first", buildTag);
  ui.scoreLabel = text(root, "scoreLabel", { x: 380, y: 140, width: 280, size: 22, color: GOLD, align: "left" });
  ui.rankLabel = text(root, "rankLabel", { x: 380, y: 100, width: 280, size: 22, color: GOLD, align: "left" });
  captionButton(root, "inheritRankBtn", 460, -40, 160, 58, "排行榜", () => void ui.clickRank(), 24);
  captionButton(root, "inheritRuleBtn", 460, -120, 160, 58, "规则", () => ui.clickRules(), 24);
  const list = place(child(root, "scrollView"), -140, -60, LIST.width, LIST.height);
  const sv = attach(list, ScrollView);
  sv.horizontal = false;
  sv.vertical = true;
  const view = place(child(list, "view"), 0, 0, LIST.width, LIST.height);
  attach(view, Mask);
  const content = child(view, "content");
  content.setAnchorPoint(0.5, 1);
  content.setPosition(0, LIST.height / 2);
  content.setContentSize(ROW.width, 0);
  column(content, { spacing: 8 });
  sv.content = content;
  ui.content = content;
  ui.itemPrefab = new Prefab("prefabs/activityReward/inheritRoadItem", "first", buildRow);
  return root;
}
