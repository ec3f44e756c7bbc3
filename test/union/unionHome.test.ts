/*
 * Drives the union screens of a booted city client against a scripted game server and checks what
 * the player sees, what is sent and what stays in the role data. One client is shared by all the
 * cases, so a hook before each case takes the player out of the union, empties the applications
 * and removes the open screens. A case then fills a union through inUnion, scripts the replies it
 * needs, mounts a prefab with open and calls init on its component. Texts are compared after their
 * last "|", since labels and tips may carry a prefix before it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { instantiate, isValid, Label, Log, type Node } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { RoleVo } from "#game/data/roledata/RoleVo";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { UnionLoginFill } from "#game/data/UnionLoginFill";
import { RoleCityScrambleInfo } from "#game/data/roledata/cityScramble/RoleCityScrambleInfo";
import { UnionApplyVo } from "#game/data/roledata/UnionApplyVo";
import { UnionInfo } from "#game/data/roledata/UnionInfo";
import { UnionMemberVo } from "#game/data/roledata/UnionMemberVo";
import { BundleType } from "#game/global/BundleType";
import { GameConfig } from "#game/global/GameConfig";
import { BuildingType } from "#game/modules/city/BuildingType";
import { ApplyLayerInviteEntity } from "#game/modules/league/ApplyLayerInviteEntity";
import { ApplyLeagueLayer } from "#game/modules/league/ApplyLeagueLayer";
import { ApplyNode } from "#game/modules/league/ApplyNode";
import { JoinedLeagueLayer } from "#game/modules/league/JoinedLeagueLayer";
import { LeagueSetLayer } from "#game/modules/league/LeagueSetLayer";
import { UnionRequestUtil } from "#game/modules/league/UnionRequestUtil";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { loginReplyFixture } from "#test/support/localServers";
import { runFor, settled, waitFor } from "#test/support/runFrames";
import { find, tap } from "#test/support/ui";

const ME = 10001;
/**
 * In milliseconds, the unit of the server time from which the invitation cases subtract whole
 * days.
 */
const DAY = 86_400_000;
const member = (roleId: number, unionPost: number): ProtoFields => ({ roleId, roleName: `m${roleId}`, unionPost, unionId: 7 });
/**
 * The ids are written as numbers, but UnionApplyVo gives them back as strings, which is why a
 * later case compares with "502".
 */
const APPLIES: ProtoFields[] = [{ roleId: 501, roleName: "甲", fightPower: 10 }, { roleId: 502, roleName: "乙", fightPower: 20 }];

let city: CityClient;
/**
 * A function rather than a constant, because city is not set until beforeAll has run.
 */
const parent = (): Node => city.cityScene.otherFunctionUIParent!;
const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
/**
 * Message bodies of the requests the game server received for a method. The list outlives a case,
 * so a case that follows others using the same method has to compare with an earlier count.
 */
const sent = (method: string): ProtoFields[] => city.game.requestsOf(method).map((r) => r.message);

beforeAll(async () => {
  Log.silence();
  // The role's mission record is copied with passChapter raised to 2; the rest of the login reply
  // stays as the fixture gives it.
  city = await enterCity({ loginReply: { ...loginReplyFixture(), roleMissionVoInfo: { ...(loginReplyFixture().roleMissionVoInfo as ProtoFields), passChapter: 2 } } });
}, 120_000);

// The optional call keeps this hook from failing in its turn when enterCity threw and city was
// never assigned.
afterAll(async () => {
  await city?.close();
  Log.reset();
});

// Spies are restored first, so the clean-up that follows runs on the real methods. Without the
// rest, a union, a tip or a mounted screen of one case would be counted by the next.
beforeEach(() => {
  vi.restoreAllMocks();
  UnionLoginFill.leave(M, true);
  M.unionApplyVos = [];
  UITipUtil.reset();
  UnionRequestUtil.reset();
  parent().destroyAllChildren();
});

/** The player in union 7 with this post, beside a leader, an officer, an elite and a member. */
function inUnion(post: number, o: ProtoFields = {}): UnionInfo {
  // With post 1 the player takes the leader's place, so role 1 is dropped and four members remain:
  // 2, 3, 4 and the player. With another post the list has five members and role 1 leads. Either
  // way there is exactly one leader.
  const others = [member(1, 1), member(2, 2), member(3, 3), member(4, 4)].filter((m) => !(post === 1 && m.roleId === 1));
  const members = [...others, member(ME, post)];
  // The player's record is passed twice, in members and as unionMemberVo, and both must carry the
  // same post. The spread of o comes last, so a case can override any union field, such as
  // activeness or notice.
  const info = UnionLoginFill.join(M, {
    unionInfo: { unionId: 7, name: "七", activeness: 0, leaderRoleId: post === 1 ? ME : 1, memberRoleIds: members.map((m) => m.roleId), members, notice: "", frontExtInfo: { leaderName: "m1", maxMemberNum: 10, photo: 1, photoFrame: 1 }, ...o },
    singleEctypeVo: [], unionMemberVo: member(ME, post),
  })!;
  return info;
}

/**
 * Mounts a prefab under the city's function layer and returns its node with the wanted component.
 * Frames run for 0.1 s before the component is looked up, and init is left to the caller, because
 * the screens take different arguments.
 */
async function open<T>(path: string, bundle: BundleType, kind: abstract new () => T): Promise<{ node: Node; ui: T }> {
  const prefab = await settled(LoadResUtil.loadPrefab(path, null, bundle));
  const node = instantiate(prefab);
  parent().addChild(node);
  await runFor(0.1);
  return { node, ui: node.getComponent(kind as never) as T };
}

/**
 * Waits for the loading indicator to go and then lets another 0.4 s of frames pass, so that what a
 * tap set off has shown its result before a case reads tips or requests.
 */
async function idle(): Promise<void> {
  await waitFor(() => LoadingUtil.node === null, "the indicator down");
  await runFor(0.4);
}

/**
 * Throws when the path has no Label, so a renamed node fails the case instead of comparing with
 * undefined.
 */
const label = (node: Node, path: string): string => find(node, path).getComponent(Label)!.string;

describe("the union home", () => {
  // Posts run from 1 for the leader over 2 and 3 to 4 for a plain member. The same two
  // applications show "2" to post 3 and nothing to post 4, while post 2 shows nothing when the
  // list is empty.
  it.each([
    ["an elite with two applications", 3, 2, "2"],
    ["a member with the same applications", 4, 2, null],
    ["an officer without any", 2, 0, null],
  ])("%s: the members dot (post %i, %i applications) shows %s", async (_who, post, count, shownCount) => {
    inUnion(post);
    M.unionApplyVos = APPLIES.slice(0, count).map((a) => new UnionApplyVo(a));
    const { ui } = await open("prefabs/league/joinedLeagueLayer", BundleType.middle, JoinedLeagueLayer);
    ui.init(M.unionInfo);
    // The label is read only while the dot is active, so null stands for a hidden dot whatever
    // text is left in its label.
    expect(ui.memberTip!.active ? ui.memberTipLabel!.string : null).toBe(shownCount);
  });

  it("hides both dungeon dots while the dungeon resets, shows the number dot otherwise; a scramble count of 2 shows the number dot", async () => {
    inUnion(4);
    // With a tip due and three fights left, the dungeon would have something to show, so the
    // hidden dots in the first half can come only from the reset.
    vi.spyOn(UnionMemberVo.prototype, "shouldShowEctypeTip").mockReturnValue(true);
    M.unionMember!.evtypeFightLeftNum = 3;
    const reset = vi.spyOn(UnionInfo.prototype, "checkIsMaintainEctype").mockReturnValue(true);
    const scramble = vi.spyOn(RoleCityScrambleInfo.prototype, "getShowTipNum").mockReturnValue(2);
    const { ui } = await open("prefabs/league/joinedLeagueLayer", BundleType.middle, JoinedLeagueLayer);
    ui.init(M.unionInfo);
    expect([ui.ectypeTip!.active, ui.ectypeNumTip!.active]).toEqual([false, false]);
    expect([ui.cityScrambleTipNode!.active, ui.cityScrambleTipNodeWithNum!.active, ui.cityScrambleLabel!.string]).toEqual([false, true, "2"]);
    // The same screen is initialised again with the two spies turned round, which also proves that
    // init switches off a dot it had switched on. A scramble count of 1 takes the plain dot, 2 the
    // dot with a number.
    reset.mockReturnValue(false);
    scramble.mockReturnValue(1);
    ui.init(M.unionInfo);
    expect([ui.ectypeTip!.active, ui.ectypeNumTip!.active, ui.ectypeTipLabel!.string]).toEqual([false, true, "3"]);
    expect([ui.cityScrambleTipNode!.active, ui.cityScrambleTipNodeWithNum!.active]).toEqual([true, false]);
  });

  // Activeness is a running total from which the needs of the passed levels are subtracted. With
  // needs of 100 and 200, 150 is level 2 with 150 - 100 = 50 of 200, and 299 is still one short.
  // At 300 both needs are met, so the level stays 2 and the progress text becomes the full-level
  // one.
  it.each([
    [0, "等级: 1", "0/100"],
    [150, "等级: 2", "50/200"],
    [299, "等级: 2", "199/200"],
    [300, "等级: 2", "已满级"],
  ])("activeness %i shows %s and %s", async (activeness, level, progress) => {
    // The level table is static data shared with the other cases, so the two-row replacement has
    // to be undone in finally, also when an expectation fails.
    const rows = T.unionLevelJsonInfoList;
    T.unionLevelJsonInfoList = [{ level: 1, needActiveness: 100 }, { level: 2, needActiveness: 200 }] as never;
    try {
      inUnion(4, { activeness });
      const { node, ui } = await open("prefabs/league/joinedLeagueLayer", BundleType.middle, JoinedLeagueLayer);
      ui.init(M.unionInfo);
      expect(label(node, "panel/level")).toBe(level);
      expect(label(node, "panel/levelBar/label").split("|").pop()).toBe(progress);
      // The bar is worked out from the expected text: "50/200" gives 0.25, and the full-level
      // text, which has no numbers to divide, stands for 1.
      expect(ui.LvprogressBar!.progress).toBe(progress === "已满级" ? 1 : Number(progress.split("/")[0]) / Number(progress.split("/")[1]));
      expect(label(node, "panel/notice/count")).toBe("0/150");
    } finally {
      T.unionLevelJsonInfoList = rows;
    }
  });

  it("a castle below the opening level answers with its level and opens nothing; the notice is shown as written", async () => {
    inUnion(4, { notice: "<color=#ff0000>红</color>" });
    const castle = M.buildingsVo.findOneByType(BuildingType.castle)!;
    const level = castle.buildingLevel;
    // Level 1 lies below both doors' needs, 6 and 16. The building belongs to the shared role
    // data, so its level is put back in finally.
    castle.buildingLevel = 1;
    try {
      const { node, ui } = await open("prefabs/league/joinedLeagueLayer", BundleType.middle, JoinedLeagueLayer);
      ui.init(M.unionInfo);
      // The markup in the notice comes out escaped, so a rich text label shows the characters a
      // member typed instead of colouring the word.
      expect(ui.noticeRichText!.string).toBe("&lt;color=#ff0000&gt;红&lt;/color&gt;");
      tap(find(node, "panel/fellowshipBtn"));
      tap(find(node, "panel/cityScrambleBtn"));
      await idle();
      expect(tips().map((t) => t.split("|").pop())).toEqual(["城堡提升至6级解锁", "城堡提升至16级解锁"]);
      // These are totals since the client started, so the check also relies on no earlier case
      // having opened either screen.
      expect(sent("unionService.getUnionHeroList").length + sent("unionService.getUnionBattleInfo").length).toBe(0);
    } finally {
      castle.buildingLevel = level;
    }
  });
});

describe("the union home's locked doors", () => {
  it("locked technology and dungeon float their own text with the plain click sound; the refused dungeon still emits clickEctypeBtn", async () => {
    inUnion(4);
    vi.spyOn(RoleVo.prototype, "getUnlockUnionTechMsg").mockReturnValue("科技未开");
    vi.spyOn(RoleVo.prototype, "getUnlockUnionEctypeMsg").mockReturnValue("副本未开");
    const sounds: string[] = [];
    // Replacing the player keeps real audio out and records the names in order. It still returns a
    // promise, as a caller may wait for the sound.
    vi.spyOn(SoundManager, "playEffectByName").mockImplementation((name: string) => (sounds.push(name), Promise.resolve(null)));
    const { node, ui } = await open("prefabs/league/joinedLeagueLayer", BundleType.middle, JoinedLeagueLayer);
    ui.init(M.unionInfo);
    let dungeonEvents = 0;
    // The refusal stops the request but not the event: one clickEctypeBtn is expected although the
    // dungeon stays shut.
    node.on("clickEctypeBtn", () => dungeonEvents++);
    await settled(ui.clickUnionScienceBtn());
    await settled(ui.clickUnionEctypeBtn());
    expect([tips(), sounds, dungeonEvents]).toEqual([["科技未开", "副本未开"], ["click", "click"], 1]);
    expect(sent("unionService.getUnionTechInfo").length + sent("unionEctypeService.getAllUnionEctypeInfo").length).toBe(0);
  });
});

describe("the union menu", () => {
  // The limit itself still counts as running: an age equal to union_vote_continue_time gives no
  // ended tip, and one millisecond more does.
  it.each([
    ["began exactly the vote's length ago", 0, false],
    ["began 1 ms longer ago", 1, true],
  ])("a vote that %s (%i ms past): ended %s", async (_what, extra, ended) => {
    // A begin time of 1 is enough for the menu to show its vote button on init; the time that
    // matters is set later, right before the tap.
    const union = inUnion(4, { beginVoteTime: 1 });
    const { node, ui } = await open("prefabs/league/leagueSetLayer", BundleType.middle, LeagueSetLayer);
    ui.init(union);
    expect(ui.voteBtnNode!.active).toBe(true);
    // set just before the tap, which reads the clock at once
    union.beginVoteTime = GameContext.getServerTime() - GameConfig.union_vote_continue_time - extra;
    tap(find(node, "panel/voteBtn"));
    await idle();
    expect(tips().some((t) => t.endsWith("投票已结束"))).toBe(ended);
  });

  it("keeps a leader with members, and keeps the union and the menu when the server refuses the leaving", async () => {
    let union = inUnion(1);
    const { node, ui } = await open("prefabs/league/leagueSetLayer", BundleType.middle, LeagueSetLayer);
    ui.init(union);
    tap(find(node, "panel/quitBtn"));
    await idle();
    expect(tips().map((t) => t.split("|").pop())).toEqual(["盟会中还有别的成员，盟主不能退出联盟"]);

    // The same menu gets a new union in which the player is a plain member, so the leader's check
    // no longer stops the leaving and the server's answer decides.
    union = inUnion(4);
    ui.init(union);
    // An errorCode in the reply is a refusal: union 7, post 4 and the menu's node must all survive
    // it.
    city.game.handle("unionService.quitUnion", () => ({ proto: "EmptyResp", message: { errorCode: 104, msg: "暂时不能退出" } }));
    await ui.sureQuit();
    await idle();
    expect([M.unionInfo?.unionId, M.unionMember?.unionPost, isValid(node)]).toEqual([7, 4, true]);
    // A reply without errorCode is a success. The union record then remains with id 0 while the
    // member record becomes null, and the menu emits close once.
    city.game.handle("unionService.quitUnion", () => ({ proto: "EmptyResp", message: {} }));
    const closed = vi.fn();
    node.on("close", closed);
    await ui.sureQuit();
    expect([M.unionInfo?.unionId, M.unionMember, closed.mock.calls.length]).toEqual([0, null, 1]);
  });
});

describe("the applications", () => {
  // The powers are deliberately out of order, so the expected 900, 700, 500 proves that the screen
  // sorts them from strongest to weakest.
  const invitations = { canInviteRoleInfos: [500, 900, 700].map((fightPower, i) => ({ roleId: 900 + i, roleName: `r${i}`, fightPower, type: 0 })) };

  // Both conditions are tested at their edge: 30 days is the first age at which the leader's
  // screen asks, and an officer's does not ask even then.
  it.each([
    ["a leader on a server open 29 days", 1, 29, 0],
    ["a leader on a server open 30 days", 1, 30, 1],
    ["an officer on a server open 30 days", 2, 30, 0],
  ])("%s (post %i, %i days): asks for invitations %i time(s)", async (_who, post, days, asks) => {
    inUnion(post);
    // Earlier cases may have asked already, so the number of requests is taken as a difference.
    const before = sent("unionService.getCanInviteRoleInfo").length;
    // The opening time is reached through a cast because the field is not open to the test by
    // type. Time goes on after this line, so the server's age is at least the given number of days
    // when the screen looks.
    (M as unknown as { lastLogonServer: ProtoFields }).lastLogonServer.initialOpenTime = GameContext.getServerTime() - days * DAY;
    city.game.handle("unionService.getCanInviteRoleInfo", () => ({ proto: "GetCanInviteRoleInfoRespCmdProto", message: invitations }));
    const { ui } = await open("prefabs/league/applyLeagueLayer", BundleType.middle, ApplyLeagueLayer);
    await ui.init(M.unionApplyVos);
    await idle();
    expect(sent("unionService.getCanInviteRoleInfo").length - before).toBe(asks);
    if (asks) expect(ui.invitations.map((e) => e.fightPower)).toEqual([900, 700, 500]);
    else expect(ui.noApply!.active).toBe(true);
  });

  it("an invitation refused as full keeps its button with the tip; a success shows the invited text", async () => {
    inUnion(1);
    (M as unknown as { lastLogonServer: ProtoFields }).lastLogonServer.initialOpenTime = GameContext.getServerTime() - 40 * DAY;
    city.game.handle("unionService.getCanInviteRoleInfo", () => ({ proto: "GetCanInviteRoleInfoRespCmdProto", message: invitations }));
    const { node, ui } = await open("prefabs/league/applyLeagueLayer", BundleType.middle, ApplyLeagueLayer);
    await ui.init(M.unionApplyVos);
    await idle();
    const row = node.getComponentsInChildren(ApplyLayerInviteEntity)[0]!;
    // Index -3 is the answer for a full union. The row keeps its button, so the same row can be
    // used for the second attempt, whose index 0 swaps the button for the invited text.
    city.game.handle("unionService.inviteRobot", () => ({ proto: "InviteRobotRespCmdProto", message: { index: -3 } }));
    await row.clickInviteBtn();
    expect([tips().map((t) => t.split("|").pop()), row.inviteBtn!.active]).toEqual([["联盟人数已满"], true]);
    city.game.handle("unionService.inviteRobot", () => ({ proto: "InviteRobotRespCmdProto", message: { index: 0 } }));
    await row.clickInviteBtn();
    expect([row.inviteBtn!.active, row.labelNode!.active]).toEqual([false, true]);
  });

  // 1 and 3: the answer was not taken, the row stays answerable; any other code leaves the application answered
  it.each([
    [0, null, true, false],
    [1, "没有权限", false, true],
    [2, "已加入其他盟会", true, false],
    [3, "联盟人数已满", false, true],
    [9, null, true, false],
  ])("an answer with code %i tips %s, answered %s, still listed after closing %s", async (code, tip, answered, kept) => {
    inUnion(2);
    M.unionApplyVos = [new UnionApplyVo(APPLIES[0]!)];
    city.game.handle("unionService.dealWithReq", () => ({ proto: "DealWithReqRespCmdProto", message: { code } }));
    const { node, ui } = await open("prefabs/league/applyLeagueLayer", BundleType.middle, ApplyLeagueLayer);
    await ui.init(M.unionApplyVos);
    await node.getComponentsInChildren(ApplyNode)[0]!.clickAgreeBtn();
    expect(tips().map((t) => t.split("|").pop())).toEqual(tip ? [tip] : []);
    expect(M.unionApplyVos[0]!.isApply).toBe(answered);
    // An answer can rebuild the list, so the row clicked before may be gone. Rows whose node is
    // invalid or on its way to destruction are passed over to read the one now on screen.
    const row = node.getComponentsInChildren(ApplyNode).find((r) => isValid(r.node) && !r.node.isBeingDestroyed)!;
    expect([row.agreeBtn!.active, row.refuseBtn!.active, row.resultRichText!.node.active]).toEqual([!answered, !answered, answered]);
    if (answered) expect(row.resultRichText!.string.split("|").pop()).toBe("<color=#E5FCFF>已同意</c>");
    ui.close();
    // Closing drops the answered applications from the role data. With code 2 the application
    // counts as answered and the list ends empty; with code 1 it is unanswered and remains for the
    // next opening.
    expect(M.unionApplyVos.length === 1).toBe(kept);
  });

  it("an application withdrawn while the screen is open leaves the screen's list too; the next answer rebuilds without it", async () => {
    inUnion(2);
    M.unionApplyVos = APPLIES.map((a) => new UnionApplyVo(a));
    city.game.handle("unionService.dealWithReq", () => ({ proto: "DealWithReqRespCmdProto", message: { code: 0 } }));
    const { node, ui } = await open("prefabs/league/applyLeagueLayer", BundleType.middle, ApplyLeagueLayer);
    await ui.init(M.unionApplyVos);
    // Read anew at each use, because the component instances change when the list is rebuilt.
    const rows = () => node.getComponentsInChildren(ApplyNode).filter((r) => isValid(r.node) && !r.node.isBeingDestroyed);
    expect(rows()).toHaveLength(2);
    city.game.push("notifyRemoveApply", "LongReqProto", { index: 501 });
    await waitFor(() => M.unionApplyVos.length === 1, "the withdrawal heard");
    // The screen's own list has to follow the role data here. If it kept 501, the rebuild after
    // the next answer would bring the withdrawn row back.
    expect(ui.unionApplyVos.map((a) => a.roleId)).toEqual(["502"]);
    // Refusing 502 rebuilds the rows from that list, leaving one row with the refused text. It was
    // the last application, so closing leaves the role data empty.
    await rows().find((r) => r.unionApplyVo?.roleId === "502")!.clickrefuseBtn();
    expect(rows().map((r) => [r.unionApplyVo?.roleId, r.resultRichText!.string.split("|").pop()])).toEqual([["502", "<color=#E5FCFF>已拒绝</c>"]]);
    ui.close();
    expect(M.unionApplyVos).toEqual([]);
  });
});
