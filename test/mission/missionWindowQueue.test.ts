/*
 * Checks how the open mission window keeps its claims and its go-to in order against the sample
 * server. The first test sends a claim that must fail, then a good one, and matches replies to
 * callbacks by a tag. The others take a running row of the daily tab and tap its go button, once
 * with the guide holding the player and once free. The window may stay open from one test to the
 * next, so the opening helper reuses it and merely changes the tab.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Log } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { MissionState } from "#game/data/roledata/MissionState";
import { MissionVo } from "#game/data/roledata/MissionVo";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import type { MissionDailyUI } from "#game/modules/mission/MissionDailyUI";
import { MissionItem } from "#game/modules/mission/MissionItem";
import { MissionLayerUI } from "#game/modules/mission/MissionLayerUI";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import type { ProtoFields } from "#lib/Proto";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runUntil, waitFor } from "#test/support/runFrames";
import { find, tap } from "#test/support/ui";

// The mission window's own bookkeeping around a claim and a go-to.

let c: SampleCityClient;
let logged: ReturnType<typeof Log.capture>;

beforeAll(async () => {
  Log.silence();
  // Capturing starts before the city is entered and goes on for the whole file; the claim test
  // later searches these lines for the unknown mission's id.
  logged = Log.capture();
  c = await enterSampleCity();
  // An opacity of 255 means the city has fully faded in; together with the missing loading node it
  // marks the city as ready for the window.
  await runUntil(() => LoadingUtil.node === null && cityUI().node.opacity === 255, 60);
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

afterEach(() => {
  // The spies sit on objects shared by the tests, such as the role's data and the forward helper,
  // so they are removed after each test.
  vi.restoreAllMocks();
});

const cityUI = (): CityUI => c.cityContext.cityUI as CityUI;
const win = (): MissionLayerUI | null => SceneAndLayerManager.getCurLayer()?.getComponent(MissionLayerUI) ?? null;
const record = (id: number) => M.roleMissionVoInfo.getMissionVoByJsonId(id)!;
const serverState = (id: number): number =>
  Number(((c.game.stateOf(c.game.lastAccount!).login.roleMissionVoInfo as ProtoFields).missionVos as ProtoFields[]).find((m) => m.jsonId === id)!.state);

/**
 * Opens the window if the current layer is not one, waits until nothing is loading, then taps the
 * bookmark if another tab is showing. The opening promise is not awaited; the polling below
 * decides when the window is there.
 */
async function openWindow(tab: string): Promise<MissionLayerUI> {
  if (!win()) void cityUI().showMissionLayer(null, tab);
  await waitFor(() => win() !== null && LoadingUtil.node === null, "the mission window", 30);
  if (win()!.curBookmark !== tab) tap(find(win()!.node, `panel/bookmark_${tab}`));
  return win()!;
}

describe("a claim of a mission the tables do not know", () => {
  it("drops the window's blocker with a logged error, and the next claim still gets its own reply", { timeout: 120_000 }, async () => {
    const w = await openWindow("achievement");
    // This record is made by hand and is not in the client's store. Its id is logged without the
    // separator, which is why the check looks for 987654.
    const unknown = new MissionVo().init({ jsonId: 987_654, state: MissionState.recieve });
    const heard: [string, unknown][] = [];
    w.recvMission(null, unknown, false, (reply) => heard.push(["unknown", reply]));
    await waitFor(() => heard.length === 1 && LoadingUtil.node === null, "the unknown claim settled", 30);
    // A failed claim calls back with null and leaves the record claimable. The null loading node
    // awaited above shows that the window no longer blocks input.
    expect([heard[0], unknown.state, logged.some((e) => e.level === "error" && e.text.includes("987654"))]).toEqual([["unknown", null], MissionState.recieve, true]);
    expect(record(8401).state).toBe(MissionState.recieve);
    // The tag tells the two callbacks apart: the second entry has to be 8401 with a reply that is
    // not null, so the failed claim neither swallowed it nor received it.
    w.recvMission(null, record(8401), false, (reply) => heard.push(["8401", reply]));
    await waitFor(() => heard.length === 2 && LoadingUtil.node === null, "the known claim settled", 30);
    expect([heard[1]![0], heard[1]![1] !== null, serverState(8401), record(8401).state]).toEqual(["8401", true, MissionState.completed, MissionState.completed]);
  });
});

describe("a running mission's go button in the window", () => {
  const runningRow = async (): Promise<MissionItem> => {
    const tab = (await openWindow("daily")).missionDailyUI as unknown as MissionDailyUI;
    // The content can hold inactive cells and nodes without the component, so the search asks for
    // an active row whose mission is running.
    const row = tab.itemContent!.children.map((n) => n.getComponent(MissionItem)).find((r) => r?.node.active && r.missionVo?.state === MissionState.running);
    expect(row?.forwardBtn?.active).toBe(true);
    return row!;
  };

  it("does nothing while the guide holds the player", { timeout: 60_000 }, async () => {
    const row = await runningRow();
    vi.spyOn(M.roleVo, "isNewComerCanFreeAction").mockReturnValue(false);
    // The real forward is left in place here, as the expected count of calls is zero.
    const forward = vi.spyOn(ForwardUitl, "missionForward");
    const w = win();
    tap(row.forwardBtn!);
    expect([forward.mock.calls.length, win() === w, w!.node.isValid]).toEqual([0, true, true]);
  });

  it("closes the window before it leads the player away", { timeout: 60_000 }, async () => {
    const row = await runningRow();
    const w = win()!;
    vi.spyOn(M.roleVo, "isNewComerCanFreeAction").mockReturnValue(true);
    let closed = false;
    w.node.once("close", () => (closed = true));
    const closedWhenLed: boolean[] = [];
    const vo = row.missionVo!;
    // Records true only if the close event came before the forward and the mission handed over is
    // the row's own record. A forward called too early would record false.
    vi.spyOn(ForwardUitl, "missionForward").mockImplementation((m) => void closedWhenLed.push(closed && m === vo));
    tap(row.forwardBtn!);
    // This is checked with no await after the tap, so both the close event and the forward happen
    // within the tap; the layer itself goes later.
    expect(closedWhenLed).toEqual([true]);
    await waitFor(() => win() !== w, "the window gone", 30);
  });
});
