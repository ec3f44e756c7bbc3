/*
 * Drives the proposed union, the name search and the tip popup inside one city that is entered
 * once and shared by the cases. Each network case registers the reply it needs with
 * city.game.handle before acting, then checks what was sent, what the role data manager M holds,
 * which tips appeared and whether the popup is gone. Because M, the tips and the popup parent
 * outlive a case, beforeEach puts them back to the state of a lord who belongs to union 7001.
 * Cases that count requests compare with a count taken first, since the client is shared too.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { instantiate, isValid, localStorage, Log, Node, type LogEntry } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { UnionLoginFill } from "#game/data/UnionLoginFill";
import { BundleType } from "#game/global/BundleType";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { RecommendUnionLayerUI } from "#game/modules/league/RecommendUnionLayerUI";
import { SearchLeague } from "#game/modules/league/SearchLeague";
import { TipNodes } from "#game/modules/league/TipNodes";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { loginReplyFixture } from "#test/support/localServers";
import { settled, waitFor } from "#test/support/runFrames";
import { find, tap, typeText } from "#test/support/ui";

/**
 * Later spreads win, so the member fixture overrides the plain login where both have a key. The
 * mission info is the exception: it is taken from the plain login again, with passChapter set to
 * 2. The nested object is copied rather than edited, and a fresh reply is built per call, so
 * filling M again starts from unspoilt top-level data.
 */
function unionReply(): ProtoFields {
  const reply = { ...loginReplyFixture(), ...loginReplyFixture("unionMember") };
  reply.roleMissionVoInfo = { ...(loginReplyFixture().roleMissionVoInfo as ProtoFields), passChapter: 2 };
  return reply;
}

const LION = { unionId: 810001, name: "狮心联盟", badge: { floorNum: 1, colorNum: 2, shapeNum: 3 }, members: [{ roleId: 820001, roleName: "雷恩", unionPost: 1, unionId: 810001 }] };
/**
 * The join reply is LION plus the lord himself as role 10001 with post 4, so the members after a
 * join must read [820001, 10001]. It carries no hero requests or fellowship heroes, which lets the
 * quick join case prove that those of the former union do not linger.
 */
const joined = { code: 0, unionInfo: { ...LION, members: [...LION.members, { roleId: 10001, roleName: "领主", unionPost: 4, unionId: 810001 }] }, singleEctypeVo: [], unionTechInfo: { unionId: 810001 }, unionMemberVo: { roleId: 10001, roleName: "领主", unionPost: 4, unionId: 810001 } };

let city: CityClient;
let ui: CityUI;
let logs: LogEntry[];

beforeAll(async () => {
  Log.silence();
  city = await enterCity({ loginReply: unionReply() });
  ui = city.cityScene.cityUI!;
}, 120_000);

afterAll(async () => {
  // If entering the city failed, city is still undefined, hence the optional call.
  await city?.close();
  Log.reset();
});

beforeEach(() => {
  // A successful join replaces the union in M, while the refusal cases expect union 7001 with four
  // members, so the login data is filled in afresh.
  UnionLoginFill.fill(M, unionReply());
  // the login's union already counted as this role's join: each case joins as if for the first time
  localStorage.removeItem(`af_join_alliance_track_${M.roleVo.roleId}`);
  // The helper proposed() needs tryRecommendUnion to resolve to true, so the time left by an
  // earlier proposal is cleared.
  M.roleVo.lastRecommendUnionTime = 0;
  UITipUtil.reset();
  logs = Log.capture();
  // A popup left over from another case would be found first by proposed(), which takes the first
  // child that has the component.
  city.cityScene.otherFunctionUIParent!.destroyAllChildren();
});

/**
 * Opens a popup directly from its prefab, without the screen that normally leads to it. The cast
 * hides the component lookup from the compiler, so a path and a kind that do not belong together
 * show up at run time.
 */
async function popup<T>(path: string, kind: new () => T): Promise<{ node: Node; ui: T }> {
  const prefab = await settled(LoadResUtil.loadPrefab(path, null, BundleType.middle));
  const node = instantiate(prefab);
  city.cityScene.otherFunctionUIParent!.addChild(node);
  return { node, ui: node.getComponent(kind as never) as T };
}

/** The proposal shown by the city, as a member of a small, quiet union back from the campaign. */
async function proposed(): Promise<RecommendUnionLayerUI> {
  // Registered before the proposal is asked for, since tryRecommendUnion needs this list. It
  // resolves to a boolean, not to the popup, which is why the layer is then looked up among the
  // children.
  city.game.handle("unionService.getRecommendUnion", () => ({ proto: "UnionListResp", message: { unionList: [LION] } }));
  expect(await settled(ui.tryRecommendUnion())).toBe(true);
  const node = city.cityScene.otherFunctionUIParent!.children.find((n) => n.getComponent(RecommendUnionLayerUI));
  return node!.getComponent(RecommendUnionLayerUI)!;
}

describe("the proposed union", () => {
  it("shows the union's name; a quick join leaves only the new union's records, one ad event, and opens the union", async () => {
    const layer = await proposed();
    expect(layer.nameLabel!.string).toBe("狮心联盟");
    // Stubbed so that the case counts the call without opening the real union screen. The spy sits
    // on the shared city UI and is therefore restored at the end.
    const opened = vi.spyOn(ui, "clickLeague").mockResolvedValue(null);
    city.game.handle("unionService.quickJoinUnion", () => ({ proto: "UnionJoinResp", message: joined }));
    tap(find(layer.node, "panel/enterBtn"));
    // The popup's disappearance marks the end of the join, so the records are read after it.
    await waitFor(() => !isValid(layer.node), "the join");
    expect(city.game.requestsOf("unionService.quickJoinUnion").at(-1)!.message).toMatchObject({ index: 810001 });
    expect([M.unionInfo!.unionId, M.unionInfo!.members.map((m) => m.roleId), M.unionMember!.unionId, M.unionMember!.unionPost]).toEqual([810001, [820001, 10001], 810001, 4]);
    expect([M.unionInfo!.unionHeroReqVos.length, M.unionInfo!.unionFellowshipHeroInfo!.heroInFightVos.length]).toEqual([0, 0]);
    // The stored mark for this role was removed in beforeEach; with it in place the join would not
    // count as a first one.
    expect(logs.filter((l) => l.text.includes("af_join_alliance"))).toHaveLength(1);
    expect(opened).toHaveBeenCalledTimes(1);
    opened.mockRestore();
  });

  // Code 9 has no text of its own: its null turns into an empty list of tips, yet the popup must
  // close as it does for the other codes.
  it.each([
    [1, "已经加入联盟"],
    [2, "当天申请了该联盟被拒绝"],
    [3, "联盟人数已满"],
    [4, "您已经申请加入当前联盟,请等待盟主的批复"],
    [5, "您的城堡等级不足"],
    [9, null],
  ])("a refused join (code %i) keeps the present union and tips %s", async (code, tip) => {
    const layer = await proposed();
    city.game.handle("unionService.quickJoinUnion", () => ({ proto: "UnionJoinResp", message: { code } }));
    // Called directly rather than tapped, because the returned promise tells when the refusal has
    // been dealt with.
    await settled(layer.clickEnter());
    expect([M.unionInfo!.unionId, M.unionInfo!.members.length, M.unionMember?.unionId]).toEqual([7001, 4, 7001]);
    expect(UITipUtil.shown.map((t) => t.text)).toEqual(tip ? [tip] : []);
    expect(isValid(layer.node)).toBe(false);
    expect(logs.some((l) => l.text.includes("af_join_alliance"))).toBe(false);
  });

  it("a join refused by the server changes nothing", async () => {
    const layer = await proposed();
    // Here the reply has errorCode and msg in place of code, and the tip must show the server's
    // own msg.
    city.game.handle("unionService.quickJoinUnion", () => ({ proto: "UnionJoinResp", message: { errorCode: 105, msg: "暂未开放" } }));
    await settled(layer.clickEnter());
    expect([M.unionInfo!.unionId, M.unionMember?.unionId]).toEqual([7001, 7001]);
    expect(UITipUtil.shown.map((t) => t.text)).toEqual(["暂未开放"]);
  });

  it("closing sends nothing", async () => {
    const layer = await proposed();
    const asked = city.game.requestsOf("unionService.quickJoinUnion").length;
    tap(find(layer.node, "panel/closeBtn"));
    await waitFor(() => !isValid(layer.node), "the popup gone");
    expect(city.game.requestsOf("unionService.quickJoinUnion")).toHaveLength(asked);
  });
});

describe("the union search", () => {
  it("a name of spaces only sends nothing; a name is sent as typed; found unions go up with sureSearch, then the popup closes", async () => {
    const { node, ui: search } = await popup("prefabs/league/searchLeague", SearchLeague);
    const parent = new Node("unionList");
    city.cityScene.otherFunctionUIParent!.addChild(parent);
    // The popup gets a parent of its own, on which sureSearch is heard, while close is heard on
    // the popup node itself.
    node.parent = parent;
    const found: unknown[] = [];
    let closed = 0;
    parent.on("sureSearch", (e: { detail: { unionInfos: { name: string }[] } }) => found.push(...e.detail.unionInfos.map((u) => u.name)));
    node.on("close", () => closed++);
    const asked = (): number => city.game.requestsOf("unionService.findUnionInfo").length;
    const before = asked();
    typeText(search.nameEditBox!, "   ");
    search.clickSure();
    // Tips add up within the case: the blank name leaves the first one, so the wait below for a
    // length of 2 means the empty search has been answered, and its text is at index 1.
    expect([asked(), UITipUtil.shown.map((t) => t.text)]).toEqual([before, ["请输入联盟名称"]]);
    city.game.handle("unionService.findUnionInfo", () => ({ proto: "UnionListResp", message: { unionList: [] } }));
    typeText(search.nameEditBox!, " 无此盟 ");
    search.clickSure();
    await waitFor(() => UITipUtil.shown.length === 2, "the empty search");
    expect(city.game.requestsOf("unionService.findUnionInfo").at(-1)!.message).toMatchObject({ params1: " 无此盟 " });
    // A search without a result must leave the popup open, as the same edit box is used for the
    // next name.
    expect([UITipUtil.shown[1]!.text, closed]).toEqual(["输入联盟名称不存在,请重新输入", 0]);
    city.game.handle("unionService.findUnionInfo", () => ({ proto: "UnionListResp", message: { unionList: [LION] } }));
    typeText(search.nameEditBox!, "狮心");
    tap(find(node, "panel/sureBtn"));
    await waitFor(() => closed === 1, "the found union");
    // There is no further wait here, so the names must have been delivered by the time the popup
    // closed.
    expect(found).toEqual(["狮心联盟"]);
    parent.destroy();
  });
});

describe("the tip popup", () => {
  it("confirming the kick delivers the member with the event; cancelling sends none", async () => {
    const { node, ui: tip } = await popup("prefabs/league/tipNodes", TipNodes);
    const member = M.unionInfo!.getMemberVoByRoleId(20003);
    const got: unknown[] = [];
    city.cityScene.otherFunctionUIParent!.on("sureKick", (e: { detail: { parm1: unknown } }) => got.push(e.detail.parm1));
    // The third argument names the event that confirming sends, and the fourth travels with it as
    // detail.parm1.
    tip.init("踢出联盟", "您确定将卡尔踢出联盟吗？", "sureKick", member);
    tap(find(node, "panel/cancelBtn"));
    expect(got).toEqual([]);
    tap(find(node, "panel/sureBtn"));
    expect(got).toEqual([member]);
    node.destroy();
  });
});
