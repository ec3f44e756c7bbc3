import type { ProtoFields } from "#lib/Proto";

function whole(value: unknown): number {
  const n = Number(value);
  return Number.isInteger(n) ? n : 0;
}

/** The player's state of one legend hero type: best difficulty won, counts left, fights and sweeps done. */
export class LegendChallengeHeroTypeInfoVo {
  heroTypeId = 0;
  maxFightIndex = 0;
  fightNum = 0;
  hadFightNum = 0;

  init(m: ProtoFields): this {
    this.heroTypeId = whole(m.heroTypeId);
    this.maxFightIndex = whole(m.maxFightIndex);
    this.fightNum = whole(m.fightNum);
    this.hadFightNum = whole(m.hadFightNum);
    return this;
  }
}
