/*
 * Builds a form with two edit boxes and a confirm button for CheckIdLayerUI, which reads the input
 * through the stored fields.
 */
import { attach, button, child, editBox, Label, Node } from "#engine";
import { I18nLabelCom } from "#base/i18n/I18nLabelCom";
import { CheckIdLayerUI } from "#game/modules/login/CheckIdLayerUI";
import { BytedanceSensitiveWord } from "#game/modules/base/BytedanceSensitiveWord";

const COVER = 4000;

/** The real-name form: name, identity card number and the confirm button. */
export default function build(): Node {
  const root = new Node("checkIdLayer");
  root.setContentSize(COVER, COVER);
  const ui = attach(root, CheckIdLayerUI);
  // What attachTo returns is stored, not the edit box directly; the number field below does the
  // same.
  ui.nameLabel = BytedanceSensitiveWord.attachTo(editBox(root, "panel/nameEditBox", { width: 400, height: 60 }, { y: 80 }));
  ui.idLabel = BytedanceSensitiveWord.attachTo(editBox(root, "panel/idEditBox", { width: 400, height: 60 }, { y: 0 }));
  const confirm = button(root, "panel/btnConfirm", () => void ui.clickConfirm(), { width: 200, height: 70 }).node;
  confirm.setPosition(0, -120);
  const caption = attach(child(confirm, "label"), Label);
  caption.string = "replaceBtnStr|确定";
  // Reads the key back from the label, so it is written once and the label's string must be set
  // first.
  attach(caption.node, I18nLabelCom).stringKeyVal = caption.string;
  return root;
}
