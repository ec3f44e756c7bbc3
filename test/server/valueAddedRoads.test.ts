import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { isValid, localStorage, Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { RoleValueAddedProjectsVo } from "#game/data/roledata/RoleValueAddedProjectsVo";
import { ActivityMianLayerUI } from "#game/modules/activity/ActivityMianLayerUI";
import { ValueAddedProjectLayerUI } from "#game/modules/activity/valueAdded/ValueAddedProjectLayerUI";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runUntil, waitFor } from "#test/support/runFrames";

let c: SampleCityClient;

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
  localStorage.setItem(`rechargeBackShowUI_${M.roleVo.roleId}`, "999999");
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

beforeEach(() => UITipUtil.reset());
afterEach(() => vi.restoreAllMocks());

const slow = { timeout: 120_000 };
const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
const ui = (): CityUI => c.cityContext.cityUI as CityUI;
const serverPlans = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login.roleValueAddedProjectInfoVo as ProtoFields;
const win = (): ActivityMianLayerUI | null => {
  const open = ActivityContext.current()?.rechargeMainLayer;
  return open instanceof ActivityMianLayerUI && isValid(open.node) ? open : null;
};
const page = (): ValueAddedProjectLayerUI | null => {
  const node = win()?.curLayerNode;
  return node && isValid(node) && !node.isBeingDestroyed ? node.getComponent(ValueAddedProjectLayerUI) : null;
};
const obtain = (): ObtainLayer | null => c.cityScene.node.getComponentsInChildren(ObtainLayer).find((o) => isValid(o.node) && o.node.activeInHierarchy) ?? null;

async function confirmRewards(): Promise<void> {
  await waitFor(() => obtain() !== null, "the rewards popup", 60);
  await waitFor(() => {
    obtain()?.confirm();
    return obtain() === null && LoadingUtil.node === null;
  }, "the rewards popups closed", 60);
}

describe("the value-added plans against the sample server", () => {
  it("the page opens on plan 1 for sale; buying it shows the running plan on both sides", slow, async () => {
    expect(RoleValueAddedProjectsVo.current()!.haveFreeGift()).toBe(true);
    void ui().showActivityLayer(null, "valueAddedProject");
    await waitFor(() => page() !== null && LoadingUtil.node === null, "the value-added page", 60);
    await runUntil(() => false, 0.5);
    const p = page()!;
    expect([p.curType, p.beforeBuyLayer!.active, p.afterBuyLayer!.active, p.rechargeBtnLabel!.string]).toEqual([1, true, false, "6元"]);
    expect(p.couponReachedDay.filter((l) => l.node.active).map((l) => l.string)).toEqual(["3天", "7天"]);
    expect(p.progressBars.map((b) => b.active)).toEqual([false, false, false]);
    void p.clickRechageProject();
    await confirmRewards();
    await waitFor(() => tips().includes("支付成功"), "the purchase", 60);
    expect([p.project!.haveBought, (serverPlans().projects as ProtoFields[])[0]!.haveBought]).toEqual([true, true]);
    expect([p.afterBuyLayer!.active, p.checkinTip!.active, p.valueAddedButtonTips[0]!.active, p.afterBuyTitleLabel!.string]).toEqual([true, true, true, "再签到3天可提升礼包券"]);
  });

  it("a check-in adds a day and clears both dots; a claim below the first threshold and a second daily gift are refused", slow, async () => {
    const p = page()!;
    void p.clickCheckIn();
    await confirmRewards();
    expect([p.project!.checkinDays, p.project!.haveCheckin, p.checkinTip!.active, p.valueAddedButtonTips[0]!.active, p.checkInBtn!.opacity]).toEqual([1, true, false, false, 128]);
    expect(p.progressBars[0]!.active).toBe(true);
    expect((serverPlans().projects as ProtoFields[])[0]!.checkinDays).toBe(1);
    const claims = c.game.requestCount("activeService.valueAddedReceiveItems");
    await p.clickObatainCoupon();
    expect([tips(), c.game.requestCount("activeService.valueAddedReceiveItems")]).toEqual([["签到天数不足，无法领取增值的礼包券。"], claims]);
    void p.clickObatainEveryDayReward();
    await confirmRewards();
    expect([p.boxLabel!.string, p.tipNode!.active, RoleValueAddedProjectsVo.current()!.haveFreeGift()]).toEqual(["已领取", false, false]);
    await p.clickObatainEveryDayReward();
    expect(tips().at(-1)).toBe("您今日已领取过奖励");
    expect(c.game.requestCount("activeService.receiveValueAddedProjectDailyGift")).toBe(1);
  });
});
