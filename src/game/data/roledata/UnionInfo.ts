import { GameContext } from "#game/GameContext";
import { LoginPartVo } from "#game/data/LoginPartVo";

/** The player's union record as the city reads it. */
export class UnionInfo extends LoginPartVo {
  /**
   * Whether a lent hero may still stay in the city. The record's
   * `fellowshipHeroEndTimes` (hero id → server time in ms) bounds it; a hero
   * it does not list stays.
   */
  checkHeroTimeCanUse(heroId: number): boolean {
    const ends = this.get("fellowshipHeroEndTimes");
    if (!ends || typeof ends !== "object") return true;
    const end = Number((ends as Record<string, unknown>)[String(heroId)]);
    return !Number.isFinite(end) || GameContext.getServerTime() < end;
  }
}
