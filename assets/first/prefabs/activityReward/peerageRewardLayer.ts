/*
 * Builds the peerage rewards page as a vertical scroll list and supplies the builder for its rows.
 * The page component receives the empty content node and the row prefab, and so decides how many
 * rows there are. A row has its own component, which holds the name, the reward strip and three
 * alternative claim states.
 */
import { attach, button, card, child, Color, column, Mask, Node, picture, place, Prefab, row, ScrollView, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { ActivityRewardMissionUnitUI } from "#game/modules/activityReward/peerage/ActivityRewardMissionUnitUI";
import { PeerageRewardLayerUI } from "#game/modules/activityReward/peerage/PeerageRewardLayerUI";

const PAGE = { width: 1200, height: 560 };
const LIST = { width: 1040, height: 450 };
const ROW = { width: 1020, height: 120 };
const GOLD = new Color(253, 234, 105);
const LIGHT = new Color(236, 236, 236);
const GREY = new Color(150, 150, 150);

function claimButton(parent: Node, path: string, caption: string, tint: Color | null, onClick: () => void): Node {
  const node = button(parent, path, onClick, { width: 150, height: 56 }).node;
  node.setPosition(410, 0);
  // Without a tint the argument is left out instead of passing null, so picture falls back on its
  // own default.
  if (tint) picture(node, "texture/common/btn", tint);
  else picture(node, "texture/common/btn");
  text(node, "label", { width: 136, size: 22 }).string = caption;
  return node;
}

function buildRow(): Node {
  const root = new Node("activityRewardMissionUnit");
  card(root, ROW.width, ROW.height);
  const ui = attach(root, ActivityRewardMissionUnitUI);
  ui.nameLabel = text(root, "name", { x: -250, y: 40, width: 480, size: 22, align: "left", color: GOLD });
  const rewards = place(child(root, "rewards"), -130, -18, 720, 80);
  row(rewards, { spacing: 8 });
  ui.rewardsNode = rewards;
  ui.receiveBtn = claimButton(root, "receiveBtn", i18n`replaceBtnStr|领取`, null, () => void ui.clickReceive());
  // The grey button calls the same clickReceive as the normal one, so a press on a reward not yet
  // reached arrives there too. Both buttons and the received mark share the spot at x 410, and
  // only the mark starts hidden, so the row's component has to leave just one of them on.
  ui.greyBtn = claimButton(root, "greyBtn", i18n`replaceBtnStr|未达成`, GREY, () => void ui.clickReceive());
  ui.receivedMark = place(child(root, "receivedMark"), 410, 0, 150, 56);
  text(ui.receivedMark, "label", { width: 150, size: 22, color: GREY }).string = i18n`peerageRewardLayer|已领取`;
  ui.receivedMark.active = false;
  return root;
}

/** The peerage rewards page of the activity window: a reward per castle level reached. */
export default function build(): Node {
  const root = new Node("peerageRewardLayer");
  root.setContentSize(PAGE.width, PAGE.height);
  const ui = attach(root, PeerageRewardLayerUI);
  text(root, "title", { y: 250, width: 600, size: 28, color: GOLD }).string = i18n`peerageRewardLayer|爵位奖励`;
  text(root, "hint", { y: 214, width: 800, size: 20, color: LIGHT }).string = i18n`peerageRewardLayer|城堡等级达到要求即可领取奖励`;
  const list = place(child(root, "scrollView"), 0, -40, LIST.width, LIST.height);
  const sv = attach(list, ScrollView);
  sv.horizontal = false;
  sv.vertical = true;
  const view = place(child(list, "view"), 0, 0, LIST.width, LIST.height);
  attach(view, Mask);
  const content = child(view, "content");
  // Anchoring at the top edge and placing it at y 225, the top of the view, makes the list start
  // at the first row and grow downward. Four rows take 4 * 120 + 3 * 8 = 504, more than the 450
  // visible, so from there on the list needs scrolling.
  content.setAnchorPoint(0.5, 1);
  content.setPosition(0, LIST.height / 2);
  content.setContentSize(ROW.width, 0);
  column(content, { spacing: 8 });
  sv.content = content;
  ui.content = content;
  ui.itemPrefab = new Prefab("prefabs/activityReward/activityRewardMissionUnit", "first", buildRow);
  return root;
}
