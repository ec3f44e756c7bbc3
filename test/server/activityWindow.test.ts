/*
 * Drives the activity window through the city's two entry buttons and checks its tabs, pages,
 * rules popup, remaining-time line and closing. The tests form one sequence on a shared session:
 * the first opens the reward window, the next two go on working in that same window, the fourth
 * closes it, and the last opens the purchase window afresh. Running one of the middle tests alone
 * would find no window. Actions are followed by waits on the window's state, because pages load
 * and animate over several frames.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { isValid, Log, type Node } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { ActivityBigType } from "#game/data/roledata/ActivityBigType";
import { ActivityMianLayerUI } from "#game/modules/activity/ActivityMianLayerUI";
import { ActivityRulesLayer } from "#game/modules/activity/ActivityRulesLayer";
import { ActivityTagUI } from "#game/modules/activity/ActivityTagUI";
import type { ActivityTimeMainVo } from "#game/modules/activity/ActivityTimeMainVo";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runFor, waitFor } from "#test/support/runFrames";
import { tap } from "#test/support/ui";

let c: SampleCityClient;

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

const schedule = (): ActivityTimeMainVo => M.activityTimeMainVo as ActivityTimeMainVo;
const ui = (): CityUI => c.cityContext.cityUI as CityUI;
const win = (): ActivityMianLayerUI | null => {
  // The hub's field can hold another kind of layer or one whose node is already gone, so both are
  // ruled out before the window counts as open.
  const open = ActivityContext.current()?.rechargeMainLayer;
  return open instanceof ActivityMianLayerUI && isValid(open.node) ? open : null;
};
const tabs = (w: ActivityMianLayerUI): ActivityTagUI[] => w.bookmarksNode!.children.map((n) => n.getComponent(ActivityTagUI)!);
const tabNode = (w: ActivityMianLayerUI, kind: string): Node => w.bookmarksNode!.getChildByName(kind)!;
/**
 * Returns a predicate that a wait can poll. The kind alone is not enough: the page node must also
 * exist and be active, and the loading overlay must be gone, or a following tap could come too
 * early.
 */
const pageShown = (w: ActivityMianLayerUI, kind: string) => (): boolean => w.curType === kind && w.curLayerNode !== null && w.curLayerNode.activeInHierarchy && LoadingUtil.node === null;

async function openFromCity(door: Node): Promise<ActivityMianLayerUI> {
  tap(door);
  // Waits for the first page as well as the window, since callers read the current tab and page
  // straight away.
  await waitFor(() => win() !== null && win()!.curLayerNode !== null && LoadingUtil.node === null, "the activity window with its first page", 30);
  // the window's opening animation runs on game time
  await runFor(0.5);
  return win()!;
}

async function closeWindow(w: ActivityMianLayerUI): Promise<void> {
  tap(w.node.getChildByName("closeBtn")!);
  await waitFor(() => win() === null, "the activity window closed", 10);
}

describe("the activity window opened from the city", () => {
  it("the reward entry shows a tab per reward activity that shows, in display order, with the first one's page and remaining time", async () => {
    const w = await openFromCity(ui().activityRewardBtnNode!);
    const shown = schedule().getActivityTypes(ActivityBigType.rewardActivity);
    // With a single tab the order check would prove little, and the later test that moves to
    // another tab would have nowhere to go.
    expect(shown.length).toBeGreaterThan(1);
    expect(tabs(w).map((t) => t.type)).toEqual(shown);
    expect(w.showBigType).toBe(ActivityBigType.rewardActivity);
    expect(w.curType).toBe(shown[0]);
    expect(w.curTag!.type).toBe(shown[0]);
    expect(w.activityRemainingTimeNode!.active).toBe(true);
    expect(w.timeLabel!.string).toMatch(/^活动剩余时间：/);
  }, 60_000);

  it("a tapped tab shows its page; the rules button of a kind with rules opens its rules over the window, one without rules shows none", async () => {
    const w = win()!;
    const first = w.curType;
    tap(tabNode(w, "luckCard"));
    await waitFor(pageShown(w, "luckCard"), "the lucky-flip page");
    expect(w.questionNode!.active).toBe(false);
    // the lucky cards open their own rules popup; the page carries no window rules button
    expect(w.curLayerNode!.getChildByName("rulesBtn")?.active ?? false).toBe(false);
    // After the switch, the tab that was selected first must be back on its frame 0, so the
    // highlight does not stay on two tabs.
    expect(tabs(w).find((t) => t.type === first)!.spriteFrames[0]).toBe(tabs(w).find((t) => t.type === first)!.bgSprite!.spriteFrame);

    tap(tabNode(w, "peerage"));
    await waitFor(pageShown(w, "peerage"), "the peerage page");
    expect(w.questionNode!.active).toBe(true);
    // the peerage page is built: the window's own question button opens its rules
    tap(w.questionNode!);
    // The popup is looked up below the window's own node, which also proves that it opens over
    // this window and not elsewhere in the scene.
    await waitFor(() => w.node.getComponentsInChildren(ActivityRulesLayer).length === 1 && LoadingUtil.node === null, "the peerage rules over the window");
    await runFor(0.5);
    const rules = w.node.getComponentsInChildren(ActivityRulesLayer)[0]!;
    // One child per rule string: a kind with four strings must give four lines.
    expect(rules.labelLayer!.children.length).toBe(ActivityRulesLayer.getRuleStrings("peerage").length);
    rules.clickClose();
    await waitFor(() => w.node.getComponentsInChildren(ActivityRulesLayer).length === 0, "the rules closed");
  }, 60_000);

  it("a second opening from the city switches the open window to the kind asked for, and the selected kind moves it to another tab", async () => {
    const w = win()!;
    await ui().showActivityRewardLayer(null, "chunjieCheckin");
    await waitFor(pageShown(w, "chunjieCheckin"), "the check-in page");
    // The same window object has to serve the second request; a new one would leave two windows
    // stacked.
    expect(win()).toBe(w);
    // Asking again for the kind already on show acts as a request to leave it.
    await ui().showActivityRewardLayer(null, "chunjieCheckin");
    await waitFor(() => w.curType !== "chunjieCheckin" && LoadingUtil.node === null, "another tab");
    // The target is the first shown kind other than the current one: from a list of
    // chunjieCheckin, chunjieMission, luckCard it would be chunjieMission.
    expect(w.curType).toBe(schedule().getActivityTypes(ActivityBigType.rewardActivity).find((k) => k !== "chunjieCheckin"));
  }, 60_000);

  it("the close leaves the hub without a window and stops the remaining-time tick", async () => {
    const w = win()!;
    // The label is kept before closing, because the window can no longer be reached through the
    // hub afterwards.
    const line = w.timeLabel!;
    await closeWindow(w);
    expect(ActivityContext.current()!.rechargeMainLayer).toBeNull();
    const before = line.string;
    // Two seconds give a tick that is still scheduled the time to rewrite the kept label and so
    // fail the comparison.
    await runFor(2);
    expect(line.string).toBe(before);
  }, 60_000);

  it("the purchase entry shows the purchase activities", async () => {
    const w = await openFromCity(ui().activityBtnNode!);
    expect(tabs(w).map((t) => t.type)).toEqual(schedule().getActivityTypes(ActivityBigType.activity));
    expect(w.curType).toBe("giftPack");
    await closeWindow(w);
  }, 60_000);
});
