/*
 * Plays the union home through the booted client's own buttons and checks three places against
 * each other: the screens, the client's role data and the server's login state. The first test
 * joins a sample union, is refused the leader's screens and leaves; the second plants a union led
 * by the player on both sides and answers its applicants. Both share one client session, so the
 * second starts from the state without a union that the first leaves behind.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { isValid, Label, Log } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { UnionLoginFill } from "#game/data/UnionLoginFill";
import { GameContext } from "#game/GameContext";
import { ApplyLeagueLayer } from "#game/modules/league/ApplyLeagueLayer";
import { ApplyNode } from "#game/modules/league/ApplyNode";
import { JoinedLeagueLayer } from "#game/modules/league/JoinedLeagueLayer";
import { LeagueSetLayer } from "#game/modules/league/LeagueSetLayer";
import { NoJoinedLeagueLayer } from "#game/modules/league/NoJoinedLeagueLayer";
import { TipNodes } from "#game/modules/league/TipNodes";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runUntil, settled, waitFor } from "#test/support/runFrames";
import { find, tap } from "#test/support/ui";
import { screensIdle as idle, shownUnder, tapAndReach } from "#test/support/cityScreens";

let c: SampleCityClient;
const slow = { timeout: 150_000 };

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity({ prepare: (game) => void ((game.stateOf("p-sample").login.roleMissionVoInfo as ProtoFields).passChapter = 2) });
}, 120_000);

afterAll(async () => {
  // If entering the city failed, c is still undefined here; the optional call lets the log be
  // reset all the same.
  await c?.close();
  Log.reset();
});

/**
 * Looks the account up on each call, so a check after a change does not read a login object held
 * from before it.
 */
const server = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login;
const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
const label = (node: Parameters<typeof find>[0], path: string): string => find(node, path).getComponent(Label)!.string;

const shown = <T>(kind: abstract new () => T): T | null => shownUnder(c.cityScene.node, kind);
const reach = <T>(tapped: Parameters<typeof tap>[0], kind: abstract new () => T, what: string): Promise<T> => tapAndReach(c.cityScene.node, tapped, kind, what);

/** Joins the first sample union from the city's button; the home opens. */
async function joinFirst(): Promise<JoinedLeagueLayer> {
  // The city's button opens this list for a player without a union and the union home for a
  // member; the cast states which one is expected, it does not check it.
  const list = (await settled(c.cityScene.cityUI!.clickLeague(), 60)) as unknown as NoJoinedLeagueLayer;
  await idle();
  return reach(find(list.leagueNodeDetail!.node, "applyBtn"), JoinedLeagueLayer, "the union home");
}

describe("the union home, its menu and leaving on the sample server", () => {
  it("shows the union's card, refuses a member the info and the applications, and leaves on the server's yes", slow, async () => {
    const home = await joinFirst();
    expect(label(home.node, "panel/unionName")).toBe("狮心联盟");
    expect(label(home.node, "panel/leaderName")).toBe("盟主: 雷恩");
    expect(label(home.node, "panel/nums")).toMatch(/^人数: 4\/\d+$/);
    // The expected count comes from the notice's own length, 12 characters, so the label must read
    // 12/150.
    expect(label(home.node, "panel/notice/count")).toBe(`${"欢迎新盟友，每天记得捐献".length}/150`);
    expect(home.memberTip!.active).toBe(false);

    const menu = await reach(find(home.node, "panel/setBtn"), LeagueSetLayer, "the union menu");
    expect(menu.voteBtnNode!.active).toBe(false);
    for (const btn of ["panel/infoBtn", "panel/exaBtn"]) {
      // Emptied before each tap, so the exact match below proves that this one button gave one
      // refusal and nothing else.
      UITipUtil.shown.length = 0;
      tap(find(menu.node, btn));
      await idle();
      expect(tips()).toEqual(["权限不够"]);
    }
    const ask = await reach(find(menu.node, "panel/quitBtn"), TipNodes, "the leave question");
    expect(ask.titleLabel!.string).toBe("退出联盟");
    tap(find(ask.node, "panel/sureBtn"));
    // The home may be destroyed or only hidden; validity is asked first so that a destroyed node
    // is not read any further.
    await waitFor(() => !isValid(home.node) || !home.node.activeInHierarchy, "the home closed with the menu", 30);
    await idle();
    // Leaving has to show on both sides: no union id and a null member on the client, and no
    // unionInfo left in the server's login.
    expect([M.unionInfo?.unionId ?? 0, M.unionMember, server().unionInfo]).toEqual([0, null, undefined]);
    expect(shown(LeagueSetLayer)).toBeNull();
    const list = (await settled(c.cityScene.cityUI!.clickLeague(), 60)) as unknown as NoJoinedLeagueLayer;
    expect(list).toBeInstanceOf(NoJoinedLeagueLayer);
    // Takes the list off the screen so that the next test can press the city's button again.
    list.node.emit("close");
    await idle();
  });

  it("lets a founder answer the applicants the server sends; a full union keeps the application pending", slow, async () => {
    // the lord leads a union of his own, on the server and on this device alike
    const state = c.game.stateOf(c.game.lastAccount!);
    const roleId = Number(M.roleVo.roleId);
    // The same roleId goes into the member record, memberRoleIds and leaderRoleId; they must agree
    // for the player to count as the leader of this union.
    const me: ProtoFields = { roleId, roleName: "领主", unionPost: 1, unionId: 819500, fightPower: 9000, photo: 1, photoFrame: 1 };
    const union: ProtoFields = {
      unionId: 819500, name: "晨曦", level: 1, activeness: 0, leaderRoleId: roleId, joinRequirement: 2, needCastleLevel: 0, notice: "",
      memberRoleIds: [roleId], members: [me], badge: { floorNum: 1, colorNum: 1, shapeNum: 1 }, frontExtInfo: { leaderName: "领主", maxMemberNum: 25, photo: 1, photoFrame: 1 },
    };
    // The server gets deep copies. If both sides held the same objects, a change on one would show
    // on the other without any message, and the checks further down would prove nothing.
    Object.assign(state.login, { unionInfo: structuredClone(union), unionMember: structuredClone(me), unionApplyVos: [] });
    Object.assign(state, { unionJoinedAt: GameContext.getServerTime(), unionRobotJoined: true, unionHome: {} });
    UnionLoginFill.join(M, { unionInfo: union, unionMemberVo: me });
    // The application list was set empty above; the three applicants come from the server once its
    // due work has run, so the client's list is awaited over the following frames.
    c.game.applyDue(c.game.lastAccount!);
    await runUntil(() => M.unionApplyVos.length === 3, 60);
    expect(M.unionApplyVos.map((a) => a.roleName)).toEqual(["游侠菲恩", "<b>骑士</b>罗兰", "流浪者"]);
    // The spy still calls through, so the prefab really loads. It must be in place before the
    // button is pressed to record that load.
    const loads = vi.spyOn(LoadResUtil, "loadPrefab");
    const home = (await settled(c.cityScene.cityUI!.clickLeague(), 60)) as unknown as JoinedLeagueLayer;
    await idle();
    // the home is the union bundle's prefab
    expect(loads.mock.calls.filter((call) => call[0].endsWith("joinedLeagueLayer")).map((call) => [call[0], call[2]])).toEqual([["prefabs/league/joinedLeagueLayer", "middle"]]);
    loads.mockRestore();
    expect([home.memberTip!.active, home.memberTipLabel!.string]).toEqual([true, "3"]);
    const menu = await reach(find(home.node, "panel/setBtn"), LeagueSetLayer, "the union menu");
    expect(menu.applyTipLabel!.string).toBe("3");
    const apply = await reach(find(menu.node, "panel/exaBtn"), ApplyLeagueLayer, "the applications");
    // Destroying a node takes effect at the end of the frame, so a row on its way out can still be
    // found; the filter drops it. The rows are queried anew on each call because the list may be
    // rebuilt.
    const rows = () => apply.node.getComponentsInChildren(ApplyNode).filter((r) => isValid(r.node) && !r.node.isBeingDestroyed);
    // Names go into rich text, so the angle brackets of the second one must arrive escaped: <b>
    // becomes &lt;b&gt; and is shown as typed instead of turning the name bold.
    expect(rows().map((r) => r.nameRichText!.string)).toEqual(["<color=#E5FCFF>游侠菲恩</c>", "<color=#E5FCFF>&lt;b&gt;骑士&lt;/b&gt;罗兰</c>", "<color=#E5FCFF>流浪者</c>"]);
    tap(find(rows()[0]!.node, "agreeBtn"));
    await waitFor(() => rows()[0]?.resultRichText?.node.active === true, "the answer shown", 30);
    expect(rows()[0]!.resultRichText!.string).toBe("<color=#E5FCFF>已同意</c>");
    // already in another union: a tip, the row answered without its buttons (nothing is left to answer), gone with the screen
    UITipUtil.shown.length = 0;
    tap(find(rows()[2]!.node, "agreeBtn"));
    await waitFor(() => tips().includes("已加入其他盟会"), "the other-union tip", 30);
    await waitFor(() => rows()[2]?.resultRichText?.node.active === true, "the row answered", 30);
    expect([rows()[2]!.unionApplyVo!.isApply, rows()[2]!.agreeBtn!.active, rows()[2]!.refuseBtn!.active]).toEqual([true, false, false]);
    apply.close();
    await idle();
    // Of the three, the first was accepted and the third had joined elsewhere, so both are dropped
    // on closing. The second was not answered and stays, which takes the menu's count from 3 to 1.
    expect(M.unionApplyVos.map((a) => a.roleName)).toEqual(["<b>骑士</b>罗兰"]);
    expect(menu.applyTipLabel!.string).toBe("1");
    expect(((server().unionInfo as ProtoFields).members as ProtoFields[]).map((m) => m.roleName)).toContain("游侠菲恩");
  });
});
