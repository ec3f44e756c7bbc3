import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, localStorage, Log, Node, useStorageBackend } from "#engine";
import type { BaseTcpSocket } from "#base/net/BaseTcpSocket";
import type { ProtoFields } from "#lib/Proto";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { LoginPushHooks } from "#game/modules/login/LoginPushHooks";
import { WorldTalkType } from "#game/modules/worldTalk/WorldTalkType";
import { FakeGameServer } from "#test/support/FakeGameServer";
import { closeHallSocket, openHallSocket } from "#test/support/hallSocket";
import { waitUntil } from "#test/support/waitUntil";
import { WorldTalkDataVo, type WorldTalkView } from "./WorldTalkDataVo.ts";

/**
 * Stored read marks carry this id at the end of their key, so the world mark is
 * worldTalkMessage_world_10001.
 */
const ME = 10001;
/**
 * The default text follows the send time, so lines sent at different times also differ in text.
 */
const line = (roleId: number, sendTime: number, msg = `m${sendTime}`): ProtoFields => ({ roleId, roleName: `r${roleId}`, roleLevel: 3, msg, sendTime });
/**
 * The sender is always role 7, and the three heroes carry no role id of their own.
 */
const announcement = (sendTime: number): ProtoFields => ({ roleId: 7, roleName: "r7", sendTime, father: { heroId: 1, heroJsonId: 1001 }, mother: { heroId: 2, heroJsonId: 1002 }, child: { heroId: 3, heroJsonId: 1003 } });

let server: FakeGameServer;
let socket: BaseTcpSocket;
let chat: WorldTalkDataVo;

// The socket has to be open before a test calls chat.init, which looks up the hall socket and
// attaches no handlers without one.
beforeEach(async () => {
  director.reset();
  Log.silence();
  useStorageBackend(null);
  GameRoleDataManager.init();
  // Has to be set before any read mark is written or read, as the storage key includes this id.
  GameRoleDataManager.roleVo.roleId = ME;
  // Cross-server pushes are dropped while this is false. A test that needs them kept sets it to
  // true, and this line undoes that for the next test.
  GameContext.csIsInCrossServerChat = false;
  GameContext.resetServerTime();
  server = await FakeGameServer.start();
  socket = await openHallSocket(server);
  chat = new WorldTalkDataVo();
});

afterEach(async () => {
  closeHallSocket(socket);
  await server.close();
  Log.reset();
});

/** A chat screen on one channel, counting what the store asks of it. */
function openScreen(channel: WorldTalkType): { view: WorldTalkView; asked: string[] } {
  // Records the calls in order: "list" for a redraw of the lines, "tabs" for a refresh of the tab
  // buttons.
  const asked: string[] = [];
  const view: WorldTalkView = { node: new Node("chat"), curChannel: channel, refreshMsg: () => asked.push("list"), refreshTabBtnsTip: () => asked.push("tabs") };
  chat.setMainUI(view);
  return { view, asked };
}

describe("the chat store", () => {
  it("keeps 100 world lines and 20 announcements, dropping the oldest", () => {
    // Send times run from 1 to 101 and from 1 to 21, one more than each limit, so in both lists
    // just the line sent at 1 falls out.
    chat.init({ worldMsgs: Array.from({ length: 101 }, (_, i) => line(20, i + 1)), heroFormulaMsgs: Array.from({ length: 21 }, (_, i) => announcement(i + 1)) });
    // getMsgList is used here because, unlike msgList, it does not write a read mark.
    expect([chat.getMsgList().length, chat.getMsgList()[0]!.sendTime, chat.getMsgList().at(-1)!.sendTime]).toEqual([100, 2, 101]);
    expect([chat._heroFormulaMsgList.length, chat._heroFormulaMsgList[0]!.sendTime]).toEqual([20, 2]);
    expect(chat._heroFormulaMsgList[0]!.father.targetRoleId).toBe(7);
  });

  it("empties its lists at a second login, so no line shows twice", () => {
    chat.init({ worldMsgs: [line(20, 1)], unionMsgs: [line(21, 1)] });
    // This reply has no unionMsgs at all, so the empty union list afterwards shows that init
    // clears the lists and does not just overwrite those it receives.
    chat.init({ worldMsgs: [line(20, 1)] });
    expect([chat.getMsgList().length, chat._unionMsgList.length]).toEqual([1, 0]);
  });

  it("counts unread lines against the read mark of each channel; no mark is all unread; the total leaves out the cross-server lines", () => {
    chat.init({ worldMsgs: [line(20, 10), line(20, 20)], unionMsgs: [line(21, 15)], heroFormulaMsgs: [announcement(30)] });
    // One cross-server line is added to prove that the total stays at 2 + 1 + 1 = 4 and does not
    // become 5.
    chat.insertCrossServerMsgVo(chat.getMsgList()[0]!);
    expect([chat.countMsgIsNew(WorldTalkType.world), chat.countMsgIsNew(), chat.countCrossServerMsgIsNew()]).toEqual([2, 4, 1]);
    // With the mark at 10 the line sent at 10 is read and the one sent at 20 is not, which leaves
    // 1.
    localStorage.setItem(`${WorldTalkDataVo.readKey(WorldTalkType.world)}_${ME}`, "10");
    expect(chat.countMsgIsNew(WorldTalkType.world)).toBe(1);
    // A mark that is not a whole number reads as Infinity, and no send time is above that.
    localStorage.setItem(`${WorldTalkDataVo.readKey(WorldTalkType.world)}_${ME}`, "garbage");
    expect(chat.countMsgIsNew(WorldTalkType.world)).toBe(0);
    GameContext.setServerTime(25);
    // The getter is read for its side effect alone: it stores the server time, 25, as the union
    // mark, and the line sent at 15 then counts as read.
    void chat.unionMsgList;
    expect(localStorage.getItem(`worldTalkMessage_union_${ME}`)).toBe("25");
    expect(chat.countMsgIsNew(WorldTalkType.union)).toBe(0);
  });

  it("writes a read mark once a frame however many rows read the list", async () => {
    let writes = 0;
    const set = localStorage.setItem.bind(localStorage);
    // Counts the writes of the world mark and still passes each write on to the real storage.
    localStorage.setItem = (k: string, v: string) => {
      if (k.startsWith("worldTalkMessage_world")) writes++;
      set(k, v);
    };
    for (let i = 0; i < 10; i++) void chat.msgList;
    // Moves on to the next frame. The ten reads before it make one write and the read after it
    // makes the second.
    await director.step(1 / 60);
    void chat.msgList;
    // Put back before the assertion, so a failed count does not leave the patched function in
    // place for later tests.
    localStorage.setItem = set;
    expect(writes).toBe(2);
  });

  it("drops blocked senders from world lines but keeps them on union lines; a ban purges both and leaves the rest", () => {
    GameRoleDataManager.roleVo.addUserShieldById(66);
    chat.init({ worldMsgs: [line(66, 1), line(20, 2)], unionMsgs: [line(66, 3)], heroFormulaMsgs: [announcement(4)] });
    expect(chat.getMsgList().map((l) => l.roleId)).toEqual([20]);
    expect(chat._unionMsgList.map((l) => l.roleId)).toEqual([66]);
    // A line of role 20 goes into the cross-server list before the ban, to show that the purge
    // does not reach that list.
    chat.insertCrossServerMsgVo(chat.getMsgList()[0]!);
    // Called through the hook that init installed, which is the route the login pushes use.
    LoginPushHooks.current.removeBanOrSilenceRoleMsg(20);
    LoginPushHooks.current.removeBanOrSilenceRoleMsg(66);
    expect([chat.getMsgList().length, chat._unionMsgList.length, chat._crossServerMsgList.length, chat._heroFormulaMsgList.length]).toEqual([0, 0, 1, 1]);
  });

  it("shows a push on the open channel at once and counts it on another, the city's badge told", async () => {
    chat.init({});
    const { asked } = openScreen(WorldTalkType.world);
    let badge = 0;
    // The cast allows a city context that holds only the one method the store calls here.
    GameContext.cityContext = { cityUI: { refreshWorldMsgTip: () => badge++ } } as never;
    server.push("notifyGlobalMsg", "WorldMessageProto", line(20, 5));
    await waitUntil(() => asked.length === 1, "the world push");
    expect([asked, chat.getMsgList()[0]!.isNew, badge]).toEqual([["list"], false, 0]);
    server.push("notifyUnionMsg", "WorldMessageProto", line(21, 6));
    // The tabs are told before the city's badge, but within the same handler run, so the badge has
    // been counted by the time this wait ends.
    await waitUntil(() => asked.length === 2, "the union push");
    expect([asked[1], chat._unionMsgList[0]!.isNew, badge]).toEqual(["tabs", true, 1]);
    GameContext.cityContext = null;
  });

  it("answers a cross-server push outside that chat with at most one quitTeamChat in 5 s and keeps nothing", async () => {
    chat.init({});
    // The first push sends the quit request. The other two fall inside the 5 s gap and are dropped
    // without one.
    for (let i = 0; i < 3; i++) server.push("notifyCrossServerActivity1TeamMsg", "WorldMessageProto", line(20, i));
    await waitUntil(() => server.requests.some((r) => r.serviceAndMethod === "crossServerActivity1Service.quitTeamChat"), "the quit");
    // Leaves time for the remaining pushes to arrive, so that a count of 1 shows the limit at work
    // and not just an early look.
    await director.advance(0.2);
    const quits = (): number => server.requests.filter((r) => r.serviceAndMethod === "crossServerActivity1Service.quitTeamChat").length;
    expect([quits(), chat._crossServerMsgList.length]).toEqual([1, 0]);
    await director.advance(5);
    // A barrage push goes through the same check as a line, so once the gap has passed it triggers
    // the second request.
    server.push("notifyCrossServerActivity1TeamBulletMsg", "CrossServerBulletMsgProto", { type: 1 });
    await waitUntil(() => quits() === 2, "a second quit after 5 s");
    GameContext.csIsInCrossServerChat = true;
    const bullets: unknown[] = [];
    GameRoleDataManager.addGlobalEventListener(new Node("barrage"), "notifyCrossServerActivity1TeamBulletMsg", (b) => bullets.push(b));
    server.push("notifyCrossServerActivity1TeamBulletMsg", "CrossServerBulletMsgProto", { type: 2, intParams: [5], roleId: 9 });
    server.push("notifyCrossServerActivity1TeamMsg", "WorldMessageProto", line(20, 9));
    // The line was pushed after the barrage entry, so its arrival means the entry has been handled
    // too. The type 1 entry sent while outside the chat must not appear.
    await waitUntil(() => chat._crossServerMsgList.length === 1, "the kept line");
    expect(bullets).toMatchObject([{ type: 2, intParams: [5], roleId: 9 }]);
  });

  it("refreshes the cross-server treasure screen's chat badge for a line no open tab shows", async () => {
    chat.init({});
    GameContext.csIsInCrossServerChat = true;
    let badges = 0;
    // There is no cityUI here: a cross-server line refreshes the treasure screen's badge and not
    // the city's.
    GameContext.cityContext = { crossServerTreasureLayerUI: { node: new Node("csTreasure"), refreshCrossServerMsgTip: () => void badges++ } };
    try {
      server.push("notifyCrossServerActivity1TeamMsg", "WorldMessageProto", line(20, 1));
      await waitUntil(() => chat._crossServerMsgList.length === 1, "the first line");
      expect(badges).toBe(1);
      // The open tab is the world one, so the second line asks for the tab buttons and also raises
      // the badge count to 2.
      const { asked } = openScreen(WorldTalkType.world);
      server.push("notifyCrossServerActivity1TeamMsg", "WorldMessageProto", line(20, 2));
      await waitUntil(() => chat._crossServerMsgList.length === 2, "the second line");
      expect([badges, asked]).toEqual([2, ["tabs"]]);
    } finally {
      GameContext.cityContext = null;
    }
  });

  it("empties the union lines when the player leaves a union, telling the open screen", () => {
    chat.init({ unionMsgs: [line(21, 1)] });
    const { view } = openScreen(WorldTalkType.union);
    const told: boolean[] = [];
    // The store tells the screen by an event on its node, so the listener has to be attached
    // before the tag changes.
    view.node.on("refreshUnionTag", (v: boolean) => told.push(v));
    chat.refreshUnionTag(false);
    expect([chat._unionMsgList.length, told]).toEqual([0, [false]]);
  });
});
