/*
 * Tests two places where heroes are counted: servants against open rooms, and the heroes handed in
 * for a star-up. The labor rows write the labor state and a pending capture directly, then let the
 * handler accept it. The star-up rows add heroes to the login roster and check that those spent
 * are gone from it afterwards. Both suites pass their rows to runBoundRow, and the sessions it
 * opens are closed after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { error_code } from "#server/ServiceRouter";
import { laborOf, laborServer } from "#server/services/laborService";
import { runBoundRow, type BoundRow, type BoundSetup } from "#test/support/refusalBounds";

// The labor market's rooms and the star-up's heroes, each at its bound (taken) and one past it (refused, the
// saved state as it was).

const open: { close(): unknown }[] = [];
afterEach(async () => {
  for (const o of open.splice(0)) await o.close();
});

const heroes = (s: BoundSetup): ProtoFields[] => s.login.heroInFightVos as ProtoFields[];
const heroOf = (s: BoundSetup, heroId: number): ProtoFields | undefined => heroes(s).find((h) => Number(h.heroId) === heroId);

describe("laborService", () => {
  const servants = (s: BoundSetup): ProtoFields[] => laborOf(s.state).slaveHeroInCityVos as ProtoFields[];
  /** a beaten lord's hero waiting to be taken */
  const offer = (s: BoundSetup, heroId: number): void => {
    // Only one capture can be pending, so a new offer replaces the last one.
    laborServer(s.state, s.clock.now).pending = { lordId: 40001, city: { heroId, heroJsonId: 1002, targetRoleId: 40001, cityHeroType: 3 }, fight: { heroId, heroJsonId: 1002, level: 5, star: 1 } };
  };
  it.each<BoundRow>([
    {
      rule: "a servant is taken into the last open room, not past it",
      call: "laborService.captureSlave",
      proto: "BoolReqProto",
      prepare: (s) => {
        const l = laborOf(s.state);
        // three open rooms, two of them taken
        l.unLockSlavePosIndex = 2;
        // The same two servants go into the city list and the fight list, with matching hero ids.
        // One capture then brings the count from 2 to 3, the number of open rooms.
        l.slaveHeroInCityVos = [1, 2].map((k) => ({ heroId: 4000100 + k, heroJsonId: 1002, targetRoleId: 40001, cityHeroType: 3 }));
        l.slaveHeroInFightVos = [1, 2].map((k) => ({ heroId: 4000100 + k, heroJsonId: 1002, level: 5, star: 1 }));
        offer(s, 4000103);
      },
      at: { params1: true },
      effect: (s) => expect([servants(s).length, laborServer(s.state, s.clock.now).pending]).toEqual([3, null]),
      // The capture taken before this cleared the pending offer. A fresh one with a new hero id
      // makes the full rooms the reason for the refusal, not an empty offer.
      between: (s) => offer(s, 4000104),
      code: error_code.wrong_state,
      msg: "增加更多房间可容纳更多仆人",
    },
  ])("$rule", (row) => runBoundRow(open, row).then(() => undefined));
});

describe("heroService star-up", () => {
  const hero = (heroId: number, heroJsonId: number, star: number): ProtoFields => ({ heroId, heroJsonId, level: 1, star, fightPower: 100, status: "free" });
  it.each<BoundRow>([
    {
      // hero 2 (1002) at two stars asks for one copy of two stars
      rule: "a copy of the star the row asks is spent, one a star below is not",
      call: "heroService.levelUpStar",
      proto: "IntList",
      // Hero 3 is the right kind but has one star where two are asked, so the first request names
      // a copy that doesn't count.
      prepare: (s) => {
        heroOf(s, 2)!.star = 2;
        heroes(s).push(hero(3, 1002, 1));
      },
      pastFirst: true,
      at: { params1: 2, params2: [3] },
      between: (s) => void (heroOf(s, 3)!.star = 2),
      // Hero 2 rises from 2 to 3 stars, and hero 3 is no longer in the roster, so the lookup gives
      // undefined.
      effect: (s) => expect([heroOf(s, 2)!.star, heroOf(s, 3)]).toEqual([3, undefined]),
      code: error_code.not_enough,
      msg: "升星所需英雄不足",
    },
    {
      // 1003 at two stars asks for two heroes of its race at two stars
      rule: "the two heroes of the race the row asks are spent, one alone is not",
      call: "heroService.levelUpStar",
      proto: "IntList",
      // Hero 10 is the one raised, and 11 and 12 are the price. All three are there from the
      // start, so the two requests differ only in how many heroes they hand in.
      prepare: (s) => void heroes(s).push(hero(10, 1003, 2), hero(11, 1003, 2), hero(12, 1003, 2)),
      pastFirst: true,
      past: { params1: 10, params2: [11] },
      at: { params1: 10, params2: [11, 12] },
      effect: (s) => expect([heroOf(s, 10)!.star, heroOf(s, 11), heroOf(s, 12)]).toEqual([3, undefined, undefined]),
      code: error_code.not_enough,
      msg: "升星所需英雄不足",
    },
  ])("$rule", (row) => runBoundRow(open, row).then(() => undefined));
});
