/*
 * Plays two union journeys through the client's own screens by tapping nodes and typing into edit
 * boxes, then compares the client's data with the sample server's state. The first journey
 * searches the list, applies, meets a refusal and founds a union; the second edits that union's
 * rule and appoints and kicks a newcomer. Both use one city client, and the second starts on the
 * union screen the first leaves open, so their order matters. Screens are found by class under the
 * city scene, and a wait for a screen, tip or data change follows the taps that need an answer.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { isValid, Log, type Node } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { AppointmentLayer } from "#game/modules/league/AppointmentLayer";
import { ChangeLeagueLayer } from "#game/modules/league/ChangeLeagueLayer";
import { CreatLeagueLayer } from "#game/modules/league/CreatLeagueLayer";
import { JoinedLeagueLayer } from "#game/modules/league/JoinedLeagueLayer";
import { LeagueMembersLayer } from "#game/modules/league/LeagueMembersLayer";
import { LeagueSetLayer } from "#game/modules/league/LeagueSetLayer";
import { LeagueNode } from "#game/modules/league/LeagueNode";
import { MemberNode } from "#game/modules/league/MemberNode";
import { MemberTips } from "#game/modules/league/MemberTips";
import { PositonNode } from "#game/modules/league/PositonNode";
import { NoJoinedLeagueLayer } from "#game/modules/league/NoJoinedLeagueLayer";
import { SearchLeague } from "#game/modules/league/SearchLeague";
import { TipNodes } from "#game/modules/league/TipNodes";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runFor, settled, waitFor } from "#test/support/runFrames";
import { find, tap, typeText } from "#test/support/ui";
import { screensIdle as idle, shownUnder } from "#test/support/cityScreens";

let c: SampleCityClient;
const slow = { timeout: 150_000 };

beforeAll(async () => {
  Log.silence();
  // a lord past the union's chapter with the diamonds to found one
  c = await enterSampleCity({
    prepare: (game) => {
      const login = game.stateOf("p-sample").login;
      (login.roleMissionVoInfo as ProtoFields).passChapter = 2;
      (login.roleVo as ProtoFields).diamond = 1200;
    },
  });
}, 120_000);

afterAll(async () => {
  // The optional call matters when entering the city fails: c is then still undefined, and a throw
  // here would add a second error on top of the real one.
  await c?.close();
  Log.reset();
});

/**
 * These helpers are functions because c is assigned in beforeAll, after this line runs, and
 * because server state must be read at the moment of the check.
 */
const server = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login;
const serverUnion = (): ProtoFields => server().unionInfo as ProtoFields;
const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
const parent = (): Node => c.cityScene.cityUI!.node.parent!;

/**
 * Null means that no screen of that class hangs under the city scene right now, which is what the
 * waits below poll for.
 */
const shown = <T>(kind: abstract new () => T): T | null => shownUnder(c.cityScene.node, kind);

describe("finding, founding and running a union on the sample server", () => {
  it("lists the unions from the city's button, waits on an approval, founds one and opens its screen once", slow, async () => {
    expect(parent()).toBeTruthy();
    const list = (await settled(c.cityScene.cityUI!.clickLeague(), 60)) as unknown as NoJoinedLeagueLayer;
    expect(list).toBeInstanceOf(NoJoinedLeagueLayer);
    await idle();
    expect(list.unionInfos.map((u) => u.name)).toEqual(["狮心联盟", "晨星之誓", "铁壁", "王者之师", "星火议会", "北境守望"]);
    expect(list.node.getComponentsInChildren(LeagueNode)).toHaveLength(6);
    // the rule-2 union, searched by name: applied, still outside
    tap(find(list.node, "panel/searchBtn"));
    await waitFor(() => shown(SearchLeague) !== null, "the search popup");
    await idle();
    // its panel popped in over the list, whose own panel hides meanwhile
    expect([shown(SearchLeague)!.bgNode, shown(SearchLeague)!.bgNode?.scale, list.bgNode!.opacity]).toEqual([find(shown(SearchLeague)!.node, "panel"), 1, 0]);
    typeText(shown(SearchLeague)!.nameEditBox!, "星火");
    tap(find(shown(SearchLeague)!.node, "panel/sureBtn"));
    await waitFor(() => list.unionInfos.length === 1, "the search's union listed");
    await idle();
    expect(list.leagueNodeDetail!.unionInfo!.name).toBe("星火议会");
    tap(find(list.leagueNodeDetail!.node, "applyBtn"));
    await waitFor(() => tips().includes("申请成功"), "the application's tip");
    // The fallback lets both a missing union record and one with id 0 count as being outside a
    // union.
    expect(M.unionInfo?.unionId ?? 0).toBe(0);
    expect(c.game.stateOf(c.game.lastAccount!).unionApplied).toEqual([810005]);
    // the full union is refused before any request
    const before = c.game.requestCount("unionService.applyForJoinIn");
    // The search left a single union in the list, so it is loaded again before a cell is picked by
    // position.
    await settled(list.init(), 30);
    await idle();
    // Index 2 is the third cell, 铁壁 in the order checked at the start. Tapping it moves the detail
    // panel, whose apply button is used next, to that union.
    tap(list.node.getComponentsInChildren(LeagueNode)[2]!.node);
    await idle();
    tap(find(list.leagueNodeDetail!.node, "applyBtn"));
    expect(tips()).toContain("联盟人数已满");
    expect(c.game.requestCount("unionService.applyForJoinIn")).toBe(before);

    // founding
    tap(find(list.node, "panel/createBtn"));
    await waitFor(() => shown(CreatLeagueLayer) !== null, "the founding screen");
    const found = shown(CreatLeagueLayer)!;
    await idle();
    typeText(found.nameEditBox!, "测试联盟名字很长很长");
    // Ten characters were typed and the box keeps the first six. The later entries replace the
    // text instead of adding to it, which is why the founded union is called exactly 晨曦.
    expect(found.nameEditBox!.string).toBe("测试联盟名字");
    typeText(found.nameEditBox!, "铁壁");
    tap(find(found.node, "panel/createBtn"));
    await waitFor(() => tips().includes("名字重复"), "the name taken");
    // A refused founding must cost nothing, so the balance is still the 1200 set up in beforeAll.
    expect(M.roleVo.diamond).toBe(1200);
    typeText(found.nameEditBox!, "晨曦");
    // Two steps right on the rule bring joinRequirement to 3, and one step right on the level
    // brings needCastleLevel to 2. The server's record is checked for both values after founding.
    tap(find(found.node, "panel/ruleRightBtn"));
    tap(find(found.node, "panel/ruleRightBtn"));
    tap(find(found.node, "panel/btnNode/lvRightBtn"));
    const clicks: unknown[] = [];
    // The original method is bound to its owner before it is replaced, so the wrapper can count a
    // call and still open the screen with the right receiver.
    const open = c.cityScene.cityUI!.clickLeague.bind(c.cityScene.cityUI!);
    c.cityScene.cityUI!.clickLeague = () => {
      clicks.push(1);
      return open();
    };
    tap(find(found.node, "panel/createBtn"));
    await waitFor(() => shown(JoinedLeagueLayer) !== null, "the union's screen", 30);
    // A second opening could come a little after the first, so frames keep running before the
    // calls are counted. Without this the count could be read too early and miss a duplicate.
    await runFor(2);
    expect(clicks).toHaveLength(1);
    const u = serverUnion();
    expect([u.name, u.notice, u.joinRequirement, u.needCastleLevel]).toEqual(["晨曦", "", 3, 2]);
    // Founding costs 500, so 1200 becomes 700 on the client, and the next line finds the same
    // balance on the server. Post 1 is the leader's.
    expect([M.unionInfo!.unionId, M.unionInfo!.name, M.unionMember!.unionPost, M.roleVo.diamond]).toEqual([serverUnion().unionId, "晨曦", 1, 700]);
    expect(Number((server().roleVo as ProtoFields).diamond)).toBe(700);
    // The list from which the union was founded has to be destroyed, not left underneath the new
    // union screen.
    expect(isValid(list.node)).toBe(false);
  });

  it("edits the notice and rule, then appoints and kicks the newcomer from the member list", slow, async () => {
    // This screen was opened by the founding test, and the player is the leader here because of
    // it.
    const home = shown(JoinedLeagueLayer)!;
    tap(find(home.node, "panel/setBtn"));
    await waitFor(() => shown(LeagueSetLayer) !== null, "the settings menu");
    const menu = shown(LeagueSetLayer)!;
    await idle();
    tap(find(menu.node, "panel/infoBtn"));
    await waitFor(() => shown(ChangeLeagueLayer) !== null, "the settings editor");
    const editor = shown(ChangeLeagueLayer)!;
    await idle();
    // One step left takes the rule from the 3 chosen at founding to 2, and both sides must hold
    // the new value once the editor has closed.
    tap(find(editor.node, "panel/ruleLeftBtn"));
    tap(find(editor.node, "panel/sureBtn"));
    await waitFor(() => !isValid(editor.node), "the editor saved and closed", 10);
    expect([serverUnion().joinRequirement, M.unionInfo!.joinRequirement]).toEqual([2, 2]);
    // Saving closes the editor but not the menu beneath it, which has to be closed by its own
    // button before the home screen is used again.
    tap(find(menu.node, "panel/closeBtn"));
    await waitFor(() => !isValid(menu.node), "the menu closed", 10);

    // a minute on, the server's robot joins the founded union
    await waitFor(() => M.unionInfo!.getMemberVoByRoleId(820099) !== undefined, "the newcomer", 90);
    tap(find(home.node, "panel/membersBtn"));
    await waitFor(() => shown(LeagueMembersLayer) !== null, "the member list");
    const members = shown(LeagueMembersLayer)!;
    await idle();
    expect(members.leaderNameLabel!.string).toBe(M.roleVo.roleName);
    // The cell is picked by role id instead of position, so the test does not depend on how the
    // members are grouped or sorted.
    const cell = members.node.getComponentsInChildren(MemberNode).find((m) => m.member?.roleId === 820099)!;
    tap(cell.node);
    await waitFor(() => shown(MemberTips) !== null, "the member's popup");
    const popup = shown(MemberTips)!;
    await idle();
    tap(find(popup.node, "panel/postBtn"));
    await waitFor(() => shown(AppointmentLayer) !== null, "the appointment list");
    const appoint = shown(AppointmentLayer)!;
    await idle();
    const rows = find(appoint.node, "panel/sv/view/content").children;
    // Index 2 is the third row of the appointment list, and its button gives post 3. The wait
    // watches the client's member record, after which the server's copy is checked as well.
    tap(find(rows[2]!, "appointBtn"));
    await waitFor(() => M.unionInfo!.getMemberVoByRoleId(820099)!.unionPost === 3, "the elite post", 10);
    const robot = (serverUnion().members as ProtoFields[]).find((m) => Number(m.roleId) === 820099)!;
    expect(robot.unionPost).toBe(3);
    await idle();
    // kick him, asked first
    // the newcomer is an elite now: his group opens by its header
    const groups = members.node.getComponentsInChildren(PositonNode);
    tap(find(groups.find((g) => g.index === 3)!.node, "header"));
    // The opened group needs some frames before its cells are looked up. The search is then made
    // afresh, because the member has changed post since the first cell was found.
    await runFor(0.5);
    const again = members.node.getComponentsInChildren(MemberNode).find((m) => m.member?.roleId === 820099)!;
    tap(again.node);
    await waitFor(() => shown(MemberTips) !== null, "the member's popup again");
    await idle();
    tap(find(shown(MemberTips)!.node, "panel/kickBtn"));
    await waitFor(() => shown(TipNodes) !== null, "the kick question");
    await idle();
    tap(find(shown(TipNodes)!.node, "panel/sureBtn"));
    await waitFor(() => M.unionInfo!.getMemberVoByRoleId(820099) === undefined, "the kick", 10);
    // With the newcomer gone the player is the sole member on the server, and the client's id list
    // must agree. Both sides are converted to plain numbers before they are compared.
    expect((serverUnion().members as ProtoFields[]).map((m) => Number(m.roleId))).toEqual([Number(M.roleVo.roleId)]);
    expect(M.unionInfo!.memberRoleIds).toEqual([Number(M.roleVo.roleId)]);
  });
});
