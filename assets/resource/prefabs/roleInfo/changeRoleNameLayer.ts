/*
 * Builds the rename popup for a player who already has a name. ChangeRoleNameLayer gets the editor
 * plus two alternative notes about the price, one saying the first rename is free and one showing
 * a diamond cost. Confirming goes through the component's clickChange.
 */
import { attach, button, child, EditBox, Node, picture, place, popupPanel, text } from "#engine";
import { ChangeRoleNameLayer } from "#game/modules/roleInfo/ChangeRoleNameLayer";
import { captionButton, fixedText } from "../friend/friendParts.ts";
import { BytedanceSensitiveWord } from "#game/modules/base/BytedanceSensitiveWord";

/** The rename popup: the name box, the free or 50-diamond mark, the confirm button. */
export default function build(): Node {
  const root = new Node("changeRoleNameLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, ChangeRoleNameLayer);
  const panel = popupPanel(root, "panelNode", 600, 360);
  ui.panelNode = panel;
  const close = button(panel, "nameCloseBtn", () => ui.clickClose(), { width: 56, height: 56 }).node;
  close.setPosition(270, 150);
  picture(close, "texture/common/closeBtn");
  fixedText(panel, "title", "ChangeRoleNameLayer|修改名字", { y: 130, width: 300, size: 28 });
  const box = place(child(panel, "codeEditBox"), 0, 40, 420, 56);
  picture(box, "texture/common/editBoxBg");
  // Store the object attachTo returns; the plain EditBox stays unreferenced here.
  ui.codeEditBox = BytedanceSensitiveWord.attachTo(attach(box, EditBox));
  // The free note and the cost note occupy the same spot and both start visible, so the component
  // has to hide one of them.
  ui.freeNode = place(child(panel, "freeNode"), 0, -40, 300, 40);
  fixedText(ui.freeNode, "label", "ChangeRoleNameLayer|首次改名免费", { width: 300, size: 22 });
  ui.costNode = place(child(panel, "costNode"), 0, -40, 300, 40);
  picture(place(child(ui.costNode, "diamond"), -60, 0, 36, 36), "texture/common/diamond");
  // No amount is written here; the label stays blank until the component sets the cost.
  ui.costNumLabel = text(ui.costNode, "costNumLabel", { x: 20, width: 100, size: 24, align: "left" });
  captionButton(panel, "changeBtn", "ChangeRoleNameLayer|确定", 0, -120, () => void ui.clickChange(), { width: 160, height: 56 });
  return root;
}
