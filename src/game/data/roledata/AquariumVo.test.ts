/*
 * Runs aquariums and fish through a RoleFishInfo built from message-shaped objects, and checks the
 * text and sorting helpers of the fish panels. Before each test the clock, the server time and the
 * three static tables are set again, because the value objects look their rows up there on each
 * read. fishRecord builds a record and registers it globally; a test then changes it through the
 * record or the aquarium and reads the result back. Afterwards the global record and the log are
 * cleared so that neither carries over.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, Log } from "#engine";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import type { JsonInfoMap } from "#game/data/static/JsonInfoMap";
import { RoleFishInfo } from "#game/modules/base/RoleFishInfo";
import { fishWeightText, fishAttrText } from "#game/modules/activityReward/fish/FishDetailPanel";
import { sortCandidates } from "#game/modules/activityReward/fish/AquariumPutFishPanel";
import { AquariumFishVo } from "./AquariumFishVo.ts";

function rows<R>(list: Record<string, unknown>[]): JsonInfoMap<R> {
  return Object.fromEntries(list.map((r) => [String(r.id), r])) as JsonInfoMap<R>;
}

const SMALL = 501;
const SMALL_HEAVY = 502;
const MIDDLE = 503;
const PURPLE = 504;

/**
 * AquariumVo finds fishes and grounds through GameRoleDataManager.roleFishInfo and holds no
 * reference to its record, so the record has to be registered here. Without it canAddFish is false
 * and an aquarium with a ground limit reads as locked.
 */
function fishRecord(part: Record<string, unknown>): RoleFishInfo {
  const r = new RoleFishInfo().init(part);
  GameRoleDataManager.roleFishInfo = r;
  return r;
}

beforeEach(() => {
  director.clock.setNow(1_000_000_000);
  GameContext.resetServerTime();
  T.aquariumJsonInfoMap = rows([
    { id: 1, fishingGroundLimitId: 0, heroLimit: [1, 2, 3, 4, 5] },
    { id: 2, fishingGroundLimitId: 2, heroLimit: [1, 2, 3, 4, 5] },
    { id: 3, fishingGroundLimitId: 9, heroLimit: [1, 2, 3, 4, 5] },
  ]);
  // typeFishNum is read by position: small, middle, large, other. Aquarium 1 has no level 3 row,
  // which makes level 2 its top level.
  T.aquariumLevelJsonInfoMap = rows([
    { id: 11, aquariumJsonId: 1, level: 1, typeFishNum: [1, 1, 0, 0], needSecond: 0 },
    { id: 12, aquariumJsonId: 1, level: 2, typeFishNum: [2, 1, 1, 0], needSecond: 300 },
  ]);
  T.fishJsonInfoMap = rows([
    { id: SMALL, type: "small", fishQuality: "lan", weight: 2 },
    { id: SMALL_HEAVY, type: "small", fishQuality: "lan", weight: 2 },
    { id: MIDDLE, type: "middle", fishQuality: "bai", weight: 1 },
    { id: PURPLE, type: "small", fishQuality: "zi", weight: 1 },
  ]);
});

afterEach(() => {
  GameRoleDataManager.roleFishInfo = null;
  Log.reset();
});

const aquarium = (r: RoleFishInfo, id: number) => r.getAquariumByAquariumId(id)!;
const tank = (id: number, level: number, start = 0, fishIds: number[] = []) => ({ fishAquariumJsonId: id, level, startLevelUpTime: start, fishIds, heroIds: [] });

describe("an aquarium's record", () => {
  // Ground 0 returns true before the list is looked at. Any other ground needs an entry whose
  // isUnlock is true, so a missing entry counts as locked.
  it.each([
    { name: "ground 0 is open even with no grounds listed", id: 1, grounds: [], open: true },
    { name: "a listed unlocked ground opens it", id: 2, grounds: [{ fishingGroundJsonId: 2, isUnlock: true }], open: true },
    { name: "a listed locked ground keeps it locked", id: 2, grounds: [{ fishingGroundJsonId: 2, isUnlock: false }], open: false },
    { name: "a ground missing from the list keeps it locked", id: 3, grounds: [{ fishingGroundJsonId: 2, isUnlock: true }], open: false },
  ])("isUnlock: $name", ({ id, grounds, open }) => {
    const r = fishRecord({ fishingGrounds: grounds, fishAquariums: [tank(id, 1)] });
    expect(aquarium(r, id).isUnlock).toBe(open);
  });

  // The start time is tested before the next level is looked up, which is why an idle aquarium at
  // the top level gives -2 and not -1. The wait comes from the row of the level being reached:
  // 5,000 + 300 × 1,000 = 305,000.
  it.each([
    { name: "no level-up running", level: 1, start: 0, end: -2 },
    { name: "no level-up running at the top level", level: 2, start: 0, end: -2 },
    { name: "a level-up running at the top level", level: 2, start: 5_000, end: -1 },
    { name: "a level-up running", level: 1, start: 5_000, end: 5_000 + 300_000 },
  ])("levelUpEndTime: $name", ({ level, start, end }) => {
    const r = fishRecord({ fishAquariums: [tank(1, level, start)] });
    expect(aquarium(r, 1).levelUpEndTime).toBe(end);
  });

  it("canAddFish looks at the class asked for, never at a class whose limit is 0, and wants a depot fish of the class", () => {
    const r = fishRecord({ fishAquariums: [tank(1, 1, 0, [1])], fishes: [{ fishId: 1, fishJsonId: SMALL, weightCalVal: 1 }] });
    const a = aquarium(r, 1);
    // small: 1 of 1 used; middle: free place but no middle fish owned; large: limit 0
    expect([a.canAddFish("small"), a.canAddFish("middle"), a.canAddFish("large"), a.canAddFish()]).toEqual([false, false, false, false]);
    // Fish 2 and 3 are in no tank, so both count as depot fish. Small still fails because fish 1
    // fills its one place, while middle has 0 of 1 used and now a fish to put there.
    r.putFish(new AquariumFishVo().init(2, MIDDLE, 1, false));
    r.putFish(new AquariumFishVo().init(3, SMALL, 1, false));
    expect([a.canAddFish("small"), a.canAddFish("middle"), a.canAddFish(), a.canAddOrHaveBettherFish()]).toEqual([false, true, true, true]);
    expect(r.aquariumCanShowTip()).toBe(true);
  });

  it("counts and limits per class, and an aquarium without a level row shows no limits and logs once asked", () => {
    const r = fishRecord({ fishAquariums: [tank(1, 2, 0, [1, 2]), tank(2, 7)], fishes: [{ fishId: 1, fishJsonId: SMALL }, { fishId: 2, fishJsonId: MIDDLE }, { fishId: 3, fishJsonId: SMALL }] });
    expect(r.getNowTotalFishNumberSpriteByAquarium(1)).toEqual({ small: 1, middle: 1, large: 0, other: 0 });
    expect(r.getNowTotalFishLimitSplitByAquarium(1)).toEqual({ small: 2, middle: 1, large: 1, other: 0 });
    expect([r.getNowTotalFishNumberByAquarium(1), r.getNowTotalFishLimitByAquarium(1), r.calFishNumInDepot()]).toEqual([2, 4, 1]);
    // The missing row is reported by the levelJsonInfo getter, so the capture has to start before
    // the limits of aquarium 2 are read.
    Log.capture();
    expect(r.getNowTotalFishLimitByAquarium(2)).toBe(0);
    expect(aquarium(r, 2).canAddFish()).toBe(false);
    expect(Log.text()).toContain("level not find 2");
  });

  it("a level-up starts at the server time and its finish raises the level", () => {
    const r = fishRecord({ fishAquariums: [tank(1, 1)] });
    const a = aquarium(r, 1);
    a.clickStartLevelUp();
    expect(a.startLevelUpTime).toBe(GameContext.getServerTime());
    expect(a.levelUpEndTime).toBe(a.startLevelUpTime + 300_000);
    a.levelUpFinish();
    expect(a.level).toBe(2);
  });

  it("placing and taking back changes only the aquarium's list", () => {
    const r = fishRecord({ fishAquariums: [tank(1, 1)], fishes: [{ fishId: 1, fishJsonId: SMALL }] });
    r.putFishToAquarium(1, 1);
    // Placing the same fish twice must leave one entry, or calTypeFishNum would count it twice
    // against the limit.
    r.putFishToAquarium(1, 1);
    expect([aquarium(r, 1).fishIds, r.fishIsInAquarium(1), r.getNotPutFishByFishType("small")]).toEqual([[1], true, []]);
    r.disPutFishByFishId(1, 1);
    expect([aquarium(r, 1).fishIds, r.getNotPutFishByFishType("small").map((f) => f.fishId)]).toEqual([[], [1]]);
  });
});

describe("a fish as a cell shows it", () => {
  it("weighs weightCal × the row's weight to two decimals", () => {
    expect(fishWeightText(new AquariumFishVo().init(1, SMALL, 1.25, false))).toContain("重量：2.50斤");
  });

  it("shows a kind not listed as a plain value as a percentage", () => {
    expect(fishAttrText("notAPlainKind", 0.02, 1.5)).toBe("notAPlainKind：3.00%");
  });

  it("offers candidates by quality, then kind id, then the heaviest first", () => {
    const f = (id: number, kind: number, w: number) => new AquariumFishVo().init(id, kind, w, false);
    // Quality "zi" goes before "lan", so fish 3 leads. Kind 501 goes before 502, and within 501
    // the weight 1.2 goes before 0.9, which gives 3, 4, 2, 1.
    const order = sortCandidates([f(1, SMALL_HEAVY, 1), f(2, SMALL, 0.9), f(3, PURPLE, 1), f(4, SMALL, 1.2)]).map((x) => x.fishId);
    expect(order).toEqual([3, 4, 2, 1]);
  });
});
