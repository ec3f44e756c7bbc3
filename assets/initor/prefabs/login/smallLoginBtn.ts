/*
 * Builds the 90 by 90 login button, with its sprite on the root, an empty lastLoginParent node,
 * and taps going to clickBtn.
 */
import { attach, button, child, Node, Sprite } from "#engine";
import { SmallLoginBtnEntity } from "#game/modules/login/SmallLoginBtnEntity";

export default function build(): Node {
  const root = new Node("smallLoginBtn");
  root.setContentSize(90, 90);
  const ui = attach(root, SmallLoginBtnEntity);
  ui.loginTypeSprite = attach(root, Sprite);
  ui.lastLoginLayerParent = child(root, "lastLoginParent");
  button(root, "", () => ui.clickBtn());
  return root;
}
