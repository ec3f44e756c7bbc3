/*
 * Checks the limits on recruitment draws, the draw box, and the cycle activity's free pack, arena
 * task and donation. draws fetches the draw record through the service's own record function,
 * while cycle and role read the login data; rows write into these objects and effect reads them
 * back. Where a price, a number of points or a level is the bound, the row starts one short and
 * between adds the missing one. The draw cap and the free pack are used up by the first request,
 * and the next is refused.
 */
import { afterEach, describe, expect, it } from "vitest";
import { DAILY_DRAW_CAP, draw_price } from "#game/modules/draw/DrawConfig";
import type { ProtoFields } from "#lib/Proto";
import { error_code } from "#server/ServiceRouter";
import { record } from "#server/services/drawService";
import { held } from "#server/services/wallet";
import { holdExactly, runBoundRow, type BoundRow, type BoundSetup } from "#test/support/refusalBounds";

// The recruitment draws and the cycle activity at their bounds, sent straight to the sample server: the
// request at the bound is taken, the one past it refused with the handler's code and message, and the saved
// state is as it was.

const open: { close(): unknown }[] = [];
afterEach(async () => {
  for (const o of open.splice(0)) await o.close();
});

const HEART = 100005;
const DRAW_TICKET = 200003;
const BUILD_SPEED_UP = 205001;
/**
 * record takes a service context; its push does nothing here, so a message sent through it is
 * dropped.
 */
const draws = (s: BoundSetup): ProtoFields => record({ account: "player1", state: s.state, tables: s.server.tables, now: s.clock.now, push: () => undefined });
const cycle = (s: BoundSetup): ProtoFields => s.login.countActiveVo as ProtoFields;
const role = (s: BoundSetup): ProtoFields => s.login.roleVo as ProtoFields;
const FREE_DRAW_PACK = 117451; // once
const ARENA_TASK_2 = 117422; // 10 points

const rows: BoundRow[] = [
  {
    rule: "draws: the day's last ten fit under the cap, one more not",
    call: "drawCardService.tenDiamondDrawCard",
    proto: "BoolReqProto",
    prepare: (s) => {
      draws(s).totalDrawCardNumToday = DAILY_DRAW_CAP - 10;
      // Ten draws fill the cap exactly, and the one ticket left over is enough for the single draw
      // in past. That draw is therefore refused by the cap and not for a missing ticket.
      holdExactly(s, DRAW_TICKET, draw_price.tenTicket + 1);
    },
    at: { params1: false },
    effect: (s) => expect([draws(s).totalDrawCardNumToday, held(s.state, DRAW_TICKET)]).toEqual([DAILY_DRAW_CAP, 1]),
    // a single ticket draw, its ticket held
    past: { params1: false },
    pastCall: "drawCardService.diamondDrawCard",
    code: error_code.not_enough,
    msg: "每日召唤次数已达到上限",
  },
  {
    // on a new day: the day's turn of the record is no change a refused draw makes
    rule: "a heart draw costs exactly its hearts (one short first)",
    call: "drawCardService.loveDrawCard",
    proto: "EmptyReqProto",
    prepare: (s) => holdExactly(s, HEART, draw_price.heart - 1),
    pastFirst: true,
    at: {},
    between: (s) => holdExactly(s, HEART, draw_price.heart),
    effect: (s) => expect(held(s.state, HEART)).toBe(0),
    code: error_code.not_enough,
    msg: "爱心不足",
  },
  {
    rule: "a draw box opens at its draws (one short first)",
    call: "drawCardService.openDrawCardBoxVo",
    proto: "IntReqProto",
    prepare: (s) => void (draws(s).boxEnergy = 29),
    pastFirst: true,
    at: { index: 2 },
    between: (s) => void (draws(s).boxEnergy = 30),
    // The full list is compared, so no other box may be open already.
    effect: (s) => expect(draws(s).drawCardBox).toEqual([{ boxId: 2, isReceive: true }]),
    code: error_code.not_enough,
    msg: "召唤次数不足",
  },
  {
    rule: "the cycle activity's free pack is taken to its limit, then not",
    call: "activeService.receiveActiveCountFreeGift",
    proto: "IntReqProto",
    at: { index: FREE_DRAW_PACK },
    // The row has no preparation, so it relies on the pack being untouched in the sample data. One
    // taking brings num to the limit of 1, and the same request again is refused.
    effect: (s) => expect((cycle(s).buyGiftInfos as ProtoFields[]).find((e) => e.jsonId === FREE_DRAW_PACK)?.num).toBe(1),
    code: error_code.wrong_state,
    msg: "已达领取上限",
  },
  {
    rule: "the cycle activity's arena task pays at its points (one short first)",
    call: "activeService.receiveCountActiveArenaTackReward",
    proto: "IntReqProto",
    prepare: (s) => Object.assign(cycle(s), { state2Type: 1, arenaOrTopCount: 9 }),
    pastFirst: true,
    at: { index: ARENA_TASK_2 },
    between: (s) => void (cycle(s).arenaOrTopCount = 10),
    // Entry 1 of the list is the second arena task, the one ARENA_TASK_2 names.
    effect: (s) => expect((cycle(s).arenaOrTopReceiveState as number[])[1]).toBe(1),
    code: error_code.not_enough,
    msg: "积分不足",
  },
  {
    rule: "the cycle activity's donation opens at level 45 (44 first)",
    call: "activeService.countActiveSpeedUpDonate",
    proto: "IntIntProto",
    prepare: (s) => {
      // Both values start at 0, so the 5 read in effect comes from this donation. The five
      // speed-ups held are all given, which leaves 0.
      Object.assign(cycle(s), { isStage2: true, drawOrSpeedUpCompleteAllCount: 0, drawOrSpeedUpCount: 0 });
      role(s).level = 44;
      holdExactly(s, BUILD_SPEED_UP, 5);
    },
    pastFirst: true,
    at: { params1: 5, params2: 0 },
    between: (s) => void (role(s).level = 45),
    effect: (s) => expect([held(s.state, BUILD_SPEED_UP), cycle(s).drawOrSpeedUpCount]).toEqual([0, 5]),
    code: error_code.wrong_state,
    msg: "45级开启直接捐献",
  },
];

describe("the draws and the cycle activity refuse past their bounds and change nothing", () => {
  it.each(rows)("$rule", async (row) => {
    await runBoundRow(open, row);
  });
});
