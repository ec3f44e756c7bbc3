/*
 * Builds one small view for each aquarium record that has a static row, loading them one after
 * another, lays them out in a centred line and fades the content in after the last one. The views
 * are kept in a list so that their tips can be refreshed when the fishing screen closes. Fishing
 * is entered by two paths, either back into a session still running in the background or into a
 * newly loaded screen, and both hand control back through a "close" event on the screen's node.
 * This screen's own closing is likewise just an emitted event.
 */
import { Component, instantiate, isValid, Log, tween, type Node } from "#engine";
import { GameContext } from "#game/GameContext";
import { SoundManager } from "#game/data/SoundManager";
import { BundleType } from "#game/global/BundleType";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { AquariumFishLayerEntity } from "./AquariumFishLayerEntity.ts";
import { FishDepotPanel } from "./FishDepotPanel.ts";
import { FishingLayerUI } from "./FishingLayerUI.ts";
import { fishRecord } from "./fishRecord.ts";
import { loadFishNode, openFishPopup } from "./fishPopup.ts";

const VIEW_SPACING = 420;

/** Every aquarium of the player as a small view, with the ways to the fishing screen and the depot. */
export class AquariumLayerUI extends Component {
  contentNode: Node | null = null;
  aquariumContent: Node | null = null;
  helpLayer: Node | null = null;
  aquariumFishLayers: AquariumFishLayerEntity[] = [];

  async init(): Promise<void> {
    const content = this.contentNode;
    if (content) {
      content.active = false;
      content.opacity = 0;
    }
    // Records without a row are dropped before the positions are worked out, so they leave no gap
    // in the line.
    const records = (fishRecord()?.fishAquariums ?? []).filter((record) => {
      if (!record.aquariumJsonInfo) Log.error(`aquarium ${record.aquariumId} has no row; not shown`);
      return !!record.aquariumJsonInfo;
    });
    for (const [k, record] of records.entries()) {
      let prefab;
      try {
        prefab = await LoadResUtil.loadPrefab(`prefabs/aquarium/small/yg_${record.aquariumId}`, this.node, BundleType.final);
      } catch (err) {
        Log.error(`aquarium ${record.aquariumId}: its view did not load`, err);
        // A failed load costs just this one view; its place stays empty, because positions follow
        // the index k and not the number of views built.
        continue;
      }
      // The screen can be destroyed during the await, and nothing may be attached to it after
      // that.
      if (!isValid(this)) return;
      const node = instantiate(prefab);
      const view = node.getComponent(AquariumFishLayerEntity);
      if (!view || !this.aquariumContent) {
        node.destroy();
        continue;
      }
      this.aquariumContent.addChild(node);
      // Centres the line on x = 0: three records sit at -420, 0 and 420, two at -210 and 210.
      node.setPosition(VIEW_SPACING * (k - (records.length - 1) / 2), 0);
      view.init(this.node, record, 1);
      this.aquariumFishLayers.push(view);
    }
    if (content && isValid(content)) {
      content.active = true;
      tween(content).to(0.5, { opacity: 255 }).start();
    }
  }

  private refreshTips(): void {
    // Entries are not removed from the list when a view is destroyed, hence the validity check.
    for (const view of this.aquariumFishLayers) if (isValid(view)) view.refreshTip();
  }

  async clickFishLayer(): Promise<void> {
    void SoundManager.playClickSound().catch(() => undefined);
    const running = GameContext.fishingLayerUI;
    if (GameContext.isFishingInBackground && running instanceof FishingLayerUI && isValid(running)) {
      // The running screen's node is moved under this one instead of loading a second screen, so
      // the session goes on.
      running.autoFishingShow(true);
      this.node.addChild(running.node);
      running.node.once("close", () => {
        this.refreshTips();
        if (isValid(running.node)) running.node.destroy();
        GameContext.fishingLayerUI = null;
      });
      return;
    }
    const screen = await loadFishNode("prefabs/fishLayer/fishingLayer", this, FishingLayerUI);
    if (!screen) return;
    await screen.init(true);
    if (!isValid(this)) return;
    await AnimationUtil.doOpenFullWindowsInUI(screen.node, this.node);
    screen.node.once("close", () => this.refreshTips());
  }

  async clickFishDepot(): Promise<void> {
    void SoundManager.playClickSound().catch(() => undefined);
    await openFishPopup("prefabs/fishLayer/fishDepotPanel", this, FishDepotPanel, this.node, (ui) => ui.init());
  }

  clickHelp(): void {
    if (this.helpLayer) this.helpLayer.active = true;
  }

  closeHelp(): void {
    if (this.helpLayer) this.helpLayer.active = false;
  }

  clickClose(): void {
    void SoundManager.playClickSound().catch(() => undefined);
    this.node.emit("close");
  }
}
