import { FightType } from "#game/data/roledata/FightType";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import type { FormationType } from "./FormationType.ts";
import type { FormationVo } from "./FormationVo.ts";

/**
 * What line-up records read of the player-data store and of the features
 * around them. The store registers itself once it is set up (the records are
 * created by the store, so they cannot import it). Until then nothing is held.
 */
export interface FormationStoreView {
  readonly roleId: number;
  getHeroInFightById(heroId: number): HeroInFightVo | null | undefined;
  /** The player's own heroes in the store's order. */
  getHeroInFightVos(): readonly HeroInFightVo[];
  getFormationByType(slot: FormationType): FormationVo | null | undefined;
  /** Whether lent heroes may fight in this kind of fight. */
  canUseFellowshipHero(fightType: FightType | undefined): boolean;
  /** Races the current treasure-place floor allows; nothing when no floor is open. */
  getTreasurePlaceAllowedRaces(): readonly number[] | null | undefined;
  isHeroDeadInTreasure(heroId: number): boolean;
  /** Whether the one-time newcomer tip of that id may still be shown. */
  canShowNewComerTip(tipJsonId: number): boolean;
}

/** The fight kinds that take lent heroes when no union rules are registered. */
const FELLOWSHIP_FIGHT_TYPES: ReadonlySet<FightType> = new Set([FightType.checkpoint, FightType.finalBattle, FightType.trial]);

const detached: FormationStoreView = {
  roleId: 0,
  getHeroInFightById: () => null,
  getHeroInFightVos: () => [],
  getFormationByType: () => null,
  canUseFellowshipHero: (fightType) => fightType !== undefined && FELLOWSHIP_FIGHT_TYPES.has(fightType),
  getTreasurePlaceAllowedRaces: () => null,
  isHeroDeadInTreasure: () => false,
  canShowNewComerTip: () => false,
};

/** The store as line-ups see it; see `FormationStoreView`. */
export class FormationStore {
  private static current: FormationStoreView = detached;

  static get view(): FormationStoreView {
    return FormationStore.current;
  }

  /** Registers the store; null detaches it. Members left out keep the detached answers. */
  static setView(view: Partial<FormationStoreView> | null): void {
    FormationStore.current = view ? withFallbacks(view) : detached;
  }
}

// A proxy rather than a copy, so getters of the registered view (the role id) stay live.
function withFallbacks(view: Partial<FormationStoreView>): FormationStoreView {
  return new Proxy(view, {
    get(target, key: string | symbol) {
      const own = Reflect.get(target, key);
      return own === undefined ? Reflect.get(detached, key) : own;
    },
  }) as FormationStoreView;
}
