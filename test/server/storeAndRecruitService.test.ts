/*
 * These tests send raw requests to a sample server started afresh for each test and check both the
 * reply and the lord's stored state. sampleServer opens the server and a logged-in client and puts
 * both in a shared list that the hook after each test empties. The refusal table changes the live
 * login state, makes one call and expects the whole state unchanged. The last test follows one
 * store account through a paid bind and two repeats that pay nothing.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { GameServer } from "#server/GameServer";
import { RawServerClient } from "#test/support/rawServerClient";

const open: { close(): Promise<void> | void }[] = [];

afterEach(async () => {
  // splice(0) empties the list as it hands over its entries, so the next test does not close them
  // again. Each close is awaited in turn, the server before its client.
  for (const o of open.splice(0)) await o.close();
});

async function sampleServer(): Promise<{ server: GameServer; c: RawServerClient; login: () => ProtoFields }> {
  const server = await GameServer.start({ dataDir: null, log: () => undefined, checkReplies: true });
  open.push(server);
  const c = await RawServerClient.login(server);
  open.push(c);
  // login is a function, so each use reads the server's current state and not a record kept from
  // the start.
  return { server, c, login: () => server.stateOf("player1").login };
}

/**
 * This returns the stored mission itself, so a row that assigns its state changes what the server
 * reads. An id that is not in the list would make that assignment throw.
 */
const mission = (l: ProtoFields, id: number): ProtoFields => ((l.roleMissionVoInfo as ProtoFields).missionVos as ProtoFields[]).find((m) => m.jsonId === id)!;
const event = (l: ProtoFields): ProtoFields => l.recruitActivityVo as ProtoFields;

type Call = readonly [service: string, proto: string, fields: ProtoFields];

describe("the recruit event's, the store reward's and the reward hero's requests on the sample server", () => {
  // Each row holds a name, a change to the login state, the call and the expected reply message.
  // Some rows change more than the name says, to leave one cause for the refusal: the claimed
  // score reward also gets 50 points, and the unknown row gets 500.
  const refusals: readonly (readonly [string, (l: ProtoFields) => void, Call, string])[] = [
    ["reward hero: an unknown hero", () => undefined, ["accountService.getRewardHeroInfo", "IntReqProto", { index: 4242 }], "OtherHeroInfoResp"],
    ["reward hero: no id", () => undefined, ["accountService.getRewardHeroInfo", "IntReqProto", {}], "OtherHeroInfoResp"],
    ["recruit mission: not a recruit mission", () => undefined, ["activeService.receiveNewRecruitMission", "IntReqProto", { index: 9391 }], "RecruitMissionRewardResp"],
    ["recruit mission: an unknown one", () => undefined, ["activeService.receiveNewRecruitMission", "IntReqProto", { index: 1 }], "RecruitMissionRewardResp"],
    ["recruit mission: still running", () => undefined, ["activeService.receiveNewRecruitMission", "IntReqProto", { index: 9473 }], "RecruitMissionRewardResp"],
    ["recruit mission: claimed", (l) => (mission(l, 9471).state = 3), ["activeService.receiveNewRecruitMission", "IntReqProto", { index: 9471 }], "RecruitMissionRewardResp"],
    ["recruit mission: a day not reached", (l) => (mission(l, 9478).state = 2), ["activeService.receiveNewRecruitMission", "IntReqProto", { index: 9478 }], "RecruitMissionRewardResp"],
    ["recruit mission: no event", (l) => delete l.recruitActivityVo, ["activeService.receiveNewRecruitMission", "IntReqProto", { index: 9471 }], "RecruitMissionRewardResp"],
    ["score reward: too few points", () => undefined, ["activeService.receiveNewRecruitReward", "IntReqProto", { index: 9462 }], "CheckInRewardResp"],
    ["score reward: claimed", (l) => (((event(l).haveReceiveds as ProtoFields[])[0]!.haveReceived = true), (event(l).score = 50)), ["activeService.receiveNewRecruitReward", "IntReqProto", { index: 9461 }], "CheckInRewardResp"],
    ["score reward: an unknown row", (l) => (event(l).score = 500), ["activeService.receiveNewRecruitReward", "IntReqProto", { index: 77 }], "CheckInRewardResp"],
    ["store bind: an empty account", () => undefined, ["accountService.taptapLoginBindRole", "StrProto", { params1: "" }], "TapTapLoginRewardResp"],
    ["store bind: an account id too long", () => undefined, ["accountService.taptapLoginBindRole", "StrProto", { params1: "a".repeat(65) }], "TapTapLoginRewardResp"],
  ];

  it.each(refusals)("%s: an error reply in the expected message, nothing changed", async (_name, setUp, [service, proto, fields], reply) => {
    const { server, c, login } = await sampleServer();
    setUp(login());
    // Whatever this settles has to be in the state before the snapshot, or it could show up as a
    // change made by the refused call.
    server.applyDue("player1");
    // The state is a live object, so it is kept as text; a kept reference would be compared with
    // itself.
    const before = JSON.stringify(server.stateOf("player1"));
    const r = await c.call(service, proto, fields);
    expect(r.protoName).toBe(reply);
    expect(r.message.errorCode).toBeGreaterThan(0);
    expect(JSON.stringify(server.stateOf("player1"))).toBe(before);
  });

  it("a store account pays once: the first bind pays, the same account again or the receive is told it was paid", async () => {
    const { c, login } = await sampleServer();
    const diamonds = Number((login().roleVo as ProtoFields).diamond);
    const first = await c.call("accountService.taptapLoginBindRole", "StrProto", { params1: "tap-1" });
    // The first bind answers code 0 with three rewards, and the diamonds rise by 100.
    expect([first.message.code, (first.message.rewards as ProtoFields[]).length, Number((login().roleVo as ProtoFields).diamond) - diamonds]).toEqual([0, 3, 100]);
    for (const [service, proto, fields] of [["accountService.taptapLoginBindRole", "StrProto", { params1: "tap-1" }], ["accountService.receiveTapTapLoginReward", "EmptyReqProto", {}]] as const) {
      const again = await c.call(service, proto, fields);
      // The repeat is told by code -2 in the ordinary reply. A reply may leave out an empty reward
      // list, so a missing one counts as empty.
      expect([again.message.code, again.message.rewards ?? []]).toEqual([-2, []]);
    }
    // The difference is taken from the count before the first bind, so a second payment by either
    // repeat would show as more than 100.
    expect(Number((login().roleVo as ProtoFields).diamond) - diamonds).toBe(100);
  });
});
