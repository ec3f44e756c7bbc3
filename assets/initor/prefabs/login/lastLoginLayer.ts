/*
 * Builds a bare node with one child label, translated from its key.
 */
import { I18nLabelCom } from "#base/i18n/I18nLabelCom";
import { attach, child, Label, Node } from "#engine";

export default function build(): Node {
  const root = new Node("lastLoginLayer");
  I18nLabelCom.keyed(attach(child(root, "label"), Label), "LastLoginLayer|上次登录");
  return root;
}
