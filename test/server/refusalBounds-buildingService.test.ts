/*
 * Pins the limits of the city's building work, its two queues, the clouded areas and their
 * visitors, and the fund and rebate tiers, as rows run through runBoundRow by one parameterised
 * test. The rows edit the live city records and then send one request, where possible on both
 * sides of the limit. Durations come from the server's own levelUpSeconds and workMs, so the
 * build-speed bonuses are in the expected end times and the rows stay exact when the tables
 * change. Effects read the queues, levels and balances back from the same state.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { error_code } from "#server/ServiceRouter";
import { castle_json_id, cityBuildings, levelUpSeconds, queues, workMs, type BuildingFields } from "#server/services/city";
import { cloudInfo, isAreaOpen } from "#server/services/cloudService";
import { held } from "#server/services/wallet";
import { holdExactly, runBoundRow, type BoundRow, type BoundSetup } from "#test/support/refusalBounds";

// The city's buildings, queues and clouds, and the cards' and funds' tiers at their bounds, sent straight to the
// sample server: the request at the bound is taken, the one past it refused with the handler's code and
// message, and the saved state is as it was. (The kinds' count limit has its own test.)

const open: { close(): unknown }[] = [];
// Waits for one close to finish before starting the next, and leaves the list empty for the next
// row.
afterEach(async () => {
  for (const o of open.splice(0)) await o.close();
});

const GOLD = 100001;
const DIAMOND = 100002;
const WOOD = 100004;
const HOUSE_ID = 5;
const FARM_ID = 6;
/**
 * Returns the city's own object, so setting level on it is how the rows raise or lower a building.
 */
const building = (s: BoundSetup, id: number): BuildingFields => cityBuildings(s.state).find((b) => b.buildingId === id)!;
const castle = (s: BoundSetup): BuildingFields => cityBuildings(s.state).find((b) => b.jsonId === castle_json_id)!;
/**
 * The arguments and the message differ in order: the building's id comes first here but is sent as
 * params2, after the kind in params1.
 */
const levelUp = (b: number, jsonId: number): ProtoFields => ({ params1: jsonId, params2: b, params3: false });
// the house's level 2 → 3 wants a castle of level 2
const woodFor = (s: BoundSetup): void => {
  // Amounts with room to spare, so a lack of wood or gold can't be the reason a row is refused.
  holdExactly(s, WOOD, 1000);
  holdExactly(s, GOLD, 5000);
};
/** The first queue busy with the house; the second rented until `end`. */
const secondRentedUntil = (s: BoundSetup, end: number): void => {
  const q = queues(s.state);
  // The work starts now and so can't be finished yet, which forces a new level-up into the second
  // queue.
  Object.assign(q.first, { buildingId: HOUSE_ID, buildingJsonId: 3000007, startTime: s.clock.now, buildType: 2 });
  q.info.secondEndTime = end;
};
// the farm's level-up from level 1, with the city's build-speed bonuses
const farmLevelUpMs = (s: BoundSetup): number => levelUpSeconds(s.state, s.server.tables, 3000005, 1) * 1000;
const farmWorkDone = (s: BoundSetup, shortMs: number): void => {
  const q = queues(s.state).first;
  // The queue must be filled before workMs is called, because the length is worked out from this
  // entry. With shortMs = 1 the clock stops 1 ms before completion is accepted.
  Object.assign(q, { buildingId: FARM_ID, buildingJsonId: 3000005, startTime: s.clock.now, buildType: 2 });
  // the client's clock may run 2 s ahead
  s.clock.now += workMs(s.state, s.server.tables, q, building(s, FARM_ID)) - 2000 - shortMs;
};
/**
 * Creates the record when the login has none, so that what a row sets is kept in the login and not
 * on a passing object.
 */
const part = (s: BoundSetup, name: string): ProtoFields => (s.login[name] ??= {}) as ProtoFields;

const rows: BoundRow[] = [
  {
    rule: "a level-up wants its prerequisite building's level (one below first)",
    call: "buildingService.levelUp",
    proto: "IntIntBoolProto",
    // The castle's level isn't set here, so the row relies on the sample city's castle being below
    // level 2.
    prepare: (s) => {
      woodFor(s);
      building(s, HOUSE_ID).level = 2;
    },
    pastFirst: true,
    at: levelUp(HOUSE_ID, 3000007),
    between: (s) => void (castle(s).level = 2),
    // An accepted level-up doesn't raise the level at once; it puts the house in the first queue.
    effect: (s) => expect(queues(s.state).first.buildingId).toBe(HOUSE_ID),
    code: error_code.wrong_state,
    msg: "前置建筑等级不足",
  },
  {
    rule: "the rented second queue takes a work that ends before the rent does, not one that ends with it",
    call: "buildingService.levelUp",
    proto: "IntIntBoolProto",
    // The rent ends at the very ms the farm's work would. If the work took 60,000 ms, a rent until
    // now + 60,000 is refused and one until now + 60,001 is taken.
    prepare: (s) => {
      woodFor(s);
      secondRentedUntil(s, s.clock.now + farmLevelUpMs(s));
    },
    pastFirst: true,
    at: levelUp(FARM_ID, 3000005),
    // The length is worked out again from the same state, and the added 1 ms is the whole
    // difference.
    between: (s) => void (queues(s.state).info.secondEndTime = s.clock.now + farmLevelUpMs(s) + 1),
    effect: (s) => expect(queues(s.state).second.buildingId).toBe(FARM_ID),
    code: error_code.wrong_state,
    msg: "建造队列已满",
  },
  {
    rule: "a work is completed at its end, not 1 ms before",
    call: "buildingService.completeBuild",
    proto: "IntIntProto",
    prepare: (s) => farmWorkDone(s, 1),
    pastFirst: true,
    at: { params1: FARM_ID, params2: 3000005 },
    between: (s) => void (s.clock.now += 1),
    // The level goes up only on completion, and a buildingId of -1 marks the queue as free again.
    effect: (s) => expect([building(s, FARM_ID).level, queues(s.state).first.buildingId]).toEqual([2, -1]),
    code: error_code.wrong_state,
    msg: "建造尚未完成",
  },
  {
    rule: "a building at its top level levels up no more",
    call: "buildingService.levelUp",
    proto: "IntIntBoolProto",
    prepare: (s) => {
      holdExactly(s, DIAMOND, 1000);
      // one below the farm's top level in the rows
      let level = 1;
      // Climbs while a row two levels up exists. If the last row were level 10, the loop would
      // stop at 9, since there is no row for 11, so one level-up is left to take.
      while (s.server.tables.levelUp(3000005, level + 2)) level++;
      building(s, FARM_ID).level = level;
      // A high castle keeps the prerequisite check out of the way. With params3 true the farm
      // rises within the request, so the repeated one meets the top level.
      castle(s).level = 30;
    },
    at: { params1: 3000005, params2: FARM_ID, params3: true },
    // The starting level was found by the loop, so the expected one is read from the earlier state
    // plus 1 and not written as a number.
    effect: (s, _r, before) => expect(building(s, FARM_ID).level).toBe(cityBuildings(before).find((b) => b.buildingId === FARM_ID)!.level + 1),
    code: error_code.wrong_state,
    msg: "建筑已达最高等级",
  },
  {
    rule: "a fund tier pays at its castle level (castle 2 for tier 2's 3 first)",
    call: "activeService.receiveFundReward",
    proto: "IntReqProto",
    // The fund counts as bought, which leaves the castle's level as the missing condition.
    prepare: (s) => {
      part(s, "growingFundVo").isBuy = true;
      castle(s).level = 2;
    },
    pastFirst: true,
    at: { index: 2 },
    between: (s) => void (castle(s).level = 3),
    effect: (s) => expect(part(s, "growingFundVo").receivedFundJsonIds).toEqual([2]),
    code: error_code.wrong_state,
    msg: "当前城堡等级暂未达标",
  },
  {
    rule: "a rebate tier pays at its king badges (99 for tier 2's 100 first)",
    call: "activeService.receiveRechargeBackReward",
    proto: "IntReqProto",
    // 99 badges against the 100 that tier 2 asks.
    prepare: (s) => void (part(s, "rechargeBackVo").kingBadge = 99),
    pastFirst: true,
    at: { index: 2 },
    between: (s) => void (part(s, "rechargeBackVo").kingBadge = 100),
    effect: (s) => expect(part(s, "rechargeBackVo").receivedBackJsonIds).toEqual([2]),
    code: error_code.not_enough,
    msg: "王者徽章不足",
  },
  {
    rule: "a clouded area is given for at its castle level (one below first), for exactly the gold held",
    call: "buildingService.unlockCloudByOther",
    proto: "IntReqProto",
    // Area 1 has to be closed first: its cloud entry and the list of unlocked areas are both
    // cleared, so nothing left over from the sample login opens it. The 200 gold are there from
    // the start, so the castle's level decides.
    prepare: (s) => {
      const clouds = cloudInfo(s.state);
      clouds.cloudVos = clouds.cloudVos.filter((c) => c.jsonId !== 1);
      (s.login.roleCloudInfo as ProtoFields).unlockAreaIds = [];
      castle(s).level = 1;
      holdExactly(s, GOLD, 200);
    },
    pastFirst: true,
    at: { index: 1 },
    between: (s) => void (castle(s).level = 2),
    effect: (s) => {
      expect(isAreaOpen(s.state, 1)).toBe(true);
      expect(held(s.state, GOLD)).toBe(0);
    },
    code: error_code.wrong_state,
    msg: "城堡等级不满足探索条件",
  },
  {
    rule: "a visitor takes its gift until its two hours are over, not 1 ms after",
    call: "buildingService.completeCloudEventByOther",
    proto: "IntReqProto",
    // The visitor came 7,200,001 ms ago, 1 ms past its two hours.
    prepare: (s) => {
      // talk 2 (area 1) asks 10 wood for 150 gold and leaves after two hours
      const clouds = cloudInfo(s.state);
      // Any earlier entry for talk 2 is dropped before the new one is added, so a search by id
      // can't find an old one.
      clouds.talkConfigVos = [...clouds.talkConfigVos.filter((t) => t.jsonId !== 2), { jsonId: 2, isCompleted: false, time: s.clock.now - 7_200_000 - 1 }];
      holdExactly(s, WOOD, 10);
    },
    pastFirst: true,
    at: { index: 2 },
    // The clock goes back here, unlike in the other rows: at exactly 7,200,000 ms the gift is
    // still taken.
    between: (s) => void (s.clock.now -= 1),
    effect: (s) => {
      expect(cloudInfo(s.state).talkConfigVos.find((t) => t.jsonId === 2)?.isCompleted).toBe(true);
      expect(held(s.state, WOOD)).toBe(0);
    },
    code: error_code.wrong_state,
    msg: "该英雄已离开领地",
  },
];

describe("the city's buildings and the funds' tiers refuse past their bounds and change nothing", () => {
  it.each(rows)("$rule", async (row) => {
    await runBoundRow(open, row);
  });
});
