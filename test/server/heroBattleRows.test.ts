/*
 * Gathers hero ids while the module loads, from the login fixtures, the sample lord and the draw
 * tables, then uses them in two suites. The first follows each id through the fight tables without
 * a server. The second starts one GameServer for the default login fixture, and one client fights
 * with each of its heroes in turn. The gathering happens at module level because it.each needs its
 * list while tests are collected, before beforeAll runs. The second suite's first test joins the
 * halves: each gathered id must be among the fixture's heroes, so the battles cover the whole set.
 */
import { readdirSync, readFileSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import type { JsonInfo } from "#game/data/static/JsonInfo";
import type { FightTable } from "#game/modules/newFight/common/FightRecordTypes";
import { AtkAnimationTypeBase } from "#game/modules/newFight/common/unit/AtkAnimationTypeBase";
import { asReceived, runBattle, serverFightTables } from "#server/battle/BattleCheck";
import { fightsOf } from "#server/battle/fightState";
import { GameServer } from "#server/GameServer";
import { RawServerClient } from "#test/support/rawServerClient";
import { default_login_fixture } from "../../bin/localServers.ts";

// Every hero a player can hold at the start, or draw, fights: its rows are in the sample tables,
// and a battle with it alone starts and plays to its end on the sample server.

const fixtures = new URL("../fixtures/login/", import.meta.url);
const readJson = (url: URL): unknown => JSON.parse(readFileSync(url, "utf8"));
/**
 * The tables are stored by column: each key holds an array, and row k is made of the k-th entry of
 * every column. That is why the code below walks one column and reads the others at the same
 * index.
 */
const rowsOf = (file: string): Record<string, unknown[]> => readJson(new URL(`../../assets/resource/jsondata/${file}.json`, import.meta.url)) as Record<string, unknown[]>;

/** Every `heroJsonId` a record names, at any depth. */
function heroJsonIds(record: unknown, out = new Set<number>()): Set<number> {
  // The recursion hands the same set down, so nested finds land in one result and duplicates fall
  // away.
  if (Array.isArray(record)) for (const v of record) heroJsonIds(v, out);
  else if (record !== null && typeof record === "object") {
    for (const [key, v] of Object.entries(record)) {
      // An id of 0 is not collected: it goes to the else branch, where a plain number matches
      // neither case and is dropped.
      if (key === "heroJsonId" && Number(v) > 0) out.add(Number(v));
      else heroJsonIds(v, out);
    }
  }
  return out;
}

/** The heroes the draws give: hero entries of the pools, the featured pool's hero and the hero items among the rewards. */
function drawnHeroes(): Set<number> {
  const out = new Set<number>();
  const cards = rowsOf("drawCards");
  // Only rows with itemType 2 count as heroes; for those, itemId is read as the hero's id.
  cards.id!.forEach((_, k) => Number(cards.itemType![k]) === 2 && out.add(Number(cards.itemId![k])));
  for (const id of rowsOf("drawCardPools").heroJsonId!) out.add(Number(id));
  const heroItems = rowsOf("heroItems");
  const heroOfItem = new Map(heroItems.id!.map((id, k) => [Number(id), Number(heroItems.heroJsonId![k])]));
  // A reward reaches a hero through its hero item. Reward ids that are no hero item are passed
  // over.
  for (const id of rowsOf("drawRewardInfos").itemId!) if (heroOfItem.has(Number(id))) out.add(heroOfItem.get(Number(id))!);
  return out;
}

const holders: [string, Set<number>][] = [
  ...readdirSync(fixtures).filter((f) => f.endsWith(".json")).map((f): [string, Set<number>] => [`fixture ${f}`, heroJsonIds(readJson(new URL(f, fixtures)))]),
  ["the sample lord", heroJsonIds(readJson(new URL("../../server/sampleLord.json", import.meta.url)))],
  ["the draw pools", drawnHeroes()],
];
/**
 * One hero may come from several holders, hence the set. The comparator sorts by number; the
 * default sort compares text and would put 10000 before 1001.
 */
const named = [...new Set(holders.flatMap(([, ids]) => [...ids]))].sort((a, b) => a - b);

describe("the battle rows of every hero a lord starts with or draws", () => {
  const tables = serverFightTables();
  const rows = (table: FightTable): JsonInfo[] => Object.values(table).filter((r): r is JsonInfo => r !== undefined);
  const atkRows = rows(tables.heroAtkJsonInfosMap);

  it("names heroes at all", () => {
    // The list is exact, so a fixture that loses its heroes fails here, and so does a new one
    // without heroes until it is listed. Its order follows that of holders.
    expect(holders.filter(([, ids]) => ids.size === 0).map(([what]) => what)).toEqual([
      "fixture cityRecords.json",
      "fixture crossServer.json",
      "fixture crossServerStage2.json",
    ]);
    // Guards the it.each below, which would have no hero to check if the gathering came back
    // empty.
    expect(named.length).toBeGreaterThanOrEqual(12);
  });

  it.each(named)("hero %i has its row, a normal attack and skill rows that resolve", (id) => {
    const hero = tables.heroJsonInfoMap[id];
    expect(hero, `hero row ${id}`).toBeDefined();
    // A hero may borrow the normal attack of another: a nonzero tempHeroJsonId4Skill names it,
    // while 0 or a missing value falls back to the hero's own id.
    const skillHero = Number(hero!.tempHeroJsonId4Skill) || id;
    const normal = atkRows.find((r) => Number(r.heroJsonId) === skillHero && r.atkAnimationType === AtkAnimationTypeBase.normalAtk);
    expect(normal, `normal attack row of hero ${skillHero}`).toBeDefined();
    expect(tables.fightSkillJsonInfoMap[Number(normal!.fightSkillId)], `fight skill ${String(normal!.fightSkillId)}`).toBeDefined();
    // Skill levels are looked up under the hero's own id, not skillHero. A hero without such rows
    // passes this loop unchecked.
    for (const level of rows(tables.heroSkillLevelInfoMap).filter((r) => Number(r.heroJsonId) === id)) {
      const atk = tables.heroAtkJsonInfosMap[Number(level.skillJsonId)];
      expect(atk, `attack row ${String(level.skillJsonId)} of skill level ${level.id}`).toBeDefined();
      expect(tables.fightSkillJsonInfoMap[Number(atk!.fightSkillId)], `fight skill of attack row ${atk!.id}`).toBeDefined();
    }
  });
});

describe("a battle of each of the default lord's heroes alone, on the sample server", () => {
  let server: GameServer;
  let c: RawServerClient;
  const fixture = readJson(new URL(`${default_login_fixture}.json`, fixtures)) as ProtoFields;
  // Pairs of heroId and heroJsonId fill the two %i of the test name; the test itself takes only
  // the first.
  const heroes = (fixture.heroInFightVos as ProtoFields[]).map((h) => [Number(h.heroId), Number(h.heroJsonId)] as const);

  beforeAll(async () => {
    // The clock returns one fixed moment, so no server time passes between the battles.
    server = await GameServer.start({ dataDir: null, log: () => undefined, checkReplies: true, newLord: fixture, now: () => 1_767_232_800_000 });
    c = await RawServerClient.login(server, "p-sample");
  });
  afterAll(async () => {
    // Both may be undefined here if the start or the login failed.
    c?.close();
    await server?.close();
  });

  it("holds every hero the fixtures and pools name", () => {
    // Compares the missing ids with an empty list, so a failure prints which heroes are lacking.
    expect(named.filter((id) => !heroes.some(([, jsonId]) => jsonId === id))).toEqual([]);
  });

  it.each(heroes)("hero %i (%i) starts the campaign's last battle and plays it to its end", async (heroId) => {
    // The order matters: the formation is saved first, so that the fight prepared and started next
    // is fought by this hero alone.
    const save = await c.call("fightService.saveFormation", "SaveFormationReqCmdProto", { formationVoProto: { formationType: "nomalAtk", armyVos: [{ armyPosition: 1, heroId }] } });
    expect(save.message.errorCode).toBeUndefined();
    expect((await c.call("checkpointService.fightPrepare", "IntIntProto", { params1: 108, params2: 10007 })).message.errorCode).toBeUndefined();
    const start = await c.call("checkpointService.startFight", "IntReqProto", { index: 0 });
    expect(start.protoName).toBe("BeginFightInfoProto");
    const info = fightsOf(server.stateOf("p-sample")).battle!.info;
    // Either side may win, since a lone hero can well lose; only a battle that reaches no end
    // fails.
    expect(runBattle(asReceived(info), "checkpoint", []).winner).not.toBe("unfinished");
  });
});
