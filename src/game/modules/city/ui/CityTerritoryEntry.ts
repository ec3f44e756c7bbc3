import { director, instantiate, isValid, Log, type Component, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameContext } from "#game/GameContext";
import { BundleType } from "#game/global/BundleType";
import { ModuleType } from "#game/global/ModuleType";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { screenOfNode } from "./CityUIEntries.ts";
import type { CityLayer } from "../CityLayer.ts";
import type { TerritoryContext } from "#game/modules/territory/TerritoryContext";

/** What the territory editor entry asks of the city scene (the scene implements it). */
export interface TerritoryEntryScene extends Component {
  playQuitAnimation(): Promise<Node | null>;
  refreshByTerritory(editing: boolean): unknown;
  playEnterAnimation4Pve(cloud: Node | null): Promise<void>;
}

/** The territory editor's screen (the editor implements it). */
export interface TerritoryEditorScreen extends Component {
  init(layout: never): void;
}

/** What the territory editor entry needs of the main interface. */
export interface TerritoryEntryHost extends Component {
  cityContext: { cityScene?: Component | null; cityLayer?: Component | null } | null;
  tryCancelControlBuilding(): void;
  showAllUI(callback?: (() => void) | null): Promise<void>;
  hideForBuildMenu(): void;
}

/**
 * The territory editor takes the city over: the city shows the edited
 * layout behind it, and the city clock stands still while editing.
 */
export class CityTerritoryEntry {
  /** The interface's opacity when the editor opened, given back when it closes; null while not editing. */
  private interfaceOpacity: number | null = null;

  constructor(private readonly ui: TerritoryEntryHost) {}

  private scene(): TerritoryEntryScene | null {
    const s = (this.ui.cityContext?.cityScene ?? null) as TerritoryEntryScene | null;
    return s && isValid(s) ? s : null;
  }

  private cityLayer(): CityLayer | null {
    const layer = (this.ui.cityContext?.cityLayer ?? null) as CityLayer | null;
    return layer && isValid(layer) ? layer : null;
  }

  async showTerritoryEditLayer(layout: unknown): Promise<Node | null> {
    const moduleBefore = SceneAndLayerManager.curModuleType;
    GameContext.enterEditTime = director.getTotalTime() - GameContext.totalInBackTime;
    SceneAndLayerManager.curModuleType = ModuleType.territoryEdit;
    LoadingUtil.startLoading(false);
    const scene = this.scene();
    let cloud: Node | null = null;
    try {
      cloud = (await scene?.playQuitAnimation()) ?? null;
      const prefab = await LoadResUtil.loadPrefab("prefabs/territory/territoryEditLayer", this.ui, BundleType.final);
      if (!isValid(this.ui.node)) return null;
      const node = instantiate(prefab);
      SceneAndLayerManager.pushLayer(node, ModuleType.territoryEdit);
      const territory = GameContext.territoryContext as TerritoryContext | null;
      territory?.setEditingState(true);
      territory?.setCurUsingVo(layout as never);
      scene?.refreshByTerritory(true);
      screenOfNode<TerritoryEditorScreen>(node)?.init(layout as never);
      territory?.openEditLayerTryHideAll();
      SceneAndLayerManager.showCity();
      // the road tools, the building controls and the map's touch layer live on the interface: the
      // territory window faded it out, and faded out they would be unseen and take no touch; its
      // buttons stay unseen, as under the build menu
      this.interfaceOpacity ??= this.ui.node.opacity;
      this.ui.hideForBuildMenu();
      this.ui.node.opacity = 255;
      this.ui.tryCancelControlBuilding();
      const cityLayer = this.cityLayer();
      cityLayer?.enterTerritoryEditState();
      cityLayer?.refreshAllBuildingNeedRoadTip();
      void scene?.playEnterAnimation4Pve(cloud).catch(() => undefined);
      node.once("close", () => this.quitTerritoryEditStateRefresh());
      return node;
    } catch (err) {
      Log.error("the territory editor could not be opened", err);
      this.interfaceOpacity = null;
      SceneAndLayerManager.curModuleType = moduleBefore;
      void scene?.playEnterAnimation4Pve(cloud).catch(() => undefined);
      void this.ui.showAllUI().catch(() => undefined);
      UITipUtil.floatErrorTip(i18n`CityTerritoryEntry|网络异常，请刷新重试`);
      return null;
    } finally {
      LoadingUtil.stopLoading();
    }
  }

  /** The city clock resumes where it stood when editing began. */
  quitTerritoryEditStateRefresh(): void {
    GameContext.totalInBackTime = director.getTotalTime() - GameContext.enterEditTime;
    this.ui.tryCancelControlBuilding();
    const territory = GameContext.territoryContext as TerritoryContext | null;
    territory?.setEditingState(false);
    this.scene()?.refreshByTerritory(false);
    this.cityLayer()?.quitTerritoryEditState();
    SceneAndLayerManager.hideCity();
    // the window the editor came from is in front again: the interface as it left it
    if (this.interfaceOpacity !== null && isValid(this.ui.node)) this.ui.node.opacity = this.interfaceOpacity;
    this.interfaceOpacity = null;
    territory?.quitEditLayerTryShowAll();
  }
}
