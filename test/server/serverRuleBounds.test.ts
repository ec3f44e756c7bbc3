import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import type { GameServer } from "#server/GameServer";
import type { PlayerState } from "#server/PlayerState";
import { sampleLord } from "#server/SampleLord";
import { error_code, Refusal } from "#server/ServiceRouter";
import { cityBuildings, checkSpot } from "#server/services/city";
import { checkpointsOf } from "#server/services/checkpointService";
import { held, spend } from "#server/services/wallet";
import { differences } from "#test/support/grantCases";
import { loggedInServer, type RawServerClient } from "#test/support/rawServerClient";

// A server rule asked at its bound and one past it: the request at the bound is served, the one past it
// refused with the rule's own message and the saved state as it was.

const open: { close(): unknown }[] = [];
afterEach(async () => {
  for (const o of open.splice(0)) await o.close();
});

const GOLD = 100001;
const DIAMOND = 100002;
const GRAIN = 100003;
const HEART = 100005;
const flowerbed = 3200001;

type Request = [call: string, proto: string, fields: ProtoFields];

interface Setup {
  server: GameServer;
  c: RawServerClient;
  state: PlayerState;
  /** the hearts and gold held before the case's requests */
  hearts: number;
  gold: number;
}

interface BoundCase {
  rule: string;
  /** brings the state to one below the bound */
  prepare(s: Setup): void;
  /** the request at the bound, served */
  at(s: Setup): Request;
  /** what serving it changed, read from the state */
  served(s: Setup, reply: ProtoFields): void;
  /** the request one past the bound (default: the same again), refused with `refusal` */
  past?: (s: Setup) => Request;
  refusal: string;
  /** what else shows the refusal held (a later request it must not have opened) */
  after?(s: Setup): Promise<void>;
}

/** The first spot of the city, row by row, where a building of the kind fits now. */
function freeSpot(s: Setup, jsonId: number): [number, number] {
  for (let y = 0; y < 200; y++) {
    for (let x = 0; x < 200; x++) {
      try {
        checkSpot(s.state, s.server.tables, jsonId, x, y);
        return [x, y];
      } catch {
        // taken, or off the map
      }
    }
  }
  throw new Error(`no room for a building ${jsonId}`);
}

const fishPart = (s: Setup): ProtoFields => s.state.login.roleFishInfo as ProtoFields;
const orderOf = (s: Setup, index: number): ProtoFields => (fishPart(s).fishOrders as ProtoFields[]).find((o) => o.index === index)!;
/** A caught fish of the kind, waiting to be settled, as a cast leaves it. */
const catchOf = (fishId: number, fishJsonId: number): ProtoFields => ({ newFish: { fishId, fishJsonId, weightCalVal: 1, locked: false } });
const friendData = (s: Setup): ProtoFields => s.state.login.friendData as ProtoFields;
const fights = (s: Setup): { battle: unknown; campaign: unknown } => (s.state as PlayerState & { fights: { battle: unknown; campaign: unknown } }).fights;
const prepareFight = (checkpointId: number, enemySoldierId: number): Request => ["checkpointService.fightPrepare", "IntIntProto", { params1: checkpointId, params2: enemySoldierId }];
const place = (jsonId: number, [x, y]: [number, number]): Request => ["buildingService.newBuilding", "IntIntIntIntProto", { params1: 1, params2: jsonId, params3: x, params4: y }];
const startFight: Request = ["checkpointService.startFight", "IntReqProto", { index: 0 }];

const cases: BoundCase[] = [
  {
    rule: "a building of a kind at its limitNum",
    // the flower bed: 3 may stand, placed at once (no build queue to run out first)
    prepare: (s) => {
      for (const _ of [1, 2]) {
        const [blockX, blockY] = freeSpot(s, flowerbed);
        cityBuildings(s.state).push({ buildingId: s.state.nextBuildingId++, jsonId: flowerbed, level: 1, blockX, blockY, cityId: 1, lastProduceEndTime: 0 });
      }
    },
    at: (s) => place(flowerbed, freeSpot(s, flowerbed)),
    // the third costs the price list's third entry
    served: (s) => expect([cityBuildings(s.state).filter((b) => b.jsonId === flowerbed).length, held(s.state, GOLD)]).toEqual([3, s.gold - 400]),
    past: (s) => place(flowerbed, freeSpot(s, flowerbed)),
    refusal: "此类建筑数量已达上限",
  },
  {
    rule: "a campaign enemy group while the one before it stands",
    // checkpoint 103 holds the groups 10002 then 10003; 102 before it is taken
    prepare: (s) => {
      checkpointsOf(s.state).push({ checkpointId: 102, isPass: true, beatedSoldierIds: [10002] });
    },
    at: () => prepareFight(103, 10002),
    served: (s) => expect(fights(s).campaign).toEqual({ checkpointId: 103, enemySoldierId: 10002, won: [] }),
    past: () => prepareFight(103, 10003),
    refusal: "请先击败前面的敌军",
    after: async (s) => {
      // the group prepared is still the first: the fight the next start records is against it
      const save = await s.c.call("fightService.saveFormation", "SaveFormationReqCmdProto", { formationVoProto: { formationType: "nomalAtk", armyVos: [{ armyPosition: 1, heroId: 1 }] } });
      expect(save.message.errorCode).toBeUndefined();
      expect((await s.c.call(...startFight)).message.errorCode).toBeUndefined();
      expect((fights(s).battle as { target: object }).target).toEqual({ checkpointId: 103, enemySoldierId: 10002, armyIndex: 0 });
    },
  },
  {
    rule: "a fish for an order whose submitted count reached its need",
    // order 2 (row 9801) needs three of fish 501
    prepare: (s) => {
      orderOf(s, 2).curSubmitNum = 2;
      fishPart(s).lastFishingResult = catchOf(9001, 501);
    },
    at: () => ["fishService.submitLastFishingFishToOrder", "IntBoolProto", { params1: 2, params2: false }],
    served: (s) => expect([orderOf(s, 2).curSubmitNum, fishPart(s).lastFishingResult]).toEqual([3, null]),
    past: (s) => {
      // the next cast brings another of the kind
      fishPart(s).lastFishingResult = catchOf(9002, 501);
      return ["fishService.submitLastFishingFishToOrder", "IntBoolProto", { params1: 2, params2: false }];
    },
    refusal: "订单已满",
    after: async (s) => {
      // the catch still waits, and goes to the depot when taken
      expect(fishPart(s).lastFishingResult).toEqual(catchOf(9002, 501));
      expect((await s.c.call("fishService.receiveLastFishingItemOrFish", "BoolReqProto", { params1: false })).message.code).toBe(0);
      expect((fishPart(s).fishes as ProtoFields[]).some((f) => f.fishId === 9002)).toBe(true);
    },
  },
  {
    rule: "the 31st heart claimed in a day",
    // two friends sent a heart; 29 were claimed today
    prepare: (s) => {
      friendData(s).removeBarrierNum = 29;
      (s.state as PlayerState & { friends: object }).friends = { sentLove: [], receivedLove: [20001, 20002], claimedLove: [], requested: [], bans: [], due: [] };
    },
    at: () => ["friendService.claimLove", "LongReqProto", { index: 20001 }],
    served: (s) => expect([friendData(s).removeBarrierNum, held(s.state, HEART)]).toEqual([30, s.hearts + 1]),
    past: () => ["friendService.claimLove", "LongReqProto", { index: 20002 }],
    refusal: "每日最多领取30个爱心",
    after: async (s) => {
      // nor does the one-tap claim take it
      await s.c.call("friendService.oneClickSendAndClaimLove", "EmptyReqProto");
      expect([friendData(s).removeBarrierNum, held(s.state, HEART), (s.state as PlayerState & { friends: { claimedLove: number[] } }).friends.claimedLove]).toEqual([30, s.hearts + 1, [20001]]);
    },
  },
  {
    rule: "a shop entry already bought",
    prepare: (s) => {
      s.state.login.shopVos = [{ shopType: 0, shopItemVos: [{ index: 1, isHadBought: false, currency: { currencyType: 1, price: 300 }, item: { jsonId: GRAIN, num: 1000 } }] }];
    },
    at: () => ["shopService.buy", "IntIntProto", { params1: 0, params2: 1 }],
    served: (s, reply) => {
      expect((reply.rewards as ProtoFields[]).map((r) => [r.jsonId, r.num])).toEqual([[GRAIN, 1000]]);
      expect(((s.state.login.shopVos as ProtoFields[])[0]!.shopItemVos as ProtoFields[])[0]!.isHadBought).toBe(true);
    },
    refusal: "该商品已售罄",
  },
  {
    rule: "a cost of one more than is held",
    // a vitality purchase costs 10 diamonds; VIP 5 buys it more than once a day
    prepare: (s) => {
      Object.assign(s.state.login.roleVo as ProtoFields, { diamond: 10, vipLevel: 5 });
    },
    at: () => ["roleService.buyVitality", "IntReqProto", { index: 1 }],
    served: (s) => expect(held(s.state, DIAMOND)).toBe(0),
    past: (s) => {
      (s.state.login.roleVo as ProtoFields).diamond = 9;
      return ["roleService.buyVitality", "IntReqProto", { index: 1 }];
    },
    refusal: "钻石不足",
  },
];

describe("a server rule at its bound and one past it", () => {
  it.each(cases)("$rule", async (t) => {
    const { server, c } = await loggedInServer(open);
    const state = server.stateOf("player1");
    const s: Setup = { server, c, state, hearts: held(state, HEART), gold: 0 };
    t.prepare(s);
    // what the clock brought due is applied first: the requests are then seen alone
    server.applyDue("player1");
    s.gold = held(state, GOLD);
    const at = t.at(s);
    const reply = await c.call(...at);
    expect(reply.message.errorCode, JSON.stringify(reply.message)).toBeUndefined();
    t.served(s, reply.message);
    const past = t.past?.(s) ?? at;
    const before = JSON.stringify(s.state);
    const refused = await c.call(...past);
    expect(refused.message.msg).toBe(t.refusal);
    expect(Number(refused.message.errorCode)).toBeGreaterThan(0);
    expect(differences(JSON.parse(before), JSON.parse(JSON.stringify(s.state))), "the state changed").toEqual([]);
    await t.after?.(s);
  });
});

describe("the wallet's spend", () => {
  const kinds: [string, number, (s: PlayerState, n: number) => void][] = [
    ["a currency on the role", DIAMOND, (s, n) => ((s.login.roleVo as ProtoFields).diamond = n)],
    ["an item in the bag, over two stacks", 200003, (s, n) => (s.login.itemVos = [...(s.login.itemVos as ProtoFields[]).filter((i) => i.jsonId !== 200003), { jsonId: 200003, num: n - 1 }, { jsonId: 200003, num: 1 }])],
  ];
  it.each(kinds)("of exactly what is held of %s leaves 0; of one more is refused, nothing taken", (_what, jsonId, hold) => {
    const state = sampleLord(1_700_000_000_000);
    hold(state, 25);
    spend(state, [{ jsonId, num: 25 }]);
    expect(held(state, jsonId)).toBe(0);
    const short = sampleLord(1_700_000_000_000);
    hold(short, 25);
    const before = JSON.stringify(short);
    let err: unknown;
    try {
      spend(short, [{ jsonId, num: 26 }]);
    } catch (e) {
      err = e;
    }
    expect([(err as Refusal).code, err instanceof Refusal]).toEqual([error_code.not_enough, true]);
    expect(JSON.stringify(short)).toBe(before);
  });
});
