/** The races a treasure-place floor's fights may field, 1 to 5. */
export const treasure_place_races: readonly number[] = [1, 2, 3, 4, 5];

/** The current floor's race limit and curse. */
export class RoleTreasurePlaceFormationAndCurseInfoVo {
  curCanUsedRaceTypes: number[] = [];
  curseId: number | undefined = undefined;

  init(races: readonly number[], curseId: number | undefined): this {
    this.curCanUsedRaceTypes = [...races];
    this.curseId = curseId;
    return this;
  }

  isLimitRaceOrHaveCurse(): boolean {
    return this.curCanUsedRaceTypes.length < treasure_place_races.length || (this.curseId ?? 0) > 0;
  }

  getCanNotUseRaces(): number[] {
    return treasure_place_races.filter((r) => !this.curCanUsedRaceTypes.includes(r));
  }
}
