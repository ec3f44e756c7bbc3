import { Component, Log, tween, type Node } from "#engine";
import { RandomUtil } from "#base/util/RandomUtil";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { GameContext } from "#game/GameContext";
import type { CityContext } from "../CityContext.ts";

const FADE_S = 0.5;

/**
 * A wedding in the city. The watched one holds the city interface (it fades
 * out and the buildings' bubbles hide); the ceremony itself is the residents'
 * and starts on "weddingStart" of the city scene's node.
 */
export class WeddingHandler extends Component {
  cityContext: CityContext | null = null;
  heroVo: HeroInFightVo | null = null;
  loverVo: HeroInFightVo | null = null;
  isBlocking = true;

  init(cityContext: CityContext, hero: HeroInFightVo, lover: HeroInFightVo, isBlocking = true): void {
    this.cityContext = cityContext;
    this.heroVo = hero;
    this.loverVo = lover;
    this.isBlocking = isBlocking;
    if (!isBlocking) return;
    const ui = (cityContext.cityUI as { node?: Node } | null)?.node;
    if (ui) tween(ui).to(FADE_S, { opacity: 0 }).start();
    for (const b of cityContext.buildingEntityList) b.hideTipAndWorkProgressAndAward1();
  }

  handleWedding(): void {
    const ctx = this.cityContext;
    if (!ctx || !this.heroVo || !this.loverVo) {
      Log.error("wedding: not set up");
      return;
    }
    // the next wedding of the city waits 180 to 300 s
    ctx.nextCanWeddingTime = GameContext.getServerTime() + 1000 * Math.round(120 * RandomUtil.random() + 180);
    this.node.emit("weddingStart", this.heroVo, this.loverVo, this.isBlocking);
  }
}
