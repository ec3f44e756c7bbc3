/*
 * Tests which side mission the city panel picks and what a tap or a fold does, using a handmade
 * mission store instead of the sample lord's. Each choice case replaces the static rows and the
 * role's records, redraws the one shared panel and reads its labels and icons. The tap tests use
 * the same setup to follow the main mission once no side mission is left. The fold test needs no
 * records and leaves the panel as it found it.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { Log } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { MissionState } from "#game/data/roledata/MissionState";
import { RoleMissionInfoVo } from "#game/data/roledata/RoleMissionInfoVo";
import { SoundManager } from "#game/data/SoundManager";
import { GameConfig } from "#game/global/GameConfig";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { MissionLayerUI } from "#game/modules/mission/MissionLayerUI";
import type { MissionListUI } from "#game/modules/mission/MissionListUI";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { useMissionRows } from "#test/support/missionFixture";
import { runUntil } from "#test/support/runFrames";
import { tap } from "#test/support/ui";

// main mission 1 of chapter 1; side missions 10 (target 10) and 11 (target 5) of the same chapter
const MAIN = 1;
const A = 10;
const B = 11;

let city: CityClient;
const panel = (): MissionListUI => (city.cityScene.cityUI as CityUI).missionListUI as unknown as MissionListUI;

beforeAll(async () => {
  Log.silence();
  city = await enterCity();
  // The newcomer step is put at its configured end, so the panel is tested with the guide over.
  M.roleVo.newComerStep = GameConfig.new_comer_step_end2;
}, 120_000);

afterAll(async () => {
  await city?.close();
  Log.reset();
});

/** The store holds these records in this order and the panel redraws from them. */
function holding(...records: [jsonId: number, state: MissionState, completeness?: number][]): MissionListUI {
  // All three rows are defined whatever the case holds; the records alone decide which missions
  // the role has.
  useMissionRows({
    [MAIN]: { category: 1, chapterId: 1, name: "第一章", type: 35 },
    [A]: { category: 2, chapterId: 1, param1: 10, desc: "收获{param1}次粮食" },
    [B]: { category: 2, chapterId: 1, param1: 5, desc: "建造{param1}座农田" },
  });
  // The whole store is replaced, so no record survives from the case before. The order given is
  // the collection's order, which decides between two running missions, and a missing count
  // becomes 0.
  M.roleMissionVoInfo = new RoleMissionInfoVo().init({ missionVos: records.map(([jsonId, state, completeness]) => ({ jsonId, state, completeness: completeness ?? 0 })) } as never);
  const p = panel();
  p.refresh();
  return p;
}

describe("the panel's choice of the side mission", () => {
  // Columns: what is shown, the records, the side mission picked (null for none) and its text. In
  // the third case a count of 12 against a target of 10 reads (10/10), and the coloured count
  // appears just for a running mission.
  it.each<[string, [number, MissionState, number?][], number | null, string]>([
    ["a claimable one wins over an earlier running one", [[MAIN, MissionState.running], [A, MissionState.running, 2], [B, MissionState.recieve, 5]], B, "(5/5)建造5座农田"],
    ["of two running ones the first in the collection", [[MAIN, MissionState.running], [A, MissionState.running, 2], [B, MissionState.running, 1]], A, "(<color=#F91515>2</c>/10)收获10次粮食"],
    ["a count past the target reads the target", [[MAIN, MissionState.running], [A, MissionState.recieve, 12]], A, "(10/10)收获10次粮食"],
    ["none left reads all done", [[MAIN, MissionState.running], [A, MissionState.completed], [B, MissionState.completed]], null, "章节任务全部完成"],
  ])("%s", (_what, records, shown, text) => {
    const p = holding(...records);
    // A missing side mission may be null or undefined on the panel; both are read as null to match
    // the table.
    expect(p.curSideMissionVo?.jsonId ?? null).toBe(shown);
    expect(p.sideMissionDescLabel!.string).toBe(text);
    expect(p.mainMissionNameLabel!.string).toBe("第一章");
    // The box stands for something to claim or everything done, the go icon for a mission still
    // running. With B claimable the box shows; with A at 2 of 10 the go icon does.
    expect(p.boxNode!.active).toBe(shown === null || p.curSideMissionVo!.state === MissionState.recieve);
    expect(p.goNode!.active).toBe(!p.boxNode!.active);
  });
});

describe("a tap on the panel with every side mission claimed", () => {
  it("leads to the running main mission's place, then opens the window once it is claimable", async () => {
    // The jump is replaced by an empty function, so the test sees which mission it was asked for
    // while the city stays where it is.
    const forward = vi.spyOn(ForwardUitl, "missionForward").mockImplementation(() => undefined);
    const p = holding([MAIN, MissionState.running], [A, MissionState.completed]);
    tap(p.missionInfoLayer!);
    expect(forward).toHaveBeenCalledTimes(1);
    expect(forward.mock.calls[0]![0].jsonId).toBe(MAIN);
    // The real jump is back before the second half, which must open the window by itself.
    forward.mockRestore();

    // The same panel is redrawn with the main mission claimable, so the same tap now has to open
    // the window on its chapter tab.
    holding([MAIN, MissionState.recieve], [A, MissionState.completed]);
    tap(p.missionInfoLayer!);
    await runUntil(() => SceneAndLayerManager.getCurLayer()?.getComponent(MissionLayerUI) != null, 15);
    expect(SceneAndLayerManager.getCurLayer()?.getComponent(MissionLayerUI)?.curBookmark).toBe("chapter");
  });
});

describe("folding the panel", () => {
  it("a second tap during the 0.2 s animation changes nothing", async () => {
    const p = panel();
    // The starting side is read, not assumed, since the test works from either.
    const open = p.isOpen;
    const clicks = vi.spyOn(SoundManager, "playEffectByName");
    // Both calls fall in one frame, so the second surely meets the animation still running.
    p.changePanelShow();
    p.changePanelShow();
    await runUntil(() => !p.isMoving, 1);
    expect(p.isOpen).toBe(!open);
    // The panel's final side alone would not show that the second call was dropped early; a single
    // click sound does.
    expect(clicks.mock.calls.filter(([name]) => name === "click")).toHaveLength(1);
    clicks.mockRestore();
    // Once the animation has ended a call is taken again, which also brings the panel back to its
    // first side.
    p.changePanelShow();
    await runUntil(() => !p.isMoving, 1);
    expect(p.isOpen).toBe(open);
  });
});
