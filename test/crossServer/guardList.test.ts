/*
 * Checks the panel that lists a team's guards: its order, the mark on each row and the fetching of
 * guard details. open() builds the panel from its prefab, hands it fresh guard records and runs
 * one frame; the panel keeps working on those same records, so a test can change one through infos
 * and see it in a row. A guard moves from loading to normal, fighting or defeated as replies
 * arrive or time passes. The server clock is set to T0 before each test, and the fight's start is
 * given relative to it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, Log, Node, Scene } from "#engine";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { CrossServerActivity1GuardInfo } from "#game/data/roledata/crossServer/activity1/global/CrossServerActivity1GuardInfo";
import * as AskServer from "#game/net/AskServer";
import { CsGuardLineEntity, GuardLineMark } from "#game/modules/crossServer/treasureBattle/CsGuardLineEntity";
import { CsGuardsPanelUI } from "#game/modules/crossServer/treasureBattle/CsGuardsPanelUI";
import { tap } from "#test/support/ui";
import buildPanel from "../../assets/final/prefabs/crossServer/treasureBattle/csGuardsPanel.ts";

const T0 = Date.UTC(2026, 5, 3, 10, 0, 0);
let canvas: Node;

beforeEach(() => {
  director.reset();
  Log.silence();
  M.init();
  GameContext.setServerTime(T0);
  // Each army list has three positive ids among its five entries, and detail() gives three hp
  // values to go with them; hpShares is expected to have three entries as well.
  GameStaticDataManager.crossServerActivity1ArmysMap = Object.fromEntries(
    [1001, 1002, 1003, 1004, 1005, 1006, 1007, 1008].map((id) => [String(id), { id, name: `守卫${id}`, army: [0, 501, 502, -1, 503], headIcon: 1, level: 1 }]),
  ) as never;
  const scene = new Scene("guardList");
  canvas = new Node("Canvas");
  scene.addChild(canvas);
  director.runScene(scene);
});

afterEach(() => vi.restoreAllMocks());

function guards(ids: number[]): CrossServerActivity1GuardInfo[] {
  return ids.map((id) => new CrossServerActivity1GuardInfo().init(id));
}

/**
 * By default the three hp values are 5, 10 and 0 of 10, which read back as shares 0.5, 1 and 0. A
 * start second of 0 lies so far back that no fight shows.
 */
const detail = (id: number, hp = [5, 10, 0], lastStartFightSecond = 0): Record<string, unknown> => ({ armyJsonId: id, armyHpList: hp, armyMaxHpList: [10, 10, 10], lastStartFightSecond });

async function open(ids: number[], teamId = 2): Promise<{ panel: CsGuardsPanelUI; infos: CrossServerActivity1GuardInfo[] }> {
  const node = buildPanel();
  canvas.addChild(node);
  const panel = node.getComponent(CsGuardsPanelUI)!;
  const infos = guards(ids);
  panel.init(teamId, infos);
  await director.frame();
  return { panel, infos };
}

function line(panel: CsGuardsPanelUI, i: number): CsGuardLineEntity {
  return panel.guardList!.getItemByListId(i)!.getComponent(CsGuardLineEntity)!;
}

describe("the guard list", () => {
  it("sorts by id; rows not fetched load until the first automatic fetch at 10 s; a guard missing from the reply shows defeated", async () => {
    const ask = vi.spyOn(AskServer, "askServer").mockResolvedValue({ guards: [detail(1001), detail(1003, [0, 0, 0])] });
    const { panel } = await open([1003, 1001, 1002]);
    expect(panel.armyInfos.map((g) => g.armyJsonId)).toEqual([1001, 1002, 1003]);
    expect(line(panel, 0).mark).toBe(GuardLineMark.loading);
    expect(line(panel, 0).loadingLayer!.active).toBe(true);
    await director.advance(9.5);
    expect(ask).not.toHaveBeenCalled();
    // Steps one frame at a time for up to 2 s, 120 steps of 1/60, and stops at the first request,
    // so the fetch may come anywhere from 9.5 s to 11.5 s.
    for (let i = 0; i < 120 && ask.mock.calls.length === 0; i++) await director.step(1 / 60);
    expect(ask).toHaveBeenCalledWith("crossServerActivity1Service.getGuardInfos", "IntList", { params1: 2, params2: [1001, 1002, 1003] });
    await director.frame();
    // Two ways to be defeated: 1002 is missing from the reply, and 1003 is there with all hp at 0.
    expect([0, 1, 2].map((i) => line(panel, i).mark)).toEqual([GuardLineMark.normal, GuardLineMark.defeated, GuardLineMark.defeated]);
    expect(line(panel, 0).hpShares).toEqual([0.5, 1, 0]);
    expect(line(panel, 1).hpShares).toEqual([0, 0, 0]);
    expect(line(panel, 1).defeatedMark!.active && !line(panel, 1).normalMark!.active).toBe(true);
  });

  it("the fighting mark shows 29 s after the start and turns normal 31 s after it at the next tick, without a fetch", async () => {
    const { panel, infos } = await open([1001]);
    // The fight began 29 s ago. Advancing 2.05 s makes that 31.05 s, so the limit for the mark
    // lies between the two.
    infos[0]!.refreshDetailByProto(detail(1001, [5, 10, 10], T0 / 1000 - 29));
    const ask = vi.spyOn(AskServer, "askServer");
    panel.justUpdateGuardInfo();
    expect(line(panel, 0).mark).toBe(GuardLineMark.fighting);
    expect(line(panel, 0).fightingMark!.active).toBe(true);
    await director.advance(2.05);
    expect(line(panel, 0).normalMark!.active).toBe(true);
    expect(line(panel, 0).fightingMark!.active).toBe(false);
    expect(ask).not.toHaveBeenCalled();
  });

  it("several fetches may wait at once: each reply updates what it asked for, in any order; an error reply marks nobody beaten", async () => {
    const answers: ((v: Record<string, unknown> | null) => void)[] = [];
    const ask = vi.spyOn(AskServer, "askServer").mockImplementation(() => new Promise((r) => answers.push(r)));
    const { panel } = await open([1001, 1002]);
    const scrolled = panel.updateGuardInfos();
    // the main layer's call after a fight is not dropped while the first waits
    const afterFight = panel.updateGuardInfos();
    expect(ask).toHaveBeenCalledTimes(2);
    // The second request is answered first. Its reply lacks 1002, which turns defeated; the error
    // that then answers the first request must leave both results as they are.
    answers[1]!({ guards: [detail(1001)] });
    await afterFight;
    expect([0, 1].map((i) => line(panel, i).mark)).toEqual([GuardLineMark.normal, GuardLineMark.defeated]);
    answers[0]!({ errorCode: 9 });
    await scrolled;
    expect(panel.armyInfos.map((g) => g.isServerDead)).toEqual([false, true]);
    expect(line(panel, 0).mark).toBe(GuardLineMark.normal);
  });

  it("an error reply leaves the rows loading and marks nobody beaten", async () => {
    vi.spyOn(AskServer, "askServer").mockResolvedValue({ errorCode: 9 });
    const { panel } = await open([1001, 1002]);
    await panel.updateGuardInfos();
    expect(panel.armyInfos.map((g) => g.isServerDead)).toEqual([false, false]);
    expect(line(panel, 0).mark).toBe(GuardLineMark.loading);
  });

  it("a fetch asks only rows needing details; none needed sends nothing; a reply after closing changes nothing", async () => {
    const ask = vi.spyOn(AskServer, "askServer");
    const { panel, infos } = await open([1001, 1002]);
    infos[0]!.refreshDetailByProto(detail(1001));
    expect(panel.idsToFetch()).toEqual([1002]);
    infos[1]!.refreshDetailByProto(detail(1002));
    await panel.updateGuardInfos();
    expect(ask).not.toHaveBeenCalled();
    await director.advance(6);
    let answer: (v: Record<string, unknown> | null) => void = () => {};
    ask.mockImplementation(() => new Promise((r) => (answer = r)));
    const done = panel.updateGuardInfos();
    // Closed while the request is open. An empty guards list would mark both guards beaten if it
    // were still applied, so the check afterwards can tell the difference.
    panel.node.destroy();
    answer({ guards: [] });
    await done;
    expect(infos.map((g) => g.isServerDead)).toEqual([false, false]);
  });

  it("\"战斗\" raises clickAtkBtn with the guard and the team, once however often the row is drawn", async () => {
    const { panel } = await open([1002, 1001], 3);
    const clicks = vi.fn();
    panel.node.on("clickAtkBtn", clicks);
    // A listener added on every draw would pile up here and report one tap several times.
    panel.guardList!.updateAll();
    panel.guardList!.updateAll();
    // through the row's own button: a row copied from a template must answer its own taps
    tap(line(panel, 1).atkBtn!);
    // Row 1 holds 1002 because the panel sorted the ids; 3 is the team passed to open().
    expect(clicks.mock.calls).toEqual([[1002, 3]]);
  });

  it("leaves no scheduled tick after opening and closing 20 times", async () => {
    vi.spyOn(AskServer, "askServer").mockResolvedValue({ guards: [] });
    const panels: CsGuardsPanelUI[] = [];
    for (let i = 0; i < 20; i++) {
      const { panel } = await open([1001, 1002]);
      // Gives the panel time to tick before it is closed; the frame after destroy lets the removal
      // finish.
      await director.advance(1.1);
      panels.push(panel);
      panel.node.destroy();
      await director.frame();
    }
    expect(panels.filter((p) => director.scheduler.hasTarget(p))).toEqual([]);
    expect(canvas.childrenCount).toBe(0);
  });
});
