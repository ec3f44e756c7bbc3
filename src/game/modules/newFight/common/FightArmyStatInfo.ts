/** One army's totals of a battle. */
export class FightArmyStatInfo {
  heroDamageVal = 0;
  soldierDamageVal = 0;
  treatVal = 0;
  shieldVal = 0;
  heroTotalLoseHp = 0;

  constructor(readonly armyId: number) {}

  /** The entry of the battle's result record, in the message the caller's factory makes. */
  toProto<T extends object>(message: T): T & FightStatVoFields {
    return Object.assign(message, {
      armyId: this.armyId,
      heroDamageVal: this.heroDamageVal,
      soldierDamageVal: this.soldierDamageVal,
      treatVal: this.treatVal,
      shieldVal: this.shieldVal,
      heroTotalLoseHp: this.heroTotalLoseHp,
    });
  }
}

// the totals first take fractions at a battle's first blows; taken once here, V8 holds them as
// fractions in every army's totals from the start instead of reshaping them mid-battle
const widened = new FightArmyStatInfo(0);
widened.heroDamageVal = 0.5;
widened.soldierDamageVal = 0.5;
widened.heroTotalLoseHp = 0.5;

/** The fields of an army's entry in the battle's result record. */
export interface FightStatVoFields {
  armyId: number;
  heroDamageVal: number;
  soldierDamageVal: number;
  treatVal: number;
  shieldVal: number;
  heroTotalLoseHp: number;
}
