import { attach, Node, Sprite, SpriteFrame } from "#engine";
import { CityBoxAndNpcMark } from "#game/modules/city/areaUnlock/CityBoxAndNpcMark";

/** The scene editor's mark of a talk's box or visitor. */
export default function build(): Node {
  const root = new Node("boxAndNpcMark");
  attach(root, Sprite).spriteFrame = new SpriteFrame("texture/city/bg/boxAndNpcMark", { bundle: "resource" });
  attach(root, CityBoxAndNpcMark);
  return root;
}
