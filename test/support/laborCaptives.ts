import type { ProtoFields } from "#lib/Proto";
import { asReceived, runBattle } from "#server/battle/BattleCheck";

/** a sample lord's hold: a servant's work time in a first-level labor market */
export const hold_ms = 28_800_000;
/** hero 2 alone, placed without soldiers, loses the labor defence against the first lord */
export const weak_defence = [{ armyPosition: 2, heroId: 2 }];

/** Whether the logged raid was lost, by a run of the battle of its own. */
export const defenceLost = (log: { beginFightInfo: ProtoFields }): boolean => runBattle(asReceived(log.beginFightInfo), "labor", []).winner === "left";
