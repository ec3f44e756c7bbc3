import { instantiate, isValid, Log, tween, type Component, type Node } from "#engine";
import { PromiseUtil } from "#base/util/PromiseUtil";
import { GameContext } from "#game/GameContext";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { FightEndResultResp } from "#game/modules/newFight/front/FightEndResultResp";
import type { FightContextFront } from "#game/modules/newFight/front/FightContextFront";
import { FightConfigBase } from "#game/modules/newFight/common/FightConfigBase";
import { FightHeroFront } from "#game/modules/newFight/front/units/FightHeroFront";
import { FightHeroCom } from "#game/modules/newFight/front/units/FightHeroCom";
import type { FightCamera } from "#game/modules/corefight/camera/FightCamera";

/** How far right of the left side's first unit the scripted hero walks in. */
const ENTRANCE_DX = 600;

/** The battle layer as the scripted entrances and exits drive it (the battle scene's component). */
export interface GuidedFightScene extends Component {
  fightContextFront: FightContextFront | null;
  unitLayer: Node | null;
  fightCamera: object | null;
  playQuitAnimation(): Promise<void>;
  plotHide(): Promise<void>;
}

/** The scripted battles' entrances and exits. */
export class FightSequences {
  /**
   * Leaves a scripted battle back to the city. Input stays blocked until the
   * city is back, and is released on every path, also when the battle layer
   * goes away under the quit animation.
   */
  static async quitFromFight(layer: GuidedFightScene): Promise<void> {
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
      const scene = GameContext.cityContext?.cityScene;
      const over = SceneAndLayerManager.getCurLayer();
      if (scene?.playEnterAnimation) await scene.playEnterAnimation(null, over && isValid(over) ? over : null);
      await PromiseUtil.sleepWithBlocking(0.3);
    } catch (err) {
      Log.error("quitFromFight failed:", err);
    } finally {
      LoadingUtil.stopBlocking();
    }
  }

  /**
   * A scripted hero steps onto the battlefield in front of the left side: the
   * camera goes to it, it fades in, the callback runs, then the camera comes
   * back between the two.
   */
  static async hideUIAndAddHeroInFight(
    layer: GuidedFightScene,
    _ignored: unknown,
    hero: { heroJsonId?: number | null },
    callback: (() => unknown) | null = null,
  ): Promise<FightHeroFront | null> {
    await layer.plotHide();
    const ctx = layer.fightContextFront;
    const first = ctx?.leftPlayer?.allUnits[0];
    const army = ctx?.rightPlayer?.originArmys[0];
    const heroJsonId = hero.heroJsonId ?? 0;
    if (!ctx || !first || !army || !isValid(layer.node)) {
      Log.error("hideUIAndAddHeroInFight: the battle has no left unit or right army to stand by, hero", heroJsonId);
      return null;
    }
    const x = first.x + ENTRANCE_DX;
    const prefab = ctx.preloadData.heroPrefab;
    const node = prefab ? instantiate(prefab) : null;
    const view = node?.getComponent(FightHeroCom) ?? null;
    if (!node || !view) {
      Log.error("hideUIAndAddHeroInFight: no preloaded hero prefab with its view, hero", heroJsonId);
      node?.destroy();
      return null;
    }
    node.group = "fight";
    if (view.heroProgressNode) view.heroProgressNode.active = false;
    const unit = new FightHeroFront(ctx, army);
    try {
      unit.init(heroJsonId);
    } catch (err) {
      Log.error("hideUIAndAddHeroInFight: the hero cannot be made", heroJsonId, err);
      node.destroy();
      return null;
    }
    unit.heroCom = view;
    unit.heroNode = node;
    view.initHero(ctx, unit, army);
    layer.unitLayer?.addChild(node);
    view.playStand(true);
    unit.x = x;
    unit.y = FightConfigBase.army_middle_y;
    node.setPosition(x, FightConfigBase.army_middle_y);
    node.opacity = 0;
    view.changeProgressNodeState(false);
    const camera = layer.fightCamera as FightCamera | null;
    await camera?.moveCamera?.(x, 0.8);
    tween(node).to(1, { opacity: 255 }).start();
    await PromiseUtil.sleep(1.5, layer);
    if (callback) await callback();
    await camera?.moveCamera?.((x + first.x) / 2, 0.5);
    return unit;
  }
}
