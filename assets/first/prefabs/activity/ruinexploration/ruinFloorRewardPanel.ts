/*
 * Builds a popup listing treasures as rows, one claimable item per row. The panel component gets
 * an empty column and a row prefab, and each row has its own RuinFloorRewardItem that handles its
 * claim click.
 */
import { attach, captionButton, child, closeButton, column, Node, place, popupPanel, Prefab, row, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { RuinFloorRewardItem } from "#game/modules/activity/ruinexploration/RuinFloorRewardItem";
import { RuinFloorRewardPanel } from "#game/modules/activity/ruinexploration/RuinFloorRewardPanel";
import { GOLD, GREY, LIGHT, redDot } from "../../activityReward/NewYearDay/newYearKit.ts";

const PANEL = { width: 820, height: 560 };
const ROW = { width: 760, height: 120 };

function buildRow(): Node {
  const root = new Node("ruinFloorRewardItem");
  root.setContentSize(ROW.width, ROW.height);
  const ui = attach(root, RuinFloorRewardItem);
  ui.titleLabel = text(root, "title", { x: -270, width: 200, size: 22, color: GOLD });
  // Spans x -160 to 140, between the title, which ends at -170, and the claim button, which starts
  // at 205.
  ui.rewardHolder = place(child(root, "rewards"), -10, 0, 300, 100);
  row(ui.rewardHolder, { spacing: 8 });
  ui.claimBtn = captionButton(root, "claimBtn", 280, 0, 150, 52, i18n`replaceBtnStr|领取`, () => ui.onClickClaim());
  // Attached to the claim button rather than the row, so hiding the button hides the dot too.
  ui.redPoint = redDot(ui.claimBtn, "tip", 68, 22);
  // Centred on the claim button's x, so it takes the button's place when there is nothing to
  // claim; the row leaves both active.
  ui.statusLabel = text(root, "status", { x: 280, width: 190, size: 18, color: GREY });
  return root;
}

/** Every floor's ultimate treasure. */
export default function build(): Node {
  const root = new Node("ruinFloorRewardPanel");
  root.setContentSize(1334, 750);
  const ui = attach(root, RuinFloorRewardPanel);
  const panel = popupPanel(root, "panelNode", PANEL.width, PANEL.height);
  ui.panelNode = panel;
  text(panel, "title", { y: 240, width: 400, size: 28, color: LIGHT }).string = i18n`ruinFloorRewardPanel|终极宝物`;
  closeButton(panel, PANEL.width / 2 - 36, PANEL.height / 2 - 36, () => ui.onClickClose());
  ui.content = place(child(panel, "rows"), 0, -20, ROW.width, 420);
  // Rows are 120 high and 10 apart, so three take 3 × 120 + 2 × 10 = 380 of the 420 height.
  column(ui.content, { spacing: 10 });
  ui.rowPrefab = new Prefab("prefabs/activity/ruinexploration/ruinFloorRewardItem", "first", buildRow);
  return root;
}
