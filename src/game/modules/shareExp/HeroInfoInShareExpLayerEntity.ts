/*
 * Fills one leader's place with the level text, coloured by the caller's word on whether that
 * level is the shared one, and starts loading the hero's figure without waiting for it.
 */
import { Color, Component, type Label, type SkeletonView } from "#engine";
import { i18n } from "#base/i18n/i18n";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { follower_level_color } from "./HeroHeadInShareExpLayerEntity.ts";

const plain_level_color = new Color(255, 255, 255);

/** One of the six leaders: the hero's figure and level, cyan for the level the followers share. */
export class HeroInfoInShareExpLayerEntity extends Component {
  heroSpineAnimation: SkeletonView | null = null;
  levelLabel: Label | null = null;
  heroInFightVo: HeroInFightVo | null = null;

  init(hero: HeroInFightVo, shared: boolean): void {
    this.heroInFightVo = hero;
    if (this.levelLabel) {
      this.levelLabel.string = i18n`HeroInfoInShareExpLayerEntity|${hero.getActLevel()}级`;
      // With leaders at 90, 80 and 80 the screen passes true for both heroes at 80, so both are
      // cyan.
      this.levelLabel.node.color = shared ? follower_level_color : plain_level_color;
    }
    void LoadResUtil.loadHeroSkAndFadeIn(this.heroSpineAnimation, hero.heroJsonId, 1, this);
  }
}
