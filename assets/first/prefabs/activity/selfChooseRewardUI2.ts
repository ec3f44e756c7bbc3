/*
 * Puts together the node tree of a pick-one dialog on a 1334 × 750 root and wires it to a
 * SelfChooseRewardUI2 component. The component goes on the root first, and build() then fills its
 * fields as the nodes come into being. The grid and the preview holder start without reward cells;
 * the component gets them together with the cell prefab.
 */
import { attach, button, child, Color, Layout, LayoutResizeMode, LayoutType, Node, picture, place, popupPanel, Prefab, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { SelfChooseRewardUI2 } from "#game/modules/activityReward/giftPack/SelfChooseRewardUI2";
import buildRewardItem from "../../../resource/prefabs/settlement/rewardItem.ts";

const PANEL = { width: 760, height: 520 };
const COLUMNS = 6;
const CELL = 100;
const SPACING = 14;
const GOLD = new Color(255, 214, 120, 255);
const reward_item = new Prefab("prefabs/settlement/rewardItem", "resource", buildRewardItem);

/** The pick-one dialog: the picked entry's preview, the grid of entries, confirm. */
export default function build(): Node {
  const root = new Node("selfChooseRewardUI2");
  root.setContentSize(1334, 750);
  const ui = attach(root, SelfChooseRewardUI2);
  const panel = popupPanel(root, "panelNode", PANEL.width, PANEL.height);
  ui.panelNode = panel;
  text(panel, "title", { y: 220, width: 400, size: 28, color: GOLD }).string = i18n`selfChooseRewardUI2|选择奖励`;
  const preview = place(child(panel, "preview"), 0, 120, 110, 110);
  picture(preview, "texture/activity/giftPack/selfChooseEmpty");
  ui.selectItemParent = place(child(preview, "holder"), 0, 0, CELL, CELL);
  // Room for two rows of six: 6 × 100 + 5 × 14 = 670 wide and 2 × 100 + 14 = 214 high.
  const grid = place(child(panel, "content"), 0, -50, COLUMNS * CELL + (COLUMNS - 1) * SPACING, 2 * CELL + SPACING);
  const layout = attach(grid, Layout);
  layout.type = LayoutType.GRID;
  // The holder keeps its 670 width whatever it contains, so the grid goes on wrapping after six
  // cells.
  layout.resizeMode = LayoutResizeMode.NONE;
  layout.spacingX = SPACING;
  layout.spacingY = SPACING;
  ui.content = grid;
  ui.rewardItemPrefab = reward_item;
  const confirm = button(panel, "confirmBtn", () => ui.clickConfirm(), { width: 190, height: 60 }).node;
  confirm.setPosition(0, -210);
  picture(confirm, "texture/common/btn");
  text(confirm, "label", { width: 170, size: 26 }).string = i18n`selfChooseRewardUI2|确定`;
  const close = button(panel, "closeBtn", () => ui.close(), { width: 56, height: 56 }).node;
  // Positions count from the panel's centre: (346, 226) leaves the 56-wide button 6 units from
  // both edges.
  close.setPosition(PANEL.width / 2 - 34, PANEL.height / 2 - 34);
  picture(close, "texture/common/closeBtn");
  return root;
}
