/*
 * Exercises the friend window, the apply list, private chat, the friend's city overlay and the
 * contact building in one client booted for all the cases. Most cases set the shared friend data
 * directly, register the server answer they need and then act through buttons or component
 * methods; a handler registered later takes the place of the earlier one for the same request.
 * openFriends is the common way in and first closes what an earlier case left open. Since data,
 * handlers and the request log outlive a case, requests are mostly counted against a number taken
 * beforehand, and several cases put lists and spies back at their end.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { director, instantiate, isValid, localStorage, Log, Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { FriendHeroInfoVo } from "#game/data/roledata/FriendHeroInfoVo";
import { CityHeroType } from "#game/modules/city/CityHeroType";
import { fitsInt32RoleId } from "#game/data/roledata/FriendRoleId";
import { FriendVo, messageStoreKey } from "#game/data/roledata/FriendVo";
import { BuildingType } from "#game/modules/city/BuildingType";
import { AddFriendMainLayer } from "#game/modules/friend/AddFriendMainLayer";
import { ApplyListItem } from "#game/modules/friend/ApplyListItem";
import { ApplyListUI } from "#game/modules/friend/ApplyListUI";
import { ContactFriendItem } from "#game/modules/friend/ContactFriendItem";
import { ContactLayer } from "#game/modules/friend/ContactLayer";
import { FriendListItem } from "#game/modules/friend/FriendListItem";
import { FriendMainUI } from "#game/modules/friend/FriendMainUI";
import { TalkUI } from "#game/modules/friend/TalkUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { sampleLord } from "#server/SampleLord";
import { friendProto } from "#server/services/friendService";
import { sample_players } from "#server/services/samplePlayers";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { runFor, runUntil, settled } from "#test/support/runFrames";
import { find, tap } from "#test/support/ui";

let c: CityClient;
const state = sampleLord(Date.now());
/**
 * Picks the sample players whose ids were asked for, in the order of the sample list and not of
 * the request. Anything but an array counts as no ids and gives an empty list.
 */
const friendsOf = (ids: unknown): ProtoFields[] => sample_players.filter((p) => (Array.isArray(ids) ? ids.map(Number) : []).includes(p.roleId)).map((p) => friendProto(state, p, Date.now()));
/**
 * Drops a leading run of word characters with its bar, so "abc|text" is compared as "text".
 * Chinese text without such a prefix passes through unchanged.
 */
const tips = (): string[] => UITipUtil.shown.map((t) => t.text.replace(/^\w+\|/, ""));

beforeAll(async () => {
  Log.silence();
  c = await enterCity();
  // Answers with just the friends the client asked about, so the list in the window follows the
  // ids the client sends.
  c.game.handle("friendService.getFriendsUpdate", (r) => ({ proto: "FriendListResp", message: { friends: friendsOf(r.message.params1) } }));
  c.game.handle("friendService.getRecommendFriends2", () => ({ proto: "RecommendFriendsResp", message: { recommendFriend: [] } }));
  // taken, as a server takes it: a request never answered would give the link up under the later cases
  c.game.handle("friendService.oneClickSendAndClaimLove", () => ({ proto: "EmptyResp" }));
  c.game.handle("friendService.clearFriendReqHaveReadState", () => ({ proto: "EmptyResp" }));
  // The cases tap the city interface, so they start only after the loading screen is gone and the
  // interface has faded in fully.
  await runUntil(() => LoadingUtil.node === null && c.cityScene.cityUI!.node.opacity === 255, 60);
}, 120_000);

afterAll(async () => {
  await c.close();
  Log.reset();
});

beforeEach(() => UITipUtil.reset());

/**
 * Closes earlier friend windows, waits until the city interface is fully back, taps the friend
 * button and returns the new window once loading is over. Cases therefore always start from a
 * fresh window, and a window kept from an earlier call is no longer usable.
 */
async function openFriends(): Promise<FriendMainUI> {
  // the window before goes as a player closes it: the interface it hid comes back and takes the next tap
  const open = (): FriendMainUI[] => c.cityScene.node.getComponentsInChildren(FriendMainUI).filter((x) => isValid(x.node) && !x.node.isBeingDestroyed);
  for (const w of open()) w.turnBack();
  await runUntil(() => open().length === 0 && !c.cityScene.cityUI!.isHideUI && c.cityScene.cityUI!.node.opacity === 255, 5);
  tap(c.cityScene.cityUI!.friendBtnNode!);
  let w: FriendMainUI | null = null;
  // The predicate also stores what it finds, so the window returned is the one that met the
  // condition. Nodes already on their way to destruction do not count.
  await runUntil(() => (w = c.cityScene.node.getComponentsInChildren(FriendMainUI).find((x) => isValid(x.node) && !x.node.isBeingDestroyed) ?? null) !== null && LoadingUtil.node === null, 30);
  await runFor(0.5);
  return w!;
}

/**
 * Leaves out hidden rows and rows that have no friend assigned, so the counts below compare with
 * the friend list.
 */
const rows = (w: FriendMainUI): FriendListItem[] => w.node.getComponentsInChildren(FriendListItem).filter((r) => r.node.activeInHierarchy && r.friendVo);

describe("hearts on the friend list", () => {
  it("with 29 claims made and three hearts unclaimed, the one-click claims only the first in list order", async () => {
    const data = M.friendData!;
    const w = await openFriends();
    // Set after the window is open, so nothing that opening does to the data can overwrite it. One
    // claim fits under the day's limit: 29 + 1 = 30.
    data.removeBarrierNum = 29;
    data.sendNum = 0;
    for (const f of data.friendList) Object.assign(f, { isSendLove: true, isReceiveLove: true, isClaimLove: false });
    // The request log is shared by all cases, so only growth beyond this number belongs to the
    // click below.
    const before = c.game.requestsOf("friendService.oneClickSendAndClaimLove").length;
    w.friendListUI!.oneClickSendAndClaim();
    const first = data.friendList[0]!;
    // The claim is marked on the client before the request is awaited, and the friend objects are
    // compared in list order.
    expect(data.friendList.filter((f) => f.isClaimLove)).toEqual([first]);
    expect(data.removeBarrierNum).toBe(30);
    await runUntil(() => c.game.requestsOf("friendService.oneClickSendAndClaimLove").length > before, 10);
    // Every friend but the first still has an unclaimed heart, so their buttons remain although
    // the limit is reached.
    expect(rows(w).filter((r) => r.reciveHeartBtn!.active)).toHaveLength(data.friendList.length - 1);

    // at 30 the claim buttons stay, and say why
    tap(rows(w).find((r) => r.reciveHeartBtn!.active)!.reciveHeartBtn!);
    expect(tips()).toContain("每日最多领取30个爱心");
    UITipUtil.reset();
    w.friendListUI!.oneClickSendAndClaim();
    expect(tips()).toEqual(["每日最多领取30个爱心"]);
  });

  it.each([
    ["every heart sent, nothing to claim", 0, 5, "没有可领取和赠送的"],
    ["the day's 999 sends made", 999, 5, "已达到每日赠送上限"],
  ])("the one-click with %s tips", async (_what, sendNum, claims, tip) => {
    const data = M.friendData!;
    const w = await openFriends();
    data.sendNum = sendNum;
    data.removeBarrierNum = claims;
    // One expression serves both rows. With 0 sends every heart counts as sent, so nothing is left
    // to do; with 999 the hearts are still unsent, so it is the daily limit that stops them.
    for (const f of data.friendList) Object.assign(f, { isSendLove: sendNum === 0, isReceiveLove: false, isClaimLove: false });
    w.friendListUI!.oneClickSendAndClaim();
    expect(tips()).toEqual([tip]);
  });

  it("plays the tab sound at opening as on a tab press, again on each tab change, and not on the tab already shown", async () => {
    // The spy only listens, and the real sound call still runs. It is set before opening because
    // the opening sound is part of what is counted.
    const sounds = vi.spyOn(SoundManager, "playEffectByName");
    try {
      const w = await openFriends();
      const tabSounds = () => sounds.mock.calls.filter(([name]) => name === "base_change_tab").length;
      expect([tabSounds(), w.curTab]).toEqual([1, "friend"]);
      tap(find(w.node, "panelNode/messageBtn"));
      expect([tabSounds(), w.curTab, w.messageTag!.active, w.friendListTag!.active, w.friendListTopTitles!.active]).toEqual([2, "message", true, false, false]);
      tap(find(w.node, "panelNode/messageBtn"));
      // A second press on the shown tab leaves the count at 2, so the sound belongs to a change of
      // tab and not to the press.
      expect(tabSounds()).toBe(2);
      tap(find(w.node, "panelNode/friendListBtn"));
      expect([tabSounds(), w.curTab]).toEqual([3, "friend"]);
    } finally {
      // The sound manager is shared, so the spy is removed even when an expectation throws.
      sounds.mockRestore();
    }
  });

  it("shows no chat button below the private-chat level", async () => {
    const level = M.roleVo.level;
    // Lowered before the window opens, so the rows are built with this level. The true level is
    // put back at the end for the cases that need the chat button.
    M.roleVo.level = 1;
    const w = await openFriends();
    // An empty list would satisfy the check on every row, so there must be at least one.
    expect(rows(w).length).toBeGreaterThan(0);
    expect(rows(w).every((r) => !r.chatBtn!.active)).toBe(true);
    M.roleVo.level = level;
  });
});

describe("requests and refusals", () => {
  // Of the four answers, -2 alone keeps the request: the player's own list is full, and the
  // request can still be accepted after making room. The other answers settle it as agreed or
  // refused.
  it.each([
    [1, "已接受玩家的申请", "agreed"],
    [0, "已经存在该好友", "refused"],
    [-1, "对方好友已满,无法添加", "refused"],
    [-2, "自己好友已满,请删除后再添加好友", "pending"],
  ])("an accept answered %i tips %s and leaves the request %s", async (result, tip, look) => {
    c.game.handle("friendService.acceptFriendReq", () => ({ proto: "AcceptFriendResp", message: { result } }));
    const data = M.friendData!;
    // Gives each row its own id: results 1, 0, -1 and -2 become 20103, 20102, 20101 and 20100.
    const request = new FriendVo({ roleId: 20_100 + result + 2, roleName: "申请者" });
    data.addApplyFriend(request);
    const w = await openFriends();
    w.friendListUI!.clickApplyListUI();
    await runFor(0.5);
    // The search starts at the window's parent so that it also covers nodes beside the window. The
    // row is picked by the identity of its request, since other requests may be listed too.
    const row = w.node.parent!.getComponentsInChildren(ApplyListItem).find((r) => r.friendVo === request)!;
    await settled(row.agree(), 10);
    expect(tips()).toEqual([tip]);
    expect(data.applyList.includes(request)).toBe(look === "pending");
    expect(data.isMyFriend(request.roleId)).toBe(look === "agreed");
    // The button stays only while the request can still be answered, and the state text is then
    // empty.
    expect(row.agreeBtn!.active).toBe(look === "pending");
    expect(row.stateT!.string.replace(/^\w+\|/, "")).toBe(look === "agreed" ? "已同意" : look === "refused" ? "已拒绝" : "");
    w.node.parent!.getComponentInChildren(ApplyListUI)!.closeUI();
    // Both removals run for every row, whatever the answer was, so neither the friend nor the
    // request carries over into later cases.
    data.removeFriend(request.roleId);
    data.removeApplyFriend(request);
  });

  it("tips an empty request list instead of opening it", async () => {
    const data = M.friendData!;
    // Empties the list in place, so code holding the same array sees it empty. The taken requests
    // are pushed back at the end, also after a failure.
    const pending = data.applyList.splice(0);
    try {
      const w = await openFriends();
      tap(find(w.friendListUI!.node, "applyBtn"));
      expect(tips()).toEqual(["暂时没有好友申请"]);
      expect(w.node.parent!.getComponentInChildren(ApplyListUI)).toBeNull();
    } finally {
      data.applyList.push(...pending);
    }
  });

  it("tells a searched id that no player has apart from a profile that cannot be found", async () => {
    // The server says that the role does not exist, which must lead to the tip about the id.
    c.game.handle("fightService.getRoleFormationInfo", () => ({ proto: "RoleFormationInfoResp", message: { roleIsExist: false } }));
    const w = await openFriends();
    tap(find(w.friendListUI!.node, "addBtn"));
    let add: AddFriendMainLayer | null = null;
    // Besides loading, the panel has to reach its full scale before its search button is tapped.
    await runUntil(() => (add = w.node.getComponentInChildren(AddFriendMainLayer)) !== null && LoadingUtil.node === null && add.panelNode!.scale === 1, 10);
    const asked = c.game.requestsOf("fightService.getRoleFormationInfo").length;
    add!.searchEditBox!.string = "20999";
    tap(find(add!.panelNode!, "addLayer/searchBtn"));
    await runUntil(() => tips().length > 0, 10);
    expect(tips()).toEqual(["输入ID用户不存在，请重新输入"]);
    // One search asks the server once.
    expect(c.game.requestsOf("fightService.getRoleFormationInfo").length).toBe(asked + 1);
    add!.closeUI();
  });

  it("a heart the server refuses is taken back with its tip", async () => {
    c.game.handle("friendService.sendLove", () => ({ proto: "EmptyResp", message: { errorCode: 104, msg: "已达到每日赠送上限" } }));
    const data = M.friendData!;
    const w = await openFriends();
    data.sendNum = 0;
    const row = rows(w)[0]!;
    row.friendVo!.isSendLove = false;
    // The flag was changed behind the row's back, so the row is redrawn to bring up the send
    // button for the tap.
    row.freshBtn();
    tap(row.sendHeartBtn!);
    // Straight after the tap the heart already counts as sent and the counter goes from 0 to 1.
    // The refusal takes both back, which the lines below wait for.
    expect(row.friendVo!.isSendLove).toBe(true);
    expect(data.sendNum).toBe(1);
    await runUntil(() => !row.friendVo!.isSendLove, 10);
    expect(data.sendNum).toBe(0);
    expect(row.sendHeartBtn!.active).toBe(true);
    expect(tips()).toContain("已达到每日赠送上限");
  });
});

describe("the friend's city overlay", () => {
  // Five helps a day less those given: 5 - 0 = 5 and 5 - 3 = 2. With 7 given the difference would
  // be -2, and the label stops at 0.
  it.each([
    [0, "5"],
    [3, "2"],
    [7, "0"],
  ])("with %i helps given reads %s left, from its init on", (given, left) => {
    M.friendData!.removeBarrierNum = given;
    const overlay = c.cityScene.friendCityUI!;
    overlay.init({ visitingFriendVo: M.friendData!.friendList[0]! });
    expect(overlay.helpTimesLabel!.string.replace(/^\w+\|/, "")).toBe(`今日剩余帮助次数：${left}`);
  });
});

describe("a private conversation", () => {
  // Opens the chat of the first visible row, so the partner is the first friend shown and the
  // window is a fresh one each time.
  async function openTalk(): Promise<TalkUI> {
    const w = await openFriends();
    const row = rows(w)[0]!;
    row.clickChatBtn();
    await runFor(0.5);
    return w.node.getComponentInChildren(TalkUI)!;
  }

  it("sends 40 characters and refuses 41 or none, keeping the text; a friend who removed the player is refused", async () => {
    // Plays the server's part by returning the message as sent from the player to the given role,
    // so what appears in the chat went through a full round trip.
    c.game.handle("friendService.sendRoleMsg", (r) => ({ proto: "RoleMsgProto", message: { fromRoleId: M.roleVo.roleId, toRoleId: Number(r.message.params1), msg: String(r.message.params2), createTime: 5 } }));
    const talk = await openTalk();
    const box = talk.inputEditBox!;
    const sent = c.game.requestsOf("friendService.sendRoleMsg").length;
    for (const [text, tip] of [["", "不能发送空内容"], ["字".repeat(41), "字数不能超过40个"]] as const) {
      UITipUtil.reset();
      box.string = text;
      // No frames are run here: an empty text and one of 41 characters are turned down on the
      // client, before anything is sent.
      await talk.clickSend();
      expect(tips()).toEqual([tip]);
      expect(box.string).toBe(text);
    }
    box.string = "字".repeat(40);
    const sending = talk.clickSend();
    // The box is emptied at once, while the request is still under way. The message joins the list
    // later, as the wait below shows.
    expect(box.string).toBe("");
    await runUntil(() => talk.messageList.at(-1)?.msg === "字".repeat(40), 10);
    await sending;
    // A single new request in all proves that the two refused texts were not sent.
    expect(c.game.requestsOf("friendService.sendRoleMsg").length).toBe(sent + 1);

    UITipUtil.reset();
    // The friendship ends while the chat is open, so the check has to happen at sending and not
    // only at opening. The friend is added again afterwards for the later cases.
    M.friendData!.removeFriend(talk.friendVo!.roleId);
    box.string = "还在吗";
    await talk.clickSend();
    expect(tips()).toEqual(["对方不是您的好友"]);
    M.friendData!.addNewFriend(talk.friendVo!);
  });

  it("puts the text back and stores nothing when the server refuses it", async () => {
    c.game.handle("friendService.sendRoleMsg", () => ({ proto: "RoleMsgProto", message: { errorCode: 104, msg: "发送失败" } }));
    const talk = await openTalk();
    // May be null when nothing was stored for this friend yet. The comparison after the refusal
    // holds either way.
    const stored = localStorage.getItem(messageStoreKey(talk.friendVo!.roleId));
    talk.inputEditBox!.string = "你好";
    const sending = talk.clickSend();
    // Sending empties the box first, so the text being there again means the refusal was handled.
    await runUntil(() => talk.inputEditBox!.string === "你好", 10);
    await sending;
    expect(localStorage.getItem(messageStoreKey(talk.friendVo!.roleId))).toBe(stored);
    expect(tips()).toContain("发送失败");
  });

  it("covers the whole canvas whatever node it is opened under", async () => {
    const w = await openFriends();
    const row = rows(w)[0]!;
    const holder = new Node("smallHolder");
    // A small holder set off from the centre: a chat that took its size or place from its parent
    // would miss the canvas.
    holder.setContentSize(300, 200);
    holder.setPosition(200, 100);
    w.node.addChild(holder);
    const node = instantiate(row.talkUIPrefab!);
    holder.addChild(node);
    node.getComponent(TalkUI)!.init(row.friendVo!);
    const canvas = director.getScene()!.getChildByName("Canvas")!;
    // World boxes make nodes under different parents comparable, and rounding removes tiny
    // differences from the coordinate maths.
    const box = (n: Node) => {
      const r = n.getBoundingBoxToWorld();
      return [r.x, r.y, r.width, r.height].map((v) => Math.round(v));
    };
    expect(box(node)).toEqual(box(canvas));
    holder.destroy();
  });

  it("opens a stored history of 150 with the newest 100 and stores just those", async () => {
    const friend = M.friendData!.friendList[0]!;
    const me = M.roleVo.roleId;
    // Written before the chat opens, as m0 to m149. Keeping the newest 100 drops m0 to m49, so the
    // first one left is m50.
    localStorage.setItem(messageStoreKey(friend.roleId), JSON.stringify(Array.from({ length: 150 }, (_, k) => ({ fromRoleId: friend.roleId, toRoleId: me, msg: `m${k}`, createTime: k }))));
    const talk = await openTalk();
    // The history was stored under the first friend of the data list, while the chat opens from
    // the first visible row. The two must be the same friend for the checks below to mean
    // anything.
    expect(talk.friendVo).toBe(friend);
    expect(talk.messageList).toHaveLength(100);
    expect(talk.messageList[0]!.msg).toBe("m50");
    expect(JSON.parse(localStorage.getItem(messageStoreKey(friend.roleId))!)).toHaveLength(100);
  });
});

describe("the contact building", () => {
  const heroInfo = (): FriendHeroInfoVo => M.friendHeroInfoVo as FriendHeroInfoVo;

  it("gathers the called heroes at 0, 2 and 4 s, then refuses for the day; a running gathering refuses too", async () => {
    const building = c.cityContext.getFirstBuildingByType(BuildingType.contactBuilding)!;
    const info = heroInfo();
    expect(info.callHeroInCityVos).toHaveLength(3);
    const placed: number[] = [];
    const layer = c.cityContext.cityLayer as unknown as { initCallHero(city: { heroId: number }): unknown };
    const spy = vi.spyOn(layer, "initCallHero").mockImplementation((city) => void placed.push(city.heroId));
    // The times below are measured from here, so they are lower limits that also include opening
    // the window.
    const start = GameContext.getServerTime();
    const contact = await settled(ContactLayer.open(building), 30);
    contact!.clickGather();
    // The first hero comes within the click itself; the other two follow with time.
    expect(placed).toHaveLength(1);
    expect(tips().at(-1)).toContain("3");
    await runUntil(() => placed.length === 2, 3);
    expect(GameContext.getServerTime() - start).toBeGreaterThanOrEqual(2000);
    await runUntil(() => placed.length === 3, 3);
    expect(GameContext.getServerTime() - start).toBeGreaterThanOrEqual(4000);
    expect(info.callNum).toBe(1);
    await runUntil(() => c.game.requestsOf("cityService.callFriendHero").length === 1, 10);

    UITipUtil.reset();
    const again = await settled(ContactLayer.open(building), 30);
    again!.clickGather();
    // The day's call is checked before a running gathering: both apply here, and the tip is the
    // one for the day.
    expect(tips()).toEqual(["今日已召集"]);
    // Clearing the day's count lets the click get past that first check and reach the one for a
    // gathering still going on.
    info.callNum = 0;
    UITipUtil.reset();
    again!.clickGather();
    expect(tips()).toEqual(["已召集好友期间不能再次召集"]);
    spy.mockRestore();
  });

  it("tops up fewer than 40 friends with new lords, each once, and tips each apply by its answer; at 40 it asks nothing", async () => {
    const building = c.cityContext.getFirstBuildingByType(BuildingType.contactBuilding)!;
    const data = M.friendData!;
    const saved = [...data.friendList];
    // Brings the list to n friends in place: the first n real ones, then made-up ones with ids
    // from 30,000 plus the current length. As the length grows with each push, the made-up ids do
    // not repeat.
    const friendsCount = (n: number): void => {
      data.friendList.splice(0, data.friendList.length, ...saved.slice(0, n));
      while (data.friendList.length < n) data.friendList.push(FriendVo.createDefault(30_000 + data.friendList.length));
    };
    const known = saved[0]!.roleId;
    c.game.handle("friendService.getRecommendFriends2", () => ({
      proto: "RecommendFriendsResp",
      message: { recommendFriend: [{ roleId: known, roleName: "老友" }, {}, { roleId: 20_901, roleName: "新领主" }, { roleId: 20_901, roleName: "重复" }] },
    }));
    const asked = () => c.game.requestsOf("friendService.getRecommendFriends2");
    // Rows marked for destruction can still be found in the tree, so they are left out of the
    // counts.
    const rowsOf = (layer: ContactLayer): ContactFriendItem[] => layer.node.getComponentsInChildren(ContactFriendItem).filter((r) => isValid(r.node) && !r.node.isBeingDestroyed);
    const close = async (layer: ContactLayer): Promise<void> => {
      layer.clickClose();
      await runUntil(() => !isValid(layer.node), 5);
    };
    try {
      friendsCount(40);
      let before = asked().length;
      const full = (await settled(ContactLayer.open(building), 30))!;
      // A full list of 40 needs no topping up, so opening the window adds no request.
      expect(asked().length).toBe(before);
      expect(rowsOf(full).map((r) => r.isRecommend)).toEqual(Array(40).fill(false));
      await close(full);

      friendsCount(39);
      before = asked().length;
      const layer = (await settled(ContactLayer.open(building), 30))!;
      expect(asked().slice(before).map((r) => r.message.index)).toEqual([1]);
      const lords = rowsOf(layer).filter((r) => r.isRecommend);
      expect(lords.map((r) => r.friendVo!.roleName)).toEqual(["新领主"]);
      // The 39 friends and the one usable lord make 40 rows.
      expect(rowsOf(layer)).toHaveLength(40);

      const lord = lords[0]!;
      // a reply with no tip of its own goes first: the next reply's tip shows it was handled
      for (const [index, tip] of [[4, null], [0, "已发送申请"], [1, "自己好友已满，请删除后再添加好友"], [2, "对方好友已满，无法添加"], [3, "已经存在该好友"]] as const) {
        c.game.handle("friendService.addFriendReq", () => ({ proto: "IntReqResp", message: { index } }));
        // Puts the row back to its state before applying, so the same lord can be applied to once
        // for each answer.
        lord.isClickApply = false;
        lord.refresh();
        const sent = c.game.requestsOf("friendService.addFriendReq").length;
        lord.clickApply();
        // The buttons swap on the click, before the server has answered.
        expect([lord.applyBtn!.active, lord.appliedBtn!.active]).toEqual([false, true]);
        await runUntil(() => c.game.requestsOf("friendService.addFriendReq").length > sent && (tip === null || tips().length > 0), 10);
        if (tip !== null) {
          expect(tips()).toEqual([tip]);
          UITipUtil.reset();
        }
        // The row stays marked as applied whatever the answer was, also for the refusals.
        expect([lord.applyBtn!.active, lord.appliedBtn!.active]).toEqual([false, true]);
      }
      await close(layer);
    } finally {
      // Restores the real friends in place and the empty recommendation answer, so later cases
      // find what the setup gave them.
      data.friendList.splice(0, data.friendList.length, ...saved);
      c.game.handle("friendService.getRecommendFriends2", () => ({ proto: "RecommendFriendsResp", message: { recommendFriend: [] } }));
    }
  });

  it("has not ended at the end time's very millisecond, and has one millisecond later", () => {
    const info = heroInfo();
    const buildings = M.buildingsVo;
    // A call lasts 1800 * 1000 = 1,800,000 ms. Exactly that long ago is still running, and
    // 1,800,001 ms is over, so the comparison is strict. No frames run between the two checks.
    info.lastCallTime = GameContext.getServerTime() - 1800 * 1000;
    expect(info.isCallEnd(buildings)).toBe(false);
    info.lastCallTime -= 1;
    expect(info.isCallEnd(buildings)).toBe(true);
  });

  it("marks each list's city records by their list, finds the first of an id and removes a called hero by identity", () => {
    const part = state.login.friendHeroInfoVo as ProtoFields;
    // Takes the list mark off each record, so the marks checked below can only come from init.
    const bare = (list: unknown): ProtoFields[] => (list as ProtoFields[]).map(({ cityHeroType: _k, ...rest }) => rest);
    // The automatic list is given one record from the called list. The same hero must then carry a
    // different mark depending on the list it came in.
    const info = new FriendHeroInfoVo().init({ ...part, autoHeroInCityVos: bare(part.callHeroInCityVos).slice(0, 1), callHeroInCityVos: bare(part.callHeroInCityVos) });
    expect(info.autoHeroInCityVos.map((h) => h.cityHeroType)).toEqual([CityHeroType.friendAuto]);
    expect(info.callHeroInCityVos.map((h) => h.cityHeroType)).toEqual(info.callHeroInCityVos.map(() => CityHeroType.friendCall));
    const [first] = info.callHeroInCityVos;
    // Checked by identity: the lookup returns the record in the list itself, and this is what
    // removal needs.
    expect(info.findCallHeroInCity(first!.heroId)).toBe(first);
    expect(info.findCallHeroInCity(-1)).toBeUndefined();
    // A called hero may have no fight record. Null stands for that in the removal, and the last
    // check then passes without looking.
    const fight = info.findCallHeroInFight(first!.heroId) ?? null;
    info.removeCallHero({ heroVo: first!, heroFightVo: fight });
    expect(info.callHeroInCityVos.includes(first!)).toBe(false);
    expect(fight === null || !info.callHeroInFightVos.includes(fight)).toBe(true);
  });
});

describe("role ids in 32-bit fields", () => {
  it("refuses one that does not fit, logged, and sends nothing", async () => {
    const errors = vi.spyOn(Log, "error");
    // The largest value a signed 32-bit field holds is 2,147,483,647, so 2 ** 31 is the first id
    // refused and one less still fits. Only the refusal is logged, hence one error for two checks.
    expect(fitsInt32RoleId(2 ** 31, "friendService.addFriendReq")).toBe(false);
    expect(fitsInt32RoleId(2 ** 31 - 1, "friendService.addFriendReq")).toBe(true);
    expect(errors).toHaveBeenCalledTimes(1);
    const before = c.game.requestsOf("friendService.addFriendReq").length;
    M.addFriendById(100_033_245_000);
    // Frames run for a while before counting, so a request that was sent late would still be
    // noticed.
    await runFor(0.5);
    expect(c.game.requestsOf("friendService.addFriendReq").length).toBe(before);
    errors.mockRestore();
  });
});
