import { attach, child, Label, Node, Prefab, ProgressBar, SkeletonView, Sprite, SpriteFrame } from "#engine";
import buildMount from "./mount.ts";
import { FightHeroCom } from "#game/modules/newFight/front/units/FightHeroCom";

/** A hero's unit node: its skeleton, bars (a fill per side, a background with and without shield) and id label. */
export default function build(): Node {
  const root = new Node("hero");
  const view = attach(root, FightHeroCom);
  view.spineAnimation = attach(child(root, "ani"), SkeletonView);
  const bars = child(root, "progress");
  view.heroProgressNode = bars;
  view.hpBarBgSprite = attach(child(bars, "bg"), Sprite);
  view.normalHpBarBgSpriteFrame = new SpriteFrame("texture/fight/hpBar/heroBarBg");
  view.withShieldHpBarBgSpriteFrame = new SpriteFrame("texture/fight/hpBar/heroBarBgWithShield");
  view.hpBarBgSprite.spriteFrame = view.normalHpBarBgSpriteFrame;
  view.hpProgress2 = attach(child(bars, "hp2"), ProgressBar);
  view.hpProgress2.node.opacity = 0;
  view.hpProgress = attach(child(bars, "hp"), ProgressBar);
  view.hpBarSprite = attach(child(bars, "hp/bar"), Sprite);
  view.leftHpBarSpriteFrame = new SpriteFrame("texture/fight/hpBar/heroHpLeft");
  view.rightHpBarSpriteFrame = new SpriteFrame("texture/fight/hpBar/heroHpRight");
  view.rageProgress = attach(child(bars, "rage"), ProgressBar);
  view.shieldBar = attach(child(bars, "shield"), ProgressBar);
  view.shieldBar.node.active = false;
  view.idLabel = attach(child(root, "id"), Label);
  view.mountPrefab = new Prefab("prefabs/corefight/units/mount", "resource", buildMount);
  return root;
}
