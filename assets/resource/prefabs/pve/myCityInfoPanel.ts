/*
 * Builds the player's own city panel and wires its labels, portrait and two buttons to
 * SelfCityInfoLayerUI. The frame is a child of the head, so it follows when the head moves, and
 * texts and pictures stay unset until the component fills them.
 */
import { attach, button, child, Label, Node, Sprite } from "#engine";
import { SelfCityInfoLayerUI } from "#game/modules/pve/SelfCityInfoLayerUI";

export default function build(): Node {
  const root = new Node("myCityInfoPanel");
  root.setContentSize(300, 220);
  const ui = attach(root, SelfCityInfoLayerUI);
  ui.myNameLabel = attach(child(root, "name"), Label);
  ui.myPeerageLabel = attach(child(root, "peerage"), Label);
  ui.myfightPowerLabel = attach(child(root, "fightPower"), Label);
  ui.myHeadSprite = attach(child(root, "head"), Sprite);
  ui.myPhotoFrameSprite = attach(child(root, "head/frame"), Sprite);
  ui.prosperityLabel = attach(child(root, "prosperity"), Label);
  button(root, "closeBtn", () => ui.clickClose(), { width: 40, height: 40 });
  button(root, "enterBtn", () => ui.clickEnter(), { width: 120, height: 50 });
  return root;
}
