/*
 * Shows a skill's name over a hero until the hero's node emits useSkillEnd or four seconds pass,
 * whichever comes first. Both routes run the same callback, which destroys the banner's own node,
 * and onDestroy then takes the listener off the hero if its node still exists.
 */
import { Component, isValid, type Label, type Node, type Sprite, type SpriteFrame } from "#engine";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";

const LIFE_SECONDS = 4;

/** The skill's name over a hero while it uses the skill. */
export class FightHeroSkillBannerInHero extends Component {
  bannerBgSprite: Sprite | null = null;
  skillName: Label | null = null;
  leftBannerBgSpriteFrame: SpriteFrame | null = null;
  rightBannerBgSpriteFrame: SpriteFrame | null = null;
  hero: { node: Node; isLeft: boolean } | null = null;
  private readonly end = () => {
    if (isValid(this.node)) this.node.destroy();
  };

  init(hero: { node: Node; isLeft: boolean }, row: { id?: unknown; fightSkillId?: unknown }): void {
    this.hero = hero;
    const level = GameStaticDataManager.getHeroSkillLevelJsonInfo(Number(row.fightSkillId ?? row.id ?? 0), 1) as { name?: string } | undefined;
    if (this.skillName) this.skillName.string = String(level?.name ?? "");
    if (this.bannerBgSprite) this.bannerBgSprite.spriteFrame = hero.isLeft ? this.leftBannerBgSpriteFrame : this.rightBannerBgSpriteFrame;
    // The callback and target must match those given in onDestroy, or the listener would not be
    // removed there.
    hero.node.once("useSkillEnd", this.end, this);
    this.scheduleOnce(this.end, LIFE_SECONDS);
  }

  onDestroy(): void {
    if (this.hero && isValid(this.hero.node)) this.hero.node.off("useSkillEnd", this.end, this);
  }
}
