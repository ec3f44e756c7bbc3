/*
 * Puts a stop button, a confirm box and a result popup over a running automatic fishing session.
 * Cancelling pauses the director behind the confirm box; confirming resumes it, raises
 * `GameContext.stopingAutoFishing` and switches the title, but does not settle anything itself.
 * Settling is the separate call `stopAutoFight`, which clears `GameContext.autoFishing`, fetches
 * the gathered results, stores the last catch in the fishing record, shows the rewards and
 * destroys the overlay's node. `settling` and the stop flag both keep the confirm box from opening
 * again while a stop is under way.
 */
import { Component, director, instantiate, isValid, Log, type Node, type SkeletonView } from "#engine";
import { I18nConfig } from "#base/i18n/I18nConfig";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { AtlasData } from "#game/data/AtlasData";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import type { AutoFishingResultProto, FishingResultProto } from "#game/modules/base/RoleFishInfo";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import { askServer } from "#game/net/AskServer";
import { fishRecord } from "./fishRecord.ts";

/** What the overlay asks of the fishing screen that runs the loop. */
export interface AutoFishingHost {
  autoFishingHide(): void;
}

/** One of the five lists has an entry. */
export function hasAutoGains(result: AutoFishingResultProto | null | undefined): boolean {
  if (!result) return false;
  // A missing list counts as empty, so a result with just one entry in `sellItems` gives true and
  // one with five absent lists gives false.
  return [result.fishes, result.items, result.commitOrderFishes, result.sellFishes, result.sellItems].some((l) => (l?.length ?? 0) > 0);
}

/**
 * Does nothing when there is no city context or city UI, so a stop can run without the city being
 * loaded.
 */
function refreshCityAutoFishing(): void {
  GameContext.cityContext?.cityUI?.refreshAutoFishingState();
}

/** The overlay over the fishing screen while automatic fishing runs: the stop, the background button and the result. */
export class AutoFishingPanel extends Component {
  titleAni: SkeletonView | null = null;
  confirmNode: Node | null = null;
  host: AutoFishingHost | null = null;
  /** A stop is being settled: the results are fetched. */
  settling = false;

  init(host: AutoFishingHost): void {
    this.host = host;
  }

  onLoad(): void {
    if (this.confirmNode) this.confirmNode.active = false;
    if (GameContext.autoFishing) this.titleAni?.setAnimation(0, "title_zddyz", true);
  }

  clickCancelAutoFight(): void {
    void SoundManager.playEffectByName("click").catch(() => undefined);
    if (this.settling || GameContext.stopingAutoFishing) {
      UITipUtil.floatErrorTip(i18n`AutoFishingPanel|核算自动钓鱼战绩中，请稍等`);
      return;
    }
    // The pause lasts until one of the two confirm box handlers calls `director.resume()`; any new
    // way of closing the box has to resume as well.
    director.pause();
    if (this.confirmNode) this.confirmNode.active = true;
  }

  clickCloseAutoFightPanel(): void {
    if (this.confirmNode) this.confirmNode.active = false;
    director.resume();
  }

  clickConfirmToCancelAutoFight(): void {
    director.resume();
    GameContext.stopingAutoFishing = true;
    if (this.confirmNode) this.confirmNode.active = false;
    this.titleAni?.setAnimation(0, "title_hszddyzjz", true);
  }

  clickBackgroundFishing(): void {
    this.host?.autoFishingHide();
  }

  /** Ends the run; with `fetch` the gathered results come back and show when there are any. */
  async stopAutoFight(fetch = true): Promise<void> {
    // Cleared before the city refresh and the fetch, so code reading the flag during the wait
    // already finds the run over.
    GameContext.autoFishing = false;
    refreshCityAutoFishing();
    if (fetch) {
      this.settling = true;
      LoadingUtil.startLoading();
      let reply: Record<string, unknown> | null;
      try {
        reply = await askServer("fishService.getAndRemoveAutoFishingResult", "BoolReqProto", { params1: true });
      } finally {
        // In `finally`, so a request that throws does not leave the loading display up or the
        // cancel button answering with the "please wait" tip.
        LoadingUtil.stopLoading();
        this.settling = false;
      }
      const record = fishRecord();
      // A reply without an `errorCode` counts as success; a null reply or an absent record goes to
      // the log branch and shows no popup.
      if (reply && Number(reply.errorCode ?? 0) === 0 && record) {
        record.lastFishingResult = (reply.lastFishingResult as FishingResultProto | undefined) ?? null;
        const result = (reply.autoFishingResult as AutoFishingResultProto | undefined) ?? null;
        if (hasAutoGains(result)) {
          await this.showResult(result!);
          GameRoleDataManager.notifyWhitePearlNumChange();
        }
      } else Log.error("automatic fishing: the results were not fetched", reply?.msg ?? "");
    }
    // Reached with or without a fetch and with or without gains. The awaits above may outlast the
    // node, hence the validity check.
    if (isValid(this.node)) this.node.destroy();
  }

  private async showResult(result: AutoFishingResultProto): Promise<void> {
    const prefab = AtlasData.getObtainLayerPrefab();
    const scene = GameContext.cityContext?.cityScene;
    const popups = scene?.otherFunctionUIParent;
    // Tries the city's popup layer while it is still valid, then the city scene's node, then the
    // running scene.
    const parent = (popups && isValid(popups) ? popups : null) ?? scene?.node ?? director.getScene();
    if (!prefab || !parent) {
      Log.error("automatic fishing: no rewards popup to show the results");
      return;
    }
    const node = instantiate(prefab);
    parent.addChild(node);
    const popup = node.getComponent(ObtainLayer);
    if (!popup) {
      Log.error("automatic fishing: the rewards popup has no ObtainLayer");
      // The node is already attached to the parent here, so it has to be destroyed or an unfilled
      // popup would stay on screen.
      node.destroy();
      return;
    }
    // The second argument carries the language as a suffix: with `lang` equal to "en" it is
    // "zddyhd_en".
    await popup.initByFishRewards(result, "zddyhd_" + I18nConfig.lang);
  }
}
