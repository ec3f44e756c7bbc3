/*
 * Plays the return from the campaign map in a booted sample city and watches whether the
 * month-card promotion appears. Two things steer it: the days on the card record, which the tests
 * set directly, and a mark in local storage kept under the role's id. All tests share one client
 * and run in order, so each either resets the mark or builds on how the one before left it, and
 * closes the promotion again when it has opened it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { director, isValid, localStorage, Log, type Node } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { ModuleType } from "#game/global/ModuleType";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { ActivityMianLayerUI } from "#game/modules/activity/ActivityMianLayerUI";
import { CardRecords } from "#game/modules/activity/cards/CardRecords";
import { MonthCardBigHeroSayLayerUI } from "#game/modules/activity/cards/MonthCardBigHeroSayLayerUI";
import { MonthCardLayerUI } from "#game/modules/activity/cards/MonthCardLayerUI";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { checkLayout, formatFindings } from "#test/support/layoutCheck";
import { settled, waitFor } from "#test/support/runFrames";
import { tap } from "#test/support/ui";

// The month-card promotion met on the way back from the campaign map: once for a role while no
// month card runs, and its go button leads to the month-card tab.

let c: SampleCityClient;

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
  // the rebate's once-per-period popup is its own road; here it stays away
  localStorage.setItem(`rechargeBackShowUI_${M.roleVo.roleId}`, "999999");
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

const slow = { timeout: 120_000 };
const ui = (): CityUI => c.cityContext.cityUI as CityUI;
const card = () => CardRecords.monthCard()!;
/**
 * Three values matter: null when nothing was stored, an empty string after
 * checkOrSetSaleRedTipState(true), and "FALSE" once the promotion has been shown.
 */
const mark = (): string | null => localStorage.getItem(`monthCardRedTip${M.roleVo.roleId}`);
/**
 * A node that was destroyed but can still be found is not counted, so null means that the
 * promotion is really gone.
 */
const promotion = (): MonthCardBigHeroSayLayerUI | null => director.getScene()!.getComponentsInChildren(MonthCardBigHeroSayLayerUI).find((p) => isValid(p.node)) ?? null;
const win = (): ActivityMianLayerUI | null => {
  const open = ActivityContext.current()?.rechargeMainLayer;
  return open instanceof ActivityMianLayerUI && isValid(open.node) ? open : null;
};
const button = (name: string): Node => promotion()!.panalNode!.getChildByName(name)!;

async function backFromMap(): Promise<void> {
  // The return is played without opening the map, so the module type is set to the city by hand
  // before the city's return step runs.
  SceneAndLayerManager.curModuleType = ModuleType.city;
  await settled(ui().afterPveReturn());
}

describe("the month-card promotion", () => {
  it("stays away while a month card runs, by days stored or days left on the item, each at one day", slow, async () => {
    card().checkOrSetSaleRedTipState(true);
    // Each row has one of the two counts at 1 and the other at 0, so either alone must be enough
    // to hold the promotion back.
    for (const [num, day] of [[1, 0], [0, 1]] as const) {
      Object.assign(card(), { type1CardLeftNum: num, type1CardLeftDay: day });
      await backFromMap();
      // The mark must stay empty: a return on which the promotion was held back does not use up
      // its one showing.
      expect([promotion(), mark()], `stored ${num}, left ${day}`).toEqual([null, ""]);
    }
  });

  it("with none running, the way back from the map shows it once and marks it seen; later ways back do not", slow, async () => {
    // With both counts at zero no card runs. The mark is still the empty one left by the test
    // before, which this test needs for the promotion to show.
    Object.assign(card(), { type1CardLeftNum: 0, type1CardLeftDay: 0 });
    const map = (await settled(ui().showPveLayer0()))!;
    map.turnBack();
    await waitFor(() => promotion() !== null, "the promotion", 60);
    expect(mark()).toBe("FALSE");
    tap(button("closeBtn"));
    await waitFor(() => promotion() === null, "the promotion closed", 30);
    // backFromMap waits until the return has settled, so the missing promotion below is a result
    // and not just a check made too early.
    await backFromMap();
    expect(promotion()).toBeNull();
  });

  it("the map opened again while its screen loads: nothing over the map, its mark still unseen, and the next way back shows it", slow, async () => {
    // The test before left the mark at "FALSE", so it is reset here; otherwise the promotion would
    // stay away for that reason alone.
    card().checkOrSetSaleRedTipState(true);
    const unseen = mark();
    SceneAndLayerManager.curModuleType = ModuleType.city;
    // the player taps the campaign button again as soon as the city is back
    const back = ui().afterPveReturn();
    // The return started above is not awaited yet, so the map opens while that return is still
    // under way.
    const map = (await settled(ui().showPveLayer0()))!;
    // Only after the return has run to its end does it mean anything that no promotion came.
    await settled(back);
    expect(promotion()).toBeNull();
    expect(mark()).toBe(unseen);
    // The map opened last must still be the current layer; the late end of the return may not put
    // anything in its place.
    expect(SceneAndLayerManager.getCurLayer()).toBe(map.node);
    map.turnBack();
    await waitFor(() => promotion() !== null, "the promotion on the next way back", 60);
    expect(mark()).toBe("FALSE");
    tap(button("closeBtn"));
    await waitFor(() => promotion() === null, "the promotion closed", 30);
  });

  it("it reads cleanly, and its go button opens the purchase window on the month-card tab and closes the promotion", slow, async () => {
    card().checkOrSetSaleRedTipState(true);
    await backFromMap();
    await waitFor(() => promotion() !== null, "the promotion", 60);
    const findings = checkLayout(director.getScene()!, "month-card promotion").filter((f) => f.nodes.some((n) => n.includes("monthCardBigHeroSayLayer")));
    expect(findings, formatFindings(findings)).toEqual([]);
    tap(button("goBtn"));
    // The three conditions are awaited together, because the tab, the closing of the promotion and
    // the loading screen need not finish in the same frame.
    await waitFor(() => win()?.curType === "monthCard" && promotion() === null && LoadingUtil.node === null, "the month-card tab", 60);
    // The loose != null also covers undefined, which the optional chain gives while the window has
    // no page node yet.
    await waitFor(() => win()!.curLayerNode?.getComponent(MonthCardLayerUI) != null, "the month-card page", 60);
    win()!.clickClose();
    await waitFor(() => win() === null, "the purchase window closed", 30);
  });
});
