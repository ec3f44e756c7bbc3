/*
 * Drives the fish service of an in-process game server through a raw client, without any client
 * screens. Each test starts its own server and login, so no state passes from one test to the
 * next. The fish are checked in the server's live login state and not in the replies, which are
 * read for error codes and result codes. The refusal tests compare that state as JSON before and
 * after the calls, so a partial change shows up even where the reply looks right.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { GameServer } from "#server/GameServer";
import { RawServerClient } from "#test/support/rawServerClient";

const open: { close(): unknown }[] = [];

afterEach(async () => {
  // splice(0) empties the list while handing over its contents, so a later test does not close
  // these again. The server was pushed before its client and is therefore closed first.
  for (const o of open.splice(0)) await o.close();
});

async function aquariumServer(): Promise<{ c: RawServerClient; fish: () => ProtoFields; login: () => ProtoFields }> {
  const server = await GameServer.start({ dataDir: null, log: () => undefined, checkReplies: true });
  open.push(server);
  const c = await RawServerClient.login(server);
  open.push(c);
  // Reads the state anew on every call, so an assertion after a request sees the server's present
  // login record.
  const login = (): ProtoFields => server.stateOf("player1").login;
  return { c, fish: () => login().roleFishInfo as ProtoFields, login };
}

const tank = (fish: ProtoFields, id: number): ProtoFields => (fish.fishAquariums as ProtoFields[]).find((a) => a.fishAquariumJsonId === id)!;

describe("the sample server's aquariums, depot and orders", () => {
  it("refuses what a real server would and changes nothing", async () => {
    const { c, login } = await aquariumServer();
    const before = JSON.stringify(login());
    const calls: [string, string, ProtoFields, number][] = [
      ["fishService.levelUpFishAquarium", "IntReqProto", { index: 42 }, 102],
      ["fishService.completeLevelUpFishAquarium", "IntReqProto", { index: 1 }, 104],
      ["fishService.speedUp", "IntIntProto", { params1: 1, params2: 1 }, 104],
      ["fishService.changeAquariumFish", "IntIntBoolProto", { params1: 1, params2: 4242, params3: true }, 102],
      ["fishService.changeAquariumFish", "IntIntBoolProto", { params1: 1, params2: 90006, params3: true }, 104],
      ["fishService.changeAquariumFish", "IntIntBoolProto", { params1: 2, params2: 90001, params3: true }, 104],
      ["fishService.changeAquariumFish", "IntIntBoolProto", { params1: 1, params2: 90001, params3: false }, 104],
      ["fishService.lockFish", "IntReqProto", { index: 4242 }, 102],
      ["fishService.sellTypeFishes", "StrListProto", { params1: ["cheng"] }, 101],
      ["fishService.sellTypeFishes", "StrListProto", { params1: [] }, 101],
      ["fishService.completeFishOrder", "IntReqProto", { index: 1 }, 104],
      ["fishService.completeFishOrder", "IntReqProto", { index: 77 }, 102],
      ["fishService.refreshFishOrder", "IntReqProto", { index: 4 }, 104],
    ];
    // The method name is put on both sides of the comparison so that a failure tells which call
    // gave the wrong code.
    for (const [method, proto, fields, code] of calls) expect([method, (await c.call(method, proto, fields)).message.errorCode]).toEqual([method, code]);
    expect(JSON.stringify(login())).toBe(before);
  });

  it.each([
    { name: "a locked aquarium", id: 2, set: () => undefined, index: -9 },
    { name: "the top level", id: 1, set: (f: ProtoFields) => (tank(f, 1).level = 3), index: -10 },
    { name: "too few white pearls", id: 1, set: (f: ProtoFields) => (f.whitePearlNum = 3), index: -11 },
    { name: "too little grain", id: 1, set: (_f: ProtoFields, l: ProtoFields) => ((l.roleVo as ProtoFields).grain = 5), index: -12 },
    { name: "a level behind a locked ground", id: 1, set: (f: ProtoFields) => (tank(f, 1).level = 2), index: -13 },
  ])("answers a level-up refused for $name by its code, taking nothing", async ({ id, set, index }) => {
    const { c, fish, login } = await aquariumServer();
    // The setup writes straight into the live server state and must come before the snapshot, or
    // the test would count its own change as one made by the refused call.
    set(fish(), login());
    const before = JSON.stringify(login());
    expect((await c.call("fishService.levelUpFishAquarium", "IntReqProto", { index: id })).message.index).toBe(index);
    expect(JSON.stringify(login())).toBe(before);
  });

  it("sells by quality only the unlocked, unplaced fish of the qualities asked for", async () => {
    const { c, fish } = await aquariumServer();
    const pearls = Number(fish().whitePearlNum);
    // A reply that leaves errorCode out counts as success, hence the fallback to 0.
    expect((await c.call("fishService.lockFish", "IntReqProto", { index: 90001 })).message.errorCode ?? 0).toBe(0);
    await c.call("fishService.sellTypeFishes", "StrListProto", { params1: ["bai", "lv"] });
    expect((fish().fishes as ProtoFields[]).map((f) => f.fishId).sort()).toEqual([90001, 90004, 90005, 90006]);
    // Three fish are sold for 5 + 12 + 12 = 29 white pearls. 90001 is among those left because it
    // was locked just before the sale.
    expect(Number(fish().whitePearlNum)).toBe(pearls + 5 + 12 + 12);
  });
});
