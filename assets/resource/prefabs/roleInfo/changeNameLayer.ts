/*
 * Builds the popup where the player names their lord. ChangeNameLayerUI receives only the name
 * editor; the close, random and confirm buttons reach it through their click handlers.
 */
import { attach, button, child, EditBox, Node, picture, place, popupPanel } from "#engine";
import { ChangeNameLayerUI } from "#game/modules/roleInfo/ChangeNameLayerUI";
import { captionButton, fixedText } from "../friend/friendParts.ts";
import { BytedanceSensitiveWord } from "#game/modules/base/BytedanceSensitiveWord";

/** The naming popup: the proposed name, a roll for another, the confirm button. */
export default function build(): Node {
  const root = new Node("changeNameLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, ChangeNameLayerUI);
  const panel = popupPanel(root, "panelNode", 600, 320);
  const close = button(panel, "closeBtn", () => ui.clickClose(), { width: 56, height: 56 }).node;
  close.setPosition(270, 130);
  picture(close, "texture/common/closeBtn");
  fixedText(panel, "title", "ChangeNameLayerUI|为领主命名", { y: 110, width: 300, size: 28 });
  const box = place(child(panel, "nameEditBox"), -40, 20, 400, 56);
  picture(box, "texture/common/editBoxBg");
  // The component keeps what attachTo returns, not the bare EditBox, so later reads of the name go
  // through that object.
  ui.nameEditBox = BytedanceSensitiveWord.attachTo(attach(box, EditBox));
  const dice = button(panel, "randomBtn", () => ui.clickRandomName(), { width: 60, height: 60 }).node;
  // The name box ends at 160 (-40 + 200) and this 60-wide button starts at 180, so they stay 20
  // apart.
  dice.setPosition(210, 20);
  picture(dice, "texture/roleInfo/randomName");
  captionButton(panel, "confirmBtn", "ChangeNameLayerUI|确定", 0, -100, () => void ui.confirm(), { width: 160, height: 56 });
  return root;
}
