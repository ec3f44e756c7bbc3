/*
 * Keeps one side's armies in order and answers questions about them. Dead armies stay in the list,
 * so positions hold and callers check for death where it matters.
 */
import type { RoleVo } from "#game/data/roledata/RoleVo";
import { SoldierType } from "#game/data/roledata/SoldierType";
import type { FightCalArmy } from "./FightCalArmy.ts";

/** One side of the calculation, its front army first. */
export class FightCalPlayer {
  readonly armys: FightCalArmy[] = [];

  constructor(
    readonly roleVo: RoleVo | null,
    readonly isLeft: boolean,
  ) {}

  getFirstArmy(): FightCalArmy | undefined {
    return this.armys[0];
  }

  getNextArmy(army: FightCalArmy): FightCalArmy | undefined {
    const at = this.armys.indexOf(army);
    // An army that is not in the list and the last army both give undefined, so the -1 from
    // indexOf never turns into index 0.
    return at < 0 ? undefined : this.armys[at + 1];
  }

  isMainArmyDead(): boolean {
    return this.armys.some((a) => a.isMainArmy && a.isDead());
  }

  /** Dead armies included. */
  getArmysByType(type: SoldierType): FightCalArmy[] {
    return this.armys.filter((a) => a.soldierType === type);
  }

  isHaveArmy(type: SoldierType): boolean {
    return this.armys.some((a) => a.soldierType === type && !a.isDead());
  }

  /** Dead armies included. */
  countArmysNumByType(type: SoldierType): number {
    return this.getArmysByType(type).length;
  }

  /**
   * Gives the same army again until its archerHaveAction is set or it dies.
   */
  getNotActionArcherArmy(): FightCalArmy | undefined {
    return this.armys.find((a) => a.soldierType === SoldierType.archer && !a.isDead() && !a.archerHaveAction);
  }
}
