/*
 * Opens the optional box's gift pack page in a sample city and buys its packs: the free one, a
 * paid one up to its limit, and one whose payment fails. Each purchase is followed from the button
 * through the client's activity record to the counts in the server's state. The tests share one
 * client and one open page, so they depend on their order: the first opens the page and the last
 * leaves it for the draw page.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { isValid, localStorage, Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { RoleActivityInfoVo } from "#game/data/roledata/RoleActivityInfoVo";
import { ActivityMianLayerUI } from "#game/modules/activity/ActivityMianLayerUI";
import { OptionalBoxGiftPackLayerUI } from "#game/modules/activity/optionalPack/OptionalBoxGiftPackLayerUI";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { OptionalBoxLayerUI } from "#game/modules/activityReward/optionalBox/OptionalBoxLayerUI";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { RechargeUtil } from "#game/utils/RechargeUtil";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { waitFor } from "#test/support/runFrames";
import { confirmRewards as confirmSharedRewards } from "#test/support/rewardsPopup";

let c: SampleCityClient;
const KEY = 219004;

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
  // The key contains the role id, so it can only be set once the city has been entered and the
  // role data is there.
  localStorage.setItem(`rechargeBackShowUI_${M.roleVo.roleId}`, "999999");
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

// The failed payment test expects an empty list of tips, so none may be left from an earlier test.
beforeEach(() => UITipUtil.reset());

const slow = { timeout: 120_000 };
const ui = (): CityUI => c.cityContext.cityUI as CityUI;
const server = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login.roleActivityInfoVo as ProtoFields;
/**
 * The server keeps two parallel arrays, ids and counts, matched by index. With ids [1, 3] and
 * counts [1, 2], pack 3 is found at index 1 and gives 2. A pack not bought yet has no entry and
 * counts as 0.
 */
const serverCount = (id: number): number => {
  const at = ((server().buyOptionalBoxGiftJsonIds ?? []) as number[]).map(Number).indexOf(id);
  return at < 0 ? 0 : Number((server().buyOptionalBoxGiftNum as number[])[at]);
};
const rec = (): RoleActivityInfoVo => M.roleActivityInfoVo as RoleActivityInfoVo;
const win = (): ActivityMianLayerUI | null => {
  const open = ActivityContext.current()?.rechargeMainLayer;
  return open instanceof ActivityMianLayerUI && isValid(open.node) ? open : null;
};
/**
 * A page that is already being destroyed counts as gone, so a wait for the next page cannot end on
 * the outgoing one.
 */
const page = <T>(kind: abstract new () => T): T | null => {
  const node = win()?.curLayerNode;
  return node && isValid(node) && !node.isBeingDestroyed ? (node.getComponent(kind as never) as T | null) : null;
};

const confirmRewards = (): Promise<void> => confirmSharedRewards(c.cityScene.node);

describe("the optional box's packs against the sample server", () => {
  it("the free pack claims at once: taken today, and all taken after the event's fourth", slow, async () => {
    const chances = rec().optionalBoxCanDrawNum;
    // Raised only in the client's record, so the box label has a number to show. It is put back
    // before the claim.
    rec().optionalBoxCanDrawNum = chances + 7;
    void ui().showActivityLayer(null, "optionalBoxPack");
    await waitFor(() => page(OptionalBoxGiftPackLayerUI)?.cards.length === 3 && LoadingUtil.node === null, "the box packs page", 60);
    const p = page(OptionalBoxGiftPackLayerUI)!;
    const free = p.cards[0]!;
    expect([free.buyBtn!.active, free.redTip!.active, free.priceLabel!.string, rec().haveOptionalBoxFreeGift()]).toEqual([true, true, "免费", true]);
    // the boxes that can be opened show from the start
    expect(p.boxNumLabel!.string).toBe(String(rec().getOptionalCanDrawBoxNum()));
    rec().optionalBoxCanDrawNum = chances;
    const cityDots = vi.spyOn(ui(), "refreshActivityRewardTip");
    // Not awaited on purpose: the checks that follow show what the claim changes at once, before
    // the server has answered.
    void free.buy();
    expect(cityDots).toHaveBeenCalled();
    cityDots.mockRestore();
    expect([rec().calOptionalBoxGiftBuyNum(1), free.buyBtn!.active, free.soldOutLabel!.string, rec().haveOptionalBoxFreeGift()]).toEqual([1, false, "今日已领", false]);
    await confirmRewards();
    await waitFor(() => serverCount(1) === 1, "the free claim on the server", 30);
    // With today's claim counted as 1, three earlier receipts make four, and the label changes
    // from taken today to all taken. The value is set back to 0 afterwards.
    rec().optionalBoxFreeGiftReceiveNum = 3;
    free.refresh();
    expect(free.soldOutLabel!.string).toBe("全部领完");
    rec().optionalBoxFreeGiftReceiveNum = 0;
  });

  it("a paid pack bought up to its limit greys, shows 0 in red and marks its rewards received; the box count is read again", slow, async () => {
    const p = page(OptionalBoxGiftPackLayerUI)!;
    const paid = p.cards[2]!;
    const keys = M.getItemNumById(KEY);
    // The purchases go one at a time. The rewards popup has to be confirmed and the count has to
    // arrive before the next one starts.
    for (const n of [1, 2]) {
      void paid.buy();
      await confirmRewards();
      await waitFor(() => rec().calOptionalBoxGiftBuyNum(3) === n, `purchase ${n} counted`, 60);
    }
    await waitFor(() => paid.soldOutBtn!.active, "the pack sold out", 60);
    // Two purchases are on the server, and together they brought 30 of the key item.
    expect([serverCount(3), M.getItemNumById(KEY) - keys, p.boxNumLabel!.string]).toEqual([2, 30, String(rec().getOptionalCanDrawBoxNum())]);
    expect([paid.buyBtn!.active, paid.soldOutBtn!.active, paid.paidDesc!.string.includes("<color=#F47575>0</color>"), paid.rewardContent!.comList.every((cell) => cell.haveReceiveNode?.active === true)]).toEqual([false, true, true, true]);
  });

  it("a payment that fails counts nothing and shows no success tip", slow, async () => {
    const paid = page(OptionalBoxGiftPackLayerUI)!.cards[1]!;
    // Reports code 1 both through the callback and in the result, so the failure is seen whichever
    // of the two the caller reads.
    const fail = vi.spyOn(RechargeUtil, "doRecharge").mockImplementation(async (_id, _show, callback) => {
      callback?.(1);
      return [1, undefined];
    });
    await paid.buy();
    // Restored before the checks, so a failing expectation cannot leave payments mocked for the
    // next test.
    fail.mockRestore();
    expect([rec().calOptionalBoxGiftBuyNum(2), UITipUtil.shown.map((t) => t.text), paid.buyBtn!.active]).toEqual([0, [], true]);
  });

  it("the way to the draw opens the draw page", slow, async () => {
    page(OptionalBoxGiftPackLayerUI)!.clickGoToDraw();
    await waitFor(() => page(OptionalBoxLayerUI) !== null && LoadingUtil.node === null, "the draw page", 60);
  });
});
