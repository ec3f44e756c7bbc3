/*
 * Calls the dungeon's server side without any screens: chests, castle marks, bought fights,
 * multiple fights, task rows and the timed deeds of other members. Most tests start a server of
 * their own through `memberServer`, edit its live state to reach the case they need and send a raw
 * request. The helper `call` checks in passing that a refused request left the player and the
 * dungeon unchanged. The timed parts are driven by `unionEctypeTick` with chosen moments, so no
 * test waits for real minutes.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { GameServer } from "#server/GameServer";
import type { PlayerState } from "#server/PlayerState";
import { cityBuildings } from "#server/services/city";
import { clearRewards, extraFightPrice, leader_sign_after_ms, robot_fight_every_ms, unionEctypeTick } from "#server/services/unionEctypeMore";
import { blockAt, take, type Block } from "#server/services/unionEctypeService";
import { join } from "#server/services/unionService";
import { sample_unions } from "#server/services/unionWorld";
import { RawServerClient } from "#test/support/rawServerClient";

const open: { close(): unknown }[] = [];

afterEach(async () => {
  // `splice(0)` empties the list while handing it over, so a server is not closed again after the
  // next test.
  for (const o of open.splice(0)) await o.close();
});

const DIAMOND = 100002;

async function memberServer() {
  // Without a data directory nothing carries over from one test to the next.
  const server = await GameServer.start({ dataDir: null, log: () => undefined, checkReplies: true });
  open.push(server);
  const c = await RawServerClient.login(server);
  open.push(c);
  const state = server.stateOf("player1");
  join({ account: "player1", state, tables: undefined as never, now: Date.now(), push: () => undefined }, sample_unions[0]!);
  // The dungeons are requested before `unionDungeon` is read below, where it is taken to exist.
  await c.call("unionEctypeService.getAllUnionEctypeInfo", "EmptyReqProto");
  const me = state.login.unionMember as ProtoFields;
  const ectype = state.unionDungeon!.ectypes[0]!;
  // `me` and `ectype` are the server's own objects, not copies. Writing to them sets up a case,
  // and reading them after a request shows its effect.
  return { server, c, state, me, ectype };
}

const role = (state: PlayerState) => state.login.roleVo as ProtoFields;
/**
 * Covers the dungeon, the member, the role and the items; a change elsewhere in the state would
 * not be noticed by `call`.
 */
const snapshot = (state: PlayerState): string => JSON.stringify([state.unionDungeon, state.login.unionMember, state.login.roleVo, state.login.itemVos]);

/** Sends, and when the reply refuses, checks that nothing changed. */
async function call(c: RawServerClient, state: PlayerState, method: string, proto: string, fields: ProtoFields): Promise<ProtoFields> {
  const before = snapshot(state);
  const reply = (await c.call(`unionEctypeService.${method}`, proto, fields)).message;
  // Refusals come in two forms, an `errorCode` or a `code` other than 0, and a reply with neither
  // counts as success. Comparing to a boolean keeps a failure from printing two whole states.
  if (reply.errorCode !== undefined || (reply.code !== undefined && reply.code !== 0)) expect(snapshot(state) === before, `${method} ${JSON.stringify(fields)} left the state unchanged`).toBe(true);
  return reply;
}

describe("the union dungeon's chests, marks, extra fights and tasks on the sample server", () => {
  it("prices extra fights by the day's purchases and picks the clear chest row by the days taken", () => {
    // Each pair is fights bought today and fights wanted. From none bought, five cost 400; the
    // first two cost 50 each and the fifth 100. In [4, 3] only the fifth is still for sale, so the
    // price is 100 and not that of three.
    expect([[0, 1], [0, 2], [0, 5], [2, 2], [4, 3]].map(([b, n]) => extraFightPrice(b!, n!))).toEqual([50, 100, 400, 200, 100]);
    const row = { rewards: "i*100002*300;i*100002*150", rewardDays: [4, 7] };
    const day = 86_400_000;
    // The row is picked by full time since the start: an hour past four days falls to the 7-day
    // row with 150, a minute short of four still earns 300, and eight days earn nothing.
    expect(clearRewards(row, 0, 4 * day + 3_600_000)).toEqual([{ jsonId: DIAMOND, num: 150 }]);
    expect(clearRewards(row, 0, 4 * day - 60_000)).toEqual([{ jsonId: DIAMOND, num: 300 }]);
    expect(clearRewards(row, 0, 8 * day)).toEqual([]);
  });

  it("gives a taken block's chest once, and refuses untaken or empty blocks", async () => {
    const { c, state, ectype } = await memberServer();
    const at = (x: number, y: number) => ({ params1: 1, params2: x, params3: y });
    expect((await call(c, state, "receiveBuffOrBox", "IntIntIntProto", at(3, 6))).errorCode).toBe(104);
    // Taking (2, 6) also turns (3, 6) to the taken state, as the next line checks. That is what
    // makes the chest on (3, 6) available.
    take(ectype, blockAt(ectype, 2, 6)!);
    expect(blockAt(ectype, 3, 6)!.state).toBe(0);
    const gold = Number(role(state).gold);
    expect((await call(c, state, "receiveBuffOrBox", "IntIntIntProto", at(3, 6))).errorCode).toBeUndefined();
    expect(Number(role(state).gold)).toBe(gold + 500);
    // In order: the chest already given, a taken block without a chest, a position off the map,
    // and a dungeon that does not exist. A repeat has its own code, 104; the others share 102.
    for (const [fields, code] of [[at(3, 6), 104], [at(2, 6), 102], [at(9, 9), 102], [{ params1: 9, params2: 3, params3: 6 }, 102]] as const) {
      expect((await call(c, state, "receiveBuffOrBox", "IntIntIntProto", fields)).errorCode, JSON.stringify(fields)).toBe(code);
    }
  });

  it("gives the clear chest once after the final boss fell, from the row its days reach", async () => {
    const { c, state, me, ectype } = await memberServer();
    expect((await call(c, state, "receiveBox", "IntReqProto", { index: 1 })).code).toBe(2300001);
    ectype.state = 2;
    // Four and a half days is past the 4-day bound, so the award is the 150 diamonds of the 7-day
    // row.
    ectype.passTime = Number(ectype.startTime) + 4.5 * 86_400_000;
    const diamonds = Number(role(state).diamond);
    const got = await call(c, state, "receiveBox", "IntReqProto", { index: 1 });
    expect(got.code).toBe(0);
    expect((got.awards as ProtoFields[]).map((a) => [a.jsonId, a.num])).toEqual([[DIAMOND, 150], [100001, 3000]]);
    expect(Number(role(state).diamond)).toBe(diamonds + 150);
    expect(me.ectypeBoxState).toBe(true);
    expect((await call(c, state, "receiveBox", "IntReqProto", { index: 1 })).code).not.toBe(0);
  });

  it("marks a castle for the leader or an officer only, on an open dungeon", async () => {
    const { c, state, me, ectype } = await memberServer();
    const castle = { params1: 1, params2: 5, params3: 2 };
    expect((await call(c, state, "signCastle", "IntIntIntProto", castle)).code).toBe(1900002);
    me.unionPost = 2;
    // The post alone is not enough. One column to the left there is no castle to mark, and the
    // second dungeon is not open; the valid mark comes last because refusals must leave the state
    // as it was.
    expect((await call(c, state, "signCastle", "IntIntIntProto", { ...castle, params2: 4 })).errorCode).toBe(102);
    expect((await call(c, state, "signCastle", "IntIntIntProto", { ...castle, params1: 2 })).code).toBe(2300001);
    expect((await call(c, state, "signCastle", "IntIntIntProto", castle)).code).toBe(0);
    expect([ectype.signCastleBlockX, ectype.signCastleBlockY, ectype.signRoleId]).toEqual([5, 2, Number(me.roleId)]);
  });

  it("sells at most five extra fights a day for diamonds", async () => {
    const { c, state, me } = await memberServer();
    role(state).diamond = 120;
    // Three fights cost more than the 120 diamonds held and are refused whole, not cut down to
    // what is affordable. Two cost 100 and leave 20.
    expect((await call(c, state, "buyEctypeFightNum", "IntReqProto", { index: 3 })).errorCode).toBe(103);
    expect((await call(c, state, "buyEctypeFightNum", "IntReqProto", { index: 2 })).errorCode).toBeUndefined();
    expect([role(state).diamond, me.ectypeFightBuyNum, me.ectypeHaveBuyFightNum]).toEqual([20, 2, 2]);
    role(state).diamond = 10_000;
    // Two are bought already, so four more would make six and pass the limit of five, however many
    // diamonds there are. Three more reach five and cost 400 - 100 = 300.
    expect((await call(c, state, "buyEctypeFightNum", "IntReqProto", { index: 4 })).errorCode).toBe(103);
    expect((await call(c, state, "buyEctypeFightNum", "IntReqProto", { index: 0 })).errorCode).toBe(101);
    expect((await call(c, state, "buyEctypeFightNum", "IntReqProto", { index: 3 })).errorCode).toBeUndefined();
    expect(role(state).diamond).toBe(10_000 - 300);
  });

  it("fights a block several times at once from castle level 25, counting every fight", async () => {
    const { c, state, me, ectype } = await memberServer();
    const at = { params1: 1, params2: 1, params3: 7 };
    expect((await call(c, state, "startMultiFight", "IntIntIntProto", at)).errorCode).toBe(104);
    // The first request was refused below this level. Raising the building in the server's state
    // lets the later ones through.
    for (const b of cityBuildings(state)) if (b.jsonId === 3000010) b.level = 25;
    // Block (1, 8) is the start and taken already, so it is refused even at the right level.
    expect((await call(c, state, "startMultiFight", "IntIntIntProto", { ...at, params3: 8 })).errorCode).toBe(2300002);
    const reply = await call(c, state, "startMultiFight", "IntIntIntProto", at);
    expect(reply.totalFightCount).toBe(4);
    // The share is a sum of fractions, so it is compared with a tolerance instead of exactly.
    expect(reply.killPercent).toBeCloseTo(1);
    expect((reply.blockVo as Block).state).toBe(0);
    expect(Number(me.ectypeFightNum)).toBe(4);
    // Two rewards for each of the four fights. The block itself counts once among those the union
    // took, as the next line shows.
    expect((reply.rewards as ProtoFields[]).length).toBe(8);
    expect(Number(ectype.ectypeOccupyNum)).toBe(1);
  });

  it("claims a reached task row once", async () => {
    const { c, state, me } = await memberServer();
    expect((await call(c, state, "receiveTaskReward", "IntReqProto", { index: 1 })).code).toBe(2300008);
    expect((await call(c, state, "receiveTaskReward", "IntReqProto", { index: 999 })).errorCode).toBe(102);
    // One fight is just enough for the first row. Before it the claim gets 2300008, after the
    // claim 2300009, so not reached and already claimed can be told apart.
    me.ectypeFightNum = 1;
    const gold = Number(role(state).gold);
    expect((await call(c, state, "receiveTaskReward", "IntReqProto", { index: 1 })).code).toBe(0);
    expect(Number(role(state).gold)).toBe(gold + 300);
    expect(me.ectypeReceiveTaskRewardJsonIds).toEqual([1]);
    expect((await call(c, state, "receiveTaskReward", "IntReqProto", { index: 1 })).code).toBe(2300009);
  });

  it("lets the robot member take a block every two minutes, pushed as its fight's begin and end", async () => {
    const { state, ectype } = await memberServer();
    const pushes: [string, ProtoFields][] = [];
    // The clock is passed in, and pushes are collected in the order they were sent, so begin and
    // end can be checked step by step.
    const tick = (now: number) => unionEctypeTick({ account: "player1", state, tables: undefined as never, now, push: (name, _p, m) => void pushes.push([name, m]) });
    // before the robot joined only the leader's mark is due
    expect(tick(0)).toEqual({ due: state.unionDungeon!.leaderSign!.at, changed: false });
    state.unionRobotJoined = true;
    // The first tick after joining only sets the time of the fight: 1000 plus the interval. One
    // millisecond before that moment nothing may change.
    const first = tick(1000).due!;
    expect(first).toBe(1000 + robot_fight_every_ms);
    expect(tick(first - 1).changed).toBe(false);
    const taken = Number(ectype.ectypeOccupyNum);
    // This tick starts the fight and returns the moment of its end. In between, the block stands
    // at state 3 and is not yet counted as taken.
    const ending = tick(first).due!;
    expect(pushes.map(([n]) => n)).toEqual(["notifyBeginFight"]);
    const [, begun] = pushes[0]!;
    expect(blockAt(ectype, Number(begun.blockX), Number(begun.blockY))!.state).toBe(3);
    tick(ending);
    expect(pushes.map(([n]) => n)).toEqual(["notifyBeginFight", "notifyFightEnd"]);
    const [, ended] = pushes[1]!;
    expect([(ended.blockVo as Block).state, Number(ectype.ectypeOccupyNum)]).toEqual([0, taken + 1]);
    const fellow = ((state.login.unionInfo as ProtoFields).members as ProtoFields[]).find((m) => m.roleId === ended.atkRoleId);
    // The fight must be credited to a listed member who is not the player.
    expect(fellow && fellow.roleId !== (state.login.unionMember as ProtoFields).roleId).toBe(true);
  });

  it("lets the leader mark the castle once, at the moment, unless the dungeon is marked or cleared already", async () => {
    const marks = (state: PlayerState, at: readonly number[]) => {
      const pushes: ProtoFields[] = [];
      // Other pushes may fall due at the same moments, so only the castle marks are kept.
      for (const now of at) unionEctypeTick({ account: "player1", state, tables: undefined as never, now, push: (name, _p, m) => void (name === "notifySignCastle" && pushes.push(m)) });
      return pushes;
    };
    const { state, ectype } = await memberServer();
    // timed when the server first saw the dungeons held
    const due = state.unionDungeon!.leaderSign!.at;
    // The mark is timed from the real clock while the server was being set up, so a minute of
    // slack allows for the time that has passed since.
    expect(due - Date.now()).toBeGreaterThan(leader_sign_after_ms - 60_000);
    expect(marks(state, [due - 1])).toEqual([]);
    expect(ectype.signRoleId).toBe(0);
    // Two ticks, one at the moment and one a full interval later, give a single push: the mark is
    // not repeated.
    expect(marks(state, [due, due + leader_sign_after_ms])).toEqual([{ ectypeJsonId: 1, blockX: 5, blockY: 2, signRoleId: 820001 }]);
    expect([ectype.signCastleBlockX, ectype.signCastleBlockY, ectype.signRoleId]).toEqual([5, 2, 820001]);

    const cases: [string, (e: ProtoFields, me: ProtoFields) => void][] = [
      ["marked by the player", (e, me) => Object.assign(e, { signCastleBlockX: 5, signCastleBlockY: 2, signRoleId: Number(me.roleId) })],
      ["cleared", (e) => take(e, blockAt(e, 5, 2)!)],
    ];
    for (const [what, before] of cases) {
      const other = await memberServer();
      // The case is set up before the snapshot, so the comparison covers just what the ticks do.
      // In both cases they must neither push a mark nor touch the dungeon.
      before(other.ectype, other.me);
      const kept = JSON.stringify(other.ectype);
      const at = other.state.unionDungeon!.leaderSign!.at;
      expect(marks(other.state, [at, at + leader_sign_after_ms]), what).toEqual([]);
      expect(JSON.stringify(other.ectype), what).toBe(kept);
    }
  });
});
