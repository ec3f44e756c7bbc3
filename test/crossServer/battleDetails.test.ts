/*
 * Opens the battlefield details panel in a bare scene and checks its three tabs, its list of lords
 * and the requests it sends. open() replaces askServer with a canned reply, builds the panel from
 * its prefab and runs init and one frame, so a test starts on the first tab with one request
 * already sent. Tests then queue single replies for the calls that follow; a call with none queued
 * gets the reply given to open() again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, Log, Node, Scene } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import * as AskServer from "#game/net/AskServer";
import { CsTreasureBattleDetailsItemEntity } from "#game/modules/crossServer/treasureBattle/CsTreasureBattleDetailsItemEntity";
import { CsTreasureBattleDetailsPanelUI } from "#game/modules/crossServer/treasureBattle/CsTreasureBattleDetailsPanelUI";
import { tap } from "#test/support/ui";
import buildPanel from "../../assets/final/prefabs/crossServer/treasureBattle/csTreasureBattleDetailsPanel.ts";
import { useGameTexts } from "#test/support/gameTexts";

beforeEach(useGameTexts);

let canvas: Node;

beforeEach(() => {
  director.reset();
  Log.silence();
  M.init();
  const scene = new Scene("details");
  canvas = new Node("Canvas");
  scene.addChild(canvas);
  director.runScene(scene);
});

afterEach(() => vi.restoreAllMocks());

const ids = (n: number, from = 500): number[] => Array.from({ length: n }, (_, i) => from + i);
const info = (roleId: number, o: Record<string, unknown> = {}): Record<string, unknown> => ({ roleId, name: `L${roleId}`, photo: 2, photoFrame: 0, title: 0, armyNum: 4, teamId: 1, ...o });

async function open(reply: Record<string, unknown>): Promise<{ panel: CsTreasureBattleDetailsPanelUI; ask: ReturnType<typeof vi.spyOn> }> {
  // The spy goes in before init, because init already sends the first request.
  const ask = vi.spyOn(AskServer, "askServer").mockResolvedValue(reply);
  const node = buildPanel();
  canvas.addChild(node);
  const panel = node.getComponent(CsTreasureBattleDetailsPanelUI)!;
  await panel.init("12", "30", "90");
  await director.frame();
  return { panel, ask };
}

/**
 * Works for rows in view: the list gives null for an index it has not drawn.
 */
const row = (panel: CsTreasureBattleDetailsPanelUI, i: number): CsTreasureBattleDetailsItemEntity => panel.playerList!.getItemByListId(i)!.getComponent(CsTreasureBattleDetailsItemEntity)!;

describe("the battlefield details", () => {
  it("opens on the nearby tab; choosing it again sends nothing; another tab sets its texts", async () => {
    const { panel, ask } = await open({ roleIds: ids(3), playerInfos: [info(500)] });
    expect(ask).toHaveBeenCalledWith("crossServerActivity1Service.getPlayersInfoInit", "IntReqProto", { index: 0 });
    expect([panel.countLabel!.string, panel.toggles.map((t) => t.isChecked)]).toEqual(["附近领主：12", [true, false, false]]);
    await panel.clickSelectToggle(panel.toggles[0]!);
    expect(ask).toHaveBeenCalledTimes(1);
    await panel.clickSelectToggle(panel.toggles[2]!);
    expect([ask.mock.calls.length, panel.countLabel!.string, panel.curSelectIndex]).toEqual([2, "总参战领主：90", 2]);
    expect(panel.tipLabel!.string).toBe("所有报名战场的领主都会被视为总参战领主，根据平衡领主实力的规则分组为三个骑士团");
    // the tabs are one group: a tap on a tab leaves it the only one checked
    tap(panel.toggles[1]!.node);
    await director.frame(2);
    expect([panel.curSelectIndex, panel.toggles.map((t) => t.isChecked)]).toEqual([1, [false, true, false]]);
    // a tap on the tab shown leaves it checked and asks nothing
    const asked = ask.mock.calls.length;
    tap(panel.toggles[1]!.node);
    await director.frame(2);
    expect([ask.mock.calls.length, panel.toggles.map((t) => t.isChecked)]).toEqual([asked, [false, true, false]]);
  });

  it("rows without details hide head and name; a scroll end asks for exactly the ids in view; titles and photo 0", async () => {
    const { panel, ask } = await open({ roleIds: ids(40) });
    expect(row(panel, 0).nameLabel!.node.active).toBe(false);
    // The ids whose rows are drawn right now; the next two lines make sure this is a real part of
    // the 40, neither none nor all.
    const inView = panel.curPlayerInfos.filter((_, i) => panel.playerList!.getItemByListId(i) !== null).map((e) => e.roleId);
    expect(inView.length).toBeGreaterThan(0);
    expect(inView.length).toBeLessThan(40);
    // 999 is not in the list and has to be ignored, while 500 and 501 get their details. That
    // leaves the ids in view from the third on, which is the slice(2) checked at the end.
    ask.mockResolvedValueOnce({ playerInfos: [info(500, { title: 1 }), info(501, { photo: 0 }), info(999)] });
    panel.playerList!.node.emit("scroll-ended");
    await director.frame(2);
    expect(ask).toHaveBeenLastCalledWith("crossServerActivity1Service.getPlayersInfo", "IntLongListProto", { params1: 0, params2: inView });
    expect([row(panel, 0).titleLabel!.string, row(panel, 0).hasHead, row(panel, 0).nameLabel!.string]).toEqual(["王牌领主", true, "L500"]);
    // photo 0 takes away the head but not the name, so a row can have its details and still show
    // no head.
    expect([row(panel, 1).titleLabel!.string, row(panel, 1).hasHead, row(panel, 1).nameLabel!.node.active]).toEqual(["普通领主", false, true]);
    expect(panel.idsToLoad()).toEqual(inView.slice(2));
  });

  it("a refused tab shows no rows of the tab before, and choosing it again asks again", async () => {
    const { panel, ask } = await open({ roleIds: ids(3), playerInfos: [info(500)] });
    ask.mockResolvedValueOnce({ errorCode: 104, msg: "请求被拒绝" });
    await panel.clickSelectToggle(panel.toggles[1]!);
    expect([panel.curPlayerInfos.length, panel.playerList!.numItems, panel.countLabel!.string]).toEqual([0, 0, "骑士团领主：30"]);
    ask.mockResolvedValueOnce({ roleIds: ids(2, 700) });
    await panel.clickSelectToggle(panel.toggles[1]!);
    // Three calls: the opening, the refused tab and the second try. A refusal must not make the
    // tab count as loaded, or the last one would send nothing.
    expect([ask.mock.calls.length, panel.curPlayerInfos.map((e) => e.roleId), panel.curSelectIndex]).toEqual([3, [700, 701], 1]);
  });

  it("a details reply after a tab change fills the new list only where its role ids stand", async () => {
    const { panel, ask } = await open({ roleIds: ids(5) });
    let answer: (v: Record<string, unknown>) => void = () => {};
    ask.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    // Not awaited: this call takes the queued open promise, so the reply queued next goes to the
    // tab change. Awaiting it here would wait for ever, as answer runs later.
    const load = panel.updateRolesInfo();
    ask.mockResolvedValueOnce({ roleIds: [600, 500] });
    await panel.selectTab(1);
    answer({ playerInfos: [info(500), info(501)] });
    await load;
    // The reply is matched by role id and not by position: 500 was at index 0 and is filled at
    // index 1, 600 stays bare, and 501 has no row any more.
    expect(panel.curPlayerInfos.map((e) => [e.roleId, e.haveInit, e.name])).toEqual([[600, false, ""], [500, true, "L500"]]);
    expect([row(panel, 0).hasHead, row(panel, 1).hasHead]).toEqual([false, true]);
  });
});
