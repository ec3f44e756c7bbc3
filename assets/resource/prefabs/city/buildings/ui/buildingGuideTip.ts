import { attach, button, Node, Sprite, SpriteFrame } from "#engine";
import { BuildingGuideTipEntity } from "#game/modules/city/BuildingGuideTipEntity";

/** The marker over a building the guide wants the player to use; a tap raises "clickGuideTip". */
export default function build(): Node {
  const root = new Node("buildingGuideTip");
  root.setPosition(0, 40, 0);
  attach(root, Sprite).spriteFrame = new SpriteFrame("texture/city/ui/buildingGuideTip", { bundle: "resource" });
  const tip = attach(root, BuildingGuideTipEntity);
  button(root, "btn", () => tip.clickGuideTip(), { width: 90, height: 90 });
  return root;
}
