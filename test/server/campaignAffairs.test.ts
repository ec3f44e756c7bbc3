/*
 * Sends requests to a game server as a bare protocol client and checks both the replies and the
 * server's own state. Each case gets a new server and a logged-in client, with time read from
 * `now`, which a case moves by assigning to it. Cases prepare the lord by writing into the live
 * state, then use `ask` where a reply is expected, or `client.send` followed by `handled` where
 * none comes. A refusal is proved by comparing the state as text with a `snapshot` taken just
 * before the request.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { asReceived, runBattle } from "#server/battle/BattleCheck";
import { fightsOf } from "#server/battle/fightState";
import { GameServer } from "#server/GameServer";
import type { PlayerState } from "#server/PlayerState";
import { error_code } from "#server/ServiceRouter";
import { RawGameClient } from "#test/support/rawGameClient";

// 2026-01-01 12:00 in the game zone (UTC+8)
const noon = Date.UTC(2026, 0, 1, 4);
const hour = 3_600_000;

/**
 * The server reads this through the function given at its start, so an assignment moves its clock
 * at once.
 */
let now = noon;
let server: GameServer;
let client: RawGameClient;

beforeEach(async () => {
  now = noon;
  // Started without a data directory and anew for each case, so what one case writes into the
  // state does not reach the next.
  server = await GameServer.start({ dataDir: null, now: () => now, log: () => undefined });
  client = await RawGameClient.connect(server);
  await client.login();
});

afterEach(async () => {
  client.close();
  await server.close();
});

const state = (): PlayerState => server.stateOf("player1");
const role = (): ProtoFields => state().login.roleVo as ProtoFields;
const campaign = (): ProtoFields => state().login.roleCheckpointInfoVo as ProtoFields;
const affairs = (): ProtoFields[] => campaign().talkConfigVos as ProtoFields[];
/**
 * An id missing from the list gives undefined despite the `!`, so the case fails where the result
 * is used.
 */
const affair = (id: number): ProtoFields => affairs().find((t) => t.jsonId === id)!;
const checkpoints = (): ProtoFields[] => campaign().checkPointInfos as ProtoFields[];
/**
 * Answers with the reply's message alone. A refusal does not throw: it shows as an `errorCode` in
 * the message, and a success has none.
 */
const ask = (method: string, proto: string, fields: ProtoFields = {}) => client.call(`checkpointService.${method}`, proto, fields).then((r) => r.message);
const castle = (): ProtoFields => ((state().login.buildingsVo as ProtoFields).buildingVoList as ProtoFields[]).flatMap((c) => c.buildings as ProtoFields[]).find((b) => b.jsonId === 3000010)!;
/** A request answered after everything sent before it. */
const handled = () => client.call("accountService.ping", "IntReqProto", { index: 1 });
/**
 * The line-up alone decides little: the battle cases first raise the heroes to level 60 and star
 * 5, then save it.
 */
const strong = [{ armyPosition: 1, heroId: 1 }, { armyPosition: 4, heroId: 2 }];

/**
 * Writes the city into the state as already passed, with no battle. Its tax was last received at
 * the present `now`.
 */
function takeCity(id: number, level = 1): void {
  checkpoints().push({ checkpointId: id, isPass: true, beatedSoldierIds: [], level, lastReceiveTime: now, produceCalState: 0 });
}

/** The state as written, once what came due beside the server has been applied. */
function snapshot(): string {
  // Applying what is due and calling `fightsOf` can themselves change the state. Doing both first
  // keeps such changes out of the comparison, where they would look like the work of the refused
  // request.
  server.applyDue("player1");
  fightsOf(state());
  // Text rather than the object: the state is live, and a kept reference would change along with
  // it.
  return JSON.stringify(state());
}

describe("the government affairs", () => {
  it("a lord with none gets the day's affairs, every affair of the talk table, begun now", () => {
    // The clock has not moved since the login, so each affair's start is exactly `noon`.
    expect(affairs()).toEqual([101, 102, 103, 104].map((jsonId) => ({ jsonId, isCompleted: false, time: noon })));
    expect(campaign()).toMatchObject({ governmentNum: 4, lastRefreshGovTime: noon });
  });

  // In the rows on affair 104 the right answer is 1, as the next case shows, so 0 is a wrong
  // answer and 2 lies past the last one.
  it.each([
    ["an affair not in the day's list", "completeGovernmentByAnswer", "IntIntProto", { params1: 999, params2: 0 }, error_code.unknown_id],
    ["a wrong answer", "completeGovernmentByAnswer", "IntIntProto", { params1: 104, params2: 0 }, error_code.bad_request],
    ["an answer past the last", "completeGovernmentByAnswer", "IntIntProto", { params1: 104, params2: 2 }, error_code.bad_request],
    ["an answer to an affair of another kind", "completeGovernmentByAnswer", "IntIntProto", { params1: 102, params2: 0 }, error_code.wrong_state],
    ["a payment without the goods", "completeGovernmentByOther", "IntReqProto", { index: 102 }, error_code.not_enough],
    ["a payment for a battle affair", "completeGovernmentByOther", "IntReqProto", { index: 101 }, error_code.wrong_state],
    ["a battle for a question", "completeGovernmentByFight", "IntReqProto", { index: 104 }, error_code.wrong_state],
    ["the line-up of a question", "governmentFormation", "IntReqProto", { index: 104 }, error_code.wrong_state],
    ["a battle's end without a battle", "governmentFightEnd", "IntBoolProto", { params1: 101, params2: true }, error_code.wrong_state],
    ["a chest without the merit", "receiveGovernmentBox", "EmptyReqProto", {}, error_code.not_enough],
  ])("%s is refused and changes nothing", async (_what, method, proto, fields, code) => {
    // Affair 102 costs 20 wood, so 5 makes its payment fall short. It is set before the snapshot
    // and so belongs to the state compared.
    role().wood = 5;
    const before = snapshot();
    expect((await ask(method, proto, fields)).errorCode).toBe(code);
    // The state is read directly here, not through `snapshot`, so it shows what the request itself
    // left behind.
    expect(JSON.stringify(state())).toBe(before);
  });

  it("a right answer and a payment complete their affairs once, with their merit and rewards", async () => {
    const gold = Number(role().goldNew);
    expect(await ask("completeGovernmentByAnswer", "IntIntProto", { params1: 104, params2: 1 })).toMatchObject({ rewards: [{ jsonId: 100001, num: 100 }] });
    // Read again after the first affair, so the 20 checked below is the price of affair 102 alone.
    const wood = Number(role().wood);
    expect(await ask("completeGovernmentByOther", "IntReqProto", { index: 102 })).toMatchObject({ rewards: [{ jsonId: 100001, num: 300 }] });
    expect(Number(role().wood)).toBe(wood - 20);
    // 100 gold for the answer and 300 for the payment.
    expect(Number(role().goldNew)).toBe(gold + 400);
    expect([affair(104).isCompleted, affair(102).isCompleted, campaign().governmentGrade]).toEqual([true, true, 40]);
    const before = snapshot();
    // A second right answer is refused because the affair is done, so its merit and reward cannot
    // be collected twice.
    expect((await ask("completeGovernmentByAnswer", "IntIntProto", { params1: 104, params2: 1 })).errorCode).toBe(error_code.wrong_state);
    expect(JSON.stringify(state())).toBe(before);
  });

  it("a battle affair is fought against its enemies and decided by the server's run of it", async () => {
    for (const h of state().login.heroInFightVos as ProtoFields[]) Object.assign(h, { level: 60, star: 5 });
    // Saved before the battle begins, because the server builds the lord's side from its own
    // record of the line-up.
    await client.call("fightService.saveFormation", "SaveFormationReqCmdProto", { formationVoProto: { formationType: "nomalAtk", armyVos: strong } });
    const enemy = (await ask("governmentFormation", "IntReqProto", { index: 101 })).rightFightInfo as ProtoFields;
    const start = await client.call("checkpointService.completeGovernmentByFight", "IntReqProto", { index: 101 });
    expect(start.protoName).toBe("BeginFightInfoProto");
    // The enemy shown beforehand and the one actually fought must have the same number of armies.
    expect(((start.message.rightFightInfo as ProtoFields).armys as ProtoFields[]).length).toBe((enemy.armys as ProtoFields[]).length);
    // The case runs the battle itself from the start data the server keeps, so it knows the result
    // before reporting the end.
    const verdict = runBattle(asReceived(fightsOf(state()).battle!.info), "government", []);
    expect(verdict.winner).toBe("left");
    const gold = Number(role().goldNew);
    // The statistics in the reply must equal those of the run above, which ties the answer to the
    // computed battle and not just to the reported win.
    expect(await ask("governmentFightEnd", "IntBoolProto", { params1: 101, params2: true })).toMatchObject({ isLeftWin: true, fightStatVos: verdict.fightStatVos, rewards: [{ jsonId: 100001, num: 500 }] });
    // The finished battle is cleared from the state, and the affair brings 40 merit along with its
    // 500 gold.
    expect([Number(role().goldNew), affair(101).isCompleted, campaign().governmentGrade, fightsOf(state()).battle]).toEqual([gold + 500, true, 40, null]);
  });

  it("a battle affair reported past the server's end frame is refused and grants nothing", async () => {
    for (const h of state().login.heroInFightVos as ProtoFields[]) Object.assign(h, { level: 60, star: 5 });
    await client.call("fightService.saveFormation", "SaveFormationReqCmdProto", { formationVoProto: { formationType: "nomalAtk", armyVos: strong } });
    await ask("completeGovernmentByFight", "IntReqProto", { index: 101 });
    const verdict = runBattle(asReceived(fightsOf(state()).battle!.info), "government", []);
    // Claims a frame 300 past the end of the battle: if the run ended at frame 900, this reports
    // 1200. It is sent without waiting, as no reply is expected.
    client.send("tsFightingService.fightFoward", "IntReqProto", { index: verdict.fightEndFrame + 300 });
    // Makes sure the frame report has been dealt with before the snapshot; otherwise its effect
    // could fall between the two states compared.
    await handled();
    const before = snapshot();
    expect((await ask("governmentFightEnd", "IntBoolProto", { params1: 101, params2: true })).errorCode).toBe(error_code.forged_result);
    expect(JSON.stringify(state())).toBe(before);
  });

  it("a won battle whose affair was done meanwhile is refused and leaves the battle open", async () => {
    for (const h of state().login.heroInFightVos as ProtoFields[]) Object.assign(h, { level: 60, star: 5 });
    await client.call("fightService.saveFormation", "SaveFormationReqCmdProto", { formationVoProto: { formationType: "nomalAtk", armyVos: strong } });
    await ask("completeGovernmentByFight", "IntReqProto", { index: 101 });
    // Completes the affair behind the battle's back. It comes before the snapshot, so the change
    // is part of the state that has to stay the same.
    affair(101).isCompleted = true;
    const before = snapshot();
    expect((await ask("governmentFightEnd", "IntBoolProto", { params1: 101, params2: true })).errorCode).toBe(error_code.wrong_state);
    expect(JSON.stringify(state())).toBe(before);
    expect(fightsOf(state()).battle).toMatchObject({ fightType: "government", target: { talkId: 101 } });
  });

  it("merit opens the chests in their order, each once", async () => {
    // Enough merit for two chests but not for the third, so the third request meets the refusal.
    campaign().governmentGrade = 170;
    expect((await ask("receiveGovernmentBox", "EmptyReqProto")).itemVos).toEqual([
      { type: expect.any(Number), jsonId: 100001, num: 300 },
      { type: expect.any(Number), jsonId: 100002, num: 10 },
    ]);
    // The same request with no chest named: the server picks the next one from
    // `receiveGovernmentBoxId`.
    expect((await ask("receiveGovernmentBox", "EmptyReqProto")).itemVos).toEqual([
      { type: expect.any(Number), jsonId: 100001, num: 500 },
      { type: expect.any(Number), jsonId: 200003, num: 1 },
    ]);
    expect((await ask("receiveGovernmentBox", "EmptyReqProto")).errorCode).toBe(error_code.not_enough);
    // Opening chests does not spend merit, so 170 remains; what moves is the number of the last
    // chest received.
    expect(campaign()).toMatchObject({ governmentGrade: 170, receiveGovernmentBoxId: 2 });
  });
});

describe("a taken city's level and guard, sent without waiting", () => {
  // `send` returns the index of the command without waiting, which lets a case check that no frame
  // answers it.
  const levelUp = (id: number) => client.send("checkpointService.levelUpCity", "LongReqProto", { index: id });
  const guard = (heroId: number, id: number) => client.send("checkpointService.selectHero", "IntIntProto", { params1: heroId, params2: id });
  const city = (id: number) => checkpoints().find((c) => c.checkpointId === id);

  // Preparation and request are functions because the table is built before `beforeEach` has run,
  // when there is no client or server yet.
  it.each([
    ["an unknown city", () => {}, () => levelUp(999)],
    ["a checkpoint that is no city", () => {}, () => levelUp(101)],
    ["a city not taken", () => {}, () => levelUp(104)],
    ["a level above the castle's", () => {}, () => levelUp(103)],
    ["a city at its last level", () => ((castle().level = 5), (city(103)!.level = 2)), () => levelUp(103)],
    ["an unknown hero as guard", () => {}, () => guard(99, 103)],
    ["a hero the city does not take as guard", () => {}, () => guard(1, 103)],
    ["a guard for a city without one", () => {}, () => guard(1, 107)],
  ])("%s is refused, answered with nothing and changing nothing", async (_what, prepare, send) => {
    // Both cities are taken in each row, so a refusal comes from what the row names. City 104 is
    // left out for the row that needs one not taken.
    takeCity(103);
    takeCity(107);
    // Runs after the cities are added, since one row changes the level of city 103 and needs it in
    // the list.
    prepare();
    const before = snapshot();
    const reports = server.reports.length;
    const index = send();
    await handled();
    expect(JSON.stringify(state())).toBe(before);
    // Reports made earlier are cut off first, so exactly one refusal has to come from this
    // request.
    expect(server.reports.slice(reports).filter((r) => r.includes("refused"))).toHaveLength(1);
    expect(client.frames.some((f) => f.cmdIndex === index)).toBe(false);
  });

  it("a city rises one level up to the castle's, and takes the hero its row names as guard", async () => {
    takeCity(103);
    // With the castle at 2, the first request takes the city from 1 to 2, and the second would
    // need level 3 and has no effect.
    castle().level = 2;
    const index = levelUp(103);
    // the ranger the ambush city asks for
    Object.assign((state().login.heroInFightVos as ProtoFields[])[1]!, { heroJsonId: 1003 });
    guard(2, 103);
    levelUp(103);
    await handled();
    expect(city(103)!.level).toBe(2);
    // Keyed by the city's id as text, with the id of the guarding hero as the value.
    expect(state().guards).toEqual({ "103": 2 });
    expect(client.frames.some((f) => f.cmdIndex === index)).toBe(false);
  });
});

describe("the turn of the game day", () => {
  it("at the game zone's midnight the day's counts, sweeps and affairs start again; merit stays", async () => {
    // Kept by reference across midnight: the checks below read this same object, so they rely on
    // the server resetting the counts in place.
    const day = state().login.roleDayInfoVo as ProtoFields;
    Object.assign(day, { buyVitNum: 2, checkpointBuyNum: 1, trialSweepBuyNum: 2 });
    Object.assign(fightsOf(state()).trial, { sweepNum: 0, boughtSweeps: 1, passedToday: 3 });
    const finals = (state().login.roleFinalBattlesVo as ProtoFields).finalBattleSweepInfoVos as ProtoFields[];
    Object.assign(finals[0]!, { battlesSweepNum: 7, battlesBuySweepNum: 2, lastStrongholdId: 1 });
    await ask("completeGovernmentByAnswer", "IntIntProto", { params1: 104, params2: 1 });
    // 16:00 UTC on 1 January is 00:00 on 2 January in the game zone, eight hours ahead.
    const midnight = Date.UTC(2026, 0, 1, 16);
    now = midnight - 1;
    // One millisecond before midnight the snapshot applies what is due, and the affair completed
    // that day must still be completed.
    const evening = snapshot();
    expect(affair(104).isCompleted).toBe(true);
    // Well past midnight on purpose: the new affairs then carry the time at which the turn was
    // applied, which differs from midnight itself.
    now = midnight + 5 * hour;
    expect(snapshot()).not.toBe(evening);
    expect(day).toMatchObject({ checkpointBuyNum: 0, trialSweepBuyNum: 0, buyVitNum: 0 });
    expect(fightsOf(state()).trial).toMatchObject({ sweepNum: 3, boughtSweeps: 0, passedToday: 0 });
    // The sweep counts go back to 0, while the stronghold reached is progress and stays.
    expect(finals[0]).toMatchObject({ battlesSweepNum: 0, battlesBuySweepNum: 0, lastStrongholdId: 1 });
    expect(affairs().map((t) => [t.jsonId, t.isCompleted, t.time])).toEqual([101, 102, 103, 104].map((id) => [id, false, now]));
    // The 10 merit earned by the right answer outlives the day, though the affair that gave it is
    // open again.
    expect(campaign()).toMatchObject({ governmentGrade: 10, lastRefreshGovTime: now });
    // the login of the new day tells the client
    expect((await client.login()).message.roleDayInfoVo).toMatchObject({ buyVitNum: 0 });
  });

  it("the day's paid tax collection comes back the next day", async () => {
    takeCity(103);
    // The collection is paid in diamonds, so the lord needs some; enough must be left for the
    // second payment the next day.
    role().diamond = 500;
    expect(await ask("receiveAllCityRewardByDiamond", "EmptyReqProto")).not.toHaveProperty("errorCode");
    const before = snapshot();
    expect((await ask("receiveAllCityRewardByDiamond", "EmptyReqProto")).errorCode).toBe(error_code.wrong_state);
    expect(JSON.stringify(state())).toBe(before);
    // One millisecond into the new game day is enough for the collection to open again.
    now = Date.UTC(2026, 0, 1, 16) + 1;
    expect((await ask("receiveAllCityRewardByDiamond", "EmptyReqProto")).errorCode).toBeUndefined();
  });
});
