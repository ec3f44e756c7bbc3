/*
 * Builds a node carrying FightBulletCom and gives that component the Sprite it draws with, held on
 * an "icon" child.
 */
import { attach, child, Node, Sprite } from "#engine";
import { FightBulletCom } from "#game/modules/newFight/front/bullet/FightBulletCom";

/** The archers' arrow, flying and fallen. */
export default function build(): Node {
  const root = new Node("arrow");
  const bullet = attach(root, FightBulletCom);
  bullet.sprite = attach(child(root, "icon"), Sprite);
  return root;
}
