/*
 * Drives the union screens of a running game client against handlers that play the server, and
 * checks what the player sees, what is sent and what the role's records hold afterwards. One
 * client is entered for the whole run, so role data, the city scene and the record of sent
 * requests carry over from case to case; the setup before a case takes the player out of any union
 * and clears tips, logs and open screens. A case usually installs a handler for a method, opens a
 * screen through the city or straight from its prefab, acts on it, waits for frames to pass, then
 * compares tips, requests and records. The order matters: the handler has to be in place before
 * the action that sends, and counts are taken before the action they are compared with.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Color, director, EventCustom, instantiate, isValid, localStorage, Log, Node, Sprite, type LogEntry } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { UITipUtil } from "#base/ui/UITipUtil";
import { RandomUtil } from "#base/util/RandomUtil";
import { I18nUtil } from "#base/i18n/I18nUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { UnionLoginFill } from "#game/data/UnionLoginFill";
import { LeagueBadgeVo } from "#game/data/roledata/LeagueBadgeVo";
import { UnionInfo } from "#game/data/roledata/UnionInfo";
import { BundleType } from "#game/global/BundleType";
import { GameConfig } from "#game/global/GameConfig";
import { AppointmentLayer } from "#game/modules/league/AppointmentLayer";
import { AppointmentNode } from "#game/modules/league/AppointmentNode";
import { BadgeEntity } from "#game/modules/league/BadgeEntity";
import { ChangeBadgeLayer } from "#game/modules/league/ChangeBadgeLayer";
import { ChangeLeagueLayer } from "#game/modules/league/ChangeLeagueLayer";
import { ChangeLeagueName } from "#game/modules/league/ChangeLeagueName";
import { ChooseLeagueBadgeLayer } from "#game/modules/league/ChooseLeagueBadgeLayer";
import { CreatLeagueLayer } from "#game/modules/league/CreatLeagueLayer";
import { ModifyGongGaoLayerUI } from "#game/modules/league/ModifyGongGaoLayerUI";
import { DetailLeague } from "#game/modules/league/DetailLeague";
import { JoinedLeagueLayer } from "#game/modules/league/JoinedLeagueLayer";
import { LeagueMembersLayer } from "#game/modules/league/LeagueMembersLayer";
import { LeagueNode } from "#game/modules/league/LeagueNode";
import { LeagueNodeDetail } from "#game/modules/league/LeagueNodeDetail";
import { MemberNode } from "#game/modules/league/MemberNode";
import { MemberTips } from "#game/modules/league/MemberTips";
import { FormationType } from "#game/modules/corefight/FormationType";
import { UserInfoUi } from "#game/modules/roleInfo/UserInfoUi";
import { NoJoinedLeagueLayer } from "#game/modules/league/NoJoinedLeagueLayer";
import { PositonNode } from "#game/modules/league/PositonNode";
import { TipNodes } from "#game/modules/league/TipNodes";
import { unionLevelOf } from "#game/modules/league/UnionLevelWalk";
import { UnionRequestUtil } from "#game/modules/league/UnionRequestUtil";
import { SendEmailLayerUI } from "#game/modules/email/SendEmailLayerUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { loginReplyFixture } from "#test/support/localServers";
import { runFor, runUntil, settled, waitFor } from "#test/support/runFrames";
import { find, tap, typeText } from "#test/support/ui";
import { checkLayout, formatFindings } from "#test/support/layoutCheck";

/**
 * The player's role id in the union fixtures. The other members use small ids such as 1 to 4, so a
 * check on the player's own record cannot match somebody else by accident.
 */
const ME = 10001;
/**
 * One member record in the server's message form. The union id defaults to 7, the same as
 * unionMsg, so a case that uses another union passes its id as the third argument.
 */
const member = (roleId: number, unionPost: number, unionId = 7): ProtoFields => ({ roleId, roleName: `m${roleId}`, unionPost, unionId });
/**
 * A complete union message with chosen fields replaced. The spread at the end is shallow: passing
 * frontExtInfo or members replaces that whole value, not parts of it. The fields memberRoleIds and
 * members are independent, so a case that wants them to agree must pass both; several cases leave
 * them different on purpose to show which one a screen reads.
 */
const unionMsg = (o: ProtoFields = {}): ProtoFields => ({
  unionId: 7, name: "七", level: 1, joinRequirement: 1, needCastleLevel: 0, leaderRoleId: 1, memberRoleIds: [1], members: [member(1, 1)],
  badge: { floorNum: 1, colorNum: 1, shapeNum: 1 }, frontExtInfo: { leaderName: "m1", maxMemberNum: 10, photo: 1, photoFrame: 1 }, ...o,
});

let city: CityClient;
let logs: LogEntry[];
/**
 * A function rather than a constant, because city is assigned in beforeAll, after this line has
 * run.
 */
const parent = (): Node => city.cityScene.otherFunctionUIParent!;
/**
 * The texts tipped since the last UITipUtil.reset, in order. Cases reset between two actions in
 * order to compare the whole list instead of searching in it.
 */
const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
/**
 * The messages sent for one method, oldest first. The setup before a case does not empty this
 * record, so most checks compare with an earlier count or look at the last entry; a check for
 * exactly zero relies on no earlier case having sent that method.
 */
const sent = (method: string): ProtoFields[] => city.game.requestsOf(method).map((r) => r.message);

beforeAll(async () => {
  Log.silence();
  // The fixture's mission data is spread again so that passChapter alone changes and its other
  // fields stay; a bare object here would replace the whole of roleMissionVoInfo.
  city = await enterCity({ loginReply: { ...loginReplyFixture(), roleMissionVoInfo: { ...(loginReplyFixture().roleMissionVoInfo as ProtoFields), passChapter: 2 } } });
}, 120_000);

afterAll(async () => {
  // When entering the city failed, city is still undefined; the optional call lets the log be
  // reset instead of adding a second error.
  await city?.close();
  Log.reset();
});

beforeEach(() => {
  // The union is left first because the city's league button chooses its screen by membership: the
  // list for a player outside, the union's own screen for a member.
  UnionLoginFill.leave(M, true);
  // the login's union already counted as this role's join: each case joins as if for the first time
  localStorage.removeItem(`af_join_alliance_track_${M.roleVo.roleId}`);
  UITipUtil.reset();
  UnionRequestUtil.reset();
  // A new capture for the case, so that exact counts of log lines, such as the three badge lines
  // or the single join track, are not raised by earlier cases.
  logs = Log.capture();
  // Screens are destroyed here without being taken off any stack of open screens. A later opening
  // must cope with that, and one of the mail cases below tests it directly.
  parent().destroyAllChildren();
});

/**
 * Opens a prefab directly under the city's popup parent, going round the button that normally
 * opens it. Frames run after the node is attached and before the component is returned, so the
 * caller calls init or setData on a component that is already in the scene.
 */
async function popup<T>(path: string, kind: abstract new () => T): Promise<{ node: Node; ui: T }> {
  const prefab = await settled(LoadResUtil.loadPrefab(path, null, BundleType.middle));
  const node = instantiate(prefab);
  parent().addChild(node);
  await runFor(0.1);
  return { node, ui: node.getComponent(kind as never) as T };
}

/**
 * Waits for the loading indicator to go, then lets another 0.4 seconds of frames pass, so that a
 * case does not act on a screen that has just been opened.
 */
async function idle(): Promise<void> {
  await waitFor(() => LoadingUtil.node === null, "the indicator down");
  await runFor(0.4);
}

/** The player in union 7 with this post, beside a leader, an officer, an elite and a member. */
function inUnion(post: number): void {
  // Role 1 is left out when the player leads, since a union has one leader. Post 1 gives roles 2,
  // 3, 4 and the player; post 2 gives roles 1 to 4 and the player, which makes two officers.
  const others = [member(1, 1), member(2, 2), member(3, 3), member(4, 4)].filter((m) => !(post === 1 && m.roleId === 1));
  const members = [...others, member(ME, post)];
  // The ids are derived from the same array as the records, so both views of the membership agree.
  // The player's record goes in twice, inside the union and as unionMemberVo, with the same post.
  UnionLoginFill.join(M, { unionInfo: unionMsg({ leaderRoleId: post === 1 ? ME : 1, members, memberRoleIds: members.map((m) => m.roleId) }), singleEctypeVo: [], unionMemberVo: member(ME, post) });
}

describe("the badge", () => {
  it("tints the field from the colour rows; colour 0 keeps the prefab's colour on a new view and the last tint when drawn again; out of range draws nothing and logs", async () => {
    // Two known rows make the expected tint readable from the hex text: colour 2 is 00FF00, that
    // is Color(0, 255, 0).
    T.badgeColorJsonInfoList = [{ id: 1, rgb: "FF0000" }, { id: 2, rgb: "00FF00" }] as never;
    // Builds a badge view by hand, with its three layers wired before the node enters the scene.
    // The colour layer starts at (1, 2, 3), which matches neither row, so an untouched layer can
    // be told from a tinted one.
    const build = (): BadgeEntity => {
      const node = new Node("badge");
      const view = node.addComponent(BadgeEntity);
      for (const part of ["floor", "color", "shape"]) {
        const layer = new Node(part);
        layer.addComponent(Sprite);
        node.addChild(layer);
      }
      view.floorSprite = node.getChildByName("floor")!.getComponent(Sprite);
      view.colorNode = node.getChildByName("color");
      view.colorNode!.color = new Color(1, 2, 3);
      view.shapeSprite = node.getChildByName("shape")!.getComponent(Sprite);
      parent().addChild(node);
      return view;
    };
    const fresh = build();
    // The arguments of the record's init are floor, colour and shape. Colour 0 has no row here,
    // and the starting colour has to survive the draw.
    fresh.init(new LeagueBadgeVo().init(1, 0, 1));
    await runFor(0.2);
    expect(fresh.colorNode!.color.equals(new Color(1, 2, 3))).toBe(true);
    const again = build();
    again.init(new LeagueBadgeVo().init(2, 2, 3));
    await runFor(0.2);
    expect(again.colorNode!.color.equals(new Color(0, 255, 0))).toBe(true);
    // The same view is drawn a second time with colour 0. The green of the previous draw stays,
    // while the floor frame named 3 proves that the draw did take place.
    again.init(new LeagueBadgeVo().init(3, 0, 3));
    await runFor(0.2);
    expect(again.colorNode!.color.equals(new Color(0, 255, 0))).toBe(true);
    expect(again.floorSprite!.spriteFrame?.name).toBe("3");
    // Each number is one past its top: 8 floors, 16 colours, 32 shapes. Both sprites must lose the
    // frame of the previous draw instead of keeping it.
    again.init(new LeagueBadgeVo().init(9, 17, 33));
    await runFor(0.2);
    expect([again.floorSprite!.spriteFrame, again.shapeSprite!.spriteFrame]).toEqual([null, null]);
    // Three lines for three parts out of range. As the capture covers the whole case, this also
    // shows that the two draws with colour 0 logged nothing.
    expect(logs.filter((l) => l.text.includes("union badge:")).length).toBe(3);
  });

  it("the picker: the slider gives floor(16p) and rebuilds nothing, cells set their part, confirm hands over its own record", async () => {
    const { node, ui } = await popup("prefabs/league/chooseLeagueBadgeLayer", ChooseLeagueBadgeLayer);
    const mine = new LeagueBadgeVo().init(2, 5, 7);
    ui.init(mine);
    await runFor(0.1);
    // The slider stands at colour / 16, so colour 5 gives 5/16. This is the inverse of the
    // floor(16p) checked next.
    expect([ui.shapeContent!.childrenCount, ui.floorContent!.childrenCount, ui.colorSlider!.progress]).toEqual([32, 8, 5 / 16]);
    const firstShape = ui.shapeContent!.children[0];
    // 16 times 0.06 is 0.96 and gives 0; 0.0625 gives exactly 1; 0.99 gives 15.84 and so 15; the
    // far end gives 16. The handler is called by hand because setting progress from code is not a
    // drag.
    for (const [p, colour] of [[0.06, 0], [0.0625, 1], [0.99, 15], [1, 16]] as const) {
      ui.colorSlider!.progress = p;
      ui.onSliderEvent();
      expect(ui.leagueBadgeVo.colorNum).toBe(colour);
    }
    // The same node object is still first, so the slider changed the record without rebuilding the
    // cells, and the floor and shape of the record passed to init are intact.
    expect(ui.shapeContent!.children[0]).toBe(firstShape);
    expect([ui.leagueBadgeVo.floorNum, ui.leagueBadgeVo.shapeNum]).toEqual([2, 7]);
    // Cells count from 0 and parts from 1, so the cell at index 3 is floor 4.
    tap(ui.floorContent!.children[3]!);
    await runFor(0.1);
    expect(ui.leagueBadgeVo.floorNum).toBe(4);
    let chosen: LeagueBadgeVo | null = null;
    // The event carries the picker's own record. It is a different object from the one given to
    // init, whose floor is still 2, so a caller's badge does not change while the player is
    // choosing.
    parent().on("choosedBadge", (e: { detail?: { leagueBadgeVo: LeagueBadgeVo } }) => (chosen = e.detail?.leagueBadgeVo ?? null));
    ui.clickSure();
    expect(chosen).toBe(ui.leagueBadgeVo);
    expect(chosen).not.toBe(mine);
    expect(mine.floorNum).toBe(2);
    expect(isValid(node)).toBe(true);
  });

  it("the random button draws each part over its whole range, at both ends, and redraws the preview, slider and cells", async () => {
    const { ui, node } = await popup("prefabs/league/chooseLeagueBadgeLayer", ChooseLeagueBadgeLayer);
    ui.init(new LeagueBadgeVo().init(2, 5, 7));
    // The later wait compares against these 32 cells, so the first drawing has to be complete
    // before a cell is remembered.
    await waitFor(() => ui.shapeContent!.childrenCount === 32, "the picker drawn");
    const draws = vi.spyOn(RandomUtil, "random");
    const drawn: number[][] = [];
    // One value is returned for each draw of a round. The exact ends matter: a plain ceil(8r)
    // would give floor 0 at r = 0, and floor(8r) + 1 would give floor 9 at r = 1. The expected
    // results stay within 1 to 8, 1 to 16 and 1 to 32, so the button does not draw colour 0.
    for (const r of [0, 1e-9, 1 - 1e-9, 1]) {
      draws.mockReturnValue(r);
      // Remembered before the tap, because the counts of 32 and 8 are already true at that moment;
      // only the old cell becoming invalid shows that the rebuild has happened.
      const firstShape = ui.shapeContent!.children[0];
      tap(find(node, "panel/randomBtn"));
      // the old cells go at the frame's end
      await waitFor(() => ui.shapeContent!.childrenCount === 32 && ui.floorContent!.childrenCount === 8 && !isValid(firstShape), "the cells rebuilt");
      const b = ui.leagueBadgeVo;
      expect(ui.colorSlider!.progress).toBe(b.colorNum / 16);
      drawn.push([b.floorNum, b.colorNum, b.shapeNum]);
    }
    expect(drawn).toEqual([
      [1, 1, 1],
      [1, 1, 1],
      [8, 16, 32],
      [8, 16, 32],
    ]);
    // The generator is shared by the whole client, so a spy left in place would go on returning 1
    // to whatever draws next.
    draws.mockRestore();
  });
});

describe("finding and joining", () => {
  // Installs the reply first and then opens the list as the player would, by the city's league
  // button. It returns a NoJoinedLeagueLayer because the player is outside a union; the cast rests
  // on that.
  async function list(unions: ProtoFields[]): Promise<NoJoinedLeagueLayer> {
    city.game.handle("unionService.getUnionList", () => ({ proto: "GetUnionListRespCmdProto", message: { unionList: unions } }));
    const screen = (await settled(city.cityScene.cityUI!.clickLeague(), 30)) as unknown as NoJoinedLeagueLayer;
    await idle();
    return screen;
  }

  it("never lists a union without members; an error reply is an empty list with the indicator down and the quick join's tip", async () => {
    // The first union still has one entry in members from the defaults, so it is the empty
    // memberRoleIds that removes it from the list.
    const screen = await list([unionMsg({ memberRoleIds: [] }), unionMsg({ unionId: 8, name: "<b>八</b>" })]);
    expect(screen.unionInfos.map((u) => u.unionId)).toEqual([8]);
    // another player's name shows as typed
    expect(screen.node.getComponentsInChildren(LeagueNode)[0]!.name_richText!.string).toBe("<b>八</b>");
    screen.node.destroy();
    // The failure arrives inside an ordinary reply, as errorCode with no unionList. The screen has
    // to open all the same, with nothing listed and no panel for a selected union.
    city.game.handle("unionService.getUnionList", () => ({ proto: "GetUnionListRespCmdProto", message: { errorCode: 9, msg: "忙" } }));
    const failed = (await settled(city.cityScene.cityUI!.clickLeague(), 30)) as unknown as NoJoinedLeagueLayer;
    await idle();
    expect([failed.unionInfos.length, LoadingUtil.node, failed.leagueNodeDetail]).toEqual([0, null, null]);
    const before = sent("unionService.applyForJoinIn").length;
    // With an empty list there is no candidate to apply to, so the answer is a local tip and the
    // request count stays where it was.
    await settled(failed.clickOneBtnJoinLeague());
    expect(tips()).toContain("目前没有无条件加入的联盟");
    expect(sent("unionService.applyForJoinIn").length).toBe(before);
  });

  it("checks the castle level of rule 3 (equal is enough) and room before sending; escapes the notice", async () => {
    // Taken from the live role, so the limits below stay one above and exactly equal whatever
    // castle the login fixture gives.
    const castle = M.castleLevel();
    // Union 11 asks for one level too many, union 12 has 2 members out of 2, and union 13 asks for
    // exactly the player's level. Two must be refused before sending, and the third must pass.
    const screen = await list([
      unionMsg({ unionId: 11, joinRequirement: 3, needCastleLevel: castle + 1 }),
      unionMsg({ unionId: 12, joinRequirement: 1, memberRoleIds: [1, 2], frontExtInfo: { leaderName: "m1", maxMemberNum: 2 } }),
      unionMsg({ unionId: 13, joinRequirement: 3, needCastleLevel: castle, notice: "<color=#ff0000>红</color>" }),
    ]);
    city.game.handle("unionService.applyForJoinIn", () => ({ proto: "ApplyForJoinInRespCmdProto", message: { code: 0 } }));
    const detail = screen.leagueNodeDetail as LeagueNodeDetail;
    const before = sent("unionService.applyForJoinIn").length;
    for (const [i, tip] of [[0, "城堡等级不够"], [1, "联盟人数已满"]] as const) {
      // Selecting another entry refills the same panel, which is why detail is fetched once before
      // the loop and remains usable.
      screen.clickUnionBtn(i);
      UITipUtil.reset();
      await settled(detail.clickApplyForJoin());
      expect(tips()).toEqual([tip]);
    }
    expect(sent("unionService.applyForJoinIn").length).toBe(before);
    screen.clickUnionBtn(2);
    // The notice goes into a rich text, so its angle brackets become entities; otherwise the
    // union's text would colour the panel instead of being shown as written.
    expect(detail.notice_richText!.string).toBe("&lt;color=#ff0000&gt;红&lt;/color&gt;");
    await settled(detail.clickApplyForJoin());
    expect(sent("unionService.applyForJoinIn").at(-1)).toMatchObject({ index: 13 });
    expect(tips()).toContain("申请成功");
    // The reply had code 0 but no unionInfo: the application was accepted, and the player is still
    // in no union.
    expect(M.unionInfo?.unionId ?? 0).toBe(0);
  });

  // The replies below carry a code and nothing else, so even code 0 leaves the player outside; it
  // is a unionInfo in the reply that makes a join. The tips are compared as a whole list, so a
  // second tip for the same answer would fail too.
  it.each([
    [0, "申请成功"],
    [1, "已经加入联盟"],
    [2, "当天申请了该联盟被拒绝"],
    [3, "联盟人数已满"],
    [4, "您已经申请加入当前联盟,请等待盟主的批复"],
    [5, "您的城堡等级不足"],
  ])("an application answered %i tips %s and leaves the player outside", async (code, tip) => {
    const screen = await list([unionMsg({ unionId: 21, joinRequirement: 2 })]);
    city.game.handle("unionService.applyForJoinIn", () => ({ proto: "ApplyForJoinInRespCmdProto", message: { code } }));
    UITipUtil.reset();
    await settled((screen.leagueNodeDetail as LeagueNodeDetail).clickApplyForJoin());
    expect(tips()).toEqual([tip]);
    expect(M.unionInfo?.unionId ?? 0).toBe(0);
    expect(isValid(screen.node)).toBe(true);
  });

  it("the quick join and the selected union's panel tip the answers under their own key sources", async () => {
    const screen = await list([unionMsg({ unionId: 22, joinRequirement: 1 })]);
    city.game.handle("unionService.applyForJoinIn", () => ({ proto: "ApplyForJoinInRespCmdProto", message: { code: 3 } }));
    const [messages, defaults] = [I18nUtil.messageMap, I18nUtil.defaultMessageMap];
    // A copy of the current table, so the two added entries do not reach the map that is put back
    // afterwards. Keys are the source and the text joined by a bar; giving both sources a
    // different translation of one text shows which key was used.
    const table = new Map(messages ?? []);
    table.set("NoJoinedLeagueLayer|联盟人数已满", "list: full");
    table.set("LeagueNodeDetail|联盟人数已满", "panel: full");
    I18nUtil.use("en", table, defaults ?? new Map());
    try {
      UITipUtil.reset();
      // Both buttons send to the same handler and receive code 3, so the difference between the
      // two tips comes from the screen that shows them.
      await settled(screen.clickOneBtnJoinLeague());
      await settled((screen.leagueNodeDetail as LeagueNodeDetail).clickApplyForJoin());
      expect(tips()).toEqual(["list: full", "panel: full"]);
    } finally {
      // Put back in a finally block: after a failed check the rest of the run would otherwise look
      // up its texts in the changed table.
      I18nUtil.use("zh_Hans", messages ?? new Map(), defaults ?? new Map());
    }
    screen.node.destroy();
  });

  it("joins by the reply even where the list said approval, closes the list and opens the union's screen", async () => {
    // The list says rule 2, yet the reply below contains the union and the player's member record.
    // The client has to follow the reply and not what the list promised.
    const screen = await list([unionMsg({ unionId: 31, joinRequirement: 2 })]);
    const joined = unionMsg({ unionId: 31, members: [member(1, 1, 31), member(ME, 4, 31)], memberRoleIds: [1, ME] });
    city.game.handle("unionService.applyForJoinIn", () => ({ proto: "ApplyForJoinInRespCmdProto", message: { code: 0, unionInfo: joined, unionMemberVo: member(ME, 4, 31) } }));
    UITipUtil.reset();
    await settled((screen.leagueNodeDetail as LeagueNodeDetail).clickApplyForJoin());
    // the yes tips for a join too
    expect(tips()).toEqual(["申请成功"]);
    // The first of two waits: the list closes, and the opening of the union's screen is a separate
    // step with its own, longer limit.
    await waitFor(() => !isValid(screen.node), "the list closed");
    // the union's screen opens on its own after the list: waited for here, so a slow opening never lands over the next case's screen
    await waitFor(() => city.cityScene.node.getComponentsInChildren(JoinedLeagueLayer).length > 0, "the union's screen", 30);
    await idle();
    expect([M.unionInfo!.unionId, M.unionMember!.unionPost]).toEqual([31, 4]);
    // Exactly one join is logged. The stored marker of an earlier join is removed before the case,
    // otherwise the result would depend on which cases had run.
    expect(logs.filter((l) => l.text.includes("af_join_alliance"))).toHaveLength(1);
  });

  it("mails the leader from the selected union's panel: the dialog over the top layer sends the text to the leader's role id and closes", async () => {
    // Leader id 77 belongs to no member record, so finding it in the mail request proves that the
    // id came from leaderRoleId.
    const screen = await list([unionMsg({ unionId: 51, leaderRoleId: 77 })]);
    tap(find(screen.leagueNodeDetail!.node, "sendEmailBtn"));
    // the dialog's module loads on first use: a loaded machine can take long over it; a failure names what was logged
    await waitFor(() => city.cityScene.node.getComponentsInChildren(SendEmailLayerUI).length > 0, "the mail dialog", 5, { realMs: 90_000 }).catch((err: unknown) => {
      const warned = logs.filter((l) => l.level === "error" || l.level === "warn").map((l) => l.text);
      const screens = parent().children.map((n) => n.name).join(", ");
      throw new Error(`${err instanceof Error ? err.message : String(err)}; logged: ${warned.join(" | ") || "nothing"}; screens open: ${screens}; indicator ${LoadingUtil.node ? "up" : "down"}`);
    });
    await idle();
    const dialog = city.cityScene.node.getComponentsInChildren(SendEmailLayerUI)[0]!;
    // The editor is still empty: the dialog must tip, stay open and send nothing.
    await settled(dialog.clickSendEmail());
    expect([tips(), sent("emailService.sendMail").length]).toEqual([["请输入内容"], 0]);
    typeText(dialog.editBox!, "你好盟主");
    // After this answer the dialog is expected to close itself; the frames run further down let
    // the destruction take effect before validity is checked.
    city.game.handle("emailService.sendMail", () => ({ proto: "IndexCodeResp", message: { index: 2 } }));
    await settled(dialog.clickSendEmail());
    expect(sent("emailService.sendMail").at(-1)).toEqual({ params1: 77, params2: "你好盟主" });
    await runFor(0.1);
    expect(isValid(dialog.node)).toBe(false);
  }, 150_000);

  it("mails the leader from the list when the union's screen opened over it was destroyed without leaving the stack: the dialog opens over the list", async () => {
    const screen = await list([unionMsg({ unionId: 52, leaderRoleId: 78 })]);
    // The player enters a union while the list is still open, so the same league button now opens
    // the union's own screen on top of the list.
    inUnion(4);
    const home = (await settled(city.cityScene.cityUI!.clickLeague(), 30)) as unknown as JoinedLeagueLayer;
    await idle();
    // gone as every case's clean-up takes screens away: destroyed, never popped
    home.node.destroy();
    // Back outside the union, so that the mail is sent from the list as by a player without one.
    UnionLoginFill.leave(M, true);
    await waitFor(() => !isValid(home.node), "the union's screen gone");
    tap(find(screen.leagueNodeDetail!.node, "sendEmailBtn"));
    await waitFor(() => city.cityScene.node.getComponentsInChildren(SendEmailLayerUI).length > 0, "the mail dialog", 5, { realMs: 90_000 });
    const dialog = city.cityScene.node.getComponentsInChildren(SendEmailLayerUI)[0]!;
    // The dialog's parent has to be the list. Attaching it to the destroyed screen, the last one
    // opened, would leave it out of sight.
    expect([dialog.node.parent, dialog.roleId]).toEqual([screen.node, 78]);
  }, 150_000);

  it("an entry's details open the union's card over the list: leader, members, level by the walk, and a help tip per tap", async () => {
    // Activeness 1500 passes the 1000 of level 1 and leaves 500 of the 2000 that level 2 needs,
    // hence level 2 and a bar at 0.25. The head count 3/10 is the number of memberRoleIds over
    // maxMemberNum; members itself holds one record.
    const screen = await list([unionMsg({ unionId: 61, activeness: 1500, memberRoleIds: [1, 2, 3] })]);
    tap(find(screen.mainContent!.children[0]!, "detailBtn"));
    await waitFor(() => screen.node.getComponentsInChildren(DetailLeague).length > 0, "the union's card");
    const card = screen.node.getComponentsInChildren(DetailLeague)[0]!;
    await runFor(0.4);
    // The card hangs on the list's node, and the list's own background is made fully transparent
    // while the card is open.
    expect([card.node.parent, screen.bgNode!.opacity]).toEqual([screen.node, 0]);
    expect([card.leaderNameLabel!.string, card.NumsLabel!.string, card.LvLabel!.string, card.progressLabel!.string, card.LvprogressBar!.progress]).toEqual(["盟主: m1", "人数: 3/10", "等级: 2", "500/2000", 0.25]);
    // The check walks the whole scene, so findings that do not involve the card are filtered out.
    // Comparing formatted text makes a failure print what was found.
    const found = checkLayout(director.getScene()!, "detailLeague").filter((f) => f.nodes.some((n) => n.includes("detailLeague")));
    expect(formatFindings(found)).toBe(formatFindings([]));
    // Looks at direct children of the card and skips destroyed ones, so a tip that has gone is not
    // counted again after the second tap.
    const helps = (): Node[] => card.node.children.filter((n) => n.name === "helpTip" && isValid(n));
    tap(find(card.bgNode!, "questionBtn"));
    const first = helps();
    expect(first).toHaveLength(1);
    first[0]!.destroy();
    await runFor(0.1);
    tap(find(card.bgNode!, "questionBtn"));
    expect(helps().length === 1 && helps()[0] !== first[0]).toBe(true);
    screen.node.destroy();
  });

  it("a search's result becomes the list with its first union shown; the quick-join candidates stay the opening list's; none found hides the panel", async () => {
    const screen = await list([unionMsg({ unionId: 71, name: "甲" }), unionMsg({ unionId: 72, name: "乙", joinRequirement: 2 })]);
    const candidates = screen.anyoneUnionInfos.map((u) => u.unionId);
    // Union 72 asks for approval, rule 2, so it is listed but is no candidate for the quick join.
    expect(candidates).toEqual([71]);
    // A bare child node is enough to deliver the result: the event is created with bubbling on and
    // climbs to the list screen that listens for it.
    const search = new Node("searchLeague");
    screen.node.addChild(search);
    const found = [new UnionInfo(unionMsg({ unionId: 81, name: "丙" })), new UnionInfo(unionMsg({ unionId: 82, name: "丁" }))];
    search.dispatchEvent(new EventCustom("sureSearch", true, { unionInfos: found }));
    // Both the list and the panel move to the found unions, 81 first, while the quick join keeps
    // the candidates of the opening list.
    expect([screen.unionInfos.map((u) => u.unionId), screen.leagueNodeDetail!.node.active, screen.leagueNodeDetail!.unionInfo?.unionId, screen.anyoneUnionInfos.map((u) => u.unionId)]).toEqual([[81, 82], true, 81, candidates]);
    search.dispatchEvent(new EventCustom("sureSearch", true, { unionInfos: [] }));
    expect([screen.unionInfos.length, screen.leagueNodeDetail!.node.active]).toEqual([0, false]);
    screen.node.destroy();
  });

  it("the card's members button asks for the members, hands them to the union's record and opens the member list over the card", async () => {
    // Two ids but one member record: the list's message does not hold the full membership, which
    // is why the card has to ask for it.
    const screen = await list([unionMsg({ unionId: 62, memberRoleIds: [1, 2], members: [member(1, 1, 62)] })]);
    tap(find(screen.mainContent!.children[0]!, "detailBtn"));
    await waitFor(() => screen.node.getComponentsInChildren(DetailLeague).length > 0, "the union's card");
    const card = screen.node.getComponentsInChildren(DetailLeague)[0]!;
    city.game.handle("unionService.getUnionMembers", () => ({ proto: "GetUnionMembersRespCmdProto", message: { members: [member(1, 1, 62), member(2, 4, 62)] } }));
    // Counted before the tap, so the slice below contains just the requests made by this tap.
    const asked = sent("unionService.getUnionMembers").length;
    tap(find(card.node, "panel/membersBtn"));
    await waitFor(() => card.node.getComponentsInChildren(LeagueMembersLayer).length > 0 || screen.node.getComponentsInChildren(LeagueMembersLayer).length > 0, "the member list");
    const shown = [...card.node.getComponentsInChildren(LeagueMembersLayer), ...screen.node.getComponentsInChildren(LeagueMembersLayer)][0]!;
    expect(sent("unionService.getUnionMembers").slice(asked).map((m) => m.index)).toEqual([62]);
    // The reply is checked in two places, the record behind the card and the list on screen. Ids
    // are sorted because their order is not what is tested.
    expect([card.unionInfo!.members.map((m) => m.roleId).sort(), shown.members.map((m) => m.roleId).sort()]).toEqual([[1, 2], [1, 2]]);
    await waitFor(() => LoadingUtil.node === null, "the indicator down");
    screen.node.destroy();
  });

  it("walks the level rows at their sums", () => {
    // Level 1 ends at 100 and level 2 at 100 + 200 = 300. A sum that is reached exactly belongs to
    // the next level: 100 is level 2 with 0 of 200, 299 is 199 of 200, and 300 has no next row, so
    // it stays at level 2 with top set and both numbers 0.
    const rows = [{ level: 1, needActiveness: 100 }, { level: 2, needActiveness: 200 }];
    expect([0, 50, 100, 299, 300].map((a) => unionLevelOf(a, rows))).toEqual([
      { level: 1, progress: 0, need: 100, top: false },
      { level: 1, progress: 50, need: 100, top: false },
      { level: 2, progress: 0, need: 200, top: false },
      { level: 2, progress: 199, need: 200, top: false },
      { level: 2, progress: 0, need: 0, top: true },
    ]);
  });
});

describe("founding", () => {
  it("cuts the name to the width rule, gates the notice editor, sends the seven fields in order and takes 500 only on code 0", async () => {
    const { ui } = await popup("prefabs/league/creatLeagueLayer", CreatLeagueLayer);
    await runFor(0.2);
    // Six of seven Chinese characters are kept and eleven of fourteen letters, while five
    // characters with two letters pass whole. The limit is therefore not a plain count of
    // characters.
    for (const [typed, kept] of [["一二三四五六七", "一二三四五六"], ["abcdefghijklmn", "abcdefghijk"], ["一二三四五ab", "一二三四五ab"]] as const) {
      typeText(ui.nameEditBox!, typed);
      expect(ui.nameEditBox!.string).toBe(kept);
    }
    const role = M.roleVo;
    const [level, vip] = [role.level, role.vipLevel];
    // One step below both limits is refused, then each limit is met alone: level 15 with vip 0,
    // and vip 4 at level 1. Either is enough.
    for (const [lv, v, opens] of [[14, 3, false], [15, 0, true], [1, 4, true]] as const) {
      Object.assign(role, { level: lv, vipLevel: v });
      UITipUtil.reset();
      const children = ui.node.childrenCount;
      ui.clickModifyGongGao();
      expect([ui.node.childrenCount > children, tips()]).toEqual([opens, opens ? [] : ["用户等级达到15级或vip达到4级解锁"]]);
    }
    // The role record is the live one shared by the run, so its real level and vip go back before
    // the founding is tested.
    Object.assign(role, { level, vipLevel: vip });
    typeText(ui.nameEditBox!, "新盟");
    // Two steps to the right take the rule from 1 to 3, and one step of the level takes it from 1
    // to 2; these are the 3 and 2 at the end of the request checked below.
    ui.clickRightBtn();
    ui.clickRightBtn();
    ui.clickRightConditon();
    const badge = ui.leagueBadgeVo;
    const diamonds = (M.roleVo.diamond = 900);
    // Refusal codes with the full list of tips expected for each. Code 7 shows no tip in this
    // screen, which the empty list pins down.
    const codes: [number, string[]][] = [[1, ["名字过长"]], [2, ["名字含有非法字符"]], [3, ["公告过长"]], [4, ["公告含有非法字符"]], [5, ["名字重复"]], [6, ["钻石不足"]], [7, []], [8, ["已加入其他联盟"]], [9, ["用户等级超过15级或vip超过4级后可修改公告"]]];
    for (const [code, tip] of codes) {
      city.game.handle("unionService.createUnion", () => ({ proto: "CreateUnionRespCmdProto", message: { code } }));
      UITipUtil.reset();
      await settled(ui.clickCreateLeague());
      expect([code, tips()]).toEqual([code, tip]);
    }
    // Compared after nine refusals in a row, so a price taken on a single one of them would show.
    expect(M.roleVo.diamond).toBe(diamonds);
    expect(sent("unionService.createUnion").at(-1)).toEqual({ params1: "新盟", params2: ui.noticeLabel!.string, params3: badge.floorNum, params4: badge.colorNum, params5: badge.shapeNum, params6: 3, params7: 2 });
    const founded = unionMsg({ unionId: 40, members: [member(ME, 1, 40)], memberRoleIds: [ME], leaderRoleId: ME });
    city.game.handle("unionService.createUnion", () => ({ proto: "CreateUnionRespCmdProto", message: { code: 0, unionInfo: founded } }));
    await settled(ui.clickCreateLeague());
    // The price is 500, so 900 becomes 400. The reply has no separate unionMemberVo, yet the
    // player's own record must end up with post 1.
    expect([M.roleVo.diamond, M.unionInfo!.unionId, M.unionMember!.unionPost]).toEqual([diamonds - 500, 40, 1]);
  });
  it("the rule arrows wrap from 1 to 3 and back; the level stepper stops at 1 and at 30 and shows only under rule 3", async () => {
    const { ui } = await popup("prefabs/league/creatLeagueLayer", CreatLeagueLayer);
    await runFor(0.2);
    // Rule, level, caption and whether the stepper is shown, read together, so that a press which
    // disturbs one of the others is noticed.
    const seen = () => [ui.typeNum, ui.conditionLv, ui.conditionLvLabel!.string, ui.btnNode!.active];
    expect(seen()).toEqual([1, 1, "无条件", false]);
    ui.clickLeftBtn();
    expect(seen()).toEqual([3, 1, "城堡1级及以上", true]);
    ui.clickLeftConditon();
    expect(seen()).toEqual([3, 1, "城堡1级及以上", true]);
    // 28 presses take the level from 1 to 29. The next press reaches 30 and the one after it must
    // change nothing.
    for (let i = 0; i < 28; i++) ui.clickRightConditon();
    expect(seen()).toEqual([3, 29, "城堡29级及以上", true]);
    ui.clickRightConditon();
    ui.clickRightConditon();
    expect(seen()).toEqual([3, 30, "城堡30级及以上", true]);
    ui.clickRightBtn();
    // Going right from rule 3 wraps to 1. The level 30 is kept although its stepper is hidden, so
    // returning to rule 3 continues from there and one press gives 29.
    expect(seen()).toEqual([1, 30, "无条件", false]);
    ui.clickLeftBtn();
    ui.clickLeftConditon();
    expect(seen()).toEqual([3, 29, "城堡29级及以上", true]);
  });

  it("the notice editor stays open with its tip when the check finds the notice too long; any other answer confirms", async () => {
    const { ui } = await popup("prefabs/league/creatLeagueLayer", CreatLeagueLayer);
    await runFor(0.2);
    const role = M.roleVo;
    const level = role.level;
    // Level 15 unlocks the notice editor whatever vip the login has; the old level is put back in
    // the finally block.
    role.level = 15;
    try {
      // Opens the editor and returns the living one. The validity test matters on the second
      // opening, when an editor closed earlier must not be taken for the new one.
      const openEditor = async (): Promise<ModifyGongGaoLayerUI> => {
        ui.clickModifyGongGao();
        await waitFor(() => ui.node.getComponentsInChildren(ModifyGongGaoLayerUI).some((e) => isValid(e.node)), "the notice editor");
        return ui.node.getComponentsInChildren(ModifyGongGaoLayerUI).find((e) => isValid(e.node))!;
      };
      const before = ui.noticeLabel!.string;
      const answer = (params1: number) => city.game.handle("unionService.checkUnionNotice", () => ({ proto: "CheckUnionNoticeRespCmdProto", message: { params1 } }));
      const editor = await openEditor();
      // One character over the limit of 150. The text is still sent whole, as the last request
      // shows, so the refusal here comes from the answer 3 and not from a length check before
      // sending.
      editor.editor!.string = "字".repeat(151);
      answer(3);
      UITipUtil.reset();
      await settled(editor.clickConfirm());
      expect([tips(), isValid(editor.node), ui.noticeLabel!.string]).toEqual([["公告过长，不能超过150个字符"], true, before]);
      expect(sent("unionService.checkUnionNotice").at(-1)).toEqual({ params1: "字".repeat(151) });
      // The same editor is used again after the refusal: it stayed open, so the player can shorten
      // the text and confirm once more.
      editor.editor!.string = "字".repeat(150);
      answer(0);
      UITipUtil.reset();
      await settled(editor.clickConfirm());
      await waitFor(() => !isValid(editor.node), "the editor closed");
      expect([tips(), ui.noticeLabel!.string]).toEqual([[], "字".repeat(150)]);
      // 4 (forbidden characters) is not the check's refusal: the text is taken
      answer(4);
      const other = await openEditor();
      other.editor!.string = "新公告";
      await settled(other.clickConfirm());
      await waitFor(() => !isValid(other.node), "the editor closed");
      expect(ui.noticeLabel!.string).toBe("新公告");
    } finally {
      role.level = level;
    }
  });

  it("tips a refused founding under the founding screen's own key source", async () => {
    const { ui } = await popup("prefabs/league/creatLeagueLayer", CreatLeagueLayer);
    await runFor(0.2);
    city.game.handle("unionService.createUnion", () => ({ proto: "CreateUnionRespCmdProto", message: { code: 5 } }));
    const [messages, defaults] = [I18nUtil.messageMap, I18nUtil.defaultMessageMap];
    const table = new Map(messages ?? []);
    // The key is built from this screen's name and the Chinese text, as in the joining case; the
    // tip would stay untranslated if the lookup used another source.
    table.set("CreatLeagueLayer|名字重复", "founding: name taken");
    I18nUtil.use("en", table, defaults ?? new Map());
    try {
      UITipUtil.reset();
      await settled(ui.clickCreateLeague());
      expect(tips()).toEqual(["founding: name taken"]);
    } finally {
      I18nUtil.use("zh_Hans", messages ?? new Map(), defaults ?? new Map());
    }
  });
});

describe("the settings editors", () => {
  it("a save without change sends nothing and still tells the union's screen; a castle level changed under rule 1 is sent", async () => {
    inUnion(1);
    const { node, ui } = await popup("prefabs/league/changeLeagueLayer", ChangeLeagueLayer);
    ui.init(M.unionInfo!);
    let told = 0;
    parent().on("changeUnionSuc", () => told++);
    // Nothing differs from the union, so no request goes out, but the event that refreshes the
    // union's screen is still fired once.
    await settled(ui.clickSureLeague());
    expect([told, sent("unionService.modifyOtherInfo").length]).toEqual([1, 0]);
    expect(isValid(node)).toBe(true);
    const { ui: again } = await popup("prefabs/league/changeLeagueLayer", ChangeLeagueLayer);
    again.init(M.unionInfo!);
    // The fixture's castle level is 0, so one press makes it 1. Rule 1 does not use the level, yet
    // the difference alone counts as a change: the request carries rule 1 and level 1, and the
    // record takes the new level.
    again.clickRightConditon();
    city.game.handle("unionService.modifyOtherInfo", () => ({ proto: "ModifyUnionRespCmdProto", message: { code: 0 } }));
    await settled(again.clickSureLeague());
    expect(sent("unionService.modifyOtherInfo").at(-1)).toEqual({ params1: M.unionInfo!.notice, params2: 1, params3: 1 });
    expect([told, M.unionInfo!.needCastleLevel]).toEqual([2, 1]);
  });

  it("rename and badge change take 400 only on code 0; their buttons work only while something differs", async () => {
    inUnion(2);
    M.roleVo.diamond = 1000;
    const { ui: rename } = await popup("prefabs/league/changeLeagueName", ChangeLeagueName);
    rename.init("七");
    const button = (n: Node) => n.getComponent("Button") as unknown as { interactable: boolean };
    expect(button(rename.btn!).interactable).toBe(false);
    typeText(rename.nameEditBox!, "七七");
    expect(button(rename.btn!).interactable).toBe(true);
    // Code 7 is a refusal, so the tip appears while the 1000 diamonds and the old name stay. The
    // dialog is then used again for the accepted attempt, which takes 400.
    city.game.handle("unionService.modifyUnionName", () => ({ proto: "ModifyUnionRespCmdProto", message: { code: 7 } }));
    await settled(rename.clickBtn());
    expect([tips(), M.roleVo.diamond, M.unionInfo!.name]).toEqual([["权限不够"], 1000, "七"]);
    city.game.handle("unionService.modifyUnionName", () => ({ proto: "ModifyUnionRespCmdProto", message: { code: 0 } }));
    await settled(rename.clickBtn());
    expect([M.roleVo.diamond, M.unionInfo!.name]).toEqual([600, "七七"]);

    const { ui: change } = await popup("prefabs/league/changeBadgeLayer", ChangeBadgeLayer);
    change.init(M.unionInfo!.badgeVo);
    await runFor(0.1);
    expect(button(change.btn!).interactable).toBe(false);
    // Shape 5 differs from the union's shape 1 and enables the button; going back to the first
    // cell disables it again. The comparison is with the badge as it was, not with whether
    // something was tapped.
    tap(change.shapeContent!.children[4]!);
    await runFor(0.1);
    expect(button(change.btn!).interactable).toBe(true);
    tap(change.shapeContent!.children[0]!);
    await runFor(0.1);
    expect(button(change.btn!).interactable).toBe(false);
    // The cell at index 5 is floor 6. The choice survives the refused attempt, so the second press
    // sends 6, 1, 1 and the 600 diamonds become 200.
    tap(change.floorContent!.children[5]!);
    await runFor(0.1);
    city.game.handle("unionService.modifyLeagueBadge", () => ({ proto: "ModifyUnionRespCmdProto", message: { code: 6 } }));
    await settled(change.clickBtn());
    expect([M.roleVo.diamond, M.unionInfo!.badgeVo.floorNum]).toEqual([600, 1]);
    city.game.handle("unionService.modifyLeagueBadge", () => ({ proto: "ModifyUnionRespCmdProto", message: { code: 0 } }));
    await settled(change.clickBtn());
    expect(sent("unionService.modifyLeagueBadge").at(-1)).toEqual({ params1: 6, params2: 1, params3: 1 });
    expect([M.roleVo.diamond, M.unionInfo!.badgeVo.floorNum]).toEqual([200, 6]);
  });

  it("a rename opened from the editor reloads it from the record on success, dropping a notice not saved; the caption turns yellow only with a change", async () => {
    inUnion(1);
    M.roleVo.diamond = 1000;
    M.unionInfo!.notice = "旧公告";
    const { node, ui } = await popup("prefabs/league/changeLeagueLayer", ChangeLeagueLayer);
    ui.init(M.unionInfo!);
    // Written to the label without saving, so the editor and the union's record now disagree; the
    // reload after the rename has to bring back the record's text.
    ui.noticeLabel!.string = "没存的公告";
    ui.clickChangeName();
    await waitFor(() => node.getComponentInChildren(ChangeLeagueName) !== null, "the rename dialog over the editor");
    const rename = node.getComponentInChildren(ChangeLeagueName)!;
    await runFor(0.4);
    // The caption is coloured separately from the button, so it is checked by itself: grey while
    // the name is unchanged, yellow after typing.
    const caption = rename.btn!.getChildByName("yellowLabel")!;
    expect(caption.color.equals(GameConfig.btnLabelGreyColor)).toBe(true);
    typeText(rename.nameEditBox!, "八");
    expect(caption.color.equals(GameConfig.btnLabelYellowColor)).toBe(true);
    let home = 0;
    // Counts how often the union's screen is told. A rename from inside the editor must inform it
    // once, in addition to reloading the editor.
    parent().on("changeUnionSuc", () => home++);
    city.game.handle("unionService.modifyUnionName", () => ({ proto: "ModifyUnionRespCmdProto", message: { code: 0 } }));
    await settled(rename.clickBtn());
    expect([tips().at(-1), ui.nameEditBox!.string, ui.noticeLabel!.string, home, M.roleVo.diamond]).toEqual(["创建成功", "八", "旧公告", 1, 600]);
    await waitFor(() => !isValid(rename.node), "the rename dialog closed");
    expect(isValid(node)).toBe(true);
  });
});

describe("members and posts", () => {
  // Another name for members(), needed by the case below whose local array called members hides
  // the function.
  const members_ = (): Promise<LeagueMembersLayer> => members();
  // Opens the member list on the player's own union, so inUnion or a join has to come first;
  // without a union there is nothing to hand over.
  async function members(): Promise<LeagueMembersLayer> {
    const { ui } = await popup("prefabs/league/leagueMembersLayer", LeagueMembersLayer);
    ui.setData(M.unionInfo!);
    return ui;
  }
  const find_ = (id: number) => M.unionInfo!.getMemberVoByRoleId(id)!;

  // The rows map out who may act on whom. The leader may act on others but not on himself, and
  // leaving by kick has its own text. An officer may act on posts 3 and 4, not on the leader or a
  // fellow officer. Posts 3 and 4 have no rights, even over a lower post.
  it.each([
    // viewer post, member, action, tip (null: the popup opens)
    [1, ME, "post", "您不可以对自己进行此项操作"],
    [1, ME, "kick", "盟主不能退出联盟"],
    [1, 2, "post", null],
    [1, 4, "kick", null],
    [2, 1, "kick", "权限不够"],
    [2, 2, "post", "权限不够"],
    [2, ME, "kick", "您不可以对自己进行此项操作"],
    [2, 3, "kick", null],
    [2, 4, "post", null],
    [3, 4, "kick", "权限不够"],
    [4, 3, "kick", "权限不够"],
    [4, 1, "post", "权限不够"],
  ] as const)("a viewer of post %i acting on %i (%s): %s", async (post, target, action, tip) => {
    inUnion(post);
    // For an officer facing another officer, role 5 is added with post 2 and becomes the target in
    // place of role 2.
    if (post === 2 && target === 2) M.unionInfo!.setMemberVoByProto(member(5, 2));
    const ui = await members();
    const who = find_(post === 2 && target === 2 ? 5 : target);
    const before = ui.node.childrenCount;
    const { EventCustom } = await import("#engine");
    // Dispatched on the layer itself with the member as detail, as a row's button would report it,
    // so the rights check runs without finding and tapping the row.
    ui.node.dispatchEvent(new EventCustom(action === "post" ? "clickPostBtn" : "clickKickBtn", true, { member: who }));
    // a refusal opens nothing: its tip is all there is
    if (tip === null) await runUntil(() => ui.node.childrenCount > before);
    else await runFor(2);
    expect(tips()).toEqual(tip ? [tip] : []);
    expect(ui.node.childrenCount > before).toBe(tip === null);
  });

  it("a viewer outside the union shown has no rights; the officer group counts out of 4", async () => {
    // This union is built apart from the player's data, and the player is in no union at all. Its
    // three officers give 3/4, no elite gives 0 and one member gives 1; the leader appears in none
    // of the three groups.
    const other = new UnionInfo(unionMsg({ members: [member(1, 1), member(2, 2), member(3, 2), member(4, 2), member(6, 4)] }));
    const { ui } = await popup("prefabs/league/leagueMembersLayer", LeagueMembersLayer);
    ui.setData(other);
    const rows = ui.node.getComponentsInChildren(PositonNode);
    expect(rows.map((r) => r.numsLabel!.string)).toEqual(["3/4", "0", "1"]);
    const { EventCustom } = await import("#engine");
    ui.node.dispatchEvent(new EventCustom("clickKickBtn", true, { member: other.getMemberVoByRoleId(6) }));
    await runFor(0.3);
    expect(tips()).toEqual(["权限不够"]);
  });

  it.each([
    ["the leader", 1, true],
    ["an officer", 2, false],
  ])("groups fold on their own, an empty one shows no list, 1–2 members half height, 3 full; %s (post %i) sees the robot marker: %s", async (_who, post, robotShown) => {
    // Sized for the three cases of height: no officer or one, two elites, three ordinary members.
    // Role 41 is the one robot.
    const members = [member(ME, post), ...(post === 1 ? [] : [member(1, 1)]), member(31, 3), member(32, 3), { ...member(41, 4), robotType: 1 }, member(42, 4), member(43, 4)];
    UnionLoginFill.join(M, { unionInfo: unionMsg({ leaderRoleId: post === 1 ? ME : 1, members, memberRoleIds: members.map((m) => m.roleId) }), singleEctypeVo: [], unionMemberVo: member(ME, post) });
    const ui = await members_();
    // Read anew at each call and without rows already marked for destruction, which can still be
    // in the tree until the frame ends.
    const rows = (): PositonNode[] => ui.node.getComponentsInChildren(PositonNode).filter((r) => isValid(r.node) && !r.node.isBeingDestroyed);
    // The third group starts open with three members, so its height serves as the full height the
    // others are measured against.
    const full = rows()[2]!.scrollView!.node.height;
    const state = () => rows().map((r) => [r.isSelect, r.scrollView!.node.active, r.scrollView!.node.active ? r.scrollView!.node.height : 0]);
    expect(state()).toEqual([[false, false, 0], [false, false, 0], [true, true, full]]);
    // Opening two more groups must leave the third one open: a group folds by its own press and
    // not because another one opens.
    rows()[0]!.clickChange();
    rows()[1]!.clickChange();
    // the officer group is empty under the leader, and holds the viewer himself when he is the officer
    const officers = post === 1 ? [true, false, 0] : [true, true, full / 2];
    expect(state()).toEqual([officers, [true, true, full / 2], [true, true, full]]);
    rows()[2]!.clickChange();
    expect(state()).toEqual([officers, [true, true, full / 2], [false, false, 0]]);
    const robot = ui.node.getComponentsInChildren(MemberNode).find((m) => m.member?.roleId === 41)!;
    expect(robot.robotNode!.active).toBe(robotShown);
    // Checked for the leader's view as well, where the marker is in use, so it must belong to the
    // robot alone and not to the whole group.
    expect(ui.node.getComponentsInChildren(MemberNode).filter((m) => m.member?.roleId !== 41).some((m) => m.robotNode!.active)).toBe(false);
  });

  it("a member's profile opens over his popup with his attack line-up; a player the server does not know tips and opens nothing", async () => {
    inUnion(4);
    const ui = await members();
    const { EventCustom } = await import("#engine");
    ui.node.dispatchEvent(new EventCustom("memberNodeDetail", true, { unionMember: find_(3) }));
    await waitFor(() => ui.node.getComponentInChildren(MemberTips) !== null, "the member popup");
    const tipsUi = ui.node.getComponentInChildren(MemberTips)!;
    city.game.handle("fightService.getRoleFormationInfo", () => ({ proto: "RoleFormationInfoResp", message: { roleIsExist: true, roleInfo: { roleId: 3, roleName: "m3" } } }));
    // The spy lets the real call through, so the profile does open; it records the arguments to
    // show which window, panel and parent were used.
    const opened = vi.spyOn(AnimationUtil, "doOpenWindowsInUI");
    await settled(tipsUi.clickMemberDetail());
    const asked = sent("fightService.getRoleFormationInfo").at(-1)!;
    // The id is compared as text, so the check does not depend on the numeric type it is sent in.
    expect([String(asked.params1), asked.params2]).toEqual(["3", FormationType.normalAtk]);
    const profile = tipsUi.node.getComponentInChildren(UserInfoUi);
    expect(profile?.node.parent).toBe(tipsUi.node);
    // it pops in as a window over the member popup, its panel animated
    expect(opened.mock.calls.some((c) => c[0] === profile!.node && c[1] === profile!.bgNode && c[2] === tipsUi.node)).toBe(true);
    opened.mockRestore();
    // The first profile has to be gone before the second attempt, otherwise the final null could
    // not show that nothing was opened for an unknown player.
    profile!.node.destroy();
    await runFor(0.1);
    city.game.handle("fightService.getRoleFormationInfo", () => ({ proto: "RoleFormationInfoResp", message: { roleIsExist: false } }));
    await settled(tipsUi.clickMemberDetail());
    expect([tips(), tipsUi.node.getComponentInChildren(UserInfoUi)]).toEqual([["找不到该玩家"], null]);
  });

  it("kicks on code 0 only; code 1 tips; a role id that is no safe number sends nothing", async () => {
    inUnion(1);
    const ui = await members();
    city.game.handle("unionService.kickOutUnion", () => ({ proto: "KickOutUnionRespCmdProto", message: { code: 1 } }));
    await settled(ui.kickOutUnion(find_(4)));
    expect(tips()).toEqual(["权限不够"]);
    expect(M.unionInfo!.getMemberVoByRoleId(4)).toBeDefined();
    city.game.handle("unionService.kickOutUnion", () => ({ proto: "KickOutUnionRespCmdProto", message: { code: 0 } }));
    await settled(ui.kickOutUnion(find_(4)));
    expect(sent("unionService.kickOutUnion").at(-1)).toEqual({ index: 4 });
    // A kicked member leaves both the member records and the id list; screens read one or the
    // other, so the two must not drift apart.
    expect([M.unionInfo!.getMemberVoByRoleId(4), M.unionInfo!.memberRoleIds.includes(4)]).toEqual([undefined, false]);
    const count = sent("unionService.kickOutUnion").length;
    const bad = find_(3);
    // 2 to the power of 60 lies above the largest integer a number holds exactly, 2 to the power
    // of 53 minus 1. Such an id could name somebody else after rounding, so nothing may be sent.
    bad.roleId = 2 ** 60;
    await settled(ui.kickOutUnion(bad));
    expect(sent("unionService.kickOutUnion").length).toBe(count);
  });

  it("appointing: the held post sends nothing, an officer gives 3 and 4 only, the handover asks first and moves the leadership on the server's yes", async () => {
    inUnion(1);
    const { ui } = await popup("prefabs/league/appointmentLayer", AppointmentLayer);
    ui.init(find_(3), true);
    let done = 0;
    parent().on("appointmentSucess", () => done++);
    // Role 3 already holds post 3. The layer reports success without asking the server, which
    // spares a request that would change nothing.
    await settled(ui.appointment(3));
    expect([done, sent("unionService.appointPost").length]).toEqual([1, 0]);

    const { ui: officer } = await popup("prefabs/league/appointmentLayer", AppointmentLayer);
    // The second argument says whether the viewer leads. The player does hold post 1 here, so the
    // refusal of post 2 shows that the layer goes by this flag.
    officer.init(find_(4), false);
    const { EventCustom } = await import("#engine");
    officer.node.dispatchEvent(new EventCustom("clickAppointmentBtn", true, { index: 2 }));
    await runFor(0.2);
    expect([tips(), sent("unionService.appointPost").length]).toEqual([["权限不够"], 0]);

    const { ui: leader } = await popup("prefabs/league/appointmentLayer", AppointmentLayer);
    leader.init(find_(2), true);
    city.game.handle("unionService.appointPost", () => ({ proto: "AppointPostRespCmdProto", message: { code: 2 } }));
    // Index 1 is the leadership. The question must be on screen before a request leaves, which the
    // zero count after the wait confirms.
    leader.node.dispatchEvent(new EventCustom("clickAppointmentBtn", true, { index: 1 }));
    await waitFor(() => leader.node.getComponentsInChildren(TipNodes).length > 0, "the handover question");
    expect(sent("unionService.appointPost").length).toBe(0);
    leader.node.getComponentsInChildren(TipNodes)[0]!.clickSure();
    await waitFor(() => sent("unionService.appointPost").length === 1, "the handover sent");
    await idle();
    // Code 2 refuses the handover, so the leader id and the post of role 2 are as before; nothing
    // may be changed ahead of the server's answer.
    expect([tips().at(-1), M.unionInfo!.leaderRoleId, find_(2).unionPost]).toEqual(["该职位人数已满", ME, 2]);
    // The accepted answer brings both records that change, the new leader and the player stepping
    // down to officer. Taking over just one would leave two leaders or none.
    city.game.handle("unionService.appointPost", () => ({ proto: "AppointPostRespCmdProto", message: { code: 0, unionMemberVo: [member(2, 1), member(ME, 2)] } }));
    // Called directly, which passes by the question already tested above. Afterwards the union's
    // leader id, the member's post and the player's own record must all agree.
    await settled(leader.appointment(1));
    expect(sent("unionService.appointPost").at(-1)).toEqual({ params1: 2, params2: 1 });
    expect([M.unionInfo!.leaderRoleId, find_(2).unionPost, M.unionMember!.unionPost]).toEqual([2, 1, 2]);
  });

  it("lists every post row in table order, its label in the post's colour, its bonuses as percents or empty", async () => {
    inUnion(1);
    const { ui } = await popup("prefabs/league/appointmentLayer", AppointmentLayer);
    ui.init(find_(4), true);
    const rows = ui.svContent!.children.map((n) => n.getComponent(AppointmentNode)!);
    // A post without a bonus gives an empty text rather than +0%: officers and members have
    // neither, and elites have building speed but no research speed.
    expect(rows.map((r) => [r.index, r.posLabel!.string, r.noticeText!.string, r.createSpeText!.string, r.researchSpeText!.string])).toEqual([
      [1, "<color=#FFCF28>【盟主】</c>", "盟主，统领联盟", "建造速度:  <color=#4EE22B>+10%</c>", "研究速度:  <color=#4EE22B>+10%</c>"],
      [2, "<color=#E964FF>【官员】</c>", "官员，协助管理联盟", "", ""],
      [3, "<color=#589FFF>【精英】</c>", "精英成员，建造略有加成", "建造速度:  <color=#4EE22B>+5%</c>", ""],
      [4, "<color=#3AB34E>【成员】</c>", "普通成员", "", ""],
    ]);
  });

  it("sends one request of a method at a time", async () => {
    inUnion(1);
    // The handler returns nothing, so the first kick stays unanswered and is still under way when
    // the second one is tried.
    city.game.handle("unionService.kickOutUnion", () => undefined);
    const ui = await members();
    // Not awaited: without an answer the call might not finish, and the second call has to start
    // while the first is pending.
    void ui.kickOutUnion(find_(4));
    void ui.kickOutUnion(find_(3));
    await waitFor(() => sent("unionService.kickOutUnion").length >= 1, "the first kick");
    // Extra frames in which a second request could still go out. The check then looks for role 3
    // by id, since earlier cases have kicks of their own in the record.
    await runFor(0.3);
    expect(sent("unionService.kickOutUnion").filter((m) => m.index === 3)).toEqual([]);
  });
});
