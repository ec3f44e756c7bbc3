/*
 * Builds the popup for reporting a player. ReportLayerUI receives a grid and a builder for its
 * reason entries, so the reasons themselves are created later and not here. The player's message
 * goes into a multi-line editor whose labels are made by hand, and the two buttons at the bottom
 * cancel or send.
 */
import { attach, button, child, EditBox, Layout, LayoutResizeMode, LayoutType, Node, picture, place, popupPanel, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { ReportLayerUI } from "#game/modules/roleInfo/ReportLayerUI";
import { ReportSingleEntity } from "#game/modules/roleInfo/ReportSingleEntity";
import { captionButton, fixedText } from "../friend/friendParts.ts";
import { BytedanceSensitiveWord } from "#game/modules/base/BytedanceSensitiveWord";

/** One reason: its tick box and name. */
function buildReason(): Node {
  const root = new Node("reportSingle");
  root.setContentSize(200, 50);
  const ui = attach(root, ReportSingleEntity);
  const tap = button(root, "tap", () => ui.clickSelect(), { width: 200, height: 50 }).node;
  picture(place(child(tap, "box"), -80, 0, 36, 36), "texture/common/checkBox");
  // The tick is a child of root, not of the tap button, and is added after it. It is centred on
  // the box at -80 and is smaller, 30 against 36, so the box's border still shows around it.
  const tick = place(child(root, "gou"), -80, 0, 30, 30);
  picture(tick, "texture/common/tick");
  ui.gouNode = tick;
  ui.reportTypeNameLabel = text(root, "name", { x: -52, y: 0, width: 140, size: 22, align: "left" });
  return root;
}

/** Reporting a player: the name, seven reasons, a text and send. */
export default function build(): Node {
  const root = new Node("reportLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, ReportLayerUI);
  const panel = popupPanel(root, "panelNode", 760, 560);
  ui.panelNode = panel;
  fixedText(panel, "title", "ReportLayerUI|举报", { y: 245, width: 300, size: 30 });
  ui.reportMsgLabel = text(panel, "reportMsg", { x: -340, y: 190, width: 680, size: 22, align: "left" });
  const reasons = place(child(panel, "reasons"), 0, 68, 660, 200);
  // With entries of 200 by 50, three columns take 620 of the 660 width and a fourth would need
  // 830. Seven reasons therefore fill three rows, which take 190 of the 200 height.
  const layout = attach(reasons, Layout);
  layout.type = LayoutType.GRID;
  layout.resizeMode = LayoutResizeMode.NONE;
  layout.spacingX = 10;
  layout.spacingY = 20;
  ui.singleNodeContext = reasons;
  // Every createNode call builds a fresh entry with its own ReportSingleEntity, so entries share
  // no tick state.
  ui.singleNodePrefab = { createNode: buildReason };
  const field = place(child(panel, "editor"), 0, -110, 660, 110);
  picture(field, "texture/common/editBoxBg");
  const box = BytedanceSensitiveWord.attachTo(attach(field, EditBox));
  // The editor gets its own labels so that typed text can run to three lines. Both are 640 wide in
  // a 660 field, which leaves a margin of 10 on each side.
  box.textLabel = text(field, "text", { width: 640, lines: 3, size: 20 });
  box.placeholderLabel = text(field, "placeholder", { width: 640, size: 20 });
  box.placeholder = i18n`ReportLayerUI|请输入举报内容`;
  ui.reportEditor = box;
  captionButton(panel, "cancelBtn", "replaceBtnStr|取消", -130, -220, () => ui.clickCancel(), { width: 180, look: "noBtn" });
  captionButton(panel, "reportBtn", "ReportLayerUI|举报", 130, -220, () => void ui.clickReport(), { width: 180 });
  return root;
}
