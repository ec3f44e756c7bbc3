/*
 * Checks limits on counts, prices, order and waiting time by placing the player's state right at
 * the edge and letting runBoundRow send the taken and the refused request. The helpers return live
 * objects out of `s.login`, so what `prepare` and `between` write is what the server then reads.
 * Rows without a `past` rely on the same request being refused once the state differs: an
 * allowance used up, diamonds spent, or a clock not yet moved. Rows about a count hold spare
 * diamonds and rows about a price leave the count low, so that just one rule can refuse.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { fightsOf } from "#server/battle/fightState";
import { error_code } from "#server/ServiceRouter";
import { castle_json_id, castleLevel } from "#server/services/city";
import { runBoundRow, type BoundRow, type BoundSetup } from "#test/support/refusalBounds";

// The refusals of the final battles, the castle's followers, the goddess temple and the lucky cards, each at its
// bound (taken) and one past it (refused, the saved state as it was).

const open: { close(): unknown }[] = [];
afterEach(async () => {
  for (const o of open.splice(0)) await o.close();
});

const DAY_MS = 86_400_000;
const list = (v: unknown): ProtoFields[] => (Array.isArray(v) ? (v as ProtoFields[]) : []);
const role = (s: BoundSetup): ProtoFields => s.login.roleVo as ProtoFields;
const roleOf = (saved: ProtoFields): ProtoFields => (saved.login as ProtoFields).roleVo as ProtoFields;
/**
 * Curried so that it can stand as a row's `prepare` or `between` directly; it sets the balance and
 * does not add to it.
 */
const diamonds = (n: number) => (s: BoundSetup): void => void (role(s).diamond = n);

describe("finalBattleService", () => {
  // Looks up the entry of type 1, the same type `buy` sends as params1, so the counter read is the
  // one the purchase changes.
  const sweeps = (s: BoundSetup): ProtoFields => list((s.login.roleFinalBattlesVo as ProtoFields).finalBattleSweepInfoVos).find((i) => Number(i.finalBattleType) === 1)!;
  // Taken from the table row of the player's own VIP level, so the test follows the table when its
  // numbers change.
  const allowance = (s: BoundSetup): number => Number(s.server.tables.vips[Number(role(s).vipLevel)]!.addFinalBattleBuyNum);
  const buy = (n: number): ProtoFields => ({ params1: 1, params2: n });
  it.each<BoundRow>([
    {
      rule: "sweeps bought up to the VIP row's allowance",
      call: "finalBattleService.buySweepNum",
      proto: "IntIntProto",
      prepare: (s) => {
        // One below the allowance: the first purchase reaches it and the second is refused. The
        // 500 diamonds leave 450 after the first, enough for another, so money is not the reason.
        sweeps(s).battlesBuySweepNum = allowance(s) - 1;
        diamonds(500)(s);
      },
      at: buy(1),
      effect: (s) => expect([sweeps(s).battlesBuySweepNum, role(s).diamond]).toEqual([allowance(s), 450]),
      code: error_code.wrong_state,
      msg: "剩余购买次数不足",
    },
    {
      rule: "sweeps bought with exactly their 50 diamonds each",
      call: "finalBattleService.buySweepNum",
      proto: "IntIntProto",
      prepare: diamonds(50),
      at: buy(1),
      // The single purchase costs all 50 diamonds, so the repeated request meets a balance of 0
      // while the count is only 1.
      effect: (s) => expect([sweeps(s).battlesBuySweepNum, role(s).diamond]).toEqual([1, 0]),
      code: error_code.not_enough,
    },
    {
      rule: "a stronghold after the last one taken",
      call: "finalBattleService.startFight",
      proto: "IntReqProto",
      // A line-up must stand under this battle's own key, or the start could be refused for lack
      // of heroes.
      prepare: (s) => void (fightsOf(s.state).formations.finalBattle1 = [{ armyPosition: 1, heroId: 1 }]),
      at: { index: 1 },
      // The fight at stronghold 1 is only started, not won, so asking for 3 skips strongholds that
      // are still standing.
      effect: (s) => expect(fightsOf(s.state).battle?.target.strongholdId).toBe(1),
      past: { index: 3 },
      code: error_code.wrong_state,
      msg: "请先攻下前面的据点",
    },
  ])("$rule", (row) => runBoundRow(open, row).then(() => undefined));
});

describe("buildingService followers", () => {
  // Creates the castle record when it is absent, and gives an empty list when it holds no
  // followers.
  const slots = (s: BoundSetup): ProtoFields[] => list(((s.login.castleInfoVo ??= {}) as ProtoFields).followerHeroVos);
  // Read from the level table at the castle's present level; a missing row would give NaN, which
  // no comparison accepts.
  const slotCount = (s: BoundSetup): number => Number(s.server.tables.levelUp(castle_json_id, castleLevel(s.state))?.paramVal1);
  /** six heroes above the sample's two, so that those two are no leaders and may follow */
  const sixLeaders = (s: BoundSetup): void => {
    const heroes = s.login.heroInFightVos as ProtoFields[];
    // structuredClone gives each copy nested objects of its own, so a change to one hero does not
    // reach the others. The ids run from 100 to 105.
    for (let k = 0; k < 6; k++) heroes.push({ ...structuredClone(heroes[0]!), heroId: 100 + k, level: 30 });
  };
  it.each<BoundRow>([
    {
      rule: "the last slot the castle opens",
      call: "buildingService.appointFollowHero",
      proto: "IntIntBoolProto",
      // Hero 2 already sits in the last slot, with a change time of 0 so that the day's wait is
      // long over.
      prepare: (s) => void ((s.login.castleInfoVo as ProtoFields).followerHeroVos = [{ heroId: 2, index: slotCount(s), lastChangeTime: 0 }]),
      // Hero id -1 empties the slot, so this row needs no hero fit to follow.
      at: (s) => ({ params1: -1, params2: slotCount(s) }),
      effect: (s) => expect(slots(s).map((f) => Number(f.heroId))).toEqual([-1]),
      past: (s) => ({ params1: -1, params2: slotCount(s) + 1 }),
      code: error_code.wrong_state,
      msg: "提高城堡等级增加追随者人数",
    },
    {
      rule: "a slot free again a day and 1 ms after its follower left",
      call: "buildingService.appointFollowHero",
      proto: "IntIntBoolProto",
      prepare: (s) => {
        sixLeaders(s);
        // Exactly 86,400,000 ms have passed at the first request, and that is still refused: the
        // wait must be exceeded, not just reached.
        (s.login.castleInfoVo as ProtoFields).followerHeroVos = [{ heroId: -1, index: 1, lastChangeTime: s.clock.now - DAY_MS }];
      },
      pastFirst: true,
      // Moves the elapsed time to 86,400,001 ms, the first value that is taken.
      between: (s) => void (s.clock.now += 1),
      at: { params1: 2, params2: 1 },
      effect: (s) => expect(slots(s).map((f) => Number(f.heroId))).toEqual([2]),
      code: error_code.wrong_state,
      msg: "该位置冷却中",
    },
  ])("$rule", (row) => runBoundRow(open, row).then(() => undefined));
});

describe("drawCardService goddess temple", () => {
  const draws = (s: BoundSetup): ProtoFields => (s.login.drawVo ??= {}) as ProtoFields;
  // Whole days since the epoch, hence UTC days, counted on the server's clock and not on the
  // machine's.
  const today = (s: BoundSetup): number => Math.floor(s.clock.now / DAY_MS);
  it.each<BoundRow>([
    {
      // the day's record already started: a new day's reset is not the refusal's doing
      rule: "a draw 1 diamond short of its 350, then with them",
      call: "drawCardService.SSRDrawCard",
      proto: "IntReqProto",
      prepare: (s) => {
        diamonds(349)(s);
        Object.assign(draws(s), { drawDay: today(s), totalDrawCardNumToday: 0, totalDrawCardNumToday2: 0 });
      },
      pastFirst: true,
      between: diamonds(350),
      at: { index: 1 },
      effect: (s) => expect([role(s).diamond, draws(s).totalDrawCardNumToday2]).toEqual([0, 1]),
      code: error_code.not_enough,
      msg: "钻石不足",
    },
    {
      rule: "the day's last draw under the temple's cap",
      call: "drawCardService.SSRDrawCard",
      proto: "IntReqProto",
      prepare: (s) => {
        // One draw costs 350, so 4650 remain for the next one and only the daily count can refuse
        // it.
        diamonds(5000)(s);
        Object.assign(draws(s), { drawDay: today(s), totalDrawCardNumToday: 0, totalDrawCardNumToday2: 49_999 });
      },
      at: { index: 1 },
      // The draw moves totalDrawCardNumToday2 from 49,999 to 50,000, and the request after it
      // finds the cap reached.
      effect: (s) => expect([role(s).diamond, draws(s).totalDrawCardNumToday2]).toEqual([4650, 50_000]),
      code: error_code.not_enough,
      msg: "每日召唤剩余次数不足",
    },
  ])("$rule", (row) => runBoundRow(open, row).then(() => undefined));

});

describe("activeService lucky cards", () => {
  const board = (s: BoundSetup): ProtoFields => (s.login.luckCardVo as ProtoFields).luckyFlipVo as ProtoFields;
  const boardOf = (saved: ProtoFields): ProtoFields => ((saved.login as ProtoFields).luckCardVo as ProtoFields).luckyFlipVo as ProtoFields;
  // A reset turns the colors back to 0, so the reset rows also use this as `between`, to give the
  // second request a turned card again.
  const turnedOne = (s: BoundSetup): void => void ((board(s).colors as number[])[0] = 1);
  it.each<BoundRow>([
    {
      rule: "the day's third paid reset",
      call: "activeService.resetLuckyFlip",
      proto: "BoolReqProto",
      prepare: (s) => {
        turnedOne(s);
        board(s).resetNum = 2;
        diamonds(1000)(s);
      },
      at: { params1: false },
      // `before` is the state saved ahead of the taken call but after `prepare`: 1000 - 50 = 950
      // ties the price to that earlier balance.
      effect: (s, _r, before) => expect([board(s).resetNum, role(s).diamond, Number(roleOf(before).diamond) - 50]).toEqual([3, 950, 950]),
      between: turnedOne,
      code: error_code.not_enough,
      msg: "重置次数不足",
    },
    {
      rule: "a reset with exactly its 50 diamonds",
      call: "activeService.resetLuckyFlip",
      proto: "BoolReqProto",
      prepare: (s) => {
        turnedOne(s);
        diamonds(50)(s);
      },
      at: { params1: false },
      // All nine colors are back at 0, including the one set to 1 beforehand.
      effect: (s) => expect([board(s).resetNum, role(s).diamond, board(s).colors]).toEqual([1, 0, [0, 0, 0, 0, 0, 0, 0, 0, 0]]),
      between: turnedOne,
      code: error_code.not_enough,
      msg: "钻石不足",
    },
    {
      rule: "the last flip the board sells",
      call: "activeService.buyLuckyFlipNum",
      proto: "LongBoolReqProto",
      prepare: (s) => {
        // One flip brings 998 to 999. It costs 80, leaving 920 diamonds, so the next request fails
        // on the count and not on the price.
        board(s).buyFlipNum = 998;
        diamonds(1000)(s);
      },
      at: { params1: 1 },
      effect: (s, _r, before) => expect([board(s).buyFlipNum, board(s).flipNum, role(s).diamond]).toEqual([999, Number(boardOf(before).flipNum) + 1, 920]),
      code: error_code.not_enough,
      msg: "购买次数不足",
    },
    {
      rule: "ten flips with exactly their 720 diamonds",
      call: "activeService.buyLuckyFlipNum",
      proto: "LongBoolReqProto",
      prepare: diamonds(720),
      at: { params1: 10 },
      // Ten flips cost 72 each, against 80 for a single one, so 720 diamonds end at exactly 0 and
      // even one more flip is out of reach.
      effect: (s) => expect([board(s).buyFlipNum, role(s).diamond]).toEqual([10, 0]),
      past: { params1: 1 },
      code: error_code.not_enough,
      msg: "钻石不足",
    },
  ])("$rule", (row) => runBoundRow(open, row).then(() => undefined));
});
