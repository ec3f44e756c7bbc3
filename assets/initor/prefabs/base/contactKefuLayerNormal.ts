/*
 * Builds a popup card from a node name and two text keys, so that the normal and the VIP card
 * share one layout. The card has no component of its own: its texts are translated from their
 * keys, and its one button acts on the root directly.
 */
import { button, Node, picture, popupPanel, text } from "#engine";
import { I18nLabelCom } from "#base/i18n/I18nLabelCom";

function keyed(root: Node, path: string, key: string, o: { y: number; width: number; size: number; lines?: number }): void {
  I18nLabelCom.keyed(text(root, path, o), key);
}

/** The contact card shown when the customer-service chat did not open: the way to reach the service, and a close button. */
export function contactKefuLayer(name: string, titleKey: string, bodyKey: string): Node {
  const root = new Node(name);
  root.setContentSize(1334, 750);
  const panel = popupPanel(root, "panelNode", 560, 320);
  keyed(panel, "title", titleKey, { y: 110, width: 480, size: 28 });
  keyed(panel, "body", bodyKey, { y: 10, width: 480, size: 22, lines: 3 });
  // Closing destroys the root and the whole card with it, so showing it again takes a new build.
  const close = button(panel, "closeBtn", () => root.destroy(), { width: 160, height: 56 }).node;
  close.setPosition(0, -110);
  picture(close, "texture/common/yesBtn");
  keyed(close, "label", "ContactKefuLayer|知道了", { y: 0, width: 140, size: 22 });
  return root;
}

export default function build(): Node {
  return contactKefuLayer("contactKefuLayerNormal", "ContactKefuLayer|联系客服", "ContactKefuLayer|客服窗口未能打开，请在游戏内留言或稍后再试，我们会尽快为您处理。");
}
