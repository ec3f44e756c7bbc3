/*
 * Holds the steps for leaving a battle and for the gift offers that came up during it.
 * popBattleAndHandBack pops the layer first and only then runs the follow-up and the mode's
 * callback. The two emit functions send events to city nodes and do nothing when those nodes are
 * gone. The offers travel from the role data through a filter into a popup, and the caller can
 * await its closing.
 */
import { type Component, instantiate, isValid, Log, type Node, tween } from "#engine";
import { BundleType } from "#game/global/BundleType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { PushGiftVo } from "#game/data/roledata/PushGiftVo";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import type { FightEndResultResp } from "#game/modules/newFight/front/FightEndResultResp";

/** Pops the battle layer, restores the city (unless another fight follows at once), hands the result to the mode. */
export async function popBattleAndHandBack(result: FightEndResultResp, callBack: ((result: FightEndResultResp) => void) | undefined, restoreCity = true, afterPop?: () => void): Promise<void> {
  // Awaited outside the try blocks: if the pop fails, neither afterPop nor the callback runs and
  // the caller gets the error. Once it has succeeded, an error in afterPop is logged and the
  // callback still runs.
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

const push_gift_prefab = "prefabs/activity/pushGiftLayer";
const FADE_S = 0.2;

interface PushGiftPopup extends Component {
  init(offers: readonly PushGiftVo[]): unknown;
}

/** The hero offers pushed during a battle, in their popup over the city; resolves once it closed. */
export async function tryTriggerPushGift(packs: readonly unknown[] | null | undefined): Promise<void> {
  // An empty list ends here too, as packs[0] is then undefined.
  if (!Array.isArray(packs) || !(packs[0] instanceof PushGiftVo)) return;
  const cityUI = GameContext.cityContext?.cityUI;
  const parent = cityUI?.otherFunctionUIParent;
  if (!cityUI || !parent || !isValid(parent)) {
    Log.warn("tryTriggerPushGift: no city interface to show the offers in");
    return;
  }
  const offers = packs.filter((p): p is PushGiftVo => p instanceof PushGiftVo);
  LoadingUtil.startLoading();
  let node: Node;
  try {
    node = instantiate(await LoadResUtil.loadPrefab(push_gift_prefab, cityUI, BundleType.first));
  } catch (err) {
    Log.error("the push gift popup did not load", err);
    return;
  } finally {
    // Runs also on the return in the catch above, so the loading display is ended on either path.
    LoadingUtil.stopLoading();
  }
  const popup = node.getComponents()[0] as PushGiftPopup | undefined;
  // parent is checked again because the city interface may have gone while the prefab loaded.
  if (!popup || typeof popup.init !== "function" || !isValid(parent)) {
    node.destroy();
    return;
  }
  // The listener is set before init, so a popup that closes itself at once still resolves the
  // promise. A node already being destroyed skips the fade and resolves directly, so the await
  // does not depend on a tween on a dead node.
  const closed = new Promise<void>((resolve) => {
    node.once("close", () => {
      if (!isValid(node) || node.isBeingDestroyed) return resolve();
      tween(node).to(FADE_S, { opacity: 0 }).call(() => {
        node.destroy();
        resolve();
      }).start();
    });
  });
  parent.addChild(node);
  popup.init(offers);
  cityUI.refreshGiftPackCountdown?.();
  await closed;
}

export async function offerPushedGifts(): Promise<void> {
  const packs = GameRoleDataManager.roleDiscountGiftMainVo?.getTempCache();
  try {
    await tryTriggerPushGift(packs ?? null);
  } catch (err) {
    Log.error("the pushed gift packs could not be offered", err);
  }
}
