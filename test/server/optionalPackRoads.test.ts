/*
 * Drives the optional gift pack page in a running client against the sample server, and compares
 * what the page shows, what the client's records hold and what the server has stored. One client
 * serves the whole file and the tests run on it in order: the first opens the page, the next two
 * use up the first pack's two daily purchases, and the later ones need the page still open. The
 * helpers look up the page, the dialog and the server's rows afresh at every call, so they can be
 * polled while screens come and go.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { isValid, localStorage, Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { RoleRechargeInfo } from "#game/data/roledata/RoleRechargeInfo";
import { ActivityMianLayerUI } from "#game/modules/activity/ActivityMianLayerUI";
import { OptionalGiftPackLayerUI } from "#game/modules/activity/optionalPack/OptionalGiftPackLayerUI";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { DialogUI } from "#game/modules/base/DialogUI";
import { RewardUnitLongEntityUI } from "#game/modules/base/RewardUnitLongEntityUI";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { RechargeUtil } from "#game/utils/RechargeUtil";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { shownUnder } from "#test/support/cityScreens";
import { waitFor } from "#test/support/runFrames";
import { confirmRewards as confirmSharedRewards } from "#test/support/rewardsPopup";

let c: SampleCityClient;

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
  // The key carries the role's id, so it can be written only after the login has filled M.roleVo.
  localStorage.setItem(`rechargeBackShowUI_${M.roleVo.roleId}`, "999999");
}, 120_000);

afterAll(async () => {
  // If the boot failed, c is still undefined; the optional call keeps this hook from adding a
  // second error on top.
  await c?.close();
  Log.reset();
});

beforeEach(() => UITipUtil.reset());

const slow = { timeout: 120_000 };
const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
const ui = (): CityUI => c.cityContext.cityUI as CityUI;
/**
 * Reads the row from the server's state, not from the client's copy, so it shows a change only
 * once the request has arrived. An unknown id gives undefined and fails at the caller's first
 * property read.
 */
const serverPack = (id: number): ProtoFields => (c.game.stateOf(c.game.lastAccount!).login.optionalGiftPackVos as ProtoFields[]).find((p) => Number(p.id) === id)!;
/**
 * Gives 0 while nothing is stored in the slot, so a poll simply goes on until the save arrives.
 * Slots count from 0 but packs go by id: a pick on card 0, slot 2 is read back as serverPick(1,
 * 2).
 */
const serverPick = (id: number, slot: number): number => Number(((serverPack(id).items as ProtoFields[]).find((p) => Number(p.index) === slot)?.item as ProtoFields | undefined)?.jsonId ?? 0);
/**
 * Null unless the activity window is open and its current tab is a live optional pack page. A node
 * can be marked for destruction and still be valid, so both states are tested.
 */
const page = (): OptionalGiftPackLayerUI | null => {
  const open = ActivityContext.current()?.rechargeMainLayer;
  const node = open instanceof ActivityMianLayerUI && isValid(open.node) ? open.curLayerNode : null;
  return node && isValid(node) && !node.isBeingDestroyed ? node.getComponent(OptionalGiftPackLayerUI) : null;
};
const dialog = (): DialogUI | null => shownUnder(c.cityScene.node, DialogUI);

const confirmRewards = (): Promise<void> => confirmSharedRewards(c.cityScene.node);

/** Opens a slot's bubble and taps its option at `position`; the pick is stored before any reply. */
async function pick(card: number, slot: number, position: number): Promise<void> {
  const cell = page()!.cards[card]!.cells[slot]!;
  cell.clickShowPanel();
  await waitFor(() => cell.popup !== null && cell.popup.node.activeInHierarchy, "the option bubble", 30);
  const rows = cell.popup!.node.getComponentsInChildren(RewardUnitLongEntityUI);
  rows[position]!.chooseItem();
}

describe("the optional gift packs against the sample server", () => {
  it("opens from the city's purchase entry with the packs, the saved pick and a claimable daily box", slow, async () => {
    // Not awaited, since the wait below decides when the page is ready: both cards are there and
    // the loading node is gone.
    void ui().showActivityLayer(null, "optionalGiftPack");
    await waitFor(() => page() !== null && page()!.cards.length === 2 && LoadingUtil.node === null, "the optional packs page", 60);
    const p = page()!;
    // The second card's pick in slot 1 comes from data the account already had, as no test has
    // picked anything yet.
    expect(p.cards.map((k) => [k.boughtTimeLabel!.string, k.priceLabel!.string, k.chosen])).toEqual([
      ["每日限购次数：2", "6元", [false, false, false, false]],
      ["每日限购次数：2", "12元", [false, true, false, false]],
    ]);
    expect(p.cards[1]!.cells[1]!.chosenIndex).toBe(0);
    expect([p.dailyBoxNormalNode!.active, p.dailyBoxReceiveNode!.active]).toEqual([true, false]);
  });

  it("a pick is kept at once and saved on the server; three picks ask for the blind box, which can be left or paid", slow, async () => {
    const card = page()!.cards[0]!;
    await pick(0, 2, 1);
    expect([card.chosen[2], card.record!.chosenOf(2)!.item!.jsonId]).toEqual([true, 200005]);
    await waitFor(() => serverPick(1, 2) === 200005, "the pick on the server", 30);
    // The cell keeps its popup object after the bubble closes, so the node's state is what tells
    // whether it is gone, not a null popup.
    expect(card.cells[2]!.popup!.node.isValid && !card.cells[2]!.popup!.node.isBeingDestroyed).toBe(false);
    await pick(0, 0, 0);
    await pick(0, 1, 1);
    await waitFor(() => serverPick(1, 1) === 100003, "the second pick on the server", 30);
    // Counted before the first click, so that leaving the dialog can be shown to send no order.
    const orders = c.game.requestCount("roleService.recharge");
    card.clickBuy();
    await waitFor(() => dialog() !== null, "the blind-box dialog", 30);
    dialog()!.clickNo();
    await waitFor(() => dialog() === null, "the dialog closed", 30);
    expect([c.game.requestCount("roleService.recharge"), card.record!.times]).toEqual([orders, 0]);
    card.clickBuy();
    await waitFor(() => dialog() !== null, "the blind-box dialog again", 30);
    dialog()!.clickYes();
    await confirmRewards();
    await waitFor(() => card.record!.times === 1, "the purchase counted", 60);
    // times counts what was bought and the label what is left: 2 a day less 1 leaves 1.
    expect([Number(serverPack(1).times), card.boughtTimeLabel!.string]).toEqual([1, "每日限购次数：1"]);
  });

  it("with four picks the pack goes straight to payment; past the day's limit a buy is refused with a tip", slow, async () => {
    const card = page()!.cards[0]!;
    // Fills the last empty slot, so all four are chosen and the blind box has nothing left to
    // decide.
    await pick(0, 3, 1);
    card.clickBuy();
    // no blind-box question: the order is made at once
    expect(dialog()).toBeNull();
    await confirmRewards();
    await waitFor(() => card.record!.times === 2, "the second purchase counted", 60);
    const orders = c.game.requestCount("roleService.recharge");
    UITipUtil.reset();
    card.clickBuy();
    // Nothing is awaited after the click: with 2 of 2 bought, the tip is there as soon as clickBuy
    // returns.
    expect([tips(), dialog(), c.game.requestCount("roleService.recharge"), card.boughtTimeLabel!.string]).toEqual([["今日次数已用完,请明天购买。"], null, orders, "每日限购次数：0"]);
  });

  it("the daily box claims once and counts product 500; a refused second claim changes nothing", slow, async () => {
    const p = page()!;
    const box = () => (M.roleRechargeInfo as RoleRechargeInfo).getRechargeVo(500)!;
    // Left running, because the reward popup is answered by the next line.
    void p.clickReceive();
    await confirmRewards();
    expect([box().isReachesLimit(), p.dailyBoxNormalNode!.active, p.dailyBoxReceiveNode!.active, M.optionalGiftPackVos[0]!.shouldShowTip]).toEqual([true, false, true, false]);
    const today = box().todayRechargeNum;
    UITipUtil.reset();
    // The client does not stop this claim itself. The request count of 2 below shows that it
    // reached the server, which refused it.
    await p.clickReceive();
    await waitFor(() => tips().length > 0, "the refusal", 30);
    expect([tips(), box().todayRechargeNum, c.game.requestCount("roleService.receiveOptionalGiftPack")]).toEqual([["今日的宝箱已领取"], today, 2]);
  });

  it("a purchase paid after its card closed still counts; only the redraw is skipped", slow, async () => {
    const card = page()!.cards[1]!;
    const times = card.record!.times;
    const label = card.boughtTimeLabel!.string;
    // Replaces the payment with one that destroys the card first and only then reports result 0,
    // so the callback is certain to run after the card has gone.
    const late = vi.spyOn(RechargeUtil, "doRecharge").mockImplementation(async (_id, _show, callback) => {
      card.node.destroy();
      await waitFor(() => !isValid(card.node), "the card gone", 30);
      callback?.(0);
      return [0, undefined];
    });
    await card.confirmBuy();
    late.mockRestore();
    // The record is not part of the destroyed node, so it still goes up by one, while the label
    // keeps its old text.
    expect([card.record!.times, card.boughtTimeLabel!.string]).toEqual([times + 1, label]);
  });

  it("a pack row without a player record shows with no picks, and the fault is logged", slow, async () => {
    const errors = vi.spyOn(Log, "error");
    // Removes only the client's record of pack 2; the page still builds two cards. The record is
    // not put back, so tests that need it belong above this one.
    M.optionalGiftPackVos = M.optionalGiftPackVos.filter((p) => p.id !== 2);
    const p = page()!;
    p.init();
    expect([p.cards.length, p.cards[1]!.chosen, p.cards[1]!.boughtTimeLabel!.string]).toEqual([2, [false, false, false, false], "每日限购次数：2"]);
    expect(errors.mock.calls.some((call) => String(call[0]).includes("without a player record"))).toBe(true);
    errors.mockRestore();
  });
});
