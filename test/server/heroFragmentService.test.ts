/*
 * Runs the hero fragment requests against a server started for each test, first the ones it must
 * refuse and then the ones that change state. A test prepares the lord by writing straight into
 * the server's login record, sends a request through a raw client, and compares the reply with the
 * stored record. Because the helpers read the record again at each use, they show the state after
 * the last call. The refusals also compare the player's whole state before and after.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { GameServer } from "#server/GameServer";
import { RawServerClient } from "#test/support/rawServerClient";

/**
 * Servers and clients to close after a test. `splice(0)` empties the list while handing over its
 * entries, so nothing is closed a second time after the next test.
 */
const open: { close(): unknown }[] = [];
afterEach(async () => {
  for (const o of open.splice(0)) await o.close();
});

const BLUE = 311401;
const PURPLE = 311402;

/** The sample lord (VIP 1: two slots) with a child of 1004, a green 1003 and fragments. */
async function fragmentServer(): Promise<{ server: GameServer; c: RawServerClient; login: () => ProtoFields; record: () => ProtoFields }> {
  const server = await GameServer.start({ dataDir: null, log: () => undefined, checkReplies: true });
  open.push(server);
  const c = await RawServerClient.login(server);
  open.push(c);
  const login = (): ProtoFields => server.stateOf("player1").login;
  // The two heroes the refusal rows need: 1004 with the status of a child and 1003 as the green
  // one. Both are held by the player, so neither request can fail for a missing hero.
  (login().heroInFightVos as ProtoFields[]).push(
    { heroId: 7, heroJsonId: 1004, level: 1, star: 1, fightPower: 100, status: "幼年" },
    { heroId: 8, heroJsonId: 1003, level: 1, star: 1, fightPower: 100, status: "free" },
  );
  // Four blue fragments fit the donation test: giving 3 leaves 1, which is too few for the next
  // gift of 2.
  (login().itemVos as ProtoFields[]).push({ type: 1, jsonId: BLUE, num: 4 }, { type: 1, jsonId: PURPLE, num: 9 });
  // Runs before a test takes its snapshot, so whatever it changes is not mistaken for an effect of
  // the request.
  server.applyDue("player1");
  return { server, c, login, record: () => login().roleFragmentActivityInfo as ProtoFields };
}
const slots = (record: ProtoFields): ProtoFields[] => record.heroFragmentVos as ProtoFields[];
/** Merlin in a slot, the blue mission at `completeness` with `completedNum` claims. */
const seated = (index: number, completeness: number, completedNum = 0): ProtoFields => ({
  index,
  heroJsonId: 1002,
  loveNum: 0,
  receivedNum: 0,
  isDemount: false,
  heroFragmentMissionVos: [{ jsonId: 11402, completeness, completedNum }],
});

/**
 * The order matches the parameters of `c.call`, so a tuple can be spread into it.
 */
type Call = readonly [service: string, proto: string, fields: ProtoFields];
const select = (slot: number, hero: number): Call => ["heroFragmentService.selectHero", "IntIntProto", { params1: slot, params2: hero }];

describe("the hero fragment event on the sample server", () => {
  // Name, change to the record, request and the message type of the refusal. A row passes its
  // limit narrowly where it can: slot 2 is the first above slots 0 and 1, progress 4 is one short
  // of the 5 a claim takes, and 99 love is one short of a reward. The sixth reward has its full
  // 100 love, so the five already received are what stops it.
  const refusals: [string, (r: ProtoFields) => void, Call, string][] = [
    ["a slot above the VIP level's count", () => undefined, select(2, 1001), "HeroFragmentVoProto"],
    ["a hero the player lacks", () => undefined, select(0, 1000042), "HeroFragmentVoProto"],
    ["a child", () => undefined, select(0, 1004), "HeroFragmentVoProto"],
    ["a green hero", () => undefined, select(0, 1003), "HeroFragmentVoProto"],
    ["a hero already training", (r) => slots(r).push({ index: 1, heroJsonId: 1001, loveNum: 0, receivedNum: 0, isDemount: false, heroFragmentMissionVos: [] }), select(0, 1001), "HeroFragmentVoProto"],
    ["a hero taken out today", (r) => (r.heroFragmentLogVos as ProtoFields[]).push({ heroJsonId: 1001, lastIndex: 1, loveNum: 0 }), select(0, 1001), "HeroFragmentVoProto"],
    ["a slot closed for the day", (r) => slots(r).push({ index: 0, heroJsonId: 0, loveNum: 0, receivedNum: 5, isDemount: true, heroFragmentMissionVos: [] }), select(0, 1001), "HeroFragmentVoProto"],
    ["the box opened today", (r) => (r.isReceivedBoxToday = true), ["heroFragmentService.receiveFreeBox", "EmptyReqProto", {}], "HeroFragmentBoxResp"],
    ["taking out of an empty slot", () => undefined, ["heroFragmentService.demountHero", "IntReqProto", { index: 0 }], "EmptyResp"],
    ["a donation to an empty slot", () => undefined, ["heroFragmentService.completeGiveMission", "IntList", { params1: 0, params2: [BLUE] }], "EmptyResp"],
    ["a mission claim short of its progress", (r) => slots(r).push(seated(0, 4)), ["heroFragmentService.receiveHeroFragmentMission", "IntIntProto", { params1: 11402, params2: 0 }], "EmptyResp"],
    ["a mission claim past its day's limit", (r) => slots(r).push(seated(0, 15, 3)), ["heroFragmentService.receiveHeroFragmentMission", "IntIntProto", { params1: 11402, params2: 0 }], "EmptyResp"],
    ["a mission the slot lacks", (r) => slots(r).push(seated(0, 10)), ["heroFragmentService.receiveHeroFragmentMission", "IntIntProto", { params1: 99999, params2: 0 }], "EmptyResp"],
    ["a reward below 100 love points", (r) => slots(r).push({ ...seated(0, 0), loveNum: 99 }), ["heroFragmentService.receiveHeroFragment", "IntReqProto", { index: 0 }], "EmptyResp"],
    ["a sixth reward of the day", (r) => slots(r).push({ ...seated(0, 0), loveNum: 100, receivedNum: 5 }), ["heroFragmentService.receiveHeroFragment", "IntReqProto", { index: 0 }], "EmptyResp"],
  ];

  it.each(refusals)("%s: an error reply, nothing changed", async (_name, setUp, [service, proto, fields], reply) => {
    const { server, c, record } = await fragmentServer();
    // The record is changed before the snapshot; the other way round the set-up itself would count
    // as a change.
    setUp(record());
    const before = JSON.stringify(server.stateOf("player1"));
    const r = await c.call(service, proto, fields);
    // A reply without an error code gives NaN here, and NaN > 0 is false, so a success in the
    // right message type still fails.
    expect([r.protoName, Number(r.message.errorCode) > 0]).toEqual([reply, true]);
    expect(JSON.stringify(server.stateOf("player1"))).toBe(before);
  });

  it("seats a hero with the table's missions, takes donations of its kind, and frees the slot on taking out", async () => {
    const { c, record, login } = await fragmentServer();
    const seated = await c.call(...select(1, 1002));
    expect(seated.message).toMatchObject({ index: 1, heroJsonId: 1002, loveNum: 0, receivedNum: 0 });
    expect((seated.message.heroFragmentMissionVos as ProtoFields[]).map((m) => m.jsonId)).toEqual([11401, 11402, 11403]);
    // One id stands for one fragment, so three equal ids give three from the same stack.
    const given = await c.call("heroFragmentService.completeGiveMission", "IntList", { params1: 1, params2: [BLUE, BLUE, BLUE] });
    expect(given.message.errorCode).toBeUndefined();
    // Slot 1 is read at position 1 although no hero was put in slot 0, so the list must stay in
    // step with the slot numbers.
    expect((slots(record())[1]!.heroFragmentMissionVos as ProtoFields[])[1]).toMatchObject({ jsonId: 11402, completeness: 3 });
    const held = (id: number) => (login().itemVos as ProtoFields[]).find((i) => i.jsonId === id)?.num;
    expect(held(BLUE)).toBe(1);
    const tooMany = await c.call("heroFragmentService.completeGiveMission", "IntList", { params1: 1, params2: [BLUE, BLUE] });
    // One blue fragment is left and two are offered: the donation is refused whole, and the one
    // stays.
    expect([tooMany.message.errorCode !== undefined, held(BLUE)]).toEqual([true, 1]);
    await c.call("heroFragmentService.demountHero", "IntReqProto", { index: 1 });
    // Hero id 0 marks the empty slot, and `isDemount` stays false, unlike the slot closed for the
    // day among the refusals. The log entry checked next is what bars the hero from returning
    // today.
    expect(slots(record())[1]).toMatchObject({ heroJsonId: 0, isDemount: false });
    expect(record().heroFragmentLogVos).toEqual([{ heroJsonId: 1002, lastIndex: 1, loveNum: 0 }]);
    const box = await c.call("heroFragmentService.receiveFreeBox", "EmptyReqProto", {});
    expect([box.message.errorCode, (box.message.rewards as ProtoFields[]).length, record().isReceivedBoxToday]).toEqual([undefined, 3, true]);
  });

  it("a completed mission gives its love points, and 100 of them one of the hero's fragments", async () => {
    const { c, record, login } = await fragmentServer();
    // The mission is worth 30 love, so 80 becomes 110 and passes the 100 a reward costs.
    slots(record()).push({ ...seated(0, 10), loveNum: 80 });
    const claimed = await c.call("heroFragmentService.receiveHeroFragmentMission", "IntIntProto", { params1: 11402, params2: 0 });
    expect(claimed.message.errorCode).toBeUndefined();
    expect(slots(record())[0]).toMatchObject({ loveNum: 110, heroFragmentMissionVos: [{ jsonId: 11402, completedNum: 1 }] });
    const reward = await c.call("heroFragmentService.receiveHeroFragment", "IntReqProto", { index: 0 });
    expect(reward.message.errorCode).toBeUndefined();
    // The reward takes 100 of the 110 love and keeps the remaining 10, counts one claim, and puts
    // one fragment in the bag.
    expect([slots(record())[0]!.loveNum, slots(record())[0]!.receivedNum, (login().itemVos as ProtoFields[]).find((i) => i.jsonId === 310002)?.num]).toEqual([10, 1, 1]);
  });
});
