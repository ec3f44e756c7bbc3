/*
 * Builds the preview of a one-click merge and stores the panel, the two scrolling rows and the
 * description on an attached EquipQuickMergeLayer. Both rows come from listView and start empty;
 * the component gets the builder for their cells. Row widths and gaps are imported from the
 * component's module, so the layout and the code that fills it use the same measures.
 */
import { attach, button, child, Mask, Node, picture, place, popupPanel, richText, row, ScrollView, text, Widget } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { COST_CELLS_SHOWN, EquipQuickMergeLayer, GAIN_CELLS_SHOWN, PREVIEW_ENTRY_GAP, previewListWidth } from "#game/modules/equipMerge/EquipQuickMergeLayer";
import buildRewardItem from "../settlement/rewardItem.ts";

const LIST_HEIGHT = 160;

/** A clipped row at (x, y) whose content lines up its entries; the preview narrows and fades it in. */
function listView(parent: Node, name: string, x: number, y: number, cells: number): ScrollView {
  // The width follows from the number of cells to show, through the helper that lives beside
  // PREVIEW_ENTRY_GAP. Changing the gap in only one place would break that match.
  const width = previewListWidth(cells);
  const list = place(child(parent, name), x, y, width, LIST_HEIGHT);
  const sv = attach(list, ScrollView);
  sv.horizontal = true;
  sv.vertical = false;
  const view = place(child(list, "view"), 0, 0, width, LIST_HEIGHT);
  // The mask sits on the fixed view and not on the content, so the window stands still while the
  // entries scroll beneath it.
  attach(view, Mask);
  const content = child(view, "content");
  // Zero width because there are no entries yet; the height already fills the list.
  content.setContentSize(0, LIST_HEIGHT);
  row(content, { spacing: PREVIEW_ENTRY_GAP });
  attach(content, Widget);
  sv.content = content;
  return sv;
}

/** The one-click merge preview: gold and pieces spent on the left, pieces made on the right. */
export default function build(): Node {
  const root = new Node("equipQuickMergeLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, EquipQuickMergeLayer);
  const panel = popupPanel(root, "panel", 860, 520);
  ui.panelNode = panel;
  ui.rewardItemPrefab = { createNode: buildRewardItem };
  text(panel, "title", { y: 220, width: 300, size: 30 }).string = i18n`EquipQuickMergeLayer|一键合成`;
  text(panel, "costTitle", { x: -190, y: 160, width: 300, size: 22 }).string = i18n`EquipQuickMergeLayer|消耗`;
  text(panel, "gainTitle", { x: 230, y: 160, width: 300, size: 22 }).string = i18n`EquipQuickMergeLayer|获得`;
  ui.costScrollView = listView(panel, "costs", -190, 50, COST_CELLS_SHOWN);
  // Stands between the rows, whose centres are at -190 and 230, so the eye goes from cost to gain.
  text(panel, "arrow", { x: 60, y: 60, width: 40, size: 30 }).string = "→";
  ui.gainScrollView = listView(panel, "gains", 230, 50, GAIN_CELLS_SHOWN);
  ui.desRichText = richText(panel, "des", { y: -90, width: 700, size: 22 });
  // Confirm is on the right and cancel on the left, at 150 and -150. Being 200 wide they leave 100
  // between them. The click starts clickMerge without waiting for its promise.
  const merge = button(panel, "quickConfirmBtn", () => void ui.clickMerge(), { width: 200, height: 64 }).node;
  merge.setPosition(150, -190);
  picture(merge, "texture/common/btnYellow");
  text(merge, "label", { width: 180, size: 24 }).string = i18n`EquipQuickMergeLayer|合成`;
  const cancel = button(panel, "cancelBtn", () => ui.clickCancel(), { width: 200, height: 64 }).node;
  cancel.setPosition(-150, -190);
  picture(cancel, "texture/common/btnBlue");
  text(cancel, "label", { width: 180, size: 24 }).string = i18n`EquipQuickMergeLayer|取消`;
  return root;
}
