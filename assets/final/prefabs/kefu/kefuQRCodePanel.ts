/*
 * Shows a QR code above a dimmed full-screen layer, with both surfaces calling the same close
 * handler on KefuQRCodePanel.
 */
import { attach, BlockInputEvents, child, Color, Node, NodeEvent, picture, place } from "#engine";
import { KefuQRCodePanel } from "#game/modules/setting/KefuQRCodePanel";
import { fixedText } from "../../../resource/prefabs/friend/friendParts.ts";

/** The QR code over a dimmed screen; a tap anywhere, the code included, closes it. */
export default function build(): Node {
  const root = new Node("kefuQRCodePanel");
  root.setContentSize(1334, 750);
  const ui = attach(root, KefuQRCodePanel);
  const dim = place(child(root, "closeAnywhere"), 0, 0, 1334, 750);
  picture(dim, "texture/common/backdrop", new Color(0, 0, 0, 255));
  // The picture is tinted opaque black and the dimming comes from the node: 180 of 255 is about 71
  // percent.
  dim.opacity = 180;
  attach(dim, BlockInputEvents);
  dim.on(NodeEvent.TOUCH_END, () => ui.clickClose());
  const panel = place(child(root, "panelNode"), 0, 20, 360, 360);
  picture(panel, "texture/kefu/qrCode");
  // The code is a sibling of the dim layer, not its child, so it needs a touch handler of its own.
  panel.on(NodeEvent.TOUCH_END, () => ui.clickClose());
  ui.panelNode = panel;
  fixedText(root, "closeHint", "KefuQRCodePanel|点击任意位置关闭", { y: -220, width: 400, size: 22 });
  return root;
}
