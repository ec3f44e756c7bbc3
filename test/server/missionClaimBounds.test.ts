/*
 * Starts a GameServer with no data directory, logs in as player1 through a raw client, and
 * compares the mission records in the server's own state with what its replies and pushes carry.
 * The tests get their server from veteran(), which can alter the lord after the server has started
 * and before the login call, so the login already works on the altered lord. The login() it
 * returns reads the server's state anew on each call, so values from before a claim have to be
 * taken out as numbers, strings or a Map first. Servers and clients are both collected in one list
 * and closed after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { GameServer } from "#server/GameServer";
import type { ProtoFields } from "#lib/Proto";
import { loginReplyFixture } from "#test/support/localServers";
import { RawServerClient } from "#test/support/rawServerClient";
import { waitUntil } from "#test/support/waitUntil";

// The default lord of `npm run web` (the veteran) at the sample server: a claim changes its own row and
// adds that row's points, no more; a hero-count mission counts the lord's heroes; the achievement total
// follows the points.

const DAILY_LOGIN = 8301;
const DAILY_HARVEST = 8302;
const CASTLE_ACHIEVEMENT = 8401;
const HEROES_ACHIEVEMENT = 8402;
const TOTAL_ACHIEVEMENT = 8411;

const open: { close(): unknown }[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its entries, so nothing is closed a second time
  // after a later test. Entries close in the order they were opened, the server before its client.
  for (const o of open.splice(0)) await o.close();
});

async function veteran(prepare: (login: ProtoFields) => void = () => undefined): Promise<{ server: GameServer; c: RawServerClient; login: () => ProtoFields; loginReply: ProtoFields }> {
  // The clock stands at one fixed instant, so nothing that depends on the time or the day can
  // shift between the two readings of a test.
  const server = await GameServer.start({ dataDir: null, log: () => undefined, checkReplies: true, now: () => 1_700_000_000_000, newLord: loginReplyFixture("veteran") });
  open.push(server);
  // This has to come before the login call: the tests that read loginReply expect the change to
  // show in it.
  prepare(server.stateOf("player1").login);
  const c = await RawServerClient.connect(server);
  open.push(c);
  const r = await c.call("accountService.login1", "StrStrStrIntIntStrStrReqProto", { params1: "player1", params2: server.tokenFor("player1"), params4: 1, params5: 1 });
  return { server, c, login: () => server.stateOf("player1").login, loginReply: r.message };
}

const info = (login: ProtoFields): ProtoFields => login.roleMissionVoInfo as ProtoFields;
const vos = (login: ProtoFields): ProtoFields[] => info(login).missionVos as ProtoFields[];
/**
 * Ids pass through Number, so a record is found whether its id is held as a number or in another
 * numeric form. The closing ! means a missing mission shows up as a TypeError at the first
 * property read, not as a failed expectation.
 */
const missionOf = (login: ProtoFields, id: number): ProtoFields => vos(login).find((m) => Number(m.jsonId) === id)!;
/** Each record as "id state/progress", by id. */
const records = (login: ProtoFields): Map<number, string> => new Map(vos(login).map((m) => [Number(m.jsonId), `${Number(m.state)}/${Number(m.completeness) || 0}`]));
/**
 * The order gold, diamonds, grain must stay that of the reward triples in the claim table, because
 * the two are compared position by position.
 */
const purse = (login: ProtoFields): number[] => ["goldNew", "diamond", "grain"].map((k) => Number((login.roleVo as ProtoFields)[k]));

describe("one claim of the veteran at the sample server", () => {
  // method, mission, its row's reward as [gold, diamonds, grain], the points field and the row's score, the rows of its kind
  it.each<[string, number, number[], string, number, number[]]>([
    ["receiveDeilyMissionReward", DAILY_LOGIN, [200, 0, 0], "dailyLiveness", 20, [8301, 8302, 8303]],
    ["receiveDeilyMissionReward", DAILY_HARVEST, [0, 0, 200], "dailyLiveness", 20, [8301, 8302, 8303]],
    ["receiveAchievementMissionReward", CASTLE_ACHIEVEMENT, [0, 30, 0], "achievementScore", 100, [8401, 8402]],
    ["receiveAchievementMissionReward", HEROES_ACHIEVEMENT, [500, 0, 0], "achievementScore", 100, [8401, 8402]],
  ])("%s of %i claims that row alone and adds its points", async (method, id, reward, points, score, kind) => {
    const { c, login } = await veteran();
    const before = records(login());
    const pointsBefore = Number(info(login())[points]);
    const purseBefore = purse(login());
    const r = await c.call(`missionService.${method}`, "IntReqProto", { index: id });
    // A reply without an errorCode counts as success, the same as 0.
    expect(r.message.errorCode ?? 0).toBe(0);
    const after = records(login());
    // of its kind only the claimed row moved, and it moved to claimed
    expect(kind.filter((k) => after.get(k) !== before.get(k))).toEqual([id]);
    // State 3 is claimed, and the progress after the slash must stay as it was: a record at "2/1"
    // has to become "3/1".
    expect(after.get(id)).toBe(`3/${before.get(id)!.split("/")[1]}`);
    // The state must grow by the score, and the reply must carry the new sum rather than the gain.
    // An achievement claim that starts from 120 points gives [100, 220].
    expect([Number(info(login())[points]) - pointsBefore, Number(r.message[points])]).toEqual([score, pointsBefore + score]);
    // Differences are taken for all three currencies, so a payment into the wrong one fails as
    // well as a wrong amount.
    expect(purse(login()).map((n, i) => n - purseBefore[i]!)).toEqual(reward);
  });

  it("a claim of the mission claimed already is refused and changes nothing", async () => {
    const { c, login } = await veteran();
    await c.call("missionService.receiveDeilyMissionReward", "IntReqProto", { index: DAILY_LOGIN });
    // The whole login state is turned into a string, since the object itself may be changed in
    // place and would then equal itself.
    const before = JSON.stringify(login());
    const r = await c.call("missionService.receiveDeilyMissionReward", "IntReqProto", { index: DAILY_LOGIN });
    expect(r.message.errorCode).toBeGreaterThan(0);
    expect(JSON.stringify(login())).toBe(before);
  });
});

describe("the achievement total follows the points", () => {
  it("reads the lord's points at login, and each claim raises it by the row's points", async () => {
    const { c, login, loginReply } = await veteran();
    // The record comes from the login reply, not from the server's state, so this checks what the
    // client is told.
    const total = (info(loginReply).missionVos as ProtoFields[]).find((m) => Number(m.jsonId) === TOTAL_ACHIEVEMENT)!;
    expect([Number(info(loginReply).achievementScore), Number(total.completeness)]).toEqual([120, 120]);
    const r = await c.call("missionService.receiveAchievementMissionReward", "IntReqProto", { index: CASTLE_ACHIEVEMENT });
    // 120 + 100 = 220, both in the points answered and in the progress of the total's own record.
    expect([Number(r.message.achievementScore), Number(missionOf(login(), TOTAL_ACHIEVEMENT).completeness)]).toEqual([220, 220]);
  });

  // The two rows sit on either side of the target: 899 + 100 = 999 leaves the total running (1),
  // 900 + 100 = 1000 makes it claimable (2).
  it.each<[number, number]>([
    [899, 1],
    [900, 2],
  ])("points %i and a 100-point claim: the total of 1000 in state %i", async (points, state) => {
    // Only the score is set; the total's progress is left alone, so the last expectation also
    // shows that it is taken from the score.
    const { c, login } = await veteran((l) => (info(l).achievementScore = points));
    // Checked before the claim, so that a state of 2 afterwards can only have come from the claim.
    expect(Number(missionOf(login(), TOTAL_ACHIEVEMENT).state)).toBe(1);
    await c.call("missionService.receiveAchievementMissionReward", "IntReqProto", { index: CASTLE_ACHIEVEMENT });
    expect([Number(missionOf(login(), TOTAL_ACHIEVEMENT).state), Number(missionOf(login(), TOTAL_ACHIEVEMENT).completeness)]).toEqual([state, points + 100]);
  });
});

describe("拥有5名英雄 counts the lord's heroes", () => {
  // Progress stops at the target: 15 heroes still read 5, not 15, while 4 stay in the running
  // state 1.
  it.each<[number, string]>([
    [4, "1/4"],
    [5, "2/5"],
    [15, "2/5"],
  ])("a lord of %i heroes logs in to state/progress %s", async (heroes, shown) => {
    const { loginReply } = await veteran((l) => (l.heroInFightVos = (l.heroInFightVos as ProtoFields[]).slice(0, heroes)));
    const m = (info(loginReply).missionVos as ProtoFields[]).find((v) => Number(v.jsonId) === HEROES_ACHIEVEMENT)!;
    expect(`${Number(m.state)}/${Number(m.completeness)}`).toBe(shown);
  });

  it("the fifth hero makes it claimable, pushed at once", async () => {
    const { server, c, login } = await veteran((l) => (l.heroInFightVos = (l.heroInFightVos as ProtoFields[]).slice(0, 4)));
    // The lord's own list was cut to four, so the fifth hero is taken from the fixture's full
    // list, at index 4.
    const all = loginReplyFixture("veteran").heroInFightVos as ProtoFields[];
    // The client keeps the pushes it has received; remembering the count lets the later slice skip
    // those that came before the hero joined.
    const earlier = c.pushes("missionService.updateMission").length;
    // a hero joins beside the server's requests (as a draw would add one)
    (login().heroInFightVos as ProtoFields[]).push(all[4]!);
    // The hero was put straight into the state and no request has run since, so the server is told
    // here to bring player1 up to date, and the push is expected from that.
    server.applyDue("player1");
    const pushed = (): string[] =>
      c
        .pushes("missionService.updateMission")
        .slice(earlier)
        .flatMap((p) => p.message.missionVos as ProtoFields[])
        .filter((m) => Number(m.jsonId) === HEROES_ACHIEVEMENT)
        .map((m) => `${Number(m.state)}/${Number(m.completeness)}`);
    await waitUntil(() => pushed().length > 0, "the hero mission pushed");
    // Exactly one entry: a second push of the same mission would make the list longer and fail
    // here.
    expect(pushed()).toEqual(["2/5"]);
    expect(Number(missionOf(login(), HEROES_ACHIEVEMENT).state)).toBe(2);
  });
});
