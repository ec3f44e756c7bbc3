/*
 * Assembles a dialog for one reward and connects it to ObtainSingleRewardLayer. The component is
 * given an icon holder and two text fields, which are left unfilled here, and gets the confirm
 * click.
 */
import { button, Color, child, Node, picture, popupPanel, richText, text, attach } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { ObtainSingleRewardLayer } from "#game/modules/base/ObtainSingleRewardLayer";

const GOLD = new Color(255, 214, 120);

/** One icon with its name and description on a panel over a dimmed screen, and the confirm button. */
export default function build(): Node {
  const root = new Node("obtainSingleRewardLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, ObtainSingleRewardLayer);
  popupPanel(root, "panel", 560, 460);
  ui.iconPosNode = child(root, "icon");
  ui.iconPosNode.setPosition(0, 80);
  ui.nameLabel = text(root, "name", { y: -10, width: 480, size: 28, color: GOLD });
  ui.descLabel = richText(root, "desc", { y: -60, width: 480, size: 20 });
  // The button stays a local because the component is handed no field for it; the click closure is
  // their only link in this builder.
  const confirm = button(root, "btnConfirm", () => ui.clickConfirm(), { width: 200, height: 70 }).node;
  confirm.setPosition(0, -160);
  picture(confirm, "texture/common/btn");
  text(confirm, "label", { width: 180, size: 24 }).string = i18n`obtainSingleRewardLayer|确定`;
  return root;
}
