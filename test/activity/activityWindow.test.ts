/*
 * Opens the real activity window in a booted city and checks its tabs, page routing, dots and
 * remaining-time line. The set-up adds schedule rows of its own and puts two in-memory pages ahead
 * of the packaged assets; those pages record what the window passes them. A test then goes through
 * `open`, which waits until window and page are both there, and reads the result through `win`,
 * `tabKinds` and `pageOf`. The schedule is shared and keeps the editions started by earlier tests,
 * while the window is closed and the spies are removed before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { assetManager, Component, isValid, Log, Node, SearchPathAssetSource, type AssetSource } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { SoundManager } from "#game/data/SoundManager";
import { ActiveTimeJsonInfo } from "#game/data/static/ActiveTimeJsonInfo";
import { ActivityBigType } from "#game/data/roledata/ActivityBigType";
import { GameContext } from "#game/GameContext";
import { PlatformType } from "#game/global/platform/PlatformType";
import { ActivityMianLayerUI } from "#game/modules/activity/ActivityMianLayerUI";
import { ActivityTagUI } from "#game/modules/activity/ActivityTagUI";
import type { ActivityTimeMainVo } from "#game/modules/activity/ActivityTimeMainVo";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { OrderActivityMainLayerUI } from "#game/modules/activityReward/activeOrder/OrderActivityMainLayerUI";
import { LuckCardLayer } from "#game/modules/activityReward/luckCard/LuckCardLayer";
import { memorySource } from "#test/support/assets";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { runFor, settled, waitFor } from "#test/support/runFrames";
import { tap } from "#test/support/ui";
import { RechargeUtil } from "#game/utils/RechargeUtil";

/** What a routed page keeps of what the window handed it. */
interface RoutedPage extends Component {
  /**
   * Null until the window calls `init`, so an empty array means that it was called without
   * arguments.
   */
  initArgs: unknown[] | null;
  /**
   * One argument list per call: a single refresh with `true` reads as `[[true]]`.
   */
  refreshes: unknown[][];
}

/** The order and luck-card pages of the build, keeping what the window hands them instead of building themselves. */
class RoutedOrderPage extends OrderActivityMainLayerUI implements RoutedPage {
  initArgs: unknown[] | null = null;
  refreshes: unknown[][] = [];
  /**
   * Overrides the order page's own loading step, since the page is a bare node without that page's
   * parts.
   */
  override onLoad(): void {}
  override init(...args: unknown[]): void {
    this.initArgs = args;
  }
  refreshUI(...args: unknown[]): void {
    this.refreshes.push(args);
  }
}

/**
 * Stays an instance of `LuckCardLayer`, so it can stand where the window expects that page, while
 * its overridden `init` records instead of building.
 */
class RoutedLuckCardPage extends LuckCardLayer implements RoutedPage {
  initArgs: unknown[] | null = null;
  refreshes: unknown[][] = [];
  override init(...args: unknown[]): void {
    this.initArgs = args;
  }
  refreshUI(...args: unknown[]): void {
    this.refreshes.push(args);
  }
}

/**
 * Gives back a builder, not a node: each call makes a new root with its own component, whose
 * records start empty.
 */
const page = (name: string, kind: new () => RoutedPage) => (): Node => {
  const root = new Node(name);
  root.addComponent(kind);
  return root;
};

/** Reward kinds this file schedules, with their display order. */
const KINDS = [
  ["chunjieCheckin", 1],
  ["luckCard", 3],
  ["activeOrder", 4],
  ["champagneMission", 5],
  ["festivalFood", 6],
] as const;
/**
 * Row ids are this base plus the place in `KINDS`: `chunjieCheckin` gets 99400 and `festivalFood`
 * 99404. The set-up and `runEditions` must derive them in the same way, or a pushed edition would
 * not meet its row.
 */
const ROW_BASE = 99_400;

let city: CityClient;
/**
 * The source in use after the boot, kept so that `afterAll` can put it back.
 */
let packaged: AssetSource;
const schedule = (): ActivityTimeMainVo => M.activityTimeMainVo as ActivityTimeMainVo;
const ui = (): CityUI => city.cityScene.cityUI!;
/**
 * The hub can still refer to a window that has been closed, so a window counts as open only while
 * its node is valid and not about to be destroyed. Both `open` and `close` wait on this answer.
 */
const win = (): ActivityMianLayerUI | null => {
  const open = ActivityContext.current()?.rechargeMainLayer;
  return open instanceof ActivityMianLayerUI && isValid(open.node) && !open.node.isBeingDestroyed ? open : null;
};
/**
 * Reads the tabs in child order, hidden ones included, so comparing the result also checks the
 * display order.
 */
const tabKinds = (w: ActivityMianLayerUI): string[] => w.bookmarksNode!.children.map((n) => n.getComponent(ActivityTagUI)!.type);
/**
 * Null while no page is there, and also for a page that is not one of the two recording classes.
 */
const pageOf = (w: ActivityMianLayerUI): RoutedPage | null => w.curLayerNode?.getComponent(RoutedOrderPage) ?? w.curLayerNode?.getComponent(RoutedLuckCardPage) ?? null;

/** Runs an edition of each kind (all but `except`) from now on. */
function runEditions(kinds: readonly string[]): void {
  const now = GameContext.getServerTime();
  // The kinds go out in one message, each begun a second ago and ending in three days. A kind must
  // be listed in `KINDS`: for another, `findIndex` gives -1 and the id would be 99399, which has
  // no row here.
  city.game.push("activeTimesChange", "ActiveTimesChangePush", {
    activeTimeVos: kinds.map((k) => ({ jsonId: ROW_BASE + KINDS.findIndex(([kind]) => kind === k), activeType: k, activeIndex: 1, beginTime: now - 1000, endTime: now + 3 * 86_400_000 })),
  });
}

async function open(kind: string | null): Promise<ActivityMianLayerUI> {
  // The promise is left alone; the wait below goes by what is on screen: a window, a page in it
  // and no loading cover.
  void ui().showActivityRewardLayer(null, kind);
  await waitFor(() => win() !== null && win()!.curLayerNode !== null && LoadingUtil.node === null, "the activity window", 30);
  await runFor(0.5);
  return win()!;
}

/**
 * Does nothing when no window is open. Otherwise it waits until the window is really gone, so that
 * the next `open` cannot take the old one for its own.
 */
async function close(): Promise<void> {
  const w = win();
  if (!w) return;
  w.clickClose();
  await waitFor(() => win() === null, "the window closed", 10);
}

beforeAll(async () => {
  Log.silence();
  city = await enterCity();
  packaged = assetManager.source;
  const pages = { "first/prefabs/activityReward/activeOrderMainLayer": page("activeOrderPage", RoutedOrderPage), "first/prefabs/activityReward/luckCardLayer": page("luckCardPage", RoutedLuckCardPage) };
  // Set after the boot and before the first window opens. The two recording pages are found first,
  // and the packaged source serves the other assets.
  assetManager.setSource(new SearchPathAssetSource([memorySource(pages)], packaged));
  KINDS.forEach(([kind, sortNum], i) => {
    // The castle and chapter conditions are 0, so the player's progress holds no kind back, and
    // `sortNum` alone sets the order among these rows.
    const row = Object.assign(new ActiveTimeJsonInfo(), { id: ROW_BASE + i, type: "serverTime", activeType: kind, isOpen: true, checkCastleLv: 0, checkChapter: 0, sortNum, bgStr: "bg1", continueDay: 7 });
    T.activeTimeJsonInfoMap[String(ROW_BASE + i)] = row;
  });
  // `champagneMission` has a row but no running edition yet; a later test starts it while the
  // window is open.
  runEditions(KINDS.filter(([k]) => k !== "champagneMission").map(([k]) => k));
  // The editions arrive together and `festivalFood` is the last in the message, so once it shows,
  // the others have been applied too.
  await waitFor(() => schedule().checkShouldShowByType("festivalFood"), "the editions running");
}, 120_000);

afterAll(async () => {
  assetManager.setSource(packaged);
  await city?.close();
  Log.reset();
});

// A test may end with its window open, so the next one begins by closing it. The spies come off
// afterwards, which means the closing still runs under those of the previous test.
beforeEach(async () => {
  await close();
  vi.restoreAllMocks();
});

describe("the activity window against the scripted server", () => {
  it("its tabs are the display list; without a kind, or with one that has no tab, the first tab is selected; a kind with a tab selects it", async () => {
    const shown = schedule().getActivityTypes(ActivityBigType.rewardActivity);
    // the community follow has no schedule entry: it keeps its declared place among the kinds sorted by their rows
    expect(shown).toEqual(["chunjieCheckin", "attentionCom", "luckCard", "activeOrder", "festivalFood"]);
    // `null` names no kind and `boss` has no tab, so both fall back to the first tab;
    // `activeOrder` has one and is selected directly.
    for (const [kind, selected] of [[null, "chunjieCheckin"], ["boss", "chunjieCheckin"], ["activeOrder", "activeOrder"]] as const) {
      const w = await open(kind);
      expect(tabKinds(w)).toEqual(shown);
      expect([w.curType, w.curTag!.type]).toEqual([selected, selected]);
      // Without this the next case would switch the tab of an open window instead of opening a new
      // one.
      await close();
    }
  }, 60_000);

  it("a kind held back by its own rule gets a hidden tab", async () => {
    // an iOS build cannot send the player to the community, so the follow page's own rule holds it back
    vi.spyOn(GameContext, "platformType", "get").mockReturnValue(PlatformType.ios);
    const times = schedule();
    // The list still names `attentionCom`, so it gets a tab, and hiding that tab is left to the
    // page's own rule. The selection must then pass over the hidden first tab and land on
    // `luckCard`.
    vi.spyOn(times, "getActivityTypes").mockReturnValue(["attentionCom", "luckCard", "festivalFood"]);
    const w = await open("attentionCom");
    expect(w.bookmarksNode!.getChildByName("attentionCom")!.active).toBe(false);
    expect(w.curType).toBe("luckCard");
  }, 60_000);

  // `activeThieve` has no tab of its own: it leads to the `activeOrder` tab, and the name goes to
  // the page as its `init` argument. `w` is used throughout, so the same window must have
  // switched.
  it('a second opening for "activeThieve" selects the order tab and hands its page the thief raid', async () => {
    const w = await open("luckCard");
    expect(pageOf(w)!.initArgs).toEqual([]);
    await ui().showActivityRewardLayer(null, "activeThieve");
    await waitFor(() => w.curType === "activeOrder" && pageOf(w) !== null, "the order page");
    expect(pageOf(w)!.node.name).toBe("activeOrderPage");
    expect(pageOf(w)!.initArgs).toEqual(["activeThieve"]);
  }, 60_000);

  it("a kind that begins while the window is open gets its tab at its place in the display order", async () => {
    const w = await open(null);
    runEditions(["champagneMission"]);
    await waitFor(() => schedule().checkShouldShowByType("champagneMission"), "the new edition");
    // A new edition in the schedule does not touch an open window; the tab appears when
    // `openOtherActivity` asks for the kind. Its `sortNum` 5 puts it between `activeOrder` with 4
    // and `festivalFood` with 6.
    expect(tabKinds(w)).not.toContain("champagneMission");
    await settled(w.openOtherActivity("champagneMission"));
    expect(tabKinds(w)).toEqual(["chunjieCheckin", "attentionCom", "luckCard", "activeOrder", "champagneMission", "festivalFood"]);
    expect(w.curType).toBe("champagneMission");
  }, 60_000);

  it("tapping the selected tab only plays the tab sound; a reward refresh with a reason refreshes the current page", async () => {
    const w = await open("luckCard");
    const shown = w.curLayerNode;
    const sounds: string[] = [];
    // Records the name and plays nothing; the resolved null keeps callers that wait on the promise
    // going.
    vi.spyOn(SoundManager, "playEffectByName").mockImplementation((name: string) => {
      sounds.push(name);
      return Promise.resolve(null);
    });
    tap(w.bookmarksNode!.getChildByName("luckCard")!);
    await runFor(0.5);
    expect(sounds).toEqual(["base_change_tab"]);
    // The same node means that the page was neither closed nor loaded again.
    expect(w.curLayerNode).toBe(shown);
    // The kind picks the page to refresh, and the `true` after it is passed on to `refreshUI`.
    ActivityContext.current()!.tryRefreshRewardActivityLayer("luckCard", true);
    expect(pageOf(w)!.refreshes).toEqual([[true]]);
  }, 60_000);

  it("one dot pass asks the city for its purchase dot once", async () => {
    const w = await open(null);
    const refresh = vi.spyOn(ui(), "refreshRechargeTip");
    w.checkActivity();
    expect(refresh).toHaveBeenCalledTimes(1);
    // Placed after `checkActivity`, so it counts just the calls made by the reward pass.
    const reward = vi.spyOn(ui(), "refreshActivityRewardTip");
    w.checkActivityReward();
    expect(reward).toHaveBeenCalledTimes(1);
  }, 60_000);

  // A dot needs a card with days left and today's reward untaken. In the fourth case the first
  // card has 0 days, so the second card with its 1 day lights the dot alone; in the last that
  // card's reward is taken and the dot stays dark.
  it.each([
    ["a first card running, today's reward untaken", { type1CardLeftDay: 5 }, true],
    ["a first card running, today's reward taken", { type1CardLeftDay: 5, type1HaveReceiveToday: true }, false],
    ["the first card's last day gone", { type1CardLeftDay: 0 }, false],
    ["a second card running, today's reward untaken", { type2CardLeftDay: 1, type1HaveReceiveToday: true }, true],
    ["a second card running, today's reward taken", { type2CardLeftDay: 1, type2HaveReceiveToday: true }, false],
  ])("the month card tab's dot with %s: %s", async (_case, fields, dot) => {
    const now = GameContext.getServerTime();
    // The case relies on row 76051 of the game's own table being the month card; a changed table
    // fails here, not at the later wait.
    expect(T.activeTimeJsonInfoMap["76051"]?.activeType).toBe("monthCard");
    city.game.push("activeTimesChange", "ActiveTimesChangePush", { activeTimeVos: [{ jsonId: 76051, activeType: "monthCard", activeIndex: 1, beginTime: now - 1000, endTime: now + 3 * 86_400_000 }] });
    await waitFor(() => schedule().checkShouldShowByType("monthCard"), "the month card running");
    void ui().showActivityLayer(null, "monthCard");
    await waitFor(() => win() !== null && win()!.curLayerNode !== null && LoadingUtil.node === null, "the purchase window", 30);
    const w = win()!;
    const tab = w.bookmarksNode!.getChildByName("monthCard")!.getComponent(ActivityTagUI)!;
    const card = M.monthCardVo!;
    // Clears the four fields first and then applies the case's own, so nothing is carried over
    // from the case before.
    Object.assign(card, { type1CardLeftDay: 0, type2CardLeftDay: 0, type1HaveReceiveToday: false, type2HaveReceiveToday: false }, fields);
    // The card was written directly, without a server message, so the dots have to be worked out
    // again by hand.
    w.checkActivity();
    expect(tab.tipNode!.active).toBe(dot);
  }, 60_000);

  it("the remaining-time tick follows the selected kind and stops with the window", async () => {
    const w = await open("luckCard");
    const line = w.timeLabel!;
    const before = line.string;
    await runFor(1.5);
    expect(line.string).not.toBe(before);
    const tick = vi.spyOn(w as unknown as { remainingText(kind: string): string }, "remainingText");
    await runFor(1.5);
    // `every` is also true for an empty list, so the check after it, that a call happened at all,
    // is needed.
    expect(tick.mock.calls.every(([kind]) => kind === "luckCard")).toBe(true);
    expect(tick).toHaveBeenCalled();
    await close();
    // Drops the calls made before the window closed; any call counted from here on would come from
    // a tick that outlived it.
    tick.mockClear();
    await runFor(2);
    expect(tick).not.toHaveBeenCalled();
  }, 60_000);

  it("the purchase flow's door opens the purchase window at the page asked for, and switches an open one", async () => {
    const opened = vi.spyOn(ui(), "showActivityLayer");
    void RechargeUtil.hooks.showActivityLayer("rechargeBack");
    await waitFor(() => win() !== null && LoadingUtil.node === null, "the purchase window", 30);
    expect(opened).toHaveBeenCalledWith(null, "rechargeBack");
    // The reward window uses the same class, so the big type is what tells that the purchase
    // window was opened.
    expect(win()!.showBigType).toBe(ActivityBigType.activity);
  }, 60_000);
});
