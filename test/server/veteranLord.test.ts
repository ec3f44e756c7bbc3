/*
 * Checks that the default login fixture gives a lord advanced enough for the game's features, by
 * comparing the login reply with the resource tables and by making real calls where a count alone
 * would prove little. The veteran helper starts a fresh server with the fixture as its new lord
 * and logs in, so no test sees the changes of another. The remaining tests cover how the command
 * line picks a fixture, where the state files go, and how a fixture's bag is laid over the sample
 * one.
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { GameServer } from "#server/GameServer";
import { overlaidLoginReply, sampleLoginReply } from "#server/SampleLord";
import { SampleTables } from "#server/SampleTables";
import { castleLevel } from "#server/services/unionService";
import { fightsOf } from "#server/battle/fightState";
import { linePositions } from "#server/battle/sides";
import { RawServerClient } from "#test/support/rawServerClient";
import { default_login_fixture, localGameArgs, startLocalGame } from "../../bin/localServers.ts";

// The lord `npm start` and `npm run web` log into by default: far enough on for every door.

const fixture = JSON.parse(readFileSync(new URL(`../fixtures/login/${default_login_fixture}.json`, import.meta.url), "utf8")) as ProtoFields;
/**
 * Servers and clients opened by a test; they are closed after it in the order they were added.
 */
const open: { close(): unknown }[] = [];
/**
 * Removed after the last test, when afterEach has already closed the servers that keep their state
 * files in there.
 */
const dirs: string[] = [];

afterEach(async () => {
  for (const o of open.splice(0)) await o.close();
});
afterAll(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});

/**
 * Hands back the server as well as the client and the reply: the reply is the state at login,
 * while server.stateOf shows what later calls have changed.
 */
async function veteran(): Promise<{ server: GameServer; c: RawServerClient; reply: ProtoFields }> {
  // No data directory is given and the clock stands still, so a run depends neither on saved state
  // nor on the time of day.
  const server = await GameServer.start({ dataDir: null, log: () => undefined, checkReplies: true, newLord: fixture, now: () => 1_767_232_800_000 });
  open.push(server);
  const c = await RawServerClient.connect(server);
  open.push(c);
  // The token has to come from this very server and for the same account name that is sent along
  // with it.
  const r = await c.call("accountService.login1", "StrStrStrIntIntStrStrReqProto", { params1: "p-sample", params2: server.tokenFor("p-sample"), params4: 1, params5: 1 });
  return { server, c, reply: r.message };
}

/**
 * The tables are stored by column: one array per field, with row k at index k of each. That is why
 * the tests below pair fields by index.
 */
const rowsOf = (file: string): Record<string, unknown[]> => JSON.parse(readFileSync(new URL(`../../assets/resource/jsondata/${file}.json`, import.meta.url), "utf8")) as Record<string, unknown[]>;

describe("the command line's lord", () => {
  it.each([
    [[], { login: "veteran" }],
    [["--verbose"], { login: "veteran" }],
    [["--login", "freshRole"], { login: "freshRole" }],
    [["--login=crossServer"], { login: "crossServer" }],
  ])("%j logs into %j", (args, expected) => {
    // Both spellings, with a space and with an equals sign, choose the fixture; without the option
    // the veteran is used, and another flag does not disturb that.
    expect(localGameArgs(args)).toEqual(expected);
  });

  it("the local servers keep the plain sample lord when no fixture is given, and the veteran in a state file of its own", async () => {
    const dir = mkdtempSync(path.join(tmpdir(), "veteran-"));
    dirs.push(dir);
    // A login of null asks for the plain lord, whose castle is level 1.
    const plain = await startLocalGame({ dataDir: dir, login: null });
    open.push(plain);
    expect(castleLevel(plain.game.stateOf("p-sample"))).toBe(1);
    expect(path.basename(plain.game.stateFile!)).toBe("local-game-server");
    // Same directory and same account while the first server is still open: the two do not mix
    // because the fixture's name is part of the state file's name.
    const far = await startLocalGame({ dataDir: dir, login: default_login_fixture });
    open.push(far);
    expect(castleLevel(far.game.stateOf("p-sample"))).toBe(30);
    expect(path.basename(far.game.stateFile!)).toBe("local-game-server-veteran");
  });
});

describe("the veteran's login reply", () => {
  it("has the castle and the chapters every door asks, each checkpoint but the campaign's last cleared with its record", async () => {
    const { server, reply } = await veteran();
    const state = server.stateOf("p-sample");
    const unlocks = rowsOf("functionUnlocks");
    // Takes the first value of each column whose name ends in Level. leagueOpenLevel is left out
    // because it is measured in chapters and is compared with passChapter below.
    const castleDoors = Object.entries(unlocks).filter(([k]) => /Level$/.test(k) && k !== "leagueOpenLevel").map(([, v]) => Number(v[0]));
    // the union war 16, the cross-server season 30, fishing 8, territory 9 and every castle door of the table
    expect(castleLevel(state)).toBeGreaterThanOrEqual(Math.max(30, ...castleDoors));
    const mission = reply.roleMissionVoInfo as ProtoFields;
    expect(mission.passChapter).toBeGreaterThanOrEqual(Number(unlocks.leagueOpenLevel![0]));
    const checkpoints = rowsOf("checkpoints");
    const infos = (reply.roleCheckpointInfoVo as ProtoFields).checkPointInfos as ProtoFields[];
    // the last checkpoint is left to fight: reached (the one before it is taken), not yet fought
    const ids = checkpoints.id!;
    // The ids must match in table order, not just as a set, because the next line looks up the
    // enemy soldiers by position.
    expect(infos.map((i) => i.checkpointId)).toEqual(ids.slice(0, -1));
    infos.forEach((info, k) => expect(info).toMatchObject({ isPass: true, beatedSoldierIds: checkpoints.enemySoldiers![k] }));
    // The last checkpoint asks for the one before it, which is cleared, so it is open to be
    // fought.
    expect(checkpoints.beforeCheckpoint!.at(-1)).toEqual([ids.at(-2)]);
    // the chapters' own missions are done and taken
    const chapterMissions = rowsOf("missions");
    // Keeps the missions of categories 1 and 2 up to the chapter passed; missions of later
    // chapters are not expected to be done.
    const mainIds = chapterMissions.id!.filter((_, k) => [1, 2].includes(Number(chapterMissions.category![k])) && Number(chapterMissions.chapterId![k]) <= Number(mission.passChapter));
    const states = new Map(((mission.missionVos ?? []) as ProtoFields[]).map((m) => [m.jsonId, m.state]));
    // A mission missing from the reply gives undefined here and fails the comparison just like a
    // wrong state.
    expect(mainIds.map((id) => states.get(id))).toEqual(mainIds.map(() => 3));
  });

  it("has heroes within their stars' caps for three teams, saved in three teams of their own and carried by the reply", async () => {
    const { server, reply } = await veteran();
    const tables = SampleTables.load();
    const heroes = reply.heroInFightVos as ProtoFields[];
    const ids = heroes.map((h) => Number(h.heroId));
    // A set drops duplicates, so equal sizes mean that no hero id occurs twice.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.length).toBeGreaterThanOrEqual(12);
    // The city list may come in another order, so both are sorted by number. ids is copied first
    // because sort changes the array in place.
    expect(((reply.heroInCityVos ?? []) as ProtoFields[]).map((h) => Number(h.heroId)).sort((a, b) => a - b)).toEqual([...ids].sort((a, b) => a - b));
    const cityRows = rowsOf("heroCitys").id!;
    for (const h of heroes) {
      expect(tables.heroes[Number(h.heroJsonId)], `hero row ${h.heroJsonId}`).toBeDefined();
      expect(cityRows, `the city row of hero ${h.heroJsonId}`).toContain(h.heroJsonId);
      const cap = tables.heroStar(Number(h.heroJsonId), Number(h.star))?.maxLevel;
      // A hero whose star has no row in the table has no cap to check and is passed over.
      if (cap !== undefined) expect(Number(h.level)).toBeLessThanOrEqual(Number(cap));
    }
    // A heroId above 0 marks equipment that is worn; its wearer must be one of the lord's heroes.
    const worn = ((reply.equipmentVos ?? []) as ProtoFields[]).filter((e) => Number(e.heroId) > 0);
    expect(worn.length).toBeGreaterThan(0);
    for (const e of worn) expect(ids).toContain(Number(e.heroId));
    const lines = fightsOf(server.stateOf("p-sample")).formations;
    // A slot that was never saved becomes an empty team, which the length check below then
    // reports.
    const teams = ["crossServerAtk1", "crossServerAtk2", "crossServerAtk3"].map((slot) => lines[slot] ?? []);
    const teamHeroes = teams.flatMap((t) => t.map((e) => e.heroId));
    expect(teams.every((t) => t.length > 0)).toBe(true);
    // The three teams are joined into one list, so this also catches a hero who stands in two of
    // them.
    expect(new Set(teamHeroes).size).toBe(teamHeroes.length);
    for (const line of Object.values(lines)) for (const e of line) {
      expect(ids).toContain(e.heroId);
      expect(linePositions()).toContain(e.armyPosition);
    }
    // the reply names each saved slot once with its heroes
    const records = (reply.formationVos ?? []) as ProtoFields[];
    // Sorted on both sides since the order of slots does not matter; a slot named twice would make
    // the lists differ.
    expect(records.map((r) => r.formationType).sort()).toEqual(Object.keys(lines).sort());
    const atk1 = records.find((r) => r.formationType === "crossServerAtk1")!;
    // Here order does matter: the reply must carry the heroes in the same sequence as the saved
    // line.
    expect((atk1.armyVos as ProtoFields[]).map((a) => Number(a.heroId))).toEqual(lines.crossServerAtk1!.map((e) => e.heroId));
    expect(Number(atk1.formationFightPower)).toBeGreaterThan(0);
    expect(((reply.roleCrossServerInfo as ProtoFields).formations as ProtoFields[]).map((f) => f.formationId)).toEqual([1, 2, 3]);
  });

  it("has bag items, mails and friends, no union yet, one to join and the diamonds to found one", async () => {
    const { c, reply } = await veteran();
    expect(((reply.itemVos ?? []) as ProtoFields[]).length).toBeGreaterThan(0);
    expect((((reply.emailDataVo as ProtoFields).emailVos ?? []) as ProtoFields[]).length).toBeGreaterThan(0);
    expect((((reply.friendData as ProtoFields).friendRoleIds ?? []) as number[]).length).toBeGreaterThan(0);
    // A reply without union info and one with id 0 both mean that the lord has no union.
    expect(Number((reply.unionInfo as ProtoFields | undefined)?.unionId ?? 0)).toBe(0);
    const offered = (await c.call("unionService.getRecommendUnion", "EmptyReqProto")).message.unionList as ProtoFields[];
    expect(offered.length).toBeGreaterThan(0);
    // Founding a union for real shows that the lord can pay for it, without the test knowing the
    // price.
    const founded = await c.call("unionService.createUnion", "StrStrIntIntIntIntIntProto", { params1: "老兵之家", params2: "", params3: 1, params4: 1, params5: 1, params6: 1, params7: 1 });
    expect(founded.message.code ?? 0).toBe(0);
    expect((founded.message.unionInfo as ProtoFields).name).toBe("老兵之家");
  });

  it("holds the sample bag and enough for ten heart, race and goddess card draws, each made against the server", async () => {
    const { server, c, reply } = await veteran();
    const bag = (reply.itemVos ?? []) as ProtoFields[];
    // Adds up the stacks in the login reply. That reply is not touched by later calls, so the
    // numbers stay those from before the draws.
    const count = (id: number): number => bag.filter((i) => Number(i.jsonId) === id).reduce((s, i) => s + Number(i.num), 0);
    // the fixture names only the stacks it adds; the sample lord's own stay
    const sample = (sampleLoginReply().itemVos ?? []) as ProtoFields[];
    expect(sample.every((i) => bag.some((b) => b.jsonId === i.jsonId && b.type === i.type))).toBe(true);
    expect([Number((reply.roleVo as ProtoFields).friendShip) >= 100, count(200004) >= 10, count(200010) >= 10]).toEqual([true, true, true]);
    const cards = count(200010);
    // The draws share one server and run one after the other, so the lord must be able to afford
    // the three together.
    for (const [method, proto, message] of [
      ["drawCardService.tenLoveDrawCard", "EmptyReqProto", {}],
      ["drawCardService.tenRaceDrawCard", "EmptyReqProto", {}],
      ["drawCardService.SSRDrawCard", "IntReqProto", { index: 10 }],
    ] as const) {
      const made = await c.call(method, proto, message);
      // A missing code or errorCode counts as 0. The method name is part of both sides so that a
      // failure tells which draw it was.
      expect([method, made.message.code ?? 0, made.message.errorCode ?? 0]).toEqual([method, 0, 0]);
    }
    // the temple's ten were paid with the cards
    const left = ((server.stateOf("p-sample").login.itemVos ?? []) as ProtoFields[]).filter((i) => Number(i.jsonId) === 200010).reduce((s, i) => s + Number(i.num), 0);
    // Read from the server's state and not from the reply, since the spending happened after
    // login. Ten cards fewer means one card per draw, and the other two draws took none.
    expect(left).toBe(cards - 10);
  });
});

describe("a fixture's bag over the sample lord's", () => {
  it.each([
    ["a new stack is added", [{ type: 1, jsonId: 200010, num: 12 }], 200010, 12],
    ["a sample stack of the same id is replaced", [{ type: 1, jsonId: 200003, num: 7 }], 200003, 7],
  ])("%s", (_case, items, id, num) => {
    const sample = (sampleLoginReply().itemVos ?? []) as ProtoFields[];
    // The fixture's bag names a single stack; the rest of the result has to come from the sample
    // lord.
    const laid = (overlaidLoginReply({ itemVos: items }).itemVos ?? []) as ProtoFields[];
    // Exactly one stack with the fixture's number: for 200003 the result is 7, neither added to
    // the sample's number nor listed beside it.
    expect(laid.filter((i) => Number(i.jsonId) === id).map((i) => i.num)).toEqual([num]);
    // No other id is lost or gained. When the id is already in the sample, the set merges it, so
    // the same line fits both cases.
    expect(new Set(laid.map((i) => i.jsonId))).toEqual(new Set([...sample.map((i) => i.jsonId), id]));
  });
});
