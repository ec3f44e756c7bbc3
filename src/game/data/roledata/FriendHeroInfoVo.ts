import { GameContext } from "#game/GameContext";
import { LoginPartVo } from "#game/data/LoginPartVo";
import type { BuildingsVo } from "./BuildingsVo.ts";

const CONTACT_BUILDING = 3000018;

/** Friends' heroes walking in the player's city: the call and its times. */
export class FriendHeroInfoVo extends LoginPartVo {
  get lastCallTime(): number {
    return this.num("lastCallTime");
  }

  set lastCallTime(value: number) {
    this.setNum("lastCallTime", value);
  }

  /** Past the last call by the contact building's call length (its level row's `paramVal1`, seconds). */
  isCallEnd(buildings: BuildingsVo | null | undefined): boolean {
    const row = buildings?.findOneByType(CONTACT_BUILDING)?.getLevelInfo();
    const seconds = Number(row?.paramVal1 ?? 0);
    return GameContext.getServerTime() > this.lastCallTime + 1000 * (Number.isFinite(seconds) ? seconds : 0);
  }
}
