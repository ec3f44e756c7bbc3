/*
 * Sends raw requests to a freshly started server, without any client screens, and checks both the
 * reply and the account state behind it. The refusal table shows that a rejected request leaves
 * the whole account as it was. The remaining cases follow accepted wishes, claims and choices, the
 * mission counter, and the photo frame that a wish grants. Tests may edit the stored state
 * directly to reach a situation quickly, since each starts its own server.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { GameServer } from "#server/GameServer";
import { countWishingTreeMission, wishing_frame } from "#server/services/wishingTreeService";
import { RawServerClient } from "#test/support/rawServerClient";

/**
 * Servers and connections opened by the running test, in the order they were opened.
 */
const open: { close(): unknown }[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands the entries over, so the next test starts with nothing
  // left to close.
  for (const o of open.splice(0)) await o.close();
});

/** The sample lord: 3 stones held, 4 spent, slot 0's first entry chosen, the government mission done. */
async function treeServer(): Promise<{ server: GameServer; c: RawServerClient; tree: () => ProtoFields }> {
  // A null dataDir gives the server no directory to work with, so a test's edits are not carried
  // into the next one.
  const server = await GameServer.start({ dataDir: null, log: () => undefined, checkReplies: true });
  open.push(server);
  const c = await RawServerClient.login(server);
  open.push(c);
  // tree is a function so that the state is looked up anew at each use. What it returns is the
  // stored object itself, and the tests write to it.
  return { server, c, tree: () => server.stateOf("player1").login.wishingTreeInfo as ProtoFields };
}

/**
 * Kept in the order of c.call's arguments, so that a prepared request can be spread straight into
 * it.
 */
type Call = readonly [service: string, proto: string, fields: ProtoFields];
/**
 * Rows count from 1: slot(1) claims the slot that the client calls slot 0.
 */
const slot = (row: number): Call => ["activeService.receiveWishingTreeReward", "IntReqProto", { index: row }];
/**
 * Missions are addressed by id, not by position: 12203 is the entry at index 2 of
 * wishingTreeMissionVos.
 */
const mission = (id: number): Call => ["activeService.receiveWishingTreeMissionReward", "IntReqProto", { index: id }];

describe("the wishing tree on the sample server", () => {
  // Name, change to the sample state, request. The changes take away other grounds for refusal:
  // slot 2 is tried with 10 stones spent and the hero slot with 30, so the missing choice is what
  // stops them. With no change, 4 stones are spent, one below the first slot's mark of 5. Entries
  // count from 0, so index 3 lies past a list of three.
  const refusals: [string, (tree: ProtoFields) => void, Call][] = [
    ["a wish without a stone", (t) => (t.wishingTreeShoneNum = 0), ["activeService.wishing", "EmptyReqProto", {}]],
    ["a slot below its mark", () => undefined, slot(1)],
    ["a slot without a choice", (t) => (t.wishingTreeStoneUseNum = 10), slot(2)],
    ["the hero slot without a hero", (t) => (t.wishingTreeStoneUseNum = 30), slot(6)],
    ["a slot claimed before", (t) => Object.assign(t, { wishingTreeStoneUseNum: 5, wishingTreeReceiveGetBoxJsonIds: [1] }), slot(1)],
    ["an unfinished mission", () => undefined, mission(12201)],
    ["a claimed mission", (t) => ((t.wishingTreeMissionVos as ProtoFields[])[2]!.state = 1), mission(12203)],
    ["an unknown mission", () => undefined, mission(99)],
    ["an entry past the list", () => undefined, ["activeService.changeWishingTreeSelectItem", "IntIntProto", { params1: 1, params2: 3 }]],
    ["a hero without a row", () => undefined, ["activeService.changeWishingTreeSelectHero", "IntReqProto", { index: 99 }]],
    ["a choice for a claimed slot", (t) => (t.wishingTreeReceiveGetBoxJsonIds = [2]), ["activeService.changeWishingTreeSelectItem", "IntIntProto", { params1: 2, params2: 1 }]],
  ];

  it.each(refusals)("%s: an error reply, nothing changed", async (_name, setUp, [service, proto, fields]) => {
    const { server, c, tree } = await treeServer();
    setUp(tree());
    // Taken after setUp, so the prepared change is not counted as one made by the request. The
    // whole account is compared, not just the tree, to catch a stray effect elsewhere.
    const before = JSON.stringify(server.stateOf("player1"));
    const r = await c.call(service, proto, fields);
    // A refusal arrives as an ordinary reply with a positive errorCode; the call itself does not
    // throw.
    expect(Number(r.message.errorCode)).toBeGreaterThan(0);
    expect(JSON.stringify(server.stateOf("player1"))).toBe(before);
  });

  it("wishes to the first mark, claims the chosen item, the hero and a mission's stones", async () => {
    const { c, tree } = await treeServer();
    const wish = await c.call("activeService.wishing", "EmptyReqProto", {});
    expect((wish.message.items as ProtoFields[]).length).toBe(1);
    // One wish moves a stone from held to spent: 3 becomes 2 and 4 becomes 5, which just reaches
    // the first slot's mark.
    expect([tree().wishingTreeShoneNum, tree().wishingTreeStoneUseNum]).toEqual([2, 5]);
    const claim = await c.call(...slot(1));
    expect(claim.message.items).toEqual([{ type: 1, jsonId: 203006, num: 5 }]);
    expect(tree().wishingTreeReceiveGetBoxJsonIds).toEqual([1]);
    // a choice of index 0 and of none (-1) both reach the record
    await c.call("activeService.changeWishingTreeSelectItem", "IntIntProto", { params1: 3, params2: 0 });
    // params1 is the row counted from 1, so the choice for row 3 is stored at index 2.
    expect((tree().wishingTreeSelectItems as number[])[2]).toBe(0);
    await c.call("activeService.changeWishingTreeSelectItem", "IntIntProto", { params1: 3, params2: -1 });
    expect((tree().wishingTreeSelectItems as number[])[2]).toBe(-1);
    await c.call("activeService.changeWishingTreeSelectHero", "IntReqProto", { index: 1000042 });
    // Sets the spent count straight to 30 for the hero slot, as the stones at hand would not reach
    // it.
    tree().wishingTreeStoneUseNum = 30;
    const hero = await c.call(...slot(6));
    expect(((hero.message.heros as ProtoFields[])[0]!.heroInFight as ProtoFields).heroJsonId).toBe(1000042);
    const stones = await c.call(...mission(12203));
    expect(stones.message.items).toEqual([{ type: 1, jsonId: 250003, num: 3 }]);
    // The mission's 3 stones join the 2 left after the wish, and state 1 marks the mission as
    // claimed.
    expect([tree().wishingTreeShoneNum, (tree().wishingTreeMissionVos as ProtoFields[])[2]!.state]).toEqual([5, 1]);
  });

  it("counts draws, donations and affairs up to each mission's target", async () => {
    const { server, tree } = await treeServer();
    const state = server.stateOf("player1");
    countWishingTreeMission(state, "draw", 10);
    countWishingTreeMission(state, "unionDonate");
    countWishingTreeMission(state, "nothing");
    // The ten draws put the first mission at 10 and the donation, sent without a count, reads 1 in
    // the second. The third was already done and stands at 3.
    expect((tree().wishingTreeMissionVos as ProtoFields[]).map((m) => m.completeNum)).toEqual([10, 1, 3, 2]);
  });

  it("a wish earns the limited-time frame, new, for its row's 7 days; a later wish renews it; the next login carries it", async () => {
    const { server, c } = await treeServer();
    const frames = () => server.stateOf("player1").login.photoFramesVos as ProtoFields[];
    expect(frames().map((f) => f.frameId)).toEqual([1000001]);
    // A refused claim comes first to show that the frame is not handed out by just any wishing
    // tree request.
    const refused = await c.call("activeService.receiveWishingTreeReward", "IntReqProto", { index: 1 });
    expect(Number(refused.message.errorCode)).toBeGreaterThan(0);
    expect(frames().length).toBe(1);
    await c.call("activeService.wishing", "EmptyReqProto", {});
    const got = frames().find((f) => f.frameId === wishing_frame)!;
    // Subtracting 7 days in milliseconds from the expiry gives the moment of granting, which must
    // lie within a minute of now.
    const at = Number(got.expireTime) - 7 * 86_400_000;
    expect(got.isNew).toBe(true);
    expect(Math.abs(at - Date.now())).toBeLessThan(60_000);
    // got is the entry in the server's state, not a copy, so this write marks the frame as seen
    // there.
    got.isNew = false;
    await c.call("activeService.wishing", "EmptyReqProto", {});
    // A second wish must not add a second entry, and the expiry may not fall before the first one,
    // which is at plus 7 days.
    expect(frames().filter((f) => f.frameId === wishing_frame).length).toBe(1);
    expect(Number(got.expireTime)).toBeGreaterThanOrEqual(at + 7 * 86_400_000);
    // Connects without the login helper so that the test can send the login itself and read the
    // frames from its reply.
    const again = await RawServerClient.connect(server);
    open.push(again);
    const login = await again.call("accountService.login1", "StrStrStrIntIntStrStrReqProto", { params1: "player1", params2: server.tokenFor("player1"), params4: 1, params5: 1 });
    expect(((login.message as ProtoFields).photoFramesVos as ProtoFields[]).map((f) => Number(f.frameId))).toEqual([1000001, wishing_frame]);
  });
});
