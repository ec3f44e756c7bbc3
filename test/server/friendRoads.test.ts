/*
 * Drives the friend windows of a real client by taps and direct calls, and checks the client's
 * data together with the sample server's state. Each scenario boots its own client into `c`, opens
 * the friends window through `openFriends`, and finds its rows with `rowOf`. Most steps end in a
 * wait, because replies, late updates and drawing take further frames. The first scenario also
 * logs in twice over one data directory, so `dir` is shared with the clean-up, which closes the
 * client before deleting the directory.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { localStorage, Log, useStorageBackend } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { messageStoreKey } from "#game/data/roledata/FriendVo";
import { BuildingType } from "#game/modules/city/BuildingType";
import { ControlBuildingBtnType as K } from "#game/modules/city/ControlBuildingBtnType";
import { ControlBuildingLayerUI } from "#game/modules/city/ui/ControlBuildingLayerUI";
import { ApplyListUI } from "#game/modules/friend/ApplyListUI";
import { ApplyListItem } from "#game/modules/friend/ApplyListItem";
import { ContactLayer } from "#game/modules/friend/ContactLayer";
import { FriendListItem } from "#game/modules/friend/FriendListItem";
import { FriendMainUI } from "#game/modules/friend/FriendMainUI";
import { TalkUI } from "#game/modules/friend/TalkUI";
import { UserInfoUi } from "#game/modules/roleInfo/UserInfoUi";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runFor, waitNamingTips } from "#test/support/runFrames";
import { tap } from "#test/support/ui";
import { fightToSettlement, untilFormationUI } from "#test/support/formationFight";
import { fightsOf } from "#server/battle/fightState";
import { FormationType } from "#game/modules/corefight/FormationType";

const slow = { timeout: 180_000 };
/**
 * The helpers and the waiting closures read this at call time, so after the second login they
 * follow the new client. It has to be assigned before any of them runs.
 */
let c: SampleCityClient | null = null;
let dir: string | null = null;

beforeEach(() => {
  Log.silence();
  UITipUtil.reset();
  useStorageBackend(null);
});

afterEach(async () => {
  await c?.close();
  c = null;
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = null;
  Log.reset();
});

const until = waitNamingTips;

const serverFriends = (): ProtoFields => c!.game.stateOf(c!.game.lastAccount!).login.friendData as ProtoFields;

/**
 * Waits for full opacity and an ended loading before it taps, so the tap meets an interface that
 * is fully shown. The window is assigned inside the polled condition, so the value returned is the
 * one found by the poll that succeeded.
 */
async function openFriends(client: SampleCityClient): Promise<FriendMainUI> {
  const ui = client.cityScene.cityUI!;
  await until(() => LoadingUtil.node === null && ui.node.opacity === 255, "the city's interface", 60);
  tap(ui.friendBtnNode!);
  let window: FriendMainUI | null = null;
  await until(() => (window = client.cityScene.node.getComponentInChildren(FriendMainUI)) !== null && LoadingUtil.node === null, "the friends window");
  return window!;
}

/**
 * Rows that exist but are hidden are left out, so a count of rows is a count of what the player
 * sees.
 */
const rows = (w: FriendMainUI): FriendListItem[] => w.node.getComponentsInChildren(FriendListItem).filter((r) => r.node.activeInHierarchy);
/**
 * Despite the assertion this yields undefined until the friend's row is drawn, which is why the
 * waits read it with `?.`.
 */
const rowOf = (w: FriendMainUI, roleId: number): FriendListItem => rows(w).find((r) => r.friendVo?.roleId === roleId)!;

describe("friends against the sample server", () => {
  it("opens the friends from the city, trades hearts, accepts a request and chats across two logins", slow, async () => {
    dir = mkdtempSync(path.join(tmpdir(), "friend-roads-"));
    c = await enterSampleCity({ dataDir: dir });
    expect(M.friendData!.countApplyFriend()).toBe(2);
    expect(M.friendData!.countUnreadMessage()).toBe(3);
    // The total is made of 2 requests, 3 unread messages and 1 heart. The heart comes with the
    // later update, so the total is waited for, while the first two counts are there at once.
    await until(() => M.friendData!.getShowAnyTipNum() === 6, "the friends' late update with one heart to claim");
    c.cityScene.cityUI!.refreshFriendNotifyTip();
    expect(c.cityScene.cityUI!.friendTipNode!.active).toBe(true);

    const w = await openFriends(c);
    // Three rows alone are not enough: the name has to be filled in as well before the rows are
    // used.
    await until(() => rows(w).length === 3 && rowOf(w, 20001)?.friendVo?.roleName === "北境之王", "the three friends drawn");
    // the friend who sent a heart stands first
    expect(rows(w)[0]!.friendVo!.roleId).toBe(20001);
    const hearts = M.roleVo.heart;
    tap(rowOf(w, 20001).reciveHeartBtn!);
    tap(rowOf(w, 20002).sendHeartBtn!);
    await until(() => M.roleVo.heart === hearts + 1, "the claimed heart flown to the counter");
    // The two taps are separate requests: the claim raises `removeBarrierNum` and the sent heart
    // raises `sendNum`. Waiting for both shows that the server has handled both.
    await until(() => Number(serverFriends().removeBarrierNum) === 1 && Number(serverFriends().sendNum) === 1, "the server's counts");
    expect(rowOf(w, 20001).alreadyReciveBtn!.active).toBe(true);

    // a request accepted
    w.friendListUI!.clickApplyListUI();
    let requests: ApplyListUI | null = null;
    // Searched from the parent of the window's node, so the list is found even if it hangs beside
    // the window and not under it.
    await until(() => (requests = w.node.parent!.getComponentInChildren(ApplyListUI)) !== null, "the requests");
    // the rows take their places on the next frame, as a player sees them
    await runFor(0.5);
    const first = requests!.node.getComponentsInChildren(ApplyListItem)[0]!;
    const applicant = first.friendVo!.roleId;
    tap(first.agreeBtn!);
    await until(() => M.friendData!.isMyFriend(applicant) && rows(w).length === 4, "the applicant among the friends");
    expect((serverFriends().friendRoleIds as number[]).map(Number)).toContain(applicant);
    requests!.closeUI();
    // Two requests stood at the start and one was accepted, yet 0 is expected: by the time the
    // list is closed, the other is no longer counted either.
    expect(M.friendData!.countApplyFriend()).toBe(0);

    // a private message, and the friend's answer pushed while the conversation is open
    tap(rowOf(w, 20001).chatBtn!);
    let talk: TalkUI | null = null;
    await until(() => (talk = w.node.getComponentInChildren(TalkUI)) !== null, "the conversation");
    expect(talk!.messageList.map((m) => m.msg)).toEqual(["领主，今天一起去探险吗？", "我给你送了一颗爱心！"]);
    talk!.inputEditBox!.string = "一起去吧！";
    await talk!.clickSend();
    // Two messages were there already; the lord's own makes three and the friend's answer four.
    await until(() => talk!.messageList.length === 4, "the answer of the friend");
    expect(talk!.messageList.slice(2).map((m) => m.fromRoleId)).toEqual([M.roleVo.roleId, 20001]);
    // An answer that arrives while its conversation is open must not be left waiting in `talks`,
    // or it would count as unread after being read.
    expect(M.friendData!.getFriendVo(20001)!.talks).toHaveLength(0);
    talk!.hideUI();
    const key = messageStoreKey(20001);
    // Copied out before the close and put back by `prepare` at the second login, so the check of
    // the history does not hang on the storage surviving a new boot.
    const kept = localStorage.getItem(key)!;
    await c.close();

    // the history stays on the device; the second login brings no offline message again
    // the same device: its stored histories stay
    c = await enterSampleCity({ dataDir: dir, prepare: () => localStorage.setItem(key, kept) });
    expect(M.friendData!.countUnreadMessage()).toBe(0);
    expect(M.friendData!.getFriendVo(20001)!.lastTalk?.msg).toBe("你好呀，领主！");
    expect(M.friendData!.getNativeMessageList(M.friendData!.getFriendVo(20001)!).map((m) => m.msg).slice(-2)).toEqual(["一起去吧！", "你好呀，领主！"]);
  });

  it("opens a friend's profile and blocks them; the contact building gathers heroes and visits a friend's city and back", slow, async () => {
    c = await enterSampleCity();
    const w = await openFriends(c);
    await until(() => rowOf(w, 20002)?.friendVo?.roleName === "铁壁将军", "the friends drawn");
    rowOf(w, 20002).clickItem();
    let profile: UserInfoUi | null = null;
    await until(() => (profile = w.node.getComponentInChildren(UserInfoUi)) !== null && LoadingUtil.node === null, "the profile");
    expect(profile!.playerName!.string).toBe("铁壁将军");
    expect(profile!.removeFriendBtn!.active).toBe(true);
    expect(profile!.heroListContent!.children).toHaveLength(1);
    tap(profile!.shieldBtnNode!);
    // Checked without a wait, so the client has to add the id while it handles the tap.
    expect(M.roleVo.banRoleIds).toEqual([20002]);
    profile!.clickBackBtn();
    w.turnBack();

    const contact = c.cityContext.getFirstBuildingByType(BuildingType.contactBuilding)!;
    expect(contact).toBeTruthy();
    const ui = c.cityScene.cityUI!;
    await runFor(1);
    ui.selectBuilding(contact, false);
    // The layer, its component and the button may each be absent while the menu is being built.
    // The comparison with `true` turns every such gap into "not yet".
    await until(() => ui.controlBuildingLayerNode?.getComponent(ControlBuildingLayerUI)?.getBtnNode1(K.contact)?.activeInHierarchy === true, "the contact button");
    tap(ui.controlBuildingLayerNode!.getComponent(ControlBuildingLayerUI)!.getBtnNode1(K.contact)!);
    let layer: ContactLayer | null = null;
    await until(() => (layer = c!.cityScene.node.getComponentInChildren(ContactLayer)) !== null && LoadingUtil.node === null, "the contact screen");
    // The sample lord has three friends, so a fourth entry means that recommended lords are listed
    // too.
    await until(() => layer!.contentNode!.children.length > 3, "friends and recommended lords");
    await runFor(0.5);
    const visit = layer!.contentNode!.children[0]!.getChildByName("visitBtn")!;
    // Taken before the visit, because `M.buildingsVo` is compared after the return to show that
    // the lord's own buildings are back and not the friend's.
    const ownBuildings = M.buildingsVo.getAllBuildings().length;
    tap(visit);
    await until(() => c!.cityContext.isFriendCity && c!.cityScene.friendCityUI!.node.active, "the friend's city", 60);
    // the clouds open again before the player can tap
    await runFor(2);
    const overlay = c.cityScene.friendCityUI!;
    expect(overlay.titleLabel!.string).toContain("北境之王");
    expect(overlay.helpTimesLabel!.string).toContain("5");
    // the lord's own production moves on while the friend's queues are shown
    const ownQueueBuilding = M.buildingsVo.getAllBuildings()[0]!.id;
    const ownLogin = c.game.stateOf(c.game.lastAccount!).login;
    // The 7 is planted on the server during the visit. It can show up after the return only if the
    // lord's own queues are brought in anew; a copy kept from before the visit would lack it.
    ownLogin.roleSyntheticBuildingInfo = { syntheticBuildingVos: [{ buildingId: ownQueueBuilding, queueMaxNum: 7, buildingProductions: [] }] };
    expect(M.roleSyntheticBuildingInfo?.getSyntheticBuildingVo(ownQueueBuilding) ?? null).toBeNull();
    void overlay.clickBackToCity();
    await until(() => !c!.cityContext.isFriendCity && c!.cityScene.cityUI!.node.active && c!.cityScene.cityUI!.node.opacity === 255, "home again, the interface shown", 60);
    expect(M.castleVo.roleId).toBe(M.roleVo.roleId);
    expect(M.buildingsVo.getAllBuildings().length).toBe(ownBuildings);
    expect(M.roleSyntheticBuildingInfo?.getSyntheticBuildingVo(ownQueueBuilding)?.queueMaxNum).toBe(7);
  });

  it("fights a friend: the formation, the battle with the friend's line-up, the server's verdict and the result screen", slow, async () => {
    c = await enterSampleCity();
    const w = await openFriends(c);
    await until(() => rowOf(w, 20003)?.friendVo?.roleName === "苍鹰骑士", "the friends drawn");
    void rowOf(w, 20003).fight();
    const formation = await untilFormationUI();
    expect(formation).not.toBeNull();
    formation!.clickQuickEnterFormation();
    await until(() => (fightsOf(c!.game.stateOf(c!.game.lastAccount!)).formations[FormationType.normalAtk] ?? []).length > 0, "the line-up saved");
    // A fight that fails to settle is thrown again with the server's last eight reports, since the
    // error alone would not tell what the server had answered.
    const result = await fightToSettlement(formation!).catch((err: unknown) => {
      throw new Error(`${String(err)}\n${c!.game.reports.slice(-8).join("\n")}`);
    });
    expect(result).toBeTruthy();
    expect(c.game.requestCount("friendService.beginPk")).toBe(1);
    await until(() => c!.game.requestCount("friendService.endPk") === 1, "the friendly fight's end reported");
  });
});
