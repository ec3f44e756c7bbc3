/*
 * Plays the legend challenge event through the client's own screens against a sample server and,
 * at the key steps, compares the client's record with the server's state. One client is entered
 * once and its clock moved to the second day of an edition; the tests then share it and must run
 * in order. The first opens the activity window, the second wins a fight whose reward the fourth
 * claims, and the third puts back the counts it bends. The last two build a reward window and
 * event pages straight from their prefabs. The small lookup functions search afresh at every call,
 * because windows and popups come and go between steps.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Color, director, isValid, localStorage, Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import { GameConfig } from "#game/global/GameConfig";
import { RoleLegendChallengeInfoVo } from "#game/data/roledata/RoleLegendChallengeInfoVo";
import { GameContext } from "#game/GameContext";
import { ActivityMianLayerUI } from "#game/modules/activity/ActivityMianLayerUI";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { LegendChallengeChooseDifficulty } from "#game/modules/activityReward/legendChallenge/LegendChallengeChooseDifficulty";
import { LegendChallengeAdvanceRewardsTips } from "#game/modules/activityReward/legendChallenge/LegendChallengeAdvanceRewardsTips";
import { LegendChallengeLayerUI } from "#game/modules/activityReward/legendChallenge/LegendChallengeLayerUI";
import { LegendChallengeReward as LegendChallengeRewardUI, type LegendChallengeReward } from "#game/modules/activityReward/legendChallenge/LegendChallengeReward";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { FormationUI } from "#game/modules/corefight/FormationUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import type { ProtoFields } from "#lib/Proto";
import { fightsOf } from "#server/battle/fightState";
import { currentLayer, playUntil } from "#test/support/battleMode";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runFor, runUntil, settled, waitFor } from "#test/support/runFrames";
import { find, tap } from "#test/support/ui";
import { rewardTabCount, scrollTabIntoView } from "#test/support/rewardTabs";
import buildLegendPage from "../../assets/first/prefabs/activityReward/legendChallengeActivity.ts";
import "../../assets/first/prefabs/activityReward/legendChallengeChooseDifficulty.ts";
import buildLegendReward from "../../assets/first/prefabs/activityReward/legendChallengeReward.ts";
import "../../assets/first/prefabs/activityReward/legendChallengeAdvanceRewardsTips.ts";

/**
 * In milliseconds, like the begin and end times of the event entry and the server time they are
 * compared with.
 */
const DAY = 86_400_000;
let c: SampleCityClient;
const slow = { timeout: 240_000 };
/**
 * Gives the server's live state for the account, not a snapshot: tests write through it to make
 * the server disagree with the client.
 */
const state = () => c.game.stateOf(c.game.lastAccount!);
/**
 * Hero type ids count from 1 and the server's list from 0, so id 2 reads element 1.
 */
const serverType = (id: number): ProtoFields => ((state().login.legendChallengeInfo as ProtoFields).heroTypeInfos as ProtoFields[])[id - 1]!;
/**
 * The client's own copy of the progress. It can differ from what serverType returns, and several
 * tests set just one of the two to find out which side refuses.
 */
const record = (): RoleLegendChallengeInfoVo => M.legendChallengeInfo as unknown as RoleLegendChallengeInfoVo;
const entry = (): ProtoFields => ((state().login.activityTimeMainVo as ProtoFields).activityTimeVos as ProtoFields[]).find((e) => e.activeType === "legendChallenge")!;
/**
 * Null until the activity window is open with a valid node, so it can serve directly as a wait
 * condition.
 */
const win = (): ActivityMianLayerUI | null => {
  const open = ActivityContext.current()?.rechargeMainLayer;
  return open instanceof ActivityMianLayerUI && isValid(open.node) ? open : null;
};
/**
 * A node being destroyed is passed over, so a page on its way out is not taken for the open one.
 */
const page = (): LegendChallengeLayerUI | null => win()?.node.getComponentsInChildren(LegendChallengeLayerUI).find((p) => isValid(p.node) && !p.node.isBeingDestroyed) ?? null;
const popup = (): LegendChallengeChooseDifficulty | null => win()?.node.getComponentsInChildren(LegendChallengeChooseDifficulty).find((p) => isValid(p.node) && !p.node.isBeingDestroyed) ?? null;
const tips = (): string[] => UITipUtil.shown.map((t) => t.text);

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
  // the second day of an edition: hero types 1 and 2 open
  const now = GameContext.getServerTime();
  // Number() turns the entry's loosely typed fields into plain numbers before any arithmetic.
  const begin = Number(entry().beginTime);
  const length = Number(entry().endTime) - begin;
  // Aims at 25 hours after the beginning: 86,400,000 + 3,600,000 = 90,000,000 ms, one hour into
  // day 2. If that moment has passed, whole edition lengths are added, which keeps the 25-hour
  // offset and never turns the clock back. The length must be above zero or the loop would not
  // end.
  let target = begin + DAY + 3_600_000;
  while (target < now) target += length;
  // Shifts the clock by the distance to the target instead of setting the target itself, so the
  // director's clock and the server time need not start from the same zero.
  director.clock.setNow(director.clock.now() + (target - now));
  // Reads the entry again at each check, so begin times renewed after the jump are the ones that
  // count. The wait is over once the server time lies within the first two days of that edition.
  await runUntil(() => Number(entry().beginTime) <= GameContext.getServerTime() && GameContext.getServerTime() - Number(entry().beginTime) < 2 * DAY, 10);
  await runFor(2);
}, 180_000);

afterAll(async () => {
  // If entering the city failed, c was never assigned; the optional call keeps that first error
  // from being followed by a second one here.
  await c?.close();
  Log.reset();
});

describe("the legend challenge against the sample server", () => {
  it("on day 2 the page shows five cards; the first two offer their challenge, the third counts down to its day", slow, async () => {
    expect(record()).toBeInstanceOf(RoleLegendChallengeInfoVo);
    tap((c.cityContext.cityUI as CityUI).activityRewardBtnNode!);
    await waitFor(() => win() !== null && win()!.curLayerNode !== null && LoadingUtil.node === null, "the activity window", 30);
    // a tab made while the strip still fills sits over the others until it is laid out
    await waitFor(() => win()!.bookmarksNode!.children.length === rewardTabCount(), "every tab of the window", 30);
    await runFor(0.5);
    // the tab stands past the bar's right edge: the player drags the bar first
    const tab = scrollTabIntoView(win()!.bookMarkSv!, "legendChallenge")!;
    await runFor(0.3);
    tap(tab);
    await waitFor(() => page() !== null && LoadingUtil.node === null, "the legend page", 30);
    const cards = page()!.cards;
    // At 25 hours into the edition two days have begun, so the buttons of cards 0 and 1 show and
    // the other three stay hidden.
    expect(cards.map((k) => k.SingleChooseChallengeBtn!.active)).toEqual([true, true, false, false, false]);
    expect(cards.map((k) => k.dayLabel!.string)).toEqual(["第1天", "第2天", "第3天", "第4天", "第5天"]);
    // A card whose day has come reads "已结束" (ended) in place of a countdown. The third day is less
    // than 24 hours off, so two digits are enough for its hours.
    expect([cards[0]!.openTimeLabel!.string, cards[2]!.openTimeLabel!.string]).toEqual(["已结束", expect.stringMatching(/^\d\d:\d\d:\d\d$/)]);
    // nothing finished yet: no reward to claim; the event counts down its seconds left
    expect([page()!.rewardTip!.active, page()!.leftTimeLabel!.string]).toEqual([false, expect.stringMatching(/^\d+:\d\d:\d\d$/)]);
  });

  // Leaves hero type 1 finished and its first base reward unclaimed, which the reward test further
  // down starts from.
  it("a win at index 1 turns its row to a sweep and opens the next; the sweep takes a count on both sides; none left tips", slow, async () => {
    await settled(page()!.cards[0]!.clickOpenChallenge(), 30);
    const dlg = popup()!;
    let peak = 0;
    // The condition also records the largest scale seen so far. A panel resting at 1 does not
    // satisfy it: the scale must first have gone above 1 and then come back to exactly 1.
    await runUntil(() => (peak = Math.max(peak, dlg.panelNode!.scale)) > 1 && dlg.panelNode!.scale === 1, 3);
    expect([peak > 1, dlg.panelNode!.scale]).toEqual([true, 1]);
    // An active unLockChallengeBtn marks a locked row, so of the four rows just the first can be
    // fought. The three attempts are still whole.
    expect([dlg.rows.length, dlg.rows.map((r) => r.unLockChallengeBtn!.active), dlg.rows[0]!.fightBtnLabel!.string, dlg.fightNumLabel!.string]).toEqual([4, [false, true, true, true], "挑战", "3"]);
    // The promise is not awaited, so the test can work the formation screen whether or not the
    // handler has finished by then.
    void dlg.rows[0]!.clickLegendChallengeStartFight();
    const formation = (): FormationUI | null => {
      const node = currentLayer()?.formationUINode;
      return node && isValid(node) ? node.getComponent(FormationUI) : null;
    };
    await runUntil(() => formation() !== null && LoadingUtil.node === null, 60);
    formation()!.clickQuickEnterFormation();
    // The server must hold a formation before the fight is started; a formation list that does not
    // exist yet counts as empty.
    await runUntil(() => (fightsOf(state()).formations.nomalAtk ?? []).length > 0, 30);
    await settled(formation()!.clickStartFight(), 60);
    await runUntil(() => fightsOf(state()).battle !== null, 30);
    // Keeps hold of the battle layer, since its result screen is read after the fight and
    // currentLayer() is expected to turn null once the player leaves.
    const layer = currentLayer()!;
    await playUntil(() => layer.resultLayerUI !== null, { maxFrames: 30_000 });
    // The server has already closed the battle and stored index 1 while the result screen is still
    // up; leaving that screen is not what records the win.
    expect([fightsOf(state()).battle, serverType(1).maxFightIndex]).toEqual([null, 1]);
    tap(find(find(layer.resultLayerUI!.node, "btns/row"), "sure"));
    await runUntil(() => currentLayer() === null && LoadingUtil.node === null && record().getHeroTypeInfo(1)!.maxFightIndex === 1, 120);
    // The count is still 3: winning the fight took no attempt. The sweep that follows is what
    // brings it to 2.
    expect([dlg.rows[0]!.fightBtnLabel!.string, dlg.rows[1]!.unLockChallengeBtn!.active, record().getHeroTypeInfo(1)!.fightNum, record().haveUnlockBaseReceive(1)]).toEqual(["扫荡", false, 3, true]);
    // the win finished hero type 1: the page's reward dot lights through the card
    expect(page()!.rewardTip!.active).toBe(true);

    // The same handler that opened the formation now sweeps, because the row has been passed. Both
    // sides go from 3 to 2 and no battle layer appears.
    await settled(dlg.rows[0]!.clickLegendChallengeStartFight(), 30);
    expect([record().getHeroTypeInfo(1)!.fightNum, serverType(1).fightNum, dlg.fightNumLabel!.string, currentLayer()]).toEqual([2, 2, "2", null]);

    // Just the client's count is emptied while the server's stays at 2. The unchanged request
    // count then proves that the client refuses by itself, before sending anything.
    record().getHeroTypeInfo(1)!.fightNum = 0;
    UITipUtil.reset();
    const sent = c.game.requestCount("activeService.legendChallengeSweep");
    await settled(dlg.rows[0]!.clickLegendChallengeStartFight(), 10);
    expect([tips(), c.game.requestCount("activeService.legendChallengeSweep")]).toEqual([["挑战次数为0"], sent]);
  });

  it("a start or a sweep the server refuses floats its message, starts no battle and changes nothing", slow, async () => {
    popup()?.clickClose();
    await settled(page()!.cards[1]!.clickOpenChallenge(), 30);
    const dlg = popup()!;
    // The reverse case: the server has no attempts left while the client still believes in 3, so
    // the client lets the start go out and the refusal comes from the server.
    serverType(2).fightNum = 0;
    UITipUtil.reset();
    void dlg.rows[0]!.clickLegendChallengeStartFight();
    const formation = (): FormationUI | null => {
      const node = currentLayer()?.formationUINode;
      return node && isValid(node) ? node.getComponent(FormationUI) : null;
    };
    await runUntil(() => formation() !== null && LoadingUtil.node === null, 60);
    formation()!.clickQuickEnterFormation();
    await runUntil(() => (fightsOf(state()).formations.nomalAtk ?? []).length > 0, 30);
    await settled(formation()!.clickStartFight(), 60);
    await runUntil(() => tips().includes("挑战次数为0"), 30);
    // The client's record must stay at 3 attempts and index 0, showing that nothing is taken ahead
    // of the server's consent.
    expect([fightsOf(state()).battle, record().getHeroTypeInfo(2)!.fightNum, record().getHeroTypeInfo(2)!.maxFightIndex]).toEqual([null, 3, 0]);
    // A refused start leaves the player on the formation screen, so it is quit before going on
    // with the dialog below.
    formation()?.clickQuit();
    await runUntil(() => currentLayer() === null && LoadingUtil.node === null, 60);

    // Makes the first row look passed on the client alone. The server's count is still 0, so the
    // sweep is refused with the same message and hadFightNum stays 0.
    record().getHeroTypeInfo(2)!.maxFightIndex = 1;
    UITipUtil.reset();
    await settled(dlg.rows[0]!.clickSweep(), 30);
    expect([tips(), record().getHeroTypeInfo(2)!.fightNum, record().getHeroTypeInfo(2)!.hadFightNum]).toEqual([["挑战次数为0"], 3, 0]);
    // Undoes both changes made by hand, so the reward test finds hero type 2 unplayed on either
    // side.
    record().getHeroTypeInfo(2)!.maxFightIndex = 0;
    serverType(2).fightNum = 3;
    dlg.clickClose();
  });

  it("the rewards: the free line claims; a paid tap before the purchase tips and opens the purchase; a refused purchase closes and unlocks nothing; after 6001 (tipped once, a second buy only tips) claim-all takes the paid line, then the free one", slow, async () => {
    popup()?.clickClose();
    const legend = state().login.legendChallengeInfo as ProtoFields;
    let window = (await settled(page()!.clickOnpnRewardPanel(), 30)) as LegendChallengeReward;
    // the window opens with the shared popup animation: its panel pops from above full size down to it
    let peak = 0;
    await runUntil(() => (peak = Math.max(peak, window.panelNode!.scale)) > 1 && window.panelNode!.scale === 1 && window.panelNode!.opacity === 255, 3);
    expect([peak > 1, window.panelNode!.scale]).toEqual([true, 1]);
    // Both window and first are reassigned after the window is reopened, since the old row belongs
    // to the closed one.
    let first = window.rows[0]!;
    // The win on hero type 1 opened the free reward of row 0, while its paid one stays locked
    // until the purchase. That single free reward is enough to light the claim-all dot.
    expect([window.rows.length, first.baseRewardLock!.active, first.advanceRewardLock!.active, window.allRewardTip!.active]).toEqual([5, false, true, true]);
    await settled(first.clickBaseReward(), 30);
    expect([record().baseReceiveIds, legend.baseReceiveIds, first.clickBaseRewardBtn!.active]).toEqual([[1], [1], false]);
    // nothing left to claim: closing the window clears the page's dot and tells the activity window
    let told = 0;
    // Counts the events the page emits on its own node. The check asks for more than zero, so the
    // exact number of refreshes is left open.
    page()!.node.on("refreshTip", () => told++);
    expect(page()!.rewardTip!.active).toBe(true);
    window.clickClose();
    expect([page()!.rewardTip!.active, told > 0]).toEqual([false, true]);
    window = (await settled(page()!.clickOnpnRewardPanel(), 30)) as LegendChallengeReward;
    first = window.rows[0]!;

    UITipUtil.reset();
    void first.clickAdvanceReward();
    // Hides the outer tips() for the rest of this test: here it finds the purchase popup, and the
    // floated texts are read from UITipUtil directly.
    const tips = (): LegendChallengeAdvanceRewardsTips | null => win()?.node.getComponentsInChildren(LegendChallengeAdvanceRewardsTips).find((t) => isValid(t.node) && !t.node.isBeingDestroyed) ?? null;
    await waitFor(() => tips() !== null && LoadingUtil.node === null, "the purchase popup", 30);
    expect(UITipUtil.shown.map((t) => t.text)).toEqual(["未满足解锁条件"]);
    // a purchase the server refuses closes the popup and unlocks nothing
    c.game.trouble("roleService.recharge", "refuse", { times: 1 });
    c.game.trouble("roleService.rechargePublish", "refuse", { times: 1 });
    UITipUtil.reset();
    // Held in a variable because the lookup no longer finds a popup that has closed, and its
    // closing is just what must be checked.
    const refusedPopup = tips()!;
    expect(await settled(refusedPopup.clickBuy(), 60)).toBe(false);
    expect([isValid(refusedPopup.node) && !refusedPopup.node.isBeingDestroyed, record().checkHaveBoughtAdvance(), legend.haveBoughtAdvance, window.buyBtn!.active, first.advanceRewardLock!.active]).toEqual([false, false, false, true, true]);
    expect(UITipUtil.shown.map((t) => t.text)).not.toContain("支付成功");

    await settled(window.clicklegendChallengeAdvanceRewardsTips(), 30);
    UITipUtil.reset();
    const bought = tips()!;
    expect(await settled(bought.clickBuy(), 60)).toBe(true);
    // After the purchase both records agree, the bought marker takes the place of the buy button,
    // and the paid lock of the open row goes without the window being reopened.
    expect([record().checkHaveBoughtAdvance(), legend.haveBoughtAdvance, window.buyBtn!.active, window.finishBuyBtn!.active, first.advanceRewardLock!.active]).toEqual([true, true, false, true, false]);
    expect([UITipUtil.shown.map((t) => t.text).includes("支付成功"), isValid(bought.node) && !bought.node.isBeingDestroyed, LoadingUtil.node]).toEqual([true, false, null]);

    // buying once more only tips and closes; nothing is sent
    await settled(window.clicklegendChallengeAdvanceRewardsTips(), 30);
    UITipUtil.reset();
    const again = tips()!;
    // Adds up both purchase requests as a baseline, so a difference of 0 rules out either of them
    // being sent.
    const orders = c.game.requestCount("roleService.recharge") + c.game.requestCount("roleService.rechargePublish");
    expect(await settled(again.clickBuy(), 30)).toBe(false);
    expect([UITipUtil.shown.map((t) => t.text), isValid(again.node) && !again.node.isBeingDestroyed, c.game.requestCount("roleService.recharge") + c.game.requestCount("roleService.rechargePublish") - orders]).toEqual([["已购买"], false, 0]);

    // a second hero type finished, so both lines have something to claim
    serverType(2).hadFightNum = 1;
    // The client's record is raised along with the server's, since claim-all needs both sides to
    // count hero type 2 as finished.
    record().getHeroTypeInfo(2)!.hadFightNum = 1;
    const sent = c.game.requestCount("activeService.oneClickReceiveLegendChallengeKingCert");
    await settled(window.clickAllReward(), 60);
    // Two requests, one for each line. Before the tap the paid line had nothing claimed and the
    // free line had [1], so the paid one gains 1 and 2 and the free one gains 2; both end as [1,
    // 2].
    expect(c.game.requestCount("activeService.oneClickReceiveLegendChallengeKingCert") - sent).toBe(2);
    expect([record().advanceReceiveIds, legend.advanceReceiveIds, record().baseReceiveIds, legend.baseReceiveIds, record().checkNotReceiveReward(), window.allRewardTip!.active]).toEqual([[1, 2], [1, 2], [1, 2], [1, 2], false, false]);
  });
  it("the purchase popup opens with the window opening over the main layer and prices 6001 as the host shows prices: in diamonds where they apply", slow, async () => {
    // the reward window as the page opens it, under the activity window's main layer
    const holder = buildLegendReward();
    ActivityContext.current()!.getMainLayer()!.addChild(holder);
    const window = holder.getComponent(LegendChallengeRewardUI)!;
    // Called by hand because this window was built from the prefab here and not opened by the
    // page.
    window.init();
    const yuan = Number((S.rechargeJsonInfoMap[6001] as { price?: unknown }).price);
    const keep = GameConfig.isDebug;
    // Both this flag and the stored key are set for the diamond price, and the finally block takes
    // both back even when an expectation fails, so the next test does not inherit them.
    GameConfig.isDebug = true;
    localStorage.setItem("DEBUG_DOUXIAO", "true");
    try {
      const popup = (await settled(window.clicklegendChallengeAdvanceRewardsTips(), 30))!;
      expect(popup.node.parent).toBe(ActivityContext.current()!.getMainLayer());
      // Must be checked before the wait below: right after opening, the panel is still fading in.
      expect(popup.panelNode!.opacity).toBeLessThan(255);
      await waitFor(() => popup.panelNode!.opacity === 255 && popup.panelNode!.scale === 1, "the purchase popup opened", 10);
      // The popup shows ten times the yuan price without a unit, while the window's button keeps
      // yuan: a price of 6 would read "60" and "6元".
      expect([popup.priceLabel!.string, window.buyBtnLabel!.string]).toEqual([String(Math.round(yuan * 10)), `${yuan}元`]);
      popup.clickClose();
      // a row closes as the popups do: by its node event
      let closed = 0;
      window.rows[0]!.node.on("close", () => closed++);
      window.rows[0]!.clickClose();
      expect(closed).toBe(1);
    } finally {
      GameConfig.isDebug = keep;
      localStorage.removeItem("DEBUG_DOUXIAO");
    }
    window.clickClose();
  });
  it("the page's countdown: one second left counts down and then reads the ended text; none left reads it at once", slow, async () => {
    const schedule = (M.activityTimeMainVo as unknown as { getActivityTimeVoByType(k: string): { endTime: number } }).getActivityTimeVoByType("legendChallenge");
    // Saved because open() overwrites the end time in the client's shared schedule, which the
    // event page already on screen belongs to as well.
    const end = schedule.endTime;
    // Sets the end a given number of milliseconds from now, then builds a new page that reads it
    // in init(). The end time has to be changed first.
    const open = (msLeft: number): LegendChallengeLayerUI => {
      schedule.endTime = GameContext.getServerTime() + msLeft;
      const node = buildLegendPage();
      win()!.node.addChild(node);
      const made = node.getComponent(LegendChallengeLayerUI)!;
      made.init();
      return made;
    };
    // Ended means both the text and its colour, so a label with the right words in the countdown's
    // colour does not pass.
    const ended = (p: LegendChallengeLayerUI): boolean => p.leftTimeLabel!.string === "已结束" && p.leftTimeLabel!.node.color.equals(new Color(255, 238, 99));
    try {
      const last = open(1_000);
      expect([last.leftTimeLabel!.string, ended(last)]).toEqual(["00:00:01", false]);
      await runUntil(() => ended(last), 3);
      expect(ended(last)).toBe(true);
      // Remaining time counts in whole seconds, rounded down: 1,000 ms still shows "00:00:01",
      // while 999 ms is zero seconds and reads as ended without waiting for a tick.
      const none = open(999);
      expect(ended(none)).toBe(true);
      last.node.destroy();
      none.node.destroy();
    } finally {
      schedule.endTime = end;
    }
  });


});
