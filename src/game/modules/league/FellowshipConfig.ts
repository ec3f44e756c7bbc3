import type { FightType } from "#game/data/roledata/FightType";
import { FormationStore } from "#game/modules/corefight/FormationStore";

/**
 * Rules of heroes lent by union members. The union screens record which lent
 * heroes have used up their assists per fight kind; until they do, every lent
 * hero may still assist.
 */
export class FellowshipConfig {
  private static usedUp = new Map<FightType, Set<number>>();

  static checkCanUseByFightType(fightType: FightType | undefined): boolean {
    return FormationStore.view.canUseFellowshipHero(fightType);
  }

  static checkHeroStateInFellowship(heroId: number, fightType: FightType | undefined): boolean {
    return fightType === undefined || !(FellowshipConfig.usedUp.get(fightType)?.has(heroId) ?? false);
  }

  static markHeroUsedUp(heroId: number, fightType: FightType): void {
    let set = FellowshipConfig.usedUp.get(fightType);
    if (!set) FellowshipConfig.usedUp.set(fightType, (set = new Set()));
    set.add(heroId);
  }

  static restart(): void {
    FellowshipConfig.usedUp = new Map();
  }
}
