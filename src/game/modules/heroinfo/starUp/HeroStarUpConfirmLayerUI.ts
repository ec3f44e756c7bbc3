/*
 * Fills a popup with the heads of the heroes handed to it, while the inherited sure and cancel
 * handling returns the player's choice to the caller.
 */
import { instantiate, type Instantiable, type Node } from "#engine";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { HeroHeadEntity } from "#game/modules/base/HeroHeadEntity";
import { ShowHeroHeadType } from "#game/modules/base/ShowHeroHeadType";
import { HeroStarUpAnswerLayer } from "./HeroStarUpAnswerLayer.ts";

/** Asks once more before SR or SSR heroes go as same-race material. */
export class HeroStarUpConfirmLayerUI extends HeroStarUpAnswerLayer {
  headsNode: Node | null = null;
  headPrefab: Instantiable | null = null;

  init(heroes: readonly HeroInFightVo[], answer: (sure: boolean) => void): void {
    this.setAnswer(answer);
    for (const hero of heroes) {
      // With no prefab or parent the heads are left out, but the answer is already stored, so sure
      // and cancel still work.
      if (!this.headPrefab || !this.headsNode) break;
      const node = instantiate(this.headPrefab);
      this.headsNode.addChild(node);
      node.getComponent(HeroHeadEntity)?.init(hero, ShowHeroHeadType.otherHero);
    }
  }
}
