/*
 * Builds a 780 by 50 text line whose Chinese source string doubles as the key given to its
 * I18nLabelCom.
 */
import { attach, Node, text as textAt } from "#engine";
import { I18nLabelCom } from "#base/i18n/I18nLabelCom";

/** The line above the player's own servers. */
export default function build(): Node {
  const root = new Node("tipNode");
  root.setContentSize(780, 50);
  const text = textAt(root, "label", { x: -385, width: 770, size: 20, align: "left" });
  text.string = "ServerLayer|您在以下服务器拥有角色";
  attach(text.node, I18nLabelCom).stringKeyVal = text.string;
  return root;
}
