/*
 * Builds the popup that lists fate tasks, with two kinds of row and a charge panel handed over as
 * prefabs. Both row builders start from rowBase, so a task row and the gift row carry the same
 * entity class but fill different parts of it. The default builder makes the frame and the empty
 * column, then gives CsFateTaskPanelUI the three prefabs to create nodes from.
 */
import { attach, captionButton, child, Color, column, Node, picture, place, popupPanel, Prefab, richText } from "#engine";
import { CsFateTaskItemEntity, CsFateTaskPanelUI } from "#game/modules/crossServer/treasureHunt/CsFateTaskPanelUI";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import buildRewardItem from "../../../../resource/prefabs/settlement/rewardItem.ts";
import buildCharge from "../../activityReward/NewYearDay/treasure2026/treasure2026ChargePanel.ts";
import { LIGHT, line, panelTitle } from "../csParts.ts";

import { i18n } from "#base/i18n/i18n";
const W = 760;
const H = 600;
const ROW_W = 680;
const ROW_H = 96;

/**
 * Makes the card and attaches the entity both row kinds share. The caller gets the root to add its
 * own parts to and the entity to store them in.
 */
function rowBase(name: string): { root: Node; ui: CsFateTaskItemEntity } {
  const root = new Node(name);
  root.setContentSize(ROW_W, ROW_H);
  picture(root, "texture/common/card", new Color(40, 48, 70));
  return { root, ui: attach(root, CsFateTaskItemEntity) };
}

/** One fate task: its text with the progress, the stones and "未完成" or "领取". */
export function buildTaskRow(): Node {
  const { root, ui } = rowBase("csFateTaskItem");
  // The shared reward cell is built as a real child, not a prefab, so the row owns one from the
  // start. Its scale of 0.7 shrinks it to fit the 96 units of row height.
  const cell = buildRewardItem();
  cell.name = "reward";
  cell.setScale(0.7, 0.7);
  cell.setPosition(-ROW_W / 2 + 50, 0);
  root.addChild(cell);
  // This works only while buildRewardItem attaches a RewardItemUnitEntity to its root node.
  ui.rewardItem = cell.getComponent(RewardItemUnitEntity);
  ui.nameRichText = richText(place(child(root, "name"), -40, 0, 380, 60), "label", { width: 380, size: 20 });
  // Both buttons sit at the same spot, x = 340 - 90 = 250, so just one of them should be active at
  // a time.
  ui.unGetBtn = captionButton(root, "unGetBtn", ROW_W / 2 - 90, 0, 140, 52, i18n`csFateTaskPanel|未完成`, () => ui.clickUnGetBtn(), 20);
  ui.getBtn = captionButton(root, "getBtn", ROW_W / 2 - 90, 0, 140, 52, i18n`csFateTaskPanel|领取`, () => ui.clickGetBtn(), 20);
  return root;
}

/** The last row: the way to the fate gift packs. */
export function buildGiftRow(): Node {
  // Only clickGoBtn is wired here. The entity's rewardItem, nameRichText, unGetBtn and getBtn are
  // not assigned for this row, so code that runs for it must not rely on them.
  const { root, ui } = rowBase("csFateGiftItem");
  line(root, "name", -80, 0, 400, 22).string = i18n`csFateTaskPanel|购买礼包`;
  captionButton(root, "goBtn", ROW_W / 2 - 90, 0, 140, 52, i18n`csFateTaskPanel|前往`, () => ui.clickGoBtn(), 20);
  return root;
}

/** The fate tasks ("获得命运石"), renewed at midnight, and the gift pack row. */
export default function build(): Node {
  const root = new Node("csFateTaskPanel");
  root.setContentSize(1334, 750);
  const ui = attach(root, CsFateTaskPanelUI);
  const panel = popupPanel(root, "panelNode", W, H);
  panelTitle(panel, i18n`csFateTaskPanel|获得命运石`, H);
  line(panel, "note", 0, H / 2 - 72, 300, 18, LIGHT).string = i18n`csFateTaskPanel|每日0点刷新`;
  // Four rows fit the 460 units: 4 * 96 + 3 * 8 = 408. Five would take 512.
  const content = place(child(panel, "content"), 0, -30, ROW_W, 460);
  column(content, { spacing: 8 });
  ui.content = content;
  ui.taskPrefab = new Prefab("prefabs/crossServer/WorldTreasureHunt/csFateTaskItem", "final", buildTaskRow);
  ui.giftPrefab = new Prefab("prefabs/crossServer/WorldTreasureHunt/csFateGiftItem", "final", buildGiftRow);
  ui.chargePanelPrefab = new Prefab("prefabs/activityReward/NewYearDay/treasure2026/treasure2026ChargePanel", "final", buildCharge);
  captionButton(panel, "closeBtn", W / 2 - 36, H / 2 - 36, 56, 56, "X", () => ui.clickCloseBtn(), 24);
  return root;
}
