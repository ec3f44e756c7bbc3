/*
 * Checks the festival events (rose draws and boxes, the dragon-boat party) and the timers of an
 * heir's birth. Event rows write counters into the live activity record that part returns. Heir
 * rows call expecting, which makes a married couple of heroes 1 and 3 with a pregnancy begun at a
 * chosen time, and then move the clock by 1 ms. Apart from the party's exchange, which has one
 * time left, the rows are refused first and taken after the change in between.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { error_code } from "#server/ServiceRouter";
import { held } from "#server/services/wallet";
import { holdExactly, runBoundRow, type BoundRow, type BoundSetup } from "#test/support/refusalBounds";

// The festival events' counts and goals and the heirs' timers at their bounds, sent straight to the sample
// server: the request at the bound is taken, the one past it refused with the handler's code and message,
// and the saved state is as it was.

const open: { close(): unknown }[] = [];
afterEach(async () => {
  for (const o of open.splice(0)) await o.close();
});

const ZONGZI = 350042;
const SPEED_UP = 205001;
const HOUSE = 5;
const PREGNANCY_MS = 1_800_000;
const part = (s: BoundSetup): ProtoFields => s.login.roleActivityInfoVo as ProtoFields;
const hero = (s: BoundSetup, heroId: number): ProtoFields => (s.login.heroInFightVos as ProtoFields[]).find((h) => h.heroId === heroId)!;
/** Heroes 1 and 3 married in the house, expecting since `since`. */
function expecting(s: BoundSetup, since: number): void {
  // Hero 3 must be in the list before hero(s, 3) looks for it below. It goes into the fight list
  // and the city list under the same id.
  (s.login.heroInFightVos as ProtoFields[]).push({ heroId: 3, heroJsonId: 1004, level: 5, star: 1, fightPower: 80, status: "single" });
  (s.login.heroInCityVos as ProtoFields[]).push({ heroId: 3, heroJsonId: 1004, workBuildingJsonId: 3000005 });
  // The spread below is shallow, so both heroes hold the same heroTags array: changing it in place
  // through one changes it for the other too.
  const both = { status: "wedding", marrayHouseId: HOUSE, isPregnancy: true, heroTags: ["pregnancy"], lastActionTime: since };
  // Hero 1 is the house's owner and alone gets houseBuildingId; the two coupleId values point at
  // each other.
  Object.assign(hero(s, 1), { ...both, coupleId: 3, houseBuildingId: HOUSE, isHouseOwner: true });
  Object.assign(hero(s, 3), { ...both, coupleId: 1 });
}

const rows: BoundRow[] = [
  {
    rule: "roses: five drawn with exactly five held (four first)",
    call: "activeService.roseDraw",
    proto: "IntReqProto",
    prepare: (s) => void (part(s).roseNum = 4),
    pastFirst: true,
    at: { index: 2 },
    between: (s) => void (part(s).roseNum = 5),
    // index 2 asks for the draw of five: five roses go, and the draw count rises by five over
    // before.
    effect: (s, _r, before) => expect([part(s).roseNum, part(s).roseDrawNum]).toEqual([0, Number((before.login.roleActivityInfoVo as ProtoFields).roseDrawNum) + 5]),
    code: error_code.not_enough,
    msg: "道具不足",
  },
  {
    rule: "roses: a progress box opens at its draws (one short first)",
    call: "activeService.roseOpenProgressBox",
    proto: "IntReqProto",
    prepare: (s) => Object.assign(part(s), { roseDrawNum: 29, roseReceiveBoxJsonIds: [] }),
    pastFirst: true,
    at: { index: 2 },
    between: (s) => void (part(s).roseDrawNum = 30),
    effect: (s) => expect(part(s).roseReceiveBoxJsonIds).toEqual([2]),
    code: error_code.wrong_state,
    msg: "抽取次数不足",
  },
  {
    rule: "the dragon-boat party pays at its goal of 4000 (3999 first)",
    call: "activeService2.receivePartyReward",
    proto: "EmptyReqProto",
    prepare: (s) => Object.assign(part(s), { dragonBoatPartyTotalScore: 3999, isGetDragonBoatPartyReward: false }),
    pastFirst: true,
    at: {},
    between: (s) => void (part(s).dragonBoatPartyTotalScore = 4000),
    effect: (s) => expect(part(s).isGetDragonBoatPartyReward).toBe(true),
    code: error_code.wrong_state,
    msg: "聚会积分不足",
  },
  {
    rule: "the dragon-boat party: an exchange's last time is taken, then none",
    call: "activeService2.exchangePartyReward",
    proto: "IntReqProto",
    prepare: (s) => {
      // The second exchange has been made once. The request makes it 2 and costs 20 of the 100
      // items; the 80 left would pay for another, so the next refusal is for the count.
      part(s).dragonBoatPartyRewardExchanged = [0, 1];
      holdExactly(s, ZONGZI, 100);
    },
    at: { index: 2 },
    effect: (s) => expect([part(s).dragonBoatPartyRewardExchanged, held(s.state, ZONGZI)]).toEqual([[0, 2], 80]),
    code: error_code.wrong_state,
    msg: "兑换次数已达上限",
  },
  {
    rule: "an heir is born thirty minutes after the pregnancy's start, not 1 ms before",
    call: "heroService.giveBirthTo",
    proto: "IntReqProto",
    prepare: (s) => expecting(s, s.clock.now - PREGNANCY_MS + 1),
    pastFirst: true,
    at: { index: 1 },
    between: (s) => void (s.clock.now += 1),
    // The four heroes include hero 3, added by expecting, and the heir.
    effect: (s) => expect([hero(s, 1).isPregnancy, hero(s, 3).isPregnancy, (s.login.heroInFightVos as ProtoFields[]).length]).toEqual([false, false, 4]),
    code: error_code.wrong_state,
    msg: "继承者还在孕育中",
  },
  {
    rule: "a pregnancy is sped up in its last ms, not at its end",
    call: "heroService.speedUp",
    proto: "IntIntIntBoolProto",
    prepare: (s) => {
      // The thirty minutes are up to the millisecond, so the speed-up is refused; between turns
      // the clock back by 1, which leaves 1 ms to go.
      expecting(s, s.clock.now - PREGNANCY_MS);
      holdExactly(s, SPEED_UP, 2);
    },
    pastFirst: true,
    at: { params1: 1, params2: SPEED_UP, params3: 1, params4: false },
    between: (s) => void (s.clock.now -= 1),
    // One of the two items is used, and both parents still share one start time, so their timers
    // stay together.
    effect: (s) => expect([held(s.state, SPEED_UP), Number(hero(s, 1).lastActionTime) === Number(hero(s, 3).lastActionTime)]).toEqual([1, true]),
    code: error_code.wrong_state,
    msg: "继承者计时已结束",
  },
];

describe("the festival events and the heirs refuse past their bounds and change nothing", () => {
  it.each(rows)("$rule", async (row) => {
    await runBoundRow(open, row);
  });
});
