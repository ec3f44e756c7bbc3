/*
 * Checks the claims of triggered gifts, the daily box and the enabling of a city layout, one test
 * per row through runBoundRow. Some rows first make server calls in prepare, because the gift or
 * layout they test has to be created by the server before its fields can be set. Rows with
 * pastFirst go from refused to taken by a direct change of the saved state; the rest repeat a
 * request that was just taken and expect the refusal.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { error_code } from "#server/ServiceRouter";
import { runBoundRow, type BoundRow, type BoundSetup } from "#test/support/refusalBounds";

// The triggered gifts' claims, the daily box and the city layouts against the sample server, each at its bound: the request
// at the bound is taken, the one past it refused with the handler's code and message and the saved state
// unchanged.

const open: { close(): unknown }[] = [];
afterEach(async () => {
  for (const o of open.splice(0)) await o.close();
});

const login = (s: BoundSetup): ProtoFields => s.server.stateOf("player1").login;

describe("triggerGiftService", () => {
  // gift 1 lets the buyer choose two rewards per tier; gift 4 has fixed ones
  const gift = (s: BoundSetup, jsonId: number): ProtoFields => (((login(s).roleTriggerGiftVo ??= {}) as ProtoFields).tiggerGifts as ProtoFields[]).find((g) => Number(g.jsonId) === jsonId)!;
  // Asks the server to trigger the gift, which puts it among the player's gifts. It has to finish
  // before gift is called for that id, since the lookup relies on finding an entry.
  const started = (jsonId: number) => async (s: BoundSetup): Promise<void> => {
    await s.c.call("activeService.triggerGift2", "IntReqProto", { index: jsonId });
  };
  const rows: BoundRow[] = [
    {
      rule: "a tier's rewards follow its purchase: refused unbought, taken once bought",
      call: "activeService.getTrigggerGiftRewards",
      proto: "IntIntProto",
      prepare: started(4),
      pastFirst: true,
      // In state1, 1 means bought and 2 claimed, for the tier asked for by params2 0. The purchase
      // is written straight into the state, without a payment call.
      between: (s) => void (gift(s, 4).state1 = 1),
      at: { params1: 4, params2: 0 },
      effect: (s) => expect(gift(s, 4).state1).toBe(2),
      code: error_code.wrong_state,
      msg: "礼包尚未购买",
    },
    {
      rule: "a tier's rewards are claimed once",
      call: "activeService.getTrigggerGiftRewards",
      proto: "IntIntProto",
      // The await matters: state1 can be set only once the triggering call has answered and the
      // gift is there.
      prepare: async (s) => {
        await started(4)(s);
        gift(s, 4).state1 = 1;
      },
      at: { params1: 4, params2: 0 },
      effect: (s) => expect(gift(s, 4).state1).toBe(2),
      code: error_code.wrong_state,
      msg: "奖励已领取",
    },
    {
      rule: "a chosen tier pays once both its choices are made, not with one",
      call: "activeService.getTrigggerGiftRewards",
      proto: "IntIntProto",
      prepare: async (s) => {
        await started(1)(s);
        // The tier is already bought, so the choices alone decide. The -1 is a choice not yet
        // made: [0, -1] is one of two and is refused, [0, 1] has both and is taken.
        Object.assign(gift(s, 1), { state1: 1, selectGiftIndex1: [0, -1] });
      },
      pastFirst: true,
      between: (s) => void (gift(s, 1).selectGiftIndex1 = [0, 1]),
      at: { params1: 1, params2: 0 },
      effect: (s, reply) => {
        expect(gift(s, 1).state1).toBe(2);
        // A lower bound: two choices must give at least two rewards, and a longer list passes too.
        expect((reply.rewards as ProtoFields[]).length).toBeGreaterThanOrEqual(2);
      },
      code: error_code.wrong_state,
      msg: "请先选择奖励",
    },
  ];
  it.each(rows)("$rule", (row) => runBoundRow(open, row).then(() => undefined));
});

describe("packListService", () => {
  // Gives undefined when the player has no recharge data or no entry for the box.
  const box = (s: BoundSetup): ProtoFields | undefined =>
    (((login(s).roleRechargeInfo as ProtoFields | undefined)?.rechargeVos ?? []) as ProtoFields[]).find((v) => Number(v.jsonId) === 10002);
  const rows: BoundRow[] = [
    {
      rule: "the newcomer's daily box once a day",
      call: "roleService.receiveNewcomerGiftPack",
      proto: "EmptyReqProto",
      prepare: (s) => {
        // With no entry there is nothing to reset. After the claim the entry must be there with a
        // count of 1, which is why effect reads it without this guard.
        const vo = box(s);
        if (vo) vo.todayRechargeNum = 0;
      },
      at: {},
      effect: (s) => expect(Number(box(s)!.todayRechargeNum)).toBe(1),
      code: error_code.wrong_state,
      msg: "今日的宝箱已领取",
    },
  ];
  it.each(rows)("$rule", (row) => runBoundRow(open, row).then(() => undefined));
});

describe("territoryService", () => {
  const rows: BoundRow[] = [
    {
      rule: "a layout is enabled once: the one in use is refused",
      call: "cityService.enableTerritoryEdit",
      proto: "IntReqProto",
      // Layout 2 has to be there and not in use before the first request. The current city is
      // saved first and then copied. The replies are not checked here, so a failed step would show
      // up as the first enabling being refused.
      prepare: async (s) => {
        await s.c.call("cityService.saveCurToTerritory", "EmptyReqProto", {});
        await s.c.call("cityService.copyTerritoryEdit", "IntIntProto", { params1: 1, params2: 2 });
      },
      at: { index: 2 },
      // The request that was taken makes layout 2 the one in use, and this is what the repeated
      // request runs into.
      effect: (s) => expect((login(s).roleTerritoryEditMainVo as ProtoFields).usingId).toBe(2),
      code: error_code.wrong_state,
      msg: "当前正在使用该布局",
    },
  ];
  it.each(rows)("$rule", (row) => runBoundRow(open, row).then(() => undefined));
});
