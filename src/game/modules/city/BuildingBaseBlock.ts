import { Color, Component, Log, Node, Sprite, SpriteFrame, instantiate } from "#engine";
import type { BuildingEntity } from "./BuildingEntity.ts";
import { CityConfig } from "./CityConfig.ts";

const CAN_SET = new Color(0, 255, 0);
const CAN_NOT_SET = new Color(255, 0, 0);
const MARKER_OPACITY = 120;
/** The plain picture a cell's diamond is cut from; the cell's colour tints it. */
const PLAIN_PICTURE = "texture/common/white";
const DIAMOND_SHAPE = "diamondShape";
const DIAMOND = "diamond";

/**
 * The footprint marker under the building being placed or moved: one
 * diamond per footprint block, green where it may stand, red where not.
 * One marker is shared by every building and moves to the one in hand.
 */
export class BuildingBaseBlock extends Component {
  blocksNode: Node | null = null;
  block: Node | null = null;
  blocks: Node[] = [];
  buildingEntity: BuildingEntity | null = null;

  onLoad(): void {
    if (!this.block) return;
    // a block's position is its lowest vertex
    this.block.setAnchorPoint(0.5, 0);
    this.block.setContentSize(2 * CityConfig.singleBlockWidth, 2 * CityConfig.singleBlockHeight);
    this.blocks = [this.block];
  }

  init(buildingEntity: BuildingEntity): void {
    this.buildingEntity = buildingEntity;
    this.node.removeFromParent();
    buildingEntity.node.insertChild(this.node, 0);
    this.node.zIndex = Node.MIN_Z_INDEX;
    this.refreshPos();
    this.changeToCanSet();
  }

  /** Lays one marker block on each footprint block, relative to the building's origin block. */
  refreshPos(): void {
    const row = this.buildingEntity?.buildingJsonInfo;
    const width = Math.max(1, Math.floor(Number(row?.blockWidth) || 1));
    const height = Math.max(1, Math.floor(Number(row?.blockHeight) || 1));
    const n = width * height;
    if (this.blocks.length === 0 && this.block) this.blocks = [this.block];
    const template = this.blocks[0];
    if (!template || !this.blocksNode) {
      Log.error("BuildingBaseBlock: the prefab binds no marker block");
      return;
    }
    for (const extra of this.blocks.splice(n)) extra.destroy();
    while (this.blocks.length < n) {
      const copy = instantiate(template);
      this.blocksNode.addChild(copy);
      this.blocks.push(copy);
    }
    let i = 0;
    for (let dx = 0; dx < width; dx++) {
      for (let dy = 0; dy < height; dy++) {
        this.blocks[i++]!.setPosition((dx - dy) * CityConfig.singleBlockWidth, (dx + dy) * CityConfig.singleBlockHeight, 0);
      }
    }
  }

  changeToCanSet(): void {
    this.showAs(CAN_SET);
  }

  changeToCanNotSet(): void {
    this.showAs(CAN_NOT_SET);
  }

  changeToNormal(): void {
    this.node.active = false;
  }

  onDestroy(): void {
    Log.log("BuildingBaseBlock destroy");
  }

  private showAs(color: Color): void {
    this.node.active = true;
    for (const block of this.blocks) BuildingBaseBlock.paintCell(block, color, MARKER_OPACITY);
  }

  /**
   * Colours a cell node and draws it as the diamond inscribed in its box, wherever it is anchored:
   * the plain picture on a unit square turned 45° and stretched to the box (a picture that has no
   * file then shows no name over the cell). Made once per cell; copies of a cell bring theirs.
   */
  static paintCell(cell: Node, color: Color, opacity: number): void {
    let shape = cell.getChildByName(DIAMOND_SHAPE);
    let diamond = shape?.getChildByName(DIAMOND);
    if (!shape || !diamond) {
      shape?.removeFromParent();
      shape?.destroy();
      shape = new Node(DIAMOND_SHAPE);
      diamond = new Node(DIAMOND);
      diamond.setContentSize(1, 1);
      diamond.angle = 45;
      diamond.addComponent(Sprite).spriteFrame = new SpriteFrame(PLAIN_PICTURE);
      shape.addChild(diamond);
      cell.addChild(shape);
    }
    shape.setPosition((0.5 - cell.anchorX) * cell.width, (0.5 - cell.anchorY) * cell.height);
    shape.setScale(cell.width / Math.SQRT2, cell.height / Math.SQRT2);
    cell.color = color;
    cell.opacity = opacity;
    diamond.color = color;
  }
}
