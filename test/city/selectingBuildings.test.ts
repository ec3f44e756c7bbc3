/*
 * Boots a real city for each selection test and drives buildings through the node events
 * "buildingSelect", "buildingMove", "buildingMoveEnd", "selectBuildingEnd" and
 * "selectBuildingCancel". The effects are read back from live state: the shared marker in
 * BuildingSelect.baseBlock, the layer a building hangs on, smoke nodes, sounds and the resident
 * flush hook. A move needs a fixed order: select, drag, then end the selection. The statue range
 * tests at the end call pure calculations and need no city.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { isValid, Log, SkeletonView, Vec2 } from "#engine";
import { SoundManager } from "#game/data/SoundManager";
import { GameLifeCycle } from "#game/GameLifeCycle";
import { BuildingSelect } from "#game/modules/city/BuildingSelect";
import type { BuildingEntity } from "#game/modules/city/BuildingEntity";
import { BuildingType } from "#game/modules/city/BuildingType";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { runUntil } from "#test/support/runFrames";

/**
 * Kept outside the tests so that afterEach can close the city even when an expectation throws
 * halfway through.
 */
let city: CityClient | null = null;

beforeEach(() => Log.silence());
afterEach(async () => {
  vi.restoreAllMocks();
  await city?.close();
  city = null;
  Log.reset();
});

/** The footprint marker's look: hidden, green or red. */
function markerLook(): "hidden" | "green" | "red" {
  const marker = BuildingSelect.baseBlock!;
  if (!marker.node.active) return "hidden";
  const c = marker.blocks[0]!.color;
  // Any visible marker that isn't full green with zero red reads as red, and only the first
  // block's colour is sampled.
  return c.g === 255 && c.r === 0 ? "green" : "red";
}

/** The smoke puffs on the map layer, in front of everything. */
function smokes(client: CityClient): number {
  // The isValid check drops puffs already destroyed but still listed among the children.
  return client.cityContext.cityLayer!.node.children.filter((n) => n.name.startsWith("buildingSmoke") && isValid(n)).length;
}

/** The building's last puff: its place above the building, its drawing order and its animation. */
function puffOf(b: BuildingEntity): [number, number, string | undefined] {
  const puff = b.smokeNode!;
  const map = b.cityContext!.cityLayer!.node;
  // Goes through world space because the building and the puff have different parents; the height
  // difference is then in the map's own units.
  const at = map.convertToNodeSpaceAR(b.node.convertToWorldSpaceAR(new Vec2(0, 0)));
  return [Math.round(puff.y - at.y), puff.zIndex, puff.getComponent(SkeletonView)?.getCurrent(0)?.animation.name];
}

/** The interface's drag of one building onto a block: the move event, then the drop. */
function dragTo(b: BuildingEntity, x: number, y: number): boolean {
  const ctx = b.cityContext!;
  const from = b.cityBlock;
  // The building takes the target block before the event fires, so handlers see the new block on
  // the entity and the old one only as the event's first argument.
  b.cityBlock = ctx.getBlockEntity(x, y);
  b.node.emit("buildingMove", from, b.cityBlock);
  const ok = ctx.cityLayer!.canMoveBuildingToNewPos(b);
  if (ok) {
    ctx.cityLayer!.refreshBlockEntityByBuilding(b);
    b.beforeMoveCityBlock = b.cityBlock;
  }
  b.node.emit("buildingMoveEnd", ok);
  // A refused drop is undone only after "buildingMoveEnd", so its handlers still see the refused
  // block. The fallback is beforeMoveCityBlock, which callers must set before dragging.
  if (!ok) b.cityBlock = b.beforeMoveCityBlock;
  return ok;
}

describe("selecting and moving buildings in the booted city", () => {
  it("a valid drop flushes the resident events and plays the sound once; an invalid one stays red and flushes nothing", async () => {
    city = await enterCity();
    const ctx = city.cityContext;
    const house = ctx.getFirstBuildingByType(BuildingType.house)!;
    const other = ctx.buildingEntityList.find((b) => b !== house && !b.isRoad())!;
    const flush = vi.fn();
    GameLifeCycle.hooks.forceSendData = flush;
    const sound = vi.spyOn(SoundManager, "playEffectByName");
    const endSounds = () => sound.mock.calls.filter(([n]) => n === "city_move_building_end").length;

    house.beforeMoveCityBlock = house.cityBlock;
    house.node.emit("buildingSelect", false);
    expect(BuildingSelect.baseBlock!.buildingEntity).toBe(house);
    expect(markerLook()).toBe("hidden");

    // The target block belongs to another building, so the drop is refused and the house returns
    // to its starting block.
    expect(dragTo(house, other.cityBlock!.blockX, other.cityBlock!.blockY)).toBe(false);
    expect(markerLook()).toBe("red");
    expect(flush).not.toHaveBeenCalled();
    expect(endSounds()).toBe(0);
    expect(house.node.parent).toBe(ctx.cityLayer!.selectedBuildingLayer);

    expect(dragTo(house, 20, 20)).toBe(true);
    // The count runs from the start of the test, so one call covers both drops.
    expect(flush).toHaveBeenCalledTimes(1);
    expect(endSounds()).toBe(1);
    expect(markerLook()).toBe("hidden");
    expect(smokes(city)).toBe(1);
    expect(puffOf(house)).toEqual([60, 9999, "yanwu4"]);
    expect(ctx.getBlockEntity(20, 20)!.buildingEntity).toBe(house);

    house.node.emit("selectBuildingEnd", true);
    expect(house.node.parent).toBe(ctx.cityLayer!.buildingLayer);
    expect(BuildingSelect.baseBlock!.node.parent).toBe(null);
    // Still the puff from the drop: ending the selection after a move must not add a second one.
    expect(smokes(city)).toBe(1);
    await runUntil(() => smokes(city!) === 0, 3);
    expect(smokes(city)).toBe(0);
  });

  it("a second set-up replaces its own handlers and leaves the others of the node", async () => {
    city = await enterCity();
    const house = city.cityContext.getFirstBuildingByType(BuildingType.house)!;
    GameLifeCycle.hooks.forceSendData = vi.fn();
    const sound = vi.spyOn(SoundManager, "playEffectByName");
    // a resident inside waits for the building to move
    const inside = vi.fn();
    // Stands in for a foreign listener. If the second set-up cleared the whole event it would get
    // 0 calls; if the set-up only added handlers, the end sound below would play twice.
    house.node.once("buildingMove", inside);
    house.initListener();
    house.beforeMoveCityBlock = house.cityBlock;
    house.node.emit("buildingSelect", false);
    expect(dragTo(house, 20, 20)).toBe(true);
    expect(inside).toHaveBeenCalledTimes(1);
    expect(sound.mock.calls.filter(([n]) => n === "city_move_building_end")).toHaveLength(1);
    expect(smokes(city)).toBe(1);
  });

  it("a new building plays no smoke when cancelled and one when confirmed", async () => {
    city = await enterCity();
    const ctx = city.cityContext;
    const house = ctx.getFirstBuildingByType(BuildingType.house)!;
    house.node.emit("buildingSelect", true);
    expect(markerLook()).toBe("green");
    expect(ctx.cityLayer!.blockLayer?.active ?? true).toBe(true);
    house.node.emit("selectBuildingCancel");
    expect(smokes(city)).toBe(0);
    house.node.emit("buildingSelect", true);
    house.node.emit("selectBuildingEnd", true);
    expect(smokes(city)).toBe(1);
    expect(puffOf(house)).toEqual([60, 9999, "yanwu4"]);
    house.node.emit("buildingSelect", false);
    house.node.emit("selectBuildingEnd", true);
    // Selecting an existing building and ending without a drag adds nothing; the one puff left is
    // from the confirmation above, as no frames are awaited in between.
    expect(smokes(city)).toBe(1);
  });

  it("ending a road's selection makes every road-needing building re-check its tip at once", async () => {
    city = await enterCity();
    const ctx = city.cityContext;
    const road = ctx.buildingEntityList.find((b) => b.isRoad())!;
    // A building without JSON info gives NaN, which is not above 0, so it is left out.
    const needing = ctx.buildingEntityList.filter((b) => Number(b.buildingJsonInfo?.needRoad) > 0);
    // With an empty list the final comparison would be [] against [] and pass without testing
    // anything.
    expect(needing.length).toBeGreaterThan(0);
    const spies = needing.map((b) => vi.spyOn(b, "initTip"));
    road.node.emit("buildingSelect", false);
    road.node.emit("selectBuildingEnd", true);
    // Read straight after the synchronous emit, so a re-check put off to a later frame would count
    // 0.
    expect(spies.map((s) => s.mock.calls.length)).toEqual(needing.map(() => 1));
  });

  it("registers nothing in a friend's city", async () => {
    city = await enterCity();
    const house = city.cityContext.getFirstBuildingByType(BuildingType.house)!;
    city.cityContext.isFriendCity = true;
    // The booted house already has its handlers, so this call must also remove them, not merely
    // skip adding new ones.
    house.initListener();
    house.node.emit("buildingSelect", true);
    expect(BuildingSelect.baseBlock?.buildingEntity ?? null).not.toBe(house);
    city.cityContext.isFriendCity = false;
  });
});

describe("statue ranges", () => {
  it("a range of 2 round a 2 × 2 statue at (10, 10) reaches 32 blocks, by x then y", () => {
    // The statue covers 10 to 11 on both axes, and a range of 2 widens that to 8 to 13: 6 × 6 = 36
    // blocks, less the statue's own 4, leaves 32.
    const poses = BuildingSelect.getStatueRangePoses(2, 2, 2, 10, 10);
    expect(poses).toHaveLength(32);
    expect(poses[0]).toEqual({ x: 8, y: 8 });
    expect(poses.at(-1)).toEqual({ x: 13, y: 13 });
    expect(poses.some((p) => p.x >= 10 && p.x <= 11 && p.y >= 10 && p.y <= 11)).toBe(false);
  });

  // The width is the statue's size plus the range on both sides: 4 + 2 × 2 = 8 still gets frame 0,
  // 5 + 4 = 9 and 12 + 4 = 16 get frame 1, and 13 + 4 = 17 gets frame 2. The pairs sit on either
  // side of each switch.
  it("picks the overlay frame by width and shows none without a range", () => {
    // widths 8, 9, 16, 17 and a statue without range
    expect([[4, 2], [5, 2], [12, 2], [13, 2], [2, 0]].map(([c, r]) => BuildingSelect.statueRangeLook(c!, r!)?.frame ?? null)).toEqual([0, 1, 1, 2, null]);
  });
});
