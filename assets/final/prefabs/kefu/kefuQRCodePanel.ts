import { attach, button, child, Node, picture, place } from "#engine";
import { KefuQRCodePanel } from "#game/modules/setting/KefuQRCodePanel";
import { fixedText } from "../../../resource/prefabs/friend/friendParts.ts";

/** The QR code over a dimmed screen; a tap anywhere closes it. */
export default function build(): Node {
  const root = new Node("kefuQRCodePanel");
  root.setContentSize(1334, 750);
  const ui = attach(root, KefuQRCodePanel);
  const anywhere = button(root, "closeAnywhere", () => ui.clickClose(), { width: 1334, height: 750 }).node;
  picture(anywhere, "texture/common/backdrop").node.opacity = 180;
  const panel = place(child(root, "panelNode"), 0, 20, 360, 360);
  picture(panel, "texture/kefu/qrCode");
  ui.panelNode = panel;
  fixedText(root, "closeHint", "KefuQRCodePanel|点击任意位置关闭", { y: -220, width: 400, size: 22 });
  return root;
}
