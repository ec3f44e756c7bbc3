import { Component, instantiate, isValid, Log, Node, Sprite, SpriteFrame, type Instantiable, type SpriteAtlas } from "#engine";
import { UnionEctypeBlockVo } from "#game/data/roledata/UnionEctypeBlockVo";
import { UnionSingleEctypeVo } from "#game/data/roledata/UnionSingleEctypeVo";
import { UnionContext } from "#game/modules/league/UnionContext";
import { EctypeBlocksAndBuildingsConfig, randomBlockKind, type EctypeBlockLayerProperty, type EctypeBlockProperty, type EctypeBuildingProperty } from "./EctypeBlocksAndBuildingsConfig.ts";
import { EctypeBlockType } from "./EctypeBlockType.ts";
import { UnionEctypeBlockUI } from "./UnionEctypeBlockUI.ts";

/** Geometry of the drawn grid: block size, spacing inside a row, spacing between rows (negative: rows overlap). */
export interface EctypeGridSize {
  blockWidth: number;
  rowHeight: number;
  spacingX: number;
  spacingY: number;
}

interface Marker {
  x: number;
  y: number;
  kind: 1 | 2;
  subMap: number;
}

/** Where an authored castle came from, for naming it in an error. */
interface CastleOrigin {
  subMap: number;
  subRow: number;
}

/** Builds a dungeon map from its sub-maps: rows stacked into one staggered hex grid, castles and markers placed. */
export class EctypeMapConfig extends Component {
  id = 1;
  multipleMaps = false;
  mapsNum = 1;
  /** Pairs applied while building, in list order: entry i of the first list becomes entry i of the second. */
  beReplacedType: EctypeBlockType[] = [];
  blockReplaceType: EctypeBlockType[] = [];
  blockPrefab: Instantiable | null = null;
  buildingPrefab: Instantiable | null = null;
  mainLayer: Node | null = null;
  blocksLayer: Node | null = null;
  buildingLayer: Node | null = null;
  guideLayer: Node | null = null;
  grid: EctypeGridSize = { blockWidth: 80, rowHeight: 92, spacingX: 0, spacingY: -22 };
  totalBuildingInfo: EctypeBuildingProperty[] = [];
  layerInfo: EctypeBlockLayerProperty[] = [];
  startX = -1;
  startY = -1;
  /** Longest row, holes included. */
  maxWidth = 0;
  private markers: Marker[] = [];
  private castleOrigins: CastleOrigin[] = [];
  private shown = false;

  /** Set builds the map, clear empties it; reads as set while rows stand. */
  get showMap(): boolean {
    return this.shown || (this.blocksLayer?.childrenCount ?? 0) > 0;
  }

  set showMap(on: boolean) {
    if (on) void this.initMap();
    else {
      this.shown = false;
      this.clearMap();
    }
  }

  /** A switch that prints the map's JSON text and clears itself. */
  get outputJson(): boolean {
    return false;
  }

  set outputJson(on: boolean) {
    if (on) this.outputJsonInfo();
  }

  async initMap(): Promise<void> {
    this.clearMap();
    this.shown = true;
    if (!(await this.refreshAllBlocks())) await this.refreshAllBlocks();
    if (!this.mainLayer || !isValid(this.node)) return;
    const guide = new Node("guideLayer");
    guide.setContentSize(this.mainLayer.width, this.mainLayer.height);
    this.mainLayer.addChild(guide);
    this.guideLayer = guide;
  }

  clearMap(): void {
    this.blocksLayer?.removeAllChildren();
    this.buildingLayer?.removeAllChildren();
    this.blocksLayer?.setContentSize(99, 99);
  }

  /** True when the map was built or already held rows; nothing when no sub-map loaded. */
  async refreshAllBlocks(): Promise<true | undefined> {
    const layer = this.blocksLayer;
    if (!layer) return undefined;
    if (!this.multipleMaps) this.mapsNum = 1;
    if (layer.childrenCount > 0) return true;
    const union = UnionContext.current();
    let parts = (await union?.getUnionEctypeMapInfoById(this.id, this.mapsNum)) ?? [];
    if (parts.length < this.mapsNum) parts = (await union?.getUnionEctypeMapInfoById(this.id, this.mapsNum)) ?? parts;
    if (parts.length === 0) {
      Log.error(`预制体加载失败,请重试。地图ID：${this.id}，需加载地图数量：${this.mapsNum}，已加载地图数量：0`);
      return undefined;
    }
    if (!isValid(this.node)) return undefined;
    this.layerInfo = [];
    this.totalBuildingInfo = [];
    this.markers = [];
    this.castleOrigins = [];
    this.maxWidth = 0;
    const configs = parts.map((p) => instantiate(p).getComponent(EctypeBlocksAndBuildingsConfig)).filter((c): c is EctypeBlocksAndBuildingsConfig => c !== null);
    // the row parity of a sub-map must agree with the whole map's, which holds when the sub-maps above have even rows
    const odd = configs.findIndex((c, k) => k < configs.length - 1 && c.layerInfo.length % 2 === 1);
    if (odd >= 0) {
      Log.error(`dungeon map ${this.id}: sub-map ${odd + 1} has an odd number of rows; the map is not built`);
      return undefined;
    }
    const rows: EctypeBlockProperty[][] = [];
    configs.forEach((config, k) => {
      const top = rows.length;
      if (config.startX !== -1 && config.startY !== -1) {
        this.startX = config.startX;
        this.startY = config.startY + top;
      }
      for (const row of config.layerInfo) rows.push(row.blocks.map((b) => ({ ...b })));
      for (const c of config.buildingInfo) {
        this.totalBuildingInfo.push({ x: c.x, y: c.y + top });
        this.castleOrigins.push({ subMap: k + 1, subRow: c.y });
      }
      for (let y = top; y < rows.length; y++) {
        rows[y]!.forEach((b, x) => {
          if (this.resolveKind(b) !== EctypeBlockType.null && b.haveExtraAward) this.markers.push({ x, y, kind: b.isRewardBox ? 1 : 2, subMap: k + 1 });
        });
      }
    });
    if (this.startX === -1 || this.startY === -1) Log.error(`未设置地图起点${this.startX === -1 && this.startY === -1 ? "XY" : this.startX === -1 ? "X" : "Y"}坐标`);
    this.maxWidth = Math.max(0, ...rows.map((r) => r.length));
    const { blockWidth: w, rowHeight: h, spacingX: s, spacingY: v } = this.grid;
    const width = w * this.maxWidth + w / 2 + this.maxWidth * s;
    const height = rows.length * h + Math.max(0, rows.length - 1) * v;
    layer.setContentSize(width, height);
    this.mainLayer?.setContentSize(width, height);
    this.node.setContentSize(width, height);
    const atlas = await union?.getUnionEctypeBlockAtlas().catch((err: unknown) => void Log.error(`dungeon map ${this.id}: the block atlas did not load`, err));
    if (!isValid(this.node)) return undefined;
    rows.forEach((entries, y) => this.addRow(layer, entries, y, atlas ?? null));
    if (!this.buildingLayer && this.mainLayer) {
      this.buildingLayer = new Node("buildingLayer");
      this.mainLayer.addChild(this.buildingLayer);
    }
    this.buildingLayer?.setContentSize(width, height);
    if (this.startY !== -1 && !layer.getChildByName(String(this.startY))) Log.error(`起点Y坐标有误，找不到该层级。${this.startY}.`);
    else if (this.startX !== -1 && this.startY !== -1 && !this.blockNode(this.startX, this.startY)?.active) Log.error("起点X坐标有误，找不到该地块。");
    this.placeCastles();
    await this.placeMarkers();
    await this.nameCastles();
    if (!isValid(this.node)) return undefined;
    Log.debug("全部地图加载完毕");
    return true;
  }

  private addRow(layer: Node, entries: EctypeBlockProperty[], y: number, atlas: SpriteAtlas | null): void {
    const rowNode = new Node(String(y));
    rowNode.setContentSize(layer.width, this.grid.rowHeight);
    rowNode.setPosition(0, this.getBlockPos({ x: 0, y }).y);
    layer.addChild(rowNode);
    const assembled: EctypeBlockProperty[] = [];
    entries.forEach((entry, x) => {
      const kind = entry.blockType;
      entry.x = x;
      entry.y = y;
      const block = this.blockPrefab ? instantiate(this.blockPrefab) : new Node("block");
      block.name = String(x);
      block.setPosition(this.getBlockPos({ x, y }).x, 0);
      const view = block.getComponent(UnionEctypeBlockUI);
      if (kind === EctypeBlockType.null) {
        // an empty node keeps the column of the blocks after the hole
        for (const part of [view?.redNode, view?.speIcon?.node, view?.blockIcon?.node, view?.percentageText?.node]) if (part && isValid(part)) part.destroy();
        if (view) view.redNode = view.speIcon = view.blockIcon = view.percentageText = null;
        // nothing stands on a hole, nor takes taps
        block.active = false;
      } else {
        if (view?.blockIcon) {
          const frame = atlas?.getSpriteFrame(String(kind));
          if (!frame) Log.error(`dungeon map ${this.id}: the block atlas has no frame ${kind} (${x}, ${y})`);
          view.blockIcon.spriteFrame = frame ?? new SpriteFrame(`atlas/blockTexturePack/${kind}`);
        }
        assembled.push(entry);
      }
      rowNode.addChild(block);
    });
    this.layerInfo.push({ blocks: assembled });
  }

  /** A random entry picks its kind once; then the pairs apply in order, so they chain. The kind is kept in the entry. */
  private resolveKind(entry: EctypeBlockProperty): number {
    let kind = entry.blockType === EctypeBlockType.random ? randomBlockKind() : entry.blockType;
    this.beReplacedType.forEach((from, i) => {
      const to = this.blockReplaceType[i];
      if (from === kind && to !== undefined) kind = to;
    });
    entry.blockType = kind;
    return kind;
  }

  /** The centre of block (x, y) in the castle layer, whose origin is the map's centre. */
  getBlockPos(pos: { x: number; y: number }): { x: number; y: number } {
    const { blockWidth: w, rowHeight: h, spacingX: s, spacingY: v } = this.grid;
    const width = this.blocksLayer?.width ?? 0;
    const height = this.blocksLayer?.height ?? 0;
    const indent = (pos.y & 1) === 1 ? w / 2 : 0;
    return { x: width / 2 - (indent + w * pos.x + s * pos.x + w / 2), y: height / 2 - (h * pos.y + v * pos.y + h / 2) };
  }

  /**
   * The block under a point of the map node's space (origin at the map's centre, y up): the row and column
   * bands first, then across a slanted edge to the neighbour beyond it; null off the map.
   */
  blockAtPoint(p: { x: number; y: number }): { x: number; y: number } | null {
    const { blockWidth: c, rowHeight: n, spacingX: s, spacingY: v } = this.grid;
    const width = this.blocksLayer?.width ?? 0;
    const height = this.blocksLayer?.height ?? 0;
    const depth = height / 2 - p.y;
    if (depth <= 0) return null;
    const y = depth <= n ? 0 : Math.floor((depth - n) / (n + v)) + 1;
    let fromRight = width / 2 - p.x;
    if (fromRight <= 0 || !this.blocksLayer?.getChildByName(String(y))) return null;
    if (isOdd(y)) fromRight -= c / 2;
    const x = fromRight <= c ? 0 : Math.floor((fromRight - c) / (c + s)) + 1;
    if (!this.blockNode(x, y)) return null;
    const centre = this.getBlockPos({ x, y });
    const m = p.x - centre.x;
    const q = p.y - centre.y;
    const odd = isOdd(y) ? 1 : 0;
    // columns count from the right: the upper right neighbour of an even row is one column lower
    const [edge, dy, dx] =
      m >= 0 && q >= 0 ? [-edge_slope * m + half_block, -1, odd - 1]
      : m < 0 && q > 0 ? [edge_slope * m + half_block, -1, odd]
      : m <= 0 && q <= 0 ? [-edge_slope * m - half_block, 1, odd]
      : [edge_slope * m - half_block, 1, odd - 1];
    if (Math.abs(q) <= Math.abs(edge)) return { x, y };
    if (!this.blocksLayer?.getChildByName(String(y + dy))) return null;
    return { x: x + dx, y: y + dy };
  }

  blockNode(x: number, y: number): Node | null {
    const row = this.blocksLayer?.getChildByName(String(y));
    return row?.getChildByName(String(x)) ?? null;
  }

  private placeCastles(): void {
    this.totalBuildingInfo.forEach((c, i) => {
      const from = this.castleOrigins[i] ?? { subMap: 1, subRow: c.y };
      if (!this.blocksLayer?.getChildByName(String(c.y))) {
        return void Log.error(`建筑(地图:${from.subMap}x:${c.x},y:${from.subRow})，Y坐标有误，找不到该层级。子地图坐标：${from.subRow}，当前地图坐标${c.y}`);
      }
      if (!this.blockNode(c.x, c.y)) return void Log.error(`建筑(地图:${from.subMap}x:${c.x},y:${from.subRow})，X坐标有误，找不到该地块(x坐标：${c.x})`);
      const node = this.buildingPrefab ? instantiate(this.buildingPrefab) : new Node();
      node.name = String(i);
      const centre = this.getBlockPos({ x: isOdd(c.y) ? c.x : c.x - 1, y: c.y - 1 });
      node.setPosition(centre.x, centre.y);
      this.buildingLayer?.addChild(node);
    });
  }

  /** Each castle's picture by its name rank: farthest right 0, lowest 1, farthest left 2, highest 3. */
  private async nameCastles(): Promise<void> {
    const union = UnionContext.current();
    const order = UnionSingleEctypeVo.getBuildingsDirection(this.totalBuildingInfo)[0];
    await Promise.all(
      order.map(async (castle, rank) => {
        const sprite = this.buildingLayer?.getChildByName(String(castle))?.getComponent(Sprite);
        if (!sprite || !union) return;
        try {
          const frame = await union.getUnionEctypeMapBuildingIcon(rank);
          if (isValid(sprite.node)) sprite.spriteFrame = frame;
        } catch (err) {
          Log.error(`dungeon map ${this.id}: castle picture ${rank} did not load`, err);
        }
      }),
    );
  }

  private async placeMarkers(): Promise<void> {
    const union = UnionContext.current();
    for (const m of this.markers) {
      if (!this.blocksLayer?.getChildByName(String(m.y))) {
        Log.error(`BUFF(地图:${m.subMap},x:${m.x},y:${m.y})，Y坐标有误，找不到该层级`);
        continue;
      }
      const block = this.blockNode(m.x, m.y);
      if (!block) {
        Log.error(`BUFF(地图:${m.subMap},x:${m.x},y:${m.y})，X坐标有误，找不到该地块`);
        continue;
      }
      try {
        const prefab = await union?.getUnionEctypeMapAdditionPrefabByType(m.kind);
        if (!prefab || !isValid(block)) continue;
        const add = instantiate(prefab);
        add.name = "add";
        block.addChild(add);
      } catch (err) {
        Log.error(`dungeon marker ${m.kind} did not load:`, err);
      }
    }
  }

  /** The built map as JSON text, for checking an authored map. */
  outputJsonInfo(): string | undefined {
    if (this.layerInfo.length === 0) {
      Log.warn("请重新构建地图以输出Json数据");
      return undefined;
    }
    if (!this.showMap) {
      Log.warn("等待地图构建完毕");
      return undefined;
    }
    const text = JSON.stringify({
      layerInfo: this.layerInfo.map((r) => ({ blocks: r.blocks.map((b) => ({ blockType: b.blockType, haveExtraAward: b.haveExtraAward, isRewardBox: b.isRewardBox, x: b.x, y: b.y })) })),
      buildingInfo: this.totalBuildingInfo.map((c) => ({ x: c.x, y: c.y })),
      startX: this.startX,
      startY: this.startY,
      maxWidth: this.maxWidth,
      maxHeight: this.layerInfo.length,
    });
    Log.log(text);
    return text;
  }
}

const isOdd = (y: number): boolean => (y & 1) === 1;
/** The slope of a block's slanted edges and its half height, in map units. */
const edge_slope = 0.48;
const half_block = UnionEctypeBlockVo.HALF_BLOCK_HEIGHT;
