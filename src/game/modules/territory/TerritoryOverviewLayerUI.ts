import { Component, instantiate, isValid, Log, tween, type Node, type Sprite } from "#engine";
import { BundleType } from "#game/global/BundleType";
import { SoundManager } from "#game/data/SoundManager";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { TerritoryContext } from "./TerritoryContext.ts";

/**
 * The territory overview opened by the city's territory button. So far it
 * holds the way to the layout slots and its close; the chores and the
 * assistant card join it later.
 */
export class TerritoryOverviewLayerUI extends Component {
  panelNode: Node | null = null;
  maskSprite: Sprite | null = null;

  /** The daily chores are not counted here yet. */
  initDailyEventInfo(): void {}

  /** The layout slots open inside the overview, which hides its own panel meanwhile. */
  async clickManage(): Promise<Node | null> {
    void SoundManager.playClickSound();
    LoadingUtil.startBlocking();
    try {
      const prefab = await LoadResUtil.loadPrefab("prefabs/territory/territoryEditMainLayer", this, BundleType.final);
      if (!isValid(this.node)) return null;
      const screen = instantiate(prefab);
      const panel = this.panelNode;
      if (panel) panel.active = false;
      this.node.addChild(screen);
      const inner = screen.getChildByName("panelNode");
      if (inner) {
        inner.scale = 1.16;
        tween(inner).to(0.3, { scale: 1 }).start();
      }
      const territory = TerritoryContext.current;
      territory?.pushOpenLayer(screen);
      screen.once("close", () => {
        territory?.popOpenLayer(screen);
        if (panel && isValid(panel)) panel.active = true;
        if (inner) tween(inner).to(0.25, { scale: 1.15 }).start();
        tween(screen)
          .to(0.25, { opacity: 0 })
          .call(() => screen.destroy())
          .start();
      });
      return screen;
    } catch (err) {
      Log.error("territory overview: the layout slots could not be opened", err);
      return null;
    } finally {
      LoadingUtil.stopBlocking();
    }
  }

  clickClose(): void {
    void SoundManager.playEffectByName("base_close_ui");
    this.node.emit("close");
  }
}
