import { Vec2, type Node } from "#engine";
import type { BuildingEntity } from "./BuildingEntity.ts";
import { CityConfig } from "./CityConfig.ts";

/** What a block needs of a cloud that covers it. */
export interface BlockCloud {
  node: Node;
}

/** Read like a node's position by callers that place things on the block. */
export interface BlockPositionRecord {
  x: number;
  y: number;
  position: Vec2;
  getPosition(): Vec2;
}

/**
 * One cell of the city grid. The map layer re-initialises the same objects
 * on every rebuild instead of replacing them, so the clouds registered on a
 * block survive a rebuild.
 */
export class CityBlockEntity {
  blockX = 0;
  blockY = 0;
  buildingEntity: BuildingEntity | null = null;
  node: BlockPositionRecord = CityBlockEntity.positionRecord(0, 0);
  private cloudList: BlockCloud[] | null = null;

  constructor(blockX: number, blockY: number) {
    this.init(blockX, blockY);
  }

  init(blockX: number, blockY: number): void {
    this.blockX = blockX;
    this.blockY = blockY;
    this.buildingEntity = null;
    this.node = CityBlockEntity.positionRecord(blockX, blockY);
  }

  addUpCloud(cloud: BlockCloud): void {
    const list = (this.cloudList ??= []);
    if (list.includes(cloud)) return;
    list.push(cloud);
    cloud.node.once("destroyCloud", () => {
      const at = list.indexOf(cloud);
      if (at >= 0) list.splice(at, 1);
    });
  }

  /** Covers many blocks with a new cloud at once: one "destroyCloud" listener uncovers them all. */
  static addUpCloudToBlocks(blocks: readonly CityBlockEntity[], cloud: BlockCloud): void {
    for (const block of blocks) {
      const list = (block.cloudList ??= []);
      if (!list.includes(cloud)) list.push(cloud);
    }
    cloud.node.once("destroyCloud", () => {
      for (const block of blocks) {
        const list = block.cloudList;
        const at = list ? list.indexOf(cloud) : -1;
        if (at >= 0) list!.splice(at, 1);
      }
    });
  }

  getCloudList(): BlockCloud[] {
    return (this.cloudList ??= []);
  }

  isUnderCloud(): boolean {
    return (this.cloudList?.length ?? 0) > 0;
  }

  isRoad(): boolean {
    return this.buildingEntity?.isRoad() ?? false;
  }

  getStandZIndex(): number {
    return CityConfig.getStandZIndex(this.blockX, this.blockY);
  }

  /** The centre of the diamond, half a block above its lowest vertex. */
  middlePos(): Vec2 {
    return new Vec2(this.node.x, this.node.y + CityConfig.singleBlockHeight);
  }

  // The block editor's looks; the footprint marker and the block layer draw.
  changeToCannotSet(): void {}
  changeToNormal(): void {}

  private static positionRecord(blockX: number, blockY: number): BlockPositionRecord {
    const position = CityConfig.calPosByBlockPos(blockX, blockY);
    return { x: position.x, y: position.y, position, getPosition: () => position };
  }
}
