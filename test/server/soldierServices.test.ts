/*
 * Drives a game server's soldier training, tactic and merit services through raw requests and
 * compares the stored login state with the expected levels and costs. Each case starts its own
 * server and client, may edit the server's live state directly, sends an index in an IntReqProto,
 * then reads the state again. The refusal table covers the error codes, and the later cases cover
 * upgrades that go through.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { GameServer } from "#server/GameServer";
import { RawServerClient } from "#test/support/rawServerClient";

const open: { close(): unknown }[] = [];

afterEach(async () => {
  // splice(0) empties the list while handing over its entries, so nothing is closed twice. The
  // entries close one after another in the order they were pushed: a server before its client.
  for (const o of open.splice(0)) await o.close();
});

/** The sample lord: training items 1 (main, 0), 2 and 3 (1), 4 and 5 (0); tactic 1 at level 1; merit of 1001 at 1; a barracks of level 1. */
async function sampleServer(): Promise<{ c: RawServerClient; login: () => ProtoFields }> {
  const server = await GameServer.start({ dataDir: null, log: () => undefined, checkReplies: true });
  open.push(server);
  const c = await RawServerClient.login(server);
  open.push(c);
  // login is a function, not a snapshot: it asks the server for the state at each call, so edits
  // and later reads meet the current object.
  return { c, login: () => server.stateOf("player1").login };
}

/**
 * An id without a record gives NaN here, which fails a comparison with a level, while tacticLevel
 * below turns a missing record into 0.
 */
const attrLevel = (login: ProtoFields, jsonId: number): number =>
  Number(((login.roleSoldierAttributeInfo as ProtoFields).soldierAttributeVos as ProtoFields[]).find((r) => r.jsonId === jsonId)?.level);
const tacticLevel = (login: ProtoFields, jsonId: number): number =>
  Number(((login.tacticMainVo as ProtoFields).tactics as ProtoFields[]).find((r) => r.jsonId === jsonId)?.level ?? 0);
const role = (login: ProtoFields): ProtoFields => login.roleVo as ProtoFields;
/**
 * Sums over the records of one id, because an item may stand in several records, as after the
 * books are topped up below. No record gives 0.
 */
const itemNum = (login: ProtoFields, jsonId: number): number => (login.itemVos as ProtoFields[]).filter((i) => i.jsonId === jsonId).reduce((s, i) => s + Number(i.num), 0);
const barracks = (login: ProtoFields): ProtoFields =>
  (((login.buildingsVo as ProtoFields).buildingVoList as ProtoFields[])[0]!.buildings as ProtoFields[]).find((b) => b.jsonId === 3000012)!;

type SetUp = (login: ProtoFields) => void;

describe("soldier training, tactics and merit on the sample server", () => {
  // Each row holds the case's name, the edit made beforehand, the service, the requested index and
  // the expected code. In these rows 102 answers an index that cannot be used, 103 a missing cost
  // and 104 an unmet level or unlock condition.
  const refusals: [string, SetUp, string, number, number][] = [
    ["training: an unknown item", () => undefined, "soldierService.levelUpSoldierAttribute", 99, 102],
    ["training: the main item while others stand below its level", () => undefined, "soldierService.levelUpSoldierAttribute", 1, 104],
    ["training: a side item without the soldier coins", (l) => (role(l).soldierCoin = 10), "soldierService.levelUpSoldierAttribute", 4, 103],
    ["training: the last level", (l) => (((l.roleSoldierAttributeInfo as ProtoFields).soldierAttributeVos as ProtoFields[])[1]!.level = 5), "soldierService.levelUpSoldierAttribute", 2, 104],
    ["tactic: an orange one", () => undefined, "tacticService.upLevelTacticNewFight", 10, 102],
    ["tactic: locked without its technology", () => undefined, "tacticService.upLevelTacticNewFight", 3, 104],
    ["tactic: the barracks too low for the next level", (l) => (((l.tacticMainVo as ProtoFields).tactics as ProtoFields[])[0]!.level = 2), "tacticService.upLevelTacticNewFight", 1, 104],
    ["tactic: books missing", (l) => (l.itemVos = (l.itemVos as ProtoFields[]).filter((i) => i.jsonId !== 203001)), "tacticService.upLevelTacticNewFight", 1, 103],
    ["merit: a hero not owned", () => undefined, "heroService.levelUpHeroMerit", 1004, 102],
    ["merit: already at the hero's star", (l) => ((l.heroMeritVos as ProtoFields[])[0]!.star = 2), "heroService.levelUpHeroMerit", 1001, 104],
  ];

  it.each(refusals)("%s: an error reply, nothing changed", async (_name, setUp, service, index, code) => {
    const { c, login } = await sampleServer();
    setUp(login());
    // Taken after the set-up, so the edit itself does not count as a change. It must be text:
    // login() hands out live state, and an object compared with itself would show no difference.
    const before = JSON.stringify(login());
    const r = await c.call(service, "IntReqProto", { index });
    expect(r.message.errorCode).toBe(code);
    expect(JSON.stringify(login())).toBe(before);
  });

  it("raises a side item for its costs, the main item once the others stand high enough", async () => {
    const { c, login } = await sampleServer();
    const r = await c.call("soldierService.levelUpSoldierAttribute", "IntReqProto", { index: 4 });
    // A successful reply may carry no errorCode, so a missing one counts as 0.
    expect(r.message.errorCode ?? 0).toBe(0);
    expect([attrLevel(login(), 4), role(login()).soldierCoin, role(login()).goldNew]).toEqual([1, 250, 4800]);
    // Item 1 is refused with 104 in the table while 4 and 5 stand at 0. With 4 raised above and 5
    // raised here, items 2 to 5 are at level 1 and item 1 may go from 0 to 1.
    await c.call("soldierService.levelUpSoldierAttribute", "IntReqProto", { index: 5 });
    expect((await c.call("soldierService.levelUpSoldierAttribute", "IntReqProto", { index: 1 })).message.errorCode ?? 0).toBe(0);
    expect(attrLevel(login(), 1)).toBe(1);
  });

  it("upgrades a tactic within the barracks level, for its books", async () => {
    const { c, login } = await sampleServer();
    expect((await c.call("tacticService.upLevelTacticNewFight", "IntReqProto", { index: 1 })).message.errorCode ?? 0).toBe(0);
    expect([tacticLevel(login(), 1), itemNum(login(), 203001), itemNum(login(), 203002)]).toEqual([2, 2, 0]);
    // Tactic 1 is now at level 2, where a barracks of level 1 refuses the next step with 104, so
    // the barracks must rise first.
    barracks(login()).level = 2;
    login().itemVos = [...(login().itemVos as ProtoFields[]), { type: 1, jsonId: 203001, num: 10 }];
    expect((await c.call("tacticService.upLevelTacticNewFight", "IntReqProto", { index: 1 })).message.errorCode ?? 0).toBe(0);
    expect(tacticLevel(login(), 1)).toBe(3);
    // a tactic unlocked by its class technology and never upgraded starts from level 0
    expect((await c.call("tacticService.upLevelTacticNewFight", "IntReqProto", { index: 2 })).message.errorCode ?? 0).toBe(0);
    expect(tacticLevel(login(), 2)).toBe(1);
  });

  it("activates a merit and raises it up to the hero's star", async () => {
    const { c, login } = await sampleServer();
    // Hero 1002 has no merit record yet, so this adds one at star 1 behind the existing record of
    // 1001, which the next request raises from 1 to 2. The comparison below checks that order too.
    expect((await c.call("heroService.levelUpHeroMerit", "IntReqProto", { index: 1002 })).message.errorCode ?? 0).toBe(0);
    expect((await c.call("heroService.levelUpHeroMerit", "IntReqProto", { index: 1001 })).message.errorCode ?? 0).toBe(0);
    expect(login().heroMeritVos).toEqual([{ heroJsonId: 1001, star: 2 }, { heroJsonId: 1002, star: 1 }]);
  });
});
