import { isValid, Log, type Node } from "#engine";
import { GameContext } from "#game/GameContext";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import type { FightEndResultResp } from "#game/modules/newFight/front/FightEndResultResp";

/** Pops the battle layer, restores the city, hands the result to the mode. */
export async function popBattleAndHandBack(result: FightEndResultResp, callBack: ((result: FightEndResultResp) => void) | undefined): Promise<void> {
  await SceneAndLayerManager.popScene();
  if (callBack) {
    try {
      callBack(result);
    } catch (err) {
      Log.error("the mode's end callback failed", err);
    }
  }
}

/** The city interface hears that the player is back from a battle. */
export function emitComeBackFromFight(): void {
  const cityUI = (GameContext.cityContext as { cityUI?: { node?: Node } } | null)?.cityUI?.node;
  if (cityUI && isValid(cityUI)) cityUI.emit("comeBackFromFight");
}
