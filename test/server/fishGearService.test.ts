/*
 * Calls the server's gear and automatic-fishing handlers directly, with a small hand-made player
 * and no client or network. Handlers decline in two ways: by throwing a Refusal, or by answering
 * with a negative index. For both, the login state is compared as JSON text before and after, so
 * that a partial change is caught too. A last case follows one successful purchase of fishing time
 * with its numbers.
 */
import { describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import type { PlayerState } from "../../server/PlayerState.ts";
import { Refusal, type ServiceContext } from "../../server/ServiceRouter.ts";
import { fishGearMethods } from "../../server/services/fishGearService.ts";

/**
 * Returns a new object on each call, so cases cannot affect each other. Its small amounts matter:
 * 3 pearls, one box 260006, and one gear with no fragments are what the refusals below run into.
 */
function lord(): PlayerState {
  const login = {
    roleVo: { goldNew: 1000, grain: 500 },
    itemVos: [{ type: 1, jsonId: 260006, num: 1 }],
    heroInFightVos: [{ heroId: 1, heroJsonId: 1001, star: 2 }],
    roleFishInfo: {
      blackPearlNum: 3,
      autoFishingLeftSecond: 100,
      autoTimeConsumeJsonId: 1,
      fishingGears: [{ star: 0, fishingGearJsonId: 1, fragmentNum: 0 }],
      fishingGearTypeInfos: [{ gearType: "fishingRod", level: 1, fishingGearJsonId: 1 }],
      gearMarketOrders: [{ index: 1, orderJsonId: 3, heroJsonId: 1001, state: 0 }],
    },
  } as ProtoFields;
  return { login, nextBuildingId: 1 };
}

/**
 * Runs one handler with a context of just four fields, hence the cast. A handler that starts to
 * use another service would need it added here.
 */
function call(state: PlayerState, method: string, message: ProtoFields): ProtoFields {
  const ctx = { state, now: 0, push: () => undefined, tables: { items: {} } } as unknown as ServiceContext;
  return fishGearMethods[method]!.handle(message, ctx) as ProtoFields;
}

describe("the sample server's automatic-fishing and gear requests refuse and change nothing", () => {
  // Each row names a method, its message and a last change to the player. The first row, for
  // example, takes away the grain that the next hour costs, and the box row asks for 2 of a box
  // held once.
  it.each([
    ["addAutoTime", {}, (s: PlayerState) => ((s.login.roleVo as ProtoFields).grain = 0)],
    ["changeFishingGroundSaveFishInfo", { params1: 1, params2: [999] }, () => undefined],
    ["changeFishingGroundSaveFishInfo", { params1: 77, params2: [] }, () => undefined],
    ["levelUpFishingGearType", { params1: "fishingPole" }, () => undefined],
    ["equipFishingGear", { index: 11 }, () => undefined],
    ["oneClickRecycleFishingGears", {}, () => undefined],
    ["refreshGearMarketOrder", { index: 1 }, () => undefined],
    ["completeGearMarketOrder", { params1: 1, params2: -1 }, () => undefined],
    ["completeGearMarketOrder", { params1: 9, params2: -1 }, () => undefined],
    ["openGearMarketOrderBox", { params1: 260006, params2: 2 }, () => undefined],
    ["openGearMarketOrderBox", { params1: 100001, params2: 1 }, () => undefined],
  ] as const)("%s %j", (method, message, prepare) => {
    const state = lord();
    prepare(state);
    // The snapshot is taken after prepare, so the row's own change is not mistaken for one made by
    // the handler.
    const before = JSON.stringify(state.login);
    expect(() => call(state, method, message as ProtoFields)).toThrow(Refusal);
    expect(JSON.stringify(state.login)).toBe(before);
  });

  // These come back as codes, not exceptions. Levelling the rod from level 1 takes 10 pearls and
  // the player has 3, giving -1; gear 11 is not owned, also -1; gear 1 is owned but has no
  // fragments, and gives -3.
  it.each([
    ["levelUpFishingGearType", { params1: "fishingRod" }, -1],
    ["starUpFishingGear", { index: 11 }, -1],
    ["starUpFishingGear", { index: 1 }, -3],
  ] as const)("%s %j answers %i and changes nothing", (method, message, code) => {
    const state = lord();
    const before = JSON.stringify(state.login);
    expect(call(state, method, message as ProtoFields).index).toBe(code);
    expect(JSON.stringify(state.login)).toBe(before);
  });

  it("prices the next hour by the row the server names", () => {
    const state = lord();
    // The player starts on row 1 with 100 seconds and 500 grain. An hour adds 3600 seconds, giving
    // 3700, the grain falls by 300 to 200, and the answer is the next row, 2, which is stored as
    // well.
    expect(call(state, "addAutoTime", {}).index).toBe(2);
    const fish = state.login.roleFishInfo as ProtoFields;
    expect([fish.autoFishingLeftSecond, fish.autoTimeConsumeJsonId, (state.login.roleVo as ProtoFields).grain]).toEqual([3700, 2, 200]);
  });
});
