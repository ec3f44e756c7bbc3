import { Log } from "#engine";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import type { BuildingJsonInfo } from "#game/data/static/BuildingJsonInfo";

function wholeField(fields: object, name: string): number | null {
  const value = Number(Reflect.get(fields, name));
  return Number.isInteger(value) ? value : null;
}

/** One building the player owns: its kind, its block and its level. */
export class BuildingVo {
  buildingLevel = 1;
  produceNum = 0;
  isNeedPlayCompleteAnimation = false;
  isUpgrading = false;
  lastCuttingTime = 0;
  treeIsCutDown = false;

  constructor(
    public id: number,
    public buildingJsonId: number,
    public blockX: number,
    public blockY: number,
  ) {}

  /** A record from a building message; null (logged) when its id, kind or block is not a whole number. */
  static fromProto(fields: object): BuildingVo | null {
    const id = wholeField(fields, "id");
    const jsonId = wholeField(fields, "buildingJsonId");
    const x = wholeField(fields, "blockX");
    const y = wholeField(fields, "blockY");
    if (id === null || jsonId === null || x === null || y === null) {
      Log.error(`building record skipped: id ${String(Reflect.get(fields, "id"))}, kind ${String(Reflect.get(fields, "buildingJsonId"))}, block ${String(Reflect.get(fields, "blockX"))}:${String(Reflect.get(fields, "blockY"))}`);
      return null;
    }
    const vo = new BuildingVo(id, jsonId, x, y);
    const level = wholeField(fields, "level") ?? wholeField(fields, "buildingLevel");
    if (level !== null && level > 0) vo.buildingLevel = level;
    return vo;
  }

  /** The kind is the config id. */
  get buildingType(): number {
    return this.buildingJsonId;
  }

  get jsonInfo(): BuildingJsonInfo | undefined {
    return GameStaticDataLookups.getBuildingJsonInfo(this.buildingJsonId);
  }

  getLevelInfo() {
    return GameStaticDataLookups.getBuildingLevelUpJsonInfoByLv(this.buildingJsonId, this.buildingLevel);
  }
}
