/*
 * Runs mission claims against the sample server while it refuses, leaves unanswered or garbles the
 * request, then lets the same claim through. One booted city is shared by the whole file, and the
 * helpers read the same facts from two sides: the client's records and purse, and the server's
 * stored login data. A table names for each claim its request, its mission ids and the way to its
 * button, opening the mission window when needed. The two-box test runs first and hands the 20 box
 * back claimable, because a later row of the table claims it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { director, Log, type Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { MissionState } from "#game/data/roledata/MissionState";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import type { MissionAchievementUI } from "#game/modules/mission/MissionAchievementUI";
import type { MissionDailyUI } from "#game/modules/mission/MissionDailyUI";
import type { MissionListUI } from "#game/modules/mission/MissionListUI";
import { MissionItem } from "#game/modules/mission/MissionItem";
import { MissionLayerUI } from "#game/modules/mission/MissionLayerUI";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import { BaseProgressBoxUI } from "#game/modules/base/BaseProgressBoxUI";
import type { ProtoFields } from "#lib/Proto";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { shownUnder } from "#test/support/cityScreens";
import { confirmRewards } from "#test/support/rewardsPopup";
import { runUntil, waitFor } from "#test/support/runFrames";
import { find, tap } from "#test/support/ui";

// Each claim a player can make, met by each trouble of the sample server: nothing is granted or
// shown as gained, the record and the server stay claimable, input comes back, and a second tap
// claims it.

let c: SampleCityClient;

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
  // The city interface counts as ready once no loading node is left and its opacity has reached
  // 255; the tests tap it directly after this.
  await runUntil(() => LoadingUtil.node === null && cityUI().node.opacity === 255, 60);
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

const cityUI = (): CityUI => c.cityContext.cityUI as CityUI;
/**
 * Reads the state from the server's own login data on every call, so it sees a claim as soon as
 * the server has booked it, whatever the client shows. An id the sample lord lacks throws here
 * instead of giving a state.
 */
const serverState = (id: number): number =>
  Number(((c.game.stateOf(c.game.lastAccount!).login.roleMissionVoInfo as ProtoFields).missionVos as ProtoFields[]).find((m) => m.jsonId === id)!.state);
const record = (id: number) => M.roleMissionVoInfo.getMissionVoByJsonId(id)!;
/**
 * Gold, diamond and grain in the same order as serverPurse, since the two lists are compared as
 * joined text.
 */
const purse = (): number[] => [M.roleVo.goldNew, M.roleVo.diamond, M.roleVo.grain].map(Number);
const serverPurse = (): number[] => {
  const role = c.game.stateOf(c.game.lastAccount!).login.roleVo as ProtoFields;
  return [role.goldNew, role.diamond, role.grain].map(Number);
};
/**
 * Keeps the tips that announce a gain by their opening word, so a tip about the failure itself
 * does not count as one.
 */
const gainTips = (): string[] => UITipUtil.shown.map((t) => t.text).filter((t) => t.startsWith("获得"));
const win = (): MissionLayerUI | null => SceneAndLayerManager.getCurLayer()?.getComponent(MissionLayerUI) ?? null;

async function openWindow(tab: string): Promise<MissionLayerUI> {
  // The opening is not awaited here; the wait below covers both the window appearing and its
  // loading node going away.
  if (!win()) void cityUI().showMissionLayer(null, tab);
  await waitFor(() => win() !== null && LoadingUtil.node === null, "the mission window", 30);
  // A window left open by an earlier round is reused, and its bookmark is tapped just when another
  // tab is showing.
  if (win()!.curBookmark !== tab) tap(find(win()!.node, `panel/bookmark_${tab}`));
  return win()!;
}

const daily = async (): Promise<MissionDailyUI> => (await openWindow("daily")).missionDailyUI as unknown as MissionDailyUI;

/** Where each claim is tapped, and the records one tap claims. */
const claims: [string, string, number[], () => Promise<Node>][] = [
  ["the city panel's side mission", "receiveMissionReward", [8102], async () => (cityUI().missionListUI as unknown as MissionListUI).missionInfoLayer!],
  [
    "a daily mission row (every claimable one goes)",
    "receiveDeilyMissionReward",
    [8301, 8302],
    async () => find((await daily()).itemContent!.children.find((n) => n.active && n.getComponent(MissionItem)?.missionVo?.jsonId === 8301)!, "recvBtn"),
  ],
  ["the daily point box of 20", "receiveDeilyMissionReward", [8311], async () => find((await daily()).progressBoxLayer!.children[0]!, "box")],
  [
    "a single achievement",
    "receiveAchievementMissionReward",
    [8401],
    async () => {
      // The list's first row is filled with mission data by hand before its button is looked up,
      // so the tap does not depend on the list having drawn that row.
      const tab = (await openWindow("achievement")).achievementUI as unknown as MissionAchievementUI;
      const row = tab.singleMissionList!.getItemByListId(0)!;
      tab.loadOrRefreshSingleMission(row, 0);
      return find(row, "recvBtn");
    },
  ],
];

describe("two claimable daily boxes", () => {
  it("the 40 box claims its own record and both open at once; refused, both close again", { timeout: 120_000 }, async () => {
    const tab = await daily();
    const server40 = ((c.game.stateOf(c.game.lastAccount!).login.roleMissionVoInfo as ProtoFields).missionVos as ProtoFields[]).find((m) => m.jsonId === 8312)!;
    // The 40 box is made claimable on both sides: the server would otherwise judge the claim by
    // its old state, and the client would draw the old box until the refresh.
    server40.state = MissionState.recieve;
    record(8312).state = MissionState.recieve;
    tab.refresh();
    const shown = (): MissionState[] => tab.progressBoxLayer!.children.slice(0, 2).map((n) => n.getComponent(BaseProgressBoxUI)!.state);
    c.game.trouble("missionService.receiveDeilyMissionReward", "refuse");
    tap(find(tab.progressBoxLayer!.children[1]!, "box"));
    // Checked right after the tap with no frame awaited: the client opens both boxes before the
    // server has answered.
    expect(shown()).toEqual([MissionState.completed, MissionState.completed]);
    await waitFor(() => record(8312).state === MissionState.recieve && LoadingUtil.node === null, "the refusal", 30);
    c.game.troubles.clear();
    expect([shown(), record(8311).state]).toEqual([[MissionState.recieve, MissionState.recieve], MissionState.recieve]);
    // Requests are counted from here, so the refused one stays out of the sum and the second tap
    // must account for exactly one.
    const sent = c.game.requestCount("missionService.receiveDeilyMissionReward");
    tap(find(tab.progressBoxLayer!.children[1]!, "box"));
    await waitFor(() => serverState(8312) === MissionState.completed, "the 40 box claimed", 30);
    await confirmRewards(director.getScene()!);
    // One request went out, and the server booked 8312 but left 8311 claimable, although both
    // boxes are drawn open.
    expect([c.game.requestCount("missionService.receiveDeilyMissionReward") - sent, serverState(8311), shown()]).toEqual([1, MissionState.recieve, [MissionState.completed, MissionState.completed]]);
    // the server still holds the 20 box claimable; the next window shows it so
    record(8311).state = MissionState.recieve;
    // Closing the window makes the next openWindow build a fresh one from the restored record,
    // which the 20 box's own claim needs.
    win()!.clickClose();
    await waitFor(() => win() === null, "the window closed", 30);
  });
});

describe("a mission claim in trouble", () => {
  it.each(claims)("%s: refused, unanswered or garbled changes nothing; tapped again it is claimed", { timeout: 120_000 }, async (_where, method, ids, place) => {
    for (const kind of ["refuse", "silence", "garble"] as const) {
      // Gains from an earlier claim may reach the client after its test has ended. Taking the
      // purse before both sides agree would make that late gain look like one from the failed
      // claim.
      await waitFor(() => purse().join() === serverPurse().join(), "the earlier gains landed", 30);
      const before = purse();
      UITipUtil.reset();
      c.game.trouble(`missionService.${method}`, kind);
      tap(await place());
      // The records must turn completed at the tap. Without this check the wait below could be met
      // by the claimable state from before the tap.
      expect([kind, ids.map((id) => record(id).state)]).toEqual([kind, ids.map(() => MissionState.completed)]);
      await waitFor(() => ids.every((id) => record(id).state === MissionState.recieve) && LoadingUtil.node === null, `the ${kind} claim given back`, 30);
      // The trouble is lifted before the next round, which sets its own, and before the final tap,
      // which must be served.
      c.game.troubles.clear();
      // The kind stands in both lists so that a failed comparison names the trouble it happened
      // under.
      expect([kind, ids.map(serverState), purse(), gainTips()]).toEqual([kind, ids.map(() => MissionState.recieve), before, []]);
    }
    // The button is looked up anew for each tap, because a node held from before the failure may
    // since have been redrawn.
    tap(await place());
    await waitFor(() => ids.every((id) => serverState(id) === MissionState.completed && record(id).state === MissionState.completed), "the claim served", 30);
    // The rewards popup is confirmed where one is shown; a claim without one goes straight on.
    if (shownUnder(director.getScene()!, ObtainLayer)) await confirmRewards(director.getScene()!);
    await waitFor(() => LoadingUtil.node === null, "input back", 30);
  });
});
