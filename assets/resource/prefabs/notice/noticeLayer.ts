/*
 * Builds the notice board and gives NoticeLayer a prefab for title buttons, the container for
 * them, and the title and message labels of the page.
 */
import { attach, button, child, Label, Node, Prefab, RichText } from "#engine";
import { NoticeLayer } from "#game/modules/notice/NoticeLayer";
import buildNoticeBtn from "./noticeBtn.ts";

const COVER = 4000;

/** The notice board: title buttons on the left, the selected page on the right. */
export default function build(): Node {
  const root = new Node("noticeLayer");
  root.setContentSize(COVER, COVER);
  const ui = attach(root, NoticeLayer);
  ui.noticeBtnPre = new Prefab("prefabs/notice/noticeBtn", "resource", buildNoticeBtn);
  ui.titleContent = child(root, "titles/content");
  ui.titleContent.setPosition(-420, 0);
  ui.mainContent = child(root, "main");
  ui.mainContent.setPosition(140, 0);
  // A child of the main node, so its position of 0, 260 is relative to that node and ends up 140
  // right of the root's centre.
  ui.label_pageTitle = attach(child(ui.mainContent, "pageTitle"), Label);
  ui.label_pageTitle.node.setPosition(0, 260);
  ui.label_msg = attach(child(ui.mainContent, "msg"), RichText);
  button(root, "btnClose", () => ui.clickClose(), { width: 60, height: 60 }).node.setPosition(600, 320);
  return root;
}
