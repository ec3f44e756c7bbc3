import type { BuildingVo } from "#game/data/roledata/BuildingVo";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { BuildingBigType } from "#game/modules/city/BuildingBigType";
import type { TerritoryEditBuildingView } from "./TerritoryContext.ts";

/** One object of a territory layout: a building (with its record), a statue or a decoration at a cell. */
export class TerritoryEditBuildingVo implements TerritoryEditBuildingView {
  id = 0;
  buildingVo: BuildingVo | null = null;
  /** The layout changed since it was saved. */
  isChanged = false;
  private placeX = 0;
  private placeY = 0;

  constructor(
    public buildingJsonId: number,
    /** Made by the editor, not yet known to the server. */
    public isNew = false,
  ) {}

  setId(id: number): void {
    this.id = id;
  }

  setPlacePos(blockX: number, blockY: number): void {
    this.placeX = blockX;
    this.placeY = blockY;
    this.isChanged = true;
  }

  setBuildingVo(record: BuildingVo | null): void {
    this.buildingVo = record;
  }

  getPlacePos(): { x: number; y: number } {
    return { x: this.placeX, y: this.placeY };
  }

  isDecorate(): boolean {
    return GameStaticDataManager.getBuildingJsonInfo(this.buildingJsonId)?.buildingBigType === BuildingBigType.decorate && !this.buildingVo;
  }

  isStatue(): boolean {
    return GameStaticDataManager.getBuildingJsonInfo(this.buildingJsonId)?.buildingBigType === BuildingBigType.statue;
  }

  checkIsSame1(record: BuildingVo): boolean {
    return !this.isDecorate() && !this.isStatue() && this.id === record.id;
  }
}
