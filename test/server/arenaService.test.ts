/*
 * Exercises the arena requests against a sample server started anew for each test, sending them by
 * name and then checking both the reply and the server's own state for the player. The tests also
 * write to the object `login()` returns, to set diamonds, tickets and photos, so a change can be
 * read there without another request. The fight tests set a formation first; `beginFight` then
 * needs a permitted opponent and a ticket, and `fightEnd` needs the battle that the start opened.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { arena_ticket_id } from "#server/services/arenaService";
import { loggedInServer } from "#test/support/rawServerClient";
import { fightsOf } from "#server/battle/fightState";

const open: { close(): unknown }[] = [];

afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its contents, so the next test starts
  // with nothing left to close. The closes run one after another.
  for (const o of open.splice(0)) await o.close();
});

/**
 * Sums over every row with the ticket's id, so tickets split across rows still count in full, and
 * a player without `itemVos` has 0.
 */
const ticketsOf = (login: ProtoFields): number => ((login.itemVos ?? []) as ProtoFields[]).filter((i) => i.jsonId === arena_ticket_id).reduce((s, i) => s + Number(i.num), 0);
/**
 * Builds a new object from the three values a purchase may change, so a result taken before a
 * request can be compared with one taken after it.
 */
const wealth = (login: ProtoFields) => ({
  diamond: (login.roleVo as ProtoFields).diamond,
  tickets: ticketsOf(login),
  bought: (login.roleDayInfoVo as ProtoFields).arenaBuyNum,
});

describe("the sample server's arena", () => {
  it("the ladder: the player's record, their own entry and twenty entries with the player at their ranking", async () => {
    const { c } = await loggedInServer(open);
    const r = await c.call("arenaService.getTopArenaRanking", "EmptyResp");
    const info = r.message.arenaRankInfo as ProtoFields;
    expect(r.message.roleArenaInfo).toMatchObject({ ranking: 120, maxRanking: 120, score: 1000, isRefreshedToday: false });
    expect(info.selfRankVo).toMatchObject({ ranking: 120, roleName: "领主" });
    // `Array.from` gives 1 to 20, so the check covers the order of the ladder as well as its
    // length. The player at 120 is outside these entries and comes in `selfRankVo`.
    expect((info.rankVos as ProtoFields[]).map((v) => v.ranking)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    const offered = await c.call("arenaService.refreshEnemy", "EmptyResp");
    expect((offered.message.rankVos as ProtoFields[]).map((v) => v.ranking)).toEqual([117, 118, 119]);
  });

  it("the day's free tickets come once", async () => {
    const { c, login } = await loggedInServer(open);
    expect((await c.call("arenaService.getArenaTicket", "EmptyResp")).message.errorCode).toBeUndefined();
    expect(ticketsOf(login())).toBe(5);
    expect((await c.call("arenaService.getArenaTicket", "EmptyResp")).message.errorCode).toBe(104);
    expect(ticketsOf(login())).toBe(5);
  });

  // The first row fails on two counts: 3 tickets would cost 30 diamonds and only 1 is held. The
  // answer 104 rather than 103 shows that the allowance is reported ahead of the price. In the
  // second row 9 diamonds fall one short of a single ticket.
  it.each([
    ["more than the VIP allowance", 3, 1, 104],
    ["not enough diamonds", 1, 9, 103],
    ["no count", undefined, 300, 101],
  ])("a purchase refused for %s changes nothing", async (_why, index, diamond, code) => {
    const { c, login } = await loggedInServer(open);
    (login().roleVo as ProtoFields).diamond = diamond;
    const before = wealth(login());
    // The row without a count sends an empty message, so the field is absent from the request
    // instead of being zero.
    const r = await c.call("arenaService.buyArenaNum", "IntReqProto", index === undefined ? {} : { index });
    expect(r.message.errorCode).toBe(code);
    expect(wealth(login())).toEqual(before);
  });

  it("a purchase within the allowance takes 10 diamonds a ticket and counts the day's purchases", async () => {
    const { c, login } = await loggedInServer(open);
    (login().roleVo as ProtoFields).diamond = 25;
    const r = await c.call("arenaService.buyArenaNum", "IntReqProto", { index: 1 });
    expect(r.message.errorCode).toBeUndefined();
    expect(wealth(login())).toEqual({ diamond: 15, tickets: 1, bought: 1 });
  });
});

describe("an arena fight on the sample server", () => {
  async function ready() {
    const s = await loggedInServer(open);
    // The formation is written straight into the fight state, and `refreshEnemy` then makes the
    // offer of rankings 117 to 119 that the later starts are judged against.
    fightsOf(s.server.stateOf("player1")).formations.nomalAtk = [{ armyPosition: 1, heroId: 1 }, { armyPosition: 2, heroId: 2 }];
    await s.c.call("arenaService.refreshEnemy", "EmptyResp");
    return s;
  }

  // Each row meets the other conditions, so its code belongs to one cause: 900119 is on offer but
  // no ticket is held, 900050 has a ticket but was not offered, and 5,000,000,000 is beyond what
  // 32 bits can hold.
  it.each([
    ["no ticket", 0, 900_119, 103],
    ["an opponent not offered", 1, 900_050, 102],
    ["an id past the ladder's ids", 1, 5_000_000_000, 101],
  ])("a start refused for %s takes no ticket and opens no battle", async (_why, tickets, index, code) => {
    const { c, login, server } = await ready();
    if (tickets > 0) (login().itemVos as ProtoFields[]).push({ type: 1, jsonId: arena_ticket_id, num: tickets });
    const r = await c.call("arenaService.beginFight", "LongReqProto", { index });
    expect(r.message.errorCode).toBe(code);
    expect(ticketsOf(login())).toBe(tickets);
    expect(fightsOf(server.stateOf("player1")).battle).toBeFalsy();
  });

  it("the offered opponent's defence, a start for a ticket, and the end the server's own run decides", async () => {
    const { c, login, server } = await ready();
    (login().itemVos as ProtoFields[]).push({ type: 1, jsonId: arena_ticket_id, num: 1 });
    const formation = await c.call("arenaService.getFormation", "LongReqProto", { index: 900_119 });
    expect((((formation.message.rightFightInfo as ProtoFields).formation as ProtoFields).armyVos as unknown[]).length).toBeGreaterThan(0);
    const begun = await c.call("arenaService.beginFight", "LongReqProto", { index: 900_119 });
    expect(begun.message.errorCode).toBeUndefined();
    expect(ticketsOf(login())).toBe(0);
    Object.assign(login().roleVo as ProtoFields, { photo: 7, photoFrame: 3 });
    // The client claims a win through `params2`, yet the assertions below follow `isLeftWin` from
    // the reply, so the test holds whichever way the server's run goes.
    const end = await c.call("arenaService.fightEnd", "LongBoolBoolProto", { params1: 900_119, params2: true, params3: false });
    expect(end.message.errorCode).toBeUndefined();
    // the settlement's duel panel draws both players from these
    expect(end.message).toMatchObject({ leftRolePhoto: 7, leftPhotoFrame: 3, rightRolePhoto: 119 % 3 });
    const a = login().roleArenaInfoVo as ProtoFields;
    expect(end.message.maxRanking).toBe(a.maxRanking);
    // Opponent ids are 900000 plus the ranking, so beating 900119 puts the player at 119, while a
    // loss leaves them at 120.
    expect(a.ranking).toBe(end.message.isLeftWin === true ? 119 : 120);
    expect(fightsOf(server.stateOf("player1")).battle).toBeNull();
    // The first end cleared the battle to null, so repeating it is refused with 104 and cannot
    // settle the fight twice.
    expect((await c.call("arenaService.fightEnd", "LongBoolBoolProto", { params1: 900_119, params2: true })).message.errorCode).toBe(104);
  });

  it("the fight log: two defences of the sample ladder, the one who beat the player open to revenge, a stranger refused", async () => {
    const { server, c, login } = await loggedInServer(open);
    const logs = (await c.call("arenaService.getFightLog", "EmptyResp")).message.fightLogs as ProtoFields[];
    expect(logs.map((l) => [l.isWin, l.changeScore])).toEqual([[true, 5], [false, -10]]);
    // The second log entry is the lost defence, so its enemy is the one the player may take
    // revenge on.
    const winner = Number((logs[1]!.enemyVo as ProtoFields).roleId);
    expect((await c.call("roleService.existRole", "LongReqProto", { index: winner })).message.index).toBe(winner);
    expect((await c.call("roleService.existRole", "LongReqProto", { index: 12345 })).message.index).toBe(-1);
    await c.call("arenaService.getArenaTicket", "EmptyResp");
    fightsOf(server.stateOf("player1")).formations.nomalAtk = [{ armyPosition: 1, heroId: 1 }];
    const stranger = await c.call("arenaService.beginFight", "LongReqProto", { index: 900_000 + 5000 });
    expect([stranger.message.errorCode, ticketsOf(login()), fightsOf(server.stateOf("player1")).battle ?? null]).toEqual([102, 5, null]);
    // This test never calls `refreshEnemy`, so the start is accepted because of the log and not
    // because of an offer. It takes one of the five tickets, where the refused stranger took none.
    const revenge = await c.call("arenaService.beginFight", "LongReqProto", { index: winner });
    expect([revenge.message.errorCode, ticketsOf(login())]).toEqual([undefined, 4]);
  });
});
