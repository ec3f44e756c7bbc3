import { attach, child, Node, Sprite, SpriteFrame } from "#engine";
import { BgComponent } from "#game/modules/city/bg/BgComponent";

/** The city background: the map picture and the layers the map layer takes out of it. */
export default function build(): Node {
  const root = new Node("bg");
  attach(child(root, "map"), Sprite).spriteFrame = new SpriteFrame("texture/city/bg/map", { bundle: "resource" });
  const bg = attach(root, BgComponent);
  bg.castleFrontNode = child(root, "castleFront");
  bg.frontRoadNode = child(root, "frontRoad");
  bg.frontRoadNode2 = child(root, "frontRoad2");
  bg.frontRoadNode2.active = false;
  bg.lockLayer = child(root, "lockLayer");
  bg.cloudLayer = child(root, "cloudLayer");
  bg.geziParent = child(root, "geziParent");
  return root;
}
