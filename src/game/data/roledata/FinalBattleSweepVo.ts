import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import type { ProtoFields } from "#lib/Proto";

/** The free sweeps of a chapter a day. */
export const FREE_SWEEPS = 5;
/** Chapter t owns the stronghold ids 150 (t − 1) + 1 to 150 t. */
const STRONGHOLDS_PER_CHAPTER = 150;

/** The sweep state of one final battle chapter today. */
export class FinalBattleSweepVo {
  finalBattleType = -1;
  battlesSweepNum = -1;
  battlesBuySweepNum = -1;
  lastStrongholdId = -1;
  deathSoldierNum = -1;

  initByProto(message: ProtoFields): this {
    this.finalBattleType = Number(message.finalBattleType ?? -1);
    this.battlesSweepNum = Number(message.battlesSweepNum ?? -1);
    this.battlesBuySweepNum = Number(message.battlesBuySweepNum ?? -1);
    this.lastStrongholdId = Number(message.lastStrongholdId ?? -1);
    this.deathSoldierNum = Number(message.deathSoldierNum ?? -1);
    return this;
  }

  /** The sweeps left today; none before the first won stronghold. */
  get sweepNum(): number {
    if (this.lastStrongholdId <= 0) return 0;
    return FREE_SWEEPS - this.battlesSweepNum + this.battlesBuySweepNum;
  }

  getBattleId(): number {
    const row = GameStaticDataManager.getFinalBattleStrongholdJsonInfo(this.lastStrongholdId) as { battleId?: unknown } | undefined;
    const first = GameStaticDataManager.getFinalBattleStrongholdJsonInfo(STRONGHOLDS_PER_CHAPTER * (this.finalBattleType - 1) + 1) as { battleId?: unknown } | undefined;
    return Number((row ?? first)?.battleId ?? 0);
  }

  fightWin(strongholdId: number): void {
    this.lastStrongholdId = strongholdId;
  }
}
