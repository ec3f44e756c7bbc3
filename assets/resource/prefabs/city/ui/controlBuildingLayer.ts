import { attach, button, child, Label, Node, Sprite, SpriteFrame } from "#engine";
import { ControlBuildingBtnType } from "#game/modules/city/ControlBuildingBtnType";
import { ControlBuildingLayerUI } from "#game/modules/city/ui/ControlBuildingLayerUI";

const frame = (name: string) => new SpriteFrame(`texture/city/ui/controlBuilding/${name}`, { bundle: "resource" });

/** The menu over a selected building: name and level, the action buttons, the arrows, the confirm pair and the felling button. */
export default function build(): Node {
  const root = new Node("controlBuildingLayer");
  root.group = "ui";
  const ui = attach(root, ControlBuildingLayerUI);
  ui.buildingNameNode = child(root, "nameNode");
  ui.buildingNameLabel = attach(child(ui.buildingNameNode, "name"), Label);
  ui.buildingLvLabel = attach(child(ui.buildingNameNode, "level"), Label);

  ui.statueLeftTimeLayoutNode = child(ui.buildingNameNode, "statueLeftTime");
  ui.statueLeftTimeLabel = attach(child(ui.statueLeftTimeLayoutNode, "label"), Label);
  ui.statueLeftTimeLayoutNode.active = false;

  ui.buildLayerNode = child(root, "buildLayer");
  ui.yesBtn = button(ui.buildLayerNode, "yes", () => void ui.clickYes(), { width: 80, height: 80 });
  ui.yesBtn.node.setPosition(60, 0);
  button(ui.buildLayerNode, "no", () => ui.clickNo(), { width: 80, height: 80 }).node.setPosition(-60, 0);

  ui.moveLayerNode = child(root, "moveLayer");
  ui.btnBgs = [1, 2, 3].map((n) => {
    const bg = child(ui.moveLayerNode!, `btnBg${n}`);
    attach(bg, Sprite).spriteFrame = frame(`btnBg${n}`);
    return bg;
  });
  ui.btnsNode = child(ui.moveLayerNode, "btns");
  for (const kind of Object.values(ControlBuildingBtnType)) {
    const node = child(ui.btnsNode, kind);
    attach(node, Sprite).spriteFrame = frame(kind);
    button(node, "", () => ui.clickBtn(kind), { width: 80, height: 80 });
    child(node, "tip").active = false;
    node.active = false;
    if (kind === ControlBuildingBtnType.shareExp) {
      const badge = child(node, "tip_empty");
      attach(child(badge, "label"), Label);
      badge.active = false;
    }
    if (kind === ControlBuildingBtnType.speed_up) {
      ui.speedUpFreeSprite = child(node, "free");
      attach(ui.speedUpFreeSprite, Sprite).spriteFrame = frame("free");
      ui.speedUpFreeSprite.active = false;
    }
  }
  ui.directionsNode = child(ui.moveLayerNode, "directions");

  ui.treeLayerNode = child(root, "treeLayer");
  button(ui.treeLayerNode, "farm", () => ui.clickFarm(), { width: 80, height: 80 });
  return root;
}
