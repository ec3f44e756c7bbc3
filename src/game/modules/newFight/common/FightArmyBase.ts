import type { FightPlayerBase } from "./FightPlayerBase.ts";
import type { FightCalHeroRecord } from "./unit/FightCalHeroRecord.ts";
import type { FightUnitBase } from "./unit/FightUnitBase.ts";
import { SoldierTypeBase } from "./unit/SoldierTypeBase.ts";

/** What an army's build record carries for the battle core. */
export interface FightCalArmyRecord {
  fightCalHeroVo?: FightCalHeroRecord | null;
}

/**
 * One army: a hero and its soldiers at one of the side's nine positions. The layout and the
 * building from records join it with the army Part.
 */
export class FightArmyBase {
  hero: FightUnitBase | undefined = undefined;
  readonly allUnits: FightUnitBase[] = [];
  readonly soldiers: FightUnitBase[] = [];
  readonly deadSoldiers: FightUnitBase[] = [];
  soldierType: SoldierTypeBase = SoldierTypeBase.infantry;
  heroFightCalArmyProto: FightCalArmyRecord | undefined = undefined;

  constructor(
    readonly id: number,
    readonly fightPlayer: FightPlayerBase,
    readonly armyPosition: number,
  ) {}

  get isLeft(): boolean {
    return this.fightPlayer.isLeft;
  }

  getColumn(): number {
    return this.armyPosition < 3 ? 0 : this.armyPosition < 6 ? 1 : 2;
  }

  getAllHeros(): FightUnitBase[] {
    return this.allUnits.filter((u) => u.isHero);
  }

  /** Set-up: a hero or a soldier joins the army and the side. */
  addUnit(unit: FightUnitBase): void {
    const side = this.fightPlayer;
    this.allUnits.push(unit);
    side.allUnits.push(unit);
    if (unit.isHero) {
      side.allHeros.push(unit);
    } else {
      this.soldiers.push(unit);
      side.allSoldiers.push(unit);
    }
  }

  removeUnit(unit: FightUnitBase, dead = true): void {
    const idx = this.allUnits.indexOf(unit);
    if (idx < 0) return;
    this.allUnits.splice(idx, 1);
    const side = this.fightPlayer;
    if (unit.isHero) {
      const heroIdx = side.allHeros.indexOf(unit);
      if (heroIdx < 0) throw new Error(`The being removed hero are not exist!Is dead: ${dead}.unitActIsDead:${unit.isDead()}`);
      side.allHeros.splice(heroIdx, 1);
      if (dead) {
        if (this.hero === unit) this.hero = undefined;
        side.deadHeros.push(unit);
      }
    } else {
      const soldierIdx = this.soldiers.indexOf(unit);
      if (soldierIdx < 0) throw new Error(`The being removed soldier are not exist!Is dead: ${dead}. unitActIsDead:${unit.isDead()}`);
      this.soldiers.splice(soldierIdx, 1);
      if (dead) this.deadSoldiers.push(unit);
      const sideIdx = side.allSoldiers.indexOf(unit);
      if (sideIdx >= 0) side.allSoldiers.splice(sideIdx, 1);
    }
    const unitIdx = side.allUnits.indexOf(unit);
    if (unitIdx >= 0) side.allUnits.splice(unitIdx, 1);
    if (dead) {
      const empty = this.allUnits.length === 0;
      side.emit("removeDeadArmyUnit", unit, this, empty);
      if (empty) side.removeArmy(this);
    } else {
      side.tempDisappearUnits.push(unit);
    }
  }
}
