/*
 * Builds the 320 by 96 login button, with its sprite on the root and taps going to clickBtn. The
 * specAward node starts inactive until other code shows it.
 */
import { attach, button, child, Node, Sprite } from "#engine";
import { BigLoginBtnEntity } from "#game/modules/login/BigLoginBtnEntity";

export default function build(): Node {
  const root = new Node("bigLoginBtn");
  root.setContentSize(320, 96);
  const ui = attach(root, BigLoginBtnEntity);
  ui.loginTypeSprite = attach(root, Sprite);
  ui.specAwardNode = child(root, "specAward");
  ui.specAwardNode.active = false;
  ui.lastLoginLayerParent = child(root, "lastLoginParent");
  button(root, "", () => ui.clickBtn());
  return root;
}
