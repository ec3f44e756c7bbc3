import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { isValid, Log } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameContext } from "#game/GameContext";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { ActivityTimeMainVo } from "#game/modules/activity/ActivityTimeMainVo";
import { BaseProgressBoxUI } from "#game/modules/base/BaseProgressBoxUI";
import { ProgressBoxInfoUI } from "#game/modules/base/ProgressBoxInfoUI";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { MissionLayerUI } from "#game/modules/mission/MissionLayerUI";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { letTimePass, runUntil } from "#test/support/runFrames";
import { tap } from "#test/support/ui";

// The daily missions' 40-point box (still running in the sample lord) and the rose gift tied to it.

const DAY = 86_400_000;
const ROSE_TIME_ROW = 76331;
const ROSE = 219003;
const BOX_MISSION = 8312;

let c: SampleCityClient;

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
  const cityUI = c.cityContext.cityUI as CityUI;
  await runUntil(() => LoadingUtil.node === null && cityUI.node.opacity === 255, 60);
  void cityUI.showMissionLayer(null, "daily");
  await runUntil(() => window()?.curBookmark === "daily" && LoadingUtil.node === null && box() !== null, 30);
  await letTimePass(0.5);
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

function window(): MissionLayerUI | null {
  return SceneAndLayerManager.getCurLayer()?.getComponent(MissionLayerUI) ?? null;
}

function box(): BaseProgressBoxUI | null {
  return window()?.node.getComponentsInChildren(BaseProgressBoxUI).find((b) => b.dailyMissionJsonInfo?.id === BOX_MISSION) ?? null;
}

function panels(): ProgressBoxInfoUI[] {
  return window()!.node.getComponentsInChildren(ProgressBoxInfoUI).filter((p) => isValid(p.node) && !p.node.isBeingDestroyed);
}

/** The rose activity's schedule, as a schedule push would set it: running, its end `untilEnd` ms away. */
function roseEndsIn(untilEnd: number): void {
  const now = GameContext.getServerTime();
  (M.activityTimeMainVo as ActivityTimeMainVo).refreshActivityTimeVo({ jsonId: ROSE_TIME_ROW, activeType: "roseActivity", beginTime: now - DAY, endTime: now + untilEnd, state: 0 });
}

describe("a daily box while the rose activity runs", () => {
  // the schedule keeps an activity's end a second early: the gift shows from 3 days and 1 s before the end the server names
  it.each([
    ["exactly 3 days from its end", 3 * DAY, false],
    ["a moment short of 3 days and a second", 3 * DAY + 999, false],
    ["3 days and a second from its end", 3 * DAY + 1000, true],
    ["5 days from its end", 5 * DAY, true],
    ["2 days from its end", 2 * DAY, false],
  ])("%s (%i ms): the rose gift first %s", async (_when, untilEnd, gift) => {
    for (const p of panels()) p.clickClose();
    const chest = box()!;
    // the schedule and the tap in one step: no game time passes between them
    roseEndsIn(untilEnd);
    tap(chest.boxSprite!.node);
    await runUntil(() => panels().length === 1 && panels()[0]!.node.getComponentsInChildren(RewardItemUnitEntity).length > 0, 10);
    const shown = panels()[0]!.node.getComponentsInChildren(RewardItemUnitEntity).map((e) => `${e.jsonId}*${e.num}`);
    const own = ["100001*300"];
    expect(shown).toEqual(gift ? [`${ROSE}*5`, ...own] : own);
  });
});
