import { isValid, Log } from "#engine";
import { PromiseUtil } from "#base/util/PromiseUtil";
import { GameContext } from "#game/GameContext";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { FightEndResultResp } from "#game/modules/newFight/front/FightEndResultResp";
import type { FightSceneNew } from "#game/modules/newFight/front/FightSceneNew";

/** The scripted battles' entrances and exits. */
export class FightSequences {
  /**
   * Leaves a scripted battle back to the city. Input stays blocked until the
   * city is back, and is released on every path, also when the battle layer
   * goes away under the quit animation.
   */
  static async quitFromFight(layer: FightSceneNew): Promise<void> {
    LoadingUtil.startBlocking();
    try {
      try {
        if (isValid(layer)) await layer.playQuitAnimation();
      } catch (err) {
        // the clouds are only the way out; the battle is left all the same
        Log.error("quitFromFight: the quit animation failed", err);
      }
      LoadingUtil.startBlocking();
      // the context outlives its layer: the mode still hears how the battle ended
      const ctx = layer.fightContextFront;
      await SceneAndLayerManager.popScene(null);
      const callback = ctx?.outsideFightData.fightEndCallback;
      if (callback) {
        try {
          callback(new FightEndResultResp(null, Boolean(ctx?.isLeftWin)));
        } catch (err) {
          Log.error("quitFromFight: the fight-end callback failed", err);
        }
      }
      const scene = (GameContext.cityContext as { cityScene?: { playEnterAnimation?(cb: null, parent: unknown): Promise<void> } | null } | null)?.cityScene;
      const over = SceneAndLayerManager.getCurLayer();
      if (scene?.playEnterAnimation) await scene.playEnterAnimation(null, over && isValid(over) ? over : null);
      await PromiseUtil.sleepWithBlocking(0.3);
    } catch (err) {
      Log.error("quitFromFight failed:", err);
    } finally {
      LoadingUtil.stopBlocking();
    }
  }
}
