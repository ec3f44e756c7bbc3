import { isValid, Log } from "#engine";
import { GameContext } from "#game/GameContext";
import { CityRecordReader } from "#game/modules/city/ui/CityRecordReader";
import { PushGiftVo } from "#game/data/roledata/PushGiftVo";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import type { FightEndResultResp } from "#game/modules/newFight/front/FightEndResultResp";

/** Pops the battle layer, restores the city (unless another fight follows at once), hands the result to the mode. */
export async function popBattleAndHandBack(result: FightEndResultResp, callBack: ((result: FightEndResultResp) => void) | undefined, restoreCity = true, afterPop?: () => void): Promise<void> {
  await SceneAndLayerManager.popScene(null, true, restoreCity);
  try {
    afterPop?.();
  } catch (err) {
    Log.error("after leaving the battle:", err);
  }
  if (callBack) {
    try {
      callBack(result);
    } catch (err) {
      Log.error("the mode's end callback failed", err);
    }
  }
}

/** The city layer hears that the settlement closed (the newcomer guide waits for it). */
export function emitSettlementClosed(): void {
  const layer = GameContext.cityContext?.cityScene?.cityLayer?.node;
  if (layer && isValid(layer)) layer.emit("NewcomerFlag.settlementClosed");
}

/** The city interface hears that the player is back from a battle. */
export function emitComeBackFromFight(): void {
  const cityUI = GameContext.cityContext?.cityUI?.node;
  if (cityUI && isValid(cityUI)) cityUI.emit("comeBackFromFight");
}

/** The gift packs pushed during the battle, taken from their cache and offered once back in the city. */
/** The gift packs pushed during a battle, offered once it is left. */
export async function tryTriggerPushGift(packs: readonly unknown[] | null | undefined): Promise<void> {
  if (!(packs?.[0] instanceof PushGiftVo)) return;
  Log.warn(`tryTriggerPushGift: ${packs.length} pushed packs; the pushed-gift popup is not part of this client`);
}

export async function offerPushedGifts(): Promise<void> {
  const packs = CityRecordReader.ask("roleDiscountGiftMainVo", "getTempCache");
  try {
    await tryTriggerPushGift(Array.isArray(packs) ? packs : null);
  } catch (err) {
    Log.error("the pushed gift packs could not be offered", err);
  }
}
