/*
 * Opens and ends a battle in each of several fight modes on an in-process server and checks that
 * the statistics in the end reply equal those of a separate run of the same battle. Each table row
 * knows how to prepare its mode, start the fight and end it. In between, expected reads the open
 * battle from the server's fight state and runs it again, so it has to be called after begin and
 * before end. Two longer tests cover the log of a top arena match and the boss challenge, which
 * needs its own clock.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { asReceived, runBattle } from "#server/battle/BattleCheck";
import { fightsOf } from "#server/battle/fightState";
import { GameServer } from "#server/GameServer";
import { arena_ticket_id } from "#server/services/arenaService";
import { labor_lord_base } from "#server/services/laborService";
import { top_arena_ticket_id } from "#server/services/topArenaService";
import { join } from "#server/services/unionService";
import { sample_unions } from "#server/services/unionWorld";
import { RawServerClient } from "#test/support/rawServerClient";

// Every mode's end reply carries the statistics of the server's own run of the battle, so the
// settlement's "战斗统计" has something to show.

const open: { close(): unknown }[] = [];
afterEach(async () => {
  // The list is emptied as it is read, so servers and clients of one test are not closed again
  // after the next.
  for (const o of open.splice(0)) await o.close();
});

interface Lord {
  server: GameServer;
  c: RawServerClient;
  state: () => ReturnType<GameServer["stateOf"]>;
}

/**
 * Starts a fresh server and logs one client in. Both are registered for closing as soon as they
 * exist, so a failed login does not leave the server running.
 */
async function lord(now?: () => number): Promise<Lord> {
  // The now option is left out altogether when no clock is given, rather than passed as undefined.
  const server = await GameServer.start({ dataDir: null, log: () => undefined, checkReplies: true, ...(now ? { now } : {}) });
  open.push(server);
  const c = await RawServerClient.login(server);
  open.push(c);
  const state = () => server.stateOf("player1");
  // The attacking formation is written straight into the fight state, with heroes 1 and 2 in the
  // first two positions, so the modes that use it need no saving call first.
  fightsOf(state()).formations.nomalAtk = [{ armyPosition: 1, heroId: 1 }, { armyPosition: 2, heroId: 2 }];
  return { server, c, state };
}

const items = (l: Lord): ProtoFields[] => l.state().login.itemVos as ProtoFields[];

/** The statistics the server's run of the open battle gives. */
function expected(l: Lord): ProtoFields[] {
  const battle = fightsOf(l.state()).battle!;
  // Fails here, with a clear place, if begin did not leave an open battle.
  expect(battle).toBeTruthy();
  // Uses the battle's stored info, type and commands. The comparison works because the same input
  // gives the same run, with no randomness from outside.
  return runBattle(asReceived(battle.info), battle.fightType, battle.commands).fightStatVos as unknown as ProtoFields[];
}

/**
 * begin must leave the battle open in the server's fight state, since expected reads it from
 * there; end may be called once after that.
 */
interface Row {
  mode: string;
  /** opens the mode's battle on the server */
  begin(l: Lord): Promise<void>;
  /** ends it; the reply's statistics */
  end(l: Lord): Promise<unknown>;
}

const rows: Row[] = [
  {
    mode: "arena",
    async begin(l) {
      await l.c.call("arenaService.refreshEnemy", "EmptyResp");
      // One ticket is put into the bag by hand, because the fight costs one and the test does not
      // buy it.
      items(l).push({ type: 1, jsonId: arena_ticket_id, num: 1 });
      // Success is told by the absence of an errorCode. The same opponent id is sent again when
      // the fight ends.
      expect((await l.c.call("arenaService.beginFight", "LongReqProto", { index: 900_119 })).message.errorCode).toBeUndefined();
    },
    end: async (l) => (await l.c.call("arenaService.fightEnd", "LongBoolBoolProto", { params1: 900_119, params2: true, params3: false })).message.fightStatVos,
  },
  {
    mode: "labor",
    async begin(l) {
      await l.c.call("laborService.refreshEnemy", "EmptyReqProto");
      expect((await l.c.call("laborService.beginFight", "IntReqProto", { index: labor_lord_base + 1 })).message.errorCode).toBeUndefined();
    },
    end: async (l) => (await l.c.call("laborService.fightEnd", "LongBoolReqProto", { params1: labor_lord_base + 1, params2: true })).message.fightStatVos,
  },
  {
    mode: "top arena",
    async begin(l) {
      // Saves three defence formations, topArenaDef1 to topArenaDef3, with heroes 1, 2 and 1
      // again: the same hero may stand in more than one of them.
      for (const [k, heroId] of [[1, 1], [2, 2], [3, 1]] as const) {
        await l.c.call("fightService.saveFormation", "SaveFormationReqCmdProto", { formationVoProto: { formationType: `topArenaDef${k}`, armyVos: [{ armyPosition: 1, heroId }] } });
      }
      await l.c.call("topArenaService.getTopArenaInfo", "EmptyReqProto");
      await l.c.call("topArenaService.getTopArenaTicket", "EmptyResp");
      // Checked here so that a missing ticket shows up as such and not as a refused fight.
      expect(items(l).some((i) => i.jsonId === top_arena_ticket_id)).toBe(true);
      const offered = (await l.c.call("topArenaService.refreshEnemy", "EmptyReqProto")).message.rankVos as ProtoFields[];
      // The opponent is taken from the list the server just offered. In this reply a code of 0
      // means success.
      expect((await l.c.call("topArenaService.beginFight", "LongReqProto", { index: Number(offered[0]!.roleId) })).message.code).toBe(0);
    },
    // Ends one fight of the match, not the match itself, so its statistics come under
    // lastFightStatVos.
    end: async (l) => (await l.c.call("topArenaService.singleFightEnd", "EmptyReqProto")).message.lastFightStatVos,
  },
  {
    mode: "union dungeon",
    async begin(l) {
      // The union is joined by calling the service function with a context made by hand. The
      // tables are undefined in it, so this works only while join does not read them.
      join({ account: "player1", state: l.state(), tables: undefined as never, now: Date.now(), push: () => undefined }, sample_unions[0]!);
      const start = await l.c.call("unionEctypeService.startFight", "IntIntIntProto", { params1: 1, params2: 1, params3: 7 });
      // Takes errorCode if present, then code, then 0, so a reply with neither passes and a
      // refusal through either field fails.
      expect(start.message.errorCode ?? start.message.code ?? 0).toBe(0);
    },
    end: async (l) => (await l.c.call("unionEctypeService.fightEnd", "EmptyReqProto")).message.fightStatVos,
  },
  {
    mode: "city scramble",
    async begin(l) {
      join({ account: "player1", state: l.state(), tables: undefined as never, now: Date.now(), push: () => undefined }, sample_unions[0]!);
      await l.c.call("cityScrambleService.enterCityScramble", "EmptyReqProto");
      // Set directly after entering, as lord fills only the attacking formation and this mode has
      // one of its own.
      fightsOf(l.state()).formations.scrambleDef = [{ armyPosition: 1, heroId: 1 }, { armyPosition: 2, heroId: 2 }];
      // another union's member holds this city of the first page
      const start = await l.c.call("cityScrambleService.startFight", "IntReqProto", { index: 910103 });
      expect(start.message.errorCode ?? start.message.code ?? 0).toBe(0);
    },
    end: async (l) => (await l.c.call("cityScrambleService.singleFightEnd", "EmptyReqProto")).message.lastFightStatVos,
  },
  {
    mode: "legend challenge",
    async begin(l) {
      // the first hero type, open from the event's first day, at its first difficulty
      const start = await l.c.call("activeService.legendChallengeStartFight", "IntIntProto", { params1: 1, params2: 1 });
      expect(start.message.errorCode).toBeUndefined();
    },
    end: async (l) => (await l.c.call("activeService.legendChallengeFightEnd", "BoolReqProto", { params1: true })).message.fightStatVos,
  },
  {
    mode: "friendly duel",
    async begin(l) {
      expect((await l.c.call("friendService.beginPk", "IntReqProto", { index: 20003 })).message.errorCode).toBeUndefined();
    },
    end: async (l) => (await l.c.call("friendService.endPk", "EmptyReqProto")).message.fightStatVos,
  },
];

describe("the statistics of a battle's end on the sample server", () => {
  it.each(rows)("$mode: the end reply carries every army's statistics of the server's run", async (row) => {
    const l = await lord();
    await row.begin(l);
    const stats = expected(l);
    // Two empty lists would be equal, so the run must have produced statistics for the comparison
    // to mean anything.
    expect(stats.length).toBeGreaterThan(0);
    expect(await row.end(l)).toEqual(stats);
  });

  it("top arena: the match's log keeps every fought fight's start record with its result and statistics", async () => {
    const l = await lord();
    await rows.find((r) => r.mode === "top arena")!.begin(l);
    const ends: ProtoFields[] = [];
    // Ends fights until a reply says the match is over, at most three. With no reply yet, at(-1)
    // is undefined and the first call goes ahead; a match decided after two fights stops there.
    while (ends.at(-1)?.isTotalEnd !== true && ends.length < 3) ends.push((await l.c.call("topArenaService.singleFightEnd", "EmptyReqProto")).message);
    const log = ((await l.c.call("topArenaService.getTopArenaFightLog", "EmptyReqProto")).message.fightLogs as ProtoFields[]).at(-1)!;
    const fought = log.beginFightInfos as ProtoFields[];
    // The last reply's isSuccessList holds the result of each fight by index, so fight i is
    // compared with entry i and with the statistics of its own end reply. An extra or missing
    // record also fails.
    expect(fought.map((f) => [f.isLeftWin, f.fightStatVos])).toEqual(ends.map((e, i) => [(ends.at(-1)!.isSuccessList as boolean[])[i], e.lastFightStatVos]));
  });

  it("boss challenge: the end reply and the attempt's record carry the run's statistics", async () => {
    // Held in a variable that the server's clock function reads, so the test can move time after
    // the login. Months count from 0, so 5 is June.
    let now = Date.UTC(2026, 5, 1);
    const l = await lord(() => now);
    const login = l.state().login;
    // The boss event's begin time is known only from the login, so the clock is moved now, to one
    // day (86,400,000 ms) after it.
    now = Number(((login.activityTimeMainVo as ProtoFields).activityTimeVos as ProtoFields[]).find((e) => e.activeType === "boss")!.beginTime) + 86_400_000;
    // Lets the server carry out what has become due through the jump in time before the fight is
    // requested.
    l.server.applyDue("player1");
    // Replaces the two armies set by lord with a single one in position 2.
    fightsOf(l.state()).formations.nomalAtk = [{ armyPosition: 2, heroId: 1 }];
    expect((await l.c.call("activeService.bossStartFight", "BoolReqProto", { params1: false })).message.code).toBe(0);
    const stats = expected(l);
    expect(stats.length).toBeGreaterThan(0);
    const end = await l.c.call("activeService.bossFightEnd", "BoolReqProto", { params1: true });
    expect(end.message.fightStatVos).toEqual(stats);
  });
});
