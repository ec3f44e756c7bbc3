import { Component } from "#engine";
import type { BannerAtkRow, BannerHero, SkillHurtBannerEntity } from "./SkillHurtBannerEntity.ts";

/** One side's banner layer: its single skill damage banner. */
export class FightBannerLayerUI extends Component {
  skillHurtBanner: SkillHurtBannerEntity | null = null;

  showHeroSkillHurt(hero: BannerHero, row: BannerAtkRow): void {
    const banner = this.skillHurtBanner;
    if (!banner) return;
    banner.node.active = true;
    banner.init(hero, row);
  }
}
