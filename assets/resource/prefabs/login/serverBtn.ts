import { attach, button, card, child, Node, place, Sprite, text } from "#engine";
import { ServerBtn } from "#game/modules/login/ServerBtn";

/** One server button of the server list. */
export default function build(): Node {
  const root = new Node("serverBtn");
  const ui = attach(root, ServerBtn);
  button(root, "", () => ui.clickChangeBtn(), { width: 380, height: 90 });
  card(root, 380, 90);
  ui.sprite_recommend = child(root, "recommend");
  ui.sprite_maintenance = child(root, "maintenance");
  ui.sprite_selected = child(root, "selected");
  // the state icon and the name on top, the server's range under them, the own role's head and castle level on the right
  ui.sprite_state = attach(place(child(root, "state"), -172, 20, 24, 24), Sprite);
  ui.lable_serverName = text(root, "serverName", { x: -152, y: 20, width: 220, size: 22, align: "left" });
  ui.serverInfoLabel = text(root, "serverInfo", { x: -176, y: -22, width: 250, size: 16, align: "left" });
  ui.roleInfoPanel = place(child(root, "role"), 140, 0);
  ui.restoraAccountPhotoNode = child(ui.roleInfoPanel, "restorePhoto");
  ui.rolePhotoNode = child(ui.roleInfoPanel, "photo");
  ui.rolePhotoNode.setPosition(0, 10);
  ui.roleHeadIcon = attach(place(child(ui.rolePhotoNode, "head"), 0, 0, 52, 52), Sprite);
  ui.rolePhotoFrame = attach(place(child(ui.rolePhotoNode, "frame"), 0, 0, 56, 56), Sprite);
  ui.roleInfoLabel = text(ui.roleInfoPanel, "info", { y: -32, width: 90, size: 14 });
  ui.roleInfoPanel.active = false;
  return root;
}
