/*
 * Drives the game server through a raw logged-in client, crossing a table of naming requests with
 * a table of names: three requests and twelve refused names give 36 refusal cases, plus one
 * accepted name for each request. A case opens its own server, sends one request, then reads the
 * reply and, for a refusal, the stored player state. Opened resources collect in a shared list
 * that is emptied after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { loggedInServer, type RawServerClient } from "#test/support/rawServerClient";

// Every name a player gives (a hero's, the role's, a union's) refuses control and direction characters, and
// forbidden words however they are written (full-width, another case); a refused name changes nothing.

const open: { close(): unknown }[] = [];
afterEach(async () => {
  // Emptying the list with splice keeps the next test from closing the same things again; the last
  // opened is closed first.
  for (const o of open.splice(0).reverse()) await o.close();
});

/** Each name's request, the reply field and value of its refusal, and the accepted value. */
const namings: { what: string; ask: (c: RawServerClient, name: string) => Promise<ProtoFields>; field: string; refused: number; taken: number }[] = [
  { what: "a hero's name", ask: async (c, name) => (await c.call("heroService.modifyHeroName", "StrIntProto", { params1: name, params2: 1 })).message, field: "index", refused: 0, taken: 3 },
  { what: "the role's name", ask: async (c, name) => (await c.call("roleService.modifyRoleName", "StrProto", { params1: name })).message, field: "index", refused: 0, taken: 3 },
  {
    what: "a union's name",
    ask: async (c, name) => (await c.call("unionService.createUnion", "StrStrIntIntIntIntIntProto", { params1: name, params2: "", params3: 1, params4: 0, params5: 32, params6: 1, params7: 1 })).message,
    field: "code",
    refused: 2,
    taken: 0,
  },
];

/**
 * The first eight put a single control or invisible character into the same short name; the last
 * four hold a forbidden word.
 */
const refusedNames: [string, string][] = [
  ["a NUL", "铁\u0000壁"],
  ["a newline", "铁\n壁"],
  ["a delete", "铁\u007f壁"],
  ["a right-to-left override", "铁\u202e壁"],
  ["a right-to-left mark", "\u200f铁壁"],
  ["a left-to-right isolate", "铁\u2066壁"],
  ["a zero-width space", "铁\u200b壁"],
  ["a line separator", "铁\u2028壁"],
  ["a full-width forbidden word", "ＡＤＭＩＮ"],
  ["a forbidden word in capitals", "AdMiN"],
  ["a forbidden word of full-width letters in another case", "ｇＭ王"],
  ["a forbidden word of Chinese", "我是客服"],
];

describe.each(namings)("$what", ({ ask, field, refused, taken }) => {
  it.each(refusedNames)("refuses %s and changes nothing", async (_label, name) => {
    const { server, c } = await loggedInServer(open);
    // Set before the snapshot, so this edit does not count as a change.
    (server.stateOf("player1").login.roleVo as ProtoFields).diamond = 1000;
    const before = JSON.stringify(server.stateOf("player1"));
    expect(Number((await ask(c, name))[field])).toBe(refused);
    expect(JSON.stringify(server.stateOf("player1"))).toBe(before);
  });

  it("takes a plain name", async () => {
    const { server, c } = await loggedInServer(open);
    (server.stateOf("player1").login.roleVo as ProtoFields).diamond = 1000;
    // A reply without the field counts as 0 here; in the refusal cases above it would become NaN
    // and fail.
    expect(Number((await ask(c, "晨光"))[field] ?? 0)).toBe(taken);
  });
});
