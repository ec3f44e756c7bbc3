/*
 * Checks one point box of the week on both sides of its bound. The starting points must be in the
 * server's state before the client logs in, so each case boots a client of its own and closes it
 * afterwards. The path is then the player's: open the mission window, go to the daily tab, claim,
 * and compare the box with the server's record.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Log } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import type { MissionDailyUI } from "#game/modules/mission/MissionDailyUI";
import { MissionItem } from "#game/modules/mission/MissionItem";
import { MissionLayerUI } from "#game/modules/mission/MissionLayerUI";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { takeTodaysCheckIn } from "#test/support/passedGuides";
import { runUntil, waitFor } from "#test/support/runFrames";
import { find, tap } from "#test/support/ui";

// The week's first box opens at 100 points. The default lord claims the day's two claimable missions
// (20 points each) from the daily tab: the box turns claimable, with its red dot, only once the week's points
// reach its bound; below it, it already reads 可领取 but shows no dot.

const FIRST_WEEK_BOX = 8321;
const BOUND = 100;
/**
 * Two missions at 20 points each. The cases subtract this from the total they want to reach.
 */
const CLAIMED_POINTS = 40;

let c: SampleCityClient | undefined;
afterEach(async () => {
  await c?.close();
  // Cleared so that a boot that fails in the next case does not close this client a second time.
  c = undefined;
  Log.reset();
});

describe("the week's first point box on the daily tab", () => {
  // Just under the bound the week starts at 99 - 40 = 59 and ends at 99, state 1; at the bound it
  // starts at 60 and ends at 100, state 2.
  it.each([
    ["just under its bound", BOUND - 1, "可领取", 1],
    ["at its bound", BOUND, "可领取", 2],
  ])("%s reads as the server holds it", { timeout: 120_000 }, async (_what, reached, text, state) => {
    Log.silence();
    c = await enterSampleCity({
      login: "veteran",
      prepare: (game) => {
        const login = game.stateOf("p-sample").login;
        takeTodaysCheckIn(login);
        (login.roleMissionVoInfo as ProtoFields).weekLiveness = reached - CLAIMED_POINTS;
      },
    });
    // A constant keeps its type inside the closures below, where the nullable `c` would have to be
    // checked again.
    const city = c;
    const cityUI = city.cityContext.cityUI as CityUI;
    await runUntil(() => LoadingUtil.node === null && cityUI.node.opacity === 255, 60);
    tap(cityUI.taskBtn!);
    await waitFor(() => SceneAndLayerManager.getCurLayer()?.getComponent(MissionLayerUI) != null && LoadingUtil.node === null, "the mission window", 30);
    const win = SceneAndLayerManager.getCurLayer()!.getComponent(MissionLayerUI)!;
    tap(find(win.node, "panel/bookmark_daily"));
    const daily = win.missionDailyUI as unknown as MissionDailyUI;
    const box = daily.weekRecvComponents.find((b) => b.missionVo?.jsonId === FIRST_WEEK_BOX)!;
    // below its bound before the claims, whatever the case
    expect([box.descLabel!.string, box.tipNode!.active]).toEqual(["可领取", false]);
    const served = (): ProtoFields[] => (city.game.stateOf(city.game.lastAccount!).login.roleMissionVoInfo as ProtoFields).missionVos as ProtoFields[];
    const row = daily.itemContent!.children.map((n) => n.getComponent(MissionItem)!).find((r) => r.missionVo?.jsonId === 8301)!;
    // One tap is enough for both missions: the tab claims 8302 along with 8301, which is why the
    // wait covers both.
    tap(find(row.node, "recvBtn"));
    await waitFor(() => [8301, 8302].every((id) => Number(served().find((m) => Number(m.jsonId) === id)!.state) === 3) && LoadingUtil.node === null, "both claims served", 30);
    const record = served().find((m) => Number(m.jsonId) === FIRST_WEEK_BOX)!;
    // The server can be done before the client's box has its new record, so the labels are read
    // only after this.
    await waitFor(() => box.missionVo?.state === state, "the box's record as the server holds it", 10);
    // The text is the same in both cases; the red dot is what tells state 2 from state 1.
    expect([Number(record.completeness), Number(record.state), box.descLabel!.string, box.tipNode!.active]).toEqual([reached, state, text, state === 2]);
  });
});
