import { EndingResult } from "./EndingResult.ts";
import { FightCalBaseFightState } from "./FightCalBaseFightState.ts";

/** The decided battle: hands the winner to playback. */
export class EndingState extends FightCalBaseFightState {
  override enterState(): void {
    this.fightCalManager.cmdChannel?.sendDataToPlay(new EndingResult(this.fightCalContext.isLeftWin));
  }
}
