/*
 * Plays the value-added plan page and its popups in a real client joined to the sample server, and
 * compares what the page shows with the plan held on both sides. One client serves the whole run,
 * and its state carries over from test to test, so the order matters. Plan 1 is bought, checked
 * in, unlocked for early finish and claimed; the coupon paid by that claim is what the later
 * coupon list test needs. Where many days would be needed, the tests write the day count straight
 * into the client and server objects and redraw the page.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { director, isValid, Label, localStorage, Log, type AnyComponentClass, type Component, type Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { RoleValueAddedProjectsVo } from "#game/data/roledata/RoleValueAddedProjectsVo";
import { ActivityMianLayerUI } from "#game/modules/activity/ActivityMianLayerUI";
import { ValueAddedBeforeBuyLayerUI } from "#game/modules/activity/valueAdded/ValueAddedBeforeBuyLayerUI";
import { ValueAddedEarlyGetLayerUI } from "#game/modules/activity/valueAdded/ValueAddedEarlyGetLayerUI";
import { ValueAddedEarlyGetLockLayerUI } from "#game/modules/activity/valueAdded/ValueAddedEarlyGetLockLayerUI";
import { ValueAddedNeedUseCouponLayerUI } from "#game/modules/activity/valueAdded/ValueAddedNeedUseCouponLayerUI";
import { ValueAddedProjectLayerUI } from "#game/modules/activity/valueAdded/ValueAddedProjectLayerUI";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { RechargeUtil } from "#game/utils/RechargeUtil";
import { COUPON_12, COUPON_6 } from "../../bin/sampleRows/valueAdded.ts";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runFor, waitFor } from "#test/support/runFrames";
import { confirmRewards as confirmSharedRewards } from "#test/support/rewardsPopup";

/**
 * Set once in beforeAll and used by the helpers below, which are functions so that they read it
 * when called and not while the file loads.
 */
let c: SampleCityClient;

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
  // The key contains the role id, so it can be written only after the city has been entered and
  // roleVo is filled.
  localStorage.setItem(`rechargeBackShowUI_${M.roleVo.roleId}`, "999999");
}, 120_000);

afterAll(async () => {
  // If entering the city failed, c is still undefined; the optional call skips the close so that
  // the log is reset anyway.
  await c?.close();
  Log.reset();
});

// Starting from an empty tip list lets a test compare the whole list, for example exactly one
// refusal text, without seeing tips of the test before.
beforeEach(() => UITipUtil.reset());
// Takes the spy off RechargeUtil.doRecharge again, even when the test that set it fails halfway.
afterEach(() => vi.restoreAllMocks());

const slow = { timeout: 120_000 };
const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
const ui = (): CityUI => c.cityContext.cityUI as CityUI;
/**
 * Looked up afresh on each call. The object belongs to the server's own state, so a write to it
 * changes what the server decides next; the tests below use that to set days and to provoke a
 * refusal.
 */
const serverPlans = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login.roleValueAddedProjectInfoVo as ProtoFields;
/**
 * Gives null while another kind of window is open or the window's node is gone, so it can be
 * polled during opening and closing.
 */
const win = (): ActivityMianLayerUI | null => {
  const open = ActivityContext.current()?.rechargeMainLayer;
  return open instanceof ActivityMianLayerUI && isValid(open.node) ? open : null;
};
/**
 * The page is a component on the window's current layer. A node that is being destroyed counts as
 * no page, otherwise a test could hold on to one about to vanish.
 */
const page = (): ValueAddedProjectLayerUI | null => {
  const node = win()?.curLayerNode;
  return node && isValid(node) && !node.isBeingDestroyed ? node.getComponent(ValueAddedProjectLayerUI) : null;
};

/** The one popup of a kind whose panel has popped up (it hears its buttons from then on). */
function shown<T extends Component & { panelNode: Node | null }>(cls: AnyComponentClass<T>): T | null {
  // A missing panelNode counts as opacity 0, so a popup that has not built its panel yet is passed
  // over. No scene and no match both end as null, which the waits test for.
  return director.getScene()?.getComponentsInChildren(cls).find((o) => isValid(o.node) && !o.node.isBeingDestroyed && (o.panelNode?.opacity ?? 0) > 0) ?? null;
}

async function closed(cls: AnyComponentClass<Component>): Promise<void> {
  // An empty list passes at once, so this proves a close only after the popup has been seen open.
  // The comparison with true makes a missing scene count as not closed.
  await waitFor(() => director.getScene()?.getComponentsInChildren(cls).every((o) => !isValid(o.node)) === true, `the ${cls.name} closed`, 60);
}

/**
 * The tests start the click without awaiting it and then wait here, because the reward popup has
 * to be confirmed while that click is still under way.
 */
const confirmRewards = (): Promise<void> => confirmSharedRewards(c.cityScene.node);

describe("the value-added plans against the sample server", () => {
  it("the page opens on plan 1 for sale; buying it shows the running plan on both sides", slow, async () => {
    expect(RoleValueAddedProjectsVo.current()!.haveFreeGift()).toBe(true);
    void ui().showActivityLayer(null, "valueAddedProject");
    // The page component alone is not enough: the loading node must be gone too before the page's
    // state is read.
    await waitFor(() => page() !== null && LoadingUtil.node === null, "the value-added page", 60);
    await runFor(0.5);
    const p = page()!;
    expect([p.curType, p.beforeBuyLayer!.active, p.afterBuyLayer!.active, p.rechargeBtnLabel!.string]).toEqual([1, true, false, "6元"]);
    // The page has three threshold labels but plan 1 uses two, so the inactive one is filtered out
    // before the texts are compared.
    expect(p.couponReachedDay.filter((l) => l.node.active).map((l) => l.string)).toEqual(["3天", "7天"]);
    expect(p.progressBars.map((b) => b.active)).toEqual([false, false, false]);
    void p.clickRechageProject();
    await confirmRewards();
    await waitFor(() => tips().includes("支付成功"), "the purchase", 60);
    expect([p.project!.haveBought, (serverPlans().projects as ProtoFields[])[0]!.haveBought]).toEqual([true, true]);
    // With no check-in yet and the first threshold at 3 days, the title asks for 3 more. The tab's
    // dot is lit together with the check-in tip.
    expect([p.afterBuyLayer!.active, p.checkinTip!.active, p.valueAddedButtonTips[0]!.active, p.afterBuyTitleLabel!.string]).toEqual([true, true, true, "再签到3天可提升礼包券"]);
  });

  // Needs the plan bought by the test before, with no check-in yet.
  it("a check-in adds a day and clears both dots; a claim below the first threshold and a second daily gift are refused", slow, async () => {
    const p = page()!;
    void p.clickCheckIn();
    await confirmRewards();
    // The check-in button stays in place but fades to opacity 128. The tab's dot goes out although
    // the daily gift is still unclaimed, so the dot does not follow the gift.
    expect([p.project!.checkinDays, p.project!.haveCheckin, p.checkinTip!.active, p.valueAddedButtonTips[0]!.active, p.checkInBtn!.opacity]).toEqual([1, true, false, false, 128]);
    expect(p.progressBars[0]!.active).toBe(true);
    expect((serverPlans().projects as ProtoFields[])[0]!.checkinDays).toBe(1);
    // The server's request count is taken before the click: finding it unchanged afterwards shows
    // that the client refused by itself, with 1 day against the 3 needed, and sent nothing.
    const claims = c.game.requestCount("activeService.valueAddedReceiveItems");
    await p.clickObatainCoupon();
    expect([tips(), c.game.requestCount("activeService.valueAddedReceiveItems")]).toEqual([["签到天数不足，无法领取增值的礼包券。"], claims]);
    void p.clickObatainEveryDayReward();
    await confirmRewards();
    expect([p.boxLabel!.string, p.tipNode!.active, RoleValueAddedProjectsVo.current()!.haveFreeGift()]).toEqual(["已领取", false, false]);
    await p.clickObatainEveryDayReward();
    expect(tips().at(-1)).toBe("您今日已领取过奖励");
    // Two clicks but one request in total: the first reached the server, the second was stopped in
    // the client.
    expect(c.game.requestCount("activeService.receiveValueAddedProjectDailyGift")).toBe(1);
  });
});

describe("the value-added popups against the sample server", () => {
  // A running total since the server started, so tests compare it with a value taken beforehand
  // and not with a fixed number.
  const claims = (): number => c.game.requestCount("activeService.valueAddedReceiveItems");
  const serverPlan = (): ProtoFields => (serverPlans().projects as ProtoFields[])[0]!;

  it("an early claim stops at the lock; the unlock popup unlocks only when confirmed; the early-finish popup offers the threshold reached and claims only when confirmed", slow, async () => {
    const p = page()!;
    const plan = p.project!;
    // three check-ins on both sides: the first threshold reached, the last not
    Object.assign(serverPlan(), { checkinDays: 3 });
    // The client checks its own copy before it sends a claim, so raising the server's days alone
    // would still give the refusal for too few days.
    plan.checkinDays = 3;
    p.refreshAll();
    const before = claims();
    await p.clickObatainCoupon();
    // 3 days meet the first threshold, so the refusal now comes from the lock: a tip, no request,
    // and the lock still drawn.
    expect([tips(), claims(), p.earlyGetLockedNode!.active]).toEqual([["需要在当前界面解锁后才能提前领券。"], before, true]);

    p.clickEarlyGetLockBtn();
    await waitFor(() => shown(ValueAddedEarlyGetLockLayerUI) !== null, "the unlock popup", 60);
    shown(ValueAddedEarlyGetLockLayerUI)!.onClickClose();
    await closed(ValueAddedEarlyGetLockLayerUI);
    // Closing the popup must leave the lock on; the flag changes only through the unlock button
    // pressed further down.
    expect(plan.earlyGetLocked).toBe(true);
    p.clickEarlyGetLockBtn();
    await waitFor(() => shown(ValueAddedEarlyGetLockLayerUI) !== null, "the unlock popup again", 60);
    shown(ValueAddedEarlyGetLockLayerUI)!.onClickUnLock();
    await closed(ValueAddedEarlyGetLockLayerUI);
    expect([plan.earlyGetLocked, p.earlyGetLockedNode!.active, p.earlyGetUnlockedNode!.active]).toEqual([false, false, true]);
    // With the lock already off, pressing it answers with a tip.
    p.clickEarlyGetLockBtn();
    expect(tips().at(-1)).toBe("已解锁，提前领券后就无法回退了请谨慎。");

    void p.clickObatainCoupon();
    await waitFor(() => shown(ValueAddedEarlyGetLayerUI) !== null, "the early-finish popup", 60);
    // The text is worked out from the days reached: 3 days of plan 1 give one coupon worth 6.
    expect(shown(ValueAddedEarlyGetLayerUI)!.checkInDay!.string).toBe("你已签到了3天，提前结束计划只可以领取1张价值6元的礼包券，你是否要提前结束计划？");
    shown(ValueAddedEarlyGetLayerUI)!.clickClose();
    await closed(ValueAddedEarlyGetLayerUI);
    // Dismissing the popup sends no claim and the plan keeps running, which the next test builds
    // on.
    expect([claims(), plan.haveBought]).toEqual([before, true]);
  });

  // Starts from the plan as left above: bought, 3 days, early finish unlocked. That is why the
  // claim click leads straight to the popup.
  it("a refused coupon claim keeps the plan running and shows no success; a confirmed one pays the coupons and ends the plan", slow, async () => {
    const p = page()!;
    const plan = p.project!;
    const before = claims();
    // the server no longer counts the plan as bought: it refuses the claim
    Object.assign(serverPlan(), { haveBought: false });
    void p.clickObatainCoupon();
    await waitFor(() => shown(ValueAddedEarlyGetLayerUI) !== null, "the early-finish popup", 60);
    shown(ValueAddedEarlyGetLayerUI)!.clickGetbutton();
    // The count alone would only show that the request was sent. The loading node gone and a tip
    // shown mean that the client has also dealt with the reply.
    await waitFor(() => claims() === before + 1 && LoadingUtil.node === null && tips().length > 0, "the refused claim", 60);
    await closed(ValueAddedEarlyGetLayerUI);
    // The client still believes the plan is bought, so this text can only stem from the server's
    // refusal. Days and running layer stay as they were.
    expect([plan.haveBought, plan.checkinDays, p.afterBuyLayer!.active, tips()]).toEqual([true, 3, true, ["尚未购买该增值计划"]]);
    expect(M.getItemNumById(COUPON_6)).toBe(0);

    // Puts the server's flag back so that both sides agree again and the same claim can go
    // through.
    Object.assign(serverPlan(), { haveBought: true });
    void p.clickObatainCoupon();
    await waitFor(() => shown(ValueAddedEarlyGetLayerUI) !== null, "the early-finish popup again", 60);
    shown(ValueAddedEarlyGetLayerUI)!.clickGetbutton();
    await confirmRewards();
    // A successful claim resets the plan: days back to 0, the early-finish lock on again and the
    // page back to its sale layer.
    expect([plan.haveBought, plan.checkinDays, plan.earlyGetLocked, p.beforeBuyLayer!.active, serverPlan().haveBought]).toEqual([false, 0, true, true, false]);
    expect(M.getItemNumById(COUPON_6)).toBe(1);
  });

  it("holding a coupon opens the coupon list instead of a purchase; the must-read popup and the help tip", slow, async () => {
    const p = page()!;
    // The spy still calls the real function; it is there to count calls, and 0 shows that no
    // purchase was begun.
    const recharge = vi.spyOn(RechargeUtil, "doRecharge");
    void p.clickRechageProject();
    await waitFor(() => shown(ValueAddedNeedUseCouponLayerUI) !== null, "the coupon list", 60);
    const list = shown(ValueAddedNeedUseCouponLayerUI)!;
    const cells = list.itemLayoutNode!.getComponentsInChildren(RewardItemUnitEntity).map((cell) => cell.itemInfo?.jsonId);
    // The one coupon paid by the claim before is the one cell listed, and the plan stays unbought.
    expect([cells, recharge.mock.calls.length, p.project!.haveBought]).toEqual([[COUPON_6], 0, false]);
    list.clickClose();
    await closed(ValueAddedNeedUseCouponLayerUI);

    p.clickMustReadBeforBuying();
    await waitFor(() => shown(ValueAddedBeforeBuyLayerUI) !== null, "the must-read popup", 60);
    shown(ValueAddedBeforeBuyLayerUI)!.clickclose();
    await closed(ValueAddedBeforeBuyLayerUI);

    const mark = p.node.getChildByPath("ladder/wenHaoBtn")!;
    p.clickWenHao(mark);
    const layer = ActivityContext.current()!.getMainLayer()!;
    const tip = layer.children.find((n) => n.name === "valueAddedHelpTip")!;
    // The mark and the tip have different parents, so the mark's origin is taken to world space
    // and then into the main layer, where the tip's position can be compared with it.
    const markInLayer = layer.convertToNodeSpaceAR(mark.convertToWorldSpaceAR({ x: 0, y: 0 }));
    expect(tip.getChildByName("label")!.getComponent(Label)!.string).toBe("价值6元的礼包券只能用在游戏中6元的支付项，其他金额无法使用");
    // The tip sits 30 above the mark's origin. The close comparison absorbs rounding from the two
    // conversions.
    expect(tip.position.y - markInLayer.y).toBeCloseTo(30);
  });

  it("tapping plan 2 draws its ladder, price and lock; the gift box and the tab dots stay", slow, async () => {
    const p = page()!;
    const box = p.boxLabel!.string;
    // The tab id is passed as a string here and as a number below; curType ends up as the number 2
    // either way.
    p.clickSelf("2");
    expect([p.curType, p.project!.projectJsonId, p.rechargeBtnLabel!.string, p.beforeBuyLayer!.active, p.boxLabel!.string]).toEqual([2, 2, "12元", true, box]);
    // Plan 2 uses all three labels. Going back to plan 1 must hide the third one again, hence the
    // count of 2 at the end.
    expect(p.couponReachedDay.filter((l) => l.node.active).map((l) => l.string)).toEqual(["5天", "15天", "30天"]);
    expect(p.buttonValueAdded.map((b) => b.getChildByName("select")!.active)).toEqual([false, true, false]);
    p.clickSelf(1);
    expect([p.curType, p.couponReachedDay.filter((l) => l.node.active).length]).toEqual([1, 2]);
  });

  it("a check-in one day short of the last threshold completes the plan: only the final claim shows, early finish unlocks, and the claim goes at once", slow, async () => {
    const p = page()!;
    p.clickSelf(2);
    // project follows the selected tab, so it has to be read after the switch to plan 2.
    const plan = p.project!;
    const onServer = (serverPlans().projects as ProtoFields[]).find((e) => e.projectJsonId === 2)!;
    // both sides one day short of the 30 days
    Object.assign(onServer, { haveBought: true, haveCheckin: false, checkinDays: 29 });
    // earlyGetLocked is set to true so that its later change can be put down to the check-in
    // itself.
    Object.assign(plan, { haveBought: true, haveCheckin: false, checkinDays: 29, earlyGetLocked: true });
    p.refreshAll();
    const shownButtons = (): boolean[] => [p.checkInBtn!.active, p.afterBuyPreReceiveBtnNode!.active, p.afterBuyReceiveBtnNode!.active];
    // 30 - 29 leaves 1 day, which the title must mention. The buttons are listed as check-in,
    // early claim, final claim.
    expect([shownButtons(), p.afterBuyTitleLabel!.string.includes("1")]).toEqual([[true, true, false], true]);
    void p.clickCheckIn();
    await confirmRewards();
    // 29 + 1 = 30 reaches the last threshold: check-in and early claim disappear, the final claim
    // appears and the lock opens without the unlock popup.
    expect([plan.checkinDays, shownButtons(), plan.earlyGetLocked, p.earlyGetUnlockedNode!.active]).toEqual([30, [false, false, true], false, true]);
    expect(p.couponReachedIcon.map((m) => m.getChildByName("reached")!.active)).toEqual([true, true, true]);
    const coupons = M.getItemNumById(COUPON_12);
    const before = c.game.requestCount("activeService.valueAddedReceiveItems");
    void p.clickObatainCoupon();
    await confirmRewards();
    // By now the rewards have been confirmed, so an early-finish popup would have had its chance
    // to appear.
    expect(director.getScene()?.getComponentsInChildren(ValueAddedEarlyGetLayerUI).some((o) => isValid(o.node))).toBe(false);
    // One request pays the 3 coupons of the last threshold and ends the plan on both sides.
    expect([c.game.requestCount("activeService.valueAddedReceiveItems"), M.getItemNumById(COUPON_12), plan.haveBought, onServer.haveBought]).toEqual([before + 1, coupons + 3, false, false]);
  });
});
