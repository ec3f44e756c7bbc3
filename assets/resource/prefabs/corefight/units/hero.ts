import { attach, child, Label, Node, Prefab, ProgressBar, SkeletonView, Sprite, SpriteFrame } from "#engine";
import buildMount from "./mount.ts";
import { unitBar } from "./unitBar.ts";
import { FightHeroCom } from "#game/modules/newFight/front/units/FightHeroCom";

/** The bars' length, and the heights of the hp bar and of the thin rage and shield bars under and over it. */
const BAR_LENGTH = 64;
const HP_HEIGHT = 6;
const THIN_HEIGHT = 3;

/** A bar under `parent` at height `y` that fills from its left end with `frame`. */
function bar(parent: Node, name: string, y: number, height: number, frame: string): { progress: ProgressBar; fill: Sprite } {
  const made = unitBar(parent, name, BAR_LENGTH, height, frame);
  made.progress.node.y = y;
  return made;
}

/** A hero's unit node: its skeleton, bars (a fill per side, a frame with and without shield) and id label. */
export default function build(): Node {
  const root = new Node("hero");
  const view = attach(root, FightHeroCom);
  view.spineAnimation = attach(child(root, "ani"), SkeletonView);
  const bars = child(root, "progress");
  view.heroProgressNode = bars;
  // the frame round the bars, drawn over them
  const frame = child(bars, "bg");
  frame.setContentSize(BAR_LENGTH + 4, HP_HEIGHT + 2 * THIN_HEIGHT + 4);
  view.hpBarBgSprite = attach(frame, Sprite);
  view.normalHpBarBgSpriteFrame = new SpriteFrame("texture/fight/hpBar/heroBarBg");
  view.withShieldHpBarBgSpriteFrame = new SpriteFrame("texture/fight/hpBar/heroBarBgWithShield");
  view.hpBarBgSprite.spriteFrame = view.normalHpBarBgSpriteFrame;
  view.hpProgress2 = bar(bars, "hp2", 0, HP_HEIGHT, "texture/fight/hpBar/heroHpTrail").progress;
  view.hpProgress2.node.opacity = 0;
  const hp = bar(bars, "hp", 0, HP_HEIGHT, "texture/fight/hpBar/heroHpOwn");
  view.hpProgress = hp.progress;
  view.hpBarSprite = hp.fill;
  view.leftHpBarSpriteFrame = hp.fill.spriteFrame;
  view.rightHpBarSpriteFrame = new SpriteFrame("texture/fight/hpBar/heroHpEnemy");
  view.rageProgress = bar(bars, "rage", -(HP_HEIGHT + THIN_HEIGHT) / 2, THIN_HEIGHT, "texture/fight/hpBar/heroRage").progress;
  view.shieldBar = bar(bars, "shield", (HP_HEIGHT + THIN_HEIGHT) / 2, THIN_HEIGHT, "texture/fight/hpBar/heroShield").progress;
  view.shieldBar.node.active = false;
  view.idLabel = attach(child(root, "id"), Label);
  view.mountPrefab = new Prefab("prefabs/corefight/units/mount", "resource", buildMount);
  return root;
}
