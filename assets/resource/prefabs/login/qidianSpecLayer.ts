/*
 * Builds a panel with a number label and two buttons, for contact and download, which call
 * QidianSpecLayerUI.
 */
import { attach, button, child, Label, Node } from "#engine";
import { QidianSpecLayerUI } from "#game/modules/login/QidianSpecLayerUI";

const COVER = 4000;

export default function build(): Node {
  const root = new Node("qidianSpecLayer");
  root.setContentSize(COVER, COVER);
  const ui = attach(root, QidianSpecLayerUI);
  ui.numLabel = attach(child(root, "panel/numLabel"), Label);
  // At 200 wide and centred on -120 and 120, the two buttons leave a gap of 40 between them.
  button(root, "panel/btnContact", () => ui.clickContact(), { width: 200, height: 70 }).node.setPosition(-120, -140);
  button(root, "panel/btnDownload", () => ui.goDownload(), { width: 200, height: 70 }).node.setPosition(120, -140);
  return root;
}
