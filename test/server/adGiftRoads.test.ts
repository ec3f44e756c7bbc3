/*
 * Drives the watch-ad gift, the ad card and its weekend chests on one sample city client, and
 * compares what the screens show with the client's records and the sample server's login state.
 * The city is entered once, so later tests find the records, request counts and open screens that
 * earlier ones left: the ad card opened near the start of its block is the page later tests tap.
 * Client record and server state are separate objects, so a test that needs both to agree writes
 * both, and one that wants a refusal sets them apart.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { director, localStorage, Log, type Component } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { GlobalEvent } from "#game/data/GlobalEvent";
import { RoleActivityInfoVo } from "#game/data/roledata/RoleActivityInfoVo";
import { UserRechargeVo } from "#game/data/roledata/UserRechargeVo";
import { WatchVideoInfoVo } from "#game/data/roledata/WatchVideoInfoVo";
import { GameContext } from "#game/GameContext";
import { GameContextUtil } from "#game/GameContextUtil";
import { PlatformType } from "#game/global/platform/PlatformType";
import { ActivityMianLayerUI } from "#game/modules/activity/ActivityMianLayerUI";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { ThreeThousandCard } from "#game/modules/activity/adCard/ThreeThousandCard";
import { ThreeThousandSpecDayLayerUI } from "#game/modules/activity/adCard/ThreeThousandSpecDayLayerUI";
import { SpecDayState, specDayState } from "#game/modules/activity/adCard/adCardRules";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { TimeUtil } from "#game/utils/TimeUtil";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { VideoGiftLayerUI } from "#game/modules/video/VideoGiftLayerUI";
import { shownUnder } from "#test/support/cityScreens";
import { confirmRewards as confirmPopups } from "#test/support/rewardsPopup";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runFor, runUntil, waitFor } from "#test/support/runFrames";
import { tap } from "#test/support/ui";

let c: SampleCityClient;
/**
 * Host settings that tests overwrite on GameContext; afterEach copies these fields back, so a test
 * may change them freely.
 */
const facts = { platformType: GameContext.platformType, canShowBytedanceSidebar: false, canShowBytedanceDesktop: false, bytedanceEnterType: 0 };

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
  // The key carries the role id, so it can be built only once the city is entered and the role
  // record exists.
  localStorage.setItem(`rechargeBackShowUI_${M.roleVo.roleId}`, "999999");
  // The platform in facts was read at module load, before the city was entered. It is read again
  // here, because afterEach would otherwise write the earlier value over the one the client runs
  // with.
  Object.assign(facts, { platformType: GameContext.platformType });
  // server times well after the epoch, so a claim two minutes ago is a real time
  director.clock.setNow(director.clock.now() + 3_600_000);
}, 120_000);

afterAll(async () => {
  // c is still unset when entering the city failed, hence the optional call.
  await c?.close();
  Log.reset();
});

// Tips pile up in UITipUtil.shown, and several tests compare the whole list, so each starts with
// an empty one.
beforeEach(() => UITipUtil.reset());
afterEach(() => {
  Object.assign(GameContext, facts);
  vi.restoreAllMocks();
});

const slow = { timeout: 120_000 };
const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
const ui = (): CityUI => c.cityContext.cityUI as CityUI;
/**
 * Hands out the server's own state, not a copy: tests write to it to decide how the server will
 * answer, and read it to see what a claim stored.
 */
const login = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login;
/**
 * Looks under the city scene and gives null when no such component is shown. The constructor type
 * with never[] accepts a class whatever its constructor takes.
 */
const shown = <T extends Component>(kind: abstract new (...a: never[]) => T): T | null => shownUnder(c.cityScene.node, kind);
const gift = (): VideoGiftLayerUI | null => shown(VideoGiftLayerUI);
const video = (): WatchVideoInfoVo => WatchVideoInfoVo.current()!;

const confirmRewards = (): Promise<void> => confirmPopups(c.cityScene.node);

/**
 * Opens the gift on a known record. A gift still open is closed first, then the fields are merged
 * into the server's state and the client's record is loaded from it, so both sides agree. Fields
 * not passed keep what earlier tests left: openGift({}) opens on the server's record as it stands.
 */
async function openGift(fields: ProtoFields): Promise<VideoGiftLayerUI> {
  gift()?.clickClose();
  await waitFor(() => gift() === null, "the gift closed", 60);
  Object.assign(login().watchVideoInfo as ProtoFields, fields);
  video().init(login().watchVideoInfo as ProtoFields);
  // A fixed answer keeps the outcome of the click below from hanging on the sample role's own
  // state; afterEach lifts the spy.
  vi.spyOn(GameContextUtil, "canOpenAdDraw30Panel").mockReturnValue(false);
  void ui().clickOpenWatchAdVideoLayer();
  // The gift counts as open only when its component is in the scene and the loading node is gone
  // as well.
  await waitFor(() => gift() !== null && LoadingUtil.node === null, "the watch-ad gift", 60);
  return gift()!;
}

describe("the watch-ad gift against the sample server", () => {
  it("at 5 of 5 the button is grey and a tap only tips; 2 minutes after a claim about 180 s are left", slow, async () => {
    let g = await openGift({ todayWatchNum: 5, lastWatchTime: 0 });
    expect([g.dailyLimitLabel!.string, g.receiveBtn!.interactable]).toEqual(["每日限次：5/5", false]);
    await g.clickWatch();
    // Comparing the whole list shows that there was exactly one tip, and the count of 0 that the
    // client refused by itself, without asking the server.
    expect([tips(), c.game.requestCount("roleService.getAdReward")]).toEqual([["今日奖励已领完，请明日再来"], 0]);
    g = await openGift({ todayWatchNum: 1, lastWatchTime: GameContext.getServerTime() - 120_000 });
    expect([g.receiveBtn!.node.active, g.countdownBtn!.node.active]).toEqual([false, true]);
    // A claim 120 s ago leaves 300 - 120 = 180 s, so 3:00 at first and 2:57 if three seconds went
    // by while the gift opened. A leading zero is accepted.
    expect(g.countdownLabel!.string).toMatch(/^0?(2:5\d|3:00)$|^0?[23]:\d\d$/);
  });

  it("the limit and the cooldown at their bounds: 4 of 5 and a claim exactly 300 s ago offer the button, 1 s less counts down", slow, async () => {
    const g = await openGift({ todayWatchNum: 0, lastWatchTime: 0 });
    // The rows stand on both sides of the 300 s cooldown: at exactly 300,000 ms nothing is left
    // and the button returns, at 299,000 ms one second is left and the countdown shows. Only the
    // client's record changes, through a spread copy; the server's stays at 0 claims.
    for (const [count, ago, receive] of [[4, 300_000, true], [4, 299_000, false], [0, 300_001, true]] as const) {
      // the record is set on the frame it is read, so no game time slips in between
      video().init({ ...(login().watchVideoInfo as ProtoFields), todayWatchNum: count, lastWatchTime: GameContext.getServerTime() - ago });
      g.refreshLabel();
      g.refreshBtnState();
      // The receive button stays interactable even while the countdown stands in its place: the
      // cooldown hides its node, and only the daily limit greys it.
      expect([g.dailyLimitLabel!.string, g.receiveBtn!.node.active, g.receiveBtn!.interactable, g.countdownBtn!.node.active], `${count} claimed, ${ago} ms ago`).toEqual([`每日限次：${count}/5`, receive, true, !receive]);
    }
  });

  it("on the side-bar host with the shortcut and no shortcut launch the day's first claim shows the hint for 3 s", slow, async () => {
    Object.assign(GameContext, { platformType: PlatformType.Bytedance, canShowBytedanceDesktop: true, bytedanceEnterType: 1 });
    const g = await openGift({ todayWatchNum: 0, lastWatchTime: 0 });
    await g.clickWatch();
    // The first tap shows the hint in place of a claim, so no reward request has gone out yet.
    expect([g.bytedanceShotcutReceiveTipNode!.active, g.bytedanceLabelNode!.active, c.game.requestCount("roleService.getAdReward")]).toEqual([true, true, 0]);
    // The limit of 4 leaves a second over the 3 s for which the hint stays.
    await runUntil(() => !g.bytedanceShotcutReceiveTipNode!.active, 4);
    expect(g.bytedanceShotcutReceiveTipNode!.active).toBe(false);
  });

  it("a claim is counted on both sides, pays once, and the gift closes with watchEnd", slow, async () => {
    const g = await openGift({ todayWatchNum: 0, lastWatchTime: 0 });
    const ends = vi.fn();
    // The listener goes on before the claim, because the gift's node is gone once the claim is
    // through.
    g.node.on("watchEnd", ends);
    // Not awaited: the claim is left running while the rewards popup is confirmed on the next
    // line.
    void g.clickWatch();
    await confirmRewards();
    await waitFor(() => gift() === null, "the gift closed after the claim", 60);
    const server = login().watchVideoInfo as ProtoFields;
    // The request count runs over the whole file, so the 1 also shows that none of the tests above
    // sent a claim.
    expect([video().todayWatchNum, server.todayWatchNum, ends.mock.calls.length, c.game.requestCount("roleService.getAdReward")]).toEqual([1, 1, 1, 1]);
    expect(video().lastWatchTime).toBeGreaterThan(0);
  });

  it("a claim the server refuses counts nothing and shows the network tip", slow, async () => {
    // the server still has the last claim within its cooldown
    (login().watchVideoInfo as ProtoFields).lastWatchTime = GameContext.getServerTime();
    const g = await openGift({});
    // The client is told that its last claim is long past, so its own cooldown lets the tap
    // through, while the server still holds the time set above and refuses. The spread keeps that
    // server record untouched.
    video().init({ ...(login().watchVideoInfo as ProtoFields), lastWatchTime: 0 });
    g.refreshBtnState();
    await g.clickWatch();
    // The 1 comes from the successful claim in the test before; a refused claim must not make it
    // 2.
    expect([video().todayWatchNum, tips()]).toEqual([1, ["网络异常"]]);
    g.clickClose();
  });
});

describe("the ad card against the sample server", () => {
  const record = (): RoleActivityInfoVo => M.roleActivityInfoVo as RoleActivityInfoVo;
  const page = (): ThreeThousandCard | null => shown(ThreeThousandCard);

  it("with 12 rewards claimed the list opens on day 13; a claim counts on both sides and shows the claimed button", slow, async () => {
    // Server and client are set alike, since the claim is checked by adding one on each side: 12
    // becomes 13 in both.
    Object.assign(login().roleActivityInfoVo as ProtoFields, { conjureActiveReceiveDayNum: 12, conjureActiveTodayHaveReceive: false });
    Object.assign(record(), { conjureActiveReceiveDayNum: 12, conjureActiveTodayHaveReceive: false });
    void ui().showActivityRewardLayer(null, "threeThousandCard");
    await waitFor(() => page() !== null && LoadingUtil.node === null, "the ad card", 60);
    await runFor(0.5);
    const p = page()!;
    // List ids count from 0, so id 12 is the cell of day 13, the first one after 12 claimed days.
    const cell = p.workList!.getItemByListId(12)!.getComponent(RewardItemUnitEntity)!;
    expect([p.workList!.numItems, cell.nameLabel!.string, p.shown]).toEqual([1000, "第13天", "receive"]);
    void p.clickReceive();
    await confirmRewards();
    expect([record().conjureActiveReceiveDayNum, (login().roleActivityInfoVo as ProtoFields).conjureActiveReceiveDayNum, p.shown, p.cantReceiveBtn!.active]).toEqual([13, 13, "cantReceive", true]);
    await p.clickReceive();
    // Only the last tip is compared, as the claim before it may have left tips of its own.
    expect(tips().at(-1)).toBe("今天已领取过奖励了，请明日再来");
  });

  it("a return from the side bar shows the receive button 0.1 s after onResumeCall", slow, async () => {
    // Only the client's record is set back, which is enough for the page to offer the day's reward
    // again; this test sends no claim.
    record().conjureActiveTodayHaveReceive = false;
    Object.assign(GameContext, { platformType: PlatformType.Bytedance, canShowBytedanceSidebar: true, bytedanceEnterType: 2 });
    const window = ActivityContext.current()!.rechargeMainLayer as ActivityMianLayerUI;
    // The page sits in the reward window, so the window is closed and reopened to build the page
    // under the new host settings.
    tap(window.node.getChildByName("closeBtn")!);
    await waitFor(() => page() === null, "the reward window closed", 60);
    void ui().showActivityRewardLayer(null, "threeThousandCard");
    await waitFor(() => page() !== null && LoadingUtil.node === null, "the ad card on the side-bar host", 60);
    const p = page()!;
    expect([p.shown, p.bytedanceLayer!.active]).toEqual(["sidebar", true]);
    // The new enter type is in place before the event goes out, so whoever handles the return
    // finds 1 and not 2.
    GameContext.bytedanceEnterType = 1;
    // the game's own return to the foreground, not a node event of the city
    M.notifyGlobalEvent(GlobalEvent.onResumeCall);
    // The limit is 0.2 s for a button due after 0.1 s, so a much later one fails the check below.
    await runUntil(() => p.shown === "receive", 0.2);
    expect(p.receiveBtn!.active).toBe(true);
  });

  it("the weekend box opens the three chests, each to come or passed by today's weekday", slow, async () => {
    tap(page()!.boxNode!);
    await waitFor(() => shown(ThreeThousandSpecDayLayerUI) !== null, "the weekend chests", 10);
    const chests = shown(ThreeThousandSpecDayLayerUI)!;
    // The time is already shifted into the game's zone, so the UTC getter reads that zone's
    // weekday. getDay would add the zone of the machine running the test.
    const weekday = new Date(GameContext.getServerTimeEffectByTimeZone()).getUTCDay();
    // The expected states come from specDayState with nothing claimed, so the test holds on
    // whatever weekday it runs; it checks that the popup follows the rule, not the rule itself.
    expect(chests.states).toEqual([0, 1, 2].map((e) => specDayState(e, weekday, [false, false, false])));
    chests.clickClose();
    await waitFor(() => shown(ThreeThousandSpecDayLayerUI) === null, "the chests closed", 10);
  });

  it("animated icons show on the days and chests still to claim, and go with a claim", slow, async () => {
    // Bound before the spy replaces the method; looked up later, it would be the mock calling
    // itself.
    const real = GameStaticDataManager.getItemJsonInfo1.bind(GameStaticDataManager);
    vi.spyOn(GameStaticDataManager, "getItemJsonInfo1").mockImplementation((id) => {
      const row = real(id);
      // The new object has the static row as its prototype and adds only its own iconCartoon. The
      // shared row stays as it was, and a missing row is passed on.
      return row ? Object.assign(Object.create(row) as typeof row, { iconCartoon: "spin" }) : row;
    });
    Object.assign(login().roleActivityInfoVo as ProtoFields, { conjureActiveReceiveDayNum: 12, conjureActiveTodayHaveReceive: false });
    Object.assign(record(), { conjureActiveReceiveDayNum: 12, conjureActiveTodayHaveReceive: false });
    const p = page()!;
    p.workList!.updateAll();
    const animated = (i: number): boolean => p.workList!.getItemByListId(i)!.getComponent(RewardItemUnitEntity)!.animationNode?.active === true;
    // Ids 11, 12 and 13 are days 12, 13 and 14: the first is claimed and still, the other two are
    // to come. After the claim below, day 13 goes still too.
    expect([animated(11), animated(12), animated(13)]).toEqual([false, true, true]);
    void p.clickReceive();
    await confirmRewards();
    expect([record().conjureActiveReceiveDayNum, animated(12), animated(13)]).toEqual([13, false, true]);
    tap(p.boxNode!);
    await waitFor(() => shown(ThreeThousandSpecDayLayerUI) !== null, "the weekend chests", 10);
    const chests = shown(ThreeThousandSpecDayLayerUI)!;
    const cells = chests.rewardLayout.map((l) => l.children.map((n) => n.getComponent(RewardItemUnitEntity)!.animationNode?.active === true));
    // An empty row would equal an empty expectation below and prove nothing, so each chest must
    // have cells.
    expect(cells.every((row) => row.length > 0)).toBe(true);
    const live = chests.states.map((st) => st === SpecDayState.canRecieve || st === SpecDayState.timeNotArrived);
    // Spreads each chest's one answer over all its cells: a live chest with two cells expects
    // [true, true].
    expect(cells).toEqual(live.map((on, e) => cells[e]!.map(() => on)));
    chests.clickClose();
    await waitFor(() => shown(ThreeThousandSpecDayLayerUI) === null, "the chests closed", 10);
  });

  it("on a Monday the three chests count down, each to 00:00 of its day, and the labels tick while the popup is open", slow, async () => {
    // a Monday at 10:00 in the game's zone, moving on with the game clock
    const monday = Date.UTC(2027, 0, 4, 10);
    // Subtracting the clock's start makes the mocked time begin at exactly 10:00 and then move
    // with the game clock.
    const start = director.clock.now();
    vi.spyOn(GameContext, "getServerTimeEffectByTimeZone").mockImplementation(() => monday + director.clock.now() - start);
    tap(page()!.boxNode!);
    await waitFor(() => shown(ThreeThousandSpecDayLayerUI) !== null, "the weekend chests", 10);
    const chests = shown(ThreeThousandSpecDayLayerUI)!;
    // A hidden countdown reads as an empty string, so one that is wrongly hidden can't pass on
    // leftover text.
    const labels = (): string[] => [chests.countdown1!, chests.countdown2!, chests.countdown3!].map((l) => (l.node.active ? l.string : ""));
    const first = labels();
    // From Monday 10:00 the chests open at the start of Friday, Saturday and Sunday. For Friday
    // that is 4 * 86,400 - 36,000 = 309,600 s.
    expect([chests.states, first]).toEqual([
      [SpecDayState.timeNotArrived, SpecDayState.timeNotArrived, SpecDayState.timeNotArrived],
      [4, 5, 6].map((days) => `刷新剩余时间${TimeUtil.getTimeShowStr(days * 86400 - 10 * 3600)}`),
    ]);
    await runUntil(() => labels()[0] !== first[0], 3);
    // Waiting watched only the first label; this shows that all three went down by one second, the
    // first to 309,599 s.
    expect(labels()).toEqual([4, 5, 6].map((days) => `刷新剩余时间${TimeUtil.getTimeShowStr(days * 86400 - 10 * 3600 - 1)}`));
    chests.clickClose();
    await waitFor(() => shown(ThreeThousandSpecDayLayerUI) === null, "the chests closed", 10);
    vi.restoreAllMocks();
  });

  it("a WeChat player of ad level 2 watches once while the lifetime total is 0; one cent paid shows the receive button", slow, async () => {
    Object.assign(GameContext, { platformType: PlatformType.Wechat, watchAdUserValueLevel: 2 });
    record().conjureActiveTodayHaveReceive = false;
    const totals = M.userRechargeVo as UserRechargeVo;
    const before = totals.totalRecharge;
    const p = page()!;
    // Sets the lifetime total, redraws the button area and reports which state is named and which
    // of the two nodes is visible, so both can be compared for one amount.
    const shownAt = (cents: number): [string, boolean, boolean] => {
      totals.setNum("totalRecharge", cents);
      p.refreshReceiveBtn();
      return [p.shown, p.watchOnceLayer!.active, p.receiveBtn!.active];
    };
    expect([shownAt(0), shownAt(1)]).toEqual([
      ["watchOnce", true, false],
      ["receive", false, true],
    ]);
    // afterEach restores mocks and host settings but no role records, so the total is put back by
    // hand.
    totals.setNum("totalRecharge", before);
  });

  // The row that unlocks must come last: the unlock stays in the client's record, and the two rows
  // before it expect false.
  it.each([
    [1, "暂时没有可观看的广告，请稍后重试", false],
    [2, "请看完广告再领取奖励", false],
    [0, "每日奖励已永久解锁", true],
  ])("a video answered %i tips %s; unlocked: %s", slow, async (answer, tip, unlocked) => {
    Object.assign(GameContext, { platformType: PlatformType.Wechat, watchAdUserValueLevel: 2 });
    const p = page()!;
    vi.spyOn(GameContext.platformVo!, "watchVideoAd").mockResolvedValue([answer]);
    const sent = c.game.requestCount("activeService2.changeWatch3000DrawAdState");
    await p.clickWatchAdToUnlock();
    expect([tips().at(-1), video().haveWatch3000DrawAd]).toEqual([tip, unlocked]);
    // The server may store the unlock after the click has finished, so it is waited for. The other
    // answers must send no request at all.
    if (unlocked) await waitFor(() => (login().watchVideoInfo as ProtoFields).haveWatch3000DrawAd === true, "the unlock on the server", 60);
    else expect(c.game.requestCount("activeService2.changeWatch3000DrawAdState")).toBe(sent);
  });
});
