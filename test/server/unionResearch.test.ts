/*
 * Calls the union service of the sample server through a raw client, with no game screens, and
 * checks the reply codes together with the login state they leave behind. A typical test joins a
 * union, changes fields of the live state to reach the wanted case, sends the request and compares
 * values or string snapshots. Rules that depend on time are tested by adding to the clock object
 * or to a tick's own time, not by waiting.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { GameServer } from "#server/GameServer";
import { unionResearchTick } from "#server/services/unionResearchService";
import { RawServerClient, loggedInServer } from "#test/support/rawServerClient";

// The technology research, level-up, recommendation, skills and the union shops on the sample
// server: each refusal leaves the state as it was.

const open: { close(): unknown }[] = [];

afterEach(async () => {
  for (const o of open.splice(0)) await o.close();
});

/**
 * Joins a union by a fixed id and asks for its technologies before the test proper starts, because
 * the accessors below read unionMember, unionInfo and unionTechInfo from the login state. A failed
 * join is caught here, not in the test's own checks.
 */
async function joined(): Promise<{ server: GameServer; c: RawServerClient; login: () => ProtoFields; clock: { now: number } }> {
  const s = await loggedInServer(open);
  const join = await s.c.call("unionService.quickJoinUnion", "IntReqProto", { index: 810001 });
  expect(join.message.code).toBe(0);
  await s.c.call("unionService.getUnionTechInfo", "EmptyReqProto", {});
  return s;
}

const tech = (login: ProtoFields, id: number): ProtoFields => ((login.unionTechInfo as ProtoFields).produceTechnologyVos as ProtoFields[]).find((t) => t.technologyJsonId === id)!;
const me = (login: ProtoFields): ProtoFields => login.unionMember as ProtoFields;
const union = (login: ProtoFields): ProtoFields => login.unionInfo as ProtoFields;
const role = (login: ProtoFields): ProtoFields => login.roleVo as ProtoFields;
/**
 * A string, so later changes to the same objects can't alter an earlier snapshot. Of unionInfo it
 * holds just the crystal; other changes there don't show in a comparison.
 */
const snapshot = (login: ProtoFields): string => JSON.stringify([login.unionTechInfo, login.unionMember, union(login).crystal, role(login).goldNew, role(login).unionCoin, login.itemVos]);

/**
 * The post is stored twice, on the player's own record and in the union's member list. Both are
 * set, so a server check sees the same post whichever one it reads.
 */
function setPost(login: ProtoFields, post: number): void {
  me(login).unionPost = post;
  for (const m of union(login).members as ProtoFields[]) if (m.roleId === me(login).roleId) m.unionPost = post;
}

describe("technology research on the sample server", () => {
  it("researches for the cost and a point, crits every fourth time and recovers points over time", async () => {
    const { c, login, clock } = await joined();
    const gold = Number(role(login()).goldNew);
    const replies = [];
    // Four researches in a row take the points from 50 to 46. The progress adds up to 10 + 10 + 10
    // + 20 = 50, the gold falls by 4 × 100 and the union coin reaches 4 × 5 = 20; the crit doubles
    // the progress but not the coin.
    for (let k = 0; k < 4; k++) replies.push((await c.call("unionService.researchUnionTec", "IntReqProto", { index: 8701 })).message);
    expect(replies.map((r) => [r.code, r.critRatio, r.techPointNum, r.researchNum])).toEqual([
      [0, 1, 10, 49],
      [0, 1, 10, 48],
      [0, 1, 10, 47],
      [0, 2, 20, 46],
    ]);
    expect(replies[0]!.items).toEqual([
      { type: 5, jsonId: 100024, num: 10 },
      { type: 5, jsonId: 100023, num: 5 },
    ]);
    expect(tech(login(), 8701).techPoint).toBe(50);
    expect(Number(role(login()).goldNew)).toBe(gold - 400);
    expect(Number(role(login()).unionCoin)).toBe(20);
    // Two full recovery periods of 30 minutes and 5 ms more. The next research finds 46 + 2 = 48
    // points and spends one, leaving 47; the odd 5 ms earn nothing.
    clock.now += 2 * 1_800_000 + 5;
    const later = (await c.call("unionService.researchUnionTec", "IntReqProto", { index: 8701 })).message;
    expect(later.researchNum).toBe(46 + 2 - 1);
  });

  const refusals: [string, (login: ProtoFields) => void, ProtoFields, number][] = [
    ["no research points", (l) => void (me(l).researchNum = 0), { index: 8701 }, 1],
    ["the gold short", (l) => void (role(l).goldNew = 50), { index: 8701 }, 2],
    ["a locked technology", () => undefined, { index: 8711 }, 3],
    ["a full progress", (l) => void (tech(l, 8701).techPoint = 200), { index: 8701 }, 3],
  ];
  it.each(refusals)("refuses a research with %s and changes nothing", async (_what, arrange, fields, code) => {
    const { c, login } = await joined();
    arrange(login());
    // The recovery start fits the points: a time when they are at zero, 0 otherwise. It is written
    // before the snapshot, so the comparison sees just what the refused request did.
    me(login()).researchNumRecoverStartTime = me(login()).researchNum === 0 ? 1_700_000_000_000 : 0;
    const before = snapshot(login());
    expect((await c.call("unionService.researchUnionTec", "IntReqProto", fields)).message.code).toBe(code);
    expect(snapshot(login())).toBe(before);
  });

  it("refuses an unknown technology with an error reply", async () => {
    const { c } = await joined();
    expect((await c.call("unionService.researchUnionTec", "IntReqProto", { index: 1 })).message.errorCode).toBe(102);
  });

  it("levels a full technology up from the crystal, refusing short crystal or progress unchanged", async () => {
    const { c, login } = await joined();
    // Both conditions fail at first, with progress 0 and crystal 50, and the answer is 1, so the
    // progress is judged before the crystal. With 200 points the same crystal gives 2.
    union(login()).crystal = 50;
    const notFull = snapshot(login());
    expect((await c.call("unionService.techUpLevel", "IntReqProto", { index: 8701 })).message).toMatchObject({ code: 1, crystal: 50 });
    expect(snapshot(login())).toBe(notFull);
    tech(login(), 8701).techPoint = 200;
    const short = snapshot(login());
    expect((await c.call("unionService.techUpLevel", "IntReqProto", { index: 8701 })).message).toMatchObject({ code: 2, crystal: 50 });
    expect(snapshot(login())).toBe(short);
    // The level costs 100: 150 leaves 50, and the progress starts again from 0.
    union(login()).crystal = 150;
    const up = (await c.call("unionService.techUpLevel", "IntReqProto", { index: 8701 })).message;
    expect(up).toMatchObject({ code: 0, crystal: 50, techVo: { technologyJsonId: 8701, level: 2 } });
    expect(tech(login(), 8701)).toMatchObject({ level: 2, techPoint: 0 });
  });

  it("lets only the leader and officers recommend", async () => {
    const { c, login } = await joined();
    const refused = await c.call("unionService.changeRecommendTech", "IntReqProto", { index: 8701 });
    expect(refused.message.errorCode).toBeGreaterThan(0);
    expect((login().unionTechInfo as ProtoFields).recommendTechJsonId).toBe(0);
    setPost(login(), 2);
    expect((await c.call("unionService.changeRecommendTech", "IntReqProto", { index: 8701 })).message.errorCode).toBeUndefined();
    expect((login().unionTechInfo as ProtoFields).recommendTechJsonId).toBe(8701);
  });

  it("lets only the leader use an unlocked skill, then cools it down", async () => {
    const { c, login, clock } = await joined();
    setPost(login(), 2);
    expect((await c.call("unionService.useUnionSkill", "IntReqProto", { index: 3 })).message.code).toBe(1);
    setPost(login(), 1);
    const used = (await c.call("unionService.useUnionSkill", "IntReqProto", { index: 3 })).message;
    expect(used).toMatchObject({ code: 0, skillVo: { jsonId: 3, lastUseTime: clock.now } });
    // The cooldown is 90 × 60,000 = 5,400,000 ms. One millisecond short of it the skill is still
    // refused; at exactly that time it works again.
    clock.now += 90 * 60_000 - 1;
    expect((await c.call("unionService.useUnionSkill", "IntReqProto", { index: 3 })).message.code).toBe(1900015);
    clock.now += 1;
    expect((await c.call("unionService.useUnionSkill", "IntReqProto", { index: 3 })).message.code).toBe(0);
  });

  it("has another member research the recommended technology, pushed, every two minutes", async () => {
    const { server, login, clock } = await joined();
    const pushes: ProtoFields[] = [];
    const ctx = { account: "player1", state: server.stateOf("player1"), tables: server.tables, now: clock.now, push: (_n: string, _p: string, m: ProtoFields) => void pushes.push(m) };
    // Two ticks 120,000 ms apart give one push in total, and the second returns the next due time,
    // 240,000 ms from the start. The server's clock stands still; just the context's now is moved.
    unionResearchTick(ctx);
    ctx.now = clock.now + 120_000;
    const { due } = unionResearchTick(ctx);
    expect(due).toBe(clock.now + 240_000);
    expect(pushes).toHaveLength(1);
    expect(pushes[0]).toMatchObject({ code: 0, techVo: { technologyJsonId: 8701, techPoint: 10 } });
    expect(pushes[0]!.operatorRoleId).not.toBe(me(login()).roleId);
  });
});

describe("the union shops on the sample server", () => {
  it("lists a kind's goods in table order and buys within the stocks", async () => {
    const { c, login } = await joined();
    const list = (await c.call("unionService.getAllUnionShopGood", "IntReqProto", { index: 10 })).message;
    expect((list.unionShopGoodVos as ProtoFields[]).map((g) => [g.id, g.memberLeftNum, g.unionLeftNum])).toEqual([
      [92001, 5, 0],
      [92002, 2, 20],
      [92003, 1, 10],
      [92004, 1, 5],
    ]);
    role(login()).unionCoin = 100;
    // the union's level follows its activeness: 1000 makes it level 2
    expect((await c.call("unionService.buyShopGood", "IntReqProto", { index: 92003 })).message.code).toBe(1);
    union(login()).activeness = 1000;
    // The price is 100 − 60 = 40 coins, and one unit leaves both the player's stock (1 to 0) and
    // the union's (10 to 9).
    const bought = (await c.call("unionService.buyShopGood", "IntReqProto", { index: 92003 })).message;
    expect(bought).toMatchObject({ code: 0, unionShopGoodVo: { id: 92003, memberLeftNum: 0, unionLeftNum: 9 } });
    expect(Number(role(login()).unionCoin)).toBe(60);
    const again = snapshot(login());
    // The player's stock is spent although the union still has 9, so the personal limit alone
    // refuses. The reply carries the good all the same.
    expect((await c.call("unionService.buyShopGood", "IntReqProto", { index: 92003 })).message).toMatchObject({ code: 1900007, unionShopGoodVo: { memberLeftNum: 0 } });
    expect(snapshot(login())).toBe(again);
    // locked by the union's level, and a price short
    expect((await c.call("unionService.buyShopGood", "IntReqProto", { index: 92004 })).message.code).toBe(1);
    role(login()).unionCoin = 10;
    // 10 coins are too few for this good; its unionLeftNum of 0 in the list did not refuse it
    // first.
    expect((await c.call("unionService.buyShopGood", "IntReqProto", { index: 92001 })).message.code).toBe(2);
    expect(snapshot(login())).not.toBe(again);
  });

  it("refuses a kind that is not a union shop and an unknown good", async () => {
    const { c } = await joined();
    expect((await c.call("unionService.getAllUnionShopGood", "IntReqProto", { index: 3 })).message.errorCode).toBe(101);
    expect((await c.call("unionService.buyShopGood", "IntReqProto", { index: 1 })).message.errorCode).toBe(102);
  });
});
