/*
 * Edits the state of a real server directly, sends an ordinary request, mostly a building move,
 * and checks what the server recalculated, moved or pushed because of it. Every test starts its
 * own server through loggedIn and reads the live state through `login()`, so an edit there is what
 * the next pass finds.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { GameServer } from "#server/GameServer";
import { RawServerClient } from "#test/support/rawServerClient";
import { waitUntil } from "#test/support/waitUntil";

// What the server runs after a change: the families that answer any change
// (missions, tokens, the treasure run's heroes) at once; the clock-only ones
// only after their own service's changes, at a city refresh and when due.

const open: { close(): unknown }[] = [];
afterEach(async () => {
  for (const o of open.splice(0)) await o.close();
});

/** On the real clock: a test clock would have the server run every family every 20 ms. */
async function loggedIn(): Promise<{ server: GameServer; c: RawServerClient; login: () => ProtoFields }> {
  const server = await GameServer.start({ dataDir: null, log: () => undefined, checkReplies: true });
  // Registered before the login, so the server is closed even when the login fails.
  open.push(server);
  const c = await RawServerClient.login(server);
  open.push(c);
  return { server, c, login: () => server.stateOf("player1").login };
}

/**
 * The request used to set off a pass. Only x varies: tests that move twice pass 70 and then 71, so
 * the second request is again a change of place.
 */
const move = (x: number) => ["buildingService.moveBuilding", "IntIntIntIntIntProto", { params1: 1, params2: 3000019, params3: 9, params4: x, params5: 70 }] as const;

describe("the pass after a change on the sample server", () => {
  it("a building move leaves a clock-only record alone; its own service's change and a city refresh make it again", async () => {
    const { c, login } = await loggedIn();
    // With the two records deleted, it shows whether their families ran: they stay undefined until
    // something makes them again.
    delete login().legendChallengeInfo;
    delete login().luckCardVo;
    // The move has to be accepted; after a refused one, the missing records would prove nothing.
    expect((await c.call(...move(70))).message.errorCode).toBeUndefined();
    expect([login().legendChallengeInfo, login().luckCardVo]).toEqual([undefined, undefined]);
    // a turntable request is the activity service's: its clock-only families run after it
    expect((await c.call("activeService.turntableChangeSkipAnimation", "BoolReqProto", { params1: true })).protoName).toBe("EmptyResp");
    expect([login().legendChallengeInfo !== undefined, login().luckCardVo !== undefined]).toEqual([true, true]);
    delete login().legendChallengeInfo;
    // The record was deleted once more, so finding it now shows that the city refresh made it.
    await c.call("cityService.reConnectCity", "EmptyReqProto");
    expect(login().legendChallengeInfo).toBeDefined();
  });

  it("after a building move, tokens in the bag go into the event and a hero new to the line-ups joins the treasure run", async () => {
    const { c, login, server } = await loggedIn();
    // Creates the list when there is none and keeps a reference to the live one, so the push below
    // reaches the server's state.
    const items = (login().itemVos ??= []) as ProtoFields[];
    items.push({ type: 1, jsonId: 250015, num: 3 });
    const keysBefore = Number((login().roleYuandanActivityVo as ProtoFields | undefined)?.huojiNum ?? 0);
    const fighters = (login().heroInFightVos ??= []) as ProtoFields[];
    // Copies the first fighter so that the new entry has the usual fields, under a hero id of its
    // own.
    fighters.push({ ...fighters[0], heroId: 987_654 });
    await c.call(...move(71));
    expect(items.some((e) => e.jsonId === 250015)).toBe(false);
    // The three tokens pushed above leave the bag and raise the counter by 3, whatever it held
    // before.
    expect(Number((login().roleYuandanActivityVo as ProtoFields).huojiNum)).toBe(keysBefore + 3);
    const run = server.stateOf("player1").treasureRun as { heroes: { heroId: number }[] };
    // The hero must be in the server's own run state and, as the next line checks, in the hero
    // list of the login record.
    expect(run.heroes.map((h) => h.heroId)).toContain(987_654);
    expect(((login().roleTreasureInfo as ProtoFields).treasureHeroVos as ProtoFields[]).map((h) => h.heroId)).toContain(987_654);
  });
});

describe("the event tokens after a change", () => {
  it("takes the first and the last token kind into their records and leaves the items beside them in the bag", async () => {
    const { c, login } = await loggedIn();
    const items = (login().itemVos ??= []) as ProtoFields[];
    const count = (record: string, field: string): number => Number((login()[record] as ProtoFields | undefined)?.[field] ?? 0);
    const keys = count("roleYuandanActivityVo", "boxKeyNum");
    const ruinKeys = count("ruinExplorationVo", "keyNum");
    // 250011 and 250034 are the first and last token kinds; 250010 and 250036 lie just outside
    // them. The different amounts, 1 to 4, show which item went into which record.
    items.push({ type: 1, jsonId: 250010, num: 1 }, { type: 1, jsonId: 250011, num: 2 }, { type: 1, jsonId: 250034, num: 3 }, { type: 1, jsonId: 250036, num: 4 });
    await c.call(...move(70));
    expect(items.map((e) => e.jsonId).filter((id) => [250010, 250011, 250034, 250036].includes(Number(id)))).toEqual([250010, 250036]);
    // Measured as differences, since the records may hold keys already: 2 from item 250011 and 3
    // from 250034.
    expect([count("roleYuandanActivityVo", "boxKeyNum") - keys, count("ruinExplorationVo", "keyNum") - ruinKeys]).toEqual([2, 3]);
  });
});

/** castle level 5, of a city whose castle stands at level 1 */
const CASTLE_FIVE = 9657;
const missionList = (login: ProtoFields): ProtoFields[] => (login.roleMissionVoInfo as ProtoFields).missionVos as ProtoFields[];
/** A running mission the pass does not count. */
const uncounted = (login: ProtoFields): number => missionList(login).findIndex((vo) => vo.jsonId === 8303);

describe("the mission pass after a change counts the list as it is now", () => {
  it.each<[string, number, (login: ProtoFields) => void]>([
    ["a record added", CASTLE_FIVE, (l) => missionList(l).push({ jsonId: CASTLE_FIVE, state: 1, completeness: 0 })],
    ["a record of the same mission put in its place", 9471, (l) => (missionList(l)[missionList(l).findIndex((vo) => vo.jsonId === 9471)] = { jsonId: 9471, state: 1, completeness: 0 })],
    ["a record's mission changed", CASTLE_FIVE, (l) => Object.assign(missionList(l)[uncounted(l)]!, { jsonId: CASTLE_FIVE, completeness: 0 })],
    ["a counted record running again", 9471, (l) => Object.assign(missionList(l).find((vo) => vo.jsonId === 9471)!, { state: 1, completeness: 0 })],
  ])("%s beside the server: the next building move pushes its progress", async (_what, id, change) => {
    const { c, login } = await loggedIn();
    const list = missionList(login());
    list.splice(list.findIndex((vo) => vo.jsonId === CASTLE_FIVE), 1);
    // This first move lets the pass count the list as it stands, so the edit after it is made to a
    // list that was already counted. Progress kept from that pass would show up as a missing push.
    await c.call(...move(70));
    // The third row turns this record into another mission, so it has to exist.
    expect(uncounted(login())).toBeGreaterThanOrEqual(0);
    change(login());
    const earlier = c.pushes("missionService.updateMission").length;
    // Looks at pushes after the edit alone, joins their mission lists and keeps the records of the
    // mission under test.
    const pushed = (): ProtoFields[] => c.pushes("missionService.updateMission").slice(earlier).flatMap((p) => p.message.missionVos as ProtoFields[]).filter((vo) => vo.jsonId === id);
    await c.call(...move(71));
    await waitUntil(() => pushed().length > 0, "the progress pushed", 2_000);
    // One record, pushed once: completeness went from 0 to 1 and the mission is still in state 1.
    expect(pushed()).toEqual([{ jsonId: id, state: 1, completeness: 1 }]);
    expect(missionList(login()).find((vo) => vo.jsonId === id)).toMatchObject({ state: 1, completeness: 1 });
  });

  it("a record taken off the list's end is counted no more", async () => {
    const { c, login } = await loggedIn();
    const list = missionList(login());
    const last = list.splice(list.findIndex((vo) => vo.jsonId === CASTLE_FIVE), 1)[0]!;
    // The record goes to the end of the list before the first move, so that the pass has counted
    // it in the place from which pop() takes it.
    list.push(last);
    await c.call(...move(70));
    list.pop();
    // Set back to 0, so that counting the removed record would find new progress and push it.
    last.completeness = 0;
    // This mission is sure to be pushed and gives the wait something to end on. Without it, a
    // missing push of the removed one could just mean that none had arrived yet.
    Object.assign(list.find((vo) => vo.jsonId === 9471)!, { state: 1, completeness: 0 });
    const earlier = c.pushes("missionService.updateMission").length;
    const pushed = (): number[] => c.pushes("missionService.updateMission").slice(earlier).flatMap((p) => (p.message.missionVos as ProtoFields[]).map((vo) => Number(vo.jsonId)));
    await c.call(...move(71));
    await waitUntil(() => pushed().includes(9471), "the progress pushed", 2_000);
    expect(pushed()).not.toContain(CASTLE_FIVE);
  });
});
