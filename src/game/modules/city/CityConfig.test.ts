/*
 * Pins down the grid arithmetic, the fixed places and the lookup tables and text formats that the
 * city configuration offers. Grid cases turn a block into a point, shift it by part of a diamond
 * and convert it back, which ties the two conversions to each other. Sizes are read from the
 * configuration, so those cases follow a resized grid, while the tables are compared with literal
 * values. The cases change no configuration and can run in any order.
 */
import { describe, expect, it } from "vitest";
import { Label, Log, Node } from "#engine";
import { ModuleType } from "#game/global/ModuleType";
import { WorldMainlandType } from "#game/modules/pve/WorldMainlandType";
import { FishingAttrPropertyType } from "#game/modules/activityReward/fish/FishingAttrPropertyType";
import { BlockSimpleType } from "./BlockSimpleType.ts";
import { BuildingType } from "./BuildingType.ts";
import { CityConfig as C } from "./CityConfig.ts";

/**
 * The last valid indices, 99 on the present 100 × 100 grid.
 */
const W = C.blockMapWidth - 1;
const H = C.blockMapHeight - 1;
/**
 * Half of a diamond's width and half of its height: a block spans 128 × 64 map units, and a step
 * along one axis moves by (±64, 32).
 */
const hw = C.singleBlockWidth;
const hh = C.singleBlockHeight;

/** The point at the block's lowest vertex, moved by (dx, dy) map units. */
const near = (x: number, y: number, dx = 0, dy = 0) => {
  const p = C.calPosByBlockPos(x, y);
  return [p.x + dx, p.y + dy] as const;
};
/**
 * Plain pairs instead of `Vec2` objects let the cases compare whole results with array literals.
 */
const block = (x: number, y: number, clamp = true) => {
  const b = C.findBlockPosByPos(x, y, clamp);
  return [b.x, b.y];
};

describe("block position and back", () => {
  it.each([
    ["origin", 0, 0],
    ["far end of x", W, 0],
    ["far end of y", 0, H],
    ["far corner", W, H],
    ["inside", 37, 61],
  ])("the %s block's own vertex, centre and inner points map back to it", (_n, x, y) => {
    // At the vertex the rounding gets exactly x - 0.5 and y - 0.5, and `Math.round` takes halves
    // upward, so both return to the block. For (0, 0) that gives -0, which `toEqual` tells apart
    // from 0.
    expect(block(...near(x, y))).toEqual([x, y]);
    expect(block(...near(x, y, 0, hh))).toEqual([x, y]);
    // One unit inside the right vertex: for (37, 61) the unrounded values are 37 + 63/128 and 61 -
    // 63/128, just short of a half. One unit further, x would round to 38.
    expect(block(...near(x, y, hw - 1, hh))).toEqual([x, y]);
    expect(block(...near(x, y, 1 - hw, hh))).toEqual([x, y]);
    expect(block(...near(x, y, 0, 2 * hh - 1))).toEqual([x, y]);
  });

  it("lays out the isometric grid: x goes right and up, y left and up, (0, 0) lowest", () => {
    const o = C.calPosByBlockPos(0, 0);
    expect([o.x, o.y]).toEqual([C.startPosX, C.startPosY]);
    const x1 = C.calPosByBlockPos(1, 0);
    const y1 = C.calPosByBlockPos(0, 1);
    expect([x1.x - o.x, x1.y - o.y, y1.x - o.x, y1.y - o.y]).toEqual([hw, hh, -hw, hh]);
  });

  // The offsets are the midpoints of the diamond's sides. On the upper right one of (3, 3) the
  // unrounded result is (3.5, 3), hence [4, 3]; on the lower right one it is (3, 2.5), hence [3,
  // 3].
  it.each([
    ["the upper right border to the larger x", near(3, 3, hw / 2, 1.5 * hh), [4, 3]],
    ["the upper left border to the larger y", near(3, 3, -hw / 2, 1.5 * hh), [3, 4]],
    ["the lower right border to the block itself", near(3, 3, hw / 2, hh / 2), [3, 3]],
    ["the lower left border to the block itself", near(3, 3, -hw / 2, hh / 2), [3, 3]],
    ["the top vertex to the block above", near(3, 3, 0, 2 * hh), [4, 4]],
    ["just under the vertex to the block below", near(3, 3, 0, -1), [2, 2]],
  ])("a point on a border goes with %s", (_n, point, expected) => {
    expect(block(...point)).toEqual(expected);
  });

  type Side = "below" | "above" | number;
  // Reduces a coordinate outside the grid to the side it lies on, so the far-off cases need no
  // exact block number; a coordinate inside stays exact.
  const side = (v: number, max: number): Side => (v < 0 ? "below" : v > max ? "above" : v);
  // A straight move on screen changes both block coordinates: 5000 units to the left lower x and
  // raise y, so the left corner leaves the grid on both axes. The last two cases leave it on one
  // axis, and the other coordinate must come through unchanged.
  it.each<[string, readonly [number, number], number[], [Side, Side]]>([
    ["below the map", near(0, 0, 0, -5000), [0, 0], ["below", "below"]],
    ["left of the map", near(0, H, -5000, 0), [0, H], ["below", "above"]],
    ["right of the map", near(W, 0, 5000, 0), [W, 0], ["above", "below"]],
    ["above the map", near(W, H, 0, 5000), [W, H], ["above", "above"]],
    ["one block past the x edge", near(W + 1, 20), [W, 20], ["above", 20]],
    ["one block before the y edge", near(5, -1), [5, 0], [5, "below"]],
  ])("a point %s clamps to the grid and without clamp lies outside it", (_n, point, clamped, free) => {
    expect(block(point[0], point[1])).toEqual(clamped);
    const [x, y] = block(point[0], point[1], false);
    expect([side(x!, W), side(y!, H)]).toEqual(free);
  });

  it("logs a position that is not a number and answers a block instead of NaN", () => {
    const logs = Log.capture();
    expect(block(Number.NaN, 10)).toEqual([0, 0]);
    // Without clamp the answer is (-1, -1), which `isInMap` rejects, so a bad position can't pass
    // for block (0, 0).
    expect(block(10, Infinity, false)).toEqual([-1, -1]);
    expect(logs.filter((l) => l.level === "error")).toHaveLength(2);
    Log.reset();
  });

  it("draws blocks lower on screen over those behind them", () => {
    // The far corner has z-order 9999 - 198 = 9801, so the values stay positive over the whole
    // grid.
    expect([C.getStandZIndex(0, 0), C.getStandZIndex(W, H), C.getStandZIndex(3, 4)]).toEqual([9999, 9999 - W - H, 9992]);
  });

  it("the grid reaches every fixed place, and territory road keys stay unique", () => {
    expect(C.blockMapWidth).toBeGreaterThanOrEqual(80);
    expect(C.blockMapHeight).toBeGreaterThanOrEqual(98);
    expect(Math.max(C.blockMapWidth, C.blockMapHeight)).toBeLessThanOrEqual(100);
    const places = [C.castle_pos, C.castle_door_pos, C.guard1_pos, C.guard2_pos, C.hero_wait_for_click_pos, C.dating_pos_man, C.dating_pos_woman, ...C.default_road_pos_list];
    // Comparing the filtered list with an empty one makes a failure print the places that fell
    // outside.
    expect(places.filter((p) => !C.isInMap(p.x, p.y))).toEqual([]);
    // Works out to about (74.998, 56.818), so block (75, 57). Clamping must be off here, because a
    // clamped block is inside the map whatever the point.
    const square = C.findBlockPosByPos(2805.481, 3302.105, false);
    expect(C.isInMap(square.x, square.y)).toBe(true);
  });
});

describe("footprints, neighbours and doors at the edges", () => {
  it.each([
    ["a corner", 0, 0, [[1, 0], [0, 1]]],
    ["the far corner", W, H, [[W - 1, H], [W, H - 1]]],
    ["the x edge", W, 50, [[W - 1, 50], [W, 51], [W, 49]]],
    ["inside", 10, 10, [[11, 10], [9, 10], [10, 11], [10, 9]]],
  ])("neighbours of %s leave out cells outside the grid", (_n, x, y, expected) => {
    // The order counts as well: +x, -x, +y, -y, with the missing cells simply skipped.
    expect(C.getNeighbours(x, y).map((p) => [p.x, p.y])).toEqual(expected);
  });

  // A side that is absent, not a number or below 1 counts as 1, so even a broken row occupies its
  // origin cell.
  it.each([
    ["3 × 2", { id: 1, blockWidth: 3, blockHeight: 2 }, 6],
    ["a row without sizes", { id: 1 }, 1],
    ["a broken size", { id: 1, blockWidth: Number.NaN, blockHeight: 0 }, 1],
  ])("a %s footprint covers its cells from the origin", (_n, row, count) => {
    const cells = C.getFootprint(row, 7, 9);
    expect(cells).toHaveLength(count);
    expect(cells[0]).toMatchObject({ x: 7, y: 9 });
  });

  it.each([
    [1, 1], [2, 2], [3, 3], [4, 4], [3, 2],
  ])("the door of a %i × %i building lies on its lowest row, inside the footprint", (w, h) => {
    const row = { id: 1, blockWidth: w, blockHeight: h };
    const doors = C.getBuildingDoors(row);
    // With the origin at (0, 0) the cells are offsets, as the doors are. They become strings
    // because `toContain` compares array items by identity, and two equal `Vec2` objects would not
    // match. Widths 1, 2, 3 and 4 put the door at x = 0, 1, 1 and 2.
    const cells = C.getFootprint(row, 0, 0).map((p) => `${p.x},${p.y}`);
    expect(doors.length).toBeGreaterThan(0);
    for (const d of doors) {
      expect(cells).toContain(`${d.x},${d.y}`);
      expect(d.y).toBe(0);
    }
  });

  it("the castle's door place is the castle's door and the default roads lead out of it", () => {
    // The door is offset (2, 0), so (40, 40) leads to (42, 40), and the first road (42, 39) lies
    // right below. The door place and the roads are separate constants: moving the castle means
    // moving them too.
    const [door] = C.getBuildingDoors({ id: BuildingType.castle, blockWidth: 4, blockHeight: 4 });
    expect([C.castle_pos.x + door!.x, C.castle_pos.y + door!.y]).toEqual([C.castle_door_pos.x, C.castle_door_pos.y]);
    const first = C.default_road_pos_list[0]!;
    expect(C.getNeighbours(C.castle_door_pos.x, C.castle_door_pos.y).some((p) => p.x === first.x && p.y === first.y)).toBe(true);
    expect(C.default_road_pos_list.every((p) => C.isDefaultRoad(p.x, p.y))).toBe(true);
    expect(C.isDefaultRoad(C.castle_door_pos.x, C.castle_door_pos.y)).toBe(false);
  });
});

describe("door kinds", () => {
  // The last four kinds have no entry in the door table and show the fallback, which also covers
  // numbers that are no building kind.
  it.each([
    [BuildingType.restaurant, BlockSimpleType.eatBlock],
    [BuildingType.barbecueShop, BlockSimpleType.eatBlock],
    [BuildingType.house, BlockSimpleType.sleepBlock],
    [BuildingType.castle, BlockSimpleType.sleepBlock],
    [BuildingType.quarry, BlockSimpleType.workBlock],
    [BuildingType.bullPen, BlockSimpleType.workBlock],
    [BuildingType.ironWorkshop, BlockSimpleType.workBlock],
    [BuildingType.tradeCentre, BlockSimpleType.tradeCentre],
    [BuildingType.warehouse, BlockSimpleType.warehouse],
    [BuildingType.church, BlockSimpleType.others],
    [BuildingType.road, BlockSimpleType.others],
    [BuildingType.talismanWorkShop, BlockSimpleType.others],
    [4000001, BlockSimpleType.others],
  ])("kind %i has door kind %i", (kind, expected) => {
    expect(C.getBlockSimpleTypeByBuildingType(kind)).toBe(expected);
  });

  it("gives eighteen kinds a working door", () => {
    // `Object.values` of a numeric enum also returns the member names, so only the numbers are
    // kept.
    const working = Object.values(BuildingType).filter((v): v is number => typeof v === "number")
      .filter((k) => C.getBlockSimpleTypeByBuildingType(k) === BlockSimpleType.workBlock);
    expect(working).toHaveLength(18);
  });
});

describe("genes, names and other features' tables", () => {
  // The extra-eat list is the last one searched, so its case fails if the search stops early. One
  // matching id is enough, wherever it stands among unknown ones.
  it.each([
    ["an empty list", [], false],
    ["an id of the extra-eat list only", [C.addExtEatGeneIds[0]!], true],
    ["unknown ids", [99999, -1], false],
    ["an unknown id then a move-speed id", [99999, C.moveSpeedUpGeneIds[0]!], true],
  ])("city buff genes of %s: %s", (_n, ids, expected) => {
    expect(C.haveCityBuffGenes(ids)).toBe(expected);
  });

  it.each([
    [ModuleType.arena, "竞技之战"],
    [ModuleType.mission, "每日任务"],
    [ModuleType.unionEctype, "联盟副本"],
    [ModuleType.activityCalendar, "活动日历"],
    [ModuleType.assistant, "智能助手"],
    [ModuleType.bag, ""],
  ])("module %s is named %s from the texts table", (type, text) => {
    // The expected names are the source texts after the bar of each key; a module without an entry
    // gives an empty string.
    expect(C.getModuleNameByModuleType(type)).toBe(text);
  });

  it("gives the continents their sizes and nothing for others", () => {
    expect(C.getPveMainlandInfo(WorldMainlandType.eastern_continent)).toMatchObject({ width: 8524, paddingLeft: 2170, paddingBottom: 508 });
    // The ruins have no measures of their own and share the northern continent's record, so a
    // change to one changes both.
    expect(C.getPveMainlandInfo(WorldMainlandType.ancient_ruins)).toEqual(C.getPveMainlandInfo(WorldMainlandType.northern_continent));
    expect(C.getPveMainlandInfo(WorldMainlandType.northern_continent)).toMatchObject({ paddingLeft: 1900, paddingTop: 400 });
    expect(C.getPveMainlandInfo(42)).toBeUndefined();
  });

  it.each([
    ["lucky", 12, "12"],
    ["focus", 32, "32"],
    ["smallInc", 0.125, "12.50%"],
    ["smallInc", 0.055, "5.50%"],
    ["otherDec", Number.NaN, "0.00%"],
  ])("fishing attribute %s of %d shows %s", (attr, value, text) => {
    expect(C.getFishAttrShowVal(attr, value)).toBe(text);
  });

  it("keys the descriptions of the thirteen described fishing kinds, and names and describes every kind", () => {
    const described = ["lucky", "energy", "smallInc", "middleInc", "largeInc", "otherInc", "smallDec", "middleDec", "largeDec", "otherDec", "lanInc", "ziInc", "chengInc"];
    // Spreading the map gives its entries in insertion order, so this fixes the order of the kinds
    // along with their keys.
    expect([...C.FishingAttrDescMap1]).toEqual(described.map((kind) => [kind, `CityConfig|${kind}Desc1`]));
    for (const kind of Object.values(FishingAttrPropertyType)) {
      const name = C.FishingAttrNameMap.get(kind);
      // A bar in the name would mean that a raw "CityConfig|…" key got through untranslated. The
      // second argument of `expect` names the kind in a failure.
      expect(name, kind).toMatch(/^[^|\s]+$/);
      expect(C.FishingAttrDescMap.get(kind)).toContain(name);
    }
    expect(C.FishingAttrNameMap.get("lucky")).toBe("幸运");
  });

  // Force and command are whole amounts, so no percent sign follows. The plus is added only from
  // zero upward; -4 brings its own minus even when a sign is asked for.
  it.each([
    ["force", 30, true, "武力 +30"],
    ["force", -4, true, "武力 -4"],
    ["command", 7, false, "统帅 7"],
  ])("writes attribute %s %d (sign %s) as %s", (attr, value, sign, text) => {
    const label = new Node("l").addComponent(Label);
    C.setAttributeLabelStr(label, attr, value, sign);
    expect(label.string).toBe(text);
  });
});
