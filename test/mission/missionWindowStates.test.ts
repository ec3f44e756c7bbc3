/*
 * Shows the mission window in chosen states without the sample server's records. Each test names
 * its records, and a helper puts small table rows and a fresh mission store in place before it
 * opens the window, so what the tabs draw follows from those two alone. The tests then read
 * labels, orders, colours and active flags. The city is shared, but the window is closed after
 * each test because the next one needs to be opened on its own store.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { isValid, Log } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { MissionState } from "#game/data/roledata/MissionState";
import { RoleMissionInfoVo } from "#game/data/roledata/RoleMissionInfoVo";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import type { MissionAchievementUI } from "#game/modules/mission/MissionAchievementUI";
import type { MissionDailyUI } from "#game/modules/mission/MissionDailyUI";
import { BoxRewardLayer } from "#game/modules/base/BoxRewardLayer";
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

// Waits until the window's node is really destroyed; otherwise the next test's polling could find
// the old window and read its records. With no window open, the wait ends at once.
afterEach(async () => {
  const win = SceneAndLayerManager.getCurLayer()?.getComponent(MissionLayerUI);
  win?.clickClose();
  await runUntil(() => !win || !isValid(win.node), 5);
});

/**
 * The key is the mission's id. In these tests category 1 is a chapter, 9 an achievement total, 8 a
 * single achievement, 7 a weekly box and 6 a daily box; param1 is the target that the labels and
 * bars are measured against.
 */
const ROWS = {
  1: { category: 1, chapterId: 1, name: "第一章", reward: "i*100001*50" },
  2: { category: 1, chapterId: 2, name: "第二章", reward: "i*100001*80" },
  21: { category: 9, param1: 500 },
  22: { category: 9, param1: 1000 },
  31: { category: 8, param1: 1 },
  32: { category: 8, param1: 1 },
  33: { category: 8, param1: 1 },
  // the week's point boxes
  61: { category: 7, param1: 100, reward: "i*100001*50" },
  62: { category: 7, param1: 300, reward: "i*100001*80" },
  63: { category: 7, param1: 500, reward: "i*100001*90" },
  64: { category: 7, param1: 700, reward: "i*100001*99" },
  // a day's box, so that the daily bar has its scale
  71: { category: 6, param1: 100, reward: "i*100001*10" },
};

/** The store holds these records; the window opens on the tab as the city's doors open it. */
async function windowOn(tab: string | null, ...records: [jsonId: number, state: MissionState, completeness?: number][]): Promise<MissionLayerUI> {
  // The table rows and the store have to be in place before the window opens, since its tabs are
  // filled from them.
  useMissionRows(ROWS);
  // Replaces the whole store, so records of an earlier test are gone. A record given without
  // completeness starts at 0.
  M.roleMissionVoInfo = new RoleMissionInfoVo().init({ missionVos: records.map(([jsonId, state, completeness]) => ({ jsonId, state, completeness: completeness ?? 0 })) } as never);
  void (city.cityScene.cityUI as CityUI).showMissionLayer(null, tab);
  // Without a tab the window opens on the chapter tab, so that name is awaited in place of null.
  await runUntil(() => SceneAndLayerManager.getCurLayer()?.getComponent(MissionLayerUI)?.curBookmark === (tab ?? "chapter"), 15);
  return SceneAndLayerManager.getCurLayer()!.getComponent(MissionLayerUI)!;
}

describe("the chapter tab", () => {
  it("of two open chapters shows the lower; one without side missions reads 0/0 and may be closed", async () => {
    // Chapter 2 is given first, so showing chapter 1 cannot come from the order of the records.
    const win = await windowOn(null, [2, MissionState.running], [1, MissionState.recieve]);
    const chapter = win.chapterUI!;
    expect(chapter.chapterTitle!.string).toBe("第一章");
    expect(chapter.chapterRate!.string).toBe("完成所有章节任务0/0");
    // There are no side missions to wait for, and the chapter itself is claimable, so the button
    // shows in spite of the 0/0.
    expect(chapter.recvBtn!.active).toBe(true);
    expect(chapter.chapterRewardContent!.children.filter((n) => n.active)).toHaveLength(1);
  });

  it("after the last chapter shows the all-done state without a claim button or rewards", async () => {
    // Capturing starts before the window opens, because the expected error is logged while the tab
    // looks for a chapter that is still open.
    const lines = Log.capture();
    const win = await windowOn(null, [1, MissionState.completed], [2, MissionState.completed]);
    const chapter = win.chapterUI!;
    expect(chapter.chapterTitle!.string).toBe("章节任务");
    expect(chapter.chapterDesc!.string).toBe("所有章节任务均已完成");
    expect(chapter.recvBtn!.active).toBe(false);
    // Counts active nodes rather than children, as unused cells may stay in the content while
    // hidden.
    expect(chapter.chapterRewardContent!.children.filter((n) => n.active)).toHaveLength(0);
    expect(chapter.missionItems.filter((i) => i.node.active)).toHaveLength(0);
    expect(lines.some((l) => l.level === "error")).toBe(true);
  });
});

describe("the achievement tab", () => {
  // In the first case both totals are open, and the later one sets the target of 1000: 1200 points
  // are clipped to 1000/1000 and the bar is full. In the second the sole total is already claimed,
  // so its 600 points are not shown and the label falls back to 0/999 with an empty bar.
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
    // The ids are given out of order. Mission 32 leads because it is claimable, then 31 and 33
    // follow by id; 22 is a total and so does not appear in the list.
    const win = await windowOn("achievement", [22, MissionState.running], [33, MissionState.running], [32, MissionState.recieve], [31, MissionState.running]);
    const tab = win.achievementUI as unknown as MissionAchievementUI;
    expect(tab.singleMissionVos.map((m) => m.jsonId)).toEqual([32, 31, 33]);
  });
});

describe("the weekly point boxes", () => {
  // Turns a colour into a plain array for comparing and leaves out the alpha value.
  const colour = (n: { color: { r: number; g: number; b: number } }): number[] => [n.color.r, n.color.g, n.color.b];
  it("draw each state as the box table says; a fourth record finds no box", async () => {
    // Four weekly records meet three boxes. They are taken by id and not in the order given, so
    // 61, 62 and 63 get a box and 64 goes without.
    const win = await windowOn("daily", [71, MissionState.running], [64, MissionState.running], [63, MissionState.completed], [61, MissionState.running], [62, MissionState.recieve]);
    const boxes = (win.missionDailyUI as unknown as MissionDailyUI).weekRecvComponents;
    expect(boxes).toHaveLength(3);
    const drawn = boxes.map((b) => [
      b.missionVo?.jsonId,
      b.numLabel!.string,
      colour(b.numLabel!.node),
      b.descLabel!.string,
      colour(b.descLabel!.node),
      [b.boxNode!.active, b.openBoxNode!.active, b.tipNode!.active, b.skAniPanel1!.active, b.skAniPanel2!.active],
    ]);
    // Running and claimable boxes share the same text and colours. They differ in the flags: the
    // claimable one adds the tip and both animations. A claimed box swaps the closed picture for
    // the open one and turns its texts grey.
    expect(drawn).toEqual([
      [61, "100", [241, 108, 56], "可领取", [44, 54, 82], [true, false, false, false, false]],
      [62, "300", [241, 108, 56], "可领取", [44, 54, 82], [true, false, true, true, true]],
      [63, "500", [122, 122, 122], "已领取", [122, 122, 122], [false, true, false, false, false]],
    ]);
  });

  it("a running box shows its reward preview when tapped; a claimed one does nothing", async () => {
    const win = await windowOn("daily", [71, MissionState.running], [61, MissionState.running], [62, MissionState.completed]);
    const [running, claimed] = (win.missionDailyUI as unknown as MissionDailyUI).weekRecvComponents;
    const popups = (city.cityScene.cityUI as CityUI).otherFunctionUIParent!;
    const previews = (): number => popups.children.filter((n) => n.getComponent(BoxRewardLayer)).length;
    // The parent may already hold other popups, so the checks compare with the count before the
    // taps.
    const before = previews();
    // The claimed box comes first, so the count must not move; the running box then adds exactly
    // one preview.
    claimed!.clickBox();
    expect(previews()).toBe(before);
    running!.clickBox();
    expect(previews()).toBe(before + 1);
    // The previews hang on the city's UI parent and not on the window, so the test removes them
    // itself. Filtering makes a new array, which keeps the loop steady while nodes leave the
    // parent.
    for (const n of popups.children.filter((x) => x.getComponent(BoxRewardLayer))) n.destroy();
  });
});
