import type { Node } from "#engine";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";

// What the rewards popup calls on screens of the fishing and the draws, which use the popup
// themselves; they declare that they implement these.

/** The fishing screen's fish tile (`FishRewardEntity`). */
export interface FishTilePort {
  readonly node: Node;
  soldMarkNode: Node | null;
  orderMarkNode: Node | null;
  init(fishJsonId: number, showToggle?: boolean, showName?: boolean): Promise<void>;
}

/** The new-hero screen (`DrawHeroResultLayerUI`): its callback runs once the player dismissed it. */
export interface NewHeroScreenPort {
  readonly node: Node;
  init(hero: HeroInFightVo, callBack?: (() => void) | null): void;
}
