import { Log } from "#engine";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import type { BuildingJsonInfo } from "#game/data/static/BuildingJsonInfo";

function wholeField(fields: object, name: string): number | null {
  const value = Number(Reflect.get(fields, name));
  return Number.isInteger(value) ? value : null;
}

/** The (a, b) number pairs of a list of records; null when it is no list, bad entries logged and left out. */
function pairs(list: unknown, a: string, b: string): [number, number][] | null {
  if (!Array.isArray(list)) return null;
  const out: [number, number][] = [];
  for (const entry of list) {
    const x = Number(entry?.[a]);
    const y = Number(entry?.[b]);
    if (Number.isFinite(x) && Number.isFinite(y)) out.push([x, y]);
    else Log.error(`building output entry ${JSON.stringify(entry)} has no ${a} and ${b}; skipped`);
  }
  return out;
}

/** One building the player owns: its kind, its block and its level. */
export class BuildingVo {
  buildingLevel = 1;
  produceNum = 0;
  isNeedPlayCompleteAnimation = false;
  isUpgrading = false;
  lastCuttingTime = 0;
  treeIsCutDown = false;
  productNumNew = 0;
  rawMaterialNumNew = 0;
  rawMaterialNumNew2 = 0;
  secondProducts: { level: number; num: number }[] = [];
  isBeginProduceFood = false;
  receiveItemVos: { jsonId: number; num: number }[] = [];
  canGetReceiveItemVos: { jsonId: number; num: number }[] = [];
  canGetProductNumNew = 0;
  manualGetRewardCount = 0;
  lastMannualGetRewardTime = 0;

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

  /** Takes the output state of a building message after a collection or a poll; absent or bad fields keep their value. */
  initDataAfterReceive(fields: object): void {
    for (const name of ["productNumNew", "rawMaterialNumNew", "rawMaterialNumNew2", "canGetProductNumNew", "manualGetRewardCount", "lastMannualGetRewardTime", "produceNum"] as const) {
      const value = Number(Reflect.get(fields, name));
      if (Reflect.get(fields, name) !== undefined && Number.isFinite(value)) this[name] = value;
    }
    const switchOn: unknown = Reflect.get(fields, "isBeginProduceFood");
    if (typeof switchOn === "boolean") this.isBeginProduceFood = switchOn;
    const seconds = pairs(Reflect.get(fields, "secondProducts"), "level", "num");
    if (seconds) this.secondProducts = seconds.map(([level, num]) => ({ level, num }));
    const received = pairs(Reflect.get(fields, "receiveItemVos"), "jsonId", "num");
    if (received) this.receiveItemVos = received.map(([jsonId, num]) => ({ jsonId, num }));
    const claimable = pairs(Reflect.get(fields, "canGetReceiveItemVos"), "jsonId", "num");
    if (claimable) this.canGetReceiveItemVos = claimable.map(([jsonId, num]) => ({ jsonId, num }));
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
