import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { isValid, localStorage, Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { RoleActivityInfoVo } from "#game/data/roledata/RoleActivityInfoVo";
import { RoleRechargeInfo } from "#game/data/roledata/RoleRechargeInfo";
import { ActivityMianLayerUI } from "#game/modules/activity/ActivityMianLayerUI";
import { BuyUR } from "#game/modules/activity/optionalPack/BuyUR";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { shownUnder } from "#test/support/cityScreens";
import { waitFor } from "#test/support/runFrames";
import { confirmRewards as confirmSharedRewards } from "#test/support/rewardsPopup";

let c: SampleCityClient;
const HERO = 1000059;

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

const slow = { timeout: 120_000 };
const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
const ui = (): CityUI => c.cityContext.cityUI as CityUI;
const server = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login.roleActivityInfoVo as ProtoFields;
const rec = (): RoleActivityInfoVo => M.roleActivityInfoVo as RoleActivityInfoVo;
const info = (): RoleRechargeInfo => M.roleRechargeInfo as RoleRechargeInfo;
const page = (): BuyUR | null => {
  const open = ActivityContext.current()?.rechargeMainLayer;
  const node = open instanceof ActivityMianLayerUI && isValid(open.node) ? open.curLayerNode : null;
  return node && isValid(node) && !node.isBeingDestroyed ? node.getComponent(BuyUR) : null;
};
const obtain = (): ObtainLayer | null => shownUnder(c.cityScene.node, ObtainLayer);

const confirmRewards = (): Promise<void> => confirmSharedRewards(c.cityScene.node);

describe("the UR hero offer against the sample server", () => {
  it("a player who has recharged sees the first hero alone below castle 15, with its reward to claim", slow, async () => {
    info().setNum("totalRechargeNum", 1);
    void ui().showActivityLayer(null, "buyUR");
    await waitFor(() => page() !== null && LoadingUtil.node === null, "the UR page", 60);
    const p = page()!;
    expect([p.jsonInfos.map((r) => r.id), p.curHeroJsonId, p.priceLabel!.string, p.priceBtnNode!.active, p.redTip!.active, p.heroEntitys.length]).toEqual([[1201], HERO, "25元", false, true, 1]);
  });

  it("claims the hero's reward once; a second claim is refused locally, nothing sent", slow, async () => {
    const p = page()!;
    void p.onClickRewardNode();
    await confirmRewards();
    expect([rec().haveReceivedURRewards, server().haveReceivedURRewards, p.redTip!.active, p.heroEntitys[0]!.selectRed!.active]).toEqual([[HERO], [HERO], false, false]);
    await p.onClickRewardNode();
    expect([tips(), c.game.requestCount("activeService.receiveURReward")]).toEqual([["已经领取过该奖励"], 1]);
  });

  it("a claim the server refuses leaves the hero out of the claimed list", slow, async () => {
    const p = page()!;
    rec().haveReceivedURRewards = [];
    await p.onClickRewardNode();
    await waitFor(() => tips().length > 0, "the refusal", 30);
    expect([tips(), rec().haveReceivedURRewards]).toEqual([["已经领取过该奖励"], []]);
    rec().haveReceivedURRewards = [HERO];
  });

  it("buying the hero counts its product and covers the price", slow, async () => {
    const p = page()!;
    void p.clickBuy();
    await confirmRewards();
    await waitFor(() => p.priceBtnNode!.active, "the bought cover", 60);
    expect(info().getRechargeVo(1201)!.isReachesLimit()).toBe(true);
    UITipUtil.reset();
    await p.clickBuy();
    expect(c.game.requestCount("roleService.recharge")).toBe(1);
  });
});
