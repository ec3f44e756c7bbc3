/*
 * Assembles a hero's skill icon from nested nodes and stores each part on the icon component,
 * which also receives taps through the button. Portrait, frame and stars hang under the body and
 * so shrink with its 0.83 scale, while bars, fire effects and button hang from the root at full
 * size.
 */
import { attach, button, child, Material, Node, picture, ProgressBar, SkeletonData, SkeletonView, Sprite } from "#engine";
import { HeroSkillIconEntity } from "#game/modules/newFight/front/HeroSkillIconEntity";

/** Seconds of the icon's three animations: the fire loop, the flare when rage fills, the tap burst. */
export const skill_icon_clip_s = { huo: 0.8, huo1: 0.5, dianji: 0.4 };

/**
 * One name serves as node name, skeleton file and animation key: "huo1" gives node huo1 with a
 * single 0.5 s animation. Only "huo" loops, and each effect starts inactive.
 */
function effect(root: Node, name: keyof typeof skill_icon_clip_s): SkeletonView {
  const view = attach(child(root, name), SkeletonView);
  view.skeletonData = new SkeletonData("corefight/fightUI/" + name, { animations: { [name]: skill_icon_clip_s[name] } });
  view.loop = name === "huo";
  view.node.active = false;
  return view;
}

function bar(root: Node, path: string): ProgressBar {
  const progress = attach(child(root, path), ProgressBar);
  progress.barSprite = attach(child(root, path + "/bar"), Sprite);
  return progress;
}

/** One hero's skill icon: body, portrait in its frame, stars or the 16-star mark, hp and rage bars, fire. */
export default function build(): Node {
  const root = new Node("heroSkillIcon");
  const icon = attach(root, HeroSkillIconEntity);
  icon.bgSprite = attach(child(root, "body"), Sprite);
  icon.bgSprite.node.scale = 0.83;
  icon.headBgSprite = attach(child(root, "body/frame"), Sprite);
  icon.heroHeadSprite = attach(child(root, "body/head"), Sprite);
  icon.starContent = child(root, "body/stars");
  icon.starPrefabs = [new Node("star1"), new Node("star2"), new Node("star3"), new Node("star4")];
  icon.star16SkNode = child(root, "body/star16");
  icon.star16SkNode.active = false;
  icon.hpBgSprite = attach(child(root, "hpBg"), Sprite);
  icon.grayMaterial = Material.builtin(Material.GRAY_SPRITE);
  icon.hpProgress2 = bar(root, "hp2");
  // Hidden by opacity, so unlike the effects this bar's node stays active.
  icon.hpProgress2.node.opacity = 0;
  icon.hpProgress = bar(root, "hp");
  icon.rageProgress = bar(root, "rage");
  icon.huo = effect(root, "huo");
  icon.huo1 = effect(root, "huo1");
  icon.dianji = effect(root, "dianji");
  // Built last, so the tap area is the root's final child, after the bars and effects.
  picture(button(root, "iconBtn", () => icon.clickHero(), { width: 90, height: 90 }).node, "texture/corefight/heroSkillIconBtn");
  return root;
}
