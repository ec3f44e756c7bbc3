/*
 * Checks the fishing record without a server: login defaults, stamina recovery over time,
 * attribute totals and the depot count. Static tables are replaced by a few rows and time by a
 * clock set by hand, so expected values can be worked out from the numbers in the cases. A record
 * is made by passing a partial login part to init.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director, localStorage } from "#engine";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import type { JsonInfoMap } from "#game/data/static/JsonInfoMap";
import { GameContext } from "#game/GameContext";
import { FishingAttr } from "#game/modules/activityReward/fish/FishingAttr";
import { RoleFishInfo } from "./RoleFishInfo.ts";

const P = RoleFishInfo.vit_recover_period_ms;
const BAIT = 270101;
const FOCUS_FLOAT = 270201;

/**
 * Keys the rows by their id as text, the form in which the static tables are looked up.
 */
function rows<R>(list: Record<string, unknown>[]): JsonInfoMap<R> {
  return Object.fromEntries(list.map((r) => [String(r.id), r])) as JsonInfoMap<R>;
}

beforeEach(() => {
  // Clock, server time and storage outlast a single test, so they are reset here. A leftover
  // automatic order setting would spoil the first-login case.
  director.clock.setNow(1_000_000_000);
  GameContext.resetServerTime();
  localStorage.clear();
  T.itemJsonInfoMap = rows([
    { id: BAIT, specType: "bait", value2: "lucky", value5: 10 },
    { id: FOCUS_FLOAT, specType: "fishConsumeItem", value2: "focus", value5: 200 },
  ]);
  T.fishingGearJsonInfoMap = rows([]);
});

const record = (part: Record<string, unknown>) => new RoleFishInfo().init(part);

describe("the fishing record", () => {
  it("reads ground 0 as ground 1 and stores the automatic order default at the first login", () => {
    const fish = record({ fishingGroundJsonId: 0, fishVit: 3 });
    expect(fish.num("fishingGroundJsonId")).toBe(1);
    expect(fish.isAutoOrderFish).toBe(true);
    expect(localStorage.getItem("isAutoOrderFish")).toBe("true");
    // The default is written only when nothing is stored, so a stored "false" survives the next
    // login.
    localStorage.setItem("isAutoOrderFish", "false");
    expect(record({}).isAutoOrderFish).toBe(false);
  });

  // The cases take the four ways out of tryRecoverVit. 149 + 5 = 154 is cut to 150, while 2.5
  // periods count as 2 and leave half a period running on the clock.
  it.each([
    { name: "149 + 5 periods fills to 150 with the clock at now", vit: 149, elapsed: 5 * P, vitAfter: 150, clockMoved: 5 * P },
    { name: "150 + 1 period moves only the clock", vit: 150, elapsed: P, vitAfter: 150, clockMoved: P },
    { name: "150 + less than a period changes nothing", vit: 150, elapsed: P - 1, vitAfter: 150, clockMoved: 0 },
    { name: "10 + 2.5 periods gives 12, the clock advanced by 2 periods", vit: 10, elapsed: 2.5 * P, vitAfter: 12, clockMoved: 2 * P },
  ])("stamina recovers: $name", ({ vit, elapsed, vitAfter, clockMoved }) => {
    const start = director.clock.now();
    const fish = record({ fishVit: vit, lastRecoverVitTime: start });
    director.clock.setNow(start + elapsed);
    // Reading fishVit is what applies the recovery, so it must come before the clock check;
    // reading lastRecoverVitTime changes nothing.
    expect(fish.fishVit).toBe(vitAfter);
    expect(fish.lastRecoverVitTime).toBe(start + clockMoved);
    // the store reads the same stamina by name
    expect(fish.num("fishVit")).toBe(vitAfter);
  });

  // The bait gives 10 * (1 + (focus - 32) / 2000): a total of 32 leaves it at 10, and a total of
  // 232 gives 10 * 1.1 = 11.
  it.each([
    { focus: 0, bait: 10 },
    { focus: 200, bait: 11 },
  ])("a bought bait adds its value scaled by focus (32 + $focus → $bait)", ({ focus, bait }) => {
    // the consumable gives focus on top of a base of 32 from the gear
    T.fishingGearJsonInfoMap = rows([{ id: 1, fishingGearType: "fishingRod", levelAttr1: "focus", levelAttrVal1: 32 }]);
    // The level's paramValue multiplies the rod's 32, so 1 makes the gear contribute exactly 32.
    T.fishingGearLevelJsonInfoMap = rows([{ id: 1, fishingGearType: "fishingRod", level: 1, paramValue: 1 }]);
    T.itemJsonInfoMap = rows([
      { id: BAIT, specType: "bait", value2: "lucky", value5: 10 },
      { id: FOCUS_FLOAT, specType: "fishConsumeItem", value2: "focus", value5: focus },
    ]);
    const fish = record({
      curBaitJsonId: BAIT,
      consumeItemJsonId: focus > 0 ? FOCUS_FLOAT : -1,
      fishingGearTypeInfos: [{ gearType: "fishingRod", level: 1, fishingGearJsonId: 1 }],
    });
    const totals = fish.calFishingAttrs();
    expect(totals.get("focus")).toBe(32 + focus);
    // The factor is a floating-point fraction, so the result is compared with a tolerance.
    expect(totals.get("lucky")).toBeCloseTo(bait, 10);
    expect(FishingAttr.fromTotals(totals).astute).toBe(0);
  });

  it("the base bait adds nothing, and a kind nothing gives counts 0", () => {
    const fish = record({ curBaitJsonId: RoleFishInfo.base_bait_json_id });
    // A kind that nothing gives has no entry in the map at all; calAndGetAttrVal turns the absence
    // into 0.
    expect(fish.calFishingAttrs().size).toBe(0);
    expect(fish.calAndGetAttrVal("astute")).toBe(0);
  });

  it("keeps a caught fish once, given as the reply's entry, and counts the depot without the aquariums", () => {
    // Fish 7 is in the fish list and in the aquarium's ids, which is how a fish on display is
    // held.
    const fish = record({ fishAquariums: [{ fishIds: [7], heroIds: [], fishAquariumJsonId: 1, level: 1 }], fishes: [{ fishId: 7, fishJsonId: 1 }] });
    fish.putFish({ fishId: 8, fishJsonId: 2, weightCalVal: 1.2 });
    fish.putFish({ fishId: 8, fishJsonId: 2, weightCalVal: 1.2 });
    expect(fish.fishes.map((f) => f.fishId)).toEqual([7, 8]);
    // Two fish are held and one of them swims in an aquarium, so the depot counts 1. With a
    // maximum of 1 the check is 1 < 1, and there is no room.
    expect(fish.calFishNumInDepot()).toBe(1);
    fish.fishDepotMax = 1;
    expect(fish.checkCanPutToFishDepot()).toBe(false);
  });
});
