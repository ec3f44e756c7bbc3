/*
 * Builds a full-screen popup with a scrolling list of missions. The exported build creates the
 * window and gives its controller the list's content node and a row prefab. The rows come from
 * buildRow, where a separate component holds one mission's labels, reward holder and buttons.
 */
import { attach, BlockInputEvents, captionButton, card, child, closeButton, Color, Node, place, popupPanel, Prefab, richText, text, verticalList } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { WishingTreeMissionEntity } from "#game/modules/activityReward/wishingTree/WishingTreeMissionEntity";
import { WishingTreeMissionLayerUI } from "#game/modules/activityReward/wishingTree/WishingTreeMissionLayerUI";

const PANEL = { width: 800, height: 540 };
const LIST = { width: 720, height: 390 };
const ROW = { width: 700, height: 110 };
const GOLD = new Color(253, 234, 105);
const GREY = new Color(170, 170, 170);

function buildRow(): Node {
  const root = new Node("wishingTreeMissionEntity");
  card(root, ROW.width, ROW.height);
  const ui = attach(root, WishingTreeMissionEntity);
  ui.nameLabel = text(root, "name", { x: -330, y: 22, width: 300, size: 22, align: "left", color: GOLD });
  ui.progressLabel = richText(root, "progress", { x: -330, y: -22, width: 300, size: 20, align: "left" });
  const reward = place(child(root, "reward"), 90, 0, 100, 100);
  // An empty holder for the reward, to be filled by the row's component.
  ui.rewardNode = reward;
  ui.receiveBtn = captionButton(root, "receiveBtn", 260, 0, 140, 52, i18n`replaceBtnStr|领取`, () => void ui.clickReceive());
  ui.forwardBtn = captionButton(root, "forwardBtn", 260, 0, 140, 52, i18n`replaceBtnStr|前往`, () => ui.clickForward());
  ui.finishNode = place(child(root, "finish"), 260, 0, 140, 52);
  text(ui.finishNode, "label", { width: 140, size: 22, color: GREY }).string = i18n`wishingTreeMissionLayer|已完成`;
  // The two buttons and the finished label share one spot at x 260. All start hidden, so a row
  // shows none of them until its component picks the one that fits the mission's state.
  for (const n of [ui.receiveBtn, ui.forwardBtn, ui.finishNode]) n.active = false;
  return root;
}

/** The wishing tree's missions over the activity window. */
export default function build(): Node {
  const root = new Node("wishingTreeMissionLayer");
  root.setContentSize(1334, 750);
  // Sits on the 1334 by 750 root, so taps beside the panel do not reach the page below either.
  attach(root, BlockInputEvents);
  const ui = attach(root, WishingTreeMissionLayerUI);
  const panel = popupPanel(root, "panel", PANEL.width, PANEL.height);
  ui.panelNode = panel;
  text(panel, "title", { y: 236, width: 400, size: 28, color: GOLD }).string = i18n`wishingTreeMissionLayer|许愿任务`;
  // Measured inwards from the top right corner: 800 / 2 - 36 = 364 and 540 / 2 - 36 = 234.
  closeButton(panel, PANEL.width / 2 - 36, PANEL.height / 2 - 36, () => ui.clickClose());
  ui.content = verticalList(panel, "scrollView", 0, -30, LIST.width, LIST.height, ROW.width);
  ui.itemPrefab = new Prefab("prefabs/activityReward/wishingTreeMissionEntity", "first", buildRow);
  return root;
}
