/*
 * Sends union requests straight to a game server through a raw client, with no screens involved,
 * and checks the reply codes together with the state they leave behind. Each test starts its own
 * server and login through one helper, so changes made in one test do not reach another. Some
 * cases edit the login state directly to set up balances or members that would take long to reach
 * by requests. Servers and clients are collected as they are opened and closed after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { GameServer } from "#server/GameServer";
import { RawServerClient } from "#test/support/rawServerClient";

const open: { close(): unknown }[] = [];

afterEach(async () => {
  // Calling splice(0) empties the shared list and hands back its former contents, so the next test
  // starts with nothing to close. Closing follows the order of opening: the server, then its
  // client.
  for (const o of open.splice(0)) await o.close();
});

async function unionServer(): Promise<{ server: GameServer; c: RawServerClient; login: () => ProtoFields }> {
  const server = await GameServer.start({ dataDir: null, log: () => undefined, checkReplies: true });
  open.push(server);
  const c = await RawServerClient.login(server);
  open.push(c);
  const login = (): ProtoFields => server.stateOf("player1").login;
  // The refusal cases compare against this balance of 1000, so a founding that wrongly took its
  // price would show up as 500.
  (login().roleVo as ProtoFields).diamond = 1000;
  return { server, c, login };
}

/**
 * The tuple holds service, message type and fields in the order that call takes them, so it can be
 * spread into a call. Name and notice vary between cases while the other parameters stay fixed.
 */
const found = (name: string, notice = ""): [string, string, ProtoFields] => ["unionService.createUnion", "StrStrIntIntIntIntIntProto", { params1: name, params2: notice, params3: 1, params4: 0, params5: 32, params6: 1, params7: 1 }];
const diamonds = (login: ProtoFields): number => Number((login.roleVo as ProtoFields).diamond);

describe("the union screens' requests on the sample server", () => {
  it.each([
    ["a name wider than the rule", found("一二三四五六七"), 1],
    ["a blank name", found("  "), 2],
    ["markup in the name", found("<b>x</b>"), 2],
    ["a notice of 151 characters", found("长公告", "字".repeat(151)), 3],
    ["a taken name", found("铁壁"), 5],
    ["a notice below level 15 and VIP 4", found("新盟", "你好"), 9],
  ] as const)("founding refuses %s with its code and takes nothing", async (_what, [service, proto, fields], code) => {
    const { c, login } = await unionServer();
    const r = await c.call(service, proto, fields);
    expect([r.protoName, r.message.code]).toEqual(["CreateUnionRespCmdProto", code]);
    // Both halves count: no diamonds were taken, and the union id is still 0.
    expect([diamonds(login()), Number((login().unionInfo as ProtoFields).unionId)]).toEqual([1000, 0]);
  });

  it("founds for 500 diamonds, then refuses a second founding and lets the leader appoint, rename and kick within the post rules", async () => {
    const { server, c, login } = await unionServer();
    // 400 is short of the price of 500 and gives code 6. With 1000 the same request succeeds and
    // leaves 500.
    (login().roleVo as ProtoFields).diamond = 400;
    expect((await c.call(...found("新盟"))).message.code).toBe(6);
    (login().roleVo as ProtoFields).diamond = 1000;
    const r = await c.call(...found("新盟"));
    expect([r.message.code, diamonds(login()), (r.message.unionInfo as ProtoFields).name]).toEqual([0, 500, "新盟"]);
    expect((await c.call(...found("又一盟"))).message.code).toBe(8);
    const union = login().unionInfo as ProtoFields;
    // The members are written into the server's own list. Four of them already hold post 2, so
    // giving it to 30 as well is refused with code 2, while post 3 is granted.
    (union.members as ProtoFields[]).push({ roleId: 30, roleName: "甲", unionPost: 4 }, { roleId: 31, roleName: "乙", unionPost: 2 }, { roleId: 32, roleName: "丙", unionPost: 2 }, { roleId: 33, roleName: "丁", unionPost: 2 }, { roleId: 34, roleName: "戊", unionPost: 2 });
    expect((await c.call("unionService.appointPost", "LongIntReqProto", { params1: 30, params2: 2 })).message.code).toBe(2);
    expect((await c.call("unionService.appointPost", "LongIntReqProto", { params1: 30, params2: 3 })).message).toMatchObject({ code: 0, unionMemberVo: [{ roleId: 30, unionPost: 3 }] });
    expect((await c.call("unionService.modifyUnionName", "StrProto", { params1: "晨星之誓" })).message.code).toBe(5);
    expect((await c.call("unionService.modifyUnionName", "StrProto", { params1: "新名" })).message.code).toBe(0);
    // The rename costs 400: 500 becomes 100, and the refused rename before it took nothing. The
    // badge change that follows then gets code 6, the same code as founding with too few diamonds.
    expect([union.name, diamonds(login())]).toEqual(["新名", 100]);
    expect((await c.call("unionService.modifyLeagueBadge", "IntIntIntProto", { params1: 2, params2: 3, params3: 4 })).message.code).toBe(6);
    expect((await c.call("unionService.kickOutUnion", "LongReqProto", { index: 30 })).message.code).toBe(0);
    expect((union.members as ProtoFields[]).map((m) => m.roleId)).not.toContain(30);
    // the leader hands over: the new leader's post is the old leader's now
    const hand = await c.call("unionService.appointPost", "LongIntReqProto", { params1: 31, params2: 1 });
    expect(hand.message.code).toBe(0);
    // 31 held post 2 and is now the leader, while the player, role 10001, drops to post 2. The
    // remaining requests in this test are therefore sent by an officer.
    expect([union.leaderRoleId, (union.members as ProtoFields[]).find((m) => m.roleId === 10001)!.unionPost]).toEqual([31, 2]);
    // an officer now: no kicking an officer, no giving post 2
    expect((await c.call("unionService.kickOutUnion", "LongReqProto", { index: 32 })).message.code).toBe(1);
    // Member 32 holds the same post as the caller, so moving him down to post 4 is refused just as
    // kicking him was.
    expect((await c.call("unionService.appointPost", "LongIntReqProto", { params1: 32, params2: 4 })).message.code).toBe(1);
    // Losing the lead does not take away the right to edit the notice and the joining conditions.
    expect((await c.call("unionService.modifyOtherInfo", "strIntIntProto", { params1: "公告", params2: 3, params3: 12 })).message.code).toBe(0);
    expect([union.notice, union.joinRequirement, union.needCastleLevel]).toEqual(["公告", 3, 12]);
    expect(server.stateOf("player1").unionApplied).toEqual([]);
  });

  it("an application waits under approval and is not taken twice; the list leaves the player's own union out", async () => {
    const { server, c } = await unionServer();
    const list = await c.call("unionService.getUnionList", "EmptyReqProto", {});
    expect((list.message.unionList as ProtoFields[]).length).toBe(6);
    // The exact match proves that the reply carries a code and no unionInfo, which is how a
    // waiting application differs from the direct entry into 810001 further down.
    expect((await c.call("unionService.applyForJoinIn", "IntReqProto", { index: 810005 })).message).toEqual({ code: 0 });
    expect((await c.call("unionService.applyForJoinIn", "IntReqProto", { index: 810005 })).message.code).toBe(4);
    expect((await c.call("unionService.applyForJoinIn", "IntReqProto", { index: 810003 })).message.code).toBe(3);
    expect((await c.call("unionService.applyForJoinIn", "IntReqProto", { index: 810004 })).message.code).toBe(5);
    const joined = await c.call("unionService.applyForJoinIn", "IntReqProto", { index: 810006 });
    expect(joined.message.code).toBe(0);
    // Code 0 for 810006 also meant waiting, despite the variable's name: the id is added behind
    // 810005. The three refused requests left no trace in the list.
    expect(server.stateOf("player1").unionApplied).toEqual([810005, 810006]);
    const members = await c.call("unionService.getUnionMembers", "IntReqProto", { index: 810001 });
    // The members are read before the player enters this union, so his own id is not among them.
    expect((members.message.members as ProtoFields[]).map((m) => m.roleId)).toEqual([820001, 820002, 820003]);
    expect((await c.call("unionService.applyForJoinIn", "IntReqProto", { index: 810001 })).message).toMatchObject({ code: 0, unionInfo: { unionId: 810001 } });
    const after = await c.call("unionService.getUnionList", "EmptyReqProto", {});
    expect((after.message.unionList as ProtoFields[]).map((u) => u.unionId)).not.toContain(810001);
    // This reply carries its code in params1 instead of code. The value 3 is what founding answers
    // to a notice of the same length.
    expect((await c.call("unionService.checkUnionNotice", "StrProto", { params1: "字".repeat(151) })).message).toEqual({ params1: 3 });
  });
});
