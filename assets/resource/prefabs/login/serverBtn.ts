import { attach, button, child, Label, Node, Sprite } from "#engine";
import { ServerBtn } from "#game/modules/login/ServerBtn";

/** One server button of the server list. */
export default function build(): Node {
  const root = new Node("serverBtn");
  const ui = attach(root, ServerBtn);
  button(root, "", () => ui.clickChangeBtn(), { width: 380, height: 90 });
  ui.sprite_recommend = child(root, "recommend");
  ui.sprite_maintenance = child(root, "maintenance");
  ui.sprite_selected = child(root, "selected");
  ui.sprite_state = attach(child(root, "state"), Sprite);
  ui.lable_serverName = attach(child(root, "serverName"), Label);
  ui.serverInfoLabel = attach(child(root, "serverInfo"), Label);
  ui.roleInfoPanel = child(root, "role");
  ui.restoraAccountPhotoNode = child(ui.roleInfoPanel, "restorePhoto");
  ui.rolePhotoNode = child(ui.roleInfoPanel, "photo");
  ui.roleHeadIcon = attach(child(ui.rolePhotoNode, "head"), Sprite);
  ui.rolePhotoFrame = attach(child(ui.rolePhotoNode, "frame"), Sprite);
  ui.roleInfoLabel = attach(child(ui.roleInfoPanel, "info"), Label);
  ui.roleInfoPanel.active = false;
  return root;
}
