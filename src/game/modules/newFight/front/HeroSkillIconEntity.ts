import { Component } from "#engine";
import { FightConfigBase } from "#game/modules/newFight/common/FightConfigBase";
import type { FightHeroBase } from "#game/modules/newFight/common/unit/FightHeroBase";

/** One own hero's skill icon: a tap raises "clickHero" when the hero may cast now. */
export class HeroSkillIconEntity extends Component {
  heroBase: FightHeroBase | null = null;
  canUse: ((hero: FightHeroBase) => boolean) | null = null;

  init(hero: FightHeroBase, canUse: (hero: FightHeroBase) => boolean): this {
    this.heroBase = hero;
    this.canUse = canUse;
    return this;
  }

  clickIcon(): void {
    const hero = this.heroBase;
    if (!hero || !this.canUse?.(hero)) return;
    if (hero.attrCollection.rage !== FightConfigBase.default_active_skill_rage || hero.isDead()) return;
    this.node.emit("clickHero");
  }
}
