import { attach, child, FrameAnimation, Label, Node, Prefab, ProgressBar, Sprite, SpriteFrame } from "#engine";
import { FightSoldierCom } from "#game/modules/newFight/front/units/FightSoldierCom";
import buildMount from "./mount.ts";
import { unitBar } from "./unitBar.ts";

/** The soldier's hp bar: its length and height. */
const BAR_LENGTH = 36;
const BAR_HEIGHT = 4;

/** A bar under `parent` that fills from its left end with `frame`. */
function bar(parent: Node, name: string, frame: string): { progress: ProgressBar; fill: Sprite } {
  return unitBar(parent, name, BAR_LENGTH, BAR_HEIGHT, frame);
}

/** A soldier's unit node: its clip player, one hp bar (a fill per side) with its trailing bar, and the id label. */
export default function build(): Node {
  const root = new Node("soldier");
  const view = attach(root, FightSoldierCom);
  const ani = child(root, "ani");
  attach(ani, Sprite);
  view.frameAnimation = attach(ani, FrameAnimation);
  const hpBar = child(root, "hpBar");
  view.hpBarNode = hpBar;
  const track = child(hpBar, "bg");
  track.setContentSize(BAR_LENGTH + 2, BAR_HEIGHT + 2);
  attach(track, Sprite).spriteFrame = new SpriteFrame("texture/fight/hpBar/soldierBarBg");
  view.hpBar2 = bar(hpBar, "hp2", "texture/fight/hpBar/soldierHpTrail").progress;
  view.hpBar2.node.opacity = 0;
  const hp = bar(hpBar, "hp", "texture/fight/hpBar/soldierHpLeft");
  view.hpBar = hp.progress;
  view.hpBarSprite = hp.fill;
  view.leftHpBarSpriteFrame = hp.fill.spriteFrame;
  view.rightHpBarSpriteFrame = new SpriteFrame("texture/fight/hpBar/soldierHpRight");
  view.idLabel = attach(child(root, "id"), Label);
  view.mountPrefab = new Prefab("prefabs/corefight/units/mount", "resource", buildMount);
  return root;
}
