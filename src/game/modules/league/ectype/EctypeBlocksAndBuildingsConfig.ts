import { Component, instantiate, isValid, Log, Node, Sprite, SpriteFrame, type Instantiable } from "#engine";
import { RandomUtil } from "#base/util/RandomUtil";
import { UnionSingleEctypeVo } from "#game/data/roledata/UnionSingleEctypeVo";
import { EctypeBlockType, random_block_kinds } from "./EctypeBlockType.ts";
import { UnionEctypeBlockUI } from "./UnionEctypeBlockUI.ts";

/** One position of a sub-map's row. */
export interface EctypeBlockProperty {
  blockType: number;
  haveExtraAward: boolean;
  isRewardBox: boolean;
  x?: number;
  y?: number;
}

export interface EctypeBlockLayerProperty {
  blocks: EctypeBlockProperty[];
}

export interface EctypeBuildingProperty {
  x: number;
  y: number;
}

/** One side of a replacement pair of the preview. */
export interface EctypeReplaceBlockProperty {
  blockType: EctypeBlockType;
}

/** Size of a preview block when the block prefab gives none. */
const PREVIEW_BLOCK = { width: 80, height: 92, rowStep: 70 };

/** A random entry's kind: 100 × a uniform draw, modulo the nine kinds. */
export function randomBlockKind(): EctypeBlockType {
  return random_block_kinds[Math.floor(100 * RandomUtil.random()) % random_block_kinds.length]!;
}

/** A sub-map of a dungeon map: its rows, castles and start, rows counted within the sub-map; in the editor, its own preview. */
export class EctypeBlocksAndBuildingsConfig extends Component {
  layerInfo: EctypeBlockLayerProperty[] = [];
  buildingInfo: EctypeBuildingProperty[] = [];
  startX = -1;
  startY = -1;
  /** What `default` entries become in the preview. */
  blockDefaultType: EctypeBlockType = EctypeBlockType.null;
  beReplacedType: EctypeReplaceBlockProperty[] = [];
  blockReplaceType: EctypeReplaceBlockProperty[] = [];
  layerPrefab: Instantiable | null = null;
  blockPrefab: Instantiable | null = null;
  buildingPrefab: Instantiable | null = null;
  mainLayer: Node | null = null;
  private shown = false;

  get showMap(): boolean {
    return this.shown;
  }

  set showMap(on: boolean) {
    this.shown = on;
    this.refreshBlocks();
  }

  /** Builds the preview while shown, clears it otherwise; the resolved kinds are written back into the rows. */
  refreshBlocks(): void {
    const main = this.mainLayer;
    if (!main) return;
    if (!this.shown) {
      main.removeAllChildren();
      main.setContentSize(99, main.height);
      return;
    }
    Log.log(`Start build map.Layer length: ${this.layerInfo.length}.`);
    if (main.childrenCount > 0) return;
    this.layerInfo.forEach((row, y) => main.addChild(this.previewRow(row, y)));
    this.buildingInfo.forEach((c, i) => {
      const anchor = this.checkBlocksLegal(c);
      if (!anchor) return;
      const castle = this.buildingPrefab ? instantiate(this.buildingPrefab) : new Node();
      castle.name = `building${i}`;
      anchor.addChild(castle);
    });
  }

  private previewRow(row: EctypeBlockLayerProperty, y: number): Node {
    const rowNode = this.layerPrefab ? instantiate(this.layerPrefab) : new Node();
    rowNode.name = String(y);
    const indent = y % 2 === 1 ? PREVIEW_BLOCK.width / 2 : 0;
    rowNode.setPosition(0, -y * PREVIEW_BLOCK.rowStep);
    row.blocks.forEach((entry, x) => {
      const kind = this.previewKind(entry.blockType);
      entry.blockType = kind;
      const block = this.blockPrefab ? instantiate(this.blockPrefab) : new Node();
      block.name = String(x);
      block.setPosition(-(indent + PREVIEW_BLOCK.width * x + PREVIEW_BLOCK.width / 2), 0);
      rowNode.addChild(block);
      if (kind === EctypeBlockType.null) {
        entry.haveExtraAward = false;
        block.active = false;
        return;
      }
      const sprite = block.getComponent(UnionEctypeBlockUI)?.blockIcon ?? block.getComponent(Sprite);
      if (this.blockPrefab && !sprite) Log.error(`Union ectype debug: get block sprite error! row ${y}, block ${x}`);
      else if (sprite) sprite.spriteFrame = new SpriteFrame(`atlas/blockTexturePack/${kind}`);
      if (entry.haveExtraAward) block.addChild(new Node("add"));
    });
    return rowNode;
  }

  /** `default` takes the sub-map's default (a hole when that is itself `default`); then the sub-map's own pairs, in order. */
  private previewKind(authored: number): number {
    let kind = authored;
    if (kind === EctypeBlockType.default) kind = this.blockDefaultType === EctypeBlockType.default ? EctypeBlockType.null : this.blockDefaultType;
    if (kind === EctypeBlockType.random) kind = randomBlockKind();
    this.beReplacedType.forEach((from, i) => {
      const to = this.blockReplaceType[i]?.blockType;
      if (from.blockType === kind && to !== undefined) kind = to;
    });
    return kind;
  }

  private previewBlock(x: number, y: number): Node | null {
    const block = this.mainLayer?.getChildByName(String(y))?.getChildByName(String(x));
    return block && isValid(block) && block.active ? block : null;
  }

  /** Checks a castle's rows and footprint in the preview; the anchor block when it stands. */
  checkBlocksLegal(c: EctypeBuildingProperty): Node | null {
    for (const row of [c.y, c.y - 1, c.y - 2]) {
      if (!this.mainLayer?.getChildByName(String(row))) {
        Log.error(`建筑(x:${c.x},y:${row}): Y坐标有误，找不到该层级。请确保建筑底部方块不为空`);
        return null;
      }
    }
    if (UnionSingleEctypeVo.getBuildingFootprint(c).some((p) => !this.previewBlock(p.x, p.y))) Log.error(`建筑(x:${c.x},y:${c.y}): X坐标有误，找不到该地块`);
    return this.previewBlock(c.x, c.y);
  }
}
