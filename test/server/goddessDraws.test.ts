/*
 * Checks the server's rules for goddess draws through a raw client: what a draw costs, the day's
 * limit, the wish and the guarantee. temple starts a server and a logged-in client for a test, and
 * the small helpers read or overwrite the lord's state before the request goes out. Refused
 * requests must leave the account's state identical, while accepted ones are judged by both the
 * reply and the stored state.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { GameServer } from "#server/GameServer";
import { RawServerClient } from "#test/support/rawServerClient";

const SUMMON_CARD = 200010;
const open: { close(): unknown }[] = [];

afterEach(async () => {
  for (const o of open.splice(0)) await o.close();
});

async function temple(): Promise<{ server: GameServer; c: RawServerClient; login: () => ProtoFields }> {
  const server = await GameServer.start({ dataDir: null, log: () => undefined, checkReplies: true });
  open.push(server);
  const c = await RawServerClient.login(server);
  open.push(c);
  const login = (): ProtoFields => server.stateOf("player1").login;
  // Stamps the draw state with today's day number, whole UTC days since 1970, so that a day count
  // written by a test belongs to the current day.
  (login().drawVo as ProtoFields).drawDay = Math.floor(Date.now() / 86_400_000);
  return { server, c, login };
}

const role = (l: ProtoFields): ProtoFields => l.roleVo as ProtoFields;
const draw = (l: ProtoFields): ProtoFields => l.drawVo as ProtoFields;
/**
 * Adds up all entries of the card, whereas setCards writes just the first one; the two agree as
 * long as the card has a single entry.
 */
const cards = (l: ProtoFields): number => ((l.itemVos ?? []) as ProtoFields[]).filter((i) => i.jsonId === SUMMON_CARD).reduce((s, i) => s + Number(i.num), 0);
const setCards = (l: ProtoFields, n: number): void => {
  const list = (l.itemVos ??= []) as ProtoFields[];
  const entry = list.find((i) => i.jsonId === SUMMON_CARD);
  if (entry) entry.num = n;
  else list.push({ type: 1, jsonId: SUMMON_CARD, num: n });
};

describe("the goddess temple on the sample server", () => {
  // The amounts lie one step below what is needed: a draw costs 350 diamonds or 1 card, ten cost
  // 3500 or 10 cards. With 49,991 draws made, ten more would reach 50,001, past the limit of
  // 50,000.
  const refusals: [string, (l: ProtoFields) => void, string, ProtoFields][] = [
    ["one draw with 349 diamonds and no cards", (l) => ((role(l).diamond = 349), setCards(l, 0)), "SSRDrawCard", { index: 1 }],
    ["ten draws with 3499 diamonds and 9 cards", (l) => ((role(l).diamond = 3499), setCards(l, 9)), "SSRDrawCard", { index: 10 }],
    ["ten draws 9 short of the day's limit", (l) => ((role(l).diamond = 9000), (draw(l).totalDrawCardNumToday2 = 49_991)), "SSRDrawCard", { index: 10 }],
    ["five draws at once", (l) => (role(l).diamond = 9000), "SSRDrawCard", { index: 5 }],
    ["a wish for a hero not selectable", () => undefined, "selectSSRHeroByHeroJsonId", { index: 1002 }],
  ];

  it.each(refusals)("%s: an error reply, nothing changed", async (_n, setUp, method, fields) => {
    const { server, c, login } = await temple();
    setUp(login());
    const before = JSON.stringify(server.stateOf("player1"));
    const r = await c.call(`drawCardService.${method}`, "IntReqProto", fields);
    expect(r.message.errorCode).toBeGreaterThan(0);
    expect(JSON.stringify(server.stateOf("player1"))).toBe(before);
  });

  it("a draw is paid with cards while enough are held, else with diamonds, and counts toward the day and the guarantee", async () => {
    const { c, login } = await temple();
    role(login()).diamond = 5000;
    setCards(login(), 1);
    const one = await c.call("drawCardService.SSRDrawCard", "IntReqProto", { index: 1 });
    // The single card pays, so the 5000 diamonds stay whole.
    expect([one.message.code, cards(login()), role(login()).diamond, one.message.ssrEnergy]).toEqual([0, 0, 5000, 1]);
    const ten = await c.call("drawCardService.SSRDrawCard", "IntReqProto", { index: 10 });
    // With no card left the ten draws take 3500 of the 5000 diamonds. Day count and energy both go
    // from 1 to 11.
    expect([role(login()).diamond, draw(login()).totalDrawCardNumToday2, ten.message.ssrEnergy]).toEqual([1500, 11, 11]);
    const heroes = (ten.message.newHeroInfos as unknown[] | undefined)?.length ?? 0;
    // Every draw yields either an item or a new hero, so the two lists add up to ten. ssrIndex is
    // ten less the heroes: with one hero it would be 9.
    expect([((ten.message.items as unknown[] | undefined)?.length ?? 0) + heroes, ten.message.ssrIndex]).toEqual([10, 10 - heroes]);
  });

  it("the wished hero comes by the hundredth draw, and the guarantee starts again", async () => {
    const { c, login } = await temple();
    const saved = await c.call("drawCardService.selectSSRHeroByHeroJsonId", "IntReqProto", { index: 1001 });
    expect([saved.message.errorCode ?? 0, draw(login()).selectSSRHeroJsonId]).toEqual([0, 1001]);
    role(login()).diamond = 3500;
    // The fifth draw of this batch is the hundredth since the last guarantee.
    draw(login()).guaranteeEnergy = 95;
    const r = await c.call("drawCardService.SSRDrawCard", "IntReqProto", { index: 10 });
    const got = ((r.message.newHeroInfos ?? []) as ProtoFields[]).map((h) => (h.heroInFight as ProtoFields).heroJsonId);
    // Other heroes may come in the same batch, so the list is searched for the wished one.
    expect(got).toContain(1001);
    // The energy ends at 0, not at the 5 that 95 + 10 - 100 would leave.
    expect(r.message.ssrEnergy).toBe(0);
  });
});
