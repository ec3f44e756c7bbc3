/*
 * Works the mission window of one client and compares three views of the same missions: the labels
 * on screen, the client's records and the server's state. The client is shared by the tests, so
 * points build up in the order they run: achievements go from 120 to 220, daily points from 20 to
 * 60 to 80. `tab` opens or redraws the window, the row helpers collect the drawn items, and
 * `claimButton` picks the one to tap. Refusals are switched on per request through the server's
 * troubles.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { MissionState } from "#game/data/roledata/MissionState";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import type { MissionAchievementUI } from "#game/modules/mission/MissionAchievementUI";
import type { MissionDailyUI } from "#game/modules/mission/MissionDailyUI";
import { MissionItem } from "#game/modules/mission/MissionItem";
import { MissionLayerUI } from "#game/modules/mission/MissionLayerUI";
import { DropItemAnimationUtil } from "#game/utils/DropItemAnimationUtil";
import type { ProtoFields } from "#lib/Proto";
import type { SampleCityClient } from "#test/support/bootClient";
import { sampleCityForFile, VETERAN_CITY } from "#test/support/sampleCityFile";
import { runUntil, waitFor } from "#test/support/runFrames";
import { find, tap } from "#test/support/ui";

// The default lord of `npm run web` in the mission window against the sample server: every row shows
// the server's progress, a claim adds exactly its row's points, and a refused claim changes nothing,
// shows no gain and flies nothing.

let c: SampleCityClient;
sampleCityForFile(VETERAN_CITY, async (client) => {
  c = client;
  // The city must be fully faded in, with no loading cover left, before the first test taps
  // anything.
  await runUntil(() => LoadingUtil.node === null && cityUI().node.opacity === 255, 60);
});
// Runs after a failed test too, so a refusal left switched on or a spy that has already counted
// flights can't leak into the next test.
afterEach(() => {
  c.game.troubles.clear();
  vi.restoreAllMocks();
});

const slow = { timeout: 60_000 };
const cityUI = (): CityUI => c.cityContext.cityUI as CityUI;
const serverLogin = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login;
const serverInfo = (): ProtoFields => serverLogin().roleMissionVoInfo as ProtoFields;
/**
 * Ids and states are put through `Number` before comparing, since a decoded field need not be a
 * plain number. An unknown id gives undefined behind the `!`, and the caller then throws when it
 * reads a field.
 */
const serverMission = (id: number): ProtoFields => (serverInfo().missionVos as ProtoFields[]).find((m) => Number(m.jsonId) === id)!;
const record = (id: number) => M.roleMissionVoInfo.getMissionVoByJsonId(id)!;
/**
 * The order matters: the tests read index 1 as the diamonds.
 */
const purse = (): number[] => [M.roleVo.goldNew, M.roleVo.diamond, M.roleVo.grain].map(Number);
/**
 * Keeps only the tips that announce a gain, so the message shown for a refusal is not counted as
 * one.
 */
const gainTips = (): string[] => UITipUtil.shown.map((t) => t.text).filter((t) => t.startsWith("获得"));
/**
 * A running total for the client's whole life; a test has to take the difference between two
 * readings.
 */
const sent = (method: string): number => c.game.requestCount(`missionService.${method}`);
const win = (): MissionLayerUI | null => SceneAndLayerManager.getCurLayer()?.getComponent(MissionLayerUI) ?? null;

/** The window on that tab, drawn afresh from the records (a tab redraws when it is shown). */
async function tab(name: "daily" | "achievement"): Promise<MissionLayerUI> {
  // Not awaited here, because the next line waits for what matters: the window is up and the
  // loading cover is gone.
  if (!win()) void cityUI().showMissionLayer(null, name);
  await waitFor(() => win() !== null && LoadingUtil.node === null, "the mission window", 30);
  // Tapping the bookmark that is already current would not show the tab anew. Going to the other
  // tab first forces the redraw, for example when a test asks for the achievements a second time
  // after a refused claim.
  if (win()!.curBookmark === name) tap(find(win()!.node, `panel/bookmark_${name === "daily" ? "achievement" : "daily"}`));
  tap(find(win()!.node, `panel/bookmark_${name}`));
  return win()!;
}

const achievements = async (): Promise<MissionAchievementUI> => (await tab("achievement")).achievementUI as unknown as MissionAchievementUI;
const daily = async (): Promise<MissionDailyUI> => (await tab("daily")).missionDailyUI as unknown as MissionDailyUI;

/** The achievement rows the list shows, each drawn as it comes into sight. */
function achievementRows(t: MissionAchievementUI): MissionItem[] {
  // Positions for which the list yields no item are dropped here. The comparison with the server's
  // rows still catches them, as that side is built from the full `singleMissionVos`.
  return t.singleMissionVos.map((_m, i) => t.singleMissionList!.getItemByListId(i)?.getComponent(MissionItem)).filter((r): r is MissionItem => !!r);
}
/**
 * Inactive children of the container are not rows on show, so they are left out.
 */
const dailyRows = (t: MissionDailyUI): MissionItem[] => t.itemContent!.children.filter((n) => n.active).map((n) => n.getComponent(MissionItem)!);
const claimButton = (rows: MissionItem[], id: number): Node => find(rows.find((r) => r.missionVo?.jsonId === id)!.node, "recvBtn");

describe("the veteran's achievement tab", () => {
  it("shows each row's progress and the points as the server holds them", slow, async () => {
    const t = await achievements();
    const shown = achievementRows(t).map((r) => `${r.nameLabel!.string} ${r.descLabel!.string} ${r.recvBtn!.active ? "领取" : "前往"}`);
    // The expected text is put together from the mission's own name and target and the server's
    // progress. State 2 means the reward can be claimed, and any other state leaves the row with
    // 前往.
    const served = t.singleMissionVos.map((m) => `${m.getJsonInfo()!.name} 进度：${Number(serverMission(Number(m.jsonId)).completeness)}/${m.getJsonInfo()!.param1} ${Number(serverMission(Number(m.jsonId)).state) === 2 ? "领取" : "前往"}`);
    expect(shown).toEqual(served);
    // fifteen heroes reach the five of the row
    expect(shown).toContain("拥有5名英雄 进度：5/5 领取");
    expect([t.pointLabel!.string, Number(serverInfo().achievementScore)]).toEqual(["成就点(120/1000)", 120]);
  });

  it("a refused claim changes nothing; served, the points rise by the row's 100", slow, async () => {
    let t = await achievements();
    const flights = vi.spyOn(DropItemAnimationUtil, "doDropAnimation");
    const before = purse();
    UITipUtil.reset();
    c.game.trouble("missionService.receiveAchievementMissionReward", "refuse");
    tap(claimButton(achievementRows(t), 8401));
    // The client's record has to be claimable again before anything is compared.
    await waitFor(() => record(8401).state === MissionState.recieve && LoadingUtil.node === null, "the refused claim given back", 30);
    c.game.troubles.clear();
    // The purse is unchanged, no gain is announced, nothing flies, the label still says 120, and
    // the server still has the row at state 2.
    expect([purse(), gainTips(), flights.mock.calls.length, t.pointLabel!.string, Number(serverMission(8401).state)]).toEqual([before, [], 0, "成就点(120/1000)", 2]);
    // Redraws the tab, so that the second tap goes to a button built from the restored record.
    t = await achievements();
    tap(claimButton(achievementRows(t), 8401));
    await waitFor(() => Number(serverMission(8401).state) === 3 && t.pointLabel!.string === "成就点(220/1000)", "the claim served", 30);
    // 120 + 100 = 220 on both sides, and both also agree that 8402 can be claimed.
    expect([Number(serverInfo().achievementScore), M.roleMissionVoInfo.achievementScore, Number(serverMission(8402).state), record(8402).state]).toEqual([220, 220, 2, MissionState.recieve]);
    // Waited for separately, since the diamonds may reach the purse after the points label has
    // changed.
    await waitFor(() => purse()[1] === before[1]! + 30, "the row's 30 diamonds", 30);
  });
});

describe("the veteran's daily tab", () => {
  it("one 领取 claims each claimable daily mission in a request of its own, adding each row's points", slow, async () => {
    const t = await daily();
    const requests = sent("receiveDeilyMissionReward");
    expect(t.dailyPointLabel!.string).toBe("20");
    tap(claimButton(dailyRows(t), 8301));
    await waitFor(() => [8301, 8302].every((id) => Number(serverMission(id).state) === 3) && LoadingUtil.node === null, "both claims served", 30);
    // One tap led to two requests, one each for 8301 and 8302, and 20 + 20 + 20 = 60. Mission 8303
    // is still at state 1, so it was not claimed along with them.
    expect([sent("receiveDeilyMissionReward") - requests, Number(serverInfo().dailyLiveness), t.dailyPointLabel!.string, Number(serverMission(8303).state)]).toEqual([2, 60, "60", 1]);
  });

  it("a lone claimable mission refused flies nothing and grants nothing; served, its cells fly", slow, async () => {
    // the day's battles fought: the server tells the client so
    Object.assign(serverMission(8303), { state: MissionState.recieve, completeness: 2 });
    c.game.pushTo(c.game.lastAccount!, "missionService.updateMission", "UpdateMissionPush", { missionVos: [{ ...serverMission(8303) }] });
    await waitFor(() => record(8303).state === MissionState.recieve, "the pushed record", 30);
    let t = await daily();
    const flights = vi.spyOn(DropItemAnimationUtil, "doDropAnimation");
    const before = purse();
    UITipUtil.reset();
    c.game.trouble("missionService.receiveDeilyMissionReward", "refuse");
    tap(claimButton(dailyRows(t), 8303));
    await waitFor(() => record(8303).state === MissionState.recieve && LoadingUtil.node === null, "the refused claim given back", 30);
    c.game.troubles.clear();
    // The 60 points come from the previous test's two claims, so this test can't run on its own.
    expect([purse(), gainTips(), flights.mock.calls.length, t.dailyPointLabel!.string, Number(serverMission(8303).state)]).toEqual([before, [], 0, "60", 2]);
    t = await daily();
    tap(claimButton(dailyRows(t), 8303));
    // 60 + 20 = 80.
    await waitFor(() => Number(serverMission(8303).state) === 3 && t.dailyPointLabel!.string === "80", "the claim served", 30);
    expect(flights.mock.calls.length).toBeGreaterThan(0);
    await waitFor(() => purse()[1] === before[1]! + 10, "the row's 10 diamonds", 30);
  });
});
