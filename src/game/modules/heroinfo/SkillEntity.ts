import { Component, isValid, Log, type Label, type Sprite } from "#engine";
import { SoundManager } from "#game/data/SoundManager";
import type { HeroAtkJsonInfo } from "#game/data/static/HeroAtkJsonInfo";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { BundleType } from "#game/global/BundleType";
import { LoadResUtil } from "#game/utils/LoadResUtil";

/** A hero's skill as a cell: its icon; a tap asks the owner to show the skill's information. */
export class SkillEntity extends Component {
  iconSprite: Sprite | null = null;
  nameLabel: Label | null = null;
  heroVo: HeroInFightVo | null = null;
  skillJsonInfo: HeroAtkJsonInfo | null = null;
  isOtherHero = false;

  init(hero: HeroInFightVo | null, skill: HeroAtkJsonInfo, isOtherHero = false): void {
    this.heroVo = hero;
    this.skillJsonInfo = skill;
    this.isOtherHero = isOtherHero;
    if (this.nameLabel) this.nameLabel.string = String(Reflect.get(skill, "name") ?? "");
    const icon = this.iconSprite;
    if (!icon) return;
    LoadResUtil.loadSprite("texture/skill/" + String(skill.icon ?? ""), icon.node, BundleType.middle).then(
      (frame) => {
        if (isValid(this) && isValid(icon) && this.skillJsonInfo === skill) icon.spriteFrame = frame;
      },
      () => Log.warn(`skill cell: icon of ${skill.id} did not load`),
    );
  }

  clickSelf(): void {
    void SoundManager.playClickSound();
    this.node.emit("show_tactic_info", this);
    this.node.emit("show_info", this);
  }
}
