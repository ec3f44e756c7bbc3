import { beforeEach, describe, expect, it } from "vitest";
import { Log } from "#engine";
import { BuildingType } from "#game/modules/city/BuildingType";
import { BuildingsVo } from "./BuildingsVo.ts";
import { BuildingVo } from "./BuildingVo.ts";

beforeEach(() => Log.silence());

describe("building records from the login reply", () => {
  it.each([
    { fields: { id: 4, buildingJsonId: BuildingType.house, blockX: 3, blockY: 7, level: 2 }, want: [4, BuildingType.house, 3, 7, 2] },
    { fields: { id: 4, buildingJsonId: BuildingType.house, blockX: 0, blockY: 0 }, want: [4, BuildingType.house, 0, 0, 1] },
    { fields: { id: "4", buildingJsonId: BuildingType.house, blockX: 1, blockY: 1, level: -3 }, want: [4, BuildingType.house, 1, 1, 1] },
    { fields: { buildingJsonId: BuildingType.house, blockX: 1, blockY: 1 }, want: null },
    { fields: { id: 4, buildingJsonId: BuildingType.house, blockX: 1.5, blockY: 1 }, want: null },
    { fields: { id: 4, blockX: 1, blockY: 1 }, want: null },
  ])("$fields", ({ fields, want }) => {
    const logs = Log.capture();
    const vo = BuildingVo.fromProto(fields);
    expect(vo && [vo.id, vo.buildingJsonId, vo.blockX, vo.blockY, vo.buildingLevel]).toEqual(want);
    expect(logs.some((l) => l.level === "error")).toBe(want === null);
  });

  it("keeps the good records of a list, finds by kind and id, and hands out the next free id", () => {
    const vo = new BuildingsVo().initByList([
      { id: 7, buildingJsonId: BuildingType.road, blockX: 1, blockY: 1 },
      { id: 2, buildingJsonId: BuildingType.castle, blockX: 40, blockY: 40, level: 5 },
      { id: "x", buildingJsonId: BuildingType.castle, blockX: 1, blockY: 1 },
      { id: 9, buildingJsonId: BuildingType.road, blockX: 1, blockY: 2 },
    ]);
    expect(vo.buildings.map((b) => b.id)).toEqual([7, 2, 9]);
    expect(vo.findOneByType(BuildingType.castle)?.buildingLevel).toBe(5);
    expect(vo.findOneByType(BuildingType.road)?.id).toBe(7);
    expect(vo.findOneByType(BuildingType.house)).toBeNull();
    expect(vo.getNextBuildingId()).toBe(10);
    vo.removeBuildingVo(7);
    expect([vo.findBuildingVo(7), vo.findOneByType(BuildingType.road)?.id]).toEqual([null, 9]);
  });
});

describe("output state and new buildings", () => {
  it("takes a building message's output state; absent or bad fields keep their value", () => {
    const vo = new BuildingVo(1, BuildingType.brewery, 3, 3);
    vo.produceNum = 5;
    vo.initDataAfterReceive({ productNumNew: 2, rawMaterialNumNew: "x", secondProducts: [{ level: 1, num: 4 }, { level: "?" }], isBeginProduceFood: true, receiveItemVos: [{ jsonId: 100003, num: 7 }] });
    expect([vo.productNumNew, vo.rawMaterialNumNew, vo.produceNum, vo.isBeginProduceFood]).toEqual([2, 0, 5, true]);
    expect([vo.secondProducts, vo.receiveItemVos, vo.canGetReceiveItemVos]).toEqual([[{ level: 1, num: 4 }], [{ jsonId: 100003, num: 7 }], []]);
  });

  it("adds a new building once; a record without an id or a second one of the same id is left out", () => {
    const list = new BuildingsVo();
    list.addBuilding({ id: 5, buildingJsonId: BuildingType.house, blockX: 1, blockY: 1 });
    list.addBuilding(new BuildingVo(5, BuildingType.road, 2, 2));
    list.addBuilding({ buildingJsonId: BuildingType.road, blockX: 2, blockY: 2 });
    expect(list.buildings.map((b) => [b.id, b.buildingJsonId])).toEqual([[5, BuildingType.house]]);
  });
});
