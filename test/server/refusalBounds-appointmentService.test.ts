/*
 * Pins the limits of the castle's posts and of the aquariums with their fish orders, as rows run
 * through runBoundRow by one parameterised test. Small accessors reach into the login record and
 * return live objects, so a row can set a field in prepare or between and read the handler's
 * result from the same place in effect. Where several conditions guard a request, prepare meets
 * the others in full and leaves one short, so the refusal can be put down to that one. Items are
 * set to exact counts with holdExactly, which lets effect show that the price was taken to the
 * last unit.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { error_code } from "#server/ServiceRouter";
import { cityBuildings } from "#server/services/city";
import { held } from "#server/services/wallet";
import { holdExactly, runBoundRow, type BoundRow, type BoundSetup } from "#test/support/refusalBounds";

// The castle's posts and the aquariums at their bounds, sent straight to the sample server: the request at
// the bound is taken, the one past it refused with the handler's code and message, the saved state as it was.

const open: { close(): unknown }[] = [];
// Closes in turn whatever the test left in the list and empties it at once, so the next row begins
// with none.
afterEach(async () => {
  for (const o of open.splice(0)) await o.close();
});

const CASTLE = 3000010;
const HOUSE = 3000007;
const DIAMOND = 100002;
const SPEED_UP = 205001;
const ORDER_REFRESH = 260004;

const role = (s: BoundSetup): ProtoFields => s.login.roleVo as ProtoFields;
/** Exactly `n` houses in the city. */
function houses(s: BoundSetup, n: number): void {
  // The array is the city's own list, so it is emptied and refilled in place; assigning a new
  // array to the local name would leave the city as it was.
  const list = cityBuildings(s.state);
  const kept = list.filter((b) => b.jsonId !== HOUSE);
  list.length = 0;
  list.push(...kept);
  // Ids start at 900 and the houses stand two blocks apart: for n = 3 that gives ids 900 to 902 at
  // x = 10, 12 and 14.
  for (let i = 0; i < n; i++) list.push({ buildingId: 900 + i, jsonId: HOUSE, level: 1, blockX: 10 + 2 * i, blockY: 10 });
}
const post = (s: BoundSetup, heroId: number): [unknown, unknown] => {
  // The hero must be in the city's list; if not, the next line throws and the test fails there.
  const h = (s.login.heroInCityVos as ProtoFields[]).find((x) => x.heroId === heroId)!;
  return [h.workBuildingJsonId, h.workBuildingIndex];
};
// the castle's post 5 opens at civilization 2 with 3 houses
const appointAt5 = { call: "cityService.appointHero", proto: "IntIntIntProto", at: { params1: CASTLE, params2: 5, params3: 2 }, pastFirst: true } as const;

const fishing = (s: BoundSetup): ProtoFields => s.login.roleFishInfo as ProtoFields;
/**
 * The non-null mark holds because the rows ask for aquariums the sample login has; the rows here
 * all use the default, aquarium 1.
 */
const aquarium = (s: BoundSetup, id = 1): ProtoFields => (fishing(s).fishAquariums as ProtoFields[]).find((a) => a.fishAquariumJsonId === id)!;
const order = (s: BoundSetup, index: number): ProtoFields => (fishing(s).fishOrders as ProtoFields[]).find((o) => o.index === index)!;
// aquarium 1's second level: 10 white pearls, 200 grain, 300 s
const levelTwoDone = (s: BoundSetup, shortMs: number): void => {
  // The start is taken before the clock moves on. With shortMs = 1 the clock ends 297,999 ms after
  // the start, 1 ms less than the earliest accepted completion.
  aquarium(s).startLevelUpTime = s.clock.now;
  // the client's clock may run 2 s ahead
  s.clock.now += 300_000 - 2000 - shortMs;
};

const rows: BoundRow[] = [
  {
    rule: "a castle post opens at its civilization level (one below first)",
    ...appointAt5,
    // Three houses are enough for post 5, so the civilization level of 1 is what refuses.
    prepare: (s) => {
      role(s).civilizationLevel = 1;
      houses(s, 3);
    },
    between: (s) => void (role(s).civilizationLevel = 2),
    // The hero's record carries the building and the post's number together, and hero 2 is the one
    // sent in params3.
    effect: (s) => expect(post(s, 2)).toEqual([CASTLE, 5]),
    code: error_code.wrong_state,
    msg: "职位未解锁",
  },
  {
    rule: "a castle post opens at its count of houses (one short first)",
    ...appointAt5,
    // The mirror of the row before: the level is enough and the houses are one short.
    prepare: (s) => {
      role(s).civilizationLevel = 2;
      houses(s, 2);
    },
    // Rebuilds the houses from none, so the count becomes 3 and not 2 + 3.
    between: (s) => houses(s, 3),
    effect: (s) => expect(post(s, 2)).toEqual([CASTLE, 5]),
    code: error_code.wrong_state,
    msg: "职位未解锁",
  },
  {
    rule: "the castle's posts are unlocked early for exactly the diamonds held, once",
    call: "accountService.advanceUnlockBuilding",
    proto: "IntReqProto",
    // 200 is the whole price, so the balance ends at 0. The repeated request is still expected to
    // fail for posts already unlocked and not for lack of diamonds, which ties the row to the
    // order of the handler's checks.
    prepare: (s) => holdExactly(s, DIAMOND, 200),
    at: { index: CASTLE },
    effect: (s) => {
      expect(role(s).advanceUnlockWorkPosBuildings).toEqual([CASTLE]);
      expect(held(s.state, DIAMOND)).toBe(0);
    },
    code: error_code.wrong_state,
    msg: "职位已全部解锁",
  },
  {
    rule: "an aquarium's level-up costs exactly the white pearls held (one short first)",
    call: "fishService.levelUpFishAquarium",
    proto: "IntReqProto",
    // The 200 grain are there in full, so the ninth pearl is one short and nothing else is. This
    // refusal comes back as -11 in the index field, without a message.
    prepare: (s) => {
      fishing(s).whitePearlNum = 9;
      holdExactly(s, 100003, 200);
    },
    pastFirst: true,
    at: { index: 1 },
    between: (s) => void (fishing(s).whitePearlNum = 10),
    // Both prices are spent to 0, and the level-up starts at the clock's present time.
    effect: (s) => expect([fishing(s).whitePearlNum, held(s.state, 100003), aquarium(s).startLevelUpTime]).toEqual([0, 0, s.clock.now]),
    codeField: "index",
    code: -11,
  },
  {
    rule: "an aquarium's level-up completes at its end, not 1 ms before",
    call: "fishService.completeLevelUpFishAquarium",
    proto: "IntReqProto",
    prepare: (s) => levelTwoDone(s, 1),
    pastFirst: true,
    at: { index: 1 },
    between: (s) => void (s.clock.now += 1),
    // A start time of 0 means that no level-up is running any more.
    effect: (s) => expect([aquarium(s).level, aquarium(s).startLevelUpTime]).toEqual([2, 0]),
    code: error_code.wrong_state,
    msg: "升级尚未完成",
  },
  {
    rule: "an aquarium's level-up is sped up by the items held, not one more",
    call: "fishService.speedUp",
    proto: "IntIntProto",
    // The work is left 200,000 ms from completion, so the two items, worth 120,000 ms, shorten it
    // without finishing it: 80,000 ms remain.
    prepare: (s) => {
      levelTwoDone(s, 200_000);
      holdExactly(s, SPEED_UP, 2);
    },
    pastFirst: true,
    past: { params1: 3, params2: 1 },
    at: { params1: 2, params2: 1 },
    effect: (s, _r, before) => {
      expect(held(s.state, SPEED_UP)).toBe(0);
      // The comparison needs the value from before the accepted request, because speeding up works
      // by moving the start back, 60,000 ms for each of the two items.
      const was = (before.login.roleFishInfo as { fishAquariums: ProtoFields[] }).fishAquariums[0]!.startLevelUpTime as number;
      expect(aquarium(s).startLevelUpTime).toBe(was - 120_000);
    },
    code: error_code.not_enough,
    msg: "加速道具不足",
  },
  {
    rule: "an aquarium holds its level's count of a kind of fish (3 small at level 1), not one more",
    call: "fishService.changeAquariumFish",
    proto: "IntIntBoolProto",
    // Fish 90006 is in the aquarium already, so adding 90001 makes two of three. Fish 90002 then
    // takes the last place, and the extra fish 90008 exists just to be the one too many.
    prepare: (s) => {
      (fishing(s).fishes as ProtoFields[]).push({ fishId: 90008, fishJsonId: 501, weightCalVal: 1, locked: false });
      (aquarium(s).fishIds as number[]).push(90001);
    },
    at: { params1: 1, params2: 90002, params3: true },
    effect: (s) => expect(aquarium(s).fishIds).toEqual([90006, 90001, 90002]),
    past: { params1: 1, params2: 90008, params3: true },
    code: error_code.wrong_state,
    msg: "这类鱼已放满",
  },
  {
    rule: "an aquarium's second hero place opens at its level 2",
    call: "fishService.changeFishAuariumHero",
    proto: "IntIntIntProto",
    pastFirst: true,
    at: { params1: 2, params2: 1, params3: 1 },
    // The level is set directly, without a level-up, since the row is about the hero place and not
    // its cost.
    between: (s) => void (aquarium(s).level = 2),
    effect: (s) => expect(aquarium(s).heroIds).toEqual([1, 2]),
    code: error_code.wrong_state,
    msg: "水族箱达到2级可解锁",
  },
  {
    rule: "a daily fish order pays once its need is submitted (one short first)",
    call: "fishService.completeFishOrder",
    proto: "IntReqProto",
    // The order needs 3, so 2 submitted is one short.
    prepare: (s) => void (order(s, 3).curSubmitNum = 2),
    pastFirst: true,
    at: { index: 3 },
    between: (s) => void (order(s, 3).curSubmitNum = 3),
    // The 60 is the whole pearl balance after the payment, so a change to the sample login's
    // pearls moves it as well as a change to the reward.
    effect: (s) => expect([order(s, 3).state, fishing(s).whitePearlNum]).toEqual([1, 60]),
    code: error_code.wrong_state,
    msg: "订单尚未完成",
  },
  {
    rule: "a daily fish order pays once",
    call: "fishService.completeFishOrder",
    proto: "IntReqProto",
    at: { index: 2 },
    // Nothing is prepared: the row relies on the sample login's order 2 having its need submitted
    // and its reward not yet taken.
    effect: (s) => expect(order(s, 2).state).toBe(1),
    code: error_code.wrong_state,
    msg: "订单已领取",
  },
  {
    rule: "a daily fish order is refreshed for the one item held (none first)",
    call: "fishService.refreshFishOrder",
    proto: "IntReqProto",
    prepare: (s) => holdExactly(s, ORDER_REFRESH, 0),
    pastFirst: true,
    at: { index: 3 },
    between: (s) => holdExactly(s, ORDER_REFRESH, 1),
    effect: (s) => {
      expect(held(s.state, ORDER_REFRESH)).toBe(0);
      // The order was 9802 before the refresh; the new one isn't fixed, so the row asks just that
      // it differs.
      expect(order(s, 3).fishOrderJsonId).not.toBe(9802);
    },
    code: error_code.not_enough,
    msg: "物品不足",
  },
];

describe("the castle's posts and the aquariums refuse past their bounds and change nothing", () => {
  it.each(rows)("$rule", async (row) => {
    await runBoundRow(open, row);
  });
});
