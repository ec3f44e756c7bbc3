/*
 * Tests three kinds of one-time or priced actions by bringing the sample login to the edge of a
 * refusal and letting runBoundRow send the requests. Prices, races and packs are looked up in the
 * tables when needed, so the rows follow the data instead of fixed ids. Where a row sets
 * pastFirst, the refused request comes first and `between` then supplies the one missing unit or
 * millisecond. The effects read the same login objects that prepare changed.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { error_code } from "#server/ServiceRouter";
import { gameDayOf, nextDayStart } from "#server/services/gameDay";
import { rowsOf } from "#server/battle/campaignTables";
import { sampleRows } from "#server/services/sampleRows";
import { grant, held, parseCosts } from "#server/services/wallet";
import { runBoundRow, type BoundRow, type BoundSetup } from "#test/support/refusalBounds";

// The refusals of a hero's transform and of UR sharing, and of the first-recharge chain's days, each at its
// bound (taken) and one past it (refused, the saved state as it was).

const open: { close(): unknown }[] = [];
afterEach(async () => {
  for (const o of open.splice(0)) await o.close();
});

const run = (row: BoundRow): Promise<void> => runBoundRow(open, row).then(() => undefined);
const heroes = (s: BoundSetup): ProtoFields[] => s.login.heroInFightVos as ProtoFields[];
const hero = (s: BoundSetup, heroId: number): ProtoFields => heroes(s).find((h) => Number(h.heroId) === heroId)!;
const heroRows = (s: BoundSetup) => Object.values(s.server.tables.heroes).filter((h) => h !== undefined);

describe("heroTransformService", () => {
  const transform = (s: BoundSetup): ProtoFields => s.login.roleHeroTransformMainVo as ProtoFields;
  /** a roster hero of a race the event takes, and the race's price */
  const candidate = (s: BoundSetup): { heroId: number; price: { jsonId: number; num: number } } => {
    // A hero without a table row gets NaN here, which matches none of the listed races, so it is
    // passed over.
    const race = (h: ProtoFields): number => Number(s.server.tables.heroes[Number(h.heroJsonId)]?.race);
    const h = heroes(s).find((x) => [2, 3, 4, 5].includes(race(x)))!;
    // A race can have several rows; the one with the highest id supplies the price.
    const row = [...rowsOf("heroTransforms").values()].filter((r) => Number(r.race) === race(h)).sort((a, b) => Number(b.id) - Number(a.id))[0]!;
    return { heroId: Number(h.heroId), price: parseCosts(String(row.price))[0]! };
  };
  /** the hero back at its base stars, and its price held less `short` */
  const priced = (short: number) => (s: BoundSetup): void => {
    // The candidate is looked up again on each call, also in the effects, so the rows rely on the
    // roster hero keeping its race while the transform's result is still waiting.
    const { heroId, price } = candidate(s);
    const h = hero(s, heroId);
    const row = s.server.tables.heroes[Number(h.heroJsonId)];
    // The hero's own item id comes first, and the table row's is used when that is missing or 0.
    // An unknown item gives star 0.
    h.star = Number(s.server.tables.heroItems[Number(h.heroItemJsonId) || Number(row?.heroItemId)]?.star) || 0;
    // Tops up what is already held. With a price of 10, 4 held and short 1, it grants 5 and leaves
    // 9; Math.max keeps the grant from going negative.
    grant(s.state, [{ jsonId: price.jsonId, num: Math.max(0, price.num - held(s.state, price.jsonId) - short) }]);
    // A grant can't take anything away, so a sample already above the target would let the refused
    // request pass. Stopping here names the cause instead of leaving a puzzling failure.
    if (held(s.state, price.jsonId) > price.num - short) throw new Error("the sample holds more than the price");
  };
  const chosen = (s: BoundSetup): ProtoFields => ({ index: candidate(s).heroId });
  it.each<BoundRow>([
    {
      rule: "a transform paid with exactly its price, not 1 short",
      call: "heroTransformService.heroTransform",
      proto: "IntReqProto",
      prepare: priced(1),
      pastFirst: true,
      // Adds the single unit that was missing, so the same request that was refused now has
      // exactly its price.
      between: (s) => grant(s.state, [{ jsonId: candidate(s).price.jsonId, num: 1 }]),
      at: chosen,
      effect: (s) => {
        expect(held(s.state, candidate(s).price.jsonId)).toBe(0);
        expect(Number(transform(s).transformFromHeroId)).toBe(candidate(s).heroId);
      },
      code: error_code.not_enough,
    },
    {
      rule: "a second transform while one waits to be saved",
      call: "heroTransformService.heroTransform",
      proto: "IntReqProto",
      prepare: priced(0),
      at: chosen,
      // The first transform uses up the whole price, yet the second must fail with wrong_state, so
      // the waiting result has to be checked before the cost.
      effect: (s) => expect(Number(transform(s).transformFromHeroId)).toBe(candidate(s).heroId),
      code: error_code.wrong_state,
      msg: "请先保存或取消当前的转化结果",
    },
  ])("$rule", run);
});

describe("heroService UR sharing", () => {
  /** a UR hero (301) and two others it may take from (1 and 2) */
  const withUr = (s: BoundSetup): void => {
    const ur = heroRows(s).find((h) => String(h.heroRarity) === "UR")!;
    heroes(s).push({ ...structuredClone(heroes(s)[0]!), heroId: 301, heroJsonId: Number(ur.id) });
  };
  it.each<BoundRow>([
    {
      rule: "a UR hero shares with one hero, not a second",
      call: "heroService.urHeroShareWithHero",
      proto: "IntIntProto",
      prepare: withUr,
      at: { params1: 301, params2: 1 },
      // The link is stored on both sides: the UR hero names the one it takes from, and that hero
      // names the UR hero.
      effect: (s) => expect([hero(s, 301).shareHeroId, hero(s, 1).shareToHeroId]).toEqual([1, 301]),
      past: { params1: 301, params2: 2 },
      code: error_code.wrong_state,
      msg: "该英雄已经共享了其他英雄",
    },
    {
      rule: "a hero shared to one UR hero, not to a second",
      call: "heroService.urHeroShareWithHero",
      proto: "IntIntProto",
      prepare: (s) => {
        withUr(s);
        // The copy is made before any sharing, so 302 has no link of its own and its request can
        // be refused only because hero 1 is already shared.
        heroes(s).push({ ...structuredClone(hero(s, 301)), heroId: 302 });
      },
      at: { params1: 301, params2: 1 },
      effect: (s) => expect(hero(s, 1).shareToHeroId).toBe(301),
      past: { params1: 302, params2: 1 },
      code: error_code.wrong_state,
      msg: "该英雄已经共享给其他英雄",
    },
  ])("$rule", run);
});

describe("roleService first-recharge chain", () => {
  const DAY_MS = 86_400_000;
  const pack = (s: BoundSetup): ProtoFields => ((s.login.newComerGiftMainVo as ProtoFields).newcomerGiftVos as ProtoFields[])[0]!;
  const claim = { index: Number(sampleRows("newcomerGifts")[0]!.id) };
  it.each<BoundRow>([
    {
      rule: "a pack's second day claimed at the game midnight, not 1 ms before",
      call: "roleService.receiveNewcomerGiftReward",
      proto: "IntReqProto",
      prepare: (s) => {
        // bought earlier today, its first day claimed; the clock 1 ms short of the next game day
        s.clock.now = nextDayStart(s.clock.now) - 1;
        // The assignment yields the new array itself, so pushing into `vos` also fills the login's
        // list. Any packs the sample had are dropped, which makes this pack the first one that
        // `pack` reads.
        const vos = (((s.login.newComerGiftMainVo ??= {}) as ProtoFields).newcomerGiftVos = []) as ProtoFields[];
        // The clock must already be moved, since the purchase is set six hours before it: late
        // enough to fall on the same game day, as the next line checks.
        vos.push({ jsonId: claim.index, day: 1, rechargeTime: s.clock.now - DAY_MS / 4, receivedDay: [1] });
        expect(gameDayOf(s.clock.now - DAY_MS / 4)).toBe(gameDayOf(s.clock.now));
      },
      pastFirst: true,
      // One millisecond carries the clock over the start of the next game day, and the pack goes
      // from day 1 to day 2.
      between: (s) => void (s.clock.now += 1),
      at: claim,
      effect: (s) => expect([pack(s).day, pack(s).receivedDay]).toEqual([2, [1, 2]]),
      code: error_code.wrong_state,
      msg: "今日奖励已领取",
    },
  ])("$rule", run);
});
