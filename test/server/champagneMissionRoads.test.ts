/*
 * Drives the fair page of the activity window with one client, reading results both from the
 * client's records and from the server's state. The tests form a chain: the first opens the page
 * that the later ones look up again, the claim test raises the score to 1, and the box tests need
 * the clock still before the fifth day mark until the last one moves it past. Reordering them, or
 * running one alone, breaks these assumptions. Request counters show whether a tap reached the
 * server or was answered locally.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { director, isValid, Log, Sprite } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { ChampagneMissionMainVo } from "#game/data/roledata/ChampagneMissionMainVo";
import { MissionState } from "#game/data/roledata/MissionState";
import { GameConfig } from "#game/global/GameConfig";
import { GameContext } from "#game/GameContext";
import { ChampagneMissionMainLayer } from "#game/modules/activityReward/champagneMission/ChampagneMissionMainLayer";
import { BoxRewardLayer } from "#game/modules/base/BoxRewardLayer";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { shownUnder } from "#test/support/cityScreens";
import { activityWindow } from "#test/support/heroFragmentPage";
import { checkLayout, formatFindings } from "#test/support/layoutCheck";
import { confirmRewards } from "#test/support/rewardsPopup";
import { rewardTabCount, scrollTabIntoView } from "#test/support/rewardTabs";
import { runFor, runUntil, settled, waitFor } from "#test/support/runFrames";
import { tap } from "#test/support/ui";
import "../../assets/first/prefabs/activityReward/champagneMissionLayer.ts";

const DAY = 86_400_000;
let c: SampleCityClient;
const slow = { timeout: 240_000 };
const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
const idle = (): boolean => LoadingUtil.node === null;
const state = () => c.game.stateOf(c.game.lastAccount!);
const serverFair = (): ProtoFields => state().login.roleChampagneMissionMainVo as ProtoFields;
/**
 * Returns the server's own mission object, not a copy, so a test can assign its state and the next
 * request meets that state.
 */
const serverMission = (id: number): ProtoFields => ((state().login.roleMissionVoInfo as ProtoFields).missionVos as ProtoFields[]).find((v) => Number(v.jsonId) === id)!;
const entry = (): ProtoFields => ((state().login.activityTimeMainVo as ProtoFields).activityTimeVos as ProtoFields[]).find((e) => e.activeType === "champagneMission")!;
const record = (): ChampagneMissionMainVo => M.roleChampagneMissionMainVo as ChampagneMissionMainVo;
/**
 * Searches the window on each call and skips a page that is being destroyed; it gives null while
 * the window is closed, so waits can poll it before anything is open.
 */
const page = (): ChampagneMissionMainLayer | null => activityWindow()?.node.getComponentsInChildren(ChampagneMissionMainLayer).find((p) => isValid(p.node) && !p.node.isBeingDestroyed) ?? null;
const scene = () => director.getScene()!;

/** Moves both clocks to `offset` past the fair's start. */
async function toFairTime(offset: number): Promise<void> {
  // The start comes from the server's schedule entry, so the target follows whatever start time
  // the sample data holds.
  const target = Number(entry().beginTime) + offset;
  // Adds the missing gap to the director's clock instead of setting the target directly, because
  // the two clocks need not read the same. With server time at 1,000 and a target of 61,000, the
  // director's clock moves on by 60,000 ms.
  director.clock.setNow(director.clock.now() + (target - GameContext.getServerTime()));
  await runUntil(() => GameContext.getServerTime() >= target, 10);
}

async function openPage(): Promise<ChampagneMissionMainLayer> {
  // An open window is reused, and the button is tapped just when there is none. The tab count is
  // awaited before scrolling, since the wanted tab may not have been built until the strip is
  // complete.
  if (!activityWindow()) {
    tap((c.cityContext.cityUI as CityUI).activityRewardBtnNode!);
    await waitFor(() => activityWindow()?.curLayerNode != null && idle(), "the activity window", 30);
    await waitFor(() => activityWindow()!.bookmarksNode!.children.length === rewardTabCount(), "every tab of the window", 30);
  }
  await runFor(0.5);
  const tab = scrollTabIntoView(activityWindow()!.bookMarkSv!, "champagneMission")!;
  await runFor(0.3);
  tap(tab);
  await waitFor(() => (page()?.rows.length ?? 0) > 0 && idle(), "the fair page", 30);
  await runFor(0.3);
  return page()!;
}

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity({
  });
}, 180_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

describe("the champagne fair against the sample server", () => {
  it("reached from the city: five day tabs, a later day locked, the first-use guide saved once; every text and button reads", slow, async () => {
    expect(M.roleVo.havePassFuncNewComerState(GameConfig.func_activity_champagne_fairs)).toBe(false);
    // The counter is read before the page opens, so the later check measures the one save this
    // visit causes and not what the city entry may have sent.
    const saves = c.game.requestCount("roleService.changeFuncNewComerState");
    const p = await openPage();
    expect(record()).toBeInstanceOf(ChampagneMissionMainVo);
    expect([record().getCurDay(), p.dayTags.map((t) => t.haveUnlock)]).toEqual([1, [true, false, false, false, false]]);
    expect([p.shownDay, p.rows.filter((r) => r.node.active).length, p.rows[0]!.receiveBtn!.active]).toEqual([1, 2, true]);
    await waitFor(() => M.roleVo.havePassFuncNewComerState(GameConfig.func_activity_champagne_fairs), "the guide's flag", 10);
    expect(c.game.requestCount("roleService.changeFuncNewComerState")).toBe(saves + 1);
    // Index 1 is day 2, which is still locked on day 1. The tap must leave shownDay at 1 and give
    // the tip at once, as no frame runs between the call and the check.
    p.dayTags[1]!.clickTag0();
    expect([tips().at(-1), p.shownDay]).toEqual(["还未到解锁时间", 1]);
    expect(p.boxTimeLabel!.string).toMatch(/^剩余时间：/);
    const findings = checkLayout(scene(), "champagne fair page");
    expect(findings, formatFindings(findings)).toEqual([]);
  });

  it("showing a day fades its tag strip in", slow, async () => {
    const p = page()!;
    const strip = p.typeTagSV!.content!;
    // A fade still running from the page's opening would blur the check below, so the strip must
    // first be fully opaque.
    await waitFor(() => strip.opacity === 255, "the strip shown", 10);
    // Day 1 is already on display; clearing shownDay makes choosing it count as a change of day.
    // The opacity of 0 is then read in the same frame, before the fade can advance.
    p.shownDay = 0;
    p._clickDayTag(1);
    expect([p.shownDay, strip.opacity]).toEqual([1, 0]);
    await waitFor(() => strip.opacity === 255, "the strip faded in", 10);
    expect(p.typeTags.filter((t) => t.node.active).length).toBeGreaterThan(0);
  });

  it("a claim the server refuses changes nothing; a claim gives its rewards and one point; a second tap sends nothing", slow, async () => {
    const p = page()!;
    const row = p.rows[0]!;
    const id = Number(row.missionVo!.jsonId);
    // Changes the server's side alone: the row still offers the claim, so the request goes out and
    // it is the server that refuses it.
    serverMission(id).state = MissionState.running;
    expect(await settled(row.clickReceive())).toBe(false);
    // the server's word (running) may come back with its mission push; never marked claimed, no point
    expect([row.missionVo!.state === MissionState.completed, record().score, serverFair().score, tips().at(-1)]).toEqual([false, 0, 0, "任务尚未完成"]);
    // Puts the mission back to claimable on the server, so the same row can now succeed after its
    // refusal.
    serverMission(id).state = MissionState.recieve;
    expect(await settled(row.clickReceive())).toBe(true);
    expect([row.missionVo!.state, record().score, serverFair().score, tips()]).toEqual([MissionState.completed, 1, 1, expect.arrayContaining(["获得1积分"])]);
    expect([row.receiveLabel!.string, row.receiveBtn!.getComponent(Sprite)?.isGray, p.dayTags[0]!.redTipNode!.active]).toEqual(["已领取", true, false]);
    // Taken after the successful claim, so an unchanged count proves that the second tap was
    // answered by the client without a request.
    const asked = c.game.requestCount("champagneService.receiveMission");
    expect(await row.clickReceive()).toBe(false);
    expect([tips().at(-1), c.game.requestCount("champagneService.receiveMission")]).toEqual(["当前任务已领取", asked]);
  });

  it("before the fifth day mark a box tap only shows its contents beside the box", slow, async () => {
    const asked = c.game.requestCount("champagneService.receiveBoxReward");
    // A false result means nothing was claimed, and the unchanged counter confirms that no request
    // was sent. The contents popup is closed afterwards so it does not stay over the page for the
    // next test.
    expect(await page()!.clickBox()).toBe(false);
    await waitFor(() => shownUnder(activityWindow()!.node, BoxRewardLayer)?.node.active === true, "the contents popup", 10);
    expect(c.game.requestCount("champagneService.receiveBoxReward")).toBe(asked);
    shownUnder(activityWindow()!.node, BoxRewardLayer)!.clickClose();
  });

  it("score 3 with two points a box reads X1.5; past the fifth day the box opens once", slow, async () => {
    record().score = 3;
    // Client and server must hold the same score: the label is computed from the client's record,
    // while the server judges the claim by its own.
    serverFair().score = 3;
    page()!._refreshBox();
    // At two points a box, a score of 3 gives 3 / 2 = 1.5, so the count keeps its fraction. The
    // light stays off because the fifth day has not passed.
    expect([page()!.boxCountLabel!.string, page()!.boxLight!.active]).toEqual(["X1.5", false]);
    // Five full days plus one minute is 432,060,000 ms after the start, just beyond the mark and
    // clear of its exact edge.
    await toFairTime(5 * DAY + 60_000);
    page()!._refreshBox();
    expect([page()!.boxTimeLabel!.string, page()!.boxTip!.active]).toEqual(["可领取", true]);
    expect(await settled(page()!.clickBox())).toBe(true);
    // The rewards popup is confirmed before the state is read, so it does not remain over the page
    // for the second box tap.
    await confirmRewards(scene());
    expect([record().haveReceiveBox(), serverFair().receivedBox, page()!.boxTimeLabel!.string]).toEqual([true, true, "已领取"]);
    expect(await page()!.clickBox()).toBe(false);
    expect(tips().at(-1)).toBe("宝箱已领取");
  });
});
