/*
 * Builds the node for a skill-name ribbon and hands its parts to the banner component. The
 * background sprite is left without a frame; both side frames go to the component instead, so one
 * build serves either side.
 */
import { attach, child, Node, SpriteFrame, Sprite, text } from "#engine";
import { FightHeroSkillBannerInHero } from "#game/modules/corefight/play/ui/FightHeroSkillBannerInHero";

/** The skill's name over a hero: a side's ribbon with the name on it. */
export default function build(): Node {
  const root = new Node("heroSkillBanner");
  root.setContentSize(200, 44);
  const banner = attach(root, FightHeroSkillBannerInHero);
  const bg = child(root, "bg");
  bg.setContentSize(200, 44);
  banner.bannerBgSprite = attach(bg, Sprite);
  banner.leftBannerBgSpriteFrame = new SpriteFrame("texture/corefight/heroSkillBannerLeft");
  banner.rightBannerBgSpriteFrame = new SpriteFrame("texture/corefight/heroSkillBannerRight");
  banner.skillName = text(root, "name", { width: 180, size: 24 });
  return root;
}
