import { attach, child, FrameAnimation, Label, Node, Prefab, ProgressBar, Sprite, SpriteFrame } from "#engine";
import { FightSoldierCom } from "#game/modules/newFight/front/units/FightSoldierCom";
import buildMount from "./mount.ts";

/** A soldier's unit node: its clip player, one hp bar (a fill per side) with its trailing bar, and the id label. */
export default function build(): Node {
  const root = new Node("soldier");
  const view = attach(root, FightSoldierCom);
  const ani = child(root, "ani");
  attach(ani, Sprite);
  view.frameAnimation = attach(ani, FrameAnimation);
  const bar = child(root, "hpBar");
  view.hpBarNode = bar;
  attach(child(bar, "bg"), Sprite);
  view.hpBar2 = attach(child(bar, "hp2"), ProgressBar);
  view.hpBar2.node.opacity = 0;
  view.hpBar = attach(child(bar, "hp"), ProgressBar);
  view.hpBarSprite = attach(child(bar, "hp/bar"), Sprite);
  view.leftHpBarSpriteFrame = new SpriteFrame("texture/fight/hpBar/soldierHpLeft");
  view.rightHpBarSpriteFrame = new SpriteFrame("texture/fight/hpBar/soldierHpRight");
  view.idLabel = attach(child(root, "id"), Label);
  view.mountPrefab = new Prefab("prefabs/corefight/units/mount", "resource", buildMount);
  return root;
}
