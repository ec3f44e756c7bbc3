/*
 * Builds the chat window and connects it to `WorldTalkMainUI`: tabs on top, a recycling message
 * list in the middle and the input row at the bottom. Tabs and the picker are passed as factories,
 * while the list gets `buildRow` for its lines. The exported width lets other modules match the
 * panel.
 */
import { attach, BlockInputEvents, button, child, coverScreen, editBox, Node, picture, place } from "#engine";
import { ChatPanelCover } from "#game/modules/worldTalk/ChatPanelCover";
import { WorldTalkMainUI } from "#game/modules/worldTalk/WorldTalkMainUI";
import buildTab, { tab_height, tab_width } from "./worldTalkTabBtn.ts";
import buildRow, { talk_row_width } from "./worldTalkItem.ts";
import buildPicker from "./insertExtraInfoLayer.ts";
import { captionButton, recyclingList } from "../../../resource/prefabs/friend/friendParts.ts";
import { row } from "#engine";
import { BytedanceSensitiveWord } from "#game/modules/base/BytedanceSensitiveWord";

export const chat_panel_width = 660;
const panel_height = 750;

/** The chat panel that slides in from the left over the city. */
export default function build(): Node {
  const root = new Node("worldTalkMainLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, WorldTalkMainUI);
  const dim = child(root, "backdrop");
  dim.setContentSize(1334, 750);
  picture(dim, "texture/common/backdrop").node.opacity = 90;
  coverScreen(dim);
  attach(dim, BlockInputEvents);
  const panel = place(child(root, "bg"), 0, 0, chat_panel_width, panel_height);
  // the panel's picture reaches past the design height, over the whole visible screen
  const back = place(child(panel, "back"), 0, 0, chat_panel_width, panel_height);
  picture(back, "texture/common/popupPanel");
  attach(back, ChatPanelCover);
  // Keeps touches on the panel from falling through to what lies behind it.
  attach(panel, BlockInputEvents);
  ui.bg = panel;
  // The shift of -20 leaves room on the right for the close button, which sits at the same height,
  // 375 - 44 = 331.
  const tabs = place(child(panel, "tabContent"), -20, panel_height / 2 - 44, tab_width * 3 + 20, tab_height);
  row(tabs, { spacing: 10 });
  ui.tabContent = tabs;
  ui.tabBtnPrefab = { createNode: buildTab };
  ui.scrollView = recyclingList(panel, "list", 0, -8, talk_row_width + 20, 560, buildRow, 4);
  // Everything below uses the box returned by `attachTo`, so `msgT` is the input with the word
  // check attached.
  const box = BytedanceSensitiveWord.attachTo(editBox(panel, "input", { width: 400, height: 56 }));
  box.node.setPosition(-30, -panel_height / 2 + 44);
  box.maxLength = 200;
  picture(box.node, "texture/common/card");
  // Either label may be absent, so the size is set only where one exists.
  for (const l of [box.textLabel, box.placeholderLabel]) if (l) l.fontSize = 22;
  ui.msgT = box;
  const attachBtn = button(panel, "insertBtn", () => ui.clickInsertExtraInfo(), { width: 64, height: 56 }).node;
  // The bottom row is laid out from the panel's edges: insert button -314 to -250, input -230 to
  // 170, send button 170 to 310. Widening one of them needs the others moved.
  attachBtn.setPosition(-chat_panel_width / 2 + 48, -panel_height / 2 + 44);
  picture(attachBtn, "texture/worldTalk/insertBtn");
  captionButton(panel, "sendBtn", "WorldTalkMainUI|发送", chat_panel_width / 2 - 90, -panel_height / 2 + 44, () => ui.sendBtn(), { width: 140, height: 56 });
  const close = button(panel, "closeBtn", () => ui.close(), { width: 56, height: 56 }).node;
  close.setPosition(chat_panel_width / 2 - 36, panel_height / 2 - 44);
  picture(close, "texture/common/closeBtn");
  ui.insertExtraInfoLayerPrefab = { createNode: buildPicker };
  return root;
}
