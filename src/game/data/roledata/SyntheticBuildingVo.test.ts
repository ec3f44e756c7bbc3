/*
 * Checks how a synthesis building works through its queue over time, and how the player's set of
 * buildings takes in server messages. Items run one after another from `refreshTime`; a refresh
 * moves finished ones to `complteProductions` and advances that clock by the time they used. Tests
 * move server time with `at` and build messages with `line`. The second group covers finding,
 * adding, resetting and refreshing whole building records.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director, Log } from "#engine";
import { GameContext } from "#game/GameContext";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import type { JsonInfoMap } from "#game/data/static/JsonInfoMap";
import type { SynthesisAndAnimalJsonInfo } from "#game/data/static/SynthesisAndAnimalJsonInfo";
import { BuildingType } from "#game/modules/city/BuildingType";
import { CityEnhance } from "#game/modules/city/CityEnhance";
import { BuildingProductionQueueVo } from "./BuildingProductionQueueVo.ts";
import { RoleRecordStore } from "./RoleRecordStore.ts";
import { RoleSyntheticBuildingInfo } from "./RoleSyntheticBuildingInfo.ts";
import { SyntheticBuildingVo, type SyntheticBuildingProto } from "./SyntheticBuildingVo.ts";

const T = 1_800_000_000_000;
const COOP = BuildingType.chickenCoop;
/** Row 1 takes 60 s; row 2 has no time; row 3 a time that is not a number. */
const ROWS = {
  1: { id: 1, buildingId: COOP, needTime: 60, productionItem: "i*100003*2" },
  2: { id: 2, buildingId: COOP, needTime: 0 },
  3: { id: 3, buildingId: COOP, needTime: "soon" },
};

/**
 * Seconds are counted from the same base time that `line` uses as its default refresh time.
 */
function at(seconds: number): void {
  GameContext.setServerTime(T + seconds * 1000);
}

function line(items: [id: number, jsonId: number, done?: boolean][], refreshTime = T): SyntheticBuildingProto {
  return { buildingId: 40, refreshTime, queueMaxNum: 4, buildingProductions: items.map(([id, jsonId, isComplete]) => ({ id, jsonId, isComplete: isComplete ?? false })) };
}

// Server time, static rows, technology boosts and the log are shared by all tests, so each is put
// back here; a boost left over from one test would shorten the times in the next.
beforeEach(() => {
  director.reset();
  Log.silence();
  CityEnhance.reset();
  RoleRecordStore.setView(null);
  GameStaticDataTables.synthesisAndAnimalJsonInfoMap = ROWS as unknown as JsonInfoMap<SynthesisAndAnimalJsonInfo>;
  at(0);
});

describe("a synthesis building's line", () => {
  it("a record the client makes has 3 slots, no items, a countdown of 0 and a refresh that changes nothing", () => {
    // No message is read here, so these are the record's own starting values.
    const vo = new SyntheticBuildingVo().init(40);
    expect([vo.queueMaxNum, vo.refreshTime, vo.isNew, vo.isAnimalDead, vo.calCountdownTime()]).toEqual([3, 0, true, false, 0]);
    expect(vo.getBuildingProductionsAndRefreshComplete()).toEqual([]);
    expect(vo.refreshTime).toBe(0);
  });

  it("three items of 60 s at 150 s: two done, the clock at 120 s, 30 s left; the last one done puts the clock at the refresh", () => {
    // At 150 s two items use up 120 s and the third has run 30 of its 60 s. At 200 s the third is
    // done too; with nothing left to time, the clock goes to 200 s, not to the 180 s at which it
    // ended.
    const vo = new SyntheticBuildingVo().initProto(line([[1, 1], [2, 1], [3, 1]]));
    at(150);
    expect(vo.getBuildingProductionsAndRefreshComplete().map((i) => i.id)).toEqual([3]);
    expect([vo.complteProductions.map((i) => [i.id, i.isComplate]), vo.refreshTime - T, vo.calCountdownTime()]).toEqual([[[1, true], [2, true]], 120_000, 30]);
    at(200);
    vo.getBuildingProductionsAndRefreshComplete();
    expect([vo.buildingProductions.length, vo.refreshTime - T]).toEqual([0, 200_000]);
  });

  it("an item whose time equals the time passed is done; a technology gained meanwhile shortens the running item at once", () => {
    const vo = new SyntheticBuildingVo().initProto(line([[1, 1], [2, 1]]));
    at(40);
    expect(vo.calCountdownTime()).toBe(20);
    // 60 / (1 + 0.5) = 40 s, exactly the time already passed, so this also covers the equal case.
    // The second item then starts at 40 s with its full 40 s ahead.
    CityEnhance.addTechBuildingEnhance(COOP, 0.5);
    // 60 s becomes 40 s: the first is done now
    expect(vo.getBuildingProductionsAndRefreshComplete().map((i) => i.id)).toEqual([2]);
    expect(vo.calCountdownTime()).toBe(40);
  });

  it("a repeated item is not doubled, and items the message leaves out stay", () => {
    const vo = new SyntheticBuildingVo().initProto(line([[1, 1, true], [2, 1]]));
    // The second message calls item 1 unfinished and names item 2 again; item 1 must stay
    // completed, item 2 must appear once, and only item 4 is added.
    vo.initProto(line([[1, 1], [2, 1], [4, 1]]));
    expect([vo.complteProductions.map((i) => i.id), vo.buildingProductions.map((i) => i.id)]).toEqual([[1], [2, 4]]);
    expect(vo.findBuildingProductionQueueVo(1)?.isComplate).toBe(true);
  });

  it.each([
    ["no time", 2],
    ["a time that is not a number", 3],
    ["an unknown row", 99],
  ])("an item with %s is logged and left out of the timing, never a NaN countdown", (_what, jsonId) => {
    // Capturing starts before the record is used, so an error logged at any step is caught.
    const lines = Log.capture();
    const vo = new SyntheticBuildingVo().initProto(line([[1, jsonId], [2, 1]]));
    at(30);
    // The faulty item comes first but takes no time: item 2 runs from the start and has 60 - 30 =
    // 30 s left. At 60 s item 2 is done while the faulty one stays queued.
    expect(vo.calCountdownTime()).toBe(30);
    at(60);
    expect(vo.getBuildingProductionsAndRefreshComplete().map((i) => i.id)).toEqual([1]);
    expect(lines.some((l) => l.level === "error" && l.text.includes(`row ${jsonId}`))).toBe(true);
  });
});

describe("the player's synthesis buildings", () => {
  it("finds a record or makes one with 3 slots; a reset rebuilds them all", () => {
    const info = new RoleSyntheticBuildingInfo({ roleId: 9, syntheticBuildingVos: [line([[1, 1]])] });
    expect(info.getSyntheticBuildingVo(40)?.buildingProductions).toHaveLength(1);
    // The plain lookup gives null and adds nothing; only `getOrAddSyntheticBuildingVo` creates the
    // record.
    expect(info.getSyntheticBuildingVo(41)).toBeNull();
    expect(info.getOrAddSyntheticBuildingVo(41).queueMaxNum).toBe(3);
    // The reset also drops building 41, which was added locally and never came in a message.
    info.resetRefresh({ syntheticBuildingVos: [] });
    expect(info.syntheticBuildingVos).toEqual([]);
  });

  it("a refresh speaks for each building it names: a local item and its server copy are never both held", () => {
    const info = new RoleSyntheticBuildingInfo({ syntheticBuildingVos: [line([[1, 1]]), { ...line([[5, 1]]), buildingId: 41 }] });
    const held = info.getSyntheticBuildingVo(40)!;
    // queued here before the server answered: no id yet
    held.buildingProductions.push(new BuildingProductionQueueVo().initProto({ jsonId: 1 }));
    // Building 40 is named, so its queue becomes the server's items 1 and 7 and the entry without
    // an id goes. Building 41 is not named and keeps item 5.
    info.refresh({ syntheticBuildingVos: [line([[1, 1], [7, 1]])] });
    // The record is updated in place, so references held elsewhere stay current.
    expect(info.getSyntheticBuildingVo(40)).toBe(held);
    expect(held.buildingProductions.map((i) => i.id)).toEqual([1, 7]);
    expect(info.getSyntheticBuildingVo(41)!.buildingProductions.map((i) => i.id)).toEqual([5]);
  });
});
