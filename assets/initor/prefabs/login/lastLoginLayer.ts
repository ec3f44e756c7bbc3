import { attach, child, Label, Node } from "#engine";
import { i18n } from "#base/i18n/i18n";

export default function build(): Node {
  const root = new Node("lastLoginLayer");
  attach(child(root, "label"), Label).string = i18n`lastLoginLayer|上次登录`;
  return root;
}
