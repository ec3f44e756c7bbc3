/*
 * Draws the current treasure level on block nodes that already stand in the scene and turns taps
 * into grid events. Grid data is fetched anew from GameRoleDataManager on each pass, the rules
 * module decides states and geometry, and this component writes the result to the nodes and to
 * each grid's state. Blocks are laid out first and live enemies block their neighbours afterwards.
 * A tap travels from world point to tap area to grid, then goes to the current layer as clickGrid.
 */
import { Component, type EventTouch, instantiate, isValid, Node, NodeEvent, type Prefab, Sprite, SpriteFrame, Tween, tween, Vec2 } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { TreasureConfig } from "./TreasureConfig.ts";
import { TreasureGrid } from "./TreasureGrid.ts";
import { TreasureGridState, type TreasureGridVo } from "./TreasureGridVo.ts";
import { TreasureMapEleType } from "./TreasureMapEleType.ts";
import {
  blockBoundBox,
  blockedBy,
  blockState,
  GetCross,
  getSideEightBlock,
  getSideFourBlock,
  GridIndex,
  hitBlock,
  isClickBlock,
  isContain,
  type Quad,
  type TapArea,
  tapAreas,
  type XY,
} from "./treasureMapRules.ts";

/**
 * Column comes first here, so column 3 of row 2 is 3_2. Node names put the row first (sprite_2_3,
 * grid_2_3), so a key cannot serve as a node name.
 */
const key = (x: number, y: number): string => `${x}_${y}`;

/** The current level drawn as 40 blocks in perspective, with a cell on every block whose content may be seen. */
export class TreasureMap extends Component {
  node_content: Node | null = null;
  node_grid: Node | null = null;
  zeroNode: Node | null = null;
  /** the blocked-grid marker's picture name */
  spriteRes = "texture/treasure/other/treasure_block_ban";
  treasureGridPre: Prefab | null = null;
  readonly gridNodes = new Map<string, Node>();
  blockBoundBoxs: TapArea[] = [];
  blockPosXList: number[] = [];
  private screen: unknown = null;

  init(screen: unknown): void {
    this.screen = screen;
  }

  /**
   * Tap areas are built once from the blocks' positions at this moment, so the blocks must already
   * stand under node_content and must not be moved later. The position list is copied so that
   * changing it leaves the config alone.
   */
  start(): void {
    this.blockPosXList = [...TreasureConfig.firstBlockPosXList];
    this.blockBoundBoxs = tapAreas((x, y) => this.blockPos(x, y));
    this.refreshMap(true);
  }

  /**
   * A missing block gives the origin rather than null, so the geometry rules can count on a point.
   */
  private blockPos(x: number, y: number): XY {
    const b = this.getBlock(x, y);
    return b ? { x: b.x, y: b.y } : { x: 0, y: 0 };
  }

  private grids(): TreasureGridVo[] {
    return GameRoleDataManager.roleTreasureInfo?.getCurTreasureLevelVo()?.gridVos ?? [];
  }

  getBlock(x: number, y: number): Node | null {
    return this.node_content?.getChildByName(`sprite_${y}_${x}`) ?? null;
  }

  /**
   * The map may still hold a node that was destroyed elsewhere. It counts as missing here, which
   * lets initBlockGrid make a new cell in its place.
   */
  getGridNode(x: number, y: number): Node | null {
    const n = this.gridNodes.get(key(x, y));
    return n && isValid(n) ? n : null;
  }

  getGridNodeByGridVo(grid: TreasureGridVo): Node | null {
    return this.getGridNode(grid.blockX, grid.blockY);
  }

  getSideFourBlock(x: number, y: number): XY[] {
    return getSideFourBlock(x, y);
  }

  getSideEightBlock(x: number, y: number): XY[] {
    return getSideEightBlock(x, y);
  }

  getBlockBoundBox(x: number, y: number): Quad {
    return blockBoundBox(x, y, (bx, by) => this.blockPos(bx, by), this.blockPosXList);
  }

  isContain(corners: Quad, p: XY): boolean {
    return isContain(corners, p);
  }

  GetCross(a: XY, b: XY, p: XY): number {
    return GetCross(a, b, p);
  }

  isClickBlock(grid: TreasureGridVo): boolean {
    return isClickBlock(grid, new GridIndex(this.grids()));
  }

  /** Lays out every block of the level; with reset the cells are made again and the decoration rebuilt. */
  refreshMap(reset = false): void {
    if (reset) {
      for (const n of this.gridNodes.values()) if (isValid(n)) n.destroy();
      // initBlockGrid skips a block that still has a cell, so the map must be empty before the
      // layout below can make new ones.
      this.gridNodes.clear();
      for (const block of this.node_content?.children ?? []) {
        block.active = true;
        block.opacity = 0;
        tween(block).to(0.2, { opacity: 255 }).start();
      }
    }
    const grids = this.grids();
    for (const g of grids) this.setBlockState(g, reset);
    // This pass has to come after the whole loop above: setBlockState rewrites the state of its
    // grid and hides the marker, so a mark set earlier could be lost.
    for (const enemy of grids.filter((g) => g.isLiveEnemy())) this.setBlockBattleState(enemy);
  }

  /** Lays out one block: completed, out of reach or within reach, from its grid and its four neighbours. */
  setBlockState(grid: TreasureGridVo, reset = false): void {
    const { state, hidden: hide } = blockState(grid, new GridIndex(this.grids()));
    const block = this.getBlock(grid.blockX, grid.blockY);
    // The state is stored before the block is checked, so the rules see it even for a grid that
    // has no block node.
    grid.state = state;
    if (!block) return;
    const tint = state === TreasureGridState.outOfReach ? TreasureConfig.grayStr : TreasureConfig.whiteStr;
    if (state === TreasureGridState.completed || state === TreasureGridState.withinReach) this.initBlockGrid(grid);
    if (reset) this.initDecoration(grid);
    const marker = block.getChildByName("spriteNode");
    if (marker) marker.active = false;
    if (hide) {
      // A visible block fades for 0.3 s and is switched off at the end. On a reset, or when it is
      // already invisible, it goes at once, and the fade-in begun by refreshMap is stopped with
      // it.
      if (block.active && block.opacity > 0 && !reset) {
        tween(block)
          .to(0.3, { opacity: 0 })
          .call(() => (block.active = false))
          .start();
      } else {
        Tween.stopAllByTarget(block);
        block.active = false;
      }
    } else {
      block.active = true;
      // A fade-out may still be running, and its last step would switch the block off again after
      // it is shown here.
      Tween.stopAllByTarget(block);
      block.opacity = 255;
      block.color = tint;
      const deco = block.getChildByName("decorationNode");
      if (deco) {
        deco.active = true;
        deco.color = tint;
      }
    }
    const cellNode = this.getGridNode(grid.blockX, grid.blockY);
    if (!cellNode) return;
    const cell = cellNode.getComponent(TreasureGrid)!;
    // Must be read before the next line overwrites active: it is true just when the cell goes from
    // hidden to shown. Block and cell take turns, so the flag that hides the block shows the cell.
    const fading = !cellNode.active && hide;
    cellNode.active = hide;
    if (fading) cell.fadeIn();
    cell.refreshGrid(grid, reset);
    // The animation waits for a later step, and the cell can be destroyed in between by another
    // reset, so its validity is tested then.
    if (reset || fading) this.scheduleOnce(() => isValid(cellNode) && cell.initHeroAnimation(), 0);
  }

  /** A live enemy, unless on a final box, blocks its unshown, enemy-free neighbours within reach. */
  setBlockBattleState(enemy: TreasureGridVo): void {
    for (const g of blockedBy(enemy, new GridIndex(this.grids()))) this.setBanBlock(g);
  }

  /** Clears every blocked mark (state 1 again), then lets the live enemies block around them anew. */
  refreshBattleState(): void {
    const grids = this.grids();
    for (const g of grids) {
      if (g.state !== TreasureGridState.blocked) continue;
      const marker = this.getBlock(g.blockX, g.blockY)?.getChildByName("spriteNode");
      if (marker) marker.active = false;
      g.state = TreasureGridState.outOfReach;
    }
    // Marks are cleared first and set again here, so a block between two enemies stays blocked as
    // long as one of them lives.
    for (const enemy of grids.filter((g) => g.isLiveEnemy())) this.setBlockBattleState(enemy);
  }

  /**
   * A blocked block is shown in full with the marker on top, and its cell is hidden if it has one.
   * Running tweens are stopped so that a late fade-out cannot switch the block off.
   */
  setBanBlock(grid: TreasureGridVo): void {
    grid.state = TreasureGridState.blocked;
    const block = this.getBlock(grid.blockX, grid.blockY);
    if (!block) return;
    Tween.stopAllByTarget(block);
    block.active = true;
    block.opacity = 255;
    block.color = TreasureConfig.whiteStr;
    const cellNode = this.getGridNode(grid.blockX, grid.blockY);
    if (cellNode) cellNode.active = false;
    let marker = block.getChildByName("spriteNode");
    // The marker is made once per block and then kept; clearing a mark only switches it off.
    if (!marker) {
      marker = new Node("spriteNode");
      // Rows count from 1, so row 1 reads entry 0. A row without an entry keeps its natural size.
      const scale = TreasureConfig.scaleYList[grid.blockY - 1] ?? 1;
      marker.setContentSize(60, 60);
      marker.setScale(scale, scale);
      marker.setPosition(0, 10);
      marker.addComponent(Sprite).spriteFrame = new SpriteFrame(this.spriteRes);
      block.addChild(marker);
      marker.setSiblingIndex(TreasureConfig.spriteNodeOrder);
    }
    marker.active = true;
  }

  /** Makes the block's cell when its grid has a row that is not blank. */
  initBlockGrid(grid: TreasureGridVo): void {
    if (this.getGridNode(grid.blockX, grid.blockY) || !this.treasureGridPre || !this.node_grid) return;
    const type = grid.type;
    if (type === undefined || type === TreasureMapEleType.blank) return;
    const node = instantiate(this.treasureGridPre);
    // named by row and column as its block is, so a tap can find the cell that covers a shown block
    node.name = `grid_${grid.blockY}_${grid.blockX}`;
    const block = this.getBlock(grid.blockX, grid.blockY);
    const scale = TreasureConfig.scaleYList[grid.blockY - 1] ?? 1;
    node.setPosition(block?.x ?? 0, block?.y ?? 0);
    node.setScale(scale, scale);
    // The cell starts hidden so that setBlockState notices the change to shown and fades it in.
    node.active = false;
    this.node_grid.addChild(node);
    // Nearer rows cover farther ones: row 1 gets 5 and row 5 gets 1.
    node.zIndex = 6 - grid.blockY;
    node.getComponent(TreasureGrid)?.init(this.screen);
    this.gridNodes.set(key(grid.blockX, grid.blockY), node);
  }

  /** The level's decoration on the block, from the theme of the level number. */
  initDecoration(grid: TreasureGridVo): void {
    const block = this.getBlock(grid.blockX, grid.blockY);
    if (!block) return;
    block.getChildByName("decorationNode")?.destroy();
    const level = GameRoleDataManager.roleTreasureInfo?.getCurTreasureLevelVo()?.level ?? 1;
    // The theme's list runs row by row, 8 to a row: column 3 of row 2 is entry (2 - 1) * 8 + (3 -
    // 1) = 10. Zero or a missing entry means no decoration.
    const n = TreasureConfig.decorationMaps[TreasureConfig.themeOf(level)][(grid.blockY - 1) * 8 + (grid.blockX - 1)] ?? 0;
    if (n <= 0) return;
    const scale = TreasureConfig.scaleYList[grid.blockY - 1] ?? 1;
    const deco = new Node("decorationNode");
    deco.setContentSize(44, 44);
    // Anchored at its foot, the picture grows upwards from a point 30 scaled units below the
    // block's origin.
    deco.setAnchorPoint(0.5, 0);
    deco.setScale(scale, scale);
    deco.setPosition(0, -30 * scale);
    deco.addComponent(Sprite).spriteFrame = new SpriteFrame(`texture/treasure/decoration/${n}`);
    block.addChild(deco);
    deco.setSiblingIndex(TreasureConfig.decorationNodeOrder);
  }

  refreshGrid(grid: TreasureGridVo): void {
    const n = this.getGridNodeByGridVo(grid);
    n?.getComponent(TreasureGrid)?.refreshGrid(grid, false);
  }

  /**
   * The callback runs at once when there is no block, else after the 0.2 s fade and a 0.1 s pause.
   * It hangs on the tween, so stopping the block's tweens before that drops it.
   */
  fadeGridAnim(grid: TreasureGridVo, callback: () => void): void {
    const block = this.getBlock(grid.blockX, grid.blockY);
    if (!block) {
      callback();
      return;
    }
    tween(block).to(0.2, { opacity: 0 }).delay(0.1).call(callback).start();
  }

  /** The map-wide tap: the first tap area holding the point names the grid. */
  clickMap(event: EventTouch): void {
    const world = event.getLocation();
    // Tap areas are built from block positions, so the world point has to be brought into
    // zeroNode's space before it can be compared with them.
    const p = this.zeroNode?.convertToNodeSpaceAR(new Vec2(world.x, world.y));
    if (p) this.clickPoint(p);
  }

  clickPoint(p: XY): void {
    const area = hitBlock(this.blockBoundBoxs, p);
    if (area) this.clickBlock(area.x, area.y);
  }

  clickBlock(x: number, y: number): void {
    const grid = GameRoleDataManager.roleTreasureInfo?.getCurTreasureLevelVo()?.getGridVoByPos(x, y);
    if (grid) SceneAndLayerManager.getCurLayer()?.emit("clickGrid", grid);
  }

  onLoad(): void {
    this.node.getChildByName("btn_map")?.on(NodeEvent.TOUCH_END, (e: EventTouch) => this.clickMap(e));
  }
}
