import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { isValid, Log } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { MissionState } from "#game/data/roledata/MissionState";
import { RoleMissionInfoVo } from "#game/data/roledata/RoleMissionInfoVo";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import type { MissionAchievementUI } from "#game/modules/mission/MissionAchievementUI";
import { MissionLayerUI } from "#game/modules/mission/MissionLayerUI";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { useMissionRows } from "#test/support/missionFixture";
import { runUntil } from "#test/support/runFrames";

let city: CityClient;

beforeAll(async () => {
  Log.silence();
  city = await enterCity();
}, 120_000);

afterAll(async () => {
  await city?.close();
  Log.reset();
});

afterEach(async () => {
  const win = SceneAndLayerManager.getCurLayer()?.getComponent(MissionLayerUI);
  win?.clickClose();
  await runUntil(() => !win || !isValid(win.node), 5);
});

const ROWS = {
  1: { category: 1, chapterId: 1, name: "第一章", reward: "i*100001*50" },
  2: { category: 1, chapterId: 2, name: "第二章", reward: "i*100001*80" },
  21: { category: 9, param1: 500 },
  22: { category: 9, param1: 1000 },
  31: { category: 8, param1: 1 },
  32: { category: 8, param1: 1 },
  33: { category: 8, param1: 1 },
};

/** The store holds these records; the window opens on the tab as the city's doors open it. */
async function windowOn(tab: string | null, ...records: [jsonId: number, state: MissionState, completeness?: number][]): Promise<MissionLayerUI> {
  useMissionRows(ROWS);
  M.roleMissionVoInfo = new RoleMissionInfoVo().init({ missionVos: records.map(([jsonId, state, completeness]) => ({ jsonId, state, completeness: completeness ?? 0 })) } as never);
  void (city.cityScene.cityUI as CityUI).showMissionLayer(null, tab);
  await runUntil(() => SceneAndLayerManager.getCurLayer()?.getComponent(MissionLayerUI)?.curBookmark === (tab ?? "chapter"), 15);
  return SceneAndLayerManager.getCurLayer()!.getComponent(MissionLayerUI)!;
}

describe("the chapter tab", () => {
  it("of two open chapters shows the lower; one without side missions reads 0/0 and may be closed", async () => {
    const win = await windowOn(null, [2, MissionState.running], [1, MissionState.recieve]);
    const chapter = win.chapterUI!;
    expect(chapter.chapterTitle!.string).toBe("第一章");
    expect(chapter.chapterRate!.string).toBe("完成所有章节任务0/0");
    expect(chapter.recvBtn!.active).toBe(true);
    expect(chapter.chapterRewardContent!.children.filter((n) => n.active)).toHaveLength(1);
  });

  it("after the last chapter shows the all-done state without a claim button or rewards", async () => {
    const lines = Log.capture();
    const win = await windowOn(null, [1, MissionState.completed], [2, MissionState.completed]);
    const chapter = win.chapterUI!;
    expect(chapter.chapterTitle!.string).toBe("章节任务");
    expect(chapter.chapterDesc!.string).toBe("所有章节任务均已完成");
    expect(chapter.recvBtn!.active).toBe(false);
    expect(chapter.chapterRewardContent!.children.filter((n) => n.active)).toHaveLength(0);
    expect(chapter.missionItems.filter((i) => i.node.active)).toHaveLength(0);
    expect(lines.some((l) => l.level === "error")).toBe(true);
  });
});

describe("the achievement tab", () => {
  it.each<[string, [number, MissionState, number?][], string, number]>([
    ["the later of two open totals is the target, the points clipped to it", [[21, MissionState.running, 1200], [22, MissionState.recieve, 1200]], "成就点(1000/1000)", 1],
    ["without an open total it reads 999", [[21, MissionState.completed, 600]], "成就点(0/999)", 0],
  ])("%s", async (_what, records, text, bar) => {
    const win = await windowOn("achievement", ...records);
    const tab = win.achievementUI as unknown as MissionAchievementUI;
    expect(tab.pointLabel!.string).toBe(text);
    expect(tab.pointProgress!.progress).toBe(bar);
  });

  it("lists the claimable achievements first, then the running, each by id", async () => {
    const win = await windowOn("achievement", [22, MissionState.running], [33, MissionState.running], [32, MissionState.recieve], [31, MissionState.running]);
    const tab = win.achievementUI as unknown as MissionAchievementUI;
    expect(tab.singleMissionVos.map((m) => m.jsonId)).toEqual([32, 31, 33]);
  });
});
