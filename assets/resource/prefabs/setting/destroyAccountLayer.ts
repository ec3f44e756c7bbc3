/*
 * Builds the account deletion popup as a node tree and hands its parts to the
 * DestroyAccountLayerUI component on the root. The component is attached first, so that the click
 * handlers can close over it and its fields can be filled as the nodes appear. Closing and
 * confirming are both left to that component, and the typed phrase is not compared here.
 */
import { attach, button, child, EditBox, Node, picture, place, popupPanel } from "#engine";
import { DestroyAccountLayerUI } from "#game/modules/setting/DestroyAccountLayerUI";
import { captionButton, fixedText } from "../friend/friendParts.ts";
import { BytedanceSensitiveWord } from "#game/modules/base/BytedanceSensitiveWord";

/** Account deletion: the warning, the box for the phrase, the confirm button. */
export default function build(): Node {
  const root = new Node("destroyAccountLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, DestroyAccountLayerUI);
  const panel = popupPanel(root, "panelNode", 620, 380);
  ui.panelNode = panel;
  const close = button(panel, "destroyCloseBtn", () => ui.clickClose(), { width: 56, height: 56 }).node;
  close.setPosition(280, 160);
  picture(close, "texture/common/closeBtn");
  fixedText(panel, "title", "destroyAccountLayer|注销账号", { y: 140, width: 300, size: 28 });
  fixedText(panel, "warning", "destroyAccountLayer|注销后账号的全部数据将被删除且无法恢复，确认注销请输入“pgacgnp”", { y: 70, width: 520, lines: 2, size: 22 });
  const box = place(child(panel, "editor"), 0, -20, 420, 56);
  picture(box, "texture/common/editBoxBg");
  // The EditBox must exist first, because attachTo takes it as its argument; the field keeps what
  // attachTo returns.
  ui.editor = BytedanceSensitiveWord.attachTo(attach(box, EditBox));
  captionButton(panel, "destroyConfirmBtn", "destroyAccountLayer|确认注销", 0, -120, () => void ui.clickConfirm(), { width: 180, height: 56, look: "redBtn" });
  return root;
}
