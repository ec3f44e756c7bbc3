import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import type { SoldierType } from "#game/data/roledata/SoldierType";
import { FightCalHero } from "./FightCalHero.ts";
import type { FightCalPlayer } from "./FightCalPlayer.ts";

/** One army of the calculation: 10 hit points a soldier and 50 a hero, lowered by clashes without a floor. */
export class FightCalArmy {
  readonly maxHp: number;
  hp: number;
  readonly heros: FightCalHero[];
  archerHaveAction = false;
  isMainArmy = false;

  constructor(
    readonly id: number,
    readonly fightPlayer: FightCalPlayer,
    soldierNum: number,
    heroVos: readonly HeroInFightVo[],
    readonly soldierType: SoldierType,
  ) {
    this.heros = heroVos.map((vo) => new FightCalHero(vo));
    this.maxHp = 10 * soldierNum + 50 * heroVos.length;
    this.hp = this.maxHp;
  }

  /** An army at exactly 0 still stands. */
  isDead(): boolean {
    return this.hp < 0;
  }

  decHp(amount: number): void {
    this.hp -= amount;
  }

  getHpPerent(): number {
    return this.hp / this.maxHp;
  }
}
