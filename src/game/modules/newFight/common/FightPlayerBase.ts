import type { FightArmyBase } from "./FightArmyBase.ts";
import type { FightContextBase } from "./FightContextBase.ts";
import { FightTypeBase } from "./FightTypeBase.ts";
import { AttrCollection } from "./unit/AttrCollection.ts";
import type { FightUnitBase } from "./unit/FightUnitBase.ts";
import { ArrayBase } from "./util/ArrayBase.ts";
import { EventTargetSimple } from "./util/EventTargetSimple.ts";

/**
 * One side of the battle, as far as units and hits read it. Building, buffs, side skills and the
 * searches of the unit AI join it with the battle side.
 */
export class FightPlayerBase extends EventTargetSimple {
  readonly allUnits = new ArrayBase<FightUnitBase>();
  readonly allHeros = new ArrayBase<FightUnitBase>();
  readonly allSoldiers = new ArrayBase<FightUnitBase>();
  readonly deadHeros: FightUnitBase[] = [];
  readonly tempDisappearUnits: FightUnitBase[] = [];
  readonly armys: FightArmyBase[] = [];
  /** Side-wide values summed at set-up. */
  readonly ac = new AttrCollection();
  isAutoFight = true;
  readonly activeReleaseSkillHeros = new Set<number>();
  /** Front, middle and last armies, filled at set-up and never shrunk. */
  private readonly columnArmys: FightArmyBase[][] = [[], [], []];

  constructor(
    readonly fightContextBase: FightContextBase,
    readonly isLeft: boolean,
  ) {
    super();
  }

  getEnemyPlayer(): FightPlayerBase | undefined {
    return this.fightContextBase.getEnemyPlayer(this);
  }

  /** Set-up: the army joins the side and its column. */
  addArmy(army: FightArmyBase): void {
    this.armys.push(army);
    this.columnArmys[army.getColumn()].push(army);
  }

  removeArmy(army: FightArmyBase): void {
    const idx = this.armys.indexOf(army);
    if (idx >= 0) this.armys.splice(idx, 1);
  }

  findColumnArmys(armyPosition: number): readonly FightArmyBase[] {
    return this.columnArmys[armyPosition < 3 ? 0 : armyPosition < 6 ? 1 : 2];
  }

  addReleaseActiveHero(hero: FightUnitBase): void {
    if (this.fightContextBase.fightTypeBase === FightTypeBase.topArena && this.isAutoFight) return;
    this.activeReleaseSkillHeros.add(hero.id);
  }
}
