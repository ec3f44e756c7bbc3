import { attach, child, Label, Node } from "#engine";

export default function build(): Node {
  const root = new Node("lastLoginLayer");
  attach(child(root, "label"), Label).string = "上次登录";
  return root;
}
