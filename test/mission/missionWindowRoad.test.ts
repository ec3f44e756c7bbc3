/*
 * Walks the mission window through its three tabs on the sample server, claiming on each, and ends
 * with a claim the server refuses. The tests form one road: the first opens the window and stores
 * it, the others go on with that same window and with what earlier claims left behind, so they
 * cannot run alone or in another order. Each claim is a tap followed by polling until the server's
 * record and the label on screen agree. Differences in the request counters then show how many
 * calls the tap caused.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Log } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { MissionState } from "#game/data/roledata/MissionState";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { MissionLayerUI } from "#game/modules/mission/MissionLayerUI";
import type { MissionDailyUI } from "#game/modules/mission/MissionDailyUI";
import { MissionItem } from "#game/modules/mission/MissionItem";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import type { MissionAchievementUI } from "#game/modules/mission/MissionAchievementUI";
import type { ProtoFields } from "#lib/Proto";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runUntil } from "#test/support/runFrames";
import { find, label, tap } from "#test/support/ui";

let c: SampleCityClient;
const slow = { timeout: 120_000 };

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

const cityUI = (): CityUI => c.cityContext.cityUI as CityUI;
/**
 * A method that has not been called yet has no entry in the map, so it counts as zero.
 */
const count = (method: string): number => c.game.requestCounts.get(`missionService.${method}`) ?? 0;
const serverState = (id: number): unknown =>
  ((c.game.stateOf(c.game.lastAccount!).login.roleMissionVoInfo as ProtoFields).missionVos as ProtoFields[]).find((m) => m.jsonId === id)!.state;
/**
 * Set by the first test and used by the later ones, which expect the window still to be open.
 */
let win: MissionLayerUI;

describe("the mission window against the sample server", () => {
  it("opens from the city's mission button on the chapter tab", slow, async () => {
    tap(cityUI().taskBtn!);
    await runUntil(() => SceneWindow() !== null, 30);
    win = SceneWindow()!;
    let opened = false;
    // The contents are read once the window reports the end of its opening; the listener is added
    // as soon as the window is found.
    win.node.once("openEnd", () => (opened = true));
    await runUntil(() => opened, 30);
    expect(win.titleLabel!.string).toBe("章节任务");
    const chapter = win.chapterUI!;
    expect(chapter.chapterTitle!.string).toBe("第一章");
    expect(chapter.chapterRate!.string).toBe("完成所有章节任务0/3");
    // The two missions that the next test claims together come first, before 8103, although its id
    // is lower than 8104.
    expect(chapter.missionItems.map((i) => i.node.name)).toEqual(["8102", "8104", "8103"]);
    expect(chapter.recvBtn!.active).toBe(false);
  });

  it("claims the chapter's claimable side missions in one request", slow, async () => {
    const before = count("receiveMissionsReward");
    const first = win.chapterUI!.missionItems[0]!;
    // One tap on the first row claims 8102 and 8104 together: the rate goes from 0/3 to 2/3 while
    // the counter rises by one.
    tap(first.recvBtn!);
    await runUntil(() => serverState(8104) === MissionState.completed && win.chapterUI!.chapterRate!.string === "完成所有章节任务2/3", 30);
    expect(count("receiveMissionsReward")).toBe(before + 1);
    expect(M.roleMissionVoInfo.getMissionVoByJsonId(8102)!.state).toBe(MissionState.completed);
  });

  it("the daily tab claims every claimable daily mission, one request each", slow, async () => {
    tap(find(win.node, "panel/bookmark_daily"));
    const daily = win.missionDailyUI as unknown as MissionDailyUI;
    expect(win.titleLabel!.string).toBe("每日任务");
    expect(daily.dailyPointLabel!.string).toBe("20");
    // Adding half the layer's width turns positions counted from its middle into distances from
    // its left edge. The last box stands 76 after the fourth, not 100 like the others.
    const boxes = daily.progressBoxLayer!.children.map((n) => Math.round(n.x + daily.progressBoxLayer!.width / 2));
    expect(boxes).toEqual([100, 200, 300, 400, 476]);
    const before = count("receiveDeilyMissionReward");
    const row = daily.itemContent!.children[0]!;
    tap(find(row, "recvBtn"));
    // Tapping one row claims both daily missions, and the points rise from 20 to 60. Unlike the
    // chapter's side missions, these go out as two requests.
    await runUntil(() => serverState(8301) === MissionState.completed && serverState(8302) === MissionState.completed && daily.dailyPointLabel!.string === "60", 30);
    expect(count("receiveDeilyMissionReward")).toBe(before + 2);
  });

  it("the achievement tab reads the points against the total's target and claims", slow, async () => {
    tap(find(win.node, "panel/bookmark_achievement"));
    const tab = win.achievementUI as unknown as MissionAchievementUI;
    expect(tab.pointLabel!.string).toBe("成就点(0/1000)");
    expect(tab.singleMissionVos.map((m) => m.jsonId)).toEqual([8401, 8402]);
    const before = count("receiveAchievementMissionReward");
    // Fills the list's first cell by hand, so that the button tapped next surely belongs to the
    // first mission, 8401. The claim then moves the points from 0 to 100 of 1000.
    tab.loadOrRefreshSingleMission(tab.singleMissionList!.getItemByListId(0)!, 0);
    tap(find(tab.singleMissionList!.getItemByListId(0)!, "recvBtn"));
    await runUntil(() => serverState(8401) === MissionState.completed && tab.pointLabel!.string === "成就点(100/1000)", 30);
    expect(count("receiveAchievementMissionReward")).toBe(before + 1);
    expect(label(win.node, "panel/title")).toBe("成就任务");
  });
});

/**
 * Being a function declaration, it can be used by the tests above. It gives null when the current
 * layer is missing or is not the mission window.
 */
function SceneWindow(): MissionLayerUI | null {
  return SceneAndLayerManager.getCurLayer()?.getComponent(MissionLayerUI) ?? null;
}

describe("a refused claim in the window", () => {
  it("puts the row back to claimable and unblocks the window", slow, async () => {
    tap(find(win.node, "panel/bookmark_daily"));
    const daily = win.missionDailyUI as unknown as MissionDailyUI;
    // the client alone believes it done: the server refuses
    const record = M.roleMissionVoInfo.getMissionVoByJsonId(8303)!;
    // The server's record stays running, so the claim is bound to be refused. The refresh that
    // follows makes the row draw its claim button from the changed client record.
    record.state = MissionState.recieve;
    daily.refresh();
    let ended = false;
    // Listens before the tap, so the end of the claim cannot be missed even if it came at once.
    win.node.once("recvMissionEnd", () => (ended = true));
    // Finds the row by the record object itself rather than by position, since the order of the
    // rows may have changed after the earlier claims.
    const row = daily.itemContent!.children.find((n) => n.active && n.getComponent(MissionItem)?.missionVo === record)!;
    tap(find(row, "recvBtn"));
    await runUntil(() => ended, 30);
    expect(record.state).toBe(MissionState.recieve);
    // Both sides keep their own view: the client's record is claimable again as the test had set
    // it, and the server's has not moved from running.
    expect(serverState(8303)).toBe(MissionState.running);
    expect(LoadingUtil.node).toBeNull();
  });
});
