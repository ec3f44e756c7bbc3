/*
 * Checks how a menu cell binds to the restaurant's food list: it reuses or adds a record, follows
 * its count and shows the unlock level. `cell` builds a bare node with four labels and runs
 * `init`; level rows come from a mock that ends after level 5, which also ends the search for
 * foods nothing unlocks.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { attach, child, director, Label, Log, Node, Scene } from "#engine";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import { BuildingVo } from "#game/data/roledata/BuildingVo";
import { FoodVo } from "#game/data/roledata/FoodVo";
import type { BuildingEntity } from "../BuildingEntity.ts";
import { BuildingType } from "../BuildingType.ts";
import { FoodItem } from "./FoodItem.ts";

/**
 * Strips the owner prefix, so "FoodItem|数量：4" compares as "数量：4".
 */
const plain = (text: string) => text.replace(/^[A-Za-z]+\|/, "");

function cell(building: BuildingEntity, foodId: number) {
  const node = new Node("foodItem");
  director.getScene()!.addChild(node);
  const item = attach(node, FoodItem);
  for (const k of ["name", "num", "desc", "unlock"] as const) item[`${k}Label`] = attach(child(node, k), Label);
  item.init({ id: foodId, name: "黑面包", desc: "香", needSecond: 10, produceNum: 3 } as never, building);
  return item;
}

beforeEach(() => {
  director.reset();
  director.runScene(new Scene());
  Log.silence();
  // level 3 unlocks food 502
  vi.spyOn(GameStaticDataLookups, "getBuildingLevelUpJsonInfoByLv").mockImplementation((_k, lv) => (lv <= 5 ? ({ level: lv, unlock: lv === 3 ? 502 : 0 } as never) : undefined));
});

describe("a food of the menu", () => {
  it("takes the restaurant's record of the food, or adds one of count 0, and follows its count", () => {
    const vo = Object.assign(new BuildingVo(9, BuildingType.restaurant, 0, 0), { buildingLevel: 2 });
    vo.foodList = [{ jsonId: 501, num: 4 }];
    const building = { buildingType: BuildingType.restaurant, buildVo: vo } as unknown as BuildingEntity;
    const held = cell(building, 501);
    expect(plain(held.numLabel!.string)).toBe("数量：4");
    // The plain object from the list was replaced in its own slot by a `FoodVo`; without that, the
    // count change below would notify nobody.
    expect(vo.foodList[0]).toBeInstanceOf(FoodVo);
    vo.foodList[0]!.num = 5;
    expect(plain(held.numLabel!.string)).toBe("数量：5");
    const fresh = cell(building, 502);
    expect(vo.foodList.map((f) => [f.jsonId, f.num])).toEqual([[501, 5], [502, 0]]);
    // The restaurant is at level 2 and food 502 needs level 3, so the label shows.
    expect([fresh.unlockLabel!.node.active, plain(fresh.unlockLabel!.string)]).toEqual([true, "餐厅3级解锁"]);
    vo.buildingLevel = 3;
    // At level 3 the needed level is no longer above the building's, so the label is hidden. A new
    // cell is built because the level is compared only in `init`.
    expect(cell(building, 502).unlockLabel!.node.active).toBe(false);
  });
});
