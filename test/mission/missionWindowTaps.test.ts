/*
 * Drives the open mission window by taps and follows a claim through to the flying rewards or the
 * rewards popup. Besides the failed claim and the go button, it covers the achievement rows, the
 * achievement box and the chapter's side rows. Records are often made claimable on both the client
 * and the server, after which the tab is refreshed, the button tapped and the result polled for.
 * City, window and records are shared by the tests, so popups are confirmed and moved content is
 * put back before a test ends.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { director, Log, type Node } from "#engine";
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
import type { MissionAchievementUI } from "#game/modules/mission/MissionAchievementUI";
import { BoxRewardLayer } from "#game/modules/base/BoxRewardLayer";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import { DropItemAnimationUtil } from "#game/utils/DropItemAnimationUtil";
import { missionService } from "#server/services/missionService";
import { shownUnder } from "#test/support/cityScreens";
import { confirmRewards } from "#test/support/rewardsPopup";
import type { ProtoFields } from "#lib/Proto";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runUntil, waitFor } from "#test/support/runFrames";
import { find, tap } from "#test/support/ui";

// The mission window's own bookkeeping around a claim and a go-to.

let c: SampleCityClient;
let logged: ReturnType<typeof Log.capture>;

beforeAll(async () => {
  Log.silence();
  // The array goes on filling during the tests; the first one looks in it for the error about the
  // unknown mission.
  logged = Log.capture();
  c = await enterSampleCity();
  await runUntil(() => LoadingUtil.node === null && cityUI().node.opacity === 255, 60);
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

afterEach(() => {
  // Takes the spies off the shared service method, role data and helpers, so a changed server
  // reply does not reach the next test.
  vi.restoreAllMocks();
});

const cityUI = (): CityUI => c.cityContext.cityUI as CityUI;
const win = (): MissionLayerUI | null => SceneAndLayerManager.getCurLayer()?.getComponent(MissionLayerUI) ?? null;
const record = (id: number) => M.roleMissionVoInfo.getMissionVoByJsonId(id)!;
const serverState = (id: number): number =>
  Number(((c.game.stateOf(c.game.lastAccount!).login.roleMissionVoInfo as ProtoFields).missionVos as ProtoFields[]).find((m) => m.jsonId === id)!.state);

/**
 * Reuses a window that is already open and changes its tab by tapping the bookmark. A new window
 * is opened without awaiting its promise, since the polling waits for both the layer and the end
 * of loading.
 */
async function openWindow(tab: string): Promise<MissionLayerUI> {
  if (!win()) void cityUI().showMissionLayer(null, tab);
  await waitFor(() => win() !== null && LoadingUtil.node === null, "the mission window", 30);
  if (win()!.curBookmark !== tab) tap(find(win()!.node, `panel/bookmark_${tab}`));
  return win()!;
}

describe("a claim of a mission the tables do not know", () => {
  it("drops the window's blocker with a logged error, and the next claim still gets its own reply", { timeout: 120_000 }, async () => {
    const w = await openWindow("daily");
    const unknown = new MissionVo().init({ jsonId: 987_654, state: MissionState.recieve });
    const heard: [string, unknown][] = [];
    // The failed claim has to call back with null, drop the blocker and leave the record
    // claimable. If it kept its place in the window, the claim of 8301 below could not settle with
    // a reply of its own.
    w.recvMission(null, unknown, false, (reply) => heard.push(["unknown", reply]));
    await waitFor(() => heard.length === 1 && LoadingUtil.node === null, "the unknown claim settled", 30);
    expect([heard[0], unknown.state, logged.some((e) => e.level === "error" && e.text.includes("987654"))]).toEqual([["unknown", null], MissionState.recieve, true]);
    expect(record(8301).state).toBe(MissionState.recieve);
    w.recvMission(null, record(8301), false, (reply) => heard.push(["8301", reply]));
    await waitFor(() => heard.length === 2 && LoadingUtil.node === null, "the known claim settled", 30);
    expect([heard[1]![0], heard[1]![1] !== null, serverState(8301), record(8301).state]).toEqual(["8301", true, MissionState.completed, MissionState.completed]);
    // The popup is confirmed if this claim brought one up; left open, it could stand in front of
    // the window in the next test.
    if (shownUnder(director.getScene()!, ObtainLayer)) await confirmRewards(director.getScene()!);
  });
});

describe("a running mission's go button in the window", () => {
  // Picks the first active row with a running mission and checks that its go button shows, so a
  // failure here points at the row and not at the tap.
  const runningRow = async (): Promise<MissionItem> => {
    const tab = (await openWindow("daily")).missionDailyUI as unknown as MissionDailyUI;
    const row = tab.itemContent!.children.map((n) => n.getComponent(MissionItem)).find((r) => r?.node.active && r.missionVo?.state === MissionState.running);
    expect(row?.forwardBtn?.active).toBe(true);
    return row!;
  };

  it("does nothing while the guide holds the player", { timeout: 60_000 }, async () => {
    const row = await runningRow();
    vi.spyOn(M.roleVo, "isNewComerCanFreeAction").mockReturnValue(false);
    const forward = vi.spyOn(ForwardUitl, "missionForward");
    // The window is remembered before the tap, because an equal layer afterwards proves that it
    // was neither closed nor replaced.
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
    // The close flag is read at the moment of the forward. A single true in the array means one
    // call, made after the close event and with the row's own record.
    vi.spyOn(ForwardUitl, "missionForward").mockImplementation((m) => void closedWhenLed.push(closed && m === vo));
    tap(row.forwardBtn!);
    expect(closedWhenLed).toEqual([true]);
    await waitFor(() => win() !== w, "the window gone", 30);
  });
});

/**
 * Returns the server's own object, so a state written to it is what the server finds when the
 * claim arrives.
 */
const serverRecord = (id: number): ProtoFields =>
  ((c.game.stateOf(c.game.lastAccount!).login.roleMissionVoInfo as ProtoFields).missionVos as ProtoFields[]).find((m) => m.jsonId === id)!;

/**
 * The client needs the state to show the claim button, the server to accept the claim. Writing the
 * fields redraws nothing, so the tab has to be refreshed afterwards.
 */
function claimableOnBoth(id: number): void {
  serverRecord(id).state = MissionState.recieve;
  record(id).state = MissionState.recieve;
}

describe("the achievement tab", () => {
  // Refreshes even if the tab was already showing, so that states written directly into the
  // records reach the list.
  const tab = async (): Promise<MissionAchievementUI> => {
    const t = (await openWindow("achievement")).achievementUI as unknown as MissionAchievementUI;
    t.refresh();
    return t;
  };
  // Looks up the mission's place in the sorted list and fills that cell by hand before returning
  // it, so the cell surely shows the wanted mission when its button is tapped.
  const rowOf = (t: MissionAchievementUI, id: number): Node => {
    const index = t.singleMissionVos.findIndex((m) => m.jsonId === id);
    const cell = t.singleMissionList!.getItemByListId(index)!;
    t.loadOrRefreshSingleMission(cell, index);
    return cell;
  };
  // Counts the flights that start from one of this row's reward cells, judged by the first
  // argument. Flights from elsewhere are ignored, and a row without a cell node gives 0.
  const flownFrom = (row: Node, fly: { mock: { calls: unknown[][] } }): number =>
    fly.mock.calls.filter(([from]) => (row.getComponent(MissionItem)!.itemsNode?.children ?? []).includes(from as Node)).length;

  it.each([
    ["one completed record in the reply lets the row's cells fly", 8401, 1, false],
    ["two completed records show the rewards popup and nothing flies", 8402, 2, true],
  ] as const)("%s", { timeout: 60_000 }, async (_what, id, completed, popup) => {
    claimableOnBoth(id);
    const t = await tab();
    const row = rowOf(t, id);
    const method = missionService.methods.receiveAchievementMissionReward!;
    // The real handler is taken and bound before the spy replaces it. Reading it inside the
    // replacement would make the replacement call itself.
    const handle = method.handle.bind(method);
    // the server may answer with more completed records than the one claimed
    vi.spyOn(method, "handle").mockImplementation((m, ctx) => {
      const reply = handle(m, ctx);
      const vos = reply.missionVos as ProtoFields[];
      // With completed at 1 the loop does not run. With 2 it runs once and adds a copy of the
      // first record marked as completed, so the client sees two completed records after claiming
      // one mission.
      for (let extra = 1; extra < completed; extra++) vos.push({ ...vos[0]!, state: MissionState.completed });
      return reply;
    });
    const fly = vi.spyOn(DropItemAnimationUtil, "doDropAnimation");
    tap(find(row, "recvBtn"));
    // The sign to wait for depends on the case: the popup for two completed records, the first
    // flight for one.
    await waitFor(() => serverState(id) === MissionState.completed && (popup ? shownUnder(director.getScene()!, ObtainLayer) !== null : fly.mock.calls.length > 0), "the claim answered", 30);
    await waitFor(() => LoadingUtil.node === null, "input back", 30);
    const popupShown = Boolean(shownUnder(director.getScene()!, ObtainLayer));
    // The two outcomes exclude each other: one record gives flights and no popup, two give the
    // popup and no flight from this row.
    expect([flownFrom(row, fly) > 0, popupShown]).toEqual([!popup, popup]);
    if (popupShown) await confirmRewards(director.getScene()!);
  });

  it("the box previews its reward while running, is claimed once claimable, then does nothing", { timeout: 60_000 }, async () => {
    const t = await tab();
    const total = t.totalMissionVo!;
    expect([total.jsonId, total.state]).toEqual([8411, MissionState.running]);
    const popups = cityUI().otherFunctionUIParent!;
    const previews = (): Node[] => popups.children.filter((n) => n.getComponent(BoxRewardLayer));
    const claims = (): number => c.game.requestCount("missionService.receiveAchievementMissionReward");
    const sent = claims();
    tap(t.boxNode!);
    // While the total is running, a tap opens one preview and sends no request.
    expect([previews().length, claims() - sent]).toEqual([1, 0]);
    // Removes the preview, so that the zero expected after the claim shows that no new one was
    // opened.
    for (const n of previews()) n.destroy();
    claimableOnBoth(8411);
    t.refresh();
    expect(t.boxTipNode!.active).toBe(true);
    tap(t.boxNode!);
    await waitFor(() => serverState(8411) === MissionState.completed && shownUnder(director.getScene()!, ObtainLayer) !== null, "the box claimed with the rewards popup", 30);
    await confirmRewards(director.getScene()!);
    await waitFor(() => LoadingUtil.node === null, "input back", 30);
    expect([claims() - sent, previews().length]).toEqual([1, 0]);
    // Hands the box the record it held at the start, whose mission has now been claimed, in case
    // the tab has moved on. The last tap must then add neither a request nor a preview.
    t.totalMissionVo = total;
    tap(t.boxNode!);
    expect([claims() - sent, previews().length]).toEqual([1, 0]);
  });
});

describe("a claimed side mission row of the chapter tab", () => {
  it("flies its reward only while the row is wholly in view", { timeout: 60_000 }, async () => {
    const w = await openWindow("chapter");
    const chapter = w.chapterUI!;
    const item = chapter.missionItems.find((i) => i.node.active && i.missionVo?.jsonId === 8102)!;
    expect(item.missionVo!.state).toBe(MissionState.recieve);
    const content = chapter.missionContent!;
    const view = content.parent ?? content;
    const fly = vi.spyOn(DropItemAnimationUtil, "doDropAnimation");
    // Counts the flights that start from this row's reward parent, so other rows claimed by the
    // same tap do not add to the number.
    const flights = (): number => fly.mock.calls.filter(([from]) => from === item.rewardParent).length;
    const home = content.y;
    // the row's top edge at the view's top edge, then one unit past it
    const flush = view.getBoundingBoxToWorld().yMax - item.node.getBoundingBoxToWorld().yMax;
    const seen: [number, number][] = [];
    for (const past of [0, 1]) {
      // At past 0 the row's top edge meets the view's edge exactly and still counts as in view, so
      // one flight starts. At past 1 it sticks out by one unit and none does.
      content.y = home + flush + past;
      const before = flights();
      // Calls the animation directly, without a claim, so both positions can be tried while the
      // mission is still claimable.
      chapter.receiveRewardAnimation(8102);
      seen.push([past, flights() - before]);
    }
    expect(seen).toEqual([
      [0, 1],
      [1, 0],
    ]);
    // Puts the content back where it was, so the row is in view again for the real claim, which
    // has to add exactly one flight.
    content.y = home;
    const before = flights();
    tap(item.recvBtn!);
    await waitFor(() => serverState(8102) === MissionState.completed && LoadingUtil.node === null, "the side mission claimed", 30);
    expect(flights() - before).toBe(1);
    if (shownUnder(director.getScene()!, ObtainLayer)) await confirmRewards(director.getScene()!);
  });
});
