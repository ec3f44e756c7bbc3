import { PrepareAtkResult } from "../channel/results/PrepareAtkResult.ts";
import { FightCalBaseFightState } from "./FightCalBaseFightState.ts";

/** The preparation phase: announces itself to playback. */
export class PrepareState extends FightCalBaseFightState {
  override enterState(): void {
    this.fightCalManager.cmdChannel?.sendDataToPlay(new PrepareAtkResult());
  }
}
