/*
 * Reads the daily mission rows as shown on screen, before and after a claim, and runs the layout
 * checker over them for faults. One client is entered for the whole file and the mission window
 * stays open between tests. The second test claims rewards and so changes the rows, which means
 * the first has to run before it. Row text and order come from the live nodes, the claim's result
 * from the server's state.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { director, Log } from "#engine";
import { MissionState } from "#game/data/roledata/MissionState";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import type { MissionDailyUI } from "#game/modules/mission/MissionDailyUI";
import { MissionItem } from "#game/modules/mission/MissionItem";
import { MissionLayerUI } from "#game/modules/mission/MissionLayerUI";
import type { ProtoFields } from "#lib/Proto";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { checkLayout, formatFindings } from "#test/support/layoutCheck";
import { letTimePass, runUntil } from "#test/support/runFrames";
import { find, tap } from "#test/support/ui";

// The daily missions as a person reads them: a row says what to do, and under it how far it has come.

let c: SampleCityClient;
let daily: MissionDailyUI;

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
  const cityUI = c.cityContext.cityUI as CityUI;
  await runUntil(() => LoadingUtil.node === null && cityUI.node.opacity === 255, 60);
  // Not awaited, since the wait on the next line drives the frames that opening needs; it ends
  // when the daily tab is current and loading is over.
  void cityUI.showMissionLayer(null, "daily");
  await runUntil(() => window()?.curBookmark === "daily" && LoadingUtil.node === null, 30);
  daily = window()!.missionDailyUI as unknown as MissionDailyUI;
  await letTimePass(0.5);
}, 120_000);

afterAll(async () => {
  // The optional call covers a setup that failed before the client was assigned.
  await c?.close();
  Log.reset();
});

/**
 * Hides the global window within this module. It gives null while another layer, or none, is on
 * top, so the setup can poll it.
 */
function window(): MissionLayerUI | null {
  return SceneAndLayerManager.getCurLayer()?.getComponent(MissionLayerUI) ?? null;
}

const serverState = (id: number): unknown =>
  ((c.game.stateOf(c.game.lastAccount!).login.roleMissionVoInfo as ProtoFields).missionVos as ProtoFields[]).find((m) => m.jsonId === id)!.state;

/** The shown rows top to bottom, each as "what to do | how far". */
function rows(): string[] {
  // Filtering makes a new array, so the sort leaves the real child order alone. A larger y is
  // higher on screen, hence the descending sort.
  return daily
    .itemContent!.children.filter((n) => n.active)
    .sort((a, b) => b.y - a.y)
    .map((n) => n.getComponent(MissionItem)!)
    .map((r) => `${r.nameLabel!.string} | ${r.descLabel!.string}`);
}

function findings(screen: string): string[] {
  // The whole scene is checked, but findings count just when a node in them belongs to a mission
  // row. They come back as one formatted text, so a failed comparison with [] prints the details.
  const found = checkLayout(director.getScene()!, screen).filter((f) => f.nodes.some((n) => n.includes("missionItem")));
  return found.length > 0 ? [formatFindings(found)] : [];
}

describe("the daily missions", () => {
  it("read as a task and its progress, one row apiece", () => {
    expect(rows()).toEqual(["登录游戏1次 | 进度：1/1", "收获3次资源 | 进度：3/3", "完成2次战斗 | 进度：1/2"]);
    expect(findings("daily missions")).toEqual([]);
  });

  it("stay apart once the claimed ones have moved down", { timeout: 60_000 }, async () => {
    // Taps the first active child in node order. The wait needs both the server's state for 8302
    // and the new top row, because the client rearranges its rows separately from the server's
    // change.
    tap(find(daily.itemContent!.children.find((n) => n.active)!, "recvBtn"));
    await runUntil(() => serverState(8302) === MissionState.completed && rows()[0]!.startsWith("完成2次战斗"), 30);
    // Gives the rows time to settle in their new places before text and layout are checked.
    await letTimePass(0.5);
    expect(rows()).toEqual(["完成2次战斗 | 进度：1/2", "登录游戏1次 | 进度：1/1", "收获3次资源 | 进度：3/3"]);
    expect(findings("daily missions after a claim")).toEqual([]);
  });
});
