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
