/*
 * Checks the sample server's fishing calls over a raw client connection, with no game screen
 * involved. A test starts its own server through fishingServer, so nothing carries over from one
 * test to the next. The tests work on two sides at once: they send requests through the client,
 * and they read or overwrite the player's live record on the server to set up a situation and to
 * see what a call changed. Refusals come in two forms, an errorCode in the reply or a negative
 * code in an otherwise normal reply.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { GameServer } from "#server/GameServer";
import { RawServerClient } from "#test/support/rawServerClient";

/**
 * Servers and clients opened by the running test, in the order they were opened; fishingServer
 * adds to it and afterEach empties it.
 */
const open: { close(): unknown }[] = [];

afterEach(async () => {
  // splice(0) empties the list before the first close is awaited, so a close that throws leaves
  // nothing behind for the next test to close again.
  for (const o of open.splice(0)) await o.close();
});

/**
 * The record is handed out through functions, so a test sees the state at the moment it asks, and
 * a field it sets is set on the server's own player.
 */
async function fishingServer(): Promise<{ c: RawServerClient; fish: () => ProtoFields; login: () => ProtoFields }> {
  const server = await GameServer.start({ dataDir: null, log: () => undefined, checkReplies: true });
  // Registered before the login, so the server is still closed if the login fails.
  open.push(server);
  const c = await RawServerClient.login(server);
  open.push(c);
  const login = (): ProtoFields => server.stateOf("player1").login;
  return { c, fish: () => login().roleFishInfo as ProtoFields, login };
}

describe("the sample server's fishing", () => {
  it("refuses what a real server would and changes nothing", async () => {
    const { c, fish } = await fishingServer();
    // Kept as text, because the record can be changed in place and an object kept here would then
    // be compared with itself.
    const before = JSON.stringify(fish());
    // Method, request type, request fields and expected error code. The settlement rows get 104 on
    // a new player, the same code the third test gets when it settles one catch twice.
    const calls: [string, string, ProtoFields, number][] = [
      ["fishService.fishing", "IntReqProto", { index: 9 }, 102],
      ["fishService.fishing", "IntReqProto", { index: 2 }, 104],
      ["fishService.receiveLastFishingItemOrFish", "BoolReqProto", { params1: false }, 104],
      ["fishService.sellLastFishingItemOrFish", "BoolReqProto", { params1: false }, 104],
      ["fishService.submitLastFishingFishToOrder", "IntBoolProto", { params1: 1, params2: false }, 104],
      ["fishService.chengFishFishingEnd", "BoolIntBoolProto", { params1: false, params2: 270401, params3: true }, 103],
      ["fishService.chengFishFishingEnd", "BoolIntBoolProto", { params1: false, params2: 100001, params3: true }, 102],
      ["fishService.sellFish", "IntReqProto", { index: 4242 }, 102],
      ["fishService.changeBait", "IntReqProto", { index: 100001 }, 102],
      ["fishService.changeConsumeItem", "IntReqProto", { index: 270501 }, 102],
      ["fishService.unlockFishingGround", "IntReqProto", { index: 2 }, 104],
    ];
    // The method stands on both sides of the comparison so that a failure names its row.
    for (const [method, proto, fields, code] of calls) expect([method, (await c.call(method, proto, fields)).message.errorCode]).toEqual([method, code]);
    expect(JSON.stringify(fish())).toBe(before);
  });

  it("answers a cast with stamina used up and a full depot by its codes, spending nothing", async () => {
    const { c, fish } = await fishingServer();
    fish().fishVit = 0;
    // Twice the present time lies decades ahead, so no recovery is due and the zero stamina still
    // stands when the cast is checked.
    fish().lastRecoverVitTime = Date.now() * 2;
    expect((await c.call("fishService.fishing", "IntReqProto", { index: 1 })).message.code).toBe(-1);
    // Stamina is given back so that the full depot, not the missing stamina, is what stops the
    // second cast. The same 10 must be left afterwards.
    fish().fishVit = 10;
    fish().fishes = Array.from({ length: 200 }, (_, i) => ({ fishId: i + 1, fishJsonId: 501, weightCalVal: 1, locked: false }));
    expect((await c.call("fishService.fishing", "IntReqProto", { index: 1 })).message.code).toBe(-2);
    expect(fish().fishVit).toBe(10);
  });

  it("keeps a cast's catch pending until one settlement, and sells a depot fish for its price", async () => {
    const { c, fish } = await fishingServer();
    let result: ProtoFields | undefined;
    // What a cast gives depends on the draw, so it is repeated until a fish or an item comes, 40
    // times at most.
    for (let i = 0; i < 40 && !(result?.newFish || result?.itemVo); i++) {
      result = (await c.call("fishService.fishing", "IntReqProto", { index: 1 })).message.fishingResult as ProtoFields;
    }
    expect(fish().lastFishingResult).toEqual(result);
    const pending = await c.call("fishService.getAndRemoveAutoFishingResult", "BoolReqProto", { params1: false });
    expect(pending.message.lastFishingResult).toEqual(result);
    await c.call("fishService.receiveLastFishingItemOrFish", "BoolReqProto", { params1: false });
    expect(fish().lastFishingResult).toBeNull();
    expect((await c.call("fishService.receiveLastFishingItemOrFish", "BoolReqProto", { params1: false })).message.errorCode).toBe(104);
    const depot = fish().fishes as ProtoFields[];
    // The loop also ends on an item, which adds no fish, so the sale takes whichever fish stands
    // first in the depot.
    const first = depot[0]!;
    const pearls = Number(fish().whitePearlNum);
    expect((await c.call("fishService.sellFish", "IntReqProto", { index: first.fishId })).message.code).toBe(0);
    expect(Number(fish().whitePearlNum)).toBe(pearls + 5);
    expect((fish().fishes as ProtoFields[]).some((f) => f.fishId === first.fishId)).toBe(false);
  });

  it("settles a pending item catch: a premium one is sold only by automatic fishing, a kept diary goes into the bag", async () => {
    const { c, fish, login } = await fishingServer();
    // An item missing from the bag counts as 0.
    const held = (id: number): number => ((login().itemVos as ProtoFields[]).find((i) => i.jsonId === id)?.num as number | undefined) ?? 0;
    const premium = { itemVo: { type: 1, jsonId: 270401, num: 1 }, isChengFish: true };
    const diary = { itemVo: { type: 1, jsonId: 270601, num: 1 } };
    const cases: [string, ProtoFields, boolean, number, number, boolean][] = [
      // method, pending catch, automatic flag, reply's error code, pearls gained, still pending
      ["fishService.sellLastFishingItemOrFish", premium, false, 104, 0, true],
      ["fishService.sellLastFishingItemOrFish", premium, true, 0, 30, false],
      ["fishService.receiveLastFishingItemOrFish", diary, true, 0, 0, false],
    ];
    for (const [method, pending, auto, code, gained, stays] of cases) {
      // Overwrites what the row before left: the refused first row keeps its catch pending, and
      // the second starts from a fresh one.
      fish().lastFishingResult = pending;
      const pearls = Number(fish().whitePearlNum);
      const diaries = held(270601);
      const reply = await c.call(method, "BoolReqProto", { params1: auto });
      // A reply without an errorCode counts as 0. The premium item thus gives 104 and 0 pearls
      // with the flag off, and 0 and 30 pearls with it on.
      expect([method, auto, reply.message.errorCode ?? 0, Number(fish().whitePearlNum) - pearls, fish().lastFishingResult !== null]).toEqual([method, auto, code, gained, stays]);
      if (pending === diary) expect(held(270601)).toBe(diaries + 1);
    }
    // Neither the refused sale nor the accepted one put the premium item into the bag.
    expect(held(270401)).toBe(0);
  });
});
