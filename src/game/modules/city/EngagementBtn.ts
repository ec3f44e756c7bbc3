import { Component } from "#engine";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";

/** A button bound to one hero; a tap reports "clickBtn" with that hero. */
export class EngagementBtn extends Component {
  hero: HeroInFightVo | null = null;

  init(hero: HeroInFightVo): void {
    this.hero = hero;
  }

  click(): void {
    this.node.emit("clickBtn", this.hero);
  }
}
