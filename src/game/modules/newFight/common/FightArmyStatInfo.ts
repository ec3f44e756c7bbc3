/** One army's totals of a battle. */
export class FightArmyStatInfo {
  heroDamageVal = 0;
  soldierDamageVal = 0;
  treatVal = 0;
  shieldVal = 0;
  heroTotalLoseHp = 0;

  constructor(readonly armyId: number) {}
}
