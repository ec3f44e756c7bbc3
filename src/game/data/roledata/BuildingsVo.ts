import { Log } from "#engine";
import { BuildingVo } from "./BuildingVo.ts";

/** The player's building records, in the order the server gave them. */
export class BuildingsVo {
  buildings: BuildingVo[] = [];

  /** Replaces every record; malformed entries are logged and left out. */
  initByList(list: readonly object[]): this {
    this.buildings = [];
    for (const fields of list) {
      const vo = fields instanceof BuildingVo ? fields : BuildingVo.fromProto(fields);
      if (vo) this.buildings.push(vo);
    }
    return this;
  }

  /** Keeps a new building; a record without a whole id, kind and block is logged and left out. */
  addBuilding(record: object): void {
    const vo = record instanceof BuildingVo ? record : BuildingVo.fromProto(record);
    if (!vo) return;
    if (this.findBuildingVo(vo.id)) {
      Log.error(`addBuilding: building ${vo.id} is already held; the new record is left out`);
      return;
    }
    this.buildings.push(vo);
  }

  findOneByType(buildingType: number): BuildingVo | null {
    return this.buildings.find((b) => b.buildingType === buildingType) ?? null;
  }

  findBuildingVo(id: number): BuildingVo | null {
    return this.buildings.find((b) => b.id === id) ?? null;
  }

  getNextBuildingId(): number {
    return this.buildings.reduce((max, b) => Math.max(max, b.id), 0) + 1;
  }

  removeBuildingVo(id: number): void {
    this.buildings = this.buildings.filter((b) => b.id !== id);
  }
}
