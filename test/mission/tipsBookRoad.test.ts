/*
 * Drives the tips book and the single-tip viewer as a player would and compares what they show
 * with the state the sample server holds. One client is booted before the tests and shared by
 * them, so server and client changes carry over from test to test. The listing test counts on 8102
 * still being unclaimed, so it has to run before the test that claims it. `openBook` gives each
 * book test a freshly opened layer, which the test closes again.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { TipInfoLayerUI } from "#game/modules/newcomer/TipInfoLayerUI";
import { TipInfoLayerUI2 } from "#game/modules/newcomer/TipInfoLayerUI2";
import type { ProtoFields } from "#lib/Proto";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runUntil, settled } from "#test/support/runFrames";
import { find, tap } from "#test/support/ui";

let c: SampleCityClient;
const slow = { timeout: 120_000 };

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

const cityUI = (): CityUI => c.cityContext.cityUI as CityUI;
/**
 * A function rather than a constant, because `c` is only assigned in `beforeAll` and the test
 * wants the server's state as it is at the moment of asking.
 */
const serverTips = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login.roleTipInfoVo as ProtoFields;
const serverDiamonds = (): number => Number((c.game.stateOf(c.game.lastAccount!).login.roleVo as ProtoFields).diamond);

async function openBook(showAll: boolean): Promise<TipInfoLayerUI2> {
  const node = await settled(cityUI().clickTipInfo2_0(showAll));
  const book = node!.getComponent(TipInfoLayerUI2)!;
  // The node can be there before its tabs are, and the tests read `tabs` and `selected` straight
  // away.
  await runUntil(() => book.tabs.length > 0, 10);
  return book;
}

describe("the tips book against the sample server", () => {
  it("lists the unclaimed active tips latest first, then the claimed, then with the flag every showable row", slow, async () => {
    const book = await openBook(false);
    expect(book.tabs.map((t) => t.tipId)).toEqual([8102, 8103, 8101]);
    book.clickClose();
    const all = await openBook(true);
    expect(all.tabs.map((t) => t.tipId)).toEqual([8102, 8103, 8101, 2, 3, 4, 7, 8104]);
    all.clickClose();
  });

  it("pages across the tabs: back from a tab's first page lands on the previous tab's first page", slow, async () => {
    const book = await openBook(false);
    expect(book.pageCount).toBe(3);
    book.clickNextBtn();
    book.clickNextBtn();
    book.clickNextBtn();
    // Tab 8102 has 3 pages: two clicks go from page 0 to page 2, and the third runs off its end
    // onto the next tab.
    expect([book.selected!.tipId, book.page]).toEqual([8103, 0]);
    book.clickNextBtn();
    expect([book.selected!.tipId, book.page]).toEqual([8101, 0]);
    book.clickPreviousBtn();
    expect([book.selected!.tipId, book.page]).toEqual([8103, 0]);
    book.clickPreviousBtn();
    // Page 0 and not page 2, the last page of 8102, even though the step came from the tab after
    // it.
    expect([book.selected!.tipId, book.page]).toEqual([8102, 0]);
    expect(book.previousBtn!.opacity).toBe(100);
    book.clickClose();
  });

  it("pays 50 diamonds once the server agrees, and keeps the reward after a refusal", slow, async () => {
    const book = await openBook(false);
    const before = serverDiamonds();
    const diamonds = M.roleVo.diamond;
    expect(book.rewardNode!.active).toBe(true);
    const tab = book.selected!;
    expect(tab.tipNode!.active).toBe(true);
    // The spy still calls the real method; it only counts how often the city's button is
    // refreshed.
    const cityDot = vi.spyOn(cityUI(), "refreshTipBtn");
    tap(find(book.rewardNode!, "receiveBtn"));
    await runUntil(() => M.roleVo.diamond === diamonds + 50, 30);
    // the tab's red dot and the city's tips button follow
    expect([tab.tipNode!.active, cityDot.mock.calls.length]).toEqual([false, 1]);
    // No hook in this file restores spies, and the city UI is shared with the next test.
    cityDot.mockRestore();
    expect(serverDiamonds()).toBe(before + 50);
    expect(serverTips().receivedRewardTipIds).toEqual([8101, 8102]);
    expect(M.roleTipInfoVo!.receivedRewardTipIds).toEqual([8101, 8102]);
    expect(book.rewardNode!.active).toBe(false);
    // a tip only this client believes active: the server refuses
    M.roleTipInfoVo!.activeTipIds.push(2);
    book.changeSelectTabBtn(book.tabs.find((t) => t.tipId === 8103)!);
    // Only the server forgets that 8103 is active. The book still offers its reward, so the tap
    // really sends a claim that the server must turn down.
    serverTips().activeTipIds = (serverTips().activeTipIds as number[]).filter((id) => id !== 8103);
    UITipUtil.reset();
    tap(find(book.rewardNode!, "receiveBtn"));
    await runUntil(() => UITipUtil.shown.length > 0, 30);
    expect(UITipUtil.shown.map((t) => t.text)).toEqual(["提示8103尚未激活"]);
    // The reward stays on offer, and the list of received tips and the diamonds stand where the
    // first claim left them.
    expect(book.rewardNode!.active).toBe(true);
    expect(M.roleTipInfoVo!.receivedRewardTipIds).toEqual([8101, 8102]);
    expect(M.roleVo.diamond).toBe(diamonds + 50);
    book.clickClose();
  });

  it("the single-tip viewer turns pages and closes from its last", slow, async () => {
    const node = await settled(cityUI().clickTipInfo0(8101, null));
    const viewer = node!.getComponent(TipInfoLayerUI)!;
    expect([viewer.page, viewer.previousBtn!.active, viewer.nextBtn!.active]).toEqual([0, false, true]);
    let closed = false;
    // Listening starts before any page is turned, so a viewer that closed one page too early would
    // fail the next check.
    viewer.node.once("close", () => (closed = true));
    viewer.clickNextOrClose();
    expect([viewer.page, closed]).toEqual([1, false]);
    viewer.clickNextOrClose();
    expect(closed).toBe(true);
  });
});
