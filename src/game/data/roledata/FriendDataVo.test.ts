/*
 * Runs the friend record against a fake game server over a hall socket, from the login data
 * through the five pushes to sending a message. Each test gets a new server and a new record, and
 * calls init itself or in a nested beforeEach, so handlers can be swapped first. The default
 * update reply names friends 1 to 4 while the logins ask for fewer, so a list of four shows that
 * the reply has been applied. Replies and pushes arrive asynchronously, hence waitUntil before the
 * expectations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, localStorage, Log, Node, useStorageBackend } from "#engine";
import type { BaseTcpSocket } from "#base/net/BaseTcpSocket";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameContext } from "#game/GameContext";
import { FakeGameServer } from "#test/support/FakeGameServer";
import { closeHallSocket, openHallSocket } from "#test/support/hallSocket";
import { waitUntil } from "#test/support/waitUntil";
import { FriendDataVo, type FriendTalkView } from "./FriendDataVo.ts";
import { messageStoreKey, type FriendVo } from "./FriendVo.ts";
import { MessageVo } from "./MessageVo.ts";

const ME = 10001;
/**
 * extra comes last, so a test overrides just the fields it cares about.
 */
const friendMessage = (roleId: number, extra: ProtoFields = {}): ProtoFields => ({ roleId, roleName: `友${roleId}`, roleLevel: 9, state: 0, lastOnlineTime: 5, fightPower: 300, ...extra });
const roleMsg = (from: number, to: number, msg: string, createTime = 1): ProtoFields => ({ fromRoleId: from, toRoleId: to, msg, createTime });

/** Two requests, three unread messages of friends, one of a stranger; the reply gives one claimable heart. */
const login_part: ProtoFields = {
  friendRoleIds: [1, 2, 3],
  offlineFriendMsgs: [roleMsg(1, ME, "a"), roleMsg(1, ME, "b"), roleMsg(2, ME, "c"), roleMsg(99, ME, "stranger")],
  friendReqs: [{ friendVo: friendMessage(7), hadRead: false }, { friendVo: friendMessage(8), hadRead: false }, { friendVo: friendMessage(9), hadRead: true }],
  sendNum: 0,
  removeBarrierNum: 0,
};

let server: FakeGameServer;
let socket: BaseTcpSocket;
let record: FriendDataVo;

beforeEach(async () => {
  director.reset();
  Log.silence();
  useStorageBackend(null);
  GameRoleDataManager.init();
  GameRoleDataManager.roleVo.roleId = ME;
  // 0 keeps init from asking for an inviting player.
  GameContext.inviterFriendRoleId = 0;
  server = await FakeGameServer.start();
  // Only friend 1 comes with a received heart, and friend 4 is in none of the logins' id lists.
  server.handle("friendService.getFriendsUpdate", () => ({ proto: "FriendListResp", message: { friends: [friendMessage(1, { isReceiveLove: true, state: 1 }), friendMessage(2), friendMessage(3), friendMessage(4)] } }));
  // Opened before any init, because without a hall socket the record neither sends requests nor
  // hears pushes.
  socket = await openHallSocket(server);
  record = new FriendDataVo();
});

afterEach(async () => {
  closeHallSocket(socket);
  await server.close();
  vi.restoreAllMocks();
});

/**
 * Looks the friend up anew on each call, so it follows changes of the list.
 */
const friend = (id: number): FriendVo => record.getFriendVo(id)!;
/**
 * Reads the raw storage rather than the record, so it shows what was really written.
 */
const stored = (id: number): string[] => (JSON.parse(localStorage.getItem(messageStoreKey(id)) ?? "[]") as { msg: string }[]).map((m) => m.msg);

describe("the friend record at login", () => {
  it("shows placeholders until the late update, drops a stranger's message and counts 2 + 3 + 1", async () => {
    // Leaves the request unanswered, so the placeholders can be seen.
    server.handle("friendService.getFriendsUpdate", () => undefined);
    record.init(login_part);
    expect(friend(1)).toMatchObject({ roleName: "", level: 1, state: 1, photo: "1000022", photoFrame: 1000001 });
    expect(friend(1).lastOnlineTime).toBe(GameContext.getServerTime() - 7_200_000);
    // Two messages from friend 1 and one from friend 2; role 99 is no friend and is dropped.
    expect(record.countUnreadMessage()).toBe(3);
    expect(stored(1)).toEqual(["a", "b"]);
    expect(stored(99)).toEqual([]);
    // Two unread requests plus three messages; the placeholders have no hearts yet.
    expect(record.getShowAnyTipNum()).toBe(5);

    const unanswered = await server.waitForRequest("friendService.getFriendsUpdate");
    expect(unanswered.message.params1).toEqual([1, 2, 3]);
    server.handle("friendService.getFriendsUpdate", () => ({ proto: "FriendListResp", message: { friends: [friendMessage(1, { isReceiveLove: true }), friendMessage(4)] } }));
    record.requestFriendPage([1, 2, 3]);
    // The reply updates friend 1 and appends friend 4, while 2 and 3 stay placeholders.
    await waitUntil(() => record.friendList.length === 4, "the reply's new friend appended");
    expect(friend(1).roleName).toBe("友1");
    // Friend 1's received heart adds one to the 5 from before.
    expect(record.getShowAnyTipNum()).toBe(6);
  });

  it("skips a friend not asked for when updating, and calls back per friend applied", async () => {
    record.init({ friendRoleIds: [1, 2] });
    await waitUntil(() => record.friendList.length === 4, "the login's page");
    // The server still names friend 4 in its replies, so the update has a role to pass over.
    record.removeFriend(4);
    const calls = vi.fn();
    record.updateFriend([1], calls);
    // The reply carries four friends; 1, 2 and 3 are applied although only 1 was asked for, and 4
    // is skipped.
    await waitUntil(() => calls.mock.calls.length === 3, "three friends of the reply applied");
    expect(record.isMyFriend(4)).toBe(false);
    record.updateFriend([], calls);
    // One request from the login and one from the update; the empty id list sent none.
    expect(server.requestsOf("friendService.getFriendsUpdate")).toHaveLength(2);
  });

  it("no longer counts received hearts at 30 claims", () => {
    // 30 claims is the daily limit, so the heart set below counts for nothing until the number
    // drops to 29.
    record.init({ friendRoleIds: [1], removeBarrierNum: 30 });
    friend(1).isReceiveLove = true;
    expect(record.countCanReceiveHeart()).toBe(0);
    record.removeBarrierNum = 29;
    expect(record.countCanReceiveHeart()).toBe(1);
  });

  it("reads a broken stored history as its good entries, logged, and every write keeps the newest 100", () => {
    const errors = vi.spyOn(Log, "error");
    // The second and third entries are unusable; the two good ones around them must survive.
    localStorage.setItem(messageStoreKey(1), JSON.stringify([roleMsg(1, ME, "good"), { fromRoleId: "x" }, 7, roleMsg(ME, 1, "mine")]));
    localStorage.setItem(messageStoreKey(2), "{not json");
    record.init({ friendRoleIds: [1, 2] });
    expect(friend(1).lastTalk?.msg).toBe("mine");
    expect(friend(1).lastTalk?.friendRoleId).toBe(1);
    expect(friend(2).lastTalk).toBeNull();
    // Two bad entries of friend 1 and one unreadable text of friend 2.
    expect(errors).toHaveBeenCalledTimes(3);
    const many = Array.from({ length: 150 }, (_, k) => MessageVo.initByProto(roleMsg(1, ME, `m${k}`))!);
    record.saveMsgInNative(friend(1), many);
    expect(stored(1)).toHaveLength(100);
    // Of m0 to m149 the newest 100 start at m50.
    expect(stored(1)[0]).toBe("m50");
  });

  it("takes the inviting player as an agreed friend at the front", async () => {
    GameContext.inviterFriendRoleId = 55;
    // The request carries the wanted role id in its index field.
    server.handle("friendService.getFriendVo", (r) => ({ proto: "FriendProto", message: friendMessage(Number(r.message.index)) }));
    record.init({ friendRoleIds: [1] });
    await waitUntil(() => record.friendList[0]?.roleId === 55, "the inviter");
    expect(record.friendList[0]!.isAgree).toBe(true);
  });
});

describe("the five friend pushes", () => {
  // A push has no reply to await, so each one is followed until its effect shows.
  const pushed = async (name: string, proto: string, message: ProtoFields, done: () => boolean): Promise<void> => {
    server.push(name, proto, message);
    await waitUntil(done, name);
  };

  /** A conversation screen stand-in showing `vo`. */
  const talkView = (vo: FriendVo | null): FriendTalkView & { added: string[] } => {
    const view = { node: new Node("talk"), friendVo: vo, added: [] as string[], addMsgInList: (m: MessageVo) => void view.added.push(m.msg), initTableView: vi.fn() };
    return view;
  };

  beforeEach(async () => {
    // The outer beforeEach has already built the record and the connection; here the login is
    // completed, so the pushes meet a settled list of four friends.
    record.init({ friendRoleIds: [1, 2] });
    GameRoleDataManager.friendData = record;
    await waitUntil(() => record.friendList.length === 4, "the login's page");
  });

  // The rows hold functions, because friend() needs the record that beforeEach builds after the
  // table has been read.
  it.each([
    ["no screen", (): FriendTalkView & { added: string[] } | null => null, 1],
    ["another conversation", () => talkView(friend(2)), 1],
    ["this conversation", () => talkView(friend(1)), 0],
  ])("a message with %s open: unread %i", async (_what, open, unread) => {
    const view = open();
    FriendDataVo.talkUI = view;
    const list = { refresh: vi.fn() };
    FriendDataVo.messageUI = list;
    // The conversation list is refreshed whether or not the message was unread, so it serves as
    // the signal in all three rows.
    await pushed("receiveRoleMsg", "RoleMsgProto", roleMsg(1, ME, "hi"), () => list.refresh.mock.calls.length > 0);
    expect(friend(1).talks).toHaveLength(unread);
    expect(view?.added ?? []).toEqual(unread === 0 ? ["hi"] : []);
    expect(stored(1)).toEqual(unread === 0 ? [] : ["hi"]);
    // The views are static fields and would otherwise carry over into the next test.
    FriendDataVo.talkUI = null;
    FriendDataVo.messageUI = null;
  });

  it("ignores a message from a stranger and a heart of -1; a friend's heart redraws the open list's row", async () => {
    const refreshHeart = vi.fn();
    FriendDataVo.friendUI = { node: new Node("list"), refreshHeart };
    server.push("receiveRoleMsg", "RoleMsgProto", roleMsg(77, ME, "who"));
    server.push("receiveFriendLove", "LongReqProto", { index: -1 });
    // Sent after the two pushes that must be ignored, so once it has taken effect they have had
    // their turn.
    await pushed("receiveFriendLove", "LongReqProto", { index: 2 }, () => refreshHeart.mock.calls.length === 1);
    expect(refreshHeart).toHaveBeenCalledWith(2);
    // Friend 1's heart came with the login's reply, friend 2's with the push.
    expect(record.friendList.filter((f) => f.isReceiveLove).map((f) => f.roleId)).toEqual([1, 2]);
    expect(record.countUnreadMessage()).toBe(0);
    FriendDataVo.friendUI = null;
  });

  it("takes a request with its tip, an acceptance at the front and a removal", async () => {
    const tip = vi.spyOn(UITipUtil, "floatErrorTip");
    await pushed("notifyFriendReqReceived", "FriendReqProto", { friendVo: friendMessage(7), hadRead: false }, () => record.applyList.length === 1);
    expect(tip).toHaveBeenCalledWith(expect.stringContaining("收到一条好友请求"));
    await pushed("notifyAcceptReq", "FriendListResp", { friends: [friendMessage(8)] }, () => record.friendList[0]?.roleId === 8);
    await pushed("receiveFriendRemove", "LongReqProto", { index: 1 }, () => !record.isMyFriend(1));
    // The accepted friend 8 is in front, friend 1 is gone and the others keep their order.
    expect(record.friendList.map((f) => f.roleId)).toEqual([8, 2, 3, 4]);
  });

  it("runs each push once after a second login", async () => {
    // Logs in again on the same socket, so the new record must take over the handlers of the
    // first.
    const second = new FriendDataVo().init({ friendRoleIds: [1, 2] });
    await pushed("notifyFriendReqReceived", "FriendReqProto", { friendVo: friendMessage(7), hadRead: false }, () => second.applyList.length === 1);
    await pushed("notifyFriendReqReceived", "FriendReqProto", { friendVo: friendMessage(8), hadRead: false }, () => second.applyList.length === 2);
    // The first record hears nothing any more.
    expect(record.applyList).toHaveLength(0);
  });
});

describe("sending without the conversation screen", () => {
  beforeEach(() => record.init({ friendRoleIds: [1] }));

  it("stores the recorded message as the last one", async () => {
    // The server's copy has its own createTime of 9, which shows that the reply is stored rather
    // than the text typed.
    server.handle("friendService.sendRoleMsg", (r) => ({ proto: "RoleMsgProto", message: roleMsg(ME, Number(r.message.params1), String(r.message.params2), 9) }));
    expect(await record.sendMessageToFriend(friend(1), "hello")).toBe(true);
    expect(stored(1)).toEqual(["hello"]);
    expect(friend(1).lastTalk?.createTime).toBe(9);
  });

  // A refusal arrives as an ordinary reply with an errorCode, not as a failed request.
  it("stores nothing on a refusal and tips its message", async () => {
    const tip = vi.spyOn(UITipUtil, "floatErrorTip");
    server.handle("friendService.sendRoleMsg", () => ({ proto: "RoleMsgProto", message: { errorCode: 104, msg: "对方不是您的好友" } }));
    expect(await record.sendMessageToFriend(friend(1), "hello")).toBe(false);
    expect(stored(1)).toEqual([]);
    expect(friend(1).lastTalk).toBeNull();
    expect(tip).toHaveBeenCalledWith("对方不是您的好友");
  });
});
