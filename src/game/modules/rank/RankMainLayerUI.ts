/*
 * Draws one tile for each offered leaderboard and opens a single leaderboard's list on request.
 * `init` pairs the overview reply's fields with the offered kinds, keeps an entry or null for
 * each, and hands over to `initAllItems`, which fills the fixed top tiles and builds the rest in a
 * grid. Tile, entry and kind share one index, so the order of `offered` decides both place and
 * content. `openSingleRankLayer` is static and uses none of this state.
 */
import { Component, instantiate, type Instantiable, isValid, Log, type Node } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { BundleType } from "#game/global/BundleType";
import { BuildingType } from "#game/modules/city/BuildingType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { isUnionRankType } from "./RankKinds.ts";
import { RankLayer } from "./RankLayer.ts";
import { filler_entry, RankMainItemUI, type RankTileEntry } from "./RankMainItemUI.ts";
import { rankEntryOf } from "./RankItem.ts";
import { RankType } from "./RankType.ts";

export const rank_layer_prefab = "prefabs/rank/rankLayer";

/** The offered kinds in tile order, with the overview reply's field of each. */
const offered: readonly [RankType, string][] = [
  [RankType.fightPower, "fightPowerRankVo"],
  [RankType.arena, "arenaRankVo"],
  [RankType.pve, "checkpointRankVo"],
  [RankType.trial, "trialRankVo"],
  [RankType.league, "unionRankVo"],
  [RankType.topArena, "topArenaRankVo"],
  [RankType.catchSlave, "laborRankVo"],
  [RankType.unionBattleRank, "unionBattleRankVo"],
  [RankType.unionEctype, "unionEctypeRankVo"],
  [RankType.treasurePlace, "treasurePlaceRankVo"],
];
const top_tiles = 5;
const grid_columns = 3;
/**
 * Indexes of the tiles that also show a hero, in the order of `heroIds`: tile 0 takes the first id
 * (fight power), tile 3 the second (trial). Reordering `offered` means changing these too.
 */
const hero_tile_positions: readonly number[] = [0, 3];

type Entry = RankTileEntry | typeof filler_entry | null;

/** The ranking overview: every offered leaderboard's first place; a tile opens its list. */
export class RankMainLayerUI extends Component {
  topLayoutItems: RankMainItemUI[] = [];
  mainLayout: Node | null = null;
  itemPrefab: Instantiable | null = null;

  readonly allUseRankTypes: readonly RankType[] = offered.map(([k]) => k);
  readonly needShowHeroRankIdx = hero_tile_positions;
  netResult: ProtoFields | null = null;
  private entries: (RankTileEntry | null)[] = [];
  private heroIds: [number, number] = [0, 0];

  /** Opens one kind's list window over a parent node and returns it; null when it does not load. */
  static async openSingleRankLayer(kind: RankType, parent: Node): Promise<RankLayer | null> {
    LoadingUtil.startLoading();
    void SoundManager.playEffectByName("base_open_ui").catch(() => undefined);
    try {
      const prefab = await LoadResUtil.loadPrefab(rank_layer_prefab, undefined, BundleType.middle);
      // The parent can be destroyed during either await, so it is checked after both; the second
      // check also destroys the node made in between.
      if (!isValid(parent)) return null;
      const node = instantiate(prefab);
      const layer = node.getComponent(RankLayer);
      if (!layer) {
        node.destroy();
        return null;
      }
      await layer.init(kind);
      if (!isValid(parent)) {
        node.destroy();
        return null;
      }
      void AnimationUtil.doOpenWindowsInUI(node, layer.panelNode, parent);
      return layer;
    } catch (err) {
      Log.error(`${rank_layer_prefab} did not open:`, err);
      return null;
    } finally {
      LoadingUtil.stopLoading();
    }
  }

  /** Builds every tile from the overview reply; a missing field is an empty tile. */
  init(reply: ProtoFields | null | undefined): void {
    this.netResult = reply ?? null;
    this.entries = offered.map(([kind, field]) => {
      const e = reply?.[field];
      const vo = e === undefined || e === null ? null : rankEntryOf(kind, e);
      // An entry carrying `heroJsonId` is treated like a missing one: it is logged and its tile
      // stays empty.
      if (vo && !("heroJsonId" in vo)) return vo;
      Log.log("Cannot get target rank type info!", kind);
      return null;
    });
    // A missing, non-numeric or negative id becomes 0.
    const hero = (f: string) => Math.max(0, Number(reply?.[f]) || 0);
    this.heroIds = [hero("fightPowerRankMaxHeroJsonId"), hero("trialRankMaxHeroJsonId")];
    this.initAllItems();
  }

  initAllItems(): void {
    const grid = this.mainLayout;
    if (grid) {
      // Only the grid tiles are rebuilt; the top ones are reused. The loop runs over a copy so
      // that destroying nodes cannot disturb it.
      for (const n of [...grid.children]) n.destroy();
      grid.removeAllChildren();
    }
    const list: Entry[] = [...this.entries];
    // Fillers complete the last grid row: 10 entries leave 5 below the top, 5 % 3 is 2, so one
    // filler makes two rows of 3. A remainder of 0 adds none.
    const r = (list.length - top_tiles) % grid_columns;
    if (r > 0) for (let i = 0; i < grid_columns - r; i++) list.push(filler_entry);
    const unionId = GameRoleDataManager.unionInfo?.unionId ?? 0;
    const castle = GameRoleDataManager.buildingsVo?.findOneByType(BuildingType.castle)?.buildingLevel ?? 0;
    // An absent level gives NaN, which fails the finite check below, so the tile then keeps its
    // entry whatever the castle's level.
    const topArenaLevel = Number((GameStaticDataManager.functionUnlockJsonInfo as Record<string, unknown> | null)?.topArenaOpenLevel);
    list.forEach((raw, i) => {
      // Fillers lie past the end of the kinds and get null.
      const kind = i < this.allUseRankTypes.length ? this.allUseRankTypes[i]! : null;
      const union = kind !== null && isUnionRankType(kind);
      let entry = raw;
      // Without a union the tile is still drawn, but with no entry.
      if (union && unionId <= 0) entry = null;
      if (kind === RankType.topArena && Number.isFinite(topArenaLevel) && castle < topArenaLevel) entry = null;
      let tile: RankMainItemUI | null = null;
      let heroId = 0;
      if (i < top_tiles) {
        tile = this.topLayoutItems[i] ?? null;
        const at = hero_tile_positions.indexOf(i);
        if (at >= 0) heroId = this.heroIds[at] ?? 0;
      } else if (this.itemPrefab && grid) {
        const node = instantiate(this.itemPrefab);
        tile = node.getComponent(RankMainItemUI);
        grid.addChild(node);
      }
      tile?.initDisPlay(kind, this.node, i, heroId, union, entry);
    });
  }

  clickClose(): void {
    void SoundManager.playEffectByName("base_close_ui").catch(() => undefined);
    // Only announces the closing; the node is not removed here.
    this.node.emit("close");
  }
}
