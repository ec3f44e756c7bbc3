/*
 * Checks the server's rules for placing, moving and removing decorations through raw calls,
 * without a game client. Each test starts its own server that keeps no data folder and logs in a
 * lord. A table of refused requests shares one test body, which compares the lord's whole state
 * before and after the call. Two further tests follow the accepted requests, covering ids per
 * lord, freed cells and decorations held in store.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { GameServer } from "#server/GameServer";
import { RawServerClient } from "#test/support/rawServerClient";

const open: { close(): unknown }[] = [];
const bed = 3200001;

afterEach(async () => {
  // Entries close in the order they were opened, so the server goes before its clients.
  for (const o of open.splice(0)) await o.close();
});

/**
 * Returns the server, a client logged in on it, and store, which looks the decoration list up
 * again on every call and so does not hold on to an outdated one. Tests also push into that list
 * to create a decoration that is in store.
 */
async function decorateServer(): Promise<{ server: GameServer; c: RawServerClient; store: () => ProtoFields[] }> {
  const server = await GameServer.start({ dataDir: null, log: () => undefined, checkReplies: true });
  open.push(server);
  const c = await RawServerClient.login(server);
  open.push(c);
  return { server, c, store: () => (server.stateOf("player1").login.roleDecorateInfo as ProtoFields).decorateVos as ProtoFields[] };
}

/**
 * Takes the kind of decoration, while move and remove take the id that placing gave to one piece.
 */
const place = (c: RawServerClient, jsonId: number, x: number, y: number) => c.call("buildingService.placeDecorate", "IntIntIntProto", { params1: jsonId, params2: x, params3: y });
const move = (c: RawServerClient, id: number, x: number, y: number) => c.call("buildingService.moveDecorate", "IntIntIntProto", { params1: id, params2: x, params3: y });
const remove = (c: RawServerClient, id: number) => c.call("buildingService.removeDecorate", "IntReqProto", { index: id });

describe("decorations on the sample server", () => {
  // A row holds its title, a set-up, the call to be refused, and the reply type expected. Placing
  // is refused with its own reply type, moving and removing with the empty one. Ids count up from
  // 1 in order of placing: after two beds, moving id 2 to 10,10 hits id 1, and after one bed id 2
  // is unknown. Three beds at x 10, 12 and 14 fill the limit, so the fourth at 16 is refused
  // though its cell is free.
  const refusals: [string, (c: RawServerClient, store: () => ProtoFields[]) => Promise<unknown>, (c: RawServerClient) => Promise<{ protoName: string; message: ProtoFields }>, string][] = [
    ["placing a kind that is no decoration", async () => undefined, (c) => place(c, 3000005, 10, 10), "PlaceDecorateResp"],
    ["placing an unknown kind", async () => undefined, (c) => place(c, 9, 10, 10), "PlaceDecorateResp"],
    ["placing on the castle", async () => undefined, (c) => place(c, bed, 48, 48), "PlaceDecorateResp"],
    ["placing on another decoration", (c) => place(c, bed, 10, 10), (c) => place(c, bed, 10, 10), "PlaceDecorateResp"],
    ["placing outside the city", async () => undefined, (c) => place(c, bed, 100, 10), "PlaceDecorateResp"],
    ["placing one past the kind's limit", async (c) => { for (const x of [10, 12, 14]) await place(c, bed, x, 10); }, (c) => place(c, bed, 16, 10), "PlaceDecorateResp"],
    ["moving an unknown decoration", async () => undefined, (c) => move(c, 9, 10, 10), "EmptyResp"],
    ["moving one still in store", async (_c, store) => store().push({ id: 5, jsonId: bed, blockX: 0, blockY: 0, havePlaced: false }), (c) => move(c, 5, 10, 10), "EmptyResp"],
    ["moving onto another decoration", async (c) => { await place(c, bed, 10, 10); await place(c, bed, 12, 10); }, (c) => move(c, 2, 10, 10), "EmptyResp"],
    ["moving onto a building", (c) => place(c, bed, 10, 10), (c) => move(c, 1, 48, 48), "EmptyResp"],
    ["removing an unknown decoration", (c) => place(c, bed, 10, 10), (c) => remove(c, 2), "EmptyResp"],
    ["removing the id 0 of one not yet placed", (c) => place(c, bed, 10, 10), (c) => remove(c, 0), "EmptyResp"],
    ["removing one still in store", async (_c, store) => store().push({ id: 5, jsonId: bed, blockX: 0, blockY: 0, havePlaced: false }), (c) => remove(c, 5), "EmptyResp"],
  ];

  it.each(refusals)("%s: an error reply, nothing changed", async (_name, setUp, call, reply) => {
    const { server, c, store } = await decorateServer();
    await setUp(c, store);
    // Settles what is already due before the snapshot, so a timed change is not taken for an
    // effect of the refused call.
    server.applyDue("player1");
    const before = JSON.stringify(server.stateOf("player1"));
    const r = await call(c);
    expect(r.protoName).toBe(reply);
    expect(r.message.errorCode).toBeGreaterThan(0);
    // Comparing the whole state as text also catches side effects outside the decorations, such as
    // a cost taken despite the refusal.
    expect(JSON.stringify(server.stateOf("player1"))).toBe(before);
  });

  it("removes a placed one for good, and only the lord's own: another lord's id is unknown to it", async () => {
    const { server, c, store } = await decorateServer();
    await place(c, bed, 10, 10);
    await place(c, bed, 12, 10);
    const other = await RawServerClient.login(server, "player2");
    open.push(other);
    // The second lord gets three beds against the first lord's two, so id 3 exists for the second
    // lord alone while id 2 exists for both.
    await place(other, bed, 20, 20);
    await place(other, bed, 22, 20);
    await place(other, bed, 24, 20);
    const theirs = () => (server.stateOf("player2").login.roleDecorateInfo as ProtoFields).decorateVos as ProtoFields[];
    // Id 3 is looked up among the caller's own decorations, so it is refused and both lists stay
    // as they were.
    expect((await remove(c, 3)).message.errorCode).toBeGreaterThan(0);
    expect([store().map((d) => d.id), theirs().map((d) => d.id)]).toEqual([[1, 2], [1, 2, 3]]);
    // A successful reply may leave errorCode out, so a missing one is read as 0. The check below
    // shows that id 2 went from the caller's list and stayed in the other lord's.
    expect((await remove(c, 2)).message.errorCode ?? 0).toBe(0);
    expect([store().map((d) => d.id), theirs().map((d) => d.id)]).toEqual([[1], [1, 2, 3]]);
    // its place is free again
    expect((await place(c, bed, 12, 10)).message.decorateVo).toMatchObject({ blockX: 12, blockY: 10, havePlaced: true });
  });

  it("places a new one, moves it onto its own blocks or over one in store, and puts the stored one out first", async () => {
    const { c, store } = await decorateServer();
    expect((await place(c, bed, 10, 10)).message.decorateVo).toEqual({ id: 1, jsonId: bed, blockX: 10, blockY: 10, havePlaced: true });
    // The target is the bed's own position, which must not count as occupied by the bed itself.
    expect((await move(c, 1, 10, 10)).message.errorCode ?? 0).toBe(0);
    // This one has coordinates but is not placed, so its blocks have to count as free for the move
    // that follows.
    store().push({ id: 7, jsonId: bed, blockX: 10, blockY: 11, havePlaced: false });
    expect((await move(c, 1, 10, 11)).message.errorCode ?? 0).toBe(0);
    expect(store().find((d) => d.id === 1)).toMatchObject({ blockX: 10, blockY: 11 });
    // The reply carries id 7, not a new id: a stored decoration of the same kind is used up before
    // another is created, and it takes the requested position in place of its old one.
    expect((await place(c, bed, 20, 20)).message.decorateVo).toMatchObject({ id: 7, blockX: 20, blockY: 20, havePlaced: true });
  });
});
