import { attach, button, child, HorizontalTextAlign, Label, LabelOverflow, Node, Sprite, SpriteFrame, VerticalTextAlign } from "#engine";
import { ControlBuildingBtnType } from "#game/modules/city/ControlBuildingBtnType";
import { ControlBuildingLayerUI } from "#game/modules/city/ui/ControlBuildingLayerUI";

const frame = (name: string) => new SpriteFrame(`texture/city/ui/controlBuilding/${name}`, { bundle: "resource" });

/** A one-line text in a box of its own that shrinks to fit it. */
function text(parent: Node, name: string, o: { x: number; y: number; width: number; size: number; anchorX: number; align: HorizontalTextAlign }): Label {
  const l = attach(child(parent, name), Label);
  l.fontSize = o.size;
  l.overflow = LabelOverflow.SHRINK;
  l.enableWrapText = false;
  l.horizontalAlign = o.align;
  l.verticalAlign = VerticalTextAlign.CENTER;
  l.node.setContentSize(o.width, o.size + 8);
  l.node.setAnchorPoint(o.anchorX, 0.5);
  l.node.setPosition(o.x, o.y);
  return l;
}

/** The menu over a selected building: name and level, the action buttons, the arrows, the confirm pair and the felling button. */
export default function build(): Node {
  const root = new Node("controlBuildingLayer");
  root.group = "ui";
  const ui = attach(root, ControlBuildingLayerUI);
  // "name  level" on one line, meeting in the middle; a statue's time left under them
  ui.buildingNameNode = child(root, "nameNode");
  ui.buildingNameLabel = text(ui.buildingNameNode, "name", { x: -4, y: 0, width: 200, size: 28, anchorX: 1, align: HorizontalTextAlign.RIGHT });
  ui.buildingLvLabel = text(ui.buildingNameNode, "level", { x: 4, y: 0, width: 100, size: 20, anchorX: 0, align: HorizontalTextAlign.LEFT });

  ui.statueLeftTimeLayoutNode = child(ui.buildingNameNode, "statueLeftTime");
  ui.statueLeftTimeLayoutNode.setPosition(0, -32);
  ui.statueLeftTimeLabel = text(ui.statueLeftTimeLayoutNode, "label", { x: 0, y: 0, width: 240, size: 18, anchorX: 0.5, align: HorizontalTextAlign.CENTER });
  ui.statueLeftTimeLayoutNode.active = false;

  ui.buildLayerNode = child(root, "buildLayer");
  ui.yesBtn = button(ui.buildLayerNode, "yes", () => void ui.clickYes(), { width: 80, height: 80 });
  ui.yesBtn.node.setPosition(60, 0);
  const no = button(ui.buildLayerNode, "no", () => ui.clickNo(), { width: 80, height: 80 }).node;
  no.setPosition(-60, 0);
  // the pair a person confirms a placement with: each shows its picture
  for (const node of [ui.yesBtn.node, no]) attach(child(node, "icon"), Sprite).spriteFrame = frame(node.name);

  // the action buttons hang under the building, clear of its footprint, so a drag on the building still moves it
  ui.moveLayerNode = child(root, "moveLayer");
  ui.moveLayerNode.setPosition(0, -70);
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
