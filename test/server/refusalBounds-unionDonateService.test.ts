/*
 * Puts player1 into the sample union where a row needs it, sets the counters, money, clock or
 * castle level around one limit, and lets runBoundRow send the request on both sides of it.
 * Joining comes first in prepare because the member and union records that the rows then change
 * belong to the joined union. Balances are written to the role's fields but read back by item id
 * through held. Where one request could be refused for several reasons, prepare fulfils the
 * others, so that the expected message points to a single limit.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { error_code } from "#server/ServiceRouter";
import { fightsOf } from "#server/battle/fightState";
import { held } from "#server/services/wallet";
import { runBoundRow, type BoundRow, type BoundSetup } from "#test/support/refusalBounds";

// The union's donation, leader vote, dungeon fights and their purchases against the sample server, each at
// its bound: the request at the bound is taken, the one past it refused with the handler's code and message
// and the saved state unchanged.

const open: { close(): unknown }[] = [];
// Empties the shared list while closing its items, so the next test begins with none.
afterEach(async () => {
  for (const o of open.splice(0)) await o.close();
});

const GOLD = 100001;
const DIAMOND = 100002;
/**
 * In milliseconds, 24 * 3,600,000, to match the test clock.
 */
const DAY = 86_400_000;
const login = (s: BoundSetup): ProtoFields => s.server.stateOf("player1").login;
const role = (s: BoundSetup): ProtoFields => login(s).roleVo as ProtoFields;
const member = (s: BoundSetup): ProtoFields => login(s).unionMember as ProtoFields;
const union = (s: BoundSetup): ProtoFields => login(s).unionInfo as ProtoFields;
const heldNow = (s: BoundSetup, jsonId: number): number => held(s.server.stateOf("player1"), jsonId);
/**
 * A failed join stops the row here, with the whole reply as the failure text, and does not turn up
 * later as a puzzling refusal.
 */
const join = async (s: BoundSetup): Promise<void> => {
  const reply = await s.c.call("unionService.quickJoinUnion", "IntReqProto", { index: 810001 });
  expect(reply.message.code, JSON.stringify(reply.message)).toBe(0);
};

describe("unionDonateService", () => {
  const rows: BoundRow[] = [
    {
      rule: "donations are for members: refused outside a union, taken once joined",
      call: "unionService.donate",
      proto: "IntReqProto",
      // 5000 gold is well over the 1000 that donation 1 costs, so being outside a union is what
      // refuses the request. Joining is then the whole of between.
      prepare: (s) => void (role(s).goldNew = 5000),
      pastFirst: true,
      between: join,
      at: { index: 1 },
      effect: (_s, reply) => expect(reply.code).toBe(0),
      code: error_code.wrong_state,
      msg: "暂未加入联盟",
    },
    {
      rule: "donation 1 costs 1000 gold: exactly held leaves 0, one short is refused",
      call: "unionService.donate",
      proto: "IntReqProto",
      prepare: async (s) => {
        await join(s);
        // Set after joining, so the amount is exact whatever the join does to the player's gold.
        // 999 is one short, and 1000 leaves 0.
        role(s).goldNew = 999;
      },
      pastFirst: true,
      between: (s) => void (role(s).goldNew = 1000),
      at: { index: 1 },
      effect: (s) => {
        expect(heldNow(s, GOLD)).toBe(0);
        expect(member(s).haveDonate).toBe(true);
      },
      code: error_code.not_enough,
      msg: "金币不足",
    },
    {
      rule: "a leader vote runs 24 hours: taken at its end, refused 1 ms after",
      call: "unionService.voteLeader",
      proto: "LongReqProto",
      prepare: async (s) => {
        await join(s);
        // Puts the start exactly 86,400,000 ms back. The end itself still counts: the vote is
        // taken at 24 hours, and as the row has no pastFirst, the 1 ms in between comes after it
        // and closes the vote.
        union(s).beginVoteTime = s.clock.now - DAY;
      },
      // a fellow member of the sample union
      at: { index: 820001 },
      effect: (s) => expect(member(s).voteRoleId).toBe(820001),
      between: (s) => void (s.clock.now += 1),
      code: error_code.wrong_state,
      msg: "投票已结束",
    },
  ];
  it.each(rows)("$rule", (row) => runBoundRow(open, row).then(() => undefined));
});

describe("unionEctypeMore", () => {
  const rows: BoundRow[] = [
    {
      rule: "five dungeon fights a day for sale: the fifth taken with exactly its 100 diamonds, a sixth refused",
      call: "unionEctypeService.buyEctypeFightNum",
      proto: "IntReqProto",
      // The fifth purchase takes the count from 4 to 5 and the diamonds from 100 to 0. The sixth
      // then lacks both, and both refusals carry the code not_enough. The message for the used-up
      // count is expected, so the handler has to test the count before the price.
      prepare: async (s) => {
        await join(s);
        member(s).ectypeFightBuyNum = 4;
        role(s).diamond = 100;
      },
      at: { index: 1 },
      effect: (s) => {
        expect(member(s).ectypeFightBuyNum).toBe(5);
        expect(heldNow(s, DIAMOND)).toBe(0);
      },
      code: error_code.not_enough,
      msg: "今日购买次数已用完",
    },
    {
      rule: "the first fight for sale one diamond short of its 50 is refused",
      call: "unionEctypeService.buyEctypeFightNum",
      proto: "IntReqProto",
      prepare: async (s) => {
        await join(s);
        // No purchase has been made yet, so the first price of 50 applies: 49 is refused, and 50
        // leaves 0. The effect reads ectypeHaveBuyFightNum, a different field from the
        // ectypeFightBuyNum set in the row above.
        role(s).diamond = 49;
      },
      pastFirst: true,
      between: (s) => void (role(s).diamond = 50),
      at: { index: 1 },
      effect: (s) => {
        expect(member(s).ectypeHaveBuyFightNum).toBe(1);
        expect(heldNow(s, DIAMOND)).toBe(0);
      },
      code: error_code.not_enough,
      msg: "钻石不足",
    },
  ];
  it.each(rows)("$rule", (row) => runBoundRow(open, row).then(() => undefined));
});

describe("unionEctypeService", () => {
  // Returns a step for prepare or between. The castle is found by its id among the buildings of
  // the first city entry, and a missing one throws.
  const castleAt = (level: number) => (s: BoundSetup): void => {
    const buildings = (login(s).buildingsVo as { buildingVoList: { buildings: ProtoFields[] }[] }).buildingVoList[0]!.buildings;
    buildings.find((b) => b.jsonId === 3000010)!.level = level;
  };
  const rows: BoundRow[] = [
    {
      rule: "five dungeon fights a day: the fifth starts, a sixth is refused",
      call: "unionEctypeService.startFight",
      proto: "IntIntIntProto",
      prepare: async (s) => {
        await join(s);
        await s.c.call("unionEctypeService.getAllUnionEctypeInfo", "EmptyReqProto", {});
        // One hero in the attack formation, so that the fight has someone to send and the count of
        // fights decides the outcome.
        fightsOf(s.server.stateOf("player1")).formations.nomalAtk = [{ armyPosition: 1, heroId: 1 }];
        member(s).ectypeFightNum = 5;
      },
      pastFirst: true,
      // The field counts fights already used: 5 used is refused, 4 used leaves room for the fifth.
      between: (s) => void (member(s).ectypeFightNum = 4),
      // dungeon 1's block (0, 7), one the union can reach
      at: { params1: 1, params2: 0, params3: 7 },
      effect: (_s, reply) => {
        expect(reply.code).toBe(0);
        expect(reply.beginFightInfo).toBeTruthy();
      },
      code: error_code.not_enough,
      msg: "攻打次数已用完，请购买或明日重试",
    },
    {
      rule: "the many-fights run from castle level 25, not 24",
      call: "unionEctypeService.startMultiFight",
      proto: "IntIntIntProto",
      prepare: async (s) => {
        await join(s);
        await s.c.call("unionEctypeService.getAllUnionEctypeInfo", "EmptyReqProto", {});
        fightsOf(s.server.stateOf("player1")).formations.nomalAtk = [{ armyPosition: 1, heroId: 1 }];
        // Level 24 is the one thing missing, as union, dungeon info and formation are ready.
        // Between raises it to 25.
        castleAt(24)(s);
      },
      pastFirst: true,
      between: castleAt(25),
      at: { params1: 1, params2: 0, params3: 7 },
      // The run may use several fights, so the check asks for more than none and not for a fixed
      // number.
      effect: (s) => expect(Number(member(s).ectypeFightNum)).toBeGreaterThan(0),
      code: error_code.wrong_state,
      msg: "城堡25级开启多次战斗",
    },
  ];
  it.each(rows)("$rule", (row) => runBoundRow(open, row).then(() => undefined));
});
