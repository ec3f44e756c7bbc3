import { Component, instantiate, type Instantiable, isValid, Log, type Node, type RecyclingList } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { type HeroHotRankEntry, RoleRecHeroMainVo } from "#game/data/roledata/RoleRecHeroMainVo";
import { HeroRecommendHotPanel } from "#game/modules/heroinfo/recommend/HeroRecommendHotPanel";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { RankType } from "./RankType.ts";

export const rank_main_layer_prefab = "prefabs/rank/rankMainLayer";

/**
 * The ranking window; so far only its hero-popularity board: the cached
 * ranking, each hero with its share of the board's popularity.
 */
export class RankMainLayerUI extends Component {
  list: RecyclingList | null = null;
  cellPrefab: Instantiable | null = null;

  rankType: RankType | null = null;
  openInHeroInfoLayer = false;
  heroRecInfos: HeroHotRankEntry[] = [];

  /** Opens the window of that kind over the parent; nothing (logged) when it does not load. */
  static async openSingleRankLayer(kind: RankType, parent: Node): Promise<RankMainLayerUI | null> {
    LoadingUtil.startLoading();
    let prefab;
    try {
      prefab = await LoadResUtil.loadPrefab(rank_main_layer_prefab);
    } catch (e) {
      Log.error(`${rank_main_layer_prefab} did not load:`, e);
      return null;
    } finally {
      LoadingUtil.stopLoading();
    }
    if (!isValid(parent)) return null;
    const node = instantiate(prefab);
    parent.addChild(node);
    const ui = node.getComponent(RankMainLayerUI);
    if (ui) ui.rankType = kind;
    return ui;
  }

  /** The hero-popularity board, brought up to date first. */
  async initHeroRecInfos(): Promise<void> {
    const record = GameRoleDataManager.roleRecHeroMainVo;
    if (!(record instanceof RoleRecHeroMainVo)) return;
    await record.tryUpdateHeroRankInfo();
    if (!isValid(this.node)) return;
    this.heroRecInfos = [...(record.getHeroRecAllRankInfo() ?? [])];
    const list = this.list;
    if (!list) return;
    if (this.cellPrefab) list.setTemplate(this.cellPrefab);
    const total = this.heroRecInfos.reduce((sum, e) => sum + Math.max(0, e.socre), 0);
    list.onRender((cell, i) => {
      const entry = this.heroRecInfos[i];
      const panel = cell.getComponent(HeroRecommendHotPanel);
      if (!entry || !panel) return;
      panel.init(entry.heroJsonId, total > 0 ? Math.max(0, entry.socre) / total : 0);
      panel.heroHead?.initNotHeroByJsonId(entry.heroJsonId);
    });
    list.numItems = this.heroRecInfos.length;
    list.updateAll();
  }

  clickClose(): void {
    void SoundManager.playEffectByName("base_close_ui");
    this.node.emit("close");
    this.node.destroy();
  }
}
