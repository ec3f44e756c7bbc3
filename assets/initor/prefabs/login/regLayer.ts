/*
 * Builds the registration form for RegLayerUI: an account box, two password boxes, and the
 * register and close buttons.
 */
import { attach, button, editBox, Node } from "#engine";
import { RegLayerUI } from "#game/modules/login/RegLayerUI";
import { BytedanceSensitiveWord } from "#game/modules/base/BytedanceSensitiveWord";

const COVER = 4000;
const FIELD = { width: 400, height: 60 };

export default function build(): Node {
  const root = new Node("regLayer");
  root.setContentSize(COVER, COVER);
  const ui = attach(root, RegLayerUI);
  // The three boxes are 60 high and stand 80 apart, at 120, 40 and -40, so 20 is left between
  // neighbours. A fourth box would run into the register button at -140.
  ui.accountLabel = BytedanceSensitiveWord.attachTo(editBox(root, "account", FIELD, { y: 120 }));
  ui.passwordLabel1 = BytedanceSensitiveWord.attachTo(editBox(root, "password1", FIELD, { y: 40, password: true }));
  ui.passwordLabel2 = BytedanceSensitiveWord.attachTo(editBox(root, "password2", FIELD, { y: -40, password: true }));
  button(root, "btnReg", () => void ui.clickReg(), { width: 200, height: 70 }).node.setPosition(0, -140);
  button(root, "btnClose", () => ui.clickClose(), { width: 60, height: 60 }).node.setPosition(300, 200);
  return root;
}
