/*
 * Builds the mailbox screen around an attached EmailMainUI, which receives the nodes, the lists
 * and the row and mail builders. Tabs, bulk buttons and the close button call back into it. System
 * and player mail have a list each on the same spot, and the open mail shares its area with the
 * empty notice, so showing one means hiding the other.
 */
import { attach, button, child, Node, picture, place, popupPanel, Sprite } from "#engine";
import { EmailMainUI } from "#game/modules/email/EmailMainUI";
import buildRow, { mail_row_width } from "./emailItem.ts";
import buildRead from "./readEmail.ts";
import { captionButton, fixedText, recyclingList } from "../friend/friendParts.ts";

/** The mailbox: two tabs and the list on the left, the open mail on the right. */
export default function build(): Node {
  const root = new Node("emailMainLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, EmailMainUI);
  const panel = popupPanel(root, "panelNode", 1000, 660);
  ui.panelNode = panel;
  // The panel must be made first: the lookup relies on a "backdrop" child under root, and the "!"
  // adds no check at run time, so a missing child would throw here.
  ui.bgMaskSprite = root.getChildByName("backdrop")!.getComponent(Sprite);
  fixedText(panel, "title", "EmailMainUI|邮件", { y: 296, width: 300, size: 30 });
  const marks = place(child(panel, "bookmarks"), -320, 236, 340, 60);
  ui.bookmarks = marks;
  // "as const" keeps the names as the literals "sys" and "role", which serve as node name, as
  // argument of selectBookmark and as the choice of red dot field below.
  for (const [name, key, x] of [["sys", "EmailMainUI|系统", -85], ["role", "EmailMainUI|玩家", 85]] as const) {
    const tab = button(marks, name, () => ui.selectBookmark(null, name), { width: 160, height: 56 }).node;
    tab.setPosition(x, 0);
    picture(place(child(tab, "select"), 0, 0, 160, 56), "texture/common/tabSelected");
    picture(place(child(tab, "unselect"), 0, 0, 160, 56), "texture/common/tabUnselected");
    fixedText(tab, "label", key, { width: 140, size: 22 });
    const dot = place(child(tab, "redTip"), 70, 22, 22, 22);
    picture(dot, "texture/common/redTip");
    dot.active = false;
    if (name === "sys") ui.sysTipNode = dot;
    else ui.roleTipNode = dot;
  }
  // The list is 330 + 10 = 340 wide, as wide as the bookmarks above it.
  ui.sysEmailList = recyclingList(panel, "sysList", -320, -10, mail_row_width + 10, 420, buildRow, 6);
  ui.roleEmailList = recyclingList(panel, "roleList", -320, -10, mail_row_width + 10, 420, buildRow, 6);
  // 580 by 520 repeats read_pane_width and read_pane_height of the mail builder, so a change there
  // has to be made here too.
  const pane = place(child(panel, "readPane"), 170, -10, 580, 520);
  ui.readPane = pane;
  ui.readEmailPrefab = { createNode: buildRead };
  const empty = place(child(panel, "emptyLayer"), 170, -10, 580, 520);
  fixedText(empty, "label", "EmailMainUI|暂无邮件", { width: 400, size: 26 });
  empty.active = false;
  ui.emptyLayer = empty;
  ui.getAllBtn = captionButton(panel, "getAllBtn", "EmailMainUI|一键领取", -405, -270, () => void ui.getAllBtnFunc(), { width: 160 });
  ui.deleteAllBtn = captionButton(panel, "deleteAllBtn", "EmailMainUI|删除已读", -235, -270, () => ui.deleteAllEmail(), { width: 160, look: "noBtn" });
  const close = button(panel, "closeBtn", () => ui.close(), { width: 56, height: 56 }).node;
  close.setPosition(470, 300);
  picture(close, "texture/common/closeBtn");
  return root;
}
