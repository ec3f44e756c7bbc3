/*
 * Boots one client into its sample city with a prepared friend list, then runs two scenarios in
 * order on it. Each sends friend requests over the client's hall socket, finds the follow-up the
 * server has put in its `due` list, and steps frames to just before that time and then past it, to
 * see the push arrive and the friend data change. The client and its friend list are shared, so
 * the second scenario starts from what the first leaves and still expects all three friends.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { director, Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { SendData } from "#base/net/codec/SendData";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { NetData } from "#game/net/NetData";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runUntil, waitFor } from "#test/support/runFrames";

let c: SampleCityClient;
const slow = { timeout: 120_000 };
const account = "p-sample";
/** online: 20001 (has sent today's heart) and 20004; away: 20002 */
const [northKing, away, redMage] = [20001, 20002, 20004];

beforeAll(async () => {
  Log.silence();
  UITipUtil.reset();
  c = await enterSampleCity({
    prepare: (game) => {
      const state = game.stateOf(account);
      const part = state.login.friendData as ProtoFields;
      part.friendRoleIds = [northKing, away, redMage];
      // nothing else to mark: no request, no unread message, no heart waiting
      part.friendReqs = [];
      part.offlineFriendMsgs = [];
      // 20001 stands under both received and claimed, so its heart counts as used for today: the
      // claimable count starts at 0, and a heart sent to 20001 brings none back.
      (state as unknown as { friends: unknown }).friends = { sentLove: [], receivedLove: [northKing], claimedLove: [northKing], requested: [], bans: [], due: [] };
    },
  });
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

function heard(name: string): { at: number; message: ProtoFields }[] {
  const got: { at: number; message: ProtoFields }[] = [];
  // The time noted is the client clock's reading on arrival, which the scenarios compare with the
  // server's due time. Nothing here takes the handler off again, so the list goes on filling after
  // the scenario that made it.
  NetData.hallSocket!.on(name, (m: unknown) => got.push({ at: director.clock.now(), message: m as ProtoFields }));
  return got;
}

async function ask(request: string, roleId: number): Promise<ProtoFields> {
  const message = NetData.createProtoInstance("LongReqProto");
  message.index = roleId;
  return (await NetData.hallSocket!.sendDataSync(new SendData(message, request))) as ProtoFields;
}

/**
 * Reads the server's state afresh on each call, so a check after a push sees the list as it is
 * then. The ids go through `Number` to compare as plain numbers.
 */
const serverFriends = (): number[] => ((c.game.stateOf(account).login.friendData as ProtoFields).friendRoleIds as number[]).map(Number);
const friendsDue = (): { at: number; name: string; message: ProtoFields }[] => (c.game.stateOf(account) as unknown as { friends: { due: { at: number; name: string; message: ProtoFields }[] } }).friends.due;
const dueOf = (name: string, roleId: number) => friendsDue().find((d) => d.name === name && Number(d.message.index) === roleId);

describe("the friends' sample players acting on the server clock", () => {
  it("has an online friend send a heart back a moment after the lord's: the heart claimable, the red mark on", slow, async () => {
    const pushes = heard("receiveFriendLove");
    const data = M.friendData!;
    expect(data.countCanReceiveHeart()).toBe(0);
    expect(c.cityScene.cityUI!.friendTipNode!.active).toBe(false);
    // the friend who already sent one today and the friend away send none
    for (const id of [northKing, away, redMage]) expect((await ask("friendService.sendLove", id)).msg ?? "").toBe("");
    expect(friendsDue().filter((d) => d.name === "receiveFriendLove").map((d) => Number(d.message.index))).toEqual([redMage]);
    // Kept in a variable because its time is needed again after the push: first to stop short of
    // it, then to prove the push did not come early, and last to look three seconds beyond it.
    const due = dueOf("receiveFriendLove", redMage)!;
    // Stopping a second short shows that the answer really waits for its due time; a push sent
    // together with the reply would already be in the list.
    await runUntil(() => director.clock.now() >= due.at - 1_000, 60, 0.25);
    expect(pushes).toEqual([]);
    expect(data.getFriendVo(redMage)!.isReceiveLove).toBeFalsy();
    await waitFor(() => pushes.length > 0, "the heart", 5);
    expect(pushes.map((p) => Number(p.message.index))).toEqual([redMage]);
    expect(pushes[0]!.at).toBeGreaterThanOrEqual(due.at);
    expect(data.getFriendVo(redMage)!.isReceiveLove).toBe(true);
    expect(data.countCanReceiveHeart()).toBe(1);
    await waitFor(() => c.cityScene.cityUI!.friendTipNode!.active, "the friend red mark", 2);
    // the server counts it received, so the lord's claim is served
    expect((await ask("friendService.claimLove", redMage)).msg ?? "").toBe("");
    // and no second heart follows
    await runUntil(() => director.clock.now() >= due.at + 3_000, 60, 0.25);
    expect(pushes).toHaveLength(1);
  });

  it("has an online friend the lord blocks end the friendship a moment later; an away friend stays", slow, async () => {
    const pushes = heard("receiveFriendRemove");
    const data = M.friendData!;
    for (const id of [northKing, away]) expect((await ask("friendService.addBanRole", id)).msg ?? "").toBe("");
    const due = dueOf("receiveFriendRemove", northKing)!;
    expect(dueOf("receiveFriendRemove", away)).toBeUndefined();
    await runUntil(() => director.clock.now() >= due.at - 1_000, 60, 0.25);
    // The block by itself ends nothing: until the due time both the client and the server still
    // hold 20001 as a friend. Both are checked, so neither side can run ahead of the other.
    expect([pushes, data.isMyFriend(northKing), serverFriends()]).toEqual([[], true, [northKing, away, redMage]]);
    await waitFor(() => pushes.length > 0, "the friend leaving", 5);
    expect(pushes.map((p) => Number(p.message.index))).toEqual([northKing]);
    expect(pushes[0]!.at).toBeGreaterThanOrEqual(due.at);
    expect([data.isMyFriend(northKing), data.isMyFriend(away), serverFriends()]).toEqual([false, true, [away, redMage]]);
  });
});
