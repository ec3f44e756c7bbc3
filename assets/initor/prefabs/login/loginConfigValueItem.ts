/*
 * Builds one row of a description label and a 200 by 40 edit box for LoginConfigValueItem. The
 * component is told of a change when editing ends, not at each keystroke.
 */
import { attach, child, EditBox, Label, Node } from "#engine";
import { LoginConfigValueItem } from "#game/modules/login/LoginConfigValueItem";
import { BytedanceSensitiveWord } from "#game/modules/base/BytedanceSensitiveWord";

export default function build(): Node {
  const root = new Node("loginConfigValueItem");
  const ui = attach(root, LoginConfigValueItem);
  ui.configDesc = attach(child(root, "desc"), Label);
  const value = child(root, "value");
  value.setContentSize(200, 40);
  ui.configValue = BytedanceSensitiveWord.attachTo(attach(value, EditBox));
  value.on(EditBox.EVENT_ENDED, () => ui.onEditBoxChanged());
  return root;
}
