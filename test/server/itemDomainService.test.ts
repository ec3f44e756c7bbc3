/*
 * Checks the sample server's item requests: opening chests, level boxes and race boxes, selling a
 * stack, and a table of requests that must be refused. Each case starts its own server with no
 * data folder and reads the live login state beside the reply, so what is answered and what is
 * stored are both compared. Expected holdings are worked out from counts read before the request,
 * which keeps them independent of the sample's starting amounts.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { GameServer } from "#server/GameServer";
import { RawServerClient } from "#test/support/rawServerClient";

const CHEST = 560201;
const SELL = 560202;
const SHARD = 560103;
const BAIT = 560104;
/**
 * Gold is listed in replies like an item, but it is credited to the role's goldNew, so gold()
 * reads it and not itemNum().
 */
const GOLD = 100001;

const open: { close(): unknown }[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands the entries over, so the next test starts with nothing
  // to close. Entries are closed in the order they were opened, the server before its client.
  for (const o of open.splice(0)) await o.close();
});

async function itemServer(): Promise<{ c: RawServerClient; login: () => ProtoFields }> {
  const server = await GameServer.start({ dataDir: null, log: () => undefined, checkReplies: true });
  // Registered before the login, so a login that fails still leaves the server to be closed.
  open.push(server);
  const c = await RawServerClient.login(server);
  open.push(c);
  // A function and not a value, so each read sees the state as it is at that moment.
  return { c, login: () => server.stateOf("player1").login };
}

/**
 * An id may lie in several rows, so their amounts are summed; an id that is not held gives 0.
 */
const itemNum = (login: ProtoFields, id: number): number => (login.itemVos as ProtoFields[]).filter((i) => i.jsonId === id).reduce((s, i) => s + Number(i.num), 0);
const gold = (login: ProtoFields): number => Number((login.roleVo as ProtoFields).goldNew);
/**
 * Kept as text, so later changes to the live state cannot reach it. It covers items and gold only.
 */
const snapshot = (login: ProtoFields): string => JSON.stringify([login.itemVos, gold(login)]);

describe("the sample server's item requests", () => {
  it("opens chests: the chest taken, its value2 entries times the count credited and answered", async () => {
    const { c, login } = await itemServer();
    const [chests, shards, coins] = [itemNum(login(), CHEST), itemNum(login(), SHARD), gold(login())];
    const r = await c.call("itemDomainService.use", "IntIntProto", { params1: CHEST, params2: 2 });
    expect(r.message.errorCode).toBeUndefined();
    // Two chests were opened, so each one holds 300 gold and 2 shards.
    expect((r.message.items as ProtoFields[]).map((e) => [e.jsonId, e.num])).toEqual([[GOLD, 600], [SHARD, 4]]);
    expect([itemNum(login(), CHEST), itemNum(login(), SHARD), gold(login())]).toEqual([chests - 2, shards + 4, coins + 600]);
  });

  it("opens a level box with the castle's segment, the last one past the segments", async () => {
    const { c, login } = await itemServer();
    // This is the server's own building object, so the level set on it below is what the next
    // opening sees.
    const castle = (login().buildingsVo.buildingVoList as ProtoFields[]).flatMap((city) => city.buildings as ProtoFields[]).find((b) => b.jsonId === 3000010)!;
    // Hides the outer open list within this test. Each call uses up one box.
    const open = async (): Promise<number[][]> => ((await c.call("itemDomainService.use", "IntIntProto", { params1: 560203, params2: 1 })).message.items as ProtoFields[]).map((e) => [Number(e.jsonId), Number(e.num)]);
    expect(await open()).toEqual([[GOLD, 100], [SHARD, 1]]);
    // Level 7 lies past the last segment, and the box then gives that last segment's content
    // instead of nothing.
    castle.level = 7;
    expect(await open()).toEqual([[GOLD, 300], [SHARD, 3]]);
  });

  it("opens one race box for the chosen race", async () => {
    const { c, login } = await itemServer();
    const [boxes, coins] = [itemNum(login(), 560204), gold(login())];
    // params3 carries the choice: entry 2 gives 150 gold, while entry 4 is refused in the table
    // below.
    const r = await c.call("itemDomainService.useBySelect", "IntListList", { params1: 560204, params2: [1], params3: [2] });
    expect((r.message.items as ProtoFields[]).map((e) => [e.jsonId, e.num])).toEqual([[GOLD, 150]]);
    expect([itemNum(login(), 560204), gold(login())]).toEqual([boxes - 1, coins + 150]);
  });

  it("sells a stack for its row's price", async () => {
    const { c, login } = await itemServer();
    const [coins, held] = [gold(login()), itemNum(login(), SELL)];
    const r = await c.call("itemDomainService.sell", "IntIntIntProto", { params1: 1, params2: SELL, params3: 4 });
    expect(r.message.errorCode).toBeUndefined();
    // Four pieces bring 200 gold, so the row's price is 50 for each piece.
    expect([itemNum(login(), SELL), gold(login())]).toEqual([held - 4, coins + 200]);
  });

  // The codes tell the grounds apart: 101 for a bad count or choice, 102 for an unknown item, 103
  // for more than is held, 104 for an item of the wrong kind and 105 for equipment. The amounts 99
  // and 11 work only while the sample holds fewer than that.
  it.each([
    ["a use of more than held", "itemDomainService.use", "IntIntProto", { params1: CHEST, params2: 99 }, 103],
    ["a use of nothing", "itemDomainService.use", "IntIntProto", { params1: CHEST, params2: 0 }, 101],
    ["a use of an unknown item", "itemDomainService.use", "IntIntProto", { params1: 999999, params2: 1 }, 102],
    ["a use of an item that cannot be used", "itemDomainService.use", "IntIntProto", { params1: BAIT, params2: 1 }, 104],
    ["a compound the sample data cannot produce", "itemDomainService.compound", "IntIntProto", { params1: SHARD, params2: 1 }, 2000031],
    ["a sale of an item that cannot be sold", "itemDomainService.sell", "IntIntIntProto", { params1: 1, params2: CHEST, params3: 1 }, 104],
    ["a sale of more than held", "itemDomainService.sell", "IntIntIntProto", { params1: 1, params2: SELL, params3: 11 }, 103],
    ["a race box for an entry it has not", "itemDomainService.useBySelect", "IntListList", { params1: 560204, params2: [1], params3: [4] }, 101],
    ["a race box without a choice", "itemDomainService.useBySelect", "IntListList", { params1: 560204, params2: [], params3: [] }, 101],
    ["a chosen opening of a chest", "itemDomainService.useBySelect", "IntListList", { params1: CHEST, params2: [1], params3: [0] }, 104],
    ["a sale of equipment", "itemDomainService.sell", "IntIntIntProto", { params1: 3, params2: 561001, params3: 1 }, 105],
  ] as const)("%s is refused and changes nothing", async (_name, method, proto, fields, code) => {
    const { c, login } = await itemServer();
    const before = snapshot(login());
    const r = await c.call(method, proto, fields);
    // Code and state are compared together, so a refusal that had already taken the item or paid
    // out would fail too.
    expect([r.message.errorCode, snapshot(login())]).toEqual([code, before]);
  });
});
