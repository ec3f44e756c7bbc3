/*
 * Shared state that the manager, the phases and the attack handlers read and write while a battle
 * is calculated. The manager sets the phase, handlers copy it into their results when built, and
 * the ending phase reads the winner on entry, so the winner must be set before that.
 */
import type { FightCalArmy } from "./FightCalArmy.ts";
import { FightCalFightStateType } from "./FightCalFightStateType.ts";
import type { FightCalManager } from "./FightCalManager.ts";
import { FightCalPlayer } from "./FightCalPlayer.ts";

/** The calculation's state of one older army battle: its two sides, phase and acting side. */
export class FightCalContext {
  isLeftWin = false;
  fightState: FightCalFightStateType = FightCalFightStateType.prepare;
  isLeftAction = true;
  roundIndex = 1;
  leftPlayer = new FightCalPlayer(null, true);
  rightPlayer = new FightCalPlayer(null, false);
  calManager: FightCalManager | null = null;

  findEnemyPlayer(player: FightCalPlayer): FightCalPlayer {
    // Compares by identity, so any object other than the current left player, even a copy of it,
    // gets the left player back.
    return player === this.leftPlayer ? this.rightPlayer : this.leftPlayer;
  }

  isCavalryFinalAtk(): boolean {
    return this.fightState === FightCalFightStateType.finalRoundCavalryAtk;
  }

  isInfantryFinalAtk(): boolean {
    return this.fightState === FightCalFightStateType.finalRoundInfantryAtk;
  }

  /** The left side is searched first. */
  findArmy(id: number): FightCalArmy | undefined {
    return this.leftPlayer.armys.find((a) => a.id === id) ?? this.rightPlayer.armys.find((a) => a.id === id);
  }
}
