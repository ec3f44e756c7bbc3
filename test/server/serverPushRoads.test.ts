/*
 * Boots one sample city client against its server and checks two pushes from both ends: what
 * arrives on the game connection, and what the client's data and screens, or the server's state,
 * then hold. Listeners are registered before the action that causes a push. Both tests share the
 * one client, so the second runs on the state the first left behind.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { director, Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { SendData } from "#base/net/codec/SendData";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { NetData } from "#game/net/NetData";
import { rolePower } from "#server/services/rolePower";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runUntil, waitFor } from "#test/support/runFrames";

let c: SampleCityClient;
const slow = { timeout: 120_000 };
const account = "p-sample";

beforeAll(async () => {
  Log.silence();
  UITipUtil.reset();
  // a lord with friends and no request waiting: a sample player will ask
  c = await enterSampleCity({ prepare: (game) => ((game.stateOf(account).login.friendData as ProtoFields).friendReqs = []) });
}, 120_000);

afterAll(async () => {
  // The client is missing if the boot itself failed, and the teardown must not hide that error
  // with its own.
  await c?.close();
  Log.reset();
});

/** Every arrival of a push on the game connection, with the client's clock. */
function heard(name: string): { at: number; message: ProtoFields }[] {
  const got: { at: number; message: ProtoFields }[] = [];
  // Only arrivals after this call are recorded, so it has to come before the request or the clock
  // movement that brings the push.
  NetData.hallSocket!.on(name, (m: unknown) => got.push({ at: director.clock.now(), message: m as ProtoFields }));
  return got;
}

function levelUp(heroId: number): SendData {
  const message = NetData.createProtoInstance("IntReqProto");
  message.index = heroId;
  return new SendData(message, "heroService.levelUp");
}

describe("the sample server's pushes at their moments", () => {
  it("tells the client of the role's power after a hero level-up, whose reply names only the hero", slow, async () => {
    // Listening starts before the level-up is sent, since the push may arrive around the same time
    // as the reply.
    const pushes = heard("notifyFightPowerChange");
    const server = c.game.stateOf(account);
    // Kept as a number, because the state object is live: the same call after the level-up gives
    // the new power.
    const before = rolePower(server);
    const hero = (server.login.heroInFightVos as ProtoFields[])[0]!;
    const reply = (await NetData.hallSocket!.sendDataSync(levelUp(Number(hero.heroId)))) as ProtoFields;
    expect(reply.msg ?? "").toBe("");
    const after = rolePower(server);
    expect(after).toBeGreaterThan(before);
    await waitFor(() => pushes.length > 0, "the power push");
    // Exactly one push, and it carries the role's new total, not the gain.
    expect(pushes.map((p) => Number(p.message.index))).toEqual([after]);
    expect(M.roleVo.fightPower).toBe(after);
  });

  it("has a sample player ask to be friends at the set time: the request listed, the red dot and the tip", slow, async () => {
    const friends = (c.game.stateOf(account) as unknown as { friends: { due: { at: number; name: string }[] } }).friends;
    // The server keeps its coming pushes in a list with their moments. Reading the moment from
    // there spares the test a fixed delay of its own.
    const due = friends.due.find((d) => d.name === "notifyFriendReqReceived")!;
    expect(due).toBeDefined();
    const pushes = heard("notifyFriendReqReceived");
    // a second before the moment: nothing yet
    await runUntil(() => director.clock.now() >= due.at - 1_000, 600, 0.5);
    expect(pushes).toEqual([]);
    expect(M.friendData!.countApplyFriend()).toBe(0);
    await waitFor(() => M.friendData!.countApplyFriend() === 1, "the friend request", 5);
    // The second half of the timing check: nothing a second before the moment, and the arrival not
    // earlier than the moment itself.
    expect(pushes[0]!.at).toBeGreaterThanOrEqual(due.at);
    expect(M.friendData!.applyList.map((f) => f.roleName)).toEqual(["赤焰法师"]);
    expect(UITipUtil.shown.map((t) => t.text)).toContain("收到一条好友请求");
    expect(c.cityScene.cityUI!.friendTipNode!.active).toBe(true);
    // the server lists it too, so accepting it is served
    expect(((c.game.stateOf(account).login.friendData as ProtoFields).friendReqs as ProtoFields[]).map((r) => Number((r.friendVo as ProtoFields).roleId))).toEqual([20004]);
  });
});
