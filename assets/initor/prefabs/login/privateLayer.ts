/*
 * Builds the consent popup for PrivateLayerUI: a title, a rich-text body the component fills, and
 * a refuse and an agree button. The root is 4000 by 4000, far larger than the 760 by 480 panel
 * inside it.
 */
import { attach, button, Node, picture, popupPanel, RichText, text } from "#engine";
import { I18nLabelCom } from "#base/i18n/I18nLabelCom";
import { PrivateLayerUI } from "#game/modules/login/PrivateLayerUI";

const COVER = 4000;

/**
 * Both buttons share size and height, so only x, picture, caption key and handler are passed in.
 */
function captioned(panel: Node, path: string, x: number, frame: string, key: string, onClick: () => void): void {
  const node = button(panel, path, onClick, { width: 200, height: 70 }).node;
  node.setPosition(x, -170);
  picture(node, frame);
  I18nLabelCom.keyed(text(node, "label", { y: 0, width: 180, size: 26 }), key);
}

export default function build(): Node {
  const root = new Node("privateLayer");
  root.setContentSize(COVER, COVER);
  const ui = attach(root, PrivateLayerUI);
  const panel = popupPanel(root, "panelNode", 760, 480);
  I18nLabelCom.keyed(text(panel, "title", { y: 190, width: 680, size: 30 }), "PrivateLayerUI|用户协议与隐私保护");
  const rich = new Node("richText");
  panel.addChild(rich);
  rich.setPosition(0, 30);
  const richText = attach(rich, RichText);
  richText.fontSize = 24;
  // Lines wrap at 680, which leaves 40 on each side of the 760 wide panel.
  richText.maxWidth = 680;
  ui.richText = richText;
  captioned(panel, "btnRefuse", -150, "texture/common/noBtn", "PrivateLayerUI|拒绝", () => ui.clickRefuse());
  captioned(panel, "btnAgree", 150, "texture/common/yesBtn", "PrivateLayerUI|同意", () => ui.clickAgree());
  return root;
}
