/*
 * Builds a team's ranking popup, the reward table opened from it and the reward-bonus tip. One row
 * builder serves both the recycled list and the two own rows, so they share a layout and an entity
 * class. The own rows lie inside the list's full area, at its top and bottom edge, and start
 * hidden; the list starts at full height and has to give up one slot where an own row is shown.
 * The heights come from the UI module, so the geometry here follows the numbers the component
 * works with.
 */
import { attach, button, captionButton, child, closeButton, Color, Label, Node, picture, place, popupPanel, Prefab, RecyclingList, richText, row, text, verticalList } from "#engine";
import { RewardContent } from "#game/modules/activity/RewardContent";
import { CsGuardHurtRankItemEntity } from "#game/modules/crossServer/WorldTreasureHunt/CsGuardHurtRankItemEntity";
import { CsGuardHurtRankLayerUI, list_full_height, list_short_height } from "#game/modules/crossServer/WorldTreasureHunt/CsGuardHurtRankLayerUI";
import { CsTreasureHuntPointRankItemEntity } from "#game/modules/crossServer/WorldTreasureHunt/CsTreasureHuntPointRankItemEntity";
import { CsTreasureHuntPointRankPanelUI } from "#game/modules/crossServer/WorldTreasureHunt/CsTreasureHuntPointRankPanelUI";
import buildRewardItem from "../../../../resource/prefabs/settlement/rewardItem.ts";
import { GOLD, LIGHT, orderTabs, panelTitle, redDot } from "../csParts.ts";
import buildRole from "../treasureBattle/csTreasureBattleRole.ts";

import { i18n } from "#base/i18n/i18n";
const W = 960;
const H = 730;
const ROW_W = 880;
/** The room an own row takes from the list; the row leaves a gap to it. */
const SLOT = list_full_height - list_short_height;
/**
 * Eight units less than the slot, so a shown own row does not touch the shortened list.
 */
const ROW_H = SLOT - 8;
/**
 * The list's upper edge, 365 - 129 = 236 above the panel's centre. The list and both own rows are
 * placed from it.
 */
const LIST_TOP = H / 2 - 129;
/**
 * Nodes are placed by their centre, so half the full height is taken off the upper edge.
 */
const LIST_Y = LIST_TOP - list_full_height / 2;
const reward_item = new Prefab("prefabs/settlement/rewardItem", "resource", buildRewardItem);
const medal_colors = [new Color(240, 200, 60), new Color(200, 200, 210), new Color(205, 127, 50)];

/** One row of a team's ranking: place, head, name, ace tag and score. */
export function buildRankItem(name = "csGuardHurtRankItem"): Node {
  const root = new Node(name);
  root.setContentSize(ROW_W, ROW_H);
  const ui = attach(root, CsGuardHurtRankItemEntity);
  picture(root, "texture/common/card", new Color(35, 35, 48));
  ui.rankLabel = text(root, "rank", { x: -390, width: 70, size: 26, color: GOLD });
  const medal = place(child(root, "medal"), -390, 0, 56, 56);
  picture(medal, "texture/common/star", medal_colors[0]);
  // The medal shares the place of the rank number at x = -390, so it starts hidden and the number
  // is what shows at first.
  medal.active = false;
  ui.rankIconNode = medal;
  const head = place(child(root, "head"), -300, 6, 80, 80);
  // The 80 unit head is drawn at 80 * 0.7 = 56, the size of the medal. The tap area added below
  // lies in the same node and shrinks with it.
  head.setScale(0.7, 0.7);
  ui.roleHeadNode = head;
  // The head is not built with the row. The entity gets a factory and the empty holder, and can
  // make the head when it has a role to show.
  ui.roleHeadPrefab = { createNode: buildRole };
  button(head, "", () => ui.clickHead(), { width: 80, height: 80 });
  ui.nameLabel = text(root, "name", { x: -240, width: 300, size: 22, align: "left", color: LIGHT });
  const tag = place(child(root, "aceTag"), 110, 0, 96, 32);
  picture(tag, "texture/common/card", new Color(170, 110, 20));
  text(tag, "label", { width: 88, size: 18, color: LIGHT }).string = i18n`csGuardHurtRank|王牌领主`;
  tag.active = false;
  ui.tagNode = tag;
  ui.hurtLabel = text(root, "hurt", { x: 420, width: 260, size: 20, align: "right", color: GOLD });
  return root;
}

/** A rank range of the personal reward table. */
function buildAwardItem(): Node {
  const root = new Node("csTreasureHuntPointRankItem");
  root.setContentSize(660, 90);
  const ui = attach(root, CsTreasureHuntPointRankItemEntity);
  picture(root, "texture/common/card", new Color(35, 35, 48));
  ui.rankLabel = text(root, "rank", { x: -240, width: 160, size: 24, color: GOLD });
  const rewards = place(child(root, "rewards"), 80, 0, 440, 80);
  row(rewards, { spacing: 6, fit: false });
  ui.rewardContent = attach(rewards, RewardContent);
  // The reward strip holds no cells yet. RewardContent gets the shared prefab to make them from.
  ui.rewardContent.cellPrefab = reward_item;
  return root;
}

/** The personal ranking rewards, "排名奖励". */
export function buildAwardPanel(): Node {
  const root = new Node("csTreasureHuntPointRankPanel");
  root.setContentSize(1334, 750);
  const ui = attach(root, CsTreasureHuntPointRankPanelUI);
  const panel = popupPanel(root, "panel", 720, 600);
  ui.panelNode = panel;
  panelTitle(panel, i18n`csGuardHurtRank|排名奖励`, 600);
  text(panel, "note", { y: -600 / 2 + 36, width: 640, size: 20, color: LIGHT }).string = i18n`csGuardHurtRank|活动结束后，根据排名通过邮件发送奖励`;
  const content = verticalList(panel, "list", 0, 0, 680, 440, 660, 8);
  // The template is a live node inside the list, not a prefab, so it is part of the content until
  // the component hides, fills or removes it.
  ui.itemTemplate = buildAwardItem();
  content.addChild(ui.itemTemplate);
  closeButton(panel, 720 / 2 - 30, 600 / 2 - 30, () => ui.clickClose());
  return root;
}

/** The reward-bonus tip over the ranking, hidden until asked for. */
function rewardTip(root: Node, ui: CsGuardHurtRankLayerUI): void {
  const tip = place(child(root, "rewardTip"), 0, 0, 760, 560);
  picture(tip, "texture/common/card", new Color(236, 226, 200));
  ui.rewardTipLRichText = richText(tip, "text", { y: 30, width: 700, size: 20 });
  ui.topArenaTimeLabel = text(tip, "topArenaTime", { y: -240, width: 300, size: 22, color: new Color(220, 72, 0) });
  closeButton(tip, 760 / 2 - 30, 560 / 2 - 30, () => ui.clickCloseRewardTip());
  tip.active = false;
}

/** A team's personal ranking: guard damage in stage one, treasure points later. */
export default function build(): Node {
  const root = new Node("csGuardHurtRank");
  root.setContentSize(1334, 750);
  const ui = attach(root, CsGuardHurtRankLayerUI);
  const panel = popupPanel(root, "panel", W, H);
  ui.panelNode = panel;
  panelTitle(panel, i18n`csGuardHurtRank|消灭守卫伤害榜`, H);
  // Relies on panelTitle naming its node "title" and giving it a Label. The exclamation marks only
  // silence the compiler, so a renamed child would fail here at run time.
  ui.titleLabel = panel.getChildByName("title")!.getComponent(Label);
  // No tab is checked by this builder, so the component has to choose the first one. A tap passes
  // the tab itself to clickToggle, and void drops the result.
  const toggles = orderTabs(panel, { y: H / 2 - 96, tabW: 180, tabH: 52, step: 200, name: "tab", firstChecked: false, onTap: (tab) => void ui.clickToggle(tab) });
  // The assignment goes by position: the first tab becomes toggleSD, the second toggleTD and the
  // third toggleYY.
  [ui.toggleSD, ui.toggleTD, ui.toggleYY] = toggles;
  const top = buildRankItem("topSelfInfo");
  // The row is SLOT - 8 high, so its upper edge is LIST_TOP - SLOT / 2 + 4 + (SLOT - 8) / 2 =
  // LIST_TOP. It lines up with the list's top, and the 8 spare units fall below it.
  top.setPosition(0, LIST_TOP - SLOT / 2 + 4);
  panel.addChild(top);
  top.active = false;
  ui.topSelfInfoNode = top;
  const bottom = buildRankItem("bottomSelfInfo");
  // The mirror case: the lower edge comes out at LIST_TOP - list_full_height, the bottom of the
  // full list, with the spare units above the row.
  bottom.setPosition(0, LIST_TOP - list_full_height + SLOT / 2 - 4);
  panel.addChild(bottom);
  bottom.active = false;
  ui.bottomSelfInfoNode = bottom;
  const list = place(child(panel, "list"), 0, LIST_Y, ROW_W, list_full_height);
  const recycling = attach(list, RecyclingList);
  recycling.spacingY = 6;
  // The arrow calls the builder without an argument, so list rows keep the default name and only
  // the own rows are renamed.
  recycling.setTemplate({ createNode: () => buildRankItem() });
  ui.loopScrollView = recycling;
  // One node is both the recycling list's holder and the view, so resizing the view resizes the
  // area of the list.
  ui.viewNode = list;
  const tp = captionButton(panel, "rewardTp", -300, -H / 2 + 46, 200, 56, i18n`csGuardHurtRank|奖励+0%`, () => ui.clickShowRewardTip(), 22);
  ui.rewardTpNode = tp;
  // The caption is looked up by the name "label" that captionButton gives it, so that the
  // percentage can be rewritten later.
  ui.rewardPercentLabel = tp.getChildByName("label")!.getComponent(Label);
  ui.selfRewardEnhanceRedTipNode = redDot(tp, 200, 56);
  tp.active = false;
  captionButton(panel, "rankAwardBtn", 300, -H / 2 + 46, 200, 56, i18n`csGuardHurtRank|排名奖励`, () => ui.clickShowRankAwardPanel(), 22);
  ui.rankAwardPanelPrefab = { createNode: buildAwardPanel };
  closeButton(panel, W / 2 - 30, H / 2 - 30, () => ui.clickClose());
  // Added to the root after the panel, so the tip covers the ranking when it is shown.
  rewardTip(root, ui);
  return root;
}
