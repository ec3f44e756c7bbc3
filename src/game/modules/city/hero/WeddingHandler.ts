import { Component, Log } from "#engine";
import { RandomUtil } from "#base/util/RandomUtil";
import { GameContext } from "#game/GameContext";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import type { CityContext } from "../CityContext.ts";

/**
 * One wedding in the city, added to the city scene's node by the code that
 * married the couple. Here only its timing: the staged ceremony comes with
 * the residents' wedding scene.
 */
export class WeddingHandler extends Component {
  cityContext: CityContext | null = null;
  weddingHeroVo1: HeroInFightVo | null = null;
  weddingHeroVo2: HeroInFightVo | null = null;
  isBlocking = true;

  init(cityContext: CityContext, hero: HeroInFightVo, lover: HeroInFightVo, isBlocking = true): void {
    this.cityContext = cityContext;
    this.weddingHeroVo1 = hero;
    this.weddingHeroVo2 = lover;
    this.isBlocking = isBlocking;
  }

  /** The next wedding may start 180 to 300 s from now. */
  handleWedding(): void {
    if (this.cityContext) this.cityContext.nextCanWeddingTime = GameContext.getServerTime() + 1000 * Math.round(120 * RandomUtil.random() + 180);
    Log.log(`wedding of heroes ${this.weddingHeroVo1?.heroId} and ${this.weddingHeroVo2?.heroId} (${this.isBlocking ? "watched" : "free"})`);
    this.destroy();
  }
}
