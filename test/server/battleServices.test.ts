/*
 * Runs a game server in the test process and talks to it as a game client would, sending service
 * requests by name and checking both the replies and the player state the server holds. A battle
 * goes through a fixed order: a line-up is saved, the battle is prepared where its service has
 * such a step, then started, then reported as ended. For the verdicts the tests run the kept
 * battle themselves with runBattle and compare the server's answer with that run. Player state is
 * read and edited directly in memory, so a test can set up levels, passed checkpoints or spent
 * sweeps without playing up to them.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { asReceived, runBattle, type BattleVerdict } from "#server/battle/BattleCheck";
import { fightsOf } from "#server/battle/fightState";
import { GameServer } from "#server/GameServer";
import type { PlayerState } from "#server/PlayerState";
import { error_code } from "#server/ServiceRouter";
import { RawGameClient } from "#test/support/rawGameClient";
import { waitUntil } from "#test/support/waitUntil";

/**
 * Both are replaced before each test. The helpers below read these variables when they are called,
 * so they follow the current server, and also a client that a test swaps in halfway.
 */
let server: GameServer;
let client: RawGameClient;

// The order matters: the client needs a running server to connect to, and the login comes before
// the tests' requests and their reads of the player's state.
beforeEach(async () => {
  server = await GameServer.start({ dataDir: null, log: () => undefined });
  client = await RawGameClient.connect(server);
  await client.login();
});

// Closes whatever client the variable holds by then. The test that logs in a second time closes
// its first client itself and leaves the new one to this hook.
afterEach(async () => {
  client.close();
  await server.close();
});

/**
 * Looked up anew at each call. The tests change the object it returns and the server acts on those
 * changes, so a comparison across a request needs a copy, usually JSON text, taken beforehand.
 */
const state = (): PlayerState => server.stateOf("player1");
/**
 * Number() gives a plain number to add to and compare, whatever form the loosely typed field has.
 */
const gold = (): number => Number((state().login.roleVo as ProtoFields).goldNew);
/**
 * Hands out the list itself, not a copy: pushing an entry here is how tests make a checkpoint
 * count as passed or half beaten.
 */
const checkpoints = (): ProtoFields[] => (state().login.roleCheckpointInfoVo as ProtoFields).checkPointInfos as ProtoFields[];
/**
 * Undefined when the player has no entry for the id, which is also how a test sees that a refused
 * battle recorded nothing.
 */
const checkpoint = (id: number): ProtoFields | undefined => checkpoints().find((c) => c.checkpointId === id);

/**
 * Returns the reply unchecked, because callers test refusals as well. A refusal comes in one of
 * two forms: an errorCode, or an ordinary reply with a nonzero code such as 4000046.
 */
function save(formationType: string, armyVos: ProtoFields[]) {
  return client.call("fightService.saveFormation", "SaveFormationReqCmdProto", { formationVoProto: { formationType, armyVos } });
}

/**
 * Edits the player's heroes in place. Call it before begin, so that the strength is there when the
 * battle's sides are built: level 60 with 5 stars is used for wins, level 1 with 1 star for the
 * loss.
 */
function setHeroes(level: number, star: number): void {
  for (const h of state().login.heroInFightVos as ProtoFields[]) Object.assign(h, { level, star });
}

/** Begins the battle against a one-battle group (checkpoint 102's camp by default) and answers the server's own run of it. */
async function begin(line: ProtoFields[], checkpointId = 102, enemySoldierId = 10002): Promise<{ info: ProtoFields; verdict: BattleVerdict }> {
  // Each step is checked here, so that a setup that fails shows up at its own step and not later
  // as a puzzling end reply.
  expect((await save("nomalAtk", line)).message.errorCode).toBeUndefined();
  expect((await client.call("checkpointService.fightPrepare", "IntIntProto", { params1: checkpointId, params2: enemySoldierId })).message.errorCode).toBeUndefined();
  const start = await client.call("checkpointService.startFight", "IntReqProto", { index: 0 });
  expect(start.protoName).toBe("BeginFightInfoProto");
  // Reads the info from the server's kept battle instead of the reply, so the run below starts
  // from the same data the server will judge by.
  const info = fightsOf(state()).battle!.info;
  // The empty list means a battle without player commands. The verdict therefore holds for tests
  // that send none; the test that sends one has to run the battle again with it.
  return { info: start.message, verdict: runBattle(asReceived(info), "checkpoint", []) };
}

/**
 * The first flag tells whether the battle ran to its end, the second is the client's claim of a
 * win. The claim counts only when the first is true: end(false, true) is answered as a loss.
 */
const end = (normal: boolean, win: boolean) => client.call("checkpointService.fightEnd", "BoolBoolProto", { params1: normal, params2: win });
/**
 * Two owned heroes in two free positions, a line-up the server accepts. Its power is 1200, the
 * number the line-up tests expect.
 */
const strong = [{ armyPosition: 1, heroId: 1 }, { armyPosition: 4, heroId: 2 }];

describe("line-ups", () => {
  // Each row breaks one rule of a line-up and is otherwise valid, so the refusal can be traced to
  // that rule.
  it.each([
    ["a hero the player does not own", [{ armyPosition: 1, heroId: 999 }]],
    ["one hero twice", [{ armyPosition: 1, heroId: 1 }, { armyPosition: 4, heroId: 1 }]],
    ["a position off the line-up", [{ armyPosition: 9, heroId: 1 }]],
    ["one position twice", [{ armyPosition: 1, heroId: 1 }, { armyPosition: 1, heroId: 2 }]],
  ])("refuses %s and keeps the saved one", async (_what, armyVos) => {
    // A valid line-up goes in first. Without it the last check could not tell a kept line-up from
    // a slot that was never filled.
    await save("nomalAtk", [{ armyPosition: 1, heroId: 2 }]);
    const reply = await save("nomalAtk", armyVos);
    expect(reply.message.errorCode).toBeGreaterThan(0);
    expect(fightsOf(state()).formations.nomalAtk).toEqual([{ armyPosition: 1, heroId: 2 }]);
  });

  it("keeps a hero to one team of an attack of several battles", async () => {
    // Hero 1 now belongs to the first team. The second team brings heroes 2 and 1, so just hero 1
    // is named as repeated, yet the whole second team stays unsaved.
    await save("checkpointAtk1", [{ armyPosition: 1, heroId: 1 }]);
    const reply = await save("checkpointAtk2", [{ armyPosition: 1, heroId: 2 }, { armyPosition: 4, heroId: 1 }]);
    expect(reply.message).toMatchObject({ code: 4000046, repeatedHeroIds: [1] });
    expect(fightsOf(state()).formations.checkpointAtk2).toBeUndefined();
    // another kind of battle may use the same hero
    expect((await save("nomalAtk", [{ armyPosition: 1, heroId: 1 }])).message.code ?? 0).toBe(0);
  });

  it("saves a line-up under its slot and answers its power", async () => {
    // The entry with position 0 and hero 0 stands for no hero. It is accepted but dropped, so what
    // is stored equals the two real entries.
    const reply = await save("checkpointAtk2", [...strong, { armyPosition: 0, heroId: 0 }]);
    expect(reply.message.curFormationFightPower).toBe(1200);
    expect(fightsOf(state()).formations.checkpointAtk2).toEqual(strong);
  });

  it("answers the power gained and the heroes that came in or went out, with the role's power", async () => {
    // Read before saving, since the reply's fightPower is expected to equal it: saving this
    // line-up does not alter the role's own power.
    const role = Number((state().login.roleVo as ProtoFields).fightPower);
    const first = await save("nomalAtk", strong);
    // The slot was empty, so the gain is the full power of the line-up: 1200 - 0 = 1200.
    expect(first.message.addFightPower).toBe(1200);
    // Sorted because the order of the changed heroes is not part of what is checked.
    expect((first.message.changeHero as ProtoFields[]).map((h) => h.heroId).sort()).toEqual([1, 2]);
    expect(first.message.fightPower).toBe(role);
    // hero 2 goes out: the power falls, so nothing is gained; only hero 2 changed
    const second = await save("nomalAtk", [strong[0]!]);
    // A missing addFightPower is read as 0, so the check passes whether the reply leaves a zero
    // out or sends it.
    expect([second.message.addFightPower ?? 0, (second.message.changeHero as ProtoFields[]).map((h) => h.heroId)]).toEqual([0, [2]]);
    // the same line-up again changes no hero
    expect(((await save("nomalAtk", [strong[0]!])).message.changeHero as ProtoFields[] | undefined) ?? []).toEqual([]);
  });

  it("answers 4000047 to a UR hero standing with the hero bound to it, and keeps the saved line-up", async () => {
    const heroes = state().login.heroInFightVos as ProtoFields[];
    // The bond is written on both heroes: hero 2 names hero 1 in shareToHeroId, and hero 1 names
    // hero 2 in shareHeroId. It has to be in place before the saves that follow.
    heroes.find((h) => h.heroId === 2)!.shareToHeroId = 1;
    heroes.find((h) => h.heroId === 1)!.shareHeroId = 2;
    await save("nomalAtk", [{ armyPosition: 1, heroId: 2 }]);
    const reply = await save("nomalAtk", strong);
    // Both fields are compared: the request itself does not fail, and the reason travels in the
    // reply's code, in contrast to the treasure hunt below.
    expect([reply.message.errorCode, reply.message.code]).toEqual([undefined, 4000047]);
    expect(fightsOf(state()).formations.nomalAtk).toEqual([{ armyPosition: 1, heroId: 2 }]);
    // either of the two alone is saved
    expect((await save("nomalAtk", [strong[0]!])).message.code).toBe(0);
    // the treasure hunt reads no codes: there it is a refusal
    const hunt = await client.call("treasureService.saveFormation", "SaveFormationReqCmdProto", { formationVoProto: { formationType: "treasureAtk", armyVos: strong } });
    // The same two bound heroes get an errorCode here, and nothing is stored in the treasure slot.
    expect(hunt.message.errorCode).toBeGreaterThan(0);
    expect(fightsOf(state()).formations.treasureAtk).toBeUndefined();
  });
});

describe("a campaign battle checked by the server", () => {
  // A row lists the calls to make in order, and the last is the one that must be refused. The row
  // with two calls prepares properly first, so that its start fails for the missing line-up.
  it.each([
    ["a start before any preparation", [["checkpointService.startFight", "IntReqProto", { index: 0 }]]],
    ["a checkpoint not yet reached", [["checkpointService.fightPrepare", "IntIntProto", { params1: 104, params2: 10004 }]]],
    ["an enemy of another checkpoint", [["checkpointService.fightPrepare", "IntIntProto", { params1: 102, params2: 10005 }]]],
    [
      "a start with no line-up saved",
      [
        ["checkpointService.fightPrepare", "IntIntProto", { params1: 102, params2: 10002 }],
        ["checkpointService.startFight", "IntReqProto", { index: 0 }],
      ],
    ],
    ["an end report with no battle", [["checkpointService.fightEnd", "BoolBoolProto", { params1: true, params2: true }]]],
  ] as [string, [string, string, ProtoFields][]][])("refuses %s", async (_what, calls) => {
    // Overwritten by each reply, so after the loop it holds the last one. Replies to earlier calls
    // are not looked at.
    let last: ProtoFields = {};
    for (const [method, proto, fields] of calls) last = (await client.call(method, proto, fields)).message;
    expect(last.errorCode).toBeGreaterThan(0);
    // A refused call must leave no battle behind, or a later end report would find one to settle.
    expect(fightsOf(state()).battle).toBeNull();
  });

  it("refuses an enemy group before the one ahead of it falls", async () => {
    // Passing checkpoint 102 opens 103, whose groups are 10002 and then 10003. Group 10002 is also
    // the one fought at 102, but beating it there does not count for 103, so 10003 is still
    // blocked.
    checkpoints().push({ checkpointId: 102, isPass: true, beatedSoldierIds: [10002] });
    expect((await client.call("checkpointService.fightPrepare", "IntIntProto", { params1: 103, params2: 10003 })).message.errorCode).toBe(error_code.wrong_state);
    // The first group can be prepared, which shows that the refusal above came from the order of
    // groups and not from the checkpoint being closed.
    expect((await client.call("checkpointService.fightPrepare", "IntIntProto", { params1: 103, params2: 10002 })).message.errorCode).toBeUndefined();
  });

  it("builds both sides from the saved line-up and the enemy table", async () => {
    const { info } = await begin(strong);
    expect(info.randomSeed).toBeGreaterThan(0);
    // The saved entries hold just position and hero id. The battle's formation adds each hero's
    // heroJsonId, here 1001 and 1002.
    expect((info.leftFightInfo as ProtoFields).formation).toMatchObject({ armyVos: [{ armyPosition: 1, heroId: 1, heroJsonId: 1001 }, { armyPosition: 4, heroId: 2, heroJsonId: 1002 }] });
    // the camp's two npcs: goblin chiefs of levels 1 and 3
    expect(((info.rightFightInfo as ProtoFields).armys as ProtoFields[]).map((a) => [(a.fightCalHeroVo as ProtoFields).heroJsonId, (a.fightCalHeroVo as ProtoFields).heroLevel])).toEqual([[2001, 1], [2001, 3]]);
  });

  it("a win the server's run gives is rewarded and takes the checkpoint, once", async () => {
    setHeroes(60, 5);
    const { verdict } = await begin(strong);
    // Confirms what the rest depends on: the claim sent below agrees with the run. If balance
    // changes ever made these heroes lose, the test would stop here.
    expect(verdict.winner).toBe("left");
    // Read after the battle has begun and before it is reported, so the difference is what the end
    // report grants.
    const before = gold();
    const reply = (await end(true, true)).message;
    expect(reply).toMatchObject({ isLeftWin: true, checkpointVo: { checkpointId: 102, isPass: true, beatedSoldierIds: [10002] } });
    // Item 100001 is the gold: its 300 here and the 100 in the separate first-pass list make up
    // the 400 added to the balance.
    expect(reply.rewards).toEqual([{ type: expect.any(Number), jsonId: 100001, num: 300 }, { type: expect.any(Number), jsonId: 100004, num: 100 }]);
    expect(reply.passSpecRewards2).toEqual([{ type: expect.any(Number), jsonId: 100001, num: 100 }]);
    expect(gold()).toBe(before + 300 + 100);
    expect(checkpoint(102)?.isPass).toBe(true);
    // the battle is over: a second report is refused and grants nothing
    expect((await end(true, true)).message.errorCode).toBe(error_code.wrong_state);
    // Still 400 above the start. The capture box then adds its 100 once, which gives the 500
    // checked at the end.
    expect(gold()).toBe(before + 400);
    // the capture box, once: what its cell shows, the checkpoint's award
    const box = (await client.call("checkpointService.receiveBosAward", "IntReqProto", { index: 102 })).message;
    expect(box.rewards).toEqual([{ type: expect.any(Number), jsonId: 100001, num: 100 }]);
    expect((await client.call("checkpointService.receiveBosAward", "IntReqProto", { index: 102 })).message.errorCode).toBe(error_code.wrong_state);
    expect(gold()).toBe(before + 500);
  });

  it("a forged win is refused, logged and grants nothing; the true report then settles it", async () => {
    // the ambush's second group, three npcs up to level 6, against one hero of level 1
    setHeroes(1, 1);
    // Checkpoint 102 is passed and the first group of 103 is already beaten, so that its second
    // group, 10003, may be prepared.
    checkpoints().push({ checkpointId: 102, isPass: true, beatedSoldierIds: [10002] }, { checkpointId: 103, isPass: false, beatedSoldierIds: [10002] });
    const { verdict } = await begin([{ armyPosition: 1, heroId: 1 }], 103, 10003);
    // The run must be lost for the win claimed below to be a forged one.
    expect(verdict.winner).toBe("right");
    // Kept as text because the login object is changed in place; a second reference to it would
    // compare equal to itself.
    const before = JSON.stringify(state().login);
    const forged = (await end(true, true)).message;
    expect(forged.errorCode).toBe(error_code.forged_result);
    expect(JSON.stringify(state().login)).toBe(before);
    // The reports list names the refused method and the code in brackets, which is how a forged
    // claim can be found afterwards.
    expect(server.reports.some((r) => r.startsWith("checkpointService.fightEnd refused (106)"))).toBe(true);
    // Works because the refusal kept the battle open. Had the forged report closed it, this one
    // would be refused as having no battle.
    const honest = (await end(true, false)).message;
    expect(honest.isLeftWin).toBe(false);
    expect(honest.rewards ?? []).toEqual([]);
    // nothing granted; the loss only starts the campaign's trigger gift and counts as a battle fought for the day's mission
    const but = (login: ProtoFields): string => JSON.stringify({ ...login, roleTriggerGiftVo: undefined, roleMissionVoInfo: undefined });
    // The helper sets the two expected changes to undefined, and JSON.stringify leaves undefined
    // fields out, so the texts compare the rest of the login data.
    expect(but(state().login)).toBe(but(JSON.parse(before) as ProtoFields));
    const fights = (login: ProtoFields): unknown => ((login.roleMissionVoInfo as ProtoFields).missionVos as ProtoFields[]).find((m) => m.jsonId === 8303)!.completeness;
    // One battle fought adds one to the mission, although two reports were sent: the forged one
    // was not counted.
    expect(fights(state().login)).toBe(Number(fights(JSON.parse(before) as ProtoFields)) + 1);
    // The loss neither passes the checkpoint nor adds 10003 to the beaten groups, so the same
    // group is still ahead.
    expect(checkpoint(103)).toMatchObject({ isPass: false, beatedSoldierIds: [10002] });
  });

  // The setup is given as a function because the rows are built before any server exists. It runs
  // inside the test, once the player is logged in.
  it.each([
    ["won", () => setHeroes(60, 5), strong, 102, 10002, true],
    [
      "lost",
      () => {
        setHeroes(1, 1);
        checkpoints().push({ checkpointId: 102, isPass: true, beatedSoldierIds: [10002] }, { checkpointId: 103, isPass: false, beatedSoldierIds: [10002] });
      },
      [{ armyPosition: 1, heroId: 1 }],
      103,
      10003,
      false,
    ],
  ] as [string, () => void, ProtoFields[], number, number, boolean][])("a %s battle's end reply carries its run's statistics of every army of both sides", async (_what, setUp, line, checkpointId, enemySoldierId, won) => {
    setUp();
    const { info, verdict } = await begin(line, checkpointId, enemySoldierId);
    const reply = (await end(true, won)).message;
    expect(reply.isLeftWin).toBe(won);
    // The statistics in the reply come from the server's run: they equal those of the test's own
    // run of the same info.
    expect(reply.fightStatVos).toEqual(verdict.fightStatVos);
    // Ids go through Number() on both sides of the comparison, so a difference in how they are
    // represented does not matter.
    const armyIds = (side: unknown) => ((side as ProtoFields).armys as ProtoFields[]).map((a) => Number(a.id));
    const stats = reply.fightStatVos as ProtoFields[];
    // The default sort orders numbers as text, which is enough here because both lists are sorted
    // the same way before they are compared.
    expect(stats.map((s) => Number(s.armyId)).sort()).toEqual([...armyIds(info.leftFightInfo), ...armyIds(info.rightFightInfo)].sort());
    // A list with the right armies but zero damage throughout would pass the checks on ids, so at
    // least one army must have dealt some.
    expect(stats.some((s) => Number(s.heroDamageVal) > 0)).toBe(true);
  });

  it("a report past the battle's end frame is refused", async () => {
    setHeroes(60, 5);
    const { verdict } = await begin(strong);
    // Reports progress 300 frames beyond where the server's run stops. It is sent without awaiting
    // a reply, and the end report after it is judged with this progress already noted.
    client.send("tsFightingService.fightFoward", "IntReqProto", { index: verdict.fightEndFrame + 300 });
    const before = gold();
    // The claimed win agrees with the run, so the refusal is due to the progress alone.
    expect((await end(true, true)).message.errorCode).toBe(error_code.forged_result);
    expect(gold()).toBe(before);
    expect(checkpoint(102)).toBeUndefined();
  });

  it("the player's commands are part of the server's run", async () => {
    setHeroes(60, 5);
    await begin(strong);
    // Asks to switch auto play off at frame 1.
    client.send("tsFightingService.changeAutoState", "IntBoolProto", { params1: 1, params2: false });
    // The command gets no reply to wait for, so the test polls the kept battle until it appears.
    // Ending sooner could judge the battle without it.
    await waitUntil(() => fightsOf(state()).battle!.commands.length > 0, "the command kept");
    // The request is stored in the form of a frame command: its frame becomes serverFrameSeq and
    // lastSyncFrameSeq, and the switch becomes cmd 5.
    expect(fightsOf(state()).battle!.commands).toEqual([{ serverFrameSeq: 1, frameMessages: [{ cmd: 5, lastSyncFrameSeq: 1, data: { changeAuto: false } }] }]);
    // The verdict from begin knows nothing of the command, so the battle is run again with the
    // kept list.
    const withCommands = runBattle(asReceived(fightsOf(state()).battle!.info), "checkpoint", fightsOf(state()).battle!.commands);
    // The claim follows whoever wins the new run. The test is about both runs agreeing, not about
    // which side the switch favours.
    const reply = (await end(true, withCommands.winner === "left")).message;
    expect(reply.errorCode).toBeUndefined();
    expect(reply.isLeftWin).toBe(withCommands.winner === "left");
  });

  it("an interrupted battle is a loss with nothing granted", async () => {
    setHeroes(60, 5);
    await begin(strong);
    const before = gold();
    // Claims a win with heroes strong enough to have one, and still gets a loss because the battle
    // did not run to its end.
    expect((await end(false, true)).message).toMatchObject({ isLeftWin: false });
    expect(gold()).toBe(before);
    expect(fightsOf(state()).battle).toBeNull();
  });
});

describe("the taken cities' taxes", () => {
  // The clock of this block's server, in milliseconds. A test moves time forward by adding to it.
  let now = 0;
  // A second server, because the clock is handed over when the server starts. The one from the
  // outer hook runs beside it and is not used here.
  let clocked: GameServer;
  let c: RawGameClient;
  const role = (): ProtoFields => clocked.stateOf("player1").login.roleVo as ProtoFields;
  const city = (): ProtoFields => ((clocked.stateOf("player1").login.roleCheckpointInfoVo as ProtoFields).checkPointInfos as ProtoFields[]).find((e) => e.checkpointId === 103)!;
  const ask = (method: string, proto = "EmptyReqProto", fields: ProtoFields = {}) => c.call(`checkpointService.${method}`, proto, fields).then((r) => r.message);

  beforeEach(async () => {
    now = 1_700_000_000_000;
    // Passed as a function that reads the variable on each call, so later changes to it reach the
    // server.
    clocked = await GameServer.start({ dataDir: null, now: () => now, log: () => undefined });
    c = await RawGameClient.connect(clocked);
    await c.login();
    // the ambush city taken ten minutes ago: 100 gold a minute and 10 more a cycle
    ((clocked.stateOf("player1").login.roleCheckpointInfoVo as ProtoFields).checkPointInfos as ProtoFields[]).push({ checkpointId: 103, isPass: true, beatedSoldierIds: [10002, 10003], level: 1, lastReceiveTime: now - 10 * 60_000, produceCalState: 0 });
  });

  afterEach(async () => {
    c.close();
    await clocked.close();
  });

  it("shows what piled up, collects it once and starts again from the collection", async () => {
    const gold = Number(role().goldNew);
    // With params1 false it previews the free collection. Each minute brings 100 + 10 = 110, so
    // ten minutes give 1100. The next check shows that looking grants nothing.
    expect((await ask("refreshCityReward", "BoolReqProto", { params1: false })).rewards).toEqual([{ type: expect.any(Number), jsonId: 100001, num: 1100 }]);
    expect(Number(role().goldNew)).toBe(gold);
    const taken = await ask("receiveAllCityReward");
    expect(taken.rewards).toEqual([{ type: expect.any(Number), jsonId: 100001, num: 1100 }]);
    // The collection time moves to the present, so the next pile is counted from here.
    expect(taken.checkPointInfos).toEqual([expect.objectContaining({ checkpointId: 103, lastReceiveTime: now })]);
    expect(Number(role().goldNew)).toBe(gold + 1100);
    // Runs before the snapshot, so whatever it changes is already part of the text that the
    // refused request is compared with.
    clocked.applyDue("player1");
    const before = JSON.stringify(clocked.stateOf("player1"));
    // No time has passed since the collection, so there is nothing to take. This is refused
    // instead of being answered with an empty reward.
    expect((await ask("receiveAllCityReward")).errorCode).toBe(error_code.wrong_state);
    expect(JSON.stringify(clocked.stateOf("player1"))).toBe(before);
    now += 60_000;
    // One minute later one minute's yield is there: 1 x 110 = 110.
    expect((await ask("receiveAllCityReward")).rewards).toEqual([{ type: expect.any(Number), jsonId: 100001, num: 110 }]);
  });

  it("piles up for a day at most, and more with the city's built bonus", async () => {
    // the first built stage adds 10%: 110 + 10 a cycle
    Object.assign(city(), { lastReceiveTime: now - 3 * 24 * 3_600_000, produceCalState: 1 });
    // Three days have gone by, but the pile stops at 1440 minutes. At 110 + 10 = 120 a minute that
    // is 172,800 gold.
    expect((await ask("refreshCityReward", "BoolReqProto", { params1: false })).rewards).toEqual([{ type: expect.any(Number), jsonId: 100001, num: 1440 * 120 }]);
  });

  it("the paid collection takes diamonds, brings two hours at once and counts against the day's limit", async () => {
    const { goldNew, diamond } = role();
    // With params1 true it previews the paid collection: 120 minutes x 110 = 13,200, whatever has
    // piled up so far.
    expect((await ask("refreshCityReward", "BoolReqProto", { params1: true })).rewards).toEqual([{ type: expect.any(Number), jsonId: 100001, num: 120 * 110 }]);
    expect((await ask("receiveAllCityRewardByDiamond")).rewards).toEqual([{ type: expect.any(Number), jsonId: 100001, num: 120 * 110 }]);
    expect(role()).toMatchObject({ goldNew: Number(goldNew) + 13_200, diamond: Number(diamond) - 50 });
    // Still ten minutes ago: the paid collection leaves the free pile alone, so that can be
    // collected as well.
    expect(city().lastReceiveTime).toBe(now - 10 * 60_000);
    // the sample lord's rank allows one a day
    clocked.applyDue("player1");
    const before = JSON.stringify(clocked.stateOf("player1"));
    expect((await ask("receiveAllCityRewardByDiamond")).errorCode).toBe(error_code.wrong_state);
    expect(JSON.stringify(clocked.stateOf("player1"))).toBe(before);
  });

  it("the paid collection without the diamonds is refused and changes nothing", async () => {
    // One diamond short of the price of 50.
    role().diamond = 49;
    clocked.applyDue("player1");
    const before = JSON.stringify(clocked.stateOf("player1"));
    expect((await ask("receiveAllCityRewardByDiamond")).errorCode).toBe(error_code.not_enough);
    expect(JSON.stringify(clocked.stateOf("player1"))).toBe(before);
  });
});

describe("the trial", () => {
  const trial = () => fightsOf(state()).trial;
  const ask = (method: string, proto = "EmptyReqProto", fields: ProtoFields = {}) => client.call(`trialService.${method}`, proto, fields).then((r) => r.message);
  const diamond = (): number => Number((state().login.roleVo as ProtoFields).diamond);

  it("a level won by the server's run of it is passed and rewarded; the day's sweeps then repeat its reward", async () => {
    setHeroes(60, 5);
    await save("nomalAtk", strong);
    // A new player has passed no level and has three sweeps for the day.
    expect(await ask("getTrialInfo")).toMatchObject({ trialVos: [{ curLevel: 0 }], sweepNum: 3 });
    // sent without a reply; the next request is answered after it
    client.send("trialService.fightPrepare", "EmptyReqProto");
    expect(((await ask("getFormation", "IntReqProto", { index: 0 })).rightFightInfo as ProtoFields).armys).toHaveLength(1);
    await ask("startFight", "IntReqProto", { index: 0 });
    // The battle kind is passed along with the info, "trial" here, matching the service that
    // started the battle.
    const v = runBattle(asReceived(fightsOf(state()).battle!.info), "trial", []);
    expect(v.winner).toBe("left");
    const before = gold();
    // The reward is matched in part, so the item's type is left out of the comparison.
    expect(await ask("fightEnd", "BoolReqProto", { params1: true })).toMatchObject({ isLeftWin: true, fightStatVos: v.fightStatVos, rewards: [{ jsonId: 100001, num: 51 }] });
    expect(gold()).toBe(before + 51);
    const passed = await ask("getTrialInfo");
    expect(passed).toMatchObject({ trialVos: [{ curLevel: 1 }], passCheckPointNum: 1, isUnLockedHard: false });
    expect((passed.trialVos as ProtoFields[])[0]!.passTime).toBeGreaterThan(0);
    // Each sweep repeats the passed level's 51 gold, so two give 102, and 3 - 2 leaves one sweep.
    expect((await ask("sweep", "IntReqProto", { index: 2 })).rewards).toEqual([{ type: expect.any(Number), jsonId: 100001, num: 102 }]);
    expect(gold()).toBe(before + 51 + 102);
    expect(trial().sweepNum).toBe(1);
  });

  // The numbers are the level passed, the sweeps left and the sweeps asked for. The first row has
  // sweeps to spare, so the missing level is what refuses it.
  it.each([
    ["before any level is passed", 0, 3, 1],
    ["with more sweeps asked than are left", 1, 1, 2],
    ["with no sweeps left", 5, 0, 1],
  ])("a sweep %s is refused and changes nothing", async (_what, curLevel, sweepNum, count) => {
    Object.assign(trial(), { curLevel, sweepNum });
    const before = JSON.stringify(state());
    expect((await ask("sweep", "IntReqProto", { index: count })).errorCode).toBeGreaterThan(0);
    expect(JSON.stringify(state())).toBe(before);
  });

  it("sweeps are bought for diamonds within the rank's allowance; the next login counts them", async () => {
    Object.assign(trial(), { curLevel: 1, sweepNum: 0 });
    const d = diamond();
    expect((await ask("buySweepNum", "IntReqProto", { index: 1 })).errorCode).toBeUndefined();
    // One sweep costs 50 diamonds.
    expect(diamond()).toBe(d - 50);
    expect(trial().sweepNum).toBe(1);
    client.close();
    // Stored in the shared variable so that the helper's next requests and the closing hook use
    // the new connection.
    client = await RawGameClient.connect(server);
    // The count of bought sweeps is with the player, not the connection. Logging in again
    // therefore does not renew the day's allowance.
    expect(((await client.login()).message.roleDayInfoVo as ProtoFields).trialSweepBuyNum).toBe(1);
    // the sample lord's rank allows one a day
    expect((await ask("buySweepNum", "IntReqProto", { index: 1 })).errorCode).toBe(error_code.wrong_state);
    expect(diamond()).toBe(d - 50);
  });

  it("a level's extra reward is taken once, after the level", async () => {
    expect((await ask("receivedExtraReward", "IntReqProto", { index: 10 })).errorCode).toBe(error_code.wrong_state);
    // Level 9 has no extra reward, so it gets another code than level 10, which has one that is
    // not yet earned.
    expect((await ask("receivedExtraReward", "IntReqProto", { index: 9 })).errorCode).toBe(error_code.unknown_id);
    trial().curLevel = 10;
    const before = gold();
    expect((await ask("receivedExtraReward", "IntReqProto", { index: 10 })).itemVos).toEqual([
      { type: expect.any(Number), jsonId: 100001, num: 1000 },
      { type: expect.any(Number), jsonId: 200003, num: 1 },
    ]);
    // The second request is refused although the level still stands at 10, and the gold stays at
    // the one reward of 1000.
    expect((await ask("receivedExtraReward", "IntReqProto", { index: 10 })).errorCode).toBe(error_code.wrong_state);
    expect(gold()).toBe(before + 1000);
  });

  it("a day's last level passed, no battle begins", async () => {
    // Saved so that a missing line-up cannot be the reason for the refusal.
    await save("nomalAtk", strong);
    trial().passedToday = 3;
    expect((await ask("startFight", "IntReqProto", { index: 0 })).errorCode).toBe(error_code.wrong_state);
    expect(fightsOf(state()).battle).toBeNull();
  });
});

describe("the final battle", () => {
  const ask = (method: string, proto: string, fields: ProtoFields) => client.call(`finalBattleService.${method}`, proto, fields).then((r) => r.message);
  const records = () => state().login.roleFinalBattlesVo as ProtoFields;
  // Difficulties are found by battleJsonId and sweep records by finalBattleType. These are two
  // separate lists, and winning a stronghold changes an entry in both.
  const difficulty = (id: number) => (records().finalBattleInfos as ProtoFields[]).find((i) => i.battleJsonId === id)!;
  const sweeps = (type: number) => (records().finalBattleSweepInfoVos as ProtoFields[]).find((i) => i.finalBattleType === type)!;

  it("strongholds fall in their order, each checked by the server's run and rewarded", async () => {
    setHeroes(60, 5);
    await save("finalBattle1", strong);
    const before = JSON.stringify(state().login);
    // Stronghold 2 cannot be started while stronghold 1 stands, even with heroes that are strong
    // enough.
    expect((await ask("startFight", "IntReqProto", { index: 2 })).errorCode).toBe(error_code.wrong_state);
    expect(JSON.stringify(state().login)).toBe(before);
    await ask("startFight", "IntReqProto", { index: 1 });
    const v = runBattle(asReceived(fightsOf(state()).battle!.info), "finalBattle", []);
    expect(v.winner).toBe("left");
    const g = gold();
    expect(await ask("fightEnd", "IntReqProto", { index: 1 })).toMatchObject({ isLeftWin: true, fightStatVos: v.fightStatVos, rewards: [{ jsonId: 100001, num: 100 }] });
    expect(gold()).toBe(g + 100);
    // The win is recorded twice: as the difficulty's progress, and as the stronghold that later
    // sweeps will repeat.
    expect(difficulty(1).curPassLevel).toBe(1);
    expect(sweeps(1).lastStrongholdId).toBe(1);
  });

  it("a sweep without tickets is refused and changes nothing; bought tickets sweep the last stronghold taken", async () => {
    // the day's five free sweeps used
    Object.assign(sweeps(1), { lastStrongholdId: 1, battlesSweepNum: 5 });
    const before = JSON.stringify(state());
    expect((await ask("sweep", "IntIntProto", { params1: 1, params2: 1 })).errorCode).toBe(error_code.not_enough);
    expect(JSON.stringify(state())).toBe(before);
    const d = Number((state().login.roleVo as ProtoFields).diamond);
    expect((await ask("buySweepNum", "IntIntProto", { params1: 1, params2: 2 })).errorCode).toBeUndefined();
    // Two tickets at 50 diamonds each make 100.
    expect(Number((state().login.roleVo as ProtoFields).diamond)).toBe(d - 100);
    // the sample lord's rank allows two a day
    expect((await ask("buySweepNum", "IntIntProto", { params1: 1, params2: 1 })).errorCode).toBe(error_code.wrong_state);
    const g = gold();
    // Two sweeps of stronghold 1 bring 2 x 100 = 200 gold.
    expect((await ask("sweep", "IntIntProto", { params1: 1, params2: 2 })).rewards).toEqual([{ type: expect.any(Number), jsonId: 100001, num: 200 }]);
    expect(gold()).toBe(g + 200);
    // The used count goes on past the free ones: 5 + 2 = 7, which equals the 5 free and 2 bought
    // tickets, so the next sweep is refused.
    expect(sweeps(1)).toMatchObject({ battlesSweepNum: 7, battlesBuySweepNum: 2 });
    expect((await ask("sweep", "IntIntProto", { params1: 1, params2: 1 })).errorCode).toBe(error_code.not_enough);
  });

  it("a difficulty's chest opens once, after half its strongholds", async () => {
    expect((await ask("openBox", "IntIntProto", { params1: 1, params2: 0 })).errorCode).toBe(error_code.wrong_state);
    // Five strongholds are enough for the first chest, params2 0, but not for the second, params2
    // 1, which is still refused further down.
    difficulty(1).curPassLevel = 5;
    const g = gold();
    expect((await ask("openBox", "IntIntProto", { params1: 1, params2: 0 })).rewards).toEqual([
      { type: expect.any(Number), jsonId: 100001, num: 500 },
      { type: expect.any(Number), jsonId: 100002, num: 20 },
    ]);
    expect((await ask("openBox", "IntIntProto", { params1: 1, params2: 0 })).errorCode).toBe(error_code.wrong_state);
    expect((await ask("openBox", "IntIntProto", { params1: 1, params2: 1 })).errorCode).toBe(error_code.wrong_state);
    expect(gold()).toBe(g + 500);
  });
});

describe("a taken city's building stages", () => {
  const city = (): ProtoFields => checkpoint(103)!;
  const activate = () => client.call("checkpointService.activationProduce", "IntReqProto", { index: 103 }).then((r) => r.message);

  // Runs after the outer hook, so the player is logged in. Each test starts from a taken city with
  // no stage built.
  beforeEach(() => {
    checkpoints().push({ checkpointId: 103, isPass: true, beatedSoldierIds: [10002, 10003], level: 1, produceCalState: 0 });
  });

  it("each stage needs the city's hero, with the stars the stage asks", async () => {
    // None of the player's heroes is the one the city asks for, which is answered with another
    // code than having that hero with too few stars.
    expect((await activate()).errorCode).toBe(error_code.wrong_state);
    expect(city().produceCalState).toBe(0);
    // the ranger the ambush city asks for, at one star
    Object.assign((state().login.heroInFightVos as ProtoFields[])[1]!, { heroJsonId: 1003, star: 1 });
    expect((await activate()).errorCode).toBeUndefined();
    // One star was enough for the first stage but not for the second, and the refused attempt
    // leaves the stage at 1.
    expect((await activate()).errorCode).toBe(error_code.not_enough);
    expect(city().produceCalState).toBe(1);
    Object.assign((state().login.heroInFightVos as ProtoFields[])[1]!, { star: 5 });
    expect((await activate()).errorCode).toBeUndefined();
    expect((await activate()).errorCode).toBeUndefined();
    // Stage 3 is the last, so a fourth attempt is refused even with five stars.
    expect((await activate()).errorCode).toBe(error_code.wrong_state);
    expect(city().produceCalState).toBe(3);
  });

  it("a city not taken has no stages to build", async () => {
    city().isPass = false;
    // The right hero with plenty of stars, so that the refusal can only come from the city not
    // being taken.
    Object.assign((state().login.heroInFightVos as ProtoFields[])[1]!, { heroJsonId: 1003, star: 5 });
    expect((await activate()).errorCode).toBe(error_code.wrong_state);
    expect(city().produceCalState).toBe(0);
  });
});

describe("the formation battles and the live battle requests", () => {
  const call = (method: string, proto: string, fields: ProtoFields = {}) => client.call(method, proto, fields).then((r) => r.message);
  /** A request answered after everything sent before it. */
  const handled = () => client.call("accountService.ping", "IntReqProto", { index: 1 });
  // For requests that get no reply when refused. It takes the state as text, sends, and waits for
  // the later ping to be answered; by then the request has been dealt with, so a missing frame
  // means no answer and not a late one.
  const unchangedBy = async (send: () => unknown): Promise<void> => {
    const before = JSON.stringify(state());
    const index = send();
    await handled();
    // Frames are matched by the index that send returned, so the ping's own reply does not count
    // as an answer.
    expect(client.frames.filter((f) => f.cmdIndex === index)).toEqual([]);
    expect(JSON.stringify(state())).toBe(before);
  };

  it("the developer's battle begins from the saved line-up; its plain end is checked by the server's run and closes it", async () => {
    expect((await call("fightService.beginFight3", "EmptyReqProto")).errorCode).toBe(error_code.wrong_state);
    expect(fightsOf(state()).battle).toBeNull();
    await save("nomalAtk", strong);
    const reply = await call("fightService.beginFight3", "EmptyReqProto");
    expect((reply.beginFightInfo as ProtoFields).fightType).toBe("test");
    expect(fightsOf(state()).battle?.fightType).toBe("test");
    // a progress report past the run's end is a forged end: refused, the battle kept
    const v = runBattle(asReceived(fightsOf(state()).battle!.info), "test", []);
    client.send("tsFightingService.fightFoward", "IntReqProto", { index: v.fightEndFrame + 300 });
    client.send("fightService.endFight", "EmptyReqProto");
    await handled();
    expect(fightsOf(state()).battle).not.toBeNull();
    expect(server.reports.some((r) => r.startsWith("fightService.endFight refused (106)"))).toBe(true);
    // Sets the progress back to the run's true end by hand. The same end request that was just
    // refused is now accepted and closes the battle.
    fightsOf(state()).battle!.lastForward = v.fightEndFrame;
    client.send("fightService.endFight", "EmptyReqProto");
    await handled();
    expect(fightsOf(state()).battle).toBeNull();
  });

  // The flag says whether a checkpoint battle is under way. Such a battle is ended through
  // checkpointService.fightEnd, so the plain end has to leave it open.
  it.each([
    ["a plain end with no battle", false, () => client.send("fightService.endFight", "EmptyReqProto")],
    ["a plain end of a kind that reports its own end", true, () => client.send("fightService.endFight", "EmptyReqProto")],
    ["a quit with no battle", false, () => client.send("tsFightingService.quitFight", "EmptyReqProto")],
    ["frame commands with no battle", false, () => client.send("fightService.handleFrameMessage", "FrameSyncMessageReqProto", { frameMessages: [{ cmd: 4, lastSyncFrameSeq: 40, data: { useSkillData: { heroId: 1 } } }] })],
    ["a frame command of another kind", true, () => client.send("fightService.handleFrameMessage", "FrameSyncMessageReqProto", { frameMessages: [{ cmd: 2, lastSyncFrameSeq: 40 }] })],
    ["a frame command past the last frame", true, () => client.send("fightService.handleFrameMessage", "FrameSyncMessageReqProto", { frameMessages: [{ cmd: 5, lastSyncFrameSeq: 99_999, data: { changeAuto: false } }] })],
    ["a room battle's event", false, () => client.send("synFightingService.playerUseSkillEvent", "EmptyReqProto")],
  ])("refuses %s, answering nothing and changing nothing", async (_what, inBattle, send) => {
    // Begun before the snapshot is taken, so the battle itself does not show up as a change.
    if (inBattle) await begin(strong);
    await unchangedBy(send);
  });

  // The highest frame at which a command is still accepted: 5,400 is kept and 5,401 refused.
  const last_frame = 5_400;
  const commands = () => fightsOf(state()).battle!.commands;
  // The two requests have different second fields, so each row builds its own message for a given
  // frame.
  it.each([
    ["tsFightingService.useSkill", "IntIntProto", (frame: number) => ({ params1: frame, params2: 1 })],
    ["tsFightingService.changeAutoState", "IntBoolProto", (frame: number) => ({ params1: frame, params2: false })],
  ] as const)("%s is kept at the battle's last frame and at the 2,000th command, refused past either", async (method, proto, fields) => {
    await begin(strong);
    client.send(method, proto, fields(last_frame));
    await handled();
    expect(commands().map((c) => c.serverFrameSeq)).toEqual([last_frame]);
    await unchangedBy(() => client.send(method, proto, fields(last_frame + 1)));
    expect(server.reports.some((r) => r.startsWith(`${method} refused (${error_code.bad_request})`))).toBe(true);
    // the battle holds at most 2,000 commands: the 2,000th is kept, the next refused
    while (commands().length < 1_999) commands().push({ ...commands()[0]! });
    // The loop filled the list to 1,999 by copying the first command, and this request makes it
    // 2,000. Sending that many one by one would test the same limit far more slowly.
    client.send(method, proto, fields(last_frame));
    await handled();
    expect(commands()).toHaveLength(2_000);
    // The refusal of the late frame is already in the reports with the same code. Remembering the
    // length lets the last check look at new entries only.
    const reports = server.reports.length;
    await unchangedBy(() => client.send(method, proto, fields(last_frame)));
    // The text after the code says there are too many commands, which sets this refusal apart from
    // the one for a late frame.
    expect(server.reports.slice(reports).some((r) => r.startsWith(`${method} refused (${error_code.bad_request}): 战斗指令过多`))).toBe(true);
  });

  it("a quit closes the battle, granting nothing; frame commands join the battle's run", async () => {
    setHeroes(60, 5);
    await begin(strong);
    client.send("fightService.handleFrameMessage", "FrameSyncMessageReqProto", { frameMessages: [{ cmd: 4, lastSyncFrameSeq: 40, data: { useSkillData: { heroId: 1 } } }, { cmd: 5, lastSyncFrameSeq: 41, data: { changeAuto: false } }] });
    await handled();
    // One request with two messages becomes two kept commands, each under its own frame number, in
    // the order sent.
    expect(fightsOf(state()).battle!.commands.map((c) => [c.serverFrameSeq, c.frameMessages![0]!.cmd])).toEqual([[40, 4], [41, 5]]);
    const before = gold();
    client.send("tsFightingService.quitFight", "EmptyReqProto");
    await handled();
    expect(fightsOf(state()).battle).toBeNull();
    // The heroes could have won, but leaving the battle pays nothing.
    expect(gold()).toBe(before);
  });

  it("the older army battle's next action is refused: the server runs none", async () => {
    // A known battle name is refused for the state, an unknown one as a bad request, so the name
    // is checked as well.
    expect((await call("fightService.continueFight", "StrProto", { params1: "topArena2" })).errorCode).toBe(error_code.wrong_state);
    expect((await call("fightService.continueFight", "StrProto", { params1: "nothing" })).errorCode).toBe(error_code.bad_request);
  });

  // The lists are read in pairs: the line-up of the team at a place in params1 moves to the team
  // at the same place in params2.
  const switchTeams = (params1: string[], params2: string[]) => call("fightService.switchFormation", "StrListStrListProto", { params1, params2 });

  it("a new team order moves each saved line-up to its new team at once", async () => {
    await save("checkpointAtk1", [{ armyPosition: 1, heroId: 1 }]);
    await save("checkpointAtk2", [{ armyPosition: 1, heroId: 2 }]);
    // A swap shows why the moves must happen together. Done one after the other, moving team 2
    // onto team 1 would overwrite hero 1 before it could go to team 2.
    expect((await switchTeams(["checkpointAtk2", "checkpointAtk1"], ["checkpointAtk1", "checkpointAtk2"])).errorCode).toBeUndefined();
    expect(fightsOf(state()).formations).toMatchObject({ checkpointAtk1: [{ armyPosition: 1, heroId: 2 }], checkpointAtk2: [{ armyPosition: 1, heroId: 1 }] });
    // to a team with no line-up: the old one is left empty
    expect((await switchTeams(["checkpointAtk1"], ["checkpointAtk3"])).errorCode).toBeUndefined();
    expect(fightsOf(state()).formations.checkpointAtk1).toBeUndefined();
    // After the swap, team 1 held hero 2, and that is what arrives in team 3.
    expect(fightsOf(state()).formations.checkpointAtk3).toEqual([{ armyPosition: 1, heroId: 2 }]);
  });

  it.each([
    ["no pairs", [], []],
    ["lists of unequal length", ["checkpointAtk1", "checkpointAtk2"], ["checkpointAtk2"]],
    ["teams of two battles", ["checkpointAtk1"], ["trialAtk1"]],
    ["a slot that is no team", ["nomalAtk"], ["checkpointAtk1"]],
    ["one team twice", ["checkpointAtk1", "checkpointAtk1"], ["checkpointAtk2", "checkpointAtk3"]],
    ["a team with no line-up saved", ["checkpointAtk3"], ["checkpointAtk1"]],
  ])("a team order with %s is refused and changes nothing", async (_what, params1, params2) => {
    // Teams 1 and 2 are filled and team 3 is left empty, which the last row relies on. The saved
    // line-ups also give a partly applied order something to disturb, which the comparison would
    // show.
    await save("checkpointAtk1", [{ armyPosition: 1, heroId: 1 }]);
    await save("checkpointAtk2", [{ armyPosition: 1, heroId: 2 }]);
    const before = JSON.stringify(state());
    expect((await switchTeams(params1, params2)).errorCode).toBeGreaterThan(0);
    expect(JSON.stringify(state())).toBe(before);
  });
});
